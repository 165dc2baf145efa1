// Phone: the Android permission functions of the toolkit and its settings link. iOS
// has no facility in this program yet: it answers granted, as the browser does.
import { AppState, Linking, PermissionsAndroid, Platform } from 'react-native';
import type {
  AndroidRequestFunctions,
  PermissionPlatform,
  PermissionResult } from './permissionTypes';
import type { PermissionFake } from './fakePermissions';

type Permission = Parameters<typeof PermissionsAndroid.check>[0];

// Captured before any wrapping: the facility's own request must not pass the purpose card again.
const originalRequest = PermissionsAndroid.request.bind(PermissionsAndroid);
const originalRequestMultiple = PermissionsAndroid.requestMultiple.bind(PermissionsAndroid);
const unwrapped: AndroidRequestFunctions = {
  request: (permission, rationale) => originalRequest(permission as Permission, rationale),
  requestMultiple: (permissions) =>
    originalRequestMultiple(permissions as Permission[]),
};

function fromAndroid(answer: string): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

const isAndroid = (): boolean => Platform.OS === 'android';

// Android 13 made notifications a permission of their own.
const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

export const permissionPlatform: PermissionPlatform = {
  os: () => Platform.OS,
  async check(permission) {
    if (!isAndroid()) return 'granted';
    return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
  },
  async request(permission) {
    if (!isAndroid()) return 'granted';
    return fromAndroid(await unwrapped.request(permission));
  },
  async requestMultiple(permissions) {
    if (!isAndroid()) return Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const]));
    const answers = await unwrapped.requestMultiple([...permissions]);
    return Object.fromEntries(permissions.map((permission) => [permission, fromAndroid(String(answers[permission]))]));
  },
  openSettings: () => Linking.openSettings(),
  androidCheck: (permission) => PermissionsAndroid.check(permission as Permission),
  androidRequests: () => ({
    request: PermissionsAndroid.request.bind(PermissionsAndroid) as AndroidRequestFunctions['request'],
    requestMultiple: PermissionsAndroid.requestMultiple.bind(PermissionsAndroid) as AndroidRequestFunctions['requestMultiple'],
  }),
  replaceAndroidRequests(next) {
    const previous = permissionPlatform.androidRequests();
    const target = PermissionsAndroid as unknown as Record<string, unknown>;
    target.request = next.request;
    target.requestMultiple = next.requestMultiple;
    return previous;
  },
  addAppStateListener: (listener) => AppState.addEventListener('change', listener),
  async checkNotifications() {
    if (!isAndroid() || Number(Platform.Version) < 33) return { status: 'granted' };
    return { status: await permissionPlatform.check(NOTIFICATION_PERMISSION) };
  },
  async requestNotifications() {
    if (!isAndroid() || Number(Platform.Version) < 33) return { status: 'granted' };
    return { status: await permissionPlatform.request(NOTIFICATION_PERMISSION) };
  },
};

/** Only the test fake is controllable. */
export const permissionFake: PermissionFake | null = null;

export type * from './permissionTypes';
