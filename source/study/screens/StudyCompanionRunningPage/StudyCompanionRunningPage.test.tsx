// The running page's time rules with fake timers and a recorded transport: the load, the
// zero check and its retry, the foreground return, the single-flight stop, the notices and
// the live view's commands.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../../core/api/HttpUrls';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import iotRTCAuthService from '../../../core/rtc/iotRTCAuthService';
import { AppEvents } from '../../../core/state/appEvents';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService } from '../../../locale/I18nService';
import { liveViewFake } from '../../../platform/liveView/liveView';
import * as pushNavigation from '../../../shell/kit/navigation/pushNavigation';
import { setStudyAppStateSource } from '../../state/studyAppState';
import { StudyCompanionRunningPage } from './StudyCompanionRunningPage';
import { onRecord } from '../../../core/activeRobot/testing';

/**
 * What a mocked request does: resolve with a reply, stay pending for good ("hang"), or reject with
 * the error.
 */
type Answer = ApiResponse | 'hang' | Error;

const SESSION = 's-1';
/**
 * The extra fields are spread last, so a test can replace any default, even the remaining time or
 * the session id.
 */
const running = (remaining: number, extra: Record<string, unknown> = {}): ApiResponse => ({
  code: 200,
  msg: 'ok',
  data: { session_id: SESSION, status: 2, point_id: '', remaining_sec: remaining, planned_duration_sec: 1800, ...extra },
});

let currentAnswers: Answer[];
let stopAnswers: Answer[];
/**
 * The time of each request comes from the faked clock, so the distance between two requests can be
 * checked to the millisecond.
 */
let requests: { method: string; path: string; at: number }[];
let toasts: string[];
let events: { event: string; extra: Record<string, unknown> }[];
let appState: string;
const appStateListeners = new Set<(state: string) => void>();

/**
 * Answers are used up in order, but the last one stays and is repeated. With [running(0), reply]
 * the load gets running(0), and the zero check and all its retries get reply.
 */
function answer(queue: Answer[]): Promise<ApiResponse> {
  const next = queue.length > 1 ? queue.shift()! : queue[0]!;
  if (next === 'hang') return new Promise(() => undefined);
  if (next instanceof Error) return Promise.reject(next);
  return Promise.resolve(next);
}

