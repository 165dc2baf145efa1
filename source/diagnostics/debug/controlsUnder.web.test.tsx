/**
 * @jest-environment jsdom
 */
// Where a debug badge goes on a page's shape, and what its watch of the page costs: pages
// are laid out by hand (jsdom lays out nothing), and the browser's hit test answers from
// those boxes, the later element on top.
import { TurnedWindow } from '../../platform/orientation/turnedWindow.web';
import { latePartDrawn } from '../../shell/kit/scheduling/lateParts';
import { watchBadge, type BadgeWatching, type CoverAt, type WindowBox } from './controlsUnder.web';
import { DEBUG_BUTTON_HEIGHT, MQTT_DEBUG_BUTTON_WIDTH, NETWORK_DEBUG_BUTTON_WIDTH, debugButtonSpots, debugOverlayGeometry, pickDebugButtonSpot, type DebugButtonSpot } from './overlayGeometry';

const flushes: number[] = [];
jest.mock('react-dom', () => ({
  flushSync: (run: () => unknown) => {
    flushes.push(1);
    return run();
  },
}));

const UPRIGHT = { width: 390, height: 844 };
const LAYERS = ['network-debug-drag-button', 'mqtt-debug-drag-button', 'network-debug-panel', 'mqtt-debug-panel'];

// --- a hand-made layout ---------------------------------------------------------------

type Rect = [x: number, y: number, width: number, height: number];

/** One element of a page, its box in the page's own frame. */
interface Shape {
  id: string;
  at: Rect;
  role?: string;
  /** A text, and where its letters are (the whole box when not given). */
  text?: string;
  letters?: Rect;
  /** A picture as react-native-web draws one: a box holding its hidden <img>. */
  picture?: boolean;
  /** Hidden from accessibility (a dim backdrop across the window). */
  ariaHidden?: boolean;
  /** Takes no touches. */
  passThrough?: boolean;
  /** Lies under a page on top: no one sees it (for the checks below; the page is not told). */
  covered?: boolean;
  children?: Shape[];
}

let turned: TurnedWindow | null = null;
/** The upright window's boxes, as the browser keeps them. */
const boxes = new WeakMap<Node, Rect>();
const reads = { boxes: 0, hits: 0 };

/** A page box in the upright window: the page may be drawn a quarter turn across it. */
function upright([x, y, width, height]: Rect): Rect {
  return turned?.isTurned ? [UPRIGHT.width - (y + height), x, height, width] : [x, y, width, height];
}

function build(shape: Shape, parent: Element): void {
  const element = document.createElement('div');
  element.setAttribute('data-testid', shape.id);
  if (shape.role) element.setAttribute('role', shape.role);
  if (shape.ariaHidden) element.setAttribute('aria-hidden', 'true');
  if (shape.passThrough) element.style.pointerEvents = 'none';
  boxes.set(element, upright(shape.at));
  if (shape.text !== undefined) {
    const text = document.createTextNode(shape.text);
    element.appendChild(text);
    boxes.set(text, upright(shape.letters ?? shape.at));
  }
  if (shape.picture) {
    const img = document.createElement('img');
    img.style.pointerEvents = 'none';
    element.appendChild(img);
    boxes.set(img, upright(shape.at));
  }
  parent.appendChild(element);
  for (const child of shape.children ?? []) build(child, element);
}

const rectOf = (r: Rect | undefined) => {
  const [x, y, width, height] = r ?? [0, 0, 0, 0];
  return { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => null };
};
const inside = (r: Rect | undefined, x: number, y: number) => r !== undefined && x >= r[0] && x < r[0] + r[2] && y >= r[1] && y < r[1] + r[3];

/** The browser's hit test on the upright window: every element under the point, top first. */
function hitTest(x: number, y: number): Element[] {
  reads.hits += 1;
  // Outside the window the browser finds nothing.
  if (!inside([0, 0, UPRIGHT.width, UPRIGHT.height], x, y)) return [];
  const all = [...document.body.querySelectorAll('*')].filter((el) => (el as HTMLElement).style.pointerEvents !== 'none' && inside(boxes.get(el), x, y));
  return [...all.reverse(), document.body];
}

function setUprightWindow(): void {
  const real = { ...UPRIGHT };
  const viewport = Object.assign(new EventTarget(), {});
  Object.defineProperty(viewport, 'width', { get: () => real.width });
  Object.defineProperty(viewport, 'height', { get: () => real.height });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => real.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => real.height });
}

