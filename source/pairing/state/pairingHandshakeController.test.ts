/*
 * Runs the pairing handshake controller against a scripted Bluetooth link and scripted cloud
 * answers, and checks what reaches the user, the analytics and the navigator. `setup` builds a
 * controller for one entry page with recording doubles; a test changes the link or a request,
 * calls `start`, then moves fake time forward. Status values are really encrypted by `seal`, so
 * the controller's own decoding runs on them. The doubles read their settings at the moment they
 * are called, so a setting has to be in place before the handshake reaches that step. `Constant`
 * is shared by all tests and is put back before each one.
 */
import { createCipheriv } from 'node:crypto';
import { AppConfig } from '../../core/config/AppConfig';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { LogStore } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import type { BLEDevice } from '../../platform/ble/BLEConnectModule.types';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { toError, type BleError } from '../ble/bleErrors';
import type { DisconnectedCallback } from '../ble/NativeBLEConnectManager';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { PairingHandshakeController, type HandshakeDeps, type PairingEntryPage } from './pairingHandshakeController';

const SERIAL = 'VT2BA1001203';
/**
 * Builds a status value as the robot would send it: AES-128 under the serial plus filler, cut to
 * 16 characters, then base64. The 12 characters of `SERIAL` leave room for the first four of the
 * filler. Passing another serial gives a well-formed value that the record's own serial cannot
 * open.
 */
const seal = (plain: string, serial = SERIAL) => {
  const key = Buffer.from(`${serial}${AppConfig.pairingKeyFiller}`.slice(0, 16), 'utf8');
  // ECB mode takes no initialisation vector, hence the null. Node pads the last block by default,
  // so the text may have any length: the 18 bytes of `{"reset_status":0}` become 32 bytes of
  // ciphertext.
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
};

/** The manager as the handshake uses it: a scripted link. */
class FakeLink {
  /**
   * Read when `connectToDevice` is called, so it must be set before `start`. An error here goes to
   * the error callback; the returned promise still resolves.
   */
  connectResult: 'ok' | BleError = 'ok';
  /**
   * Answers the explicit link checks and is independent of `drop()`. A test can therefore take the
   * link down silently, for the check to find, or fire the disconnect event while this still says
   * true.
   */
  connected = true;
  /**
   * A string is delivered as the read value and an error goes to the read's error callback. The
   * default is a robot that was not reset, which leads the scan pages to cloud validation.
   */
  status: string | BleError = seal('{"reset_status":0}');
  private disconnected: DisconnectedCallback | undefined;
  /**
   * The body has no await, so the callbacks fire inside the call itself. With 'ok' the controller
   * has already moved to `reading`, with its read timer set, by the time `start` returns; with an
   * error the attempt is already over.
   */
  readonly connectToDevice = jest.fn(
    async (
      id: string,
      onConnected?: (device: BLEDevice) => void,
      onError?: (error: BleError) => void,
      onDisconnected?: DisconnectedCallback,
      _timeoutMs?: number,
      _toast?: boolean,
    ) => {
      this.disconnected = onDisconnected;
      if (this.connectResult === 'ok') onConnected?.({ id });
      else onError?.(this.connectResult);
    },
  );
  readonly isDeviceConnected = jest.fn(async (_id: string) => this.connected);
  readonly readCharacteristic = jest.fn(
    async (_id: string, _s: string, _c: string, onValue?: (value: string) => void, onError?: (error: BleError) => void) => {
      if (typeof this.status === 'string') onValue?.(this.status);
      else onError?.(this.status);
    },
  );
  readonly cleanupBluetooth = jest.fn(async () => undefined);

  /**
   * Fires the disconnect watcher of the latest connect call. The watcher is not cleared
   * afterwards, so calling this twice delivers two events, which is how the tests check that a
   * loss is handled once.
   */
  drop(): void {
    this.disconnected?.(toError({ code: 201, message: 'Device disconnected' }), { id: 'D0:7A:01' });
  }
}

/**
 * The serial is the one `seal` uses by default, so a default status decrypts for this record.
 */
const RECORD: PairingDeviceInfo = {
  device_sn: SERIAL,
  device_type_id: 2,
  token: 'qr-vt2-000001',
  device_name: 'DRAVO_A1001',
  blueDeviceId: 'D0:7A:01',
};

