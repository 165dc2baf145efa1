/*
 * Runs the storage module against in-memory stores, with each test starting it as a new process
 * would. The `boot` helper empties both stores, lets the test seed them, loads the module and
 * waits for its reinstall check. Tests then act through `Storage` and look directly into the two
 * stores to see where a value ended up. The order inside `boot` matters, because loading the
 * module already starts the check.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type { createMemorySecureStore } from '../../platform/memorySecureStore';

type Secure = ReturnType<typeof createMemorySecureStore>;
type StorageModule = typeof import('./Storage');

/**
 * The key under which the in-memory secure store files an entry: service name, a NUL character,
 * then the account. For `userInfo` the service is `com.tavrin.app.userInfo` and the account is
 * `session`.
 */
const SERVICE = (key: string): string => `com.tavrin.app.${key}\u0000session`;

/**
 * Loads a fresh Storage module over stores prepared by `seed`, as at a process start:
 * the reinstall check starts when the module loads.
 */
async function boot(seed: (kv: typeof AsyncStorageType, secure: Secure) => Promise<void> | void = () => {}) {
  let mod!: StorageModule;
  let kv!: typeof AsyncStorageType;
  let secure!: Secure;
  // The reinstall check is remembered in a module-level promise, so a second boot needs a separate
  // module registry to run it again.
  await jest.isolateModulesAsync(async () => {
    const kvModule = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorageType };
    kv = kvModule.default ?? (kvModule as typeof AsyncStorageType);
    // Required inside the isolated registry so that this is the same store instance `Storage` will
    // import; one imported at the top of the file could be another.
    secure = (require('../../platform/secureStore') as { secureCredentialStore: Secure }).secureCredentialStore;
    await kv.clear();
    secure.entries.clear();
    await seed(kv, secure);
    // Loaded last: the check starts on load and must find the seeded contents.
    mod = require('./Storage') as StorageModule;
  });
  // Shares the check begun at load, or starts a new one if that check has already failed, so tests
  // see the stores after the reset.
  await mod.Storage.clearKeychainOnReinstall();
  return { Storage: mod.Storage, kv, secure };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reinstall reset', () => {
  it('clears secure entries left from an earlier install on a fresh install, then marks the store', async () => {
    const { Storage, kv, secure } = await boot(async (_kv, sec) => {
      // Only the secure store is seeded. The key-value store has no keys, which is what the module
      // takes as a fresh install.
      await sec.setSecret('com.tavrin.app.userInfo', 'session', '{"token":"old"}');
      await sec.setSecret('com.tavrin.app.refresh_token', 'session', 'old-refresh');
      await sec.setSecret('com.tavrin.app.token_expires_at', 'session', '1700000000');
    });
    expect(secure.entries.size).toBe(0);
    expect(await kv.getItem('auth_keychain_install_marker')).toBe('1');
    expect(await Storage.getStoreData('userInfo')).toBeNull();
  });

  it('keeps the signed-in user of an update from a version without the marker', async () => {
    const { Storage, kv, secure } = await boot(async (store, sec) => {
      // One ordinary key is enough to make the key list non-empty, so the secrets are kept and
      // only the marker is added.
      await store.setItem('country', '中国');
      await sec.setSecret('com.tavrin.app.userInfo', 'session', '{"token":"t1"}');
    });
    expect(await kv.getItem('auth_keychain_install_marker')).toBe('1');
    expect(secure.entries.get(SERVICE('userInfo'))).toBe('{"token":"t1"}');
    expect(await Storage.getStoreData('userInfo')).toBe('{"token":"t1"}');
  });

  it('runs once per process however many callers wait on it', async () => {
    const { Storage, kv } = await boot();
    const getAllKeys = kv.getAllKeys as jest.Mock;
    // Counted after `boot`, so the check's own `getAllKeys` call is already included and any
    // further call would show up.
    const before = getAllKeys.mock.calls.length;
    await Promise.all([Storage.clearKeychainOnReinstall(), Storage.getStoreData('refresh_token')]);
    expect(getAllKeys.mock.calls.length).toBe(before);
  });

  it('is tried again by the next call after a failed check', async () => {
    let before = 0;
    // The check at module load fails; boot's own call is the next one.
    const { kv } = await boot((store) => {
      // Taken while seeding, before the module loads, so that the failing call is counted as well.
      before = (store.getAllKeys as jest.Mock).mock.calls.length;
      (store.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    });
    // One call is the failed check at load and the other is the retry from `boot`; the failure
    // cleared the remembered promise, which allowed the second.
    expect((kv.getAllKeys as jest.Mock).mock.calls.length - before).toBe(2);
    expect(await kv.getItem('auth_keychain_install_marker')).toBe('1');
  });
});

