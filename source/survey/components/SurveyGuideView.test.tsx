// The survey guide: where its bands and holes fall, the step it reports on each press,
// and its texts with and without the string namespace.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { sREM } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { dimmingBands, guideStepLayout } from '../model/surveyGuideSteps';
import { SurveyGuideView } from './SurveyGuideView';

describe('the guide bands', () => {
  // The holes keep a scaled margin to the window's edges. Step 0 lies 14 from the right: 800 - 14
  // - 180 = 606. Step 2 at scale 2 lies 80 from the right and 28 from the bottom: 1600 - 80 - 264
  // = 1256 and 800 - 28 - 264 = 508. Where the sum turns negative, the edge stops at 0: 190 - 14 -
  // 180 = -4, and 150 - 10 - 190 = -50.
  it.each([
    // window, scale, step → the hole and the left band's width
    ['a wide window, step 0', 800, 400, 1, 0, { left: 606, top: 26, width: 180, height: 154 }, 606],
    ['a window narrower than the margin and the hole, step 0', 190, 400, 1, 0, { left: 0, top: 26, width: 180, height: 154 }, 0],
    ['step 1 from the bottom left', 800, 400, 1, 1, { left: 52, top: 200, width: 132, height: 190 }, 52],
    ['step 2 from the bottom right, at scale 2', 1600, 800, 2, 2, { left: 1256, top: 508, width: 264, height: 264 }, 1256],
    ['a window lower than step 1\'s hole', 800, 150, 1, 1, { left: 52, top: 0, width: 132, height: 190 }, 52],
  ])('%s', (_label, W, H, r, step, hole, leftBand) => {
    const layout = guideStepLayout(step, W, H, r)!;
    expect(layout.hole).toEqual(hole);
    // The second band is the one left of the hole, so its width equals the hole's left edge. This
    // depends on the order in which the bands are returned.
    expect(layout.bands[1]!.width).toBe(leftBand);
    // A hole that reaches past the window must not give a band a negative size, which is what the
    // narrow and the low window try out.
    for (const band of layout.bands) {
      expect(band.width).toBeGreaterThanOrEqual(0);
      expect(band.height).toBeGreaterThanOrEqual(0);
    }
  });

  it('covers the whole window around the hole, with no overlap', () => {
    const W = 800;
    const H = 400;
    const hole = guideStepLayout(0, W, H, 1)!.hole!;
    const area = dimmingBands(hole, W, H).reduce((sum, band) => sum + band.width * band.height, 0);
    // The window's area is 320000 and the hole takes 180 × 154 = 27720, so the bands must add up
    // to 292280.
    expect(area + hole.width * hole.height).toBe(W * H);
  });

  it('dims the whole window at the point-probe step, and has nothing after it', () => {
    // The point-probe step points at no control, so a single band covers everything. Step 4 has no
    // layout, which is how the guide comes to its end.
    expect(guideStepLayout(3, 800, 400, 1)!.bands).toEqual([{ left: 0, top: 0, width: 800, height: 400 }]);
    expect(guideStepLayout(4, 800, 400, 1)).toBeNull();
  });
});

// An 844 × 390 landscape page as the business page lays it out: controls sized when the
// page's modules loaded (scale 1.04), the dials at the current scale; no side steps.
const PAGE = { W: 844, H: 390, r: 430 / 375 };
const QUICK_MAP = { left: 709, top: 75, width: 54, height: 80 };
/**
 * Both dials end at 232 + 138 = 370, which is 20 above the page's lower edge.
 */
const WALK_DIAL = { left: 62, top: 232, width: 138, height: 138 };
const HEAD_DIAL = { left: 660, top: 232, width: 138, height: 138 };
/**
 * The side steps start 42 above the walking dial and lie within its width: 70 to 114 and 136 to
 * 180, inside 62 to 200. Lighting them with the dial therefore makes the hole taller without
 * needing more width.
 */
const SIDE_STEP_LEFT = { left: 70, top: 190, width: 44, height: 44 };
const SIDE_STEP_RIGHT = { left: 136, top: 190, width: 44, height: 44 };

type Rect = { left: number; top: number; width: number; height: number };
/** An anchored box of the layout in the window's top-left frame. */
function placed(anchor: { top?: number; bottom?: number; left?: number; right?: number }, width: number, height: number): Rect {
  // A left anchor wins over a right one, and a missing right counts as 0. With right 46 and width
  // 138 the box starts at 844 - 46 - 138 = 660. Given a size of zero, the function returns the
  // anchored edge itself: the upper edge for a top anchor, the lower edge for a bottom anchor.
  const left = anchor.left ?? PAGE.W - (anchor.right ?? 0) - width;
  const top = anchor.top ?? PAGE.H - (anchor.bottom ?? 0) - height;
  return { left, top, width, height };
}
/**
 * Touching edges count as held, so a hole exactly the size of its control passes.
 */
const holds = (outer: Rect, inner: Rect) =>
  outer.left <= inner.left && outer.top <= inner.top && outer.left + outer.width >= inner.left + inner.width && outer.top + outer.height >= inner.top + inner.height;