beforeEach(async () => {
  // The fake timers also replace Date, so the clock and the timers move together unless a test
  // moves the clock alone.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0, 0) });
  await I18nService.setUserLanguage('en');
  liveViewFake!.reset();
  // The robot starts in the study status, so a later idle is a change that the page has made.
  activeRobot.update({ currentStatus: 'study_companion' });
  currentAnswers = [running(1800)];
  stopAnswers = [{ code: 200, msg: 'ok', data: null }];
  requests = [];
  toasts = [];
  events = [];
  appState = 'active';
  appStateListeners.clear();
  setStudyAppStateSource({
    current: () => appState,
    subscribe: (listener) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    },
  });
  // Requests are answered by path. The device info supplies the three values that the live view's
  // create command must carry, and an unexpected path gets a 404 instead of reaching a network.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path: string) => {
    requests.push({ method: 'GET', path, at: Date.now() });
    if (path === HttpUrls.studyCompanionCurrent) return answer(currentAnswers);
    if (path === HttpUrls.getDeviceP2PInfo) return Promise.resolve({ code: 200, msg: 'ok', data: { iot_device_name: 'VT2', iot_product_id: 'P1', p2p_info: 'ticket' } });
    return Promise.resolve({ code: 404, msg: 'unexpected' });
  });
  // The POST answers do not depend on the path, so tests that care where a stop went check the
  // recorded path themselves.
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation((path: string) => {
    requests.push({ method: 'POST', path, at: Date.now() });
    return answer(stopAnswers);
  });
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, extra });
    return undefined;
  });
  // The navigation does nothing here, so the page stays mounted after a finish and a test can see
  // whether it goes on asking the server.
  jest.spyOn(pushNavigation, 'navigateToStudyCompanionEnd').mockImplementation(() => undefined);
  jest.spyOn(iotRTCAuthService, 'syncCurrentUser').mockResolvedValue({} as never);
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  cleanups.push(() => subscription.remove());
});

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  // The source is set back to null so that a later test does not read this test's app state.
  setStudyAppStateSource(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A navigator whose focus the tests can switch. It records the replacements in place of performing
 * them, so the page under test stays open.
 */
function focusableNavigator(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const replaced: { name: string; params: unknown }[] = [];
  let isFocused = focused;
  return {
    replaced,
    replace: (name: string, params: unknown) => replaced.push({ name, params }),
    goBack: () => undefined,
    canGoBack: () => true,
    isFocused: () => isFocused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    setFocused(next: boolean) {
      // The flag changes before the listeners run, so a listener that asks isFocused() already
      // gets the new value.
      isFocused = next;
      act(() => listeners[next ? 'focus' : 'blur'].forEach((l) => l()));
    },
  };
}

async function openPage(params: Record<string, unknown> = { sessionId: SESSION }, nav = focusableNavigator()) {
  const view = render(<StudyCompanionRunningPage navigation={nav as never} route={{ key: 'run', name: 'StudyCompanionRunningPage', params } as never} />);
  // Advancing by 0 ms lets the load's promises settle without using up any of the session's time.
  await advance(0);
  return { nav, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The children may be one string or several pieces; flattening and joining gives the same text for
 * both.
 */
const countdown = () => [screen.getByTestId('study-running-countdown').props.children].flat().join('');
const currentAsks = () => requests.filter((r) => r.path === HttpUrls.studyCompanionCurrent);
const stops = () => requests.filter((r) => r.method === 'POST');
const navigatedEnd = () => (pushNavigation.navigateToStudyCompanionEnd as jest.Mock).mock.calls;
const sendAppState = (next: string) => {
  // The current value is set before the listeners are told, so reading it inside a listener agrees
  // with the event.
  appState = next;
  act(() => appStateListeners.forEach((l) => l(next)));
};

describe('the load', () => {
  // A reply with code 200 and no session, or with a finished one, leads to the summary and a
  // toast. A refusal also has null data but must not count as finished, so the code has to be
  // looked at as well.
  it.each<[string, ApiResponse, boolean]>([
    ['no open session (code 200, data null)', { code: 200, msg: 'ok', data: null }, true],
    ['a finished session', running(0, { status: 10 }), true],
    ['a refusal without data', { code: 500, msg: 'busy', data: null }, false],
    ['a signed-out answer', { code: 401, msg: 'expired', data: null }, false],
  ])('%s', async (_label, reply, finished) => {
    currentAnswers = [reply];
    const { nav } = await openPage();
    expect(nav.replaced).toEqual(finished ? [{ name: 'StudyCompanionSummaryPage', params: { sessionId: SESSION } }] : []);
    expect(toasts.includes('Study companion task has finished')).toBe(finished);
    expect(events.filter((e) => e.event === 'page_view')).toEqual([]);
    // The End button appears once a session is loaded, so its absence in all four cases shows that
    // none of these replies was taken as a running session.
    expect(screen.queryByTestId('study-running-end') !== null).toBe(false);
  });

  // At the load 59.4 s shows as 00:59. One second later 58.4 s are left, which still shows as
  // 00:59, and at 57.4 s it turns to 00:58: the ticks round up, while the first figure does not
  // become 01:00.
  it('counts down from a fractional time, takes the reply id without a route id, and reports the first view', async () => {
    currentAnswers = [running(59.4, { session_id: 'from-reply', point_id: 'sp_9' })];
    await openPage({ isFirst: true });
    expect(countdown()).toBe('00:59');
    expect(screen.getByTestId('study-running-preset')).toHaveTextContent('30 minutes');
    // The reply carries a point id, so the spot counts as saved and the save button gives way to
    // the saved mark.
    expect(screen.getByTestId('study-running-saved')).toBeTruthy();
    expect(screen.queryByTestId('study-running-save')).toBeNull();
    await advance(1000);
    expect(countdown()).toBe('00:59');
    await advance(1000);
    expect(countdown()).toBe('00:58');
    expect(events.filter((e) => e.event === 'page_view').map((e) => e.extra)).toEqual([
      expect.objectContaining({ study_id: 'from-reply', set_duration_m: 30, point_id: 'sp_9', is_frequent_point: true, is_now_point: false }),
    ]);
    fireEvent.press(screen.getByTestId('study-running-end'));
    fireEvent.press(screen.getByTestId('study-end-confirm'));
    await advance(0);
    // The route gave no session id, so the stop must use the one from the reply.
    expect(stops().map((r) => r.path)).toEqual(['/study_companion/sessions/from-reply/stop']);
  });

  it('stays loaded without a countdown when the times are not numbers', async () => {
    // A time that is not a number must not be taken for zero. The clock shows 00:00, yet no zero
    // check starts, and after five seconds the load is still the single request.
    currentAnswers = [running(0, { remaining_sec: 'soon' })];
    await openPage();
    expect(screen.getByTestId('study-running-end')).toBeTruthy();
    await advance(5000);
    expect(countdown()).toBe('00:00');
    expect(currentAsks()).toHaveLength(1);
  });
});

describe('the zero check', () => {
  it('finishes on an answer without a session: the robot shows idle and the summary takes the page', async () => {
    // The first reply is for the load and leaves two seconds; the second answers the question the
    // page asks when they have run out.
    currentAnswers = [running(2), { code: 200, msg: 'ok', data: null }];
    const changed: unknown[] = [];
    const subscription = onRecord((info) => changed.push(info));
    cleanups.push(() => subscription.remove());
    await openPage();
    await advance(2000);
    expect(countdown()).toBe('00:00');
    await advance(0);
    expect(activeRobot.getSnapshot().currentStatus).toBe('idle');
    // One change of the robot's record is expected, so the finish must not be written twice.
    expect(changed).toHaveLength(1);
    expect(navigatedEnd()).toEqual([[SESSION, true]]);
    await advance(5000);
    // Two requests in all, the load and the zero check: a finish also ends the asking.
    expect(currentAsks()).toHaveLength(2);
  });

  it('shows the failure sheet on a failed session and asks no more', async () => {
    // With no time left at the load, the zero check follows at once, so openPage already returns
    // with the sheet open.
    currentAnswers = [running(0), running(0, { status: 24 })];
    await openPage();
    expect(screen.getByTestId('study-task-failed-pop')).toBeTruthy();
    await advance(5000);
    expect(currentAsks()).toHaveLength(2);
    expect(navigatedEnd()).toEqual([]);
    fireEvent.press(screen.getByTestId('study-task-failed-retry'));
    expect(screen.queryByTestId('study-task-failed-pop')).toBeNull();
  });

  it('counts again when the server still gives the session time', async () => {
    // The server's time wins over the local zero. The new 120 s replace the countdown, which shows
    // 02:00 and then runs on to 01:59.
    currentAnswers = [running(0), running(120)];
    await openPage();
    expect(countdown()).toBe('02:00');
    await advance(1000);
    expect(countdown()).toBe('01:59');
  });

  // None of these answers proves that the session is over, so the page neither leaves nor gives
  // up. The pause keeps it from asking in a tight loop: nothing at 999 ms, the third request at
  // 1000 ms.
  it.each<[string, ApiResponse | Error]>([
    ['another session', running(0, { session_id: 'other' })],
    ['no time left', running(0)],
    ['a refusal', { code: 500, msg: 'busy' }],
    ['no answer', new Error('offline')],
  ])('asks again 1000 ms after an answer with %s, and does not navigate', async (_label, reply) => {
    currentAnswers = [running(0), reply];
    await openPage();
    expect(currentAsks()).toHaveLength(2);
    await advance(999);
    expect(currentAsks()).toHaveLength(2);
    await advance(1);
    expect(currentAsks()).toHaveLength(3);
    expect(currentAsks()[2]!.at - currentAsks()[1]!.at).toBe(1000);
    expect(navigatedEnd()).toEqual([]);
  });

  it('asks nothing while covered, drops an answer that comes after the cover, and asks once focused again', async () => {
    currentAnswers = [running(3)];
    const { nav } = await openPage();
    nav.setFocused(false);
    await advance(5000);
    // The countdown still runs to zero under the cover, but the request it would cause is held
    // back until the page has focus.
    expect(countdown()).toBe('00:00');
    expect(currentAsks()).toHaveLength(1);

    currentAnswers = ['hang'];
    let release: (value: ApiResponse) => void = () => undefined;
    // This one request is left open by hand, so the test can cover the page while the answer is
    // still on its way.
    (HttpUtils.getRequest as jest.Mock).mockImplementationOnce((path: string) => {
      requests.push({ method: 'GET', path, at: Date.now() });
      return new Promise<ApiResponse>((resolve) => (release = resolve));
    });
    nav.setFocused(true);
    expect(currentAsks()).toHaveLength(2);
    nav.setFocused(false);
    // The same answer would finish the session on a focused page. Here it arrives after the cover,
    // so it must be ignored.
    await act(async () => release({ code: 200, msg: 'ok', data: null }));
    expect(navigatedEnd()).toEqual([]);
  });
});

describe('the foreground return', () => {
  it('shows 00:00 at once after a background longer than the time left, then signs in again and reconnects', async () => {
    // The zero check hangs, so no answer can change the 00:00 that the test looks at.
    currentAnswers = [running(5), 'hang'];
    await openPage();
    // The layout makes the page send create first; the reconnect that is checked below concerns a
    // view that already exists.
    fireEvent(screen.getByTestId('study-running-live-view'), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
    sendAppState('background');
    // Timers do not run in the background: only the clock moves.
    jest.setSystemTime(Date.now() + 60_000);
    sendAppState('active');
    // This is read before any timer has run, so the return itself must refresh the figure and not
    // the next tick.
    expect(countdown()).toBe('00:00');
    await advance(0);
    expect(iotRTCAuthService.syncCurrentUser).toHaveBeenCalledWith({ force: true });
    expect(liveViewFake!.commands().map((c) => c.command)).toEqual(['create', 'reconnectRTC']);
    expect(currentAsks()).toHaveLength(2);
  });

  it('sends create once per native view, with the target, and destroy on close', async () => {
    const { view } = await openPage();
    const live = screen.getByTestId('study-running-live-view');
    // A view without a width is not ready for create. The first layout with both sizes sends it,
    // and a later change of size must not send it again.
    fireEvent(live, 'layout', { nativeEvent: { layout: { width: 0, height: 180 } } });
    expect(liveViewFake!.commands()).toEqual([]);
    fireEvent(live, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
    fireEvent(live, 'layout', { nativeEvent: { layout: { width: 330, height: 186 } } });
    const [create] = liveViewFake!.commands();
    expect(liveViewFake!.commands()).toHaveLength(1);
    // The view's tag appears twice, as the target of the command and as its first argument, and
    // the two must be equal.
    expect(create).toEqual({ view: 'IOTRemoteControlWrapperView', tag: create!.tag, command: 'create', args: [create!.tag, 'VT2', 'P1', 'ticket'] });
    view.unmount();
    expect(liveViewFake!.commands().map((c) => c.command)).toEqual(['create', 'destroy']);
  });
});

describe('the stop', () => {
  it('sends one stop for two quick confirmations', async () => {
    // The first stop never completes, so the second confirmation falls while it is under way and
    // must send nothing.
    stopAnswers = ['hang'];
    await openPage();
    await advance(3000);
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('study-running-end'));
      fireEvent.press(screen.getByTestId('study-end-confirm'));
    }
    await advance(0);
    expect(stops().map((r) => r.path)).toEqual([`/study_companion/sessions/${SESSION}/stop`]);
  });

  it('after a refused stop reports "failed", lets End be used again and counts on', async () => {
    // The first stop is refused and the second accepted. The refusal must release the guard
    // against double stops, or the second confirmation would send nothing.
    stopAnswers = [{ code: 500, msg: 'busy' }, { code: 200, msg: 'ok' }];
    await openPage();
    await advance(2000);
    fireEvent.press(screen.getByTestId('study-running-end'));
    expect(screen.getByTestId('study-end-elapsed')).toHaveTextContent('Already Study 00:02');
    fireEvent.press(screen.getByTestId('study-end-confirm'));
    await advance(0);
    expect(navigatedEnd()).toEqual([]);
    await advance(3000);
    // Five seconds have passed since the load, 2 before the refused stop and 3 after it, so 1800 -
    // 5 = 1795 s shows as 29:55. The countdown was not paused by the attempt.
    expect(countdown()).toBe('29:55');
    fireEvent.press(screen.getByTestId('study-running-end'));
    fireEvent.press(screen.getByTestId('study-end-confirm'));
    await advance(0);
    expect(navigatedEnd()).toEqual([[SESSION, true]]);
    // Both attempts are reported, each with the time run so far: 2 s for the failed one and 5 s
    // for the successful one.
    expect(events.filter((e) => e.event === 'study_companion_end').map((e) => e.extra)).toEqual([
      { study_id: SESSION, set_duration_m: 30, run_duration_s: 2, end_type: 'user_stop', point_id: '', is_frequent_point: false, study_status: 'failed' },
      { study_id: SESSION, set_duration_m: 30, run_duration_s: 5, end_type: 'user_stop', point_id: '', is_frequent_point: false, study_status: 'success' },
    ]);
  });
});

describe('the notices', () => {
  // The last two columns say whether the page has focus and whether the notice ends it. The padded
  // id in the first row shows that spaces around the id are ignored before the comparison.
  it.each<[string, { type: string; sessionId: string }, boolean, boolean]>([
    ['of this session', { type: 'study_companion_finished', sessionId: ` ${SESSION} ` }, true, true],
    ['of another session', { type: 'study_companion_finished', sessionId: 'other' }, true, false],
    ['of another type', { type: 'study_companion_started', sessionId: SESSION }, true, false],
    ['while covered', { type: 'study_companion_finished', sessionId: SESSION }, false, false],
  ])('a finished notice %s', async (_label, payload, focused, ends) => {
    const { nav } = await openPage();
    if (!focused) nav.setFocused(false);
    act(() => AppEvents.emit('studyCompanionFinished', payload));
    expect(navigatedEnd()).toEqual(ends ? [[SESSION, true]] : []);
  });

  it('shows the failure sheet on a start-failed notice and toasts the child notices', async () => {
    await openPage();
    // The session id of this notice matches nothing, yet the sheet opens, unlike a finished
    // notice, whose id must match. The report carries the page's own session id.
    act(() => AppEvents.emit('studyCompanionStartFailed', { desc: '', session_id: 'any' }));
    expect(screen.getByTestId('study-task-failed-pop')).toBeTruthy();
    expect(events.filter((e) => e.event === 'study_companion_fail_popup_view').map((e) => e.extra)).toEqual([
      { study_id: SESSION, point_id: '', is_frequent_point: false, error_reason: '伴学启动失败' },
    ]);
    act(() => AppEvents.emit('studyCompanionPersonMissing'));
    act(() => AppEvents.emit('studyCompanionPostureReminder'));
    // The whole list is compared, so the start-failed notice above must not have added a toast of
    // its own.
    expect(toasts).toEqual(['No child detected. Please make sure the child is in the picture', 'Please make sure the child is sitting correctly']);
  });
});
