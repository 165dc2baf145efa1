// Wi-Fi passwords remembered per network, in the secure credential store only: where
// there is none, nothing is remembered (a password never falls back to plain storage).
// Secure-store keys allow only [A-Za-z0-9._-], so the SSID goes into the key as the
// hex of its UTF-8 bytes. The remember setting itself is plain.
import Storage from '../../core/storage/Storage';
import { secureCredentialStore } from '../../platform/secureStore';
import { utf8Encode } from '../model/pairingCrypto';

export const WIFI_REMEMBER_PASSWORD_KEY = 'wifi_remember_password';
const KEY_PREFIX = 'wifi_password_';
const SERVICE_PREFIX = 'com.tavrin.app.';

/** `wifi_password_` and the SSID's UTF-8 bytes in lower-case hex. */
export function wifiPasswordKey(ssid: string): string {
  return KEY_PREFIX + Array.from(utf8Encode(ssid), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function available(): boolean {
  try {
    return secureCredentialStore.isAvailable();
  } catch {
    return false;
  }
}

export const wifiPasswordStore = {
  /** The password remembered for the SSID, or null. Rejects when the store fails. */
  async load(ssid: string): Promise<string | null> {
    if (!available()) return null;
    const key = wifiPasswordKey(ssid);
    const value = await secureCredentialStore.getSecret(SERVICE_PREFIX + key, key);
    return typeof value === 'string' && value !== '' ? value : null;
  },

  /** Rejects when the store fails or the platform has none. */
  async save(ssid: string, password: string): Promise<void> {
    if (!available()) throw new Error('no secure store on this platform');
    const key = wifiPasswordKey(ssid);
    await secureCredentialStore.setSecret(SERVICE_PREFIX + key, key, password);
  },

  async remove(ssid: string): Promise<void> {
    if (!available()) return;
    const key = wifiPasswordKey(ssid);
    await secureCredentialStore.deleteSecret(SERVICE_PREFIX + key, key);
  },

  /** Absent or "true" → on, any other value → off, a failed read → on. */
  async readRemember(): Promise<boolean> {
    const value = await Storage.getStoreData(WIFI_REMEMBER_PASSWORD_KEY);
    if (value instanceof Error || value === null) return true;
    return value === 'true';
  },

  writeRemember(on: boolean): Promise<boolean> {
    return Storage.storeData(WIFI_REMEMBER_PASSWORD_KEY, on ? 'true' : 'false');
  },
};
