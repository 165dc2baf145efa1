// The selection read from the stored language, the page view's current language and the
// three labels, each in its own language.
import { I18nService } from '../../locale/I18nService';
import { currentLanguageOf, optionLabels, optionOfStored } from './languageOptions';

const t = (key: string, options: { locale: string }) => I18nService.t(key, options);

// The label cases look up the zh and en tables whichever language is active, so the tables are
// loaded before any case runs.
beforeAll(() => I18nService.loadAllTables());

describe('language options', () => {
  // 'fr' stands for a stored value without an option of its own: it selects followSystem just as
  // null does.
  it.each([
    [null, 'followSystem'],
    ['system', 'followSystem'],
    ['zh', 'chinese'],
    ['en', 'english'],
    ['fr', 'followSystem'],
  ])('stored %p selects %s', (stored, option) => {
    expect(optionOfStored(stored)).toBe(option);
  });

  it.each([
    [null, null],
    ['system', 'fr-FR'],
    ['zh', 'zh'],
    ['en', 'en'],
  ])('current_language for stored %p is %p on a French phone', (stored, expected) => {
    expect(currentLanguageOf(stored, 'fr-FR')).toBe(expected);
  });

  // The last two rows reach English differently: 'fr-FR' is passed on and has no table, while
  // optionLabels itself replaces an empty phone language with 'en'.
  it.each([
    ['an English phone', 'en-US', 'Follow System'],
    ['a Chinese phone', 'zh-CN', '跟随系统'],
    ['a phone whose language has no table', 'fr-FR', 'Follow System'],
    ['no phone language', '', 'Follow System'],
  ])('labels on %s, whatever the app speaks', async (_name, phone, follow) => {
    // Running both app languages proves that the locale passed to t decides each label.
    for (const app of ['en', 'zh'] as const) {
      await I18nService.setUserLanguage(app);
      expect(optionLabels(t, phone)).toEqual({ followSystem: follow, chinese: '简体中文', english: 'English' });
    }
  });
});
