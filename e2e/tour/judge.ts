// The tour's judgements that need no browser: what counts as a Chinese character, a
// string-table key shown raw, a broken value in a text, and a frame of nearly one colour.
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
