// How a simulated robot obeys `/device/interaction/cmd`: the cloud answers at once
// (200 when the robot takes the command, the server's error when its state forbids
// it), and the robot then acts with its own delays and reports through its state
// (one `system_status` per change) and, for the cart, the started and final
// `get_on_off_car_status` reports. Tests change a robot's timing, make it swallow
// commands without acting, or make its next cart move fail.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import type { LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import { BODY_DIRECTIONS, HEAD_COMMANDS, SIDE_STEPS, downMessageOf } from './robotDriving';
import { addMonitorVideo } from './monitorVideos';
import { setLeavingPile } from './robotMotion';
import { cameraPhotoJpeg } from '../live/cameraView';
import { addTakenPhoto } from '../store/album';
import { hasParts, partCommandError, recordVideo } from './partPose';
import type { ProcessRecord, RobotState, SimulatedRobot } from './SimulatedRobot';
import { startHorn, stopHorn } from './horn';
import { setVolumeCommand } from './voice';
import { setChargeCommand, setDarkModeCommand } from './deviceSettings';

export { driveOf, type RobotDrive } from './robotDriving';

/** The server's answer to a command the robot's state forbids. */
export const COMMAND_REFUSED_CODE = 409;
/** The server's answer to a body it cannot read. */
export const COMMAND_INVALID_CODE = 400;

export interface CommandTiming {
  /** From acceptance until the robot starts acting. */
  reactMs: number;
  /** Standing up, locking or closing the legs. */
  postureMs: number;
  /** From acceptance of a cart command until the robot reports it started. */
  cartStartMs: number;
  /** From the started report until the robot is on its cart. */
  getOnMs: number;
  /** From the started report until the robot is off its cart. */
  getOffMs: number;
  /** One performance action. */
  actionMs: number;
  /** The way back to the charging pile. */
  goChargeMs: number;
  /** From the leave-station instruction's started report until the robot is off its pile. */
  leaveStationMs: number;
}

export const DEFAULT_COMMAND_TIMING: CommandTiming = {
  reactMs: 300,
  postureMs: 2000,
  cartStartMs: 1500,
  getOnMs: 8000,
  getOffMs: 5000,
  actionMs: 3000,
  goChargeMs: 6000,
  leaveStationMs: 3000,
};

/** How the next leave-station instruction ends, when not with success: a failed report or none at all. */
export type LeaveStationOutcome = 'failed' | 'unanswered';

/** How the next cart move ends, when not with success. */
export interface CartFailure {
  status: 'failed' | 'halted';
  reason?: string;
  error_code?: number | string;
}

export interface CommandBehaviour {
  timing: CommandTiming;
  /** The cloud takes every command but the robot never acts on it (lost on the way). */
  unresponsive: boolean;
  /** The next cart move ends this way instead of with success; used up by one move. */
  nextCartFailure: CartFailure | null;
  /** The next leave-station instruction ends this way; used up by one instruction. */
  nextLeaveStation: LeaveStationOutcome | null;
}

interface RobotCommands {
  behaviour: CommandBehaviour;
  /** Timers of the move under way; a new move of the same kind replaces them. */
  moves: Map<string, Set<ReturnType<typeof setTimeout>>>;
  /** Every command the cloud accepted for this robot, oldest first. */
  accepted: Record<string, unknown>[];
}

const perRobot = new WeakMap<SimulatedRobot, RobotCommands>();

function commandsOf(robot: SimulatedRobot): RobotCommands {
  let found = perRobot.get(robot);
  if (!found) {
    found = {
      behaviour: { timing: { ...DEFAULT_COMMAND_TIMING }, unresponsive: false, nextCartFailure: null, nextLeaveStation: null },
      moves: new Map(),
      accepted: [],
    };
    perRobot.set(robot, found);
  }
  return found;
}

/** The robot's command behaviour, for tests to read. */
export function commandBehaviourOf(robot: SimulatedRobot): Readonly<CommandBehaviour> {
  return commandsOf(robot).behaviour;
}

