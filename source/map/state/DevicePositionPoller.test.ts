/*
 * Checks how raw position answers and mode settings are interpreted, then drives a real poller
 * with a fetcher whose promises the test settles by hand. Fake timers move the polling interval,
 * while `flush` lets the promise continuations run, so a test decides exactly which ticks fall
 * inside a request. The usual order is configure, release an answer, flush, then look at the calls
 * made, the markers held and the changes reported.
 */
import type { DevicePositionResult } from '../api/devicePositionApi';
import { DEVICE_POSITION_TIMEOUT, decodeDevicePositions, resolveDevicePositionFetchMode } from '../model/devicePosition';
import { DevicePositionPoller, type PollerPositions } from './DevicePositionPoller';

describe('position answers and modes', () => {
  it.each([
    [true, 'poll'],
    ['poll', 'poll'],
    ['once', 'once'],
    [false, 'off'],
    [undefined, 'off'],
    ['sometimes', 'off'],
  ])('mode %p behaves as %s', (mode, resolved) => {
    expect(resolveDevicePositionFetchMode(mode)).toBe(resolved);
  });

  it.each([
    ['an unknown robot beside a known charger', { robot_position_x: -1, robot_position_y: 8, charger_position_x: 4, charger_position_y: 5, charger_towards: 90 }, null, { x: 4, y: 5, towards: 90 }],
    ['halves rounded up and a heading given as text', { robot_position_x: 10.5, robot_position_y: 3.2, robot_towards: '45' }, { x: 11, y: 3 }, null],
    ['coordinates given as text', { robot_position_x: '10', robot_position_y: 3 }, null, null],
    ['no data', undefined, null, null],
  ])('%s', (_name, data, robot, charger) => {
    // A robot x of -1 loses the robot but keeps the charger, so the two are decoded independently.
    // In the second case 10.5 becomes 11, 3.2 becomes 3 and the text heading is left out, whereas
    // a coordinate given as text drops the whole marker.
    expect(decodeDevicePositions(data)).toEqual({ robot, charger });
  });

  it('treats data that is not a record as a broken answer', () => {
    // A null result differs from the missing data above, which decodes to a record with both
    // markers null.
    expect(decodeDevicePositions('12,3')).toBeNull();
  });
});

/** A fetcher whose answers the test releases one by one. */
function scriptedFetcher() {
  const calls: { mapId: number; resolve: (result: DevicePositionResult) => void }[] = [];
  const fetcher = jest.fn(
    (mapId: number) =>
      new Promise<DevicePositionResult>((resolve) => {
        calls.push({ mapId, resolve });
      }),
  );
  return { fetcher, calls };
}

/**
 * Only the robot varies between answers; the charger stays at 2, 2. Every call builds new objects,
 * so equal positions can only be recognised by value.
 */
const at = (x: number, y = 8): DevicePositionResult => ({ ok: true, data: { robot: { x, y, towards: 0 }, charger: { x: 2, y: 2 } }, answer: { code: 200 } });
const failed: DevicePositionResult = { ok: false, kind: 'network', msg: DEVICE_POSITION_TIMEOUT };

