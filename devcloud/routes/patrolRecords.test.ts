// A cruise record's own words (point and room names, events, reasons) in the language of the
// request's `language` header, for the seeded history and for a run the robot made.
import { startDevCloud, type DevCloud } from '../index';
import { cruiseRecordStore } from '../maps/cruiseRecords';
import { issueSession } from '../store/CloudStore';

const SN = 'VT2SIM0001';
let cloud: DevCloud;
let token: string;

type Segment = { point_name: string; event_name: string; fail_reason: string };

/**
 * The envelope code is asserted here, so a refused request fails at the call that made it and
 * callers get only the data.
 */
async function get<T>(path: string, language: string): Promise<T> {
  const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, language } });
  const envelope = (await res.json()) as { code: number; data: T };
  expect(envelope.code).toBe(200);
  return envelope.data;
}

/**
 * Each segment is reduced to point name, event and reason, in that order, which is the shape of
 * the rows in the table below.
 */
const words = async (id: number, language: string): Promise<string[][]> =>
  (await get<{ segments: Segment[] }>(`/patrol_cruise_records/detail?record_id=${id}`, language)).segments.map((s) => [s.point_name, s.event_name, s.fail_reason]);

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  token = issueSession(cloud.cloud.store, '10001').token;
});

afterAll(async () => {
  await cloud.stop();
});

describe('a cruise record\'s words', () => {
  let seeded: number;
  let made: number;
  // The outer beforeAll has already started the cloud and issued the token. The listing makes the
  // cloud seed its runs of 3, 2 and 1 points, so a point_total of 3 picks out the whole-house one.
  beforeAll(async () => {
    const items = await get<{ items: { id: number; point_total: number }[] }>('/patrol_cruise_records', 'en-US');
    seeded = items.items.find((item) => item.point_total === 3)!.id;
    // Added straight to the store, as no route creates a record. One point is abnormal and one
    // missed, so both an event text and a reason text are stored.
    made = cruiseRecordStore(cloud.cloud).add(SN, {
      slamMapId: 0,
      pathType: 1,
      startedAt: Date.now() - 60_000,
      endedAt: Date.now(),
      finished: false,
      points: [
        { x: 10, y: 10, state: 'abnormal', towards: 0, reachedAt: Date.now() - 30_000 },
        { x: 20, y: 10, state: 'missed', towards: 0, reachedAt: null },
      ],
    }).id;
  });

  // Full tags such as zh-CN and short ones such as zh must both choose the language. The generated
  // name P1 keeps its number when it becomes 点位1.
  it.each([
    ['en-US', 'seeded', [['Living room', '', ''], ['Kitchen', 'Person', ''], ['Bedroom', '', 'blocked']]],
    ['zh-CN', 'seeded', [['客厅', '', ''], ['厨房', '有人', ''], ['卧室', '', '受阻']]],
    ['en', 'made', [['P1', 'motion', ''], ['P2', '', 'ended']]],
    ['zh', 'made', [['点位1', '移动', ''], ['点位2', '', '已结束']]],
  ] as const)('in %s, of the %s record', async (language, which, expected) => {
    expect(await words(which === 'seeded' ? seeded : made, language)).toEqual(expected);
  });
});
