// State and handlers of the older map list: the list load (current map, page view),
// the card controls, the settings sheet with its rename and delete, and the road to a
// new map (battery check, new-map warning, live-view target, survey page). A failed
// list load keeps the list it had and marks it unknown, so Add Map still warns that a
// new map replaces the one in use.
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { VANTU_PRODUCT_LINE } from '../../../core/analytics/vantuAnalytics';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { readTexts as readLocaleTexts } from '../../../locale/readTexts';
import { ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { deleteMap, loadLiveViewTarget, loadMapList, setNewMapName, switchMap, type MapManageEntry } from './mapManageModel';
import { liveViewRoute } from '../../../core/model/liveViewRoute';
import { mapListStore, useReloadOnMapChange } from '../../state/mapListStore';

const log = createLogger('MapManage');

export const ADD_MAP_SPM = 'map_manage_page.btn_add_map';
export const MAP_NAME_MAX_LENGTH = 24;

export type MapManageNavigation = NavigatorFor<'navigate'>;

export interface MapManageParams {
  spm?: string;
  from_page?: string;
}

/** Kinds of the settings sheet's buttons, as the analytics name them. */
export type MapSettingAction = '删除' | '禁区设置' | '区域管理' | '家具编辑';

/**
 * The property names become the fields of MapManageTexts and the values are the locale keys, so a
 * new text needs only an entry here.
 */
const TEXT_KEYS = {
  myMap: 'mapData.myMap',
  noMapTemp: 'mapData.noMapTemp',
  addMap: 'mapData.addMap',
  mapEdit: 'mapData.mapEdit',
  currentUseMap: 'mapData.currentUseMap',
  useThisMap: 'mapData.useThisMap',
  success: 'mapData.success',
  deleteMapSuccess: 'mapData.deleteMapSuccess',
  deleteMapFail: 'mapData.deleteMapFail',
  deleteMapDes: 'mapData.deleteMapDes',
  no: 'mapData.no',
  yes: 'mapData.yes',
  delete: 'mapData.delete',
  restrictedAreaSetup: 'mapData.restrictedAreaSetup',
  regionalManage: 'regionalManage',
  furnitureEdit: 'mapData.furnitureEdit',
  modifyMapName: 'mapData.modifyMapName',
  cancel: 'mapData.cancel',
  confirm: 'mapData.confirm',
  singleMapTips: 'singleMapTips',
  startBuildMap: 'mapData.startBuildMap',
  buildMapEnergyLow: 'buildMapEnergyLow',
  buildMapEnergyLowDesc: 'buildMapEnergyLowDesc',
  know: 'mapData.know',
  getP2PInfoFailed: 'getP2PInfoFailed',
} as const;

export type MapManageTexts = Record<keyof typeof TEXT_KEYS, string>;

/**
 * Besides filling the state, this is called directly by handlers that toast after a request: they
 * then use the language set at that moment, not the texts of the render that created them.
 */
const readTexts = (): MapManageTexts => readLocaleTexts(TEXT_KEYS);

/** The sheet's title: the map's name, else "Map" and its 1-based place in the list. */
export function mapTitle(entry: MapManageEntry, maps: readonly MapManageEntry[]): string {
  if (entry.map_name !== '') return entry.map_name;
  // findIndex counts from 0 and gives -1 for an absent id, so an unnamed second entry gets n = 2
  // and an entry that has left the list gets 0.
  const place = maps.findIndex((map) => map.slam_map_id === entry.slam_map_id) + 1;
  return String(I18nService.t('mapData.unnamedMap', { n: place }));
}

/**
 * A refusal can carry an empty message, which must not open a blank toast.
 */
const toastMessage = (msg: string): void => {
  if (msg !== '') ToastToUser(msg);
};

export function useMapManageViewModel(navigation: MapManageNavigation, params: MapManageParams | undefined) {
  // Anything but a string becomes '', so report can pass the referrer on without a check.
  const referrer = typeof params?.spm === 'string' ? params.spm : '';
  const fromPage = params?.from_page;
  const [texts, setTexts] = useState(readTexts);
  const [maps, setMaps] = useState<MapManageEntry[]>([]);
  /** False until a load answered with a list, and again after a failed load. */
  const [listKnown, setListKnown] = useState(false);
  // 0 stands for "no map in use seen yet"; addMap tests for it. A list without a current entry
  // leaves the former id in place.
  const [currentMapId, setCurrentMapId] = useState(0);
  const [selected, setSelected] = useState<MapManageEntry | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  const [renameShown, setRenameShown] = useState(false);
  const [renameText, setRenameText] = useState('');
  const [warningShown, setWarningShown] = useState(false);
  const [lowBatteryShown, setLowBatteryShown] = useState(false);
  // Number of the newest load; an older one finds a different value after its request and gives
  // up.
  const epoch = useRef(0);
  const mounted = useRef(true);
  // Gives addMap the values of the latest committed render without making them dependencies, so
  // its callback is not rebuilt with each list change.
  const listRef = useRef({ maps, listKnown, currentMapId });
  useEffect(() => {
    listRef.current = { maps, listKnown, currentMapId };
  }, [maps, listKnown, currentMapId]);

  const report = useCallback(
    (event: string, spm: string, extra: Record<string, unknown> = {}) => {
      void SpmUtils.reportSpm(event, spm, VANTU_PRODUCT_LINE, referrer, extra);
    },
    [referrer],
  );

  // Fetches the list and writes it to the page, to the shared current map and, when asked, to the
  // analytics. The callback changes with from_page and the referrer, which also reruns the mount
  // effect below and its page view.
  const load = useCallback(
    async (withPageView: boolean) => {
      epoch.current += 1;
      const attempt = epoch.current;
      const result = await loadMapList();
      // Loads can overlap. If the opening load is number 1 and the reload after a switch is number
      // 2, a late answer to 1 finds epoch 2 and is dropped, so it cannot put the former map in use
      // back. Answers after unmounting end here too.
      if (!mounted.current || attempt !== epoch.current) return;
      if (!result.ok) {
        log.warn('[地图] 地图列表加载失败，保留原列表');
        // Only the flag changes: maps and currentMapId stay on show, while addMap now warns
        // whatever they hold.
        setListKnown(false);
        return;
      }
      // null keeps "no entry is flagged" apart from an id. Should several entries be flagged, the
      // last one wins.
      let current: number | null = null;
      for (const map of result.maps) if (map.is_current_map) current = map.slam_map_id;
      if (current !== null) {
        // The shared selection follows the list's flag here; confirmDelete later compares against
        // it. With no flagged entry it is left alone.
        currentMap.select(mapIdOf(current));
        setCurrentMapId(current);
      }
      setMaps(result.maps);
      setListKnown(true);
      // Reached only with a list in hand, so a failed opening load reports no page view and
      // map_cnt is a real count.
      if (withPageView) {
        report('page_view', 'map_manage_page._', {
          page_id: 'map_manage_page',
          page_name: '地图管理页',
          map_cnt: result.maps.length,
          ...(fromPage === 'home_page' || fromPage === 'explore_page' ? { from_page: fromPage } : {}),
        });
      }
    },
    [fromPage, report],
  );

  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again whenever load changes. Without
    // setting it back, every later answer would be dropped as if the page were gone.
    mounted.current = true;
    const reload = (withPageView: boolean): void => void load(withPageView);
    reload(true);
    const subscriptions = [onLanguageChange(() => setTexts(readTexts()))];
    return () => {
      mounted.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [load]);

  // A build, a switch or a rename elsewhere: the list again, without a page view.
  const reloadList = useCallback(() => void load(false), [load]);
  useReloadOnMapChange('list', reloadList);

  // The entry the sheet acts on, as the last load lists it.
  const selectedEntry = selected ? (maps.find((map) => map.slam_map_id === selected.slam_map_id) ?? selected) : null;

  const openMap = useCallback((entry: MapManageEntry) => navigation.navigate(RouteNames.RegionalManagePage, { slam_map_id: entry.slam_map_id }), [navigation]);

  const editMap = useCallback(
    (entry: MapManageEntry) => {
      setSelected(entry);
      setSheetShown(true);
      report('click_edit_map', 'map_manage_page.btn_edit_map', { map_id: entry.slam_map_id, map_name: entry.map_name });
    },
    [report],
  );

  // Switches on the server first and touches local state only after success, so a refused switch
  // leaves the selection as it was. A request without an answer ends without a toast, unlike a
  // delete.
  const chooseMap = useCallback(
    async (entry: MapManageEntry) => {
      report('click_use_map', 'map_manage_page.btn_use_map', { map_id: entry.slam_map_id, map_name: entry.map_name });
      const result = await switchMap(entry.slam_map_id);
      if (!result.ok) {
        if (result.kind === 'refused') toastMessage(result.msg);
        return;
      }
      ToastToUser(readTexts().success);
      currentMap.select(mapIdOf(entry.slam_map_id));
      // Told after the selection is set, so listeners already find the new map. Should this also
      // set off reloadList, the epoch lets only the newest of the two loads write.
      mapListStore.mapChanged();
      await load(false);
    },
    [load, report],
  );

  const settingAction = useCallback((action: MapSettingAction) => report('click_map_setting', 'map_manage_page.popup_edit_map', { action_type: action }), [report]);

  const askDelete = useCallback(() => {
    settingAction('删除');
    setDeleteShown(true);
  }, [settingAction]);

  const cancelDelete = useCallback(() => setDeleteShown(false), []);

  const confirmDelete = useCallback(async () => {
    // Dialog and sheet close before the request goes out, so neither stays open over the outcome's
    // toast.
    setDeleteShown(false);
    setSheetShown(false);
    const entry = selectedEntry;
    if (!entry) return;
    // Read before the request: the shared selection may change while the answer is awaited.
    const wasInUse = currentMap.wireId() === entry.slam_map_id;
    const result = await deleteMap(entry.slam_map_id);
    if (!result.ok) {
      if (result.kind === 'refused') toastMessage(result.msg);
      else ToastToUser(readTexts().deleteMapFail);
      return;
    }
    ToastToUser(readTexts().deleteMapSuccess);
    // Cleared before the announcement, so that listeners do not find the deleted map still
    // selected. Deleting a map not in use leaves the selection alone.
    if (wasInUse) currentMap.clear();
    mapListStore.mapChanged();
    await load(false);
  }, [load, selectedEntry]);

  const openSettingPage = useCallback(
    (action: Exclude<MapSettingAction, '删除'>) => {
      const entry = selectedEntry;
      settingAction(action);
      setSheetShown(false);
      if (!entry) return;
      // With the delete excluded by the type, the last branch can only be '家具编辑'.
      const route = action === '禁区设置' ? RouteNames.AreaMapEdit : action === '区域管理' ? RouteNames.RegionalManagePage : RouteNames.FurnitureMapEdit;
      navigation.navigate(route, { slam_map_id: entry.slam_map_id });
    },
    [navigation, selectedEntry, settingAction],
  );

  const openRename = useCallback(() => {
    setRenameText(selectedEntry?.map_name ?? '');
    setRenameShown(true);
  }, [selectedEntry]);

  const closeRename = useCallback(() => setRenameShown(false), []);

  const confirmRename = useCallback(async () => {
    setRenameShown(false);
    const entry = selectedEntry;
    if (!entry) return;
    const name = renameText;
    const result = await setNewMapName(entry.slam_map_id, name);
    if (!result.ok) {
      if (result.kind === 'refused') toastMessage(result.msg);
      return;
    }
    // Another entry may have been opened during the request, hence the id check on the kept value.
    // The new name here shows only if the list lacks the id, since selectedEntry prefers the
    // list's entry.
    setSelected((kept) => (kept && kept.slam_map_id === entry.slam_map_id ? { ...kept, map_name: name } : kept));
    await load(false);
  }, [load, renameText, selectedEntry]);

  // Fetches the live-view target first, because the survey page gets it as a route parameter;
  // without one there is no navigation.
  const startToBuildMap = useCallback(async () => {
    const answer = await loadLiveViewTarget();
    if (!answer.ok) {
      if (answer.kind === 'refused') {
        // A message the client has shown already must not appear twice.
        if (!answer.toasted) toastMessage(answer.msg);
      } else {
        ToastToUser(readTexts().getP2PInfoFailed);
      }
      log.warn('[地图] 获取实时画面信息失败');
      return;
    }
    navigation.navigate(liveViewRoute(activeRobot.getSnapshot().clientType, RouteNames.SurveyPage), {
      deviceInfo: answer.target,
      spm: ADD_MAP_SPM,
      isStartToBuildMap: true,
      // The new map comes back by the lists' refresh, which reloads this page.
      refreshMapLists: true,
    });
  }, [navigation]);

  // Two gates stand before the build: the battery, then the map in use. Each opens its own dialog
  // and ends the call, so a low battery is reported without the replacement warning.
  const addMap = useCallback(() => {
    report('click_add_map', ADD_MAP_SPM);
    const battery = activeRobot.getSnapshot().battery;
    // A battery that is not a number does not block, and one equal to the minimum passes.
    if (typeof battery === 'number' && battery < Constant.minBatteryPercent) {
      setLowBatteryShown(true);
      return;
    }
    const list = listRef.current;
    // An unknown list may hold the map in use: warn rather than overwrite it unasked.
    if (!list.listKnown || (list.currentMapId !== 0 && list.maps.length > 0)) {
      setWarningShown(true);
      return;
    }
    void startToBuildMap();
  }, [report, startToBuildMap]);

  // Goes straight to the build: addMap tested the battery before it opened this warning.
  const confirmWarning = useCallback(() => {
    setWarningShown(false);
    void startToBuildMap();
  }, [startToBuildMap]);

  return {
    texts,
    maps,
    listKnown,
    currentMapId,
    selectedEntry,
    sheetTitle: selectedEntry ? mapTitle(selectedEntry, maps) : '',
    sheetShown,
    deleteShown,
    renameShown,
    renameText,
    warningShown,
    lowBatteryShown,
    openMap,
    editMap,
    chooseMap,
    closeSheet: () => setSheetShown(false),
    askDelete,
    cancelDelete,
    confirmDelete,
    openSettingPage,
    openRename,
    changeRenameText: setRenameText,
    closeRename,
    confirmRename,
    addMap,
    confirmWarning,
    hideWarning: () => setWarningShown(false),
    hideLowBattery: () => setLowBatteryShown(false),
  };
}

export type MapManageViewModel = ReturnType<typeof useMapManageViewModel>;
