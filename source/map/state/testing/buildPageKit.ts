// Test support for the map-building pages against the local cloud: the status polls
// that have run to their end (so a test moves the fake clock one tick and waits for
// that answer), canned answers for the status and position requests, and a navigator
// whose removal notice the test can raise.
import { act } from '@testing-library/react-native';
import type { DevCloud } from '../../../../devcloud';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { MapBuildTracker } from '../MapBuildTracker';

export interface PollTicks {
  settled(): number;
  /** Moves the fake clock by `ms` (one poll interval by default) and waits for the poll it brings. */
  tick(ms?: number): Promise<void>;
}

/** Counts from now on; `jest.restoreAllMocks` ends the count. */
export function watchBuildPolls(): PollTicks {
  let settled = 0;
  const poll = MapBuildTracker.prototype.poll;
  jest.spyOn(MapBuildTracker.prototype, 'poll').mockImplementation(function (this: MapBuildTracker) {
    return poll.call(this).finally(() => {
      settled += 1;
    });
  });
  return {
    settled: () => settled,
    async tick(ms = 2000) {
      const before = settled;
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await waitUntil(() => settled > before, 'the status poll settled');
    },
  };
}

const json = (code: number, data: unknown, msg = 'ok'): string => JSON.stringify({ code, msg, data });

/** Answers the next status request(s) with this envelope. */
export function cannedStatus(
  cloud: DevCloud,
  answer: { code?: number; msg?: string; building_status?: number; slam_map_url?: string; width?: number; height?: number },
  options: { times?: number; delayMs?: number } = {},
): void {
  const { code = 200, msg = 'ok', ...data } = answer;
  addFault(cloud.cloud.store, {
    path: '/get_slam_map_building_status',
    method: 'GET',
    status: 200,
    body: json(code, code === 200 ? { slam_map_url: '', width: -1, height: -1, building_status: 0, ...data } : null, msg),
    contentType: 'application/json',
    times: options.times ?? 1,
    delayMs: options.delayMs,
  });
}

export function cannedPosition(cloud: DevCloud, x: number, y: number, options: { times?: number } = {}): void {
  addFault(cloud.cloud.store, {
    path: '/map/device/position',
    method: 'GET',
    status: 200,
    body: json(200, { robot_position_x: x, robot_position_y: y, robot_towards: 0, charger_position_x: -1, charger_position_y: -1, charger_towards: 0 }),
    contentType: 'application/json',
    times: options.times ?? 1,
  });
}

/** Refuses the next request to `path` with this code and message. */
export function refuseNext(cloud: DevCloud, path: string, method: 'GET' | 'POST', code: number, msg: string): void {
  addFault(cloud.cloud.store, { path, method, status: 200, body: json(code, null, msg), contentType: 'application/json' });
}

type BeforeRemove = (event: { preventDefault(): void; data: { action: unknown } }) => void;

export interface FakeNavigation {
  calls: unknown[][];
  goBack(): void;
  dispatch(action: unknown): void;
  replace(name: string, params?: unknown): void;
  addListener(type: 'beforeRemove', listener: BeforeRemove): () => void;
  /** Raises the removal notice as a back tap would; true when the removal went ahead. */
  leave(action?: unknown): boolean;
}

/** A navigator whose goBack raises the removal notice first, as the stack does. */
export function fakeNavigation(): FakeNavigation {
  const calls: unknown[][] = [];
  let listener: BeforeRemove | null = null;
  const nav: FakeNavigation = {
    calls,
    goBack: () => {
      if (nav.leave({ type: 'GO_BACK' })) calls.push(['goBack']);
    },
    dispatch: (action) => calls.push(['dispatch', action]),
    replace: (name, params) => calls.push(['replace', name, params]),
    addListener: (_type, next) => {
      listener = next;
      return () => {
        listener = null;
      };
    },
    leave(action = { type: 'GO_BACK' }) {
      let prevented = false;
      listener?.({ preventDefault: () => (prevented = true), data: { action } });
      return !prevented;
    },
  };
  return nav;
}
