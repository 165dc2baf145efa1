// Polygon primitives in grid units (x = column, y = row, row 0 on top). Rings are
// lists of [x, y], implicitly closed; a repeated closing point is harmless.
import type { GridPoint } from './mapDetail';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, ceil, floor, max, min } = Math;


/** Even-odd test; a ring of fewer than 3 points contains nothing. Points exactly on an edge: either answer. */
export function pointInPolygon(x: number, y: number, ring: readonly GridPoint[]): boolean {
  'worklet';
  const n = ring.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const xi = ring[i][0];
    const yi = ring[i][1];
    const xj = ring[j][0];
    const yj = ring[j][1];
    if (Math.abs(yi - yj) < 1e-12) continue;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** First row whose centre line lies at or above the edge's lower end (y0 to y1), held to rowFrom. */
function firstEdgeRow(y0: number, y1: number, rowFrom: number): number {
  return max(rowFrom, ceil(min(y0, y1) - 0.5));
}

/** Last row whose centre line lies below the edge's upper end, held to rowTo: rows with lo ≤ r + 0.5 < hi. */
function lastEdgeRow(y0: number, y1: number, rowTo: number): number {
  return min(rowTo, ceil(max(y0, y1) - 0.5) - 1);
}

/**
 * Per row r of [rowFrom, rowTo], the x positions where the rings' edges cross the line
 * y = r + 0.5 (half-open in y, so a vertex on the line counts once), sorted: row r's
 * are `xs[start[r − rowFrom]] … xs[start[r − rowFrom + 1] − 1]`. Two passes over the
 * edges fill one flat buffer, counted first, so no row needs a list of its own.
 */
function rowCrossings(rings: readonly (readonly GridPoint[])[], rowFrom: number, rowTo: number): { xs: Float64Array; start: Int32Array } {
  const span = rowTo - rowFrom + 1;
  const start = new Int32Array(span + 1);
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
      const y0 = ring[j][1];
      const y1 = ring[i][1];
      if (abs(y1 - y0) < 1e-12) continue;
      const last = lastEdgeRow(y0, y1, rowTo);
      for (let r = firstEdgeRow(y0, y1, rowFrom); r <= last; r += 1) {
        const y = r + 0.5;
        if (y0 > y !== y1 > y) start[r - rowFrom + 1] += 1;
      }
    }
  }
  for (let r = 0; r < span; r += 1) start[r + 1] += start[r];
  const xs = new Float64Array(start[span]);
  const fill = start.slice(0, span);
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
      const x0 = ring[j][0];
      const y0 = ring[j][1];
      const x1 = ring[i][0];
      const y1 = ring[i][1];
      if (abs(y1 - y0) < 1e-12) continue;
      const last = lastEdgeRow(y0, y1, rowTo);
      for (let r = firstEdgeRow(y0, y1, rowFrom); r <= last; r += 1) {
        const y = r + 0.5;
        if (!(y0 > y !== y1 > y)) continue;
        xs[fill[r - rowFrom]] = ((x1 - x0) * (y - y0)) / (y1 - y0) + x0;
        fill[r - rowFrom] += 1;
      }
    }
  }
  for (let r = 0; r < span; r += 1) if (start[r + 1] - start[r] > 1) xs.subarray(start[r], start[r + 1]).sort();
  return { xs, start };
}

function rowRange(rings: readonly (readonly GridPoint[])[], height: number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const ring of rings) {
    for (const point of ring) {
      lo = min(lo, point[1]);
      hi = max(hi, point[1]);
    }
  }
  return [max(0, floor(lo)), min(height - 1, ceil(hi))];
}

/**
 * Calls `visit(row, from, to)` for every run of cells [from, to] (columns, inclusive)
 * of one row whose centres lie inside `ring` and inside none of `holes`.
 */
