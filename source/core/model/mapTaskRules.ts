// The battery a map task (mapping, whole-house or point cruise) needs before it may
// start: the map pages refuse a start below it, and the analytics name the reason.
import Constant from '../state/Constant';

export type MapTaskKind = 'mapping' | 'wholeHouseCruise' | 'pointCruise';

// Read once at load: the string tables carry the same minimum in their texts.
const MIN_BATTERY = Constant.minBatteryPercent;

/** Battery percent per task kind. */
export const MAP_TASK_MIN_BATTERY: Readonly<Record<MapTaskKind, number>> = Object.freeze({
  mapping: MIN_BATTERY,
  wholeHouseCruise: MIN_BATTERY,
  pointCruise: MIN_BATTERY,
});

/** Battery percent the task needs; a kind not listed needs the mapping minimum. */
export function mapTaskMinBattery(kind: MapTaskKind | string): number {
  if (kind === 'wholeHouseCruise' || kind === 'pointCruise') return MAP_TASK_MIN_BATTERY[kind];
  return MAP_TASK_MIN_BATTERY.mapping;
}
