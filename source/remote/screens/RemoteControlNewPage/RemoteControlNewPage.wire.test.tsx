// The live-view remote page against the local cloud: the state table for each control
// while the Tuko charges or returns, the force-end dialog, the preset actions and the
// stop tile; the live view's create and destroy.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { advanceUntil, letSocketsDeliver, waitUntil } from '../../../core/http/testing/wireTestKit';
import { liveViewFake } from '../../../platform/liveView/fakeLiveView';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { remoteWireCloud } from '../../testing/remoteWireKit';
import { RemoteControlNewPage } from './RemoteControlNewPage';

const wire = remoteWireCloud();
/**
 * Looked up at each call and not stored, so a test reads the robot as it is at that moment.
 */
const robot = () => wire.robot();
const commands = () => wire.commands();
/**
 * The requests the local cloud noted for one path, narrowed by method when one is given. An empty
 * list is how the tests prove that nothing was sent.
 */
const journal = (path: string, method?: string) => journalOf(wire.cloud().cloud.store, path, method);

/**
 * A navigation object that moves nowhere: `navigate` and `goBack` only record their calls, and
 * focus changes happen only when a test emits them.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    addListener: (name: string, listener: () => void) => {
      listeners[name]!.push(listener);
      // Puts a new array in place instead of cutting the old one, so a listener that unsubscribes
      // during `emit` does not disturb the loop under way.
      return () => (listeners[name] = listeners[name]!.filter((item) => item !== listener));
    },
    // Wrapped in `act` so the state changes and effects caused by the listeners are finished
    // before the test looks at the screen.
    emit: (name: 'focus' | 'blur') => act(() => listeners[name]!.forEach((listener) => listener())),
  };
}

/** The page, once its status, actions and live-view target have come. */
async function mount() {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'r', name: 'RemoteControlNewPage' } } as unknown as ScreenProps<'RemoteControlNewPage'>;
  render(<RemoteControlNewPage {...props} />);
  // Comes after `render`, since the page subscribes in an effect. The view model skips this first
  // focus, so a later blur and focus pair counts as a return to the page.
  navigation.emit('focus');
  // Both conditions are needed: the status request must have been made, and the action tiles,
  // which come from a separate request, must be on screen before a test presses one.
  await waitUntil(() => journal('/device/system/status/v1').length > 0 && screen.queryByTestId('remote-new-action-7') !== null, 'the actions');
  await waitUntil(() => screen.queryByTestId('remote-new-live-view') !== null, 'the live view');
  await letSocketsDeliver();
  return navigation;
}

/**
 * The layout event comes first and gives the joystick a 148-point square, so its centre is (74,
 * 74). The gesture begins there, moves 2 points up to become active, runs through `points` and
 * ends on the last of them. A point at (74, 20) is therefore 54 above the centre, and (128, 74) is
 * 54 to its right.
 */
function drag(points: { x: number; y: number }[]): void {
  fireEvent(screen.getByTestId('remote-new-joystick'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 148, height: 148 } } });
  act(() =>
    fireGestureHandler(getByGestureTestId('remote-new-joystick-pan'), [
      { state: State.BEGAN, x: 74, y: 74 },
      { state: State.ACTIVE, x: 74, y: 72 },
      ...points,
      { state: State.END, ...points.at(-1)! },
    ] as never),
  );
}

/**
 * Compared letter for letter with the toast, so it has to follow the locale text, spelling
 * included.
 */
const RECHARGING = 'Rearging, please try again later';

