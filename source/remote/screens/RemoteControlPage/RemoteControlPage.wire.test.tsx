// The whole-body remote page against the local cloud: the bodies its buttons and dials
// post, its landscape lifecycle and the stop that hiding the controls sends mid-drag.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { letSocketsDeliver, waitUntil } from '../../../core/http/testing/wireTestKit';
import { I18nService } from '../../../locale/I18nService';
import { orientationFake } from '../../../platform/orientation/fakeOrientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { remoteWireCloud } from '../../testing/remoteWireKit';
import { RemoteControlPage } from './RemoteControlPage';
import { useRemoteControlViewModel } from './useRemoteControlViewModel';

const wire = remoteWireCloud();
/**
 * Holds the app state listeners now subscribed, so that a test can play a change of state by
 * calling them.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

// The spy has to be in place before a test mounts anything, because the view model subscribes in
// its mount effect.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // The subscription really removes its listener, so a page that has unmounted no longer hears
    // the states a test plays.
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
  // Tests read the whole list of locks, so those of an earlier test must not be in it.
  orientationFake.reset();
});

/**
 * Takes the `data` part of each command in the order the cloud lists them. It reads afresh at each
 * call, which lets `sentCount` poll it.
 */
const partBodies = () =>
  wire.commands().map((body) => (body as { data: Record<string, unknown> }).data);

/**
 * Waits for at least this many commands, not exactly as many. The exact comparison that follows in
 * each test is what catches a surplus one.
 */
async function sentCount(count: number): Promise<void> {
  await letSocketsDeliver();
  await waitUntil(() => partBodies().length >= count, `${count} commands at the cloud`);
}

/**
 * The page uses nothing of the navigation but `goBack`, so a bare object with that one mock is
 * enough, and the cast covers the rest.
 */
function mount() {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'r', name: 'RemoteControlPage' } } as unknown as ScreenProps<'RemoteControlPage'>;
  const view = render(<RemoteControlPage {...props} />);
  return { goBack, view };
}

/**
 * Passes the 500 ms delay after mount; before it the buttons and dials are not in the tree and
 * cannot be found.
 */
function shown(): void {
  act(() => jest.advanceTimersByTime(500));
}

