// The no-go area and virtual wall page's view model against the local cloud: the loads,
// the save body, the answers, the test before saving, the exit guard and the tip.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { MapShellHandle } from '../../components/MapShell';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import { parseMapSession } from '../../model/mapSession';
import { cloud, fired, MAP_ID, refreshes, storedMap, toasts } from '../testing/mapEditWireKit';
import { fakeNavigation, type FakeNavigation } from './testing/fakeNavigation';
import { AREA_TIP_KEY, useAreaMapEditViewModel } from './useAreaMapEditViewModel';

const stored = storedMap;
/**
 * The blockers saves the local cloud received; an empty list proves that no request went out.
 */
const posts = () => journalOf(cloud().cloud.store, '/blockers', 'POST');

/**
 * Opens the page and waits for the map detail and for the blockers to settle, where 'failed'
 * counts as settled. The charger position and the tip are not waited for, so tests that need them
 * wait themselves.
 */
async function openPage(nav: FakeNavigation = fakeNavigation()) {
  const shellRef: { current: MapShellHandle | null } = { current: null };
  const hook = renderHook(() => useAreaMapEditViewModel({ slamMapId: MAP_ID, navigation: nav, shellRef }));
  await waitUntil(() => hook.result.current.map !== undefined && hook.result.current.blockersState !== 'loading', 'the page loaded');
  // The widget's handle, as MapShell gives it: the session of the same detail.
  const mapSession = parseMapSession(hook.result.current.map);
  // The save test needs the real session to know the outer wall. The add calls do nothing, because
  // the tests edit through `onMapChange`.
  const handle: MapShellHandle = {
    getSession: () => mapSession,
    getValue: () => hook.result.current.value,
    addNoGoArea: () => undefined,
    addVirtualWall: () => undefined,
    clearSelection: () => undefined,
  };
  shellRef.current = handle;
  return { ...hook, nav, mapSession };
}

/** What the widget reports after an edit: both lists whole. */
function edit(hook: Awaited<ReturnType<typeof openPage>>, noGoAreas: NoGoArea[], virtualWalls: VirtualWall[]) {
  // `act` lets the edit render, which also refreshes what the next save reads.
  act(() => hook.result.current.onMapChange({ patrolPoints: [], furniture: [], noGoAreas, virtualWalls }));
}

async function save(hook: Awaited<ReturnType<typeof openPage>>): Promise<boolean> {
  let ok = false;
  await act(async () => {
    // Anything other than `true` counts as not saved.
    ok = (await hook.result.current.save()) === true;
  });
  return ok;
}

describe('loading', () => {
  it('reads both stored lists with page ids and starts without unsaved changes', async () => {
    const page = await openPage();
    const { value, unsaved, editable } = page.result.current;
    expect(editable).toBe(true);
    expect(unsaved).toBe(false);
    expect(value.noGoAreas).toHaveLength(1);
    // The id is the page's own, built from the list position and a number.
    expect(value.virtualWalls).toEqual([expect.objectContaining({ id: expect.stringMatching(/^wall_0_\d+$/) })]);
    // The exact key set shows that a wall holds its id and four coordinates and nothing else from
    // the answer.
    expect(Object.keys(value.virtualWalls![0]!).sort()).toEqual(['end_pixel_x', 'end_pixel_y', 'id', 'start_pixel_x', 'start_pixel_y']);
    expect(fired('page_view')).toEqual([expect.objectContaining({ page_id: 'area_manage_page', map_id: MAP_ID })]);
    page.unmount();
  });

  it('a failed blockers load keeps the lists uneditable and blocks the save until a reload succeeds', async () => {
    // The test relies on this fault hitting only the first load, since the retry below has to get
    // the stored lists.
    addFault(cloud().cloud.store, { path: '/blockers', method: 'GET', status: 500, body: 'down' });
    const page = await openPage();
    expect(page.result.current.blockersState).toBe('failed');
    expect(page.result.current.editable).toBe(false);
    edit(page, [], []);
    expect(page.result.current.unsaved).toBe(false);
    // The save stops before any request, so the journal stays empty and the stored area survives.
    // Sending the empty lists would have wiped it.
    expect(await save(page)).toBe(false);
    expect(posts()).toEqual([]);
    expect(stored().blockers.no_go_areas).toHaveLength(1);
    await act(async () => {
      // The returned promise ends after the new state is set, so no further wait is needed.
      await page.result.current.retryBlockers();
    });
    expect(page.result.current.blockersState).toBe('loaded');
    expect(page.result.current.value.noGoAreas).toHaveLength(1);
    page.unmount();
  });

  it('a late blockers answer: nothing is editable before it, and it does not land on edits', async () => {
    let answer = (): void => undefined;
    // Holds the blockers answer back until `answer()` is called. A promise runs its executor at
    // once, so `answer` is already the release function after this line.
    addFault(cloud().cloud.store, { path: '/blockers', method: 'GET', hold: new Promise<void>((release) => (answer = release)) });
    const nav = fakeNavigation();
    // `openPage` can't be used here: it waits for the blockers to settle, and they are being held.
    const hook = renderHook(() => useAreaMapEditViewModel({ slamMapId: MAP_ID, navigation: nav, shellRef: { current: null } }));
    await waitUntil(() => hook.result.current.map !== undefined, 'the detail');
    expect(hook.result.current.blockersState).toBe('loading');
    // Tries to empty both lists while the load is out; the page must ignore it.
    act(() => hook.result.current.onMapChange({ patrolPoints: [], furniture: [], noGoAreas: [], virtualWalls: [] }));
    expect(hook.result.current.unsaved).toBe(false);
    answer();
    await waitUntil(() => hook.result.current.blockersState === 'loaded', 'the blockers');
    // One area means that the lists come from the answer and not from the early edit.
    expect(hook.result.current.value.noGoAreas).toHaveLength(1);
    hook.unmount();
  });
});

