// The edition-3 robot's body parts: which part commands the server takes, and the pose
// the robot holds after the relayed ones (head, neck, arms, wrists, hands, eyes,
// eyebrows), which its live picture shows. Each held-dial repeat moves a part one step,
// so a dial held for a second (ten repeats) turns the head 30 degrees. The robot's
// video recording and its preset actions live here too.
import type { LocalText } from '../http/language';
import type { SimulatedRobot } from './SimulatedRobot';

export const PART_EDITION = 3;

const DIRECTIONS = ['up', 'right_up', 'right', 'right_down', 'down', 'left_down', 'left', 'left_up'];

/** The words each part takes; wrists also need a `control_value`. */
const PART_COMMANDS: Readonly<Record<string, ReadonlySet<string>>> = {
  head: new Set([...DIRECTIONS, 'stop']),
  neck: new Set(['up', 'down', '']),
  left_arm: new Set(['up', 'down', 'left', 'right', 'stop']),
  right_arm: new Set(['up', 'down', 'left', 'right', 'stop']),
  left_wrist: new Set(['up', 'down']),
  right_wrist: new Set(['up', 'down']),
  left_hand: new Set(['open', 'close']),
  right_hand: new Set(['open', 'close']),
  left_eye: new Set(['up', 'down']),
  right_eye: new Set(['up', 'down']),
  left_eyebrow: new Set(['up', 'down']),
  right_eyebrow: new Set(['up', 'down']),
};

/** Degrees a head or arm repeat moves its part. */
export const PART_STEP_DEG = 3;
const HEAD_PAN_LIMIT = 90;
const HEAD_TILT_LIMIT = 30;
const ARM_PITCH = { min: -30, max: 150 };
const ARM_YAW_LIMIT = 45;

export interface ArmPose {
  /** Degrees raised from hanging down; negative behind. */
  pitch: number;
  /** Degrees out to the side (positive away from the body). */
  yaw: number;
}

export interface PartPose {
  /** Head pan, degrees, positive to the robot's left; tilt positive up. */
  head: { pan: number; tilt: number };
  neck: 'up' | 'down' | '';
  leftArm: ArmPose;
  rightArm: ArmPose;
  /** -100 … 100 as the app sent it. */
  leftWrist: number;
  rightWrist: number;
  leftHand: 'open' | 'close';
  rightHand: 'open' | 'close';
  leftEye: 'up' | 'down';
  rightEye: 'up' | 'down';
  leftEyebrow: 'up' | 'down';
  rightEyebrow: 'up' | 'down';
  /** Every part command the robot obeyed, oldest first ("left_wrist up 25"). */
  moves: string[];
}

interface RobotParts {
  pose: PartPose;
  recording: boolean;
  /** The preset action under way, or null. */
  playing: string | null;
  playTimer: ReturnType<typeof setTimeout> | null;
}

const perRobot = new WeakMap<SimulatedRobot, RobotParts>();

function restPose(): PartPose {
  return {
    head: { pan: 0, tilt: 0 },
    neck: '',
    leftArm: { pitch: 0, yaw: 0 },
    rightArm: { pitch: 0, yaw: 0 },
    leftWrist: 0,
    rightWrist: 0,
    leftHand: 'open',
    rightHand: 'open',
    leftEye: 'up',
    rightEye: 'up',
    leftEyebrow: 'down',
    rightEyebrow: 'down',
    moves: [],
  };
}

function partsOf(robot: SimulatedRobot): RobotParts {
  let parts = perRobot.get(robot);
  if (!parts) {
    parts = { pose: restPose(), recording: false, playing: null, playTimer: null };
    perRobot.set(robot, parts);
  }
  return parts;
}

export const hasParts = (robot: SimulatedRobot): boolean => robot.identity.deviceTypeId === PART_EDITION;

/** The robot's pose, for tests and the live picture. */
export function partPoseOf(robot: SimulatedRobot): Readonly<PartPose> {
  return partsOf(robot).pose;
}

/** The server's reading of a part command's `data`: null when it takes it, else why not. */
export function partCommandError(data: Record<string, unknown>): string | null {
  const target = data.control_target;
  if (typeof target !== 'string' || !(target in PART_COMMANDS)) return 'data.control_target must be a body part';
  const command = data.command;
  if (typeof command !== 'string' || !PART_COMMANDS[target]!.has(command)) return `data.command is not a ${target} command`;
  if (target.endsWith('_wrist')) {
    const value = data.control_value;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < -100 || value > 100 || value % 25 !== 0) {
      return 'data.control_value must be -100 to 100 in steps of 25';
    }
    if ((value >= 0) !== (command === 'up')) return 'data.command must be up for a control_value of 0 or more, else down';
  } else if (data.control_value !== undefined) {
    return 'data.control_value is only for wrists';
  }
  return null;
}

