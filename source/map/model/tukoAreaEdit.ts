// The shapes of the edition-3 area editor and their conversions. Two spaces, y down in
// both: map-picture pixels (origin at the picture's top-left corner; every wire value
// is a whole pixel) and display points of the picture box (Wd × Hd, origin at the box's
// top-left corner), in which all editing happens.
//
// A no-go area is edited as a box whose inner rectangle, 14 points in on every side,
// is the area proper. A virtual wall is a band 30 points thick around its centre line:
//
//   (x, y) ●───────────── width ─────────────┐     angle turns the band clockwise
//          ● midLeft ════ centre line ════ ● midRight   about (x, y)
//          └────────────────────────────────● (endX, endY)

import type { Point, Size } from './buildPictureBox';
import { isRecord } from './recordReaders';

export const FORBID_AREA_MARGIN = 14;
export const WALL_THICKNESS = 30;
/** Smallest box side (points): keeps the area inside the margins non-empty. */
export const BOX_MIN_SIDE = 30;
/** Shortest band a stretch leaves points. */
export const WALL_MIN_LENGTH = 40;
/** Greatest distance (points) of a tap from a band's diagonal that selects it. */
export const WALL_HIT_DISTANCE = 15;
const NEW_BOX_SIDE = 60;
const NEW_WALL_LENGTH = 80;

export type { Point, Size };

/** One `no_go_areas` or `virtual_walls` entry as the server holds it, other fields included. */
export interface BlockerEntry {
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
  readonly [field: string]: unknown;
}

/** The entry a shape was loaded from and the shape's geometry right after the load. */
interface LoadedFrom<G> {
  entry: BlockerEntry;
  geometry: G;
}

interface BoxGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A no-go area in display points; `id` only keys its drawing. */
export interface ForbidAreaBox extends BoxGeometry {
  id: number;
  loaded?: LoadedFrom<BoxGeometry>;
}

interface BandGeometry {
  x: number;
  y: number;
  width: number;
  angle: number;
  midLeftX: number;
  midLeftY: number;
  midRightX: number;
  midRightY: number;
}

/** A virtual wall in display points; `angle` in degrees, clockwise on screen. */
export interface VirtualWallBand extends BandGeometry {
  id: number;
  height: number;
  endX: number;
  endY: number;
  loaded?: LoadedFrom<BandGeometry>;
}

/** Load scale (picture pixels → points) and save scale (points → picture pixels). */
export interface PictureScale {
  sx: number;
  sy: number;
  rx: number;
  ry: number;
}

/** Null while either size is unknown: nothing can be converted then. */
export function pictureScale(picture: Size, box: Size): PictureScale | null {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return null;
  return { sx: box.width / picture.width, sy: box.height / picture.height, rx: picture.width / box.width, ry: picture.height / box.height };
}

/** The editor's box height limit (points): the window less bars, tip line and bottom bar. */
export function areaEditorMaxHeight(windowHeight: number, statusBarHeight: number): number {
  return windowHeight - statusBarHeight - 44 - 100 - 70;
}

/** Nearest integer, halves toward positive infinity (what JavaScript's round does). */
const roundHalfUp = (value: number): number => Math.round(value);
const round2 = (value: number): number => Math.round(value * 100) / 100;

export interface RectParams {
  leftTopX: number;
  leftTopY: number;
  endX: number;
  endY: number;
  width: number;
  angle: number;
}

/**
 * The band around the centre line (x1, y1) → (x2, y2), points: its top-left corner lies
 * h/2 to the left of the start (seen along the line), its far corner h/2 to the right
 * of the end; angle in 0 ≤ a < 360. Six values to two decimals; a line of length 0
 * gives width 0 and angle 0 with both corners on the point.
 */
export function calculateRectParams(x1: number, y1: number, x2: number, y2: number, h: number = WALL_THICKNESS): RectParams {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length === 0) return { leftTopX: round2(x1), leftTopY: round2(y1), endX: round2(x2), endY: round2(y2), width: 0, angle: 0 };
  const ox = ((h / 2) * dy) / length;
  const oy = ((h / 2) * dx) / length;
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  return { leftTopX: round2(x1 + ox), leftTopY: round2(y1 - oy), endX: round2(x2 - ox), endY: round2(y2 + oy), width: round2(length), angle: round2(angle) };
}

