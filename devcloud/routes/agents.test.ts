// The hosted agent instance and the agent switches as the cloud serves them, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { agentStateOf } from '../store/agents';
import { issueSession, type IssuedSession } from '../store/CloudStore';

let cloud: DevCloud;
let session: IssuedSession;

// Each test gets a cloud of its own on a free port (`port: 0`), so a shortened delay or a planned
// failure left in the store cannot reach the next test. The session is issued straight into the
// store, without a sign-in request.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

/**
 * Pass `null`, not `undefined`, to send no token: `undefined` would select the default, which is
 * the current session's token, read at the time of the call.
 */
const call = async (method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = session.token) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', language: 'en' };
  if (token !== null) headers.Token = token;
  const res = await fetch(`${cloud.apiUrl}${path}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return (await res.json()) as { code: number; msg: string; data: { status?: string; function_config?: Record<string, unknown> } | null };
};
const status = async () => (await call('GET', '/openclaw/status')).data?.status;

describe('the hosted instance', () => {
  it('is "none" before any; a creation is "creating", then "running" after the delay; a second is refused', async () => {
    // The creation delay runs on the test's clock: a busy machine cannot pass it between two reads.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
    try {
      // Must be set before the creation is posted, because the route reads the delay once, when it
      // schedules its timer.
      agentStateOf(cloud.cloud.store).creationDelayMs = 50;
      expect(await status()).toBe('none');
      expect((await call('POST', '/openclaw/instance', {})).code).toBe(200);
      expect(await status()).toBe('creating');
      expect(await call('POST', '/openclaw/instance', {})).toEqual(expect.objectContaining({ code: 409, msg: 'An agent instance already exists' }));
      // 49 ms and then 1 ms meet the 50 ms delay exactly: the timer must not have fired at 49 and
      // must have at 50.
      jest.advanceTimersByTime(49);
      expect(await status()).toBe('creating');
      jest.advanceTimersByTime(1);
      expect(await status()).toBe('running');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would start on the stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('a failed creation says why in the status read, and may be asked again', async () => {
    // The planned failure serves one creation only. The last request succeeds because the route
    // has cleared it and a "failed" status does not block a new creation.
    agentStateOf(cloud.cloud.store).failNextCreation = 'quota reached';
    expect(await call('POST', '/openclaw/instance', {})).toEqual(expect.objectContaining({ code: 500, msg: 'quota reached' }));
    expect(await call('GET', '/openclaw/status')).toEqual(expect.objectContaining({ code: 200, msg: 'quota reached', data: { status: 'failed' } }));
    expect((await call('POST', '/openclaw/instance', {})).code).toBe(200);
  });

  it.each([
    ['an unknown field', { size: 'large' }, 400],
    ['a body that is not an object', [1], 400],
  ])('refuses %s', async (_case, body, code) => {
    // Both bodies are turned away before the route touches the state, which the "none" read
    // afterwards confirms.
    expect((await call('POST', '/openclaw/instance', body)).code).toBe(code);
    expect(await status()).toBe('none');
  });

  it('asks for a signed-in user', async () => {
    expect((await call('GET', '/openclaw/status', undefined, null)).code).toBe(401);
    expect((await call('POST', '/openclaw/instance', {}, 'forged')).code).toBe(401);
  });
});

it('the test switch sets a status and the agent switches, and removes one', async () => {
  // `null` takes a switch out, while '1' is kept, so the configuration ends up with one key.
  // Neither this call nor the configuration read needs a token.
  await call('POST', '/__devcloud/openclaw', { userId: '10001', status: 'pending', switches: { dravo_agent_switch: null, tavrinclaw_switch: '1' } }, null);
  expect(await status()).toBe('pending');
  expect((await call('GET', '/app/common/config', undefined, null)).data?.function_config).toEqual({ tavrinclaw_switch: '1' });
});
