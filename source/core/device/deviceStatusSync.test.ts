/*
 * Drives the status sync through a scripted HTTP client and an in-memory log, and checks what ends
 * up in the shared active-robot record. Each test starts from fresh fakes and a known robot,
 * scripts answers per method and path, calls the sync, then reads `Constant.deviceInfo`, the
 * recorded calls, the events or the log text. The later groups of fetch tests hold an answer back
 * on purpose, so that pushes, robot switches or other requests can happen while it is out. Study
 * companion and status naming are covered here too, because they read or write the same record.
 */
import type { DeviceListItem } from '../deviceList/DeviceListItem';
import { HttpUrls } from '../api/HttpUrls';
import HttpUtils from '../http/HttpUtils';
import { LogStore, logDay } from '../log/Logger';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { I18nService } from '../../locale/I18nService';
import { RobotEvents } from '../mqtt/robotEvents';
import Constant, { defaultDeviceInfo } from '../state/Constant';
import { setDeviceHttpClient, type DeviceApiResponse } from './deviceHttp';
import { getCurrentStatusName, getDeviceStatusText } from './deviceStatusNames';
import {
  fetchAndSyncDeviceSoftVersion,
  fetchAndSyncDeviceStatus,
  invalidateDeviceSoftVersionCache,
  isStandStatusFieldSupported,
  isTaskPaused,
  logChargeStateIfChanged,
  resolveChargingStatus,
  redirectActiveDeviceInfo,
  restoreActiveDeviceInfoFromDeviceList,
  restoreChoice,
  restoredIdentity,
  syncDeviceInfo,
} from './deviceStatusSync';
import {
  markStudyCompanionEndedLocally,
  resetStudyCompanionGuard,
  shouldIgnoreMqttStudyCompanionWorkMode,
  stopStudyCompanion,
} from './studyCompanionState';
import { createFakeDeviceHttp, type FakeDeviceHttp } from './testing';
import { activeRobot } from '../activeRobot/activeRobot';
import { resetAppState } from '../state/appReset';

/**
 * Replaced before every test, so scripted answers and recorded calls don't carry over into the
 * next one.
 */
let http: FakeDeviceHttp;
let sink = createMemoryLogSink();

/**
 * Reads today's log file out of the memory sink. A file that was never written reads as empty
 * text, so a "writes nothing" check works without a special case.
 */