/**
 * The entry page picks the handshake variant. The platform matters just for the way back of the
 * bind device page, the one place where the controller asks for it.
 */
function setup(entry: PairingEntryPage, platform = 'android') {
  const link = new FakeLink();
  const requests = {
    deviceFactoryReset: jest.fn(async (_sn: string): Promise<ApiResponse> => ({ code: 200, msg: 'ok' })),
    deviceValidate: jest.fn(async (_sn: string, _type: number | string, _token: string): Promise<ApiResponse> => ({ code: 200, msg: 'ok' })),
  };
  const toasts: string[] = [];
  const reports: { event: string; spm: string; referrer: string; params: Record<string, unknown> }[] = [];
  const deps: HandshakeDeps = {
    manager: link,
    requests,
    toast: (message) => toasts.push(message),
    // The prefix makes a translated text recognisable, so an expected toast shows whether the user
    // got a string-table entry or the server's own message.
    text: (key) => `t:${key}`,
    showBluetoothOffAlert: jest.fn(),
    clearDeviceProvisioned: jest.fn(async () => undefined),
    report: (event, spm, referrer, params) => reports.push({ event, spm, referrer, params }),
    platformOS: () => platform,
  };
  const page = { setIndication: jest.fn(), endBusy: jest.fn(), resumeNearbyDiscovery: jest.fn() };
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const handshake = new PairingHandshakeController(entry, page, navigation, deps);
  return { handshake, link, requests, toasts, reports, deps, page, navigation };
}

