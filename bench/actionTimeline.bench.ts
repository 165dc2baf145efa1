// The custom action editor's edits on a timeline of 12 rows × 500 steps, each with the
// snapshot the editor records after it: adding a value, deleting a cell with the
// compaction of its step, moving a cell along its strip, and an undo with its redo.
// Each against one `structuredClone` of the same timeline (goal: ratio ≤ 3). Then the heap
// held by 1000 snapshots of one cell move each (goal: ≤ 16 KB a snapshot: snapshots share
// what an edit left as it was). The run fails when a goal is missed.
import { installAppStubs } from './appStubs';
import { pairedMedians, ms, settle } from './timing';

const ROWS = 12;
const STEPS = 500;
const GOAL = 3;
const SNAPSHOTS = 1000;
const SNAPSHOT_GOAL_BYTES = 16 * 1024;

/** Prints the figures; false when a goal is missed. */
export async function runActionTimelineBench(): Promise<boolean> {
  installAppStubs();
  const timeline = await import('../source/actions/model/actionTimeline');
  const { baseActionData, cellName } = await import('../source/actions/model/bodyParts');
  const { addValue, deleteSelection, EMPTY_HISTORY, moveCell, redo, saveStep, selectCell, stepsToRows, undo } = timeline;

  // Row r is part r; step i moves row i mod 12 to its first value.
  const parts = baseActionData.flat();
  const cells = parts.map((part) => cellName(part.actions[0]!.key, part.actions[0]!.items[0]!.value));
  const steps = Array.from({ length: STEPS }, (_, i) => cells.map((cell, r) => (r === i % ROWS ? cell : '')));
  const rows = stepsToRows(steps);
  const history = saveStep(EMPTY_HISTORY, rows);
  // The cell of row 0 at step 12 is its only value there: deleting it drops the step.
  const selected = selectCell(rows, 0, 12);
  const twoSnapshots = saveStep(history, moveCell(rows, 0, 0, 1));

  let sink = 0;
  const cases: [string, () => void][] = [
    ['add value + saveStep', () => (sink += saveStep(history, addValue(rows, parts[3]!.part, cells[3]!).rows).position)],
    ['delete with compaction + saveStep', () => (sink += saveStep(history, deleteSelection(selected)).position)],
    ['moveCell + saveStep', () => (sink += saveStep(history, moveCell(rows, 5, 5, 300)).position)],
    ['undo + redo', () => (sink += (redo(undo(twoSnapshots, false).history).rows?.length ?? 0))],
  ];

  let ok = true;
  console.log(`custom action timeline of ${ROWS} rows × ${STEPS} steps: each edit against one structuredClone (medians)`);
  console.log('  edit                               structuredClone  edit        ratio');
  for (const [name, edit] of cases) {
    const [clone, timed, ratio] = pairedMedians(() => {
      sink += structuredClone(rows).length;
    }, edit);
    console.log(`  ${name.padEnd(35)}${ms(clone).padEnd(17)}${ms(timed).padEnd(12)}${ratio.toFixed(2)}`);
    if (ratio > GOAL) ok = false;
  }

  await settle();
  const before = process.memoryUsage().heapUsed;
  let held = EMPTY_HISTORY;
  let shown: import('../source/actions/model/actionTimeline').Timeline = rows;
  for (let i = 0; i < SNAPSHOTS; i += 1) {
    shown = moveCell(shown, i % ROWS, 0, 1);
    held = saveStep(held, shown);
  }
  await settle();
  const heldBytes = process.memoryUsage().heapUsed - before;
  const perSnapshot = heldBytes / SNAPSHOTS;
  const met = perSnapshot <= SNAPSHOT_GOAL_BYTES;
  console.log(
    `  ${String(held.snapshots.length)} snapshots hold ${(heldBytes / 1024 / 1024).toFixed(1)} MB (${(perSnapshot / 1024).toFixed(1)} KB each, goal ≤ 16 KB): ${met ? 'met' : 'MISSED'}`,
  );
  if (!met) ok = false;
  if (sink === -1) console.log('');
  return ok;
}

if (require.main === module) {
  void runActionTimelineBench().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
