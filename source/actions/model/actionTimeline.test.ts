// The editor's timeline: adding values, selection, deletion with compaction, moving
// rows and cells, the history's undo and redo, and the cycle count field.
import {
  addValue,
  deleteSelection,
  EMPTY_HISTORY,
  endCycles,
  moveCell,
  moveRow,
  redo,
  rowsToSteps,
  saveStep,
  selectCell,
  selectRow,
  stepCycles,
  stepsToRows,
  typeCycles,
  undo,
  cyclesOf,
  hasSelection,
  type PartRow,
  type Timeline,
  type TimelineHistory,
} from './actionTimeline';

/**
 * Both names exist in the catalogue, which matters where a test builds rows with stepsToRows: that
 * function finds the part from the name, while addValue takes the part as an argument.
 */
const HEAD = 'head_left_right_range_2';
const HAND = 'hand_left_open_close_range_1';

/** The new action of the road: head fully right, then left hand open, each saved. */
function road(): { rows: Timeline; history: TimelineHistory } {
  let rows: Timeline = [];
  let history = EMPTY_HISTORY;
  for (const [part, cell] of [['head', HEAD], ['left_hand', HAND]] as const) {
    rows = addValue(rows, part, cell).rows;
    // Saving after each value leaves two snapshots and position 1: snapshot 0 holds the head step
    // alone, snapshot 1 both steps.
    history = saveStep(history, rows);
  }
  return { rows, history };
}

/**
 * Row and cell ids go into one list, so the uniqueness check also covers a row id equal to a cell
 * id.
 */
const ids = (rows: Timeline): string[] => rows.flatMap((row) => [row.id, ...row.actions.map((cell) => cell.id)]);

describe('adding values', () => {
  it('gives each value a step of its own; a new part gets a bottom row of empty cells', () => {
    const first = addValue([], 'head', HEAD);
    // One step exists by now, so the new hand row starts with one empty cell. Then every row grows
    // by one: the head row gets an empty cell, the hand row its value.
    const second = addValue(first.rows, 'left_hand', HAND);
    expect([first.addedRow, second.addedRow]).toEqual([true, true]);
    expect(rowsToSteps(second.rows)).toEqual([
      [HEAD, ''],
      ['', HAND],
    ]);
    expect(second.rows.map((row) => row.part)).toEqual(['head', 'left_hand']);
  });

  it("a second value of a part goes at the end of the part's row", () => {
    const third = addValue(road().rows, 'head', 'head_up_down_range_-1');
    expect(third.addedRow).toBe(false);
    expect(third.rows).toHaveLength(2);
    expect(rowsToSteps(third.rows)).toEqual([
      [HEAD, ''],
      ['', HAND],
      ['head_up_down_range_-1', ''],
    ]);
  });

  it('keeps the selection and makes ids unique', () => {
    const selected = selectCell(road().rows, 0, 0);
    const next = addValue(selected, 'neck', 'neck_updown_range_1').rows;
    // addValue copies the rows and strips but keeps the old cell objects, so their selected flags
    // survive.
    expect(next[0]!.actions[0]!.selected).toBe(true);
    expect(new Set(ids(next)).size).toBe(ids(next).length);
  });
});

describe('selection', () => {
  it('holds at most one item: a row or a filled cell, each toggled; an empty cell does nothing', () => {
    const { rows } = road();
    const cell = selectCell(rows, 1, 1);
    expect(hasSelection(cell)).toBe(true);
    // Selecting the row has to clear the cell selected in the other row, as deleteSelection would
    // otherwise act on both.
    const row = selectRow(cell, 0);
    expect([row[0]!.selected, row[1]!.actions[1]!.selected]).toEqual([true, false]);
    const back = selectCell(row, 1, 1);
    expect([back[0]!.selected, back[1]!.actions[1]!.selected]).toEqual([false, true]);
    expect(hasSelection(selectCell(back, 1, 1))).toBe(false);
    expect(hasSelection(selectRow(row, 0))).toBe(false);
    // Cell 0 of the hand row is empty, so the very same timeline comes back and the current
    // selection stays.
    expect(selectCell(back, 1, 0)).toBe(back);
  });
});

