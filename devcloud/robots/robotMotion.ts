// Where a simulated robot and its charger stand on a map. The robot walks a tour of
// the flat (room centre → door → next room, and back) while it patrols without points
// or explores for a map ("build_map"), walks its points on a patrol (patrolWalk), goes
// where the app drives it (robotDriving), and stands still otherwise (a paused task,
// work type 2, included); on its charger it is at the charger. The pose is worked out when the position is asked for, from the time
// that passed while the robot was moving, so no timer runs.
// Grid cells in here (x = column, y = row, row 0 on top); the wire carries api units
// (cells × 4) and headings in degrees counter-clockwise from world +x.
import type { MapDetailWire } from '../../source/map/api/mapWire';
import { decodeOccupancy } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { forgetPatrolPose, patrolPoseOf } from './patrolWalk';
import { drivenPoseOf, forgetDrivenPose, type DrivePose } from './robotDriving';
import type { SimulatedRobot } from './SimulatedRobot';

type Point = [number, number];

export interface DevicePositionWire {
  robot_position_x: number;
  robot_position_y: number;
  robot_towards: number;
  charger_position_x: number;
  charger_position_y: number;
  charger_towards: number;
}

/** Walking speed in metres per second. */
export const ROBOT_SPEED_M_S = 0.4;
/** Half the robot's length: a drive keeps this much room between its centre and any wall. */
export const ROBOT_BODY_RADIUS_M = 0.25;
// Remote control is not among them: the app's controls move the robot then (robotDriving).
const MOVING_STATUSES: ReadonlySet<string> = new Set(['patrol', 'navigation', 'build_map']);
const PAUSED_WORK_TYPE = 2;
const API_SCALE = 4;
const UNKNOWN = -1;

interface Tour {
  points: Point[];
  /** Distance from the start to each point, cells. */
  at: number[];
  length: number;
  charger: Point;
  chargerTowards: number;
  /** The robot on its pile faces out into the room, towards the room's centre. */
  dockedTowards: number;
  cellsPerSecond: number;
  metresPerCell: number;
  /** Whether a point (grid cells) lies in a room: walls, furniture and unknown cells are not. */
  inRoom: (x: number, y: number) => boolean;
  /** Whether the robot's whole body fits with its centre at a point (grid cells). */
  bodyFits: (x: number, y: number) => boolean;
}

interface Walk {
  distance: number;
  lastAt: number;
  towards: number;
}

/** The room of each cell (0 for none) read from the map's own grid. */
function roomCells(detail: MapDetailWire): { width: number; height: number; room: (x: number, y: number) => number } | null {
  const normalized = normalizeMapDetail(detail);
  const decoded = decodeOccupancy(normalized.mapRaw);
  const grid = decoded.grid;
  if (!grid) return null;
  const ids = new Set(normalized.rooms.map((r) => r.room_id));
  return {
    width: grid.width,
    height: grid.height,
    room: (x, y) => {
      const c = Math.floor(x);
      const r = Math.floor(y);
      if (c < 0 || r < 0 || c >= grid.width || r >= grid.height) return 0;
      const value = grid.data[r * grid.width + c]! & 255;
      return ids.has(value) ? value : 0;
    },
  };
}

/** The centre and a ring of points round the body's edge, as unit offsets. */
const BODY_RING: readonly Point[] = [[0, 0], ...Array.from({ length: 16 }, (_, i): Point => [Math.cos((i * Math.PI) / 8), Math.sin((i * Math.PI) / 8)])];

