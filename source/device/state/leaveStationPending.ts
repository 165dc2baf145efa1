// The app-wide note that a leave-the-charging-pile request of the active robot is
// under way. Kept in memory only; time never clears it, but it stops counting after
// 10000 ms or once another robot is active, so a forgotten note cannot block for long.
import { textOf } from '../../core/device/robotFieldReaders';
import { AppEventNames, AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';

export const LEAVE_STATION_TIMEOUT_MS = 10000;

export interface LeaveStationPending {
  /** The active robot when the note was set; empty when there was none. */
  deviceId: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
}

let leaveStationPending: LeaveStationPending | null = null;

const activeDeviceId = (): string => textOf(Constant.deviceInfo?.deviceId);

export function isLeaveStationPending(now = Date.now()): boolean {
  const record = leaveStationPending;
  if (!record) return false;
  return record.deviceId === activeDeviceId() && now - record.startedAt < LEAVE_STATION_TIMEOUT_MS;
}

/**
 * A time sets the note for the active robot, null clears it. Every call tells the
 * listeners whether a note now exists (also an unchanged or outdated one).
 */
export function syncLeaveStationPending(startedAt: number | null): void {
  leaveStationPending =
    typeof startedAt === 'number' && Number.isFinite(startedAt) ? { deviceId: activeDeviceId(), startedAt } : null;
  AppEvents.emit(AppEventNames.LEAVE_STATION_PENDING_CHANGED, leaveStationPending !== null);
}

export function getLeaveStationPending(): LeaveStationPending | null {
  return leaveStationPending;
}
