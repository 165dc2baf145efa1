// The media upload: the album permission on iOS, one file from the phone's album, the
// video limits, then a multipart POST to /upload/media under a scene. The outcome reaches
// only the callbacks, and at most one of them: a refused permission, a cancelled picker,
// a video over a limit, a reply without addresses and a lost request call neither.
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { scaledJpeg } from '../../account';
import { uploadMedia } from '../../core/api/mediaUpload';
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../shell/kit';
import { PermissionManager } from '../../shell/kit/permission';
import { pickerMediaType, uploadName, videoRefusal, type PickedFile, type UploadKind } from './model/uploadRules';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('MediaUpload');

export const PHOTO_MAX_PX = 1024;
export const PHOTO_QUALITY = 0.8;

async function albumAllowed(): Promise<boolean> {
  if (permissionPlatform.os() !== 'ios') return true;
  const texts = I18nService.t('albumData') as Partial<Record<string, string>>;
  try {
    const manager = PermissionManager.create({
      permission: 'ios.permission.PHOTO_LIBRARY',
      title: texts.album ?? '',
      message: texts.message ?? '',
      deniedAlertMessage: texts.deniedAlertMessage ?? '',
      blockedAlertMessage: texts.blockedAlertMessage ?? '',
    });
    return await manager.requestPermission();
  } catch (error) {
    log.warn('the album permission step failed', error instanceof Error ? error.message : printable(error));
    return false;
  }
}

const MEDIA_TYPES: Readonly<Record<ReturnType<typeof pickerMediaType>, ImagePicker.MediaType[]>> = {
  any: ['images', 'videos'],
  video: ['videos'],
  photo: ['images'],
};

/** The picked file, photos re-encoded to fit 1024 × 1024; null when cancelled or failed. */
async function pick(kind: UploadKind): Promise<PickedFile | null> {
  StatusBar.setBarStyle('dark-content', true);
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES[pickerMediaType(kind)],
      allowsEditing: false,
      quality: PHOTO_QUALITY,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset?.uri) {
      log.info('the album closed without a file');
      return null;
    }
    const isVideo = asset.type === 'video' || (asset.mimeType ?? '').includes('video');
    const path = isVideo ? asset.uri : await scaledJpeg(asset, PHOTO_MAX_PX, PHOTO_QUALITY);
    return { path, mimeType: asset.mimeType, fileSize: asset.fileSize, duration: asset.duration };
  } catch (error) {
    log.warn('the album failed', error instanceof Error ? error.message : printable(error));
    return null;
  } finally {
    StatusBar.setBarStyle('light-content', true);
  }
}

async function run(kind: UploadKind, scene: string, onSuccess: (urls: string[]) => void, onFailure: (msg: string) => void): Promise<void> {
  if (!(await albumAllowed())) return;
  const file = await pick(kind);
  if (file === null) return;
  const refusal = videoRefusal(kind, file);
  if (refusal !== null) {
    ToastToUser(refusal);
    return;
  }
  // The empty kind: part `files`, typed "image/jpeg" whatever the file is.
  const result = await uploadMedia({ uri: file.path, kind: '', fileName: uploadName(kind, file.path, Date.now()), fields: { scene } });
  if (result.ok) {
    if (result.data.length > 0) onSuccess(result.data);
  } else if (result.kind === 'refused') {
    onFailure(String(result.answer?.msg ?? ''));
  }
}

/** Lets the user pick one photo or video and uploads it under `scene`. */
export function uploadFile(
  kind: UploadKind = 'image',
  scene = 'icon_cover',
  onSuccess: (urls: string[]) => void = () => undefined,
  onFailure: (msg: string) => void = () => undefined,
): void {
  run(kind, scene, onSuccess, onFailure).catch((error: unknown) => log.warn('the upload failed', error instanceof Error ? error.message : printable(error)));
}
