// Pictures for a question: the permission step, the album and the camera, with what
// differs between the four panels kept as one table.
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { PermissionManager } from '../../shell/kit/permission';
import type { ChatPanelKind } from '../model/chatPanels';
import { fitPicture } from './pictureFit';

const log = createLogger('ChatPhotos');

export interface PhotoVariant {
  /** Android album: opened at once, or through `PermissionManager` with READ_EXTERNAL_STORAGE. */
  albumOnAndroid: 'none' | 'manager';
  /** Android camera: the system check then request, or `PermissionManager`. */
  cameraOnAndroid: 'system' | 'manager';
  /** Dark content while the album is open, light after; or shown and light after either source; or left alone. */
  statusBar: 'darkWhileAlbum' | 'lightAfter' | 'unchanged';
  /** JPEG quality asked of the picker; null leaves the picker's default. */
  quality: number | null;
  /** Several album pictures at once, up to what the pending list still takes. */
  multiple: boolean;
}

export const PHOTO_VARIANTS: Readonly<Record<ChatPanelKind, PhotoVariant>> = Object.freeze({
  ChatComponent: { albumOnAndroid: 'none', cameraOnAndroid: 'system', statusBar: 'darkWhileAlbum', quality: 0.8, multiple: false },
  ChatSecComponent: { albumOnAndroid: 'manager', cameraOnAndroid: 'manager', statusBar: 'lightAfter', quality: 0.8, multiple: false },
  TukoChatComponent: { albumOnAndroid: 'none', cameraOnAndroid: 'system', statusBar: 'darkWhileAlbum', quality: 0.8, multiple: false },
  AgentChatComponent: { albumOnAndroid: 'none', cameraOnAndroid: 'system', statusBar: 'unchanged', quality: null, multiple: true },
});

/** Pictures the agent panel holds for one question at most. */
export const MAX_PENDING_PICTURES = 5;
/** Pictures are scaled down to fit this square. */
export const FIT_PX = 1024;

export interface PhotoTexts {
  title: string;
  message: string;
  deniedAlertMessage: string;
  blockedAlertMessage: string;
  cameratitle: string;
  cameramessage: string;
  cameradeniedAlertMessage: string;
  camerablockedAlertMessage: string;
}

/** The permission texts of a panel's `chatInfoData` group; a missing one is empty. */
export function photoTextsOf(texts: Partial<Record<keyof PhotoTexts, string>>): PhotoTexts {
  return {
    title: texts.title ?? '',
    message: texts.message ?? '',
    deniedAlertMessage: texts.deniedAlertMessage ?? '',
    blockedAlertMessage: texts.blockedAlertMessage ?? '',
    cameratitle: texts.cameratitle ?? '',
    cameramessage: texts.cameramessage ?? '',
    cameradeniedAlertMessage: texts.cameradeniedAlertMessage ?? '',
    camerablockedAlertMessage: texts.camerablockedAlertMessage ?? '',
  };
}

const ANDROID_CAMERA = 'android.permission.CAMERA';
const ANDROID_READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

async function askManager(permission: string, title: string, message: string, denied: string, blocked: string): Promise<boolean> {
  try {
    return await PermissionManager.create({ permission, title, message, deniedAlertMessage: denied, blockedAlertMessage: blocked }).requestPermission();
  } catch (error) {
    log.warn('the permission step failed', error);
    return false;
  }
}

/** The album's permission step; true when the picker may open. A browser's file chooser needs none. */
export async function handleRequestPermissionPhoto(panel: ChatPanelKind, texts: PhotoTexts): Promise<boolean> {
  const os = permissionPlatform.os();
  if (os === 'web') return true;
  if (os === 'android') {
    if (PHOTO_VARIANTS[panel].albumOnAndroid === 'none') return true;
    return askManager(ANDROID_READ_STORAGE, texts.title, texts.message, texts.deniedAlertMessage, texts.blockedAlertMessage);
  }
  return askManager('ios.permission.PHOTO_LIBRARY', texts.title, texts.message, texts.deniedAlertMessage, texts.blockedAlertMessage);
}

