/*
 * Replays finger moves through pinchedView, frame after frame, on a 400-point square box. The zoom
 * comes from the fingers' distances, so the cases vary the move at which the pinch takes over and
 * still expect now over touch-down. Further cases hold the map point under the fingers still, and
 * expect an untouched view when there is no distance to measure.
 */
import { boxPointToContent, pinchedView, viewLimits, type ViewTransform } from './viewTransform';

// A 400-point box whose content fills it: zoom from 1 to 4.
const LIMITS = viewLimits(400, 400, { left: 0, top: 0, right: 400, bottom: 400 });

/**
 * The view after fingers `gaps[0]` apart at touch-down about (cx, cy) moved through the other
 * gaps, the pinch taking over only at move `activeFrom` (the moves before it stay in its slop).
 */
function pinch(start: ViewTransform, gaps: number[], activeFrom: number, cx = 200, cy = 200): ViewTransform {
  const fingers = (gap: number) => [{ x: cx - gap / 2, y: cy }, { x: cx + gap / 2, y: cy }];
  let view = start;
  gaps.forEach((gap, move) => {
    // Each frame continues from the previous view but keeps the scale and gap of touch-down, so
    // zooms do not compound: gaps 60, 110, 120 from scale 1 give 110/60 ≈ 1.83, then 120/60 = 2.
    if (move >= activeFrom) view = pinchedView(view, start.scale, gaps[0]!, fingers(gap), LIMITS);
  });
  return view;
}

describe('a pinch zooms by the fingers’ distance now over their distance at touch-down', () => {
  // The last two rows meet the limits: 1.5 × 40/120 = 0.5 is held at 1, and 400/40 = 10 is held at
  // 4.
  it.each([
    { what: '60 → 120, taking over at 110', from: 1, gaps: [60, 80, 95, 110, 120], activeFrom: 3, zoom: 2 },
    { what: '40 → 120, taking over at once', from: 1, gaps: [40, 60, 80, 100, 120], activeFrom: 1, zoom: 3 },
    { what: '40 → 120, taking over at the last move', from: 1, gaps: [40, 60, 80, 100, 120], activeFrom: 4, zoom: 3 },
    { what: 'from zoom 1.5, 60 → 90', from: 1.5, gaps: [60, 75, 90], activeFrom: 2, zoom: 2.25 },
    { what: 'from zoom 3, closing 120 → 60', from: 3, gaps: [120, 100, 80, 60], activeFrom: 2, zoom: 1.5 },
    { what: 'out and back in: the last distance counts', from: 1, gaps: [50, 100, 150, 100], activeFrom: 1, zoom: 2 },
    { what: 'held at the widest view', from: 1.5, gaps: [120, 80, 40], activeFrom: 1, zoom: 1 },
    { what: 'held at the closest view', from: 1, gaps: [40, 120, 200, 400], activeFrom: 1, zoom: 4 },
  ])('$what', ({ from, gaps, activeFrom, zoom }) => {
    expect(pinch({ scale: from, tx: 0, ty: 0 }, gaps, activeFrom).scale).toBeCloseTo(zoom, 6);
  });

  it.each([
    { at: 'the box centre', cx: 200, cy: 200, start: { scale: 1, tx: 0, ty: 0 } },
    { at: 'a point off the centre', cx: 150, cy: 260, start: { scale: 1, tx: 0, ty: 0 } },
    { at: 'a point of a zoomed and panned view', cx: 240, cy: 120, start: { scale: 2, tx: -40, ty: 60 } },
  ])('keeps the map point under the fingers’ centre at $at', ({ cx, cy, start }) => {
    const view = pinch(start, [60, 80, 100, 120], 2, cx, cy);
    const before = boxPointToContent(cx, cy, start, 400, 400);
    // In the zoomed and panned case both points are (240, 130): the pan goes from (−40, 60) to
    // (−120, 200) as the scale doubles to 4.
    const after = boxPointToContent(cx, cy, view, 400, 400);
    expect(view.scale).toBeCloseTo(start.scale * 2, 6);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
  });

  it('leaves the view alone without two fingers apart', () => {
    const view = { scale: 2, tx: 10, ty: -10 };
    // toBe demands the very same object, so a rebuilt view with equal numbers would fail.
    expect(pinchedView(view, 2, 60, [{ x: 100, y: 100 }], LIMITS)).toBe(view);
    expect(pinchedView(view, 2, 0, [{ x: 100, y: 100 }, { x: 160, y: 100 }], LIMITS)).toBe(view);
  });
});
