// Map building and point patrols of the robot named by the Device-Sn header (the active
// robot when absent), as the edition-2 map pages call them; the picture of a build in
// progress under its unguessable address (no session, as an object store serves a
// signed one); and the test switch of the simulated build. Bodies are checked as the
// server checks them: unknown fields, wrong types and missing fields get code 400.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import type { LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import {
  BUILD_MESSAGES,
  BUILD_REFUSED_CODE,
  buildStatusOf,
  endBuild,
  isBuilding,
  lastPatrolPointsOf,
  pauseBuild,
  pictureAt,
  rememberPatrolPoints,
  resumeBuild,
  setMappingBehaviour,
  startBuild,
  startedBuildOf,
  type BuildFloor,
  type BuildOutcome,
  type MappingBehaviour,
  type PixelPoint,
} from '../maps/mapBuilding';
import { buildingStore } from '../maps/buildings';
import { robotMapStore, type RobotMap } from '../maps/robotMaps';
import { patrolBehaviourOf, startPatrolWalk } from '../robots/patrolWalk';
import { devicePositionOf, walkingSpeedOf } from '../robots/robotMotion';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { requestOrigin } from './buildings';
import { mapIdOfQuery, robotOf, unknownField } from './map';
import { withUser, type SignedInUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

type Fields = Record<string, unknown>;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The comparison is strict, so a robot at 30 may start and one at 29 may not. The number is also
 * written out in the `batteryLow` texts, which have to change along with it.
 */
const PATROL_MIN_BATTERY = 30;
/**
 * The values edition 2 may send as `path_type`. With 1 the points are not remembered for the point
 * cruise page.
 */
const PATH_TYPES: readonly number[] = [0, 1];

/**
 * Refusals that come from the robot's state or its buildings use this code, which keeps them apart
 * from the 400 of a malformed body.
 */
const refuse = (msg: LocalText): Envelope => fail(BUILD_REFUSED_CODE, msg);

/**
 * Null covers both a request that names no robot of the user and a serial number without a
 * simulated robot; `onRobot` answers the two alike.
 */
function robotOfRequest(cloud: CloudContext, request: RouteRequest, user: SignedInUser): SimulatedRobot | null {
  const sn = robotOf(request, cloud, user);
  return sn ? (cloud.robots.get(sn) ?? null) : null;
}

/** A body that must be exactly `{}`. */
function emptyBody(request: RouteRequest): Envelope | null {
  // A POST without a body counts as `{}`.
  const body = request.body ?? {};
  if (!isRecord(body)) return fail(400, 'body must be an object');
  // With an empty list of allowed fields, the first key of the body is already one too many.
  const extra = unknownField(body, []);
  return extra ? fail(400, `unknown field: ${extra}`) : null;
}

/** An edition-3 start: `{}` or exactly `{building_name, floor_no}` with a floor other than 0. */
function floorOfBody(request: RouteRequest): BuildFloor | Envelope | null {
  // Three results are possible: a floor, null for a start without one, or the failure to answer.
  // The build route tells a failure from a floor by its `code` field.
  const body = request.body ?? {};
  if (!isRecord(body)) return fail(400, 'body must be an object');
  const extra = unknownField(body, ['building_name', 'floor_no']);
  if (extra) return fail(400, `unknown field: ${extra}`);
  // Just a fully empty body means a start without a floor. A body with one of the two fields goes
  // on to the checks below, so `{floor_no: 2}` is refused for its missing building name.
  if (Object.keys(body).length === 0) return null;
  if (typeof body.building_name !== 'string' || body.building_name === '') return fail(400, 'building_name is required');
  // Negative floors pass: -1 is accepted, while 0 and 1.5 are refused.
  if (!isFiniteNumber(body.floor_no) || !Number.isInteger(body.floor_no) || body.floor_no === 0) return fail(400, 'floor_no must be a whole number other than 0');
  return { building_name: body.building_name, floor_no: body.floor_no };
}

/** The `slam_map_id` of a body that holds only it. */
function mapIdOfBody(request: RouteRequest): number | Envelope {
  // Gives the id as a number or the failure to answer, so callers test `typeof mapId !==
  // 'number'`. An id of 0 is a valid result here and must not be tested for truth.
  const body = request.body;
  if (!isRecord(body)) return fail(400, 'body must be an object');
  const extra = unknownField(body, ['slam_map_id']);
  if (extra) return fail(400, `unknown field: ${extra}`);
  if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
  return body.slam_map_id;
}

/** Room centres of a map, in api units: points inside rooms. */
function recommendedPoints(cloud: CloudContext, sn: string, mapId: number): PixelPoint[] | null {
  const map = robotMapStore(cloud).find(sn, mapId);
  // Null means the robot has no such map and becomes a 404, while a map without rooms gives an
  // empty list.
  if (!map) return null;
  // A stored centre is multiplied by 4 to reach api units, so (50, 30) becomes (200, 120). A room
  // without a centre yields NaN and is dropped by the filter.
  return (map.detail.rooms ?? [])
    .map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4 }))
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

