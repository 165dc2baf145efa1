// The browser's history as the app's back key. The app keeps a few entries of its own
// in the tab's history, each marked with its depth; the browser's back button (or a
// phone browser's back gesture) lands on the entry below, and the app takes that as one
// press of the back key: the page's back listeners, then the navigator's back with its
// leave guards. The browser itself never pops a page, so it can neither skip a guard
// nor leave the app from the first page. Entries are added one per tap or key press,
// since Chromium skips, on back, entries that a page added without a user gesture; only
// when a back press used up the last one is one added without.
//
// The current entry's address always names the page on show (linking.ts), and a page
// load picks its first page from it (initialNavigationState in linking.ts). The entry also
// keeps the names of the pages under it, and the parameters of those whose parameters only
// name what they show (historyParams.ts), so that a reload can put back those pages, and
// back still walks the pages the user came through.
import { Platform } from 'react-native';
import { dispatchWebBackPress } from '../../../platform/backKey/backKey';
import { addressOfState } from './addresses';
import { keptParamsOf, type KeptParams } from './historyParams';
import { pushNavigationRef } from './pushNavigation';

const DEPTH_KEY = 'qivoDepth';
const PAGES_KEY = 'qivoPages';
const PARAMS_KEY = 'qivoParams';
// How many back presses in a row, without a tap between, stay inside the app.
const CUSHION = 8;

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
}

interface PointerLike {
  pointerType?: string;
}

/** The part of `window` this module uses; tests hand in a small fake. */
export interface BrowserWindow {
  history: HistoryLike;
  location: { pathname: string; search: string };
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
  document?: { documentElement?: { style: Record<string, string> }; body?: { style: Record<string, string> } | null };
}

interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

interface Navigator extends BackNavigator {
  getRootState(): Parameters<typeof addressOfState>[0];
  addListener(event: 'state' | 'ready', callback: () => void): () => void;
}

/**
 * What the back key does: the newest listener that takes it, else the navigator goes
 * back one page (its leave guards run as for any removal). On the first page a phone
 * leaves the app; a browser tab stays where it is.
 */
function runBackRoad(navigator: BackNavigator): void {
  if (dispatchWebBackPress()) return;
  if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
}

function depthOf(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The root stack's route names an entry of the tab's history was left with; empty for none. */
export function pagesOfEntry(state: unknown): string[] {
  if (!state || typeof state !== 'object') return [];
  const pages = (state as Record<string, unknown>)[PAGES_KEY];
  return Array.isArray(pages) && pages.every((name) => typeof name === 'string') ? pages : [];
}

/**
 * The kept parameters of the pages of an entry, one per page (null: none kept); as many as
 * its pages, or none when the entry has no such list.
 */
export function paramsOfEntry(state: unknown): (KeptParams | null)[] {
  const pages = pagesOfEntry(state);
  const list = state && typeof state === 'object' ? (state as Record<string, unknown>)[PARAMS_KEY] : undefined;
  if (!Array.isArray(list) || list.length !== pages.length) return [];
  return list.map((params, index) => (params === null ? null : keptParamsOf(pages[index], params)));
}

function samePages(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

export function browserWindow(): BrowserWindow | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as BrowserWindow;
}

/** Runs work in a task after the current one. */
export type Later = (work: () => void) => void;

const nextTask: Later = (work) => {
  setTimeout(work, 0);
};

/**
 * Takes over the tab's back button for the app; returns the undo. Does nothing outside
 * a browser.
 */
export function startWebHistory(
  win: BrowserWindow | null = browserWindow(),
  navigator: Navigator = pushNavigationRef,
  later: Later = nextTask,
): () => void {
  if (!win) return () => undefined;
  const { history } = win;
  const address = (): string => win.location.pathname + win.location.search;

  // A fresh tab (or a typed address) starts at depth 0; a reload keeps its entries.
  const restored = depthOf(history.state);
  let depth = restored ?? 0;
  if (restored === null) history.replaceState({ [DEPTH_KEY]: 0 }, '', address());

  let pages: string[] = [];
  let params: (KeptParams | null)[] = [];
  const entry = (): Record<string, unknown> => ({ [DEPTH_KEY]: depth, [PAGES_KEY]: pages, [PARAMS_KEY]: params });

  // Each history call costs the browser a same-document navigation, and a page switch
  // brings a tap's new entry and several navigator events: they are written once, in a
  // task after the switch's render, as one push or one replace. The gesture's activation
  // still counts then.
  let wantEntry = false;
  let planned = false;
  let stopped = false;

  const write = (): void => {
    planned = false;
    if (stopped) return;
    let path = address();
    let changed = false;
    if (navigator.isReady()) {
      const state = navigator.getRootState();
      path = addressOfState(state);
      const routes = state?.routes ?? [];
      pages = routes.map((route) => route.name);
      params = routes.map((route) => keptParamsOf(route.name, route.params));
      changed = path !== address() || !samePages(pagesOfEntry(history.state), pages) || JSON.stringify(paramsOfEntry(history.state)) !== JSON.stringify(params);
    }
    if (wantEntry) {
      wantEntry = false;
      depth += 1;
      history.pushState(entry(), '', path);
    } else if (changed) {
      history.replaceState(entry(), '', path);
    }
  };

  const plan = (): void => {
    if (planned) return;
    planned = true;
    later(write);
  };

  const showPage = (): void => {
    if (navigator.isReady()) plan();
  };

  const push = (): void => {
    wantEntry = true;
    plan();
  };

  const onPopState = (event: { state: unknown }): void => {
    const landed = depthOf(event.state);
    if (landed === null) return;
    const wentBack = landed < depth;
    depth = landed;
    // A new entry asked for on the entry left behind is gone with it.
    wantEntry = false;
    // The entry landed on may hold an older address.
    showPage();
    // A phone has no forward key: going forward changes nothing.
    if (!wentBack) return;
    runBackRoad(navigator);
    // The last entry is used up and no gesture is at hand: add one anyway, so that the
    // next press stays in the app too (Chromium may then skip the bottom entry later).
    if (depth === 0) push();
  };

  const refill = (): void => {
    if (depth + (wantEntry ? 1 : 0) < CUSHION) push();
  };
  // Exactly the events that count as a user gesture, so that one gesture adds one entry.
  const onPointerDown = (event: PointerLike): void => {
    if (event.pointerType === 'mouse') refill();
  };
  const onPointerUp = (event: PointerLike): void => {
    if (event.pointerType !== 'mouse') refill();
  };
  // Overscroll would let a sideways swipe take the tab back, or pull the page down.
  const rootStyles = [win.document?.documentElement?.style, win.document?.body?.style];
  const previousOverscroll = rootStyles.map((style) => style?.overscrollBehavior);
  rootStyles.forEach((style) => {
    if (style) style.overscrollBehavior = 'none';
  });

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onPointerDown, true);
  win.addEventListener('pointerup', onPointerUp, true);
  win.addEventListener('keydown', refill, true);
  const stopState = navigator.addListener('state', showPage);
  const stopReady = navigator.addListener('ready', showPage);
  showPage();

  return () => {
    stopped = true;
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onPointerDown, true);
    win.removeEventListener('pointerup', onPointerUp, true);
    win.removeEventListener('keydown', refill, true);
    stopState();
    stopReady();
    rootStyles.forEach((style, index) => {
      if (style) style.overscrollBehavior = previousOverscroll[index] ?? '';
    });
  };
}
