// The explore page's live-view session on the recording live view: the Android create
// once per mounted view, the media state on connect events, and the foreground
// reconnect behind a forced live-video sign-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, NativeModules, type AppStateStatus } from 'react-native';
import { LogStore } from '../../core/log/Logger';
import iotRTCAuthService, { IoTRTCAuthStatus, type IoTRTCAuthState } from '../../core/rtc/iotRTCAuthService';
import { liveViewFake as fake, liveViews, type LiveViewCommand } from '../../platform/liveView/liveView';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { reconnectSurveyRTC, shouldReconnectSurveyRTC } from './surveyRTC';
import { useExploreNativeSession, type ExploreNativeSessionInput } from './useExploreNativeSession';

/**
 * The export's type admits a missing fake; asserting once here spares each test a null check.
 */
const liveViewFake = fake!;
const TARGET = { deviceName: 'iot_VT2SIM0001', productId: 'vantu_2', p2PInfo: 'ticket-body.signature' };
const SIGNED_IN: IoTRTCAuthState = { status: IoTRTCAuthStatus.AUTHENTICATED, userId: '10001', callSessionAvailable: true, monitorSessionAvailable: true, error: '' };

/**
 * The mutable side of one input: the flags here are the same objects the hook receives as
 * read-only refs, so a test can flip one in the middle of a sign-in and the session sees it
 * without a new render.
 */
interface Page {
  input: ExploreNativeSessionInput;
  focused: { current: boolean };
  leaving: { current: boolean };
  mic: { current: boolean };
  media: { current: boolean };
  calls: string[];
  hides: number;
}

/**
 * Builds a focused page that is not leaving, has no talkback switch under way and has not yet
 * applied its media state. The input is filled in last because its callbacks write to the finished
 * result object.
 */
function page(): Page {
  const calls: string[] = [];
  const result: Page = {
    focused: { current: true },
    leaving: { current: false },
    mic: { current: false },
    media: { current: false },
    calls,
    hides: 0,
    input: null as unknown as ExploreNativeSessionInput,
  };
  result.input = {
    deviceInfo: TARGET,
    isFocusedRef: result.focused,
    leavingRef: result.leaving,
    micOperationInProgressRef: result.mic,
    mediaInitializedRef: result.media,
    // Raises the media mark as well as recording the call, because the session itself only reads
    // that mark. Without this a second connect would apply the defaults again instead of
    // restoring.
    initializeMediaByDefault: () => {
      calls.push('default');
      result.media.current = true;
    },
    restoreNativeMediaStateAfterReconnect: () => calls.push('restore'),
    loadingRef: { current: { show: () => undefined, showAfterDelay: () => undefined, hide: () => (result.hides += 1) } },
  };
  return result;
}

/**
 * The hook stays mounted when shown turns false and just the native view goes away. That keeps one
 * session core across a hide and a show, which is what the remount tests depend on.
 */
function Stage({ input, shown = true }: { input: ExploreNativeSessionInput; shown?: boolean }): React.JSX.Element | null {
  const { setSurveyWrapperRef, createAndroidSurveyFragment, onSurveyCustomEvent } = useExploreNativeSession(input);
  if (!shown) return null;
  return (
    <liveViews.SurveyWrapperView
      ref={setSurveyWrapperRef}
      p2pInfo={input.deviceInfo}
      onLayout={createAndroidSurveyFragment}
      onCustomEvent={onSurveyCustomEvent}
      testID="survey"
    />
  );
}

/**
 * Stands in for the native layout event, which is what triggers the Android create. The size has
 * no effect, as the create handler takes no argument.
 */
