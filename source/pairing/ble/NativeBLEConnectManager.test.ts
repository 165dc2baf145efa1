/*
 * Exercises BLEConnectManager and its error helpers against an in-memory native module, event
 * emitter and permission platform, so no radio or device is needed. Before each test fresh fakes
 * and a manager built on them go into shared variables; a test then scripts an answer of the
 * module, calls the manager, and emits native events by hand. Results are read from the callbacks
 * handed to the manager, from the calls recorded on the module and from the emitter's listener
 * counts. A test that needs other permissions or another emitter has to replace the shared
 * variable first and build the manager again afterwards.
 */
import { AppEvents } from '../../core/state/appEvents';
import { BLE_EVENTS, type BLEConnectModuleType } from '../../platform/ble/BLEConnectModule.types';
import { createLocalBLEEmitter, type LocalBLEEmitter } from '../../platform/ble/bleEmitter';
import type { BlePermission, BlePermissionPlatform } from '../../platform/ble/blePermissions';
import { showConnectionPrerequisiteToast, toError, type BleError } from './bleErrors';
import { BLEConnectManager } from './NativeBLEConnectManager';
import { deferred } from '../../core/testing/deferred';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled promises
 * has run to its end once this resolves. Tests need it because a manager call such as
 * searchBluetooth can return before the adapter state or the native search has answered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The native module as the manager relies on it, answering at once unless a test says otherwise. */
function fakeModule() {
  // The satisfies check holds the fake to the module's type while the result keeps its jest.fn
  // types, so tests can still call mockResolvedValue or read mock.calls. Later tests build on
  // these defaults: the adapter is on, and a scan's session id is scan-1.
  return {
    getBluetoothState: jest.fn(async (): Promise<string> => 'PoweredOn'),
    openLocationSettings: jest.fn(),
    searchBluetooth: jest.fn(async (_name: string, _timeoutMs: number) => ({ id: 'AA:01' })),
    startDeviceScan: jest.fn(async (_timeoutMs: number): Promise<string> => 'scan-1'),
    stopDeviceScan: jest.fn(async () => null),
    isDeviceConnected: jest.fn(async (_id: string) => true),
    connectToDevice: jest.fn(async (id: string, _timeoutMs: number) => ({ id })),
    disconnectDevice: jest.fn(async () => null),
    readCharacteristic: jest.fn(async (_id: string): Promise<string> => 'c3RhdHVz'),
    writeCharacteristic: jest.fn(async (_id: string, _data: string): Promise<unknown> => true),
    monitorCharacteristic: jest.fn(async (_id: string, _monitorId: string, _service: string, _characteristic: string): Promise<unknown> => true),
    stopMonitoringCharacteristic: jest.fn(async (_monitorId: string, _service: string, _characteristic: string): Promise<unknown> => true),
    cleanupBluetooth: jest.fn(async () => null),
  } satisfies BLEConnectModuleType;
}

/**
 * A permission in held passes check; a request answers from answers and falls back to denied for a
 * permission without an entry. A granted request is not added to held, so asking the same manager
 * a second time starts from the same state.
 */
function fakePermissions(version: number, held: BlePermission[] = [], answers: Partial<Record<BlePermission, unknown>> = {}) {
  return {
    version: () => version,
    check: jest.fn(async (permission: BlePermission) => held.includes(permission)),
    request: jest.fn(async (permissions: BlePermission[]) => Object.fromEntries(permissions.map((p) => [p, answers[p] ?? 'denied']))),
  } satisfies BlePermissionPlatform;
}

/**
 * Shared by the tests and replaced before each one, so no recorded call or listener carries over.
 * The closures in the tests read these variables at the time they run.
 */
let module: ReturnType<typeof fakeModule>;
let emitter: LocalBLEEmitter;
let permissions: ReturnType<typeof fakePermissions>;
let manager: BLEConnectManager;

