// Where the four steps of the first-use explore guide point, in page points of a
// landscape page W wide and H high (origin top left, y down). The targets are the boxes
// of the control layout and the top banner's map switch.
import { EXPLORE_CONTROL_LAYOUT as L, EXPLORE_TOP_BANNER_LAYOUT as BANNER } from './exploreTables';

export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Set only for the round head control and the map switch, as half their height; the up/down and
   * horizon targets leave it out.
   */
  radius?: number;
}

export interface ExploreGuideStep {
  titleKey: string;
  descriptionKey: string;
  target: GuideRect;
  /**
   * Only the last step sets a width.
   */
  card: { left: number; top: number; width?: number };
  line: { left: number; top: number; width: number; height: number };
  dot: { left: number; top: number };
}

/**
 * The card offsets below build in this width: the turn card starts at x − 204 and ends at x − 40,
 * where its line begins. Changing it alone would open a gap or an overlap.
 */
export const GUIDE_CARD_WIDTH = 164;
const LAST_CARD_WIDTH = 180;
/** The top banner's map switch, at the right end of the banner. */
const MAP_SWITCH = {
  fromRight: BANNER.rightInset + BANNER.modeSwitch.width,
  top: BANNER.top,
  width: BANNER.modeSwitch.width,
  height: BANNER.modeSwitch.height,
};

/**
 * Pure arithmetic on the page size, so a resized page needs a new call. The order of the array is
 * the order of the steps.
 */
export function exploreGuideSteps(W: number, H: number): ExploreGuideStep[] {
  // The layout measures from the bottom edge, while the result needs a top. With H = 400, y = 400
  // − 24 − 172 = 204.
  const upDown: GuideRect = { x: L.upDown.left, y: H - L.upDown.bottom - L.upDown.height, width: L.upDown.width, height: L.upDown.height };
  const horizon: GuideRect = { x: W - L.horizon.right - L.horizon.width, y: H - L.horizon.bottom - L.horizon.height, width: L.horizon.width, height: L.horizon.height };
  const head: GuideRect = { x: W - L.head.right - L.head.size, y: H - L.head.bottom - L.head.size, width: L.head.size, height: L.head.size, radius: L.head.size / 2 };
  const map: GuideRect = { x: W - MAP_SWITCH.fromRight, y: MAP_SWITCH.top, width: MAP_SWITCH.width, height: MAP_SWITCH.height, radius: MAP_SWITCH.height / 2 };
  // Horizontal centre of the map switch, half of its 168 width. With W = 800, map.x is 600 and c
  // is 684; the card's left is then min(594, 588) = 588, so its right edge stays 32 from the
  // page's.
  const c = map.x + 84;
  // Each line spans the gap between target and card, and each dot starts 2 units left of and above
  // the line's end at the target. These offsets are literals tied to the present box sizes: the
  // last line runs from 56, the switch's bottom edge, to the card's top at 88.
  return [
    {
      titleKey: 'exploreGuideForwardBackwardTitle',
      descriptionKey: 'exploreGuideForwardBackwardDesc',
      target: upDown,
      card: { left: upDown.x + 122, top: upDown.y + 20 },
      line: { left: upDown.x + 80, top: upDown.y + 86, width: 42, height: 1 },
      dot: { left: upDown.x + 78, top: upDown.y + 84 },
    },
    {
      titleKey: 'exploreGuideTurnTitle',
      descriptionKey: 'exploreGuideTurnDesc',
      target: horizon,
      card: { left: horizon.x - 204, top: horizon.y - 36 },
      line: { left: horizon.x - 40, top: horizon.y + 40, width: 40, height: 1 },
      dot: { left: horizon.x - 2, top: horizon.y + 38 },
    },
    {
      titleKey: 'exploreGuideHeadTitle',
      descriptionKey: 'exploreGuideHeadDesc',
      target: head,
      card: { left: head.x - 206, top: head.y - 12 },
      line: { left: head.x - 42, top: head.y + 40, width: 42, height: 1 },
      dot: { left: head.x - 2, top: head.y + 38 },
    },
    {
      titleKey: 'exploreGuideSwitchMapTitle',
      descriptionKey: 'exploreGuideSwitchMapDesc',
      target: map,
      card: { left: Math.min(c - 90, W - 212), top: 88, width: LAST_CARD_WIDTH },
      line: { left: c, top: 56, width: 1, height: 32 },
      dot: { left: c - 2, top: 54 },
    },
  ];
}
