// The page's two edited lists against what the robot held: reading the blockers answer
// into lists with page ids, the unsaved-changes test, the save body and which lists a
// save changed. Api units throughout (grid cells × 4).
import {
  blocksOutsideOuterWall,
  blocksOverlapCharger,
  noGoAreaInsideOuterWall,
  noGoAreaOverlapsCharger,
  virtualWallInsideOuterWall,
  virtualWallOverlapsCharger,
} from '../../model/blockerGeometry';
import type { MapMarkerPosition } from '../../model/devicePosition';
import type { GridPoint } from '../../model/mapDetail';
import type { MapSession } from '../../model/mapSession';
import { isRecord } from '../../model/recordReaders';
import { BLOCK_TOAST_SCENE } from '../../state/blockTips';
import {
  normalizeNoGoAreaFromApi,
  normalizeVirtualWall,
  serializeNoGoAreaForApi,
  serializeVirtualWallForApi,
  type NoGoArea,
  type NoGoAreaWire,
  type VirtualWall,
  type VirtualWallWire,
} from '../../model/mapBlockers';

export interface BlockLists {
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
}

/** The `data` of a GET /blockers answer as the page's lists; a list that is not one counts as empty. */
export function blockListsFromAnswer(data: unknown, nowMs: number): BlockLists {
  const record = isRecord(data) ? data : {};
  const noGoAreas: NoGoArea[] = [];
  (Array.isArray(record.no_go_areas) ? record.no_go_areas : []).forEach((entry: unknown, index) => {
    const area = normalizeNoGoAreaFromApi(entry, index);
    if (!area) return;
    const wireId = isRecord(entry) ? entry.id : undefined;
    const hasId = (typeof wireId === 'string' && wireId !== '') || (typeof wireId === 'number' && Number.isFinite(wireId));
    noGoAreas.push(hasId ? area : { ...area, id: `area_${index}_${nowMs}` });
  });
  const virtualWalls: VirtualWall[] = [];
  (Array.isArray(record.virtual_walls) ? record.virtual_walls : []).forEach((entry: unknown, index) => {
    const wall = normalizeVirtualWall(entry, index);
    if (!wall) return;
    const { start_pixel_x, start_pixel_y, end_pixel_x, end_pixel_y } = wall;
    virtualWalls.push({ id: `wall_${index}_${nowMs}`, start_pixel_x, start_pixel_y, end_pixel_x, end_pixel_y });
  });
  return { noGoAreas, virtualWalls };
}

export function copyBlockLists(lists: BlockLists): BlockLists {
  // Plain numbers and texts only, so a JSON round trip is a full deep copy.
  return JSON.parse(JSON.stringify(lists)) as BlockLists;
}

type Shape = Pick<NoGoArea, 'start_pixel_x' | 'start_pixel_y' | 'end_pixel_x' | 'end_pixel_y'> & { angle?: unknown };

function sameShape(a: Shape, b: Shape): boolean {
  const angle = (item: Shape): number => (typeof item.angle === 'number' && Number.isFinite(item.angle) ? item.angle : 0);
  return (
    a.start_pixel_x === b.start_pixel_x &&
    a.start_pixel_y === b.start_pixel_y &&
    a.end_pixel_x === b.end_pixel_x &&
    a.end_pixel_y === b.end_pixel_y &&
    angle(a) === angle(b)
  );
}

/** Differs in length or in the corners or angle of an item, in list order; ids do not count. */
export function listChanged(current: readonly Shape[], loaded: readonly Shape[]): boolean {
  if (current.length !== loaded.length) return true;
  return current.some((item, index) => !sameShape(item, loaded[index]));
}

export function hasUnsavedChanges(current: BlockLists, loaded: BlockLists): boolean {
  return listChanged(current.noGoAreas, loaded.noGoAreas) || listChanged(current.virtualWalls, loaded.virtualWalls);
}

export interface BlockersBody {
  slam_map_id: number;
  no_go_areas: NoGoAreaWire[];
  virtual_walls: VirtualWallWire[];
}

/** Both lists whole: the server replaces what the map holds with them. */
export function blockersSaveBody(slamMapId: number, lists: BlockLists): BlockersBody {
  return {
    slam_map_id: slamMapId,
    no_go_areas: lists.noGoAreas.map(serializeNoGoAreaForApi),
    virtual_walls: lists.virtualWalls.map(serializeVirtualWallForApi),
  };
}

function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** For the save report: which lists differ from their loaded copy as whole records, ids included. */
export function changedKinds(current: BlockLists, loaded: BlockLists): { noGo: boolean; walls: boolean } {
  return { noGo: !sameRecords(current.noGoAreas, loaded.noGoAreas), walls: !sameRecords(current.virtualWalls, loaded.virtualWalls) };
}

export type SaveRule = 'charger' | 'outerWall';

export interface SaveCheck {
  /** The first rule broken, or null when the lists may be saved. */
  rule: SaveRule | null;
  /** One report per kind that breaks that rule, no-go areas first. */
  reports: { editType: '禁区' | '虚拟墙'; scene: string }[];
}

/**
 * The test before saving: the charger rule first, then the outer wall. `session` is the
 * widget's map session; `size` the widget's size in points.
 */
export function checkBeforeSave(
  lists: BlockLists,
  session: Pick<MapSession, 'renderModel'> | null | undefined,
  size: { width: number; height: number },
  charger: MapMarkerPosition | null,
): SaveCheck {
  const model = session?.renderModel;
  const gridWidth = typeof model?.gridWidth === 'number' ? model.gridWidth : 0;
  const gridHeight = typeof model?.gridHeight === 'number' ? model.gridHeight : 0;
  const contour: readonly GridPoint[] = model?.outerContourPoints ?? [];
  const viewport = { containerWidth: size.width, containerHeight: size.height, gridWidth, gridHeight };
  const { noGoAreas, virtualWalls } = lists;
  if (blocksOverlapCharger(noGoAreas, virtualWalls, charger, viewport, contour)) {
    const reports: SaveCheck['reports'] = [];
    if (noGoAreas.some((area) => noGoAreaOverlapsCharger(area, charger, viewport, contour))) reports.push({ editType: '禁区', scene: BLOCK_TOAST_SCENE.charger.area });
    if (virtualWalls.some((wall) => virtualWallOverlapsCharger(wall, charger, viewport, contour))) reports.push({ editType: '虚拟墙', scene: BLOCK_TOAST_SCENE.charger.wall });
    return { rule: 'charger', reports };
  }
  if (blocksOutsideOuterWall(noGoAreas, virtualWalls, contour, gridWidth, gridHeight)) {
    const reports: SaveCheck['reports'] = [];
    if (noGoAreas.some((area) => !noGoAreaInsideOuterWall(area, contour, gridWidth, gridHeight))) reports.push({ editType: '禁区', scene: BLOCK_TOAST_SCENE.outerWall.area });
    if (virtualWalls.some((wall) => !virtualWallInsideOuterWall(wall, contour, gridWidth, gridHeight))) reports.push({ editType: '虚拟墙', scene: BLOCK_TOAST_SCENE.outerWall.wall });
    return { rule: 'outerWall', reports };
  }
  return { rule: null, reports: [] };
}
