// Room palette lookup by a room's `color_order_id`.

export function isRoomColorIndex(value: unknown, count: number): value is number {
  // The type test turns away strings such as '1', the integer test NaN and fractions; a count of 0
  // accepts nothing.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count;
}

export function resolveRoomPaletteColor(index: unknown, palette: readonly string[], fallback: string): string {
  return isRoomColorIndex(index, palette.length) ? palette[index] : fallback;
}
