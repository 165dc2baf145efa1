// A patrol as the simulated robot walks it: from where it stands through the points it
// was sent, in order, at walking speed, standing still while the patrol is paused. When
// it reaches the last point it reports `finish_patrolling` and goes idle; a patrol that
// leaves "patrol" any other way (the end request, a dock command) ends where it is.
// Either way a cruise record is left. After a patrol the robot stays where it stopped
// until it moves again. Api units throughout (grid cells × 4), the wire's own.
import type { CloudContext } from '../context';
import { addCruiseRecord, type CruiseSegmentState } from '../maps/cruiseRecords';
import type { SimulatedRobot } from './SimulatedRobot';

type Point = [number, number];

export interface PatrolPose {
  x: number;
  y: number;
  towards: number;
}

export interface PatrolBehaviour {
  /** Walking speed times this; tests make a patrol finish sooner. */
  speedFactor: number;
  /** Maps (by id) whose recommended route is empty. */
  emptyRoutes: Set<number>;
  /** Indexes of the points the robot reports as abnormal when it reaches them. */
  abnormalPoints: Set<number>;
}

interface Run {
  mapId: number;
  pathType: number | null;
  /** The start pose, then the sent points. */
  path: Point[];
  /** Distance from the start to each point of `path`. */
  at: number[];
  length: number;
  speed: number;
  startedAt: number;
  movedMs: number;
  movingSince: number | null;
  /** Each stretch of walking: the wall time it began and the walking time before it. */
  stretches: { wall: number; moved: number }[];
  timer: ReturnType<typeof setTimeout> | null;
  stopListening: () => void;
}

interface RobotPatrols {
  run: Run | null;
  parked: { mapId: number; pose: PatrolPose } | null;
  behaviour: PatrolBehaviour;
}

const robots = new WeakMap<SimulatedRobot, RobotPatrols>();
const PATROLLING = new Set(['patrol', 'navigation']);
const PAUSED_WORK_TYPE = 2;

function patrolsOf(robot: SimulatedRobot): RobotPatrols {
  let patrols = robots.get(robot);
  if (!patrols) {
    patrols = { run: null, parked: null, behaviour: { speedFactor: 1, emptyRoutes: new Set(), abnormalPoints: new Set([1]) } };
    robots.set(robot, patrols);
  }
  return patrols;
}

export function patrolBehaviourOf(robot: SimulatedRobot): Readonly<PatrolBehaviour> {
  return patrolsOf(robot).behaviour;
}

export function setPatrolBehaviour(robot: SimulatedRobot, change: Partial<PatrolBehaviour>): void {
  const patrols = patrolsOf(robot);
  patrols.behaviour = { ...patrols.behaviour, ...change };
}

const movedMsOf = (run: Run, now: number): number => run.movedMs + (run.movingSince === null ? 0 : Math.max(0, now - run.movingSince));
const distanceOf = (run: Run, now: number): number => Math.min(run.length, (movedMsOf(run, now) / 1000) * run.speed);

/** How many of the sent points the robot has reached at this distance. */
function reachedCount(run: Run, distance: number): number {
  let reached = 0;
  for (let i = 1; i < run.at.length; i += 1) if (run.at[i]! <= distance + 1e-6) reached = i;
  return reached;
}

function poseOf(run: Run, distance: number): PatrolPose {
  let i = 1;
  while (i < run.at.length - 1 && run.at[i]! < distance) i += 1;
  const a = run.path[i - 1]!;
  const b = run.path[Math.min(i, run.path.length - 1)]!;
  const span = run.at[i]! - run.at[i - 1]!;
  const t = span > 0 ? Math.min(1, (distance - run.at[i - 1]!) / span) : 1;
  // Api y points down, world y up.
  const towards = a[0] === b[0] && a[1] === b[1] ? 0 : (Math.atan2(-(b[1] - a[1]), b[0] - a[0]) * 180) / Math.PI;
  const round = (v: number) => Math.round(v * 100) / 100;
  return { x: round(a[0] + (b[0] - a[0]) * t), y: round(a[1] + (b[1] - a[1]) * t), towards: round(towards) };
}

/** The wall time (ms) at which the walk had covered `distance`. */
function wallTimeAt(run: Run, distance: number): number {
  const moved = (distance / run.speed) * 1000;
  let stretch = run.stretches[0]!;
  for (const next of run.stretches) if (next.moved <= moved) stretch = next;
  return Math.round(stretch.wall + (moved - stretch.moved));
}

function clearTimer(cloud: CloudContext, run: Run): void {
  if (run.timer) {
    clearTimeout(run.timer);
    cloud.timers.delete(run.timer);
  }
  run.timer = null;
}

function armFinish(cloud: CloudContext, robot: SimulatedRobot, run: Run, now: number): void {
  clearTimer(cloud, run);
  const leftMs = ((run.length - distanceOf(run, now)) / run.speed) * 1000;
  const timer = setTimeout(() => {
    cloud.timers.delete(timer);
    run.timer = null;
    if (patrolsOf(robot).run !== run) return;
    finishRun(cloud, robot, run, Date.now(), 'finished');
    robot.publish('up', { type: 'finish_patrolling', payload: {} });
    robot.update({ current_status: 'idle', worke_type: 0, patrol_type: null });
  }, Math.max(0, Math.ceil(leftMs)));
  run.timer = timer;
  cloud.timers.add(timer);
}

