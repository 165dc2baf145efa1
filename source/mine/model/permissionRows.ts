// The six optional permissions of the permission status page, and how a platform result
// or the shell's own answer becomes one of the page's three statuses.
import type { PermissionResult } from '../../platform/permissions/permissionTypes';

export type PermissionStatus = 'enabled' | 'disabled' | 'unavailable';

export interface PermissionRow {
  key: 'camera' | 'photo' | 'microphone' | 'bluetooth' | 'notification' | 'location';
  /** The platform's permission kind; none for notifications. */
  permission?: string;
  isNotification: boolean;
  /** The shell is asked first. */
  useNativeStatus: boolean;
}

export const PERMISSION_ROWS: readonly PermissionRow[] = Object.freeze([
  { key: 'camera', permission: 'ios.permission.CAMERA', isNotification: false, useNativeStatus: false },
  { key: 'photo', permission: 'ios.permission.PHOTO_LIBRARY', isNotification: false, useNativeStatus: false },
  { key: 'microphone', permission: 'ios.permission.MICROPHONE', isNotification: false, useNativeStatus: false },
  { key: 'bluetooth', permission: 'ios.permission.BLUETOOTH', isNotification: false, useNativeStatus: false },
  { key: 'notification', isNotification: true, useNativeStatus: true },
  { key: 'location', permission: 'ios.permission.LOCATION_WHEN_IN_USE', isNotification: false, useNativeStatus: true },
]);

export function normalisePermissionResult(result: PermissionResult | string | null | undefined): PermissionStatus {
  if (result === 'granted' || result === 'limited') return 'enabled';
  if (result === 'unavailable') return 'unavailable';
  return 'disabled';
}

const STATUSES: readonly string[] = ['enabled', 'disabled', 'unavailable'];

/** The shell's answer when it is a record with one of the three statuses; anything else is none. */
export function nativeStatusOf(answer: unknown): PermissionStatus | null {
  if (!answer || typeof answer !== 'object') return null;
  const status = (answer as { status?: unknown }).status;
  return typeof status === 'string' && STATUSES.includes(status) ? (status as PermissionStatus) : null;
}

export type StatusTextKey = 'enabled' | 'unavailable' | 'toOpen';

/** A status not read yet invites to enable, as "disabled" does. */
export function statusTextKey(status: PermissionStatus | undefined): StatusTextKey {
  if (status === 'enabled') return 'enabled';
  if (status === 'unavailable') return 'unavailable';
  return 'toOpen';
}
