// The web MQTT client module against the local cloud's broker.
import type { DevCloud } from '../../../devcloud';
import { startDevCloud } from '../../../devcloud';
import { issueSession } from '../../../devcloud/store/CloudStore';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { webShell } from '../android/webAndroidModule';
import { loadMqttConnect } from './loadMqtt';
import type { MQTTCallback } from './MQTTModule.types';
import { createTaskQueue, createWebMQTTModule, resolveBrokerFromShell, type BrokerSettings } from './webMQTTModule';

/**
 * `cloud` and `token` are filled by the hooks below, so they are still undefined while the
 * describe bodies run. Anything that needs them has to read them inside a function.
 */
const SN = 'VT2SIM0001';
let cloud: DevCloud;
let token: string;
let events: { name: string; payload: unknown }[];
/**
 * Broker-side handles of the clients whose id starts with `app_`, the prefix the module gives its
 * own. Closing one drops the connection from the broker's end. The list lives across tests, so it
 * may also hold clients of earlier ones.
 */
const appClients: { id: string; close(): void }[] = [];

/**
 * Turns a callback-last method into a promise that resolves with both arguments and does not
 * reject on an error, so a failure can be compared like a success. The method is passed unbound,
 * which works because the module's methods use closure variables and not `this`.
 */
const call = <T extends unknown[]>(run: (...args: [...T, MQTTCallback]) => void, ...args: T) =>
  new Promise<{ error: string | null; result: unknown }>((resolve) => run(...args, (error, result) => resolve({ error, result })));

/**
 * Builds the module with the real mqtt.js and its default task queue, since no `nextTask` is
 * given. The 50 ms retry keeps the reconnection test short.
 */