/** The far corner and centre-line ends of a band turned by `angle` degrees about its top-left corner points. */
export function getRotatedRectPointsByTopLeft(x: number, y: number, w: number, h: number, angle: number): { bottomRight: Point; midLeft: Point; midRight: Point } {
  const theta = (angle * Math.PI) / 180;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const topRightX = x + w * c;
  const topRightY = y + w * s;
  return {
    bottomRight: { x: topRightX - h * s, y: topRightY + h * c },
    midLeft: { x: x - (s * h) / 2, y: y + (c * h) / 2 },
    midRight: { x: topRightX - (s * h) / 2, y: topRightY + (c * h) / 2 },
  };
}

// ---- Wire

const CORNERS = ['start_pixel_x', 'start_pixel_y', 'end_pixel_x', 'end_pixel_y'] as const;

function entryOf(value: unknown): BlockerEntry | null {
  if (!isRecord(value)) return null;
  return CORNERS.every((key) => typeof value[key] === 'number' && Number.isFinite(value[key])) ? (value as BlockerEntry) : null;
}

function entriesOf(value: unknown): BlockerEntry[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const entries = value.map(entryOf);
  return entries.every((entry): entry is BlockerEntry => entry !== null) ? entries : null;
}

/**
 * Both lists of a blockers answer; a missing list is an empty one. Null when an entry
 * cannot be read: the page then cannot start from what the robot holds, and a save
 * would wipe that entry.
 */
export function decodeTukoBlockers(data: unknown): { noGoAreas: BlockerEntry[]; virtualWalls: BlockerEntry[] } | null {
  if (!isRecord(data)) return null;
  const noGoAreas = entriesOf(data.no_go_areas);
  const virtualWalls = entriesOf(data.virtual_walls);
  return noGoAreas && virtualWalls ? { noGoAreas, virtualWalls } : null;
}

const boxGeometry = (box: BoxGeometry): BoxGeometry => ({ x: box.x, y: box.y, width: box.width, height: box.height });
const bandGeometry = (band: BandGeometry): BandGeometry => ({
  x: band.x,
  y: band.y,
  width: band.width,
  angle: band.angle,
  midLeftX: band.midLeftX,
  midLeftY: band.midLeftY,
  midRightX: band.midRightX,
  midRightY: band.midRightY,
});

function sameFields<G extends object>(a: G, b: G): boolean {
  for (const key of Object.keys(b) as (keyof G)[]) if (a[key] !== b[key]) return false;
  return true;
}

/** A loaded no-go entry as a box, points. */
export function boxFromEntry(entry: BlockerEntry, scale: PictureScale, id: number): ForbidAreaBox {
  const geometry = {
    x: roundHalfUp(entry.start_pixel_x * scale.sx) - FORBID_AREA_MARGIN,
    y: roundHalfUp(entry.start_pixel_y * scale.sy) - FORBID_AREA_MARGIN,
    width: roundHalfUp((entry.end_pixel_x - entry.start_pixel_x) * scale.sx) + 2 * FORBID_AREA_MARGIN,
    height: roundHalfUp((entry.end_pixel_y - entry.start_pixel_y) * scale.sy) + 2 * FORBID_AREA_MARGIN,
  };
  return { id, ...geometry, loaded: { entry, geometry } };
}

/** A band around the centre line (x1, y1) → (x2, y2), points. */
function bandOfLine(id: number, x1: number, y1: number, x2: number, y2: number): VirtualWallBand {
  const rect = calculateRectParams(x1, y1, x2, y2);
  return { id, x: rect.leftTopX, y: rect.leftTopY, width: rect.width, height: WALL_THICKNESS, angle: rect.angle, endX: rect.endX, endY: rect.endY, midLeftX: x1, midLeftY: y1, midRightX: x2, midRightY: y2 };
}

/** A loaded wall entry as a band, points. */
export function bandFromEntry(entry: BlockerEntry, scale: PictureScale, id: number): VirtualWallBand {
  const band = bandOfLine(
    id,
    roundHalfUp(entry.start_pixel_x * scale.sx),
    roundHalfUp(entry.start_pixel_y * scale.sy),
    roundHalfUp(entry.end_pixel_x * scale.sx),
    roundHalfUp(entry.end_pixel_y * scale.sy),
  );
  return { ...band, loaded: { entry, geometry: bandGeometry(band) } };
}

/** The no-go entry of a box, picture pixels; an untouched loaded box goes back as it came. */
export function entryOfBox(box: ForbidAreaBox, scale: PictureScale): BlockerEntry {
  if (box.loaded && sameFields(boxGeometry(box), box.loaded.geometry)) return box.loaded.entry;
  return {
    start_pixel_x: roundHalfUp((box.x + FORBID_AREA_MARGIN) * scale.rx),
    start_pixel_y: roundHalfUp((box.y + FORBID_AREA_MARGIN) * scale.ry),
    end_pixel_x: roundHalfUp((box.x + box.width - FORBID_AREA_MARGIN) * scale.rx),
    end_pixel_y: roundHalfUp((box.y + box.height - FORBID_AREA_MARGIN) * scale.ry),
  };
}

