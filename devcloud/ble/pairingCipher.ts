// The robot firmware's side of the pairing link cipher: AES-128-ECB with PKCS#7 under
// the serial followed by the shared filler, cut to 16 characters; Base64 on the air.
// Written with Node's crypto, apart from the app's own, so the two check each other.
import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * The app's setting for the filler (see `pairingKeyFiller` in AppConfig). It is read by
 * name at run time: the Expo build rewrites literal `EXPO_PUBLIC_` reads.
 */
const FILLER_SETTING = 'EXPO_PUBLIC_PAIRING_KEY_FILLER';
/** The same default as the app's. */
const DEFAULT_FILLER = 'DravoBleLink2024';

/** The filler the simulated firmware was built with: the app's setting, by default. */
export function defaultKeyFiller(): string {
  const value = process.env[FILLER_SETTING];
  return typeof value === 'string' && /^[\x21-\x7e]{16}$/.test(value) ? value : DEFAULT_FILLER;
}

export function firmwareKey(serial: string, filler: string): Buffer | null {
  const key = Buffer.from(`${serial}${filler}`.slice(0, 16), 'utf8');
  return key.length === 16 ? key : null;
}

export function sealPayload(plain: string, serial: string, filler: string): string {
  const key = firmwareKey(serial, filler);
  if (!key) throw new Error('robot serial cannot make a pairing key');
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/** The plain text of a Base64 value, or null when it does not open with the key. */
export function openPayload(base64: string, serial: string, filler: string): string | null {
  const key = firmwareKey(serial, filler);
  if (!key || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
    const text = plain.toString('utf8');
    return Buffer.from(text, 'utf8').equals(plain) ? text : null;
  } catch {
    return null;
  }
}
