// Writes the small golden fixtures beside the map decoder tests:
//   npx tsx devcloud/maps/writeGoldenFixtures.ts
// The expected records come from the generator's own cells, never from the decoder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateFlat, type GridEncoding } from './generateFlat';

const OUT = join(__dirname, '../../source/map/model/__fixtures__');

function rowsOf(values: ArrayLike<number>, width: number): string[] {
  const rows: string[] = [];
  // One text per grid row keeps the fixture readable: six values at width 3 become "1,2,3" and
  // "4,5,6". The length must be a multiple of the width, or the last row ends in blanks.
  for (let at = 0; at < values.length; at += width) rows.push(Array.from({ length: width }, (_, i) => values[at + i]).join(','));
  return rows;
}

const cases: { name: string; encoding: GridEncoding }[] = [
  { name: 'flat3-zlib', encoding: 'zlib' },
  { name: 'flat3-gzip', encoding: 'gzip' },
  { name: 'flat3-pgm', encoding: 'pgm' },
];

for (const { name, encoding } of cases) {
  const flat = generateFlat({ seed: 7, rooms: 3, width: 48, height: 40, wallPoints: 60, encoding, slamMapId: 77 });
  const { width, height, cells, roomIds } = flat;
  const ids = new Set(roomIds);
  // The gray form keeps three levels: 255 becomes 205, 100 becomes 0 and all else 254. The others
  // expect signed bytes, so 255 becomes -1 and 200 becomes -56, while values up to 127 stay.
  const expected =
    encoding === 'pgm'
      ? { kind: 'gray', width, height, rows: rowsOf(Array.from(cells, (v) => (v === 255 ? 205 : v === 100 ? 0 : 254)), width) }
      : { kind: 'occ', width, height, rows: rowsOf(Array.from(cells, (v) => (v > 127 ? v - 256 : v)), width) };
  // Room ids all collapse to 254 in the gray form, so no partition is expected from it.
  const partition = encoding === 'pgm' ? null : rowsOf(Array.from(cells, (v) => (ids.has(v) ? v : 0)), width);
  writeFileSync(join(OUT, `${name}.payload.json`), `${JSON.stringify(flat.detail, null, 1)}\n`);
  writeFileSync(join(OUT, `${name}.expected.json`), `${JSON.stringify({ grid: expected, partition }, null, 1)}\n`);
}
