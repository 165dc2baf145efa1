import type { Aedes } from 'aedes';
import type { BleWorld } from './ble/BleWorld';
import type { RobotFleet } from './robots/RobotFleet';
import type { CloudStore } from './store/CloudStore';

/** What route modules and simulators share. */
export interface CloudContext {
  store: CloudStore;
  /** One simulated robot per device: `robots.get(sn)`. */
  robots: RobotFleet;
  broker: Aedes;
  mqttUrl: string;
  startedAt: number;
  /** Timers started by simulators; cleared on stop. */
  timers: Set<ReturnType<typeof setTimeout>>;
  /** The simulated robots' Bluetooth side: the unbound robots in range, for pairing. */
  ble: BleWorld;
}
