// Whether a picture or clip may be saved to the photo library: iOS asks for the photo
// library while it is still requestable ("granted" and "limited" go ahead); Android 9
// and older need the storage write permission granted; newer Android versions and the
// browser save without asking.
import { Platform } from 'react-native';
import { permissionPlatform } from '../permissions/platformPermissions';

export const IOS_PHOTO_LIBRARY = 'ios.permission.PHOTO_LIBRARY';
export const ANDROID_WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export function androidApiLevel(): number {
  const version = Number(Platform.Version);
  return Number.isFinite(version) ? version : 0;
}

export async function requestSavePermission(os: string = permissionPlatform.os(), apiLevel: number = androidApiLevel()): Promise<boolean> {
  if (os === 'ios') {
    let answer = await permissionPlatform.check(IOS_PHOTO_LIBRARY);
    if (answer === 'denied') answer = await permissionPlatform.request(IOS_PHOTO_LIBRARY);
    return answer === 'granted' || answer === 'limited';
  }
  if (os === 'android' && apiLevel <= 28) {
    return (await permissionPlatform.androidRequests().request(ANDROID_WRITE_STORAGE)) === 'granted';
  }
  return true;
}
