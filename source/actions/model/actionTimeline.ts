// The custom action editor's timeline as plain data: part rows of cells, one cell per
// step, and the edits on it. Every function returns a new timeline and leaves its input
// alone, so a snapshot in the history is never changed by a later edit.
//
//   row 0 (head)       [head_2] [      ] [head_-1]
//   row 1 (left hand)  [      ] [hand_1] [hand_0 ]
//                       step 0   step 1   step 2
import { partOfCell, type PartId } from './bodyParts';
import type { ActionStep } from './deviceAction';

export interface TimelineCell {
  /** Unique within its row: what the drag list and the selection tell cells apart by. */
  id: string;
  /** A cell name, or "" for an empty cell. */
  actionName: string;
  selected: boolean;
}

export interface PartRow {
  /** Unique within the timeline. */
  id: string;
  /** Null for a loaded row whose cells name no known part. */
  part: PartId | null;
  actions: TimelineCell[];
  selected: boolean;
}

export type Timeline = readonly PartRow[];

let lastId = 0;
const newId = (prefix: string): string => {
  lastId += 1;
  return `${prefix}${lastId.toString(36)}`;
};

const emptyCell = (): TimelineCell => ({ id: newId('c'), actionName: '', selected: false });

export const stepCount = (rows: Timeline): number => rows.reduce((most, row) => Math.max(most, row.actions.length), 0);

/** Part rows from stored steps: as many rows as the first step has cells; a missing cell reads empty. */
export function stepsToRows(steps: readonly ActionStep[]): PartRow[] {
  const count = steps[0]?.length ?? 0;
  const rows: PartRow[] = [];
  for (let r = 0; r < count; r += 1) {
    let part: PartId | null = null;
    const actions = steps.map((step): TimelineCell => {
      const actionName = step[r] ?? '';
      const found = partOfCell(actionName);
      if (found) part = found.part;
      return { id: newId('c'), actionName, selected: false };
    });
    rows.push({ id: newId('r'), part, actions, selected: false });
  }
  return rows;
}

/** The stored steps: step i holds the i-th cell of every row, in row order. */
export function rowsToSteps(rows: Timeline): string[][] {
  const steps: string[][] = [];
  const count = stepCount(rows);
  for (let i = 0; i < count; i += 1) steps.push(rows.map((row) => row.actions[i]?.actionName ?? ''));
  return steps;
}

/** A deep copy: what a snapshot holds. */
export function copyTimeline(rows: Timeline): PartRow[] {
  return rows.map((row) => ({ ...row, actions: row.actions.map((cell) => ({ ...cell })) }));
}


export const hasSelection = (rows: Timeline): boolean => rows.some((row) => row.selected || row.actions.some((cell) => cell.selected));

export interface AddResult {
  rows: PartRow[];
  /** A new bottom row was made for the part. */
  addedRow: boolean;
}

/** Appends the value as a new last step in which only its part moves; a missing part gets a new bottom row. */
export function addValue(rows: Timeline, part: PartId, cell: string): AddResult {
  const length = stepCount(rows);
  const addedRow = !rows.some((row) => row.part === part);
  const next: PartRow[] = rows.map((row) => ({ ...row, actions: [...row.actions] }));
  if (addedRow) next.push({ id: newId('r'), part, actions: Array.from({ length }, emptyCell), selected: false });
  for (const row of next) row.actions.push(row.part === part ? { id: newId('c'), actionName: cell, selected: false } : emptyCell());
  return { rows: next, addedRow };
}

/** Toggles one row's selection and clears every other. */
export function selectRow(rows: Timeline, index: number): PartRow[] {
  const on = rows[index]?.selected !== true;
  return rows.map((row, r) => ({
    ...row,
    selected: r === index && on,
    actions: row.actions.some((cell) => cell.selected) ? row.actions.map((cell) => ({ ...cell, selected: false })) : row.actions,
  }));
}

/** Toggles one filled cell's selection and clears every other; an empty cell changes nothing. */
export function selectCell(rows: Timeline, rowIndex: number, cellIndex: number): Timeline {
  const target = rows[rowIndex]?.actions[cellIndex];
  if (!target || target.actionName === '') return rows;
  const on = !target.selected;
  return rows.map((row, r) => ({
    ...row,
    selected: false,
    actions: row.actions.map((cell, c) => ({ ...cell, selected: r === rowIndex && c === cellIndex && on })),
  }));
}

const filled = (cell: TimelineCell | undefined): boolean => cell !== undefined && cell.actionName !== '';

/** Removes every step in which no row has a filled cell. */
function dropEmptySteps(rows: PartRow[]): PartRow[] {
  const count = stepCount(rows);
  const keep: number[] = [];
  for (let i = 0; i < count; i += 1) if (rows.some((row) => filled(row.actions[i]))) keep.push(i);
  if (keep.length === count) return rows;
  return rows.map((row) => ({ ...row, actions: keep.map((i) => row.actions[i] ?? emptyCell()) }));
}

/** Deletes the selected row, or empties the selected cell (and drops its row when nothing is left), then the empty steps. */
export function deleteSelection(rows: Timeline): PartRow[] {
  const next: PartRow[] = [];
  for (const row of rows) {
    if (row.selected) continue;
    if (!row.actions.some((cell) => cell.selected)) {
      next.push(row);
      continue;
    }
    const actions = row.actions.map((cell) => (cell.selected ? { ...cell, actionName: '', selected: false } : cell));
    if (actions.some(filled)) next.push({ ...row, actions });
  }
  return dropEmptySteps(next);
}

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** New row order, which is also the new order of the positions inside every step. */
export function moveRow(rows: Timeline, from: number, to: number): Timeline {
  if (from === to || !rows[from] || to < 0 || to >= rows.length) return rows;
  return moved(rows, from, to);
}

