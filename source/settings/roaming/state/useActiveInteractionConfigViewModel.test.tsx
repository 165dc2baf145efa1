// The roaming view model as sequences over a recorded transport: each request is
// answered by the test's script, which may hold an answer back to play a slow server.
import { act, renderHook } from '@testing-library/react-native';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { APP_LOADING_HIDE, APP_LOADING_SHOW } from '../../../shell/kit/loading/appLoading';
import { activeInteractionConfigModel } from '../api/ActiveInteractionConfigModel';
import { useActiveInteractionConfigViewModel } from './useActiveInteractionConfigViewModel';

/**
 * A plain response answers at once, an Error makes the request throw, and a promise keeps it
 * pending until the test settles it.
 */
type Answer = ApiResponse | Error | Promise<ApiResponse>;
/**
 * Returning undefined leaves the request to the default answer in `record`.
 */
type Script = (method: string, path: string, body: unknown) => Answer | undefined;

const PATH = '/device/system/active_interaction_config';
const MAPS = [{ slam_map_id: 2101, map_name: 'Home', is_current_map: true, building_status: 1 }];
/**
 * The usual stored record. Expected payloads spread it too, so a write must repeat all the fields
 * the test did not change.
 */
const ON = { enabled: 1, start_time: '09:00', end_time: '21:00', interval_minutes: 45, repeat_days: [1, 2, 3, 4, 5, 6, 7] };

/**
 * Without an argument the `data` field is left out altogether, which is a different answer from
 * ok(null).
 */
const ok = (data?: unknown): ApiResponse => (data === undefined ? { code: 200, msg: 'success' } : { code: 200, msg: 'success', data }) as ApiResponse;
const refused = (msg: string): ApiResponse => ({ code: 400, msg, data: null }) as ApiResponse;

let requests: { method: string; path: string; body: unknown }[];
let toasts: string[];
/**
 * The loading box's show and hide events in order, so a test can tell a missing hide from a box
 * that never appeared.
 */
let overlay: string[];
let script: Script;
let stopListening: () => void;

