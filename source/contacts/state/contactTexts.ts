// The contact pages' texts (root keys of the string table) and their redraw when the
// app language changes.
import { useEffect, useState } from 'react';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';

export function contactT(key: string): string {
  const text: unknown = I18nService.t(key);
  return typeof text === 'string' ? text : '';
}

/** Called by a contact page as it draws: each `languageChanged` draws it again. */
export function useContactsLanguage(): void {
  const [, setChanges] = useState(0);
  useEffect(() => {
    const subscription = AppEvents.addListener('languageChanged', () => setChanges((count) => count + 1));
    return () => subscription.remove();
  }, []);
}
