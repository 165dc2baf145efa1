// The furniture layer's list bookkeeping: which entries it draws and in what order, and
// the whole new lists it reports. The layer never owns the list: every answer is a new
// list in which each untouched entry is the very object it was given.
import { FURNITURE_SCALE_MAX, normalizeRotation, type PlacedFurniture } from './furniture';

/** What an item is handed: the twelve fields of an entry, nothing more. */
export type FurnitureItemRecord = Omit<PlacedFurniture, 'roomId'> & { roomId: number | undefined };

/** A committed pose (grid cells, degrees, scale); absent or null fields keep the entry's own. */
export interface FurniturePoseUpdate {
  centerX?: number | null;
  centerY?: number | null;
  rotation?: number | null;
  scale?: number | null;
}

/** The smallest scale an update may set; a scale drag stops far above it. */
export const FURNITURE_UPDATE_SCALE_MIN = 0.01;

export function toPlaced(entry: PlacedFurniture): FurnitureItemRecord {
  return {
    id: entry.id,
    roomId: entry.roomId,
    typeId: entry.typeId,
    nameKey: entry.nameKey,
    icon2d: entry.icon2d,
    centerX: entry.centerX,
    centerY: entry.centerY,
    rotation: entry.rotation,
    scale: entry.scale,
    baseWidthM: entry.baseWidthM,
    baseHeightM: entry.baseHeightM,
    zIndex: entry.zIndex,
  };
}

const levelOf = (entry: PlacedFurniture): number => (typeof entry.zIndex === 'number' && Number.isFinite(entry.zIndex) ? entry.zIndex : 0);

/**
 * The entries to draw: the input in its order, then the pending removals the input no
 * longer holds, in removal order; stably sorted by rising `zIndex` (absent as 0).
 */
export function buildDisplayList(input: readonly PlacedFurniture[], pendingEntries: readonly PlacedFurniture[]): PlacedFurniture[] {
  const ids = new Set(input.map((entry) => entry.id));
  const all = [...input, ...pendingEntries.filter((entry) => !ids.has(entry.id))];
  // Array sort is stable: equal levels keep this order.
  return all.sort((a, b) => levelOf(a) - levelOf(b));
}

/** The input without the pending removals: what every change is computed on. */
export function currentList(input: readonly PlacedFurniture[], pendingIds: ReadonlySet<string>): PlacedFurniture[] {
  return pendingIds.size === 0 ? input.slice() : input.filter((entry) => !pendingIds.has(entry.id));
}

/** The pending ids whose entries the host's list no longer holds. */
export function droppedPendingIds(input: readonly PlacedFurniture[], pendingIds: ReadonlySet<string>): string[] {
  if (pendingIds.size === 0) return [];
  const held = new Set(input.map((entry) => entry.id));
  return [...pendingIds].filter((id) => !held.has(id));
}

/** The list with the entry's pose replaced (rotation into [0, 360), scale into [0.01, 4]), or null for an unknown id. */
export function applyPoseUpdate(list: readonly PlacedFurniture[], id: string, pose: FurniturePoseUpdate): PlacedFurniture[] | null {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) return null;
  const next: PlacedFurniture = { ...list[index] };
  if (pose.centerX != null) next.centerX = pose.centerX;
  if (pose.centerY != null) next.centerY = pose.centerY;
  if (pose.rotation != null) next.rotation = normalizeRotation(pose.rotation);
  if (pose.scale != null) next.scale = Math.min(FURNITURE_SCALE_MAX, Math.max(FURNITURE_UPDATE_SCALE_MIN, pose.scale));
  const out = list.slice();
  out[index] = next;
  return out;
}

/** A copy of the list with the entry turned by `step` degrees; an unknown id gives an unchanged copy. */
export function applyRotateStep(list: readonly PlacedFurniture[], id: string, step: number): PlacedFurniture[] {
  return list.map((entry) => (entry.id === id ? { ...entry, rotation: normalizeRotation(entry.rotation + step) } : entry));
}
