/*
 * Drives the discovery of nearby robots through its whole life: permission, repeated scans, the
 * card of a found robot, connecting from that card, and the add-device button. setup() joins one
 * controller to a fake scanner for discovery and a separate fake link for the handshake. A test
 * mounts and focuses the controller, plays the radio through the latest run, and moves time with
 * pass(). The results are read from the cards, masks, runs, toasts and navigation calls. Module
 * state and storage outlive a controller, so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BlePermission } from '../../platform/ble/blePermissions';
import Constant from '../../core/state/Constant';
import { namedError } from '../ble/bleErrors';
import type { FoundBleDevice } from '../model/nearbyRobot';
import { NEARBY_BLE_PROMPT_DENIED_KEY } from './nearbyBlePromptFlag';
import { FakeBle, fakeNavigation, handshakeDepsFor, recorder, seal } from '../screens/testing/pairingTestKit';
import { NearbyDiscoveryController, type NearbyDiscoveryDeps } from './nearbyDiscoveryController';
import { FakeScanner } from '../screens/testing/nearbyTestKit';
import { resetAppState } from '../../core/state/appReset';

/**
 * The time the controller reads through deps.now. It has to move together with the timers, which
 * pass() takes care of.
 */
let clock = 0;

/**
 * Builds everything but neither mounts nor focuses, so a test can still change permissions, API
 * level or failures before discovery starts.
 */
function setup(platform = 'android') {
  const scanner = new FakeScanner();
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const handshakeDeps = handshakeDepsFor(ble, recorded, platform);
  const cards: (FoundBleDevice | null)[] = [];
  const masks: boolean[] = [];
  const deps: NearbyDiscoveryDeps = {
    manager: scanner,
    permissions: scanner.permissions,
    handshakeDeps,
    platformOS: () => platform,
    toast: (m) => recorded.toasts.push(m),
    text: (k) => `t:${k}`,
    report: (event, spm, referrer, params) => recorded.reports.push({ event, spm, referrer, params }),
    now: () => clock,
  };
  const session = new NearbyDiscoveryController(deps, navigation, { setFoundBleDevice: (d) => cards.push(d), setConnecting: (c) => masks.push(c) });
  // The latest card sent to the view: undefined when none was ever sent, null once a card was
  // cleared. Some tests rely on that difference.
  const card = (): FoundBleDevice | null | undefined => cards[cards.length - 1];
  return { scanner, ble, recorded, navigation, session, card, masks, handshakeDeps };
}

