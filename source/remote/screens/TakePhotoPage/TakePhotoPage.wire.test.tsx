// The remote photo and video page against the local cloud: the delayed photo answer,
// a recording with its ticker, the way out while recording and the head joystick.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { isRecording } from '../../../../devcloud/robots/partPose';
import { advanceUntil, letSocketsDeliver, waitUntil } from '../../../core/http/testing/wireTestKit';
import { liveViewFake } from '../../../platform/liveView/fakeLiveView';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { remoteWireCloud } from '../../testing/remoteWireKit';
import { TakePhotoPage } from './TakePhotoPage';

/**
 * Drives the real page and its hook with presses and gestures, and checks three outputs: the
 * toasts, the command bodies that reached the cloud, and the commands given to the fake live view.
 * Time has two sides here. Page timers run on a fake clock that the tests advance by hand, while
 * the socket traffic keeps its own ticks, so a test first waits for the command or the answer and
 * then moves the clock. Swapping those steps would advance the clock before the answer's delay
 * timer exists.
 */
const wire = remoteWireCloud();
/**
 * Read through a function, because the kit sets up another robot before every test; a value taken
 * here would be undefined.
 */
const robot = () => wire.robot();
const commands = () => wire.commands();

/**
 * Waits for the live view, which off iOS mounts once the P2P target has loaded. `goBack` is a
 * mock, so a test can tell whether the page tried to leave.
 */
async function mount() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, addListener: () => () => undefined };
  const props = { navigation, route: { key: 'r', name: 'TakePhotoPage', params: { micState: true, volumeState: false } } } as unknown as ScreenProps<'TakePhotoPage'>;
  const view = render(<TakePhotoPage {...props} />);
  await waitUntil(() => screen.queryByTestId('take-photo-live-view') !== null, 'the live view');
  return { navigation, view };
}

/**
 * The button still captures photos until the mode changes, so the video tab is pressed first. On
 * return the ticker has just started at 00:00:00.
 */
async function startRecording(): Promise<void> {
  fireEvent.press(screen.getByTestId('take-photo-mode-video'));
  fireEvent.press(screen.getByTestId('take-photo-capture'));
  await advanceUntil(() => wire.toasts().includes('Recording Started'), 'the recording started');
}

describe('the photo and video page', () => {
  it('toasts the photo 2000 ms after the answer', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('take-photo-capture'));
    await waitUntil(() => commands().length === 1, 'the photo command');
    // The command being in the cloud's journal does not mean its answer is back. The answer has to
    // be delivered here, or the 2000 ms would start later than the clock steps below assume.
    await letSocketsDeliver();
    // 1990 ms is just short of the delay and shows no toast; the next 10 ms complete the 2000.
    await act(async () => jest.advanceTimersByTime(1990));
    expect(wire.toasts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(10));
    expect(wire.toasts()).toEqual(['Photo taken successfully']);
    expect(commands()).toEqual([{ cmd_type: 'take_photo', status: 'start' }]);
  });

  it('records with the ticker, which runs on while the stop answer waits', async () => {
    await mount();
    await startRecording();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('take-photo-timer-text').props.children).toBe('00:00:01');
    fireEvent.press(screen.getByTestId('take-photo-capture'));
    await waitUntil(() => !isRecording(robot()), 'the robot stopped recording');
    await letSocketsDeliver();
    // The ticker is now 1000 + 1500 = 2500 ms old, so it shows two whole seconds, and the stop
    // answer has waited 1500 of its 2000 ms. The 600 ms further down take that wait to 2100, past
    // the delay, and the pill goes away.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(wire.toasts()).not.toContain('Recording Stopped');
    expect(screen.getByTestId('take-photo-timer-text').props.children).toBe('00:00:02');
    await act(async () => jest.advanceTimersByTime(600));
    expect(wire.toasts().at(-1)).toBe('Recording Stopped');
    expect(screen.queryByTestId('take-photo-timer')).toBeNull();
  });

  it('refuses the header back and the photo mode while recording; leaving anyway stops the recording', async () => {
    const { navigation, view } = await mount();
    await startRecording();
    fireEvent.press(screen.getByTestId('take-photo-mode-photo'));
    expect(wire.toasts().at(-1)).toBe('Video recording is in progress, please stop recording first');
    expect(screen.getByTestId('take-photo-capture-label').props.children).toBe('Stop Recording');
    fireEvent.press(screen.getByTestId('header-back'));
    // 500 ms is well past the 100 ms between an accepted back press and `goBack`, so a scheduled
    // departure would have shown up by now.
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Leaving anyway (the hardware back): the view is destroyed once, the recording stopped.
    view.unmount();
    await waitUntil(() => !isRecording(robot()), 'the stop on the way out');
    expect(commands().at(-1)).toEqual({ cmd_type: 'record_video', status: 'stop' });
    expect(liveViewFake!.commands().map((c) => c.command)).toEqual(['create', 'destroy']);
  });

  it('leaving before the photo answer shows nothing later', async () => {
    const { view } = await mount();
    fireEvent.press(screen.getByTestId('take-photo-capture'));
    await waitUntil(() => commands().length === 1, 'the photo command');
    await letSocketsDeliver();
    view.unmount();
    // Longer than the 2000 ms delay, so an answer timer that had survived the unmount would have
    // toasted.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(wire.toasts()).toEqual([]);
  });

  it('turns the head with the joystick and stops it on release; hands the switches to a new connection', async () => {
    await mount();
    // The test renderer does no layout, so the dial gets its size by hand: 148 by 148 puts the
    // centre at 74, 74. The drag then ends at x 20 with y unchanged, 54 to the left, which gives
    // `left`; the release gives `stop`.
    fireEvent(screen.getByTestId('take-photo-joystick'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 148, height: 148 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('take-photo-joystick-pan'), [
        { state: State.BEGAN, x: 74, y: 74 },
        { state: State.ACTIVE, x: 72, y: 74 },
        { x: 20, y: 74 },
        { state: State.END, x: 20, y: 74 },
      ] as never),
    );
    await waitUntil(() => commands().length === 2, 'the head bodies');
    expect(commands()).toEqual([
      { cmd_type: 'remote_control', status: 'on', data: { command: 'left', control_target: 'head' } },
      { cmd_type: 'remote_control', status: 'on', data: { command: 'stop', control_target: 'head' } },
    ]);
    // With the connection reported lost, the capture press is refused on the spot, so the toast
    // can be checked without waiting.
    liveViewFake!.emitConnect(false);
    fireEvent.press(screen.getByTestId('take-photo-capture'));
    expect(wire.toasts()).toEqual(['Please connect the device first']);
  });
});
