/*
 * Drives the Wi-Fi settings page through provisioning attempts with a fake Bluetooth link, fake
 * Wi-Fi and permission modules and stubbed cloud requests. A test opens the page, flushes so the
 * mount work settles, connects, and then plays the robot by feeding statuses into the live
 * monitor. The outcome is read from the Bluetooth writes, the recorded toasts and reports, the
 * navigation mock and the screen. The clock is fake, so limits of 120 and 180 seconds are crossed
 * by advancing it. Constant, the active robot and the stores outlive a test, which is why
 * beforeEach sets them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { permissionFake } from '../../../platform/permissions/platformPermissions';
import { wifiFacility, wifiFake } from '../../../platform/wifi/WifiModule';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { toError } from '../../ble/bleErrors';
import { wifiPasswordStore } from '../../state/wifiPasswordStore';
import { FakeBle, fakeNavigation, recorder, seal, unseal, type Recorded } from '../testing/pairingTestKit';
import { WifiSettingPage } from './WifiSettingPage';
import type { WifiSettingDeps } from '../../state/wifiProvisioningController';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

/**
 * The serial is also the key under which messages to and from the robot are sealed, so notify and
 * the write assertions both need this one.
 */
const SERIAL = 'VT2BA1001203';
/**
 * The Bluetooth id is what lets the page start at all: without it the mount ends in a toast and a
 * step back.
 */
const RECORD = { device_sn: SERIAL, device_type_id: 2, token: 'qr', device_name: 'DRAVO_A1001', blueDeviceId: 'D0:7A:00:00:00:01' };
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const wifi = wifiFake!;
const permissions = permissionFake!;

/**
 * Typed as mocks, so a test can replace one request and still count the calls of the others.
 */
interface Requests {
  requestProvisioningToken: jest.Mock<Promise<ApiResponse>>;
  queryProvisioningStatus: jest.Mock<Promise<ApiResponse>>;
  activateDevice: jest.Mock<Promise<ApiResponse>>;
}

interface Opened {
  ble: FakeBle;
  recorded: Recorded;
  navigation: ReturnType<typeof fakeNavigation>;
  requests: Requests;
  deps: Partial<WifiSettingDeps> & { resetToHome: jest.Mock; fetchSoftVersion: jest.Mock };
}

/**
 * Renders without flushing, so the mount effects' promises are still open when this returns and
 * the caller flushes. Passing undefined for params keeps the default record while the second
 * argument replaces single requests; those are spread last and win over the defaults.
 */
function openWifiPage(params: object = { deviceInfo: RECORD, from: '', spm: 'scan_page.scan_code' }, requests?: Partial<Requests>): Opened {
  const ble = new FakeBle();
  const recorded = recorder();
  const navigation = fakeNavigation();
  const allRequests: Requests = {
    requestProvisioningToken: jest.fn(async (): Promise<ApiResponse> => ({ code: 200, msg: 'ok', data: { token: 'T' } })),
    queryProvisioningStatus: jest.fn(async (): Promise<ApiResponse> => ({ code: 200, msg: 'ok', data: { status: 'pending' } })),
    activateDevice: jest.fn(async (): Promise<ApiResponse> => ({
      code: 200,
      msg: 'ok',
      data: { device_id: '5001', device_name: 'Pemmo', device_sn: SERIAL, device_type_id: 2, client_type: 1 },
    })),
    ...requests,
  };
  const deps = {
    manager: ble,
    requests: allRequests,
    wifi: {
      // Both questions read the same fake switch, so setRadioOn moves them together.
      isWifiEnabled: () => wifiFacility.isRadioOn(),
      isRadioOn: () => wifiFacility.isRadioOn(),
      currentSsid: () => wifiFacility.currentSsid(),
      loadNearbyNetworks: () => wifiFacility.loadNearbyNetworks(),
      openWifiSettings: jest.fn(),
    },
    location: { check: () => permissionPlatform.check(LOCATION), request: () => permissionPlatform.request(LOCATION) },
    fetchSoftVersion: jest.fn(async () => undefined),
    resetToHome: jest.fn(),
    toast: (message: string) => recorded.toasts.push(message),
    // The prefix tells the page's own texts from server messages: 't:wifiScanFailed' is a text key
    // that was looked up, '服务繁忙' is the msg of a response passed through.
    text: (key: string) => `t:${key}`,
    report: (event: string, spm: string, referrer: string, p: Record<string, unknown>) => recorded.reports.push({ event, spm, referrer, params: p }),
    openAppSettings: jest.fn(),
    // A fixed zone, because it is part of the encrypted message that is compared as an exact
    // string.
    timeZone: () => 'Europe/Berlin',
    platformOS: () => 'android',
  };
  render(<WifiSettingPage navigation={navigation as never} route={{ params }} deps={deps} />);
  return { ble, recorded, navigation, requests: allRequests, deps };
}

