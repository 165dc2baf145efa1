// The id and start of one pairing attempt, stamped by the entry pages when an attempt
// begins: the id goes with every pairing analytics event, the start opens the pairing
// limit that the Wi-Fi provisioning page enforces.
import Constant from '../../core/state/Constant';

export function makePairingTaskId(serial: string, nowMs: number = Date.now()): string {
  return `${serial}${nowMs}`;
}

export function stampPairingAttempt(serial: string, nowMs: number = Date.now()): void {
  Constant.taskId = makePairingTaskId(serial, nowMs);
  Constant.bleConnectStartTime = nowMs;
}
