// The tour's judgements that need no browser: what counts as a Chinese character, a
// string-table key shown raw, a broken value in a text, a frame of nearly one colour, and a
// text cut by its container.
// Kept pure so that a table of cases pins each rule down.

// CJK ideographs, their punctuation and full-width forms, kana and hangul: any of them in
// the English app is a text the English table did not give.
const CJK = /[\u3000-\u303f\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

export function hasCjk(text: string): boolean {
  return CJK.test(text);
}

/**
 * The English tables' own words, for the Chinese pass: the English texts that hold a word
 * and that no Chinese text shares (names and formats written alike in both stay out).
 */
export function englishOnlyTexts(pairs: Iterable<readonly [zh: string, en: string]>): Set<string> {
  const chinese = new Set<string>();
  const english = new Set<string>();
  for (const [zh, en] of pairs) {
    chinese.add(zh.trim());
    if (/[A-Za-z]{2,}/.test(en.replace(/%\{\w+\}/g, ''))) english.add(en.trim());
  }
  for (const text of chinese) english.delete(text);
  return english;
}

const BROKEN_VALUE = /\bundefined\b|\bNaN\b|\[object Object\]/;

/** A value that reached a text unformatted: "undefined", "NaN" or "[object Object]". */
export function brokenValue(text: string): string | null {
  return BROKEN_VALUE.exec(text)?.[0] ?? null;
}

// A dotted path of identifiers, as the string tables' keys are ("home.title", "mine.about.version").
const DOTTED = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/;

/**
 * A string-table key on show instead of its text: a dotted path whose first field is one of
 * the tables' namespaces. Web addresses and file names ("tavrin.example", "log.txt") are
 * not keys, as their first field names no namespace.
 */
export function looksLikeRawKey(text: string, namespaces: ReadonlySet<string>): boolean {
  const trimmed = text.trim();
  if (!DOTTED.test(trimmed)) return false;
  return namespaces.has(trimmed.slice(0, trimmed.indexOf('.')));
}

/**
 * The share of a frame's pixels that are (nearly) its most common colour. RGBA bytes in,
 * a ratio out; colours are grouped by their top five bits per channel, so that a gradient's
 * or an antialiased edge's small steps count as one colour.
 */
export function dominantColourShare(rgba: Uint8Array | Buffer, step = 1): number {
  const counts = new Map<number, number>();
  let total = 0;
  let best = 0;
  for (let index = 0; index + 3 < rgba.length; index += 4 * step) {
    const key = ((rgba[index]! >> 3) << 10) | ((rgba[index + 1]! >> 3) << 5) | (rgba[index + 2]! >> 3);
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    if (count > best) best = count;
    total += 1;
  }
  return total === 0 ? 1 : best / total;
}

// A page of one colour with at most a title's worth of anything else: a black or white frame.
export const BLANK_SHARE = 0.995;

export function isBlankFrame(rgba: Uint8Array | Buffer, step = 1): boolean {
  return dominantColourShare(rgba, step) >= BLANK_SHARE;
}

/** Digits in a text change from run to run (battery, times, counts): the key of an element keeps none. */
export function stableText(text: string, limit = 40): string {
  const flat = text.replace(/\s+/g, ' ').trim().replace(/\d+/g, '#');
  return flat.length > limit ? `${flat.slice(0, limit)}…` : flat;
}

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A box in a picture's pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast of two opaque colours, 1 to 21. */
export function contrastRatio(a: readonly [number, number, number], b: readonly [number, number, number]): number {
  const [la, lb] = [luminance(...a), luminance(...b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The contrast a text needs: 3 for large text (24 px, or 18.66 px bold), 4.5 for the rest. */
export function contrastNeeded(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/**
 * The contrast of a text against the pixels painted behind it (a picture taken with the text
 * hidden): the text's colour, laid over each pixel with its alpha, against that pixel. The
 * median over the text's boxes, so that a gradient is judged where most of the text sits and
 * a stray pixel of an edge or icon does not decide. Null when no box holds a pixel.
 */
export function contrastOverPixels(rgba: Uint8Array | Buffer, width: number, height: number, boxes: readonly Box[], text: Rgba): number | null {
  const [tr, tg, tb, ta] = text;
  const ratios: number[] = [];
  for (const box of boxes) {
    const [x0, y0] = [Math.max(0, Math.floor(box.x)), Math.max(0, Math.floor(box.y))];
    const [x1, y1] = [Math.min(width, Math.ceil(box.x + box.width)), Math.min(height, Math.ceil(box.y + box.height))];
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const at = (y * width + x) * 4;
        const [r, g, b] = [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
        ratios.push(contrastRatio([ta * tr + (1 - ta) * r, ta * tg + (1 - ta) * g, ta * tb + (1 - ta) * b], [r, g, b]));
      }
    }
  }
  if (ratios.length === 0) return null;
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor((ratios.length - 1) / 2)]!;
}

/** How a text sits in its box and in the ancestors that clip it, as the page measures it. */
export interface TextFit {
  /** Wider than its own box, which hides or clips what overflows it. */
  overflowsWidth: boolean;
  /** Taller than its own box, which hides or clips what overflows it. */
  overflowsHeight: boolean;
  /** The text's glyphs reach past an ancestor that hides what overflows it. */
  inkBeyondClip: boolean;
  /** The glyphs within the text's own box reach past such an ancestor. */
  boxedInkBeyondClip: boolean;
  /** What the browser draws where the text stops: an ellipsis on one line, or on the last of clamped lines. */
  ending: 'ellipsis-line' | 'line-clamp' | 'none';
}

/**
 * A text cut by its container: clipped with no ellipsis to say so, or hanging past its box.
 * A one-line text that ends in an ellipsis at its own edge is shortened on purpose, and so is
 * a clamped text along its lines; either is still cut when what its box shows is clipped, or when it is
 * cut the other way (a line too tall for the one-line box, a word too wide for the clamp).
 */
export function isCut(fit: TextFit): boolean {
  if (fit.ending === 'ellipsis-line') return fit.boxedInkBeyondClip || fit.overflowsHeight;
  if (fit.ending === 'line-clamp') return fit.boxedInkBeyondClip || fit.overflowsWidth;
  return fit.overflowsWidth || fit.overflowsHeight || fit.inkBeyondClip;
}
