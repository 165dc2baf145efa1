// The system settings pages the pairing pages lead to. A page that cannot be opened
// is logged and otherwise ignored: the user is already looking at the reason.
import { Platform } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('配网');

function callBridge(name: 'openAppSettings' | 'openWifiSettings'): boolean {
  const open = AndroidModule[name];
  if (Platform.OS !== 'android' || typeof open !== 'function') return false;
  try {
    open.call(AndroidModule);
    return true;
  } catch (error) {
    log.warn(`[配网] ${name} 失败`, error instanceof Error ? error.message : printable(error));
    return false;
  }
}

/** The app's own page in the system settings: the bridge on Android, else the platform's opener. */
export function openAppSettings(): void {
  if (callBridge('openAppSettings')) return;
  permissionPlatform.openSettings().catch((error: unknown) => log.info('[配网] 打开系统设置失败', error instanceof Error ? error.message : printable(error)));
}

/** The Wi-Fi settings through the bridge on Android, else the app's page in the system settings. */
export function openWifiSettingsPage(): void {
  if (callBridge('openWifiSettings')) return;
  openAppSettings();
}
