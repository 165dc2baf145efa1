// The roaming period sheet: the pending start and end, each row opening the time picker
// in place of the main content. It saves nothing; Done hands the pending times over.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import arrowDownPng from '../../../image/survey/arrow_down.png';
import { AppText } from '../../../shell/kit/text/AppText';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { pickedTimeRefusal } from '../model/activeInteractionConfig';
import { ActiveInteractionTimePickerSheet, type PeriodEnd } from './ActiveInteractionTimePickerSheet';
import { SheetHeader } from './SheetHeader';
import { ROAMING_COLOURS as C } from './roamingStyles';
import { rt } from './roamingWords';
import { SheetFrame } from './SheetFrame';

/** The height of the period sheet and of the time picker within it. */
export const ACTIVE_INTERACTION_SHEET_HEIGHT = 380;

interface Props {
  visible: boolean;
  startTime: string;
  endTime: string;
  /**
   * Disables only Done; the rows and the picker stay usable.
   */
  confirmDisabled?: boolean;
  onCancel: () => void;
  /**
   * Receives both times even if only one was changed.
   */
  onConfirm: (start: string, end: string) => void;
}

/**
 * Turns each refusal into the word key of its toast; the const assertion keeps the keys as
 * literals.
 */
const REFUSAL_KEYS = { startAfterEnd: 'activeInteractionStartTimeError', endBeforeStart: 'activeInteractionTimeRangeError' } as const;

export function ActiveInteractionTimeRangeSheet({ visible, startTime, endTime, confirmDisabled = false, onCancel, onConfirm }: Props): React.JSX.Element {
  // Picks are collected here and reach the owner only through Done. Each was checked against the
  // other pending time when it was confirmed.
  const [pendingStart, setPendingStart] = useState(startTime);
  const [pendingEnd, setPendingEnd] = useState(endTime);
  // Serves as both the view switch and the end being edited: null shows the two rows, anything
  // else shows the picker for that end.
  const [target, setTarget] = useState<PeriodEnd | null>(null);

  // Every opening, and every new period while open, starts from the owner's times: an
  // abandoned edit leaves no trace.
  const source = visible ? `${startTime}-${endTime}` : null;
  // Starts as null, like a hidden sheet, so the first visible render also copies the owner's
  // times.
  const [taken, setTaken] = useState<string | null>(null);
  // Runs during render, so React repeats the render before the old times are displayed. Storing
  // the source makes the next pass skip this block.
  if (source !== taken) {
    setTaken(source);
    // Closing only records null and keeps the contents as they are while the sheet leaves; the
    // reset happens at the next opening.
    if (source !== null) {
      setPendingStart(startTime);
      setPendingEnd(endTime);
      // Without this, a sheet hidden while the picker was open would reopen on the picker instead
      // of the two rows.
      setTarget(null);
    }
  }

  // Dismissing goes back one level at a time: from the picker to the rows, and only from there out
  // of the sheet. A pick not yet confirmed is lost either way. The Cancel button skips this and
  // calls onCancel directly, as it is only shown with the rows.
  const dismiss = () => {
    if (target !== null) setTarget(null);
    else onCancel();
  };

  const handlePickerConfirm = (time: string) => {
    // Narrows target for the calls below and ignores a confirmation arriving when no end is being
    // edited.
    if (target === null) return;
    // Compares with the pending times and not the owner's, so a start changed a moment ago already
    // limits the end. To move the period past its present end, the user therefore has to change
    // the end first.
    const refusal = pickedTimeRefusal(target, time, pendingStart, pendingEnd);
    if (refusal !== null) {
      ToastToUser(rt(REFUSAL_KEYS[refusal]));
      // Leaves the picker open and both pending times unchanged, so the user can turn the wheels
      // on from the refused time.
      return;
    }
    if (target === 'start') setPendingStart(time);
    else setPendingEnd(time);
    // Closing the picker comes last and only after an accepted time; the row then shows the new
    // value.
    setTarget(null);
  };

  return (
    <SheetFrame visible={visible} travel={ACTIVE_INTERACTION_SHEET_HEIGHT} onDismiss={dismiss} testID="roaming-period-sheet">
      <View style={styles.sheet}>
        {target !== null ? (
          <ActiveInteractionTimePickerSheet
            target={target}
            currentTime={target === 'start' ? pendingStart : pendingEnd}
            onBack={() => setTarget(null)}
            onConfirm={handlePickerConfirm}
          />
        ) : (
          <View style={styles.body} testID="roaming-period-main">
            <SheetHeader
              left={{ text: rt('cancel'), onPress: onCancel, testID: 'roaming-period-cancel' }}
              title={rt('setActiveInteractionTimeRange')}
              right={{ text: rt('done'), onPress: () => onConfirm(pendingStart, pendingEnd), testID: 'roaming-period-done', disabled: confirmDisabled }}
            />
            <AppText style={styles.desc}>{rt('activeInteractionTimeRangeDesc')}</AppText>
            <PeriodRow label={rt('startTime')} value={pendingStart} onPress={() => setTarget('start')} testID="roaming-period-start" />
            <PeriodRow label={rt('endTime')} value={pendingEnd} onPress={() => setTarget('end')} testID="roaming-period-end" />
          </View>
        )}
      </View>
    </SheetFrame>
  );
}

/**
 * Shows the pending value and holds no state of its own. The value's test id is built from the
 * row's, so roaming-period-start gives roaming-period-start-value.
 */
function PeriodRow({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue} testID={`${testID}-value`}>
        {value}
      </AppText>
      <Image source={arrowDownPng} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The sheet's height and the travel given to SheetFrame use the same constant, so the two stay
 * equal when it changes. The fixed height also keeps the sheet from resizing when the picker
 * replaces the rows.
 */
const styles = StyleSheet.create({
  sheet: { height: ACTIVE_INTERACTION_SHEET_HEIGHT },
  body: { flex: 1 },
  desc: { fontSize: 13, color: C.grey, marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, marginHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  pressed: { opacity: 0.7 },
  rowLabel: { flex: 1, fontSize: 16, color: C.ink },
  rowValue: { fontSize: 16, color: C.ink, fontWeight: '600', marginRight: 6 },
  arrow: { width: 16, height: 16 },
});
