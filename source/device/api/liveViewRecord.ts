// The active robot's live-view record as the main pages and the calls open it: the p2p
// record, or nothing after the right toast.
import { createLogger } from '../../core/log/Logger';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { fetchP2PInfo } from './p2pInfo';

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
  createLogger(`首页/${caller}`).error(`[首页] P2P 异常 error=${result.msg}`);
  ToastToUser(failedText);
  return null;
}
