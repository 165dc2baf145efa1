// The older picture-based map pages against the local cloud: the hub's selector, switch
// and delete with their events and callbacks, the room page's tabs and the cruise
// page's three steps, none of which sends anything beyond the map detail.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { currentMap, mapIdOf } from '../../state/currentMap';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { cloud, events, journal, recordingNavigation, toasts, TUKO_SN } from '../testing/tukoWireKit';
import { CruiseMapEdit } from '../CruiseMapEdit/CruiseMapEdit';
import { RoomMapEdit } from '../RoomMapEdit/RoomMapEdit';
import { useMapEditPageViewModel } from './useMapEditPageViewModel';

/**
 * The rows handed to the hub as its map list. Tests pick one by index, and the ids must be maps
 * the local cloud holds, because a switch and a delete are checked against its store as well as in
 * the hook.
 */
const MAPS = [
  { slam_map_id: 3101, map_name: '一楼' },
  { slam_map_id: 3102, map_name: '二楼' },
  { slam_map_id: 3103, map_name: '二楼旧图' },
];
/**
 * Asks the cloud's store again at each call, so an assertion made after an action sees the state
 * that action left behind.
 */
const maps = () => robotMapStore(cloud().cloud).mapsOf(TUKO_SN);
/**
 * A query value is recorded as an array of strings, hence the first element, and ids compare as
 * '3101' rather than 3101. The result keeps the journal's order, so a test can check which detail
 * was asked for first.
 */
const detailsAsked = () => journal('/get_map_detail', 'GET').map((entry) => entry.query.slam_map_id?.[0]);
/**
 * Builds the props of a page rendered without a navigator: the recording navigation gets a
 * canGoBack on top, and the cast lets one helper serve pages with different route params.
 */
const screenProps = <R extends string>(name: R, params: object) => ({ navigation: { ...recordingNavigation(), canGoBack: () => true }, route: { key: 'k', name, params } }) as unknown as ScreenProps<never>;

/**
 * Takes the id and the index from the same row, so the hub starts with an entry and an id that
 * agree. The navigation is made outside the render callback: it stays the same object over
 * re-renders, and the hook's callbacks that depend on it are not rebuilt.
 */
function mountHub(mapIndex: number) {
  const navigation = recordingNavigation();
  const hook = renderHook(() => useMapEditPageViewModel({ mapList: MAPS, mapId: MAPS[mapIndex]!.slam_map_id, mapIndex }, navigation));
  return { ...hook, navigation };
}

describe('the map edit hub', () => {
  // Makes 3101 the app's map before each hub test, so index 0 stands for the map in use and index
  // 1 for another map.
  beforeEach(() => {
    currentMap.select(mapIdOf(3101));
  });

  it('a map chosen in the selector reloads the preview and is the target of the switch and the links', async () => {
    const { result, navigation } = mountHub(0);
    await waitUntil(() => result.current.previewUrl !== '', 'the preview');
    const first = result.current.previewUrl;
    act(() => result.current.toggleDropdown());
    act(() => result.current.choose(2));
    expect([result.current.selectedName, result.current.dropdownOpen]).toEqual(['二楼旧图', false]);
    // The first address stays in place until the new picture arrives, so waiting for a non-empty
    // value would pass at once; only a change from the first one proves the reload.
    await waitUntil(() => result.current.previewUrl !== first, 'the new preview');
    expect(detailsAsked()).toEqual(['3101', '3103']);
    await act(() => result.current.confirmSwitch());
    expect(journal('/switch_map').map((entry) => entry.body)).toEqual([{ new_slam_map_id: 3103 }]);
    // The event is heard with 3103, the new id, because the hook selects the map before it tells
    // the list store.
    expect([toasts(), currentMap.wireId(), events]).toEqual([['Set successfully'], 3103, [['map', 3103]]]);
    expect(maps().find((m) => m.isCurrent)?.detail.slam_map_id).toBe(3103);
    // Both links must carry the chosen 3103, not the 3101 the hub was opened with.
    act(() => result.current.openAreaEdit());
    act(() => result.current.openFurnitureEdit());
    expect(navigation.calls).toEqual([
      ['AreaMapEdit', { slam_map_id: 3103 }],
      ['FurnitureMapEdit', { slam_map_id: 3103 }],
    ]);
  });

  it('a refused switch toasts its message and changes nothing', async () => {
    const { result } = mountHub(1);
    // The HTTP status is 200 and the body's code is 0, so the refusal can be told only from the
    // body. Its msg is the text expected as the toast.
    addFault(cloud().cloud.store, { path: '/switch_map', status: 200, body: JSON.stringify({ code: 0, msg: 'Not now', data: null }), contentType: 'application/json' });
    await act(() => result.current.confirmSwitch());
    expect([toasts(), currentMap.wireId(), events]).toEqual([['Not now'], 3101, []]);
  });

  // The columns are the case name, the index into MAPS, the app's map id afterwards and the events
  // heard. Index 0 deletes 3101, the map in use, so the app's id falls to 0 and one event is
  // heard; index 1 deletes 3102 and leaves 3101 selected with no event.
  it.each([
    ['the map in use', 0, 0, [['map', 0]]],
    ['another map', 1, 3101, []],
  ])('deleting %s goes back; the app map and the event follow only for the map in use', async (_name, index, appMap, heard) => {
    const { result, navigation } = mountHub(index);
    act(() => result.current.openDialog('delete'));
    expect(result.current.dialog).toBe('delete');
    await act(() => result.current.confirmDelete());
    expect(journal('/delete_map').map((entry) => entry.body)).toEqual([{ slam_map_id: MAPS[index]!.slam_map_id }]);
    expect([toasts(), currentMap.wireId(), events, navigation.calls]).toEqual([['Delete successfully'], appMap, heard, [['goBack', undefined]]]);
    expect(maps().some((m) => m.detail.slam_map_id === MAPS[index]!.slam_map_id)).toBe(false);
    // With 3101 deleted the cloud flags no map as current, while deleting 3102 leaves the flag on
    // 3101.
    expect(maps().some((m) => m.isCurrent)).toBe(index !== 0);
  });

  // The two failures differ in what the user sees: a dropped request gets no answer and toasts the
  // failure text, while an answer with code 0 is a refusal and stays silent, even with the message
  // 'ok'.
  it.each([
    ['a dropped delete', { path: '/delete_map', drop: true }, ['Delete failed']],
    ['a refused delete', { path: '/delete_map', status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data: null }), contentType: 'application/json' }, []],
  ])('%s stays', async (_name, fault, shown) => {
    const { result, navigation } = mountHub(0);
    addFault(cloud().cloud.store, fault);
    await act(() => result.current.confirmDelete());
    expect(toasts().at(-1) === 'Delete failed').toBe(shown.length > 0);
    expect(toasts()).not.toContain('Delete successfully');
    // The hub stands on the map in use, so a delete taken as done would have set the id to 0, sent
    // an event and gone back. All three unchanged show that the hook stopped at the failure.
    expect([currentMap.wireId(), events, navigation.calls]).toEqual([3101, [], []]);
  });
});

