/*
 * Runs the icon under fake timers and reads the frame on screen from its rendered test id, so each
 * step can be checked to the millisecond. A separate table renders the icon at rest and compares
 * its picture with the set that the props select.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { VoiceImage } from './VoiceImage';
import { VoiceFrames } from './voiceImages';

const shown = () => screen.getByTestId(/^voice-image-\d$/).props.testID as string;

describe('VoiceImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps 1 → 2 → 3 → 1 every 300 ms while playing and rests on 3', () => {
    const view = render(<VoiceImage isPlaying isMine />);
    const seen = [shown()];
    for (let i = 0; i < 3; i += 1) {
      // 299 ms and then 1 ms bracket a step: the frame must hold until just before 300 ms and
      // change exactly on it.
      act(() => jest.advanceTimersByTime(299));
      seen.push(shown());
      act(() => jest.advanceTimersByTime(1));
      seen.push(shown());
    }
    expect(seen).toEqual(['voice-image-1', 'voice-image-1', 'voice-image-2', 'voice-image-2', 'voice-image-3', 'voice-image-3', 'voice-image-1']);
    view.rerender(<VoiceImage isPlaying={false} isMine />);
    expect(shown()).toBe('voice-image-3');
    act(() => jest.advanceTimersByTime(900));
    expect(shown()).toBe('voice-image-3');
  });

  it.each([
    [{ isMine: true, isWhite: true }, VoiceFrames.rightWhite[2]],
    [{ isMine: true }, VoiceFrames.right[2]],
    [{ isWhite: true }, VoiceFrames.left[2]],
    [{}, VoiceFrames.left[2]],
  ])('draws %o from its own set', (props, source) => {
    render(<VoiceImage {...props} />);
    expect(screen.getByTestId('voice-image-3').props.source).toBe(source);
  });
});