export function setCommandBehaviour(
  robot: SimulatedRobot,
  change: {
    timing?: Partial<CommandTiming>;
    unresponsive?: boolean;
    nextCartFailure?: CartFailure | null;
    nextLeaveStation?: LeaveStationOutcome | null;
  },
): void {
  const behaviour = commandsOf(robot).behaviour;
  if (change.nextLeaveStation !== undefined) behaviour.nextLeaveStation = change.nextLeaveStation;
  if (change.timing) behaviour.timing = { ...behaviour.timing, ...change.timing };
  if (change.unresponsive !== undefined) behaviour.unresponsive = change.unresponsive;
  if (change.nextCartFailure !== undefined) behaviour.nextCartFailure = change.nextCartFailure;
}

/** The bodies the cloud accepted for this robot, oldest first. */
export function acceptedCommandsOf(robot: SimulatedRobot): readonly Record<string, unknown>[] {
  return commandsOf(robot).accepted;
}

/** The kinds of move with a step still to come (posture, cart, charge, …): for tests that nothing is under way. */
export function movesUnderWay(robot: SimulatedRobot): string[] {
  return [...commandsOf(robot).moves].filter(([, timers]) => timers.size > 0).map(([kind]) => kind);
}

// ---- Moves: chains of timed steps, cleared with the cloud and replaced by a newer move of their kind

function cancelMove(cloud: CloudContext, robot: SimulatedRobot, kind: string): void {
  const timers = commandsOf(robot).moves.get(kind);
  if (!timers) return;
  for (const timer of timers) {
    clearTimeout(timer);
    cloud.timers.delete(timer);
  }
  commandsOf(robot).moves.delete(kind);
}

function isMoving(robot: SimulatedRobot, kind: string): boolean {
  return (commandsOf(robot).moves.get(kind)?.size ?? 0) > 0;
}

/** Runs the steps one after another, each after its delay; a later step waits for the earlier ones. */
function startMove(cloud: CloudContext, robot: SimulatedRobot, kind: string, steps: [number, () => void][]): void {
  cancelMove(cloud, robot, kind);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  commandsOf(robot).moves.set(kind, timers);
  const run = (index: number): void => {
    const step = steps[index];
    if (!step) {
      if (commandsOf(robot).moves.get(kind) === timers) commandsOf(robot).moves.delete(kind);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      cloud.timers.delete(timer);
      step[1]();
      run(index + 1);
    }, step[0]);
    timers.add(timer);
    cloud.timers.add(timer);
  };
  run(0);
}

// ---- What the robot's state forbids

const t = (zh: string, en: string): LocalText => Object.freeze({ zh, en });

const BUSY_MODES: Readonly<Record<string, LocalText>> = {
  ota: t('机器人正在升级固件', 'the robot is upgrading its firmware'),
  netconfig: t('机器人正在配网', 'the robot is configuring its network'),
  avtalk_twecall: t('机器人正在通话中', 'the robot is in a call'),
  id_register: t('机器人正在录入人脸', 'the robot is registering a face'),
  build_map: t('机器人正在建图', 'the robot is building a map'),
  patrol: t('机器人正在巡航', 'the robot is patrolling'),
  follow: t('机器人正在跟随', 'the robot is following'),
  reminder_commander: t('机器人正在执行任务', 'the robot is running a task'),
  study_companion: t('机器人正在陪伴学习', 'the robot is in a study session'),
  go_charge: t('机器人正在回充', 'the robot is returning to charge'),
};

type Check = (state: RobotState) => LocalText | null;

const notLifted: Check = (s) => (s.is_lift === 1 ? t('机器人处于悬空状态', 'the robot is lifted off the ground') : null);
const notPlugged: Check = (s) => (s.is_on_charger === 2 ? t('机器人正在插线充电，请先拔掉充电线', 'the robot is plugged in, unplug the cable first') : null);
const offPile: Check = (s) => (s.is_on_charger === 1 ? t('机器人在充电桩上', 'the robot is on its charging pile') : null);
const idleMode: Check = (s) => BUSY_MODES[s.current_status] ?? null;
/** A map build the robot has paused (taken off its cart, say) lets it stand and board again. */
const idleOrPausedBuild: Check = (s) => (s.current_status === 'build_map' && s.worke_type === 2 ? null : idleMode(s));
const notUpgrading: Check = (s) => (s.current_status === 'ota' ? BUSY_MODES.ota! : null);
const standing: Check = (s) => (s.stand_status !== 1 ? t('机器人未站立', 'the robot is not standing') : null);