describe('saving', () => {
  it('posts both lists whole, the wall rounded and without id; 200 toasts, refreshes, leaves and reports only the walls', async () => {
    const page = await openPage();
    const { noGoAreas = [], virtualWalls = [] } = page.result.current.value;
    const wall = virtualWalls[0]!;
    // Fractions on either side of one half: +0.4 rounds back to the stored x, while +0.6 rounds up
    // to y + 1 in the body below.
    const moved = { ...wall, start_pixel_x: wall.start_pixel_x + 0.4, start_pixel_y: wall.start_pixel_y + 0.6 };
    edit(page, noGoAreas, [moved]);
    expect(page.result.current.unsaved).toBe(true);
    expect(await save(page)).toBe(true);
    // Comparing the whole journal also proves that the save was sent exactly once.
    expect(posts().map((p) => p.body)).toEqual([
      {
        slam_map_id: MAP_ID,
        no_go_areas: [expect.objectContaining({ start_pixel_x: noGoAreas[0]!.start_pixel_x, end_pixel_y: noGoAreas[0]!.end_pixel_y })],
        virtual_walls: [
          { start_pixel_x: wall.start_pixel_x, start_pixel_y: wall.start_pixel_y + 1, end_pixel_x: wall.end_pixel_x, end_pixel_y: wall.end_pixel_y },
        ],
      },
    ]);
    expect(toasts).toContain('Set successfully');
    expect(refreshes()).toBe(1);
    // No action was being held, so leaving falls back to a plain back, and the guard lets it
    // through although the edit still differs from the loaded lists.
    expect(page.nav.removed).toEqual([{ type: 'GO_BACK' }]);
    // Only the wall moved, so there is a single report, and its no-go count stays null.
    expect(fired('save_map_setting')).toEqual([expect.objectContaining({ setting_type: '虚拟墙', result: 'success', virtual_wall_count: 1, no_go_zone_count: null })]);
    page.unmount();
  });

  it('code 0 is a refusal here: its message, a fail report, and the page stays with its edits', async () => {
    // The HTTP status is 200, so the refusal can only come from the code in the body.
    addFault(cloud().cloud.store, { path: '/blockers', method: 'POST', status: 200, body: JSON.stringify({ code: 0, msg: 'robot busy', data: null }), contentType: 'application/json' });
    const page = await openPage();
    // Removes the one area and keeps the walls, so only the no-go kind counts as changed.
    edit(page, [], page.result.current.value.virtualWalls!);
    expect(await save(page)).toBe(false);
    expect(toasts).toContain('robot busy');
    expect(refreshes()).toBe(0);
    expect(page.nav.removed).toEqual([]);
    expect(page.result.current.unsaved).toBe(true);
    // Code 0 has to arrive as 0; a truthiness test along the way would lose it. The count is 0
    // because the area was removed.
    expect(fired('save_map_setting')).toEqual([expect.objectContaining({ setting_type: '禁区', result: 'fail', error_code: 0, error_msg: 'robot busy', no_go_zone_count: 0 })]);
    page.unmount();
  });

  it('an area on the charger and a wall outside the outer wall: only the charger toast and one report', async () => {
    const page = await openPage();
    // `openPage` does not wait for the position, and the charger rule needs it.
    await waitUntil(() => page.result.current.charger !== null, 'the charger');
    const { x, y } = page.result.current.charger!;
    // A 16 × 16 square with the charger at its centre.
    const onCharger: NoGoArea = { id: 'a', start_pixel_x: x - 8, start_pixel_y: y - 8, end_pixel_x: x + 8, end_pixel_y: y + 8, angle: 0 };
    // Every coordinate is negative, so the wall lies wholly before the map's first pixel.
    const outside: VirtualWall = { id: 'w', start_pixel_x: -40, start_pixel_y: -40, end_pixel_x: -4, end_pixel_y: -4 };
    edit(page, [onCharger], [outside]);
    expect(await save(page)).toBe(false);
    // Both items break a rule, but the charger rule wins: the wall gets neither a toast nor a
    // report yet.
    expect(toasts).toEqual(['Forbidden areas and virtual walls should not be placed on the charger stations']);
    expect(fired('map_edit_toast_view')).toEqual([expect.objectContaining({ edit_type: '禁区', scene: '禁区落在基站上', map_id: MAP_ID })]);
    expect(posts()).toEqual([]);
    // With the area gone, the same wall now fails on its own rule; index 1 below is this second
    // attempt.
    edit(page, [], [outside]);
    expect(await save(page)).toBe(false);
    expect(toasts[1]).toBe('No-go areas and virtual walls cannot be placed in the blank area outside the floor plan');
    expect(fired('map_edit_toast_view')[1]).toEqual(expect.objectContaining({ edit_type: '虚拟墙', scene: '虚拟墙在户型外部空白区域' }));
    page.unmount();
  });

  it('an item moved away and back is no change', async () => {
    const page = await openPage();
    const { noGoAreas = [], virtualWalls = [] } = page.result.current.value;
    const area = noGoAreas[0]!;
    // Shifted by 12 pixels and turned to 30 degrees, which must count as a change.
    edit(page, [{ ...area, start_pixel_x: area.start_pixel_x + 12, angle: 30 }], virtualWalls);
    expect(page.result.current.unsaved).toBe(true);
    // Back in place under a different id: the comparison goes by geometry and ignores ids.
    edit(page, [{ ...area, id: 'another id' }], virtualWalls);
    expect(page.result.current.unsaved).toBe(false);
    page.unmount();
  });
});

