// A simulated robot driven from the app. The cloud relays each accepted remote-control,
// exit, follow and stop body to the robot on its "down" topic, as the real server does,
// and the robot obeys what arrives there: "up"/"down" drive forward and back at its speed
// type's pace, "left"/"right" turn on the spot, the combined words arc; the last move holds
// until the body stop, and a wall stops it. Head moves turn the head until the head stop.
//
// The body's pose is worked out when it is read, from the moves taken since the last
// read, so no timer runs for it. Api units (grid cells × 4, row 0 on top) and headings
// in degrees counter-clockwise from world +x, like the position endpoint.
import type { CloudContext } from '../context';
import { hasParts, obeyPart } from './partPose';
import type { SimulatedRobot } from './SimulatedRobot';

/** The type of a relayed command on the robot's down topic; its payload is the body the cloud took. */
export const DEVICE_CMD_DOWN_TYPE = 'device_cmd';
/** The command kinds the cloud relays to the robot. */
export const RELAYED_COMMANDS: ReadonlySet<string> = new Set(['remote_control', 'exit_remote_control_page', 'follow', 'stop']);

export const BODY_DIRECTIONS: ReadonlySet<string> = new Set(['up', 'right_up', 'right', 'right_down', 'down', 'left_down', 'left', 'left_up']);
/** The survey page's side steps: one short sideways step each, no stop needed. */
export const SIDE_STEPS: ReadonlySet<string> = new Set(['move_left', 'move_right']);
/** How long one side step walks at the robot's pace. */
export const SIDE_STEP_MS = 500;
export const HEAD_COMMANDS: ReadonlySet<string> = new Set(['up', 'down', 'left', 'right', 'stop']);

/** Driving pace per speed type (1 default, 2 racing), metres per second. */
export const DRIVE_SPEED_M_S: Readonly<Record<1 | 2, number>> = Object.freeze({ 1: 0.4, 2: 0.8 });
/** Turning on the spot or in an arc, degrees per second. */
export const TURN_DEG_S = 45;
/** The head turns this fast and no further than `HEAD_LIMIT_DEG` either way. */
export const HEAD_TURN_DEG_S = 30;
export const HEAD_LIMIT_DEG = 90;
const HEAD_TICK_MS = 100;
/** Integration step of a drive, ms: a wall is met within this much travel. */
const STEP_MS = 20;

/**
 * The edition-3 robot leaves remote control by itself once no remote page has driven it
 * for this long: its whole-body page sends no exit, so without this it would stay in
 * remote control (and refuse every other task) until some other page ended it.
 */
export const REMOTE_IDLE_MS = 8000;

export interface DriveBehaviour {
  /** Driving time until the robot says it has walked five minutes. */
  walkingReminderMs: number;
  /** Quiet time after the last remote-control command until the robot leaves remote control; null: never by itself. */
  remoteIdleMs: number | null;
}

export const DEFAULT_DRIVE_BEHAVIOUR: Omit<DriveBehaviour, 'remoteIdleMs'> = { walkingReminderMs: 5 * 60 * 1000 };

export interface DrivePose {
  x: number;
  y: number;
  towards: number;
}

interface Segment {
  word: string;
  metresPerSecond: number;
  from: number;
  to: number | null;
}

/** Where the app's controls drive the robot: the body word it obeys (null standing) and every move it took. */
export interface RobotDrive {
  direction: string | null;
  moves: string[];
}

interface DriveState {
  drive: RobotDrive;
  behaviour: DriveBehaviour;
  /** Moves not yet folded into the pose, oldest first; the last is open while it runs. */
  segments: Segment[];
  /** The driven pose on one map, once the robot has been driven there. */
  pose: ({ mapId: number } & DrivePose) | null;
  head: { command: string | null; timer: ReturnType<typeof setInterval> | null };
  /** Driving time of this remote-control session before the current move, ms. */
  walkedMs: number;
  walkingSince: number | null;
  reminder: ReturnType<typeof setTimeout> | null;
  /** Runs while the robot is in remote control and counts the quiet time since the last command. */
  watchdog: ReturnType<typeof setTimeout> | null;
}

const states = new WeakMap<SimulatedRobot, DriveState>();

function stateOf(robot: SimulatedRobot): DriveState {
  let state = states.get(robot);
  if (!state) {
    state = {
      drive: { direction: null, moves: [] },
      // The edition-2 pages always send the exit on leaving; only the edition-3 robot times out.
      behaviour: { ...DEFAULT_DRIVE_BEHAVIOUR, remoteIdleMs: hasParts(robot) ? REMOTE_IDLE_MS : null },
      segments: [],
      pose: null,
      head: { command: null, timer: null },
      walkedMs: 0,
      walkingSince: null,
      reminder: null,
      watchdog: null,
    };
    states.set(robot, state);
  }
  return state;
}

