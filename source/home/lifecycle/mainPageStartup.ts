// The start-up steps both main pages take in the same form: the location check and its
// report, the current map, the app update offer, the first status fetch with the language
// upload, and the MQTT link switched to the active robot on every (re)connection.
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { ProfileApi } from '../../account';
import { isRecord } from '../../core/device/robotFieldReaders';
import { createLogger } from '../../core/log/Logger';
import { mqttService } from '../../core/mqtt/MQTTService';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { clearDeviceLocationPending, isDeviceLocationPending } from '../../pairing';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { currentMap, fetchMapList, mapIdOf, type MapId } from '../../map';
import { fetchAppVersionOffer } from '../../core/api/appVersionOffer';
import { MineApi } from '../../mine';
import { reportDeviceLocation } from '../api/homeRequests';
import { vantuMainModel } from '../api/vantuMainModel';
import { installRobotHandlers } from './robotHandlers';
import { errorText, numberOf, scalarText } from '../../core/model/outsideInput';

export const FIRST_STATUS_DELAY_MS = 200;

const logOf = (caller: string) => createLogger(`首页/${caller}`);

/** Reports the phone's position for the active robot; success clears its pending flag. */
export async function reportPosition(latitude: unknown, longitude: unknown): Promise<void> {
  const sn = scalarText(Constant.deviceInfo?.deviceSn);
  const log = logOf('reportDeviceLocation');
  const result = await reportDeviceLocation({ latitude, longitude });
  if (result.ok) {
    await clearDeviceLocationPending(sn).catch(() => undefined);
    return;
  }
  if (result.answer === undefined) log.error(`[配网] 定位上报异常 sn=${sn} error=${result.msg}`);
  else log.error(`[配网] 定位上报失败 sn=${sn} code=${scalarText(result.answer.code)} msg=${scalarText(result.answer.msg)}`);
}

export async function startLocationIfNeeded(needStartLocation: unknown): Promise<void> {
  const sn = scalarText(Constant.deviceInfo?.deviceSn);
  const log = logOf('startLocationIfNeeded');
  try {
    const pending = await isDeviceLocationPending(sn);
    if (!needStartLocation && !pending) return;
    log.info(needStartLocation ? '配网成功，开始定位' : '检测到待上报定位 pending，开始定位');
    const start = AndroidModule.startLocation;
    if (typeof start !== 'function') throw new Error('startLocation is not available');
    start.call(AndroidModule, { isChina: Constant.isChina });
  } catch (error) {
    log.error(`[配网] 定位失败 sn=${sn} error=${errorText(error)}`);
  }
}

/**
 * The current map of a map list: the last entry flagged current wins; with none flagged
 * and no id held, the first entry's. An empty list keeps what is held.
 */
export function pickCurrentMapId(list: readonly unknown[], held: MapId | null): MapId | null {
  let id = held;
  for (const entry of list) {
    if (isRecord(entry) && entry.is_current_map) id = mapIdOf(entry.slam_map_id);
  }
  if (id === null && list.length > 0) {
    const first = list[0];
    id = mapIdOf(isRecord(first) ? first.slam_map_id : undefined);
  }
  return id;
}

export async function loadMapList(): Promise<void> {
  const log = logOf('loadMapList');
  const result = await fetchMapList();
  if (!result.ok && result.answer === undefined) {
    log.warn(`[首页] 拉取地图列表失败 error=${result.msg}`);
    return;
  }
  const list = result.ok ? result.data : [];
  if (list.length === 0) {
    log.info('[首页] 地图列表为空');
    return;
  }
  const id = pickCurrentMapId(list, currentMap.id());
  currentMap.select(id);
  log.info(`[首页] 地图列表 count=${list.length} id=${currentMap.wireId()}`);
}

/** Only an https address goes to the native updater; anything else installs nothing. */
export function isSafeDownloadLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

export async function checkAppUpdate(): Promise<void> {
  const log = logOf('checkAppUpdate');
  const result = await fetchAppVersionOffer();
  if (!result.ok) {
    if (result.answer === undefined) log.warn(`[首页] 拉取 App 版本失败 error=${result.msg}`);
    return;
  }
  const data = result.data;
  // A build number the shell does not report counts as 0: every offer is newer.
  const build = Number(Application.nativeBuildVersion ?? 0) || 0;
  const offered = numberOf(data.versionCode);
  if (!Number.isFinite(offered) || !(build < offered)) return;
  if (!isSafeDownloadLink(data.download_link)) {
    log.warn(`[首页] App 更新地址不是 https，不提示 version=${scalarText(data.version)}`);
    return;
  }
  try {
    AndroidModule.updateDialog?.({
      type: data.upgrade_type,
      version: scalarText(data.version),
      versionMsg: scalarText(data.upgrade_note),
      downloadUrl: data.download_link,
    });
  } catch (error) {
    log.warn(`[首页] App 更新提示失败 error=${errorText(error)}`);
  }
}