/** The first refusal of the checks, or null when the robot takes the command. */
function refusal(robot: SimulatedRobot, checks: Check[]): LocalText | null {
  const state = robot.state;
  if (!state.online) return MESSAGES.deviceOffline;
  for (const check of checks) {
    const reason = check(state);
    if (reason) return reason;
  }
  return null;
}

/** Why the robot cannot play a saved action now, or null: as for a body move. */
export const actionRefusal = (robot: SimulatedRobot): LocalText | null => refusal(robot, [notLifted, notUpgrading, idleMode]);

// ---- The commands

interface Command {
  cmd_type: string;
  status?: string;
  data?: Record<string, unknown>;
}

type Obey = (cloud: CloudContext, robot: SimulatedRobot, command: Command) => Envelope;

/** The move happens only when the robot is listening; the cloud's answer is the same either way. */
function act(robot: SimulatedRobot, move: () => void): void {
  if (!commandsOf(robot).behaviour.unresponsive) move();
}

const timingOf = (robot: SimulatedRobot): CommandTiming => commandsOf(robot).behaviour.timing;

const refuse = (reason: string | LocalText): Envelope => fail(COMMAND_REFUSED_CODE, reason);

/** A body move: busy in an action from its reaction on, then `result` once it is done. */
function posture(cloud: CloudContext, robot: SimulatedRobot, result: Partial<RobotState>): Envelope {
  const { reactMs, postureMs } = timingOf(robot);
  act(robot, () =>
    startMove(cloud, robot, 'posture', [
      [reactMs, () => robot.update({ in_vantu_action: 1 })],
      [postureMs, () => robot.update({ ...result, in_vantu_action: 0 })],
    ]),
  );
  return ok(null);
}

const standUp: Obey = (cloud, robot) => {
  const state = robot.state;
  const reason =
    refusal(robot, [notLifted, notUpgrading, notPlugged, offPile, idleOrPausedBuild]) ??
    (state.is_on_car === 1 ? t('机器人在小车上', 'the robot is on its cart') : null) ??
    (state.stand_status === 1 ? t('机器人已经站立', 'the robot is already standing') : null);
  return reason ? refuse(reason) : posture(cloud, robot, { stand_status: 1 });
};

/** Locking the legs fixes a standing robot onto its cart; closing them frees it from the cart. */
const legs: Obey = (cloud, robot, command) => {
  if (command.status !== 'on' && command.status !== 'off') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const state = robot.state;
  const reason =
    refusal(robot, [notLifted, notUpgrading, notPlugged, offPile, idleMode, standing]) ??
    (state.in_audio_track === 1 ? t('机器人正在声源跟随', 'the robot is following a sound') : null);
  return reason ? refuse(reason) : posture(cloud, robot, { is_on_car: command.status === 'on' ? 1 : 0 });
};

function cartReport(action: string, status: string, extra: Partial<ProcessRecord> = {}): ProcessRecord {
  return { action, status, ...extra };
}

const cart: Obey = (cloud, robot, command) => {
  if (command.status !== 'on' && command.status !== 'off') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const getOn = command.status === 'on';
  const action = getOn ? 'get_on_car' : 'get_off_car';
  const state = robot.state;
  const reason =
    refusal(robot, [notLifted, notUpgrading, notPlugged, offPile, idleOrPausedBuild, standing]) ??
    (isMoving(robot, 'cart') ? t('机器人正在上下小车', 'the robot is already moving on or off its cart') : null) ??
    (getOn && state.is_on_car === 1 ? t('机器人已在小车上', 'the robot is already on its cart') : null) ??
    (!getOn && state.is_on_car === 0 ? t('机器人不在小车上', 'the robot is not on its cart') : null);
  if (reason) return refuse(reason);
  const { cartStartMs, getOnMs, getOffMs } = timingOf(robot);
  act(robot, () => {
    const commands = commandsOf(robot);
    startMove(cloud, robot, 'cart', [
      [cartStartMs, () => robot.setCartStatus(cartReport(action, 'started'))],
      [
        getOn ? getOnMs : getOffMs,
        () => {
          const failure = commands.behaviour.nextCartFailure;
          commands.behaviour.nextCartFailure = null;
          if (failure) {
            const { status, ...detail } = failure;
            robot.setCartStatus(cartReport(action, status, detail));
          } else {
            robot.setCartStatus(cartReport(action, 'success'));
          }
        },
      ],
    ]);
  });
  return ok(null);
};

