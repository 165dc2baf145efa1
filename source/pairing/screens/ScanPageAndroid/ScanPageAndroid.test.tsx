/*
 * Runs the Android scan page against fake scanner, permissions, Bluetooth and navigation, and
 * covers a code's way from the QR view to the start of the connection. The groups deal with
 * accepted and refused codes, search errors, the camera's life with its permission, and codes read
 * from pictures. Accepted codes and refusal toasts are throttled for 5000 ms here, and the camera
 * starts 160 ms after focus, so the tests advance a fake clock in just those steps. Module state
 * and AsyncStorage are reset before each test, because the page writes to both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Constant from '../../../core/state/Constant';
import { permissionFake } from '../../../platform/permissions/platformPermissions';
import { qrScannerFake } from '../../../platform/qrScanner/QRCodeScanWrapperView';
import { namedError } from '../../ble/bleErrors';
import { SCAN_CAMERA_REFUSAL_KEY } from '../../state/scanCameraRefusal';
import { FakeBle, fakeNavigation, handshakeDepsFor, recorder, type Recorded } from '../testing/pairingTestKit';
import { type ScanDeps } from '../../state/scanController';
import { ScanPageAndroid } from './ScanPageAndroid';
import { resetAppState } from '../../../core/state/appReset';

const CAMERA = 'android.permission.CAMERA';
/**
 * The blanks around the serial are deliberate: this page trims them, so the task id expected below
 * starts with SN1234567890.
 */
const CODE = '{"device_sn":" SN1234567890 ","device_type_id":2,"token":"t"}';
/**
 * Both fakes are typed as possibly absent, hence the assertions.
 */
const scanner = qrScannerFake!;
const permissions = permissionFake!;

/**
 * What a test gets back for checking; the two settings mocks are typed as mocks so their calls can
 * be counted.
 */
interface Opened {
  ble: FakeBle;
  recorded: Recorded;
  navigation: ReturnType<typeof fakeNavigation>;
  deps: Partial<ScanDeps> & { openAppSettings: jest.Mock; openBluetoothSettings: jest.Mock };
}

/**
 * Opens the page as if reached from another one. The default params supply the referrer and the
 * page title that the page_view and guide events are expected to carry.
 */
async function openScanPage(params: object = { spm: 'no_bind_main_page.btn_add_device', page_title: 'Tavrin' }): Promise<Opened> {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const deps = {
    manager: ble,
    handshakeDeps: handshakeDepsFor(ble, recorded),
    toast: (message: string) => recorded.toasts.push(message),
    text: (key: string) => `t:${key}`,
    alert: (title: string, message: string, buttons: Opened['recorded']['alerts'][number]['buttons']) => recorded.alerts.push({ title, message, buttons }),
    report: (event: string, spm: string, referrer: string, p: Record<string, unknown>) => recorded.reports.push({ event, spm, referrer, params: p }),
    openAppSettings: jest.fn(),
    openBluetoothSettings: jest.fn(),
  };
  render(<ScanPageAndroid navigation={navigation as never} route={{ params }} deps={deps} />);
  // 200 ms is more than the 160 ms camera delay, so the QR view is already active when this
  // returns and a test can show codes at once.
  await act(async () => {
    navigation.emit('focus');
    await jest.advanceTimersByTimeAsync(200);
  });
  return { ble, recorded, navigation, deps };
}

