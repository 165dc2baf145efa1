// A simulated robot building a map. The robot of this edition keeps one map, so a
// build drops its current map first; it then explores a new generated flat while it
// walks, paused and resumed from the app (or by being taken off its cart), and after
// its build time publishes `build_slam_map_done` on its `up` topic. The server lists
// the new map as still building (status 0) until the sync delay has passed, then as
// finished and current. A manual end stores the map as it stands at once.
//
// Picture of the part built so far: one pixel per api unit (grid cells × 4). The
// edition-2 picture is the whole grid, the explored part a disc around the first room's
// centre that grows with the run time. The edition-3 robot sees as it walks its tour:
// what lies within its sensor range of the way walked so far, pictured from the start
// and cropped to what it has seen, as a lidar build grows its map; its position on a
// build is in that picture's pixels.
import { randomBytes } from 'node:crypto';
import { zlibSync } from 'fflate';
import { encodeBase64, encodeRgbaPng } from '../../source/map/model/png';
import type { MapDetailWire } from '../../source/map/api/mapWire';
import type { CloudContext } from '../context';
import type { LocalText } from '../http/language';
import type { RobotState, SimulatedRobot } from '../robots/SimulatedRobot';
import { CELL_UNKNOWN, CELL_WALL, generateFlat, type GeneratedFlat } from './generateFlat';
import { buildingStore } from './buildings';
import { robotMapOfFlat, robotMapStore } from './robotMaps';
import { tourWalkedFor, type DevicePositionWire } from '../robots/robotMotion';

/** The build status codes the server answers. */
export const BUILD_STATUS = Object.freeze({ Initializing: 0, Completed: 1, Failed: 2, Paused: 3, Resumed: 4, Abandoned: 5 });

export type BuildOutcome = 'completed' | 'failed' | 'abandoned';

export interface MappingBehaviour {
  /** Running time (pauses not counted) until the robot finishes. */
  buildMs: number;
  /** From the done message until the server lists the map as finished. */
  syncMs: number;
  /** How the build ends when its time is up: a map, status 2, or status 5 without a map. */
  outcome: BuildOutcome;
  /** The robot publishes `build_slam_map_done` when it finishes. */
  sendDone: boolean;
  /** The server never lists the finished map as finished (the sync never completes). */
  neverFinished: boolean;
  /** A status code answered instead of the real one while the build runs (4 or 5, as other pages see them). */
  statusOverride: number | null;
}

export const DEFAULT_MAPPING_BEHAVIOUR: MappingBehaviour = {
  buildMs: 45000,
  syncMs: 4000,
  outcome: 'completed',
  sendDone: true,
  neverFinished: false,
  statusOverride: null,
};

/** Points the robot stops at for a map: api units. */
export interface PixelPoint {
  x: number;
  y: number;
}

type Phase = 'running' | 'paused' | 'syncing' | 'completed' | 'failed' | 'abandoned';

interface Build {
  mapId: number;
  flat: GeneratedFlat;
  phase: Phase;
  resumed: boolean;
  /** Running time before the current run, ms. */
  ranMs: number;
  /** When the current run began (running only). */
  runSince: number;
  /** The timer of the next step (the end of the run, or of the sync). */
  timer: ReturnType<typeof setTimeout> | null;
  /** Secret part of the picture's address. */
  pictureKey: string;
  stopWatching: () => void;
  /** The edition-3 floor the map is for, filed there once the map exists. */
  floor: BuildFloor | null;
  /** An edition-3 robot's build, which sees as it walks. */
  walking: boolean;
}

/** An edition-3 build's floor: `floor_no` 1 is F1, −1 is B1. */
export interface BuildFloor {
  building_name: string;
  floor_no: number;
}

function fileOnFloor(cloud: CloudContext, robot: SimulatedRobot, build: Build): void {
  if (build.floor) buildingStore(cloud).fileMap(robot.sn, build.floor.building_name, build.floor.floor_no, build.mapId);
}