/** The wall entry of a band (its centre line), picture pixels; an untouched loaded band goes back as it came. */
export function entryOfBand(band: VirtualWallBand, scale: PictureScale): BlockerEntry {
  if (band.loaded && sameFields(bandGeometry(band), band.loaded.geometry)) return band.loaded.entry;
  return {
    start_pixel_x: roundHalfUp(band.midLeftX * scale.rx),
    start_pixel_y: roundHalfUp(band.midLeftY * scale.ry),
    end_pixel_x: roundHalfUp(band.midRightX * scale.rx),
    end_pixel_y: roundHalfUp(band.midRightY * scale.ry),
  };
}

// ---- Editor state and its handlers

type BoxGesture = { kind: 'drag'; x0: number; y0: number } | { kind: 'resize'; width0: number; height0: number } | null;
type BandGesture = { kind: 'drag'; band: VirtualWallBand } | { kind: 'resize' } | null;

export interface AreaEditorState {
  /** The picture box, points. */
  picture: Size;
  boxes: readonly ForbidAreaBox[];
  bands: readonly VirtualWallBand[];
  /** −1 for none; a box and a band may be selected at once. */
  selectedBox: number;
  selectedBand: number;
  boxGesture: BoxGesture;
  bandGesture: BandGesture;
}

/** One event of a one-finger pan: the finger's travel since the gesture began, points. */
export interface PanEvent {
  state: 'began' | 'moved' | 'ended';
  translationX: number;
  translationY: number;
}

export function emptyEditor(picture: Size): AreaEditorState {
  return { picture, boxes: [], bands: [], selectedBox: -1, selectedBand: -1, boxGesture: null, bandGesture: null };
}

/** The editor on freshly loaded entries, none selected; loaded boxes get distinct drawing keys. */
export function loadedEditor(picture: Size, scale: PictureScale, entries: { noGoAreas: readonly BlockerEntry[]; virtualWalls: readonly BlockerEntry[] }, now: number, random: () => number = Math.random): AreaEditorState {
  return {
    ...emptyEditor(picture),
    boxes: entries.noGoAreas.map((entry) => boxFromEntry(entry, scale, now + random())),
    bands: entries.virtualWalls.map((entry) => bandFromEntry(entry, scale, now)),
  };
}

const replaceAt = <T>(list: readonly T[], index: number, item: T): T[] => list.map((current, i) => (i === index ? item : current));

/** A 60 × 60 box on the centre of the picture, selected; no count or position limit. */
export function addForbidArea(state: AreaEditorState, id: number): AreaEditorState {
  const cx = state.picture.width / 2;
  const cy = state.picture.height / 2;
  const box: ForbidAreaBox = { id, x: cx - NEW_BOX_SIDE / 2, y: cy - NEW_BOX_SIDE / 2, width: NEW_BOX_SIDE, height: NEW_BOX_SIDE };
  return { ...state, boxes: [...state.boxes, box], selectedBox: state.boxes.length };
}

/** A level band 80 long on the centre of the picture, selected. */
export function addVirtualWall(state: AreaEditorState, id: number): AreaEditorState {
  const cx = state.picture.width / 2;
  const cy = state.picture.height / 2;
  const band = bandOfLine(id, cx - NEW_WALL_LENGTH / 2, cy, cx + NEW_WALL_LENGTH / 2, cy);
  return { ...state, bands: [...state.bands, band], selectedBand: state.bands.length };
}

/** Distance test of a tap against a band's diagonal, top-left to far corner; a band of no size is never hit. */
function tapHitsBand(band: VirtualWallBand, t: Point): boolean {
  const abx = band.endX - band.x;
  const aby = band.endY - band.y;
  const length2 = abx * abx + aby * aby;
  if (length2 === 0) return false;
  const distance = Math.abs(aby * t.x - abx * t.y + band.endX * band.y - band.endY * band.x) / Math.sqrt(length2);
  const along = ((t.x - band.x) * abx + (t.y - band.y) * aby) / length2;
  return distance <= WALL_HIT_DISTANCE && along >= 0 && along <= 1;
}

