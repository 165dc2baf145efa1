// The running page's rules without React: the countdown against a wall-clock deadline,
// the zero check with its one retry timer, the single-flight stop, the study notices, the
// app's foreground state and the live view. One per opening of the page.
import { markStudyCompanionEndedLocally } from '../../core/device/studyCompanionState';
import { createLogger } from '../../core/log/Logger';
import { printable, textOf } from '../../core/model/outsideInput';
import iotRTCAuthService from '../../core/rtc/iotRTCAuthService';
import { AppEvents } from '../../core/state/appEvents';
import { createStore, type Store } from '../../core/state/createStore';
import { I18nService } from '../../locale/I18nService';
import { liveViews, type LiveViewInstance, type P2pInfo } from '../../platform/liveView/liveView';
import { loadP2pInfo } from '../../remote';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { navigateToStudyCompanionEnd, rememberStudyCompanionPoint } from '../../shell/kit/navigation/pushNavigation';
import { getStudyCompanionRunning, stopStudyCompanionSession } from '../api/studyApi';
import { deadlineIn, presetMinutes, secondsToDeadline } from '../model/studyCountdown';
import { isStudyFailed, isStudyFinished, type StudyCompanionSession } from '../model/studyRecords';
import { studyAnalytics } from './studyAnalytics';
import type { AppStateSource } from './studyAppState';
import { createRemoteControlView, destroyRemoteControlView, reconnectIOTRemoteControlRTC } from './studyLiveView';

const log = createLogger('StudyRunning');

/** Load-bearing: the analytics compare this text. */
export const START_FAILED_REASON = '伴学启动失败';
export const FINISHED_NOTICE_TYPE = 'study_companion_finished';
/**
 * Ticks only redraw. The time left comes from the deadline, so a late or skipped tick loses no
 * seconds.
 */
export const TICK_MS = 1000;
export const ZERO_RETRY_MS = 1000;

export interface StudyRunningNavigation {
  replace(name: 'StudyCompanionSummaryPage', params: { sessionId: string }): void;
}

/**
 * All that the page draws. The session's guards and timers stay private and do not cause a render.
 */
export interface StudyRunningView {
  /** The countdown's seconds (as the server sent them until the first tick). */
  remaining: number;
  /**
   * Planned length in seconds, 0 until a record with both times has loaded.
   */
  planned: number;
  /**
   * True as soon as a record has arrived, even one without times; the live view waits for it.
   */
  loaded: boolean;
  spotSaved: boolean;
  /** The record's spot, '' at the current spot or before the load. */
  pointId: string;
  /**
   * Stays null on iOS, where the live target is not loaded.
   */
  p2pInfo: P2pInfo | null;
  failedVisible: boolean;
}

export interface StudyRunningInput {
  navigation: StudyRunningNavigation;
  sessionId: string;
  isFirst: boolean;
  focused: boolean;
  appState: AppStateSource;
}

const t = (key: string): string => String(I18nService.t(key));

/**
 * Runs from `open` through `load` to a countdown, and at 0 s asks the server whether the session
 * is really over. Running out of time never ends a session by itself: that takes the server's
 * answer, a matching notice or a successful stop. `closed` and `ended` are never reset, so an
 * instance serves one opening.
 */
export class StudyRunningSession {
  readonly view: Store<StudyRunningView> = createStore<StudyRunningView>({
    remaining: 0,
    planned: 0,
    loaded: false,
    spotSaved: false,
    pointId: '',
    p2pInfo: null,
    failedVisible: false,
  });

