// The map edit pages hand their map to the widget only once its session is built (in tasks
// of its own, by prepareMapSession), so the widget's first draw finds it made and builds
// nothing in the render; a renamed room's new detail is made the same way before it shows.
import { act, renderHook } from '@testing-library/react-native';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import * as mapDecode from '../model/mapDecode';
import * as roomPolygons from '../model/roomPolygons';
import { getMapSession } from '../model/mapSession';
import { useAreaMapEditViewModel } from './AreaMapEdit/useAreaMapEditViewModel';
import { fakeNavigation } from './AreaMapEdit/testing/fakeNavigation';
import { useFurnitureMapEditViewModel } from './FurnitureMapEdit/useFurnitureMapEditViewModel';
import { useRoomRenameViewModel } from './RoomRenamePage/useRoomRenameViewModel';
import { MAP_ID, storedMap } from './testing/mapEditWireKit';

/** Calls of the heavy pieces of a session build while `run` runs. */
function buildsDuring<T>(run: () => T): { value: T; builds: number } {
  const decode = jest.spyOn(mapDecode, 'decodeOccupancy');
  const walls = jest.spyOn(roomPolygons, 'roomBottomPolygonSteps');
  try {
    const value = run();
    return { value, builds: decode.mock.calls.length + walls.mock.calls.length };
  } finally {
    decode.mockRestore();
    walls.mockRestore();
  }
}

describe('the map reaches the widget with its session made', () => {
  it.each([
    ['no-go areas', () => useAreaMapEditViewModel({ slamMapId: MAP_ID, navigation: fakeNavigation(), shellRef: { current: null } }).map],
    ['room naming', () => useRoomRenameViewModel(MAP_ID).mapDetail],
    ['furniture', () => useFurnitureMapEditViewModel(MAP_ID).mapDetail],
  ])('%s: the first draw builds nothing', async (_page, useShownMap) => {
    const page = renderHook(useShownMap);
    await waitUntil(() => page.result.current != null, 'the map');
    const { value: session, builds } = buildsDuring(() => getMapSession(page.result.current));
    expect(builds).toBe(0);
    expect(session.renderModel?.rooms.length).toBeGreaterThan(0);
    page.unmount();
  });

  it('room naming: the renamed map shows with its session made and the new name in it', async () => {
    const page = renderHook(() => useRoomRenameViewModel(MAP_ID));
    await waitUntil(() => page.result.current.mapDetail !== null, 'the map');
    const roomId = Number(storedMap().detail.rooms![0]!.room_id);
    act(() => page.result.current.onRoomPress(roomId));
    act(() => page.result.current.onInputRoomNameChange('Pantry'));
    const first = page.result.current.mapDetail;
    await act(async () => {
      expect(await page.result.current.confirmRename()).toBe(true);
    });
    expect(page.result.current.mapDetail).not.toBe(first);
    const { value: session, builds } = buildsDuring(() => getMapSession(page.result.current.mapDetail));
    expect(builds).toBe(0);
    expect(session.renderModel!.rooms.find((room) => room.room_id === roomId)?.room_name).toBe('Pantry');
    page.unmount();
  });
});
