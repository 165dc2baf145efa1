// Action permits: the twin of the task permits for the robot's short actions. Each
// walks its rules in order and stops at the first that refuses; a refusal has
// already told the user (tips toast) and logged why; callers simply stop on false.
import { isTaskPaused } from '../../core/device/deviceStatusSync';
import { DEVICE_CHARGE_TYPE, DEVICE_CURRENT_STATUS, DEVICE_STAND_STATUS, GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import { I18nService } from '../../locale/I18nService';
import { isLeaveStationPending } from './leaveStationPending';
import {
  isLowBattery,
  liveGetOnOffCarAction,
  logNumber,
  readPermitStatus,
  refuse,
  type PermitStatus,
} from './permitSupport';

export { isLeaveStationPending, LEAVE_STATION_TIMEOUT_MS, syncLeaveStationPending } from './leaveStationPending';

const S = DEVICE_CURRENT_STATUS;

/**
 * A rule is data plus one test: `reason` goes to the log line and `key` picks the translated
 * toast, so two rules may share one and differ in the other. `values` is a function so that its
 * texts are translated at the moment of refusal, not when the module loads.
 */
interface ActionRule {
  reason: string;
  key: string;
  refuses(status: PermitStatus): boolean;
  values?: () => Record<string, unknown>;
}

const is = (mode: string) => (s: PermitStatus): boolean => s.currentStatus === mode;

const OFFLINE: ActionRule = { reason: 'offline', key: 'robotOfflineOfAction', refuses: is(S.OFFLINE) };
const OTA: ActionRule = { reason: 'ota', key: 'otaTipsOfAction', refuses: is(S.OTA) };

/**
 * Order decides which message wins when several states hold at once. A lifted robot that is also
 * plugged in is told about the lift, because `suspend` stands before `plug_in_charge`.
 */
const COMMON_RULES: readonly ActionRule[] = [
  OFFLINE,
  { reason: 'suspend', key: 'suspendTipsOfAction', refuses: (s) => s.isLift },
  OTA,
  {
    reason: 'plug_in_charge',
    key: 'plugInChargingTipsOfAction',
    refuses: (s) => s.chargeType === DEVICE_CHARGE_TYPE.PLUG_IN_CHARGE,
  },
  { reason: 'id_register', key: 'idRegisterTipsOfAction', refuses: is(S.ID_REGISTER) },
  {
    reason: 'low_battery_recharge',
    key: 'lowBatteryTipsOfAction',
    // Refuses the trip to the charger only while the battery is low. With more charge this passes,
    // and `CHG` decides later for the permits that list it.
    refuses: (s) => s.currentStatus === S.GO_CHARGE && isLowBattery(s),
  },
  { reason: 'leaving_station', key: 'leavingStationTipsOfAction', refuses: () => isLeaveStationPending() },
  { reason: 'netconfig', key: 'networkTipsOfAction', refuses: is(S.NETCONFIG) },
  { reason: 'avtalk', key: 'avtalkTwecallTipsOfAction', refuses: is(S.AVTALK_TWECALL) },
  {
    reason: 'getting_on_car',
    key: 'actionTipsOfAction',
    refuses: (s) => liveGetOnOffCarAction(s) === GET_ON_OFF_CAR_ACTION.GET_ON_CAR,
    // Both cart moves share one toast key; this text fills its `action` slot and tells them apart.
    values: () => ({ action: I18nService.t('actionGetOnCarTips') }),
  },
  {
    reason: 'getting_off_car',
    key: 'actionTipsOfAction',
    refuses: (s) => liveGetOnOffCarAction(s) === GET_ON_OFF_CAR_ACTION.GET_OFF_CAR,
    values: () => ({ action: I18nService.t('actionGetOffCarTips') }),
  },
];

const PILE: ActionRule = {
  reason: 'on_pile_charging',
  key: 'leaveStationTipsOfAction',
  refuses: (s) => s.chargeType === DEVICE_CHARGE_TYPE.ON_PILE_CHARGING,
};
/**
 * `LIE` and `SIT` log the same reason and differ only in the toast key; the `standStatus` pair in
 * the log line shows which one refused.
 */
const LIE: ActionRule = { reason: 'need_stand', key: 'pleaseTipsOfAction', refuses: (s) => s.standStatus === DEVICE_STAND_STATUS.LIE_DOWN };
const SIT: ActionRule = { reason: 'need_stand', key: 'pleaseTipsOfAction2', refuses: (s) => s.standStatus === DEVICE_STAND_STATUS.SIT_DOWN };
const MAP: ActionRule = { reason: 'build_map', key: 'buildMapTipsOfAction', refuses: is(S.BUILD_MAP) };
/**
 * Keeps the reason and key of `MAP` but lets a paused map build through. The pause is asked for
 * during the check, since it is not read from the status argument.
 */
const MAP_RUNNING: ActionRule = { ...MAP, refuses: (s) => MAP.refuses(s) && !isTaskPaused() };
const PAT: ActionRule = { reason: 'patrol', key: 'patrolTipsOfAction', refuses: is(S.PATROL) };
const PAT_RUNNING: ActionRule = { ...PAT, refuses: (s) => PAT.refuses(s) && !isTaskPaused() };
const FOL: ActionRule = { reason: 'follow', key: 'followTipsOfAction', refuses: is(S.FOLLOW) };
const WAN: ActionRule = { reason: 'wander', key: 'wanderTipsOfAction', refuses: is(S.WANDER) };
const REM: ActionRule = { reason: 'reminder_commander', key: 'oneTaskTipsOfAction', refuses: is(S.REMINDER_COMMANDER) };
const STU: ActionRule = { reason: 'study_companion', key: 'studyTipsOfAction', refuses: is(S.STUDY_COMPANION) };
const CHG: ActionRule = { reason: 'go_charge', key: 'rechargeTipsOfAction', refuses: is(S.GO_CHARGE) };
/**
 * A factory, because the caller's flag is not part of the status. With `false` the rule never
 * refuses, so the permit can list it unconditionally.
 */
const squatOrSwayOnCar = (squatOrSway: boolean): ActionRule => ({
  reason: 'on_car_squat_sway',
  key: 'downTipsOfAction',
  refuses: (s) => s.isOnCar && squatOrSway,
});
const CAR: ActionRule = { reason: 'on_car_stand', key: 'standTipsOfAction', refuses: (s) => s.isOnCar };
const UP: ActionRule = {
  reason: 'already_stand',
  key: 'standDisabledTipsOfAction',
  refuses: (s) => s.standStatus === DEVICE_STAND_STATUS.STAND_UP,
};
const AUD: ActionRule = { reason: 'in_audio_track', key: 'inAudioTrackTipsOfAction', refuses: (s) => s.inAudioTrack === 1 };
/**
 * The inverse of `PILE`: anything but on-pile charging refuses, including a charge type that is
 * not known yet.
 */
const OFF: ActionRule = {
  reason: 'leave_station_not_on_pile',
  key: 'actionLeaveStationFailed',
  refuses: (s) => s.chargeType !== DEVICE_CHARGE_TYPE.ON_PILE_CHARGING,
};
/**
 * Same test and toast as `STU`, under its own reason so that the log shows the refusal came from
 * the leave-station permit.
 */
const LSTU: ActionRule = { reason: 'leave_station_study_companion', key: 'studyTipsOfAction', refuses: is(S.STUDY_COMPANION) };

/** The refusal: log line, tips toast, false. */
function denyAction(reason: string, message: string, callerTag: string = 'ActionPermit'): false {
  // Read again for the log pairs, because the rule runner hands over only the reason and the
  // finished message.
  const s = readPermitStatus();
  return refuse({
    words: '动作拦截',
    pairs: [
      ['reason', reason],
      ['status', s.currentStatus],
      ['chargeType', logNumber(s.chargeType)],
      ['isOnCar', String(s.isOnCar)],
      ['standStatus', logNumber(s.standStatus)],
      ['isLift', String(s.isLift)],
      ['battery', logNumber(s.battery)],
      ['sn', s.deviceSn],
    ],
    message,
    callerTag,
  });
}

function runRules(rules: readonly ActionRule[]): boolean {
  // One read serves the whole list, so its rules judge the same status. The pause and
  // leave-station checks ask their own modules instead.
  const status = readPermitStatus();
  for (const rule of rules) {
    // Returning here limits a call to one toast and one log line. A rule without `values` gives
    // the translator an empty object.
    if (rule.refuses(status)) return denyAction(rule.reason, I18nService.t(rule.key, rule.values?.() ?? {}));
  }
  return true;
}

function commonPermit(): boolean {
  return runRules(COMMON_RULES);
}

/**
 * The `&&` skips the second list once a common rule has refused, so the user never gets two toasts
 * for one request.
 */
const withCommon = (rules: readonly ActionRule[]): boolean => commonPermit() && runRules(rules);

/** Every performance action; `squatOrSway` for the squat and the sway, which cannot run on the cart. */
export function performancePermit(squatOrSway = false): boolean {
  // `MAP` and `PAT` refuse here even while the task is paused, unlike the `_RUNNING` variants used
  // for standing, legs and the cart. Wandering is not listed and does not block a performance.
  return withCommon([PILE, LIE, SIT, MAP, PAT, FOL, REM, STU, CHG, squatOrSwayOnCar(squatOrSway)]);
}

/** A lying robot may stand: that is what the command does. */
export function standPermit(): boolean {
  // `CAR` comes before `UP`, so a robot standing on the cart gets the on-cart message, not the
  // already-standing one.
  return withCommon([PILE, CAR, UP, SIT, MAP_RUNNING, PAT_RUNNING, FOL, WAN, REM, STU, CHG]);
}

/** Leg lock and leg close. */
export function legPermit(): boolean {
  return withCommon([AUD, PILE, LIE, SIT, MAP_RUNNING, PAT_RUNNING, FOL, WAN, REM, STU, CHG]);
}

/** Getting on and getting off the cart. */
export function getCarPermit(): boolean {
  return withCommon([PILE, LIE, SIT, MAP_RUNNING, PAT_RUNNING, FOL, REM, STU, CHG]);
}

/** The go-to-charge button. */
export function chargePermit(): boolean {
  // `CHG` is left out, so a robot already heading for the charger passes unless its battery is
  // low, which the common rules refuse.
  return withCommon([LIE, SIT]);
}

export function leaveStationPermit(): boolean {
  return withCommon([OFF, LSTU]);
}

export function takePhotoPermit(): boolean {
  // Bypasses the common list, so being lifted, plugged in or in a call does not refuse; the same
  // holds for the two permits below.
  return runRules([OFFLINE, OTA]);
}

export function wanderPermit(): boolean {
  return runRules([OFFLINE, OTA]);
}

export function cloneVoicePermit(): boolean {
  return runRules([OFFLINE, OTA]);
}

export const ActionPermit = {
  performancePermit,
  standPermit,
  legPermit,
  getCarPermit,
  chargePermit,
  leaveStationPermit,
  takePhotoPermit,
  wanderPermit,
  cloneVoicePermit,
};

export default ActionPermit;
