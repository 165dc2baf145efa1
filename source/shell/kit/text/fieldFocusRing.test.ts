/*
 * Checks which element of an input's ancestor chain gets the focus ring, by handing
 * `fieldBoxIndex` plain size-and-look records, so no DOM is needed. Each row lists the looks from
 * the input outwards; an expected 0 leaves the ring on the input.
 */
import { fieldBoxIndex, type FieldLook } from './fieldFocusRing';

const bare = (width = 240, height = 40): FieldLook => ({ width, height, radius: 0, border: false, background: false });
const rounded = (width = 280, height = 48): FieldLook => ({ ...bare(width, height), radius: 12, background: true });

describe('the box that draws a field', () => {
  // A 240 by 40 input allows a box up to 360 wide and max(80, 88) = 88 high, so the 220 high card
  // is refused.
  it.each([
    ['a bare input in a rounded box', [bare(), rounded()], 1],
    ['a bare input two wrappers inside its rounded box', [bare(), bare(250, 40), rounded()], 2],
    ['an input with a shape of its own', [{ ...bare(), radius: 8 }, rounded()], 0],
    ['an input with a border of its own', [{ ...bare(), border: true }, rounded()], 0],
    ['a bare input in a square box with a border', [bare(), { ...bare(280, 48), border: true }], 1],
    ['a bare input on a card far taller than it', [bare(), { ...rounded(340, 220) }], 0],
    ['a bare input on a card far wider than it', [bare(120, 40), { ...rounded(390, 48) }], 0],
    ['a bare input with nothing around it', [bare(), bare(300, 40), bare(390, 844)], 0],
    ['a box past the levels it may sit at', [bare(), bare(), bare(), bare(), bare(), rounded()], 0],
    ['a caption area several lines high in its box', [bare(300, 120), rounded(320, 140)], 1],
  ])('%s', (_name, looks, index) => {
    expect(fieldBoxIndex(looks)).toBe(index);
  });
});
