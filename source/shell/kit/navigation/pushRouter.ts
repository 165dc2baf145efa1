// Pushes and native notices arrive as "commonEvent": a tapped notification jumps to
// the screen it names; the others become app events.
import { createLogger, payloadForLog } from '../../../core/log/Logger';
import { ownEntry, textOf, isRecord } from '../../../core/model/outsideInput';
import Constant from '../../../core/state/Constant';
import { AppEventNames, AppEvents, type EventSubscription } from '../../../core/state/appEvents';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { markStudyCompanionEndedLocally } from '../../../core/device/studyCompanionState';
import { handleAppRouteJump, type AppRouteJumpPayload } from './appRouteJump';
import {
  navigateFromPush,
  navigateToStudyCompanionEnd,
  rememberStudyCompanionPoint,
  studyCompanionPointOf,
} from './pushNavigation';
import { pushAnalytics } from './pushAnalytics';

const log = createLogger('PushRouter');

type Rec = Record<string, unknown>;

/**
 * A push after decoding. Only click, type and desc have been checked; page, params and the other
 * keys of data are still outside input and have to be read through textOf or isRecord.
 */
export interface PushMessage {
  click: boolean;
  data: Rec & { type: string; page?: unknown; params?: unknown };
  desc: string;
}

/** Reads a "commonEvent" payload; missing parts take their empty values. */
export function decodePushMessage(value: unknown): PushMessage {
  // Whatever isRecord refuses counts as an empty record, so the result is click false, type '' and
  // desc ''. The type is written after the spread below, so that a type that is not text is
  // replaced by ''.
  const raw = isRecord(value) ? value : {};
  const data = isRecord(raw.data) ? raw.data : {};
  return {
    click: raw.click === true,
    data: { ...data, type: typeof data.type === 'string' ? data.type : '' },
    desc: typeof raw.desc === 'string' ? raw.desc : '',
  };
}

/**
 * The types reported to analytics, with the text sent as push_type. A failed start is not among
 * them and therefore sends no report.
 */
const STUDY_PUSH_TYPES: Record<string, string> = {
  study_companion_finished: '伴学任务完成',
  study_companion_posture_reminder: '请确认小朋友姿势正确',
  study_companion_person_missing: '检测不到小朋友，请确认小朋友在画面内',
};

/**
 * Trimmed, so an id of blanks counts as missing. rememberStudyCompanionPoint trims its key as
 * well, which keeps storing and looking up in step.
 */
const text = (value: unknown): string => textOf(value).trim();

function paramsOf(data: Rec): Rec {
  return isRecord(data.params) ? data.params : {};
}

/** The study id of a push and the place it runs at (remembering a newly given place). */
export function studyOfPush(data: Rec): { studyId: string; pointId: string } {
  const params = paramsOf(data);
  // The first non-blank candidate wins: with session_id ' ' and params.session_id 42 the study id
  // is '42'.
  const studyId = [data.session_id, params.sessionId, params.session_id].map(text).find((v) => v !== '') ?? '';
  const given = [data.point_id, params.point_id].map(text).find((v) => v !== '') ?? '';
  if (given !== '' && studyId !== '') rememberStudyCompanionPoint(studyId, given);
  // A given place goes before a remembered one. After a push with s1 and p9, a later push with s1
  // alone yields p9; a session with no stored place yields ''.
  return { studyId, pointId: given !== '' ? given : studyId !== '' ? studyCompanionPointOf(studyId) : '' };
}

export function notifyUnreadMessagesStatusChanged(): void {
  AppEvents.emit(AppEventNames.UNREAD_MESSAGES_STATUS_CHANGED);
}

/**
 * Unlike a tap, this passes no message-centre fallback and hands the jump's result back to the
 * caller.
 */
export function handleMessageJump(payload: AppRouteJumpPayload | null | undefined): boolean {
  return handleAppRouteJump(payload, navigateFromPush);
}

/**
 * Guards the type-based jumps: navigateToStudyCompanionEnd returns silently on an empty id, so a
 * tap without one is left to the general jump in handleTap.
 */
const hasSession = (value: unknown): boolean => textOf(value) !== '';

