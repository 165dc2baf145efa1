// Random and mutated map payloads: every decoder must return (never throw) and
// stay fast, whatever the server sends.
import { zlibSync } from 'fflate';
import { decodeBase64 } from '../../source/map/model/base64';
import { decodeOccupancy, parseItemMarkers, parseRoomPartition } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { encodeBase64 } from '../../source/map/model/png';
import { generateFlat, seededRandom } from './generateFlat';

/**
 * Payloads per test. The floor for failed decodes below scales with it, while the floors of 100
 * for successful results are fixed, so a much smaller count can miss them.
 */
const RUNS = 100_000;
// Each case is synchronous and takes a few seconds.
jest.setTimeout(60_000);
/** Slowest single call allowed (ms): generous for GC pauses on a loaded CI machine. */
const MAX_CALL_MS = 250;

/**
 * One stream with a fixed seed feeds the module setup and then all three tests in turn. An added
 * draw, or a test run alone, shifts the payloads that come after it.
 */
const random = seededRandom(20260101);
const int = (n: number): number => Math.floor(random() * n);
/**
 * The list must not be empty, since the assertion would hide an undefined result.
 */
const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
/**
 * The padding sign counts as a 65th character, so picks from here can put it in the middle of a
 * text.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

const seeds = (['zlib', 'gzip', 'pgm', 'zlib-best'] as const).map(
  (encoding) => generateFlat({ seed: 3, rooms: 3, width: 40, height: 32, wallPoints: 40, encoding, furniture: true }).detail,
);
const seedGrids = seeds.map((d) => d.semantic_grid!);
/**
 * Shares its index with `seedGrids`, so that `mutatedGrid` can damage the bytes beneath the Base64
 * of the very grid it copied.
 */
const seedBytes = seedGrids.map((g) => decodeBase64(g.data!)!);

// Base64 of small zlib streams, some of which inflate to a whole 2 × 2 or 4 × 2 partition.
const SMALL_STREAMS = Array.from({ length: 32 }, (_, i) =>
  encodeBase64(zlibSync(Uint8Array.from({ length: [0, 1, 4, 8, 9, 16][i % 6]! }, () => int(256)))),
);

/**
 * Nesting ends by itself: from depth 3 on only cases 0 to 8 can be drawn, and these are leaves.
 * Above that, arrays hold up to 3 values and records up to 4 keys, each drawn one level deeper.
 */
function oddValue(depth = 0): unknown {
  switch (int(depth > 2 ? 9 : 12)) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return pick([0, -1, 1, 2.5, NaN, Infinity, -Infinity, 1e9, 255, 65536]);
    case 3:
      return pick(['', ' ', '12', 'x', 'eJ', '[[1,2],[3]]', '{"width":2}', '[1,2,3,4]', 'null']);
    case 4:
      return random() < 0.5;
    case 5:
      return encodeBase64(Uint8Array.from({ length: int(40) }, () => int(256)));
    case 6:
      return `eJ${Array.from({ length: int(60) }, () => pick([...B64])).join('')}`;
    case 7:
      return pick(SMALL_STREAMS);
    case 8:
      return Array.from({ length: int(6) }, () => pick([0, 1, 3, 'a', null, -1]));
    case 9:
      return Array.from({ length: int(4) }, () => oddValue(depth + 1));
    default: {
      const record: Record<string, unknown> = {};
      const keys = ['width', 'height', 'w', 'h', 'codes', 'data', 'grid', 'regions', 'x', 'y', 'code', 'default_code', 'points', 'start', 'end'];
      // A key drawn twice is overwritten, so a record may end up with fewer keys than rounds, or
      // with none when the first draw is 0.
      for (let i = int(5); i > 0; i -= 1) record[pick(keys)] = oddValue(depth + 1);
      return record;
    }
  }
}

/**
 * Applies one to four edits, each to the result of the one before. The work is done on a plain
 * array because a typed array can neither grow nor be spliced.
 */
