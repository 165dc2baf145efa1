// The settings a robot holds for its settings pages: dark mode, charging and its speech
// language. Kept per simulated robot; tests put them back.
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { COMMAND_INVALID_CODE, COMMAND_REFUSED_CODE } from './commands';
import type { SimulatedRobot } from './SimulatedRobot';

export interface DarkModeConfig {
  status: 'on' | 'off';
  start_time: string;
  end_time: string;
}

export interface ChargeConfig {
  status: 'on' | 'off';
  charge_limit: number;
  auto_recharge_threshold: number;
}

export interface RobotLanguage {
  language_code: string;
  name: string;
}

/**
 * The freeze covers the array only, not the entries in it. The order is visible to clients, as the
 * supported list is expected in exactly this sequence.
 */
export const ROBOT_LANGUAGES: readonly RobotLanguage[] = Object.freeze([
  { language_code: 'zh_CN', name: '简体中文' },
  { language_code: 'en_US', name: 'English' },
  { language_code: 'ja_JP', name: '日本語' },
]);

interface HeldSettings {
  dark: DarkModeConfig;
  charge: ChargeConfig;
  language: string;
}

/**
 * Keyed by the robot object, not its serial number, so the entry does not keep a discarded robot
 * in memory.
 */
const held = new WeakMap<SimulatedRobot, HeldSettings>();

/**
 * Builds new objects on each call; a shared constant would let one robot's change reach another.
 */
function initialSettings(): HeldSettings {
  return {
    dark: { status: 'off', start_time: '22:00', end_time: '07:00' },
    charge: { status: 'off', charge_limit: 90, auto_recharge_threshold: 0 },
    language: 'zh_CN',
  };
}

/**
 * Creates the seed on first use and returns the held object itself, not a copy. The setters below
 * rely on this: assigning to a field of the result is what stores the value.
 */
export function deviceSettingsOf(robot: SimulatedRobot): HeldSettings {
  let settings = held.get(robot);
  if (!settings) {
    settings = initialSettings();
    held.set(robot, settings);
  }
  return settings;
}

/** Back to the seed: dark mode off 22:00–07:00, charge limit 90 without automatic return, Chinese. */
export function resetDeviceSettings(robot: SimulatedRobot): void {
  // The next deviceSettingsOf call builds the seed again. An object obtained before the reset is
  // detached, and writes to it no longer reach the robot.
  held.delete(robot);
}

/**
 * Accepts 00:00 to 23:59 with both hour digits present, so 7:00 and 24:00 fail.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

const onOff = (status: unknown): status is 'on' | 'off' => status === 'on' || status === 'off';
/**
 * Steps count from low: for 80 to 100, 85 passes as 5 % 5 is 0, and 83 fails with 3. Numeric
 * strings and NaN are refused.
 */
const inSteps = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high && (value - low) % 5 === 0;

/**
 * Returns the refusal text, or null when nothing is extra. Missing data also gives null; the
 * callers' value checks then catch the absent fields.
 */
function onlyFields(data: Record<string, unknown> | undefined, names: readonly string[]): string | null {
  const extra = Object.keys(data ?? {}).filter((key) => !names.includes(key));
  return extra.length > 0 ? `unknown fields: ${extra.join(', ')}` : null;
}

interface ConfigCommand {
  status?: string;
  data?: Record<string, unknown>;
}

/**
 * Nothing is stored until every check has passed, and the online check comes last, so a malformed
 * command gets the invalid code even from an offline robot. Both times are required when switching
 * off too. They are not compared, because a span such as 22:00 to 07:00 crosses midnight.
 */
export function setDarkModeCommand(robot: SimulatedRobot, command: ConfigCommand): Envelope {
  const { status, data } = command;
  if (!onOff(status)) return fail(COMMAND_INVALID_CODE, 'status must be "on" or "off"');
  const extra = onlyFields(data, ['start_time', 'end_time']);
  if (extra) return fail(COMMAND_INVALID_CODE, extra);
  const start = data?.start_time;
  const end = data?.end_time;
  if (typeof start !== 'string' || !HH_MM.test(start) || typeof end !== 'string' || !HH_MM.test(end)) {
    return fail(COMMAND_INVALID_CODE, 'data.start_time and data.end_time must be HH:MM');
  }
  if (!robot.state.online) return fail(COMMAND_REFUSED_CODE, MESSAGES.deviceOffline);
  deviceSettingsOf(robot).dark = { status, start_time: start, end_time: end };
  return ok(null);
}

export function setChargeCommand(robot: SimulatedRobot, command: ConfigCommand): Envelope {
  const { status, data } = command;
  if (!onOff(status)) return fail(COMMAND_INVALID_CODE, 'status must be "on" or "off"');
  const extra = onlyFields(data, ['charge_limit', 'auto_recharge_threshold']);
  if (extra) return fail(COMMAND_INVALID_CODE, extra);
  const limit = data?.charge_limit;
  const threshold = data?.auto_recharge_threshold;
  if (!inSteps(limit, 80, 100)) return fail(COMMAND_INVALID_CODE, 'data.charge_limit must be 80 to 100 in steps of 5');
  // The allowed threshold depends on status. With on, 15 passes and 0 fails; with off, only the
  // number 0 passes, so a missing threshold is refused as well.
  if (status === 'on' ? !inSteps(threshold, 10, 30) : threshold !== 0) {
    return fail(COMMAND_INVALID_CODE, 'data.auto_recharge_threshold must be 10 to 30 in steps of 5 when on, 0 when off');
  }
  if (!robot.state.online) return fail(COMMAND_REFUSED_CODE, MESSAGES.deviceOffline);
  // The cast is needed because the compiler cannot carry the narrowing out of the conditional
  // above, which has already proved the threshold a number.
  deviceSettingsOf(robot).charge = { status, charge_limit: limit, auto_recharge_threshold: threshold as number };
  return ok(null);
}

/**
 * The code must match a listed one exactly, including case; a refusal leaves the current language
 * as it was.
 */
export function setRobotLanguage(robot: SimulatedRobot, code: unknown): Envelope {
  if (typeof code !== 'string' || !ROBOT_LANGUAGES.some((language) => language.language_code === code)) {
    return fail(400, 'language_code is not supported');
  }
  deviceSettingsOf(robot).language = code;
  return ok(null);
}
