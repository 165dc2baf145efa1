// The root stack's start-up and run-time duties, kept out of the component so that
// they can be driven in tests: session restore, device-list load, foreground and
// background, the global logout, the sign-in step and the reload after a factory reset.
import { CommonActions, StackActions } from '../kit/navigation/rootActions';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { VIDEO_CALL_TRACKING_EVENT } from '../../core/analytics/videoCallTrackingEvent';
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
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { appCommonConfig } from '../../core/api/appCommonConfig';
import { fetchAndSyncDeviceSoftVersion } from '../../core/device/deviceStatusSync';
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import { formatHeader } from '../../core/http/headers';
import { pauseHttpRequests } from '../../core/http/httpRequestGate';
import { resumeNativeHttpRequests } from '../../core/http/refreshFrame';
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
import { flatRecordOf, printable, textOf } from '../../core/model/outsideInput';
import { loadMQTTService } from '../../core/mqtt/loadMQTTService';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { startNetworkLatencyMonitor, stopNetworkLatencyMonitor } from '../../core/network/networkLatencyMonitor';
import { loadFeatureToggles } from '../../core/region/featureToggles';
import { session } from '../../core/session/session';
import Constant from '../../core/state/Constant';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { Storage, USER_INFO_STORAGE_KEY } from '../../core/storage/Storage';
import { setActiveNetworkDebugRoute, setNetworkDebugRouteResolver } from '../../core/network/networkDebugStore';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { deviceFactsReady } from '../../platform/deviceFacts/deviceFacts';
import { afterFirstScreen, firstScreenShown } from '../../platform/firstScreen/firstScreenShown';
import { picturesShown } from '../../platform/firstScreen/picturesShown';
import { closeManagedModals } from '../kit/modal/ManagedModal';
import { ToastToUser } from '../kit/toast/appToast';
import { NavigationHelper } from '../kit/navigation/NavigationHelper';
import { dispatchWhenReady, onPushNavigationReady, pushNavigationRef } from '../kit/navigation/pushNavigation';
import { afterFirstPaint, whenIdle } from './afterFirstPaint';
import { prefetchSpinnersInSteps } from './spinnerWarmUp';
import { liftLaunchCover } from './launchCover';
import { checkAppUpdate, checkLegalUpdate, registerApp } from './appServices';
import { registerGlobalExceptionHandlers } from './crashHandlers';
import { createPageSwitchQueue } from './pageSwitchQueue';
import { onAppReset } from '../../core/state/appReset';
import { withLateServices } from './lateServices';
import { withSpm } from '../../core/analytics/spmLater';
import { followLanguageInDocument } from './documentLanguage';

const log = createLogger('RootStack');

const HEARTBEAT_MS = 15000;

/** The lifecycle reports travel as ordinary analytics events. */
export const reportLifecycleEvent: LifecycleReporter = (event, spm, productLine, referrer, extra) =>
  withSpm((analytics) => analytics.reportSpm(event, spm, productLine, referrer, extra));

function syncRtc(): void {
  void withLateServices((late) => late.iotRTCAuthService.syncCurrentUser());
}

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
  syncRtc();
}

async function restoreSession(): Promise<void> {
  const userText = await Storage.getStoreData(USER_INFO_STORAGE_KEY);
  if (userText instanceof Error) throw userText;
  // Read both before writing either, so a broken record leaves the state untouched.
  const device = await activeRobot.readStored();
  const user = typeof userText === 'string' ? parseRecord(userText, USER_INFO_STORAGE_KEY) : null;
  if (device) {
    void activeRobot.replace(device);
    state.restoredDeviceId = hasId(device.deviceId) ? device.deviceId : null;
  }
  if (user) session.setUser(user);
  const token = typeof user?.token === 'string' ? user.token : '';
  if (!user || token === '') {
    syncRtcUser();
    return;
  }

  const userId = textOf(user.userId);
  const unchanged = (): boolean => session.token() === token && session.userId() === userId;

  const stored = await loadRefreshSession();
  if (!unchanged()) return;
  if (!stored) {
    await Promise.all([session.forgetStoredUser(), activeRobot.forgetStored(), clearRefreshSession()]);
    session.signOut();
    void activeRobot.clear({ stored: false });
    state.restoredDeviceId = null;
    syncRtcUser();
    return;
  }
  if (shouldRefreshOnLaunch(stored.expiresAt)) {
    const refreshed = await refreshAccessToken(stored.refreshToken);
    if (!refreshed && !unchanged()) return;
  }
  state.releaseBarrier();
  loadFeatureToggles().catch(() => undefined);
  if (state.logoutMarker !== null) return;
  state.restoredToken = Constant.userInfo.token ?? token;
  registerApp();
  void getDeviceList(false);
  syncRtcUser();
  // Loaded only here, off the first screen's script; release builds alone send.
  if (Constant.release) {
    void import('../../diagnostics/state/autoLogUpload').then((m) => m.runAutoLogUploadOnLaunch()).catch(() => undefined);
  }
}