describe('DevicePositionPoller', () => {
  let seen: PollerPositions[];
  let script: ReturnType<typeof scriptedFetcher>;
  let poller: DevicePositionPoller;
  const flush = async () => {
    // Native promises are not held by the fake timers, so a few microtask turns carry an answer
    // through the poller's await and its `finally` step.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    seen = [];
    script = scriptedFetcher();
    poller = new DevicePositionPoller((positions) => seen.push(positions), script.fetcher);
  });

  afterEach(() => {
    // Runs before the real timers return, so the interval is cleared by the same fake clock that
    // created it.
    poller.dispose();
    jest.useRealTimers();
  });

  it('polls every 3000 ms by default, one request at a time', async () => {
    poller.configure(2101, 'poll');
    // `configure` reaches the fetcher synchronously, so the first request does not wait for a
    // tick.
    expect(script.calls).toHaveLength(1);
    script.calls[0]!.resolve(at(10));
    await flush();
    expect(poller.positions.robot).toEqual({ x: 10, y: 8, towards: 0 });
    jest.advanceTimersByTime(2999);
    expect(script.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(script.calls).toHaveLength(2);
    // A slow server: ticks during the request collapse into one turn right after it.
    jest.advanceTimersByTime(9000);
    // The ticks at 6000, 9000 and 12000 ms all find the second request open and merely set the
    // same pending flag, which yields one third request.
    expect(script.calls).toHaveLength(2);
    script.calls[1]!.resolve(at(12));
    await flush();
    expect(script.calls).toHaveLength(3);
  });

  it('fetches once in mode "once" and keeps the markers', async () => {
    poller.configure(2101, 'once');
    script.calls[0]!.resolve(at(10));
    await flush();
    jest.advanceTimersByTime(30000);
    expect(script.calls).toHaveLength(1);
    expect(poller.positions.robot?.x).toBe(10);
  });

  it('honours its own interval', async () => {
    // `true` counts as "poll", and a positive number replaces the default interval.
    poller.configure(2101, true, 500);
    script.calls[0]!.resolve(at(10));
    await flush();
    jest.advanceTimersByTime(500);
    expect(script.calls).toHaveLength(2);
  });

  it('gives exactly one more request for three refreshes during one request', async () => {
    poller.configure(2101, 'once');
    poller.refresh();
    poller.refresh();
    poller.refresh();
    expect(script.calls).toHaveLength(1);
    script.calls[0]!.resolve(at(10));
    await flush();
    expect(script.calls).toHaveLength(2);
    script.calls[1]!.resolve(at(11));
    await flush();
    // The flag is cleared when the extra turn starts, so its answer ends the loop.
    expect(script.calls).toHaveLength(2);
    expect(poller.positions.robot?.x).toBe(11);
  });

  it('keeps the markers through a failed fetch and reports no change for the same position', async () => {
    poller.configure(2101, 'poll');
    script.calls[0]!.resolve(at(10));
    await flush();
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    script.calls[1]!.resolve(failed);
    await flush();
    jest.advanceTimersByTime(3000);
    script.calls[2]!.resolve(at(10));
    await flush();
    // Still one report: the failure never reaches the markers, and the repeated position equals
    // the one held.
    expect(seen).toHaveLength(1);
    expect(poller.positions.robot?.x).toBe(10);
  });

  it('drops the answer for a map that left the screen and asks for the new one at once', async () => {
    poller.configure(2101, 'poll');
    script.calls[0]!.resolve(at(10));
    await flush();
    jest.advanceTimersByTime(3000);
    poller.configure(2102, 'poll');
    // The switch during a request only marks a further turn; 2102 is not asked for until the
    // answer for 2101 is in.
    expect(script.calls.map((c) => c.mapId)).toEqual([2101, 2101]);
    script.calls[1]!.resolve(at(99));
    await flush();
    expect(script.calls.map((c) => c.mapId)).toEqual([2101, 2101, 2102]);
    // The old map's markers stay until the new map answers.
    expect(poller.positions.robot?.x).toBe(10);
    script.calls[2]!.resolve(at(20));
    await flush();
    expect(poller.positions.robot?.x).toBe(20);
  });

  // NaN is stored as null, while 0 and -5 fail the greater-than-zero check. All three return
  // before a timer is started, so 10000 ms pass without a request.
  it.each([0, -5, NaN])('sends nothing for map id %p and clears the markers', async (id) => {
    poller.configure(2101, 'once');
    script.calls[0]!.resolve(at(10));
    await flush();
    poller.configure(id, 'poll');
    jest.advanceTimersByTime(10000);
    expect(script.calls).toHaveLength(1);
    expect(poller.positions).toEqual({ robot: null, charger: null });
  });

  it('turned off during a request, drops its answer and stops polling', async () => {
    poller.configure(2101, 'poll');
    // The map id is still 2101 here, so only the mode check can reject the answer under way.
    poller.configure(2101, 'off');
    script.calls[0]!.resolve(at(10));
    await flush();
    jest.advanceTimersByTime(10000);
    expect(script.calls).toHaveLength(1);
    expect(poller.positions).toEqual({ robot: null, charger: null });
  });

  it('changes nothing after it is disposed', async () => {
    poller.configure(2101, 'poll');
    poller.dispose();
    script.calls[0]!.resolve(at(10));
    await flush();
    jest.advanceTimersByTime(10000);
    // Disposal clears the timer, and the turn that resumes after its await sees the poller
    // unmounted and returns before showing anything.
    expect(seen).toEqual([]);
    expect(script.calls).toHaveLength(1);
  });
});
