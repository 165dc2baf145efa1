// A landscape page in an upright browser window that may not turn: the whole document is
// drawn a quarter turn clockwise, as a phone held with its top to the left shows it.
//
// The browser hit-tests through the turn by itself, but everything that reads positions
// would read them in the upright window: react-native-web's responder takes pageX and
// clientX minus getBoundingClientRect for locationX, its measure() sums offsetLeft (the
// untransformed layout, so already in the page's frame), and gesture-handler takes clientX
// minus getBoundingClientRect and a scale of getBoundingClientRect over offsetWidth.
// Mixing the two frames breaks taps and drags, so while turned every reader is answered in
// the page's own frame: the window's size is the page's (Dimensions reads the visual
// viewport), an event's or touch's point is turned back, and so is an element's box; a
// question of what lies at a point takes the point in the page's frame too. A quarter
// turn keeps boxes upright, so turning a box back is exact.

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point of the upright window, in the frame of the page drawn turned across it. */
export function pointInTurnedPage(point: Point, windowWidth: number): Point {
  return { x: point.y, y: windowWidth - point.x };
}

/** A point of the turned page, in the upright window: the inverse of `pointInTurnedPage`. */
export function pointInUprightWindow(point: Point, windowWidth: number): Point {
  return { x: windowWidth - point.y, y: point.x };
}

/** A box of the upright window, in the turned page's frame. */
export function boxInTurnedPage(box: Box, windowWidth: number): Box {
  return { left: box.top, top: windowWidth - (box.left + box.width), width: box.height, height: box.width };
}

/** A movement of the upright window, in the turned page's frame. */
export function movementInTurnedPage(delta: Point): Point {
  return { x: delta.y, y: -delta.x };
}

type Getter = (this: unknown) => number;

interface Patch {
  holder: object;
  name: string;
  descriptor: PropertyDescriptor;
}

function findDescriptor(start: object, name: string): { holder: object; descriptor: PropertyDescriptor } | null {
  for (let holder: object | null = start; holder; holder = Object.getPrototypeOf(holder) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(holder, name);
    if (descriptor) return { holder, descriptor };
  }
  return null;
}

function originalGetter(descriptor: PropertyDescriptor): Getter | null {
  return typeof descriptor.get === 'function' ? (descriptor.get as Getter) : null;
}

const STYLE_NAMES = ['position', 'left', 'top', 'width', 'height', 'transform', 'transform-origin', 'overflow'] as const;

/**
 * Draws the document turned while `on`; answers positions in the turned page's frame.
 * Idempotent: turning on twice or off while upright changes nothing.
 */
export class TurnedWindow {
  private patches: Patch[] = [];
  private savedStyle: string[] = [];
  private turned = false;

  constructor(private readonly win: Window & typeof globalThis) {}

  get isTurned(): boolean {
    return this.turned;
  }

  /** The upright window's width and height, whatever is drawn. */
  uprightSize(): { width: number; height: number } {
    const viewport = this.win.visualViewport;
    const read = (target: object | null, name: string, fallback: number): number => {
      if (!target) return fallback;
      const found = findDescriptor(target, name);
      const saved = this.patches.find((patch) => patch.holder === found?.holder && patch.name === name);
      const descriptor = saved?.descriptor ?? found?.descriptor ?? {};
      const getter = originalGetter(descriptor);
      if (getter) return getter.call(target);
      return typeof descriptor.value === 'number' ? descriptor.value : fallback;
    };
    const width = viewport ? read(viewport, 'width', 0) : read(this.win, 'innerWidth', 0);
    const height = viewport ? read(viewport, 'height', 0) : read(this.win, 'innerHeight', 0);
    return { width, height };
  }

  turn(on: boolean): void {
    if (on === this.turned) return;
    if (on) this.install();
    else this.uninstall();
    this.turned = on;
    this.announceResize();
  }

