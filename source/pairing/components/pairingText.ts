// Texts of the pairing pages, always as text (a missing key shows as itself).
import { I18nService, type TranslateOptions } from '../../locale/I18nService';

export function t(key: string, values?: TranslateOptions): string {
  const value: unknown = I18nService.t(key, values);
  return typeof value === 'string' ? value : key;
}

/** The text of a key, or `fallback` when the table has no such entry. */
export function tOr(key: string, fallback: string): string {
  const value = t(key);
  return value === key || value === '' ? fallback : value;
}

/**
 * A table text that the tables hold inside quotation marks ("“No WiFi network found
 * nearby”"), shown without them where it stands alone on the screen.
 */
export function tUnquoted(key: string): string {
  return t(key).replace(/^["“”「](.*)["“”」]$/su, '$1');
}
