// No screen of the app navigates to the map preview: a developer opens it by name.
// On the web build that is done from the browser console (and by the browser test):
//   __QIVO_OPEN_MAP_PREVIEW__({ rawData, parseRule })
// Release builds never answer it.
import { Platform } from 'react-native';
import { StackActions } from '@react-navigation/native';
import Constant from '../../../core/state/Constant';
import { dispatchWhenReady } from '../../../shell/navigation/pushNavigation';
import type { MapSvgPreviewParams } from './useMapSvgPreviewViewModel';

export const MAP_PREVIEW_DEV_ENTRY = '__QIVO_OPEN_MAP_PREVIEW__';

export function openMapSvgPreview(params: MapSvgPreviewParams = {}): boolean {
  if (Constant.release) return false;
  dispatchWhenReady(StackActions.push('MapSvgPreviewPage', params));
  return true;
}

export function installMapPreviewDevEntry(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as Record<string, unknown>)[MAP_PREVIEW_DEV_ENTRY] = openMapSvgPreview;
}