interface RobotBuilds {
  behaviour: MappingBehaviour;
  /** The build under way or the last one (its status stays readable). */
  build: Build | null;
  /** The points of the last patrol started on this robot. */
  lastPatrolPoints: PixelPoint[];
}

const perRobot = new WeakMap<SimulatedRobot, RobotBuilds>();

function buildsOf(robot: SimulatedRobot): RobotBuilds {
  let found = perRobot.get(robot);
  if (!found) {
    found = { behaviour: { ...DEFAULT_MAPPING_BEHAVIOUR }, build: null, lastPatrolPoints: [] };
    perRobot.set(robot, found);
  }
  return found;
}

export function setMappingBehaviour(robot: SimulatedRobot, change: Partial<MappingBehaviour>): void {
  const builds = buildsOf(robot);
  builds.behaviour = { ...builds.behaviour, ...change };
}

export function mappingBehaviourOf(robot: SimulatedRobot): Readonly<MappingBehaviour> {
  return buildsOf(robot).behaviour;
}

export function lastPatrolPointsOf(robot: SimulatedRobot): PixelPoint[] {
  return buildsOf(robot).lastPatrolPoints.map((p) => ({ ...p }));
}

export function rememberPatrolPoints(robot: SimulatedRobot, points: readonly PixelPoint[]): void {
  buildsOf(robot).lastPatrolPoints = points.map((p) => ({ x: p.x, y: p.y }));
}

const text = (zh: string, en: string): LocalText => Object.freeze({ zh, en });

export const BUILD_MESSAGES = Object.freeze({
  offline: text('设备离线', 'The device is offline'),
  upgrading: text('机器人正在升级固件，暂无法建图', 'The robot is upgrading its firmware and cannot build a map now'),
  pluggedIn: text('机器人正在插线充电，请先拔开电源线', 'The robot is charging by cable; unplug it first'),
  batteryLow: text('电量不足30%，无法建图', 'The battery is below 30%; the robot cannot build a map'),
  busy: text('机器人正在执行其他任务', 'The robot is busy with another task'),
  alreadyBuilding: text('机器人正在建图中', 'The robot is already building a map'),
  notBuilding: text('当前没有进行中的建图', 'No map is being built'),
  notRunning: text('建图未在进行，无法暂停', 'The map build is not running and cannot be paused'),
  notPaused: text('建图未暂停，无法继续', 'The map build is not paused and cannot be resumed'),
  mapBuilding: text('地图正在建图中，无法删除', 'The map is being built and cannot be deleted'),
  unknownBuilding: text('楼栋不存在', 'No such building'),
});

/** The server's code for a request the robot's state forbids. */
export const BUILD_REFUSED_CODE = 409;
export const MAPPING_MIN_BATTERY = 30;

/** Why the robot may not start a build now, or null. */
export function buildRefusal(robot: SimulatedRobot): LocalText | null {
  const s = robot.state;
  const build = buildsOf(robot).build;
  if (!s.online) return BUILD_MESSAGES.offline;
  if (build && (build.phase === 'running' || build.phase === 'paused')) return BUILD_MESSAGES.alreadyBuilding;
  if (s.current_status === 'ota') return BUILD_MESSAGES.upgrading;
  if (s.is_on_charger === 2) return BUILD_MESSAGES.pluggedIn;
  if (s.battery < MAPPING_MIN_BATTERY) return BUILD_MESSAGES.batteryLow;
  if (s.current_status !== 'idle' && s.current_status !== 'oobe') return BUILD_MESSAGES.busy;
  return null;
}

function clearTimer(cloud: CloudContext, build: Build): void {
  if (build.timer) {
    clearTimeout(build.timer);
    cloud.timers.delete(build.timer);
  }
  build.timer = null;
}

function later(cloud: CloudContext, build: Build, ms: number, step: () => void): void {
  clearTimer(cloud, build);
  const timer = setTimeout(() => {
    cloud.timers.delete(timer);
    if (build.timer === timer) build.timer = null;
    step();
  }, Math.max(0, ms));
  build.timer = timer;
  cloud.timers.add(timer);
}

