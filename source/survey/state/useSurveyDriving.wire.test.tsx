// The survey page's driving against the local cloud over real sockets: the dials' bodies
// reach the robot and it obeys them; Follow, Recharge and the panel stops go through the
// command path with their tap guards, the charge pop-up and the business page's follow mark.
import { act, render } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { driveOf } from '../../../devcloud/robots/robotDriving';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { useSurveyDriving, type SurveyDriving } from './useSurveyDriving';

/**
 * The dials, side steps, Follow, Recharge and the stops are all looked up under this one path, so
 * the journal filter and the held request below share it.
 */
const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let view: ReturnType<typeof render> | null = null;
/**
 * Filled by the spy set in `beforeEach`; each entry keeps the event's extra fields with
 * `referrer_spm` merged in, which is why the exact comparisons below list that key too.
 */
let events: { event: string; extra: Record<string, unknown> }[] = [];

/**
 * A snapshot of one render. `driving` is the same object for the life of a mounted page, but the
 * two flags are plain values that go stale with the next render.
 */
interface Host {
  driving: SurveyDriving;
  chargePopVisible: boolean;
  following: boolean;
  setControlsVisible: (visible: boolean) => void;
}
let host: Host | null = null;

/**
 * What the app sent, as the cloud received it, in order. `beforeEach` empties the journal, so
 * tests can compare the whole list, not just look for an entry.
 */
const posted = (): Record<string, unknown>[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body as Record<string, unknown>);
/**
 * What came through to the robot's end of the socket: other message types are dropped and the
 * command payload is unwrapped.
 */
const relayed = (): unknown[] =>
  robot.received
    .map((message) => JSON.parse(message.text) as { type?: string; payload?: unknown })
    .filter((message) => message.type === 'device_cmd')
    .map((message) => message.payload);
/**
 * Compares serialized text, so the key order of the expected body matters: `cmd_type`, then
 * `status`, then `data`.
 */
const reached = (body: unknown): boolean => relayed().some((one) => JSON.stringify(one) === JSON.stringify(body));
const named = (event: string) => events.filter((e) => e.event === event);

/**
 * Renders nothing; it stands in for the page by holding the state that the hook reads and sets.
 * Without `business` the key is left out altogether, which is how the hook tells the consumer page
 * apart.
 */
function DrivingHost({ hasMap, business }: { hasMap: boolean; business: boolean }): null {
  const [chargePopVisible, setChargePopVisible] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [following, setFollowing] = useState(false);
  const driving = useSurveyDriving({
    referrerSpm: 'test.spm',
    hasMap,
    controlsVisible,
    setChargePopVisible,
    ...(business ? { business: { setFollowing } } : {}),
  });
  // Publishes a new snapshot after a commit that changed one of the three values.
  // `setControlsVisible` is a state setter with a stable identity, so it needs no place in the
  // list.
  useEffect(() => {
    host = { driving, chargePopVisible, following, setControlsVisible };
  }, [driving, chargePopVisible, following]);
  return null;
}

/**
 * The returned host is the one from the first publication. Its `driving` and setter stay usable,
 * but flags that change later must be read through `current()`.
 */
async function mount(options: { hasMap?: boolean; business?: boolean } = {}): Promise<Host> {
  view = render(<DrivingHost hasMap={options.hasMap ?? false} business={options.business ?? false} />);
  await waitUntil(() => host !== null, 'the host mounted');
  const made = host!;
  // A 120 × 120 dial at the test window's scale.
  made.driving.walk.layout(120, 120);
  made.driving.head.layout(120, 120);
  return made;
}

/**
 * Reads the newest snapshot at the moment of the call; keeping its result across an `act` would
 * keep old flags.
 */
const current = (): Host => host!;

/**
 * A getter for the running cloud. The helpers above name it inside their bodies, so it is
 * initialised by the time they are called.
 */
const cloud = wireCloud();

beforeEach(async () => {
  robot = await prepareDevice(cloud(), true);
  robot.update({ is_on_charger: 0, is_charging: 0, stand_status: 1, is_on_car: 1 });
  // The driving code reads `Constant.deviceInfo`, not the robot, so the update has to arrive in
  // the app before a test taps anything.
  await waitUntil(() => Constant.deviceInfo.chargeType === 0 && Constant.deviceInfo.isOnCar === true, 'the robot off its charger, on its cart');
  // Cleared after the set-up traffic has settled; cleared earlier, preparation messages could be
  // counted as the test's own commands.
  robot.received.length = 0;
  cloud().cloud.store.journal = [];
  events = [];
  // The replacement is async because the driving code chains `.catch` on the result; a plain
  // function returning undefined would throw there.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra) => {
    events.push({ event: head.event, extra: { ...extra, referrer_spm: head.referrer_spm } });
    return undefined;
  });
});