describe('the exit guard', () => {
  // Each row holds a name, a way of leaving, and the action that must be performed in the end.
  const leaveWays: [string, (nav: FakeNavigation) => void, unknown][] = [
    ['the back button', (nav) => nav.goBack(), { type: 'GO_BACK' }],
    ['the system back', (nav) => nav.attempt({ type: 'POP' }), { type: 'POP' }],
    ['a navigation held from elsewhere', (nav) => nav.attempt({ type: 'NAVIGATE', payload: { name: 'Home' } }), { type: 'NAVIGATE', payload: { name: 'Home' } }],
  ];

  it.each(leaveWays)('%s with unsaved changes shows the dialog; "Don\'t save" performs the held action', async (_name, leave, action) => {
    const page = await openPage();
    // Dropping the area is the unsaved change that makes the guard hold the removal.
    edit(page, [], page.result.current.value.virtualWalls!);
    act(() => leave(page.nav));
    expect(page.result.current.dialogVisible).toBe(true);
    expect(page.nav.removed).toEqual([]);
    act(() => page.result.current.dialogDontSave());
    expect(page.result.current.dialogVisible).toBe(false);
    // The held action itself is performed, not a general back, so a navigation to Home still ends
    // at Home.
    expect(page.nav.removed).toEqual([action]);
    expect(posts()).toEqual([]);
    page.unmount();
  });

  it('without unsaved changes the page simply leaves', async () => {
    const page = await openPage();
    act(() => page.nav.goBack());
    expect(page.result.current.dialogVisible).toBe(false);
    expect(page.nav.removed).toEqual([{ type: 'GO_BACK' }]);
    page.unmount();
  });

  it('"Save" with a failing test keeps the page; a later good save performs the held action', async () => {
    const page = await openPage();
    await waitUntil(() => page.result.current.charger !== null, 'the charger');
    const { x, y } = page.result.current.charger!;
    const { virtualWalls = [] } = page.result.current.value;
    edit(page, [{ id: 'a', start_pixel_x: x - 8, start_pixel_y: y - 8, end_pixel_x: x + 8, end_pixel_y: y + 8, angle: 0 }], virtualWalls);
    const held = { type: 'NAVIGATE', payload: { name: 'Home' } };
    // Leaves the guard holding a navigation while the dialog is open.
    act(() => void page.nav.attempt(held));
    // `dialogSave` does not return the save's promise, so the async `act` gives it the chance to
    // finish. The failing test ends it before any request.
    await act(async () => page.result.current.dialogSave());
    expect(page.result.current.dialogVisible).toBe(false);
    expect(page.nav.removed).toEqual([]);
    expect(toasts).toEqual(['Forbidden areas and virtual walls should not be placed on the charger stations']);
    // Removing the area from the charger lets the next save pass.
    edit(page, [], virtualWalls);
    expect(await save(page)).toBe(true);
    // Choosing "Save" closed the dialog but kept the held action, so the later save goes to Home
    // and not back.
    expect(page.nav.removed).toEqual([held]);
    page.unmount();
  });
});

describe('the first-visit tip', () => {
  it('shows once and is stored at once', async () => {
    // Any page opened earlier may have stored the key, which would keep the tip hidden.
    await AsyncStorage.removeItem(AREA_TIP_KEY);
    const first = await openPage();
    await waitUntil(() => first.result.current.tipShown, 'the tip');
    // Already stored although the tip has not been closed.
    expect(await AsyncStorage.getItem(AREA_TIP_KEY)).toBe('true');
    first.unmount();
    const second = await openPage();
    expect(second.result.current.tipShown).toBe(false);
    second.unmount();
  });
});
