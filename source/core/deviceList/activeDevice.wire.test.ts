// The active robot from a device list, and the device switch against the local cloud.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { SESSION_ECHO_PATH } from '../../../devcloud/routes/testSwitches';
import { clearRefreshSession } from '../auth/AuthSession';
import HttpUtils from '../http/HttpUtils';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import { MQTTService } from '../mqtt/MQTTService';
import Constant from '../state/Constant';
import { applyActiveDeviceFromList, changeActiveDevice, refreshActiveDeviceFromList } from './activeDevice';
import { DEVICE_INFO_STORAGE_KEY } from '../activeRobot/activeRobot';
import type { DeviceListItem } from './DeviceListItem';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

/**
 * The two robots differ in id, serial, name and type, so a record or a set of headers mixed from
 * both fails the comparisons below.
 */
const VANTU: DeviceListItem = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1 };
const TUKO: DeviceListItem = { device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1 };

/**
 * Picks the five identity fields out of the live record, so whole-robot comparisons are not
 * disturbed by battery, version or other status fields.
 */
const identity = () => {
  const { deviceId, deviceSn, deviceTypeId, clientType, deviceName } = Constant.deviceInfo;
  return { deviceId, deviceSn, deviceTypeId, clientType, deviceName };
};
/**
 * Reads the id from storage rather than from memory, which shows whether the record was really
 * written; null when nothing is stored.
 */
const storedIdentity = async () => {
  const text = await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>).deviceId;
};

describe('taking the active robot from a list', () => {
  beforeEach(async () => {
    resetAppState();
    await AsyncStorage.clear();
    // A marker value: taking a robot from a list must leave it standing, which the first test
    // checks.
    activeRobot.update({ battery: 77 });
  });

  // In the third row `true` does not count as a mark, since only 1 and "1" do, so neither entry is
  // marked and the first one wins.
  it.each([
    ['the entry marked 1', [{ ...VANTU, is_active: 0 }, { ...TUKO, is_active: 1 }], '3001'],
    ['the entry marked with the text "1"', [{ ...VANTU }, { ...TUKO, is_active: '1' }], '3001'],
    ['the first entry when none is marked', [{ ...TUKO, is_active: true }, { ...VANTU, is_active: 0 }], '3001'],
    ['the first marked entry of two', [{ ...VANTU, is_active: 1 }, { ...TUKO, is_active: 1 }], '2001'],
  ])('applyActiveDeviceFromList takes %s', async (_label, list, expectedId) => {
    expect(applyActiveDeviceFromList(list)).toBe(true);
    expect(Constant.deviceInfo.deviceId).toBe(expectedId);
    // Live status fields are left for the status sync.
    expect(Constant.deviceInfo.battery).toBe(77);
    await waitUntil(() => Constant.deviceInfo.deviceId !== '', 'record');
    expect(await storedIdentity()).toBe(expectedId);
  });

  // The empty list decodes to no entries; the other three are not arrays and decode to null. The
  // third is a whole answer where its `data` was expected.
  it.each([[[]], [null], [{ data: [VANTU] }], ['2001']])('applyActiveDeviceFromList(%j) changes nothing', (list) => {
    const before = { ...Constant.deviceInfo };
    expect(applyActiveDeviceFromList(list)).toBe(false);
    expect(Constant.deviceInfo).toEqual(before);
  });

  // NaN in the last row is a number to typeof, yet it is dropped too, because only finite numbers
  // are kept.
  it.each([
    ['a name that is an object with a toString key', { device_name: { toString: 1 } }],
    ['a name without a prototype', { device_name: Object.assign({}, JSON.parse('{"__proto__": null}')) }],
    ['a name nested 20 000 levels deep', { device_name: JSON.parse(`${'{"a":'.repeat(20000)}1${'}'.repeat(20000)}`) }],
    ['an id, serial and types of foreign shapes', { device_id: [2001], device_sn: { sn: 1 }, device_type_id: { toString: 1 }, client_type: Number.NaN }],
  ])('applyActiveDeviceFromList takes an entry with %s, keeping only fields of its own shapes', async (_label, odd) => {
    const entry = { ...VANTU, ...odd, is_active: 1 };
    expect(applyActiveDeviceFromList([entry])).toBe(true);
    const kept = identity();
    for (const value of Object.values(kept)) expect(['string', 'number', 'undefined']).toContain(typeof value);
    expect(() => applyActiveDeviceFromList([entry], true)).not.toThrow();
    // The apply call returns a plain boolean and gives no promise for the write, so storage is
    // polled until the record appears.
    await waitUntil(async () => (await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY)) !== null, 'stored record');
    const stored = JSON.parse((await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY))!) as Record<string, unknown>;
    // Null is let through by name because typeof null is also 'object'.
    for (const value of Object.values(stored)) expect(value === null || typeof value !== 'object').toBe(true);
  });

  it('the list refresh follows only a marked entry, without falling back to the first', () => {
    // With no entry marked, the id stays the empty one left by the reset;
    // applyActiveDeviceFromList would have taken the first entry here.
    expect(refreshActiveDeviceFromList([{ ...VANTU, is_active: 0 }, { ...TUKO }])).toBe(false);
    expect(Constant.deviceInfo.deviceId).toBe('');
    expect(refreshActiveDeviceFromList([{ ...VANTU, is_active: 0 }, { ...TUKO, is_active: 1 }])).toBe(true);
    expect(identity()).toEqual({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' });
  });
});

