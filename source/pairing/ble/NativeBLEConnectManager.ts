// The one process-wide door to Bluetooth Low Energy. It wraps the BLEConnectModule and
// its event emitter with callbacks: permissions by Android version, the adapter wait,
// the targeted search, the open scan, connect with a single disconnect watcher, read,
// write, shared notification monitors and the clean-up. Every failure reaches callers
// as a normalised error through an error callback; a cancelled operation reports
// nothing; no callback of a caller can throw back into a native event.
import { createLogger } from '../../core/log/Logger';
import { ownEntry, printable, textOf, isRecord } from '../../core/model/outsideInput';
import { getBLEBinding, type BLEBinding } from '../../platform/ble/BLEConnectModule';
import {
  BLE_EVENTS,
  type BLEConnectModuleType,
  type BLEDevice,
  type BLEDeviceFoundEvent,
  type BLEEventEmitterLike,
  type BLESubscription,
} from '../../platform/ble/BLEConnectModule.types';
import {
  PERMISSION_GRANTED,
  defaultBlePermissionPlatform,
  type BlePermission,
  type BlePermissionPlatform,
} from '../../platform/ble/blePermissions';
import { isCancelled, namedError, showConnectionPrerequisiteToast, toError, type BleError } from './bleErrors';

/**
 * A refused outcome also becomes the name and code of the error that searchBluetooth reports, so
 * renaming a member changes what callers see in `error.name`.
 */
export type PermissionOutcome = 'granted' | 'Unauthorized' | 'LocationUnauthorized';

/**
 * Removing twice is harmless: the subscriptions built here either guard their remove with a flag
 * or, for a blank device id, do nothing at all.
 */
export interface Subscription {
  remove(): void;
}

export interface MonitorSubscription extends Subscription {
  /** Resolves when notifications are on; rejects when they failed to start. */
  ready: Promise<void>;
}

/**
 * The device id is the one carried by the native event, so its letter case may differ from the id
 * the caller passed in.
 */
export type DisconnectedCallback = (error: BleError, device: { id: string }) => void;

/**
 * One native monitor shared by several subscriptions. It stays in the map from the first
 * subscription until the last one is removed, its start fails, or a clean-up clears the map.
 */
interface NativeMonitorEntry {
  monitorId: string;
  deviceId: string;
  serviceUuid: string;
  characteristicUuid: string;
  refCount: number;
  /**
   * Set once the native start has resolved. It decides who sends the native stop: the last remove
   * when true, the start's own handler when still false.
   */
  started: boolean;
  startPromise: Promise<void>;
}

export interface BLEConnectManagerDeps {
  binding(): BLEBinding;
  permissions: BlePermissionPlatform;
}

/**
 * Adapter states that count as a problem, with the message for each. A state missing from this
 * table is passed over silently and the wait goes on.
 */
const ADAPTER_ERRORS: Record<string, string> = {
  PoweredOff: '蓝牙未打开',
  Unauthorized: '蓝牙未授权',
  Unsupported: '设备不支持蓝牙',
};

/**
 * These limits are in milliseconds and are handed to the native module, which does the timing; no
 * timer runs in this class.
 */
const DEFAULT_SEARCH_TIMEOUT_MS = 30000;
const DEFAULT_SCAN_TIMEOUT_MS = 10000;
const DEFAULT_CONNECT_TIMEOUT_MS = 30000;

const log = createLogger('BLE');

/**
 * Blank means empty or whitespace, so '  ' is refused, but an accepted value is passed on
 * untrimmed.
 */
const isNonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');
const isGranted = (answer: unknown): boolean => answer === PERMISSION_GRANTED || answer === true;

/** Runs a caller's callback; its failure is logged, never thrown into the emitter. */
function safely<A extends unknown[]>(callback: ((...args: A) => void) | undefined | null, ...args: A): void {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch (error) {
    log.error('[蓝牙] 回调出错', error);
  }
}

