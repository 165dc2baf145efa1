// What a place of the window covers of the page, for the debug badges: the controls a tap
// there would reach, were the debug layers not there, and the texts and small pictures it
// would hide. A page's changes are watched so that a badge moves before it is drawn over
// a control that has just arrived, at little cost while the page animates.
import { flushSync } from 'react-dom';
import { onLatePartDrawn } from '../../shell/kit/scheduling/lateParts';
import type { BadgeWatch, BadgeWatching, PlaceCover, WindowBox } from './controlsUnder';

export type { BadgeWatch, BadgeWatching, CoverAt, PlaceCover, WindowBox } from './controlsUnder';

const CONTROL = [
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// Controls take touches a little beyond their edges (hit slop): a place keeps this far off.
const GAP = 8;
// A picture counts when a place would hide this share of it: an icon, not a corner of a photo.
const PICTURE_SHARE = 0.25;
// A control as large as this share of the window is the page itself (a picture that toggles
// playing, a focusable page frame), no control a finger aims at.
const PAGE_SIZED = 0.5;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type ItemKind = 'control' | 'text' | 'picture';

interface Item {
  kind: ItemKind;
  element: Element;
  box: Box;
  /** The badge this item is, when it is one: it is always on top, and never covers itself. */
  badge?: string;
}

const boxOf = (r: { left: number; top: number; width: number; height: number }): Box => ({ left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height });
const boxOfPlace = (p: WindowBox): Box => ({ left: p.x, top: p.y, right: p.x + p.width, bottom: p.y + p.height });
const grown = (b: Box, by: number): Box => ({ left: b.left - by, top: b.top - by, right: b.right + by, bottom: b.bottom + by });
const areaOf = (b: Box): number => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);

function shared(a: Box, b: Box): Box | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}

/** What the page holds that a badge keeps off, and the node whose box tells where it is. */
interface Held {
  kind: ItemKind;
  element: Element;
  measured: Element | Text;
}

// What the page holds is found anew only after elements came or went; the boxes are read
// anew after a change that lays the page out, else only those inside what moved (an
// animation's transform, a scroll), since a move carries only what an element holds.
let held: Held[] | null = null;
const boxes = new Map<Node, Box>();
let laidOut = true;
const moved = new Set<Node>();

/** Finds what the page holds, leaving out the badges' own elements. */
function findHeld(badges: readonly Element[]): Held[] {
  const inBadge = (node: Node) => badges.some((badge) => badge.contains(node));
  const found: Held[] = [];
  for (const element of document.body.querySelectorAll(CONTROL)) if (!inBadge(element)) found.push({ kind: 'control', element, measured: element });
  // A picture of react-native-web draws in the box that holds its hidden <img>.
  for (const picture of document.body.querySelectorAll('img, svg')) {
    const element = picture.tagName.toLowerCase() === 'img' ? (picture.parentElement ?? picture) : picture;
    if (!inBadge(element) && !picture.parentElement?.closest('svg')) found.push({ kind: 'picture', element, measured: element });
  }
  // A text counts where its letters are, not across the width its element takes.
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const element = node.parentElement;
    if (element === null || (node.nodeValue ?? '').trim() === '' || /^(SCRIPT|STYLE|NOSCRIPT)$/.test(element.tagName) || inBadge(element)) continue;
    found.push({ kind: 'text', element, measured: node as Text });
  }
  return found;
}

function boxOfNode(node: Element | Text, range: Range): Box {
  if (node instanceof Element) return boxOf(node.getBoundingClientRect());
  range.selectNodeContents(node);
  return boxOf(range.getBoundingClientRect());
}

/** What the page holds with its boxes now: all read anew when `fresh`, else only what may have moved. */
function heldNow(badges: readonly Element[], fresh: boolean): { held: Held; box: Box }[] {
  if (fresh || held === null) {
    held = findHeld(badges);
    boxes.clear();
  }
  const range = document.createRange();
  const movers = [...moved];
  const all = fresh || laidOut;
  const now = held.map((entry) => {
    let box = all ? undefined : boxes.get(entry.measured);
    if (box === undefined || movers.some((mover) => mover.contains(entry.measured))) {
      box = boxOfNode(entry.measured, range);
      boxes.set(entry.measured, box);
    }
    return { held: entry, box };
  });
  laidOut = false;
  moved.clear();
  return now;
}

