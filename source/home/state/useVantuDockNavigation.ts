// The view-model side of the dock: tab presses, the back key, the guide's dock moves,
// quick actions and the feature entries with their navigation targets.
import { NamedCommonActions, StackActions } from '../../shell/kit/navigation/rootActions';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import {
  reportHomeActionControl,
  reportHomeNav,
  reportMyAppNav,
  reportRemoteControlNav,
  reportVantu,
} from '../../core/analytics/vantuAnalytics';
import { createLogger } from '../../core/log/Logger';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS, DEVICE_STAND_STATUS, type RobotCommand } from '../../core/model/AppConstants';
import { isFeatureEnabled } from '../../core/region/featureToggles';
import Constant from '../../core/state/Constant';
import { fetchP2PInfo, sendCommand, performancePermit } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { addBackPressListener } from '../../platform/backKey/backKey';
import { readWebReachability } from '../../platform/network/webReachability';
import { canOpenRoute } from '../../shell/kit/navigation/linking';
import { showApiFailure } from '../../shell/kit/toast/apiFailure';
import { AppToastIcon, ToastToUser } from '../../shell/kit/toast/appToast';
import type { FeatureEntry, QuickActionEntry } from '../model/vantuStatus';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import { decodeP2PInfo } from './liveViewTarget';
import type { NavigateFromHome } from './useVantuHeaderEntries';
import type { VantuMainCenter } from './vantuMainCenter';
import { liveViewRoute } from '../../core/model/liveViewRoute';
import type { ScreenName } from '../../shell/kit/navigation/params';

export const TAB_PRESS_SUPPRESS_MS = 350;
/**
 * The spinner's fixed length for a quick action. A command the server accepts or refuses keeps it
 * for the full 3000 ms; only a command that got no answer at all ends it sooner.
 */
export const QUICK_ACTION_BUSY_MS = 3000;
export const FEATURE_PRESS_LOCK_MS = 600;
export const MAP_PUSH_CHECK_MS = 400;
export const NO_NETWORK_TEXT = '无可用网络，请检查手机网络';
export const COMING_SOON_TEXT = '敬请期待';
export const ITEM_ENTRY_SPM = 'vantu_main_page.item_entry';
/**
 * `satisfies` checks the name against the registered screen names at compile time, yet keeps the
 * literal type.
 */
const MAP_ROUTE = 'VantuMapPage' satisfies ScreenName;

/**
 * Maps a quick action's id to its robot command. The two spellings differ in places ('handsonhips'
 * is AKIMBO, 'scratch' is SCRATCH_HEAD), so the id cannot stand in for the command. An id missing
 * here makes the press end silently, with no spinner and no request.
 */
export const QUICK_ACTION_COMMANDS: Readonly<Record<string, RobotCommand>> = Object.freeze({
  salute: COMMAND_TYPE.SALUTE,
  snicker: COMMAND_TYPE.SNICKER,
  scratch: COMMAND_TYPE.SCRATCH_HEAD,
  cheer: COMMAND_TYPE.CHEER,
  happy: COMMAND_TYPE.HAPPY,
  handsonhips: COMMAND_TYPE.AKIMBO,
  squat: COMMAND_TYPE.SQUAT,
  sway: COMMAND_TYPE.SWAY,
});
/**
 * Labels that go into the analytics report, not onto the screen from here. An id without a label
 * is reported as the id itself, so a new action needs an entry in both tables.
 */
export const QUICK_ACTION_NAMES: Readonly<Record<string, string>> = Object.freeze({
  salute: '敬礼',
  snicker: '偷笑',
  scratch: '挠头',
  cheer: '欢呼',
  happy: '开心',
  handsonhips: '叉腰',
  squat: '下蹲',
  sway: '摇摆',
});

/** The pages a feature opens by name, each with the entry's spm. */
type FeaturePage = 'VantuTaskHomePage' | 'AiDiaryListPage' | 'HighLightListPage' | 'ActiveInteractionConfigPage';
/**
 * How a feature opens. Only 'route' carries its own screen name; 'study' and 'videoCall' go to
 * callbacks from the hook's options, while 'explore' and 'map' run this module's own entry
 * functions.
 */
