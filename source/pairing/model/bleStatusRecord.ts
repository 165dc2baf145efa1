// The status record a robot serves on the status characteristic, decoded at the edge.
// The app reads one member; the firmware may send others, which are ignored.
import { decryptBluetoothData } from './pairingCrypto';

export interface BleStatusRecord {
  /** The robot was reset to its factory state: its old binding must be cleared first. */
  resetToFactory: boolean;
}

export type BleStatusDecodeFailure = 'empty' | 'decrypt_failed' | 'not_json' | 'not_a_record';

export type BleStatusDecodeResult = { ok: true; record: BleStatusRecord } | { ok: false; reason: BleStatusDecodeFailure };

/** `reset_status` 1, as the number or the text "1". */
export function isFactoryReset(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && value.trim() === '1');
}

/**
 * The record in a decrypted text. Only a JSON object is a status record: anything else
 * (null, an array, a number) says nothing about the robot and is not trusted.
 */
export function parseBleStatusRecord(text: string): BleStatusDecodeResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ok: false, reason: 'not_a_record' };
  return { ok: true, record: { resetToFactory: isFactoryReset((value as Record<string, unknown>).reset_status) } };
}

/** Decrypts the characteristic's Base64 value with the serial's key and decodes the record. */
export function decodeBleStatusValue(value: unknown, serial: string): BleStatusDecodeResult {
  if (typeof value !== 'string' || value.trim() === '') return { ok: false, reason: 'empty' };
  const text = decryptBluetoothData(value, serial);
  if (text === null) return { ok: false, reason: 'decrypt_failed' };
  return parseBleStatusRecord(text);
}
