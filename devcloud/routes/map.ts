// The map endpoints of the signed-in user's robot named by the Device-Sn header (the
// active robot when the header is absent): map list and detail, the switch of the map
// in use and the rename, room names, blockers, furniture items, the robot's and charger's
// positions, and the partition documents under their object-store keys. Bodies are checked as the server checks them: unknown
// fields, wrong types and missing fields are refused with code 400.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import type { LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { buildingDetailOf, walkingBuildPositionOf } from '../maps/mapBuilding';
import { markUserNamed } from '../maps/cloudNames';
import { localRooms, mapNameOf, robotMapStore, type RobotMap } from '../maps/robotMaps';
import { devicesOfUser } from '../robots/RobotFleet';
import { devicePositionOf } from '../robots/robotMotion';
import { plainPictureUrl } from './buildings';
import { withUser, type SignedInUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

/** Most no-go areas and most virtual walls per map. */
export const MAX_BLOCKERS_PER_KIND = 20;
/**
 * Checked against the submitted list, which replaces the stored one whole, so this caps the
 * furniture on a map and not just the size of one request.
 */
export const MAX_MAP_ITEMS = 20;
/** Longest map name, in characters. */
export const MAX_MAP_NAME_LENGTH = 24;
/** Longest room name, in UTF-16 code units. */
export const MAX_ROOM_NAME_LENGTH = 12;

/** The signed-in user's robot the request names; another user's robot counts as unknown. */
export function robotOf(request: RouteRequest, cloud: CloudContext, user: SignedInUser): string | null {
  // Node gives a repeated header as a list in some cases; the first value is then taken. A blank
  // header counts as absent.
  const header = request.headers['device-sn'];
  const sn = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  const devices = devicesOfUser(cloud.store, user.userId);
  // A serial number that is named but not the user's gives null and does not fall back to the
  // active robot, so a request meant for one robot cannot land on another.
  if (sn !== '') return devices.some((d) => d.device_sn === sn) ? sn : null;
  return devices.find((d) => d.is_active)?.device_sn ?? null;
}

/**
 * Frozen because the same text objects are shared by the answers to many requests.
 */
const text = (zh: string, en: string): LocalText => Object.freeze({ zh, en });

// Refusals a user can meet from the app's pages (a name typed, a shape drawn): in the
// request's language. The others answer requests the app never makes.
const TEXTS = Object.freeze({
  tooManyBlockers: text(`禁区和虚拟墙每种最多 ${MAX_BLOCKERS_PER_KIND} 个`, `At most ${MAX_BLOCKERS_PER_KIND} no-go areas and ${MAX_BLOCKERS_PER_KIND} virtual walls`),
  blockerOutsidePicture: text('禁区/虚拟墙超出了地图范围', 'A no-go area or virtual wall lies outside the map'),
  tooManyItems: text(`家具最多 ${MAX_MAP_ITEMS} 件`, `At most ${MAX_MAP_ITEMS} pieces of furniture`),
  mapNameLength: text(`地图名称须为 1 到 ${MAX_MAP_NAME_LENGTH} 个字符`, `The map name must hold 1 to ${MAX_MAP_NAME_LENGTH} characters`),
  roomNameLength: text(`房间名称须为 1 到 ${MAX_ROOM_NAME_LENGTH} 个字符`, `The room name must hold 1 to ${MAX_ROOM_NAME_LENGTH} characters`),
  noSuchRoom: text('该地图上没有这个房间', 'No such room on this map'),
});

type Fields = Record<string, unknown>;
/**
 * Narrows the type for the code after it. Numeric text such as "5" is refused, and so are NaN and
 * the infinities, which `typeof` alone would let through.
 */
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A missing or blank id becomes NaN on purpose: `Number('')` is 0 and would pass as a map id. Text
 * such as "abc" gives NaN as well, and `mapOf` answers NaN with code 400.
 */
export function mapIdOfQuery(request: RouteRequest): number {
  const raw = request.query.get('slam_map_id');
  return raw === null || raw.trim() === '' ? NaN : Number(raw);
}

/** The first field outside `allowed`, or null. */
export function unknownField(record: Fields, allowed: readonly string[]): string | null {
  // Just the field names are compared; the values are left to the caller's own checks.
  return Object.keys(record).find((key) => !allowed.includes(key)) ?? null;
}

/** A body that is a record of the allowed fields only, or the failure to answer. */
function bodyOf(request: RouteRequest, allowed: readonly string[]): { fields: Fields } | { answer: Envelope } {
  const body = request.body;
  // Callers tell the two results apart with `'answer' in checked`, so neither shape may gain the
  // other's key.
  if (!isRecord(body)) return { answer: fail(400, 'body must be an object') };
  const extra = unknownField(body, allowed);
  return extra ? { answer: fail(400, `unknown field: ${extra}`) } : { fields: body };
}

/** The map a request names, or the failure to answer. */
function mapOf(cloud: CloudContext, request: RouteRequest, user: SignedInUser, id: number): { sn: string; map: RobotMap } | { answer: Envelope } {
  // The id is checked first, so a request without one gets 400 even when its robot is unknown too.
  if (!Number.isFinite(id)) return { answer: fail(400, 'slam_map_id is required') };
  const sn = robotOf(request, cloud, user);
  const map = sn ? robotMapStore(cloud).find(sn, id) : null;
  // A robot that is not the user's and a map the robot does not have get the same answer.
  if (!sn || !map) return { answer: fail(404, MESSAGES.mapNotFound) };
  return { sn, map };
}

/**
 * Two opposite corners of a shape. No-go areas and virtual walls share these names, and both the
 * type check and the picture check run over this list.
 */
const CORNER_FIELDS = ['start_pixel_x', 'start_pixel_y', 'end_pixel_x', 'end_pixel_y'] as const;

/**
 * Requires the four corners to be finite numbers and no more. Whole pixels and the picture's
 * bounds are `pictureProblem`'s concern, because they apply to edition-3 maps and need the map
 * itself.
 */
function checkCorners(entry: Fields, what: string): string | null {
  for (const key of CORNER_FIELDS) if (!isFiniteNumber(entry[key])) return `${what}.${key} must be a number`;
  return null;
}

/**
 * Returns the first problem as text, or null for a good entry. It is passed straight to
 * `areas.map`, so its parameters must stay in the order entry, index.
 */
function checkNoGoArea(entry: unknown, index: number): string | null {
  const what = `no_go_areas[${index}]`;
  if (!isRecord(entry)) return `${what} must be an object`;
  const extra = unknownField(entry, [...CORNER_FIELDS, 'id', 'angle', 'points']);
  if (extra) return `${what}: unknown field ${extra}`;
  if (entry.id !== undefined && typeof entry.id !== 'string') return `${what}.id must be a text`;
  if (entry.angle !== undefined && !isFiniteNumber(entry.angle)) return `${what}.angle must be a number`;
  // The outline is optional, but when sent it needs at least four points with numeric `x` and `y`.
  // The corner fields stay required beside it.
  if (entry.points !== undefined) {
    const points = entry.points;
    if (!Array.isArray(points) || points.length < 4 || !points.every((p) => isRecord(p) && isFiniteNumber(p.x) && isFiniteNumber(p.y))) {
      return `${what}.points must hold at least 4 points`;
    }
  }
  return checkCorners(entry, what);
}

/**
 * Same contract as `checkNoGoArea`, with a shorter list of fields: a wall has no `angle` and no
 * `points`.
 */
function checkVirtualWall(entry: unknown, index: number): string | null {
  const what = `virtual_walls[${index}]`;
  if (!isRecord(entry)) return `${what} must be an object`;
  const extra = unknownField(entry, [...CORNER_FIELDS, 'id']);
  if (extra) return `${what}: unknown field ${extra}`;
  // Unlike a no-go area's id, a wall's id may also be a finite number.
  if (entry.id !== undefined && typeof entry.id !== 'string' && !isFiniteNumber(entry.id)) return `${what}.id must be a text`;
  return checkCorners(entry, what);
}

/**
 * On an edition-3 map the blockers travel in whole map-picture pixels: every corner
 * inside the picture, and a no-go area's end not before its start.
 */
function pictureProblem(areas: Fields[], walls: Fields[], map: RobotMap): string | null {
  // The size comes from the stored map detail and is converted with `Number`, so a size held as
  // numeric text works too.
  const width = Number(map.detail.map_width);
  const height = Number(map.detail.map_height);
  // Returns a ready message for a fractional corner but the marker 'outside' for one beyond the
  // picture, because the route swaps that marker for a text in the request's language. Renaming
  // the marker here means renaming it in the blockers route.
  const inside = (entry: Fields, what: string): string | null => {
    for (const key of CORNER_FIELDS) if (!Number.isInteger(entry[key])) return `${what}.${key} must be a whole picture pixel`;
    const xs = [entry.start_pixel_x, entry.end_pixel_x] as number[];
    const ys = [entry.start_pixel_y, entry.end_pixel_y] as number[];
    // The far edge belongs to the picture: with a width of 200, an x of 0 or 200 passes, while -1
    // and 201 are outside.
    if (xs.some((x) => x < 0 || x > width) || ys.some((y) => y < 0 || y > height)) return 'outside';
    return null;
  };
  for (const [index, entry] of areas.entries()) {
    const problem = inside(entry, `no_go_areas[${index}]`);
    if (problem) return problem;
    // Equal corners pass: a start of 40 accepts an end of 40 and refuses 39. Walls have no such
    // rule in the loop below, so a wall may be drawn in either direction.
    if ((entry.end_pixel_x as number) < (entry.start_pixel_x as number) || (entry.end_pixel_y as number) < (entry.start_pixel_y as number)) return `no_go_areas[${index}] ends before it starts`;
  }
  for (const [index, entry] of walls.entries()) {
    const problem = inside(entry, `virtual_walls[${index}]`);
    if (problem) return problem;
  }
  return null;
}

/**
 * The optional measurements of an item. They are spread into `ITEM_FIELDS`, so a name added here
 * is both allowed and checked as a number.
 */
const ITEM_NUMBERS = ['item_height', 'item_width', 'item_length', 'item_breadth', 'item_orientation'] as const;
const ITEM_FIELDS = ['item_id', 'room_id', 'item_label', 'item_center_x', 'item_center_y', 'item_description', ...ITEM_NUMBERS] as const;

/**
 * Returns the first problem as text, or null. `roomIds` must hold numbers, because the lookup does
 * not convert and a text id in the set would not match.
 */
function checkMapItem(entry: unknown, index: number, roomIds: ReadonlySet<number>): string | null {
  const what = `items[${index}]`;
  if (!isRecord(entry)) return `${what} must be an object`;
  const extra = unknownField(entry, ITEM_FIELDS);
  if (extra) return `${what}: unknown field ${extra}`;
  if (!isFiniteNumber(entry.room_id)) return `${what}.room_id must be a number`;
  // An item must stand in a room this map has, so on a map without rooms any item is refused.
  if (!roomIds.has(entry.room_id)) return `${what}.room_id is not a room of this map`;
  if (typeof entry.item_label !== 'string' || entry.item_label.trim() === '') return `${what}.item_label is required`;
  if (!isFiniteNumber(entry.item_center_x) || !isFiniteNumber(entry.item_center_y)) return `${what}: the centre must be numbers`;
  if (entry.item_description !== undefined && typeof entry.item_description !== 'string') return `${what}.item_description must be a text`;
  // An absent measurement is fine, but an explicit null is not undefined and is refused.
  for (const key of ITEM_NUMBERS) if (entry[key] !== undefined && !isFiniteNumber(entry[key])) return `${what}.${key} must be a number`;
  return null;
}

export function registerMapRoutes(router: Router, cloud: CloudContext): void {
  const maps = robotMapStore(cloud);

  router.get(
    '/get_maps',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      // With no robot to list for, the answer is an empty list and not an error, unlike the routes
      // that name one map.
      return ok(sn ? maps.listItems(sn) : []);
    }),
  );

  router.get(
    '/get_map_detail',
    withUser(cloud, (request, user) => {
      const found = mapOf(cloud, request, user, mapIdOfQuery(request));
      if ('answer' in found) return found.answer;
      const picture = plainPictureUrl(cloud, request, found.sn, found.map);
      // The stored detail is spread first so that the name, the rooms and the picture addresses
      // after it win over stored fields of the same name. The main picture's address is the plain
      // one with its ending changed: `.../plain.png` becomes `.../map.png`.
      return ok({
        ...found.map.detail,
        map_name: mapNameOf(found.map),
        rooms: localRooms(found.map),
        slam_map_url: picture.replace(/plain\.png$/, 'map.png'),
        room_without_navigation_point_url: picture,
      });
    }),
  );

  router.get(
    '/blockers',
    withUser(cloud, (request, user) => {
      const found = mapOf(cloud, request, user, mapIdOfQuery(request));
      if ('answer' in found) return found.answer;
      // A copy goes out, so nothing done to the answer afterwards can reach the stored blockers.
      return ok(structuredClone(found.map.blockers));
    }),
  );

  router.post(
    '/blockers',
    withUser(cloud, (request, user) => {
      const checked = bodyOf(request, ['slam_map_id', 'no_go_areas', 'virtual_walls']);
      if ('answer' in checked) return checked.answer;
      const body = checked.fields;
      if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
      const areas = body.no_go_areas;
      const walls = body.virtual_walls;
      // Both lists must be present even when one has nothing in it; an empty list is how a kind is
      // cleared.
      if (!Array.isArray(areas) || !Array.isArray(walls)) return fail(400, 'no_go_areas and virtual_walls must be lists');
      if (areas.length > MAX_BLOCKERS_PER_KIND || walls.length > MAX_BLOCKERS_PER_KIND) return fail(400, TEXTS.tooManyBlockers);
      // Areas are checked before walls and the first problem found is the one reported. `find`
      // gives undefined when the areas are fine, which lets `??` move on to the walls.
      const problem = areas.map(checkNoGoArea).find((p) => p !== null) ?? walls.map(checkVirtualWall).find((p) => p !== null);
      if (problem) return fail(400, problem);
      const found = mapOf(cloud, request, user, body.slam_map_id);
      if ('answer' in found) return found.answer;
      // The picture check runs for device type 3 alone and waits until the map is found, since it
      // needs the map's size. Its casts to `Fields[]` rely on the entry checks above having
      // passed.
      if (cloud.robots.get(found.sn)?.identity.deviceTypeId === 3) {
        const outside = pictureProblem(areas as Fields[], walls as Fields[], found.map);
        if (outside) return fail(400, outside === 'outside' ? TEXTS.blockerOutsidePicture : outside);
      }
      // Both lists are replaced whole, so a blocker left out of the request is gone. The copies
      // keep the stored map separate from the request body.
      found.map.blockers = { no_go_areas: structuredClone(areas) as Fields[], virtual_walls: structuredClone(walls) as Fields[] };
      return ok(null);
    }),
  );

  router.post(
    '/set_map_items',
    withUser(cloud, (request, user) => {
      const checked = bodyOf(request, ['slam_map_id', 'items']);
      if ('answer' in checked) return checked.answer;
      const body = checked.fields;
      if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
      if (!Array.isArray(body.items)) return fail(400, 'items must be a list');
      if (body.items.length > MAX_MAP_ITEMS) return fail(400, TEXTS.tooManyItems);
      const found = mapOf(cloud, request, user, body.slam_map_id);
      if ('answer' in found) return found.answer;
      // Ids are converted with `Number` so that a room id stored as text still matches the numeric
      // `room_id` that `checkMapItem` demands.
      const roomIds = new Set((found.map.detail.rooms ?? []).map((room) => Number(room.room_id)));
      const problem = body.items.map((item, index) => checkMapItem(item, index, roomIds)).find((p) => p !== null);
      if (problem) return fail(400, problem);
      // Items keep the id they came with; new ones get the next free id.
      const items = structuredClone(body.items) as Fields[];
      // One above the highest id among the submitted and the stored items, or 1 when there are
      // none. With submitted ids 3 and none, and stored ids 3 and 7, the new item gets 8. Counting
      // the stored items keeps the id of an item dropped by this same request from going straight
      // to a new one. A missing id converts to NaN and is filtered out, since a single NaN would
      // make the maximum NaN.
      let next = Math.max(0, ...items.map((item) => Number(item.item_id)).filter(Number.isFinite), ...(found.map.detail.items ?? []).map((item) => Number(item.item_id)).filter(Number.isFinite)) + 1;
      for (const item of items) {
        if (item.item_id === undefined) {
          item.item_id = next;
          next += 1;
        }
      }
      // The submitted list becomes the map's whole furniture. The detail is replaced by a new
      // object and not changed in place, so whoever still holds the old one sees no change.
      found.map.detail = { ...found.map.detail, items: items as unknown as NonNullable<RobotMap['detail']['items']> };
      return ok(null);
    }),
  );

  router.post(
    '/switch_map',
    withUser(cloud, (request, user) => {
      const checked = bodyOf(request, ['new_slam_map_id']);
      if ('answer' in checked) return checked.answer;
      const body = checked.fields;
      if (!isFiniteNumber(body.new_slam_map_id)) return fail(400, 'new_slam_map_id is required');
      // Looked up before the switch so that an id the robot does not have gets 404 and the current
      // map stays as it is.
      const found = mapOf(cloud, request, user, body.new_slam_map_id);
      if ('answer' in found) return found.answer;
      maps.makeCurrent(found.sn, body.new_slam_map_id);
      return ok(null);
    }),
  );

  router.post(
    '/update_map',
    withUser(cloud, (request, user) => {
      const checked = bodyOf(request, ['slam_map_id', 'new_map_name']);
      if ('answer' in checked) return checked.answer;
      const body = checked.fields;
      if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
      if (typeof body.new_map_name !== 'string') return fail(400, 'new_map_name must be a text');
      // Spreading the text counts code points, not UTF-16 units, so an emoji that takes two units
      // counts once: 24 of them pass although `length` says 48.
      const length = [...body.new_map_name].length;
      // A name of nothing but spaces is refused, but an accepted name is stored as sent, with its
      // outer spaces.
      if (body.new_map_name.trim() === '' || length > MAX_MAP_NAME_LENGTH) return fail(400, TEXTS.mapNameLength);
      const found = mapOf(cloud, request, user, body.slam_map_id);
      if ('answer' in found) return found.answer;
      found.map.detail = { ...found.map.detail, map_name: body.new_map_name };
      // The mark goes on the map object itself, which stays the same when its detail is replaced.
      markUserNamed(found.map);
      return ok(null);
    }),
  );

  router.post(
    '/update_room_name',
    withUser(cloud, (request, user) => {
      const body = request.body;
      if (!isRecord(body)) return fail(400, 'body must be an object');
      const extra = unknownField(body, ['slam_map_id', 'room_id', 'room_name']);
      if (extra) return fail(400, `unknown field: ${extra}`);
      if (!isFiniteNumber(body.slam_map_id)) return fail(400, 'slam_map_id is required');
      if (!isFiniteNumber(body.room_id)) return fail(400, 'room_id is required');
      if (typeof body.room_name !== 'string') return fail(400, 'room_name must be a text');
      // Counted in UTF-16 units, unlike the map name: six emoji of two units each already fill the
      // limit of 12.
      if (body.room_name.length < 1 || body.room_name.length > MAX_ROOM_NAME_LENGTH) return fail(400, TEXTS.roomNameLength);
      const found = mapOf(cloud, request, user, body.slam_map_id);
      if ('answer' in found) return found.answer;
      const rooms = found.map.detail.rooms ?? [];
      // Checked before the rename because the mapping below would leave the rooms unchanged for an
      // unknown id and still answer success.
      if (!rooms.some((room) => Number(room.room_id) === body.room_id)) return fail(404, TEXTS.noSuchRoom);
      const name = body.room_name;
      // The mark is put on the renamed copy, since that copy is what goes into the stored list;
      // marking the old room object would be lost with it.
      const renamed = (room: (typeof rooms)[number]) => {
        const named = { ...room, room_name: name };
        markUserNamed(named);
        return named;
      };
      found.map.detail = { ...found.map.detail, rooms: rooms.map((room) => (Number(room.room_id) === body.room_id ? renamed(room) : room)) };
      return ok(null);
    }),
  );

  router.get(
    '/map/device/position',
    withUser(cloud, (request, user) => {
      // A map still being built: the robot on the part it explores.
      const sn = robotOf(request, cloud, user);
      const builder = sn ? cloud.robots.get(sn) : undefined;
      // The build is tried before the stored maps. When there is no robot or no build under this
      // id, the ordinary lookup below decides, including its 400 for a missing id.
      const building = builder ? buildingDetailOf(builder, mapIdOfQuery(request)) : null;
      // The walking position of the build comes first, with the general position on the unfinished
      // map as the fallback. The final `true` stands where the stored-map case passes `isCurrent`,
      // so a map being built is treated as the one in use.
      if (builder && building) return ok(walkingBuildPositionOf(builder, mapIdOfQuery(request)) ?? devicePositionOf(builder, building, true));
      const found = mapOf(cloud, request, user, mapIdOfQuery(request));
      if ('answer' in found) return found.answer;
      // A map can be found in the store for a robot that has no simulated counterpart; that gets
      // its own 404.
      const robot = cloud.robots.get(found.sn);
      if (!robot) return fail(404, MESSAGES.deviceNotFound);
      return ok(devicePositionOf(robot, found.map.detail, found.map.isCurrent));
    }),
  );

  // Partition documents under their object-store keys, as the API domain serves them.
  router.get(
    '/partition_map/:sn/:id/:file',
    withUser(cloud, (request, user) => {
      // Ownership is checked on the serial number in the path, not on the Device-Sn header.
      // Another user's robot and a missing document get the same words, so the answer does not
      // tell which it was.
      if (!devicesOfUser(cloud.store, user.userId).some((d) => d.device_sn === request.params.sn)) return fail(404, 'no such document');
      // The document key is the request path without its leading slash:
      // `/partition_map/A1/5/x.json` is looked up as `partition_map/A1/5/x.json`.
      const document = maps.documentAt(request.path.replace(/^\//, ''));
      return document === null ? fail(404, 'no such document') : ok(document);
    }),
  );
}
