// A uniform-grid index of boxes, so that the wall steps compare a segment or point
// only with nearby ones. Queries return item ids in rising order, the order in
// which the plain all-pairs scan meets them, so results do not depend on the index.
// `scanAll` makes every query return every item: the plain algorithm, which tests
// use to check that the index never changes a result.

let plainScan = false;

/** Index cells one item may fill; a larger box (a far-off or huge wall) joins every query instead. */
const MAX_CELLS_PER_ITEM = 4096;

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

export class BoxIndex {
  private readonly cells = new Map<number, number[]>();
  /** Items too large to file cell by cell; every query returns them. */
  private readonly wide: number[] = [];
  private count = 0;
  private readonly mark: number[] = [];
  private stamp = 0;

  constructor(private readonly cellSize = 4) {}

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
    const x0 = Math.floor(minX / s);
    const x1 = Math.floor(maxX / s);
    const y0 = Math.floor(minY / s);
    const y1 = Math.floor(maxY / s);
    // Hostile coordinates must not cost work or memory in proportion to their size.
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS_PER_ITEM) {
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

  /** Ids of items whose box may meet the query box, rising. */
  query(minX: number, minY: number, maxX: number, maxY: number): number[] {
    if (plainScan || !Number.isFinite(minX + minY + maxX + maxY)) return Array.from({ length: this.count }, (_, i) => i);
    const s = this.cellSize;
    const x0 = Math.floor(minX / s);
    const x1 = Math.floor(maxX / s);
    const y0 = Math.floor(minY / s);
    const y1 = Math.floor(maxY / s);
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > this.cells.size * 2 + 64) return Array.from({ length: this.count }, (_, i) => i);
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
    return out.sort((a, b) => a - b);
  }
}
