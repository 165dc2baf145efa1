// The agent client as a state machine: scripted sockets and the fake clock, event by event.
import type { AgentSocket, AgentSocketAuth } from '../../platform/agentSocket/agentSocket';
import { captureLog } from '../testing/chatTestKit';
import { AgentWebSocket, agentWsAddress, HEART_INTERVAL_MS, MAX_RETRIES, RETRY_DELAY_MS } from './agentWebSocket';

/**
 * A socket whose network side the test plays by hand: `open`, `receive` and `lose` call whatever
 * handlers the client has assigned, synchronously, so results can be checked on the next line.
 */
class FakeSocket implements AgentSocket {
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: AgentSocket['onopen'] = null;
  onmessage: AgentSocket['onmessage'] = null;
  onerror: AgentSocket['onerror'] = null;
  onclose: AgentSocket['onclose'] = null;
  readonly sent: string[] = [];
  closedByClient = false;
  constructor(
    readonly url: string,
    readonly auth: AgentSocketAuth,
  ) {}
  /**
   * The client catches this throw, so a send at the wrong time shows up as an entry missing from
   * `sent`, not as a failing call.
   */
  send(text: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }
  /**
   * Fires no `onclose`; a test that needs the late close event calls `lose` afterwards.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
  /**
   * 1006 is the standard code for a connection that ended without a close frame.
   */
  lose(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: 'gone' });
  }
}

/**
 * Fed to the client through `now`, so it becomes the `seq` in the heartbeat text, independent of
 * the fake clock.
 */
const CREATED_AT = 1767225600000;
const URL = 'ws://agent.test/ws/app';

let sockets: FakeSocket[];
let token: string;
/**
 * How many of the coming socket creations throw.
 */
let throwNext: number;
let client: AgentWebSocket;
let connects: boolean[];
let frames: unknown[];

const last = (): FakeSocket => sockets[sockets.length - 1]!;
const connect = (onFrame: (frame: unknown) => void = (frame) => frames.push(frame)) =>
  client.initWebSocket(URL, (connected) => connects.push(connected), onFrame);

beforeEach(() => {
  // Comes before any connection, so that heartbeats and retries run on the fake clock and move
  // only with `advanceTimersByTime`.
  jest.useFakeTimers();
  sockets = [];
  token = 'tok-1';
  throwNext = 0;
  connects = [];
  frames = [];
  client = new AgentWebSocket({
    now: () => CREATED_AT,
    // Reads `token` when called, so a test can change the variable between two attempts.
    auth: () => ({ deviceSn: 'VT2SIM0001', authorization: `Bearer ${token}` }),
    createSocket: (url, auth) => {
      // Throws before anything is recorded, so a failed creation leaves the length of `sockets`
      // unchanged.
      if (throwNext > 0) {
        throwNext -= 1;
        throw new Error('bad address');
      }
      const socket = new FakeSocket(url, auth);
      sockets.push(socket);
      return socket;
    },
  });
});

// Clears a heartbeat or retry still pending while the fake clock is in place; several tests end
// with one.
afterEach(() => {
  client.close();
  jest.useRealTimers();
});

describe('connecting', () => {
  // `initWebSocket` returns on an empty address before it stores the new callbacks or destroys the
  // old socket, so the frame still reaches the first listener.
  it('an empty address changes nothing: no socket, the earlier listeners stay', () => {
    connect();
    last().open();
    client.initWebSocket('', () => connects.push(true), () => frames.push('other'));
    client.initWebSocket(undefined, () => connects.push(true), () => frames.push('other'));
    expect(sockets).toHaveLength(1);
    last().receive('{"event":"x"}');
    expect(frames).toEqual([{ event: 'x' }]);
    expect(client.state.get().state).toBe('open');
  });

  it('a second init closes the first socket at once and only its own events reach the listeners', () => {
    connect();
    const first = last();
    connect();
    const second = last();
    expect(first.closedByClient).toBe(true);
    first.open();
    first.receive('{"from":"first"}');
    first.lose();
    // Opening, receiving and losing the replaced socket all fail the client's check for the
    // current socket, so not even a `false` arrives.
    expect(connects).toEqual([]);
    second.open();
    second.receive('{"from":"second"}');
    second.lose();
    expect(connects).toEqual([true, false]);
    expect(frames).toEqual([{ from: 'second' }]);
  });

  it('reads the serial and the token afresh at each attempt and never logs the authorization', async () => {
    const log = captureLog();
    connect();
    expect(last().auth).toEqual({ deviceSn: 'VT2SIM0001', authorization: 'Bearer tok-1' });
    token = 'tok-2';
    last().lose();
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    expect(last().auth.authorization).toBe('Bearer tok-2');
    const text = await log.text();
    // The two positive checks show that the log line was captured; without them the token check
    // would also pass on an empty log.
    expect(text).toContain('WebSocket 初始化成功:');
    expect(text).toContain('VT2SIM0001');
    expect(text).not.toMatch(/tok-[12]/);
  });
});