/** Folds the current run into `ranMs`, so the run is never counted twice. */
function settleRun(build: Build, now = Date.now()): void {
  build.ranMs = runTime(build, now);
  build.runSince = now;
}

function runTime(build: Build, now = Date.now()): number {
  return build.ranMs + (build.phase === 'running' ? Math.max(0, now - build.runSince) : 0);
}

function leaveBuildMode(robot: SimulatedRobot): void {
  if (robot.state.current_status === 'build_map') robot.update({ current_status: 'idle', worke_type: 0 });
}

function finishRun(cloud: CloudContext, robot: SimulatedRobot, build: Build): void {
  const { behaviour } = buildsOf(robot);
  settleRun(build);
  build.stopWatching();
  leaveBuildMode(robot);
  if (behaviour.outcome !== 'completed') {
    build.phase = behaviour.outcome;
    return;
  }
  build.phase = 'syncing';
  const maps = robotMapStore(cloud);
  const stored = robotMapOfFlat(robot.sn, build.flat, false);
  stored.buildingStatus = BUILD_STATUS.Initializing;
  maps.add(robot.sn, stored);
  if (behaviour.sendDone) robot.publish('up', { type: 'build_slam_map_done', payload: { code: 0, slam_map_id: build.mapId } });
  if (behaviour.neverFinished) return;
  later(cloud, build, behaviour.syncMs, () => {
    stored.buildingStatus = BUILD_STATUS.Completed;
    maps.makeCurrent(robot.sn, build.mapId);
    fileOnFloor(cloud, robot, build);
    build.phase = 'completed';
  });
}

function armRun(cloud: CloudContext, robot: SimulatedRobot, build: Build): void {
  const left = buildsOf(robot).behaviour.buildMs - build.ranMs;
  later(cloud, build, left, () => finishRun(cloud, robot, build));
}

/** Pauses a running build (the app's pause, or the robot leaving its cart). */
function pauseRun(cloud: CloudContext, robot: SimulatedRobot, build: Build): void {
  settleRun(build);
  build.phase = 'paused';
  clearTimer(cloud, build);
  robot.update({ worke_type: 2 });
}

/** Starts a build; the robot's refusal, or the new map's id. */
export function startBuild(cloud: CloudContext, robot: SimulatedRobot, floor: BuildFloor | null = null): { refused: LocalText } | { mapId: number } {
  const refused = buildRefusal(robot);
  if (refused) return { refused };
  const builds = buildsOf(robot);
  const maps = robotMapStore(cloud);
  // The edition-2 robot keeps one map; an edition-3 floor build keeps the floors' maps.
  const current = floor ? undefined : maps.mapsOf(robot.sn).find((m) => m.isCurrent);
  if (current) maps.remove(robot.sn, current.detail.slam_map_id);
  const mapId = maps.nextMapId();
  const flat = generateFlat({ seed: mapId, rooms: 5, width: 240, height: 200, wallPoints: 300, slamMapId: mapId, mapName: '新地图' });
  const build: Build = {
    mapId,
    flat,
    phase: 'running',
    resumed: false,
    ranMs: 0,
    runSince: Date.now(),
    timer: null,
    pictureKey: randomBytes(16).toString('hex'),
    stopWatching: () => undefined,
    floor,
    walking: robot.identity.deviceTypeId === 3,
  };
  if (builds.build) clearTimer(cloud, builds.build);
  builds.build = build;
  build.stopWatching = robot.onStateChange((before: RobotState, after: RobotState) => {
    if (build.phase === 'running' && before.is_on_car === 1 && after.is_on_car === 0) pauseRun(cloud, robot, build);
  });
  robot.update({ current_status: 'build_map', worke_type: 1 });
  armRun(cloud, robot, build);
  return { mapId };
}

/** The build of this map that is running or paused, or null. */
function openBuild(robot: SimulatedRobot, mapId: number): Build | null {
  const build = buildsOf(robot).build;
  return build && build.mapId === mapId && (build.phase === 'running' || build.phase === 'paused') ? build : null;
}

