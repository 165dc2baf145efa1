// The orientation of the app tests: a phone whose reported orientation and window size
// the test sets apart, and that turns on a lock only when told to (or never).
import { useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import type { InterfaceOrientation, LockedOrientation, OrientationFake, OrientationLockerProps } from './orientation.types';
import { currentWindowSize } from './windowSize';

export * from './orientation.types';
export { addWindowSizeListener, currentWindowSize } from './windowSize';

/**
 * Read once at load, so that reset can bring back the starting size after a test has changed it.
 */
const initialWindow = currentWindowSize();

let orientation: InterfaceOrientation = 'PORTRAIT';
let turnAfterMs: number | null = null;
let turnable = true;
let locks: LockedOrientation[] = [];
let readTimes: number[] = [];
/**
 * Kept so that reset can cancel turns still to come. Timers that have fired stay in the list, and
 * clearing those does nothing.
 */
let pendingTurns: ReturnType<typeof setTimeout>[] = [];
const uprightListeners = new Set<() => void>();
const changeListeners = new Set<(orientation: InterfaceOrientation) => void>();

/**
 * The value is stored before anyone is told, so a listener that reads the orientation gets the new
 * one. The sets are copied first, so listeners may add or remove themselves during the round.
 * Upright listeners hear each upright report, even when the phone was upright before.
 */
function report(next: InterfaceOrientation): void {
  orientation = next;
  [...changeListeners].forEach((listener) => listener(next));
  if (next === 'PORTRAIT' || next === 'PORTRAIT-UPSIDEDOWN') [...uprightListeners].forEach((listener) => listener());
}

function setWindow(width: number, height: number): void {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/**
 * Listeners hear of the orientation while the window still has its old size. Sorting the sides
 * makes a repeated turn harmless: 390 × 844 becomes 844 × 390 for landscape and stays so.
 */
function turnTo(next: LockedOrientation): void {
  report(next);
  const { width, height } = currentWindowSize();
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (next === 'PORTRAIT') setWindow(short, long);
  else setWindow(long, short);
}

/**
 * The promise resolves at once even when the turn is still pending, so awaiting a lock does not
 * mean the phone has turned. A later lock does not cancel an earlier delayed turn.
 */
function lock(next: LockedOrientation): Promise<void> {
  locks.push(next);
  if (turnAfterMs === 0) turnTo(next);
  else if (turnAfterMs !== null) pendingTurns.push(setTimeout(() => turnTo(next), turnAfterMs));
  return Promise.resolve();
}

export const lockPortrait = (): Promise<void> => lock('PORTRAIT');
export const lockLandscapeLeft = (): Promise<void> => lock('LANDSCAPE-LEFT');

export const canTurnUpright = (): boolean => turnable;

export function getInterfaceOrientation(): Promise<InterfaceOrientation> {
  readTimes.push(Date.now());
  return Promise.resolve(orientation);
}

export function OrientationLocker({ orientation: held, onChange }: OrientationLockerProps): null {
  useEffect(() => {
    void lock(held);
  }, [held]);
  const latest = useRef(onChange);
  // Runs after every render, so the listener registered once below calls the newest onChange.
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const listener = (next: InterfaceOrientation) => latest.current?.(next);
    changeListeners.add(listener);
    return () => void changeListeners.delete(listener);
  }, []);
  return null;
}

export function onTurnedUpright(listener: () => void): () => void {
  uprightListeners.add(listener);
  return () => uprightListeners.delete(listener);
}

export const orientationFake: OrientationFake = {
  setInterfaceOrientation: report,
  setWindowSize: setWindow,
  turnTo,
  turnOnLock(afterMs) {
    turnAfterMs = afterMs;
  },
  setWindowTurnable(next) {
    turnable = next;
  },
  locks: () => [...locks],
  readTimes: () => [...readTimes],
  reset() {
    // Cancelled first, or a delayed turn from one test would change the orientation and window of
    // the next.
    for (const timer of pendingTurns) clearTimeout(timer);
    pendingTurns = [];
    orientation = 'PORTRAIT';
    turnAfterMs = null;
    turnable = true;
    locks = [];
    readTimes = [];
    // Only the window is set, so orientation listeners are not called. Registered listeners stay.
    setWindow(initialWindow.width, initialWindow.height);
  },
};
