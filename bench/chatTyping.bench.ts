// A 2000-character answer typed into a stored chat list of 100 records, against the
// same answer typed into a list of 1 record (baseline): the work of each 10 ms tick,
// the writes issued and performed, and the bytes handed to the store. The store is
// simulated: each write takes STORE_WRITE_MS of simulated time, so writes issued while
// one is in flight collapse as they would on a phone. Goals: a tick at 100 records costs
// less than a tenth of the tick (1 ms), and one write after the last tick no write is
// waiting any more. The ticks are driven by hand, one simulated 10 ms apart; a tick's
// time includes the serialising of the list for the write that starts in it.
import { createRequire } from 'node:module';
import { createMemoryAsyncStorage, installAppStubs } from './appStubs';

const ANSWER_UNITS = 2000;
const TICK_MS = 10;
const STORE_WRITE_MS = 25;
const GOAL_TICK_MS = TICK_MS / 10;

type HistoryModule = typeof import('../source/chat/state/chatHistory');
type StreamModule = typeof import('../source/chat/state/chatStream');
type QueueModule = typeof import('../source/chat/state/writeQueue');
type SessionModule = typeof import('../source/core/session/session');
type ActiveRobotModule = typeof import('../source/core/activeRobot/activeRobot');
type LoggerModule = typeof import('../source/core/log/Logger');
type Listener = (event: { data?: string }) => void;

interface RunResult {
  tickMeanMs: number;
  tickMedianMs: number;
  tickP95Ms: number;
  issued: number;
  performed: number;
  bytes: number;
  waitingAfterOneWrite: boolean;
}

function answerText(): string {
  const words = ['好的，', 'Pemmo ', '今天', 'walks ', '🐾', 'and ', '聊天。'];
  let text = '';
  for (let i = 0; text.length < ANSWER_UNITS; i += 1) text += words[i % words.length];
  return text.slice(0, ANSWER_UNITS);
}

async function run(storedRecords: number): Promise<RunResult> {
  const load = createRequire(__filename);
  const { ChatHistory } = load('../source/chat/state/chatHistory') as HistoryModule;
  const { ChatStream } = load('../source/chat/state/chatStream') as StreamModule;
  const { KeyedWriteQueue } = load('../source/chat/state/writeQueue') as QueueModule;

  // The simulated store: a write completes STORE_WRITE_MS after it started.
  let now = 0;
  let bytes = 0;
  const inFlight: { due: number; done: () => void }[] = [];
  const queue = new KeyedWriteQueue(
    (_key, text) =>
      new Promise<void>((resolve) => {
        bytes += Buffer.byteLength(text, 'utf8');
        inFlight.push({ due: now + STORE_WRITE_MS, done: resolve });
      }),
  );
  const passTime = async (ms: number) => {
    now += ms;
    for (let i = inFlight.length - 1; i >= 0; i -= 1) {
      if (inFlight[i]!.due <= now) inFlight.splice(i, 1)[0]!.done();
    }
    // Let the queue start its next write.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  const stored = Array.from({ length: storedRecords }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    type: 'text',
    content: `一条较早的消息，编号 ${i}，with some English words as well.`,
    isMine: i % 2 === 0,
    timestamp: new Date(1_700_000_000_000 + i * 1000).toISOString(),
  }));
  const history = new ChatHistory('ChatComponent', { queue, read: async () => JSON.stringify(stored) });
  await history.loadMessages();

  // The typing timer, captured so that the ticks are driven by hand.
  let tick: (() => void) | null = null;
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  globalThis.setInterval = ((fn: () => void) => {
    tick = fn;
    return 1 as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval;
  globalThis.clearInterval = (() => {
    tick = null;
  }) as typeof clearInterval;

  const listeners = new Map<string, Listener[]>();
  const stream = new ChatStream({
    panel: 'ChatComponent',
    history,
    makeSource: () => ({
      addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeAllEventListeners: () => listeners.clear(),
      close: () => undefined,
    }),
  });
  const emit = (type: string, event: { data?: string } = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  try {
    stream.sendStreamRequest({ text: 'tell me a long story' });
    emit('open');
    emit('message', { data: JSON.stringify({ id: 'answer-1', choices: [{ delta: { content: answerText() } }] }) });
    emit('message', { data: '[DONE]' });
    const issuedBefore = queue.stats.issued;
    const performedBefore = queue.stats.performed;
    bytes = 0;
    const samples: number[] = [];
    while (tick !== null) {
      const step: () => void = tick;
      // The tick and what its 10 ms bring: a finished write and the serialising of the next.
      const started = performance.now();
      step();
      await passTime(TICK_MS);
      samples.push(performance.now() - started);
    }
    const typed = history.messages[history.messages.length - 1]?.content?.length ?? 0;
    if (typed !== ANSWER_UNITS) throw new Error(`typed ${typed} of ${ANSWER_UNITS} units`);
    // The write in flight at the last tick, then the one waiting behind it.
    await passTime(STORE_WRITE_MS);
    await passTime(STORE_WRITE_MS);
    samples.sort((a, b) => a - b);
    return {
      tickMeanMs: samples.reduce((sum, value) => sum + value, 0) / samples.length,
      tickMedianMs: samples[Math.floor(samples.length / 2)]!,
      tickP95Ms: samples[Math.floor(samples.length * 0.95)]!,
      issued: queue.stats.issued - issuedBefore,
      performed: queue.stats.performed - performedBefore,
      bytes,
      waitingAfterOneWrite: queue.busy(),
    };
  } finally {
    stream.dispose();
    globalThis.setInterval = realSetInterval;
    globalThis.clearInterval = realClearInterval;
  }
}

export async function runChatTypingBench(): Promise<boolean> {
  installAppStubs({
    'react-native-sse': { default: class {}, __esModule: true },
    '@react-native-async-storage/async-storage': createMemoryAsyncStorage(),
  });
  const load = createRequire(__filename);
  (load('../source/core/log/Logger') as LoggerModule).LogStore.setConsoleMirror(false);
  (load('../source/core/session/session') as SessionModule).session.setUser({ userId: '10001', token: 'bench' });
  await (load('../source/core/activeRobot/activeRobot') as ActiveRobotModule).activeRobot.replace({ deviceId: '2001' });

  const baseline = await run(1);
  const full = await run(100);
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
  console.log(`Chat typing, a ${ANSWER_UNITS}-unit answer, one unit per ${TICK_MS} ms tick, store writes of ${STORE_WRITE_MS} ms`);
  for (const [label, result] of [
    ['1 stored record  ', baseline],
    ['100 stored records', full],
  ] as const) {
    console.log(
      `  ${label}  tick mean ${result.tickMeanMs.toFixed(3)} ms, median ${result.tickMedianMs.toFixed(3)} ms, p95 ${result.tickP95Ms.toFixed(3)} ms;  writes issued ${result.issued}, performed ${result.performed}, ${kb(result.bytes)} written`,
    );
  }
  console.log(`  mean tick ratio 100 : 1 = ${(full.tickMeanMs / baseline.tickMeanMs).toFixed(1)}`);
  const fast = full.tickMeanMs < GOAL_TICK_MS && full.tickP95Ms < GOAL_TICK_MS;
  const drained = !full.waitingAfterOneWrite && !baseline.waitingAfterOneWrite;
  console.log(`  goal mean and p95 tick < ${GOAL_TICK_MS} ms at 100 records: ${fast ? 'met' : 'MISSED'}; no write waiting one write after the last tick: ${drained ? 'met' : 'MISSED'}`);
  return fast && drained;
}

if (require.main === module) {
  void runChatTypingBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