export function pauseBuild(cloud: CloudContext, robot: SimulatedRobot, mapId: number): LocalText | null {
  const build = openBuild(robot, mapId);
  if (!robot.state.online) return BUILD_MESSAGES.offline;
  if (!build || build.phase !== 'running') return BUILD_MESSAGES.notRunning;
  pauseRun(cloud, robot, build);
  return null;
}

export function resumeBuild(cloud: CloudContext, robot: SimulatedRobot, mapId: number): LocalText | null {
  const build = openBuild(robot, mapId);
  if (!robot.state.online) return BUILD_MESSAGES.offline;
  if (!build || build.phase !== 'paused') return BUILD_MESSAGES.notPaused;
  build.phase = 'running';
  build.resumed = true;
  build.runSince = Date.now();
  robot.update({ worke_type: 1 });
  armRun(cloud, robot, build);
  return null;
}

/** Ends the build now and stores the map as it stands, finished and current. */
export function endBuild(cloud: CloudContext, robot: SimulatedRobot, mapId: number): LocalText | null {
  const build = openBuild(robot, mapId);
  if (!robot.state.online) return BUILD_MESSAGES.offline;
  if (!build) return BUILD_MESSAGES.notBuilding;
  settleRun(build);
  clearTimer(cloud, build);
  build.stopWatching();
  const asItStands = exploredFlat(build, buildsOf(robot).behaviour);
  build.phase = 'completed';
  robotMapStore(cloud).add(robot.sn, robotMapOfFlat(robot.sn, asItStands, true));
  fileOnFloor(cloud, robot, build);
  leaveBuildMode(robot);
  return null;
}

/** The map id of the build under way (running or paused), or 0. */
export function startedBuildOf(robot: SimulatedRobot): number {
  const build = buildsOf(robot).build;
  return build && (build.phase === 'running' || build.phase === 'paused') ? build.mapId : 0;
}

/** The detail of the flat being explored for this map (running or paused), or null. */
export function buildingDetailOf(robot: SimulatedRobot, mapId: number): MapDetailWire | null {
  const build = buildsOf(robot).build;
  return build && build.mapId === mapId && (build.phase === 'running' || build.phase === 'paused') ? build.flat.detail : null;
}

/** True while this map is being built (it may not be deleted). */
export function isBuilding(robot: SimulatedRobot, mapId: number): boolean {
  return startedBuildOf(robot) === mapId;
}

// ---- The picture of the part built so far

const PICTURE_STEPS = 20;
const SCALE = 4;

/** Share of the flat explored, in steps of 1/PICTURE_STEPS (0 until the first step). */
function exploredStep(build: Build, behaviour: MappingBehaviour): number {
  if (build.phase === 'syncing' || build.phase === 'completed') return PICTURE_STEPS;
  const share = behaviour.buildMs > 0 ? runTime(build) / behaviour.buildMs : 1;
  return Math.max(0, Math.min(PICTURE_STEPS, Math.floor(share * PICTURE_STEPS)));
}

/** The lowest step with a picture: a walking robot has seen its surroundings at once. */
const firstPictureStep = (build: Build): number => (build.walking ? 0 : 1);

/** How far a walking robot's sensor sees, metres. */
const SENSOR_RANGE_M = 2.5;

/** Run time of a walking build at a step, ms: the way walked by the time the step began. */
function stepRunMs(behaviour: MappingBehaviour, step: number): number {
  return (behaviour.buildMs * step) / PICTURE_STEPS;
}

/** Cells within sensor range of the way a walking robot has gone by a step (1 seen, 0 not). */
function seenMask(build: Build, behaviour: MappingBehaviour, step: number): Uint8Array {
  const { flat } = build;
  const mask = new Uint8Array(flat.cells.length);
  const walked = tourWalkedFor(flat.detail, stepRunMs(behaviour, step));
  const resolution = Number(flat.detail.semantic_grid?.resolution);
  const range = SENSOR_RANGE_M / (resolution > 0 ? resolution : 0.05);
  const path = walked ? walked.path : [[flat.width / 2, flat.height / 2] as [number, number]];
  for (let i = 0; i < path.length; i += 1) {
    const a = path[i]!;
    const b = path[Math.min(i + 1, path.length - 1)]!;
    const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - range));
    const x1 = Math.min(flat.width - 1, Math.ceil(Math.max(a[0], b[0]) + range));
    const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - range));
    const y1 = Math.min(flat.height - 1, Math.ceil(Math.max(a[1], b[1]) + range));
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const span = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const t = span > 0 ? Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / span)) : 0;
        if (Math.hypot(px - (a[0] + dx * t), py - (a[1] + dy * t)) <= range) mask[y * flat.width + x] = 1;
      }
    }
  }
  return mask;
}

