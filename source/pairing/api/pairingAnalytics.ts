// Pairing analytics events. They go to the app's analytics reporter once it is wired
// (`setPairingSpmReporter`); until then they are dropped. Parameters never carry the
// token, the Wi-Fi password or a decrypted payload.
import { createLogger } from '../../core/log/Logger';

export interface PairingSpmEvent {
  event: string;
  spm: string;
  product_line: 'common';
  referrer_spm: string;
}

export type PairingSpmParams = Record<string, string | number>;

export type PairingSpmReporter = (event: PairingSpmEvent, params: PairingSpmParams) => void;

const log = createLogger('PairingAnalytics');

let reporter: PairingSpmReporter | null = null;

export function setPairingSpmReporter(next: PairingSpmReporter | null): void {
  reporter = next;
}

/** Fire and forget: a failing reporter never reaches the pairing steps. */
export function reportPairingEvent(event: string, spm: string, referrerSpm: string, params: PairingSpmParams): void {
  if (reporter === null) return;
  try {
    reporter({ event, spm, product_line: 'common', referrer_spm: referrerSpm }, params);
  } catch (error) {
    log.warn('[配网] 埋点上报失败', error);
  }
}