/** Lets the 200 ms read delay and the 400 ms hand-off delay (and the requests between) run. */
const settle = () => jest.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  // Fake timers have to be installed before `start`, since the controller sets its timers with the
  // global `setTimeout`.
  jest.useFakeTimers();
  Constant.taskId = `${SERIAL}1700000000000`;
  // An unbind from a scan page sets this flag and the controller does not clear it. Without the
  // reset, the rows that expect false would inherit true from the rows before them.
  Constant.forbidDeviceListRefresh = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the Android scan page (reference road)', () => {
  it('waits 200 ms before reading and 400 ms before handing the open link to WifiSettingPage', async () => {
    const s = setup('ScanPageAndroid');
    expect(s.handshake.start(RECORD, { from: 'device', spm: 'x' })).toBe(true);
    expect(s.page.setIndication).toHaveBeenLastCalledWith('t:deviceData.bluetoothConnecting');
    // Stopping one millisecond short and then adding one pins the delay exactly: no read at 199
    // ms, a read at 200. The same split below puts the navigation at 600 ms after the start,
    // because the 400 ms run from the validation answer.
    await jest.advanceTimersByTimeAsync(199);
    expect(s.link.readCharacteristic).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.link.isDeviceConnected).toHaveBeenCalledWith('D0:7A:01');
    expect(s.requests.deviceValidate).toHaveBeenCalledWith(SERIAL, 2, 'qr-vt2-000001');
    await jest.advanceTimersByTimeAsync(399);
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The position is the page's own and not the 'x' given to `start`, while `from` is passed
    // through from the route.
    expect(s.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', { deviceInfo: RECORD, from: 'device', spm: 'scan_page.scan_code' });
    // A clean-up here would close the link that the Wi-Fi page is about to use.
    expect(s.link.cleanupBluetooth).not.toHaveBeenCalled();
    expect(s.page.setIndication).toHaveBeenLastCalledWith(null);
    // The success event is sent when the hand-off is decided, 400 ms before the navigation, so a
    // link lost in between does not take it back.
    expect(s.reports).toEqual([
      {
        event: 'bluetooth_connect_result',
        spm: 'scan_page.scan_code',
        referrer: 'scan_page.scan_code',
        params: { robot_type: 'Tavrin VANTU', robot_sn: SERIAL, result: 'success', error_code: 200, error_msg: '蓝牙连接成功', taskid: Constant.taskId },
      },
    ]);
    expect(s.handshake.isRunning).toBe(false);
  });

  // The values are put into the JSON text as written, so `"1"` arrives as a string and `1` as a
  // number, and both count as a reset. Any other value tested, or a record without the field,
  // takes the validation road.
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['2', false],
    [null, false],
  ])('reset_status %s → factory-reset unbind: %p', async (value, unbinds) => {
    const s = setup('ScanPageAndroid');
    s.link.status = seal(value === null ? '{"other":1}' : `{"reset_status":${value}}`);
    s.handshake.start(RECORD);
    await settle();
    // The two requests exclude each other: a reset robot has its binding cleared and goes to the
    // hand-off without being validated.
    expect(s.requests.deviceFactoryReset.mock.calls).toEqual(unbinds ? [[SERIAL]] : []);
    expect(s.requests.deviceValidate.mock.calls).toEqual(unbinds ? [] : [[SERIAL, 2, 'qr-vt2-000001']]);
    expect(s.deps.clearDeviceProvisioned).toHaveBeenCalledTimes(unbinds ? 1 : 0);
    expect(Constant.forbidDeviceListRefresh).toBe(unbinds);
    expect(s.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ from: '' }));
  });

  // The last column holds the expected outcome. The text "200" is accepted as the answer to a
  // factory reset, but for a validation the text "200" and the number 0 both count as a refusal.
  it.each<[string, 'deviceFactoryReset' | 'deviceValidate', ApiResponse, boolean]>([
    ['a factory reset answered with the text "200"', 'deviceFactoryReset', { code: '200', msg: '' }, true],
    ['a validation answered with the text "200"', 'deviceValidate', { code: '200', msg: '设备已被其他账号绑定' }, false],
    ['a validation answered with 0', 'deviceValidate', { code: 0, msg: '设备已被其他账号绑定' }, false],
  ])('treats %s as success', async (_label, request, answer, success) => {
    const s = setup('ScanPageAndroid');
    // The default status leads to validation, so reaching the unbind request takes a status that
    // says the robot was reset.
    if (request === 'deviceFactoryReset') s.link.status = seal('{"reset_status":1}');
    s.requests[request].mockResolvedValue(answer);
    s.handshake.start(RECORD);
    await settle();
    expect(s.navigation.navigate).toHaveBeenCalledTimes(success ? 1 : 0);
    if (!success) {
      expect(s.toasts).toEqual(['设备已被其他账号绑定']);
      expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(1);
      // Analytics gets a fixed code and text on this page, while the toast above shows the
      // server's message.
      expect(s.reports.map((r) => [r.event, r.params.error_code, r.params.error_msg])).toEqual([
        ['device_already_bound', 'device_already_bound', '设备已经被绑定'],
      ]);
      expect(s.page.endBusy).toHaveBeenCalled();
    }
  });

  // The last two columns are the toasts and the number of link clean-ups. On this page a failed
  // unbind leaves the link as it is and a refused validation closes it. A validation request that
  // fails outright does neither and shows no toast from here, because the HTTP client has told the
  // user already.
  it.each<[string, 'deviceFactoryReset' | 'deviceValidate', ApiResponse | Error, string[], number]>([
    ['refused unbind', 'deviceFactoryReset', { code: 500, msg: '解绑失败' }, ['解绑失败'], 0],
    ['refused unbind without a message', 'deviceFactoryReset', { code: 500, msg: '' }, ['t:deviceData.pairingServiceError'], 0],
    ['failed unbind request', 'deviceFactoryReset', new Error('Network request failed'), ['t:deviceData.pairingServiceError'], 0],
    ['refused validation without a message', 'deviceValidate', { code: 4006 }, [], 1],
    ['failed validation request', 'deviceValidate', new Error('Network request failed'), [], 0],
  ])('a %s ends the attempt', async (_label, request, answer, toasts, cleanups) => {
    const s = setup('ScanPageAndroid');
    if (request === 'deviceFactoryReset') s.link.status = seal('{"reset_status":1}');
    // A rejected promise stands for a request that got no answer, which the controller handles
    // apart from an answer that refuses.
    if (answer instanceof Error) s.requests[request].mockRejectedValue(answer);
    else s.requests[request].mockResolvedValue(answer);
    s.handshake.start(RECORD);
    await settle();
    expect(s.toasts).toEqual(toasts);
    expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(cleanups);
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    expect(s.page.setIndication).toHaveBeenLastCalledWith(null);
    expect(s.handshake.isRunning).toBe(false);
  });

  // A wrong key, text that is not JSON and a JSON value that is not a record share one analytics
  // message here, since this page does not set `decryptFailureApart`. The user sees the same toast
  // in all rows; the difference shows in the reported message.
  it.each<[string, string | BleError, string]>([
    ['an empty value', '', '未读取到蓝牙特征值'],
    ['a value under another key', seal('{"reset_status":0}', 'OTHERSERIAL9'), '蓝牙特征值解析失败'],
    ['a value that is not JSON', seal('reset=0'), '蓝牙特征值解析失败'],
    ['the JSON null', seal('null'), '蓝牙特征值解析失败'],
    ['a read error', toError({ code: 'ReadFailed', message: 'GATT 133' }), '读取蓝牙特征值失败'],
  ])('fails once on %s, without asking the cloud', async (_label, status, message) => {
    const s = setup('ScanPageAndroid');
    s.link.status = status;
    s.handshake.start(RECORD);
    await settle();
    expect(s.requests.deviceValidate).not.toHaveBeenCalled();
    expect(s.requests.deviceFactoryReset).not.toHaveBeenCalled();
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(s.reports.map((r) => [r.event, r.params.result, r.params.error_msg])).toEqual([['bluetooth_connect_result', 'fail', message]]);
  });

  it('ends once, with one toast, when the robot disconnects between the connect and the 200 ms check', async () => {
    const s = setup('ScanPageAndroid');
    s.handshake.start(RECORD);
    await jest.advanceTimersByTimeAsync(100);
    s.link.connected = false;
    s.link.drop();
    // The first event moves the attempt to `failed`, and the phase table has no step from there to
    // `failed` again, so the second one is dropped. The first also clears the read timer, which is
    // why no read follows.
    s.link.drop();
    await settle();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.link.readCharacteristic).not.toHaveBeenCalled();
    expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(s.reports.map((r) => [r.params.error_code, r.params.error_msg])).toEqual([[201, '设备已断开连接']]);
  });

  it('fails with NotConnected when the 200 ms check finds the link down', async () => {
    const s = setup('ScanPageAndroid');
    s.link.connected = false;
    s.handshake.start(RECORD);
    await settle();
    expect(s.link.readCharacteristic).not.toHaveBeenCalled();
    // The reported code is the name and not the numeric `errorCode`, because `analyticsCode` takes
    // `code` first.
    expect(s.reports.map((r) => [r.params.error_code, r.params.error_msg])).toEqual([['NotConnected', '连接后设备已断开，无法读取特征值']]);
  });

  it.each([
    ['the check finds the link down', 'check'],
    ['the disconnect watcher fires', 'event'],
  ])('does not navigate when, after the hand-off was decided, %s', async (_label, how) => {
    const s = setup('ScanPageAndroid');
    s.handshake.start(RECORD);
    // At 250 ms the validation has been answered and the hand-off timer is pending until 600 ms,
    // so the link goes down inside the window between decision and navigation.
    await jest.advanceTimersByTimeAsync(250);
    expect(s.reports.map((r) => r.params.result)).toEqual(['success']);
    // The two cases end on different roads. The silent loss is found by the second link check when
    // the timer fires; the event goes through `fail`, which clears that timer at once. Both must
    // give one toast and one clean-up.
    if (how === 'check') s.link.connected = false;
    else s.link.drop();
    await settle();
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(1);
  });

  // The columns after the error are the expected toasts and Bluetooth-off alerts. A powered-off
  // message brings the alert in place of the toast, and an error marked `userNotified` brings
  // neither, so the user is not told twice.
  it.each<[string, BleError, string[], number]>([
    ['a "powered off" message', toError({ code: 'PoweredOff', message: 'Bluetooth powered off' }), [], 1],
    ['an error the manager already told', Object.assign(toError({ code: 'Unauthorized', message: 'no' }), { userNotified: true }), [], 0],
    ['any other error', toError({ code: 'OperationTimeout', message: 'timed out' }), ['t:deviceData.bluetoothConnectFailed'], 0],
  ])('answers a connect error with %s', async (_label, error, toasts, alerts) => {
    const s = setup('ScanPageAndroid');
    s.link.connectResult = error;
    s.handshake.start(RECORD);
    await settle();
    expect(s.toasts).toEqual(toasts);
    expect(s.deps.showBluetoothOffAlert).toHaveBeenCalledTimes(alerts);
    expect(s.reports.map((r) => [r.params.result, r.params.error_code, r.params.error_msg])).toEqual([['fail', error.code, error.message]]);
    expect(s.link.connectToDevice).toHaveBeenCalledWith('D0:7A:01', expect.any(Function), expect.any(Function), expect.any(Function), 30000, true);
    // A connect error resets the attempt to `idle`, so the page can start again without a new
    // focus.
    expect(s.handshake.start(RECORD)).toBe(true);
  });

  it('does nothing more once the page lost focus before the read', async () => {
    const s = setup('ScanPageAndroid');
    s.handshake.start(RECORD);
    s.handshake.blur();
    await settle();
    expect(s.link.isDeviceConnected).not.toHaveBeenCalled();
    expect(s.link.readCharacteristic).not.toHaveBeenCalled();
    // Blurring stops the timer but leaves the phase at `reading`, so the attempt still counts as
    // running and the page is out of focus. `focus()` resets the phase, and that makes the next
    // `start` possible.
    expect(s.handshake.start(RECORD)).toBe(false);
    s.handshake.focus();
    expect(s.handshake.start(RECORD)).toBe(true);
  });

  it('returns to the scan page when the link fails after the hand-off while the page is below', async () => {
    const s = setup('ScanPageAndroid');
    s.handshake.start(RECORD);
    await settle();
    expect(s.navigation.navigate).toHaveBeenCalledTimes(1);
    s.handshake.blur();
    // The scan page lies below the Wi-Fi page at this point. The loss moves the attempt from
    // `handedOff` to `failed`, and once the clean-up has settled the controller pops back, because
    // the page is inactive and the link had been handed over.
    s.link.drop();
    await settle();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'ScanPageAndroid' }) }));
    expect(s.handshake.isHandedOff).toBe(false);
  });

  // A cancelled operation is filtered at the top of `fail`, before anything is told or reported.
  it('ignores a cancelled read', async () => {
    const s = setup('ScanPageAndroid');
    s.link.status = toError({ code: 'OperationCancelled' });
    s.handshake.start(RECORD);
    await settle();
    expect(s.toasts).toEqual([]);
    expect(s.reports).toEqual([]);
  });
});

