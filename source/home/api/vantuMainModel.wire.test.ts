// The main page model against the local cloud: choosing and switching the active robot,
// the foreground re-check, status with the cellular switch, unread messages and the
// study session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDevice } from '../../../devcloud/routes/devices';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { addMessages, markAllRead } from '../../../devcloud/store/messages';
import { clearRefreshSession } from '../../core/auth/AuthSession';
import { DEVICE_INFO_STORAGE_KEY } from '../../core/activeRobot/activeRobot';
import { signInDemo, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import { currentMap, mapIdOf } from '../../map';
import { vantuMainModel, type DeviceListItem } from './vantuMainModel';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import { getStudyCompanionCurrent } from '../../study/api/studyApi';

/**
 * Neither entry carries `is_active`, so a list built from them counts as having none marked. A
 * test that needs a marked robot spreads an entry and adds the flag. The type ids are numbers
 * here, while the record and the request headers hold them as text.
 */
const PEMMO: DeviceListItem = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1 };
const TUKO: DeviceListItem = { device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1 };

/**
 * Reads the cloud's journal of activation requests. The journal is emptied at the end of the
 * set-up, so the count covers what the test itself sent. `cloud` is declared further down, which
 * works because this body first runs inside a test.
 */
const switches = () => journalOf(cloud().cloud.store, '/user/device/change_active');
const listRequests = () => journalOf(cloud().cloud.store, '/user/device/list');
/**
 * Queues an answer with HTTP status 200 for the path, so a refusal lies in the body's `code` and
 * not in the transport. One queued answer serves one request: a test that asks twice has to queue
 * it twice.
 */
const answerOnce = (path: string, body: unknown) =>
  addFault(cloud().cloud.store, { path, status: 200, body: JSON.stringify(body) });
/**
 * Null means the key was not written since the storage was cleared, which lets a test tell
 * "nothing stored" from "a record with empty fields".
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(DEVICE_INFO_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

/**
 * A getter and not the cloud itself, so it has to be called at each use, from a hook or a test.
 */
const cloud = wireCloud();
beforeAll(async () => {
  // Added once for the whole file. It brings the account to three robots, on which the list counts
  // of 3 rest, and gives 2001 a partner of the same type to switch to.
  await addDevice(cloud().cloud, { device_sn: 'VT2SIM0002', device_name: 'Pemmo Two', device_type_id: 2 });
});

// State lives in module-level objects and in a cloud shared by all the tests, so it is put back by
// hand here. The domain is set after the reset and before the sign-in, which already talks to the
// local cloud.
beforeEach(async () => {
  resetAppState();
  vantuMainModel.resetForTests();
  await AsyncStorage.clear();
  session.setDomain(cloud().apiUrl);
  // A fault that a test queued but did not use up would otherwise hit the next test's request.
  cloud().cloud.store.faults = [];
  // Earlier tests switch the cloud to 2002 or 3001. This makes 2001 the one active robot again,
  // whatever ran before.
  for (const device of cloud().cloud.store.devices) device.is_active = device.device_id === '2001';
  await signInDemo();
  // The service is a singleton and keeps its robot between tests. Starting from this serial lets
  // the switching tests see whether `currentSn` moved or stayed.
  MQTTService.getInstance().switchDevice(2, 'VT2SIM0001');
  // Has to come last: requests made by the set-up itself would otherwise be counted as the test's
  // own.
  cloud().cloud.store.journal = [];
});
afterEach(async () => {
  await clearRefreshSession();
});