/**
 * The first matching reason is the one the user reads, so the order matters: a robot lying down
 * with 10% battery is told to stand up, not to charge. Null means the patrol may start.
 */
function patrolRefusal(robot: SimulatedRobot): LocalText | null {
  const s = robot.state;
  if (!s.online) return BUILD_MESSAGES.offline;
  if (s.current_status === 'ota') return PATROL_MESSAGES.upgrading;
  if (s.is_on_charger === 2) return BUILD_MESSAGES.pluggedIn;
  // Has to come before the idle check at the end, which would otherwise answer a running patrol
  // with the general busy message.
  if (s.current_status === 'patrol' || s.current_status === 'navigation') return PATROL_MESSAGES.patrolling;
  if (s.is_lift === 1) return PATROL_MESSAGES.lifted;
  if (s.stand_status === 0) return PATROL_MESSAGES.lying;
  if (s.battery < PATROL_MIN_BATTERY) return PATROL_MESSAGES.batteryLow;
  // Catches whatever other status is left, so a status unknown to this function blocks a patrol
  // instead of letting it start.
  if (s.current_status !== 'idle') return BUILD_MESSAGES.busy;
  return null;
}

/**
 * Must stay above `PATROL_MESSAGES`, which calls it while the module loads.
 */
const text = (zh: string, en: string): LocalText => Object.freeze({ zh, en });
/**
 * `patrolRefusal` above uses these although they are declared after it; that works because it runs
 * on requests, once the module has loaded.
 */
const PATROL_MESSAGES = Object.freeze({
  upgrading: text('机器人正在升级固件，暂无法巡航', 'The robot is upgrading its firmware and cannot cruise now'),
  batteryLow: text('电量不足30%，无法巡航', 'The battery is below 30%; the robot cannot cruise'),
  notPatrolling: text('当前没有进行中的巡航', 'No cruise is under way'),
  patrolling: text('机器人正在巡航中', 'The robot is already on a cruise'),
  lifted: text('机器人处于悬空状态，无法巡航', 'The robot is lifted and cannot cruise'),
  lying: text('机器人处于趴下状态，请先让机器人站立', 'The robot is lying down; stand it up first'),
  notRunning: text('巡航未在进行，无法暂停', 'The cruise is not running and cannot be paused'),
  notPaused: text('巡航未暂停，无法继续', 'The cruise is not paused and cannot be resumed'),
});

/** Edition 3 sends no `path_type` (a plain point navigation); edition 2 must send one. */
function checkPatrolStart(body: unknown, edition3: boolean): { mapId: number; points: PixelPoint[]; pathType: number | null } | Envelope {
  if (!isRecord(body)) return fail(400, 'body must be an object');
  // For edition 3 `path_type` is not on the list at all, so sending it is refused as an unknown
  // field.
  const extra = unknownField(body, edition3 ? ['slam_map_id', 'pixel_points'] : ['slam_map_id', 'pixel_points', 'path_type']);
  if (extra) return fail(400, `unknown field: ${extra}`);
  if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
  // The older cruise page starts both modes without a path type.
  if (!edition3 && body.path_type !== undefined && (!isFiniteNumber(body.path_type) || !PATH_TYPES.includes(body.path_type))) return fail(400, 'path_type must be 0 or 1');
  const points = body.pixel_points;
  // A patrol needs at least one point, so an empty list is refused and not taken as a patrol that
  // ends at once.
  if (!Array.isArray(points) || points.length === 0) return fail(400, 'pixel_points must be a non-empty list');
  for (const [index, point] of points.entries()) {
    // A point holds exactly `x` and `y`; `{x: 1, y: 2, z: 3}` is refused, and the index in the
    // message shows which point it was.
    if (!isRecord(point) || unknownField(point, ['x', 'y']) || !isFiniteNumber(point.x) || !isFiniteNumber(point.y)) {
      return fail(400, `pixel_points[${index}] must be {x, y} numbers`);
    }
  }
  // The points are copied into fresh objects, so the patrol does not share them with the request
  // body. `pathType` is null for edition 3 and for an edition-2 start that left it out.
  return { mapId: body.slam_map_id, points: (points as PixelPoint[]).map((p) => ({ x: p.x, y: p.y })), pathType: edition3 || body.path_type === undefined ? null : (body.path_type as number) };
}

