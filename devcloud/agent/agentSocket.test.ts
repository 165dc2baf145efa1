// The cloud's agent WebSocket with a plain `ws` client: who may connect, the frames it
// answers, the server history it keeps, its test switches and its log.
import WebSocket from 'ws';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { chatStateOf } from '../store/chat';
import { until as waitFor } from '../testing/until';
import { agentAnswerFor } from './agentSocketServer';
import { agentSocketStateOf, resetAgentSocket, scriptAgentSocket } from './agentSocketState';

const SN = 'VT2SIM0001';
/**
 * One cloud and one token serve all the tests here, so what a test leaves in the cloud's store can
 * reach the next one unless it is cleared.
 */
let cloud: DevCloud;
let token: string;
/**
 * Sockets opened through `connect`, kept so that `afterEach` can cut them even when a test fails
 * halfway.
 */
const open: WebSocket[] = [];

interface Client {
  ws: WebSocket;
  /** Frames as they came: parsed JSON, or the text itself. */
  received: unknown[];
  /**
   * HTTP status of a refused upgrade; stays null as long as no refusal has come.
   */
  status: number | null;
  /**
   * Null until the close event. A test that waits for a cut polls this field.
   */
  closed: { code: number; reason: string } | null;
}

/**
 * Returns before the handshake is finished, with its listeners already attached, so no early frame
 * is lost. Tests then poll the returned object, which the listeners fill in. With null headers the
 * socket carries no credentials and has to sign in by an auth frame.
 */
function connect(headers: Record<string, string> | null): Client {
  const ws = new WebSocket(cloud.agentWsUrl, headers ? { headers } : {});
  open.push(ws);
  const client: Client = { ws, received: [], status: null, closed: null };
  ws.on('message', (data) => {
    const text = data.toString();
    try {
      client.received.push(JSON.parse(text));
    } catch {
      // "pong" and deliberately broken JSON end up here as plain strings, which lets a test
      // compare them directly.
      client.received.push(text);
    }
  });
  // With this listener present, `ws` leaves the refused request to the caller, so the socket has
  // to be ended here.
  ws.on('unexpected-response', (_req, res) => {
    client.status = res.statusCode ?? null;
    ws.terminate();
  });
  ws.on('close', (code, reason) => {
    client.closed = { code, reason: reason.toString() };
  });
  // Terminating a socket that is still connecting emits an error, and an error event without a
  // listener would throw. Tests judge the outcome by `status` and `closed` instead.
  ws.on('error', () => undefined);
  return client;
}

/**
 * The defaults are evaluated at call time, so they pick up the token that `beforeAll` assigns.
 * Passing `bearer` replaces the whole header value, including its "Bearer " prefix.
 */
const phone = (sn = SN, bearer = `Bearer ${token}`) => connect({ 'Device-Sn': sn, Authorization: bearer });
/**
 * Needs the app.connected frame to have arrived as the first one; before that, `received[0]` is
 * undefined and this throws.
 */
const sessionOf = (client: Client): string => (client.received[0] as { session_id: string }).session_id;
/**
 * `seq` is typed unknown so that a test can send a wrong type, and `session` can be overridden to
 * name a session that is not the client's.
 */
const question = (client: Client, seq: unknown, text: string, session = sessionOf(client)) =>
  client.ws.send(JSON.stringify({ type: 'message', event: 'chat.msg', seq, data: { text }, session_id: session }));
/**
 * The optional chaining lets text frames such as "pong" pass through as not done. It looks at the
 * whole connection, so after a first answer it stays true and cannot be used to wait for a second.
 */
const done = (client: Client) => client.received.some((frame) => (frame as { data?: { done?: boolean } }).data?.done === true);
/**
 * Looks the state up on each call, so a test that calls it again after a reset or a new frame sees
 * the current log.
 */
const log = () => agentSocketStateOf(cloud.cloud.store);

