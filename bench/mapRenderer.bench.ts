// The static map renderer's work per map: decoding the grid, scanning the partition and
// building the partition paths, for generated maps of 200², 400² and 1000² cells (ms and
// the length of the `d` texts). Then a list of five previews against five times one
// preview (goal: ratio ≤ 1.1), and a list drawn again from a reloaded, equal answer: the
// renderer's equality rule must keep every map from being decoded twice.
import { generateFlat } from '../devcloud/maps/generateFlat';
import {
  MAP_RENDERER_DEFAULT_RULE,
  fitMapSize,
  rendererGrid,
  rendererPartition,
  rendererPartitionPaths,
  resolveInitialRawValue,
  sameMapInput,
} from '../source/map/components/staticMap/mapRendererModel';
import { ms, time } from './timing';

const RATIO_GOAL = 1.1;
const rule = MAP_RENDERER_DEFAULT_RULE;

/** The list entry's preview data: the grid with its meta merged over it. */
function previewOf(seed: number, side: number): Record<string, unknown> {
  const { detail } = generateFlat({ seed, rooms: 8, width: side, height: side, wallPoints: 600 });
  return { ...detail.semantic_grid, ...detail.semantic_grid_meta };
}

let decodes = 0;

/** Everything one preview works out from its map data. */
function picture(data: unknown) {
  const raw = resolveInitialRawValue(data);
  decodes += 1;
  const grid = rendererGrid(raw);
  const partition = rendererPartition(raw, grid, rule);
  const paths = rendererPartitionPaths(partition, grid, rule);
  return { paths, size: fitMapSize(grid?.width, grid?.height, 335, 180) };
}

/** Prints the figures; false when a goal is missed. */
export function runMapRendererBench(): boolean {
  let ok = true;
  console.log('static map renderer, per map (medians)');
  for (const side of [200, 400, 1000]) {
    const raw = resolveInitialRawValue(previewOf(side, side));
    const grid = rendererGrid(raw);
    const partition = rendererPartition(raw, grid, rule);
    if (!grid || !partition) throw new Error(`the ${side}² map did not decode`);
    const paths = rendererPartitionPaths(partition, grid, rule);
    const runs = side >= 1000 ? 9 : 21;
    const decode = time(() => rendererGrid(raw), runs, 2).median;
    const scan = time(() => rendererPartition(raw, grid, rule), runs, 2).median;
    const build = time(() => rendererPartitionPaths(partition, grid, rule), runs, 2).median;
    const length = paths.reduce((sum, path) => sum + path.d.length, 0);
    console.log(`  ${side} × ${side}: decode ${ms(decode)}, partition ${ms(scan)}, paths ${ms(build)}; ${paths.length} paths, d ${length} characters`);
  }

  const list = [1, 2, 3, 4, 5].map((seed) => previewOf(40 + seed, 400));
  const five = time(() => list.map(picture), 21, 3).median;
  const one = time(() => picture(list[0]), 21, 3).median;
  const ratio = five / (5 * one);
  const ratioOk = ratio <= RATIO_GOAL;
  ok &&= ratioOk;
  console.log(`  five 400² previews ${ms(five)} against five times one ${ms(5 * one)}: ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}) ${ratioOk ? 'met' : 'MISSED'}`);

  // The list drawn, then drawn again from a reloaded answer: new records of equal content.
  decodes = 0;
  const kept = list.map((data) => ({ data, picture: picture(data) }));
  const reloaded = structuredClone(list);
  const check = time(() => reloaded.every((data, i) => sameMapInput(kept[i]!.data, data)), 15, 2).median;
  for (const [i, data] of reloaded.entries()) if (!sameMapInput(kept[i]!.data, data)) kept[i] = { data, picture: picture(data) };
  const once = decodes === list.length;
  ok &&= once;
  console.log(`  a re-render from an equal reloaded list: equality check ${ms(check)} for five maps, ${decodes} decodes for ${list.length} maps ${once ? '(none twice)' : 'MAPS DECODED TWICE'}`);
  return ok;
}