/** Restores the stored session; the navigator renders once it settles (`onSettled`). */
export function initAuth(onSettled: () => void): Promise<void> {
  const run = (async () => {
    try {
      await restoreSession();
    } catch (error) {
      log.error('恢复登录状态失败', error instanceof Error ? error.message : printable(error));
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

const HOME_KINDS: readonly string[] = ['NoBindMainPage', 'MainPage', 'VantuMainPage', 'TukoMainPage'];

/** Loads the device list and moves home when the set of robots or the active robot's home changed; never rejects. */
export async function getDeviceList(afterFactoryReset: boolean): Promise<void> {
  const knownBefore = hasId(Constant.deviceInfo?.deviceId);
  // The home the stack was started on, from the stored robot, until the navigator says which is shown.
  const homeBefore = NavigationHelper.resolveHomeRouteNameByInfo(Constant.deviceInfo);
  const result = await readDeviceList({ apply: { pick: 'activeOrFirst', noRobot: 'clear' } });
  if (!result.ok) return;
  if (result.applied === 'applied') {
    formatHeader();
    fetchAndSyncDeviceSoftVersion().catch(() => undefined);
  }
  const count = result.entries.length;
  // Another phone may have made a robot of another home kind active meanwhile: its own home opens.
  const shown = pushNavigationRef.isReady() ? pushNavigationRef.getRootState()?.routes?.[0]?.name : undefined;
  const home = shown !== undefined && HOME_KINDS.includes(shown) ? shown : homeBefore;
  const homeFits = NavigationHelper.homeServes(home, Constant.deviceInfo);
  if (count > 0 && (afterFactoryReset || !knownBefore || !homeFits)) {
    dispatchWhenReady(StackActions.replace(NavigationHelper.resolveHomeRouteName()));
  } else if (count === 0 && (afterFactoryReset || knownBefore)) {
    dispatchWhenReady(StackActions.replace('NoBindMainPage'));
  }
}

// ---------------------------------------------------------------- foreground, background

// The page drawn before the navigator is there (a browser's first login page).
let drawnBeforeNavigator = '';

function currentRouteName(): string {
  return pushNavigationRef.isReady() ? (pushNavigationRef.getCurrentRoute()?.name ?? '') : drawnBeforeNavigator;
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
    syncRtc();
    stopHeartbeat();
    state.heartbeat = setInterval(() => void touchAppSession(), HEARTBEAT_MS);
    void withSpm((analytics) => analytics.reportSpm('app_start', 'app', 'common', '', {}));
  } catch (error) {
    log.warn('前台处理失败', error instanceof Error ? error.message : printable(error));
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
    if (Constant.release) {
      void import('../../diagnostics/state/autoLogUpload').then((m) => m.touchAutoLogUploadLastActiveDate()).catch(() => undefined);
    }
  }
}

export async function handleNativeTokenRefresh(): Promise<void> {
  try {
    await ensureRuntimeAccessToken();
  } catch (error) {
    logAuth('native request refresh deferred', (error as { code?: unknown })?.code);
  }
  await resumeNativeHttpRequests(true);
}

// ---------------------------------------------------------------- logout and sign-in

async function settle(step: () => Promise<unknown>, message: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.error(message, error instanceof Error ? error.message : printable(error));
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
      session.signOut();
      void activeRobot.clear({ stored: false });
      try {
        (await loadMQTTService()).disconnect();
      } catch (error) {
        log.error('断开 MQTT 失败:', error instanceof Error ? error.message : printable(error));
      }
      await Promise.all([
        settle(() => withLateServices((late) => late.iotRTCAuthService.clearNativeSession()), '清理 RTC 会话失败:'),
        settle(() => session.forgetStoredUser(), '清理用户信息失败:'),
        settle(() => activeRobot.forgetStored(), '清理设备信息失败:'),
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

/** The sign-in step: the root stack listens for every sign-in with it. */
export function handleLoginSuccess(token: string): void {
  if (Constant.deviceInfo) state.restoredDeviceId = Constant.deviceInfo.deviceId ?? null;
  state.restoredToken = token;
  state.logoutMarker = null;
  resetLogoutTokenEmitLock();
  registerApp();
  syncRtc();
}

export function handleFactoryRestore(): Promise<void> {
  return enqueuePageSwitch(async () => {
    if (state.logoutMarker !== null || Constant.forbidDeviceListRefresh) return;
    await getDeviceList(true);
  }).catch(() => undefined);
}

// ---------------------------------------------------------------- mount and unmount

/** Navigation ready: follow the route and release held actions. */
export function handleNavigationReady(): void {
  if (Platform.OS === 'android') AndroidModule.hideLaunchBackground?.();
  else AndroidModule.navigationReady?.();
  syncCurrentRoute();
  syncRtc();
  onPushNavigationReady();
}

/**
 * The first screen is drawn (in the navigator once it is ready, or before it, then named
 * by `routeName`): the launch cover is lifted, and what that screen does not need loads
 * after its paint.
 */
export function handleFirstScreenDrawn(routeName = ''): void {
  drawnBeforeNavigator = routeName;
  liftLaunchCover();
  // What the first screen does not need loads once it has painted, pictures and all: the
  // navigator and the spinners first; the string tables, which a screen opened before
  // fetches itself, when the page is idle.
  afterFirstPaint(() => {
    void picturesShown().then(() =>
      afterFirstPaint(() => {
        firstScreenShown();
        prefetchSpinnersInSteps();
        void deviceFactsReady();
        whenIdle(() => void I18nService.loadAllTables());
      }),
    );
  });
}

export function handleNavigationStateChange(): void {
  syncCurrentRoute();
  syncRtc();
}

// The start-up listens for the shell's video-call notices at once; the analytics that
// turn them into events load with the first notice, not with the first screen.
function subscribeVideoCallTracking(): EventSubscription {
  return AppEvents.addListener(VIDEO_CALL_TRACKING_EVENT, (notice: unknown) => {
    import('../../core/analytics/vantuVideoCallAnalytics').then(
      (analytics) => analytics.forwardVideoCallNotice(notice),
      (error: unknown) => log.warn('视频通话埋点加载失败', error instanceof Error ? error.message : printable(error)),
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
  void withLateServices((late) => late.iotRTCAuthService.start());
  startNetworkLatencyMonitor();
  state.lastAppState = (AppState.currentState) ?? 'active';
  void recoverPendingLifecycleReports(reportLifecycleEvent)
    .catch(() => undefined)
    .then(() => handleAppBecomeActive());
  const appState = AppState.addEventListener('change', (next) => void handleAppStateChange(next));
  // Only later pages read the server's switches: the login page does not wait for the HTTP layer.
  void afterFirstScreen().then(getAppCommonConfig);
  void initAuth(() => {
    onInitialized();
    void checkLegalUpdate().catch(() => undefined);
  });
  subscriptions.push(followLanguageInDocument());
  void I18nService.init().then(() => {
    if (Platform.OS === 'ios') {
      try {
        AndroidModule.changeLanguage?.(I18nService.getCurrentLanguage());
      } catch {
        // The native side keeps its language.
      }
    }
  });
  // Subscribed at once, so a notice that comes before the router loads is handled once it has.
  subscriptions.push(
    AppEvents.addListener('commonEvent', (payload: unknown) => void withLateServices((late) => late.receivePush(payload))),
  );
  try {
    subscriptions.push(subscribeVideoCallTracking());
  } catch (error) {
    log.warn('视频通话埋点订阅失败', error instanceof Error ? error.message : printable(error));
  }
  subscriptions.push(RobotEvents.on('factoryRestore', () => void handleFactoryRestore()));
  void checkAppUpdate();

  return () => {
    setAuthRefreshActive(false);
    subscriptions.forEach((s) => s.remove());
    appState.remove();
    state.releaseBarrier();
    stopHeartbeat();
    void withLateServices((late) => late.iotRTCAuthService.stop());
    stopNetworkLatencyMonitor();
  };
}

/** Any failure keeps the configuration it had. */
async function getAppCommonConfig(): Promise<void> {
  const result = await appCommonConfig();
  if (result.ok) Constant.appCommonConfig = result.data;
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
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
  drawnBeforeNavigator = '';
});

export function rootStackStateForTests(): Readonly<RootState> {
  return state;
}
