/*
 * Checks the two debug switches, network and MQTT, against the mocked AsyncStorage: loading,
 * setting, listening and the release build. The switches live in module state shared by all cases,
 * so each case starts from a reset state and empty keys. The cases then load, set or subscribe in
 * different orders and compare the snapshot, the listener calls and the number of store accesses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constant from '../state/Constant';
import { resetAppState } from '../state/appReset';
import {
  DEBUG_MQTT_STORAGE_KEY,
  DEBUG_NETWORK_STORAGE_KEY,
  getDebugFeatureConfigSnapshot,
  initializeDebugFeatureConfig,
  isMqttDebugEnabled,
  isNetworkDebugEnabled,
  setMqttDebugEnabled,
  setNetworkDebugEnabled,
  subscribeDebugFeatureConfig,
} from './debugFeatureConfig';

beforeEach(async () => {
  Constant.release = false;
  // Without this reset a load from an earlier case would still count, and later cases would read
  // nothing from the store.
  resetAppState();
  await AsyncStorage.removeItem(DEBUG_NETWORK_STORAGE_KEY);
  await AsyncStorage.removeItem(DEBUG_MQTT_STORAGE_KEY);
  jest.restoreAllMocks();
});

// The store's mock may already be a jest function: start each spy from no calls.
const spy = (name: 'getItem' | 'setItem') => jest.spyOn(AsyncStorage, name).mockClear();

afterAll(() => {
  Constant.release = false;
});

describe('the debug feature switches', () => {
  // Only the exact text 'true' turns a switch on; other spellings, an empty text and a missing key
  // leave it off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('reads the stored text %p as %p', async (stored, on) => {
    // Null stands for a key that was never stored, which the setup has already ensured by removing
    // both.
    if (stored !== null) {
      await AsyncStorage.setItem(DEBUG_NETWORK_STORAGE_KEY, stored);
      await AsyncStorage.setItem(DEBUG_MQTT_STORAGE_KEY, stored);
    }
    await initializeDebugFeatureConfig();
    expect(getDebugFeatureConfigSnapshot()).toEqual({ initialized: true, networkEnabled: on, mqttEnabled: on });
    expect([isNetworkDebugEnabled(), isMqttDebugEnabled()]).toEqual([on, on]);
  });

  it('keeps both off in a release build without touching the store', async () => {
    Constant.release = true;
    // A stored 'true' makes the case meaningful: the release build must win over it.
    await AsyncStorage.setItem(DEBUG_NETWORK_STORAGE_KEY, 'true');
    const read = spy('getItem');
    const write = spy('setItem');
    const listener = jest.fn();
    subscribeDebugFeatureConfig(listener);
    await initializeDebugFeatureConfig();
    setNetworkDebugEnabled(true);
    setMqttDebugEnabled(true);
    expect(getDebugFeatureConfigSnapshot()).toEqual({ initialized: true, networkEnabled: false, mqttEnabled: false });
    // One call in total for the load and both setters.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(isNetworkDebugEnabled()).toBe(false);
  });

  it('shares one read between concurrent loads and reads nothing afterwards', async () => {
    await AsyncStorage.setItem(DEBUG_MQTT_STORAGE_KEY, 'true');
    const read = spy('getItem');
    const first = initializeDebugFeatureConfig();
    const second = initializeDebugFeatureConfig();
    // The very same promise is expected, not just an equal result, so a caller that comes during a
    // load joins it.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await initializeDebugFeatureConfig();
    // Two reads are one for each key, although the load was requested three times.
    expect(read).toHaveBeenCalledTimes(2);
    expect(getDebugFeatureConfigSnapshot()).toEqual({ initialized: true, networkEnabled: false, mqttEnabled: true });
  });

  it('turns both off when a read fails', async () => {
    // Only the first `getItem` is rejected, and that is enough for both switches to end up off
    // while the load still completes.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await initializeDebugFeatureConfig();
    expect(getDebugFeatureConfigSnapshot()).toEqual({ initialized: true, networkEnabled: false, mqttEnabled: false });
  });

  it('lets a setter before the first load initialize, so the load reads nothing', async () => {
    await AsyncStorage.setItem(DEBUG_MQTT_STORAGE_KEY, 'true');
    const read = spy('getItem');
    // This setter already counts as initialization. The stored MQTT 'true' is therefore never
    // read, and that switch stays off.
    setNetworkDebugEnabled(true);
    await initializeDebugFeatureConfig();
    expect(read).not.toHaveBeenCalled();
    expect(getDebugFeatureConfigSnapshot()).toEqual({ initialized: true, networkEnabled: true, mqttEnabled: false });
    expect(await AsyncStorage.getItem(DEBUG_NETWORK_STORAGE_KEY)).toBe('true');
  });

  it('tells every listener once, synchronously and in order, with a new snapshot each change', async () => {
    await initializeDebugFeatureConfig();
    const before = getDebugFeatureConfigSnapshot();
    const calls: string[] = [];
    // Reading the snapshot inside the callback proves that the new value is in place before
    // listeners run.
    subscribeDebugFeatureConfig(() => calls.push(`a:${String(getDebugFeatureConfigSnapshot().mqttEnabled)}`));
    const removeB = subscribeDebugFeatureConfig(() => calls.push('b'));
    setMqttDebugEnabled(true);
    // There is no await after the setter, so a listener called later would be missed here.
    expect(calls).toEqual(['a:true', 'b']);
    expect(getDebugFeatureConfigSnapshot()).not.toBe(before);
    // A snapshot taken earlier must keep its values; a change replaces it and does not edit it.
    expect(before.mqttEnabled).toBe(false);
    removeB();
    setMqttDebugEnabled(false);
    expect(calls).toEqual(['a:true', 'b', 'a:false']);
  });

  it('keeps the new value in memory when the write fails', async () => {
    await initializeDebugFeatureConfig();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    setNetworkDebugEnabled(true);
    // Gives the rejected write a turn to settle before the value is checked.
    await Promise.resolve();
    expect(isNetworkDebugEnabled()).toBe(true);
  });
});
