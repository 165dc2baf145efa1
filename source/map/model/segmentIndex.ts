// A uniform-grid index of boxes, so that the wall steps compare a segment or point
// only with nearby ones. Queries return item ids in rising order, the order in
// which the plain all-pairs scan meets them, so results do not depend on the index.
// `scanAll` makes every query return every item: the plain algorithm, which tests
// use to check that the index never changes a result.

import type { GridPoint } from './mapCoords';
import type { WallBudget } from './wallLimits';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, ceil, floor, hypot, max, min } = Math;


let plainScan = false;

/** Index cells one item may fill; a larger box (a far-off or huge wall) joins every query instead. */
const MAX_CELLS_PER_ITEM = 4096;

/** Cells one segment may fill: past them it is filed as wide. Real walls fill a handful. */
const MAX_CELLS_PER_SEGMENT = 64;

/**
 * Cell numbers beyond this are not stepped through: past 2^53 adding 1 changes
 * nothing, and a loop over such cells would never end.
 */
const MAX_CELL_NUMBER = 2 ** 40;

function cellsInRange(a: number, b: number, c: number, d: number): boolean {
  return abs(a) <= MAX_CELL_NUMBER && abs(b) <= MAX_CELL_NUMBER && abs(c) <= MAX_CELL_NUMBER && abs(d) <= MAX_CELL_NUMBER;
}

/** Runs `work` with every index query answering all items (the plain all-pairs scan). */
export function withPlainScan<T>(work: () => T): T {
  const before = plainScan;
  plainScan = true;
  try {
    return work();
  } finally {
    plainScan = before;
  }
}

const rising = (a: number, b: number): number => a - b;

export class BoxIndex {
  private readonly cells = new Map<number, number[]>();
  /** Items too large to file cell by cell; every query returns them. */
  private readonly wide: number[] = [];
  private count = 0;
  private readonly mark: number[] = [];
  private stamp = 0;

  constructor(private readonly cellSize = 8) {}

  /** A cell size near the median length of the segments: long random walls fill few cells, short ones share few. */
  static cellSizeFor(lengths: readonly number[], least = 1): number {
    // The median of an even sample of at most 255 lengths is close enough.
    const step = max(1, ceil(lengths.length / 255));
    const finite: number[] = [];
    for (let i = 0; i < lengths.length; i += step) if (Number.isFinite(lengths[i])) finite.push(lengths[i]);
    if (finite.length === 0) return max(least, 4);
    finite.sort(rising);
    const median = finite[finite.length >> 1];
    return median > 0 ? max(least, median) : 4;
  }

  get size(): number {
    return this.count;
  }

  private key(cx: number, cy: number): number {
    // Cells are small integers around the grid; fold two into one number.
    return (cx + 32768) * 65536 + (cy + 32768);
  }

