// The survey page's frame against the local cloud: the first-use guide and the live view
// behind it, the stand check from the robot's firmware, the status that hides the
// controls, the back in remote control, the portrait-first leave on a fake clock, and the
// reconnect after the background.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, type AppStateStatus } from 'react-native';
import { advance, advanceUntil, waitUntil } from '../../../core/http/testing/wireTestKit';
import { logDay, LogStore } from '../../../core/log/Logger';
import { mapListStore } from '../../../map';
import Constant from '../../../core/state/Constant';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { fired, robot, sent, withCruiseCloud } from '../../../patrol/state/testing/cruiseWireKit';
import { dispatchWebBackPress } from '../../../platform/backKey/backKey';
import { webShell } from '../../../platform/android/webAndroidModule';
import { liveViewFake, type LiveViewProps } from '../../../platform/liveView/liveView';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { orientationFake } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { GUIDE_STORAGE_KEY, SurveyFrameCore } from '../../state/surveyFrame';
import { createSurveyPageContext } from '../../state/surveyPageContext';
import { scriptAppState } from '../../state/testing/scriptAppState';
import { fakeSurveyNavigator, type FakeSurveyNavigator } from '../../state/testing/fakeSurveyNavigator';
import { SurveyPage } from './SurveyPage';
import { onRecord } from '../../../core/activeRobot/testing';

// The page is rendered without a navigator around it, where the real `useIsFocused` would throw.
// It is fixed to true, so these tests cover a focused page only; the rest of the module stays
// real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: false });

/**
 * The Android test compares these three strings with the arguments of `create`, in this order
 * after the view's tag; the iOS test compares the whole object with the view's `p2pInfo` prop.
 */
const TARGET = { deviceName: 'VT2SIM0001', productId: 'vantu', p2PInfo: 'p2p-ticket' };
const views = liveViewFake!;
const phone = orientationFake!;
/**
 * Uses the query form, which gives null for a missing element where `getByTestId` throws, so it
 * can be polled by `waitUntil` and can also prove absence.
 */
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;

/**
 * Replaced by each `open`, so a test must read it after opening the page, and after a second
 * `open` it belongs to the second page.
 */
let nav: FakeSurveyNavigator;

/**
 * The default route has a target. Passing `{}` replaces the whole default, so the page then opens
 * with neither a target nor an `spm`.
 */
function open(params: Record<string, unknown> = { deviceInfo: TARGET, spm: 'map_manage_page.btn_add_map' }): { unmount: () => void } {
  nav = fakeSurveyNavigator();
  const props = { navigation: nav.navigation, route: { key: 'survey', name: 'SurveyPage', params } };
  return render(<SurveyPage {...(props as unknown as ScreenProps<'SurveyPage'>)} />);
}