describe('choosing the active robot', () => {
  it('an entry marked active wins, the first of two, without a request', async () => {
    // The unmarked 3001 stands first and a second marked entry, 3002, stands last. Getting 2001
    // shows that the mark beats the position and that the first mark beats a later one.
    await vantuMainModel.ensureActiveDevice([TUKO, { ...PEMMO, is_active: 1 }, { ...TUKO, device_id: '3002', is_active: 1 }]);
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceTypeId: '2', clientType: '1' }));
    expect(switches()).toHaveLength(0);
  });

  it('with none marked, activates the current robot on the cloud, naming it in the headers', async () => {
    // Only the id is set. 3001 is second in the list below, so its activation comes from the
    // record and not from the list order, and the serial checked afterwards must have been copied
    // from the list entry.
    activeRobot.update({ deviceId: '3001' });
    await vantuMainModel.ensureActiveDevice([PEMMO, TUKO]);
    expect(switches().map((s) => s.headers['device-id'])).toEqual(['3001']);
    expect(Constant.deviceInfo.deviceSn).toBe('TK3SIM3001');
    expect(cloud().cloud.store.devices.find((d) => d.device_id === '3001')!.is_active).toBe(true);
  });

  it('with none marked and no current robot, activates the first entry', async () => {
    // The cloud still holds 2001 as active, but no entry handed in says so. The choice rests on
    // the list passed, whose first entry is 3001.
    await vantuMainModel.ensureActiveDevice([TUKO, PEMMO]);
    expect(switches().map((s) => s.headers['device-id'])).toEqual(['3001']);
  });

  it('a refused activation applies the first entry locally, not the candidate', async () => {
    // The candidate is 3001 while the list starts with 2001. After the refusal the record holds
    // 2001, and the single journal entry shows that no second activation was tried for it.
    activeRobot.update({ deviceId: '3001' });
    answerOnce('/user/device/change_active', { code: 500, msg: 'busy', data: null });
    await vantuMainModel.ensureActiveDevice([PEMMO, TUKO]);
    expect(switches()).toHaveLength(1);
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceSn: 'VT2SIM0001' }));
  });

  it('two activations at once send one request; the second list is ignored', async () => {
    // The delay of 150 ms keeps the first request in flight while the second call arrives; without
    // it the two runs might not overlap. Both promises settle, yet the record ends on 3001, from
    // the first list.
    addFault(cloud().cloud.store, { path: '/user/device/change_active', delayMs: 150 });
    await Promise.all([vantuMainModel.ensureActiveDevice([TUKO]), vantuMainModel.ensureActiveDevice([PEMMO])]);
    expect(switches()).toHaveLength(1);
    expect(Constant.deviceInfo.deviceId).toBe('3001');
    // Once settled, a new run may start.
    await vantuMainModel.ensureActiveDevice([PEMMO]);
    // A count of 2 shows that the guard is released after a run. If it stayed set, this call would
    // send nothing and the count would stay at 1.
    expect(switches()).toHaveLength(2);
  });

  it('loadActiveDevice takes the account list', async () => {
    await vantuMainModel.loadActiveDevice();
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ deviceId: '2001', deviceName: 'Pemmo' }));
    expect(await vantuMainModel.fetchDeviceList()).toHaveLength(3);
    // An object that wraps the list is not accepted as a list. `fetchDeviceList` turns it into an
    // empty array, while the foreground re-check reports the same body as 'failed'.
    answerOnce('/user/device/list', { code: 200, msg: 'ok', data: { list: [] } });
    expect(await vantuMainModel.fetchDeviceList()).toEqual([]);
  });
});

