// The charge page's figures: the limit 80–100 and the recharge threshold 10–30, in steps of 5.

export const CHARGE_LIMIT_RANGE = { min: 80, max: 100 } as const;
export const RECHARGE_THRESHOLD_RANGE = { min: 10, max: 30 } as const;
export const CHARGE_STEP = 5;

export interface ChargeSettings {
  limit: number;
  threshold: number;
  autoReturn: boolean;
}

export const DEFAULT_CHARGE_SETTINGS: ChargeSettings = Object.freeze({ limit: 80, threshold: 10, autoReturn: false });

/** Clamped to the range, then to the nearest step, halves up. */
export function chargeto5(value: number, range: { min: number; max: number }): number {
  const clamped = Math.min(range.max, Math.max(range.min, value));
  return Math.floor(clamped / CHARGE_STEP + 0.5) * CHARGE_STEP;
}

export function stepLabels(range: { min: number; max: number }): number[] {
  const labels: number[] = [];
  for (let value = range.min; value <= range.max; value += CHARGE_STEP) labels.push(value);
  return labels;
}

/** The read's record as the page's settings; fields that are not numbers keep the defaults. */
export function chargeSettingsOf(data: unknown): ChargeSettings {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return {
    limit: number(record.charge_limit, DEFAULT_CHARGE_SETTINGS.limit),
    threshold: number(record.auto_recharge_threshold, DEFAULT_CHARGE_SETTINGS.threshold),
    autoReturn: record.status === 'on',
  };
}

/** The command body: the threshold is 0 while the automatic return is off. */
export function chargeCommandOf(settings: ChargeSettings) {
  return {
    cmd_type: 'set_charge_config' as const,
    status: settings.autoReturn ? ('on' as const) : ('off' as const),
    data: { charge_limit: settings.limit, auto_recharge_threshold: settings.autoReturn ? settings.threshold : 0 },
  };
}
