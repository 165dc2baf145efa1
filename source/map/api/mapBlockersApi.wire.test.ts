// Blockers against the local cloud: the wire round trip, and a failed load that must
// not let a save wipe what the robot holds.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { robotMapStore } from '../../../devcloud/maps/robotMaps';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import { useMapBlockers } from '../state/useMapBlockers';
import { fetchMapBlockers, saveMapBlockers } from './mapBlockersApi';

const SN = 'VT2SIM0001';
/**
 * Looks the blockers up in the simulated robot's own store, bypassing the API under test. `cloud`
 * is declared below, so this works only when called from inside a test.
 */
const stored = (id: number) => robotMapStore(cloud().cloud).find(SN, id)!.blockers;

const cloud = wireCloud({ signIn: 'pemmo' });

beforeEach(async () => {
  // Clears the journal so that the checks for "no POST was sent" see the requests of the current
  // test alone.
  cloud().cloud.store.journal = [];
});

/**
 * The fractional angle and the separate corner points are there to show that an area survives the
 * round trip unchanged.
 */
const area: NoGoArea = {
  id: 'no_go_1',
  start_pixel_x: 400,
  start_pixel_y: 300,
  end_pixel_x: 480,
  end_pixel_y: 360,
  angle: 33.5,
  points: [
    { x: 410, y: 290 },
    { x: 490, y: 310 },
    { x: 470, y: 370 },
    { x: 390, y: 350 },
  ],
};
/**
 * The fractions show the rounding in both directions: 100.4 goes out as 100 and 200.6 as 201.
 */
const wall: VirtualWall = { id: 'virtual_wall_1', start_pixel_x: 100.4, start_pixel_y: 200, end_pixel_x: 180, end_pixel_y: 200.6 };

it('saves both lists after a load and reads back the same areas', async () => {
  // The load is more than a check of the starting state: the save below is accepted only with a
  // successful load of map 2102 as its basis.
  const load = await fetchMapBlockers(2102);
  expect(load).toMatchObject({ ok: true, slamMapId: 2102, data: { noGoAreas: [], virtualWalls: [] } });
  expect(await saveMapBlockers(load, 2102, [area], [wall])).toMatchObject({ ok: true });
  const again = await fetchMapBlockers(2102);
  expect(again).toMatchObject({ ok: true, data: { noGoAreas: [area] } });
  // Walls go out in whole api units and come back named by their index.
  expect(again.ok && again.data.virtualWalls).toEqual([{ id: 'wall_0', start_pixel_x: 100, start_pixel_y: 200, end_pixel_x: 180, end_pixel_y: 201 }]);
});

// Each row holds a name, the fault that replaces the answer to the load, and the failure kind
// expected from it. An HTML body cannot be read as an answer and counts as `malformed`, whereas a
// dropped connection gives no answer at all and is `network`.
it.each([
  ['an error code', { status: 200, body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }) }, 'refused'],
  ['an HTTP failure', { status: 502, body: '<html>bad gateway</html>' }, 'malformed'],
  ['a broken connection', { drop: true }, 'network'],
  ['data that is not a record', { status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: 'none' }) }, 'malformed'],
])('reports a load that ends in %s as a failure and refuses to save on it', async (_name, fault, kind) => {
  // A deep copy, because an object changed in place by a save would otherwise be compared with
  // itself and always match.
  const before = structuredClone(stored(2101));
  // The map must hold something first. With empty stored lists, a save that wrongly went through
  // would change nothing and the test would prove nothing.
  expect(before.no_go_areas.length).toBeGreaterThan(0);
  addFault(cloud().cloud.store, { path: '/blockers', method: 'GET', ...fault });
  const load = await fetchMapBlockers(2101);
  expect(load).toMatchObject({ ok: false, kind, slamMapId: 2101 });
  // Two empty lists are the harmful case: had this save been sent, it would have erased the stored
  // areas.
  const saved = await saveMapBlockers(load, 2101, [], []);
  expect(saved).toMatchObject({ ok: false, kind: 'notLoaded' });
  expect(journalOf(cloud().cloud.store, '/blockers', 'POST')).toEqual([]);
  expect(stored(2101)).toEqual(before);
});

it('passes a refused save on with the server message, the stored lists unchanged', async () => {
  const before = structuredClone(stored(2101));
  const load = await fetchMapBlockers(2101);
  // The fault names POST and is added after the load, so the basis is valid and the save really
  // goes out. The failure comes from the server here, not from the guard.
  addFault(cloud().cloud.store, { path: '/blockers', method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: '保存失败', data: null }) });
  expect(await saveMapBlockers(load, 2101, [area], [])).toMatchObject({ ok: false, kind: 'refused', msg: '保存失败' });
  expect(stored(2101)).toEqual(before);
});

it('refuses to save one map on the load of another', async () => {
  // This load succeeds, but it carries `slamMapId` 2102. The save to 2101 fails on that comparison
  // alone.
  const load = await fetchMapBlockers(2102);
  expect(await saveMapBlockers(load, 2101, [], [])).toMatchObject({ ok: false, kind: 'notLoaded' });
  expect(journalOf(cloud().cloud.store, '/blockers', 'POST')).toEqual([]);
});

it('gives the widget hook the lists of its map, and a failure flag instead of empty lists', async () => {
  // The map id is a prop, so `rerender` switches maps within the same mounted hook, which is where
  // lists of the previous map could linger.
  const { result, rerender } = renderHook(({ id }: { id: number }) => useMapBlockers({ slamMapId: id, enabled: true }), { initialProps: { id: 2101 } });
  await waitFor(() => expect(result.current.load?.ok).toBe(true));
  expect(result.current.noGoAreas.map((a) => a.id)).toEqual(['no_go_seed']);
  expect(result.current.failed).toBe(false);

  // Planted before the switch, so that the first load of map 2102 runs into it.
  addFault(cloud().cloud.store, { path: '/blockers', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'x', data: null }) });
  rerender({ id: 2102 });
  // Checked without waiting: the areas of 2101 must be gone as soon as the id changes, before the
  // new load has ended.
  expect(result.current.noGoAreas).toEqual([]);
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(result.current.load).toMatchObject({ ok: false, slamMapId: 2102 });
  // The fault was used up by the failed load, so the reload gets a real answer and must replace
  // the failed one.
  act(() => result.current.reload());
  await waitFor(() => expect(result.current.load).toMatchObject({ ok: true, slamMapId: 2102 }));
});