  private install(): void {
    const { win } = this;
    const body = win.document.body;
    this.savedStyle = STYLE_NAMES.map((name) => body.style.getPropertyValue(name));
    body.style.setProperty('position', 'fixed');
    body.style.setProperty('left', '0');
    body.style.setProperty('top', '0');
    body.style.setProperty('width', '100vh');
    body.style.setProperty('height', '100vw');
    body.style.setProperty('overflow', 'hidden');
    body.style.setProperty('transform-origin', '0 0');
    body.style.setProperty('transform', 'translateX(100vw) rotate(90deg)');

    const uprightWidth = (): number => this.uprightSize().width;
    const uprightHeight = (): number => this.uprightSize().height;
    // The page's window is the upright one lying on its side.
    if (win.visualViewport) {
      this.override(win.visualViewport, 'width', () => uprightHeight());
      this.override(win.visualViewport, 'height', () => uprightWidth());
    }
    this.override(win, 'innerWidth', () => uprightHeight());
    this.override(win, 'innerHeight', () => uprightWidth());

    const pointPair = (proto: object | undefined, xName: string, yName: string): void => {
      if (!proto) return;
      const x = findDescriptor(proto, xName);
      const y = findDescriptor(proto, yName);
      const getX = x && originalGetter(x.descriptor);
      const getY = y && originalGetter(y.descriptor);
      if (!getX || !getY) return;
      const turnedPoint = (self: unknown): Point => pointInTurnedPage({ x: getX.call(self), y: getY.call(self) }, uprightWidth());
      this.override(proto, xName, function (this: unknown) {
        return turnedPoint(this).x;
      });
      this.override(proto, yName, function (this: unknown) {
        return turnedPoint(this).y;
      });
    };
    const mouse = win.MouseEvent?.prototype;
    pointPair(mouse, 'clientX', 'clientY');
    pointPair(mouse, 'pageX', 'pageY');
    pointPair(mouse, 'x', 'y');
    const touch = (win as { Touch?: { prototype: object } }).Touch?.prototype;
    pointPair(touch, 'clientX', 'clientY');
    pointPair(touch, 'pageX', 'pageY');
    if (mouse) {
      const dx = findDescriptor(mouse, 'movementX');
      const dy = findDescriptor(mouse, 'movementY');
      const getDx = dx && originalGetter(dx.descriptor);
      const getDy = dy && originalGetter(dy.descriptor);
      if (getDx && getDy) {
        const turned = (self: unknown): Point => movementInTurnedPage({ x: getDx.call(self), y: getDy.call(self) });
        this.override(mouse, 'movementX', function (this: unknown) {
          return turned(this).x;
        });
        this.override(mouse, 'movementY', function (this: unknown) {
          return turned(this).y;
        });
      }
    }

    const turnedRect = (upright: DOMRect): DOMRect => {
      const { left, top, width, height } = boxInTurnedPage(upright, uprightWidth());
      if (typeof win.DOMRect === 'function') return new win.DOMRect(left, top, width, height);
      return { x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({ left, top, width, height }) };
    };
    const elementProto = win.Element.prototype;
    const rectFound = findDescriptor(elementProto, 'getBoundingClientRect');
    const rectOf = rectFound?.descriptor.value as ((this: Element) => DOMRect) | undefined;
    if (rectFound && rectOf) {
      const patched = function (this: Element): DOMRect {
        const upright = rectOf.call(this);
        // Only what is drawn turned: the document element itself stays upright.
        return win.document.body.contains(this) ? turnedRect(upright) : upright;
      };
      this.patches.push({ holder: rectFound.holder, name: 'getBoundingClientRect', descriptor: rectFound.descriptor });
      Object.defineProperty(rectFound.holder, 'getBoundingClientRect', { ...rectFound.descriptor, value: patched });
    }

    // A text's box (a range of it) is drawn turned with its element.
    const rangeProto = (win as { Range?: { prototype: object } }).Range?.prototype;
    const rangeFound = rangeProto && findDescriptor(rangeProto, 'getBoundingClientRect');
    const rangeRectOf = rangeFound?.descriptor.value as ((this: Range) => DOMRect) | undefined;
    if (rangeFound && rangeRectOf) {
      const patched = function (this: Range): DOMRect {
        const upright = rangeRectOf.call(this);
        return win.document.body.contains(this.commonAncestorContainer) ? turnedRect(upright) : upright;
      };
      this.patches.push({ holder: rangeFound.holder, name: 'getBoundingClientRect', descriptor: rangeFound.descriptor });
      Object.defineProperty(rangeFound.holder, 'getBoundingClientRect', { ...rangeFound.descriptor, value: patched });
    }

    // What lies at a point of the page: the browser hit-tests at the upright window's point.
    const documentProto = win.Document.prototype;
    for (const name of ['elementFromPoint', 'elementsFromPoint'] as const) {
      const found = findDescriptor(documentProto, name);
      const atPoint = found?.descriptor.value as ((this: Document, x: number, y: number) => unknown) | undefined;
      if (!found || typeof atPoint !== 'function') continue;
      const patched = function (this: Document, x: number, y: number): unknown {
        const upright = pointInUprightWindow({ x, y }, uprightWidth());
        return atPoint.call(this, upright.x, upright.y);
      };
      this.patches.push({ holder: found.holder, name, descriptor: found.descriptor });
      Object.defineProperty(found.holder, name, { ...found.descriptor, value: patched });
    }
  }

  private override(target: object, name: string, get: (this: unknown) => number): void {
    const found = findDescriptor(target, name);
    if (!found || !found.descriptor.configurable) return;
    this.patches.push({ holder: found.holder, name, descriptor: found.descriptor });
    Object.defineProperty(found.holder, name, { configurable: true, enumerable: found.descriptor.enumerable, get });
  }

  private uninstall(): void {
    // Newest first, so a name patched twice ends as it began.
    for (const patch of this.patches.reverse()) Object.defineProperty(patch.holder, patch.name, patch.descriptor);
    this.patches = [];
    const body = this.win.document.body;
    STYLE_NAMES.forEach((name, index) => {
      const value = this.savedStyle[index];
      if (value) body.style.setProperty(name, value);
      else body.style.removeProperty(name);
    });
  }

  /** Dimensions and the pages hear of the new window size as of a real resize. */
  private announceResize(): void {
    const { win } = this;
    if (win.visualViewport) win.visualViewport.dispatchEvent(new win.Event('resize'));
    win.dispatchEvent(new win.Event('resize'));
  }
}
