// The device messages as the robot receives them, and the senders over a scripted
// MQTT client module: topic, QoS, callbacks, and the one 5000 ms expression restore.
import { setDeviceHttpClient } from '../../core/device/deviceHttp';
import { createFakeDeviceHttp } from '../../core/device/testing';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { MQTTModule } from '../../platform/mqtt/MQTTModule';
import type { FakeMQTTModule } from '../../platform/mqtt/testing';
import { captureFeedback, type Capture } from '../testing';
import {
  buildAppPingMessage,
  buildDefaultEmojiMessage,
  buildInstructionMessage,
  buildOffChargerMessage,
  buildOnChargerMessage,
  buildVantuEmojiMessage,
} from './deviceMqttMessages';
import {
  sendActionEmojiMqtt,
  sendDeviceMqtt,
  sendOffChargerMqtt,
  sendOnChargerMqtt,
} from './deviceMqttSender';
import { resetAppState } from '../../core/state/appReset';

jest.mock('../../platform/mqtt/MQTTModule', () => {
  const { createFakeMQTTModule } = jest.requireActual('../../platform/mqtt/testing');
  const fake = createFakeMQTTModule();
  return { ...jest.requireActual('../../platform/mqtt/MQTTModule.types'), MQTTModule: fake, default: fake, hasNativeMQTTModule: false };
});

const fake = MQTTModule as FakeMQTTModule;
const DOWN = 'dravo/2/SN1/down';
const service = MQTTService.getInstance();
let capture: Capture;

const published = (): { topic?: string; message?: string; qos?: number; retain?: boolean }[] =>
  fake.ops('publish').map(({ topic, message, qos, retain }) => ({ topic, message, qos, retain }));
const emojis = (): number[] =>
  fake.ops('publish').map((call) => (JSON.parse(call.message!) as { payload: { emoji: number } }).payload.emoji);

beforeAll(() => {
  const http = createFakeDeviceHttp();
  setDeviceHttpClient(http);
  service.connect();
  service.switchDevice(2, 'SN1');
});

beforeEach(() => {
  jest.useFakeTimers();
  capture = captureFeedback();
  fake.calls.length = 0;
  fake.autoConfirm = true;
  resetAppState();
});

afterEach(() => {
  capture.stop();
  jest.useRealTimers();
});

afterAll(() => {
  service.disconnect();
  setDeviceHttpClient(null);
});

describe('the messages, as JSON text in wire order', () => {
  it.each([
    ['expression 39', buildVantuEmojiMessage(39), '{"type":"vantu_emoji","payload":{"status":"on","emoji":39}}'],
    ['default expression', buildDefaultEmojiMessage(), '{"type":"vantu_emoji","payload":{"status":"on","emoji":0}}'],
    ['on-charger', buildOnChargerMessage(), '{"type":"instruction","instruction":[{"name":"on-charger","param":{}}]}'],
    ['off-charger', buildOffChargerMessage(), '{"type":"instruction","instruction":[{"name":"off-charger","param":{}}]}'],
    ['an instruction with a param', buildInstructionMessage('go', { room: 2 }), '{"type":"instruction","instruction":[{"name":"go","param":{"room":2}}]}'],
    ['app ping', buildAppPingMessage(), '{"type":"appping","payload":{}}'],
  ])('%s', (_label, message, text) => {
    expect(JSON.stringify(message)).toBe(text);
  });
});

describe('senders', () => {
  it('publish on the active robot’s down topic with QoS 0 and no retain, and call back without an error', () => {
    const cb = jest.fn();
    sendOffChargerMqtt(cb);
    sendOnChargerMqtt();
    sendDeviceMqtt('{"type":"appping","payload":{}}');
    expect(published()).toEqual([
      { topic: DOWN, message: JSON.stringify(buildOffChargerMessage()), qos: 0, retain: false },
      { topic: DOWN, message: JSON.stringify(buildOnChargerMessage()), qos: 0, retain: false },
      { topic: DOWN, message: '{"type":"appping","payload":{}}', qos: 0, retain: false },
    ]);
    expect(cb).toHaveBeenCalledWith(null, 'published');
  });

  it('call back with the failure text', () => {
    fake.autoConfirm = false;
    const cb = jest.fn();
    sendOffChargerMqtt(cb);
    fake.confirmAll('socket closed');
    expect(cb).toHaveBeenCalledWith('socket closed', null);
  });

  it('call back at once when the service knows no robot', () => {
    service.switchDevice(null, null);
    const cb = jest.fn();
    sendOffChargerMqtt(cb);
    expect(cb).toHaveBeenCalledWith('Device information is incomplete', null);
    expect(published()).toEqual([]);
    service.switchDevice(2, 'SN1');
  });
});

describe('the expression after an accepted command', () => {
  it('sends nothing without an expression, and sends 0 as an expression', () => {
    sendActionEmojiMqtt(undefined);
    sendActionEmojiMqtt(null);
    expect(published()).toEqual([]);
    sendActionEmojiMqtt(0);
    jest.advanceTimersByTime(5000);
    expect(emojis()).toEqual([0, 0]);
  });

  it('puts the default expression back 5000 ms after the publish', () => {
    sendActionEmojiMqtt(39);
    jest.advanceTimersByTime(4999);
    expect(emojis()).toEqual([39]);
    jest.advanceTimersByTime(1);
    expect(emojis()).toEqual([39, 0]);
    jest.advanceTimersByTime(20000);
    expect(emojis()).toEqual([39, 0]);
  });

  it('restores once, 5000 ms after the last of a run', () => {
    sendActionEmojiMqtt(39);
    jest.advanceTimersByTime(3000);
    sendActionEmojiMqtt(47);
    jest.advanceTimersByTime(4999);
    expect(emojis()).toEqual([39, 47]);
    jest.advanceTimersByTime(1);
    expect(emojis()).toEqual([39, 47, 0]);
  });

  it('arms no restore when the publish fails, and leaves an earlier one armed', () => {
    fake.autoConfirm = false;
    sendActionEmojiMqtt(43);
    fake.confirmAll('broker gone');
    jest.advanceTimersByTime(10000);
    expect(emojis()).toEqual([43]);
    expect(capture.lines.some((line) => line.includes('[ERROR] [sendActionEmojiMqtt]') && line.includes('broker gone'))).toBe(true);

    fake.autoConfirm = true;
    sendActionEmojiMqtt(33);
    jest.advanceTimersByTime(2000);
    fake.autoConfirm = false;
    sendActionEmojiMqtt(46);
    fake.confirmAll('broker gone');
    jest.advanceTimersByTime(3000);
    expect(emojis()).toEqual([43, 33, 46, 0]);
  });

  it('logs a failed restore and does not retry it', () => {
    sendActionEmojiMqtt(39);
    fake.autoConfirm = false;
    jest.advanceTimersByTime(5000);
    fake.confirmAll('broker gone');
    jest.advanceTimersByTime(20000);
    expect(emojis()).toEqual([39, 0]);
    expect(capture.lines.some((line) => line.includes('[sendDefaultEmojiMqtt]'))).toBe(true);
  });
});
