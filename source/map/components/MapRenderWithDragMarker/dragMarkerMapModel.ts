// What the zoomable older map draws, worked out from its map inputs once per content:
// the session over one merged record, the grid and partition from the same steps as
// the static renderer, the partition paths in the rooms' palette colours, and the
// blocker shapes in grid cells. No React here.
import { hexToRgba as mapHexToRgba, buildRoomCodeColorMapByRooms, buildRoomPartitionPaths, type CodeColorMap, type PartitionPath } from '../../model/mapRaster';
import type { OccupancyGrid, RoomPartition } from '../../model/mapDecode';
import { parseMapSession, type MapSession } from '../../model/mapSession';
import { isRecord } from '../../model/recordReaders';
import { blockerEnds } from '../../model/probeMarkers';
import { MAP_RENDERER_DEFAULT_RULE, rendererGrid, rendererPartition, resolveInitialRawValue } from '../staticMap/mapRendererModel';

/** "rgba(r,g,b,a)" of a six-digit colour with or without "#"; mid-grey for anything else. */
export function hexToRgba(hex: unknown, alpha = 1): string {
  return mapHexToRgba(hex, alpha);
}

export interface DragMarkerMap {
  session: MapSession;
  /** An outer contour of 3 points or more: the base map draws the rooms. */
  hasContour: boolean;
  grid: OccupancyGrid | null;
  partition: RoomPartition | null;
  colors: CodeColorMap;
  paths: PartitionPath[];
}

/** The one record the session is parsed from: the map, the wall fields over it, the rooms. */
export function sessionRecord(rawValue: unknown, wallOverlay: unknown, roomsData: readonly unknown[] | null | undefined): Record<string, unknown> {
  const base = isRecord(rawValue) ? rawValue : {};
  const walls = isRecord(wallOverlay) ? wallOverlay : null;
  const record: Record<string, unknown> = { ...base, ...(walls ?? {}) };
  if (walls && isRecord(base.semantic_grid)) {
    record.semantic_grid_meta = { ...(isRecord(base.semantic_grid_meta) ? base.semantic_grid_meta : {}), ...walls };
  }
  record.rooms = Array.isArray(roomsData) ? roomsData : [];
  return record;
}

export function buildDragMarkerMap(mapData: unknown, roomsData: readonly unknown[] | null | undefined, wallOverlay: unknown): DragMarkerMap {
  const raw = resolveInitialRawValue(mapData);
  const session = parseMapSession(sessionRecord(raw.ok ? raw.value : null, wallOverlay, roomsData));
  const hasContour = (session.renderModel?.outerContourPoints.length ?? 0) >= 3;
  const source = raw.ok ? { value: session.normalized.mapRaw ?? raw.value, ok: true as const } : raw;
  const grid = rendererGrid(source);
  const partition = rendererPartition(source, grid, MAP_RENDERER_DEFAULT_RULE);
  const colors = buildRoomCodeColorMapByRooms(Array.isArray(roomsData) ? roomsData : []);
  const paths =
    partition && grid
      ? buildRoomPartitionPaths({
          width: partition.width,
          height: partition.height,
          codes: partition.codes,
          codeToColor: colors,
          alpha: isRecord(wallOverlay) ? 1 : 0.8,
          flipX: MAP_RENDERER_DEFAULT_RULE.mapFlipX,
          flipY: MAP_RENDERER_DEFAULT_RULE.mapFlipY,
        }).paths
      : [];
  return { session, hasContour, grid, partition, colors, paths };
}

export interface BlockerBox {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BlockerLine {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** No-go areas as boxes of their corners in grid cells; records with a non-number corner are left out. */
export function noGoBoxes(areas: unknown): BlockerBox[] {
  if (!Array.isArray(areas)) return [];
  const boxes: BlockerBox[] = [];
  areas.forEach((area: unknown, index) => {
    const ends = blockerEnds(area);
    if (!ends) return;
    boxes.push({ key: `area-${index}`, x: Math.min(ends.x1, ends.x2), y: Math.min(ends.y1, ends.y2), width: Math.abs(ends.x2 - ends.x1), height: Math.abs(ends.y2 - ends.y1) });
  });
  return boxes;
}

/** Virtual walls as lines in grid cells; a wall with a coordinate that is not a number is skipped. */
export function wallLines(walls: unknown): BlockerLine[] {
  if (!Array.isArray(walls)) return [];
  const lines: BlockerLine[] = [];
  walls.forEach((wall: unknown, index) => {
    const ends = blockerEnds(wall);
    if (ends) lines.push({ key: `wall-${index}`, ...ends });
  });
  return lines;
}

/** The rectangles listed for a room code, looked up as a number or as text. */
export function mosaicRectsOf(areas: unknown, code: number): { x: number; y: number; width: number; height: number }[] {
  if (!isRecord(areas)) return [];
  const list = areas[String(code)];
  return Array.isArray(list) ? (list.filter((rect) => isRecord(rect)) as { x: number; y: number; width: number; height: number }[]) : [];
}