/** The robot on its way: the edition-2 robot walks its patrol and finishes it; an edition-3 navigation runs until ended. */
function beginPatrol(cloud: CloudContext, robot: SimulatedRobot, map: RobotMap, start: { mapId: number; points: PixelPoint[]; pathType: number | null }): void {
  const edition3 = robot.identity.deviceTypeId === 3;
  // The position is read while the robot is still in its old state, before the update at the end
  // changes its status.
  const here = devicePositionOf(robot, map.detail, map.isCurrent);
  // A negative coordinate counts as no known position; the walk then gets null as its start.
  const known = here.robot_position_x >= 0 && here.robot_position_y >= 0;
  // Edition 3 gets no walk, so nothing started here moves it or finishes its navigation.
  if (!edition3) startPatrolWalk(cloud, robot, {
    mapId: start.mapId,
    pathType: start.pathType,
    start: known ? { x: here.robot_position_x, y: here.robot_position_y, towards: here.robot_towards } : null,
    points: start.points,
    speed: walkingSpeedOf(map.detail),
  });
  // `worke_type` 1 marks a running patrol. The pause route sets it to 2, resume sets it back to 1
  // and the end route sets 0.
  robot.update({ current_status: edition3 ? 'navigation' : 'patrol', worke_type: 1, patrol_type: start.pathType });
}

const OUTCOMES: readonly BuildOutcome[] = ['completed', 'failed', 'abandoned'];

/** The switch body as a behaviour change, or the reason it is refused. */
export function decodeMappingSwitch(body: Fields): Partial<MappingBehaviour> | string {
  // Holds just the settings named in the body, so those left out are not part of the change. The
  // first bad field gives up the whole body, which keeps a half-valid request from being applied
  // in part.
  const change: Partial<MappingBehaviour> = {};
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      // Accepted and skipped: the route has already used it to pick the robot.
      case 'sn':
        break;
      case 'buildMs':
      case 'syncMs':
        // Zero is allowed, negative and non-finite times are not.
        if (!isFiniteNumber(value) || value < 0) return `${key} must be milliseconds`;
        change[key] = value;
        break;
      case 'outcome':
        if (!OUTCOMES.includes(value as BuildOutcome)) return 'outcome must be completed, failed or abandoned';
        change.outcome = value as BuildOutcome;
        break;
      case 'sendDone':
      case 'neverFinished':
        if (typeof value !== 'boolean') return `${key} must be a boolean`;
        change[key] = value;
        break;
      case 'statusOverride':
        // Null is a value of its own here and is passed on as part of the change, unlike leaving
        // the field out.
        if (value !== null && !(isFiniteNumber(value) && Number.isInteger(value))) return 'statusOverride must be a status code or null';
        change.statusOverride = value;
        break;
      default:
        return `unknown field: ${key}`;
    }
  }
  return change;
}

