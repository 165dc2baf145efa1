// The screen orientation as the pages use it: locks, the interface orientation the
// system reports, a locker element that holds one orientation while it is shown, and
// the window size with its change events.

/** Interface orientations, named as the pages compare them. */
export type InterfaceOrientation = 'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'FACE-UP' | 'FACE-DOWN' | 'UNKNOWN';

/** What a locker element may hold. */
export type LockedOrientation = 'PORTRAIT' | 'LANDSCAPE-LEFT';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window as the system gives it. */
export interface WindowMetrics extends WindowSize {
  scale: number;
  fontScale: number;
}

export interface WindowSizeSubscription {
  remove(): void;
}

export interface OrientationLockerProps {
  orientation: LockedOrientation;
  /** Each interface orientation the phone reports while the element is shown. */
  onChange?: (orientation: InterfaceOrientation) => void;
}

/** The test double's controls (jest only). */
export interface OrientationFake {
  /** What the system reports as the interface orientation, leaving the window as it is. */
  setInterfaceOrientation(orientation: InterfaceOrientation): void;
  /** The window's size, leaving the reported orientation as it is; listeners hear of it. */
  setWindowSize(width: number, height: number): void;
  /** Both at once, as a phone that has turned: portrait stands the window upright. */
  turnTo(orientation: LockedOrientation): void;
  /**
   * How the phone answers a lock: null never turns (the locks are only kept), a number
   * turns that many milliseconds after each lock (0: at once).
   */
  turnOnLock(afterMs: number | null): void;
  /** Every lock asked for, oldest first (the locker element's included). */
  locks(): LockedOrientation[];
  /** When the interface orientation was read (`Date.now()`, so fake clocks apply), oldest first. */
  readTimes(): number[];
  /** Whether a portrait lock can stand the window upright (default true; false: a window that stays landscape). */
  setWindowTurnable(turnable: boolean): void;
  /** Portrait with the starting window, never turning, turnable, nothing recorded. */
  reset(): void;
}
