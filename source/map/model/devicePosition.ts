// Robot and charger positions as the position endpoint reports them, turned into
// marker positions. Api units (grid cells × 4) for maps drawn from a decoded grid;
// headings in degrees counter-clockwise from world +x.
import { isFiniteNumber } from './mapCoords';
import { isRecord } from './recordReaders';

export interface MapMarkerPosition {
  /** Whole api units, halves rounded up. */
  x: number;
  y: number;
  /** Present only when the answer carried a finite number. */
  towards?: number;
}

export type DevicePositionFetchMode = 'poll' | 'once' | 'off';

export const DEFAULT_DEVICE_POSITION_POLL_MS = 3000;
export const DEVICE_POSITION_TIMEOUT_MS = 8000;
/** The error message of a fetch that ran out of time. */
export const DEVICE_POSITION_TIMEOUT = 'device_position_timeout';

/** true and "poll" poll, "once" fetches once per map, anything else is off. */
export function resolveDevicePositionFetchMode(mode: unknown): DevicePositionFetchMode {
  if (mode === true || mode === 'poll') return 'poll';
  if (mode === 'once') return 'once';
  return 'off';
}

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** A marker, or null when a coordinate is not a finite number or is −1 (unknown). */
export function toMarkerPosition(x: unknown, y: unknown, towards: unknown): MapMarkerPosition | null {
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || x === -1 || y === -1) return null;
  const marker: MapMarkerPosition = { x: roundHalfUp(x), y: roundHalfUp(y) };
  if (isFiniteNumber(towards)) marker.towards = towards;
  return marker;
}

export function sameMarker(a: MapMarkerPosition | null, b: MapMarkerPosition | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.towards === b.towards;
}

export interface DevicePositions {
  robot: MapMarkerPosition | null;
  charger: MapMarkerPosition | null;
}

/** The `data` of GET /map/device/position; null when it is there but not a record. */
export function decodeDevicePositions(data: unknown): DevicePositions | null {
  if (data !== undefined && data !== null && !isRecord(data)) return null;
  const record = isRecord(data) ? data : {};
  return {
    robot: toMarkerPosition(record.robot_position_x, record.robot_position_y, record.robot_towards),
    charger: toMarkerPosition(record.charger_position_x, record.charger_position_y, record.charger_towards),
  };
}