describe('the whole-body remote page', () => {
  // Checking at 499 ms and again 1 ms later pins the delay exactly.
  it('shows its controls 500 ms after mount, in landscape', () => {
    mount();
    expect(screen.queryByTestId('remote-control-layer')).toBeNull();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('remote-control-layer')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('remote-control-layer')).toBeTruthy();
    // The view model locks landscape on mount and once more when the controls appear, hence two at
    // the least. The page's own locker may add to that, so the count is left open.
    expect(orientationFake.locks().filter((lock) => lock === 'LANDSCAPE-LEFT').length).toBeGreaterThanOrEqual(2);
    const before = orientationFake.locks().length;
    orientationFake.setInterfaceOrientation('PORTRAIT');
    // Only the locks made after the turn are compared: one turn upright must bring exactly one new
    // landscape lock.
    expect(orientationFake.locks().slice(before)).toEqual(['LANDSCAPE-LEFT']);
  });

  // Each first press posts the opposite of the starting latch: hands start open, eyes up and
  // eyebrows down. The neck starts at "", so up, up, down on its buttons posts "up", "" and
  // "down".
  it('first presses post left hand close, left eye down, left eyebrow up; the neck latch sends up then ""', async () => {
    mount();
    shown();
    fireEvent.press(screen.getByTestId('remote-left-hand'));
    fireEvent.press(screen.getByTestId('remote-left-eye'));
    fireEvent.press(screen.getByTestId('remote-left-eyebrow'));
    fireEvent.press(screen.getByTestId('remote-neck-up'));
    expect(screen.getByTestId('remote-neck-up').props.accessibilityState).toEqual({ selected: true });
    // The neck arrows are crossed, so "up" lights the lower one.
    expect(screen.getByTestId('remote-neck-lower').props.source).toBe(require('../../../image/remotecontrol/head_turn_up.png'));
    fireEvent.press(screen.getByTestId('remote-neck-up'));
    fireEvent.press(screen.getByTestId('remote-neck-down'));
    fireEvent.press(screen.getByTestId('remote-left-hand'));
    await sentCount(7);
    expect(partBodies()).toEqual([
      { command: 'close', control_target: 'left_hand' },
      { command: 'down', control_target: 'left_eye' },
      { command: 'up', control_target: 'left_eyebrow' },
      { command: 'up', control_target: 'neck' },
      { command: '', control_target: 'neck' },
      { command: 'down', control_target: 'neck' },
      { command: 'open', control_target: 'left_hand' },
    ]);
    // The last neck press was "down", so the up button is released, the upper arrow is lit and the
    // lower one is dark again.
    expect(screen.getByTestId('remote-neck-up').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('remote-neck-upper').props.source).toBe(require('../../../image/remotecontrol/head_turn_down.png'));
    expect(screen.getByTestId('remote-neck-lower').props.source).toBe(require('../../../image/remotecontrol/head_unturn_up.png'));
  });

  it('the eyebrows are toggle buttons named for their side, pressed while raised', async () => {
    // The buttons are found by their translated names, so the language must be fixed before the
    // page renders.
    await I18nService.setUserLanguage('en');
    mount();
    shown();
    // A function and not a value, because the buttons must be looked up again after each press to
    // see the new state.
    const raised = () => ['Left eyebrow', 'Right eyebrow'].map((name) => screen.getByRole('button', { name }).props.accessibilityState.checked);
    expect(raised()).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Right eyebrow' }));
    expect(raised()).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Right eyebrow' }));
    fireEvent.press(screen.getByRole('button', { name: 'Left eyebrow' }));
    expect(raised()).toEqual([true, false]);
    // The page is still mounted and renders again when the language is set back, so the change is
    // wrapped in `act`.
    await act(async () => {
      await I18nService.setUserLanguage('system');
    });
  });

  // The middle step carries the value 0 and the step near the top 100, so a step's number is not
  // its value. The 0 must reach the body and not be dropped as an empty value.
  it('a wrist tap sends its step value, 0 included', async () => {
    mount();
    shown();
    // No real layout happens in the test, so the size is reported by hand. It puts the centre at
    // (80, 80); both taps lie about 50 from it and differ mainly in angle.
    fireEvent(screen.getByTestId('remote-left-wrist'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 160 } } });
    // Straight right of the centre is the left arc's middle step.
    act(() => fireGestureHandler(getByGestureTestId('remote-left-wrist-pan'), [{ state: State.BEGAN, x: 130, y: 80 }, { state: State.END, x: 130, y: 80 }] as never));
    // Near the top of the arc: step 0.
    act(() => fireGestureHandler(getByGestureTestId('remote-left-wrist-pan'), [{ state: State.BEGAN, x: 92, y: 30 }, { state: State.END, x: 92, y: 30 }] as never));
    await sentCount(2);
    expect(partBodies()).toEqual([
      { command: 'up', control_target: 'left_wrist', control_value: 0 },
      { command: 'up', control_target: 'left_wrist', control_value: 100 },
    ]);
  });

  it('a head tap in the centre sends only stop', async () => {
    mount();
    shown();
    // The gesture's area is 130 wide and the dial within it 122, which leaves 4 on each side and
    // puts the centre at 65.
    const offset = (130 - 122) / 2;
    act(() =>
      fireGestureHandler(getByGestureTestId('remote-head-dial-pan'), [
        { state: State.BEGAN, x: 61 + offset, y: 61 + offset },
        { state: State.ACTIVE, x: 63 + offset, y: 61 + offset },
        { state: State.END, x: 63 + offset, y: 61 + offset },
      ] as never),
    );
    // Half a second gives a repeating command the time to show itself, if the tiny move of 2 had
    // started one.
    act(() => jest.advanceTimersByTime(500));
    await sentCount(1);
    expect(partBodies()).toEqual([{ command: 'stop', control_target: 'head' }]);
  });

  it('going inactive mid-drag ends the drag with its stop; active shows the controls again 250 ms later', async () => {
    // The gesture kit always ends what it starts, so the drag is held on the dial itself.
    const hook = renderHook(() => useRemoteControlViewModel({ goBack: jest.fn() }));
    act(() => jest.advanceTimersByTime(500));
    const arm = hook.result.current.controls.leftArm;
    // In a dial of 122 the centre is (61, 61), so the finger goes 41 straight up. In the 250 ms
    // that follow, "up" is posted three times in all.
    act(() => {
      arm.layout(122, 122);
      arm.begin({ x: 61, y: 61 });
      arm.move({ x: 61, y: 20 });
      jest.advanceTimersByTime(250);
    });
    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    expect(hook.result.current.shown).toBe(false);
    // Had the repeat outlived the hiding, a second more would add further "up" commands after the
    // stop.
    act(() => jest.advanceTimersByTime(1000));
    await sentCount(4);
    await letSocketsDeliver();
    expect(partBodies()).toEqual([
      { command: 'up', control_target: 'left_arm' },
      { command: 'up', control_target: 'left_arm' },
      { command: 'up', control_target: 'left_arm' },
      { command: 'stop', control_target: 'left_arm' },
    ]);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(249));
    expect(hook.result.current.shown).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.shown).toBe(true);
  });

  it('close locks portrait and hides at once, and goes back 250 ms later', () => {
    const { goBack } = mount();
    shown();
    // Close drops the upright listener before anything else, so the portrait turn played below
    // brings no landscape lock after it.
    fireEvent.press(screen.getByTestId('remote-control-close'));
    expect(orientationFake.locks().at(-1)).toBe('PORTRAIT');
    // Leaving: an upright phone is no longer turned back.
    orientationFake.setInterfaceOrientation('PORTRAIT');
    expect(orientationFake.locks().at(-1)).toBe('PORTRAIT');
    expect(screen.queryByTestId('remote-control-layer')).toBeNull();
    act(() => jest.advanceTimersByTime(249));
    expect(goBack).not.toHaveBeenCalled();
    // Going back waits for the full 250 ms and happens once.
    act(() => jest.advanceTimersByTime(1));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
