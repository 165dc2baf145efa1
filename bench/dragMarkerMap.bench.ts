// The zoomable older map decides on every host render whether its map inputs changed:
// the content comparison of `mapData`, `roomsData` and `wallOverlay` (equal copies, the
// dearest case: every field is compared) against one decode and partition of the same
// generated 1000 × 1000 flat whose outer contour has about 5000 points (goal: ratio
// ≤ 0.02). The whole recompute it saves (session, grid, partition, paths) is printed too.
import { generateFlat } from '../devcloud/maps/generateFlat';
import { buildDragMarkerMap } from '../source/map/components/MapRenderWithDragMarker/dragMarkerMapModel';
import { MAP_RENDERER_DEFAULT_RULE, rendererGrid, rendererPartition, resolveInitialRawValue, sameMapInput, sameWallOverlay } from '../source/map/components/staticMap/mapRendererModel';
import { ms, pairedMedians, time } from './timing';

const GOAL = 0.02;
const CONTOUR_POINTS = 5000;

interface WorldPoint {
  x: number;
  y: number;
}

/** The ring with points added along its edges until it has about `n`. */
function densified(ring: readonly WorldPoint[], n: number): WorldPoint[] {
  const perEdge = Math.max(1, Math.round(n / ring.length));
  const out: WorldPoint[] = [];
  ring.forEach((a, i) => {
    const b = ring[(i + 1) % ring.length]!;
    for (let k = 0; k < perEdge; k += 1) out.push({ x: a.x + ((b.x - a.x) * k) / perEdge, y: a.y + ((b.y - a.y) * k) / perEdge });
  });
  return out;
}

/** Prints the figures; false when the goal is missed. */
export function runDragMarkerMapBench(): boolean {
  const { detail } = generateFlat({ seed: 43, rooms: 8, width: 1000, height: 1000, wallPoints: 3000 });
  const meta = detail.semantic_grid_meta as Record<string, unknown>;
  const outer = densified(meta.outer_contour as WorldPoint[], CONTOUR_POINTS);
  const grid = detail.semantic_grid as Record<string, unknown>;
  const wallOverlay = { origin_x: grid.origin_x, origin_y: grid.origin_y, resolution: grid.resolution, outer_contour: outer, room_boundaries: meta.room_boundaries };
  // Both renders' inputs come from decoded answers, as a host's do: the second holds new
  // records of equal content everywhere, so every field is compared.
  const text = JSON.stringify({ mapData: { ...grid }, roomsData: detail.rooms, wallOverlay });
  const inputs = JSON.parse(text) as { mapData: Record<string, unknown>; roomsData: unknown[]; wallOverlay: Record<string, unknown> };
  const again = JSON.parse(text) as typeof inputs;

  const raw = resolveInitialRawValue(inputs.mapData);
  let sink = 0;
  const decodeAndPartition = () => {
    const decoded = rendererGrid(raw);
    sink += rendererPartition(raw, decoded, MAP_RENDERER_DEFAULT_RULE)?.width ?? 0;
  };
  const compare = () => {
    const same = sameMapInput(inputs.mapData, again.mapData) && sameMapInput(inputs.roomsData, again.roomsData) && sameWallOverlay(inputs.wallOverlay, again.wallOverlay);
    if (!same) throw new Error('equal copies compared unequal');
    sink += 1;
  };
  // Timed in batches of 10 renders' comparisons, so the timer's own cost is not in the figure.
  const BATCH = 10;
  const compareBatch = () => {
    for (let i = 0; i < BATCH; i += 1) compare();
  };
  // A host renders often: the comparison runs warm, as it does in the app.
  time(compare, 1, 200);
  const [decodeMs, batchMs] = pairedMedians(decodeAndPartition, compareBatch);
  const compareMs = batchMs / BATCH;
  const ratio = compareMs / decodeMs;
  // The usual host render: a new wall record around the lists it was given before.
  const rewrapped = { ...inputs.wallOverlay };
  const rewrap = time(() => sameWallOverlay(inputs.wallOverlay, rewrapped), 50, 200).median;
  const whole = time(() => buildDragMarkerMap(inputs.mapData, inputs.roomsData, inputs.wallOverlay), 5, 1).median;

  console.log(`zoomable older map, 1000 × 1000 flat, outer contour of ${outer.length} points (medians of 21 pairs)`);
  console.log(`  decode and partition ${ms(decodeMs)}; content comparison of the three inputs ${ms(compareMs)}; ratio ${ratio.toFixed(4)} (goal ≤ ${GOAL})`);
  console.log(`  a new wall record around the same lists: ${(rewrap * 1000).toFixed(2)} µs`);
  console.log(`  the whole recompute it saves (session, grid, partition, paths): ${ms(whole)}`);
  if (sink < 0) console.log(sink);
  const ok = ratio <= GOAL;
  if (!ok) console.log('  goal MISSED');
  return ok;
}
