// Browser: no permission prompts of our own; every permission counts as granted and
// there is no settings page to open.
import { AppState } from 'react-native';
import type { AndroidRequestFunctions, PermissionPlatform } from './permissionTypes';
import type { PermissionFake } from './fakePermissions';

let requests: AndroidRequestFunctions = {
  request: async () => 'granted',
  requestMultiple: async (permissions) => Object.fromEntries(permissions.map((permission) => [permission, 'granted' as const])),
};

export const permissionPlatform: PermissionPlatform = {
  os: () => 'web',
  check: async () => 'granted',
  request: async () => 'granted',
  openSettings: async () => {
    throw new Error('no system settings in a browser');
  },
  androidCheck: async () => true,
  androidRequests: () => requests,
  replaceAndroidRequests(next) {
    const previous = requests;
    requests = next;
    return previous;
  },
  addAppStateListener: (listener) => AppState.addEventListener('change', listener),
};

export const permissionFake: PermissionFake | null = null;

export type * from './permissionTypes';