beforeAll(async () => {
  cloud = await startDevCloud({ quiet: true });
  token = issueSession(cloud.cloud.store, '10001').token;
});
afterAll(async () => {
  await cloud.stop();
});
// The order matters: `afterEach` cuts the sockets without waiting, so the cloud must first see
// them gone, or their closes could land in the log of the next test. The reset follows, and the
// short gap is set last so that it holds for the test about to run.
beforeEach(async () => {
  await waitFor(() => cloud.agent.openCount() === 0, 'the sockets of the test before to close');
  resetAgentSocket(cloud.cloud.store);
  scriptAgentSocket(cloud.cloud.store, { gapMs: 2 });
});
afterEach(() => {
  // `splice(0)` empties the shared list and hands back its contents, so a socket is not terminated
  // again after a later test.
  for (const ws of open.splice(0)) ws.terminate();
});

// The rows hold functions because the table is built while the file is being collected, before
// `beforeAll` has set the cloud and the token. Inside the test, `open` is the row's function and
// hides the list of sockets.
describe('who may connect', () => {
  it.each([
    ['an unknown token', 401, () => phone(SN, 'Bearer forged')],
    ['a token without "Bearer "', 401, () => phone(SN, token)],
    ['another user’s robot', 403, () => phone('TK9OTHER01')],
    ['a serial without a token', 401, () => connect({ 'Device-Sn': SN })],
  ])('%s is refused on the upgrade with HTTP %i', async (_name, status, open) => {
    const client = open();
    await waitFor(() => client.status !== null, 'the refusal');
    expect(client.status).toBe(status);
    // A refused upgrade must not be logged as a connection.
    expect(log().connections).toEqual([]);
  });

  it('the headers give a session at once; the log keeps header names and the serial, never the token', async () => {
    const client = phone();
    await waitFor(() => client.received.length === 1, 'app.connected');
    expect(client.received[0]).toEqual({ code: 200, event: 'app.connected', session_id: expect.stringMatching(/^agent-session-/) });
    expect(log().connections[0]).toMatchObject({ deviceSn: SN, userId: '10001', auth: 'headers' });
    // The names are expected in lower case although the client sends `Device-Sn`, since Node
    // lowercases incoming header names.
    expect(log().connections[0]!.headerNames).toEqual(expect.arrayContaining(['authorization', 'device-sn']));
    // Searching the whole serialized log catches the token in whichever field it might turn up.
    expect(JSON.stringify(log())).not.toContain(token);
  });

  // The codes mirror the HTTP ones of the upgrade: 4401 where the headers would give 401, 4403
  // where they would give 403. `TOKEN` is a placeholder, as the real token does not exist yet when
  // the table is built.
  it.each([
    ['no frame in time', 4401, null],
    ['a first frame that is not the auth frame', 4401, { type: 'ping', event: 'heartbeat', seq: 1 }],
    ['a forged token in the auth frame', 4401, { type: 'auth', device_sn: SN, authorization: 'Bearer forged' }],
    ['another user’s robot in the auth frame', 4403, { type: 'auth', device_sn: 'TK9OTHER01', authorization: 'TOKEN' }],
  ])('without headers, %s closes with %i', async (_name, code, first) => {
    // Only the case that waits for the expiry shortens the 5000 ms: the others must not race it.
    if (!first) scriptAgentSocket(cloud.cloud.store, { authTimeoutMs: 50 });
    const client = connect(null);
    // Also accepts a close, because with the 50 ms expiry the socket may open and shut between two
    // polls.
    await waitFor(() => client.ws.readyState === WebSocket.OPEN || client.closed !== null, 'the open');
    // Swaps the placeholder in the serialized frame; frames without it go out unchanged.
    if (first) client.ws.send(JSON.stringify(first).replace('TOKEN', `Bearer ${token}`));
    await waitFor(() => client.closed !== null, 'the close');
    expect(client.closed!.code).toBe(code);
    // The close code is the whole answer: no frame is sent ahead of it.
    expect(client.received).toEqual([]);
  });

  it('a good auth frame gives the same session as the headers', async () => {
    const client = connect(null);
    // The handler is attached in the same turn as `connect`, so the open event cannot have passed,
    // and sending earlier would fail on a socket that is still connecting.
    client.ws.on('open', () => client.ws.send(JSON.stringify({ type: 'auth', device_sn: SN, authorization: `Bearer ${token}` })));
    await waitFor(() => client.received.length === 1, 'app.connected');
    expect(client.received[0]).toMatchObject({ code: 200, event: 'app.connected' });
    expect(log().connections[0]).toMatchObject({ deviceSn: SN, auth: 'frame' });
    // The log records that an auth frame came but replaces its text, which would contain the
    // token.
    expect(log().frames[0]!.text).toBe('(auth)');
  });
});