/** A scan event's record, or null when it is not one. */
function decodeFoundEvent(payload: Record<string, unknown>): BLEDeviceFoundEvent | null {
  // The id is the one required field. The others fall back to neutral values, so an rssi of NaN
  // becomes 0 and a missing name becomes ''.
  if (!isNonBlank(payload.id)) return null;
  const record: BLEDeviceFoundEvent = {
    sessionId: textOf(payload.sessionId),
    id: payload.id,
    name: typeof payload.name === 'string' ? payload.name : '',
    rssi: typeof payload.rssi === 'number' && Number.isFinite(payload.rssi) ? payload.rssi : 0,
    deviceSn: typeof payload.deviceSn === 'string' ? payload.deviceSn : '',
  };
  // Left absent rather than defaulted, so that a reader can tell "not sent" from a real type id of
  // 0.
  if (typeof payload.deviceTypeId === 'number' && Number.isFinite(payload.deviceTypeId)) record.deviceTypeId = payload.deviceTypeId;
  return record;
}

export class BLEConnectManager {
  private disconnectSubscription: Subscription | null = null;
  private monitorSubscriptions: MonitorSubscription[] = [];
  /**
   * Keyed by device, service and characteristic in lower case, joined with '|'.
   */
  private readonly nativeMonitorEntries = new Map<string, NativeMonitorEntry>();
  /**
   * Never reset, not even by a clean-up, so a late stop for an old monitor cannot name a newer
   * one.
   */
  private nextMonitorId = 0;
  private scanSubscriptions: Subscription[] = [];
  private stateSubscriptions: Subscription[] = [];
  private logSubscription: BLESubscription | null = null;
  /** Raised by each targeted search and each clean-up: older searches' results are dropped. */
  private searchGeneration = 0;

  /**
   * Native log forwarding starts on construction, which for the shared instance below means when
   * this module is first imported.
   */
  constructor(private readonly deps: BLEConnectManagerDeps) {
    this.subscribeNativeLogs();
  }

  /**
   * Looked up on each call and throws when missing. Callers that run it inside a try or a `then`
   * turn that throw into an ordinary failure.
   */
  private module(): BLEConnectModuleType {
    const module = this.deps.binding().module;
    if (!module) throw new Error('BLEConnectModule is not registered');
    return module;
  }

  private emitter(): BLEEventEmitterLike {
    const emitter = this.deps.binding().emitter;
    if (!emitter) throw new Error('BLEConnectModule event emitter is unavailable');
    return emitter;
  }

  private subscribeNativeLogs(): void {
    const emitter = this.deps.binding().emitter;
    if (!emitter) return;
    try {
      // Existing log listeners go first, otherwise a second manager on the same emitter would
      // print each native line twice.
      emitter.removeAllListeners(BLE_EVENTS.LOG);
      this.logSubscription = emitter.addListener(BLE_EVENTS.LOG, (record) => {
        const level = isRecord(record) ? record.level : undefined;
        const message = isRecord(record) && typeof record.message === 'string' ? record.message : 'native log';
        if (level === 'error') log.error(`[native] ${message}`);
        else if (level === 'warn') log.warn(`[native] ${message}`);
        else log.info(`[native] ${message}`);
      });
    } catch (error) {
      log.warn('[蓝牙] 无法转发原生日志', error);
    }
  }

  // ---- Permissions

  private async ensureFineLocation(heldAlready?: boolean): Promise<boolean> {
    const { permissions } = this.deps;
    // Undefined means "not known yet" and triggers a check; true skips both the check and the
    // prompt.
    const held = heldAlready ?? (await permissions.check('ACCESS_FINE_LOCATION'));
    log.info(`[蓝牙] 定位权限检查 held=${String(held)}`);
    if (held) return true;
    const answer = await permissions.request(['ACCESS_FINE_LOCATION']);
    log.info(`[蓝牙] 定位权限申请 result=${printable(answer.ACCESS_FINE_LOCATION)}`);
    return isGranted(answer.ACCESS_FINE_LOCATION);
  }

