// State and handlers of the edition-3 map list: the buildings with their thumbnails,
// the add-building input and its limit, the switch of the map in use and the empty
// state's first build. A load that fails keeps the entries the screen had; only an
// answer whose building list is empty shows the empty state.
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { readTexts as readLocaleTexts } from '../../../locale/readTexts';
import { AppToastIcon, ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import {
  addBuilding,
  BUILDING_NAME_MAX_LENGTH,
  cleanBuildingName,
  fetchBuildingInfo,
  firstMapOf,
  switchBuildingMap,
  type BuildingRecord,
} from '../../api/buildingInfo';
import { vantuMapModel } from '../../api/VantuMapModel';
import { mapListStore, useReloadOnMapChange } from '../../state/mapListStore';
import { onLanguageChange } from '../../../locale/I18nService';

export { BUILDING_NAME_MAX_LENGTH };

/** The name of the first building, the same in every language. */
export const FIRST_BUILDING_NAME = '楼栋1';
/** Buildings with a thumbnail request: the first three. */
const THUMBNAIL_COUNT = 3;
/** Three buildings and the add entry. */
const ENTRY_LIMIT = 4;

export type TukoMapManageNavigation = NavigatorFor<'navigate' | 'goBack'>;

/**
 * The index is the building's place in the service's answer, and the edit page receives it as
 * mapIndex. The add entry takes a slot of its own, so it counts toward ENTRY_LIMIT.
 */
export type MapEntry = { kind: 'building'; building: BuildingRecord; index: number } | { kind: 'add' };

const TEXT_KEYS = {
  mapManage: 'mapData.mapManage',
  mapEdit: 'mapData.mapEdit',
  currentUseMap: 'mapData.currentUseMap',
  useThisMap: 'mapData.useThisMap',
  addMap: 'mapData.addMap',
  addBuild: 'mapData.addBuild',
  addBuildInput: 'mapData.addBuildInput',
  maxMapTips: 'mapData.maxMapTips',
  know: 'mapData.know',
  cancel: 'mapData.cancel',
  confirm: 'mapData.confirm',
  switchMapDes: 'mapData.switchMapDes',
  no: 'mapData.no',
  yes: 'mapData.yes',
  success: 'mapData.success',
  noMapTemp: 'mapData.noMapTemp',
  noMapTips: 'mapData.noMapTips',
  startBuildMap: 'mapData.startBuildMap',
} as const;

/**
 * Derived from the keys above: a new key there becomes a required text here.
 */
export type TukoMapManageTexts = Record<keyof typeof TEXT_KEYS, string>;

const readTexts = (): TukoMapManageTexts => readLocaleTexts(TEXT_KEYS);

export function useTukoMapManageViewModel(navigation: TukoMapManageNavigation) {
  const [texts, setTexts] = useState(readTexts);
  const [entries, setEntries] = useState<MapEntry[]>([]);
  // Keyed by building name and merged over reloads, so a picture already shown stays until a newer
  // address replaces it. A building without an address has no key.
  const [thumbnails, setThumbnails] = useState<Readonly<Record<string, string>>>({});
  const [currentMapId, setCurrentMapId] = useState<number | null>(null);
  const [empty, setEmpty] = useState(false);
  // The map waiting for the user's yes in the switch dialog. Closing the dialog leaves it set;
  // askUse overwrites it before the dialog opens again.
  const [chosenMapId, setChosenMapId] = useState<number | null>(null);
  const [addText, setAddText] = useState('');
  const [addShown, setAddShown] = useState(false);
  const [limitShown, setLimitShown] = useState(false);
  const [switchShown, setSwitchShown] = useState(false);
  // Read after an await, so that an answer arriving once the screen has gone does not set its
  // state.
  const mounted = useRef(true);

  const loadThumbnail = useCallback(async (building: BuildingRecord, mapId: number) => {
    const detail = await vantuMapModel.getMapDetail(mapId);
    const url = detail?.room_without_navigation_point_url;
    if (!mounted.current || typeof url !== 'string' || url === '') return;
    // Up to three requests finish in any order. Merging into the latest state, not the one
    // captured at the call, keeps the others' results.
    setThumbnails((kept) => ({ ...kept, [building.building_name]: url }));
  }, []);

  // Serves the first load, the reload on a map change, and the refresh after a switch or a new
  // building. It returns before touching any state when the request fails, which is why the old
  // entries survive.
  const getMapList = useCallback(async () => {
    const result = await fetchBuildingInfo();
    if (!mounted.current || !result.ok) return;
    const buildings = result.data.building_list;
    setEmpty(buildings.length === 0);
    // Not awaited: the entries appear at once and the pictures follow. A building without a first
    // map gets no request.
    buildings.slice(0, THUMBNAIL_COUNT).forEach((building) => {
      const map = firstMapOf(building);
      if (map) void loadThumbnail(building, map.slam_map_id);
    });
    // The add entry goes last: two buildings give three entries, three buildings give four. An
    // empty list still yields the add entry alone, so emptiness is kept in its own flag.
    setEntries([...buildings.map((building, index): MapEntry => ({ kind: 'building', building, index })), { kind: 'add' }]);
    // An answer without a current map leaves the earlier id in place.
    if (result.data.current_map) setCurrentMapId(result.data.current_map.slam_map_id);
  }, [loadThumbnail]);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup clears it and the effect may run a
    // second time on the same instance.
    mounted.current = true;
    const reload = (): void => void getMapList();
    reload();
    const subscriptions = [onLanguageChange(() => setTexts(readTexts()))];
    return () => {
      mounted.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [getMapList]);

  const reloadList = useCallback(() => void getMapList(), [getMapList]);
  useReloadOnMapChange('list', reloadList);

  const openEdit = useCallback(
    (building: BuildingRecord, index: number) =>
      navigation.navigate(RouteNames.TukoMapEditPage, { mapInfo: { ...building }, mapIndex: index }),
    [navigation],
  );

  // The show page takes the floors as copies, not the building itself. A building without a floor
  // list opens it with an empty one.
  const openShow = useCallback(
    (building: BuildingRecord) => navigation.navigate(RouteNames.TukoMapShowPage, { mapInfo: (building.floor_list ?? []).map((floor) => ({ ...floor })), building_name: building.building_name }),
    [navigation],
  );

  const openNewMap = useCallback(
    (buildingName: string) => navigation.navigate(RouteNames.TukoNewMapPage, { floorInfo: { building_name: buildingName, floor_no: 1 } }),
    [navigation],
  );

  const askUse = useCallback(
    (building: BuildingRecord) => {
      const map = firstMapOf(building);
      // Nothing to ask when the building has no map or its map is already in use.
      if (!map || map.slam_map_id === currentMapId) return;
      setChosenMapId(map.slam_map_id);
      setSwitchShown(true);
    },
    [currentMapId],
  );

  // Closes the dialog before the request, so a second press cannot send it again. A refused or
  // failed switch ends silently with the old map still selected.
  const confirmSwitch = useCallback(async () => {
    setSwitchShown(false);
    const id = chosenMapId;
    if (id === null) return;
    const result = await switchBuildingMap({ new_slam_map_id: id });
    if (!result.ok) return;
    // Read now instead of from the captured texts, since the language may have changed during the
    // request.
    ToastToUser(readTexts().success);
    // These run only after the robot's side accepted the switch: the shared selection moves first,
    // then the map list store announces the change, so whoever reloads on it finds the new id.
    // Neither depends on this screen still being mounted.
    currentMap.select(mapIdOf(id));
    mapListStore.mapChanged();
    await getMapList();
  }, [chosenMapId, getMapList]);

  // Compares entries, not buildings: with two buildings there are three entries and the input
  // opens; with three there are four and the limit notice opens instead.
  const pressAdd = useCallback(() => {
    if (entries.length >= ENTRY_LIMIT) setLimitShown(true);
    else setAddShown(true);
  }, [entries.length]);

  // The dialog closes only after the building was added. An unusable name or a failed request
  // leaves it open with the typed text, so the user can correct it and try again.
  const createBuild = useCallback(async () => {
    const name = cleanBuildingName(addText);
    if (name === null) {
      // Marked as a warning: over the dialog it would otherwise pass for the field's own placeholder, which reads the same.
      ToastToUser(readTexts().addBuildInput, { icon: AppToastIcon.Warning });
      return;
    }
    const result = await addBuilding({ building_name: name });
    if (!result.ok) {
      // Only a refusal that brings its own message is shown; other failures pass without a toast.
      if (result.kind === 'refused' && result.msg !== '') ToastToUser(result.msg);
      return;
    }
    if (!mounted.current) return;
    setAddShown(false);
    await getMapList();
  }, [addText, getMapList]);

  const startFirstBuild = useCallback(() => {
    // The new-map page finds the building by the time it asks; no need to wait here.
    void addBuilding({ building_name: FIRST_BUILDING_NAME });
    openNewMap(FIRST_BUILDING_NAME);
  }, [openNewMap]);

  return {
    texts,
    entries,
    thumbnails,
    currentMapId,
    empty,
    addText,
    addShown,
    limitShown,
    switchShown,
    openEdit,
    openShow,
    openNewMap,
    askUse,
    confirmSwitch,
    closeSwitch: () => setSwitchShown(false),
    pressAdd,
    changeAddText: setAddText,
    closeAdd: () => setAddShown(false),
    createBuild,
    closeLimit: () => setLimitShown(false),
    startFirstBuild,
    goBack: () => navigation.goBack(),
  };
}

export type TukoMapManageViewModel = ReturnType<typeof useTukoMapManageViewModel>;
