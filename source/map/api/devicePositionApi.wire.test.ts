// The position poll against the local cloud: the app's HTTP client over real sockets,
// the simulated robot walking while it patrols, fake timers for the 3000 ms poll and
// the 8 s limit (the cloud's clock and its delay fault run on the same fake timers).
import { act, renderHook } from '@testing-library/react-native';
import { addFault } from '../../../devcloud/store/CloudStore';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { DEVICE_POSITION_TIMEOUT } from '../model/devicePosition';
import { useDevicePositionPoll } from '../state/useDevicePositionPoll';
import { fetchDevicePosition } from './devicePositionApi';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

const SN = 'VT2SIM0001';
const PATH = '/map/device/position';
/**
 * The callback looks up `nodeFetch` when the teardown runs. The constant is declared further down,
 * so reading it directly at this point would throw.
 */
const cloud = wireCloud({
  tearDown: () => {
    globalThis.fetch = nodeFetch;
  },
});

/** Every position request the app starts: its abort signal and whether it has settled. */
let requests: { signal: AbortSignal | undefined; settled: boolean }[] = [];
/**
 * Taken while the module loads, before `beforeAll` replaces the global, so the wrapper below
 * reaches the real fetch and does not call itself.
 */
const nodeFetch = globalThis.fetch;
const inFlight = () => requests.filter((r) => !r.settled).length;

beforeAll(async () => {
  // Only URLs that contain `PATH` are recorded. Sign-in and other traffic passes straight through,
  // so the counts in the tests are position requests alone.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes(PATH)) return nodeFetch(input, init);
    // The record is pushed before the real fetch starts, so a request shows up while it hangs.
    // `finally` marks it settled on an answer and on an abort alike. Fetch settles once the
    // response headers are in, so `settled` does not say that the body was read.
    const record = { signal: init?.signal ?? undefined, settled: false };
    requests.push(record);
    return nodeFetch(input, init).finally(() => {
      record.settled = true;
    });
  }) as typeof fetch;
});

beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  formatHeader();
  cloud().cloud.robots.get(SN)!.update({ current_status: 'idle', is_on_charger: 0 });
  cloud().cloud.store.faults = [];
  // Emptied as the last step, so nothing sent during the setup counts and `requests[0]` is the
  // first position request of the test itself.
  requests = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Timers and `Date` are faked together, which keeps the deadline that `fetchDevicePosition`
 * computes from `Date.now()` in step with its `setTimeout`. The three names listed stay real
 * because sockets and promise callbacks in Node need them to make progress while the clock stands
 * still.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

it('reads the robot and charger markers of the current map in api units', async () => {
  const result = await fetchDevicePosition(2101);
  expect(result).toMatchObject({ ok: true, data: { robot: { x: expect.any(Number), y: expect.any(Number) }, charger: { towards: 90 } } });
  const other = await fetchDevicePosition(2102);
  expect(other).toMatchObject({ ok: true, data: { robot: null } });
  expect(await fetchDevicePosition(424242)).toMatchObject({ ok: false, kind: 'refused' });
});

it('reads a request cut off by its limit as a network failure that names the time-out', async () => {
  fakeTimers();
  // 9000 ms is longer than the 8000 ms limit, so the limit is reached before the answer.
  addFault(cloud().cloud.store, { path: PATH, method: 'GET', delayMs: 9000 });
  const pending = fetchDevicePosition(2101);
  // The clock may move only after the request has gone out. If the 8 s passed while it was still
  // queued, `expired` would be set, nothing would be sent and `requests` would stay empty.
  await waitUntil(() => requests.length === 1, 'the request');
  await act(async () => {
    jest.advanceTimersByTime(8000);
  });
  expect(await pending).toEqual({ ok: false, kind: 'network', msg: DEVICE_POSITION_TIMEOUT });
  await waitUntil(() => requests[0]!.settled, 'the aborted request');
});

it('follows the patrolling robot every 3000 ms', async () => {
  fakeTimers();
  const { result, unmount } = renderHook(() => useDevicePositionPoll(2101, 'poll'));
  await waitUntil(() => result.current.robotPosition !== null, 'the first position');
  // The object itself is kept, because the wait for a new position below compares by reference,
  // not by coordinates.
  const start = result.current.robotPosition!;
  cloud().cloud.robots.get(SN)!.setWorkMode('patrol');
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await waitUntil(() => requests.length === 2 && inFlight() === 0, 'the second answer');
  await waitUntil(() => result.current.robotPosition !== start, 'a new position');
  // The distance is measured in a straight line, which is shorter than the way walked when the
  // tour turns a corner. The bound is therefore well below the full 96 units.
  const moved = result.current.robotPosition!;
  // 3 s at 0.4 m/s on a 5 cm grid: 24 cells, 96 api units along the tour.
  expect(Math.hypot(moved.x - start.x, moved.y - start.y)).toBeGreaterThan(40);
  unmount();
});

it('times out after 8 s, aborts the request and keeps the markers', async () => {
  fakeTimers();
  const { result, unmount } = renderHook(() => useDevicePositionPoll(2101, 'poll'));
  await waitUntil(() => result.current.robotPosition !== null, 'the first position');
  const shown = result.current.robotPosition;
  // Planted after the first answer, so there are markers to keep. `times: 10` covers the hanging
  // request and the ones that follow it in the 30 s loop, where each takes 8 s to run out.
  addFault(cloud().cloud.store, { path: PATH, method: 'GET', delayMs: 9000, times: 10 });

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await waitUntil(() => requests.length === 2, 'the hanging request');
  // Index 0 is the first poll, which was answered; index 1 is the one caught by the delay.
  const hanging = requests[1]!;
  await act(async () => {
    // 7999 ms leaves the request one millisecond short of its limit, so it must still be alive.
    // The single millisecond after that must abort it, which pins the limit from both sides.
    jest.advanceTimersByTime(7999);
  });
  expect(hanging.signal?.aborted).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(hanging.signal?.aborted).toBe(true);
  await waitUntil(() => hanging.settled, 'the aborted request');
  // `toBe` demands the very same object: a failed poll must leave the state alone, not put an
  // equal copy or null in its place.
  expect(result.current.robotPosition).toBe(shown);

  // A hung server is polled back to back, never in parallel.
  let most = 0;
  // The clock moves in steps of one second so that promise callbacks run in between and a
  // follow-up request can start. `most` samples the number of open requests after each step.
  for (let t = 0; t < 30000; t += 1000) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    most = Math.max(most, inFlight());
  }
  expect(most).toBe(1);
  // The slice leaves out the first request, which was answered, and the last one, which may still
  // be under way when the loop ends.
  expect(requests.slice(1, -1).every((r) => r.signal?.aborted && r.settled)).toBe(true);
  expect(result.current.robotPosition).toBe(shown);
  unmount();
});
