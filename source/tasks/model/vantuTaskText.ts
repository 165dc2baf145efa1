// The text lookup of every task screen, and the redraw of a task screen when the app
// language changes. Texts that the readers put into records come from here too, so a
// record speaks the language that was current when it was read.
import { I18nService } from '../../locale/I18nService';
import { useLanguage } from '../../locale/useLanguage';
import { scalarText } from '../../core/model/outsideInput';

/** The text of `vantuTask.<key>` in the current language, placeholders filled from `params`. */
export function vantuTaskT(key: string, params: Readonly<Record<string, unknown>> = {}): string {
  const text: unknown = I18nService.t(`vantuTask.${key}`, params);
  return scalarText(text);
}

/**
 * Called by a task screen as it draws: every `languageChanged` draws the screen again, so
 * each `vantuTaskT` text is looked up anew. The payload is not read. Returns the current
 * language tag, empty when there is none.
 */
export function useVantuTaskLanguage(): string {
  return useLanguage() || '';
}
