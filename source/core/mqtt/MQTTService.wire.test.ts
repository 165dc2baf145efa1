// The app's MQTT layer against the local cloud's broker and its simulated robots:
// real sockets, the real web client module, the real HTTP client for the refetch.
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { webShell } from '../../platform/android/webAndroidModule';
import { MQTTModule } from '../../platform/mqtt/MQTTModule';
import { HttpUrls } from '../api/HttpUrls';
import { clearRefreshSession } from '../auth/AuthSession';
import { setDeviceHttpClient } from '../device/deviceHttp';
import { formatHeader } from '../http/headers';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import { LogStore, logDay } from '../log/Logger';
import { AppEvents, type AppEventName } from '../state/appEvents';
import { RobotEvents } from './robotEvents';
import Constant from '../state/Constant';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { MQTTService } from './MQTTService';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

const SN = 'VT2SIM0001';
const FOUR = ['up', 'report', 'heartbeatup', 'app_event'].map((kind) => `dravo/2/${SN}/${kind}`);

let robot: SimulatedRobot;
let service: MQTTService;
let brokerSubscriptions: string[];
const subscriptions: { remove(): void }[] = [];

/** How many new records the active-robot store hands its subscribers from now on. */
function countRecords(): { readonly n: number } {
  const counter = { n: 0 };
  subscriptions.push({ remove: activeRobot.subscribe(() => (counter.n += 1)) });
  return counter;
}

function count(name: AppEventName): { readonly n: number } {
  const counter = { n: 0 };
  subscriptions.push(AppEvents.addListener(name, () => (counter.n += 1)));
  return counter;
}

const statusRequests = (): number => journalOf(cloud().cloud.store, HttpUrls.deviceStatusV1, 'GET').length;

const cloud = wireCloud();
beforeAll(async () => {
  cloud().cloud.broker.on('subscribe', (subs, client) => {
    if (client?.id.startsWith('app_')) brokerSubscriptions.push(...subs.map((sub) => sub.topic));
  });
});

beforeEach(async () => {
  LogStore.replaceSink(createMemoryLogSink());
  brokerSubscriptions = [];
  resetAppState();
  setDeviceHttpClient(null);
  webShell.reset();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  // The shell learns the user and robot from the headers, the broker from the region switch.
  formatHeader();
  await AndroidModule.switchHttpDomain?.({ url: cloud().apiUrl, iotRegion: 'local', mqttHost: cloud().mqttUrl, mqttPort: 0 });
  robot = cloud().cloud.robots.get(SN)!;
  robot.setTiming({ heartbeatMs: 100, statusDelayMs: 20 });
  robot.setSilent(false);
  robot.setOnline(true);
  service = MQTTService.getInstance();

  // Connect as a main page does: on the connected callback, subscribe the active robot.
  await new Promise<void>((resolve, reject) => {
    service.connect((error, state) => {
      if (error) reject(new Error(error));
      else if (state === 'mqtt_connected' || state === 'mqtt_already_connected') {
        service.switchDevice(Constant.deviceInfo.deviceTypeId, Constant.deviceInfo.deviceSn);
        resolve();
      }
    });
  });
  await waitUntil(() => service.subscribedTopics.length === 4, 'the four subscriptions');
  // The connection's own status fetch has finished.
  await waitUntil(() => statusRequests() >= 1 && Constant.deviceInfo.currentStatus === 'idle', 'the first status');
});

afterEach(async () => {
  jest.useRealTimers();
  while (subscriptions.length) subscriptions.pop()!.remove();
  service.disconnect();
  await waitUntil(() => (MQTTModule as { connectionState?: () => string }).connectionState?.() === 'idle', 'disconnected');
  await clearRefreshSession();
});

