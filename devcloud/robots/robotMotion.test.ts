/*
 * Checks where the simulated robot is reported to stand, on a map's own tour and under the app's
 * controls. The first suite hands explicit times to `devicePositionOf`, so there the clock is just
 * a number that must grow from read to read. The two driving suites freeze the clock with Jest and
 * feed command text straight to `obeyDriving`, so no broker takes part. Their commands, timers and
 * position reads then share one `Date.now()`, and distance comes only from advancing it between a
 * command and a read.
 */
import type { CloudContext } from '../context';
import { generateFlat } from '../maps/generateFlat';
import { RobotMapStore } from '../maps/robotMaps';
import { leaveStationToDrive } from './commands';
import { DEVICE_CMD_DOWN_TYPE, obeyDriving } from './robotDriving';
import { SimulatedRobot } from './SimulatedRobot';
import { ROBOT_BODY_RADIUS_M, ROBOT_SPEED_M_S, buildTour, devicePositionOf } from './robotMotion';

const flat = generateFlat({ seed: 21, rooms: 8, width: 420, height: 360, slamMapId: 2101 });
const robot = () => new SimulatedRobot({ deviceId: '1', sn: 'SIM', deviceTypeId: 2, version: '1' }, { username: 'u', password: 'p' });

describe('the simulated robot walk', () => {
  it('tours every room through its doors without crossing a wall, from the charger and back', () => {
    const tour = buildTour(flat.detail)!;
    const rects = [...flat.roomRects];
    // Edges count as inside, with 1e-6 of slack for rounding, so a door point on a shared wall
    // belongs to both rooms it joins.
    const inside = ([x, y]: [number, number], [l, t, r, b]: [number, number, number, number]) => x >= l - 1e-6 && x <= r + 1e-6 && y >= t - 1e-6 && y <= b + 1e-6;
    const visited = new Set<number>();
    // Each stretch lies in one room (doors sit on the shared wall), so none crosses a wall.
    for (let i = 1; i < tour.points.length; i += 1) {
      const [a, b] = [tour.points[i - 1]!, tour.points[i]!];
      // A rectangle is convex: when both ends lie in it, so does the whole straight stretch
      // between them. Checking the end points is therefore enough.
      const room = rects.find(([, rect]) => inside(a, rect) && inside(b, rect));
      expect(room).toBeDefined();
      visited.add(room![0]);
    }
    expect(visited).toEqual(new Set(flat.roomIds));
    expect(tour.points[0]).toEqual(tour.points.at(-1));
  });

  it('moves only while patrolling, at walking speed, and stands at the charger when docked', () => {
    const sim = robot();
    const at = (now: number) => devicePositionOf(sim, flat.detail, true, now);
    const start = at(1000);
    expect(at(5000)).toEqual(start);

    sim.setWorkMode('patrol');
    const after = at(6000);
    // Dividing by 4 turns api units into grid cells. The last read was at 5000 and this one is at
    // 6000, hence one second of walking; the check below allows half a cell either way.
    const walked = Math.hypot(after.robot_position_x - start.robot_position_x, after.robot_position_y - start.robot_position_y) / 4;
    // One second along a straight stretch from the charger.
    expect(walked).toBeCloseTo(ROBOT_SPEED_M_S / 0.05, 0);
    // It heads along that stretch, towards the first room's centre.
    const [charger, centre] = buildTour(flat.detail)!.points;
    // Rows grow downward while headings run counter-clockwise, so the row difference is negated
    // before `atan2`.
    expect(after.robot_towards).toBeCloseTo((Math.atan2(-(centre![1] - charger![1]), centre![0] - charger![0]) * 180) / Math.PI, 1);

    sim.setWorkMode('idle');
    expect(at(9000)).toEqual(after);
    // In remote control only the app's moves take it anywhere.
    sim.setWorkMode('remote_control');
    expect(at(9500)).toEqual(after);

    sim.setCharging(1);
    const docked = at(10000);
    expect([docked.robot_position_x, docked.robot_position_y]).toEqual([docked.charger_position_x, docked.charger_position_y]);
  });

  it('shows no robot on a map that is not its current one', () => {
    const position = devicePositionOf(robot(), flat.detail, false, 0);
    expect([position.robot_position_x, position.robot_position_y]).toEqual([-1, -1]);
    expect(position.charger_position_x).toBeGreaterThan(0);
  });
});