const SQUAT_OR_SWAY: ReadonlySet<string> = new Set(['vantu_squat', 'vantu_sway']);

const perform: Obey = (cloud, robot, command) => {
  const state = robot.state;
  const reason =
    refusal(robot, [notLifted, notUpgrading, notPlugged, offPile, idleMode, standing]) ??
    (state.is_on_car === 1 && SQUAT_OR_SWAY.has(command.cmd_type) ? t('机器人在小车上无法执行此动作', 'the robot cannot do this on its cart') : null);
  if (reason) return refuse(reason);
  const { reactMs, actionMs } = timingOf(robot);
  act(robot, () =>
    startMove(cloud, robot, 'action', [
      [reactMs, () => robot.update({ in_vantu_action: 1 })],
      [actionMs, () => robot.update({ in_vantu_action: 0 })],
    ]),
  );
  return ok(null);
};

const goCharge: Obey = (cloud, robot, command) => {
  if (command.status === 'stop') {
    const reason = refusal(robot, []) ?? (robot.state.current_status !== 'go_charge' ? t('机器人未在回充', 'the robot is not returning to charge') : null);
    if (reason) return refuse(reason);
    act(robot, () => {
      cancelMove(cloud, robot, 'charge');
      robot.update({ current_status: 'idle' });
    });
    return ok(null);
  }
  if (command.status !== 'start') return fail(COMMAND_INVALID_CODE, 'status must be start or stop');
  const state = robot.state;
  const reason =
    refusal(robot, [notLifted, notUpgrading, notPlugged]) ??
    (state.is_on_charger === 1 ? t('机器人已在充电桩上', 'the robot is already on its charging pile') : null) ??
    (state.current_status === 'go_charge' ? t('机器人已在回充中', 'the robot is already returning to charge') : null) ??
    (state.stand_status !== 1 ? t('机器人未站立', 'the robot is not standing') : null);
  if (reason) return refuse(reason);
  const { reactMs, goChargeMs } = timingOf(robot);
  act(robot, () =>
    startMove(cloud, robot, 'charge', [
      // A patrol or a map build it interrupts is over.
      [reactMs, () => robot.update({ current_status: 'go_charge', worke_type: 0, patrol_type: null })],
      [
        goChargeMs,
        () => {
          // Docked: it sits on the pile and charges until full.
          robot.setCharging(1);
          robot.update({ current_status: 'idle', stand_status: 2 });
        },
      ],
    ]),
  );
  return ok(null);
};

const speed: Obey = (cloud, robot, command) => {
  const type = command.data?.type;
  if (type !== '1' && type !== '2') return fail(COMMAND_INVALID_CODE, 'data.type must be "1" or "2"');
  const reason = refusal(robot, [notUpgrading]);
  if (reason) return refuse(reason);
  const { reactMs } = timingOf(robot);
  act(robot, () => startMove(cloud, robot, 'speed', [[reactMs, () => robot.update({ speed_type: type === '2' ? 2 : 1 })]]));
  return ok(null);
};

/** Monitor recording on or off: the robot's status record says so from its reaction on. */
const monitor: Obey = (cloud, robot, command) => {
  if (command.status !== 'on' && command.status !== 'off') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const reason = refusal(robot, [notUpgrading]);
  if (reason) return refuse(reason);
  const monitorStatus = command.status;
  const { reactMs } = timingOf(robot);
  act(robot, () =>
    startMove(cloud, robot, 'monitor', [
      [
        reactMs,
        () => {
          const wasOn = robot.state.monitor_status === 'on';
          robot.update({ monitor_status: monitorStatus });
          if (monitorStatus === 'on' && !wasOn) monitorSince.set(robot, Date.now());
          if (monitorStatus === 'off' && wasOn) {
            const since = monitorSince.get(robot) ?? Date.now();
            addMonitorVideo(cloud, robot.sn, Math.max(1, Math.round((Date.now() - since) / 1000)));
          }
        },
      ],
    ]),
  );
  return ok(null);
};
const monitorSince = new WeakMap<object, number>();

