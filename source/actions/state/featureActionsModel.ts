// The feature-action panel's state and presses outside React: the busy marks and their
// timers, the next leg command, the get-on/off flags with the get-on time limit, the
// alerts it asks its host for and the commands it sends. The component feeds it the
// host's properties on every render.
import { reportVantu } from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE } from '../../core/model/AppConstants';
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createStore, type Store } from '../../core/state/createStore';
import { sendCommand, cartQuestionInfo, chargingNoticeInfo, raiseAlert } from '../../device';
import { actionsLog } from '../model/actionsLog';
import {
  GET_ON_LIMIT_MS,
  isCharging,
  isOffline,
  LEG_MARK_MS,
  NO_CART_FLAGS,
  NO_MARKS,
  operationAllow,
  STANDING_UP_MS,
  type BusyMarks,
  type CartFlags,
} from '../model/featureActions';

/** What a host hands the panel; every property is optional. */
export interface FeatureActionProps {
  page?: string;
  currentStatus?: string;
  standUpStatus?: boolean;
  isOnCar?: boolean;
  chargingStatus?: unknown;
  homePageData?: Record<string, string>;
  showDampingModeAlert?: () => void;
  onGettingInOrOutCaringChange?: (flags: CartFlags) => void;
}

export interface FeatureActionsState {
  standing: boolean;
  nextLegLock: boolean;
  marks: BusyMarks;
  flags: CartFlags;
}

type Timer = ReturnType<typeof setTimeout>;
type MarkKey = keyof BusyMarks;

const noop = (): void => undefined;
const answered = (result: EndpointResult<null>): boolean => result.ok || result.answer !== undefined;

export class FeatureActionsModel {
  readonly store: Store<FeatureActionsState>;
  private props: FeatureActionProps;
  private mounted = false;
  private markTimers: Partial<Record<MarkKey, Timer>> = {};
  private getOnTimer: Timer | null = null;
  private exitListener: EventSubscription | null = null;
  private unsubscribeFlags: (() => void) | null = null;

  constructor(props: FeatureActionProps) {
    this.props = props;
    this.store = createStore<FeatureActionsState>({
      standing: props.standUpStatus === true,
      nextLegLock: true,
      marks: { ...NO_MARKS },
      flags: { ...NO_CART_FLAGS },
    });
  }

  private get state(): FeatureActionsState {
    return this.store.get();
  }

  mount(): () => void {
    this.mounted = true;
    this.props.onGettingInOrOutCaringChange?.({ ...this.state.flags });
    this.unsubscribeFlags = this.store.subscribe((next, previous) => {
      if (next.flags !== previous.flags) this.props.onGettingInOrOutCaringChange?.({ ...next.flags });
    });
    this.exitListener = AppEvents.addListener('exitInOrOutCaring', () => this.exitInOrOutCaring());
    return () => this.unmount();
  }

  private unmount(): void {
    this.mounted = false;
    this.exitListener?.remove();
    this.exitListener = null;
    this.unsubscribeFlags?.();
    this.unsubscribeFlags = null;
    this.clearGettingInCarTimer();
    for (const timer of Object.values(this.markTimers)) clearTimeout(timer);
    this.markTimers = {};
  }

  /** The host's latest properties; a change of standing or of the cart flag takes effect here. */
  update(props: FeatureActionProps): void {
    const before = this.props;
    this.props = props;
    if (Boolean(before.standUpStatus) !== Boolean(props.standUpStatus)) this.store.set({ standing: props.standUpStatus === true });
    if (Boolean(before.isOnCar) !== Boolean(props.isOnCar)) this.endCartMove();
  }

  private get offline(): boolean {
    return isOffline(this.props.currentStatus ?? '');
  }

  /** False when the press must go no further; raises the cart question where the gate asks for it. */
  private gate(fromCartTile: boolean): boolean {
    const { marks, flags } = this.state;
    const verdict = operationAllow(fromCartTile, marks, flags);
    if (verdict === 'cartAlert') raiseAlert(cartQuestionInfo(flags));
    return verdict === 'allow';
  }