describe('late callbacks', () => {
  /** A link whose callbacks the test fires itself, after the handshake moved on. */
  function heldLink(s: ReturnType<typeof setup>) {
    const held: { connected?: (device: BLEDevice) => void; error?: (error: BleError) => void; value?: (value: string) => void } = {};
    // No callback is answered here, so the attempt stays in `connecting` until the test fires one.
    // The held callbacks are overwritten by the next connect call, so a test that wants the older
    // ones must copy them first.
    s.link.connectToDevice.mockImplementation(async (_id, onConnected, onError, onDisconnected) => {
      held.connected = onConnected;
      held.error = onError;
      // The field is private to the link, hence the cast. Storing the watcher keeps `drop()`
      // working with this replacement.
      (s.link as unknown as { disconnected?: DisconnectedCallback }).disconnected = onDisconnected;
    });
    s.link.readCharacteristic.mockImplementation(async (_id, _s, _c, onValue) => {
      held.value = onValue;
    });
    return held;
  }

  it('a scan page back in focus after the hand-off ignores the old link going down', async () => {
    const s = setup('ScanPageAndroid');
    s.handshake.start(RECORD);
    await settle();
    expect(s.handshake.phases.get().phase).toBe('handedOff');
    s.handshake.blur();
    // Focusing a scan page resets the phases, so the watcher of the finished attempt no longer
    // matches a current one and the loss is ignored.
    s.handshake.focus();
    s.link.drop();
    await settle();
    expect(s.toasts).toEqual([]);
    expect(s.navigation.dispatch).not.toHaveBeenCalled();
    expect(s.handshake.phases.get().phase).toBe('idle');
  });

  it('a status that arrives after the link failed, and a connect answer of an attempt already given up, change nothing', async () => {
    const s = setup('BindDevicePage');
    const held = heldLink(s);
    s.handshake.start(RECORD);
    held.connected!({ id: 'D0:7A:01' });
    await settle();
    expect(held.value).toBeDefined();
    s.link.drop();
    await settle();
    expect(s.handshake.phases.get().phase).toBe('failed');
    // The toast list is copied because the controller keeps pushing to the same array; comparing
    // it with itself would prove nothing. The bind page has already navigated back by now, so
    // counts are compared and not zeros.
    const after = { toasts: [...s.toasts], navigations: s.navigation.navigate.mock.calls.length, dispatches: s.navigation.dispatch.mock.calls.length };
    held.value!(seal('{"reset_status":0}'));
    await settle();
    expect({ toasts: s.toasts, navigations: s.navigation.navigate.mock.calls.length, dispatches: s.navigation.dispatch.mock.calls.length }).toEqual(after);

    // A new attempt: the first one's connect callbacks are stale now.
    const first = { ...held };
    expect(s.handshake.start(RECORD)).toBe(true);
    const attempt = s.handshake.phases.get().attempt;
    first.error!(toError({ code: 2, message: 'late' }));
    first.connected!({ id: 'D0:7A:01' });
    // The late callbacks carry the first attempt's number. Had they been accepted, the error would
    // have ended the new attempt or the connect would have moved it to `reading`.
    expect(s.handshake.phases.get()).toEqual({ attempt, phase: 'connecting' });
  });

  it('a validation answer after the page unmounted neither hands off nor tells the user', async () => {
    const s = setup('NoBindMainPage');
    let answer: (value: ApiResponse) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the attempt in
    // `validating` while the page goes away.
    s.requests.deviceValidate.mockImplementation(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    s.handshake.start(RECORD);
    await settle();
    expect(s.handshake.phases.get().phase).toBe('validating');
    s.handshake.unmount();
    answer({ code: 200, msg: 'ok' });
    await settle();
    expect(s.navigation.navigate).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);
  });
});

