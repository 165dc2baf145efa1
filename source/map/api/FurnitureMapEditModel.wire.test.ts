// The furniture page's requests against the local cloud.
import type { DevCloud } from '../../../devcloud';
import { robotMapStore } from '../../../devcloud/maps/robotMaps';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { formatHeader } from '../../core/http/headers';
import { installNodeFetch, resetClientState, signInDemo, startTestCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { furnitureMapEditModel } from './FurnitureMapEditModel';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';

installNodeFetch();

const SN = 'VT2SIM0001';
let cloud: DevCloud;
const mapOf = (id: number) => robotMapStore(cloud.cloud).find(SN, id)!;
const posted = () => journalOf(cloud.cloud.store, '/set_map_items', 'POST');

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  await cloud.stop();
});

beforeEach(async () => {
  resetClientState();
  session.setDomain(cloud.apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  formatHeader();
  cloud.cloud.store.faults = [];
  cloud.cloud.store.journal = [];
});

it('loads the rooms, grid and furniture of a map', async () => {
  const load = await furnitureMapEditModel.getMapDetail(2102);
  const detail = mapOf(2102).detail;
  expect(load.rooms.map((r) => r.room_id)).toEqual(detail.rooms!.map((r) => r.room_id));
  expect(load.mapData).toMatchObject({ width: 300, height: 300, outer_contour: expect.any(Array) });
  expect(load.items.map((i) => i.typeId)).toEqual(detail.items!.map((i) => i.item_label));
  expect(load.keptItems).toEqual([]);
  expect(load.detail.slam_map_id).toBe(2102);
});

it('keeps furniture outside the catalogue through a save, sent back exactly as it came', async () => {
  const map = mapOf(2101);
  const sofa = { item_id: 4242, room_id: map.detail.rooms![1]!.room_id as number, item_label: 'sofa', item_center_x: 50, item_center_y: 60, item_description: '布艺沙发', item_length: 9, item_breadth: 4, item_orientation: 10 };
  map.detail = { ...map.detail, items: [...map.detail.items!, sofa] };

  const load = await furnitureMapEditModel.getMapDetail(2101);
  expect(load.items.some((i) => i.typeId === 'sofa')).toBe(false);
  expect(load.keptItems).toEqual([sofa]);

  const moved = load.items.map((i, index) => (index === 0 ? { ...i, centerX: i.centerX + 2.4 } : i));
  await furnitureMapEditModel.savePlacedFurniture(2101, moved, load.rooms, load.mapData, { keptItems: load.keptItems });

  const stored = mapOf(2101).detail.items!;
  expect(stored).toHaveLength(moved.length + 1);
  expect(stored.at(-1)).toEqual(sofa);
  expect(stored[0]).toMatchObject({ item_label: moved[0]!.typeId, item_center_x: Math.round(moved[0]!.centerX), item_description: I18nService.t(moved[0]!.nameKey) });
  const again = await furnitureMapEditModel.getMapDetail(2101);
  expect(again.keptItems).toEqual([sofa]);
  expect(again.items).toHaveLength(moved.length);
});

it('stops before sending when an item has no room', async () => {
  const load = await furnitureMapEditModel.getMapDetail(2102);
  const item = { ...load.items[0]!, roomId: undefined };
  await expect(furnitureMapEditModel.savePlacedFurniture(2102, [item], [], load.mapData)).rejects.toThrow(I18nService.t('furnitureRoomNotFound'));
  expect(posted()).toEqual([]);
});

it.each([
  ['the server message', JSON.stringify({ code: 500, msg: '家具太多了', data: null }), '家具太多了'],
  ['the save text when the message is empty', JSON.stringify({ code: 500, msg: '', data: null }), 'furnitureSaveFailed'],
])('throws %s when the save fails', async (_name, body, message) => {
  const load = await furnitureMapEditModel.getMapDetail(2102);
  addFault(cloud.cloud.store, { path: '/set_map_items', method: 'POST', status: 200, body });
  const expected = message === 'furnitureSaveFailed' ? I18nService.t(message) : message;
  await expect(furnitureMapEditModel.savePlacedFurniture(2102, load.items, load.rooms, load.mapData)).rejects.toThrow(expected);
});

it('throws the server message for a map that does not load, and the load text for a broken answer', async () => {
  await expect(furnitureMapEditModel.getMapDetail(9999)).rejects.toThrow('地图不存在');
  addFault(cloud.cloud.store, { path: '/get_map_detail', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [1, 2] }) });
  await expect(furnitureMapEditModel.getMapDetail(2102)).rejects.toThrow(I18nService.t('getFurnitureMapFailed'));
});
