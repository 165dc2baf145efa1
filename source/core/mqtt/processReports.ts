// The robot's process records (getting on or off the cart, leaving or returning to
// the dock) arrive both in MQTT reports and in the status fetch; this one decoder
// serves both. Kept apart from the message decoder, which loads with the MQTT
// service, because the status fetch runs from the start-up path.
import { isRecord } from '../model/outsideInput';

/** A flag, number or short text as the robot sends it: flags come as 0/1, "0"/"1" or booleans. */
export type WireScalar = string | number | boolean | null;
/** A number that sometimes arrives as its text. */
export type WireNumber = number | string;

/** A get-on/off-cart process record. */
export interface CartReport {
  /** "get_on_car" or "get_off_car". */
  action: string;
  /** "started", "success", "failed" or "halted". */
  status: string;
  reason?: string;
  error_code?: WireNumber;
}

/** A leave-dock or return-to-dock process record. */
export interface ChargerReport {
  /** "on_charger" or "off_charger". */
  action: string;
  /** "started", "success" or "failed". */
  status: string;
}


export function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function isScalar(value: unknown): value is WireScalar {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function word(record: Record<string, unknown>, key: string): string | null {
  const value = has(record, key) ? record[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record, or null when it is not an object or lacks a non-empty action or status. */
export function decodeCartReport(value: unknown): CartReport | null {
  if (!isRecord(value)) return null;
  const action = word(value, 'action');
  const status = word(value, 'status');
  if (action === null || status === null) return null;
  const report: CartReport = { action, status };
  const reason = word(value, 'reason');
  if (reason !== null) report.reason = reason;
  const code = has(value, 'error_code') ? value.error_code : undefined;
  if ((typeof code === 'number' && Number.isFinite(code)) || typeof code === 'string') report.error_code = code;
  return report;
}

export function decodeChargerReport(value: unknown): ChargerReport | null {
  if (!isRecord(value)) return null;
  const action = word(value, 'action');
  const status = word(value, 'status');
  return action === null || status === null ? null : { action, status };
}