describe('changeActiveDevice against the local cloud', () => {
  // `cloud` is declared below, which works because this function is called only once the tests
  // run.
  const switches = () => journalOf(cloud().cloud.store, '/user/device/change_active');

  const cloud = wireCloud();

  // The order matters: the domain and the cleared faults must be in place before the sign-in sends
  // its requests, and the journal is emptied last so that it holds only what the test itself
  // sends.
  beforeEach(async () => {
    resetAppState();
    session.setDomain(cloud().apiUrl);
    cloud().cloud.store.faults = [];
    await signInDemo();
    applyActiveDeviceFromList([{ ...VANTU, is_active: 1 }]);
    // Applying a list does not touch MQTT, so the client is pointed at the starting robot by hand.
    MQTTService.getInstance().switchDevice(2, 'VT2SIM0001');
    cloud().cloud.store.journal = [];
  });
  afterEach(async () => {
    await clearRefreshSession();
  });

  it('switches once the cloud agrees: the request names the new robot whole, then record, MQTT, store and version follow', async () => {
    await expect(changeActiveDevice(TUKO)).resolves.toEqual({ ok: true });
    const [sent] = switches();
    expect(sent!.headers).toEqual(expect.objectContaining({ 'device-id': '3001', 'device-sn': 'TK3SIM3001', 'device-type-id': '3' }));
    // The new robot is named in the headers alone; the query stays empty.
    expect(sent!.query).toEqual({});
    expect(identity()).toEqual({ deviceId: '3001', deviceSn: 'TK3SIM3001', deviceTypeId: 3, clientType: 1, deviceName: 'Tuko' });
    expect(MQTTService.getInstance().currentSn).toBe('TK3SIM3001');
    // No polling is needed here, because the switch awaits the store's promise before it resolves.
    expect(await storedIdentity()).toBe('3001');
    expect(cloud().cloud.store.devices.find((d) => d.device_id === '3001')!.is_active).toBe(true);
    // The version request is started without being awaited, so its result can arrive after the
    // switch has resolved.
    await waitUntil(() => Constant.deviceInfo.version === '3.1.0', 'firmware version of the new robot');
  });

  it('keeps the device type and client type as text when asked', async () => {
    await changeActiveDevice(TUKO, { identityAsText: true });
    expect(identity()).toEqual(expect.objectContaining({ deviceTypeId: '3', clientType: '1' }));
  });

  // A message appears only when the cloud answered with a text. The dropped request has no answer
  // and so no message, while code 0 fails the default rule and its "ok" is handed back as the
  // refusal's text.
  it.each([
    ['a refusal keeps the record and hands back the server text', () => undefined, { ...TUKO, device_id: '9999' }, { ok: false, message: '设备不存在' }],
    ['a dropped request keeps the record, without a message', () => addFault(cloud().cloud.store, { path: '/user/device/change_active', drop: true }), TUKO, { ok: false }],
    ['code 0 is a refusal by default', () => addFault(cloud().cloud.store, { path: '/user/device/change_active', status: 200, body: '{"code":0,"msg":"ok","data":null}' }), TUKO, { ok: false, message: 'ok' }],
  ])('%s', async (_label, arrange, entry, expected) => {
    // The fault is added inside the test, after beforeEach has cleared the list; added while the
    // table is built, it would come before the cloud is up.
    arrange();
    await expect(changeActiveDevice(entry)).resolves.toEqual(expected);
    // The record and the MQTT client are changed only after a yes, so both must still name the
    // first robot.
    expect(identity()).toEqual({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
    expect(MQTTService.getInstance().currentSn).toBe('VT2SIM0001');
  });

  it('accepts code 0 when the caller counts it as success', async () => {
    // The same reply that counts as a refusal under the default rule in the table above.
    addFault(cloud().cloud.store, { path: '/user/device/change_active', status: 200, body: '{"code":0,"msg":"ok","data":null}' });
    await expect(changeActiveDevice(TUKO, { success: 'code200or0' })).resolves.toEqual({ ok: true });
    expect(Constant.deviceInfo.deviceId).toBe('3001');
  });

  it('runs overlapping switches one after the other; requests meanwhile carry one whole robot', async () => {
    // The delay keeps the first switch unanswered while the second is queued and the echo request
    // goes out.
    addFault(cloud().cloud.store, { path: '/user/device/change_active', delayMs: 300 });
    const first = changeActiveDevice(TUKO);
    const second = changeActiveDevice(VANTU);
    await waitUntil(() => switches().length === 1, 'first switch at the cloud');
    // Sent after the first switch has reached the cloud but before its answer, so its headers must
    // still be those of the old robot: id 2001 with serial VT2SIM0001 and type 2.
    await HttpUtils.getRequest(SESSION_ECHO_PATH);
    await expect(first).resolves.toEqual({ ok: true });
    await expect(second).resolves.toEqual({ ok: true });

    const [echo] = journalOf(cloud().cloud.store, SESSION_ECHO_PATH);
    expect([echo!.headers['device-id'], echo!.headers['device-sn'], echo!.headers['device-type-id']]).toEqual(['2001', 'VT2SIM0001', '2']);
    const [a, b] = switches();
    expect([a!.headers['device-id'], b!.headers['device-id']]).toEqual(['3001', '2001']);
    // The second went out only after the first had its (delayed) answer.
    expect(b!.at - a!.at).toBeGreaterThanOrEqual(250);
    // The last choice wins. It is also the robot the test began with, so the journal order above
    // is what proves that both switches ran.
    expect(identity()).toEqual({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, deviceName: 'Pemmo' });
    expect(MQTTService.getInstance().currentSn).toBe('VT2SIM0001');
  });
});
