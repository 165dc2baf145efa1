// The edition-3 building editor against the local cloud: the selection, the labels and
// buttons, the switch, the map and building deletes with their events, and the renames
// that name the building by its new name afterwards.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { buildingStore } from '../../../../devcloud/maps/buildings';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { currentMap, mapIdOf } from '../../state/currentMap';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { cloud, events, journal, recordingNavigation, toasts, TUKO_SN } from '../testing/tukoWireKit';
import { TukoMapEditPage } from './TukoMapEditPage';
import { buildingDeleteText, editFloorLabel, useTukoMapEditViewModel, type TukoMapEditParams } from './useTukoMapEditViewModel';

const SN = TUKO_SN;

beforeEach(() => {
  currentMap.select(mapIdOf(3101));
});

const sent = (path: string) => journal(path).map((r) => r.body);
const wire = (name: string) => {
  const b = buildingStore(cloud().cloud).find(SN, name)!;
  return { building_name: b.building_name, floor_list: b.floors.map((f) => ({ floor_no: f.floor_no, map_list: f.map_list.map((m) => ({ slam_map_id: m.slam_map_id, is_primary: m.is_primary ? 1 : 0 })) })) };
};

function mount(params: TukoMapEditParams) {
  const navigation = recordingNavigation();
  const hook = renderHook(() => useTukoMapEditViewModel(params, navigation));
  return { ...hook, navigation };
}

describe('the selection and the labels', () => {
  it('opens on the first map of the first floor; a row tap takes the floor’s primary map', () => {
    const { result, navigation } = mount({ mapInfo: { building_name: 'A', floor_list: [{ floor_no: 1, map_list: [{ slam_map_id: 11, is_primary: 0 }, { slam_map_id: 12, is_primary: 1 }] }] }, mapIndex: 0 });
    expect([result.current.selectedFloorNo, result.current.selectedMapId]).toEqual([1, 11]);
    act(() => result.current.selectFloor(result.current.floors[0]!));
    expect(result.current.selectedMapId).toBe(12);
    act(() => result.current.openAreaEdit());
    expect(navigation.calls).toEqual([['TukoAreaMapEdit', { slam_map_id: 12 }]]);
  });

  it.each([
    [{ floor_no: 3 }, 'F3'],
    [{ floor_no: -2 }, 'B2'],
    [{ floor_no: 0 }, 'F0'],
    [{ floor_no: 1, floor_name: 'Lobby' }, 'Lobby'],
    [{ floor_no: -1, floor_name: '' }, 'B1'],
  ])('labels %p as %p', (floor, label) => {
    expect(editFloorLabel({ map_list: [], ...floor })).toBe(label);
  });

  it('a building without floors has no Use or Delete, a delete text without a count, and a dead area row', () => {
    const navigation = recordingNavigation();
    const params = { mapInfo: { building_name: 'Annex', floor_list: [] }, mapIndex: 2 };
    render(<TukoMapEditPage {...({ navigation, route: { key: 'k', name: 'TukoMapEditPage', params } } as unknown as ScreenProps<'TukoMapEditPage'>)} />);
    expect(screen.queryByTestId('tuko-map-edit-use')).toBeNull();
    expect(screen.queryByTestId('tuko-map-edit-delete')).toBeNull();
    expect(screen.getByTestId('tuko-map-edit-delete-building')).toHaveTextContent('Delete the entire building');
    fireEvent.press(screen.getByTestId('tuko-map-edit-area'));
    expect(navigation.calls).toEqual([]);
    expect(buildingDeleteText({ deleteBuild: 'Delete the entire building', total: 'Total', maps: 'maps' }, 2, 'en-US')).toBe('Delete the entire building (Total 2 maps)');
    expect(buildingDeleteText({ deleteBuild: '删除整栋楼', total: '共', maps: '张地图' }, 2, 'zh-CN')).toBe('删除整栋楼(共2张地图)');
  });
});

