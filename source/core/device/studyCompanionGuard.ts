// The short guard that keeps a late "study_companion" work mode from bringing back a
// study session the app itself ended. Kept apart so the status push can read it
// without the study requests.
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import { session } from '../session/session';

export const STUDY_GUARD_WINDOW_MS = 3000;

let guardDeadline = 0;

/** Opens the guard for the next 3 s. */
export function openStudyCompanionGuard(now = Date.now()): void {
  guardDeadline = now + STUDY_GUARD_WINDOW_MS;
}

/** Whether the MQTT status update should skip this reported work mode. */
export function shouldIgnoreMqttStudyCompanionWorkMode(workMode: unknown): boolean {
  const mode = typeof workMode === 'string' ? workMode : '';
  if (mode === '' || guardDeadline === 0 || Date.now() >= guardDeadline) return false;
  if (mode === DEVICE_CURRENT_STATUS.IDLE) {
    guardDeadline = 0;
    return false;
  }
  return mode === DEVICE_CURRENT_STATUS.STUDY_COMPANION;
}

export function resetStudyCompanionGuard(): void {
  guardDeadline = 0;
}

session.onEnd(resetStudyCompanionGuard);
