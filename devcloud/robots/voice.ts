// The robot's voice: its loudness (set by the "set-volume" command) and the voice it
// speaks with. A switch asked of the cloud goes to the robot, which downloads and loads
// the new voice over some seconds, reporting its progress as it goes: quickly
// through the download, slower while it loads, then "success" (the voice in use moves) or
// "failed". The cloud answers the status of the running or last switch from here.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { SimulatedRobot } from './SimulatedRobot';

export const DEFAULT_VOLUME = 60;
/** The standard voice's id in the robot's record. */
export const STANDARD_VOICE = '';

export interface VoiceSwitch {
  voice_id: string;
  /** "switching" while the robot loads the voice; "success", "failed" or "not_found" at the end. */
  status: 'switching' | 'success' | 'failed' | 'not_found';
  progress: number;
  error_code?: string;
  msg?: string;
}

export interface VoiceSwitchBehaviour {
  /** The next switch fails with this code and message. */
  nextFailure: { error_code: string; msg: string } | null;
  /** The next switch stays "switching" for good. */
  nextNeverEnds: boolean;
  /** Between two progress reports (the end comes one report after the last step). */
  stepMs: number;
}

interface RobotVoice {
  volume: number;
  using: string;
  /** The running or last switch; null while none is known. */
  last: VoiceSwitch | null;
  behaviour: VoiceSwitchBehaviour;
  /** Counts switches, so the steps of one that was overtaken stop. */
  generation: number;
}

/** What the robot reports, one value a report: the download, then loading the voice into its speech engine. */
export const PROGRESS_STEPS: readonly number[] = [6, 13, 21, 30, 39, 47.5, 55, 62, 68.4, 74, 80, 85, 89.6, 94, 97];
/** A robot reports a couple of times a second; the whole switch takes about 10 s. */
export const DEFAULT_STEP_MS = 600;
const voices = new WeakMap<SimulatedRobot, RobotVoice>();

export function voiceOf(robot: SimulatedRobot): RobotVoice {
  let voice = voices.get(robot);
  if (!voice) {
    voice = { volume: DEFAULT_VOLUME, using: STANDARD_VOICE, last: null, behaviour: { nextFailure: null, nextNeverEnds: false, stepMs: DEFAULT_STEP_MS }, generation: 0 };
    voices.set(robot, voice);
  }
  return voice;
}

export function setVoiceBehaviour(robot: SimulatedRobot, patch: Partial<VoiceSwitchBehaviour>): void {
  Object.assign(voiceOf(robot).behaviour, patch);
}

/** Back to the start: volume 60, the standard voice, no switch known. */
export function resetRobotVoice(robot: SimulatedRobot): void {
  voices.delete(robot);
}

export const switchRunning = (robot: SimulatedRobot): boolean => voiceOf(robot).last?.status === 'switching';

/** The "set-volume" command: a whole `value` 0–100 with `mode` "absolute"; the robot keeps it. */
export function setVolumeCommand(robot: SimulatedRobot, data: Record<string, unknown> | undefined): Envelope {
  const value = data?.value;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) return fail(400, 'data.value must be a whole number from 0 to 100');
  if (data?.mode !== 'absolute') return fail(400, 'data.mode must be "absolute"');
  const extra = Object.keys(data).filter((key) => key !== 'value' && key !== 'mode');
  if (extra.length > 0) return fail(400, `unknown fields: ${extra.join(', ')}`);
  if (!robot.state.online) return fail(500, MESSAGES.deviceOffline);
  voiceOf(robot).volume = value;
  return ok(null);
}

/** Starts the robot loading `voiceId` (the standard voice for ""); the caller checked that none runs. */
export function startVoiceSwitch(cloud: CloudContext, robot: SimulatedRobot, voiceId: string): void {
  const voice = voiceOf(robot);
  voice.generation += 1;
  const generation = voice.generation;
  const { nextFailure, nextNeverEnds, stepMs } = voice.behaviour;
  voice.behaviour.nextFailure = null;
  voice.behaviour.nextNeverEnds = false;
  const current: VoiceSwitch = { voice_id: voiceId, status: 'switching', progress: 0 };
  voice.last = current;
  const steps: (() => void)[] = PROGRESS_STEPS.map((progress) => () => {
    current.progress = progress;
  });
  if (!nextNeverEnds) {
    steps.push(() => {
      if (nextFailure) {
        Object.assign(current, { status: 'failed', error_code: nextFailure.error_code, msg: nextFailure.msg });
        return;
      }
      current.status = 'success';
      current.progress = 100;
      voice.using = voiceId;
    });
  }
  const run = (index: number): void => {
    if (index >= steps.length) return;
    const timer = setTimeout(() => {
      cloud.timers.delete(timer);
      if (voice.generation !== generation || voices.get(robot) !== voice) return;
      steps[index]!();
      run(index + 1);
    }, stepMs);
    cloud.timers.add(timer);
  };
  run(0);
}

/**
 * A deleted clone's voice: a robot speaking with it falls back to the standard voice (a
 * switch the app follows); for any other robot the reset finds nothing to do.
 */
export function forgetDeletedVoice(cloud: CloudContext, robot: SimulatedRobot, voiceId: string): void {
  const voice = voiceOf(robot);
  if (voiceId !== '' && voice.using === voiceId && !switchRunning(robot)) {
    startVoiceSwitch(cloud, robot, STANDARD_VOICE);
    return;
  }
  if (!switchRunning(robot)) voice.last = { voice_id: STANDARD_VOICE, status: 'not_found', progress: 0 };
}
