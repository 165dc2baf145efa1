// The whole map pipeline (normalise, decode, partition, room polygons, contour,
// mosaic, drag bounds) on generated flats mutated the way a broken or hostile server
// could send them: crossing and duplicated chains, huge and tiny coordinates, points far
// off the grid, doors by the thousand, huge partition regions, long contours, NaN and
// text in number fields, empty and enormous lists, wrong types at every level. No
// input may throw, and none may take much longer than a real flat's session.
//
// The 100 000 inputs are run as four seeded parts of 25 000 (mapSession.fuzz.N.test.ts),
// so that the test runner spreads them over its workers.
import { PARTITION_LIMITS } from '../../source/map/model/mapDecode';
import { checkWallOverlayShape } from '../../source/map/model/mapDetail';
import { parseMapSession, type MapSession } from '../../source/map/model/mapSession';
import { GRID_MARGIN, WALL_SHAPE_LIMITS } from '../../source/map/model/wallLimits';
import { generateFlat, seededRandom } from './generateFlat';
import { medianMs, timeAgainstReference } from './sessionTiming';

/** Slowest input allowed, as a multiple of the session of one 8-room, 1000-point flat. */
export const SLOWEST_MULTIPLE = 25;

let random = seededRandom(1);
const int = (n: number): number => Math.floor(random() * n);
const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
const chance = (p: number): boolean => random() < p;

type Json = unknown;
type Holder = Record<string, unknown> | unknown[];

// Small flats keep each input cheap; the broken ones send rooms through the recovery
// passes, the last one (every inner wall broken) until the graph ceiling stops them.
const bases = [
  generateFlat({ seed: 5, rooms: 3, width: 40, height: 32, wallPoints: 20 }),
  generateFlat({ seed: 7, rooms: 2, width: 36, height: 36, wallPoints: 16, encoding: 'gzip', furniture: false }),
  generateFlat({ seed: 5, rooms: 3, width: 40, height: 32, wallPoints: 20, encoding: 'pgm' }),
  generateFlat({ seed: 6, rooms: 4, width: 48, height: 40, wallPoints: 30, brokenWalls: 1 }),
  generateFlat({ seed: 9, rooms: 6, width: 64, height: 56, wallPoints: 60, brokenWalls: 100 }),
].map((flat) => flat.detail);

const ODD_NUMBERS = [NaN, Infinity, -Infinity, 0, -1, 1e9, -1e12, 1e-9, 1e300, 2.5];
const ODD_TEXTS = ['', ' ', '12', 'x', 'NaN', '1e400', '{"x":1}'];

function oddValue(depth = 0): Json {
  switch (int(depth > 1 ? 6 : 8)) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return pick(ODD_NUMBERS);
    case 3:
      return pick(ODD_TEXTS);
    case 4:
      return chance(0.5);
    case 5:
      return { x: pick(ODD_NUMBERS), y: pick([...ODD_NUMBERS, '3']) };
    case 6:
      return Array.from({ length: int(5) }, () => oddValue(depth + 1));
    default:
      return { [pick(['x', 'y', 'points', 'chains', 'room_id', 'start', 'end', 'width', 'data'])]: oddValue(depth + 1) };
  }
}

/** A world point inside the flat's frame (metres), given its origin, resolution and size. */
function worldPoint(frame: { ox: number; oy: number; res: number; size: number }): { x: number; y: number } {
  return { x: frame.ox + random() * frame.size * frame.res, y: frame.oy + random() * frame.size * frame.res };
}

/** Every container reachable from the root, with its depth, for mutations at any level. */
function containers(root: Holder): { holder: Holder; depth: number }[] {
  const out: { holder: Holder; depth: number }[] = [];
  const walk = (node: unknown, depth: number): void => {
    if (node === null || typeof node !== 'object') return;
    out.push({ holder: node as Holder, depth });
    // Long lists are walked by sample: every level still gets hit.
    const entries = Array.isArray(node) ? node : Object.values(node);
    const step = Math.max(1, Math.floor(entries.length / 8));
    for (let i = 0; i < entries.length; i += step) walk(entries[i], depth + 1);
  };
  walk(root, 0);
  return out;
}

