/*
 * Checks the month grid, the date texts and the inline calendar. The helpers are run against
 * tables of inputs and expected results, while the calendar is rendered with mock callbacks. Its
 * owner holds the month and the value, so a press is judged by what the callbacks receive and not
 * by a changed screen. The language is shared by all the tests: it is set to English once, and a
 * test that switches it must switch it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../locale/I18nService';
import {
  buildDateCalendarCells,
  dateStringFromParts,
  formatDatePart,
  formatPeriodDate,
  formatScheduleDateValue,
  shiftCalendarMonth,
} from './dateCalendar';
import { InlineDateCalendar } from './InlineDateCalendar';

// The labels and texts expected below are English, such as "Next month" and "3/7 Fri", so the
// switch must be finished before the first test.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

describe('buildDateCalendarCells', () => {
  // 1 March 2025 is a Saturday, weekday 6. With Monday first the grid steps back (6 + 6) % 7 = 5
  // days to 24 February, with Sunday first 6 days to 23 February. 1 February 2026 is a Sunday,
  // which covers both extremes: no step back with Sunday first, six days with Monday first.
  it.each([
    ['2025-03', false, '2025-02-24', '2025-04-06'],
    ['2025-03', true, '2025-02-23', '2025-04-05'],
    ['2026-02', true, '2026-02-01', '2026-03-14'],
    ['2026-02', false, '2026-01-26', '2026-03-08'],
    ['2024-12', false, '2024-11-25', '2025-01-05'],
  ])('%s sunday-first=%s runs %s..%s in 42 cells', (month, sundayFirst, first, last) => {
    const cells = buildDateCalendarCells(month, sundayFirst);
    expect(cells).toHaveLength(42);
    expect([cells[0].date, cells[41].date]).toEqual([first, last]);
    const inMonth = cells.filter((cell) => cell.inCurrentMonth);
    expect(inMonth[0]).toEqual({ date: `${month}-01`, day: 1, inCurrentMonth: true });
    expect(inMonth.every((cell) => cell.date.startsWith(month))).toBe(true);
    // Taken with the check above, this proves the flag both ways: flagged cells lie in the month,
    // and no cell of the month is left unflagged.
    expect(cells.filter((cell) => cell.date.startsWith(month))).toHaveLength(inMonth.length);
  });

  // Clocks in much of North America went forward on 9 March 2025. In such a time zone, adding 24
  // hours at a time from midnight could skip or repeat a date.
  it('counts days straight across a daylight-saving change', () => {
    const dates = buildDateCalendarCells('2025-03', true).map((cell) => cell.date);
    expect(new Set(dates).size).toBe(42);
    // The grid starts on 23 February, so index 13 is 8 March and the slice spans the change.
    expect(dates.slice(13, 17)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']);
  });
});

describe('date helpers', () => {
  // The third row moves by more than a year: 14 months from March 2025 is one year and two months,
  // hence May 2026.
  it.each([
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', 14, '2026-05'],
    ['2025-03', 0, '2025-03'],
  ])('shiftCalendarMonth(%s, %d) is %s', (month, by, expected) => {
    expect(shiftCalendarMonth(month, by)).toBe(expected);
  });

  it('writes dates and parts with two digits', () => {
    // The month argument is an index from 0, so 2 gives "03" and 11 gives "12".
    expect(dateStringFromParts(2025, 2, 7)).toBe('2025-03-07');
    expect(dateStringFromParts(2025, 11, 31)).toBe('2025-12-31');
    expect([formatDatePart(0), formatDatePart(9), formatDatePart(10), formatDatePart(123)]).toEqual(['00', '09', '10', '123']);
  });

  // "2025-02-30" has the right shape but is no real day, so it comes back unchanged like "soon".
  // The empty text is where the two formats differ.
  it.each([
    ['2025-03-07', '2025/3/7', '3/7 Fri'],
    ['2025-02-30', '2025-02-30', '2025-02-30'],
    ['', '', 'Select a date'],
    ['soon', 'soon', 'soon'],
  ])('%j shows as %j once and %j in a period', (date, scheduleText, periodText) => {
    expect(formatScheduleDateValue(date)).toBe(scheduleText);
    expect(formatPeriodDate(date)).toBe(periodText);
  });

  it('speaks Chinese when the language is Chinese', async () => {
    await I18nService.setUserLanguage('zh');
    // Without the `finally`, a failed expectation would leave Chinese set for the tests that
    // follow.
    try {
      expect(formatPeriodDate('2025-03-07')).toMatch(/^3月7日 /);
    } finally {
      await I18nService.setUserLanguage('en');
    }
  });
});

describe('InlineDateCalendar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Month index 2 is March, so the clock stands at 7 March 2025, 10:00 local time, and results
    // do not hang on the day of the run.
    jest.setSystemTime(new Date(2025, 2, 7, 10, 0));
  });
  afterEach(() => jest.useRealTimers());

  // The given props are spread last and so override the defaults. The mocks change nothing, so the
  // calendar keeps its month and value after a press.
  const draw = (props: Partial<React.ComponentProps<typeof InlineDateCalendar>> = {}) => {
    const onChangeMonth = jest.fn();
    const onSelect = jest.fn();
    render(<InlineDateCalendar value="2025-03-12" month="2025-03" onChangeMonth={onChangeMonth} onSelect={onSelect} {...props} />);
    return { onChangeMonth, onSelect };
  };
  const day = (date: string) => screen.getByTestId(`inline-date-calendar-day-${date}`);

  it('titles the month and steps months through the owner', () => {
    const { onChangeMonth } = draw({ month: '2025-12' });
    expect(screen.getByTestId('inline-date-calendar-title')).toHaveTextContent('12/2025');
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    // Both steps count from December 2025, because the mock owner never moves the month; otherwise
    // the second would give "2025-12".
    expect(onChangeMonth.mock.calls).toEqual([['2026-01'], ['2025-11']]);
  });

  // The month before March 2025 ends ahead of 7 March, so there is nothing to go back for. From
  // April, March still has days to offer.
  it.each([
    ['the earliest month', '2025-03', '2025-03-07', true],
    ['a month before it', '2025-02', '2025-03-07', true],
    ['a later month', '2025-04', '2025-03-07', false],
    ['no earliest date', '2025-03', undefined, false],
  ])('disables the previous month on %s: %s', (_case, month, minDate, disabled) => {
    const { onChangeMonth } = draw({ month, minDate });
    const previous = screen.getByLabelText('Previous month');
    expect(previous).toHaveProp('accessibilityState', { disabled });
    fireEvent.press(previous);
    expect(onChangeMonth).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // 6 March falls before the limit, and 1 April is late enough but belongs to the next month. 7
  // March goes through, so the limit itself can be chosen.
  it('keeps days before the earliest date and, unless allowed, the neighbouring months untappable', () => {
    const { onSelect } = draw({ minDate: '2025-03-07' });
    fireEvent.press(day('2025-03-06'));
    fireEvent.press(day('2025-04-01'));
    fireEvent.press(day('2025-03-07'));
    expect(onSelect.mock.calls).toEqual([['2025-03-07']]);
    expect(day('2025-03-12')).toHaveProp('accessibilityState', { disabled: false, selected: true });
    expect(day('2025-03-12')).toHaveProp('accessibilityLabel', 'Select 2025-03-12');
  });

  it('lets a day of the next month be chosen when neighbouring days are allowed', () => {
    const { onSelect } = draw({ minDate: '2025-03-07', allowAdjacentMonthSelection: true });
    // 6 April is the last of the 42 cells when March 2025 is drawn from Monday.
    fireEvent.press(day('2025-04-06'));
    expect(onSelect).toHaveBeenCalledWith('2025-04-06');
  });

  it('draws Sunday first in the check-in variant and Monday first by default', () => {
    const { rerender } = render(<InlineDateCalendar value="" month="2025-03" onChangeMonth={jest.fn()} onSelect={jest.fn()} />);
    // Matches come in tree order, so the first is the top left cell. It is a function so that the
    // query runs afresh after the rerender.
    const firstDay = () => screen.getAllByLabelText(/^Select /)[0];
    expect(firstDay()).toHaveProp('accessibilityLabel', 'Select 2025-02-24');
    rerender(<InlineDateCalendar value="" month="2025-03" variant="checkin" onChangeMonth={jest.fn()} onSelect={jest.fn()} />);
    expect(firstDay()).toHaveProp('accessibilityLabel', 'Select 2025-02-23');
  });
});