/** A tap at `t` (points in the picture box): the first box holding it, else the first band near it. */
export function handleMapPress(state: AreaEditorState, t: Point): AreaEditorState {
  const box = state.boxes.findIndex((b) => b.x <= t.x && t.x <= b.x + b.width && b.y <= t.y && t.y <= b.y + b.height);
  if (box >= 0) return { ...state, selectedBox: box, boxGesture: null };
  const band = state.bands.findIndex((b) => tapHitsBand(b, t));
  if (band >= 0) return { ...state, selectedBand: band, bandGesture: null };
  return state;
}

/** The pan on a box: it moves with the finger, held wholly inside the picture. */
export function onAreaDrag(state: AreaEditorState, index: number, event: PanEvent): AreaEditorState {
  const box = state.boxes[index];
  if (!box || state.boxGesture?.kind === 'resize') return state;
  if (event.state === 'began') return { ...state, selectedBox: index, boxGesture: { kind: 'drag', x0: box.x, y0: box.y } };
  const gesture = state.boxGesture;
  if (gesture?.kind !== 'drag') return state;
  if (event.state === 'ended') return { ...state, boxGesture: null };
  const x = Math.max(0, Math.min(state.picture.width - box.width, gesture.x0 + event.translationX));
  const y = Math.max(0, Math.min(state.picture.height - box.height, gesture.y0 + event.translationY));
  if (x === box.x && y === box.y) return state;
  return { ...state, boxes: replaceAt(state.boxes, index, { ...box, x, y }) };
}

/** The pan on a box's corner handle: the far corner follows the finger, the top-left stays. */
export function onResizeDrag(state: AreaEditorState, index: number, event: PanEvent): AreaEditorState {
  const box = state.boxes[index];
  if (!box) return state;
  if (event.state === 'began') return { ...state, selectedBox: index, boxGesture: { kind: 'resize', width0: box.width, height0: box.height } };
  const gesture = state.boxGesture;
  if (gesture?.kind !== 'resize') return state;
  if (event.state === 'ended') return { ...state, boxGesture: null };
  const width = Math.max(BOX_MIN_SIDE, gesture.width0 + event.translationX);
  const height = Math.max(BOX_MIN_SIDE, gesture.height0 + event.translationY);
  if (width === box.width && height === box.height) return state;
  return { ...state, boxes: replaceAt(state.boxes, index, { ...box, width, height }) };
}

/** The pan on a band: it moves with the finger, its turned outline held wholly inside the picture. */
export function onWallDrag(state: AreaEditorState, index: number, event: PanEvent): AreaEditorState {
  const band = state.bands[index];
  if (!band || state.bandGesture?.kind === 'resize') return state;
  if (event.state === 'began') return { ...state, selectedBand: index, bandGesture: { kind: 'drag', band } };
  const gesture = state.bandGesture;
  if (gesture?.kind !== 'drag') return state;
  if (event.state === 'ended') return { ...state, bandGesture: null };
  const start = gesture.band;
  const theta = (band.angle * Math.PI) / 180;
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const xs = [start.x, start.x + band.width * c, start.x - WALL_THICKNESS * s, start.x + band.width * c - WALL_THICKNESS * s];
  const ys = [start.y, start.y + band.width * s, start.y + WALL_THICKNESS * c, start.y + band.width * s + WALL_THICKNESS * c];
  const tx = Math.max(-Math.min(...xs), Math.min(state.picture.width - Math.max(...xs), event.translationX));
  const ty = Math.max(-Math.min(...ys), Math.min(state.picture.height - Math.max(...ys), event.translationY));
  const moved: VirtualWallBand = {
    ...band,
    x: start.x + tx,
    y: start.y + ty,
    endX: start.endX + tx,
    endY: start.endY + ty,
    midLeftX: start.midLeftX + tx,
    midLeftY: start.midLeftY + ty,
    midRightX: start.midRightX + tx,
    midRightY: start.midRightY + ty,
  };
  return { ...state, bands: replaceAt(state.bands, index, moved) };
}

/**
 * The pan on a band's far-corner handle: the top edge turns to point from the top-left
 * corner at the dragged corner, at least 40 long; the far corner and centre line are
 * brought in line when the finger lifts.
 */
export function onWallResize(state: AreaEditorState, index: number, event: PanEvent): AreaEditorState {
  const band = state.bands[index];
  if (!band || state.bandGesture?.kind === 'drag') return state;
  if (event.state === 'began') return { ...state, selectedBand: index, bandGesture: { kind: 'resize' } };
  if (state.bandGesture?.kind !== 'resize') return state;
  if (event.state === 'ended') {
    const points = getRotatedRectPointsByTopLeft(band.x, band.y, band.width, WALL_THICKNESS, band.angle);
    const settled: VirtualWallBand = {
      ...band,
      endX: points.bottomRight.x,
      endY: points.bottomRight.y,
      midLeftX: points.midLeft.x,
      midLeftY: points.midLeft.y,
      midRightX: points.midRight.x,
      midRightY: points.midRight.y,
    };
    return { ...state, bands: replaceAt(state.bands, index, settled), bandGesture: null };
  }
  const dx = band.endX + event.translationX - band.x;
  const dy = band.endY + event.translationY - band.y;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const width = Math.max(WALL_MIN_LENGTH, Math.sqrt(dx * dx + dy * dy));
  return { ...state, bands: replaceAt(state.bands, index, { ...band, angle, width }) };
}

