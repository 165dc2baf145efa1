// The browser's log queue: lines wait for a task of their own, keep their order, and a read writes the rest at once.
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { createLogQueue, LOG_WRITE_SLICE_MS, type LogQueueClock } from './logQueue.web';

/** A clock whose tasks run only when the test says, each line's write taking `costMs`. */
function handClock(costMs = 0) {
  let now = 0;
  const tasks: (() => void)[] = [];
  const clock: LogQueueClock = { now: () => now, later: (work) => void tasks.push(work) };
  return {
    clock,
    spend: () => (now += costMs),
    runTask: () => tasks.shift()?.(),
    pending: () => tasks.length,
  };
}

describe('the browser log queue', () => {
  it('writes nothing in the task that logged, then every line in order', () => {
    const hand = handClock();
    const written: string[] = [];
    const queue = createLogQueue<string>((line) => written.push(line), hand.clock);
    queue.add('a');
    queue.add('b');
    expect(written).toEqual([]);
    expect(hand.pending()).toBe(1);
    hand.runTask();
    expect(written).toEqual(['a', 'b']);
    expect(hand.pending()).toBe(0);
  });

  it('spreads a burst of lines over tasks of a few milliseconds each', () => {
    const hand = handClock(1);
    const written: number[] = [];
    const queue = createLogQueue<number>((n) => {
      hand.spend();
      written.push(n);
    }, hand.clock);
    for (let n = 0; n < 20; n += 1) queue.add(n);
    hand.runTask();
    expect(written).toHaveLength(LOG_WRITE_SLICE_MS);
    while (hand.pending() > 0) hand.runTask();
    expect(written).toEqual([...Array(20).keys()]);
  });

  it('writes what waits at once when drained, and a failing line keeps none of the others back', () => {
    const hand = handClock();
    const written: string[] = [];
    const queue = createLogQueue<string>((line) => {
      if (line === 'bad') throw new Error('no');
      written.push(line);
    }, hand.clock);
    ['a', 'bad', 'c'].forEach((line) => queue.add(line));
    queue.drain();
    expect(written).toEqual(['a', 'c']);
    hand.runTask();
    expect(written).toEqual(['a', 'c']);
  });
});

describe('the logger in the browser', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
    jest.doMock('./logQueue', () => jest.requireActual('./logQueue.web'));
  });
  afterEach(() => {
    jest.dontMock('./logQueue');
    jest.useRealTimers();
  });

  it('masks and writes a line in a later task, and a read of the files still finds it', async () => {
    const secrets = jest.requireActual<typeof import('./secretKeys')>('./secretKeys');
    const masking = jest.spyOn(secrets, 'maskedJson');
    const { createLogger, LogStore, logDay } = jest.requireActual<typeof import('./Logger')>('./Logger');
    const sink = createMemoryLogSink();
    LogStore.replaceSink(sink);
    createLogger('Login').info('signed in', { token: 'tok-1', userId: 7 });
    expect(masking).not.toHaveBeenCalled();
    expect(await sink.listFiles()).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(masking).toHaveBeenCalledTimes(1);
    createLogger('Login').warn('second', { password: 'Demo1234' });
    const text = (await LogStore.readFile(`app_${logDay(new Date())}.log`)) ?? '';
    expect(text).toMatch(/\[INFO\] \[Login\] signed in \{"token":"\*\*\*","userId":7\}\n.*\[WARN\] \[Login\] second \{"password":"\*\*\*"\}\n$/);
  });
});
