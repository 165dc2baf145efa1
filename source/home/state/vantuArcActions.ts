// The main page's arc actions: stand up, lock or close the legs, get on or off the cart,
// and go to, stop going to or leave the charging station. Each press passes the action's
// permit and the page's own gate, sends its command and keeps a busy state in the centre
// until the robot reports the result or the action's timer runs out. Also the dialogs
// these actions open (damping mode, no map, interruption) and their answers.
import { reportHomeActionControl, reportHomeDock } from '../../core/analytics/vantuAnalytics';
import { clearGetOnOffCarStartTimeout } from '../../core/device/getOnOffCarState';
import type { EndpointResult } from '../../core/http/endpoint';
import {
  COMMAND_TYPE,
  DEVICE_CHARGE_TYPE,
  DEVICE_CURRENT_STATUS,
  DEVICE_STAND_STATUS,
  GET_ON_OFF_CAR_ACTION,
  ON_OFF_CHARGER_STATUS,
} from '../../core/model/AppConstants';
import type { ChargerReport } from '../../core/mqtt/robotWire';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { sendOffChargerMqtt, sendCommand, getCmdMutualExclusionPopType, SEND_CMD, chargePermit, getCarPermit, LEAVE_STATION_TIMEOUT_MS, leaveStationPermit, legPermit, standPermit, syncLeaveStationPending, dampingNoticeInfo } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { showApiFailure } from '../../shell/kit/toast/apiFailure';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { vantuMainModel } from '../api/vantuMainModel';
import type { ArcActionEntry } from '../model/vantuStatus';
import { createAlertHost } from './dampingAlertHost';
import { homeDeviceCtx, homeOpt } from './homeLog';
import type { BoardApi } from './useVantuBoarding';
import type { VantuMainCenter, VantuMainCenterState } from './vantuMainCenter';

/**
 * Counted from the server's acceptance of the command, not from the press, because onPressStand
 * arms the timer only after the answer.
 */
export const STANDING_TIMEOUT_MS = 20000;
/** Longest wait for the robot to be on its cart after the legs were locked. */
export const LEG_LOCK_BUSY_MS = 10000;
/** Longest wait for the robot to be off its cart after the legs were closed. */
export const LEG_CLOSE_BUSY_MS = 3000;

/** The keys the arc actions write; all of them belong to the view model's mirror. */
type ArcKey =
  | 'actions.standing'
  | 'actions.pendingArc'
  | 'actions.legBusy'
  | 'actions.legLocked'
  | 'actions.leaveStationLoading'
  | 'notice.alertVisible'
  | 'notice.alertInfo'
  | 'notice.chargeConfirm'
  | 'exclusion.show'
  | 'exclusion.type'
  | 'exclusion.cmd';

/**
 * The generic key ties each value to the type of its own field. The function form works from the
 * previous value, which the leg toggle needs to flip its flag.
 */
export type ArcCommit = <K extends ArcKey>(key: K, next: VantuMainCenterState[K] | ((previous: VantuMainCenterState[K]) => VantuMainCenterState[K])) => void;

export interface ArcActionsDeps {
  center: VantuMainCenter;
  /** The view model's write of a key it owns. */
  commit: ArcCommit;
  /**
   * A getter, called anew at each use, so an action that has awaited its answer reaches the
   * boarding API in force at that moment.
   */
  board: () => BoardApi;
  triggerLightHaptic: () => void;
  enterVideoCall: () => void;
}

export interface VantuArcActions {
  onPressArcAction: (item: Pick<ArcActionEntry, 'kind'>) => void;
  openDampingModeAlert: () => void;
  onDismissAlert: () => void;
  onConfirmAlert: () => void;
  onDismissChargeConfirmPop: () => void;
  onConfirmChargeConfirmPop: () => void;
  onDismissCmdMutualExclusionPop: () => void;
  onConfirmCmdMutualExclusionPop: () => void;
  /** Listeners and subscriptions of the page's life; the result releases them and the timers. */
  mount: () => () => void;
}

const t = (key: string): string => String(I18nService.t(key));

