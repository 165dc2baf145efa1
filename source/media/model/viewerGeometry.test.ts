// The zoomable picture's rules: fit, bounds, the pinch, the hand-off to the pager at an
// edge, the pan's clamp and the double tap's target. Container 390 × 600 unless said.
import { doubleTapTarget, fitContent, handsOffToPager, panBounds, pannedOffset, pinchingScale, pinchRelease } from './viewerGeometry';

/**
 * The container's centre is 195, 300; the offsets expected below are measured from the position
 * where the picture is centred.
 */
const CW = 390;
const CH = 600;

describe('fitContent', () => {
  it.each([
    ['a wide picture fills the width', { w: 4000, h: 3000 }, { w: 390, h: 292.5 }],
    ['a tall picture fills the height', { w: 1000, h: 2000 }, { w: 300, h: 600 }],
    ['the container\'s own aspect fills both', { w: 390, h: 600 }, { w: 390, h: 600 }],
    ['an unread size is the container', { w: 0, h: 0 }, { w: 390, h: 600 }],
    ['half a size is the container', { w: 100, h: 0 }, { w: 390, h: 600 }],
  ])('%s', (_label, picture, expected) => {
    // The smaller ratio decides: 390 / 4000 = 0.0975 gives 3000 × 0.0975 = 292.5, while 1000 ×
    // 2000 is held by 600 / 2000 = 0.3. With either side unread there is no ratio to use, so the
    // whole container stands in.
    expect(fitContent(picture, CW, CH)).toEqual(expected);
  });

  it('keeps the container while its own size is unknown', () => {
    // A container side of 0 comes back as 0 rather than as NaN or a negative size.
    expect(fitContent({ w: 400, h: 300 }, 0, 600)).toEqual({ w: 0, h: 600 });
  });
});

describe('panBounds', () => {
  it.each([
    ['scale 1 fits: no room', 390, 292.5, 1, { maxX: 0, maxY: 0 }],
    ['scale 2 of a wide picture: room across only', 390, 292.5, 2, { maxX: 195, maxY: 0 }],
    ['scale 4 of a wide picture', 390, 292.5, 4, { maxX: 585, maxY: 285 }],
    ['scale 2 of a tall picture', 300, 600, 2, { maxX: 105, maxY: 300 }],
    ['the container (unread size) at 1.5', 390, 600, 1.5, { maxX: 97.5, maxY: 150 }],
  ])('%s', (_label, w, h, scale, expected) => {
    // The room on either side is half of what the scaled picture has beyond the container, and
    // never below 0. At scale 2 the wide picture is 585 high, under 600, so it cannot move
    // vertically; at 4 it is 1170 high, which leaves 570 / 2 = 285.
    expect(panBounds(w, h, scale, CW, CH)).toEqual(expected);
  });
});

describe('the pinch', () => {
  it.each([
    [1, 0.3, 0.5],
    [1, 0.7, 0.7],
    [2, 1.5, 3],
    [1, 6, 4],
    [3, 2, 4],
  ])('from %p by %p shows %p', (base, factor, expected) => {
    // While the fingers are down the scale may sink to 0.5, below the resting 1, but it stops at
    // 4: 3 × 2 = 6 shows 4. The comparison is approximate because the products are floating-point.
    expect(pinchingScale(base, factor)).toBeCloseTo(expected, 10);
  });

  it.each([
    [0.7, { scale: 1, recentre: true }],
    [0.5, { scale: 1, recentre: true }],
    [1, { scale: 1, recentre: false }],
    [2.5, { scale: 2.5, recentre: false }],
    [4, { scale: 4, recentre: false }],
    [6, { scale: 4, recentre: false }],
  ])('released at %p settles at %p', (scale, expected) => {
    // Release brings the scale back into 1 to 4. Recentring is asked for below 1 and not at
    // exactly 1.
    expect(pinchRelease(scale)).toEqual(expected);
  });
});

