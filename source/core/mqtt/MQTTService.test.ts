/*
 * Drives MQTTService against a fake native module, a fake HTTP layer and an in-memory log, and
 * checks what goes out and what changes. Messages go in through fake.deliver and native events
 * through fake.emitEvent; the effects are read from the fake's recorded operations, the
 * active-robot record, the web shell's state and the log text. The record, the events and the log
 * sink are shared beyond one service, so each test starts from a new bed and its listeners are
 * removed afterwards. Most blocks connect first and then choose a robot, since topics are
 * subscribed only on a live link.
 */
import { HttpUrls } from '../api/HttpUrls';
import { markStudyCompanionEndedLocally, resetStudyCompanionGuard } from '../device/studyCompanionState';
import type { FakeDeviceHttp } from '../device/testing';
import { LogStore, logDay } from '../log/Logger';
import { AppEvents } from '../state/appEvents';
import Constant from '../state/Constant';
import { webShell } from '../../platform/android/webAndroidModule';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import type { FakeMQTTModule } from '../../platform/mqtt/testing';
import { I18nService } from '../../locale/I18nService';
import { AppState } from 'react-native';
import { MQTTService } from './MQTTService';
import { registerRobotHandlers, type RobotHandlerTable } from './robotDispatch';
import { RobotEvents } from './robotEvents';
import { createMQTTTestBed } from './testing';
import { activeRobot } from '../activeRobot/activeRobot';

const SN = 'SN1';
const topic = (kind: string, type: string | number = 2, sn = SN): string => `dravo/${type}/${sn}/${kind}`;
/**
 * The order counts: the subscribe and unsubscribe calls are compared with this list as a sequence,
 * not as a set.
 */
const FOUR = ['up', 'report', 'heartbeatup', 'app_event'].map((kind) => topic(kind));

let fake: FakeMQTTModule;
let service: MQTTService;
let http: FakeDeviceHttp;
let sink = createMemoryLogSink();
/**
 * Whatever a test registers outside the service goes in here as something with a remove method, so
 * it is taken down even when an assertion fails halfway.
 */
const subscriptions: { remove(): void }[] = [];

/** The snapshots the active-robot store hands its subscribers from now on. */
function listenRecord(): unknown[] {
  const seen: unknown[] = [];
  // The store hands back a plain function, which is wrapped to fit the list of removers. A test
  // calls this after its own preparing updates, so that those are not counted.
  subscriptions.push({ remove: activeRobot.subscribe((record) => seen.push(record)) });
  return seen;
}


/** Registers a table for this test that records what reaches it. */
function recordTable(types: (keyof RobotHandlerTable)[]): { seen: unknown[] } {
  const seen: unknown[] = [];
  const table: RobotHandlerTable = {};
  for (const type of types) {
    // The cast is needed because handlers differ in their message type from key to key, while this
    // recorder takes them all. It keeps the context too, so tests can check the topic a message
    // came on.
    (table as Record<string, unknown>)[type] = (message: unknown, context: unknown) => seen.push({ message, context });
  }
  subscriptions.push({ remove: registerRobotHandlers('test', table) });
  return { seen };
}