/** What the log says of a command that did not go through. */
function failureText(result: EndpointResult<unknown>): { refused: boolean; text: string } {
  // A result with an answer means the server replied and said no; one without means no usable
  // answer came back. The callers log the first as a warning and the second as an error. A 409
  // answer gives "code=409 msg=…".
  if (result.ok) return { refused: false, text: '' };
  if (result.answer !== undefined) return { refused: true, text: `code=${String(result.answer.code)} msg=${result.msg}` };
  return { refused: false, text: `error=${result.msg}` };
}

/**
 * The closure keeps the timers and the two waits; whatever the page shows goes into the centre
 * through commit. No subscription is made before mount runs, so without it no report from the
 * robot ends a busy state.
 */
export function createArcActions({ center, commit, board, triggerLightHaptic, enterVideoCall }: ArcActionsDeps): VantuArcActions {
  let standingTimer: ReturnType<typeof setTimeout> | null = null;
  let legBusyTimer: ReturnType<typeof setTimeout> | null = null;
  let leaveStationTimer: ReturnType<typeof setTimeout> | null = null;
  /** The cart state a leg command waits for; null while none waits. */
  let expectedOnCarAfterLeg: boolean | null = null;
  /** Milliseconds since the epoch; null while no leave-station request runs. */
  let leaveStationStartedAt: number | null = null;

  const get = <K extends keyof VantuMainCenterState>(key: K): VantuMainCenterState[K] => center.get(key);
  const isStandingUp = (): boolean => get('device.standStatus') === DEVICE_STAND_STATUS.STAND_UP;

  const clearStandingTimer = (): void => {
    if (standingTimer) clearTimeout(standingTimer);
    standingTimer = null;
  };
  const clearLegBusyTimer = (): void => {
    if (legBusyTimer) clearTimeout(legBusyTimer);
    legBusyTimer = null;
  };
  const clearLeaveStationTimer = (): void => {
    if (leaveStationTimer) clearTimeout(leaveStationTimer);
    leaveStationTimer = null;
  };

  // Checks the page's own busy states. Silent mutes only the boarding toast; the leave-station
  // toast appears either way. A stand, a leg wait or a pending command refuses the press without a
  // word.
  function canRunArcAction(silent = false): boolean {
    const gettingIn = get('boarding.gettingIn');
    if (gettingIn || get('boarding.gettingOut')) {
      if (!silent) ToastToUser(t(gettingIn ? 'gettingInCaringAlert' : 'gettingOutCaringAlert'));
      return false;
    }
    if (get('actions.leaveStationLoading')) {
      ToastToUser(t('leavingStationTipsOfAction'));
      return false;
    }
    return !get('actions.standing') && !get('actions.legBusy') && get('actions.pendingArc') === null;
  }

  // The text is written before the dialog is made visible, so it does not open with the notice of
  // an earlier alert.
  const alertHost = createAlertHost({
    info: () => get('notice.alertInfo'),
    show: (info) => {
      commit('notice.alertInfo', info);
      commit('notice.alertVisible', true);
    },
    hide: () => commit('notice.alertVisible', false),
  });

  function openDampingModeAlert(): void {
    alertHost.open(dampingNoticeInfo());
  }

  // ---- Stand

  function endStanding(): void {
    clearStandingTimer();
    commit('actions.standing', false);
  }

  async function onPressStand(): Promise<void> {
    // The permit comes first, so the toasts of canRunArcAction appear only for a press the permit
    // let through. A robot that already stands needs no command.
    if (!standPermit() || !canRunArcAction() || isStandingUp()) return;
    const log = homeOpt('onPressStand');
    // Set before the request goes out: canRunArcAction then refuses a second press while the
    // answer is on its way.
    commit('actions.standing', true);
    log.info(`[首页] 下发站立 ${homeDeviceCtx()}`);
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    reportHomeActionControl('feature', '站立', result.ok);
    if (result.ok) {
      // The robot may have stood up while the request was under way.
      if (isStandingUp()) {
        endStanding();
        return;
      }
      // The wait starts here, so a stand whose answer takes 300 ms can be busy for 20300 ms.
      // Normally onStandStatus ends it sooner, when the robot reports standing.
      clearStandingTimer();
      standingTimer = setTimeout(() => {
        standingTimer = null;
        commit('actions.standing', false);
      }, STANDING_TIMEOUT_MS);
      return;
    }
    // No timer is armed on this path, so the busy flag has to be taken back by hand below.
    const failure = failureText(result);
    if (failure.refused) log.warn(`[首页] 站立指令失败 ${failure.text} ${homeDeviceCtx()}`);
    else log.error(`[首页] 站立指令异常 ${failure.text} ${homeDeviceCtx()}`);
    // A refusal would otherwise look like a stand that finished: say why.
    showApiFailure(result, null);
    commit('actions.standing', false);
  }

  function onStandStatus(): void {
    // Only the standing state ends the wait; any other posture reported meanwhile leaves the timer
    // running.
    if (isStandingUp()) endStanding();
  }

  // ---- Legs

  function endLegWait(): void {
    // The expectation, the timer and the busy flag end together. A leftover expectation would let
    // a later cart change end a wait it has nothing to do with.
    expectedOnCarAfterLeg = null;
    clearLegBusyTimer();
    commit('actions.legBusy', false);
  }

  async function onPressLegToggle(): Promise<void> {
    if (!legPermit() || !canRunArcAction()) return;
    // Asked before any busy state is set, so the alert leaves nothing to undo.
    if (!isStandingUp()) {
      openDampingModeAlert();
      return;
    }
    const log = homeOpt('onPressLegToggle');
    // True means that the next press locks: syncBoarding sets the flag to true off the cart and to
    // false on it. It is read once, so command, label and time limit agree even if the flag
    // changes during the request.
    const lock = get('actions.legLocked');
    const name = lock ? '卡脚' : '收脚';
    // Locked legs carry the robot on its cart; closed legs leave it off.
    const expected = lock;
    // Off the cart with the flag true, false differs from true and a cart report is awaited. When
    // the robot is already where the command would bring it, no change will come, and the answer
    // alone must end the action.
    const cartChanges = get('boarding.isOnCar') !== expected;
    // Covers the request only. The leg busy state is separate because it can outlast the answer
    // until the cart state moves.
    commit('actions.pendingArc', 'leg');
    if (cartChanges) {
      clearLegBusyTimer();
      // Set before sending, since the cart state may change before the HTTP answer returns;
      // syncBoarding could not match it otherwise.
      expectedOnCarAfterLeg = expected;
      commit('actions.legBusy', true);
    }
    const command = lock ? COMMAND_TYPE.LOCK_LEG : COMMAND_TYPE.CLOSE_LEG;
    log.info(`[首页] 下发卡收脚 command=${command.command} locked=${String(lock)} ${homeDeviceCtx()}`);
    const result = await sendCommand(command);
    reportHomeActionControl('feature', name, result.ok);
    if (result.ok) {
      if (!cartChanges) {
        clearLegBusyTimer();
        commit('actions.legBusy', false);
        // With no cart change to drive syncBoarding, the flag is flipped here so that the next
        // press offers the opposite command.
        commit('actions.legLocked', (previous) => !previous);
      } else if (expectedOnCarAfterLeg !== null) {
        // Still waiting for the cart state (it may have arrived during the request).
        clearLegBusyTimer();
        // If the cart state never comes, only the wait ends. The leg flag stays as it was, so the
        // button offers the same command again.
        legBusyTimer = setTimeout(() => {
          legBusyTimer = null;
          expectedOnCarAfterLeg = null;
          commit('actions.legBusy', false);
        }, lock ? LEG_LOCK_BUSY_MS : LEG_CLOSE_BUSY_MS);
      }
    } else {
      const failure = failureText(result);
      if (failure.refused) log.warn(`[首页] 卡收脚失败 ${failure.text} ${homeDeviceCtx()}`);
      else log.error(`[首页] 卡收脚异常 ${failure.text} ${homeDeviceCtx()}`);
      showApiFailure(result, null);
      // A null expectation means syncBoarding has already ended this wait, so there is nothing
      // left to clear.
      if (cartChanges && expectedOnCarAfterLeg !== null) endLegWait();
    }
    // Reached after acceptance and failure alike; until then the other arc actions are refused.
    commit('actions.pendingArc', null);
  }

  /** The cart state moved: a leg command waiting for it is done, and the leg label follows it. */
  function syncBoarding(): void {
    const onCar = get('boarding.isOnCar');
    if (expectedOnCarAfterLeg !== null && expectedOnCarAfterLeg === onCar) endLegWait();
    // During a move the flag is left alone. The end of the move changes a boarding key that mount
    // also subscribes to, and this runs again. On the cart the flag becomes false, so the next
    // press closes the legs.
    if (!get('boarding.gettingIn') && !get('boarding.gettingOut')) commit('actions.legLocked', !onCar);
  }

  // ---- Cart

  async function onPressBoardToggle(): Promise<void> {
    if (!getCarPermit()) return;
    // Read once before the request: action, command, report and log must all describe the same
    // direction, even if the cart state changes while the answer is awaited.
    const onCar = get('boarding.isOnCar');
    // Off the cart a move in progress needs no toast of its own here.
    if (!canRunArcAction(!onCar)) return;
    if (!isStandingUp()) {
      openDampingModeAlert();
      return;
    }
    const log = homeOpt('onPressBoardToggle');
    commit('actions.pendingArc', 'board');
    const action = onCar ? GET_ON_OFF_CAR_ACTION.GET_OFF_CAR : GET_ON_OFF_CAR_ACTION.GET_ON_CAR;
    clearGetOnOffCarStartTimeout(action);
    log.info(`[首页] 下发上下车 action=${onCar ? 'get_off' : 'get_on'} ${homeDeviceCtx()}`);
    const result = await sendCommand(onCar ? COMMAND_TYPE.GET_OFF : COMMAND_TYPE.GET_ON);
    reportHomeActionControl('feature', onCar ? '下车' : '上车', result.ok);
    if (result.ok) {
      // Acceptance only hands the move over to the boarding part. The robot still has to get on or
      // off, and the boarding keys in the centre follow that.
      board().onCommandAccepted(action);
    } else {
      const failure = failureText(result);
      if (failure.refused) log.warn(`[首页] ${onCar ? '下车' : '上车'}指令失败 ${failure.text} ${homeDeviceCtx()}`);
      else log.error(`[首页] 上下车指令异常 action=${action} ${failure.text} ${homeDeviceCtx()}`);
      showApiFailure(result, null);
      // The command did not go through, so the boarding part is told to drop the move instead of
      // waiting for it.
      board().cancelPending();
    }
    commit('actions.pendingArc', null);
  }

  // ---- Charge

  async function sendGoCharge(caller: string, failureLine: string): Promise<void> {
    // Shared by the direct press and both confirmation dialogs. The caller's name goes to the log,
    // and failureLine is used only when the failure is not a refusal by the server.
    const result = await sendCommand(COMMAND_TYPE.GO_CHARGE);
    if (!result.ok) {
      const failure = failureText(result);
      if (failure.refused) homeOpt(caller).warn(`[首页] 回充指令失败 ${failure.text} ${homeDeviceCtx()}`);
      else homeOpt(caller).error(`[首页] ${failureLine} ${failure.text} ${homeDeviceCtx()}`);
      showApiFailure(result, null);
    }
    // Stands outside the failure branch, so each go-charge command gives one dock report, success
    // or fail. Stopping the return does not pass here and reports nothing.
    reportHomeDock(result.ok ? 'success' : 'fail');
  }

  // The local start drives the timer, and the synced copy tells the device module that a departure
  // is pending. Writing both in one place keeps them from drifting apart.
  function setLeaveStationStart(at: number | null): void {
    leaveStationStartedAt = at;
    syncLeaveStationPending(at);
  }

  function leaveStation(): void {
    // Comes before the permit, so a repeated press is told to wait whatever the permit would
    // answer.
    if (get('actions.leaveStationLoading')) {
      ToastToUser(t('leavingStationTipsOfAction'));
      return;
    }
    if (!leaveStationPermit() || !canRunArcAction()) return;
    const log = homeOpt('onPressCharge');
    log.info(`[首页] 下发出桩 ${homeDeviceCtx()}`);
    setLeaveStationStart(Date.now());
    sendOffChargerMqtt((error) => {
      if (error === null) {
        // The limit counts from the confirmed publish, not from the press. The start must be set
        // before the loading flag, because onLeaveStationLoading arms no timer while the start is
        // null.
        setLeaveStationStart(Date.now());
        commit('actions.leaveStationLoading', true);
        return;
      }
      log.error(`[首页] 出桩 MQTT 失败 error=${error} ${homeDeviceCtx()}`);
      ToastToUser(t('actionLeaveStationFailed'));
      setLeaveStationStart(null);
      commit('actions.leaveStationLoading', false);
    });
  }

  async function onPressCharge(): Promise<void> {
    // On the pile the button means leaving, so this branch comes before the charge permit and the
    // charging check, which belong to going there.
    if (get('device.chargeType') === DEVICE_CHARGE_TYPE.ON_PILE_CHARGING) {
      leaveStation();
      return;
    }
    if (!chargePermit() || get('device.charging') || !canRunArcAction()) return;
    const log = homeOpt('onPressCharge');
    const currentStatus = get('device.currentStatus');
    // While the robot is on its way to the charger, the same button calls the return off. Neither
    // the interruption question nor the map is needed for that.
    if (currentStatus === DEVICE_CURRENT_STATUS.GO_CHARGE) {
      log.info(`[首页] 下发回充指令 cmd=stop_charge ${homeDeviceCtx()}`);
      const result = await sendCommand(COMMAND_TYPE.STOP_CHARGE);
      if (!result.ok) {
        const failure = failureText(result);
        if (failure.refused) log.warn(`[首页] 结束回充失败 ${failure.text} ${homeDeviceCtx()}`);
        else log.error(`[首页] 回充指令异常 ${failure.text} ${homeDeviceCtx()}`);
        showApiFailure(result, null);
      }
      return;
    }
    // A missing battery value becomes NaN and is passed on as 0 below.
    const battery = Number(Constant.deviceInfo?.battery);
    const popType = getCmdMutualExclusionPopType({
      currentStatus,
      cmd: SEND_CMD.GO_CHARGE,
      battery: Number.isFinite(battery) ? battery : 0,
      lowBatteryPercent: Constant.lowBatteryPercent,
      taskPromptConfirmed: false,
    });
    if (popType !== null) {
      log.info(`[首页] 回充弹互斥弹窗 type=${popType} ${homeDeviceCtx()}`);
      // Type and command are written before the dialog shows. The command stays in the centre and
      // is what the confirm handler reads to know what to send.
      commit('exclusion.type', popType);
      commit('exclusion.cmd', SEND_CMD.GO_CHARGE);
      commit('exclusion.show', true);
      return;
    }
    // Asked only when no interruption dialog is due, so one press opens at most one of the two.
    if (!vantuMainModel.hasSlamMap()) {
      log.info(`[首页] 无地图回充确认弹窗 ${homeDeviceCtx()}`);
      commit('notice.chargeConfirm', true);
      return;
    }
    log.info(`[首页] 下发回充指令 cmd=go_charge ${homeDeviceCtx()}`);
    await sendGoCharge('onPressCharge', '回充指令异常');
  }

  function onChargerStatus(report: ChargerReport): void {
    if (report.action !== 'off_charger') return;
    const log = homeOpt('onOffChargerStatus');
    if (report.status === ON_OFF_CHARGER_STATUS.STARTED) {
      log.info(`[首页] 出桩 MQTT started ${homeDeviceCtx()}`);
      // A start already known is kept, so this report does not extend the limit. Without one, as
      // when the departure was not requested from this page, the count begins now.
      setLeaveStationStart(leaveStationStartedAt ?? Date.now());
      commit('actions.leaveStationLoading', true);
      return;
    }
    log.info(`[首页] 出桩 MQTT 终态 status=${report.status} ${homeDeviceCtx()}`);
    // Any status other than started ends the wait, success and failure alike.
    setLeaveStationStart(null);
    commit('actions.leaveStationLoading', false);
  }

  function onLeaveStationLoading(): void {
    // Runs for the end of loading too, which is how a final report cancels the timer.
    clearLeaveStationTimer();
    const startedAt = leaveStationStartedAt;
    if (!get('actions.leaveStationLoading') || startedAt === null) return;
    // Waits for what is left of the limit: with 10000 ms and a start 200 ms ago, that is 9800 ms.
    // Working from the start keeps the same deadline if the timer is armed again, and a deadline
    // already past gives 0.
    leaveStationTimer = setTimeout(() => {
      leaveStationTimer = null;
      homeOpt('leaveStationTimeout').warn(`[首页] 出桩超时 ${homeDeviceCtx()}`);
      setLeaveStationStart(null);
      commit('actions.leaveStationLoading', false);
    }, Math.max(0, startedAt + LEAVE_STATION_TIMEOUT_MS - Date.now()));
  }

  // ---- Presses and dialogs

  const pressByKind: Record<string, () => Promise<void> | void> = {
    stand: onPressStand,
    stuck: onPressLegToggle,
    board: onPressBoardToggle,
    charge: onPressCharge,
  };

  function onPressArcAction(item: Pick<ArcActionEntry, 'kind'>): void {
    triggerLightHaptic();
    // A kind without a handler does nothing beyond the haptic. The promise is not awaited, as each
    // handler shows its own failed result.
    void pressByKind[item.kind]?.();
  }

  function onConfirmChargeConfirmPop(): void {
    commit('notice.chargeConfirm', false);
    // The robot may have begun charging while the dialog was open; then no command is needed.
    if (get('device.charging')) return;
    homeOpt('onConfirmChargeConfirmPop').info(`[首页] 无地图确认后下发回充 ${homeDeviceCtx()}`);
    void sendGoCharge('onConfirmChargeConfirmPop', '无地图回充异常');
  }

  function onConfirmCmdMutualExclusionPop(): void {
    commit('exclusion.show', false);
    const cmd = get('exclusion.cmd');
    const log = homeOpt('onConfirmCmdMutualExclusionPop');
    // This dialog also serves the video call, so the stored command decides what the confirmation
    // does. Other commands only close it.
    if (cmd === SEND_CMD.GO_CHARGE) {
      if (get('device.charging')) return;
      log.info(`[首页] 互斥确认后下发回充 ${homeDeviceCtx()}`);
      void sendGoCharge('onConfirmCmdMutualExclusionPop', `互斥确认执行异常 cmd=${cmd}`);
    } else if (cmd === SEND_CMD.VIDEO) {
      log.info(`[首页] 互斥确认后进入视频通话 ${homeDeviceCtx()}`);
      enterVideoCall();
    }
  }

  function onExitInOrOutCaring(): void {
    board().cancelPending();
    // Taken from the device info, not the centre's mirror; with no device info the robot counts as
    // off the cart and the flag becomes true. Written after the cancel, so it has the last word
    // over a sync the cancel may set off.
    commit('actions.legLocked', !Constant.deviceInfo?.isOnCar);
    void sendCommand(COMMAND_TYPE.STOP);
  }

  function mount(): () => void {
    const removers = [
      center.subscribe('device.standStatus', onStandStatus),
      ...(['boarding.isOnCar', 'boarding.gettingIn', 'boarding.gettingOut', 'boarding.isLoading', 'boarding.failed'] as const).map((key) =>
        center.subscribe(key, syncBoarding),
      ),
      center.subscribe('actions.leaveStationLoading', onLeaveStationLoading),
    ];
    const charger = RobotEvents.on('onOffChargerStatus', onChargerStatus);
    const exit = AppEvents.addListener('exitInOrOutCaring', onExitInOrOutCaring);
    // A subscription tells only of later changes, so the current posture is checked once by hand.
    onStandStatus();
    // Listeners go before the timers, so no report can arm the leave-station timer again after it
    // was cleared.
    return () => {
      for (const remove of removers) remove();
      charger.remove();
      exit.remove();
      clearStandingTimer();
      clearLegBusyTimer();
      clearLeaveStationTimer();
    };
  }

  return {
    onPressArcAction,
    openDampingModeAlert,
    onDismissAlert: alertHost.onRequestClose,
    onConfirmAlert: alertHost.onSurePress,
    onDismissChargeConfirmPop: () => commit('notice.chargeConfirm', false),
    onConfirmChargeConfirmPop,
    onDismissCmdMutualExclusionPop: () => commit('exclusion.show', false),
    onConfirmCmdMutualExclusionPop,
    mount,
  };
}
