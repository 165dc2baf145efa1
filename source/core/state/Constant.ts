// The one process-wide app state record. Subsystems read and write its fields
// directly; only `userInfo` and `deviceInfo` are ever stored (as JSON texts).
import { Dimensions } from 'react-native';
import { AppConfig } from '../config/AppConfig';

/** The signed-in user. After a logout this is `{}`: treat an absent field like its default. */
export interface UserInfo {
  token?: string;
  userId?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  defaultAvatar?: string;
  nickname?: string;
  birthday?: string;
  gender?: string;
  region?: string;
  password_set?: boolean;
  userStage?: number;
}

/** The active robot: identity from the device list, live status from MQTT and the status sync. */
export interface ActiveDeviceInfo {
  deviceId?: string;
  deviceName?: string;
  deviceSn?: string;
  deviceTypeId?: number;
  clientType?: number;
  version?: string;
  battery?: number;
  chargeType?: number;
  chargingStatus?: boolean;
  currentStatus?: string;
  currentStatusName?: string;
  /** Work type of a map build or patrol; the text "pause" also means paused. */
  worke_type?: number | string;
  patrol_type?: number | null;
  isOnCar?: boolean;
  standStatus?: number;
  speedType?: number;
  isLift?: boolean;
  is_in_dialogue?: number;
  in_vantu_action?: number;
  in_audio_track?: number;
  bluetoothStatus?: boolean;
  is_bluetooth_controller_connected?: boolean;
  monitorStatus?: 'on' | 'off';
}

export function defaultUserInfo(): UserInfo {
  return {
    token: '',
    userId: '',
    phone: '',
    email: '',
    avatar: '',
    defaultAvatar: '',
    nickname: '',
    birthday: '',
    gender: '',
    region: '',
    password_set: false,
    userStage: 0,
  };
}

export function defaultDeviceInfo(): ActiveDeviceInfo {
  return {
    deviceId: '',
    deviceName: '',
    deviceSn: '',
    deviceTypeId: 2,
    clientType: 0,
    version: '',
    battery: 0,
    chargeType: 0,
    chargingStatus: false,
    currentStatus: '',
    currentStatusName: '',
    worke_type: 0,
    patrol_type: null,
    isOnCar: false,
    standStatus: 0,
    speedType: 1,
    isLift: false,
    is_in_dialogue: 0,
    in_vantu_action: 0,
    in_audio_track: 0,
    bluetoothStatus: false,
    is_bluetooth_controller_connected: false,
  };
}

export interface ConstantRecord {
  isChina: boolean;
  apiDomain: string;
  statusBarHeight: number;
  navigationBarHeight: number;
  bottomHeight: number;
  tabBarHeight: number;
  release: boolean;
  language: string;
  systemLanguage: string;
  appCommonConfig: Record<string, unknown>;
  readonly minBatteryPercent: number;
  readonly lowBatteryPercent: number;
  userInfo: UserInfo;
  deviceInfo: ActiveDeviceInfo;
  slam_map_id: string | number;
  randomAvatar: unknown;
  sessionId: number | string;
  taskId: string;
  bleConnectStartTime: number;
  forbidDeviceListRefresh: boolean;
  needRestoreActiveDeviceInfo: boolean;
  deviceInfoRestoreVersion: number;
  tukoPerformerSelectedIndex: number;
  stateCreateOpenClawDate: number | string;
  /** Fields added by later subsystems (pairing flags and the like). */
  [extra: string]: unknown;
}

function createConstant(): ConstantRecord {
  const record = {
    isChina: true,
    apiDomain: '',
    statusBarHeight: 0,
    navigationBarHeight: 0,
    bottomHeight: 0,
    tabBarHeight: 0,
    release: false,
    language: '',
    systemLanguage: '',
    appCommonConfig: {},
    minBatteryPercent: 30,
    lowBatteryPercent: 10,
    userInfo: defaultUserInfo(),
    deviceInfo: defaultDeviceInfo(),
    slam_map_id: 0,
    randomAvatar: '',
    sessionId: '',
    taskId: '',
    bleConnectStartTime: 0,
    forbidDeviceListRefresh: false,
    needRestoreActiveDeviceInfo: false,
    deviceInfoRestoreVersion: 0,
    tukoPerformerSelectedIndex: 0,
    stateCreateOpenClawDate: '',
  } as ConstantRecord;
  // The two battery limits never change.
  Object.defineProperty(record, 'minBatteryPercent', { value: 30, writable: false, enumerable: true });
  Object.defineProperty(record, 'lowBatteryPercent', { value: 10, writable: false, enumerable: true });
  return record;
}

const Constant: ConstantRecord = createConstant();

// ---- Layout scale: design sizes are for a 375-wide screen and stop growing at 430.

const MAX_LAYOUT_WIDTH = 430;
const DESIGN_WIDTH = 375;

function scaleFor(width: number): number {
  return Math.min(width, MAX_LAYOUT_WIDTH) / DESIGN_WIDTH;
}

function initialScale(): number {
  const { width } = Dimensions.get('window');
  return Number.isFinite(width) && width > 0 ? scaleFor(width) : 1;
}

export let sREM = initialScale();

/** A design size (375-wide screen) scaled to this window. */
export function gREM(size: number): number {
  return size * sREM;
}

/** Recomputes the scale after a window change; unusable sizes keep the last good scale. */
export function updateWindowMetrics(width: number, height: number): void {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return;
  sREM = scaleFor(width);
  (globalThis as Record<string, unknown>).sREM = sREM;
}

/** Current scale (for code that cannot use the live binding). */
export function getSREM(): number {
  return sREM;
}

// ---- The maker's web pages.

const page = (path: string): string => `${AppConfig.webPageHost}${path}`;
export const userAgreementUrl = page('/app/user-agreement.html');
export const privacyPolicyUrl = page('/app/privacy-policy.html');
export const childrenPrivacyGuideUrl = page('/app/children-privacy-guide.html');
export const sensitivePersonalInfoUrl = page('/app/sensitive-personal-info.html');
export const shareInfoListUrl = page('/app/third-party-sdk.html');
export const vantuUserManualUrl = page('/app/vantu-user-manual.html');

const globals = globalThis as Record<string, unknown>;
globals.Constant = Constant;
globals.gREM = gREM;
globals.sREM = sREM;
Object.assign(globals, {
  userAgreementUrl,
  privacyPolicyUrl,
  childrenPrivacyGuideUrl,
  sensitivePersonalInfoUrl,
  shareInfoListUrl,
  vantuUserManualUrl,
});

export { Constant };
export default Constant;