function mutateBytes(bytes: Uint8Array): Uint8Array {
  const out = Array.from(bytes);
  for (let n = 1 + int(4); n > 0; n -= 1) {
    // The position may lie one past the end: with 10 bytes, 10 is possible, and an overwrite there
    // appends an eleventh byte, while a removal or a cut there changes nothing.
    const at = int(out.length + 1);
    switch (int(4)) {
      case 0:
        out[at] = int(256);
        break;
      case 1:
        out.splice(at, 0, int(256));
        break;
      case 2:
        out.splice(at, 1 + int(8));
        break;
      default:
        out.length = Math.max(0, at);
    }
  }
  return Uint8Array.from(out);
}

/**
 * Replaces characters in place, so the length stays the same. The exception is an empty text,
 * where position 0 gains a character.
 */
function mutateText(text: string): string {
  const chars = [...text];
  for (let n = 1 + int(4); n > 0; n -= 1) {
    const at = int(chars.length);
    // Four edits in five stay within the Base64 alphabet, so the damage often reaches the
    // unpacking behind the text decoder. The rest put in foreign, blank or padding characters.
    if (random() < 0.8) chars[at] = pick([...B64]);
    else chars[at] = pick(['*', ' ', '\n', '=', '\u00ff', '\u4e2d']);
  }
  return chars.join('');
}

function mutatedGrid(): unknown {
  const i = int(seedGrids.length);
  // A shallow copy is enough, because the cases below replace whole fields, and it keeps the
  // shared seed intact for later rounds.
  const grid: Record<string, unknown> = { ...seedGrids[i] };
  switch (int(5)) {
    case 0:
      grid.data = mutateText(grid.data as string);
      break;
    case 1:
      grid.data = encodeBase64(mutateBytes(seedBytes[i]!));
      break;
    case 2:
      // The data stays whole and only the declared size is wrong. The seeds are 40 wide, so 39 and
      // 41 miss by a single column.
      grid[pick(['width', 'height'])] = pick([0, -1, 1, 39, 41, 2.5, NaN, 1e6, 4096]);
      break;
    case 3:
      grid.data = oddValue();
      break;
    default:
      grid.data = `${pick(['eJ', 'eN', 'H4'])}${encodeBase64(Uint8Array.from({ length: 8 + int(200) }, () => int(256)))}`;
  }
  return grid;
}

interface Slowest {
  ms: number;
  again?: () => unknown;
}

/**
 * Nothing is caught here, so a decoder that throws fails its test at once.
 */
function timed<T>(run: () => T, slowest: Slowest): T {
  const started = performance.now();
  const result = run();
  const ms = performance.now() - started;
  if (ms > slowest.ms) {
    slowest.ms = ms;
    // The closure holds the payload of its own round, which lets `slowestAgain` repeat exactly
    // that call.
    slowest.again = run;
  }
  return result;
}

