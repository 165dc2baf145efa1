// Where the first-run guide puts its spotlight, card, leader line and dot for each step.
// Everything is in layout points of the guide's container: origin top left, y downwards.
// The holes come from the same sizes that lay out the dock, never from measuring it.
//
//   ┌──────────── W ────────────┐
//   │   card (288 wide)         │   placed by its lower edge
//   │        │ line             │
//   │        • dot = anchor     │
//   │   ┌───────────────────┐   │ ← y = H − bottomPad − D
//   │   │   dock, barWidth  │ D │
//   │   └───────────────────┘   │
//   │          bottomPad        │
//   └───────────────────────────┘
import { FEATURE_CARD_ASPECT, FEATURE_PANEL_COLS, FEATURE_PANEL_H_PAD, FEATURE_ROW_GAP } from '../vantuMainLayout';

export const GUIDE_STEP_COUNT = 4;
export const GUIDE_CARD_WIDTH = 288;
export const GUIDE_DOT_SIZE = 6;
const ACTIONS_HOLE_RADIUS = 28;
const FEATURE_HOLE_RADIUS = 32;
const MAP_HOLE_RADIUS = 28;
const MAP_HOLE_INFLATE = 6;
const PANEL_BORDER = 1;
/** From the explore dock's top edge, below the border, to the map card's top. */
const MAP_CARD_TOP_OFFSET = 29;
/** The card's top never comes nearer the container's top than this. */
export const GUIDE_CARD_MIN_TOP = 24;
const CARD_MIN_TOP = GUIDE_CARD_MIN_TOP;
const CARD_MIN_LEFT = 16;

export type GuidePlacement = 'left' | 'center' | 'right' | 'map';

export interface GuideHole {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export interface GuideGeometryInput {
  width: number;
  height: number;
  /** Space below the dock. */
  bottomPad: number;
  /** The dock's width. */
  barWidth: number;
  /** Tab bar plus the open panel, for each of the three panels. */
  actionsDockHeight: number;
  butlerDockHeight: number;
  exploreDockHeight: number;
}

export interface GuideStepGeometry {
  placement: GuidePlacement;
  hole: GuideHole;
  /** The card's left and lower edges; its top follows from its height. */
  card: { left: number; bottom: number };
  line: { left: number; top: number; width: number; height: number };
  dot: { left: number; top: number };
}

export const GUIDE_PLACEMENTS: readonly GuidePlacement[] = ['left', 'center', 'right', 'map'];

/** The dock, centred and bottom-aligned, with `dockHeight` of panel and tab bar. */
export function dockHole(input: GuideGeometryInput, dockHeight: number, radius: number): GuideHole {
  return {
    x: (input.width - input.barWidth) / 2,
    y: input.height - input.bottomPad - dockHeight,
    width: input.barWidth,
    height: dockHeight,
    radius,
  };
}

/** The map entry: the second card of the explore panel's first row, inflated on every side. */
export function mapHole(input: GuideGeometryInput): GuideHole {
  const dock = dockHole(input, input.exploreDockHeight, FEATURE_HOLE_RADIUS);
  const cardWidth = (input.barWidth - 2 * PANEL_BORDER - FEATURE_PANEL_H_PAD - FEATURE_ROW_GAP) / FEATURE_PANEL_COLS;
  const cardHeight = cardWidth / FEATURE_CARD_ASPECT;
  const left = dock.x + PANEL_BORDER + FEATURE_PANEL_H_PAD / 2 + cardWidth + FEATURE_ROW_GAP;
  const top = dock.y + PANEL_BORDER + MAP_CARD_TOP_OFFSET;
  return {
    x: left - MAP_HOLE_INFLATE,
    y: top - MAP_HOLE_INFLATE,
    width: cardWidth + 2 * MAP_HOLE_INFLATE,
    height: cardHeight + 2 * MAP_HOLE_INFLATE,
    radius: MAP_HOLE_RADIUS,
  };
}

const CARD_RISE: Record<GuidePlacement, number> = { left: 168, center: 156, right: 168, map: 176 };
/** Room the card keeps above its anchor at the least. */
const CARD_MIN_RISE = 160;
/** The shortest leader line between the card and its hole. */
const LINE_MIN = 16;

/**
 * Card, line and dot for a hole; the anchor is where the line meets the hole. The card is
 * placed by its lower edge, where the line leaves it: the card's height follows its text
 * (and the language), so a card placed by its top would reach down over the map entry it
 * points at. The lower edge is where a card of the usual height would end (its top `gap`
 * above it), raised to stay `LINE_MIN` clear of the hole; the card's top is that edge minus
 * its height, never above `GUIDE_CARD_MIN_TOP`.
 */
export function placeCard(hole: GuideHole, placement: GuidePlacement, containerWidth: number): Omit<GuideStepGeometry, 'placement' | 'hole'> {
  const anchorX =
    placement === 'left' ? hole.x + hole.width / 6 : placement === 'right' ? hole.x + (5 * hole.width) / 6 : hole.x + hole.width / 2;
  const anchorY = placement === 'map' ? hole.y + hole.height / 2 : hole.y;
  const preferredTop = anchorY - CARD_RISE[placement];
  const top = Math.max(CARD_MIN_TOP, Math.min(preferredTop, Math.max(CARD_MIN_TOP, anchorY - CARD_MIN_RISE)));
  const left = Math.max(CARD_MIN_LEFT, Math.min(anchorX - GUIDE_CARD_WIDTH / 2, Math.max(CARD_MIN_LEFT, containerWidth - GUIDE_CARD_WIDTH - CARD_MIN_LEFT)));
  const gap = placement === 'map' ? 140 : 132;
  // Never above where the highest card the top margin allows would end.
  const bottom = Math.max(CARD_MIN_TOP + gap, Math.min(top + gap, hole.y - LINE_MIN));
  return {
    card: { left, bottom },
    line: { left: anchorX, top: bottom, width: 1, height: Math.max(LINE_MIN, anchorY - bottom) },
    dot: { left: anchorX - GUIDE_DOT_SIZE / 2, top: anchorY - GUIDE_DOT_SIZE / 2 },
  };
}

/** The four steps in order: actions, butler, explore, then the map entry. */
export function guideStepGeometry(input: GuideGeometryInput): GuideStepGeometry[] {
  const holes: GuideHole[] = [
    dockHole(input, input.actionsDockHeight, ACTIONS_HOLE_RADIUS),
    dockHole(input, input.butlerDockHeight, FEATURE_HOLE_RADIUS),
    dockHole(input, input.exploreDockHeight, FEATURE_HOLE_RADIUS),
    mapHole(input),
  ];
  return holes.map((hole, index) => {
    const placement = GUIDE_PLACEMENTS[index];
    return { placement, hole, ...placeCard(hole, placement, input.width) };
  });
}
