// A cruise record's pictures and clips belong to its run: each point's cover is the camera
// at the moment the robot got there, whenever the record is opened, framed so that a card
// that fills with it keeps its clock whole and clear of the card's own texts; each clip runs
// on from that moment. Only the date is faked: the sockets and the walk's timers run as usual.
import { PNG } from 'pngjs';
import { startDevCloud, type DevCloud } from '../index';
import { drawLiveFrame, LIVE_FRAME_HEIGHT, LIVE_FRAME_WIDTH } from '../live/liveFrame';
import { startPatrolWalk } from '../robots/patrolWalk';
import { issueSession } from '../store/CloudStore';
import { COVER_CLOCK_BOX, COVER_SCALE, POINT_CLIP_FPS, pointClipFrames } from './cruiseMedia';
import { clipMp4, cruiseRecordStore, mp4Seconds, POINT_CLIP_SECONDS } from './cruiseRecords';
import { robotMapStore } from './robotMaps';

const SN = 'VT2SIM0001';
/** 21:00:00 local time on 3 November 2026. */
const T0 = new Date(2026, 10, 3, 21, 0, 0).getTime();
const SPEED = 40;
let cloud: DevCloud;
let token: string;

type Segment = { sort_order: number; status: string; cover_url: string; video_url: string; duration_sec: number };

async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN } });
  const envelope = (await res.json()) as { code: number; data: T };
  expect(envelope.code).toBe(200);
  return envelope.data;
}

const bytesOf = async (url: string): Promise<Buffer> => Buffer.from(await (await fetch(url)).arrayBuffer());
const fakeDate = (now: number) =>
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });

/** The box of the clock's dark plate in an RGBA picture, in its pixels. */
function clockPlate(png: PNG): { left: number; top: number; right: number; bottom: number } {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const at = (y * png.width + x) * 4;
      if (png.data[at] !== 18 || png.data[at + 1] !== 18 || png.data[at + 2] !== 18) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  token = issueSession(cloud.cloud.store, '10001').token;
});
afterEach(async () => {
  jest.useRealTimers();
  await cloud.stop();
});