/** An answer the test releases itself. */
function held(): { promise: Promise<ApiResponse>; release(answer: ApiResponse): void } {
  // The Promise executor runs at once, so `release` is already the real resolve when `held`
  // returns; the empty function only satisfies the compiler.
  let release: (answer: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((resolve) => {
    release = resolve;
  });
  return { promise, release: (answer) => release(answer) };
}

/**
 * Logs each request before answering it, so a held request is already counted. `script` is read at
 * the time of the request, which lets a test swap it after mounting.
 */
function record(method: string) {
  return async (path: string, body?: unknown) => {
    requests.push({ method, path, body });
    // Requests the script passes over succeed: the map list has one map and anything else gets
    // null data. Tests rely on this for the map check before switching on.
    const answer = script(method, path, body) ?? (path === '/get_maps' ? ok(MAPS) : ok(null));
    // Thrown inside an async function, the Error becomes a rejected promise, as with a lost
    // connection.
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

beforeEach(() => {
  requests = [];
  toasts = [];
  overlay = [];
  script = (method, path) => (method === 'GET' && path === PATH ? ok(ON) : undefined);
  // For a GET the query is stored as `body`, which is why the model test expects an empty object
  // there.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path, query) => record('GET')(path, query));
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation((path, body) => record('POST')(path, body));
  const toast = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  const show = AppEvents.addListener(APP_LOADING_SHOW, () => overlay.push('show'));
  const hide = AppEvents.addListener(APP_LOADING_HIDE, () => overlay.push('hide'));
  stopListening = () => [toast, show, hide].forEach((s) => s.remove());
});

afterEach(() => {
  // The listeners write to whichever arrays are current, so leftovers would record the next test's
  // events twice.
  stopListening();
  jest.restoreAllMocks();
});

const posts = () => requests.filter((r) => r.method === 'POST' && r.path === PATH).map((r) => r.body);
/**
 * An async act with nothing to do lets promises that are already settled run on and their state
 * updates render.
 */
const flush = () => act(async () => undefined);

/**
 * The hook starts its first load by itself on mounting. With an immediate answer that load is over
 * when `mount` returns; with a held one the hook is still loading.
 */
async function mount() {
  const hook = renderHook(() => useActiveInteractionConfigViewModel());
  await flush();
  return hook;
}

describe('the model', () => {
  it.each([
    ['a refusal with a message', () => refused('busy'), 'busy', 'busy'],
    ['a refusal without one', () => refused(''), 'Failed to get active interaction configuration', 'Failed to save active interaction configuration'],
    ['no answer', () => new Error('Network request failed'), 'Network request failed', 'Network request failed'],
  ])('rejects on %s with the text for a toast', async (_label, answer, readText, writeText) => {
    // The script ignores method and path, so the read and the write get the same answer and differ
    // only in the fallback text used when the message is empty.
    script = () => answer();
    await expect(activeInteractionConfigModel.getConfig()).rejects.toThrow(readText);
    await expect(activeInteractionConfigModel.setConfig({ enabled: 0, start_time: '09:00', end_time: '21:00', interval_minutes: 45 })).rejects.toThrow(writeText);
  });

  it('reads with an empty query and takes 0 as success', async () => {
    // Code 0 must pass like 200, and the text '1' must still decode to enabled 1.
    script = () => ({ code: 0, msg: '', data: { enabled: '1', repeat_days: [2] } }) as ApiResponse;
    expect(await activeInteractionConfigModel.getConfig()).toMatchObject({ enabled: 1, repeat_days: [2] });
    expect(requests).toEqual([{ method: 'GET', path: PATH, body: {} }]);
  });
});

describe('loading', () => {
  it('a read without data gives off, 09:00–21:00, 45 and every day', async () => {
    script = (method, path) => (path === PATH ? ok() : undefined);
    const { result } = await mount();
    expect(result.current).toMatchObject({ loading: false, loaded: true, busy: false, enabled: false, startTime: '09:00', endTime: '21:00', intervalMinutes: 45, repeatDays: [1, 2, 3, 4, 5, 6, 7] });
  });

  it('normalises what it reads', async () => {
    script = (method, path) => (path === PATH ? ok({ enabled: true, start_time: '9:5', end_time: 'abc', interval_minutes: 53, repeat_days: [5, 3, 5] }) : undefined);
    const { result } = await mount();
    expect(result.current).toMatchObject({ enabled: true, startTime: '09:05', endTime: '21:00', intervalMinutes: 60, repeatDays: [3, 5] });
  });

  it('a failed load toasts, stays unloaded and lets nothing save until a retry succeeds', async () => {
    script = () => refused('server down');
    const { result } = await mount();
    expect(result.current).toMatchObject({ loading: false, loaded: false });
    expect(toasts).toEqual(['server down']);
    // The switch, the period and its sheet are tried in turn. After a failed load the hook holds
    // no confirmed record, and a write would overwrite the stored one with defaults.
    await act(() => result.current.setEnabledSwitch(true));
    expect(await act(() => result.current.confirmTimeRange('08:00', '20:00'))).toEqual({ accepted: false, success: false, error: null });
    act(() => result.current.openTimeRangeSheet());
    expect(result.current.timeRangeSheetVisible).toBe(false);
    expect(posts()).toEqual([]);

    script = (method, path) => (path === PATH ? ok(ON) : undefined);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ loaded: true, enabled: true });
  });

  it('only the latest load writes state: a stale answer and its failure change nothing', async () => {
    const first = held();
    const second = held();
    const loads = [first, second];
    // Answers are handed out in request order: `first` goes to the load at mounting, `second` to
    // the reload.
    script = (method, path) => (method === 'GET' && path === PATH ? loads.shift()!.promise : undefined);
    const { result } = await mount();
    let retry: Promise<void> = Promise.resolve();
    act(() => {
      retry = result.current.reload();
    });
    await act(async () => second.release(ok({ ...ON, interval_minutes: 90 })));
    await act(() => retry);
    expect(result.current).toMatchObject({ loading: false, loaded: true, intervalMinutes: 90 });
    // The older load answers last, with off and 15 minutes. Had it been accepted, it would undo
    // the newer state of on and 90.
    await act(async () => first.release(ok({ ...ON, enabled: 0, interval_minutes: 15 })));
    expect(result.current).toMatchObject({ loading: false, loaded: true, enabled: true, intervalMinutes: 90 });

    // A stale failure is silent too.
    const third = held();
    // The script shares the `loads` array, so pushing two more answers serves the next two reloads
    // without a new script.
    const fourth = held();
    loads.push(third, fourth);
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    await act(async () => fourth.release(ok(ON)));
    // The failure belongs to a load that has been overtaken, so it may neither toast nor clear
    // `loaded`. The 45 comes from the fourth answer and replaces the earlier 90.
    await act(async () => third.release(refused('late')));
    expect(toasts).toEqual([]);
    expect(result.current).toMatchObject({ loading: false, loaded: true, intervalMinutes: 45 });
  });

  it('a load answered while a save is in flight is dropped', async () => {
    const save = held();
    const { result } = await mount();
    script = (method, path) => {
      if (method === 'POST') return save.promise;
      return path === PATH ? ok({ ...ON, interval_minutes: 90, start_time: '06:00' }) : undefined;
    };
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.selectInterval(15);
    });
    // The reload is answered with 90 and 06:00 while the save of 15 is still pending. The whole
    // answer is dropped, the start time included, but `loading` must still go back to false.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ intervalMinutes: 15, startTime: '09:00', loading: false });
    await act(async () => save.release(ok(null)));
    await act(() => saving);
    expect(result.current).toMatchObject({ intervalMinutes: 15, startTime: '09:00', saving: false });
  });
});

