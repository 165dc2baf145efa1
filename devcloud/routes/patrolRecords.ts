// The records the robot leaves: its cruise records (list, detail, delete) for the robot
// the Device-Sn header names, with a few older runs seeded on the first listing; its
// monitor videos, ten to a page; and the app's diagnostic records. Media addresses are
// answered absolute, on the host the app called.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { say, type LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { clipMp4, coverPng, cruiseRecordStore, POINT_CLIP_SECONDS, type CruiseRecord, type CruiseSegmentState } from '../maps/cruiseRecords';
import { robotMapStore } from '../maps/robotMaps';
import { hasMonitorVideo, monitorVideosOf } from '../robots/monitorVideos';
import { requestOrigin } from './buildings';
import { robotOf, unknownField } from './map';
import { withUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

type Fields = Record<string, unknown>;

/**
 * Past this count the oldest entries are dropped, so a long session cannot grow the list without
 * end.
 */
export const MAX_APP_LOGS = 500;
const HOUR_MS = 3_600_000;

interface RecordsState {
  seededCruises: Set<string>;
  logs: { platform: unknown; record: Fields; at: number }[];
}

/**
 * Keyed weakly by the owner object: two clouds in one process keep separate seeding marks and
 * logs, and the state can be collected together with its cloud.
 */
const states = new WeakMap<object, RecordsState>();
export function recordsState(owner: object): RecordsState {
  let state = states.get(owner);
  if (!state) {
    state = { seededCruises: new Set(), logs: [] };
    states.set(owner, state);
  }
  return state;
}

/** Forgets the robot's cruise records; the next listing seeds the older runs again. */
export function resetCruiseRecords(cloud: CloudContext, sn: string): void {
  // Both steps are needed. Removing the records alone would leave the robot marked as seeded and
  // its list empty; clearing the mark alone would add the older runs a second time.
  const store = cruiseRecordStore(cloud);
  store.remove(sn, store.of(sn).map((r) => r.id));
  recordsState(cloud).seededCruises.delete(sn);
}

const pad = (n: number) => String(n).padStart(2, '0');
const wallClock = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** Minutes between one seeded point and the next. */
const SEED_POINT_GAP_MS = 3 * 60_000;

/**
 * Three older runs on the robot's current map: a whole-house one with an abnormal and a
 * missed point, one to points, one with no clip at all. Their points are the map's room
 * centres, each reached a few minutes after the one before.
 */
export function seedCruiseRecords(cloud: CloudContext, sn: string, now: number): void {
  const state = recordsState(cloud);
  // The mark, not the number of records, decides. A user who deletes every seeded run therefore
  // gets an empty list afterwards, and not the same runs again.
  if (state.seededCruises.has(sn)) return;
  state.seededCruises.add(sn);
  const store = cruiseRecordStore(cloud);
  // A robot without a current map still gets its runs: the centres are then empty, the points take
  // fixed places and slam_map_id is 0.
  const map = robotMapStore(cloud).mapsOf(sn).find((candidate) => candidate.isCurrent);
  // Room centres are scaled by 4 and rounded, so a centre of 12.6 becomes 50. A centre that is not
  // numeric turns into NaN and is filtered out, so it never becomes a point.
  const centres = (map?.detail.rooms ?? [])
    .map((room) => ({ x: Math.round(Number(room.room_center_x) * 4), y: Math.round(Number(room.room_center_y) * 4) }))
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  const older = (ageHours: number, pathType: number, points: { name: string; state: CruiseSegmentState; event?: string; clip: boolean }[]) => {
    // The key becomes one path part of the media addresses, so everything but letters and digits
    // is taken out. Serial VT2SIM0001 at 24 hours gives seedVT2SIM000124. The age keeps the keys
    // of one robot's runs apart.
    const key = `seed${sn}${ageHours}`.replace(/[^A-Za-z0-9]/g, '');
    const startedAt = now - ageHours * HOUR_MS;
    const segments = points.map((p, index) => {
      // The age shifts the starting room so that the runs differ. With five rooms the 24-hour run
      // uses indexes 4, 0, 1 and the 48-hour run 3, 4. Math.max keeps the divisor at 1 when there
      // are no rooms; the lookup then finds nothing and the points fall on x 40, 60, 80.
      const place = centres[(index + ageHours) % Math.max(1, centres.length)] ?? { x: 40 + index * 20, y: 40 };
      // The media fields follow from the state: a missed point has no cover, no clip, a zero
      // duration and a reason, while a reached one has a cover and, if asked for, a clip. File
      // numbers equal sort_order, which starts at 1. The first point is reached 3 minutes after
      // the start, the second after 6.
      return {
        sort_order: index + 1,
        status: p.state,
        point_name: p.name,
        event_name: p.event ?? '',
        fail_reason: p.state === 'missed' ? 'blocked' : '',
        cover_url: p.state === 'missed' ? '' : `/patrol_media/${key}/${index + 1}.png`,
        video_url: p.state !== 'missed' && p.clip ? `/patrol_media/${key}/${index + 1}.mp4` : '',
        duration_sec: p.state !== 'missed' && p.clip ? POINT_CLIP_SECONDS : 0,
        ...place,
        towards: 90,
        reachedAt: p.state === 'missed' ? 0 : startedAt + (index + 1) * SEED_POINT_GAP_MS,
      };
    });
    // The end lies one gap after the last point, so three points make a run of 12 minutes. Both
    // times are written in the local time of the machine. The clip count is taken from the
    // segments, so it cannot disagree with their addresses.
    store.addOlder({
      sn,
      slam_map_id: map?.detail.slam_map_id ?? 0,
      started_at: wallClock(startedAt),
      ended_at: wallClock(startedAt + (points.length + 1) * SEED_POINT_GAP_MS),
      path_type: pathType,
      point_total: segments.length,
      segment_with_video_count: segments.filter((s) => s.video_url !== '').length,
      cruise_id: ageHours === 72 ? '' : `cruise_${sn}_seed_${ageHours}`,
      finished: true,
      mediaKey: key,
      segments,
    });
  };
  // Holds all three point states in one run, so a single detail view shows a normal, an abnormal
  // and a missed point.
  older(24, 1, [
    { name: 'Living room', state: 'ok', clip: true },
    { name: 'Kitchen', state: 'abnormal', event: 'Person', clip: true },
    { name: 'Bedroom', state: 'missed', clip: false },
  ]);
  older(48, 0, [
    { name: 'Hall', state: 'ok', clip: true },
    { name: 'Study', state: 'ok', clip: false },
  ]);
  // The 72-hour run has no clip, so its clip count is 0, and its empty cruise id reaches the app
  // as null.
  older(72, 1, [{ name: 'Balcony', state: 'ok', clip: false }]);
}

/**
 * The fields shared by the list and the detail answer. The store keeps a missing cruise id as an
 * empty text, and the app is sent null for it.
 */
function listItem(record: CruiseRecord): Fields {
  return {
    id: record.id,
    started_at: record.started_at,
    point_total: record.point_total,
    path_type: record.path_type,
    segment_with_video_count: record.segment_with_video_count,
    cruise_id: record.cruise_id === '' ? null : record.cruise_id,
  };
}

// The words the cloud itself puts into a record (point and room names, events, reasons),
// stored in English and answered in the request's language.
const RECORD_WORDS: readonly LocalText[] = [
  { en: 'Living room', zh: '客厅' },
  { en: 'Kitchen', zh: '厨房' },
  { en: 'Bedroom', zh: '卧室' },
  { en: 'Hall', zh: '大厅' },
  { en: 'Study', zh: '书房' },
  { en: 'Balcony', zh: '阳台' },
  { en: 'Person', zh: '有人' },
  { en: 'motion', zh: '移动' },
  { en: 'blocked', zh: '受阻' },
  { en: 'ended', zh: '已结束' },
];
/**
 * Anchored at both ends, so a name that merely starts with P and a digit, such as "P1 hall", is
 * not taken for a generated one.
 */
const GENERATED_POINT = /^P(\d+)$/;

/** A record's own word in the answer's language; an empty text stays empty. */
export function recordWord(text: string): string {
  // Generated names are tried first because their numbers are open-ended and cannot be listed in
  // the table: P12 becomes 点位12. A text that is neither generated nor listed is returned as
  // stored.
  const point = GENERATED_POINT.exec(text);
  if (point) return say({ en: text, zh: `点位${point[1]}` });
  const known = RECORD_WORDS.find((entry) => entry.en === text);
  return known ? say(known) : text;
}

/**
 * The place, direction and arrival time of each segment are kept for the cloud's own use and taken
 * out of the answer. The translated words and full addresses go into new objects, so the stored
 * record stays in English with relative addresses.
 */
function detailOf(record: CruiseRecord, origin: string): Fields {
  // An empty address means there is no file. Putting the origin in front of it would turn it into
  // a link that looks real.
  const absolute = (url: string) => (url === '' ? '' : `${origin}${url}`);
  return {
    ...listItem(record),
    segments: record.segments.map(({ x: _x, y: _y, towards: _towards, reachedAt: _reachedAt, ...segment }) => ({
      ...segment,
      point_name: recordWord(segment.point_name),
      event_name: recordWord(segment.event_name),
      fail_reason: recordWord(segment.fail_reason),
      cover_url: absolute(segment.cover_url),
      video_url: absolute(segment.video_url),
    })),
  };
}

/**
 * Accepts 1 to 999999 without sign, spaces or leading zeros; "0", "007" and "1.5" give null, as
 * does a missing parameter.
 */
const positiveWhole = (text: string | null): number | null => (text !== null && /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null);

export function registerPatrolRecordRoutes(router: Router, cloud: CloudContext): void {
  const store = cruiseRecordStore(cloud);
  // Wraps a handler with the user check and the choice of robot, so the handlers below get a
  // serial that has already been resolved for this user.
  const onRobot = (answer: (sn: string, request: RouteRequest) => ReturnType<typeof ok> | ReturnType<typeof fail>) =>
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      return sn ? answer(sn, request) : fail(404, MESSAGES.deviceNotFound);
    });
  const recordMissing = fail(404, { zh: '巡航记录不存在', en: 'No such cruise record' });

  router.get(
    '/patrol_cruise_records',
    onRobot((sn) => {
      // Seeding comes before reading, or the first listing would be empty. On later calls it
      // returns at once.
      seedCruiseRecords(cloud, sn, Date.now());
      return ok({ items: store.of(sn).map(listItem) });
    }),
  );

  router.get(
    '/patrol_cruise_records/detail',
    onRobot((sn, request) => {
      const id = positiveWhole(request.query.get('record_id'));
      if (id === null) return fail(400, 'record_id is required');
      // The detail can be the first request for a robot, so the runs are seeded here too before
      // the id is looked up.
      seedCruiseRecords(cloud, sn, Date.now());
      // The search stays within this robot's records, so the id of another robot's record is
      // answered like one that does not exist.
      const record = store.of(sn).find((r) => r.id === id);
      return record ? ok(detailOf(record, requestOrigin(request))) : recordMissing;
    }),
  );

  router.post(
    '/patrol_cruise_records/delete',
    onRobot((sn, request) => {
      const body = request.body;
      if (!isRecord(body)) return fail(400, 'body must be an object');
      const extra = unknownField(body, ['record_ids']);
      if (extra) return fail(400, `unknown field: ${extra}`);
      const ids = body.record_ids;
      if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'record_ids must be a list of record ids');
      // Ids may come as numbers or as decimal text. Other values become null and are refused
      // below, and a fractional number fails there because no record has such an id.
      const numbers = ids.map((id) => (typeof id === 'number' ? id : typeof id === 'string' ? positiveWhole(id) : null));
      const own = new Set(store.of(sn).map((r) => r.id));
      // All or nothing: with own ids 1, 2 and 3, a request for 1 and 9 removes neither. The check
      // has to run before the removal for this to hold.
      if (numbers.some((id) => id === null || !own.has(id))) return recordMissing;
      store.remove(sn, numbers as number[]);
      return ok(null);
    }),
  );

  router.get(
    '/monitor/list',
    onRobot((sn, request) => {
      const size = positiveWhole(request.query.get('page_size'));
      const page = positiveWhole(request.query.get('current_page'));
      if (size === null || size > 50) return fail(400, 'page_size must be 1 to 50');
      if (page === null) return fail(400, 'current_page must be 1 or more');
      const origin = requestOrigin(request);
      // Page 3 at 10 a page takes indexes 20 to 29. A page past the end gives an empty list, not
      // an error.
      const list = monitorVideosOf(cloud, sn, Date.now()).slice((page - 1) * size, page * size);
      return ok(
        list.map((v) => ({
          ...v,
          url: `${origin}/monitor_media/${sn}/${v.id}.mp4`,
          cover_url: `${origin}/monitor_media/${sn}/${v.id}.png`,
        })),
      );
    }),
  );

  router.get('/monitor_media/:sn/:file', (request) => {
    // The file name must be digits and one of the two endings, so "12.png" is looked up as video
    // 12 and other names get a 404.
    const match = /^(\d+)\.(png|mp4)$/.exec(request.params.file ?? '');
    const found = match ? hasMonitorVideo(cloud, request.params.sn ?? '', Number(match[1])) : false;
    if (!match || !found) return { httpStatus: 404, envelope: fail(404, 'no such file') };
    // The video id decides only whether there is a file; the bytes are the same shared clip or
    // cover for every video.
    return match[2] === 'mp4' ? { httpStatus: 200, raw: clipMp4(), contentType: 'video/mp4' } : { httpStatus: 200, raw: coverPng('ok')!, contentType: 'image/png' };
  });

  router.post(
    '/app/log',
    withUser(cloud, (request) => {
      const body = request.body;
      if (!isRecord(body)) return fail(400, 'body must be an object');
      // The platform is checked and stored beside the entry; the remaining fields are kept as
      // sent, whatever they are.
      const { platform, ...record } = body;
      if (typeof platform !== 'string' || platform === '') return fail(400, 'platform is required');
      const logs = recordsState(cloud).logs;
      logs.push({ platform, record, at: Date.now() });
      // Trimmed after the push, so the newest entry is kept: at 501 entries one is cut from the
      // front.
      if (logs.length > MAX_APP_LOGS) logs.splice(0, logs.length - MAX_APP_LOGS);
      return ok(null);
    }),
  );
}
