// State and handlers of the edition-3 area editor: the map picture and its box, the
// blockers load (only once the picture size is known), the shapes and their saved
// copies, the two saves and the exit guard. Adding and saving stay off until the
// blockers have loaded onto a sized picture: a save replaces both stored lists, so
// lists that did not start from the robot's, or a scale of 0 × 0, would wipe them.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { readTexts } from '../../../locale/readTexts';
import { hideAppLoading, showAppLoading, ToastToUser, useSingleFlight } from '../../../shell/kit';
import { fetchMapPicture } from '../../api/mapPicture';
import { pictureBox } from '../../model/buildPictureBox';
import * as edit from '../../model/tukoAreaEdit';
import { useUnsavedChangesGuard, type GuardNavigation } from '../../state/useUnsavedChangesGuard';
import { tukoAreaMapEditModel } from './tukoAreaMapEditModel';
import { useTexts } from '../../../locale/useLanguage';

const log = createLogger('地图');

const TEXT_KEYS = {
  title: 'mapData.restrictedAreaSetup',
  tip: 'mapData.forbiddenAreaTips',
  virtualWall: 'mapData.virtualWall',
  restrictedArea: 'mapData.restrictedArea',
  exitMessage: 'mapData.mapEditExitMessage',
  notSave: 'mapData.notSave',
  save: 'mapData.save',
  success: 'mapData.success',
  blockersLoadFailed: 'mapData.blockersLoadFailed',
  blockersReload: 'mapData.blockersReload',
} as const;

/**
 * 'waiting' covers the first load and a reload, 'failed' brings up the reload notice, and only
 * 'loaded' lets shapes be changed or saved.
 */
export type BlockersState = 'waiting' | 'loaded' | 'failed';

/**
 * The shapes as last loaded or saved; comparing the editor with them tells whether there is
 * something to lose on exit.
 */
interface Saved {
  boxes: readonly edit.ForbidAreaBox[];
  bands: readonly edit.VirtualWallBand[];
}

const NONE: Saved = { boxes: [], bands: [] };

