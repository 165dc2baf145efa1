// The two string tables, built once from the per-feature modules under en/ and zh/
// (tableSource.ts says where the language service gets them).
// To add texts: put the key in the module of its feature in both en/ and zh/ (or in one
// language only, listing it in oneLanguageKeys.ts); a new module is spread or placed
// into en/index.ts and zh/index.ts at its place in the outline.
import { buildChineseTable } from './zh';
import { buildEnglishTable } from './en';
import { deepFreeze } from './deepFreeze';

export type EnglishTable = ReturnType<typeof buildEnglishTable>;
export type ChineseTable = ReturnType<typeof buildChineseTable>;

export interface Translations {
  readonly en: EnglishTable;
  readonly zh: ChineseTable;
}

export type TableCode = keyof Translations;

/** Builds both tables; the battery texts take `minBatteryPercent` now and keep it. The result is frozen. */
export function buildTranslations(minBatteryPercent: number): Translations {
  return deepFreeze({ en: buildEnglishTable(minBatteryPercent), zh: buildChineseTable(minBatteryPercent) });
}

type Merged<K extends PropertyKey> = (K extends keyof EnglishTable ? EnglishTable[K] : unknown) &
  (K extends keyof ChineseTable ? ChineseTable[K] : unknown);

/** Root entries that hold a record (namespaces and merged sets) rather than a text. */
export type NamespaceKey = {
  [K in keyof EnglishTable | keyof ChineseTable]: Merged<K> extends string ? never : K;
}[keyof EnglishTable | keyof ChineseTable];

/** What fetching a namespace gives: the active table's record; a field only the other table has is absent. */
export type NamespaceTexts<K extends NamespaceKey> = Readonly<Partial<Merged<K>>>;
