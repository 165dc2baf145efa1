// The edition-2 main page's status view of the active robot, its scene kinds, the
// short display forms of a name and a serial, and the page's feature and action
// tables. Pure: nothing here sends a request or keeps state.
import { getDeviceStatusText } from '../../core/device/deviceStatusNames';
import { readNumber } from '../../core/device/robotFieldReaders';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import type { ActiveDeviceInfo } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import statusOfflinePng from '../../image/home/status_offline.png';
import statusChargingPng from '../../image/home/status_charging.png';
import statusOtaPng from '../../image/home/status_ota.png';
import statusStudyPng from '../../image/home/status_study.png';
import statusDialogPng from '../../image/home/status_dialog.png';
import statusStandbyPng from '../../image/home/status_standby.png';
import statusWorkingPng from '../../image/home/status_working.png';
import { scalarText } from '../../core/model/outsideInput';

/** A packaged picture, as the bundler hands it out. */
type Picture = typeof statusOfflinePng;

const S = DEVICE_CURRENT_STATUS;

/** What the header, scene and dock show of the active robot. */
export interface VantuDeviceStatus {
  name: string;
  batteryPercent: number;
  cellularEnabled: boolean;
  isOffline: boolean;
  isCharging: boolean;
  /** "offline" when the robot has not reported a status yet. */
  currentStatus: string;
  statusText: string;
  inVantuAction: boolean;
  inDialogue: boolean;
}

export type VantuSceneKind = 'offline' | 'dialogue' | 'ota' | 'learning' | 'working' | 'standby' | 'charging';

export interface VantuSceneVisual {
  /** Always a PAG animation. */
  kind: 'pag';
  asset: string;
}

export interface FeatureEntry {
  id: string;
  label: string;
  tint: string;
  beta?: boolean;
}

export interface QuickActionEntry {
  id: string;
  label: string;
}

export type ArcActionKind = 'stand' | 'stuck' | 'board' | 'charge';

export interface ArcActionEntry {
  id: string;
  label: string;
  kind: ArcActionKind;
}

export interface VantuMainSnapshot {
  device: VantuDeviceStatus;
  butlerFeatures: FeatureEntry[];
  exploreFeatures: FeatureEntry[];
  quickActionPages: QuickActionEntry[][];
  arcActions: ArcActionEntry[];
}

export function defaultVantuDeviceStatus(): VantuDeviceStatus {
  return {
    name: '',
    batteryPercent: 0,
    cellularEnabled: false,
    isOffline: true,
    isCharging: false,
    currentStatus: S.OFFLINE,
    statusText: '',
    inVantuAction: false,
    inDialogue: false,
  };
}

/** The status view of an active-device record. An empty status is not offline yet, though it reads "offline". */
export function mapVantuDeviceStatus(info: ActiveDeviceInfo | null | undefined, cellularEnabled: boolean): VantuDeviceStatus {
  const device = info ?? {};
  const status = typeof device.currentStatus === 'string' ? device.currentStatus : '';
  const isOffline = status === S.OFFLINE;
  const battery = readNumber(device.battery) ?? 0;
  return {
    name: typeof device.deviceName === 'string' ? device.deviceName : '',
    // No upper bound: a robot reporting 130 shows 130.
    batteryPercent: isOffline || battery < 0 ? 0 : battery,
    cellularEnabled,
    isOffline,
    isCharging: Boolean(device.chargingStatus),
    currentStatus: status === '' ? S.OFFLINE : status,
    statusText: getDeviceStatusText(device),
    inVantuAction: !isOffline && (readNumber(device.in_vantu_action) ?? 0) !== 0,
    inDialogue: !isOffline && readNumber(device.is_in_dialogue) === 1,
  };
}

/** True for a task of its own: anything but no status, "offline", "idle" and "remote_control". */
export function isVantuMainBusyOtherStatus(status: unknown): boolean {
  const text = typeof status === 'string' ? status : '';
  return text !== '' && text !== S.OFFLINE && text !== S.IDLE && text !== S.REMOTE_CONTROL;
}

/** The scene of a robot state; the rules are ordered, the first that matches wins. */
export function resolveVantuSceneKind(status: string, isCharging = false, inVantuAction = false, inDialogue = false): VantuSceneKind {
  if (status === '' || status === S.OFFLINE) return 'offline';
  if (inDialogue) return 'dialogue';
  if (status === S.OTA) return 'ota';
  if (status === S.STUDY_COMPANION) return 'learning';
  if (isVantuMainBusyOtherStatus(status)) return 'working';
  // From here the status is "idle" or "remote_control".
  if (inVantuAction) return 'standby';
  if (status === S.REMOTE_CONTROL) return 'working';
  if (isCharging) return 'charging';
  return 'standby';
}