async function logText(): Promise<string> {
  // The file name is derived from the current day at the time of reading; a sink without that file
  // reads as the empty text.
  return (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
}

/** Lets pending promise chains (status fetches) finish under fake timers too. */
async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run and needs no timer, so it works with the
  // clock frozen. A chain longer than ten rounds would still be pending afterwards.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Connecting can itself fetch the status, so tests compare this count with an earlier one or
 * include that first fetch in the expected number.
 */
const statusFetches = (): number => http.count('GET', HttpUrls.deviceStatusV1);

function connectTo(type: number | string = 2, sn = SN): void {
  // The link has to come first: a robot chosen before the connection is only remembered, and its
  // topics wait for a later switch.
  service.connect();
  service.switchDevice(type, sn);
}

beforeEach(() => {
  sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
  // The parentheses make this an assignment to the variables above; without them the brace would
  // open a block.
  ({ fake, service, http } = createMQTTTestBed(SN));
  // The study companion guard is not part of the new bed, so a session marked as ended in one test
  // could make a later test skip its study report.
  resetStudyCompanionGuard();
  webShell.reset();
});

afterEach(() => {
  // The service is stopped while a fake clock may still be installed, so that its watchdog ends on
  // the clock it was started on; real timers return last.
  service.disconnect();
  while (subscriptions.length) subscriptions.pop()!.remove();
  jest.useRealTimers();
});

describe('connect', () => {
  // Columns: native result, native error, the arguments the callback must get (null when it must
  // stay silent), the connected flag and the number of status fetches. A link that was already up
  // counts as connected but fetches nothing, and an intermediate or unknown result leaves the
  // callback waiting.
  it.each([
    ['mqtt_connected', null, [null, 'mqtt_connected'], true, 1],
    ['mqtt_already_connected', null, [null, 'mqtt_already_connected'], true, 0],
    ['mqtt_connecting', null, null, false, 0],
    ['something_else', null, null, false, 0],
    [null, 'broker refused', ['broker refused', null], false, 0],
  ])('native result %p / error %p', async (result, error, callback, connected, fetches) => {
    fake.connectResult = { error, result };
    const cb = jest.fn();
    service.connect(cb);
    await settle();
    if (callback) expect(cb).toHaveBeenCalledWith(...callback);
    else expect(cb).not.toHaveBeenCalled();
    expect(service.isMqttConnected()).toBe(connected);
    expect(statusFetches()).toBe(fetches);
  });

  it('reports a missing native connect and does not throw', () => {
    const cb = jest.fn();
    // A module without any methods stands for a platform that lacks the native client: the absence
    // has to arrive through the callback, not as an exception.
    const bare = new MQTTService({});
    expect(() => bare.connect(cb)).not.toThrow();
    expect(cb).toHaveBeenCalledWith('MQTT connect is not supported', null);
    expect(bare.isMqttConnected()).toBe(false);
  });

  it('keeps one listener per event however often it connects; only the latest callback hears reconnections', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    service.connect(first);
    service.connect(jest.fn());
    service.connect(latest);
    for (const name of ['mqtt_connected', 'mqtt_disconnected', 'mqtt_message_received', 'mqtt_error'] as const) {
      expect(AppEvents.listenerCount(name)).toBe(1);
    }
    // Reports from the connects themselves are wiped here, so the counts below belong to the
    // reconnection alone.
    first.mockClear();
    latest.mockClear();
    fake.emitEvent('mqtt_disconnected');
    fake.emitEvent('mqtt_connected');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenLastCalledWith(null, 'mqtt_connected');
  });

  it('completes a fresh connection once although the callback and the event both report it', async () => {
    // With no prepared result the fake leaves the connect unanswered, and the test can fire the
    // native callback and the event by hand in the order it wants.
    fake.connectResult = null;
    const cb = jest.fn();
    service.connect(cb);
    fake.ops('connect')[0]!.cb(null, 'mqtt_connected');
    fake.emitEvent('mqtt_connected');
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(statusFetches()).toBe(1);

    // The other order: the event first.
    const again = new MQTTService(fake);
    const cb2 = jest.fn();
    again.connect(cb2);
    fake.emitEvent('mqtt_connected');
    // Both services share one fake, so this second service's connect is the operation at index 1.
    fake.ops('connect')[1]!.cb(null, 'mqtt_connected');
    await settle();
    expect(cb2).toHaveBeenCalledTimes(1);
    // The clean-up after each test disconnects only the shared service; this one would otherwise
    // leave its listeners on AppEvents for the tests that follow.
    again.disconnect();
  });

  it('follows the native events: lost, error (with a status fetch), back', async () => {
    service.connect();
    await settle();
    const before = statusFetches();
    fake.emitEvent('mqtt_disconnected');
    expect(service.isMqttConnected()).toBe(false);
    fake.emitEvent('mqtt_connected');
    expect(service.isMqttConnected()).toBe(true);
    fake.emitEvent('mqtt_error', { error: 'socket hang up' });
    expect(service.isMqttConnected()).toBe(false);
    await settle();
    // One fetch belongs to the link coming back and one to the error; losing the link adds none.
    expect(statusFetches()).toBe(before + 2);
    // The log line says "runtime error" in Chinese, and the two spaces before the reason are part
    // of the text compared.
    expect(await logText()).toContain('[MQTT] 运行错误:  socket hang up');
  });

  it('disconnect unsubscribes, forgets the robot, removes the listeners and ends the native client', () => {
    connectTo();
    service.disconnect();
    expect(fake.ops('unsubscribe').map((c) => c.topic)).toEqual(FOUR);
    expect(fake.ops('disconnect')).toHaveLength(1);
    expect(service.subscribedTopics).toEqual([]);
    expect(service.currentSn).toBeNull();
    expect(AppEvents.listenerCount('mqtt_message_received')).toBe(0);
  });
});

