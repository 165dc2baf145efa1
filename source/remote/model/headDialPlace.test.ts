/*
 * Checks where headDialPlace puts the head dial among the page's other controls. A model of the
 * page builds one box per control for a given window size, and the tests compare the returned
 * corner with those boxes. They cover real phone sizes, a free page, a single obstacle and a
 * window too small for a clear place.
 */
import { headDialPlace, type PlaceBox } from './headDialPlace';

/**
 * Boxes that only share an edge count as apart, since the comparisons are inclusive; a gap on one
 * axis is enough.
 */
const apart = (a: PlaceBox, b: PlaceBox) => a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;

// The page's controls at the scale of a 390-wide phone turned to landscape: the dials and
// arcs at 430/375 (sized at drawing time), the buttons and arrows from the style sheet at 390/375.
const DIAL = 130 * (430 / 375);
const WRIST = 160 * (430 / 375);
/**
 * This makes the style-sheet scale 1.04, so a 50-unit button is 52 wide, while the dials come to
 * about 149 and the wrist squares to about 183.5.
 */
const S = 390 / 375;
const square = (left: number, top: number, size: number): PlaceBox => ({ left, top, width: size, height: size });
/**
 * Right-hand boxes are measured from W and the shoulders from H, so they shift with the window.
 * The wrist squares reach past the page's sides; only the head dial has to stay inside.
 */
function controlsOf(W: number, H: number): Record<string, PlaceBox> {
  const centre = W / 2;
  return {
    rightShoulder: square(W - 25 - DIAL, H - 10 - 24 - DIAL, DIAL),
    leftShoulder: square(40, H - 10 - 24 - DIAL, DIAL),
    rightWrist: square(W + 50 * S - WRIST, 40 * S, WRIST),
    leftWrist: square(-20 * S, 40 * S, WRIST),
    rightEye: square(W - 240 * S - 50 * S, 75 * S, 50 * S),
    rightHand: square(W - 165 * S - 50 * S, 30 * S, 50 * S),
    leftEye: square(240 * S, 75 * S, 50 * S),
    leftHand: square(165 * S, 30 * S, 50 * S),
    neckUp: square(165 * S, 120 * S, 50 * S),
    neckDown: square(165 * S, 190 * S, 50 * S),
    eyebrows: { left: centre - 100 * S, top: 45 * S, width: 200 * S, height: 54 * S },
    turnLeft: { left: centre - 33 * S - 120 * S, top: 180 * S, width: 120 * S, height: 42 * S },
    turnRight: { left: centre + 33 * S, top: 180 * S, width: 120 * S, height: 42 * S },
    neckUpper: { left: centre - 23 * S, top: 90 * (430 / 375), width: 46 * S, height: 42 * S },
    neckLower: { left: centre - 23 * S, top: 220 * (430 / 375), width: 46 * S, height: 42 * S },
    close: square(0, 10 * S, 70 * S),
  };
}

describe('the head dial of the whole-body remote page', () => {
  it.each([
    ['an 844 × 390 phone', 844, 390],
    ['a 932 × 430 phone', 932, 430],
  ])('on %s it clears every other control and stays inside the page', (_name, W, H) => {
    // At both sizes the fixed place would overlap the right shoulder dial by about 34 units
    // across, so the dial has to move.
    const controls = controlsOf(W, H);
    const { left, top } = headDialPlace(W, H, DIAL, Object.values(controls));
    const head = { left, top, width: DIAL, height: DIAL };
    // Comparing the name along with the result makes a failure say which control is covered.
    for (const [name, box] of Object.entries(controls)) expect([name, apart(head, box)]).toEqual([name, true]);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(left + DIAL).toBeLessThanOrEqual(W);
    expect(top + DIAL).toBeLessThanOrEqual(H);
  });

  it('keeps its fixed place (top 125, right 140) where nothing is in the way', () => {
    const far: PlaceBox = { left: 0, top: 0, width: 1, height: 1 };
    expect(headDialPlace(1200, 600, DIAL, [far])).toEqual({ left: 1200 - 140 - DIAL, top: 125 });
  });

  it('takes the clear place nearest its own, not merely the first one below what it leaves', () => {
    // A control right under the fixed place, with room beside it: the dial steps aside
    // rather than down past the page's bottom.
    const W = 1000;
    const H = 400;
    const home = { left: W - 140 - 100, top: 125 };
    const block: PlaceBox = { left: home.left + 60, top: 125, width: 40, height: 80 };
    const { left, top } = headDialPlace(W, H, 100, [block]);
    expect(apart({ left, top, width: 100, height: 100 }, block)).toBe(true);
    expect(top).toBe(125);
    // 820 - 8 - 100 = 712, which is 48 left of the fixed 760 and leaves a gap of 8. Going below
    // the block would take a shift of at least 80.
    expect(left).toBe(block.left - 8 - 100);
  });

  it('on a window too small for a clear place covers as little as it can, inside the page', () => {
    const W = 667;
    const H = 375;
    const controls = Object.values(controlsOf(W, H));
    const { left, top } = headDialPlace(W, H, DIAL, controls);
    // Sums the overlap area per control, so a spot lying over two controls counts twice.
    const covered = (l: number, t: number) =>
      controls.reduce((sum, c) => {
        const x = Math.min(l + DIAL, c.left + c.width) - Math.max(l, c.left);
        const y = Math.min(t + DIAL, c.top + c.height) - Math.max(t, c.top);
        // Both extents must be positive, otherwise two negative ones would multiply into a false
        // overlap.
        return sum + (x > 0 && y > 0 ? x * y : 0);
      }, 0);
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top + DIAL).toBeLessThanOrEqual(H);
    // This compares with the fixed place only; it does not prove that the result is the smallest
    // possible cover.
    expect(covered(left, top)).toBeLessThan(covered(W - 140 - DIAL, 125));
  });
});
