// The about page's fixed tables and rules: the analytics names and positions of its rows
// (positions are the analytics team's, not the display order), the version line and the
// manual version check.
import { numberOf } from '../../../core/model/outsideInput';

export type AboutItem =
  | 'userAgreement'
  | 'privacyPolicy'
  | 'childrenPrivacyGuide'
  | 'sensitivePersonalInfo'
  | 'versionUpdate'
  | 'sysPermissionSetting'
  | 'personalInfoCollectionList'
  | 'sdkShareInfo';

export const ABOUT_ITEMS: Readonly<Record<AboutItem, { item_name: string; item_position: number }>> = Object.freeze({
  userAgreement: { item_name: '用户协议', item_position: 1 },
  privacyPolicy: { item_name: '隐私协议', item_position: 2 },
  childrenPrivacyGuide: { item_name: '儿童隐私保护指引', item_position: 7 },
  sensitivePersonalInfo: { item_name: '敏感个人信息处理协议', item_position: 8 },
  versionUpdate: { item_name: '版本更新', item_position: 3 },
  sysPermissionSetting: { item_name: '系统权限设置', item_position: 4 },
  personalInfoCollectionList: { item_name: '个人信息收集清单', item_position: 5 },
  sdkShareInfo: { item_name: '第三方信息共享清单', item_position: 6 },
});

/** The version after the label: "1.4.0", and on iOS " (41)" after it. */
export function versionNumber(versionName: string, build: string, os: string): string {
  return os === 'ios' ? `${versionName} (${build})` : versionName;
}

/** The newest build number of the cloud's answer; 0 for anything that is not a whole number. */
export function newestBuildOf(data: unknown): number {
  const value = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).versionCode : undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
}

export interface VersionCheck {
  result: 'old' | 'new';
  /** The address to open with the system's opener, or null. */
  open: string | null;
  /** Toast that this is the latest version. */
  latest: boolean;
}

/** An equal build counts as up to date; iOS always goes to the App Store. */
export function versionCheck(build: string | null | undefined, newest: number, os: string, urls: { appStore: string; download: string }): VersionCheck {
  const old = numberOf(build) < newest;
  const result = old ? 'old' : 'new';
  if (os === 'ios') return { result, open: urls.appStore, latest: false };
  return old ? { result, open: urls.download, latest: false } : { result, open: null, latest: true };
}