// The page goes first, so its dials are disposed while the spy and the device are still in place.
// `view` may already be null when a test unmounted it itself.
afterEach(async () => {
  view?.unmount();
  view = null;
  host = null;
  jest.restoreAllMocks();
  await releaseDevice(true);
});

describe('the dials drive the robot', () => {
  it('a held walking dial drives it, the release stops it; the head dial turns the head until its stop', async () => {
    const { driving } = await mount();
    act(() => {
      // The grab is at the middle of the 120 × 120 dial and the move goes to its top edge, so the
      // offset is (0, -60): straight up.
      driving.walk.grab({ x: 60, y: 60 });
      driving.walk.move({ x: 60, y: 0 });
    });
    await waitUntil(() => driveOf(robot).direction === 'up', 'the robot driving forward');
    act(() => {
      // Offset (-60, 0) from the middle, a pull to the left, made while the walking dial is still
      // held.
      driving.head.grab({ x: 60, y: 60 });
      driving.head.move({ x: 0, y: 60 });
    });
    await waitUntil(() => robot.state.head_angle >= 3, 'the head turning left');
    act(() => {
      driving.head.release();
      driving.walk.release();
    });
    await waitUntil(() => reached({ cmd_type: 'remote_control', status: 'off' }), 'the body stop at the robot');
    // The two stops differ in form: the body's is status `off` without data, the head's is status
    // `on` with a `stop` command.
    await waitUntil(() => reached({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } }), 'the head stop at the robot');
    expect(driveOf(robot).direction).toBeNull();
    // Sorted, so the check does not depend on which dial reported first.
    expect(named('operate_joystick').map((e) => e.extra.control_type).sort()).toEqual(['头部', '行走']);
    expect(named('operate_joystick').every((e) => e.extra.referrer_spm === 'test.spm')).toBe(true);
  });

  it('hiding the controls while a dial is held sends its stop and its event', async () => {
    const { driving, setControlsVisible } = await mount();
    act(() => {
      driving.walk.grab({ x: 60, y: 60 });
      driving.walk.move({ x: 120, y: 60 });
    });
    await waitUntil(() => driveOf(robot).direction === 'right', 'the robot turning');
    // The hook's effect on `controlsVisible` releases both dials. The head dial was never grabbed,
    // and the single event expected below shows that its release reports nothing.
    act(() => setControlsVisible(false));
    await waitUntil(() => reached({ cmd_type: 'remote_control', status: 'off' }), 'the body stop at the robot');
    expect(driving.walk.isHeld).toBe(false);
    expect(named('operate_joystick').map((e) => e.extra.control_type)).toEqual(['转弯']);
  });

  it('a side step goes out once per tap, with no stop after it', async () => {
    const { driving } = await mount();
    act(() => driving.sideStep('move_right'));
    await waitUntil(() => driveOf(robot).moves.includes('move_right'), 'the side step at the robot');
    // Comparing the whole list also proves that a side step, which bypasses the dials, brought no
    // further body with it so far.
    expect(posted()).toEqual([{ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'move_right' } }]);
  });
});

describe('Follow', () => {
  it('two taps within the guard send one follow, after leaving remote control first', async () => {
    robot.update({ current_status: 'remote_control' });
    // `startFollow` decides from the app's copy of the status whether to send the exit first;
    // without this wait it could skip that step.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'remote_control', 'remote control reaching the app');
    const { driving } = await mount();
    act(() => {
      driving.follow();
      driving.follow();
    });
    await waitUntil(() => robot.state.current_status === 'follow', 'the robot following');
    await waitUntil(() => named('click_follow').length === 1, 'the follow event');
    // The exit is awaited before the follow is sent, which fixes this order. The second tap falls
    // inside the 2000 ms window and adds nothing.
    expect(posted().map((body) => body.cmd_type)).toEqual(['exit_remote_control_page', 'follow']);
    expect(named('click_follow')[0]!.extra).toEqual({ result: 'success', referrer_spm: 'test.spm' });
  });

  it('a refused start says fail, without a message on the consumer page', async () => {
    // Off its cart the robot refuses to follow, which gives a real refusal rather than an injected
    // fault.
    robot.update({ is_on_car: 0 });
    await waitUntil(() => Constant.deviceInfo.isOnCar === false, 'off the cart in the app');
    const { driving } = await mount();
    act(() => driving.follow());
    await waitUntil(() => named('click_follow').length === 1, 'the follow event');
    expect(named('click_follow')[0]!.extra).toEqual({ result: 'fail', referrer_spm: 'test.spm' });
    expect(robot.state.current_status).toBe('idle');
  });
});

