// The wire kit's wait for the requests on the wire: it waits for every answer however
// slow the machine is, and leaves out only the requests the local cloud parks on purpose.
import type { DevCloud } from '../../../../devcloud';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../api/HttpUrls';
import HttpUtils from '../HttpUtils';
import { advance, installNodeFetch, settleRequests, signInWithPemmo, startTestCloud } from './wireTestKit';

installNodeFetch();

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  await cloud.stop();
});
beforeEach(async () => {
  await signInWithPemmo(cloud);
});
afterEach(() => {
  jest.useRealTimers();
});

/** Sends a read and notes when its answer is in (a read cut off when the cloud stops counts too). */
function read(): { answered: () => boolean; done: Promise<unknown> } {
  let answered = false;
  const done = HttpUtils.getRequest(HttpUrls.deviceStatusV1, {})
    .catch(() => undefined)
    .finally(() => (answered = true));
  return { answered: () => answered, done };
}

describe('settleRequests', () => {
  it('waits for an answer that takes longer than a quiet machine ever needs', async () => {
    // 2.5 s of real time, as a busy machine can take for an ordinary answer.
    addFault(cloud.cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 2500 });
    const request = read();
    await settleRequests();
    expect(request.answered()).toBe(true);
  });

  it('leaves out a request held by the test, and still waits for the others', async () => {
    let release: () => void = () => undefined;
    addFault(cloud.cloud.store, { path: HttpUrls.deviceVersion, hold: new Promise<void>((resolve) => (release = resolve)) });
    const held = HttpUtils.getRequest(HttpUrls.deviceVersion, {});
    const other = read();
    await settleRequests();
    expect(other.answered()).toBe(true);
    release();
    await held;
  });

  it('under a faked clock leaves out a request delayed on that clock, which answers once the clock moves', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    addFault(cloud.cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 500 });
    const request = read();
    await settleRequests();
    expect(request.answered()).toBe(false);
    await advance(500);
    await request.done;
  });

  it('still leaves it out once the faked clock is gone, as its delay will never pass', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    addFault(cloud.cloud.store, { path: HttpUrls.deviceStatusV1, delayMs: 500 });
    const request = read();
    await settleRequests();
    jest.useRealTimers();
    await settleRequests();
    expect(request.answered()).toBe(false);
  });
});
