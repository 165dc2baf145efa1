/*
 * Checks the list's cards per platform, their texts per language and their keys against both
 * string tables. The text test switches the language of the shared I18nService and leaves it at
 * English, so each data set has to be built while its own language is set.
 */
import { I18nService } from './I18nService';
import { getPersonalInfoCollectionListData, PERSONAL_INFO_COLLECTION_ITEMS } from './personalInfoCollectionList';
import { buildTranslations } from './tables';

describe('personal-information collection list', () => {
  it('shows eleven cards on Android, screen orientation tenth and clipboard last', () => {
    const data = getPersonalInfoCollectionListData('android');
    expect(data.items.map((card) => card.id)).toHaveLength(11);
    expect(data.items[9]?.id).toBe('screen_orientation');
    expect(data.items[10]?.id).toBe('clipboard');
  });

  it.each(['ios', 'web'])('leaves the screen-orientation card out on %s', (os) => {
    const ids = getPersonalInfoCollectionListData(os).items.map((card) => card.id);
    // Ten is the eleven entries less the single `androidOnly` one.
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain('screen_orientation');
  });

  it('reads every card text from the set, in the language of the moment', async () => {
    await I18nService.setUserLanguage('zh');
    // The cards hold finished strings, so this set stays Chinese after the switch to English
    // below.
    const chinese = getPersonalInfoCollectionListData('android');
    await I18nService.setUserLanguage('en');
    const english = getPersonalInfoCollectionListData('android');
    expect(chinese.title).toBe('个人信息收集清单');
    expect(english.title).toBe('Personal Information Collection List');
    expect(english.items.find((card) => card.id === 'clipboard')?.scenario).toBe('Content Paste');
    expect(chinese.items.find((card) => card.id === 'screen_orientation')?.scenario).toBe('屏幕方向识别与横竖屏适配（Android）');
    // `translate` gives the key itself when no table holds it, and such a text would begin with
    // the set's name.
    for (const card of [...chinese.items, ...english.items]) {
      expect([card.scenario, card.personalInfo, card.purpose].some((text) => text.startsWith('personalInfoCollectionList.'))).toBe(false);
    }
  });

  it('names only keys that both languages hold', () => {
    const { en, zh } = buildTranslations(30);
    const keys = PERSONAL_INFO_COLLECTION_ITEMS.flatMap((entry) => [entry.scenarioKey, entry.personalInfoKey, entry.purposeKey]);
    expect(keys.filter((key) => !(key in en.personalInfoCollectionList) || !(key in zh.personalInfoCollectionList))).toEqual([]);
    // The 33 card keys and four page keys must make up the whole English set, so a leftover text
    // fails too.
    expect(new Set([...keys, 'title', 'intro', 'personalInfoLabel', 'purposeLabel'])).toEqual(new Set(Object.keys(en.personalInfoCollectionList)));
  });
});
