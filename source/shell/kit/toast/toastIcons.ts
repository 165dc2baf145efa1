/*
 * Maps a request's icon value to something `Image` can draw: named icons to bundled pictures,
 * image sources unchanged, and the rest to null.
 */
import type { ImageSourcePropType } from 'react-native';
import tipsIcon from '../../../image/comm/toast_tips.png';
import successIcon from '../../../image/comm/toast_state.png';
import warningIcon from '../../../image/comm/warn_icon.png';
import { AppToastIcon } from './appToast';

/** The picture of a toast icon value; null draws no icon. */
export function toastIconSource(icon: unknown): ImageSourcePropType | null {
  switch (icon) {
    case AppToastIcon.Tips:
      return tipsIcon;
    case AppToastIcon.Success:
      return successIcon;
    case AppToastIcon.Warning:
      return warningIcon;
    case AppToastIcon.None:
      return null;
    default:
      break;
  }
  // React Native uses numbers as bundled image ids.
  if (typeof icon === 'number') return icon;
  // The null check is needed because `typeof null` is 'object'.
  if (icon !== null && typeof icon === 'object') return icon;
  return null;
}