async function logText(): Promise<string> {
  return (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
}

/**
 * Swaps in a whole new record: defaults, then a fixed robot, then the test's own fields, which
 * win. Passing another `deviceId` therefore stands for switching robots. The promise is not
 * awaited, so the tests count on the record being replaced by the time this returns.
 */
function record(fields: Partial<typeof Constant.deviceInfo> = {}): void {
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', ...fields });
}

/**
 * Listeners opened by a test go in here rather than being removed inline, so they are dropped even
 * when an expectation throws halfway.
 */
const subscriptions: { remove(): void }[] = [];

// The fakes are put in place before the resets, and the robot record is written after
// `resetAppState`, so each test begins with robot 2001 as the active one. The restore flag is
// cleared last; the identity restore group turns it on again for itself.
beforeEach(() => {
  sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
  http = createFakeDeviceHttp();
  setDeviceHttpClient(http);
  resetAppState();
  resetStudyCompanionGuard();
  record();
  Constant.needRestoreActiveDeviceInfo = false;
});

// Real timers come back after every test because the study guard group fakes them, and later tests
// wait on real promises and timeouts.
afterEach(() => {
  while (subscriptions.length) subscriptions.pop()!.remove();
  jest.useRealTimers();
});

// The limit is 1.7.8, compared part by part as numbers: 1.7.10 passes although it sorts before
// 1.7.8 as text. A leading `v` and a suffix after `_` don't count. Missing parts act as zero, so
// 1.8 passes and 1.7 fails. A blank or absent version counts as supported, while text with no
// number in it, such as `abc`, does not.
describe('firmware rule for the stand status', () => {
  it.each([
    ['1.7.8', true],
    ['V1.7.10_beta', true],
    ['1.8', true],
    ['1.7.8_rc1', true],
    ['v2', true],
    ['', true],
    ['   ', true],
    [undefined, true],
    ['1.7.7', false],
    ['abc', false],
    ['1.7', false],
    ['0.9.99', false],
  ])('%p supported: %p', (version, supported) => {
    expect(isStandStatusFieldSupported(version)).toBe(supported);
  });
});

// The on-charger field decides whenever it holds something: 0 or "0" means not charging, even with
// charging 1 beside it, and any other value means charging. Undefined, null and empty text hand
// the choice to the charging field, and if that is missing too the previous flag stays.
describe('charging flag', () => {
  it.each([
    ['on the charger 0 wins over charging 1', 1, 0, false, false],
    ['on the pile', 0, 1, false, true],
    ['plugged in', undefined, 2, false, true],
    ['on-charger text that is not a number counts as charging', 0, 'yes', false, true],
    ['on-charger "0" is not charging', 1, '0', true, false],
    ['no on-charger: charging 1', 1, undefined, false, true],
    ['no on-charger: charging false', false, undefined, true, false],
    ['neither: the previous flag stays true', undefined, undefined, true, true],
    ['neither: the previous flag stays false', undefined, undefined, false, false],
    ['empty on-charger text is ignored', 1, '', false, true],
    ['null on-charger is ignored', 0, null, true, false],
  ])('%s', (_label, charging, onCharger, previous, expected) => {
    expect(resolveChargingStatus(charging, onCharger, previous)).toBe(expected);
  });
});

describe('status record mapping', () => {
  it('writes every field with its rule', () => {
    // The seeded values make the rules visible: version 1.8.0 lets `stand_status` be used, speed 2
    // must give way to the sent 1, and the dialogue flag is not in the status below, so it must
    // survive.
    record({ version: '1.8.0', is_in_dialogue: 1, speedType: 2, chargeType: 0 });
    const announced = syncDeviceInfo({
      current_status: 'patrol',
      battery: '76',
      is_on_charger: 0,
      is_charging: 1,
      is_bluetooth_connected: 1,
      monitor_status: 'on',
      worke_type: 1,
      is_bluetooth_controller_connected: 1,
      is_on_car: 1,
      patrol_type: '2',
      is_lift: 0,
      stand_status: 2,
      is_joint_enable_vantu: 1,
      in_vantu_action: 3,
      speed_type: 1,
      in_audio_track: 'x',
    });
    // False because the status carries no get-on/off or charger process record; the return value
    // says whether such a record was announced, not whether fields were written.
    expect(announced).toBe(false);
    // Worth tracing: battery "76" becomes the number 76, the on-charger 0 beats charging 1 and
    // gives charge type 0, and the audio track "x" is no number, so it becomes 0. The stand status
    // is 2, from `stand_status`, not 1 from the joint flag.
    expect(Constant.deviceInfo).toMatchObject({
      currentStatus: 'patrol',
      currentStatusName: getCurrentStatusName('patrol', false),
      battery: 76,
      chargeType: 0,
      chargingStatus: false,
      bluetoothStatus: true,
      monitorStatus: 'on',
      worke_type: 1,
      is_bluetooth_controller_connected: true,
      isOnCar: true,
      patrol_type: 2,
      isLift: false,
      standStatus: 2,
      in_vantu_action: 3,
      speedType: 1,
      in_audio_track: 0,
      is_in_dialogue: 1,
    });
  });

  it.each([
    ['1.7.7', 1],
    ['', 2],
    ['1.7.8_rc1', 2],
  ])('firmware %p takes the stand status from %s', (version, expected) => {
    record({ version });
    // The two sources hold different values, so the result shows which one was read: 1 comes from
    // the joint flag on old firmware, 2 from `stand_status` on firmware that supports it or is
    // unknown.
    syncDeviceInfo({ stand_status: 2, is_joint_enable_vantu: 1 });
    expect(Constant.deviceInfo.standStatus).toBe(expected);
  });

  // A status is not merged field by field. Most fields it leaves out are reset, for example patrol
  // type 3 to null and the mode to empty text, so a partial status wipes earlier values. Speed,
  // dialogue and the charge pair are the exceptions checked here.
  it('falls back to defaults for missing fields, but keeps speed and dialogue', () => {
    record({ speedType: 2, is_in_dialogue: 1, patrol_type: 3, monitorStatus: 'off', chargingStatus: true, chargeType: 1 });
    // Speed 0 is not taken as a speed: the stored 2 stays, just as if the field were missing.
    syncDeviceInfo({ speed_type: 0 });
    const d = Constant.deviceInfo;
    expect(d.speedType).toBe(2);
    expect(d.is_in_dialogue).toBe(1);
    expect(d.patrol_type).toBeNull();
    // The key itself has to be gone. `toHaveProperty` would still find a key whose value is
    // undefined.
    expect(d).not.toHaveProperty('monitorStatus');
    expect(d.currentStatus).toBe('');
    // Neither charging field: the previous flag and charge type stay, and the name says charging.
    expect(d.chargingStatus).toBe(true);
    expect(d.chargeType).toBe(1);
    expect(d.currentStatusName).toBe(I18nService.t('charging'));
    expect(d.battery).toBe(0);
  });

  // Plain conversion is not enough for these: `Number([5])` is 5 in JavaScript, yet the battery
  // must end as 0. Speed "9" is numeric text but leaves the speed at 1, and an unusable patrol
  // type becomes null rather than 0.
  it('never lets a wrong-typed field into the record', () => {
    syncDeviceInfo({
      current_status: { nested: true },
      battery: [5],
      monitor_status: 7,
      worke_type: { a: 1 },
      patrol_type: 'abc',
      stand_status: 'x',
      speed_type: '9',
    });
    const d = Constant.deviceInfo;
    expect(d.currentStatus).toBe('');
    expect(d.battery).toBe(0);
    expect(d).not.toHaveProperty('monitorStatus');
    expect(d.worke_type).toBe(0);
    expect(d.patrol_type).toBeNull();
    expect(d.standStatus).toBe(0);
    expect(d.speedType).toBe(1);
  });

  // Both values make JavaScript throw when converted to text or a number. In the first, `toString`
  // is 1 and can't be called. In the second, `Object.assign` sets `__proto__` through its setter,
  // which leaves an object with no prototype and so no conversion methods. The mapping must use
  // its fallback and still write battery 30.
  it.each([
    ['a stand status with a toString key', { stand_status: JSON.parse('{"toString": 1}'), battery: 30 }],
    ['a joint flag without a prototype', { is_joint_enable_vantu: Object.assign({}, JSON.parse('{"__proto__": null}')), battery: 30 }],
  ])('maps a status record with %s without throwing', (_label, status) => {
    expect(() => syncDeviceInfo(status)).not.toThrow();
    expect(Constant.deviceInfo.standStatus).toBe(0);
    expect(Constant.deviceInfo.battery).toBe(30);
  });

  // An array is an object to `typeof`, so the list case needs its own check in the mapping.
  // Nothing is reset either: battery 40 stays, unlike with an empty status object.
  it.each([null, 'text', 5, ['list']])('ignores a status record that is not an object: %p', (value) => {
    record({ battery: 40 });
    expect(syncDeviceInfo(value)).toBe(false);
    expect(Constant.deviceInfo.battery).toBe(40);
  });

  // Both an action and a non-empty status are needed. The second call leaves out the action in one
  // record and sends an empty status in the other, so neither event fires and the result is false.
  it('announces process records that have an action and a status, get-on/off first', () => {
    const order: string[] = [];
    subscriptions.push(RobotEvents.on('getOnOffCarStatus', (report) => order.push(`car ${report.action} ${report.status}`)));
    subscriptions.push(RobotEvents.on('onOffChargerStatus', (report) => order.push(`charger ${report.action} ${report.status}`)));
    expect(
      syncDeviceInfo({
        get_on_off_car_status: { action: 'get_on_car', status: 'started' },
        on_off_charger_status: { action: 'on_charger', status: 'success' },
      }),
    ).toBe(true);
    expect(order).toEqual(['car get_on_car started', 'charger on_charger success']);
    // Emptied in place because the two listeners hold this same array; a new array would not see
    // their later entries.
    order.length = 0;
    expect(syncDeviceInfo({ get_on_off_car_status: { status: 'success' }, on_off_charger_status: { action: 'x', status: '' } })).toBe(false);
    expect(order).toEqual([]);
  });
});

describe('status fetch', () => {
  const status = (data: unknown, code = 200) => ({ code, msg: 'ok', data });

  // A status fetch asks for the firmware before the status, so every test in this group needs this
  // answer. Version 1.7.7 is below the stand limit, which makes the joint flag the source of the
  // stand status.
  beforeEach(() => {
    http.answer('GET', HttpUrls.deviceVersion, { code: 200, msg: 'ok', data: { cureent_soft_version: '1.7.7' } });
  });

  it('reads the firmware first, so the stand rule sees it', async () => {
    http.answer('GET', HttpUrls.deviceStatusV1, status({ stand_status: 2, is_joint_enable_vantu: 1, current_status: 'idle' }));
    await fetchAndSyncDeviceStatus();
    expect(http.calls.map((c) => c.path)).toEqual([HttpUrls.deviceVersion, HttpUrls.deviceStatusV1]);
    expect(Constant.deviceInfo.version).toBe('1.7.7');
    // The value 1 is the joint flag. Had the status been mapped before the version was stored, the
    // blank-version rule would have picked `stand_status` and given 2.
    expect(Constant.deviceInfo.standStatus).toBe(1);
  });

  // The record is applied by the endpoint's rule (200 or 0); the caller reads the result by its own.
  it.each([
    ['code 200', 200, 'code200or0', 55, { ok: true }],
    ['code 0', 0, 'code200or0', 55, { ok: true }],
    ['code 0 for a caller that takes 200 only', 0, 'code200', 55, { ok: false, kind: 'refused' }],
    ['code 200 as text', '200', 'code200or0', 12, { ok: false, kind: 'refused' }],
    ['code 200 as text for a caller that takes 200 only', '200', 'code200', 12, { ok: false, kind: 'refused' }],
    ['a business failure', 500, 'code200or0', 12, { ok: false, kind: 'refused', msg: 'ok' }],
  ] as const)('%s', async (_label, code, readAs, battery, expected) => {
    // Battery 12 marks a record that was left alone, and 55 one that was written. With code 0 and
    // a caller that takes 200 alone, the record is written and the caller still gets a refusal.
    // The text "200" fails under both rules because codes are not converted before comparing.
    record({ battery: 12 });
    http.answer('GET', HttpUrls.deviceStatusV1, { code, msg: 'ok', data: { battery: 55, current_status: 'idle' } });
    const result = await fetchAndSyncDeviceStatus(readAs);
    expect(result).toMatchObject(expected);
    expect(Constant.deviceInfo.battery).toBe(battery);
  });

  it.each([
    ['no data', undefined],
    ['data that is not a record', ['battery', 99]],
  ])('reads a success with %s as malformed and leaves the record alone', async (_label, data) => {
    // The code says success but the data is no record, so the fetch reports `malformed`, not
    // `refused`, and battery 12 shows that nothing was reset to defaults.
    record({ battery: 12 });
    http.answer('GET', HttpUrls.deviceStatusV1, status(data));
    await expect(fetchAndSyncDeviceStatus()).resolves.toMatchObject({ ok: false, kind: 'malformed' });
    expect(Constant.deviceInfo.battery).toBe(12);
  });

  // The result carries the decoded fields next to the untouched record, so a caller can still
  // reach something the decoder doesn't know, such as `extra`. Note that charging 1 is decoded to
  // true.
  it('decodes the fields the pages read, keeping the whole record', async () => {
    const sent = { battery: 64, is_charging: 1, is_wifi_connected: true, current_status: 'idle', extra: 'kept' };
    http.answer('GET', HttpUrls.deviceStatusV1, status(sent));
    await expect(fetchAndSyncDeviceStatus()).resolves.toMatchObject({
      ok: true,
      data: { record: sent, battery: 64, isCharging: true, wifiConnected: true, currentStatus: 'idle' },
    });
  });

  // The fetch resolves rather than rejects, so callers look at `ok` and `kind` and need no catch.
  // The message is that of the thrown error.
  it('resolves a status request that fails as a network failure', async () => {
    http.answer('GET', HttpUrls.deviceStatusV1, new Error('network down'));
    await expect(fetchAndSyncDeviceStatus()).resolves.toEqual({ ok: false, kind: 'network', msg: 'network down' });
  });

  // The fetch belongs to the robot that was active when it began. The reply with battery 99 is
  // released after the record has moved to robot 3001, whose battery 20 must stay.
  it('drops a reply that arrives after the active robot changed', async () => {
    let release: ((value: unknown) => void) | undefined;
    // `release` is set when the client asks for this answer, not when it is scripted, which is why
    // the loop below can use it to tell that the status request is out.
    http.answer('GET', HttpUrls.deviceStatusV1, () => new Promise((resolve) => (release = resolve as (v: unknown) => void)).then(() => status({ battery: 99 })));
    const running = fetchAndSyncDeviceStatus();
    // Until the status request is under way.
    for (let turn = 0; turn < 100 && release === undefined; turn += 1) await Promise.resolve();
    expect(release).toBeDefined();
    // The switch has to happen between the request going out and its release; earlier, the fetch
    // would run for the new robot and there would be nothing to drop.
    record({ deviceId: '3001', deviceSn: 'TK3SIM3001', battery: 20 });
    release!(null);
    await running;
    expect(Constant.deviceInfo.battery).toBe(20);
  });

  // Success and failed end the process and are cleared on the server; halted and started are not.
  // The clear count is doubled below because the fetch runs twice, and each run announces and
  // clears again with no memory of the first.
  it.each([
    ['success', 1],
    ['failed', 1],
    ['halted', 0],
    ['started', 0],
  ])('a get-on/off record with status %s is cleared on the server %i time(s)', async (carStatus, clears) => {
    http.answer('POST', HttpUrls.clearOnOffCarStatus, { code: 200, msg: 'ok', data: null });
    http.answer('GET', HttpUrls.deviceStatusV1, status({ get_on_off_car_status: { action: 'get_on_car', status: carStatus } }));
    const seen: unknown[] = [];
    subscriptions.push(RobotEvents.on('getOnOffCarStatus', (report) => seen.push(report)));
    await fetchAndSyncDeviceStatus();
    await fetchAndSyncDeviceStatus();
    expect(seen).toHaveLength(2);
    expect(http.count('POST', HttpUrls.clearOnOffCarStatus)).toBe(clears * 2);
    // With no clear request `find` gives undefined, so the fallback lets the halted and started
    // rows pass the same check; for the others it pins the body to be empty or absent.
    expect(http.calls.find((c) => c.method === 'POST')?.body ?? {}).toEqual({});
  });

  it('swallows a failing clear request', async () => {
    http.answer('POST', HttpUrls.clearOnOffCarStatus, new Error('offline'));
    http.answer('GET', HttpUrls.deviceStatusV1, status({ get_on_off_car_status: { action: 'get_off_car', status: 'success' } }));
    await expect(fetchAndSyncDeviceStatus()).resolves.toMatchObject({ ok: true });
    // The fetch doesn't report the failed clear, so one timer turn is allowed for its rejection to
    // settle before the test ends. An unhandled one would have the chance to show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

// While a status request is out, the record can be changed by a robot push or by a later request.
// These tests fix who wins, field by field for pushes and as a whole for two requests.
describe('a status answer that comes after newer status', () => {
  const status = (data: unknown) => ({ code: 200, msg: 'ok', data });
  const FETCHED = { current_status: 'follow', battery: 55, is_on_car: 1, stand_status: 1 };

  /** A status answer held until `reply()`; `asked` settles once its request has gone out. */
  function heldStatus(data: Record<string, unknown>) {
    // Both start as no-ops and are replaced later: `markAsked` at once, since a promise runs its
    // executor synchronously, and `reply` when the request arrives. Calling `reply()` before
    // `asked` has settled would do nothing, and the fetch would hang.
    let reply: () => void = () => undefined;
    let markAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (markAsked = resolve));
    const answer = (): Promise<DeviceApiResponse> => {
      markAsked();
      return new Promise<DeviceApiResponse>((resolve) => (reply = () => resolve(status(data))));
    };
    // Wrapped in a function so the current `reply` is looked up at call time. Returning the
    // variable itself would hand out the first no-op.
    return { answer, asked, reply: () => reply() };
  }

  // Version 1.8.0 puts the stand status on `stand_status`, so the fetched 1 is expected in the
  // record.
  beforeEach(() => {
    http.answer('GET', HttpUrls.deviceVersion, { code: 200, msg: 'ok', data: { cureent_soft_version: '1.8.0' } });
  });

  it.each([
    ['the work mode and battery', { work_mode: 'idle', battery: 30 }, { currentStatus: 'idle', battery: 30, isOnCar: true, standStatus: 1 }],
    ['the battery alone', { battery: 30 }, { currentStatus: 'follow', battery: 30, isOnCar: true, standStatus: 1 }],
    ['the cart flag, off', { is_on_car: 0 }, { currentStatus: 'follow', battery: 55, isOnCar: false, standStatus: 1 }],
  ])('a robot push of %s while the request is out keeps its fields; the rest come from the record', async (_label, push, expected) => {
    // The push must fall between `asked` and `reply()`. In the battery row, for example, the
    // pushed 30 stays over the fetched 55, while the mode, cart flag and stand status come from
    // the fetch.
    const held = heldStatus(FETCHED);
    http.answer('GET', HttpUrls.deviceStatusV1, held.answer);
    const running = fetchAndSyncDeviceStatus();
    await held.asked;
    activeRobot.applySystemStatus(push);
    held.reply();
    // The caller still reads the answer as the cloud sent it.
    await expect(running).resolves.toMatchObject({ ok: true, data: { currentStatus: 'follow', battery: 55 } });
    // The mode name must be built from the mode that won. In the first row the push says idle and
    // the fetch says follow, so both the mode and its name must be the idle ones.
    expect(Constant.deviceInfo).toMatchObject({ ...expected, currentStatusName: getCurrentStatusName(expected.currentStatus, false) });
  });

  // Having been pushed gives a field no lasting priority; what counts is whether the push came
  // after the request went out. Idle/30 is pushed twice here and replaced each time, by follow/55
  // and then patrol/40, because both pushes precede the next request.
  it('a push from before the request went out gives way to the record, and so does the one before the next request', async () => {
    activeRobot.applySystemStatus({ work_mode: 'idle', battery: 30 });
    http.answer('GET', HttpUrls.deviceStatusV1, status(FETCHED), status({ ...FETCHED, current_status: 'patrol', battery: 40 }));
    await fetchAndSyncDeviceStatus();
    expect(Constant.deviceInfo).toMatchObject({ currentStatus: 'follow', battery: 55 });
    activeRobot.applySystemStatus({ work_mode: 'idle', battery: 30 });
    await fetchAndSyncDeviceStatus();
    expect(Constant.deviceInfo).toMatchObject({ currentStatus: 'patrol', battery: 40 });
  });

  // Order is taken from when a request was made, not when it was answered. The older request is
  // answered last with battery 55 and must not replace the 20 of the newer one. The third request
  // is newer than both, so its 55 is written.
  it('a record asked for before another that was answered first leaves that one standing; a later request is applied again', async () => {
    const first = heldStatus(FETCHED);
    const second = heldStatus({ ...FETCHED, current_status: 'idle', battery: 20, is_on_car: 0 });
    http.answer('GET', HttpUrls.deviceStatusV1, first.answer, second.answer, status({ ...FETCHED, current_status: 'patrol' }));
    const older = fetchAndSyncDeviceStatus();
    await first.asked;
    const newer = fetchAndSyncDeviceStatus();
    await second.asked;
    second.reply();
    await newer;
    first.reply();
    await older;
    expect(Constant.deviceInfo).toMatchObject({ currentStatus: 'idle', battery: 20, isOnCar: false });
    await fetchAndSyncDeviceStatus();
    expect(Constant.deviceInfo).toMatchObject({ currentStatus: 'patrol', battery: 55, isOnCar: true });
  });
});

// A version that was read is kept for one robot until it is invalidated, because each status fetch
// asks for it first and would otherwise cost two requests.
describe('firmware version cache', () => {
  it('shares one request between callers of one turn, and reuses it for the same robot', async () => {
    http.answer('GET', HttpUrls.deviceVersion, { code: 200, msg: 'ok', data: { cureent_soft_version: 'V1.9.0' } });
    await Promise.all([fetchAndSyncDeviceSoftVersion(), fetchAndSyncDeviceSoftVersion()]);
    await fetchAndSyncDeviceSoftVersion();
    // Three calls, one request: the two parallel ones share the request in flight, and the third
    // finds the stored answer.
    expect(http.count('GET', HttpUrls.deviceVersion)).toBe(1);
    expect(Constant.deviceInfo.version).toBe('V1.9.0');
  });

  // Three requests are expected: the first fetch, one because the device id changed to 3001, and
  // one because the cache was dropped while the robot stayed the same.
  it('asks again for another robot and after an OTA', async () => {
    http.answer('GET', HttpUrls.deviceVersion, { code: 200, msg: 'ok', data: { cureent_soft_version: '1.0' } });
    await fetchAndSyncDeviceSoftVersion();
    record({ deviceId: '3001' });
    await fetchAndSyncDeviceSoftVersion();
    invalidateDeviceSoftVersionCache();
    await fetchAndSyncDeviceSoftVersion();
    expect(http.count('GET', HttpUrls.deviceVersion)).toBe(3);
  });

  // The two scripted answers are used in turn, failure first. The failed fetch resolves without a
  // value and leaves 1.2.3 in place. If the failure were cached, the second call would send
  // nothing and 2.0.0 would never arrive.
  it.each([
    ['a network failure', new Error('timeout')],
    ['an answer without data', { code: 500, msg: 'x', data: null }],
  ])('does not cache %s: the next fetch asks again', async (_label, failure) => {
    record({ version: '1.2.3' });
    http.answer('GET', HttpUrls.deviceVersion, failure, { code: 200, msg: 'ok', data: { cureent_soft_version: '2.0.0' } });
    await expect(fetchAndSyncDeviceSoftVersion()).resolves.toBeUndefined();
    expect(Constant.deviceInfo.version).toBe('1.2.3');
    await fetchAndSyncDeviceSoftVersion();
    expect(Constant.deviceInfo.version).toBe('2.0.0');
    expect(http.count('GET', HttpUrls.deviceVersion)).toBe(2);
  });

  // The same guard as for the status reply: the version 1.0 was asked for robot 2001 and must not
  // overwrite the 3.1.0 of robot 3001, which would change its stand status rule as well.
  it('does not write a version that arrives for the previous robot', async () => {
    let release!: () => void;
    http.answer('GET', HttpUrls.deviceVersion, () =>
      new Promise<void>((resolve) => (release = resolve)).then(() => ({ code: 200, msg: 'ok', data: { cureent_soft_version: '1.0' } })),
    );
    const running = fetchAndSyncDeviceSoftVersion();
    // Lets the request reach the client. Without it `release` might still be unset when it is
    // called below.
    await Promise.resolve();
    record({ deviceId: '3001', version: '3.1.0' });
    release();
    await running;
    expect(Constant.deviceInfo.version).toBe('3.1.0');
  });
});

describe('restore choice', () => {
  // Only the number 1, or text that reads as 1, marks an entry as active: `true` and 2 don't. With
  // no marked entry the first in the list is taken, so a non-empty list still gives a robot.
  it.each([
    ['is_active 1 as a number', [{ device_sn: 'A', is_active: 0 }, { device_sn: 'B', is_active: 1 }], 'B'],
    ['is_active "1" counts as the number', [{ device_sn: 'A' }, { device_sn: 'B', is_active: '1' }], 'B'],
    ['no entry marked: the first', [{ device_sn: 'A', is_active: true }, { device_sn: 'B', is_active: 2 }], 'A'],
  ])('%s', (_label, entries, sn) => {
    expect(restoreChoice(entries as DeviceListItem[])?.device_sn).toBe(sn);
  });

  // Both types end up as numbers, with 0 for anything that isn't one: "2" becomes 2, while
  // "vantu", null, undefined and empty text become 0. The id 7 becomes the text "7", and a missing
  // name becomes empty text.
  it.each([
    [{ device_type_id: '2', client_type: 1 }, 2, 1],
    [{ device_type_id: 'vantu', client_type: null }, 0, 0],
    [{ device_type_id: undefined, client_type: '' }, 0, 0],
  ])('writes the types of %j as %d and %d', (entry, typeId, clientType) => {
    expect(restoredIdentity({ device_id: 7, device_sn: 'S', ...entry } as DeviceListItem)).toEqual({ deviceName: '', deviceId: '7', deviceSn: 'S', deviceTypeId: typeId, clientType });
  });
});

describe('identity restore', () => {
  // The active entry is deliberately second and marked with the text "1", so a restore that took
  // the first entry would give the wrong robot. Its client type "x" has to come out as 0.
  const list = {
    code: 200,
    msg: 'ok',
    data: [
      { device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1, is_active: 0 },
      { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: '2', client_type: 'x', is_active: '1' },
    ],
  };

  beforeEach(() => {
    // This identity is written straight into the record instead of through
    // `redirectActiveDeviceInfo`, so no earlier identity has been remembered to fall back on.
    record({ deviceId: '9', deviceSn: 'BORROWED', deviceName: 'other', deviceTypeId: 3 });
    Constant.needRestoreActiveDeviceInfo = true;
    // The list goes through the app's client; the same script answers it.
    jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path: string) => http.getRequest(path));
  });
  afterEach(() => jest.restoreAllMocks());

  it('puts back the active entry, once for concurrent callers', async () => {
    http.answer('GET', HttpUrls.deviceList, list);
    const a = restoreActiveDeviceInfoFromDeviceList();
    const b = restoreActiveDeviceInfoFromDeviceList();
    // Checks for the very same promise, not just an equal result: the second caller joins the
    // running restore.
    expect(b).toBe(a);
    await a;
    expect(http.count('GET', HttpUrls.deviceList)).toBe(1);
    // Texts, and the two types as numbers: a client type that is none becomes 0.
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 0 });
    expect(Constant.needRestoreActiveDeviceInfo).toBe(false);
  });

  it('does nothing when no restore is needed', async () => {
    Constant.needRestoreActiveDeviceInfo = false;
    await restoreActiveDeviceInfoFromDeviceList();
    expect(http.calls).toHaveLength(0);
  });

  // The list that comes back is valid, so the changed restore version is the sole reason for not
  // writing. The restore has to compare the version from before the request with the one after it,
  // or it would overwrite a newer borrowing.
  it('writes nothing when the record was borrowed again meanwhile, and tries again next time', async () => {
    http.answer('GET', HttpUrls.deviceList, async () => {
      Constant.deviceInfoRestoreVersion += 1;
      return list;
    });
    await restoreActiveDeviceInfoFromDeviceList();
    expect(Constant.deviceInfo.deviceSn).toBe('BORROWED');
    // The flag must stay set here, since the next call does nothing without it.
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
    http.answer('GET', HttpUrls.deviceList, list);
    await restoreActiveDeviceInfoFromDeviceList();
    expect(Constant.deviceInfo.deviceSn).toBe('VT2SIM0001');
  });

  // Without a readable list the remembered identity is put back, but the flag stays on so a later
  // call still asks for the list. Redirecting swaps the identity fields alone, which is why
  // battery 80 is there throughout. If the second redirection overwrote the memory, robot 3001
  // would come back instead of 2001.
  it('gives back the lent identity when the list cannot be read, and keeps the flag', async () => {
    record({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 1, battery: 80 });
    Constant.needRestoreActiveDeviceInfo = false;
    redirectActiveDeviceInfo({ device_id: '3001', device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: 3, client_type: 1 });
    // A second redirection before any restore still remembers the first robot.
    redirectActiveDeviceInfo({ device_id: '3002', device_sn: 'TK3SIM0002', device_name: 'Tuko 2', device_type_id: 3, client_type: 1 });
    expect(Constant.deviceInfo).toMatchObject({ deviceSn: 'TK3SIM0002', battery: 80 });
    http.answer('GET', HttpUrls.deviceList, { code: 500, msg: 'busy', data: null });
    await restoreActiveDeviceInfoFromDeviceList();
    expect(Constant.deviceInfo).toMatchObject({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceName: 'Pemmo', deviceTypeId: 2, clientType: 1, battery: 80 });
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
  });

  // The first row carries a usable list under code 401, so the code is checked before the data.
  // With no remembered identity, every row leaves the borrowed robot in place, keeps the flag for
  // another try and resolves quietly.
  it.each([
    ['a failure code', { code: 401, msg: 'no', data: list.data }],
    ['data that is not a list', { code: 200, msg: 'ok', data: { a: 1 } }],
    ['an empty list', { code: 200, msg: 'ok', data: [] }],
    ['a rejected request', new Error('down')],
  ])('keeps the flag after %s', async (_label, answer) => {
    http.answer('GET', HttpUrls.deviceList, answer);
    await expect(restoreActiveDeviceInfoFromDeviceList()).resolves.toBeUndefined();
    expect(Constant.deviceInfo.deviceSn).toBe('BORROWED');
    expect(Constant.needRestoreActiveDeviceInfo).toBe(true);
  });
});