/**
 * The page as it is at one look, read once for every badge and place looked at: the boxes
 * of its controls, texts and pictures, and what a tap reaches at a point. Reading it lays
 * the page out; a look reads it only when a place is asked about.
 */
class PageReading {
  private items: Item[] | undefined;
  private readonly badges: Map<string, Element>;

  constructor(
    badgeIDs: readonly string[],
    private readonly fresh: boolean,
  ) {
    this.badges = new Map();
    for (const id of badgeIDs) {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element) this.badges.set(id, element);
    }
  }

  private inBadge(node: Node): boolean {
    for (const badge of this.badges.values()) if (badge.contains(node)) return true;
    return false;
  }

  private window(): Box {
    return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  }

  private gather(): Item[] {
    const items: Item[] = [];
    const page = areaOf(this.window());
    for (const [id, element] of this.badges) items.push({ kind: 'control', element, box: boxOf(element.getBoundingClientRect()), badge: id });
    for (const { held: entry, box } of heldNow([...this.badges.values()], this.fresh)) {
      const area = areaOf(box);
      if (area > 0 && (entry.kind !== 'control' || area <= PAGE_SIZED * page)) items.push({ kind: entry.kind, element: entry.element, box });
    }
    return items;
  }

  /**
   * The element a user sees at a point: the top one, the badges and a dim layer across the
   * whole window (a list's backdrop, hidden from accessibility) looked through, with the
   * elements that hold such a layer.
   */
  private seenAt(x: number, y: number): Element | undefined {
    const top = document.elementFromPoint(x, y);
    if (top === null) return undefined;
    if (!this.inBadge(top) && top.getAttribute('aria-hidden') !== 'true') return top;
    const whole = this.window();
    const layers: Element[] = [];
    for (const element of document.elementsFromPoint(x, y)) {
      if (this.inBadge(element)) continue;
      if (element.getAttribute('aria-hidden') === 'true') {
        const area = boxOf(element.getBoundingClientRect());
        if (area.left <= whole.left && area.top <= whole.top && area.right >= whole.right && area.bottom >= whole.bottom) {
          layers.push(element);
          continue;
        }
      }
      if (layers.some((layer) => element.contains(layer))) continue;
      return element;
    }
    return undefined;
  }

  /**
   * Whether somewhere in `region` a tap reaches the control `element` (it or what it holds),
   * or, for a text or a picture, nothing else is drawn over it (what is hit there is it, in
   * it, or what holds it: a thin icon is hit only on its strokes).
   */
  private reaches(element: Element, kind: ItemKind, region: Box): boolean {
    const width = region.right - region.left;
    const height = region.bottom - region.top;
    for (const [fx, fy] of [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]] as const) {
      const seen = this.seenAt(region.left + width * fx, region.top + height * fy);
      if (seen !== undefined && (element.contains(seen) || (kind !== 'control' && seen.contains(element)))) return true;
    }
    return false;
  }

  /** What the badge `own` would cover at `place`, the places `taken` by the others counting as controls. */
  coverOf(place: WindowBox, own: string, taken: readonly WindowBox[]): PlaceCover {
    const box = boxOfPlace(place);
    const margin = grown(box, GAP);
    if (taken.some((other) => shared(boxOfPlace(other), margin) !== null)) return 'control';
    this.items ??= this.gather();
    const whole = this.window();
    let cover: PlaceCover = 'none';
    for (const item of this.items) {
      if (item.badge === own || (item.kind !== 'control' && cover !== 'none')) continue;
      const hidden = shared(item.box, item.kind === 'control' ? margin : box);
      const region = hidden === null ? null : shared(hidden, whole);
      if (hidden === null || region === null) continue;
      if (item.kind === 'picture' && areaOf(hidden) < PICTURE_SHARE * areaOf(item.box)) continue;
      if (item.badge === undefined && !this.reaches(item.element, item.kind, region)) continue;
      if (item.kind === 'control') return 'control';
      cover = 'text';
    }
    return cover;
  }
}

