// Room names keep no emoji and at most 12 UTF-16 code units. One left-to-right scan
// deletes each emoji sequence (a keycap, or one pictograph; then any U+FE0E, U+FE0F or
// tag characters; then a joiner when a pictograph follows it, which is deleted next).
// A keycap is found when its U+20E3 arrives, against the tail of what was kept: so a
// deletion never leaves a keycap behind ("#😀⃣" loses the "#" too) and a second pass
// finds nothing to delete; likewise two lone halves that a deletion brings together.
// The cut to 12 comes last and never leaves half a pair.
import { textOf } from '../../../core/model/outsideInput';

/** Longest room name, in UTF-16 code units. */
export const ROOM_NAME_MAX_LENGTH = 12;

// The pictograph set, [first, last] code point pairs, sorted and apart.
// prettier-ignore
const PICTOGRAPH_RANGES = new Uint32Array([
  0xa9, 0xa9, 0xae, 0xae, 0x203c, 0x203c, 0x2049, 0x2049, 0x2122, 0x2122, 0x2139, 0x2139, 0x2194, 0x2199, 0x21a9, 0x21aa,
  0x231a, 0x231b, 0x2328, 0x2328, 0x23cf, 0x23cf, 0x23e9, 0x23f3, 0x23f8, 0x23fa, 0x24c2, 0x24c2, 0x25aa, 0x25ab, 0x25b6, 0x25b6,
  0x25c0, 0x25c0, 0x25fb, 0x25fe, 0x2600, 0x2604, 0x260e, 0x260e, 0x2611, 0x2611, 0x2614, 0x2615, 0x2618, 0x2618, 0x261d, 0x261d,
  0x2620, 0x2620, 0x2622, 0x2623, 0x2626, 0x2626, 0x262a, 0x262a, 0x262e, 0x262f, 0x2638, 0x263a, 0x2640, 0x2640, 0x2642, 0x2642,
  0x2648, 0x2653, 0x265f, 0x2660, 0x2663, 0x2663, 0x2665, 0x2666, 0x2668, 0x2668, 0x267b, 0x267b, 0x267e, 0x267f, 0x2692, 0x2697,
  0x2699, 0x2699, 0x269b, 0x269c, 0x26a0, 0x26a1, 0x26a7, 0x26a7, 0x26aa, 0x26ab, 0x26b0, 0x26b1, 0x26bd, 0x26be, 0x26c4, 0x26c5,
  0x26c8, 0x26c8, 0x26ce, 0x26cf, 0x26d1, 0x26d1, 0x26d3, 0x26d4, 0x26e9, 0x26ea, 0x26f0, 0x26f5, 0x26f7, 0x26fa, 0x26fd, 0x26fd,
  0x2702, 0x2702, 0x2705, 0x2705, 0x2708, 0x270d, 0x270f, 0x270f, 0x2712, 0x2712, 0x2714, 0x2714, 0x2716, 0x2716, 0x271d, 0x271d,
  0x2721, 0x2721, 0x2728, 0x2728, 0x2733, 0x2734, 0x2744, 0x2744, 0x2747, 0x2747, 0x274c, 0x274c, 0x274e, 0x274e, 0x2753, 0x2755,
  0x2757, 0x2757, 0x2763, 0x2764, 0x2795, 0x2797, 0x27a1, 0x27a1, 0x27b0, 0x27b0, 0x27bf, 0x27bf, 0x2934, 0x2935, 0x2b05, 0x2b07,
  0x2b1b, 0x2b1c, 0x2b50, 0x2b50, 0x2b55, 0x2b55, 0x3030, 0x3030, 0x303d, 0x303d, 0x3297, 0x3297, 0x3299, 0x3299,
  0x1f004, 0x1f004, 0x1f02c, 0x1f02f, 0x1f094, 0x1f09f, 0x1f0af, 0x1f0b0, 0x1f0c0, 0x1f0c0, 0x1f0cf, 0x1f0d0, 0x1f0f6, 0x1f0ff,
  0x1f170, 0x1f171, 0x1f17e, 0x1f17f, 0x1f18e, 0x1f18e, 0x1f191, 0x1f19a, 0x1f1ae, 0x1f1ff, 0x1f201, 0x1f20f, 0x1f21a, 0x1f21a,
  0x1f22f, 0x1f22f, 0x1f232, 0x1f23a, 0x1f23c, 0x1f23f, 0x1f249, 0x1f25f, 0x1f266, 0x1f321, 0x1f324, 0x1f393, 0x1f396, 0x1f397,
  0x1f399, 0x1f39b, 0x1f39e, 0x1f3f0, 0x1f3f3, 0x1f3f5, 0x1f3f7, 0x1f4fd, 0x1f4ff, 0x1f53d, 0x1f549, 0x1f54e, 0x1f550, 0x1f567,
  0x1f56f, 0x1f570, 0x1f573, 0x1f57a, 0x1f587, 0x1f587, 0x1f58a, 0x1f58d, 0x1f590, 0x1f590, 0x1f595, 0x1f596, 0x1f5a4, 0x1f5a5,
  0x1f5a8, 0x1f5a8, 0x1f5b1, 0x1f5b2, 0x1f5bc, 0x1f5bc, 0x1f5c2, 0x1f5c4, 0x1f5d1, 0x1f5d3, 0x1f5dc, 0x1f5de, 0x1f5e1, 0x1f5e1,
  0x1f5e3, 0x1f5e3, 0x1f5e8, 0x1f5e8, 0x1f5ef, 0x1f5ef, 0x1f5f3, 0x1f5f3, 0x1f5fa, 0x1f64f, 0x1f680, 0x1f6c5, 0x1f6cb, 0x1f6d2,
  0x1f6d5, 0x1f6e5, 0x1f6e9, 0x1f6e9, 0x1f6eb, 0x1f6f0, 0x1f6f3, 0x1f6ff, 0x1f7da, 0x1f7ff, 0x1f80c, 0x1f80f, 0x1f848, 0x1f84f,
  0x1f85a, 0x1f85f, 0x1f888, 0x1f88f, 0x1f8ae, 0x1f8af, 0x1f8bc, 0x1f8bf, 0x1f8c2, 0x1f8cf, 0x1f8d9, 0x1f8ff, 0x1f90c, 0x1f93a,
  0x1f93c, 0x1f945, 0x1f947, 0x1f9ff, 0x1fa58, 0x1fa5f, 0x1fa6e, 0x1faff, 0x1fc00, 0x1fffd,
]);
const RANGE_COUNT = PICTOGRAPH_RANGES.length / 2;
const FIRST_PICTOGRAPH = 0xa9;
const LAST_BMP_PICTOGRAPH = 0x3299;
const FIRST_SUPPLEMENTARY_PICTOGRAPH = 0x1f004;

