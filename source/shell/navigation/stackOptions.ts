// Presentation of each root-stack screen. Defaults: no navigator header (pages draw
// their own), card presentation, the platform's push transition, swipe-back on.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { isRecord } from '../../core/model/outsideInput';
import { SCREEN_OPTIONS } from './Pages';
import type { RouteName } from '../kit/navigation/RouteNames';

type Platform = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export const DEFAULT_SCREEN_OPTIONS: NativeStackNavigationOptions = Object.freeze({
  headerShown: false,
  presentation: 'card',
  animation: 'default',
  gestureEnabled: true,
});

const BLACK = { backgroundColor: '#000' };

/** Routes that open without a transition when their parameters carry `noAnimation: true`. */
export const NO_ANIMATION_ROUTES: readonly string[] = Object.freeze(['MainPage', 'PerformanceMainPage', 'LoginPage']);

/** Fixed options of routes without a screen yet; a screen carries its own in its list entry. */
const PLANNED_FIXED: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  AgentHistoryDrawer: { presentation: 'transparentModal', animation: 'none' },
  ImageAndTextQuestionPage: { animation: 'none' },
  QvImageViewerPage: { animation: 'none', gestureEnabled: false },
  QvImageCropPage: { animation: 'none', gestureEnabled: false },
  QvImageMosaicPage: { animation: 'none', gestureEnabled: false },
  SurveyPage: { animation: 'none', gestureEnabled: false },
  SurveyBPage: { animation: 'none', gestureEnabled: false },
  ExplorePage: { animation: 'none', gestureEnabled: false, contentStyle: BLACK },
  RemoteControlPage: { gestureEnabled: false },
  TakePhotoPage: { gestureEnabled: false },
};

/** Options of one route; `params` are the route's parameters (read for `noAnimation` only). */
export function screenOptionsFor(route: string, platform: Platform, params?: unknown): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = { ...DEFAULT_SCREEN_OPTIONS, ...(SCREEN_OPTIONS[route] ?? PLANNED_FIXED[route as RouteName] ?? {}) };
  if (route === 'VantuMainPage' && platform === 'android') {
    return { ...base, animation: 'slide_from_bottom', contentStyle: BLACK };
  }
  if (NO_ANIMATION_ROUTES.includes(route)) {
    const noAnimation = isRecord(params) && params.noAnimation === true;
    return { ...base, animation: noAnimation ? 'none' : 'default' };
  }
  return base;
}
