// The permission facility of the app tests: a phone whose platform, permission
// results, system answers and app-state changes the test sets.
import type {
  AndroidRequestFunctions,
  AndroidRequestResult,
  AppStateSubscription,
  PermissionPlatform,
  PermissionResult,
} from './permissionTypes';

export interface PermissionFake {
  setOS(os: 'android' | 'ios' | 'web'): void;
  /** What `check` answers for a permission (default denied). */
  setResult(permission: string, result: PermissionResult): void;
  /** What the system answers a request with (default granted); it also becomes the checked result. */
  setRequestAnswer(permission: string, result: PermissionResult): void;
  /** The Android check's answer (default false); an Error makes it throw. */
  setAndroidGranted(permission: string, granted: boolean | Error): void;
  /** The next check of this permission throws. */
  failCheck(permission: string, error: Error): void;
  failOpenSettings(error: Error | null): void;
  /** Every request that reached the system, in order. */
  systemRequests(): string[];
  settingsOpened(): number;
  emitAppState(state: string): void;
  appStateListenerCount(): number;
  /** The options of every notification request, in order. */
  notificationRequests(): string[][];
  reset(): void;
}

let os = 'android';
let results = new Map<string, PermissionResult>();
let answers = new Map<string, PermissionResult>();
let androidGranted = new Map<string, boolean | Error>();
let checkFailures = new Map<string, Error>();
let openSettingsError: Error | null = null;
let requested: string[] = [];
let opened = 0;
let appStateListeners = new Set<(state: string) => void>();
let notificationOptions: string[][] = [];

/** The name the fake keeps the notification permission under (results, answers, requests). */
export const NOTIFICATIONS = 'notifications';

function toAndroid(result: PermissionResult): AndroidRequestResult {
  if (result === 'granted' || result === 'limited') return 'granted';
  return result === 'blocked' ? 'never_ask_again' : 'denied';
}

function systemAnswer(permission: string): PermissionResult {
  requested.push(permission);
  const answer = answers.get(permission) ?? 'granted';
  results.set(permission, answer);
  if (answer === 'granted') androidGranted.set(permission, true);
  return answer;
}

const systemRequests: AndroidRequestFunctions = {
  request: async (permission) => toAndroid(systemAnswer(permission)),
  requestMultiple: async (permissions) =>
    Object.fromEntries(permissions.map((permission) => [permission, toAndroid(systemAnswer(permission))])),
};

let current: AndroidRequestFunctions = systemRequests;

export const permissionPlatform: PermissionPlatform = {
  os: () => os,
  async check(permission) {
    const failure = checkFailures.get(permission);
    if (failure) {
      checkFailures.delete(permission);
      throw failure;
    }
    return results.get(permission) ?? 'denied';
  },
  request: async (permission) => systemAnswer(permission),
  requestMultiple: async (permissions) => Object.fromEntries(permissions.map((permission) => [permission, systemAnswer(permission)])),
  async openSettings() {
    if (openSettingsError) throw openSettingsError;
    opened += 1;
  },
  async androidCheck(permission) {
    const value = androidGranted.get(permission) ?? false;
    if (value instanceof Error) throw value;
    return value;
  },
  androidRequests: () => current,
  replaceAndroidRequests(next) {
    const previous = current;
    current = next;
    return previous;
  },
  addAppStateListener(listener): AppStateSubscription {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  },
  async checkNotifications() {
    return { status: await permissionPlatform.check(NOTIFICATIONS) };
  },
  async requestNotifications(options) {
    notificationOptions.push([...options]);
    return { status: systemAnswer(NOTIFICATIONS) };
  },
};

export const permissionFake: PermissionFake = {
  setOS(next) {
    os = next;
  },
  setResult: (permission, result) => void results.set(permission, result),
  setRequestAnswer: (permission, result) => void answers.set(permission, result),
  setAndroidGranted: (permission, granted) => void androidGranted.set(permission, granted),
  failCheck: (permission, error) => void checkFailures.set(permission, error),
  failOpenSettings(error) {
    openSettingsError = error;
  },
  systemRequests: () => [...requested],
  settingsOpened: () => opened,
  emitAppState(state) {
    for (const listener of [...appStateListeners]) listener(state);
  },
  appStateListenerCount: () => appStateListeners.size,
  notificationRequests: () => notificationOptions.map((options) => [...options]),
  reset() {
    os = 'android';
    results = new Map();
    answers = new Map();
    androidGranted = new Map();
    checkFailures = new Map();
    openSettingsError = null;
    requested = [];
    opened = 0;
    appStateListeners = new Set();
    notificationOptions = [];
    current = systemRequests;
  },
};

export type * from './permissionTypes';