const prototypes = {
  element: Element.prototype as unknown as Record<string, unknown>,
  range: Range.prototype as unknown as Record<string, unknown>,
  document: Document.prototype as unknown as Record<string, unknown>,
};
const saved = {
  elementRect: prototypes.element.getBoundingClientRect,
  rangeRect: prototypes.range.getBoundingClientRect,
  elementFromPoint: prototypes.document.elementFromPoint,
  elementsFromPoint: prototypes.document.elementsFromPoint,
};

beforeAll(() => {
  setUprightWindow();
  prototypes.element.getBoundingClientRect = function (this: Element) {
    reads.boxes += 1;
    return rectOf(boxes.get(this));
  };
  prototypes.range.getBoundingClientRect = function (this: Range) {
    reads.boxes += 1;
    return rectOf(boxes.get(this.startContainer));
  };
  prototypes.document.elementsFromPoint = (x: number, y: number) => hitTest(x, y);
  prototypes.document.elementFromPoint = (x: number, y: number) => hitTest(x, y)[0] ?? null;
});

afterAll(() => {
  prototypes.element.getBoundingClientRect = saved.elementRect;
  prototypes.range.getBoundingClientRect = saved.rangeRect;
  prototypes.document.elementFromPoint = saved.elementFromPoint;
  prototypes.document.elementsFromPoint = saved.elementsFromPoint;
});

const watchings: BadgeWatching[] = [];
afterEach(() => {
  watchings.splice(0).forEach((watching) => watching.stop());
  turned?.turn(false);
  turned = null;
  document.body.replaceChildren();
  flushes.length = 0;
  reads.boxes = 0;
  reads.hits = 0;
});

/** A page laid out in the window, drawn turned when `sideways`. */
function showPage(shapes: Shape[], sideways = false): void {
  if (sideways) {
    turned = new TurnedWindow(window);
    turned.turn(true);
  }
  for (const shape of shapes) build(shape, document.body);
}

// --- the badges as the overlays place them ------------------------------------------------

interface Badge {
  testID: string;
  spot: DebugButtonSpot;
  watching: BadgeWatching;
  box(): WindowBox;
}

/** A collapsed badge as its overlay places it: its start, and its places in the window's bounds. */
function badge(kind: 'network' | 'mqtt', { onLook = () => undefined, onMove = () => undefined }: { onLook?: (coverAt: CoverAt) => void; onMove?: () => void } = {}): Badge {
  const width = kind === 'network' ? NETWORK_DEBUG_BUTTON_WIDTH : MQTT_DEBUG_BUTTON_WIDTH;
  const { buttonBounds } = debugOverlayGeometry({ width: window.innerWidth, height: window.innerHeight, os: 'web' }, width);
  const start = { x: buttonBounds.maxX, y: kind === 'network' ? buttonBounds.minY : buttonBounds.maxY };
  const spots = debugButtonSpots(start, buttonBounds);
  const boxAt = (at: DebugButtonSpot) => ({ x: at.x, y: at.y, width, height: DEBUG_BUTTON_HEIGHT });
  const made: Badge = {
    testID: `${kind}-debug-drag-button`,
    spot: start,
    box: () => boxAt(made.spot),
    watching: null as unknown as BadgeWatching,
  };
  made.watching = watchBadge(
    {
      testID: made.testID,
      place: () => made.box(),
      look: (coverAt) => {
        onLook(coverAt);
        const free = pickDebugButtonSpot(spots, (at) => coverAt(boxAt(at))) ?? start;
        if (free.x === made.spot.x && free.y === made.spot.y) return undefined;
        made.spot = free;
        return onMove;
      },
    },
    LAYERS,
  );
  watchings.push(made.watching);
  made.watching.lookNow();
  return made;
}

/** The shapes (and their children) a box overlaps, by id: controls with their 8-point touch margin. */
function under(box: WindowBox, shapes: Shape[], which: (shape: Shape) => boolean): string[] {
  const found: string[] = [];
  const walk = (shape: Shape) => {
    const [x, y, w, h] = shape.at;
    const margin = shape.role ? 8 : 0;
    if (which(shape) && x - margin < box.x + box.width && box.x < x + w + margin && y - margin < box.y + box.height && box.y < y + h + margin) found.push(shape.id);
    shape.children?.forEach(walk);
  };
  shapes.forEach(walk);
  return found;
}

// --- page shapes ------------------------------------------------------------------------