function makeManager(): BLEConnectManager {
  // The permissions object is handed over as it is now, so assigning a new one later does not
  // reach an existing manager; tests that change it call makeManager again. The binding is a
  // function and reads module and emitter whenever it is called.
  return new BLEConnectManager({ binding: () => ({ module, emitter }), permissions });
}

beforeEach(() => {
  module = fakeModule();
  emitter = createLocalBLEEmitter(() => undefined);
  // Version 0 lies below 23, where permission counts as granted without a request, so the tests
  // that follow reach the adapter and the module without any permission set-up.
  permissions = fakePermissions(0);
  manager = makeManager();
});

describe('permission outcome by platform version', () => {
  const ALL: BlePermission[] = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'];
  // The columns are label, platform version, permissions already held, answers to a request,
  // expected outcome, and the expected request calls, each a list of permissions. In the row where
  // connect is refused, scan is already held, yet both Bluetooth permissions are asked for
  // together, and location is not asked for after that refusal. An answer of true counts like the
  // text granted.
  it.each<[string, number, BlePermission[], Partial<Record<BlePermission, unknown>>, string, BlePermission[][]]>([
    ['iOS, web and Android before 6.0', 22, [], {}, 'granted', []],
    ['23-30 with location held', 28, ['ACCESS_FINE_LOCATION'], {}, 'granted', []],
    ['23-30, location granted on request', 23, [], { ACCESS_FINE_LOCATION: 'granted' }, 'granted', [['ACCESS_FINE_LOCATION']]],
    ['23-30, location refused', 30, [], { ACCESS_FINE_LOCATION: 'never_ask_again' }, 'LocationUnauthorized', [['ACCESS_FINE_LOCATION']]],
    ['31+ with everything held', 33, ALL, {}, 'granted', []],
    [
      '31+, Bluetooth granted as true, location held',
      31,
      ['ACCESS_FINE_LOCATION'],
      { BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: 'granted' },
      'granted',
      [['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    ],
    ['31+, connect refused', 34, ['BLUETOOTH_SCAN'], { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'denied' }, 'Unauthorized', [['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']]],
    [
      '31+, Bluetooth held, location refused',
      31,
      ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'],
      { ACCESS_FINE_LOCATION: 'denied' },
      'LocationUnauthorized',
      [['ACCESS_FINE_LOCATION']],
    ],
  ])('%s', async (_label, version, held, answers, outcome, requests) => {
    permissions = fakePermissions(version, held, answers);
    manager = makeManager();
    expect(await manager.resolveBluetoothPermission()).toBe(outcome);
    // Compared before the next call, because that one resolves the permissions again and may add
    // further requests to the same mock.
    expect(permissions.request.mock.calls.map(([asked]) => asked)).toEqual(requests);
    // The boolean form turns both kinds of refusal, Unauthorized and LocationUnauthorized, into
    // false.
    expect(await manager.requestBluetoothPermission()).toBe(outcome === 'granted');
  });
});

describe('toError', () => {
  // The columns after the input are the expected name, code and errorCode. The name is the code as
  // text, while code keeps its original type: the number 201 gives the name '201' and the code
  // 201. Known names map to a number, as NotConnected does to 205, but ScanTimeout has none, and
  // the text '201' is not read as a number.
  it.each<[string, unknown, string, unknown, number | undefined]>([
    ['NotConnected', { code: 'NotConnected', message: 'x' }, 'NotConnected', 'NotConnected', 205],
    ['the number 201', { code: 201, message: 'gone' }, '201', 201, 201],
    ['DeviceDisconnected by name', { name: 'DeviceDisconnected', message: 'gone' }, 'DeviceDisconnected', 'DeviceDisconnected', 201],
    ['the number 2', { code: 2 }, '2', 2, 2],
    ['OperationCancelled', { code: 'OperationCancelled' }, 'OperationCancelled', 'OperationCancelled', 2],
    ['OperationTimeout', { code: 'OperationTimeout' }, 'OperationTimeout', 'OperationTimeout', 408],
    ['a code before a name', { code: 'ScanTimeout', name: 'NotConnected' }, 'ScanTimeout', 'ScanTimeout', undefined],
    ['the text 201', { code: '201' }, '201', '201', undefined],
  ])('normalises %s', (_label, value, name, code, errorCode) => {
    const error = toError(value);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.code, error.errorCode]).toEqual([name, code, errorCode]);
  });

  it('keeps an error object and reads a plain value as its message', () => {
    const native: BleError = Object.assign(new Error('link lost'), { code: 201 });
    // Identity matters here: an Error is completed in place, so the errorCode of 201 appears on
    // the native object itself and its stack is kept.
    expect(toError(native)).toBe(native);
    expect(native.errorCode).toBe(201);
    expect(toError('boom').message).toBe('boom');
    expect(toError({ message: 'no code' }).code).toBeUndefined();
  });
});

describe('prerequisite toast', () => {
  it.each([
    ['Unauthorized', 'Please enable Bluetooth permission in settings to search for Bluetooth devices'],
    ['PoweredOff', 'Please enable Bluetooth in settings to search for Bluetooth devices'],
    ['Unsupported', 'Bluetooth is not supported on this device'],
  ])('tells the user about %s and marks the error', (name, text) => {
    const toasts: unknown[] = [];
    // The toast is read straight after the call without waiting, so the event has to be emitted
    // synchronously. The listener is removed before the assertions, so a failing one does not
    // leave it behind on the shared AppEvents.
    const sub = AppEvents.addListener('app_toast_show', (request: { message: string }) => toasts.push(request.message));
    const error = toError({ code: name, message: name });
    showConnectionPrerequisiteToast(error);
    sub.remove();
    expect(error.userNotified).toBe(true);
    expect(toasts).toEqual([text]);
  });

  // The last three codes are names that plain objects inherit from Object.prototype. A bare lookup
  // of the code in a message table would find something for them, so the lookup has to ignore
  // inherited keys; the error must also stay unmarked.
  it.each(['OperationTimeout', 'constructor', 'toString', '__proto__'])('shows nothing for the error %p', (code) => {
    const toasts: unknown[] = [];
    const sub = AppEvents.addListener('app_toast_show', (request) => toasts.push(request));
    const error = toError({ code });
    showConnectionPrerequisiteToast(error);
    sub.remove();
    expect(toasts).toEqual([]);
    expect(error.userNotified).toBeUndefined();
  });
});

describe('adapter wait', () => {
  it('reports each new adapter problem once and becomes ready once on PoweredOn', async () => {
    // The current state counts as the first report, so the PoweredOff event that follows it is a
    // repeat and stays silent.
    module.getBluetoothState.mockResolvedValue('PoweredOff');
    const ready = jest.fn();
    const errors: string[] = [];
    manager.setupBluetoothListeners(ready, (e) => errors.push(`${e.name}:${e.message}`));
    await flush();
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOff' });
    // Resetting produces no error. Unauthorized differs from the last reported problem and is
    // reported, and so is the PoweredOff after it, because the comparison is with the latest
    // problem and not with every earlier one: three errors from four problem readings.
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'Resetting' });
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'Unauthorized' });
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOff' });
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOn' });
    // The first PoweredOn ended the wait and removed the listener, so neither this repeat nor the
    // Unsupported after it reaches a callback.
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOn' });
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'Unsupported' });
    expect(errors).toEqual(['PoweredOff:蓝牙未打开', 'Unauthorized:蓝牙未授权', 'PoweredOff:蓝牙未打开']);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(emitter.listenerCount(BLE_EVENTS.STATE_CHANGED)).toBe(0);
  });

  it('starts a search once when PoweredOn comes both as the current state and as an event', async () => {
    // Holding back the state answer lets the event win the race. When the answer then also says
    // PoweredOn, the wait must already be over, or the module would be asked to search twice.
    const state = deferred<string>();
    module.getBluetoothState.mockReturnValue(state.promise);
    const found = jest.fn();
    await manager.searchBluetooth('DRAVO_A1001', found);
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOn' });
    state.resolve('PoweredOn');
    await flush();
    expect(module.searchBluetooth).toHaveBeenCalledTimes(1);
    // No time-out was passed, so 30000 ms is the default of a targeted search.
    expect(module.searchBluetooth).toHaveBeenCalledWith('DRAVO_A1001', 30000);
    expect(found).toHaveBeenCalledWith({ id: 'AA:01' });
  });
});

