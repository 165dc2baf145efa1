// For tests: a subscriber of the active robot's record shaped like an event subscription.
import { activeRobot, type ActiveDeviceInfo } from './activeRobot';

/** Calls `listener` with each new record of the active robot until `remove()`. */
export function onRecord(listener: (record: Readonly<ActiveDeviceInfo>) => void): { remove(): void } {
  return { remove: activeRobot.subscribe((record) => listener(record)) };
}
