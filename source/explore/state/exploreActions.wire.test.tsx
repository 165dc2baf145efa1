// The explore actions sheet against the local cloud: the page's status sync, the cart
// status and the actions over real sockets, the simulated robot obeying, fake timers for
// the rings and waits. The sheet and the cart pop-ups render with their real hooks.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { setCommandBehaviour } from '../../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { resetGetOnOffCarModuleState } from '../../core/device/getOnOffCarState';
import { advance, advanceUntil, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { ExploreActionsPop } from '../components/ExploreActionsPop';
import { ExploreGetOnCarFailedPopup } from '../components/ExploreGetOnCarFailedPopup';
import { createExploreCenter, useCenterField, type ExploreCenter } from './exploreCenter';
import { useExploreActions } from './useExploreActions';
import { useExploreBoarding } from './useExploreBoarding';
import { useExploreDeviceStatus } from './useExploreDeviceStatus';

const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let capture: Capture;
let center: ExploreCenter;
let spm: jest.SpyInstance;
let view: ReturnType<typeof render> | null = null;

/**
 * Mounting empties the journal, so in a test this lists the bodies posted from the open sheet
 * onward, in journal order. An empty list therefore means the taps sent no command, not that none
 * was ever sent while the page was loading.
 */
const commandBodies = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);
/**
 * Parses each message the robot got and keeps the `vantu_emoji` ones. The filter has to run before
 * the payload is read, because other messages may have no payload and the non-null assertion does
 * not check. Order is kept, so [39, 0] means 39 came first.
 */
const emojisReceived = (): number[] =>
  robot.received
    .map((message) => JSON.parse(message.text) as { type?: string; payload?: { emoji?: number } })
    .filter((message) => message.type === 'vantu_emoji')
    .map((message) => message.payload!.emoji!);
/**
 * Picks calls by the `event` field of the first argument and returns the second argument of each.
 * Comparing the whole list with one entry therefore also proves that the event was reported once.
 */
const reports = (event: string): unknown[] =>
  spm.mock.calls.filter(([head]) => (head as { event?: string }).event === event).map(([, extra]) => extra);

/** The actions host as the page wires it: status sync, boarding and actions over one centre. */
function ActionsHost({ centre }: { centre: ExploreCenter }): React.JSX.Element {
  // The status sync is given the same centre that the fields below read, so a robot report travels
  // through the store into the actions hook. The monitor ref holds null because no monitor is part
  // of this host.
  useExploreDeviceStatus({ onMonitorStatusRef: { current: null }, center: centre });
  const boarding = useExploreBoarding(centre.boarding);
  const showActionPop = useCenterField(centre, 'remote.showActionPop');
  const showFailed = useCenterField(centre, 'boarding.showGetOnCarFailedPopup');
  // The `useCenterField` calls inside this object are hooks too. They run unconditionally and in
  // the same order on each render, which React requires, so none of them may be moved behind a
  // condition.
  const actions = useExploreActions({
    showActionPop,
    currentStatus: useCenterField(centre, 'device.currentStatus'),
    chargeType: useCenterField(centre, 'device.chargeType'),
    standStatus: useCenterField(centre, 'device.standStatus'),
    isLift: useCenterField(centre, 'device.isLift'),
    legStatus: useCenterField(centre, 'boarding.legStatus'),
    isOnCar: boarding.isOnCar,
    isGettingInCaring: boarding.isGettingInCaring,
    isGettingOutCaring: boarding.isGettingOutCaring,
    legStatusChange: boarding.setLegStatus,
    onBoardCommandAccepted: boarding.onBoardCommandAccepted,
  });
  // The second and third pop-ups are the same component with different texts. The `!showFailed`
  // guard keeps the no-response one hidden while the failure one shows, so a lookup of their
  // shared confirm button finds a single match.
  return (
    <>
      <ExploreActionsPop showActionPop={showActionPop} onClose={() => centre.remote.writeShowActionPop(false)} functional={actions.functional} performance={actions.performance} />
      <ExploreGetOnCarFailedPopup show={showFailed} onClose={boarding.closeGetOnCarFailedPopup} />
      <ExploreGetOnCarFailedPopup
        show={boarding.deviceUnresponsive && !showFailed}
        onClose={boarding.closeGetOnCarFailedPopup}
        title={I18nService.t('getOnOffCarNoResponse')}
        description={I18nService.t('getOnOffCarNoResponseDesc')}
      />
    </>
  );
}

