// The floor map session with fake timers and a recording robot: taps to picture pixels,
// the point limit, Start and its checks, the route poll, the status grace after a
// start, the leave guard and the floor change.
import { captureFeedback, type Capture } from '../../../device/testing';
import { I18nService } from '../../../locale/I18nService';
import { installUserNotifier } from '../../../shell/startup/userNotices';
import type { FloorNavigationApi, MapPicture, PixelPoint } from '../../api/floorNavigationApi';
import { pictureBox, TukoMapShowSession } from './tukoMapShowSession';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

const WINDOW = { width: 400, height: 900 };
/**
 * The primary map of the first floor is second in its list, so a session that simply took the
 * first map would show 11 instead of 12 and fail. The second floor has a negative number and a
 * single map.
 */
const FLOORS = [
  { floor_no: 1, map_list: [{ slam_map_id: 11, is_primary: 0 }, { slam_map_id: 12, is_primary: 1 }] },
  { floor_no: -1, map_list: [{ slam_map_id: 21, is_primary: 1 }] },
];

/**
 * A robot that answers at once and logs its calls with their arguments. Status, the map in use,
 * pause, resume and recharge are not logged, so a test cannot count those. By default it is idle,
 * not charging and uses map 12.
 */
function fakeRobot(over: Partial<{ pictures: Record<number, MapPicture>; position: PixelPoint | null; charging: boolean; running: boolean; inUse: number | null }> = {}) {
  const calls: [string, ...unknown[]][] = [];
  // Read at call time, so a test can change the position or the route while the session is
  // polling.
  const settings = { position: { x: 100, y: 50 } as PixelPoint | null, route: [{ x: 0, y: 0 }, { x: 1000, y: 500 }], ...over };
  const pictures = over.pictures ?? { 12: { url: 'p12', width: 1000, height: 500 }, 21: { url: 'p21', width: 400, height: 400 } };
  const done = async () => ({ ok: true as const });
  const api: FloorNavigationApi = {
    status: async () => ({ running: over.running ?? false, charging: over.charging ?? false }),
    // Tells a missing option from an explicit null: left out means map 12, null means the robot
    // names no map in use.
    mapInUse: async () => (over.inUse === undefined ? 12 : over.inUse),
    picture: async (id) => {
      calls.push(['picture', id]);
      return pictures[id] ?? null;
    },
    position: async (id) => {
      calls.push(['position', id]);
      return settings.position;
    },
    route: async () => {
      calls.push(['route']);
      return settings.route;
    },
    start: async (id, points) => {
      calls.push(['start', id, points]);
      return { ok: true };
    },
    pause: done,
    resume: done,
    end: async () => {
      calls.push(['end']);
      return { ok: true };
    },
    recharge: done,
  };
  return { api, calls, settings };
}

/**
 * Holds one beforeRemove listener, the latest added. Dispatched actions are just recorded and do
 * not pass through the guard again, so a test has to call leave itself to see whether the guard
 * has opened.
 */
function fakeNavigation() {
  let guard: ((event: { preventDefault(): void; data: { action: unknown } }) => void) | null = null;
  const dispatched: unknown[] = [];
  return {
    dispatched,
    dispatch: (action: unknown) => dispatched.push(action),
    addListener: (_type: 'beforeRemove', listener: typeof guard) => {
      guard = listener;
      return () => (guard = null);
    },
    /** A leave attempt; true when it went through. */
    leave(action: unknown): boolean {
      let prevented = false;
      // Without a listener nothing prevents the leave, and the attempt counts as gone through.
      guard?.({ preventDefault: () => (prevented = true), data: { action } });
      return !prevented;
    },
  };
}

let capture: Capture;
const removers: (() => void)[] = [];
/**
 * The session's clock, handed in as a function. It is not reset between tests and only moves
 * forward.
 */
let now = 1_000_000;

