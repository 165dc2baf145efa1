// Which home screen the active robot gets, and the moves to it after a sign-in,
// a device switch, an unbinding or the end of the robot guide.
import { CommonActions, StackActions } from './rootActions';
import { CLIENT_TYPE, DEVICE_TYPE } from '../../../core/model/AppConstants';
import { textOf } from '../../../core/model/outsideInput';
import Constant from '../../../core/state/Constant';
import { RouteNames } from './RouteNames';
import type { NavigatorFor, RootStackParamList } from './params';

export interface DeviceIdentity {
  deviceId?: unknown;
  deviceTypeId?: unknown;
  clientType?: unknown;
}

/** Parameters every home route takes: which home it is, the robot decides when the move is made. */
export type EveryHomeParams = NonNullable<RootStackParamList['NoBindMainPage']> & NonNullable<RootStackParamList['MainPage']> & NonNullable<RootStackParamList['VantuMainPage']>;

export interface HomeOptions {
  /** "navigate" navigates; anything else replaces the current route. */
  method?: string;
  params?: EveryHomeParams;
}

/** The navigation calls the helper makes; a screen's navigation object has them. */
export type HomeNavigation = NavigatorFor<'navigate' | 'dispatch'>;

export const HomeEntryScene = Object.freeze({ BUILD_MAP: 'build_map' } as const);

export type HomeRouteName = 'NoBindMainPage' | 'MainPage' | 'VantuMainPage';

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === 0 || id === '';

export class NavigationHelper {
  /** No device → NoBindMainPage; edition 3 or a business robot → MainPage; else VantuMainPage. */
  static resolveHomeRouteNameByInfo(info?: DeviceIdentity | null): HomeRouteName {
    if (!info || isEmptyId(info.deviceId)) return RouteNames.NoBindMainPage;
    if (textOf(info.deviceTypeId) === String(DEVICE_TYPE.DEVICE_TYPE_TUK)) return RouteNames.MainPage;
    if (textOf(info.clientType) === String(CLIENT_TYPE.CLIENT_TYPE_B)) return RouteNames.MainPage;
    return RouteNames.VantuMainPage;
  }

  static resolveHomeRouteName(): HomeRouteName {
    return NavigationHelper.resolveHomeRouteNameByInfo(Constant.deviceInfo);
  }

  static isSameHomeType(a?: DeviceIdentity | null, b?: DeviceIdentity | null): boolean {
    return NavigationHelper.resolveHomeRouteNameByInfo(a) === NavigationHelper.resolveHomeRouteNameByInfo(b);
  }

  /**
   * Whether a home screen serves this robot: the rule's own home does, and the edition-3
   * main page, which pairing opens beside the rule, serves edition-3 robots.
   */
  static homeServes(home: string, robot?: DeviceIdentity | null): boolean {
    if (home === 'TukoMainPage') return !!robot && !isEmptyId(robot.deviceId) && textOf(robot.deviceTypeId) === String(DEVICE_TYPE.DEVICE_TYPE_TUK);
    return home === NavigationHelper.resolveHomeRouteNameByInfo(robot);
  }

  static goHome(navigation: HomeNavigation, options?: HomeOptions): void {
    NavigationHelper.dispatch(navigation, NavigationHelper.resolveHomeRouteName(), options);
  }

  static dispatch(navigation: HomeNavigation, routeName: HomeRouteName, options?: HomeOptions): void {
    if (options?.method === 'navigate') {
      navigation.navigate(routeName, options.params);
      return;
    }
    navigation.dispatch(StackActions.replace(routeName, options?.params));
  }

  /** Resets the stack to the single home route; an empty parameter object still counts. */
  static resetToHome(navigation: HomeNavigation, params?: EveryHomeParams): void {
    const name = NavigationHelper.resolveHomeRouteName();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [params ? { name, params } : { name }] }));
  }

  /** `scene`, or `scenec` when `scene` is null or missing, if that is a non-empty text. */
  static resolveHomeEntryScene(params?: { scene?: unknown; scenec?: unknown } | null): string | undefined {
    if (!params) return undefined;
    const value = params.scene === null || params.scene === undefined ? params.scenec : params.scene;
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}

export default NavigationHelper;
