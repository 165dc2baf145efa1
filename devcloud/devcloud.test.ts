/*
 * Exercises a running local cloud from outside, over real HTTP and MQTT-over-WebSocket
 * connections. The first suite shares one instance, started before its tests and stopped after
 * them. Its message test also reaches into the cloud's store and robot fleet for credentials,
 * because the broker wants them from both clients. The last suite starts an instance of its own,
 * since it has to stop it and then show that both addresses refuse connections.
 */
import mqtt from 'mqtt';
import { startDevCloud, type DevCloud } from './index';
import { issueSession } from './store/CloudStore';

describe('local cloud', () => {
  let cloud: DevCloud;

  beforeAll(async () => {
    // Port 0 has the system pick a free port, so the tests must read addresses from `cloud` and
    // never assume a number.
    cloud = await startDevCloud({ port: 0, quiet: true });
  });

  afterAll(async () => {
    // The optional call covers a failed start, where `cloud` is still undefined and a second error
    // would cloud the first.
    await cloud?.stop();
  });

  it('listens on loopback only', () => {
    expect(cloud.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(cloud.mqttUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
  });

  // A known path with the wrong method gets 404, not 405, and the last row's body is JSON cut off
  // after the colon.
  it.each([
    ['a known path', 'GET', '/__devcloud/status', undefined, 200, 200],
    ['an unknown path', 'GET', '/no/such/path', undefined, 404, 404],
    ['an unknown method on a known path', 'DELETE', '/__devcloud/status', undefined, 404, 404],
    ['a body that is not JSON', 'POST', '/__devcloud/echo', '{"oops":', 400, 400],
  ])('answers %s with the envelope', async (_label, method, path, body, httpStatus, code) => {
    const res = await fetch(`${cloud.apiUrl}${path}`, {
      method,
      body,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
    });
    expect(res.status).toBe(httpStatus);
    const envelope = await res.json();
    expect(envelope).toEqual(expect.objectContaining({ code, msg: expect.any(String) }));
    expect(envelope).toHaveProperty('data');
  });

  it('echoes a JSON body back in data', async () => {
    const res = await fetch(`${cloud.apiUrl}/__devcloud/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: [1, 2], b: '中' }),
    });
    expect(await res.json()).toEqual({ code: 200, msg: 'success', data: { a: [1, 2], b: '中' } });
  });

  it('answers CORS preflights so the web app can call it', async () => {
    const res = await fetch(`${cloud.apiUrl}/user/login/password`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('carries an MQTT message from a publisher to a subscriber over WebSocket', async () => {
    // The broker wants credentials: a signed-in user listens, the robot publishes.
    const { token } = issueSession(cloud.cloud.store, '10001');
    const robot = cloud.cloud.robots.get('VT2SIM0001')!;
    const sub = await mqtt.connectAsync(cloud.mqttUrl, { clientId: 'sub-test', reconnectPeriod: 0, username: '10001', password: token });
    const pub = await mqtt.connectAsync(cloud.mqttUrl, { clientId: 'pub-test', reconnectPeriod: 0, ...robot.credentials });
    try {
      await sub.subscribeAsync('dravo/2/VT2SIM0001/up', { qos: 1 });
      // The listener is attached before the publish, so the message cannot arrive unheard.
      const received = new Promise<{ topic: string; text: string }>((resolve) => {
        sub.on('message', (topic, payload) => resolve({ topic, text: payload.toString('utf8') }));
      });
      await pub.publishAsync('dravo/2/VT2SIM0001/up', JSON.stringify({ type: 'system_status', payload: {} }), { qos: 1 });
      await expect(received).resolves.toEqual({
        topic: 'dravo/2/VT2SIM0001/up',
        text: '{"type":"system_status","payload":{}}',
      });
    } finally {
      await Promise.all([sub.endAsync(true), pub.endAsync(true)]);
    }
  });
});

describe('stopping the local cloud', () => {
  it('leaves neither the HTTP port nor the broker listening', async () => {
    const cloud = await startDevCloud({ port: 0, quiet: true });
    await cloud.stop();
    await expect(fetch(`${cloud.apiUrl}/__devcloud/status`)).rejects.toThrow();
    const client = mqtt.connect(cloud.mqttUrl, { reconnectPeriod: 0, connectTimeout: 2000 });
    await expect(
      new Promise((resolve, reject) => {
        // Whichever event comes first settles the promise; a `connect` would resolve it and so
        // fail the test.
        client.once('connect', resolve);
        client.once('error', reject);
        client.once('close', () => reject(new Error('closed')));
      }),
    ).rejects.toThrow();
    client.end(true);
  });
});
