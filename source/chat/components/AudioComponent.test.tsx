// The recording overlay's layout: the slide pills sit 150 to 200 above the bottom, where
// the slide zones are; the wave box stays in the middle where there is room and rises
// clear above the pills on a short panel, such as the explore screen's chat.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AudioComponent } from './AudioComponent';

const TEXTS = { slideToCancel: 'Slide up to cancel', slideToText: 'convert to text', releaseSend: 'Release to send' };

/** The wave box's top and bottom in a layer `height` high, as laid out. */
function waveIn(height: number): { top: number; bottom: number } {
  render(<AudioComponent isRecording recordingCanceled={false} recordingConvertToText={false} chatInfoData={TEXTS} />);
  fireEvent(screen.getByTestId('recording-overlay'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const style = StyleSheet.flatten(screen.getByTestId('recording-overlay-wave').props.style);
  // Without a top of its own the box is centred by the layer.
  const top = typeof style.top === 'number' ? style.top : (height - Number(style.height)) / 2;
  return { top, bottom: top + Number(style.height) };
}

describe('the recording overlay', () => {
  it.each([
    ['the explore chat', 300],
    ['a mid-height panel', 420],
  ])('on %s (%i high) the wave box ends above the pills', (_name, height) => {
    const pillsTop = height - 200;
    const wave = waveIn(height);
    expect(wave.top).toBeGreaterThanOrEqual(0);
    expect(wave.bottom).toBeLessThanOrEqual(pillsTop);
  });

  it('keeps the wave box in the middle of a tall panel', () => {
    const wave = waveIn(844);
    expect((wave.top + wave.bottom) / 2).toBe(422);
  });

  it('keeps the pills where the slide zones are', () => {
    waveIn(300);
    for (const side of ['left', 'right']) {
      const style = StyleSheet.flatten(screen.getByTestId(`recording-overlay-${side}`).props.style);
      expect([style.bottom, style.height, style.width, style[side as 'left' | 'right']]).toEqual([150, 50, 150, 24]);
    }
  });
});
