/*
 * Drives the period sheet as a user would, with the clock held on Monday 10 March 2025 so that
 * dates and totals can be written out. Each case opens the sheet on a habit, presses option chips,
 * date cards or calendar days, and then checks the cards' text or the habit handed to `onConfirm`.
 * The opening case runs on three platforms; the others cover switching between periods, moving the
 * ends of a custom range, refusals and reopening. The sheet's height serves as a sign of whether a
 * calendar is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { VantuTaskHabit } from '../model/taskRecords';
import { HabitPeriodSheet } from './HabitPeriodSheet';
import { sheetHeight, installSheetTestClock } from './sheetTesting';

/**
 * Months count from zero in this constructor, so 2 is March. The returned object collects the
 * toasts.
 */
const shown = installSheetTestClock(() => new Date(2025, 2, 10, 9, 0, 0));

// A habit as the task form holds it, with fields the sheet must hand back untouched.
const READ = { startDate: '2025-03-10', name: 'Read', streakCount: 4 } as unknown as VantuTaskHabit;

/**
 * Defaults to a habit that starts today and has no period type, which the sheet opens as 21 days.
 */
function open(props: Partial<React.ComponentProps<typeof HabitPeriodSheet>> = {}) {
  const onConfirm = jest.fn<void, [VantuTaskHabit]>();
  const onClose = jest.fn();
  const view = render(<HabitPeriodSheet visible value={READ} onClose={onClose} onConfirm={onConfirm} {...props} />);
  return { onConfirm, onClose, view };
}
// A tap reaches whatever is on screen, backdrops hidden from a screen reader too.
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
const text = (testID: string) => screen.getByTestId(testID);
/**
 * Checks the value and the line below it together, as both have to follow each change of the
 * range.
 */
const endShows = (value: string, line: string) => {
  expect(text('period-end-value')).toHaveTextContent(value);
  expect(text('period-end-line')).toHaveTextContent(line);
};

describe.each(['ios', 'android', 'web'] as const)('HabitPeriodSheet on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('opens a new period as 21 days from today and hands back the other fields unchanged', () => {
    const { onConfirm } = open({ value: { name: 'Read', streakCount: 4 } as unknown as VantuTaskHabit });
    expect(text('period-option-21d')).toHaveProp('accessibilityState', { selected: true });
    expect(text('period-start-value')).toHaveTextContent('3/10 Mon');
    // Both ends count, so 21 days from 10 March end on 30 March, 20 days later.
    endShows('3/30 Sun', '21 days · 21 total');
    expect(screen.queryByTestId('period-issue')).toBeNull();
    press('period-confirm');
    // Comparing all calls in full also proves that confirming fires once and that the name and
    // streak come back as given.
    expect(onConfirm.mock.calls).toEqual([[{ name: 'Read', streakCount: 4, periodType: '21d', startDate: '2025-03-10', endDate: '2025-03-30', targetDays: 21 }]]);
  });
});