// The highlight player full screen: the page drawn turned, 844 × 390; its picture one tap
// surface (play and pause) under the back and more buttons, its date, time and bar below.
const fullScreenPlayer: Shape[] = [
  {
    id: 'highlight-player-page',
    at: [0, 0, 844, 390],
    children: [
      { id: 'highlight-video-tap', at: [0, 0, 844, 390], role: 'button', children: [{ id: 'highlight-play-button', at: [390, 163, 64, 64], picture: true }] },
      { id: 'highlight-top-shade', at: [0, 0, 844, 96], passThrough: true },
      { id: 'highlight-player-back', at: [12, 22, 40, 40], role: 'button', children: [{ id: 'back-icon', at: [20, 30, 24, 24], picture: true }] },
      { id: 'highlight-more', at: [776, 22, 56, 40], role: 'button', children: [{ id: 'more-icon', at: [792, 30, 24, 24], picture: true }] },
      { id: 'highlight-capture-date', at: [24, 300, 140, 18], text: '2026-12-29 10:00' },
      { id: 'highlight-time', at: [24, 336, 120, 18], text: '00:01/00:04' },
      { id: 'highlight-seek-bar', at: [24, 358, 796, 20], role: 'slider' },
    ],
  },
];

// A task's detail page: the top bar (back, the title centred across its width, an empty
// right end), the hero card with the task's picture, name, medal tag and switch, then the
// check-in calendar's days.
const taskDetail: Shape[] = [
  {
    id: 'task-detail-page',
    at: [0, 0, 390, 844],
    children: [
      { id: 'task-topbar-back', at: [10, 0, 44, 44], role: 'button', children: [{ id: 'back-svg', at: [20, 10, 24, 24], picture: true }] },
      { id: 'task-topbar-title', at: [64, 0, 262, 44], text: '任务详情', letters: [161, 11, 68, 22] },
      { id: 'task-detail-hero', at: [16, 44, 358, 88] },
      { id: 'task-detail-picture', at: [32, 60, 56, 56], picture: true },
      { id: 'task-detail-name', at: [100, 64, 80, 24], text: '早起打卡' },
      { id: 'task-detail-subtitle', at: [100, 92, 130, 18], text: '下次执行 · 今天 07:00' },
      { id: 'task-detail-medal-tag', at: [258, 62, 100, 22], text: '电子徽章 x0' },
      { id: 'task-detail-switch', at: [322, 96, 36, 20], role: 'switch' },
      ...[0, 1, 2, 3, 4].flatMap((row) =>
        [0, 1, 2, 3, 4, 5, 6].map((column) => ({ id: `calendar-day-${row}-${column}`, at: [40 + 47 * column, 250 + 48 * row, 36, 36] as Rect, role: 'button', text: String(row * 7 + column + 1) })),
      ),
    ],
  },
];

// The home page's header: the robot's name and status on the left, the bell and the gear at the top right.
const homeHeader: Shape[] = [
  {
    id: 'vantu-main-page',
    at: [0, 0, 390, 844],
    children: [
      { id: 'vantu-header-device', at: [16, 8, 160, 28], role: 'button', text: 'Pemmo' },
      { id: 'vantu-header-status', at: [16, 40, 300, 18], text: 'Pemmo is resting on its dock' },
      { id: 'vantu-header-notice', at: [298, 8, 32, 32], role: 'button', children: [{ id: 'bell', at: [302, 12, 24, 24], picture: true }] },
      { id: 'vantu-header-setting', at: [342, 8, 32, 32], role: 'button', children: [{ id: 'gear', at: [346, 12, 24, 24], picture: true }] },
      { id: 'vantu-robot-picture', at: [20, 160, 350, 350], picture: true },
    ],
  },
];

// The home page's robot list open under its dim backdrop: the header shows through it.
const listOverHeader: Shape[] = [
  ...homeHeader,
  { id: 'device-switcher-backdrop', at: [0, 0, 390, 844], ariaHidden: true },
  { id: 'device-switcher-add', at: [16, 120, 358, 48], role: 'button', text: '添加设备' },
];

// A header whose gear has an icon below it that takes taps but tells no role.
const iconBelowGear: Shape[] = [
  {
    id: 'page',
    at: [0, 0, 390, 844],
    children: [
      { id: 'gear', at: [342, 8, 32, 32], role: 'button' },
      { id: 'share-icon', at: [336, 52, 40, 40], picture: true },
    ],
  },
];

