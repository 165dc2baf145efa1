import { Platform, ToastAndroid } from 'react-native';
import { AppToastIcon, showAppToast } from './appToast';

// About as long as the phone's own long toast.
const LONG_TOAST_MS = 3500;

/** The phone's own toast, long and centred; where there is none, the in-app toast as long. */
export function ToastLongToUser(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.CENTER);
    return;
  }
  showAppToast(text, { icon: AppToastIcon.None, duration: LONG_TOAST_MS });
}
