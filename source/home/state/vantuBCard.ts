// The business robot card's own state and operations: the leg toggle, the busy marks
// after stand and leg commands, the cart marks with their get-in timer, one performance
// action at a time, the strip's edge fades and the remote-control entry. The card checks
// its own permit (`operationAllow`) and no permit of the command road.
import { reportVantu } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE, type RobotCommand } from '../../core/model/AppConstants';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createStore } from '../../core/state/createStore';
import { sendCommand, cartQuestionInfo, chargingNoticeInfo, raiseAlert } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import type { RootNavigation } from '../../shell/kit/navigation/params';
import { edgeFades, isCardOffline, type EdgeFades } from '../model/robotCard';
import { homeOpt } from './homeLog';
import { fetchLiveViewTarget } from './liveViewTarget';
import { liveViewRoute } from '../../core/model/liveViewRoute';

export const STANDING_UP_MS = 5000;
export const LEG_BUSY_MS = 3000;
/** The longest a get-on shows its mark without a change of the robot's cart state. */
export const GET_IN_MARK_MS = 300000;
export const PERFORMANCE_RELEASE_MS = 2000;
export const FIRST_FADE_CHECK_MS = 100;
export const CONTENT_FADE_CHECK_MS = 50;

export type PerformanceKey = 'salute' | 'snicker' | 'scratchHead' | 'cheer' | 'happy' | 'akimbo' | 'sway';

/** The strip's actions in their order. */
export const PERFORMANCE_ACTIONS: readonly { key: PerformanceKey; type: RobotCommand }[] = Object.freeze([
  { key: 'salute', type: COMMAND_TYPE.SALUTE },
  { key: 'snicker', type: COMMAND_TYPE.SNICKER },
  { key: 'scratchHead', type: COMMAND_TYPE.SCRATCH_HEAD },
  { key: 'cheer', type: COMMAND_TYPE.CHEER },
  { key: 'happy', type: COMMAND_TYPE.HAPPY },
  { key: 'akimbo', type: COMMAND_TYPE.AKIMBO },
  { key: 'sway', type: COMMAND_TYPE.SWAY },
]);

export interface VantuBCardInput {
  currentStatus?: string;
  standUpStatus?: boolean;
  chargingStatus?: unknown;
  isOnCar?: boolean;
  navigation: Pick<RootNavigation, 'navigate'>;
}

export interface VantuBCardState {
  /** The next leg press locks the legs. */
  legLockNext: boolean;
  standingUp: boolean;
  locking: boolean;
  closing: boolean;
  gettingIn: boolean;
  gettingOut: boolean;
  /** The strip entry whose command is under way. */
  selected: number | null;
  fades: EdgeFades;
}

const FEATURE_EVENT = 'click_feature_action_control';
const FEATURE_SPM = 'home_page.ctrl';
const PERFORMANCE_EVENT = 'click_performance_action_control';
const PERFORMANCE_SPM = 'performance_page.ctrl';

const t = (key: string): string => String(I18nService.t(key));

/** "success" or "fail" for an answered command; null when no answer came (nothing is reported). */
function resultOf(result: EndpointResult<unknown>): 'success' | 'fail' | null {
  if (result.ok) return 'success';
  return result.answer !== undefined ? 'fail' : null;
}

type Timer = ReturnType<typeof setTimeout> | null;
type MarkTimer = 'standingTimer' | 'legTimer' | 'getInTimer' | 'selectionTimer';

export class VantuBCard {
  readonly store = createStore<VantuBCardState>({
    legLockNext: true,
    standingUp: false,
    locking: false,
    closing: false,
    gettingIn: false,
    gettingOut: false,
    selected: null,
    fades: { left: false, right: true },
  });

  /** Labels in the language of the card's creation. */
  readonly labels: readonly string[] = PERFORMANCE_ACTIONS.map((action) => t(`homePageData.${action.key}`));

  private input: VantuBCardInput | null = null;
  private standingTimer: Timer = null;
  private legTimer: Timer = null;
  private getInTimer: Timer = null;
  private selectionTimer: Timer = null;
  private fadeTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Each cart press's number: a late failure clears only the mark its own press set. */
  private cartAttempt = 0;
  private visibleWidth = 0;
  private listener: EventSubscription | null = null;
  private mounted = false;

