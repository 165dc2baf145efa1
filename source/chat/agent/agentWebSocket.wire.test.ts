// The agent client against the local cloud's agent WebSocket over real sockets: the
// handshake's headers, the browser's first auth frame, heartbeats, refusals and retries.
import WebSocket from 'ws';
import { agentSocketStateOf, resetAgentSocket, scriptAgentSocket } from '../../../devcloud/agent/agentSocketState';
import { advanceUntil, signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';
import { createAgentSocket, type AgentSocket, type AgentSocketAuth } from '../../platform/agentSocket/agentSocket';
import { authFirstSocket } from '../../platform/agentSocket/agentSocket.web';
import { captureLog } from '../testing/chatTestKit';
import { PEMMO } from '../testing/chatWireKit';
import { AgentWebSocket, MAX_RETRIES, RETRY_DELAY_MS } from './agentWebSocket';

/** What `ws` puts in every handshake itself; anything else is the client's. */
const WS_OWN_HEADERS = ['connection', 'host', 'sec-websocket-extensions', 'sec-websocket-key', 'sec-websocket-version', 'upgrade'];
/**
 * The client's `now` returns this instead of the clock, so the heartbeat test can expect an exact
 * `seq` whether timers are real or faked.
 */
const CREATED_AT = 1767225600000;

/**
 * Kept at module level so that afterEach can close whatever client a test started, even when the
 * test fails halfway.
 */
let client: AgentWebSocket | null = null;
let connects: boolean[];
let frames: unknown[];

/**
 * A function rather than a value: the state is looked up at each call, when `cloud`, declared
 * further down, has been assigned and the cloud can be asked for its store.
 */
const log = () => agentSocketStateOf(cloud().cloud.store);
/**
 * Reads the selected robot and the session token at the moment of the call, so it gives usable
 * values only after beforeEach has signed in and selected a robot. With no robot selected the
 * serial is an empty string.
 */
const auth = (): AgentSocketAuth => ({ deviceSn: activeRobot.getSnapshot().deviceSn ?? '', authorization: `Bearer ${session.token()}` });

/**
 * Starts a client with the real socket factory, valid credentials and recording callbacks unless a
 * test swaps one. A test that passes its own `onConnect` replaces the recording, so it must push
 * to `connects` itself, as the retry test does.
 */
function start(createSocket = createAgentSocket, bearer: () => AgentSocketAuth = auth, onConnect = (connected: boolean) => void connects.push(connected)): AgentWebSocket {
  client = new AgentWebSocket({ createSocket, auth: bearer, now: () => CREATED_AT });
  client.initWebSocket(cloud().agentWsUrl, onConnect, (frame) => frames.push(frame));
  return client;
}

/** A browser's socket: no handshake headers, the auth frame first. */
const browserSocket = (url: string, given: AgentSocketAuth): AgentSocket => authFirstSocket(WebSocket as unknown as new (url: string) => AgentSocket, url, given);

/**
 * Called at load time, it returns a getter. `cloud()` itself is called inside hooks, tests and
 * helpers, never while the module loads.
 */
const cloud = wireCloud();

// The order matters: the app state is cleared first, the domain must point at the local cloud
// before the sign-in request goes out, and the robot is selected for the user who has just signed
// in.
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  await activeRobot.select(PEMMO);
  // The sockets of the test before have closed, so none of their events lands in this test's log.
  await waitUntil(() => cloud().agent.openCount() === 0, 'the sockets of the test before to close');
  // Comes after the wait above, since a socket closing later would write into the log that has
  // just been reset.
  resetAgentSocket(cloud().cloud.store);
  scriptAgentSocket(cloud().cloud.store, { gapMs: 5 });
  connects = [];
  frames = [];
});

// Closing the client also ends a retry that is still pending, so it cannot connect during the next
// test. Real timers come back last, because the next beforeEach waits on real sockets.
afterEach(() => {
  client?.close();
  client = null;
  jest.useRealTimers();
});

