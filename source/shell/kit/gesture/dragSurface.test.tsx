/*
 * Checks that draggable surfaces carry the browser's touch rules on web and none of them on a
 * phone, and that a drag keeps its pointer. One table of surfaces feeds both style tests, so a new
 * surface needs one row. The pointer tests pass fake events with a mocked setPointerCapture, first
 * through SlideTrack and then straight to createPointerHold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SlideTrack } from '../../../account/components/SlideTrack';
import { WheelPicker } from '../picker/WheelPicker';
import { createPointerHold } from './dragSurface';

/**
 * Each surface is a function, so its element is made only after the test has set Platform.OS. The
 * track blocks browser panning in both directions; the wheel leaves vertical panning to the
 * browser, and contain stops its scroll from passing on to the page.
 */
const surfaces: [string, () => React.JSX.Element, string, Record<string, string>][] = [
  [
    'the slide check track',
    () => <SlideTrack offset={0} fillThumb={40} tip="tip" width={300} onDrag={() => undefined} onRelease={() => undefined} testID="surface" />,
    'surface',
    { touchAction: 'none', userSelect: 'none' },
  ],
  [
    'a wheel',
    () => <WheelPicker items={[{ value: 1, label: '1' }]} selectedIndex={0} testID="surface" />,
    'surface',
    { touchAction: 'pan-y', overscrollBehavior: 'contain', userSelect: 'none' },
  ],
];

describe('drag surfaces in a browser', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each(surfaces)('%s sets the browser’s touch, overscroll and selection rules', (_name, draw, testID, rules) => {
    Platform.OS = 'web';
    render(draw());
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject(rules);
  });

  it.each(surfaces)('%s carries none of them on a phone', (_name, draw, testID, rules) => {
    Platform.OS = 'ios';
    render(draw());
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
    for (const key of Object.keys(rules)) expect(style[key]).toBeUndefined();
  });

  it('the slide check keeps the pointer from the moment it goes down', () => {
    Platform.OS = 'web';
    render(<SlideTrack offset={0} fillThumb={40} tip="tip" width={300} onDrag={() => undefined} onRelease={() => undefined} testID="track" />);
    const setPointerCapture = jest.fn();
    fireEvent(screen.getByTestId('track'), 'pointerDown', { currentTarget: { setPointerCapture }, nativeEvent: { pointerId: 7 } });
    expect(setPointerCapture).toHaveBeenCalledWith(7);
  });

  it('a drag that starts after a move keeps the pointer only once it began', () => {
    Platform.OS = 'web';
    const hold = createPointerHold();
    // Holding before a pointer has gone down must do nothing, and must not make the next
    // pointerDown capture at once.
    hold.hold();
    const setPointerCapture = jest.fn();
    hold.onPointerDown({ currentTarget: { setPointerCapture }, nativeEvent: { pointerId: 3 } });
    expect(setPointerCapture).not.toHaveBeenCalled();
    hold.hold();
    expect(setPointerCapture).toHaveBeenCalledWith(3);

    // A pointer lifted before the drag began cannot be kept; that is no failure.
    hold.onPointerDown({ currentTarget: { setPointerCapture: () => { throw new Error('InvalidPointerId'); } }, nativeEvent: { pointerId: 4 } });
    // The browser throws when asked to capture a pointer that is no longer active, so hold has to
    // swallow that error.
    expect(() => hold.hold()).not.toThrow();
  });
});
