// Saving a run's photo to the phone's photo library: the storage permission on Android 9
// and older, a download of the photo into the app's cache, the library save, and the
// downloaded file removed whatever happened.
import { Platform } from 'react-native';
import { files } from '../../../platform/files/files';
import { media } from '../../../platform/media/media';
import { ANDROID_WRITE_STORAGE, androidApiLevel } from '../../../platform/media/savePermission';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { isSavablePhotoUrl } from './workDetailTexts';
import { I18nService } from '../../../locale/I18nService';

async function storageAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android' || androidApiLevel() > 28) return true;
  const answer = await permissionPlatform.androidRequests().request(ANDROID_WRITE_STORAGE, {
    title: I18nService.t('vantuTask.savePhotoPermissionTitle'),
    message: I18nService.t('vantuTask.savePhotoPermissionMessage'),
    buttonPositive: I18nService.t('vantuTask.allow'),
    buttonNegative: I18nService.t('vantuTask.cancel'),
  });
  return answer === 'granted';
}

export async function saveTaskPhoto(url: string): Promise<void> {
  if (url === '') return;
  let downloaded: string | null = null;
  try {
    if (!(await storageAllowed())) {
      ToastToUser(I18nService.t('vantuTask.photoPermissionDenied'));
      return;
    }
    // A "file://" or "/" address would copy whatever local file the record names into the
    // public library: only web addresses are fetched and saved.
    if (!isSavablePhotoUrl(url)) throw new Error('the photo has no web address');
    downloaded = `${files.cacheRoot}/vantu-task-${Date.now()}.jpg`;
    const answer = await media.download(url, downloaded);
    if (answer.status !== 200) throw new Error(`the photo download answered ${answer.status}`);
    await media.saveToLibrary(Platform.OS === 'android' ? `file://${answer.path}` : answer.path, 'photo');
    ToastToUser(I18nService.t('vantuTask.photoSaved'));
  } catch {
    ToastToUser(I18nService.t('vantuTask.photoSaveFailed'));
  } finally {
    if (downloaded !== null) await files.remove(downloaded).catch(() => undefined);
  }
}
