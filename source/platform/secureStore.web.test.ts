/**
 * @jest-environment node
 */
import { createEncryptedSecureStore, type KeyHolder } from './secureStore.web';

/**
 * Carries just the three calls the store makes, plus a dump for the assertions. A missing key must
 * come back as null, because getSecret compares with null to tell that nothing was stored.
 */
class MemoryLocalStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  dump(): string {
    return JSON.stringify([...this.items]);
  }
}

// IndexedDB keeps the CryptoKey object itself between page loads; so does this holder.
function memoryKeyHolder(): KeyHolder & { saved: number } {
  // Undefined until the first save; the store's shape check rejects that and generates a key.
  let key: unknown;
  const holder = {
    saved: 0,
    load: async () => key,
    save: async (k: CryptoKey) => {
      key = k;
      holder.saved += 1;
    },
  };
  // The holder itself is returned, not a copy, so that the tests see `saved` go up.
  return holder;
}

describe('web secure store', () => {
  const local = new MemoryLocalStorage();
  // Storage and key carry over from test to test, so the count of one below also covers the key
  // made in the first test.
  const keys = memoryKeyHolder();
  // A page load: a new store over the same localStorage and key holder.
  const loadWebStore = () => createEncryptedSecureStore(keys, local);

  it('keeps only ciphertext in localStorage and reads the secret back', async () => {
    const store = loadWebStore();
    await store.setSecret('com.tavrin.app.refresh_token', 'session', 'refresh-SECRET-123');
    expect(local.dump()).not.toContain('refresh-SECRET-123');
    expect(await store.getSecret('com.tavrin.app.refresh_token', 'session')).toBe('refresh-SECRET-123');
  });

  it('reads back after a reload of the page, with the one key made once', async () => {
    await loadWebStore().setSecret('com.tavrin.app.userInfo', 'session', '{"token":"t"}');
    expect(await loadWebStore().getSecret('com.tavrin.app.userInfo', 'session')).toBe('{"token":"t"}');
    expect(keys.saved).toBe(1);
  });

  it('cannot read what was sealed under another key', async () => {
    await loadWebStore().setSecret('a', 'session', 'x');
    // Same ciphertext but an empty key holder: this store generates its own key on reading,
    // AES-GCM's tag check fails, and getSecret turns that into null.
    const otherDevice = createEncryptedSecureStore(memoryKeyHolder(), local);
    expect(await otherDevice.getSecret('a', 'session')).toBeNull();
  });

  it('treats a tampered or foreign value as absent', async () => {
    const store = loadWebStore();
    await store.setSecret('com.tavrin.app.token_expires_at', 'session', '1800000000');
    const name = 'qivo.secure.com.tavrin.app.token_expires_at.session';
    const [iv, data] = local.getItem(name)!.split(':');
    // Ten secret bytes and the 16-byte tag make 26 bytes, or 36 base64 characters. The last four
    // hold the end of the tag, so replacing them breaks authentication.
    local.setItem(name, `${iv}:${data!.slice(0, -4)}AAAA`);
    expect(await store.getSecret('com.tavrin.app.token_expires_at', 'session')).toBeNull();
    // Without a colon there is no data part, and getSecret returns before decrypting.
    local.setItem(name, 'plain-text');
    expect(await store.getSecret('com.tavrin.app.token_expires_at', 'session')).toBeNull();
    // Both parts are present here, but atob throws on them inside the try.
    local.setItem(name, '%%%:***');
    expect(await store.getSecret('com.tavrin.app.token_expires_at', 'session')).toBeNull();
  });

  it('deletes an entry', async () => {
    const store = loadWebStore();
    await store.setSecret('s', 'session', 'x');
    await store.deleteSecret('s', 'session');
    expect(await store.getSecret('s', 'session')).toBeNull();
  });
});
