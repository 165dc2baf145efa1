/*
 * Holds the stored sample fixture equal to what the generator yields now, then passes it through
 * the app's own decoder to show that it still reads as a grid.
 */
import { sampleMap1918, sampleMapMeta } from '../../source/diagnostics/screens/MapSvgPreviewPage/sampleMap';
import { decodeOccupancy } from '../../source/map/model/mapDecode';
import { sampleMapMeta as generatedMeta, sampleOccupancy } from './sampleMap';

describe("the preview's sample map", () => {
  it("is the generator's flat in the captured frame, as written (rerun writeSampleMap.ts after changing the generator)", () => {
    expect(sampleMap1918).toEqual({ ...sampleOccupancy(), ...generatedMeta() });
    expect(sampleMapMeta).toEqual(generatedMeta());
  });

  it('decodes as a 297 × 281 occupancy grid', () => {
    // Only kind and size are compared here.
    expect(decodeOccupancy(sampleMap1918).grid).toMatchObject({ kind: 'occ', width: 297, height: 281 });
  });
});
