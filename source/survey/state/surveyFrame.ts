// The survey page's frame: the opening timers, the first-use guide, focus with its
// landscape lock and keep-screen-on, the live view's create and destroy, the robot
// status that drives the screen, the firmware check, the portrait-first leave, the back
// keys, the return from the background and the page's analytics.
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, type AppStateStatus, type LayoutChangeEvent } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS, DEVICE_STAND_STATUS } from '../../core/model/AppConstants';
import iotRTCAuthService from '../../core/rtc/iotRTCAuthService';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import Constant, { type ActiveDeviceInfo } from '../../core/state/Constant';
import Storage from '../../core/storage/Storage';
import { sendCommand, dampingRule, fetchDeviceVersion } from '../../device';
import { reconnectSurveyRTC, shouldReconnectSurveyRTC } from '../../explore';
import { lockSurveyToLandscapeLeftAndWait, lockSurveyToPortraitAndWait } from '../../platform/liveView/surveyOrientation';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { addBackPressListener } from '../../platform/backKey/backKey';
import { CONNECT_EVENT, liveViews, type LiveViewEvent, type LiveViewInstance } from '../../platform/liveView/liveView';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { addWindowSizeListener, canTurnUpright, lockLandscapeLeft, lockPortrait } from '../../platform/orientation/orientation';
import { surveyLog } from '../model/surveyLog';
import { statusPatch } from '../model/surveyStatus';
import type { SurveyPageContext } from './surveyPageContext';
import { controlsVisibleFor, type SurveyPageState } from './surveyPageState';
import { errorText } from '../../core/model/outsideInput';
import { mapListStore } from '../../map';

/**
 * Holds the text 'true' once the guide has reached step 4; readGuideFlag reads it back
 * GUIDE_DELAY_MS after mount.
 */
export const GUIDE_STORAGE_KEY = 'hasShowedGuide';
export const OVERLAY_DELAY_MS = 800;
export const GUIDE_DELAY_MS = 300;
/**
 * Counted from gaining focus, not from mount, so a page that regains focus waits this long again
 * before it turns.
 */
export const LANDSCAPE_DELAY_MS = 500;
/**
 * The longest a leave waits for a portrait layout. With no such layout the held action is released
 * at 1200 ms and dispatched two frames later.
 */
export const LEAVE_FALLBACK_MS = 1200;

const PAGE_SPM = 'explore_page._';
const PAGE_PARAMS = Object.freeze({ page_id: 'explore_page', page_name: '探查页' });
export const SURVEY_EXIT_TYPE = Object.freeze({ BACKGROUND: '切后台', JUMP: '跳转', CLOSE: '关闭' } as const);
type ExitType = (typeof SURVEY_EXIT_TYPE)[keyof typeof SURVEY_EXIT_TYPE];

/** A navigation action as the navigator hands it over; only dispatched back. */
export type HeldNavigationAction = object;

export interface SurveyBeforeRemoveEvent {
  preventDefault(): void;
  data: { action: HeldNavigationAction };
}

/**
 * The part of the navigator the frame uses, kept structural so that a plain object can stand in
 * for it outside a mounted stack.
 */
export interface SurveyNavigator {
  addListener(event: 'beforeRemove', listener: (event: SurveyBeforeRemoveEvent) => void): () => void;
  dispatch(action: HeldNavigationAction): void;
  goBack(): void;
}

export interface SurveyFrame {
  onBackPress: () => void;
  onRootLayout: (event: LayoutChangeEvent) => void;
  attachLiveView: (instance: LiveViewInstance | null) => void;
  /** The live view's first layout: on Android its `create` goes then (its tag is known). */
  onLiveViewLayout: () => void;
  onLiveViewEvent: (event: LiveViewEvent) => void;
  /** The guide's report of its new step (1 to 4). */
  knowHandler: (step: number) => void;
  closeAlert: () => void;
  /** The page's loading overlay, as the kit's `Loading` hands it over. */
  attachLoading: (instance: LoadingInstance | undefined) => void;
}