describe('the guide over the controls where they were laid out', () => {
  it('step 0 lights the map panel and its line leaves the Quick Map button\'s lower edge, over the button', () => {
    const layout = guideStepLayout(0, PAGE.W, PAGE.H, PAGE.r, { quickMap: QUICK_MAP })!;
    expect(holds(layout.hole!, QUICK_MAP)).toBe(true);
    const line = placed(layout.line, layout.line.width, layout.line.height);
    // The button's lower edge is at 75 + 80 = 155, and the line must start exactly there.
    expect(line.top).toBe(QUICK_MAP.top + QUICK_MAP.height);
    expect(line.left + line.width / 2).toBeGreaterThan(QUICK_MAP.left);
    expect(line.left + line.width / 2).toBeLessThan(QUICK_MAP.left + QUICK_MAP.width);
    // Dot and callout keep their places below the line's end.
    const dot = placed(layout.dot, layout.dot.size, layout.dot.size);
    // The offsets grow with the current scale: 33 × 430 / 375 is about 37.8, which puts the dot's
    // top near 192.8.
    expect(dot.top).toBeCloseTo(line.top + 33 * PAGE.r, 6);
    expect(placed(layout.callout, 0, 0).top).toBeCloseTo(line.top + 43 * PAGE.r, 6);
  });

  // The lit box of the second row joins the dial and both side steps: from 190 down to 370, so 180
  // high, with the dial's width. The dot then belongs on the side steps' upper edge at 190 and no
  // longer on the dial's at 232.
  it.each([
    ['the walking dial of the business page', 1, { walkDial: WALK_DIAL }, WALK_DIAL, WALK_DIAL],
    ['the walking dial and the side steps above it', 1, { walkDial: WALK_DIAL, sideStepLeft: SIDE_STEP_LEFT, sideStepRight: SIDE_STEP_RIGHT }, { left: 62, top: 190, width: 138, height: 180 }, SIDE_STEP_LEFT],
    ['the head dial', 2, { headDial: HEAD_DIAL }, HEAD_DIAL, HEAD_DIAL],
  ])('step %#: %s is lit and the dot sits on the upper edge of what is highest', (_label, step, targets, lit, highest) => {
    const layout = guideStepLayout(step as number, PAGE.W, PAGE.H, PAGE.r, targets)!;
    expect(holds(layout.hole!, lit as Rect)).toBe(true);
    const dot = placed(layout.dot, layout.dot.size, layout.dot.size);
    expect(dot.top + dot.height / 2).toBeCloseTo((highest as Rect).top, 6);
    const line = placed(layout.line, layout.line.width, layout.line.height);
    // The line runs through the dot's centre and, by the next check, reaches at least its top, so
    // the two are drawn joined.
    expect(line.left + line.width / 2).toBeCloseTo(dot.left + dot.width / 2, 6);
    expect(line.top + line.height).toBeGreaterThanOrEqual(dot.top);
    // The callout's lower edge stays above the dot, clear of the lit controls.
    expect(placed(layout.callout, 0, 0).top).toBeLessThanOrEqual(dot.top);
  });

  // An empty set of places is what the guide passes until it has measured its own frame, so it
  // must give the same layout as no places at all.
  it('without the controls\' places it draws where the fixed coordinates put it', () => {
    expect(guideStepLayout(1, 800, 400, 1, {})).toEqual(guideStepLayout(1, 800, 400, 1));
  });
});

describe('the guide', () => {
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
  });

  it('reports 1, 2, 3 and 4 on its four presses, then draws nothing', () => {
    const knowHandler = jest.fn();
    render(<SurveyGuideView surveyData={I18nService.t('surveyData')} knowHandler={knowHandler} />);
    // Each step is checked on screen before its press, and the reported number is one more than
    // the step just read.
    for (let step = 0; step < 4; step += 1) {
      expect(screen.queryByTestId(`survey-guide-step-${step}`)).not.toBeNull();
      fireEvent.press(screen.getByTestId('survey-guide-know'));
      expect(knowHandler).toHaveBeenLastCalledWith(step + 1);
    }
    // Comparing the full list of calls also rules out a second report from a single press, which
    // the check on the last call would miss.
    expect(knowHandler.mock.calls).toEqual([[1], [2], [3], [4]]);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows each step\'s text and the point-probe panel with its picture and inactive buttons', () => {
    render(<SurveyGuideView surveyData={I18nService.t('surveyData')} />);
    expect(screen.getByText(/Quick Map/)).toBeTruthy();
    // Three presses lead from step 0 to the point-probe step, the only one with the picture and
    // the Pause and End labels.
    for (let step = 0; step < 3; step += 1) fireEvent.press(screen.getByTestId('survey-guide-know'));
    expect(screen.getByText(/Click the map to add a probe point/)).toBeTruthy();
    expect(screen.getByTestId('survey-guide-gif')).toBeTruthy();
    expect(screen.getByText('Pause')).toBeTruthy();
    expect(screen.getByText('End')).toBeTruthy();
  });

  // Without texts the labels are empty strings, yet the button is still drawn and reports its
  // step, so the user can get through the guide.
  it('advances without texts when it has no string namespace', () => {
    const knowHandler = jest.fn();
    render(<SurveyGuideView knowHandler={knowHandler} />);
    expect(screen.queryByText(/Quick Map/)).toBeNull();
    fireEvent.press(screen.getByTestId('survey-guide-know'));
    expect(knowHandler).toHaveBeenCalledWith(1);
  });

  it('lays a touch-claiming element of the hole\'s size over the highlighted control', () => {
    render(<SurveyGuideView />);
    const hole = screen.getByTestId('survey-guide-hole');
    // Calls the responder directly: returning true is what claims the touch for this element.
    expect(hole.props.onStartShouldSetResponder()).toBe(true);
    const style = StyleSheet.flatten(hole.props.style);
    // Step 0's hole is 180 by 154 before scaling. No places are passed here, so the fixed size
    // applies.
    expect({ width: style.width, height: style.height }).toEqual({ width: 180 * sREM, height: 154 * sREM });
  });
});