describe('MQTT against the local cloud', () => {
  it('subscribes the robot\'s four topics in order at the broker', () => {
    expect(brokerSubscriptions).toEqual(FOUR);
    expect(service.subscribedTopics).toEqual(FOUR);
  });

  it('takes a system_status from the robot into the record with one announcement', async () => {
    activeRobot.update({ speedType: 2 });
    const changed = countRecords();
    robot.setBattery(55);
    robot.setCharging(1, false);
    await waitUntil(() => changed.n === 1, 'the status push');
    expect(Constant.deviceInfo).toMatchObject({ battery: 55, chargeType: 1, chargingStatus: true });

    // A speed type the app does not know is left alone.
    robot.publish('report', { type: 'system_status', payload: { data: { speed_type: 3, battery: 54 } } });
    await waitUntil(() => changed.n === 2, 'the second push');
    expect(Constant.deviceInfo).toMatchObject({ battery: 54, speedType: 2 });
    // A marker after the second push, on the robot's own connection: once it is in, so is
    // everything the robot sent before it, a repeated announcement included.
    let markers = 0;
    subscriptions.push(
      AppEvents.addListener('mqtt_message_received', (event) => {
        if (String(event?.message).includes('"marker"')) markers += 1;
      }),
    );
    robot.publishText('report', JSON.stringify({ type: 'marker' }));
    await waitUntil(() => markers === 1, 'the marker');
    expect(changed.n).toBe(2);
  });

  it('refetches the status once when the heartbeat stops for 10 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The watchdog is armed again by the next beat, now on the fake clock.
    const beats = count('mqtt_message_received');
    await waitUntil(() => beats.n >= 1, 'a heartbeat');
    robot.setSilent(true);
    const before = statusRequests();
    jest.advanceTimersByTime(9999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(statusRequests()).toBe(before);
    jest.advanceTimersByTime(1);
    await waitUntil(() => statusRequests() === before + 1, 'the refetch');
    jest.advanceTimersByTime(30000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(statusRequests()).toBe(before + 1);
  });

  it('notices a robot that left again after it came back by a status report, before its next beat', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const beats = count('mqtt_message_received');
    await waitUntil(() => beats.n >= 1, 'a heartbeat');
    // The beats stop; the watchdog's one refetch finds the robot still there, and it rests.
    robot.setSilent(true);
    const before = statusRequests();
    jest.advanceTimersByTime(10000);
    await waitUntil(() => statusRequests() === before + 1, 'the refetch');
    // The robot reports a status (it is there), then drops off the network.
    const changed = countRecords();
    robot.setBattery(42);
    jest.advanceTimersByTime(20);
    await waitUntil(() => changed.n >= 1 && Constant.deviceInfo.battery === 42, 'the status report');
    robot.setOnline(false);
    jest.advanceTimersByTime(9999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(statusRequests()).toBe(before + 1);
    jest.advanceTimersByTime(1);
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'offline', 'the offline status');
    expect(statusRequests()).toBe(before + 2);
    // Offline, the cloud passes on nothing from the robot: no beat, no report.
    const heard = beats.n;
    robot.setSilent(false);
    jest.advanceTimersByTime(10000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(beats.n).toBe(heard);
  });

  it('gives one factoryRestore for two restore events within 3 s', async () => {
    const restores = { n: 0 };
    const heard = RobotEvents.on('factoryRestore', () => (restores.n += 1));
    subscriptions.push(heard);
    const received = count('mqtt_message_received');
    robot.publish('app_event', { type: 'factory_restore', payload: {} });
    robot.publish('app_event', { type: 'factory_restore', payload: {} });
    await waitUntil(() => received.n >= 2 && restores.n >= 1, 'both restores');
    expect(restores.n).toBe(1);
  });

  it('changes nothing for a message about another robot, even one it hears', async () => {
    const other = cloud().cloud.robots.get('TK3SIM3001')!;
    // Both robots are the user's, so the broker lets the app listen to the other one too.
    service.subscribe(other.topic('report'));
    await waitUntil(() => service.subscribedTopics.includes(other.topic('report')), 'the extra subscription');
    const changed = countRecords();
    const received = count('mqtt_message_received');
    const before = { ...Constant.deviceInfo };
    other.publish('report', { type: 'system_status', payload: { data: { battery: 3, work_mode: 'ota' } } });
    await waitUntil(() => received.n >= 1, 'the other robot\'s message');
    expect(changed.n).toBe(0);
    expect(Constant.deviceInfo).toEqual(before);
  });

  it('is refused topics of a robot the user does not own', async () => {
    service.subscribe('dravo/2/NOTMINE1/report');
    const logged = async () => ((await LogStore.readFile(`app_${logDay(new Date())}.log`)) ?? '').includes('订阅失败 topic=dravo/2/NOTMINE1/report');
    await waitUntil(logged, 'the refusal in the log');
    expect(service.subscribedTopics).not.toContain('dravo/2/NOTMINE1/report');
  });
});
