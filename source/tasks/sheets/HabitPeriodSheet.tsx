// The check-in period of a check-in task: 7 or 21 days, long term, or a custom range.
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { AppText } from '../../shell/kit/text/AppText';
import { PrimaryButton } from '../components/PrimaryButton';
import { ChevronRightIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import type { VantuTaskHabit } from '../model/taskRecords';
import { addDays, inclusiveDays, isDateStringValid, todayString } from '../model/taskDates';
import { BottomSheet } from './BottomSheet';
import { formatPeriodDate, monthOfDate } from './dateCalendar';
import { InlineDateCalendar } from './InlineDateCalendar';
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';

/**
 * Drawn as chips in this order. A positive `days` is a fixed length, -1 marks a period without end
 * and is handed on as `targetDays`, and custom has none because its length comes from the chosen
 * dates.
 */
export const PERIOD_OPTIONS: readonly { value: string; labelKey: string; days?: number }[] = [
  { value: '7d', labelKey: 'periodSevenDays', days: 7 },
  { value: '21d', labelKey: 'periodTwentyOneDays', days: 21 },
  { value: 'long', labelKey: 'longTerm', days: -1 },
  { value: 'custom', labelKey: 'periodCustom' },
];

/**
 * The base of the confirmed habit when the caller gave no value; the period fields are
 * overwritten, and the counts start at zero.
 */
const EMPTY_HABIT: VantuTaskHabit = { periodType: '', startDate: '', endDate: '', targetDays: 0, streakCount: 0, medalCount: 0 };

/**
 * One value for both cards, so at most one calendar can be open.
 */
type OpenCard = 'none' | 'start' | 'end';

/**
 * The unconfirmed choice. Dates are YYYY-MM-DD text, and an empty `end` means that there is none.
 */
interface Held {
  periodType: string;
  start: string;
  end: string;
}

const optionOf = (type: string) => PERIOD_OPTIONS.find((option) => option.value === type);
/**
 * Gives null for long term, custom and unknown types alike, so callers treat only 7 and 21 days as
 * having an end that follows from the start.
 */
const fixedDays = (type: string): number | null => {
  const days = optionOf(type)?.days;
  return days !== undefined && days > 0 ? days : null;
};

/** The key of the first failed check of a held period, or '' when it passes. */
export function periodIssueKey(held: Held, allowPastStart: boolean, today: string): string {
  // The order matters, as only the first failure is shown: the dates are compared only after the
  // start is known to be valid.
  if (!optionOf(held.periodType)) return 'selectCheckinPeriod';
  if (!isDateStringValid(held.start)) return 'startDateFormatError';
  // Dates written YYYY-MM-DD sort as text in calendar order: "2025-03-09" is less than
  // "2025-03-10". A start of today passes.
  if (!allowPastStart && held.start < today) return 'startDateBeforeToday';
  if (held.periodType === 'custom' && !isDateStringValid(held.end)) return 'endDateRequired';
  // An empty end sorts before any date, so without the first test every long term would fail here.
  if (held.end !== '' && held.end < held.start) return 'endDateBeforeStart';
  return '';
}

/**
 * Turns a stored habit into a choice that can be edited. A missing type becomes 21 days, but an
 * unknown one is kept so that the check reports it. An invalid start becomes today. For a fixed
 * length the stored end is ignored and worked out again: 21 days from 2025-03-10 add 20 and give
 * 2025-03-30. Custom and long term keep the stored end.
 */
function openingState(value: VantuTaskHabit | null | undefined): Held {
  const periodType = value?.periodType ? value.periodType : '21d';
  const start = isDateStringValid(value?.startDate) ? (value?.startDate as string) : todayString();
  const days = fixedDays(periodType);
  const end = days !== null ? addDays(start, days - 1) : (value?.endDate ?? '');
  return { periodType, start, end };
}

/**
 * `allowPastStart` lifts only the rule against a start before today, and `startDateEditable` only
 * locks the start card; choosing another period can still change the end.
 */
export interface HabitPeriodSheetProps {
  visible: boolean;
  value?: VantuTaskHabit | null;
  allowPastStart?: boolean;
  startDateEditable?: boolean;
  onClose: () => void;
  onConfirm: (habit: VantuTaskHabit) => void;
}

export function HabitPeriodSheet({ visible, value, allowPastStart = false, startDateEditable = true, onClose, onConfirm }: HabitPeriodSheetProps): React.JSX.Element {
  useLanguage();
  const [held, setHeld] = useState<Held>(() => openingState(value));
  const [open, setOpen] = useState<OpenCard>('none');
  // The calendar's month as YYYY-MM, kept apart from the dates so that the user can page through
  // months without changing the choice.
  const [month, setMonth] = useState(() => held.start.slice(0, 7));

  // The value is wrapped in an object so that a sheet opened with null or undefined can be told
  // from one that is not open.
  const [openedFor, setOpenedFor] = useState<{ value: typeof value } | null>(null);

  // Each opening, and a new value while shown, starts again from the value.
  const stale = visible ? openedFor === null || openedFor.value !== value : openedFor !== null;
  // Values are compared by identity, so the caller must pass the same object while the sheet is
  // shown; an equal copy made on each render would throw away the user's choices. Setting state
  // here makes React render again before painting, and the recorded value then matches, which ends
  // the repetition. Hiding only clears the record, so the next opening counts as new.
  if (stale) {
    setOpenedFor(visible ? { value } : null);
    if (visible) {
      const next = openingState(value);
      setHeld(next);
      setOpen('none');
      setMonth(next.start.slice(0, 7));
    }
  }

  // Read on each render, but an open sheet that does not render keeps its old day past midnight;
  // `confirm` therefore reads it again.
  const today = todayString();
  const issueKey = periodIssueKey(held, allowPastStart, today);
  const issue = issueKey ? I18nService.t(`vantuTask.${issueKey}`) : '';
  // Counts both ends: 10 to 12 March is 3. Without an end the total shown is 0.
  const total = inclusiveDays(held.start, held.end) ?? 0;

  // Pressing the open card closes it; pressing the other one switches the calendar over to it.
  const toggleDateField = (card: 'start' | 'end') => {
    if (open === card) {
      setOpen('none');
      return;
    }
    const date = card === 'start' ? held.start : held.end;
    // Starts at the card's own date. A custom period without an end falls back to the month of the
    // start, and then to the current month.
    setMonth(monthOfDate(date) || monthOfDate(held.start) || today.slice(0, 7));
    setOpen(card);
  };

  // Closes the calendar first, because the end card is disabled for all periods but custom and its
  // calendar could not be closed from there.
  const choosePeriod = (type: string) => {
    setOpen('none');
    setHeld((current) => {
      const days = fixedDays(type);
      if (days !== null) return { ...current, periodType: type, end: addDays(current.start, days - 1) };
      if (type === 'long') return { ...current, periodType: type, end: '' };
      // Going to custom keeps the end already shown, so 21 days from 10 March begin as a range to
      // 30 March. Coming from long term there is no end, and the range starts as one day.
      const keep = isDateStringValid(current.end) && current.end >= current.start;
      return { ...current, periodType: type, end: keep ? current.end : current.start };
    });
  };

  // Moves the start by rules that depend on the period. A fixed length takes its end along: with 7
  // days, a start moved to 12 March ends on the 18th. A custom end moves only when the new start
  // passes it, so the range never turns round; a long term stays without a date.
  const changeStart = (date: string) => {
    setMonth(date.slice(0, 7));
    setHeld((current) => {
      const days = fixedDays(current.periodType);
      if (days !== null) return { ...current, start: date, end: addDays(date, days - 1) };
      if (current.periodType === 'custom' && isDateStringValid(current.end) && current.end < date) return { ...current, start: date, end: date };
      return { ...current, start: date };
    });
  };

  const changeEnd = (date: string) => {
    // The calendar gets the same lower limit through `minDate`; this keeps the rule for any day
    // that arrives regardless, and leaves the month alone too.
    if (date < held.start) return;
    setMonth(date.slice(0, 7));
    setHeld((current) => ({ ...current, end: date }));
  };

  const confirm = () => {
    // Checks again with the date of this moment, because the button's state may date from before
    // midnight. A failure shows a toast and leaves the sheet and its choices as they are.
    const failed = periodIssueKey(held, allowPastStart, todayString());
    if (failed) {
      ToastToUser(I18nService.t(`vantuTask.${failed}`));
      return;
    }
    const option = optionOf(held.periodType);
    // Fixed lengths give 7 or 21 and long term gives -1, straight from the option; only custom is
    // counted from its dates, as 3 for 10 to 12 March.
    const targetDays = option?.days !== undefined ? option.days : (inclusiveDays(held.start, held.end) ?? 0);
    // The spread comes first so that the chosen period replaces the old one while fields this
    // sheet does not show, such as the streak, pass through. For a long term the end is cleared
    // once more here, because a stored long term may have been opened with an end date still in
    // it.
    onConfirm({
      ...(value ?? EMPTY_HABIT),
      periodType: held.periodType,
      startDate: held.start,
      endDate: held.periodType === 'long' ? '' : held.end,
      targetDays,
    });
  };

  // An open calendar needs room: the sheet changes to its taller style and both cards shrink, not
  // just the pressed one, so the row stays even.
  const cardOpen = open !== 'none';
  // Only a custom end is free to choose; for the other periods it follows from the start or does
  // not exist.
  const endCardEnabled = held.periodType === 'custom';
  const isLong = held.periodType === 'long';

  return (
    <BottomSheet
      visible={visible}
      title={I18nService.t('vantuTask.setCheckinPeriod')}
      onClose={onClose}
      scroll
      sheetStyle={cardOpen ? styles.sheetOpen : styles.sheet}
    >
      <View style={styles.body}>
        <AppText style={styles.label}>{I18nService.t('vantuTask.choosePeriod')}</AppText>
        <View style={styles.chipRow}>
          {PERIOD_OPTIONS.map((option) => {
            // A stored type that is not among the options leaves all chips unselected, together
            // with the message asking for a period.
            const selected = held.periodType === option.value;
            return (
              <TouchableOpacity
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => choosePeriod(option.value)}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`period-option-${option.value}`}
              >
                <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{I18nService.t(`vantuTask.${option.labelKey}`)}</AppText>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.cardRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: !startDateEditable, expanded: open === 'start' }}
            disabled={!startDateEditable}
            onPress={() => toggleDateField('start')}
            style={[styles.card, cardOpen && styles.cardLow, open === 'start' && styles.cardOpen]}
            testID="period-start-card"
          >
            <AppText style={styles.cardLabel}>{I18nService.t('vantuTask.startDate')}</AppText>
            <AppText style={styles.cardValue} testID="period-start-value">
              {formatPeriodDate(held.start)}
            </AppText>
            <AppText style={styles.cardLine}>{I18nService.t('vantuTask.taskStartDate')}</AppText>
          </TouchableOpacity>
          <View style={styles.arrow}>
            <ChevronRightIcon width={16} height={16} color={colors.white} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: !endCardEnabled, expanded: open === 'end' }}
            disabled={!endCardEnabled}
            onPress={() => toggleDateField('end')}
            style={[styles.card, cardOpen && styles.cardLow, open === 'end' && styles.cardOpen]}
            testID="period-end-card"
          >
            <AppText style={styles.cardLabel}>{I18nService.t('vantuTask.endDate')}</AppText>
            <AppText style={styles.cardValue} testID="period-end-value">
              {isLong ? I18nService.t('vantuTask.longTerm') : formatPeriodDate(held.end)}
            </AppText>
            <AppText style={styles.cardLine} testID="period-end-line">
              {isLong ? I18nService.t('vantuTask.noEndDate') : I18nService.t('vantuTask.periodTotalDays', { days: total, total })}
            </AppText>
          </TouchableOpacity>
        </View>
        {open === 'start' ? (
          <InlineDateCalendar
            variant="checkin"
            value={held.start}
            month={month}
            minDate={allowPastStart ? undefined : today}
            onChangeMonth={setMonth}
            onSelect={changeStart}
            testID="period-calendar"
          />
        ) : null}
        {open === 'end' ? (
          <InlineDateCalendar variant="checkin" value={held.end} month={month} minDate={held.start} onChangeMonth={setMonth} onSelect={changeEnd} testID="period-calendar" />
        ) : null}
        {issue ? (
          <AppText style={styles.issue} testID="period-issue">
            {issue}
          </AppText>
        ) : null}
        <PrimaryButton title={I18nService.t('vantuTask.confirm')} disabled={issue !== ''} onPress={confirm} style={styles.confirm} testID="period-confirm" />
      </View>
    </BottomSheet>
  );
}

