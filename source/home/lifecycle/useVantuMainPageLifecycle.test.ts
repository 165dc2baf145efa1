/*
 * Runs the main page's lifecycle hook with HTTP and MQTT stubbed, and checks its effect on
 * navigation, the current map, the shell and the server. A test first edits `answers`, the storage
 * or the platform, then calls `mount`, since the requests start there. The stubs record into
 * `gets` and `posts`, and `connectCallback` keeps the hook's connect callback so that a test can
 * answer as the broker would. `settle` then drains promise chains, and `settleTasks` also lets a
 * zero-delay timer run, which is where the MQTT client starts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { mqttService, type ConnectCallback } from '../../core/mqtt/MQTTService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { currentMap, mapIdOf } from '../../map';
import { Storage } from '../../core/storage/Storage';
import { webShell } from '../../platform/android/webAndroidModule';
import { vantuMainModel } from '../api/vantuMainModel';
import { useVantuMainPageLifecycle, type VantuMainRouteParams } from './useVantuMainPageLifecycle';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { resetAppState } from '../../core/state/appReset';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other code and lets its factory
 * use outside variables only under such names. The getters below read the value on access, so a
 * test can change it before mounting.
 */
let mockBuildNumber: string | null = '120';
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockBuildNumber;
  },
  get nativeApplicationVersion() {
    return '1.2.0';
  },
}));

const SN = 'VT2SIM0001';
/**
 * The storage key of the flag that asks for a location report for this serial; tests set and read
 * it directly.
 */
const PENDING_KEY = `device_location_pending:${SN}`;

let answers: Record<string, unknown>;
let gets: string[];
let posts: { path: string; body: unknown }[];
let connectCallback: ConnectCallback | undefined;

const envelope = (data: unknown, code = 200): ApiResponse => ({ code, msg: '', data }) as ApiResponse;

function fakeNavigation() {
  return { navigate: jest.fn(), setParams: jest.fn(), popToTop: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/**
 * The default navigation is made anew per call, so counts do not carry over between mounts. A
 * `rerender` passes new route parameters but keeps the same navigation object.
 */
function mount(params: VantuMainRouteParams = {}, navigation = fakeNavigation()) {
  const view = renderHook((props: VantuMainRouteParams) => useVantuMainPageLifecycle(props, navigation), { initialProps: params });
  return { ...view, navigation };
}

/** Lets the requests started at mount settle. */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});
// The MQTT client starts in a task after the mount: one task set after it has run once it has.
const settleTasks = async () => {
  await settle();
  // Needs the real clock: under fake timers this promise would not resolve until somebody advanced
  // them.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

beforeEach(async () => {
  // The reset comes before the robot is put in place, since it would otherwise wipe the state this
  // test file builds on.
  resetAppState();
  webShell.reset();
  mockBuildNumber = '120';
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, currentStatus: 'idle' });
  currentMap.clear();
  // By default there are no maps and no update on offer. A GET path without an entry here is
  // answered with code 404.
  answers = { '/get_maps': envelope([]), '/device/system/app_upgrade_config': envelope(null) };
  gets = [];
  posts = [];
  connectCallback = undefined;
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    gets.push(path);
    return (answers[path] as ApiResponse) ?? envelope(null, 404);
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    return envelope(null);
  });
  jest.spyOn(mqttService, 'connect').mockImplementation((callback) => {
    // The stub only stores the callback, so the connection stays unanswered until a test calls it.
    connectCallback = callback;
  });
  jest.spyOn(mqttService, 'switchDevice').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
  // Storage is cleared by hand because a test may leave the flag set, and a leftover would make
  // the next mount ask for a location.
  await Storage.removeValue(PENDING_KEY);
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies and also the replaced `Platform.OS`.
  jest.restoreAllMocks();
});

