// The custom action editor's state and handlers. The timeline's rules are the plain
// functions of actionTimeline; this hook keeps the shown timeline and its history in
// step, and owns the requests, the pickers, the cover and the delayed scrolls.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLater } from '../../../core/state/useLater';
import { showApiFailure, ToastToUser, useSingleFlight } from '../../../shell/kit';
import { emitRefreshDeviceActions, fetchActionConfig, fetchActionDetail, saveAction, uploadCover } from '../../api/customActionsApi';
import {
  addValue,
  cyclesOf,
  deleteSelection,
  EMPTY_HISTORY,
  endCycles,
  hasSelection,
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
  type Timeline,
  type TimelineHistory,
} from '../../model/actionTimeline';
import type { PartId } from '../../model/bodyParts';
import type { ActionId } from '../../model/deviceAction';
import { readActionTexts } from '../../state/actionTexts';
import { requestCoverPermission, selectCoverFromAlbum } from '../../state/coverPhoto';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Setting the rows only schedules a render, so a value just added is not on screen when the
 * handler runs; the strips scroll after this wait. The parts column waits longer, so when a new
 * row was added it scrolls 150 ms after the strips.
 */
export const STRIPS_SCROLL_MS = 100;
export const PARTS_SCROLL_MS = 250;
export const CLOSE_AFTER_SAVE_MS = 500;

export interface EditorNavigation {
  goBack(): void;
}

/** What the page's scroll views do when the editor asks. */
export interface TimelineScroller {
  stripsToEnd(): void;
  partsToEnd(): void;
}

/**
 * One value for both pickers, so the parts list and a value list can never be open together. The
 * values kind carries its part, which keeps a value list from opening without one.
 */
export type Picker = { kind: 'none' } | { kind: 'parts' } | { kind: 'values'; part: PartId };

