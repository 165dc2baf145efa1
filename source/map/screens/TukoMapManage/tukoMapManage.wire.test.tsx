// The edition-3 map list against the local cloud: the load with its thumbnails, the
// cards, Add Building and its limit, the switch of the map in use and the empty state.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { buildingStore } from '../../../../devcloud/maps/buildings';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { mapListStore } from '../../state/mapListStore';
import { currentMap, mapIdOf } from '../../state/currentMap';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { capture, cloud, events, journal, recordingNavigation, toasts, TUKO_SN } from '../testing/tukoWireKit';
import { AppToastIcon } from '../../../shell/kit';
import { TukoMapManage } from './TukoMapManage';
import { useTukoMapManageViewModel } from './useTukoMapManageViewModel';

const SN = TUKO_SN;
/** The app's map id at each change of the map in use told to the map list. */
const mapEvents = () => events.flatMap((change) => (change[0] === 'map' ? [change[1]] : []));

const sent = journal;
const buildings = () => buildingStore(cloud().cloud).buildingsOf(SN);

/** The next building-info answer, as given. */
function answerBuildings(data: unknown): void {
  addFault(cloud().cloud.store, { path: '/map/building_info', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data }), contentType: 'application/json' });
}

async function mount(count: number) {
  const navigation = recordingNavigation();
  const hook = renderHook(() => useTukoMapManageViewModel(navigation));
  await waitUntil(() => hook.result.current.entries.length === count, 'the building list');
  return { ...hook, navigation };
}

const floor = (floor_no: number, ids: [number, number][]) => ({ floor_no, map_list: ids.map(([slam_map_id, is_primary]) => ({ slam_map_id, is_primary })) });

describe('the list', () => {
  it('draws a card per building titled by its first floor, marks the first map in use, and opens the pages', async () => {
    answerBuildings({ building_list: [{ building_name: 'A', floor_list: [floor(1, [[11, 0], [12, 1]])] }, { building_name: 'Empty', floor_list: [] }], current_map: { slam_map_id: 11 } });
    const navigation = recordingNavigation();
    render(<TukoMapManage {...({ navigation, route: { key: 'k', name: 'TukoMapManage', params: undefined } } as unknown as ScreenProps<'TukoMapManage'>)} />);
    expect(await screen.findByTestId('tuko-maps-title-0')).toHaveTextContent('A-F1');
    expect(screen.getByTestId('tuko-maps-in-use-0')).toHaveTextContent('Currently Used Map');
    expect(screen.queryByTestId('tuko-maps-use-0')).toBeNull();
    fireEvent.press(screen.getByTestId('tuko-maps-card-0'));
    fireEvent.press(screen.getByTestId('tuko-maps-add-map-1'));
    fireEvent.press(screen.getByTestId('tuko-maps-row-1'));
    expect(navigation.calls).toEqual([
      ['TukoMapShowPage', { mapInfo: [{ floor_no: 1, map_list: [{ slam_map_id: 11, is_primary: 0 }, { slam_map_id: 12, is_primary: 1 }] }], building_name: 'A' }],
      ['TukoNewMapPage', { floorInfo: { building_name: 'Empty', floor_no: 1 } }],
      ['TukoMapEditPage', { mapInfo: { building_name: 'Empty', floor_list: [] }, mapIndex: 1 }],
    ]);
  });

  it('shows the thumbnail of the local cloud’s map picture', async () => {
    const navigation = recordingNavigation();
    render(<TukoMapManage {...({ navigation, route: { key: 'k', name: 'TukoMapManage', params: undefined } } as unknown as ScreenProps<'TukoMapManage'>)} />);
    const picture = await screen.findByTestId('tuko-maps-picture-0');
    expect((picture.props.source as { uri: string }).uri).toMatch(/\/map_picture\/[0-9a-f]{32}\/plain\.png$/);
    expect(screen.getByTestId('tuko-maps-title-1')).toHaveTextContent('Building 2-F2');
    expect(screen.getByTestId('tuko-maps-use-1')).toHaveTextContent('Use This Map');
  });

  it('asks for thumbnails of the first three buildings with a first map only', async () => {
    answerBuildings({
      building_list: [
        { building_name: 'A', floor_list: [floor(1, [[3101, 1]])] },
        { building_name: 'B', floor_list: [floor(1, [])] },
        { building_name: 'C', floor_list: [floor(-1, [[3104, 1]])] },
        { building_name: 'D', floor_list: [floor(2, [[3102, 1]])] },
      ],
      current_map: null,
    });
    const { result } = await mount(5);
    await waitUntil(() => Object.keys(result.current.thumbnails).length === 2, 'two thumbnails');
    expect(journalOf(cloud().cloud.store, '/get_map_detail', 'GET').flatMap((r) => r.query.slam_map_id).sort()).toEqual(['3101', '3104']);
    expect(Object.keys(result.current.thumbnails).sort()).toEqual(['A', 'C']);
  });

  it('keeps its entries when a reload is dropped, and shows the empty state only for an empty list', async () => {
    const { result } = await mount(3);
    addFault(cloud().cloud.store, { path: '/map/building_info', drop: true });
    act(() => mapListStore.listChanged());
    await waitUntil(() => sent('/map/building_info', 'GET').length === 2, 'the dropped reload');
    // The app's request has failed once nothing is left on the wire.
    await settleRequests();
    expect(result.current.entries).toHaveLength(3);
    expect(result.current.empty).toBe(false);
    answerBuildings({ building_list: [], current_map: null });
    act(() => mapListStore.listChanged());
    await waitUntil(() => result.current.empty, 'the empty state');
    expect(result.current.entries.map((e) => e.kind)).toEqual(['add']);
  });

  it('starts the first build from the empty state without waiting for the add', async () => {
    answerBuildings({ building_list: [], current_map: null });
    addFault(cloud().cloud.store, { path: '/map/add_building', delayMs: 300 });
    buildings().splice(0);
    const { result, navigation } = await mount(1);
    act(() => result.current.startFirstBuild());
    expect(navigation.calls).toEqual([['TukoNewMapPage', { floorInfo: { building_name: '楼栋1', floor_no: 1 } }]]);
    await waitUntil(() => buildings().length === 1, 'the building added');
    expect(sent('/map/add_building').map((r) => r.body)).toEqual([{ building_name: '楼栋1' }]);
  });
});