describe('the handshake', () => {
  it('carries exactly Device-Sn and the bearer token, and no log line holds the token', async () => {
    // Capturing starts before the client does, so lines logged during the handshake are in the
    // text that is searched for the token.
    const lines = captureLog();
    start();
    await waitUntil(() => frames.length === 1, 'app.connected');
    expect(connects).toEqual([true]);
    expect(frames[0]).toEqual({ code: 200, event: 'app.connected', session_id: expect.stringMatching(/.+/) });
    const [entry] = log().connections;
    // What remains after dropping the library's own names is compared as a whole list, so one
    // extra header from the client fails the test just as a missing one does.
    expect(entry!.headerNames.filter((name) => !WS_OWN_HEADERS.includes(name))).toEqual(['authorization', 'device-sn']);
    expect(entry).toMatchObject({ deviceSn: 'VT2SIM0001', userId: '10001', auth: 'headers' });
    const text = await lines.text();
    // Guards the check below: an empty log would also lack the token, so the serial has to be
    // found first.
    expect(text).toContain('VT2SIM0001');
    expect(text).not.toContain(session.token());
  });

  // The credentials are functions because this table is built while the file loads, before any
  // sign-in. The second row spreads `auth()` to keep the valid token and changes the serial alone,
  // which is what leads to 403 instead of 401.
  it.each([
    ['an unknown token', () => ({ deviceSn: 'VT2SIM0001', authorization: 'Bearer forged' }), 401],
    ['another user’s robot', () => ({ ...auth(), deviceSn: 'VT2OTHER99' }), 403],
  ])('%s is refused on the upgrade, which the client sees as a close', async (_name, bearer, status) => {
    start(createAgentSocket, bearer);
    await waitUntil(() => connects.length === 1, 'the refused attempt');
    expect(connects).toEqual([false]);
    expect(log().refused).toEqual([expect.objectContaining({ status })]);
    // One refusal does not end the client: it waits for its next try, which afterEach then
    // cancels.
    expect(client!.state.get().state).toBe('waiting');
  });

  it('a browser sends the serial and token in its first frame instead, and is served the same', async () => {
    start(browserSocket);
    await waitUntil(() => frames.length === 1, 'app.connected');
    const [entry] = log().connections;
    expect(entry!.headerNames).not.toContain('authorization');
    expect(entry).toMatchObject({ deviceSn: 'VT2SIM0001', userId: '10001', auth: 'frame' });
    client!.send({ seq: 7, text: 'hi', session_id: String((frames[0] as { session_id: string }).session_id) });
    await waitUntil(() => frames.some((frame) => (frame as { data?: { done?: boolean } }).data?.done === true), 'the answer');
    // Exactly two frames reach the cloud, in this order: the auth frame, logged as `(auth)` in
    // place of its content, then the question.
    expect(log().frames.map((frame) => frame.text)).toEqual(['(auth)', expect.stringContaining('"chat.msg"')]);
  });

  it('a browser socket that sends no auth frame is closed with 4401 after 5000 ms', async () => {
    // The clock is faked while `setImmediate` and `nextTick` stay real, because the real sockets
    // underneath need them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Takes the URL and ignores the credentials the client passes as second argument, so neither a
    // header nor a first frame carries them.
    const plain = (url: string): AgentSocket => new WebSocket(url) as unknown as AgentSocket;
    start(plain);
    await advanceUntil(() => client!.state.get().state === 'open', 'the open', 1000);
    // The close of this test's connection: a late close of the test before may be logged too.
    const closeOf = () => log().closes.find((close) => close.connection === log().connections[0]?.id);
    // The clock may move up to 6000 ms in steps of 100, which leaves room beyond the 5000 ms after
    // which the cloud gives up.
    await advanceUntil(() => closeOf() !== undefined, 'the close', 6000, 100);
    expect(closeOf()).toMatchObject({ code: 4401, by: 'cloud' });
    await advanceUntil(() => connects.length === 2, 'the close at the client', 1000);
    expect(connects).toEqual([true, false]);
  });
});

describe('frames and heartbeats', () => {
  it('beats with the client creation time; the cloud answers "pong", which never reaches the listener', async () => {
    start();
    await waitUntil(() => frames.length === 1, 'app.connected');
    client!.sendHeart();
    client!.sendHeart();
    await waitUntil(() => log().frames.length === 2, 'the two beats at the cloud');
    // Both beats carry the same `seq`, so it is no counter: the second beat does not raise it.
    expect(log().frames.map((frame) => [frame.type, frame.event, frame.seq])).toEqual([
      ['ping', 'heartbeat', CREATED_AT],
      ['ping', 'heartbeat', CREATED_AT],
    ]);
    // A question after the beats: its answer comes behind their pongs, so they had their turn.
    client!.send({ seq: 1, text: 'hi', session_id: String((frames[0] as { session_id: string }).session_id) });
    await waitUntil(() => frames.some((frame) => (frame as { data?: { done?: boolean } }).data?.done === true), 'the answer');
    // A pong is a bare string, so finding objects alone in `frames` shows that none got through to
    // the listener.
    expect(frames.every((frame) => typeof frame === 'object')).toBe(true);
  });

  it('a question of another session gets code 400', async () => {
    start();
    await waitUntil(() => frames.length === 1, 'app.connected');
    client!.send({ seq: 3, text: 'hi', session_id: 'not-mine' });
    await waitUntil(() => frames.length === 2, 'the refusal');
    expect(frames[1]).toEqual({ code: 400, msg: expect.any(String) });
  });
});

