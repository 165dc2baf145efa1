// The wire kit's wait for the requests on the wire: it waits for every answer however
// slow the machine is, and leaves out only the requests the local cloud parks on purpose.
// And the life of a suite's cloud, which must not hide a failed start behind its tear-down.
import type { DevCloud } from '../../../../devcloud';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../api/HttpUrls';
import HttpUtils from '../HttpUtils';
import { advance, settleRequests, wireCloud, wireCloudLife } from './wireTestKit';

const cloud = wireCloud({ signIn: 'pemmo' });

// Two tests below switch to a faked clock, and one of them is still on it when it ends. Going back
// here also covers a test that fails halfway, so the next one does not start with timers that
// stand still.
afterEach(() => {
  jest.useRealTimers();
});

/** Sends a read and notes when its answer is in (a read cut off when the cloud stops counts too). */
function read(): { answered: () => boolean; done: Promise<unknown> } {
  let answered = false;
  // The catch comes before the finally, so `done` does not reject when the read fails: a test may
  // leave it without an await and no unhandled rejection follows. `answered` is a function because
  // it has to read the flag as it is at the time of the call.
  const done = HttpUtils.getRequest(HttpUrls.deviceStatusV1, {})
    .catch(() => undefined)
    .finally(() => (answered = true));
  return { answered: () => answered, done };
}

describe('settleRequests', () => {
  it('waits for an answer that takes longer than a quiet machine ever needs', async () => {
    // 2.5 s of real time, as a busy machine can take for an ordinary answer.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 2500 });
    const request = read();
    await settleRequests();
    expect(request.answered()).toBe(true);
  });

  it('leaves out a request held by the test, and still waits for the others', async () => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolve when the
    // request goes out. The hold is on another path than the one `read()` asks for, so the second
    // request is answered normally.
    addFault(cloud().cloud.store, { path: HttpUrls.deviceVersion, hold: new Promise<void>((resolve) => (release = resolve)) });
    const held = HttpUtils.getRequest(HttpUrls.deviceVersion, {});
    const other = read();
    await settleRequests();
    expect(other.answered()).toBe(true);
    // Released and awaited inside the test, so that no parked request is left over for the next
    // one.
    release();
    await held;
  });

  it('under a faked clock leaves out a request delayed on that clock, which answers once the clock moves', async () => {
    // Timeouts and the date stand still, while ticks, immediates and microtasks stay real so that
    // network I/O and promises can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    addFault(cloud().cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 500 });
    const request = read();
    await settleRequests();
    expect(request.answered()).toBe(false);
    // Moves the clock by exactly the 500 ms of the delay; with less, the await on `request.done`
    // would hang.
    await advance(500);
    await request.done;
  });

  it('still leaves it out once the faked clock is gone, as its delay will never pass', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    addFault(cloud().cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 500 });
    const request = read();
    await settleRequests();
    // The delay was set on the faked clock, which nothing moves any more. A wait that left
    // requests out just while the clock is faked would hang in the second `settleRequests`.
    jest.useRealTimers();
    await settleRequests();
    expect(request.answered()).toBe(false);
  });
});

describe('the cloud of a wire suite', () => {
  const failedStart = new Error('no port free');
  function fakeCloud(): { cloud: DevCloud; stopped: () => boolean } {
    let stopped = false;
    const cloud = {
      stop: async () => {
        stopped = true;
      },
    } as unknown as DevCloud;
    return { cloud, stopped: () => stopped };
  }

  it('is there from its start to its stop, and the tear-down still finds it', async () => {
    const fake = fakeCloud();
    const life = wireCloudLife(async () => fake.cloud);
    // `get` is handed over without its object, so it must work without `this`.
    expect(life.get).toThrow('the local cloud is not running');
    await life.start();
    expect(life.get()).toBe(fake.cloud);
    let seenByTearDown: DevCloud | null = null;
    await life.stop(() => {
      seenByTearDown = life.get();
    });
    expect(seenByTearDown).toBe(fake.cloud);
    expect(fake.stopped()).toBe(true);
    expect(life.get).toThrow('the local cloud is not running');
  });

  it('after a failed start stops nothing and leaves the suite tear-down out, so only the start failure shows', async () => {
    const life = wireCloudLife(() => Promise.reject(failedStart));
    await expect(life.start()).rejects.toBe(failedStart);
    const tearDown = jest.fn();
    // The stop has to resolve here: a rejection would put a second error next to the failed start.
    await expect(life.stop(tearDown)).resolves.toBeUndefined();
    expect(tearDown).not.toHaveBeenCalled();
    expect(life.get).toThrow('the local cloud is not running');
  });

  it('stops the cloud when the suite tear-down throws, and passes the throw on', async () => {
    const fake = fakeCloud();
    const life = wireCloudLife(async () => fake.cloud);
    await life.start();
    const broken = new Error('tear-down broke');
    // Compared by identity: the suite must see the tear-down's own error, not a wrapped one, and
    // the cloud must be stopped all the same.
    await expect(
      life.stop(() => {
        throw broken;
      }),
    ).rejects.toBe(broken);
    expect(fake.stopped()).toBe(true);
    expect(life.get).toThrow('the local cloud is not running');
  });
});
