// Ending a study-companion session from the app, and the short guard that keeps a
// late MQTT "study_companion" report from bringing the ended session back.
import { HttpUrls, withSessionId } from '../api/HttpUrls';
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import { AppEvents } from '../state/appEvents';
import Constant from '../state/Constant';
import { deviceHttp } from './deviceHttp';
import { getCurrentStatusName } from './deviceStatusNames';
import { isRecord, isSet, textOf } from './wireValues';

export const STUDY_GUARD_WINDOW_MS = 3000;

let guardDeadline = 0;

/** The app ended the session itself: show idle now and ignore late study reports for 3 s. */
export function markStudyCompanionEndedLocally(): void {
  const record = Constant.deviceInfo;
  if (!record) return;
  record.currentStatus = DEVICE_CURRENT_STATUS.IDLE;
  record.currentStatusName = getCurrentStatusName(DEVICE_CURRENT_STATUS.IDLE, record.chargingStatus);
  guardDeadline = Date.now() + STUDY_GUARD_WINDOW_MS;
  AppEvents.emit('deviceInfoChanged', record);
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

/** Stops the running session, if any; a rejected request rejects. */
export async function stopStudyCompanion(): Promise<void> {
  const overview = await deviceHttp().getRequest(HttpUrls.studyCompanionOverview);
  if (overview?.code !== 200 || !isRecord(overview.data)) return;
  const session = overview.data.active_session;
  if (!isRecord(session) || !isSet(session.session_id)) return;
  const sessionId = textOf(session.session_id);
  if (sessionId === '') return;
  const stopped = await deviceHttp().postRequest(withSessionId(HttpUrls.studyCompanionStop, sessionId), {});
  if (stopped?.code === 200) markStudyCompanionEndedLocally();
}

/** Tests start each case with the guard closed. */
export function resetStudyCompanionGuard(): void {
  guardDeadline = 0;
}
