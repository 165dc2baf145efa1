// Saving an invitation QR picture to the photo library (the browser's download on web):
// downloaded into the temporary directory and only a 200 counts. The file is left there:
// on web its blob address is what the browser's download reads.
import { Platform } from 'react-native';
import { files } from '../../platform/files/files';
import { media } from '../../platform/media/media';
import { AppToastIcon, showAppToast, ToastToUser } from '../../shell/kit/toast/appToast';
import type { ContactQrCode } from '../model/contact';
import { contactT } from './contactTexts';

export async function saveQrPicture(qrCode: ContactQrCode | null): Promise<void> {
  if (!qrCode || qrCode.imageUrl === '') return;
  const path = `${files.cacheRoot}/${Date.now()}.jpg`;
  try {
    const answer = await media.download(qrCode.imageUrl, path);
    if (answer.status !== 200) throw new Error(`the QR picture answered ${answer.status}`);
    await media.saveToLibrary(Platform.OS === 'android' ? `file://${path}` : path, 'photo');
    showAppToast(contactT('inviteContactPageSaveSuccess'), { icon: AppToastIcon.Success });
  } catch {
    ToastToUser(contactT('inviteContactPageSaveFailed'));
  }
}