// A value that changed is written as `old->new`, an unchanged one just once, as the two rows show
// for type, flag and status. The device id and serial number aren't in the passed states; they
// match the active record.
describe('charge log', () => {
  it.each([
    [
      'type and flag change',
      { chargeType: 0, chargingStatus: false, currentStatus: 'idle' },
      { chargeType: 1, chargingStatus: true, currentStatus: 'idle', battery: 55 },
      '[充电] 状态变更 source=test chargeType=0(none)->1(on_pile) charging=false->true status=idle battery=55 deviceId=2001 sn=VT2SIM0001',
    ],
    [
      'entering go_charge only',
      { chargeType: 2, chargingStatus: true, currentStatus: 'idle' },
      { chargeType: 2, chargingStatus: true, currentStatus: 'go_charge', battery: 8 },
      '[充电] 状态变更 source=test chargeType=2(plug_in) charging=true status=idle->go_charge battery=8 deviceId=2001 sn=VT2SIM0001',
    ],
  ])('%s', async (_label, before, after, line) => {
    logChargeStateIfChanged(before, after, 'test');
    const text = await logText();
    expect(text).toContain(`[test] ${line}`);
  });

  // Both the mode and the battery differ here, yet nothing is written: moving from idle to patrol
  // is not a charge change, and battery is reported in a line but doesn't cause one.
  it('writes nothing when neither the charge nor go_charge changed', async () => {
    logChargeStateIfChanged(
      { chargeType: 1, chargingStatus: true, currentStatus: 'idle' },
      { chargeType: 1, chargingStatus: true, currentStatus: 'patrol', battery: 5 },
      'test',
    );
    expect(await logText()).not.toContain('[充电]');
  });
});