describe('sensitive keys', () => {
  it('moves a plain copy into the secure store on first read', async () => {
    const { Storage, kv, secure } = await boot(async (store) => {
      // With the marker present the check returns early and leaves the seeded stores alone.
      await store.setItem('auth_keychain_install_marker', '1');
      await store.setItem('refresh_token', 'r-plain');
    });
    expect(await Storage.getStoreData('refresh_token')).toBe('r-plain');
    expect(await kv.getItem('refresh_token')).toBeNull();
    expect(secure.entries.get(SERVICE('refresh_token'))).toBe('r-plain');
    // The plain copy is gone by now, so this second read can only come from the secure store.
    expect(await Storage.getStoreData('refresh_token')).toBe('r-plain');
  });

  it('writes the secure entry and removes any plain copy', async () => {
    const { Storage, kv, secure } = await boot(async (store) => {
      await store.setItem('auth_keychain_install_marker', '1');
      await store.setItem('userInfo', '{"stale":true}');
    });
    expect(await Storage.storeData('userInfo', '{"token":"t2"}')).toBe(true);
    expect(secure.entries.get(SERVICE('userInfo'))).toBe('{"token":"t2"}');
    expect(await kv.getItem('userInfo')).toBeNull();
  });

  it.each([
    ['a missing value', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('stores %s as the empty text, which reads back as null', async (_label, value) => {
    const { Storage, secure } = await boot();
    expect(await Storage.storeData('refresh_token', value)).toBe(true);
    expect(secure.entries.get(SERVICE('refresh_token'))).toBe('');
    // An empty secret counts as nothing stored, so the read goes on to the key-value store, finds
    // no plain copy there and gives null.
    expect(await Storage.getStoreData('refresh_token')).toBeNull();
  });

  it('removes both the secure entry and a plain copy', async () => {
    const { Storage, kv, secure } = await boot();
    await Storage.storeData('token_expires_at', '1800000000');
    // Written past `Storage`, which would have put it in the secure store, so that both places
    // hold a value before the removal.
    await kv.setItem('token_expires_at', 'plain');
    await Storage.removeValue('token_expires_at');
    expect(secure.entries.has(SERVICE('token_expires_at'))).toBe(false);
    expect(await kv.getItem('token_expires_at')).toBeNull();
  });

  it('keeps every key in the key-value store when the secure module is absent', async () => {
    const { Storage, kv } = await boot((_store, sec) => {
      // Set while seeding, so the check at load also finds the secure store absent.
      jest.spyOn(sec, 'isAvailable').mockReturnValue(false);
    });
    await Storage.storeData('refresh_token', 'r1');
    expect(await kv.getItem('refresh_token')).toBe('r1');
    expect(await Storage.getStoreData('refresh_token')).toBe('r1');
  });
});

describe('failures', () => {
  it('lets the caller know a write failed instead of swallowing it', async () => {
    const { Storage, secure, kv } = await boot();
    // The two writes fail in different stores: a sensitive key goes to the secure store, while
    // `country` goes straight to the key-value store.
    jest.spyOn(secure, 'setSecret').mockRejectedValueOnce(new Error('keystore busy'));
    expect(await Storage.storeData('refresh_token', 'rotated')).toBe(false);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await Storage.storeData('country', '中国')).toBe(false);
  });

  it('resolves a failed read with the error instead of rejecting', async () => {
    const { Storage, kv } = await boot();
    // `country` is not sensitive, so this single rejection meets its one `getItem` call and is not
    // used up by another step.
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('io'));
    const result = await Storage.getStoreData('country');
    expect(result).toBeInstanceOf(Error);
  });

  it('never rejects a remove', async () => {
    const { Storage, kv } = await boot();
    jest.spyOn(kv, 'removeItem').mockRejectedValueOnce(new Error('io'));
    await expect(Storage.removeValue('country')).resolves.toBeUndefined();
  });

  it('reads a key never written as null', async () => {
    const { Storage } = await boot();
    expect(await Storage.getStoreData('never_written')).toBeNull();
  });
});
