/*
 * Takes one mounted waveform through rest, recording and rest again under fake timers, reading the
 * bars' flattened heights at each stage. Rerendering instead of mounting anew matters: the closing
 * check needs bars that were left partway up by the recording.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { VoiceWaveformAnimation } from './VoiceWaveformAnimation';

const heights = () => Array.from({ length: 10 }, (_, i) => StyleSheet.flatten(screen.getByTestId(`voice-waveform-bar-${i}`).props.style).height as number);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('ten bars of 3 start low, move while recording, and settle back to the lowest within 200 ms of the end', () => {
  const view = render(<VoiceWaveformAnimation />);
  expect(heights()).toEqual(Array(10).fill(5));
  expect(StyleSheet.flatten(screen.getByTestId('voice-waveform-bar-0').props.style)).toEqual(expect.objectContaining({ width: 3, backgroundColor: '#fff', borderRadius: 2 }));
  view.rerender(<VoiceWaveformAnimation isRecording />);
  act(() => jest.advanceTimersByTime(60));
  // Only the first two bars have started 60 ms in.
  const early = heights();
  expect(early.slice(2)).toEqual(Array(8).fill(5));
  expect(early[0]).toBeGreaterThan(5);
  act(() => jest.advanceTimersByTime(1000));
  expect(heights().every((h) => h >= 5 && h <= 26)).toBe(true);
  expect(heights().some((h) => h > 5)).toBe(true);
  view.rerender(<VoiceWaveformAnimation isRecording={false} />);
  // 250 ms outlasts the 200 ms settling time, so each bar must have landed on exactly 5, not
  // merely near it.
  act(() => jest.advanceTimersByTime(250));
  expect(heights()).toEqual(Array(10).fill(5));
});
