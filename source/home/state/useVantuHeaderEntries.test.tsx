/*
 * Runs the header hook of the main page against a real store center, with the HTTP layer,
 * permissions, native shell and navigator replaced by fakes. Each test sets canned answers and a
 * robot status first, mounts the hook inside a navigation context, then presses a handler or emits
 * a focus or app event. Results are read from the center's keys, the navigator's calls, the toasts
 * collected from the app event, and the calls the shell recorded. Module-wide state such as the
 * session, the stored user and the scene playback is reset around each test, because the hook
 * reads and writes it directly.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import type { ApiResponse } from '../../core/http/ApiResponse';
import * as analytics from '../../core/analytics/vantuAnalytics';
import HttpUtils from '../../core/http/HttpUtils';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { webShell } from '../../platform/android/webAndroidModule';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { vantuMainModel } from '../api/vantuMainModel';
import { defaultVantuDeviceStatus } from '../model/vantuStatus';
import { VantuMainScenePlayback } from '../scene/VantuMainScenePlayback';
import { fakeFocusNavigation } from '../testing/fakeFocusNavigation';
import { createVantuMainCenter, type VantuMainCenter } from './vantuMainCenter';
import { useVantuHeaderEntries } from './useVantuHeaderEntries';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';

const SN = 'VT2SIM0001';
/**
 * Storage key of the notification prompt; the value '1' means the question has been settled.
 */
const ASKED = 'android_notification_permission_asked';

let center: VantuMainCenter;
/**
 * Answers by request path, read when a request is made. A test may therefore replace an entry
 * before mounting or between mounting and a press.
 */
let answers: Record<string, ApiResponse>;
let posts: { path: string; body: unknown }[];
let toasts: string[];
let toastSub: { remove(): void };

const envelope = (data: unknown, code = 200, msg = ''): ApiResponse => ({ code, msg, data }) as ApiResponse;

async function mount() {
  const nav = fakeFocusNavigation();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <NavigationContext.Provider value={nav.value}>{children}</NavigationContext.Provider>
  );
  const view = renderHook(() => useVantuHeaderEntries(center), { wrapper });
  // The opening reads (badge, stored user, profile) settle.
  await act(async () => {
    // Flushes promise callbacks only and moves no timer. Under fake timers, work waiting for the
    // first frame is still pending when mount returns, and the badge tests depend on that.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return { ...view, nav };
}

/**
 * Writes the status to the active robot and to both device keys of the center, so that code
 * reading any of them sees the same value. `isOffline` is derived from it: 'offline' gives true,
 * anything else false.
 */
function setStatus(currentStatus: string): void {
  activeRobot.update({ currentStatus: currentStatus });
  center.device.writeCurrentStatus(currentStatus);
  center.device.writeStatus({ ...defaultVantuDeviceStatus(), isOffline: currentStatus === 'offline', currentStatus });
}

beforeEach(async () => {
  center = createVantuMainCenter();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, currentStatus: 'idle', battery: 80 });
  // Clears the signed-in user and the random avatar, which outlive a single test and would
  // otherwise decide the avatar cases.
  session.setUser({});
  Constant.randomAvatar = '';
  answers = {
    '/user/profile/get': envelope({ avatar: '', user_stage: 1 }),
    '/study_companion/overview': envelope({ active_session: null }),
    '/device/p2p/info': envelope({ iot_device_name: 'iot_dev', iot_product_id: 'prod', p2p_info: 'secret-ticket' }),
  };
  posts = [];
  toasts = [];
  toastSub = AppEvents.addListener('app_toast_show', (request: { message: string }) => toasts.push(request.message));
  // A GET path with no entry answers 404, so an endpoint a test forgot shows up as a failure. An
  // unlisted POST below answers 200 with null data, which lets commands succeed without setup.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => answers[path] ?? envelope(null, 404));
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    return answers[path] ?? envelope(null);
  });
  // Android is the default platform. Tests for the browser or iOS replace it again in their own
  // body, and restoreAllMocks puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  permissionFake.reset();
  webShell.reset();
  await Storage.removeValue('userInfo');
  // Marks the notification question as settled, so its prompt stays out of the tests that are not
  // about it.
  await Storage.storeData(ASKED, '1');
  setStatus('idle');
});
afterEach(() => {
  toastSub.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Opening a page suspends the playback, which is module-wide state; without this the next test
  // would start with it suspended.
  VantuMainScenePlayback.resume();
});

