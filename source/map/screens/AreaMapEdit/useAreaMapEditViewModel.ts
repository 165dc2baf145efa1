// State and rules of the no-go area and virtual wall page: the three loads, the two
// lists and their loaded copies, the test before saving, the save, the exit guard and
// the first-visit tip. The lists become editable only once the blockers have answered:
// a save replaces what the robot holds, so lists that did not start from it would
// wipe it, and a late answer would overwrite the user's edits.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { reportAreaManagePageView, reportClickAddArea, reportSaveMapSetting } from '../../../core/analytics/vantuAnalytics';
import { createLogger } from '../../../core/log/Logger';
import { Storage } from '../../../core/storage/Storage';
import { I18nService } from '../../../locale/I18nService';
import { AppToastIcon, hideAppLoading, showAppLoading, showAppToast, useSingleFlight } from '../../../shell/kit';
import type { MapShellHandle } from '../../components/MapShell';
import type { MapMarkerPosition } from '../../model/devicePosition';
import { getMapBlockTips, showBlockEditToast } from '../../state/blockTips';
import type { MapEditValue } from '../../state/mapEditValue';
import { MapTaskConfig } from '../../state/MapTaskConfig';
import { prepareMapSession } from '../../state/useMapSession';
import { useUnsavedChangesGuard, type GuardNavigation } from '../../state/useUnsavedChangesGuard';
import { blockListsFromAnswer, changedKinds, checkBeforeSave, copyBlockLists, hasUnsavedChanges, type BlockLists } from './areaEditLists';
import { areaMapEditModel, chargerOfPosition } from './areaMapEditModel';
import { mapListStore } from '../../state/mapListStore';

/**
 * Log lines of this page go out under this tag.
 */
const log = createLogger('地图');

export const AREA_TIP_KEY = 'areaMapEditFirstEnter';
/** Room under the map left for the bottom bar when the page opens (points). */
const BOTTOM_RESERVE = 260;

export type BlockersLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The start value of both the lists and their loaded copy, so nothing counts as unsaved before the
 * blockers have answered.
 */
const EMPTY: BlockLists = { noGoAreas: [], virtualWalls: [] };

/**
 * Runs a report and swallows whatever it throws, so the code after the call still runs.
 */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Analytics never stand in the way of the page.
  }
}

/**
 * Looks up a text under `mapData.` and uses the fallback when the answer is not a string, is
 * empty, or is just the key handed back. A missing `mapData.success`, for example, shows 设置成功 and
 * not the key.
 */
function mapText(key: string, fallback: string): string {
  const value: unknown = I18nService.t(`mapData.${key}`);
  return typeof value === 'string' && value !== '' && value !== `mapData.${key}` ? value : fallback;
}

export interface AreaMapEditParams {
  slamMapId: number;
  navigation: GuardNavigation | null;
  /** The map widget's handle, held by the page. */
  shellRef: RefObject<MapShellHandle | null>;
}

