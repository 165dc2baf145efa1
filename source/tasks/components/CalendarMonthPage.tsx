// One month of the check-in calendar: the weekday header and a square per day in the
// day's tone, the pending day a button that checks it in, a medal day its medal.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import medalPicture from '../../image/vantuTask/vantu_task_robot_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import type { VantuTaskCalendarDay, VantuTaskCheckinCalendar } from '../model';
import { daysInMonth, DAY_CELL, formatAccessibleDate, leadingBlanks, WEEK_HEADER } from './calendarMonth';
import { vantuTaskColors as colors } from './vantuTaskTheme';

type DayTone = 'checked' | 'pending' | 'missed' | 'failed' | 'idle';

/**
 * The check-in status is tested before the execute status, so a day with status 'checked' keeps
 * the checked tone even when its executeStatus is 'failed'. A day with neither, such as one the
 * month's data does not list, ends as 'idle'. labelKey is read under 'vantuTask.' for the
 * accessible label.
 */
function toneOf(day: VantuTaskCalendarDay): { tone: DayTone; labelKey: string } {
  if (day.checkinStatus === 'checked') return { tone: 'checked', labelKey: 'calendarCheckedIn' };
  if (day.checkinStatus === 'pending_checkin') return { tone: 'pending', labelKey: 'calendarPending' };
  if (day.checkinStatus === 'uncheck') return { tone: 'missed', labelKey: 'calendarMissed' };
  if (day.executeStatus === 'failed' || day.executeStatus === 'not_executed') return { tone: 'failed', labelKey: 'statusFailed' };
  return { tone: 'idle', labelKey: 'pendingExecution' };
}

/**
 * Exported so that the calendar's test can measure the contrast of text on fill, which must stay
 * at 4.5 or more for each tone. The pending fill is written again in styles.squareCheckable, the
 * style a pending square is drawn with, so the two have to change together.
 */
export const TONE_LOOKS: Record<DayTone, { fill: string; text: string; bold: boolean }> = {
  checked: { fill: '#FCECD2', text: '#8B512C', bold: false },
  pending: { fill: '#2BD2EA', text: colors.calendarPendingText, bold: true },
  // White does not read on the pale grey of the design; the nearest grey under which it does.
  missed: { fill: '#767676', text: '#FFFFFF', bold: true },
  // The design's red and pale grey number are too faint to read; the nearest that read at 4.5 : 1.
  failed: { fill: '#D92D20', text: '#FFFFFF', bold: true },
  idle: { fill: '#F8F7F7', text: '#6B7170', bold: false },
};

/**
 * Monday first, in step with leadingBlanks: February 2021 begins on a Monday and gets 0 blanks,
 * August 2021 begins on a Sunday and gets 6.
 */
const WEEKDAY_KEYS = ['weekdayShortMonday', 'weekdayShortTuesday', 'weekdayShortWednesday', 'weekdayShortThursday', 'weekdayShortFriday', 'weekdayShortSaturday', 'weekdayShortSunday'];

/**
 * Passed each square's view from a ref callback, so view is null when the square goes away. The
 * callback is a new function on each draw, and React then calls the old one with null before the
 * new one with the view.
 */
export type RegisterDay = (date: string, view: unknown) => void;

interface CalendarMonthPageProps {
  month: string;
  data?: VantuTaskCheckinCalendar | null;
  width: number;
  /**
   * The date whose check-in is under way; while it is not empty, the whole month stops reacting,
   * not just that day.
   */
  checkingDate?: string;
  changingMonth: boolean;
  onCheckin?: (date: string) => void;
  registerDay: RegisterDay;
}

// Memoised: the detail page redraws on each load it finishes, and a month's squares only
// change with their own props.
export const CalendarMonthPage = React.memo(function CalendarMonthPage({ month, data, width, checkingDate = '', changingMonth, onCheckin, registerDay }: CalendarMonthPageProps): React.JSX.Element {
  // Looked up by the full date string; if a date is listed twice, the later entry wins. Null or
  // absent data gives an empty map, and the month is still drawn, with idle days.
  const byDate = new Map((data?.calendarDays ?? []).map((day) => [day.date, day]));
  const count = daysInMonth(month);
  const cells: React.ReactNode[] = [];
  // Blank cells push day 1 under its weekday, since the grid wraps after seven cells of a seventh
  // each.
  for (let blank = 0; blank < leadingBlanks(month); blank += 1) cells.push(<View key={`blank-${blank}`} style={styles.dayCell} testID={`calendar-blank-${month}`} />);
  for (let number = 1; number <= count; number += 1) {
    // The day is padded to two digits to match the keys of byDate: '2026-12' and 5 give
    // '2026-12-05'.
    const date = `${month}-${String(number).padStart(2, '0')}`;
    const day: VantuTaskCalendarDay = byDate.get(date) ?? { date, has_medal: false };
    const { tone, labelKey } = toneOf(day);
    const checkable = day.checkinStatus === 'pending_checkin';
    const medal = day.has_medal === true;
    const disabled = changingMonth || !checkable || checkingDate !== '';
    const shown = formatAccessibleDate(date);
    // The medal outranks the other wordings: 2026-12-03, pending with a medal, reads '12/3, Medal'
    // in English, while 2026-12-02, only pending, reads '12/2, complete check-in'.
    const label = medal ? `${shown}, ${I18nService.t('vantuTask.calendarMedal')}` : checkable ? I18nService.t('vantuTask.completeCheckinForDate', { date: shown }) : `${shown}, ${I18nService.t(`vantuTask.${labelKey}`)}`;
    const look = TONE_LOOKS[tone];
    const fill = medal ? undefined : checkable ? styles.squareCheckable : { backgroundColor: look.fill };
    cells.push(
      <Pressable
        key={date}
        disabled={disabled}
        onPress={() => onCheckin?.(date)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.dayCell, pressed && !disabled ? { opacity: 0.76 } : null]}
        testID={`calendar-day-${date}`}
      >
        <View ref={(view) => registerDay(date, view)} style={[styles.square, fill]} testID={`calendar-square-${date}`}>
          {medal ? (
            <Image source={medalPicture} style={styles.medalDay} testID={`calendar-medal-${date}`} />
          ) : (
            <AppText style={[styles.dayNumber, { color: checkable ? colors.calendarPendingText : look.text }, look.bold && !checkable ? styles.dayNumberBold : null]}>{String(Number(date.slice(-2)))}</AppText>
          )}
        </View>
      </Pressable>,
    );
  }
  return (
    <View style={{ width }} testID={`calendar-page-${month}`}>
      <View style={styles.weekHeader}>
        {WEEKDAY_KEYS.map((key) => (
          <AppText key={key} style={styles.weekday}>
            {I18nService.t(`vantuTask.${key}`)}
          </AppText>
        ))}
      </View>
      <View style={styles.grid}>{cells}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  dayCell: { width: `${100 / 7}%`, height: DAY_CELL, alignItems: 'center', justifyContent: 'center' },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  squareCheckable: { backgroundColor: '#2BD2EA', shadowColor: '#2BD2EA', shadowOpacity: 0.18, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  medalDay: { width: 22, height: 20 },
  dayNumber: { fontSize: 14 },
  dayNumberBold: { fontWeight: '600' },
  weekHeader: { height: WEEK_HEADER, flexDirection: 'row', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.tertiary },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
