// The highlight list's requests: the highlight setting (declared with the diary's
// requests, shared with the robot settings page) and one page of clips. Success is 200
// or 0 here; a failure becomes an error carrying the server's message, the client's own
// (no network, time-out) or a localised fallback.
import type { ApiResponse } from '../../core/http/ApiResponse';
import { isSuccess } from '../../core/http/ApiResponse';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils from '../../core/http/HttpUtils';
import { I18nService } from '../../locale/I18nService';
import { fetchHighlightSettingRecord, putHighlightSetting } from './diaryApi';
import { HIGHLIGHT_LIST_PAGE_SIZE, type HighlightItem } from '../model/highlightKeys';

export interface HighlightListPage {
  list: HighlightItem[];
  total: number;
  pn: number;
  rn: number;
  hasMore: boolean;
}

export interface HighlightListQuery {
  pn?: number;
  rn?: number;
  date?: string;
  month?: string;
}

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function failure(msg: string, fallbackKey: string): Error {
  return new Error(msg !== '' ? msg : String(I18nService.t(fallbackKey)));
}

function refusal(answer: ApiResponse, fallbackKey: string): Error {
  return failure(answer !== null && typeof answer === 'object' && typeof answer.msg === 'string' ? answer.msg : '', fallbackKey);
}

const succeeded = (answer: ApiResponse): boolean => answer !== null && typeof answer === 'object' && isSuccess(answer.code);

export class HighLightListModel {
  /** On unless the cloud wrote `enabled` false: a missing or null value counts as on. */
  async fetchSetting(): Promise<boolean> {
    const result = await fetchHighlightSettingRecord();
    if (!result.ok) throw failure(result.msg, 'highlightLoadFailed');
    const enabled = result.data.enabled;
    return enabled === undefined || enabled === null ? true : Boolean(enabled);
  }

  async updateSetting(enabled: boolean): Promise<void> {
    const result = await putHighlightSetting(enabled);
    if (!result.ok) throw failure(result.msg, 'highlightEnableFailed');
  }

  /** One page of clips of a day, else of a month; never both. */
  async fetchList({ pn = 1, rn = HIGHLIGHT_LIST_PAGE_SIZE, date, month }: HighlightListQuery = {}): Promise<HighlightListPage> {
    const query: Record<string, string | number> = { pn, rn };
    if (date) query.date = date;
    else if (month) query.month = month;
    const answer = await HttpUtils.getRequest(HttpUrls.deviceHighlightResultList, query);
    if (!succeeded(answer)) throw refusal(answer, 'highlightLoadFailed');
    const data = record(answer.data);
    const list = Array.isArray(data.list) ? (data.list.filter((item) => item !== null && typeof item === 'object') as HighlightItem[]) : [];
    const total = isNumber(data.total) ? data.total : list.length;
    const page = isNumber(data.pn) ? data.pn : pn;
    const rows = isNumber(data.rn) ? data.rn : rn;
    return { list, total, pn: page, rn: rows, hasMore: page * rows < total };
  }
}

export const highLightListModel = new HighLightListModel();
