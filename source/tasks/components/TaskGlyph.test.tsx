/*
 * Checks what a glyph draws before, during and after the loading of its icon font. A fake
 * `expo-font` reads the shared `font` object, and a test steers it by changing `declared` and by
 * settling the promises queued in `loads`. Blank text means the font is not usable yet; the icon's
 * character means it is.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TaskGlyph } from './TaskGlyph';

// The icon font as a phone or a browser loads it: `declared` is what the loader reports as
// loaded, each load waits until the test settles it.
const font = { declared: false, declareOnLoad: false, loads: [] as { resolve: () => void; reject: (error: Error) => void }[] };

jest.mock('expo-font', () => ({
  isLoaded: () => font.declared,
  loadAsync: () => {
    // Set before the promise is returned, so the font counts as loaded while the load is still
    // pending.
    if (font.declareOnLoad) font.declared = true;
    return new Promise<void>((resolve, reject) => {
      font.loads.push({ resolve, reject });
    });
  },
}));

describe('a task glyph while its font loads', () => {
  const uncaught: unknown[] = [];
  const onUncaught = (reason: unknown) => uncaught.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUncaught));
  afterAll(() => process.off('unhandledRejection', onUncaught));
  // Changes both objects in place, because the mock and the listener hold on to them.
  beforeEach(() => {
    Object.assign(font, { declared: false, declareOnLoad: false, loads: [] });
    uncaught.length = 0;
  });

  it('stays blank after a failed load, raises nothing, and the next glyph loads again and draws', async () => {
    const first = render(<TaskGlyph name="clock-outline" size={18} color="#000" />);
    expect(font.loads).toHaveLength(1);
    await act(async () => font.loads[0].reject(new Error('12000ms timeout exceeded')));
    // Let a rejection nobody caught reach the process before looking.
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(uncaught).toEqual([]);
    expect(screen.getByTestId('glyph-clock-outline').props.children).toBe('');
    first.unmount();

    render(<TaskGlyph name="clock-outline" size={18} color="#000" />);
    // A second entry shows that the failed load was not kept and reused.
    expect(font.loads).toHaveLength(2);
    // Comes before the resolve, so that a check made once the load ends finds the font.
    font.declared = true;
    await act(async () => font.loads[1].resolve());
    // The code point is above 0xFFFF, which `String.fromCharCode` would cut to 16 bits.
    expect(screen.getByTestId('glyph-clock-outline').props.children).toBe(String.fromCodePoint(0xf0150));
  });

  it('shares one load among the glyphs on show', async () => {
    render(
      <>
        <TaskGlyph name="clock-outline" size={18} color="#000" />
        <TaskGlyph name="camera-outline" size={18} color="#000" />
      </>,
    );
    expect(font.loads).toHaveLength(1);
    font.declared = true;
    await act(async () => font.loads[0].resolve());
    expect(screen.getByTestId('glyph-camera-outline').props.children).not.toBe('');
    expect(screen.getByTestId('glyph-clock-outline').props.children).not.toBe('');
  });

  it('on the web, where the face is declared as the load starts, draws at once though the load never ends', () => {
    font.declareOnLoad = true;
    render(<TaskGlyph name="clock-outline" size={18} color="#000" />);
    // Nothing is awaited or resolved before this.
    expect(screen.getByTestId('glyph-clock-outline').props.children).toBe(String.fromCodePoint(0xf0150));
  });
});