describe('deleting', () => {
  it("the only filled cell of a row takes its row and every empty step, also adjacent ones", () => {
    let rows: Timeline = road().rows;
    rows = addValue(rows, 'neck', 'neck_updown_range_1').rows;
    rows = addValue(rows, 'left_hand', 'hand_left_open_close_range_0').rows;
    // Steps: head | hand | neck | hand; without the neck and the head, steps 0 and 2 are empty.
    rows = deleteSelection(selectCell(rows, 2, 2));
    // Step 2 went with the neck row, but that was the bottom row, so the head value is still at
    // row 0, cell 0. Deleting it removes row 0, then step 0.
    rows = deleteSelection(selectCell(rows, 0, 0));
    expect(rows.map((row) => row.part)).toEqual(['left_hand']);
    expect(rowsToSteps(rows)).toEqual([[HAND], ['hand_left_open_close_range_0']]);
    expect(hasSelection(rows)).toBe(false);
  });

  it('a cell of a row with more values empties in place and its step goes when nothing else moves', () => {
    let rows = addValue(road().rows, 'head', 'head_up_down_range_1').rows;
    // The head row still holds its value of step 2, so the row stays. Step 0 is now empty in both
    // rows and goes, which moves the other two steps down by one.
    rows = deleteSelection(selectCell(rows, 0, 0));
    expect(rowsToSteps(rows)).toEqual([
      ['', HAND],
      ['head_up_down_range_1', ''],
    ]);
  });

  it('a selected row goes whatever its cells hold; the last row leaves an empty timeline', () => {
    const rows = deleteSelection(selectRow(road().rows, 0));
    expect(rowsToSteps(rows)).toEqual([[HAND]]);
    // With no rows left the step count is 0, so there is no step to drop and the result is an
    // empty list.
    expect(deleteSelection(selectRow(rows, 0))).toEqual([]);
  });
});

describe('moving', () => {
  it('the hand row above the head row swaps the positions in every step', () => {
    // Row order is the cell order inside each step, so only the positions within the steps change,
    // not the order of the steps.
    expect(rowsToSteps(moveRow(road().rows, 1, 0))).toEqual([
      ['', HEAD],
      [HAND, ''],
    ]);
  });

  it('the hand cell dragged to the first step leaves one step with both values', () => {
    // The hand strip goes from ['', hand] to [hand, '']. Step 1 is then empty in both rows, and
    // moveCell cuts it off.
    expect(rowsToSteps(moveCell(road().rows, 1, 1, 0))).toEqual([[HEAD, HAND]]);
  });

  it('drops exactly one trailing empty step, never the one before it', () => {
    let rows: Timeline = addValue(road().rows, 'left_hand', 'hand_left_open_close_range_0').rows;
    // Steps 1 and 2 both end empty after the first move, but only the last one goes.
    rows = moveCell(rows, 1, 2, 0);
    // The hand strip is now [hand_0, '', hand_1]. The last step still holds a value, so nothing is
    // cut, and the empty middle step stays because moveCell looks at the last step alone.
    expect(rowsToSteps(rows)).toEqual([
      [HEAD, 'hand_left_open_close_range_0'],
      ['', ''],
      ['', HAND],
    ]);
    // This turns the strip into [hand_0, hand_1, '']; the last step is empty in both rows and is
    // removed.
    rows = moveCell(rows, 1, 2, 1);
    expect(rowsToSteps(rows)).toEqual([
      [HEAD, 'hand_left_open_close_range_0'],
      ['', HAND],
    ]);
  });

  it('a drop at the same position changes nothing', () => {
    const { rows } = road();
    // toBe checks for the same object: a move that goes nowhere makes no copy.
    expect(moveCell(rows, 1, 1, 1)).toBe(rows);
    expect(moveRow(rows, 0, 0)).toBe(rows);
  });
});