describe('targeted search', () => {
  it('drops an earlier search that still waits for the adapter', async () => {
    // With the adapter off both searches stay in their waiting phase, so the second call meets a
    // first one that has not yet reached the module.
    module.getBluetoothState.mockResolvedValue('PoweredOff');
    const first = { found: jest.fn(), error: jest.fn(), timeout: jest.fn() };
    const second = { found: jest.fn(), error: jest.fn(), timeout: jest.fn() };
    await manager.searchBluetooth('DRAVO_1', first.found, first.error, first.timeout);
    await flush();
    await manager.searchBluetooth('DRAVO_2', second.found, second.error, second.timeout);
    await flush();
    // One event would release both waits if the first were still registered; the list of names
    // below shows that just DRAVO_2 was searched for.
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOn' });
    await flush();
    expect(first.error).toHaveBeenCalledTimes(1); // the PoweredOff it saw while waiting
    expect(first.found).not.toHaveBeenCalled();
    expect(second.found).toHaveBeenCalledTimes(1);
    expect(module.searchBluetooth.mock.calls.map(([name]) => name)).toEqual(['DRAVO_2']);
  });

  // The last column names the callback a native rejection ends in. A scan time-out has its own
  // callback and is not also reported as an error, and a cancel calls neither, since it is not a
  // failure to show.
  it.each<[string, unknown, 'error' | 'timeout' | 'none']>([
    ['ScanTimeout', { code: 'ScanTimeout', message: 'none' }, 'timeout'],
    ['OperationCancelled', { code: 'OperationCancelled' }, 'none'],
    ['LocationServiceDisabled', { code: 'LocationServiceDisabled', message: 'off' }, 'error'],
  ])('ends a native %s as %s', async (_label, reason, ending) => {
    module.searchBluetooth.mockRejectedValue(reason);
    const calls = { found: jest.fn(), error: jest.fn(), timeout: jest.fn() };
    await manager.searchBluetooth('DRAVO_1', calls.found, calls.error, calls.timeout, 500);
    await flush();
    expect([calls.error.mock.calls.length, calls.timeout.mock.calls.length]).toEqual([ending === 'error' ? 1 : 0, ending === 'timeout' ? 1 : 0]);
    expect(calls.found).not.toHaveBeenCalled();
  });

  // The empty name in the first row means that just the message is compared, because that error is
  // raised without a code. The other rows hold nothing and have no scripted answers, so requests
  // are denied: version 31 fails on Bluetooth, version 26 on location.
  it.each<[string, number, BlePermission[], string, string]>([
    ['no name', 0, [], '', '目标蓝牙设备名称为空'],
    ['Bluetooth refused', 31, [], 'Unauthorized', '没有蓝牙权限'],
    ['location refused', 26, [], 'LocationUnauthorized', '没有位置权限'],
  ])('reports %s without searching', async (label, version, held, name, message) => {
    permissions = fakePermissions(version, held);
    manager = makeManager();
    const error = jest.fn();
    // A name made of a single space has to count as empty, so a check for the empty text alone
    // would not pass.
    await manager.searchBluetooth(label === 'no name' ? ' ' : 'DRAVO_1', undefined, error);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message, ...(name ? { name, code: name } : {}) }));
    expect(module.searchBluetooth).not.toHaveBeenCalled();
  });
});