describe('the switch', () => {
  it('two taps back to back send one write; the switch flips only after it, under the loading box', async () => {
    // The stored "7:" and 50 are not in final form; the write further down must carry 07:00 and
    // 45.
    script = (method, path) => (path === PATH && method === 'GET' ? ok({ ...ON, enabled: 0, start_time: '7:', interval_minutes: 50 }) : undefined);
    const save = held();
    const { result } = await mount();
    // Only the POST is held. The map request falls through to the default list with one map, so
    // switching on gets past the map check.
    script = (method) => (method === 'POST' ? save.promise : undefined);
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.setEnabledSwitch(true);
      // Both calls come before the next render, so a guard that looked only at rendered state
      // would let the second one through.
      void result.current.setEnabledSwitch(true);
    });
    // Gives the map check time to answer, so that the write is under way when the state is
    // examined.
    await flush();
    expect(result.current).toMatchObject({ enabled: false, saving: true, busy: true });
    expect(overlay).toEqual(['show']);
    await act(async () => save.release(ok(null)));
    await act(() => first);
    expect(posts()).toEqual([{ enabled: 1, start_time: '07:00', end_time: '21:00', interval_minutes: 45, repeat_days: [1, 2, 3, 4, 5, 6, 7] }]);
    expect(result.current).toMatchObject({ enabled: true, saving: false, startTime: '07:00', intervalMinutes: 45 });
    expect(overlay).toEqual(['show', 'hide']);
    // One map request shows that the second tap was stopped before the map check and not merely
    // before the write.
    expect(requests.filter((r) => r.path === '/get_maps')).toHaveLength(1);
  });

  it('switching off sends enabled 0 with the period and interval, without weekdays, and asks for no maps', async () => {
    script = (method, path) => (path === PATH && method === 'GET' ? ok({ ...ON, repeat_days: [1, 3] }) : undefined);
    const { result } = await mount();
    await act(() => result.current.setEnabledSwitch(false));
    // The stored weekdays [1, 3] are left out: a record that switches roaming off carries none.
    expect(posts()).toEqual([{ enabled: 0, start_time: '09:00', end_time: '21:00', interval_minutes: 45 }]);
    expect(result.current.enabled).toBe(false);
    expect(requests.some((r) => r.path === '/get_maps')).toBe(false);
  });

  // A failed map request counts the same as an empty list: without a known map, roaming cannot be
  // switched on.
  it.each([
    ['an empty map list', () => ok([])],
    ['an unreadable one', () => refused('no')],
    ['no answer', () => new Error('Network request failed')],
  ])('with %s switching on toasts the no-map tip and sends nothing', async (_label, maps) => {
    script = (method, path) => (path === PATH && method === 'GET' ? ok() : undefined);
    const { result } = await mount();
    script = (_method, path) => (path === '/get_maps' ? maps() : undefined);
    await act(() => result.current.setEnabledSwitch(true));
    expect(toasts).toEqual(['No home map yet. Please build a map first and try again~']);
    expect(posts()).toEqual([]);
    // The loading box belongs to the write, so it must not appear when the map check already ends
    // the attempt.
    expect(overlay).toEqual([]);
    expect(result.current).toMatchObject({ enabled: false, saving: false });
  });

  it('a refused write toasts and leaves the switch as it was', async () => {
    script = (method, path) => (path === PATH && method === 'GET' ? ok() : undefined);
    const { result } = await mount();
    script = (method) => (method === 'POST' ? refused('robot busy') : undefined);
    await act(() => result.current.setEnabledSwitch(true));
    expect(toasts).toEqual(['robot busy']);
    // The hide must follow a refused write too, or the box would stay over the page.
    expect(overlay).toEqual(['show', 'hide']);
    expect(result.current).toMatchObject({ enabled: false, saving: false });
  });
});

