// The message screens' analytics: every event carries the opener's position and the
// account type of the signed-in user.
import { SpmUtils } from '../../../core/analytics/SpmUtils';

export function reportMessageEvent(event: string, spm: string, referrer: string | undefined, extra: Record<string, unknown>): void {
  void SpmUtils.reportSpm(event, spm, 'common', referrer ?? '', { account_type: 'main_account', ...extra });
}
