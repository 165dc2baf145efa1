// The explore page is a landscape screen in a portrait app: landscape-left on every focus,
// the window size that decides when the scene may show, portrait again before the page
// goes back or opens the map hub (the back is held until the screen has turned), what
// stops when the page is left, and the page's view and leave reports.
import { useEffect, useLayoutEffect, useState, type MutableRefObject } from 'react';
import { AppState, type AppStateStatus, type LayoutChangeEvent } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { sendCommand } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { liveViews, type P2pInfo } from '../../platform/liveView/liveView';
import {
  addWindowSizeListener,
  canTurnUpright,
  currentWindowSize,
  getInterfaceOrientation,
  lockLandscapeLeft,
  lockPortrait,
} from '../../platform/orientation/orientation';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { lockSurveyToLandscapeLeftAndWait, lockSurveyToPortraitAndWait } from '../../platform/liveView/surveyOrientation';
import { exploreLog } from '../model/exploreLog';
import {
  BACK_PORTRAIT_MAX_MS,
  BACK_PORTRAIT_RETRY_MS,
  BACK_PORTRAIT_WAIT_MS,
  PORTRAIT_NAVIGATION_POLL_MS,
  PORTRAIT_NAVIGATION_TIMEOUT_MS,
  deriveExploreSceneFlags,
  isPortraitUiOrientation,
  isPortraitWindowSize,
} from '../model/exploreUtils';
import { subscribeCenter, type ExploreCenter } from './exploreCenter';
import { errorText } from '../../core/model/outsideInput';

/**
 * Pause before the iOS landscape lock is tried again. It applies to a rejected lock call; a lock
 * that resolves false is not retried but falls back to the plain lock.
 */
export const LANDSCAPE_RETRY_MS = 250;

const PAGE_SPM = 'explore_page._';
const PAGE_PARAMS = Object.freeze({ page_id: 'explore_page', page_name: '探查页' });

/**
 * The values are the texts sent as exit_type. CLOSE is sent on a blur with a back still held or on
 * an unmount while focused, JUMP on other blurs, BACKGROUND when the app stops being active.
 */
export const EXIT_TYPE = Object.freeze({ CLOSE: '关闭', JUMP: '跳转', BACKGROUND: '切后台' } as const);
export type ExitType = (typeof EXIT_TYPE)[keyof typeof EXIT_TYPE];

/** A navigation action as the navigator hands it over; only dispatched back, never read. */
export type HeldNavigationAction = object;

/**
 * Calling preventDefault keeps the page on the stack. The action in data is what must be
 * dispatched later to carry out the removal that was stopped.
 */
export interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: HeldNavigationAction };
}

export interface ExploreNavigator {
  addListener(event: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
  dispatch(action: HeldNavigationAction): void;
  navigate(name: 'VantuMapPage', params: { returnToLandscape: boolean; from_page: string }): void;
}

/**
 * Read-only view of a ref, so that holders of these flags can look at them but not set them.
 */
interface Flag {
  readonly current: boolean;
}

export interface ExploreOrientationInput {
  navigation: ExploreNavigator;
  isFocused: boolean;
  deviceInfo: P2pInfo | null | undefined;
  referrerSpm: string;
  isRemoteControlTouchActiveRef: Flag;
  closeMicrophoneOnLeave: () => void;
  updateMonitoringStatus: (on: boolean) => void;
  showMonitoringRef: Flag;
  resetMediaSession: () => void;
  center: ExploreCenter;
}

/**
 * Built once per mount, so its functions and refs keep their identity. The refs are live and can
 * change without a render.
 */
export interface ExploreOrientation {
  onContainerLayout: (event: LayoutChangeEvent) => void;
  isFocusedRef: Flag;
  leavingRef: Flag;
  /** Turns the screen portrait before a navigation; rejects on a time-out or a native failure. */
  prepareForPortraitNavigation: () => Promise<void>;
  toMap: () => Promise<void>;
}

type Timer = ReturnType<typeof setTimeout>;

// One explore page exists at a time, so its visit start is the app's.
let visitStartMs = 0;
/**
 * Until the first focus visitStartMs is 0, and a duration taken from it would count from the
 * epoch; reportLeave sends nothing while this is false.
 */
let visitEverStarted = false;

const isIos = (): boolean => liveViews.form === 'ios';
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const sizeText = (size: { width: number; height: number }): string => `${size.width}x${size.height}`;

/** The page's orientation rules outside React; the hook feeds it the latest input. */
export class ExploreOrientationCore {
  /**
   * Seeded from the first input, then changed only by gainFocus and loseFocus, so event handlers
   * and late promises see the current state without a render.
   */
  readonly isFocusedRef: MutableRefObject<boolean>;
  /**
   * Set when a back is first held and kept true after the action has been dispatched; only the
   * next gainFocus lowers it.
   */
  readonly leavingRef: MutableRefObject<boolean> = { current: false };

