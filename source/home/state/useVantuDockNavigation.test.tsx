import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as analytics from '../../core/analytics/vantuAnalytics';
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { resetFeatureToggles } from '../../core/region/featureToggles';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { dispatchWebBackPress } from '../../platform/backKey/backKey';
import { defaultVantuDeviceStatus } from '../model/vantuStatus';
import { createVantuMainCenter, type VantuMainCenter } from './vantuMainCenter';
import { checkPhoneNetworkReachable, useVantuDockNavigation, type DockNavigation } from './useVantuDockNavigation';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { resetAppState } from '../../core/state/appReset';
import { registerUserNotifier } from '../../core/state/userNotifier';

type Reachability = { error: unknown; status?: { reachable?: boolean; status?: number } };
const envelope = (data: unknown, code = 200, msg = ''): ApiResponse => ({ code, msg, data }) as ApiResponse;

let center: VantuMainCenter;
let posts: { path: string; body: unknown }[];
let mqtt: unknown[];
let toasts: string[];
let toastSub: { remove(): void };
let answers: Record<string, ApiResponse | (() => Promise<ApiResponse>)>;
let reachability: Reachability;

interface Stack {
  index: number;
  routes: { name: string; key: string; params?: object }[];
}
function fakeStack(routeNames: string[], { pushTakes = true } = {}) {
  let stack: Stack = { index: 0, routes: [{ name: 'VantuMainPage', key: 'home' }] };
  let n = 0;
  const dispatched: { type: string; payload?: unknown }[] = [];
  const navigation: DockNavigation & { getState(): Stack & { routeNames: string[] } } = {
    dispatch: (action) => {
      const a = action as { type: string; payload: { name: string; params?: object; routes?: Stack['routes']; index?: number } };
      dispatched.push(a);
      if (a.type === 'PUSH' && pushTakes) stack = { index: stack.index + 1, routes: [...stack.routes, { name: a.payload.name, key: `k${(n += 1)}`, params: a.payload.params }] };
      if (a.type === 'RESET') stack = { index: a.payload.index!, routes: a.payload.routes! };
    },
    getState: () => ({ ...stack, routeNames }),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  return { navigation, dispatched, setStack: (next: Stack) => (stack = next), stack: () => stack };
}

const ROUTES = ['VantuMainPage', 'VantuTaskHomePage', 'AiDiaryListPage', 'HighLightListPage', 'ActiveInteractionConfigPage', 'ExplorePage', 'SurveyBPage', 'VantuMapPage'];

function mount(stack = fakeStack(ROUTES)) {
  const navigateFromHome = jest.fn();
  const onVideoCall = jest.fn();
  const openStudyCompanion = jest.fn();
  const showDampingAlert = jest.fn();
  const triggerLightHaptic = jest.fn();
  const view = renderHook(() =>
    useVantuDockNavigation(center, { navigation: stack.navigation, navigateFromHome, onVideoCall, openStudyCompanion, showDampingAlert, triggerLightHaptic }),
  );
  return { handlers: () => view.result.current, navigateFromHome, onVideoCall, openStudyCompanion, showDampingAlert, triggerLightHaptic, stack, view };
}

const dock = () => ({ mode: center.get('dock.mode'), tab: center.get('dock.tab') });
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

function robot(fields: Partial<typeof Constant.deviceInfo> & { standStatus?: number; isOnCar?: boolean }) {
  void activeRobot.replace({ ...Constant.deviceInfo, ...fields });
  const status = String(Constant.deviceInfo.currentStatus ?? 'idle');
  center.device.writeCurrentStatus(status);
  center.device.writeStandStatus(Number(Constant.deviceInfo.standStatus ?? 0));
  center.device.writeStatus({ ...defaultVantuDeviceStatus(), isOffline: status === 'offline', currentStatus: status });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  center = createVantuMainCenter();
  posts = [];
  mqtt = [];
  toasts = [];
  answers = { '/device/p2p/info': envelope({ iot_device_name: 'iot_dev', iot_product_id: 'prod', p2p_info: 'ticket' }) };
  reachability = { error: null, status: { reachable: true, status: 1 } };
  toastSub = AppEvents.addListener('app_toast_show', (request: { message: string }) => toasts.push(request.message));
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : (answer ?? envelope(null));
  });
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path: string) => {
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : (answer ?? envelope(null, 404));
  });
  jest.spyOn(MQTTService.getInstance(), 'sendDeviceMessage').mockImplementation(((message: unknown, _q: unknown, _r: unknown, callback?: (e: unknown, r: unknown) => void) => {
    mqtt.push(message);
    callback?.(null, true);
  }) as never);
  (AndroidModule as Record<string, unknown>).getNetworkReachabilityStatus = (callback: (e: unknown, s: unknown) => void) =>
    callback(reachability.error, reachability.status);
  jest.replaceProperty(Platform, 'OS', 'web');
  resetFeatureToggles();
  resetAppState();
  robot({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType: 1, currentStatus: 'idle', standStatus: 1, isOnCar: false, chargeType: 0, battery: 80 });
});
afterEach(() => {
  toastSub.remove();
  delete (AndroidModule as Record<string, unknown>).getNetworkReachabilityStatus;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tabs', () => {
  it.each([
    ['a drag or overlay close of the butler panel', 'onPressLeftTab', 'onDismissFeaturePanel'],
    ['a close of the actions panel', 'onPressCenterTab', 'onPressCloseActions'],
  ] as const)('ignores tab presses for 350 ms after %s, then takes them', (_name, open, close) => {
    const { handlers } = mount();
    act(() => handlers()[open]());
    act(() => handlers()[close]());
    act(() => handlers().onPressRightTab());
    act(() => handlers().onPressCenterTab());
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    later(349);
    act(() => handlers().onPressRightTab());
    expect(dock().tab).toBe('home');
    later(1);
    act(() => handlers().onPressRightTab());
    expect(dock()).toEqual({ mode: 'nav', tab: 'explore' });
  });

  it('moves between panels and reports each press', () => {
    const nav = jest.spyOn(analytics, 'reportHomeNav');
    const { handlers } = mount();
    act(() => handlers().onPressCenterTab());
    expect(dock()).toEqual({ mode: 'actions', tab: 'home' });
    act(() => handlers().onPressLeftTab());
    expect(dock()).toEqual({ mode: 'nav', tab: 'butler' });
    act(() => handlers().onPressLeftTab());
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    act(() => handlers().onPressCenterTab());
    act(() => handlers().onPressCenterTab());
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    expect(nav.mock.calls.map(([tab]) => tab)).toEqual(['actions', 'butler', 'butler', 'actions', 'actions']);
  });

  it('every taken tab press and panel close plays the light tap; a suppressed press plays none', () => {
    const { handlers, triggerLightHaptic } = mount();
    act(() => handlers().onPressLeftTab());
    act(() => handlers().onDismissFeaturePanel());
    expect(triggerLightHaptic).toHaveBeenCalledTimes(2);
    act(() => handlers().onPressRightTab());
    act(() => handlers().onPressCenterTab());
    expect(triggerLightHaptic).toHaveBeenCalledTimes(2);
    later(350);
    act(() => handlers().onPressCenterTab());
    act(() => handlers().onPressCloseActions());
    expect(triggerLightHaptic).toHaveBeenCalledTimes(4);
  });

  it('the back key: swallowed by the guide, closes actions, then a feature panel, else goes to the navigator', () => {
    const { handlers } = mount();
    expect(dispatchWebBackPress()).toBe(false);
    act(() => handlers().onPressCenterTab());
    center.guide.writeActive(true);
    expect(dispatchWebBackPress()).toBe(true);
    expect(dock().mode).toBe('actions');
    center.guide.writeActive(false);
    act(() => {
      expect(dispatchWebBackPress()).toBe(true);
    });
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    later(350);
    act(() => handlers().onPressRightTab());
    act(() => {
      expect(dispatchWebBackPress()).toBe(true);
    });
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    expect(dispatchWebBackPress()).toBe(false);
  });

  it('guide steps drive the dock; finishing resets it', () => {
    const { handlers } = mount();
    const steps: [number, { mode: string; tab: string }][] = [
      [0, { mode: 'actions', tab: 'home' }],
      [1, { mode: 'nav', tab: 'butler' }],
      [2, { mode: 'nav', tab: 'explore' }],
      [3, { mode: 'nav', tab: 'explore' }],
    ];
    for (const [step, expected] of steps) {
      act(() => handlers().applyGuideStep(step));
      expect(dock()).toEqual(expected);
      expect(center.get('guide.active')).toBe(true);
    }
    act(() => handlers().finishGuide());
    expect(dock()).toEqual({ mode: 'nav', tab: 'home' });
    expect(center.get('guide.active')).toBe(false);
  });
});