export function useTukoAreaMapEditViewModel(slamMapId: number, navigation: GuardNavigation | null) {
  const window = useWindowDimensions();
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  const [pictureUrl, setPictureUrl] = useState('');
  const [box, setBox] = useState<edit.Size | null>(null);
  const [scale, setScale] = useState<edit.PictureScale | null>(null);
  const [editor, setEditor] = useState<edit.AreaEditorState>(() => edit.emptyEditor({ width: 0, height: 0 }));
  const [saved, setSaved] = useState<Saved>(NONE);
  const [blockers, setBlockers] = useState<BlockersState>('waiting');
  // Turned off on cleanup, so an answer that arrives after the page is gone sets no state.
  const alive = useRef(true);
  // The box is measured with the window of the first render. Keeping it in a ref leaves it out of
  // the load effect's dependencies; otherwise a window change would load again and replace unsaved
  // shapes.
  const windowAtStart = useRef(window);

  // Compares shapes only, so selecting a box does not count as a change.
  const unsaved = useMemo(() => edit.shapesDiffer(editor.boxes, editor.bands, saved), [editor.boxes, editor.bands, saved]);
  const { boxes, bands, selectedBox, selectedBand } = editor;
  const primitives = useMemo(() => edit.areaShapesDrawing({ boxes, bands, selectedBox, selectedBand }), [boxes, bands, selectedBox, selectedBand]);
  const guard = useUnsavedChangesGuard(navigation, unsaved);
  // Lets the handlers read the newest state without being rebuilt on each change. It is refreshed
  // in a layout effect, after every commit.
  const live = useRef({ editor, scale, blockers });
  useLayoutEffect(() => {
    live.current = { editor, scale, blockers };
  });

  // Takes the size and scale as arguments because the first call comes right after their setters,
  // when this render's state still holds the old values.
  const loadBlockers = useCallback(
    async (picture: edit.Size, nextScale: edit.PictureScale) => {
      const result = await tukoAreaMapEditModel.loadBlockers(slamMapId);
      if (!alive.current) return;
      if (!result.ok) {
        log.warn('[地图] 禁区设置页加载禁区失败', { slamMapId, kind: result.kind, code: result.answer?.code });
        setBlockers('failed');
        return;
      }
      const next = edit.loadedEditor(picture, nextScale, result.data, Date.now());
      // The editor and the saved copies get the same lists, so a fresh load starts with nothing
      // unsaved.
      setEditor(next);
      setSaved({ boxes: next.boxes, bands: next.bands });
      setBlockers('loaded');
    },
    [slamMapId],
  );

  useEffect(() => {
    // Needed when the effect runs again, since the cleanup before it has set the flag to false.
    alive.current = true;
    void fetchMapPicture(slamMapId).then((picture) => {
      if (!alive.current || !picture) return;
      // Set before the size check, so a picture of unknown size is still handed to the page while
      // editing stays off.
      setPictureUrl(picture.url);
      const { width, height } = windowAtStart.current;
      const size = pictureBox(picture, width, edit.areaEditorMaxHeight(height, Constant.statusBarHeight || 0));
      const nextScale = size ? edit.pictureScale(picture, size) : null;
      // Without a picture size there is nothing to convert with: the blockers stay unasked.
      if (!size || !nextScale) return;
      setBox(size);
      setScale(nextScale);
      setEditor(edit.emptyEditor(size));
      void loadBlockers(size, nextScale);
    });
    return () => {
      alive.current = false;
    };
  }, [slamMapId, loadBlockers]);

  const editable = blockers === 'loaded' && scale !== null;
  // All shape changes pass through here. The check reads the live state, so a call made before the
  // load is dropped even if no button blocked it. Passing `step` to the setter makes pan events
  // that arrive within one render build on each other.
  const apply = useCallback((step: (state: edit.AreaEditorState) => edit.AreaEditorState) => {
    if (live.current.blockers !== 'loaded') return;
    setEditor(step);
  }, []);

  const saveFlight = useSingleFlight(async (exit: boolean): Promise<void> => {
      const { editor: current, scale: nowScale, blockers: state } = live.current;
      if (state !== 'loaded' || !nowScale) return;
      // Keeps the exact lists that are sent. Marking these as saved, and not whatever the editor
      // holds when the answer comes, leaves an edit made meanwhile counted as unsaved.
      const sent = { boxes: current.boxes, bands: current.bands };
      showAppLoading();
      let result: Awaited<ReturnType<typeof tukoAreaMapEditModel.saveBlockers>>;
      // `finally` takes the loading cover away even if the request throws.
      try {
        result = await tukoAreaMapEditModel.saveBlockers(slamMapId, edit.blockersForSave(sent.boxes, sent.bands, nowScale));
      } finally {
        hideAppLoading();
      }
      if (!alive.current) return;
      if (!result.ok) {
        if (result.kind === 'refused' && result.msg !== '') ToastToUser(result.msg);
        return;
      }
      ToastToUser(texts.success);
      // Reached only after an accepted save; a failure returned above with the shapes and saved
      // copies untouched.
      setSaved(sent);
      if (exit) {
        guard.leave();
        return;
      }
      // Clears the selection and any running gesture but keeps the shapes as they are now.
      setEditor((state) => ({ ...state, selectedBox: -1, selectedBand: -1, boxGesture: null, bandGesture: null }));
  });
  const saveRun = saveFlight.run;
  const save = useCallback(async (exit: boolean): Promise<void> => void (await saveRun(exit)), [saveRun]);

  // Reloads with the size and scale already known, so the picture is not fetched again. Going back
  // to 'waiting' first keeps editing off until the answer replaces the editor.
  const retryBlockers = useCallback(() => {
    const { scale: nowScale } = live.current;
    if (!box || !nowScale) return;
    setBlockers('waiting');
    void loadBlockers(box, nowScale);
  }, [box, loadBlockers]);

  // Several hooks are called inside this object, so no early return may be added above it: React
  // needs the same hooks in the same order on each render.
  return {
    texts,
    pictureUrl,
    box,
    editor,
    primitives,
    blockers,
    editable,
    unsaved,
    dialogVisible: guard.dialogVisible,
    edgeStripActive: guard.edgeStripActive,
    addForbidArea: useCallback(() => apply((s) => edit.addForbidArea(s, Date.now())), [apply]),
    addVirtualWall: useCallback(() => apply((s) => edit.addVirtualWall(s, Date.now())), [apply]),
    handleMapPress: useCallback((point: edit.Point) => apply((s) => edit.handleMapPress(s, point)), [apply]),
    onAreaDrag: useCallback((index: number, event: edit.PanEvent) => apply((s) => edit.onAreaDrag(s, index, event)), [apply]),
    onResizeDrag: useCallback((index: number, event: edit.PanEvent) => apply((s) => edit.onResizeDrag(s, index, event)), [apply]),
    onWallDrag: useCallback((index: number, event: edit.PanEvent) => apply((s) => edit.onWallDrag(s, index, event)), [apply]),
    onWallResize: useCallback((index: number, event: edit.PanEvent) => apply((s) => edit.onWallResize(s, index, event)), [apply]),
    onDelete: useCallback((index: number) => apply((s) => edit.onDelete(s, index)), [apply]),
    onDeleteWall: useCallback((index: number) => apply((s) => edit.onDeleteWall(s, index)), [apply]),
    /** The header's "✓ Save": stays on the page. */
    handleConfirm: useCallback(() => save(false), [save]),
    /** The exit dialog's "Save": leaves once saved. */
    handleConfirmAndExit: useCallback(() => {
      // Closed before the save starts, so a refusal leaves the user on the page with the edits and
      // no dialog in the way.
      guard.closeDialog();
      return save(true);
    }, [guard, save]),
    /** "Don't save", and the system back while the dialog shows. */
    dontSave: useCallback(() => guard.leave(), [guard]),
    onEdgeSwipe: useCallback(() => guard.showDialog({ forgetPending: true }), [guard]),
    retryBlockers,
  };
}

export type TukoAreaMapEditViewModel = ReturnType<typeof useTukoAreaMapEditViewModel>;