// A page on top of the one it was opened from, which lies under it whole.
const pageOverPage: Shape[] = [
  { id: 'under-page', at: [0, 0, 390, 844], children: [{ id: 'under-gear', at: [342, 8, 32, 32], role: 'button', covered: true }] },
  { id: 'top-page', at: [0, 0, 390, 844], children: [{ id: 'top-title', at: [150, 10, 90, 24], text: '设置' }] },
];

// A tap surface as large as half the window is the page itself (the player's picture).
const isControl = (shape: Shape) => shape.role !== undefined && !shape.covered && shape.at[2] * shape.at[3] <= (844 * 390) / 2;

describe('where a debug badge goes on a page', () => {
  it.each<[string, Shape[], boolean, 'network' | 'mqtt', DebugButtonSpot | null]>([
    ['on the full-screen player, drawn turned, the NET badge leaves the more button', fullScreenPlayer, true, 'network', null],
    ['on the full-screen player the MQTT badge leaves the seek bar and the time', fullScreenPlayer, true, 'mqtt', null],
    ["on a task's detail the NET badge keeps its start, clear of the centred title's letters and of the task's picture", taskDetail, false, 'network', { x: 310, y: 6 }],
    ['on the home page the NET badge leaves the bell and the gear', homeHeader, false, 'network', null],
    ['with the robot list open the NET badge leaves the bell and the gear seen through its backdrop', listOverHeader, false, 'network', null],
    ['an icon without a role is passed as a text is: the NET badge goes on below it', iconBelowGear, false, 'network', { x: 310, y: 120 }],
    ['a control of the page under the one on top is hidden: the NET badge keeps its start', pageOverPage, false, 'network', { x: 310, y: 6 }],
  ])('%s', (_case, shapes, sideways, kind, expected) => {
    showPage(shapes, sideways);
    const placed = badge(kind);
    const box = placed.box();
    expect(under(box, shapes, isControl)).toEqual([]);
    // It hides no small picture, and on the player no text either.
    expect(under(box, shapes, (shape) => shape.picture === true && shape.at[2] * shape.at[3] < 10000)).toEqual([]);
    if (sideways) expect(under(box, shapes, (shape) => shape.text !== undefined)).toEqual([]);
    if (expected) expect(placed.spot).toEqual(expected);
  });

  it('keeps the two badges apart, each off where the other goes', () => {
    // A page whose every place but one at each side covers a control.
    const column = (x: number) =>
      Array.from({ length: 21 }, (_, row) => row).filter((row) => row !== 10).map((row) => ({ id: `c-${x}-${row}`, at: [x, 6 + 38 * row, 60, 24] as Rect, role: 'button' }));
    const shapes: Shape[] = [{ id: 'page', at: [0, 0, 390, 844], children: [...column(316), ...column(14)] }];
    showPage(shapes);
    const net = badge('network');
    const mqtt = badge('mqtt');
    expect(net.spot.y).toBe(6 + 38 * 10);
    expect(mqtt.box().y + mqtt.box().height <= net.box().y - 8 || mqtt.box().y >= net.box().y + net.box().height + 8 || mqtt.box().x + mqtt.box().width <= net.box().x - 8).toBe(true);
  });
});

// --- what the watch costs --------------------------------------------------------------

