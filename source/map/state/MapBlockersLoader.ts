// The blocker lists of the map on screen. One load runs at a time; a reload asked
// for meanwhile is kept and runs right after it, and only the newest request's
// answer is shown (a generation counter), so a new map never keeps the old map's
// blockers. A failed load leaves no lists and says so: saving needs `load.ok`.
import { fetchMapBlockers, type MapBlockersLoad } from '../api/mapBlockersApi';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';

export type BlockersFetcher = (slamMapId: number) => Promise<MapBlockersLoad>;

export interface MapBlockersState {
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
  loading: boolean;
  /** The answer the lists come from, for the current map; null before one arrived. */
  load: MapBlockersLoad | null;
}

export const EMPTY_BLOCKERS_STATE: MapBlockersState = Object.freeze({ noGoAreas: [], virtualWalls: [], loading: false, load: null });

const validMapId = (id: number): boolean => Number.isFinite(id) && id > 0;

export class MapBlockersLoader {
  private state: MapBlockersState = EMPTY_BLOCKERS_STATE;
  private enabled = false;
  private mapId = 0;
  private generation = 0;
  private inFlight = false;
  private pending = false;
  private disposed = false;

  constructor(
    private readonly onChange: (state: MapBlockersState) => void,
    private readonly fetcher: BlockersFetcher = fetchMapBlockers,
  ) {}

  get current(): MapBlockersState {
    return this.state;
  }

  /** Follows the widget's map id and switch; a new map starts empty and loads at once. */
  configure(slamMapId: number, enabled: boolean): void {
    const changed = slamMapId !== this.mapId || enabled !== this.enabled;
    this.mapId = slamMapId;
    this.enabled = enabled;
    if (!changed) return;
    if (!enabled || !validMapId(slamMapId)) {
      this.generation += 1;
      this.pending = false;
      this.set(EMPTY_BLOCKERS_STATE);
      return;
    }
    this.set({ noGoAreas: [], virtualWalls: [], loading: true, load: null });
    this.reload();
  }

  reload(): void {
    if (this.disposed || !this.enabled || !validMapId(this.mapId)) return;
    this.generation += 1;
    if (this.inFlight) {
      this.pending = true;
      return;
    }
    void this.run();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async run(): Promise<void> {
    this.inFlight = true;
    if (!this.state.loading) this.set({ ...this.state, loading: true });
    try {
      for (;;) {
        this.pending = false;
        const generation = this.generation;
        const id = this.mapId;
        const load = await this.fetcher(id);
        if (this.disposed) return;
        if (this.pending) continue;
        if (generation !== this.generation || !this.enabled || id !== this.mapId) return;
        this.set(load.ok ? { noGoAreas: load.data.noGoAreas, virtualWalls: load.data.virtualWalls, loading: false, load } : { noGoAreas: [], virtualWalls: [], loading: false, load });
        return;
      }
    } finally {
      this.inFlight = false;
      if (!this.disposed && this.state.loading && (!this.enabled || !validMapId(this.mapId))) this.set({ ...this.state, loading: false });
    }
  }

  private set(state: MapBlockersState): void {
    this.state = state;
    if (!this.disposed) this.onChange(state);
  }
}
