// Orientation and leaving on a fake clock and a fake phone whose orientation and window
// are set apart: the held back and its portrait checks, the map opening's portrait wait,
// the landscape lock on focus and the page's leave reports.
import { act, renderHook } from '@testing-library/react-native';
import { AppState, NativeModules, type AppStateStatus } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { webShell } from '../../platform/android/webAndroidModule';
import { liveViewFake } from '../../platform/liveView/liveView';
import { orientationFake } from '../../platform/orientation/orientation';
import { createExploreCenter, type ExploreCenter } from './exploreCenter';
import { fakeExploreNavigator, type FakeExploreNavigator } from './testing/fakeExploreNavigator';
import { useExploreOrientation, type ExploreOrientation } from './useExploreOrientation';

const phone = orientationFake!;
const views = liveViewFake!;
const modules = NativeModules as Record<string, unknown>;

let center: ExploreCenter;
let nav: FakeExploreNavigator;
let touchActive: { current: boolean };
let showMonitoring: { current: boolean };
let closeMicrophoneOnLeave: jest.Mock;
let updateMonitoringStatus: jest.Mock;
let resetMediaSession: jest.Mock;
let capture: Capture;
let reports: jest.SpyInstance;

function mount(isFocused = true): { result: { current: ExploreOrientation }; rerender: (props: { isFocused: boolean; referrerSpm?: string }) => void; unmount: () => void } {
  return renderHook(
    ({ isFocused: focused, referrerSpm }: { isFocused: boolean; referrerSpm?: string }) =>
      useExploreOrientation({
        navigation: nav.navigation,
        isFocused: focused,
        deviceInfo: { deviceName: 'Pemmo', productId: 'P1', p2PInfo: 'secret' },
        referrerSpm: referrerSpm ?? 'home_page.explore',
        isRemoteControlTouchActiveRef: touchActive,
        closeMicrophoneOnLeave,
        updateMonitoringStatus,
        showMonitoringRef: showMonitoring,
        resetMediaSession,
        center,
      }),
    { initialProps: { isFocused } },
  );
}

/** The events reported, with the params that differ between them. */
const reported = (): { event: string; exit_type?: unknown; duration_ms?: unknown }[] =>
  reports.mock.calls.map(([head, params]: [{ event: string }, Record<string, unknown>]) => ({
    event: head.event,
    ...(params.exit_type === undefined ? {} : { exit_type: params.exit_type, duration_ms: params.duration_ms }),
  }));

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  jest.useFakeTimers();
  phone.reset();
  phone.setWindowSize(800, 400);
  phone.setInterfaceOrientation('LANDSCAPE-LEFT');
  views.reset();
  webShell.reset();
  delete modules.SurveyWrapperView;
  activeRobot.update({ currentStatus: 'idle' });
  center = createExploreCenter();
  nav = fakeExploreNavigator();
  touchActive = { current: false };
  showMonitoring = { current: false };
  closeMicrophoneOnLeave = jest.fn();
  updateMonitoringStatus = jest.fn();
  resetMediaSession = jest.fn();
  capture = captureFeedback();
  reports = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  capture.stop();
  delete modules.SurveyWrapperView;
  jest.useRealTimers();
});

