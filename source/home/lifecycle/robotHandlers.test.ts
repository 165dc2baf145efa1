// The subsystems' robot handlers as the main page installs them, fed through the real
// MQTT service from a scripted client module: what each message type makes happen.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { FakeDeviceHttp } from '../../core/device/testing';
import type { MQTTService } from '../../core/mqtt/MQTTService';
import { robotHandlerOwners } from '../../core/mqtt/robotDispatch';
import { createMQTTTestBed } from '../../core/mqtt/testing';
import { RobotEvents, type RobotEventMap, type RobotEventName } from '../../core/mqtt/robotEvents';
import Constant from '../../core/state/Constant';
import { registerUserNotifier } from '../../core/state/userNotifier';
import type { FakeMQTTModule } from '../../platform/mqtt/testing';
import { installRobotHandlers } from './robotHandlers';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

const SN = 'SN1';
/**
 * The 2 is the device type id that `beforeEach` passes to `switchDevice`; a message on another
 * type or serial would not be this robot's.
 */
const topic = (kind: string): string => `dravo/2/${SN}/${kind}`;

let fake: FakeMQTTModule;
let service: MQTTService;
let http: FakeDeviceHttp;
/**
 * Undo steps collected by the helpers and tests, run last in, first out by `afterEach`.
 */
const cleanups: (() => void)[] = [];

/**
 * Returns the live array that later events are pushed to, so call it before delivering the message
 * under test.
 */
function listen<K extends RobotEventName>(name: K): RobotEventMap[K][] {
  const seen: RobotEventMap[K][] = [];
  const subscription = RobotEvents.on(name, (payload) => seen.push(payload));
  cleanups.push(() => subscription.remove());
  return seen;
}

/** What the handlers ask to show the user. */
function notices(): string[] {
  const shown: string[] = [];
  cleanups.push(registerUserNotifier({ toast: (message) => shown.push(String(message)) }));
  return shown;
}