describe('driven off its charging pile', () => {
  let sim: SimulatedRobot;
  let cloud: CloudContext;
  const hooks = () => ({ unresponsive: false, leavePile: () => leaveStationToDrive(cloud, sim) });
  // Wraps the body in the same envelope that `relayToRobot` publishes; `obeyDriving` ignores text
  // of any other type.
  const down = (payload: Record<string, unknown>) => obeyDriving(cloud, sim, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload }), hooks());
  const position = () => devicePositionOf(sim, flat.detail, true, Date.now());
  // Api units to cells to metres: 48 units are 12 cells, which at 0.05 m per cell is 0.6 m.
  const metresFromCharger = (p: ReturnType<typeof position>) => Math.hypot(p.robot_position_x - p.charger_position_x, p.robot_position_y - p.charger_position_y) / 4 * 0.05;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    sim = robot();
    // `obeyDriving` and its helpers use nothing of the cloud but `timers`, so a bare set is enough
    // for them.
    cloud = { timers: new Set() } as unknown as CloudContext;
    sim.update({ stand_status: 1 });
    sim.setCharging(1, true);
  });
  afterEach(() => {
    // These timers belong to the fake clock, so they are cleared before the real one comes back.
    for (const timer of cloud.timers) clearTimeout(timer);
    jest.useRealTimers();
  });

  it('walks off the pile as the drive holds, and stays where the drive left it once off', () => {
    const docked = position();
    expect(metresFromCharger(docked)).toBe(0);
    // On its pile it faces out into the room, towards the room's centre (the tour's second point).
    const [charger, centre] = buildTour(flat.detail)!.points;
    expect(docked.robot_towards).toBeCloseTo((Math.atan2(-(centre![1] - charger![1]), centre![0] - charger![0]) * 180) / Math.PI, 1);
    down({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } });
    // The app resends a held move every second and reads the position as it goes.
    const seen: number[] = [];
    // Each resend closes the open move and starts another at the same instant, so the drive has no
    // gap. At 0.4 m/s two seconds give at most 0.8 m, which leaves the 0.6 m bound below half a
    // second to spare.
    for (let ms = 250; ms <= 2000; ms += 250) {
      jest.advanceTimersByTime(250);
      if (ms % 1000 === 0) down({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'up' } });
      seen.push(metresFromCharger(position()));
    }
    // Under way from its reaction on: two seconds of the hold take it well off the pile.
    expect(seen.at(-1)!).toBeGreaterThan(0.6);
    // Sorting a copy matters, because `sort` works in place and would make the list equal to
    // itself. Equal neighbours pass; a step back towards the pile does not.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    down({ cmd_type: 'remote_control', status: 'off' });
    const released = position();
    jest.advanceTimersByTime(10_000);
    expect(sim.state).toMatchObject({ is_on_charger: 0, on_off_charger_status: { action: 'off_charger', status: 'success' } });
    expect(position()).toEqual(released);
  });

  it('stays on the pile while only the head turns', () => {
    // A body with a `control_target` of head is handled before the branches that call `leavePile`,
    // so the robot stays docked.
    down({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'left', angle: '90' } });
    jest.advanceTimersByTime(3000);
    expect(metresFromCharger(position())).toBe(0);
    expect(sim.state.is_on_charger).toBe(1);
  });
});

describe('driven from the seeded first state', () => {
  // The demo world's own map and the robot as it starts: standing, off its pile, never moved.
  const seeded = new RobotMapStore().mapsOf('VT2SIM0001').find((map) => map.isCurrent)!.detail;
  const tour = buildTour(seeded)!;
  let sim: SimulatedRobot;
  let cloud: CloudContext;
  const hooks = () => ({ unresponsive: false, leavePile: () => leaveStationToDrive(cloud, sim) });
  const down = (payload: Record<string, unknown>) => obeyDriving(cloud, sim, JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload }), hooks());
  const position = () => devicePositionOf(sim, seeded, true, Date.now());
  const metres = (p: ReturnType<typeof position>) => Math.hypot(p.robot_position_x - p.charger_position_x, p.robot_position_y - p.charger_position_y) / 4 * tour.metresPerCell;
  /** Every point of the robot's body lies in a room: none of it on or past a wall. */
  const bodyInRoom = (p: ReturnType<typeof position>) => {
    const r = ROBOT_BODY_RADIUS_M / tour.metresPerCell;
    const [x, y] = [p.robot_position_x / 4, p.robot_position_y / 4];
    // Sixteen points, 22.5° apart on the body's rim, plus its centre. A straight wall could reach
    // in between two of them by only about 2% of the radius.
    return Array.from({ length: 16 }, (_, i) => (i * Math.PI) / 8).every((a) => tour.inRoom(x + r * Math.cos(a), y + r * Math.sin(a))) && tour.inRoom(x, y);
  };
  // Resends the command each second and cuts the last wait short: 2500 ms gives waits of 1000,
  // 1000 and 500, then the stop.
  const hold = (command: string, ms: number) => {
    for (let t = 0; t < ms; t += 1000) {
      down({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
      jest.advanceTimersByTime(Math.min(1000, ms - t));
      position();
    }
    down({ cmd_type: 'remote_control', status: 'off' });
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    sim = robot();
    cloud = { timers: new Set() } as unknown as CloudContext;
  });
  afterEach(() => {
    for (const timer of cloud.timers) clearTimeout(timer);
    jest.useRealTimers();
  });

  it('stands at its dock facing into the room, and two seconds of forward take it into the room', () => {
    const first = position();
    expect(metres(first)).toBe(0);
    expect(first.robot_towards).toBeCloseTo(tour.dockedTowards, 1);
    hold('up', 2000);
    const moved = position();
    expect(metres(moved)).toBeGreaterThan(0.6);
    expect(bodyInRoom(moved)).toBe(true);
    // A second hold takes it further on.
    hold('up', 2000);
    expect(metres(position())).toBeGreaterThan(metres(moved) + 0.6);
  });

  // At 45° per second, two seconds of left make the quarter turn. The arc at 0.4 m/s has a radius
  // of about 0.51 m and closes a circle every 8 seconds.
  it.each([
    ['forward', [['up', 30_000]]],
    ['backward, into the corner behind the dock', [['down', 30_000]]],
    ['a quarter turn, then forward', [['left', 2000], ['up', 30_000]]],
    ['an arc', [['right_up', 30_000]]],
  ] as const)('stops short of the wall with its whole body in the room: %s', (_, moves) => {
    for (const [command, ms] of moves) {
      hold(command, ms);
      expect(bodyInRoom(position())).toBe(true);
    }
    // Still against the wall: further holds leave it off the wall too.
    hold(moves.at(-1)![0], 5000);
    // `advancePose` remembers a blocked move only within its segment, and each resend opens a new
    // one, so the wall is tested afresh every second here.
    expect(bodyInRoom(position())).toBe(true);
  });
});
