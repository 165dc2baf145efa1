// State and handlers of the older map edit hub: the map chosen in its selector (the
// target of every later action and link), the preview reloaded for each choice, and the
// switch and delete with their confirmations. Both actions count code 200 alone as done.
// There is no rollback endpoint, so the hub offers no "Recover".
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { readTexts } from '../../../locale/readTexts';
import { ToastToUser } from '../../../shell/kit';
import { RouteNames } from '../../../shell/kit/navigation/RouteNames';
import { deleteFloorMap, switchBuildingMap } from '../../api/buildingInfo';
import { fetchMapPicture } from '../../api/mapPicture';
import { useTexts } from '../../../locale/useLanguage';
import { numberOf } from '../../../core/model/outsideInput';
import { mapListStore } from '../../state/mapListStore';

/**
 * Maps the names used by the hook and its page to language keys. They are read through useTexts,
 * and the const assertion keeps each key a literal type, so a misspelt property is a compile
 * error.
 */
const TEXT_KEYS = {
  mapEdit: 'mapData.mapEdit',
  delete: 'mapData.delete',
  switchToCurrentMap: 'mapData.switchToCurrentMap',
  restrictedAreaSetup: 'mapData.restrictedAreaSetup',
  furnitureEdit: 'mapData.furnitureEdit',
  no: 'mapData.no',
  yes: 'mapData.yes',
  switchMapDes: 'mapData.switchMapDes',
  deleteMapDes: 'mapData.deleteMapDes',
  success: 'mapData.success',
  deleteMapSuccess: 'mapData.deleteMapSuccess',
  deleteMapFail: 'mapData.deleteMapFail',
} as const;

export interface MapEditPageParams {
  /**
   * The rows are untyped records, so a field has to be checked when it is read, as mapNameOf and
   * numberOf do.
   */
  mapList: readonly Readonly<Record<string, unknown>>[];
  /**
   * The id acted on until another map is chosen. It is not derived from mapIndex, so the caller
   * must pass an id and an index that mean the same row.
   */
  mapId: number;
  mapIndex: number;
}

export type MapEditPageNavigation = NavigatorFor<'navigate' | 'goBack'>;

export type MapEditDialog = 'switch' | 'delete' | null;

/**
 * A missing entry or a name that is not a string gives an empty string, so the page can show the
 * result without a check.
 */
export const mapNameOf = (entry: Readonly<Record<string, unknown>> | undefined): string => (typeof entry?.map_name === 'string' ? entry.map_name : '');

export function useMapEditPageViewModel(params: MapEditPageParams, navigation: MapEditPageNavigation) {
  // Guards against route params that hold no array. The memo also keeps the fallback array the
  // same object between renders, so choose is not rebuilt each time.
  const mapList = useMemo(() => (Array.isArray(params.mapList) ? params.mapList : []), [params.mapList]);
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  // Entry and id change together in one state, so the shown name cannot belong to a different map
  // than the target. The params are read only at the first render; an index out of range leaves
  // the entry undefined, with an empty name, while the id still counts.
  const [selected, setSelected] = useState(() => ({ entry: mapList[params.mapIndex], id: Number(params.mapId) }));
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [previewUrl, setPreviewUrl] = useState('');
  const [dialog, setDialog] = useState<MapEditDialog>(null);
  const attempt = useRef(0);

  useEffect(() => {
    // Numbers each load so that a late answer cannot overwrite a newer preview. The first load is
    // 1; choosing another map runs the cleanup, making 2, and the next load becomes 3. An answer
    // to load 1 then finds 1 against 3 and is dropped.
    attempt.current += 1;
    const mine = attempt.current;
    void fetchMapPicture(selected.id).then((picture) => {
      // Without a picture the previous address stays, so the preview does not turn blank.
      if (mine === attempt.current && picture) setPreviewUrl(picture.url);
    });
    return () => {
      // Also runs on unmount, which keeps an answer still on its way from setting state
      // afterwards.
      attempt.current += 1;
    };
  }, [selected.id]);

  const choose = useCallback((index: number) => {
    const entry = mapList[index];
    setDropdownOpen(false);
    // An index without an entry only closes the list and keeps the current choice.
    if (entry) setSelected({ entry, id: numberOf(entry.slam_map_id) });
  }, [mapList]);

  const confirmSwitch = useCallback(async () => {
    setDialog(null);
    const id = selected.id;
    const result = await switchBuildingMap({ new_slam_map_id: id });
    if (result.ok) {
      ToastToUser(texts.success);
      // The selection has to come before mapChanged, because listeners may read currentMap when
      // they are told.
      currentMap.select(mapIdOf(id));
      mapListStore.mapChanged();
    } else if (result.kind === 'refused' && result.msg !== '') {
      ToastToUser(result.msg);
    }
  }, [selected.id, texts.success]);

  const confirmDelete = useCallback(async () => {
    setDialog(null);
    const id = selected.id;
    // Decided before the request goes out, so a change of the app's map during the wait does not
    // alter the answer.
    const wasCurrent = currentMap.wireId() === id;
    const result = await deleteFloorMap({ slam_map_id: id });
    if (!result.ok) {
      // A refusal is silent; only a request that got no answer says so.
      if (result.kind === 'network' || (result.kind === 'malformed' && !result.answer)) ToastToUser(texts.deleteMapFail);
      return;
    }
    ToastToUser(texts.deleteMapSuccess);
    // Only the loss of the map in use concerns the rest of the app. It is cleared before the
    // event, so a listener that reads the id finds 0 and not the deleted map.
    if (wasCurrent) {
      currentMap.clear();
      mapListStore.mapChanged();
    }
    // Reached only after a successful delete; each failure returns above and leaves the user on
    // the hub.
    navigation.goBack();
  }, [selected.id, texts, navigation]);

  return {
    texts,
    mapList,
    selectedName: mapNameOf(selected.entry),
    selectedId: selected.id,
    dropdownOpen,
    previewUrl,
    dialog,
    toggleDropdown: useCallback(() => setDropdownOpen((open) => !open), []),
    choose,
    openDialog: useCallback((which: Exclude<MapEditDialog, null>) => setDialog(which), []),
    closeDialog: useCallback(() => setDialog(null), []),
    confirmSwitch,
    confirmDelete,
    openAreaEdit: useCallback(() => navigation.navigate(RouteNames.AreaMapEdit, { slam_map_id: selected.id }), [navigation, selected.id]),
    openFurnitureEdit: useCallback(() => navigation.navigate(RouteNames.FurnitureMapEdit, { slam_map_id: selected.id }), [navigation, selected.id]),
  };
}
