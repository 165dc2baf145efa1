// The hub's not-on-cart guide, entries and edit mode against the local cloud: the
// robot's status pushes are written into the active-robot store as the MQTT layer
// writes them, the commands go to the simulated robot over real sockets.
import { act } from '@testing-library/react-native';
import { setCommandBehaviour } from '../../../../devcloud/robots/commands';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { ActiveDeviceInfo } from '../../../core/state/Constant';
import { currentMap } from '../../state/currentMap';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import toastSuccess from '../../../image/map/toast_success.png';
import { advance, cloud, fired, renderHub, robot, sent, startFresh } from './testing/hubWireKit';
import { hubPlatform } from './hubPlatform';
import type { NavEventName } from './navDiagnostics';
import { getMapViewportSize, MAPPING_TIMING, NOT_ON_CAR_TIMING } from './useVantuMapViewModel';

const CMD = '/device/interaction/cmd';
/**
 * Everything the guide needs at once: a build under way and a robot off its cart, lying down and
 * not charging. Tests override single fields to see which of them hold the guide back.
 */
const OFF_CART: Partial<ActiveDeviceInfo> = { currentStatus: 'build_map', worke_type: 2, isOnCar: false, chargingStatus: false, standStatus: 0 };

/**
 * Toasts caught from the app event, in order, so that tests can check both the text and that
 * nothing was shown twice.
 */
let shown: { message: string; icon: unknown; duration: number }[];
let toastSubscription: { remove(): void };
beforeEach(() => {
  shown = [];
  toastSubscription = AppEvents.addListener('app_toast_show', (t) => shown.push(t));
});
// Without this the listener of an earlier test would stay and push each toast into the list again.
afterEach(() => toastSubscription.remove());

/**
 * Runs on across tests and only serves to make each push differ from the one before.
 */
let pushes = 0;

/** A status push of the robot, as the MQTT layer writes it: a new record, its battery moved on. */
async function push(fields: Partial<ActiveDeviceInfo>): Promise<void> {
  // The battery goes through 60 to 79: push 1 gives 61, push 19 gives 79, push 20 gives 60. Two
  // pushes with the same fields therefore still change the record.
  pushes += 1;
  await act(async () => {
    activeRobot.update({ ...fields, battery: 60 + (pushes % 20) });
  });
}

/** The cloud's robot taken off its cart lying down during the build (which pauses it). */
async function takeOffCart(): Promise<void> {
  // Changes the simulated robot before the app's record, so that both sides agree by the time the
  // hub reacts to the push.
  robot.update({ is_on_car: 0, stand_status: 0 });
  await push(OFF_CART);
}

async function buildingOnCart() {
  // The robot is on its cart before the start, so the build begins normally and the guide has no
  // cause to open yet.
  robot.update({ is_on_car: 1 });
  return startFresh();
}

/**
 * Stands in for the navigator with just the calls the hub makes. Listeners are kept by event name,
 * and fire plays the navigator's part of sending an event and seeing whether it was prevented.
 */
function fakeNavigator() {
  const listeners = new Map<NavEventName, ((event: { preventDefault(): void }) => void)[]>();
  return {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener(name: NavEventName, listener: (event: { preventDefault(): void }) => void) {
      // Stores a new array rather than changing the old one, so a listener added or removed during
      // fire does not disturb the loop running there.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener));
    },
    /** Fires the event; true when a listener prevented it. */
    fire(name: NavEventName): boolean {
      let prevented = false;
      // Runs every listener even after one has prevented the event, and reports the combined
      // result.
      for (const listener of listeners.get(name) ?? []) listener({ preventDefault: () => (prevented = true) });
      return prevented;
    },
  };
}

