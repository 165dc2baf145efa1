// The survey page's media and action panels against the local cloud over real sockets:
// monitor, photo and recording with their toasts and the badge clock, talk without a
// live connection, the leg refused by the robot, the performance list's one window and
// highlight, salute's expression over MQTT, and the clean-up when the page goes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { session } from '../../core/session/session';
import { fired, messages, robot, sent, withCruiseCloud } from '../../patrol/state/testing/cruiseWireKit';
import { webShell } from '../../platform/android/webAndroidModule';
import { liveViewFake } from '../../platform/liveView/liveView';
import { orientationFake } from '../../platform/orientation/orientation';
import { permissionFake } from '../../platform/permissions/platformPermissions';
import { labelOf, unnamedControls } from '../../shell/kit/testing/unnamedControls';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import micIcon from '../../image/survey/mic_icon.png';
import micOffIcon from '../../image/survey/mic_off_icon.png';
import volumeIcon from '../../image/survey/volume_icon.png';
import saluteIcon from '../../image/survey/salute_icon.png';
import saluteInactiveIcon from '../../image/survey/salute_inactive_icon.png';
import { SurveyPage } from '../screens/SurveyPage/SurveyPage';
import { GUIDE_STORAGE_KEY } from './surveyFrame';
import { fakeSurveyNavigator } from './testing/fakeSurveyNavigator';

// The page is rendered without a real navigator, so focus is fixed to true; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: true });

const CMD = '/device/interaction/cmd';
/**
 * The query form returns null instead of throwing, so this can be used inside a wait and for
 * checking absence.
 */
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;
/**
 * Bodies of the robot commands in the order they were sent; comparing the whole list also proves
 * that nothing else went out.
 */
const commands = () => sent(CMD).map((entry) => entry.body as { cmd_type: string; status?: string });
const commandsOf = (cmdType: string) => commands().filter((body) => body.cmd_type === cmdType);
/**
 * Expressions travel over MQTT, not HTTP, so they are read from what the simulated robot received
 * and filtered by message type.
 */
const emojis = (): number[] =>
  robot.received
    .map((message) => JSON.parse(message.text) as { type?: string; payload?: { emoji?: number } })
    .filter((message) => message.type === 'vantu_emoji')
    .map((message) => message.payload!.emoji!);
/**
 * The pattern matches any non-empty text, and `getByText` throws on more than one match, so the
 * control must hold exactly one label.
 */
const label = (testID: string): string => within(screen.getByTestId(testID)).getByText(/./).props.children as string;

/**
 * Styles may be nested arrays, so they are flattened before the tint is read; the result is
 * undefined when no tint is set.
 */
const tintOf = (testID: string): unknown => StyleSheet.flatten(within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.style as StyleProp<ImageStyle>)?.tintColor;
const iconOf = (testID: string): unknown => within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source;

let view: ReturnType<typeof render> | null = null;

/** Opens the page on old firmware (actions allowed at once) and waits for its controls and status read. */
async function open(): Promise<void> {
  const props = { navigation: fakeSurveyNavigator().navigation, route: { key: 'survey', name: 'SurveyPage', params: { spm: 'test.spm' } } };
  view = render(<SurveyPage {...(props as unknown as ScreenProps<'SurveyPage'>)} />);
  // The version request is part of the wait because the page's handling of actions depends on the
  // firmware, and a press made too early would meet an undecided state.
  await waitUntil(() => shows('survey-more') && shows('survey-functional-toggle') && sent('/device/soft/version', 'GET').length === 1, 'the page');
  await waitUntil(() => shows('survey-performance-salute'), 'the performance list');
}

/**
 * Call it only while the row is closed and no talk runs: the button toggles, so a press on an open
 * row would close it, and during a call it opens the call row.
 */
async function openRow(): Promise<void> {
  fireEvent.press(screen.getByTestId('survey-more'));
  await waitUntil(() => shows('survey-more-row'), 'the more-functions row');
}

