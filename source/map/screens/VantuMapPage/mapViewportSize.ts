// The map area of the edition-2 map screens: the window less the status bar, the
// navigation bar and the space the bottom bar keeps. Layout units.
import { Dimensions } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { isIOS } from './hubPlatform';

const NAV_BAR_IOS = 44;
const NAV_BAR_OTHER = 49;
const BOTTOM_RESERVE = 140;
const BOTTOM_RESERVE_IOS_EXTRA = 40;
const SIDE_MARGINS = 40;
const MIN_HEIGHT = 120;

export interface ViewportSize {
  width: number;
  height: number;
}

export function getMapViewportSize(window: ViewportSize = Dimensions.get('window')): ViewportSize {
  const ios = isIOS();
  const statusBar = Number(Constant.statusBarHeight) || 0;
  const topBars = statusBar + (ios ? NAV_BAR_IOS : NAV_BAR_OTHER);
  const bottomReserve = BOTTOM_RESERVE + (ios ? BOTTOM_RESERVE_IOS_EXTRA : 0);
  return {
    width: Math.max(0, window.width - SIDE_MARGINS),
    height: Math.max(MIN_HEIGHT, window.height - topBars - bottomReserve),
  };
}