type FeatureTarget = { kind: 'route'; route: FeaturePage } | { kind: 'study' } | { kind: 'videoCall' } | { kind: 'explore' } | { kind: 'map' };
/**
 * Keyed by feature id. An entry without a toggle, such as exploreMode or viewMap, skips the region
 * check, but its screen must still be registered before it opens.
 */
const FEATURES: Readonly<Record<string, { toggle?: string; target: FeatureTarget }>> = Object.freeze({
  oneSentenceTask: { toggle: 'feat_yijuhuarenwu', target: { kind: 'route', route: 'VantuTaskHomePage' } },
  studyMode: { toggle: 'feat_zhuanzhubanxue', target: { kind: 'study' } },
  aiDiary: { toggle: 'feat_jiatingriji', target: { kind: 'route', route: 'AiDiaryListPage' } },
  highlightClip: { toggle: 'feat_gaoguangshike', target: { kind: 'route', route: 'HighLightListPage' } },
  videoCall: { toggle: 'feat_shipintonghua', target: { kind: 'videoCall' } },
  roamMode: { toggle: 'feat_manyoumoshi', target: { kind: 'route', route: 'ActiveInteractionConfigPage' } },
  exploreMode: { target: { kind: 'explore' } },
  viewMap: { target: { kind: 'map' } },
});

/** The routes a feature opens; a route with no screen registered is not opened. */
export function featureRoute(id: string): ScreenName | null {
  const target = FEATURES[id]?.target;
  // An id outside the table gives null, as do 'study' and 'videoCall' further down. Callers must
  // therefore read null as "no screen to check", not as "unavailable".
  if (!target) return null;
  if (target.kind === 'route') return target.route;
  // The screen depends on the robot's client type at the time of the call. enterSurveyPage makes
  // the same liveViewRoute call, so the screen tested before opening matches the one navigated to
  // as long as that type has not changed.
  if (target.kind === 'explore') return liveViewRoute(Constant.deviceInfo.clientType, 'ExplorePage');
  if (target.kind === 'map') return MAP_ROUTE;
  return null;
}

const logOf = (caller: string) => createLogger(`首页/${caller}`);
const t = (key: string): string => String(I18nService.t(key));

interface StackRoute {
  name: string;
  key: string;
  params?: object;
}
interface StackState {
  index: number;
  routes: StackRoute[];
  routeNames?: readonly string[];
}
/**
 * The small part of the navigator that the dock relies on. getState may return undefined, so
 * readers here fall back to an empty route list.
 */