/**
 * With 0 ms this still runs pending promise callbacks and timers that are due. The async variant
 * lets promises settle between timers, so one call can carry a poll through several rounds in
 * which an answer sets up the next request.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page may refuse the value, so a test about the fields reads them back instead of relying on
 * this call.
 */
function type(testID: string, value: string): void {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

/**
 * The flush before the press lets a lookup of the remembered password, started by the typed SSID,
 * finish first. The one after it lets the token, the monitor and the write go through. Neither
 * moves the clock, so limits count from the moment of the press.
 */
async function connect(ssid = 'Home', password = 'pw'): Promise<void> {
  type('wifi-ssid-input', ssid);
  type('wifi-password-input', password);
  await flush();
  fireEvent.press(screen.getByTestId('wifi-connect'));
  await flush();
}

/**
 * An object is sealed under SERIAL as the robot would do it; a string goes in untouched, which
 * lets a test send data under another key. It needs a live monitor, so connect has to come first.
 */
async function notify(ble: FakeBle, record: object | string): Promise<void> {
  await act(async () => ble.liveMonitor().value(typeof record === 'string' ? record : seal(JSON.stringify(record), SERIAL)));
}

/**
 * Reduces the result reports to their three telling fields; an empty array means that no result
 * was reported.
 */
const results = (recorded: Recorded) => recorded.events('set_wifi_result').map((p) => [p.result, p.error_code, p.error_msg]);
/**
 * A button without an accessibility state counts as enabled.
 */
const connectDisabled = () => screen.getByTestId('wifi-connect').props.accessibilityState?.disabled === true;

beforeEach(async () => {
  // The time is fixed and moves only when a test advances it, so start times and durations can be
  // compared exactly.
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  wifi.reset();
  permissions.reset();
  permissions.setResult(LOCATION, 'granted');
  await AsyncStorage.clear();
  // Passwords are kept outside AsyncStorage, so clearing that does not reach them. A test that
  // stores a password under a new SSID needs the name added here, or the password leaks into later
  // tests.
  await Promise.all(['Home', 'Office', 'Open', 'TavrinHome', 'My Home'].map((ssid) => wifiPasswordStore.remove(ssid)));
  Constant.taskId = `${SERIAL}1700000000000`;
  // With 0 no pairing limit runs; the tests about that limit set a start themselves before opening
  // the page.
  Constant.bleConnectStartTime = 0;
  // Another robot is active beforehand, so an assertion on the newly paired serial cannot pass on
  // a leftover of the same device.
  void activeRobot.replace({ deviceSn: 'OLD', deviceTypeId: 3, clientType: 2, deviceId: '3001' });
});

// Restoring the mocks also puts back Platform.OS where a test has replaced it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WifiSettingPage: mount', () => {
  // Both cases must stop before the first report, the token request and the link watch, since
  // there is no link to work with.
  it.each([
    ['no record', {}],
    ['a record without a Bluetooth id', { deviceInfo: { device_sn: SERIAL, device_type_id: 2 } }],
  ])('%s: the toast and back, nothing else', async (_label, params) => {
    const { recorded, navigation, requests, ble } = openWifiPage(params);
    await flush();
    expect(recorded.toasts).toEqual(['t:deviceData.bluetoothNotConnected']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(recorded.reports).toEqual([]);
    expect(requests.requestProvisioningToken).not.toHaveBeenCalled();
    expect(ble.observeDisconnection).not.toHaveBeenCalled();
  });

  it('reports the page, watches the link, fills the phone\'s SSID and asks for the token once', async () => {
    wifi.setCurrentSsid('TavrinHome');
    const { recorded, requests, ble } = openWifiPage();
    await flush();
    // The referrer is the spm of the route params, while the page reports its own spm beside it.
    expect(recorded.reports[0]).toEqual({
      event: 'page_view',
      spm: 'set_wifi_page._',
      referrer: 'scan_page.scan_code',
      params: { page_id: 'set_wifi_page', page_name: '设备配网页', robot_type: 'Tavrin VANTU', robot_sn: SERIAL, taskid: Constant.taskId },
    });
    expect(ble.observeDisconnection).toHaveBeenCalledWith(RECORD.blueDeviceId, expect.any(Function));
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('TavrinHome');
    await connect('TavrinHome', 'pw');
    // Status 5 ends the first attempt and enables Connect again, which makes the second attempt
    // possible. That one uses the token fetched at mount: two writes with 'T', one request.
    await notify(ble, { wifi_status: 5 });
    await connect('TavrinHome', 'pw2');
    expect(requests.requestProvisioningToken).toHaveBeenCalledTimes(1);
    expect(ble.writes.map((w) => JSON.parse(unseal(w.data, SERIAL)).token)).toEqual(['T', 'T']);
  });

  it('location refused: the location prompt, and its button opens the settings', async () => {
    permissions.setResult(LOCATION, 'blocked');
    const { deps } = openWifiPage();
    await flush();
    expect(screen.getByTestId('wifi-location-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wifi-location-prompt-primary'));
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
    // Opening the settings also dismisses the prompt.
    expect(screen.queryByTestId('wifi-location-prompt')).toBeNull();
  });

  it('Wi-Fi off: the connect-Wi-Fi prompt, then the SSID once the phone joins a network', async () => {
    // Set before the page opens, because the mount is what looks at the radio.
    wifi.setRadioOn(false);
    openWifiPage();
    await flush();
    expect(screen.getByTestId('wifi-connect-prompt')).toBeTruthy();
    wifi.setRadioOn(true);
    wifi.setCurrentSsid('TavrinHome');
    // Nothing is pressed here: within 2000 ms the page notices the new network by itself, fills in
    // the name and takes the prompt away.
    await flush(2000);
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('TavrinHome');
    expect(screen.queryByTestId('wifi-connect-prompt')).toBeNull();
  });
});

