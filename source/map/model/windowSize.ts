// The window size that the furniture page's map box is made from. The model cannot
// read the UI toolkit itself; the map package installs the toolkit's reader here.

export interface WindowSize {
  width: number;
  height: number;
}

/** A phone-sized window, until the package installs the real reader. */
const FALLBACK: WindowSize = { width: 375, height: 812 };

let reader: () => WindowSize = () => FALLBACK;

export function setWindowSizeReader(read: (() => WindowSize) | null): void {
  reader = read ?? (() => FALLBACK);
}

export function currentWindowSize(): WindowSize {
  try {
    const size = reader();
    return Number.isFinite(size.width) && Number.isFinite(size.height) ? size : FALLBACK;
  } catch {
    return FALLBACK;
  }
}
