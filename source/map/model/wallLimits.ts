// Ceilings on the wall work of one map. Walls come from the server, and one chain of
// random points that cross each other would otherwise cost minutes and hundreds of
// thousands of faces on the script thread. Every flat of the generator (up to 15
// rooms and 10 000 wall points, broken walls included) stays below these: at most
// about 9 000 points, no crossing, 16 faces, 480 000 pair tests for one graph, and 10
// million pair tests over 118 graphs (15 rooms whose every inner wall is broken). Past one, the wall computation stops
// with a `WallLimitError` and the map is drawn as a map without walls.

export const WALL_LIMITS = Object.freeze({
  /** Wall points of one overlay: outer contour, room chains and door ends. */
  points: 20_000,
  /** Crossings between the wall pieces of one wall graph, and door stretches cut from walls. */
  crossings: 4_000,
  /** Faces traced in one wall graph. */
  faces: 2_000,
  /** Segment pairs compared, summed over one computation: a pile of coincident walls is no cheaper than crossings. */
  pairTests: 40_000_000,
  /** Segment pairs compared for one wall graph (snapping, splitting and crossings), so a pile fails at the first graph. */
  graphPairTests: 1_200_000,
  /** Wall graphs built by the recovery passes of one room computation. */
  graphBuilds: 256,
});

export type WallLimitKind = keyof typeof WALL_LIMITS;
export type WallWorkCounts = Record<WallLimitKind, number>;

/** The wall overlay needs more work than a real flat ever does; `counts` says how far it got. */
export class WallLimitError extends Error {
  constructor(
    readonly limit: WallLimitKind,
    readonly counts: Readonly<WallWorkCounts>,
  ) {
    super(`wall overlay over the ${limit} limit (${counts[limit]} > ${WALL_LIMITS[limit]})`);
    this.name = 'WallLimitError';
  }
}

/** Work counters of one computation; `spend` throws once a count passes its ceiling. */
export class WallBudget {
  readonly counts: WallWorkCounts = { points: 0, crossings: 0, faces: 0, pairTests: 0, graphPairTests: 0, graphBuilds: 0 };
  private graphPairs = 0;

  /** Adds to a running count of the whole computation; pair tests count for the current graph too. */
  spend(kind: WallLimitKind, amount = 1): void {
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
  reach(kind: WallLimitKind, value: number): void {
    if (value > this.counts[kind]) this.counts[kind] = value;
    if (value > WALL_LIMITS[kind]) throw new WallLimitError(kind, { ...this.counts });
  }
}

export function isWallLimitError(error: unknown): error is WallLimitError {
  return error instanceof WallLimitError;
}