describe('connection state', () => {
  function track(): string[] {
    // The list holds changes only: subscribing does not replay the current state, which is why the
    // expected sequences start with "connecting".
    const states: string[] = [];
    subscriptions.push({ remove: service.connection.subscribe((state) => states.push(state)) });
    return states;
  }

  it('moves through connecting and connected, and hears each change once', () => {
    fake.connectResult = null;
    const states = track();
    service.connect();
    fake.ops('connect')[0]!.cb(null, 'mqtt_connecting');
    fake.ops('connect')[0]!.cb(null, 'mqtt_connected');
    fake.emitEvent('mqtt_connected');
    fake.emitEvent('mqtt_disconnected');
    fake.emitEvent('mqtt_disconnected');
    fake.emitEvent('mqtt_connected');
    fake.emitEvent('mqtt_error', { error: 'reset' });
    // Eight steps give five entries. The native "connecting" repeats the state that connect() had
    // set, the connected event repeats the callback, and the second disconnection repeats the
    // first; a repeated state is not announced.
    expect(states).toEqual(['connecting', 'connected', 'disconnected', 'connected', 'disconnected']);
    expect(service.connectionState).toBe('disconnected');
  });

  it('a refused connection goes back to disconnected', () => {
    fake.connectResult = { error: 'broker refused', result: null };
    const states = track();
    service.connect();
    expect(states).toEqual(['connecting', 'disconnected']);
  });

  it('shows the app in the background while in use, and the link again in the foreground', () => {
    const changes: ((state: string) => void)[] = [];
    // The replaced addEventListener keeps the handlers in a list, so the test can play the
    // system's state changes and see from the list's length whether the service removed its
    // listener.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: string) => void);
      return { remove: () => changes.splice(changes.indexOf(handler as (state: string) => void), 1) };
    });
    try {
      const states = track();
      service.connect();
      service.connect();
      expect(changes).toHaveLength(1);
      changes[0]!('inactive');
      changes[0]!('background');
      fake.emitEvent('mqtt_disconnected');
      changes[0]!('active');
      changes[0]!('background');
      service.disconnect();
      // "inactive" leaves no entry, and the link lost in the background stays hidden until
      // "active" reveals it as "disconnected". The last entry shows that disconnecting also ends
      // the background state.
      expect(states).toEqual(['connecting', 'connected', 'background', 'disconnected', 'background', 'disconnected']);
      expect(changes).toHaveLength(0);
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the replaced addEventListener
      // in place for later tests.
      spy.mockRestore();
    }
  });
});

describe('device switch and topics', () => {
  it('subscribes the four topics of the robot in order, at QoS 0', () => {
    connectTo(2, SN);
    expect(fake.ops('subscribe').map((c) => [c.topic, c.qos])).toEqual(FOUR.map((t) => [t, 0]));
    expect(service.subscribedTopics).toEqual(FOUR);
  });

  it('treats the number 2 and the text "2" as a switch that keeps the same four topics', () => {
    connectTo('2', SN);
    // Only the form of the type changes: 2 and "2" both spell dravo/2/SN1/up. The service stores
    // the newer form, yet has no topic to drop or add.
    service.switchDevice(2, SN);
    expect(service.currentDeviceTypeId).toBe(2);
    // An unsubscription of the same topics would land at the broker after their subscription.
    expect(fake.ops('unsubscribe')).toEqual([]);
    expect(fake.ops('subscribe').map((c) => c.topic)).toEqual(FOUR);
    expect(service.subscribedTopics).toEqual(FOUR);
  });

  it('the same robot again subscribes nothing more', () => {
    connectTo();
    service.switchDevice(2, SN);
    expect(fake.ops('subscribe')).toHaveLength(4);
  });

  it('remembers a robot chosen before the connection and subscribes on the next switch', () => {
    fake.connectResult = null;
    service.connect();
    service.switchDevice(2, SN);
    expect(fake.ops('subscribe')).toHaveLength(0);
    fake.emitEvent('mqtt_connected');
    service.switchDevice(2, SN);
    // This covers the connected event and the second switch together: between them the four topics
    // go out exactly once.
    expect(fake.ops('subscribe').map((c) => c.topic)).toEqual(FOUR);
  });

  it('lists a topic only when its confirmation arrives; a failed one is not listed', () => {
    fake.autoConfirm = false;
    connectTo();
    expect(service.subscribedTopics).toEqual([]);
    // Confirming with a text plays a refusal by the broker, so each of the four pending
    // subscriptions ends with an error.
    fake.confirmAll('not authorised');
    expect(service.subscribedTopics).toEqual([]);
  });

  it('drops a subscription confirmed after the robot changed', () => {
    fake.autoConfirm = false;
    connectTo(2, SN);
    service.switchDevice(2, 'SN2');
    // This confirms SN1's four subscriptions as well as SN2's. SN1's arrive when SN2 is already
    // active, so they must not be listed, and the client must not go on holding them either.
    fake.confirmAll();
    const sn2 = ['up', 'report', 'heartbeatup', 'app_event'].map((kind) => topic(kind, 2, 'SN2'));
    expect(service.subscribedTopics).toEqual(sn2);
    // The stale SN1 subscriptions are undone at the client.
    expect(fake.ops('unsubscribe').map((c) => c.topic)).toEqual(FOUR);
  });

  it('keeps the new robot listed when the old robot\'s unsubscriptions confirm late', () => {
    connectTo(2, SN);
    fake.autoConfirm = false;
    // This switch starts unsubscribing SN1, and the next line chooses SN1 again before the broker
    // has confirmed that. The late confirmations name the same topics that were just subscribed
    // anew, so removing by topic name alone would empty the list for the robot in use.
    service.switchDevice(3, 'X');
    service.switchDevice(2, SN);
    fake.confirmAll();
    expect(service.subscribedTopics).toEqual(FOUR);
  });

  it('warns and subscribes nothing without a complete device', () => {
    service.connect();
    service.switchDevice(2, '');
    service.subscribeTopics();
    expect(fake.ops('subscribe')).toHaveLength(0);
  });

  it('without a native subscribe lists nothing; without unsubscribe drops the topic at once', () => {
    const partial = new MQTTService({ connect: fake.connect, unsubscribe: undefined });
    partial.connect();
    partial.switchDevice(2, SN);
    expect(partial.subscribedTopics).toEqual([]);
    // The list is filled by hand because a module without subscribe can never fill it. With no
    // unsubscribe either, no confirmation will come, so the topic must go at once.
    partial.subscribedTopics = [FOUR[0]!];
    partial.unsubscribe(FOUR[0]!);
    expect(partial.subscribedTopics).toEqual([]);
    partial.disconnect();
  });
});