describe('frames', () => {
  it('a heartbeat gets "pong"; a question its pieces then the end, and both join the server history', async () => {
    const client = phone();
    await waitFor(() => client.received.length === 1, 'app.connected');
    client.ws.send(JSON.stringify({ type: 'ping', event: 'heartbeat', seq: 99 }));
    // Waiting for the pong before asking fixes the order of the frames, on which the `slice(2)`
    // below relies.
    await waitFor(() => client.received.includes('pong'), 'the pong');
    question(client, 42, 'hi');
    await waitFor(() => done(client), 'the answer');
    // Skips app.connected and the pong, leaving the frames of the answer.
    const pieces = client.received.slice(2) as { code: number; event: string; type: string; seq: number; data: { text: string; done: boolean } }[];
    expect(pieces.every((frame) => frame.code === 200 && frame.event === 'chat.msg' && frame.type === 'message' && frame.seq === 42)).toBe(true);
    // The end is a frame of its own with empty text, so the join below leaves it out and takes
    // just the pieces.
    expect(pieces[pieces.length - 1]!.data).toEqual({ text: '', done: true });
    expect(
      pieces
        .slice(0, -1)
        .map((frame) => frame.data.text)
        .join(''),
    ).toBe(agentAnswerFor('hi'));
    // Polled, since the client may see the last frame before both records are stored. The history
    // is keyed by user id and serial.
    await waitFor(() => chatStateOf(cloud.cloud.store).history.get(`10001/${SN}`)?.length === 2, 'the history');
    // Direction 0 marks the user's question and 1 the agent's answer, stored as one whole text and
    // not in pieces.
    expect(chatStateOf(cloud.cloud.store).history.get(`10001/${SN}`)!.map((record) => [record.direction, record.content])).toEqual([
      [0, 'hi'],
      [1, agentAnswerFor('hi')],
    ]);
    // Signing in by headers adds no frame to the log, so the two sent here are all it holds.
    expect(log().frames.map((frame) => [frame.type, frame.event, frame.seq])).toEqual([
      ['ping', 'heartbeat', 99],
      ['message', 'chat.msg', 42],
    ]);
  });

  // Spaces around the question are trimmed before it is quoted, and without a language argument
  // the answer is Chinese.
  it('an unknown question gets a fixed form of itself, in the language of the connection', () => {
    expect(agentAnswerFor('  Water the plants ')).toBe('TavrinClaw 收到任务：“Water the plants”。');
    expect(agentAnswerFor('  Water the plants ', 'en')).toBe('TavrinClaw got the task: “Water the plants”.');
  });

  // Each row breaks one rule of a valid question: a foreign session id, a `seq` of "1" instead of
  // 1, an unknown type, or text that does not parse.
  it.each([
    ['another session', (client: Client) => question(client, 1, 'hi', 'agent-session-0')],
    ['a seq that is not a number', (client: Client) => question(client, '1', 'hi')],
    ['an unknown frame', (client: Client) => client.ws.send(JSON.stringify({ type: 'hello' }))],
    ['a text that is not JSON', (client: Client) => client.ws.send('hello')],
  ])('%s gets code 400', async (_name, send) => {
    const client = phone();
    await waitFor(() => client.received.length === 1, 'app.connected');
    send(client);
    await waitFor(() => client.received.length === 2, 'the refusal');
    // `toEqual` allows no further fields, so the refusal carries neither a `seq` nor an event
    // name.
    expect(client.received[1]).toEqual({ code: 400, msg: expect.any(String) });
  });
});

