// Loosely shaped point data read out of a map payload or a test record: points in
// any of three forms, dotted paths, world → grid cells, mirroring inside a grid,
// bounds, and a point list as path text. Nothing is rounded and nothing throws.
// World points are metres (y up); grid points are cells (y down from row 0).
import { isRecord } from './recordReaders';
import { printable } from '../../core/model/outsideInput';

export interface PlainPoint {
  x: number;
  y: number;
}

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface MapGeometry {
  points: PlainPoint[];
  closed: boolean;
  flipY: boolean;
  stroke: string;
  strokeWidth: number;
  showPoints: boolean;
  background: string;
  padding: number;
}

export interface GridMeta {
  origin_x?: unknown;
  origin_y?: unknown;
  resolution?: unknown;
  height?: unknown;
}

/** A finite value of number type ("3" is not one). */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** [x, y, …], {x, y} or {X, Y}, the first that fits; null otherwise. */
export function normalizePoint(value: unknown): PlainPoint | null {
  if (Array.isArray(value)) return value.length >= 2 && isNumber(value[0]) && isNumber(value[1]) ? { x: value[0], y: value[1] } : null;
  if (!isRecord(value)) return null;
  if (isNumber(value.x) && isNumber(value.y)) return { x: value.x, y: value.y };
  if (isNumber(value.X) && isNumber(value.Y)) return { x: value.X, y: value.Y };
  return null;
}

/** The items of a list that are points, in order. */
export function flattenPoints(value: unknown): PlainPoint[] {
  if (!Array.isArray(value)) return [];
  const out: PlainPoint[] = [];
  for (const item of value) {
    const point = normalizePoint(item);
    if (point) out.push(point);
  }
  return out;
}

/** The value at a dotted path ("a.0.b"); the value itself for an empty path; undefined when the walk falls off. */
export function resolveByPath(value: unknown, path?: string | null): unknown {
  if (!path) return value;
  let current: unknown = value;
  for (const part of path.split('.').filter((p) => p !== '')) {
    if (current === undefined || current === null) return undefined;
    if (Array.isArray(current) && /^\d+$/.test(part)) current = current[Number(part)];
    // A text or a number has fields too ("name.length").
    else current = (Object(current) as Record<string, unknown>)[part];
  }
  return current === null ? undefined : current;
}

const truthy = (value: unknown): boolean => !(value === false || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value));

/** Mirrors points over the cell range: x → width − 1 − x, y → height − 1 − y. */
export function applyAxisTransform(
  points: readonly PlainPoint[] | null | undefined,
  size: { width?: unknown; height?: unknown } | null | undefined,
  flags: { flipX?: unknown; flipY?: unknown } = {},
): PlainPoint[] {
  if (!points) return [];
  if (points.length === 0 || !size || !isNumber(size.width) || !isNumber(size.height)) return points as PlainPoint[];
  const { width, height } = size;
  const flipX = truthy(flags.flipX);
  const flipY = truthy(flags.flipY);
  return points.map((p) => ({ x: flipX ? width - 1 - p.x : p.x, y: flipY ? height - 1 - p.y : p.y }));
}

/** "M x y L x y … Z"; with `flipY` and bounds, y is mirrored within the bounds. */
export function buildPathD(points: readonly PlainPoint[] | null | undefined, closed: boolean, flipY: boolean, bounds?: Bounds | null): string {
  if (!points || points.length < 2) return '';
  const y = (value: number): number => (flipY && bounds ? bounds.minY + bounds.maxY - value : value);
  const parts = points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${String(p.x)} ${String(y(p.y))}`);
  return `${parts.join(' ')}${closed ? ' Z' : ''}`;
}

export function computeBounds(points: readonly PlainPoint[] | null | undefined): Bounds | null {
  if (!points || points.length === 0) return null;
  const first = points[0];
  const bounds = { minX: first.x, maxX: first.x, minY: first.y, maxY: first.y };
  for (const p of points) {
    bounds.minX = Math.min(bounds.minX, p.x);
    bounds.maxX = Math.max(bounds.maxX, p.x);
    bounds.minY = Math.min(bounds.minY, p.y);
    bounds.maxY = Math.max(bounds.maxY, p.y);
  }
  return bounds;
}

const nonEmptyText = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** The first candidate list with at least two points, and the line's style from the rule. */
export function parseToGeometry(raw: unknown, rule?: unknown): MapGeometry {
  const r = isRecord(rule) ? rule : {};
  const candidates: unknown[] =
    raw === undefined || raw === null
      ? []
      : [
          resolveByPath(raw, typeof r.pointsPath === 'string' ? r.pointsPath : undefined),
          isRecord(raw) ? raw.points : undefined,
          isRecord(raw) ? raw.path : undefined,
          isRecord(raw) && isRecord(raw.data) ? raw.data.points : undefined,
          raw,
        ];
  let points: PlainPoint[] = [];
  for (const candidate of candidates) {
    const found = flattenPoints(candidate);
    if (found.length >= 2) {
      points = found;
      break;
    }
  }
  return {
    points,
    closed: truthy(r.closed),
    flipY: r.flipY === undefined || r.flipY === null ? true : truthy(r.flipY),
    stroke: nonEmptyText(r.stroke, '#8b5cf6'),
    strokeWidth: isNumber(r.strokeWidth) ? r.strokeWidth : 2,
    showPoints: r.showPoints === undefined || r.showPoints === null ? true : truthy(r.showPoints),
    background: nonEmptyText(r.background, '#0b0b10'),
    padding: isNumber(r.padding) ? r.padding : 10,
  };
}

export function safeJsonParse(text: string | null | undefined): { ok: boolean; value: unknown; error: Error | null } {
  if (text === null || text === undefined) return { ok: false, value: null, error: new Error('empty') };
  try {
    return { ok: true, value: JSON.parse(text) as unknown, error: null };
  } catch (error) {
    return { ok: false, value: null, error: error instanceof Error ? error : new Error(printable(error)) };
  }
}

/** World metres → grid cells with row height − 1 at world y = origin_y (this page's own convention). */
export function toPixelPointsFromWorldPoints(worldPoints: unknown, meta: GridMeta | null | undefined): PlainPoint[] {
  const points = flattenPoints(worldPoints);
  if (points.length === 0 || !meta) return [];
  const { origin_x: ox, origin_y: oy, resolution, height } = meta;
  if (!isNumber(ox) || !isNumber(oy) || !isNumber(resolution) || !isNumber(height) || !(resolution > 0)) return [];
  // A point far enough away leaves the number range in cells: it cannot be drawn.
  return points.map((p) => ({ x: (p.x - ox) / resolution, y: height - 1 - (p.y - oy) / resolution })).filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}