/**
 * A photo with the robot's camera, taken while online and not updating: what the camera
 * sees at that moment lands at the top of the robot's album.
 */
const photo: Obey = (cloud, robot, command) => {
  if (command.status !== 'start') return fail(COMMAND_INVALID_CODE, 'status must be start');
  const reason = refusal(robot, [notUpgrading]);
  if (reason) return refuse(reason);
  act(robot, () => {
    const now = Date.now();
    addTakenPhoto(cloud.store, robot.sn, cameraPhotoJpeg(cloud, robot, now).bytes, now);
  });
  return ok(null);
};

/** Talkback's speaker on the robot the request's headers name: on or off, taken while online. */
const microphone: Obey = (_cloud, robot, command) => {
  if (command.status !== 'on' && command.status !== 'off') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const reason = refusal(robot, []);
  return reason ? refuse(reason) : ok(null);
};

/** The find-robot horn, taken while the robot is online. */
const findBot: Obey = (cloud, robot, command) => {
  if (command.status !== 'start' && command.status !== 'stop') return fail(COMMAND_INVALID_CODE, 'status must be start or stop');
  const reason = refusal(robot, []);
  if (reason) return refuse(reason);
  if (command.status === 'start') startHorn(cloud, robot);
  else stopHorn(cloud, robot);
  return ok(null);
};

/** Commands the cloud forwards without a simulated effect yet: taken while the robot is online. */
const forwarded: Obey = (_cloud, robot) => {
  const reason = refusal(robot, []);
  return reason ? refuse(reason) : ok(null);
};

/** A stop is taken whatever the robot does; a move needs a robot that can walk (off its pile it leaves first). */
const notLying: Check = (s) => (s.stand_status === 0 ? t('机器人正趴着', 'the robot is lying down') : null);

/**
 * `remote_control` on: a body move word or a head move; off: the body stop. The cloud
 * only answers here; the robot obeys the body relayed to its down topic (robotDriving).
 */
const remoteControl: Obey = (_cloud, robot, command) => {
  if (command.status === 'off') {
    const reason = refusal(robot, []);
    return reason ? refuse(reason) : ok(null);
  }
  if (command.status !== 'on') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const data = command.data ?? {};
  const word = data.command;
  // The edition-3 robot moves its body parts one by one; a part stop is never refused.
  if (hasParts(robot) && data.control_target !== undefined) {
    const error = partCommandError(data);
    if (error) return fail(COMMAND_INVALID_CODE, error);
    const reason = refusal(robot, word === 'stop' ? [] : [notLifted]);
    return reason ? refuse(reason) : ok(null);
  }
  if (data.control_target === 'head') {
    if (typeof word !== 'string' || !HEAD_COMMANDS.has(word)) return fail(COMMAND_INVALID_CODE, 'data.command must be a head direction or stop');
    if (data.angle !== undefined && (typeof data.angle !== 'string' || !/^\d{1,3}$/.test(data.angle) || Number(data.angle) > 360)) {
      return fail(COMMAND_INVALID_CODE, 'data.angle must be whole degrees from 0 to 360');
    }
  } else if (data.control_target !== undefined) {
    return fail(COMMAND_INVALID_CODE, 'data.control_target must be head');
  } else if (typeof word !== 'string' || !(BODY_DIRECTIONS.has(word) || SIDE_STEPS.has(word))) {
    return fail(COMMAND_INVALID_CODE, 'data.command must be a direction');
  }
  // The head stop is taken like the body stop: stopping is never refused while online.
  const checks = data.control_target === 'head' && word === 'stop' ? [] : [notLifted, notLying, notPlugged];
  const reason = refusal(robot, checks);
  return reason ? refuse(reason) : ok(null);
};

