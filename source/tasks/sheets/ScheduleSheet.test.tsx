/*
 * Drives the schedule sheet through its rendered controls and checks the record passed to
 * onConfirm, the issue line, the toasts and the sheet height. The clock starts at 23:57 on 7 March
 * 2025, and the expected dates and refusals follow from that moment. Each case renders through
 * open, which hands back fresh mocks, then taps by test ID and reads the first onConfirm call. One
 * group repeats on three platforms; the rest run once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { VantuTaskSchedule } from '../model/taskRecords';
import { ScheduleSheet } from './ScheduleSheet';
import { sheetHeight, installSheetTestClock } from './sheetTesting';

/**
 * Month index 2 is March. Starting three minutes before midnight makes the sheet's five-minute
 * default land on the next day.
 */
const shown = installSheetTestClock(() => new Date(2025, 2, 7, 23, 57, 0));

/**
 * Sunday is 0, as in Date.getDay. The numbers complete the schedule-day test IDs.
 */
const DAY_IDS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 0 };

/**
 * The given props are spread last, so a case can override anything, visible included. Passing its
 * own onConfirm or onClose would leave the returned mock unused.
 */
function open(props: Partial<React.ComponentProps<typeof ScheduleSheet>> = {}) {
  const onConfirm = jest.fn<void, [VantuTaskSchedule]>();
  const onClose = jest.fn();
  const view = render(<ScheduleSheet visible onClose={onClose} onConfirm={onConfirm} {...props} />);
  return { onConfirm, onClose, view };
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const confirmButton = () => screen.getByTestId('schedule-confirm');
/** Turns a time wheel to `value` and lets it come to rest. */
function settleWheel(testID: string, value: number) {
  // One wheel row counts as 52 units of scroll: hour 7 is offset 364 and minute 30 is offset 1560.
  const wheel = screen.getByTestId(testID);
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: value * 52 } } });
  fireEvent(wheel, 'momentumScrollEnd');
}

describe.each(['ios', 'android', 'web'] as const)('ScheduleSheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // 23:57 plus five minutes is 00:02 on 8 March, so date and time must both roll over.
  it('opens without a value five minutes ahead, across midnight, and confirms it once', () => {
    const { onConfirm } = open();
    expect(screen.getByTestId('schedule-date-field')).toHaveTextContent('2025/3/8');
    press('schedule-confirm');
    expect(onConfirm.mock.calls).toEqual([[{ type: 'ONCE', time: '00:02', date: '2025-03-08', tag: 'once', dayOfWeek: [], summary: '2025/3/8 00:02' }]]);
  });

  it('sorts weekdays chosen out of order and tags them from the sorted list', () => {
    const { onConfirm } = open();
    press('schedule-type-WEEKLY');
    // Taps the values 5, 1, 3, 4, 2. The day chips exist only after the switch to weekly, so that
    // press has to come first.
    for (const day of ['Fri', 'Mon', 'Wed', 'Thu', 'Tue']) press(`schedule-day-${DAY_IDS[day]}`);
    press('schedule-time-field');
    settleWheel('schedule-time-hour', 7);
    settleWheel('schedule-time-minute', 30);
    press('schedule-confirm');
    // Checks the exact set of fields, because toMatchObject below would let extra ones pass.
    expect(Object.keys(onConfirm.mock.calls[0][0]).sort()).toEqual(['date', 'dayOfWeek', 'summary', 'tag', 'time', 'type']);
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ type: 'WEEKLY', time: '07:30', tag: 'weekday', dayOfWeek: [1, 2, 3, 4, 5], summary: 'Weekdays 07:30' });
  });
});

