// The one process-wide app state record. `userInfo`, `apiDomain` and `deviceInfo` are
// read-only views of the session store and the active-robot store, which alone change
// them; the current map is the map subsystem's store. What stays writable here are plain
// settings: values nobody redraws on (a screen reads them when it needs them), each with
// one owner that writes it, named below.
import { Dimensions } from 'react-native';
import { activeRobotState, defaultDeviceInfo, type ActiveDeviceInfo } from '../activeRobot/activeRobotState';
import { AppConfig } from '../config/AppConfig';
import { defaultUserInfo, sessionState, type UserInfo } from '../session/sessionState';

export type { ActiveDeviceInfo, UserInfo };
export { defaultDeviceInfo, defaultUserInfo };

export interface ConstantRecord {
  /** Mainland China region; published by the region center (`RegionCenter`) with its profile. */
  isChina: boolean;
  /** The session's API domain (`session.setDomain`). */
  readonly apiDomain: string;
  // Launch metrics and flags: written once by the app's launch (`App.tsx`, `launchMetrics`).
  statusBarHeight: number;
  navigationBarHeight: number;
  bottomHeight: number;
  tabBarHeight: number;
  release: boolean;
  systemLanguage: string;
  /** The cloud's common switches, fetched by the root stack at start. */
  appCommonConfig: Record<string, unknown>;
  readonly minBatteryPercent: number;
  readonly lowBatteryPercent: number;
  /** The session's user (`session`). */
  readonly userInfo: Readonly<UserInfo>;
  /** The active robot (`activeRobot`). */
  readonly deviceInfo: Readonly<ActiveDeviceInfo>;
  /** One default avatar per process, picked at launch. */
  randomAvatar: unknown;
  /** The process's start time, the analytics session id; set at launch. */
  sessionId: number | string;
  // The pairing attempt under way: written by the pairing controllers, read by their analytics.
  taskId: string;
  bleConnectStartTime: number;
  /** Set by the pairing handshake before a cloud unbind, cleared by the main pages on mount. */
  forbidDeviceListRefresh: boolean;
  // The borrowed-record restore of the device status sync (`deviceStatusSync`), its only writer.
  needRestoreActiveDeviceInfo: boolean;
  deviceInfoRestoreVersion: number;
  /** The edition-3 performer page's tool, read by the edition-3 main page on the way back from the explorer. */
  tukoPerformerSelectedIndex: number;
  /** When the agent chooser asked for a new agent; the push router reports it with the agent's creation. */
  stateCreateOpenClawDate: number | string;
}

function createConstant(): ConstantRecord {
  const record = {
    isChina: true,
    statusBarHeight: 0,
    navigationBarHeight: 0,
    bottomHeight: 0,
    tabBarHeight: 0,
    release: false,
    systemLanguage: '',
    appCommonConfig: {},
    minBatteryPercent: 30,
    lowBatteryPercent: 10,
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
  // Views with no setter: a write from outside throws in strict code and changes nothing.
  const views: Record<string, () => unknown> = {
    apiDomain: () => sessionState.get().domain,
    userInfo: () => sessionState.get().user,
    deviceInfo: () => activeRobotState.get(),
  };
  for (const [key, get] of Object.entries(views)) Object.defineProperty(record, key, { get, enumerable: true });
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