/**
 * Ten microtask turns let short promise chains finish. It needs no timer, so it does not depend on
 * the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  ({ fake, service, http } = createMQTTTestBed(SN));
  // Handlers go in before the connection opens, so no message can arrive while there is nobody to
  // take it.
  cleanups.push(installRobotHandlers());
  service.connect();
  service.switchDevice(2, SN);
});

afterEach(() => {
  service.disconnect();
  // Runs after the disconnect, when no further message can reach handlers that are being removed.
  while (cleanups.length) cleanups.pop()!();
  resetAppState();
  jest.useRealTimers();
});

it('installing twice keeps one handler per subsystem and type', () => {
  // The second install replaces the first. Were it added instead, the one message below would give
  // two events.
  cleanups.push(installRobotHandlers());
  const seen = listen('walkingUsage');
  fake.deliver(topic('up'), { type: 'walking_usage', payload: { event: 'five_minute_reminder' } });
  expect(seen).toEqual([{ event: 'five_minute_reminder' }]);
  expect(robotHandlerOwners('get_on_off_car_status')).toEqual(['device']);
});

// A success needs an explicit 0, as number or text. A report without `result` counts as failed,
// and a failure does not fetch the version again.
it.each([
  [{ result: 0 }, 'ota_success', 1],
  [{ result: '0' }, 'ota_success', 1],
  [{}, 'ota_failed', 0],
  [{ result: 1, msg: 'flash error' }, 'ota_failed', 0],
])('ota_result %p gives %s', async (payload, outcome, versionFetches) => {
  const seen = listen('ota_upgrade');
  await settle();
  // Counted after a settle, so version fetches caused by connecting fall into `before` and the
  // difference belongs to the report alone.
  const before = http.count('GET', HttpUrls.deviceVersion);
  fake.deliver(topic('up'), { type: 'ota_result', payload });
  await settle();
  expect(seen).toEqual([outcome]);
  expect(http.count('GET', HttpUrls.deviceVersion) - before).toBe(versionFetches);
});

// In these rows `userStage` 1 is the internal user and 0 the outside one, who sees nothing. A
// known code picks a fixed text over `msg`, an unknown one falls back to `msg`, and without either
// no toast appears. The code tables are separate: 1004 has a text for docking, but for map
// building it shows the robot's own "map".
it.each([
  ['go_charge_fail for an internal user, known code', 'go_charge_fail', 1, { code: 1004, msg: 'dock' }, ['对接失败']],
  ['go_charge_fail for an internal user, known code as text', 'go_charge_fail', 1, { code: '1005' }, ['导航失败']],
  ['go_charge_fail for an internal user, other code', 'go_charge_fail', 1, { code: 7, msg: 'lost' }, ['lost']],
  ['go_charge_fail for an internal user, no text', 'go_charge_fail', 1, { code: 7 }, []],
  ['go_charge_fail for an outside user', 'go_charge_fail', 0, { code: 1004, msg: 'dock' }, []],
  ['build_slam_map_fail for an internal user', 'build_slam_map_fail', 1, { code: 1002 }, ['不在桩内']],
  ['build_slam_map_fail does not take the docking texts', 'build_slam_map_fail', 1, { code: 1004, msg: 'map' }, ['map']],
  ['build_slam_map_fail for an outside user', 'build_slam_map_fail', 0, { code: 1001 }, []],
])('%s', (_label, type, stage, payload, toasts) => {
  // The stage must be set before the message is delivered, because the toasts are checked right
  // after it without waiting.
  session.updateUser({ userStage: stage });
  const shown = notices();
  fake.deliver(topic('up'), { type, payload });
  expect(shown).toEqual(toasts);
});

it('forwards build_slam_map_done with the serial from the topic', () => {
  const seen = listen('buildSlamMapDone');
  fake.deliver(topic('report'), { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: '9' } });
  // Even a report without a payload is forwarded, its fields null, and it still names the robot
  // because the serial does not come from the payload.
  fake.deliver(topic('report'), { type: 'build_slam_map_done' });
  expect(seen).toEqual([
    { code: 0, slam_map_id: '9', deviceSn: SN },
    { code: null, slam_map_id: null, deviceSn: SN },
  ]);
});

// The last column is the event for a message that has no payload at all: listeners get an object
// with a null field rather than undefined. For `walking_usage` this is the fallback in
// `installHomeRobotHandlers`.
it.each([
  ['study_companion_status', 'studyCompanionStatus', { status: 'study_started' }, { status: null }],
  ['walking_usage', 'walkingUsage', { event: 'five_minute_reminder' }, { event: null }],
] as const)('forwards %s as %s, an empty report without payload', (type, event, payload, empty) => {
  const seen = listen(event);
  fake.deliver(topic('up'), { type, payload });
  fake.deliver(topic('up'), { type });
  expect(seen).toEqual([payload, empty]);
});

// Three messages go in and one event comes out: a missing status or a missing payload drops the
// report.
it('forwards a charger report only when it names an action and a status', () => {
  const seen = listen('onOffChargerStatus');
  fake.deliver(topic('up'), { type: 'on_off_charger_status', payload: { action: 'off_charger', status: 'success' } });
  fake.deliver(topic('up'), { type: 'on_off_charger_status', payload: { action: 'off_charger' } });
  fake.deliver(topic('up'), { type: 'on_off_charger_status' });
  expect(seen).toEqual([{ action: 'off_charger', status: 'success' }]);
});

// Both outcomes that end the process, success and failure, are cleared. "halted" still reaches
// listeners but leaves the server's record alone.
it.each([
  ['success', 1],
  ['failed', 1],
  ['halted', 0],
])('get_on_off_car_status %s is forwarded and cleared on the server %i time(s) after 500 ms', (status, clears) => {
  // The fake clock must be in place before the delivery, or the 500 ms timer would be set on the
  // real one.
  jest.useFakeTimers();
  const seen = listen('getOnOffCarStatus');
  fake.deliver(topic('up'), { type: 'get_on_off_car_status', payload: { action: 'get_on_car', status, error_code: 3 } });
  expect(seen).toEqual([{ action: 'get_on_car', status, error_code: 3 }]);
  // Stepping 499 ms and then 1 ms pins the delay exactly: no request at 499, the expected number
  // at 500.
  jest.advanceTimersByTime(499);
  expect(http.count('POST', HttpUrls.clearOnOffCarStatus)).toBe(0);
  jest.advanceTimersByTime(1);
  expect(http.count('POST', HttpUrls.clearOnOffCarStatus)).toBe(clears);
});

it('does not clear a finished cart process on the server once another robot is active', () => {
  jest.useFakeTimers();
  fake.deliver(topic('up'), { type: 'get_on_off_car_status', payload: { action: 'get_off_car', status: 'success' } });
  // The switch falls between the message and its timer. A "success" would clear once, as the table
  // above shows, so the 0 below proves that the robot is compared again when the timer fires.
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2002', deviceSn: 'SN2' });
  jest.advanceTimersByTime(500);
  expect(http.count('POST', HttpUrls.clearOnOffCarStatus)).toBe(0);
});
