/*
 * Checks where the tool row may lie, first against the frames the chat overlay really computes and
 * then against hand-made pictures with exact numbers. The real frames are tested by property, no
 * overlap and enough width, so they may change without new expected values. The hand-made ones pin
 * the choice of side, the gap and the filter by height.
 */
import { robotPictureEnds, TEXTINPUT_MODE } from '../../chat';
import { PICTURE_GAP, ROW_INSET, toolRowSpan, type BottomFrame } from './toolRowSpan';

const ROW_TOP = 55;
const ROW_HEIGHT = 90;

/** The robot's picture in each frame the chat overlay gives it, for a page this wide. */
function pictures(width: number): BottomFrame[] {
  // The third frame is the expanded one in text input mode; the first two are taken with no mode
  // set.
  const still = robotPictureEnds(width, '', false);
  return [still.collapsed, still.expanded, robotPictureEnds(width, TEXTINPUT_MODE, false).expanded];
}

/**
 * Turns a frame measured up from the page's bottom into a box measured down from its top, the
 * row's own system.
 */
const boxOf = (p: BottomFrame, pageHeight: number) => ({ x0: p.left, x1: p.left + p.width, y0: pageHeight - p.bottom - p.height, y1: pageHeight - p.bottom });

describe('the tool row beside the robot picture', () => {
  it('spans the page with its insets when the page stands upright', () => {
    expect(toolRowSpan(390, 744, ROW_TOP, ROW_HEIGHT, pictures(390))).toEqual({ left: ROW_INSET, right: ROW_INSET });
  });

  it.each([
    ['a phone turned sideways', 844, 290],
    ['a wide, low window', 1280, 340],
    ['a small sideways window', 667, 275],
  ])('in %s keeps clear of the picture in every frame and leaves room for tools', (_name, width, height) => {
    const span = toolRowSpan(width, height, ROW_TOP, ROW_HEIGHT, pictures(width));
    const row = { x0: span.left, x1: width - span.right, y0: ROW_TOP, y1: ROW_TOP + ROW_HEIGHT };
    for (const picture of pictures(width)) {
      const box = boxOf(picture, height);
      // Strict comparisons: boxes that merely touch do not overlap.
      const overlaps = row.x0 < box.x1 && box.x0 < row.x1 && row.y0 < box.y1 && box.y0 < row.y1;
      // The picture is part of the compared object so that a failure shows which frame was hit.
      expect({ picture, overlaps }).toEqual({ picture, overlaps: false });
    }
    expect(row.x1 - row.x0).toBeGreaterThanOrEqual(160);
    expect(row.x0).toBeGreaterThanOrEqual(ROW_INSET);
    expect(row.x1).toBeLessThanOrEqual(width - ROW_INSET);
  });

  it('takes the wider side of one picture, the left on a tie, with the gap kept', () => {
    const centred: BottomFrame = { width: 200, height: 300, left: 300, bottom: 0 };
    // With the gap, the picture blocks 288 to 512. That leaves 20 to 288 and 512 to 780, both 268
    // wide, and the first one found wins, so the right distance is 800 − 288 = 512.
    expect(toolRowSpan(800, 200, 0, 90, [centred])).toEqual({ left: ROW_INSET, right: 800 - (300 - PICTURE_GAP) });
    const leftish: BottomFrame = { ...centred, left: 100 };
    // Here 88 to 312 is blocked, leaving 68 points on the left and 468 on the right.
    expect(toolRowSpan(800, 200, 0, 90, [leftish])).toEqual({ left: 300 + PICTURE_GAP, right: ROW_INSET });
  });

  it('ignores a picture wholly below the row', () => {
    const low: BottomFrame = { width: 200, height: 100, left: 0, bottom: 0 };
    // The picture's top is at 400 − 100 = 300, below the band's end at 90, so it blocks nothing.
    expect(toolRowSpan(800, 400, 0, 90, [low])).toEqual({ left: ROW_INSET, right: ROW_INSET });
  });
});
