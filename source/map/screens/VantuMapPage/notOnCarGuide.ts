// The not-on-cart guide of the map hub, outside React: it opens while a map is being
// built and the robot is off its cart, asks it to stand and then to board, and follows
// the cart status tracker of the page (handed in as a getter, read at call time).
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { clearGetOnOffCarStartTimeout } from '../../../core/device/getOnOffCarState';
import { createLogger } from '../../../core/log/Logger';
import { COMMAND_TYPE, GET_ON_OFF_CAR_ACTION } from '../../../core/model/AppConstants';
import type { EventSubscription } from '../../../core/state/appEvents';
import type { ActiveDeviceInfo } from '../../../core/state/Constant';
import { getCarPermit, sendCommand, standPermit, type GetOnOffCarStatus } from '../../../device';
import { AppToastIcon, showAppToast } from '../../../shell/kit/toast/appToast';
import toastSuccess from '../../../image/map/toast_success.png';
import type { HubTexts } from './hubTexts';
import type { MappingSession } from './mappingSession';
import { numberOf, printable } from '../../../core/model/outsideInput';

/**
 * The guide goes from 'stand' to 'board' once the robot reports standing, and back to 'stand' when
 * boarding is tried with a robot that no longer stands. The primary button picks its command by
 * this value.
 */
export type NotOnCarPhase = 'stand' | 'board';

export interface NotOnCarState {
  visible: boolean;
  phase: NotOnCarPhase;
  /** The stand command is busy (until the robot stands or the stand timer fires). */
  standBusy: boolean;
}

/**
 * Reached through a getter, so code running after an await reads the tracker's current values and
 * not those from before the request.
 */
export type CartView = Pick<
  GetOnOffCarStatus,
  'isOnCar' | 'isGettingInCaring' | 'getOnCarFailed' | 'deviceUnresponsive' | 'onCommandAccepted' | 'dismissGetOnCarFailed' | 'cancelPending'
>;

/**
 * Milliseconds. The 20 s count from the accepted stand command, not from the press.
 */
export const NOT_ON_CAR_TIMING = Object.freeze({ standBusyMs: 20000, unresponsiveToastMs: 4000 });

/**
 * The one standStatus value taken as standing; any other number leaves the guide asking for the
 * stand command.
 */
const STAND_UP = 1;

const standLog = createLogger('onNotOnCarStand');
const boardLog = createLogger('onNotOnCarBoard');