/** Moves one cell along its strip; then one trailing step that is empty in every row goes. */
export function moveCell(rows: Timeline, rowIndex: number, from: number, to: number): Timeline {
  const row = rows[rowIndex];
  if (!row || from === to || !row.actions[from] || to < 0 || to >= row.actions.length) return rows;
  const next = rows.map((each, r) => (r === rowIndex ? { ...each, actions: moved(each.actions, from, to) } : each));
  const last = stepCount(next) - 1;
  if (last >= 0 && next.every((each) => !filled(each.actions[last]))) {
    return next.map((each) => ({ ...each, actions: each.actions.slice(0, last) }));
  }
  return next;
}

// ---- History

export interface TimelineHistory {
  snapshots: readonly Timeline[];
  /** -1 before the first snapshot. */
  position: number;
}

export const EMPTY_HISTORY: TimelineHistory = { snapshots: [], position: -1 };

// Snapshots own their cells and rows, so no write to a shown timeline reaches them, yet a
// snapshot shares with the earlier ones every cell and every strip that an edit left as
// it was: edits return new objects only for what they change, and these maps lead from
// a shown object to the snapshot's copy of it.
const snapshotCells = new WeakMap<TimelineCell, TimelineCell>();
const snapshotStrips = new WeakMap<readonly TimelineCell[], readonly TimelineCell[]>();
const snapshotRows = new WeakMap<PartRow, PartRow>();

const sameCell = (a: TimelineCell, b: TimelineCell): boolean => a.id === b.id && a.actionName === b.actionName && a.selected === b.selected;

function snapshotCell(cell: TimelineCell): TimelineCell {
  const known = snapshotCells.get(cell);
  if (known && sameCell(known, cell)) return known;
  const copy = Object.freeze({ ...cell });
  snapshotCells.set(cell, copy);
  return copy;
}

function snapshotStrip(actions: readonly TimelineCell[]): readonly TimelineCell[] {
  const cells = actions.map(snapshotCell);
  const known = snapshotStrips.get(actions);
  if (known && known.length === cells.length && known.every((cell, i) => cell === cells[i])) return known;
  const strip = Object.freeze(cells);
  snapshotStrips.set(actions, strip);
  return strip;
}

function snapshotRow(row: PartRow): PartRow {
  const actions = snapshotStrip(row.actions) as TimelineCell[];
  const known = snapshotRows.get(row);
  if (known && known.actions === actions && known.id === row.id && known.part === row.part && known.selected === row.selected) return known;
  const copy = Object.freeze({ ...row, actions });
  snapshotRows.set(row, copy);
  return copy;
}

/** Drops the redo branch and appends a copy of the timeline that shares what earlier snapshots hold. */
export function saveStep(history: TimelineHistory, rows: Timeline): TimelineHistory {
  const snapshots = history.snapshots.slice(0, history.position + 1);
  snapshots.push(Object.freeze(rows.map(snapshotRow)));
  return { snapshots, position: snapshots.length - 1 };
}

/** A snapshot to show: its own objects, selection cleared, each leading back to the snapshot's copy. */
function shown(snapshot: Timeline): PartRow[] {
  return snapshot.map((row) => {
    const actions = row.actions.map((cell) => {
      const next = { ...cell, selected: false };
      if (!cell.selected) snapshotCells.set(next, cell);
      return next;
    });
    if (row.actions.every((cell) => !cell.selected)) snapshotStrips.set(actions, row.actions);
    const next = { ...row, selected: false, actions };
    if (!row.selected) snapshotRows.set(next, row);
    return next;
  });
}

export interface HistoryMove {
  history: TimelineHistory;
  /** What to show; null when nothing changes. */
  rows: PartRow[] | null;
}

/**
 * One step back. From the first snapshot a new action goes back to nothing; an action
 * opened for editing stays, so its loaded state is never undone.
 */
export function undo(history: TimelineHistory, editing: boolean): HistoryMove {
  if (history.position > 0) {
    const position = history.position - 1;
    return { history: { ...history, position }, rows: shown(history.snapshots[position]) };
  }
  if (editing || history.position === -1) return { history, rows: null };
  return { history: { ...history, position: -1 }, rows: [] };
}

export function redo(history: TimelineHistory): HistoryMove {
  const position = history.position + 1;
  const snapshot = history.snapshots[position];
  if (!snapshot) return { history, rows: null };
  return { history: { ...history, position }, rows: shown(snapshot) };
}

// ---- Cycle count

export const MAX_CYCLES = 999;

/** The field's number; an empty field is 0. */
export const cyclesOf = (field: string): number => (field === '' ? 0 : Number(field));

/** "-" and "+": one down or up, within 0–999. */
export const stepCycles = (field: string, delta: 1 | -1): string => String(Math.min(MAX_CYCLES, Math.max(0, cyclesOf(field) + delta)));

/** A typed change: digits up to 999 or an empty field; anything else keeps the previous text. */
export function typeCycles(previous: string, next: string): string {
  if (next === '') return '';
  if (!/^\d+$/.test(next) || Number(next) > MAX_CYCLES) return previous;
  return next;
}

/** When typing ends: the count without leading zeros, 0 for an empty field. */
export const endCycles = (field: string): string => String(cyclesOf(field));
