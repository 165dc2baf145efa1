// Test support for the mapping session: the status poll ticks that have run to their end
// (a skipped tick counts at once), so a test on fake timers moves the clock by one tick
// and waits for that tick's answer to be applied, not for a pause.
import { act } from '@testing-library/react-native';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { MappingSession } from '../mappingSession';

export interface PollTicks {
  settled(): number;
  /** Moves the fake clock by `ms` (one poll interval by default) and waits for the tick it brings. */
  tick(ms?: number): Promise<void>;
}

/** Counts from now on; `jest.restoreAllMocks` ends the count. */
export function watchPollTicks(): PollTicks {
  let settled = 0;
  type Poll = (this: MappingSession, mapId: number) => Promise<void>;
  const proto = MappingSession.prototype as unknown as { pollMapBuildStatus: Poll };
  const poll = proto.pollMapBuildStatus;
  jest.spyOn(proto, 'pollMapBuildStatus').mockImplementation(function (this: MappingSession, mapId: number) {
    return poll.call(this, mapId).finally(() => {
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
      await waitUntil(() => settled > before, 'the poll tick settled');
    },
  };
}