  /** Adds the next item (its id is the number of items before it) covering the box. */
  add(minX: number, minY: number, maxX: number, maxY: number): number {
    const id = this.count;
    this.count += 1;
    this.mark.push(0);
    if (!Number.isFinite(minX + minY + maxX + maxY)) return id;
    const s = this.cellSize;
    const x0 = floor(minX / s);
    const x1 = floor(maxX / s);
    const y0 = floor(minY / s);
    const y1 = floor(maxY / s);
    // Hostile coordinates must not cost work or memory in proportion to their size.
    if (!cellsInRange(x0, x1, y0, y1) || (x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS_PER_ITEM) {
      this.wide.push(id);
      return id;
    }
    for (let cx = x0; cx <= x1; cx += 1) {
      for (let cy = y0; cy <= y1; cy += 1) {
        const k = this.key(cx, cy);
        const list = this.cells.get(k);
        if (list) list.push(id);
        else this.cells.set(k, [id]);
      }
    }
    return id;
  }

  addPoint(x: number, y: number): number {
    return this.add(x, y, x, y);
  }

  /**
   * Adds the next item as the segment a–b widened by `pad`, filed only in the cells
   * along it: a long diagonal wall fills a strip of cells, not its whole bounding box.
   */
  addSegment(ax: number, ay: number, bx: number, by: number, pad: number): number {
    const id = this.count;
    this.count += 1;
    this.mark.push(0);
    if (!Number.isFinite(ax + ay + bx + by + pad)) return id;
    const keys = this.segmentCells(ax, ay, bx, by, pad);
    if (!keys) {
      this.wide.push(id);
      return id;
    }
    for (const k of keys) {
      const list = this.cells.get(k);
      if (list) list.push(id);
      else this.cells.set(k, [id]);
    }
    return id;
  }

  /** Ids of items that may meet the segment a–b widened by `pad`, rising. */
  querySegment(ax: number, ay: number, bx: number, by: number, pad: number): number[] {
    return this.querySegmentAnyOrder(ax, ay, bx, by, pad, true);
  }

  /** As `querySegment`, in no particular order unless `sorted`. */
  querySegmentAnyOrder(ax: number, ay: number, bx: number, by: number, pad: number, sorted: boolean): number[] {
    if (plainScan || !Number.isFinite(ax + ay + bx + by + pad)) return this.all();
    const keys = this.segmentCells(ax, ay, bx, by, pad);
    if (!keys) return this.all();
    this.stamp += 1;
    const out: number[] = [];
    for (const id of this.wide) {
      this.mark[id] = this.stamp;
      out.push(id);
    }
    let ordered = true;
    for (const k of keys) {
      const list = this.cells.get(k);
      if (!list) continue;
      for (const id of list) {
        if (this.mark[id] === this.stamp) continue;
        this.mark[id] = this.stamp;
        if (out.length > 0 && id < out[out.length - 1]) ordered = false;
        out.push(id);
      }
    }
    return ordered || !sorted ? out : out.sort(rising);
  }

  private all(): number[] {
    return Array.from({ length: this.count }, (_, i) => i);
  }

  /**
   * Keys of the cells that the segment widened by `pad` (a square pad, so a superset
   * of the round one) touches, row band by row band; null past MAX_CELLS_PER_SEGMENT.
   */
  private segmentCells(ax: number, ay: number, bx: number, by: number, pad: number): number[] | null {
    const s = this.cellSize;
    const dy = by - ay;
    const y0 = floor((min(ay, by) - pad) / s);
    const y1 = floor((max(ay, by) + pad) / s);
    const xFirst = floor((min(ax, bx) - pad) / s);
    const xLast = floor((max(ax, bx) + pad) / s);
    if (!cellsInRange(y0, y1, xFirst, xLast)) return null;
    // A segment spanning these rows and columns touches at least this many cells.
    if (y1 - y0 + (xLast - xFirst) + 1 > MAX_CELLS_PER_SEGMENT) return null;
    const keys: number[] = [];
    for (let cy = y0; cy <= y1; cy += 1) {
      let lo = min(ax, bx);
      let hi = max(ax, bx);
      if (abs(dy) > 1e-12) {
        // The part of the segment within the band, widened by the pad above and below.
        const enter = (cy * s - pad - ay) / dy;
        const leave = ((cy + 1) * s + pad - ay) / dy;
        const t0 = max(0, min(enter, leave));
        const t1 = min(1, max(enter, leave));
        if (t0 > t1) continue;
        const xa = ax + (bx - ax) * t0;
        const xb = ax + (bx - ax) * t1;
        lo = min(xa, xb);
        hi = max(xa, xb);
      }
      const x0 = floor((lo - pad) / s);
      const x1 = floor((hi + pad) / s);
      if (!cellsInRange(x0, x1, 0, 0) || keys.length + (x1 - x0 + 1) > MAX_CELLS_PER_SEGMENT) return null;
      for (let cx = x0; cx <= x1; cx += 1) keys.push(this.key(cx, cy));
    }
    return keys;
  }

  /** Ids of items whose box may meet the query box, rising. */
  query(minX: number, minY: number, maxX: number, maxY: number): number[] {
    if (plainScan || !Number.isFinite(minX + minY + maxX + maxY)) return this.all();
    const s = this.cellSize;
    const x0 = floor(minX / s);
    const x1 = floor(maxX / s);
    const y0 = floor(minY / s);
    const y1 = floor(maxY / s);
    if (!cellsInRange(x0, x1, y0, y1) || (x1 - x0 + 1) * (y1 - y0 + 1) > this.cells.size * 2 + 64) return this.all();
    this.stamp += 1;
    const out: number[] = [];
    for (const id of this.wide) {
      this.mark[id] = this.stamp;
      out.push(id);
    }
    for (let cx = x0; cx <= x1; cx += 1) {
      for (let cy = y0; cy <= y1; cy += 1) {
        const list = this.cells.get(this.key(cx, cy));
        if (!list) continue;
        for (const id of list) {
          if (this.mark[id] === this.stamp) continue;
          this.mark[id] = this.stamp;
          out.push(id);
        }
      }
    }
    return out.sort(rising);
  }
}

export type IndexedSegment = readonly [GridPoint, GridPoint];

/** Squared length under which a segment is degenerate, and the parallel test of two. */
const PARALLEL = 1e-12;

/**
 * Calls `meet(i, j, t, u)` for every two segments i < j whose boxes touch, that are
 * not parallel and that meet (t on i and u on j both in [0, 1], ends included), i
 * rising, j in no fixed order. Each pair looked at is a pair test of the budget, so a
 * pile of coincident walls costs no more than its ceiling.
 */
export function forEachSegmentMeeting(
  segments: readonly IndexedSegment[],
  budget: WallBudget | null | undefined,
  meet: (i: number, j: number, t: number, u: number) => void,
): void {
  const n = segments.length;
  const ax = new Float64Array(n);
  const ay = new Float64Array(n);
  const bx = new Float64Array(n);
  const by = new Float64Array(n);
  const lengths: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const segment = segments[i];
    ax[i] = segment[0][0];
    ay[i] = segment[0][1];
    bx[i] = segment[1][0];
    by[i] = segment[1][1];
    lengths.push(hypot(bx[i] - ax[i], by[i] - ay[i]));
  }
  const index = new BoxIndex(BoxIndex.cellSizeFor(lengths));
  // A hair of padding: two segments meeting on a cell border share a cell.
  const pad = 1e-6;
  for (let i = 0; i < n; i += 1) index.addSegment(ax[i], ay[i], bx[i], by[i], pad);
  for (let i = 0; i < n; i += 1) {
    const x0 = ax[i];
    const y0 = ay[i];
    const x1 = bx[i];
    const y1 = by[i];
    const minX = min(x0, x1);
    const maxX = max(x0, x1);
    const minY = min(y0, y1);
    const maxY = max(y0, y1);
    const rx = x1 - x0;
    const ry = y1 - y0;
    const candidates = index.querySegmentAnyOrder(x0, y0, x1, y1, pad, false);
    budget?.spend('pairTests', candidates.length);
    for (const j of candidates) {
      if (j <= i) continue;
      const cx = ax[j];
      const cy = ay[j];
      const dx = bx[j];
      const dy = by[j];
      if (max(cx, dx) < minX || min(cx, dx) > maxX || max(cy, dy) < minY || min(cy, dy) > maxY) continue;
      const sx = dx - cx;
      const sy = dy - cy;
      const denom = rx * sy - ry * sx;
      if (abs(denom) < PARALLEL) continue;
      const qx = cx - x0;
      const qy = cy - y0;
      const t = (qx * sy - qy * sx) / denom;
      const u = (qx * ry - qy * rx) / denom;
      if (t < 0 || t > 1 || u < 0 || u > 1) continue;
      meet(i, j, t, u);
    }
  }
}