describe('the entry scene', () => {
  it('opens the map hub once for "build_map" and clears both scene parameters', async () => {
    const { navigation, rerender } = mount({ scene: 'build_map' });
    expect(navigation.navigate.mock.calls).toEqual([['VantuMapPage', { spm: 'vantu_guide.btn_add_map', from_page: 'home_page' }]]);
    expect(navigation.setParams).toHaveBeenCalledWith({ scene: '', scenec: '' });
    rerender({ scene: '' });
    // The same scene arriving again in one mount does not navigate a second time, even after the
    // parameter was cleared in between.
    rerender({ scene: 'build_map' });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    await settle();
  });

  // The numbers are the expected `navigate` and `setParams` calls. `scenec` counts only when
  // `scene` is absent: an empty `scene` still wins, and then nothing happens. An unknown scene is
  // cleared without navigating.
  it.each<[string, VantuMainRouteParams, number, number]>([
    ['scenec when scene is absent', { scenec: 'build_map' }, 1, 1],
    ['an empty scene', { scene: '', scenec: 'build_map' }, 0, 0],
    ['an unknown scene', { scene: 'dance' }, 0, 1],
  ])('%s', async (_name, params, navigations, clears) => {
    const { navigation } = mount(params);
    expect(navigation.navigate).toHaveBeenCalledTimes(navigations);
    expect(navigation.setParams).toHaveBeenCalledTimes(clears);
    await settle();
  });
});

describe('the map list', () => {
  // `before` is the map id selected ahead of the mount, `after` the one expected once the list has
  // arrived. In the first row maps 2 and 3 are both marked current, one by 1 and one by true, and
  // 3 wins as the later. A `before` of 0 stands for no selection, so the third row takes map 1,
  // while 7 survives in the second though the list lacks it.
  it.each<[string, unknown[], number | string, unknown]>([
    ['the last current entry wins', [{ slam_map_id: 1 }, { slam_map_id: 2, is_current_map: 1 }, { slam_map_id: 3, is_current_map: true }], 0, 3],
    ['no current entry keeps a set id', [{ slam_map_id: 1 }, { slam_map_id: 2 }], 7, 7],
    ['no current entry and no id takes the first', [{ slam_map_id: 1 }, { slam_map_id: 2 }], 0, 1],
    ['an empty list changes nothing', [], 5, 5],
  ])('%s', async (_name, list, before, after) => {
    currentMap.select(mapIdOf(before));
    answers['/get_maps'] = envelope(list);
    mount();
    await settle();
    expect(currentMap.wireId()).toBe(after);
  });
});

describe('the first status fetch and the language upload', () => {
  // Faked before the mount, so that the 200 ms timer lands on the clock the tests advance.
  beforeEach(() => jest.useFakeTimers());

  it('waits 200 ms, and an unmount before then cancels both', async () => {
    const fetch = jest.spyOn(vantuMainModel, 'fetchDeviceStatus').mockResolvedValue({ current_status: 'idle' });
    const { unmount } = mount();
    await settle();
    act(() => jest.advanceTimersByTime(199));
    unmount();
    // Goes well past the 200 ms, so a timer that survived the unmount would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(fetch).not.toHaveBeenCalled();
    expect(posts.filter((post) => post.path === '/user/language')).toEqual([]);
  });

  it('then hands the status to the shell with battery 0 for a missing one', async () => {
    jest.spyOn(vantuMainModel, 'fetchDeviceStatus').mockResolvedValue({ current_status: 'idle' });
    mount();
    await settle();
    act(() => jest.advanceTimersByTime(200));
    // The timer only starts the fetch; its answer reaches the shell through promises that still
    // have to run.
    await settle();
    expect(webShell.getState().lastDeviceStatus).toEqual({ current_status: 'idle', battery: 0 });
    // Compares the whole list, so the language upload is also the sole POST of a plain mount.
    expect(posts).toEqual([{ path: '/user/language', body: {} }]);
  });
});