// The page's changes, by what they can move of what a badge keeps off:
// - a change of what the page holds (elements added or gone, an attribute) or a first style
//   change of an element: a look in the coming frame, before it is drawn;
// - the same element changing on, frame after frame, past a short slide: an animation; it is
//   looked at every few frames, and once after it stops;
// - a change of colour or opacity alone, or a move of an element that holds nothing a badge
//   keeps off (a spinner, a dot that pulses): nothing to look at.
const RUN_GAP_MS = 100;
const SLIDE_MS = 300;
const ANIMATION_LOOK_MS = 100;

const MOVES_ONLY = /^(transform|translate|rotate|scale|transform-origin|perspective|perspective-origin)$/;
const PAINT_ONLY =
  /^(opacity|color|background(-color|-image|-position|-size|-repeat)?|border(-(top|right|bottom|left))?-color|box-shadow|text-shadow|filter|backdrop-filter|outline(-color|-style|-width|-offset)?|fill(-opacity)?|stroke(-[a-z]+)?|caret-color|cursor|will-change|text-decoration-color|transition(-[a-z]+)?|animation(-[a-z]+)?)$/;

function styleOf(text: string | null): Map<string, string> {
  const properties = new Map<string, string>();
  for (const part of (text ?? '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) properties.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim());
  }
  return properties;
}

type StyleChange = 'paint' | 'move' | 'layout';

/** The kind of a style change: paint only, a move by a transform (and paint), or one that lays out anew. */
function styleChangeOf(before: string | null, after: string | null): StyleChange {
  const old = styleOf(before);
  const now = styleOf(after);
  let change: StyleChange = 'paint';
  for (const name of new Set([...old.keys(), ...now.keys()])) {
    if (old.get(name) === now.get(name) || PAINT_ONLY.test(name)) continue;
    if (!MOVES_ONLY.test(name)) return 'layout';
    change = 'move';
  }
  return change;
}

/** Whether the element is or holds something a badge keeps off: a control, a text or a picture. */
function holdsWhatMatters(element: Element): boolean {
  if (element.matches(CONTROL) || element.querySelector(`${CONTROL},img,svg`) !== null) return true;
  const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) if ((node.nodeValue ?? '').trim() !== '') return true;
  return false;
}

interface Watched {
  badge: BadgeWatch;
  layers: readonly string[];
}

const watched = new Set<Watched>();
const runs = new WeakMap<Node, { first: number; last: number }>();
let observer: MutationObserver | null = null;
let frame: number | null = null;
let changed = false;
let animating = false;
let lastLookAt = -Infinity;

let layerSelector = '';

function inLayers(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element !== null && layerSelector !== '' && element.closest(layerSelector) !== null;
}

function noteLayers(): void {
  const ids = new Set([...watched].flatMap(({ layers }) => layers));
  layerSelector = [...ids].map((id) => `[data-testid="${id}"]`).join(',');
}

/** A change of `element` at `now`: the start of a run (or a short one) wants a look at once, a long run is an animation. */
function runOf(element: Node, now: number): 'change' | 'animation' {
  const run = runs.get(element);
  if (run === undefined || now - run.last > RUN_GAP_MS) {
    runs.set(element, { first: now, last: now });
    return 'change';
  }
  run.last = now;
  return now - run.first > SLIDE_MS ? 'animation' : 'change';
}

function kindOf(record: MutationRecord, now: number): 'change' | 'animation' | null {
  if (inLayers(record.target)) return null;
  if (record.type === 'childList') return 'change';
  if (record.type === 'characterData') return record.target.parentNode ? runOf(record.target.parentNode, now) : null;
  const element = record.target as Element;
  if (record.attributeName === 'style') {
    const change = styleChangeOf(record.oldValue, element.getAttribute('style'));
    if (change === 'paint' || (change === 'move' && !holdsWhatMatters(element))) return null;
  }
  return runOf(element, now);
}

function lookAll(only: Watched | null, draw: boolean): void {
  const all = [...watched];
  // A look of its own (a first drawing, a timer) reads the whole page afresh: it also finds
  // what no change told of (a picture or a font that loaded).
  const reading = new PageReading(
    all.map(({ badge }) => badge.testID),
    only !== null,
  );
  const moves: (() => void)[] = [];
  for (const entry of only ? [only] : all) {
    const taken = all.filter((other) => other !== entry).flatMap(({ badge }) => badge.place() ?? []);
    const move = entry.badge.look((place) => reading.coverOf(place, entry.badge.testID, taken));
    if (move) moves.push(move);
  }
  // Every badge has read the page before any moves: one layout for all, and no drawing at all
  // when none moved.
  if (moves.length === 0) return;
  if (draw) flushSync(() => moves.forEach((move) => move()));
  else moves.forEach((move) => move());
}

