// Task permits: before a long-running robot task starts, walk the task's rules in
// order and stop at the first that refuses. A refusal has already told the user
// (tips toast) and logged why; callers simply stop on false.
import { DEVICE_CHARGE_TYPE, DEVICE_CURRENT_STATUS, DEVICE_STAND_STATUS, GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import {
  isLowBattery,
  liveGetOnOffCarAction,
  logNumber,
  readPermitStatus,
  refuse,
  reportsStandStatus,
  type PermitStatus,
} from './permitSupport';

const S = DEVICE_CURRENT_STATUS;

export const TASK_TYPE_PATROL = 'patrol';
export const TASK_TYPE_REMOTE_CONTROL = 'remote_control';
export const TASK_TYPE_FOLLOW = 'follow';
export const TASK_TYPE_BUILD_MAP = 'build_map';
export const TASK_TYPE_STUDY = 'study';
export const TASK_TYPE_ID_REGISTER = 'id_register';
export const TASK_TYPE_VIDEO_CALL = 'video_call';

/**
 * Built from the constants above, so a new task needs an entry here too. The value selects no
 * rules; it only ends up in the log line.
 */
export type TaskType =
  | typeof TASK_TYPE_PATROL
  | typeof TASK_TYPE_REMOTE_CONTROL
  | typeof TASK_TYPE_FOLLOW
  | typeof TASK_TYPE_BUILD_MAP
  | typeof TASK_TYPE_STUDY
  | typeof TASK_TYPE_ID_REGISTER
  | typeof TASK_TYPE_VIDEO_CALL;

interface TaskRule {
  reason: string;
  key: string;
  refuses(status: PermitStatus): boolean;
  values?: () => Record<string, unknown>;
  /** Whether the log line names the task type (the common rules but the call rule). */
  logsTaskType?: boolean;
}

/**
 * `low_battery` would also catch a robot heading for the charger, so `low_battery_recharge` has to
 * come first. At battery 8 and going to charge, the first gives the recharge message; the other
 * way round it would never be reached.
 */
const COMMON_RULES: readonly TaskRule[] = [
  { reason: 'offline', key: 'robotOfflineOfTask', logsTaskType: true, refuses: (s) => s.currentStatus === S.OFFLINE },
  { reason: 'ota', key: 'otaTipsOfTask', logsTaskType: true, refuses: (s) => s.currentStatus === S.OTA },
  { reason: 'netconfig', key: 'netconfigTipsOfTask', logsTaskType: true, refuses: (s) => s.currentStatus === S.NETCONFIG },
  {
    reason: 'low_battery_recharge',
    key: 'lowBatteryRechargeTipsOfTask',
    logsTaskType: true,
    refuses: (s) => isLowBattery(s) && s.currentStatus === S.GO_CHARGE,
  },
  {
    reason: 'low_battery',
    key: 'lowBatteryTipsOfTask',
    logsTaskType: true,
    refuses: isLowBattery,
    // Read at the refusal, so the toast quotes the limit held by the constant at that moment.
    values: () => ({ lowBatteryPercent: Constant.lowBatteryPercent }),
  },
  { reason: 'avtalk_twecall', key: 'avtalkTwecallTipsOfTask', refuses: (s) => s.currentStatus === S.AVTALK_TWECALL },
  {
    reason: 'getting_on_car',
    key: 'upTipsOfTask',
    logsTaskType: true,
    refuses: (s) => liveGetOnOffCarAction(s) === GET_ON_OFF_CAR_ACTION.GET_ON_CAR,
  },
  {
    reason: 'getting_off_car',
    key: 'downTipsOfTask',
    logsTaskType: true,
    refuses: (s) => liveGetOnOffCarAction(s) === GET_ON_OFF_CAR_ACTION.GET_OFF_CAR,
  },
];

const L: TaskRule = { reason: 'suspend', key: 'suspendTipsOfTask', refuses: (s) => s.isLift };
/**
 * Lying counts only if `reportsStandStatus` accepts the robot. Otherwise the value is ignored and
 * the later rules decide.
 */
const D: TaskRule = {
  reason: 'lie_down',
  key: 'standTipsOfTask',
  refuses: (s) => reportsStandStatus(s) && s.standStatus === DEVICE_STAND_STATUS.LIE_DOWN,
};
const P: TaskRule = { reason: 'patrol', key: 'patrolTipsOfTask', refuses: (s) => s.currentStatus === S.PATROL };
const C: TaskRule = {
  reason: 'plug_in_charge',
  key: 'plugInChargingTipsOfTask',
  refuses: (s) => s.chargeType === DEVICE_CHARGE_TYPE.PLUG_IN_CHARGE,
};
/**
 * Sitting on the charging pile is allowed; sitting anywhere else refuses.
 */
const SIT: TaskRule = {
  reason: 'stand_disabled',
  key: 'standDisabledTipsOfTask',
  refuses: (s) => s.standStatus === DEVICE_STAND_STATUS.SIT_DOWN && s.chargeType !== DEVICE_CHARGE_TYPE.ON_PILE_CHARGING,
};
/**
 * Refuses only a robot that is standing off the cart; lying and sitting are left to the other
 * rules. The reason is a parameter because map building logs the same check under another name.
 */
const needOnCar = (reason: string): TaskRule => ({
  reason,
  key: 'pleasePlaceRobotOnCarTipsOfTask',
  refuses: (s) => !s.isOnCar && s.standStatus === DEVICE_STAND_STATUS.STAND_UP,
});
const N = needOnCar('need_on_car');
const M: TaskRule = { reason: 'build_map', key: 'buildMapTipsOfTask', refuses: (s) => s.currentStatus === S.BUILD_MAP };
const I: TaskRule = { reason: 'id_register', key: 'idRegisterTipsOfTask', refuses: (s) => s.currentStatus === S.ID_REGISTER };

/** The refusal: log line, tips toast, false. */
function denyTask(reason: string, message: string, taskType: string = '', callerTag: string = 'TaskPermit'): false {
  // Fetched again for the log, as the caller passes only the reason, the finished message and the
  // task type.
  const s = readPermitStatus();
  return refuse({
    words: '任务拦截',
    pairs: [
      ['reason', reason],
      ['taskType', taskType],
      ['status', s.currentStatus],
      ['chargeType', logNumber(s.chargeType)],
      ['isOnCar', String(s.isOnCar)],
      ['standStatus', logNumber(s.standStatus)],
      ['battery', logNumber(s.battery)],
      ['sn', s.deviceSn],
    ],
    message,
    callerTag,
  });
}

function runRules(rules: readonly TaskRule[], taskType: TaskType): boolean {
  // Read once per list, so a task with its own rules reads the status twice: for the common rules
  // and then for these.
  const status = readPermitStatus();
  for (const rule of rules) {
    if (!rule.refuses(status)) continue;
    const message = I18nService.t(rule.key, rule.values?.() ?? {});
    // Rules without `logsTaskType` pass an empty string, which keeps the `taskType` pair in the
    // line but blank.
    return denyTask(rule.reason, message, rule.logsTaskType ? taskType : '');
  }
  return true;
}

function commonPermit(taskType: TaskType): boolean {
  return runRules(COMMON_RULES, taskType);
}

function permit(taskType: TaskType, rules: readonly TaskRule[]): boolean {
  // The task's own rules run only after the common ones have passed, so one request gives at most
  // one toast.
  return commonPermit(taskType) && runRules(rules, taskType);
}

export function patrolPermit(): boolean {
  // `P` stands before `C`, so a patrolling robot that is plugged in hears about the patrol first.
  // No other task lists `P`, so a running patrol blocks only another patrol.
  return permit(TASK_TYPE_PATROL, [L, D, P, C, SIT, N, M]);
}

export function remoteControlPermit(): boolean {
  // The cart is not required here, and neither a patrol nor a map build in progress refuses.
  return permit(TASK_TYPE_REMOTE_CONTROL, [L, D, C, SIT]);
}

export function followPermit(): boolean {
  // The only task that refuses while a face is being registered.
  return permit(TASK_TYPE_FOLLOW, [L, D, C, SIT, N, M, I]);
}

/** Asks for the cart before the charge rules, unlike patrol and follow. */
export function buildMapPermit(): boolean {
  // With the cart check ahead of `C`, a robot standing off the cart on a cable logs `stand_up`,
  // where patrol would log `plug_in_charge`.
  return permit(TASK_TYPE_BUILD_MAP, [L, D, needOnCar('stand_up'), C, SIT, M]);
}

/** `allowPlugIn`: the session runs where the robot stands now, so a cable does not matter. */
export function studyPermit(allowPlugIn: boolean): boolean {
  // The flag removes just the cable rule. `SIT` is in neither list, so a sitting robot may start a
  // session.
  return permit(TASK_TYPE_STUDY, allowPlugIn ? [L, D, M] : [L, D, C, M]);
}

export function faceRegistrationPermit(): boolean {
  // Posture and cart do not matter here; beyond the common rules only being lifted or plugged in
  // refuses.
  return permit(TASK_TYPE_ID_REGISTER, [L, C]);
}

export function videoCallPermit(): boolean {
  // No rules of its own, so a lifted, lying or plugged-in robot can still take a call.
  return commonPermit(TASK_TYPE_VIDEO_CALL);
}

export const TaskPermit = {
  patrolPermit,
  remoteControlPermit,
  followPermit,
  buildMapPermit,
  studyPermit,
  faceRegistrationPermit,
  videoCallPermit,
};

export default TaskPermit;