describe('switching robots', () => {
  beforeEach(() => {
    activeRobot.update({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, deviceName: 'Pemmo', clientType: 1 });
    // Each live field gets a value that differs from its cleared one, for example 77 against 0 and
    // 'patrol' against ''. A field the switch forgets to clear then shows up in the comparison.
    activeRobot.update({ battery: 77, currentStatus: 'patrol', chargingStatus: true, isOnCar: true, chargeType: 1 });
  });

  it('a refusal hands back the message and leaves record, storage and MQTT alone', async () => {
    answerOnce('/user/device/change_active', { code: 500, msg: 'busy', data: null });
    // A copy is needed because the record can change in place; comparing it with itself would hold
    // whatever the switch did.
    const before = { ...Constant.deviceInfo };
    await expect(vantuMainModel.changeActiveDevice(TUKO)).resolves.toEqual({ ok: false, message: 'busy' });
    expect(Constant.deviceInfo).toEqual(before);
    expect(await stored()).toBeNull();
    expect(MQTTService.getInstance().currentSn).toBe('VT2SIM0001');
    // The request named the robot it asked for, all three headers together.
    const [sent] = switches();
    // The record still names 2001 at this point, so these headers must come from the requested
    // entry. A mix of old and new values would name two robots in one request. The numeric type id
    // 3 travels as '3'.
    expect([sent!.headers['device-id'], sent!.headers['device-sn'], sent!.headers['device-type-id']]).toEqual(['3001', 'TK3SIM3001', '3']);
  });

  it('a dropped request is a failure without a message', async () => {
    // The lost connection is caught in the model, so the caller gets a result and no rejection.
    // With no answer there is no text to show, hence no `message`.
    addFault(cloud().cloud.store, { path: '/user/device/change_active', drop: true });
    await expect(vantuMainModel.changeActiveDevice(TUKO)).resolves.toEqual({ ok: false });
    expect(Constant.deviceInfo.deviceId).toBe('2001');
  });

  it('code 0 is success here', async () => {
    // This request accepts code 0 as well as 200, unlike the device list, where code 0 counts as
    // failed. `sameHome` is false going from type 2 to type 3, and true in the next test, from
    // type 2 to type 2.
    answerOnce('/user/device/change_active', { code: 0, msg: 'ok', data: null });
    await expect(vantuMainModel.changeActiveDevice(TUKO)).resolves.toEqual({ ok: true, sameHome: false });
    expect(Constant.deviceInfo.deviceId).toBe('3001');
  });

  it('copies the identity as text and clears the previous robot’s live status before storing', async () => {
    // The cast lets a null through the type, as an answer from the cloud might carry it. It must
    // become '' in the record and not the text 'null'.
    const entry: DeviceListItem = { device_id: '2002', device_sn: 'VT2SIM0002', device_name: 'Pemmo Two', device_type_id: 2, client_type: null as never };
    await expect(vantuMainModel.changeActiveDevice(entry)).resolves.toEqual({ ok: true, sameHome: true });
    expect(Constant.deviceInfo).toEqual(
      expect.objectContaining({ deviceId: '2002', deviceSn: 'VT2SIM0002', deviceTypeId: '2', clientType: '', deviceName: 'Pemmo Two' }),
    );
    expect(Constant.deviceInfo).toEqual(expect.objectContaining({ battery: 0, currentStatus: '', chargingStatus: false, isOnCar: false, chargeType: 0 }));
    // Battery 0 in the storage shows the order: clear first, then store. The other way round, the
    // old robot's 77 would be saved under the id of 2002.
    expect(await stored()).toEqual(expect.objectContaining({ deviceId: '2002', battery: 0, currentStatus: '', isOnCar: false }));
    expect(MQTTService.getInstance().currentSn).toBe('VT2SIM0002');
    expect(cloud().cloud.store.devices.find((d) => d.device_id === '2002')!.is_active).toBe(true);

    // The next status refresh fills the live fields from the new robot.
    cloud().cloud.robots.get('VT2SIM0002')!.setBattery(64);
    // The name comes from the record that the switch filled, the battery from the new robot's own
    // status, so 64 replaces the cleared 0.
    const view = await vantuMainModel.refreshDeviceStatus();
    expect(view).toEqual(expect.objectContaining({ name: 'Pemmo Two', batteryPercent: 64, currentStatus: 'idle', isOffline: false }));
  });
});

