/*
 * Checks the time options, the text made when a wheel comes to rest, and the picker's layout and
 * colours. Wheels are driven by scroll events instead of touches, and the time is a fixed prop, so
 * results are read from the `onChange` mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { vantuTaskColors } from '../components/vantuTaskTheme';
import { buildTimeOptions, renderScheduleTimeItem, ScheduleTimePicker } from './scheduleParts';

const HOURS = buildTimeOptions(24);
const MINUTES = buildTimeOptions(60);

/**
 * Rows are 52 points high, so resting on index 9 means an offset of 468. The scroll sets the
 * position and the end of momentum reports it, so the order matters.
 */
function settle(testID: string, index: number) {
  const wheel = screen.getByTestId(testID);
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: index * 52 } } });
  fireEvent(wheel, 'momentumScrollEnd');
}

describe('ScheduleTimePicker', () => {
  it('builds two-digit options 00..23 and 00..59', () => {
    expect([HOURS.length, HOURS[0], HOURS[23]]).toEqual([24, { value: 0, label: '00' }, { value: 23, label: '23' }]);
    expect([MINUTES.length, MINUTES[5], MINUTES[59]]).toEqual([60, { value: 5, label: '05' }, { value: 59, label: '59' }]);
  });

  // The column that did not move keeps its text: "7" with minute 45 gives "7:45", not "07:45". A
  // missing half becomes "00".
  it.each([
    ['07:30', 'schedule-time-hour', 9, '09:30'],
    ['07:30', 'schedule-time-minute', 5, '07:05'],
    ['7', 'schedule-time-minute', 45, '7:45'],
    ['', 'schedule-time-hour', 18, '18:00'],
    ['', 'schedule-time-minute', 1, '00:01'],
  ])('from %j, %s coming to rest on %d makes %j', (time, column, index, expected) => {
    const onChange = jest.fn();
    render(<ScheduleTimePicker time={time} hourOptions={HOURS} minuteOptions={MINUTES} onChange={onChange} />);
    settle(column, index);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('stands each column on the held time, three 52-point rows in view', () => {
    render(<ScheduleTimePicker time="07:30" hourOptions={HOURS} minuteOptions={MINUTES} onChange={jest.fn()} />);
    // Hour 7 stands at 364 points and minute 30 at 1560.
    expect(screen.getByTestId('schedule-time-hour').props.contentOffset).toEqual({ x: 0, y: 7 * 52 });
    expect(screen.getByTestId('schedule-time-minute').props.contentOffset).toEqual({ x: 0, y: 30 * 52 });
    // Three rows take 156 points; the other 12 are room around them.
    expect((StyleSheet.flatten(screen.getByTestId('schedule-time-picker').props.style) as { height: number }).height).toBe(168);
  });

  it('draws the held value of a column in gold and the others in grey', () => {
    const draw = renderScheduleTimeItem(7);
    render(
      <>
        {draw(HOURS[7])}
        {draw(HOURS[8])}
      </>,
    );
    const colorOf = (label: string) => (StyleSheet.flatten(screen.getByText(label).props.style) as { color: string }).color;
    expect([colorOf('07'), colorOf('08')]).toEqual(['#AB8C5E', vantuTaskColors.tertiary]);
  });
});
