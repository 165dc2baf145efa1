// The two payloads of Wi-Fi provisioning on the pairing link: the credentials the app
// writes (`SetWifiPayload`) and the robot's status notifications. Both are JSON under
// the serial's pairing key. Plain texts and passwords never leave this module in a log.
import { decryptBluetoothData, encryptBluetoothData } from './pairingCrypto';
import { printable } from '../../core/model/outsideInput';

export interface SetWifiPayload {
  ssid: string;
  pwd: string;
  type: 'set_wifi';
  token: string;
  tz: string;
}

/** Load-bearing: the firmware reads the fields in this order, serialised without spaces. */
export function serializeSetWifiPayload(fields: { ssid: string; pwd: string; token: string; tz: string }): string {
  const payload: SetWifiPayload = { ssid: fields.ssid, pwd: fields.pwd, type: 'set_wifi', token: fields.token, tz: fields.tz };
  return JSON.stringify(payload);
}

/** The Base64 text to write, or null when the serial makes no key. */
export function encryptSetWifiPayload(
  fields: { ssid: string; pwd: string; token: string; tz: string },
  serial: string,
  filler?: string,
): string | null {
  return encryptBluetoothData(serializeSetWifiPayload(fields), serial, filler);
}

export const WIFI_STATUS = Object.freeze({ JOINED: 4, FAILED: 5 } as const);

export type WifiNotification =
  /** The notification carried no value. */
  | { kind: 'empty' }
  /** The value did not decrypt or was not a JSON object. */
  | { kind: 'invalid'; reason: 'decrypt_failed' | 'not_json' }
  | { kind: 'joined' }
  | { kind: 'failed' }
  /** Still working on it (any other status). */
  | { kind: 'working'; status: string }
  /** Answered without a status: the app asks the cloud itself. */
  | { kind: 'no_status' };

/** 4 or 5 as the number or its decimal text. */
function statusNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

function isNoStatus(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** Decodes one notification value of the status characteristic. */
export function decodeWifiNotification(value: unknown, serial: string, filler?: string): WifiNotification {
  if (typeof value !== 'string' || value === '') return { kind: 'empty' };
  const text = decryptBluetoothData(value, serial, filler);
  if (text === null) return { kind: 'invalid', reason: 'decrypt_failed' };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'not_json' };
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return { kind: 'invalid', reason: 'not_json' };
  const status = (record as Record<string, unknown>).wifi_status;
  if (isNoStatus(status)) return { kind: 'no_status' };
  const number = statusNumber(status);
  if (number === WIFI_STATUS.FAILED) return { kind: 'failed' };
  if (number === WIFI_STATUS.JOINED) return { kind: 'joined' };
  return { kind: 'working', status: typeof status === 'object' ? 'object' : printable(status) };
}