describe("the badges' watch of the page", () => {
  const FRAME_MS = 16;
  let looks: number;
  let lookedAt: number[];

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    looks = 0;
    lookedAt = [];
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const page: Shape[] = [
    {
      id: 'page',
      at: [0, 0, 390, 844],
      children: [
        { id: 'panel', at: [0, 500, 390, 300], children: [{ id: 'panel-button', at: [20, 520, 100, 40], role: 'button', text: '确定' }] },
        { id: 'spinner', at: [180, 300, 30, 30] },
        { id: 'status', at: [16, 40, 200, 18], text: '待机中' },
        { id: 'list', at: [0, 600, 390, 200] },
      ],
    },
    { id: 'network-debug-drag-button', at: [310, 6, 72, 30], role: 'button', text: 'NET 0' },
  ];
  const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;

  /** The page with a NET badge watching it, every look and every layout read counted from here on. */
  function watched(): Badge {
    showPage(page);
    const placed = badge('network', {
      onLook: () => {
        looks += 1;
        lookedAt.push(performance.now());
      },
    });
    looks = 0;
    lookedAt = [];
    reads.boxes = 0;
    reads.hits = 0;
    return placed;
  }

  /** Runs `frames` frames, `each` changing the page before each. */
  async function frames(count: number, each: (frame: number) => void = () => undefined): Promise<void> {
    for (let frame = 0; frame < count; frame += 1) {
      each(frame);
      await Promise.resolve();
      jest.advanceTimersByTime(FRAME_MS);
    }
  }

  it.each<[string, () => void]>([
    ['a fading element (its opacity)', () => (el('panel').style.opacity = '0.5')],
    ["a text's colour", () => (el('status').style.color = 'red')],
    ['a spinner turning that holds nothing', () => (el('spinner').style.transform = 'rotate(30deg)')],
    ["the badge's own count", () => (el('network-debug-drag-button').firstChild!.nodeValue = 'NET 1')],
  ])('reads no layout and draws nothing for %s', async (_case, change) => {
    watched();
    await frames(3, change);
    expect([looks, reads.boxes, reads.hits, flushes.length]).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, () => void]>([
    ['a control added', () => el('page').appendChild(document.createElement('button'))],
    ['a panel holding a control moved', () => (el('panel').style.transform = 'translateY(-20px)')],
    ['an element laid out anew', () => (el('spinner').style.height = '60px')],
    ["the status's text", () => (el('status').firstChild!.nodeValue = 'Resting on its dock')],
  ])('looks in the frame of %s, before it is drawn', async (_case, change) => {
    watched();
    change();
    await Promise.resolve();
    expect(looks).toBe(0);
    jest.advanceTimersByTime(FRAME_MS);
    expect(looks).toBe(1);
    expect(reads.boxes).toBeGreaterThan(0);
  });

  // A part of a page drawn in a later commit than the page (the home's dock): no task after
  // that commit may find a badge over it, not even before the next frame.
  it('looks at the end of the task that drew a late part, so a control that came late is never under a badge', async () => {
    const placed = watched();
    const before = placed.box();
    build({ id: 'late-tab', at: [before.x - 10, before.y - 10, before.width + 20, before.height + 20], role: 'button' }, el('page'));
    latePartDrawn();
    await Promise.resolve();
    await Promise.resolve();
    expect(looks).toBe(1);
    expect(placed.box()).not.toEqual(before);
    // The frame's own look has nothing left to do.
    jest.advanceTimersByTime(FRAME_MS);
    expect(looks).toBe(1);
  });

  it('after a move reads the boxes of what moved only', async () => {
    watched();
    el('panel').style.transform = 'translateY(-20px)';
    await frames(1);
    expect(looks).toBe(1);
    // The panel's button and its label, and the badge itself; nothing else of the page.
    expect(reads.boxes).toBe(3);
    // A change that lays the page out has every box read again.
    reads.boxes = 0;
    el('spinner').style.height = '60px';
    await frames(1);
    expect(reads.boxes).toBeGreaterThan(3);
  });

  it('looks in the frame of a scroll of a list', () => {
    watched();
    el('list').dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(FRAME_MS);
    expect(looks).toBe(1);
  });

  it('follows a slide frame by frame, an animation that goes on every few frames, and looks once after it stops', async () => {
    watched();
    // Two seconds of a panel holding a control moving every frame.
    let lastMove = 0;
    await frames(125, (frame) => {
      el('panel').style.transform = `translateY(${-frame}px)`;
      lastMove = performance.now();
    });
    const during = looks;
    // The first 300 ms frame by frame (about 19 frames), then one look each 100 ms at most.
    expect(during).toBeGreaterThanOrEqual(18);
    expect(during).toBeLessThanOrEqual(19 + Math.ceil((2000 - 300) / 100) + 1);
    await frames(10);
    expect(looks - during).toBeLessThanOrEqual(1);
    expect(lookedAt.at(-1)).toBeGreaterThan(lastMove);
  });

  it('reads the page for both badges before either moves, and draws only when one moved', async () => {
    showPage(page);
    const order: string[] = [];
    badge('network', { onLook: () => order.push('look NET'), onMove: () => order.push(`move NET, drawn at once: ${flushes.length === 1}`) });
    badge('mqtt', { onLook: () => order.push('look MQTT'), onMove: () => order.push('move MQTT') });
    order.length = 0;
    // A gear arrives where the NET badge is.
    const gear = document.createElement('div');
    gear.setAttribute('role', 'button');
    boxes.set(gear, [340, 8, 32, 32]);
    el('page').appendChild(gear);
    await frames(1);
    expect(order).toEqual(['look NET', 'look MQTT', 'move NET, drawn at once: true']);
    // A change that moves neither badge: a look, and no drawing.
    el('status').firstChild!.nodeValue = 'Charging';
    await frames(1);
    expect(order).toHaveLength(5);
    expect(flushes).toHaveLength(1);
  });
});