describe('open scan', () => {
  // The session id is known once startDeviceScan resolves, but native events can come earlier, so
  // the manager has to hold them and sort them out afterwards. Of the held events A and B are
  // delivered, the scan-6 one belongs to another session, and C comes after the finish; D finds no
  // listener any more.
  it('delivers events that came before the session id after it, in order, and ends at a buffered finish', async () => {
    const started = deferred<string>();
    module.startDeviceScan.mockReturnValue(started.promise);
    const found: string[] = [];
    const finished = jest.fn();
    const scanning = manager.scanAllBluetooth((r) => found.push(r.id), undefined, finished);
    // Gives the call time to pass its permission step and register its listeners; events emitted
    // before that would be lost instead of buffered.
    await flush();
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-7', id: 'A', name: 'DRAVO_A', rssi: -40, deviceSn: 'SNA' });
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-6', id: 'OTHER', name: 'DRAVO_X', rssi: -40, deviceSn: '' });
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-7', id: 'B', name: 'DRAVO_B', rssi: -41, deviceSn: '' });
    emitter.emit(BLE_EVENTS.SCAN_FINISHED, { sessionId: 'scan-7' });
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-7', id: 'C', name: 'DRAVO_C', rssi: -41, deviceSn: '' });
    // Nothing may be delivered yet, as it is still unknown which session these events belong to.
    expect(found).toEqual([]);
    started.resolve('scan-7');
    await scanning;
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-7', id: 'D', name: 'DRAVO_D', rssi: -41, deviceSn: '' });
    expect(found).toEqual(['A', 'B']);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(emitter.listenerCount(BLE_EVENTS.DEVICE_FOUND)).toBe(0);
  });

  it('passes the scan record on, drops malformed ones, and reports a failed end as an error', async () => {
    const records: unknown[] = [];
    const error = jest.fn();
    await manager.scanAllBluetooth((r) => records.push(r), error);
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-1', id: 'A', name: 'DRAVO_A', rssi: -40, deviceSn: 'SNA', deviceTypeId: 3 });
    // A record without an id is dropped, since nothing could connect to it later.
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-1', name: 'no id' });
    // A finish that carries a code counts as a failure and goes to the error callback, while one
    // without a code, as in the test above, ends the scan normally.
    emitter.emit(BLE_EVENTS.SCAN_FINISHED, { sessionId: 'scan-1', code: 'ScanFailed', message: 'radio error' });
    expect(records).toEqual([{ sessionId: 'scan-1', id: 'A', name: 'DRAVO_A', rssi: -40, deviceSn: 'SNA', deviceTypeId: 3 }]);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'ScanFailed', message: 'radio error' }));
  });

  // A scan that cannot start rejects the returned promise. The listeners are registered before the
  // native start so as to miss no early event, which is why this path has to take them off again.
  it('rejects with the normalised error and removes its listeners when the scan cannot start', async () => {
    module.startDeviceScan.mockRejectedValue({ code: 'PoweredOff', message: 'Bluetooth powered off' });
    await expect(manager.scanAllBluetooth()).rejects.toMatchObject({ name: 'PoweredOff' });
    expect(emitter.listenerCount(BLE_EVENTS.DEVICE_FOUND) + emitter.listenerCount(BLE_EVENTS.SCAN_FINISHED)).toBe(0);
  });
});