function finishRun(cloud: CloudContext, robot: SimulatedRobot, run: Run, now: number, how: 'finished' | 'ended'): void {
  const patrols = patrolsOf(robot);
  if (patrols.run !== run) return;
  clearTimer(cloud, run);
  run.stopListening();
  const distance = how === 'finished' ? run.length : distanceOf(run, now);
  patrols.run = null;
  patrols.parked = { mapId: run.mapId, pose: poseOf(run, distance) };
  const reached = how === 'finished' ? run.path.length - 1 : reachedCount(run, distance);
  const segments: CruiseSegmentState[] = run.path.slice(1).map((_, index) => {
    if (index >= reached) return 'missed';
    return patrols.behaviour.abnormalPoints.has(index) ? 'abnormal' : 'ok';
  });
  addCruiseRecord(cloud, robot.sn, {
    slamMapId: run.mapId,
    pathType: run.pathType,
    startedAt: run.startedAt,
    endedAt: now,
    finished: how === 'finished',
    points: run.path.slice(1).map(([x, y], index) => ({
      x,
      y,
      state: segments[index]!,
      towards: poseOf(run, run.at[index + 1]!).towards,
      reachedAt: index < reached ? wallTimeAt(run, run.at[index + 1]!) : null,
    })),
  });
}

/**
 * Starts the walk of a patrol the robot just accepted (call it before the robot's status
 * turns to patrol). `start` is where the robot stands, `speed` its walking speed in api
 * units per second.
 */
export function startPatrolWalk(
  cloud: CloudContext,
  robot: SimulatedRobot,
  patrol: { mapId: number; pathType: number | null; start: PatrolPose | null; points: readonly { x: number; y: number }[]; speed: number },
  now = Date.now(),
): void {
  const patrols = patrolsOf(robot);
  if (patrols.run) finishRun(cloud, robot, patrols.run, now, 'ended');
  const first = patrol.points[0];
  if (!first) return;
  const start: Point = patrol.start ? [patrol.start.x, patrol.start.y] : [first.x, first.y];
  const path: Point[] = [start, ...patrol.points.map((p): Point => [p.x, p.y])];
  const at = [0];
  for (let i = 1; i < path.length; i += 1) at.push(at[i - 1]! + Math.hypot(path[i]![0] - path[i - 1]![0], path[i]![1] - path[i - 1]![1]));
  const run: Run = {
    mapId: patrol.mapId,
    pathType: patrol.pathType,
    path,
    at,
    length: at[at.length - 1]!,
    speed: Math.max(1e-3, patrol.speed * patrols.behaviour.speedFactor),
    startedAt: now,
    movedMs: 0,
    movingSince: now,
    stretches: [{ wall: now, moved: 0 }],
    timer: null,
    stopListening: () => undefined,
  };
  patrols.run = run;
  patrols.parked = null;
  run.stopListening = robot.onStateChange((before, after) => {
    const at = Date.now();
    if (!PATROLLING.has(after.current_status) || !after.online) {
      finishRun(cloud, robot, run, at, 'ended');
      return;
    }
    const wasPaused = before.worke_type === PAUSED_WORK_TYPE;
    const paused = after.worke_type === PAUSED_WORK_TYPE;
    if (!wasPaused && paused && run.movingSince !== null) {
      run.movedMs = movedMsOf(run, at);
      run.movingSince = null;
      clearTimer(cloud, run);
    } else if (wasPaused && !paused && run.movingSince === null) {
      run.movingSince = at;
      run.stretches.push({ wall: at, moved: run.movedMs });
      armFinish(cloud, robot, run, at);
    }
  });
  armFinish(cloud, robot, run, now);
}

/**
 * Where the robot stands on this map because of a patrol: walking one, or where the last
 * one left it while it has not moved since. Null when patrols say nothing.
 */
export function patrolPoseOf(robot: SimulatedRobot, mapId: number, now = Date.now()): PatrolPose | null {
  const patrols = robots.get(robot);
  if (!patrols) return null;
  if (patrols.run) return patrols.run.mapId === mapId ? poseOf(patrols.run, distanceOf(patrols.run, now)) : null;
  return patrols.parked && patrols.parked.mapId === mapId ? patrols.parked.pose : null;
}

/** The robot moved by other means (driven, mapping, docked): the parked pose no longer holds. */
export function forgetPatrolPose(robot: SimulatedRobot): void {
  const patrols = robots.get(robot);
  if (patrols) patrols.parked = null;
}

/** The points of the walk under way, for the status of the running patrol. */
export function patrolRunOf(robot: SimulatedRobot): { mapId: number; points: { x: number; y: number }[] } | null {
  const run = robots.get(robot)?.run;
  return run ? { mapId: run.mapId, points: run.path.slice(1).map(([x, y]) => ({ x, y })) } : null;
}