/** The camera's permission step; true when the camera may open. */
export async function handleRequestPermissionCamera(panel: ChatPanelKind, texts: PhotoTexts): Promise<boolean> {
  const os = permissionPlatform.os();
  if (os === 'web') return true;
  const camera = (permission: string) =>
    askManager(permission, texts.cameratitle, texts.cameramessage, texts.cameradeniedAlertMessage, texts.camerablockedAlertMessage);
  if (os !== 'android') return camera('ios.permission.CAMERA');
  if (PHOTO_VARIANTS[panel].cameraOnAndroid === 'manager') return camera(ANDROID_CAMERA);
  try {
    if (await permissionPlatform.androidCheck(ANDROID_CAMERA)) return true;
  } catch (error) {
    log.warn('the camera check failed', error);
  }
  return requestCameraPermission();
}

/** Android: asks the system (after the app's purpose card); a refusal shows nothing further. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await permissionPlatform.androidRequests().request(ANDROID_CAMERA)) === 'granted';
  } catch (error) {
    log.warn('the camera request failed', error);
    return false;
  }
}

/** The picker's options for a source; `limit` is how many album pictures may come back. */
export function pickerOptions(panel: ChatPanelKind, source: 'album' | 'camera', limit: number): ImagePicker.ImagePickerOptions {
  const variant = PHOTO_VARIANTS[panel];
  return {
    mediaTypes: ['images'],
    allowsEditing: false,
    ...(variant.quality === null ? {} : { quality: variant.quality }),
    ...(variant.multiple && source === 'album' ? { allowsMultipleSelection: true, selectionLimit: limit } : {}),
  };
}

/** The size that fits `FIT_PX` × `FIT_PX` keeping the shape; null when it fits already. */
export function fittedSize(width: number, height: number): { width: number; height: number } | null {
  const scale = Math.min(FIT_PX / Math.max(1, width), FIT_PX / Math.max(1, height));
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function fitted(asset: ImagePicker.ImagePickerAsset, quality: number | null): Promise<string> {
  const size = fittedSize(asset.width, asset.height);
  if (size === null) return asset.uri;
  return fitPicture(asset.uri, size, quality ?? 1);
}

async function paths(picked: ImagePicker.ImagePickerResult, quality: number | null): Promise<string[]> {
  if (picked.canceled) return [];
  const out: string[] = [];
  for (const asset of picked.assets ?? []) if (asset?.uri) out.push(await fitted(asset, quality));
  return out;
}

function afterPicking(variant: PhotoVariant, source: 'album' | 'camera'): void {
  if (variant.statusBar === 'lightAfter') {
    StatusBar.setHidden(false);
    StatusBar.setBarStyle('light-content');
  } else if (variant.statusBar === 'darkWhileAlbum' && source === 'album') {
    StatusBar.setBarStyle('light-content');
  }
}

/** Opens the album; the picked pictures' local paths in the order returned (none when cancelled or failed). */
export async function selectPhotoFromAlbum(panel: ChatPanelKind, pendingCount = 0): Promise<string[]> {
  const variant = PHOTO_VARIANTS[panel];
  const limit = variant.multiple ? MAX_PENDING_PICTURES - pendingCount : 1;
  if (limit <= 0) return [];
  if (variant.statusBar === 'darkWhileAlbum') StatusBar.setBarStyle('dark-content', true);
  try {
    return await paths(await ImagePicker.launchImageLibraryAsync(pickerOptions(panel, 'album', limit)), variant.quality);
  } catch (error) {
    log.warn('the album failed', error);
    return [];
  } finally {
    afterPicking(variant, 'album');
  }
}

/**
 * Opens the camera; the photo's local path, or null. The agent panel takes no photo
 * while its pending list is full, as its album does.
 */
export async function takePhoto(panel: ChatPanelKind, pendingCount = 0): Promise<string | null> {
  const variant = PHOTO_VARIANTS[panel];
  if (variant.multiple && pendingCount >= MAX_PENDING_PICTURES) return null;
  try {
    const [path] = await paths(await ImagePicker.launchCameraAsync(pickerOptions(panel, 'camera', 1)), variant.quality);
    return path ?? null;
  } catch (error) {
    log.warn('the camera failed', error);
    return null;
  } finally {
    afterPicking(variant, 'camera');
  }
}