describe('switching and deleting', () => {
  it('a switch answered with code 0 is refused; a 200 sets the app map, emits and reloads', async () => {
    const { result } = mount({ mapInfo: wire('楼栋2'), mapIndex: 1 });
    act(() => result.current.selectFloor(result.current.floors[1]!));
    addFault(cloud().cloud.store, { path: '/switch_map', status: 200, body: JSON.stringify({ code: 0, msg: 'Not now', data: null }), contentType: 'application/json' });
    await act(() => result.current.confirmSwitch());
    expect([currentMap.wireId(), events, toasts()]).toEqual([3101, [], ['Not now']]);
    await act(() => result.current.confirmSwitch());
    expect(sent('/switch_map')).toEqual([{ new_slam_map_id: 3104 }, { new_slam_map_id: 3104 }]);
    expect([currentMap.wireId(), events]).toEqual([3104, [['list']]]);
    // The reload puts the selection back on the first floor's first map.
    await waitUntil(() => result.current.selectedMapId === 3103, 'the reload');
  });

  it('deleting the map in use clears it, tells the map in use changed and asks the building list to reload', async () => {
    const { result } = mount({ mapInfo: wire('楼栋1'), mapIndex: 0 });
    await act(() => result.current.confirmDeleteMap());
    expect(sent('/delete_map')).toEqual([{ slam_map_id: 3101 }]);
    expect([toasts(), currentMap.wireId(), events]).toEqual([['Delete successfully'], 0, [['list'], ['map', 0]]]);
    await waitUntil(() => journalOf(cloud().cloud.store, '/map/building_info', 'GET').length === 1, 'the reload');
  });

  it('deleting another map emits no map event', async () => {
    const { result } = mount({ mapInfo: wire('楼栋2'), mapIndex: 1 });
    await act(() => result.current.confirmDeleteMap());
    expect(sent('/delete_map')).toEqual([{ slam_map_id: 3103 }]);
    expect([currentMap.wireId(), events]).toEqual([3101, [['list']]]);
    await waitUntil(() => result.current.selectedMapId === 3102, 'the reloaded floor');
  });

  it.each([
    ['a dropped delete', { drop: true }, 'Delete failed'],
    ['a refused delete', { status: 200, body: JSON.stringify({ code: 409, msg: 'Map in use by a task', data: null }), contentType: 'application/json' }, 'Map in use by a task'],
  ])('%s toasts %p and changes nothing', async (_name, fault, message) => {
    const { result } = mount({ mapInfo: wire('楼栋1'), mapIndex: 0 });
    addFault(cloud().cloud.store, { path: '/delete_map', ...fault });
    await act(() => result.current.confirmDeleteMap());
    expect(toasts().at(-1)).toBe(message);
    expect(toasts()).not.toContain('Delete successfully');
    expect([currentMap.wireId(), events, result.current.selectedMapId]).toEqual([3101, [], 3101]);
  });

  it('the building delete tells the map list, goes back and clears the map in use it held', async () => {
    const { result, navigation } = mount({ mapInfo: wire('楼栋1'), mapIndex: 0 });
    await act(() => result.current.confirmDeleteBuilding());
    expect(sent('/map/delete_building')).toEqual([{ building_name: '楼栋1' }]);
    expect([currentMap.wireId(), events, navigation.calls]).toEqual([0, [['map', 0], ['list']], [['goBack', undefined]]]);
    expect(robotMapStore(cloud().cloud).find(SN, 3101)).toBeNull();
  });
});

describe('renaming', () => {
  it('names the building by its new name afterwards, and an empty floor name falls back to the label', async () => {
    const { result } = mount({ mapInfo: wire('楼栋2'), mapIndex: 1 });
    act(() => result.current.openBuildingRename());
    act(() => result.current.changeBuildingText(' West '));
    await act(() => result.current.confirmRenameBuilding());
    expect([result.current.building.building_name, result.current.shown.renameBuilding]).toEqual(['West', false]);
    act(() => result.current.openFloorRename(result.current.floors[0]!));
    act(() => result.current.changeFloorText('Top'));
    await act(() => result.current.confirmRenameFloor());
    expect(editFloorLabel(result.current.floors[0]!)).toBe('Top');
    act(() => result.current.openFloorRename(result.current.floors[0]!));
    act(() => result.current.changeFloorText(''));
    await act(() => result.current.confirmRenameFloor());
    expect(editFloorLabel(result.current.floors[0]!)).toBe('F2');
    act(() => result.current.openBuildingRename());
    act(() => result.current.changeBuildingText('East'));
    await act(() => result.current.confirmRenameBuilding());
    expect(sent('/map/update_building')).toEqual([
      { old_building_name: '楼栋2', new_building_name: 'West' },
      { old_building_name: 'West', new_building_name: 'East' },
    ]);
    expect(sent('/map/update_floor_name')).toEqual([
      { building_name: 'West', floor_no: 2, floor_name: 'Top' },
      { building_name: 'West', floor_no: 2, floor_name: '' },
    ]);
    expect(events.filter(([part]) => part === 'list')).toHaveLength(4);
    expect(buildingStore(cloud().cloud).find(SN, 'East')).not.toBeNull();
  });

  it('refuses a blank building name before any request, and keeps the input open on a refusal', async () => {
    const { result } = mount({ mapInfo: wire('楼栋2'), mapIndex: 1 });
    act(() => result.current.openBuildingRename());
    act(() => result.current.changeBuildingText('  '));
    await act(() => result.current.confirmRenameBuilding());
    expect([toasts(), sent('/map/update_building')]).toEqual([['Please enter the building name'], []]);
    act(() => result.current.changeBuildingText('楼栋1'));
    await act(() => result.current.confirmRenameBuilding());
    expect([result.current.shown.renameBuilding, result.current.building.building_name, toasts().at(-1)]).toEqual([true, '楼栋2', 'A building of this name exists']);
  });

  it('a reload finds the building at mapIndex when its name is gone', async () => {
    const { result } = mount({ mapInfo: wire('楼栋2'), mapIndex: 1 });
    buildingStore(cloud().cloud).find(SN, '楼栋2')!.building_name = 'Renamed elsewhere';
    await act(() => result.current.confirmDeleteMap());
    await waitUntil(() => result.current.building.building_name === 'Renamed elsewhere', 'the building at its place');
  });
});
