// Screen orientation on a phone: the app runs in portrait.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright; resolves whether or not the phone allowed it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** Locks the screen to landscape with the top on the left; rejects when the phone refuses. */
export function lockLandscapeLeft(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}