  private input: ExploreOrientationInput;
  private referrer: string;
  /**
   * Limits a visit to one page_leave. It falls when focus returns or when the app becomes active
   * again.
   */
  private leaveReported = false;
  /**
   * Generation number of the iOS lock. For example, a first focus makes it 1 and the blur makes it
   * 2, so an answer that arrives for attempt 1 is dropped.
   */
  private landscapeAttempt = 0;
  /**
   * One-time pass for the removal that completeBack dispatches; the next focused beforeRemove that
   * is not blocked by a remote-control touch uses it up.
   */
  private letThrough = false;
  /**
   * The stopped back action. Together with leavingRef it tells a back that still waits from one
   * already handed to the navigator, when this is null again.
   */
  private heldAction: HeldNavigationAction | null = null;
  private backStart = 0;
  private backTimer: Timer | null = null;
  private landscapeRetry: Timer | null = null;
  private mapBusy = false;

  constructor(input: ExploreOrientationInput) {
    this.input = input;
    this.referrer = input.referrerSpm;
    this.isFocusedRef = { current: input.isFocused };
  }

  setInput(input: ExploreOrientationInput): void {
    this.input = input;
    this.referrer = input.referrerSpm;
  }

  private get center(): ExploreCenter {
    return this.input.center;
  }

  // ---- Window size

  readonly onContainerLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A zero, negative or NaN side is dropped, so the last usable size stays stored.
    if (!(width > 0 && height > 0)) return;
    const stored = this.center.get('orientation.windowSize');
    if (stored.width === width && stored.height === height) return;
    // Skipping an equal size above avoids needless writes to the centre; the spread keeps whatever
    // other fields the stored size has.
    this.center.orientation.writeWindowSize({ ...stored, width, height });
  };

  // ---- Focus

  gainFocus(): void {
    // Must come before the ref is set, since the old value tells whether this is a new focus
    // period.
    if (!this.isFocusedRef.current) this.leaveReported = false;
    this.isFocusedRef.current = true;
    visitStartMs = Date.now();
    visitEverStarted = true;
    const { deviceInfo } = this.input;
    exploreLog('focus').info(`进入 deviceName=${deviceInfo?.deviceName ?? ''} productId=${deviceInfo?.productId ?? ''} sn=${String(Constant.deviceInfo.deviceSn ?? '')}`);
    // From here the traces of an earlier back are cleared. A portrait check still pending then
    // finds no held back and ends without navigating.
    this.leavingRef.current = false;
    this.letThrough = false;
    this.heldAction = null;
    this.input.resetMediaSession();
    const writers = this.center.orientation;
    writers.writeLeaving(false);
    writers.writePortraitNavigation(false);
    // Outside iOS the scene need not wait for a native answer, so readiness is true at once. On
    // iOS it stays false until the lock call resolves.
    writers.writeNativeLandscapeReady(!isIos());
    this.cancelLandscapeRetry();
    if (!isIos()) {
      lockLandscapeLeft().catch((error: unknown) => exploreLog('lockLandscape').warn(`failed error=${errorText(error)}`));
      return;
    }
    // A new number makes answers to earlier lock calls stale before the new call goes out.
    this.landscapeAttempt += 1;
    this.runLandscapeAttempt(this.landscapeAttempt);
  }

