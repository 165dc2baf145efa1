/*
 * Runs the per-serial flag functions against the key-value store and looks at AsyncStorage
 * directly, so key names and the stored `1` are checked along with the round trip. The store is
 * emptied before each case, so no flag carries over. The last case replaces the store's read with
 * a spy, which is restored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from '../../core/storage/Storage';
import {
  clearDeviceLocationPending,
  clearDeviceProvisioned,
  isDeviceFirstProvision,
  isDeviceLocationPending,
  markDeviceLocationPending,
  markDeviceProvisioned,
} from './pairingFlags';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('pairing flags', () => {
  it('keeps one flag per trimmed serial in the key-value store', async () => {
    expect(await isDeviceFirstProvision('VT2SN0001')).toBe(true);
    // Written with spaces or a tab around the serial and read back without them, so both must trim
    // to the same key.
    await markDeviceProvisioned(' VT2SN0001 ');
    await markDeviceLocationPending('VT2SN0001\t');
    expect(await AsyncStorage.getItem('device_provisioned:VT2SN0001')).toBe('1');
    expect(await AsyncStorage.getItem('device_location_pending:VT2SN0001')).toBe('1');
    expect(await isDeviceFirstProvision('VT2SN0001')).toBe(false);
    expect(await isDeviceLocationPending(' VT2SN0001')).toBe(true);
    expect(await isDeviceFirstProvision('VT2SN0002')).toBe(true);

    await clearDeviceProvisioned('VT2SN0001 ');
    await clearDeviceLocationPending('VT2SN0001');
    expect(await isDeviceFirstProvision('VT2SN0001')).toBe(true);
    expect(await isDeviceLocationPending('VT2SN0001')).toBe(false);
  });

  it.each([[''], ['   '], [null], [undefined]])('does nothing for the blank serial %p', async (serial) => {
    await markDeviceProvisioned(serial);
    await markDeviceLocationPending(serial);
    await clearDeviceProvisioned(serial);
    expect(await AsyncStorage.getAllKeys()).not.toEqual(expect.arrayContaining([expect.stringMatching(/^device_/)]));
    // With no usable serial the answer is false, not true, although no flag exists: a blank serial
    // must not count as a first provisioning.
    expect(await isDeviceFirstProvision(serial)).toBe(false);
    expect(await isDeviceLocationPending(serial)).toBe(false);
  });

  // The stored value must be exactly `1`. It is not trimmed as the serial is, so `1 ` does not
  // count.
  it.each([['0'], ['true'], [''], ['1 ']])('counts the stored value %p as not set', async (value) => {
    await AsyncStorage.setItem('device_provisioned:SN9', value);
    await AsyncStorage.setItem('device_location_pending:SN9', value);
    expect(await isDeviceFirstProvision('SN9')).toBe(true);
    expect(await isDeviceLocationPending('SN9')).toBe(false);
  });

  it('counts a failed read as not set', async () => {
    await markDeviceProvisioned('SN9');
    await markDeviceLocationPending('SN9');
    // The read resolves with an error instead of rejecting. Both flags were set beforehand, so the
    // answers below come from the failed read and not from an empty store.
    jest.spyOn(Storage, 'getStoreData').mockResolvedValue(new Error('store broken'));
    expect(await isDeviceFirstProvision('SN9')).toBe(true);
    expect(await isDeviceLocationPending('SN9')).toBe(false);
  });
});
