// How the remote pages read the robot's state and the native switches' answers.

/** 0 neither, 1 charging, 2 returning to the dock. */
export type ChargeState = 0 | 1 | 2;

/** Charging wins over the way back to the dock. */
export function chargeStateOf(record: { chargingStatus?: unknown; currentStatus?: unknown }): ChargeState {
  if (record.chargingStatus === true) return 1;
  if (record.currentStatus === 'go_charge') return 2;
  return 0;
}

/** A native switch took the change only when its answer says `success` true. */
export function liveSwitch(result: { success?: unknown } | null | undefined): boolean {
  return result?.success === true;
}

/** The recording timer one second on: hh:mm:ss, each at least two digits; hours never wrap. */
export function nextTimerText(text: string): string {
  const parts = text.split(':').map((part) => Number.parseInt(part, 10));
  const [h = 0, m = 0, s = 0] = parts.map((n) => (Number.isFinite(n) && n >= 0 ? n : 0));
  const total = h * 3600 + m * 60 + s + 1;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

export const TIMER_ZERO = '00:00:00';