export function onDelete(state: AreaEditorState, index: number): AreaEditorState {
  if (!state.boxes[index]) return state;
  return { ...state, boxes: state.boxes.filter((_, i) => i !== index), selectedBox: -1, boxGesture: null };
}

export function onDeleteWall(state: AreaEditorState, index: number): AreaEditorState {
  if (!state.bands[index]) return state;
  return { ...state, bands: state.bands.filter((_, i) => i !== index), selectedBand: -1, bandGesture: null };
}

/**
 * True when either list differs from its saved copy in any field (ids included). Runs
 * on every move: shapes a move did not touch are the same objects, so only the moved
 * one is compared field by field.
 */
export function shapesDiffer(boxes: readonly ForbidAreaBox[], bands: readonly VirtualWallBand[], saved: { boxes: readonly ForbidAreaBox[]; bands: readonly VirtualWallBand[] }): boolean {
  return listDiffers(boxes, saved.boxes) || listDiffers(bands, saved.bands);
}

function listDiffers<T extends ForbidAreaBox | VirtualWallBand>(list: readonly T[], saved: readonly T[]): boolean {
  if (list === saved) return false;
  if (list.length !== saved.length) return true;
  for (let i = 0; i < list.length; i += 1) {
    const a = list[i];
    const b = saved[i];
    if (a === b) continue;
    const keys = Object.keys(a) as (keyof T)[];
    if (keys.length !== Object.keys(b).length) return true;
    for (const key of keys) if (key !== 'loaded' && a[key] !== b[key]) return true;
    if (a.loaded?.entry !== b.loaded?.entry) return true;
  }
  return false;
}

/** Both wire lists of a save, in list order. */
export function blockersForSave(boxes: readonly ForbidAreaBox[], bands: readonly VirtualWallBand[], scale: PictureScale): { no_go_areas: BlockerEntry[]; virtual_walls: BlockerEntry[] } {
  return { no_go_areas: boxes.map((box) => entryOfBox(box, scale)), virtual_walls: bands.map((band) => entryOfBand(band, scale)) };
}

/** One drawn element of the editor's picture layer, points. */
export type ShapePrimitive =
  /** A no-go area proper: the box less its margins. */
  | { kind: 'area'; id: string; x: number; y: number; width: number; height: number }
  /** The dashed outline of the selected box. */
  | { kind: 'outline'; id: string; x: number; y: number; width: number; height: number }
  /** An unselected wall: its centre line. */
  | { kind: 'wall'; id: string; x1: number; y1: number; x2: number; y2: number }
  /** The selected band, turned by `angle` about (x, y). */
  | { kind: 'band'; id: string; x: number; y: number; width: number; angle: number };

/** What the picture layer draws, bands under boxes; a wall of no length draws nothing. */
export function areaShapesDrawing(state: Pick<AreaEditorState, 'boxes' | 'bands' | 'selectedBox' | 'selectedBand'>): ShapePrimitive[] {
  const out: ShapePrimitive[] = [];
  state.bands.forEach((band, index) => {
    if (band.width === 0) return;
    const id = `band:${band.id}:${index}`;
    if (index === state.selectedBand) out.push({ kind: 'band', id, x: band.x, y: band.y, width: band.width, angle: band.angle });
    else out.push({ kind: 'wall', id, x1: band.midLeftX, y1: band.midLeftY, x2: band.midRightX, y2: band.midRightY });
  });
  state.boxes.forEach((box, index) => {
    const id = `box:${box.id}:${index}`;
    const width = box.width - 2 * FORBID_AREA_MARGIN;
    const height = box.height - 2 * FORBID_AREA_MARGIN;
    if (width > 0 && height > 0) out.push({ kind: 'area', id, x: box.x + FORBID_AREA_MARGIN, y: box.y + FORBID_AREA_MARGIN, width, height });
    if (index === state.selectedBox) out.push({ kind: 'outline', id: `${id}:outline`, x: box.x, y: box.y, width: box.width, height: box.height });
  });
  return out;
}
