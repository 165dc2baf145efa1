import { I18nService } from '../I18nService';
import { placeholderNames } from '../lookup';
import { buildTranslations } from '.';
import { leafEntries, textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);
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
// Only the Chinese wording counts the common study spots.
const PLACEHOLDER_EXCEPTIONS = ['commonLocationFull'];

describe('the two tables', () => {
  it('hold the same keys apart from the one-language keys', () => {
    const onlyEnglish = [...enLeaves.keys()].filter((key) => !zhLeaves.has(key));
    const onlyChinese = [...zhLeaves.keys()].filter((key) => !enLeaves.has(key));
    expect(onlyEnglish.sort()).toEqual(ENGLISH_ONLY.filter((key) => enLeaves.has(key)).sort());
    expect(onlyChinese.sort()).toEqual(CHINESE_ONLY.filter((key) => zhLeaves.has(key)).sort());
  });

  it('hold the same root entries and namespaces', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });

  it('give every text the same placeholder names in both languages', () => {
    const mismatched = [...enLeaves]
      .filter(([key, value]) => typeof value === 'string' && typeof zhLeaves.get(key) === 'string')
      .filter(([key]) => !PLACEHOLDER_EXCEPTIONS.includes(key))
      .filter(([key, value]) => placeholderNames(value as string).join() !== placeholderNames(zhLeaves.get(key) as string).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('hold only non-empty texts, with no bare single-brace placeholder', () => {
    const bad = [...enLeaves, ...zhLeaves].filter(([key, value]) => {
      if (Array.isArray(value)) return value.length === 0;
      if (typeof value !== 'string') return true;
      // The roaming weekday prefix is empty in English on purpose.
      if (value === '' && key !== 'activeInteractionWeekdayPrefix') return true;
      return /(^|[^%{])\{\w+\}(?!\})/.test(value);
    });
    expect(bad).toEqual([]);
  });

  it('name their own language', () => {
    expect(en.language).toBe('English');
    expect(zh.language).toBe('中文');
  });

  it('are frozen once built', () => {
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(zh.permissionData)).toBe(true);
  });
});

describe('battery texts computed when the tables are built', () => {
  it('take the percent handed to the build and keep it', () => {
    const built = buildTranslations(45);
    expect(textAt(built.en, 'buildMapEnergyLowDesc')).toBe('Please charge the robot to 45% or above to start mapping');
    expect(textAt(built.zh, 'buildMapEnergyLowDesc')).toBe('请将机器人充电至 45% 以上后再开始建图');
  });

  it('carry Constant.minBatteryPercent (30) in the service the app uses', () => {
    expect(I18nService.t('buildMapEnergyLowDesc', { locale: 'en' })).toBe('Please charge the robot to 30% or above to start mapping');
    expect(I18nService.t('buildMapEnergyLowDesc', { locale: 'zh' })).toBe('请将机器人充电至 30% 以上后再开始建图');
  });
});
