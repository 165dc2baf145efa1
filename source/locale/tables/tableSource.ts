// Where the string tables come from in a phone bundle (and in tests): both are in the
// one bundle and built when the language service starts.
import { buildTranslations, type TableCode, type Translations } from '.';

export function tablesAtHand(minBatteryPercent: number): Partial<Translations> {
  return buildTranslations(minBatteryPercent);
}

export function fetchTable<C extends TableCode>(code: C, minBatteryPercent: number): Promise<Translations[C]> {
  return Promise.resolve(buildTranslations(minBatteryPercent)[code]);
}

/** Both tables are at hand here: the first screen has no part of its own to wait for. */
export const fetchFirstScreenTable: ((code: TableCode) => Promise<object>) | undefined = undefined;
