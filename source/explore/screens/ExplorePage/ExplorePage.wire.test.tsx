// The explore page put together, against the local cloud: the mask of a portrait window
// and the stage of a landscape one, the map mode with and without a current map, and the
// order in which its layers draw.
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, withCruiseCloud } from '../../../patrol/state/testing/cruiseWireKit';
import { orientationFake } from '../../../platform/orientation/orientation';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EXPLORE_GUIDE_STORAGE_KEY } from '../../model/exploreUtils';
import { fakeExploreNavigator } from '../../state/testing/fakeExploreNavigator';
import { ExplorePage } from './ExplorePage';

// The page is rendered without a navigation container, where the real useIsFocused would throw.
// The rest of the library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

// Set up at file level; the tests reach its store through cloud(), to plant a fault and to read
// which requests came in.
withCruiseCloud({ mqtt: false });

const TARGET = { deviceName: 'VT2SIM0001', productId: 'vantu', p2PInfo: 'p2p-ticket' };

/**
 * Call window() first, so that the page's first render already sees the intended size. The
 * navigator is a fake and the route a plain object, hence the cast through unknown.
 */
function open(): void {
  const { navigation } = fakeExploreNavigator();
  const props = { navigation: { ...navigation, goBack: jest.fn() }, route: { key: 'explore', name: 'ExplorePage', params: { deviceInfo: TARGET, spm: 'vantu_main_page.item_entry' } } };
  render(<ExplorePage {...(props as unknown as ScreenProps<'ExplorePage'>)} />);
}

/**
 * Wrapped in act so the re-renders caused by the new size are done before the next line. In this
 * file the name hides the global window.
 */
const window = (width: number, height: number): void => act(() => orientationFake!.setWindowSize(width, height));
/** The banner's buttons are taps of the gesture system. */
const tapMap = (): void =>
  act(() => fireGestureHandler(getByGestureTestId('explore-banner-map'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
/**
 * Uses the query form, which gives null for a missing element; the get form would throw, and
 * absence is checked here as often as presence.
 */
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;

// The stored guide flag has to be in place before a test renders the page, so the write is awaited
// here.
beforeEach(async () => {
  orientationFake!.reset();
  await AsyncStorage.setItem(EXPLORE_GUIDE_STORAGE_KEY, 'true');
});
afterEach(() => {
  orientationFake!.reset();
});

describe('the explore page', () => {
  it('shows only the mask in a portrait window and the stage once the window is landscape', async () => {
    // The same mounted page is turned from 400 by 800 to 800 by 400; it is not opened a second
    // time, so this covers the change and not just the two end states.
    window(400, 800);
    open();
    await waitUntil(() => shows('explore-orientation-mask'), 'the mask');
    // Filtering by shows makes a failure name the ids that should not be there.
    expect(['explore-live-view', 'explore-map', 'explore-no-map'].filter(shows)).toEqual([]);
    window(800, 400);
    await waitUntil(() => shows('explore-live-view'), 'the live view');
    expect(shows('explore-orientation-mask')).toBe(false);
  });

  it('shows "Temporary No Map" in map mode when the robot has no map', async () => {
    // The fault is a successful answer with an empty list, so the case is a robot with no maps and
    // not a failed request. It is planted before open(), as the page asks for the list without any
    // tap.
    addFault(cloud().cloud.store, { path: HttpUrls.getMapList, method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: '', data: [] }) });
    window(800, 400);
    open();
    // Waiting for the journal entry makes sure the map list has been requested before the tap
    // switches to map mode.
    await waitUntil(() => shows('explore-live-view') && cloud().cloud.store.journal.some((e) => e.path === HttpUrls.getMapList), 'the page and its map list');
    tapMap();
    await waitUntil(() => shows('explore-no-map'), 'the no-map placeholder');
    expect(screen.getByText('Temporary No Map')).toBeTruthy();
    expect(shows('explore-map')).toBe(false);
  });

  it('shows the current map in map mode once its detail is in', async () => {
    // No fault is planted here, so the map comes from the local cloud's own data.
    window(800, 400);
    open();
    await waitUntil(() => shows('explore-live-view'), 'the page');
    tapMap();
    await waitUntil(() => shows('explore-map'), 'the current map');
    expect(shows('explore-no-map')).toBe(false);
  });

  it('draws its layers in the order of their levels', async () => {
    window(800, 400);
    open();
    // Waiting for the live view is enough for the pop-up layers too: the steps hook used here
    // returns its full count at once, so they mount in the same commit.
    await waitUntil(() => shows('explore-live-view'), 'the stage');
    // Document order stands for the order of the root's children: all of them are.
    const layers = screen.getAllByTestId(/^explore-layer-/).map((element, index) => {
      // The layer's style is an array, so it is flattened before zIndex can be read.
      const style = StyleSheet.flatten(element.props.style) as { zIndex?: number };
      return { name: String(element.props.testID), level: Number(style.zIndex ?? 0), index };
    });
    // Sorts by level and settles ties by document order, as the screen does: actions and loading
    // are both 1000, so actions, written first, is drawn below. The copy leaves the collected list
    // as it was.
    const drawn = [...layers].sort((a, b) => a.level - b.level || a.index - b.index).map((layer) => layer.name.replace('explore-layer-', ''));
    // The guide is listed though closed, because its layer is always mounted; the mask is missing
    // because the window is landscape.
    expect(drawn).toEqual(['guide', 'actions', 'loading', 'getOnCar', 'alert', 'prompt', 'exclusion', 'pointProbeGuide']);
  });
});