export function driveOf(robot: SimulatedRobot): RobotDrive {
  return stateOf(robot).drive;
}

export function setDriveBehaviour(robot: SimulatedRobot, change: Partial<DriveBehaviour>): void {
  const state = stateOf(robot);
  state.behaviour = { ...state.behaviour, ...change };
}

/** Publishes an accepted body on the robot's down topic, where the robot takes it from. */
export function relayToRobot(cloud: CloudContext, robot: SimulatedRobot, body: Record<string, unknown>): void {
  const payload = Buffer.from(JSON.stringify({ type: DEVICE_CMD_DOWN_TYPE, payload: body }));
  cloud.broker.publish({ cmd: 'publish', topic: robot.topic('down'), payload, qos: 1, retain: false, dup: false }, () => undefined);
}

// ---- Timers that the cloud clears when it stops

function track<T extends ReturnType<typeof setTimeout>>(cloud: CloudContext, timer: T): T {
  cloud.timers.add(timer);
  return timer;
}

function untrack(cloud: CloudContext, timer: ReturnType<typeof setTimeout> | null): void {
  if (timer === null) return;
  clearTimeout(timer);
  clearInterval(timer);
  cloud.timers.delete(timer);
}

// ---- Body

/** One side step: a move of fixed length, taken whole; a running move ends first. */
function sideStep(cloud: CloudContext, robot: SimulatedRobot, word: string, now: number): void {
  const state = stateOf(robot);
  if (state.drive.direction !== null) setBodyWord(cloud, robot, null, now);
  state.drive.moves.push(word);
  const speed = robot.state.speed_type === 2 ? DRIVE_SPEED_M_S[2] : DRIVE_SPEED_M_S[1];
  state.segments.push({ word, metresPerSecond: speed, from: now, to: now + SIDE_STEP_MS });
}

function setBodyWord(cloud: CloudContext, robot: SimulatedRobot, word: string | null, now: number): void {
  const state = stateOf(robot);
  const open = state.segments.at(-1);
  if (open && open.to === null) open.to = now;
  state.drive.direction = word;
  if (word !== null) {
    state.drive.moves.push(word);
    const speed = robot.state.speed_type === 2 ? DRIVE_SPEED_M_S[2] : DRIVE_SPEED_M_S[1];
    state.segments.push({ word, metresPerSecond: speed, from: now, to: null });
    startWalking(cloud, robot, now);
  } else {
    stopWalking(cloud, robot, now);
  }
}

function startWalking(cloud: CloudContext, robot: SimulatedRobot, now: number): void {
  const state = stateOf(robot);
  if (state.walkingSince !== null) return;
  state.walkingSince = now;
  const left = Math.max(0, state.behaviour.walkingReminderMs - state.walkedMs);
  state.reminder = track(
    cloud,
    setTimeout(() => {
      cloud.timers.delete(state.reminder!);
      state.reminder = null;
      state.walkedMs = 0;
      state.walkingSince = null;
      robot.reportWalkingReminder();
      // The count starts again for the next five minutes of the same drive.
      if (state.drive.direction !== null) startWalking(cloud, robot, Date.now());
    }, left),
  );
}

function stopWalking(cloud: CloudContext, robot: SimulatedRobot, now: number): void {
  const state = stateOf(robot);
  if (state.walkingSince !== null) state.walkedMs += Math.max(0, now - state.walkingSince);
  state.walkingSince = null;
  untrack(cloud, state.reminder);
  state.reminder = null;
}

/** Linear (metres per second, forward positive) and turning (degrees per second, left positive) speed of a word. */
export function motionOf(word: string, metresPerSecond: number): { forward: number; turn: number } {
  if (SIDE_STEPS.has(word)) return { forward: 0, turn: 0 };
  const [first, second] = word.split('_');
  const vertical = second ?? (first === 'up' || first === 'down' ? first : null);
  const horizontal = second === undefined ? (first === 'left' || first === 'right' ? first : null) : first;
  const forward = vertical === 'up' ? metresPerSecond : vertical === 'down' ? -metresPerSecond : 0;
  const turn = horizontal === 'left' ? TURN_DEG_S : horizontal === 'right' ? -TURN_DEG_S : 0;
  return { forward, turn };
}