describe('interval, period and weekdays', () => {
  it('the interval shows at once and rolls back on a failed save; the one in force sends nothing', async () => {
    const save = held();
    const { result } = await mount();
    // 45 is already in force, so this call ends without a request.
    await act(() => result.current.selectInterval(45));
    expect(posts()).toEqual([]);

    script = (method) => (method === 'POST' ? save.promise : undefined);
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.selectInterval(90);
    });
    // The new interval shows while the save is still held; the refusal afterwards must bring back
    // 45.
    expect(result.current).toMatchObject({ intervalMinutes: 90, saving: true });
    await act(async () => save.release(refused('too often')));
    await act(() => saving);
    expect(result.current).toMatchObject({ intervalMinutes: 45, saving: false });
    expect(toasts).toEqual(['too often']);
    expect(posts()).toEqual([{ ...ON, interval_minutes: 90 }]);
  });

  it('a failed period save puts the old period back and opens the sheet again', async () => {
    const { result } = await mount();
    act(() => result.current.openTimeRangeSheet());
    script = (method) => (method === 'POST' ? refused('bad period') : undefined);
    let answer: unknown;
    await act(async () => {
      const pending = result.current.confirmTimeRange('8:30', '21:30');
      // State set inside act is not rendered until act ends, so `result.current` still shows the
      // sheet from the last render here.
      expect(result.current.timeRangeSheetVisible).toBe(true);
      answer = await pending;
    });
    expect(posts()).toEqual([{ ...ON, start_time: '08:30', end_time: '21:30' }]);
    // `accepted` tells that the save was attempted and `success` how it ended, so a refused write
    // gives true and false along with the error.
    expect(answer).toEqual({ accepted: true, success: false, error: new Error('bad period') });
    expect(result.current).toMatchObject({ startTime: '09:00', endTime: '21:00', timeRangeSheetVisible: true });
  });

  it('an accepted period closes the sheet and shows at once', async () => {
    const save = held();
    const { result } = await mount();
    act(() => result.current.openTimeRangeSheet());
    script = (method) => (method === 'POST' ? save.promise : undefined);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.confirmTimeRange('08:30', '21:30');
    });
    expect(result.current).toMatchObject({ startTime: '08:30', endTime: '21:30', timeRangeSheetVisible: false, busy: true });
    // The save is still held, so the hook is busy and must not open the sheet again.
    act(() => result.current.openTimeRangeSheet());
    expect(result.current.timeRangeSheetVisible).toBe(false);
    await act(async () => save.release(ok(null)));
    expect(await pending).toEqual({ accepted: true, success: true, error: null });
  });

  it('weekdays apply only after a successful save; a failure keeps the sheet open; an empty list sends nothing', async () => {
    const { result } = await mount();
    act(() => result.current.openRepeatDaysSheet());
    // An empty list is turned away before any request, so `accepted` is false and there is no
    // error to show.
    expect(await act(() => result.current.confirmRepeatDays([]))).toEqual({ accepted: false, success: false, error: null });

    script = (method) => (method === 'POST' ? refused('nope') : undefined);
    const failed = await act(() => result.current.confirmRepeatDays([5, 1]));
    expect(failed).toMatchObject({ accepted: true, success: false });
    expect(result.current).toMatchObject({ repeatDays: [1, 2, 3, 4, 5, 6, 7], repeatDaysSheetVisible: true });

    // With nothing scripted the write falls through to the default success, and the sheet left
    // open by the failure can be confirmed again.
    script = () => undefined;
    const saved = await act(() => result.current.confirmRepeatDays([5, 1]));
    expect(saved).toEqual({ accepted: true, success: true, error: null });
    expect(result.current).toMatchObject({ repeatDays: [1, 5], repeatDaysSheetVisible: false });
    // The refused attempt and the repeated one send the same record, with [5, 1] sorted. The empty
    // list left no request.
    expect(posts()).toEqual([
      { ...ON, repeat_days: [1, 5] },
      { ...ON, repeat_days: [1, 5] },
    ]);
  });

  it('with roaming off the interval, the weekdays and the weekday sheet do nothing', async () => {
    // A record without data reads as switched off, which is the state this test needs.
    script = (method, path) => (path === PATH && method === 'GET' ? ok() : undefined);
    const { result } = await mount();
    await act(() => result.current.selectInterval(15));
    expect(await act(() => result.current.confirmRepeatDays([1]))).toEqual({ accepted: false, success: false, error: null });
    act(() => result.current.openRepeatDaysSheet());
    // The interval stays at 45 and the sheet closed: these settings can be changed only while
    // roaming is on.
    expect(result.current).toMatchObject({ intervalMinutes: 45, repeatDaysSheetVisible: false });
    expect(posts()).toEqual([]);
  });
});
