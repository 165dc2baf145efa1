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
/** hole x, y, w, h, r; card left, top; line left, top, height; dot left, top. */
const flat = (step: GuideStepGeometry): number[] => [
  step.hole.x,
  step.hole.y,
  step.hole.width,
  step.hole.height,
  step.hole.radius,
  step.card.left,
  step.card.top,
  step.line.left,
  step.line.top,
  step.line.height,
  step.dot.left,
  step.dot.top,
];

describe('guide step geometry', () => {
  it.each<[string, number, Flat]>([
    // Anchor a sixth into the bar; the card's left edge is held at 16.
    ['actions dock', 0, [16, 454, 358, 372, 28, 16, 286, 16 + 358 / 6, 418, 36, 13 + 358 / 6, 451]],
    // Room above: the centre card sits 160 above its anchor, not its preferred 156.
    ['butler dock', 1, [16, 403, 358, 423, 32, 51, 243, 195, 375, 28, 192, 400]],
    // Anchor five sixths in; the card's left edge is held at W − 288 − 16.
    ['explore dock', 2, [16, 611, 358, 215, 32, 86, 443, 16 + (5 * 358) / 6, 575, 36, 13 + (5 * 358) / 6, 608]],
    // Second card of the explore panel's first row: 160 × 160/1.52 at (199, 641), 6 larger on each side.
    ['map entry', 3, [193, 635, 172, 160 / 1.52 + 12, 28, 86, 635 + (160 / 1.52 + 12) / 2 - 176, 279, 635 + (160 / 1.52 + 12) / 2 - 36, 36, 276, 632 + (160 / 1.52 + 12) / 2]],
  ])('%s', (_name, index, expected) => {
    const got = flat(guideStepGeometry(PHONE)[index]);
    got.forEach((value, i) => expect([i, value]).toEqual([i, expect.closeTo(expected[i], 6)]));
  });

  it('on a narrow, short container the card stays 16 from the left and 24 from the top; the line keeps 16', () => {
    const narrow = { ...PHONE, width: 300, height: 400, barWidth: 268 };
    for (const step of guideStepGeometry(narrow)) {
      expect(step.card.left).toBeGreaterThanOrEqual(16);
      expect(step.card.top).toBeGreaterThanOrEqual(24);
      expect(step.line.height).toBeGreaterThanOrEqual(16);
    }
    const [actions] = guideStepGeometry(narrow);
    expect(actions.hole.y).toBe(10);
    expect(actions.card).toEqual({ left: 16, top: 24 });
    expect(actions.line).toEqual({ left: 16 + 268 / 6, top: 156, width: 1, height: 16 });
  });

  it('the holes follow the dock heights and the bottom space, nothing else of the dock', () => {
    const base = guideStepGeometry(PHONE);
    const taller = guideStepGeometry({ ...PHONE, butlerDockHeight: 500, bottomPad: 40 });
    expect(taller[1].hole).toEqual({ ...base[1].hole, y: 844 - 40 - 500, height: 500 });
    expect(taller[0].hole.y).toBe(base[0].hole.y - 22);
    expect(taller[3].hole.height).toBe(base[3].hole.height);
  });
});
