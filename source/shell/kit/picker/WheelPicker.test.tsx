/*
 * Checks that the wheel derives its height, start offset, snapping and reported value from the row
 * size, and that rows can be drawn by the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { WheelPicker, type WheelItem } from './WheelPicker';

/**
 * Values are five times the index, so reporting an index by mistake would fail the test.
 */
const ITEMS: WheelItem[] = Array.from({ length: 10 }, (_, value) => ({ value: value * 5, label: String(value * 5) }));
const wheelHeight = () => (StyleSheet.flatten(screen.root.props.style as object) as { height?: number }).height;

describe('WheelPicker sizes', () => {
  it.each([
    ['the defaults', {}, 40, 200],
    ['52-point rows, three in view', { rowHeight: 52, visibleRows: 3 }, 52, 156],
  ])('with %s it stands, turns and settles by its own row height', (_case, size, row, height) => {
    const onSettle = jest.fn();
    render(<WheelPicker items={ITEMS} selectedIndex={4} onSettle={onSettle} testID="wheel" {...size} />);
    const wheel = screen.getByTestId('wheel');
    expect(wheel.props.contentOffset).toEqual({ x: 0, y: 4 * row });
    expect(wheel.props.snapToInterval).toBe(row);
    expect(wheelHeight()).toBe(height);
    // A third of a row past row 7 rounds back to 7: with 40-point rows, 293.3 / 40 is about 7.33,
    // so the value is 35.
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 7 * row + row / 3 } } });
    // Settles at once, without waiting for the wheel's timer.
    fireEvent(wheel, 'momentumScrollEnd');
    expect(onSettle).toHaveBeenCalledWith(35);
  });

  it('draws rows through renderItem', () => {
    render(<WheelPicker items={ITEMS.slice(0, 2)} selectedIndex={0} renderItem={(item) => <Text>{`row ${item.label}`}</Text>} testID="wheel" />);
    expect(screen.getByText('row 5')).toBeTruthy();
  });
});