describe('WifiSettingPage: the password eye', () => {
  it('is a toggle button named in the page\'s language, pressed while the password shows', async () => {
    // The button's name comes from the real language service, not from the stubbed text function,
    // so the language must be set before rendering.
    await I18nService.setUserLanguage('en');
    openWifiPage();
    await flush();
    // Queried again at each use to read the state after the press. The name stays 'Show password'
    // in both states; what changes is checked, and with it secureTextEntry in the opposite
    // direction.
    const eye = () => screen.getByRole('button', { name: 'Show password' });
    expect(eye().props.testID).toBe('wifi-password-eye');
    expect([eye().props.accessibilityState.checked, screen.getByTestId('wifi-password-input').props.secureTextEntry]).toEqual([false, true]);
    fireEvent.press(eye());
    expect([eye().props.accessibilityState.checked, screen.getByTestId('wifi-password-input').props.secureTextEntry]).toEqual([true, false]);
    // The language is global and has to go back for the later tests; act is needed because the
    // page is still mounted.
    await act(async () => {
      await I18nService.setUserLanguage('system');
    });
  });
});

describe('WifiSettingPage: Connect and the robot\'s answer', () => {
  it('writes the credentials encrypted under the serial, once the monitor is ready', async () => {
    const { ble, recorded } = openWifiPage();
    await flush();
    await connect('Home', 'pw');
    expect(ble.monitorCharacteristic).toHaveBeenCalledTimes(1);
    expect(ble.writes).toHaveLength(1);
    expect(ble.writes[0]!.characteristic).toBe('00005a37-0000-1000-8000-00805f9b34fb');
    // Compared as a string, not as parsed JSON, so the order of the fields is fixed as well as
    // their values.
    expect(unseal(ble.writes[0]!.data, SERIAL)).toBe('{"ssid":"Home","pwd":"pw","type":"set_wifi","token":"T","tz":"Europe/Berlin"}');
    expect(recorded.events('click_set_wifi')).toEqual([{ robot_type: 'Tavrin VANTU', robot_sn: SERIAL, taskid: Constant.taskId }]);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The write going through does not end the attempt: the dialog stays and Connect remains
    // disabled until a status, an error or a limit arrives.
    expect(connectDisabled()).toBe(true);
  });

  it('a second Connect while the attempt runs does nothing', async () => {
    const { ble } = openWifiPage();
    await flush();
    await connect();
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await flush();
    // A second write would send the robot credentials in the middle of the first attempt.
    expect(ble.writes).toHaveLength(1);
  });

  it('status 4 opens the result page; an old status before the write and a later 4 are ignored', async () => {
    const { ble, navigation } = openWifiPage();
    await flush();
    await connect();
    // connect advances the clock by 0 ms, so this equals the moment of the press and can be
    // expected as configNetworkStartTime.
    const start = Date.now();
    ble.liveMonitor();
    // The status counts as a string as well as a number. The repeat below, now as a number, must
    // not navigate a second time.
    await notify(ble, { wifi_status: '4' });
    await notify(ble, { wifi_status: 4 });
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'NetworkConfigResultPage',
        { deviceInfo: RECORD, deviceProvisioningToken: 'T', from: '', referrer_spm: 'scan_page.scan_code', configNetworkStartTime: start },
      ],
    ]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('ignores a status the robot sent before the write', async () => {
    const { ble, navigation } = openWifiPage();
    await flush();
    // Holds the monitor's ready promise open, so the test can act in the gap between starting to
    // listen and writing.
    let ready: () => void = () => undefined;
    ble.monitorReady = new Promise<void>((resolve) => (ready = resolve));
    await connect();
    // A status that arrives before the credentials are written cannot be an answer to them. It is
    // dropped, not kept for later: once ready resolves, the write goes out and there is still no
    // navigation.
    await notify(ble, { wifi_status: 4 });
    expect(ble.writes).toEqual([]);
    await act(async () => ready());
    expect(ble.writes).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await notify(ble, { wifi_status: 4 });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a working status clears the road, so a later 4 still opens the result page', async () => {
    const { ble, navigation } = openWifiPage();
    await flush();
    await connect();
    await notify(ble, '');
    // A working status keeps the attempt with the robot, so the final 4 is still accepted.
    await notify(ble, { wifi_status: 1 });
    await notify(ble, { wifi_status: 4 });
    expect(navigation.navigate).toHaveBeenCalledWith('NetworkConfigResultPage', expect.anything());
  });

  it('status 5: the toast, the password emptied, Connect enabled, no pop-up; Connect again reuses the monitor', async () => {
    const { ble, recorded } = openWifiPage();
    await flush();
    await connect();
    await notify(ble, { wifi_status: 5 });
    expect(recorded.toasts).toEqual(['t:deviceData.wifiConfiguringFailed']);
    expect(results(recorded)).toEqual([['fail', 500, 'WiFi联网失败']]);
    // The password goes but the page and its monitor stay: the next connect types a new one and
    // writes over the same monitor, hence two writes and one monitorCharacteristic call.
    expect(screen.getByTestId('wifi-password-input').props.value).toBe('');
    expect(connectDisabled()).toBe(false);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
    await connect('Home', 'pw2');
    expect(ble.monitorCharacteristic).toHaveBeenCalledTimes(1);
    expect(ble.writes).toHaveLength(2);
  });

  it('a notification that does not decrypt changes nothing', async () => {
    const { ble, navigation, recorded } = openWifiPage();
    await flush();
    await connect();
    // Two kinds of unreadable message: one sealed under another serial, then one with the right
    // key whose content is not JSON. The attempt goes on waiting after both, so Connect is still
    // disabled at the end.
    await notify(ble, seal('{"wifi_status":4}', 'ANOTHER12345'));
    await notify(ble, seal('not json', SERIAL));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(recorded.toasts).toEqual([]);
    expect(connectDisabled()).toBe(true);
  });

  it('coming back from the result page leaves Connect working', async () => {
    const { ble, navigation } = openWifiPage();
    await flush();
    await connect();
    await notify(ble, { wifi_status: 4 });
    // The fake navigation does not really change pages, so the return is played by emitting focus.
    // The first attempt was closed by status 4, and a new one must be possible over the monitor
    // already running.
    act(() => navigation.emit('focus'));
    await connect('Home', 'pw');
    expect(ble.writes).toHaveLength(2);
    expect(ble.monitorCharacteristic).toHaveBeenCalledTimes(1);
  });
});

