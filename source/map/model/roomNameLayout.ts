// Room names on the map: how a name is cut and broken into lines, its colour, and where
// its label box sits. Font sizes are grid units times the fit scale (content units);
// lengths are UTF-16 code units.
import { MAP_ROOM_NAME_COLORS, MAP_ROOM_NAME_DEFAULT_COLOR } from './mapColors';
import { resolveRoomPaletteColor } from './roomPalette';

export const ROOM_NAME_MAX_LEN = 12;
export const ROOM_NAME_SINGLE_LINE_MAX = 6;
export const MAP_CANVAS_ROOM_NAME_FONT_LARGE = 10;
export const MAP_CANVAS_ROOM_NAME_FONT_SMALL = 8;
export const HIGHLIGHT_ROOM_NAME_FONT_LARGE = 10;
export const HIGHLIGHT_ROOM_NAME_FONT_SMALL = 8;
export const ROOM_NAME_LINE_HEIGHT_FACTOR = 1.15;
/** Side of the square box, content units, in which a label is centred on its anchor. */
export const LABEL_LAYOUT_BOX = 160;

export const ROOM_NAME_LEVEL = 3;
export const ROOM_VEIL_LEVEL = 4;
export const ROOM_NAME_ELEVATED_LEVEL = 5;
export const ROOM_NAME_WEIGHT = '600';
export const ROOM_NAME_ELEVATED_WEIGHT = '400';

export interface RoomNameLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
}

/** Font size × 1.15 rounded up; the product is taken to a billionth first, so 20 × 1.15 is 23, not 24. */
export function roomNameLineHeight(fontSize: number): number {
  return Math.ceil(Math.round(fontSize * ROOM_NAME_LINE_HEIGHT_FACTOR * 1e9) / 1e9);
}

/** The shift of the first of n lines that centres them on an anchor. */
export function firstLineDy(lineCount: number, lineHeight: number): number {
  return lineCount <= 1 ? 0 : (-(lineCount - 1) * lineHeight) / 2;
}

/**
 * A character of a script written without spaces between words (CJK ideographs, kana,
 * Hangul, full-width forms): a line may break on either side of it. Code units; the two
 * halves of a surrogate pair (emoji, rarer ideographs) count as such a character too.
 */
function breaksAnywhere(unit: number): boolean {
  return (
    (unit >= 0x2e80 && unit <= 0xa4cf) ||
    (unit >= 0xac00 && unit <= 0xd7af) ||
    (unit >= 0xd800 && unit <= 0xdfff) ||
    (unit >= 0xf900 && unit <= 0xfaff) ||
    (unit >= 0xfe30 && unit <= 0xfe4f) ||
    (unit >= 0xff00 && unit <= 0xffef)
  );
}

const isSpace = (unit: number): boolean => unit === 0x20 || unit === 0x09 || unit === 0x3000 || unit === 0xa0;
const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;

/** A line may break before unit `at`: at a space, or beside a character of a spaceless script, never inside a surrogate pair. */
function canBreakBefore(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  if (isHighSurrogate(before)) return false;
  return isSpace(before) || isSpace(after) || breaksAnywhere(before) || breaksAnywhere(after);
}

/** Where the two lines part: the last break within the first line's 6 units, else the first one after; -1 for none. */
function lineBreakAt(text: string): number {
  for (let at = Math.min(ROOM_NAME_SINGLE_LINE_MAX, text.length - 1); at >= 1; at -= 1) if (canBreakBefore(text, at)) return at;
  for (let at = ROOM_NAME_SINGLE_LINE_MAX + 1; at < text.length; at += 1) if (canBreakBefore(text, at)) return at;
  return -1;
}

/**
 * Trimmed; over 12 cut to 11 and "…"; up to 6 on one line at the large size, else two
 * lines at the small size, broken where a line may break: a Chinese name after its sixth
 * character, a name of words between two words (never inside one). A single word too
 * long for one line at the large size stays whole on one line at the small size.
 */
export function layoutRoomNameByLength(name: unknown, largeFontSize: number, smallFontSize: number): RoomNameLayout {
  let text = typeof name === 'string' ? name.trim() : '';
  if (text.length > ROOM_NAME_MAX_LEN) {
    let cut = ROOM_NAME_MAX_LEN - 1;
    // Never half an emoji before the ellipsis.
    if (isHighSurrogate(text.charCodeAt(cut - 1))) cut -= 1;
    text = `${text.slice(0, cut).trimEnd()}…`;
  }
  if (text.length <= ROOM_NAME_SINGLE_LINE_MAX) return { lines: [text], fontSize: largeFontSize, lineHeight: roomNameLineHeight(largeFontSize) };
  const small = { fontSize: smallFontSize, lineHeight: roomNameLineHeight(smallFontSize) };
  const at = lineBreakAt(text);
  if (at < 0) return { lines: [text], ...small };
  return { lines: [text.slice(0, at).trimEnd(), text.slice(at).trimStart()], ...small };
}

/** The name colour of a palette index 0 to 3, else black. */
export function resolveNameColor(colorOrderId: unknown): string {
  return resolveRoomPaletteColor(colorOrderId, MAP_ROOM_NAME_COLORS, MAP_ROOM_NAME_DEFAULT_COLOR);
}

/** Content units per grid cell, or 0 while a size is 0 (labels hide then). */
export function roomLabelFit(containerWidth: number, containerHeight: number, gridWidth: number, gridHeight: number): number {
  'worklet';
  if (!containerWidth || !containerHeight || !gridWidth || !gridHeight) return 0;
  return Math.min(containerWidth / gridWidth, containerHeight / gridHeight);
}

/** The label box's top-left corner, content units, centred on grid anchor (ax, ay). */
export function roomLabelBox(ax: number, ay: number, containerWidth: number, containerHeight: number, gridWidth: number, gridHeight: number, fit: number): { left: number; top: number } {
  'worklet';
  const half = LABEL_LAYOUT_BOX / 2;
  return {
    left: (containerWidth - gridWidth * fit) / 2 + ax * fit - half,
    top: (containerHeight - gridHeight * fit) / 2 + ay * fit - half,
  };
}

/** The name anchor when the room has one, else its centre. */
export function roomLabelAnchor(room: { room_name_x?: number; room_name_y?: number; room_center_x: number; room_center_y: number }): [number, number] {
  if (Number.isFinite(room.room_name_x) && Number.isFinite(room.room_name_y)) return [room.room_name_x!, room.room_name_y!];
  return [room.room_center_x, room.room_center_y];
}