beforeEach(async () => {
  await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
  orientationFake!.setWindowSize(800, 400);
  // The tests that need the actions gated replace this with `v1.2.5_x` before opening the page.
  robot.identity.version = 'v1.2.4_20240101';
  // Must be set before the page is rendered, because the media side reads the stage once, at
  // creation.
  session.updateUser({ userStage: 1 });
});
afterEach(() => {
  view?.unmount();
  view = null;
  // Puts the stage back, so the monitor button does not depend on which test ran before.
  session.updateUser({ userStage: 0 });
});

describe('the more-functions row', () => {
  it('names the more button and each of its picture buttons apart', async () => {
    await open();
    await openRow();
    const row = ['survey-more', 'survey-more-close', 'survey-monitor', 'survey-photo', 'survey-record', 'survey-talk'];
    const names = row.map(labelOf);
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that all six names differ.
    expect(new Set(names).size).toBe(row.length);
    // Limited to the controls of this row, so an unnamed control elsewhere on the page does not
    // fail this test.
    expect(unnamedControls().filter((id) => id.startsWith('survey-more') || row.includes(id))).toEqual([]);
  });

  it('monitor, photo and recording answer with their toasts; the badge counts and stops', async () => {
    await open();
    await openRow();
    fireEvent.press(screen.getByTestId('survey-monitor'));
    // Checked straight after the press: the row closes before the robot has answered.
    expect(shows('survey-more-row')).toBe(false);
    await waitUntil(() => messages().includes('Monitor opened'), 'the monitor toast');
    // The robot's own report of the monitor follows; the page keeps it on.
    await waitUntil(() => robot.state.monitor_status === 'on', 'the robot monitoring');
    // Every action closes the row, so it has to be opened again before the next one.
    await openRow();
    fireEvent.press(screen.getByTestId('survey-photo'));
    await waitUntil(() => messages().includes('Photo taken successfully'), 'the photo toast');
    await openRow();
    fireEvent.press(screen.getByTestId('survey-record'));
    await waitUntil(() => messages().includes('Recording Started'), 'the recording toast');
    expect(screen.getByTestId('survey-recording-badge')).toHaveTextContent('Recording 00:00:00');
    // The timers are real here, so this waits about one second for the first tick.
    await waitUntil(() => within(screen.getByTestId('survey-recording-badge')).queryByText('Recording 00:00:01') !== null, 'the clock one second on');
    await openRow();
    fireEvent.press(screen.getByTestId('survey-record'));
    await waitUntil(() => messages().includes('Recording Stopped'), 'the stop toast');
    expect(shows('survey-recording-badge')).toBe(false);
    // Recording uses one command type for both directions, told apart by `status`. Opening the row
    // sends nothing to the robot.
    expect(commands()).toEqual([
      { cmd_type: 'monitor_storage', status: 'on' },
      { cmd_type: 'take_photo', status: 'start' },
      { cmd_type: 'record_video', status: 'start' },
      { cmd_type: 'record_video', status: 'stop' },
    ]);
    // Four openings and four actions give eight events. Each opening is reported at the press,
    // each action after its answer, hence the strict alternation.
    expect(fired('click_function_action').map((e) => [e.function_type, e.result])).toEqual([
      ['更多功能图标', 'success'],
      ['监控', 'success'],
      ['更多功能图标', 'success'],
      ['拍照', 'success'],
      ['更多功能图标', 'success'],
      ['录像', 'success'],
      ['更多功能图标', 'success'],
      ['录像', 'success'],
    ]);
  });

  it('talk without a live connection asks to connect and starts nothing', async () => {
    await open();
    await openRow();
    fireEvent.press(screen.getByTestId('survey-talk'));
    // No wait is needed, since the connection check and its toast run within the press itself. The
    // exact list also shows that no second message follows.
    expect(messages()).toEqual(['Please connect the device first']);
    expect(shows('survey-call-badge')).toBe(false);
  });

  it('hides the monitor from external users', async () => {
    // Overrides the stage from `beforeEach`, and has to come before `open` to count.
    session.updateUser({ userStage: 0 });
    await open();
    await openRow();
    expect(shows('survey-monitor')).toBe(false);
    // The photo button proves that the row itself is there and only the monitor is left out.
    expect(shows('survey-photo')).toBe(true);
  });

  it('stops a running recording when the page is removed', async () => {
    await open();
    await openRow();
    fireEvent.press(screen.getByTestId('survey-record'));
    await waitUntil(() => shows('survey-recording-badge'), 'the recording');
    view!.unmount();
    view = null;
    // The stop is sent during removal and not awaited by the page, so the test waits for the
    // second recording command to reach the cloud.
    await waitUntil(() => commandsOf('record_video').length === 2, 'the stop at removal');
    expect(commandsOf('record_video')).toEqual([
      { cmd_type: 'record_video', status: 'start' },
      { cmd_type: 'record_video', status: 'stop' },
    ]);
  });
});

