// Where the performer tab's tool row may lie across the page. Upright it spans the page
// with its 20-point insets; where the robot's picture reaches up into the row's band, the
// row keeps to the widest stretch beside the picture.
// Lengths are layout points; x from the page's left edge, y down from its top.

/** A picture as the chat overlay places it: `bottom` is above the page's bottom edge. */
export interface BottomFrame {
  width: number;
  height: number;
  left: number;
  bottom: number;
}

export interface RowSpan {
  /** Distance of the row's left edge from the page's left edge. */
  left: number;
  /** Distance of the row's right edge from the page's right edge. */
  right: number;
}

export const ROW_INSET = 20;
/** Room kept between the row and a picture beside it. */
export const PICTURE_GAP = 12;

/**
 * The row's span in a page of `pageWidth` × `pageHeight` when its band runs from `rowTop`
 * down `rowHeight`, clear of every picture in `pictures` that reaches into the band.
 */
export function toolRowSpan(pageWidth: number, pageHeight: number, rowTop: number, rowHeight: number, pictures: readonly BottomFrame[]): RowSpan {
  const blocked = pictures
    .filter((p) => {
      const top = pageHeight - p.bottom - p.height;
      return top < rowTop + rowHeight && rowTop < top + p.height;
    })
    .map((p) => [p.left - PICTURE_GAP, p.left + p.width + PICTURE_GAP] as const)
    .sort((a, b) => a[0] - b[0]);
  // The free stretches between the insets, left to right.
  const free: Array<[number, number]> = [];
  let from = ROW_INSET;
  for (const [start, end] of blocked) {
    if (start > from) free.push([from, Math.min(start, pageWidth - ROW_INSET)]);
    from = Math.max(from, end);
  }
  if (from < pageWidth - ROW_INSET) free.push([from, pageWidth - ROW_INSET]);
  const widest = free.reduce<[number, number] | null>((best, span) => (best === null || span[1] - span[0] > best[1] - best[0] ? span : best), null);
  if (widest === null) return { left: ROW_INSET, right: ROW_INSET };
  return { left: widest[0], right: pageWidth - widest[1] };
}
