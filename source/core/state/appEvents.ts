// The process-wide app event emitter: the UI toolkit's device event emitter, which
// the native shell also emits on. An emit calls the listeners registered at that
// moment, synchronously and in the order they were added; a later listener misses it.
// The robot's reports are typed events of their own on `RobotEvents`
// (core/mqtt/robotEvents), with decoded records; they never pass here.
//
// Every event is declared once, with its arguments, in `AppEventMap`: the subsystem
// that raises it adds its entries by augmenting the interface from its own file, e.g.
//   declare module '../../core/state/appEvents' { interface AppEventMap { mapChanged: [] } }
// A name that nobody declared, or a payload of the wrong shape, does not compile.
import { DeviceEventEmitter } from 'react-native';

export const AppEventNames = Object.freeze({
  UNREAD_MESSAGES_STATUS_CHANGED: 'unreadMessagesStatusChanged',
  LEAVE_STATION_PENDING_CHANGED: 'leaveStationPendingChanged',
  VOICE_CLONE_UPLOAD_CONFIRMED: 'voiceCloneUploadConfirmed',
  UPDATE_DEVICE_VERSION: 'updateDeviceVersion',
} as const);

/** What the native shell (or the platform) sends: outside input, decoded by whoever hears it. */
type FromShell = [payload?: unknown];
/** The same, for the shell's events that carry a record of named fields. */
type RecordFromShell = [payload?: { readonly [field: string]: unknown } | null];

/** Event name → the arguments an emit passes and a listener receives. */
export interface AppEventMap {
  commonEvent: FromShell;
  httpTokenRefreshRequired: FromShell;
  locationListener: RecordFromShell;
  qrCodeScanResult: FromShell;
  videoCallTracking: FromShell;
  TUKOAdventureActivityFinish: FromShell;
  device4gSwitchChanged: FromShell;
  CruisePage: FromShell;
  refreshCruise: FromShell;
  refreshSchedule: FromShell;
  refreshMedicineAlert: FromShell;
  keyboardDidHide: FromShell;
  mqtt_connected: FromShell;
  mqtt_disconnected: FromShell;
  mqtt_message_received: RecordFromShell;
  mqtt_error: FromShell;
}

export type AppEventName = keyof AppEventMap;
export type AppEventArgs<K extends AppEventName> = AppEventMap[K];
export type AppEventListener<K extends AppEventName> = (...args: AppEventArgs<K>) => void;

/** An emit as a dependency: the same checks as `AppEvents.emit`. */
export type EmitAppEvent = <K extends AppEventName>(name: K, ...args: AppEventArgs<K>) => void;

export interface EventSubscription {
  remove(): void;
}

export const AppEvents = {
  /** Calls every listener of `name` registered now, in order, before returning. */
  emit<K extends AppEventName>(name: K, ...args: AppEventArgs<K>): void {
    DeviceEventEmitter.emit(name, ...args);
  },
  addListener<K extends AppEventName>(name: K, listener: AppEventListener<K>): EventSubscription {
    const subscription = DeviceEventEmitter.addListener(name, listener as (...values: unknown[]) => void);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        subscription.remove();
      },
    };
  },
  listenerCount(name: AppEventName): number {
    return DeviceEventEmitter.listenerCount(name);
  },
};

export default AppEvents;
