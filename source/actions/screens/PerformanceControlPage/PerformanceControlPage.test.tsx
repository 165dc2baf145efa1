// The single-joint page on a fake clock, a fake phone (orientation and window set apart)
// and a recorded command road: landscape and the controls after each focus, the held
// removal that waits for the upright window or the fallback, the one lock of all buttons,
// the cart's off buttons and the page's reports. The commands against the local cloud are
// PerformanceControlPage.wire.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { resetAppState } from '../../../core/state/appReset';
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { orientationFake } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { fakeExploreNavigator, type FakeExploreNavigator } from '../../../explore/state/testing/fakeExploreNavigator';
import { recordRoad, refusedWith, type Answer, type RecordedRoad } from '../../testing/recordedRoad';
import type { JointPageNavigator } from './performanceControlModel';
import { PerformanceControlPage } from './PerformanceControlPage';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names begin with "mock", so this name must keep its prefix.
 */
const mockFocus = { focused: true, listeners: new Set<() => void>() };
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // Stands in for the navigation hook: the effect runs while focus is true, and its cleanup runs
    // when focus goes false, on unmount, or when the effect function changes. The subscription
    // makes a mounted page render again on each change.
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const focused = React.useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => mockFocus.focused,
      );
      React.useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});

/**
 * Flips the flag before telling the listeners, since they read it when called. The set is copied
 * because a listener may unsubscribe during the loop, and act makes sure the page's effects and
 * cleanups have run before the test goes on.
 */
function setFocused(focused: boolean): void {
  act(() => {
    mockFocus.focused = focused;
    for (const listener of [...mockFocus.listeners]) listener();
  });
}

const phone = orientationFake!;

const refused = refusedWith('the robot cannot do this on its cart');

interface FakeNavigator extends Omit<FakeExploreNavigator, 'navigation'> {
  navigation: JointPageNavigator;
  /** The orientation options the page set, oldest first. */
  options: string[];
}

/** The explore page's fake navigator with the two calls this page adds. */
function fakeNavigator(): FakeNavigator {
  const base = fakeExploreNavigator();
  const options: string[] = [];
  return {
    ...base,
    navigation: {
      addListener: base.navigation.addListener,
      dispatch: base.navigation.dispatch,
      // The Exit Control button and the tests' own back calls thus end in the same fake back, so
      // removals are counted in one place.
      goBack: () => void base.back(),
      setOptions: ({ orientation }) => void options.push(orientation),
    },
    options,
  };
}

let nav: FakeNavigator;
let sent: string[];
let answers: Answer[];
let reports: RecordedRoad['reports'];
let capture: Capture;

// Fake timers come first so that whatever the reset and the page schedule runs on the test clock.
// The language is fixed because tests look for English labels, and 400 by 800 gives an upright
// window to start from.
beforeEach(async () => {
  jest.useFakeTimers();
  resetAppState();
  await I18nService.setUserLanguage('en');
  phone.reset();
  phone.setWindowSize(400, 800);
  mockFocus.focused = true;
  nav = fakeNavigator();
  capture = captureFeedback();
  ({ sent, answers, reports } = recordRoad());
});