// A mode with its own name keeps it while charging, as with offline and go_charge. Idle and oobe
// have none, so charging names them; without charging, idle gets its own word and oobe stays
// empty.
describe('status names and the status pill', () => {
  it.each([
    ['ota', false, 'ota'],
    ['offline', true, 'offline'],
    ['build_map', false, 'buildMap'],
    ['follow', false, 'following'],
    ['go_charge', true, 'goCharge'],
    ['study_companion', false, 'studyCompanionActive'],
    ['wander', false, 'wandering'],
    ['reminder_commander', false, 'taskRunning'],
    ['netconfig', false, 'connecting'],
    ['instruction_task', false, 'actionExecuting'],
    ['remote_control', true, 'remoteControlling'],
    ['idle', true, 'charging'],
    ['oobe', true, 'charging'],
    ['idle', false, 'idle'],
  ])('%s (charging %p) is named by %s', (status, charging, key) => {
    expect(getCurrentStatusName(status, charging)).toBe(I18nService.t(key));
  });

  it.each([['oobe'], [''], ['something_new'], [undefined]])('%p without charging has no name', (status) => {
    expect(getCurrentStatusName(status, false)).toBe('');
  });

  // The rows fix the order of the checks: offline beats dialogue, dialogue beats a mode such as
  // patrol, and such a mode beats charging. A running action and charging get their turn when the
  // mode is idle.
  it.each([
    ['an idle robot in dialogue', { currentStatus: 'idle', is_in_dialogue: 1 }, 'inDialogue'],
    ['a patrolling robot in dialogue', { currentStatus: 'patrol', is_in_dialogue: 1 }, 'inDialogue'],
    ['an offline robot in dialogue', { currentStatus: 'offline', is_in_dialogue: 1 }, 'offline'],
    ['an idle robot running an action', { currentStatus: 'idle', in_vantu_action: 2 }, 'actionExecuting'],
    ['an idle charging robot', { currentStatus: 'idle', chargingStatus: true }, 'charging'],
    ['a remote-controlled robot', { currentStatus: 'remote_control', chargingStatus: true }, 'remoteControlling'],
    ['a patrolling charging robot', { currentStatus: 'patrol', chargingStatus: true }, 'patrol'],
  ])('%s shows its status text', (_label, fields, key) => {
    expect(getDeviceStatusText({ ...defaultDeviceInfo(), ...fields })).toBe(I18nService.t(key));
  });

  // An unknown mode yields no translated name, so the stored one is shown unchanged. This is what
  // lets a mode missing from the table still display something.
  it('falls back to the stored name for an unknown status', () => {
    expect(getDeviceStatusText({ currentStatus: 'dancing', currentStatusName: 'Dancing' })).toBe('Dancing');
  });
});

