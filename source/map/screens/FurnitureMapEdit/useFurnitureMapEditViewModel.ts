// State and rules of the furniture page: the load, the catalogue bar, adding and
// selecting pieces, the tests before a piece loses the selection and before saving, and
// the save. Nothing can be added before the map has loaded: a piece needs the grid's
// centre, and a late load would replace it anyway.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { reportFurnitureEditPageView, reportMapEditToast, reportSaveMapSetting } from '../../../core/analytics/vantuAnalytics';
import { I18nService } from '../../../locale/I18nService';
import { AppToastIcon, hideAppLoading, showAppLoading, showAppToast, useSingleFlight } from '../../../shell/kit';
import { furnitureMapEditModel } from '../../api/FurnitureMapEditModel';
import type { MapMarkerPosition } from '../../model/devicePosition';
import { FURNITURE_MAX_COUNT, type FurnitureRoom, type KeptMapItem, type PlacedFurniture } from '../../model/furniture';
import {
  buildFurniturePoseSnapshotMap,
  placedFurnitureInsideOuterWall,
  placedFurnitureOverlapsCharger,
  placedFurnitureOverlapsOthers,
  shouldEnforceFurnitureOuterWall,
  type FurniturePoseSnapshot,
} from '../../model/furniturePlacement';
import type { GridPoint, SemanticGrid } from '../../model/mapDetail';
import { getMapSession } from '../../model/mapSession';
import type { MapEditValue } from '../../state/mapEditValue';
import { mapListStore } from '../../state/mapListStore';
import { prepareMapSession } from '../../state/useMapSession';

/**
 * Holds the furniture page's pieces, selection, charger position and unsaved flag, and runs
 * placement tests before an add, a change of selection and a save. The load prepares the map
 * session, then sets the pose snapshot, the map data and the pieces together; a successful save
 * takes a new snapshot. That snapshot has a say in whether the outer wall test applies to a piece.
 * The callbacks read current state through the live ref instead of their closures, so the ref has
 * to follow each render. Reports go through quietly, where a throw ends.
 */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Analytics never stand in the way of the page.
  }
}

const t = (key: string): string => I18nService.t(key);
const warn = (message: string): void => showAppToast(message, { icon: AppToastIcon.Warning });

/**
 * Set as one object, so the grid, rooms and contour used by the tests and the save belong to the
 * same load. keptItems are not shown for editing and are handed back on save. An empty contour
 * stands for an unbounded map or one without an outline, and a grid size of 0 blocks adding.
 */
interface Loaded {
  detail: Record<string, unknown>;
  mapData: SemanticGrid | null;
  rooms: FurnitureRoom[];
  keptItems: KeptMapItem[];
  contour: GridPoint[];
  gridWidth: number;
  gridHeight: number;
}

/** A new piece at the grid centre, above every placed one. */
export function newPlacedPiece(entry: { id: string; nameKey: string; icon2d: PlacedFurniture['icon2d']; defaultWidthM: number; defaultHeightM: number }, placed: readonly PlacedFurniture[], centre: { x: number; y: number }, nowMs: number, random: () => number = Math.random): PlacedFurniture {
  // Starts from 0, so the first piece on an empty map gets zIndex 1; with pieces at 2 and 5 the
  // new one gets 6.
  const top = placed.reduce((max, piece) => Math.max(max, piece.zIndex), 0);
  // The id joins the time with a number from 0 to 999: time 1000 and a random value of 0.5 give
  // pf_1000_500. The remainder keeps the range even if a passed-in random returns exactly 1, which
  // would otherwise give 1000.
  return {
    id: `pf_${nowMs}_${Math.floor(random() * 1000) % 1000}`,
    typeId: entry.id,
    nameKey: entry.nameKey,
    icon2d: entry.icon2d,
    centerX: centre.x,
    centerY: centre.y,
    rotation: 0,
    scale: 1,
    baseWidthM: entry.defaultWidthM,
    baseHeightM: entry.defaultHeightM,
    zIndex: top + 1,
  };
}

