// The edition-3 buildings and floors, the plain map pictures and the point-patrol
// route of the local cloud, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';

const TUKO = 'TK3SIM3001';
/**
 * Both are replaced before each test, so the helpers below read them at call time, and edits made
 * in one test never reach the next.
 */
let cloud: DevCloud;
let token: string;

type Envelope = { code: number; msg: string; data: Record<string, unknown> & unknown };

/**
 * Calls the cloud as robot TUKO and resolves with the envelope. A refusal does not throw: the
 * tests compare the envelope's code. Without a body argument none is sent, which GET needs because
 * fetch rejects a GET that carries a body.
 */
async function api(method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': TUKO, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/**
 * The cast only names the fields the tests read and checks nothing at run time. Each call asks the
 * cloud again, so a test sees its own edits by calling it once more.
 */
const info = async () => (await api('GET', '/map/building_info')).data as { building_list: { building_name: string; floor_list: { floor_no: number; floor_name: string; map_list: { slam_map_id: number; is_primary: number }[] }[] }[]; current_map: { slam_map_id: number } | null };

beforeEach(async () => {
  // Port 0 lets the system pick a free port, and cloud.apiUrl carries the one chosen.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  // Puts the robot into a known state, idle and off its charger, so that the patrol test can see
  // the status leave idle and come back to it.
  cloud.cloud.robots.get(TUKO)!.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

describe('the buildings', () => {
  it('lists the seeded buildings with the map in use', async () => {
    const data = await info();
    expect(data.current_map).toMatchObject({ slam_map_id: 3101 });
    // Each map is flattened to "id:is_primary". toEqual also fixes the order: floor 2 comes before
    // floor -1, and on floor 2 the primary map 3102 is listed second, so a reader must look at
    // is_primary and not take the first map.
    expect(data.building_list.map((b) => [b.building_name, b.floor_list.map((f) => [f.floor_no, f.map_list.map((m) => `${m.slam_map_id}:${m.is_primary}`)])])).toEqual([
      ['Building 1', [[1, ['3101:1']]]],
      ['Building 2', [[2, ['3103:0', '3102:1']], [-1, ['3104:1']]]],
    ]);
  });

  // 25 characters is one over the limit of 24. In the fourth case the name is valid and only the
  // extra field is refused. The last two cases name the same seeded building in Chinese and in
  // English, so a name counts as taken in either language.
  it.each([
    [{ building_name: '' }, 400],
    [{ building_name: '   ' }, 400],
    [{ building_name: 'x'.repeat(25) }, 400],
    [{ building_name: 'A', floors: 1 }, 400],
    [{ building_name: '楼栋2' }, 409],
    [{ building_name: 'Building 2' }, 409],
  ])('refuses the add %p with %p', async (body, code) => {
    expect((await api('POST', '/map/add_building', body)).code).toBe(code);
    // A refused add must leave the two seeded buildings as they were.
    expect((await info()).building_list).toHaveLength(2);
  });

  // Two seeded buildings plus Annex make 3, the limit. Shed is a free name, so only the count can
  // refuse it. A taken name gives 409 as well, which is why the message is matched too.
  it('takes a third building and refuses a fourth', async () => {
    expect((await api('POST', '/map/add_building', { building_name: 'Annex' })).code).toBe(200);
    const fourth = await api('POST', '/map/add_building', { building_name: 'Shed' });
    expect(fourth.code).toBe(409);
    expect(fourth.msg).toMatch(/3 buildings/);
    expect((await info()).building_list.map((b) => b.building_name)).toEqual(['Building 1', 'Building 2', 'Annex']);
  });

  it('renames a building and a floor, and an empty floor name clears it', async () => {
    expect((await api('POST', '/map/update_building', { old_building_name: '楼栋2', new_building_name: 'West' })).code).toBe(200);
    // After the rename the old default name finds nothing, so the floor edit gets 404 until it
    // uses the new name.
    expect((await api('POST', '/map/update_floor_name', { building_name: '楼栋2', floor_no: 2, floor_name: 'Top' })).code).toBe(404);
    expect((await api('POST', '/map/update_floor_name', { building_name: 'West', floor_no: 2, floor_name: 'Top' })).code).toBe(200);
    expect((await info()).building_list[1]!.floor_list[0]!.floor_name).toBe('Top');
    expect((await api('POST', '/map/update_floor_name', { building_name: 'West', floor_no: 2, floor_name: '' })).code).toBe(200);
    // The route removes the stored name, and building_info answers a missing floor name as an
    // empty text.
    expect((await info()).building_list[1]!.floor_list[0]!.floor_name).toBe('');
    expect((await api('POST', '/map/update_building', { old_building_name: 'West', new_building_name: ' ' })).code).toBe(400);
    // The other building is listed as Building 1, yet its Chinese name is refused too.
    expect((await api('POST', '/map/update_building', { old_building_name: 'West', new_building_name: '楼栋1' })).code).toBe(409);
  });

  it('deletes a building with its maps, the map in use included, and a deleted map leaves its floor', async () => {
    // 3104 is the only map on floor -1 of Building 2, so deleting it takes the floor out of the
    // list as well.
    expect((await api('POST', '/delete_map', { slam_map_id: 3104 })).code).toBe(200);
    expect((await info()).building_list[1]!.floor_list.map((f) => f.floor_no)).toEqual([2]);
    // Building 1 holds 3101, the map in use. Its removal must clear current_map and make the map's
    // detail unknown, and a second delete of the same building finds nothing.
    expect((await api('POST', '/map/delete_building', { building_name: '楼栋1' })).code).toBe(200);
    const data = await info();
    expect(data.current_map).toBeNull();
    expect(data.building_list.map((b) => b.building_name)).toEqual(['Building 2']);
    expect((await api('GET', '/get_map_detail?slam_map_id=3101')).code).toBe(404);
    expect((await api('POST', '/map/delete_building', { building_name: '楼栋1' })).code).toBe(404);
  });
});

describe('the plain map picture', () => {
  it('is a PNG of the map’s aspect, served without a session at the address the detail names', async () => {
    const detail = (await api('GET', '/get_map_detail?slam_map_id=3101')).data as { room_without_navigation_point_url: string; map_width: number; map_height: number };
    const url = detail.room_without_navigation_point_url;
    expect(url).toMatch(/\/map_picture\/[0-9a-f]{32}\/plain\.png$/);
    // Fetched with no headers at all: the key in the address takes the place of the session.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = new Uint8Array(await res.arrayBuffer());
    const view = new DataView(png.buffer);
    // A PNG opens with 8 signature bytes, then the IHDR chunk's 4-byte length and 4-byte type, so
    // the width sits at byte 16 and the height at byte 20. Both are big-endian, which is what
    // getUint32 reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([detail.map_width, detail.map_height]);
    // A key of the right shape that was not handed out gets a real HTTP 404, not only a code in an
    // envelope.
    expect((await fetch(url.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
  });

  it('the map picture of the detail is the same drawing', async () => {
    const detail = (await api('GET', '/get_map_detail?slam_map_id=3102')).data as { slam_map_url: string; room_without_navigation_point_url: string };
    const [full, plain] = await Promise.all([detail.slam_map_url, detail.room_without_navigation_point_url].map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())));
    expect(detail.slam_map_url).toMatch(/\/map_picture\/[0-9a-f]{32}\/map\.png$/);
    expect(Buffer.from(full!).equals(Buffer.from(plain!))).toBe(true);
  });
});

describe('the blockers of an edition-3 map, in picture pixels', () => {
  // Map 3102 is 1440 × 1200 pixels.
  const area = (x1: number, y1: number, x2: number, y2: number) => ({ start_pixel_x: x1, start_pixel_y: y1, end_pixel_x: x2, end_pixel_y: y2 });
  // Both edges count as inside, so 1440 passes and 1441 does not. A wall may run in any direction,
  // as the one from x 1440 back to 0 shows, while an area must not end before it starts. Start and
  // end may be equal.
  it.each([
    ['whole pixels inside, edges included', [area(0, 0, 1440, 1200)], [area(1440, 0, 0, 1200)], 200],
    ['a fraction of a pixel', [area(0.5, 0, 10, 10)], [], 400],
    ['an area past the right edge', [area(10, 10, 1441, 20)], [], 400],
    ['a wall above the picture', [], [area(10, -1, 20, 5)], 400],
    ['an area ending before its start', [area(50, 50, 40, 60)], [], 400],
    ['an area of no width', [area(50, 50, 50, 60)], [], 200],
  ])('%s', async (_name, noGo, walls, code) => {
    const answer = await api('POST', '/blockers', { slam_map_id: 3102, no_go_areas: noGo, virtual_walls: walls });
    expect(answer.code).toBe(code);
    const stored = (await api('GET', '/blockers?slam_map_id=3102')).data;
    // A refusal must store nothing. The cloud is new for each case, so both lists are still empty
    // after a 400.
    expect(stored).toEqual(code === 200 ? { no_go_areas: noGo, virtual_walls: walls } : { no_go_areas: [], virtual_walls: [] });
  });
});

describe('the edition-3 point patrol', () => {
  it('starts without path_type, navigates, answers its route and ends', async () => {
    const points = [{ x: 100, y: 120 }, { x: 300, y: 200 }];
    // The same body passes two steps later without path_type, so that field alone causes the 400.
    // The refused start must not leave a route behind.
    expect((await api('POST', '/start_patrolling_points', { slam_map_id: 3101, pixel_points: points, path_type: 0 })).code).toBe(400);
    expect((await api('GET', '/patrolling_points')).data).toEqual({ route: [] });
    expect((await api('POST', '/start_patrolling_points', { slam_map_id: 3101, pixel_points: points })).code).toBe(200);
    // Read from the robot in memory, with no wait: the status has to change before the start is
    // answered.
    expect(cloud.cloud.robots.get(TUKO)!.state.current_status).toBe('navigation');
    expect(((await api('GET', '/patrolling_points')).data as { route: unknown[] }).route).toEqual(points);
    expect((await api('POST', '/pause_patrolling', {})).code).toBe(200);
    expect((await api('POST', '/end_patrolling', {})).code).toBe(200);
    expect(cloud.cloud.robots.get(TUKO)!.state.current_status).toBe('idle');
  });
});
