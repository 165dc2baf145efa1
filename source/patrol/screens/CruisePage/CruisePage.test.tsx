// The older cruise page's timing with fake timers over a recorded transport: the position
// poll, the tapped points and their touch records, the starts and ends, the status check
// of a cruise to points, the return to the station, the app events, and unmount.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ApiResponse } from '../../../core/http/ApiResponse';
import HttpUtils from '../../../core/http/HttpUtils';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { currentMap, mapIdOf, mapListStore } from '../../../map';
import { I18nService } from '../../../locale/I18nService';
import { webShell } from '../../../platform/android/webAndroidModule';
import { CruisePage } from './CruisePage';

/**
 * Selected as the current map before each test and expected again as `slam_map_id` in the start
 * requests.
 */
const MAP = 2101;
/**
 * Defaults to success. A refusal is made by passing another code and a message, as in
 * `envelope(null, 409, 'Not patrolling')`.
 */
const envelope = (data: unknown, code = 200, msg = ''): ApiResponse => ({ code, msg, data }) as ApiResponse;
/**
 * The function form runs on each request, so it can read values that change during a test, or
 * return a promise that stays pending or rejects.
 */
type Answer = ApiResponse | (() => ApiResponse | Promise<ApiResponse>);

/**
 * Keyed by path and looked up when a request is made, so a test can replace an entry halfway
 * through and only later requests see it.
 */
let answers: Record<string, Answer>;
let gets: { path: string; query: unknown }[];
let posts: { path: string; body: unknown }[];
let toasts: string[];
/**
 * The default position answer copies this at request time, so assigning a new value changes the
 * next poll's reply.
 */
let position: { robot_position_x: number; robot_position_y: number };
let removeToasts: () => void;
/**
 * Made once for the whole suite, which is why its recorded calls are cleared before each test.
 */
const navigation = { navigate: jest.fn() };

// A 800 × 400 picture in jest's 750-wide window: a 750 × 375 box, 0.9375 points a pixel.
const K = 750 / 800;

