// The profile's bottom sheets: birthday wheels, the gender list and the photo-source
// sheet. None of them closes itself; the caller hides them.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import {
  clampSelection,
  daysOf,
  formatBirthday,
  monthsOf,
  pad2,
  startingDate,
  todayOf,
  yearsUpTo,
  type YearMonthDay,
} from '../model/birthday';
import { BottomSheetFrame } from './BottomSheetFrame';
import { WHEEL_ROW_HEIGHT, WheelColumn } from './WheelColumn';
import { printable } from '../../core/model/outsideInput';

/**
 * Also turns away values that are not text, since the tables are read here without a known shape.
 * A text of blanks counts as filled.
 */
const nonEmpty = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** Runs `reset` during render whenever `visible` changes (a fresh start for each opening). */
function useResetOnVisible(visible: boolean, reset: () => void): void {
  // Null equals neither true nor false, so the reset also runs on the first render, whether the
  // sheet starts open or hidden.
  const [seen, setSeen] = useState<boolean | null>(null);
  if (seen !== visible) {
    // Must be set along with the reset: React renders the component again at once, and on that
    // pass `seen` equals `visible`, which ends the loop. Because this happens during render and
    // not in an effect, the old selection is not painted first. Hiding the sheet runs the reset
    // too.
    setSeen(visible);
    reset();
  }
}

// ---- Birthday

export interface BirthdayPickerModalProps {
  visible: boolean;
  /**
   * Read when `visible` changes, not while the sheet stays open; a new value given in between
   * waits for the next change.
   */
  initialDate?: string;
  onCancel: () => void;
  onConfirm: (date: string) => void;
  /** The clock; tests pin it. */
  now?: () => Date;
}

/**
 * Keeps the chosen date and the day that limits it as its own state, and hands the date out as
 * text on confirm. Neither cancel nor confirm changes `visible`, so the sheet stays until the
 * caller hides it.
 */
export function BirthdayPickerModal({ visible, initialDate, onCancel, onConfirm, now = () => new Date() }: BirthdayPickerModalProps): React.JSX.Element {
  // Held in state so that the wheel lists and the clamp work with the same day during one opening,
  // even if midnight passes meanwhile.
  const [today, setToday] = useState<YearMonthDay>(() => todayOf(now()));
  const [selected, setSelected] = useState<YearMonthDay>(() => startingDate(initialDate, today));
  useResetOnVisible(visible, () => {
    // The reset needs this local value: `setToday` does not alter `today` within the running pass,
    // so a start date worked out from `today` could still be limited by the day of an earlier
    // opening.
    const fresh = todayOf(now());
    setToday(fresh);
    setSelected(startingDate(initialDate, fresh));
  });
  const pageTexts = I18nService.t('personalInfoPageData');
  // The year and month wheels come through here because either can shorten the lists after it.
  // With today at 2026-03-15, choosing 2026 on 2025-05-31 gives 2026-03-15. The update builds on
  // the latest selection, so two quick changes do not overwrite each other.
  const change = (next: Partial<YearMonthDay>): void => setSelected((current) => clampSelection({ ...current, ...next }, today));

  // The month list follows from the chosen year, and the day list from year and month, so a single
  // change redraws the wheels that depend on it. The grey band comes before the wheels and
  // therefore lies beneath them; it lets touches through.
  return (
    <BottomSheetFrame visible={visible} enterOffset={300} exitOffset={500} onBackdropPress={onCancel} testID="birthday-picker">
      <View style={styles.bar}>
        <Pressable onPress={onCancel} testID="birthday-picker-cancel">
          <AppText style={styles.barButton}>{I18nService.t('cancel')}</AppText>
        </Pressable>
        <AppText style={styles.title}>{pageTexts.selectBirthday}</AppText>
        <Pressable onPress={() => onConfirm(formatBirthday(selected))} testID="birthday-picker-confirm">
          <AppText style={[styles.barButton, styles.confirm]}>{I18nService.t('confirm')}</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.band} pointerEvents="none" />
        <WheelColumn values={yearsUpTo(today)} selected={selected.year} label={String} onSelect={(year) => change({ year })} testID="birthday-year" />
        <WheelColumn values={monthsOf(selected.year, today)} selected={selected.month} label={pad2} onSelect={(month) => change({ month })} testID="birthday-month" />
        <WheelColumn
          values={daysOf(selected.year, selected.month, today)}
          selected={selected.day}
          label={pad2}
          onSelect={(day) => setSelected((current) => ({ ...current, day }))}
          testID="birthday-day"
        />
      </View>
    </BottomSheetFrame>
  );
}

