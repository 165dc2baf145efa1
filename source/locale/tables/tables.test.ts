/*
 * Compares the English and Chinese tables as wholes instead of text by text. Both are built once
 * and flattened into maps from key path to value, and the comparisons run over those maps. A
 * difference between the languages passes when it is declared in one of the lists of exceptions,
 * so a new one-language key or an untranslated text has to be entered there. The later groups fix
 * the size of each namespace and check the battery percent, first in a fresh build and then
 * through the service.
 */
import { I18nService } from '../I18nService';
import { placeholderNames } from '../lookup';
import { buildTranslations } from '.';
import { leafEntries, textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);
/**
 * Nested texts are keyed by namespace and field, such as mapData.viderRecord, and root texts by
 * their bare name, such as commonLocationFull.
 */
const enLeaves = new Map(leafEntries(en));
const zhLeaves = new Map(leafEntries(zh));

// Keys that only one table holds; every other key stands in both.
const ENGLISH_ONLY = [
  'deviceData.wifiPasswordEmpty',
  'mapData.viderRecord',
  'mapData.executeImmediately',
  'mapData.scheduledExecution',
  'aboutUsData.copyright',
  'aboutUsData.contactUs',
  'aboutUsData.email',
  'aboutUsData.phone',
  'deviceSharePageData.deviceName',
];
const CHINESE_ONLY = [
  'deviceData.wifiPwdEmpty',
  'mapData.buildingInProgress',
  'personInfoData.medicationReminder',
  'deviceUpdatePageData.know',
];
// Ideographs, CJK punctuation, kana, hangul and full-width forms.
const CJK = /[\u3000-\u303f\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
// Only the Chinese wording counts the common study spots.
const PLACEHOLDER_EXCEPTIONS = ['commonLocationFull'];

describe('the two tables', () => {
  it('hold the same keys apart from the one-language keys', () => {
    const onlyEnglish = [...enLeaves.keys()].filter((key) => !zhLeaves.has(key));
    const onlyChinese = [...zhLeaves.keys()].filter((key) => !enLeaves.has(key));
    // A key found in one table but not listed fails, and so does a listed key that has since
    // gained its counterpart. A listed key that stands in neither table drops out of the
    // comparison.
    expect(onlyEnglish.sort()).toEqual(ENGLISH_ONLY.filter((key) => enLeaves.has(key)).sort());
    expect(onlyChinese.sort()).toEqual(CHINESE_ONLY.filter((key) => zhLeaves.has(key)).sort());
  });

  it('hold the same root entries and namespaces', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });

  it('give every text the same placeholder names in both languages', () => {
    // The first filter leaves out lists and one-language keys, which have no second text to
    // compare. The names are joined into one string because two arrays with equal contents are
    // still unequal under the operator used here.
    const mismatched = [...enLeaves]
      .filter(([key, value]) => typeof value === 'string' && typeof zhLeaves.get(key) === 'string')
      .filter(([key]) => !PLACEHOLDER_EXCEPTIONS.includes(key))
      .filter(([key, value]) => placeholderNames(value as string).join() !== placeholderNames(zhLeaves.get(key) as string).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('hold only non-empty texts, with no bare single-brace placeholder', () => {
    const bad = [...enLeaves, ...zhLeaves].filter(([key, value]) => {
      // A list is judged by its length alone; its entries are not looked at.
      if (Array.isArray(value)) return value.length === 0;
      if (typeof value !== 'string') return true;
      // The roaming weekday prefix is empty in English on purpose.
      if (value === '' && key !== 'activeInteractionWeekdayPrefix') return true;
      // Flags a text such as "Hi {name}". The percent form %{name} passes because of the character
      // before its brace, and {{name}} passes because a brace next to the inner pair rules out a
      // match.
      return /(^|[^%{])\{\w+\}(?!\})/.test(value);
    });
    expect(bad).toEqual([]);
  });

  it('give an English user no Chinese, apart from the texts written so in both tables', () => {
    // The seven numbers give two keys each, so 14 descriptions, two titles and three pairing steps
    // are exempt, 19 keys in all.
    const kept = [
      // The unfinished legal text stands in Chinese in both tables until the real document replaces it.
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((n) => [`privacyPolicyData.privacyPolicyDes${n}`, `privacyPolicyData.userPolicyDes${n}`]),
      'privacyPolicyData.privacyPolicyTitle1',
      'privacyPolicyData.userPolicyTitle1',
      // The pairing steps' English is numbered with the ideographic comma, as written for the product.
      'deviceData.step1',
      'deviceData.step2',
      'deviceData.step3',
    ];
    // Serialising the value lets one pattern search lists as well as strings, since JSON leaves
    // ideographs unescaped. Curly quotes, long dashes and the middle dot lie outside the pattern's
    // ranges, so English texts may use them.
    const chinese = [...enLeaves].filter(([key, value]) => !kept.includes(key) && CJK.test(JSON.stringify(value))).map(([key]) => key);
    expect(chinese).toEqual([]);
    // The exempt legal texts must stay identical in both tables, so replacing one in a single
    // language fails here. The pairing steps are exempt from the search but not held equal.
    for (const key of kept.filter((k) => k.startsWith('privacyPolicyData.'))) expect(enLeaves.get(key)).toBe(zhLeaves.get(key));
  });

  it('give a Chinese user no text that only the English table words, bar names and formats', () => {
    // Placeholders are removed before letters are looked for, so a shared format such as "%{start}
    // — %{end}" is left without a word and passes. Two Latin letters in a row count as a word.
    const ownWords = [...zhLeaves]
      .filter(([key, value]) => typeof value === 'string' && value === enLeaves.get(key) && !CJK.test(value) && /[A-Za-z]{2,}/.test(value.replace(/%\{\w+\}/g, '')))
      .map(([key]) => key);
    // The product's name, the support address and the untranslated feature badge.
    expect(ownWords.sort()).toEqual(['contactUsData.email', 'introduceData.robotName', 'soundCloneData.beta']);
  });

  it('name their own language', () => {
    expect(en.language).toBe('English');
    expect(zh.language).toBe('中文');
  });

  it('are frozen once built', () => {
    expect(Object.isFrozen(en)).toBe(true);
    // A nested namespace is tried as well as a root, because freezing a root object alone would
    // leave the records inside it open to change.
    expect(Object.isFrozen(zh.permissionData)).toBe(true);
  });
});

describe('namespaces', () => {
  // Field counts per table. The English life-story namespace also words the row its page shows.
  const counts: Array<[string, number, number]> = [
    ['vantuTask', 505, 505],
    ['personalInfoCollectionList', 37, 37],
    ['tabbar', 9, 9],
    ['homePageData', 46, 46],
    ['deviceOfflinePage', 3, 3],
    ['deviceData', 104, 104],
    ['callPageData', 4, 4],
    ['cruisePageData', 28, 28],
    ['scheduleTaskData', 47, 47],
    ['mapData', 172, 170],
    ['minePageData', 33, 33],
    ['webviewInfoData', 1, 1],
    ['chatInfoData', 56, 56],
    ['tukoChatData', 5, 5],
    ['relationSelectionInfoData', 10, 10],
    ['deviceManagerInfoData', 15, 15],
    ['qrCodeInfoData', 7, 7],
    ['contactInfoData', 29, 29],
    ['notificationInfoData', 11, 11],
    ['loginInfoData', 46, 46],
    ['personInfoData', 22, 23],
    ['useHelpData', 4, 4],
    ['photoProjectionData', 5, 5],
    ['privacyPolicyData', 22, 22],
    ['recordData', 2, 2],
    ['performerData', 3, 3],
    ['alert', 13, 13],
    ['permissionData', 27, 27],
    ['aboutUsData', 15, 11],
    ['introduceData', 4, 4],
    ['healthData', 8, 8],
    ['lifeStoryData', 11, 11],
    ['taxiLocationSettingData', 8, 8],
    ['actionsData', 23, 23],
    ['adData', 14, 14],
    ['albumData', 32, 32],
    ['configureNetworkData', 9, 9],
    ['remoteControlData', 26, 26],
    ['logOutData', 13, 13],
    ['feedbackData', 7, 7],
    ['performanceControlData', 11, 11],
    ['messageCenterData', 8, 8],
    ['baseStationSettingPageData', 2, 2],
    ['dataUsageSettingPageData', 8, 8],
    ['MoreFuncPageData', 7, 7],
    ['MoreSettingPageData', 8, 8],
    ['productInformationPageData', 28, 28],
    ['deviceSharePageData', 7, 6],
    ['deviceUpdatePageData', 18, 19],
    ['legalInformationPageData', 6, 6],
    ['remoteControllerSettingPageData', 5, 5],
    ['remoteButtonGuidePageData', 16, 16],
    ['personalInfoPageData', 46, 46],
    ['surveyData', 56, 56],
    ['agentData', 10, 10],
    ['agentSampleData', 6, 6],
    ['contactUsData', 7, 7],
    ['aboutTavrinData', 19, 19],
    ['sysPermissionSettingData', 16, 16],
    ['setPwdData', 12, 12],
    ['soundCloneData', 40, 40],
    ['soundCloneDesData', 18, 18],
    ['displayPageData', 9, 9],
    ['monitorReviewData', 12, 12],
    ['donotdisturbPageData', 9, 9],
    ['chargePageData', 4, 4],
    ['authPageData', 16, 16],
    ['cruiseRecordPageData', 11, 11],
    ['debugOverlayData', 35, 35],
    ['bluetoothPageData', 12, 12],
    ['controlNameData', 91, 91],
  ];

  // The counts agree with the one-language lists above: mapData has 172 English fields, of which
  // three are English only, and one Chinese-only field, so 172 - 3 + 1 = 170. Adding or removing a
  // field means changing its row.
  it.each(counts)('%s holds %i English and %i Chinese fields', (name, english, chinese) => {
    expect(Object.keys(textAt(en, name) as object)).toHaveLength(english);
    expect(Object.keys(textAt(zh, name) as object)).toHaveLength(chinese);
  });

  it('are all listed above, and nothing else in the root is a record', () => {
    // Lists and null also have the type "object", so either one at the root would show up here as
    // an unlisted name. Reading the English root is enough, since an earlier test holds the root
    // names equal.
    const records = Object.entries(en)
      .filter(([, value]) => typeof value === 'object')
      .map(([key]) => key);
    expect(records.sort()).toEqual(counts.map(([name]) => name).sort());
  });
});

describe('battery texts computed when the tables are built', () => {
  it('take the percent handed to the build and keep it', () => {
    // A percent other than the 30 used at the top shows that the number comes from the argument
    // and is written into the text at build time, with no placeholder left to fill at lookup.
    const built = buildTranslations(45);
    expect(textAt(built.en, 'buildMapEnergyLowDesc')).toBe('Please charge the robot to 45% or above to start mapping');
    expect(textAt(built.zh, 'buildMapEnergyLowDesc')).toBe('请将机器人充电至 45% 以上后再开始建图');
  });

  it('carry Constant.minBatteryPercent (30) in the service the app uses', () => {
    // No percent is passed here, so the expected 30 follows the app's constant and must change
    // with it.
    expect(I18nService.t('buildMapEnergyLowDesc', { locale: 'en' })).toBe('Please charge the robot to 30% or above to start mapping');
    expect(I18nService.t('buildMapEnergyLowDesc', { locale: 'zh' })).toBe('请将机器人充电至 30% 以上后再开始建图');
  });
});
