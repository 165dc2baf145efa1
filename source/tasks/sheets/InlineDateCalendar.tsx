// A month grid drawn inside a sheet. It holds nothing: the owner keeps the shown month
// and the chosen date and hears of month steps and taps.
import React, { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { ChevronRightIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { todayString } from '../model/taskDates';
import { buildDateCalendarCells, shiftCalendarMonth, type DateCalendarCell } from './dateCalendar';
import { I18nService } from '../../locale/I18nService';

export interface InlineDateCalendarProps {
  /**
   * The chosen date as YYYY-MM-DD. It is matched to cells by plain string equality, so a value in
   * another form, or one outside the drawn grid, marks no day.
   */
  value: string;
  /**
   * The shown month as YYYY-MM; the header cuts the year and month out by position.
   */
  month: string;
  /** Days before it cannot be chosen. */
  minDate?: string;
  /**
   * Off by default, which leaves the days of neighbouring months drawn but disabled. When on,
   * tapping one reports its date through onSelect only, and the owner has to change the month
   * itself.
   */
  allowAdjacentMonthSelection?: boolean;
  /**
   * The checkin variant starts weeks on Sunday and uses a fixed-height bordered box with a larger
   * title; the default starts on Monday.
   */
  variant?: 'default' | 'checkin';
  onChangeMonth: (month: string) => void;
  onSelect: (date: string) => void;
  testID?: string;
}

const SUNDAY_FIRST_KEYS = ['weekdayShortSunday', 'weekdayShortMonday', 'weekdayShortTuesday', 'weekdayShortWednesday', 'weekdayShortThursday', 'weekdayShortFriday', 'weekdayShortSaturday'];
/**
 * Moves Sunday from the front to the end, giving Monday to Sunday.
 */
const MONDAY_FIRST_KEYS = [...SUNDAY_FIRST_KEYS.slice(1), SUNDAY_FIRST_KEYS[0]];

/**
 * Fills today's cell and also draws the border of the selected one.
 */
const TODAY_FILL = '#E7CC9D';
const SELECTED_FILL = '#FFFAF1';
const SELECTED_TEXT = '#AB8C5E';

export function InlineDateCalendar({
  value,
  month,
  minDate,
  allowAdjacentMonthSelection = false,
  variant = 'default',
  onChangeMonth,
  onSelect,
  testID = 'inline-date-calendar',
}: InlineDateCalendarProps): React.JSX.Element {
  // One flag sets both the cell order and the label order. If the two disagreed, every date would
  // stand under the wrong weekday.
  const sundayFirst = variant === 'checkin';
  const cells = useMemo(() => buildDateCalendarCells(month, sundayFirst), [month, sundayFirst]);
  // Read at each drawing, so the today mark moves past midnight only when something redraws the
  // grid.
  const today = todayString();
  // An empty string stands for no lower limit, and both checks below test for it.
  const earliest = minDate ?? '';
  // Zero-padded YYYY-MM strings sort in time order, so no date parsing is needed. With minDate
  // 2025-03-07 the limit is 2025-03: March disables the back arrow, April enables it. There is no
  // matching limit on the next arrow.
  const previousDisabled = earliest !== '' && month <= earliest.slice(0, 7);
  // Going through Number drops the leading zero: 2025-03 gives 2025 and 3 for the title.
  const year = Number(month.slice(0, 4));
  const monthNumber = Number(month.slice(5, 7));
  const labels = (sundayFirst ? SUNDAY_FIRST_KEYS : MONDAY_FIRST_KEYS).map((key) => I18nService.t(`vantuTask.${key}`));

  // The limit itself stays selectable: with minDate 2025-03-07, 2025-03-06 is disabled and
  // 2025-03-07 is not.
  const isDisabled = (cell: DateCalendarCell): boolean =>
    (!cell.inCurrentMonth && !allowAdjacentMonthSelection) || (earliest !== '' && cell.date < earliest);

  const weeks: DateCalendarCell[][] = [];
  // Cuts the flat cell list into rows of seven. Cells share a row's width equally, so a row with
  // fewer than seven would no longer line up with the labels.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <View style={sundayFirst ? styles.checkinBox : styles.defaultBox} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={I18nService.t('vantuTask.previousMonth')}
          accessibilityState={{ disabled: previousDisabled }}
          disabled={previousDisabled}
          onPress={() => onChangeMonth(shiftCalendarMonth(month, -1))}
          style={styles.arrow}
          testID={`${testID}-previous`}
        >
          <View style={styles.flipped}>
            <ChevronRightIcon width={18} height={18} color={previousDisabled ? colors.disabledText : colors.secondary} />
          </View>
        </TouchableOpacity>
        <AppText style={[styles.title, sundayFirst && styles.titleLarge]} testID={`${testID}-title`}>
          {I18nService.t('vantuTask.datePickerYearMonth', { month: monthNumber, year })}
        </AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={I18nService.t('vantuTask.nextMonth')}
          onPress={() => onChangeMonth(shiftCalendarMonth(month, 1))}
          style={styles.arrow}
          testID={`${testID}-next`}
        >
          <ChevronRightIcon width={18} height={18} color={colors.secondary} />
        </TouchableOpacity>
      </View>
      <View style={styles.week}>
        {labels.map((label, i) => (
          <AppText key={i} style={styles.weekday}>
            {label}
          </AppText>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((cell) => {
            // The three flags are independent: a value before minDate is drawn selected and
            // disabled at once. Later entries in the style lists win, so selected colours override
            // today's, and the disabled text colour overrides both.
            const disabled = isDisabled(cell);
            const selected = cell.date === value;
            const isToday = cell.date === today;
            return (
              <TouchableOpacity
                key={cell.date}
                accessibilityRole="button"
                accessibilityLabel={I18nService.t('vantuTask.selectCalendarDate', { date: cell.date })}
                accessibilityState={{ disabled, selected }}
                disabled={disabled}
                onPress={() => onSelect(cell.date)}
                style={[styles.cell, isToday && styles.todayCell, selected && styles.selectedCell]}
                testID={`${testID}-day-${cell.date}`}
              >
                <AppText
                  style={[
                    styles.dayText,
                    !cell.inCurrentMonth && styles.adjacentText,
                    isToday && styles.todayText,
                    selected && styles.selectedText,
                    disabled && styles.disabledText,
                  ]}
                >
                  {cell.day}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Each day cell carries a transparent one-point border, so selecting a day only colours the border
 * and does not shift the number inside.
 */
const styles = StyleSheet.create({
  defaultBox: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line, paddingTop: 8, marginTop: 8 },
  checkinBox: { height: 310, borderWidth: 1, borderColor: colors.line, borderRadius: 16, padding: 10, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 36 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  titleLarge: { fontSize: 17 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.tertiary, paddingVertical: 4 },
  cell: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18, borderWidth: 1, borderColor: 'transparent' },
  todayCell: { backgroundColor: TODAY_FILL },
  selectedCell: { backgroundColor: SELECTED_FILL, borderColor: TODAY_FILL },
  dayText: { fontSize: 14, color: colors.text },
  adjacentText: { color: colors.tertiary },
  todayText: { color: colors.white },
  selectedText: { color: SELECTED_TEXT, fontWeight: '700' },
  disabledText: { color: colors.disabledText },
});
