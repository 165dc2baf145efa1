// The camera refusal of the Android scan page: once the user refused the camera when
// the page asked, later visits show the hint without asking the system again. Storage
// is read at most once per process; the copy here is set first and then written.
import { createLogger } from '../../core/log/Logger';
import Storage from '../../core/storage/Storage';
import { onAppReset } from '../../core/state/appReset';

export const SCAN_CAMERA_REFUSAL_KEY = 'scanCameraPermissionPromptDenied';

const log = createLogger('配网');

let denied = false;
let loaded = false;

export async function ensureScanCameraPermissionPromptDeniedLoaded(): Promise<boolean> {
  if (loaded) return denied;
  const value = await Storage.getStoreData(SCAN_CAMERA_REFUSAL_KEY);
  if (value instanceof Error) {
    log.info('[配网] 读取相机拒绝标记失败', value.message);
    return denied;
  }
  if (!loaded) {
    denied = value === 'true';
    loaded = true;
  }
  return denied;
}

export async function markScanCameraPermissionPromptDenied(): Promise<void> {
  denied = true;
  loaded = true;
  if (!(await Storage.storeData(SCAN_CAMERA_REFUSAL_KEY, 'true'))) log.info('[配网] 保存相机拒绝标记失败');
}

export async function clearScanCameraPermissionPromptDenied(): Promise<void> {
  denied = false;
  loaded = true;
  await Storage.removeValue(SCAN_CAMERA_REFUSAL_KEY);
}

export function isScanCameraPermissionPromptDenied(): boolean {
  return denied;
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  denied = false;
  loaded = false;
});
