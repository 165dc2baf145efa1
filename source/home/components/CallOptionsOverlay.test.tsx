/*
 * Checks that the call chooser passes a press on as one choice, and that it appears and goes
 * purely by the record handed to it. It also checks the bottom space that the performance page's
 * tab bar reserves on different platforms. The two subjects share no state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { CallChoice, CallOptions } from '../../chat/model/callOptions';
import { performanceTabBarHeight } from '../screens/PerformanceMainPage/PerformanceMainPage';
import { CallOptionsOverlay } from './CallOptionsOverlay';

describe('CallOptionsOverlay', () => {
  // Collects choices in the caller's array, so a press that also reached the overlay behind would
  // show up as a second entry.
  const options = (chosen: CallChoice[]): CallOptions => ({ videoLabel: 'Video', audioLabel: 'Voice', cancelLabel: 'Cancel', onSelect: (choice) => chosen.push(choice) });

  it.each([
    ['call-options-video', 'video'],
    ['call-options-audio', 'audio'],
    ['call-options-cancel', 'cancel'],
    ['call-options-overlay', 'cancel'],
  ])('a press on %s selects %s and leaves the record to its owner', (testID, choice) => {
    const chosen: CallChoice[] = [];
    render(<CallOptionsOverlay options={options(chosen)} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(chosen).toEqual([choice]);
    expect(screen.getByTestId('call-options-overlay')).toBeTruthy();
  });

  it('shows the labels it is handed and goes when its owner hands null', () => {
    const view = render(<CallOptionsOverlay options={options([])} />);
    expect(['Video', 'Voice', 'Cancel'].map((label) => screen.getByText(label))).toHaveLength(3);
    view.rerender(<CallOptionsOverlay options={null} />);
    expect(screen.queryByTestId('call-options-overlay')).toBeNull();
  });
});

describe('performanceTabBarHeight', () => {
  // The base is 70. A bottom height is added to it (70 + 34 = 104); without one, Android adds the
  // inset (70 + 24 = 94), while iOS and web stay at 70.
  it.each([
    [0, 24, 'android', 94],
    [34, 24, 'android', 104],
    [34, 0, 'ios', 104],
    [0, 34, 'ios', 70],
    [0, 0, 'web', 70],
  ])('bottom height %p, inset %p on %s: %p', (bottomHeight, inset, os, height) => {
    expect(performanceTabBarHeight(bottomHeight, inset, os)).toBe(height);
  });
});
