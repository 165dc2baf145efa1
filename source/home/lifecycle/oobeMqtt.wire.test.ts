// The OOBE exit over the local cloud's broker: the throttle on a fake clock, the
// messages as the simulated robot receives them.
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { MQTTModule } from '../../platform/mqtt/MQTTModule';
import Constant from '../../core/state/Constant';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { prepareDevice, releaseDevice, SN as HOME_SN } from '../../device/screens/testing/deviceWireKit';
import { connectOobeMqttForCurrentDevice, requestExitOobeIfNeeded } from './oobeMqtt';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { resetAppState } from '../../core/state/appReset';
import { onRecord } from '../../core/activeRobot/testing';

let robot: SimulatedRobot;
let connectAttempts: number;

const exits = () =>
  robot.received
    .map((message) => ({ topic: message.topic, body: JSON.parse(message.text) as { type?: unknown } }))
    .filter((message) => message.body.type === 'exit_oobe');
const connected = () => new Promise<void>((resolve) => connectOobeMqttForCurrentDevice(resolve));

/** Connects and waits until the status fetch that every new connection makes is applied. */
async function connectedWithStatus(): Promise<void> {
  let applied = false;
  const sub = onRecord(() => (applied = true));
  try {
    await connected();
    await waitUntil(() => applied, 'the connection\'s status fetch');
  } finally {
    sub.remove();
  }
}

const cloud = wireCloud();
beforeAll(async () => {
  cloud().cloud.broker.on('client', (client) => {
    if (client.id.startsWith('app_')) connectAttempts += 1;
  });
});

beforeEach(async () => {
  connectAttempts = 0;
  resetAppState();
  robot = await prepareDevice(cloud(), false);
  // The broker of the shell's region; the test connects itself.
  await AndroidModule.switchHttpDomain?.({ url: cloud().apiUrl, iotRegion: 'local', mqttHost: cloud().mqttUrl, mqttPort: 0 });
  robot.received.length = 0;
});
afterEach(() => releaseDevice(true));

describe('the OOBE exit', () => {
  // Each device change reports "oobe" to the app; the robot itself stays idle and so
  // keeps still, which leaves the status in the test's hands.
  const changeInOobe = (): boolean => {
    activeRobot.update({ currentStatus: 'oobe' });
    return requestExitOobeIfNeeded('test');
  };

  beforeEach(async () => {
    await connectedWithStatus();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('sends one exit per 5 s to the robot\'s down topic, and at once after the robot left oobe', async () => {
    expect([0, 400, 400].map((ms) => (jest.advanceTimersByTime(ms), changeInOobe()))).toEqual([true, false, false]);
    await waitUntil(() => exits().length === 1, 'the first exit');
    expect(exits()[0]).toEqual({ topic: `dravo/2/${HOME_SN}/down`, body: { type: 'exit_oobe', payload: {} } });

    jest.advanceTimersByTime(4199);
    expect(changeInOobe()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(changeInOobe()).toBe(true);
    await waitUntil(() => exits().length === 2, 'the second exit');

    activeRobot.update({ currentStatus: 'idle' });
    expect(requestExitOobeIfNeeded('test')).toBe(false);
    expect(changeInOobe()).toBe(true);
    await waitUntil(() => exits().length === 3, 'the exit after idle');
    // Messages on one connection arrive in order: nothing slipped in between.
    expect(exits()).toHaveLength(3);
  });

  it('sends at once again after a failed publish', async () => {
    jest.useRealTimers();
    MQTTService.getInstance().disconnect();
    await waitUntil(() => (MQTTModule as { connectionState?: () => string }).connectionState?.() === 'idle', 'disconnected');
    expect(changeInOobe()).toBe(true);
    await connectedWithStatus();
    expect(changeInOobe()).toBe(true);
    await waitUntil(() => exits().length === 1, 'the exit after reconnecting');
  });

  it('sends nothing without a serial', () => {
    activeRobot.update({ deviceSn: '' });
    expect(changeInOobe()).toBe(false);
  });
});

it('makes one connection attempt for two calls while disconnected and calls both, in order', async () => {
  const order: string[] = [];
  connectOobeMqttForCurrentDevice(() => order.push('first'));
  connectOobeMqttForCurrentDevice(() => order.push('second'));
  await waitUntil(() => order.length >= 2, 'both callbacks');
  await waitUntil(() => MQTTService.getInstance().subscribedTopics.length === 4, 'the four subscriptions');
  // The connection is completed once, although the native callback and its event both report it.
  expect(order).toEqual(['first', 'second']);
  expect(connectAttempts).toBe(1);
  // Connected now: the next call only makes sure of the subscription.
  const before = order.length;
  connectOobeMqttForCurrentDevice(() => order.push('third'));
  expect(order.slice(before)).toEqual(['third']);
});

it('takes a robot in oobe out of it through the device-change road', async () => {
  const sub = onRecord(() => requestExitOobeIfNeeded('test'));
  try {
    await connectedWithStatus();
    robot.setWorkMode('oobe');
    await waitUntil(() => exits().length === 1, 'the exit');
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'idle again');
    expect(exits()).toHaveLength(1);
  } finally {
    sub.remove();
  }
});