describe('the room and cruise pages', () => {
  it('the room page draws the picture; its tabs only move the highlight and its buttons send nothing', async () => {
    render(<RoomMapEdit {...screenProps('RoomMapEdit', { slam_map_id: 3102 })} />);
    await waitUntil(() => screen.queryByTestId('room-map-edit-image') !== null, 'the picture');
    const picture = screen.getByTestId('room-map-edit-picture');
    // The style is an array that may hold empty entries, hence the check on s before its width is
    // read; the entry with a numeric width is the one that sizes the picture box.
    const size = picture.props.style.find((s: { width?: number }) => s && typeof s.width === 'number');
    // 3102 is 1440 × 1200 pixels.
    expect(size.width / size.height).toBeCloseTo(1.2);
    const selected = (mode: string) => screen.getByTestId(`room-map-edit-tab-${mode}`).props.accessibilityState.selected;
    expect(['merge', 'split', 'clear'].map(selected)).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('room-map-edit-tab-clear'));
    expect(['merge', 'split', 'clear'].map(selected)).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('room-map-edit-cancel'));
    fireEvent.press(screen.getByTestId('room-map-edit-confirm'));
    expect(screen.getByTestId('room-map-edit-tab-clear')).toHaveTextContent('Map Clear');
    // The whole journal is compared, not one path, so a request of any kind sent by the tabs or
    // the buttons would fail the test.
    expect(cloud().cloud.store.journal.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /get_map_detail']);
  });

  it('the room page without a detail keeps an empty picture box', async () => {
    addFault(cloud().cloud.store, { path: '/get_map_detail', drop: true });
    render(<RoomMapEdit {...screenProps('RoomMapEdit', { slam_map_id: 3102 })} />);
    await waitUntil(() => journal('/get_map_detail', 'GET').length === 1, 'the detail request');
    expect(screen.queryByTestId('room-map-edit-image')).toBeNull();
    // The box itself stays mounted at 0 × 0; only the image inside it is left out.
    expect(screen.getByTestId('room-map-edit-picture').props.style).toEqual(expect.arrayContaining([{ width: 0, height: 0 }]));
  });

  it('the cruise page steps from add to create and back, or on to finish, sending nothing', async () => {
    render(<CruiseMapEdit {...screenProps('CruiseMapEdit', { slam_map_id: 3102 })} />);
    await waitUntil(() => screen.queryByTestId('cruise-map-edit-image') !== null, 'the picture');
    fireEvent.press(screen.getByTestId('cruise-map-edit-add'));
    expect(screen.getByTestId('cruise-map-edit-create')).toHaveTextContent('Generate Route');
    fireEvent.press(screen.getByTestId('cruise-map-edit-cancel'));
    // Pressing add a second time works only if cancel has brought the first step back, since
    // getByTestId throws when the element is missing.
    fireEvent.press(screen.getByTestId('cruise-map-edit-add'));
    fireEvent.press(screen.getByTestId('cruise-map-edit-done'));
    expect(screen.getByTestId('cruise-map-edit-finish')).toHaveTextContent('Done');
    expect(screen.queryByTestId('cruise-map-edit-add')).toBeNull();
    expect(cloud().cloud.store.journal.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /get_map_detail']);
  });
});