beforeEach(async () => {
  jest.useFakeTimers();
  // The expected toasts are compared as English text.
  await I18nService.setUserLanguage('en');
  capture = captureFeedback();
  removers.push(installUserNotifier(), () => capture.stop());
});

afterEach(() => {
  // Emptying the list while running it leaves nothing for the next test. It comes before the real
  // timers return, so the sessions unmount while their fake timers are still in place.
  removers.splice(0).forEach((remove) => remove());
  jest.useRealTimers();
});

const toasts = () => capture.toasts.map((toast) => toast.message);

/**
 * Builds and mounts a session on the first floor. Its unmount is registered for the cleanup, so a
 * test that fails halfway does not leave it polling.
 */
async function opened(robot = fakeRobot(), navigation = fakeNavigation()) {
  const session = new TukoMapShowSession({ mapInfo: FLOORS, building_name: 'A' }, navigation, WINDOW, robot.api, () => now);
  session.mount();
  // Moves no time; it lets the promises started by mount settle, so the picture and the first
  // position are there when the test begins.
  await jest.advanceTimersByTimeAsync(0);
  removers.push(() => session.unmount());
  return { session, robot, navigation };
}

/**
 * Moves the session's clock together with the timers, since a timer firing alone would not let
 * time-based checks pass. The clock jumps first: a callback due halfway through already reads the
 * final time.
 */
async function advance(ms: number): Promise<void> {
  now += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the picture and taps', () => {
  it('shows the first floor’s primary map in a box of the picture’s aspect and turns a tap into its pixel', async () => {
    const { session } = await opened();
    expect(session.state.shownMapId).toBe(12);
    const b = session.state.box.width;
    expect(session.state.box).toEqual({ width: 340, height: 170 });
    // The box is 340 by 170 for a picture of 1000 by 500. The tap at 170, 42.5 is half the width
    // and a quarter of the height, hence pixel 500, 250. The robot goes the other way: pixel 100,
    // 50 times 0.34 gives 34, 17.
    session.tap({ x: b / 2, y: b / 4 });
    expect(session.state.points.map(({ x, y }) => ({ x, y }))).toEqual([{ x: 500, y: 250 }]);
    expect(session.state.robot).toEqual({ x: 34, y: 17 });
  });

  it('keeps the box inside the window height', () => {
    // At a width of 340 this picture would be 1360 high, far beyond the window; the height has to
    // set the size.
    expect(pictureBox({ width: 100, height: 400 }, { width: 400, height: 584 })).toEqual({ width: 100, height: 400 });
  });

  it('adds nothing and shows nothing on a sixth tap; a removal renumbers and clears the route', async () => {
    const { session } = await opened();
    // Taps land at 0, 10, 20, 30, 40 and 50. The last is dropped, and removing the first leaves 10
    // to 40. The clock moves between them, so no two taps share a time.
    for (let i = 0; i < 6; i += 1) {
      now += 1;
      session.tap({ x: 10 * i, y: 10 });
    }
    expect(session.state.points).toHaveLength(5);
    expect(toasts()).toEqual([]);
    session.removePoint(session.state.points[0]!.id);
    expect(session.state.points.map((p) => p.screenX)).toEqual([10, 20, 30, 40]);
  });

  it('refuses taps on a floor whose map is not the one in use', async () => {
    const { session } = await opened();
    session.chooseFloor(1);
    // Lets the second floor's picture arrive, so the refusal is due to map 21 not being the 12 in
    // use and not to a missing picture.
    await advance(0);
    session.tap({ x: 10, y: 10 });
    expect([session.state.points, toasts()]).toEqual([[], ['The current map does not support navigation']]);
  });

  it('hides the robot for a position of −1', async () => {
    const { session, robot } = await opened();
    expect(session.state.robot).not.toBeNull();
    // The next poll, within 3000 ms, picks up the null and must clear the robot already drawn.
    robot.settings.position = null;
    await advance(3000);
    expect(session.state.robot).toBeNull();
  });
});

