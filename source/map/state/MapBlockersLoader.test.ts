/*
 * Exercises the loader with hand-released answers, recording every state it reports so that even a
 * briefly shown wrong list would be noticed. Each wall id names the answer it came from, which
 * lets a test tell a superseded answer from the newest one. Requests run one after another, so a
 * test releases one, flushes, and then finds any follow-up request in the script.
 */
import type { MapBlockersLoad } from '../api/mapBlockersApi';
import { MapBlockersLoader, type MapBlockersState } from './MapBlockersLoader';

const wall = (id: string) => ({ id, start_pixel_x: 0, start_pixel_y: 0, end_pixel_x: 4, end_pixel_y: 4 });
/**
 * The wall's id is the only thing that differs between two answers for the same map.
 */
const loaded = (slamMapId: number, wallId: string): MapBlockersLoad => ({ ok: true, slamMapId, data: { noGoAreas: [], virtualWalls: [wall(wallId)] }, answer: { code: 200 } });

function scripted() {
  const calls: { mapId: number; resolve: (load: MapBlockersLoad) => void }[] = [];
  const fetcher = (mapId: number) =>
    new Promise<MapBlockersLoad>((resolve) => {
      calls.push({ mapId, resolve });
    });
  return { calls, fetcher };
}

const flush = async () => {
  // Lets the loader resume after its awaited answer and, if a reload is waiting, call the fetcher
  // again.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const wallIds = (state: MapBlockersState) => state.virtualWalls.map((w) => w.id);

describe('MapBlockersLoader', () => {
  let script: ReturnType<typeof scripted>;
  let states: MapBlockersState[];
  let loader: MapBlockersLoader;

  beforeEach(() => {
    script = scripted();
    states = [];
    loader = new MapBlockersLoader((state) => states.push(state), script.fetcher);
  });

  it('loads the map it is given and shows its lists', async () => {
    loader.configure(2101, true);
    // The loading state is set inside `configure` itself, before any answer can arrive.
    expect(loader.current.loading).toBe(true);
    script.calls[0]!.resolve(loaded(2101, 'a'));
    await flush();
    expect(loader.current).toMatchObject({ loading: false, load: { ok: true, slamMapId: 2101 } });
    expect(wallIds(loader.current)).toEqual(['a']);
  });

  it('keeps a reload asked for during a load and shows only the newest answer', async () => {
    loader.configure(2101, true);
    loader.reload();
    loader.reload();
    script.calls[0]!.resolve(loaded(2101, 'stale'));
    await flush();
    // Both reloads set one pending flag, so the first answer is skipped and a single further
    // request follows.
    expect(script.calls).toHaveLength(2);
    // Looks through the whole history, because a stale list replaced a moment later would not show
    // in `current`.
    expect(states.some((s) => wallIds(s).includes('stale'))).toBe(false);
    script.calls[1]!.resolve(loaded(2101, 'fresh'));
    await flush();
    expect(wallIds(loader.current)).toEqual(['fresh']);
    expect(script.calls).toHaveLength(2);
  });

  it("never shows the old map's blockers on a new map, even when its answer comes after the switch", async () => {
    loader.configure(2101, true);
    script.calls[0]!.resolve(loaded(2101, 'old'));
    await flush();
    loader.configure(2102, true);
    // The lists are emptied by the switch itself, not by the arrival of the new map's answer.
    expect(wallIds(loader.current)).toEqual([]);
    // While 2102 loads, the screen goes back to 2101 and on to 2102: the answer under way is dropped.
    loader.configure(2101, true);
    loader.configure(2102, true);
    // Going to 2101 and back sends nothing, since the request for 2102 is still open; it only
    // leaves a reload pending.
    expect(script.calls.map((c) => c.mapId)).toEqual([2101, 2102]);
    script.calls[1]!.resolve(loaded(2102, 'first-of-2102'));
    await flush();
    expect(script.calls.map((c) => c.mapId)).toEqual([2101, 2102, 2102]);
    // This answer carries the right map id, so comparing ids would let it through. The pending
    // reload is what discards it.
    expect(states.some((s) => wallIds(s).includes('first-of-2102'))).toBe(false);
    script.calls[2]!.resolve(loaded(2102, 'newest'));
    await flush();
    expect(wallIds(loader.current)).toEqual(['newest']);
  });

  it('loads the new map when the switch comes while the old one is loading', async () => {
    loader.configure(2101, true);
    loader.configure(2102, true);
    script.calls[0]!.resolve(loaded(2101, 'old'));
    await flush();
    expect(states.some((s) => wallIds(s).includes('old'))).toBe(false);
    expect(script.calls.map((c) => c.mapId)).toEqual([2101, 2102]);
    script.calls[1]!.resolve(loaded(2102, 'new'));
    await flush();
    expect(loader.current).toMatchObject({ loading: false, load: { slamMapId: 2102 } });
    expect(wallIds(loader.current)).toEqual(['new']);
  });

  it('reports a failed load as a failure with no lists', async () => {
    loader.configure(2101, true);
    script.calls[0]!.resolve(loaded(2101, 'a'));
    await flush();
    loader.reload();
    // The fetcher reports a failure as a resolved value, not a rejection. Wall "a" stays listed
    // while the reload runs and goes when this answer replaces the state.
    script.calls[1]!.resolve({ ok: false, slamMapId: 2101, kind: 'network', msg: 'boom' });
    await flush();
    expect(loader.current).toMatchObject({ noGoAreas: [], virtualWalls: [], loading: false, load: { ok: false } });
  });

  it.each([
    ['switched off', 2101, false],
    ['map id 0', 0, true],
  ])('loads nothing and shows nothing when %s', async (_name, id, enabled) => {
    loader.configure(2101, true);
    script.calls[0]!.resolve(loaded(2101, 'a'));
    await flush();
    loader.configure(id, enabled);
    // Returns early in both cases: one loader is disabled, the other has an id that is not above
    // zero. The call count therefore stays at the one load made earlier.
    loader.reload();
    expect(script.calls).toHaveLength(1);
    expect(loader.current).toMatchObject({ noGoAreas: [], virtualWalls: [], loading: false, load: null });
  });

  it('drops an answer that arrives after it was disposed', async () => {
    loader.configure(2101, true);
    loader.dispose();
    // Already 1 at this point, from the loading state that `configure` reported, so the test
    // compares against this count instead of expecting an empty list.
    const before = states.length;
    script.calls[0]!.resolve(loaded(2101, 'late'));
    await flush();
    expect(states).toHaveLength(before);
  });
});
