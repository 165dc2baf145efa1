// The runtime permissions Bluetooth needs, over the platform's permission API. Requests
// go through PermissionsAndroid, so the app's permission-purpose notice (installed at
// start-up) explains them first. iOS and web read as a version below 23: nothing to ask.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type BlePermission = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION';

export interface BlePermissionPlatform {
  /** The platform's version as a number (Android API level; below 23 elsewhere). */
  version(): number;
  check(permission: BlePermission): Promise<boolean>;
  /** Result per permission: the platform's granted value or true counts as granted. */
  request(permissions: BlePermission[]): Promise<Partial<Record<BlePermission, unknown>>>;
}

const ANDROID_NAMES: Record<BlePermission, string> = {
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
};

export const PERMISSION_GRANTED = 'granted';

function platformVersion(): number {
  if (Platform.OS !== 'android') return 0;
  const version = Number(Platform.Version);
  return Number.isFinite(version) ? version : 0;
}

export const defaultBlePermissionPlatform: BlePermissionPlatform = {
  version: platformVersion,
  check: (permission) => PermissionsAndroid.check(ANDROID_NAMES[permission] as Permission),
  async request(permissions) {
    const answers = (await PermissionsAndroid.requestMultiple(permissions.map((p) => ANDROID_NAMES[p] as Permission))) as Record<
      string,
      unknown
    >;
    const out: Partial<Record<BlePermission, unknown>> = {};
    for (const permission of permissions) out[permission] = answers[ANDROID_NAMES[permission]];
    return out;
  },
};
