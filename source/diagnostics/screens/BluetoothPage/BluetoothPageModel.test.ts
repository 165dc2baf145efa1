// The Bluetooth test page's model over a scripted manager, with fake timers: when it
// scans, what it asks for, the connection steps with their waits, and the clean-up.
import type { BleError } from '../../../pairing/ble/NativeBLEConnectManager';
import type { SystemAlertButton } from '../../../platform/systemAlert';
import type { BLEDeviceFoundEvent } from '../../../platform/ble/BLEConnectModule.types';
import { ANDROID_BLUETOOTH_CONNECT, ANDROID_BLUETOOTH_SCAN, ANDROID_FINE_LOCATION } from '../../model/bluetoothScan';
import { BluetoothPageModel, type BluetoothPageDeps } from './BluetoothPageModel';

/**
 * One recorded scan. The test fires the callbacks by hand; `ms` is only noted, so a scripted scan
 * goes on until `finished` or `error` is called. `removed` turns true when the model removes the
 * subscription it was given.
 */
interface ScanCall {
  found(record: BLEDeviceFoundEvent): void;
  error(error: BleError): void;
  finished(): void;
  ms: number;
  removed: boolean;
}

/**
 * One recorded connection attempt. `connected` and `failed` call back and then resolve the promise
 * the model awaits, whereas `lost` only calls back, since a link is lost after the attempt is
 * over.
 */
interface ConnectCall {
  id: string;
  ms: number;
  connected(): void;
  failed(error: BleError): void;
  lost(error: BleError): void;
  settle(): void;
}

/**
 * The model branches on `name`, not on the message. `userNotified` is left off unless asked for,
 * so an ordinary error looks as it would without the flag.
 */
function bleError(name: string, message: string, userNotified?: boolean): BleError {
  const error: BleError = new Error(message);
  error.name = name;
  if (userNotified) error.userNotified = true;
  return error;
}

/**
 * Builds a model over fake dependencies that record what they are asked. With no options it is
 * iOS, version 0, an accepted purpose card and each permission granted; a test names only what
 * differs.
 */
function scripted(options: { os?: string; version?: number; purpose?: boolean; answers?: Record<string, string> } = {}) {
  // One log for the purpose card and the stop, disconnect and connect calls, so their order
  // relative to each other can be asserted. Scans and permission requests go to arrays of their
  // own.
  const steps: string[] = [];
  const stateListeners = new Set<(state: string) => void>();
  const scans: ScanCall[] = [];
  const connects: ConnectCall[] = [];
  // A single flag for whichever id is asked about; connecting sets it and disconnecting clears it.
  let connected = false;
  const alerts: { title: string; message: string; buttons?: SystemAlertButton[] }[] = [];
  const toasts: string[] = [];
  const requested: string[][] = [];
  const deps: BluetoothPageDeps = {
    manager: {
      onStateChange(listener) {
        stateListeners.add(listener);
        return { remove: () => void stateListeners.delete(listener) };
      },
      // Being async, it hands over the subscription a promise step after the call is recorded.
      // Tests therefore settle, or await `scan()`, before they expect the model to hold it.
      async scanAllBluetooth(found, error, finished, ms) {
        const call: ScanCall = { found: found!, error: error!, finished: finished!, ms: ms!, removed: false };
        scans.push(call);
        return { remove: () => void (call.removed = true) };
      },
      stopDeviceScan: jest.fn(async () => steps.push('stopScan')),
      async isDeviceConnected() {
        return connected;
      },
      disconnectDevice: jest.fn(async () => {
        steps.push('disconnect');
        connected = false;
      }),
      // The step and the call are recorded at once, while the promise stays open until the test
      // decides the outcome.
      connectToDevice(id, onConnected, onError, onDisconnected, ms) {
        steps.push(`connect ${id}`);
        return new Promise<void>((resolve) => {
          connects.push({
            id,
            ms: ms!,
            // The callback runs before the promise resolves, so the success toast is already out
            // when `connect()` finishes.
            connected: () => {
              connected = true;
              onConnected?.({ id });
              resolve();
            },
            // A failure is reported through the callback and the promise still resolves, so the
            // toast under test comes from the error callback and not from the model's catch block.
            failed: (error) => {
              onError?.(error);
              resolve();
            },
            lost: (error) => onDisconnected?.(error, { id }),
            settle: resolve,
          });
        });
      },
      openLocationSettings: jest.fn(),
    },
    os: () => options.os ?? 'ios',
    version: () => options.version ?? 0,
    async confirmPurpose(permissions) {
      steps.push(`purpose ${permissions.join(',')}`);
      return options.purpose ?? true;
    },
    async requestPermissions(permissions) {
      requested.push([...permissions]);
      // Permissions without a scripted answer count as granted. With only connect set to 'denied',
      // a request for scan, connect and location gives granted, denied, granted.
      return Object.fromEntries(permissions.map((p) => [p, options.answers?.[p] ?? 'granted']));
    },
    alert: (title, message, buttons) => void alerts.push({ title, message, buttons }),
    toast: (text) => void toasts.push(text),
    // Returns the key itself, so an assertion shows which text was asked for. A text with a
    // message joined on reads `text:bluetoothPageData.disconnectedDevice disconnected`.
    text: (key) => `text:${key}`,
  };
  const model = new BluetoothPageModel(deps);
  // Loops over a copy, so a listener may remove itself while the state is being reported.
  const power = (state: string) => [...stateListeners].forEach((listener) => listener(state));
  return { model, deps, steps, scans, connects, alerts, toasts, requested, power, stateListeners, setConnected: (value: boolean) => (connected = value) };
}

