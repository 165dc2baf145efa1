// The explore actions sheet: the three functional actions (stand, legs, cart) and the
// performance actions, their dimming, and their taps behind the permits. A dimmed button
// stays tappable so that its permit can tell the user why nothing happens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportVantu } from '../../core/analytics/vantuAnalytics';
import { isTaskPaused } from '../../core/device/deviceStatusSync';
import type { GetOnOffCarAction } from '../../core/device/getOnOffCarState';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE, DEVICE_STAND_STATUS, GET_ON_OFF_CAR_ACTION, type RobotCommand } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { sendCommand, getCarPermit, legPermit, performancePermit, standPermit, arcStatusFlags } from '../../device';
import closeLegIcon from '../../image/actions/close_leg_icon.png';
import getOffCarIcon from '../../image/actions/get_off_car_icon.png';
import getOnCarIcon from '../../image/actions/get_on_car_icon.png';
import lockLegIcon from '../../image/actions/lock_leg_icon.png';
import standIcon from '../../image/actions/stand_icon.png';
import { I18nService } from '../../locale/I18nService';
import { exploreLog } from '../model/exploreLog';
import { buildPerformanceList, isOnPower, isPerformanceBlocked, isSquatOrSway, type ActionIcon, type PerformanceAction } from '../model/explorePerformance';

/**
 * Counted from the moment the stand command is accepted, not from the tap, so a slow request does
 * not use up the 20 seconds.
 */
export const STAND_LOADING_MS = 20000;
/** Longest wait for the robot to be on its cart after a leg lock. */
export const LEG_LOCK_WAIT_MS = 10000;
/** Longest wait for the robot to be off its cart after a leg close. */
export const LEG_CLOSE_WAIT_MS = 3000;
const CTRL_SPM = 'explore_page.ctrl';

/**
 * What the sheet draws for one button. The dimmed and loading fields are for display and do not
 * block the press; onPress makes its own checks when it runs.
 */
export interface ExploreActionItem {
  key: string;
  label: string;
  icon: ActionIcon;
  dimmed: boolean;
  loading: boolean;
  onPress: () => void;
}

/**
 * The robot's state as the caller knows it, plus two callbacks. An undefined isLift counts as not
 * lifted, and an undefined posture dims all three functional buttons.
 */
export interface ExploreActionsInput {
  showActionPop: boolean;
  currentStatus: string | undefined;
  chargeType: number | undefined;
  standStatus: number | undefined;
  isLift: boolean | undefined;
  legStatus: boolean;
  isOnCar: boolean;
  isGettingInCaring: boolean;
  isGettingOutCaring: boolean;
  legStatusChange: (locked: boolean) => void;
  onBoardCommandAccepted: (action: GetOnOffCarAction) => void;
}

const resultWord = (ok: boolean): string => (ok ? 'success' : 'fail');

/**
 * Shared by stand, leg and cart. They call it when the server gave an answer, so a request that
 * got no answer is logged but not counted as a failed click.
 */
function reportFeature(actionName: string, ok: boolean): void {
  reportVantu('click_feature_action_control', CTRL_SPM, { action_name: actionName, result: resultWord(ok) });
}

/** Logs what did not come back as accepted; a refusal carries the server's answer. */
function logFailure(caller: string, result: EndpointResult<null>): void {
  // Lets callers pass any result without testing it first, as performanceActionClick does.
  if (result.ok) return;
  if (result.answer) exploreLog(caller).warn(`refused code=${String(result.answer.code)} msg=${result.msg}`);
  else exploreLog(caller).error(`failed kind=${result.kind} msg=${result.msg}`);
}

/**
 * Holds the loading rings that the sheet owns (stand, leg, performance) and takes the cart ring
 * from the input. Each handler runs in the same order: permit first, then the quiet checks, then
 * the command, then the report.
 */
