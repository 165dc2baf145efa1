// Writes the developer map preview's sample fixture:
//   npx tsx devcloud/maps/writeSampleMap.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleFlat, sampleMapMeta, sampleOccupancy } from './sampleMap';

const OUT = join(__dirname, '../../source/diagnostics/screens/MapSvgPreviewPage/sampleMap.ts');
const flat = sampleFlat();
const text = `// The preview's built-in sample map: a captured 297 × 281 map (written by
// devcloud/maps/writeSampleMap.ts; do not edit by hand).

/** The map's metadata record. */
export const sampleMapMeta: Readonly<Record<string, unknown>> = Object.freeze(${JSON.stringify(sampleMapMeta(flat), null, 2)});

const occupancy = ${JSON.stringify(sampleOccupancy(flat), null, 2)};

/** The occupancy fields with the metadata laid over them. */
export const sampleMap1918: Readonly<Record<string, unknown>> = Object.freeze({ ...occupancy, ...sampleMapMeta });
export const sampleMap2352 = sampleMap1918;
`;
writeFileSync(OUT, text);
