// The highlight calendar sheet: the month cells, the arrows, the day taps and their tip,
// when confirm is allowed, and the slide in and out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppEvents } from '../../core/state/appEvents';
import { formatDateKey, getCurrentMonthKey, monthKeyToDate } from '../model/highlightKeys';
import { buildMonthCells } from '../model/highlightMonthCells';
import { HighLightCalendarSheet, SHEET_DOWN_MS, SHEET_UP_MS } from './HighLightCalendarSheet';

// Tests the calendar in two layers: first the pure month grid, then the sheet that draws it. The
// grid tests compare cell counts and keys for months of different shapes and for a clock set close
// to midnight. The sheet tests hold the props fixed and record the callbacks, since the sheet
// keeps neither month nor selection itself. Toasts are caught through the app's event, and the
// slide is followed with fake timers.
describe('buildMonthCells', () => {
  // The count is the leading cells plus the month's days, rounded up to whole weeks. May 2024 has
  // 3 + 31 = 34, so 35 cells; June has 6 + 30 = 36, so 42.
  it.each([
    // [month, cells, first key, leading cells]
    [new Date(2024, 5, 1), 42, '2024-05-26', 6], // June 2024: 30 days from a Saturday
    [new Date(2025, 2, 1), 42, '2025-02-23', 6], // March 2025: 31 days from a Saturday
    [new Date(2026, 1, 1), 28, '2026-02-01', 0], // February 2026: 28 days from a Sunday
    [new Date(2024, 8, 1), 35, '2024-09-01', 0],
    [new Date(2024, 4, 1), 35, '2024-04-28', 3],
  ])('%s has %i cells from %s', (month, count, firstKey, leading) => {
    const cells = buildMonthCells(month);
    expect(cells).toHaveLength(count);
    expect(cells[0]!.dateKey).toBe(firstKey);
    // The index of the first cell of the month itself equals the number of cells before it.
    expect(cells.findIndex((cell) => cell.isCurrentMonth)).toBe(leading);
  });

  it.each([
    ['the last minute of a month', new Date(2026, 2, 31, 23, 59, 30), '2026-03-31'],
    ['the first minute of a month', new Date(2026, 3, 1, 0, 0, 30), '2026-04-01'],
  ])("marks today's cell at %s, also among a neighbouring month's days", (_case, now, today) => {
    // Sets the clock, so that today is a known day at the very edge of its month.
    jest.useFakeTimers({ now });
    try {
      const inMonth = buildMonthCells(monthKeyToDate(getCurrentMonthKey()));
      expect(inMonth.filter((cell) => cell.isToday).map((cell) => cell.dateKey)).toEqual([today]);
      expect(formatDateKey(new Date())).toBe(today);
      const next = buildMonthCells(new Date(now.getFullYear(), now.getMonth() + 1, 1));
      // On 31 March the April grid opens with 29 to 31 March, so today's cell is there but outside
      // the month. On 1 April the May grid starts at 26 April, so nothing is marked and the check
      // passes on an empty list.
      expect(next.filter((cell) => cell.isToday).every((cell) => !cell.isCurrentMonth)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HighLightCalendarSheet', () => {
  const toasts: string[] = [];
  let subscription: { remove(): void };
  beforeEach(() => {
    // Emptied in place, because the listener pushes into this same array.
    toasts.length = 0;
    subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  });
  afterEach(() => {
    subscription.remove();
    // The slide test leaves fake timers on; they are put back here even when it fails midway.
    jest.useRealTimers();
  });

  // Renders the sheet for May 2024 with clips on the 3rd only. Each rerender starts again from
  // these props and the ones first given, so overrides do not add up and must be repeated.
  function sheet(props: Partial<React.ComponentProps<typeof HighLightCalendarSheet>> = {}) {
    const calls = { month: [] as number[], select: [] as string[], cancel: 0, confirm: 0 };
    const element = (more: Partial<React.ComponentProps<typeof HighLightCalendarSheet>>) => (
      <HighLightCalendarSheet
        visible
        visibleMonth={new Date(2024, 4, 1)}
        selectedDate=""
        dateSet={new Set(['2024-05-03'])}
        onChangeMonth={(d) => calls.month.push(d)}
        onSelectDate={(k) => calls.select.push(k)}
        onCancel={() => (calls.cancel += 1)}
        onConfirm={() => (calls.confirm += 1)}
        {...props}
        {...more}
      />
    );
    const view = render(element({}));
    return { calls, rerender: (more: Partial<React.ComponentProps<typeof HighLightCalendarSheet>>) => view.rerender(element(more)) };
  }

  it('taps only days of the shown month, tips on a day without clips, and confirms only a marked day not while loading', () => {
    const { calls, rerender } = sheet();
    expect(screen.getByTestId('highlight-calendar-next')).toBeTruthy();
    expect(screen.getAllByTestId('highlight-day-dot')).toHaveLength(1);
    // 30 April is a leading cell of the May grid and is disabled, so the tap reports nothing.
    fireEvent.press(screen.getByTestId('highlight-day-2024-04-30'));
    expect(calls.select).toEqual([]);
    // A day without clips is still reported as selected; the tip comes on top of that.
    fireEvent.press(screen.getByTestId('highlight-day-2024-05-04'));
    expect(calls.select).toEqual(['2024-05-04']);
    expect(toasts).toEqual(['Not enough material or Highlight Moments was off; no video for this day']);
    fireEvent.press(screen.getByTestId('highlight-day-2024-05-03'));
    expect(toasts).toHaveLength(1);
    // The taps were only recorded and the selectedDate property is still empty, so confirm stays
    // off.
    fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
    expect(calls.confirm).toBe(0);
    // A marked day is selected now, so loading alone is what holds back confirm and the arrow.
    rerender({ selectedDate: '2024-05-03', monthLoading: true });
    fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
    fireEvent.press(screen.getByTestId('highlight-calendar-prev'));
    expect([calls.confirm, calls.month]).toEqual([0, []]);
    rerender({ selectedDate: '2024-05-03', monthLoading: false });
    fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
    fireEvent.press(screen.getByTestId('highlight-calendar-prev'));
    expect([calls.confirm, calls.month]).toEqual([1, [-1]]);
    expect(screen.getByTestId('highlight-calendar-title').props.children).toBe('2024-5');
  });

  it('has no next arrow in the current month', () => {
    sheet({ visibleMonth: monthKeyToDate(getCurrentMonthKey()) });
    expect(screen.queryByTestId('highlight-calendar-next')).toBeNull();
    expect(screen.getByTestId('highlight-calendar-prev')).toBeTruthy();
  });

  it('slides up in 220 ms and down in 200 ms, and closes its window after the slide', () => {
    jest.useFakeTimers();
    const { rerender } = sheet({ visible: false });
    expect(screen.queryByTestId('highlight-calendar-sheet')).toBeNull();
    rerender({ visible: true });
    const offset = () => Number((StyleSheet.flatten(screen.getByTestId('highlight-calendar-panel').props.style) as { transform: { translateY: number }[] }).transform[0]!.translateY);
    // After 110 of the 220 ms the panel is still below its place; the next step runs well past the
    // end, where the offset must be exactly 0.
    act(() => jest.advanceTimersByTime(SHEET_UP_MS / 2));
    expect(offset()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(SHEET_UP_MS));
    expect(offset()).toBe(0);
    rerender({ visible: false });
    // Halfway down the window must still be mounted, or the slide out would never be seen.
    act(() => jest.advanceTimersByTime(SHEET_DOWN_MS / 2));
    expect(screen.getByTestId('highlight-calendar-sheet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SHEET_DOWN_MS));
    expect(screen.queryByTestId('highlight-calendar-sheet')).toBeNull();
  });
});