describe('connect and the disconnect watcher', () => {
  it('reports disconnects of the watched id in any letter case, and only of the latest connect', async () => {
    const fromA = jest.fn();
    const fromB = jest.fn();
    await manager.connectToDevice('aa:01', undefined, undefined, fromA);
    // The second connect replaces the watcher of the first, so the disconnect of AA:01 emitted
    // next reaches neither callback.
    await manager.connectToDevice('BB:02', undefined, undefined, fromB);
    emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId: 'AA:01', code: 201, message: 'gone' });
    emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId: 'bb:02', code: 201, message: 'gone' });
    // The watcher stays in place after a disconnect, so a second event for the same device is
    // reported again; the callback receives the id as the event spelled it, not as the caller did.
    emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId: 'bb:02', code: 201, message: 'again' });
    expect(fromA).not.toHaveBeenCalled();
    expect(fromB.mock.calls.map(([error, device]: [BleError, { id: string }]) => [error.errorCode, error.message, device.id])).toEqual([
      [201, 'gone', 'bb:02'],
      [201, 'again', 'bb:02'],
    ]);
  });

  // Three failed connects in a row share one error callback and one toast list, so the totals at
  // the end are two errors and one toast: the cancel adds to neither, and the second failure adds
  // no toast.
  it('removes the watcher on a failed connect, toasts a prerequisite, and stays silent on a cancel', async () => {
    const toasts: unknown[] = [];
    const sub = AppEvents.addListener('app_toast_show', (request) => toasts.push(request));
    module.connectToDevice.mockRejectedValueOnce({ code: 'PoweredOff', message: 'Bluetooth powered off' });
    const error = jest.fn();
    await manager.connectToDevice('AA:01', undefined, error);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'PoweredOff', userNotified: true }));
    expect(emitter.listenerCount(BLE_EVENTS.DISCONNECTED)).toBe(0);

    module.connectToDevice.mockRejectedValueOnce({ code: 'PoweredOff', message: 'Bluetooth powered off' });
    // The last argument set to false turns the toast off. The error then stays without
    // userNotified, which tells the caller that the user has not been told yet.
    await manager.connectToDevice('AA:01', undefined, error, undefined, 1000, false);
    expect(error).toHaveBeenLastCalledWith(expect.not.objectContaining({ userNotified: true }));

    module.connectToDevice.mockRejectedValueOnce({ code: 'OperationCancelled' });
    const connected = jest.fn();
    await manager.connectToDevice('AA:01', connected, error);
    sub.remove();
    expect(error).toHaveBeenCalledTimes(2);
    expect(connected).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  // An id of spaces is refused with an error before the module is asked, so the module's recorded
  // call can come from the second connect.
  it('refuses a blank id and passes the time-out to the module', async () => {
    const error = jest.fn();
    await manager.connectToDevice('  ', undefined, error);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: '没有找到设备' }));
    await manager.connectToDevice('AA:01', undefined, undefined, undefined, 1234);
    expect(module.connectToDevice).toHaveBeenCalledWith('AA:01', 1234);
  });

  it('keeps a throwing callback from reaching the emitter', async () => {
    await manager.connectToDevice('AA:01', undefined, undefined, () => {
      throw new Error('page bug');
    });
    expect(() => emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId: 'AA:01', code: 201 })).not.toThrow();
  });
});

