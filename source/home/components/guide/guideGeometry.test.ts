import { guideStepGeometry, type GuideGeometryInput, type GuideStepGeometry } from './guideGeometry';

// A 390 × 844 phone: a 358-point bar, 18 below it, dock heights 72 + 300, 72 + 351, 72 + 143.
const PHONE: GuideGeometryInput = {
  width: 390,
  height: 844,
  bottomPad: 18,
  barWidth: 358,
  actionsDockHeight: 372,
  butlerDockHeight: 423,
  exploreDockHeight: 215,
};

type Flat = [number, number, number, number, number, number, number, number, number, number, number, number];
/** hole x, y, w, h, r; card left, lower edge; line left, top, height; dot left, top. */
const flat = (step: GuideStepGeometry): number[] => [
  step.hole.x,
  step.hole.y,
  step.hole.width,
  step.hole.height,
  step.hole.radius,
  step.card.left,
  step.card.bottom,
  step.line.left,
  step.line.top,
  step.line.height,
  step.dot.left,
  step.dot.top,
];

describe('guide step geometry', () => {
  it.each<[string, number, Flat]>([
    // Anchor a sixth into the bar; the card's left edge is held at 16.
    ['actions dock', 0, [16, 454, 358, 372, 28, 16, 418, 16 + 358 / 6, 418, 36, 13 + 358 / 6, 451]],
    // Room above: the centre card sits 160 above its anchor, not its preferred 156, and ends 132 below that.
    ['butler dock', 1, [16, 403, 358, 423, 32, 51, 375, 195, 375, 28, 192, 400]],
    // Anchor five sixths in; the card's left edge is held at W − 288 − 16.
    ['explore dock', 2, [16, 611, 358, 215, 32, 86, 575, 16 + (5 * 358) / 6, 575, 36, 13 + (5 * 358) / 6, 608]],
    // Second card of the explore panel's first row: 160 × 160/1.52 at (199, 641), 6 larger on each side.
    // The card ends 16 above the hole rather than 36 above its middle, inside it; the line runs on to the middle.
    ['map entry', 3, [193, 635, 172, 160 / 1.52 + 12, 28, 86, 619, 279, 619, 16 + (160 / 1.52 + 12) / 2, 276, 632 + (160 / 1.52 + 12) / 2]],
  ])('%s', (_name, index, expected) => {
    const got = flat(guideStepGeometry(PHONE)[index]);
    got.forEach((value, i) => expect([i, value]).toEqual([i, expect.closeTo(expected[i], 6)]));
  });

  it('on a narrow, short container the card stays 16 from the left and 24 from the top; the line keeps 16', () => {
    const narrow = { ...PHONE, width: 300, height: 400, barWidth: 268 };
    for (const step of guideStepGeometry(narrow)) {
      expect(step.card.left).toBeGreaterThanOrEqual(16);
      expect(step.card.bottom).toBeGreaterThanOrEqual(24 + 132);
      expect(step.line.height).toBeGreaterThanOrEqual(16);
    }
    const [actions] = guideStepGeometry(narrow);
    expect(actions.hole.y).toBe(10);
    expect(actions.card).toEqual({ left: 16, bottom: 24 + 132 });
    expect(actions.line).toEqual({ left: 16 + 268 / 6, top: 156, width: 1, height: 16 });
  });

  it.each([
    ['a 390 × 844 phone', PHONE],
    ['a 430 × 932 phone', { ...PHONE, width: 430, height: 932, barWidth: 398 }],
    ['a 375 × 667 phone', { ...PHONE, width: 375, height: 667, barWidth: 343, actionsDockHeight: 340, butlerDockHeight: 380 }],
  ])('on %s every card ends above its hole, whatever its height, with the line between', (_name, input) => {
    for (const step of guideStepGeometry(input)) {
      expect(step.card.bottom).toBeLessThanOrEqual(step.hole.y - 16);
      expect(step.line.top).toBe(step.card.bottom);
      expect(step.line.top + step.line.height).toBeCloseTo(step.dot.top + 3, 6);
    }
  });

  it('the holes follow the dock heights and the bottom space, nothing else of the dock', () => {
    const base = guideStepGeometry(PHONE);
    const taller = guideStepGeometry({ ...PHONE, butlerDockHeight: 500, bottomPad: 40 });
    expect(taller[1].hole).toEqual({ ...base[1].hole, y: 844 - 40 - 500, height: 500 });
    expect(taller[0].hole.y).toBe(base[0].hole.y - 22);
    expect(taller[3].hole.height).toBe(base[3].hole.height);
  });
});
