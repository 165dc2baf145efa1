/*
 * Checks the frame arithmetic for single layouts with exact numbers, then imitates the page's
 * feedback loop, in which the frame places the guide link and the link in turn limits the frame.
 * The settle helper plays the page's part in that loop.
 */
import { computeScanFrame, type ScanLayout } from './scanFrame';

/** The page moves the guide link under the frame and measures again, until nothing changes. */
function settle(width: number, height: number, headerHeight: number): { left: number; top: number; size: number } | null {
  // For a height of 844 the link starts at 744. The first frame is 351 at top 246.5, which moves
  // the link to 246.5 + 351 + 103 = 700.5; the second frame is the same, so the loop stops.
  let guideLinkTop = height - 60 - 40;
  let frame = computeScanFrame({ width, height, headerHeight, guideLinkTop });
  // Ten passes bound the loop should the layout never come to rest, and a null frame ends it too.
  for (let pass = 0; pass < 10 && frame; pass += 1) {
    const next = frame.top + frame.size + 103;
    if (next === guideLinkTop) break;
    guideLinkTop = next;
    frame = computeScanFrame({ width, height, headerHeight, guideLinkTop });
  }
  return frame;
}

describe('scan frame', () => {
  // The short screen leaves 400 - 103 - 166 = 131. With the link at 200 the same sum is -69, which
  // is held at 0.
  it.each<[string, ScanLayout, { left: number; top: number; size: number }]>([
    ['a phone: 0.9 of the width', { width: 390, height: 844, headerHeight: 150, guideLinkTop: 744 }, { left: 19.5, top: 246.5, size: 351 }],
    ['a tablet: at most 387', { width: 1024, height: 1366, headerHeight: 150, guideLinkTop: 1266 }, { left: 318.5, top: 489.5, size: 387 }],
    ['a short screen: between header and link', { width: 390, height: 500, headerHeight: 150, guideLinkTop: 400 }, { left: 129.5, top: 166, size: 131 }],
    ['no room at all: never below 0', { width: 390, height: 300, headerHeight: 150, guideLinkTop: 200 }, { left: 195, top: 166, size: 0 }],
  ])('%s', (_label, layout, frame) => {
    expect(computeScanFrame(layout)).toEqual(frame);
  });

  it.each([
    ['width', { width: 0, height: 844, headerHeight: 150, guideLinkTop: 744 }],
    ['header', { width: 390, height: 844, headerHeight: 0, guideLinkTop: 744 }],
    ['guide link', { width: 390, height: 844, headerHeight: 150, guideLinkTop: 0 }],
  ])('is null while the %s is not laid out', (_label, layout) => {
    expect(computeScanFrame(layout)).toBeNull();
  });

  it('settles once the guide link sits under it, still inside the page', () => {
    const frame = settle(390, 844, 150)!;
    expect(frame.size).toBe(351);
    expect(frame.top).toBeGreaterThanOrEqual(166);
    expect(frame.top + frame.size + 103).toBeLessThanOrEqual(844);
  });
});