  onPressStandBy = async (): Promise<void> => {
    if (this.offline || !this.gate(false)) return;
    if (isCharging(this.props.chargingStatus)) {
      raiseAlert(chargingNoticeInfo());
      return;
    }
    if (this.state.standing) return;
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    if (!this.mounted) return;
    if (!result.ok) {
      this.logFailure('onPressStandBy', result);
      return;
    }
    this.report('站立', true);
    this.showMark('standingUp', STANDING_UP_MS);
  };

  onPressLegs = async (): Promise<void> => {
    if (this.offline) return;
    if (!this.state.standing) {
      (this.props.showDampingModeAlert ?? noop)();
      return;
    }
    if (!this.gate(false)) return;
    const lock = this.state.nextLegLock;
    const result = await sendCommand(lock ? COMMAND_TYPE.LOCK_LEG : COMMAND_TYPE.CLOSE_LEG);
    if (!this.mounted) return;
    if (answered(result)) this.report(lock ? '卡脚' : '收脚', result.ok);
    if (!result.ok) {
      this.logFailure('onPressLegs', result);
      return;
    }
    this.showMark(lock ? 'lockingLeg' : 'closingLeg', LEG_MARK_MS);
    // The opposite of the accepted command, not a toggle: two quick locks both accepted
    // leave the legs locked, and the tile must then offer the close.
    this.store.set({ nextLegLock: !lock });
  };

  onPressGetOn = async (): Promise<void> => {
    if (this.offline) return;
    if (!this.state.standing) {
      (this.props.showDampingModeAlert ?? noop)();
      return;
    }
    if (!this.gate(true)) return;
    // The live field, not the property: the host may not have redrawn since the robot moved.
    const getOff = Constant.deviceInfo.isOnCar === true;
    if (getOff) {
      this.setFlags({ isGettingInCaring: false, isGettingOutCaring: true });
    } else {
      this.setFlags({ isGettingInCaring: true, isGettingOutCaring: false });
      this.clearGettingInCarTimer();
      this.getOnTimer = setTimeout(() => {
        this.getOnTimer = null;
        this.setFlags({ ...this.state.flags, isGettingInCaring: false });
      }, GET_ON_LIMIT_MS);
    }
    const result = await sendCommand(getOff ? COMMAND_TYPE.GET_OFF : COMMAND_TYPE.GET_ON);
    if (!this.mounted) return;
    if (answered(result)) this.report(getOff ? '下车' : '上车', result.ok);
    if (!result.ok) this.logFailure('onPressGetOn', result);
  };

  /** The host's confirmation that the user gives up the cart move: the robot stops. */
  private exitInOrOutCaring(): void {
    this.endCartMove();
    void sendCommand(COMMAND_TYPE.STOP);
  }

  private endCartMove(): void {
    this.clearGettingInCarTimer();
    this.setFlags({ ...NO_CART_FLAGS });
  }

  private clearGettingInCarTimer(): void {
    if (this.getOnTimer !== null) clearTimeout(this.getOnTimer);
    this.getOnTimer = null;
  }

  private setFlags(flags: CartFlags): void {
    const current = this.state.flags;
    if (current.isGettingInCaring === flags.isGettingInCaring && current.isGettingOutCaring === flags.isGettingOutCaring) return;
    this.store.set({ flags });
  }

  private showMark(key: MarkKey, ms: number): void {
    const running = this.markTimers[key];
    if (running !== undefined) clearTimeout(running);
    this.store.set({ marks: { ...this.state.marks, [key]: true } });
    this.markTimers[key] = setTimeout(() => {
      delete this.markTimers[key];
      this.store.set({ marks: { ...this.state.marks, [key]: false } });
    }, ms);
  }

  private report(actionName: string, ok: boolean): void {
    reportVantu('click_feature_action_control', `${this.props.page ?? ''}.ctrl`, { action_name: actionName, result: ok ? 'success' : 'fail' });
  }

  private logFailure(caller: string, result: EndpointResult<null>): void {
    if (result.ok) return;
    const sn = String(Constant.deviceInfo.deviceSn ?? '');
    if (result.answer) actionsLog(caller).warn(`[功能动作] 指令被拒 code=${String(result.answer.code)} msg=${result.msg} sn=${sn}`);
    else actionsLog(caller).error(`[功能动作] 指令失败 kind=${result.kind} sn=${sn}`);
  }
}
