// The control pad with the real driving input and a recorded transport: touches are the
// gesture system's own touch events, sent to the gestures the pad attaches.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import React, { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import HttpUtils from '../../core/http/HttpUtils';
import { defaultDeviceInfo } from '../../core/state/Constant';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { ShowExplorePageModel } from '../model/exploreTables';
import { createExploreCenter, type ExploreCenter, type NoticeInfo } from '../state/exploreCenter';
import { useExploreMutualExclusion } from '../state/useExploreMutualExclusion';
import { useExploreRemoteControl, type ExploreRemote } from '../state/useExploreRemoteControl';
import { ExploreControlPad } from './ExploreControlPad';

/**
 * Base body command; the other directions are built by spreading it and replacing `data`, so a
 * change to the envelope carries over to them.
 */
const UP = { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } };
/**
 * Stopping the body switches the status to `off` and carries no data, while the head stop below
 * keeps the status `on` and names its target. The two can thus be told apart in the recorded
 * posts.
 */
const BODY_STOP = { cmd_type: 'remote_control', status: 'off' };
const HEAD_STOP = { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } };

/**
 * Filled anew for each test: `posts` and `capture` in `beforeEach`, `remote` by the effect in
 * `Pad` once something is rendered.
 */
let posts: unknown[];
let capture: Capture;
let remote: ExploreRemote;

const keepRemote = (made: ExploreRemote): void => {
  remote = made;
};

/**
 * Joins the real hooks in the order they depend on each other: the exclusion check goes into the
 * remote control, and the remote control into the pad. Only the speed switch and the notice are
 * supplied by the test.
 */
function Pad({ center, switchSpeed, showNotice }: { center: ExploreCenter; switchSpeed: (spm: string) => Promise<number | null>; showNotice: (n: NoticeInfo) => void }) {
  const exclusion = useExploreMutualExclusion(center);
  const made = useExploreRemoteControl({ isFocused: true, referrerSpm: 'home_page._', isCmdMutualExclusion: exclusion.isCmdMutualExclusion, remote: center.remote });
  // Hands the hook's result out of the component so that tests can read its refs and call its
  // methods. `render` flushes effects, so `remote` is set by the time `mount` returns, and it is
  // replaced if the hook makes a new object.
  useEffect(() => keepRemote(made), [made]);
  return <ExploreControlPad center={center} referrerSpm="home_page._" remote={made} switchSpeed={switchSpeed} showNotice={showNotice} />;
}

/**
 * The status is written before rendering, because it decides which controls exist to be touched.
 * The default `switchSpeed` resolves to null, the result that raises no notice.
 */
function mount(status = 'idle', switchSpeed: (spm: string) => Promise<number | null> = async () => null) {
  const center = createExploreCenter();
  center.device.writeStatus(status);
  const showNotice = jest.fn();
  const view = render(<Pad center={center} switchSpeed={switchSpeed} showNotice={showNotice} />);
  return { center, showNotice, view };
}

type Kind = 'down' | 'move' | 'up' | 'cancel';
// The gesture system's touch event types (its TouchEventType, not exported from its index).
const EVENT: Record<Kind, number> = { down: 1, move: 2, up: 3, cancel: 4 };

/** One touch event of one finger, as the gesture system delivers it to a gesture. */
function touch(gesture: string, kind: Kind, id: number, x = 0, y = 0): void {
  // The tag is looked up again for each touch, so the event goes to the gesture that carries this
  // test id now. For the buttons those ids come from `buttonGesture`, as in `explore-up-gesture`.
  const { handlerTag } = getByGestureTestId(gesture) as unknown as { handlerTag: number };
  const point = { id, x, y, absoluteX: x, absoluteY: y };
  act(() => {
    // `eventType` is what tells the kinds apart here; `state` stays BEGAN throughout. The lifted
    // finger is still in `changedTouches`, where its id is compared with the press, but it is gone
    // from `allTouches`. Each event describes its own finger alone, even when others are down.
    DeviceEventEmitter.emit('onGestureHandlerEvent', {
      handlerTag,
      state: State.BEGAN,
      eventType: EVENT[kind],
      changedTouches: [point],
      allTouches: kind === 'up' || kind === 'cancel' ? [] : [point],
      numberOfTouches: 1,
    });
  });
}

