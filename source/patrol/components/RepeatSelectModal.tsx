// The repeat picker: two bottom sheets over the whole screen. The first chooses a repeat
// option; "Customize" replaces it by the weekday sheet. Each opening starts from the
// form; confirming hands back the days sorted ascending (Sunday 0 first); cancelling on
// either sheet cancels the whole pick.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, ManagedModal } from '../../shell/kit';
import { sheetSurfaceStyle } from '../../shell/kit/gesture/dragSurface';
import type { DayOption, RepeatOption } from '../model/schedule';

/**
 * The parent owns `visible`. The callbacks only report the outcome, so the parent has to turn
 * `visible` off for the picker to close.
 */
export interface RepeatSelectModalProps {
  visible: boolean;
  repeatTitle?: string;
  customTitle?: string;
  cancelText?: string;
  confirmText?: string;
  repeatOptions?: readonly RepeatOption[];
  customOptions?: readonly DayOption[];
  selectedRepeat?: number;
  selectedCustomDays?: readonly number[];
  /**
   * Must equal the `value` of the option that leads to the weekday sheet. The default 4 is the
   * position of `self_defined` in the list from `ScheduleRepeatOptions`; with another list order,
   * pass the matching value.
   */
  customizeValue?: number;
  onCancel?: () => void;
  /**
   * The days come along with whichever repeat was chosen, not only with the custom one.
   */
  onConfirm?: (pick: { selectedRepeat: number; selectedCustomDays: number[] }) => void;
}

/**
 * One empty list for three defaults; `never` as the element type lets it stand for options, days
 * and numbers alike.
 */
const EMPTY: readonly never[] = [];

/**
 * Keeps a draft of the pick in state and leaves the form's values alone until `confirm` hands the
 * draft over. `customStep` decides which of the two sheets shows.
 */
export function RepeatSelectModal({
  visible,
  repeatTitle = '',
  customTitle = '',
  cancelText = '',
  confirmText = '',
  repeatOptions = EMPTY,
  customOptions = EMPTY,
  selectedRepeat = 0,
  selectedCustomDays = EMPTY,
  customizeValue = 4,
  onCancel,
  onConfirm,
}: RepeatSelectModalProps): React.JSX.Element {
  // The initial values count for the first mount only. Later changes of the props reach the draft
  // at the next opening, not while the picker is open.
  const [pendingRepeat, setPendingRepeat] = useState(selectedRepeat);
  const [pendingDays, setPendingDays] = useState<number[]>([...selectedCustomDays]);
  const [customStep, setCustomStep] = useState(false);
  // Starts false even when the picker mounts visible, so the first opening takes the same path as
  // later ones.
  const [wasVisible, setWasVisible] = useState(false);
  // Each opening starts from the form's choice.
  if (visible !== wasVisible) {
    // State set during rendering makes React render again at once, before the sheets are drawn
    // with the previous draft. An effect could show the old choice for a moment. `wasVisible` has
    // to be updated here, or the condition would stay true and the render would repeat without
    // end.
    setWasVisible(visible);
    if (visible) {
      setPendingRepeat(selectedRepeat);
      setPendingDays([...selectedCustomDays]);
      setCustomStep(false);
    }
  }

  const cancel = () => {
    // Goes back to the first sheet, then reports. The draft is left as it is, since the next
    // opening overwrites it.
    setCustomStep(false);
    onCancel?.();
  };
  const confirm = () => {
    // Sorts a copy because `sort` works in place and the state array must not be changed. Toggling
    // leaves the days in tap order, such as [3, 0, 1], which becomes [0, 1, 3].
    const days = [...pendingDays].sort((a, b) => a - b);
    setCustomStep(false);
    onConfirm?.({ selectedRepeat: pendingRepeat, selectedCustomDays: days });
  };
  const pickRepeat = (value: number) => {
    // The value is stored before the sheet changes, so a confirm on the weekday sheet reports the
    // customize value as the repeat.
    setPendingRepeat(value);
    if (value === customizeValue) setCustomStep(true);
  };
  // The updater form works on the latest list, so two quick taps both count. With [5, 3], a tap on
  // 5 gives [3] and a tap on 1 gives [5, 3, 1].
  const toggleDay = (day: number) => setPendingDays((days) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]));

  // Brings both option lists to one row shape, so the markup below serves either sheet; only the
  // press action and the test for `on` differ.
  const sheet = (step: 'repeat' | 'custom') => {
    const rows =
      step === 'repeat'
        ? repeatOptions.map((o) => ({ key: o.value, label: o.label, on: o.value === pendingRepeat, press: () => pickRepeat(o.value) }))
        : customOptions.map((o) => ({ key: o.value, label: o.label, on: pendingDays.includes(o.value), press: () => toggleDay(o.value) }));
    return (
      <ManagedModal visible={visible && customStep === (step === 'custom')} transparent animationType="fade" statusBarTranslucent onRequestClose={cancel}>
        <View style={[styles.layer, sheetSurfaceStyle()]} testID={`repeat-${step}-sheet`}>
          <View style={styles.sheet}>
            <AppText style={styles.title}>{step === 'repeat' ? repeatTitle : customTitle}</AppText>
            <View accessibilityRole="radiogroup" accessibilityLabel={step === 'repeat' ? repeatTitle : customTitle}>
              {rows.map((row) => (
                <Pressable key={row.key} style={styles.row} onPress={row.press} testID={`repeat-${step}-option-${row.key}`} accessibilityRole="radio" accessibilityState={{ checked: row.on }}>
                  <AppText style={[styles.rowText, row.on && styles.rowTextOn]}>{row.label}</AppText>
                  <View style={[styles.mark, row.on && styles.markOn]} testID={row.on ? `repeat-${step}-checked-${row.key}` : undefined} />
                </Pressable>
              ))}
            </View>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.cancel]} onPress={cancel} testID={`repeat-${step}-cancel`} accessibilityRole="button">
                <AppText style={styles.cancelText}>{cancelText}</AppText>
              </Pressable>
              <Pressable style={[styles.button, styles.confirm]} onPress={confirm} testID={`repeat-${step}-confirm`} accessibilityRole="button">
                <AppText style={styles.confirmText}>{confirmText}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </ManagedModal>
    );
  };

  // Both sheets stay in the tree, and each compares `customStep` with its own step. While the
  // picker is visible exactly one shows; while it is hidden, neither does.
  return (
    <>
      {sheet('repeat')}
      {sheet('custom')}
    </>
  );
}

const ACCENT = '#00C1D7';
/**
 * `flex-end` in `layer` holds the sheet at the bottom edge. The radii of `mark` and `button` are
 * half their heights (9 of 18, 23 of 46), so a new height needs a new radius.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  title: { fontSize: 17, fontWeight: '600', color: '#111111', textAlign: 'center', marginBottom: 8 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E6E8EC' },
  rowText: { fontSize: 15, color: '#333333' },
  rowTextOn: { color: ACCENT, fontWeight: '600' },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#B0B7C3' },
  markOn: { borderColor: ACCENT, backgroundColor: ACCENT },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F4F7' },
  confirm: { backgroundColor: ACCENT },
  cancelText: { fontSize: 15, color: '#333333' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