/** The live view lays out once it is mounted: that is when Android's `create` goes. */
function layOutLiveView(): void {
  // The test renderer does no layout of its own, so the event is fired by hand. `getByTestId`
  // throws if the live view is not mounted yet, so wait for it first.
  fireEvent(screen.getByTestId('survey-live-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
}

/**
 * A function, so each call filters the command log as it stands at that moment.
 */
const creates = () => views.commands().filter((c) => c.command === 'create');
const destroys = () => views.commands().filter((c) => c.command === 'destroy');

// Each test starts in a landscape window with the guide not yet seen and with a firmware that
// leaves the stand check off (the first row of the table below). Tests that need another start
// change it before they call `open`.
beforeEach(async () => {
  views.reset();
  phone.reset();
  phone.setWindowSize(800, 400);
  await AsyncStorage.removeItem(GUIDE_STORAGE_KEY);
  robot.identity.version = 'v1.2.4_20240101';
});
afterEach(() => {
  phone.reset();
  views.reset();
});

describe('the first-use guide', () => {
  // `TRUE` differs from `true` only in case, which proves that the stored flag is compared exactly
  // and not merely tested for being present.
  it('shows for a stored flag that is not exactly "true", then starts the live view and stores the flag', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'TRUE');
    open();
    await waitUntil(() => shows('survey-guide-step-0'), 'the guide');
    // While the guide is up the live view is not mounted at all, so no connection can start behind
    // it.
    expect(shows('survey-live-view')).toBe(false);
    // Each turn checks the controls on the current step and then presses on: step 0 leads to 1, 1
    // to 2, 2 to 3. The loop ends with step 3 showing, whose controls are checked apart because
    // they differ.
    for (const step of [0, 1, 2]) {
      expect(shows('survey-controls')).toBe(true);
      fireEvent.press(screen.getByTestId('survey-guide-know'));
      expect(shows(`survey-guide-step-${step + 1}`)).toBe(true);
    }
    // The point-probe step hides the controls under the dimmed window.
    expect(shows('survey-controls')).toBe(false);
    // The fourth press ends the guide: the step goes, the controls return, the flag is stored and
    // the live view may start.
    fireEvent.press(screen.getByTestId('survey-guide-know'));
    expect(shows('survey-guide-step-3')).toBe(false);
    expect(shows('survey-controls')).toBe(true);
    expect(await AsyncStorage.getItem(GUIDE_STORAGE_KEY)).toBe('true');
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    layOutLiveView();
    // Had no `create` been sent, `create` would be undefined and `create?.args` would fail against
    // the expected array, so this also proves that the command went out.
    const [create] = creates();
    expect(create?.args).toEqual([create?.tag, TARGET.deviceName, TARGET.productId, TARGET.p2PInfo]);
  });

  it('is skipped once stored: the live view starts at once and its connection is kept', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    open();
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    expect(shows('survey-guide-step-0')).toBe(false);
    layOutLiveView();
    // A view can be laid out again, for instance when the window changes size. The second layout
    // must not send a second `create`, so the count stays at one.
    layOutLiveView();
    expect(creates()).toHaveLength(1);
  });

  it('creates no live view on Android without a target', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    open({});
    // The view still mounts without a target. Waiting for it matters: an empty command list would
    // also be found on a page that had not rendered yet.
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    layOutLiveView();
    expect(creates()).toEqual([]);
  });
});

describe('the stand check', () => {
  // The rows mark the edges: 1.2.4 leaves the check off and 1.2.5 turns it on. A part that is not
  // a number (`1.a.4`) also turns it on, while nothing at all before the underscore leaves it off.
  it.each([
    ['v1.2.4_20240101', { actionsEnabled: true, standCheck: false, alert: false }],
    ['v1.2.5_x', { actionsEnabled: false, standCheck: true, alert: true }],
    ['v1.a.4_x', { actionsEnabled: false, standCheck: true, alert: true }],
    ['_x', { actionsEnabled: true, standCheck: false, alert: false }],
  ])('firmware %s on a robot lying off its charger', async (version, expected) => {
    robot.identity.version = version;
    // Lying and not charging are both needed for the alert; the next test changes one of them at a
    // time and gets the stand check without it.
    await activeRobot.update({ standStatus: 0, chargingStatus: false });
    const context = createSurveyPageContext({ deviceInfo: TARGET });
    // Drives the frame's core directly on a fresh context, with no page rendered. Once the awaited
    // call is done, the state can be read without polling.
    await new SurveyFrameCore(context, fakeSurveyNavigator().navigation).getDeviceVersion();
    const state = context.store.get();
    expect({ actionsEnabled: state.actionsEnabled, standCheck: state.standCheck, alert: state.alertState.show }).toEqual(expected);
    if (expected.alert) expect(state.alertState.message).toBe('Please stand up the robot after laying down on the ground');
  });

  it.each([
    ['standing', { standStatus: 1, chargingStatus: false }],
    ['charging', { standStatus: 0, chargingStatus: true }],
  ])('turns the stand check on without an alert for a robot %s', async (_label, record) => {
    robot.identity.version = 'v1.2.5_x';
    await activeRobot.update(record);
    const context = createSurveyPageContext({ deviceInfo: TARGET });
    const core = new SurveyFrameCore(context, fakeSurveyNavigator().navigation);
    await core.getDeviceVersion();
    // The actions are disabled here too, even for the standing robot: the firmware decides
    // `standCheck` and `actionsEnabled`, and the robot's posture decides only the alert.
    expect(context.store.get()).toEqual(expect.objectContaining({ standCheck: true, actionsEnabled: false }));
    expect(context.store.get().alertState.show).toBe(false);
  });

  it('shows the alert on the page and closes it with its button', async () => {
    robot.identity.version = 'v1.2.5_x';
    // The simulated robot and the local record are set alike, so the status that the page reads on
    // opening does not contradict the record the alert depends on.
    robot.update({ stand_status: 0, is_charging: 0, is_on_charger: 0 });
    await activeRobot.update({ standStatus: 0, chargingStatus: false });
    open();
    await waitUntil(() => shows('survey-alert'), 'the alert');
    expect(screen.getByTestId('survey-alert-message').props.children).toBe('Please stand up the robot after laying down on the ground');
    fireEvent.press(screen.getByTestId('survey-alert-ok'));
    expect(shows('survey-alert')).toBe(false);
  });
});

