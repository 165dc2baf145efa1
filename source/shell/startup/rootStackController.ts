// The root stack's start-up and run-time duties, kept out of the component so that
// they can be driven in tests: session restore, device-list load, foreground and
// background, the global logout, the sign-in step and the reload after a factory reset.
import { CommonActions, StackActions } from '@react-navigation/native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VIDEO_CALL_TRACKING_EVENT } from '../../core/analytics/videoCallTrackingEvent';
import HttpUrls from '../../core/api/HttpUrls';
import {
  addLogoutTokenListener,
  clearRefreshSession,
  ensureRuntimeAccessToken,
  loadRefreshSession,
  logAuth,
  refreshAccessToken,
  resetLogoutTokenEmitLock,
  setAuthRefreshActive,
  shouldRefreshOnLaunch,
} from '../../core/auth/AuthSession';
import { fetchAndSyncDeviceSoftVersion } from '../../core/device/deviceStatusSync';
import { isSuccess } from '../../core/http/ApiResponse';
import { formatHeader } from '../../core/http/headers';
import { pauseHttpRequests } from '../../core/http/httpRequestGate';
import HttpUtils from '../../core/http/HttpUtils';
import {
  endAppSession,
  recoverPendingLifecycleReports,
  setAppForegroundState,
  setCurrentPageId,
  startAppSession,
  touchAppSession,
  type LifecycleReporter,
} from '../../core/lifecycle/appLifecycleReports';
import { createLogger } from '../../core/log/Logger';
import { flatRecordOf, textOf } from '../../core/model/outsideInput';
import { decodeDeviceList, identityOf, type DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { isOne } from '../../core/device/wireValues';
import { loadMQTTService } from '../../core/mqtt/loadMQTTService';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { startNetworkLatencyMonitor, stopNetworkLatencyMonitor } from '../../core/network/networkLatencyMonitor';
import { loadFeatureToggles, resetFeatureToggles } from '../../core/region/featureToggles';
import { iotRTCAuthService } from '../../core/rtc/iotRTCAuthService';
import Constant, { type ActiveDeviceInfo, type UserInfo } from '../../core/state/Constant';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { Storage } from '../../core/storage/Storage';
import { setActiveNetworkDebugRoute, setNetworkDebugRouteResolver } from '../../core/network/networkDebugStore';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { prefetchSpinnerKit } from '../kit/loading/spinnerKit';
import { closeManagedModals } from '../kit/modal/ManagedModal';
import { ToastToUser } from '../kit/toast/appToast';
import { NavigationHelper } from '../navigation/NavigationHelper';
import { dispatchWhenReady, onPushNavigationReady, pushNavigationRef } from '../navigation/pushNavigation';
import { registerPushEvent } from '../navigation/pushRouter';
import { afterFirstPaint } from './afterFirstPaint';
import { checkAppUpdate, checkLegalUpdate, registerApp } from './appServices';
import { registerGlobalExceptionHandlers } from './crashHandlers';
import { createPageSwitchQueue } from './pageSwitchQueue';

const log = createLogger('RootStack');

const HEARTBEAT_MS = 15000;
const USER_INFO_KEY = 'userInfo';
const DEVICE_INFO_KEY = 'deviceInfo';

/** The lifecycle reports travel as ordinary analytics events. */
export const reportLifecycleEvent: LifecycleReporter = (event, spm, productLine, referrer, extra) =>
  SpmUtils.reportSpm(event, spm, productLine, referrer, extra);

interface RootState {
  restoredToken: string | null;
  restoredDeviceId: unknown;
  restorePromise: Promise<void>;
  releaseBarrier: () => void;
  lastAppState: AppStateStatus;
  heartbeat: ReturnType<typeof setInterval> | null;
  logoutMarker: string | null;
}

const state: RootState = {
  restoredToken: null,
  restoredDeviceId: null,
  restorePromise: Promise.resolve(),
  releaseBarrier: () => undefined,
  lastAppState: 'active',
  heartbeat: null,
  logoutMarker: null,
};

const enqueuePageSwitch = createPageSwitchQueue(closeManagedModals);

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && id !== 0;

/** A stored record as the app stores them: flat, its nested or foreign fields left out. */
function parseRecord(text: string, what: string): Record<string, unknown> {
  const record = flatRecordOf(JSON.parse(text));
  if (!record) throw new Error(`stored ${what} is not a record`);
  return record;
}

// ---------------------------------------------------------------- session restore

// The live-video sign-in waits behind the start-up barrier that the restore itself
// releases, so the restore starts it and does not wait for it.
function syncRtcUser(): void {
  void iotRTCAuthService.syncCurrentUser();
}

async function restoreSession(): Promise<void> {
  const userText = await Storage.getStoreData(USER_INFO_KEY);
  const deviceText = await Storage.getStoreData(DEVICE_INFO_KEY);
  if (userText instanceof Error) throw userText;
  if (deviceText instanceof Error) throw deviceText;
  // Parse both before writing either, so a broken record leaves the state untouched.
  const device = typeof deviceText === 'string' ? parseRecord(deviceText, DEVICE_INFO_KEY) : null;
  const user = typeof userText === 'string' ? parseRecord(userText, USER_INFO_KEY) : null;
  if (device) {
    Constant.deviceInfo = device as ActiveDeviceInfo;
    state.restoredDeviceId = hasId(device.deviceId) ? device.deviceId : null;
  }
  if (user) Constant.userInfo = user as UserInfo;
  const token = typeof user?.token === 'string' ? user.token : '';
  if (!user || token === '') {
    syncRtcUser();
    return;
  }

  const userId = textOf(user.userId);
  const unchanged = (): boolean => Constant.userInfo?.token === token && textOf(Constant.userInfo?.userId) === userId;

  const session = await loadRefreshSession();
  if (!unchanged()) return;
  if (!session) {
    await Promise.all([Storage.removeValue(USER_INFO_KEY), Storage.removeValue(DEVICE_INFO_KEY), clearRefreshSession()]);
    Constant.userInfo = {};
    Constant.deviceInfo = {};
    state.restoredDeviceId = null;
    syncRtcUser();
    return;
  }
  if (shouldRefreshOnLaunch(session.expiresAt)) {
    const refreshed = await refreshAccessToken(session.refreshToken);
    if (!refreshed && !unchanged()) return;
  }
  state.releaseBarrier();
  loadFeatureToggles().catch(() => undefined);
  if (state.logoutMarker !== null) return;
  state.restoredToken = Constant.userInfo.token ?? token;
  registerApp();
  void getDeviceList(false);
  syncRtcUser();
}

/** Restores the stored session; the navigator renders once it settles (`onSettled`). */
export function initAuth(onSettled: () => void): Promise<void> {
  const run = (async () => {
    try {
      await restoreSession();
    } catch (error) {
      log.error('恢复登录状态失败', error instanceof Error ? error.message : String(error));
      state.restoredToken = null;
    } finally {
      state.releaseBarrier();
      onSettled();
    }
  })();
  state.restorePromise = run;
  return run;
}

/** The first route, chosen once from what the restore left. */
export function firstRouteName(): string {
  if (!state.restoredToken) return 'LoginPage';
  if (!hasId(state.restoredDeviceId)) return 'NoBindMainPage';
  return NavigationHelper.resolveHomeRouteNameByInfo(Constant.deviceInfo);
}

// ---------------------------------------------------------------- device list

function pickActive(list: DeviceListItem[]): DeviceListItem | undefined {
  // Loose on purpose: the server sends 1 or "1".
  const active = list.find((entry) => isOne(entry.is_active) || (entry.is_active as unknown) === true);
  if (active && hasId(active.device_id)) return active;
  return list[0];
}

/** Loads the device list and moves home when the set of robots changed; never rejects. */
export async function getDeviceList(afterFactoryReset: boolean): Promise<void> {
  try {
    const knownBefore = hasId(Constant.deviceInfo?.deviceId);
    const userId = textOf(Constant.userInfo?.userId);
    const answer = await HttpUtils.getRequest(HttpUrls.deviceList);
    // A list that answers after a logout or a user switch belongs to nobody signed in now
    // (compared by user, since a token refresh under way changes the token, not the user).
    if (!Constant.userInfo?.token || textOf(Constant.userInfo?.userId) !== userId) return;
    if (!answer || Number(answer.code) !== 200) return;
    const list = decodeDeviceList(answer.data) ?? [];
    const picked = pickActive(list);
    if (!picked || picked.device_type_id === undefined || picked.device_type_id === null) {
      Constant.deviceInfo = {};
      await Storage.removeValue(DEVICE_INFO_KEY);
    } else {
      Object.assign(Constant.deviceInfo, identityOf(picked));
      await Storage.storeData(DEVICE_INFO_KEY, JSON.stringify(flatRecordOf(Constant.deviceInfo) ?? {}));
      formatHeader();
      fetchAndSyncDeviceSoftVersion().catch(() => undefined);
    }
    if (list.length > 0 && (afterFactoryReset || !knownBefore)) {
      dispatchWhenReady(StackActions.replace(NavigationHelper.resolveHomeRouteName()));
    } else if (list.length === 0 && (afterFactoryReset || knownBefore)) {
      dispatchWhenReady(StackActions.replace('NoBindMainPage'));
    }
  } catch (error) {
    log.warn('设备列表加载失败', error instanceof Error ? error.message : String(error));
  }
}

// ---------------------------------------------------------------- foreground, background

function currentRouteName(): string {
  return pushNavigationRef.isReady() ? (pushNavigationRef.getCurrentRoute()?.name ?? '') : '';
}

export function syncCurrentRoute(): void {
  const name = currentRouteName();
  void setCurrentPageId(name);
  if (!Constant.release) setActiveNetworkDebugRoute(name);
}

function stopHeartbeat(): void {
  if (state.heartbeat !== null) clearInterval(state.heartbeat);
  state.heartbeat = null;
}

export async function handleAppBecomeActive(): Promise<void> {
  try {
    await state.restorePromise;
    setAuthRefreshActive(true);
    try {
      await ensureRuntimeAccessToken();
    } catch (error) {
      logAuth('foreground refresh deferred', (error as { code?: unknown })?.code);
    }
    await startAppSession();
    await setAppForegroundState(true);
    syncCurrentRoute();
    void iotRTCAuthService.syncCurrentUser();
    stopHeartbeat();
    state.heartbeat = setInterval(() => void touchAppSession(), HEARTBEAT_MS);
    void SpmUtils.reportSpm('app_start', 'app', 'common', '', {});
  } catch (error) {
    log.warn('前台处理失败', error instanceof Error ? error.message : String(error));
  }
}

export async function handleAppStateChange(next: AppStateStatus): Promise<void> {
  const previous = state.lastAppState;
  state.lastAppState = next;
  if (next === 'active' && previous !== 'active') {
    await handleAppBecomeActive();
  } else if (previous === 'active' && next === 'inactive') {
    setAuthRefreshActive(false);
    syncCurrentRoute();
    await touchAppSession();
  } else if (next === 'background') {
    setAuthRefreshActive(false);
    stopHeartbeat();
    syncCurrentRoute();
    await setAppForegroundState(false);
    await endAppSession(reportLifecycleEvent, 'background');
  }
}

export async function handleNativeTokenRefresh(): Promise<void> {
  try {
    await ensureRuntimeAccessToken();
  } catch (error) {
    logAuth('native request refresh deferred', (error as { code?: unknown })?.code);
  }
  await HttpUtils.resumeNativeHttpRequests(true);
}

// ---------------------------------------------------------------- logout and sign-in

async function settle(step: () => Promise<unknown>, message: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.error(message, error instanceof Error ? error.message : String(error));
  }
}

