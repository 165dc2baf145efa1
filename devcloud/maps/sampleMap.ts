// The developer map preview's built-in sample: a 297 × 281 flat from the generator,
// in the frame and with the metadata of a captured robot map. The app carries it as
// a fixture (written by `npx tsx devcloud/maps/writeSampleMap.ts`); a test checks
// the fixture against the generator so the two never drift apart.
import type { GeneratedFlat } from './generateFlat';
import { generateFlat, ITEM_LABEL_TO_CODE, ROOM_TYPE_TO_CODE } from './generateFlat';

export const SAMPLE_SERIAL = 'VT2SIMSAMPLE01918';
export const SAMPLE_MAP_ID = 2584;

export function sampleFlat(): GeneratedFlat {
  return generateFlat({ seed: 1918, rooms: 12, width: 297, height: 281, wallPoints: 300, slamMapId: SAMPLE_MAP_ID });
}

/** The sample's metadata record, as a captured map carries it. */
export function sampleMapMeta(flat: GeneratedFlat = sampleFlat()): Record<string, unknown> {
  return {
    slam_map_id: SAMPLE_MAP_ID,
    device_sn: SAMPLE_SERIAL,
    partition_grid_key: `partition_map/${SAMPLE_SERIAL}/${SAMPLE_MAP_ID}/map.json`,
    semantic_grid_key: `partition_map/${SAMPLE_SERIAL}/${SAMPLE_MAP_ID}/semantic_grid.json`,
    room_type_to_code: ROOM_TYPE_TO_CODE,
    item_label_to_code: ITEM_LABEL_TO_CODE,
    room_count: 12,
    item_count: flat.detail.items?.length ?? 0,
  };
}

/** The occupancy fields of the sample (its frame is the captured map's, not the generator's). */
export function sampleOccupancy(flat: GeneratedFlat = sampleFlat()): Record<string, unknown> {
  return {
    data: flat.detail.semantic_grid!.data,
    width: 297,
    height: 281,
    resolution: 0.05000000074505806,
    origin_x: -6.500000096857548,
    origin_y: -6.600000098347664,
    origin_z: 0,
    map_id: SAMPLE_MAP_ID,
    negate: 0,
    occupied_thresh: 0.65,
    free_thresh: 0.196,
  };
}