/**
 * Accepts whatever was thrown or returned, null included: a string message is used as it is,
 * anything else is turned into text by printable.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : printable(error);
};

export class NotOnCarGuide {
  /**
   * Replaced by a new object on a change and never altered in place, so a subscriber can compare
   * references to see whether anything moved.
   */
  private out: NotOnCarState = { visible: false, phase: 'stand', standBusy: false };
  private readonly listeners = new Set<() => void>();
  /**
   * Last status seen, kept to tell a change to standing from a repeated report of it.
   */
  private standStatus = numberOf(activeRobot.getSnapshot().standStatus);
  /**
   * Set before the stand request goes out and cleared by whichever comes first: the robot
   * standing, a failed request, the timer, closing, or the cart reporting the robot on it.
   */
  private standInFlight = false;
  private standTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Limits the failure toast to one for each attempt; opening, closing, a new boarding command and
   * a successful boarding all reset it.
   */
  private failToastShown = false;
  private subscription: EventSubscription | null = null;

  constructor(
    private readonly session: MappingSession,
    private readonly texts: HubTexts,
    private readonly cart: () => CartView,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Readonly<NotOnCarState> => this.out;

  /**
   * Values equal to the current ones cause no new object and no notification, so callers may patch
   * without checking first.
   */
  private patch(change: Partial<NotOnCarState>): void {
    const keys = Object.keys(change) as (keyof NotOnCarState)[];
    if (keys.every((key) => this.out[key] === change[key])) return;
    this.out = { ...this.out, ...change };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this.listeners]) listener();
  }

  mount(): void {
    // Holds a single subscription, so each mount needs its unmount before the next one.
    this.subscription = { remove: activeRobot.subscribe(this.onDeviceInfo) };
  }

  unmount(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.cancelStandTimer();
  }

  private cancelStandTimer(): void {
    if (this.standTimer) clearTimeout(this.standTimer);
    this.standTimer = null;
  }

  /**
   * Also tells an onStand still waiting for its answer that the matter is settled: it finds
   * standInFlight false and starts no timer.
   */
  private endStand(): void {
    this.cancelStandTimer();
    this.standInFlight = false;
    this.patch({ standBusy: false });
  }

  private followStandStatus(next: number): void {
    // Only the change counts: 0 then 1 moves the guide on, while 1 then 1 does nothing.
    const rose = next === STAND_UP && this.standStatus !== STAND_UP;
    this.standStatus = next;
    if (!rose) return;
    // Read before endStand clears the flag; the success toast is for a stand this guide asked for,
    // not for a robot that got up by other means.
    const ours = this.standInFlight;
    this.endStand();
    if (this.out.visible && this.out.phase === 'stand') {
      if (ours) showAppToast({ message: this.texts.robotStandSuccess, icon: toastSuccess });
      this.patch({ phase: 'board' });
    }
  }

  /**
   * Payloads are partial. A missing isOnCar neither opens the guide nor arms it again, since both
   * branches compare with an explicit false or true.
   */
  private readonly onDeviceInfo = (payload: Partial<ActiveDeviceInfo> | null | undefined): void => {
    if (!payload || typeof payload !== 'object') return;
    if (payload.standStatus !== undefined && payload.standStatus !== null) this.followStandStatus(numberOf(payload.standStatus));
    const online = typeof payload.currentStatus === 'string' && payload.currentStatus !== '' && payload.currentStatus !== 'offline';
    const chargingStatus: unknown = payload.chargingStatus;
    // Any value present other than false or 0 counts as charging and keeps the guide from opening.
    const charging = chargingStatus !== undefined && chargingStatus !== null && chargingStatus !== false && chargingStatus !== 0;
    const offCart = this.session.isMappingActive && online && payload.isOnCar === false && !charging;
    const prompt = this.session.notOnCarPrompt;
    if (offCart) {
      // During the grace time the prompt stays armed, so a later off-cart report can still open
      // the guide. Once opened it is disarmed, and the repeated reports that follow do not open it
      // again.
      if (Date.now() < prompt.graceEnd || !prompt.armed) return;
      // The status in this payload wins over the stored one. With 1 the guide opens straight at
      // boarding, with 0 at standing.
      const stand = payload.standStatus ?? activeRobot.getSnapshot().standStatus;
      this.standStatus = numberOf(stand);
      prompt.armed = false;
      this.failToastShown = false;
      this.patch({ phase: this.standStatus === STAND_UP ? 'board' : 'stand', visible: true });
      return;
    }
    if (payload.isOnCar === true) prompt.armed = true;
  };

  // ---- Handlers

  onPrimary = (): Promise<void> => (this.out.phase === 'stand' ? this.onStand() : this.onBoard());

  /**
   * Success here means only that the command was accepted. The step changes when a device report
   * shows the robot standing, through followStandStatus.
   */
  onStand = async (): Promise<void> => {
    if (!standPermit()) return;
    if (this.standInFlight || this.cart().isGettingInCaring) return;
    // The robot already stands, so no command is sent and the guide just moves on.
    if (this.standStatus === STAND_UP) {
      this.patch({ phase: 'board' });
      return;
    }
    // Set before the await, so a second press during the request returns at the check above.
    this.standInFlight = true;
    this.patch({ standBusy: true });
    standLog.info('[地图] 不在车上弹窗下发站立');
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    if (result.ok) {
      // The robot may already have reported standing while the request was out.
      if (!this.standInFlight) return;
      this.cancelStandTimer();
      // If no standing report comes in time, the button is freed for another try and the phase
      // stays 'stand'.
      this.standTimer = setTimeout(() => {
        this.standTimer = null;
        this.standInFlight = false;
        this.patch({ standBusy: false });
      }, NOT_ON_CAR_TIMING.standBusyMs);
      return;
    }
    // A failure that carries an answer is logged as a warning with its code, one without an answer
    // as an error. Both free the button at once.
    if (result.answer !== undefined) standLog.warn(`[地图] 站立指令失败 code=${String(result.answer.code)} msg=${result.msg}`);
    else standLog.error(`[地图] 站立指令异常 error=${messageOf(result.msg)}`);
    this.standInFlight = false;
    this.patch({ standBusy: false });
  };

  onBoard = async (): Promise<void> => {
    if (!getCarPermit()) return;
    const cart = this.cart();
    if (this.standInFlight || cart.isGettingInCaring) return;
    // The robot may have lain down since this step was shown; the guide then returns to standing
    // and sends nothing.
    if (this.standStatus !== STAND_UP) {
      this.patch({ phase: 'stand' });
      return;
    }
    // What an earlier attempt left behind, its failure mark, toast flag and start timeout, is
    // cleared before the new command so that it cannot be taken for the new attempt's result.
    if (cart.getOnCarFailed) cart.dismissGetOnCarFailed();
    this.failToastShown = false;
    clearGetOnOffCarStartTimeout(GET_ON_OFF_CAR_ACTION.GET_ON_CAR);
    boardLog.info('[地图] 不在车上弹窗下发上车');
    const result = await sendCommand(COMMAND_TYPE.GET_ON);
    if (result.ok) {
      // The getter is called again because the cart object taken before the request may be
      // outdated. From here the tracker decides how the boarding ends.
      this.cart().onCommandAccepted(GET_ON_OFF_CAR_ACTION.GET_ON_CAR);
      return;
    }
    if (result.answer !== undefined) boardLog.warn(`[地图] 上车指令失败 code=${String(result.answer.code)} msg=${result.msg}`);
    else boardLog.error(`[地图] 上车指令异常 error=${result.msg}`);
  };

  /**
   * Does not arm the prompt again: a guide closed by hand stays closed until the robot has been
   * reported on the cart.
   */
  close = (): void => {
    this.endStand();
    const cart = this.cart();
    if (cart.isGettingInCaring) cart.cancelPending();
    if (cart.getOnCarFailed) cart.dismissGetOnCarFailed();
    this.failToastShown = false;
    this.patch({ visible: false });
  };

  // ---- What the cart status reports (called by the hook when a value changes)

  onCartOnCar(): void {
    if (!this.out.visible) return;
    this.session.notOnCarPrompt.armed = true;
    this.failToastShown = false;
    this.endStand();
    this.patch({ visible: false });
  }

  /**
   * Has no visibility check, so the toast appears even when the guide is closed.
   */
  onCartUnresponsive(): void {
    const message = `${this.texts.getOnOffCarNoResponse}，${this.texts.getOnOffCarNoResponseDesc}`;
    showAppToast({ message, icon: AppToastIcon.Warning, duration: NOT_ON_CAR_TIMING.unresponsiveToastMs });
    this.cart().dismissGetOnCarFailed();
  }

  onCartGetOnFailed(): void {
    if (!this.out.visible || this.failToastShown) return;
    this.failToastShown = true;
    showAppToast({ message: this.texts.getOnCarFailedRetry, icon: AppToastIcon.Warning });
  }
}
