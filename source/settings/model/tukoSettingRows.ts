// The edition-3 settings hub as data: four cards of rows, each opening its page without
// parameters, except the Wi-Fi row, which shows the robot's network and opens nothing.

export type TukoRowKey =
  | 'display'
  | 'recharge'
  | 'mapManagement'
  | 'album'
  | 'remoteController'
  | 'sound'
  | 'wifiName'
  | 'dataUsage'
  | 'productWiki'
  | 'productInfo'
  | 'shareSettings'
  | 'firmwareUpdate';

/** The pages the rows open, each without parameters. */
export type TukoRowPage =
  | 'DisplayPage'
  | 'ChargePage'
  | 'TukoMapManage'
  | 'PhotoAlbumPage'
  | 'RemoteControllerSettingPage'
  | 'SoundSettingPage'
  | 'DataUsageSettingPage'
  | 'ProductWikiPage'
  | 'ProductInformationPage'
  | 'DeviceSharePage'
  | 'DeviceUpdatePage';

export interface TukoRow {
  key: TukoRowKey;
  /** String-table key of the row's title. */
  title: string;
  /** Null: the row opens nothing. */
  route: TukoRowPage | null;
}

const row = (key: TukoRowKey, route: TukoRowPage | null, title: string = key): TukoRow => ({ key, title, route });

export const TUKO_SETTING_GROUPS: readonly (readonly TukoRow[])[] = Object.freeze([
  [row('display', 'DisplayPage'), row('recharge', 'ChargePage'), row('mapManagement', 'TukoMapManage'), row('album', 'PhotoAlbumPage', 'settingAlbum'), row('remoteController', 'RemoteControllerSettingPage')],
  [row('sound', 'SoundSettingPage'), row('wifiName', null), row('dataUsage', 'DataUsageSettingPage')],
  [row('productWiki', 'ProductWikiPage'), row('productInfo', 'ProductInformationPage')],
  [row('shareSettings', 'DeviceSharePage'), row('firmwareUpdate', 'DeviceUpdatePage')],
]);
