// Ending a study-companion session from the app, and the short guard that keeps a
// late MQTT "study_companion" report from bringing the ended session back.
import { HttpUrls } from '../api/HttpUrls';
import { ignoreData } from '../http/endpoint';
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import { AppEvents } from '../state/appEvents';
import Constant from '../state/Constant';
import { deviceEndpoint } from './deviceHttp';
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

/** The overview's open session (`data.active_session`), null when there is none. */
export const fetchStudyCompanionOverview = deviceEndpoint({
  method: 'GET',
  path: HttpUrls.studyCompanionOverview,
  success: 'code200',
  decode: (data): Record<string, unknown> | null | undefined => {
    if (!isRecord(data)) return undefined;
    return isRecord(data.active_session) ? data.active_session : null;
  },
});

const stopSession = deviceEndpoint({ method: 'POST', path: HttpUrls.studyCompanionStop, success: 'code200', decode: ignoreData });

/** A request that got no answer, as the callers of the stop expect it: a rejection. */
function unanswered(result: { ok: false; msg: string; answer?: unknown }): Error | null {
  return result.answer === undefined ? new Error(result.msg) : null;
}

/** Stops the running session, if any; a request without an answer rejects. */
export async function stopStudyCompanion(): Promise<void> {
  const overview = await fetchStudyCompanionOverview();
  if (!overview.ok) {
    const error = unanswered(overview);
    if (error) throw error;
    return;
  }
  const session = overview.data;
  if (session === null || !isSet(session.session_id)) return;
  const sessionId = textOf(session.session_id);
  if (sessionId === '') return;
  const stopped = await stopSession({}, { session_id: sessionId });
  if (stopped.ok) markStudyCompanionEndedLocally();
  else {
    const error = unanswered(stopped);
    if (error) throw error;
  }
}

/** Tests start each case with the guard closed. */
export function resetStudyCompanionGuard(): void {
  guardDeadline = 0;
}
