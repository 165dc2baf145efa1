import { headDialPlace, type PlaceBox } from './headDialPlace';

const apart = (a: PlaceBox, b: PlaceBox) => a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;

// The page's own places at the scale of a 390-wide phone turned to landscape: the dials at
// 130 × 430/375, the round buttons from the style sheet at 130 × 390/375.
const DIAL = 130 * (430 / 375);
const shoulderOf = (W: number, H: number): PlaceBox => ({ left: W - 25 - DIAL, top: H - 10 - 22 - DIAL, width: DIAL, height: DIAL });
const buttonsOf = (W: number): PlaceBox[] => [
  { left: W - 240 * 1.04 - 52, top: 75 * 1.04, width: 52, height: 52 },
  { left: W - 165 * 1.04 - 52, top: 30 * 1.04, width: 52, height: 52 },
];

describe('the head dial of the whole-body remote page', () => {
  it.each([
    ['an 844 × 390 phone', 844, 390],
    ['a 932 × 430 phone', 932, 430],
    ['a 667 × 375 phone', 667, 375],
  ])('on %s it clears the right shoulder dial and the round buttons, inside the page', (_name, W, H) => {
    const shoulder = shoulderOf(W, H);
    const { left, top } = headDialPlace(W, H, DIAL, shoulder, buttonsOf(W));
    const head = { left, top, width: DIAL, height: DIAL };
    expect(apart(head, shoulder)).toBe(true);
    for (const button of buttonsOf(W)) expect(apart(head, button)).toBe(true);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top + DIAL).toBeLessThanOrEqual(H);
  });

  it('keeps its fixed place (top 125, right 140) where nothing is in the way', () => {
    const far: PlaceBox = { left: 0, top: 0, width: 1, height: 1 };
    expect(headDialPlace(1200, 600, DIAL, far, [])).toEqual({ left: 1200 - 140 - DIAL, top: 125 });
  });
});