describe('WifiSettingPage: time limits and the link', () => {
  it('the write-result limit of 120 s ends the attempt with the pop-up and the 408 report', async () => {
    const { ble, recorded } = openWifiPage();
    await flush();
    await connect();
    // One millisecond short of 120 s nothing may show; the next flush reaches the limit exactly.
    await flush(119_999);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
    expect(results(recorded)).toEqual([['fail', 408, '配网超时']]);
    // Reported in seconds: 120,000 ms on the fake clock give 120.
    expect(recorded.events('set_wifi_result')[0]!.duration).toBe(120);
    // Unlike a status 5, the time limit also removes the monitor, so a later attempt has to set
    // one up anew.
    expect(ble.monitors[0]!.removed).toBe(true);
    expect(connectDisabled()).toBe(false);
  });

  it('the pairing limit counts 180 s from the accepted scan, and sets the start back to 0', async () => {
    // 100 s of the 180 s are already used up, which leaves 80 s: 79,999 ms pass quietly and one
    // more brings the pop-up.
    Constant.bleConnectStartTime = Date.now() - 100_000;
    const { recorded } = openWifiPage();
    await flush(79_999);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
    expect(Constant.bleConnectStartTime).toBe(0);
    // This limit belongs to the pairing as a whole. No Connect was pressed, so there is no Wi-Fi
    // result to report.
    expect(recorded.events('set_wifi_result')).toEqual([]);
  });

  it('a pairing start more than 180 s ago shows the pop-up at mount; a start of 0 sets no limit', async () => {
    // 200 s are past the limit of 180 s, so the pop-up comes without the clock moving.
    Constant.bleConnectStartTime = Date.now() - 200_000;
    openWifiPage();
    await flush();
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
    screen.unmount();
    Constant.bleConnectStartTime = 0;
    openWifiPage();
    // 400 s exceed both limits; with no start and no attempt neither of them is running.
    await flush(400_000);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
  });

  it('handles the loss of the link once: the pop-up, the link closed', async () => {
    const { ble } = openWifiPage();
    await flush();
    await connect();
    // The loss is told twice, first by the link watcher and later as an error of the monitor. The
    // first one closes the link.
    act(() => ble.dropWatchedLink());
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    // Closed by hand, so that a pop-up raised by the second message would be seen.
    fireEvent.press(screen.getByTestId('network-config-failed-pop-close'));
    act(() => ble.monitors[0]!.error(toError({ code: 201, message: 'Device disconnected' })));
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
  });

  // The second case has no telling code; its message alone marks it as the loss of the link. The
  // flag lost then decides both the pop-up and whether the link is closed.
  it.each([
    ['a cancelled operation changes nothing', { code: 2, message: 'cancelled' }, false],
    ['"is not connected" counts as the loss of the link', { code: 'Other', message: 'Device X is not connected' }, true],
  ])('monitor error: %s', async (_label, error, lost) => {
    const { ble } = openWifiPage();
    await flush();
    await connect();
    act(() => ble.liveMonitor().error(toError(error)));
    expect(screen.queryByTestId('network-config-failed-pop') !== null).toBe(lost);
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(lost ? 1 : 0);
  });

  it('a write that fails on a link that is gone is the loss; any other write failure the pop-up alone', async () => {
    const first = openWifiPage();
    await flush();
    // Set after the mount and before connect, so that it is the write of the credentials that
    // meets it.
    first.ble.writeResult = toError({ code: 'NotConnected', message: 'gone' });
    await connect();
    expect(first.ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    screen.unmount();

    const second = openWifiPage();
    await flush();
    second.ble.writeResult = toError({ code: 'WriteFailed', message: 'gatt 133' });
    await connect();
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
    // The link itself is still up after such a failure, so it is left open; the monitor of the
    // attempt is removed all the same.
    expect(second.ble.cleanupBluetooth).not.toHaveBeenCalled();
    expect(second.ble.monitors[0]!.removed).toBe(true);
  });

  it('leaving the page closes the link; retry returns to the scan page or, re-pairing, to the re-pair guide', async () => {
    const { ble, navigation } = openWifiPage();
    await flush();
    await connect();
    await flush(120_000);
    fireEvent.press(screen.getByTestId('network-config-failed-pop-retry'));
    expect(navigation.dispatch.mock.calls.map(([a]) => a)).toEqual([{ type: 'POP_TO', payload: { name: 'ScanPageAndroid' } }]);
    // Emitted by hand, as the fake navigation removes no page. A count of 1 afterwards also shows
    // that the 120 s limit had not closed the link itself.
    act(() => navigation.emit('beforeRemove'));
    expect(ble.cleanupBluetooth).toHaveBeenCalledTimes(1);
    screen.unmount();

    // Makes the robot to be re-paired differ from the scanned record, which shows below where the
    // retry gets its serial: from the active robot, not from RECORD.
    void activeRobot.replace({ deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
    const again = openWifiPage({ deviceInfo: RECORD, from: 'setting', spm: 'search_device_page.btn_pairing' });
    await flush();
    await connect();
    await flush(120_000);
    fireEvent.press(screen.getByTestId('network-config-failed-pop-retry'));
    // The page is handed the entry spm of the settings and not the one this page was opened with.
    expect(again.navigation.dispatch.mock.calls.map(([a]) => a)).toEqual([
      { type: 'POP_TO', payload: { name: 'SearchDevicePage', params: { device_sn: 'VT2SIM0001', device_type_id: 2, from: 'setting', spm: 'setting_page.item_entry' } } },
    ]);
  });
});

describe('WifiSettingPage: the provisioning token', () => {
  // The three queued answers go to the mount, the first Connect and the second Connect. The first
  // Connect ends without a write because it has no token, and Connect is enabled again; the second
  // gets 'T2' and writes it. The toast shows the server's msg as it came.
  it('a failed token request is told to the user and asked again at Connect; the robot never gets an empty token', async () => {
    const requestProvisioningToken = jest
      .fn<Promise<ApiResponse>, []>()
      .mockResolvedValueOnce({ code: 500, msg: '服务繁忙', data: null })
      .mockResolvedValueOnce({ code: 500, msg: '服务繁忙', data: null })
      .mockResolvedValueOnce({ code: 200, msg: 'ok', data: { token: 'T2' } });
    const { ble, recorded } = openWifiPage(undefined, { requestProvisioningToken });
    await flush();
    expect(recorded.toasts).toEqual(['服务繁忙']);
    await connect();
    expect(ble.writes).toEqual([]);
    expect(recorded.toasts).toEqual(['服务繁忙', '服务繁忙']);
    expect(connectDisabled()).toBe(false);
    await connect();
    expect(ble.writes.map((w) => JSON.parse(unseal(w.data, SERIAL)).token)).toEqual(['T2']);
  });
});

describe('WifiSettingPage: the page\'s own poll (no status from the robot)', () => {
  it('asks the cloud after 1000 ms with the robot in the headers, activates and goes to the guide', async () => {
    // The middle answer says success in its data but carries code 500, so it does not count and
    // the page asks once more. The success comes with the third question.
    const queryProvisioningStatus = jest
      .fn<Promise<ApiResponse>, [string, unknown]>()
      .mockResolvedValueOnce({ code: 200, data: { status: 'pending' } })
      .mockResolvedValueOnce({ code: 500, data: { status: 'success' } })
      // The status contract is the result page's: 0 is a success code too.
      .mockResolvedValue({ code: 0, data: { status: 'success' } });
    const { ble, recorded, navigation, requests, deps } = openWifiPage(undefined, { queryProvisioningStatus });
    await flush();
    await connect();
    await notify(ble, { wifi_status: 0 });
    await notify(ble, {});
    // Both notifications came at the same instant of the fake clock; the first question is due
    // 1000 ms after them, and 999 ms must not be enough.
    await flush(999);
    expect(queryProvisioningStatus).not.toHaveBeenCalled();
    await flush(1);
    expect(queryProvisioningStatus).toHaveBeenCalledWith('T', RECORD);
    // Brings the questions at 2000 and 3000 ms. The last is answered with success, which stops the
    // poll and starts the activation.
    await flush(2000);
    expect(queryProvisioningStatus).toHaveBeenCalledTimes(3);
    expect(results(recorded)).toEqual([['success', 200, '配网成功']]);
    expect(recorded.toasts).toEqual(['t:deviceData.networkConfigSuccess']);
    expect(requests.activateDevice).toHaveBeenCalledWith(SERIAL);
    // These values come from the activation response, whose device_id is the text '5001', and
    // replace the robot set in beforeEach.
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '5001', deviceSn: SERIAL, deviceTypeId: 2, clientType: 1 });
    // Unknown until the robot's first status, not an empty battery.
    expect(Constant.deviceInfo.battery).toBeUndefined();
    expect(deps.fetchSoftVersion).toHaveBeenCalledTimes(1);
    // Left in storage under the serial of the new robot; the route params below ask for the
    // location step as well.
    expect(await AsyncStorage.getItem(`device_location_pending:${SERIAL}`)).toBe('1');
    // The success toast stays up for this time before the page changes. The reset leaves a single
    // route, so there is no way back to the pairing pages.
    await flush(1500);
    expect(navigation.dispatch.mock.calls.map(([a]) => a)).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'VantuRobotGuideV2Page', params: { needStartLocation: true } }] } },
    ]);
  });

  it('keeps asking through failed requests until the write-result limit ends it', async () => {
    const queryProvisioningStatus = jest.fn<Promise<ApiResponse>, [string, unknown]>(async () => {
      throw new Error('offline');
    });
    const { ble, recorded } = openWifiPage(undefined, { queryProvisioningStatus });
    await flush();
    await connect();
    await notify(ble, {});
    await flush(119_999);
    // Questions fall at 1000, 2000 and so on up to 119,000 ms, which makes 119. A failed request
    // does not end the series.
    expect(queryProvisioningStatus).toHaveBeenCalledTimes(119);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
    // The limit at 120,000 ms comes before a 120th question, and the further 10 s show that the
    // poll has stopped for good.
    await flush(10_000);
    expect(queryProvisioningStatus).toHaveBeenCalledTimes(119);
    expect(results(recorded)).toEqual([['fail', 408, '配网超时']]);
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
  });

  it('the cloud says failed: the pop-up and the fail report', async () => {
    const { ble, recorded } = openWifiPage(undefined, { queryProvisioningStatus: jest.fn(async () => ({ code: 200, data: { status: 'failed' } })) });
    await flush();
    await connect();
    await notify(ble, {});
    await flush(1000);
    // The reported code is that of the cloud's answer, 200, although the result is a failure; the
    // time limit reports 408 and status 5 reports 500.
    expect(results(recorded)).toEqual([['fail', 200, '配网失败']]);
    expect(screen.getByTestId('network-config-failed-pop')).toBeTruthy();
  });

  it('a refused activation is toasted and the page stays', async () => {
    const { ble, recorded, navigation } = openWifiPage(undefined, {
      queryProvisioningStatus: jest.fn(async () => ({ code: 200, data: { status: 'success' } })),
      activateDevice: jest.fn(async () => ({ code: 4012, msg: '设备未联网', data: null })),
    });
    await flush();
    await connect();
    await notify(ble, {});
    // The success is found at 1000 ms; the remaining 2000 ms are longer than the 1500 ms wait, so
    // a change of page would have shown by now.
    await flush(3000);
    expect(recorded.toasts).toEqual(['t:deviceData.networkConfigSuccess', '设备未联网']);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The failed activation ends the attempt, so the user can press Connect again.
    expect(connectDisabled()).toBe(false);
  });

  it('re-pairing from the settings goes home after 1500 ms without activation', async () => {
    const { ble, requests, deps } = openWifiPage(
      { deviceInfo: RECORD, from: 'setting', spm: 'search_device_page.btn_pairing' },
      { queryProvisioningStatus: jest.fn(async () => ({ code: 200, data: { status: 'success' } })) },
    );
    await flush();
    await connect();
    await notify(ble, {});
    // The poll finds the success at 1000 ms and the wait of 1500 ms starts there, so home comes at
    // 2500 ms. The robot is already known on this path, and activateDevice is not called.
    await flush(1000);
    expect(deps.resetToHome).not.toHaveBeenCalled();
    await flush(1500);
    expect(deps.resetToHome).toHaveBeenCalledTimes(1);
    expect(requests.activateDevice).not.toHaveBeenCalled();
  });
});