const item = (key: string) => screen.getByTestId(`explore-action-${key}`);
/**
 * A tile counts as dimmed at an opacity of exactly 0.3 after its style list is flattened. A tile
 * with no opacity gives undefined and so reads as not dimmed; changing the dimmed value in the
 * component means changing it here too.
 */
const dimmed = (key: string): boolean => StyleSheet.flatten(item(key).props.style as StyleProp<ViewStyle>)?.opacity === 0.3;
/**
 * The search is limited to the one tile, since the ring's test id is the same on all tiles. A
 * global lookup would report a ring on "salute" while it is "cheer" that is waiting.
 */
const ringOn = (key: string): boolean => within(item(key)).queryByTestId('actions-loading') !== null;
/**
 * The label is the last non-empty text inside the tile, so a text drawn before it does not matter.
 * A text placed after the label would be returned instead.
 */
const label = (key: string): string => within(item(key)).getAllByText(/./).at(-1)!.props.children as string;

/** Mounts on the robot's state with the sheet open, then fakes the timers. */
async function mountOn(state: Parameters<SimulatedRobot['update']>[0], ready: (c: ExploreCenter) => boolean): Promise<void> {
  robot.update(state);
  // The push must be in before the page mounts: the permits read the app's record, the page its own fetch.
  const offCharger = state.is_on_charger === 0 && state.is_charging === 0;
  // This wait runs on real time, before the clock is faked. Fields left out of the given state are
  // not waited for. With both charger flags at 0, `offCharger` is true and the recorded charge
  // type must be 0; with both at 1 it is false and the type must be something else.
  await waitUntil(
    () =>
      Constant.deviceInfo.currentStatus === state.current_status &&
      (state.stand_status === undefined || Constant.deviceInfo.standStatus === state.stand_status) &&
      (state.is_on_charger === undefined || ((Constant.deviceInfo.chargeType ?? 0) === 0) === offCharger),
    'the robot’s push',
  );
  // The centre is kept in the file's variable so that a test can read keys and open or close the
  // sheet without going through the view.
  center = createExploreCenter();
  view = render(<ActionsHost centre={center} />);
  await waitUntil(() => ready(center), 'the robot’s state on the page');
  // The clock is faked before the sheet opens, so its whole slide runs on fake time: a
  // slide begun on real frames would wait on faked ones.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  act(() => center.remote.writeShowActionPop(true));
  // An empty async act lets pending promise work and the renders it causes finish before the clock
  // is moved.
  await act(async () => undefined);
  try {
    await advanceUntil(() => screen.queryByTestId('explore-action-leg') !== null, 'the open sheet', 300);
  } catch (error) {
    // Rarely seen on a loaded machine: say what the page held when the sheet did not show.
    const sheet = screen.queryByTestId('explore-actions-pop') !== null;
    throw new Error(`${(error as Error).message}; sheet shown: ${sheet}; centre: ${JSON.stringify(center.get('remote.showActionPop'))}`);
  }
  // Both records are emptied after the sheet is open, so the exact comparisons in the tests see
  // just what their own taps caused, not the traffic of loading the page.
  cloud().cloud.store.journal = [];
  robot.received.length = 0;
}

/**
 * The common starting point: off the charger, off the cart, idle and standing. Tests spread it and
 * override the fields they need, as with `stand_status: 0` for a robot that is not yet standing.
 */
