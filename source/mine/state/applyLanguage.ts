// Applying a language choice, in the order the rest of the app relies on: the locale, the
// stored value and the announcement first (inside which the home roots update the request
// header), then the upload, the analytics and the native side.
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import { AppEvents } from '../../core/state/appEvents';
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
  // A switch announces itself; a failed one keeps the old locale, and the rest still runs
  // with the screens reading their texts again.
  const switched = await I18nService.setUserLanguage(value);
  reloadTexts();
  if (!switched) AppEvents.emit('languageChanged', value);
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