/** A closed walk from the charger through every room reachable by doors and back. */
export function buildTour(detail: MapDetailWire): Tour | null {
  const normalized = normalizeMapDetail(detail);
  const cells = roomCells(detail);
  const overlay = normalized.wallOverlay;
  const rooms = normalized.rooms;
  if (!cells || rooms.length === 0) return null;
  const resolution = typeof overlay?.resolution === 'number' && overlay.resolution > 0 ? overlay.resolution : 0.05;
  const toGrid = (p: { x: number; y: number }): Point =>
    overlay ? [(p.x - overlay.origin_x) / overlay.resolution, cells.height - (p.y - overlay.origin_y) / overlay.resolution] : [p.x, p.y];

  // Doors join the rooms found two cells to either side of their middle.
  const links = new Map<number, { to: number; via: Point }[]>();
  for (const door of overlay?.doors ?? []) {
    const a = toGrid(door.start);
    const b = toGrid(door.end);
    const mid: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (length === 0) continue;
    const n: Point = [-(b[1] - a[1]) / length, (b[0] - a[0]) / length];
    const one = cells.room(mid[0] + 2 * n[0], mid[1] + 2 * n[1]);
    const two = cells.room(mid[0] - 2 * n[0], mid[1] - 2 * n[1]);
    if (one === 0 || two === 0 || one === two) continue;
    for (const [from, to] of [[one, two], [two, one]] as const) {
      const list = links.get(from) ?? [];
      list.push({ to, via: mid });
      links.set(from, list);
    }
  }

  const centre = new Map(rooms.map((r) => [r.room_id, [r.room_center_x, r.room_center_y] as Point]));
  const first = rooms[0]!;
  const start = centre.get(first.room_id)!;
  // The charger stands in the first room, a few cells in from its corner towards the centre.
  let corner: Point = start;
  for (let step = 1; step < 400; step += 1) {
    const probe: Point = [start[0] - step, start[1] - step];
    if (cells.room(probe[0], probe[1]) !== first.room_id) break;
    corner = probe;
  }
  const charger: Point = [corner[0] + (start[0] - corner[0]) * 0.2, corner[1] + (start[1] - corner[1]) * 0.2];

  const points: Point[] = [charger, start];
  const seen = new Set<number>([first.room_id]);
  const visit = (room: number): void => {
    for (const link of links.get(room) ?? []) {
      if (seen.has(link.to) || !centre.has(link.to)) continue;
      seen.add(link.to);
      points.push(link.via, centre.get(link.to)!);
      visit(link.to);
      points.push(link.via, centre.get(room)!);
    }
  };
  visit(first.room_id);
  points.push(charger);

  const at = [0];
  for (let i = 1; i < points.length; i += 1) at.push(at[i - 1]! + Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]));
  const length = at[at.length - 1]!;
  if (!(length > 0)) return null;
  return {
    points,
    at,
    length,
    charger,
    chargerTowards: 90,
    dockedTowards: Math.round((Math.atan2(-(start[1] - charger[1]), start[0] - charger[0]) * 18000) / Math.PI) / 100,
    cellsPerSecond: ROBOT_SPEED_M_S / resolution,
    metresPerCell: resolution,
    inRoom: (x, y) => cells.room(x, y) !== 0,
    bodyFits: (x, y) => BODY_RING.every(([dx, dy]) => cells.room(x + dx * (ROBOT_BODY_RADIUS_M / resolution), y + dy * (ROBOT_BODY_RADIUS_M / resolution)) !== 0),
  };
}

/** The point and heading (degrees, world frame) at a distance along the tour. */
function poseAt(tour: Tour, distance: number): { point: Point; towards: number } {
  const d = ((distance % tour.length) + tour.length) % tour.length;
  let i = 1;
  while (i < tour.at.length - 1 && tour.at[i]! < d) i += 1;
  const a = tour.points[i - 1]!;
  const b = tour.points[i]!;
  const span = tour.at[i]! - tour.at[i - 1]!;
  const t = span > 0 ? (d - tour.at[i - 1]!) / span : 0;
  // Grid y points down, world y up.
  const towards = (Math.atan2(-(b[1] - a[1]), b[0] - a[0]) * 180) / Math.PI;
  return { point: [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], towards };
}

const tours = new WeakMap<MapDetailWire, Tour | null>();
const walks = new WeakMap<SimulatedRobot, Map<number, Walk>>();

function tourOf(detail: MapDetailWire): Tour | null {
  if (!tours.has(detail)) tours.set(detail, buildTour(detail));
  return tours.get(detail) ?? null;
}

const api = (value: number): number => Math.round(value * API_SCALE * 100) / 100;

/** The robot's walking speed on this map, api units per second. */
export function walkingSpeedOf(detail: MapDetailWire): number {
  const tour = tourOf(detail);
  return (tour ? tour.cellsPerSecond : ROBOT_SPEED_M_S / 0.05) * API_SCALE;
}

/**
 * The answer of GET /map/device/position for one robot and one of its maps. The
 * robot is shown only on its current map; the charger on every map of the robot.
 */
/** Robots that have lost their place on the map (lifted and set down, say): they report none until found again. */
const lostRobots = new WeakSet<SimulatedRobot>();

export function setRobotLost(robot: SimulatedRobot, lost: boolean): void {
  if (lost) lostRobots.add(robot);
  else lostRobots.delete(robot);
}

/** Robots walking off their pile: still on it by their status, already moving as the drive takes them. */
const leavingPile = new WeakSet<SimulatedRobot>();

/**
 * The robot starts (true) or ends (false) leaving its pile. It stands at the charger as it
 * starts, whatever walks it took before it docked; a drive held meanwhile moves it from there.
 */