function moduleWith(broker: () => BrokerSettings | null) {
  return createWebMQTTModule({
    resolveBroker: broker,
    loadConnect: loadMqttConnect,
    // Reads the `events` variable at the time of the event, because `beforeEach` puts a new array
    // there for each test.
    emit: (name, payload) => events.push({ name, payload }),
    reconnectPeriodMs: 50,
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from `cloud.mqttUrl`. A 50
  // ms heartbeat means a subscriber soon has something to hear.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 50 } });
  cloud.cloud.broker.on('client', (client) => {
    if (client.id.startsWith('app_')) appClients.push(client);
  });
});

afterAll(async () => {
  await cloud.stop();
});

beforeEach(() => {
  events = [];
  webShell.reset();
  token = issueSession(cloud.cloud.store, '10001').token;
});

describe('finding the broker', () => {
  it.each([
    ['a WebSocket broker from the region switch', 'ws://127.0.0.1:9/', { url: 'ws://127.0.0.1:9/', username: '10001', password: 'tok' }],
    ['a TLS host the browser cannot reach, without a dev setting', 'mqtt.tavrin.example', null],
  ])('%s', (_label, mqttHost, expected) => {
    webShell.module.initHeaders?.({ headers: JSON.stringify({ 'User-Id': '10001', Token: 'tok' }) });
    void webShell.module.switchHttpDomain?.({ url: 'https://api', iotRegion: 'x', mqttHost, mqttPort: 8883 });
    expect(resolveBrokerFromShell()).toEqual(expected);
  });

  // The missing broker is answered before the state leaves `idle`, so a later connect can still
  // start.
  it('fails the connect when no broker is known', async () => {
    const module = moduleWith(() => null);
    expect(await call(module.connect!)).toEqual({ error: 'MQTT broker address is not set', result: null });
    expect(module.connectionState()).toBe('idle');
  });
});

describe('on the wire', () => {
  // A function, so that each connect reads the token issued for the current test.
  const user = (): BrokerSettings => ({ url: cloud.mqttUrl, username: '10001', password: token });

  it('connects, subscribes, hears its robot, publishes, and disconnects', async () => {
    const module = moduleWith(user);
    expect(await call(module.connect!)).toEqual({ error: null, result: 'mqtt_connected' });
    // The module answers the connect before it emits the event, but both happen in one task, so
    // the event is already recorded when the awaited promise continues.
    expect(events.map((e) => e.name)).toContain('mqtt_connected');
    // The second connect is answered from the module's state, without making another client.
    expect(await call(module.connect!)).toEqual({ error: null, result: 'mqtt_already_connected' });

    expect(await call(module.subscribe!, `dravo/2/${SN}/heartbeatup`, 0)).toEqual({ error: null, result: 'subscribed' });
    await waitUntil(() => events.some((e) => e.name === 'mqtt_message_received'), 'a heartbeat');
    const beat = events.find((e) => e.name === 'mqtt_message_received')!.payload as { topic: string; message: string };
    expect(beat.topic).toBe(`dravo/2/${SN}/heartbeatup`);
    expect(JSON.parse(beat.message)).toMatchObject({ type: 'heartbeat' });

    const robot = cloud.cloud.robots.get(SN)!;
    expect(await call(module.publish!, `dravo/2/${SN}/down`, '{"type":"ping"}', 1, false)).toEqual({ error: null, result: 'published' });
    // The publish callback says nothing about the robot having received the message, so its
    // arrival is waited for separately.
    await waitUntil(() => robot.received.some((m) => m.text === '{"type":"ping"}'), 'the robot got it');

    expect(await call(module.unsubscribe!, `dravo/2/${SN}/heartbeatup`)).toEqual({ error: null, result: 'unsubscribed' });
    expect((await call(module.disconnect!)).error).toBeNull();
    expect(module.connectionState()).toBe('idle');
    // After a disconnect the module holds no client, and a publish is refused at once instead of
    // being queued for a later connection.
    expect(await call(module.publish!, `dravo/2/${SN}/down`, 'x', 0, false)).toEqual({ error: 'MQTT is not connected', result: null });
  });

  it('writes its packets without building the number table first', async () => {
    const packets = jest.requireActual<{ writeToStream: { cacheNumbers: boolean } }>('mqtt-packet');
    const module = moduleWith(user);
    expect(await call(module.connect!)).toEqual({ error: null, result: 'mqtt_connected' });
    // The flag sits on the packet writer that mqtt.js shares between clients, so it is read after
    // a connect has written a packet. The subscribe that follows shows packets still go out
    // correctly.
    expect(packets.writeToStream.cacheNumbers).toBe(false);
    expect(await call(module.subscribe!, `dravo/2/${SN}/heartbeatup`, 1)).toEqual({ error: null, result: 'subscribed' });
    await call(module.disconnect!);
  });

  it('reports a topic the broker refuses as a failed subscription', async () => {
    const module = moduleWith(user);
    await call(module.connect!);
    const answer = await call(module.subscribe!, 'dravo/2/NOTMINE1/report', 0);
    // A refusal can come as an error from mqtt.js or as a grant of 128. The module turns either
    // into an error, so only its presence is checked.
    expect(answer.error).toBeTruthy();
    await call(module.disconnect!);
  });

  // An error before the first answer makes the module end its client and return to `idle`, so it
  // does not keep retrying with credentials that were refused. The settings are functions because
  // `cloud.mqttUrl` does not exist yet when this table is built.
  it.each([
    ['a wrong token', (): BrokerSettings => ({ url: cloud.mqttUrl, username: '10001', password: 'forged' })],
    ['no credentials', (): BrokerSettings => ({ url: cloud.mqttUrl })],
  ])('fails the first connect with %s and stays idle', async (_label, broker) => {
    const module = moduleWith(broker);
    const answer = await call(module.connect!);
    expect(answer.result).toBeNull();
    expect(answer.error).toMatch(/authori|password/i);
    expect(module.connectionState()).toBe('idle');
  });

  it('reports a lost connection and signs in again with the credentials of that moment', async () => {
    let current = token;
    const module = moduleWith(() => ({ url: cloud.mqttUrl, username: '10001', password: current }));
    await call(module.connect!);
    // The token is refreshed, then the broker drops the client.
    current = issueSession(cloud.cloud.store, '10001').token;
    // With the old token gone, a reconnection that reused the first credentials would be refused,
    // so the second `mqtt_connected` proves that the new token was sent.
    cloud.cloud.store.auth.accessTokens.delete(token);
    for (const client of appClients.splice(0)) client.close();
    await waitUntil(() => events.some((e) => e.name === 'mqtt_disconnected'), 'the loss');
    // Two counts the first connection and the one after the loss. The connect callback answers
    // only once, so the event is the sign of a reconnection.
    await waitUntil(() => events.filter((e) => e.name === 'mqtt_connected').length === 2, 'the reconnection');
    expect(module.connectionState()).toBe('connected');
    await call(module.disconnect!);
  });
});

describe('the client start', () => {
  it('runs the tasks it is given one at a time, in order', async () => {
    const nextTask = createTaskQueue();
    const ran: number[] = [];
    const seenBetween: number[][] = [];
    await new Promise<void>((resolve) => {
      nextTask(() => {
        ran.push(1);
        // A microtask of the first task runs before the second task.
        void Promise.resolve().then(() => seenBetween.push([...ran]));
      });
      nextTask(() => ran.push(2));
      nextTask(() => {
        ran.push(3);
        resolve();
      });
    });
    expect(ran).toEqual([1, 2, 3]);
    // The copy taken between tasks holds only 1. Had the three functions shared one task, the
    // microtask would have run after them all and copied [1, 2, 3].
    expect(seenBetween).toEqual([[1]]);
  });

  it('waits for a task after mqtt.js has loaded before it makes the client', async () => {
    const tasks: (() => void)[] = [];
    const makeClient = jest.fn(() => ({ on: jest.fn(), end: jest.fn(), connect: jest.fn(), options: {} }));
    const module = createWebMQTTModule({
      resolveBroker: () => ({ url: 'ws://127.0.0.1:9/', username: '10001', password: 'tok' }),
      loadConnect: () => Promise.resolve(makeClient as never),
      emit: () => undefined,
      nextTask: (run) => void tasks.push(run),
    });
    module.connect!(() => undefined);
    // Every promise settled, but no task has run yet.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(makeClient).not.toHaveBeenCalled();
    // This task only resolves a promise; the client is made in a microtask after it, hence the
    // further turns before the check.
    tasks.shift()!();
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(makeClient).toHaveBeenCalledWith('ws://127.0.0.1:9/', expect.objectContaining({ username: '10001' }));
    module.disconnect!(() => undefined);
  });

  describe('in tasks of their own', () => {
    interface FakeClient {
      connected: boolean;
      options: object;
      connect: jest.Mock;
      end: jest.Mock;
      on(name: string, handler: (...args: unknown[]) => void): void;
      fire(name: string, ...args: unknown[]): void;
    }
    // Lets pending promise steps run without starting a queued task. Five turns cover the module's
    // chain from loading mqtt.js to making the client.
    const turns = async (): Promise<void> => {
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    };

    function fakeClient(): FakeClient {
      const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
      return {
        connected: false,
        options: {},
        connect: jest.fn(),
        end: jest.fn(),
        on(name, handler) {
          handlers.set(name, [...(handlers.get(name) ?? []), handler]);
        },
        // Calls the handlers synchronously, so whatever the module postpones shows up in `tasks`.
        fire(name, ...args) {
          for (const handler of handlers.get(name) ?? []) handler(...args);
        },
      };
    }

    /** A module over a scripted client, up to the client made (not yet connected). */
    async function started() {
      const client = fakeClient();
      const makeClient = jest.fn((_url: string, _options: object) => client);
      const heard: string[] = [];
      const answers: unknown[] = [];
      const module = createWebMQTTModule({
        resolveBroker: () => ({ url: 'ws://127.0.0.1:9/', username: '10001', password: 'tok' }),
        loadConnect: () => Promise.resolve(makeClient as never),
        emit: (name, payload) => heard.push(payload ? `${name} ${(payload as { message: string }).message}` : name),
        nextTask: (run) => void tasks.push(run),
      });
      module.connect!((error, result) => answers.push(error ?? result));
      await turns();
      // The first task releases the promise chain, and the turns after it let the client be made.
      // One task is then left waiting: the one that opens the socket.
      runTask();
      await turns();
      return { client, makeClient, heard, answers, module };
    }

    // The tasks the module asked for, run one at a time by the test.
    let tasks: (() => void)[] = [];
    // Throws when nothing is queued, so a test also fails if the module did not ask for the task
    // it expects.
    const runTask = (): void => tasks.shift()!();
    const runAllTasks = (): void => {
      while (tasks.length > 0) runTask();
    };
    beforeEach(() => {
      tasks = [];
    });

    it('makes the client, opens its socket, and tells the app of the connection in three tasks', async () => {
      const { client, makeClient, heard, answers, module } = await started();
      expect(makeClient).toHaveBeenCalledWith('ws://127.0.0.1:9/', expect.objectContaining({ manualConnect: true }));
      expect(client.connect).not.toHaveBeenCalled();
      runTask();
      expect(client.connect).toHaveBeenCalledTimes(1);

      // Set before the event because the postponed task checks `connected` again before it
      // announces anything.
      client.connected = true;
      client.fire('connect');
      expect(answers).toEqual([]);
      expect(module.connectionState()).toBe('connecting');
      runTask();
      expect(answers).toEqual(['mqtt_connected']);
      expect(heard).toEqual(['mqtt_connected']);
      expect(module.connectionState()).toBe('connected');
    });

    it('hands the messages of one frame to the app one per task, in order', async () => {
      const { client, heard } = await started();
      runTask();
      client.connected = true;
      client.fire('connect');
      runTask();
      // Drops the `mqtt_connected` entry so that only messages are compared below.
      heard.length = 0;

      const bytes = (text: string) => new TextEncoder().encode(text);
      client.fire('message', 't/report', bytes('one'));
      // Only the message that finds the inbox empty queues a task, so these two leave one task
      // waiting. Running it delivers "one" and queues the next for "two".
      client.fire('message', 't/report', bytes('two'));
      expect(heard).toEqual([]);
      runTask();
      expect(heard).toEqual(['mqtt_message_received one']);
      // "two" is still in the inbox, so "three" queues nothing itself; the task that delivers
      // "two" queues the one for "three". That makes two more runs and no task left over.
      client.fire('message', 't/up', bytes('three'));
      runTask();
      runTask();
      expect(heard).toEqual(['mqtt_message_received one', 'mqtt_message_received two', 'mqtt_message_received three']);
      expect(tasks).toEqual([]);
    });

    // Both cases act between the client's `connect` event and the task that would announce it. A
    // lost connection is stopped by the `connected` check, while the attempt number still matches
    // and the message goes through. A disconnect raises the attempt number, so the waiting message
    // is dropped too.
    it.each([
      // What arrived is still the robot's word; only the connection is not announced.
      ['a connection lost', (client: FakeClient) => (client.connected = false), ['mqtt_message_received late']],
      ['a disconnect', (_client: FakeClient, module: ReturnType<typeof createWebMQTTModule>) => module.disconnect!(() => undefined), []],
    ])('does not announce a connection after %s before the app heard of it', async (_label, between, expected) => {
      const { client, heard, answers, module } = await started();
      runTask();
      client.connected = true;
      client.fire('connect');
      client.fire('message', 't/report', 'late');
      between(client, module);
      runAllTasks();
      expect(heard).toEqual(expected);
      expect(answers).toEqual([]);
      // The state differs by case: still `connecting` after the loss, `idle` after the disconnect.
      expect(module.connectionState()).not.toBe('connected');
    });
  });
});
