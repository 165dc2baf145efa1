// The robot's pairing QR code, decoded at the edge. The camera hands us whatever text
// a code holds (a web address, another app's JSON, a long blob): only a JSON object of
// the robot's form goes on, and nothing here logs the text or its token.

/** Longer texts are refused before any parsing: a robot code is well under 200 characters. */
export const MAX_QR_TEXT_LENGTH = 4096;

export interface PairingQrCode {
  /** The serial: trimmed by the Android rules, as written by the iOS rules. */
  device_sn: string;
  /** The robot's type as the code writes it (2 or 3, a number or text); not examined. */
  device_type_id: unknown;
  /** Any JSON value; absent when the code has none. */
  token?: unknown;
}

export type QrRejection = 'too_long' | 'web_address' | 'not_robot_code' | 'not_json' | 'bad_fields';

export type QrDecodeResult = { ok: true; code: PairingQrCode } | { ok: false; reason: QrRejection };

/**
 * Android checks serial and type; iOS only the serial's type (a blank serial and a
 * missing type pass, and the serial is not trimmed).
 */
export type QrCheckRules = 'android' | 'ios';

const WEB_ADDRESS = /^\s*(?:[a-z][a-z0-9+.-]*:\/\/|www\.)/i;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/**
 * The form of a robot code: "{" first, "}" last and "device_sn" after the first
 * character. The text is not trimmed: a blank before the brace fails the form.
 */
export function hasRobotCodeForm(text: string): boolean {
  return text.startsWith('{') && text.endsWith('}') && text.indexOf('device_sn', 1) > 0;
}

function parseObject(text: string): Record<string, unknown> | null | 'not_json' {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not_json';
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Checks and decodes one non-empty scanned text. */
export function decodePairingQrCode(text: string, rules: QrCheckRules): QrDecodeResult {
  if (text.length > MAX_QR_TEXT_LENGTH) return { ok: false, reason: 'too_long' };
  if (isWebAddress(text)) return { ok: false, reason: 'web_address' };
  if (!hasRobotCodeForm(text)) return { ok: false, reason: 'not_robot_code' };
  const value = parseObject(text);
  if (value === 'not_json') return { ok: false, reason: 'not_json' };
  if (value === null) return { ok: false, reason: 'bad_fields' };
  const serial = value.device_sn;
  if (typeof serial !== 'string') return { ok: false, reason: 'bad_fields' };
  if (rules === 'android') {
    if (serial.trim() === '') return { ok: false, reason: 'bad_fields' };
    if (value.device_type_id === undefined || value.device_type_id === null) return { ok: false, reason: 'bad_fields' };
  }
  const code: PairingQrCode = {
    device_sn: rules === 'android' ? serial.trim() : serial,
    device_type_id: value.device_type_id,
  };
  if ('token' in value) code.token = value.token;
  return { ok: true, code };
}

/**
 * The developer road of non-release builds: any JSON object goes to the bind page as
 * it stands. Still no parsing of an over-long text.
 */
export function decodeTestPathCode(text: string): Record<string, unknown> | null {
  if (text.length > MAX_QR_TEXT_LENGTH) return null;
  const value = parseObject(text);
  return value === 'not_json' ? null : value;
}
