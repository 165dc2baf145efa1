// Where the survey guide's four steps draw, in window points (origin top left, y down).
// Lengths are design units times the layout scale `r`; a hole placed from the right or
// the bottom edge starts at W (or H) minus its margin and size, never below 0.
//
//   +---------------- top band ----------------+
//   | left band | hole (touches swallowed) | right band |
//   +--------------- bottom band --------------+

export interface GuideRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A length from one edge of the window; the other axis is given by `left` / `right`. */
export interface GuideAnchor {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface GuideStepLayout {
  hole: GuideRect | null;
  /** Top, left, right, bottom: the dimming around the hole (one full band without a hole). */
  bands: GuideRect[];
  line: GuideAnchor & { width: number; height: number };
  dot: GuideAnchor & { size: number };
  callout: GuideAnchor & { minWidth?: number; maxWidth?: number; width?: number };
  textKey: 'introduce1' | 'introduce2' | 'introduce3' | 'introduce4';
}

export const GUIDE_STEP_COUNT = 4;

interface HoleSpec {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width: number;
  height: number;
}

function placeHole(spec: HoleSpec, W: number, H: number, r: number): GuideRect {
  const width = spec.width * r;
  const height = spec.height * r;
  const left = spec.left !== undefined ? spec.left * r : Math.max(0, W - (spec.right ?? 0) * r - width);
  const top = spec.top !== undefined ? spec.top * r : Math.max(0, H - (spec.bottom ?? 0) * r - height);
  return { left, top, width, height };
}

/** The four bands around a hole; none is ever negative. */
export function dimmingBands(hole: GuideRect | null, W: number, H: number): GuideRect[] {
  if (!hole) return [{ left: 0, top: 0, width: Math.max(0, W), height: Math.max(0, H) }];
  const holeRight = hole.left + hole.width;
  const holeBottom = hole.top + hole.height;
  return [
    { left: 0, top: 0, width: Math.max(0, W), height: Math.max(0, hole.top) },
    { left: 0, top: hole.top, width: Math.max(0, hole.left), height: hole.height },
    { left: holeRight, top: hole.top, width: Math.max(0, W - holeRight), height: hole.height },
    { left: 0, top: holeBottom, width: Math.max(0, W), height: Math.max(0, H - holeBottom) },
  ];
}

const scaleAnchor = <T extends GuideAnchor>(anchor: T, r: number): T => {
  const out = { ...anchor };
  for (const key of ['top', 'bottom', 'left', 'right'] as const) if (out[key] !== undefined) out[key] = out[key] * r;
  return out;
};

/** The layout of step 0 to 3 in a window W × H points at scale `r`. */
export function guideStepLayout(step: number, W: number, H: number, r: number): GuideStepLayout | null {
  const callout = (anchor: GuideAnchor) => ({ ...scaleAnchor(anchor, r), minWidth: 146 * r, maxWidth: 180 * r });
  const vertical = { width: 2 * r, height: 34 * r };
  const dot = (anchor: GuideAnchor) => ({ ...scaleAnchor(anchor, r), size: 8 * r });
  let hole: GuideRect | null;
  switch (step) {
    case 0:
      hole = placeHole({ top: 26, right: 14, width: 180, height: 154 }, W, H, r);
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ top: 173, right: 124 }, r), ...vertical },
        dot: dot({ top: 206, right: 121 }),
        callout: callout({ top: 216, right: 20 }),
        textKey: 'introduce1',
      };
    case 1:
      hole = placeHole({ bottom: 10, left: 52, width: 132, height: 190 }, W, H, r);
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ bottom: 200, left: 120 }, r), ...vertical },
        dot: dot({ bottom: 200, left: 117 }),
        callout: callout({ bottom: 230, left: 52 }),
        textKey: 'introduce2',
      };
    case 2:
      hole = placeHole({ bottom: 14, right: 40, width: 132, height: 132 }, W, H, r);
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ bottom: 154, right: 104 }, r), ...vertical },
        dot: dot({ bottom: 148, right: 101 }),
        callout: callout({ bottom: 190, right: 40 }),
        textKey: 'introduce3',
      };
    case 3:
      return {
        hole: null,
        bands: dimmingBands(null, W, H),
        line: { ...scaleAnchor({ top: 154, right: 274 }, r), width: 60 * r, height: 2 * r },
        dot: dot({ top: 151, right: 272 }),
        callout: { ...scaleAnchor({ top: 26, right: 335 }, r), width: 320 * r },
        textKey: 'introduce4',
      };
    default:
      return null;
  }
}
