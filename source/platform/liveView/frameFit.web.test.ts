// Where a 16:9 camera frame lands in views of other shapes.
import { frameRect } from './liveView.web';

const FRAME = { width: 320, height: 180 };

describe('frame fit', () => {
  // The scale is the smaller side ratio for contain and the larger for cover. In 844 × 390,
  // contain takes 390 / 180, giving width 693.33 and x = (844 - 693.33) / 2; cover takes 844 /
  // 320, giving height 474.75 and a negative y.
  it.each([
    ['a landscape phone screen, wider than the frame: whole, black at the sides', { width: 844, height: 390 }, 'contain', { x: 75.33, y: 0, width: 693.33, height: 390 }],
    ['a box of the frame shape: the whole box', { width: 390, height: 219.375 }, 'contain', { x: 0, y: 0, width: 390, height: 219.375 }],
    ['an upright view: whole, black above and below', { width: 390, height: 844 }, 'contain', { x: 0, y: 312.3, width: 390, height: 219.4 }],
    ['a card filled: cropped top and bottom', { width: 844, height: 390 }, 'cover', { x: 0, y: -42.4, width: 844, height: 474.75 }],
  ] as const)('%s', (_name, view, fit, rect) => {
    const at = frameRect(view, FRAME, fit);
    // Precision 0 accepts differences under 0.5, so rounded expectations such as 312.3 pass.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(at[key]).toBeCloseTo(rect[key], 0);
  });

});