export function visitRowRunsInPolygon(
  ring: readonly GridPoint[],
  width: number,
  height: number,
  visit: (row: number, from: number, to: number) => void,
  holes: readonly (readonly GridPoint[])[] = [],
): void {
  if (ring.length < 3 || !(width > 0) || !(height > 0)) return;
  const [rowFrom, rowTo] = rowRange([ring], height);
  if (rowTo < rowFrom) return;
  const outer = rowCrossings([ring], rowFrom, rowTo);
  const usable = holes.filter((hole) => hole.length >= 3);
  const cut = usable.length > 0 ? rowCrossings(usable, rowFrom, rowTo) : null;
  for (let r = rowFrom; r <= rowTo; r += 1) {
    const at = r - rowFrom;
    const xsFrom = outer.start[at];
    const xsTo = outer.start[at + 1];
    if (xsTo - xsFrom < 2) continue;
    // Holes lie inside the outer ring and apart from each other, so their
    // crossings on a row pair up into the stretches to leave out.
    const cutFrom = cut ? cut.start[at] : 0;
    const cutTo = cut ? cut.start[at + 1] : 0;
    for (let k = xsFrom; k + 1 < xsTo; k += 2) {
      // Centres c + 0.5 in [xs[k], xs[k + 1]).
      let from = max(0, ceil(outer.xs[k] - 0.5));
      const to = min(width - 1, ceil(outer.xs[k + 1] - 0.5) - 1);
      for (let h = cutFrom; h + 1 < cutTo && from <= to; h += 2) {
        const holeFrom = ceil(cut!.xs[h] - 0.5);
        const holeTo = ceil(cut!.xs[h + 1] - 0.5) - 1;
        if (holeTo < from || holeFrom > to || holeTo < holeFrom) continue;
        if (holeFrom > from) visit(r, from, holeFrom - 1);
        from = holeTo + 1;
      }
      if (from <= to) visit(r, from, to);
    }
  }
}

/**
 * Calls `visit(column, row)` once for every cell of the grid whose centre lies inside
 * `ring` and inside none of `holes` (even-odd on cell centres). Faces that tile a
 * region therefore visit disjoint cell sets whose union is the region's.
 */
export function visitCellsInPolygon(
  ring: readonly GridPoint[],
  width: number,
  height: number,
  visit: (column: number, row: number) => void,
  holes: readonly (readonly GridPoint[])[] = [],
): void {
  visitRowRunsInPolygon(
    ring,
    width,
    height,
    (row, from, to) => {
      for (let c = from; c <= to; c += 1) visit(c, row);
    },
    holes,
  );
}

/**
 * `pointInPolygon` for many points against the same rings: edges are bucketed by
 * row strips, so each test looks only at the edges crossing its strip. Gives the
 * same answers as `pointInPolygon` on each ring.
 */
/** An edge taller than this many strips (a hostile coordinate) is not filed strip by strip. */
const MAX_STRIPS_PER_EDGE = 4096;

export class RingLocator {
  private readonly strips = new Map<number, number[]>();
  /** Edges spanning too many strips to file one by one; every query checks them. */
  private readonly tall: number[] = [];
  private readonly edges: [number, number, number, number][] = [];

  constructor(
    private readonly ring: readonly GridPoint[],
    private readonly stripHeight = 4,
  ) {
    const n = ring.length;
    if (n < 3) return;
    for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
      const xi = ring[i][0];
      const yi = ring[i][1];
      const xj = ring[j][0];
      const yj = ring[j][1];
      if (abs(yi - yj) < 1e-12) continue;
      const id = this.edges.length;
      this.edges.push([xi, yi, xj, yj]);
      const first = floor(min(yi, yj) / stripHeight);
      const last = floor(max(yi, yj) / stripHeight);
      // Past 2^53 a strip number plus one is the same number: such an edge is tall too.
      if (!(last - first <= MAX_STRIPS_PER_EDGE) || !(abs(first) <= 2 ** 40 && abs(last) <= 2 ** 40)) {
        this.tall.push(id);
        continue;
      }
      for (let s = first; s <= last; s += 1) {
        const list = this.strips.get(s);
        if (list) list.push(id);
        else this.strips.set(s, [id]);
      }
    }
  }

  /** Edges looked at so far: a ring whose edges crowd one strip costs what the caller allows, no more. */
  tests = 0;

  contains(x: number, y: number): boolean {
    if (this.ring.length < 3) return false;
    let inside = false;
    this.tests += (this.strips.get(floor(y / this.stripHeight))?.length ?? 0) + this.tall.length;
    const crosses = (id: number): boolean => {
      const edge = this.edges[id];
      const xi = edge[0];
      const yi = edge[1];
      const xj = edge[2];
      const yj = edge[3];
      return yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi;
    };
    for (const id of this.strips.get(floor(y / this.stripHeight)) ?? []) if (crosses(id)) inside = !inside;
    for (const id of this.tall) if (crosses(id)) inside = !inside;
    return inside;
  }
}