type Timer = ReturnType<typeof setTimeout>;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Judged by the form of the live view, which also decides whether create and destroy commands are
 * sent at all.
 */
const isAndroid = (): boolean => liveViews.form === 'android';

/**
 * Takes an unknown value because a native method may be absent: anything but a function is
 * ignored. A synchronous throw and a rejected promise are both swallowed, so neither can interrupt
 * a focus change.
 */
function callQuietly(method: unknown): void {
  if (typeof method !== 'function') return;
  try {
    // Called with the module as `this`, because the method arrives here detached from it.
    const answer: unknown = (method as () => unknown).call(AndroidModule);
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch {
    // The screen simply does not stay on.
  }
}

/** The frame's rules outside React: one per page instance. */
export class SurveyFrameCore implements SurveyFrame {
  private navigation: SurveyNavigator;
  private overlayTimer: Timer | null = null;
  private guideTimer: Timer | null = null;
  private landscapeTimer: Timer | null = null;
  private fallbackTimer: Timer | null = null;
  /**
   * Set from the moment a removal is prevented until it is released. Taking it out in
   * dispatchHeldAction is what turns a second trigger into a no-op.
   */
  private heldAction: HeldNavigationAction | null = null;
  /**
   * The last record shown, compared by identity and not by content.
   */
  private appliedStatus: Readonly<ActiveDeviceInfo> | null = null;
  /**
   * Lets one beforeRemove through unprevented: raised right before the held action is dispatched,
   * used up by leaveSequence, and lowered again when focus returns.
   */
  private passFlag = false;
  private reconnectRunning = false;
  /**
   * The previous app state; onAppState needs it to hand shouldReconnectSurveyRTC both ends of the
   * change.
   */
  private appState: string = AppState.currentState ?? 'active';
  private wrapper: LiveViewInstance | null = null;
  /**
   * The native tag `create` was last sent for. A repeated layout of the same view finds it equal
   * and sends nothing.
   */
  private createdTag: number | null = null;
  /**
   * Goes up at the end of unmount and nothing lowers it, so a core serves a single mount.
   */
  private removed = false;
  private cleanups: (() => void)[] = [];

  constructor(
    readonly context: SurveyPageContext,
    navigation: SurveyNavigator,
  ) {
    this.navigation = navigation;
  }

  setNavigation(navigation: SurveyNavigator): void {
    this.navigation = navigation;
  }

  private get store() {
    return this.context.store;
  }

  /**
   * Drops writes after removal. Fetches, timers and native answers can finish late, and passing
   * them through here spares their callers a check of their own.
   */
  private set(patch: Partial<SurveyPageState>): void {
    if (!this.removed) this.store.set(patch);
  }

  // ---- Mount and removal

  mount(): void {
    const { context } = this;
    this.set({ pageStartTime: Date.now() });
    this.overlayTimer = setTimeout(() => {
      this.overlayTimer = null;
      this.set({ overlayReady: true });
    }, OVERLAY_DELAY_MS);
    this.guideTimer = setTimeout(() => {
      this.guideTimer = null;
      void this.readGuideFlag();
    }, GUIDE_DELAY_MS);

    // Subscribed before the status fetch below starts, so a push that arrives while the fetch is
    // under way still reaches the page.
    this.cleanups.push(activeRobot.subscribe((record) => this.onStatus(record)));
    // A push that repeats the record still sets the page's modes again (it ends a follow shown on
    // the follow answer); nothing in the record changed, so no log line and no map refresh.
    this.cleanups.push(activeRobot.onUnchangedPush((record) => this.set(statusPatch(record, this.store.get().standCheck).patch)));
    this.cleanups.push(this.watchControls());
    void this.getCurrentStatus();
    // The business page checks the firmware after each successful status fetch instead.
    if (!this.context.business) void this.getDeviceVersion();
    this.report('page_view', {});

    // From here on a removal of this page passes through leaveSequence, which may prevent it and
    // dispatch it later.
    this.cleanups.push(this.navigation.addListener('beforeRemove', (event) => this.leaveSequence(event)));
    const appState = AppState.addEventListener('change', (next: AppStateStatus) => this.onAppState(next));
    this.cleanups.push(() => appState.remove());
    const windowSize = addWindowSizeListener((size) => this.onWindowSize(size.width, size.height));
    this.cleanups.push(() => windowSize.remove());
    context.links.emit('checkRunningBuild', { openIntroduction: context.isStartToBuildMap });
  }

  unmount(): void {
    // Removal while focused has to undo the landscape lock and keep-screen-on here, since the
    // focus effect has no cleanup. Passing false keeps a jump report from joining the close report
    // below.
    if (this.context.isFocusedRef.current) this.endFocus(false);
    this.cancel('overlayTimer');
    this.cancel('guideTimer');
    this.cancel('fallbackTimer');
    this.cancel('landscapeTimer');
    this.heldAction = null;
    this.context.links.emit('removed', undefined);
    this.report('page_leave', { exit_type: SURVEY_EXIT_TYPE.CLOSE });
    // Splicing empties the list as it is read, so a cleanup cannot run twice.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.removed = true;
  }

  /**
   * Clears and forgets the timer together; a null field means nothing is pending, and cancelling
   * then does nothing.
   */
  private cancel(name: 'overlayTimer' | 'guideTimer' | 'landscapeTimer' | 'fallbackTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  /** The controls follow the four modes that hide them, whenever one of them changes. */
  private watchControls(): () => void {
    const keys = ['isBuilding', 'isRecharging', 'isFollowing', 'isPatrolling'] as const;
    this.store.set({ controlsVisible: controlsVisibleFor(this.store.get()) });
    return this.store.subscribe((next, previous) => {
      // The write touches none of the four keys, so the notification it causes stops at this test.
      // A value set elsewhere, such as the guide's hidden controls at step 3, stands until one of
      // the modes changes.
      if (keys.some((key) => next[key] !== previous[key])) this.store.set({ controlsVisible: controlsVisibleFor(next) });
    });
  }

  // ---- The first-use guide

  private async readGuideFlag(): Promise<void> {
    const stored = await Storage.getStoreData(GUIDE_STORAGE_KEY);
    // The page may have gone while storage was being read.
    if (this.removed) return;
    // Only the exact text counts; a failed read shows the guide.
    if (stored === 'true') this.set({ showSurveyWrapperView: true });
    else this.set({ guideVisible: true, mapExpanded: true });
  }

  /**
   * Steps 1 and 2 change nothing here. Step 4 ends the guide, and only then does the live view get
   * its place on a first visit, because readGuideFlag leaves showSurveyWrapperView alone while the
   * guide is up.
   */
  readonly knowHandler = (step: number): void => {
    if (step === 3) {
      this.set({ controlsVisible: false });
    } else if (step === 4) {
      this.set({ controlsVisible: true, moreFuncOpen: false, guideVisible: false, mapExpanded: false, showSurveyWrapperView: true });
      void Storage.storeData(GUIDE_STORAGE_KEY, 'true');
    }
  };

  // ---- Focus

  gainFocus(): void {
    this.context.isFocusedRef.current = true;
    if (isAndroid()) callQuietly(AndroidModule.setKeepScreenOn);
    // Clears what an earlier leave may have left behind. With leavingRef still true, the next back
    // would be prevented and then ignored, and the landscape lock below would be skipped.
    this.context.leavingRef.current = false;
    this.heldAction = null;
    this.passFlag = false;
    this.set({ pageStartTime: Date.now(), isLeaving: false });
    // A second focus within the delay restarts the wait instead of leaving two timers running.
    this.cancel('landscapeTimer');
    this.landscapeTimer = setTimeout(() => {
      this.landscapeTimer = null;
      // Checked again when the timer fires: focus may be lost or a leave begun during the 500 ms,
      // and turning to landscape then would work against the portrait lock.
      if (this.context.isFocusedRef.current && !this.context.leavingRef.current) void this.lockLandscape();
    }, LANDSCAPE_DELAY_MS);
    const back = addBackPressListener(() => {
      // The key's own back goes on and runs the leave sequence.
      this.destroyFragment();
      return false;
    });
    // The listener lives as long as the focus does, so a page lying under another one does not
    // react to the back key.
    this.focusCleanup = () => back.remove();
  }

  private focusCleanup: (() => void) | null = null;

  /** Focus lost (`reportJump`) or the page removed while focused. */
  endFocus(reportJump: boolean): void {
    // Makes a repeated call harmless. It also covers a first render without focus, where the focus
    // effect calls this before any focus was gained.
    if (!this.context.isFocusedRef.current) return;
    this.context.isFocusedRef.current = false;
    this.focusCleanup?.();
    this.focusCleanup = null;
    this.cancel('landscapeTimer');
    void this.lockPortraitNow();
    if (isAndroid()) callQuietly(AndroidModule.clearKeepScreenOn);
    // A page on its way out reports its close at removal, not a jump.
    if (reportJump && !this.context.leavingRef.current) this.report('page_leave', { exit_type: SURVEY_EXIT_TYPE.JUMP });
  }

  /**
   * The survey's own lock is tried first, and a false answer falls through to the general one. A
   * throw from either is logged and goes no further.
   */
  private async lockLandscape(): Promise<void> {
    try {
      if (!(await lockSurveyToLandscapeLeftAndWait())) await lockLandscapeLeft();
    } catch (error) {
      surveyLog('lockLandscape').warn(`failed error=${errorText(error)}`);
    }
  }

  /**
   * A false answer and a throw from the survey's own lock both lead on to the general portrait
   * lock, because a leave depends on the window turning upright.
   */
  private async lockPortraitNow(): Promise<void> {
    try {
      if (await lockSurveyToPortraitAndWait()) return;
    } catch (error) {
      surveyLog('lockPortrait').warn(`native lock failed error=${errorText(error)}`);
    }
    await lockPortrait();
  }

  // ---- Window size

  readonly onRootLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.onWindowSize(width, height);
  };

  /**
   * Fed by both the root view's layout and the window listener, so the same size may come twice,
   * in either order.
   */
  private onWindowSize(width: number, height: number): void {
    // Zero sizes would otherwise count as portrait, since 0 >= 0, and release a leave too early.
    // NaN fails the comparison too.
    if (!(width > 0 && height > 0)) return;
    const stored = this.store.get().windowSize;
    if (stored.width !== width || stored.height !== height) this.set({ windowSize: { width, height } });
    // Stands outside the size comparison, so a repeated portrait size still releases the leave.
    // While leaving, 844 x 390 keeps waiting and 390 x 844 lets the action go; a square window
    // counts as portrait.
    if (height >= width && this.context.leavingRef.current) this.dispatchHeldAction('portrait');
  }

  // ---- Live view

  readonly attachLiveView = (instance: LiveViewInstance | null): void => {
    this.wrapper = instance;
    // A view attached later must get its own `create`, even if its tag should equal the old one.
    if (instance === null) this.createdTag = null;
  };

  readonly attachLoading = (instance: LoadingInstance | undefined): void => {
    this.context.loadingRef.current = instance ?? null;
  };

  readonly onLiveViewLayout = (): void => {
    this.createFragment();
  };

  /**
   * Needs Android, a target from the route and the wrapper switched on in the state. Missing any
   * of them it returns silently, and a later layout may try again.
   */
  private createFragment(): void {
    const { deviceInfo } = this.context;
    if (!isAndroid() || !deviceInfo || !this.store.get().showSurveyWrapperView) return;
    const tag = liveViews.tagOf(this.wrapper);
    const command = liveViews.commandId('SurveyWrapperView', 'create');
    if (tag === null || command === null || tag === this.createdTag) return;
    // Recorded before the dispatch, so a layout that arrives during it cannot send `create` again.
    this.createdTag = tag;
    surveyLog('createFragment').info(`create tag=${tag}`);
    // The arguments are positional: tag, device name, product id, p2p info. Their order is part of
    // the contract with the native view.
    liveViews.dispatchCommand(tag, 'SurveyWrapperView', command, [tag, deviceInfo.deviceName, deviceInfo.productId, deviceInfo.p2PInfo]);
  }

  /** Android only, while the view exists; a second destroy is harmless to the view. */
  private destroyFragment(): void {
    if (!isAndroid() || !this.wrapper) return;
    const tag = liveViews.tagOf(this.wrapper);
    const command = liveViews.commandId('SurveyWrapperView', 'destroy');
    if (tag === null || command === null) return;
    surveyLog('destroyFragment').info(`destroy tag=${tag}`);
    liveViews.dispatchCommand(tag, 'SurveyWrapperView', command, []);
  }

  readonly onLiveViewEvent = (event: LiveViewEvent): void => {
    const nativeEvent = event?.nativeEvent;
    if (nativeEvent?.event !== CONNECT_EVENT) return;
    // Only a literal true counts as connected; a connect event without params shows the page as
    // disconnected.
    this.set({ isConnected: nativeEvent.params?.isConnected === true });
  };

  // ---- Robot status and firmware

  private onStatus(record: Readonly<ActiveDeviceInfo>): void {
    // Each record once: the status fetch shows the record whether or not it changed it.
    if (record === this.appliedStatus) return;
    this.appliedStatus = record;
    surveyLog('onDeviceInfoChanged').info(`探查页面接收到设备状态信息变化：${JSON.stringify(record)}`);
    // The current standCheck goes in because the patch depends on it as well as on the record.
    const { patch, notBuilding } = statusPatch(record, this.store.get().standCheck);
    this.set(patch);
    if (notBuilding && this.context.refreshMapLists) mapListStore.listChanged();
  }

  /**
   * Runs at mount and on each return to the foreground while focused. A failed fetch, or one
   * without data, leaves the page as it was.
   */
  async getCurrentStatus(): Promise<void> {
    const result = await fetchAndSyncDeviceStatus('code200');
    surveyLog('getCurrentStatus').info(`探查页：getCurrentStatus==${JSON.stringify(result.ok ? result.answer : { kind: result.kind, msg: result.msg })}`);
    if (this.removed || !result.ok || result.answer.data === undefined || result.answer.data === null) return;
    this.set({ statusName: typeof Constant.deviceInfo.currentStatusName === 'string' ? Constant.deviceInfo.currentStatusName : '' });
    // Shows the shared record and not the answer itself, so an answer older than a push cannot
    // bring back the older status. If the subscription has already shown this record, onStatus
    // returns at once.
    this.onStatus(activeRobot.getSnapshot());
    if (this.context.business) void this.getDeviceVersion();
  }

  async getDeviceVersion(): Promise<void> {
    const result = await fetchDeviceVersion('code200');
    if (this.removed) return;
    // A failed fetch may still carry an answer, which is then judged like a good one; without one,
    // dampingRule gets null.
    const answer = result.ok || result.answer !== undefined ? (result.answer ?? null) : null;
    // The two outcomes are opposites for standCheck: damping mode raises it, anything else lowers
    // it and enables the actions.
    if (dampingRule(answer).dampingMode) this.showDampingModeAlert();
    else this.set({ actionsEnabled: true, standCheck: false });
  }

  private showDampingModeAlert(): void {
    const device = Constant.deviceInfo;
    // Asks the user to stand the robot up unless it is standing or charging. Number() also accepts
    // a status sent as text, and a missing one becomes NaN, which counts as not standing. Charging
    // must be exactly true.
    if (Number(device.standStatus) !== DEVICE_STAND_STATUS.STAND_UP && device.chargingStatus !== true) {
      const texts = this.store.get().surveyData;
      this.set({ alertState: { show: true, title: '', message: texts.pleaseStandUp ?? '', okText: texts.know ?? '', leftText: '', rightText: '' } });
    }
    // Set even when no alert is shown, so a charging or standing robot in damping mode is still
    // marked for the check.
    this.set({ standCheck: true });
  }

  readonly closeAlert = (): void => {
    // Keeps the texts and lowers only `show`.
    this.set({ alertState: { ...this.store.get().alertState, show: false } });
  };

  // ---- Leaving

  private leaveSequence(event: SurveyBeforeRemoveEvent): void {
    // Goes out for every beforeRemove, including a prevented repeat and the final pass, so its
    // listeners must tolerate repeats. `leaveCommitted` below goes out only when a leave really
    // begins.
    this.context.links.emit('leaveStarted', undefined);
    // Without focus there is no landscape to undo, so the removal goes ahead unprevented.
    if (!this.context.isFocusedRef.current) return;
    if (this.passFlag) {
      this.passFlag = false;
      return;
    }
    event.preventDefault();
    // A second back during the wait is prevented as well and its action dropped; the first one
    // stays held.
    if (this.context.leavingRef.current) return;
    // This flag and the held action must be in place before the portrait lock is asked for:
    // onWindowSize releases nothing without them.
    this.context.leavingRef.current = true;
    this.heldAction = event.data.action;
    this.destroyFragment();
    this.set({ isLeaving: true, overlayReady: false, showSurveyWrapperView: false });
    this.cancel('landscapeTimer');
    void this.lockPortraitNow();
    this.cancel('fallbackTimer');
    // Started before the fixed-window check below, because dispatchHeldAction cancels it; started
    // afterwards, it would outlive its purpose.
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = null;
      this.dispatchHeldAction('fallback');
    }, LEAVE_FALLBACK_MS);
    this.context.links.emit('leaveCommitted', undefined);
    surveyLog('leaveSequence').info('返回 等待竖屏');
    // A window that stays landscape whatever the lock (a browser's) is never portrait: no black wait.
    if (!canTurnUpright()) this.dispatchHeldAction('fixedWindow');
  }

  /** The first of the portrait layout and the fallback timer lets the held action go (at once in a window that cannot turn). */
  private dispatchHeldAction(trigger: 'portrait' | 'fallback' | 'fixedWindow'): void {
    // Whichever trigger comes second finds no held action and stops here. A portrait layout 300 ms
    // into the leave, for example, cancels the fallback due at 1200 ms.
    if (!this.context.leavingRef.current || this.heldAction === null) return;
    this.cancel('fallbackTimer');
    const action = this.heldAction;
    this.heldAction = null;
    surveyLog('leaveSequence').info(`离开 trigger=${trigger}`);
    void nextFrame()
      .then(nextFrame)
      .then(() => {
        // Raised in the same step as the dispatch. Raised before the two frames, a back press in
        // between would use it up and pass without waiting for its turn.
        this.passFlag = true;
        this.navigation.dispatch(action);
      });
  }

  /**
   * The page's own back button. It removes the live view first, and goBack then comes round to
   * leaveSequence through beforeRemove.
   */
  readonly onBackPress = (): void => {
    this.destroyFragment();
    if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
      // Not awaited: leaving does not wait for the robot.
      void sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
    }
    this.navigation.goBack();
  };

  // ---- Background and foreground

  onAppState(next: AppStateStatus): void {
    const previous = this.appState;
    // Recorded even without focus, so the next change is compared with the true previous state.
    this.appState = next;
    if (!this.context.isFocusedRef.current) return;
    if (next === 'inactive' || next === 'background') {
      this.report('page_leave', { exit_type: SURVEY_EXIT_TYPE.BACKGROUND });
    } else if (next === 'active') {
      // Restarts the clock, so time spent in the background is not counted in the next page_leave.
      this.set({ pageStartTime: Date.now() });
      this.context.links.emit('checkRunningBuild', { openIntroduction: false });
      void this.getCurrentStatus();
      if (shouldReconnectSurveyRTC(previous, next)) void this.reconnectRTCWhenForeground();
    }
  }

  async reconnectRTCWhenForeground(): Promise<void> {
    const log = surveyLog('reconnectRTCWhenForeground');
    // One reconnect at a time; a second return to the foreground during the first is logged and
    // dropped.
    if (this.reconnectRunning) {
      log.info('[RTC][MONITOR] foreground reconnect skipped reason=in_progress');
      return;
    }
    if (!this.wrapper) {
      log.info('[RTC][MONITOR] foreground reconnect skipped reason=native_view_unavailable');
      return;
    }
    this.reconnectRunning = true;
    log.info('[RTC][MONITOR] foreground reconnect start');
    try {
      const auth = await iotRTCAuthService.syncCurrentUser({ force: true });
      log.info(`[RTC][MONITOR] foreground reconnect sync status=${auth.status} monitorSessionAvailable=${auth.monitorSessionAvailable}`);
      // The login sync may take a while. Focus, leave, app state and view are all checked again,
      // so no reconnect goes to a page that is closing or hidden.
      if (!this.context.isFocusedRef.current || this.context.leavingRef.current || this.appState !== 'active' || !this.wrapper) {
        log.info('[RTC][MONITOR] foreground reconnect skipped reason=page_not_active');
        return;
      }
      const dispatched = reconnectSurveyRTC(this.wrapper);
      log.info(`[RTC][MONITOR] foreground reconnect command dispatched=${dispatched}`);
    } catch (error) {
      log.info(`[RTC][MONITOR] foreground reconnect failed message=${errorText(error)}`);
    } finally {
      // Also reached by the early return above; otherwise one skipped reconnect would block all
      // later ones.
      this.reconnectRunning = false;
    }
  }

  // ---- Analytics

  private report(event: 'page_view' | 'page_leave', extra: { exit_type?: ExitType }): void {
    // Copied because PAGE_PARAMS is frozen and a leave adds two fields.
    const params: Record<string, unknown> = { ...PAGE_PARAMS };
    if (event === 'page_leave') {
      // Time since the last mount, focus or return to the foreground: a start at 10000 and a leave
      // at 14500 report 4500.
      params.duration_ms = Date.now() - this.store.get().pageStartTime;
      params.exit_type = extra.exit_type;
    }
    SpmUtils.reportSpmEvent({ event, spm: PAGE_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: this.context.referrerSpm }, params).catch(() => undefined);
  }
}

/**
 * The frame of the page. Called after every other side's hook, so that their links are
 * in place when the mount runs (the check for a running build goes out then).
 */
export function useSurveyFrame(context: SurveyPageContext, navigation: SurveyNavigator, isFocused: boolean): SurveyFrame {
  // The core keeps the context of the first render; a different one passed later is ignored. The
  // navigator, by contrast, is refreshed at every render.
  const [core] = useState(() => new SurveyFrameCore(context, navigation));
  core.setNavigation(navigation);

  useEffect(() => {
    core.mount();
    return () => core.unmount();
  }, [core]);

  // A layout effect runs before the passive effect above, so on a focused first render gainFocus
  // comes before mount, and isFocusedRef is already true when the mount's events go out.
  useLayoutEffect(() => {
    if (isFocused) core.gainFocus();
    else core.endFocus(true);
  }, [core, isFocused]);

  return core;
}
