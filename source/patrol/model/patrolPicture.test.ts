/*
 * Checks the map picture's geometry with numbers that can be followed by hand. The first group
 * fits a picture into the window, the second moves points between picture and box at one fixed
 * scale.
 */
import { boxToPicture, displayBoxOf, robotMarkerOf } from './patrolPicture';

describe('the display box of a map picture', () => {
  const phone = { width: 390, height: 844 };
  const insets = { statusBarHeight: 47, tabBarHeight: 83 };
  // Highest allowed: 844 − 44 − 100 − 47 − 83 − 40 = 530.
  it.each([
    ['a wide picture takes the window width', { width: 800, height: 400 }, { width: 390, height: 195 }],
    ['a tall picture is held at the allowed height, narrowed in proportion', { width: 400, height: 800 }, { width: 265, height: 530 }],
    ['a picture exactly at the limit keeps the width', { width: 390, height: 530 }, { width: 390, height: 530 }],
  ])('%s', (_, picture, expected) => {
    expect(displayBoxOf(picture, phone, insets)).toEqual(expected);
  });

  it.each([[{ width: 0, height: 400 }], [{ width: 400, height: 0 }]])('is none while a side is 0 (%o)', (picture) => {
    expect(displayBoxOf(picture, phone, insets)).toBeNull();
  });
});

describe('picture and box points', () => {
  const picture = { width: 1000, height: 500 };
  const box = { width: 300, height: 150 };

  it('rounds a touch down into picture pixels', () => {
    // 100.99 × 1000 / 300 is 336.6 and 149.99 × 500 / 150 is 499.97; both lose their fraction, so
    // y stays within the picture's 500 rows.
    expect(boxToPicture(100.99, 149.99, picture, box)).toEqual({ x: 336, y: 499 });
  });

  it.each([
    ['drops the fractions of the robot marker', 333, 251, { x: 99, y: 75 }],
    ['hides the marker for −1 in x', -1, 100, null],
    ['hides the marker for −1 in y', 100, -1, null],
    ['hides the marker for a position that is no number', NaN, 100, null],
  ])('%s', (_, x, y, expected) => {
    // For the first row 333 × 300 / 1000 is 99.9 and 251 × 150 / 500 is 75.3, giving 99 and 75.
    expect(robotMarkerOf(x, y, picture, box)).toEqual(expected);
  });
});
