// The web build draws the switch with the web's own control: its track and thumb are checked
// as painted there.
import React from 'react';

// Jest hoists this call above the imports, so the switch is built on react-native-web's
// components.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: React.ReactElement) => string }>('react-dom/server');

const { LabelledSwitch } = require('./LabelledSwitch') as typeof import('./LabelledSwitch');

/**
 * The same colours reappear below in the painted form: #00C1D7 becomes rgba(0,193,215,1.00).
 */
const TRACK = { true: '#00C1D7', false: '#D5D9E0' };
const WHITE = 'rgba(255,255,255,1.00)';

/** The painted colours, track first, then thumb. */
function paintedColours(value: boolean, thumbColor?: string, trackColor: typeof TRACK | null = TRACK): string[] {
  // Null stands for no track colour, because passing undefined would bring in the default TRACK;
  // it is turned into undefined only for the component.
  const markup = renderToStaticMarkup(<LabelledSwitch label="Auto update" value={value} thumbColor={thumbColor} trackColor={trackColor ?? undefined} />);
  // Matches come in markup order, which is what puts the track before the thumb.
  return [...markup.matchAll(/background-color:\s*([^;"]+)/g)].map((m) => m[1].trim());
}

describe('LabelledSwitch on the web', () => {
  it.each([
    ['on, a track colour and no thumb colour', true, undefined, 'rgba(0,193,215,1.00)', WHITE],
    ['off, a track colour and no thumb colour', false, undefined, 'rgba(213,217,224,1.00)', WHITE],
    ['on, a thumb colour given', true, '#123456', 'rgba(0,193,215,1.00)', 'rgba(18,52,86,1.00)'],
    ['off, a thumb colour given', false, '#123456', 'rgba(213,217,224,1.00)', 'rgba(18,52,86,1.00)'],
  ])('%s: the track follows the state and the thumb keeps one colour', (_case, value, thumbColor, track, thumb) => {
    expect(paintedColours(value, thumbColor)).toEqual([track, thumb]);
  });

  it('keeps the web control\'s own matching pair when a screen colours neither track nor thumb', () => {
    const [onTrack, onThumb] = paintedColours(true, undefined, null);
    // White is given only beside a track colour, so with neither colour set the thumb must keep
    // the web control's own.
    expect(onThumb).not.toBe(WHITE);
    expect(onThumb).not.toBe(onTrack);
  });
});