describe('the language of the answers', () => {
  /** A signed-in request of the app, which names its language as every request does. */
  const appSays = async (language: string): Promise<void> => {
    // The language travels in the header; the body is empty.
    const answer = await fetch(`${cloud.apiUrl}/user/language`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token, 'User-Id': '10001', language },
      body: '{}',
    });
    // Checked here so that a failed switch shows at its cause and not later as an answer in the
    // wrong language.
    expect(((await answer.json()) as { code: number }).code).toBe(200);
  };
  /** A browser: no headers it may not set, its own Accept-Language, the auth frame first. */
  const browser = async (acceptLanguage: string): Promise<Client> => {
    // No Authorization or Device-Sn header is passed, which leaves the auth frame as the way in.
    const client = connect({ 'Accept-Language': acceptLanguage });
    client.ws.on('open', () => client.ws.send(JSON.stringify({ type: 'auth', device_sn: SN, authorization: `Bearer ${token}` })));
    await waitFor(() => client.received.length === 1, 'app.connected');
    return client;
  };
  // Waits for the end frame of this `seq` and joins just the pieces that bear it, so a second
  // question on the same connection is not mixed up with the first.
  const answerTo = async (client: Client, seq: number, text: string): Promise<string> => {
    question(client, seq, text);
    await waitFor(() => client.received.some((frame) => (frame as { seq?: number; data?: { done?: boolean } }).seq === seq && (frame as { data?: { done?: boolean } }).data?.done === true), 'the answer');
    return (client.received as { seq?: number; data?: { text?: string } }[])
      .filter((frame) => frame.seq === seq)
      .map((frame) => frame.data?.text ?? '')
      .join('');
  };
  // The language outlives a connection, so it is put back to Chinese for the tests that follow.
  // This runs before the outer `afterAll` stops the cloud.
  afterAll(() => appSays('zh-CN'));

  // Browser and app disagree in both rows, so an answer taken from Accept-Language would fail.
  it.each([
    ['a Chinese app in an English browser', 'zh-CN', 'en-US,en;q=0.9', 'TavrinClaw 收到任务：“Water the plants”。'],
    ['an English app in a Chinese browser', 'en-US', 'zh-CN,zh;q=0.9', 'TavrinClaw got the task: “Water the plants”.'],
  ])('%s gets its answers in the app’s language', async (_name, appLanguage, acceptLanguage, expected) => {
    await appSays(appLanguage);
    const client = await browser(acceptLanguage);
    expect(await answerTo(client, 7, 'Water the plants')).toBe(expected);
  });

  it('follows a language switch of the app on the open connection', async () => {
    await appSays('zh-CN');
    const client = await browser('en-US');
    // This first answer pins the starting language; without it, the English answer below would not
    // prove a switch.
    expect(await answerTo(client, 1, 'Water the plants')).toBe('TavrinClaw 收到任务：“Water the plants”。');
    // The client is not reconnected, so the new language has to be picked up by a session that is
    // already open.
    await appSays('en');
    expect(await answerTo(client, 2, 'Water the plants')).toBe('TavrinClaw got the task: “Water the plants”.');
  });
});