describe('foreground re-check', () => {
  // An empty list has two meanings: with id '2001' in the record it is 'unbound', with '' it is
  // 'ok'. Null or an object in place of the list is 'failed', so a malformed answer is not
  // mistaken for a robot that was removed.
  it.each([
    ['code 0', 'failed', { code: 0, msg: 'ok', data: [] }, '2001'],
    ['an empty list while a robot is set', 'unbound', { code: 200, msg: 'ok', data: [] }, '2001'],
    ['an empty list with no robot', 'ok', { code: 200, msg: 'ok', data: [] }, ''],
    ['data null', 'failed', { code: 200, msg: 'ok', data: null }, '2001'],
    ['data that is no list', 'failed', { code: 200, msg: 'ok', data: { list: [] } }, '2001'],
  ])('%s gives %s', async (_label, status, body, deviceId) => {
    activeRobot.update({ deviceId: deviceId });
    answerOnce('/user/device/list', body);
    await expect(vantuMainModel.syncDeviceListOnForeground()).resolves.toEqual({ status, deviceCount: 0 });
    // Even 'unbound' leaves the id in the record. The model reports the finding and does not clear
    // anything itself.
    expect(Constant.deviceInfo.deviceId).toBe(deviceId);
    expect(switches()).toHaveLength(0);
  });

  it('a list makes sure one robot is active and counts the entries', async () => {
    await expect(vantuMainModel.syncDeviceListOnForeground()).resolves.toEqual({ status: 'ok', deviceCount: 3 });
    expect(Constant.deviceInfo.deviceId).toBe('2001');
    // The list just fetched is also the one used to choose the active robot; a second request
    // would make this 2.
    expect(listRequests()).toHaveLength(1);
  });

  it('a network failure rejects', async () => {
    // A refused or malformed answer resolves as 'failed', but a lost connection rejects, so a
    // caller of this method needs a catch of its own.
    addFault(cloud().cloud.store, { path: '/user/device/list', drop: true });
    await expect(vantuMainModel.syncDeviceListOnForeground()).rejects.toBeDefined();
  });
});

describe('status and cellular switch', () => {
  beforeEach(() => {
    activeRobot.update({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, deviceName: 'Pemmo' });
  });

  it('refreshDeviceStatus fetches the status, then the switch, and keeps the switch', async () => {
    cloud().cloud.robots.get('VT2SIM0001')!.setCellular(true);
    const view = await vantuMainModel.refreshDeviceStatus();
    expect(view).toEqual(expect.objectContaining({ name: 'Pemmo', batteryPercent: 86, cellularEnabled: true, currentStatus: 'idle' }));
    // The value is kept on the model as well as returned in the view, because `mapDeviceStatus`
    // without an argument reads it from there.
    expect(vantuMainModel.cellularEnabled).toBe(true);
    const paths = cloud().cloud.store.journal.map((entry) => entry.path);
    expect(paths.indexOf('/device/system/status/v1')).toBeLessThan(paths.indexOf('/device/system/4g_switch'));
    // The simulated robots are not reset between tests, so the switch is put back by hand.
    cloud().cloud.robots.get('VT2SIM0001')!.setCellular(false);
  });

  // The refusal row carries the status 'on', so false there proves that the code is checked before
  // the data is believed.
  it.each([
    ['"off"', { code: 200, msg: 'ok', data: { status: 'off' } }],
    ['no status', { code: 200, msg: 'ok', data: {} }],
    ['a refusal', { code: 500, msg: 'no', data: { status: 'on' } }],
  ])('the switch reads false for %s', async (_label, body) => {
    answerOnce('/device/system/4g_switch', body);
    await expect(vantuMainModel.fetch4gSwitch()).resolves.toBe(false);
  });

  it('a refused status keeps what the record holds', async () => {
    // The 40 must survive: a refused status gives null and writes nothing, where filling in
    // defaults would show an empty battery.
    activeRobot.update({ battery: 40 });
    answerOnce('/device/system/status/v1', { code: 500, msg: 'no', data: null });
    await expect(vantuMainModel.fetchDeviceStatus()).resolves.toBeNull();
    expect(Constant.deviceInfo.battery).toBe(40);
  });
});

