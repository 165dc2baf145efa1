import { generateFlat } from '../maps/generateFlat';
import { SimulatedRobot } from './SimulatedRobot';
import { ROBOT_SPEED_M_S, buildTour, devicePositionOf } from './robotMotion';

const flat = generateFlat({ seed: 21, rooms: 8, width: 420, height: 360, slamMapId: 2101 });
const robot = () => new SimulatedRobot({ deviceId: '1', sn: 'SIM', deviceTypeId: 2, version: '1' }, { username: 'u', password: 'p' });

describe('the simulated robot walk', () => {
  it('tours every room through its doors without crossing a wall, from the charger and back', () => {
    const tour = buildTour(flat.detail)!;
    const rects = [...flat.roomRects];
    const inside = ([x, y]: [number, number], [l, t, r, b]: [number, number, number, number]) => x >= l - 1e-6 && x <= r + 1e-6 && y >= t - 1e-6 && y <= b + 1e-6;
    const visited = new Set<number>();
    // Each stretch lies in one room (doors sit on the shared wall), so none crosses a wall.
    for (let i = 1; i < tour.points.length; i += 1) {
      const [a, b] = [tour.points[i - 1]!, tour.points[i]!];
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
    const walked = Math.hypot(after.robot_position_x - start.robot_position_x, after.robot_position_y - start.robot_position_y) / 4;
    // One second along a straight stretch from the charger.
    expect(walked).toBeCloseTo(ROBOT_SPEED_M_S / 0.05, 0);
    expect(after.robot_towards).not.toBe(start.robot_towards);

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