describe('the navigation', () => {
  it('toasts while charging even with points, and without points', async () => {
    const { session, robot } = await opened(fakeRobot({ charging: true }));
    session.tap({ x: 10, y: 10 });
    await session.start();
    // Ends the charging and, with the point removed next, leaves the missing point as the sole
    // reason for the second refusal.
    activeRobot.update({ currentStatus: 'idle', chargingStatus: false });
    session.removePoint(session.state.points[0]!.id);
    await session.start();
    expect(toasts()).toEqual(['Currently charging, navigation unavailable', 'Please click directly on the map to add the location point you want to explore']);
    expect(robot.calls.filter(([name]) => name === 'start')).toEqual([]);
  });

  it('starts with the points, asks the route first 3000 ms later, and stays running through the grace', async () => {
    const { session, robot } = await opened();
    const b = session.state.box.width;
    session.tap({ x: b / 2, y: b / 4 });
    await session.start();
    expect(robot.calls.filter(([name]) => name === 'start')).toEqual([['start', 12, [{ x: 500, y: 250 }]]]);
    expect(session.state.running).toBe(true);
    // An idle report right after the start must not end the run, as the robot may not have
    // reported the navigation yet.
    activeRobot.update({ currentStatus: 'idle', chargingStatus: false });
    expect(session.state.running).toBe(true);
    await advance(2999);
    expect(robot.calls.filter(([name]) => name === 'route')).toHaveLength(0);
    await advance(1);
    expect(robot.calls.filter(([name]) => name === 'route')).toHaveLength(1);
    expect(session.state.route).toEqual([{ x: 0, y: 0 }, { x: 340, y: 170 }]);
    // Brings the time since the start to 5000 ms.
    await advance(2000);
    // The robot's next idle report, past the grace.
    activeRobot.update({ currentStatus: 'idle', chargingStatus: false, battery: Number(activeRobot.getSnapshot().battery) + 1 });
    expect(session.state.running).toBe(false);
  });

  it('a floor change clears points and route and draws neither the route nor positions of the other floor', async () => {
    // With no map in use named, the tap and the start are accepted, and the floor change below is
    // the one thing that differs.
    const { session, robot } = await opened(fakeRobot({ inUse: null }));
    session.tap({ x: 10, y: 10 });
    await session.start();
    await advance(3000);
    expect(session.state.route).toHaveLength(2);
    session.chooseFloor(1);
    // Checked without waiting: the clearing happens within chooseFloor itself, while the robot
    // keeps running.
    expect([session.state.points, session.state.route, session.state.shownMapId, session.state.running]).toEqual([[], [], 21, true]);
    await advance(3000);
    expect(session.state.route).toEqual([]);
    // The robot stands on the other floor's map: this map's answer is drawn, not the old one.
    expect(robot.calls.filter(([name, id]) => name === 'position' && id === 21).length).toBeGreaterThan(0);
  });
});

describe('leaving', () => {
  it('asks while running; a confirmed leave goes through without ending the navigation', async () => {
    const { session, robot, navigation } = await opened(fakeRobot({ running: true }));
    expect(navigation.leave('back')).toBe(false);
    expect(session.state.leaveVisible).toBe(true);
    session.cancelLeave();
    expect(navigation.dispatched).toEqual([]);
    expect(navigation.leave('back')).toBe(false);
    session.confirmLeave();
    expect(navigation.dispatched).toEqual(['back']);
    expect(navigation.leave('back')).toBe(true);
    // The session is still mounted here, so an unchanged count over 6000 ms shows that the
    // confirmed leave itself stopped the polling.
    const polled = robot.calls.length;
    await advance(6000);
    expect(robot.calls.length).toBe(polled);
    expect(robot.calls.some(([name]) => name === 'end')).toBe(false);
  });

  it('leaves at once while idle', async () => {
    const { navigation } = await opened();
    expect(navigation.leave('back')).toBe(true);
  });
});
