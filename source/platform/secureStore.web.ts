// Web has no keychain. Secrets are encrypted with AES-GCM under a non-extractable
// WebCrypto key that lives in IndexedDB; only the ciphertext reaches localStorage,
// so a copy of localStorage alone reveals nothing. Without WebCrypto (an insecure
// context) secrets stay in memory for this page's life rather than in the clear.
import { createMemorySecureStore } from './memorySecureStore';
import type { SecureCredentialStore } from './secureStore.types';

const DB_NAME = 'qivo-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'master';
const ENTRY_PREFIX = 'qivo.secure.';

function hasWebCrypto(): boolean {
  return (
    typeof globalThis.crypto !== 'undefined' &&
    typeof globalThis.crypto.subtle !== 'undefined' &&
    typeof globalThis.indexedDB !== 'undefined' &&
    typeof globalThis.localStorage !== 'undefined'
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return request(req);
}

/** Where the master key lives between page loads. */
export interface KeyHolder {
  load(): Promise<unknown>;
  save(key: CryptoKey): Promise<void>;
}

const indexedDbKeyHolder: KeyHolder = {
  async load() {
    const db = await openDb();
    return request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
  },
  async save(key) {
    const db = await openDb();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
  },
};

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null;
  return !!key && typeof key === 'object' && key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

const entryName = (service: string, account: string): string => `${ENTRY_PREFIX}${service}.${account}`;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function createEncryptedSecureStore(keys: KeyHolder, storage: TextStore): SecureCredentialStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  const masterKey = (): Promise<CryptoKey> => {
    if (keyPromise) return keyPromise;
    keyPromise = (async () => {
      const existing = await keys.load();
      // Checked by shape: a key read back may come from another realm than this CryptoKey.
      if (isAesKey(existing)) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await keys.save(key);
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
    return keyPromise;
  };

  return {
    isAvailable: () => true,
    async getSecret(service, account) {
      const stored = storage.getItem(entryName(service, account));
      if (stored === null) return null;
      const [ivText, dataText] = stored.split(':');
      if (!ivText || !dataText) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText) },
          await masterKey(),
          fromBase64(dataText),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, foreign, or sealed under a lost key: it cannot be read back.
        return null;
      }
    },
    async setSecret(service, account, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(secret));
      storage.setItem(entryName(service, account), `${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
    },
    async deleteSecret(service, account) {
      storage.removeItem(entryName(service, account));
    },
  };
}

export const secureCredentialStore: SecureCredentialStore = hasWebCrypto()
  ? createEncryptedSecureStore(indexedDbKeyHolder, globalThis.localStorage)
  : createMemorySecureStore();
