// Where the QR view looks for codes: a square between the header block and the guide
// link, in layout units of the scan page with the origin at its top left corner.

export interface ScanFrame {
  left: number;
  top: number;
  size: number;
}

export interface ScanLayout {
  /** Page width and height. */
  width: number;
  height: number;
  /** Height of the header block. */
  headerHeight: number;
  /** Top of the guide link. */
  guideLinkTop: number;
}

export const SCAN_FRAME_MAX_SIZE = 387;
export const SCAN_FRAME_WIDTH_RATIO = 0.9;
/** Space under the header block. */
export const SCAN_FRAME_HEADER_GAP = 16;
/** From the frame's bottom to the guide link's top. */
export const SCAN_FRAME_LINK_GAP = 103;
/** The guide link's distance from the bottom while there is no frame. */
export const GUIDE_LINK_BOTTOM_GAP = 60;

/** The frame for a layout; null while any of its measures is still 0. */
export function computeScanFrame({ width, height, headerHeight, guideLinkTop }: ScanLayout): ScanFrame | null {
  if (!width || !height || !headerHeight || !guideLinkTop) return null;
  const topLimit = headerHeight + SCAN_FRAME_HEADER_GAP;
  const bottomLimit = Math.min(guideLinkTop - SCAN_FRAME_LINK_GAP, height);
  const size = Math.max(0, Math.min(SCAN_FRAME_WIDTH_RATIO * width, SCAN_FRAME_MAX_SIZE, bottomLimit - topLimit));
  const left = (width - size) / 2;
  const top = Math.max(topLimit, Math.min((height - size) / 2, bottomLimit - size));
  return { left, top, size };
}

/** The permission hint's square before the frame is known: centred, 90% of the width, at most 387. */
export function provisionalFrameSize(width: number): number {
  return Math.min(SCAN_FRAME_WIDTH_RATIO * width, SCAN_FRAME_MAX_SIZE);
}

export function sameFrame(a: ScanFrame | null, b: ScanFrame | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.size === b.size;
}
