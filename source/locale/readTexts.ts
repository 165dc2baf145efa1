// A page's texts read at once from a table of string-table keys; a key without a text
// reads as empty, so a page never shows a key.
import { I18nService } from './I18nService';

export function readTexts<K extends string>(keys: Readonly<Record<K, string>>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const [name, key] of Object.entries(keys) as [K, string][]) {
    const value: unknown = I18nService.t(key);
    texts[name] = typeof value === 'string' ? value : '';
  }
  return texts;
}
