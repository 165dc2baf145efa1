/**
 * @jest-environment jsdom
 */
// A landscape lock in an upright browser window draws the page turned, and every position
// the page reads (window size, event points, element boxes) is in the turned page's frame;
// a landscape window or the browser's own lock needs no turn, and portrait undoes it.
import { render } from '@testing-library/react-native';
import * as orientation from './orientation.web';
import { boxInTurnedPage, pointInTurnedPage, pointInUprightWindow, TurnedWindow } from './turnedWindow.web';

const UPRIGHT = { width: 390, height: 844 };

// The browser's visual viewport, which the page's window size is read from.
const real = { ...UPRIGHT };
/**
 * The getters read `real` on each access, so a size is already in place when its resize event goes
 * out.
 */
class Viewport extends EventTarget {
  get width(): number {
    return real.width;
  }
  get height(): number {
    return real.height;
  }
  get scale(): number {
    return 1;
  }
}
// The orientation module picks the viewport to listen on at its first lock or query, not at
// import, so defining it after the imports is early enough.
Object.defineProperty(window, 'visualViewport', { configurable: true, value: new Viewport() });

/**
 * The event is dispatched synchronously, so a test can check the page right after the call.
 */
function setWindow(width: number, height: number): void {
  Object.assign(real, { width, height });
  window.visualViewport!.dispatchEvent(new Event('resize'));
}

/** The box the upright window would give every element: 100 × 40 at (300, 200). */
function givenUprightBoxes(): void {
  Element.prototype.getBoundingClientRect = function () {
    return { x: 300, y: 200, left: 300, top: 200, width: 100, height: 40, right: 400, bottom: 240, toJSON: () => null };
  };
}

const isTurned = (): boolean => document.body.style.transform !== '';

describe('the turned page frame', () => {
  // A window point (x, y) becomes (y, 390 − x) on the page: (300, 100) gives (100, 90).
  it.each([
    // upright window point → turned page point
    [{ x: 0, y: 0 }, { x: 0, y: 390 }],
    [{ x: 390, y: 0 }, { x: 0, y: 0 }],
    [{ x: 390, y: 844 }, { x: 844, y: 0 }],
    [{ x: 0, y: 844 }, { x: 844, y: 390 }],
    [{ x: 300, y: 100 }, { x: 100, y: 90 }],
  ])('the window point %o lies at %o of the turned page', (point, expected) => {
    expect(pointInTurnedPage(point, UPRIGHT.width)).toEqual(expected);
    // The way back must be the exact inverse: page (100, 90) gives window (390 − 90, 100), which
    // is (300, 100) again.
    expect(pointInUprightWindow(expected, UPRIGHT.width)).toEqual(point);
  });

  it('turns a box back exactly: its corners are the turned corners', () => {
    const box = { left: 300, top: 200, width: 80, height: 40 };
    // The corners (300, 200) and (380, 240) become (200, 90) and (240, 10). The turn swaps which
    // corner is higher, so left and top are the smaller values, 200 and 10, and width and height
    // change places.
    const turnedBox = boxInTurnedPage(box, UPRIGHT.width);
    const a = pointInTurnedPage({ x: box.left, y: box.top }, UPRIGHT.width);
    const b = pointInTurnedPage({ x: box.left + box.width, y: box.top + box.height }, UPRIGHT.width);
    expect(turnedBox).toEqual({ left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), width: 40, height: 80 });
  });
});