/** Grid cells of a picture: its top-left cell and size. */
interface CellBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The smallest box around the known cells, or the whole grid when none is known. */
function knownBox(cells: Uint8Array, width: number, height: number): CellBox {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (cells[y * width + x] === CELL_UNKNOWN) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? { left: 0, top: 0, width, height } : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The cells of a box of the grid. */
function cellsIn(cells: Uint8Array, gridWidth: number, box: CellBox): Uint8Array {
  const out = new Uint8Array(box.width * box.height);
  for (let y = 0; y < box.height; y += 1) out.set(cells.subarray((box.top + y) * gridWidth + box.left, (box.top + y) * gridWidth + box.left + box.width), y * box.width);
  return out;
}

/** Cells of the flat with everything beyond the explored part unknown. */
function exploredCells(build: Build, behaviour: MappingBehaviour, step: number): Uint8Array {
  const { flat } = build;
  if (step >= PICTURE_STEPS) return flat.cells;
  if (build.walking) {
    const mask = seenMask(build, behaviour, step);
    return flat.cells.map((cell, at) => (mask[at] ? cell : CELL_UNKNOWN));
  }
  const first = flat.detail.rooms?.[0];
  const cx = Number(first?.room_center_x ?? flat.width / 2);
  const cy = Number(first?.room_center_y ?? flat.height / 2);
  const far = Math.hypot(Math.max(cx, flat.width - cx), Math.max(cy, flat.height - cy));
  const radius = (far * step) / PICTURE_STEPS;
  const out = new Uint8Array(flat.cells.length).fill(CELL_UNKNOWN);
  for (let y = 0; y < flat.height; y += 1) {
    for (let x = 0; x < flat.width; x += 1) {
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= radius) out[y * flat.width + x] = flat.cells[y * flat.width + x]!;
    }
  }
  return out;
}

/**
 * The flat as far as it is explored: the grid's cells outside the explored part are
 * unknown; the rooms, walls and doors stay as generated.
 */
function exploredFlat(build: Build, behaviour: MappingBehaviour): GeneratedFlat {
  const step = exploredStep(build, behaviour);
  if (step >= PICTURE_STEPS) return build.flat;
  const cells = exploredCells(build, behaviour, step);
  const grid = { ...build.flat.detail.semantic_grid, data: encodeBase64(zlibSync(cells, { level: 6 })) };
  return { ...build.flat, cells, detail: { ...build.flat.detail, semantic_grid: grid } };
}

/** A picture of a build at a step: its PNG and the grid cells it shows. */
interface StepPicture {
  step: number;
  box: CellBox;
  png: Uint8Array;
}

const pictures = new WeakMap<Build, StepPicture>();

/** A grid as a PNG, each cell SCALE pixels square: walls dark, known floor light, unknown clear. */
export function cellsPng(cells: Uint8Array, width: number, height: number): Uint8Array {
  const w = width * SCALE;
  const rgba = new Uint8Array(w * height * SCALE * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const cell = cells[y * width + x]!;
      if (cell === CELL_UNKNOWN) continue;
      const [r, g, b] = cell === CELL_WALL ? [58, 66, 80] : [236, 240, 246];
      for (let dy = 0; dy < SCALE; dy += 1) {
        let at = ((y * SCALE + dy) * w + x * SCALE) * 4;
        for (let dx = 0; dx < SCALE; dx += 1) {
          rgba[at] = r;
          rgba[at + 1] = g;
          rgba[at + 2] = b;
          rgba[at + 3] = 255;
          at += 4;
        }
      }
    }
  }
  return encodeRgbaPng(w, height * SCALE, rgba);
}

