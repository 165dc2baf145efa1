// Screen orientation in a browser: a page may lock it only while it fills the screen,
// which the app never asks for, so there is nothing to lock and no library to load.

/** Resolves at once: the page follows the window. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

/** Resolves at once, as the portrait lock does. */
export function lockLandscapeLeft(): Promise<void> {
  return Promise.resolve();
}