const IDLE = { is_on_charger: 0, is_charging: 0, is_on_car: 0, current_status: 'idle', worke_type: 0, stand_status: 1 } as const;
/**
 * A new centre starts with stand status 0, charge type 0 and an empty current status. The charge
 * type alone would match at once; the stand status and "idle" are what prove that the robot's
 * report has reached the page.
 */
const standingOffCart = (c: ExploreCenter): boolean => c.get('device.standStatus') === 1 && c.get('device.chargeType') === 0 && c.get('device.currentStatus') === 'idle';

/**
 * The helpers above call `cloud()` although it is declared down here. That works because they run
 * inside tests, after the whole module has been evaluated.
 */
const cloud = wireCloud();

beforeEach(async () => {
  // The tests look up tiles' labels, toasts and pop-ups by their English text, so the language is
  // set before anything renders.
  await I18nService.setUserLanguage('en');
  robot = await prepareDevice(cloud(), true);
  resetGetOnOffCarModuleState();
  robot.clearCartStatus();
  robot.setChargerStatus(null, false);
  robot.received.length = 0;
  // Sets again each field that a test below changes, so every test begins with a robot that obeys.
  // The delays are tens of milliseconds, far under the 10000 and 20000 ms limits, so an obeying
  // robot finishes long before a wait runs out.
  setCommandBehaviour(robot, {
    unresponsive: false,
    nextCartFailure: null,
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 20, getOnMs: 40, getOffMs: 40, actionMs: 20 },
  });
  capture = captureFeedback();
  spm = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
});

afterEach(async () => {
  // The page is unmounted first, while the capture, the spy and the device are still in place for
  // whatever its clean-up does. Clearing `view` keeps a later test that fails before mounting from
  // unmounting this one again.
  view?.unmount();
  view = null;
  capture.stop();
  spm.mockRestore();
  await releaseDevice(true);
});

describe('the sheet on a standing consumer robot', () => {
  it('offers legs, cart and all eight performances; the dimmed stand tells why and sends nothing', async () => {
    await mountOn(IDLE, standingOffCart);
    expect([dimmed('stand'), dimmed('leg'), dimmed('cart')]).toEqual([true, false, false]);
    expect([label('leg'), label('cart')]).toEqual(['Lock Leg', 'Get On']);
    const performances = ['salute', 'snicker', 'scratchHead', 'cheer', 'happy', 'akimbo', 'squat', 'sway'];
    // Comparing two lists rather than looping lets a failure show which of the eight positions is
    // dimmed.
    expect(performances.map((key) => dimmed(key))).toEqual(performances.map(() => false));
    fireEvent.press(item('stand'));
    // Waits a little after the tap, so that a command sent late would be in the journal when the
    // empty list is checked.
    await advance(50);
    expect(toastTexts()).toEqual(['The robot is already standing']);
    expect(commandBodies()).toEqual([]);
  });

  it('lists seven performances for a business robot', async () => {
    // The client type is set before mounting, so the page's first render already sees a business
    // robot. The missing tile is looked up with `queryBy`, because `getBy` throws when nothing
    // matches.
    await activeRobot.update({ clientType: 2 });
    await mountOn(IDLE, standingOffCart);
    expect(screen.queryByTestId('explore-action-squat')).toBeNull();
    expect(screen.getByTestId('explore-action-sway')).toBeTruthy();
  });

  it('dims every action on the dock; a performance tap shows the charging toast', async () => {
    await mountOn({ ...IDLE, is_on_charger: 1, is_charging: 1 }, (c) => c.get('device.chargeType') === 1 && c.get('device.standStatus') === 1);
    for (const key of ['stand', 'leg', 'cart', 'salute', 'sway']) expect(dimmed(key)).toBe(true);
    fireEvent.press(item('salute'));
    await advance(50);
    expect(toastTexts()).toEqual(['The robot is charging, please unplug the power cable first to try again']);
    expect(commandBodies()).toEqual([]);
  });
});

