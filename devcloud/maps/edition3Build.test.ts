// The edition-3 robot's floor builds, the dial's remote-control moves and the cart status
// switch, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { driveOf } from '../robots/commands';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { buildingStore } from './buildings';
import { setMappingBehaviour } from './mapBuilding';
import { pictureAlphaOf } from './pictureAlpha';

/**
 * The robot that `api` addresses unless told otherwise; the setup below resets only this one.
 */
const TUKO = 'TK3SIM3001';
const VANTU = 'VT2SIM0001';
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;

type Envelope = { code: number; msg: string; data: Record<string, unknown> & unknown };

/**
 * Hands back the envelope without checking its code, so that the tests can expect refusals as well
 * as successes. The `Device-Sn` header says which robot is meant.
 */
async function api(method: string, path: string, body?: unknown, sn = TUKO): Promise<Envelope> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': sn, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

// Each test gets its own cloud, session and robot state, so maps filed or switches set in one test
// do not reach the next. Port 0 takes a free port, which is why addresses come from
// `cloud.apiUrl`.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(TUKO)!;
  // Starts off the charger, because a robot that is plugged in refuses moves, as the dial test
  // shows.
  robot.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

// The seeded floor 1 stays; the builds below go to floor -2.
const floors = () => buildingStore(cloud.cloud).buildingsOf(TUKO).find((b) => b.building_name === '楼栋1')!.floors.filter((f) => f.floor_no === -2);

describe('an edition-3 floor build', () => {
  it.each([
    [{ building_name: '楼栋1', floor_no: 0 }, 400],
    [{ building_name: '楼栋1', floor_no: 1.5 }, 400],
    [{ building_name: '楼栋1' }, 400],
    [{ building_name: '楼栋1', floor_no: 1, extra: 1 }, 400],
    [{ building_name: 'Nowhere', floor_no: 1 }, 409],
  ])('refuses %p with code %p', async (body, code) => {
    // A body of the wrong shape gives 400: floor zero, a fraction, a missing floor or an extra
    // key. A well-formed body that names an unknown building gives 409.
    expect((await api('POST', '/build_slam_map', body)).code).toBe(code);
    expect(robot.state.current_status).toBe('idle');
  });

  it('the edition-2 robot takes no floor', async () => {
    // The same building and floor number are well formed for the edition-3 robot, so it is the
    // robot in the header that turns this into a 400.
    expect((await api('POST', '/build_slam_map', { building_name: '楼栋1', floor_no: 1 }, VANTU)).code).toBe(400);
  });

  it('files finished maps on their floor, the first one primary', async () => {
    setMappingBehaviour(robot, { buildMs: 30, syncMs: 10 });
    // The id comes with the answer to the request, before the map is finished, so the filing has
    // to be waited for separately.
    const first = (await api('POST', '/build_slam_map', { building_name: '楼栋1', floor_no: -2 })).data.slam_map_id as number;
    // The second build must not start before this, since being primary depends on which map is
    // filed first.
    await until(() => floors().length === 1, 'the first map filed');
    const again = await api('POST', '/build_slam_map', { building_name: '楼栋1', floor_no: -2 });
    expect(again.msg).toBe('success');
    const second = again.data.slam_map_id as number;
    await until(() => floors()[0]!.map_list.length === 2, 'the second map filed');
    // Compares the whole floor, so a second floor entry with the same number or a change of the
    // primary map would fail too.
    expect(floors()).toEqual([
      {
        floor_no: -2,
        map_list: [
          { slam_map_id: first, is_primary: true },
          { slam_map_id: second, is_primary: false },
        ],
      },
    ]);
  });

  it('answers the position in pixels of the build picture', async () => {
    // Long enough for the build to be still under way while its status is polled.
    setMappingBehaviour(robot, { buildMs: 2000 });
    const id = (await api('POST', '/build_slam_map', { building_name: '楼栋1', floor_no: 1 })).data.slam_map_id as number;
    let status: Record<string, unknown> = {};
    // The address is empty until there is a picture. The last answer is kept outside the loop,
    // because its width and height are the bounds for the position below.
    await until(async () => {
      status = (await api('GET', `/get_slam_map_building_status?slam_map_id=${id}`)).data;
      return status.slam_map_url !== '';
    }, 'a picture');
    const at = (await api('GET', `/map/device/position?slam_map_id=${id}`)).data as { robot_position_x: number; robot_position_y: number };
    expect(at.robot_position_x).toBeGreaterThanOrEqual(0);
    expect(at.robot_position_x).toBeLessThan(status.width as number);
    expect(at.robot_position_y).toBeLessThan(status.height as number);
  });
});

