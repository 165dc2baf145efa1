// App-route jumps: a page code and a record of ids, from a tapped notification or a
// message list, turned into a route and checked parameters.
import { createLogger } from '../../../core/log/Logger';
import { isRecord, ownEntry } from '../../../core/model/outsideInput';

const log = createLogger('AppRouteJump');

/**
 * Each code is also a key of JUMPS below. A code added here without an entry there resolves as
 * unknown_page.
 */
export const AppRoutePageCodes = Object.freeze({
  MESSAGE_CENTER: 'message_center',
  DAILY_CHECKIN_TASK_DETAIL: 'daily_checkin_task_detail',
  DAILY_CHECKIN_EXECUTION_RECORD_DETAIL: 'daily_checkin_execution_record_detail',
  DAILY_CHECKIN_MY_TASK_LIST: 'daily_checkin_my_task_list',
  VANTU_MAP_DETAIL: 'vantu_map_detail',
  CRUISE_RECORD_DETAIL: 'cruise_record_detail',
  STUDY_COMPANION_DETAIL: 'study_companion_detail',
  FAMILY_DIARY: 'family_diary',
  FAMILY_DIARY_HIGHLIGHT: 'family_diary_highlight',
  FAMILY_DIARY_DAILY_SNIPPET: 'family_diary_daily_snippet',
  STUDY_COMPANION_SUMMARY: 'study_companion_summary',
  DEVICE_OTA: 'device_ota',
} as const);

export interface AppRouteJumpPayload {
  page?: unknown;
  params?: unknown;
}

export interface AppRouteTarget {
  routeName: string;
  params: Record<string, unknown>;
}

/**
 * empty_page also stands for a page that is not a text, such as 42. invalid_params arises only
 * once a table entry was found and its mapper refused.
 */
export type AppRouteJumpResult =
  | { ok: true; target: AppRouteTarget }
  | { ok: false; reason: 'empty_page' | 'unknown_page' | 'invalid_params' };

type Params = Record<string, unknown>;
/**
 * A symbol cannot be mistaken for a mapper's record, so {} stays a good result for a route that
 * needs no parameters.
 */
const INVALID = Symbol('invalid');
type Mapper = (p: Params) => Params | typeof INVALID;

