// Path texts of the map canvas: a room face with holes as one even-odd path, and the
// hatching that marks unexplored cells (one path over the whole grid, cut to rooms
// by clips). Grid units, row 0 on top.

/** The parts of a room face that these paths read. */
export interface RoomFaceRings {
  pointsSvg: string;
  holePointsSvg?: readonly string[];
}

function ringPath(points: string): string {
  const tokens = points.trim().split(/\s+/).filter((t) => t !== '');
  return tokens.length === 0 ? '' : `M${tokens.join('L')}Z`;
}

/** "M0,0L4,0L4,4Z" for the outer ring, then each hole ring the same way, with nothing between. */
export function roomFacePath(face: RoomFaceRings): string {
  return [face.pointsSvg, ...(face.holePointsSvg ?? [])].map(ringPath).join('');
}

/** Distance between hatching lines, measured across them (grid units). */
export const MOSAIC_LINE_SPACING = 3;
export const MOSAIC_STROKE_WIDTH = 0.8;

const oneDecimal = (value: number): string => String(Math.round(value * 10) / 10 + 0);

/**
 * 45° lines running down and right across the whole grid, MOSAIC_LINE_SPACING apart:
 *
 *     (0,0)──────────── x
 *       │ ╲   ╲   ╲
 *       │   ╲   ╲   ╲        each line "Mx yl(W+H) (W+H)"
 *       y
 */
export function buildMosaicLinePath(gridWidth: number, gridHeight: number): string {
  if (!(gridWidth > 0) || !(gridHeight > 0)) return '';
  const step = MOSAIC_LINE_SPACING * Math.SQRT2;
  const span = String(gridWidth + gridHeight);
  let d = '';
  for (let i = 0; ; i += 1) {
    const t = -gridWidth + i * step;
    if (t > gridHeight) break;
    const x = t < 0 ? -t : 0;
    const y = t < 0 ? 0 : t;
    d += `M${oneDecimal(x)} ${oneDecimal(y)}l${span} ${span}`;
  }
  return d;
}
