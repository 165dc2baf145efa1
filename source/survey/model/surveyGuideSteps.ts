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

/**
 * Where the page's own controls lie, in the guide's frame, once they have been laid out.
 * The page's panels and dials are sized when their modules load while the guide draws at
 * the current scale, and the business page has no side steps, so a step points at what is
 * there rather than at where the fixed coordinates expect it.
 */
export interface GuideTargets {
  /** The map panel's Quick Map button (step 0). */
  quickMap?: GuideRect;
  /** The walking dial (step 1), and the side steps above it on the consumer page. */
  walkDial?: GuideRect;
  sideStepLeft?: GuideRect;
  sideStepRight?: GuideRect;
  /** The head dial (step 2). */
  headDial?: GuideRect;
}

const rightOf = (rect: GuideRect): number => rect.left + rect.width;
const bottomOf = (rect: GuideRect): number => rect.top + rect.height;

function union(rects: readonly (GuideRect | undefined)[]): GuideRect | undefined {
  const known = rects.filter((rect): rect is GuideRect => rect !== undefined && rect.width > 0 && rect.height > 0);
  if (known.length === 0) return undefined;
  const left = Math.min(...known.map((rect) => rect.left));
  const top = Math.min(...known.map((rect) => rect.top));
  return { left, top, width: Math.max(...known.map(rightOf)) - left, height: Math.max(...known.map(bottomOf)) - top };
}

/** The hole of the fixed coordinates, grown to hold the control with `margin` to spare. */
function holeAround(fixed: GuideRect, target: GuideRect, margin: number, topFromTarget: boolean, W: number, H: number): GuideRect {
  const left = Math.max(0, Math.min(fixed.left, target.left - margin));
  const right = Math.min(W, Math.max(rightOf(fixed), rightOf(target) + margin));
  const top = Math.max(0, topFromTarget ? target.top - margin : Math.min(fixed.top, target.top - margin));
  const bottom = Math.min(H, Math.max(bottomOf(fixed), bottomOf(target) + margin));
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** A point of the fixed line kept over the control: inside its width, clear of its rounded ends. */
const within = (x: number, target: GuideRect, inset: number): number => Math.min(Math.max(x, target.left + inset), rightOf(target) - inset);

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

/**
 * The layout of step 0 to 3 in a window W × H points at scale `r`. With a step's control in
 * `targets`, the hole holds it and the pointer ends on it: step 0's line starts at the Quick
 * Map button's lower edge, the dials' dots sit on the dial's upper rim; line, dot and
 * callout keep their lengths and their offsets to one another.
 */
export function guideStepLayout(step: number, W: number, H: number, r: number, targets: GuideTargets = {}): GuideStepLayout | null {
  const margin = 6 * r;
  const callout = (anchor: GuideAnchor) => ({ ...scaleAnchor(anchor, r), minWidth: 146 * r, maxWidth: 180 * r });
  const vertical = { width: 2 * r, height: 34 * r };
  const dot = (anchor: GuideAnchor) => ({ ...scaleAnchor(anchor, r), size: 8 * r });
  /**
   * A dial's step: the hole from the dial's upper edge down, the dot centred on that edge,
   * the line and the callout above it as far as the fixed coordinates put them above the dot.
   * `lineX` is the line's centre from the left, in design units.
   */
  const pointedDown = (
    fixed: GuideRect,
    target: GuideRect,
    place: { lineX: number; lineOverDot: number; calloutOverDot: number; callout: GuideAnchor },
    textKey: GuideStepLayout['textKey'],
  ): GuideStepLayout => {
    const around = holeAround(fixed, target, margin, true, W, H);
    const dotBottom = H - target.top - 4 * r;
    const lineCentre = within(place.lineX * r, target, 4 * r);
    return {
      hole: around,
      bands: dimmingBands(around, W, H),
      line: { bottom: dotBottom + place.lineOverDot * r, left: lineCentre - r, ...vertical },
      dot: { bottom: dotBottom, left: lineCentre - 4 * r, size: 8 * r },
      callout: { ...scaleAnchor(place.callout, r), bottom: dotBottom + place.calloutOverDot * r, minWidth: 146 * r, maxWidth: 180 * r },
      textKey,
    };
  };
  let hole: GuideRect | null;
  switch (step) {
    case 0: {
      hole = placeHole({ top: 26, right: 14, width: 180, height: 154 }, W, H, r);
      const target = union([targets.quickMap]);
      if (target) {
        hole = holeAround(hole, target, margin, false, W, H);
        const lineTop = bottomOf(target);
        const lineCentre = within(W - 125 * r, target, 4 * r);
        return {
          hole,
          bands: dimmingBands(hole, W, H),
          line: { top: lineTop, left: lineCentre - r, ...vertical },
          dot: dot({ top: (lineTop + 33 * r) / r, left: (lineCentre - 4 * r) / r }),
          callout: callout({ top: (lineTop + 43 * r) / r, right: 20 }),
          textKey: 'introduce1',
        };
      }
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ top: 173, right: 124 }, r), ...vertical },
        dot: dot({ top: 206, right: 121 }),
        callout: callout({ top: 216, right: 20 }),
        textKey: 'introduce1',
      };
    }
    case 1: {
      hole = placeHole({ bottom: 10, left: 52, width: 132, height: 190 }, W, H, r);
      const target = union([targets.walkDial, targets.sideStepLeft, targets.sideStepRight]);
      if (target) return pointedDown(hole, target, { lineX: 121, lineOverDot: 0, calloutOverDot: 30, callout: { left: 52 } }, 'introduce2');
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ bottom: 200, left: 120 }, r), ...vertical },
        dot: dot({ bottom: 200, left: 117 }),
        callout: callout({ bottom: 230, left: 52 }),
        textKey: 'introduce2',
      };
    }
    case 2: {
      hole = placeHole({ bottom: 14, right: 40, width: 132, height: 132 }, W, H, r);
      const target = union([targets.headDial]);
      if (target) return pointedDown(hole, target, { lineX: W / r - 105, lineOverDot: 6, calloutOverDot: 42, callout: { right: 40 } }, 'introduce3');
      return {
        hole,
        bands: dimmingBands(hole, W, H),
        line: { ...scaleAnchor({ bottom: 154, right: 104 }, r), ...vertical },
        dot: dot({ bottom: 148, right: 101 }),
        callout: callout({ bottom: 190, right: 40 }),
        textKey: 'introduce3',
      };
    }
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