describe('ScheduleSheet', () => {
  // The first row taps 6 then 0 and expects [0, 6]: days are stored in numeric order with Sunday
  // first, not in tap or display order.
  it.each([
    [['Sat', 'Sun'], [0, 6], 'weekend'],
    [['Mon', 'Wed', 'Fri'], [1, 3, 5], 'self_defined'],
    [['Sun', 'Sat', 'Fri', 'Thu', 'Wed', 'Tue', 'Mon'], [0, 1, 2, 3, 4, 5, 6], 'everyday'],
  ])('days %j give %j and the tag %s', (days, dayOfWeek, tag) => {
    const { onConfirm } = open();
    press('schedule-type-WEEKLY');
    for (const day of days) press(`schedule-day-${DAY_IDS[day]}`);
    press('schedule-confirm');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ type: 'WEEKLY', dayOfWeek, tag });
  });

  // In the first row the empty date makes the sheet hold 2025-03-08 as its default, yet the
  // confirmed record must carry the empty date of the value passed in.
  it.each([
    ['a weekly one without a date keeps none', { type: 'WEEKLY', tag: 'everyday', time: '10:00', date: '', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], summary: '' }, ''],
    ['a once one switched to weekly keeps its date', { type: 'ONCE', tag: 'once', time: '10:00', date: '2025-03-09', dayOfWeek: [0], summary: '' }, '2025-03-09'],
  ] as const)('confirmed as weekly, %s', (_name, value, date) => {
    // The const table makes dayOfWeek read-only; spreading it gives the mutable array the prop
    // type asks for.
    const { onConfirm } = open({ value: { ...value, dayOfWeek: [...value.dayOfWeek] } });
    press('schedule-type-WEEKLY');
    press('schedule-confirm');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ type: 'WEEKLY', date });
  });

  it('selects all in display order, then clears all and asks for a day', () => {
    // Two of seven days is not a full selection, so the first press fills the week instead of
    // clearing it. The second press empties it, which fails the weekly check.
    const { onConfirm } = open({ value: { type: 'WEEKLY', tag: 'weekend', time: '08:00', date: '', dayOfWeek: [0, 6], summary: '' } });
    expect(screen.getByTestId('schedule-select-all')).toHaveTextContent('Select All');
    press('schedule-select-all');
    expect(screen.getByTestId('schedule-select-all')).toHaveTextContent('Clear All');
    press('schedule-select-all');
    expect(screen.getByTestId('schedule-issue')).toHaveTextContent('Please set a weekly recurrence rule');
    expect(confirmButton()).toHaveProp('accessibilityState', { disabled: true });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses a one-time time already past, and one that passes while the sheet stands open', () => {
    const past = open({ value: { type: 'ONCE', tag: 'once', time: '23:56', date: '2025-03-07', dayOfWeek: [], summary: '' } });
    expect(screen.getByTestId('schedule-issue')).toHaveTextContent('A one-time task must be scheduled in the future');
    expect(confirmButton()).toHaveProp('accessibilityState', { disabled: true });
    // Removes the first sheet, since getByTestId throws when two elements share an ID.
    past.view.unmount();

    const { onConfirm } = open({ value: { type: 'ONCE', tag: 'once', time: '23:58', date: '2025-03-07', dayOfWeek: [], summary: '' } });
    expect(screen.queryByTestId('schedule-issue')).toBeNull();
    // Moves the clock to exactly the chosen minute. The check uses less-than-or-equal, so an
    // instant equal to now already counts as past.
    act(() => jest.setSystemTime(new Date(2025, 2, 7, 23, 58, 0)));
    // The button was drawn enabled before the minute came; the press checks the clock again.
    fireEvent(confirmButton(), 'press');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual(['A one-time task must be scheduled in the future']);
  });

  // The time is checked before the date: 24:00 is beyond the last hour and 7:30 lacks its leading
  // zero. 2025-02-30 is well formed but no real day, and it must be reported as a bad date
  // although February is also past.
  it.each([
    ['24:00', '2025-03-09', 'Enter the time as HH:mm'],
    ['7:30', '2025-03-09', 'Enter the time as HH:mm'],
    ['08:00', '2025-02-30', 'Enter the date as YYYY-MM-DD'],
  ])('names the first failed check of %s on %s', (time, date, text) => {
    open({ value: { type: 'ONCE', tag: 'once', time, date, dayOfWeek: [], summary: '' } });
    expect(screen.getByTestId('schedule-issue')).toHaveTextContent(text);
  });

  // Days tapped as 3 then 1 stay in the once record, sorted to [1, 3]. The start and end dates
  // vanish because confirming builds a new record instead of copying the value.
  it('keeps days chosen under Repeat after switching to Once, and drops start and end dates', () => {
    const { onConfirm } = open({ value: { type: 'ONCE', tag: 'once', time: '09:00', date: '2025-03-09', dayOfWeek: [], summary: '', startDate: '2025-01-01', endDate: '2025-12-31' } });
    press('schedule-type-WEEKLY');
    press('schedule-day-3');
    press('schedule-day-1');
    press('schedule-type-ONCE');
    press('schedule-confirm');
    expect(onConfirm.mock.calls[0][0]).toEqual({ type: 'ONCE', time: '09:00', date: '2025-03-09', tag: 'once', dayOfWeek: [1, 3], summary: '2025/3/9 09:00' });
  });

  it('grows while a picker is open; a day picked in the next month becomes the date', () => {
    open();
    expect(sheetHeight()).toBe(498);
    press('schedule-date-field');
    expect(sheetHeight()).toBe(650);
    expect(screen.getByTestId('inline-date-calendar-title')).toHaveTextContent('3/2025');
    // The calendar shows March, the month of today's limit, so it cannot go back; 6 March is the
    // day before that limit.
    expect(screen.getByLabelText('Previous month')).toHaveProp('accessibilityState', { disabled: true });
    expect(screen.getByLabelText('Select 2025-03-06')).toHaveProp('accessibilityState', { disabled: true, selected: false });
    // March 2025 ends on a Monday, so its last row runs from 31 March to 6 April and this April
    // day is already on screen.
    press('inline-date-calendar-day-2025-04-06');
    expect(screen.getByTestId('inline-date-calendar-title')).toHaveTextContent('4/2025');
    expect(screen.getByTestId('schedule-date-field')).toHaveTextContent('2025/4/6');
    // Opening the time picker replaces the calendar, and changing the type closes whichever picker
    // is open, bringing the height back to 498.
    press('schedule-time-field');
    expect(screen.queryByTestId('inline-date-calendar')).toBeNull();
    expect(screen.getByTestId('schedule-time-picker')).toBeTruthy();
    press('schedule-type-WEEKLY');
    expect(screen.queryByTestId('schedule-time-picker')).toBeNull();
    expect(sheetHeight()).toBe(498);
  });

  it('in the repeat-only layout opens any value as weekly with its own time, date and days', () => {
    const { onConfirm } = open({ forceRepeat: true, value: { type: 'ONCE', tag: 'once', time: '06:15', date: '2025-04-01', dayOfWeek: [], summary: '' } });
    expect(sheetHeight()).toBe(620);
    expect(screen.queryByTestId('schedule-type-ONCE')).toBeNull();
    expect(screen.getByText('Conflicts compare task start times to the minute')).toBeTruthy();
    // The value is a once schedule without days, so forcing it to weekly leaves the day check
    // failing until one is tapped.
    expect(screen.getByTestId('schedule-issue')).toHaveTextContent('Please set a weekly recurrence rule');
    press('schedule-day-2');
    press('schedule-confirm');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ type: 'WEEKLY', time: '06:15', date: '2025-04-01', dayOfWeek: [2], tag: 'self_defined' });
  });

  it('forgets unconfirmed edits when opened again', () => {
    const { onConfirm, onClose, view } = open({ visible: true });
    press('schedule-type-WEEKLY');
    press('schedule-day-1');
    fireEvent.press(screen.getByTestId('BottomSheet.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing close only calls onClose. Hiding the sheet through its prop ends the opening, and
    // showing it again starts a new one, though value is undefined both times.
    view.rerender(<ScheduleSheet visible={false} onClose={onClose} onConfirm={onConfirm} />);
    view.rerender(<ScheduleSheet visible onClose={onClose} onConfirm={onConfirm} />);
    expect(screen.getByTestId('schedule-type-ONCE')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByTestId('schedule-day-1')).toBeNull();
  });
});
