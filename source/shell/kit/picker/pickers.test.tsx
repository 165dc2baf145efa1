/*
 * Renders the time, calendar and date pickers and drives them as a user would, then checks what
 * they show and what reaches their callbacks; the month arithmetic behind the calendar is also
 * called directly. The clock is fixed at 20 December 2025, 14:37 local time before each test, and
 * expected defaults, selected days and range ends follow from that moment. Wheels are handled by
 * row: turn sends the scroll offset of a row, and offsetOf converts a wheel's offset back into
 * one. Fake timers keep a turned wheel unsettled until a test advances the time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/touch/testing';
import { CalendarSelectModal } from './CalendarSelectModal';
import { calendarMonths, monthCells, monthTitle, rowsOfSeven } from './calendarModel';
import { DatePickerPart } from './DatePickerPart';
import { TimeSelectModal } from './TimeSelectModal';
import { WHEEL_ROW_HEIGHT } from './WheelPicker';

/** Turns a wheel to the row `index` as the platform reports it, without letting it settle. */
function turn(testID: string, index: number): void {
  // Only a scroll event is sent, with no end of drag or momentum, so a wheel that has to settle
  // does so by timer. Row 9 is reported as y = 9 * WHEEL_ROW_HEIGHT.
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: index * WHEEL_ROW_HEIGHT } } });
}

/**
 * Reads the contentOffset prop the wheel was rendered with, which is where the component placed
 * it; an event sent by turn does not by itself change this value.
 */
const offsetOf = (testID: string) => (screen.getByTestId(testID).props.contentOffset as { y: number }).y / WHEEL_ROW_HEIGHT;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers from the step before. Months count from 0 here, so 11 is December.
  jest.setSystemTime(new Date(2025, 11, 20, 14, 37));
});
afterEach(() => jest.useRealTimers());

