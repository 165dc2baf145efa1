// Applying a language choice, in the order the rest of the app relies on: the locale and the
// stored value first (from then on requests carry the new language in their header), then
// the upload, the analytics and the native side.
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { MineApi } from '../api/mineApi';
import { STORED_VALUE, type LanguageOption } from '../model/languageOptions';

const log = createLogger('LanguageSettingPage');

export interface ApplyLanguageSteps {
  from: LanguageOption;
  to: LanguageOption;
  referrer: string;
  /** Re-reads the page's own texts once the locale is switched. */
  reloadTexts: () => void;
}

export async function applyLanguage({ from, to, referrer, reloadTexts }: ApplyLanguageSteps): Promise<void> {
  const value = STORED_VALUE[to];
  // A switch tells every screen, and the request header follows it at once; a failed one
  // keeps the old language, and the rest still runs.
  await I18nService.setUserLanguage(value);
  reloadTexts();
  void MineApi.uploadUserLanguage();
  void SpmUtils.reportSpm('change_language', 'language_setting_page.list', 'common', referrer, {
    from_language: from,
    to_language: to,
    is_follow_system: to === 'followSystem',
  });
  try {
    await AndroidModule.changeLanguage?.(value);
  } catch (error) {
    log.warn('The native side did not take the language', error);
  }
}