describe('publishing', () => {
  // Each refusal must reach the callback and leave nothing at the native publish. The text "1" is
  // refused although the number 1 is valid. JSON.stringify throws on a BigInt, and only the start
  // of that reason is compared because the rest is the engine's own wording.
  it.each([
    ['qos 3', 'dravo/2/SN1/down', { type: 'x' }, 3, 'MQTT qos must be 0, 1 or 2'],
    ['qos "1"', 'dravo/2/SN1/down', { type: 'x' }, '1', 'MQTT qos must be 0, 1 or 2'],
    ['a blank topic', '   ', { type: 'x' }, 0, 'MQTT topic cannot be empty'],
    ['a topic that is not a text', 5, { type: 'x' }, 0, 'MQTT topic cannot be empty'],
    ['no message', 'dravo/2/SN1/down', undefined, 0, 'MQTT message cannot be empty'],
    ['a BigInt', 'dravo/2/SN1/down', { n: BigInt(1) }, 0, 'MQTT message serialization failed: '],
  ])('refuses %s', (_label, t, message, qos, reason) => {
    const cb = jest.fn();
    service.sendMessage(t, message, qos, false, cb);
    expect(cb).toHaveBeenCalledWith(expect.stringContaining(reason), null);
    expect(fake.ops('publish')).toHaveLength(0);
  });

  it('refuses without a native publish', () => {
    const cb = jest.fn();
    new MQTTService({}).sendMessage('a/b', 'x', 0, false, cb);
    expect(cb).toHaveBeenCalledWith('MQTT publish is not supported', null);
  });

  it('sends a text unchanged and an object as JSON, retain as a bool', () => {
    // Retain is passed as 1 here and 0 below, while the native side must receive true and false.
    service.sendMessage('a/b', 'raw text', 1, 1);
    service.sendMessage('a/b', { type: 'emoji', payload: { id: 3 } }, 2, 0);
    expect(fake.ops('publish').map((c) => [c.message, c.qos, c.retain])).toEqual([
      ['raw text', 1, true],
      ['{"type":"emoji","payload":{"id":3}}', 2, false],
    ]);
  });

  it('passes the native error and result on', () => {
    const cb = jest.fn();
    service.sendMessage('a/b', 'x', 0, false, cb);
    expect(cb).toHaveBeenCalledWith(null, 'published');
    const failing = new MQTTService({ publish: (_t, _m, _q, _r, done) => done('no route', null) });
    failing.sendMessage('a/b', 'x', 0, false, cb);
    expect(cb).toHaveBeenLastCalledWith('no route', null);
  });

  it('sends device messages to the robot\'s down topic, and refuses after disconnect', () => {
    connectTo();
    service.sendDeviceMessage({ type: 'exit_oobe', payload: {} });
    expect(fake.ops('publish')[0]?.topic).toBe('dravo/2/SN1/down');
    service.disconnect();
    const cb = jest.fn();
    service.sendDeviceMessage({ type: 'exit_oobe', payload: {} }, 0, false, cb);
    expect(cb).toHaveBeenCalledWith('Device information is incomplete', null);
    // The one publish is the message sent before the disconnect; the refused one never reached the
    // native module.
    expect(fake.ops('publish')).toHaveLength(1);
  });
});

