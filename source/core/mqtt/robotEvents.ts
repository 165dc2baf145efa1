// The robot's reports as typed app events. The robot handlers of each subsystem (and
// the status fetch, for the process records it carries) emit here with records that
// are already decoded, so listeners read fields and never check shapes again.
// Like the app event emitter: an emit calls the listeners registered at that moment,
// synchronously and in the order they were added; a later listener misses it. Only
// types are taken from the wire module, so importing this keeps the decoder out of the
// start-up script.
import { createLogger } from '../log/Logger';
import type { BuildSlamMapDone, CartReport, ChargerReport, StudyCompanionStatus, WalkingUsage } from './robotWire';

export type OtaOutcome = 'ota_success' | 'ota_failed';

export interface RobotEventMap {
  /** A get-on/off-cart process record (MQTT report or status fetch). */
  getOnOffCarStatus: CartReport;
  /** A leave-dock or return-to-dock process record (MQTT report or status fetch). */
  onOffChargerStatus: ChargerReport;
  walkingUsage: WalkingUsage;
  /** The robot finished building a map; `deviceSn` is the robot whose topic it came on. */
  buildSlamMapDone: BuildSlamMapDone & { deviceSn: string };
  studyCompanionStatus: StudyCompanionStatus;
  /** The end of a firmware update. */
  ota_upgrade: OtaOutcome;
  /** The robot was reset to its factory state. */
  factoryRestore: null;
}

export type RobotEventName = keyof RobotEventMap;
export type RobotEventListener<K extends RobotEventName> = (payload: RobotEventMap[K]) => void;

export interface RobotEventSubscription {
  remove(): void;
}

/** One entry per subscription, so the same function added twice is removed once per `remove`. */
interface Entry {
  listener: (payload: never) => void;
}
const listeners = new Map<RobotEventName, Entry[]>();

export const RobotEvents = {
  /** Calls every listener of `name` registered now, in order; one that throws does not stop the others. */
  emit<K extends RobotEventName>(name: K, payload: RobotEventMap[K]): void {
    const current = listeners.get(name);
    if (!current || current.length === 0) return;
    for (const entry of [...current]) {
      try {
        (entry.listener as RobotEventListener<K>)(payload);
      } catch (error) {
        createLogger('RobotEvents').error(`[事件] 监听器异常 event=${name}`, error instanceof Error ? error.message : 'unknown');
      }
    }
  },
  on<K extends RobotEventName>(name: K, listener: RobotEventListener<K>): RobotEventSubscription {
    const entry: Entry = { listener: listener };
    listeners.set(name, [...(listeners.get(name) ?? []), entry]);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const left = (listeners.get(name) ?? []).filter((item) => item !== entry);
        if (left.length === 0) listeners.delete(name);
        else listeners.set(name, left);
      },
    };
  },
  listenerCount(name: RobotEventName): number {
    return listeners.get(name)?.length ?? 0;
  },
};

export default RobotEvents;