export function useExploreActions(input: ExploreActionsInput): { functional: ExploreActionItem[]; performance: ExploreActionItem[] } {
  const { showActionPop, currentStatus, chargeType, standStatus, isOnCar, isGettingInCaring, isGettingOutCaring, legStatus } = input;
  const isLift = input.isLift === true;
  const [standLoading, setStandLoading] = useState(false);
  const [legLoading, setLegLoading] = useState(false);
  // The initialiser runs on the first render only; later changes of the same inputs go through the
  // listKey comparison below.
  const [performance, setPerformance] = useState<PerformanceAction[]>(() =>
    buildPerformanceList({ clientType: Constant.deviceInfo.clientType, chargeType, isLift, isOnCar, standStatus }),
  );
  const performanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const legTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Three states: null means no leg wait, true means waiting for the robot to be on its cart,
  // false means waiting for it to be off. Tests must compare with null, because false is a real
  // target.
  const legTarget = useRef<boolean | null>(null);
  const latest = useRef(input);
  // Runs after every render and is declared before the other effects, so in the same commit they
  // already see the new input. The async handlers read callbacks through it after an await, when
  // those captured at the tap may be stale.
  useEffect(() => {
    latest.current = input;
  });

  const onPower = isOnPower(chargeType);
  const busy = standLoading || legLoading || isGettingInCaring || isGettingOutCaring;
  // Adds being lifted and being on power to busy. It feeds only the dimming of the functional
  // buttons; their handlers check operationAllow after the permit.
  const held = isLift || busy || onPower;
  const operationAllow = !(isGettingInCaring || isGettingOutCaring || standLoading || legLoading);
  const status = currentStatus ?? '';
  // A missing status is passed on as an empty string, so the flag and block rules receive a string
  // in every case.
  const flags = arcStatusFlags(status, isTaskPaused());
  const performanceBlocked = isPerformanceBlocked(status);

  const endLegWait = useCallback(() => {
    // Clearing the target is what stops a later cart change from being taken as the answer to this
    // leg command, and what tells a still pending onLeg not to start its timer.
    legTarget.current = null;
    if (legTimer.current) clearTimeout(legTimer.current);
    legTimer.current = null;
    setLegLoading(false);
  }, []);

  // The list is rebuilt from fresh entries whenever the robot's posture, cart or power changes.
  const listKey = `${String(chargeType)}|${isLift}|${isOnCar}|${String(standStatus)}`;
  const [builtFor, setBuiltFor] = useState(listKey);
  // State is set during render so that the old list is never painted with the new posture. The key
  // must be stored in the same branch, otherwise the condition would stay true and the render
  // would loop.
  if (builtFor !== listKey) {
    setBuiltFor(listKey);
    setPerformance(buildPerformanceList({ clientType: Constant.deviceInfo.clientType, chargeType, isLift, isOnCar, standStatus }));
  }
  // Standing ends the stand ring before its time runs out.
  if (standLoading && standStatus === DEVICE_STAND_STATUS.STAND_UP) setStandLoading(false);

  useEffect(() => {
    // Completes a waiting leg command. Example: a lock tapped off the cart sets the target to
    // true; when isOnCar turns true, the leg status is reported as locked and the ring ends. Cart
    // changes without a target are ignored here.
    if (legTarget.current !== null && isOnCar === legTarget.current) {
      latest.current.legStatusChange(isOnCar);
      endLegWait();
    }
  }, [isOnCar, endLegWait]);

  useEffect(() => {
    // Closing the sheet gives up the wait but does not recall the command. A cart change after
    // that no longer calls legStatusChange from this hook.
    if (!showActionPop && legTarget.current !== null) endLegWait();
  }, [showActionPop, endLegWait]);

  useEffect(
    () => () => {
      if (legTimer.current) clearTimeout(legTimer.current);
    },
    [],
  );

  const onStand = async (): Promise<void> => {
    if (!standPermit()) {
      exploreLog('onStand').warn('stand refused by permit');
      return;
    }
    // Stand is sent only from the lying posture; an unknown posture or another action in progress
    // ends the tap without a command.
    if (!operationAllow || standStatus !== DEVICE_STAND_STATUS.LIE_DOWN) return;
    const result = await sendCommand(COMMAND_TYPE.STAND_BY);
    if (result.ok) {
      reportFeature('站立', true);
      // The ring starts only once the command is accepted, so a refusal never shows it.
      setStandLoading(true);
      setTimeout(() => setStandLoading(false), STAND_LOADING_MS);
      return;
    }
    if (result.answer) reportFeature('站立', false);
    logFailure('onStand', result);
  };

  const onLeg = async (): Promise<void> => {
    if (!legPermit()) {
      exploreLog('onLeg').warn('leg refused by permit');
      return;
    }
    if (!operationAllow) return;
    // The tap toggles the leg state: locked legs get the close command, open legs the lock
    // command.
    const next = !legStatus;
    const command = legStatus ? COMMAND_TYPE.CLOSE_LEG : COMMAND_TYPE.LOCK_LEG;
    // The label follows the cart when the robot has to get on or off for the new leg state.
    const waits = isOnCar !== next;
    // The target is set before the send because the cart report may arrive while the request is
    // still open. When the cart already matches, for example legs open with the robot on its cart,
    // next and isOnCar are both true and there is nothing to wait for.
    if (waits) {
      legTarget.current = next;
      setLegLoading(true);
    }
    const result = await sendCommand(command);
    if (result.ok || result.answer) reportFeature(command === COMMAND_TYPE.LOCK_LEG ? '卡脚' : '收脚', result.ok);
    if (!result.ok) {
      // Undoes the ring and target set before the send; without a wait it changes nothing.
      endLegWait();
      logFailure('onLeg', result);
      return;
    }
    // No cart change will come to confirm the new state, so acceptance of the command is itself
    // enough to switch the label.
    if (!waits) {
      latest.current.legStatusChange(next);
      return;
    }
    // During the await the cart may have reached the target or the sheet may have closed. A timer
    // started after that would have no wait to end and could cut short the ring of a later one.
    if (legTarget.current !== next) return;
    // Running out of time only ends the ring. legStatusChange is not called, so the label keeps
    // the state it had before the tap.
    legTimer.current = setTimeout(
      () => {
        legTimer.current = null;
        legTarget.current = null;
        setLegLoading(false);
      },
      next ? LEG_LOCK_WAIT_MS : LEG_CLOSE_WAIT_MS,
    );
  };

  const onCart = async (): Promise<void> => {
    if (!getCarPermit()) {
      exploreLog('onCart').warn('cart refused by permit');
      return;
    }
    if (!operationAllow) return;
    // Direction, reported action and analytics name are picked together from isOnCar as it was at
    // the tap, so they agree even if the cart status changes during the request.
    const [command, action, name] = isOnCar
      ? [COMMAND_TYPE.GET_OFF, GET_ON_OFF_CAR_ACTION.GET_OFF_CAR, '下车']
      : [COMMAND_TYPE.GET_ON, GET_ON_OFF_CAR_ACTION.GET_ON_CAR, '上车'];
    const result = await sendCommand(command);
    if (result.ok || result.answer) reportFeature(name, result.ok);
    // Starts no ring of its own: the cart ring follows the getting-in and getting-out inputs, and
    // the owner of the cart status learns of the accepted command here.
    if (result.ok) latest.current.onBoardCommandAccepted(action);
    else logFailure('onCart', result);
  };

  const performanceActionClick = async (entry: PerformanceAction): Promise<void> => {
    // The permit is told whether the action is a squat or sway, and it comes before the checks
    // below, which return without a word.
    if (!performancePermit(isSquatOrSway(entry.type))) return;
    if (onPower || isLift || entry.disabled || entry.isLoading || busy) return;
    // The next step moves the loading mark to the tapped entry and clears it on the others, so the
    // previous entry's timer has nothing left to end.
    if (performanceTimer.current) clearTimeout(performanceTimer.current);
    const type: RobotCommand = entry.type;
    setPerformance((list) => list.map((item) => ({ ...item, isLoading: item.type === type })));
    const params = type.params as { cmd_type?: string } | undefined;
    exploreLog('performanceActionClick').info(`cmd_type=${String(params?.cmd_type)}`);
    // The ring lasts the entry's own time from before the send, whatever the command returns: a
    // loadingSec of 5 gives 5000 ms.
    performanceTimer.current = setTimeout(() => {
      performanceTimer.current = null;
      setPerformance((list) => list.map((item) => (item.type === type ? { ...item, isLoading: false } : item)));
    }, entry.loadingSec * 1000);
    const result = await sendCommand(type);
    if (result.ok || result.answer) {
      reportVantu('click_performance_action_control', CTRL_SPM, { action_name: entry.text, result: resultWord(result.ok) });
    }
    logFailure('performanceActionClick', result);
  };

  const t = (key: string): string => String(I18nService.t(key));
  // Leg and cart need a standing robot while stand needs a lying one, so the stand button is never
  // lit together with the other two.
  const standing = standStatus === DEVICE_STAND_STATUS.STAND_UP;
  const functional: ExploreActionItem[] = [
    {
      key: 'stand',
      label: t('standBy'),
      icon: standIcon,
      dimmed: standStatus !== DEVICE_STAND_STATUS.LIE_DOWN || held || flags.isStandStatusDisable,
      loading: standLoading,
      onPress: () => void onStand(),
    },
    {
      key: 'leg',
      label: t(legStatus ? 'closeLeg' : 'lockLeg'),
      icon: legStatus ? closeLegIcon : lockLegIcon,
      dimmed: !standing || held || flags.isStuckStatusDisable,
      loading: legLoading,
      onPress: () => void onLeg(),
    },
    {
      key: 'cart',
      label: t(isOnCar ? 'getOff' : 'getOn'),
      icon: isOnCar ? getOffCarIcon : getOnCarIcon,
      dimmed: !standing || held || flags.isBoardStatusDisable,
      loading: isGettingInCaring || isGettingOutCaring,
      onPress: () => void onCart(),
    },
  ];
  // Each item closes over the entry of this render, so the disabled and loading checks in the
  // click see what was on screen.
  const performanceItems: ExploreActionItem[] = performance.map((entry) => ({
    key: entry.type.command,
    label: entry.text,
    icon: entry.icon,
    dimmed: entry.disabled || entry.isLoading || busy || performanceBlocked,
    loading: entry.isLoading,
    onPress: () => void performanceActionClick(entry),
  }));
  return { functional, performance: performanceItems };
}