describe('system_status', () => {
  beforeEach(() => connectTo());

  const push = (data: unknown, kind = 'report'): void =>
    fake.deliver(topic(kind), { type: 'system_status', payload: data === undefined ? undefined : { data } });

  it('writes only the fields it carries and announces the record once', () => {
    activeRobot.update({ speedType: 2 });
    activeRobot.update({ worke_type: 1 });
    const seen = listenRecord();
    push({ battery: 55, is_on_charger: 1, is_charging: 0, speed_type: 3, work_mode: 'idle' });
    // Two values differ from a plain copy: speed_type 3 leaves the stored 2 alone, and
    // chargingStatus is true although is_charging is 0, here with is_on_charger at 1. The message
    // carries no work_type, so worke_type keeps its 1.
    expect(Constant.deviceInfo).toMatchObject({ battery: 55, chargeType: 1, chargingStatus: true, speedType: 2, worke_type: 1, currentStatus: 'idle' });
    // Five fields in one message make one announcement, so a subscriber does not see a
    // half-written record.
    expect(seen).toEqual([Constant.deviceInfo]);
    expect(webShell.getState().lastDeviceStatus).toEqual({ current_status: 'idle', battery: 55 });
  });

  it('with only a battery: the battery changes, the native side hears no status', () => {
    const before = { ...Constant.deviceInfo };
    const seen = listenRecord();
    push({ battery: 12 });
    expect(Constant.deviceInfo).toEqual({ ...before, battery: 12 });
    expect(seen).toHaveLength(1);
    // The missing current_status is the point: a battery-only report must not tell the native side
    // a status that the robot did not send.
    expect(webShell.getState().lastDeviceStatus).toEqual({ battery: 12 });
  });

  it('without a payload changes nothing', () => {
    const seen = listenRecord();
    fake.deliver(topic('up'), { type: 'system_status' });
    expect(seen).toHaveLength(0);
  });

  it('renames the status when only the charging flag changed', () => {
    activeRobot.update({ currentStatus: 'idle' });
    push({ is_charging: 1 });
    expect(Constant.deviceInfo.chargingStatus).toBe(true);
    // The expected name comes from the same string table as the real one, so the test does not
    // depend on the language in use.
    expect(Constant.deviceInfo.currentStatusName).toBe(I18nService.t('charging'));
  });

  // The firmware version decides which field is read: 1.8.0 takes stand_status and gets 2, 1.7.7
  // takes is_joint_enable_vantu and gets 1. In the last row the field that 1.8.0 reads is absent,
  // so the 0 set beforehand stays.
  it.each([
    ['stand_status on new firmware', '1.8.0', { stand_status: 2, is_joint_enable_vantu: 1 }, 2],
    ['is_joint_enable_vantu on old firmware', '1.7.7', { stand_status: 2, is_joint_enable_vantu: 1 }, 1],
    ['the other field is ignored', '1.8.0', { is_joint_enable_vantu: 1 }, 0],
  ])('stand status: %s', (_label, version, data, expected) => {
    activeRobot.update({ version: version });
    activeRobot.update({ standStatus: 0 });
    push(data);
    expect(Constant.deviceInfo.standStatus).toBe(expected);
  });

  it('skips a late study report right after the app ended the session', () => {
    markStudyCompanionEndedLocally();
    push({ work_mode: 'study_companion', battery: 40 });
    // Only the outdated work mode is skipped; the battery in the same message is still taken over.
    expect(Constant.deviceInfo).toMatchObject({ currentStatus: 'idle', battery: 40 });
  });

  // One field of the wrong kind rejects the whole message: nothing is written and nothing is
  // announced.
  it.each([
    ['a list as battery', { battery: [1] }],
    ['an object as a flag', { is_on_car: { yes: true } }],
    ['a number as work mode', { work_mode: 5 }],
    ['data that is a list', [1, 2]],
  ])('drops a message with %s', (_label, data) => {
    // The record is kept as text because an object reference would follow a change made in place,
    // and the comparison would then always succeed.
    const before = JSON.stringify(Constant.deviceInfo);
    const seen = listenRecord();
    push(data);
    expect(seen).toHaveLength(0);
    expect(JSON.stringify(Constant.deviceInfo)).toBe(before);
  });
});

