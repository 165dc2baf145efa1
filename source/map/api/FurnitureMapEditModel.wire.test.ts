// The furniture page's requests against the local cloud.
import { robotMapStore } from '../../../devcloud/maps/robotMaps';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { showApiFailure } from '../../shell/kit/toast/apiFailure';
import { furnitureMapEditModel, type FurnitureMapLoad } from './FurnitureMapEditModel';

/**
 * The serial under which the cloud files this robot's maps; `mapOf` looks them up by it.
 */
const SN = 'VT2SIM0001';
/**
 * Reads the cloud's own record, so a test can compare what the app loaded or saved with what is
 * stored. It calls `cloud()` late because `cloud` is declared further down.
 */
const mapOf = (id: number) => robotMapStore(cloud().cloud).find(SN, id)!;
const posted = () => journalOf(cloud().cloud.store, '/set_map_items', 'POST');

/** The load of a map the test expects to load. */
async function loadOf(slamMapId: number): Promise<FurnitureMapLoad> {
  const result = await furnitureMapEditModel.getMapDetail(slamMapId);
  // Throwing here names the failure at once and narrows the result, so callers get the load
  // itself.
  if (!result.ok) throw new Error(`map ${slamMapId} did not load: ${result.kind} ${result.msg}`);
  return result.data;
}

/**
 * No cloud per test is asked for, so do not count on map changes being undone: the save test
 * alters 2101 while the other tests load 2102.
 */
const cloud = wireCloud({ signIn: 'pemmo' });

beforeEach(async () => {
  // Without this, `posted()` would also find the saves of earlier tests.
  cloud().cloud.store.journal = [];
});

it('loads the rooms, grid and furniture of a map', async () => {
  const load = await loadOf(2102);
  const detail = mapOf(2102).detail;
  expect(load.rooms.map((r) => r.room_id)).toEqual(detail.rooms!.map((r) => r.room_id));
  expect(load.mapData).toMatchObject({ width: 300, height: 300, outer_contour: expect.any(Array) });
  // Comparing the whole lists in order also shows that nothing of this map was set aside, which
  // fits the empty `keptItems` below.
  expect(load.items.map((i) => i.typeId)).toEqual(detail.items!.map((i) => i.item_label));
  expect(load.keptItems).toEqual([]);
  expect(load.detail.slam_map_id).toBe(2102);
});

it('keeps furniture outside the catalogue through a save, sent back exactly as it came', async () => {
  const map = mapOf(2101);
  const sofa = { item_id: 4242, room_id: map.detail.rooms![1]!.room_id as number, item_label: 'sofa', item_center_x: 50, item_center_y: 60, item_description: '布艺沙发', item_length: 9, item_breadth: 4, item_orientation: 10 };
  // The sofa goes last in the stored list, and the save must leave it there: the check on
  // `stored.at(-1)` depends on it.
  map.detail = { ...map.detail, items: [...map.detail.items!, sofa] };

  const load = await loadOf(2101);
  expect(load.items.some((i) => i.typeId === 'sofa')).toBe(false);
  expect(load.keptItems).toEqual([sofa]);

  // The 2.4 leaves a fraction that the save must round: a centre at 50 becomes 52.4 and is stored
  // as 52.
  const moved = load.items.map((i, index) => (index === 0 ? { ...i, centerX: i.centerX + 2.4 } : i));
  // The kept items have to be handed back with the save; the stored list is expected to hold them
  // after the placed ones.
  expect(await furnitureMapEditModel.savePlacedFurniture(2101, moved, load.rooms, load.mapData, { keptItems: load.keptItems })).toMatchObject({ ok: true });

  const stored = mapOf(2101).detail.items!;
  expect(stored).toHaveLength(moved.length + 1);
  expect(stored.at(-1)).toEqual(sofa);
  expect(stored[0]).toMatchObject({ item_label: moved[0]!.typeId, item_center_x: Math.round(moved[0]!.centerX), item_description: I18nService.t(moved[0]!.nameKey) });
  const again = await loadOf(2101);
  expect(again.keptItems).toEqual([sofa]);
  expect(again.items).toHaveLength(moved.length);
});

it('stops before sending when an item has no room', async () => {
  const load = await loadOf(2102);
  // With no room on the item and an empty room list, the save has nothing to take a room id from.
  const item = { ...load.items[0]!, roomId: undefined };
  expect(await furnitureMapEditModel.savePlacedFurniture(2102, [item], [], load.mapData)).toEqual({ ok: false, kind: 'noRoom', msg: I18nService.t('furnitureRoomNotFound') });
  expect(posted()).toEqual([]);
});

describe('failures the page shows with its fallback text', () => {
  let capture: Capture;
  const shown = (): string[] => capture.toasts.map((toast) => toast.message);
  beforeEach(() => {
    capture = captureFeedback();
  });
  afterEach(() => capture.stop());

  // The last column is either the literal text or a locale key. HTTP status is 200 in both rows,
  // so the refusal comes from the envelope's code 500.
  it.each([
    ['the server message', JSON.stringify({ code: 500, msg: '家具太多了', data: null }), '家具太多了'],
    ['the save text when the message is empty', JSON.stringify({ code: 500, msg: '', data: null }), 'furnitureSaveFailed'],
  ])('a refused save shows %s', async (_name, body, message) => {
    const load = await loadOf(2102);
    addFault(cloud().cloud.store, { path: '/set_map_items', method: 'POST', status: 200, body });
    const result = await furnitureMapEditModel.savePlacedFurniture(2102, load.items, load.rooms, load.mapData);
    expect(result).toMatchObject({ ok: false, kind: 'refused' });
    // This narrows the type for `showApiFailure`; the expectation above has already failed the
    // test for any other result.
    if (result.ok || result.kind === 'noRoom') return;
    showApiFailure(result, 'furnitureSaveFailed');
    expect(shown()).toEqual([message === 'furnitureSaveFailed' ? I18nService.t(message) : message]);
  });

  it.each([
    ['a map that does not exist', 9999, null, 'refused', '地图不存在'],
    ['a detail that is not a record', 2102, JSON.stringify({ code: 200, msg: 'ok', data: [1, 2] }), 'malformed', 'getFurnitureMapFailed'],
  ])('a load of %s resolves as a failure and shows its text', async (_name, id, body, kind, message) => {
    // A null body sets no fault, so the cloud itself answers for map 9999. The other row sends a
    // list under code 200, whose message "ok" must not reach the toast.
    if (body !== null) addFault(cloud().cloud.store, { path: '/get_map_detail', method: 'GET', status: 200, body });
    const result = await furnitureMapEditModel.getMapDetail(id);
    expect(result).toMatchObject({ ok: false, kind });
    showApiFailure(result, 'getFurnitureMapFailed');
    expect(shown()).toEqual([message === 'getFurnitureMapFailed' ? I18nService.t(message) : message]);
  });
});
