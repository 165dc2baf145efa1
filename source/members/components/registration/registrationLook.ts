// Colours and sizes the registration sheet's screens share.
export const REGISTRATION_ACCENT = '#34CDD7';
/** The waveform's colour on the read-aloud screen. */
export const WAVEFORM_COLOUR = '#34CDD7';

/** The sheet's height: 82 % of the window, at most 760. */
export function sheetHeight(windowHeight: number): number {
  return Math.min(760, Math.round(windowHeight * 0.82));
}

/** The guide picture's frame: full width at 1.25 : 1, kept between 180 and 300 high. */
export function guidePictureHeight(width: number): number {
  return Math.max(180, Math.min(300, width / 1.25));
}
