// The refusal of the Bluetooth prompt by the no-device main page's automatic discovery:
// once refused, discovery no longer asks by itself until the permissions are granted
// (the add-device button still asks). Storage is read at most once per process; every
// page instance shares the copy here. Store failures are ignored.
import { createLogger } from '../../core/log/Logger';
import Storage from '../../core/storage/Storage';
import { onAppReset } from '../../core/state/appReset';

export const NEARBY_BLE_PROMPT_DENIED_KEY = 'nearbyBlePermissionPromptDenied';

const log = createLogger('配网');

let denied = false;
let loaded = false;
let loading: Promise<boolean> | null = null;

export function ensureNearbyBlePermissionPromptDeniedLoaded(): Promise<boolean> {
  if (loaded) return Promise.resolve(denied);
  if (loading) return loading;
  loading = Storage.getStoreData(NEARBY_BLE_PROMPT_DENIED_KEY)
    .then(
      (value) => {
        // A failed read counts as not denied.
        if (!loaded) denied = value === 'true';
        if (value instanceof Error) log.info('[配网] 读取附近蓝牙授权拒绝标记失败', value.message);
      },
      () => undefined,
    )
    .then(() => {
      loaded = true;
      loading = null;
      return denied;
    });
  return loading;
}

export async function markNearbyBlePermissionPromptDenied(): Promise<void> {
  denied = true;
  loaded = true;
  const stored = await Storage.storeData(NEARBY_BLE_PROMPT_DENIED_KEY, 'true').catch(() => false);
  if (!stored) log.info('[配网] 保存附近蓝牙授权拒绝标记失败');
}

export async function clearNearbyBlePermissionPromptDenied(): Promise<void> {
  denied = false;
  loaded = true;
  await Storage.removeValue(NEARBY_BLE_PROMPT_DENIED_KEY).catch(() => undefined);
}

export function isNearbyBlePermissionPromptDenied(): boolean {
  return denied;
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  denied = false;
  loaded = false;
  loading = null;
});