describe('TimeSelectModal', () => {
  it('takes the hour and minute given as texts and confirms them as HH:mm', () => {
    const onSure = jest.fn();
    render(<TimeSelectModal showTimeModal hour="7" minute="5" onSure={onSure} />);
    // Hours and minutes both start at 0, so the row index equals the value: "7" stands on row 7.
    expect([offsetOf('time-select-hour'), offsetOf('time-select-minute')]).toEqual([7, 5]);
    fireEvent.press(screen.getByTestId('time-select-confirm'));
    expect(onSure).toHaveBeenCalledWith('07:05');
  });

  it('starts on the current time where a value is missing', () => {
    const onSure = jest.fn();
    // A minute of 0 counts as given, while the absent hour falls back to the clock's 14. Treating
    // every falsy value as missing would give 14:37.
    render(<TimeSelectModal showTimeModal minute={0} onSure={onSure} />);
    fireEvent.press(screen.getByTestId('time-select-confirm'));
    expect(onSure).toHaveBeenCalledWith('14:00');
  });

  it('confirms the value a wheel is passing while it still turns, and logs settled values', () => {
    const log = captureLog();
    const onSure = jest.fn();
    render(<TimeSelectModal showTimeModal hour={7} minute={5} onSure={onSure} />);
    turn('time-select-hour', 9);
    // No time has passed since the turn, so the confirmed 9 must come from the scroll position and
    // not from a settled value.
    fireEvent.press(screen.getByTestId('time-select-confirm'));
    expect(onSure).toHaveBeenLastCalledWith('09:05');

    turn('time-select-minute', 42);
    // Lets the pending settle timers run; act flushes the React updates they cause.
    act(() => jest.advanceTimersByTime(200));
    expect(log.messages()).toEqual(expect.arrayContaining(['选择的小时 = 9', '选择的分钟 = 42']));
    fireEvent.press(screen.getByTestId('time-select-confirm'));
    expect(log.messages().slice(-1)[0]).toBe('确定选择的小时 = 9 选择的分钟 = 42');
    expect(onSure).toHaveBeenLastCalledWith('09:42');
  });

  it('sets both wheels back to the given time when opened again', () => {
    const onSure = jest.fn();
    const view = render(<TimeSelectModal showTimeModal hour={7} minute={5} onSure={onSure} />);
    turn('time-select-hour', 20);
    // The same instance is hidden and shown again without unmounting, so the abandoned hour 20
    // would survive if opening did not reset the wheels.
    view.rerender(<TimeSelectModal showTimeModal={false} hour={7} minute={5} onSure={onSure} />);
    view.rerender(<TimeSelectModal showTimeModal hour={7} minute={5} onSure={onSure} />);
    fireEvent.press(screen.getByTestId('time-select-confirm'));
    expect(onSure).toHaveBeenLastCalledWith('07:05');
  });

  it('sends cancel and the back key to onCancel and does not hide itself', () => {
    const onCancel = jest.fn();
    render(<TimeSelectModal showTimeModal onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('time-select-cancel'));
    // onRequestClose is the prop React Native's Modal calls for the Android back key, so calling
    // it stands in for the key press.
    act(() => screen.getByTestId('time-select-modal').props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
    // showTimeModal is still true after two cancels; visibility belongs to the parent, so the
    // wheel must stay on screen.
    expect(screen.getByTestId('time-select-hour')).toBeTruthy();
  });
});

describe('calendar months', () => {
  it.each([
    ['December', new Date(2025, 11, 31), ['2025-12', '2026-1']],
    ['January', new Date(2026, 0, 1), ['2026-1', '2026-2']],
    ['a month of 31 days', new Date(2025, 0, 31), ['2025-1', '2025-2']],
  ])('for %s are that month and the next', (_label, today, keys) => {
    // Keys carry the month from 1 and without padding. The 31 January row guards against overflow:
    // moving that date one month on with setMonth gives 3 March 2025, which would skip February.
    expect(calendarMonths(today).map((month) => month.key)).toEqual(keys);
  });

  it('puts six empty cells before a month that starts on a Saturday', () => {
    // 1 November 2025 is a Saturday.
    const cells = monthCells({ key: '2025-11', year: 2025, month: 11 }, null);
    // Weeks begin on Sunday, so a Saturday start lands in the seventh cell.
    expect(cells.slice(0, 7).map((cell) => cell?.day ?? null)).toEqual([null, null, null, null, null, null, 1]);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(30);
    // Six blanks and 30 days make 36 cells, one more than five rows hold, so a sixth row is
    // needed.
    expect(rowsOfSeven(cells)).toHaveLength(6);
  });

  it('marks the selected day and titles the block', () => {
    const month = { key: '2024-2', year: 2024, month: 2 };
    // The selected date carries a time of 18:00, so the match has to go by calendar day and not by
    // exact timestamp. 2024 is a leap year, which makes the 29th valid.
    const cells = monthCells(month, new Date(2024, 1, 29, 18));
    expect(cells.filter((cell) => cell?.selected).map((cell) => cell?.day)).toEqual([29]);
    expect(monthTitle(month)).toBe('2月  2024');
  });
});

describe('CalendarSelectModal', () => {
  it('opened in December shows December and January of the next year with today selected', () => {
    render(<CalendarSelectModal showCalendarModal />);
    // The default normalizer collapses runs of whitespace; returning the text untouched keeps the
    // two spaces of the title in the comparison.
    const keepBlanks = { normalizer: (text: string) => text };
    expect(screen.getByText('12月  2025', keepBlanks)).toBeTruthy();
    expect(screen.getByText('1月  2026', keepBlanks)).toBeTruthy();
    expect(screen.getByTestId('calendar-month-2025-12')).toHaveTextContent(/^12月 2025周日周一周二周三周四周五周六123/);
    // 1 December 2025 is a Monday, leaving one blank, and 1 January 2026 is a Thursday, leaving
    // four.
    expect(screen.getAllByTestId('calendar-empty')).toHaveLength(1 + 4);
    expect(screen.getByTestId('calendar-day-2025-12-20').props.accessibilityState).toEqual({ selected: true });
  });

  it('hands a tapped day back at local midnight, past days too, and marks it', () => {
    const onSure = jest.fn();
    render(<CalendarSelectModal showCalendarModal onSure={onSure} />);
    fireEvent.press(screen.getByTestId('calendar-day-2025-12-3'));
    // Dates are compared by their timestamp, so any time of day other than local midnight would
    // fail here.
    expect(onSure).toHaveBeenCalledWith(new Date(2025, 11, 3));
    fireEvent.press(screen.getByTestId('calendar-day-2026-1-15'));
    expect(onSure).toHaveBeenLastCalledWith(new Date(2026, 0, 15));
    expect(screen.getByTestId('calendar-day-2026-1-15').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('calendar-day-2025-12-20').props.accessibilityState).toEqual({ selected: false });
  });

  it('sends the close button and the back key to onCancel', () => {
    const onCancel = jest.fn();
    render(<CalendarSelectModal showCalendarModal onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('calendar-close'));
    // Takes the back key's route, which has to end in the same callback as the close button.
    act(() => screen.getByTestId('calendar-select-modal').props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('DatePickerPart', () => {
  it('draws nothing while hidden', () => {
    render(<DatePickerPart show={false} />);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('without a type offers year and month only and confirms "YYYY-MM"', () => {
    const calls: string[] = [];
    // Both callbacks write to one array, so the order is checked too: the request to hide comes
    // before the date.
    render(<DatePickerPart show changeState={(next) => calls.push(`state ${next}`)} changeDate={(date) => calls.push(`date ${date}`)} />);
    expect(screen.queryByTestId('date-picker-day')).toBeNull();
    expect(screen.getByTestId('date-picker-year')).toHaveTextContent(/1900年/);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(calls).toEqual(['state false', 'date 2025-12']);
  });

  it('with "YYYY-MM-DD" starts on the default date and confirms the turned day', () => {
    const changeDate = jest.fn();
    render(<DatePickerPart show type="YYYY-MM-DD" defaultDate="2024-02-10" changeDate={changeDate} />);
    // The year wheel starts at 1900, so 2024 stands on row 124.
    expect(offsetOf('date-picker-year')).toBe(2024 - 1900);
    expect(screen.getByTestId('date-picker-day')).toHaveTextContent(/29日/);
    // Days start at 1, so row 27 is the 28th.
    turn('date-picker-day', 27);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(changeDate).toHaveBeenCalledWith('2024-02-28');
  });

  it('ends its range two years from today', () => {
    render(<DatePickerPart show type="YYYY-MM-DD" defaultDate="2099-01-01" />);
    expect(screen.getByTestId('date-picker-year')).toHaveTextContent(/2027年$/);
    // The default of 2099 lies past the end of the range and is held at the last year, 2027, on
    // row 127.
    expect(offsetOf('date-picker-year')).toBe(2027 - 1900);
    // Two years from the fixed clock falls in December 2027, so even the last year still offers
    // all twelve months.
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent(/^01月.*12月$/);
  });

  it.each([['date-picker-mask'], ['date-picker-cancel']])('%s asks the page to hide it without a date', (testID) => {
    const changeState = jest.fn();
    const changeDate = jest.fn();
    render(<DatePickerPart show changeState={changeState} changeDate={changeDate} />);
    // Lets the query find an element that is hidden from accessibility, which it would otherwise
    // pass over.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(changeState).toHaveBeenCalledWith(false);
    expect(changeDate).not.toHaveBeenCalled();
  });
});