function onFrame(): void {
  frame = null;
  if (!changed && !animating) return;
  const now = performance.now();
  if (!changed && now - lastLookAt < ANIMATION_LOOK_MS) {
    frame = requestAnimationFrame(onFrame);
    return;
  }
  changed = false;
  animating = false;
  lastLookAt = now;
  lookAll(null, true);
}

function heard(kind: 'change' | 'animation'): void {
  if (kind === 'change') changed = true;
  else animating = true;
  frame ??= requestAnimationFrame(onFrame);
}

// Attributes that make an element a control, or hide it from a tap.
const WHAT_IT_IS = new Set(['role', 'tabindex', 'href', 'aria-hidden', 'disabled', 'data-testid']);

/** Notes what a change does to what the page holds and to its boxes. */
function noteForReading(record: MutationRecord): void {
  if (record.type === 'childList') {
    held = null;
    laidOut = true;
  } else if (record.type === 'characterData') {
    laidOut = true;
  } else if (record.attributeName === 'style') {
    const change = styleChangeOf(record.oldValue, (record.target as Element).getAttribute('style'));
    if (change === 'layout') laidOut = true;
    else if (change === 'move') moved.add(record.target);
  } else {
    if (WHAT_IT_IS.has(record.attributeName ?? '')) held = null;
    laidOut = true;
  }
}

function onMutations(records: MutationRecord[]): void {
  const now = performance.now();
  let kind: 'change' | 'animation' | null = null;
  for (const record of records) noteForReading(record);
  for (const record of records) {
    const of = kindOf(record, now);
    if (of === 'change') {
      kind = of;
      break;
    }
    kind ??= of;
  }
  if (kind !== null) heard(kind);
}

// A scrolled list carries its controls under a badge as an animation does.
function onScroll(event: Event): void {
  const target = event.target instanceof Element ? event.target : document.documentElement;
  moved.add(target);
  if (!inLayers(target)) heard(runOf(target, performance.now()));
}

let stopHearingLateParts: (() => void) | null = null;

function start(): void {
  stopHearingLateParts = onLatePartDrawn(placeBadgesNow);
  observer = new MutationObserver(onMutations);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

function stopAll(): void {
  stopHearingLateParts?.();
  stopHearingLateParts = null;
  observer?.disconnect();
  observer = null;
  document.removeEventListener('scroll', onScroll, { capture: true });
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  changed = false;
  animating = false;
  lastLookAt = -Infinity;
  held = null;
  boxes.clear();
  moved.clear();
  laidOut = true;
}

/**
 * A look at the end of this task, before any other task reads the page or a frame is drawn:
 * for a part of a page drawn in a commit of its own, whose controls may lie where a badge
 * waits. Nothing while no badge is watched.
 */
function placeBadgesNow(): void {
  if (watched.size === 0) return;
  // After the page's own change notes (a microtask queued by the commit's first mutation).
  queueMicrotask(() => {
    if (watched.size === 0) return;
    changed = false;
    lookAll(null, true);
  });
}

/**
 * Watches the page for `badge`, whose debug layers (`layers`, by test id) change nothing
 * of the page. Its looks read the page once for every badge watched, before any of them
 * moves; a move after a change of the page is drawn in the frame of that change.
 */
export function watchBadge(badge: BadgeWatch, layers: readonly string[] = [badge.testID]): BadgeWatching {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined' || typeof requestAnimationFrame !== 'function') {
    return { lookNow: () => badge.look(() => 'none')?.(), stop: () => undefined };
  }
  const entry: Watched = { badge, layers };
  if (watched.size === 0) start();
  watched.add(entry);
  noteLayers();
  held = null;
  return {
    lookNow: () => {
      if (watched.has(entry)) lookAll(entry, false);
    },
    stop: () => {
      if (!watched.delete(entry)) return;
      noteLayers();
      held = null;
      if (watched.size === 0) stopAll();
    },
  };
}
