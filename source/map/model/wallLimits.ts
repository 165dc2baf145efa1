// Ceilings on the wall work of one map. Walls come from the server, and one chain of
// random points that cross each other would otherwise cost minutes and hundreds of
// thousands of faces on the script thread. Every flat of the generator up to 15 rooms
// and 10 000 wall points, with up to a third of its inner walls broken, stays below
// these: at most about 9 000 points, no crossing, 16 faces, 480 000 pair tests for one
// graph, 14 graphs and 5 million pair tests in all. Past one, the wall computation
// stops with a `WallLimitError` and the map is drawn as a map without walls. A flat
// whose every inner wall is broken would take 40 to 120 recovery graphs to draw a few
// of its rooms; it stops at the graph ceiling, a few sessions' worth of work, and
// shows all of its rooms from the partition instead.

export const WALL_LIMITS = Object.freeze({
  /** Wall points of one overlay: outer contour, room chains and door ends. */
  points: 20_000,
  /** Crossings between the wall pieces of one wall graph, and door stretches cut from walls. */
  crossings: 4_000,
  /** Faces traced in one wall graph. */
  faces: 2_000,
  /** Segment pairs compared, summed over one computation: a pile of coincident walls is no cheaper than crossings. */
  pairTests: 8_000_000,
  /** Segment pairs compared for one wall graph (snapping, splitting and crossings), so a pile fails at the first graph. */
  graphPairTests: 1_200_000,
  /** Wall graphs built by one room computation, its recovery passes included. */
  graphBuilds: 16,
});

// The shape of one overlay, read before any wall work: past one of these the overlay
// is malformed and dropped the same way. The generator's flats (1 to 15 rooms, up to
// 2 000 cells a side and 10 000 wall points, broken walls included) have at most 3 520
// outer contour points, 3 521 points in one chain and 31 doors, all on the grid.
export const WALL_SHAPE_LIMITS = Object.freeze({
  /** Points listed in the outer contour. */
  contourPoints: 8_000,
  /** Points listed in one room chain. */
  chainPoints: 8_000,
  /** Doors of one overlay. */
  doors: 500,
  /** Wall and door points lying more than GRID_MARGIN cells off the grid: not one. */
  offGridPoints: 0,
});

/**
 * Cells that a wall point, a door end or the partition may reach past the grid on
 * any side. Walls are traced from the grid, so a real one never leaves it by much;
 * this keeps every cell number small enough to be stepped through.
 */
export const GRID_MARGIN = 256;

export type WallWorkKind = keyof typeof WALL_LIMITS;
export type WallShapeKind = keyof typeof WALL_SHAPE_LIMITS;
export type WallLimitKind = WallWorkKind | WallShapeKind;
export type WallWorkCounts = Record<WallWorkKind, number>;

const isWorkKind = (kind: WallLimitKind): kind is WallWorkKind => kind in WALL_LIMITS;

/** The ceiling of a work or shape limit. */
export function wallLimitOf(kind: WallLimitKind): number {
  return isWorkKind(kind) ? WALL_LIMITS[kind] : WALL_SHAPE_LIMITS[kind];
}

/**
 * The wall overlay needs more work than a real flat ever does, or is shaped like no
 * real one; `counts` says how far the work got and `found` is the value past the limit.
 */
export class WallLimitError extends Error {
  readonly found: number;

  constructor(
    readonly limit: WallLimitKind,
    readonly counts: Readonly<WallWorkCounts>,
    found?: number,
  ) {
    const value = found ?? (isWorkKind(limit) ? counts[limit] : NaN);
    super(`wall overlay over the ${limit} limit (${value} > ${wallLimitOf(limit)})`);
    this.name = 'WallLimitError';
    this.found = value;
  }
}

const NO_WORK: Readonly<WallWorkCounts> = Object.freeze({ points: 0, crossings: 0, faces: 0, pairTests: 0, graphPairTests: 0, graphBuilds: 0 });

/** The error of an overlay whose shape passes a limit, found before any work. */
export function wallShapeError(limit: WallShapeKind, found: number): WallLimitError {
  return new WallLimitError(limit, NO_WORK, found);
}

/** Work counters of one computation; `spend` throws once a count passes its ceiling. */
export class WallBudget {
  readonly counts: WallWorkCounts = { points: 0, crossings: 0, faces: 0, pairTests: 0, graphPairTests: 0, graphBuilds: 0 };
  private graphPairs = 0;

  /** Adds to a running count of the whole computation; pair tests count for the current graph too. */
  spend(kind: WallWorkKind, amount = 1): void {
    this.counts[kind] += amount;
    if (this.counts[kind] > WALL_LIMITS[kind]) throw new WallLimitError(kind, { ...this.counts });
    if (kind === 'pairTests') {
      this.graphPairs += amount;
      this.reach('graphPairTests', this.graphPairs);
    }
  }

  /** Starts the pair tests of the next wall graph. */
  beginGraph(): void {
    this.graphPairs = 0;
  }

  /** A count of one graph; the largest seen is kept. */
  reach(kind: WallWorkKind, value: number): void {
    if (value > this.counts[kind]) this.counts[kind] = value;
    if (value > WALL_LIMITS[kind]) throw new WallLimitError(kind, { ...this.counts });
  }
}

export function isWallLimitError(error: unknown): error is WallLimitError {
  return error instanceof WallLimitError;
}
