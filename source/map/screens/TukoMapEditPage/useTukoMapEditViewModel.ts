// State and handlers of the edition-3 building editor: the building record shown (renames
// update it in place, so later requests name the building by its new name), the floor
// and map selected, the switch, the map and building deletes and the two renames.
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { useCallback, useMemo, useRef, useState } from 'react';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { I18nService, isChineseTag } from '../../../locale/I18nService';
import { readTexts as readLocaleTexts } from '../../../locale/readTexts';
import { ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import {
  cleanBuildingName,
  decodeBuilding,
  deleteBuilding,
  deleteFloorMap,
  fetchBuildingInfo,
  primaryMapOf,
  switchBuildingMap,
  updateBuilding,
  updateFloorName,
  type BuildingRecord,
  type FloorRecord,
} from '../../api/buildingInfo';
import { useTexts } from '../../../locale/useLanguage';
import { mapListStore } from '../../state/mapListStore';

export interface TukoMapEditParams {
  mapInfo: Readonly<Record<string, unknown>>;
  mapIndex: number;
}

export type TukoMapEditNavigation = NavigatorFor<'navigate' | 'goBack'>;

const TEXT_KEYS = {
  mapEdit: 'mapData.mapEdit',
  restrictedAreaSetup: 'mapData.restrictedAreaSetup',
  useThisMap: 'mapData.useThisMap',
  delete: 'mapData.delete',
  deleteBuild: 'mapData.deleteBuild',
  total: 'mapData.total',
  maps: 'mapData.maps',
  switchMapDes: 'mapData.switchMapDes',
  no: 'mapData.no',
  yes: 'mapData.yes',
  deleteMapDes2: 'mapData.deleteMapDes2',
  cancel: 'mapData.cancel',
  confirm: 'mapData.confirm',
  confirmDelete: 'mapData.confirmDelete',
  modifyBuildName: 'mapData.modifyBuildName',
  modifyFloorName: 'mapData.modifyFloorName',
  success: 'mapData.success',
  deleteMapSuccess: 'mapData.deleteMapSuccess',
  deleteMapFail: 'mapData.deleteMapFail',
  addBuildInput: 'mapData.addBuildInput',
} as const;

export type TukoMapEditTexts = Record<keyof typeof TEXT_KEYS, string>;

const readTexts = (): TukoMapEditTexts => readLocaleTexts(TEXT_KEYS);

/** The floor's own name, else "F" n, "B" |n|, and "F0" for 0. */
export function editFloorLabel(floor: FloorRecord): string {
  if (floor.floor_name) return floor.floor_name;
  return floor.floor_no >= 0 ? `F${floor.floor_no}` : `B${Math.abs(floor.floor_no)}`;
}

/**
 * "Delete the entire building (Total 3 maps)", without a count when there are no floors;
 * the Chinese texts read as one phrase without spaces ("删除整栋楼(共3张地图)").
 */
export function buildingDeleteText(texts: Pick<TukoMapEditTexts, 'deleteBuild' | 'total' | 'maps'>, floorCount: number, language = I18nService.getCurrentLanguage()): string {
  if (floorCount <= 0) return texts.deleteBuild;
  return isChineseTag(language) ? `${texts.deleteBuild}(${texts.total}${floorCount}${texts.maps})` : `${texts.deleteBuild} (${texts.total} ${floorCount} ${texts.maps})`;
}

/** The first floor and the first map of its list, as the opening and every reload select. */
function firstSelection(building: BuildingRecord): { floorNo: number; mapId: number | null } {
  const floor = building.floor_list?.[0];
  return { floorNo: floor?.floor_no ?? 0, mapId: floor?.map_list[0]?.slam_map_id ?? null };
}

const toastRefusal = (result: { ok: false; kind: string; msg: string }): void => {
  if (result.kind === 'refused' && result.msg !== '') ToastToUser(result.msg);
};

export function useTukoMapEditViewModel(params: TukoMapEditParams, navigation: TukoMapEditNavigation) {
  const texts = useTexts(readTexts);
  const [building, setBuilding] = useState<BuildingRecord>(() => decodeBuilding(params.mapInfo) ?? { building_name: '', floor_list: [] });
  const [selection, setSelection] = useState(() => firstSelection(building));
  const [renamingFloor, setRenamingFloor] = useState<FloorRecord | null>(null);
  const [buildingText, setBuildingText] = useState('');
  const [floorText, setFloorText] = useState('');
  const [shown, setShown] = useState({ switch: false, deleteMap: false, deleteBuilding: false, renameBuilding: false, renameFloor: false });
  const nameRef = useRef(building.building_name);

  const show = useCallback((dialog: keyof typeof shown, visible: boolean) => setShown((kept) => ({ ...kept, [dialog]: visible })), []);
  const floors = useMemo(() => building.floor_list ?? [], [building]);

  const getMapList = useCallback(async () => {
    const result = await fetchBuildingInfo();
    if (!result.ok) return;
    const list = result.data.building_list;
    const found = list.find((b) => b.building_name === nameRef.current) ?? (params.mapIndex >= 0 ? list[params.mapIndex] : undefined);
    if (!found) return;
    nameRef.current = found.building_name;
    setBuilding(found);
    setSelection(firstSelection(found));
  }, [params.mapIndex]);

  const selectFloor = useCallback((floor: FloorRecord) => {
    setSelection({ floorNo: floor.floor_no, mapId: primaryMapOf(floor)?.slam_map_id ?? null });
  }, []);

  const openAreaEdit = useCallback(() => {
    if (selection.mapId !== null) navigation.navigate(RouteNames.TukoAreaMapEdit, { slam_map_id: selection.mapId });
  }, [navigation, selection.mapId]);

  const confirmSwitch = useCallback(async () => {
    show('switch', false);
    const id = selection.mapId;
    if (id === null) return;
    const result = await switchBuildingMap({ new_slam_map_id: id });
    if (!result.ok) return toastRefusal(result);
    ToastToUser(texts.success);
    currentMap.select(mapIdOf(id));
    mapListStore.listChanged();
    await getMapList();
  }, [getMapList, selection.mapId, show, texts.success]);

  const confirmDeleteMap = useCallback(async () => {
    show('deleteMap', false);
    const id = selection.mapId;
    if (id === null) return;
    const wasInUse = currentMap.wireId() === id;
    const result = await deleteFloorMap({ slam_map_id: id });
    if (!result.ok) {
      if (result.kind === 'refused') toastRefusal(result);
      else ToastToUser(texts.deleteMapFail);
      return;
    }
    ToastToUser(texts.deleteMapSuccess);
    // The building list reloads on it.
    mapListStore.listChanged();
    if (wasInUse) {
      currentMap.clear();
      mapListStore.mapChanged();
    }
    await getMapList();
  }, [getMapList, selection.mapId, show, texts.deleteMapFail, texts.deleteMapSuccess]);

  const confirmDeleteBuilding = useCallback(async () => {
    show('deleteBuilding', false);
    const held = floors.some((floor) => floor.map_list.some((map) => map.slam_map_id === currentMap.wireId()));
    const result = await deleteBuilding({ building_name: nameRef.current });
    if (!result.ok) {
      if (result.kind === 'refused') toastRefusal(result);
      else ToastToUser(texts.deleteMapFail);
      return;
    }
    ToastToUser(texts.deleteMapSuccess);
    // The map in use went with the building: the app holds no map now.
    if (held) {
      currentMap.clear();
      mapListStore.mapChanged();
    }
    mapListStore.listChanged();
    navigation.goBack();
  }, [floors, navigation, show, texts.deleteMapFail, texts.deleteMapSuccess]);

  const confirmRenameBuilding = useCallback(async () => {
    const name = cleanBuildingName(buildingText);
    if (name === null) {
      ToastToUser(texts.addBuildInput);
      return;
    }
    const result = await updateBuilding({ old_building_name: nameRef.current, new_building_name: name });
    if (!result.ok) return toastRefusal(result);
    show('renameBuilding', false);
    nameRef.current = name;
    setBuilding((kept) => ({ ...kept, building_name: name }));
    mapListStore.listChanged();
  }, [buildingText, show, texts.addBuildInput]);

  const openFloorRename = useCallback(
    (floor: FloorRecord) => {
      setRenamingFloor(floor);
      show('renameFloor', true);
    },
    [show],
  );

  const confirmRenameFloor = useCallback(async () => {
    const floor = renamingFloor;
    if (!floor) return;
    const name = floorText;
    const result = await updateFloorName({ building_name: nameRef.current, floor_no: floor.floor_no, floor_name: name });
    if (!result.ok) return toastRefusal(result);
    show('renameFloor', false);
    setBuilding((kept) => ({
      ...kept,
      floor_list: (kept.floor_list ?? []).map((f) => (f.floor_no === floor.floor_no ? { ...f, floor_name: name } : f)),
    }));
    mapListStore.listChanged();
  }, [floorText, renamingFloor, show]);

  return {
    texts,
    building,
    floors,
    selectedFloorNo: selection.floorNo,
    selectedMapId: selection.mapId,
    deleteBuildingText: buildingDeleteText(texts, floors.length),
    shown,
    buildingText,
    floorText,
    selectFloor,
    openAreaEdit,
    openSwitch: () => show('switch', true),
    closeSwitch: () => show('switch', false),
    confirmSwitch,
    openDeleteMap: () => show('deleteMap', true),
    closeDeleteMap: () => show('deleteMap', false),
    confirmDeleteMap,
    openDeleteBuilding: () => show('deleteBuilding', true),
    closeDeleteBuilding: () => show('deleteBuilding', false),
    confirmDeleteBuilding,
    openBuildingRename: () => show('renameBuilding', true),
    closeBuildingRename: () => show('renameBuilding', false),
    changeBuildingText: setBuildingText,
    confirmRenameBuilding,
    openFloorRename,
    closeFloorRename: () => show('renameFloor', false),
    changeFloorText: setFloorText,
    confirmRenameFloor,
  };
}

export type TukoMapEditViewModel = ReturnType<typeof useTukoMapEditViewModel>;
