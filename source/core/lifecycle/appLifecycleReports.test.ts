/*
 * Plays through runs of the app on a faked clock and checks what is stored and what is reported. A
 * typical test starts a session, moves the clock, ends or crashes the run or just leaves it, and
 * then calls the recovery as the next launch would. Session and crash have a storage key each; the
 * recovery clears a record once it is reported and keeps it when the report fails. Durations come
 * from stored times, so the clock must be set before the step it is meant to date.
 */
import Constant from '../state/Constant';
import Storage from '../storage/Storage';
import {
  APP_CRASH_STORAGE_KEY,
  APP_SESSION_STORAGE_KEY,
  endAppSession,
  recordAppCrash,
  recoverPendingLifecycleReports,
  setAppForegroundState,
  setCurrentPageId,
  startAppSession,
  touchAppSession,
  type LifecycleReporter,
} from './appLifecycleReports';
import { resetAppState } from '../state/appReset';

/**
 * A fixed start, so that every expected time is this number plus the milliseconds the test has
 * moved.
 */
const START = 1_800_000_000_000;

interface Report {
  event: string;
  extra: Record<string, unknown>;
}

/**
 * Also checks the arguments that are the same for all lifecycle events. With `fail` set it rejects
 * before noting anything, so `reports` holds just what went out.
 */
function recorder(fail = false): { report: LifecycleReporter; reports: Report[] } {
  const reports: Report[] = [];
  const report: LifecycleReporter = async (event, spm, productLine, referrer, extra = {}) => {
    expect([spm, productLine, referrer]).toEqual(['app', 'common', '']);
    if (fail) throw new Error('offline');
    reports.push({ event, extra });
  };
  return { report, reports };
}