const clamp = (value: number, min: number, max: number): number => Math.max(min, Math.min(max, value));

function moveArm(arm: ArmPose, command: string, outward: 1 | -1): ArmPose {
  if (command === 'up') return { ...arm, pitch: clamp(arm.pitch + PART_STEP_DEG, ARM_PITCH.min, ARM_PITCH.max) };
  if (command === 'down') return { ...arm, pitch: clamp(arm.pitch - PART_STEP_DEG, ARM_PITCH.min, ARM_PITCH.max) };
  // "left" moves the left arm out and the right arm in.
  const sign = command === 'left' ? outward : -outward;
  if (command === 'left' || command === 'right') return { ...arm, yaw: clamp(arm.yaw + sign * PART_STEP_DEG, -ARM_YAW_LIMIT, ARM_YAW_LIMIT) };
  return arm;
}

/** Parts that hold the word of their last command, by target. */
const LATCHED_PARTS: Readonly<Record<string, keyof PartPose>> = {
  neck: 'neck',
  left_hand: 'leftHand',
  right_hand: 'rightHand',
  left_eye: 'leftEye',
  right_eye: 'rightEye',
  left_eyebrow: 'leftEyebrow',
  right_eyebrow: 'rightEyebrow',
};

/** The robot obeys one relayed part command (already taken by the server). */
export function obeyPart(robot: SimulatedRobot, data: Record<string, unknown>): void {
  if (partCommandError(data) !== null) return;
  const { pose } = partsOf(robot);
  const target = data.control_target as string;
  const command = data.command as string;
  const value = typeof data.control_value === 'number' ? data.control_value : undefined;
  pose.moves.push(value === undefined ? `${target} ${command}` : `${target} ${command} ${value}`);
  switch (target) {
    case 'head': {
      if (command === 'stop') return;
      const pan = command.includes('left') ? 1 : command.includes('right') ? -1 : 0;
      const tilt = command.startsWith('up') || command.endsWith('_up') ? 1 : command.startsWith('down') || command.endsWith('_down') ? -1 : 0;
      pose.head = {
        pan: clamp(pose.head.pan + pan * PART_STEP_DEG, -HEAD_PAN_LIMIT, HEAD_PAN_LIMIT),
        tilt: clamp(pose.head.tilt + tilt * PART_STEP_DEG, -HEAD_TILT_LIMIT, HEAD_TILT_LIMIT),
      };
      // The camera sits in the head: the live picture turns with it.
      robot.update({ head_angle: pose.head.pan });
      return;
    }
    case 'left_arm':
      pose.leftArm = moveArm(pose.leftArm, command, 1);
      return;
    case 'right_arm':
      pose.rightArm = moveArm(pose.rightArm, command, -1);
      return;
    case 'left_wrist':
    case 'right_wrist':
      pose[target === 'left_wrist' ? 'leftWrist' : 'rightWrist'] = value ?? 0;
      return;
    default:
      // The latched parts keep the last word they were given.
      Object.assign(pose, { [LATCHED_PARTS[target]!]: command });
  }
}

// ---- Video recording

export function isRecording(robot: SimulatedRobot): boolean {
  return partsOf(robot).recording;
}

/** A start while recording or a stop while not is refused with the reason. */
export function recordVideo(robot: SimulatedRobot, status: string | undefined): string | LocalText | null {
  const parts = partsOf(robot);
  if (status === 'start') {
    if (parts.recording) return { zh: '机器人正在录像', en: 'the robot is already recording' };
    parts.recording = true;
    return null;
  }
  if (status === 'stop') {
    if (!parts.recording) return { zh: '机器人未在录像', en: 'the robot is not recording' };
    parts.recording = false;
    return null;
  }
  return 'status must be start or stop';
}

// ---- Preset actions

export function playingActionOf(robot: SimulatedRobot): string | null {
  return partsOf(robot).playing;
}

/** Plays a named action for `ms`; a new one replaces the one under way. `track` registers the timer with the cloud. */
export function playAction(robot: SimulatedRobot, name: string, ms: number, track: (timer: ReturnType<typeof setTimeout>) => void, untrack: (timer: ReturnType<typeof setTimeout>) => void): void {
  const parts = partsOf(robot);
  if (parts.playTimer !== null) {
    clearTimeout(parts.playTimer);
    untrack(parts.playTimer);
  }
  parts.playing = name;
  robot.update({ in_vantu_action: 1 });
  const timer = setTimeout(() => {
    untrack(timer);
    parts.playTimer = null;
    parts.playing = null;
    robot.update({ in_vantu_action: 0 });
  }, ms);
  parts.playTimer = timer;
  track(timer);
}
