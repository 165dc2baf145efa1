// Browser: the camera is the browser's own permission, checked through the Permissions
// API and asked for by opening a camera stream (closed at once), which is what makes
// the browser prompt. Every other permission counts as granted, and there is no
// settings page to open: a blocked camera is allowed again from the address bar.
import { AppState } from 'react-native';
import { webShell } from '../android/webAndroidModule';
import type { AndroidRequestFunctions, AndroidRequestResult, PermissionPlatform, PermissionResult } from './permissionTypes';
import type { PermissionFake } from './fakePermissions';

const CAMERA_PERMISSIONS = new Set(['camera', 'android.permission.CAMERA', 'ios.permission.CAMERA']);

const isCamera = (permission: string): boolean => CAMERA_PERMISSIONS.has(permission);

function mediaDevices(): MediaDevices | null {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return typeof media?.getUserMedia === 'function' ? media : null;
}

/** The browser's own state: "granted", "denied" (blocked) or "prompt"; null when it will not say. */
async function browserCameraState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state;
  } catch {
    return null;
  }
}

export async function checkCamera(): Promise<PermissionResult> {
  if (!mediaDevices()) return 'unavailable';
  const state = await browserCameraState();
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'blocked' : 'denied';
}

export async function requestCamera(): Promise<PermissionResult> {
  const media = mediaDevices();
  if (!media) return 'unavailable';
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'unavailable';
    // Refused: a dismissed prompt may be asked again, a blocked one only from the address bar.
    return (await browserCameraState()) === 'denied' ? 'blocked' : 'denied';
  }
}

function browserNotifications(): typeof Notification | null {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof api === 'function' ? api : null;
}

/** The browser's notification state: "default" may still be asked, "denied" only from the address bar. */
function notificationResult(): PermissionResult {
  const api = browserNotifications();
  if (!api) return 'unavailable';
  if (api.permission === 'granted') return 'granted';
  return api.permission === 'denied' ? 'blocked' : 'denied';
}

function toAndroid(result: PermissionResult): AndroidRequestResult {
  if (result === 'granted' || result === 'limited') return 'granted';
  return result === 'blocked' ? 'never_ask_again' : 'denied';
}

const check = (permission: string): Promise<PermissionResult> => (isCamera(permission) ? checkCamera() : Promise.resolve('granted'));
const request = (permission: string): Promise<PermissionResult> => (isCamera(permission) ? requestCamera() : Promise.resolve('granted'));

let requests: AndroidRequestFunctions = {
  request: async (permission) => toAndroid(await request(permission)),
  async requestMultiple(permissions) {
    const answers: Record<string, AndroidRequestResult> = {};
    for (const permission of permissions) answers[permission] = toAndroid(await request(permission));
    return answers;
  },
};

export const permissionPlatform: PermissionPlatform = {
  os: () => 'web',
  check,
  request,
  async requestMultiple(permissions) {
    const answers: Record<string, PermissionResult> = {};
    for (const permission of permissions) answers[permission] = await request(permission);
    return answers;
  },
  // A browser has no settings page of the app's: the shell's stand-in shows the one a phone opens.
  openSettings: async () => {
    webShell.showSettings('permissions');
  },
  androidCheck: async (permission) => (await check(permission)) === 'granted',
  androidRequests: () => requests,
  replaceAndroidRequests(next) {
    const previous = requests;
    requests = next;
    return previous;
  },
  addAppStateListener: (listener) => AppState.addEventListener('change', listener),
  checkNotifications: async () => ({ status: notificationResult() }),
  async requestNotifications() {
    const api = browserNotifications();
    if (!api) return { status: 'unavailable' };
    try {
      await api.requestPermission();
    } catch {
      // An old browser without the promise form: read the state as it stands.
    }
    return { status: notificationResult() };
  },
};

export const permissionFake: PermissionFake | null = null;

export type * from './permissionTypes';