async function stored(key: string): Promise<Record<string, unknown> | null> {
  const text = await Storage.getStoreData(key);
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** One run of the app in the foreground with the 15 s heartbeat. */
async function foregroundFor(ms: number): Promise<void> {
  // Times count from START, not from the current clock. For 40000 the heartbeats fall at 15000 and
  // 30000, and the clock then stands at 40000 without another one.
  for (let t = 15000; t <= ms; t += 15000) {
    jest.setSystemTime(START + t);
    await touchAppSession();
  }
  jest.setSystemTime(START + ms);
}

beforeEach(async () => {
  // The clock is faked before anything else, so state set up afterwards is dated from START. The
  // two stored records are removed because storage would otherwise carry them from one test into
  // the next.
  jest.useFakeTimers({ now: START });
  resetAppState();
  // The process start, which forms the first half of the session id.
  Constant.sessionId = START;
  await Storage.removeValue(APP_SESSION_STORAGE_KEY);
  await Storage.removeValue(APP_CRASH_STORAGE_KEY);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the app session', () => {
  it('reports a kill in the foreground at the next launch, up to the last heartbeat', async () => {
    await startAppSession();
    await setAppForegroundState(true);
    await foregroundFor(40000);
    // Comes at 40 s, after the last heartbeat at 30 s, yet the expected duration stays 30000: a
    // page change does not count as a sign of life.
    await setCurrentPageId('VantuMainPage');
    // Killed here. The next launch:
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    expect(reports).toEqual([{ event: 'app_end', extra: { duration_ms: 30000 } }]);
    expect(await stored(APP_SESSION_STORAGE_KEY)).toBeNull();
  });

  it('reports a normal end at once, and nothing for it at the next launch', async () => {
    await startAppSession();
    // The last heartbeat is at 15 s but the end comes at 20 s; an ended session is measured to its
    // end, so 20000 is expected.
    await foregroundFor(20000);
    const { report, reports } = recorder();
    await endAppSession(report);
    expect(reports).toEqual([{ event: 'app_end', extra: { duration_ms: 20000 } }]);
    // Uses the same recorder again, so a second report of the same session would make the list two
    // long.
    await recoverPendingLifecycleReports(report);
    expect(reports).toHaveLength(1);
  });

  it('keeps an ended session whose report failed for the next launch', async () => {
    await startAppSession();
    jest.setSystemTime(START + 5000);
    // The failed report must not reject here. The end time and reason have to be in storage all
    // the same, as the next launch works out the 5000 ms from them.
    await endAppSession(recorder(true).report, 'background');
    expect(await stored(APP_SESSION_STORAGE_KEY)).toEqual(
      expect.objectContaining({ end_time: START + 5000, end_reason: 'background', is_foreground: false }),
    );
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    expect(reports).toEqual([{ event: 'app_end', extra: { duration_ms: 5000 } }]);
  });

  it('writes the session id from the process start and this session start', async () => {
    // Moves away from the process start, so that the two halves of the id differ and a mix-up
    // would show.
    jest.setSystemTime(START + 777);
    await startAppSession();
    expect(await stored(APP_SESSION_STORAGE_KEY)).toEqual(
      expect.objectContaining({ session_id: `${START}_${START + 777}`, start_time: START + 777, end_time: 0, end_reported: false }),
    );
  });

  // Without a start time there is no duration to give, and a session marked reported would be
  // counted twice. The recovery sends nothing for either and leaves the record in place.
  it.each([
    ['without a start time', { session_id: 'x', last_active_time: START }],
    ['marked reported', { session_id: 'x', start_time: START, last_active_time: START + 10, end_reported: true }],
  ])('does not report a stored session %s', async (_label, record) => {
    await Storage.storeData(APP_SESSION_STORAGE_KEY, JSON.stringify(record));
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    expect(reports).toEqual([]);
    expect(await stored(APP_SESSION_STORAGE_KEY)).not.toBeNull();
  });

  it('counts stored text that is not JSON as no record', async () => {
    // Cut off in the middle, as a write that was interrupted could leave it. The heartbeat reads
    // the same record, so it has to cope with it too.
    await Storage.storeData(APP_SESSION_STORAGE_KEY, '{"start_time": 1');
    await Storage.storeData(APP_CRASH_STORAGE_KEY, 'not json');
    const { report, reports } = recorder();
    await expect(recoverPendingLifecycleReports(report)).resolves.toBeUndefined();
    await expect(touchAppSession()).resolves.toBeUndefined();
    expect(reports).toEqual([]);
  });
});

describe('crashes', () => {
  it('reports the cut-off session and then the crash after a fatal script error in the foreground', async () => {
    await startAppSession();
    await setCurrentPageId('ExplorePage');
    await foregroundFor(16000);
    // The one heartbeat was at 15 s, but the crash at 18 s is the later proof that the app was
    // running, so the session is reported with 18000 ms.
    jest.setSystemTime(START + 18000);
    // Known text fields pass through. The unknown `secret` and the `cpu_usage` that is not a
    // number must both be missing from the report below.
    await recordAppCrash({
      crash_type: 'js_fatal',
      crash_reason: 'TypeError: x is undefined',
      crash_thread: 'js',
      extra_msg: 'at ExplorePage',
      secret: 'dropped',
      cpu_usage: 'high',
    });
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    // The order is part of the check: the end of the session goes out before its crash.
    expect(reports).toEqual([
      { event: 'app_end', extra: { duration_ms: 18000 } },
      {
        event: 'app_crash',
        extra: {
          crash_type: 'js_fatal',
          crash_reason: 'TypeError: x is undefined',
          crash_thread: 'js',
          is_foreground: true,
          page_id: 'ExplorePage',
          last_operate: '',
          extra_msg: 'at ExplorePage',
        },
      },
    ]);
    expect(await stored(APP_CRASH_STORAGE_KEY)).toBeNull();
    expect(await stored(APP_SESSION_STORAGE_KEY)).toBeNull();
  });

  it('reports only the crash of a native exception after the app went to the background', async () => {
    await startAppSession();
    // This end is reported to a recorder of its own, so the later list would show an `app_end`
    // only if the session were reported again.
    await endAppSession(recorder().report);
    await recordAppCrash({ crash_type: 'native_exception', crash_reason: 'native exception', crash_thread: 'native' });
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    expect(reports.map((r) => r.event)).toEqual(['app_crash']);
    expect(reports[0]!.extra).toEqual(expect.objectContaining({ crash_type: 'native_exception', crash_thread: 'native' }));
  });

  it('reports only the later of two crashes', async () => {
    await startAppSession();
    await recordAppCrash({ crash_type: 'js_fatal', crash_reason: 'first' });
    jest.setSystemTime(START + 1000);
    // There is one key for crashes, so the second record replaces the first.
    await recordAppCrash({ crash_type: 'native_exception', crash_reason: 'second' });
    const { report, reports } = recorder();
    await recoverPendingLifecycleReports(report);
    // Filtered by event, since the end of the session can be in the list as well.
    expect(reports.filter((r) => r.event === 'app_crash').map((r) => r.extra.crash_reason)).toEqual(['second']);
  });

  it('keeps both records when a report fails, and fills defaults for an empty payload', async () => {
    // No session was started, so the crash record has to stand on its defaults: type "unknown", an
    // empty reason, in the foreground, and the session counted as ended.
    await recordAppCrash({});
    await recoverPendingLifecycleReports(recorder(true).report);
    expect(await stored(APP_CRASH_STORAGE_KEY)).toEqual(
      expect.objectContaining({ crash_type: 'unknown', crash_reason: '', is_foreground: true, session_ended: true }),
    );
  });
});