describe('the picture of an edition-3 build under way', () => {
  const startFloorBuild = async () => (await api('POST', '/build_slam_map', { building_name: '楼栋1', floor_no: -2 })).data.slam_map_id as number;
  const statusOf = async (id: number) => (await api('GET', `/get_slam_map_building_status?slam_map_id=${id}`)).data as { slam_map_url: string; width: number; height: number };

  /** The robot's pixel and whether the picture shows what was seen to its edges. */
  const look = async (id: number) => {
    // The status comes first, since it gives the picture's address and the size the downloaded
    // picture must have. The position is asked for last and read in that picture's pixels.
    const status = await statusOf(id);
    expect(status.slam_map_url).not.toBe('');
    const picture = pictureAlphaOf(new Uint8Array(await (await fetch(status.slam_map_url)).arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([status.width, status.height]);
    const at = (await api('GET', `/map/device/position?slam_map_id=${id}`)).data as { robot_position_x: number; robot_position_y: number };
    // A position can fall within a pixel, so 12.7 is looked up as pixel 12.
    return { status, edgesSeen: picture.edgesSeen(), robotOnSeenPart: picture.seen(Math.floor(at.robot_position_x), Math.floor(at.robot_position_y)) };
  };

  it('is there at the first status, cropped to what the robot has seen, with the robot on it', async () => {
    // Long enough that the first answer comes within the build's first step.
    setMappingBehaviour(robot, { buildMs: 600000 });
    // There is no waiting here on purpose: `look` fails on an empty address, so the very first
    // status must already have a picture.
    const first = await look(await startFloorBuild());
    // Far smaller than the whole flat (960 × 800 pixels): only the robot's surroundings.
    expect(first.status.width).toBeLessThan(500);
    expect(first.status.height).toBeLessThan(500);
    // Something seen touches each of the four sides, so the crop leaves no empty margin.
    expect(first.edgesSeen).toEqual([true, true, true, true]);
    expect(first.robotOnSeenPart).toBe(true);
  });

  it('grows as the robot walks, and keeps the robot on what it has seen', async () => {
    setMappingBehaviour(robot, { buildMs: 4000 });
    const id = await startFloorBuild();
    const first = (await statusOf(id)).width * (await statusOf(id)).height;
    // Assigned again in each poll, so the checks at the end apply to the same look that was found
    // to be larger.
    let later = await look(id);
    await until(async () => {
      later = await look(id);
      // Areas are compared, so growth along one side is enough: 200 × 150 to 200 × 160 goes from
      // 30,000 to 32,000 pixels.
      return later.status.width * later.status.height > first;
    }, 'a larger picture');
    expect(later.edgesSeen).toEqual([true, true, true, true]);
    expect(later.robotOnSeenPart).toBe(true);
  });
});

describe('the remote-control dial', () => {
  // A move carries its direction in `data`; the stop below is sent without any.
  const on = (command: string) => api('POST', '/device/interaction/cmd', { cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
  const off = () => api('POST', '/device/interaction/cmd', { cmd_type: 'remote_control', status: 'off' });

  it('walks the direction on, stands on off, and refuses moves while plugged in', async () => {
    expect((await on('left')).code).toBe(200);
    // A 200 only says that the cloud took the command. The robot acts on it later, so its drive
    // state has to be polled.
    await until(() => driveOf(robot).direction === 'left', 'the robot turning left');
    expect(driveOf(robot)).toEqual({ direction: 'left', moves: ['left'] });
    expect((await off()).code).toBe(200);
    await until(() => driveOf(robot).direction === null, 'the robot standing');
    robot.setCharging(2);
    // Plugged in, the robot is refused a move but may still be told to stop, as the next line
    // checks.
    expect((await on('up')).code).toBe(409);
    expect((await off()).code).toBe(200);
    // Three messages are the move left and the two stops. Waiting for the last one gives the
    // refused move time to show up, so its absence from `moves` below means something.
    await until(() => robot.received.length === 3, 'the second stop at the robot');
    expect(driveOf(robot).moves).toEqual(['left']);
  });

  it('refuses a word that is no direction', async () => {
    expect((await on('forward')).code).toBe(400);
  });
});

describe('the cart status', () => {
  it('answers the robot’s own value until the switch makes it 2', async () => {
    // Sets the robot's own value, which the switch is then laid over.
    robot.update({ is_on_car: 1 });
    expect((await api('GET', '/device/vantu/on_car/status')).data).toEqual({ status: 1 });
    // The switch names its robot in the body and is called without a session, unlike the app's own
    // requests through `api`.
    await fetch(`${cloud.apiUrl}/__devcloud/robot/on_car_status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: TUKO, status: 2 }) });
    expect((await api('GET', '/device/vantu/on_car/status')).data).toEqual({ status: 2 });
    // Null takes the switch away again. The 1 read afterwards shows that the robot's own value was
    // covered by the 2 and not overwritten.
    await fetch(`${cloud.apiUrl}/__devcloud/robot/on_car_status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: TUKO, status: null }) });
    expect((await api('GET', '/device/vantu/on_car/status')).data).toEqual({ status: 1 });
  });
});