export async function fetchFirstStatus(): Promise<void> {
  const log = logOf('fetchFirstStatus');
  try {
    const record = await vantuMainModel.fetchDeviceStatus();
    if (!record) {
      log.warn('[首页] 初始化拉设备状态失败');
      return;
    }
    try {
      const result = AndroidModule.deviceInfoChanged?.({ ...record, battery: record.battery || 0 });
      if (result && typeof (result).catch === 'function') {
        (result).catch((error: unknown) => log.warn(`[首页] 同步原生设备状态失败 error=${errorText(error)}`));
      }
    } catch (error) {
      log.warn(`[首页] 同步原生设备状态失败 error=${errorText(error)}`);
    }
  } catch (error) {
    log.error(`[首页] 初始化拉设备状态异常 error=${errorText(error)}`);
  }
}

export function uploadLanguage(): void {
  void MineApi.uploadUserLanguage('code200or0');
}

export function connectMqtt(): void {
  const log = logOf('connectMqtt');
  installRobotHandlers();
  mqttService.connect((error, result) => {
    if (error) {
      log.error(`[首页] MQTT 连接失败 error=${error}`);
      return;
    }
    if (result !== 'mqtt_connected' && result !== 'mqtt_already_connected') return;
    // The subscriptions in a task after the one that reports the connection (its status
    // fetch, the link's new state): the robot answers them no later for that.
    setTimeout(() => {
      if (!mqttService.isConnected) return;
      log.info(`[首页] MQTT ${result}，切换订阅当前设备`);
      const { deviceTypeId, deviceSn } = Constant.deviceInfo ?? {};
      if (deviceTypeId && deviceSn) mqttService.switchDevice(deviceTypeId, deviceSn);
    }, 0);
  });
}

/** The user's stage, kept in the user record on a 200; anything else keeps the old one. */
export async function loadUserStage(): Promise<void> {
  const result = await ProfileApi.profileGet();
  if (!result.ok) {
    logOf('loadUserStage').warn(`[首页] 拉取用户信息失败 error=${result.msg}`);
    return;
  }
  const stage = result.data.user_stage;
  if (stage !== undefined && stage !== null) session.updateUser({ userStage: stage as never });
}

export interface MainPageLinkNavigation {
  popToTop(): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface MainPageLinkOptions {
  navigation: MainPageLinkNavigation;
  needStartLocation: unknown;
  /** The classic main page refreshes the user's stage too. */
  loadProfile?: boolean;
  /** When the requests and their timers start (the listeners are there at once): gives their cancel. At once by default. */
  requestsWhen?: (start: () => void) => () => void;
}

const atOnce = (start: () => void): (() => void) => {
  start();
  return () => undefined;
};

/**
 * What both main pages start once mounted, in order: the logout, finish and location
 * listeners, the location check, the map list, (the profile,) the update offer off iOS,
 * the first status and language 200 ms after the mount, and MQTT in a task of its own. Gives the cleanup.
 */
export function startMainPageLink({ navigation, needStartLocation, loadProfile = false, requestsWhen = atOnce }: MainPageLinkOptions): () => void {
  const subscriptions: EventSubscription[] = [
    AppEvents.addListener('logout', () => navigation.popToTop()),
    AppEvents.addListener('finish', () => {
      if (navigation.canGoBack()) navigation.goBack();
    }),
    AppEvents.addListener('locationListener', (payload) => {
      const log = logOf('locationListener');
      if (payload?.latitude && payload?.longitude) {
        log.info('定位结果不为空，开始更新位置');
        void reportPosition(payload.latitude, payload.longitude);
      } else {
        log.info('定位结果为空，locationListener result is null');
      }
    }),
  ];
  // Counted from the mount wherever the other requests wait: the robot's status is what the
  // home waits for, and the timer's own task is small.
  const statusTimer = setTimeout(() => {
    void fetchFirstStatus();
    uploadLanguage();
  }, FIRST_STATUS_DELAY_MS);
  let mqttTimer: ReturnType<typeof setTimeout> | undefined;
  const cancelRequests = requestsWhen(() => {
    void startLocationIfNeeded(needStartLocation);
    void loadMapList();
    if (loadProfile) void loadUserStage();
    if (Platform.OS !== 'ios') void checkAppUpdate();
    // In a task of its own: the client's start is work of its own, not the first render's.
    mqttTimer = setTimeout(connectMqtt, 0);
  });
  return () => {
    for (const subscription of subscriptions) subscription.remove();
    cancelRequests();
    clearTimeout(statusTimer);
    clearTimeout(mqttTimer);
  };
}
