// The simulated robot's find-robot horn: "start" makes it chime for 40 s, after which it
// stops by itself; "stop" ends it at once. Tests read `isChiming`.
import type { CloudContext } from '../context';
import type { SimulatedRobot } from './SimulatedRobot';

export const HORN_MS = 40_000;

const chiming = new WeakMap<SimulatedRobot, ReturnType<typeof setTimeout>>();

export function isChiming(robot: SimulatedRobot): boolean {
  return chiming.has(robot);
}

export function stopHorn(cloud: CloudContext, robot: SimulatedRobot): void {
  const timer = chiming.get(robot);
  if (timer === undefined) return;
  clearTimeout(timer);
  cloud.timers.delete(timer);
  chiming.delete(robot);
}

export function startHorn(cloud: CloudContext, robot: SimulatedRobot, ms = HORN_MS): void {
  stopHorn(cloud, robot);
  const timer = setTimeout(() => {
    cloud.timers.delete(timer);
    chiming.delete(robot);
  }, ms);
  cloud.timers.add(timer);
  chiming.set(robot, timer);
}
