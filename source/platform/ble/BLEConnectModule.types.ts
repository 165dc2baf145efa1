// What this program calls on the app's Bluetooth module and the events it listens to.
// The phone shell supplies the module; web and tests use the WebSocket stand-in that
// talks to the local cloud's simulated robot.

/** Adapter states as the module reports them; other texts are ignored by the app. */
export type BluetoothAdapterState = 'PoweredOn' | 'PoweredOff' | 'Unauthorized' | 'Unsupported';

/** A robot the module found or connected to. */
export interface BLEDevice {
  id: string;
  name?: string | null;
  rssi?: number | null;
}

export interface BLEConnectModuleType {
  getBluetoothState(): Promise<string>;
  openLocationSettings(): Promise<unknown> | void;
  /** First device whose advertised name equals `name`; rejects "ScanTimeout", "OperationCancelled", "LocationServiceDisabled". */
  searchBluetooth(name: string, timeoutMs: number): Promise<BLEDevice>;
  /** Resolves with the scan session id; found devices and the end arrive as events of that session. */
  startDeviceScan(timeoutMs: number): Promise<string>;
  stopDeviceScan(): Promise<unknown> | void;
  isDeviceConnected(deviceId: string): Promise<boolean>;
  connectToDevice(deviceId: string, timeoutMs: number): Promise<BLEDevice>;
  disconnectDevice(): Promise<unknown>;
  /** The pairing status characteristic's value as Base64 ("" when none). */
  readCharacteristic(deviceId: string): Promise<string>;
  /** Writes Base64 to the pairing credential characteristic. */
  writeCharacteristic(deviceId: string, base64: string): Promise<unknown>;
  monitorCharacteristic(deviceId: string, monitorId: string, serviceUuid: string, characteristicUuid: string): Promise<unknown>;
  stopMonitoringCharacteristic(monitorId: string, serviceUuid: string, characteristicUuid: string): Promise<unknown>;
  cleanupBluetooth(): Promise<unknown>;
}

export const BLE_EVENTS = Object.freeze({
  STATE_CHANGED: 'BLEConnectStateChanged',
  DEVICE_FOUND: 'BLEConnectDeviceFound',
  SCAN_FINISHED: 'BLEConnectScanFinished',
  DISCONNECTED: 'BLEConnectDisconnected',
  CHARACTERISTIC_CHANGED: 'BLEConnectCharacteristicChanged',
  LOG: 'BLEConnectLog',
} as const);

export type BLEEventName = (typeof BLE_EVENTS)[keyof typeof BLE_EVENTS];

export interface BLEStateChangedEvent {
  state: string;
}

export interface BLEDeviceFoundEvent {
  sessionId: string;
  id: string;
  name: string;
  rssi: number;
  /** Robot serial read from the advertisement; may be empty. */
  deviceSn: string;
  deviceTypeId?: number;
}

export interface BLEScanFinishedEvent {
  sessionId: string;
  /** Present only when the scan ended with a failure. */
  code?: string | number;
  message?: string;
}

export interface BLEDisconnectedEvent {
  deviceId: string;
  code?: string | number;
  message?: string;
}

export interface BLECharacteristicChangedEvent {
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  value: string;
}

export interface BLELogEvent {
  level?: string;
  message?: string;
}

/** Payloads are typed loosely on purpose: each listener decodes what it receives. */
export type BLEEventListener = (payload: unknown) => void;

export interface BLESubscription {
  remove(): void;
}

/** The module's event emitter, as the native event emitter shapes it. */
export interface BLEEventEmitterLike {
  addListener(event: BLEEventName, listener: BLEEventListener): BLESubscription;
  removeAllListeners(event: BLEEventName): void;
}
