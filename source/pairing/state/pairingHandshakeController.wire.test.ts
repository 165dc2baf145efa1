// The handshake end to end: the app's manager over the WebSocket Bluetooth layer, the
// local cloud's simulated robots with their real encryption, and the app's HTTP client
// against the cloud's validation and unbind routes. Real sockets, real timers.
import WebSocket from 'ws';
import { defaultKeyFiller } from '../../../devcloud/ble/pairingCipher';
import type { DevCloud } from '../../../devcloud';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { AppConfig } from '../../core/config/AppConfig';
import { signInDemo, startTestCloud, installNodeFetch, waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import type { BLEDevice } from '../../platform/ble/BLEConnectModule.types';
import { createWebBLEConnectModule, type WebBLEConnectModule, type WebSocketLike } from '../../platform/ble/webBLEConnectModule';
import { BLEConnectManager, type DisconnectedCallback } from '../ble/NativeBLEConnectManager';
import { getBluetoothDeviceName } from '../model/bleLink';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { PairingHandshakeController, defaultHandshakeDeps } from './pairingHandshakeController';
import { isDeviceFirstProvision, markDeviceProvisioned } from './pairingFlags';
import { resetAppState } from '../../core/state/appReset';

/**
 * Each test gets its own cloud, module and manager from beforeEach. The helpers below read these
 * variables when they are called, so they must not run before that hook has finished.
 */
let cloud: DevCloud;
let web: WebBLEConnectModule;
let manager: BLEConnectManager;

/**
 * Joins the real manager to a fresh WebSocket-backed module, so that a test's calls on manager and
 * its direct queries on web.module concern the same link.
 */
function connectWeb(): void {
  web = createWebBLEConnectModule({
    // Passed as a function, so the address comes from whichever cloud is current when the module
    // asks, including one assigned after this module was built.
    url: () => cloud.bleUrl,
    createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    openTimeoutMs: 2000,
    callMarginMs: 2000,
  });
  manager = new BLEConnectManager({
    // The manager gets its native binding and permissions by injection here; the permission check
    // answers true, so no device prompt is needed under Node.
    binding: () => ({ module: web.module, emitter: web.emitter }),
    permissions: { version: () => 0, check: async () => true, request: async () => ({}) },
  });
}

beforeAll(() => {
  installNodeFetch();
});

// The order matters: signing in needs a running cloud, and connectWeb comes last so that the
// Bluetooth layer starts against the cloud of this test.
beforeEach(async () => {
  resetAppState();
  cloud = await startTestCloud();
  await signInDemo();
  connectWeb();
  Constant.taskId = '';
  // One test expects the handshake to turn this flag on. Starting from false makes that a real
  // change and not a leftover of an earlier test.
  Constant.forbidDeviceListRefresh = false;
});

afterEach(async () => {
  // Optional calls, because afterEach also runs when beforeEach failed before assigning these. The
  // client side closes first, while its peer is still up.
  web?.close();
  await cloud?.stop();
});

/** The scan page's part before the handshake: search the robot by its advertised name. */
function search(serial: string): Promise<BLEDevice> {
  return new Promise((resolve, reject) => {
    // The outcome arrives through the callbacks, so the returned value is dropped. A search that
    // finds nothing within 3000 ms rejects, and the test fails with a clear message.
    void manager.searchBluetooth(getBluetoothDeviceName(serial)!, resolve, reject, () => reject(new Error('search timed out')), 3000);
  });
}

/**
 * Runs one handshake from search to outcome and returns what it left behind. The collected toasts
 * and events let a test check both that something happened and that nothing else did.
 */
async function pair(qr: { device_sn: string; device_type_id: number; token: string }) {
  const device = await search(qr.device_sn);
  const record: PairingDeviceInfo = { ...qr, device_name: device.name ?? '', blueDeviceId: device.id };
  const toasts: string[] = [];
  const events: string[] = [];
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  // The overrides follow the spread, so they win over the defaults: the shared manager carries the
  // link, while toasts and reports land in arrays. Dependencies not named here stay real.
  const handshake = new PairingHandshakeController('ScanPageAndroid', { setIndication: () => undefined }, navigation, {
    ...defaultHandshakeDeps,
    manager,
    toast: (message) => toasts.push(message),
    report: (event, _spm, _referrer, params) => events.push(`${event}:${String(params.result)}`),
  });
  // A true result only says that the handshake was started; its outcome comes later over the
  // sockets.
  expect(handshake.start(record, { from: '', spm: '' })).toBe(true);
  // A handshake ends here in either navigation or a toast. Waiting for both kinds lets a failing
  // run return at once instead of running into the wait's timeout.
  await waitUntil(() => navigation.navigate.mock.calls.length > 0 || toasts.length > 0, 'the page or a toast');
  return { record, toasts, events, navigation };
}

const qrOf = (serial: string) => JSON.parse(cloud.cloud.ble.qrCodeText(serial)) as { device_sn: string; device_type_id: number; token: string };

describe('pairing handshake against the simulated robot', () => {
  it('validates an unbound robot with its QR token and hands the open link to WifiSettingPage', async () => {
    const { record, toasts, events, navigation } = await pair(qrOf('VT2BA1001203'));
    // Comparing the whole journal proves that exactly one validation was sent, carrying the
    // serial, type and token of the QR code.
    expect(journalOf(cloud.cloud.store, '/device/validate').map((e) => e.body)).toEqual([
      { device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr-vt2-000001' },
    ]);
    expect(journalOf(cloud.cloud.store, '/user/device/factory_rest')).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', { deviceInfo: record, from: '', spm: 'scan_page.scan_code' });
    expect(record.device_name).toBe('DRAVO_A1001');
    expect(toasts).toEqual([]);
    expect(events).toEqual(['bluetooth_connect_result:success']);
    // The next page takes over this connection, so success must leave it open, unlike the refused
    // validation below.
    expect(await web.module.isDeviceConnected(record.blueDeviceId!)).toBe(true);
  });

  it('clears the old binding of a factory-reset robot before the hand-off', async () => {
    // Sets the local mark that this robot was provisioned before. The handshake then takes the
    // unbind route, and the mark must be gone afterwards.
    await markDeviceProvisioned('VT2BA1002203');
    const { navigation } = await pair(qrOf('VT2BA1002203'));
    expect(journalOf(cloud.cloud.store, '/user/device/factory_rest').map((e) => e.body)).toEqual([
      { device_sn: 'VT2BA1002203', is_factory_restore: 1 },
    ]);
    // The unbind route replaces validation here; it does not precede it.
    expect(journalOf(cloud.cloud.store, '/device/validate')).toEqual([]);
    expect(cloud.cloud.ble.bySerial('VT2BA1002203')!.boundUserId).toBeNull();
    expect(await isDeviceFirstProvision('VT2BA1002203')).toBe(true);
    expect(Constant.forbidDeviceListRefresh).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('WifiSettingPage', expect.objectContaining({ spm: 'scan_page.scan_code' }));
  });

  it('ends a refused validation with the server message and closes the link', async () => {
    // Only the token is replaced. The serial stays genuine, so search and connection succeed and
    // the refusal comes from the cloud.
    const qr = { ...qrOf('VT2BA1001203'), token: 'qr-from-another-robot' };
    const { record, toasts, events, navigation } = await pair(qr);
    expect(toasts).toEqual(['二维码已失效，请扫描设备上的二维码']);
    expect(events).toEqual(['device_already_bound:fail']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await web.module.isDeviceConnected(record.blueDeviceId!)).toBe(false);
  });

  it('never asks the cloud about a robot whose status does not decrypt', async () => {
    // The filler is changed on the robot's side only, so the app can no longer read the status it
    // receives.
    cloud.cloud.ble.bySerial('TK3BA2001303')!.keyFiller = 'OtherFirmware016';
    const { toasts, events, navigation } = await pair(qrOf('TK3BA2001303'));
    expect(toasts).toEqual(['Bluetooth disconnected']);
    expect(events).toEqual(['bluetooth_connect_result:fail']);
    expect(journalOf(cloud.cloud.store, '/device/validate')).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shares the key filler setting with the simulated firmware', () => {
    // The app and the simulated robot take this value from separate places. If they drifted apart,
    // the handshakes above would fail as in the mismatch test.
    expect(defaultKeyFiller()).toBe(AppConfig.pairingKeyFiller);
  });
});

describe('WebSocket Bluetooth layer', () => {
  it('reports the open link as disconnected when the peer goes away, and the radio as off after', async () => {
    const device = await search('VT2BA1001203');
    const disconnected = jest.fn<void, Parameters<DisconnectedCallback>>();
    // Resolves once connected, while the disconnected callback stays registered for the rest of
    // the test.
    await new Promise<void>((resolve, reject) => {
      void manager.connectToDevice(device.id, () => resolve(), reject, disconnected, 3000);
    });
    await cloud.stop();
    await waitUntil(() => disconnected.mock.calls.length > 0, 'the disconnection');
    expect(disconnected.mock.calls[0]![0]).toMatchObject({ errorCode: 201 });
    expect(await web.module.getBluetoothState()).toBe('PoweredOff');
    // Gives afterEach a running cloud to stop, in place of the one stopped above.
    cloud = await startTestCloud();
  });

  it('answers Unsupported without a peer address', async () => {
    // A separate module, so the shared one keeps its address.
    const none = createWebBLEConnectModule({ url: () => '', createSocket: (url) => new WebSocket(url) as unknown as WebSocketLike });
    expect(await none.module.getBluetoothState()).toBe('Unsupported');
    await expect(none.module.connectToDevice('AA', 1000)).rejects.toMatchObject({ code: 'Unsupported' });
  });
});
