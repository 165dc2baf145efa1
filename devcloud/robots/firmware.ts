// The simulated robot's firmware: the version the cloud offers it (optional or forced),
// its auto-update switch, and an upgrade run that takes the robot into "ota" and ends
// with `ota_result` on its `up` topic. Tests set an offer with `setFirmwareOffer`.
import type { CloudContext } from '../context';
import type { LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { SimulatedRobot } from './SimulatedRobot';

export interface FirmwareState {
  /** Offered as an optional update; empty for none. */
  newVersion: string;
  /** The version the robot must reach; empty when nothing is forced. */
  forceVersion: string;
  description: string;
  autoUpdate: 0 | 1;
  /** From the start request to the end report. */
  upgradeMs: number;
  /** The next run ends with a failure report. */
  failNext: boolean;
  /** The version a run is installing, or null. */
  installing: string | null;
}

const states = new WeakMap<SimulatedRobot, FirmwareState>();

export function firmwareOf(robot: SimulatedRobot): FirmwareState {
  let state = states.get(robot);
  if (!state) {
    state = { newVersion: '', forceVersion: '', description: '', autoUpdate: 0, upgradeMs: 1500, failNext: false, installing: null };
    states.set(robot, state);
  }
  return state;
}

/** Back to no offer and no run (a run's pending end report is dropped). */
export function resetFirmware(robot: SimulatedRobot): void {
  states.delete(robot);
}

export function setFirmwareOffer(robot: SimulatedRobot, offer: Partial<Omit<FirmwareState, 'installing'>>): void {
  Object.assign(firmwareOf(robot), offer);
}

/** The `data` of GET /device/soft/version; the offer's fields are absent when there is none. */
export function versionAnswer(robot: SimulatedRobot): Record<string, unknown> {
  const state = firmwareOf(robot);
  const answer: Record<string, unknown> = { cureent_soft_version: robot.identity.version };
  if (state.newVersion !== '') answer.new_soft_version = state.newVersion;
  if (state.forceVersion !== '') answer.force_version = state.forceVersion;
  if (state.description !== '') answer.description = state.description;
  return answer;
}

/** Starts an upgrade to `version`; the refusal text, or null when it started. */
export function startUpgrade(cloud: CloudContext, robot: SimulatedRobot, version: string): LocalText | null {
  const state = firmwareOf(robot);
  if (!robot.state.online) return MESSAGES.deviceOffline;
  if (state.installing !== null) return { zh: '设备正在升级中', en: 'upgrade already running' };
  const offered = state.forceVersion !== '' ? state.forceVersion : state.newVersion;
  if (offered === '' || version !== offered) return { zh: '没有可升级的该版本', en: 'version not offered' };
  state.installing = version;
  robot.setWorkMode('ota');
  const timer = setTimeout(() => {
    cloud.timers.delete(timer);
    if (states.get(robot) !== state) return;
    state.installing = null;
    if (state.failNext) {
      state.failNext = false;
      robot.setWorkMode('idle');
      robot.publish('up', { type: 'ota_result', payload: { result: 1, msg: 'install failed' } });
      return;
    }
    robot.identity.version = version;
    state.newVersion = '';
    state.forceVersion = '';
    state.description = '';
    robot.setWorkMode('idle');
    robot.publish('up', { type: 'ota_result', payload: { result: 0, msg: 'success' } });
  }, state.upgradeMs);
  cloud.timers.add(timer);
  return null;
}