describe('unread messages', () => {
  const bodies = () => journalOf(cloud().cloud.store, '/user/messages/unread_status').map((entry) => entry.body);

  it('sends the serials trimmed, blanks dropped, or an empty object', async () => {
    // Of four values one serial is left, without its spaces. When nothing is left or nothing was
    // passed, the `device_sns` key is absent altogether and not sent as an empty list.
    await vantuMainModel.fetchUnreadMessagesDetail(['  ', null, ' VT2SIM0001 ', undefined]);
    await vantuMainModel.fetchUnreadMessagesDetail();
    await vantuMainModel.fetchUnreadMessagesStatus(null);
    expect(bodies()).toEqual([{ device_sns: ['VT2SIM0001'] }, {}, {}]);
  });

  it('reads the system channel and the robot’s own channel, then marks them read', async () => {
    const store = cloud().cloud.store;
    // Clears the account's unread messages first, so the answers below depend on the messages
    // added in this test alone.
    markAllRead(store, '10001');
    addMessages(store, '10001', { channel: 'device', device_sn: 'TK3SIM3001' });
    // The one unread message belongs to TK3SIM3001, so the question about VT2SIM0001 gives false.
    // Once a system message is added, the same question gives true, and so does one without a
    // serial.
    await expect(vantuMainModel.fetchUnreadMessagesStatus('VT2SIM0001')).resolves.toBe(false);
    await expect(vantuMainModel.fetchUnreadMessagesDetail(['VT2SIM0001', 'TK3SIM3001'])).resolves.toEqual({
      systemHasUnread: false,
      unreadDeviceSns: ['TK3SIM3001'],
    });
    await expect(vantuMainModel.fetchUnreadMessagesStatus(' TK3SIM3001 ')).resolves.toBe(true);
    addMessages(store, '10001', { channel: 'system' });
    await expect(vantuMainModel.fetchUnreadMessagesStatus('VT2SIM0001')).resolves.toBe(true);
    await expect(vantuMainModel.fetchUnreadMessagesStatus(null)).resolves.toBe(true);

    // Reading is marked by channel: this call settles the system message and the next one the
    // robot's message. Both are needed before the detail comes back empty.
    await expect(vantuMainModel.markMessagesRead({ channel: 'system' })).resolves.toBe(true);
    await expect(vantuMainModel.markMessagesRead({ channel: 'device', device_sns: ['TK3SIM3001'] })).resolves.toBe(true);
    await expect(vantuMainModel.fetchUnreadMessagesDetail(['TK3SIM3001'])).resolves.toEqual({ systemHasUnread: false, unreadDeviceSns: [] });
  });

  it('a refusal or a lost connection gives nothing unread, never a rejection', async () => {
    answerOnce('/user/messages/unread_status', { code: 500, msg: 'no', data: null });
    await expect(vantuMainModel.fetchUnreadMessagesDetail(['VT2SIM0001'])).resolves.toEqual({ systemHasUnread: false, unreadDeviceSns: [] });
    addFault(cloud().cloud.store, { path: '/user/messages/unread_status', drop: true });
    await expect(vantuMainModel.fetchUnreadMessagesStatus('VT2SIM0001')).resolves.toBe(false);
    addFault(cloud().cloud.store, { path: '/user/messages/mark_read', drop: true });
    await expect(vantuMainModel.markMessagesRead({ channel: 'system' })).resolves.toBe(false);
    // Loose types are tolerated: the number 1 counts as true, while a bare text in place of the
    // serial list gives an empty list and is not taken as one serial.
    answerOnce('/user/messages/unread_status', { code: 200, msg: 'ok', data: { system_has_unread: 1, device_sns: 'VT2SIM0001' } });
    await expect(vantuMainModel.fetchUnreadMessagesDetail()).resolves.toEqual({ systemHasUnread: true, unreadDeviceSns: [] });
  });
});