  /**
   * Retries reuse the same number, so a whole chain of attempts ends as soon as the number moves
   * on. There is no limit on the count: each rejection schedules one more try while the page is
   * focused and not leaving.
   */
  private runLandscapeAttempt(attempt: number): void {
    lockSurveyToLandscapeLeftAndWait('ios').then(
      (locked) => {
        if (attempt !== this.landscapeAttempt) return;
        // A false answer gets one plain lock, and readiness is written either way, so the scene is
        // not held back by it.
        if (!locked) void lockLandscapeLeft().catch(() => undefined);
        this.center.orientation.writeNativeLandscapeReady(true);
      },
      (error: unknown) => {
        // The leaving test matters here: a retry after a back has begun would turn the screen to
        // landscape against the portrait lock.
        if (attempt !== this.landscapeAttempt || !this.isFocusedRef.current || this.leavingRef.current) return;
        exploreLog('lockLandscape').error(`native lock failed attempt=${attempt} error=${errorText(error)}`);
        this.landscapeRetry = setTimeout(() => {
          this.landscapeRetry = null;
          this.runLandscapeAttempt(attempt);
        }, LANDSCAPE_RETRY_MS);
      },
    );
  }

  /** The end of a focus period (or of the page): late landscape answers and timers go. */
  endFocusPeriod(): void {
    this.landscapeAttempt += 1;
    this.cancelLandscapeRetry();
    // A held back must still finish after the focus is lost, so its timer is left running.
    if (!this.isBackHeld()) this.cancelBackTimer();
  }

  loseFocus(): void {
    // Read before the ref is lowered. The hook also calls this on a mount without focus, where
    // there is no microphone to close and no visit to report.
    const wasFocused = this.isFocusedRef.current;
    this.isFocusedRef.current = false;
    if (wasFocused) this.input.closeMicrophoneOnLeave();
    if (this.input.showMonitoringRef.current) this.input.updateMonitoringStatus(false);
    exploreLog('blur').info(`离开 visitMs=${Date.now() - visitStartMs}`);
    if (wasFocused) this.reportLeave(this.isBackHeld() ? EXIT_TYPE.CLOSE : EXIT_TYPE.JUMP);
  }

  // ---- Back navigation

  private isBackHeld(): boolean {
    // Both parts are needed: leavingRef alone stays true after the action was dispatched, and
    // would let a second completion start.
    return this.leavingRef.current && this.heldAction !== null;
  }