describe('when the guide opens', () => {
  it('not within 30000 ms of a fresh start, then at the next off-cart push', async () => {
    const { result, unmount } = await buildingOnCart();
    await takeOffCart();
    // One second short of the grace: at 29000 ms an off-cart push must still leave the guide
    // closed.
    await advance(MAPPING_TIMING.freshGraceMs - 1000);
    await push(OFF_CART);
    expect(result.current.notOnCarVisible).toBe(false);
    // Reaches 30000 ms. The guide is then opened by the next push, so one is sent before looking.
    await advance(1000);
    await push(OFF_CART);
    expect(result.current).toMatchObject({ notOnCarVisible: true, notOnCarPhase: 'stand', notOnCarPagAsset: 'build_map_stand', notOnCarTitle: 'Make the robot stand up' });
    expect(result.current.notOnCarSteps).toEqual([
      'Place the robot flat on the ground, face up',
      'After it is stable, release both hands',
      'Tap "Stand", and Pemmo will stand up automatically',
    ]);
    unmount();
  });

  it.each<[string, Partial<ActiveDeviceInfo>]>([
    ['charging', { chargingStatus: true }],
    ['offline', { currentStatus: 'offline' }],
    // A record without the cart flag cannot stay so: the cart hook writes it back as false in the same change.
    ['on its cart', { isOnCar: true }],
  ])('not while %s', async (_label, change) => {
    const { result, unmount } = await buildingOnCart();
    // The grace is over, so only the changed field of the row can keep the guide closed.
    await advance(MAPPING_TIMING.freshGraceMs);
    robot.update({ is_on_car: 0, stand_status: 0 });
    // The row's change is spread last and so wins over the same field in OFF_CART.
    await push({ ...OFF_CART, ...change });
    expect(result.current.notOnCarVisible).toBe(false);
    // Puts every field of the row back to OFF_CART. That the guide now opens shows that the
    // changed field alone had held it.
    await push({ ...OFF_CART, chargingStatus: false });
    expect(result.current.notOnCarVisible).toBe(true);
    unmount();
  });

  it('stays closed after Cancel until a push reports the robot on its cart; standing, it asks to board', async () => {
    const { result, unmount } = await buildingOnCart();
    await advance(MAPPING_TIMING.freshGraceMs);
    await takeOffCart();
    expect(result.current.notOnCarVisible).toBe(true);
    act(() => result.current.closeNotOnCarGuide());
    // Same state as before the Cancel: one more off-cart report is not enough to open the guide
    // again.
    await push(OFF_CART);
    expect(result.current.notOnCarVisible).toBe(false);
    // Being on the cart once ends the effect of Cancel, so the next off-cart push may open the
    // guide. With standStatus at 1 it starts at boarding and skips the stand phase.
    await push({ isOnCar: true, standStatus: 1 });
    await push({ ...OFF_CART, standStatus: 1 });
    expect(result.current).toMatchObject({ notOnCarVisible: true, notOnCarPhase: 'board', notOnCarPrimaryText: 'Board', notOnCarPagAsset: 'build_map_getoncar' });
    unmount();
  });
});