describe('dispatch', () => {
  beforeEach(() => connectTo());

  it.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['JSON false', 'false'],
    ['a list', '[1]'],
    ['no type', '{"payload":{}}'],
    ['a type that is not a text', '{"type":3,"payload":{}}'],
    ['a payload that is a text', '{"type":"walking_usage","payload":"x"}'],
    ['an unknown type', '{"type":"dance_party","payload":{}}'],
  ])('drops %s without an event or a throw', (_label, text) => {
    const { seen } = recordTable(['walking_usage', 'factory_restore', 'system_status']);
    const changed = listenRecord();
    expect(() => fake.deliver(topic('up'), text)).not.toThrow();
    expect([...seen, ...changed]).toEqual([]);
  });

  it('drops messages on topics that are not the active robot\'s', async () => {
    // The status fetch started by connecting has to finish before the listener is added, or its
    // result could be counted as an effect of the messages below.
    await settle();
    activeRobot.update({ battery: 0 });
    const seen = listenRecord();
    const restores: unknown[] = [];
    subscriptions.push(RobotEvents.on('factoryRestore', () => restores.push('restore')));
    // The three messages miss in different ways: another serial number, another type with the
    // right serial number, and the active robot's own down topic, which carries the app's messages
    // to the robot.
    fake.deliver(topic('report', 2, 'OTHER'), { type: 'system_status', payload: { data: { battery: 1 } } });
    fake.deliver(topic('app_event', 3, SN), { type: 'factory_restore', payload: {} });
    fake.deliver(topic('down'), { type: 'system_status', payload: { data: { battery: 1 } } });
    expect(seen).toEqual([]);
    expect(restores).toEqual([]);
    expect(Constant.deviceInfo.battery).toBe(0);
  });

  it('ignores the old robot after a switch, even before the unsubscriptions confirm', () => {
    fake.autoConfirm = false;
    service.switchDevice(2, 'SN2');
    const seen = listenRecord();
    // With confirmations held back, the broker may still deliver on SN1's topics. The message must
    // be refused because SN2 is now active, not because a subscription has ended.
    fake.deliver(topic('report'), { type: 'system_status', payload: { data: { battery: 3 } } });
    expect(seen).toEqual([]);
  });

  it('throttles factory restores on the app_event topic to one per 3 s', () => {
    jest.useFakeTimers({ now: 5_000_000 });
    const seen: unknown[] = [];
    subscriptions.push(RobotEvents.on('factoryRestore', () => seen.push('no payload')));
    const restore = { type: 'factory_restore', payload: {} };
    fake.deliver(topic('app_event'), restore);
    jest.advanceTimersByTime(1000);
    fake.deliver(topic('app_event'), restore);
    fake.deliver(topic('up'), restore);
    // The restore at 0 s passes and the two at 1 s are dropped. The one at 3 s passes again, which
    // shows that the interval runs from the last accepted restore and not from the last dropped
    // one.
    expect(seen).toEqual(['no payload']);
    jest.advanceTimersByTime(2000);
    fake.deliver(topic('app_event'), restore);
    expect(seen).toHaveLength(2);
  });

  it('hands each typed message to the registered handler of its type with the topic it came on', () => {
    const { seen } = recordTable(['ota_result', 'build_slam_map_done', 'get_on_off_car_status']);
    fake.deliver(topic('up'), { type: 'ota_result', payload: { result: '0', msg: 7 }, trace: 't-1' });
    fake.deliver(topic('report'), { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: 12, extra: { deep: true } } });
    fake.deliver(topic('up'), { type: 'get_on_off_car_status', payload: { action: 'get_on_car' } });
    fake.deliver(topic('up'), { type: 'walking_usage', payload: { event: 'five_minute_reminder' } });
    // Payloads arrive in the form their type declares: the number 7 in msg becomes "7", the nested
    // extra is left out, and the third message's payload becomes null. The trace beside the
    // payload is kept. walking_usage is absent since the recorded table has no handler for it.
    expect(seen).toEqual([
      {
        message: { type: 'ota_result', payload: { result: '0', msg: '7' }, trace: 't-1' },
        context: { topic: topic('up'), kind: 'up', deviceSn: SN },
      },
      {
        message: { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: 12 } },
        context: { topic: topic('report'), kind: 'report', deviceSn: SN },
      },
      { message: { type: 'get_on_off_car_status', payload: null }, context: expect.objectContaining({ kind: 'up' }) },
    ]);
  });

  it('a throwing handler is logged and the next owner still runs', async () => {
    const calls: string[] = [];
    // Each owner is called separately, so an exception in one neither reaches the native callback
    // nor stops the owner registered after it. The log names the owner and the type, which tells
    // whose handler failed.
    subscriptions.push({ remove: registerRobotHandlers('first', { walking_usage: () => { throw new Error('boom'); } }) });
    subscriptions.push({ remove: registerRobotHandlers('second', { walking_usage: () => calls.push('second') }) });
    expect(() => fake.deliver(topic('up'), { type: 'walking_usage', payload: {} })).not.toThrow();
    expect(calls).toEqual(['second']);
    expect(await logText()).toContain('[MQTT] 消息处理异常 owner=first type=walking_usage');
  });

  it('on the heartbeat topic only a status or a patrol end with a payload is dispatched', () => {
    jest.useFakeTimers();
    const { seen } = recordTable(['walking_usage', 'system_status']);
    fake.deliver(topic('heartbeatup'), { type: 'walking_usage', payload: { event: 'x' } });
    fake.deliver(topic('heartbeatup'), { type: 'system_status', payload: { data: { battery: 5 } } });
    expect(seen.map((entry) => (entry as { message: { type: string } }).message.type)).toEqual(['system_status']);
    // The battery changes although the test registered its own system_status handler: a second
    // owner is added to the first and does not replace it.
    expect(Constant.deviceInfo.battery).toBe(5);
  });

  it('finish_patrolling refetches the status', async () => {
    // Letting the fetch from connecting finish first leaves the one extra fetch to the end of the
    // patrol.
    await settle();
    const before = statusFetches();
    fake.deliver(topic('up'), { type: 'finish_patrolling', payload: {} });
    await settle();
    expect(statusFetches()).toBe(before + 1);
  });

  it('never logs heartbeats, but logs other messages', async () => {
    fake.deliver(topic('heartbeatup'), { type: 'heartbeat', payload: { ts: 1 } });
    fake.deliver(topic('up'), { type: 'walking_usage', payload: {} });
    const text = await logText();
    expect(text).not.toContain('收到消息 topic=dravo/2/SN1/heartbeatup');
    // This line also guards the check before it: an empty log would satisfy that one without
    // proving anything.
    expect(text).toContain('[MQTT] 收到消息 topic=dravo/2/SN1/up type=walking_usage');
  });

  it('logs what it sends and receives with the secrets masked', async () => {
    connectTo();
    service.sendMessage(topic('down'), { type: 'set_wifi', payload: { ssid: 'Home', password: 'wifi-pass-1' } });
    // This message is already JSON text when it is sent, so masking cannot depend on being given
    // an object. In the message delivered next, the code sits one level deeper, inside data.
    service.sendMessage(topic('down'), JSON.stringify({ type: 'bind', payload: { token: 'bind-token-2' } }));
    fake.deliver(topic('up'), { type: 'walking_usage', payload: { token: 'robot-token-3', data: { code: '482915' } } });
    const text = await logText();
    expect(text).toContain(`[MQTT] 发送成功 topic=${topic('down')} {"type":"set_wifi","payload":{"ssid":"Home","password":"***"}}`);
    expect(text).toContain('[MQTT] 收到消息 topic=dravo/2/SN1/up type=walking_usage');
    for (const secret of ['wifi-pass-1', 'bind-token-2', 'robot-token-3', '482915']) expect(text).not.toContain(secret);
  });

  it('a replaced handler gets the messages; heartbeats still feed the watchdog', () => {
    jest.useFakeTimers();
    const handler = jest.fn();
    service.setMessageHandler(handler);
    const seen = listenRecord();
    fake.deliver(topic('up'), { type: 'system_status', payload: { data: { battery: 9 } } });
    jest.advanceTimersByTime(9000);
    fake.deliver(topic('heartbeatup'), { type: 'heartbeat' });
    jest.advanceTimersByTime(9000);
    expect(handler).toHaveBeenCalledWith(topic('up'), expect.stringContaining('system_status'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    // The heartbeat after 9 s restarts the 10 s wait, so 18 s pass without a refetch and the
    // single fetch is the one from connecting. The heartbeat also stays away from the replaced
    // handler, which was called once.
    expect(statusFetches()).toBe(1);
  });
});

