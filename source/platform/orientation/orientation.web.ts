// Screen orientation in a browser: a page may lock it only while it fills the screen,
// which the app never asks for, so nothing is locked and no library is loaded; the
// window's shape is the orientation.
import type { InterfaceOrientation, OrientationFake, OrientationLockerProps } from './orientation.types';
import { currentWindowSize } from './windowSize';

export * from './orientation.types';
export { addWindowSizeListener, currentWindowSize } from './windowSize';

/** Resolves at once: the page follows the window. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

/** Resolves at once, as the portrait lock does. */
export function lockLandscapeLeft(): Promise<void> {
  return Promise.resolve();
}

/** Portrait when the window is at least as high as wide. */
export function getInterfaceOrientation(): Promise<InterfaceOrientation> {
  const { width, height } = currentWindowSize();
  return Promise.resolve(height >= width ? 'PORTRAIT' : 'LANDSCAPE-LEFT');
}

export function OrientationLocker(_props: OrientationLockerProps): null {
  return null;
}

/** Only the test double is controllable. */
export const orientationFake: OrientationFake | null = null;

/** Nothing is locked in a browser, so turning the window upright needs no answer. */
export function onTurnedUpright(_listener: () => void): () => void {
  return () => undefined;
}
