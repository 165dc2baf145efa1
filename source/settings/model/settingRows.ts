// The edition-2 settings hub as data: its sections and rows, what each navigation row
// reports and opens, and the firmware marker rule.
import { textOf } from '../../core/model/outsideInput';
import type { RouteArgs } from '../../shell/kit/navigation/params';

/**
 * Adding a key here makes the compiler ask for a ROW_ACTIONS entry, unless the key also joins
 * SwitchKey. Nothing forces it into settingSections, so a row left out there simply does not
 * appear.
 */
export type SettingRowKey =
  | 'cruiseRecord'
  | 'mapManagement'
  | 'oneSentenceTask'
  | 'familyDiary'
  | 'highLight'
  | 'productWiki'
  | 'productInfo'
  | 'firmwareUpdate'
  | 'contacts'
  | 'faceRegistration'
  | 'photoAlbum'
  | 'autoStandAfterFall'
  | 'sound'
  | 'networkSetup'
  | 'dataUsage';

/**
 * Rows that open no page and so have no ROW_ACTIONS entry. The switch flag in settingSections is
 * set separately and the compiler does not tie the two together, so change both at once.
 */
export type SwitchKey = 'familyDiary' | 'highLight' | 'autoStandAfterFall';

export interface SettingRowSpec {
  /**
   * Identifies the row independently of its wording: mapManagement, for one, carries the title
   * homeMap.
   */
  key: SettingRowKey;
  title: string;
  subtitle?: string;
  beta?: boolean;
  switch?: boolean;
}

export interface SettingSectionSpec {
  title: string;
  rows: SettingRowSpec[];
}

/** The five sections in order; the contacts row only on the mainland. */
export function settingSections(isChina: boolean): SettingSectionSpec[] {
  // Builds new objects on every call, so a caller that changes its list does not affect another's.
  // The contacts row is spread in from a list of one or none, which leaves no gap when it is
  // absent, and its const assertion keeps the key a literal instead of widening it to string.
  return [
    {
      title: 'settingTasksAndMaps',
      rows: [
        { key: 'cruiseRecord', title: 'cruiseRecord', subtitle: 'cruiseRecordSettingDesc' },
        { key: 'mapManagement', title: 'homeMap' },
        { key: 'oneSentenceTask', title: 'taskRecords', subtitle: 'taskRecordsDesc' },
      ],
    },
    {
      title: 'settingSmartInteraction',
      rows: [
        { key: 'familyDiary', title: 'familyDiary', subtitle: 'familyDiaryDesc', beta: true, switch: true },
        { key: 'highLight', title: 'highlightMoment', subtitle: 'highlightMomentDesc', beta: true, switch: true },
      ],
    },
    {
      title: 'settingHelpAndUpdates',
      rows: [
        { key: 'productWiki', title: 'productWiki' },
        { key: 'productInfo', title: 'productInfo' },
        { key: 'firmwareUpdate', title: 'firmwareUpdate' },
      ],
    },
    {
      title: 'settingDataAndContacts',
      rows: [
        ...(isChina ? [{ key: 'contacts', title: 'contacts' } as const] : []),
        { key: 'faceRegistration', title: 'memberManagement', beta: true },
        { key: 'photoAlbum', title: 'photoAlbum' },
      ],
    },
    {
      title: 'settingDeviceSettings',
      rows: [
        { key: 'autoStandAfterFall', title: 'autoStandAfterFall', subtitle: 'autoStandAfterFallDesc', switch: true },
        { key: 'sound', title: 'voiceSetting' },
        { key: 'networkSetup', title: 'networkSetup' },
        { key: 'dataUsage', title: 'dataUsage' },
      ],
    },
  ];
}

/**
 * Derived by exclusion, so a new row counts as a navigation row until it is named in SwitchKey.
 */
export type NavigationRowKey = Exclude<SettingRowKey, SwitchKey>;

/** The pages the rows open, each with the entry's spm. */
export type RowPage =
  | 'CruiseRecordPage'
  | 'VantuMapPage'
  | 'VantuTaskRecordPage'
  | 'ProductWikiPage'
  | 'ProductInformationPage'
  | 'DeviceUpdatePage'
  | 'ContactsPage'
  | 'MemberListPage'
  | 'PhotoAlbumPage'
  | 'SoundSettingPage'
  | 'SearchDevicePage'
  | 'DataUsageSettingPage';

export interface RowAction {
  route: RowPage;
  /** Null: the row reports nothing. */
  event: string | null;
  /**
   * Details that go with the event and tell apart rows sharing one event name; empty where the
   * event is null.
   */
  extra: Record<string, string>;
}

/**
 * The Record type demands exactly one entry per navigation row. The freeze is shallow: entries
 * cannot be replaced, but the objects inside them are still mutable at run time. Several rows
 * share an event, so sound and photoAlbum both use click_basic_setting and differ only in
 * basic_setting_menu.
 */