describe('the action panels', () => {
  it('a leg lock the robot refuses keeps "Lock Leg" and reports the failure', async () => {
    // Lying down: the robot refuses to lock its legs.
    robot.update({ stand_status: 0 });
    // The change reaches the app through the robot's own report, so the page is opened only after
    // the app knows that the robot is lying.
    await waitUntil(() => Constant.deviceInfo.standStatus === 0, 'the robot lying');
    await open();
    fireEvent.press(screen.getByTestId('survey-functional-toggle'));
    fireEvent.press(screen.getByTestId('survey-action-leg'));
    // The event is reported after the robot's answer, so its arrival marks the moment when the
    // label can be judged.
    await waitUntil(() => fired('click_feature_action_control').some((e) => e.action_name === '卡脚'), 'the answered leg tap');
    expect(commandsOf('boot_control')).toEqual([{ cmd_type: 'boot_control', status: 'on' }]);
    expect(fired('click_feature_action_control').find((e) => e.action_name === '卡脚')).toEqual({ action_name: '卡脚', result: 'fail' });
    // A refused lock must not flip the label, because the label follows the confirmed state and
    // not the press.
    expect(label('survey-action-leg')).toBe('Lock Leg');
  });

  it('salute reaches the robot with its expression; a tap while it is highlighted sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('survey-performance-toggle'));
    fireEvent.press(screen.getByTestId('survey-performance-salute'));
    // Pressed right after salute, inside the window that all performances share, so it is dropped.
    fireEvent.press(screen.getByTestId('survey-performance-cheer'));
    await waitUntil(() => emojis().includes(39), 'the expression on the robot');
    // One command only: the cheer press above left no trace in the journal.
    expect(commands()).toEqual([{ cmd_type: 'vantu_salute', status: 'on' }]);
    expect(fired('click_performance_action_control')).toEqual([{ action_name: 'Salute', result: 'success' }]);
    expect(iconOf('survey-performance-salute')).toBe(saluteIcon);
    // The highlight ends 2000 ms after the tap, and with it the shared window: then cheer goes.
    await waitUntil(() => iconOf('survey-performance-salute') === saluteInactiveIcon, 'the end of the highlight');
    // The same press as before, now after the window has ended, goes through; this shows that the
    // first one was held back by time alone.
    fireEvent.press(screen.getByTestId('survey-performance-cheer'));
    await waitUntil(() => commandsOf('vantu_cheer').length === 1, 'cheer sent');
  });

  it('sends Stand By while the actions are not allowed, and leg, cart and performances stay silent', async () => {
    // With this version and the robot lying down, the actions are not allowed at once, unlike the
    // version set in `beforeEach`.
    robot.identity.version = 'v1.2.5_x';
    robot.update({ stand_status: 0 });
    await waitUntil(() => Constant.deviceInfo.standStatus === 0, 'the robot lying');
    await open();
    fireEvent.press(screen.getByTestId('survey-functional-toggle'));
    fireEvent.press(screen.getByTestId('survey-performance-toggle'));
    fireEvent.press(screen.getByTestId('survey-action-leg'));
    fireEvent.press(screen.getByTestId('survey-action-cart'));
    fireEvent.press(screen.getByTestId('survey-performance-salute'));
    // Pressed last, so once its answer is in, a command from one of the earlier presses would also
    // be in the journal.
    fireEvent.press(screen.getByTestId('survey-action-stand'));
    await waitUntil(() => fired('click_feature_action_control').some((e) => e.action_name === '站立'), 'the answered stand');
    // Standing up carries no `status` field, unlike the commands that switch something on or off.
    expect(commands()).toEqual([{ cmd_type: 'standup' }]);
  });
});