  private get state(): VantuBCardState {
    return this.store.get();
  }

  private get offline(): boolean {
    return isCardOffline(this.input?.currentStatus);
  }

  /** The host's latest props; a change of `isOnCar` ends the cart marks. */
  setInput(next: VantuBCardInput): void {
    const previous = this.input;
    this.input = next;
    if (previous !== null && Boolean(previous.isOnCar) !== Boolean(next.isOnCar)) this.clearCartMarks();
  }

  mount(): () => void {
    this.mounted = true;
    this.listener = AppEvents.addListener('exitInOrOutCaring', () => this.onExitInOrOutCaring());
    this.later(FIRST_FADE_CHECK_MS, () => this.checkScrollState(0, undefined, 0));
    return () => {
      this.mounted = false;
      this.listener?.remove();
      this.listener = null;
      for (const timer of [this.standingTimer, this.legTimer, this.getInTimer, this.selectionTimer, ...this.fadeTimers]) if (timer) clearTimeout(timer);
      this.standingTimer = this.legTimer = this.getInTimer = this.selectionTimer = null;
      this.fadeTimers.clear();
    };
  }

  // ---- Permit

  /** The card's permit: no press during a busy mark; a cart move asks the cart question (unless silent). */
  operationAllow(silent = false): boolean {
    const { gettingIn, gettingOut, standingUp, locking, closing } = this.state;
    if (!gettingIn && !gettingOut) return !standingUp && !locking && !closing;
    if (!silent) raiseAlert(cartQuestionInfo({ isGettingInCaring: gettingIn, isGettingOutCaring: gettingOut }));
    return false;
  }

  isUnsupportedOnCarAction(index: number): boolean {
    return PERFORMANCE_ACTIONS[index]?.key === 'sway' && Boolean(this.input?.isOnCar);
  }

  // ---- Feature controls

  async onPressStandBy(): Promise<void> {
    if (this.offline) {
      ToastToUser(String(I18nService.t('homePageData.deviceOffline')));
      return;
    }
    if (this.input?.chargingStatus) {
      raiseAlert(chargingNoticeInfo());
      return;
    }
    if (!this.operationAllow()) return;
    // A press that changes nothing still says why.
    if (this.input?.standUpStatus) {
      ToastToUser(String(I18nService.t('standTipsOfAction')));
      return;
    }
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    if (!result.ok) {
      this.logFailure('onPressStandBy', 'standup', result);
      return;
    }
    this.reportSettingSpmEvent(FEATURE_EVENT, FEATURE_SPM, { action_name: '站立', result: 'success' });
    if (!this.mounted) return;
    this.holdMark('standingTimer', STANDING_UP_MS, { standingUp: true }, { standingUp: false });
  }

  async onPressLockLeg(): Promise<void> {
    if (this.offline || !this.operationAllow()) return;
    const lock = this.state.legLockNext;
    const result = await sendCommand(lock ? COMMAND_TYPE.LOCK_LEG : COMMAND_TYPE.CLOSE_LEG);
    const outcome = resultOf(result);
    if (outcome !== null) this.reportSettingSpmEvent(FEATURE_EVENT, FEATURE_SPM, { action_name: lock ? '卡脚' : '收脚', result: outcome });
    if (!result.ok) {
      this.logFailure('onPressLockLeg', lock ? 'lock' : 'close', result);
      return;
    }
    if (!this.mounted) return;
    const on = lock ? { locking: true, closing: false, legLockNext: false } : { closing: true, locking: false, legLockNext: true };
    this.holdMark('legTimer', LEG_BUSY_MS, on, { locking: false, closing: false });
  }

  async onPressGetOn(): Promise<void> {
    if (this.offline || !this.operationAllow(true)) return;
    this.cartAttempt += 1;
    const attempt = this.cartAttempt;
    // The global record, not the prop: it is the robot's latest report.
    const off = Boolean(Constant.deviceInfo?.isOnCar);
    if (off) {
      this.store.set({ gettingOut: true });
    } else {
      this.holdMark('getInTimer', GET_IN_MARK_MS, { gettingIn: true }, { gettingIn: false });
    }
    const result = await sendCommand(off ? COMMAND_TYPE.GET_OFF : COMMAND_TYPE.GET_ON);
    const outcome = resultOf(result);
    if (outcome !== null) this.reportSettingSpmEvent(FEATURE_EVENT, FEATURE_SPM, { action_name: off ? '下车' : '上车', result: outcome });
    if (result.ok) return;
    this.logFailure('onPressGetOn', off ? 'get_off' : 'get_on', result);
    // A move the robot never started would otherwise keep its mark (and block every press).
    if (this.mounted && attempt === this.cartAttempt) this.clearCartMarks();
  }

