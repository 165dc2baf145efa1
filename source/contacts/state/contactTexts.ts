// The contact pages' texts (root keys of the string table) and their redraw when the
// app language changes.
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';

export function contactT(key: string): string {
  const text: unknown = I18nService.t(key);
  return typeof text === 'string' ? text : '';
}

/** Called by a contact page as it draws: each language change draws it again. */
export function useContactsLanguage(): void {
  useLanguage();
}