/** A code in front of the camera, then the time for what it starts. */
async function show(text: unknown): Promise<void> {
  await act(async () => {
    // Text goes through the scanner's normal way and must be taken, or the test stops here.
    // Anything else is pushed in raw, to imitate an event whose payload is not a string.
    if (typeof text === 'string') expect(scanner.scan(text)).toBe(true);
    else scanner.emitRaw(text);
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers are set up first, so everything that follows runs on the controlled clock.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  permissions.reset();
  // Granted by default; the permission test withdraws it before it opens the page.
  permissions.setAndroidGranted(CAMERA, true);
  resetAppState();
  scanner.clearCommands();
  // A refusal of the camera is stored here and would otherwise make the next test's page show the
  // hint instead of the camera.
  await AsyncStorage.clear();
  Constant.taskId = '';
  Constant.bleConnectStartTime = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanPageAndroid: one scanned code', () => {
  it('accepts the robot code: task id, start time, events and the search for its advertised name', async () => {
    const { ble, recorded } = await openScanPage();
    await show(CODE);
    // The clock has not moved since the code was shown, because show advances by 0 ms, so this
    // equals the time the page used.
    const now = Date.now();
    expect(Constant.taskId).toBe(`SN1234567890${now}`);
    expect(Constant.bleConnectStartTime).toBe(now);
    // The name carries five digits out of the trimmed serial: SN1234567890 gives 34567.
    expect(ble.searches.map((s) => s.name)).toEqual(['DRAVO_34567']);
    expect(ble.stopDeviceScan).toHaveBeenCalledTimes(1);
    expect(recorded.reports[0]).toEqual({
      event: 'page_view',
      spm: 'scan_page._',
      referrer: 'no_bind_main_page.btn_add_device',
      params: { page_id: 'scan_page', page_name: '扫描添加设备页', from_page_title: 'Tavrin' },
    });
    // The scan is reported as a success as soon as the code is accepted, before any robot has been
    // found. The search has its own event, checked below.
    expect(recorded.events('scan_code_pairing')).toEqual([{ result: 'success', error_code: 0, error_msg: '', taskid: Constant.taskId }]);
    expect(screen.getByTestId('loading-dialog-text')).toHaveTextContent('t:deviceData.searchBluetoothDevice');

    // Finding the robot ends the search and leads straight to a connection with the id that was
    // found.
    await act(async () => ble.lastSearch().found({ id: 'D0:7A:00:00:00:09' }));
    expect(recorded.events('bluetooth_search_result')).toEqual([
      { result: 'success', error_code: 200, error_msg: '蓝牙搜索成功', taskid: Constant.taskId },
    ]);
    expect(ble.connectToDevice).toHaveBeenCalledTimes(1);
    expect(ble.connectToDevice.mock.calls[0]![0]).toBe('D0:7A:00:00:00:09');
    expect(recorded.toasts).toEqual([]);
  });

  // Checks are stricter than on the iOS page: a missing or null type is refused here but accepted
  // there. The text must begin with the brace itself, even though blanks inside the serial are
  // trimmed. The last row is valid JSON and fails for its length alone.
  it.each([
    ['a blank before the brace', ' {"device_sn":"SN1234567890","device_type_id":2}'],
    ['a missing type', '{"device_sn":"SN1234567890"}'],
    ['a null type', '{"device_sn":"SN1234567890","device_type_id":null}'],
    ['a blank serial', '{"device_sn":" ","device_type_id":2}'],
    ['text that is not JSON', '{"device_sn":SN1234567890}'],
    ['a web address', 'https://tavrin.example/download'],
    ['an over-long code', `{"device_sn":"SN1234567890","device_type_id":2,"x":"${'y'.repeat(5000)}"}`],
  ])('refuses %s with the toast and sends nothing', async (_label, text) => {
    const { ble, recorded } = await openScanPage();
    await show(text);
    expect(recorded.toasts).toEqual(['t:deviceData.qrCodeIsError']);
    expect(ble.searches).toEqual([]);
    // The page_view from opening is the sole report: a refused code sends no scan event and, as
    // checked next, leaves the task id alone.
    expect(recorded.reports.map((r) => r.event)).toEqual(['page_view']);
    expect(Constant.taskId).toBe('');
  });

  // An empty string is dropped without a toast, while an object counts as a wrong code even if it
  // contains a valid one.
  it('refuses a payload that is not text, and drops an empty one silently', async () => {
    const { ble, recorded } = await openScanPage();
    await show('');
    expect(recorded.toasts).toEqual([]);
    await show({ text: CODE });
    expect(recorded.toasts).toEqual(['t:deviceData.qrCodeIsError']);
    expect(ble.searches).toEqual([]);
  });

  // Thirty frames 100 ms apart cover 3000 ms and yield the toast of the first frame. Another 2000
  // ms bring the clock to 5000 ms after that toast, where the next frame may show one again.
  it('shows one refusal toast per 5000 ms however many frames the camera reports a web address in', async () => {
    const { recorded } = await openScanPage();
    for (let frame = 0; frame < 30; frame += 1) {
      await show('https://tavrin.example/download');
      await wait(100);
    }
    expect(recorded.toasts).toHaveLength(1);
    await wait(2000);
    await show('https://tavrin.example/download');
    expect(recorded.toasts).toHaveLength(2);
  });

  // The limit is inclusive: the code is still dropped at 4900 ms and passes at exactly 5000 ms.
  it('lets the same code through again only 5000 ms after it was accepted', async () => {
    const { ble } = await openScanPage();
    await show(CODE);
    // Ends the search, so that the throttle is the one thing left that can hold the code back.
    await act(async () => ble.lastSearch().timeout());
    await wait(4900);
    await show(CODE);
    expect(ble.searches).toHaveLength(1);
    await wait(100);
    await show(CODE);
    expect(ble.searches).toHaveLength(2);
  });

  it('drops codes while busy and starts the handshake once when the search reports twice', async () => {
    const { ble } = await openScanPage();
    await show(CODE);
    // With 6000 ms gone and a different serial, the throttle no longer applies; the code is
    // dropped because the first search is still running.
    await wait(6000);
    await show('{"device_sn":"OTHER1234567","device_type_id":3}');
    expect(ble.searches).toHaveLength(1);
    // Both reports arrive in one act, before the page can render in between, so the guard cannot
    // depend on a render.
    await act(async () => {
      ble.lastSearch().found({ id: 'A' });
      ble.lastSearch().found({ id: 'A' });
    });
    expect(ble.connectToDevice).toHaveBeenCalledTimes(1);
  });

  // A repeated attempt with the same robot stays under one task id, while its start time is
  // renewed each time. Losing and regaining focus ends that grouping.
  it('keeps the task id for the same serial until the page regains focus', async () => {
    const { ble, navigation } = await openScanPage();
    await show(CODE);
    const first = Constant.taskId;
    await act(async () => ble.lastSearch().timeout());
    await wait(5000);
    await show(CODE);
    expect(Constant.taskId).toBe(first);
    expect(Constant.bleConnectStartTime).toBe(Date.now());
    await act(async () => ble.lastSearch().timeout());
    await act(async () => {
      // The next code is shown just 200 ms after the previous one and is still accepted, so
      // regaining focus must clear the 5000 ms throttle as well as the remembered serial.
      navigation.emit('blur');
      navigation.emit('focus');
      await jest.advanceTimersByTimeAsync(200);
    });
    await show(CODE);
    expect(Constant.taskId).not.toBe(first);
    expect(Constant.taskId).toBe(`SN1234567890${Date.now()}`);
  });
});

describe('ScanPageAndroid: the search and its errors', () => {
  // Each row holds the error name, the reported code and message, the alert's title and text, and
  // which settings page its second button opens. The first two errors lead to the app's settings,
  // the others to the page of the service that is switched off.
  it.each([
    ['Unauthorized', 'no_permission', '蓝牙未授权', 't:bluePermissionDisabled', 't:bluePermissionDisabledTips', 'app'],
    ['LocationUnauthorized', 'no_location_permission', '位置未授权', 't:locationPermissionDisabled', 't:locationPermissionDisabledTips', 'app'],
    ['LocationServiceDisabled', 'location_service_disabled', '位置服务未开启', 't:locationServiceDisabled', 't:locationServiceDisabledTips', 'location'],
    ['PoweredOff', 'powered_off', '蓝牙未开启', 't:blueNotOpen', 't:blueNotOpenTips', 'bluetooth'],
  ])('%s: the fail event, the alert and its settings page', async (name, errorCode, errorMsg, title, message, settings) => {
    const { ble, recorded, deps } = await openScanPage();
    await show(CODE);
    // The error is recognised by its name; the message 'x' plays no part in the result.
    await act(async () => ble.lastSearch().error(namedError(name, 'x')));
    expect(recorded.events('bluetooth_search_result')).toEqual([{ result: 'fail', error_code: errorCode, error_msg: errorMsg, taskid: Constant.taskId }]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(recorded.alerts).toHaveLength(1);
    const alert = recorded.alerts[0]!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([title, message, ['t:know', 't:goSetting']]);
    expect(alert.buttons[0]!.style).toBe('cancel');
    act(() => alert.buttons[1]!.onPress?.());
    // The computed key comes last and overwrites one of the zeros, so the comparison proves that
    // the right page was opened once and the other two were not.
    expect({
      app: deps.openAppSettings.mock.calls.length,
      location: ble.openLocationSettings.mock.calls.length,
      bluetooth: deps.openBluetoothSettings.mock.calls.length,
    }).toEqual({ app: 0, location: 0, bluetooth: 0, [settings]: 1 });
    if (settings === 'bluetooth') expect(deps.openBluetoothSettings).toHaveBeenCalledWith('systemPrefs');
  });

  // An error without a row in the table above gets a toast only: no alert and no search event. The
  // second code proves that the page is no longer busy.
  it('any other error: the failure toast, no event, and ready for the next code', async () => {
    const { ble, recorded } = await openScanPage();
    await show(CODE);
    await act(async () => ble.lastSearch().error(namedError('ScanFailed', 'radio busy')));
    expect(recorded.toasts).toEqual(['t:deviceData.searchBluetoothDeviceFailed']);
    expect(recorded.events('bluetooth_search_result')).toEqual([]);
    expect(recorded.alerts).toEqual([]);
    // The failed attempt still counts for the throttle, so the same code has to wait out its 5000
    // ms.
    await wait(5000);
    await show(CODE);
    expect(ble.searches).toHaveLength(2);
  });

  // Unlike an unknown error, a timeout is reported as well as shown.
  it('the search limit: the timeout event and toast, the mask hidden', async () => {
    const { ble, recorded } = await openScanPage();
    await show(CODE);
    await act(async () => ble.lastSearch().timeout());
    expect(recorded.events('bluetooth_search_result')).toEqual([{ result: 'fail', error_code: 'timeout', error_msg: '搜索蓝牙超时', taskid: Constant.taskId }]);
    expect(recorded.toasts).toEqual(['t:deviceData.searchBluetoothDeviceTimeout']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('ScanPageAndroid: camera, permission and leaving', () => {
  it('starts the camera 160 ms after focus and permission, and stops it on blur', async () => {
    const navigation = fakeNavigation();
    // Rendered directly, as openScanPage would already have advanced past the delay under test.
    render(<ScanPageAndroid navigation={navigation as never} route={{}} deps={{ manager: new FakeBle() }} />);
    await act(async () => {
      navigation.emit('focus');
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(scanner.activeCount()).toBe(0);
    // 150 + 20 = 170 ms, just beyond the 160 ms delay.
    await wait(20);
    expect(scanner.activeCount()).toBe(1);
    act(() => navigation.emit('blur'));
    expect(scanner.activeCount()).toBe(0);
    // One create and one destroy, in that order: a second create would mean the camera was started
    // twice for a single focus.
    expect(scanner.commands().map((c) => c.command)).toEqual(['create', 'destroy']);
  });

  // Plays two visits to the page. In the first the system dialog is refused and the answer stored;
  // in the second the stored answer replaces the dialog, and the hint is the way back to a working
  // camera.
  it('asks once, stores the refusal, and later visits show the hint without asking', async () => {
    permissions.setAndroidGranted(CAMERA, false);
    permissions.setRequestAnswer(CAMERA, 'denied');
    const first = await openScanPage();
    expect(permissions.systemRequests()).toEqual([CAMERA]);
    expect(first.recorded.toasts).toEqual(['权限被拒绝，无法进行二维码扫描']);
    expect(await AsyncStorage.getItem(SCAN_CAMERA_REFUSAL_KEY)).toBe('true');
    screen.unmount();

    // Storage is deliberately not cleared between the visits, so that the second page can find the
    // refusal there.
    resetAppState();
    const second = await openScanPage();
    // The list still holds the one entry from the first visit, which shows that the second did not
    // ask.
    expect(permissions.systemRequests()).toEqual([CAMERA]);
    expect(screen.getByTestId('scan-permission-hint')).toBeTruthy();
    expect(scanner.activeCount()).toBe(0);

    // The permission is still missing at this press, so the hint opens the app's settings.
    await act(async () => fireEvent.press(screen.getByTestId('scan-permission-hint')));
    expect(second.deps.openAppSettings).toHaveBeenCalledTimes(1);

    // Stands for the user granting the permission in the settings. The next press notices it,
    // removes the hint and deletes the stored refusal instead of opening the settings again.
    permissions.setAndroidGranted(CAMERA, true);
    await act(async () => fireEvent.press(screen.getByTestId('scan-permission-hint')));
    expect(screen.queryByTestId('scan-permission-hint')).toBeNull();
    expect(await AsyncStorage.getItem(SCAN_CAMERA_REFUSAL_KEY)).toBeNull();
    // The camera keeps its 160 ms delay when it starts from the hint and not from a focus event.
    await wait(160);
    expect(scanner.activeCount()).toBe(1);
  });

  // Back is pressed while a search is running, so leaving has Bluetooth work to clean up. The
  // second press must neither leave a further page nor repeat the cleanup.
  it('goes back once and cleans up Bluetooth once however often back is pressed', async () => {
    const { ble, navigation } = await openScanPage();
    await show(CODE);
    fireEvent.press(screen.getByTestId('scan-back'));
    fireEvent.press(screen.getByTestId('scan-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    // Going back sends no destroy command of its own.
    expect(scanner.commands().filter((c) => c.command === 'destroy')).toEqual([]);
  });

  // Opening the guide keeps the scan page underneath, so Bluetooth and camera have to be stopped
  // by hand and not by unmounting.
  it('the guide link stops Bluetooth and the camera and opens the guide', async () => {
    const { ble, navigation, recorded } = await openScanPage();
    fireEvent.press(screen.getByTestId('scan-guide-link'));
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(scanner.activeCount()).toBe(0);
    expect(recorded.events('click_code_guide')).toEqual([{ from_page_title: 'Tavrin' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('QRCodeGuidePage', { spm: 'scan_page.btn_code_guide' });
  });
});

describe('ScanPageAndroid: a chosen picture', () => {
  // Presses one of the two controls and lets the picker's promise settle; the fake answers with
  // whatever setNextPicture was given.
  async function pick(testID: 'scan-pick-picture' | 'scan-subtitle'): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it.each([['scan-pick-picture' as const], ['scan-subtitle' as const]])('%s opens the picker, and its code takes the camera road', async (testID) => {
    const { ble, recorded } = await openScanPage();
    scanner.setNextPicture({ outcome: 'code', text: CODE });
    // Counted relative to the start, so pictures picked in earlier tests do not matter.
    const before = scanner.picturesPicked();
    await pick(testID);
    expect(scanner.picturesPicked()).toBe(before + 1);
    expect(ble.searches.map((s) => s.name)).toEqual(['DRAVO_34567']);
    expect(recorded.events('scan_code_pairing')).toHaveLength(1);

    // The same code seen by the camera right after is the stream the throttle absorbs.
    await show(CODE);
    // A picture's code opens the same 5000 ms window as a scanned one.
    expect(ble.searches).toHaveLength(1);
  });

  // The error row covers a rejected read, which the view-model turns into no_code, hence the same
  // toast. A closed chooser is the user's own choice and stays silent.
  it.each([
    ['a picture without a code', { outcome: 'no_code' as const }, ['t:deviceData.qrCodeIsError']],
    ['a file that is no picture', new Error('InvalidStateError'), ['t:deviceData.qrCodeIsError']],
    ['a picture of a web address', { outcome: 'code' as const, text: 'https://tavrin.example/app' }, ['t:deviceData.qrCodeIsError']],
    ['a closed chooser', { outcome: 'cancelled' as const }, []],
  ])('%s starts no search', async (_label, result, toasts) => {
    const { ble, recorded } = await openScanPage();
    scanner.setNextPicture(result);
    await pick('scan-pick-picture');
    expect(recorded.toasts).toEqual(toasts);
    expect(ble.searches).toEqual([]);
  });

  // The chooser can answer after the page has been left. Both outcomes are tried, since one would
  // show a toast and the other start a search on a page out of focus.
  it('a picture chosen after the page lost focus is dropped', async () => {
    const { ble, recorded, navigation } = await openScanPage();
    scanner.setNextPicture({ outcome: 'no_code' });
    await act(async () => navigation.emit('blur'));
    await pick('scan-pick-picture');
    scanner.setNextPicture({ outcome: 'code', text: CODE });
    await pick('scan-pick-picture');
    expect(recorded.toasts).toEqual([]);
    expect(ble.searches).toEqual([]);
  });
});