describe('handsOffToPager', () => {
  // Zoomed to 2 with maxX 195: the left edge meets the view at x = 195, the right at -195.
  it.each([
    ['any move at scale 1', 1, 0, 195, -30, 0, true],
    ['any move below 1', 0.8, 0, 195, 0, 30, true],
    ['a drag left in the middle', 2, 0, 195, -30, 2, false],
    ['a drag right in the middle', 2, 0, 195, 30, 2, false],
    ['a drag right at the left edge', 2, 195, 195, 30, 2, true],
    ['a drag right within 1 of the left edge', 2, 194.2, 195, 30, 2, true],
    ['a drag right 2 short of the left edge', 2, 193, 195, 30, 2, false],
    ['a drag left (inward) at the left edge', 2, 195, 195, -30, 2, false],
    ['a drag left at the right edge', 2, -195, 195, -30, 2, true],
    ['a drag right (inward) at the right edge', 2, -195, 195, 30, 2, false],
    ['a mainly vertical drag at the left edge', 2, 195, 195, 10, 20, false],
    ['a diagonal drag at the left edge', 2, 195, 195, 10, 10, false],
    ['a zoomed picture narrower than the view, either way', 1.5, 0, 0, -5, 1, true],
  ])('%s', (_label, scale, x, maxX, dx, dy, expected) => {
    // A positive dx drags the picture right and uncovers its left edge, so it is paired with x
    // near +maxX, and a negative dx with −maxX. An offset of 194.2 counts as at the edge, 193 does
    // not. Equal horizontal and vertical movement stays with the picture. With maxX 0 both edges
    // are met at once.
    expect(handsOffToPager(scale, x, maxX, dx, dy)).toBe(expected);
  });
});

describe('pannedOffset', () => {
  it.each([
    [0, 50, 195, 50],
    [100, 150, 195, 195],
    [0, -400, 195, -195],
    // An offset left beyond the bounds by a pinch comes back within them at the first update.
    [500, 0, 195, 195],
    [30, 20, 0, 0],
  ])('start %p + %p within ±%p → %p', (start, translation, max, expected) => {
    // The sum is clamped, not the translation alone: 100 + 150 = 250 stops at 195. With no room
    // the result is 0 whatever the start, and toBe would tell it from −0.
    expect(pannedOffset(start, translation, max)).toBe(expected);
  });
});

describe('doubleTapTarget', () => {
  const wide = { w: 390, h: 292.5 };
  it.each([
    ['at 1.02 zooms out to 1, centred', 1.02, 10, 10, wide, { scale: 1, x: 0, y: 0 }],
    ['at 3 zooms out to 1', 3, 300, 300, wide, { scale: 1, x: 0, y: 0 }],
    ['at 1.005 zooms in about the point', 1.005, 295, 300, wide, { scale: 2, x: -195, y: 0 }],
    ['at 1 a tap on the centre zooms in centred', 1, 195, 300, wide, { scale: 2, x: 0, y: 0 }],
    ['a tap left of centre brings that point to the middle', 1, 145, 300, wide, { scale: 2, x: 100, y: 0 }],
    ['a tap near the top of a tall picture stops at the top bound', 1, 195, 20, { w: 300, h: 600 }, { scale: 2, x: 0, y: 300 }],
    ['a tall picture: a tap beside it stops at the left bound', 1, 0, 450, { w: 300, h: 600 }, { scale: 2, x: 105, y: -300 }],
    ['a tall picture: a tap inside, within the bounds', 1, 240, 400, { w: 300, h: 600 }, { scale: 2, x: -90, y: -200 }],
  ])('%s', (_label, scale, tapX, tapY, base, expected) => {
    // Zooming in moves the tapped point to the middle, as far as the bounds at scale 2 allow. A
    // tap at x 145 gives (195 − 145) × 2 = 100; one at 295 gives −200, held at −195. Beside the
    // tall picture, x 0 asks for 390 and gets 105. The cases at 1.005 and 1.02 lie on either side
    // of the threshold between zooming in and out.
    expect(doubleTapTarget(scale, tapX, tapY, base, CW, CH)).toEqual(expected);
  });
});
