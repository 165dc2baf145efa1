// The six code cells over one hidden input, as pure state steps. The hidden input is
// reset to one space after every change, so a Backspace always shows as a change.

export const CODE_LENGTH = 6;
export const HIDDEN_INPUT_REST = ' ';

export interface CodeCells {
  digits: readonly string[];
  /** The cell the next typed digit fills. */
  focus: number;
}

export const emptyCells = (): CodeCells => ({ digits: Array.from({ length: CODE_LENGTH }, () => ''), focus: 0 });

/** What a change of the hidden input asks for. */
export type CodeInputStep = { kind: 'delete' } | { kind: 'cells'; cells: CodeCells };

/** One typed digit fills the focus cell; several (paste, autofill) fill from the first; none is a delete. */
export function applyCodeInput(cells: CodeCells, text: string): CodeInputStep {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 0) return { kind: 'delete' };
  if (digits.length === 1) {
    const next = [...cells.digits];
    next[cells.focus] = digits;
    return { kind: 'cells', cells: { digits: next, focus: Math.min(cells.focus + 1, CODE_LENGTH - 1) } };
  }
  const used = digits.slice(0, CODE_LENGTH);
  const next = Array.from({ length: CODE_LENGTH }, (_, i) => used[i] ?? '');
  return { kind: 'cells', cells: { digits: next, focus: used.length - 1 } };
}

/** Backspace: empties the focus cell, or else the one before it (moving back). Null when nothing changes. */
export function deleteAtFocus(cells: CodeCells): CodeCells | null {
  const next = [...cells.digits];
  if (next[cells.focus] !== '') {
    next[cells.focus] = '';
    return { digits: next, focus: cells.focus };
  }
  if (cells.focus > 0) {
    next[cells.focus - 1] = '';
    return { digits: next, focus: cells.focus - 1 };
  }
  return null;
}

/** A tap on cell `index`: the first cell while all are empty, else that cell. */
export function tapCell(cells: CodeCells, index: number): CodeCells {
  const allEmpty = cells.digits.every((d) => d === '');
  return { digits: cells.digits, focus: allEmpty ? 0 : index };
}

/** The six digits as one code, or null while a cell is empty. */
export function completeCode(cells: CodeCells): string | null {
  return cells.digits.every((d) => d !== '') ? cells.digits.join('') : null;
}
