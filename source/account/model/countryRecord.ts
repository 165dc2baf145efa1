// The country of the picker's table, as the login page stores it under `country`.
import { createLogger } from '../../core/log/Logger';
import { errorText } from '../../core/model/outsideInput';

const log = createLogger('CountryRecord');

export const COUNTRY_STORAGE_KEY = 'country';

export interface CountryRecord {
  /** English name; the region rule keys on it ("Mainland China" is the China region). */
  en: string;
  /** Chinese name; the sort key inside an index letter. */
  cn: string;
  /** Calling code with a leading plus: "+86". */
  code: string;
  /** Index letter of the picker. */
  letter: string;
}

/**
 * The stored country value as a record, or null. A record is taken as it is, a text is
 * parsed as JSON; anything that does not give an object (empty, unreadable, a number,
 * a text, null) gives null. The fields are not checked here. Never throws.
 */
export function decodeStoredCountry(stored: unknown): CountryRecord | null {
  if (stored === undefined || stored === null || stored === '') return null;
  let value: unknown = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      log.warn('stored country is not JSON; ignored');
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  return value as CountryRecord;
}

/** The name to show: Chinese when the language begins with "zh", else English. */
export function countryName(country: CountryRecord | null | undefined, language: string): string {
  if (!country) return '';
  const name = language.startsWith('zh') ? country.cn : country.en;
  return typeof name === 'string' ? name : '';
}

/** A stored country record counts only when its English name is a non-blank text. */
export function decodeCountryForRegion(stored: unknown): CountryRecord | undefined {
  try {
    const country = decodeStoredCountry(stored);
    const en = (country as { en?: unknown } | null)?.en;
    return country && typeof en === 'string' && en.trim() !== '' ? country : undefined;
  } catch (error) {
    log.info('解析国家信息失败:', errorText(error));
    return undefined;
  }
}