describe('performance actions', () => {
  it('salute: the command, the expression 39 then 0 after 5000 ms, and a 3000 ms ring', async () => {
    await mountOn(IDLE, standingOffCart);
    fireEvent.press(item('salute'));
    // The ring is checked straight after the tap, with no time advanced: it starts with the tap
    // and does not wait for the command to be answered.
    expect(ringOn('salute')).toBe(true);
    await advanceUntil(() => emojisReceived().length === 1, 'the expression');
    expect(commandBodies()).toEqual([{ cmd_type: 'vantu_salute', status: 'on' }]);
    expect(emojisReceived()).toEqual([39]);
    expect(reports('click_performance_action_control')).toEqual([{ action_name: 'Salute', result: 'success' }]);
    // Both limits leave a margin over the nominal times. The ring ends about 3000 ms after the tap
    // while the expression stays, so the reset to 0 is still about 2000 ms away when the second
    // wait begins.
    await advanceUntil(() => !ringOn('salute'), 'the end of the ring', 3100);
    await advanceUntil(() => emojisReceived().length === 2, 'the default expression', 5100);
    expect(emojisReceived()).toEqual([39, 0]);
  });

  it('a second performance 1000 ms later takes the ring; the first timer no longer clears it', async () => {
    await mountOn(IDLE, standingOffCart);
    fireEvent.press(item('salute'));
    await advance(1000);
    fireEvent.press(item('cheer'));
    await act(async () => undefined);
    expect([ringOn('salute'), ringOn('cheer')]).toEqual([false, true]);
    // Salute was tapped at 0 ms and cheer at 1000 ms. This brings the clock to 3100 ms, past the
    // point where salute's 3000 ms timer would have fired, yet cheer's ring must remain. The next
    // step reaches 4100 ms, past cheer's own end at 4000 ms.
    await advance(2100);
    expect(ringOn('cheer')).toBe(true);
    await advance(1000);
    expect(ringOn('cheer')).toBe(false);
  });
});

describe('functional actions', () => {
  it('stand keeps its ring until the robot reports standing', async () => {
    // A stand status of 0 is also the centre's starting value, so it proves nothing by itself. The
    // "idle" status shows that the report has arrived.
    await mountOn({ ...IDLE, stand_status: 0 }, (c) => c.get('device.standStatus') === 0 && c.get('device.currentStatus') === 'idle');
    fireEvent.press(item('stand'));
    await advanceUntil(() => commandBodies().length === 1, 'the stand command');
    expect(commandBodies()).toEqual([{ cmd_type: 'standup' }]);
    await advanceUntil(() => ringOn('stand'), 'the stand ring');
    await advanceUntil(() => center.get('device.standStatus') === 1, 'standing');
    expect(ringOn('stand')).toBe(false);
    // The event carries this fixed Chinese name even with the app in English, whereas the salute
    // test above expects an English one. Both are compared exactly.
    expect(reports('click_feature_action_control')).toEqual([{ action_name: '站立', result: 'success' }]);
  });

  it('stand gives up its ring after 20000 ms when the robot never stands', async () => {
    await mountOn({ ...IDLE, stand_status: 0 }, (c) => c.get('device.standStatus') === 0 && c.get('device.currentStatus') === 'idle');
    // The robot is silenced after mounting, so the state push that mounting waits for still comes
    // from an obeying robot.
    setCommandBehaviour(robot, { unresponsive: true });
    fireEvent.press(item('stand'));
    await advanceUntil(() => ringOn('stand'), 'the stand ring');
    // The two steps bracket the limit: at 19900 ms after the ring was seen it must still be on,
    // and at 20100 ms it must be gone.
    await advance(19900);
    expect(ringOn('stand')).toBe(true);
    await advance(200);
    expect(ringOn('stand')).toBe(false);
  });

  it('a leg lock keeps its ring until the robot is on its cart, then offers "Close Leg"', async () => {
    await mountOn(IDLE, standingOffCart);
    fireEvent.press(item('leg'));
    expect(ringOn('leg')).toBe(true);
    await advanceUntil(() => !ringOn('leg'), 'the robot on its cart');
    expect(label('leg')).toBe('Close Leg');
    expect(commandBodies()).toEqual([{ cmd_type: 'boot_control', status: 'on' }]);
  });

  it('a leg lock the robot does not follow ends its ring after 10000 ms and keeps "Lock Leg"', async () => {
    await mountOn(IDLE, standingOffCart);
    setCommandBehaviour(robot, { unresponsive: true });
    fireEvent.press(item('leg'));
    await advanceUntil(() => commandBodies().length === 1, 'the leg command');
    // The two steps reach 9800 ms and then 10100 ms after the command was seen, on either side of
    // the 10000 ms limit. The label stays "Lock Leg" because giving up the wait does not count as
    // a changed leg state.
    await advance(9800);
    expect(ringOn('leg')).toBe(true);
    await advance(300);
    expect(ringOn('leg')).toBe(false);
    expect(label('leg')).toBe('Lock Leg');
  });

  it('closing the sheet ends a leg wait at once', async () => {
    await mountOn(IDLE, standingOffCart);
    setCommandBehaviour(robot, { unresponsive: true });
    fireEvent.press(item('leg'));
    await advanceUntil(() => commandBodies().length === 1, 'the leg command');
    // The sheet is closed and reopened without moving the clock. The 300 ms that follow are far
    // short of the 10000 ms limit, so a missing ring can come from the closing alone and not from
    // the timeout.
    act(() => center.remote.writeShowActionPop(false));
    act(() => center.remote.writeShowActionPop(true));
    await advance(300);
    expect(ringOn('leg')).toBe(false);
  });
});