/** The robot records one video at a time: a stop without a recording is refused. */
const recordVideoCommand: Obey = (_cloud, robot, command) => {
  const reason = refusal(robot, []) ?? recordVideo(robot, command.status);
  return reason ? refuse(reason) : ok(null);
};

/** A standing edition-2 robot follows only from its cart, as the app's follow permit expects. */
const onCartToFollow: Check = (s) => (s.stand_status === 1 && s.is_on_car !== 1 ? t('机器人不在小车上', 'the robot is not on its cart') : null);

/** `follow` start needs the robot on its cart; the robot takes the mode from the relayed body. */
const follow: Obey = (_cloud, robot, command) => {
  const checks = command.status !== 'start' ? [] : hasParts(robot) ? [notLifted, notPlugged] : [notLifted, notPlugged, onCartToFollow];
  const reason = refusal(robot, checks);
  return reason ? refuse(reason) : ok(null);
};

/** `stop` ends a follow and drops a get-on or get-off under way; in any other mode it is only taken. */
const stop: Obey = (cloud, robot) => {
  const reason = refusal(robot, []);
  if (reason) return refuse(reason);
  act(robot, () => {
    if (robot.state.current_status === 'follow') robot.update({ current_status: 'idle' });
    if (isMoving(robot, 'cart')) {
      cancelMove(cloud, robot, 'cart');
      robot.setCartStatus(null, false);
    }
  });
  return ok(null);
};

/** While the robot builds a map, patrols or runs another task, a performance start or stop is a conflict. */
const PERFORMANCE_CONFLICTS: Readonly<Record<string, LocalText>> = {
  build_map: BUSY_MODES.build_map!,
  patrol: BUSY_MODES.patrol!,
  reminder_commander: BUSY_MODES.reminder_commander!,
  study_companion: BUSY_MODES.study_companion!,
  follow: BUSY_MODES.follow!,
};

/**
 * `action_perform` on puts an idle robot into its performance mode ("active_action"),
 * off back to idle, each reported like any status change. A conflicting task answers
 * 200 with `is_confilct` (spelled so on the wire) and the reason as the message.
 */
const performance: Obey = (_cloud, robot, command) => {
  if (command.status !== 'on' && command.status !== 'off') return fail(COMMAND_INVALID_CODE, 'status must be on or off');
  const reason = refusal(robot, []);
  if (reason) return refuse(reason);
  const conflict = PERFORMANCE_CONFLICTS[robot.state.current_status];
  if (conflict) return ok({ is_confilct: true }, conflict);
  act(robot, () => {
    if (command.status === 'on' && robot.state.current_status === 'idle') robot.update({ current_status: 'active_action' });
    if (command.status === 'off' && robot.state.current_status === 'active_action') robot.update({ current_status: 'idle' });
  });
  return ok({ is_confilct: false });
};

const OBEY: Readonly<Record<string, Obey>> = {
  standup: standUp,
  boot_control: legs,
  car_control: cart,
  'go-charge': goCharge,
  speed_type: speed,
  vantu_salute: perform,
  vantu_smirk: perform,
  vantu_scratch_head: perform,
  vantu_cheer: perform,
  vantu_happy: perform,
  vantu_hands_on_hips: perform,
  vantu_squat: perform,
  vantu_sway: perform,
  vantu_nod: perform,
  vantu_shake_head: perform,
  vantu_handshake: perform,
  vantu_turn_left: perform,
  vantu_turn_right: perform,
  monitor_storage: monitor,
  follow,
  stop,
  take_photo: photo,
  vantu_microphone: microphone,
  record_video: recordVideoCommand,
  exit_remote_control_page: forwarded,
  remote_control: remoteControl,
  find_bot: findBot,
  action_perform: performance,
  'set-volume': (_cloud, robot, command) => setVolumeCommand(robot, command.data),
  set_dark_mode_config: (_cloud, robot, command) => setDarkModeCommand(robot, command),
  set_charge_config: (_cloud, robot, command) => setChargeCommand(robot, command),
};

