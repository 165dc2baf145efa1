// The robot's network and service figures that the settings pages read: the Wi-Fi network
// it is on and its SIM data this month. The robot is the one the `Device-Sn` (or
// `Device-Id`) header names, and it must be the signed-in user's (robotStatus.ts).
import type { CloudContext } from '../context';
import { ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { onRobot } from './robotStatus';

export interface SimFlow {
  /** Used this month, in MB. */
  monthflow: number;
  /** The monthly allowance, in MB. */
  flowratenumber: number;
}

const DEFAULT_SIM_FLOW: SimFlow = Object.freeze({ monthflow: 356, flowratenumber: 2048 });
const simFlows = new WeakMap<SimulatedRobot, SimFlow>();

export function simFlowOf(robot: SimulatedRobot): SimFlow {
  return simFlows.get(robot) ?? DEFAULT_SIM_FLOW;
}

/** Tests: the figures the robot reports (null: back to the default). */
export function setSimFlow(robot: SimulatedRobot, figures: SimFlow | null): void {
  if (figures === null) simFlows.delete(robot);
  else simFlows.set(robot, { ...figures });
}

/** The network the robot joined when it was last provisioned, else the one its fixture names. */
export function wifiSsidOf(cloud: CloudContext, sn: string): string {
  const joined = cloud.ble.bySerial(sn)?.joinedWith?.ssid;
  if (joined !== undefined && joined !== '') return joined;
  return cloud.store.devices.find((device) => device.device_sn === sn)?.wifi_ssid ?? '';
}

export function registerRobotServiceRoutes(router: Router, cloud: CloudContext): void {
  router.get('/device/system/wifi_ssid', onRobot(cloud, (robot) => ok({ wifi_ssid: wifiSsidOf(cloud, robot.identity.sn) })));
  router.get('/device/system/sim_flow', onRobot(cloud, (robot) => ok({ ...simFlowOf(robot) })));
}
