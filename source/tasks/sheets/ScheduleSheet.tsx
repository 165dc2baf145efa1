// When a task runs: once at a date and time, or weekly on chosen days at a time. The
// repeat-only layout serves check-in tasks, which always repeat.
import React, { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { AppText } from '../../shell/kit/text/AppText';
import { PrimaryButton } from '../components/PrimaryButton';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import type { VantuTaskSchedule } from '../model/taskRecords';
import { isDateStringValid, localDateTime, todayString } from '../model/taskDates';
import { buildScheduleSummary, scheduleTagOf } from '../model/scheduleRules';
import { BottomSheet } from './BottomSheet';
import { dateStringFromParts, formatDatePart, formatScheduleDateValue, monthOfDate } from './dateCalendar';
import { InlineDateCalendar } from './InlineDateCalendar';
import { buildTimeOptions, ScheduleInlineSelector, ScheduleTimePicker } from './scheduleParts';
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';

/**
 * Five minutes in milliseconds, added to now for the time and date offered when the value has
 * none.
 */
const DEFAULT_LEAD_MS = 300_000;
/**
 * Accepts 00:00 to 23:59 with two-digit hours; 24:00 and 7:30 both fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Listed Monday to Sunday for display, while the values count Sunday as 0. Confirming sorts by
 * value, so this order never reaches the record.
 */
export const WEEKDAY_OPTIONS = [
  { value: 1, shortLabelKey: 'weekdayRepeatMonday' },
  { value: 2, shortLabelKey: 'weekdayRepeatTuesday' },
  { value: 3, shortLabelKey: 'weekdayRepeatWednesday' },
  { value: 4, shortLabelKey: 'weekdayRepeatThursday' },
  { value: 5, shortLabelKey: 'weekdayRepeatFriday' },
  { value: 6, shortLabelKey: 'weekdayRepeatSaturday' },
  { value: 0, shortLabelKey: 'weekdayRepeatSunday' },
] as const;

type ScheduleType = 'ONCE' | 'WEEKLY';

const clockNow = (): number => Date.now();
/**
 * A single value for both pickers means at most one can be open.
 */
type OpenPicker = 'none' | 'date' | 'time';

/**
 * The draft being edited. All four fields stay filled whichever type is chosen, so switching
 * between once and weekly loses nothing.
 */
interface Held {
  type: ScheduleType;
  days: number[];
  time: string;
  date: string;
}

/** The key of the first failed check of a held schedule at `now`, or '' when it passes. */
export function scheduleIssueKey(held: Held, now: number): string {
  // The order matters: time format, then date format, then the future check, so the instant is
  // built only from parts that already passed. Only the first failure is reported.
  if (!CLOCK.test(held.time)) return 'invalidTimeFormat';
  if (held.type === 'ONCE') {
    if (!isDateStringValid(held.date)) return 'invalidDateFormat';
    const at = localDateTime(held.date, held.time);
    // An instant equal to now fails too: 23:58 is refused from 23:58:00 on. A missing result from
    // localDateTime is treated the same way.
    if (!at || at.getTime() <= now) return 'onceMustBeFuture';
  }
  // Weekly schedules need at least one day, and their date is not checked at all.
  if (held.type === 'WEEKLY' && held.days.length === 0) return 'selectAtLeastOneWeekday';
  return '';
}

/**
 * Builds the draft field by field, so a value lacking only its time keeps its own date and days.
 * An empty string counts as lacking.
 */
function openingState(value: VantuTaskSchedule | null | undefined, forceRepeat: boolean): Held {
  // Time and date defaults come from this one instant, so they agree across midnight: opened at
  // 23:57 on 7 March, they are 00:02 and 8 March.
  const lead = new Date(Date.now() + DEFAULT_LEAD_MS);
  const type: ScheduleType = forceRepeat || value?.type === 'WEEKLY' ? 'WEEKLY' : 'ONCE';
  // Copies the days so that the draft does not share an array with the caller's value.
  const days = Array.isArray(value?.dayOfWeek) && value.dayOfWeek.length > 0 ? [...value.dayOfWeek] : [];
  const time = value?.time ? value.time : `${formatDatePart(lead.getHours())}:${formatDatePart(lead.getMinutes())}`;
  const date = value?.date ? value.date : dateStringFromParts(lead.getFullYear(), lead.getMonth(), lead.getDate());
  return { type, days, time, date };
}

export interface ScheduleSheetProps {
  visible: boolean;
  /**
   * Compared by identity while the sheet is visible. An owner that passes a new object on each
   * render, even with equal contents, throws away the user's edits each time.
   */
  value?: VantuTaskSchedule | null;
  /**
   * Forces the type to weekly and swaps in the layout without type and date choices.
   */
  forceRepeat?: boolean;
  onClose: () => void;
  /**
   * Receives the finished record. The sheet does not close itself afterwards; that is left to the
   * owner.
   */
  onConfirm: (schedule: VantuTaskSchedule) => void;
}

export function ScheduleSheet({ visible, value, forceRepeat = false, onClose, onConfirm }: ScheduleSheetProps): React.JSX.Element {
  useLanguage();
  const [held, setHeld] = useState<Held>(() => openingState(value, forceRepeat));
  const [open, setOpen] = useState<OpenPicker>('none');
  // The month the calendar shows, kept apart from the chosen date so browsing does not change it.
  // It falls back to the current month when the held date yields none.
  const [month, setMonth] = useState(() => monthOfDate(held.date) || todayString().slice(0, 7));
  // The value and layout the draft was started from, or null while the sheet is hidden.
  const [openedFor, setOpenedFor] = useState<{ value: typeof value; forceRepeat: boolean } | null>(null);
  const hourOptions = useMemo(() => buildTimeOptions(24), []);
  const minuteOptions = useMemo(() => buildTimeOptions(60), []);

  // Each opening, and a new value while shown, starts again from the value.
  const stale = visible ? openedFor === null || openedFor.value !== value || openedFor.forceRepeat !== forceRepeat : openedFor !== null;
  // Setting state while rendering makes React redo this component before its children, so the
  // previous draft is not drawn first.
  if (stale) {
    // This has to be recorded along with the reset: it makes stale false on the next pass, and
    // without it the component would re-render without end. Storing null on hiding makes the next
    // opening start fresh even with the same value.
    setOpenedFor(visible ? { value, forceRepeat } : null);
    if (visible) {
      const next = openingState(value, forceRepeat);
      setHeld(next);
      setOpen('none');
      setMonth(monthOfDate(next.date) || todayString().slice(0, 7));
    }
  }

  // The one-time instant is checked against the clock of each drawing.
  const issueKey = scheduleIssueKey(held, clockNow());
  // An empty string means the draft passes; the same text drives both the issue line and the
  // disabled state of the confirm button.
  const issue = issueKey ? I18nService.t(`vantuTask.${issueKey}`) : '';

  // Changes only the type, leaving time, date and days as they are. The picker closes because the
  // date field does not exist in the weekly view.
  const selectType = (type: ScheduleType) => {
    setHeld((current) => ({ ...current, type }));
    setOpen('none');
  };
  // A new day goes at the end, so the held days follow tap order until confirm sorts them.
  const toggleDay = (day: number) =>
    setHeld((current) => ({
      ...current,
      type: 'WEEKLY',
      days: current.days.includes(day) ? current.days.filter((d) => d !== day) : [...current.days, day],
    }));
  const allSelected = WEEKDAY_OPTIONS.every((option) => held.days.includes(option.value));
  // A partial selection is completed first; only a full week is cleared.
  const toggleAll = () => setHeld((current) => ({ ...current, days: allSelected ? [] : WEEKDAY_OPTIONS.map((option) => option.value) }));
  // Tapping the open field closes it. Opening the date field returns to the month of the chosen
  // date, dropping wherever the user had browsed.
  const toggleField = (field: 'date' | 'time') => {
    if (open === field) {
      setOpen('none');
      return;
    }
    if (field === 'date') setMonth(monthOfDate(held.date) || todayString().slice(0, 7));
    setOpen(field);
  };
  const setTime = (time: string) => setHeld((current) => ({ ...current, time }));
  // Moves the shown month along with the date: tapping 2025-04-06 in the March grid switches the
  // calendar to 2025-04.
  const selectDate = (date: string) => {
    setHeld((current) => ({ ...current, date }));
    setMonth(date.slice(0, 7));
  };

  const confirm = () => {
    // Checks again with the current clock, because the button may have been drawn enabled before
    // the chosen minute came. A failure shows a toast and leaves the draft as it is.
    const failed = scheduleIssueKey(held, clockNow());
    if (failed) {
      ToastToUser(I18nService.t(`vantuTask.${failed}`));
      return;
    }
    // Sorts a copy, since sort works in place and would otherwise change React state. Saturday and
    // Sunday, held as [6, 0], become [0, 6], and the tag is worked out from that sorted list.
    const dayOfWeek = [...held.days].sort((a, b) => a - b);
    // Built from scratch instead of spreading the value, so other fields such as startDate and
    // endDate are dropped. A once record still carries any days chosen under weekly.
    const record: VantuTaskSchedule = {
      type: held.type,
      time: held.time,
      // A weekly schedule has no use for a date: it keeps the one it came with, even none,
      // so a template's weekly schedule confirmed unchanged still equals the template.
      date: held.type === 'WEEKLY' && value ? value.date : held.date,
      tag: held.type === 'ONCE' ? 'once' : scheduleTagOf(dayOfWeek),
      dayOfWeek,
      summary: '',
    };
    // The summary is made from the finished record, so it describes the sorted days and the date
    // actually stored.
    onConfirm({ ...record, summary: buildScheduleSummary(record) });
  };

  const chipFill = forceRepeat ? styles.dayChipSelectedRepeat : styles.dayChipSelectedFull;
  // Built once and placed in both layouts, so the chips and the select-all button behave the same
  // in each.
  const weekdays = (
    <>
      <View style={styles.dayRow}>
        {WEEKDAY_OPTIONS.map((option) => {
          const selected = held.days.includes(option.value);
          return (
            <TouchableOpacity
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => toggleDay(option.value)}
              style={[styles.dayChip, selected && styles.dayChipSelected, selected && chipFill]}
              testID={`schedule-day-${option.value}`}
            >
              <AppText style={[styles.dayText, selected && styles.dayTextSelected]}>{I18nService.t(`vantuTask.${option.shortLabelKey}`)}</AppText>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={toggleAll} style={styles.selectAll} testID="schedule-select-all">
        <AppText style={styles.selectAllText}>{I18nService.t(`vantuTask.${allSelected ? 'deselectAll' : 'selectAll'}`)}</AppText>
      </TouchableOpacity>
    </>
  );
  // Used only in the full layout, where tapping it opens the wheels; the repeat-only layout shows
  // the wheels all the time.
  const timeSelector = (
    <ScheduleInlineSelector label={I18nService.t('vantuTask.executionTime')} value={held.time} expanded={open === 'time'} onPress={() => toggleField('time')} testID="schedule-time-field" />
  );
  const timePicker = <ScheduleTimePicker time={held.time} hourOptions={hourOptions} minuteOptions={minuteOptions} onChange={setTime} />;
  const issueLine = issue ? (
    <AppText style={styles.issue} testID="schedule-issue">
      {issue}
    </AppText>
  ) : null;

  // Returns after all hooks have run, so their order stays the same if forceRepeat changes between
  // renders.
  if (forceRepeat) {
    return (
      <BottomSheet visible={visible} title={I18nService.t('vantuTask.repeatAndTime')} onClose={onClose} sheetStyle={styles.repeatSheet}>
        <View style={styles.body}>
          <AppText style={styles.heading}>{I18nService.t('vantuTask.executionDay')}</AppText>
          {weekdays}
          <AppText style={styles.label}>{I18nService.t('vantuTask.executionTime')}</AppText>
          {timePicker}
          <View style={styles.hint}>
            <AppText style={styles.hintText}>{I18nService.t('vantuTask.scheduleConflictHint')}</AppText>
          </View>
          {issueLine}
          <View style={styles.grow} />
          <PrimaryButton title={I18nService.t('vantuTask.confirm')} disabled={issue !== ''} onPress={confirm} testID="schedule-confirm" />
        </View>
      </BottomSheet>
    );
  }

  // The full layout switches its height from 498 to 650 while either picker is open, making room
  // for the calendar or the wheels.
  return (
    <BottomSheet
      visible={visible}
      title={I18nService.t('vantuTask.setExecutionTime')}
      onClose={onClose}
      showClose
      centerTitle
      sheetStyle={open === 'none' ? styles.fullSheet : styles.fullSheetOpen}
    >
      <View style={styles.body}>
        <AppText style={styles.label}>{I18nService.t('vantuTask.executionMode')}</AppText>
        <View style={styles.typeRow}>
          {(['ONCE', 'WEEKLY'] as const).map((type) => {
            const selected = held.type === type;
            return (
              <TouchableOpacity
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => selectType(type)}
                style={[styles.typeChip, selected && styles.typeChipSelected]}
                testID={`schedule-type-${type}`}
              >
                <AppText style={[styles.typeText, selected && styles.typeTextSelected]}>{I18nService.t(`vantuTask.${type === 'ONCE' ? 'onceExecution' : 'repeatExecution'}`)}</AppText>
              </TouchableOpacity>
            );
          })}
        </View>
        {held.type === 'ONCE' ? (
          <>
            <View style={styles.selectorRow}>
              <ScheduleInlineSelector
                label={I18nService.t('vantuTask.executionDate')}
                value={formatScheduleDateValue(held.date)}
                expanded={open === 'date'}
                onPress={() => toggleField('date')}
                testID="schedule-date-field"
              />
              {timeSelector}
            </View>
            {open === 'date' ? (
              <InlineDateCalendar value={held.date} month={month} minDate={todayString()} allowAdjacentMonthSelection onChangeMonth={setMonth} onSelect={selectDate} />
            ) : null}
          </>
        ) : (
          <>
            <AppText style={styles.heading}>{I18nService.t('vantuTask.executionDay')}</AppText>
            {weekdays}
            <View style={styles.selectorRow}>
              {timeSelector}
            </View>
          </>
        )}
        {open === 'time' ? (
          <>
            <AppText style={styles.label}>{I18nService.t('vantuTask.executionTime')}</AppText>
            {timePicker}
          </>
        ) : null}
        {issueLine}
        <View style={styles.grow} />
        <PrimaryButton title={I18nService.t('vantuTask.scheduleConfirm')} disabled={issue !== ''} onPress={confirm} testID="schedule-confirm" />
      </View>
    </BottomSheet>
  );
}

/**
 * The percentage caps keep the fixed heights within small screens. The grow style is a spacer that
 * pushes the confirm button to the bottom and keeps at least 12 above it.
 */
const styles = StyleSheet.create({
  fullSheet: { height: 498, maxHeight: '90%' },
  fullSheetOpen: { height: 650, maxHeight: '90%' },
  repeatSheet: { height: 620, maxHeight: '92%' },
  body: { flex: 1 },
  grow: { flexGrow: 1, minHeight: 12 },
  label: { fontSize: 14, color: colors.secondary, marginTop: 12, marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: 12, marginBottom: 8 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeChip: { flex: 1, height: 40, borderRadius: 20, backgroundColor: colors.segmented, alignItems: 'center', justifyContent: 'center' },
  typeChipSelected: { backgroundColor: '#FCECD2' },
  typeText: { fontSize: 14, color: colors.secondary },
  typeTextSelected: { color: '#815128', fontWeight: '600' },
  selectorRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  dayChip: { flex: 1, height: 36, borderRadius: 10, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  dayChipSelected: { borderColor: '#AB8C5E' },
  dayChipSelectedFull: { backgroundColor: '#FFFAF1' },
  dayChipSelectedRepeat: { backgroundColor: '#FFF8EC' },
  dayText: { fontSize: 12, color: colors.secondary },
  dayTextSelected: { color: '#AB8C5E', fontWeight: '600' },
  selectAll: { alignSelf: 'flex-end', paddingVertical: 8 },
  selectAllText: { fontSize: 13, color: '#AB8C5E' },
  hint: { borderRadius: 12, backgroundColor: colors.hintSurface, padding: 12, marginTop: 12 },
  hintText: { fontSize: 12, color: colors.infoText },
  issue: { fontSize: 13, color: colors.red, marginTop: 12 },
});