const SCENE_ASSETS: Readonly<Record<VantuSceneKind, string>> = Object.freeze({
  offline: 'home_offline',
  charging: 'home_charging',
  ota: 'home_ota',
  learning: 'home_learning',
  dialogue: 'home_performance',
  standby: 'home_standby',
  working: 'home_working',
});

const STATUS_ICONS: Readonly<Record<VantuSceneKind, Picture>> = Object.freeze({
  offline: statusOfflinePng,
  charging: statusChargingPng,
  ota: statusOtaPng,
  learning: statusStudyPng,
  dialogue: statusDialogPng,
  standby: statusStandbyPng,
  working: statusWorkingPng,
});

export function resolveVantuSceneVisual(status: string, isCharging = false, inVantuAction = false, inDialogue = false): VantuSceneVisual {
  return { kind: 'pag', asset: SCENE_ASSETS[resolveVantuSceneKind(status, isCharging, inVantuAction, inDialogue)] };
}

export function resolveVantuStatusIcon(status: string, isCharging = false, inVantuAction = false, inDialogue = false): Picture {
  return STATUS_ICONS[resolveVantuSceneKind(status, isCharging, inVantuAction, inDialogue)];
}

/** The name, or the model name of the type ("R5" for 2, "R7" for 3) when the robot has none. */
export function getDeviceDisplayName(name: unknown, deviceTypeId: unknown): string {
  const text = scalarText(name);
  if (text !== '') return text;
  const type = scalarText(deviceTypeId);
  if (type === '2') return 'R5';
  if (type === '3') return 'R7';
  return '';
}

/** The last six characters of a serial of ten or more, else the serial as it is. */
export function getDeviceDisplaySn(sn: unknown): string {
  const text = scalarText(sn);
  return text.length >= 10 ? text.slice(-6) : text;
}

/** Whole minutes of a study session so far; a session just started shows 1. */
export function calcStudyCompanionElapsedMinutes(plannedSec: number, remainingSec: number): number {
  return Math.max(1, Math.floor(Math.max(0, plannedSec - remainingSec) / 60));
}

// The tables: [id, label key, ...]. Labels are looked up on every build so a language
// change shows in the next snapshot.
const BUTLER_FEATURES: ReadonlyArray<readonly [string, string, string, boolean]> = [
  ['oneSentenceTask', 'dailyCheckIn', '#7EB6F5', false],
  ['studyMode', 'focusStudyCompanion', '#8FCF9A', false],
  ['aiDiary', 'homeFamilyDiary', '#E8A0B8', true],
  ['highlightClip', 'highlightMoment', '#7EB6F5', true],
  ['videoCall', 'exploreVideoCall', '#E8C07A', false],
  ['roamMode', 'wander', '#8FA4E8', false],
];

const EXPLORE_FEATURES: ReadonlyArray<readonly [string, string, string]> = [
  ['exploreMode', 'exploreRemoteControl', '#8FA4E8'],
  ['viewMap', 'exploreMapEntry', '#B48FE8'],
];

// "scratch" and "handsonhips" keep label keys of their own.
const QUICK_ACTIONS: ReadonlyArray<readonly [string, string]> = [
  ['salute', 'homePageData.salute'],
  ['snicker', 'homePageData.snicker'],
  ['scratch', 'homePageData.scratchHead'],
  ['cheer', 'homePageData.cheer'],
  ['happy', 'homePageData.happy'],
  ['handsonhips', 'homePageData.akimbo'],
  ['squat', 'homePageData.squat'],
  ['sway', 'homePageData.sway'],
];

const ARC_ACTIONS: ReadonlyArray<readonly [ArcActionKind, string]> = [
  ['stand', 'homePageData.standBy'],
  ['stuck', 'homePageData.lockLeg'],
  ['board', 'homePageData.getOn'],
  ['charge', 'remoteControlData.recharge'],
];

const label = (key: string): string => String(I18nService.t(key));

/** A new snapshot of the page's tables, labelled in the current language. */
export function buildVantuMainSnapshot(): VantuMainSnapshot {
  return {
    device: defaultVantuDeviceStatus(),
    butlerFeatures: BUTLER_FEATURES.map(([id, key, tint, beta]) => (beta ? { id, label: label(key), tint, beta } : { id, label: label(key), tint })),
    exploreFeatures: EXPLORE_FEATURES.map(([id, key, tint]) => ({ id, label: label(key), tint })),
    quickActionPages: [QUICK_ACTIONS.map(([id, key]) => ({ id, label: label(key) }))],
    arcActions: ARC_ACTIONS.map(([kind, key]) => ({ id: kind, label: label(key), kind })),
  };
}