/**
 * The pose after the moves, in small steps; a step whose end is not free is not taken,
 * so the robot stops at the first wall in its way (turning on the spot still works).
 * `free` answers for a point in api units; `apiPerMetre` converts the pace.
 */
export function advancePose(start: DrivePose, segments: readonly Segment[], now: number, apiPerMetre: number, free: (x: number, y: number) => boolean): DrivePose {
  let { x, y, towards } = start;
  for (const segment of segments) {
    const end = segment.to ?? now;
    const { forward: ahead, turn } = motionOf(segment.word, segment.metresPerSecond);
    // A side step walks a quarter turn off the heading: left is +90°, right −90°.
    const side = segment.word === 'move_left' ? 90 : segment.word === 'move_right' ? -90 : 0;
    const forward = side === 0 ? ahead : segment.metresPerSecond;
    let blocked = false;
    for (let t = segment.from; t < end; t += STEP_MS) {
      const dt = Math.min(STEP_MS, end - t) / 1000;
      towards += turn * dt;
      if (forward === 0 || blocked) continue;
      const a = ((towards + side) * Math.PI) / 180;
      const distance = forward * dt * apiPerMetre;
      // Grid rows grow downward while world y grows upward.
      const nx = x + Math.cos(a) * distance;
      const ny = y - Math.sin(a) * distance;
      if (free(x, y) && !free(nx, ny)) {
        // Straight into a wall: nothing more to gain from this move.
        if (turn === 0) blocked = true;
        continue;
      }
      x = nx;
      y = ny;
    }
  }
  towards = ((towards % 360) + 540) % 360 - 180;
  return { x, y, towards };
}

/**
 * The robot's pose on a map while its drive says where it is: folds the moves since the
 * last read into it, starting from `base` (where it stood before its first move there).
 * Null when the robot has not been driven on this map since it last moved otherwise.
 */
export function drivenPoseOf(
  robot: SimulatedRobot,
  mapId: number,
  now: number,
  base: DrivePose,
  apiPerMetre: number,
  free: (x: number, y: number) => boolean,
): DrivePose | null {
  const state = stateOf(robot);
  const onThisMap = state.pose !== null && state.pose.mapId === mapId;
  if (!onThisMap && state.segments.length === 0) return null;
  const from = onThisMap ? state.pose! : base;
  // A running move is folded in whole steps only, so that reads however frequent give the
  // same path and a wall stops it at the same place.
  const last = state.segments.at(-1);
  const open = last && last.to === null ? last : null;
  const until = open ? open.from + Math.floor(Math.max(0, now - open.from) / STEP_MS) * STEP_MS : now;
  const pose = advancePose(from, state.segments, until, apiPerMetre, free);
  state.segments = open ? [{ ...open, from: until }] : [];
  state.pose = { mapId, ...pose };
  return { x: Math.round(pose.x * 100) / 100, y: Math.round(pose.y * 100) / 100, towards: Math.round(pose.towards * 100) / 100 };
}

/** The robot moved by other means (a patrol, a map build, docked): the driven pose no longer holds. */
export function forgetDrivenPose(robot: SimulatedRobot): void {
  const state = stateOf(robot);
  state.pose = null;
  const open = state.segments.at(-1);
  state.segments = open && open.to === null ? [{ ...open, from: Date.now() }] : [];
}

// ---- Head

function setHeadCommand(cloud: CloudContext, robot: SimulatedRobot, command: string): void {
  const head = stateOf(robot).head;
  head.command = command === 'left' || command === 'right' ? command : null;
  if (head.command === null) {
    untrack(cloud, head.timer);
    head.timer = null;
    return;
  }
  if (head.timer !== null) return;
  head.timer = track(
    cloud,
    setInterval(() => {
      const sign = head.command === 'left' ? 1 : head.command === 'right' ? -1 : 0;
      const angle = robot.state.head_angle + (sign * HEAD_TURN_DEG_S * HEAD_TICK_MS) / 1000;
      robot.update({ head_angle: Math.max(-HEAD_LIMIT_DEG, Math.min(HEAD_LIMIT_DEG, Math.round(angle * 100) / 100)) });
    }, HEAD_TICK_MS),
  );
}

// ---- What arrives on the down topic

function stopAll(cloud: CloudContext, robot: SimulatedRobot, now: number): void {
  if (stateOf(robot).drive.direction !== null) setBodyWord(cloud, robot, null, now);
  setHeadCommand(cloud, robot, 'stop');
}

