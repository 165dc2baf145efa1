// Reading the permission page's statuses and acting on a tap: ask for a missing
// permission where the system still can, else open the app's page in the settings.
import { Linking } from 'react-native';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { nativeStatusOf, normalisePermissionResult, type PermissionRow, type PermissionStatus } from '../model/permissionRows';

export type StatusMap = Partial<Record<PermissionRow['key'], PermissionStatus>>;

export async function readPermissionStatus(row: PermissionRow): Promise<PermissionStatus> {
  const ask = AndroidModule.getIOSPermissionStatus;
  if (row.useNativeStatus && typeof ask === 'function') {
    const native = nativeStatusOf(await ask.call(AndroidModule, row.key));
    if (native) return native;
  }
  if (row.isNotification) return normalisePermissionResult((await permissionPlatform.checkNotifications()).status);
  if (row.permission) return normalisePermissionResult(await permissionPlatform.check(row.permission));
  return 'unavailable';
}

/** All rows at once; a row whose reading fails is unavailable. */
export async function readAllPermissionStatuses(rows: readonly PermissionRow[]): Promise<StatusMap> {
  const statuses = await Promise.all(rows.map((row) => readPermissionStatus(row).catch((): PermissionStatus => 'unavailable')));
  return Object.fromEntries(rows.map((row, index) => [row.key, statuses[index]]));
}

export async function openAppSettings(): Promise<void> {
  try {
    await permissionPlatform.openSettings();
  } catch {
    try {
      await Linking.openURL('app-settings:');
    } catch {
      // Nothing more to try.
    }
  }
}

/** A tap on a card; `reread` runs when a request may have changed the statuses. */
export async function handlePermissionTap(row: PermissionRow, status: PermissionStatus | undefined, reread: () => Promise<void>): Promise<void> {
  try {
    if (row.isNotification) {
      if (status !== 'disabled') return await openAppSettings();
      await permissionPlatform.requestNotifications(['alert', 'sound', 'badge']);
      return await reread();
    }
    if (row.permission && status === 'disabled') {
      const answer = await permissionPlatform.request(row.permission);
      if (answer === 'granted' || answer === 'limited') return await reread();
    }
    await openAppSettings();
  } catch {
    await openAppSettings();
  }
}