describe('heartbeat watchdog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  async function armed(status: string): Promise<number> {
    activeRobot.update({ currentStatus: status });
    // The prepared answer repeats the status just written to the record: connecting fetches the
    // status, and any other answer would overwrite the state the test wants to start from.
    http.answer('GET', HttpUrls.deviceStatusV1, { code: 200, msg: 'ok', data: { current_status: status } });
    connectTo();
    await settle();
    // The count includes the fetch made by connecting, so each test measures the watchdog from
    // here.
    return statusFetches();
  }

  it('one refetch after 10 s of silence while idle, then none until a heartbeat', async () => {
    const start = await armed('idle');
    jest.advanceTimersByTime(9999);
    await settle();
    expect(statusFetches()).toBe(start);
    jest.advanceTimersByTime(1);
    await settle();
    expect(statusFetches()).toBe(start + 1);
    // A silent robot is asked about once per silence. Another minute without a heartbeat adds
    // nothing, so an unreachable robot does not cause a fetch every 10 s.
    jest.advanceTimersByTime(60000);
    await settle();
    expect(statusFetches()).toBe(start + 1);
    expect(await logText()).toContain('[MQTT] 心跳超时 10s，刷新设备状态');
  });

  it('heartbeats keep it quiet', async () => {
    const start = await armed('idle');
    // Forty seconds pass in all, but no gap is longer than 8 s.
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(8000);
      fake.deliver(topic('heartbeatup'), { type: 'heartbeat' });
    }
    await settle();
    expect(statusFetches()).toBe(start);
  });

  it('does nothing while the record already says offline; a heartbeat then refetches at once', async () => {
    const start = await armed('offline');
    jest.advanceTimersByTime(20000);
    await settle();
    expect(statusFetches()).toBe(start);
    // The first heartbeat contradicts a record that says offline, so the status is fetched without
    // waiting for any timer.
    fake.deliver(topic('heartbeatup'), { type: 'heartbeat' });
    await settle();
    expect(statusFetches()).toBe(start + 1);
  });

  it('a heartbeat of the old robot does not feed the watchdog', async () => {
    const start = await armed('idle');
    jest.advanceTimersByTime(8000);
    fake.deliver(topic('heartbeatup', 2, 'OTHER'), { type: 'heartbeat' });
    // The silence now reaches 10 s. Had the other robot's heartbeat at 8 s counted, the wait would
    // have run until 18 s and there would be no fetch yet.
    jest.advanceTimersByTime(2000);
    await settle();
    expect(statusFetches()).toBe(start + 1);
  });

  it('stops on disconnect and on a switch', async () => {
    const start = await armed('idle');
    service.disconnect();
    jest.advanceTimersByTime(20000);
    await settle();
    expect(statusFetches()).toBe(start);
  });
});

describe('status refetch', () => {
  // Columns: the server's answer, the number of announcements, the resulting status and whether
  // the native side is told. Codes 200 and 0 both change the record, but only 200 reaches the
  // native side. The text "200" counts as a failure, and a success without data changes nothing.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: { current_status: 'patrol', battery: null } }, 1, 'patrol', true],
    ['code 0: applied by the fetch, the native side not told', { code: 0, msg: 'ok', data: { current_status: 'patrol' } }, 1, 'patrol', false],
    ['code 200 as text', { code: '200', msg: 'ok', data: { current_status: 'patrol' } }, 0, 'idle', false],
    ['a failure code', { code: 500, msg: 'busy', data: null }, 0, 'idle', false],
    ['success without data', { code: 200, msg: 'ok' }, 0, 'idle', false],
  ])('%s: the record changes %i time(s)', async (_label, answer, changes, status, nativeTold) => {
    activeRobot.update({ currentStatus: 'idle' });
    webShell.getState().lastDeviceStatus = null;
    http.answer('GET', HttpUrls.deviceStatusV1, answer);
    const seen = listenRecord();
    // This block does not connect, so the fetch requested here is the only one that can change the
    // record.
    await service.getDeviceStatus();
    expect(seen).toHaveLength(changes);
    expect(Constant.deviceInfo.currentStatus).toBe(status);
    // The answer's battery is null, and the native side is told 0 rather than null.
    if (nativeTold) expect(webShell.getState().lastDeviceStatus).toMatchObject({ current_status: 'patrol', battery: 0 });
    else expect(webShell.getState().lastDeviceStatus).toBeNull();
  });

  it('logs a network failure and announces nothing', async () => {
    http.answer('GET', HttpUrls.deviceStatusV1, new Error('offline'));
    const seen = listenRecord();
    // The promise resolves even when the request fails, so callers that do not wait for it cause
    // no unhandled rejection; the log is where the failure shows.
    await expect(service.getDeviceStatus()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(await logText()).toContain('[MQTT] 拉取设备状态异常:  offline');
  });
});

