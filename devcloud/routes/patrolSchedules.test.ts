// The edition-2 robot's patrols in the local cloud, over real sockets: the walk through
// the sent points and its own finish, the record every patrol leaves, the empty-route
// switch, and the timed patrols with the body checks of the server.
import { PNG } from 'pngjs';
import { startDevCloud, type DevCloud } from '../index';
import { LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH } from '../live/liveFrame';
import { COVER_SCALE } from '../maps/cruiseMedia';
import { cruiseRecordStore } from '../maps/cruiseRecords';
import { patrolPoseOf } from '../robots/patrolWalk';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { nextRunOf, type PatrolScheduleRecord } from './patrolSchedules';

const SN = 'VT2SIM0001';
const MAP = 2101;
let cloud: DevCloud;
let token: string;

type Envelope = { code: number; msg: string; data: unknown };

/**
 * Returns the whole envelope unchecked, since many tests here expect a refusal and compare its
 * code.
 */
async function api(method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/**
 * Looked up on each use, because every test runs against a newly started cloud with its own robot
 * objects.
 */
const robot = () => cloud.cloud.robots.get(SN)!;
const position = async () => (await api('GET', `/map/device/position?slam_map_id=${MAP}`)).data as { robot_position_x: number; robot_position_y: number };

// A new cloud per test means schedules, records and patrol switches start over and no test depends
// on another. Port 0 lets the system choose a free port. The robot is set idle, off the charger
// and at 80 percent, so each patrol starts from the same known state.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot().update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

describe('a patrol of the simulated robot', () => {
  it('walks the sent points in order and finishes by itself: finish_patrolling, then idle, and a record', async () => {
    // A high speed factor shortens the walk, so that the patrol can reach its own end within the
    // wait below.
    await api('POST', '/__devcloud/robot/patrol', { sn: SN, speedFactor: 40 });
    const route = (await api('GET', `/get_recommend_patrol_points?slam_map_id=${MAP}`)).data as { pixel_points: { x: number; y: number }[] };
    const points = route.pixel_points.slice(0, 3);
    const seen: string[] = [];
    // The real method is taken before the spy replaces it; calling robot().publish inside the mock
    // would call the mock again without end.
    const publish = robot().publish.bind(robot());
    jest.spyOn(robot(), 'publish').mockImplementation((kind, message) => {
      // The status is noted before the message is passed on, so the entry shows what the robot was
      // doing at the moment it announced the finish.
      if (message.type === 'finish_patrolling') seen.push(`${kind}:${message.type}:${robot().state.current_status}`);
      publish(kind, message);
    });
    // The finally block takes the spy off even when an expectation fails.
    try {
      expect((await api('POST', '/start_patrolling_points', { slam_map_id: MAP, pixel_points: points, path_type: 0 })).code).toBe(200);
      expect(robot().state).toMatchObject({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
      // The finish is not requested anywhere in this test: the robot has to become idle by its own
      // timer after the last point.
      await until(() => robot().state.current_status === 'idle', 'the patrol to finish', 30000);
      await until(() => seen.length > 0, 'finish_patrolling');
      // The message goes out first, and the robot is idle in the same turn, before the app can ask.
      expect(seen).toEqual(['up:finish_patrolling:patrol']);
      expect(robot().state).toMatchObject({ worke_type: 0, patrol_type: null });
      const at = await position();
      // The robot stands exactly on the last sent point afterwards, so the walk must not stop
      // short or overshoot.
      expect([at.robot_position_x, at.robot_position_y]).toEqual([points[2]!.x, points[2]!.y]);
      const [record] = cruiseRecordStore(cloud.cloud).of(SN);
      expect(record).toMatchObject({ slam_map_id: MAP, path_type: 0, point_total: 3, finished: true });
      // No abnormal points were set through the switch, so this is the default pattern: the second
      // point is the abnormal one.
      expect(record!.segments.map((s) => s.status)).toEqual(['ok', 'abnormal', 'ok']);
      // Each cover is the camera's view where the robot stood: two points, two pictures.
      const covers = await Promise.all(
        [0, 2].map(async (index) => {
          const cover = await fetch(`${cloud.apiUrl}${record!.segments[index]!.cover_url}`);
          expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
          return PNG.sync.read(Buffer.from(await cover.arrayBuffer()));
        }),
      );
      expect(covers.map((picture) => [picture.width, picture.height])).toEqual([
        [LIVE_FRAME_WIDTH * COVER_SCALE, LIVE_FRAME_HEIGHT * COVER_SCALE],
        [LIVE_FRAME_WIDTH * COVER_SCALE, LIVE_FRAME_HEIGHT * COVER_SCALE],
      ]);
      // Compares decoded pixels. Equal data would mean that the cover ignores where the robot
      // stood.
      expect(covers[0]!.data.equals(covers[1]!.data)).toBe(false);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('moves towards the first point while running, stands while paused, and an end leaves the rest missed', async () => {
    const first = { x: 400, y: 400 };
    const start = await position();
    expect((await api('POST', '/start_patrolling_points', { slam_map_id: MAP, pixel_points: [first, { x: 500, y: 400 }], path_type: 1 })).code).toBe(200);
    // Straight-line distance to the first point. It must shrink by more than 8 units, so the test
    // waits for real progress towards that point and not just for any change of position.
    const gap = (p: { robot_position_x: number; robot_position_y: number }) => Math.hypot(p.robot_position_x - first.x, p.robot_position_y - first.y);
    await until(async () => gap(await position()) < gap(start) - 8, 'the robot to move');
    expect((await api('POST', '/pause_patrolling', {})).code).toBe(200);
    const held = patrolPoseOf(robot(), MAP);
    // The pose is worked out from the time walked: later it is the same while paused.
    expect(patrolPoseOf(robot(), MAP, Date.now() + 5000)).toEqual(held);
    expect((await api('POST', '/resume_patrolling', {})).code).toBe(200);
    // Ended before the first point was reached, so both points count as missed and have no cover,
    // and the record is marked unfinished.
    expect((await api('POST', '/end_patrolling', {})).code).toBe(200);
    // A whole-house route is not kept for the point cruise's prefill.
    expect((await api('GET', '/patrol_pixel_points')).data).toEqual({ pixel_points: [] });
    const [record] = cruiseRecordStore(cloud.cloud).of(SN);
    expect(record).toMatchObject({ path_type: 1, finished: false });
    expect(record!.segments.map((s) => [s.status, s.cover_url === ''])).toEqual([
      ['missed', true],
      ['missed', true],
    ]);
  });

  it('answers an empty recommended route for a map the switch names', async () => {
    // The route is shown to hold points first; without that, the empty answer after the switch
    // would prove nothing.
    const full = (await api('GET', `/get_recommend_patrol_points?slam_map_id=${MAP}`)).data as { pixel_points: unknown[] };
    expect(full.pixel_points.length).toBeGreaterThan(0);
    expect((await api('POST', '/__devcloud/robot/patrol', { sn: SN, emptyRouteMapIds: [MAP] })).code).toBe(200);
    expect((await api('GET', `/get_recommend_patrol_points?slam_map_id=${MAP}`)).data).toEqual({ pixel_points: [] });
    // "speed" is not a field of the switch. A misspelt setting is refused, so it cannot pass
    // unnoticed without effect.
    expect((await api('POST', '/__devcloud/robot/patrol', { sn: SN, speed: 2 })).code).toBe(400);
  });
});

/**
 * A complete valid body; the change is spread last and wins. Each test can therefore alter one
 * field and know that this field caused the result.
 */
const body = (change: Record<string, unknown> = {}) => ({
  hour: 7,
  minute: 5,
  is_repeat: true,
  is_active: true,
  day_of_week: [1, 3],
  tag: 'self_defined',
  slam_map_id: MAP,
  partrol_type: 0,
  pixel_points: [
    { x: 400, y: 400 },
    { x: 480, y: 400 },
  ],
  ...change,
});

/**
 * The listing is also what seeds the map, so a test's first call to this already returns two
 * records.
 */
const schedules = async () => (await api('GET', `/get_patrol_schedules?slam_map_id=${MAP}`)).data as PatrolScheduleRecord[];

describe('the timed patrols', () => {
  it('lists two seeded ones, then creates, switches, updates and deletes', async () => {
    // The seeded order is fixed: the whole-house patrol first, then the one to points.
    const seeded = await schedules();
    expect(seeded.map((s) => [s.tag, s.partrol_type, s.is_active])).toEqual([
      ['everyday', 1, true],
      ['self_defined', 0, true],
    ]);
    const created = await api('POST', '/create_patrol_schedule', body());
    expect(created.code).toBe(200);
    const id = (created.data as { partrol_schedule_id: number }).partrol_schedule_id;
    // Exactly an id and is_active: the short form that flips the switch. The hour of 7 afterwards
    // shows that the other fields were left alone.
    expect((await api('POST', '/update_patrol_schedule', { partrol_schedule_id: id, is_active: false })).code).toBe(200);
    expect((await schedules()).find((s) => s.partrol_schedule_id === id)).toMatchObject({ is_active: false, hour: 7 });
    // The long form replaces the whole record. The body carries is_active true, so this also turns
    // the patrol on again after the switch above.
    expect((await api('POST', '/update_patrol_schedule', { ...body({ partrol_type: 1, pixel_points: [], tag: 'weekend' }), partrol_schedule_id: id })).code).toBe(200);
    expect((await schedules()).find((s) => s.partrol_schedule_id === id)).toMatchObject({ is_active: true, partrol_type: 1, pixel_points: [], tag: 'weekend' });
    expect((await api('POST', '/delete_patrol_schedule', { schedule_id: id })).code).toBe(200);
    expect((await schedules()).map((s) => s.partrol_schedule_id)).toEqual(seeded.map((s) => s.partrol_schedule_id));
    // A second delete of the same id is a 404, so the first one really removed the record.
    expect((await api('POST', '/delete_patrol_schedule', { schedule_id: id })).code).toBe(404);
  });

  // Each row breaks one rule of an otherwise valid body. Hour 24, minute 60 and day 7 are the
  // first values past their ranges, and eleven points is one over the limit. The last row drops
  // the tag by destructuring, since setting it to undefined would take another route to the same
  // result.
  it.each([
    ['hour 24', body({ hour: 24 })],
    ['a minute of 60', body({ minute: 60 })],
    ['a fractional minute', body({ minute: 1.5 })],
    ['an unknown tag', body({ tag: 'weekly' })],
    ['day 7', body({ day_of_week: [7] })],
    ['partrol_type 2', body({ partrol_type: 2 })],
    ['eleven points', body({ pixel_points: Array.from({ length: 11 }, (_, i) => ({ x: 400 + i, y: 400 })) })],
    ['a fractional point', body({ pixel_points: [{ x: 400.5, y: 400 }] })],
    ['no points for points', body({ pixel_points: [] })],
    ['an unknown field', body({ repeat: true })],
    ['an id on create', body({ partrol_schedule_id: 1 })],
    ['a missing field', (({ tag: _tag, ...rest }) => rest)(body())],
  ])('refuses a create with %s (code 400)', async (_name, sent) => {
    // Listing before the create gets the seeding out of the way, so a changed length could come
    // only from the refused body.
    const before = (await schedules()).length;
    expect((await api('POST', '/create_patrol_schedule', sent)).code).toBe(400);
    expect(await schedules()).toHaveLength(before);
  });

  it('refuses a switch body with another field, and a delete by the wrong key', async () => {
    const [first] = await schedules();
    // Two keys, so it is read as the switch form and fails on the type of is_active.
    expect((await api('POST', '/update_patrol_schedule', { partrol_schedule_id: first!.partrol_schedule_id, is_active: 'no' })).code).toBe(400);
    // A third key makes it a full update, which then fails because the other fields are missing.
    // An hour cannot be slipped in with the switch.
    expect((await api('POST', '/update_patrol_schedule', { partrol_schedule_id: first!.partrol_schedule_id, is_active: false, hour: 3 })).code).toBe(400);
    // Delete expects schedule_id, while update names the same number partrol_schedule_id.
    expect((await api('POST', '/delete_patrol_schedule', { partrol_schedule_id: first!.partrol_schedule_id })).code).toBe(400);
  });

  it('computes the next runs of the active ones only', async () => {
    const record = (change: Partial<PatrolScheduleRecord>): PatrolScheduleRecord => ({ ...(body() as unknown as PatrolScheduleRecord), partrol_schedule_id: 1, ...change });
    // Wednesday 2026-12-23 10:00 local.
    const now = new Date(2026, 11, 23, 10, 0);
    // Now is Wednesday at 10:00. Monday and Wednesday at 7:05 has passed for today, so Monday the
    // 28th is next, while Wednesday at 11:00 is still ahead today. Weekend gives Saturday the
    // 26th; weekday and once have missed today's time and move to Thursday the 24th. A
    // switched-off patrol and an empty day list give null.
    const cases: [Partial<PatrolScheduleRecord>, Date | null][] = [
      [{ tag: 'self_defined', day_of_week: [1, 3], hour: 7, minute: 5 }, new Date(2026, 11, 28, 7, 5)],
      [{ tag: 'self_defined', day_of_week: [3], hour: 11, minute: 0 }, new Date(2026, 11, 23, 11, 0)],
      [{ tag: 'weekend', hour: 9, minute: 0 }, new Date(2026, 11, 26, 9, 0)],
      [{ tag: 'weekday', hour: 9, minute: 0 }, new Date(2026, 11, 24, 9, 0)],
      [{ tag: 'once', hour: 9, minute: 30 }, new Date(2026, 11, 24, 9, 30)],
      [{ tag: 'everyday', hour: 9, minute: 30, is_active: false }, null],
      [{ tag: 'self_defined', day_of_week: [] }, null],
    ];
    for (const [change, expected] of cases) expect(nextRunOf(record(change), now)).toEqual(expected);
    const next = (await api('GET', `/next-partrol-schedule/get?slam_map_id=${MAP}`)).data as Record<string, unknown>;
    // The route uses the real clock, so the exact time cannot be fixed here; the test settles for
    // the type, and for the seeded point patrol having an id.
    expect(typeof next.next_partrol_schedule_time).toBe('string');
    expect(next.next_go_point_schedule_id).not.toBe('');
  });
});
