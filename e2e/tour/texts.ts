// The texts the tour taps, in the language of its pass. A walk names a control by its
// Chinese text; the English pass looks for the English texts that the string tables give
// for it (and for the Chinese one, so that a text the English table lacks is still found
// and then judged by the language check).
import { buildTranslations } from '../../source/locale/tables';
import { leafEntries } from '../../source/locale/tables/leafTexts';
import { englishOnlyTexts } from './judge';

export type TourLocale = 'zh-CN' | 'en-US';

const tables = buildTranslations(30);
const englishOf = new Map<string, Set<string>>();
const pairs: [string, string][] = [];
for (const [key, zh] of leafEntries(tables.zh)) {
  if (typeof zh !== 'string') continue;
  let en: unknown = tables.en;
  for (const field of key.split('.')) en = en !== null && typeof en === 'object' ? (en as Record<string, unknown>)[field] : undefined;
  if (typeof en !== 'string' || en === '') continue;
  pairs.push([zh, en]);
  const known = englishOf.get(zh.trim()) ?? new Set<string>();
  known.add(en.trim());
  englishOf.set(zh.trim(), known);
}

/** The English tables' texts that a Chinese user should never meet. */
export const ENGLISH_ONLY: ReadonlySet<string> = englishOnlyTexts(pairs);

/** The first fields of the tables' keys: a text that begins with one and is dotted is a key on show. */
export const NAMESPACES: ReadonlySet<string> = new Set([...Object.keys(tables.en), ...Object.keys(tables.zh)].filter((key) => typeof (tables.en as Record<string, unknown>)[key] === 'object'));

/** The texts a control named by its Chinese text may show in the pass's language, most likely first. */
export function textsFor(chinese: string, locale: TourLocale): string[] {
  if (locale === 'zh-CN') return [chinese];
  return [...(englishOf.get(chinese) ?? []), chinese];
}