describe('adding a building', () => {
  it('opens the limit tip with three buildings, else the input', async () => {
    const { result } = await mount(3);
    act(() => result.current.pressAdd());
    expect([result.current.addShown, result.current.limitShown]).toEqual([true, false]);
    act(() => result.current.changeAddText('  Annex '));
    await act(() => result.current.createBuild());
    expect(sent('/map/add_building').map((r) => r.body)).toEqual([{ building_name: 'Annex' }]);
    await waitUntil(() => result.current.entries.length === 4, 'the third building');
    expect(result.current.addShown).toBe(false);
    act(() => result.current.pressAdd());
    expect([result.current.addShown, result.current.limitShown]).toEqual([false, true]);
  });

  it('counts a building that is not drawn toward the limit', async () => {
    answerBuildings({ building_list: [{ building_name: 'A', floor_list: [floor(1, [[3101, 1]])] }, { building_name: 'B', floor_list: [floor(1, [])] }, { building_name: 'C' }], current_map: null });
    const { result } = await mount(4);
    act(() => result.current.pressAdd());
    expect(result.current.limitShown).toBe(true);
  });

  it.each([
    ['an empty name', ''],
    ['a blank name', '   '],
  ])('refuses %s before any request, the input open', async (_name, text) => {
    const { result } = await mount(3);
    act(() => result.current.pressAdd());
    act(() => result.current.changeAddText(text));
    await act(() => result.current.createBuild());
    expect(toasts()).toEqual(['Please enter the building name']);
    // Over the dialog a plain toast passes for the field's placeholder, which reads the same.
    expect(capture.toasts.map((toast) => toast.icon)).toEqual([AppToastIcon.Warning]);
    expect(sent('/map/add_building')).toEqual([]);
    expect(result.current.addShown).toBe(true);
  });

  it('toasts a refusal and keeps the input and its text', async () => {
    const { result } = await mount(3);
    act(() => result.current.pressAdd());
    act(() => result.current.changeAddText('楼栋2'));
    await act(() => result.current.createBuild());
    expect(toasts()).toEqual(['A building of this name exists']);
    expect(result.current.addShown).toBe(true);
    act(() => result.current.closeAdd());
    act(() => result.current.pressAdd());
    expect(result.current.addText).toBe('楼栋2');
  });
});

describe('switching the map in use', () => {
  it('a 200 sets the app map, tells the map in use changed and reloads; code 0 changes nothing', async () => {
    currentMap.select(mapIdOf(3101));
    const { result } = await mount(3);
    const second = result.current.entries[1]!;
    if (second.kind !== 'building') throw new Error('a building');
    addFault(cloud().cloud.store, { path: '/switch_map', status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data: null }), contentType: 'application/json' });
    act(() => result.current.askUse(second.building));
    expect(result.current.switchShown).toBe(true);
    await act(() => result.current.confirmSwitch());
    expect([currentMap.wireId(), mapEvents(), result.current.currentMapId]).toEqual([3101, [], 3101]);
    expect(sent('/map/building_info', 'GET')).toHaveLength(1);
    act(() => result.current.askUse(second.building));
    await act(() => result.current.confirmSwitch());
    // The first map of the first floor, not the floor's primary one.
    expect(sent('/switch_map').map((r) => r.body)).toEqual([{ new_slam_map_id: 3103 }, { new_slam_map_id: 3103 }]);
    expect([currentMap.wireId(), mapEvents(), toasts()]).toEqual([3103, [3103], ['Set successfully']]);
    await waitUntil(() => result.current.currentMapId === 3103, 'the map in use reloaded');
  });

  it('does nothing on the building whose first map is in use', async () => {
    const { result } = await mount(3);
    const first = result.current.entries[0]!;
    if (first.kind !== 'building') throw new Error('a building');
    act(() => result.current.askUse(first.building));
    expect(result.current.switchShown).toBe(false);
  });
});
