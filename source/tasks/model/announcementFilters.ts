// Filters of the robot's announcement texts: emoji out of any text, and typed input cut
// down to Latin and Han letters, numbers and white space. Character properties come from
// the generated Unicode 17.0 tables, never from the engine's \p{…}, whose Unicode version
// differs between Hermes, Node and the browsers. Every pass is one scan, linear in the text.
import { KEPT_RANGES, PICTOGRAPH_RANGES, WHITE_SPACE_RANGES } from './unicodeTables';

/** Whether a code point lies in a flat list of sorted inclusive ranges (bisection). */
export function inRanges(ranges: readonly number[], codePoint: number): boolean {
  let low = 0;
  let high = ranges.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (codePoint < ranges[2 * mid]) high = mid - 1;
    else if (codePoint > ranges[2 * mid + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

const ZWJ = 0x200d;
const VS16 = 0xfe0f;
const KEYCAP = 0x20e3;

const codePointsOf = (text: string): number[] => Array.from(text, (char) => char.codePointAt(0) as number);
const textOfCodePoints = (codePoints: readonly number[]): string => codePoints.map((codePoint) => String.fromCodePoint(codePoint)).join('');
const setOf = (text: string): ReadonlySet<number> => new Set(codePointsOf(text));

const isPictograph = (codePoint: number): boolean => inRanges(PICTOGRAPH_RANGES, codePoint);
const isRegionalIndicator = (codePoint: number): boolean => codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;
const isJoinTarget = (codePoint: number): boolean => isPictograph(codePoint) && !isRegionalIndicator(codePoint);
const isPresentationTail = (codePoint: number): boolean => codePoint === 0xfe0e || codePoint === VS16 || (codePoint >= 0xe0020 && codePoint <= 0xe007f);
const isKeycapBase = (codePoint: number): boolean => codePoint === 0x23 || codePoint === 0x2a || (codePoint >= 0x30 && codePoint <= 0x39);
const isWhiteSpace = (codePoint: number): boolean => inRanges(WHITE_SPACE_RANGES, codePoint);

/** End of the emoji that starts at `at` (keycap or pictograph, its tail and a joining U+200D), or `at` for none. */
function emojiEnd(codePoints: readonly number[], at: number): number {
  let end = at;
  if (isKeycapBase(codePoints[at])) {
    const next = codePoints[at + 1] === VS16 ? at + 2 : at + 1;
    if (codePoints[next] === KEYCAP) end = next + 1;
  }
  if (end === at && isPictograph(codePoints[at])) end = at + 1;
  if (end === at) return at;
  while (end < codePoints.length && isPresentationTail(codePoints[end])) end += 1;
  // The joined element is not taken here: it starts the next match.
  if (codePoints[end] === ZWJ && end + 1 < codePoints.length && isJoinTarget(codePoints[end + 1])) end += 1;
  return end;
}

/** Removes, left to right and without overlap, every match that `matchEnd` finds. */
function removeMatches(codePoints: readonly number[], matchEnd: (codePoints: readonly number[], at: number) => number): number[] {
  const kept: number[] = [];
  let at = 0;
  while (at < codePoints.length) {
    const end = matchEnd(codePoints, at);
    if (end > at) {
      at = end;
    } else {
      kept.push(codePoints[at]);
      at += 1;
    }
  }
  return kept;
}

/** The text without its emoji: keycaps, pictographs, their presentation tails and joiners. */
export function filterAnnouncementEmoji(text: string): string {
  return textOfCodePoints(removeMatches(codePointsOf(typeof text === 'string' ? text : ''), emojiEnd));
}

/** True exactly when the emoji filter would change the text. */
export function containsAnnouncementEmoji(text: string): boolean {
  const source = typeof text === 'string' ? text : '';
  return filterAnnouncementEmoji(source) !== source;
}

// Whole words, letter case ignored. Without the u flag, \b and the case folding are ASCII
// only, so no other script's letter can stand in for these.
const WORD_EMOTICONS = /\b(?:uwu|owo|qaq|qwq|orz|twt|xd|tat)\b/gi;

const EYE_MIDDLE = setOf('-._\uFE4F');
const CARET_MIDDLE = setOf('-._\u3002\uFE4F');

/** A short emoticon: first, middle (a set, a run for the carets, none), last. */
interface ShortForm {
  middle: ReadonlySet<number> | 'caretRun' | null;
  last: ReadonlySet<number>;
}

const SHORT_FORMS: ReadonlyArray<[string, ShortForm]> = [
  ['Vv', { middle: setOf('\u00B7\u2022\u2219\u22C5'), last: setOf('\u221A\u2713\u2714') }],
  ['^', { middle: 'caretRun', last: setOf('^') }],
  ['QTqt', { middle: EYE_MIDDLE, last: setOf('QTqt') }],
  ['<>\uFF1C\uFF1E', { middle: EYE_MIDDLE, last: setOf('<>\uFF1C\uFF1E') }],
  [':;\uFF1A\uFF1B', { middle: null, last: setOf('()/3DP\\p\uFF08\uFF09\uFF30') }],
  ['Xx\uFF38\uFF58', { middle: null, last: setOf('Dd\uFF24\uFF44') }],
  ['\u2261', { middle: setOf('Ww\u03C9\uFF57'), last: setOf('\u2261') }],
];

// The first characters of the forms are disjoint: at most one form can start anywhere.
const FORM_BY_FIRST: ReadonlyMap<number, ShortForm> = new Map(SHORT_FORMS.flatMap(([firsts, form]) => codePointsOf(firsts).map((first) => [first, form] as const)));

function shortEmoticonEnd(codePoints: readonly number[], at: number): number {
  const form = FORM_BY_FIRST.get(codePoints[at]);
  if (!form) return at;
  let next = at + 1;
  if (form.middle === 'caretRun') {
    while (next < codePoints.length && (CARET_MIDDLE.has(codePoints[next]) || isWhiteSpace(codePoints[next]))) next += 1;
  } else if (form.middle) {
    if (!form.middle.has(codePoints[next])) return at;
    next += 1;
  }
  return next < codePoints.length && form.last.has(codePoints[next]) ? next + 1 : at;
}

const KAOMOJI_LEAD = setOf('OWow\u03A3\uFF4F\uFF57');
const KAOMOJI_OPENER = setOf('(\uFF08');
const KAOMOJI_CLOSER = setOf(')\uFF09');
const KAOMOJI_BODY_STOP = setOf('\n(');
const KAOMOJI_FACE = setOf(
  '#-:;^_|\u00B0\u03A3\u03C9\u0414\u0CA0\u0CA5\u1D17\u2261\u2267\u256F\u2570\u25B3\u25BD\u3001\u3002\u3078\u30CE\u30D8\u30FB\u706C\u76BF\u76CA\uB208\uFF65\uFFE3',
);
const KAOMOJI_TAIL = setOf('Ww\u03A3\u2501\u250F\u2513\u2517\u251B\u30C4\u5F61\uFF57');
const KAOMOJI_BODY_MAX = 24;

function kaomojiEnd(codePoints: readonly number[], at: number): number {
  let next = KAOMOJI_LEAD.has(codePoints[at]) ? at + 1 : at;
  if (!KAOMOJI_OPENER.has(codePoints[next])) return at;
  const bodyStart = next + 1;
  let face = false;
  for (next = bodyStart; next < codePoints.length && next - bodyStart <= KAOMOJI_BODY_MAX; next += 1) {
    const codePoint = codePoints[next];
    if (KAOMOJI_CLOSER.has(codePoint)) break;
    if (KAOMOJI_BODY_STOP.has(codePoint)) return at;
    if (KAOMOJI_FACE.has(codePoint)) face = true;
  }
  const length = next - bodyStart;
  if (!KAOMOJI_CLOSER.has(codePoints[next]) || length < 1 || length > KAOMOJI_BODY_MAX || !face) return at;
  next += 1;
  while (next < codePoints.length && KAOMOJI_TAIL.has(codePoints[next])) next += 1;
  return next;
}

/**
 * Typed announcement text cut down to Latin and Han letters, numbers and white space.
 * Four passes, each over the whole output of the one before: word emoticons, short
 * emoticons, bracketed kaomoji, then every character that is not kept.
 */
export function filterAnnouncementInput(text: string): string {
  const words = (typeof text === 'string' ? text : '').replace(WORD_EMOTICONS, '');
  const short = removeMatches(codePointsOf(words), shortEmoticonEnd);
  const kaomoji = removeMatches(short, kaomojiEnd);
  return textOfCodePoints(kaomoji.filter((codePoint) => inRanges(KEPT_RANGES, codePoint)));
}
