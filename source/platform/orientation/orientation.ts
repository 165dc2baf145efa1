// Screen orientation on a phone (expo-screen-orientation): the app runs in portrait;
// the explore page holds landscape-left while it is shown.
import { useEffect, useRef } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { InterfaceOrientation, OrientationFake, LockedOrientation, OrientationLockerProps } from './orientation.types';

export * from './orientation.types';
export { addWindowSizeListener, currentWindowSize } from './windowSize';

/** Locks the screen upright; resolves whether or not the phone allowed it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** Locks the screen to landscape with the top on the left; rejects when the phone refuses. */
export function lockLandscapeLeft(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

const NAMES: Readonly<Record<number, InterfaceOrientation>> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

/** A phone turns its screen upright on a portrait lock, however it is held. */
export function canTurnUpright(): boolean {
  return true;
}

/** The interface orientation the system reports now; "UNKNOWN" when it cannot tell. Never rejects. */
export async function getInterfaceOrientation(): Promise<InterfaceOrientation> {
  try {
    return NAMES[await ScreenOrientation.getOrientationAsync()] ?? 'UNKNOWN';
  } catch {
    return 'UNKNOWN';
  }
}

function lock(orientation: LockedOrientation): Promise<void> {
  return orientation === 'PORTRAIT' ? lockPortrait() : lockLandscapeLeft().catch(() => undefined);
}

/** Holds the orientation while it is shown; the next screen sets its own. */
export function OrientationLocker({ orientation, onChange }: OrientationLockerProps): null {
  useEffect(() => {
    void lock(orientation);
  }, [orientation]);
  const listening = onChange !== undefined;
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (!listening) return undefined;
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      latest.current?.(NAMES[event.orientationInfo.orientation] ?? 'UNKNOWN');
    });
    return () => subscription.remove();
  }, [listening]);
  return null;
}

/** Only the test double is controllable. */
export const orientationFake: OrientationFake | null = null;

/** Calls back whenever the phone reports an upright orientation (either way up); returns the remover. */
export function onTurnedUpright(listener: () => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
    const { orientation } = event.orientationInfo;
    if (orientation === ScreenOrientation.Orientation.PORTRAIT_UP || orientation === ScreenOrientation.Orientation.PORTRAIT_DOWN) listener();
  });
  return () => subscription.remove();
}