/**
 * The two sheet heights differ by the space for the calendar, 408 against 676, less what the cards
 * give up by going from 108 to 80. The `maxHeight` here is applied after the container's own limit
 * and so replaces it; on a low window the content scrolls.
 */
const styles = StyleSheet.create({
  sheet: { height: 408, maxHeight: '92%' },
  sheetOpen: { height: 676, maxHeight: '92%' },
  body: { paddingBottom: 4 },
  label: { fontSize: 14, color: colors.secondary, marginTop: 12, marginBottom: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, height: 40, borderRadius: 12, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  chipSelected: { borderColor: '#B58C50', backgroundColor: '#FFF8EC' },
  chipText: { fontSize: 13, color: colors.secondary },
  chipTextSelected: { fontWeight: '700', color: colors.text },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  card: { flex: 1, height: 108, borderRadius: 14, borderWidth: 1, borderColor: colors.line, padding: 12, justifyContent: 'space-between' },
  cardLow: { height: 80 },
  cardOpen: { borderColor: '#E8C58C', backgroundColor: '#FFF8EC' },
  cardLabel: { fontSize: 12, color: colors.tertiary },
  cardValue: { fontSize: 16, fontWeight: '600', color: colors.text },
  cardLine: { fontSize: 12, color: colors.secondary },
  arrow: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#E8C58C', alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  issue: { fontSize: 13, color: colors.red, marginTop: 12 },
  confirm: { marginTop: 16 },
});