describe('frames', () => {
  it('beats every 10000 ms while open, none at the open, all with the creation time as seq', () => {
    connect();
    last().open();
    expect(last().sent).toEqual([]);
    jest.advanceTimersByTime(HEART_INTERVAL_MS - 1);
    expect(last().sent).toEqual([]);
    // The 1 ms completes the first interval, 9999 + 1 = 10000, and two more intervals bring beats
    // at 20000 and 30000, three in all.
    jest.advanceTimersByTime(1 + 2 * HEART_INTERVAL_MS);
    const beat = `{"type":"ping","event":"heartbeat","seq":${CREATED_AT}}`;
    expect(last().sent).toEqual([beat, beat, beat]);
    // A new connection of the same client beats with the same text.
    connect();
    last().open();
    jest.advanceTimersByTime(HEART_INTERVAL_MS);
    // One beat on the new socket also shows that the earlier interval was stopped; a leftover
    // timer would send a second through the current socket.
    expect(last().sent).toEqual([beat]);
    // A missing pong never closes anything.
    expect(last().closedByClient).toBe(false);
  });

  it('hands on parsed frames only: "pong" and text that is not JSON go nowhere; a throwing listener is swallowed', () => {
    let calls = 0;
    connect((frame) => {
      calls += 1;
      frames.push(frame);
      // Only the first frame makes the listener throw; the last one must still arrive, which
      // proves the handler survives.
      if (calls === 1) throw new Error('listener broke');
    });
    last().open();
    last().receive('{"code":200,"event":"app.connected","session_id":"s1"}');
    last().receive('pong');
    last().receive('{"code":200,');
    last().receive('{"code":200,"event":"chat.msg","seq":"7"}');
    // The text `'7'` stays text: the client parses frames but converts no field.
    expect(frames).toEqual([
      { code: 200, event: 'app.connected', session_id: 's1' },
      { code: 200, event: 'chat.msg', seq: '7' },
    ]);
  });

  it('sends a question only while open, members in their order', () => {
    const question = { seq: 42, text: 'q', session_id: 's1' };
    // Covers three closed doors: no socket yet here, a socket still connecting below, and a closed
    // client at the end. Nothing is queued, so opening later sends only the question made after
    // it.
    client.send(question);
    connect();
    client.send(question);
    expect(last().sent).toEqual([]);
    last().open();
    client.send(question);
    // Compared as a string, not a parsed object, so a change in member order fails here.
    expect(last().sent).toEqual(['{"type":"message","event":"chat.msg","seq":42,"data":{"text":"q"},"session_id":"s1"}']);
    client.close();
    client.send(question);
    expect(last().sent).toHaveLength(1);
  });
});

describe('retrying', () => {
  // One first attempt plus ten retries gives 11 sockets and 11 `false` calls, at 0, 3000 and so on
  // up to 30000 ms. In the last pass the count has reached the limit, so `reconnect` returns
  // before it sets `waiting` and the state stays `idle`.
  it('a service that refuses every attempt: false after each, ten retries 3000 ms apart, then silence', () => {
    connect();
    const startedAt = Date.now();
    const attemptsAt: number[] = [];
    for (let i = 0; i <= MAX_RETRIES; i += 1) {
      expect(sockets).toHaveLength(i + 1);
      attemptsAt.push(Date.now() - startedAt);
      last().lose();
      jest.advanceTimersByTime(RETRY_DELAY_MS - 1);
      expect(sockets).toHaveLength(i + 1);
      jest.advanceTimersByTime(1);
    }
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(MAX_RETRIES + 1);
    expect(connects).toEqual(Array(MAX_RETRIES + 1).fill(false));
    expect(attemptsAt).toEqual(Array.from({ length: MAX_RETRIES + 1 }, (_, i) => i * RETRY_DELAY_MS));
    expect(client.state.get().state).toBe('idle');
  });

  // Five losses make six sockets. The sixth opens and resets the count, so its loss is retry 1 and
  // brings the seventh.
  it('an open connection lost later counts its retries from 0 again', () => {
    connect();
    for (let i = 0; i < 5; i += 1) {
      last().lose();
      jest.advanceTimersByTime(RETRY_DELAY_MS);
    }
    expect(client.retries).toBe(5);
    last().open();
    expect(client.retries).toBe(0);
    last().lose();
    expect(client.retries).toBe(1);
    expect(client.state.get().state).toBe('waiting');
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    expect(sockets).toHaveLength(7);
  });

  it('close() cancels a pending retry and calls no listener', () => {
    connect();
    last().open();
    last().lose();
    expect(connects).toEqual([true, false]);
    client.close();
    jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
    expect(sockets).toHaveLength(1);
    expect(connects).toEqual([true, false]);
    expect(client.state.get().state).toBe('idle');
  });

  // `close()` drops its reference before closing the socket, so the late event no longer belongs
  // to the current socket and is ignored.
  it('close() of an open socket: no false, no retry, even when its close event comes later', () => {
    connect();
    const socket = last();
    socket.open();
    client.close();
    socket.lose(1000);
    jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
    expect(connects).toEqual([true]);
    expect(sockets).toHaveLength(1);
  });

  it('a fired retry whose socket creation throws schedules the next, which close() still cancels', () => {
    connect();
    last().lose();
    // Makes the retry itself fail: the catch branch in `initWebSocket` calls `reconnect`, which
    // sets a new timer though no socket ever existed to report a close.
    throwNext = 1;
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    expect(sockets).toHaveLength(1);
    expect(client.state.get().state).toBe('waiting');
    client.close();
    jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
    expect(sockets).toHaveLength(1);
  });

  // The loss already set the timer, and `reconnect` returns while one is pending, so the count
  // stays 1 and a single socket is added.
  it('reconnect() with a retry pending adds none', () => {
    connect();
    last().lose();
    client.reconnect();
    client.reconnect();
    expect(client.retries).toBe(1);
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    expect(sockets).toHaveLength(2);
  });
});

describe('the address', () => {
  it.each([
    ['agent.tavrin.example', 'wss://agent.tavrin.example/ws/app'],
    ['agent.tavrin.example/', 'wss://agent.tavrin.example/ws/app'],
    ['ws://127.0.0.1:4100', 'ws://127.0.0.1:4100/ws/app'],
    ['wss://agent.tavrin.example/ws/app', 'wss://agent.tavrin.example/ws/app'],
    ['', ''],
    ['  ', ''],
  ])('%j → %j', (host, address) => {
    expect(agentWsAddress(host)).toBe(address);
  });
});