/** A text not blank after trimming, or a number that is not NaN. */
function isRequiredId(value: unknown): value is string | number {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * Writes into `out` and returns that same object, so callers hand it a fresh one. A value of the
 * wrong type is left out and does not refuse the jump: spm 7 just disappears. An empty date is
 * dropped too, while an empty spm is kept.
 */
function optional(out: Params, p: Params, withDate: boolean): Params {
  if (withDate && typeof p.date === 'string' && p.date !== '') out.date = p.date;
  if (typeof p.spm === 'string') out.spm = p.spm;
  return out;
}

const spmOnly: Mapper = (p) => optional({}, p, false);

/**
 * Mappers build a new record from the fields they name and never pass `p` on, so a stray x: 1 in a
 * payload does not reach the screen. A mapper answers INVALID only when its required id is
 * unusable.
 */
const JUMPS: Record<string, { route: string; map: Mapper }> = {
  [AppRoutePageCodes.MESSAGE_CENTER]: { route: 'MessageCenterPage', map: spmOnly },
  [AppRoutePageCodes.DAILY_CHECKIN_TASK_DETAIL]: {
    route: 'VantuTaskDetailPage',
    map: (p) => {
      if (!isRequiredId(p.taskId)) return INVALID;
      const out: Params = { taskId: p.taskId };
      if (typeof p.pendingDate === 'string' && p.pendingDate !== '') out.pendingDate = p.pendingDate;
      return optional(out, p, false);
    },
  },
  [AppRoutePageCodes.DAILY_CHECKIN_EXECUTION_RECORD_DETAIL]: {
    route: 'VantuTaskWorkDetailPage',
    // The check has to come before String(), which would turn a missing id into the text
    // 'undefined'. Afterwards 99 and '99' give the same parameter.
    map: (p) => (isRequiredId(p.executionId) ? optional({ executionId: String(p.executionId) }, p, false) : INVALID),
  },
  [AppRoutePageCodes.DAILY_CHECKIN_MY_TASK_LIST]: { route: 'VantuTaskListPage', map: spmOnly },
  [AppRoutePageCodes.VANTU_MAP_DETAIL]: { route: 'VantuMapPage', map: spmOnly },
  [AppRoutePageCodes.CRUISE_RECORD_DETAIL]: {
    route: 'CruiseRecordDetailPage',
    map: (p) => {
      // An unusable id gives way to record_id: { id: ' ', record_id: 17 } yields 17, still a
      // number. record_id itself is unchecked at this point, hence the second test.
      const id = isRequiredId(p.id) ? p.id : p.record_id;
      if (!isRequiredId(id)) return INVALID;
      const out = optional({ id }, p, false);
      // Only the boolean true counts; 'true' or 1 leaves the flag out without refusing the jump.
      if (p.from_push === true) out.from_push = true;
      return out;
    },
  },
  [AppRoutePageCodes.STUDY_COMPANION_DETAIL]: {
    route: 'StudyCompanionRunningPage',
    map: (p) => {
      // Both spellings are read, sessionId first, and the result is always named sessionId: {
      // session_id: 12 } gives { sessionId: '12' }.
      const id = isRequiredId(p.sessionId) ? p.sessionId : p.session_id;
      return isRequiredId(id) ? optional({ sessionId: String(id) }, p, false) : INVALID;
    },
  },
  [AppRoutePageCodes.FAMILY_DIARY]: { route: 'AiDiaryListPage', map: (p) => optional({}, p, true) },
  [AppRoutePageCodes.FAMILY_DIARY_HIGHLIGHT]: { route: 'HighLightListPage', map: (p) => optional({}, p, true) },
  [AppRoutePageCodes.FAMILY_DIARY_DAILY_SNIPPET]: {
    route: 'AiDiaryDetailPage',
    map: (p) => {
      if (!isRequiredId(p.snippet_id)) return INVALID;
      // One text serves as both id and snippet_id of the record, so 5 gives { id: '5', snippet_id:
      // '5' }. A date goes beside the record, not into it.
      const id = String(p.snippet_id);
      return optional({ record: { id, snippet_id: id } }, p, true);
    },
  },
  [AppRoutePageCodes.STUDY_COMPANION_SUMMARY]: {
    route: 'StudyCompanionSummaryPage',
    map: (p) => (isRequiredId(p.sessionId) ? optional({ sessionId: String(p.sessionId) }, p, false) : INVALID),
  },
  [AppRoutePageCodes.DEVICE_OTA]: { route: 'DeviceUpdatePage', map: spmOnly },
};

/**
 * Gives mappers a record in every case, so they read fields without null checks. Missing
 * parameters are therefore no error by themselves: a route with a required id refuses {}, the
 * others accept it.
 */
function paramsOf(payload: AppRouteJumpPayload | null | undefined): Params {
  const params = payload?.params;
  return isRecord(params) ? params : {};
}

export function resolveAppRouteJump(
  payload: AppRouteJumpPayload | null | undefined,
  options: { fallbackToMessageCenter?: boolean } = {},
): AppRouteJumpResult {
  // A missing payload and a page that is not a text both become '', the same as a blank page.
  const code = typeof payload?.page === 'string' ? payload.page.trim() : '';
  // Only the table's own keys may match: a plain JUMPS[code] would find an inherited function for
  // 'constructor' and treat it as an entry.
  let jump = code === '' ? undefined : ownEntry(JUMPS, code);
  if (!jump) {
    // The fallback replaces a missing entry only, and does so before mapping. The payload's spm is
    // thus carried to the message centre, while bad ids on a known page are still refused below.
    if (!options.fallbackToMessageCenter) return { ok: false, reason: code === '' ? 'empty_page' : 'unknown_page' };
    jump = JUMPS[AppRoutePageCodes.MESSAGE_CENTER]!;
  }
  const params = jump.map(paramsOf(payload));
  if (params === INVALID) return { ok: false, reason: 'invalid_params' };
  return { ok: true, target: { routeName: jump.route, params } };
}

export function handleAppRouteJump(
  payload: AppRouteJumpPayload | null | undefined,
  navigate: (routeName: string, params: Record<string, unknown>) => void,
  options: { fallbackToMessageCenter?: boolean } = {},
): boolean {
  // unknown_page implies that page was a text with something left after trimming, which the cast
  // in its log line relies on. empty_page returns false without a log entry.
  const result = resolveAppRouteJump(payload, options);
  if (result.ok) {
    navigate(result.target.routeName, result.target.params);
    return true;
  }
  // The logger masks and bounds what it writes: the payload is handed over as it came.
  if (result.reason === 'invalid_params') log.info('AppRouteJump 消息参数异常:', payload);
  else if (result.reason === 'unknown_page') log.info(`AppRouteJump unknown page: ${(payload?.page as string).trim()}`);
  return false;
}
