// The diary requests. Every diary page takes a reply as a success only on code 200
// (not the 0 the client also accepts elsewhere). Ids and dates from outside go into
// paths percent-encoded.
import { HttpUrls, withId } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, readResult, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { isRecord } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';
import { decodeDiaryDay, decodeDiarySetting, type DiaryDayDetails, type DiarySetting, type DiarySnippet } from '../model/diaryRecords';

/** The setting's `data`: a record; anything else reads as an empty one. */
export function decodeDiarySettingData(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

// The diary setting, shared with the robot settings hub, which takes 200 or 0.
const setting = endpoint({ method: 'GET', path: HttpUrls.aiDiarySetting, success: 'code200', decode: decodeDiarySettingData });
const putSetting = endpoint({ method: 'PUT', path: HttpUrls.aiDiarySetting, success: 'code200', decode: ignoreData });

const ruleOf = (rule: SuccessRule) => (rule === 'code200' ? undefined : { success: rule });

/** The setting's record; the settings hub passes `code200or0`. */
export function fetchDiarySettingRecord(rule: SuccessRule = 'code200'): Promise<EndpointResult<Record<string, unknown>>> {
  return setting(undefined, ruleOf(rule));
}

export function putDiarySetting(enabled: boolean, rule: SuccessRule = 'code200'): Promise<EndpointResult<null>> {
  return putSetting({ enabled }, ruleOf(rule));
}
// The highlight setting, read by the highlight list and the robot settings hub; both take 200 or 0.
const highlightSetting = endpoint({ method: 'GET', path: HttpUrls.aiDiaryHighlightSetting, success: 'code200or0', decode: decodeDiarySettingData });
const putHighlight = endpoint({ method: 'PUT', path: HttpUrls.aiDiaryHighlightSetting, success: 'code200or0', decode: ignoreData });

/** The highlight setting's record (anything else reads as an empty one). */
export const fetchHighlightSettingRecord = (): Promise<EndpointResult<Record<string, unknown>>> => highlightSetting();

export const putHighlightSetting = (enabled: boolean): Promise<EndpointResult<null>> => putHighlight({ enabled });

const details = endpoint({ method: 'GET', path: HttpUrls.aiDiaryDetails, success: 'code200', decode: decodeDiaryDay });
const calendar = endpoint({ method: 'GET', path: HttpUrls.aiDiaryCalendar, success: 'code200', decode: rawData });

export const getDiarySetting = async (): Promise<EndpointResult<DiarySetting>> => readResult(await fetchDiarySettingRecord(), decodeDiarySetting);

export const openDiary = (): Promise<EndpointResult<null>> => putDiarySetting(true);

export const getDiaryDay = (date: string): Promise<EndpointResult<DiaryDayDetails>> => details({ date });

/** `data` as sent; the calendar reads its `days`. */
export const getDiaryCalendar = (yearMonth: string): Promise<EndpointResult<unknown>> => calendar({ year_month: yearMonth });

export function deleteDiaryNote(date: string): Promise<EndpointResult<null>> {
  return endpoint({ method: 'DELETE', path: `${HttpUrls.aiDiaryNote}?date=${encodeURIComponent(date)}`, success: 'code200', decode: ignoreData })();
}

/** The snippet's detail: a record merged over the one shown; null without `data`. */
export function getDiarySnippet(id: string): Promise<EndpointResult<DiarySnippet | null>> {
  return endpoint({
    method: 'GET',
    path: withId(HttpUrls.aiDiarySnippetDetail, id),
    success: 'code200',
    decode: (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as DiarySnippet) : null),
  })();
}

/** An error whose message is ready to show. */
export class DiaryDeleteError extends Error {
  override name = 'DiaryDeleteError';
}

const t = (key: string): string => String(I18nService.t(key));

/**
 * Deletes one snippet; resolves when the cloud answered 200 with `deleted` 1. A blank id
 * fails at once and sends nothing; a transport failure keeps its own text.
 */
export async function deleteDiarySnippet(id: string): Promise<void> {
  if (id.trim() === '') throw new DiaryDeleteError(t('deleteDiaryRecordMissingId'));
  const result = await endpoint({
    method: 'DELETE',
    path: withId(HttpUrls.aiDiaryDelete, id),
    success: 'code200',
    decode: (data) => (data !== null && typeof data === 'object' ? (data as { deleted?: unknown }).deleted : undefined) ?? null,
  })();
  if (result.ok && result.data === 1) return;
  if (!result.ok && (result.kind === 'network' || result.kind === 'session')) throw new Error(result.msg || t('deleteDiaryRecordFailed'));
  const msg = result.answer && typeof result.answer.msg === 'string' ? result.answer.msg : '';
  throw new DiaryDeleteError(msg !== '' ? msg : t('deleteDiaryRecordFailed'));
}