const layout = (): void => {
  fireEvent(screen.getByTestId('survey'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
};
/**
 * Gives the argument lists of one command in the order sent. The target tag is not added to them:
 * create shows a tag because the session passes it as its first argument, while reconnectRTC shows
 * an empty list.
 */
const sent = (command: LiveViewCommand): unknown[][] => liveViewFake.commands().filter((entry) => entry.command === command).map((entry) => entry.args);

let logLines: string[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * Delivers the state to each subscribed listener inside act, so React work that follows from it is
 * flushed before the test goes on.
 */
function setAppState(state: AppStateStatus): void {
  act(() => {
    for (const listener of appStateListeners) listener(state);
  });
}

beforeEach(() => {
  liveViewFake.reset();
  logLines = [];
  // Log lines are collected in memory so that tests can count warnings and errors. The two levels
  // are told apart by the [WARN] and [ERROR] text in the line.
  LogStore.replaceSink({ ...createMemoryLogSink(), append: (_day, line) => void logLines.push(line) });
  appStateListeners = [];
  // The spy must be in place before a render, since the hook subscribes in a mount effect.
  // Removing builds a new array, so a loop already running over the old one is not disturbed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // This entry is assigned directly and not spied on, so restoring mocks does not take it away.
  // Left in place, it would give a later iOS test a reconnect method it expects to be missing.
  delete (NativeModules as Record<string, unknown>).SurveyWrapperView;
});

describe('creating the Android view', () => {
  it('creates a mounted view once however many layouts it gets, with the robot’s target', () => {
    render(<Stage input={page().input} />);
    layout();
    // The second and third layouts find the same tag already stored as created and return before
    // dispatching.
    layout();
    layout();
    const tag = liveViewFake.mounted()[0]!.tag;
    expect(sent('create')).toEqual([[tag, TARGET.deviceName, TARGET.productId, TARGET.p2PInfo]]);
  });

  it('warns once while the view has no tag, and creates at the first layout that has one', () => {
    // With tags held back, the session has a view but no tag. The first layout warns and raises
    // the mark, the second stays silent, and nothing is stored as created, so the later layout
    // with a tag can still send.
    liveViewFake.holdTags(true);
    render(<Stage input={page().input} />);
    layout();
    layout();
    expect(sent('create')).toEqual([]);
    expect(logLines.filter((line) => line.includes('[WARN]') && line.includes('create skipped tag=none'))).toHaveLength(1);
    liveViewFake.holdTags(false);
    layout();
    expect(sent('create')).toHaveLength(1);
  });

  it('warns once more for a new series of skipped creates after one succeeded', () => {
    liveViewFake.setMissingCommands(['create']);
    const { rerender } = render(<Stage input={page().input} />);
    layout();
    layout();
    expect(logLines.filter((line) => line.includes('command=missing'))).toHaveLength(1);
    liveViewFake.setMissingCommands([]);
    // This layout succeeds, which both stores the tag as created and lowers the warning mark.
    layout();
    // Hiding the view calls the ref with null and clears the stored tag. Without that remount the
    // last layout would stop at the check for an already created tag and not reach the warning.
    rerender(<Stage input={page().input} shown={false} />);
    rerender(<Stage input={page().input} />);
    liveViewFake.setMissingCommands(['create']);
    layout();
    expect(logLines.filter((line) => line.includes('command=missing'))).toHaveLength(2);
  });

  it('creates a remounted view again, and its first connect applies the default media again', () => {
    const visit = page();
    const { rerender } = render(<Stage input={visit.input} />);
    layout();
    act(() => liveViewFake.emitConnect(true));
    // Removing the view clears the created tag, and the next instance arrives with a tag of its
    // own, so the second layout sends a second create.
    rerender(<Stage input={visit.input} shown={false} />);
    // The page's media part clears the mark when the page is focused again.
    visit.media.current = false;
    rerender(<Stage input={visit.input} />);
    layout();
    act(() => liveViewFake.emitConnect(true));
    const [first, second] = sent('create');
    // The first argument of each create is the view's tag; the two must differ to show that the
    // second create went to the new instance.
    expect(first![0]).not.toBe(second![0]);
    expect(visit.calls).toEqual(['default', 'default']);
  });

  it('sends nothing on iOS, where the view starts by itself', () => {
    // The form is switched before rendering, and the create handler returns on it before it looks
    // up a tag or command.
    liveViewFake.setForm('ios');
    render(<Stage input={page().input} />);
    layout();
    expect(liveViewFake.commands()).toEqual([]);
  });

  it('sends nothing without a target', () => {
    render(<Stage input={{ ...page().input, deviceInfo: null }} />);
    layout();
    expect(liveViewFake.commands()).toEqual([]);
  });
});

describe('connect events', () => {
  // Each row gives the events to emit, the expected media calls and the number of overlay hides.
  // In the second row true, false, true yields default, nothing, restore, so there are two media
  // calls but three hides.
  it.each<[string, () => void, string[], number]>([
    ['a first connect applies the default media state', () => liveViewFake.emitConnect(true), ['default'], 1],
    ['a later connect restores the media state', () => [true, false, true].forEach((on) => liveViewFake.emitConnect(on)), ['default', 'restore'], 3],
    ['a disconnect changes nothing', () => liveViewFake.emitConnect(false), [], 1],
    ['a connect event without params counts as disconnected', () => liveViewFake.emitConnect(undefined), [], 1],
    ['another event changes nothing', () => liveViewFake.emitEvent({ event: 'videoSize', params: { isConnected: true } }), [], 1],
  ])('%s, and every event hides the loading overlay', (_label, emit, calls, events) => {
    const visit = page();
    render(<Stage input={visit.input} />);
    act(emit);
    expect(visit.calls).toEqual(calls);
    expect(visit.hides).toBe(events);
  });

  it('skips hiding an overlay that is not mounted', () => {
    const visit = page();
    // The ref is present but its current value is undefined; the connect must still get past the
    // hide step and apply the default media.
    render(<Stage input={{ ...visit.input, loadingRef: { current: undefined } }} />);
    act(() => liveViewFake.emitConnect(true));
    expect(visit.calls).toEqual(['default']);
  });
});

describe('shouldReconnectSurveyRTC', () => {
  // Both halves of the rule are covered: active to active fails on the previous state, and
  // background to inactive fails on the next one.
  it.each<[string, string, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['background', 'inactive', false],
  ])('%s -> %s: %s', (previous, next, expected) => {
    expect(shouldReconnectSurveyRTC(previous, next)).toBe(expected);
  });
});

describe('reconnectSurveyRTC', () => {
  it('answers false without a view or a tag, and with the command missing', () => {
    expect(reconnectSurveyRTC(null)).toBe(false);
    render(<Stage input={page().input} />);
    // A bare object with the mounted view's tag is enough here, because the function uses the view
    // just to obtain that tag.
    const view = { liveViewTag: liveViewFake.mounted()[0]!.tag };
    liveViewFake.setMissingCommands(['reconnectRTC']);
    expect(reconnectSurveyRTC(view)).toBe(false);
    // The command is made available again before the tags are held back, so the last false can
    // come from the missing tag alone.
    liveViewFake.setMissingCommands([]);
    liveViewFake.holdTags(true);
    expect(reconnectSurveyRTC(view)).toBe(false);
    expect(liveViewFake.commands()).toEqual([]);
  });

  it('calls the iOS module with the tag, and answers false without its method', () => {
    liveViewFake.setForm('ios');
    render(<Stage input={page().input} />);
    const view = { liveViewTag: liveViewFake.mounted()[0]!.tag };
    // No native module has been installed yet at this point, so the method check fails. The same
    // call answers true once the mock is in place below.
    expect(reconnectSurveyRTC(view)).toBe(false);
    const reconnectRTC = jest.fn();
    (NativeModules as Record<string, unknown>).SurveyWrapperView = { reconnectRTC };
    expect(reconnectSurveyRTC(view)).toBe(true);
    expect(reconnectRTC).toHaveBeenCalledWith(view.liveViewTag);
    // The iOS path calls the module directly, so the recorded command list must stay empty.
    expect(liveViewFake.commands()).toEqual([]);
  });
});

describe('the foreground reconnect', () => {
  /** The sign-in waits until the test answers it. */
  function holdSignIn(): { calls: () => { force?: boolean }[]; answer: (state?: IoTRTCAuthState | Error) => Promise<void> } {
    // One settle function is kept for each sign-in still waiting. Holding them open gives a test
    // time to change the page or app state between the start of a reconnect and its answer.
    const waiting: ((state: IoTRTCAuthState | Error) => void)[] = [];
    const spy = jest.spyOn(iotRTCAuthService, 'syncCurrentUser').mockImplementation(
      () => new Promise<IoTRTCAuthState>((resolve, reject) => waiting.push((state) => (state instanceof Error ? reject(state) : resolve(state)))),
    );
    return {
      calls: () => spy.mock.calls.map(([options]) => options ?? {}),
      answer: async (state = SIGNED_IN) => {
        await act(async () => {
          // Taking the entries out with splice means that a later answer settles just the sign-ins
          // started since the previous one. Async act lets the continuation after the sign-in
          // finish before the assertions run.
          for (const settle of waiting.splice(0)) settle(state);
        });
      },
    };
  }

  // The layout stores the view as created, as on a real page. Tests that must change flags later
  // pass their own page or keep the returned one.
  function mountCreated(visit = page()): Page {
    render(<Stage input={visit.input} />);
    layout();
    return visit;
  }

  it('signs in again with force, then sends one reconnectRTC', async () => {
    const signIn = holdSignIn();
    mountCreated();
    setAppState('background');
    setAppState('active');
    expect(signIn.calls()).toEqual([{ force: true }]);
    // Nothing may go out while the sign-in is still open; the reconnect follows its answer.
    expect(sent('reconnectRTC')).toEqual([]);
    await signIn.answer();
    expect(sent('reconnectRTC')).toEqual([[]]);
  });

  it('starts one reconnect for two quick returns', async () => {
    const signIn = holdSignIn();
    mountCreated();
    setAppState('background');
    setAppState('active');
    // The second return meets the in-flight mark and is skipped. The state is active again when
    // the answer comes, so the first reconnect passes its later check and sends one command.
    setAppState('inactive');
    setAppState('active');
    await signIn.answer();
    expect(signIn.calls()).toHaveLength(1);
    expect(sent('reconnectRTC')).toHaveLength(1);
    // The mark is cleared: a later return reconnects again.
    setAppState('background');
    setAppState('active');
    await signIn.answer();
    expect(sent('reconnectRTC')).toHaveLength(2);
  });

  // Each row breaks one condition after the sign-in has begun, so it is the second check, made
  // after the await, that must stop the command.
  it.each<[string, (visit: Page) => void]>([
    ['the page starts leaving', (visit) => (visit.leaving.current = true)],
    ['the page loses focus', (visit) => (visit.focused.current = false)],
    ['the app goes to the background again', () => setAppState('background')],
  ])('sends nothing when %s during the sign-in', async (_label, change) => {
    const signIn = holdSignIn();
    const visit = mountCreated();
    setAppState('background');
    setAppState('active');
    change(visit);
    await signIn.answer();
    expect(sent('reconnectRTC')).toEqual([]);
  });

  it.each<[string, (visit: Page) => void]>([
    ['the page is not focused', (visit) => (visit.focused.current = false)],
    ['a talkback switch is under way', (visit) => (visit.mic.current = true)],
  ])('does not start when %s', (_label, arrange) => {
    const signIn = holdSignIn();
    const visit = mountCreated();
    // The condition is set before the return, so the check made on the app state change stops it
    // and no sign-in is requested at all.
    arrange(visit);
    setAppState('background');
    setAppState('active');
    expect(signIn.calls()).toEqual([]);
  });

  it('sends the reconnect whatever the sign-in came to, and a failed sign-in clears the in-flight mark', async () => {
    const signIn = holdSignIn();
    mountCreated();
    setAppState('background');
    setAppState('active');
    // A failed status is still a resolved promise, so the reconnect goes out and the count reaches
    // one.
    await signIn.answer({ ...SIGNED_IN, status: IoTRTCAuthStatus.FAILED });
    expect(sent('reconnectRTC')).toHaveLength(1);
    setAppState('background');
    setAppState('active');
    // A rejection goes to the error log and sends nothing. The third return then brings the count
    // to two, which it could not do if the in-flight mark had stayed up after the error.
    await signIn.answer(new Error('native sign-in threw'));
    expect(logLines.filter((line) => line.includes('[ERROR]') && line.includes('native sign-in threw'))).toHaveLength(1);
    setAppState('background');
    setAppState('active');
    await signIn.answer();
    expect(sent('reconnectRTC')).toHaveLength(2);
  });

  it('skips a return while no view is mounted', () => {
    const signIn = holdSignIn();
    // The ref was not attached, so the session has no view and stops before asking for a sign-in.
    render(<Stage input={page().input} shown={false} />);
    setAppState('background');
    setAppState('active');
    expect(signIn.calls()).toEqual([]);
  });
});
