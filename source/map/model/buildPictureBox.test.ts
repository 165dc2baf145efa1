/*
 * Checks the arithmetic that sizes the picture box from a window width and a height limit, derives
 * that limit from the window height, and maps a picture pixel into the box.
 */
import { maxBoxHeight, pictureBox, robotPointInBox } from './buildPictureBox';

describe('pictureBox', () => {
  // The third row pins the strict comparison: 400 / 2 gives exactly 200, which is not above the
  // limit. In the last, 400 / 0.25 = 1600 exceeds 500, so the width becomes 500 × 0.25 = 125.
  it.each([
    ['fits the window width', { width: 1000, height: 500 }, 400, 300, { width: 400, height: 200 }],
    ['too high: limited to H at the same aspect', { width: 1000, height: 500 }, 400, 150, { width: 300, height: 150 }],
    ['exactly H stays window-wide', { width: 1000, height: 500 }, 400, 200, { width: 400, height: 200 }],
    ['a tall picture', { width: 200, height: 800 }, 400, 500, { width: 125, height: 500 }],
  ])('%s', (_case, picture, windowWidth, maxHeight, box) => {
    expect(pictureBox(picture, windowWidth, maxHeight)).toEqual(box);
  });

  // Two negative sides give a positive ratio of 1, so testing the ratio alone would let the last
  // row through.
  it.each([
    [{ width: 0, height: 500 }],
    [{ width: 1000, height: 0 }],
    [{ width: -1, height: -1 }],
  ])('sizes nothing for %p', (picture) => {
    expect(pictureBox(picture, 400, 300)).toBeNull();
  });
});

describe('maxBoxHeight', () => {
  it('takes the header, the panel, both bars and the gap from the window height', () => {
    expect(maxBoxHeight(800, 240, 20, 30)).toBe(800 - 44 - 240 - 20 - 30 - 40);
    expect(maxBoxHeight(800, 200, 0, 0)).toBe(516);
  });
});

describe('robotPointInBox', () => {
  const picture = { width: 1000, height: 500 };
  const box = { width: 400, height: 200 };
  it('scales picture pixels to the box', () => {
    expect(robotPointInBox({ x: 500, y: 250 }, box, picture)).toEqual({ x: 200, y: 100 });
    expect(robotPointInBox({ x: 0, y: 500 }, box, picture)).toEqual({ x: 0, y: 200 });
  });
  it('hides on −1 in either coordinate and places nothing without a picture size', () => {
    expect(robotPointInBox({ x: -1, y: 20 }, box, picture)).toBe('hide');
    expect(robotPointInBox({ x: 20, y: -1 }, box, picture)).toBe('hide');
    expect(robotPointInBox({ x: 20, y: 20 }, box, { width: 0, height: 500 })).toBeNull();
  });
});