describe('the robot status', () => {
  it('hides the controls while the robot patrols and shows them again when it is idle', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    // Counts the robot records as they arrive, subscribed before `open` so that the one from the
    // page's own status read cannot be missed.
    let records = 0;
    const subscription = onRecord(() => (records += 1));
    open();
    // The page's own status read lands first, so it cannot overturn the records below.
    await waitUntil(() => records >= 1 && shows('survey-controls'), 'the status read and the controls');
    subscription.remove();
    // Spreads the default record first, so each update is a full one and nothing from the status
    // read is left in it. The checks follow without a wait: the record has to reach the page state
    // within the `act`.
    act(() => activeRobot.update({ ...Constant.deviceInfo, currentStatus: 'patrol', currentStatusName: 'Patrolling' }));
    expect(shows('survey-controls')).toBe(false);
    expect(screen.getByTestId('survey-status-text').props.children).toBe('Patrolling');
    act(() => activeRobot.update({ ...Constant.deviceInfo, currentStatus: 'idle', currentStatusName: 'Idle' }));
    expect(shows('survey-controls')).toBe(true);
  });

  it('asks the map lists to refresh on every record that is not a build, when the route asked for it', async () => {
    let refreshes = 0;
    const stop = mapListStore.subscribe('list', () => (refreshes += 1));
    open({ deviceInfo: TARGET, refreshMapLists: true, isStartToBuildMap: true });
    await waitUntil(() => refreshes >= 1, 'the refresh after the status read');
    // The count so far depends on what opening the page caused, so only the difference is tested.
    // Of the three records below, `build_map` asks for no refresh while `idle` and `follow` ask
    // for one each, which makes 2.
    const before = refreshes;
    act(() => activeRobot.update({ ...Constant.deviceInfo, currentStatus: 'build_map' }));
    act(() => activeRobot.update({ ...Constant.deviceInfo, currentStatus: 'idle' }));
    act(() => activeRobot.update({ ...Constant.deviceInfo, currentStatus: 'follow' }));
    expect(refreshes - before).toBe(2);
    // The store is shared by the module and outlives the page, so the listener has to be taken off
    // by hand.
    stop();
  });
});

