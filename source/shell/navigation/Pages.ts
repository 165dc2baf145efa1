// The page registry: route string → screen component. Each subsystem adds its screens
// here (one import and one entry each) as they are built; the root stack registers
// every stack route that has a screen, with its options.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';
import { QvWebView, WebViewScreenPage } from '../webview';
import { AuthPage } from '../../account/screens/AuthPage/AuthPage';
import { CodeAuthPage } from '../../account/screens/CodeAuthPage/CodeAuthPage';
import { CountrySelectPage } from '../../account/screens/CountrySelectPage/CountrySelectPage';
import { PrivacyPolicyPage, UserAgreementPage } from '../../account/screens/legal/LegalDocumentPage';
import { LoginAuthPage } from '../../account/screens/LoginAuthPage/LoginAuthPage';
import { LoginPage } from '../../account/screens/LoginPage/LoginPage';
import { AuthModeSelectPage } from '../../account/screens/AuthModeSelectPage/AuthModeSelectPage';
import { ChangePhonePage } from '../../account/screens/ChangePhonePage/ChangePhonePage';
import { LogOutPage } from '../../account/screens/LogOutPage/LogOutPage';
import { ModifyGenderPage } from '../../account/screens/ModifyGenderPage/ModifyGenderPage';
import { ModifyNicknamePage } from '../../account/screens/ModifyNicknamePage/ModifyNicknamePage';
import { PersonalInfoPage } from '../../account/screens/PersonalInfoPage/PersonalInfoPage';
import { CommonModifyInputPage } from '../../account/screens/PersonInfoPage/CommonModifyInputPage';
import { ModifyAvatarPage } from '../../account/screens/PersonInfoPage/ModifyAvatarPage';
import { PersonInfoPage } from '../../account/screens/PersonInfoPage/PersonInfoPage';
import { PwdAuthPage } from '../../account/screens/PwdAuthPage/PwdAuthPage';
import { SetPwdPage } from '../../account/screens/SetPwdPage/SetPwdPage';
import { BindDevicePage } from '../../pairing/screens/bindDevice/BindDevicePage';
import { NetConfigFailPage } from '../../pairing/screens/netConfigFail/NetConfigFailPage';
import { Root as NoBindMainPage } from '../../pairing/screens/NoBindMainPage/NoBindMainPage';
import { IntroducePage } from '../../pairing/screens/IntroducePage/IntroducePage';
import { NetworkConfigResultPage } from '../../pairing/screens/networkConfigResult/NetworkConfigResultPage';
import { QRCodeGuidePage } from '../../pairing/screens/qrGuide/QRCodeGuidePage';
import { ScanPage } from '../../pairing/screens/scan/ScanPage';
import { ScanPageAndroid } from '../../pairing/screens/scan/ScanPageAndroid';
import { SearchDevicePage } from '../../pairing/screens/searchDevice/SearchDevicePage';
import { SearchRobotPage } from '../../pairing/screens/searchRobot/SearchRobotPage';
import { WifiListPage } from '../../pairing/screens/wifiList/WifiListPage';
import { WifiSettingPage } from '../../pairing/screens/wifiSetting/WifiSettingPage';
import { DeviceDrawer } from '../../device/screens/DeviceDrawer/DeviceDrawer';
import { DeviceInfoPage } from '../../device/screens/DeviceInfoPage/DeviceInfoPage';
import { DeviceManagesPage } from '../../device/screens/DeviceManagesPage/DeviceManagesPage';
import { DeviceOfflinePage } from '../../device/screens/DeviceOfflinePage/DeviceOfflinePage';
import { DeviceUpdateV2Page } from '../../device/screens/DeviceUpdatePage/DeviceUpdateV2Page';
import { MapSvgPreviewPage } from '../../diagnostics/screens/MapSvgPreviewPage';
import type { RouteName } from './RouteNames';

export type ScreenProps = NativeStackScreenProps<ParamListBase>;
export type ScreenComponent = React.ComponentType<ScreenProps>;

/** Registry keys that are not stack routes (tabs and views hosted by other screens). */
export type PageOnlyKey = 'PerformerPage' | 'ExplorerPage' | 'PhotographerPage' | 'MyPage' | 'IntroducePage' | 'RobotMallPage';

export const Pages: Readonly<Partial<Record<RouteName | PageOnlyKey, ScreenComponent>>> = Object.freeze({
  // Screens are added here, grouped by subsystem.

  // App shell: web views
  QvWebView,
  WebViewScreenPage,

  // Account: sign-in, codes, country picker, legal documents
  LoginPage,
  LoginAuthPage,
  CodeAuthPage,
  AuthPage,
  CountrySelectPage,
  PrivacyPolicyPage,
  UserAgreementPage,

  // Account: profile, password, rebinding, deletion and the older profile pages
  PersonalInfoPage,
  ModifyNicknamePage,
  ModifyGenderPage,
  SetPwdPage,
  AuthModeSelectPage,
  PwdAuthPage,
  ChangePhonePage,
  LogOutPage,
  PersonInfoPage,
  CommonModifyInputPage,
  ModifyAvatarPage,

  // Pairing: scan pages, QR guide, re-pair guide, robot search, bind page, binding failure,
  // Wi-Fi provisioning, its result, the phone's Wi-Fi list
  ScanPageAndroid,
  ScanPage,
  QRCodeGuidePage,
  SearchDevicePage,
  SearchRobotPage,
  BindDevicePage,
  NetConfigFailPage,
  WifiSettingPage,
  NetworkConfigResultPage,
  WifiListPage,
  NoBindMainPage,
  // A view hosted by NoBindMainPage, kept under its key only.
  IntroducePage: IntroducePage as unknown as ScreenComponent,

  // Device: drawer, management page, device info, firmware update, offline help
  DeviceDrawer,
  DeviceManagesPage,
  DeviceInfoPage,
  DeviceUpdatePage: DeviceUpdateV2Page,
  DeviceOfflinePage,

  // Diagnostics: developer pages
  MapSvgPreviewPage,
});
