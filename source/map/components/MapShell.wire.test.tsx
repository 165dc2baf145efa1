// The map widget against the local cloud: which map id the position poll and the
// blocker load ask for (the cloud's journal), and how loaded and polled data show.
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { robotMapStore } from '../../../devcloud/maps/robotMaps';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { currentMap, mapIdOf } from '../state/currentMap';
import type { MapDetailWire } from '../api/mapWire';
import { MapShell, type MapShellProps } from './MapShell';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { session } from '../../core/session/session';
import { resetAppState } from '../../core/state/appReset';

const SN = 'VT2SIM0001';
const SIZE = { width: 360, height: 360 };
/**
 * The teardown reads `nodeFetch`, which is declared further down. That works because the callback
 * runs only after the whole module has been evaluated.
 */
const cloud = wireCloud({
  tearDown: () => {
    globalThis.fetch = nodeFetch;
  },
});
let home: MapDetailWire;

/** Every address the app fetched: a request that never left has no journal entry to wait for. */
const fetched: string[] = [];
/**
 * Taken at module load, before `beforeAll` swaps in the recording wrapper. Read any later, it
 * could be the wrapper itself, which would then call itself without end.
 */
const nodeFetch = globalThis.fetch;

// The address is noted before the request is passed on, so even a request that fails leaves a
// trace in `fetched`.
beforeAll(async () => {
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    fetched.push(String(input));
    return nodeFetch(input, init);
  }) as typeof fetch;
});
// State is reset first and the journal emptied last, so what the set-up itself sends is not
// counted by a test. `fetched` is not emptied here: a test that reads it has to clear it first.
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  currentMap.clear();
  formatHeader();
  home = robotMapStore(cloud().cloud).find(SN, 2101)!.detail;
  cloud().cloud.store.journal = [];
});

/**
 * One element per GET on the path, so the length counts requests and the content shows their map
 * ids. A request without `slam_map_id` yields undefined rather than being dropped.
 */
const askedFor = (path: string) => journalOf(cloud().cloud.store, path, 'GET').map((entry) => entry.query.slam_map_id?.[0]);
/**
 * The given props are spread last, so a test can replace even the default map and size.
 */
const shell = (props: Partial<MapShellProps>) => <MapShell map={home} size={SIZE} {...props} />;

it('a map without an id polls and loads blockers for the current map, and with neither asks for nothing', async () => {
  // With the id stripped from the map, the current map is the only source left for the id the
  // requests carry.
  const { slam_map_id: _id, ...withoutId } = home;
  currentMap.select(mapIdOf(2101));
  const first = render(shell({ map: withoutId, pollDevicePosition: 'once', loadBlockers: true }));
  await waitUntil(() => askedFor('/map/device/position').length === 1 && askedFor('/blockers').length === 1, 'the position and blocker requests');
  expect([askedFor('/map/device/position'), askedFor('/blockers')]).toEqual([['2101'], ['2101']]);
  await waitFor(() => expect(screen.getAllByTestId('static-no-go-area').length).toBeGreaterThan(0));
  // The first widget has to be gone before the records are cleared, or its requests could be
  // mistaken for those of the second one.
  first.unmount();

  currentMap.clear();
  cloud().cloud.store.journal = [];
  const onDevicePositionChange = jest.fn();
  fetched.length = 0;
  render(shell({ map: { ...withoutId }, pollDevicePosition: 'once', loadBlockers: true, onDevicePositionChange }));
  // The poll and the load start in the widget's effects, which have run by now.
  expect(fetched.filter((url) => url.includes('/map/device/position') || url.includes('/blockers'))).toEqual([]);
  expect(journalOf(cloud().cloud.store).filter((entry) => entry.path === '/map/device/position' || entry.path === '/blockers')).toEqual([]);
  expect(onDevicePositionChange).not.toHaveBeenCalled();
});

// The value replaces loaded data field by field: an empty list counts as given, so the areas
// vanish while the loaded walls stay.
it('a value whose no-go areas are empty hides the loaded ones; a value without the field shows them', async () => {
  const { rerender } = render(shell({ loadBlockers: true, value: { noGoAreas: [] } }));
  await waitUntil(() => askedFor('/blockers').length === 1, 'the blocker load');
  // Waiting for a wall proves the loaded blockers are drawn. Without it, the missing area below
  // would also pass before any data had arrived.
  await waitFor(() => expect(screen.getAllByTestId('static-virtual-wall').length).toBeGreaterThan(0));
  expect(screen.queryByTestId('static-no-go-area')).toBeNull();
  rerender(shell({ loadBlockers: true, value: { patrolPoints: [] } }));
  expect(screen.getAllByTestId('static-no-go-area').length).toBeGreaterThan(0);
});

it('hands the polled positions on, while a robot position of null hides the robot', async () => {
  const onDevicePositionChange = jest.fn();
  render(shell({ pollDevicePosition: 'once', robotPosition: null, onDevicePositionChange }));
  await waitFor(() => expect(onDevicePositionChange).toHaveBeenCalled());
  const polled = onDevicePositionChange.mock.calls[0][0];
  expect(polled.robotPosition).toMatchObject({ x: expect.any(Number), y: expect.any(Number) });
  expect(polled.chargerPosition).toMatchObject({ towards: 90 });
  // The charger's marker turning visible shows the polled data has reached the markers, so the
  // robot's opacity of 0 comes from the null prop and not from a poll still under way.
  await waitFor(() => expect(screen.getByTestId('map-charger-marker')).toHaveAnimatedStyle({ opacity: 1 }));
  expect(screen.getByTestId('map-robot-marker')).toHaveAnimatedStyle({ opacity: 0 });
});
