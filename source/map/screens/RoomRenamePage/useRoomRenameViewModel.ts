// State and handlers of the room renaming page: the map load, the room tap, the dialog's
// sanitised text and the confirm with its checks, the request and the two events.
import { useCallback, useEffect, useState } from 'react';
import { reportRoomRenamePageView, reportSaveMapSetting } from '../../../core/analytics/vantuAnalytics';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { hideAppLoading, showAppLoading, ToastToUser, useSingleFlight } from '../../../shell/kit';
import { roomRenameModel, roomsOf, sanitizeRoomNameInput, type RenameRoom, type RoomMapDetail } from './roomRenameModel';
import { scalarText } from '../../../core/model/outsideInput';
import { mapListStore } from '../../state/mapListStore';
import { prepareMapSession } from '../../state/useMapSession';

/**
 * Swallows only what `run` throws while it is running; a promise it starts is not awaited.
 */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Analytics never stand in the way of the page.
  }
}

export function useRoomRenameViewModel(slamMapId: number | undefined) {
  // Undefined, 0, NaN and the infinities all become null, and a null id means that nothing is
  // loaded and no rename is sent.
  const mapId = typeof slamMapId === 'number' && Number.isFinite(slamMapId) && slamMapId !== 0 ? slamMapId : null;
  const [mapDetail, setMapDetail] = useState<RoomMapDetail | null>(null);
  const [selectedRoomId, setSelectedRoomId] = useState<number | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [inputRoomName, setInputRoomName] = useState('');
  const [editing, setEditing] = useState<RenameRoom | null>(null);

  useEffect(() => {
    quietly(() => reportRoomRenamePageView(mapId ?? undefined));
    if (mapId === null) return undefined;
    // Each run of the effect has its own flag. After an unmount or a change of map id, the late
    // answer for the old id finds it false and can't replace the newer map.
    let alive = true;
    void roomRenameModel.getMapDetail(mapId).then(async (result) => {
      if (!alive) return;
      if (!result.ok) {
        ToastToUser(result.msg);
        return;
      }
      // The geometry is built in tasks of its own before the widget draws it.
      const detail = await prepareMapSession(result.data);
      // Checked again, because the page may have gone while the session was being prepared.
      if (!alive) return;
      setMapDetail(detail);
      setSelectedRoomId(null);
    });
    return () => {
      alive = false;
    };
  }, [mapId]);

  // Depends on `mapDetail`, so a tap after a rename finds the new name in the list.
  const onRoomPress = useCallback(
    (roomId: number | null) => {
      if (roomId === null) return;
      const room = roomsOf(mapDetail).find((entry) => entry.room_id === Number(roomId));
      setSelectedRoomId(roomId);
      // A room the detail doesn't list still opens the dialog, with an empty name and the tapped
      // id, so it can be named.
      setEditing(room ?? { room_id: roomId, room_name: '' });
      setInputRoomName(room ? sanitizeRoomNameInput(scalarText(room.room_name)) : '');
      setModalVisible(true);
    },
    [mapDetail],
  );

  // The selected room stays selected; only the dialog's own state is cleared.
  const closeModal = useCallback(() => {
    setModalVisible(false);
    setInputRoomName('');
    setEditing(null);
  }, []);

  const onInputRoomNameChange = useCallback((value: string) => setInputRoomName(sanitizeRoomNameInput(value)), []);

  const renameFlight = useSingleFlight(async (): Promise<boolean> => {
    // Trimming comes after sanitising, since a deleted emoji can leave a space at the end: "A 🍕"
    // becomes "A " and then "A".
    const name = sanitizeRoomNameInput(inputRoomName).trim();
    if (name === '') {
      ToastToUser(I18nService.t('roomNameEmpty'));
      return false;
    }
    if (mapId === null || editing === null) return false;
    const roomId = editing.room_id;
    // The room itself is left out, so confirming its unchanged name passes. Both sides are trimmed
    // and case counts: " Bedroom " clashes with "Bedroom", "bedroom" does not.
    const duplicate = roomsOf(mapDetail).some((room) => room.room_id !== Number(roomId) && scalarText(room.room_name).trim() === name);
    if (duplicate) {
      ToastToUser(I18nService.t('roomNameDuplicate'));
      return false;
    }
    // Closed only once the checks have passed, so a rejected name stays open for correction.
    // `name` and `roomId` are already held in constants; a refusal by the server does not reopen
    // the dialog.
    closeModal();
    showAppLoading();
    let ok = false;
    let errorMsg = '';
    try {
      const result = await roomRenameModel.updateRoomName(mapId, roomId, name);
      ok = result.ok;
      if (result.ok) {
        if (mapDetail) {
          const rooms = Array.isArray(mapDetail.rooms) ? mapDetail.rooms : [];
          // Only the matching room is copied with the new name; the other entries keep their
          // identity, and the map is not fetched again.
          const renamed = { ...mapDetail, rooms: rooms.map((room: unknown) => (room && Number((room as RenameRoom).room_id) === roomId ? { ...(room), room_name: name } : room)) };
          // A new detail is a new session: built apart, as on the first load.
          setMapDetail(await prepareMapSession(renamed));
        }
        // Both are sent only after a successful rename and once the page holds its new detail, in
        // this order.
        AppEvents.emit('modifyRoomNameListener', {});
        mapListStore.mapChanged();
      } else {
        errorMsg = result.msg;
        ToastToUser(result.msg);
      }
    } finally {
      hideAppLoading();
    }
    // Reached on success and on refusal alike, but not after the early returns above, which send
    // no request.
    quietly(() => reportSaveMapSetting({ mapId, settingType: '房间命名', ok, ...(ok ? {} : { errorMsg }), roomRenameCount: 1 }));
    return ok;
  });
  const renameRun = renameFlight.run;
  // A run that yields no value counts as not renamed.
  const confirmRename = useCallback(async (): Promise<boolean> => (await renameRun()) ?? false, [renameRun]);
  const saving = renameFlight.busy;

  return { mapDetail, saving, selectedRoomId, modalVisible, inputRoomName, onInputRoomNameChange, onRoomPress, closeModal, confirmRename };
}

export type RoomRenameViewModel = ReturnType<typeof useRoomRenameViewModel>;
