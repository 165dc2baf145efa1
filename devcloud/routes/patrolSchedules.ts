// Timed patrols of the robot named by the Device-Sn header, per map: the list (two
// seeded on a map's first listing), create, update (the whole record or just the switch),
// delete and the next timed runs; the covers of the cruise records; and the test switch
// of the simulated patrols. Bodies are checked as the server checks them: unknown fields,
// ids where none belong, and values out of range get code 400. Hours and minutes are
// local wall-clock values, without a zone, as the phone sends them.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { cruiseRecordStore } from '../maps/cruiseRecords';
import { pointClipMp4, pointCoverPng } from '../maps/cruiseMedia';
import { robotMapStore } from '../maps/robotMaps';
import { setPatrolBehaviour, type PatrolBehaviour } from '../robots/patrolWalk';
import { mapIdOfQuery, robotOf, unknownField } from './map';
import { withUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

type Fields = Record<string, unknown>;
/**
 * Numeric text, fractions, NaN and infinities all fail, so "7" is not accepted as an hour.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const SCHEDULE_TAGS: readonly string[] = ['once', 'everyday', 'weekday', 'weekend', 'self_defined'];
export const MAX_SCHEDULE_POINTS = 10;

/**
 * The stored form and the wire form are the same, including the key spelling. day_of_week is read
 * only for the tag self_defined, and pixel_points is empty for partrol_type 1.
 */
export interface PatrolScheduleRecord {
  partrol_schedule_id: number;
  hour: number;
  minute: number;
  is_repeat: boolean;
  is_active: boolean;
  day_of_week: number[];
  tag: string;
  slam_map_id: number;
  partrol_type: number;
  pixel_points: { x: number; y: number }[];
}

/**
 * Serves as both the list of required fields and the list of allowed ones, so a new field has to
 * be added here as well as to the record type. The id is left out on purpose of the checks: a
 * create that sends one is refused.
 */
const FIELDS = ['hour', 'minute', 'is_repeat', 'is_active', 'day_of_week', 'tag', 'slam_map_id', 'partrol_type', 'pixel_points'] as const;
type ScheduleBody = Omit<PatrolScheduleRecord, 'partrol_schedule_id'>;

class ScheduleStore {
  private bySn = new Map<string, PatrolScheduleRecord[]>();
  /**
   * Holds serial/map keys, so each map of each robot is seeded separately.
   */
  private seededMaps = new Set<string>();
  /**
   * One counter for all robots, so an id is unique across the whole store and is not given out
   * again after a delete.
   */
  private nextId = 1;

  /**
   * Returns the live array, which add and remove change in place. Callers that hand records
   * outside must copy them.
   */
  list(sn: string): PatrolScheduleRecord[] {
    let list = this.bySn.get(sn);
    if (!list) {
      list = [];
      this.bySn.set(sn, list);
    }
    return list;
  }

  /** Two timed patrols on a map the first time it is listed: a whole-house one and one over two rooms. */
  seed(sn: string, mapId: number, roomPoints: { x: number; y: number }[]): void {
    const key = `${sn}/${mapId}`;
    // The mark outlives the schedules: once a user has deleted the seeded ones, listing the map
    // again does not bring them back.
    if (this.seededMaps.has(key)) return;
    this.seededMaps.add(key);
    const base = { slam_map_id: mapId, is_active: true };
    this.add(sn, { ...base, hour: 9, minute: 0, is_repeat: true, day_of_week: [], tag: 'everyday', partrol_type: 1, pixel_points: [] });
    // A patrol to points needs at least one point, so a map without usable rooms gets only the
    // whole-house schedule. With one room the second schedule holds one point.
    if (roomPoints.length > 0) {
      this.add(sn, { ...base, hour: 21, minute: 30, is_repeat: true, day_of_week: [1, 3, 5], tag: 'self_defined', partrol_type: 0, pixel_points: roomPoints.slice(0, 2) });
    }
  }

  add(sn: string, body: ScheduleBody): PatrolScheduleRecord {
    const record = { partrol_schedule_id: this.nextId++, ...body };
    this.list(sn).push(record);
    return record;
  }

  /** Forgets every schedule; the next listing of a map seeds it again. */
  reset(): void {
    // Both have to go: with the marks left in place no map would be seeded again. The id counter
    // runs on, so an old id held by the app cannot hit a new schedule.
    this.bySn.clear();
    this.seededMaps.clear();
  }

  find(sn: string, id: number): PatrolScheduleRecord | undefined {
    // Searches this robot's own list, so the id of another robot's schedule is simply not found.
    return this.list(sn).find((r) => r.partrol_schedule_id === id);
  }

  remove(sn: string, id: number): boolean {
    const list = this.list(sn);
    const at = list.findIndex((r) => r.partrol_schedule_id === id);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }
}

/**
 * Weakly keyed by the cloud object, so every caller with the same cloud shares one store and
 * separate clouds stay apart.
 */
const stores = new WeakMap<object, ScheduleStore>();
export function scheduleStore(owner: object): ScheduleStore {
  let store = stores.get(owner);
  if (!store) {
    store = new ScheduleStore();
    stores.set(owner, store);
  }
  return store;
}

/** A complete schedule body, or why it is refused. */
export function decodeScheduleBody(body: Fields): ScheduleBody | string {
  const { hour, minute, is_repeat, is_active, day_of_week, tag, slam_map_id, partrol_type, pixel_points } = body;
  // Tests presence alone, in the order of FIELDS, so the first missing field is named. A field
  // sent as null passes this loop and is refused by its type check below.
  for (const field of FIELDS) if (!(field in body)) return `${field} is required`;
  if (!isWhole(hour) || hour < 0 || hour > 23) return 'hour must be a whole number from 0 to 23';
  if (!isWhole(minute) || minute < 0 || minute > 59) return 'minute must be a whole number from 0 to 59';
  if (typeof is_repeat !== 'boolean') return 'is_repeat must be a boolean';
  if (typeof is_active !== 'boolean') return 'is_active must be a boolean';
  if (typeof tag !== 'string' || !SCHEDULE_TAGS.includes(tag)) return `tag must be one of ${SCHEDULE_TAGS.join(', ')}`;
  if (!Array.isArray(day_of_week) || !day_of_week.every((d) => isWhole(d) && d >= 0 && d <= 6)) return 'day_of_week must be a list of days 0 to 6';
  // A set drops repeats: [1, 1] has length 2 but set size 1 and is refused.
  if (new Set(day_of_week).size !== day_of_week.length) return 'day_of_week holds a day twice';
  if (!isWhole(slam_map_id)) return 'slam_map_id is required';
  if (partrol_type !== 0 && partrol_type !== 1) return 'partrol_type must be 0 or 1';
  if (!Array.isArray(pixel_points)) return 'pixel_points must be a list';
  // The two kinds exclude each other: type 1 must send an empty list, type 0 between 1 and 10
  // points.
  if (partrol_type === 1 && pixel_points.length > 0) return 'a whole-house patrol takes no pixel_points';
  if (partrol_type === 0) {
    if (pixel_points.length === 0 || pixel_points.length > MAX_SCHEDULE_POINTS) return `pixel_points must hold 1 to ${MAX_SCHEDULE_POINTS} points`;
    for (const [index, point] of pixel_points.entries()) {
      // The record check comes first, as the later ones read fields of the point. A third key such
      // as z is refused too, and the message carries the index counted from 0.
      if (!isRecord(point) || unknownField(point, ['x', 'y']) || !isWhole(point.x) || !isWhole(point.y)) return `pixel_points[${index}] must be {x, y} whole numbers`;
    }
  }
  // Lists and points are copied, so the stored schedule shares no arrays or objects with the
  // request body.
  return {
    hour,
    minute,
    is_repeat,
    is_active,
    day_of_week: [...(day_of_week as number[])],
    tag,
    slam_map_id,
    partrol_type,
    pixel_points: (pixel_points as { x: number; y: number }[]).map((p) => ({ x: p.x, y: p.y })),
  };
}

/** The days a schedule runs on (0 Sunday … 6 Saturday); "once" runs on any day, one time. */
function daysOf(record: PatrolScheduleRecord): number[] {
  // The default branch covers both once and everyday. day_of_week is ignored for every tag but
  // self_defined, even when the app sent days with it.
  switch (record.tag) {
    case 'weekday':
      return [1, 2, 3, 4, 5];
    case 'weekend':
      return [0, 6];
    case 'self_defined':
      return record.day_of_week;
    default:
      return [0, 1, 2, 3, 4, 5, 6];
  }
}

/** The next local time after `now` at which an active schedule runs, or null. */
export function nextRunOf(record: PatrolScheduleRecord, now: Date): Date | null {
  if (!record.is_active) return null;
  const days = daysOf(record);
  // Eight days are tried, today included. The eighth matters when the single chosen day is today
  // and its time has passed: on a Wednesday at 10:00, a schedule for Wednesday at 7:05 is found at
  // ahead 7.
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    // The Date constructor carries a day number past the month's end into the next month, so
    // December 31 plus 1 is January 1. Building from local parts, not adding 24 hours, keeps the
    // wall-clock hour across a clock change.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, record.hour, record.minute, 0, 0);
    // Strictly later than now: a schedule due at this very millisecond counts as running, and its
    // next day is returned.
    if (at.getTime() > now.getTime() && days.includes(at.getDay())) return at;
  }
  // Reached when no day matches, as with self_defined and an empty day list.
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const display = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export function nextSchedulesOf(records: readonly PatrolScheduleRecord[], now: Date): Fields {
  // Takes the earliest run of one patrol type. Schedules with no next run are dropped before the
  // sort, and at equal times the one listed first wins, because the sort is stable. An empty list
  // gives undefined.
  const soonest = (type: number) =>
    records
      .filter((r) => r.partrol_type === type)
      .map((r) => ({ r, at: nextRunOf(r, now) }))
      .filter((e): e is { r: PatrolScheduleRecord; at: Date } => e.at !== null)
      .sort((a, b) => a.at.getTime() - b.at.getTime())[0];
  const points = soonest(0);
  const house = soonest(1);
  // Ids and times turn into empty text together when a type has nothing planned, so the app can
  // test either one.
  return {
    next_go_point_schedule_id: points ? points.r.partrol_schedule_id : '',
    next_go_point_schedule_time: points ? display(points.at) : '',
    next_partrol_schedule_id: house ? house.r.partrol_schedule_id : '',
    next_partrol_schedule_time: house ? display(house.at) : '',
  };
}

/** Decodes the patrol test switch: `{sn, speedFactor?, emptyRouteMapIds?, abnormalPoints?}`. */
export function decodePatrolSwitch(body: Fields): Partial<PatrolBehaviour> | string {
  const extra = unknownField(body, ['sn', 'speedFactor', 'emptyRouteMapIds', 'abnormalPoints']);
  if (extra) return `unknown field: ${extra}`;
  // Holds just the settings that were sent. An absent key stays absent here, which is different
  // from an empty list, which gives an empty set.
  const change: Partial<PatrolBehaviour> = {};
  if ('speedFactor' in body) {
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
    if (typeof body.speedFactor !== 'number' || !(body.speedFactor > 0)) return 'speedFactor must be above 0';
    change.speedFactor = body.speedFactor;
  }
  // Both lists follow the same rule but end up under different names: emptyRouteMapIds is stored
  // as emptyRoutes. Sets drop repeated numbers.
  for (const key of ['emptyRouteMapIds', 'abnormalPoints'] as const) {
    if (!(key in body)) continue;
    const list = body[key];
    if (!Array.isArray(list) || !list.every(isWhole)) return `${key} must be a list of whole numbers`;
    if (key === 'emptyRouteMapIds') change.emptyRoutes = new Set(list);
    else change.abnormalPoints = new Set(list);
  }
  return change;
}

/** Api units per grid cell of the local cloud's maps. */

export function registerPatrolScheduleRoutes(router: Router, cloud: CloudContext): void {
  const store = scheduleStore(cloud);
  // Resolves the user and then the robot before a handler runs, and answers 404 when the request
  // leads to no robot.
  const onRobot = (answer: (sn: string, request: RouteRequest) => Envelope) =>
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      return sn ? answer(sn, request) : fail(404, MESSAGES.deviceNotFound);
    });
  const notRecord = fail(400, 'body must be an object');
  const scheduleMissing = fail(404, { zh: '定时任务不存在', en: 'No such scheduled task' });

  // Room centres times 4, rounded, in the units of pixel_points: a centre of 100.2 becomes 401. An
  // unknown map gives an empty list, and centres that are not numeric are left out.
  const roomPointsOf = (sn: string, mapId: number): { x: number; y: number }[] =>
    (robotMapStore(cloud).find(sn, mapId)?.detail.rooms ?? [])
      .map((room) => ({ x: Math.round(Number(room.room_center_x) * 4), y: Math.round(Number(room.room_center_y) * 4) }))
      .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));

  const ofMap = (sn: string, mapId: number): PatrolScheduleRecord[] => {
    // Only a map the robot has is seeded. An unknown map id therefore leaves no schedules or marks
    // behind and yields an empty list.
    if (robotMapStore(cloud).find(sn, mapId)) store.seed(sn, mapId, roomPointsOf(sn, mapId));
    return store.list(sn).filter((r) => r.slam_map_id === mapId);
  };

  router.get(
    '/get_patrol_schedules',
    onRobot((sn, request) => {
      const mapId = mapIdOfQuery(request);
      if (!Number.isFinite(mapId)) return fail(400, 'slam_map_id is required');
      // Cloned because the stored records are changed in place by later updates; the answer keeps
      // the values of this moment.
      return ok(ofMap(sn, mapId).map((r) => structuredClone(r)));
    }),
  );

  router.post(
    '/create_patrol_schedule',
    onRobot((sn, request) => {
      const body = request.body;
      if (!isRecord(body)) return notRecord;
      // The id is not among FIELDS, so a body that brings its own id is refused here and the store
      // alone assigns ids.
      const extra = unknownField(body, FIELDS);
      if (extra) return fail(400, `unknown field: ${extra}`);
      const decoded = decodeScheduleBody(body);
      if (typeof decoded === 'string') return fail(400, decoded);
      // The map is looked up after the body is known to be valid, so a bad value gives 400 even
      // when the map does not exist.
      if (!robotMapStore(cloud).find(sn, decoded.slam_map_id)) return fail(404, MESSAGES.mapNotFound);
      return ok({ partrol_schedule_id: store.add(sn, decoded).partrol_schedule_id });
    }),
  );

  router.post(
    '/update_patrol_schedule',
    onRobot((sn, request) => {
      const body = request.body;
      if (!isRecord(body)) return notRecord;
      const extra = unknownField(body, ['partrol_schedule_id', ...FIELDS]);
      if (extra) return fail(400, `unknown field: ${extra}`);
      if (!isWhole(body.partrol_schedule_id)) return fail(400, 'partrol_schedule_id is required');
      const record = store.find(sn, body.partrol_schedule_id);
      const keys = Object.keys(body);
      // The id was checked above and unknown fields are already refused, so two keys with
      // is_active among them mean exactly the switch form. Every other body has to be a complete
      // schedule.
      if (keys.length === 2 && 'is_active' in body) {
        if (typeof body.is_active !== 'boolean') return fail(400, 'is_active must be a boolean');
        // The missing record is reported after the body checks in both forms, so a malformed body
        // for an unknown id gets 400 and not 404.
        if (!record) return scheduleMissing;
        record.is_active = body.is_active;
        return ok(null);
      }
      const { partrol_schedule_id: _id, ...rest } = body;
      const decoded = decodeScheduleBody(rest);
      if (typeof decoded === 'string') return fail(400, decoded);
      if (!record) return scheduleMissing;
      if (!robotMapStore(cloud).find(sn, decoded.slam_map_id)) return fail(404, MESSAGES.mapNotFound);
      // The decoder returns every field except the id, so all old values are replaced while the
      // record keeps its id and its place in the list.
      Object.assign(record, decoded);
      return ok(null);
    }),
  );

  router.post(
    '/delete_patrol_schedule',
    onRobot((sn, request) => {
      const body = request.body;
      if (!isRecord(body)) return notRecord;
      const extra = unknownField(body, ['schedule_id']);
      if (extra) return fail(400, `unknown field: ${extra}`);
      // This route has its own key name; a body with partrol_schedule_id was already refused as an
      // unknown field.
      if (!isWhole(body.schedule_id)) return fail(400, 'schedule_id is required');
      return store.remove(sn, body.schedule_id) ? ok(null) : scheduleMissing;
    }),
  );

  router.get(
    '/next-partrol-schedule/get',
    onRobot((sn, request) => {
      const mapId = mapIdOfQuery(request);
      if (!Number.isFinite(mapId)) return fail(400, 'slam_map_id is required');
      // Goes through ofMap as the list does, so asking for the next run first also seeds the map.
      return ok(nextSchedulesOf(ofMap(sn, mapId), new Date()));
    }),
  );

  router.get('/patrol_media/:key/:file', async (request) => {
    // The number in the file name is the segment's number within the record: "2.mp4" asks for the
    // clip of segment 2.
    const match = /^(\d+)\.(png|mp4)$/.exec(request.params.file ?? '');
    const key = request.params.key ?? '';
    const records = cruiseRecordStore(cloud);
    const segment = match ? records.segmentOfMedia(key, Number(match[1])) : null;
    const record = segment ? records.recordOfMedia(key) : null;
    if (!segment || !record) return { httpStatus: 404, envelope: fail(404, 'no such picture') };
    if (match?.[2] === 'mp4') {
      // A segment can have a cover and no clip, so the png may be served where the mp4 of the same
      // number is a 404.
      if (segment.video_url === '') return { httpStatus: 404, envelope: fail(404, 'no such video') };
      return { httpStatus: 200, raw: await pointClipMp4(cloud, record, segment), contentType: 'video/mp4' };
    }
    return { httpStatus: 200, raw: pointCoverPng(cloud, record, segment), contentType: 'image/png' };
  });

  router.post('/__devcloud/robot/patrol', (request) => {
    const body = request.body;
    if (!isRecord(body)) return fail(400, 'body must be an object');
    const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    // The whole body is decoded before anything is applied, so one bad value leaves the robot's
    // behaviour as it was.
    const change = decodePatrolSwitch(body);
    if (typeof change === 'string') return fail(400, change);
    setPatrolBehaviour(robot, change);
    return ok(null);
  });
}