/** Lets pending promise steps run without moving the clock. */
const settle = async () => {
  // Each round lets one more layer of awaits continue. Ten cover the longest chain in these tests;
  // a model with more awaits in a row may need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// The connection pauses are asserted to the millisecond, which real timers could not hold.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scanning', () => {
  it('scans for 10000 ms at every "PoweredOn" and keeps the first report of each device', async () => {
    const page = scripted();
    page.model.open();
    // Another adapter state comes first, to show that hearing any state at all is not enough to
    // start a scan.
    page.power('PoweredOff');
    await settle();
    expect(page.scans).toHaveLength(0);
    page.power('PoweredOn');
    await settle();
    expect(page.scans).toHaveLength(1);
    expect(page.scans[0]!.ms).toBe(10000);
    expect(page.model.getState().scanning).toBe(true);
    const report = (id: string, rssi: number) => ({ sessionId: 's', id, name: `DRAVO_${id}`, rssi, deviceSn: '' });
    page.scans[0]!.found(report('A', -40));
    // The second report of A differs only in its signal strength, -30 after -40. The list keeps
    // -40, so the first report wins and later ones do not refresh the row.
    page.scans[0]!.found(report('A', -30));
    page.scans[0]!.found(report('B', -60));
    expect(page.model.getState().devices).toEqual([
      { id: 'A', name: 'DRAVO_A', rssi: -40 },
      { id: 'B', name: 'DRAVO_B', rssi: -60 },
    ]);
    // A request while the scan runs is ignored.
    await page.model.scan();
    expect(page.scans).toHaveLength(1);
    // The end of the scan clears the flag and leaves both devices in the list, so they can still
    // be tapped.
    page.scans[0]!.finished();
    expect(page.model.getState()).toMatchObject({ scanning: false, devices: [expect.anything(), expect.anything()] });
    // The next one starts from an empty list.
    page.power('PoweredOn');
    await settle();
    expect(page.scans).toHaveLength(2);
    expect(page.model.getState().devices).toEqual([]);
  });

  // 31 and 30 are the two sides of the boundary: from 31 scan and connect are asked for along with
  // location, below it location alone.
  it.each([
    ['Android 12', 31, [ANDROID_BLUETOOTH_SCAN, ANDROID_BLUETOOTH_CONNECT, ANDROID_FINE_LOCATION]],
    ['Android 11', 30, [ANDROID_FINE_LOCATION]],
  ])('on %s shows the purpose card and then asks for all it needs at once', async (_label, version, asked) => {
    const page = scripted({ os: 'android', version });
    await page.model.scan();
    // The card names the same permissions, in the same order, as the request that follows it.
    expect(page.steps[0]).toBe(`purpose ${asked.join(',')}`);
    // One inner array means one request for everything, not one per permission.
    expect(page.requested).toEqual([asked]);
    expect(page.scans).toHaveLength(1);
  });

  // Three ways for the permission step to say no, with the same alert at the end. Cancelling the
  // card leaves the request list empty, since the system is asked only after the card is accepted.
  it.each([
    ['the purpose card is cancelled', { purpose: false, version: 31 }, []],
    ['Bluetooth connect is refused', { version: 31, answers: { [ANDROID_BLUETOOTH_CONNECT]: 'denied' } }, [[ANDROID_BLUETOOTH_SCAN, ANDROID_BLUETOOTH_CONNECT, ANDROID_FINE_LOCATION]]],
    ['location is refused before Android 12', { version: 30, answers: { [ANDROID_FINE_LOCATION]: 'blocked' } }, [[ANDROID_FINE_LOCATION]]],
  ])('does not scan and says so when %s', async (_label, options, requested) => {
    const page = scripted({ os: 'android', ...options });
    await page.model.scan();
    expect(page.requested).toEqual(requested);
    expect(page.scans).toHaveLength(0);
    // `buttons` is undefined because this alert is called with a title and a message only.
    expect(page.alerts).toEqual([{ title: 'text:bluetoothPageData.permissionTitle', message: 'text:bluetoothPageData.permissionText', buttons: undefined }]);
  });

  // Location is asked for on this version too, but its refusal does not stop the scan.
  it('scans on Android 12 with location refused: only scan and connect count', async () => {
    const page = scripted({ os: 'android', version: 31, answers: { [ANDROID_FINE_LOCATION]: 'denied' } });
    await page.model.scan();
    expect(page.scans).toHaveLength(1);
    expect(page.alerts).toEqual([]);
  });

  it('tells about disabled location services with a toast and an alert that opens the settings', async () => {
    const page = scripted();
    await page.model.scan();
    // Awaiting `scan()` returns once the scan has started, not when it ends, so the error can be
    // fired afterwards as a radio would.
    page.scans[0]!.error(bleError('LocationServiceDisabled', 'Location services are disabled'));
    expect(page.model.getState().scanning).toBe(false);
    expect(page.toasts).toEqual(['text:locationServiceDisabledTips']);
    expect(page.alerts.map(({ title, message, buttons }) => [title, message, buttons?.map((b) => b.text)])).toEqual([
      ['text:bluetoothPageData.locationOffTitle', 'text:bluetoothPageData.locationOffText', ['text:bluetoothPageData.cancel', 'text:bluetoothPageData.toSettings']],
    ]);
    // The second button is the one to the settings; the first only cancels and carries no handler.
    page.alerts[0]!.buttons![1]!.onPress!();
    expect(page.deps.manager.openLocationSettings).toHaveBeenCalledTimes(1);
  });

  it('ends quietly on another scan error', async () => {
    const page = scripted();
    await page.model.scan();
    // The name decides: an error other than disabled location services ends the scan and is
    // logged, with nothing shown.
    page.scans[0]!.error(bleError('PoweredOff', 'Bluetooth is powered off'));
    expect(page.model.getState().scanning).toBe(false);
    expect([...page.toasts, ...page.alerts]).toEqual([]);
  });
});