  /**
   * The id from the route, kept for the early hand-over in `load`; `id` may later take the
   * record's value.
   */
  private readonly routeSessionId: string;
  private id: string;
  private record: StudyCompanionSession | null = null;
  /**
   * Wall-clock end of the countdown. Null before the first countdown, while a stop is under way
   * and after `close`, which turns `tick` into a no-op.
   */
  private deadline: number | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once the record's times are in. The view starts with 0 s remaining, and without this flag
   * that would be taken for a finished countdown.
   */
  private ready = false;
  private ended = false;
  private zeroInFlight = false;
  private stopInFlight = false;
  private focused: boolean;
  private closed = false;
  /**
   * The last state heard, needed to tell a real return to the foreground from a repeated 'active'.
   */
  private appState: string;
  private component: LiveViewInstance | null = null;
  private createdTag: number | null = null;
  private reconnectInFlight = false;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(private readonly input: StudyRunningInput) {
    this.routeSessionId = input.sessionId;
    this.id = input.sessionId;
    this.focused = input.focused;
    this.appState = input.appState.current() ?? 'active';
  }

  get sessionId(): string {
    return this.id;
  }

  get session(): StudyCompanionSession | null {
    return this.record;
  }

  /**
   * Subscribes before the first request, so a notice that arrives while `load` is waiting is not
   * missed. The two loads run independently of each other.
   */
  open(): void {
    this.subscriptions.push(
      AppEvents.addListener('studyCompanionFinished', (event) => this.onFinishedNotice(event)),
      AppEvents.addListener('studyCompanionStartFailed', () => {
        this.view.set({ failedVisible: true });
        studyAnalytics.failPopupView(this.id, this.record?.point_id ?? '', START_FAILED_REASON);
      }),
      // The child notices, in the app's language.
      AppEvents.addListener('studyCompanionPersonMissing', () => ToastToUser(t('studyPersonMissingTips'))),
      AppEvents.addListener('studyCompanionPostureReminder', () => ToastToUser(t('studyPostureTips'))),
      this.input.appState.subscribe((next) => this.onAppState(next)),
    );
    this.stopInFlight = false;
    void this.load();
    if (liveViews.form !== 'ios') void this.loadLiveTarget();
  }

  /**
   * Safe to call twice. Setting `closed` first makes the answers of running loads and zero checks
   * drop out after their await, so they cannot start a new timer. `splice(0)` empties the list
   * while its entries are removed.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.focused = false;
    this.stopInterval();
    this.clearRetry();
    this.deadline = null;
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    if (liveViews.form !== 'ios') destroyRemoteControlView(this.component);
  }

  /**
   * The zero check is also tried here because `setRemaining` asks only when the value changes. If
   * 0 s was reached while the page was covered, the return of the focus is what asks the server.
   */
  setFocused(focused: boolean): void {
    if (this.closed || this.focused === focused) return;
    this.focused = focused;
    this.tryZeroCheck();
  }

  /** The live view's component; a detach keeps the last one, so the close can still destroy it. */
  readonly setLiveView = (instance: LiveViewInstance | null): void => {
    if (instance) this.component = instance;
  };

  /**
   * Layout can fire many times and before the data is there. Nothing is sent without a real size,
   * the target and a record, and `createdTag` keeps a repeated layout from creating the same
   * native view twice.
   */
  readonly onLiveViewLayout = (width: number, height: number): void => {
    const { p2pInfo, loaded } = this.view.get();
    if (!(width > 0 && height > 0) || !p2pInfo || !loaded) return;
    this.createdTag = createRemoteControlView(this.component, p2pInfo, this.createdTag);
  };

  hideFailed(): void {
    this.view.set({ failedVisible: false });
  }

  /** The save road's success: the saved label from now on. */
  markSpotSaved(pointId: string): void {
    this.view.set({ spotSaved: true });
    rememberStudyCompanionPoint(this.id, pointId);
  }