export function registerMapBuildRoutes(router: Router, cloud: CloudContext): void {
  /** A route for the robot the request names; an unknown robot is the server's "no such device". */
  const onRobot = (answer: (robot: SimulatedRobot, request: RouteRequest) => Envelope) =>
    withUser(cloud, (request, user) => {
      // The robot is settled before the body is looked at, so an unknown robot gets 404 even with
      // a malformed body.
      const robot = robotOfRequest(cloud, request, user);
      return robot ? answer(robot, request) : fail(404, MESSAGES.deviceNotFound);
    });

  /** A POST whose body is `{slam_map_id}`; `act` answers the refusal or null. */
  const onBuild = (act: (robot: SimulatedRobot, mapId: number) => LocalText | null) =>
    onRobot((robot, request) => {
      const mapId = mapIdOfBody(request);
      if (typeof mapId !== 'number') return mapId;
      // `act` does the work as well as the judging: a returned text means it was refused, null
      // means it was done.
      const refused = act(robot, mapId);
      return refused ? refuse(refused) : ok(null);
    });

  router.get(
    '/get_started_building_slam_map',
    onRobot((robot) => ok({ slam_map_id: startedBuildOf(robot) })),
  );

  router.post(
    '/build_slam_map',
    onRobot((robot, request) => {
      // For edition 2 the result is a failure or null, so its builds carry no floor, and a floor
      // sent to it is refused as an unknown field.
      const floor = robot.identity.deviceTypeId === 3 ? floorOfBody(request) : emptyBody(request);
      // The null test has to come first, because `in` throws on null.
      if (floor !== null && 'code' in floor) return floor;
      // Checked before `startBuild`, so a wrong building name leaves no build under way.
      if (floor && !buildingStore(cloud).has(robot.sn, floor.building_name)) return refuse(BUILD_MESSAGES.unknownBuilding);
      const started = startBuild(cloud, robot, floor);
      return 'refused' in started ? refuse(started.refused) : ok({ slam_map_id: started.mapId });
    }),
  );

  router.get(
    '/get_slam_map_building_status',
    onRobot((robot, request) => {
      const mapId = mapIdOfQuery(request);
      if (!Number.isFinite(mapId)) return fail(400, 'slam_map_id is required');
      // The request's origin goes along with the id, so the status can depend on the address the
      // caller used.
      const status = buildStatusOf(robot, mapId, requestOrigin(request));
      return status ? ok(status) : fail(404, MESSAGES.mapNotFound);
    }),
  );

  // Pause, resume and end differ just in the call they make; the body check and the form of the
  // answer come from `onBuild`.
  router.post('/pause_building_slam_map', onBuild((robot, mapId) => pauseBuild(cloud, robot, mapId)));
  router.post('/resume_building_slam_map', onBuild((robot, mapId) => resumeBuild(cloud, robot, mapId)));
  router.post('/end_building_slam_map', onBuild((robot, mapId) => endBuild(cloud, robot, mapId)));

  router.post(
    '/delete_map',
    onRobot((robot, request) => {
      const mapId = mapIdOfBody(request);
      if (typeof mapId !== 'number') return mapId;
      // A map still being built cannot be deleted. The refusal comes before the store is touched.
      if (isBuilding(robot, mapId)) return refuse(BUILD_MESSAGES.mapBuilding);
      if (!robotMapStore(cloud).remove(robot.sn, mapId)) return fail(404, MESSAGES.mapNotFound);
      // Runs after the map was really removed, so a delete that ends in 404 leaves the buildings
      // as they were.
      buildingStore(cloud).dropMap(robot.sn, mapId);
      return ok(null);
    }),
  );

  router.get(
    '/get_recommend_patrol_points',
    onRobot((robot, request) => {
      const mapId = mapIdOfQuery(request);
      if (!Number.isFinite(mapId)) return fail(400, 'slam_map_id is required');
      const points = recommendedPoints(cloud, robot.sn, mapId);
      if (!points) return fail(404, MESSAGES.mapNotFound);
      // A map listed in `emptyRoutes` gets an empty list even when its rooms have centres. The 404
      // for an unknown map comes first, so listing an id does not make its map exist.
      return ok({ pixel_points: patrolBehaviourOf(robot).emptyRoutes.has(mapId) ? [] : points });
    }),
  );

  router.get(
    '/patrol_pixel_points',
    onRobot((robot) => ok({ pixel_points: lastPatrolPointsOf(robot) })),
  );

  router.post(
    '/start_patrolling_points',
    onRobot((robot, request) => {
      const edition3 = robot.identity.deviceTypeId === 3;
      // The body is judged first, then the map, then the robot's state: a malformed start gets 400
      // even when the robot is offline. Points are remembered and the patrol begins after all
      // three have passed, so a refused start does not change what the cruise page prefills.
      const start = checkPatrolStart(request.body, edition3);
      if ('code' in start) return start;
      const map = robotMapStore(cloud).find(robot.sn, start.mapId);
      if (!map) return fail(404, MESSAGES.mapNotFound);
      const refused = patrolRefusal(robot);
      if (refused) return refuse(refused);
      // The point cruise page prefills from these: a whole-house route is no point cruise.
      if (start.pathType !== 1) rememberPatrolPoints(robot, start.points);
      beginPatrol(cloud, robot, map, start);
      return ok(null);
    }),
  );

  // The common gate of pause, resume and end: an empty body, a robot that is online and a patrol
  // under way. `act` can therefore rely on the status being 'patrol' or 'navigation' and has just
  // `worke_type` left to judge.
  const onPatrol = (act: (robot: SimulatedRobot) => LocalText | null) =>
    onRobot((robot, request) => {
      const invalid = emptyBody(request);
      if (invalid) return invalid;
      if (!robot.state.online) return refuse(BUILD_MESSAGES.offline);
      if (robot.state.current_status !== 'patrol' && robot.state.current_status !== 'navigation') return refuse(PATROL_MESSAGES.notPatrolling);
      const refused = act(robot);
      return refused ? refuse(refused) : ok(null);
    });

  router.post(
    '/pause_patrolling',
    onPatrol((robot) => {
      // 2 means paused, so a second pause is refused. The status itself stays 'patrol' or
      // 'navigation' during a pause, which is what lets resume and end pass the gate.
      if (robot.state.worke_type === 2) return PATROL_MESSAGES.notRunning;
      robot.update({ worke_type: 2 });
      return null;
    }),
  );
  router.post(
    '/resume_patrolling',
    onPatrol((robot) => {
      // The mirror of the pause check: a patrol that is running cannot be resumed.
      if (robot.state.worke_type !== 2) return PATROL_MESSAGES.notPaused;
      robot.update({ worke_type: 1 });
      return null;
    }),
  );
  router.post(
    '/end_patrolling',
    onPatrol((robot) => {
      // As after the last point: the robot says it finished, then reports idle.
      robot.publish('up', { type: 'finish_patrolling', payload: {} });
      // Resets the three fields that `beginPatrol` set. The status must return to 'idle', since
      // `patrolRefusal` would otherwise refuse the next start.
      robot.update({ current_status: 'idle', worke_type: 0, patrol_type: null });
      return null;
    }),
  );

  router.get('/map_building_picture/:key/:file', (request) => {
    const png = pictureAt(cloud, request.params.key ?? '', request.params.file ?? '');
    // The picture goes out as raw bytes. A miss sets the HTTP status to 404 as well as the code in
    // the envelope.
    return png ? { httpStatus: 200, raw: png, contentType: 'image/png' } : { httpStatus: 404, envelope: fail(404, 'no such picture') };
  });

  // {sn, pixel_points}: the robot starts a point patrol of its own (a timed one, say) on its current map.
  router.post('/__devcloud/robot/point_patrol', (request) => {
    const body = request.body;
    if (!isRecord(body)) return fail(400, 'body must be an object');
    // The robot is looked up directly by its serial number, with no user involved; a body without
    // a text `sn` ends in the same 404.
    const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    const map = robotMapStore(cloud).mapsOf(robot.sn).find((entry) => entry.isCurrent);
    if (!map) return fail(404, MESSAGES.mapNotFound);
    // Uses the checks of the app's own start, with the current map filled in. They run as edition
    // 2 whatever the robot is, because the body built here carries `path_type` 0, which edition 3
    // would refuse.
    const start = checkPatrolStart({ slam_map_id: map.detail.slam_map_id, pixel_points: body.pixel_points, path_type: 0 }, false);
    if ('code' in start) return start;
    const refused = patrolRefusal(robot);
    if (refused) return refuse(refused);
    rememberPatrolPoints(robot, start.points);
    // The edition is read again from the robot inside, so an edition-3 robot still goes into
    // 'navigation' here and not 'patrol'.
    beginPatrol(cloud, robot, map, start);
    return ok(null);
  });

  // {sn, buildMs?, syncMs?, outcome?, sendDone?, neverFinished?, statusOverride?}
  router.post('/__devcloud/robot/mapping', (request) => {
    const body = request.body;
    if (!isRecord(body)) return fail(400, 'body must be an object');
    const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    // Gets the whole body, `sn` included, which is why the decoder has to accept that key. A text
    // in return is the reason for the refusal, and nothing has been applied by then.
    const change = decodeMappingSwitch(body);
    if (typeof change === 'string') return fail(400, change);
    setMappingBehaviour(robot, change);
    return ok(null);
  });
}