describe('a cruise record of a run', () => {
  /** Walks three room centres from a fourth, with a pause of a minute before the last; answers the record's detail. */
  async function walkedRecord() {
    const robot = cloud.cloud.robots.get(SN)!;
    const map = robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!;
    const [start, ...points] = (map.detail.rooms ?? []).slice(0, 4).map((room) => ({ x: Math.round(Number(room.room_center_x) * 4), y: Math.round(Number(room.room_center_y) * 4) }));
    const legs = points.map((p, i) => Math.hypot(p.x - (i === 0 ? start! : points[i - 1]!).x, p.y - (i === 0 ? start! : points[i - 1]!).y));
    const moved = legs.map((_, i) => (legs.slice(0, i + 1).reduce((a, b) => a + b, 0) / SPEED) * 1000);
    fakeDate(T0);
    robot.update({ current_status: 'patrol', worke_type: 1, patrol_type: 0, is_on_charger: 0, is_charging: 0 });
    startPatrolWalk(cloud.cloud, robot, { mapId: map.detail.slam_map_id, pathType: 0, start: { ...start!, towards: 0 }, points, speed: SPEED });
    // Paused on the way to the last point for a minute, then on to the end.
    const pauseAt = T0 + Math.round((moved[1]! + moved[2]!) / 2);
    jest.setSystemTime(pauseAt);
    robot.update({ worke_type: 2 });
    jest.setSystemTime(pauseAt + 60_000);
    robot.update({ worke_type: 1 });
    jest.setSystemTime(T0 + moved[2]! + 60_000 + 5_000);
    robot.update({ current_status: 'idle', worke_type: 0 });
    const record = cruiseRecordStore(cloud.cloud).of(SN)[0]!;
    const reached = [T0 + moved[0]!, T0 + moved[1]!, T0 + moved[2]! + 60_000].map(Math.round);
    const detail = await get<{ segments: Segment[] }>(`/patrol_cruise_records/detail?record_id=${record.id}`);
    return { record, reached, detail, map, points };
  }

  it('draws each point at the moment the robot reached it, the same whenever it is opened', async () => {
    const { record, reached, detail, map } = await walkedRecord();
    expect(detail.segments.map((s) => s.status)).toEqual(['ok', 'abnormal', 'ok']);
    expect(record.segments.map((s) => s.reachedAt)).toEqual(reached);
    const grid = { width: map.gridWidth, height: map.gridHeight, cells: map.cells };
    const covers = await Promise.all(detail.segments.map((s) => bytesOf(s.cover_url)));
    record.segments.forEach((segment, i) => {
      const drawn = drawLiveFrame(grid, { x: segment.x / 4, y: segment.y / 4, towards: segment.towards, headAngle: 0 }, new Date(reached[i]!), COVER_SCALE, COVER_CLOCK_BOX);
      const png = PNG.sync.read(covers[i]!);
      expect([png.width, png.height]).toEqual([LIVE_FRAME_WIDTH * COVER_SCALE, LIVE_FRAME_HEIGHT * COVER_SCALE]);
      let differing = 0;
      for (let p = 0; p < png.width * png.height; p += 1) if (png.data[p * 4] !== drawn[p * 3] || png.data[p * 4 + 2] !== drawn[p * 3 + 2]) differing += 1;
      expect(differing).toBe(0);
    });
    // Each point its own picture; opened an hour later, the same pictures.
    expect(new Set(covers.map((c) => c.toString('base64'))).size).toBe(3);
    jest.setSystemTime(T0 + 3_600_000);
    const later = await Promise.all(detail.segments.map((s) => bytesOf(s.cover_url)));
    expect(later.map((c, i) => c.equals(covers[i]!))).toEqual([true, true, true]);
  });

  it('plays a clip of the point from that moment on, as long as the record says', async () => {
    const { record, detail } = await walkedRecord();
    const segment = record.segments[0]!;
    const frames = pointClipFrames(cloud.cloud, record, segment);
    expect(frames).toHaveLength(POINT_CLIP_SECONDS * POINT_CLIP_FPS);
    // The first frame is the cover's moment; the clock then runs on with the clip.
    const first = drawLiveFrame(null, { x: 0, y: 0, towards: 0, headAngle: 0 }, new Date(segment.reachedAt), 1, COVER_CLOCK_BOX);
    const last = drawLiveFrame(null, { x: 0, y: 0, towards: 0, headAngle: 0 }, new Date(segment.reachedAt + ((frames.length - 1) * 1000) / POINT_CLIP_FPS), 1, COVER_CLOCK_BOX);
    const clockRows = (frame: Uint8Array, channels: number) => {
      const out: number[] = [];
      for (let y = COVER_CLOCK_BOX.top; y < COVER_CLOCK_BOX.bottom; y += 1) for (let x = COVER_CLOCK_BOX.left; x < COVER_CLOCK_BOX.right; x += 1) out.push(frame[(y * LIVE_FRAME_WIDTH + x) * channels]!);
      return out;
    };
    expect(clockRows(frames[0]!, 4)).toEqual(clockRows(first, 3));
    expect(clockRows(frames.at(-1)!, 4)).toEqual(clockRows(last, 3));

    const clip = await bytesOf(detail.segments[0]!.video_url);
    expect(mp4Seconds(new Uint8Array(clip))).toBe(detail.segments[0]!.duration_sec);
    expect(clip.equals(Buffer.from(clipMp4()))).toBe(false);
    expect(clip.equals(await bytesOf(detail.segments[2]!.video_url))).toBe(false);
  }, 60_000);

  it.each([360, 390, 430])('keeps the clock whole and clear of the name and the clip mark on a card %d wide', async (windowWidth) => {
    const { detail } = await walkedRecord();
    const png = PNG.sync.read(await bytesOf(detail.segments[0]!.cover_url));
    const plate = clockPlate(png);
    // The detail's card: 16 pt in from each side, 180 high, filled by the picture and cut to it.
    const card = { width: windowWidth - 32, height: 180 };
    const scale = Math.max(card.width / png.width, card.height / png.height);
    const dx = (card.width - png.width * scale) / 2;
    const dy = (card.height - png.height * scale) / 2;
    const onCard = { left: dx + plate.left * scale, top: dy + plate.top * scale, right: dx + plate.right * scale, bottom: dy + plate.bottom * scale };
    expect(onCard.left).toBeGreaterThanOrEqual(0);
    expect(onCard.top).toBeGreaterThanOrEqual(0);
    expect(onCard.right).toBeLessThanOrEqual(card.width);
    expect(onCard.bottom).toBeLessThanOrEqual(card.height);
    // The name in the top-left corner (12 pt padding, a line of 16 pt type), the clip's mark bottom left.
    const texts = { name: [12, 12, 12 + 0.45 * card.width, 36], mark: [12, card.height - 34, 110, card.height - 12] };
    for (const [name, [l, t, r, b]] of Object.entries(texts)) {
      expect({ name, overlaps: onCard.left < r! && onCard.right > l! && onCard.top < b! && onCard.bottom > t! }).toEqual({ name, overlaps: false });
    }
  });
});

describe('the seeded records', () => {
  it('are drawn on the robot\'s map at their own times, a clip of their own at each point with one', async () => {
    fakeDate(T0);
    const list = await get<{ items: { id: number }[] }>('/patrol_cruise_records');
    const oldest = cruiseRecordStore(cloud.cloud).of(SN).at(-3)!;
    expect(oldest.slam_map_id).toBe(robotMapStore(cloud.cloud).mapsOf(SN).find((m) => m.isCurrent)!.detail.slam_map_id);
    const detail = await get<{ segments: Segment[] }>(`/patrol_cruise_records/detail?record_id=${list.items.at(-3)!.id}`);
    const reached = oldest.segments.filter((s) => s.status !== 'missed').map((s) => s.reachedAt);
    expect(reached.every((at) => at > T0 - 25 * 3_600_000 && at < T0 - 23 * 3_600_000)).toBe(true);
    expect(new Set(reached).size).toBe(reached.length);
    const withClip = detail.segments.find((s) => s.video_url !== '')!;
    const clip = await bytesOf(withClip.video_url);
    expect(mp4Seconds(new Uint8Array(clip))).toBe(withClip.duration_sec);
    expect(clip.equals(Buffer.from(clipMp4()))).toBe(false);
  }, 60_000);
});