// Real timers and the original functions come back after each test, so nothing leaks into the next
// one.
afterEach(() => {
  capture.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const props = { navigation: nav.navigation, route: { key: 'joint', name: 'PerformanceControlPage', params: undefined } } as unknown as ScreenProps<'PerformanceControlPage'>;
  return render(<PerformanceControlPage {...props} />);
}

/** The phone turns wide when the page asks for landscape, as a phone does. */
function mountTurning() {
  // Set before the render, so the page's first landscape lock already turns the window. Tests
  // later pass null to make the window stay put when portrait is locked.
  phone.turnOnLock(0);
  return mount();
}

/**
 * The async form lets promises settle between timers, so work that a timer starts and then awaits
 * is finished by the time the test looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const controlsShown = () => screen.queryByTestId('joint-controls') !== null;
const BUTTONS = ['nodding', 'shaking', 'handshake', 'waistLeft', 'waistRight', 'squat'];
/**
 * Results keep the order of BUTTONS, so tests can compare whole lists. getByTestId throws when a
 * button is missing, so call this only while the controls are shown.
 */
const disabledButtons = () => BUTTONS.filter((key) => screen.getByTestId(`joint-button-${key}`).props.accessibilityState.disabled === true);

describe('landscape on focus', () => {
  it('locks landscape at 500 ms and shows the controls at 800 ms', async () => {
    mountTurning();
    expect(nav.options).toEqual(['landscape']);
    // Each limit is tested from both sides: 499 ms has no lock and 500 has one; 299 ms more makes
    // 799 with no controls, and the last one makes 800.
    await advance(499);
    expect(phone.locks()).toEqual([]);
    await advance(1);
    expect(phone.locks()).toEqual(['LANDSCAPE-LEFT']);
    await advance(299);
    expect(controlsShown()).toBe(false);
    await advance(1);
    expect(controlsShown()).toBe(true);
    expect(screen.getByText('Exit Control')).toBeTruthy();
    expect(screen.getByText('Waist right')).toBeTruthy();
  });

  it('does it again on each focus; a blur cancels both timers and locks portrait', async () => {
    mountTurning();
    // 300 ms is before the landscape lock, so both timers are still pending at the blur. The 2000
    // ms that follow would expose either one had it survived.
    await advance(300);
    setFocused(false);
    expect(phone.locks()).toEqual(['PORTRAIT']);
    await advance(2000);
    expect(phone.locks()).toEqual(['PORTRAIT']);
    expect(controlsShown()).toBe(false);
    setFocused(true);
    await advance(500);
    expect(phone.locks()).toEqual(['PORTRAIT', 'LANDSCAPE-LEFT']);
    await advance(300);
    expect(controlsShown()).toBe(true);
    // Back from a page above: the controls wait their 800 ms again.
    setFocused(false);
    // Blur and focus follow each other with no time between, so the controls must be hidden by the
    // blur itself and not by a timer.
    setFocused(true);
    expect(controlsShown()).toBe(false);
    await advance(800);
    expect(controlsShown()).toBe(true);
  });

  it('waits on iOS for the window to turn wide before it shows the controls', async () => {
    const os = Platform.OS;
    // The getter is replaced for this test alone, and the finally block restores it even if an
    // expectation fails; otherwise later tests would run as iOS.
    Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
    try {
      // Plain mount leaves the window upright after the lock, so 2000 ms pass without controls and
      // only the turn made by hand brings them.
      mount();
      await advance(2000);
      expect(controlsShown()).toBe(false);
      act(() => phone.turnTo('LANDSCAPE-LEFT'));
      expect(controlsShown()).toBe(true);
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }
  });

  it('reports the page view on mount', () => {
    mount();
    expect(reports).toEqual([['page_view', 'joint_action_control_page._', { page_id: 'joint_action_control_page', page_name: '单关节动作控制页' }]]);
  });
});

describe('leaving', () => {
  it('holds two quick backs as one removal, made two frames after the window turns upright', async () => {
    mountTurning();
    await advance(1000);
    // From here a portrait lock no longer turns the window, which lets the test choose the moment
    // it stands upright.
    phone.turnOnLock(null);
    act(() => void nav.back());
    act(() => void nav.back());
    expect(controlsShown()).toBe(false);
    expect(phone.locks().at(-1)).toBe('PORTRAIT');
    expect(nav.options.at(-1)).toBe('portrait');
    // 600 ms is well inside the 1200 ms fallback, so a removal here could not be blamed on it.
    await advance(600);
    expect(nav.removals()).toBe(0);
    act(() => phone.turnTo('PORTRAIT'));
    // Two frames of about 16 ms need some 32 ms, and 40 covers them.
    await advance(40);
    expect(nav.dispatched).toEqual([{ type: 'GO_BACK' }]);
    expect(nav.removals()).toBe(1);
    // Runs past the fallback time to prove that it does not remove the page a second time.
    await advance(2000);
    expect(nav.removals()).toBe(1);
  });

  it('leaves at 1200 ms when the screen never turns', async () => {
    mountTurning();
    await advance(1000);
    phone.turnOnLock(null);
    act(() => void nav.back());
    act(() => void nav.back());
    // One millisecond short of the fallback nothing has gone; the next 40 ms cover the last
    // millisecond and the two frames.
    await advance(1199);
    expect(nav.dispatched).toHaveLength(0);
    await advance(40);
    expect(nav.removals()).toBe(1);
    await advance(2000);
    expect(nav.dispatched).toHaveLength(1);
  });

  it('never shows the controls after a back before 800 ms, locking portrait at once', async () => {
    mountTurning();
    // At 600 ms landscape has been locked, at 500, but the controls are not due until 800, so the
    // back falls between the two timers.
    await advance(600);
    phone.turnOnLock(null);
    act(() => void nav.back());
    expect(phone.locks()).toEqual(['LANDSCAPE-LEFT', 'PORTRAIT']);
    // 1239 ms is the 1200 ms fallback plus 39 for its two frames. It also passes the moment the
    // controls would have appeared.
    await advance(1239);
    expect(controlsShown()).toBe(false);
    expect(nav.removals()).toBe(1);
  });

  it('goes at once (two frames) when the window already stands upright', async () => {
    mount();
    // The back comes before the landscape lock at 500 ms, so the window never turned and the list
    // of locks holds portrait alone.
    await advance(400);
    act(() => void nav.back());
    await advance(40);
    expect(nav.removals()).toBe(1);
    expect(phone.locks()).toEqual(['PORTRAIT']);
  });

  it('goes through the Exit Control button the same way', async () => {
    mountTurning();
    await advance(800);
    fireEvent.press(screen.getByTestId('joint-back'));
    expect(controlsShown()).toBe(false);
    expect(nav.removals()).toBe(0);
    // The window was set to turn on a lock, yet the page is still there right after the press;
    // 1240 ms covers both the turn and the fallback.
    await advance(1240);
    expect(nav.removals()).toBe(1);
  });
});

describe('the buttons', () => {
  it('sends one command for two quick presses and keeps every button disabled for 3000 ms', async () => {
    mountTurning();
    await advance(800);
    fireEvent.press(screen.getByTestId('joint-button-nodding'));
    // A different button on purpose: the lock belongs to all six together, so the handshake must
    // not be sent either.
    fireEvent.press(screen.getByTestId('joint-button-handshake'));
    // Lets the command's promise settle without moving the clock, so the 3000 ms can be measured
    // exactly from here.
    await act(async () => undefined);
    expect(sent).toEqual(['{"cmd_type":"vantu_nod","status":"on"}']);
    expect(reports.at(-1)).toEqual(['click_joint_action_icon', 'joint_action_control_page.ctrl', { joint_type: '头部', action_name: '点头', result: 'success' }]);
    expect(disabledButtons()).toEqual(BUTTONS);
    await advance(2999);
    expect(disabledButtons()).toEqual(BUTTONS);
    await advance(1);
    expect(disabledButtons()).toEqual([]);
    // A press after the wait proves that the buttons really work again and do not merely look
    // enabled.
    fireEvent.press(screen.getByTestId('joint-button-waistRight'));
    await act(async () => undefined);
    expect(sent).toEqual(['{"cmd_type":"vantu_nod","status":"on"}', '{"cmd_type":"vantu_turn_right","status":"on"}']);
  });

  it('turns off only the waist and squat buttons while the robot sits on its cart', async () => {
    // Set before the render to check the starting state; the updates further down check that a
    // mounted page follows the robot as it leaves the cart and returns.
    activeRobot.update({ isOnCar: true });
    mountTurning();
    await advance(800);
    expect(disabledButtons()).toEqual(['waistLeft', 'waistRight', 'squat']);
    act(() => activeRobot.update({ currentStatus: 'idle', isOnCar: false }));
    expect(disabledButtons()).toEqual([]);
    act(() => activeRobot.update({ isOnCar: true }));
    expect(disabledButtons()).toEqual(['waistLeft', 'waistRight', 'squat']);
  });

  it('toasts the message of a refused command and reports "fail"', async () => {
    // Queued before the press, so the squat command meets the refusal. The toast list is compared
    // whole, so a second message would fail the test.
    answers.push(refused);
    mountTurning();
    await advance(800);
    fireEvent.press(screen.getByTestId('joint-button-squat'));
    await act(async () => undefined);
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['the robot cannot do this on its cart']);
    expect(reports.at(-1)).toEqual(['click_joint_action_icon', 'joint_action_control_page.ctrl', { joint_type: '腿部', action_name: '下蹲', result: 'fail' }]);
  });
});
