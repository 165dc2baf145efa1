// The process-wide app event emitter: the UI toolkit's device event emitter, which
// the native shell also emits on. An emit calls the listeners registered at that
// moment, synchronously and in the order they were added; a later listener misses it.
// The robot's reports (the cart, charger, walking and map-build entries below, and
// "factoryRestore", "ota_upgrade", "studyCompanionStatus") are typed events of their
// own on `RobotEvents` (core/mqtt/robotEvents), with decoded records; they never pass here.
import { DeviceEventEmitter } from 'react-native';
import { createLogger } from '../log/Logger';

export const AppEventNames = Object.freeze({
  UNREAD_MESSAGES_STATUS_CHANGED: 'unreadMessagesStatusChanged',
  GET_ON_OFF_CAR_STATUS: 'getOnOffCarStatus',
  ON_OFF_CHARGER_STATUS: 'onOffChargerStatus',
  LEAVE_STATION_PENDING_CHANGED: 'leaveStationPendingChanged',
  WALKING_USAGE: 'walkingUsage',
  BUILD_SLAM_MAP_DONE: 'buildSlamMapDone',
  VOICE_CLONE_UPLOAD_CONFIRMED: 'voiceCloneUploadConfirmed',
  UPDATE_DEVICE_VERSION: 'updateDeviceVersion',
} as const);

/** Events named by their literal text, raised by this program. */
export const LITERAL_EVENTS = Object.freeze([
  'studyCompanionFinished',
  'studyCompanionPersonMissing',
  'studyCompanionPostureReminder',
  'studyCompanionStartFailed',
  'logoutToken',
  'logout',
  'languageChanged',
  'iotRTCAuthStatusChanged',
  'app_toast_show',
  'app_loading_show',
  'app_loading_hide',
  'permission_purpose_show',
  'permission_purpose_hide',
  'deviceChanged',
  'deviceDrawerClosed',
  'deviceRefresh',
  'finish',
  'userInfoUpdate',
  'changePhoneSuccess',
  'settingPasswordSuccess',
  'mapRefresh',
  'refreshMapList',
  'mappingSuccess',
  'buildMapFinished',
  'wifiResult',
  'modifyRoomNameListener',
  'exitInOrOutCaring',
  'alertVisibleChanged',
  'mainPageTabChange',
  'showCallPop',
  'hideChatContent',
  'chatViewMessagesChanged',
  'refreshDeviceActions',
  'facePersonsChanged',
  'faceRegistrationSuccess',
  'aiDiarySnippetDeleted',
  'darkModeRefresh',
  'adChanged',
  'adSelectedChanged',
  'deletePhotoSuccess',
] as const);

/** Events that only the native shell (or the platform) raises; heard on the same emitter. */
export const NATIVE_EVENTS = Object.freeze([
  'commonEvent',
  'httpTokenRefreshRequired',
  'locationListener',
  'qrCodeScanResult',
  'videoCallTracking',
  'TUKOAdventureActivityFinish',
  'device4gSwitchChanged',
  'CruisePage',
  'refreshCruise',
  'refreshSchedule',
  'refreshMedicineAlert',
  'keyboardDidHide',
] as const);

export type AppEventName =
  | (typeof AppEventNames)[keyof typeof AppEventNames]
  | (typeof LITERAL_EVENTS)[number]
  | (typeof NATIVE_EVENTS)[number];

export interface EventSubscription {
  remove(): void;
}

/** Most events carry one payload; a few carry more values (`alertVisibleChanged`: shown, content). */
export type EventListener<T = unknown> = (payload: T, ...more: unknown[]) => void;

/** Names that belong to `RobotEvents`: here a listener would never hear them, an emit would reach no one. */
const ROBOT_EVENT_NAMES: ReadonlySet<string> = new Set([
  AppEventNames.GET_ON_OFF_CAR_STATUS,
  AppEventNames.ON_OFF_CHARGER_STATUS,
  AppEventNames.WALKING_USAGE,
  AppEventNames.BUILD_SLAM_MAP_DONE,
  'factoryRestore',
  'ota_upgrade',
  'studyCompanionStatus',
]);

/** The active robot's record announces its own changes: `activeRobot.subscribe` or `useActiveRobot`. */
const RECORD_CHANGE_EVENT = 'deviceInfoChanged';

function warnIfRobotEvent(name: string, use: string): void {
  if (ROBOT_EVENT_NAMES.has(name)) createLogger('AppEvents').error(`[事件] ${use} ${name}: 机器人事件请用 RobotEvents`);
  if (name === RECORD_CHANGE_EVENT) createLogger('AppEvents').error(`[事件] ${use} ${name}: 设备信息请订阅 activeRobot`);
}

export const AppEvents = {
  /** Calls every listener of `name` registered now, in order, before returning. */
  emit(name: AppEventName | string, payload?: unknown, ...more: unknown[]): void {
    warnIfRobotEvent(name, 'emit');
    DeviceEventEmitter.emit(name, payload, ...more);
  },
  addListener<T = unknown>(name: AppEventName | string, listener: EventListener<T>): EventSubscription {
    warnIfRobotEvent(name, 'addListener');
    const subscription = DeviceEventEmitter.addListener(name, listener as (...values: unknown[]) => void);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        subscription.remove();
      },
    };
  },
  listenerCount(name: AppEventName | string): number {
    return DeviceEventEmitter.listenerCount(name);
  },
};

export default AppEvents;
