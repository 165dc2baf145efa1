// Test support for the registration sheet over the scripted MQTT client module: a cloud
// whose answers the test scripts per path (or holds, to answer later), the robot's
// handshake replies, the analytics events and the rendered sheet.
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import SpmUtils from '../../../core/analytics/SpmUtils';
import { setDeviceHttpClient } from '../../../core/device/deviceHttp';
import { createFakeDeviceHttp } from '../../../core/device/testing';
import { MQTTService } from '../../../core/mqtt/MQTTService';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { resetAppState } from '../../../core/state/appReset';
import { captureFeedback, type Capture } from '../../../device/testing';
import I18nService from '../../../locale/I18nService';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import type { FakeMQTTModule } from '../../../platform/mqtt/testing';
import type { FaceRegistrationGuideModalProps } from '../../model/registrationStatus';
import { FaceRegistrationGuideModal } from './FaceRegistrationGuideModal';

export type Answer = ApiResponse | Error;
type Script = (body: unknown) => Answer | Promise<Answer>;

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
}

export interface ScriptedCloud {
  sent: SentRequest[];
  paths(): string[];
  /** Answers every later request to `path` (or to "GET path" alone) by `script`. */
  on(path: string, script: Script | Answer): void;
  /** Holds the next request to `path` (or "POST path") until the returned function answers it. */
  hold(path: string): (answer: Answer) => void;
}

export function scriptCloud(): ScriptedCloud {
  const scripts = new Map<string, Script>();
  const held = new Map<string, ((answer: Answer) => void)[]>();
  const holds = new Map<string, number>();
  const sent: SentRequest[] = [];
  const respond = (method: 'GET' | 'POST', path: string, body: unknown): Promise<ApiResponse> => {
    sent.push({ method, path, body });
    const key = holds.get(`${method} ${path}`) ? `${method} ${path}` : path;
    const outcome = (answer: Answer): Promise<ApiResponse> => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    if ((holds.get(key) ?? 0) > 0) {
      holds.set(key, (holds.get(key) ?? 1) - 1);
      return new Promise<Answer>((resolve) => {
        const queue = held.get(key) ?? [];
        queue.push(resolve);
        held.set(key, queue);
      }).then(outcome);
    }
    const script = scripts.get(`${method} ${path}`) ?? scripts.get(path);
    if (!script) return Promise.resolve({ code: 200, msg: 'ok', data: null });
    return Promise.resolve(script(body)).then(outcome);
  };
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation((path: string, body?: unknown) => respond('POST', path, body));
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path: string) => respond('GET', path, undefined));
  return {
    sent,
    paths: () => sent.map((request) => `${request.method} ${request.path}`),
    on(path, script) {
      scripts.set(path, typeof script === 'function' ? script : () => script);
    },
    hold(path) {
      holds.set(path, (holds.get(path) ?? 0) + 1);
      return (answer) => {
        held.get(path)?.shift()?.(answer);
      };
    },
  };
}

export interface RecordedEvent {
  event: string;
  spm: string;
  referrer: string;
  extra: Record<string, unknown>;
}

export function recordAnalytics(): RecordedEvent[] {
  const events: RecordedEvent[] = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, _line, referrer = '', extra = {}) => {
    events.push({ event, spm, referrer, extra });
  });
  return events;
}

export interface RobotMessages {
  /** The app's messages to the robot, decoded. */
  sent(): { type: string; trace?: string; payload: Record<string, unknown> }[];
  handshakes(): { trace: string; mode: unknown }[];
  results(): unknown[];
  /** The robot's reply to the latest handshake (or to `trace`). */
  reply(code: number, options?: { trace?: string; msg?: string }): void;
}

export function robotMessages(fake: FakeMQTTModule, upTopic: string): RobotMessages {
  const sent = () =>
    fake.ops('publish').map((call) => JSON.parse(call.message ?? '{}') as { type: string; trace?: string; payload: Record<string, unknown> });
  const handshakes = () => sent().filter((m) => m.type === 'id_register').map((m) => ({ trace: m.trace ?? '', mode: m.payload.mode }));
  return {
    sent,
    handshakes,
    results: () => sent().filter((m) => m.type === 'id_register_result').map((m) => m.payload),
    reply(code, options = {}) {
      const trace = options.trace ?? handshakes().at(-1)?.trace ?? '';
      act(() => fake.deliver(upTopic, { type: 'id_register', trace, payload: { code, ...(options.msg ? { msg: options.msg } : {}) } }));
    },
  };
}

export const BASE_PROPS: FaceRegistrationGuideModalProps = {
  visible: true,
  voiceprintEnrollment: false,
  personName: 'Ann',
  avatarUrl: 'https://cdn.example/avatar.png',
  gender: '',
  birthday: '2015-06-01',
  personId: '',
  registerId: 'reg-1',
  onClose: () => undefined,
};

/** Renders the sheet; `update` re-renders it with changed props, as the member form would. */
export function renderSheet(overrides: Partial<FaceRegistrationGuideModalProps> = {}) {
  let props: FaceRegistrationGuideModalProps = { ...BASE_PROPS, ...overrides };
  const view = render(<FaceRegistrationGuideModal {...props} />);
  return {
    props: () => props,
    update(change: Partial<FaceRegistrationGuideModalProps>) {
      props = { ...props, ...change };
      view.rerender(<FaceRegistrationGuideModal {...props} />);
    },
    unmount: () => view.unmount(),
  };
}

export const press = (testID: string): void => {
  fireEvent.press(screen.getByTestId(testID));
};

/** Lets pending promise continuations run (the scripted answers resolve at once). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves the fake clock on by `ms` in steps, settling the answers after each. */
export async function elapse(ms: number, stepMs = 1000): Promise<void> {
  for (let spent = 0; spent < ms; spent += stepMs) {
    act(() => {
      jest.advanceTimersByTime(Math.min(stepMs, ms - spent));
    });
    await settle();
  }
}

export interface RegistrationTestBed {
  robot: RobotMessages;
  cloud(): ScriptedCloud;
  capture(): Capture;
  events(): RecordedEvent[];
  toasts(): string[];
}

/**
 * Installs the hooks of a sheet test over the scripted MQTT client module `fake` (which
 * the test file mocks in): robot `sn` active and idle, English texts, a fake clock, a
 * fresh scripted cloud, toasts, log lines and analytics captured per test.
 */
export function registrationTestBed(fake: FakeMQTTModule, sn: string): RegistrationTestBed {
  let cloud: ScriptedCloud;
  let capture: Capture;
  let events: RecordedEvent[];
  beforeAll(async () => {
    setDeviceHttpClient(createFakeDeviceHttp());
    MQTTService.getInstance().connect();
    MQTTService.getInstance().switchDevice(2, sn);
    await I18nService.setUserLanguage('en');
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    resetAppState();
    void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: sn, deviceTypeId: 2, currentStatus: 'idle' });
    fake.calls.length = 0;
    fake.autoConfirm = true;
    cloud = scriptCloud();
    capture = captureFeedback();
    events = recordAnalytics();
  });
  afterEach(() => {
    capture.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    robot: robotMessages(fake, `dravo/2/${sn}/up`),
    cloud: () => cloud,
    capture: () => capture,
    events: () => events,
    toasts: () => capture.toasts.map((toast) => toast.message),
  };
}
