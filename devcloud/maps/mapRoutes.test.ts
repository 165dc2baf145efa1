/*
 * Runs the local development cloud inside the test process and checks its map endpoints over HTTP.
 * Requests carry a session token and a Device-Sn header, and answers come back as an envelope of
 * code, msg and data, whose code is what the assertions mostly read. The first suite sends GET
 * requests alone and shares one cloud. The second one saves, so it starts a fresh cloud for each
 * test and usually reads the state back through a separate request. Some tests also reach into the
 * running cloud's store or robots to set up a state directly.
 */
import { decodeOccupancy, parseRoomPartition } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';

describe('map endpoints of the local cloud', () => {
  let cloud: DevCloud;
  let token: string;

  // One cloud serves the whole suite: every request in it is a GET, so no test depends on what
  // another one left behind.
  beforeAll(async () => {
    cloud = await startDevCloud({ port: 0, quiet: true });
    // The session is put straight into the store for the first account, so these tests do not
    // depend on a sign-in endpoint.
    token = issueSession(cloud.cloud.store, cloud.cloud.store.accounts[0]!.userId).token;
  });

  afterAll(async () => {
    // If the start failed, cloud is still undefined when this hook runs; the optional call keeps a
    // second error from covering the first.
    await cloud?.stop();
  });

  // The caller's headers are spread last, so a test can add Device-Sn or even replace the token.
  // The body is parsed as JSON whatever the status, so an answer that is not JSON fails the test
  // here.
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: token, ...headers } });
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
  };

  it('lists the maps of the robot named by Device-Sn, with the current one marked', async () => {
    const { body } = await get('/get_maps', { 'Device-Sn': 'VT2SIM0001' });
    const list = body.data as { slam_map_id: number; is_current_map: boolean; building_status: number; semantic_grid: unknown }[];
    expect(body.code).toBe(200);
    // Comparing triples pins the order of the list as well as its values: 2101 comes first and is
    // the current map, 2102 is not.
    expect(list.map((m) => [m.slam_map_id, m.is_current_map, m.building_status])).toEqual([
      [2101, true, 1],
      [2102, false, 1],
    ]);
    expect(list[0]!.semantic_grid).toHaveProperty('data');
    const edition3 = await get('/get_maps', { 'Device-Sn': 'TK3SIM3001' });
    expect((edition3.body.data as unknown[]).map((m) => (m as { slam_map_id: number }).slam_map_id)).toEqual([3101, 3102, 3103, 3104]);
    // An unknown robot gives an empty list rather than a null or a missing field.
    expect((await get('/get_maps', { 'Device-Sn': 'NOSUCHROBOT' })).body.data).toEqual([]);
  });

  it('serves a detail that the app decodes into a grid, a partition and walls', async () => {
    const { body } = await get('/get_map_detail?slam_map_id=2101', { 'Device-Sn': 'VT2SIM0001' });
    const detail = normalizeMapDetail(body.data);
    expect(detail.slamMapId).toBe(2101);
    const decoded = decodeOccupancy(detail.mapRaw);
    expect(decoded.grid).toMatchObject({ kind: 'occ', width: 420, height: 360 });
    // The steps depend on each other: the partition is parsed against the grid decoded just
    // before, with the room code path taken from the normalised detail.
    const partition = parseRoomPartition(detail.mapRaw, decoded.grid, { roomCodeGridPath: detail.rule.roomCodeGridPath });
    // Comparing sets checks both directions: a code on the grid that belongs to no room fails, and
    // so does a room without a single cell. Code 0 is expected beside the room ids.
    expect(new Set(partition!.codes)).toEqual(new Set([0, ...detail.rooms.map((r) => r.room_id)]));
    expect(detail.wallOverlay?.doors?.length).toBeGreaterThan(0);
  });

  it.each([
    ['no map id', '/get_map_detail', 400],
    ['a map of another robot', '/get_map_detail?slam_map_id=3101', 404],
    ['an unknown map', '/get_map_detail?slam_map_id=1', 404],
  ])('answers %s with a failure envelope', async (_name, path, code) => {
    // The failure is read from the envelope: its code must match and its data must be null. The
    // message is left open.
    const { body } = await get(path, { 'Device-Sn': 'VT2SIM0001' });
    expect(body).toMatchObject({ code, data: null });
  });

  it('needs a signed-in user', async () => {
    // A bare fetch, because the get helper would add the token. Here the HTTP status itself is
    // checked, not the envelope.
    const res = await fetch(`${cloud.apiUrl}/get_maps`);
    expect(res.status).toBe(401);
  });
});