describe('stand and board', () => {
  // Brings the hub to the open guide in its stand phase; the tests below go on from there and
  // unmount the hook themselves.
  async function guideOpen() {
    const hook = await buildingOnCart();
    await advance(MAPPING_TIMING.freshGraceMs);
    await takeOffCart();
    expect(hook.result.current.notOnCarVisible).toBe(true);
    return hook;
  }

  it('a Stand the robot obeys shows the success toast and moves on to boarding, which the robot obeys too', async () => {
    const { result, unmount } = await guideOpen();
    await act(async () => {
      await result.current.onNotOnCarPrimary();
    });
    expect(sent(CMD, 'POST').map((e) => e.body)).toEqual([{ cmd_type: 'standup' }]);
    // The command has been accepted, but the button stays busy until a status push reports the
    // robot standing.
    expect(result.current).toMatchObject({ notOnCarPrimaryLoading: true, notOnCarPrimaryText: 'Standing...' });
    // Time for the simulated robot to carry out the command; the line below checks that it really
    // stands.
    await advance(5000);
    expect(robot.state.stand_status).toBe(1);
    // The simulated robot does not write to the app's store here, so its new state is pushed by
    // hand, as MQTT would bring it.
    await push({ standStatus: robot.state.stand_status });
    expect(shown).toEqual([{ message: 'Robot stood up successfully', icon: toastSuccess, duration: 2000 }]);
    expect(result.current).toMatchObject({ notOnCarPhase: 'board', notOnCarPrimaryLoading: false, notOnCarTitle: 'Let the robot get on the cart' });

    await act(async () => {
      await result.current.onNotOnCarPrimary();
    });
    // The list is cumulative: the earlier standup is still first, and boarding adds exactly one
    // command.
    expect(sent(CMD, 'POST').map((e) => e.body)).toEqual([{ cmd_type: 'standup' }, { cmd_type: 'car_control', status: 'on' }]);
    expect(result.current).toMatchObject({ notOnCarPrimaryLoading: true, notOnCarPrimaryText: 'Boarding...' });
    await advance(10000);
    expect(robot.state.is_on_car).toBe(1);
    await push({ isOnCar: true });
    // The report of the robot on its cart closes the guide; no press is needed.
    expect(result.current.notOnCarVisible).toBe(false);
    unmount();
  });

  it('a robot standing up by itself moves the guide to boarding without a toast', async () => {
    const { result, unmount } = await guideOpen();
    // The same report as after a Stand press, but none was made, so the success toast has nothing
    // to confirm.
    await push({ standStatus: 1 });
    expect(result.current.notOnCarPhase).toBe('board');
    expect(shown).toEqual([]);
    unmount();
  });

  it('a Stand accepted but never reported keeps the button busy for 20000 ms', async () => {
    // The robot accepts commands but never acts on them, so no status change ends the busy state
    // early.
    setCommandBehaviour(robot, { unresponsive: true });
    const { result, unmount } = await guideOpen();
    await act(async () => {
      await result.current.onNotOnCarPrimary();
    });
    // Checks the limit from both sides: at 19999 ms the button is busy, one millisecond later it
    // is free and offers Stand again.
    await advance(NOT_ON_CAR_TIMING.standBusyMs - 1);
    expect(result.current.notOnCarPrimaryLoading).toBe(true);
    await advance(1);
    expect(result.current).toMatchObject({ notOnCarPrimaryLoading: false, notOnCarPrimaryText: 'Stand', notOnCarPhase: 'stand' });
    unmount();
  });

  it('a refused permit shows its toast and sends nothing', async () => {
    const { result, unmount } = await guideOpen();
    // Back on its cart lying down: the stand permit refuses, the board press asks to stand first.
    act(() => activeRobot.update({ isOnCar: true }));
    await act(async () => {
      await result.current.onNotOnCarPrimary();
    });
    // Looks the text up through I18nService, so the expectation follows the language in use.
    expect(shown.map((t) => t.message)).toEqual([String(I18nService.t('standTipsOfAction'))]);
    // Called without a method, so it covers every request to the command path.
    expect(sent(CMD)).toEqual([]);
    unmount();
  });

  it('a failed boarding shows the retry toast once and the retry label; a new try clears it', async () => {
    const { result, unmount } = await guideOpen();
    // Set on the simulated robot as well as pushed to the app, so the guide is at boarding when
    // the button is pressed.
    robot.update({ stand_status: 1 });
    await push({ standStatus: 1 });
    // Keeps the robot from boarding by itself, so the started and failed events below are the only
    // reports.
    setCommandBehaviour(robot, { unresponsive: true });
    const board = async () =>
      act(async () => {
        await result.current.onNotOnCarPrimary();
      });
    await board();
    // The robot's reports, as the MQTT layer hands them on.
    act(() => RobotEvents.emit('getOnOffCarStatus', { action: 'get_on_car', status: 'started' }));
    act(() => RobotEvents.emit('getOnOffCarStatus', { action: 'get_on_car', status: 'failed' }));
    expect(shown).toEqual([{ message: 'Failed to board, please retry', icon: 'warning', duration: 2000 }]);
    expect(result.current).toMatchObject({ notOnCarPrimaryText: 'Retry boarding', notOnCarPrimaryLoading: false, notOnCarVisible: true });
    // A later push while the failure still stands must not show the toast again.
    await push({ standStatus: 1 });
    expect(shown).toHaveLength(1);
    await board();
    expect(result.current.notOnCarPrimaryText).toBe('Boarding...');
    // Two commands in all: the failed try and the retry.
    expect(sent(CMD, 'POST')).toHaveLength(2);
    unmount();
  });

  it('a get-on the robot never starts gives the 4000 ms warning toast', async () => {
    const { result, unmount } = await guideOpen();
    robot.update({ stand_status: 1 });
    await push({ standStatus: 1 });
    setCommandBehaviour(robot, { unresponsive: true });
    await act(async () => {
      await result.current.onNotOnCarPrimary();
    });
    expect(sent(CMD, 'POST').map((e) => e.body)).toEqual([{ cmd_type: 'car_control', status: 'on' }]);
    await advance(10000);
    // The time limit has passed on the fake clock, but the toast may follow in a later promise
    // step, so it is waited for.
    await waitUntil(() => shown.length > 0, 'the toast');
    // The full-width comma between the two parts belongs to the expected text, in English too.
    expect(shown).toEqual([{ message: 'Device not responding，Please check the device status.', icon: 'warning', duration: NOT_ON_CAR_TIMING.unresponsiveToastMs }]);
    expect(result.current.notOnCarPrimaryLoading).toBe(false);
    unmount();
  });
});

