// The avatar's photo: the permission step for the camera or the album, then the picker
// with a square crop, scaled down to 1024 px at JPEG quality 0.8.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { createLogger } from '../../core/log/Logger';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { PermissionManager } from '../../shell/kit/permission';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('AvatarPhoto');

export const AVATAR_MAX_PX = 1024;
export const AVATAR_QUALITY = 0.8;
const ANDROID_CAMERA = 'android.permission.CAMERA';

export type PhotoSource = 'camera' | 'album';

export type PermissionTexts = Partial<Record<PermissionTextKey, string>>;

type PermissionTextKey =
  | 'cameratitle'
  | 'cameramessage'
  | 'cameradeniedAlertMessage'
  | 'camerablockedAlertMessage'
  | 'photoTitle'
  | 'photoMessage'
  | 'photoDeniedAlertMessage'
  | 'photoBlockedAlertMessage';


/**
 * Asks for what the source needs. `reportResult` hears the step's result as soon as it
 * is known (on Android a missing camera permission is reported before it is asked for);
 * resolves whether the picker may open.
 */
export async function requestPhotoPermission(source: PhotoSource, texts: PermissionTexts, reportResult: (granted: boolean) => void): Promise<boolean> {
  if (permissionPlatform.os() === 'ios') {
    const granted = await askOnIos(source, texts);
    reportResult(granted);
    return granted;
  }
  return askOnAndroid(source, reportResult);
}

async function askOnIos(source: PhotoSource, texts: PermissionTexts): Promise<boolean> {
  try {
    const manager =
      source === 'camera'
        ? PermissionManager.create({
            permission: 'ios.permission.CAMERA',
            title: texts.cameratitle ?? '',
            message: texts.cameramessage ?? '',
            deniedAlertMessage: texts.cameradeniedAlertMessage ?? '',
            blockedAlertMessage: texts.camerablockedAlertMessage ?? '',
          })
        : PermissionManager.create({
            permission: 'ios.permission.PHOTO_LIBRARY',
            title: texts.photoTitle ?? '',
            message: texts.photoMessage ?? '',
            deniedAlertMessage: texts.photoDeniedAlertMessage ?? '',
            blockedAlertMessage: texts.photoBlockedAlertMessage ?? '',
          });
    return await manager.requestPermission();
  } catch (error) {
    log.warn('[头像] 权限请求失败', error instanceof Error ? error.message : printable(error));
    return false;
  }
}

async function askOnAndroid(source: PhotoSource, reportResult: (granted: boolean) => void): Promise<boolean> {
  if (source === 'album') {
    reportResult(true);
    return true;
  }
  try {
    if ((await permissionPlatform.check(ANDROID_CAMERA)) === 'granted') {
      reportResult(true);
      return true;
    }
    reportResult(false);
    // The wrapped request shows the app's purpose card first.
    const answer = await permissionPlatform.androidRequests().request(ANDROID_CAMERA);
    return answer === 'granted';
  } catch (error) {
    log.warn('[头像] 相机权限请求失败', error instanceof Error ? error.message : printable(error));
    return false;
  }
}

/** A picked picture as a JPEG of `quality` whose longer side is at most `maxPx`. */
export async function scaledJpeg(asset: { uri: string; width?: number; height?: number }, maxPx: number, quality: number): Promise<string> {
  const wide = (asset.width ?? 0) >= (asset.height ?? 0);
  const larger = Math.max(asset.width ?? 0, asset.height ?? 0) > maxPx;
  const resize = larger ? [{ resize: wide ? { width: maxPx } : { height: maxPx } }] : [];
  const result = await ImageManipulator.manipulateAsync(asset.uri, resize, { compress: quality, format: ImageManipulator.SaveFormat.JPEG });
  return result.uri;
}

/** The local file of the chosen, cropped and scaled photo; null when cancelled or failed. */
export async function choosePhoto(source: PhotoSource): Promise<string | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: AVATAR_QUALITY };
    const picked = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset?.uri) return null;
    return await scaledJpeg(asset, AVATAR_MAX_PX, AVATAR_QUALITY);
  } catch (error) {
    log.warn('[头像] 选择照片失败', error instanceof Error ? error.message : printable(error));
    return null;
  }
}