export interface GlobalLogoutOptions {
  /** Route parameters of the login page it lands on. */
  loginParams?: object;
}

/** The one global logout: of a session the server refused, or one the user ended. */
export async function globalLogout(payload: unknown, options: GlobalLogoutOptions = {}): Promise<void> {
  const token = Constant.userInfo?.token;
  if (!token || state.logoutMarker === token) return;
  state.logoutMarker = token;
  const msg = (payload as { msg?: unknown } | null | undefined)?.msg;
  if (msg) ToastToUser(msg);
  try {
    await enqueuePageSwitch(async () => {
      if (Constant.userInfo?.token !== token) {
        if (state.logoutMarker === token) state.logoutMarker = null;
        return;
      }
      Constant.userInfo = {};
      Constant.deviceInfo = {};
      try {
        (await loadMQTTService()).disconnect();
      } catch (error) {
        log.error('断开 MQTT 失败:', error instanceof Error ? error.message : String(error));
      }
      resetFeatureToggles();
      await Promise.all([
        settle(() => iotRTCAuthService.clearNativeSession(), '清理 RTC 会话失败:'),
        settle(() => Storage.removeValue(USER_INFO_KEY), '清理用户信息失败:'),
        settle(() => Storage.removeValue(DEVICE_INFO_KEY), '清理设备信息失败:'),
        settle(() => clearRefreshSession(), '清理登录刷新会话失败:'),
      ]);
      if (pushNavigationRef.isReady()) {
        pushNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage', params: options.loginParams }] }));
      }
      state.restoredToken = null;
      state.restoredDeviceId = null;
    });
  } catch {
    // The queue has logged it.
  }
}

