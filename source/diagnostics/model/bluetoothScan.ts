// The Bluetooth test page's rules as plain data: which permissions a scan needs on which
// platform, the list kept during a scan, and the texts of a failed or lost connection.

export const ANDROID_BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
export const ANDROID_BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const ANDROID_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/** Asked together after the purpose card; the scan may run when every `required` one is granted. */
export interface ScanPermissionPlan {
  ask: readonly string[];
  required: readonly string[];
}

/** Null where nothing is asked (iOS, the browser). Android 12 (API 31) split Bluetooth off location. */
export function scanPermissionPlan(os: string, version: number): ScanPermissionPlan | null {
  if (os !== 'android') return null;
  if (version >= 31) return { ask: [ANDROID_BLUETOOTH_SCAN, ANDROID_BLUETOOTH_CONNECT, ANDROID_FINE_LOCATION], required: [ANDROID_BLUETOOTH_SCAN, ANDROID_BLUETOOTH_CONNECT] };
  return { ask: [ANDROID_FINE_LOCATION], required: [ANDROID_FINE_LOCATION] };
}

export function planGranted(plan: ScanPermissionPlan, answers: Readonly<Record<string, unknown>>): boolean {
  return plan.required.every((permission) => answers[permission] === 'granted');
}

export interface FoundDevice {
  id: string;
  name: string;
  rssi: number;
}

/** The first report of each id stays; later reports of the same device change nothing. */
export function withFoundDevice(list: readonly FoundDevice[], report: FoundDevice): readonly FoundDevice[] {
  if (list.some((device) => device.id === report.id)) return list;
  return [...list, { id: report.id, name: report.name, rssi: report.rssi }];
}

export const LOCATION_SERVICE_DISABLED = 'LocationServiceDisabled';

/** What a failed connection toasts after `prefix` ("Connection failed: "); null when the manager already told the user. */
export function connectFailureText(error: { message?: string; userNotified?: boolean }, prefix: string): string | null {
  if (error.userNotified === true) return null;
  return `${prefix}${error.message ?? ''}`;
}

export function disconnectedText(error: { message?: string }, prefix: string): string {
  return `${prefix}${error.message ?? ''}`;
}