export function setLeavingPile(robot: SimulatedRobot, leaving: boolean): void {
  if (!leaving) {
    leavingPile.delete(robot);
    return;
  }
  leavingPile.add(robot);
  forgetPatrolPose(robot);
  forgetDrivenPose(robot);
  for (const walk of walks.get(robot)?.values() ?? []) walk.distance = 0;
}

export function devicePositionOf(robot: SimulatedRobot, detail: MapDetailWire, isCurrent: boolean, now = Date.now()): DevicePositionWire {
  const tour = tourOf(detail);
  if (!tour) {
    return { robot_position_x: UNKNOWN, robot_position_y: UNKNOWN, robot_towards: 0, charger_position_x: UNKNOWN, charger_position_y: UNKNOWN, charger_towards: 0 };
  }
  const charger = { charger_position_x: api(tour.charger[0]), charger_position_y: api(tour.charger[1]), charger_towards: tour.chargerTowards };
  if (!isCurrent || lostRobots.has(robot)) return { robot_position_x: UNKNOWN, robot_position_y: UNKNOWN, robot_towards: 0, ...charger };

  let perMap = walks.get(robot);
  if (!perMap) {
    perMap = new Map();
    walks.set(robot, perMap);
  }
  let walk = perMap.get(detail.slam_map_id);
  if (!walk) {
    // Before its first move it stands at the charger as it stands docked, facing into the room.
    walk = { distance: 0, lastAt: now, towards: tour.dockedTowards };
    perMap.set(detail.slam_map_id, walk);
  }
  const state = robot.state;
  const moving = state.online && MOVING_STATUSES.has(state.current_status) && state.worke_type !== PAUSED_WORK_TYPE;
  // A patrol walks its own points; once it is over the robot stays where it stopped.
  const patrol = patrolPoseOf(robot, detail.slam_map_id, now);
  if (moving && !patrol) forgetPatrolPose(robot);
  if (moving && !patrol) walk.distance += (Math.max(0, now - walk.lastAt) / 1000) * tour.cellsPerSecond;
  walk.lastAt = now;
  const leaving = leavingPile.has(robot) && state.on_off_charger_status?.action === 'off_charger' && state.on_off_charger_status.status === 'started';
  if (leaving) {
    walk.distance = 0;
    walk.towards = tour.dockedTowards;
  }
  if (state.is_on_charger !== 0 && !leaving) {
    forgetPatrolPose(robot);
    forgetDrivenPose(robot);
    // Once off the pile it starts from the charger, the tour's first point.
    walk.distance = 0;
    walk.towards = tour.dockedTowards;
    return { robot_position_x: charger.charger_position_x, robot_position_y: charger.charger_position_y, robot_towards: tour.dockedTowards, ...charger };
  }
  const undriven = ((): DrivePose => {
    if (patrol) return patrol;
    const pose = poseAt(tour, walk.distance);
    if (walk.distance > 0) walk.towards = Math.round(pose.towards * 100) / 100;
    return { x: api(pose.point[0]), y: api(pose.point[1]), towards: walk.towards };
  })();
  const wire = (pose: DrivePose): DevicePositionWire => ({ robot_position_x: pose.x, robot_position_y: pose.y, robot_towards: pose.towards, ...charger });
  if (moving) {
    forgetDrivenPose(robot);
    return wire(undriven);
  }
  // Driven from where it stood; it then stays where the drive left it.
  const driven = drivenPoseOf(robot, detail.slam_map_id, now, undriven, API_SCALE / tour.metresPerCell, (x, y) => tour.bodyFits(x / API_SCALE, y / API_SCALE));
  if (!driven) return wire(undriven);
  forgetPatrolPose(robot);
  return wire(driven);
}

/**
 * The robot's tour of a map walked for a while from its start, for a build that explores
 * as it walks: the corners passed so far and the point reached, in grid cells, and the
 * pose there in api units. Null when the map has no tour.
 */
export function tourWalkedFor(detail: MapDetailWire, ms: number): { path: Point[]; pose: DrivePose; charger: Point } | null {
  const tour = tourOf(detail);
  if (!tour) return null;
  const distance = Math.max(0, (ms / 1000) * tour.cellsPerSecond);
  const path: Point[] = [tour.points[0]!];
  // Once round, the robot has passed every corner of the tour.
  for (let i = 1; i < tour.points.length && (distance >= tour.length || tour.at[i]! < distance); i += 1) path.push(tour.points[i]!);
  const pose = poseAt(tour, distance);
  path.push(pose.point);
  return { path, pose: { x: api(pose.point[0]), y: api(pose.point[1]), towards: Math.round(pose.towards * 100) / 100 }, charger: tour.charger };
}