/** A remote-control session ends: the five-minute count starts again with the next one. */
function endSession(cloud: CloudContext, robot: SimulatedRobot, now: number): void {
  stopAll(cloud, robot, now);
  stateOf(robot).walkedMs = 0;
}

/**
 * (Re)starts the count of quiet time after a command while the robot is in remote control.
 * A body move or head turn holds until its stop, so a robot still held is not left; the
 * stop starts the count again.
 */
function watchRemoteControl(cloud: CloudContext, robot: SimulatedRobot): void {
  const state = stateOf(robot);
  untrack(cloud, state.watchdog);
  state.watchdog = null;
  const idleMs = state.behaviour.remoteIdleMs;
  if (idleMs === null || robot.state.current_status !== 'remote_control') return;
  const timer = track(
    cloud,
    setTimeout(() => {
      cloud.timers.delete(timer);
      state.watchdog = null;
      if (!robot.state.online || robot.state.current_status !== 'remote_control') return;
      if (state.drive.direction !== null || state.head.command !== null) {
        watchRemoteControl(cloud, robot);
        return;
      }
      endSession(cloud, robot, Date.now());
      robot.update({ current_status: 'idle' });
    }, idleMs),
  );
  state.watchdog = timer;
}

/** A down message read as JSON, or null for text that is not a JSON object. */
export function downMessageOf(text: string): Record<string, unknown> | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  return message !== null && typeof message === 'object' && !Array.isArray(message) ? (message as Record<string, unknown>) : null;
}

function relayedBody(text: string): Record<string, unknown> | null {
  const message = downMessageOf(text);
  if (!message) return null;
  const { type, payload } = message;
  if (type !== DEVICE_CMD_DOWN_TYPE || payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  return payload as Record<string, unknown>;
}

export interface DrivingHooks {
  /** The cloud takes commands but the robot never acts on them. */
  unresponsive: boolean;
  /** Takes the robot off its charging pile, with the leave-station reports. */
  leavePile: () => void;
}

/** The robot's answer to a relayed command; any other down message is not for it. */
export function obeyDriving(cloud: CloudContext, robot: SimulatedRobot, text: string, hooks: DrivingHooks): void {
  const body = relayedBody(text);
  if (!body || hooks.unresponsive || !robot.state.online) return;
  obeyRelayed(cloud, robot, body, hooks);
  watchRemoteControl(cloud, robot);
}

function obeyRelayed(cloud: CloudContext, robot: SimulatedRobot, body: Record<string, unknown>, hooks: DrivingHooks): void {
  const now = Date.now();
  const data = (body.data ?? {}) as Record<string, unknown>;
  switch (body.cmd_type) {
    case 'remote_control': {
      if (body.status === 'off') {
        setBodyWord(cloud, robot, null, now);
        return;
      }
      // The first move leaves whatever the robot was doing; a map build keeps its mode.
      const status = robot.state.current_status;
      if (status !== 'remote_control' && status !== 'build_map') robot.update({ current_status: 'remote_control', worke_type: 0, patrol_type: null });
      if (hasParts(robot) && data.control_target !== undefined) obeyPart(robot, data);
      else if (data.control_target === 'head') setHeadCommand(cloud, robot, String(data.command));
      else if (typeof data.command === 'string' && SIDE_STEPS.has(data.command)) {
        if (robot.state.is_on_charger === 1) hooks.leavePile();
        sideStep(cloud, robot, data.command, now);
      } else if (typeof data.command === 'string' && BODY_DIRECTIONS.has(data.command)) {
        // On its pile it goes off first; the pose follows the move once it is off.
        if (robot.state.is_on_charger === 1) hooks.leavePile();
        setBodyWord(cloud, robot, data.command, now);
      }
      return;
    }
    case 'exit_remote_control_page':
      endSession(cloud, robot, now);
      if (robot.state.current_status === 'remote_control') robot.update({ current_status: 'idle' });
      return;
    case 'follow':
      endSession(cloud, robot, now);
      if (body.status === 'start') robot.update({ current_status: 'follow', worke_type: 0, patrol_type: null });
      return;
    case 'stop':
      stopAll(cloud, robot, now);
      return;
  }
}

/** Ends the robot's drive timers (the cloud stops, or a test starts afresh). */
export function forgetDriving(cloud: CloudContext, robot: SimulatedRobot): void {
  const state = states.get(robot);
  if (!state) return;
  untrack(cloud, state.reminder);
  untrack(cloud, state.head.timer);
  untrack(cloud, state.watchdog);
  states.delete(robot);
}
