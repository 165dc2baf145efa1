// A bottom sheet with an hour and a minute wheel; hands "HH:mm" to its page.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { Constant } from '../../../core/state/Constant';
import { sheetSurfaceStyle } from '../gesture/dragSurface';
import { ManagedModal } from '../modal/ManagedModal';
import { AppText } from '../text/AppText';
import { formatTime, HOUR_ITEMS, MINUTE_ITEMS, wheelStart } from './timeWheel';
import { WheelPicker } from './WheelPicker';

const log = createLogger('TimeSelectModal');

interface Props {
  showTimeModal: boolean;
  modalTitle?: string;
  cancelText?: string;
  confirmText?: string;
  /** Starting hour; the current hour when missing. */
  hour?: number | string;
  /** Starting minute; the current minute when missing. */
  minute?: number | string;
  /**
   * Runs from the cancel button and from the modal's `onRequestClose`. The page has to hide the
   * sheet itself through `showTimeModal`.
   */
  onCancel?: () => void;
  onSure?: (time: string) => void;
}

export function TimeSelectModal({
  showTimeModal,
  modalTitle = '',
  cancelText = '',
  confirmText = '',
  hour,
  minute,
  onCancel,
  onSure,
}: Props): React.JSX.Element {
  // One object holds both starting values and the key, so a single update moves both wheels. The
  // hour and minute also serve as row indexes, which relies on row n of each wheel holding the
  // value n.
  const [start, setStart] = useState({ hour: 0, minute: 0, key: 0 });
  const [startedFor, setStartedFor] = useState<string | null>(null);
  // Refs hold the live choice because only `confirm` reads it; a passed row then needs no new
  // drawing of the sheet.
  const hourRef = useRef(0);
  const minuteRef = useRef(0);

  // Each opening, and each change of the given time, sets both wheels again.
  const openingKey = showTimeModal ? `${String(hour)}|${String(minute)}` : null;
  // Runs while drawing, and storing the key first ends the repeat. The given values are compared
  // as text, so a change from 7 to "7" is no new start. With no time given the key stays
  // "undefined|undefined", so an open sheet does not follow the clock.
  if (openingKey !== startedFor) {
    setStartedFor(openingKey);
    if (openingKey !== null) {
      // The clock is read once for both wheels, so hour and minute belong to the same moment. Two
      // readings around 09:59 and 10:00 could mix into 09:00.
      const now = new Date();
      // `setStart` gets a new object with a higher key on each opening, so the wheels return to
      // the start even when the time equals the last one.
      setStart({
        hour: wheelStart(hour, now.getHours(), 23),
        minute: wheelStart(minute, now.getMinutes(), 59),
        key: start.key + 1,
      });
    }
  }

  // Placing a wheel does not call `onPass`, so this is how the starting time reaches the refs.
  // Without it, confirming untouched wheels would hand back 00:00, or whatever was turned to
  // before an earlier cancel.
  useEffect(() => {
    hourRef.current = start.hour;
    minuteRef.current = start.minute;
  }, [start]);

  // The empty dependency list is enough because only a ref is written. The fixed function also
  // lets the wheel keep its own scroll callbacks between drawings.
  const passHour = useCallback((value: number) => {
    hourRef.current = value;
  }, []);
  const passMinute = useCallback((value: number) => {
    minuteRef.current = value;
  }, []);
  // Stores the value as `passHour` does, but also logs it, so the log gets one line per stop and
  // not one per passed row.
  const settleHour = useCallback((value: number) => {
    hourRef.current = value;
    log.info(`选择的小时 = ${value}`);
  }, []);
  const settleMinute = useCallback((value: number) => {
    minuteRef.current = value;
    log.info(`选择的分钟 = ${value}`);
  }, []);

  // Takes the refs as they are, so a wheel that is still turning counts with the row it is
  // passing.
  const confirm = (): void => {
    log.info(`确定选择的小时 = ${hourRef.current} 选择的分钟 = ${minuteRef.current}`);
    onSure?.(formatTime(hourRef.current, minuteRef.current));
  };

  // The wheels are given `start`, not the live choice. They move only when the index or key
  // changes, so a redraw by the page does not pull a turned wheel back.
  return (
    <ManagedModal
      visible={showTimeModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      testID="time-select-modal"
    >
      <View style={[styles.layer, sheetSurfaceStyle()]}>
        <View style={[styles.sheet, { paddingBottom: 16 + Constant.bottomHeight }]}>
          <View style={styles.toolbar}>
            <Pressable onPress={onCancel} style={styles.tool} accessibilityRole="button" testID="time-select-cancel">
              <AppText style={styles.cancelText}>{cancelText}</AppText>
            </Pressable>
            <AppText style={styles.title} numberOfLines={1}>
              {modalTitle}
            </AppText>
            <Pressable onPress={confirm} style={styles.tool} accessibilityRole="button" testID="time-select-confirm">
              <AppText style={styles.confirmText}>{confirmText}</AppText>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <WheelPicker
              items={HOUR_ITEMS}
              selectedIndex={start.hour}
              positionKey={start.key}
              onPass={passHour}
              onSettle={settleHour}
              testID="time-select-hour"
            />
            <AppText style={styles.colon}>:</AppText>
            <WheelPicker
              items={MINUTE_ITEMS}
              selectedIndex={start.minute}
              positionKey={start.key}
              onPass={passMinute}
              onSettle={settleMinute}
              testID="time-select-minute"
            />
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * The title takes the space between the two buttons, and the wheels grow evenly on both sides of
 * the colon.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tool: { minWidth: 64, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#1F1F1F' },
  cancelText: { fontSize: 16, color: '#6E6E6E' },
  confirmText: { fontSize: 16, color: '#20C9DC', textAlign: 'right' },
  wheels: { flexDirection: 'row', alignItems: 'center' },
  colon: { fontSize: 18, color: '#1F1F1F', paddingHorizontal: 8 },
});