export function useFurnitureMapEditViewModel(mapId: number) {
  // NaN, infinite values and 0 all become 0, the mark for "no map": nothing is loaded, a save
  // returns false, and reports carry undefined as the map id.
  const id = Number.isFinite(mapId) && mapId !== 0 ? mapId : 0;
  const catalogue = useMemo(() => furnitureMapEditModel.getFurnitureCatalog(), []);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [placed, setPlaced] = useState<PlacedFurniture[]>([]);
  const [activePlacedId, setActive] = useState<string | null>(null);
  const [selectedTypeId, setSelectedType] = useState<string | null>(null);
  const [hasUnsavedChanges, setUnsaved] = useState(false);
  const [charger, setCharger] = useState<MapMarkerPosition | null>(null);
  // A ref rather than state, since only the tests read it and nothing on screen depends on it.
  const snapshot = useRef<Map<string, FurniturePoseSnapshot>>(new Map());

  const live = useRef({ loaded, placed, activePlacedId, charger });
  // Without a dependency list this runs after every commit and before the screen is painted, so a
  // callback made in an earlier render still reads the newest values.
  useLayoutEffect(() => {
    live.current = { loaded, placed, activePlacedId, charger };
  });

  // The page view is reported even when there is no map to load. The alive flag belongs to one run
  // of the effect, so an answer for an earlier id cannot overwrite the state of a later one.
  useEffect(() => {
    quietly(() => reportFurnitureEditPageView(id === 0 ? undefined : id));
    if (id === 0) return undefined;
    let alive = true;
    void furnitureMapEditModel.getMapDetail(id).then(async (result) => {
      if (!alive) return;
      // After a failed load loaded stays null, so the map is not drawn and adding does nothing.
      if (!result.ok) {
        warn(result.msg || t('getFurnitureMapFailed'));
        return;
      }
      const { detail, mapData, rooms, items, keptItems } = result.data;
      // Built in tasks of its own, and the very session the widget draws from.
      await prepareMapSession(detail);
      // Checked again because the page may have closed or changed its map during the wait above.
      if (!alive) return;
      const session = getMapSession(detail);
      const contour = session.renderModel?.outerContourPoints ?? [];
      // An unbounded map tests pieces against the grid alone.
      const testContour = session.furnitureDragBoundsMode === 'unbounded' ? [] : contour;
      // Built with the same contour that is stored for the later tests, so the snapshot and the
      // wall test judge the pieces by one outline.
      snapshot.current = buildFurniturePoseSnapshotMap(items, testContour, mapData);
      setLoaded({ detail, mapData, rooms, keptItems, contour: testContour, gridWidth: session.renderModel?.gridWidth ?? 0, gridHeight: session.renderModel?.gridHeight ?? 0 });
      setPlaced(items);
      setUnsaved(false);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  const outOfArea = useCallback(() => {
    warn(t('furnitureOutOfOuterWallNotAllowed'));
    quietly(() => reportMapEditToast({ mapId: id === 0 ? undefined : id, editType: '家具', scene: '无法在此区域放置家具' }));
  }, [id]);

  /** The active piece's test: overlap, charger, then the outer wall. */
  const activePasses = useCallback((): boolean => {
    // Read from live, so the test sees a piece added a moment ago. With no active piece, or an id
    // that is no longer in the list, there is nothing to test and the answer is true.
    const { placed: list, activePlacedId: active, loaded: map, charger: chargerNow } = live.current;
    const piece = active === null ? undefined : list.find((p) => p.id === active);
    if (!piece) return true;
    const mapData = map?.mapData ?? null;
    // The first test that fails shows its toast and ends the check, so the user gets one message
    // at a time.
    if (placedFurnitureOverlapsOthers(piece, list, mapData)) {
      warn(t('furnitureOverlapNotAllowed'));
      return false;
    }
    if (placedFurnitureOverlapsCharger(piece, chargerNow, mapData)) {
      warn(t('furnitureChargerOverlapNotAllowed'));
      return false;
    }
    // The wall counts only for pieces that the snapshot comparison says it applies to; the others
    // skip this test.
    if (shouldEnforceFurnitureOuterWall(piece, snapshot.current) && !placedFurnitureInsideOuterWall(piece, map?.contour ?? [], mapData)) {
      outOfArea();
      return false;
    }
    return true;
  }, [outOfArea]);

  // Tests the outer wall for every piece and stops at the first failure, so several misplaced
  // pieces still give one toast. Overlaps and the charger are left to activePasses, which looks at
  // the active piece alone.
  const allPass = useCallback((): boolean => {
    const { placed: list, loaded: map } = live.current;
    for (const piece of list) {
      if (shouldEnforceFurnitureOuterWall(piece, snapshot.current) && !placedFurnitureInsideOuterWall(piece, map?.contour ?? [], map?.mapData ?? null)) {
        outOfArea();
        return false;
      }
    }
    return true;
  }, [outOfArea]);

  // Drives the look of the bar; addFurniture repeats the test on the live list, because a tap can
  // arrive before the next render.
  const canAddFurniture = placed.length < FURNITURE_MAX_COUNT;

  const addFurniture = useCallback(
    (typeId: string) => {
      const { placed: list, loaded: map } = live.current;
      if (list.length >= FURNITURE_MAX_COUNT) {
        warn(t('furnitureAddLimitReached'));
        quietly(() => reportMapEditToast({ mapId: id === 0 ? undefined : id, editType: '家具', scene: '家具已达最大数量上限' }));
        return;
      }
      // Written as "not greater than 0" so that NaN is refused along with 0. Without a grid size
      // there is no centre to place the piece at.
      if (!map || !(map.gridWidth > 0) || !(map.gridHeight > 0)) return;
      // The piece that is active now must pass before the new one takes over the selection. The
      // new piece itself is not tested here, so it may land on another one and be dragged away
      // afterwards.
      if (!activePasses()) return;
      const entry = catalogue.find((e) => e.id === typeId);
      if (!entry) return;
      const piece = newPlacedPiece(entry, list, { x: map.gridWidth / 2, y: map.gridHeight / 2 }, Date.now());
      const next = [...list, piece];
      // Updates the ref at once instead of waiting for the render. A second tap in between then
      // sees the new piece, so it counts towards the limit and the next zIndex goes above it.
      live.current = { ...live.current, placed: next, activePlacedId: piece.id };
      setPlaced(next);
      setActive(piece.id);
      setSelectedType(entry.id);
      setUnsaved(true);
    },
    [id, activePasses, catalogue],
  );

  const selectPlaced = useCallback(
    (pieceId: string) => {
      const { activePlacedId: active, placed: list } = live.current;
      // Tapping the active piece again skips the test. Moving to another piece needs the active
      // one to pass; otherwise the selection stays where it is.
      if (!(active === null || pieceId === active || activePasses())) return;
      setActive(pieceId);
      const piece = list.find((p) => p.id === pieceId);
      if (!piece) return;
      setSelectedType(piece.typeId);
      const top = list.reduce((max, p) => Math.max(max, p.zIndex), 0);
      // Brings the piece to the front only if another one is above it: among zIndex 1 and 3,
      // tapping the first makes it 4. A piece already at the top keeps its number, so repeated
      // taps do not drive it up.
      if (piece.zIndex < top) setPlaced(list.map((p) => (p.id === pieceId ? { ...p, zIndex: top + 1 } : p)));
    },
    [activePasses],
  );

  // A tap beside the pieces clears the selection only when the active piece passes its tests, so a
  // badly placed piece stays selected.
  const clearSelection = useCallback(() => {
    if (activePasses()) setActive(null);
  }, [activePasses]);

  const onMapEditChange = useCallback((value: MapEditValue) => {
    // A change without a furniture list is ignored, so it neither empties the pieces nor marks the
    // page as changed.
    if (!Array.isArray(value.furniture)) return;
    const list = value.furniture;
    setPlaced(list);
    setUnsaved(true);
    // Drops the selection when the edit removed the active piece, so the active id does not point
    // at a piece that is gone.
    setActive((active) => (active !== null && list.some((p) => p.id === active) ? active : null));
  }, []);

  const onDevicePosition = useCallback((positions: { robotPosition: MapMarkerPosition | null; chargerPosition: MapMarkerPosition | null }) => {
    setCharger(positions.chargerPosition ?? null);
  }, []);

  const saveFlight = useSingleFlight(async (): Promise<boolean> => {
    if (id === 0) return false;
    // Both tests come before the loading overlay, so a refused save shows only its toast and sends
    // nothing. The active piece goes first, and a failure there skips the second test and its
    // toast.
    if (!activePasses() || !allPass()) return false;
    // Taken once, so the list that is sent, put in the snapshot and counted in the report is the
    // same one.
    const { placed: list, loaded: map } = live.current;
    showAppLoading(t('saving'));
    let ok = false;
    let errorMsg = '';
    try {
      const result = await furnitureMapEditModel.savePlacedFurniture(id, list, map?.rooms ?? [], map?.mapData ?? null, { keptItems: map?.keptItems ?? [] });
      if (result.ok) {
        ok = true;
        setUnsaved(false);
        // The saved poses become the new base for deciding whether the wall test applies to a
        // piece.
        snapshot.current = buildFurniturePoseSnapshotMap(list, map?.contour ?? [], map?.mapData ?? null);
        showAppToast(t('alert.saveSuccess'), { icon: AppToastIcon.Success });
        mapListStore.mapChanged();
        // After the frame that shows the toast, so a running animation is not cut short.
        requestAnimationFrame(() => {
          setActive(null);
          setSelectedType(null);
        });
      } else {
        errorMsg = result.msg || t('furnitureSaveFailed');
        warn(errorMsg);
      }
    } finally {
      // In finally, so the overlay also goes away when the save throws; the error then travels on
      // and the report below is not reached.
      hideAppLoading();
    }
    quietly(() => reportSaveMapSetting({ mapId: id, settingType: '家具管理', ok, ...(ok ? {} : { errorMsg }), furnitureCount: list.length }));
    return ok;
  });
  const saveRun = saveFlight.run;
  // The single-flight run may yield undefined instead of a result, which counts as not saved, so
  // the page does not leave on it.
  const save = useCallback(async (): Promise<boolean> => (await saveRun()) ?? false, [saveRun]);
  const saving = saveFlight.busy;

  // Keeps the same object until placed changes, so other renders do not hand the map widget a new
  // value. The other three lists are empty because this page edits furniture only.
  const mapEditValue = useMemo<MapEditValue>(() => ({ patrolPoints: [], noGoAreas: [], virtualWalls: [], furniture: placed }), [placed]);

  return {
    mapDetail: loaded?.detail,
    furnitureList: catalogue,
    placed,
    activePlacedId,
    selectedTypeId,
    canAddFurniture,
    saving,
    hasUnsavedChanges,
    mapEditValue,
    onMapEditChange,
    onDevicePosition,
    addFurniture,
    selectPlaced,
    clearSelection,
    save,
  };
}

export type FurnitureMapEditViewModel = ReturnType<typeof useFurnitureMapEditViewModel>;