  async resolveBluetoothPermission(): Promise<PermissionOutcome> {
    const { permissions } = this.deps;
    const raw = permissions.version();
    // An unreadable version counts as 0 and therefore takes the "granted" path below without a
    // prompt.
    const version = Number.isFinite(raw) ? raw : 0;
    log.info(`[蓝牙] 权限检查 version=${version}`);
    // Before API 23 Android grants permissions at install time, so there is nothing to ask for at
    // run time.
    if (version < 23) return 'granted';
    // From 23 to 30 a Bluetooth scan depends on the location permission; the separate scan and
    // connect permissions exist from 31. Version 30 therefore ends here, while 31 goes on to check
    // all three.
    if (version <= 30) return (await this.ensureFineLocation()) ? 'granted' : 'LocationUnauthorized';

    const wanted: BlePermission[] = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'];
    const [scan, connect, location] = await Promise.all(wanted.map((p) => permissions.check(p)));
    log.info(`[蓝牙] 权限检查 scan=${String(scan)} connect=${String(connect)} location=${String(location)}`);
    if (scan && connect && location) return 'granted';
    // The Bluetooth pair is asked for before location, and a refusal ends the flow without a
    // location prompt. With scan held, connect missing and location held, the user sees one
    // request for the pair, and then location passes without another.
    if (!scan || !connect) {
      const answer = await permissions.request(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']);
      log.info(`[蓝牙] 蓝牙权限申请 scan=${printable(answer.BLUETOOTH_SCAN)} connect=${printable(answer.BLUETOOTH_CONNECT)}`);
      if (!isGranted(answer.BLUETOOTH_SCAN) || !isGranted(answer.BLUETOOTH_CONNECT)) return 'Unauthorized';
    }
    // A false from the earlier check is passed as undefined, because ensureFineLocation would take
    // false as the answer; undefined makes it check afresh before prompting.
    return (await this.ensureFineLocation(location === true ? true : undefined)) ? 'granted' : 'LocationUnauthorized';
  }

  async requestBluetoothPermission(): Promise<boolean> {
    return (await this.resolveBluetoothPermission()) === 'granted';
  }

  // ---- Adapter state

  onStateChange(listener: (state: string) => void, emitCurrent = true): Subscription {
    // The event listener is attached before the current state is queried, so a change during the
    // query is not lost. The same state can therefore arrive twice, once from each source.
    const emitter = this.emitter();
    let active = true;
    const events = emitter.addListener(BLE_EVENTS.STATE_CHANGED, (payload) => {
      if (active && isRecord(payload) && typeof payload.state === 'string') safely(listener, payload.state);
    });
    if (emitCurrent) {
      // Read straight from the binding instead of through module(), so a missing module yields an
      // undefined state that is ignored, not a throw.
      const module = this.deps.binding().module;
      // A failing state query is not passed on; the events still are.
      Promise.resolve()
        .then(() => module?.getBluetoothState())
        .then(
          (state) => {
            // Checked again because the answer may arrive after the caller has removed the
            // subscription.
            if (active && typeof state === 'string') safely(listener, state);
          },
          (error: unknown) => log.warn('[蓝牙] 查询蓝牙状态失败', toError(error).message),
        );
    }
    return {
      remove() {
        if (!active) return;
        active = false;
        events.remove();
      },
    };
  }

  openLocationSettings(): void {
    void Promise.resolve()
      .then(() => this.module().openLocationSettings())
      .catch((error: unknown) => log.warn('[蓝牙] 打开定位设置失败', toError(error).message));
  }

  /** Waits for "PoweredOn"; reports each new adapter problem on the way and keeps waiting. */
  setupBluetoothListeners(onReady?: () => void, onError?: (error: BleError) => void): Subscription {
    let done = false;
    // Drops repeats of the same problem. PoweredOff, PoweredOff reports once; PoweredOff,
    // Unauthorized, PoweredOff reports three times. An unlisted state in between does not reset
    // it.
    let lastReported: string | null = null;
    const wait: Subscription = {
      remove: () => {
        if (done) return;
        done = true;
        states.remove();
        this.stateSubscriptions = this.stateSubscriptions.filter((s) => s !== wait);
      },
    };
    const states = this.onStateChange((state) => {
      if (done) return;
      if (state === 'PoweredOn') {
        // The wait ends before the callback runs, so onReady fires at most once even if
        // "PoweredOn" comes from both the event and the query.
        wait.remove();
        safely(onReady);
        return;
      }
      const message = ownEntry(ADAPTER_ERRORS, state);
      if (message === undefined || state === lastReported) return;
      lastReported = state;
      log.warn(`[蓝牙] 蓝牙状态 ${state}`);
      safely(onError, namedError(state, message));
    });
    // A wait that has already ended must not be stored: its remove has run and would not take it
    // out again.
    if (!done) this.stateSubscriptions.push(wait);
    return wait;
  }

  private removeAdapterWaits(): void {
    // Each remove replaces the array field, so the loop runs over a copy.
    for (const wait of [...this.stateSubscriptions]) wait.remove();
    this.stateSubscriptions = [];
  }

  // ---- Targeted search and open scan

  async searchBluetooth(
    name: string,
    onFound?: (device: BLEDevice) => void,
    onError?: (error: BleError) => void,
    onTimeout?: () => void,
    timeoutMs: number = DEFAULT_SEARCH_TIMEOUT_MS,
  ): Promise<void> {
    // The promise settles once the adapter wait is set up, not when a device is found; the search
    // result arrives through the callbacks.
    if (!isNonBlank(name)) {
      safely(onError, toError(new Error('目标蓝牙设备名称为空')));
      return;
    }
    let outcome: PermissionOutcome;
    try {
      outcome = await this.resolveBluetoothPermission();
    } catch (error) {
      safely(onError, toError(error));
      return;
    }
    if (outcome !== 'granted') {
      safely(onError, namedError(outcome, outcome === 'LocationUnauthorized' ? '没有位置权限' : '没有蓝牙权限'));
      return;
    }
    const module = this.module();
    // Earlier waits and results are dropped after permission is granted, not before, so a refused
    // call leaves a running search untouched. When two calls overlap, the one that gets past the
    // permission step last wins.
    this.removeAdapterWaits();
    this.searchGeneration += 1;
    const generation = this.searchGeneration;
    log.info(`[蓝牙] 开始搜索 ${name}`);
    this.setupBluetoothListeners(() => {
      // Starting inside a `then` turns a synchronous throw from the native call into a rejection
      // handled below.
      Promise.resolve()
        .then(() => module.searchBluetooth(name, timeoutMs))
        .then(
          (device) => {
            // With searches 1 and 2 both started, the counter is 2, so a late result of search 1
            // is dropped here whether it succeeded or failed.
            if (generation !== this.searchGeneration) return;
            log.info(`[蓝牙] 搜索到设备 ${device?.id ?? ''}`);
            safely(onFound, device);
          },
          (reason: unknown) => {
            if (generation !== this.searchGeneration) return;
            const error = toError(reason);
            if (isCancelled(error)) return;
            // Running out of time is reported through onTimeout alone and does not also reach
            // onError.
            if (error.name === 'ScanTimeout') {
              log.warn(`[蓝牙] 搜索超时 ${name}`);
              safely(onTimeout);
              return;
            }
            log.warn(`[蓝牙] 搜索失败 ${error.name}`, error.message);
            safely(onError, error);
          },
        );
    }, onError);
  }

  async scanAllBluetooth(
    onFound?: (record: BLEDeviceFoundEvent) => void,
    onError?: (error: BleError) => void,
    onFinished?: () => void,
    timeoutMs: number = DEFAULT_SCAN_TIMEOUT_MS,
  ): Promise<Subscription> {
    const emitter = this.emitter();
    const module = this.module();
    let sessionId: string | null = null;
    let active = true;
    // Events that arrive before startDeviceScan has returned the session id cannot be matched yet,
    // so they are kept in order. If a device and the finish both come early, the replay delivers
    // the device first and then ends the session.
    const buffered: { finished: boolean; payload: unknown }[] = [];

    const deliver = (finished: boolean, payload: unknown): void => {
      // Events of other sessions are ignored, which keeps two scans sharing the emitter apart.
      if (!active || !isRecord(payload) || textOf(payload.sessionId) !== sessionId) return;
      if (!finished) {
        const record = decodeFoundEvent(payload);
        if (record) safely(onFound, record);
        else log.warn('[蓝牙] 丢弃无效的扫描记录');
        return;
      }
      // The session ends before the caller hears of it, so anything still queued behind the finish
      // is dropped and the callback may start a new scan.
      session.remove();
      const code = payload.code;
      // A finish carrying a code is a failed scan, and a code of 0 counts too; a missing or null
      // code is a normal end.
      if (code !== undefined && code !== null) safely(onError, toError(payload));
      else safely(onFinished);
    };
    const handle = (finished: boolean) => (payload: unknown) => {
      if (!active) return;
      if (sessionId === null) buffered.push({ finished, payload });
      else deliver(finished, payload);
    };
    // Both listeners must be on before the native scan starts, or its first events would be
    // missed.
    const found = emitter.addListener(BLE_EVENTS.DEVICE_FOUND, handle(false));
    const ended = emitter.addListener(BLE_EVENTS.SCAN_FINISHED, handle(true));
    const session: Subscription = {
      // Detaches the listeners and nothing more; stopDeviceScan is the separate call for the
      // native scan.
      remove: () => {
        if (!active) return;
        active = false;
        found.remove();
        ended.remove();
        this.scanSubscriptions = this.scanSubscriptions.filter((s) => s !== session);
      },
    };
    this.scanSubscriptions.push(session);

    try {
      sessionId = textOf(await module.startDeviceScan(timeoutMs));
    } catch (error) {
      // The caller gets no subscription when the start fails, so the listeners have to be taken
      // off here.
      session.remove();
      throw toError(error);
    }
    log.info(`[蓝牙] 开始扫描 session=${sessionId}`);
    // Runs without an await after the id is set, so no new event can slip in ahead of the stored
    // ones. If the session was removed during the start, deliver drops them all.
    for (const item of buffered.splice(0)) deliver(item.finished, item.payload);
    return session;
  }

  async stopDeviceScan(): Promise<unknown> {
    return this.module().stopDeviceScan();
  }

  // ---- Link

  async isDeviceConnected(deviceId: string): Promise<boolean> {
    // Anything but a literal true counts as not connected.
    return (await this.module().isDeviceConnected(deviceId)) === true;
  }

  async connectToDevice(
    deviceId: string,
    onConnected?: (device: BLEDevice) => void,
    onError?: (error: BleError) => void,
    onDisconnected?: DisconnectedCallback,
    timeoutMs: number = DEFAULT_CONNECT_TIMEOUT_MS,
    prerequisiteToast = true,
  ): Promise<void> {
    if (!isNonBlank(deviceId)) {
      safely(onError, toError(new Error('没有找到设备')));
      return;
    }
    const module = this.module();
    // Watching begins before the connect call so that a drop right after the link comes up is
    // still seen. It also replaces the previous watcher, even if this attempt then fails.
    const watcher = this.observeDisconnection(deviceId, onDisconnected);
    log.info(`[蓝牙] 连接设备 ${deviceId}`);
    let device: BLEDevice;
    try {
      device = await module.connectToDevice(deviceId, timeoutMs);
    } catch (reason) {
      // If a newer connect has already replaced this watcher, the remove does nothing and the
      // newer one stays in place.
      watcher.remove();
      const error = toError(reason);
      if (isCancelled(error)) return;
      log.warn(`[蓝牙] 连接失败 ${deviceId} ${error.name}`, error.message);
      // Shown before onError, so the callback can read `userNotified` and avoid telling the user
      // twice.
      if (prerequisiteToast) showConnectionPrerequisiteToast(error);
      safely(onError, error);
      return;
    }
    log.info(`[蓝牙] 连接成功 ${deviceId}`);
    // When the native answer has no usable id, the caller still gets a device, built from the id
    // it asked for.
    safely(onConnected, isRecord(device) && isNonBlank(device.id) ? device : { id: deviceId });
  }

  /** The one disconnect watcher: the latest caller owns disconnect events. */
  observeDisconnection(deviceId: string, onDisconnected?: DisconnectedCallback): Subscription {
    // Runs ahead of the id check, so a call with a blank id still ends the current watch.
    this.removeDisconnectWatcher();
    if (!isNonBlank(deviceId)) return { remove: () => undefined };
    const emitter = this.emitter();
    const watched = deviceId.toLowerCase();
    let active = true;
    const events = emitter.addListener(BLE_EVENTS.DISCONNECTED, (payload) => {
      if (!active || !isRecord(payload) || typeof payload.deviceId !== 'string') return;
      if (payload.deviceId.toLowerCase() !== watched) return;
      log.warn(`[蓝牙] 设备断开 ${payload.deviceId}`);
      // The watcher stays on after reporting, so a later drop of the same device is reported too.
      // The error takes its code from the event: a code of 201 also sets `errorCode` to 201.
      safely(onDisconnected, toError(payload), { id: payload.deviceId });
    });
    const watcher: Subscription = {
      remove: () => {
        if (!active) return;
        active = false;
        events.remove();
        if (this.disconnectSubscription === watcher) this.disconnectSubscription = null;
      },
    };
    this.disconnectSubscription = watcher;
    return watcher;
  }

  private removeDisconnectWatcher(): void {
    this.disconnectSubscription?.remove();
    this.disconnectSubscription = null;
  }

  // ---- Read, write, monitor

  async readCharacteristic(
    deviceId: string,
    _serviceUuid: string,
    _characteristicUuid: string,
    onValue?: (base64: string) => void,
    onError?: (error: BleError) => void,
  ): Promise<void> {
    if (!isNonBlank(deviceId)) {
      safely(onError, toError(new Error('设备ID为空')));
      return;
    }
    let value: unknown;
    try {
      // The native read takes the device id alone; the two UUID parameters are not used. Looking
      // the module up inside the try sends a missing module to onError as well.
      value = await this.module().readCharacteristic(deviceId);
    } catch (reason) {
      const error = toError(reason);
      if (!isCancelled(error)) safely(onError, error);
      return;
    }
    // An answer that is not a string is delivered as an empty value, not as an error.
    safely(onValue, typeof value === 'string' ? value : '');
  }

  async writeCharacteristic(
    deviceId: string,
    _serviceUuid: string,
    _characteristicUuid: string,
    data: string,
    onDone?: (result: unknown) => void,
    onError?: (error: BleError) => void,
  ): Promise<void> {
    if (!isNonBlank(deviceId)) {
      safely(onError, toError(new Error('设备ID为空')));
      return;
    }
    // Blank data is refused before any native call is made.
    if (!isNonBlank(data)) {
      safely(onError, toError(new Error('写入数据为空')));
      return;
    }
    let result: unknown;
    try {
      result = await this.module().writeCharacteristic(deviceId, data);
    } catch (reason) {
      // After a cancelled write neither callback runs, so a caller must not wait on one of them to
      // finish its own work.
      const error = toError(reason);
      if (!isCancelled(error)) safely(onError, error);
      return;
    }
    safely(onDone, result);
  }

  /**
   * Nobody waits for the stop and its failure is ignored, since the subscriptions it served are
   * already gone.
   */
  private stopNativeMonitor(entry: NativeMonitorEntry): void {
    Promise.resolve()
      .then(() => this.module().stopMonitoringCharacteristic(entry.monitorId, entry.serviceUuid, entry.characteristicUuid))
      .catch(() => undefined);
  }

  /** Notifications of one characteristic, shared by every caller of the same (case-blind) key. */
  monitorCharacteristic(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue?: (base64: string) => void,
    onError?: (error: BleError) => void,
  ): MonitorSubscription | null {
    if (!isNonBlank(deviceId) || !isNonBlank(serviceUuid) || !isNonBlank(characteristicUuid)) {
      safely(onError, toError(new Error('蓝牙监听参数不完整')));
      return null;
    }
    const module = this.module();
    const emitter = this.emitter();
    const service = serviceUuid.toLowerCase();
    const characteristic = characteristicUuid.toLowerCase();
    // For example 'AA:01', 'FFF0' and 'FFF1' give 'aa:01|fff0|fff1', so callers that differ in
    // letter case share one entry.
    const key = [deviceId.toLowerCase(), service, characteristic].join('|');

    // An entry whose start is still pending is reused as well; the new caller then shares its
    // promise and its possible failure.
    let entry = this.nativeMonitorEntries.get(key);
    if (!entry) {
      this.nextMonitorId += 1;
      const created: NativeMonitorEntry = {
        monitorId: `monitor-${this.nextMonitorId}`,
        deviceId,
        serviceUuid: service,
        characteristicUuid: characteristic,
        refCount: 0,
        started: false,
        startPromise: Promise.resolve(),
      };
      // The native start runs in a later microtask, after this method has counted the subscription
      // and attached its listener, so the first notification has somewhere to go.
      created.startPromise = Promise.resolve()
        .then(() => module.monitorCharacteristic(deviceId, created.monitorId, service, characteristic))
        .then(
          () => {
            created.started = true;
            // Every subscription went away while the start was under way.
            if (created.refCount === 0) {
              // The key may already belong to a newer entry made after this one was dropped; that
              // one must stay.
              if (this.nativeMonitorEntries.get(key) === created) this.nativeMonitorEntries.delete(key);
              this.stopNativeMonitor(created);
            }
          },
          (reason: unknown) => {
            // Dropping the failed entry lets the next call start afresh. Throwing again keeps the
            // promise rejected for `ready` and the error callbacks.
            if (this.nativeMonitorEntries.get(key) === created) this.nativeMonitorEntries.delete(key);
            throw toError(reason);
          },
        );
      // Callers may never wait for `ready`; the failure still reaches their error callbacks.
      created.startPromise.catch(() => undefined);
      this.nativeMonitorEntries.set(key, created);
      entry = created;
      log.info(`[蓝牙] 开启通知 ${created.monitorId}`);
    }
    const own = entry;
    own.refCount += 1;

    let active = true;
    // The native monitor is shared, but each subscription has its own listener, which filters
    // events by device, service and characteristic.
    const events = emitter.addListener(BLE_EVENTS.CHARACTERISTIC_CHANGED, (payload) => {
      if (!active || !isRecord(payload) || typeof payload.value !== 'string') return;
      if (lower(payload.deviceId) !== deviceId.toLowerCase()) return;
      if (lower(payload.serviceUuid) !== service || lower(payload.characteristicUuid) !== characteristic) return;
      safely(onValue, payload.value);
    });
    // A caller that removed its subscription before the start failed hears nothing.
    own.startPromise.catch((reason: unknown) => {
      if (active) safely(onError, toError(reason));
    });

    const subscription: MonitorSubscription = {
      ready: own.startPromise,
      remove: () => {
        if (!active) return;
        active = false;
        events.remove();
        this.monitorSubscriptions = this.monitorSubscriptions.filter((s) => s !== subscription);
        // The entry is gone after a failed start, or replaced by a newer one; either way this
        // subscription no longer has a count to give back.
        if (this.nativeMonitorEntries.get(key) !== own) return;
        // With two subscribers the count goes from 2 to 1 on the first remove and the native
        // monitor runs on; the second brings it to 0 and ends it.
        own.refCount -= 1;
        if (own.refCount > 0) return;
        this.nativeMonitorEntries.delete(key);
        // Not started yet: the start's own handler stops it once it is on.
        if (own.started) this.stopNativeMonitor(own);
      },
    };
    this.monitorSubscriptions.push(subscription);
    return subscription;
  }

  // ---- Ending

  async disconnectDevice(onDone?: () => void): Promise<unknown> {
    // The watcher stays on during the native call, so a disconnect event sent meanwhile still
    // reaches onDisconnected. If the call fails, the error goes to the caller and the watcher
    // remains.
    const result = await this.module().disconnectDevice();
    this.removeDisconnectWatcher();
    safely(onDone);
    return result;
  }

  async cleanupBluetooth(): Promise<void> {
    this.removeDisconnectWatcher();
    // Going through each remove, instead of just emptying the list, brings the counts to 0 so that
    // native monitors are stopped, including those still starting.
    for (const subscription of [...this.monitorSubscriptions]) subscription.remove();
    this.monitorSubscriptions = [];
    this.nativeMonitorEntries.clear();
    for (const session of [...this.scanSubscriptions]) session.remove();
    this.scanSubscriptions = [];
    this.removeAdapterWaits();
    // A search still running in the native module can no longer report to its caller.
    this.searchGeneration += 1;
    log.info('[蓝牙] 清理蓝牙');
    // Comes last, so the state on this side is already cleared if the native call fails. The log
    // listener is left on.
    await this.module().cleanupBluetooth();
  }
}

/**
 * The binding is passed as a function, so the module is looked up at each use instead of being
 * fixed at creation.
 */
export const NativeBLEConnectManager = new BLEConnectManager({
  binding: getBLEBinding,
  permissions: defaultBlePermissionPlatform,
});

/**
 * Passed on so that users of the manager can take the error helpers from the same import.
 */
export { toError, showConnectionPrerequisiteToast };
export type { BleError };
export default NativeBLEConnectManager;
