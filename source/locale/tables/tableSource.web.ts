// Where the string tables come from on the web: each language is a chunk of its own,
// fetched when the language service first needs it, so the first screen carries one
// table and the other follows after the first paint.
import type { TableCode, Translations } from '.';
import { deepFreeze } from './deepFreeze';

export function tablesAtHand(): Partial<Translations> {
  return {};
}

// A chunk's evaluation, a table's building and its freezing each take a task of their
// own: together they held a slow phone's page for a fifth of a second.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function fetchTable<C extends TableCode>(code: C, minBatteryPercent: number): Promise<Translations[C]> {
  const build = code === 'zh' ? (await import('./zh')).buildChineseTable : (await import('./en')).buildEnglishTable;
  await nextTask();
  const table = build(minBatteryPercent);
  await nextTask();
  return deepFreeze(table) as Translations[C];
}

/** The first screen's part of a table, a small chunk fetched before the login page. */
export async function fetchFirstScreenTable(code: TableCode): Promise<object> {
  const part = code === 'zh' ? (await import('./firstScreen/zh')).default : (await import('./firstScreen/en')).default;
  return deepFreeze(part);
}
