// The mosaic page's rules. View units are the drawing area's, from its top-left corner;
// picture pixels are whole numbers from 0 to the picture's width (height), both ends
// included, from the picture's top-left corner.

export type BrushId = 's' | 'm' | 'l';

/** The brushes in the order of their buttons; `size` is the square's side in view units. */
export const BRUSHES: readonly { id: BrushId; size: number }[] = [
  { id: 's', size: 12 },
  { id: 'm', size: 18 },
  { id: 'l', size: 26 },
];

export const DEFAULT_BRUSH: BrushId = 'm';

export function brushSize(id: BrushId): number {
  return BRUSHES.find((brush) => brush.id === id)!.size;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Where the picture lies in the drawing area (view units) and view units per picture pixel. */
export interface MosaicFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  scale: number;
}

export interface ImagePoint {
  x: number;
  y: number;
}

export interface MosaicStroke {
  id: string;
  /** The brush's size in view units when the stroke began. */
  size: number;
  /**
   * Picture pixels. Append-only while the stroke is drawn: the list's copy of the stroke
   * shares the array, so an update costs the same at the 5,000th point as at the 50th.
   */
  points: readonly ImagePoint[];
}

/** The strokes in drawing order, the redo stack (most recently undone first) and the stroke being drawn. */
export interface MosaicDrawing {
  strokes: readonly MosaicStroke[];
  redo: readonly MosaicStroke[];
  current: { id: string; size: number; points: ImagePoint[]; last: ImagePoint } | null;
}

export const EMPTY_DRAWING: MosaicDrawing = Object.freeze({ strokes: [], redo: [], current: null });

/** The picture contained in the drawing area, centred; none unless all four sides are known. */
export function mosaicFrame(picture: PictureSize, area: PictureSize): MosaicFrame | null {
  if (!(picture.width > 0 && picture.height > 0 && area.width > 0 && area.height > 0)) return null;
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  return { x: (area.width - w) / 2, y: (area.height - h) / 2, w, h, scale };
}

const clamp01 = (value: number): number => Math.max(0, Math.min(1, value));

/** A touch (view units) as a picture pixel; a touch outside the picture lands on its nearest edge. */
export function toImagePoint(frame: MosaicFrame | null, picture: PictureSize, x: number, y: number): ImagePoint | null {
  if (!frame || !(picture.width > 0 && picture.height > 0)) return null;
  const u = clamp01((x - frame.x) / frame.w);
  const v = clamp01((y - frame.y) / frame.h);
  return { x: Math.round(u * picture.width), y: Math.round(v * picture.height) };
}

/** Least distance in picture pixels between two kept points of a stroke of this size. */
export function pointSpacing(size: number): number {
  return Math.max(4, Math.floor(size / 2));
}

/** A new stroke of one point; the redo stack empties. */
export function beginStroke(drawing: MosaicDrawing, id: string, size: number, point: ImagePoint): MosaicDrawing {
  const points = [point];
  return { strokes: [...drawing.strokes, { id, size, points }], redo: [], current: { id, size, points, last: point } };
}

/**
 * Offers a point to the stroke being drawn: kept only at least `pointSpacing` from the last
 * kept one, and then the list's last stroke is replaced so that the preview shows it. The
 * same drawing comes back when the point is dropped.
 */
export function addPoint(drawing: MosaicDrawing, point: ImagePoint): MosaicDrawing {
  const current = drawing.current;
  if (!current) return drawing;
  const dx = point.x - current.last.x;
  const dy = point.y - current.last.y;
  const spacing = pointSpacing(current.size);
  if (dx * dx + dy * dy < spacing * spacing) return drawing;
  current.points.push(point);
  const next = { ...current, last: point };
  const lastIndex = drawing.strokes.length - 1;
  const last = drawing.strokes[lastIndex];
  if (last?.id !== current.id) return { ...drawing, current: next };
  const strokes = drawing.strokes.slice();
  strokes[lastIndex] = { id: last.id, size: last.size, points: current.points };
  return { strokes, redo: drawing.redo, current: next };
}

export function endStroke(drawing: MosaicDrawing): MosaicDrawing {
  return drawing.current ? { ...drawing, current: null } : drawing;
}

export const canUndo = (drawing: MosaicDrawing): boolean => drawing.strokes.length > 0;
export const canRedo = (drawing: MosaicDrawing): boolean => drawing.redo.length > 0;

/** The last stroke goes to the front of the redo stack. */
export function undoStroke(drawing: MosaicDrawing): MosaicDrawing {
  const last = drawing.strokes.at(-1);
  if (!last) return drawing;
  return { strokes: drawing.strokes.slice(0, -1), redo: [last, ...drawing.redo], current: null };
}

/** The front of the redo stack comes back at the end of the list. */
export function redoStroke(drawing: MosaicDrawing): MosaicDrawing {
  const [first, ...rest] = drawing.redo;
  if (!first) return drawing;
  return { strokes: [...drawing.strokes, first], redo: rest, current: null };
}

/** The strokes as the native module takes them: size and points, no id. */
export function strokesForMosaic(strokes: readonly MosaicStroke[]): { size: number; points: ImagePoint[] }[] {
  return strokes.map((stroke) => ({ size: stroke.size, points: stroke.points.map((point) => ({ x: point.x, y: point.y })) }));
}

/**
 * The preview of one stroke as an SVG path in picture pixels: a square per point whose
 * corner is the point itself; `strokeTransform` centres the squares on their points and
 * scales them onto the screen. Whole-number coordinates keep the text short and quick to build.
 */
export function strokePreviewPath(stroke: MosaicStroke, frame: MosaicFrame): string {
  const side = stroke.size / frame.scale;
  const tail = `h${side}v${side}h${-side}z`;
  let d = '';
  for (const point of stroke.points) d += `M${point.x} ${point.y}${tail}`;
  return d;
}

/** Places a stroke's preview path: picture pixels to view units, each square centred on its point. */
export function strokeTransform(stroke: MosaicStroke, frame: MosaicFrame): string {
  const half = stroke.size / 2;
  return `translate(${frame.x - half} ${frame.y - half}) scale(${frame.scale})`;
}
