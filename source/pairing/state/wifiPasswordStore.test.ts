/*
 * Pins the storage contract of remembered Wi-Fi passwords: how a network name becomes a key, that
 * the password stays out of plain storage, and how the plain remember setting is read back. The
 * storage cases go through the real key names, so renaming a key or prefix fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureCredentialStore } from '../../platform/secureStore';
import { wifiPasswordKey, wifiPasswordStore } from './wifiPasswordStore';

describe('remembered Wi-Fi passwords', () => {
  // One character may give several bytes: 家 becomes e5 ae b6, and each space becomes 20.
  it.each([
    ['TavrinHome', 'wifi_password_54617672696e486f6d65'],
    ['My Home 5G', 'wifi_password_4d7920486f6d65203547'],
    ['家', 'wifi_password_e5aeb6'],
  ])('keys %p by the hex of its UTF-8 bytes, in the characters a secure-store key allows', (ssid, key) => {
    expect(wifiPasswordKey(ssid)).toBe(key);
    expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('keeps the password in the secure store only', async () => {
    await wifiPasswordStore.save('TavrinHome', 'home-pass-1');
    expect(await wifiPasswordStore.load('TavrinHome')).toBe('home-pass-1');
    const key = wifiPasswordKey('TavrinHome');
    // Reads past the wrapper, because a changed service or key name would orphan passwords already
    // saved.
    expect(await secureCredentialStore.getSecret(`com.tavrin.app.${key}`, key)).toBe('home-pass-1');
    // Searches every stored value, so a leak under an unexpected key is caught too.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('home-pass-1');
    await wifiPasswordStore.remove('TavrinHome');
    expect(await wifiPasswordStore.load('TavrinHome')).toBeNull();
  });

  it.each([
    ['never stored', null, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['anything else', 'yes', false],
  ])('the remember setting when %s', async (_label, stored, on) => {
    // Without this, the null row could read a value left by another test.
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('wifi_remember_password', stored);
    expect(await wifiPasswordStore.readRemember()).toBe(on);
  });
});