describe('the app update check', () => {
  // An offer that shows the dialog for build 120. The given fields are spread last and override
  // it, so a row that expects no dialog differs in just the one field it tests.
  const offer = (fields: Record<string, unknown> = {}) =>
    envelope({ versionCode: 121, upgrade_type: 2, version: '1.3.0', upgrade_note: 'notes', download_link: 'https://dl.example/app.apk', ...fields });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a lower build number shows the dialog', {}, '120', true],
    ['an equal build number shows none', { versionCode: 120 }, '120', false],
    ['a plain-http link shows none', { download_link: 'http://dl.example/app.apk' }, '120', false],
    ['a link that is no address shows none', { download_link: 'javascript:alert(1)' }, '120', false],
    ['a versionCode sent as text is read as a number', { versionCode: '121' }, '120', true],
  ])('%s', async (_name, fields, build, shown) => {
    mockBuildNumber = build;
    answers['/device/system/app_upgrade_config'] = offer(fields);
    mount();
    await settle();
    expect(webShell.calls().updateDialogs).toEqual(
      shown ? [{ type: 2, version: '1.3.0', versionMsg: 'notes', downloadUrl: 'https://dl.example/app.apk' }] : [],
    );
  });

  it('is not asked on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // This offer would open the dialog on Android, so the missing request is due to the platform
    // and not to an empty answer.
    answers['/device/system/app_upgrade_config'] = offer();
    mount();
    await settle();
    expect(gets).not.toContain('/device/system/app_upgrade_config');
  });
});

describe('the position after provisioning', () => {
  it('locates once for needStartLocation and clears the pending flag after the report', async () => {
    await Storage.storeData(PENDING_KEY, '1');
    webShell.answerLocationWith({ latitude: 31.23, longitude: 121.47 });
    mount({ needStartLocation: true });
    await settle();
    // One real timer task, for the parts of the location answer and the storage work that
    // microtasks alone do not finish.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    // Both the parameter and the stored flag ask for a position here, yet the list holds a single
    // request.
    expect(webShell.calls().locationRequests).toEqual([{ isChina: Constant.isChina }]);
    expect(posts).toContainEqual({ path: '/device/location', body: { latitude: 31.23, longitude: 121.47 } });
    expect(await Storage.getStoreData(PENDING_KEY)).toBeNull();
  });

  it('locates for a pending flag alone, and not without either', async () => {
    const { unmount } = mount();
    await settle();
    expect(webShell.calls().locationRequests).toHaveLength(0);
    unmount();
    // The flag is read at mount, so it is stored after the first page has gone and before the
    // second one mounts.
    await Storage.storeData(PENDING_KEY, '1');
    mount();
    await settle();
    expect(webShell.calls().locationRequests).toHaveLength(1);
  });

  // A latitude of 0, a missing longitude and an empty event are all refused as positions.
  it.each([[{ latitude: 0, longitude: 121.47 }], [{ latitude: 31.23 }], [null]])('posts nothing for the location %j', async (payload) => {
    mount();
    await settle();
    // The event is emitted directly, without a request before it: the mounted hook listens on its
    // own.
    act(() => webShell.emitNativeEvent('locationListener', payload));
    await settle();
    expect(posts.filter((post) => post.path === '/device/location')).toEqual([]);
  });
});

describe('MQTT and the app events', () => {
  it('follows the active robot on every connected answer', async () => {
    mount();
    await settleTasks();
    // The stubbed `connect` opens nothing, so the connected state has to be faked for the
    // subscription step.
    jest.spyOn(mqttService, 'isConnected', 'get').mockReturnValue(true);
    connectCallback!(null, 'mqtt_connected');
    connectCallback!(null, 'mqtt_already_connected');
    // Of the three answers, the two without an error lead to a `switchDevice` call and the refused
    // one does not, hence two entries below.
    connectCallback!('refused', null);
    // The subscriptions come in a task after the answer.
    await settleTasks();
    expect(jest.mocked(mqttService.switchDevice).mock.calls).toEqual([
      [2, SN],
      [2, SN],
    ]);
  });

  it('goes to the first screen on logout and back on finish; unmount removes the listeners', async () => {
    const { navigation, unmount } = mount();
    await settleTasks();
    act(() => AppEvents.emit('logout'));
    act(() => AppEvents.emit('finish'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    // Emitted after the unmount: the count stays at 1 because the listener is gone.
    AppEvents.emit('logout');
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('runs the mount work again when needStartLocation changes', async () => {
    const { rerender } = mount();
    await settleTasks();
    // A changed `needStartLocation` restarts the whole mount work, which is why both the connect
    // and the map request are counted twice.
    rerender({ needStartLocation: true });
    await settleTasks();
    expect(mqttService.connect).toHaveBeenCalledTimes(2);
    expect(gets.filter((path) => path === '/get_maps')).toHaveLength(2);
  });
});