describe('the other entry pages', () => {
  it('iOS scan page: validates as Android does and never hands off a robot whose status does not decrypt', async () => {
    const good = setup('ScanPage', 'ios');
    good.handshake.start(RECORD);
    await settle();
    expect(good.requests.deviceValidate).toHaveBeenCalledWith(SERIAL, 2, 'qr-vt2-000001');
    // This variant checks the link neither before the read nor before the hand-off.
    expect(good.link.isDeviceConnected).not.toHaveBeenCalled();
    expect(good.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ spm: 'scan_page.scan_code' }));

    const bad = setup('ScanPage', 'ios');
    bad.link.status = seal('{"reset_status":0}', 'OTHERSERIAL9');
    bad.handshake.start(RECORD);
    await settle();
    expect(bad.requests.deviceValidate).not.toHaveBeenCalled();
    expect(bad.navigation.navigate).not.toHaveBeenCalled();
    expect(bad.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
  });

  it('iOS scan page: a disconnect is told once, without a clean-up, and stops the handshake', async () => {
    const s = setup('ScanPage', 'ios');
    s.handshake.start(RECORD);
    // The connect was answered inside `start`, so the robot drops while the 200 ms read timer is
    // pending. This page's disconnect road clears that timer and does no clean-up, as the link is
    // already gone.
    s.link.drop();
    s.link.drop();
    await settle();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.link.cleanupBluetooth).not.toHaveBeenCalled();
    expect(s.link.readCharacteristic).not.toHaveBeenCalled();
    expect(s.reports.map((r) => r.params.error_msg)).toEqual(['设备已断开连接']);
  });

  it('iOS scan page: a refused validation is reported with the server message and no error code', async () => {
    const s = setup('ScanPage', 'ios');
    s.requests.deviceValidate.mockResolvedValue({ code: 4007, msg: '设备已被其他账号绑定' });
    s.handshake.start(RECORD);
    await settle();
    // Unlike the Android scan page, this one reports the server's message in place of the fixed
    // text.
    expect(s.reports).toEqual([
      { event: 'device_already_bound', spm: 'scan_page.scan_code', referrer: 'scan_page.scan_code', params: { result: 'fail', error_msg: '设备已被其他账号绑定', taskid: Constant.taskId } },
    ]);
  });

  it('bind device page: hands off at once, replacing itself, without validation', async () => {
    const s = setup('BindDevicePage');
    s.handshake.start(RECORD, { from: 'device', spm: 'qr_page.x' });
    // Both calls happen inside `start`: the text goes up before the connect call and comes down as
    // soon as the link is up, before the status is read.
    expect(s.page.setIndication.mock.calls).toEqual([['t:deviceData.match'], [null]]);
    // The read delay alone is enough, because a hand-off delay of 0 navigates directly without
    // setting a second timer.
    await jest.advanceTimersByTimeAsync(200);
    expect(s.requests.deviceValidate).not.toHaveBeenCalled();
    expect(s.navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'WifiSettingPage', params: { deviceInfo: RECORD, from: 'device', spm: 'bind_device_page.btn_pairing' } },
      }),
    );
    // The referrer is the position the user came from, taken from the route. This page's event
    // carries no `taskid`.
    expect(s.reports).toEqual([
      {
        event: 'click_device_pairing',
        spm: 'bind_device_page.btn_pairing',
        referrer: 'qr_page.x',
        params: { robot_type: 'Tavrin VANTU', robot_sn: SERIAL, result: 'success', error_code: 200, error_msg: '配对成功' },
      },
    ]);
  });

  // The last column is what the target page gets: the settings road needs the serial and type to
  // search for the robot again, the QR road nothing. The scan page is the Android one because
  // `setup` defaults to that platform.
  it.each<[string, string, string, Record<string, unknown> | undefined]>([
    ['from the settings', 'setting', 'SearchDevicePage', { device_sn: SERIAL, device_type_id: 2, from: 'setting', spm: 'setting_page.x' }],
    ['from a QR code', '', 'ScanPageAndroid', undefined],
  ])('bind device page: a failure %s returns the way it came', async (_label, from, route, params) => {
    const s = setup('BindDevicePage');
    // 42 is valid JSON but not a record, so the failure comes from the status and not from the
    // link.
    s.link.status = seal('42');
    s.handshake.start(RECORD, { from, spm: 'setting_page.x' });
    await settle();
    expect(s.navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(s.navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: route, params }) }));
    expect(s.reports.map((r) => [r.event, r.params.result])).toEqual([['click_device_pairing', 'fail']]);
  });

  it('robot search page: navigates with its own position and the route from; stays on a failure', async () => {
    const ok = setup('SearchRobotPage');
    ok.handshake.start({ ...RECORD, token: undefined }, { from: 'setting', spm: 'repair_guide_page.btn_next' });
    await settle();
    expect(ok.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ from: 'setting', spm: 'search_device_page.btn_pairing' }));
    expect(ok.reports.map((r) => [r.event, r.spm, r.referrer])).toEqual([['bluetooth_connect_result', 'search_device_page.btn_pairing', 'repair_guide_page.btn_next']]);

    const failing = setup('SearchRobotPage');
    failing.link.connectResult = toError({ code: 'OperationTimeout', message: 'timed out' });
    failing.handshake.start(RECORD, { from: 'setting' });
    await settle();
    // The page's fixed text replaces the error's own 'timed out'. Connect errors end in
    // `onConnectError`, which does not navigate.
    expect(failing.reports.map((r) => r.params.error_msg)).toEqual(['蓝牙连接失败']);
    expect(failing.navigation.dispatch).not.toHaveBeenCalled();
  });

  it('no-device main page: needs serial and Bluetooth id, validates with an empty token, and hands off with an empty from', async () => {
    const s = setup('NoBindMainPage');
    // The record is refused before an attempt begins, so the phase stays `idle` and the second
    // `start` below can go ahead.
    expect(s.handshake.start({ ...RECORD, blueDeviceId: '' })).toBe(false);
    expect(s.toasts).toEqual(['t:deviceData.bluetoothConnectFailed']);
    expect(s.link.connectToDevice).not.toHaveBeenCalled();

    s.handshake.start({ ...RECORD, token: undefined }, { from: 'setting' });
    // The final false keeps the manager from showing its prerequisite toast; this page tells a
    // refused permission itself.
    expect(s.link.connectToDevice).toHaveBeenCalledWith('D0:7A:01', expect.any(Function), expect.any(Function), expect.any(Function), 30000, false);
    await settle();
    expect(s.requests.deviceValidate).toHaveBeenCalledWith(SERIAL, 2, '');
    // The route said 'setting', but this variant does not pass `from` on.
    expect(s.navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ from: '', spm: 'no_bind_main_page.btn_found_ble_connect' }));
    expect(s.reports).toEqual([]);
  });

  // Closing the link and resuming the discovery go together in all three rows, the failed request
  // included, where the scan pages leave the link alone.
  it.each<[string, ApiResponse | Error, string]>([
    ['a refusal with a message', { code: 4007, msg: '设备已被其他账号绑定' }, '设备已被其他账号绑定'],
    ['a refusal without one', { code: 4007, msg: '' }, 't:deviceData.pairingValidateFailed'],
    ['a failed request', new Error('Network request failed'), 't:deviceData.pairingServiceError'],
  ])('no-device main page: %s resumes the nearby discovery and closes the link', async (_label, answer, toast) => {
    const s = setup('NoBindMainPage');
    if (answer instanceof Error) s.requests.deviceValidate.mockRejectedValue(answer);
    else s.requests.deviceValidate.mockResolvedValue(answer);
    s.handshake.start(RECORD);
    await settle();
    expect(s.page.resumeNearbyDiscovery).toHaveBeenCalledTimes(1);
    expect(s.link.cleanupBluetooth).toHaveBeenCalledTimes(1);
    expect(s.toasts).toEqual([toast]);
  });

  it('no-device main page: tells a refused permission itself and drops results after unmount', async () => {
    const s = setup('NoBindMainPage');
    s.link.connectResult = toError({ code: 'Unauthorized', message: 'no permission' });
    s.handshake.start(RECORD);
    await settle();
    // The handshake marks the error as `userNotified` after this toast, so the general
    // connect-failed toast does not follow.
    expect(s.toasts).toEqual(['t:bluePermissionDisabledTips']);

    const gone = setup('NoBindMainPage');
    gone.handshake.start(RECORD);
    gone.handshake.unmount();
    // The watcher still fires after the unmount, but the controller returns before it tells or
    // cleans anything; the unmount has already stopped the read timer.
    gone.link.drop();
    await settle();
    expect(gone.toasts).toEqual([]);
    expect(gone.link.readCharacteristic).not.toHaveBeenCalled();
    expect(gone.link.cleanupBluetooth).toHaveBeenCalledTimes(0);
  });

  it('no-device main page: an undecryptable status is reported apart and no failure follows the hand-off', async () => {
    const s = setup('NoBindMainPage');
    s.link.status = seal('{"reset_status":0}', 'OTHERSERIAL9');
    const sink = createMemoryLogSink();
    // The toast is the same for a wrong key and for bad JSON, and this page sends no connect
    // analytics, so the log is where the two can be told apart.
    LogStore.replaceSink(sink);
    s.handshake.start(RECORD);
    await settle();
    expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    expect(s.requests.deviceValidate).not.toHaveBeenCalled();
    const [file] = await sink.listFiles();
    const lines = (await sink.readFile(file as string)) ?? '';
    expect(lines).toContain('蓝牙特征值解密失败');
    expect(lines).toContain('"name":"DecryptFailed"');
    expect(lines).not.toContain('蓝牙特征值解析失败');

    const handedOff = setup('NoBindMainPage');
    handedOff.handshake.start(RECORD);
    await settle();
    expect(handedOff.navigation.navigate).toHaveBeenCalledTimes(1);
    // After the hand-off this variant drops a failure altogether, so the loss causes no toast and
    // no clean-up here.
    handedOff.link.drop();
    await settle();
    expect(handedOff.toasts).toEqual([]);
    expect(handedOff.link.cleanupBluetooth).not.toHaveBeenCalled();
  });

  it('a robot whose status decrypts to something other than a record is never handed off, even where no validation runs', async () => {
    for (const entry of ['BindDevicePage', 'SearchRobotPage'] as const) {
      const s = setup(entry);
      // An array decrypts and parses but is not a record, so it must fail even though these two
      // pages skip the cloud validation.
      s.link.status = seal('[1]');
      s.handshake.start(RECORD);
      await settle();
      expect(s.navigation.navigate).not.toHaveBeenCalled();
      // The bind page does dispatch after this failure, to go back the way it came, so the check
      // excludes just the replacement by the Wi-Fi page.
      expect(s.navigation.dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE' }));
      expect(s.toasts).toEqual(['t:deviceData.bluetoothDisconnected']);
    }
  });
});
