// The study requests. Every study page takes an answer as a success only on code 200.
// The overview, the open session and the stop are the core's (other subsystems ask them too).
// Ids from outside (routes, pushes) go into paths percent-encoded, so a crafted id
// cannot point the signed request at another path.
import { HttpUrls, withId, withSessionId } from '../../core/api/HttpUrls';
import { isRecord } from '../../core/device/robotFieldReaders';
import { studyCompanionRequests } from '../../core/device/studyCompanionState';
import { endpoint, ignoreData, rawData, readResult, type EndpointResult } from '../../core/http/endpoint';
import {
  decodeOverview,
  decodePoints,
  decodeRunningSession,
  decodeSession,
  type StudyCompanionOverview,
  type StudyCompanionPoint,
  type StudyCompanionSession,
  type StudyRunningSession,
  type StudyStartBody,
} from '../model/studyRecords';

const start = endpoint({ method: 'POST', path: HttpUrls.studyCompanionStart, success: 'code200', decode: (data) => decodeSession(data) });
const points = endpoint({ method: 'GET', path: HttpUrls.studyCompanionPoints, success: 'code200', decode: (data) => decodePoints(data) });
const savePoint = endpoint({ method: 'POST', path: HttpUrls.studyCompanionPoints, success: 'code200', decode: rawData });

export const getStudyCompanionOverview = async (): Promise<EndpointResult<StudyCompanionOverview>> =>
  readResult(await studyCompanionRequests.overview(), decodeOverview);

/** `data` is the new session's id and status; null when the answer carried none. */
export const startStudyCompanion = (body: StudyStartBody): Promise<EndpointResult<StudyCompanionSession | null>> => start(body);

/** The open session, or null when none is open. */
export const getStudyCompanionCurrent = async (): Promise<EndpointResult<StudyCompanionSession | null>> =>
  readResult(await studyCompanionRequests.current(), decodeSession);

/** The open session with its times as sent (the running page's clock), or null when none is open. */
export const getStudyCompanionRunning = async (): Promise<EndpointResult<StudyRunningSession | null>> =>
  readResult(await studyCompanionRequests.current(), (data) => (data === null ? null : (decodeRunningSession(data) ?? undefined)));

export const getStudyCompanionPoints = (): Promise<EndpointResult<StudyCompanionPoint[]>> => points();

export const saveStudyCompanionPoint = (name: string, sessionId: string): Promise<EndpointResult<unknown>> => savePoint({ name, session_id: sessionId });

export function deleteStudyCompanionPoint(pointId: string): Promise<EndpointResult<null>> {
  return endpoint({ method: 'DELETE', path: withId(`${HttpUrls.studyCompanionPoints}/`, pointId), success: 'code200', decode: ignoreData })({});
}

export function stopStudyCompanionSession(sessionId: string): Promise<EndpointResult<null>> {
  return studyCompanionRequests.stop(sessionId);
}

/** The session detail as the server sent it (the summary reads which fields are present); null without `data`. */
export function getStudyCompanionSessionDetail(sessionId: string): Promise<EndpointResult<Record<string, unknown> | null>> {
  return endpoint({
    method: 'GET',
    path: withSessionId(HttpUrls.studyCompanionSessionDetail, sessionId),
    success: 'code200',
    decode: (data) => (isRecord(data) ? data : null),
  })();
}