  /**
   * Single flight: the flag is set before the first await, so a second call returns at once. It is
   * released only after a refusal; after a success it stays set. The countdown stands still
   * meanwhile, so it cannot reach 0 and start a zero check during the stop.
   */
  async endStudySession(endType: string): Promise<void> {
    if (this.stopInFlight) return;
    this.stopInFlight = true;
    // Kept so that a refused stop can resume. The deadline is absolute: a stop at 600 s left that
    // is refused 5 s later resumes at 595 s.
    const halted = this.deadline;
    this.stopInterval();
    this.deadline = null;
    const { planned, remaining } = this.view.get();
    const result = await stopStudyCompanionSession(this.id);
    const pointId = this.record?.point_id ?? '';
    // Reported for success and refusal alike. With 1800 s planned and 1200 s left the run is 600
    // s; the floor of 0 covers a remaining time above the planned one.
    studyAnalytics.ended(this.id, presetMinutes(planned), Math.max(0, Math.round(planned - remaining)), endType, pointId, result.ok);
    if (result.ok) {
      this.ended = true;
      markStudyCompanionEndedLocally();
      navigateToStudyCompanionEnd(this.id, true);
      return;
    }
    this.stopInFlight = false;
    // The countdown goes on from where it would be, so the time is not left frozen.
    if (this.closed || halted === null) return;
    this.deadline = halted;
    // Ticks at once instead of a second later. If the deadline passed during the request, this
    // shows 0, which leads to the zero check, and no interval is started.
    this.tick();
    if (this.view.get().remaining > 0) this.startInterval();
  }

  /**
   * A refusal leaves the page unloaded and `ready` false, so no zero check follows from it.
   */
  private async load(): Promise<void> {
    const result = await getStudyCompanionRunning();
    if (this.closed) return;
    // Only an answer of code 200 says the session is over; a refusal changes nothing.
    if (result.ok && (result.data === null || isStudyFinished(result.data.status))) {
      ToastToUser(t('studyCompanionFinishedTips'));
      this.input.navigation.replace('StudyCompanionSummaryPage', { sessionId: this.routeSessionId });
      return;
    }
    if (!result.ok || !result.data) return;
    const data = result.data;
    this.record = data;
    this.view.set({ loaded: true, pointId: data.point_id });
    // A record without times still shows as loaded and keeps its spot, but gets no countdown and
    // never becomes `ready`.
    if (data.remainingSec === null || data.plannedSec === null) return;
    // The record's id wins over the route's from here on, for the stop, the notices and the
    // summary. An empty one is ignored.
    if (data.session_id !== '') this.id = data.session_id;
    this.startCountdown(data.remainingSec);
    const planned = Math.max(0, data.plannedSec);
    this.view.set({ planned, spotSaved: data.point_id !== '' });
    this.ready = true;
    rememberStudyCompanionPoint(this.id, data.point_id);
    if (this.input.isFirst) studyAnalytics.runningPageView(this.id, presetMinutes(planned), data.point_id);
    // Needed for a record that arrives with 0 s: the view already holds 0, so `setRemaining`
    // returns early and would not ask.
    this.tryZeroCheck();
  }

  private async loadLiveTarget(): Promise<void> {
    const info = await loadP2pInfo();
    if (!this.closed && info) this.view.set({ p2pInfo: info });
  }

  /**
   * Used by the load and by a zero check that finds time left. Negative seconds count as 0, which
   * sets no interval.
   */
  private startCountdown(seconds: number): void {
    this.stopInterval();
    const s = Math.max(0, seconds);
    this.deadline = deadlineIn(s, Date.now());
    this.setRemaining(s);
    if (s > 0) this.startInterval();
  }