describe('a turned window', () => {
  // Taken before beforeEach puts the fixed box in, so afterEach can restore the real method.
  const originalRect = Element.prototype.getBoundingClientRect;
  beforeEach(() => {
    setWindow(UPRIGHT.width, UPRIGHT.height);
    givenUprightBoxes();
  });
  afterEach(() => {
    Element.prototype.getBoundingClientRect = originalRect;
  });

  it('answers sizes, points and boxes in the page frame while turned, and as before once upright again', () => {
    const frame = new TurnedWindow(window);
    const child = document.body.appendChild(document.createElement('div'));
    const sizes: string[] = [];
    const onResize = (): number => sizes.push(`${window.visualViewport!.width}x${window.visualViewport!.height}`);
    window.visualViewport!.addEventListener('resize', onResize);

    frame.turn(true);
    // Turning an already turned page must send no second resize; the list of sizes at the end
    // would show it.
    frame.turn(true);
    const tap = new MouseEvent('click', { clientX: 300, clientY: 100 });
    expect([window.visualViewport!.width, window.visualViewport!.height]).toEqual([844, 390]);
    // The real window's size must stay readable under the turn. The orientation module decides by
    // it, and with the swapped 844 × 390 it would take the window for landscape and undo its own
    // turn.
    expect(frame.uprightSize()).toEqual(UPRIGHT);
    expect([tap.clientX, tap.clientY]).toEqual([100, 90]);
    // The right edge at 400 lies beyond the 390 wide window, so the top is 390 − 400 = −10; the
    // left is the old top, 200.
    expect(child.getBoundingClientRect()).toMatchObject({ left: 200, top: -10, width: 40, height: 100 });
    // The document element is not drawn turned.
    expect(document.documentElement.getBoundingClientRect()).toMatchObject({ left: 300, top: 200 });
    // The page's origin belongs at the window's top right corner, as in the pair (390, 0) to (0,
    // 0) above. The body takes the window's height as its width and the reverse.
    expect(document.body.style.transform).toBe('translateX(100vw) rotate(90deg)');
    expect([document.body.style.width, document.body.style.height]).toEqual(['100vh', '100vw']);

    frame.turn(false);
    expect([window.visualViewport!.width, window.visualViewport!.height]).toEqual([390, 844]);
    // The same event now gives its window point again, so the coordinates are converted when read,
    // not when the event is made.
    expect([tap.clientX, tap.clientY]).toEqual([300, 100]);
    expect(child.getBoundingClientRect()).toMatchObject({ left: 300, top: 200, width: 100, height: 40 });
    expect(isTurned()).toBe(false);
    expect(document.body.style.position).toBe('');
    // One resize each way: the pages hear of the turn as of a window that turned.
    expect(sizes).toEqual(['844x390', '390x844']);
    window.visualViewport!.removeEventListener('resize', onResize);
    child.remove();
  });

  it('asks what lies at a point of the turned page at the upright window point under it', () => {
    // The browser's hit test takes the upright window's points (jsdom has none of its own).
    const asked: number[][] = [];
    const proto = Document.prototype as unknown as Record<string, unknown>;
    const hitTests = { elementFromPoint: proto.elementFromPoint, elementsFromPoint: proto.elementsFromPoint };
    // Each stub records the point it receives before it answers, which shows what reaches the
    // browser's own hit test.
    proto.elementFromPoint = (x: number, y: number) => (asked.push([x, y]), document.body);
    proto.elementsFromPoint = (x: number, y: number) => (asked.push([x, y]), [document.body]);
    const frame = new TurnedWindow(window);
    try {
      frame.turn(true);
      // The page's top right corner lies at the window's bottom right.
      expect(document.elementsFromPoint(844, 0)).toEqual([document.body]);
      expect(document.elementFromPoint(100, 90)).toBe(document.body);
      frame.turn(false);
      document.elementFromPoint(100, 90);
      // Page (844, 0) is asked as window (390 − 0, 844) and (100, 90) as (300, 100). After the
      // turn is undone, (100, 90) passes through unchanged.
      expect(asked).toEqual([[390, 844], [300, 100], [100, 90]]);
    } finally {
      // Repeated here so that a failed expectation cannot leave the page turned for later tests;
      // the stubs go only after that.
      frame.turn(false);
      Object.assign(proto, hitTests);
    }
  });

  it("answers a text's box (a range of it) in the page frame while turned", () => {
    const proto = Range.prototype as unknown as Record<string, unknown>;
    const rangeRect = proto.getBoundingClientRect;
    // The same box as for elements, so the turned answer follows the same sums: left 200, top −10,
    // width 40, height 100.
    proto.getBoundingClientRect = () => ({ x: 300, y: 200, left: 300, top: 200, width: 100, height: 40, right: 400, bottom: 240 });
    const text = document.body.appendChild(document.createTextNode('07:00'));
    const frame = new TurnedWindow(window);
    try {
      const range = document.createRange();
      range.selectNodeContents(text);
      frame.turn(true);
      expect(range.getBoundingClientRect()).toMatchObject({ left: 200, top: -10, width: 40, height: 100 });
      frame.turn(false);
      expect(range.getBoundingClientRect()).toMatchObject({ left: 300, top: 200, width: 100, height: 40 });
    } finally {
      frame.turn(false);
      text.remove();
      proto.getBoundingClientRect = rangeRect;
    }
  });
});