/** The sign-in step, handed to the login page as `onLoginSuccess`. */
export function handleLoginSuccess(token: string): void {
  if (Constant.deviceInfo) state.restoredDeviceId = Constant.deviceInfo.deviceId ?? null;
  state.restoredToken = token;
  state.logoutMarker = null;
  resetLogoutTokenEmitLock();
  registerApp();
  void iotRTCAuthService.syncCurrentUser();
}

export function handleFactoryRestore(): Promise<void> {
  return enqueuePageSwitch(async () => {
    if (state.logoutMarker !== null || Constant.forbidDeviceListRefresh) return;
    await getDeviceList(true);
  }).catch(() => undefined);
}

// ---------------------------------------------------------------- mount and unmount

/** Navigation ready: lift the launch cover, then follow the route and release held actions. */
export function handleNavigationReady(): void {
  if (Platform.OS === 'android') AndroidModule.hideLaunchBackground?.();
  else if (typeof AndroidModule.navigationReady === 'function') (AndroidModule.navigationReady as () => void)();
  syncCurrentRoute();
  void iotRTCAuthService.syncCurrentUser();
  onPushNavigationReady();
  // Neither the other language's texts nor the spinners are needed for the first screen.
  afterFirstPaint(() => {
    void I18nService.loadAllTables();
    prefetchSpinnerKit();
  });
}