/** The slowest call timed again, best of three: a slow input stays slow, a pause of a busy machine does not. */
function slowestAgain(slowest: Slowest): number {
  const again = slowest.again;
  if (!again) return 0;
  let best = Infinity;
  for (let i = 0; i < 3; i += 1) {
    const started = performance.now();
    again();
    // The minimum filters out pauses: runs of 300, 12 and 11 ms count as 11 and pass, while 300,
    // 290 and 310 count as 290 and exceed the limit of 250.
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

describe('map decoders under random and mutated payloads', () => {
  it('decodeOccupancy returns a result for every payload, failures typed', () => {
    const slowest: Slowest = { ms: 0 };
    let decoded = 0;
    let failed = 0;
    for (let n = 0; n < RUNS; n += 1) {
      const payload = random() < 0.9 ? mutatedGrid() : oddValue();
      const result = timed(() => decodeOccupancy(payload), slowest);
      // The two checks are independent: a result that carries a grid although `ok` is false is
      // counted on both sides, and its grid must still have the right size.
      if (result.grid) {
        decoded += 1;
        if (result.grid.data.length !== result.grid.width * result.grid.height) throw new Error('grid of the wrong size');
      }
      if (!result.ok) {
        failed += 1;
        if (typeof result.error?.message !== 'string') throw new Error('failure without a message');
      }
    }
    // Both roads are exercised: mutations that still decode and ones that fail.
    expect(decoded).toBeGreaterThan(100);
    expect(failed).toBeGreaterThan(RUNS / 4);
    expect(slowestAgain(slowest)).toBeLessThan(MAX_CALL_MS);
  });

  it('parseRoomPartition and parseItemMarkers return for every candidate', () => {
    const slowest: Slowest = { ms: 0 };
    const grid = decodeOccupancy(seedGrids[0]).grid!;
    const fields = ['semantic_grid', 'partition_grid', 'partitionGrid', 'partition_map', 'layers', 'room_code_to_info', 'item_label_to_code'];
    let found = 0;
    for (let n = 0; n < RUNS; n += 1) {
      // The small sizes can match the partitions in `SMALL_STREAMS`, and 40 × 32 matches the
      // decoded grid. Numbers given as text and impossible sizes are mixed in.
      const semantic: Record<string, unknown> = { width: pick([2, 3, 4, 40, 0, -1, '4', NaN]), height: pick([1, 2, 32, 0, '2']) };
      for (let i = 1 + int(3); i > 0; i -= 1) semantic[pick(fields)] = oddValue();
      // Set after the random fields so that it wins over an odd value under the same key. Without
      // some well-formed room tables, fewer rounds would get past the lookup of rooms.
      if (random() < 0.3) semantic.room_code_to_info = { '1': { room_id: pick([1, 2, '1', 300, -1]) } };
      const withGrid = random() < 0.5 ? grid : null;
      const roomCodeGridPath = pick(['semantic_grid', 'layers.0', '', 'a..b']);
      const partition = timed(() => parseRoomPartition(semantic, withGrid, { roomCodeGridPath }), slowest);
      // No partition is a valid answer here. The count checked after the loop proves that the size
      // check really ran.
      if (partition) {
        found += 1;
        if (partition.codes.length !== partition.width * partition.height) throw new Error('partition of the wrong size');
      }
      const itemLabelToCodePath = pick(['', 'item_label_to_code', 'x.y']);
      timed(() => parseItemMarkers(semantic, withGrid, { itemLabelToCodePath }), slowest);
    }
    expect(found).toBeGreaterThan(100);
    expect(slowestAgain(slowest)).toBeLessThan(MAX_CALL_MS);
  });

  it('normalizeMapDetail returns for every mutated detail', () => {
    const slowest: Slowest = { ms: 0 };
    const base = seeds[0]!;
    const paths: string[][] = [
      ['slam_map_id'],
      ['rooms'],
      ['doors'],
      ['semantic_grid'],
      ['semantic_grid_meta'],
      ['semantic_grid_meta', 'doors'],
      ['semantic_grid_meta', 'outer_contour'],
      ['semantic_grid_meta', 'room_boundaries'],
      ['semantic_grid', 'origin_x'],
      ['semantic_grid', 'resolution'],
      ['semantic_grid', 'height'],
    ];
    for (let n = 0; n < RUNS; n += 1) {
      // Both nested objects are copied as well, because the two-step paths write into them.
      // Otherwise the damage would stay in the shared seed and pile up from round to round.
      const detail = { ...base, semantic_grid: { ...base.semantic_grid }, semantic_grid_meta: { ...base.semantic_grid_meta } } as Record<string, unknown>;
      for (let i = 1 + int(3); i > 0; i -= 1) {
        const path = pick(paths);
        const holder = path.length === 1 ? detail : (detail[path[0]!] as Record<string, unknown>);
        // An earlier step may have replaced the holder itself: once `semantic_grid` is null or a
        // text, a later step to its `height` has nowhere to write and is skipped.
        if (holder && typeof holder === 'object') holder[path[path.length - 1]!] = oddValue();
      }
      const input = random() < 0.97 ? detail : oddValue();
      const normalized = timed(() => normalizeMapDetail(input), slowest);
      // Holds even when the whole input is null, a number or a text, so callers can go through the
      // rooms without a check.
      if (!Array.isArray(normalized.rooms)) throw new Error('rooms missing');
    }
    expect(slowestAgain(slowest)).toBeLessThan(MAX_CALL_MS);
  });
});
