// Small texts that survive a restart. Three keys hold session secrets and live in
// the secure credential store; everything else is in the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureCredentialStore } from '../../platform/secureStore';
import { createLogger } from '../log/Logger';
import { printable } from '../model/outsideInput';

const log = createLogger('Storage');

export const USER_INFO_STORAGE_KEY = 'userInfo';
export const REFRESH_TOKEN_STORAGE_KEY = 'refresh_token';
export const TOKEN_EXPIRES_AT_STORAGE_KEY = 'token_expires_at';
export const INSTALL_MARKER_KEY = 'auth_keychain_install_marker';

const SERVICE_PREFIX = 'com.tavrin.app.';
const ACCOUNT = 'session';

export const SENSITIVE_KEYS: readonly string[] = Object.freeze([
  USER_INFO_STORAGE_KEY,
  REFRESH_TOKEN_STORAGE_KEY,
  TOKEN_EXPIRES_AT_STORAGE_KEY,
]);

const isSensitive = (key: string): boolean => SENSITIVE_KEYS.includes(key);
const serviceOf = (key: string): string => `${SERVICE_PREFIX}${key}`;
const secureAvailable = (): boolean => {
  try {
    return secureCredentialStore.isAvailable();
  } catch {
    return false;
  }
};

/** A read resolves with the text, null when nothing is stored, or the store's error. */
export type StoreReadResult = string | null | Error;

let resetPromise: Promise<void> | null = null;

function runReinstallReset(): Promise<void> {
  const promise = (async () => {
    try {
      const keys: unknown = await AsyncStorage.getAllKeys();
      if (!Array.isArray(keys) || keys.includes(INSTALL_MARKER_KEY)) return;
      // A fresh install: the secure store may have outlived the uninstall.
      if (keys.length === 0 && secureAvailable()) {
        await Promise.all(SENSITIVE_KEYS.map((key) => secureCredentialStore.deleteSecret(serviceOf(key), ACCOUNT)));
      }
      await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
    } catch (error) {
      resetPromise = null;
      log.error('clearKeychainOnReinstall error', error);
    }
  })();
  return promise;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(printable(error));
}

async function readSensitive(key: string): Promise<string | null> {
  if (!secureAvailable()) return AsyncStorage.getItem(key);
  const secret = await secureCredentialStore.getSecret(serviceOf(key), ACCOUNT);
  if (typeof secret === 'string' && secret !== '') {
    await AsyncStorage.removeItem(key);
    return secret;
  }
  const plain = await AsyncStorage.getItem(key);
  if (plain === null) return null;
  // A copy written before the secure store was used: move it in.
  await secureCredentialStore.setSecret(serviceOf(key), ACCOUNT, plain);
  await AsyncStorage.removeItem(key);
  return plain;
}

export const Storage = {
  /** Runs the reinstall reset once per process; a failed check is retried by the next call. */
  clearKeychainOnReinstall(): Promise<void> {
    if (resetPromise === null) resetPromise = runReinstallReset();
    return resetPromise;
  },

  /** Never rejects: a failing store resolves with its error in place of the text. */
  async getStoreData(key: string): Promise<StoreReadResult> {
    try {
      if (isSensitive(key)) {
        await Storage.clearKeychainOnReinstall();
        return await readSensitive(key);
      }
      return await AsyncStorage.getItem(key);
    } catch (error) {
      return toError(error);
    }
  },

  /**
   * Writes the text. Resolves true when it was stored and false when the store failed,
   * so that a caller whose data must not be lost (a rotated refresh token) can tell.
   */
  async storeData(key: string, value: string | null | undefined): Promise<boolean> {
    const text = value === null || value === undefined ? '' : String(value);
    try {
      if (isSensitive(key)) {
        await Storage.clearKeychainOnReinstall();
        if (secureAvailable()) {
          await secureCredentialStore.setSecret(serviceOf(key), ACCOUNT, text);
          await AsyncStorage.removeItem(key);
          return true;
        }
      }
      await AsyncStorage.setItem(key, text);
      return true;
    } catch (error) {
      log.warn('storeData error', key, toError(error).message);
      return false;
    }
  },

  async removeValue(key: string): Promise<void> {
    log.debug('removeValue', key);
    try {
      if (isSensitive(key)) {
        await Storage.clearKeychainOnReinstall();
        if (secureAvailable()) await secureCredentialStore.deleteSecret(serviceOf(key), ACCOUNT);
      }
      await AsyncStorage.removeItem(key);
    } catch (error) {
      log.error('removeValue error', toError(error).message);
    }
  },
};

// The check starts as the module loads; the entry point calls it again and shares it.
void Storage.clearKeychainOnReinstall();

export default Storage;
