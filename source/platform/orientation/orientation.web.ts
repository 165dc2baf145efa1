// Screen orientation in a browser. A browser locks the screen only in full screen
// (`screen.orientation.lock`); where it does, the lock is used. Otherwise a landscape
// lock in an upright window draws the page turned across it (turnedWindow.web.ts), as the
// phone would show it; a window that is itself landscape is left alone. Portrait undoes
// the turn. The window's shape, as the page sees it, is the orientation.
import { useEffect, useRef } from 'react';
import type { InterfaceOrientation, LockedOrientation, OrientationFake, OrientationLockerProps } from './orientation.types';
import { TurnedWindow } from './turnedWindow.web';
import { addWindowSizeListener, currentWindowSize } from './windowSize';

export * from './orientation.types';
export { addWindowSizeListener, currentWindowSize } from './windowSize';

interface ScreenLock {
  lock?: (orientation: string) => Promise<void>;
}

let held: LockedOrientation = 'PORTRAIT';
/** Counts the locks, so that a locker leaving does not undo a later page's lock. */
let lockSerial = 0;
/** True while the browser's own lock holds landscape. */
let realLandscape = false;
let turnedWindow: TurnedWindow | null = null;
let watching = false;
const uprightListeners = new Set<() => void>();

function browserWindow(): (Window & typeof globalThis) | null {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && document.body ? window : null;
}

function turned(): TurnedWindow | null {
  const win = browserWindow();
  if (!win) return null;
  turnedWindow ??= new TurnedWindow(win);
  if (!watching) {
    watching = true;
    // A real turn of the window: a landscape window needs no drawn turn, an upright one
    // under a landscape lock needs it again.
    const onResize = (): void => settle();
    (win.visualViewport ?? win).addEventListener('resize', onResize);
  }
  return turnedWindow;
}

let wasUpright: boolean | null = null;

function settle(): void {
  const frame = turnedWindow;
  if (!frame) return;
  const { width, height } = frame.uprightSize();
  const upright = height > width;
  frame.turn(held === 'LANDSCAPE-LEFT' && !realLandscape && upright && width > 0);
  if (upright && wasUpright === false) uprightListeners.forEach((listener) => listener());
  wasUpright = upright;
}

function browserCanLock(): boolean {
  const orientationApi = (typeof screen !== 'undefined' ? (screen.orientation as unknown as ScreenLock | undefined) : undefined) ?? null;
  return Boolean(orientationApi?.lock) && typeof document !== 'undefined' && Boolean(document.fullscreenElement);
}

async function lockInBrowser(orientation: 'landscape-primary' | 'portrait-primary'): Promise<boolean> {
  if (!browserCanLock()) return false;
  try {
    await (screen.orientation as unknown as Required<ScreenLock>).lock(orientation);
    return true;
  } catch {
    return false;
  }
}

/** Stands the page upright; resolves once it is drawn so. */
export async function lockPortrait(): Promise<void> {
  lockSerial += 1;
  held = 'PORTRAIT';
  realLandscape = false;
  turned();
  settle();
  await lockInBrowser('portrait-primary');
}

/** Lays the page on its side: the browser's lock in full screen, else drawn turned in an upright window. */
export async function lockLandscapeLeft(): Promise<void> {
  lockSerial += 1;
  const serial = lockSerial;
  held = 'LANDSCAPE-LEFT';
  turned();
  settle();
  const locked = await lockInBrowser('landscape-primary');
  // A later lock decides.
  if (serial !== lockSerial) return;
  realLandscape = locked;
  settle();
}

/**
 * Whether a portrait lock stands the page's window upright: an upright window is undrawn
 * from its turn at once, and full screen has the browser's own lock; a window that is
 * itself landscape stays so until the user turns it.
 */
export function canTurnUpright(): boolean {
  const frame = turned();
  const { width, height } = frame ? frame.uprightSize() : currentWindowSize();
  return height >= width || browserCanLock();
}

/** Portrait when the page's window is at least as high as wide. */
export function getInterfaceOrientation(): Promise<InterfaceOrientation> {
  const { width, height } = currentWindowSize();
  return Promise.resolve(height >= width ? 'PORTRAIT' : 'LANDSCAPE-LEFT');
}

/** Holds the orientation while shown; a landscape hold is let go when it leaves, unless a later lock took over. */
export function OrientationLocker({ orientation, onChange }: OrientationLockerProps): null {
  useEffect(() => {
    const lock = orientation === 'PORTRAIT' ? lockPortrait() : lockLandscapeLeft();
    void lock.catch(() => undefined);
    const serial = lockSerial;
    return () => {
      if (orientation === 'LANDSCAPE-LEFT' && serial === lockSerial) void lockPortrait();
    };
  }, [orientation]);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const listening = onChange !== undefined;
  useEffect(() => {
    if (!listening) return undefined;
    const subscription = addWindowSizeListener(({ width, height }) => latest.current?.(height >= width ? 'PORTRAIT' : 'LANDSCAPE-LEFT'));
    return () => subscription.remove();
  }, [listening]);
  return null;
}

/** Only the test double is controllable. */
export const orientationFake: OrientationFake | null = null;

/** Calls back whenever the browser window itself turns upright; returns the remover. */
export function onTurnedUpright(listener: () => void): () => void {
  turned();
  if (wasUpright === null && turnedWindow) {
    const { width, height } = turnedWindow.uprightSize();
    wasUpright = height > width;
  }
  uprightListeners.add(listener);
  return () => uprightListeners.delete(listener);
}