describe('blockers, furniture, positions and partition documents', () => {
  let cloud: DevCloud;
  let token: string;

  // A new cloud per test is needed because these tests save: several of them expect map 2102 to
  // begin without blockers, or 2101 to be the current map.
  beforeEach(async () => {
    cloud = await startDevCloud({ port: 0, quiet: true });
    token = issueSession(cloud.cloud.store, cloud.cloud.store.accounts[0]!.userId).token;
  });

  afterEach(async () => {
    await cloud?.stop();
  });

  // Device-Sn is fixed to one robot, which is why map 3101 counts as another robot's map in the
  // tables below. Without a body argument the request has no body at all, as a GET in fetch
  // requires.
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await fetch(`${cloud.apiUrl}${path}`, {
      method,
      headers: { Token: token, 'Device-Sn': 'VT2SIM0001', 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };

  // A valid area that the refusal rows copy with one field changed or added, so that this single
  // difference is what gets refused.
  const area = { id: 'a1', start_pixel_x: 10, start_pixel_y: 20, end_pixel_x: 40, end_pixel_y: 60, angle: 30 };
  const wall = { start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 };

  it('keeps blockers per map and replaces both lists on a save', async () => {
    const seeded = await call('GET', '/blockers?slam_map_id=2101');
    expect((seeded.data!.no_go_areas as unknown[]).length).toBe(1);
    // A map without blockers answers with two empty lists, not with null.
    expect((await call('GET', '/blockers?slam_map_id=2102')).data).toEqual({ no_go_areas: [], virtual_walls: [] });

    expect((await call('POST', '/blockers', { slam_map_id: 2102, no_go_areas: [area], virtual_walls: [wall, wall] })).code).toBe(200);
    // The same wall sent twice comes back twice: duplicates are neither merged nor refused.
    expect((await call('GET', '/blockers?slam_map_id=2102')).data).toEqual({ no_go_areas: [area], virtual_walls: [wall, wall] });
    // The save to 2102 must leave the seeded blockers of 2101 as they were.
    expect((await call('GET', '/blockers?slam_map_id=2101')).data).toEqual(seeded.data);

    // The second save tells replacing from merging: the area sent earlier must be gone, and two
    // walls must have become one.
    await call('POST', '/blockers', { slam_map_id: 2102, no_go_areas: [], virtual_walls: [wall] });
    expect((await call('GET', '/blockers?slam_map_id=2102')).data).toEqual({ no_go_areas: [], virtual_walls: [wall] });
  });

  it.each([
    ['an unknown field', { slam_map_id: 2102, no_go_areas: [], virtual_walls: [], extra: 1 }, 400],
    ['a missing list', { slam_map_id: 2102, no_go_areas: [] }, 400],
    ['an area with a text corner', { slam_map_id: 2102, no_go_areas: [{ ...area, end_pixel_y: '60' }], virtual_walls: [] }, 400],
    ['an area with an unknown field', { slam_map_id: 2102, no_go_areas: [{ ...area, rotation: 3 }], virtual_walls: [] }, 400],
    ['21 walls', { slam_map_id: 2102, no_go_areas: [], virtual_walls: Array(21).fill(wall) }, 400],
    ['a map of another robot', { slam_map_id: 3101, no_go_areas: [], virtual_walls: [] }, 404],
  ])('refuses a blocker save with %s and keeps the stored lists', async (_name, body, code) => {
    expect((await call('POST', '/blockers', body)).code).toBe(code);
    // Map 2102 starts empty in the fresh cloud, so for the rows that send an area or walls, empty
    // lists show that nothing of the refused body was stored.
    expect((await call('GET', '/blockers?slam_map_id=2102')).data).toEqual({ no_go_areas: [], virtual_walls: [] });
  });

  it('replaces the furniture of a map and serves it in the detail, with ids for new items', async () => {
    const detail = (await call('GET', '/get_map_detail?slam_map_id=2101')).data!;
    const rooms = detail.rooms as { room_id: number }[];
    // The two items cover both cases: the table has no item_id and must be given one, while the
    // sofa brings id 77 and leaves out the description and sizes.
    const items = [
      { room_id: rooms[0]!.room_id, item_label: 'table', item_center_x: 30, item_center_y: 40, item_description: 'Table', item_height: 3, item_width: 3, item_length: 8, item_breadth: 5, item_orientation: 45 },
      { item_id: 77, room_id: rooms[1]!.room_id, item_label: 'sofa', item_center_x: 60, item_center_y: 40 },
    ];
    expect((await call('POST', '/set_map_items', { slam_map_id: 2101, items })).code).toBe(200);
    const saved = (await call('GET', '/get_map_detail?slam_map_id=2101')).data!.items as Record<string, unknown>[];
    // Order is kept, the table gains a numeric id, and the sofa comes back as sent, with no
    // defaults filled in.
    expect(saved).toEqual([{ ...items[0], item_id: expect.any(Number) }, items[1]]);
    // The new id must not collide with 77, although the item holding 77 comes later in the same
    // list.
    expect(saved[0]!.item_id).not.toBe(77);
    const refused = await call('POST', '/set_map_items', { slam_map_id: 2101, items: [{ ...items[0], room_id: 999 }] });
    expect(refused.code).toBe(400);
    // Room 999 is not on the map, so the save is refused as a whole and the furniture saved before
    // must still be there.
    expect((await call('GET', '/get_map_detail?slam_map_id=2101')).data!.items).toEqual(saved);
  });

  it('renames a room of the map, counting the name in UTF-16 code units', async () => {
    // A function rather than a value, so that each call asks the server again and the later read
    // shows what was stored.
    const rooms = () => call('GET', '/get_map_detail?slam_map_id=2101').then((r) => r.data!.rooms as { room_id: number; room_name: string }[]);
    const [first, second] = await rooms();
    // The name is 2 + 2 + 8 = 12 code units, since 𠀀 lies outside the basic plane and takes a
    // surrogate pair. The refused name in the table below is 11 + 2 = 13 units but just 12
    // characters, so counting characters would wrongly let it through.
    expect((await call('POST', '/update_room_name', { slam_map_id: 2101, room_id: first!.room_id, room_name: '客厅𠀀ABCDEFGH' })).code).toBe(200);
    const after = await rooms();
    expect(after[0]!.room_name).toBe('客厅𠀀ABCDEFGH');
    expect(after[1]).toEqual(second);
  });

  it.each([
    ['an empty name', { slam_map_id: 2101, room_name: '' }, 400],
    ['13 code units', { slam_map_id: 2101, room_name: 'ABCDEFGHIJK𠀀' }, 400],
    ['an unknown field', { slam_map_id: 2101, room_name: 'A', extra: 1 }, 400],
    ['a room of no such id', { slam_map_id: 2101, room_name: 'A', room_id: 99999 }, 404],
    ['a map of another robot', { slam_map_id: 3101, room_name: 'A' }, 404],
  ])('refuses a room rename with %s', async (_name, body, code) => {
    const before = (await call('GET', '/get_map_detail?slam_map_id=2101')).data!.rooms as { room_id: number }[];
    // The body is spread after the default room_id, so the row with 99999 overrides it while the
    // other rows name a real room of map 2101.
    const answer = await call('POST', '/update_room_name', { room_id: before[0]!.room_id, ...body });
    expect(answer.code).toBe(code);
    expect((await call('GET', '/get_map_detail?slam_map_id=2101')).data!.rooms).toEqual(before);
  });

  it('serves the robot on its current map and moves it only while it patrols', async () => {
    const robot = cloud.cloud.robots.get('VT2SIM0001')!;
    const at = async (id: number) => (await call('GET', `/map/device/position?slam_map_id=${id}`)).data as Record<string, number>;
    const start = await at(2101);
    expect(start.robot_position_x).toBeGreaterThan(0);
    // The robot starts on its charger, which gives the later checks a fixed point to measure from.
    expect([start.robot_position_x, start.robot_position_y]).toEqual([start.charger_position_x, start.charger_position_y]);
    const other = await at(2102);
    // A map the robot is not on reports (-1, -1) for the robot but still has a charger position.
    expect([other.robot_position_x, other.robot_position_y]).toEqual([-1, -1]);
    expect(other.charger_position_x).toBeGreaterThan(0);

    // A minute later on the cloud's clock (only the date is moved), the idle robot stands where it stood.
    jest.useFakeTimers({ now: Date.now() + 60_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    // The real clock must come back even when the check fails, or the polling below and later
    // tests would run on the shifted date. The timers stay real because the request and the server
    // share this process.
    try {
      expect((await at(2101)).robot_position_x).toBe(start.robot_position_x);
    } finally {
      jest.useRealTimers();
    }
    robot.setWorkMode('patrol');
    await at(2101);
    // Straight-line distance from the start, so movement in either direction counts: an offset of
    // (3, 3) gives about 4.24 and passes, (2, 3) gives about 3.6 and does not.
    const away = async () => {
      const moved = await at(2101);
      return Math.hypot(moved.robot_position_x - start.robot_position_x, moved.robot_position_y - start.robot_position_y) > 4;
    };
    // Moving takes time, so the position is asked for repeatedly instead of being judged on one
    // reading.
    await until(away, 'the patrolling robot moving');
  });

  it('serves the partition documents under their keys', async () => {
    const meta = (await call('GET', '/get_map_detail?slam_map_id=2101')).data!.semantic_grid_meta as Record<string, string>;
    // The keys in the detail are themselves request paths, so they are used as they come rather
    // than built from the robot and map ids.
    const semantic = await call('GET', `/${meta.semantic_grid_key}`);
    expect(semantic.data).toMatchObject({ width: 420, height: 360, data: expect.stringMatching(/^eJ/) });
    const partition = await call('GET', `/${meta.partition_grid_key}`);
    // The codes are a flat list with one entry per grid cell: 420 × 360 = 151,200.
    expect((partition.data!.codes as number[]).length).toBe(420 * 360);
    expect((await call('GET', '/partition_map/VT2SIM0001/9999/map.json')).code).toBe(404);
  });

  // Reduces the list to id, name and current flag, the fields that switching and renaming can
  // change, so one comparison covers both.
  const listed = async () => ((await call('GET', '/get_maps')).data as unknown as { slam_map_id: number; map_name: string; is_current_map: boolean }[]).map((m) => [m.slam_map_id, m.map_name, m.is_current_map]);

  it('switches the map in use to the only current one, and renames a map', async () => {
    expect((await call('POST', '/switch_map', { new_slam_map_id: 2102 })).code).toBe(200);
    expect((await call('POST', '/update_map', { slam_map_id: 2101, new_map_name: '客厅 and more, 24 chars!!' })).code).toBe(200);
    // Map 2101 must lose its flag when 2102 gains it; setting the new flag without clearing the
    // old one would fail here.
    expect(await listed()).toEqual([
      [2101, '客厅 and more, 24 chars!!', false],
      [2102, '工作室', true],
    ]);
    expect((await call('GET', '/get_map_detail?slam_map_id=2101')).data!.map_name).toBe('客厅 and more, 24 chars!!');
  });

  it.each([
    ['/switch_map', 'an unknown map', { new_slam_map_id: 9 }, 404, '地图不存在'],
    ['/switch_map', 'a map of another robot', { new_slam_map_id: 3101 }, 404, '地图不存在'],
    ['/switch_map', 'an id as text', { new_slam_map_id: '2102' }, 400, undefined],
    ['/switch_map', 'an unknown field', { new_slam_map_id: 2102, slam_map_id: 2102 }, 400, undefined],
    ['/update_map', 'an empty name', { slam_map_id: 2101, new_map_name: '  ' }, 400, undefined],
    ['/update_map', 'a name of 25 characters', { slam_map_id: 2101, new_map_name: '地'.repeat(25) }, 400, undefined],
    ['/update_map', 'a name that is no text', { slam_map_id: 2101, new_map_name: 5 }, 400, undefined],
    ['/update_map', 'an unknown field', { slam_map_id: 2101, new_map_name: 'A', map_name: 'A' }, 400, undefined],
    ['/update_map', 'an unknown map', { slam_map_id: 9, new_map_name: 'A' }, 404, '地图不存在'],
  ])('%s refuses %s and changes nothing', async (path, _name, body, code, msg) => {
    const before = await listed();
    const answer = await call('POST', path, body);
    expect(answer.code).toBe(code);
    // The rows answered with 404 pin the exact message; the 400 rows pass undefined, so their
    // wording is not checked.
    if (msg) expect(answer.msg).toBe(msg);
    expect(await listed()).toEqual(before);
  });

  // What a user can meet from the app's pages, in the language the app asks in.
  const HAN = /[\u3400-\u9fff]/;
  // Unlike call, this takes the robot as a parameter, because the edition-3 row needs another
  // serial number, and it sends the language header.
  const inLanguage = async (language: string, sn: string, path: string, body: unknown) => {
    const res = await fetch(`${cloud.apiUrl}${path}`, {
      method: 'POST',
      headers: { Token: token, 'Device-Sn': sn, 'Content-Type': 'application/json', language },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string };
  };
  // Builds a new object per index, which gives the areas distinct ids a0 to a20. It has to stand
  // above the table: the rows are evaluated while the suite is being declared, before any hook or
  // test runs.
  const many = <T,>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

  it.each([
    ['a blank map name', 'VT2SIM0001', '/update_map', { slam_map_id: 2101, new_map_name: '  ' }],
    ['a map name of 25 characters', 'VT2SIM0001', '/update_map', { slam_map_id: 2101, new_map_name: 'a'.repeat(25) }],
    ['an empty room name', 'VT2SIM0001', '/update_room_name', { slam_map_id: 2101, room_id: 1, room_name: '' }],
    ['a room that is not on the map', 'VT2SIM0001', '/update_room_name', { slam_map_id: 2101, room_id: 999, room_name: 'Den' }],
    ['21 no-go areas', 'VT2SIM0001', '/blockers', { slam_map_id: 2101, no_go_areas: many(21, (i) => ({ ...area, id: `a${i}` })), virtual_walls: [] }],
    ['an edition-3 wall past the picture', 'TK3SIM3001', '/blockers', { slam_map_id: 3101, no_go_areas: [], virtual_walls: [{ start_pixel_x: -5, start_pixel_y: 0, end_pixel_x: 10, end_pixel_y: 10 }] }],
    ['21 pieces of furniture', 'VT2SIM0001', '/set_map_items', { slam_map_id: 2101, items: many(21, () => ({ room_id: 1, item_label: 'sofa', item_center_x: 1, item_center_y: 1 })) }],
  ])('words its refusal of %s in the app language', async (_name, sn, path, body) => {
    // The same body can be sent twice because both requests are meant to be refused, so the first
    // leaves nothing that would change the second answer.
    const english = await inLanguage('en-US', sn, path, body);
    const chinese = await inLanguage('zh-CN', sn, path, body);
    expect([english.code >= 400, chinese.code >= 400]).toEqual([true, true]);
    // Both messages sit in one comparison, so a failure shows them together. The English one may
    // hold no Han character at all; the Chinese one needs at least one.
    expect({ english: english.msg, chinese: chinese.msg }).toEqual({ english: expect.not.stringMatching(HAN), chinese: expect.stringMatching(HAN) });
    // An empty message would also pass as free of Han characters, so it is ruled out separately.
    expect(english.msg).not.toBe('');
  });

  it("refuses the maps, blockers and documents of another user's robot", async () => {
    // The document keys must be read while the robot still belongs to the user, since the detail
    // itself answers 404 after the owner changes.
    const meta = (await call('GET', '/get_map_detail?slam_map_id=2101')).data!.semantic_grid_meta as Record<string, string>;
    const device = cloud.cloud.store.devices.find((d) => d.device_sn === 'VT2SIM0001')!;
    // The record is changed in place inside the running cloud's store, so the next request already
    // sees the other owner.
    Object.assign(device, { owner_user_id: 'someone-else' });
    // The list answers with no maps, whereas the requests below that name a map or document get a
    // 404.
    expect((await call('GET', '/get_maps')).data).toEqual([]);
    expect((await call('GET', '/get_map_detail?slam_map_id=2101')).code).toBe(404);
    expect((await call('GET', '/blockers?slam_map_id=2101')).code).toBe(404);
    expect((await call('POST', '/blockers', { slam_map_id: 2101, no_go_areas: [], virtual_walls: [] })).code).toBe(404);
    expect((await call('GET', `/${meta.semantic_grid_key}`)).code).toBe(404);
    expect((await call('GET', `/${meta.partition_grid_key}`)).code).toBe(404);
    Object.assign(device, { owner_user_id: undefined });
    // With the foreign owner removed the robot is reachable again. The one seeded area is still
    // there, which shows that the refused save of two empty lists did not clear it.
    expect((await call('GET', '/blockers?slam_map_id=2101')).data!.no_go_areas).toHaveLength(1);
  });
});