function pictureOf(build: Build, behaviour: MappingBehaviour, step: number): StepPicture {
  const kept = pictures.get(build);
  if (kept && kept.step === step) return kept;
  const { flat } = build;
  const cells = exploredCells(build, behaviour, step);
  const whole: CellBox = { left: 0, top: 0, width: flat.width, height: flat.height };
  const box = build.walking ? knownBox(cells, flat.width, flat.height) : whole;
  const png = cellsPng(build.walking ? cellsIn(cells, flat.width, box) : cells, box.width, box.height);
  const made = { step, box, png };
  pictures.set(build, made);
  return made;
}

/** The path of the build's picture at a step; only whoever got it from the status can name it. */
const picturePath = (build: Build, step: number): string => `/map_building_picture/${build.pictureKey}/${step}.png`;

/** The PNG served at a picture path, or null. */
export function pictureAt(cloud: CloudContext, key: string, file: string): Uint8Array | null {
  const match = /^(\d+)\.png$/.exec(file);
  if (!match) return null;
  for (const robot of cloud.robots.all()) {
    const build = buildsOf(robot).build;
    if (build && build.pictureKey === key) {
      const step = Number(match[1]);
      return step >= firstPictureStep(build) && step <= PICTURE_STEPS ? pictureOf(build, buildsOf(robot).behaviour, step).png : null;
    }
  }
  return null;
}

/** The `data` of GET /get_slam_map_building_status, or null for a map this robot is not building. */
export function buildStatusOf(robot: SimulatedRobot, mapId: number, origin: string): Record<string, unknown> | null {
  const builds = buildsOf(robot);
  const build = builds.build;
  if (!build || build.mapId !== mapId) return null;
  const { behaviour } = builds;
  const status = ((): number => {
    switch (build.phase) {
      case 'running':
        return behaviour.statusOverride ?? (build.resumed ? BUILD_STATUS.Resumed : BUILD_STATUS.Initializing);
      case 'paused':
        return behaviour.statusOverride ?? BUILD_STATUS.Paused;
      case 'syncing':
        return BUILD_STATUS.Initializing;
      case 'completed':
        return BUILD_STATUS.Completed;
      case 'failed':
        return BUILD_STATUS.Failed;
      case 'abandoned':
        return BUILD_STATUS.Abandoned;
    }
  })();
  const step = build.phase === 'failed' || build.phase === 'abandoned' ? -1 : exploredStep(build, behaviour);
  const shown = step >= firstPictureStep(build) ? pictureOf(build, behaviour, step) : null;
  return {
    slam_map_id: build.mapId,
    building_status: status,
    slam_map_url: shown ? `${origin}${picturePath(build, step)}` : '',
    width: shown ? shown.box.width * SCALE : -1,
    height: shown ? shown.box.height * SCALE : -1,
  };
}

/**
 * The answer of GET /map/device/position for a walking robot's build under way, in the
 * pixels of the picture its status names now; null for any other build.
 */
export function walkingBuildPositionOf(robot: SimulatedRobot, mapId: number): DevicePositionWire | null {
  const builds = buildsOf(robot);
  const build = builds.build;
  if (!build || !build.walking || build.mapId !== mapId) return null;
  if (build.phase !== 'running' && build.phase !== 'paused') return null;
  const walked = tourWalkedFor(build.flat.detail, runTime(build));
  if (!walked) return null;
  const { box } = pictureOf(build, builds.behaviour, exploredStep(build, builds.behaviour));
  const x = (cells: number): number => Math.round((cells - box.left * SCALE) * 100) / 100;
  const y = (cells: number): number => Math.round((cells - box.top * SCALE) * 100) / 100;
  return {
    robot_position_x: x(walked.pose.x),
    robot_position_y: y(walked.pose.y),
    robot_towards: walked.pose.towards,
    charger_position_x: x(walked.charger[0] * SCALE),
    charger_position_y: y(walked.charger[1] * SCALE),
    charger_towards: 90,
  };
}
