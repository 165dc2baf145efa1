// Chinese texts: the debug overlays of non-release builds.

export const debugOverlayData = {
  dragHint: '长按后可以拖动位置',
};
