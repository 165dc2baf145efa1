// The roaming weekdays: a pending copy of the owner's days, edited by seven check boxes
// and select-all. Confirm hands the list over; the owner hides the sheet once saved.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import checkPng from '../../../image/comm/check_right_icon.png';
import { AppText } from '../../../shell/kit/text/AppText';
import { DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS } from '../model/activeInteractionConfig';
import { ROAMING_COLOURS as C } from './roamingStyles';
import { rt, WEEKDAY_LABEL_KEYS } from './roamingWords';
import { SheetFrame } from './SheetFrame';
import { sheetHeaderStyles } from './SheetHeader';

interface Props {
  visible: boolean;
  /**
   * Days are numbered 1 to 7, in the order of the weekday labels. The list is only read here;
   * edits go to a copy.
   */
  repeatDays: readonly number[];
  confirmDisabled?: boolean;
  onCancel: () => void;
  /**
   * Gets a fresh copy with at least one day in it, so the owner may keep or change the list.
   */
  onConfirm: (days: number[]) => void;
}

/** The day taken out when present, else put in; the list stays ascending. */
export function toggleDay(days: readonly number[], day: number): number[] {
  // Filter returns a new array and removes every copy of the day, so the list passed in stays
  // untouched.
  if (days.includes(day)) return days.filter((d) => d !== day);
  // The spread comes first because sort works in place and would otherwise reorder the React state
  // or the owner's list. Adding 2 to [1, 5] gives [1, 5, 2] and then [1, 2, 5].
  return [...days, day].sort((a, b) => a - b);
}

export function ActiveInteractionRepeatDaysSheet({ visible, repeatDays, confirmDisabled = false, onCancel, onConfirm }: Props): React.JSX.Element {
  const { height } = useWindowDimensions();
  // Edits live here until Confirm; Cancel needs no undo, because the next opening overwrites them.
  const [pending, setPending] = useState<number[]>(() => [...repeatDays]);

  // Every opening, and every new list while open, starts from the owner's days.
  const source = visible ? repeatDays.join(',') : null;
  // The source last copied into pending. It starts as null, the value for a hidden sheet, so a
  // sheet mounted visible still takes the days on its first render.
  const [taken, setTaken] = useState<string | null>(null);
  // Setting state during render makes React render again at once, before the old days reach the
  // screen; an effect would show them for a moment. The comparison uses the joined text, such as
  // '1,3,5', so a new array with the same days does not wipe the user's edits.
  if (source !== taken) {
    // Recording the source first is what ends the repetition: the next pass finds both values
    // equal. Without it the component would render without end.
    setTaken(source);
    // On closing, the source becomes null and pending is left alone, so the boxes do not change
    // while the sheet leaves. The null also makes the next opening differ, even with the same
    // days.
    if (source !== null) setPending([...repeatDays]);
  }

  // A plain count is enough as long as no day appears twice, which toggleDay preserves. It also
  // decides whether the button below clears the list or fills it with the default days.
  const all = pending.length === 7;
  // An empty list can be shown after deselecting all, but it cannot be handed over.
  const confirmOff = pending.length === 0 || confirmDisabled;
  return (
    <SheetFrame visible={visible} travel={height} onDismiss={onCancel} testID="roaming-days-sheet">
      <View style={styles.handle} />
      <AppText style={styles.heading}>{rt('activeInteractionWeekdays')}</AppText>
      <View style={styles.days}>
        {WEEKDAY_LABEL_KEYS.map((key, index) => {
          // Labels are indexed from 0 and days from 1, so the first label stands for day 1 and the
          // seventh for day 7. Reordering the label keys would change which day each box stores.
          const day = index + 1;
          const on = pending.includes(day);
          return (
            <Pressable
              key={key}
              style={styles.day}
              onPress={() => setPending((now) => toggleDay(now, day))}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              testID={`roaming-day-${day}`}
            >
              <View style={[styles.box, on && styles.boxOn]}>{on && <Image source={checkPng} style={styles.tick} tintColor="#FFFFFF" />}</View>
              <AppText style={styles.dayLabel}>{rt(key)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.allLine}>
        <Pressable
          onPress={() => setPending(all ? [] : [...DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS])}
          style={styles.allButton}
          accessibilityRole="button"
          testID="roaming-days-all"
        >
          <AppText style={styles.allText}>{rt(all ? 'activeInteractionDeselectAll' : 'activeInteractionSelectAll')}</AppText>
        </Pressable>
      </View>
      <View style={styles.footer}>
        <Pressable onPress={onCancel} style={[styles.footerButton, styles.cancel]} accessibilityRole="button" testID="roaming-days-cancel">
          <AppText style={styles.cancelText}>{rt('cancel')}</AppText>
        </Pressable>
        <Pressable
          onPress={() => onConfirm([...pending])}
          disabled={confirmOff}
          style={[styles.footerButton, styles.confirm, confirmOff && styles.dimmed]}
          accessibilityRole="button"
          accessibilityState={{ disabled: confirmOff }}
          testID="roaming-days-confirm"
        >
          <AppText style={styles.confirmText}>{rt('confirm')}</AppText>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The handle comes from the shared sheet header styles, so a change there moves it here as well.
 */
const styles = StyleSheet.create({
  handle: sheetHeaderStyles.handle,
  heading: { fontSize: 17, fontWeight: '600', color: C.ink, textAlign: 'center', marginTop: 14, marginBottom: 18 },
  days: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  day: { alignItems: 'center', minWidth: 40, paddingVertical: 4 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: '#B0B7C3', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: C.accent, borderColor: C.accent },
  tick: { width: 16, height: 16 },
  dayLabel: { fontSize: 14, color: C.ink, marginTop: 6 },
  allLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, marginTop: 8 },
  allButton: { paddingVertical: 8, paddingHorizontal: 4 },
  allText: { fontSize: 14, color: C.accent, fontWeight: '600' },
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  footerButton: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7', marginRight: 12 },
  cancelText: { fontSize: 16, color: C.ink },
  confirm: { backgroundColor: C.accent },
  confirmText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
  dimmed: { opacity: 0.4 },
});