describe('read and write', () => {
  // The service and characteristic arguments are accepted but not passed to the module, whose read
  // and write take just the device id and the data.
  it('passes only the device id (and data) on, and reports errors through the callback', async () => {
    const value = jest.fn();
    await manager.readCharacteristic('AA:01', 'svc', 'chr', value);
    expect(module.readCharacteristic).toHaveBeenCalledWith('AA:01');
    expect(value).toHaveBeenCalledWith('c3RhdHVz');
    await manager.writeCharacteristic('AA:01', 'svc', 'chr', 'ZGF0YQ==');
    expect(module.writeCharacteristic).toHaveBeenCalledWith('AA:01', 'ZGF0YQ==');

    const error = jest.fn();
    await manager.readCharacteristic('', 'svc', 'chr', value, error);
    await manager.writeCharacteristic('AA:01', 'svc', 'chr', '  ', undefined, error);
    module.readCharacteristic.mockRejectedValueOnce({ code: 'OperationCancelled' });
    await manager.readCharacteristic('AA:01', 'svc', 'chr', value, error);
    module.writeCharacteristic.mockRejectedValueOnce({ code: 'NotConnected', message: 'Device is not connected' });
    await manager.writeCharacteristic('AA:01', 'svc', 'chr', 'ZGF0YQ==', undefined, error);
    // Four calls fail but three errors arrive, because the cancelled read is silent. The two
    // argument errors have no errorCode and show their message; NotConnected shows 205.
    expect(error.mock.calls.map(([e]: [BleError]) => e.errorCode ?? e.message)).toEqual(['设备ID为空', '写入数据为空', 205]);
  });

  // Read and write resolve and hand the problem to their error callback, whereas a scan or a
  // clean-up rejects, so callers of those two have to catch. The scan's message names the emitter
  // although both parts are null.
  it('reports a missing module through the callbacks of read and write, and rejects elsewhere', async () => {
    manager = new BLEConnectManager({ binding: () => ({ module: null, emitter: null }), permissions });
    const error = jest.fn();
    await manager.readCharacteristic('AA:01', 's', 'c', undefined, error);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'BLEConnectModule is not registered' }));
    await expect(manager.scanAllBluetooth()).rejects.toThrow('BLEConnectModule event emitter is unavailable');
    await expect(manager.cleanupBluetooth()).rejects.toThrow('BLEConnectModule is not registered');
  });
});