describe('refusals and retries', () => {
  it('a service that refuses every attempt: false after each, ten retries 3000 ms apart, then silence', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Far more refusals than the client can use up: it makes MAX_RETRIES + 1 attempts, which is 11
    // with ten retries.
    scriptAgentSocket(cloud().cloud.store, { refuseHandshakes: 100 });
    // The clock at each attempt and at each reported close: a retry starts 3000 ms after its close.
    const created: number[] = [];
    const closedAt: number[] = [];
    start(
      (url, given) => {
        created.push(Date.now());
        return createAgentSocket(url, given);
      },
      auth,
      (connected) => {
        connects.push(connected);
        closedAt.push(Date.now());
      },
    );
    // Each pass waits for one more reported close. The first attempt needs no delay; the later
    // ones need RETRY_DELAY_MS, and the extra 100 ms covers the refusal itself.
    for (let attempt = 1; attempt <= MAX_RETRIES + 1; attempt += 1) {
      await advanceUntil(() => connects.length === attempt, `attempt ${attempt} refused`, RETRY_DELAY_MS + 100);
    }
    expect(connects).toEqual(Array(MAX_RETRIES + 1).fill(false));
    // The slice drops the first attempt, so index i pairs attempt i + 2 with the close of attempt
    // i + 1. For i = 0 that is the second creation minus the first close, 3000 ms.
    expect(created.slice(1).map((t, i) => t - closedAt[i]!)).toEqual(Array(MAX_RETRIES).fill(RETRY_DELAY_MS));
    expect(client!.state.get().state).toBe('idle');
    // Nothing more, however long.
    jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
    await waitUntil(() => log().refused.length === MAX_RETRIES + 1, 'the refusals at the cloud');
    expect(connects).toHaveLength(MAX_RETRIES + 1);
  });

  it('a connection the cloud drops after an open comes back, its retries counted from 0', async () => {
    scriptAgentSocket(cloud().cloud.store, { refuseHandshakes: 2 });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    start();
    // Two refusals cost two delays, 6000 ms, so the limit of 9500 ms leaves room for the third
    // attempt to open.
    await advanceUntil(() => connects.includes(true), 'the open after two refusals', 3 * RETRY_DELAY_MS + 500);
    expect(connects).toEqual([false, false, true]);
    // The open has put the count back to 0; without that it would still hold the two retries just
    // spent.
    expect(client!.retries).toBe(0);
    // Scripted before the question is sent, as it is that question which triggers the drop.
    scriptAgentSocket(cloud().cloud.store, { dropAtNextQuestion: true });
    await advanceUntil(() => frames.length >= 1, 'app.connected', 1000);
    client!.send({ seq: 5, text: 'hi', session_id: agentSession(frames) });
    await advanceUntil(() => connects.length === 4, 'the drop', 1000);
    expect(client!.retries).toBe(1);
    await advanceUntil(() => connects.length === 5, 'the next open', RETRY_DELAY_MS + 500);
    expect(connects[4]).toBe(true);
    // Refused handshakes are not logged as connections, so the two entries are the first open and
    // the one after the drop.
    expect(log().connections).toHaveLength(2);
  });

  it('close() while a retry is pending: no connection follows', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    scriptAgentSocket(cloud().cloud.store, { refuseHandshakes: 1 });
    start();
    await advanceUntil(() => connects.length === 1, 'the refusal', 1000);
    client!.close();
    // Five delays pass at once, so a retry timer that had survived `close()` would have fired by
    // now.
    jest.advanceTimersByTime(5 * RETRY_DELAY_MS);
    await waitUntil(() => log().refused.length === 1, 'the refusal logged');
    expect(log().connections).toHaveLength(0);
    // Still the single refusal: closing by hand reports no further `false`.
    expect(connects).toEqual([false]);
  });
});

/**
 * Takes the session id from the `app.connected` frame wherever it stands in the list. Call it
 * after that frame has arrived; with none in the list, reading the id throws.
 */
function agentSession(list: unknown[]): string {
  const connected = list.find((frame) => (frame as { event?: string }).event === 'app.connected') as { session_id: string };
  return connected.session_id;
}
