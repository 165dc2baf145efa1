// The furniture page's view model against the local cloud: the new piece, the tests
// before adding and saving, the limit, the save and the piece in no room.
import { act, renderHook } from '@testing-library/react-native';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { parseMapSession } from '../../model/mapSession';
import { cloud, fired, MAP_ID, refreshes, storedMap, toasts } from '../testing/mapEditWireKit';
import { newPlacedPiece, useFurnitureMapEditViewModel } from './useFurnitureMapEditViewModel';

/**
 * Runs the real hook against the test kit's cloud and checks what it leaves behind: the journal of
 * POSTs, the toasts, the analytics events and the hook's own state. Each case opens the page
 * through openPage, changes the pieces inside act, and where it saves goes through the save
 * helper. The refused cases also check that the journal stayed empty, so a toast alone is not
 * enough to pass.
 */
const stored = storedMap;
/**
 * A function, so each call reads the journal as it stands at that moment.
 */
const saves = () => journalOf(cloud().cloud.store, '/set_map_items', 'POST');

async function openPage() {
  const hook = renderHook(() => useFurnitureMapEditViewModel(MAP_ID));
  // mapDetail is set only when the load has finished. An add before that would return without
  // doing anything and the case would fail for the wrong reason.
  await waitUntil(() => hook.result.current.mapDetail !== undefined, 'the map');
  return hook;
}

async function save(hook: Awaited<ReturnType<typeof openPage>>): Promise<boolean> {
  // The result is carried out through a variable because act does not hand back the callback's
  // value.
  let ok = false;
  await act(async () => {
    ok = await hook.result.current.save();
  });
  return ok;
}

describe('the furniture page', () => {
  it('a new piece gets the id pattern, the grid centre and the top zIndex; a save posts every piece and leaves clean', async () => {
    const page = await openPage();
    // Counted first because the stored map may already hold pieces; later checks expect one more
    // than this.
    const before = page.result.current.placed.length;
    act(() => page.result.current.addFurniture('double_sofa'));
    const grid = parseMapSession(page.result.current.mapDetail).renderModel!;
    const added = page.result.current.placed.at(-1)!;
    expect(added).toMatchObject({ typeId: 'double_sofa', centerX: grid.gridWidth / 2, centerY: grid.gridHeight / 2, rotation: 0, scale: 1 });
    expect(added.id).toMatch(/^pf_\d+_\d{1,3}$/);
    // The new piece is left out of the comparison, and the extra 0 covers a map that had none,
    // where the expected zIndex is 1.
    expect(added.zIndex).toBe(Math.max(0, ...page.result.current.placed.slice(0, -1).map((p) => p.zIndex)) + 1);
    expect(page.result.current).toMatchObject({ activePlacedId: added.id, selectedTypeId: 'double_sofa', hasUnsavedChanges: true });
    expect(await save(page)).toBe(true);
    expect(saves()).toHaveLength(1);
    const body = saves()[0]!.body as { slam_map_id: number; items: { item_label: string }[] };
    expect(body.slam_map_id).toBe(MAP_ID);
    expect(body.items).toHaveLength(before + 1);
    expect(stored().detail.items!.map((item) => item.item_label)).toContain('double_sofa');
    expect(toasts).toContain('Save successfull');
    expect(refreshes()).toBe(1);
    expect(page.result.current.hasUnsavedChanges).toBe(false);
    expect(fired('save_map_setting')).toEqual([
      expect.objectContaining({ setting_type: '家具管理', result: 'success', furniture_count: before + 1 }),
    ]);
    page.unmount();
  });

  // Both tables land on the grid centre. The second add is let through because the first table,
  // still alone there, passes its test; the overlap exists only afterwards, so the save is what
  // catches it.
  it('two adds on top of each other: the save toasts the overlap and sends nothing', async () => {
    const page = await openPage();
    act(() => page.result.current.addFurniture('table'));
    act(() => page.result.current.addFurniture('table'));
    expect(await save(page)).toBe(false);
    expect(toasts).toEqual(['Furniture cannot overlap. Please adjust the position.']);
    expect(saves()).toEqual([]);
    page.unmount();
  });

  it('at 20 pieces a tap toasts the limit and reports it', async () => {
    const page = await openPage();
    const entry = page.result.current.furnitureList[0]!;
    // The times 1000 to 1019 make the ids differ whatever the random part is, and x runs from 10
    // to 105. Each piece is built against an empty list, so all have zIndex 1.
    const twenty = Array.from({ length: 20 }, (_, k) => newPlacedPiece(entry, [], { x: 10 + k * 5, y: 10 }, 1000 + k));
    act(() => page.result.current.onMapEditChange({ patrolPoints: [], noGoAreas: [], virtualWalls: [], furniture: twenty }));
    expect(page.result.current.canAddFurniture).toBe(false);
    act(() => page.result.current.addFurniture('table'));
    expect(page.result.current.placed).toHaveLength(20);
    expect(toasts).toEqual(['Furniture limit reached. Please delete some before adding more.']);
    expect(fired('map_edit_toast_view')).toEqual([
      expect.objectContaining({ edit_type: '家具', scene: '家具已达最大数量上限', map_id: MAP_ID }),
    ]);
    page.unmount();
  });

  it('a piece in no room: the save toasts it and keeps the edits', async () => {
    // Must come before openPage, since the rooms are taken from the detail at load time.
    stored().detail = { ...stored().detail, rooms: [] };
    const page = await openPage();
    act(() => page.result.current.addFurniture('wardrobe'));
    // The piece passes the placement tests; the refusal comes back as a failed result from the
    // model, before any POST is made.
    expect(await save(page)).toBe(false);
    expect(toasts).toEqual(['Could not find the room for this furniture']);
    expect(saves()).toEqual([]);
    expect(page.result.current.hasUnsavedChanges).toBe(true);
    page.unmount();
  });
});