describe('HabitPeriodSheet', () => {
  // The last three rows show what custom takes over. Straight from the opening 21 days it keeps 30
  // March; after long term there is no end to keep, so the range becomes the start day alone;
  // after 7 days it keeps 16 March.
  it.each([
    ['7d', [], '2025-03-16', 7],
    ['long', [], '', -1],
    ['custom', [], '2025-03-30', 21],
    ['custom', ['long'], '2025-03-10', 1],
    ['custom', ['7d'], '2025-03-16', 7],
  ])('choosing %s after %j confirms the end %j and %d days', (period, before, endDate, targetDays) => {
    const { onConfirm } = open();
    for (const option of before) press(`period-option-${option}`);
    press(`period-option-${period}`);
    press('period-confirm');
    expect(onConfirm.mock.calls[0][0]).toEqual({ ...READ, periodType: period, endDate, targetDays });
  });

  it('shows a long term without an end date, and a custom range from 10 to 12 March as three days', () => {
    const { onConfirm } = open();
    press('period-option-long');
    endShows('Long-term', 'No end date');
    // A long term has no end to pick, so its card must refuse presses.
    expect(text('period-end-card')).toHaveProp('accessibilityState', { disabled: true, expanded: false });
    press('period-option-custom');
    // Choosing custom does not open a calendar by itself; the sheet grows only after the end card
    // is pressed.
    expect(sheetHeight()).toBe(408);
    press('period-end-card');
    expect(sheetHeight()).toBe(676);
    // The day before the start cannot be chosen as an end.
    expect(screen.getByLabelText('Select 2025-03-09')).toHaveProp('accessibilityState', { disabled: true, selected: false });
    fireEvent.press(screen.getByLabelText('Select 2025-03-12'));
    endShows('3/12 Wed', '3 days · 3 total');
    // Picking a day leaves the calendar open, so the user can correct the choice.
    expect(screen.getByTestId('period-calendar')).toBeTruthy();
    press('period-confirm');
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ periodType: 'custom', startDate: '2025-03-10', endDate: '2025-03-12', targetDays: 3 });
  });

  it('drags a custom end along when the start moves past it, and leaves it when the start stays before', () => {
    open({ value: { ...READ, periodType: 'custom', endDate: '2025-03-14' } });
    press('period-start-card');
    expect(screen.getByTestId('period-calendar-title')).toHaveTextContent('3/2025');
    // 12 March is still before the end on the 14th, so only the start moves, leaving the 12th,
    // 13th and 14th.
    fireEvent.press(screen.getByLabelText('Select 2025-03-12'));
    endShows('3/14 Fri', '3 days · 3 total');
    // 20 March lies past the end, so the end moves to the same day and the range becomes one day.
    fireEvent.press(screen.getByLabelText('Select 2025-03-20'));
    expect(text('period-start-value')).toHaveTextContent('3/20 Thu');
    endShows('3/20 Thu', '1 days · 1 total');
  });

  it('asks for an end date under custom when there is none', () => {
    // This state comes only from a stored habit, since choosing the custom chip fills in an end.
    const { onConfirm } = open({ value: { ...READ, periodType: 'custom', endDate: '' } });
    expect(text('period-issue')).toHaveTextContent('Select an end date');
    endShows('Select a date', '0 days · 0 total');
    expect(text('period-confirm')).toHaveProp('accessibilityState', { disabled: true });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The same start, nine days before today, is an issue or not depending on `allowPastStart`
  // alone.
  it.each([
    [false, 'The start date cannot be before today'],
    [true, null],
  ])('with allowPastStart %s a start in the past gives %j', (allowPastStart, issue) => {
    open({ value: { ...READ, startDate: '2025-03-01', periodType: '7d' }, allowPastStart });
    if (issue === null) expect(screen.queryByTestId('period-issue')).toBeNull();
    else expect(text('period-issue')).toHaveTextContent(issue);
  });

  it('keeps the start card closed when the start is not editable', () => {
    open({ startDateEditable: false, allowPastStart: true });
    press('period-start-card');
    expect(screen.queryByTestId('period-calendar')).toBeNull();
    // The lower height confirms that the sheet made no room for a calendar.
    expect(sheetHeight()).toBe(408);
  });

  it('refuses at the press a start that became the past while the sheet stood open', () => {
    // One second before midnight the start is still today, so the sheet opens without an issue.
    jest.setSystemTime(new Date(2025, 2, 10, 23, 59, 59));
    const { onConfirm } = open();
    expect(screen.queryByTestId('period-issue')).toBeNull();
    // Moving the clock does not render the sheet again, so the button remains enabled. Only a
    // fresh reading of the date at the press can refuse it.
    act(() => jest.setSystemTime(new Date(2025, 2, 11, 0, 0, 1)));
    fireEvent(text('period-confirm'), 'press');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual(['The start date cannot be before today']);
  });

  it('forgets unconfirmed choices when opened again', () => {
    const { onConfirm, onClose, view } = open();
    press('period-option-long');
    fireEvent.press(screen.getByTestId('BottomSheet.backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is hidden and shown again without unmounting, so its state survives unless the
    // sheet resets it. The same value is passed on purpose: the reopening alone must bring back 21
    // days.
    view.rerender(<HabitPeriodSheet visible={false} value={READ} onClose={onClose} onConfirm={onConfirm} />);
    view.rerender(<HabitPeriodSheet visible value={READ} onClose={onClose} onConfirm={onConfirm} />);
    expect(text('period-option-21d')).toHaveProp('accessibilityState', { selected: true });
  });
});