describe('WifiSettingPage: late answers of an attempt that moved on', () => {
  // After status 4 the result page owns the outcome. Each message below would end or change a
  // running attempt, so this page must ignore them, or the user would get two verdicts.
  it('handed to the result page: a later failed status, empty status, monitor error or write limit changes nothing', async () => {
    const { ble, recorded, navigation, requests } = openWifiPage();
    await flush();
    await connect();
    await notify(ble, { wifi_status: 4 });
    await notify(ble, { wifi_status: 5 });
    await notify(ble, {});
    act(() => ble.liveMonitor().error(toError({ code: 'Other', message: 'late' })));
    // Goes past the 120 s of the write limit, which the hand-over must have cancelled.
    await flush(130_000);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(requests.queryProvisioningStatus).not.toHaveBeenCalled();
    expect(recorded.toasts).toEqual([]);
    expect(results(recorded)).toEqual([]);
    expect(screen.queryByTestId('network-config-failed-pop')).toBeNull();
  });

  it('a poll answer of success that comes after the write limit failed the attempt is not acted on', async () => {
    // Takes the resolver of the open question, so the test decides when the cloud's answer
    // arrives.
    let answer: (value: ApiResponse) => void = () => undefined;
    const queryProvisioningStatus = jest
      .fn<Promise<ApiResponse>, [string, unknown]>()
      .mockImplementationOnce(async () => ({ code: 200, data: { status: 'pending' } }))
      .mockImplementation(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const { ble, recorded, requests } = openWifiPage(undefined, { queryProvisioningStatus });
    await flush();
    await connect();
    // The poll starts at 117 s, so its questions fall at 118 and 119 s. The second one stays
    // unanswered when the limit strikes at 120 s.
    await flush(117_000);
    await notify(ble, {});
    await flush(2000);
    expect(queryProvisioningStatus).toHaveBeenCalledTimes(2);
    expect(results(recorded)).toEqual([]);
    await flush(1000);
    expect(results(recorded)).toEqual([['fail', 408, '配网超时']]);
    // The attempt has already been reported as failed; acting on this answer would activate a
    // robot the user was told had not connected. The 3000 ms that follow leave room for any
    // delayed step to show.
    await act(async () => answer({ code: 200, data: { status: 'success' } }));
    await flush(3000);
    expect(requests.activateDevice).not.toHaveBeenCalled();
    expect(recorded.toasts).toEqual([]);
    expect(results(recorded)).toEqual([['fail', 408, '配网超时']]);
  });

  it('a working status while the page polls stops the poll; the next empty status starts it again', async () => {
    const { ble, requests } = openWifiPage();
    await flush();
    await connect();
    await notify(ble, {});
    // Questions at 1000 and 2000 ms; then status 1 silences the poll for the next 3000 ms.
    await flush(2000);
    expect(requests.queryProvisioningStatus).toHaveBeenCalledTimes(2);
    await notify(ble, { wifi_status: 1 });
    await flush(3000);
    expect(requests.queryProvisioningStatus).toHaveBeenCalledTimes(2);
    await notify(ble, {});
    // The restarted poll begins with a full wait of 1000 ms and does not make up for the time it
    // was stopped.
    await flush(1000);
    expect(requests.queryProvisioningStatus).toHaveBeenCalledTimes(3);
  });
});

describe('WifiSettingPage: fields and remembered passwords', () => {
  // A value with a forbidden character is refused as a whole, not stripped: after 'Home Net' the
  // field still holds 'Home' and not 'HomeNet'.
  it.each([
    ['a space', 'Home Net'],
    ['a tab', 'Home\tNet'],
    ['a quote', 'Home"Net'],
    ['a backtick', 'Home`Net'],
    ['a backslash', 'Home\\Net'],
    ['a semicolon', 'Home;Net'],
    ['an emoji', 'Home😀'],
  ])('refuses %s typed into either field', async (_label, value) => {
    openWifiPage();
    await flush();
    type('wifi-ssid-input', 'Home');
    type('wifi-ssid-input', value);
    type('wifi-password-input', 'pw');
    type('wifi-password-input', value);
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('Home');
    expect(screen.getByTestId('wifi-password-input').props.value).toBe('pw');
  });

  it('takes the phone\'s SSID with a space as it is, refuses edits of it, and takes clearing it', async () => {
    // A name read from the phone is a real network, so it skips the rule for typed text. 'My
    // Home2' is refused because the whole new value is checked and contains the space, which
    // leaves clearing the field as the way to change it.
    wifi.setCurrentSsid('My Home');
    const { ble } = openWifiPage();
    await flush();
    type('wifi-ssid-input', 'My Home2');
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('My Home');
    type('wifi-password-input', 'pw');
    fireEvent.press(screen.getByTestId('wifi-connect'));
    await flush();
    expect(JSON.parse(unseal(ble.writes[0]!.data, SERIAL)).ssid).toBe('My Home');
    type('wifi-ssid-input', '');
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('');
  });

  it('remembers the password of a network, fills it in when that SSID is typed, and keeps it out of plain storage', async () => {
    openWifiPage();
    await flush();
    await connect('Home', 'secret-pw');
    // Stored at Connect, before the robot has answered.
    expect(await wifiPasswordStore.load('Home')).toBe('secret-pw');
    // Reads back every key and value of the plain storage, so the password would be found under
    // whatever name it was saved.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-pw');
    // A fresh mount shows that the password comes from the store and not from the state of the
    // first page.
    screen.unmount();

    openWifiPage();
    await flush();
    type('wifi-ssid-input', 'Home');
    await flush();
    expect(screen.getByTestId('wifi-password-input').props.value).toBe('secret-pw');
  });

  it('with remembering off, Connect removes the stored password; with an empty password nothing is stored', async () => {
    // Used by the second half: there it must be removed, and not merely left without an update.
    await wifiPasswordStore.save('Home', 'old');
    openWifiPage();
    await flush();
    // Remembering is on when nothing is stored, so the missing entry for 'Open' is due to its
    // empty password.
    expect(screen.getByTestId('wifi-remember').props.accessibilityState.checked).toBe(true);
    await connect('Open', '');
    expect(await wifiPasswordStore.load('Open')).toBeNull();
    screen.unmount();

    openWifiPage();
    await flush();
    fireEvent.press(screen.getByTestId('wifi-remember'));
    // The switch is saved at once as text, before any Connect.
    expect(await AsyncStorage.getItem('wifi_remember_password')).toBe('false');
    await connect('Home', 'pw');
    expect(await wifiPasswordStore.load('Home')).toBeNull();
  });

  it('lists the nearby networks once each, strongest first, and a choice fills its remembered password', async () => {
    await wifiPasswordStore.save('Office', 'office-pw');
    // Home counts with its first level, -70, so Office at -40 leads; with its later -30 Home would
    // come first. The nameless network gets no row.
    wifi.setNetworks([
      { SSID: 'Home', level: -70 },
      { SSID: '', level: -20 },
      { SSID: 'Office', level: -40 },
      { SSID: 'Home', level: -30 },
    ]);
    // The value of platformOS in the deps does not change Platform.OS itself, so it is set here
    // for the nearby list.
    jest.replaceProperty(Platform, 'OS', 'android');
    openWifiPage();
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('wifi-nearby-open')));
    expect(screen.getAllByTestId(/^wifi-nearby-row-/).map((row) => row.props.testID)).toEqual(['wifi-nearby-row-Office', 'wifi-nearby-row-Home']);
    await act(async () => fireEvent.press(screen.getByTestId('wifi-nearby-row-Office')));
    expect(screen.queryByTestId('wifi-nearby-sheet')).toBeNull();
    expect(screen.getByTestId('wifi-ssid-input').props.value).toBe('Office');
    expect(screen.getByTestId('wifi-password-input').props.value).toBe('office-pw');
  });

  // The sheet takes its text from the language service, so it is checked in both languages. The
  // exact match is what makes surrounding quotation marks fail.
  it.each([
    ['zh' as const, '未搜索到WiFi网络'],
    ['en' as const, 'No WiFi network found nearby'],
  ])('with no network in range the sheet says so without quotation marks (%s)', async (language, text) => {
    await I18nService.setUserLanguage(language);
    try {
      jest.replaceProperty(Platform, 'OS', 'android');
      openWifiPage();
      await flush();
      await act(async () => fireEvent.press(screen.getByTestId('wifi-nearby-open')));
      expect(screen.getByTestId('wifi-nearby-empty')).toHaveTextContent(text, { exact: true });
      expect(screen.queryAllByTestId(/^wifi-nearby-row-/)).toEqual([]);
    } finally {
      // In finally, so that a failed assertion does not leave the language changed for the tests
      // that follow.
      await I18nService.setUserLanguage('system');
    }
  });

  it('a failed scan of the nearby networks is told and the sheet stays closed', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { recorded } = openWifiPage();
    await flush();
    // Queued after the mount has settled, so the failure meets the scan started by the press.
    wifi.failNext('loadNearbyNetworks', new Error('busy'));
    await act(async () => fireEvent.press(screen.getByTestId('wifi-nearby-open')));
    expect(recorded.toasts).toEqual(['t:wifiScanFailed']);
    expect(screen.queryByTestId('wifi-nearby-sheet')).toBeNull();
  });
});