describe('shared monitors', () => {
  const SERVICE = '0000180d-0000-1000-8000-00805f9b34fb';
  const STATUS = '00005a38-0000-1000-8000-00805f9b34fb';
  // The service id is sent in upper case while the tests subscribe in lower case, so delivery
  // depends on comparing ids without regard to letter case.
  const notify = (value: string) =>
    emitter.emit(BLE_EVENTS.CHARACTERISTIC_CHANGED, { deviceId: 'AA:01', serviceUuid: SERVICE.toUpperCase(), characteristicUuid: STATUS, value });

  it('runs one native monitor for two subscriptions that differ in letter case, and stops it after the last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = manager.monitorCharacteristic('AA:01', SERVICE, STATUS, first)!;
    const b = manager.monitorCharacteristic('aa:01', SERVICE.toUpperCase(), STATUS.toUpperCase(), second)!;
    await Promise.all([a.ready, b.ready]);
    expect(module.monitorCharacteristic).toHaveBeenCalledTimes(1);
    // The native monitor keeps the spelling of the first subscription; the second one, in other
    // letter case, joins it without a native call.
    expect(module.monitorCharacteristic).toHaveBeenCalledWith('AA:01', 'monitor-1', SERVICE, STATUS);
    notify('djE=');
    a.remove();
    // Removing twice must count once. If the second call also lowered the number of subscribers,
    // the native monitor would stop while the other subscription still listens.
    a.remove();
    notify('djI=');
    expect(module.stopMonitoringCharacteristic).not.toHaveBeenCalled();
    b.remove();
    await flush();
    expect(first.mock.calls).toEqual([['djE=']]);
    expect(second.mock.calls).toEqual([['djE='], ['djI=']]);
    expect(module.stopMonitoringCharacteristic).toHaveBeenCalledWith('monitor-1', SERVICE, STATUS);
  });

  // A stop sent while the native start is pending might find nothing to stop, so it is put off
  // until the start has resolved; without it the monitor would go on running with no subscriber.
  it('stops a native monitor as soon as it starts when every subscription left first', async () => {
    const start = deferred<unknown>();
    module.monitorCharacteristic.mockReturnValueOnce(start.promise);
    const sub = manager.monitorCharacteristic('AA:01', SERVICE, STATUS)!;
    await flush();
    sub.remove();
    expect(module.stopMonitoringCharacteristic).not.toHaveBeenCalled();
    start.resolve(true);
    await flush();
    expect(module.stopMonitoringCharacteristic).toHaveBeenCalledWith('monitor-1', SERVICE, STATUS);
  });

  it('passes a failed start to the live subscriptions and starts afresh next time', async () => {
    module.monitorCharacteristic.mockRejectedValueOnce({ code: 'NotConnected', message: 'Device is not connected' });
    const error = jest.fn();
    const sub = manager.monitorCharacteristic('AA:01', SERVICE, STATUS, undefined, error)!;
    // The failure arrives twice over, as a rejection of ready and as one call of the error
    // callback, so a caller that uses ready has to handle its rejection as well.
    await expect(sub.ready).rejects.toMatchObject({ errorCode: 205 });
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    const again = manager.monitorCharacteristic('AA:01', SERVICE, STATUS)!;
    await again.ready;
    // The failed monitor is forgotten and not reused: the next subscription starts a new native
    // one under the next id, monitor-2.
    expect(module.monitorCharacteristic.mock.calls.map(([, id]) => id)).toEqual(['monitor-1', 'monitor-2']);
  });

  // Incomplete arguments give null instead of a subscription, which is why the other tests need
  // the non-null assertion on the result.
  it('refuses a missing argument', () => {
    const error = jest.fn();
    expect(manager.monitorCharacteristic('AA:01', SERVICE, '', undefined, error)).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: '蓝牙监听参数不完整' }));
  });
});