  /**
   * The order of the tests decides the outcome. An unfocused page is not held, an active
   * remote-control touch blocks the back, then the one-time pass is tried, then a wait already
   * under way. Only a back that gets past all of these starts a new wait.
   */
  readonly onBeforeRemove = (event: BeforeRemoveEvent): void => {
    if (!this.isFocusedRef.current) return;
    if (this.input.isRemoteControlTouchActiveRef.current) {
      event.preventDefault();
      exploreLog('beforeRemove').info('忽略 控制按住中');
      return;
    }
    // Must be tested before leavingRef, which is still true when completeBack dispatches; the
    // other way round the page would stop its own removal.
    if (this.letThrough) {
      this.letThrough = false;
      return;
    }
    // A further back during the wait is swallowed, and the first action remains the one that is
    // dispatched.
    if (this.leavingRef.current) {
      event.preventDefault();
      return;
    }
    if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
      // Not awaited: the exit must not hold the back.
      void sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
    }
    event.preventDefault();
    this.leavingRef.current = true;
    this.backStart = Date.now();
    this.input.closeMicrophoneOnLeave();
    this.heldAction = event.data.action;
    this.center.orientation.writeLeaving(true);
    exploreLog('beforeRemove').info('返回 等待竖屏');
    this.cancelLandscapeRetry();
    // The typeof test skips the call where the native module does not offer this method.
    if (!isIos() && typeof AndroidModule.setWindowBackgroundColor === 'function') {
      AndroidModule.setWindowBackgroundColor('#000000');
    }
    void lockPortrait();
    this.cancelBackTimer();
    // A window that stays landscape whatever the lock (a browser's) would only show the
    // mask until the wait runs out: the page behind is drawn in the window as it is.
    if (!canTurnUpright()) {
      exploreLog('beforeRemove').info('窗口不能转为竖屏 直接返回');
      this.completeBack();
      return;
    }
    this.backTimer = setTimeout(() => void this.portraitCheck(), BACK_PORTRAIT_WAIT_MS);
  };

  /**
   * One round of the wait for portrait. It locks again, compares the interface orientation with
   * the live window size, and then completes, schedules another round, or gives up waiting once
   * the time since backStart reaches the maximum.
   */
  private async portraitCheck(): Promise<void> {
    this.backTimer = null;
    if (!this.isBackHeld()) return;
    void lockPortrait();
    const orientation = await getInterfaceOrientation();
    // The back may have been completed by checkEarlyCompletion, or dropped by a new focus, while
    // the orientation was being read.
    if (!this.isBackHeld()) return;
    const window = currentWindowSize();
    // Both must read portrait, since one of them can change before the other during a turn.
    if (isPortraitUiOrientation(orientation) && isPortraitWindowSize(window)) {
      this.completeBack();
      return;
    }
    if (Date.now() - this.backStart < BACK_PORTRAIT_MAX_MS) {
      this.backTimer = setTimeout(() => void this.portraitCheck(), BACK_PORTRAIT_RETRY_MS);
      return;
    }
    exploreLog('portraitCheck').warn(`竖屏超时 orientation=${orientation} window=${sizeText(window)}`);
    void lockPortrait();
    // After the time limit the back goes through even in landscape, so that a failed turn cannot
    // keep the user on the page.
    this.completeBack();
  }

  /** Runs whenever the leaving flag or the stored window changes. */
  checkEarlyCompletion(): void {
    // The stored size is a cheap first test; the live size is read again once the orientation is
    // known. This can finish the back before the next timed check.
    if (!this.leavingRef.current || !isPortraitWindowSize(this.center.get('orientation.windowSize'))) return;
    void getInterfaceOrientation().then((orientation) => {
      if (this.isBackHeld() && isPortraitUiOrientation(orientation) && isPortraitWindowSize(currentWindowSize())) this.completeBack();
    });
  }

  private completeBack(): void {
    // The timed check and the early check can both arrive here. The first one takes the action,
    // and the second finds none and stops.
    if (!this.isBackHeld()) return;
    exploreLog('completeBack').info(`离开 waitedMs=${Date.now() - this.backStart}`);
    this.cancelBackTimer();
    const action = this.heldAction!;
    // Cleared before the two frames pass, so that another completion in between cannot dispatch
    // the same action twice.
    this.heldAction = null;
    void nextFrame()
      .then(nextFrame)
      .then(() => {
        // Raised right before the dispatch, whose beforeRemove event would otherwise be stopped
        // again.
        this.letThrough = true;
        this.input.navigation.dispatch(action);
      });
  }

  // ---- Portrait before opening another page

  readonly prepareForPortraitNavigation = async (): Promise<void> => {
    exploreLog('prepareForPortraitNavigation').info('开始');
    this.cancelLandscapeRetry();
    // Written before the turn, with two frames in between, so the page can react to the flag
    // first. It stays true on success, and the next gainFocus lowers it.
    this.center.orientation.writePortraitNavigation(true);
    await nextFrame();
    await nextFrame();
    // On iOS a true answer is accepted without polling. A false one goes on to the general lock
    // and the loop below, and a rejection reaches the caller.
    if (isIos() && (await lockSurveyToPortraitAndWait('ios'))) {
      await nextFrame();
      return;
    }
    await lockPortrait();
    const start = Date.now();
    for (;;) {
      const orientation = await getInterfaceOrientation();
      const window = currentWindowSize();
      if (isPortraitUiOrientation(orientation) && isPortraitWindowSize(window)) break;
      // Tested after the orientation, so a turn that completes just at the limit still counts as a
      // success.
      if (Date.now() - start >= PORTRAIT_NAVIGATION_TIMEOUT_MS) {
        exploreLog('prepareForPortraitNavigation').warn(`竖屏超时 orientation=${orientation} window=${sizeText(window)}`);
        throw new Error('portrait timeout');
      }
      void lockPortrait();
      await wait(PORTRAIT_NAVIGATION_POLL_MS);
    }
    await nextFrame();
  };

  /**
   * Turns the screen, leaves remote control if needed, then navigates; a failure in any of these
   * cancels the opening with a toast. mapBusy makes further taps do nothing until the first run
   * has ended.
   */
  readonly toMap = async (): Promise<void> => {
    if (this.mapBusy) return;
    this.mapBusy = true;
    const log = exploreLog('toMap');
    log.info('打开地图');
    try {
      await this.prepareForPortraitNavigation();
      if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
        log.info('先退出遥控');
        const result = await sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
        // An error code still lets the map open; no answer at all does not.
        if (!result.ok && result.kind !== 'refused') throw new Error(`exit remote control: ${result.kind} ${result.msg}`);
      }
      this.input.navigation.navigate('VantuMapPage', { returnToLandscape: true, from_page: 'explore_page' });
    } catch (error) {
      log.warn(`取消打开地图 error=${errorText(error)}`);
      // The page stays, so the flag raised by prepareForPortraitNavigation has to be lowered here;
      // no new focus will do it.
      this.center.orientation.writePortraitNavigation(false);
      ToastToUser(String(I18nService.t('requestFailed')));
    } finally {
      this.mapBusy = false;
    }
  };

  // ---- App state and the end of the page

  onAppState(next: AppStateStatus): void {
    if (!this.isFocusedRef.current) return;
    // Going to the background can pass through both states; leaveReported keeps that to one
    // report.
    if (next === 'inactive' || next === 'background') {
      this.reportLeave(EXIT_TYPE.BACKGROUND);
    } else if (next === 'active') {
      // Coming back starts a fresh visit, so the next duration leaves out the time spent in the
      // background. No new page view is sent.
      visitStartMs = Date.now();
      this.leaveReported = false;
    }
  }

  unmount(): void {
    this.input.closeMicrophoneOnLeave();
    this.cancelLandscapeRetry();
    const held = this.isBackHeld();
    this.cancelBackTimer();
    // With a back held, onBeforeRemove has already asked for portrait. Otherwise the lock is set
    // here so the landscape lock does not outlive the page.
    if (!held) void lockPortrait();
    // A blur that came first has lowered the ref and sent its own report.
    if (this.isFocusedRef.current) this.reportLeave(EXIT_TYPE.CLOSE);
  }

  reportPageView(): void {
    SpmUtils.reportSpmEvent({ event: 'page_view', spm: PAGE_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: this.referrer }, { ...PAGE_PARAMS }).catch(
      () => undefined,
    );
  }

  private reportLeave(exitType: ExitType): void {
    if (this.leaveReported || !visitEverStarted) return;
    // Set before sending, so a failed report is not sent again for the same visit.
    this.leaveReported = true;
    SpmUtils.reportSpmEvent(
      { event: 'page_leave', spm: PAGE_SPM, product_line: VANTU_PRODUCT_LINE, referrer_spm: this.referrer },
      { ...PAGE_PARAMS, duration_ms: Date.now() - visitStartMs, exit_type: exitType },
    ).catch(() => undefined);
  }

  /**
   * Derives the scene flags for the log alone and changes nothing, so a scene that does not show
   * can be traced to the value that held it back.
   */
  logSceneFlags(): void {
    const center = this.center;
    const windowSize = center.get('orientation.windowSize');
    const isFocused = this.isFocusedRef.current;
    const isLeaving = center.get('orientation.isLeaving');
    const isPortraitNavigation = center.get('orientation.isPortraitNavigation');
    const isNativeLandscapeReady = center.get('orientation.isNativeLandscapeReady');
    const flags = deriveExploreSceneFlags({
      isFocused,
      hasDevice: Boolean(this.input.deviceInfo),
      windowSize,
      isLeaving,
      isPortraitNavigation,
      isNativeLandscapeReady,
    });
    exploreLog('sceneFlags').info(
      `sceneReady=${flags.sceneReady} survey=${flags.showSurveyWrapperView} mask=${flags.showOrientationMask} landscape=${flags.isLandscapeLayoutReady} ` +
        `nativeLandscape=${isNativeLandscapeReady} leaving=${isLeaving} portraitNavigation=${isPortraitNavigation} focused=${isFocused} window=${sizeText(windowSize)}`,
    );
  }

  private cancelLandscapeRetry(): void {
    if (this.landscapeRetry !== null) clearTimeout(this.landscapeRetry);
    this.landscapeRetry = null;
  }

  private cancelBackTimer(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }
}