describe('Recharge', () => {
  it('without a map opens the charge pop-up; its confirm hides it and sends the robot to its dock', async () => {
    const { driving } = await mount();
    act(() => driving.recharge());
    await waitUntil(() => current().chargePopVisible, 'the charge pop-up');
    // With no map the tap ends at the pop-up; the command waits for the confirm.
    expect(posted()).toEqual([]);
    act(() => current().driving.confirmCharge());
    expect(current().chargePopVisible).toBe(false);
    await waitUntil(() => robot.state.current_status === 'go_charge', 'the robot returning to its dock');
    expect(posted()).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
    await waitUntil(() => named('click_dock_command').length === 1, 'the dock event');
    expect(named('click_dock_command')[0]!.extra).toEqual({ result: 'success', battery_level: 80, referrer_spm: 'test.spm' });

    // Stopping uses the same `cmd_type` as starting and differs in `status`, hence the check on
    // the last body.
    act(() => current().driving.stopGoRecharge());
    await waitUntil(() => robot.state.current_status === 'idle', 'the return stopped');
    expect(posted().at(-1)).toEqual({ cmd_type: 'go-charge', status: 'stop' });
  });

  it('with a map sends go-charge at once; closing the pop-up sends nothing', async () => {
    const { driving } = await mount({ hasMap: true });
    act(() => driving.recharge());
    await waitUntil(() => posted().length === 1, 'the go-charge at the cloud');
    expect(current().chargePopVisible).toBe(false);
    await waitUntil(() => robot.state.current_status === 'go_charge', 'the robot returning to its dock');
    // A new mount creates new controls with their own tap window, so the next recharge tap is not
    // swallowed by the guard of the first. Clearing `host` makes `mount` wait for the new page's
    // snapshot.
    view!.unmount();
    view = null;
    host = null;
    const later = await mount();
    act(() => later.driving.recharge());
    await waitUntil(() => current().chargePopVisible, 'the charge pop-up');
    act(() => current().driving.closeCharge());
    expect(current().chargePopVisible).toBe(false);
    // The one body is the go-charge from the first mount; the journal was not cleared in between.
    expect(posted()).toHaveLength(1);
  });
});

describe('the business page', () => {
  it('shows the following panel on the answer, before any status record, and reports one follow end for two stops', async () => {
    const { driving } = await mount({ business: true });
    act(() => driving.follow());
    await waitUntil(() => current().following, 'the following view');
    await waitUntil(() => robot.state.current_status === 'follow', 'the robot following');
    // Stops have no tap guard, so both are sent. The end is reported once because the tracker
    // reports once per recorded start.
    act(() => {
      current().driving.stopFollowing();
      current().driving.stopFollowing();
    });
    await waitUntil(() => posted().filter((body) => body.cmd_type === 'stop').length === 2, 'both stops at the cloud');
    await waitUntil(() => robot.state.current_status === 'idle', 'the follow ended');
    await waitUntil(() => named('follow_end').length === 1, 'the follow end');
    expect(named('follow_end')[0]!.extra).toEqual(expect.objectContaining({ end_type: '用户手动停止', run_duration_s: expect.any(Number) }));
    expect(named('follow_end')).toHaveLength(1);
  });

  it('a stop tapped before the follow is answered keeps the late answer from showing the panel', async () => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver here. The
    // follow is journalled on arrival but stays unanswered until it is called.
    addFault(cloud().cloud.store, { path: CMD, method: 'POST', hold: new Promise<void>((resolve) => (answer = resolve)) });
    const { driving } = await mount({ business: true });
    act(() => driving.follow());
    // By now `startFollow` has noted a stop count of 0. The tap below raises it to 1, so when the
    // answer comes 0 no longer equals 1 and the panel is not raised.
    await waitUntil(() => posted().some((body) => body.cmd_type === 'follow'), 'the follow at the cloud');
    act(() => current().driving.stopFollowing());
    await waitUntil(() => posted().some((body) => body.cmd_type === 'stop'), 'the stop at the cloud');
    act(() => answer());
    await waitUntil(() => named('click_follow').length === 1, 'the follow answered');
    // The robot did accept the start, so the event still says success; just the panel and the
    // start mark are skipped.
    expect(named('click_follow')[0]!.extra).toEqual(expect.objectContaining({ result: 'success' }));
    // The event goes out beside the state change; let the host render it.
    await act(async () => undefined);
    expect(current().following).toBe(false);
  });

  it('a refused start carries the message and leaves the view', async () => {
    robot.update({ is_on_car: 0 });
    await waitUntil(() => Constant.deviceInfo.isOnCar === false, 'off the cart in the app');
    const { driving } = await mount({ business: true });
    act(() => driving.follow());
    await waitUntil(() => named('click_follow').length === 1, 'the follow event');
    // Same refusal as on the consumer page, but here the cloud's non-empty message is copied into
    // `error_msg`.
    expect(named('click_follow')[0]!.extra).toEqual({ result: 'fail', error_msg: '机器人不在小车上', referrer_spm: 'test.spm' });
    expect(current().following).toBe(false);
  });
});
