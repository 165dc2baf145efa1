// The player's requests: one clip's detail and its deletion. Success is 200 or 0; a
// deletion counts only with `data.deleted` the number 1. A blank id, or one no address
// can carry (half a surrogate pair), fails at once.
import { HttpUrls } from '../../core/api/HttpUrls';
import { isSuccess, type ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { I18nService } from '../../locale/I18nService';
import { isRecord } from '../../core/model/outsideInput';

/**
 * Fetches or deletes one clip by its id and turns every refusal into an error ready to show. Both
 * methods clean the id first and throw before any request when nothing usable is left, then check
 * the reply's shape, its code and its data. The detail is handed on as an unchecked record, so a
 * reader must test each field before using it.
 */
export type HighlightDetail = Readonly<Record<string, unknown>>;

const HALF_PAIR = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Gives '' for anything that is not text, is blank or holds half a pair, so callers have one value
 * to test.
 */
function trimmedId(id: unknown): string {
  const text = typeof id === 'string' ? id.trim() : '';
  return HALF_PAIR.test(text) ? '' : text;
}
const t = (key: string): string => String(I18nService.t(key));

function refusal(answer: ApiResponse, key: string): Error {
  const msg = isRecord(answer) && typeof answer.msg === 'string' ? answer.msg : '';
  return new Error(msg !== '' ? msg : t(key));
}

export class HighLightVideoPlayModel {
  async fetchDetail(id: unknown): Promise<HighlightDetail> {
    const highlightId = trimmedId(id);
    if (highlightId === '') throw new Error(t('highlightLoadFailed'));
    const answer = await HttpUtils.getRequest(HttpUrls.deviceHighlightResultDetail, { highlight_id: highlightId });
    if (!isRecord(answer) || !isSuccess(answer.code) || !isRecord(answer.data)) throw refusal(answer, 'highlightLoadFailed');
    return answer.data;
  }

  async deleteResult(id: unknown): Promise<void> {
    const highlightId = trimmedId(id);
    if (highlightId === '') throw new Error(t('highlightDeleteFailed'));
    const answer = await HttpUtils.deleteRequest(`${HttpUrls.deviceHighlightResultDelete}?highlight_id=${encodeURIComponent(highlightId)}`);
    // The comparison is strict: a deleted of '1' or true counts as a failure even with a success
    // code.
    if (!isRecord(answer) || !isSuccess(answer.code) || !isRecord(answer.data) || answer.data.deleted !== 1) throw refusal(answer, 'highlightDeleteFailed');
  }
}

export const highLightVideoPlayModel = new HighLightVideoPlayModel();