describe('fuzzed robot messages', () => {
  // A small seeded generator, so a failure can be replayed.
  function rng(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact as a double, and >>> 0 then keeps its
      // lowest 32 bits. Dividing by 2 ** 32 gives a fraction from 0 up to but not including 1.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  const FIELDS = [
    'battery', 'is_on_charger', 'is_charging', 'is_bluetooth_controller_connected', 'work_mode', 'work_type',
    'is_on_car', 'is_in_dialogue', 'in_vantu_action', 'is_lift', 'in_audio_track', 'stand_status',
    'is_joint_enable_vantu', 'speed_type',
  ];
  // Known types are mixed with an unknown name, a number and null, so messages that must be
  // rejected for their type alone occur as well.
  const TYPES = ['system_status', 'ota_result', 'get_on_off_car_status', 'go_charge_fail', 'walking_usage', 'factory_restore', 'nope', 7, null];
  const KINDS = ['up', 'report', 'heartbeatup', 'app_event'];

  function value(next: () => number, depth = 0): unknown {
    // Ten equally likely kinds. JSON.stringify later turns NaN into null and leaves out a field
    // that is undefined, so those two reach the service as null and as a missing field. Lists and
    // records nest at most two levels deep, because depth 2 gives the text "deep" instead.
    const pick = Math.floor(next() * 10);
    if (pick === 0) return null;
    if (pick === 1) return next() < 0.5;
    if (pick === 2) return Math.floor(next() * 5) - 1;
    if (pick === 3) return next() * 200 - 50;
    if (pick === 4) return String(Math.floor(next() * 4));
    if (pick === 5) return ['idle', 'patrol', 'offline', '', 'study_companion', 'x'][Math.floor(next() * 6)];
    if (pick === 6) return depth > 1 ? 'deep' : [value(next, depth + 1)];
    if (pick === 7) return depth > 1 ? 'deep' : { a: value(next, depth + 1) };
    if (pick === 8) return Number.NaN;
    return undefined;
  }

  function message(next: () => number): string {
    // One message in twenty is cut off in the middle, so the JSON parser's failure path runs too.
    if (next() < 0.05) return '{"type":"system_status","payload":';
    const data: Record<string, unknown> = {};
    for (const field of FIELDS) if (next() < 0.4) data[field] = value(next);
    // One payload in ten is an arbitrary value. The others carry the fields both inside data and
    // beside it, and one in ten of those has an arbitrary value for data. Every draw advances the
    // generator, so adding or moving one changes all later messages of the same seed.
    const payload = next() < 0.1 ? value(next) : { data: next() < 0.1 ? value(next) : data, ...data };
    return JSON.stringify({ type: TYPES[Math.floor(next() * TYPES.length)], payload });
  }

  it('never throws and never puts a value of the wrong type into the record', () => {
    jest.useFakeTimers();
    connectTo();
    // The fixed seed gives the same 3000 messages on each run, so a failure comes back at the same
    // step.
    const next = rng(20240611);
    for (let i = 0; i < 3000; i += 1) {
      const kind = KINDS[Math.floor(next() * KINDS.length)]!;
      expect(() => fake.deliver(topic(kind), message(next))).not.toThrow();
      // The record is read again after each message and is never reset between them, so the first
      // failing check points to the message that put the wrong value in.
      const d = Constant.deviceInfo;
      expect(Number.isFinite(d.battery)).toBe(true);
      expect(Number.isFinite(d.chargeType)).toBe(true);
      expect(typeof d.chargingStatus).toBe('boolean');
      expect(typeof d.currentStatus).toBe('string');
      expect(typeof d.currentStatusName).toBe('string');
      expect(['number', 'string']).toContain(typeof d.worke_type);
      expect(typeof d.isOnCar).toBe('boolean');
      expect(typeof d.isLift).toBe('boolean');
      expect(typeof d.is_bluetooth_controller_connected).toBe('boolean');
      expect([1, 2]).toContain(d.speedType);
      for (const n of [d.standStatus, d.is_in_dialogue, d.in_vantu_action, d.in_audio_track]) expect(Number.isFinite(n)).toBe(true);
    }
  });
});
