// The room management page's loads against the local cloud: on mount, on every stored
// room name, and an answer without a map picture that updates only the rooms.
import { act, renderHook } from '@testing-library/react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { cloud, MAP_ID, storedMap } from '../testing/mapEditWireKit';
import { useRegionalManageViewModel } from './useRegionalManageViewModel';

/**
 * Runs the hook against the test kit's cloud: each test waits for the first load, changes what the
 * cloud will answer, emits the room name event and waits for the reload to show.
 */
const names = (rooms: unknown[]) => rooms.map((room) => (room as { room_name: string }).room_name);

describe('room management loads', () => {
  it('reloads on a stored room name and shows the new name', async () => {
    const hook = renderHook(() => useRegionalManageViewModel(MAP_ID));
    // The hook sets the rooms before the picture when handling an answer, so once the picture is
    // there the rooms can be compared too.
    await waitUntil(() => hook.result.current.mapData !== null, 'the map');
    expect(names(hook.result.current.rooms)).toEqual(names(storedMap().detail.rooms!));
    // Only the room at index 0 gets a new name in the stored map; the hook learns of it through
    // the reload that the event sets off.
    const map = storedMap();
    map.detail = { ...map.detail, rooms: map.detail.rooms!.map((room, index) => (index === 0 ? { ...room, room_name: 'Kitchen' } : room)) };
    act(() => AppEvents.emit('modifyRoomNameListener', {}));
    await waitUntil(() => names(hook.result.current.rooms)[0] === 'Kitchen', 'the new name');
    hook.unmount();
  });

  it('an answer with rooms but no map picture updates the rooms and keeps the picture', async () => {
    const hook = renderHook(() => useRegionalManageViewModel(MAP_ID));
    await waitUntil(() => hook.result.current.mapData !== null, 'the map');
    // Kept for the identity check below: `toBe` passes only if the reload never set the picture,
    // as even an equal copy would fail.
    const picture = hook.result.current.mapData;
    addFault(cloud().cloud.store, { path: '/get_map_detail', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: '', data: { rooms: [{ room_id: 1, room_name: 'Only' }] } }), contentType: 'application/json' });
    act(() => AppEvents.emit('modifyRoomNameListener', {}));
    await waitUntil(() => names(hook.result.current.rooms).join() === 'Only', 'the rooms');
    expect(hook.result.current.mapData).toBe(picture);
    hook.unmount();
  });
});
