// The translation lookup over the two in-memory string tables. Pure functions:
// no storage, no React. The language service holds the active tag and calls in.
import { printable } from '../core/model/outsideInput';

/** Options of one lookup: `locale` picks the table for this call only; every other field fills a placeholder. */
export type TranslateOptions = { readonly locale?: string } & Readonly<Record<string, unknown>>;

export interface TranslationRegistry {
  readonly en: object;
  readonly zh: object;
}

export const DEFAULT_LOCALE = 'en';

/** Chinese is any tag that is "zh" or begins with it ("zh-CN", "zh_CN", "zh-Hans-CN"); the date texts apply the same test. */
export function isChineseTag(tag: string | null | undefined): boolean {
  return typeof tag === 'string' && tag.startsWith('zh');
}

/** A text that runs straight into the next one (a prompt into a link): a blank after it between English words, none in Chinese. */
export function withWordGap(text: string, tag: string | null | undefined): string {
  return isChineseTag(tag) || text === '' || /\s$/.test(text) ? text : `${text} `;
}

/** The table code a tag selects: "zh" for Chinese tags, "en" for every other tag, the empty one included. */
export function tableCodeFor(tag: string | null | undefined): 'en' | 'zh' {
  return isChineseTag(tag) ? 'zh' : 'en';
}

const MISSING = Symbol('missing');

// The fields of each dotted key, split once: the same few hundred keys are looked up
// again on every draw and every record read. Keys built from outside values could be
// endless, so the cache starts over once it holds this many.
const PATH_LIMIT = 2048;
const paths = new Map<string, readonly string[]>();

function pathOf(key: string): readonly string[] {
  let path = paths.get(key);
  if (path === undefined) {
    path = key.split('.');
    if (paths.size >= PATH_LIMIT) paths.clear();
    paths.set(key, path);
  }
  return path;
}

/** Follows the dotted key field by field from the table's root. */
function resolve(table: object, key: string): unknown {
  let node: unknown = table;
  for (const field of pathOf(key)) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, field)) {
      return MISSING;
    }
    node = (node as Record<string, unknown>)[field];
  }
  return node;
}

// Both placeholder forms: %{name} and {{name}}.
const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;

/** Fills every occurrence of each placeholder whose value the options hold; others stay as written. */
export function interpolate(text: string, options: TranslateOptions): string {
  // Both forms hold a brace; most texts have none and skip the pattern.
  if (!text.includes('{')) return text;
  return text.replace(PLACEHOLDER, (whole, percentName: string | undefined, braceName: string | undefined) => {
    const name = (percentName ?? braceName) as string;
    if (name === 'locale' || !Object.prototype.hasOwnProperty.call(options, name)) return whole;
    const value = options[name];
    if (value === undefined || value === null) return whole;
    return printable(value);
  });
}

/**
 * Looks a dotted key up in the table of `activeTag` (or `options.locale`), falling back to the
 * English table when that table lacks the key as a whole. A leaf gives its text with placeholders
 * filled; a namespace key gives the chosen table's object as it stands (no merge, no copy).
 * A key that neither table holds gives the key itself.
 */
export function translate(registry: TranslationRegistry, activeTag: string, key: string, options: TranslateOptions = {}): unknown {
  const tag = typeof options.locale === 'string' ? options.locale : activeTag;
  const code = tableCodeFor(tag);
  let value = resolve(registry[code], key);
  if (value === MISSING && code !== DEFAULT_LOCALE) value = resolve(registry[DEFAULT_LOCALE], key);
  if (value === MISSING) return key;
  if (typeof value === 'string') return interpolate(value, options);
  return value;
}

/** Every placeholder name a text holds, in either form, once each. */
export function placeholderNames(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(PLACEHOLDER)) names.add((match[1] ?? match[2]));
  return [...names].sort();
}

/** The colon after a label the app puts before a value: full-width in Chinese, ": " otherwise. */
export function labelColon(tag: string | null | undefined): string {
  return isChineseTag(tag) ? '\uFF1A' : ': ';
}