// ---- Gender

export const GENDER_CHOICES = Object.freeze([
  { labelKey: 'male', value: 1, apiValue: 'male' },
  { labelKey: 'female', value: 2, apiValue: 'female' },
  { labelKey: 'other', value: 0, apiValue: 'other' },
  { labelKey: 'unwilling', value: 3, apiValue: 'undisclosed' },
] as const);

/** A text form gives its number, 0 to 3 give themselves; anything else is no selection. */
export function normalizeGender(gender: unknown): number | null {
  // The comparison is exact: 'female' gives 2, but 'Female' matches no text form and ends as null.
  const byText = GENDER_CHOICES.find((choice) => choice.apiValue === gender);
  // Tests the entry found and not its number, because 'other' stands for 0, which is falsy.
  if (byText) return byText.value;
  // Strict equality keeps digits in text form out: 1 is a selection, '1' is not, and neither is 5.
  return GENDER_CHOICES.some((choice) => choice.value === gender) ? (gender as number) : null;
}

export interface GenderPickerModalProps {
  visible: boolean;
  gender: number | string | null | undefined;
  /**
   * When left out, the answer follows the type of `gender`.
   */
  valueType?: 'number' | 'string';
  onCancel: () => void;
  onConfirm?: (value: number | string) => void;
}

/**
 * Turns the incoming value into a number for the selection, whatever form it came in, and turns it
 * back into the wanted form on confirm. A tap on a row changes the selection alone; the caller
 * hears of it when confirm is pressed.
 */
