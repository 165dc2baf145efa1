// Where the whole-body remote page draws its head dial, in the page's layout points
// (origin top left, y down). Its place is fixed (top 125, right 140), but on a landscape
// window as low as a 390-point phone the right shoulder dial, held to the bottom right,
// reaches up into it, and the arrows and round buttons crowd the rest: the head dial then
// takes the free place nearest its own, never out of the window.

export interface PlaceBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const HEAD_DIAL_TOP = 125;
export const HEAD_DIAL_RIGHT = 140;
/** Room kept between the head dial and what it moves away from. */
const GAP = 8;

/** The area shared by two boxes, 0 when they are apart. */
function sharedArea(a: PlaceBox, b: PlaceBox): number {
  const x = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const y = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return x > 0 && y > 0 ? x * y : 0;
}

const grown = (box: PlaceBox, by: number): PlaceBox => ({ left: box.left - by, top: box.top - by, width: box.width + 2 * by, height: box.height + 2 * by });

/**
 * The head dial's left and top for a `size`-point dial on a `width` × `height` page whose
 * controls lie in `controls`. Its fixed place when that is clear of them; else, of the
 * places that touch a window edge or lie `GAP` off a control's edge, the clear one
 * nearest the fixed place; when none is clear, the one that covers the least of them.
 * The gap is kept where it fits: a place clear only without it beats a covering one.
 */
export function headDialPlace(width: number, height: number, size: number, controls: readonly PlaceBox[]): { left: number; top: number } {
  const maxLeft = Math.max(0, width - size);
  const maxTop = Math.max(0, height - size);
  const home = { left: Math.min(maxLeft, Math.max(0, width - HEAD_DIAL_RIGHT - size)), top: Math.min(maxTop, HEAD_DIAL_TOP) };
  const lefts = new Set([home.left, 0, maxLeft]);
  const tops = new Set([home.top, 0, maxTop]);
  for (const gap of [GAP, 0]) {
    for (const c of controls) {
      lefts.add(c.left + c.width + gap);
      lefts.add(c.left - gap - size);
      tops.add(c.top + c.height + gap);
      tops.add(c.top - gap - size);
    }
  }
  const covered = (place: PlaceBox, gap: number) => controls.reduce((sum, c) => sum + sharedArea(place, grown(c, gap)), 0);
  let best = home;
  let bestScore = [covered({ ...home, width: size, height: size }, GAP) > 0 ? 1 : 0, covered({ ...home, width: size, height: size }, 0), 0];
  if (bestScore[0] === 0) return home;
  for (const left of lefts) {
    if (left < 0 || left > maxLeft) continue;
    for (const top of tops) {
      if (top < 0 || top > maxTop) continue;
      const place = { left, top, width: size, height: size };
      const withGap = covered(place, GAP);
      // Clear with the gap, then clear without it, then by the least covered; nearest first.
      const score = [withGap > 0 ? 1 : 0, withGap > 0 ? covered(place, 0) : 0, Math.hypot(left - home.left, top - home.top)];
      const better = score[0] !== bestScore[0] ? score[0] < bestScore[0] : score[1] !== bestScore[1] ? score[1] < bestScore[1] : score[2] < bestScore[2];
      if (better) {
        best = { left, top };
        bestScore = score;
      }
    }
  }
  return best;
}