describe('clean-up', () => {
  it('with nothing open runs only the native clean-up', async () => {
    await manager.cleanupBluetooth();
    expect(module.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(module.stopMonitoringCharacteristic).not.toHaveBeenCalled();
  });

  it('removes the watcher, the monitors, the scans and the adapter waits before the native clean-up', async () => {
    const disconnected = jest.fn();
    const value = jest.fn();
    const found = jest.fn();
    await manager.connectToDevice('AA:01', undefined, undefined, disconnected);
    const monitor = manager.monitorCharacteristic('AA:01', 'svc', 'chr', value)!;
    await monitor.ready;
    await manager.scanAllBluetooth(found);
    // The adapter has to look off from here on. With the default PoweredOn the wait would end by
    // itself and call ready, and the clean-up would have nothing to cancel.
    module.getBluetoothState.mockResolvedValue('PoweredOff');
    const ready = jest.fn();
    manager.setupBluetoothListeners(ready);
    await manager.cleanupBluetooth();
    // One event for each kind of listener, with ids that matched before the clean-up, so a
    // callback left registered would show up as a count above zero.
    emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId: 'AA:01', code: 201 });
    emitter.emit(BLE_EVENTS.CHARACTERISTIC_CHANGED, { deviceId: 'AA:01', serviceUuid: 'svc', characteristicUuid: 'chr', value: 'x' });
    emitter.emit(BLE_EVENTS.DEVICE_FOUND, { sessionId: 'scan-1', id: 'B', name: 'DRAVO_B', rssi: 0, deviceSn: '' });
    emitter.emit(BLE_EVENTS.STATE_CHANGED, { state: 'PoweredOn' });
    await flush();
    expect([disconnected, value, found, ready].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(module.stopMonitoringCharacteristic).toHaveBeenCalledWith('monitor-1', 'svc', 'chr');
  });

  it('drops the result of a search that a clean-up overtook', async () => {
    const search = deferred<{ id: string }>();
    module.searchBluetooth.mockReturnValue(search.promise);
    const found = jest.fn();
    await manager.searchBluetooth('DRAVO_1', found);
    await flush();
    await manager.cleanupBluetooth();
    // The fake clean-up does not settle the pending native search, so the manager itself has to
    // recognise that this result belongs to a search it has given up.
    search.resolve({ id: 'late' });
    await flush();
    expect(found).not.toHaveBeenCalled();
  });
});

describe('native logs', () => {
  it('take over the log events once, at construction', () => {
    // A new emitter is needed because the manager from beforeEach has already been built on the
    // old one. The listener added next stands for an earlier owner of the log events; a count of 1
    // instead of 2 shows that construction replaces it, so building several managers does not log
    // an event repeatedly.
    emitter = createLocalBLEEmitter(() => undefined);
    emitter.addListener(BLE_EVENTS.LOG, () => undefined);
    makeManager();
    expect(emitter.listenerCount(BLE_EVENTS.LOG)).toBe(1);
  });
});