export function GenderPickerModal({ visible, gender, valueType, onCancel, onConfirm }: GenderPickerModalProps): React.JSX.Element {
  const [selected, setSelected] = useState<number | null>(() => normalizeGender(gender));
  useResetOnVisible(visible, () => setSelected(normalizeGender(gender)));
  // The cast gives up the table's own type, so the entries pass through `nonEmpty` or `printable`
  // before they are drawn.
  const texts = I18nService.t('personalInfoPageData') as Record<string, unknown>;
  // Taken from the prop and not from the selection: '' asks for text although nothing is selected,
  // while null and undefined ask for a number.
  const form = valueType ?? (typeof gender === 'string' ? 'string' : 'number');
  // A choice whose label is missing or empty in the current language gets no row.
  const choices = GENDER_CHOICES.filter((choice) => nonEmpty(texts[choice.labelKey], '') !== '');

  const confirm = (): void => {
    // Searches the drawn rows, so a value whose row was left out is not reported. The check below
    // is on the entry, which lets the value 0 through.
    const choice = choices.find((c) => c.value === selected);
    if (choice && onConfirm) onConfirm(form === 'number' ? choice.value : choice.apiValue);
  };

  // Confirm stays disabled until something is selected; null is the sole sign of that, as 0 is a
  // real choice. The button texts prefer the page's own wording and fall back to the general one.
  return (
    <BottomSheetFrame visible={visible} enterOffset={360} exitOffset={500} onBackdropPress={onCancel} testID="gender-picker">
      <AppText style={[styles.title, styles.listTitle]}>{nonEmpty(texts.gender, '')}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={nonEmpty(texts.gender, '')}>
        {choices.map((choice) => (
          <Pressable
            key={choice.value}
            style={[styles.choice, selected === choice.value && styles.choiceSelected]}
            onPress={() => setSelected(choice.value)}
            testID={`gender-picker-${choice.apiValue}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected === choice.value }}
          >
            <AppText style={styles.choiceText}>{printable(texts[choice.labelKey])}</AppText>
            <View style={[styles.radio, selected === choice.value && styles.radioOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancelButton]} onPress={onCancel} testID="gender-picker-cancel">
          <AppText style={styles.cancelText}>{nonEmpty(texts.cancel, I18nService.t('cancel'))}</AppText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirmButton, selected === null && styles.disabled]}
          onPress={confirm}
          disabled={selected === null}
          testID="gender-picker-confirm"
        >
          <AppText style={styles.confirmText}>{nonEmpty(texts.confirm, I18nService.t('confirm'))}</AppText>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

// ---- Photo source

export interface ActionsheetModalProps {
  visible: boolean;
  /**
   * May be left out: the row is still drawn, and a press on it does nothing.
   */
  onTakePhoto?: () => void;
  onPickFromAlbum?: () => void;
  onCancel: () => void;
  takePhotoText?: string;
  pickAlbumText?: string;
  cancelText?: string;
}

/**
 * Holds no state. Choosing a photo source does not call `onCancel`, so the caller has to hide the
 * sheet in its own callback. An empty label text counts as missing and gives the table's wording.
 */
export function ActionsheetModal(props: ActionsheetModalProps): React.JSX.Element {
  const { visible, onTakePhoto, onPickFromAlbum, onCancel } = props;
  return (
    <BottomSheetFrame visible={visible} enterOffset={300} exitOffset={300} onBackdropPress={onCancel} testID="action-sheet">
      <Pressable style={styles.sheetRow} onPress={() => onTakePhoto?.()} testID="action-sheet-take-photo">
        <AppText style={styles.sheetText}>{nonEmpty(props.takePhotoText, I18nService.t('takePhoto'))}</AppText>
      </Pressable>
      <View style={styles.thin} />
      <Pressable style={styles.sheetRow} onPress={() => onPickFromAlbum?.()} testID="action-sheet-album">
        <AppText style={styles.sheetText}>{nonEmpty(props.pickAlbumText, I18nService.t('pickFromAlbum'))}</AppText>
      </Pressable>
      <View style={styles.thick} />
      <Pressable style={styles.sheetRow} onPress={onCancel} testID="action-sheet-cancel">
        <AppText style={styles.sheetText}>{nonEmpty(props.cancelText, I18nService.t('cancel'))}</AppText>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * The wheel area is five rows of 45, 225 points high, and the band starts at 2 × 45 = 90, which is
 * the middle row. Both figures must change together with `WHEEL_VISIBLE_ROWS`, or the band no
 * longer marks the selected row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, height: 52 },
  barButton: { fontSize: 16, color: '#6B7079' },
  confirm: { color: '#2060FF', fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '600', color: '#1F2A44' },
  listTitle: { textAlign: 'center', marginVertical: 16 },
  wheels: { flexDirection: 'row', height: WHEEL_ROW_HEIGHT * 5, marginHorizontal: 16 },
  band: { position: 'absolute', left: 0, right: 0, top: WHEEL_ROW_HEIGHT * 2, height: WHEEL_ROW_HEIGHT, borderRadius: 10, backgroundColor: '#F2F4F7' },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 52, paddingHorizontal: 24 },
  choiceSelected: { backgroundColor: '#EEF3FF' },
  choiceText: { fontSize: 16, color: '#1F2A44' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#C4C8D0' },
  radioOn: { borderColor: '#2060FF', backgroundColor: '#2060FF' },
  buttons: { flexDirection: 'row', marginTop: 16, paddingHorizontal: 20 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancelButton: { backgroundColor: '#F2F4F7' },
  confirmButton: { backgroundColor: '#2060FF' },
  disabled: { opacity: 0.35 },
  cancelText: { fontSize: 16, color: '#1F2A44' },
  confirmText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
  sheetRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: '#1F2A44' },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  thick: { height: 8, backgroundColor: '#F2F4F7' },
});
