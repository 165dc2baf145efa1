// The two developer switches of non-release builds (network and MQTT debug overlays),
// kept in the device key-value store across launches. Release builds never read or
// write them and keep both off.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constant from '../state/Constant';
import { onAppReset } from '../state/appReset';

export const DEBUG_NETWORK_STORAGE_KEY = 'debug_network_overlay_enabled';
export const DEBUG_MQTT_STORAGE_KEY = 'debug_mqtt_overlay_enabled';

export interface DebugFeatureConfigSnapshot {
  readonly initialized: boolean;
  readonly networkEnabled: boolean;
  readonly mqttEnabled: boolean;
}

let snapshot: DebugFeatureConfigSnapshot = { initialized: false, networkEnabled: false, mqttEnabled: false };
let pendingLoad: Promise<void> | null = null;
// A list keeps the subscription order; the same function subscribed twice is called twice.
let listeners: Array<() => void> = [];

/** Exactly the builds the native shell does not mark as released. */
export function isDebugFeatureAvailable(): boolean {
  return Constant.release === false;
}

export function getDebugFeatureConfigSnapshot(): DebugFeatureConfigSnapshot {
  return snapshot;
}

export function isNetworkDebugEnabled(): boolean {
  return isDebugFeatureAvailable() && snapshot.networkEnabled;
}

export function isMqttDebugEnabled(): boolean {
  return isDebugFeatureAvailable() && snapshot.mqttEnabled;
}

export function subscribeDebugFeatureConfig(listener: () => void): () => void {
  const entry = (): void => listener();
  listeners = [...listeners, entry];
  return () => {
    listeners = listeners.filter((l) => l !== entry);
  };
}

function replace(next: DebugFeatureConfigSnapshot): void {
  snapshot = next;
  for (const listener of listeners) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from the change.
    }
  }
}

/** Loads the stored switches once; concurrent callers share one read. Never rejects. */
export function initializeDebugFeatureConfig(): Promise<void> {
  if (!isDebugFeatureAvailable()) {
    replace({ initialized: true, networkEnabled: false, mqttEnabled: false });
    return Promise.resolve();
  }
  if (snapshot.initialized) return Promise.resolve();
  if (pendingLoad !== null) return pendingLoad;
  const load = Promise.all([AsyncStorage.getItem(DEBUG_NETWORK_STORAGE_KEY), AsyncStorage.getItem(DEBUG_MQTT_STORAGE_KEY)]).then(
    ([network, mqtt]) => ({ initialized: true, networkEnabled: network === 'true', mqttEnabled: mqtt === 'true' }),
    () => ({ initialized: true, networkEnabled: false, mqttEnabled: false }),
  );
  const pending: Promise<void> = load.then((next) => {
    // A reset while the read was out drops this load.
    if (pendingLoad !== pending) return;
    replace(next);
    pendingLoad = null;
  });
  pendingLoad = pending;
  return pending;
}

function setSwitch(field: 'networkEnabled' | 'mqttEnabled', key: string, enabled: boolean): void {
  if (!isDebugFeatureAvailable()) return;
  replace({ ...snapshot, initialized: true, [field]: enabled });
  AsyncStorage.setItem(key, enabled ? 'true' : 'false').catch(() => {
    // The switch keeps its value for this run; the stored one returns next launch.
  });
}

export function setNetworkDebugEnabled(enabled: boolean): void {
  setSwitch('networkEnabled', DEBUG_NETWORK_STORAGE_KEY, enabled);
}

export function setMqttDebugEnabled(enabled: boolean): void {
  setSwitch('mqttEnabled', DEBUG_MQTT_STORAGE_KEY, enabled);
}

/** Both switches off with the given `initialized`, no notification. */
export function resetDebugFeatureConfigForTests(initialized = true): void {
  pendingLoad = null;
  snapshot = { initialized, networkEnabled: false, mqttEnabled: false };
}

onAppReset(() => {
  resetDebugFeatureConfigForTests(false);
  listeners = [];
});
