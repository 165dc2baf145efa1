// The parameters of every route of the root stack, and the props a screen gets for its
// route. Values that come from outside the app (addresses, pushes, app-route jumps) are
// `unknown` where the screen checks them; a callback a caller hands in stays a callback.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CodeRequest } from '../../account/model/codeChannel';
import type { AuthPageParams } from '../../account/screens/AuthPage/useAuthPageViewModel';
import type { CodeAuthParams } from '../../account/screens/CodeAuthPage/useCodeAuthViewModel';
import type { CountrySelectParams } from '../../account/screens/CountrySelectPage/useCountrySelectViewModel';
import type { ModifyGenderParams } from '../../account/screens/ModifyGenderPage/ModifyGenderPage';
import type { ModifyNicknameParams } from '../../account/screens/ModifyNicknamePage/useModifyNicknameViewModel';
import type { CommonModifyInputParams } from '../../account/screens/CommonModifyInputPage/CommonModifyInputPage';
import type { PersonalInfoParams } from '../../account/screens/PersonalInfoPage/usePersonalInfoViewModel';
import type { SetPwdParams } from '../../account/screens/SetPwdPage/useSetPwdViewModel';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import type { MapSvgPreviewParams } from '../../diagnostics/screens/MapSvgPreviewPage/useMapSvgPreviewViewModel';
import type { VantuMainRouteParams } from '../../home/lifecycle/useVantuMainPageLifecycle';
import type { ResultRouteParams } from '../../pairing/state/networkConfigResultController';
import type { ScanRouteParams } from '../../pairing/state/scanController';
import type { SearchDeviceParams } from '../../pairing/screens/SearchDevicePage/useSearchDevicePageViewModel';
import type { WifiSettingParams } from '../../pairing/state/wifiProvisioningController';
import type { QvWebViewParams } from '../webview/QvWebView';
import type { WebViewScreenParams } from '../webview/WebViewScreenPage';
import type { RouteName } from './RouteNames';

/** Analytics referrer most pages take. */
interface SpmParams {
  spm?: string;
}

/** What the pairing pages hand each other: the robot's record and where pairing started. */
interface PairingRouteParams {
  deviceInfo?: unknown;
  device_sn?: unknown;
  device_type_id?: unknown;
  from?: unknown;
  spm?: unknown;
}

/** The parameters of the routes that have a screen. */
export type ScreenRouteParams = {
  QvWebView: Partial<QvWebViewParams> & { url?: string };
  WebViewScreenPage: Partial<WebViewScreenParams>;
  LoginPage: { from?: unknown; noAnimation?: boolean } | undefined;
  LoginAuthPage: CodeRequest | undefined;
  CodeAuthPage: CodeAuthParams;
  AuthPage: AuthPageParams | undefined;
  CountrySelectPage: CountrySelectParams | undefined;
  PrivacyPolicyPage: undefined;
  UserAgreementPage: undefined;
  PersonalInfoPage: PersonalInfoParams | undefined;
  ModifyNicknamePage: ModifyNicknameParams | undefined;
  ModifyGenderPage: ModifyGenderParams | undefined;
  SetPwdPage: SetPwdParams | undefined;
  AuthModeSelectPage: SpmParams | undefined;
  PwdAuthPage: SpmParams | undefined;
  ChangePhonePage: { mobile?: string; sms_code?: string; email?: string; email_code?: string } | undefined;
  LogOutPage: SpmParams | undefined;
  PersonInfoPage: undefined;
  CommonModifyInputPage: CommonModifyInputParams | undefined;
  ModifyAvatarPage: undefined;
  ScanPageAndroid: ScanRouteParams | undefined;
  ScanPage: ScanRouteParams | undefined;
  QRCodeGuidePage: undefined;
  SearchDevicePage: SearchDeviceParams | undefined;
  SearchRobotPage: PairingRouteParams | undefined;
  BindDevicePage: PairingRouteParams | undefined;
  NetConfigFailPage: { onRetry?: () => void } | undefined;
  WifiSettingPage: WifiSettingParams | undefined;
  NetworkConfigResultPage: ResultRouteParams | undefined;
  WifiListPage: { onSelectWifi?: (wifi: { ssid: string }) => void } | undefined;
  NoBindMainPage: SpmParams | undefined;
  VantuMainPage: VantuMainRouteParams | undefined;
  DeviceDrawer: { addDeviceRouteName?: string } | undefined;
  DeviceManagesPage: SpmParams | undefined;
  DeviceInfoPage: { robotInfo?: DeviceListItem } | undefined;
  DeviceUpdatePage: { forceUpdate?: unknown; spm?: unknown } | undefined;
  DeviceOfflinePage: undefined;
  MapSvgPreviewPage: MapSvgPreviewParams | undefined;
};

/** Routes without a screen yet take the record their callers send. */
type PlannedRouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = ScreenRouteParams & {
  [Name in Exclude<RouteName, keyof ScreenRouteParams>]: PlannedRouteParams;
};

export type ScreenName = keyof ScreenRouteParams;

/** The stack navigator as a screen (or code it hands the navigator to) sees it. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The part of its route a view model reads: the parameters. */
export interface ScreenRoute<Name extends ScreenName> {
  readonly params?: ScreenRouteParams[Name];
}

/** The props of the screen of route `Name`: the whole stack to navigate, its own route's parameters. */
export interface ScreenProps<Name extends ScreenName> {
  navigation: RootNavigation;
  route: RouteProp<RootStackParamList, Name>;
}