  private startInterval(): void {
    this.stopInterval();
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  private stopInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * Computes the time left from the clock instead of subtracting one. With 90 s left and timers
   * paused for 40 s, the next tick shows 50.
   */
  private tick(): void {
    if (this.deadline === null) return;
    const left = secondsToDeadline(this.deadline, Date.now());
    if (left === 0) this.stopInterval();
    this.setRemaining(left);
  }

  /**
   * An unchanged value stops here, so repeated ticks neither redraw the page nor ask the server
   * again.
   */
  private setRemaining(seconds: number): void {
    if (this.view.get().remaining === seconds) return;
    this.view.set({ remaining: seconds });
    this.tryZeroCheck();
  }

  /**
   * The one gate to the server's answer at 0 s. The load, a focus change, a changed countdown and
   * the retry timer all come through here, so callers need not check any condition themselves.
   */
  private tryZeroCheck(): void {
    if (!this.ready || this.view.get().remaining !== 0 || this.ended || this.zeroInFlight || !this.focused || this.closed) return;
    if (this.id.trim() === '') return;
    void this.checkSessionAtZero();
  }

  /**
   * Asks whether the session at 0 s is over. Finished or gone leads to the summary, failed to the
   * failure pop-up, time left to a new countdown, and anything unclear to another question after
   * `ZERO_RETRY_MS`.
   */
  private async checkSessionAtZero(): Promise<void> {
    this.zeroInFlight = true;
    try {
      const result = await getStudyCompanionRunning();
      // Asked while focused; an answer after the page was covered or closed is dropped.
      if (!this.focused || this.closed) return;
      if (!result.ok) {
        this.scheduleRetry();
        return;
      }
      const data = result.data;
      if (data === null || isStudyFinished(data.status)) {
        this.finish();
        return;
      }
      if (isStudyFailed(data.status)) {
        this.ended = true;
        markStudyCompanionEndedLocally();
        this.view.set({ failedVisible: true });
        return;
      }
      const other = data.session_id.trim();
      // Another session's id, no time or 0 s is not yet an ending, so it asks again. An empty id
      // in the answer counts as this session. `!(x > 0)` also catches NaN.
      if ((other !== '' && other !== this.id.trim()) || data.remainingSec === null || !(data.remainingSec > 0)) {
        this.scheduleRetry();
        return;
      }
      // The server still has time, so the page follows it: an answer of 3 s counts down from 3 and
      // then checks again.
      this.startCountdown(data.remainingSec);
    } finally {
      // Runs on the early returns too. A retry scheduled above fires later, when the flag is
      // already down and the gate lets it pass.
      this.zeroInFlight = false;
    }
  }

  /**
   * Replaces a pending retry, so one timer exists at most. When it fires it goes through the gate
   * again, which ends the chain once the page is covered, closed or ended.
   */
  private scheduleRetry(): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.tryZeroCheck();
    }, ZERO_RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Shared by the zero check and the finished notice. Setting `ended` keeps new zero checks from
   * starting and later notices from acting.
   */
  private finish(): void {
    this.ended = true;
    markStudyCompanionEndedLocally();
    navigateToStudyCompanionEnd(this.id, true);
  }

  /**
   * Acts only on a notice of the exact type that names this session. Ids are compared trimmed, and
   * a notice without an id is ignored rather than applied to whatever session is open.
   */
  private onFinishedNotice(event: { type?: unknown; sessionId?: unknown } | undefined): void {
    if (!this.focused || this.ended || event?.type !== FINISHED_NOTICE_TYPE) return;
    const id = textOf(event.sessionId).trim();
    if (id === '' || id !== this.id.trim()) return;
    this.finish();
  }

  /**
   * The new state is stored before the early return, so a later 'active' can see that the app was
   * away. The tick corrects the countdown at once after a pause; the RTC rebuild is left out when
   * 'active' follows 'active'.
   */
  private onAppState(next: string): void {
    const previous = this.appState;
    this.appState = next;
    if (next !== 'active') return;
    this.tick();
    if (previous !== 'active') void this.reconnectRTCWhenForeground();
  }

  private async reconnectRTCWhenForeground(): Promise<void> {
    if (!this.component || this.reconnectInFlight) return;
    this.reconnectInFlight = true;
    try {
      await iotRTCAuthService.syncCurrentUser({ force: true });
      // Checked again because the app may have gone back to the background, or the page closed,
      // while the user was being synced.
      if (this.appState === 'active' && this.component && !this.closed) reconnectIOTRemoteControlRTC(this.component);
    } catch (error) {
      // A failed sync is only logged; the page goes on, and the next return to the foreground
      // tries again.
      log.warn('reconnect failed', error instanceof Error ? error.message : printable(error));
    } finally {
      this.reconnectInFlight = false;
    }
  }
}
