// The custom action's cover: on iOS the album permission first, then the photo picker
// (photos only, no crop), scaled into 1024 × 1024 at JPEG quality 0.8. The status bar
// is dark while the picker shows and light again after, picked or not.
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { scaledJpeg } from '../../account';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { PermissionManager } from '../../shell/kit/permission';
import { actionsLog } from '../model/actionsLog';
import type { ActionTexts } from './actionTexts';
import { printable } from '../../core/model/outsideInput';

export const COVER_MAX_PX = 1024;
export const COVER_QUALITY = 0.8;

const log = actionsLog('selectPhotoFromAlbum');

/** Whether the picker may open: asked on iOS only. */
export async function requestCoverPermission(texts: ActionTexts): Promise<boolean> {
  if (permissionPlatform.os() !== 'ios') return true;
  try {
    const manager = PermissionManager.create({
      permission: 'ios.permission.PHOTO_LIBRARY',
      title: texts.title,
      message: texts.message,
      deniedAlertMessage: texts.deniedAlertMessage,
      blockedAlertMessage: texts.blockedAlertMessage,
    });
    return await manager.requestPermission();
  } catch (error) {
    log.warn('[动作封面] 权限请求失败', error instanceof Error ? error.message : printable(error));
    return false;
  }
}

/** The local file of the picked picture; null when cancelled or failed. */
export async function selectCoverFromAlbum(): Promise<string | null> {
  StatusBar.setBarStyle('dark-content');
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: COVER_QUALITY });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset?.uri) return null;
    return await scaledJpeg(asset, COVER_MAX_PX, COVER_QUALITY);
  } catch (error) {
    log.warn('[动作封面] 选择照片失败', error instanceof Error ? error.message : printable(error));
    return null;
  } finally {
    StatusBar.setBarStyle('light-content');
  }
}
