// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';

/** What the pairing pages hand each other: the robot's record and where pairing started. */
interface PairingRouteParams {
  deviceInfo?: unknown;
  device_sn?: unknown;
  device_type_id?: unknown;
  from?: unknown;
  spm?: unknown;
}

export interface ResultRouteParams {
  deviceInfo?: PairingDeviceInfo;
  deviceProvisioningToken?: unknown;
  from?: unknown;
  referrer_spm?: unknown;
  configNetworkStartTime?: unknown;
}

export interface ScanRouteParams {
  page_title?: unknown;
  spm?: unknown;
  from?: unknown;
}

export interface SearchDeviceParams {
  device_sn?: unknown;
  device_type_id?: unknown;
  from?: unknown;
  spm?: unknown;
}

export interface WifiSettingParams {
  deviceInfo?: PairingDeviceInfo;
  from?: unknown;
  spm?: unknown;
}

export type PairingParamList = {
  ScanPageAndroid: ScanRouteParams | undefined;
  ScanPage: ScanRouteParams | undefined;
  /** `spm` is sent by the scan page and not read here. */
  QRCodeGuidePage: { spm?: string } | undefined;
  SearchDevicePage: SearchDeviceParams | undefined;
  SearchRobotPage: PairingRouteParams | undefined;
  BindDevicePage: PairingRouteParams | undefined;
  /** With `retryFrom`, retry tells that page (`netConfigRetried`) and stays; without, it goes back. */
  NetConfigFailPage: { retryFrom?: string } | undefined;
  WifiSettingPage: WifiSettingParams | undefined;
  NetworkConfigResultPage: ResultRouteParams | undefined;
  /** The tapped network goes back as `wifiChosen`. */
  WifiListPage: undefined;
  NoBindMainPage: SpmParams | undefined;
};
