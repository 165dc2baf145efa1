// Pairing analytics events, through the app's analytics reporter. Parameters never
// carry the token, the Wi-Fi password or a decrypted payload.
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';

export type PairingSpmParams = Record<string, string | number>;

const log = createLogger('PairingAnalytics');

/** Fire and forget: a failing report never reaches the pairing steps. */
export function reportPairingEvent(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void {
  try {
    SpmUtils.reportSpmEvent({ event, spm, product_line: 'common', referrer_spm: referrerSpm }, params).catch((error: unknown) =>
      log.warn('[配网] 埋点上报失败', error),
    );
  } catch (error) {
    log.warn('[配网] 埋点上报失败', error);
  }
}
