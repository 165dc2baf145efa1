// The result page's logic: the cloud poll after the robot said it joined, the
// activation that binds it, and the route that follows. One end only: the phase table
// lets the first of success and failure through.
//
// Success is shown only once the activation succeeded: a robot the cloud refused to
// bind is a failed pairing, and no home page opens for it.
import type { NavigationAction } from '@react-navigation/native';
import { createLogger } from '../../core/log/Logger';
import { CLIENT_TYPE, DEVICE_TYPE } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { RouteNames } from '../../shell/kit/navigation/RouteNames';
import type { PairingSpmParams } from '../api/pairingAnalytics';
import { pairingRobotType, type PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { createStore } from '../../core/state/createStore';
import type { ActivationData } from '../model/activationRecord';
import type { ProvisioningAnswer } from './provisioningCloud';
import { pairingRetryAction } from './pairingRetry';
import { createPhaseMachine, type PhaseTable } from './phaseMachine';
import { PROVISIONING_POLL_LIMIT, PROVISIONING_POLL_MS, startProvisioningPoll, type PollEnd, type ProvisioningPoll } from './provisioningPoll';
import { printable, textOnly } from '../../core/model/outsideInput';
import type { ResultRouteParams } from '../screens/params';
import { CommonActions } from '../../shell/kit/navigation/rootActions';
export type { ResultRouteParams };

const log = createLogger('配网');

/**
 * The bar is a timed animation, not a measure of the poll: 1.5 every 50 ms reaches 90 after 60
 * ticks, about 3 s. It then waits there until success sets it to 100.
 */
export const PROGRESS_STEP = 1.5;
export const PROGRESS_TICK_MS = 50;
export const PROGRESS_CAP = 90;
export const RESULT_POLL_MS = PROVISIONING_POLL_MS;
export const RESULT_POLL_LIMIT = PROVISIONING_POLL_LIMIT;
export const COUNTDOWN_FROM = 3;
/**
 * Has to match the countdown: 3 steps of 1 s end at 0 just as the redirect fires. The two run on
 * separate timers, so change them together.
 */
export const REDIRECT_DELAY_MS = 3000;

export type ResultStatus = 'configuring' | 'success' | 'failed';

/**
 * Finer than `ResultStatus`: both `polling` and `activating` are shown to the user as
 * `configuring`.
 */
export type ResultPhase = 'idle' | 'polling' | 'activating' | 'succeeded' | 'failed';

/** Retry and leaving end the attempt (a new one, idle) whatever its phase. */
export const RESULT_PHASES: PhaseTable<ResultPhase> = {
  idle: ['polling'],
  polling: ['activating', 'failed'],
  activating: ['succeeded', 'failed'],
  succeeded: [],
  failed: [],
};

export interface ResultState {
  status: ResultStatus;
  progress: number;
  countdown: number;
  redirectsToGuide: boolean;
}

export interface ResultDeps {
  model: {
    queryProvisioningStatus(token: string, record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>): Promise<ProvisioningAnswer>;
    activateDevice(deviceSn: string): Promise<ActivationData | null>;
  };
  isDeviceFirstProvision(serial: string): Promise<boolean>;
  markDeviceProvisioned(serial: string): Promise<void>;
  markDeviceLocationPending(serial: string): Promise<void>;
  report(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void;
  platformOS(): string;
  now(): number;
}

export interface ResultNavigation {
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

/** Where a successful pairing leads on the result page road. */
export function resultRoute(redirectsToGuide: boolean): (typeof RouteNames)['VantuRobotGuidePage' | 'MainPage' | 'TukoMainPage' | 'VantuMainPage'] {
  if (redirectsToGuide) return RouteNames.VantuRobotGuidePage;
  // Both sides are compared as text, so a type stored as number or string matches alike. The
  // client type is tested before the device type and wins when both match; missing device info
  // falls through to the Vantu page.
  const device = Constant.deviceInfo ?? {};
  if (String(device.clientType) === String(CLIENT_TYPE.CLIENT_TYPE_B)) return RouteNames.MainPage;
  if (String(device.deviceTypeId) === String(DEVICE_TYPE.DEVICE_TYPE_TUK)) return RouteNames.TukoMainPage;
  return RouteNames.VantuMainPage;
}

/**
 * Control runs from `mount` through the poll to `onPollEnd`, then to `markSucceeded` or
 * `markFailed`. The attempt number travels along, and each of these asks the phase machine to move
 * before it acts, so an answer to an attempt that was reset changes nothing on the page. The view
 * reads the store through `getSnapshot` and `subscribe`.
 */
export class NetworkConfigResultController {
  readonly phases = createPhaseMachine('配网结果', RESULT_PHASES, 'idle');
  private readonly store = createStore<ResultState>({ status: 'configuring', progress: 0, countdown: COUNTDOWN_FROM, redirectsToGuide: false });
  private readonly record: PairingDeviceInfo;
  private readonly token: string;
  private readonly from: string;
  private readonly referrerSpm: string;
  private readonly startTime: number;

  private mounted = false;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private poll: ProvisioningPoll | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    params: ResultRouteParams | undefined,
    private readonly navigation: ResultNavigation,
    private readonly deps: ResultDeps,
  ) {
    const info = params?.deviceInfo;
    // The record is a shallow copy, so later changes to the fields of the route's own object do
    // not reach it. Without usable device info it becomes a blank one, and the page still runs.
    this.record = info && typeof info === 'object' ? { ...info } : { device_sn: '', device_type_id: '' };
    this.token = textOnly(params?.deviceProvisioningToken);
    this.from = textOnly(params?.from);
    this.referrerSpm = textOnly(params?.referrer_spm);
    const start = params?.configNetworkStartTime;
    // A missing or non-finite start becomes 0, which `report` takes as unknown and sends as
    // duration 0.
    this.startTime = typeof start === 'number' && Number.isFinite(start) ? start : 0;
  }

  /**
   * Arrow fields keep `this` bound, so both can be handed to a view as bare functions.
   */
  readonly getSnapshot = (): ResultState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());

  private get state(): ResultState {
    return this.store.get();
  }

  private set(patch: Partial<ResultState>): void {
    this.store.set(patch);
  }

  private get serial(): string {
    return textOnly(this.record.device_sn);
  }

  // ---- Lifecycle

  mount(): void {
    this.mounted = true;
    this.startProgress();
    this.beginPolling();
  }

  unmount(): void {
    this.mounted = false;
    // An answer already asked for still ends the attempt (its report), without a view.
    this.poll?.drain();
    // Dropped before `stopTimers`, which would otherwise call `stop` on the poll that was just
    // left to drain.
    this.poll = null;
    this.stopTimers();
  }

  private stopTimers(): void {
    // Every handle is set to null below, so a second call finds nothing to stop.
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.poll?.stop();
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.redirectTimer !== null) clearTimeout(this.redirectTimer);
    this.progressTimer = null;
    this.poll = null;
    this.countdownTimer = null;
    this.redirectTimer = null;
  }

  private startProgress(): void {
    this.set({ progress: 0 });
    this.progressTimer = setInterval(() => {
      const next = Math.min(PROGRESS_CAP, this.state.progress + PROGRESS_STEP);
      this.set({ progress: next });
      if (next >= PROGRESS_CAP && this.progressTimer !== null) {
        clearInterval(this.progressTimer);
        this.progressTimer = null;
      }
    }, PROGRESS_TICK_MS);
  }

  private beginPolling(): void {
    // A null attempt means the phase machine refused the start, and then no poll is opened.
    const attempt = this.phases.begin('polling');
    if (attempt === null) return;
    // Not awaited: the poll does not wait for the store, and a failed write costs just the
    // location mark, not the pairing.
    this.deps.markDeviceLocationPending(this.serial).catch((error: unknown) => log.warn('[配网] 保存定位标记失败', error));
    this.poll = startProvisioningPoll({
      immediate: true,
      query: () => this.deps.model.queryProvisioningStatus(this.token, this.record),
      onEnd: (end, answers) => this.onPollEnd(attempt, end, answers),
    });
  }

  private async onPollEnd(attempt: number, end: PollEnd, answers: number): Promise<void> {
    // A failure the cloud answered is reported with code 200, and any other end with 408 as a
    // timeout.
    if (end === 'success') await this.markSucceeded(attempt);
    else if (end === 'failed') this.markFailed(attempt, 200, '配网失败', answers);
    else this.markFailed(attempt, 408, '配网超时', answers);
  }

  private report(result: 'success' | 'fail', errorCode: number, errorMsg: string): void {
    // The duration is in seconds: a start of 10000 and a present time of 25500 give 15.5.
    this.deps.report('set_wifi_result', 'set_wifi_page.btn_set_wifi', this.referrerSpm, {
      duration: this.startTime > 0 ? (this.deps.now() - this.startTime) / 1000 : 0,
      result,
      robot_type: pairingRobotType(this.record.device_type_id),
      robot_sn: this.serial,
      error_code: errorCode,
      error_msg: errorMsg,
      taskid: Constant.taskId,
    });
  }

  private async markSucceeded(attempt: number): Promise<void> {
    if (!this.phases.move(attempt, 'activating')) return;
    this.stopTimers();
    // Sent once the poll succeeded and before activation. The activation failure below sends no
    // second event, so an attempt reports one result.
    this.report('success', 200, '配网成功');
    // Must be read before `markDeviceProvisioned` below, after which the answer would be false. A
    // failed read counts as not first, so the guide is skipped.
    const first = await this.deps.isDeviceFirstProvision(this.serial).catch(() => false);
    const guide = first && this.from !== 'setting' && this.record.device_type_id === DEVICE_TYPE.DEVICE_TYPE_VANTU;
    // A drained poll can end here after the page was left: its result has been reported, but the
    // robot is not activated.
    if (!this.mounted) {
      log.info(`[配网] 结果页已离开，不再激活 sn=${this.serial}`);
      return;
    }
    let data: ActivationData | null = null;
    try {
      data = await this.deps.model.activateDevice(this.serial);
    } catch (error) {
      log.error('[配网] 设备激活请求失败', error instanceof Error ? error.message : printable(error));
    }
    // One branch takes a thrown request, a null answer and an answer without a device type. It
    // moves to `failed` directly, not through `markFailed`, because the timers are stopped and the
    // result is already reported.
    if (!data || data.device_type_id === undefined) {
      log.error(`[配网] 设备激活未成功 sn=${this.serial} cleared=${String(data !== null)}`);
      if (this.phases.move(attempt, 'failed') && this.mounted) this.set({ status: 'failed' });
      return;
    }
    log.info(`[配网] 设备激活成功 deviceId=${String(data.device_id)} sn=${this.serial}`);
    // Written before the mounted check, so the mark is kept even if the user left during
    // activation: the robot is bound by then. A failed write is only logged.
    await this.deps.markDeviceProvisioned(this.serial).catch((error: unknown) => log.warn('[配网] 保存配网标记失败', error));
    if (!this.mounted || !this.phases.move(attempt, 'succeeded')) return;
    // One patch carries guide, progress and status, so a listener never sees success with an
    // outdated guide choice.
    this.set({ redirectsToGuide: guide, progress: 100, status: 'success' });
    this.startSuccessRedirect(guide);
  }

  private markFailed(attempt: number, code: number, message: string, answers: number): void {
    // Comes first, so a late failure neither stops the timers of a finished attempt nor reports
    // twice.
    if (!this.phases.move(attempt, 'failed')) return;
    this.stopTimers();
    log.error(`[配网] 配网失败 code=${code} msg=${message} answers=${answers}`);
    this.report('fail', code, message);
    if (this.mounted) this.set({ status: 'failed' });
  }

  private startSuccessRedirect(guide: boolean): void {
    this.set({ countdown: COUNTDOWN_FROM });
    this.countdownTimer = setInterval(() => {
      // Counts 3, 2, 1, 0 at one-second steps and stops its own timer at 0.
      const next = Math.max(0, this.state.countdown - 1);
      this.set({ countdown: next });
      if (next === 0 && this.countdownTimer !== null) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, 1000);
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = null;
      if (!this.mounted) {
        log.info('[配网] 结果页已卸载，不再跳转');
        return;
      }
      const name = resultRoute(guide);
      log.info(`[配网] 配网完成进入 ${name}`);
      // The reset leaves a single route on the stack, so going back cannot return to the result
      // page.
      this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { needStartLocation: true } }] }));
    }, REDIRECT_DELAY_MS);
  }

  // ---- The user's ways out

  handleRetry(): void {
    log.info('[配网] 结果页重试');
    // Timers stop and the attempt is reset before navigating, so an activation still under way
    // fails its phase move and cannot start a redirect over the retry page.
    this.stopTimers();
    this.phases.reset();
    this.navigation.dispatch(pairingRetryAction(this.from, this.deps.platformOS()));
  }

  /** The back arrow: only before success. */
  back(): void {
    // After success the redirect is already counting down. During activation the status is still
    // `configuring`, so leaving is allowed, and the running request ends without showing anything.
    if (this.state.status === 'success') return;
    // The attempt is given up: an answer still on its way shows nothing.
    this.stopTimers();
    this.phases.reset();
    this.navigation.goBack();
  }
}