const BODY_FIELDS: ReadonlySet<string> = new Set(['cmd_type', 'status', 'data']);

/** The body as the server reads it, or the error it answers. */
export function decodeCommand(body: unknown): { command: Command } | { error: Envelope } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: fail(COMMAND_INVALID_CODE, 'body must be an object') };
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !BODY_FIELDS.has(key));
  if (unknown) return { error: fail(COMMAND_INVALID_CODE, `unknown field: ${unknown}`) };
  if (typeof record.cmd_type !== 'string' || record.cmd_type === '') return { error: fail(COMMAND_INVALID_CODE, 'cmd_type required') };
  if (record.status !== undefined && typeof record.status !== 'string') return { error: fail(COMMAND_INVALID_CODE, 'status must be a text') };
  const data = record.data;
  if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) {
    return { error: fail(COMMAND_INVALID_CODE, 'data must be an object') };
  }
  return {
    command: {
      cmd_type: record.cmd_type,
      ...(record.status === undefined ? {} : { status: record.status }),
      ...(data === undefined ? {} : { data: data as Record<string, unknown> }),
    },
  };
}

/** The cloud's answer to one command for this robot; accepted commands set the robot acting. */
export function obeyCommand(cloud: CloudContext, robot: SimulatedRobot, body: unknown): Envelope {
  const decoded = decodeCommand(body);
  if ('error' in decoded) return decoded.error;
  const obey = OBEY[decoded.command.cmd_type];
  if (!obey) return fail(COMMAND_INVALID_CODE, `unsupported cmd_type: ${decoded.command.cmd_type}`);
  const answer = obey(cloud, robot, decoded.command);
  if (answer.code === 200) commandsOf(robot).accepted.push(structuredClone(body as Record<string, unknown>));
  return answer;
}

// ---- Instructions on the robot's down topic

const LEAVE_STATION = 'off-charger';

function chargerReport(status: string): ProcessRecord {
  return { action: 'off_charger', status };
}

/** The first instruction's name of a down message, or null for any other message. */
function instructionName(text: string): string | null {
  const message = downMessageOf(text);
  if (!message) return null;
  const { type, instruction } = message;
  if (type !== 'instruction' || !Array.isArray(instruction)) return null;
  const first = instruction[0] as { name?: unknown } | undefined;
  return typeof first?.name === 'string' ? first.name : null;
}

/**
 * The robot's answer to an instruction: leaving its charging pile reports started, then
 * success once off the pile (standing, no longer charging); off the pile it reports failed.
 */
export function obeyInstruction(cloud: CloudContext, robot: SimulatedRobot, text: string): void {
  if (instructionName(text) === LEAVE_STATION) leaveStation(cloud, robot);
}

/** A move driven while the robot sits on its pile takes it off the pile first, as the instruction does. */
export function leaveStationToDrive(cloud: CloudContext, robot: SimulatedRobot): void {
  if (robot.state.is_on_charger === 1 && !isMoving(robot, 'charge')) leaveStation(cloud, robot);
}

function leaveStation(cloud: CloudContext, robot: SimulatedRobot): void {
  const commands = commandsOf(robot);
  if (commands.behaviour.unresponsive || !robot.state.online) return;
  const outcome = commands.behaviour.nextLeaveStation;
  commands.behaviour.nextLeaveStation = null;
  if (outcome === 'unanswered') return;
  const { reactMs, leaveStationMs } = timingOf(robot);
  if (outcome === 'failed' || robot.state.is_on_charger !== 1) {
    startMove(cloud, robot, 'charge', [[reactMs, () => robot.setChargerStatus(chargerReport('failed'))]]);
    return;
  }
  startMove(cloud, robot, 'charge', [
    [
      reactMs,
      () => {
        // It walks off as it goes: a drive held meanwhile moves it from the charger.
        setLeavingPile(robot, true);
        robot.setChargerStatus(chargerReport('started'));
      },
    ],
    [
      leaveStationMs,
      () => {
        setLeavingPile(robot, false);
        robot.setCharging(0, false);
        robot.update({ stand_status: 1 });
        robot.setChargerStatus(chargerReport('success'));
      },
    ],
  ]);
}