describe('talk', () => {
  const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
  // The permission fake and the scripted native answers outlive a test, so they are reset here;
  // null removes a script.
  afterEach(() => {
    permissionFake!.reset();
    webShell.answerMediaWith('volumeStateDidChanged', null);
    webShell.answerMediaWith('hangUp', null);
  });

  // Goes all the way to a running talk. The caller must settle the microphone permission first,
  // because a refusal would leave the wait for the badge unfulfilled.
  async function startTalk(): Promise<void> {
    await open();
    // Talk is refused until the live view reports a connection, so that report is faked before the
    // press.
    act(() => liveViewFake!.emitConnect(true));
    await openRow();
    fireEvent.press(screen.getByTestId('survey-talk'));
    await waitUntil(() => shows('survey-call-badge'), 'the talk badge');
  }

  it('asks for the microphone once, counts the call and turns the monitor off; the more button then opens the call row', async () => {
    // Not granted yet, but granted on request: this forces the path through the system question.
    permissionFake!.setAndroidGranted(RECORD_AUDIO, false);
    permissionFake!.setRequestAnswer(RECORD_AUDIO, 'granted');
    await open();
    act(() => liveViewFake!.emitConnect(true));
    await openRow();
    fireEvent.press(screen.getByTestId('survey-monitor'));
    await waitUntil(() => messages().includes('Monitor opened') && robot.state.monitor_status === 'on', 'the monitor on');
    // The robot stops monitoring on its own and says so: no later report can turn the page's monitor on again.
    robot.update({ monitor_status: 'off' });
    await waitUntil(() => Constant.deviceInfo.monitorStatus === 'off', "the robot's monitor report");
    await openRow();
    // The tint still shows the monitor on, although the robot has reported it off.
    expect(tintOf('survey-monitor')).toBe('#2EBF76');
    fireEvent.press(screen.getByTestId('survey-talk'));
    await waitUntil(() => shows('survey-call-badge'), 'the talk badge');
    // One entry proves that the permission was asked for exactly once.
    expect(permissionFake!.systemRequests()).toEqual([RECORD_AUDIO]);
    expect(webShell.getState().liveMedia.talking).toBe(true);
    expect(shows('survey-more-row')).toBe(false);
    expect(screen.getByTestId('survey-call-badge')).toHaveTextContent('00:00:00');
    await waitUntil(() => within(screen.getByTestId('survey-call-badge')).queryByText('00:00:01') !== null, 'the talk clock one second on');
    // The same button as before; during a talk it opens the call row in place of the
    // more-functions row.
    fireEvent.press(screen.getByTestId('survey-more'));
    expect(shows('survey-call-row')).toBe(true);
    expect(shows('survey-more-row')).toBe(false);
    // Empty or missing names are filtered out first, so a size of 3 means that all three call
    // buttons have a name and no two share one.
    expect(new Set(['survey-call-volume', 'survey-call-mic', 'survey-call-hang-up'].map(labelOf).filter((name) => typeof name === 'string' && name !== '')).size).toBe(3);
    expect(fired('click_function_action').filter((e) => e.function_type === '视频通话')).toEqual([{ function_type: '视频通话', result: 'success' }]);
    // Talking turned the monitor off here (no command); after the call the row shows it white.
    fireEvent.press(screen.getByTestId('survey-call-hang-up'));
    await openRow();
    expect(tintOf('survey-monitor')).toBe('#FFFFFF');
    // The single entry is the opening command; switching the monitor off for the talk sent
    // nothing.
    expect(commandsOf('monitor_storage')).toEqual([{ cmd_type: 'monitor_storage', status: 'on' }]);
  });

  it('a refused microphone permission starts no talk', async () => {
    permissionFake!.setAndroidGranted(RECORD_AUDIO, false);
    // Both the check and the request fail, so the native call is not reached.
    permissionFake!.setRequestAnswer(RECORD_AUDIO, 'denied');
    await open();
    act(() => liveViewFake!.emitConnect(true));
    await openRow();
    fireEvent.press(screen.getByTestId('survey-talk'));
    await waitUntil(() => messages().length === 1, 'the refusal toast');
    expect(messages()).toEqual(['Microphone permission denied, unable to make voice calls']);
    expect(shows('survey-call-badge')).toBe(false);
  });

  it('flips volume and microphone only on success; hang-up turns both back on and ends the badge', async () => {
    permissionFake!.setAndroidGranted(RECORD_AUDIO, true);
    await startTalk();
    // The row closes after a successful switch but stays open after a refusal, so it is pressed
    // open only when missing; an unconditional press could close it.
    const openCallRow = () => {
      if (!shows('survey-call-row')) fireEvent.press(screen.getByTestId('survey-more'));
    };
    const iconOfCall = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source as unknown;
    // A scripted refusal with a message; the microphone has no script and answers with success, so
    // one test covers both results.
    webShell.answerMediaWith('volumeStateDidChanged', { success: false, msg: 'Sound busy' });
    openCallRow();
    fireEvent.press(screen.getByTestId('survey-call-volume'));
    await waitUntil(() => messages().includes('Sound busy'), 'the refusal');
    // The icon still shows the volume on, since the flag changes only after success.
    expect(iconOfCall('survey-call-volume')).toBe(volumeIcon);
    expect(shows('survey-call-row')).toBe(true);
    fireEvent.press(screen.getByTestId('survey-call-mic'));
    await waitUntil(() => !shows('survey-call-row'), 'the row closed on success');
    openCallRow();
    // The row was opened again, so this reads the stored flag as rendered after the switch, and
    // the native side agrees with it below.
    expect(iconOfCall('survey-call-mic')).toBe(micOffIcon);
    expect(webShell.getState().liveMedia.microphone).toBe(false);
    fireEvent.press(screen.getByTestId('survey-call-hang-up'));
    expect(shows('survey-call-badge')).toBe(false);
    expect(shows('survey-call-row')).toBe(false);
    expect(webShell.getState().liveMedia.talking).toBe(false);
    // The next talk starts with the microphone on again.
    await openRow();
    fireEvent.press(screen.getByTestId('survey-talk'));
    await waitUntil(() => shows('survey-call-badge'), 'the talk badge again');
    fireEvent.press(screen.getByTestId('survey-more'));
    // The microphone was off when the call ended, so the on icon here can only come from the reset
    // at hang-up.
    expect(iconOfCall('survey-call-mic')).toBe(micIcon);
  });

  it('a hang-up that throws toasts its message and keeps the call', async () => {
    permissionFake!.setAndroidGranted(RECORD_AUDIO, true);
    await startTalk();
    // The native call throws instead of answering, which takes the error branch of `hangUp`.
    webShell.answerMediaWith('hangUp', { throws: new Error('Shell gone') });
    fireEvent.press(screen.getByTestId('survey-more'));
    fireEvent.press(screen.getByTestId('survey-call-hang-up'));
    expect(messages()).toEqual(['Shell gone']);
    // The badge remains, so neither the call state nor its clock was ended by the failed attempt.
    expect(shows('survey-call-badge')).toBe(true);
  });
});
