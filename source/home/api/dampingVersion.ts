// The firmware version read of the damping rule. Only the number 200 passes here (unlike
// the firmware pages, which take 0 too); the rule itself is in model/dampingRule.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData } from '../../core/http/endpoint';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { dampingRule, type DampingVerdict } from '../../device';

const softVersion = endpoint({ method: 'GET', path: HttpUrls.deviceVersion, success: 'code200', decode: rawData });

/** Asks the active robot's firmware version and applies the damping rule; never rejects. */
export async function readDampingMode(): Promise<DampingVerdict> {
  const result = await softVersion();
  // A 401 is the session's road (the client is already signing out): no toast of ours.
  const answer = result.ok || (result.kind !== 'session' && result.answer !== undefined) ? result.answer : null;
  const verdict = dampingRule(answer ?? null);
  ToastToUser(verdict.toast);
  return verdict;
}