  async onPressRemoteControl(): Promise<void> {
    if (this.offline) return;
    const target = await fetchLiveViewTarget('onPressRemoteControl');
    if (!this.mounted || target === null) return;
    const route = liveViewRoute(Constant.deviceInfo?.clientType, 'SurveyPage');
    this.input?.navigation.navigate(route, { deviceInfo: target });
  }

  // ---- Performance strip

  async onPressPerformance(index: number): Promise<void> {
    const action = PERFORMANCE_ACTIONS[index];
    if (!action || this.isUnsupportedOnCarAction(index)) return;
    if (!this.operationAllow() || !this.input?.standUpStatus) return;
    if (this.state.selected !== null) return;
    this.holdMark('selectionTimer', PERFORMANCE_RELEASE_MS, { selected: index }, { selected: null });
    const result = await sendCommand(action.type);
    const outcome = resultOf(result);
    if (outcome !== null) this.reportSettingSpmEvent(PERFORMANCE_EVENT, PERFORMANCE_SPM, { action_name: this.labels[index], result: outcome });
    if (!result.ok) this.logFailure('onPressPerformance', action.key, result);
  }

  /** The edge fades for a scroll position; the visible width defaults to the last one measured. */
  checkScrollState(offset: number, visibleWidth: number = this.visibleWidth, contentWidth = 0): void {
    const fades = edgeFades(offset, visibleWidth, contentWidth);
    const current = this.state.fades;
    if (current.left !== fades.left || current.right !== fades.right) this.store.set({ fades });
  }

  onStripScroll(offset: number, visibleWidth: number, contentWidth: number): void {
    this.visibleWidth = visibleWidth;
    this.checkScrollState(offset, visibleWidth, contentWidth);
  }

  onStripLayout(width: number): void {
    this.visibleWidth = width;
  }

  /** Waits for the new content to be laid out, then checks from the start. */
  onStripContentSizeChange(contentWidth: number): void {
    this.later(CONTENT_FADE_CHECK_MS, () => this.checkScrollState(0, this.visibleWidth, contentWidth));
  }

  // ---- Cart marks

  private onExitInOrOutCaring(): void {
    this.clearCartMarks();
    void sendCommand(COMMAND_TYPE.STOP);
  }

  private clearCartMarks(): void {
    this.clearTimer('getInTimer');
    this.store.set({ gettingIn: false, gettingOut: false });
  }

  // ---- Helpers

  private reportSettingSpmEvent(event: string, spm: string, params: Record<string, unknown>): void {
    reportVantu(event, spm, params);
  }

  /** Sets `on` now and `off` after `ms`, restarting the mark's timer. */
  private holdMark(name: MarkTimer, ms: number, on: Partial<VantuBCardState>, off: Partial<VantuBCardState>): void {
    this.clearTimer(name);
    this.store.set(on);
    this[name] = setTimeout(() => {
      this[name] = null;
      this.store.set(off);
    }, ms);
  }

  private clearTimer(name: MarkTimer): void {
    const timer = this[name];
    if (timer) clearTimeout(timer);
    this[name] = null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.fadeTimers.delete(timer);
      run();
    }, ms);
    this.fadeTimers.add(timer);
  }

  /** Logs a command that did not succeed; a refusal is also told (a lost one had the client's toast). */
  private logFailure(caller: string, what: string, result: EndpointResult<unknown>): void {
    if (result.ok) return;
    const code = result.answer !== undefined ? String(result.answer.code) : 'none';
    homeOpt(caller).warn(`[首页] B端卡片指令未成功 cmd=${what} code=${code} msg=${result.msg}`);
    if (this.mounted && result.answer !== undefined) ToastToUser(result.msg !== '' ? result.msg : String(I18nService.t('requestFailed')));
  }
}
