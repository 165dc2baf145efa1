// Where the string tables come from on the web: each language is a chunk of its own,
// fetched when the language service first needs it, so the first screen carries one
// table and the other follows after the first paint.
import type { TableCode, Translations } from '.';
import { deepFreeze } from './deepFreeze';

export function tablesAtHand(): Partial<Translations> {
  return {};
}

export async function fetchTable<C extends TableCode>(code: C, minBatteryPercent: number): Promise<Translations[C]> {
  const table =
    code === 'zh'
      ? (await import('./zh')).buildChineseTable(minBatteryPercent)
      : (await import('./en')).buildEnglishTable(minBatteryPercent);
  return deepFreeze(table) as Translations[C];
}

/** The first screen's part of a table, a small chunk fetched before the login page. */
export async function fetchFirstScreenTable(code: TableCode): Promise<object> {
  const part = code === 'zh' ? (await import('./firstScreen/zh')).default : (await import('./firstScreen/en')).default;
  return deepFreeze(part);
}
