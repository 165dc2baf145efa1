// The firmware version read of the damping rule. Only the number 200 passes here (unlike
// the firmware pages, which take 0 too); the rule itself is in model/dampingRule.
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { dampingRule, fetchDeviceVersion, type DampingVerdict } from '../../device';

/** Asks the active robot's firmware version and applies the damping rule; never rejects. */
export async function readDampingMode(): Promise<DampingVerdict> {
  const result = await fetchDeviceVersion('code200');
  // A 401 is the session's road (the client is already signing out): no toast of ours.
  const answer = result.ok || (result.kind !== 'session' && result.answer !== undefined) ? result.answer : null;
  const verdict = dampingRule(answer ?? null);
  ToastToUser(verdict.toast);
  return verdict;
}
