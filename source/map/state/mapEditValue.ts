// The map widget's edit record and the values it derives from its properties. The
// widget shows a list from the caller's value when the caller gives it, else from what
// it loaded or last reported; every change record copies the last one, so fields a
// caller put into its record travel along unchanged.
import { currentMap } from './currentMap';
import type { PlacedFurniture } from '../model/furniture';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import type { MapSession } from '../model/mapSession';
import { DEFAULT_MAX_PATROL_POINTS, type PatrolPoint } from '../model/patrolPoints';
import { isRecord, toNumber } from '../model/recordReaders';
import { numberOf } from '../../core/model/outsideInput';

export { DEFAULT_MAX_PATROL_POINTS, type PatrolPoint };

export interface MapEditValue {
  patrolPoints?: PatrolPoint[] | null;
  noGoAreas?: NoGoArea[];
  virtualWalls?: VirtualWall[];
  furniture?: PlacedFurniture[];
  [extra: string]: unknown;
}

export interface ShownLists {
  patrolPoints: PatrolPoint[];
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
  furniture: PlacedFurniture[];
}

export type MapEditMode = 'none' | 'patrol' | 'furniture' | 'blocks';

/** Metres per cell when the map names none. */
export const DEFAULT_MAP_RESOLUTION = 0.05;
export const EMPTY_EDIT_VALUE: Readonly<MapEditValue> = Object.freeze({});

export function resolveEditMode(mode: unknown): MapEditMode {
  return mode === 'patrol' || mode === 'furniture' || mode === 'blocks' ? mode : 'none';
}

const positiveId = (value: unknown): number => {
  const id = toNumber(value);
  return Number.isFinite(id) && id > 0 ? id : 0;
};

/** The session's map id, else the detail's, else the app's current map, else 0 (no map: nothing is fetched). */
export function resolveMapId(session: MapSession, map: unknown): number {
  return positiveId(session.normalized.slamMapId) || positiveId(isRecord(map) ? map.slam_map_id : undefined) || currentMap.wireId();
}

/** Metres per cell: the first present of the raster's, the detail's and the walls' value. */
export function resolveMapResolution(session: MapSession, map: unknown): number {
  const candidates = [session.normalized.mapRaw?.resolution, isRecord(map) ? map.resolution : undefined, session.normalized.wallOverlay?.resolution];
  const present = candidates.find((value) => value !== undefined && value !== null);
  const resolution = numberOf(present);
  return Number.isFinite(resolution) && resolution > 0 ? resolution : DEFAULT_MAP_RESOLUTION;
}

export function resolveMaxPatrolPoints(value: unknown): number {
  return typeof value === 'number' && value > 0 ? value : DEFAULT_MAX_PATROL_POINTS;
}

const has = (value: MapEditValue | null | undefined, key: keyof ShownLists): boolean =>
  !!value && Object.prototype.hasOwnProperty.call(value, key) && value[key] !== undefined;

/**
 * The four lists on screen: the caller's fields first (an empty list included), then
 * the loaded blockers and the furniture read from the map, then the last record.
 */
export function resolveShownLists(
  value: MapEditValue | null | undefined,
  last: MapEditValue,
  loaded: { noGoAreas: NoGoArea[]; virtualWalls: VirtualWall[] },
  mapFurniture: PlacedFurniture[] | null,
): ShownLists {
  return {
    patrolPoints: value?.patrolPoints ?? last.patrolPoints ?? [],
    noGoAreas: has(value, 'noGoAreas') ? value!.noGoAreas! : loaded.noGoAreas,
    virtualWalls: has(value, 'virtualWalls') ? value!.virtualWalls! : loaded.virtualWalls,
    furniture: has(value, 'furniture') ? value!.furniture! : (mapFurniture ?? last.furniture ?? []),
  };
}

/** The last record after the caller's value or the loaded blockers changed. */
export function followValue(value: MapEditValue | null | undefined, last: MapEditValue, loaded: { noGoAreas: NoGoArea[]; virtualWalls: VirtualWall[] }): MapEditValue {
  if (value) return value;
  return { ...last, noGoAreas: loaded.noGoAreas, virtualWalls: loaded.virtualWalls };
}

/** A layer's change: the last record with the four lists as shown and the changed ones replaced. */
export function mergeEdit(last: MapEditValue, shown: ShownLists, change: Partial<ShownLists>): MapEditValue {
  return { ...last, ...shown, ...change };
}