/**
 * Lets chained awaits run to their end, up to 20 microtask turns, without advancing the clock. It
 * therefore works under fake timers, and a timer that is pending stays pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

// The robot record is replaced while real timers still run, and the fake ones come in after it.
// The record describes a robot that is idle, standing, off the charger and on the ground, and each
// test starts from it.
beforeEach(async () => {
  await activeRobot.replace({ ...defaultDeviceInfo(), deviceSn: 'VT2SIM0001', currentStatus: 'idle', standStatus: 1, chargeType: 0, isLift: false, battery: 80 });
  jest.useFakeTimers();
  posts = [];
  capture = captureFeedback();
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue({ code: 200, msg: 'ok' } as never);
  // Each body is stored as the request is made and answered with success at once, so `posts` holds
  // the commands in sending order and nothing reaches the network.
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (_path, body) => {
    posts.push(body);
    return { code: 200, msg: 'ok', data: null } as never;
  });
});

// Restoring the mocks also removes the spies a single test adds, such as the one on haptics, so
// their call counts do not run on into the next test.
afterEach(() => {
  capture.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the pad draws', () => {
  // Each row gives the status, page mode and dock flag, then what should be drawn. Leaving the
  // dock takes away just the speed pill: the move controls depend on page mode and status and not
  // on that flag.
  it.each([
    ['idle in video mode', 'idle', ShowExplorePageModel.VIDEO, false, { move: true, speed: false }],
    ['remote control in video mode', 'remote_control', ShowExplorePageModel.VIDEO, false, { move: true, speed: true }],
    ['remote control while leaving the dock', 'remote_control', ShowExplorePageModel.VIDEO, true, { move: true, speed: false }],
    ['remote control in map mode', 'remote_control', ShowExplorePageModel.MAP, false, { move: false, speed: false }],
    ['patrolling', 'patrol', ShowExplorePageModel.VIDEO, false, { move: false, speed: false }],
    ['following', 'follow', ShowExplorePageModel.VIDEO, false, { move: false, speed: false }],
  ])('%s', (_name, status, pageModel, leavingDock, expected) => {
    const center = createExploreCenter();
    center.device.writeStatus(status);
    center.probe.writePageModel(pageModel);
    center.device.writeOffCharger(leavingDock);
    render(<Pad center={center} switchSpeed={async () => null} showNotice={() => undefined} />);
    const shown = (id: string) => screen.queryByTestId(id) !== null;
    // The three driving views share one `show` value in the pad, so they are folded into a single
    // `move` result; a true one needs all three on screen.
    expect({ move: shown('explore-up-down-pair') && shown('explore-left-right-pair') && shown('explore-head-view'), speed: shown('explore-speed-view') }).toEqual(expected);
  });

  it.each([
    ['racing', 2, 'racingSpeedTips'],
    ['default', 1, 'defaultSpeedTips'],
  ])('a switch to %s shows its notice; a null result shows none', async (_name, speed, key) => {
    // The test mounts in remote control because the speed pill, whose two sides are pressed here,
    // is not drawn in the idle status.
    const switchSpeed = jest.fn(async () => speed);
    const { showNotice } = mount('remote_control', switchSpeed);
    fireEvent.press(screen.getByTestId('explore-speed-left'));
    await settle();
    expect(switchSpeed).toHaveBeenCalledWith('home_page._');
    expect(showNotice).toHaveBeenLastCalledWith({ type: 'success', message: I18nService.t(key) });
    // The one-time null is used up by the next press, ahead of the mock's standing result. The
    // count is taken before that press, so the check is that no call was added, whatever came
    // earlier.
    switchSpeed.mockResolvedValueOnce(null as never);
    const calls = showNotice.mock.calls.length;
    fireEvent.press(screen.getByTestId('explore-speed-right'));
    await settle();
    expect(showNotice).toHaveBeenCalledTimes(calls);
  });
});

describe('presses', () => {
  it('a finger on up drives with a tick and the pressed look; a second finger on down is ignored, one on left runs too', async () => {
    const tick = jest.spyOn(Haptics, 'impactAsync');
    mount();
    touch('explore-up-gesture', 'down', 1);
    touch('explore-down-gesture', 'down', 2);
    touch('explore-left-gesture', 'down', 3);
    await settle();
    // Three fingers give two posts. Up drives first, down is refused because its pair already has
    // a press, and left joins the running up as `left_up`. The two haptic ticks match the two
    // accepted presses.
    expect(posts).toEqual([UP, { ...UP, data: { type: '1', command: 'left_up' } }]);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('explore-up-button').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('explore-down-button').props.accessibilityState).toEqual({ selected: false });
    // A slide off the button keeps the press; the lift of its own finger ends it.
    touch('explore-up-gesture', 'move', 1, 300, 300);
    // Finger 2 never got a press, so its lift sends nothing. Lifting finger 1 leaves the turn
    // running, which goes out as plain `left`, and the body stop follows when finger 3 lifts as
    // the last one.
    touch('explore-down-gesture', 'up', 2);
    touch('explore-up-gesture', 'up', 1);
    touch('explore-left-gesture', 'up', 3);
    await settle();
    expect(posts.slice(2)).toEqual([{ ...UP, data: { type: '1', command: 'left' } }, BODY_STOP]);
    expect(remote.isRemoteControlTouchActiveRef.current).toBe(false);
  });

  it('the touch monitor seeing the lift first ends the press once; the button then finds nothing', async () => {
    mount();
    touch('explore-up-gesture', 'down', 1);
    await settle();
    // The same finger's lift arrives twice, first through the pad's monitor and then through the
    // button. The first ends the press, so the second has no press to match and one stop is sent.
    touch('explore-control-monitor', 'up', 1);
    touch('explore-up-gesture', 'up', 1);
    await settle();
    expect(posts).toEqual([UP, BODY_STOP]);
  });

  it('the robot starting a patrol hides the controls and ends the running presses with their stops', async () => {
    const { center } = mount();
    touch('explore-up-gesture', 'down', 1);
    touch('explore-head-gesture', 'down', 2, 50, 50);
    // The finger goes from x 50 to x 80 at the same height, a move straight to the right, which is
    // expected as angle 90. The pop-up test below moves straight up, from y 10 to y 0, and expects
    // angle 0.
    touch('explore-head-gesture', 'move', 2, 80, 50);
    await settle();
    // The status change makes `showsMoveControls` false while both fingers are still down. No lift
    // event is sent in this test, so the stops have to come from the views as they are hidden.
    act(() => center.device.writeStatus('patrol'));
    await settle();
    expect(screen.queryByTestId('explore-head-view')).toBeNull();
    expect(posts).toEqual([UP, { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'right', angle: '90' } }, BODY_STOP, HEAD_STOP]);
    expect(remote.headControlActiveRef.current).toBe(false);
  });

  it('the actions pop-up ends a held direction press and refuses new ones while the joystick goes on', async () => {
    const { center } = mount();
    touch('explore-up-gesture', 'down', 1);
    await settle();
    // The pad passes `showActionPop` as `disabled` to the two direction pairs but not to the head
    // view. That is why the held up press ends, the new down press sends nothing and the joystick
    // still posts.
    act(() => remote.openActionPop());
    await settle();
    expect(center.get('remote.showActionPop')).toBe(true);
    expect(screen.getByTestId('explore-up-button').props.accessibilityState).toEqual({ selected: false });
    touch('explore-down-gesture', 'down', 2);
    touch('explore-head-gesture', 'down', 3, 10, 10);
    touch('explore-head-gesture', 'move', 3, 10, 0);
    await settle();
    expect(posts).toEqual([UP, BODY_STOP, { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'up', angle: '0' } }]);
  });

  it('unmounting with fingers on the controls ends each press with its stop', async () => {
    // The head finger goes down without moving, which sends no command. The first post is thus the
    // turn, and the two after it are the stops.
    const { view } = mount();
    touch('explore-right-gesture', 'down', 1);
    touch('explore-head-gesture', 'down', 2);
    await settle();
    view.unmount();
    await settle();
    expect(posts[0]).toEqual({ ...UP, data: { type: '1', command: 'right' } });
    // The views unmount in their own order; each stop goes out once.
    expect(posts.slice(1)).toHaveLength(2);
    expect(posts.slice(1)).toEqual(expect.arrayContaining([BODY_STOP, HEAD_STOP]));
  });
});