function handleTap(push: PushMessage): void {
  const { data } = push;
  const page = data.page;
  // A named page takes precedence over the type. Only a missing or null page lets the type choose
  // the screen; an empty text counts as a page and goes to the general jump.
  if (page === undefined || page === null) {
    if (data.type === 'study_companion_finished' && hasSession(data.session_id)) {
      navigateToStudyCompanionEnd(data.session_id, false);
      return;
    }
    if (data.type === 'study_companion_person_missing' && hasSession(data.session_id)) {
      navigateFromPush('StudyCompanionRunningPage', { sessionId: data.session_id });
      return;
    }
    if (data.type === 'study_companion_start_failed') {
      navigateFromPush('StudyCompanionPage');
      return;
    }
  }
  // from_push comes after the spread, so a push cannot override it with a value of its own.
  const params = { ...paramsOf(data), from_push: true };
  handleAppRouteJump({ page, params }, navigateFromPush, { fallbackToMessageCenter: true });
}

/**
 * The id for the app event, untrimmed. Within params, session_id is used only when sessionId is
 * null or undefined.
 */
function studySessionId(data: Rec): string {
  if (hasSession(data.session_id)) return textOf(data.session_id);
  const params = paramsOf(data);
  return textOf(params.sessionId ?? params.session_id);
}

/**
 * Also reached by a tapped push while nobody is signed in. Types without a case raise no event.
 */
function handleBackgroundPush(push: PushMessage): void {
  const { data } = push;
  switch (data.type) {
    case 'create_openclaw_success':
      pushAnalytics.agentCreated(Constant.stateCreateOpenClawDate);
      break;
    case 'account_kicked':
      log.info('登录互踢，account_kicked');
      // Not awaited; the catch keeps a failed refetch from becoming an unhandled rejection, which
      // the try in receivePush could not stop.
      fetchAndSyncDeviceStatus().catch(() => undefined);
      break;
    case 'study_companion_finished':
      log.info('学习伙伴任务完成，study_companion_finished');
      markStudyCompanionEndedLocally();
      AppEvents.emit('studyCompanionFinished', { type: data.type, sessionId: studySessionId(data) });
      break;
    case 'study_companion_posture_reminder':
      log.info('study_companion_posture_reminder');
      AppEvents.emit('studyCompanionPostureReminder');
      break;
    case 'study_companion_person_missing':
      log.info('检测不到小朋友，study_companion_person_missing');
      AppEvents.emit('studyCompanionPersonMissing');
      break;
    case 'study_companion_start_failed':
      log.info('伴学启动失败，study_companion_start_failed');
      AppEvents.emit('studyCompanionStartFailed', { desc: push.desc, session_id: data.session_id });
      break;
    default:
      break;
  }
}

/**
 * Logs, then reports, then acts: the report goes out whether or not the push was tapped or a user
 * is signed in. The payload is logged through payloadForLog because pushes can carry tokens and
 * codes.
 */
export function handlePushMessage(payload: unknown): void {
  log.info('接收到的推送消息:', payloadForLog(payload));
  const push = decodePushMessage(payload);
  const signedIn = !!Constant.userInfo?.token;

  const pushType = ownEntry(STUDY_PUSH_TYPES, push.data.type);
  // The type comes from outside, so the table is read through ownEntry and not by a plain index,
  // which would also find inherited names such as "constructor".
  if (pushType) {
    const { studyId, pointId } = studyOfPush(push.data);
    pushAnalytics.studyPush({ study_id: studyId, point_id: pointId, push_type: pushType });
  }

  // A tap that is acted on ends here: it raises no app event and no unread mark.
  if (push.click && signedIn) {
    handleTap(push);
    return;
  }
  handleBackgroundPush(push);
  if (signedIn) notifyUnreadMessagesStatusChanged();
}

/** Starts listening to "commonEvent"; the root stack removes the subscription on unmount. */
export function registerPushEvent(): EventSubscription {
  // The listener is receivePush, so a failing push does not throw into the code that emits the
  // event. Registering twice without removing would handle each push twice.
  return AppEvents.addListener('commonEvent', receivePush);
}

/** One "commonEvent": handled, a failure logged. */
export function receivePush(payload: unknown): void {
  try {
    handlePushMessage(payload);
  } catch (error) {
    log.error('推送处理失败', error);
  }
}
