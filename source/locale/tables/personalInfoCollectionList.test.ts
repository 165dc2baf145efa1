/*
 * Checks the texts of the personal-information collection list: a few labels word for word, then
 * the key set and the form of the values in both languages.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['personalInfoCollectionList.title', 'Personal Information Collection List', '个人信息收集清单'],
  ['personalInfoCollectionList.personalInfoLabel', 'Personal Information', '个人信息'],
  ['personalInfoCollectionList.purposeLabel', 'Purpose of Collection', '收集目的'],
  ['personalInfoCollectionList.clipboardScenario', 'Content Paste', '内容粘贴'],
  ['personalInfoCollectionList.screenOrientationScenario', 'Screen Orientation & Layout Adaptation (Android)', '屏幕方向识别与横竖屏适配（Android）'],
];

describe('The personal-information collection list: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('personal-information collection list set', () => {
  it('holds the same 37 keys in both languages, without placeholders or line breaks', () => {
    const english = en.personalInfoCollectionList as Record<string, string>;
    const chinese = zh.personalInfoCollectionList as Record<string, string>;
    expect(Object.keys(english)).toHaveLength(37);
    // Comparing arrays also compares their order, so Chinese must list its keys in the same
    // sequence as English, which gives it 37 as well. A new entry goes at the same place in both
    // tables and raises the count above.
    expect(Object.keys(chinese)).toEqual(Object.keys(english));
    for (const text of [...Object.values(english), ...Object.values(chinese)]) {
      // Covers both placeholder styles, %{name} and {{name}}, as well as line breaks; a lone
      // percent sign or a single brace passes.
      expect(text).not.toMatch(/\n|%\{|\{\{/);
    }
  });
});
