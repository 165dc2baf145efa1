// The page registry: route string → loader of its screen. Each subsystem adds its screens
// here (one loader each) as they are built; the root stack registers every stack route
// that has a loader, with its options. A loader is an `import()` of the screen's module,
// so the web export puts each screen, and what only it uses, in a chunk of its own; on a
// phone the same import resolves from the one bundle.
import type { RouteName } from './RouteNames';
import type { ScreenComponent, ScreenLoader } from './screenTypes';

export type { ScreenComponent, ScreenLoader, ScreenProps } from './screenTypes';

/** Registry keys that are not stack routes (tabs and views hosted by other screens). */
export type PageOnlyKey = 'PerformerPage' | 'ExplorerPage' | 'PhotographerPage' | 'MyPage' | 'IntroducePage' | 'RobotMallPage';

/** The loaded module's component, typed as a stack screen (some take extra props the root stack passes). */
const asScreen = (component: unknown): ScreenComponent => component as ScreenComponent;

export const Pages: Readonly<Partial<Record<RouteName | PageOnlyKey, ScreenLoader>>> = Object.freeze({
  // Screens are added here, grouped by subsystem.

  // App shell: web views
  QvWebView: () => import('../webview/QvWebView').then((m) => asScreen(m.QvWebView)),
  WebViewScreenPage: () => import('../webview/WebViewScreenPage').then((m) => asScreen(m.WebViewScreenPage)),

  // Account: sign-in, codes, country picker, legal documents
  LoginPage: () => import('../../account/screens/LoginPage/LoginPage').then((m) => asScreen(m.LoginPage)),
  LoginAuthPage: () => import('../../account/screens/LoginAuthPage/LoginAuthPage').then((m) => asScreen(m.LoginAuthPage)),
  CodeAuthPage: () => import('../../account/screens/CodeAuthPage/CodeAuthPage').then((m) => asScreen(m.CodeAuthPage)),
  AuthPage: () => import('../../account/screens/AuthPage/AuthPage').then((m) => asScreen(m.AuthPage)),
  CountrySelectPage: () =>
    import('../../account/screens/CountrySelectPage/CountrySelectPage').then((m) => asScreen(m.CountrySelectPage)),
  PrivacyPolicyPage: () =>
    import('../../account/screens/legal/LegalDocumentPage').then((m) => asScreen(m.PrivacyPolicyPage)),
  UserAgreementPage: () =>
    import('../../account/screens/legal/LegalDocumentPage').then((m) => asScreen(m.UserAgreementPage)),

  // Account: profile, password, rebinding, deletion and the older profile pages
  PersonalInfoPage: () =>
    import('../../account/screens/PersonalInfoPage/PersonalInfoPage').then((m) => asScreen(m.PersonalInfoPage)),
  ModifyNicknamePage: () =>
    import('../../account/screens/ModifyNicknamePage/ModifyNicknamePage').then((m) => asScreen(m.ModifyNicknamePage)),
  ModifyGenderPage: () =>
    import('../../account/screens/ModifyGenderPage/ModifyGenderPage').then((m) => asScreen(m.ModifyGenderPage)),
  SetPwdPage: () => import('../../account/screens/SetPwdPage/SetPwdPage').then((m) => asScreen(m.SetPwdPage)),
  AuthModeSelectPage: () =>
    import('../../account/screens/AuthModeSelectPage/AuthModeSelectPage').then((m) => asScreen(m.AuthModeSelectPage)),
  PwdAuthPage: () => import('../../account/screens/PwdAuthPage/PwdAuthPage').then((m) => asScreen(m.PwdAuthPage)),
  ChangePhonePage: () =>
    import('../../account/screens/ChangePhonePage/ChangePhonePage').then((m) => asScreen(m.ChangePhonePage)),
  LogOutPage: () => import('../../account/screens/LogOutPage/LogOutPage').then((m) => asScreen(m.LogOutPage)),
  PersonInfoPage: () => import('../../account/screens/PersonInfoPage/PersonInfoPage').then((m) => asScreen(m.PersonInfoPage)),
  CommonModifyInputPage: () =>
    import('../../account/screens/PersonInfoPage/CommonModifyInputPage').then((m) => asScreen(m.CommonModifyInputPage)),
  ModifyAvatarPage: () =>
    import('../../account/screens/PersonInfoPage/ModifyAvatarPage').then((m) => asScreen(m.ModifyAvatarPage)),

  // Pairing: scan pages, QR guide, re-pair guide, robot search, bind page, binding failure,
  // Wi-Fi provisioning, its result, the phone's Wi-Fi list
  ScanPageAndroid: () => import('../../pairing/screens/scan/ScanPageAndroid').then((m) => asScreen(m.ScanPageAndroid)),
  ScanPage: () => import('../../pairing/screens/scan/ScanPage').then((m) => asScreen(m.ScanPage)),
  QRCodeGuidePage: () => import('../../pairing/screens/qrGuide/QRCodeGuidePage').then((m) => asScreen(m.QRCodeGuidePage)),
  SearchDevicePage: () =>
    import('../../pairing/screens/searchDevice/SearchDevicePage').then((m) => asScreen(m.SearchDevicePage)),
  SearchRobotPage: () => import('../../pairing/screens/searchRobot/SearchRobotPage').then((m) => asScreen(m.SearchRobotPage)),
  BindDevicePage: () => import('../../pairing/screens/bindDevice/BindDevicePage').then((m) => asScreen(m.BindDevicePage)),
  NetConfigFailPage: () =>
    import('../../pairing/screens/netConfigFail/NetConfigFailPage').then((m) => asScreen(m.NetConfigFailPage)),
  WifiSettingPage: () => import('../../pairing/screens/wifiSetting/WifiSettingPage').then((m) => asScreen(m.WifiSettingPage)),
  NetworkConfigResultPage: () =>
    import('../../pairing/screens/networkConfigResult/NetworkConfigResultPage').then((m) =>
      asScreen(m.NetworkConfigResultPage),
    ),
  WifiListPage: () => import('../../pairing/screens/wifiList/WifiListPage').then((m) => asScreen(m.WifiListPage)),
  NoBindMainPage: () => import('../../pairing/screens/NoBindMainPage/NoBindMainPage').then((m) => asScreen(m.Root)),
  // A view hosted by NoBindMainPage, kept under its key only.
  IntroducePage: () => import('../../pairing/screens/IntroducePage/IntroducePage').then((m) => asScreen(m.IntroducePage)),

  // Home: the edition-2 main page
  VantuMainPage: () => import('../../home/screens/VantuMainPage/VantuMainPage').then((m) => asScreen(m.VantuMainPage)),

  // Device: drawer, management page, device info, firmware update, offline help
  DeviceDrawer: () => import('../../device/screens/DeviceDrawer/DeviceDrawer').then((m) => asScreen(m.DeviceDrawer)),
  DeviceManagesPage: () =>
    import('../../device/screens/DeviceManagesPage/DeviceManagesPage').then((m) => asScreen(m.DeviceManagesPage)),
  DeviceInfoPage: () => import('../../device/screens/DeviceInfoPage/DeviceInfoPage').then((m) => asScreen(m.DeviceInfoPage)),
  DeviceUpdatePage: () =>
    import('../../device/screens/DeviceUpdatePage/DeviceUpdateV2Page').then((m) => asScreen(m.DeviceUpdateV2Page)),
  DeviceOfflinePage: () =>
    import('../../device/screens/DeviceOfflinePage/DeviceOfflinePage').then((m) => asScreen(m.DeviceOfflinePage)),

  // Diagnostics: developer pages
  MapSvgPreviewPage: () =>
    import('../../diagnostics/screens/MapSvgPreviewPage/MapSvgPreviewPage').then((m) => asScreen(m.MapSvgPreviewPage)),
});