describe('the study minutes', () => {
  // Shows elapsed, not remaining, minutes: planned minus remaining, with 1 as the lowest value.
  // 1800 − 1200 = 600 s gives 10, while 10 s and 0 s elapsed both give 1.
  it.each<[number, number, number]>([
    [1790, 1800, 1],
    [1200, 1800, 10],
    [1800, 1800, 1],
    [0, 1800, 30],
  ])('with %i of %i s remaining shows %i', async (remainingSec, plannedDurationSec, minutes) => {
    jest.spyOn(vantuMainModel, 'fetchStudyCompanionCurrent').mockResolvedValue({ sessionId: 's', remainingSec, plannedDurationSec });
    setStatus('study_companion');
    await mount();
    await waitFor(() => expect(center.get('header.studyMinutes')).toBe(minutes));
  });

  it('counts up on the 1 s tick, writes only changed minutes, stops at the end and resets after the session', async () => {
    jest.useFakeTimers();
    // Starts at 180 − 61 = 119 s elapsed, one second short of two minutes. The expected 1 shows
    // that minutes are rounded down.
    jest.spyOn(vantuMainModel, 'fetchStudyCompanionCurrent').mockResolvedValue({ sessionId: 's', remainingSec: 61, plannedDurationSec: 180 });
    setStatus('study_companion');
    await mount();
    expect(center.get('header.studyMinutes')).toBe(1);
    const writes: unknown[] = [];
    const off = center.subscribe('header.studyMinutes', () => writes.push(center.get('header.studyMinutes')));
    // Sixty ticks lead to 179 s elapsed and a single write of 2, since the other ticks leave the
    // minute unchanged. One more second reaches 180 s and writes 3.
    act(() => jest.advanceTimersByTime(60_000));
    expect(writes).toEqual([2]);
    act(() => jest.advanceTimersByTime(1_000));
    expect(writes).toEqual([2, 3]);
    // At the planned end the tick has to be gone, not just silent; no timer of any kind may be
    // left.
    expect(jest.getTimerCount()).toBe(0);
    act(() => setStatus('idle'));
    expect(center.get('header.studyMinutes')).toBe(1);
    off();
  });
});