describe('the back', () => {
  it('does nothing while a control is held, and holds the removal once the finger is up', async () => {
    mount();
    touchActive.current = true;
    expect(nav.back()).toBe(false);
    expect(center.get('orientation.isLeaving')).toBe(false);
    expect(phone.locks()).toEqual(['LANDSCAPE-LEFT']);
    expect(closeMicrophoneOnLeave).not.toHaveBeenCalled();

    touchActive.current = false;
    act(() => void nav.back());
    expect(nav.removals()).toBe(0);
    expect(center.get('orientation.isLeaving')).toBe(true);
    expect(phone.locks().at(-1)).toBe('PORTRAIT');
    expect(closeMicrophoneOnLeave).toHaveBeenCalledTimes(1);
  });

  it('checks at 1200 ms, then every 600 ms, and leaves at the first check from 5000 ms on when the screen never turns', async () => {
    mount();
    const start = Date.now();
    act(() => void nav.back());
    await act(() => jest.advanceTimersByTimeAsync(5399));
    expect(phone.readTimes().map((at) => at - start)).toEqual([1200, 1800, 2400, 3000, 3600, 4200, 4800]);
    expect(nav.dispatched).toHaveLength(0);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(phone.readTimes().at(-1)! - start).toBe(5400);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(nav.dispatched).toEqual([{ type: 'GO_BACK' }]);
    // The held action comes back once, and that time it passes.
    expect(nav.removals()).toBe(1);
  });

  it('leaves two frames after the back, with no portrait check, in a window that cannot turn upright', async () => {
    mount();
    phone.setWindowTurnable(false);
    act(() => void nav.back());
    expect(phone.locks().at(-1)).toBe('PORTRAIT');
    await act(() => jest.advanceTimersByTimeAsync(40));
    expect(nav.dispatched).toEqual([{ type: 'GO_BACK' }]);
    expect(nav.removals()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(phone.readTimes()).toEqual([]);
    expect(nav.dispatched).toHaveLength(1);
  });

  it('leaves two frames after the window turns portrait at 500 ms, without the timed check', async () => {
    mount();
    phone.turnOnLock(500);
    act(() => void nav.back());
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(center.get('orientation.windowSize')).toMatchObject({ width: 800, height: 400 });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(center.get('orientation.windowSize')).toMatchObject({ width: 400, height: 800 });
    expect(nav.dispatched).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(40));
    expect(nav.removals()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(nav.dispatched).toHaveLength(1);
    expect(phone.readTimes()).toHaveLength(1);
  });

  it('holds one back at a time: a second back waits for the same portrait and navigates once', async () => {
    mount();
    act(() => void nav.back());
    act(() => void nav.back());
    expect(closeMicrophoneOnLeave).toHaveBeenCalledTimes(1);
    act(() => phone.turnTo('PORTRAIT'));
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(nav.dispatched).toHaveLength(1);
    expect(nav.removals()).toBe(1);
  });

  it.each([
    ['android', '#000000'],
    ['ios', null],
  ] as const)('on %s sets the window background to %s', async (form, colour) => {
    views.setForm(form);
    mount();
    act(() => void nav.back());
    expect(webShell.getState().windowBackgroundColor).toBe(colour);
  });

  it('lets a removal through while the page is not focused', () => {
    mount(false);
    expect(nav.back()).toBe(true);
    expect(closeMicrophoneOnLeave).not.toHaveBeenCalled();
  });
});

describe('portrait before the map', () => {
  it('opens nothing when the screen stays landscape for 5000 ms, toasts and returns to landscape', async () => {
    const { result } = mount();
    let done = false;
    act(() => void result.current.toMap().then(() => (done = true)));
    expect(center.get('orientation.isPortraitNavigation')).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(done).toBe(true);
    expect(nav.navigated).toEqual([]);
    expect(center.get('orientation.isPortraitNavigation')).toBe(false);
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['Request failed']);
  });

  it('opens the map hub once the screen has turned, once for two calls', async () => {
    const { result } = mount();
    phone.turnOnLock(300);
    act(() => {
      void result.current.toMap();
      void result.current.toMap();
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(nav.navigated.map(({ name, params }) => [name, params])).toEqual([['VantuMapPage', { returnToLandscape: true, from_page: 'explore_page' }]]);
    expect(center.get('orientation.isPortraitNavigation')).toBe(true);
  });

  it('on iOS takes the native portrait lock when there is one, and fails with it', async () => {
    views.setForm('ios');
    const native = { lockToLandscapeLeftAndWait: jest.fn(async () => true), lockToPortraitAndWait: jest.fn(async () => true) };
    modules.SurveyWrapperView = native;
    const { result } = mount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => {
      const wait = result.current.prepareForPortraitNavigation();
      await jest.advanceTimersByTimeAsync(100);
      await wait;
    });
    expect(native.lockToPortraitAndWait).toHaveBeenCalledTimes(1);
    expect(phone.locks()).not.toContain('PORTRAIT');

    native.lockToPortraitAndWait.mockRejectedValueOnce(new Error('native refused'));
    await act(async () => {
      const wait = result.current.prepareForPortraitNavigation();
      const outcome = expect(wait).rejects.toThrow('native refused');
      await jest.advanceTimersByTimeAsync(100);
      await outcome;
    });
  });
});

describe('landscape on focus', () => {
  it('on iOS masks the scene until the native lock answers, and drops an answer that comes after the focus ended', async () => {
    views.setForm('ios');
    let answer: (value: unknown) => void = () => undefined;
    modules.SurveyWrapperView = { lockToLandscapeLeftAndWait: jest.fn(() => new Promise((resolve) => (answer = resolve))) };
    const page = mount();
    expect(center.get('orientation.isNativeLandscapeReady')).toBe(false);
    page.rerender({ isFocused: false });
    await act(async () => answer(true));
    expect(center.get('orientation.isNativeLandscapeReady')).toBe(false);

    page.rerender({ isFocused: true });
    await act(async () => answer(true));
    expect(center.get('orientation.isNativeLandscapeReady')).toBe(true);
  });

  it('on iOS tries a failed native lock again every 250 ms while focused', async () => {
    views.setForm('ios');
    const lock = jest.fn().mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined);
    modules.SurveyWrapperView = { lockToLandscapeLeftAndWait: lock };
    mount();
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(lock).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(lock).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(lock).toHaveBeenCalledTimes(3);
    expect(center.get('orientation.isNativeLandscapeReady')).toBe(true);
  });

  it('on iOS without the native methods locks through the orientation service at once', async () => {
    views.setForm('ios');
    mount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(phone.locks()).toEqual(['LANDSCAPE-LEFT']);
    expect(center.get('orientation.isNativeLandscapeReady')).toBe(true);
  });

  it('starts a new media visit on every focus and resets only the monitoring display on blur', () => {
    const page = mount();
    showMonitoring.current = true;
    page.rerender({ isFocused: false });
    page.rerender({ isFocused: true });
    expect(resetMediaSession).toHaveBeenCalledTimes(2);
    expect(closeMicrophoneOnLeave).toHaveBeenCalledTimes(1);
    expect(updateMonitoringStatus.mock.calls).toEqual([[false]]);
  });

  it('writes the window from the layout only when it is sized and differs', () => {
    const { result } = mount();
    const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as never;
    const before = center.get('orientation.windowSize');
    act(() => result.current.onContainerLayout(layout(0, 300)));
    act(() => result.current.onContainerLayout(layout(before.width, before.height)));
    expect(center.get('orientation.windowSize')).toBe(before);
    act(() => result.current.onContainerLayout(layout(812, 375)));
    expect(center.get('orientation.windowSize')).toEqual({ ...before, width: 812, height: 375 });
  });
});