/** In the pictograph set: a search by halves over the sorted ranges. */
export function isPictograph(codePoint: number): boolean {
  // Letters, Chinese and the rest between the two planes' ranges skip the search.
  if (codePoint < FIRST_PICTOGRAPH || (codePoint > LAST_BMP_PICTOGRAPH && codePoint < FIRST_SUPPLEMENTARY_PICTOGRAPH)) return false;
  let low = 0;
  let high = RANGE_COUNT - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (codePoint < PICTOGRAPH_RANGES[mid * 2]) high = mid - 1;
    else if (codePoint > PICTOGRAPH_RANGES[mid * 2 + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const isVariationOrTag = (cp: number): boolean => cp === 0xfe0e || cp === 0xfe0f || (cp >= 0xe0020 && cp <= 0xe007f);
const isKeycapBase = (unit: number): boolean => unit === 0x23 || unit === 0x2a || (unit >= 0x30 && unit <= 0x39);
const KEYCAP = 0x20e3;
const ZWJ = 0x200d;

function codePointAt(text: string, index: number): number {
  const high = text.charCodeAt(index);
  if (high >= 0xd800 && high <= 0xdbff && index + 1 < text.length) {
    const low = text.charCodeAt(index + 1);
    if (low >= 0xdc00 && low <= 0xdfff) return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
  }
  return high;
}

const width = (cp: number): number => (cp > 0xffff ? 2 : 1);

function unitsText(units: Uint16Array, length: number): string {
  let out = '';
  for (let start = 0; start < length; start += 4096) out += String.fromCharCode(...units.subarray(start, Math.min(length, start + 4096)));
  return out;
}

// What the scan keeps, reused between calls (the scan runs on every keystroke).
let scratch = new Uint16Array(64);

/** The text without emoji sequences, cut to `ROOM_NAME_MAX_LENGTH` code units. */
export function sanitizeRoomNameInput(value: unknown): string {
  const text = textOf(value);
  if (scratch.length < text.length) scratch = new Uint16Array(Math.max(text.length, scratch.length * 2));
  const kept = scratch;
  let size = 0;
  let i = 0;
  while (i < text.length) {
    const cp = codePointAt(text, i);
    let deleted = false;
    if (cp === KEYCAP) {
      // The keycap's base (and its U+FE0F) is the tail of what was kept.
      let base = size - 1;
      if (base >= 0 && kept[base] === 0xfe0f) base -= 1;
      if (base >= 0 && isKeycapBase(kept[base])) {
        size = base;
        deleted = true;
      }
    } else if (isPictograph(cp)) {
      deleted = true;
    } else if (cp >= 0xdc00 && cp <= 0xdfff && size > 0 && kept[size - 1] >= 0xd800 && kept[size - 1] <= 0xdbff) {
      // A lone low half meets a lone high half kept before a deletion: they are one
      // character now, and a pictograph is deleted like any other.
      if (isPictograph((kept[size - 1] - 0xd800) * 0x400 + (cp - 0xdc00) + 0x10000)) {
        size -= 1;
        deleted = true;
      }
    }
    if (!deleted) {
      kept[size++] = text.charCodeAt(i);
      if (cp > 0xffff) kept[size++] = text.charCodeAt(i + 1);
      i += width(cp);
      continue;
    }
    i += width(cp);
    while (i < text.length && isVariationOrTag(codePointAt(text, i))) i += width(codePointAt(text, i));
    if (i + 1 < text.length && text.charCodeAt(i) === ZWJ) {
      const next = codePointAt(text, i + 1);
      if (isPictograph(next) && !isRegionalIndicator(next)) i += 1;
    }
  }
  let length = Math.min(size, ROOM_NAME_MAX_LENGTH);
  // A cut between the halves of a pair drops the lone first half.
  if (length < size && length > 0) {
    const last = kept[length - 1];
    const after = kept[length];
    if (last >= 0xd800 && last <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) length -= 1;
  }
  return unitsText(kept, length);
}

/** Code units, as the limit counts them. */
export function roomNameUnits(text: string): number {
  return text.length;
}