/** Advances the fake clock and the timers together. */
async function pass(ms: number): Promise<void> {
  // Small steps keep the clock close to the timers, so a periodic check inside a long wait
  // compares sensible times. pass(7999) makes fifteen steps of 500 and one of 499.
  const step = 500;
  for (let done = 0; done < ms; done += step) {
    // The clock moves before the timers run, so a callback fired within a step already sees the
    // step's end time.
    clock += Math.min(step, ms - done);
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
  }
  // Zero-length advances let chained promises settle, such as storage, then permission, then scan
  // start. pass(0) does nothing else.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Starts with every permission held, so no prompt is involved and the first scan is already
 * running when this returns.
 */
async function focused(platform = 'android') {
  const kit = setup(platform);
  kit.scanner.held = { BLUETOOTH_SCAN: true, BLUETOOTH_CONNECT: true, ACCESS_FINE_LOCATION: true };
  kit.session.mount();
  kit.session.focus();
  await pass(0);
  return kit;
}

beforeEach(async () => {
  jest.useFakeTimers();
  clock = 1_000_000;
  // Forgets the in-memory copy of the prompt refusal; together with the cleared storage it keeps
  // one test's refusal out of the next.
  resetAppState();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('which advertisements make a card', () => {
  it.each([
    ['a Vantu robot with the prefix and a serial', {}, true],
    ['the prefix in other case and padded', { name: '  dravo_a1001 ' }, true],
    ['another maker', { name: 'MiBand' }, false],
    ['no serial', { deviceSn: '   ' }, false],
    ['a Tuko robot', { deviceTypeId: 3 }, false],
    ['no type', { deviceTypeId: undefined }, false],
  ])('%s', async (_label, event, shown) => {
    const { scanner, card } = await focused();
    scanner.lastRun().found(event);
    // The fold to null accepts a card never sent as no card. The padded, lower-case name must
    // reach the card unchanged: case and spaces are ignored for matching only.
    expect(card() ?? null).toEqual(shown ? { id: 'AA', name: (event as { name?: string }).name ?? 'DRAVO_A1001', rssi: -50, deviceSn: 'VT2BA1001203', deviceTypeId: 2 } : null);
  });

  it('a robot without a serial keeps being ignored and the scan goes on', async () => {
    const { scanner, card } = await focused();
    for (let i = 0; i < 5; i += 1) {
      scanner.lastRun().found({ deviceSn: '' });
      await pass(1000);
    }
    // Undefined, not null: the ignored advertisements must not even cause a clearing call.
    expect(card()).toBeUndefined();
    expect(scanner.runs).toHaveLength(1);
  });

  it('a second Vantu robot replaces the first on the card', async () => {
    const { scanner, card } = await focused();
    scanner.lastRun().found({});
    // Same run, other serial: the newest robot wins without a restart of the scan.
    scanner.lastRun().found({ id: 'BB', name: 'DRAVO_B2002', deviceSn: 'VT2BB2002203' });
    expect(card()?.deviceSn).toBe('VT2BB2002203');
  });
});

describe('the scan cycle', () => {
  it('runs 30 s scans with 8 s pauses while focused, and stops on blur', async () => {
    const { scanner, session } = await focused();
    expect(scanner.runs).toHaveLength(1);
    expect(scanner.lastRun().timeoutMs).toBe(30000);
    scanner.lastRun().finished();
    // One millisecond short of the 8 s pause, so this and the next step pin its exact length.
    await pass(7999);
    expect(scanner.runs).toHaveLength(1);
    await pass(1);
    expect(scanner.runs).toHaveLength(2);
    // An ordinary scan error ends the run like a normal finish and leads to the same pause.
    scanner.lastRun().error(namedError('ScanFailed', 'x'));
    await pass(8000);
    expect(scanner.runs).toHaveLength(3);

    session.blur();
    expect(scanner.lastRun().handle.removed).toBe(true);
    expect(scanner.stopDeviceScan).toHaveBeenCalled();
    expect(scanner.stateSubscriptions.every((s) => s.removed)).toBe(true);
    // A finish that arrives after the blur must not schedule another scan; 20 s is well beyond the
    // pause.
    scanner.lastRun().finished();
    await pass(20000);
    expect(scanner.runs).toHaveLength(3);
  });

  it('a scan that fails to start is retried after 8 s', async () => {
    const kit = setup();
    kit.scanner.scanFails = true;
    kit.session.mount();
    kit.session.focus();
    await pass(0);
    // The refused start is counted by the mock but leaves runs empty, hence the different checks
    // before and after the retry.
    expect(kit.scanner.scanAllBluetooth).toHaveBeenCalledTimes(1);
    kit.scanner.scanFails = false;
    await pass(8000);
    expect(kit.scanner.runs).toHaveLength(1);
  });

  it('results of a run that was stopped are dropped, and its late handle is closed', async () => {
    const { scanner, session, card } = await focused();
    const old = scanner.lastRun();
    session.blur();
    // The fake handle does not mute its callbacks, so it is the controller that has to drop this
    // result.
    old.found({});
    expect(card()).toBeUndefined();

    let release: () => void = () => undefined;
    // A start that hangs until release() is called, so that the blur below falls between the
    // request and the arrival of its handle.
    scanner.scanAllBluetooth.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { removed: false, remove: jest.fn() } as never;
    });
    session.focus();
    await pass(0);
    session.blur();
    // The blur may stop the scan itself; counting here isolates the one extra stop caused by the
    // late handle.
    const stopsBefore = scanner.stopDeviceScan.mock.calls.length;
    release();
    await pass(0);
    // The mock's last result is the promise the controller awaited, which gives access to the same
    // handle object.
    const late = (await scanner.scanAllBluetooth.mock.results[scanner.scanAllBluetooth.mock.results.length - 1]!.value) as { remove: jest.Mock };
    expect(late.remove).toHaveBeenCalled();
    expect(scanner.stopDeviceScan.mock.calls.length).toBe(stopsBefore + 1);
  });

  it('a return to the foreground resumes discovery; a closed card keeps it off', async () => {
    const { scanner, session } = await focused();
    session.blur();
    // Set by hand because focus() would start a scan itself; this way only the return to the
    // foreground can explain the second run.
    session.focused = true;
    session.appStateChanged('background', 'active');
    await pass(0);
    expect(scanner.runs).toHaveLength(2);

    scanner.lastRun().found({});
    // Closing the card keeps discovery off through the foreground return and 20 s of waiting. The
    // blur and focus below lift that.
    session.onDismissFoundBleDevice();
    session.appStateChanged('background', 'active');
    await pass(20000);
    expect(scanner.runs).toHaveLength(2);
    session.blur();
    session.focus();
    await pass(0);
    expect(scanner.runs).toHaveLength(3);
  });
});

describe('card presence', () => {
  it('goes 8 to 10 s after the last advertisement during a run', async () => {
    const { scanner, card } = await focused();
    scanner.lastRun().found({});
    await pass(5000);
    scanner.lastRun().found({});
    // 12.5 s after the first advertisement but 7.5 s after the second: a visible card shows that
    // the second one renewed its time. At 10 s after the second it must be gone.
    await pass(7500);
    expect(card()).not.toBeNull();
    await pass(2500);
    expect(card()).toBeNull();
  });

  it('at the end of a run it goes when 8 s have passed; in the pause nothing hides it; a new run gives 8 s more', async () => {
    const { scanner, card } = await focused();
    scanner.lastRun().found({});
    await pass(3000);
    // The robot was heard 3 s ago, less than 8 s, so the end of the run leaves the card.
    scanner.lastRun().finished();
    expect(card()).not.toBeNull();
    // The pause passes and a second run begins. The last advertisement is now 11 s old, yet the
    // card stays, because its time is counted afresh from the new run.
    await pass(8000);
    expect(card()).not.toBeNull();
    expect(scanner.runs).toHaveLength(2);
    // 7.5 s into the second run the card is within its fresh 8 s; 2.5 s later it has expired
    // without another advertisement.
    await pass(7500);
    expect(card()).not.toBeNull();
    await pass(2500);
    expect(card()).toBeNull();
  });

  it('Bluetooth off clears the card and stops; on again while focused resumes', async () => {
    const { scanner, card } = await focused();
    scanner.lastRun().found({});
    // setAdapter calls the listener directly, so the card and the scan must be gone before any
    // time passes.
    scanner.setAdapter('PoweredOff');
    expect(card()).toBeNull();
    expect(scanner.lastRun().handle.removed).toBe(true);
    await pass(20000);
    expect(scanner.runs).toHaveLength(1);
    scanner.setAdapter('PoweredOn');
    // Again without pass(): the restart is made within the state callback and waits for no pause.
    expect(scanner.runs).toHaveLength(2);
  });

  it('a cancelled scan does not end the run while a card is shown', async () => {
    const { scanner, card } = await focused();
    scanner.lastRun().found({});
    // Were this treated as the end of the run, a second scan would start 8 s later, just when the
    // run count is checked.
    scanner.lastRun().error(namedError('OperationCancelled', 'cancelled'));
    await pass(4000);
    scanner.lastRun().found({});
    await pass(4000);
    expect(scanner.runs).toHaveLength(1);
    expect(card()).not.toBeNull();
  });
});

describe('the Bluetooth permission', () => {
  it('a refusal is stored and automatic discovery does not ask again, even in a new process', async () => {
    const kit = setup();
    kit.scanner.outcome = 'Unauthorized';
    kit.session.mount();
    kit.session.focus();
    await pass(0);
    expect(kit.scanner.resolveBluetoothPermission).toHaveBeenCalledTimes(1);
    expect(kit.scanner.runs).toHaveLength(0);
    expect(await AsyncStorage.getItem(NEARBY_BLE_PROMPT_DENIED_KEY)).toBe('true');

    // A second focus in the same process; the refusal is still in memory.
    kit.session.blur();
    kit.session.focus();
    await pass(0);
    // Drops the memory copy but not the storage, which imitates a new process: the next controller
    // can know of the refusal only by reading the stored flag.
    resetAppState();
    const next = setup();
    next.session.mount();
    next.session.focus();
    await pass(0);
    // Still one call, so the second focus above did not prompt either.
    expect(kit.scanner.resolveBluetoothPermission).toHaveBeenCalledTimes(1);
    expect(next.scanner.resolveBluetoothPermission).not.toHaveBeenCalled();
  });

  it('permissions granted later clear the stored refusal', async () => {
    // Stored before the controller exists. The permissions held in focused() then outweigh the
    // flag, and the flag is removed.
    await AsyncStorage.setItem(NEARBY_BLE_PROMPT_DENIED_KEY, 'true');
    const { scanner } = await focused();
    expect(scanner.runs).toHaveLength(1);
    expect(await AsyncStorage.getItem(NEARBY_BLE_PROMPT_DENIED_KEY)).toBeNull();
  });

  it.each([
    [30, ['ACCESS_FINE_LOCATION']],
    [31, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION']],
    [22, []],
  ])('Android API %i checks %j', async (version, wanted) => {
    const kit = setup();
    kit.scanner.version = version;
    // Holds just the expected permissions. A check for another one would find it missing, so a
    // scan without a prompt shows that the list is complete; its order is compared too.
    kit.scanner.held = Object.fromEntries((wanted as BlePermission[]).map((p) => [p, true]));
    kit.session.mount();
    kit.session.focus();
    await pass(0);
    expect(kit.scanner.permissions.check.mock.calls.map((c) => c[0])).toEqual(wanted);
    expect(kit.scanner.resolveBluetoothPermission).not.toHaveBeenCalled();
    expect(kit.scanner.runs).toHaveLength(1);
  });

  it('iOS asks requestBluetoothPermission and keeps no flag', async () => {
    const kit = setup('ios');
    kit.scanner.outcome = 'Unauthorized';
    kit.session.mount();
    kit.session.focus();
    await pass(0);
    expect(kit.scanner.requestBluetoothPermission).toHaveBeenCalledTimes(1);
    // The refusal is remembered on Android only, so here storage must stay empty even though the
    // answer was no.
    expect(await AsyncStorage.getItem(NEARBY_BLE_PROMPT_DENIED_KEY)).toBeNull();
  });
});

describe('connecting from the card', () => {
  it('reaches WifiSettingPage with the card robot; the card stays; discovery stays off', async () => {
    const { scanner, ble, session, navigation, card, masks } = await focused();
    // Sealed under the card's serial, since the handshake opens the status with the serial of the
    // robot it connects to.
    ble.status = seal('{"reset_status":0}', 'VT2BA1001203');
    scanner.lastRun().found({});
    session.onConnectFoundBleDevice(card() ?? null);
    // The serial followed by the clock. No time has passed since the reset, so this is
    // 'VT2BA1001203' and 1000000 joined. It is checked before pass(), as it is set synchronously.
    expect(Constant.taskId).toBe(`VT2BA1001203${clock}`);
    expect(Constant.bleConnectStartTime).toBe(clock);
    expect(masks).toEqual([true]);
    expect(scanner.lastRun().handle.removed).toBe(true);
    await pass(1000);
    expect(navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', {
      deviceInfo: { device_sn: 'VT2BA1001203', device_type_id: 2, token: '', device_name: 'DRAVO_A1001', blueDeviceId: 'AA' },
      from: '',
      spm: 'no_bind_main_page.btn_found_ble_connect',
    });
    expect(masks[masks.length - 1]).toBe(false);
    expect(session.isHandedOff).toBe(true);
    expect(card()).not.toBeNull();

    // Back on the page: the same card, and no scan until it is closed and the page focused again.
    session.blur();
    // A plain blur and focus is not enough while the handed-over card is still there; the run
    // count must stay at one.
    session.focus();
    await pass(0);
    expect(scanner.runs).toHaveLength(1);
    session.onDismissFoundBleDevice();
    session.blur();
    session.focus();
    await pass(0);
    expect(scanner.runs).toHaveLength(2);
  });

  it('a refused validation clears the card and restarts discovery at once', async () => {
    const { scanner, ble, session, card, recorded, handshakeDeps } = await focused();
    ble.status = seal('{"reset_status":0}', 'VT2BA1001203');
    // Only the next validation is refused; later ones answer with success again.
    handshakeDeps.requests.deviceValidate.mockResolvedValueOnce({ code: 500, msg: '设备已被绑定' });
    scanner.lastRun().found({});
    session.onConnectFoundBleDevice(card() ?? null);
    await pass(1000);
    expect(card()).toBeNull();
    expect(recorded.toasts).toContain('设备已被绑定');
    // Just 1 s has passed, so the second run cannot come from the usual 8 s pause.
    expect(scanner.runs).toHaveLength(2);
  });

  it('a failed link keeps the card and leaves discovery off', async () => {
    const { scanner, ble, session, card } = await focused();
    ble.connectResult = namedError('ConnectFailed', 'x');
    scanner.lastRun().found({});
    session.onConnectFoundBleDevice(card() ?? null);
    // Longer than the 8 s pause, so a scheduled restart would have shown up as a second run.
    await pass(20000);
    expect(card()).not.toBeNull();
    expect(session.connecting).toBe(false);
    expect(scanner.runs).toHaveLength(1);
  });

  it('a card without a serial or id is refused with the toast', async () => {
    const { session, recorded, ble } = await focused();
    session.onConnectFoundBleDevice({ id: '', name: 'DRAVO', rssi: 0, deviceSn: 'VT2', deviceTypeId: 2 });
    // The toast is recorded synchronously, and the link is never tried.
    expect(recorded.toasts).toEqual(['t:deviceData.bluetoothConnectFailed']);
    expect(ble.connectToDevice).not.toHaveBeenCalled();
  });
});

describe('add device', () => {
  it('two quick taps open the scan page once, after the forced prompt and 200 ms', async () => {
    const kit = setup();
    kit.session.mount();
    // The stored refusal stops automatic prompts only; the button has to ask in spite of it.
    await AsyncStorage.setItem(NEARBY_BLE_PROMPT_DENIED_KEY, 'true');
    // Not awaited, so the second tap lands while the first is still busy and is dropped.
    void kit.session.onPressAddDevice();
    void kit.session.onPressAddDevice();
    // With the next 1 ms this pins the 200 ms delay before navigation.
    await pass(199);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    await pass(1);
    expect(kit.scanner.resolveBluetoothPermission).toHaveBeenCalledTimes(1);
    expect(kit.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(kit.navigation.navigate).toHaveBeenCalledWith('ScanPageAndroid', { page_title: 'Tavrin VANTU', spm: 'no_bind_main_page.btn_add_device' });
    expect(kit.recorded.events('click_add_device')).toEqual([{ page_title: 'Tavrin VANTU' }]);
    // Once the page has opened the button works again, so a later tap navigates a second time.
    void kit.session.onPressAddDevice();
    await pass(200);
    expect(kit.navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('a refusal at the button stays on the page', async () => {
    const kit = setup();
    kit.scanner.outcome = 'Unauthorized';
    kit.session.mount();
    await kit.session.onPressAddDevice();
    // Past the 200 ms delay, so a navigation still pending would have happened by now. The busy
    // flag must be released after a refusal too, or the button would stay dead.
    await pass(500);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    expect(kit.session.addDeviceBusy).toBe(false);
  });

  it('iOS opens ScanPage without the Android prompt', async () => {
    const kit = setup('ios');
    kit.session.mount();
    void kit.session.onPressAddDevice();
    await pass(200);
    expect(kit.scanner.resolveBluetoothPermission).not.toHaveBeenCalled();
    expect(kit.navigation.navigate).toHaveBeenCalledWith('ScanPage', { page_title: 'Tavrin VANTU', spm: 'no_bind_main_page.btn_add_device' });
  });
});
