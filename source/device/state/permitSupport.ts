// What the task and action permits share: one typed reading of the active robot's
// live status, the live get-on/off-cart test, and the refusal (log line and toast).
import { isStandStatusFieldSupported } from '../../core/device/deviceStatusSync';
import {
  getSharedGetOnOffCarPending,
  isGetOnOffCarPendingExpired,
  type GetOnOffCarAction,
} from '../../core/device/getOnOffCarState';
import { readNumber, textOf } from '../../core/device/robotFieldReaders';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { AppToastIcon, ToastToUser } from '../../shell/kit/toast/appToast';

/** The robot's status as the permits read it; null marks a field the record does not hold. */
export interface PermitStatus {
  currentStatus: string;
  battery: number | null;
  chargeType: number | null;
  standStatus: number | null;
  isLift: boolean;
  isOnCar: boolean;
  inAudioTrack: number | null;
  version: string;
  deviceId: string;
  deviceSn: string;
}

/** A flag as the record may hold it after a restore from storage: true, 1 or "1". */
function flag(value: unknown): boolean {
  if (value === true) return true;
  const number = readNumber(value);
  return number !== null && number !== 0;
}

export function readPermitStatus(): PermitStatus {
  const record = Constant.deviceInfo ?? {};
  return {
    currentStatus: textOf(record.currentStatus),
    battery: readNumber(record.battery),
    chargeType: readNumber(record.chargeType),
    standStatus: readNumber(record.standStatus),
    isLift: flag(record.isLift),
    isOnCar: flag(record.isOnCar),
    inAudioTrack: readNumber(record.in_audio_track),
    version: textOf(record.version),
    deviceId: textOf(record.deviceId),
    deviceSn: textOf(record.deviceSn),
  };
}

export function isLowBattery(status: PermitStatus): boolean {
  return status.battery !== null && status.battery <= Constant.lowBatteryPercent;
}

export function reportsStandStatus(status: PermitStatus): boolean {
  return isStandStatusFieldSupported(status.version);
}

/**
 * The action of a get-on/off-cart move that still blocks other commands: the shared
 * record of this robot (any robot when none is active), once started until cleared,
 * before that only within its 10000 ms start limit.
 */
export function liveGetOnOffCarAction(status: PermitStatus, now = Date.now()): GetOnOffCarAction | null {
  const pending = getSharedGetOnOffCarPending();
  if (!pending) return null;
  if (status.deviceId !== '' && pending.deviceId !== status.deviceId) return null;
  if (!pending.hasStarted && isGetOnOffCarPendingExpired(pending, now)) return null;
  return pending.action;
}

/** A number for the refusal log line: empty when the record does not hold it. */
export function logNumber(value: number | null): string {
  return value === null ? '' : String(value);
}

export interface Refusal {
  /** Log text before the pairs ("任务拦截", "动作拦截"). */
  words: string;
  /** name=value pairs in log order. */
  pairs: [string, string][];
  message: string;
  callerTag: string;
}

/** Logs the refusal, tells the user with a tips toast, and gives false for the caller to return. */
export function refuse(refusal: Refusal): false {
  const items = refusal.pairs.map(([name, value]) => `${name}=${value}`).join(' ');
  createLogger(refusal.callerTag).warn(`[首页] ${refusal.words} ${items}`);
  ToastToUser(refusal.message, { icon: AppToastIcon.Tips });
  return false;
}
