// English texts: the debug overlays of non-release builds.

export const debugOverlayData = {
  dragHint: 'Long-press, then drag to move it',
};