describe('study session', () => {
  beforeEach(() => {
    activeRobot.update({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
  });

  it('reads the running session of the robot and nothing once it ends', async () => {
    const robot = cloud().cloud.robots.get('VT2SIM0001')!;
    // Started 125 seconds ago with a plan of 600, the session has 600 - 125 = 475 seconds left at
    // most. The test allows less, since time passes before the answer is read.
    robot.startStudySession(600, Date.now() - 125_000);
    const current = await vantuMainModel.fetchStudyCompanionCurrent();
    expect(current).toEqual({ sessionId: expect.stringMatching(/^study_/), plannedDurationSec: 600, remainingSec: expect.any(Number) });
    expect(current!.remainingSec).toBeLessThanOrEqual(475);
    robot.setWorkMode('idle');
    await expect(vantuMainModel.fetchStudyCompanionCurrent()).resolves.toBeNull();
  });

  // Without `remaining_sec` there is no session at all, whereas a negative value is one with 0
  // seconds left. Numbers may come as text ('30' gives 30), a numeric id becomes text, and a null
  // plan becomes 0.
  it.each([
    ['no remaining_sec', { session_id: 's1', planned_duration_sec: 600 }, null],
    ['a negative remaining_sec', { session_id: 's1', remaining_sec: -5, planned_duration_sec: 600 }, { sessionId: 's1', remainingSec: 0, plannedDurationSec: 600 }],
    ['texts and a null plan', { session_id: 7, remaining_sec: '30', planned_duration_sec: null }, { sessionId: '7', remainingSec: 30, plannedDurationSec: 0 }],
    ['no data', null, null],
  ])('%s', async (_label, data, expected) => {
    answerOnce('/study_companion/current', { code: 200, msg: 'ok', data });
    await expect(vantuMainModel.fetchStudyCompanionCurrent()).resolves.toEqual(expected);
  });

  it('takes a session answered with code 0, which the study pages refuse', async () => {
    const data = { session_id: 's0', status: 1, remaining_sec: 40, planned_duration_sec: 60 };
    answerOnce('/study_companion/current', { code: 0, msg: 'ok', data });
    await expect(vantuMainModel.fetchStudyCompanionCurrent()).resolves.toEqual({ sessionId: 's0', remainingSec: 40, plannedDurationSec: 60 });
    // Queued a second time because the model's request above used up the first answer. The same
    // body is then refused by the study function, so the two readers must not be swapped for one
    // another.
    answerOnce('/study_companion/current', { code: 0, msg: 'ok', data });
    await expect(getStudyCompanionCurrent()).resolves.toMatchObject({ ok: false, kind: 'refused' });
  });
});

describe('local answers', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [12, true],
    ['12', true],
    ['abc', false],
  ])('hasSlamMap with the map list id %p is %p', (id, expected) => {
    const mapId = mapIdOf(id);
    // `hasSlamMap` takes no argument and reads the selected map, so the id has to be selected
    // first. Zero, as number or text, and a text that is no number count as no map.
    currentMap.select(mapId);
    expect(vantuMainModel.hasSlamMap()).toBe(expected);
  });

  it('the status view follows the cellular flag the model keeps', () => {
    activeRobot.update({ currentStatus: 'idle', battery: 50 });
    vantuMainModel.setCellularEnabled(true);
    expect(vantuMainModel.mapDeviceStatus()).toEqual(expect.objectContaining({ cellularEnabled: true, batteryPercent: 50 }));
    // An argument takes precedence over the kept flag, which is still true from the call above.
    expect(vantuMainModel.mapDeviceStatus(false).cellularEnabled).toBe(false);
  });

  it('quick actions come from the page tables', async () => {
    const pages = await vantuMainModel.loadQuickActions();
    // Compares ids and order on the first page, so moving an action in the tables fails here too.
    expect(pages[0]!.map((a) => a.id)).toEqual(['salute', 'snicker', 'scratch', 'cheer', 'happy', 'handsonhips', 'squat', 'sway']);
  });
});
