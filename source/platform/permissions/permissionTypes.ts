// The platform's permission facility as the app uses it: a check and a request that
// answer with one of five results, the app's page in the system settings, the
// Android request functions that screens call directly, and app-state changes.

export const PERMISSION_RESULTS = Object.freeze({
  GRANTED: 'granted',
  LIMITED: 'limited',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
} as const);

export type PermissionResult = (typeof PERMISSION_RESULTS)[keyof typeof PERMISSION_RESULTS];

/** What the Android request functions answer for each permission. */
export type AndroidRequestResult = 'granted' | 'denied' | 'never_ask_again';

export interface AndroidRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export type AndroidSingleRequest = (permission: string, rationale?: AndroidRationale) => Promise<AndroidRequestResult>;
export type AndroidMultipleRequest = (permissions: string[]) => Promise<Record<string, AndroidRequestResult>>;

export interface AndroidRequestFunctions {
  request: AndroidSingleRequest;
  requestMultiple: AndroidMultipleRequest;
}

export interface AppStateSubscription {
  remove(): void;
}

export interface PermissionPlatform {
  /** "android", "ios" or "web". */
  os(): string;
  /** The facility's current result for one permission. */
  check(permission: string): Promise<PermissionResult>;
  /** Asks the system (never through the wrapped Android functions, so no second purpose card). */
  request(permission: string): Promise<PermissionResult>;
  /** Asks the system for several at once (one Android dialog sequence), also without the purpose card. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionResult>>;
  /** Opens the app's page in the system settings; rejects when it cannot. */
  openSettings(): Promise<void>;
  /** Android: whether a permission is granted. */
  androidCheck(permission: string): Promise<boolean>;
  /** The Android request functions as screens call them now (wrapped once installed). */
  androidRequests(): AndroidRequestFunctions;
  /** Puts new Android request functions in the place screens call; returns the ones replaced. */
  replaceAndroidRequests(next: AndroidRequestFunctions): AndroidRequestFunctions;
  addAppStateListener(listener: (state: string) => void): AppStateSubscription;
  /** The notification permission, as a record of its result. */
  checkNotifications(): Promise<{ status: PermissionResult }>;
  /** Asks for notifications with the given options ("alert", "sound", "badge"). */
  requestNotifications(options: readonly string[]): Promise<{ status: PermissionResult }>;
}
