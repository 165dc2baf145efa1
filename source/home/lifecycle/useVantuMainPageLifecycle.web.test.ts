// In the browser the main page mounts in the sign-in tap's own task: its opening requests
// wait for its first painted frame, while its listeners are there from the mount.
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { mqttService } from '../../core/mqtt/MQTTService';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { resetAppState } from '../../core/state/appReset';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { currentMap } from '../../map';
import { webShell } from '../../platform/android/webAndroidModule';
import { vantuMainModel } from '../api/vantuMainModel';
import { useVantuMainPageLifecycle } from './useVantuMainPageLifecycle';

// Swaps in the browser's scheduler for the opening requests. Jest lifts this call above the
// imports, so the hook already loads the replaced module.
jest.mock('./openingRequests', () => jest.requireActual('./openingRequests.web'));

const SN = 'VT2SIM0001';
const envelope = (data: unknown, code = 200): ApiResponse => ({ code, msg: '', data }) as ApiResponse;

/**
 * One log shared by all the mocks below, so the tests can compare the order of requests across
 * HTTP, MQTT and the status fetch.
 */
let sent: string[];

function mount() {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), popToTop: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  // Each render passes a new empty params object but the same navigation, so a re-render does not
  // restart the effects.
  const view = renderHook(() => useVantuMainPageLifecycle({}, navigation));
  return { ...view, navigation };
}

/** One frame painted and the task after it, with the requests started there settled. */
const nextFrame = () =>
  act(async () => {
    // Fake timers run an animation frame within 16 ms, so 20 ms covers the frame and a zero-delay
    // task queued by it, yet stays far below the 200 ms of the status fetch.
    await jest.advanceTimersByTimeAsync(20);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppState();
  webShell.reset();
  currentMap.clear();
  // The robot still in its first setup: the page asks it to leave that on opening.
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, currentStatus: 'oobe' });
  sent = [];
  // Logs the path alone. The map list gets an empty array and every other path a null payload, so
  // no answer carries data for the page to act on.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    sent.push(path);
    return path === '/get_maps' ? envelope([]) : envelope(null);
  });
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path: string) => {
    sent.push(path);
    return envelope(null);
  });
  jest.spyOn(vantuMainModel, 'fetchDeviceStatus').mockImplementation(async () => {
    sent.push('status');
    return { current_status: 'idle' };
  });
  jest.spyOn(mqttService, 'connect').mockImplementation(() => sent.push('mqtt'));
  jest.spyOn(mqttService, 'switchDevice').mockImplementation(() => undefined);
  // Any device message is logged under this one name, whatever its content; switchDevice above is
  // silenced and leaves no entry.
  jest.spyOn(mqttService, 'sendDeviceMessage').mockImplementation(() => {
    sent.push('exit_oobe');
  });
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sends nothing in the mount’s task, then everything after the first frame in its order', async () => {
  mount();
  await act(async () => {
    // Lets five rounds of promise callbacks run without moving the clock, so a request hidden
    // behind a few awaits would show up here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  expect(sent).toEqual([]);

  await nextFrame();
  // The exit request leads because the hook schedules it before it starts the link.
  expect(sent).toEqual(['exit_oobe', '/get_maps', '/device/system/app_upgrade_config', 'mqtt']);
  await act(async () => {
    // The clock now stands at 220 ms, past the status delay, which is counted from the mount and
    // not from the frame.
    await jest.advanceTimersByTimeAsync(200);
  });
  // Skips the four entries already checked above.
  expect(sent.slice(4)).toEqual(['status', '/user/language']);
});

it('asks for the robot’s status 200 ms after the mount, however late the first frame comes', async () => {
  // The frame held back: the page's first status is still not later for it.
  const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
  mount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(199);
  });
  expect(sent).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  // The frame never came, so the four requests tied to it are still absent; the status and
  // language requests do not depend on it.
  expect(sent).toEqual(['status', '/user/language']);
  frames.mockRestore();
});

it('hears logout and finish from the mount on, before the first frame', () => {
  const { navigation } = mount();
  // No time has passed since the mount, so the first frame cannot have run yet.
  act(() => AppEvents.emit('logout'));
  act(() => AppEvents.emit('finish'));
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('sends nothing at all when the page goes before its first frame', async () => {
  const { unmount } = mount();
  unmount();
  await act(async () => {
    // Long enough for both the first frame and the 200 ms status delay, so it proves that the
    // unmount cancelled each of them.
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(sent).toEqual([]);
});
