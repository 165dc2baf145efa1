// The active robot's live-view target as the cards and the main pages open it: the p2p
// record, or nothing after the right toast.
import { fetchP2PInfo } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { homeOpt } from './homeLog';
import { decodeP2PInfo } from './useVantuHeaderEntries';

export type LiveViewTarget = ReturnType<typeof decodeP2PInfo>;

/**
 * The record as the cloud sent it, or null once the failure was told: the client shows a
 * refusal itself, a 200 without a target is ours to say, a failed request gets `failedText`.
 */
export async function fetchLiveViewRecord(caller: string, failedText: string = String(I18nService.t('getP2PInfoFailed'))): Promise<Record<string, unknown> | null> {
  const result = await fetchP2PInfo();
  if (result.ok) return result.data as Record<string, unknown>;
  if (result.answer !== undefined) {
    if (result.answer.code === 200) ToastToUser(result.answer.msg);
    return null;
  }
  homeOpt(caller).error(`[首页] P2P 异常 error=${result.msg}`);
  ToastToUser(failedText);
  return null;
}

/** The target as the live pages take it, or null (see `fetchLiveViewRecord`). */
export async function fetchLiveViewTarget(caller: string): Promise<LiveViewTarget | null> {
  const record = await fetchLiveViewRecord(caller);
  return record === null ? null : decodeP2PInfo(record);
}
