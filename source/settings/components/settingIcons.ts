/*
 * Ties each settings row key to its bundled icon, so a row's model can stay free of images and the
 * view finds the picture by key.
 */
import type { ImageSourcePropType } from 'react-native';
import type { SettingRowKey } from '../model/settingRows';
import cruiseRecordPng from '../../image/setting/cruise_record_icon.png';
import mapManagementPng from '../../image/setting/home_map_icon.png';
import oneSentenceTaskPng from '../../image/setting/task_records_icon.png';
import familyDiaryPng from '../../image/setting/family_diary_icon.png';
import highLightPng from '../../image/setting/hight_light_icon.png';
import productWikiPng from '../../image/setting/book_wiki_icon.png';
import productInfoPng from '../../image/setting/product_info_icon.png';
import firmwareUpdatePng from '../../image/setting/firmware_update_icon.png';
import contactsPng from '../../image/setting/contacts_icon.png';
import faceRegistrationPng from '../../image/setting/member_management_icon.png';
import photoAlbumPng from '../../image/setting/photo_album_icon.png';
import autoStandAfterFallPng from '../../image/setting/auto_stand_after_fall_icon.png';
import soundPng from '../../image/setting/sound_icon.png';
import networkSetupPng from '../../image/setting/wifi_icon.png';
import dataUsagePng from '../../image/setting/data_usage_icon.png';

/**
 * Typed by SettingRowKey, so a key added to that type without an icon here, or an entry for a
 * removed key, fails to compile. The keys do not follow the file names: mapManagement takes
 * home_map_icon.png and faceRegistration takes member_management_icon.png, so find an icon through
 * its import. Readonly guards at compile time only, as the object is not frozen.
 */
export const SETTING_ICONS: Readonly<Record<SettingRowKey, ImageSourcePropType>> = {
  cruiseRecord: cruiseRecordPng,
  mapManagement: mapManagementPng,
  oneSentenceTask: oneSentenceTaskPng,
  familyDiary: familyDiaryPng,
  highLight: highLightPng,
  productWiki: productWikiPng,
  productInfo: productInfoPng,
  firmwareUpdate: firmwareUpdatePng,
  contacts: contactsPng,
  faceRegistration: faceRegistrationPng,
  photoAlbum: photoAlbumPng,
  autoStandAfterFall: autoStandAfterFallPng,
  sound: soundPng,
  networkSetup: networkSetupPng,
  dataUsage: dataUsagePng,
};