export const ROW_ACTIONS: Readonly<Record<NavigationRowKey, RowAction>> = Object.freeze({
  cruiseRecord: { route: 'CruiseRecordPage', event: 'click_explore_setting_memu', extra: { menu_name: '巡航记录' } },
  mapManagement: { route: 'VantuMapPage', event: 'click_explore_setting_memu', extra: { menu_name: '家的地图' } },
  oneSentenceTask: { route: 'VantuTaskRecordPage', event: null, extra: {} },
  productWiki: { route: 'ProductWikiPage', event: 'click_product_info', extra: { product_menu: '产品百科' } },
  productInfo: { route: 'ProductInformationPage', event: 'click_product_info', extra: { product_menu: '产品信息' } },
  firmwareUpdate: { route: 'DeviceUpdatePage', event: 'click_device_info', extra: { product_menu: '固件更新' } },
  contacts: { route: 'ContactsPage', event: null, extra: {} },
  faceRegistration: { route: 'MemberListPage', event: 'click_basic_setting', extra: { basic_setting_menu: '成员管理', current_status: '' } },
  photoAlbum: { route: 'PhotoAlbumPage', event: 'click_basic_setting', extra: { basic_setting_menu: '相册' } },
  sound: { route: 'SoundSettingPage', event: 'click_basic_setting', extra: { basic_setting_menu: '语音' } },
  networkSetup: { route: 'SearchDevicePage', event: 'click_basic_setting', extra: { basic_setting_menu: '配网' } },
  dataUsage: { route: 'DataUsageSettingPage', event: 'click_basic_setting', extra: { basic_setting_menu: '流量设置' } },
});

/**
 * The same value goes out with every row's move, so it names the hub as the origin and not the row
 * that was pressed.
 */
export const ROW_SPM = 'setting_page.item_entry';

/** The move a row makes: its page with the parameters it opens it with. */
export function rowMove(key: NavigationRowKey, robot: { deviceSn?: unknown; deviceTypeId?: unknown }): RouteArgs<RowPage> {
  // Only the route is taken from the entry; calling this reports nothing, and event and extra
  // remain for the caller to use.
  const { route } = ROW_ACTIONS[key];
  // The choice hangs on the page, not the row key, so any further row routed to SearchDevicePage
  // would get the robot's fields too. They are passed on unchecked: a missing serial number stays
  // undefined, and a type id keeps its number or text form.
  if (route === 'SearchDevicePage') return [route, { spm: ROW_SPM, device_sn: robot.deviceSn, device_type_id: robot.deviceTypeId, from: 'setting' }];
  return [route, { spm: ROW_SPM }];
}

/**
 * The result is also the state for the next call: lastInstalled has to be kept and passed back in,
 * or a version just installed would be offered again.
 */
export interface FirmwareMarker {
  on: boolean;
  /** The offered version while the marker is on, else empty. */
  offered: string;
  /** The last installed version after this answer. */
  lastInstalled: string;
}

/**
 * The rule below needs an empty text for an absent field, because it chains fallbacks with || and
 * tests for ''.
 */
const nonEmptyText = textOf;

/**
 * One version answer (null for a refused or failed read) against the last installed
 * version the firmware page reported. Versions are compared as text, never ordered.
 */
export function firmwareMarker(data: unknown, lastInstalled: string): FirmwareMarker {
  // A failed read says nothing about versions, so the memory survives it. This must come before
  // the next line, where typeof null is also 'object' and the field reads would throw.
  if (data === null) return { on: false, offered: '', lastInstalled };
  // Undefined, arrays and plain values become an empty record, which counts as an answer without
  // an offer and therefore clears lastInstalled, unlike null.
  const record = (typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<string, unknown>;
  // Both spellings are read; the second matters only when the first gives no text.
  const installed = nonEmptyText(record.cureent_soft_version) || nonEmptyText(record.current_soft_version);
  const force = record.force_version;
  // Null, empty text and zero, as number or text, mean that nothing is forced. With force_version
  // 0 and new_soft_version 1.3.0, the offer is 1.3.0; with force_version 2.0.0 it is 2.0.0
  // whatever the new version says.
  const forced = force !== undefined && force !== null && force !== '' && force !== 0 && force !== '0' ? nonEmptyText(force) : '';
  const offered = forced || nonEmptyText(record.new_soft_version);
  // No offer, or one the robot already runs, ends the wait for an installed version, so the memory
  // is dropped and a later offer of the same text can show again. A forced version equal to the
  // installed one ends here too.
  if (offered === '' || offered === installed) return { on: false, offered: '', lastInstalled: '' };
  // Covers the time when the answer still names the old version: offered 1.5.0, installed 1.4.0,
  // remembered 1.5.0 keeps the marker off. It has to follow the check above, which would otherwise
  // never clear the memory once the robot reports 1.5.0.
  if (lastInstalled === offered) return { on: false, offered: '', lastInstalled };
  // Any difference in text is enough, so an offer of 1.0.0 over an installed 2.0.0 turns the
  // marker on, as does an offer with no installed version known.
  return { on: true, offered, lastInstalled };
}
