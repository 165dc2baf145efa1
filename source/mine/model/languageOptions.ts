// The app language choices of the language page: the three options, their stored values,
// the selection read from what is stored and the page view's current language.
import type { StoredLanguage } from '../../locale/I18nService';

export const LANGUAGE_OPTIONS = Object.freeze(['followSystem', 'chinese', 'english'] as const);

export type LanguageOption = (typeof LANGUAGE_OPTIONS)[number];

export const STORED_VALUE: Readonly<Record<LanguageOption, StoredLanguage>> = Object.freeze({
  followSystem: 'system',
  chinese: 'zh',
  english: 'en',
});

/** The selected option for the raw stored value: only "zh" and "en" choose a language. */
export function optionOfStored(stored: unknown): LanguageOption {
  if (stored === 'zh') return 'chinese';
  if (stored === 'en') return 'english';
  return 'followSystem';
}

/** The page view's `current_language`: the stored value, the phone's for "system", null for none. */
export function currentLanguageOf(stored: string | null | undefined, deviceLanguage: string): string | null {
  if (stored === null || stored === undefined) return null;
  return stored === 'system' ? deviceLanguage : stored;
}

type Lookup = (key: string, options: { locale: string }) => string;

/** The three labels, each in its own language whatever the app speaks. */
export function optionLabels(t: Lookup, deviceLanguage: string): Record<LanguageOption, string> {
  return {
    followSystem: t('MoreSettingPageData.followSystem', { locale: deviceLanguage || 'en' }),
    chinese: t('MoreSettingPageData.simplifiedChinese', { locale: 'zh' }),
    english: t('english', { locale: 'en' }),
  };
}
