// One end of the roaming period on two wheels, hours and half hours. The wheels report
// the row under the highlight while they turn; Confirm takes those rows even mid-spin.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import { WheelPicker, type WheelItem } from '../../../shell/kit/picker/WheelPicker';
import { formatTime, parseTime } from '../model/activeInteractionConfig';
import { ROAMING_COLOURS as C } from './roamingStyles';
import { rt } from './roamingWords';
import { SheetHeader } from './SheetHeader';

export type PeriodEnd = 'start' | 'end';

interface Props {
  target: PeriodEnd;
  /**
   * Read on mount and whenever it or the target changes; turning the wheels does not alter it.
   */
  currentTime: string;
  onBack: () => void;
  onConfirm: (time: string) => void;
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Value and index are the same number here, which lets the component pass selected.hour straight
 * in as the wheel's index.
 */
const HOURS: WheelItem[] = Array.from({ length: 24 }, (_, hour) => ({ value: hour, label: two(hour) }));
/**
 * The order is tied to the minute wheel's index below, where 30 maps to 1 and anything else to 0;
 * adding quarter hours would need that mapping changed too.
 */
const MINUTES: WheelItem[] = [0, 30].map((minute) => ({ value: minute, label: two(minute) }));

export function ActiveInteractionTimePickerSheet({ target, currentTime, onBack, onConfirm }: Props): React.JSX.Element {
  // The rows where the wheels last came to rest. The wheels' selectedIndex comes from this, so it
  // must not follow every passing row.
  const [selected, setSelected] = useState(() => parseTime(currentTime));
  // What stands under the highlight right now, following every row the wheels pass.
  const [underHighlight, setUnderHighlight] = useState(selected);
  // A counter raised at each restart, so the wheels receive a changed value even when the hour and
  // minute indexes stay the same.
  const [positionKey, setPositionKey] = useState(0);
  // The target is part of the text because both ends may hold the same time: going from start to
  // end at 08:00 must still restart the wheels.
  const source = `${target}|${currentTime}`;
  const [taken, setTaken] = useState(source);
  // Adjusts state during render so that the former time is never shown for the new target. Storing
  // the source makes the condition false on the next pass and stops the repetition.
  if (source !== taken) {
    const start = parseTime(currentTime);
    setTaken(source);
    setSelected(start);
    // Both states restart together; otherwise Confirm without touching a wheel would return the
    // time from the previous target.
    setUnderHighlight(start);
    setPositionKey((key) => key + 1);
  }

  // Updates only the highlighted row and leaves selected alone while the wheel turns. The updater
  // form merges into the latest state, so hour and minute wheels turning together do not undo each
  // other, and it allows an empty dependency list with a stable callback.
  const passHour = useCallback((hour: number) => setUnderHighlight((now) => ({ ...now, hour })), []);
  const passMinute = useCallback((minute: number) => setUnderHighlight((now) => ({ ...now, minute })), []);
  // Coming to rest writes both states, so the index given to the wheel catches up with the row it
  // stopped on.
  const settleHour = useCallback((hour: number) => {
    setUnderHighlight((now) => ({ ...now, hour }));
    setSelected((now) => ({ ...now, hour }));
  }, []);
  const settleMinute = useCallback((minute: number) => {
    setUnderHighlight((now) => ({ ...now, minute }));
    setSelected((now) => ({ ...now, minute }));
  }, []);

  // Reads the highlighted rows, not the settled ones: if the hour wheel is passing 9 while
  // selected still says 8, hour 9 is confirmed. Whether the time fits the period is for the
  // owner's onConfirm to decide.
  const confirm = () => onConfirm(formatTime(underHighlight.hour, underHighlight.minute));
  const isStart = target === 'start';
  return (
    <View style={styles.body} testID="roaming-picker">
      <SheetHeader
        left={{ text: rt('back'), onPress: onBack, testID: 'roaming-picker-back' }}
        title={rt(isStart ? 'selectStartTime' : 'selectEndTime')}
        right={{ text: rt('confirm'), onPress: confirm, testID: 'roaming-picker-confirm' }}
      />
      <AppText style={styles.hint}>{rt(isStart ? 'slideToSelectStartTime' : 'slideToSelectEndTime')}</AppText>
      <View style={styles.wheels}>
        <View style={styles.highlight} pointerEvents="none" />
        <WheelPicker
          items={HOURS}
          selectedIndex={selected.hour}
          positionKey={positionKey}
          onPass={passHour}
          onSettle={settleHour}
          width={88}
          bandStyle={styles.clearBand}
          testID="roaming-picker-hour"
        />
        <AppText style={styles.colon}>:</AppText>
        <WheelPicker
          items={MINUTES}
          selectedIndex={selected.minute === 30 ? 1 : 0}
          positionKey={positionKey}
          onPass={passMinute}
          onSettle={settleMinute}
          width={88}
          bandStyle={styles.clearBand}
          testID="roaming-picker-minute"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hint: { fontSize: 13, color: C.grey, textAlign: 'center', marginTop: 14 },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', left: 32, right: 32, top: '50%', height: 40, marginTop: -20, borderRadius: 10, backgroundColor: C.accentSoft },
  clearBand: { backgroundColor: 'transparent' },
  colon: { fontSize: 20, fontWeight: '600', color: C.ink, marginHorizontal: 12 },
});