// The pause can be stored as 2, "2" or "pause"; a missing type counts as not paused.
describe('paused task', () => {
  it.each([
    [2, true],
    ['2', true],
    ['pause', true],
    [1, false],
    [undefined, false],
  ])('worke_type %p paused: %p', (type, paused) => {
    record({ worke_type: type });
    expect(isTaskPaused()).toBe(paused);
  });
});

describe('study companion guard', () => {
  // The clock is faked so the time since the local end can be set exactly with
  // `advanceTimersByTime`, without waiting.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

  it('marks the robot idle at once and announces it', () => {
    record({ currentStatus: 'study_companion', chargingStatus: false });
    const seen: unknown[] = [];
    subscriptions.push({ remove: activeRobot.subscribe((next) => seen.push(next)) });
    markStudyCompanionEndedLocally();
    expect(Constant.deviceInfo.currentStatus).toBe('idle');
    expect(Constant.deviceInfo.currentStatusName).toBe(I18nService.t('idle'));
    // One entry in the list means subscribers are told once, with the record already changed to
    // idle.
    expect(seen).toEqual([Constant.deviceInfo]);
  });

  // After a local end the robot may still report the old mode for a moment, which would bring the
  // session back on screen. Such a report is ignored at 2000 ms and accepted again at 4000 ms.
  // Other modes, the empty one included, pass even inside the window.
  it.each([
    [2000, 'study_companion', true],
    [4000, 'study_companion', false],
    [2000, 'patrol', false],
    [2000, '', false],
  ])('%i ms after the local end, a reported %p is ignored: %p', (after, mode, ignored) => {
    markStudyCompanionEndedLocally();
    jest.advanceTimersByTime(after);
    expect(shouldIgnoreMqttStudyCompanionWorkMode(mode)).toBe(ignored);
  });

  // No time passes between the two reports, so it is the reported idle that ends the window: a
  // study mode after it is a new session and must get through.
  it('closes the window on a reported idle', () => {
    markStudyCompanionEndedLocally();
    expect(shouldIgnoreMqttStudyCompanionWorkMode('idle')).toBe(false);
    expect(shouldIgnoreMqttStudyCompanionWorkMode('study_companion')).toBe(false);
  });
});