describe('entries', () => {
  it('openSmartCruise pressed twice opens one page, the point cruise for a point patrol', async () => {
    robot.update({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
    const navigation = fakeNavigator();
    const { result, unmount } = await renderHub({ navigation });
    await act(async () => {
      // Both calls start in the same tick. The second finds the opening flag set and returns at
      // once, so there is one navigation and one status request.
      await Promise.all([result.current.openSmartCruise(), result.current.openSmartCruise()]);
    });
    expect(navigation.navigate.mock.calls).toEqual([['PointsCruisePage', { slam_map_id: 2101 }]]);
    expect(sent('/device/system/status/v1')).toHaveLength(1);
    // Changes only the simulated robot, not the app's store. That the other cruise page opens
    // proves that the freshly fetched status decides.
    robot.update({ patrol_type: 1 });
    await act(async () => {
      await result.current.openSmartCruise();
    });
    expect(navigation.navigate.mock.calls[1]).toEqual(['SmartCruisePage', { slam_map_id: 2101 }]);
    unmount();
  });

  it('the edit entries open their page with the map id, and do nothing without one', async () => {
    const navigation = fakeNavigator();
    const { result, unmount } = await renderHub({ navigation });
    act(() => result.current.openRoomNaming());
    expect(navigation.navigate.mock.calls).toEqual([['RoomRenamePage', { slam_map_id: 2101 }]]);
    expect(fired('click_map_setting').map((e) => e.extra)).toEqual([{ action_type: '房间命名' }]);
    unmount();

    // One empty answer for the load of the second hub, so that it finds no map.
    addFault(cloud().cloud.store, { path: '/get_maps', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }), contentType: 'application/json', times: 1 });
    // currentMap outlives the first hub; without this it would still hold map 2101 and the entries
    // would open their pages.
    currentMap.clear();
    const empty = await renderHub({ navigation });
    expect(empty.result.current.hasMap).toBe(false);
    act(() => {
      empty.result.current.openRestrictedArea();
      empty.result.current.openFurnitureManage();
      empty.result.current.openRoomNaming();
    });
    // The navigator is shared with the first hub, so the one call is the earlier RoomRenamePage
    // and the three entries added none.
    expect(navigation.navigate.mock.calls).toHaveLength(1);
    empty.unmount();
  });
});

describe('edit mode and the navigator', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on Android a removal while editing is held and leaves edit mode; once and again, each edit reported', async () => {
    // Set before the hub is rendered, as the gesture options are chosen by platform when it
    // mounts.
    jest.spyOn(hubPlatform, 'os').mockReturnValue('android');
    const navigation = fakeNavigator();
    const { result, unmount } = await renderHub({ navigation });
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: true });
    act(() => result.current.openMapEdit());
    let held = false;
    // The held removal also changes hook state by leaving edit mode, so it is fired inside act.
    act(() => {
      held = navigation.fire('beforeRemove');
    });
    expect(held).toBe(true);
    expect(result.current.isMapEditing).toBe(false);
    // Edit mode is already off, so the second removal passes and the page can be left.
    expect(navigation.fire('beforeRemove')).toBe(false);
    act(() => result.current.openMapEdit());
    expect(fired('click_edit_map').map((e) => e.extra)).toEqual([
      { map_id: 2101, map_name: expect.any(String) },
      { map_id: 2101, map_name: expect.any(String) },
    ]);
    // One view of the edit page for each time edit mode was entered, not one per visit to the hub.
    expect(fired('page_view').filter((e) => e.extra.page_id === 'map_edit_page')).toHaveLength(2);
    unmount();
  });

  it('on iOS the back gestures stay on and a removal is never held', async () => {
    jest.spyOn(hubPlatform, 'os').mockReturnValue('ios');
    const navigation = fakeNavigator();
    const { result, unmount } = await renderHub({ navigation });
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: true, fullScreenGestureEnabled: true });
    act(() => result.current.openMapEdit());
    expect(navigation.fire('beforeRemove')).toBe(false);
    // Nothing intercepts the removal on iOS, so edit mode is left as it was.
    expect(result.current.isMapEditing).toBe(true);
    unmount();
  });

  it('reports the page view with the map count and the calling page once the load ends', async () => {
    const { unmount } = await renderHub({ fromPage: 'explore_page' });
    expect(fired('page_view').map((e) => e.extra)).toEqual([{ page_id: 'map_manage_page', page_name: '地图管理页', map_cnt: 2, from_page: 'explore_page' }]);
    unmount();
  });
});

describe('getMapViewportSize', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Constant is shared by the whole test file, so the height must go back to 0 for the tests
    // that follow.
    Constant.statusBarHeight = 0;
  });

  // The width is the window less 40: 360 gives 320 and 390 gives 350, while 30 stops at 0 instead
  // of -10. The height has a floor too: on iOS 844 gives 573, which is 271 less, so a window of
  // 300 would leave 29, and 120 is expected instead.
  it.each([
    ['android', 24, { width: 360, height: 640 }, { width: 320, height: 427 }],
    ['ios', 47, { width: 390, height: 844 }, { width: 350, height: 573 }],
    ['ios', 47, { width: 30, height: 300 }, { width: 0, height: 120 }],
  ])('on %s with a status bar of %d: %o gives %o', (os, statusBar, window, size) => {
    jest.spyOn(hubPlatform, 'os').mockReturnValue(os);
    Constant.statusBarHeight = statusBar;
    expect(getMapViewportSize(window)).toEqual(size);
  });
});
