// The edition-3 robot's buildings and floors (GET /map/building_info and the building
// and floor edits), the map pictures without navigation points under an unguessable
// address (no session, as an object store serves a signed one), and the route of the
// running point patrol. Bodies are checked as the server checks them: unknown fields,
// wrong types and missing fields get code 400.
import { randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import type { LocalText } from '../http/language';
import type { RouteRequest, Router } from '../http/router';
import { BUILDING_NAME_MAX_LENGTH, buildingNameOf, buildingStore, MAX_BUILDINGS } from '../maps/buildings';
import { markUserNamed } from '../maps/cloudNames';
import { BUILD_REFUSED_CODE, cellsPng, lastPatrolPointsOf } from '../maps/mapBuilding';
import { mapNameOf, robotMapStore, type RobotMap } from '../maps/robotMaps';
import { robotOf, unknownField } from './map';
import { withUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

type Fields = Record<string, unknown>;

/**
 * Frozen because one pair of wordings is shared by the answers that use it.
 */
const text = (zh: string, en: string): LocalText => Object.freeze({ zh, en });
const BUILDING_MESSAGES = Object.freeze({
  nameInUse: text('楼栋名称已存在', 'A building of this name exists'),
  tooMany: text(`最多可保存 ${MAX_BUILDINGS} 个楼栋`, `At most ${MAX_BUILDINGS} buildings can be saved`),
  noBuilding: text('楼栋不存在', 'No such building'),
  noFloor: text('楼层不存在', 'No such floor'),
});

/** A building name of 1 to 24 characters, not only blanks, or the refusal. */
function nameProblem(value: unknown, field: string): string | null {
  if (typeof value !== 'string') return `${field} must be a text`;
  // Spreading counts code points, not UTF-16 units: 24 single-code-point emoji pass although their
  // length is 48. Trimming serves only the blank check, so the blanks around a name count towards
  // the limit and stay in it.
  if (value.trim() === '' || [...value].length > BUILDING_NAME_MAX_LENGTH) return `${field} must hold 1 to ${BUILDING_NAME_MAX_LENGTH} characters`;
  return null;
}

/**
 * Returns the body, or the refusal as a text; callers tell the two apart with typeof. Only extra
 * fields are caught here. A missing field passes and is refused by the caller's own type check,
 * since undefined is not a string or a number.
 */
function bodyWith(request: RouteRequest, fields: readonly string[]): Fields | string {
  const body = request.body;
  if (!isRecord(body)) return 'body must be an object';
  const extra = unknownField(body, fields);
  return extra ? `unknown field: ${extra}` : body;
}

// ---- Map pictures

const pictureKeys = new WeakMap<object, Map<string, { sn: string; mapId: number }>>();
/**
 * Remembers the key given to a map object, so that its address stays the same between requests.
 * The weak reference lets the entry go once the map object is gone.
 */
const keyOfMap = new WeakMap<RobotMap, string>();

/**
 * Each cloud gets its own key table, made on first use, so two clouds in one process do not answer
 * each other's picture addresses.
 */
function keysOf(cloud: CloudContext): Map<string, { sn: string; mapId: number }> {
  let keys = pictureKeys.get(cloud);
  if (!keys) {
    keys = new Map();
    pictureKeys.set(cloud, keys);
  }
  return keys;
}

/**
 * Builds the origin from the Host header, so the address leads back to the host and port the
 * client used, also when the port was picked at start.
 */
export function requestOrigin(request: RouteRequest): string {
  const host = request.headers.host;
  return `http://${Array.isArray(host) ? host[0] : (host ?? '127.0.0.1')}`;
}

/** The address of the map's picture without navigation points; only its detail names it. */
export function plainPictureUrl(cloud: CloudContext, request: RouteRequest, sn: string, map: RobotMap): string {
  let key = keyOfMap.get(map);
  if (!key) {
    // 16 random bytes give 32 hex digits.
    key = randomBytes(16).toString('hex');
    keyOfMap.set(map, key);
    // Both tables must be written together, or the map would keep an address that the picture
    // route cannot resolve. The entry holds the serial and map id instead of the map, because a
    // strong reference here would keep the map alive and would still find it after a delete.
    keysOf(cloud).set(key, { sn, mapId: map.detail.slam_map_id });
  }
  return `${requestOrigin(request)}/map_picture/${key}/plain.png`;
}

export function registerBuildingRoutes(router: Router, cloud: CloudContext): void {
  const buildings = buildingStore(cloud);
  const maps = robotMapStore(cloud);

  // Wraps a handler so that the user is settled first and the robot second. The handler gets only
  // the serial number, and a request that leads to no robot ends in 404 before its body is looked
  // at.
  const onRobot = (answer: (sn: string, request: RouteRequest) => Envelope) =>
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      return sn ? answer(sn, request) : fail(404, 'no such device');
    });

  router.get(
    '/map/building_info',
    onRobot((sn) => {
      // No current map is a normal case, for example after its building was deleted, and is
      // answered as null below.
      const current = maps.mapsOf(sn).find((m) => m.isCurrent);
      return ok({
        building_list: buildings.buildingsOf(sn).map((b) => ({
          building_name: buildingNameOf(b),
          floor_list: b.floors.map((f) => ({
            floor_no: f.floor_no,
            floor_name: f.floor_name ?? '',
            map_list: f.map_list.map((m) => ({ slam_map_id: m.slam_map_id, is_primary: m.is_primary ? 1 : 0 })),
          })),
        })),
        current_map: current ? { slam_map_id: current.detail.slam_map_id, map_name: mapNameOf(current) } : null,
      });
    }),
  );

  router.post(
    '/map/add_building',
    onRobot((sn, request) => {
      const body = bodyWith(request, ['building_name']);
      if (typeof body === 'string') return fail(400, body);
      const problem = nameProblem(body.building_name, 'building_name');
      if (problem) return fail(400, problem);
      // The cast holds because nameProblem returns null only for a string.
      const name = body.building_name as string;
      // The name is checked before the count, so with the list full a taken name is still reported
      // as taken. Both refusals share one code and differ only in their message.
      if (buildings.has(sn, name)) return fail(BUILD_REFUSED_CODE, BUILDING_MESSAGES.nameInUse);
      if (buildings.buildingsOf(sn).length >= MAX_BUILDINGS) return fail(BUILD_REFUSED_CODE, BUILDING_MESSAGES.tooMany);
      buildings.addBuilding(sn, name);
      return ok(null);
    }),
  );

  router.post(
    '/map/update_building',
    onRobot((sn, request) => {
      const body = bodyWith(request, ['old_building_name', 'new_building_name']);
      if (typeof body === 'string') return fail(400, body);
      // Any text will do for the old name, since the lookup decides whether it names a building.
      // Only the new name must keep the length rule.
      if (typeof body.old_building_name !== 'string') return fail(400, 'old_building_name must be a text');
      const problem = nameProblem(body.new_building_name, 'new_building_name');
      if (problem) return fail(400, problem);
      const building = buildings.find(sn, body.old_building_name);
      if (!building) return fail(404, BUILDING_MESSAGES.noBuilding);
      const name = body.new_building_name as string;
      const holder = buildings.find(sn, name);
      // Compares the objects, not the names: a building may be renamed to a name it already
      // answers to, and only another holder is a conflict.
      if (holder && holder !== building) return fail(BUILD_REFUSED_CODE, BUILDING_MESSAGES.nameInUse);
      // Changes the stored building in place, so the next building_info shows the new name without
      // a separate save.
      building.building_name = name;
      markUserNamed(building);
      return ok(null);
    }),
  );

  router.post(
    '/map/update_floor_name',
    onRobot((sn, request) => {
      const body = bodyWith(request, ['building_name', 'floor_no', 'floor_name']);
      if (typeof body === 'string') return fail(400, body);
      if (typeof body.building_name !== 'string') return fail(400, 'building_name must be a text');
      // Negative floors are valid, as for a basement at -1; 1.5 is refused.
      if (typeof body.floor_no !== 'number' || !Number.isInteger(body.floor_no)) return fail(400, 'floor_no must be a whole number');
      // Unlike a building name, a floor name may be empty or blank here, because that is how it is
      // cleared below.
      if (typeof body.floor_name !== 'string' || [...body.floor_name].length > BUILDING_NAME_MAX_LENGTH) {
        return fail(400, `floor_name must be a text of at most ${BUILDING_NAME_MAX_LENGTH} characters`);
      }
      const building = buildings.find(sn, body.building_name);
      if (!building) return fail(404, BUILDING_MESSAGES.noBuilding);
      const floor = building.floors.find((f) => f.floor_no === body.floor_no);
      if (!floor) return fail(404, BUILDING_MESSAGES.noFloor);
      // An empty name clears it: the floor shows its number again.
      if (body.floor_name.trim() === '') delete floor.floor_name;
      else floor.floor_name = body.floor_name;
      return ok(null);
    }),
  );

  router.post(
    '/map/delete_building',
    onRobot((sn, request) => {
      const body = bodyWith(request, ['building_name']);
      if (typeof body === 'string') return fail(400, body);
      if (typeof body.building_name !== 'string') return fail(400, 'building_name must be a text');
      // Gives the ids of the maps that stood in the building, or null if there is no such
      // building. The test is for null because an empty list also means the building was removed.
      const gone = buildings.removeBuilding(sn, body.building_name);
      if (gone === null) return fail(404, BUILDING_MESSAGES.noBuilding);
      // The maps live in a store of their own, so they must be removed one by one. Deleting the
      // seeded Building 1 removes map 3101 this way, and with it the current map.
      for (const id of gone) maps.remove(sn, id);
      return ok(null);
    }),
  );

  router.get(
    '/patrolling_points',
    onRobot((sn) => {
      const robot = cloud.robots.get(sn);
      // Both statuses count as a running patrol. In any other status, or with no robot found, the
      // route is empty, so the points of a finished patrol are not shown as a live one.
      const patrolling = robot !== undefined && (robot.state.current_status === 'navigation' || robot.state.current_status === 'patrol');
      return ok({ route: patrolling ? lastPatrolPointsOf(robot) : [] });
    }),
  );

  // Registered without onRobot, so no user or device is asked for: the key alone leads to the
  // robot and its map.
  router.get('/map_picture/:key/:file', (request) => {
    // The map's picture (its detail's slam_map_url) and the one without navigation
    // points are drawn alike: the cloud draws no navigation points.
    const found = request.params.file === 'plain.png' || request.params.file === 'map.png' ? keysOf(cloud).get(request.params.key ?? '') : undefined;
    // The map is looked up anew for each request. A key can outlive its map, and then this lookup
    // is what turns the address into a 404.
    const map = found ? maps.find(found.sn, found.mapId) : null;
    // A wrong file name, an unknown key and a deleted map all get the same answer. The HTTP status
    // is set as well, because a client loading a picture does not read an envelope.
    if (!map) return { httpStatus: 404, envelope: fail(404, 'no such picture') };
    return { httpStatus: 200, raw: cellsPng(map.cells, map.gridWidth, map.gridHeight), contentType: 'image/png' };
  });
}
