// Writes the map zoom test page's sample map-detail answer:
//   npx tsx scripts/writeZoomSample.ts
// The grid is our own: 136 × 411 cells, room 1 (value 1) over most of it with a border of
// cells outside every room (255). The room holds the room's centre, the page's no-go area
// and its virtual wall. The storage URL, its signature and the robot serial are synthetic
// values of the captured form: nothing on the page reads them.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zlibSync } from 'fflate';

const OUT = join(__dirname, '../source/diagnostics/screens/SvgZoomTest/zoomSample.ts');

export const ZOOM_GRID_WIDTH = 136;
export const ZOOM_GRID_HEIGHT = 411;
/** Room 1, grid cells: [left, top, right, bottom). */
export const ZOOM_ROOM_BOX = [6, 12, 130, 399] as const;
const ROOM = 1;
const OUTSIDE = 255;
const MAP_ID = 23349;
const SERIAL = 'VT2SIMZOOM0023349';

export function zoomGridCells(): Uint8Array {
  const cells = new Uint8Array(ZOOM_GRID_WIDTH * ZOOM_GRID_HEIGHT).fill(OUTSIDE);
  const [left, top, right, bottom] = ZOOM_ROOM_BOX;
  for (let y = top; y < bottom; y += 1) cells.fill(ROOM, y * ZOOM_GRID_WIDTH + left, y * ZOOM_GRID_WIDTH + right);
  return cells;
}

/** The compressed run-length text of a mask (column-major runs, first run of zeros). */
export function compressedRle(mask: (index: number) => boolean): string {
  const runs: number[] = [];
  let current = false;
  let run = 0;
  for (let x = 0; x < ZOOM_GRID_WIDTH; x += 1) {
    for (let y = 0; y < ZOOM_GRID_HEIGHT; y += 1) {
      const on = mask(y * ZOOM_GRID_WIDTH + x);
      if (on !== current) {
        runs.push(run);
        run = 0;
        current = on;
      }
      run += 1;
    }
  }
  runs.push(run);
  let text = '';
  runs.forEach((count, i) => {
    let value = i > 2 ? count - runs[i - 2]! : count;
    let more = true;
    while (more) {
      let c = value & 0x1f;
      value >>= 5;
      more = c & 0x10 ? value !== -1 : value !== 0;
      if (more) c |= 0x20;
      text += String.fromCharCode(c + 48);
    }
  });
  return text;
}

function signedUrl(): string {
  const path = `room_without_navigation_point/${SERIAL}/${MAP_ID}.png`;
  const start = 1767225600;
  const times = `${start}%3B${start + 3600}`;
  const accessKey = `AKIDSIMULATED${'0'.repeat(23)}`;
  const signature = createHash('sha1').update(`synthetic:${path}`).digest('hex');
  const query = [
    'q-sign-algorithm=sha1',
    `q-ak=${accessKey}`,
    `q-sign-time=${times}`,
    `q-key-time=${times}`,
    'q-header-list=host',
    'q-url-param-list=',
    `q-signature=${signature}`,
  ].join('&');
  return `https://tavrin-maps-sim.cos.example.invalid/${path}?${query}`;
}

function sample(): Record<string, unknown> {
  const cells = zoomGridCells();
  const mask = (value: number) => JSON.stringify({ size: [ZOOM_GRID_HEIGHT, ZOOM_GRID_WIDTH], counts: compressedRle((i) => cells[i] === value) });
  const url = signedUrl();
  return {
    code: 200,
    msg: 'success',
    data: {
      slam_map_id: MAP_ID,
      slam_map_url: url,
      room_without_navigation_point_url: url,
      semantic_grid: {
        data: Buffer.from(zlibSync(cells)).toString('base64'),
        width: ZOOM_GRID_WIDTH,
        height: ZOOM_GRID_HEIGHT,
        resolution: 0.05000000074505806,
        origin_x: -2.0500000305473804,
        origin_y: -5.4500000812113285,
        origin_z: 0,
        map_id: MAP_ID,
        negate: 0,
        occupied_thresh: 0.65,
        free_thresh: 0.196,
      },
      semantic_grid_meta: {
        slam_map_id: MAP_ID,
        device_sn: SERIAL,
        partition_grid_key: `partition_map/${SERIAL}/${MAP_ID}/map.json`,
        semantic_grid_key: `partition_map/${SERIAL}/${MAP_ID}/semantic_grid.json`,
        room_code_to_info: { '1': { room_id: 1, room_type: 'unknown' } },
        room_count: 1,
        item_count: 1,
      },
      map_name: 'map_11',
      charger_x: -1,
      charger_y: -1,
      charger_width: 20,
      map_width: ZOOM_GRID_WIDTH * 4,
      map_height: ZOOM_GRID_HEIGHT * 4,
      rooms: [{ room_id: 1, room_name: '大客厅', room_center_x: 74, room_center_y: 207, room_rle: mask(ROOM), color_order_id: 0 }],
      items: [{ item_id: 14405, item_label: 'refrigerator', item_description: '', item_center_x: 34, item_center_y: 261, item_height: 3, item_width: 3 }],
      virtual_walls: [],
      no_go_areas: [[212, 760, 328, 880]],
      room_rle: mask(ROOM),
      obstacle_rle: JSON.stringify({ size: [ZOOM_GRID_HEIGHT, ZOOM_GRID_WIDTH], counts: compressedRle(() => false) }),
      free_space_rle: mask(ROOM),
      unknown_rle: mask(OUTSIDE),
    },
  };
}

if (require.main === module) {
  const text = `// The map zoom test page's sample map-detail answer (written by
// scripts/writeZoomSample.ts; do not edit by hand). The grid is our own; the URLs and the
// serial are synthetic.

export const zoomSampleAnswer = ${JSON.stringify(sample(), null, 2)};
`;
  writeFileSync(OUT, text);
}