describe('leaving', () => {
  // Some tests here switch to the fake clock halfway; without this the next test's waits would run
  // on a clock that nobody advances.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('tells the robot to leave remote control before the page goes back', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    // The local record and the simulated robot are both put in remote control, so the page's
    // status read cannot take it out of that state before the back is pressed.
    await activeRobot.update({ currentStatus: 'remote_control' });
    robot.update({ current_status: 'remote_control' });
    open();
    await waitUntil(() => shows('survey-back') && shows('survey-live-view'), 'the back button');
    layOutLiveView();
    fireEvent.press(screen.getByTestId('survey-back'));
    await waitUntil(() => sent('/device/interaction/cmd').some((entry) => (entry.body as { cmd_type?: string }).cmd_type === 'exit_remote_control_page'), 'the exit command');
    // A lower bound, because one way out can send `destroy` more than once: the hardware back test
    // below counts one for the key and another for the leave.
    expect(destroys().length).toBeGreaterThanOrEqual(1);
    // The page is not gone before the window is portrait (or the fallback time).
    expect(nav.removals()).toBe(0);
    expect(phone.locks()).toContain('PORTRAIT');
    // Only now does the window turn, and the removal follows. On the real clock this shows the
    // leave is tied to the window's turn, while the next test covers a window that never turns.
    act(() => phone.turnTo('PORTRAIT'));
    await waitUntil(() => nav.removals() === 1, 'the page removed');
  });

  it('blocks a second back and leaves once, at the 1200 ms fallback when the window stays landscape', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    open();
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    // The clock is faked only once the page is up, so the leave's timers are the ones under
    // control. `setImmediate` and `nextTick` stay real, so pending asynchronous work can still
    // finish while `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const removed: boolean[] = [];
    // Both backs go in one `act`, so the second comes before the page has rendered again. `void`
    // keeps the callback from returning a value to `act`.
    act(() => void removed.push(nav.back(), nav.back()));
    expect(removed).toEqual([false, false]);
    expect(shows('survey-live-view')).toBe(false);
    // 1100 ms is still short of the fallback, so nothing may be removed. Up to 400 ms more reaches
    // 1500, past the 1200 mark, and the last 2000 ms would bring out a second removal if one were
    // pending.
    await advance(1100);
    expect(nav.removals()).toBe(0);
    await advanceUntil(() => nav.removals() === 1, 'the page removed', 400);
    await advance(2000);
    expect(nav.removals()).toBe(1);
    expect(nav.dispatched).toHaveLength(1);
  });

  it('leaves at once, without the fallback wait, in a window that cannot turn upright', async () => {
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    open();
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    phone.setWindowTurnable(false);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    act(() => void nav.back());
    // The limit of 100 ms is far below the 1200 ms fallback, so passing proves that the wait was
    // skipped. The 2000 ms after it run past the fallback, to show that no second leave was
    // queued.
    await advanceUntil(() => nav.removals() === 1, 'the page removed', 100);
    await advance(2000);
    expect(nav.dispatched).toHaveLength(1);
  });
});