describe('connecting', () => {
  it('waits 500 ms, connects with a 10000 ms limit and toasts the success, then a later loss', async () => {
    const page = scripted();
    // Not awaited here: the call stands still until the fake clock moves, so an await at this
    // point would never return.
    const run = page.model.connect('A');
    // Lets the model get past its link check and set its timer; a clock moved earlier would find
    // no timer to fire.
    await settle();
    expect(page.model.getState().connectingId).toBe('A');
    // 499 ms and then 1 ms pin the pause at exactly 500: no attempt before, one right after.
    jest.advanceTimersByTime(499);
    await settle();
    expect(page.connects).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(page.connects.map((c) => [c.id, c.ms])).toEqual([['A', 10000]]);
    page.connects[0]!.connected();
    await run;
    expect(page.model.getState().connectingId).toBeNull();
    // The loss arrives when `connect()` has long returned. The callback given to the manager still
    // toasts as long as the page is open.
    page.connects[0]!.lost(bleError('DeviceDisconnected', 'Device disconnected'));
    expect(page.toasts).toEqual(['text:bluetoothPageData.connected', 'text:bluetoothPageData.disconnectedDevice disconnected']);
  });

  // With a link in place there is one pause after the disconnect and another before the
  // connection, 1000 ms in all.
  it('drops an existing link first and waits 500 ms twice', async () => {
    const page = scripted();
    page.setConnected(true);
    void page.model.connect('A');
    await settle();
    expect(page.steps).toEqual(['disconnect']);
    // The second timer is set only after the first has fired and its promise has run on, so the
    // clock moves in parts with a settle between them. A single jump of 1000 would not reach it.
    jest.advanceTimersByTime(500);
    await settle();
    expect(page.connects).toHaveLength(0);
    jest.advanceTimersByTime(499);
    await settle();
    expect(page.connects).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(page.steps).toEqual(['disconnect', 'connect A']);
  });

  // The first error is toasted with the failure text in front of its message. The second carries
  // `userNotified`, so the model stays silent and the user is not told twice.
  it.each([
    ['the radio refused', bleError('OperationTimeout', 'Connecting to A timed out'), ['text:bluetoothPageData.connectFailedConnecting to A timed out']],
    ['the manager already told the user', bleError('PoweredOff', '蓝牙未打开', true), []],
  ])('after a failure where %s toasts what it should', async (_label, error, toasts) => {
    const page = scripted();
    const run = page.model.connect('A');
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    page.connects[0]!.failed(error);
    await run;
    expect(page.toasts).toEqual(toasts);
    expect(page.model.getState().connectingId).toBeNull();
  });

  it('runs one connection at a time', async () => {
    const page = scripted();
    // Both calls are made in the same turn. The first claims `connectingId` before it awaits
    // anything, so the second returns at once; B is dropped, not queued.
    void page.model.connect('A');
    void page.model.connect('B');
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
    expect(page.connects.map((c) => c.id)).toEqual(['A']);
  });
});

describe('leaving', () => {
  // Closes the page at its busiest, with a scan running and a connection still in its pause, then
  // checks that neither the clock nor the adapter can wake the model.
  it('removes the listeners, stops the scan, disconnects, and a pending connection never starts', async () => {
    const page = scripted();
    page.model.open();
    page.power('PoweredOn');
    await settle();
    void page.model.connect('A');
    await settle();
    page.model.close();
    await settle();
    expect(page.stateListeners.size).toBe(0);
    expect(page.scans[0]!.removed).toBe(true);
    // The disconnect is sent although no connection was made; closing does not first ask whether
    // there is a link.
    expect(page.steps).toEqual(['stopScan', 'disconnect']);
    // Well past the 500 ms pause, so a timer that had survived the close would have fired and
    // recorded an attempt.
    jest.advanceTimersByTime(2000);
    await settle();
    expect(page.connects).toHaveLength(0);
    // The set of listeners is empty by now, so the report reaches nobody and the count of scans
    // stays at one.
    page.power('PoweredOn');
    await settle();
    expect(page.scans).toHaveLength(1);
  });
});