describe('the study entry', () => {
  // Session status 1 leads to the prepare page with the point's name, status 2 to the running
  // page, and anything else to the start page without params, as does having no session.
  it.each<[string, unknown, string | null, object | undefined]>([
    ['walking to the point', { session_id: 's1', status: 1, point_name: '书桌' }, 'StudyCompanionPreparePage', { name: '书桌', sessionId: 's1' }],
    ['running', { session_id: 's1', status: 2 }, 'StudyCompanionRunningPage', { sessionId: 's1' }],
    ['another status', { session_id: 's1', status: 0 }, 'StudyCompanionPage', undefined],
    ['no session', null, 'StudyCompanionPage', undefined],
  ])('%s', async (_name, session, route, params) => {
    answers['/study_companion/overview'] = envelope({ active_session: session });
    const { result, nav } = await mount();
    await act(() => result.current.openStudyCompanion());
    expect(nav.navigate.mock.calls).toEqual([[route, params]]);
    // Leaving the main page stops its scene first.
    expect(VantuMainScenePlayback.isSuspended()).toBe(true);
  });

  // A failed request differs from an answer without a session: the latter opens the start page,
  // the former leaves the user where they are.
  it('opens nothing on another code', async () => {
    answers['/study_companion/overview'] = envelope(null, 500);
    const { result, nav } = await mount();
    await act(() => result.current.openStudyCompanion());
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

it('sends one stop for two quick presses while following', async () => {
  setStatus('follow');
  const { result } = await mount();
  await act(async () => {
    // Both presses start before the first request has been answered, so the second has to be
    // stopped by the hook's own guard and not by a changed status.
    await Promise.all([result.current.onPressStopFollow(), result.current.onPressStopFollow()]);
  });
  // The whole list is compared, so a second stop would fail the test as surely as a missing one.
  expect(posts.filter((post) => post.path === '/device/interaction/cmd')).toEqual([{ path: '/device/interaction/cmd', body: { cmd_type: 'stop' } }]);
});

describe('the avatar', () => {
  it('chooses a default picture and stores the user record when none is stored', async () => {
    await mount();
    const stored = JSON.parse(String(await Storage.getStoreData('userInfo'))) as { defaultAvatar?: string };
    // The picture is not fixed, so the test accepts any of the five names and then checks that
    // memory and storage hold the same one.
    expect(stored.defaultAvatar).toMatch(/^head_icon_[1-5]$/);
    expect(Constant.userInfo.defaultAvatar).toBe(stored.defaultAvatar);
    expect(center.get('header.defaultAvatar')).toBeTruthy();
  });

  it('shows the profile avatar and follows userInfoUpdate', async () => {
    // Three different addresses tell the sources apart: the stored a.png gives way to b.png from
    // the profile request, and the later event replaces that with c.png.
    await Storage.storeData('userInfo', JSON.stringify({ avatar: 'https://img/a.png', defaultAvatar: 'head_icon_2' }));
    answers['/user/profile/get'] = envelope({ avatar: 'https://img/b.png' });
    await mount();
    expect(center.get('header.avatarUri')).toBe('https://img/b.png');
    act(() => AppEvents.emit('userInfoUpdate', { avatar: 'https://img/c.png' }));
    expect(center.get('header.avatarUri')).toBe('https://img/c.png');
  });
});

it('asks for the badge once on opening, after the first frame, then on each focus and unread event', async () => {
  jest.useFakeTimers();
  let unread = true;
  // The mock reads `unread` at each call. Flipping the variable before every trigger proves that
  // the shown value came from a new request and not from the earlier one.
  const ask = jest.spyOn(vantuMainModel, 'fetchUnreadMessagesStatus').mockImplementation(async () => unread);
  const { nav } = await mount();
  // Mounting alone must not ask; the request waits for the first frame, which the fake clock
  // releases below.
  expect(ask).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(ask.mock.calls).toEqual([[SN]]);
  await waitFor(() => expect(center.get('header.unread')).toBe(true));
  unread = false;
  act(() => AppEvents.emit('unreadMessagesStatusChanged'));
  await waitFor(() => expect(center.get('header.unread')).toBe(false));
  unread = true;
  nav.emit('focus');
  await waitFor(() => expect(center.get('header.unread')).toBe(true));
  // One request for the opening, one for the unread event and one for the focus.
  expect(ask).toHaveBeenCalledTimes(3);
});

describe('the first focus', () => {
  beforeEach(() => jest.useFakeTimers());

  // A page opened onto a stack (the home after sign-in) is told of its focus in its first commit too.
  it.each([
    ['told of it in the first commit', ['focus'], 0],
    ['told of it, then left and come back to before the frame', ['focus', 'blur', 'focus'], 1],
  ] as const)('asks for the badge and reports the status card once, after the first frame, when %s', async (_case, events, askedBeforeFrame) => {
    // The last column is the number of requests expected before the frame. A focus in the first
    // commit sends none, since the opening read will cover it. Leaving and coming back sends one
    // at once, and the frame must then add no second, so the total is 1 in both cases.
    const ask = jest.spyOn(vantuMainModel, 'fetchUnreadMessagesStatus').mockResolvedValue(false);
    jest.spyOn(vantuMainModel, 'fetchStudyCompanionCurrent').mockResolvedValue(null);
    const report = jest.spyOn(analytics, 'reportHomeStatusCardView').mockImplementation(() => undefined);
    setStatus('study_companion');
    const nav = fakeFocusNavigation();
    const wrapper = ({ children }: { children: React.ReactNode }) => <NavigationContext.Provider value={nav.value}>{children}</NavigationContext.Provider>;
    renderHook(() => useVantuHeaderEntries(center), { wrapper });
    // Emitted straight after the render, with the clock still, so all the events fall before the
    // first frame.
    for (const event of events) nav.emit(event);
    expect(ask).toHaveBeenCalledTimes(askedBeforeFrame);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(report.mock.calls).toEqual([['伴学中']]);
  });
});

describe('the video call', () => {
  beforeEach(() => {
    // Both permissions are granted up front, so a refusal in the status cases comes from the
    // robot's state.
    permissionFake.setAndroidGranted('android.permission.RECORD_AUDIO', true);
    permissionFake.setAndroidGranted('android.permission.CAMERA', true);
  });

  // Each row gives the status, the battery level and the toast. The last row matches by pattern,
  // and the double cast is there only because the column is typed as a string.
  it.each<[string, string, number, string]>([
    ['building a map', 'build_map', 80, 'The robot is currently building the map and cannot initiate video call'],
    ['registering a face', 'id_register', 80, 'The robot is currently registering a face and cannot initiate video call'],
    // The common permit answers first for these two.
    ['upgrading', 'ota', 80, 'The robot is currently upgrading its firmware and cannot initiate this operation'],
    ['returning to charge at 9 %', 'go_charge', 9, expect.stringMatching(/battery/i) as unknown as string],
  ])('is refused while %s', async (_name, status, battery, toast) => {
    setStatus(status);
    activeRobot.update({ battery: battery });
    const { result } = await mount();
    act(() => result.current.onVideoCall());
    expect(toasts).toEqual([toast]);
    // A refused status ends with the toast: neither the confirmation dialog nor the shell call may
    // follow.
    expect(center.get('exclusion.show')).toBe(false);
    expect(webShell.calls().videoCalls).toEqual([]);
  });

  // A patrolling robot can be interrupted, so the press only opens the dialog, with 'video' stored
  // as the command to continue with. Calling enterVideoCall stands for the user's confirmation.
  it('asks first while the robot patrols, and places the call on confirmation', async () => {
    setStatus('patrol');
    const { result } = await mount();
    act(() => result.current.onVideoCall());
    expect([center.get('exclusion.show'), center.get('exclusion.type'), center.get('exclusion.cmd')]).toEqual([true, 3, 'video']);
    expect(webShell.calls().videoCalls).toEqual([]);
    await act(() => result.current.enterVideoCall());
    // The server's snake_case fields reach the shell renamed: iot_device_name becomes deviceName,
    // iot_product_id becomes productId and p2p_info becomes p2PInfo.
    expect(webShell.calls().videoCalls).toEqual([{ deviceName: 'iot_dev', productId: 'prod', p2PInfo: 'secret-ticket' }]);
  });

  it('hands the live-view data to the shell when idle', async () => {
    const { result } = await mount();
    act(() => result.current.onVideoCall());
    // The press returns before the ticket request has finished, so the shell call is polled for.
    await waitFor(() => expect(webShell.calls().videoCalls).toEqual([{ deviceName: 'iot_dev', productId: 'prod', p2PInfo: 'secret-ticket' }]));
  });

  it('asks for both permissions at once and refuses when one is denied', async () => {
    // Only the camera is withdrawn. The microphone is still granted, yet both names appear in the
    // request, which shows that they are asked for together and that one denial is enough to
    // refuse the call.
    permissionFake.setAndroidGranted('android.permission.CAMERA', false);
    permissionFake.setRequestAnswer('android.permission.CAMERA', 'denied');
    const { result } = await mount();
    await act(() => result.current.enterVideoCall());
    expect(permissionFake.systemRequests()).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']);
    expect(toasts).toEqual(['Permission denied, unable to make video calls']);
    expect(webShell.calls().videoCalls).toEqual([]);
  });

  // A computer without a camera may still open the call screen, so 'unavailable' counts like
  // 'granted'; 'denied' and 'blocked' both end in the toast.
  it.each([
    ['allowed', 'granted', true],
    ['missing on this computer', 'unavailable', true],
    ['refused', 'denied', false],
    ['blocked', 'blocked', false],
  ] as const)('in a browser whose camera is %s (%s), the call screen opens or the refusal is said', async (_name, camera, opens) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    permissionFake.setRequestAnswer('android.permission.CAMERA', camera);
    const { result } = await mount();
    await act(() => result.current.enterVideoCall());
    expect([webShell.calls().videoCalls.length, toasts]).toEqual(opens ? [1, []] : [0, ['Permission denied, unable to make video calls']]);
  });

  // The text comes from the answer's own message, and without a ticket nothing is handed to the
  // shell.
  it('shows the server\'s message for a refused ticket', async () => {
    answers['/device/p2p/info'] = envelope(null, 4001, '设备未联网');
    const { result } = await mount();
    await act(() => result.current.enterVideoCall());
    expect(toasts).toContain('设备未联网');
    expect(webShell.calls().videoCalls).toEqual([]);
  });
});

describe('the notification prompt', () => {
  beforeEach(async () => {
    // Runs after the outer setup and takes back the '1' stored there, so the prompt is free to
    // open.
    await Storage.removeValue(ASKED);
  });

  it('opens for a denied permission and remembers either answer', async () => {
    const { result } = await mount();
    expect(center.get('notice.notificationPermission')).toBe(true);
    // Confirming closes the prompt, stores the answer and passes the question on to the system,
    // which is asked for exactly this one permission.
    await act(() => result.current.onConfirmNotificationPermission());
    expect(center.get('notice.notificationPermission')).toBe(false);
    expect(await Storage.getStoreData(ASKED)).toBe('1');
    expect(permissionFake.systemRequests()).toEqual(['android.permission.POST_NOTIFICATIONS']);

    // The first answer has set the mark, so it is removed again before a second mount; otherwise
    // the cancel path would be tested with '1' already stored.
    await Storage.removeValue(ASKED);
    const second = await mount();
    act(() => second.result.current.onCancelNotificationPermission());
    await waitFor(async () => expect(await Storage.getStoreData(ASKED)).toBe('1'));
  });

  it('stays closed and remembers a granted permission', async () => {
    permissionFake.setAndroidGranted('android.permission.POST_NOTIFICATIONS', true);
    await mount();
    expect(center.get('notice.notificationPermission')).toBe(false);
    // An existing grant settles the question too, so the prompt will not appear later on account
    // of a missing mark.
    expect(await Storage.getStoreData(ASKED)).toBe('1');
  });

  it('never opens on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mount();
    expect(center.get('notice.notificationPermission')).toBe(false);
  });
});

it('opens the header\'s pages and reports the bell and settings', async () => {
  const { result, nav } = await mount();
  act(() => {
    result.current.onPressRobotAvatar();
    result.current.onPressNotification();
    result.current.onPressSetting();
    result.current.onPressOffline();
    result.current.onPressVantuTaskView();
  });
  // The exact list in press order shows that each handler navigates once. Only the task page
  // receives params, the spm that names where it was opened from.
  expect(nav.navigate.mock.calls).toEqual([
    ['MyInfoPage', undefined],
    ['MessageCenterPage', undefined],
    ['SettingPage', undefined],
    ['DeviceOfflinePage', undefined],
    ['VantuTaskHomePage', { spm: 'vantu_main_page.item_entry' }],
  ]);
});

const todayList = (items: unknown[]) => envelope({ items, total: items.length });

// Each row gives the status, the answer for today's tasks and the expected report calls. The timed
// task takes the first running entry whose name is not blank, trimmed: 'Walk' is completed and '
// ' is blank, so 'Drink water' is reported. When the list fails, the row is still reported, with
// null as the name.
it.each<[string, string, ApiResponse | null, unknown[][]]>([
  ['studying', 'study_companion', null, [['伴学中']]],
  [
    'running a timed task: the first running one with a name',
    'reminder_commander',
    todayList([
      { name: 'Walk', execute_status: 'completed' },
      { name: '   ', execute_status: 'running' },
      { name: ' Drink water ', execute_status: 'running' },
    ]),
    [['任务进行中', 'Drink water']],
  ],
  ['running a timed task whose list fails', 'reminder_commander', envelope(null, 500), [['任务进行中', null]]],
  ['following', 'follow', null, []],
  ['idle', 'idle', null, []],
])('reports the status row on focus while %s', async (_name, status, today, reports) => {
  jest.spyOn(vantuMainModel, 'fetchStudyCompanionCurrent').mockResolvedValue(null);
  const report = jest.spyOn(analytics, 'reportHomeStatusCardView').mockImplementation(() => undefined);
  if (today) answers['/tasks/today'] = today;
  setStatus(status);
  const { nav } = await mount();
  // The page opens focused: that first focus reports too, once its frame is drawn.
  await waitFor(() => expect(report.mock.calls).toEqual(reports));
  // Forgets the report of the opening focus, so the same expectation now covers the second focus
  // alone.
  report.mockClear();
  nav.emit('focus');
  await waitFor(() => expect(report.mock.calls).toEqual(reports));
});

it('drops the running task\'s report when the page lost focus before the list answered', async () => {
  const report = jest.spyOn(analytics, 'reportHomeStatusCardView').mockImplementation(() => undefined);
  let answer: ((value: ApiResponse) => void) | null = null;
  setStatus('reminder_commander');
  const { nav } = await mount();
  report.mockClear();
  // Keeps the shared mock for the other paths. Only the task list is replaced, with a promise the
  // test resolves by hand, and only after mounting, so the opening reads are not held up.
  const original = (HttpUtils.getRequest as jest.Mock).getMockImplementation()!;
  (HttpUtils.getRequest as jest.Mock).mockImplementation((path: string, ...rest: unknown[]) =>
    path === '/tasks/today' ? new Promise<ApiResponse>((resolve) => (answer = resolve)) : original(path, ...rest),
  );
  nav.emit('focus');
  // Waits until the request is really under way; blurring earlier would test a request that was
  // never sent.
  await waitFor(() => expect(answer).not.toBeNull());
  nav.emit('blur');
  // The answer holds a valid running task, so an empty report list can only come from the lost
  // focus.
  await act(async () => answer!(todayList([{ name: 'Walk', execute_status: 'running' }])));
  expect(report.mock.calls).toEqual([]);
});