describe('quick actions', () => {
  it('salute: the command, then the emoji on acceptance and emoji 0 after 5000 ms', async () => {
    const { handlers } = mount();
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    expect(posts).toEqual([{ path: '/device/interaction/cmd', body: { cmd_type: 'vantu_salute', status: 'on' } }]);
    expect(mqtt).toEqual([expect.objectContaining({ type: 'vantu_emoji', payload: { status: 'on', emoji: 39 } })]);
    expect(center.get('actions.loadingQuickId')).toBe('salute');
    later(4999);
    expect(mqtt).toHaveLength(1);
    later(1);
    expect(mqtt[1]).toEqual(expect.objectContaining({ type: 'vantu_emoji', payload: expect.objectContaining({ emoji: 0 }) }));
  });

  it('the same action within 3000 ms goes once; another is sent and takes the spinner', async () => {
    const { handlers } = mount();
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    expect(posts).toHaveLength(1);
    await act(() => handlers().onPressQuickAction({ id: 'cheer' }));
    expect(posts).toHaveLength(2);
    expect(center.get('actions.loadingQuickId')).toBe('cheer');
    later(3000);
    expect(center.get('actions.loadingQuickId')).toBeNull();
    await act(() => handlers().onPressQuickAction({ id: 'cheer' }));
    expect(posts).toHaveLength(3);
  });

  it.each([
    ['squat on the cart: the permit refuses', { isOnCar: true }, 'squat', true],
    ['offline', { currentStatus: 'offline' }, 'salute', true],
    ['mapping', { currentStatus: 'build_map' }, 'salute', true],
    ['lying down: the permit refuses first', { standStatus: 0 }, 'salute', true],
  ])('%s → nothing sent', async (_name, fields, id, toasted) => {
    robot(fields);
    const { handlers, showDampingAlert } = mount();
    await act(() => handlers().onPressQuickAction({ id }));
    expect(posts).toEqual([]);
    expect(toasts.length > 0).toBe(toasted);
    expect(showDampingAlert).toHaveBeenCalledTimes(toasted ? 0 : 1);
  });

  it('salute on the cart is sent', async () => {
    robot({ isOnCar: true });
    const { handlers } = mount();
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    expect(posts).toHaveLength(1);
  });

  it('blocks silently while a leg change or an arc command runs', async () => {
    const { handlers } = mount();
    center.actions.writeLegBusy(true);
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    center.actions.writeLegBusy(false);
    center.actions.writePendingArc('board');
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    expect(posts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a refusal toasts the server message and keeps the spinner; an exception ends it at once', async () => {
    answers['/device/interaction/cmd'] = envelope(null, 500, '机器人忙');
    const { handlers } = mount();
    await act(() => handlers().onPressQuickAction({ id: 'salute' }));
    expect(toasts).toContain('机器人忙');
    expect(mqtt).toEqual([]);
    expect(center.get('actions.loadingQuickId')).toBe('salute');
    answers['/device/interaction/cmd'] = () => Promise.reject(new Error('boom'));
    await act(() => handlers().onPressQuickAction({ id: 'happy' }));
    expect(center.get('actions.loadingQuickId')).toBeNull();
  });
});

describe('feature entries', () => {
  const press = async (h: ReturnType<typeof mount>, id: string) => {
    await act(() => h.handlers().onPressFeature({ id }));
    await later(20);
  };

  it('toggles not loaded: every butler feature is coming soon; explore and map still open', async () => {
    const h = mount();
    for (const id of ['oneSentenceTask', 'studyMode', 'aiDiary', 'highlightClip', 'videoCall', 'roamMode']) {
      await press(h, id);
      later(600);
    }
    expect(toasts).toEqual(Array(6).fill('敬请期待'));
    expect(h.navigateFromHome).not.toHaveBeenCalled();
    await press(h, 'exploreMode');
    await settle();
    expect(h.navigateFromHome).toHaveBeenCalledWith('ExplorePage', {
      deviceInfo: { deviceName: 'iot_dev', productId: 'prod', p2PInfo: 'ticket' },
      spm: 'vantu_main_page.item_entry',
    });
    later(600);
    await press(h, 'viewMap');
    expect(h.stack.stack().routes.map((r) => r.name)).toEqual(['VantuMainPage', 'VantuMapPage']);
    expect(h.stack.stack().routes[1]!.params).toEqual({ from_page: 'home_page' });
  });

  it('two presses within 600 ms count once, also when the first met no network', async () => {
    reachability = { error: null, status: { reachable: true, status: 0 } };
    const h = mount();
    await press(h, 'exploreMode');
    reachability = { error: null, status: { reachable: true, status: 1 } };
    await press(h, 'exploreMode');
    expect(toasts).toEqual(['无可用网络，请检查手机网络']);
    expect(h.navigateFromHome).not.toHaveBeenCalled();
    later(600);
    await press(h, 'exploreMode');
    await settle();
    expect(h.navigateFromHome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reachability]>([
    ['an error', { error: 'down', status: { reachable: true, status: 1 } }],
    ['unreachable', { error: null, status: { reachable: false, status: 1 } }],
    ['no record', { error: null }],
  ])('no network on %s', async (_name, answer) => {
    reachability = answer;
    const h = mount();
    await press(h, 'viewMap');
    expect(toasts).toEqual(['无可用网络，请检查手机网络']);
    expect(h.stack.dispatched).toEqual([]);
  });

  it('a route with no screen registered is not opened', async () => {
    const h = mount(fakeStack(['VantuMainPage']));
    await press(h, 'viewMap');
    expect(toasts).toEqual(['敬请期待']);
    expect(h.stack.dispatched).toEqual([]);
  });

  it('explore entry: client type 2 opens the B survey page; offline is refused', async () => {
    robot({ clientType: 2 });
    const h = mount();
    await press(h, 'exploreMode');
    await settle();
    expect(h.navigateFromHome).toHaveBeenCalledWith('SurveyBPage', expect.objectContaining({ spm: 'vantu_main_page.item_entry' }));
    robot({ currentStatus: 'offline' });
    act(() => h.handlers().navigateToSurveyPage());
    await settle();
    expect(toasts).toEqual(['The robot is offline, please connect first to operate it']);
    expect(h.navigateFromHome).toHaveBeenCalledTimes(1);
  });
});

describe('explore entry without a live-view target', () => {
  it.each([
    ['a refusal: the client shows its message, the page adds none', envelope(null, 4001, 'robot offline'), ['robot offline']],
    ['a 200 without a target: the page says it failed', envelope(null, 200, ''), ['Failed to get P2P information']],
  ])('%s', async (_name, answer, expected) => {
    const restore = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
    try {
      answers['/device/p2p/info'] = answer;
      const h = mount();
      act(() => h.handlers().navigateToSurveyPage());
      await settle();
      expect(toasts).toEqual(expected);
      expect(h.navigateFromHome).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});

describe('the map push', () => {
  it('a push that did not take, with an old map route in the stack: the old one goes and one fresh push', async () => {
    const stack = fakeStack(ROUTES, { pushTakes: false });
    stack.setStack({
      index: 1,
      routes: [
        { name: 'VantuMainPage', key: 'home' },
        { name: 'VantuMapPage', key: 'old-map' },
        { name: 'SettingPage', key: 'set' },
      ],
    });
    const h = mount(stack);
    act(() => h.handlers().openVantuMap());
    later(399);
    expect(stack.dispatched.map((a) => a.type)).toEqual(['PUSH']);
    later(1);
    expect(stack.dispatched.map((a) => a.type)).toEqual(['PUSH', 'RESET', 'PUSH']);
    expect(stack.stack().routes.map((r) => r.key)).toEqual(['home', 'set']);
    later(1000);
    expect(stack.dispatched).toHaveLength(3);
  });

  it('a push that took is left alone', () => {
    const h = mount();
    act(() => h.handlers().openVantuMap());
    later(1000);
    expect(h.stack.dispatched.map((a) => a.type)).toEqual(['PUSH']);
  });
});

describe('the network check in a browser without the shell call', () => {
  it.each([
    ['reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['connected but not reachable', { isConnected: true, isInternetReachable: false }, false],
    ['no connection', { isConnected: false, isInternetReachable: null }, false],
  ])('%s', async (_name, state, expected) => {
    delete (AndroidModule as Record<string, unknown>).getNetworkReachabilityStatus;
    const NetInfo = (await import('@react-native-community/netinfo')).default;
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue(state as never);
    await expect(checkPhoneNetworkReachable()).resolves.toBe(expected);
  });
});
