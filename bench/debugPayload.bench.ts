// The debug copy of a large answer: `preparePayload` of a 1 MB map-detail answer
// against `JSON.stringify` of the same answer (goal: within 3×). The copy walks at most
// 100 entries per level and 8 levels, so a large answer costs about one serialisation.
// Samples alternate the two sides, 21 pairs, medians.
import { preparePayload } from '../source/core/network/debugPayload';

const GOAL = 3;

function mapDetailAnswer(): Record<string, unknown> {
  const width = 1000;
  const rows = Array.from({ length: 1000 }, (_, y) => Array.from({ length: 2 }, (_, k) => 'A'.repeat(width / 2 - 2 + ((y + k) % 3))).join(''));
  return {
    code: 200,
    msg: 'success',
    data: {
      map_id: 812,
      resolution: 0.05,
      origin: { x: -12.5, y: -8.25 },
      map_data: rows.join(''),
      rooms: Array.from({ length: 15 }, (_, id) => ({ id, name: `room ${id}`, points: Array.from({ length: 400 }, (_, p) => [p, id * 2 + p / 7]) })),
      forbidden_zones: Array.from({ length: 30 }, (_, id) => ({ id, kind: id % 2 ? 'wall' : 'zone', points: [[1, 2], [3, 4], [5, 6], [7, 8]] })),
    },
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export function runDebugPayloadBench(): boolean {
  const answer = mapDetailAnswer();
  const bytes = JSON.stringify(answer).length;
  const ratios: number[] = [];
  const bases: number[] = [];
  const copies: number[] = [];
  let kept = 0;
  for (let round = -3; round < 21; round += 1) {
    let started = performance.now();
    kept += JSON.stringify(answer).length;
    const base = performance.now() - started;
    started = performance.now();
    const prepared = preparePayload(answer) as { truncated?: boolean };
    const copy = performance.now() - started;
    if (prepared.truncated) kept += 1;
    if (round < 0) continue;
    bases.push(base);
    copies.push(copy);
    ratios.push(copy / base);
  }
  const ratio = median(ratios);
  console.log(`debug payload: a map-detail answer of ${(bytes / 1e6).toFixed(2)} MB (${kept > 0 ? 'kept' : 'none'})`);
  console.log(`  preparePayload ${median(copies).toFixed(2)} ms, JSON.stringify ${median(bases).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`);
  return ratio <= GOAL;
}

if (require.main === module) {
  if (!runDebugPayloadBench()) process.exitCode = 1;
}