export interface DockNavigation {
  dispatch(action: unknown): void;
  getState(): StackState | undefined;
  isFocused(): boolean;
  addListener(name: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Needs `reachable` to be exactly true and `status` not to be 0. For example { reachable: true }
 * passes, { reachable: true, status: 0 } fails, and a missing status object fails.
 */
const usable = (status: { reachable?: boolean; status?: number } | undefined): boolean =>
  !!status && status.reachable === true && status.status !== 0;

/** True only when the shell (in a browser, the connectivity library) says the phone has a usable network. */
export function checkPhoneNetworkReachable(): Promise<boolean> {
  const ask = AndroidModule.getNetworkReachabilityStatus;
  if (typeof ask !== 'function') {
    // Without the native method only a browser has another source to ask. Other platforms count as
    // unreachable, and a rejected browser check does too, so the promise never rejects on this
    // path.
    if (Platform.OS !== 'web') return Promise.resolve(false);
    return readWebReachability().then(usable, () => false);
  }
  // Settles when the native callback runs or the call throws. There is no time limit here, so a
  // callback that does not come leaves the caller waiting.
  return new Promise((resolve) => {
    try {
      // The method was read off the module into `ask`, so `call` restores its `this`.
      ask.call(AndroidModule, (error, status) => resolve(!error && usable(status)));
    } catch {
      resolve(false);
    }
  });
}

const describeStack = (navigation: DockNavigation): string =>
  (navigation.getState()?.routes ?? []).map((route) => route.name).join('>');

/** Pushes the map page and, 400 ms later, repairs a push that did not take, once. */
export function navigateToVantuMapFromHome(
  navigation: DockNavigation,
  params: object,
  timerHolder: { current: ReturnType<typeof setTimeout> | null },
): void {
  const log = logOf('navigateToVantuMapFromHome');
  const push = (reason: string) => {
    // The scene is suspended before the dispatch, so it is already stopped when the map screen
    // starts to mount. The repair push goes through here as well.
    if (Platform.OS !== 'ios') VantuMainScenePlayback.suspend();
    log.info(`[首页] 进地图 push reason=${reason} state=${describeStack(navigation)}`);
    navigation.dispatch(StackActions.push(MAP_ROUTE, params));
    log.info(`[首页] 进地图 push 后 state=${describeStack(navigation)}`);
  };
  push('initial');
  // The holder keeps one pending check at a time. A second entry within 400 ms replaces the first
  // check and is judged on its own push.
  if (timerHolder.current) clearTimeout(timerHolder.current);
  timerHolder.current = setTimeout(() => {
    timerHolder.current = null;
    const state = navigation.getState();
    const routes = state?.routes ?? [];
    const top = routes[routes.length - 1]?.name ?? '';
    // Nothing needs repair when the map is on top, or when this page no longer has focus because
    // the user has moved elsewhere.
    if (top === MAP_ROUTE || !navigation.isFocused()) return;
    const hasOrphan = routes.some((route) => route.name === MAP_ROUTE);
    log.warn(`[首页] 进地图自愈 focused=true top=${top} hasOrphan=${hasOrphan}`);
    if (hasOrphan) {
      // Drops each map route that is in the stack but not on top, keeping the keys so the
      // remaining screens stay the same instances. With [VantuMapPage, Home] the reset leaves
      // [Home] at index 0, and the next push gives [Home, VantuMapPage] rather than two maps.
      const kept = routes.filter((route) => route.name !== MAP_ROUTE).map(({ name, params: p, key }) => ({ name, params: p, key }));
      navigation.dispatch(NamedCommonActions.reset({ index: kept.length - 1, routes: kept }));
    }
    // The timer is set outside `push`, so this second push schedules no further check and the
    // repair cannot loop.
    push('heal');
  }, MAP_PUSH_CHECK_MS);
}

export interface DockNavigationOptions {
  navigation: DockNavigation;
  navigateFromHome: NavigateFromHome;
  onVideoCall: () => void;
  openStudyCompanion: () => void;
  /** The damping-mode alert for a robot that is not standing. */
  showDampingAlert: () => void;
  /** The light tap the dock's own buttons play. */
  triggerLightHaptic?: () => void;
}

export interface VantuDockHandlers {
  onPressLeftTab(): void;
  onPressRightTab(): void;
  onPressCenterTab(): void;
  onDismissFeaturePanel(): void;
  onPressCloseActions(): void;
  applyGuideStep(step: number): void;
  finishGuide(): void;
  onGuideGoToMap(): void;
  onPressQuickAction(item: Pick<QuickActionEntry, 'id'>): Promise<void>;
  onPressFeature(item: Pick<FeatureEntry, 'id'>): Promise<void>;
  navigateToSurveyPage(): void;
  enterSurveyPage(): Promise<void>;
  openVantuMap(): void;
}

export function useVantuDockNavigation(center: VantuMainCenter, options: DockNavigationOptions): VantuDockHandlers {
  const { navigation } = options;
  // Holds the newest options for handlers that are built once. They read `latest.current` when
  // they run, so callbacks changed by a later render are used without rebuilding the handlers or
  // registering the back key again.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // Locks, tokens and timers shared by the handlers. They live in a ref because changing them must
  // not cause a render, and because they have to survive the handlers being rebuilt.
  const work = useRef({
    tabPressSuppressed: false,
    suppressTimer: null as ReturnType<typeof setTimeout> | null,
    quickActionToken: null as { id: string } | null,
    quickActionTimer: null as ReturnType<typeof setTimeout> | null,
    featurePressLocked: false,
    featureTimer: null as ReturnType<typeof setTimeout> | null,
    mapPushCheckTimer: { current: null as ReturnType<typeof setTimeout> | null },
  });

  const readOffline = useCallback(
    () => center.get('device.status').isOffline || center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.OFFLINE,
    [center],
  );

  const handlers = useMemo<VantuDockHandlers>(() => {
    const w = work.current;
    const suppressTabPresses = () => {
      w.tabPressSuppressed = true;
      // A second close inside the window restarts the full 350 ms instead of letting the older
      // timer lift the block early.
      if (w.suppressTimer) clearTimeout(w.suppressTimer);
      w.suppressTimer = setTimeout(() => {
        w.suppressTimer = null;
        w.tabPressSuppressed = false;
      }, TAB_PRESS_SUPPRESS_MS);
    };
    const haptic = () => latest.current.triggerLightHaptic?.();
    const toggleTab = (which: 'butler' | 'explore') => {
      // For 350 ms after a panel closes, tab presses are dropped whole: no haptic, no store write
      // and no report.
      if (w.tabPressSuppressed) return;
      center.dock.writeMode('nav');
      haptic();
      // Pressing the tab that is already open returns to 'home'. From 'butler', a press on the
      // left tab gives 'home' and one on the right gives 'explore'. The report is sent in either
      // case.
      center.dock.writeTab((prev) => (prev === which ? 'home' : which));
      reportHomeNav(which);
    };
    const onDismissFeaturePanel = () => {
      haptic();
      suppressTabPresses();
      center.dock.writeTab('home');
    };
    const onPressCloseActions = () => {
      haptic();
      suppressTabPresses();
      center.dock.writeMode('nav');
    };
    // The panel hides with the store write; the next frame shows the page without it.
    const runAfterPanelHidden = (run: () => void) => requestAnimationFrame(() => run());
    const openVantuMap = () => navigateToVantuMapFromHome(latest.current.navigation, { from_page: 'home_page' }, w.mapPushCheckTimer);
    const finishGuide = () => {
      center.guide.writeActive(false);
      center.dock.writeMode('nav');
      center.dock.writeTab('home');
    };

    const endQuickAction = (token: { id: string }) => {
      // Compared by identity, so an older action cannot end a newer one. If 'salute' is pressed,
      // then 'cheer' one second later, a late failure of 'salute' finds the token replaced and
      // leaves the spinner of 'cheer' running.
      if (w.quickActionToken !== token) return;
      if (w.quickActionTimer) clearTimeout(w.quickActionTimer);
      w.quickActionTimer = null;
      w.quickActionToken = null;
      center.actions.writeLoadingQuickId(null);
    };

    const enterSurveyPage = async () => {
      const log = logOf('enterSurveyPage');
      if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.AVTALK_TWECALL) {
        ToastToUser(t('avtalkTwecallTipsOfTask'), { icon: AppToastIcon.Warning });
      }
      reportVantu('click_enter_explore', 'home_page.tab');
      log.info('[首页] 进入探查 开始拉 P2P');
      // Three outcomes follow: usable data opens the page, an answer from the server without
      // usable data is logged with its code, and no answer at all is logged as an error.
      const result = await fetchP2PInfo();
      if (result.ok) {
        const route = liveViewRoute(Constant.deviceInfo.clientType, 'ExplorePage');
        latest.current.navigateFromHome(route, { deviceInfo: decodeP2PInfo(result.data), spm: ITEM_ENTRY_SPM });
      } else if (result.answer !== undefined) {
        log.warn(`[首页] 进入探查 P2P 失败 code=${String(result.answer.code)} msg=${result.msg}`);
        // The client already shows a refusal's message; only a 200 without usable data is ours to say.
        if (result.kind === 'malformed') ToastToUser(result.msg || t('getP2PInfoFailed'));
      } else {
        log.error(`[首页] 进入探查 P2P 异常 error=${result.msg}`);
        // A message containing 'Network' gets no toast from here; other failures without an answer
        // show the general text.
        if (!result.msg.includes('Network')) ToastToUser(t('getP2PInfoFailed'));
      }
    };
    const navigateToSurveyPage = () => {
      // The offline test belongs to this entry alone. Calling enterSurveyPage directly skips it
      // and goes on to the request.
      if (readOffline()) {
        logOf('navigateToSurveyPage').warn('[首页] 进入探查被拦截 reason=offline');
        ToastToUser(t('robotOfflineOfTask'), { icon: AppToastIcon.Tips });
        return;
      }
      void enterSurveyPage();
    };

    return {
      onPressLeftTab: () => toggleTab('butler'),
      onPressRightTab: () => toggleTab('explore'),
      onPressCenterTab: () => {
        if (w.tabPressSuppressed) return;
        haptic();
        if (center.get('dock.mode') === 'actions') {
          center.dock.writeMode('nav');
        } else {
          // Any open side panel is closed before the actions open, and the pages start again from
          // the first one. A later opening does not resume where the user left off.
          center.dock.writeTab('home');
          center.dock.writeMode('actions');
          center.dock.writeQuickPage(0);
        }
        reportHomeNav('actions');
      },
      onDismissFeaturePanel,
      onPressCloseActions,
      applyGuideStep: (step) => {
        center.guide.writeActive(true);
        // Step 0 shows the quick actions, step 1 the 'butler' panel, and any other number the
        // 'explore' panel. Each branch writes both mode and tab, so steps can be applied in any
        // order.
        if (step === 0) {
          center.dock.writeTab('home');
          center.dock.writeMode('actions');
          center.dock.writeQuickPage(0);
        } else {
          center.dock.writeMode('nav');
          center.dock.writeTab(step === 1 ? 'butler' : 'explore');
        }
      },
      finishGuide,
      onGuideGoToMap: () => {
        finishGuide();
        runAfterPanelHidden(openVantuMap);
      },
      onPressQuickAction: async (item) => {
        const id = item.id;
        const log = logOf('onPressQuickAction');
        // The checks run from the general permit to the robot's state, and the first that fails
        // decides what the user sees. An offline robot therefore gets the offline toast, not the
        // damping alert.
        if (!performancePermit(id === 'squat' || id === 'sway')) return;
        if (readOffline()) {
          ToastToUser(t('robotOfflineOfTask'));
          return;
        }
        if (center.get('device.standStatus') !== DEVICE_STAND_STATUS.STAND_UP) {
          latest.current.showDampingAlert();
          return;
        }
        if (center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.BUILD_MAP) {
          ToastToUser(t('taskConflictTips'));
          return;
        }
        // Ignored silently when the same action is still busy or the robot is turning, moving or
        // boarding by these store flags. A different action is not held back by the running one;
        // it takes over the token and the spinner.
        if (
          w.quickActionToken?.id === id ||
          center.get('actions.pendingArc') !== null ||
          center.get('actions.legBusy') ||
          center.get('boarding.gettingIn') ||
          center.get('boarding.gettingOut')
        ) {
          return;
        }
        const command = QUICK_ACTION_COMMANDS[id];
        if (!command) return;
        const token = { id };
        w.quickActionToken = token;
        center.actions.writeLoadingQuickId(id);
        // The previous action's timer goes first, so the new spinner gets its own full 3000 ms.
        if (w.quickActionTimer) clearTimeout(w.quickActionTimer);
        w.quickActionTimer = setTimeout(() => endQuickAction(token), QUICK_ACTION_BUSY_MS);
        log.info(`[首页] 快捷动作 id=${id}`);
        const result = await sendCommand(command);
        // Without an answer there is nothing to wait for, so the spinner stops now. An answered
        // command, accepted or refused, leaves it to the timer.
        if (!result.ok && result.answer === undefined) {
          reportHomeActionControl('performance', QUICK_ACTION_NAMES[id] ?? id, false);
          log.error(`[首页] 快捷动作失败 id=${id} error=${result.msg}`);
          endQuickAction(token);
          return;
        }
        // A refusal would otherwise look done: the spinner runs on but the server says why.
        showApiFailure(result, null);
        reportHomeActionControl('performance', QUICK_ACTION_NAMES[id] ?? id, result.ok);
      },
      onPressFeature: async (item) => {
        const id = item.id;
        if (w.featurePressLocked) return;
        // The lock is timed from the press and is not released by the early returns below, so a
        // refused press also blocks the next one for 600 ms.
        w.featurePressLocked = true;
        w.featureTimer = setTimeout(() => {
          w.featureTimer = null;
          w.featurePressLocked = false;
        }, FEATURE_PRESS_LOCK_MS);
        const log = logOf('onPressFeature');
        log.info(`[首页] onPressFeature id=${id} state=${describeStack(latest.current.navigation)}`);
        if (!(await checkPhoneNetworkReachable())) {
          ToastToUser(NO_NETWORK_TEXT);
          return;
        }
        const feature = FEATURES[id];
        if (!feature) return;
        const route = featureRoute(id);
        // A null route, as for the study and video call entries, skips this check because those
        // open through callbacks.
        const offMissingScreen = route !== null && !canOpenRoute(latest.current.navigation, route);
        if ((feature.toggle && !isFeatureEnabled(feature.toggle)) || offMissingScreen) {
          ToastToUser(COMING_SOON_TEXT);
          return;
        }
        // The panel closes only once the feature is known to open; after a "no network" or "coming
        // soon" toast it stays where it was.
        onDismissFeaturePanel();
        log.info(`[首页] onPressFeature 已 dismiss panel id=${id}`);
        const target = feature.target;
        if (target.kind === 'map') log.info('[首页] onPressFeature 延后进地图');
        runAfterPanelHidden(() => {
          // Read inside the frame callback, so options changed since the press are the ones used.
          const current = latest.current;
          if (target.kind === 'route') current.navigateFromHome(target.route, { spm: ITEM_ENTRY_SPM });
          else if (target.kind === 'study') current.openStudyCompanion();
          else if (target.kind === 'videoCall') current.onVideoCall();
          else if (target.kind === 'explore') navigateToSurveyPage();
          else openVantuMap();
        });
        reportMyAppNav(id);
        reportRemoteControlNav(id);
      },
      navigateToSurveyPage,
      enterSurveyPage,
      openVantuMap,
    };
  }, [center, readOffline]);

  // The back key closes the open panel while the page has focus; the guide swallows it.
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const register = () => {
      // A repeated focus event would otherwise leave two listeners, with only the newer one
      // removable.
      subscription?.remove();
      subscription = addBackPressListener(() => {
        // Returning true consumes the key press. The guide is tested first, so back neither closes
        // the panel a guide step has opened nor leaves the page.
        if (center.get('guide.active')) return true;
        if (center.get('dock.mode') === 'actions') {
          handlers.onPressCloseActions();
          return true;
        }
        const tab = center.get('dock.tab');
        if (tab === 'butler' || tab === 'explore') {
          handlers.onDismissFeaturePanel();
          return true;
        }
        return false;
      });
    };
    const unregister = () => {
      subscription?.remove();
      subscription = null;
    };
    // The page may already have focus when this effect runs, in which case no further focus event
    // need come; without this call back would stay unhandled until the next one.
    if (navigation.isFocused()) register();
    const offFocus = navigation.addListener('focus', register);
    const offBlur = navigation.addListener('blur', unregister);
    return () => {
      offFocus();
      offBlur();
      unregister();
    };
  }, [center, handlers, navigation]);

  useEffect(() => {
    const w = work.current;
    return () => {
      // The timers are read from the shared object at unmount, so the ones pending at that moment
      // are cleared and cannot write to the store or navigate afterwards.
      for (const timer of [w.suppressTimer, w.quickActionTimer, w.featureTimer, w.mapPushCheckTimer.current]) if (timer) clearTimeout(timer);
    };
  }, []);

  return handlers;
}
