// The edition-3 main page against the local cloud: the status poll and its stops, the
// tab reports, the explorer press that opens the shell's explore screen and keeps the
// tab, the performance switch-off on the way to the photographer tab, and the calls.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, advanceUntil, waitUntil } from '../../../core/http/testing/wireTestKit';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { webShell } from '../../../platform/android/webAndroidModule';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { renderTukoMain, tukoWireCloud } from '../../testing/tukoWireKit';

const wire = tukoWireCloud();
const STATUS = '/device/system/status/v1';
/**
 * A function, like the two helpers below, so each use counts the requests made up to that moment.
 */
const statusFetches = () => wire.requests(STATUS).length;
/**
 * Keeps the POST bodies alone, so a test can compare the commands sent as whole objects.
 */
const commands = () => wire.requests('/device/interaction/cmd', 'POST').map((entry) => entry.body);
/**
 * Keeps the payloads in the order heard, repeats included, which the test of a repeated press
 * relies on.
 */
const tabReports = () => wire.heard().filter((event) => event.name === 'mainPageTabChange').map((event) => event.payload);

/**
 * Returns once the performer tab is on screen, so presses and events in the tests meet a page
 * whose listeners are in place.
 */
async function mounted() {
  const page = renderTukoMain();
  await waitUntil(() => screen.queryByTestId('performer-page') !== null, 'the performer tab');
  return page;
}