beforeEach(async () => {
  // Timeouts and intervals are faked, but the microtask and immediate queues stay real, so
  // promises can settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The assertions compare English captions and messages, so the language has to be set before the
  // page renders.
  await I18nService.setUserLanguage('en');
  currentMap.select(mapIdOf(MAP));
  // The robot's state lives outside the page and outlasts a test. Without this reset, a test that
  // set `patrol` would change how the next cruise check ends.
  void activeRobot.replace({ ...Constant.deviceInfo, currentStatus: 'idle' });
  gets = [];
  posts = [];
  toasts = [];
  navigation.navigate.mockClear();
  position = { robot_position_x: 333, robot_position_y: 100 };
  // Only what the page reads is listed. Starts, ends and log records need no entry, because an
  // unlisted POST succeeds.
  answers = {
    '/get_map_detail': envelope({ map_width: 800, map_height: 400, slam_map_url: 'https://maps.example/2101.png' }),
    '/next-partrol-schedule/get': envelope({}),
    '/map/device/position': () => envelope({ ...position }),
    '/get_recommend_patrol_points': envelope({ pixel_points: [{ x: 40, y: 80 }, { x: 120, y: 160 }] }),
  };
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string, query?: unknown) => {
    // Recorded before the answer is produced, so requests that stay pending or reject are counted
    // too.
    gets.push({ path, query });
    const answer = answers[path];
    // An unlisted GET is answered with 404, unlike an unlisted POST, which gets a 200 with null
    // data.
    return typeof answer === 'function' ? answer() : (answer ?? envelope(null, 404, 'not here'));
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : (answer ?? envelope(null));
  });
  // Collects messages in the order they are shown, so tests can check both the text and the
  // sequence.
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
});
afterEach(() => {
  // The listener writes to the shared `toasts` variable, so one left behind would record each
  // later message twice.
  removeToasts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives chained awaits twenty microtask turns inside `act` without moving the clock. A longer
 * promise chain would need more turns before its state shows.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
/**
 * Timers due within `ms` fire in one go, and promise continuations run only afterwards. A timer
 * armed in such a continuation therefore counts from the end of the step.
 */
async function later(ms: number): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}
/**
 * Returns with the first requests answered and the fake clock not advanced, so the times in the
 * tests count from mount.
 */
async function mount() {
  const view = render(<CruisePage navigation={navigation} />);
  await settle();
  return view;
}
/**
 * `getByTestId` throws when the element is missing, so a press also proves that the button is on
 * screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The coordinates are points inside the picture box, not picture pixels; the page converts them by
 * the scale `K`.
 */
async function tap(x: number, y: number) {
  fireEvent(screen.getByTestId('cruise-page-picture'), 'responderGrant', { nativeEvent: { locationX: x, locationY: y } });
  await settle();
}
const positionCalls = () => gets.filter((g) => g.path === '/map/device/position').length;
/**
 * Several kinds of record go to the same log path, so a kind is picked out by a field that only it
 * carries here.
 */
const logs = (field: string) => posts.filter((p) => p.path === '/app/log' && field in (p.body as object)).map((p) => p.body as Record<string, unknown>);
const starts = () => posts.filter((p) => p.path === '/start_patrolling_points').map((p) => p.body);
/**
 * The remove button and the number share the marker's prefix. Without the lookahead they would be
 * counted as markers as well.
 */
const markerCount = () => screen.queryAllByTestId(/^picture-point-(?!remove-|number-)/).length;
/**
 * Null means that no marker is drawn. The nested style arrays are flattened and merged with later
 * entries winning, as React Native does, so the result is the place in effect.
 */
const robotPlace = () => {
  const node = screen.queryByTestId('cruise-page-robot');
  if (!node) return null;
  const style = [node.props.style].flat(4).reduce((all, part) => ({ ...all, ...part }), {}) as { left: number; top: number };
  return { left: style.left, top: style.top };
};
const iconOf = (testID: string) => screen.getByTestId(`${testID}-icon`).props.source;
/**
 * The braces with `void` make the callback return nothing, so `act` stays synchronous. The robot's
 * state changes at once, but the page may notice it only at its next check.
 */
const setStatus = (currentStatus: string) => act(() => void activeRobot.replace({ ...Constant.deviceInfo, currentStatus }));

describe('the robot position', () => {
  // Steps of 999 + 1 and 4999 + 1 ms pin the poll times exactly: an early poll fails the first
  // count, a late one the second.
  it('is asked 1000 ms after mount and then every 5000 ms; whole points, −1 hides the marker; each reply posts its record', async () => {
    await mount();
    await later(999);
    expect(positionCalls()).toBe(0);
    await later(1);
    expect(positionCalls()).toBe(1);
    // 333 × 0.9375 = 312.19 → 312, 100 × 0.9375 = 93.75 → 93; the 30-point marker centred there.
    expect(robotPlace()).toEqual({ left: 312 - 15, top: 93 - 15 });
    // Only x is −1 here, which shows that one negative coordinate is enough to hide the marker.
    position = { robot_position_x: -1, robot_position_y: 100 };
    await later(4999);
    expect(positionCalls()).toBe(1);
    await later(1);
    expect(positionCalls()).toBe(2);
    expect(robotPlace()).toBeNull();
    // `robotImagePosition` is the marker place held before the reply was applied: null with the
    // first reply, and 312, 93 with the second, although that reply hides the marker.
    expect(logs('robotResult')).toEqual([
      { originalImageSizeOut: { originalWidth: 800, originalHeight: 400 }, imageSizeOut: { width: 750, height: 375 }, robotImagePosition: null, robotResult: { robot_position_x: 333, robot_position_y: 100 }, platform: 'ios' },
      { originalImageSizeOut: { originalWidth: 800, originalHeight: 400 }, imageSizeOut: { width: 750, height: 375 }, robotImagePosition: { x: 312, y: 93 }, robotResult: { robot_position_x: -1, robot_position_y: 100 }, platform: 'ios' },
    ]);
  });

  it('draws nothing for a position that comes before the map detail, and the next one once it is known', async () => {
    // The empty function only gives the variable a value; the real resolver replaces it once the
    // page asks for the map detail.
    let release: (answer: ApiResponse) => void = () => undefined;
    answers['/get_map_detail'] = () => new Promise<ApiResponse>((resolve) => (release = resolve));
    await mount();
    await later(1000);
    expect(positionCalls()).toBe(1);
    release(envelope({ map_width: 800, map_height: 400, slam_map_url: 'https://maps.example/2101.png' }));
    await settle();
    expect(screen.getByTestId('cruise-page-picture')).toBeTruthy();
    // The reply that came too early is not kept for later. The marker waits for the next poll,
    // 6000 ms after mount.
    expect(robotPlace()).toBeNull();
    await later(5000);
    expect(robotPlace()).toEqual({ left: 312 - 15, top: 93 - 15 });
  });
});

describe('tapping the picture', () => {
  it('adds at most five points in whole picture pixels; a sixth adds nothing but still posts its touch record', async () => {
    await mount();
    // Taps at x = 100.5, 150.5 and so on up to 350.5, all inside the 750-wide box. The half point
    // makes the rounding visible.
    for (let i = 0; i < 6; i += 1) await tap(100.5 + i * 50, 50);
    expect(markerCount()).toBe(5);
    // The length is the count before the tap: the first tap records 0, and the refused sixth
    // records 5.
    expect(logs('touchPositionsLength')).toEqual([0, 1, 2, 3, 4, 5].map((n) => ({ selectedBottomItem: 'ToPoint', selectIndex: 0, touchPositionsLength: n, platform: 'ios' })));
    await press('cruise-page-to-point');
    await press('action-modal-run-now');
    // floor(100.5 / 0.9375) = 107, floor(50 × 400 / 375) = 53.
    expect(starts()).toEqual([{ slam_map_id: MAP, pixel_points: [0, 1, 2, 3, 4].map((i) => ({ x: Math.floor((100.5 + i * 50) / K), y: 53 })) }]);
  });

  it('adds nothing while the whole-house tab is selected, and a removed point renumbers the ones after it', async () => {
    await mount();
    await tap(100, 100);
    await tap(200, 100);
    await tap(300, 100);
    // Switching tabs hides the markers but keeps the points: the count drops to 0 here and is 3
    // again after the return.
    await press('cruise-page-patrol-route');
    await tap(400, 100);
    expect(logs('touchPositionsLength').at(-1)).toEqual({ selectedBottomItem: 'patrolRoute', selectIndex: 1, touchPositionsLength: 3, platform: 'ios' });
    expect(markerCount()).toBe(0);
    await press('cruise-page-to-point');
    expect(markerCount()).toBe(3);
    // Point ids are not known in advance, so they are read from the rendered numbers. An id stays
    // with its point, while the number follows the position in the list.
    const ids = screen.getAllByTestId(/^picture-point-number-/).map((n) => String(n.props.testID).replace('picture-point-number-', ''));
    await press(`picture-point-remove-${ids[0]}`);
    expect(screen.getByTestId(`picture-point-number-${ids[1]}`)).toHaveTextContent('1');
    expect(screen.getByTestId(`picture-point-number-${ids[2]}`)).toHaveTextContent('2');
  });

  it('opens the tap hint on the selected first tab without points', async () => {
    await mount();
    await press('cruise-page-to-point');
    expect(screen.getByText('Please click directly on the map to add the location point you want to explore')).toBeTruthy();
    // Log records are left out of the check, since they may be posted at any time; nothing else
    // may have been sent.
    expect(posts.filter((p) => p.path !== '/app/log')).toEqual([]);
  });
});

describe('a cruise to points', () => {
  // Two taps in the box become the pixels 106, 106 and 213, 106, since 100 / 0.9375 = 106.67 and
  // 200 / 0.9375 = 213.33 are rounded down. Set the robot's status first if it should count as
  // patrolling.
  async function startTwoPoints() {
    await mount();
    await tap(100, 100);
    await tap(200, 100);
    await press('cruise-page-to-point');
    await press('action-modal-run-now');
  }

  it('starts without a path type, then toasts 到点探查结束 when the robot has left the patrol 5000 ms later', async () => {
    await startTwoPoints();
    // The whole body is compared, so a path type added to the request would fail here.
    expect(starts()).toEqual([{ slam_map_id: MAP, pixel_points: [{ x: 106, y: 106 }, { x: 213, y: 106 }] }]);
    expect(toasts).toEqual(['开始到点探查']);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_stop.png'));
    // The status is still `idle` from the setup, so the first check at 5000 ms finds no patrol and
    // announces the end.
    await later(4999);
    expect(toasts).toEqual(['开始到点探查']);
    await later(1);
    expect(toasts).toEqual(['开始到点探查', '到点探查结束']);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_start.png'));
  });

  it('clears its mark silently when the robot leaves the patrol later, polling every 3000 ms', async () => {
    // Set before the start, so the check at 5000 ms finds the robot patrolling and goes on to the
    // 3000 ms poll.
    setStatus('patrol');
    await startTwoPoints();
    await later(5000);
    await later(3000 * 3);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_stop.png'));
    setStatus('idle');
    // A changed status alone does not clear the mark; it goes at the next poll, 3000 ms after the
    // last one.
    await later(2999);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_stop.png'));
    await later(1);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_start.png'));
    expect(toasts).toEqual(['开始到点探查']);
    expect(jest.getTimerCount()).toBe(1); // the position poll alone
  });

  it('gives up the status poll on its 100th poll', async () => {
    setStatus('patrol');
    await startTwoPoints();
    // 5000 + 99 × 3000 = 302000 ms brings 99 polls with the mark kept. The next 3000 ms bring the
    // 100th, which clears it although the status is still `patrol`.
    await later(5000 + 3000 * 99);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_stop.png'));
    await later(3000);
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_start.png'));
  });

  it('is ended from the same tab while running; a refused end shows the server message and keeps the mark', async () => {
    setStatus('patrol');
    await startTwoPoints();
    answers['/end_patrolling'] = envelope(null, 409, 'Not patrolling');
    await press('cruise-page-to-point');
    expect(toasts.at(-1)).toBe('Not patrolling');
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_stop.png'));
    answers['/end_patrolling'] = envelope(null);
    await press('cruise-page-to-point');
    // Both the refused and the accepted end were sent, each with an empty body.
    expect(posts.filter((p) => p.path === '/end_patrolling').map((p) => p.body)).toEqual([{}, {}]);
    expect(toasts.at(-1)).toBe('探查结束');
    expect(iconOf('cruise-page-to-point')).toBe(require('../../../image/cruise/ic_start.png'));
  });

  it('hands the tapped points to the timed-patrol editor as a point patrol', async () => {
    await mount();
    await tap(100, 100);
    await press('cruise-page-to-point');
    await press('action-modal-run-timed');
    // The editor receives both the picture pixels and the touched box position of a point.
    // `objectContaining` leaves room for other fields, such as an id.
    expect(navigation.navigate).toHaveBeenCalledWith('AddScheduleTaskPage', { from: 'cruise', partrol_type: 1, touchPositions: [expect.objectContaining({ x: 106, y: 106, screenX: 100, screenY: 100 })] });
    expect(starts()).toEqual([]);
  });
});

describe('a whole-house patrol', () => {
  it('fetches the route first when it has not answered yet, and sends it', async () => {
    let release: (answer: ApiResponse) => void = () => undefined;
    answers['/get_recommend_patrol_points'] = () => new Promise<ApiResponse>((resolve) => (release = resolve));
    await mount();
    await press('cruise-page-patrol-route');
    // The earlier request stays pending; this answer serves only requests made from here on.
    answers['/get_recommend_patrol_points'] = envelope({ pixel_points: [{ x: 40, y: 80 }] });
    await press('cruise-page-patrol-route');
    await press('action-modal-run-now');
    expect(starts()).toEqual([{ slam_map_id: MAP, pixel_points: [{ x: 40, y: 80 }] }]);
    expect(toasts).toEqual(['开始巡逻']);
    // Lets the held request finish before the test ends, after the assertions.
    release(envelope({ pixel_points: [] }));
    await settle();
  });

  it('sends nothing while the route stays empty', async () => {
    answers['/get_recommend_patrol_points'] = envelope({ pixel_points: [] });
    await mount();
    await press('cruise-page-patrol-route');
    // The first press only selects the tab; the second, on the selected tab, opens the choice of
    // how to run.
    await press('cruise-page-patrol-route');
    await press('action-modal-run-now');
    // An empty route is asked for once more, and when it is still empty neither a start nor a
    // toast follows.
    expect(gets.filter((g) => g.path === '/get_recommend_patrol_points')).toHaveLength(2);
    expect(starts()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('goes to the editor as a whole-house patrol with no points, and ends with 巡逻结束', async () => {
    await mount();
    await press('cruise-page-patrol-route');
    await press('cruise-page-patrol-route');
    await press('action-modal-run-timed');
    expect(navigation.navigate).toHaveBeenCalledWith('AddScheduleTaskPage', { from: 'cruise', partrol_type: 0, touchPositions: [] });
    // The tab is still selected after the timed choice, so one press opens the choice again. Once
    // a run has started, the same press ends it without asking.
    await press('cruise-page-patrol-route');
    await press('action-modal-run-now');
    await press('cruise-page-patrol-route');
    expect(toasts).toEqual(['开始巡逻', '巡逻结束']);
  });
});

describe('the rest of the page', () => {
  it('sends the robot back to its station and toasts Set Recharge Success; a refusal toasts its message', async () => {
    await mount();
    await press('cruise-page-return-station');
    expect(posts.filter((p) => p.path === '/device/interaction/cmd').map((p) => p.body)).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
    expect(toasts).toEqual(['Set Recharge Success']);
    expect(screen.queryByTestId('cruise-page-loading')).toBeNull();
    // Only the second press meets this refusal; the first used the default success for POST
    // requests.
    answers['/device/interaction/cmd'] = envelope(null, 500, 'Robot busy');
    await press('cruise-page-return-station');
    expect(toasts).toEqual(['Set Recharge Success', 'Robot busy']);
  });

  it('hands the live-view target to the patrol scene, and says so when it could not be fetched', async () => {
    answers['/device/p2p/info'] = envelope({ iot_device_name: 'pemmo', iot_product_id: 'vt2', p2p_info: 'ticket-1' });
    // The shell's call list is not reset between tests, so only entries after this count belong to
    // this test.
    const before = webShell.calls().patrolScenes.length;
    await mount();
    await press('cruise-page-live');
    expect(webShell.calls().patrolScenes.slice(before)).toEqual([{ deviceName: 'pemmo', p2PInfo: 'ticket-1', productId: 'vt2' }]);
    // A rejected request stands for a lost connection, unlike an envelope with an error code.
    answers['/device/p2p/info'] = () => Promise.reject(new Error('Network request failed'));
    await press('cruise-page-live');
    expect(toasts).toContain('获取P2P信息失败');
    expect(webShell.calls().patrolScenes.length).toBe(before + 1);
  });

  // Each row holds a button's test ID and the route it must open, with no parameters.
  it.each([
    ['cruise-page-history', 'ExceptionRecordsPage'],
    ['cruise-page-settings', 'CruiseSettingPage'],
  ])('opens from %s the route %s', async (testID, route) => {
    await mount();
    await press(testID);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('shows the next timed run of the selected tab, else the map caption', async () => {
    // The reply has a time for the point tab but none for the whole-house tab, so switching tabs
    // shows both forms of the caption.
    answers['/next-partrol-schedule/get'] = envelope({ next_go_point_schedule_id: '7', next_go_point_schedule_time: '08:30', next_partrol_schedule_id: '' });
    await mount();
    expect(screen.getByTestId('cruise-page-caption')).toHaveTextContent('Next Execution Time08:30');
    await press('cruise-page-patrol-route');
    expect(screen.getByTestId('cruise-page-caption')).toHaveTextContent('Cruise Map');
  });

  it('after a change of the map in use selects the first tab and drops the old points, so a start sends only the new map\'s', async () => {
    await mount();
    await tap(100, 100);
    await tap(200, 100);
    await press('cruise-page-patrol-route');
    // Announces a map change while the selected id stays the same, so the start below still
    // carries `MAP`.
    act(() => mapListStore.mapChanged());
    await settle();
    expect(screen.getByTestId('cruise-page-to-point').props.accessibilityState).toEqual({ selected: true });
    await tap(300, 200);
    expect(markerCount()).toBe(1);
    await press('cruise-page-to-point');
    await press('action-modal-run-now');
    // Only the tap made after the change is sent: 300 / 0.9375 = 320 and 200 / 0.9375 = 213.33,
    // rounded down to 213.
    expect(starts()).toEqual([{ slam_map_id: MAP, pixel_points: [{ x: 320, y: 213 }] }]);
  });

  it('without a current map opens the no-map alert, asks nothing, starts no poll, and leads to map management', async () => {
    currentMap.clear();
    await mount();
    // 11000 ms reaches the times of the first poll and two repeats, at 1000, 6000 and 11000 ms.
    await later(1000 + 5000 * 2);
    expect(gets).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(screen.getByText('Map Management'));
    expect(navigation.navigate).toHaveBeenCalledWith('MapManage');
  });

  it('stops every timer on unmount, with the status poll and the position poll running', async () => {
    setStatus('patrol');
    const view = await mount();
    await tap(100, 100);
    await press('cruise-page-to-point');
    await press('action-modal-run-now');
    await later(5000);
    // The 5000 ms check found the robot patrolling, so the status poll now runs beside the
    // position poll. Both must be gone after unmount.
    expect(jest.getTimerCount()).toBe(2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
