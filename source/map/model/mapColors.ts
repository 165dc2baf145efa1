// Colours shared by every map drawing. Indexed by a room's `color_order_id`.

export const MAP_ROOM_PARTITION_COLORS: readonly string[] = ['#A3E8F9', '#BBF8DB', '#FCF7A4', '#C7C6FF'];
/** Hatching over a room that still has unexplored cells. */
export const MAP_ROOM_PARTITION_UNREACHABLE_COLORS: readonly string[] = ['#94D3E3', '#AAE2C7', '#E5E195', '#B5B4E8'];
// Each a dark shade of its room's hue, so that the small name reads on the room's fill and hatching.
export const MAP_ROOM_NAME_COLORS: readonly string[] = ['#065D72', '#226948', '#6B6401', '#3C3AA8'];

export const MAP_ROOM_PARTITION_DEFAULT_COLOR = '#A3E8F9';
export const MAP_ROOM_NAME_DEFAULT_COLOR = '#000000';

/** Wall strokes; widths in grid cells. */
export const MAP_OUTER_WALL_COLOR = '#637A82';
export const MAP_OUTER_WALL_WIDTH = 2;
export const MAP_INNER_WALL_COLOR = '#8BA5AE';
export const MAP_INNER_WALL_WIDTH = 1.5;