describe('the live-view remote page', () => {
  it('while the Tuko charges every control only toasts, and the joystick release sends nothing', async () => {
    robot().update({ is_charging: 1, is_on_charger: 1 });
    await mount();
    // Presses made before the charging state has reached the page would be handled as if the robot
    // were free, so the test waits for the label first.
    await waitUntil(() => screen.getByTestId('remote-new-dock-label').props.children === 'Chargeing...', 'the charging look');
    // The lit dock says it is pressed; the photo tile, which never lights, says nothing of it.
    expect(['remote-new-dock', 'remote-new-follow', 'remote-new-photo'].map((id) => screen.getByTestId(id).props.accessibilityState)).toEqual([{ selected: true }, { selected: false }, { selected: undefined }]);
    for (const id of ['remote-new-dock', 'remote-new-follow', 'remote-new-photo', 'remote-new-stop', 'remote-new-action-7']) fireEvent.press(screen.getByTestId(id));
    drag([{ x: 74, y: 20 }]);
    await letSocketsDeliver();
    // Five presses give five toasts and the drag's move gives the sixth. The release adds none,
    // because the joystick's stop checks the state without a toast.
    expect(wire.toasts()).toEqual(Array(6).fill(RECHARGING));
    expect(commands()).toEqual([]);
    expect(journal('/app/device/action/7/execution')).toEqual([]);
  });

  it('while returning the follow tile asks; Force end cancels the return', async () => {
    robot().update({ current_status: 'go_charge' });
    await mount();
    await waitUntil(() => screen.getByTestId('remote-new-dock-label').props.children === 'Recharging', 'the returning look');
    // Returning is charge state 2, for which the follow tile opens the dialog and sends no command
    // yet.
    fireEvent.press(screen.getByTestId('remote-new-follow'));
    expect(screen.getByText('Current task is not completed, please wait for the task to end before using this function')).toBeTruthy();
    fireEvent.press(screen.getByText('Force end'));
    await advanceUntil(() => wire.toasts().includes('Recharge end'), 'the return ended');
    // Force end finds no follow to end and a return under way, so one go-charge stop goes out. The
    // follow that was first asked for is not started afterwards.
    expect(commands()).toEqual([{ cmd_type: 'go-charge', status: 'stop' }]);
    expect(screen.getByTestId('remote-new-dock-label').props.children).toBe('Recharge');
  });

  it('an action tile runs the action and keeps every tile disabled until 3000 ms after the answer', async () => {
    await mount();
    expect(screen.queryByTestId('remote-new-action-12')).toBeNull();
    fireEvent.press(screen.getByTestId('remote-new-action-7'));
    await advanceUntil(() => wire.toasts().includes('Action executed successfully'), 'the action started');
    const runs = journal('/app/device/action/7/execution', 'POST');
    expect(runs.map((run) => run.body)).toEqual([{}]);
    expect(screen.getByTestId('remote-new-action-8').props.accessibilityState).toMatchObject({ disabled: true });
    // This press falls within the lock. The empty journal for action 8 at the end shows that it
    // was dropped and not run later.
    fireEvent.press(screen.getByTestId('remote-new-action-8'));
    // The lock is 3000 ms from the answer: at 2900 the tiles are still disabled, and 200 more make
    // 3100, past its end.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('remote-new-action-7').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('remote-new-action-7').props.accessibilityState).toEqual({ selected: false, disabled: false });
    expect(journal('/app/device/action/8/execution')).toEqual([]);
  });

  it('the stop tile pressed twice sends one stop; the second press only restores its look', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('remote-new-stop'));
    await advanceUntil(() => screen.getByTestId('remote-new-stop-label').props.children === 'Stoping...', 'the stopping look');
    // Lets the overlay's 3000 ms run out before the second press, which then finds the stopping
    // look still on.
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('remote-new-stop'));
    expect(screen.getByTestId('remote-new-stop-label').props.children).toBe('Stop');
    await letSocketsDeliver();
    expect(commands()).toEqual([{ cmd_type: 'stop' }]);
  });

  it('a refused stop leaves the follow as it was', async () => {
    robot().update({ current_status: 'follow' });
    await mount();
    await waitUntil(() => screen.getByTestId('remote-new-follow-label').props.children === 'Following...', 'the following look');
    // Taken offline only after the follow look has shown, so the page starts from a real follow
    // and the refusal concerns the stop alone.
    robot().update({ online: false });
    fireEvent.press(screen.getByTestId('remote-new-stop'));
    await advanceUntil(() => commands().length === 1, 'the stop was answered');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('remote-new-follow-label').props.children).toBe('Following...');
    expect(screen.getByTestId('remote-new-stop-label').props.children).toBe('Stop');
  });

  it('drives the body with the joystick and releases with one body stop', async () => {
    await mount();
    drag([{ x: 74, y: 20 }, { x: 128, y: 74 }]);
    await waitUntil(() => commands().length >= 2, 'the joystick bodies');
    // The whole list is compared, so an extra direction or a second release body would fail the
    // test.
    expect(commands()).toEqual([
      { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } },
      { cmd_type: 'remote_control', status: 'off' },
    ]);
  });

  it('creates the live view with its target, destroys it before the photo page and creates it again on return', async () => {
    const navigation = await mount();
    // Narrowed to this page's view and reduced to command names, so the order of create and
    // destroy can be compared as a plain list.
    const created = () => liveViewFake!.commands().filter((c) => c.view === 'IOTRemoteControlWrapperView').map((c) => c.command);
    expect(created()).toEqual(['create']);
    const first = liveViewFake!.commands()[0]!;
    expect(first.args.slice(1)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('remote-new-photo'));
    expect(navigation.navigate).toHaveBeenCalledWith('TakePhotoPage', { micState: false, volumeState: false });
    // The fake `navigate` changes no focus, so the way to the photo page and back is played by
    // hand. The 'destroy' comes from the photo press; the 'create' after it comes from the second
    // focus.
    navigation.emit('blur');
    navigation.emit('focus');
    expect(created()).toEqual(['create', 'destroy', 'create']);
  });

  it('on Android a refused microphone toasts the refusal in the app\'s language and keeps the speaker off', async () => {
    // The three settings lead through the whole permission path: the system is Android, the check
    // says not granted, and the request is then denied.
    permissionFake.setOS('android');
    permissionFake.setAndroidGranted('android.permission.RECORD_AUDIO', false);
    permissionFake.setRequestAnswer('android.permission.RECORD_AUDIO', 'denied');
    try {
      await mount();
      fireEvent.press(screen.getByTestId('remote-new-mic'));
      await waitUntil(() => wire.toasts().length === 1, 'the refusal');
      expect(wire.toasts()).toEqual(['Microphone permission denied, unable to make voice calls']);
      expect(screen.getByTestId('remote-new-mic').props.accessibilityState).toEqual({ checked: false });
    } finally {
      // In `finally`, so the Android setting does not reach the tests that follow, even when an
      // expectation above fails.
      permissionFake.reset();
    }
  });
});