describe('history', () => {
  it('undo after the drag brings back two steps, redo the single one, with nothing selected', () => {
    const start = road();
    // The dragged cell is selected, and the move carries that flag along into the saved snapshot.
    const dragged = moveCell(selectCell(start.rows, 1, 1), 1, 1, 0);
    let history = saveStep(start.history, dragged);
    const back = undo(history, false);
    expect(rowsToSteps(back.rows!)).toEqual([
      [HEAD, ''],
      ['', HAND],
    ]);
    history = back.history;
    const forward = redo(history);
    expect(rowsToSteps(forward.rows!)).toEqual([[HEAD, HAND]]);
    // The snapshot itself holds a selected cell; the flag is cleared in the copy that redo hands
    // out.
    expect(hasSelection(forward.rows!)).toBe(false);
    expect(redo(forward.history).rows).toBeNull();
  });

  it('a snapshot is a deep copy: later edits of the shown timeline do not reach it', () => {
    const { history, rows } = road();
    // Timelines in use are not frozen, only the history's copies are, so this write succeeds on
    // the shown cell and must stop there.
    (rows as PartRow[])[0]!.actions[0]!.actionName = 'changed';
    expect(rowsToSteps(history.snapshots[1]!)[0]).toEqual([HEAD, '']);
  });

  it('a snapshot shares with the one before it what the edit left as it was, also after an undo', () => {
    const rows = stepsToRows([
      [HEAD, ''],
      ['', HAND],
      [HEAD, HAND],
    ]);
    const first = saveStep(EMPTY_HISTORY, rows);
    // Moving the empty first cell to the end turns the hand strip ['', hand, hand] into [hand,
    // hand, '']. The head row still has a value in the last step, so no step is cut.
    const second = saveStep(first, moveCell(rows, 1, 0, 2));
    const [before, after] = [first.snapshots[0]!, second.snapshots[1]!];
    // moveCell passes the head row through as the same object, which is how saveStep finds the
    // copy it made before.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // A moved cell keeps its identity: the copy from index 1 is used again at index 0, though the
    // strip around it is new.
    expect(after[1]!.actions[0]).toBe(before[1]!.actions[1]);
    expect(rowsToSteps(after)).toEqual([
      [HEAD, HAND],
      ['', HAND],
      [HEAD, ''],
    ]);
    // Shown again by an undo, then edited elsewhere: the untouched row is still shared.
    const back = undo(second, false);
    const third = saveStep(back.history, moveCell(back.rows!, 0, 0, 1));
    // The undo handed out new row objects, yet each leads back to its snapshot row, so the
    // unedited hand row is not copied again.
    expect(third.snapshots[1]![1]).toBe(before[1]);
    expect(rowsToSteps(third.snapshots[0]!)).toEqual(rowsToSteps(rows));
  });

  it('an edit after an undo drops the redo branch', () => {
    const { history } = road();
    const back = undo(history, false);
    const edited = saveStep(back.history, addValue(back.rows!, 'neck', 'neck_updown_range_0').rows);
    // Two were there before as well: the undo moved to position 0, and the save kept snapshot 0,
    // dropped snapshot 1 and appended the new one.
    expect(edited.snapshots).toHaveLength(2);
    expect(redo(edited).rows).toBeNull();
  });

  it('undo from the first snapshot of a new action empties the timeline, and redo restores it', () => {
    const first = saveStep(EMPTY_HISTORY, addValue([], 'head', HEAD).rows);
    const back = undo(first, false);
    // Position -1 means before the first snapshot. The snapshot stays in the list, which is what
    // lets redo bring it back.
    expect([back.history.position, back.rows]).toEqual([-1, []]);
    expect(undo(back.history, false).rows).toBeNull();
    expect(rowsToSteps(redo(back.history).rows!)).toEqual([[HEAD]]);
  });

  it('right after opening an existing action undo does nothing; neither does undo of its first edit', () => {
    const loaded = saveStep(EMPTY_HISTORY, stepsToRows([[HEAD]]));
    // With the editing flag set, position 0 is the floor: the history comes back as it was, and
    // null says there is nothing new to show.
    expect(undo(loaded, true)).toEqual({ history: loaded, rows: null });
    const firstEdit = saveStep(EMPTY_HISTORY, addValue([], 'head', HEAD).rows);
    expect(undo(firstEdit, true).rows).toBeNull();
  });
});

describe('the cycle count', () => {
  it('refuses 1000 and anything but digits, keeping the previous text; an empty field is allowed while typing', () => {
    expect(typeCycles('100', '1000')).toBe('100');
    expect(typeCycles('100', '10a')).toBe('100');
    expect(typeCycles('100', '-1')).toBe('100');
    expect(typeCycles('100', '')).toBe('');
    // Leading zeros are accepted while typing, since only digits and the limit are checked;
    // endCycles removes them afterwards.
    expect(typeCycles('', '012')).toBe('012');
    expect(endCycles('012')).toBe('12');
    expect(endCycles('')).toBe('0');
  });

  // The rows cover both limits, where the count stays at 999 or 0, and the empty field, which
  // counts as 0 before the step.
  it.each([
    ['12', 1, '13'],
    ['', 1, '1'],
    ['999', 1, '999'],
    ['0', -1, '0'],
    ['', -1, '0'],
    ['5', -1, '4'],
  ] as const)('%p and %p give %p', (field, delta, result) => {
    expect(stepCycles(field, delta)).toBe(result);
  });

  it('an emptied field, then 12 and "+" is 13; an emptied field saves 0', () => {
    // The empty text must be accepted here; if the 7 came back, the next digits would be typed
    // after it.
    let field = typeCycles('7', '');
    expect(cyclesOf(field)).toBe(0);
    field = typeCycles(field, '1');
    field = typeCycles(field, '12');
    expect(stepCycles(field, 1)).toBe('13');
  });
});
