// The explore page opens on the live view with its map hidden: the map's geometry is not
// built while the page is still mounting its parts, but once it stands, or at once when
// the user asks for the map.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import * as map from '../../map';
import { withCruiseCloud } from '../../patrol/state/testing/cruiseWireKit';
import { ShowExplorePageModel } from '../model/exploreTables';
import { POINT_PROBE_GUIDE_STORAGE_KEY } from '../model/exploreUtils';
import { createExploreCenter, type ExploreCenter } from './exploreCenter';
import { useExploreDeviceStatus } from './useExploreDeviceStatus';
import { useExplorePointProbe } from './useExplorePointProbe';

jest.mock('../../map', () => {
  const actual = jest.requireActual<typeof import('../../map')>('../../map');
  return { ...actual, fetchMapDetail: jest.fn(actual.fetchMapDetail), prepareMapSession: jest.fn(actual.prepareMapSession) };
});
const fetchDetail = map.fetchMapDetail as jest.MockedFunction<typeof map.fetchMapDetail>;
const prepare = map.prepareMapSession as jest.MockedFunction<typeof map.prepareMapSession>;

withCruiseCloud({ mqtt: false });

let center: ExploreCenter;
let unmount: () => void = () => undefined;

/** Mounts the probe on a page still mounting its parts, and waits until the map's detail has been answered. */
async function openWithDetail(): Promise<(pageOpened: boolean) => void> {
  center = createExploreCenter();
  const hook = renderHook(
    ({ pageOpened }: { pageOpened: boolean }) => {
      useExploreDeviceStatus({ onMonitorStatusRef: { current: null }, center });
      return useExplorePointProbe({
        center,
        loadingRef: { current: { showAfterDelay: jest.fn(), hide: jest.fn() } },
        isCmdMutualExclusion: jest.fn(async () => false),
        showNotice: jest.fn(),
        openExitEditingPrompt: jest.fn(),
        pageOpened,
      });
    },
    { initialProps: { pageOpened: false } },
  );
  unmount = hook.unmount;
  await waitUntil(() => fetchDetail.mock.results.length > 0, 'the detail asked for');
  const answer = await fetchDetail.mock.results[0]!.value;
  expect(answer.ok).toBe(true);
  // Whatever followed the answer at once has run.
  await act(async () => undefined);
  return (pageOpened) => hook.rerender({ pageOpened });
}

beforeEach(async () => {
  fetchDetail.mockClear();
  prepare.mockClear();
  await AsyncStorage.setItem(POINT_PROBE_GUIDE_STORAGE_KEY, 'true');
});
afterEach(async () => {
  unmount();
  unmount = () => undefined;
  await AsyncStorage.clear();
});

describe('the hidden map of the explore page', () => {
  it.each([
    ['the page stands', (rerender: (pageOpened: boolean) => void) => rerender(true)],
    ['the user asks for the map', () => center.probe.writePageModel(ShowExplorePageModel.MAP)],
  ])('is built once %s, not while the page mounts', async (_, release) => {
    const rerender = await openWithDetail();
    expect(prepare).not.toHaveBeenCalled();
    expect(center.get('probe.mapDetail')).toBeNull();
    act(() => release(rerender));
    await waitUntil(() => center.get('probe.mapDetail') !== null, 'the map detail');
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