describe('locks in a browser', () => {
  const browserLock = jest.fn<Promise<void>, [string]>();

  beforeEach(() => {
    setWindow(UPRIGHT.width, UPRIGHT.height);
    // The lock exists, but with no full screen element it counts as unusable. A test that wants it
    // sets that element itself.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock: browserLock } });
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
    browserLock.mockReset();
  });
  afterEach(async () => {
    // The held orientation and the drawn turn live in the module and outlast a test, so each one
    // ends in portrait.
    await orientation.lockPortrait();
  });

  it('draws a landscape lock turned in an upright window, and portrait stands it up again', async () => {
    await orientation.lockLandscapeLeft();
    expect(isTurned()).toBe(true);
    expect(browserLock).not.toHaveBeenCalled();
    await orientation.lockPortrait();
    expect(isTurned()).toBe(false);
  });

  it('turns nothing in a landscape window, and turns when the window stands up under the lock', async () => {
    setWindow(844, 390);
    // Nothing is drawn, but the landscape hold is remembered, and a later resize acts on it.
    await orientation.lockLandscapeLeft();
    expect(isTurned()).toBe(false);
    const upright = jest.fn();
    const stop = orientation.onTurnedUpright(upright);
    setWindow(390, 844);
    expect(isTurned()).toBe(true);
    // The drawn turn sends a resize of its own, which makes the module settle again inside the
    // first round. The listener must still hear of one real turn only once.
    expect(upright).toHaveBeenCalledTimes(1);
    stop();
    setWindow(844, 390);
    expect(isTurned()).toBe(false);
    setWindow(390, 844);
    expect(upright).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['allows it, nothing is drawn turned', false, () => Promise.resolve()],
    ['refuses it, the page is drawn turned', true, () => Promise.reject(new Error('not allowed'))],
  ])('in full screen the browser lock is asked for; when the browser %s', async (_label, turnedAfter, answer) => {
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: document.body });
    browserLock.mockImplementation(answer);
    // The turn is drawn before the browser answers and taken back if the lock succeeds. The window
    // here stays 390 × 844 either way, so only the browser's answer decides the result.
    await orientation.lockLandscapeLeft();
    expect(browserLock).toHaveBeenCalledWith('landscape-primary');
    expect(isTurned()).toBe(turnedAfter);
  });

  it('lets a landscape locker go when it leaves, unless a later lock took over', async () => {
    const { OrientationLocker } = orientation;
    const first = render(<OrientationLocker orientation="LANDSCAPE-LEFT" />);
    // No wait is needed: the lock draws the turn before its first await.
    expect(isTurned()).toBe(true);
    first.unmount();
    expect(isTurned()).toBe(false);

    const second = render(<OrientationLocker orientation="LANDSCAPE-LEFT" />);
    // This lock raises the serial past the one the locker remembered, so the locker's cleanup
    // leaves landscape alone.
    await orientation.lockLandscapeLeft();
    second.unmount();
    expect(isTurned()).toBe(true);
  });
});