export function handleNavigationStateChange(): void {
  syncCurrentRoute();
  void iotRTCAuthService.syncCurrentUser();
}

// The start-up listens for the shell's video-call notices at once; the analytics that
// turn them into events load with the first notice, not with the first screen.
function subscribeVideoCallTracking(): EventSubscription {
  return AppEvents.addListener(VIDEO_CALL_TRACKING_EVENT, (notice: unknown) => {
    import('../../core/analytics/vantuVideoCallAnalytics').then(
      (analytics) => analytics.forwardVideoCallNotice(notice),
      (error: unknown) => log.warn('视频通话埋点加载失败', error instanceof Error ? error.message : String(error)),
    );
  });
}

/** Runs the start-up steps in order; returns what undoes them. */
export function startRootStack(onInitialized: () => void): () => void {
  const subscriptions: EventSubscription[] = [];
  subscriptions.push(addLogoutTokenListener((payload) => void globalLogout(payload)));
  if (!Constant.release) setNetworkDebugRouteResolver(currentRouteName);
  state.releaseBarrier = pauseHttpRequests();
  subscriptions.push(AppEvents.addListener('httpTokenRefreshRequired', () => void handleNativeTokenRefresh()));
  registerGlobalExceptionHandlers();
  iotRTCAuthService.start();
  startNetworkLatencyMonitor();
  state.lastAppState = (AppState.currentState as AppStateStatus | null) ?? 'active';
  void recoverPendingLifecycleReports(reportLifecycleEvent)
    .catch(() => undefined)
    .then(() => handleAppBecomeActive());
  const appState = AppState.addEventListener('change', (next) => void handleAppStateChange(next));
  void getAppCommonConfig();
  void initAuth(() => {
    onInitialized();
    void checkLegalUpdate().catch(() => undefined);
  });
  void I18nService.init().then(() => {
    Constant.language = I18nService.getCurrentLanguage();
    if (Platform.OS === 'ios') {
      try {
        AndroidModule.changeLanguage?.(Constant.language);
      } catch {
        // The native side keeps its language.
      }
    }
  });
  subscriptions.push(registerPushEvent());
  try {
    subscriptions.push(subscribeVideoCallTracking());
  } catch (error) {
    log.warn('视频通话埋点订阅失败', error instanceof Error ? error.message : String(error));
  }
  subscriptions.push(RobotEvents.on('factoryRestore', () => void handleFactoryRestore()));
  void checkAppUpdate();

  return () => {
    setAuthRefreshActive(false);
    subscriptions.forEach((s) => s.remove());
    appState.remove();
    state.releaseBarrier();
    stopHeartbeat();
    iotRTCAuthService.stop();
    stopNetworkLatencyMonitor();
  };
}

async function getAppCommonConfig(): Promise<void> {
  try {
    const answer = await HttpUtils.getRequest(HttpUrls.appCommonConfig);
    if (!answer || !isSuccess(answer.code)) return;
    const data = answer.data as { function_config?: unknown } | null | undefined;
    const config = data?.function_config;
    Constant.appCommonConfig = config && typeof config === 'object' ? (config as Record<string, unknown>) : {};
  } catch {
    // Keeps the configuration it had.
  }
}

/** Test support: the state of a freshly loaded root stack. */
export function resetRootStackForTests(): void {
  stopHeartbeat();
  Object.assign(state, {
    restoredToken: null,
    restoredDeviceId: null,
    restorePromise: Promise.resolve(),
    releaseBarrier: () => undefined,
    lastAppState: 'active',
    heartbeat: null,
    logoutMarker: null,
  });
}

export function rootStackStateForTests(): Readonly<RootState> {
  return state;
}