function keysOf(holder: Holder): (string | number)[] {
  return Array.isArray(holder) ? holder.map((_, i) => i) : Object.keys(holder);
}

function setAt(holder: Holder, key: string | number, value: unknown): void {
  (holder as Record<string | number, unknown>)[key] = value;
}

function mutate(detail: Record<string, unknown>): string {
  const meta = detail.semantic_grid_meta as Record<string, unknown>;
  const grid = detail.semantic_grid as Record<string, unknown>;
  const frame = { ox: Number(grid.origin_x), oy: Number(grid.origin_y), res: Number(grid.resolution), size: Number(grid.width) };
  const boundaries = meta.room_boundaries as { room_id: unknown; chains: unknown[] }[];
  // The hostile families (points far off the grid, many doors, partition regions, long
  // walls) cost more per input than the others: together one mutation in eight.
  switch (chance(0.125) ? 5 + int(4) : pick([0, 1, 2, 3, 4, 9, 9, 9])) {
    case 0: {
      // Crossing chains: random points all over the flat, rarely thousands of them.
      const count = chance(0.003) ? pick([500, 1000, 2000, 4000]) : 3 + int(12);
      const chain = Array.from({ length: count }, () => worldPoint(frame));
      if (boundaries.length > 0 && chance(0.5)) boundaries[int(boundaries.length)]!.chains.push(chain);
      else boundaries.push({ room_id: pick([1, 2, 0, -1, '3', null]), chains: [chain] });
      return `crossing chain of ${count}`;
    }
    case 1: {
      // Duplicated chains and boundaries; now and then one chain hundreds of times.
      const source = boundaries[int(boundaries.length)];
      if (!source || source.chains.length === 0) return 'no boundary to duplicate';
      if (chance(0.01)) {
        const times = 200 + int(800);
        const chain = source.chains[int(source.chains.length)];
        for (let k = 0; k < times; k += 1) source.chains.push(structuredClone(chain));
        return `one chain ${times}×`;
      }
      const times = 1 + int(3);
      for (let k = 0; k < times; k += 1) {
        if (chance(0.5)) boundaries.push(structuredClone(source));
        else source.chains.push(structuredClone(source.chains[int(source.chains.length)]));
      }
      return `duplicated ${times}×`;
    }
    case 2: {
      // Huge and tiny coordinates on some wall and door points.
      const lists = [meta.outer_contour, ...boundaries.flatMap((b) => b.chains)] as { x: unknown; y: unknown }[][];
      for (let k = 1 + int(6); k > 0; k -= 1) {
        const list = pick(lists);
        const point = Array.isArray(list) ? list[int(list.length)] : undefined;
        if (point && typeof point === 'object') point[pick(['x', 'y'] as const)] = pick([1e9, -1e12, 1e300, 1e-9, -1e-300, 5e6]);
      }
      if (chance(0.2)) {
        const scale = pick([1e-9, 1e-6, 1e6, 1e9]);
        meta.outer_contour = (meta.outer_contour as { x: number; y: number }[]).map((p) => ({ x: p.x * scale, y: p.y * scale }));
      }
      return 'huge and tiny coordinates';
    }
    case 3: {
      // NaN and text in number fields.
      const targets: [Holder, string][] = [
        [grid, 'origin_x'],
        [grid, 'origin_y'],
        [grid, 'resolution'],
        [grid, 'width'],
        [grid, 'height'],
        [detail, 'slam_map_id'],
      ];
      for (const room of detail.rooms as Record<string, unknown>[]) targets.push([room, 'room_id'], [room, 'room_center_x'], [room, 'color_order_id']);
      for (const door of meta.doors as Record<string, unknown>[]) targets.push([door, 'length_px']);
      for (const b of boundaries) targets.push([b as unknown as Holder, 'room_id']);
      for (let k = 1 + int(4); k > 0; k -= 1) {
        const [holder, key] = pick(targets);
        setAt(holder, key, pick([NaN, 'x', '12', '', Infinity, '0.05', null]));
      }
      return 'NaN and text in numbers';
    }
    case 4: {
      // Empty lists, and now and then an enormous one.
      const enormous = chance(0.01);
      const count = enormous ? 20_000 + int(15_000) : 0;
      const which = int(5);
      const filler = (): unknown => worldPoint(frame);
      if (which === 0) meta.outer_contour = Array.from({ length: count }, filler);
      else if (which === 1) meta.room_boundaries = enormous ? [{ room_id: 1, chains: [Array.from({ length: count }, filler)] }] : [];
      else if (which === 2) meta.doors = Array.from({ length: count }, () => ({ start: worldPoint(frame), end: worldPoint(frame), length_px: 16 }));
      else if (which === 3) detail.rooms = Array.from({ length: count }, (_, i) => ({ room_id: i + 1, room_name: 'r', room_center_x: i, room_center_y: i }));
      else boundaries.forEach((b) => (b.chains = enormous ? [Array.from({ length: count }, filler)] : []));
      return enormous ? `enormous list of ${count}` : 'empty list';
    }
    case 5: {
      // Wall and door points far off the grid: around the margin, past 2^53, at 1e17.
      const lists = [meta.outer_contour, ...boundaries.flatMap((b) => b.chains), (meta.doors as { start: unknown }[]).map((d) => d.start)];
      const height = Number(grid.height);
      for (let k = 1 + int(3); k > 0; k -= 1) {
        const list = pick(lists) as unknown[];
        const point = Array.isArray(list) ? (list[int(list.length)] as Record<string, unknown> | undefined) : undefined;
        if (!point || typeof point !== 'object') continue;
        const cells = pick([frame.size + GRID_MARGIN - 1, frame.size + GRID_MARGIN + 1, -GRID_MARGIN - 1, 2 ** 53, 2 ** 55, 1e17, -1e17, 3.6e16]);
        if (chance(0.5)) point.x = frame.ox + cells * frame.res;
        else point.y = frame.oy + (height - cells) * frame.res;
      }
      return 'points far off the grid';
    }
    case 6: {
      // Doors by the hundred or thousand, each along a wall piece.
      const count = pick([WALL_SHAPE_LIMITS.doors, WALL_SHAPE_LIMITS.doors + 1, 1000, 3000, 50]);
      const pieces = [meta.outer_contour, ...boundaries.flatMap((b) => b.chains)].filter((list): list is { x: number; y: number }[] => Array.isArray(list) && list.length >= 2);
      if (pieces.length === 0) return 'no walls for doors';
      meta.doors = Array.from({ length: count }, () => {
        const chain = pick(pieces);
        const at = int(chain.length - 1);
        return { start: chain[at], end: chain[at + 1], orientation: pick(['horizontal', 'vertical', undefined]) };
      });
      return `${count} doors`;
    }
    case 7: {
      // A partition painted from regions, huge, many or far larger than the map; the
      // grid's own room codes are dropped so that the regions are read.
      delete grid.room_code_to_info;
      const side = pick([frame.size, frame.size + GRID_MARGIN, frame.size + GRID_MARGIN + 1, 4096, 1e9]);
      const count = pick([1, 3, 100, PARTITION_LIMITS.regions, PARTITION_LIMITS.regions + 1]);
      const regions = Array.from({ length: count }, () => ({
        x: pick([0, -5, 3.5, 1e9, -1e300, NaN]),
        y: pick([0, -5, 2.5, 1e9]),
        w: pick([4, 1e9, 1e300, Infinity, 0.5, -3]),
        h: pick([4, 1e9, 1e300, 0.5]),
        code: pick([1, 2, 3, 0, 300]),
      }));
      grid.partition_grid = { width: side, height: pick([side, Number(grid.height)]), regions };
      return `partition of ${count} regions, ${side} a side`;
    }
    case 8: {
      // Long outer contours and chains: a piece of the flat's walls walked in small
      // steps, now and then past the shape limits.
      const long = chance(0.006);
      const count = long ? pick([4000, WALL_SHAPE_LIMITS.contourPoints, WALL_SHAPE_LIMITS.contourPoints + 1, 12_000]) : 30 + int(50);
      const ring = meta.outer_contour as { x: number; y: number }[];
      if (!Array.isArray(ring) || ring.length < 2) return 'no contour to lengthen';
      const walked = Array.from({ length: count }, (_, i) => {
        const t = (i / count) * ring.length;
        const a = ring[Math.floor(t) % ring.length]!;
        const b = ring[(Math.floor(t) + 1) % ring.length]!;
        const f = t - Math.floor(t);
        return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
      });
      if (chance(0.5) || boundaries.length === 0) meta.outer_contour = walked;
      else boundaries[int(boundaries.length)]!.chains = [walked];
      return `wall walked in ${count} points`;
    }
    default: {
      // Wrong types at every level.
      const all = containers(detail as Holder);
      for (let k = 1 + int(3); k > 0; k -= 1) {
        const { holder, depth } = pick(all);
        const keys = keysOf(holder);
        if (keys.length === 0) continue;
        setAt(holder, pick(keys), oddValue(depth > 3 ? 2 : 0));
      }
      return 'wrong types';
    }
  }
}