describe('test switches', () => {
  it('refuses the next N handshakes with 503, then serves', async () => {
    scriptAgentSocket(cloud.cloud.store, { refuseHandshakes: 2 });
    const statuses: (number | null)[] = [];
    for (let i = 0; i < 2; i += 1) {
      const client = phone();
      // Each refusal is awaited before the next attempt, so the two counted refusals fall on these
      // two clients and the third is served.
      await waitFor(() => client.status !== null, 'the refusal');
      statuses.push(client.status);
    }
    const served = phone();
    await waitFor(() => served.received.length === 1, 'app.connected');
    expect(statuses).toEqual([503, 503]);
  });

  it('drops the connection at the next question, unanswered, or after K frames', async () => {
    scriptAgentSocket(cloud.cloud.store, { dropAtNextQuestion: true });
    const first = phone();
    await waitFor(() => first.received.length === 1, 'app.connected');
    question(first, 1, 'hi');
    await waitFor(() => first.closed !== null, 'the cut');
    // Just app.connected arrived: the cut came before any piece of an answer.
    expect(first.received).toHaveLength(1);
    scriptAgentSocket(cloud.cloud.store, { dropAfterFrames: 2 });
    const second = phone();
    await waitFor(() => second.received.length === 1, 'app.connected');
    second.ws.send(JSON.stringify({ type: 'ping', event: 'heartbeat', seq: 1 }));
    second.ws.send(JSON.stringify({ type: 'ping', event: 'heartbeat', seq: 1 }));
    await waitFor(() => second.closed !== null, 'the cut');
    // Two beats go out but one pong comes back before the link is cut.
    expect(second.received).toEqual([expect.anything(), 'pong']);
    // Both closes are logged as the cloud's doing, which tells them apart from a client that hangs
    // up.
    expect(log().closes.map((close) => close.by)).toEqual(['cloud', 'cloud']);
  });

  // Each row lists the exact frames expected after app.connected for a question with `seq` 7. The
  // broken JSON appears as a string because `connect` keeps unparsable text, `olderSeq` puts a
  // frame with `seq` 2 ahead of the real answer, and `seqAsText` sends "7" in place of 7.
  it.each([
    ['error', [{ code: 200, event: 'chat.msg', type: 'error', seq: 7 }]],
    ['code500', [{ code: 500, msg: '智能体繁忙，请稍后再试' }]],
    ['notJson', ['{"code":200,"event":"chat.msg",', expect.objectContaining({ seq: 7, data: { text: 'A', done: false } }), expect.objectContaining({ data: { text: '', done: true } })]],
    ['olderSeq', [expect.objectContaining({ seq: 2 }), expect.objectContaining({ seq: 7, data: { text: 'A', done: false } }), expect.objectContaining({ seq: 7 })]],
    ['seqAsText', [expect.objectContaining({ seq: '7', data: { text: 'A', done: false } }), expect.objectContaining({ seq: '7', data: { text: '', done: true } })]],
  ] as const)('an answer of kind %s', async (kind, frames) => {
    scriptAgentSocket(cloud.cloud.store, { answers: [{ kind, pieces: ['A'] }] });
    const client = phone();
    await waitFor(() => client.received.length === 1, 'app.connected');
    question(client, 7, 'hi');
    // The extra 1 is app.connected: `olderSeq` has three frames, so this waits for four.
    await waitFor(() => client.received.length === 1 + frames.length, 'the answer');
    expect(client.received.slice(1)).toEqual(frames);
  });

  it('silent: no pong and no answer, while the link stays open', async () => {
    scriptAgentSocket(cloud.cloud.store, { silent: true });
    const client = phone();
    await waitFor(() => client.received.length === 1, 'app.connected');
    client.ws.send(JSON.stringify({ type: 'ping', event: 'heartbeat', seq: 1 }));
    question(client, 3, 'hi');
    // Seeing both frames in the log proves that they arrived, so the missing replies are due to
    // the switch and not to a slow link.
    await waitFor(() => log().frames.length === 2, 'both frames at the cloud');
    // Switched back on, the next beat is answered: the silence held until then.
    scriptAgentSocket(cloud.cloud.store, { silent: false });
    client.ws.send(JSON.stringify({ type: 'ping', event: 'heartbeat', seq: 1 }));
    await waitFor(() => client.received.length === 2, 'the pong');
    // Exactly one pong for two beats: the one swallowed during the silence is not answered
    // afterwards, and neither is the question.
    expect(client.received).toEqual([expect.anything(), 'pong']);
    expect(client.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('POST /__devcloud/agent/ws sets the switches, and GET answers the log', async () => {
    // Resolves to the parsed body, as the tests below read the `code` inside it and not the HTTP
    // status.
    const post = (body: unknown) => fetch(`${cloud.apiUrl}/__devcloud/agent/ws`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }).then((res) => res.json());
    // An unknown answer kind and a negative count are both turned down with code 400.
    expect(await post({ answers: [{ kind: 'nonsense' }] })).toMatchObject({ code: 400 });
    expect(await post({ refuseHandshakes: -1 })).toMatchObject({ code: 400 });
    expect(await post({ refuseHandshakes: 1 })).toMatchObject({ code: 200 });
    const client = phone();
    await waitFor(() => client.status !== null, 'the refusal');
    const answer = (await fetch(`${cloud.apiUrl}/__devcloud/agent/ws`).then((res) => res.json())) as { data: { refused: { status: number }[] } };
    // One refusal is logged, matching the count of 1 set above.
    expect(answer.data.refused).toEqual([expect.objectContaining({ status: 503 })]);
    expect(await post({ reset: true })).toMatchObject({ code: 200 });
    // Reads the store directly, which shows that the HTTP reset acts on the same state the other
    // tests use.
    expect(log().refused).toEqual([]);
  });
});