describe('the cart pop-ups', () => {
  it('shows "Device not responding" 10000 ms after an accepted get-on the robot never starts', async () => {
    await mountOn(IDLE, standingOffCart);
    setCommandBehaviour(robot, { unresponsive: true });
    fireEvent.press(item('cart'));
    await advanceUntil(() => commandBodies().length === 1, 'the get-on command');
    await advanceUntil(() => ringOn('cart'), 'the cart ring');
    // At 9800 ms the pop-up must still be absent; the following wait allows 400 ms more, which
    // takes the clock past 10000 ms. An early or a missing pop-up would both fail.
    await advance(9800);
    expect(screen.queryByText('Device not responding')).toBeNull();
    await advanceUntil(() => screen.queryByText('Device not responding') !== null, 'the no-response pop-up', 400);
    fireEvent.press(screen.getByTestId('get-on-car-failed-confirm'));
    await advance(50);
    expect(screen.queryByText('Device not responding')).toBeNull();
  });

  it('shows "Get On Car Failed" once for a failed get-on', async () => {
    await mountOn(IDLE, standingOffCart);
    setCommandBehaviour(robot, { nextCartFailure: { status: 'failed', reason: 'no cart' } });
    fireEvent.press(item('cart'));
    await advanceUntil(() => screen.queryByText('Get On Car Failed') !== null, 'the failure pop-up');
    expect(screen.getAllByText('Get On Car Failed')).toHaveLength(1);
    // The event says "success" although boarding failed: it reports that the command was accepted,
    // and the failure reaches the page later through the cart status.
    expect(reports('click_feature_action_control')).toEqual([{ action_name: '上车', result: 'success' }]);
    // The user reads it for a moment: the robot's late copies of the report arrive meanwhile.
    await advance(500);
    expect(screen.getAllByText('Get On Car Failed')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('get-on-car-failed-confirm'));
    // Time passes after the confirmation so that a late report could reopen the pop-up if the page
    // let it. The text and the stored flag are both checked, as a hidden view with the flag still
    // set would show again.
    await advance(500);
    expect(screen.queryByText('Get On Car Failed')).toBeNull();
    expect(center.get('boarding.showGetOnCarFailedPopup')).toBe(false);
  });
});