describe('stopping a study session', () => {
  // The session id "a/b" must be encoded as `a%2Fb`; a bare slash would add a path segment and the
  // stop would go to another address. The overview is read first because it is where the session
  // id comes from.
  it('stops the active session and ends it locally', async () => {
    record({ currentStatus: 'study_companion' });
    http.answer('GET', HttpUrls.studyCompanionOverview, { code: 200, msg: 'ok', data: { active_session: { session_id: 'a/b' } } });
    http.answer('POST', '/study_companion/sessions/a%2Fb/stop', { code: 200, msg: 'ok', data: null });
    await expect(stopStudyCompanion()).resolves.toEqual({ ok: true, stopped: true });
    expect(http.calls.map((c) => c.path)).toEqual([HttpUrls.studyCompanionOverview, '/study_companion/sessions/a%2Fb/stop']);
    expect(Constant.deviceInfo.currentStatus).toBe('idle');
  });

  // The number is how many stop requests go out. Code 0 isn't success for the overview, although
  // the status record accepts it, so that row sends none. A refused stop sends one but counts as
  // not stopped. In all three the result is still `ok`, and the local mode stays as it was.
  it.each([
    ['no active session', { code: 200, msg: 'ok', data: { active_session: null } }, 0],
    ['code 0 on the overview', { code: 0, msg: 'ok', data: { active_session: { session_id: 5 } } }, 0],
    ['a session whose stop is refused', { code: 200, msg: 'ok', data: { active_session: { session_id: 5 } } }, 1],
  ])('%s: ends quietly, nothing stopped', async (_label, overview, stops) => {
    record({ currentStatus: 'study_companion' });
    http.answer('GET', HttpUrls.studyCompanionOverview, overview);
    http.answer('POST', '/study_companion/sessions/5/stop', { code: 500, msg: 'no', data: null });
    await expect(stopStudyCompanion()).resolves.toEqual({ ok: true, stopped: false });
    expect(http.count('POST', '/study_companion/sessions/5/stop')).toBe(stops);
    expect(Constant.deviceInfo.currentStatus).toBe('study_companion');
  });

  it.each([
    ['the overview', HttpUrls.studyCompanionOverview, 'GET'],
    ['the stop', '/study_companion/sessions/5/stop', 'POST'],
  ] as const)('a network failure of %s is the failure the callers stop on', async (_label, path, method) => {
    record({ currentStatus: 'study_companion' });
    http.answer('GET', HttpUrls.studyCompanionOverview, { code: 200, msg: 'ok', data: { active_session: { session_id: 5 } } });
    http.answer('POST', '/study_companion/sessions/5/stop', { code: 200, msg: 'ok', data: null });
    // Scripted last so it takes the place of the good answer set above for the same method and
    // path; the other request keeps succeeding.
    http.answer(method, path, new Error('Network request failed'));
    await expect(stopStudyCompanion()).resolves.toEqual({ ok: false, kind: 'network', msg: 'Network request failed' });
    // The session may still be running on the robot after a failed request, so the record must not
    // be marked idle.
    expect(Constant.deviceInfo.currentStatus).toBe('study_companion');
  });
});
