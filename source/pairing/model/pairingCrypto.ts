// Every payload on the pairing link: JSON as UTF-8, AES-128-ECB with PKCS#7 padding,
// carried as standard Base64. The key is the robot serial followed by the filler that
// the app shares with the firmware, cut to 16 characters. Nothing here logs: the key
// and the plain texts are secrets.
import { ecb } from '@noble/ciphers/aes.js';
import { AppConfig } from '../../core/config/AppConfig';

const KEY_LENGTH = 16;
/**
 * The longest Base64 value a robot's characteristic is read as. A Bluetooth attribute
 * holds at most 512 bytes (684 characters of Base64); longer values are not the robot's,
 * and refusing them keeps the decoders' time bounded for any input.
 */
export const MAX_BLUETOOTH_VALUE_CHARS = 4096;

// ---- Base64 (standard alphabet, padded). The cipher text is short; a plain loop is enough.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** Bytes of a padded standard Base64 text, or null when it is not one. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let n = 0;
  for (let i = 0; i < text.length; i += 4) {
    let quantum = 0;
    for (let j = i; j < i + 4; j += 1) {
      const code = text.charCodeAt(j);
      // Only the trailing "=" count as padding; one anywhere else is not Base64.
      const value = j >= text.length - pad ? 0 : code < 128 ? LOOKUP[code] : -1;
      if (value < 0) return null;
      quantum = (quantum << 6) | value;
    }
    for (const shift of [16, 8, 0]) if (n < out.length) out[n++] = (quantum >> shift) & 255;
  }
  return out;
}

// ---- UTF-8. Decoding is strict: a byte sequence that is not UTF-8 gives no text.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

export function utf8DecodeStrict(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [need, cp, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [need, cp, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [need, cp, min] = [3, lead & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= need; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (next & 63);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

// ---- The key and the cipher.

/**
 * `PairingKey`: the serial followed by the filler, cut to 16 characters, as UTF-8 bytes.
 * Null when the serial is blank or the result is not 16 bytes (a serial with non-ASCII
 * characters cannot make an AES-128 key).
 */
export function pairingKeyFor(serial: unknown, filler: string = AppConfig.pairingKeyFiller): Uint8Array | null {
  if (typeof serial !== 'string' || serial.trim() === '') return null;
  const key = utf8Encode(`${serial}${filler}`.slice(0, KEY_LENGTH));
  return key.length === KEY_LENGTH ? key : null;
}

/** The Base64 cipher text of `plain` under the serial's key, or null when there is no key. */
export function encryptBluetoothData(plain: string, serial: unknown, filler?: string): string | null {
  const key = pairingKeyFor(serial, filler);
  if (!key) return null;
  return bytesToBase64(ecb(key).encrypt(utf8Encode(plain)));
}

/** The plain text of a Base64 value under the serial's key; null on any failure. */
export function decryptBluetoothData(value: unknown, serial: unknown, filler?: string): string | null {
  if (typeof value !== 'string' || value.length > MAX_BLUETOOTH_VALUE_CHARS) return null;
  const key = pairingKeyFor(serial, filler);
  const cipher = base64ToBytes(value.trim());
  if (!key || !cipher || cipher.length === 0 || cipher.length % KEY_LENGTH !== 0) return null;
  try {
    return utf8DecodeStrict(ecb(key).decrypt(cipher));
  } catch {
    // Bad padding.
    return null;
  }
}