export interface FuzzOutcome {
  referenceMs: number;
  slowest: { ms: number; what: string };
  polygons: number;
  partition: number;
  withoutMap: number;
}

/** Runs `runs` mutated details through the session; throws at the first broken invariant. */
export function fuzzMapSession(seed: number, runs: number): FuzzOutcome {
  random = seededRandom(seed);
  const reference = generateFlat({ seed: 88, rooms: 8, width: 400, height: 400, wallPoints: 1000 }).detail;
  const referenceMs = medianMs(() => parseMapSession(reference), 9);

  let slowest = { ms: 0, what: '' };
  const outcomes = { polygons: 0, partition: 0, withoutMap: 0 };
  for (let n = 0; n < runs; n += 1) {
    // The broken flats cost most (recovery passes): one input in ten, one in 25.
    const detail = structuredClone(chance(0.04) ? bases[4]! : chance(0.1) ? bases[3]! : bases[int(3)]!) as unknown as Record<string, unknown>;
    const what: string[] = [];
    for (let k = chance(0.7) ? 1 : 2 + int(2); k > 0; k -= 1) {
      // A mutation may find the detail broken by an earlier one; it is then skipped.
      try {
        what.push(mutate(detail));
      } catch {
        what.push('skipped');
      }
    }
    const input = chance(0.98) ? detail : oddValue();
    const last: { session?: MapSession } = {};
    const ms = timeAgainstReference(() => (last.session = parseMapSession(input)), () => parseMapSession(reference), referenceMs, SLOWEST_MULTIPLE);
    if (ms > slowest.ms) slowest = { ms, what: what.join(', ') };
    const session = last.session!;

    // What the screens read must be there and consistent, whatever came in.
    const model = session.renderModel;
    if (!session.occupancyOk) {
      outcomes.withoutMap += 1;
      if (model !== null) throw new Error('a session without a map has a render model');
    } else if (model) {
      if (model.roomBottomPolygons.length > 0) outcomes.polygons += 1;
      if (model.roomPaths.length > 0) outcomes.partition += 1;
      if (model.roomBottomPolygons.length > 0 && model.roomPaths.length > 0) throw new Error('rooms drawn twice');
      if (model.hasWallOverlay !== (session.normalized.wallOverlay !== null)) throw new Error('wall overlay flag out of step');
      // Walls that are kept are shaped like a flat's: on the grid, within the limits.
      checkWallOverlayShape(session.normalized.wallOverlay, session.gridWidth, session.gridHeight);
    }
    const hit = session.hitRoom(int(60), int(60));
    if (hit !== null && typeof hit !== 'number') throw new Error('hit test gave no room id');
  }

  return { referenceMs, slowest, ...outcomes };
}

/** One seeded part of 25 000 inputs, as a test of its own file. */
export function describeMapSessionFuzzPart(part: number): void {
  describe(`the map session under mutated details, part ${part}`, () => {
    it('returns a session for every input, none much slower than a real flat', () => {
      const outcome = fuzzMapSession(2026_1227 + part, 25_000);
      // The mutations reach every outcome: traced rooms, partition rooms, no map.
      expect(outcome.polygons).toBeGreaterThan(1000);
      expect(outcome.partition).toBeGreaterThan(100);
      expect(outcome.withoutMap).toBeGreaterThan(100);
      const limitMs = SLOWEST_MULTIPLE * outcome.referenceMs;
      expect({ slowest: outcome.slowest.what, within: outcome.slowest.ms <= limitMs }).toEqual({ slowest: outcome.slowest.what, within: true });
    }, 240_000);
  });
}
