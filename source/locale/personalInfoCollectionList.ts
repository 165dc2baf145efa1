// The personal-information collection list: eleven scenarios, each with a title, the data
// collected and its purpose. Its texts live in the merged set `personalInfoCollectionList`.
import { Platform } from 'react-native';
import { I18nService } from './I18nService';

export interface PersonalInfoCollectionItem {
  readonly id: string;
  readonly scenarioKey: string;
  readonly personalInfoKey: string;
  readonly purposeKey: string;
  /** Shown on Android only (the layout follows the screen orientation sensor there). */
  readonly androidOnly: boolean;
}

function item(id: string, stem: string, androidOnly = false): PersonalInfoCollectionItem {
  return {
    id,
    scenarioKey: `${stem}Scenario`,
    personalInfoKey: `${stem}PersonalInfo`,
    purposeKey: `${stem}Purpose`,
    androidOnly,
  };
}

/** Display order of the cards; the table's own key order differs and does not matter. */
export const PERSONAL_INFO_COLLECTION_ITEMS: readonly PersonalInfoCollectionItem[] = Object.freeze([
  item('account_create_login', 'accountCreateLogin'),
  item('account_profile', 'accountProfile'),
  item('device_bind', 'deviceBind'),
  item('device_info_display', 'deviceInfoDisplay'),
  item('firmware_upgrade', 'firmwareUpgrade'),
  item('app_stability', 'appStability'),
  item('device_usage', 'deviceUsage'),
  item('device_share', 'deviceShare'),
  item('notification', 'notification'),
  item('screen_orientation', 'screenOrientation', true),
  item('clipboard', 'clipboard'),
]);

/** A text of the set in the current language. */
export function personalInfoCollectionListT(key: string): string {
  return String(I18nService.t(`personalInfoCollectionList.${key}`));
}

export interface PersonalInfoCollectionCard {
  readonly id: string;
  readonly scenario: string;
  readonly personalInfo: string;
  readonly purpose: string;
}

export interface PersonalInfoCollectionListData {
  readonly title: string;
  readonly intro: string;
  readonly personalInfoLabel: string;
  readonly purposeLabel: string;
  readonly items: readonly PersonalInfoCollectionCard[];
}

/** The page's content in the current language; build it again after a language change. */
export function getPersonalInfoCollectionListData(platformOS: string = Platform.OS): PersonalInfoCollectionListData {
  return {
    title: personalInfoCollectionListT('title'),
    intro: personalInfoCollectionListT('intro'),
    personalInfoLabel: personalInfoCollectionListT('personalInfoLabel'),
    purposeLabel: personalInfoCollectionListT('purposeLabel'),
    items: PERSONAL_INFO_COLLECTION_ITEMS.filter((entry) => !entry.androidOnly || platformOS === 'android').map((entry) => ({
      id: entry.id,
      scenario: personalInfoCollectionListT(entry.scenarioKey),
      personalInfo: personalInfoCollectionListT(entry.personalInfoKey),
      purpose: personalInfoCollectionListT(entry.purposeKey),
    })),
  };
}
