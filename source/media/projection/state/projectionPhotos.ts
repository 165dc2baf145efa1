// The photo projection page's two picture sources and its upload: the album (status bar
// dark while it shows) and the camera (on Android only once the camera permission is
// granted), photos only, fitted into 1024 × 1024 at JPEG quality 0.8; the picture goes to
// the chat-file endpoint, and only a refusal shows anything.
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { scaledJpeg } from '../../../account';
import { requestCameraPermission, uploadChatFile } from '../../../chat';
import { createLogger } from '../../../core/log/Logger';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../../shell/kit';
import { printable } from '../../../core/model/outsideInput';

const log = createLogger('PhotoProjection');

const MAX_PX = 1024;
const QUALITY = 0.8;
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: QUALITY };
const ANDROID_CAMERA = 'android.permission.CAMERA';

async function pickedPath(picked: ImagePicker.ImagePickerResult): Promise<string | null> {
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  return asset?.uri ? scaledJpeg(asset, MAX_PX, QUALITY) : null;
}

/** Uploads a picture; a refusal toasts the server's message, a success changes nothing. */
export async function uploadFileInfo(path: string, now: () => number = Date.now): Promise<void> {
  const result = await uploadChatFile({ uri: path, kind: 'image', fileName: `${now()}.jpg`, fields: { use_case: 'dialogue' } });
  if (!result.ok && result.kind === 'refused') ToastToUser(result.msg);
}

export async function openGallery(): Promise<void> {
  StatusBar.setBarStyle('dark-content', true);
  let path: string | null = null;
  try {
    path = await pickedPath(await ImagePicker.launchImageLibraryAsync(OPTIONS));
    if (path === null) log.info('the album closed without a picture');
  } catch (error) {
    log.warn('the album failed', error instanceof Error ? error.message : printable(error));
  } finally {
    StatusBar.setBarStyle('light-content', true);
  }
  if (path !== null) await uploadFileInfo(path);
}

async function cameraAllowed(): Promise<boolean> {
  if (permissionPlatform.os() !== 'android') return true;
  try {
    if (await permissionPlatform.androidCheck(ANDROID_CAMERA)) return true;
  } catch (error) {
    log.warn('the camera check failed', error instanceof Error ? error.message : printable(error));
  }
  return requestCameraPermission();
}

export async function handleRequestPermissionCamera(): Promise<void> {
  if (!(await cameraAllowed())) return;
  let path: string | null = null;
  try {
    path = await pickedPath(await ImagePicker.launchCameraAsync(OPTIONS));
  } catch (error) {
    log.warn('the camera failed', error instanceof Error ? error.message : printable(error));
  }
  if (path !== null) await uploadFileInfo(path);
}
