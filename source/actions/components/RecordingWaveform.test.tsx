/*
 * Checks the waveform in three ways: the styles of the rendered bars, the scale range computed for
 * single bars, and the animation calls it makes. The last check spies on Animated while its real
 * functions still run.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { barScaleRange, RecordingWaveform, WAVEFORM_HALF_MS, WAVEFORM_ROW_HEIGHT } from './RecordingWaveform';

describe('RecordingWaveform', () => {
  it('draws 27 bars of the fixed heights in the given colour and the host\'s width and gap', () => {
    render(<RecordingWaveform color="#34CDD7" barWidth={5} barSpacing={3} />);
    const bars = screen.getAllByTestId('recording-waveform-bar').map((bar) => StyleSheet.flatten(bar.props.style));
    // The literal list fixes the number of bars, their heights and their order together.
    expect(bars.map((bar) => bar.height)).toEqual([14, 22, 34, 20, 28, 16, 32, 20, 14, 10, 30, 24, 36, 22, 32, 18, 28, 20, 26, 34, 22, 30, 18, 24, 16, 12, 20]);
    expect(bars.every((bar) => bar.backgroundColor === '#34CDD7' && bar.width === 5 && bar.marginHorizontal === 3)).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('recording-waveform').props.style).height).toBe(WAVEFORM_ROW_HEIGHT);
  });

  // Bars 0, 2 and 26 grow from 0.5 to 1.3 while bar 1 shrinks from 1.1 to 0.75, so the first
  // neighbours move against each other.
  it.each([
    [0, [0.5, 1.3]],
    [1, [1.1, 0.75]],
    [2, [0.5, 1.3]],
    [26, [0.5, 1.3]],
  ])('scales bar %i from %j as the loop value rises', (index, range) => {
    expect(barScaleRange(index)).toEqual(range);
  });

  it('loops 0 → 1 → 0 on the native driver and stops when removed', () => {
    // Both spies must be in place before the render, which is what creates and starts the loop.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(<RecordingWaveform color="#FF4D4F" />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, WAVEFORM_HALF_MS, true],
      [0, WAVEFORM_HALF_MS, true],
    ]);
    // The spy passes the call through, so this is the real loop object the component holds, and
    // its stop can be watched.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