const ORIENTATION_KEYS = ['orientation.windowSize', 'orientation.isLeaving', 'orientation.isPortraitNavigation', 'orientation.isNativeLandscapeReady'] as const;

export function useExploreOrientation(input: ExploreOrientationInput): ExploreOrientation {
  // The initialiser runs once, so one core with its timers and flags lasts for the whole mount.
  const [core] = useState(() => new ExploreOrientationCore(input));
  // Before the effects below, so each reads this render's callbacks.
  core.setInput(input);
  const { navigation, isFocused, referrerSpm, center } = input;

  // A layout effect, so focus flags are in place before the screen is painted. On a blur the
  // cleanup runs first: endFocusPeriod, then loseFocus.
  useLayoutEffect(() => {
    if (!isFocused) {
      core.loseFocus();
      return undefined;
    }
    core.gainFocus();
    return () => core.endFocusPeriod();
  }, [core, isFocused]);

  useEffect(() => navigation.addListener('beforeRemove', core.onBeforeRemove), [core, navigation]);

  useEffect(() => {
    const subscription = addWindowSizeListener((size) => center.orientation.writeWindowSize(size));
    return () => subscription.remove();
  }, [center]);

  // Covers the case where the window turns portrait between two timed checks.
  useEffect(() => subscribeCenter(center, ['orientation.isLeaving', 'orientation.windowSize'], () => core.checkEarlyCompletion()), [core, center]);

  useEffect(() => {
    core.logSceneFlags();
    return subscribeCenter(center, ORIENTATION_KEYS, () => core.logSceneFlags());
  }, [core, center]);

  // Sends a page view on mount and again whenever the referrer changes.
  useEffect(() => {
    core.reportPageView();
  }, [core, referrerSpm]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => core.onAppState(next));
    return () => subscription.remove();
  }, [core]);

  useEffect(() => () => core.unmount(), [core]);

  const [output] = useState<ExploreOrientation>(() => ({
    onContainerLayout: core.onContainerLayout,
    isFocusedRef: core.isFocusedRef,
    leavingRef: core.leavingRef,
    prepareForPortraitNavigation: core.prepareForPortraitNavigation,
    toMap: core.toMap,
  }));
  return output;
}
