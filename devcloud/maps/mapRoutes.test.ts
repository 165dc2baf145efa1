import { decodeOccupancy, parseRoomPartition } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';

describe('map endpoints of the local cloud', () => {
  let cloud: DevCloud;
  let token: string;

  beforeAll(async () => {
    cloud = await startDevCloud({ port: 0, quiet: true });
    token = issueSession(cloud.cloud.store, cloud.cloud.store.accounts[0]!.userId).token;
  });

  afterAll(async () => {
    await cloud?.stop();
  });

  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: token, ...headers } });
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
  };

  it('lists the maps of the robot named by Device-Sn, with the current one marked', async () => {
    const { body } = await get('/get_maps', { 'Device-Sn': 'VT2SIM0001' });
    const list = body.data as { slam_map_id: number; is_current_map: boolean; building_status: number; semantic_grid: unknown }[];
    expect(body.code).toBe(200);
    expect(list.map((m) => [m.slam_map_id, m.is_current_map, m.building_status])).toEqual([
      [2101, true, 1],
      [2102, false, 1],
    ]);
    expect(list[0]!.semantic_grid).toHaveProperty('data');
    const edition3 = await get('/get_maps', { 'Device-Sn': 'TK3SIM0001' });
    expect((edition3.body.data as unknown[]).length).toBe(1);
    expect((await get('/get_maps', { 'Device-Sn': 'NOSUCHROBOT' })).body.data).toEqual([]);
  });

  it('serves a detail that the app decodes into a grid, a partition and walls', async () => {
    const { body } = await get('/get_map_detail?slam_map_id=2101', { 'Device-Sn': 'VT2SIM0001' });
    const detail = normalizeMapDetail(body.data);
    expect(detail.slamMapId).toBe(2101);
    const decoded = decodeOccupancy(detail.mapRaw);
    expect(decoded.grid).toMatchObject({ kind: 'occ', width: 420, height: 360 });
    const partition = parseRoomPartition(detail.mapRaw, decoded.grid, { roomCodeGridPath: detail.rule.roomCodeGridPath });
    expect(new Set(partition!.codes)).toEqual(new Set([0, ...detail.rooms.map((r) => r.room_id)]));
    expect(detail.wallOverlay?.doors?.length).toBeGreaterThan(0);
  });

  it.each([
    ['no map id', '/get_map_detail', 400],
    ['a map of another robot', '/get_map_detail?slam_map_id=3101', 404],
    ['an unknown map', '/get_map_detail?slam_map_id=1', 404],
  ])('answers %s with a failure envelope', async (_name, path, code) => {
    const { body } = await get(path, { 'Device-Sn': 'VT2SIM0001' });
    expect(body).toMatchObject({ code, data: null });
  });

  it('needs a signed-in user', async () => {
    const res = await fetch(`${cloud.apiUrl}/get_maps`);
    expect(res.status).toBe(401);
  });
});