export function useCustomActionViewModel(navigation: EditorNavigation, actionId: ActionId | undefined) {
  const editing = actionId !== undefined;
  const texts = useTexts(readActionTexts);
  const [name, setName] = useState('');
  const [rows, setRows] = useState<Timeline>([]);
  const [cycles, setCycles] = useState('0');
  const [cover, setCover] = useState('');
  const [picker, setPicker] = useState<Picker>({ kind: 'none' });
  const [confirming, setConfirming] = useState(false);
  // Bumped when the rows are reordered, so every strip starts again at its first step.
  const [stripGeneration, setStripGeneration] = useState(0);

  // Handlers read the latest values; each is set together with its state.
  const rowsRef = useRef<Timeline>([]);
  // History lives in a ref alone, so changing it renders nothing. A handler that changes it must
  // also call show for the screen to follow.
  const historyRef = useRef<TimelineHistory>(EMPTY_HISTORY);
  const cyclesRef = useRef('0');
  const mounted = useRef(true);
  const scroller = useRef<TimelineScroller | null>(null);
  const later = useLater();

  // Puts a timeline on screen without recording it. The ref is written first, so a second handler
  // that runs before the next render already builds on these rows. Selection, undo and redo use
  // this directly.
  const show = useCallback((next: Timeline) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  /** Records a snapshot of the new timeline and shows it. */
  const commit = useCallback(
    (next: Timeline) => {
      // Adds, deletes and moves come through here and each leaves one snapshot to step back to.
      // Taps that only select go straight to show, so they add none.
      historyRef.current = saveStep(historyRef.current, next);
      show(next);
    },
    [show],
  );

  const applyCycles = useCallback((next: string) => {
    cyclesRef.current = next;
    setCycles(next);
  }, []);

  useEffect(() => {
    // The cleanup also runs when actionId changes, not just on unmount, so the flag has to be
    // raised again here or later replies would be dropped.
    mounted.current = true;
    void fetchActionConfig();
    if (actionId !== undefined) {
      void fetchActionDetail(actionId).then((result) => {
        // A failed request leaves the empty defaults in place, and a reply that lands after the
        // page has gone sets nothing.
        if (!mounted.current || !result.ok) return;
        const record = result.data;
        if (record.steps.length > 0) {
          const loaded = stepsToRows(record.steps);
          // The loaded timeline becomes the first snapshot of a fresh history. A record without
          // steps skips this, leaving rows and history as they were, but its name, cover and count
          // are still applied.
          historyRef.current = saveStep(EMPTY_HISTORY, loaded);
          show(loaded);
        }
        // The count is kept as text because it is also typed by hand; save turns it back with
        // cyclesOf.
        applyCycles(String(record.repeatTimes));
        setCover(record.coverImg);
        setName(record.name);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [actionId, applyCycles, show]);

  // The page hands in its scroller, or null to detach it. The delayed scrolls look it up when they
  // fire, so one that fires after a detach does nothing.
  const attachScroller = useCallback((next: TimelineScroller | null) => {
    scroller.current = next;
  }, []);

  // ---- Pickers and adding

  const openParts = useCallback(() => setPicker({ kind: 'parts' }), []);
  const closePicker = useCallback(() => setPicker({ kind: 'none' }), []);
  const choosePart = useCallback((part: PartId) => setPicker({ kind: 'values', part }), []);

  const chooseValue = useCallback(
    (part: PartId, cell: string) => {
      // Must be read before commit, which replaces rowsRef. The very first value gives false and
      // no scroll is planned; with two rows already there, the strips scroll at 100 ms, and the
      // parts at 250 ms only if the value opened a third row.
      const hadRows = rowsRef.current.length > 0;
      const added = addValue(rowsRef.current, part, cell);
      commit(added.rows);
      if (!hadRows) return;
      later(STRIPS_SCROLL_MS, () => scroller.current?.stripsToEnd());
      if (added.addedRow) later(PARTS_SCROLL_MS, () => scroller.current?.partsToEnd());
    },
    [commit, later],
  );

  // ---- Selection, delete, moves

  const tapPart = useCallback((index: number) => show(selectRow(rowsRef.current, index)), [show]);
  const tapCell = useCallback((rowIndex: number, cellIndex: number) => show(selectCell(rowsRef.current, rowIndex, cellIndex)), [show]);

  // Works on whatever is selected in the latest rows, and the whole deletion is one snapshot, so a
  // single undo brings it back.
  const confirmDelete = useCallback(() => {
    setConfirming(false);
    commit(deleteSelection(rowsRef.current));
  }, [commit]);

  const dropRow = useCallback(
    (from: number, to: number) => {
      // Dropping a row where it started must not add an undo step that changes nothing, nor send
      // every strip back to its first step.
      if (from === to) return;
      commit(moveRow(rowsRef.current, from, to));
      setStripGeneration((generation) => generation + 1);
    },
    [commit],
  );

  const dropCell = useCallback(
    (rowIndex: number, from: number, to: number) => {
      if (from === to) return;
      commit(moveCell(rowsRef.current, rowIndex, from, to));
    },
    [commit],
  );

  const onUndo = useCallback(() => {
    // The returned history is stored even when there are no rows to show. The rows go through
    // show, because commit would record the undone state as a new step.
    const move = undo(historyRef.current, editing);
    historyRef.current = move.history;
    if (move.rows) show(move.rows);
  }, [editing, show]);

  const onRedo = useCallback(() => {
    const move = redo(historyRef.current);
    historyRef.current = move.history;
    if (move.rows) show(move.rows);
  }, [show]);

  // ---- Cycle count

  const minus = useCallback(() => applyCycles(stepCycles(cyclesRef.current, -1)), [applyCycles]);
  const plus = useCallback(() => applyCycles(stepCycles(cyclesRef.current, 1)), [applyCycles]);
  // typeCycles gets the current text as well as the typed one, so it can decide between them;
  // endCount then settles the text once typing is over.
  const typeCount = useCallback((next: string) => applyCycles(typeCycles(cyclesRef.current, next)), [applyCycles]);
  const endCount = useCallback(() => applyCycles(endCycles(cyclesRef.current)), [applyCycles]);

  // ---- Save

  // Busy from the request until the editor has closed: a press in the half second before
  // the close would otherwise create the action again.
  const send = useSingleFlight(async (draft: Parameters<typeof saveAction>[0]) => {
    // A new action has no id, and null tells saveAction so.
    const result = await saveAction(draft, actionId ?? null);
    // Anything but a 200 with data leaves the editor as it was, without a word.
    if (!result.ok) return;
    ToastToUser(texts.saveSuccess);
    emitRefreshDeviceActions();
    // The single flight stays busy until this promise settles, which happens only inside the
    // timer. The mounted check keeps goBack from removing another screen if the user has already
    // left.
    await new Promise<void>((closed) =>
      later(CLOSE_AFTER_SAVE_MS, () => {
        if (mounted.current) navigation.goBack();
        closed();
      }),
    );
  });
  const sendDraft = send.run;

  // Checks run in order and stop at the first failure: with no name and no rows, only the name
  // message appears and nothing is sent.
  const save = useCallback(async () => {
    if (name === '') {
      ToastToUser(texts.actionNamePlaceholderDes);
      return;
    }
    if (rowsRef.current.length === 0) {
      ToastToUser(texts.pleaseSelectAction);
      return;
    }
    // Name and cover come from this render, hence their place in the dependencies; steps and count
    // come from the refs.
    await sendDraft({ name, steps: rowsToSteps(rowsRef.current), repeatTimes: cyclesOf(cyclesRef.current), cover });
  }, [cover, name, sendDraft, texts.actionNamePlaceholderDes, texts.pleaseSelectAction]);

  // ---- Cover

  const setCoverPicture = useCallback(async () => {
    // Permission, choice and upload run in turn, and a refusal or an empty choice ends the flow
    // quietly. The page may close during the album or the upload, so mounted is checked after
    // both.
    if (!(await requestCoverPermission(texts))) return;
    const uri = await selectCoverFromAlbum();
    if (!uri || !mounted.current) return;
    const result = await uploadCover(uri);
    if (!mounted.current) return;
    if (!result.ok) {
      showApiFailure(result, null);
      return;
    }
    // An upload that succeeds with an empty address keeps the cover already shown.
    if (result.data !== '') setCover(result.data);
  }, [texts]);

  return {
    texts,
    editing,
    name,
    setName,
    rows,
    stripGeneration,
    cycles,
    cover,
    picker,
    confirming,
    showDelete: hasSelection(rows),
    attachScroller,
    openParts,
    closePicker,
    backToParts: openParts,
    choosePart,
    chooseValue,
    tapPart,
    tapCell,
    // Only opens the question; the rows stay untouched until confirmDelete.
    askDelete: () => setConfirming(true),
    cancelDelete: () => setConfirming(false),
    confirmDelete,
    dropRow,
    dropCell,
    onUndo,
    onRedo,
    minus,
    plus,
    typeCount,
    endCount,
    save,
    saving: send.busy,
    setCoverPicture,
  };
}

export type CustomActionViewModel = ReturnType<typeof useCustomActionViewModel>;
