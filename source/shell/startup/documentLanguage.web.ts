// The page says which language its texts are in, so a screen reader reads them in that
// language's voice: it follows the app's language from the start and through each switch.
import { I18nService } from '../../locale/I18nService';
import { tableCodeFor } from '../../locale/lookup';

const DOCUMENT_TAGS = { zh: 'zh-CN', en: 'en' } as const;

/** The page's language tag for the app's language. */
export function documentTagOf(language: string): string {
  return DOCUMENT_TAGS[tableCodeFor(language)];
}

export function followLanguageInDocument(root: { lang: string } = document.documentElement): { remove(): void } {
  const apply = (): void => {
    root.lang = documentTagOf(I18nService.getCurrentLanguage());
  };
  apply();
  return { remove: I18nService.subscribe(apply) };
}
