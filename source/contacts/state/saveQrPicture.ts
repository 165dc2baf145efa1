// Saving a contact QR picture to the photo library (the browser's download on web):
// downloaded into the temporary directory and only a 200 counts. The file is left there:
// on web its blob address is what the browser's download reads.
import { Platform } from 'react-native';
import { files } from '../../platform/files/files';
import { media } from '../../platform/media/media';
import { AppToastIcon, showAppToast, ToastToUser } from '../../shell/kit/toast/appToast';
import type { ContactQrCode } from '../model/contact';
import { contactT } from './contactTexts';

/** Downloads a picture to `<temp>/<ms>.jpg` and answers its path; another status than 200 fails. */
export async function downloadPicture(url: string): Promise<string> {
  // An empty address would fetch the page itself on web.
  if (url === '') throw new Error('no picture address');
  const path = `${files.cacheRoot}/${Date.now()}.jpg`;
  const answer = await media.download(url, path);
  if (answer.status !== 200) throw new Error(`下载失败，状态码: ${answer.status}`);
  return path;
}

export async function saveQrPicture(qrCode: ContactQrCode | null): Promise<void> {
  if (!qrCode || qrCode.imageUrl === '') return;
  try {
    const path = await downloadPicture(qrCode.imageUrl);
    await media.saveToLibrary(Platform.OS === 'android' ? `file://${path}` : path, 'photo');
    showAppToast(contactT('inviteContactPageSaveSuccess'), { icon: AppToastIcon.Success });
  } catch {
    ToastToUser(contactT('inviteContactPageSaveFailed'));
  }
}