/** A page whose live view is shown and created, with its log lines kept. */
async function openWithLiveView(): Promise<{ log: () => Promise<string> }> {
  const sink = createMemoryLogSink();
  // The sink is replaced before the page opens, so lines written during its mount are kept too.
  LogStore.replaceSink(sink);
  await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
  open();
  await waitUntil(() => shows('survey-live-view'), 'the live view');
  layOutLiveView();
  // Reads the file afresh at each call, under the name of the current day. Before the first line
  // is written there is no file, and the empty string lets callers poll with `includes`.
  return { log: async () => (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '' };
}

describe('back from the background', () => {
  let appGoes: (state: AppStateStatus) => void;

  beforeEach(() => {
    // Set up before each test opens its page, so the page's listener is registered with the
    // scripted app state.
    appGoes = scriptAppState();
  });

  it('does not reconnect a page that is being left', async () => {
    const { log } = await openWithLiveView();
    appGoes('background');
    act(() => void nav.back());
    appGoes('active');
    // Waits for the line that says the reconnect was skipped. Without that sign the empty command
    // list below could pass simply because the decision had not been made yet.
    await waitUntil(async () => (await log()).includes('[RTC][MONITOR] foreground reconnect skipped'), 'the skipped reconnect');
    expect(views.commands().filter((c) => c.command === 'reconnectRTC')).toEqual([]);
  });

  it('reconnects the live view once, behind a fresh live-video sign-in', async () => {
    const { log } = await openWithLiveView();
    appGoes('background');
    appGoes('active');
    // A second `active` with no `background` between them is not a new return, so the command
    // count below must stay at one.
    appGoes('active');
    await waitUntil(() => views.commands().some((c) => c.command === 'reconnectRTC'), 'the reconnect');
    const text = await log();
    expect(text).toContain('[RTC][MONITOR] foreground reconnect start');
    expect(text).toContain('[RTC][MONITOR] foreground reconnect command dispatched=true');
    expect(views.commands().filter((c) => c.command === 'reconnectRTC')).toHaveLength(1);
    expect(webShell.getState().rtc.loggedIn).toBe(true);
  });
});

describe('focus and the hardware back key', () => {
  it('keeps the screen on while the page is shown, even after a failing call, and stops at removal', async () => {
    // The call throws while the first page mounts, and the live view must still appear. The answer
    // is set back to null before the second page, whose keep-screen-on state is then checked at
    // opening and at removal.
    webShell.answerMediaWith('setKeepScreenOn', { throws: new Error('no window') });
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    const first = open();
    await waitUntil(() => shows('survey-live-view'), 'the live view despite the failing call');
    first.unmount();
    webShell.answerMediaWith('setKeepScreenOn', null);
    const second = open();
    expect(webShell.liveMedia().keepScreenOn).toBe(true);
    second.unmount();
    expect(webShell.liveMedia().keepScreenOn).toBe(false);
  });

  it('destroys the live view on the hardware back key and lets the key\'s own back run the leave', async () => {
    // The browser's back runs the same listeners as a phone's back key.
    jest.replaceProperty(Platform, 'OS', 'web');
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    open();
    await waitUntil(() => shows('survey-live-view'), 'the live view');
    layOutLiveView();
    // False means that no listener consumed the key, so the system's own back still follows. The
    // listener has sent its `destroy` by then, and the leave started by `nav.back()` sends the
    // second, hence the counts of 1 and 2.
    expect(dispatchWebBackPress()).toBe(false);
    expect(destroys()).toHaveLength(1);
    act(() => void nav.back());
    expect(shows('survey-live-view')).toBe(false);
    expect(destroys()).toHaveLength(2);
  });

  it('reports the view, a trip to the background and the close', async () => {
    const appGoes = scriptAppState();
    await openWithLiveView();
    appGoes('background');
    // The page is closed while the app is still in the background, and both leaves are reported in
    // order: first the switch to the background, then the close. The view itself is reported once.
    screen.unmount();
    expect(fired('page_view')).toEqual([{ page_id: 'explore_page', page_name: '探查页' }]);
    expect(fired('page_leave').map((params) => params.exit_type)).toEqual(['切后台', '关闭']);
    expect(fired('page_leave').every((params) => typeof params.duration_ms === 'number' && params.duration_ms >= 0)).toBe(true);
  });
});

describe('on iOS', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows only black while the window is upright, then the overlay and the live view from its prop, without commands', async () => {
    views.setForm('ios');
    phone.setWindowSize(400, 800);
    await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
    // Faked before `open`, unlike in the leave tests, because the timer for the landscape lock
    // starts while the page mounts.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    open();
    // At 400 ms the half second has not passed, so no lock is asked for. The next 500 ms bring the
    // clock to 900, past it, and exactly one lock is expected.
    await advance(400);
    expect(phone.locks()).toEqual([]);
    await advance(500);
    // Landscape is asked for half a second after focus; the window has not turned yet.
    expect(phone.locks()).toEqual(['LANDSCAPE-LEFT']);
    // Filtering the two names by `shows` lists those present, so a failure names the layer that
    // appeared too early.
    expect(['survey-overlay', 'survey-live-view'].filter(shows)).toEqual([]);
    // 800 is wider than 400, which opens the landscape gate that the overlay and the live layer
    // share, so both appear in the same update.
    act(() => phone.setWindowSize(800, 400));
    expect(['survey-overlay', 'survey-live-view'].filter(shows)).toEqual(['survey-overlay', 'survey-live-view']);
    // The same layout event that sends `create` on Android must send nothing here: the view gets
    // its target through `p2pInfo` alone.
    layOutLiveView();
    expect(views.mounted().map((view) => (view.props as LiveViewProps).p2pInfo)).toEqual([TARGET]);
    expect(views.commands()).toEqual([]);
  });
});