describe('view and leave reports', () => {
  const appStateListeners = (): ((state: AppStateStatus) => void)[] =>
    (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);
  const emitAppState = (state: AppStateStatus): void => {
    for (const listener of appStateListeners()) act(() => listener(state));
  };

  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener');
  });

  it('reports one leave per visit with its exit type, and one view per mount', async () => {
    const page = mount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    emitAppState('background');
    emitAppState('inactive');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    emitAppState('active');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    page.rerender({ isFocused: false });
    page.rerender({ isFocused: true });
    page.unmount();
    expect(reported()).toEqual([
      { event: 'page_view' },
      { event: 'page_leave', exit_type: '切后台', duration_ms: 1000 },
      { event: 'page_leave', exit_type: '跳转', duration_ms: 2000 },
      { event: 'page_leave', exit_type: '关闭', duration_ms: 0 },
    ]);
    expect(reports.mock.calls[0]).toEqual([
      { event: 'page_view', spm: 'explore_page._', product_line: 'tavrin', referrer_spm: 'home_page.explore' },
      { page_id: 'explore_page', page_name: '探查页' },
    ]);
  });

  it('reports a held back as closed, and nothing again when the page then goes', async () => {
    const page = mount();
    act(() => void nav.back());
    page.rerender({ isFocused: false });
    page.unmount();
    expect(reported().filter((event) => event.event === 'page_leave').map((event) => event.exit_type)).toEqual(['关闭']);
  });

  it('reports a view again when the referrer changes, with the new referrer on the leave', () => {
    const page = mount();
    page.rerender({ isFocused: true, referrerSpm: 'study.remote' });
    page.rerender({ isFocused: false, referrerSpm: 'study.remote' });
    expect(reports.mock.calls.map(([head]: [{ event: string; referrer_spm: string }]) => `${head.event} ${head.referrer_spm}`)).toEqual([
      'page_view home_page.explore',
      'page_view study.remote',
      'page_leave study.remote',
    ]);
  });
});
