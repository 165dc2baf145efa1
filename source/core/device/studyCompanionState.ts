// Ending a study-companion session from the app, with the short guard that keeps a
// late MQTT "study_companion" report from bringing the ended session back.
import { activeRobot } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import { ignoreData, type EndpointFailure } from '../http/endpointResult';
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import { deviceEndpoint } from './deviceHttp';
import { getCurrentStatusName } from './deviceStatusNames';
import { openStudyCompanionGuard } from './studyCompanionGuard';
import { isRecord, isSet, textOf } from './robotFieldReaders';

export { STUDY_GUARD_WINDOW_MS, resetStudyCompanionGuard, shouldIgnoreMqttStudyCompanionWorkMode } from './studyCompanionGuard';

/** The app ended the session itself: show idle now and ignore late study reports for 3 s. */
export function markStudyCompanionEndedLocally(): void {
  const { chargingStatus } = activeRobot.getSnapshot();
  activeRobot.update({
    currentStatus: DEVICE_CURRENT_STATUS.IDLE,
    currentStatusName: getCurrentStatusName(DEVICE_CURRENT_STATUS.IDLE, chargingStatus),
  });
  openStudyCompanionGuard();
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

/**
 * The stop's outcome. A refusal of either request ends quietly, as "nothing stopped";
 * only a request without an answer (network, session, an unreadable reply) is a
 * failure, and the callers then leave their own task undone.
 */
export type StudyStopResult = { ok: true; stopped: boolean } | EndpointFailure;

const unanswered = (result: EndpointFailure): boolean => result.answer === undefined;

/** Stops the running session, if any. Never rejects. */
export async function stopStudyCompanion(): Promise<StudyStopResult> {
  const overview = await fetchStudyCompanionOverview();
  if (!overview.ok) return unanswered(overview) ? overview : { ok: true, stopped: false };
  const session = overview.data;
  if (session === null || !isSet(session.session_id)) return { ok: true, stopped: false };
  const sessionId = textOf(session.session_id);
  if (sessionId === '') return { ok: true, stopped: false };
  const stopped = await stopSession({}, { session_id: sessionId });
  if (stopped.ok) {
    markStudyCompanionEndedLocally();
    return { ok: true, stopped: true };
  }
  return unanswered(stopped) ? stopped : { ok: true, stopped: false };
}