describe('the status poll', () => {
  it('asks at 200 ms, hands the record on, and stops on logout (which pops the stack)', async () => {
    // Set before the page mounts, so the first poll must already bring 64.
    wire.robot().update({ battery: 64 });
    const { navigation } = await mounted();
    // Stops 10 ms short of the 200 ms delay to show that nothing is asked earlier.
    await advance(190);
    expect(statusFetches()).toBe(0);
    // Waits for the shell's copy as well as the request, because the request is counted before its
    // answer has been handed on.
    await advanceUntil(() => statusFetches() === 1 && webShell.getState().lastDeviceStatus !== null, 'the first poll');
    expect(webShell.getState().lastDeviceStatus).toMatchObject({ battery: 64 });
    expect(Constant.deviceInfo.battery).toBe(64);
    await advanceUntil(() => statusFetches() === 2, 'the 5000 ms tick', 5000);
    // Nothing unmounts the page in this test, so it is the logout listener that has to end the
    // poll.
    act(() => AppEvents.emit('logout'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    // Long enough for two more ticks of 5000 ms. An unchanged count of 2 shows that the timer is
    // gone.
    await advance(10000);
    expect(statusFetches()).toBe(2);
  });

  it('hands the shell battery 0 when the record has none, and stops on unmount', async () => {
    // The cast gets a battery that is not a number past the type, and the shell must still receive
    // the number 0.
    wire.robot().update({ battery: '' as unknown as number });
    const { view } = await mounted();
    await advanceUntil(() => webShell.getState().lastDeviceStatus !== null, 'the first poll');
    expect(webShell.getState().lastDeviceStatus?.battery).toBe(0);
    view.unmount();
    // Counted after the unmount, so the polls made before it do not matter. The 11000 ms that
    // follow would hold two ticks.
    const before = statusFetches();
    await advance(11000);
    expect(statusFetches()).toBe(before);
  });
});

describe('tab presses', () => {
  it('the explorer press reports index 1, opens the explore screen with the target and keeps the performer tab', async () => {
    await mounted();
    fireEvent.press(screen.getByTestId('tuko-tab-explorer'));
    // Checked without waiting: the report goes out during the press, before the target for the
    // explore screen has been fetched.
    expect(tabReports()).toEqual([{ index: 1 }]);
    expect(webShell.getState().tukoMainPageSelectIndex).toBe(1);
    await waitUntil(() => webShell.calls().adventures.length === 1, 'the explore screen');
    // One press makes one target request. The photographer page, which fetches for itself at
    // mount, must not have been mounted.
    expect(wire.requests('/device/p2p/info')).toHaveLength(1);
    const [target] = webShell.calls().adventures;
    // The keys are sorted because their order does not matter, but an extra or missing field fails
    // the test.
    expect(Object.keys(target!).sort()).toEqual(['deviceName', 'p2PInfo', 'productId']);
    expect(target!.deviceName).not.toBe('');
    expect(screen.getByTestId('tuko-tab-performer').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tuko-tab-explorer').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('photographer-page')).toBeNull();
  });

  it('a press of the shown tab reports it again', async () => {
    await mounted();
    fireEvent.press(screen.getByTestId('tuko-tab-performer'));
    fireEvent.press(screen.getByTestId('tuko-tab-mine'));
    fireEvent.press(screen.getByTestId('tuko-tab-mine'));
    // One report per press, not per change of tab: the second mine press adds another index 3.
    expect(tabReports()).toEqual([{ index: 0 }, { index: 3 }, { index: 3 }]);
    expect(webShell.getState().tukoMainPageSelectIndex).toBe(3);
  });

  it('the photographer press while performing sends "off" and switches at once; the robot goes idle', async () => {
    // Set on both sides: the page decides from the app's store whether to send "off", and the
    // cloud's robot is the one that must then go idle.
    wire.robot().update({ current_status: 'active_action' });
    activeRobot.update({ currentStatus: 'active_action' });
    await mounted();
    fireEvent.press(screen.getByTestId('tuko-tab-photographer'));
    // Follows the press with no wait between, so a page that held the switch until the command was
    // answered would fail here.
    expect(screen.getByTestId('photographer-page')).toBeTruthy();
    await waitUntil(() => commands().length === 1, 'the switch-off');
    expect(commands()).toEqual([{ cmd_type: 'action_perform', status: 'off' }]);
    await waitUntil(() => wire.robot().state.current_status === 'idle', 'the robot left its performance');
  });

  it('a conflicting task toasts its reason', async () => {
    // The two sides disagree on purpose. The app still believes the robot is performing and sends
    // "off", and the cloud, where it is on patrol, refuses with the reason shown.
    wire.robot().update({ current_status: 'patrol' });
    activeRobot.update({ currentStatus: 'active_action' });
    await mounted();
    fireEvent.press(screen.getByTestId('tuko-tab-photographer'));
    await waitUntil(() => wire.toasts().length > 0, 'the conflict toast');
    expect(wire.toasts()).toEqual(['the robot is patrolling']);
    // The refusal does not undo the switch: the photographer tab stays open.
    expect(screen.getByTestId('photographer-page')).toBeTruthy();
  });

  it.each([
    ['the performer tab with the camera tool', 'PerformerPage', 1, 0],
    ['the performer tab with another tool', 'PerformerPage', 2, null],
    ['the photographer tab', 'PhotographerPage', 0, 2],
    ['the mine tab', 'MyPage', 1, null],
  ])('"explorerBack" 500 ms later: %s', async (_case, tab, tool, reported) => {
    // The page starts on the performer tab, so those rows need no press.
    await mounted();
    if (tab === 'PhotographerPage') fireEvent.press(screen.getByTestId('tuko-tab-photographer'));
    if (tab === 'MyPage') fireEvent.press(screen.getByTestId('tuko-tab-mine'));
    // Read after the press, because the press itself moves the index: the mine row starts from 3,
    // not from the value at mount.
    const before = webShell.getState().tukoMainPageSelectIndex;
    // Set after mounting, which works because the page reads the tool when its timer fires.
    Constant.tukoPerformerSelectedIndex = tool;
    act(() => AppEvents.emit('commonEvent', { eventName: 'explorerBack' }));
    // 490 ms must change nothing, and the 10 ms after it complete the 500.
    await advance(490);
    expect(webShell.getState().tukoMainPageSelectIndex).toBe(before);
    await advance(10);
    // Null in the table means that no index is sent. The ?? operator keeps an expected 0, which ||
    // would replace with the earlier index.
    expect(webShell.getState().tukoMainPageSelectIndex).toBe(reported ?? before);
  });

  it('"finish" goes back', async () => {
    const { navigation } = await mounted();
    act(() => AppEvents.emit('finish'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('calls', () => {
  // The chooser appears after the target fetch has been answered, so emitting the event is not
  // enough and the helper waits for it.
  async function openChooser(): Promise<void> {
    act(() => AppEvents.emit('showCallPop'));
    await waitUntil(() => screen.queryByTestId('call-pop') !== null, 'the chooser');
  }

  it('a granted video call hands the shell the target with type "2" and closes the chooser', async () => {
    // Both permissions are granted beforehand, so the call must go through without a system
    // request, as the last line of the test checks.
    permissionFake.setAndroidGranted('android.permission.RECORD_AUDIO', true);
    permissionFake.setAndroidGranted('android.permission.CAMERA', true);
    await mounted();
    await openChooser();
    fireEvent.press(screen.getByTestId('call-pop-video'));
    // Closed by the press itself, before the call has reached the shell.
    expect(screen.queryByTestId('call-pop')).toBeNull();
    await waitUntil(() => webShell.calls().videoCalls.length === 1, 'the video call');
    const [call] = webShell.calls().videoCalls;
    // The shell gets the three target fields plus type, and nothing else.
    expect(Object.keys(call!).sort()).toEqual(['deviceName', 'p2PInfo', 'productId', 'type']);
    expect(call!.type).toBe('2');
    expect(permissionFake.systemRequests()).toEqual([]);
  });

  // Video: the microphone granted, the camera not: both are asked for again in one request.
  it.each([
    ['voice', [] as string[], 'android.permission.RECORD_AUDIO', 'Microphone permission denied, unable to make voice calls', ['android.permission.RECORD_AUDIO']],
    ['video', ['android.permission.RECORD_AUDIO'], 'android.permission.CAMERA', 'Permission denied, unable to make video calls', ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']],
  ])('a refused %s call toasts its text and calls nothing', async (kind, granted, refused, text, asked) => {
    // Grants what the row lists as already held. The voice row lists nothing, so its request is
    // for the microphone alone.
    for (const permission of granted) permissionFake.setAndroidGranted(permission, true);
    // In the video row the camera alone is denied, and that is enough to refuse the whole call.
    permissionFake.setRequestAnswer(refused, 'denied');
    await mounted();
    await openChooser();
    fireEvent.press(screen.getByTestId(`call-pop-${kind}`));
    await waitUntil(() => wire.toasts().length > 0, 'the refusal');
    expect(wire.toasts()).toEqual([text]);
    expect(permissionFake.systemRequests()).toEqual(asked);
    // Checks both lists, so a refused video call that fell back to a voice call would fail too.
    expect([webShell.calls().videoCalls, webShell.calls().voiceCalls]).toEqual([[], []]);
  });

  it('a voice call after the system grants the microphone carries the robot type; cancel only closes', async () => {
    await mounted();
    await openChooser();
    // Cancelling first and opening again shows that the chooser can be reused. The single call and
    // single permission request at the end show that the cancelled round started nothing.
    fireEvent.press(screen.getByTestId('call-pop-cancel'));
    expect(screen.queryByTestId('call-pop')).toBeNull();
    await openChooser();
    // No answer is set for the microphone request, so the fake's own default grants it.
    fireEvent.press(screen.getByTestId('call-pop-voice'));
    await waitUntil(() => webShell.calls().voiceCalls.length === 1, 'the voice call');
    expect(webShell.calls().voiceCalls[0]!.deviceTypeId).toBe(3);
    expect(permissionFake.systemRequests()).toEqual(['android.permission.RECORD_AUDIO']);
  });
});
