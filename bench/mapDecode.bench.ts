// Decoding a 1000 × 1000 map (occupancy grid plus room partition) against inflating
// the same bytes alone, with fflate and with pako.
import { unzlibSync } from 'fflate';
import pako from 'pako';
import { generateFlat } from '../devcloud/maps/generateFlat';
import { decodeBase64 } from '../source/map/model/base64';
import { inflateCapped } from '../source/map/model/inflate';
import { decodeOccupancy, parseRoomPartition, PGM_HEADER_ALLOWANCE } from '../source/map/model/mapDecode';
import { normalizeMapDetail } from '../source/map/model/mapDetail';
import { ms, settle, time } from './timing';

/** The same capped inflate as the app's, on pako: one output chunk the size of the cap. */
function pakoCapped(input: Uint8Array, maxBytes: number): Uint8Array | null {
  // One byte more than the cap lets a single chunk tell a fit from an overflow. With a cap of 10
  // the chunk holds 11: ten bytes arrive as one chunk of 10 and are kept, while eleven or more
  // fill it and set `over`.
  const inflater = new pako.Inflate({ chunkSize: maxBytes + 1 });
  let out: Uint8Array | null = null;
  let over = false;
  // Replacing `onData` keeps pako from collecting the chunks and joining them at the end, so the
  // one chunk is handed on without that copy. A second chunk also counts as over the cap.
  inflater.onData = (chunk: Uint8Array) => {
    if (out || chunk.length > maxBytes) over = true;
    else out = chunk;
  };
  // `push` runs synchronously, so `out`, `over` and `err` are settled when the next line reads
  // them.
  inflater.push(input, true);
  return over || inflater.err ? null : out;
}

export async function runMapDecodeBench(): Promise<void> {
  const flat = generateFlat({ seed: 15, rooms: 15, width: 1000, height: 1000, wallPoints: 3000 });
  const detail = normalizeMapDetail(flat.detail);
  const raw = detail.mapRaw!;
  // Decoded once, outside the timers, so the inflate rows start from ready bytes and carry no
  // Base64 cost.
  const bytes = decodeBase64(raw.data as string)!;
  const cells = flat.width * flat.height;
  const cap = cells + PGM_HEADER_ALLOWANCE;

  // The partition step needs the grid from the first step, so the two are timed as one. The
  // partition is returned so that the check below can tell whether decoding worked.
  const decode = (): unknown => {
    const grid = decodeOccupancy(raw).grid;
    return parseRoomPartition(raw, grid, { roomCodeGridPath: detail.rule.roomCodeGridPath });
  };
  // Checked before timing, as a decode that gives up early would yield a flattering figure.
  if (!decode()) throw new Error('the generated map did not decode');

  const decodeTime = time(decode);
  const fflatePlain = time(() => unzlibSync(bytes));
  // The buffer is allocated inside the timed function, so its cost counts, but fflate has no
  // output to grow.
  const fflateOut = time(() => unzlibSync(bytes, { out: new Uint8Array(cells) }));
  const fflateCapped = time(() => inflateCapped(bytes, cap));
  const pakoPlain = time(() => pako.inflate(bytes));
  const pakoCappedTime = time(() => pakoCapped(bytes, cap));

  await settle();
  const before = process.memoryUsage();
  // Held in a variable and read after the second sample, so the result is still reachable when
  // memory is measured.
  const kept = decode();
  const after = process.memoryUsage();
  // Growth on the heap and in array buffers together: 2,000,000 bytes over 1,000,000 cells gives
  // 2.00.
  const perCell = (after.heapUsed - before.heapUsed + (after.arrayBuffers - before.arrayBuffers)) / cells;
  if (!kept) throw new Error('unreachable');

  console.log(`map decode, ${flat.width} × ${flat.height} cells, ${flat.roomIds.length} rooms, payload ${(raw.data as string).length} Base64 characters`);
  console.log(`  decodeOccupancy + parseRoomPartition   ${ms(decodeTime.median)}`);
  // The ratio divides the full decode by the inflate: 12 ms against 6 ms prints 2.00, meaning the
  // other steps cost as much as the inflate itself.
  console.log(`  fflate inflate alone (unzlibSync)      ${ms(fflatePlain.median)}   ratio ${(decodeTime.median / fflatePlain.median).toFixed(2)}`);
  console.log(`  fflate inflate into a sized buffer     ${ms(fflateOut.median)}   ratio ${(decodeTime.median / fflateOut.median).toFixed(2)}`);
  console.log(`  fflate capped inflate (the app's)      ${ms(fflateCapped.median)}`);
  console.log(`  pako inflate alone                     ${ms(pakoPlain.median)}`);
  console.log(`  pako capped inflate                    ${ms(pakoCappedTime.median)}`);
  console.log(`  memory allocated by one decode         ${perCell.toFixed(2)} bytes per cell${(globalThis as { gc?: unknown }).gc ? '' : ' (run with --expose-gc for a clean figure)'}`);
}

if (require.main === module) void runMapDecodeBench();
