// Picking a room on the map: which room a tapped grid point falls in, and the veil that
// dims everything but the selected room. On a map with walls the answer comes from the
// room faces traced from them; otherwise from the room partition. Grid units (x to the
// right, y downwards, row 0 on top).
import type { GridPoint } from './mapDetail';
import { buildRoomPartitionPaths } from './mapRaster';
import type { MapRenderModel, MapSession } from './mapSession';
import { pointInPolygon } from './polygon';
import { roomFacePath } from './roomFacePath';

/** "x,y x,y …" → points; a pair that is not two numbers is skipped. */
export function parseRing(text: unknown): GridPoint[] {
  if (typeof text !== 'string') return [];
  const ring: GridPoint[] = [];
  for (const pair of text.trim().split(/\s+/)) {
    if (pair === '') continue;
    const [xs, ys] = pair.split(',');
    const x = Number(xs);
    const y = Number(ys);
    if (xs !== undefined && ys !== undefined && xs !== '' && ys !== '' && Number.isFinite(x) && Number.isFinite(y)) ring.push([x, y]);
  }
  return ring;
}

interface RingBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface ParsedRoomFace {
  roomId: number;
  outer: GridPoint[];
  holes: GridPoint[][];
  /** The outer ring's bounds: most faces are passed over on these alone. */
  box: RingBox;
}

function boxOf(ring: readonly GridPoint[]): RingBox {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of ring) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { minX, minY, maxX, maxY };
}

// The rings of a render model, parsed on the first tap and kept while the model lives.
const parsedFaces = new WeakMap<MapRenderModel, ParsedRoomFace[]>();

/** The render model's room faces as point lists, in list order; parsed once per model. */
export function parsedRoomFaces(model: MapRenderModel): ParsedRoomFace[] {
  let faces = parsedFaces.get(model);
  if (!faces) {
    faces = model.roomBottomPolygons.map((face) => {
      const outer = parseRing(face.pointsSvg);
      return { roomId: face.room_id, outer, holes: (face.holePointsSvg ?? []).map(parseRing), box: boxOf(outer) };
    });
    parsedFaces.set(model, faces);
  }
  return faces;
}

/** True when the map's rooms come from its walls: an outer contour of 3 points or more. */
function hasWallModel(model: MapRenderModel | null): model is MapRenderModel {
  return !!model && model.outerContourPoints.length >= 3;
}

/**
 * The room under a grid point, or null: with walls the first face (in list order) whose
 * outer ring holds the point and none of whose holes does; otherwise the partition
 * cell's room. A point exactly on an edge answers as `pointInPolygon` does.
 */
export function hitRoomForSelection(session: MapSession, x: number, y: number): number | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const model = session.renderModel;
  if (hasWallModel(model)) {
    for (const face of parsedRoomFaces(model)) {
      const { box } = face;
      if (x < box.minX || x > box.maxX || y < box.minY || y > box.maxY) continue;
      if (!pointInPolygon(x, y, face.outer)) continue;
      if (face.holes.some((hole) => pointInPolygon(x, y, hole))) continue;
      return face.roomId;
    }
    return null;
  }
  return session.isInsideAnyRoom(x, y) ? session.hitRoom(x, y) : null;
}

export const ROOM_VEIL_COLOR = 'rgba(255, 255, 255, 0.48)';

/**
 * The veil's cut-out for the selected room: its faces (outer rings and holes, so a
 * pillar stays veiled) on a map with walls, else the runs of its partition cells, else
 * nothing.
 */
export function roomVeilCutout(session: MapSession, selectedRoomId: number | null): string {
  const model = session.renderModel;
  if (selectedRoomId === null || !model) return '';
  if (hasWallModel(model)) {
    let d = '';
    for (const face of model.roomBottomPolygons) if (face.room_id === selectedRoomId) d += roomFacePath(face);
    return d;
  }
  const { roomCodes, partitionWidth, partitionHeight } = session;
  if (!roomCodes || !partitionWidth || !partitionHeight) return '';
  const { mapFlipX, mapFlipY } = session.normalized.rule;
  const { paths } = buildRoomPartitionPaths({
    width: partitionWidth,
    height: partitionHeight,
    codes: roomCodes,
    codeToColor: {},
    selectedCode: selectedRoomId,
    flipX: mapFlipX,
    flipY: mapFlipY,
  });
  return paths.find((path) => path.code === selectedRoomId)?.d ?? '';
}

/** The grid's rectangle and, after it, the cut-out: one even-odd path. */
export function roomVeilPath(gridWidth: number, gridHeight: number, cutout: string): string {
  return `M0 0H${gridWidth}V${gridHeight}H0Z${cutout}`;
}
