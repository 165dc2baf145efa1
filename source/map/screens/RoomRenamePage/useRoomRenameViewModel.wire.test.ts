// The room renaming view model against the local cloud: the checks before a request,
// the request and its two events in order, the failure, and no map id.
import { act, renderHook } from '@testing-library/react-native';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, fired, heard, MAP_ID, storedMap, toasts } from '../testing/mapEditWireKit';
import { useRoomRenameViewModel } from './useRoomRenameViewModel';

beforeEach(() => {
  // Two rooms named for the duplicate rule.
  const map = storedMap();
  const rooms = map.detail.rooms!;
  // Builds new room objects and a new detail instead of writing into the stored ones; rooms from
  // the third on keep their names.
  map.detail = { ...map.detail, rooms: rooms.map((room, index) => (index === 0 ? { ...room, room_name: 'Bedroom' } : index === 1 ? { ...room, room_name: 'Study' } : room)) };
});

const renames = () => journalOf(cloud().cloud.store, '/update_room_name', 'POST');
const storedRooms = () => storedMap().detail.rooms!;

/**
 * Waits for the map before tapping, because the tap looks the room up in the loaded detail; any
 * earlier, the dialog would open with an empty name. The second room, "Study", is the one edited,
 * which leaves "Bedroom" as the other room's name.
 */
async function openOnSecondRoom() {
  const hook = renderHook(() => useRoomRenameViewModel(MAP_ID));
  await waitUntil(() => hook.result.current.mapDetail !== null, 'the map');
  const roomId = Number(storedRooms()[1]!.room_id);
  act(() => hook.result.current.onRoomPress(roomId));
  return { ...hook, roomId };
}

/**
 * Typing gets an `act` of its own, so the hook renders with the new text before `confirmRename` is
 * read from `result.current`.
 */
async function confirm(hook: Awaited<ReturnType<typeof openOnSecondRoom>>, typed: string): Promise<boolean> {
  act(() => hook.result.current.onInputRoomNameChange(typed));
  let ok = false;
  await act(async () => {
    ok = await hook.result.current.confirmRename();
  });
  return ok;
}

describe('renaming a room', () => {
  it('a tap opens the dialog with the stored name; a null tap does nothing', async () => {
    const page = await openOnSecondRoom();
    expect(page.result.current).toMatchObject({ modalVisible: true, inputRoomName: 'Study', selectedRoomId: page.roomId });
    act(() => page.result.current.closeModal());
    act(() => page.result.current.onRoomPress(null));
    // Closing the dialog keeps the selection, and the null tap neither reopens the dialog nor
    // clears that selection.
    expect(page.result.current).toMatchObject({ modalVisible: false, selectedRoomId: page.roomId });
    page.unmount();
  });

  // Two spaces trim to the empty name. " Bedroom " is 9 units, so it isn't cut, and trimmed it
  // equals the first room's name.
  it.each([
    ['spaces only', '  ', 'Room name cannot be empty'],
    ["another room's trimmed name", ' Bedroom ', 'Cannot set the same room name'],
  ])('%s: a toast, the dialog stays, nothing is sent', async (_name, typed, toast) => {
    const page = await openOnSecondRoom();
    expect(await confirm(page, typed)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(page.result.current.modalVisible).toBe(true);
    expect(renames()).toEqual([]);
    page.unmount();
  });

  // The emoji is deleted while typing, so "bedroom" is what gets compared and sent.
  it('"bedroom" differs in case: sent, stored, both events in order, reported', async () => {
    const page = await openOnSecondRoom();
    expect(await confirm(page, 'bedroom🍕')).toBe(true);
    expect(renames().map((r) => r.body)).toEqual([{ slam_map_id: MAP_ID, room_id: page.roomId, room_name: 'bedroom' }]);
    // Comparing the whole list fixes the order and also shows that nothing else was heard.
    expect(heard).toEqual([
      ['modifyRoomNameListener', {}],
      ['map changed', undefined],
    ]);
    expect(storedRooms()[1]!.room_name).toBe('bedroom');
    // The page's own copy is checked apart from the store, because the view model patches it
    // locally after the answer.
    const rooms = page.result.current.mapDetail!.rooms as { room_id: number; room_name: string }[];
    expect(rooms.find((r) => r.room_id === page.roomId)!.room_name).toBe('bedroom');
    expect(page.result.current.modalVisible).toBe(false);
    expect(fired('save_map_setting')).toEqual([
      expect.objectContaining({ map_id: MAP_ID, setting_type: '房间命名', result: 'success', room_rename_count: 1 }),
    ]);
    page.unmount();
  });

  // The leading space is trimmed to "Study", which equals the stored name of the edited room only;
  // the duplicate check skips that room by id.
  it("the room's own unchanged name is no duplicate", async () => {
    const page = await openOnSecondRoom();
    expect(await confirm(page, ' Study')).toBe(true);
    expect(renames().map((r) => (r.body as { room_name: string }).room_name)).toEqual(['Study']);
    page.unmount();
  });

  it('a refusal without a message: the fallback toast, the dialog closed and the old name kept', async () => {
    // The HTTP status is 200, so the refusal comes from the code 500 in the body. The empty `msg`
    // is what makes the model put its own text in place, and that text then reaches both the toast
    // and the report.
    addFault(cloud().cloud.store, { path: '/update_room_name', method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: '', data: null }), contentType: 'application/json' });
    const page = await openOnSecondRoom();
    expect(await confirm(page, 'Office')).toBe(false);
    expect(toasts).toEqual(['Failed to rename room']);
    expect(heard).toEqual([]);
    // The text is already empty because the dialog closes before the request is sent.
    expect(page.result.current).toMatchObject({ modalVisible: false, inputRoomName: '', saving: false });
    expect(fired('save_map_setting')).toEqual([
      expect.objectContaining({ result: 'fail', error_msg: 'Failed to rename room' }),
    ]);
    page.unmount();
  });

  // With no map loaded the tap still opens the dialog for room 1, and "Kitchen" passes the empty
  // check, so it is the missing map id that stops the confirm.
  it('a map id of 0 loads and sends nothing', async () => {
    const hook = renderHook(() => useRoomRenameViewModel(0));
    act(() => hook.result.current.onRoomPress(1));
    // Starts as true, so the false expected below can only come from `confirmRename`.
    let ok = true;
    await act(async () => {
      hook.result.current.onInputRoomNameChange('Kitchen');
      ok = await hook.result.current.confirmRename();
    });
    expect(ok).toBe(false);
    // The journal is read without a path filter, so a map load would show up here as well as a
    // rename.
    expect(journalOf(cloud().cloud.store).map((e) => e.path)).toEqual([]);
    hook.unmount();
  });
});
