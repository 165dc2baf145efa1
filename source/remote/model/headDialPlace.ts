// Where the whole-body remote page draws its head dial, in the page's layout points
// (origin top left, y down). Its place is fixed (top 125, right 140), but on a landscape
// window as low as a 390-point phone the right shoulder dial, held to the bottom right,
// reaches up into it: the head dial then moves left until it clears that dial, and down
// below any round button it would then cover, never out of the window.

export interface PlaceBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const HEAD_DIAL_TOP = 125;
export const HEAD_DIAL_RIGHT = 140;
/** Room kept between the head dial and what it moves away from. */
const GAP = 8;

const overlaps = (a: PlaceBox, b: PlaceBox): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/** The head dial's left and top for a `size`-point dial on a `width` × `height` page. */
export function headDialPlace(width: number, height: number, size: number, shoulder: PlaceBox, buttons: readonly PlaceBox[]): { left: number; top: number } {
  const place: PlaceBox = { left: width - HEAD_DIAL_RIGHT - size, top: HEAD_DIAL_TOP, width: size, height: size };
  if (overlaps(place, shoulder)) place.left = Math.max(0, shoulder.left - GAP - size);
  for (const button of buttons) {
    if (overlaps(place, button)) place.top = Math.max(place.top, button.top + button.height + GAP);
  }
  place.top = Math.max(0, Math.min(place.top, height - size));
  return { left: place.left, top: place.top };
}