export function useAreaMapEditViewModel({ slamMapId, navigation, shellRef }: AreaMapEditParams) {
  const window = useWindowDimensions();
  // NaN and infinity become 0, which stands for "no map": the map loads and the save are skipped
  // and the reports carry no map id.
  const mapId = Number.isFinite(slamMapId) ? slamMapId : 0;
  const [map, setMap] = useState<Record<string, unknown> | undefined>(undefined);
  const [lists, setLists] = useState<BlockLists>(EMPTY);
  const [loaded, setLoaded] = useState<BlockLists>(EMPTY);
  const [blockersState, setBlockersState] = useState<BlockersLoadState>('loading');
  const [charger, setCharger] = useState<MapMarkerPosition | null>(null);
  // A first guess until onMapLayout brings the measured size: a 390 × 844 window gives 390 × 584.
  // The height never drops below 1, even in a window shorter than the reserve.
  const [mapSize, setMapSize] = useState(() => ({ width: Math.round(window.width), height: Math.max(1, Math.round(window.height - BOTTOM_RESERVE)) }));
  const [tipShown, setTipShown] = useState(false);
  // Number of the newest blockers load. An answer that carries an older number is dropped.
  const blockersAttempt = useRef(0);

  // Compares contents with the loaded copy and sets no "dirty" flag, so undoing an edit by hand
  // also clears it.
  const unsaved = useMemo(() => hasUnsavedChanges(lists, loaded), [lists, loaded]);
  const guard = useUnsavedChangesGuard(navigation, unsaved);

  // What the save and the handlers read without waiting for a render.
  const live = useRef({ lists, loaded, charger, mapSize, blockersState });
  // Without a dependency list this runs after every commit. Callbacks with a stable identity
  // therefore see the last committed state, but not a `setLists` that has yet to render.
  useLayoutEffect(() => {
    live.current = { lists, loaded, charger, mapSize, blockersState };
  });

  const loadBlockers = useCallback((): Promise<void> => {
    // Without a map the state stays 'loading', so editing and saving stay closed.
    if (!(mapId > 0)) return Promise.resolve();
    blockersAttempt.current += 1;
    const attempt = blockersAttempt.current;
    return areaMapEditModel.loadBlockers(mapId).then((result) => {
      // If a retry starts while load 1 is out, the counter is 2 and the answer to load 1 stops
      // here. Otherwise it could replace lists the user has begun to edit.
      if (attempt !== blockersAttempt.current) return;
      if (!result.ok) {
        log.warn('[地图] 禁区页加载禁区失败', { mapId, kind: result.kind });
        setBlockersState('failed');
        return;
      }
      const next = blockListsFromAnswer(result.data, Date.now());
      setLists(next);
      // The reference gets a copy of its own, apart from the lists the page edits. Both come from
      // the same answer, so the page starts without unsaved changes.
      setLoaded(copyBlockLists(next));
      setBlockersState('loaded');
    });
  }, [mapId]);

  useEffect(() => {
    quietly(() => reportAreaManagePageView(mapId === 0 ? undefined : mapId));
  }, [mapId]);

  // Starts the loads side by side; none waits for another, and each may fail without stopping the
  // rest. The cleanup makes all answers still out stale, on unmount as well as on a change of map.
  useEffect(() => {
    let alive = true;
    void loadBlockers();
    if (mapId > 0) {
      void areaMapEditModel.loadPosition(mapId).then((result) => {
        if (!alive || !result.ok) return;
        const next = chargerOfPosition(result.data);
        // `undefined` means the answer was unreadable and leaves the charger as it is; `null`
        // means the robot reports none and clears it.
        if (next !== undefined) setCharger(next);
      });
      void areaMapEditModel.loadMapDetail(mapId).then(async (result) => {
        if (!alive) return;
        if (!result.ok) {
          // Only a refusal brings a message to show. After other failures the map just stays
          // undefined.
          if (result.kind === 'refused') showAppToast(result.msg, { icon: AppToastIcon.Warning });
          return;
        }
        // The geometry is built in tasks of its own before the widget draws it.
        const detail = await prepareMapSession(result.data);
        // Checked again because the page may have gone while the geometry was being built.
        if (alive) setMap(detail);
      });
    }
    void Storage.getStoreData(AREA_TIP_KEY).then((stored) => {
      // A failed read counts as "already seen", so a storage fault does not bring the tip up on
      // each visit.
      if (!alive || stored instanceof Error || (stored !== null && stored !== '')) return;
      setTipShown(true);
      // Stored when the tip appears and not when it is closed, so leaving with the tip open still
      // counts as seen.
      void Storage.storeData(AREA_TIP_KEY, 'true');
    });
    return () => {
      alive = false;
      // The blockers load checks this counter and not `alive`, because a retry starts it outside
      // this effect.
      blockersAttempt.current += 1;
    };
  }, [mapId, loadBlockers]);

  const editable = blockersState === 'loaded';

  // Takes the widget's report only once the blockers are loaded. A list absent from the report
  // keeps its current value, while an empty array is a real edit that removes every item.
  const onMapChange = useCallback((value: MapEditValue) => {
    if (live.current.blockersState !== 'loaded') return;
    setLists((current) => ({
      noGoAreas: Array.isArray(value.noGoAreas) ? value.noGoAreas : current.noGoAreas,
      virtualWalls: Array.isArray(value.virtualWalls) ? value.virtualWalls : current.virtualWalls,
    }));
  }, []);

  // The press is reported even when nothing could be added, before the blockers are loaded or
  // while there is no widget handle.
  const addNoGoArea = useCallback(() => {
    if (live.current.blockersState === 'loaded') shellRef.current?.addNoGoArea();
    quietly(() => reportClickAddArea('禁区'));
  }, [shellRef]);
  const addVirtualWall = useCallback(() => {
    if (live.current.blockersState === 'loaded') shellRef.current?.addVirtualWall();
    quietly(() => reportClickAddArea('虚拟墙'));
  }, [shellRef]);

  /** The test before saving: at most one toast, a report per kind that broke the rule. */
  const passesSaveTest = useCallback((): boolean => {
    const { lists: current, mapSize: size, charger: chargerNow } = live.current;
    const check = checkBeforeSave(current, shellRef.current?.getSession() ?? null, size, chargerNow);
    if (check.rule === null) return true;
    const tips = getMapBlockTips();
    showAppToast(check.rule === 'charger' ? tips.chargerOverlap : tips.outOfOuterWall, { icon: AppToastIcon.Warning });
    // The toast names one broken rule, while these reports go out for each entry the check
    // returned.
    for (const report of check.reports) showBlockEditToast(report.editType, report.scene, mapId);
    return false;
  }, [mapId, shellRef]);

  const reportSave = useCallback(
    (sent: BlockLists, ok: boolean, errorCode?: unknown, errorMsg?: unknown) => {
      // Compared with the loaded copy, so a save that only moved a wall sends the wall report and
      // none for the no-go areas.
      const changed = changedKinds(sent, live.current.loaded);
      const base = { mapId: mapId === 0 ? undefined : mapId, ok, ...(ok ? {} : { errorCode, errorMsg }) };
      quietly(() => {
        if (changed.noGo) reportSaveMapSetting({ ...base, settingType: '禁区', noGoZoneCount: sent.noGoAreas.length });
        if (changed.walls) reportSaveMapSetting({ ...base, settingType: '虚拟墙', virtualWallCount: sent.virtualWalls.length });
      });
    },
    [mapId],
  );

  // One save per intent: a press while the save is out does nothing.
  const { run: save, busy: saving } = useSingleFlight(async (): Promise<boolean> => {
    if (!(mapId > 0)) return false;
    if (live.current.blockersState !== 'loaded') {
      showAppToast(mapText('blockersNotLoaded', '禁区和虚拟墙尚未加载，暂不能保存'), { icon: AppToastIcon.Warning });
      return false;
    }
    if (!passesSaveTest()) return false;
    // The request and its reports use this one snapshot, even if the lists change while the save
    // is out.
    const sent = live.current.lists;
    showAppLoading(I18nService.t('saving'));
    try {
      const result = await areaMapEditModel.save(mapId, sent);
      if (result.ok) {
        showAppToast(mapText('success', '设置成功'), { icon: AppToastIcon.Success });
        mapListStore.mapChanged();
        reportSave(sent, true);
        // The loaded copy is not replaced by what was saved, so the lists can still count as
        // unsaved here. Leaving has to go through the guard; a plain goBack would be held.
        guard.leave();
        return true;
      }
      if (result.kind === 'refused') {
        showAppToast(result.msg, { icon: AppToastIcon.Warning });
        reportSave(sent, false, result.answer?.code, result.msg);
      } else {
        // No refusal came back, so there is no answer code to report.
        reportSave(sent, false, undefined, result.msg);
      }
      return false;
    } finally {
      // Runs on success, refusal and a thrown error alike, so the loading overlay never outlives
      // the save.
      hideAppLoading();
    }
  });

  // Ignores a layout without area. An unchanged rounded size returns the current object, so
  // repeated layouts cause no new render: 389.6 × 583.8 after 390 × 584 changes nothing.
  const onMapLayout = useCallback((width: number, height: number) => {
    if (!(width > 0) || !(height > 0)) return;
    const next = { width: Math.round(width), height: Math.round(height) };
    setMapSize((current) => (current.width === next.width && current.height === next.height ? current : next));
  }, []);

  // Going back to 'loading' closes editing until the new answer is in; `loadBlockers` does not do
  // this itself.
  const retryBlockers = useCallback(() => {
    setBlockersState('loading');
    return loadBlockers();
  }, [loadBlockers]);

  const dialogDontSave = useCallback(() => guard.leave(), [guard]);
  // The dialog closes before the test and the save run. If either fails, the page stays open with
  // its edits.
  const dialogSave = useCallback(() => {
    guard.closeDialog();
    void save();
  }, [guard, save]);
  const goBack = useCallback(() => navigation?.goBack(), [navigation]);
  const onEdgeSwipe = useCallback(() => guard.showDialog({ forgetPending: true }), [guard]);
  const closeTip = useCallback(() => setTipShown(false), []);

  // Patrol points and furniture are not edited here, so they go in empty. The object stays the
  // same until the lists change.
  const value = useMemo<MapEditValue>(() => ({ patrolPoints: [], furniture: [], noGoAreas: lists.noGoAreas, virtualWalls: lists.virtualWalls }), [lists]);

  return {
    map,
    mapSize,
    value,
    charger,
    blockersState,
    editable,
    unsaved,
    saving,
    noGoDimmed: lists.noGoAreas.length >= MapTaskConfig.MAX_NO_GO_AREA_COUNT,
    wallDimmed: lists.virtualWalls.length >= MapTaskConfig.MAX_VIRTUAL_WALL_COUNT,
    tipShown,
    dialogVisible: guard.dialogVisible,
    edgeStripActive: guard.edgeStripActive,
    onMapChange,
    onMapLayout,
    addNoGoArea,
    addVirtualWall,
    save,
    retryBlockers,
    goBack,
    dialogDontSave,
    dialogSave,
    onEdgeSwipe,
    closeTip,
  };
}

export type AreaMapEditViewModel = ReturnType<typeof useAreaMapEditViewModel>;
