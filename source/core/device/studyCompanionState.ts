// Ending a study-companion session from the app, with the short guard that keeps a
// late MQTT "study_companion" report from bringing the ended session back.
import { activeRobot } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import { ignoreData, rawData, readResult, type EndpointFailure, type EndpointResult, type SuccessRule } from '../http/endpointResult';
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

// The study session's requests that pages of several subsystems ask (the study pages,
// the main page's countdown, the stops before a task) are declared here, once.
const overview = deviceEndpoint({
  method: 'GET',
  path: HttpUrls.studyCompanionOverview,
  success: 'code200',
  decode: (data): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined),
});
const current = deviceEndpoint({ method: 'GET', path: HttpUrls.studyCompanionCurrent, success: 'code200', decode: rawData });
const stopSession = deviceEndpoint({ method: 'POST', path: HttpUrls.studyCompanionStop, success: 'code200', decode: ignoreData });

export const studyCompanionRequests = Object.freeze({
  /** The overview record as sent (no record is unreadable). */
  overview: (): Promise<EndpointResult<Record<string, unknown>>> => overview(),
  /** The open session as sent, null when none is open; the main page takes 200 or 0. */
  current: (rule: SuccessRule = 'code200'): Promise<EndpointResult<unknown>> => current(undefined, undefined, rule),
  stop: (sessionId: string): Promise<EndpointResult<null>> => stopSession({}, { session_id: sessionId }),
});

/** The overview's open session (`data.active_session`), null when there is none. */
export async function fetchStudyCompanionOverview(): Promise<EndpointResult<Record<string, unknown> | null>> {
  return readResult(await overview(), (data) => (isRecord(data.active_session) ? data.active_session : null));
}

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
  const stopped = await studyCompanionRequests.stop(sessionId);
  if (stopped.ok) {
    markStudyCompanionEndedLocally();
    return { ok: true, stopped: true };
  }
  return unanswered(stopped) ? stopped : { ok: true, stopped: false };
}
