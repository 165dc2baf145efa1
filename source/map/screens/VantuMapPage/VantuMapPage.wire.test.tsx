// The hub page in a real stack against the local cloud: each body, the dialogs, the
// syncing bar, a map refresh, the iOS return to landscape and its failure, and the
// diagnostics ending with the page.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { currentMap } from '../../state/currentMap';
import { mapListStore } from '../../state/mapListStore';
import { lockSurveyToLandscapeLeftAndWait } from '../../../platform/liveView/surveyOrientation';
import { createMemoryLogSink } from '../../../platform/memoryLogSink';
import { lockLandscapeLeft, lockPortrait } from '../../../platform/orientation/orientation';
import { advance, cloud, robot, sent, SN } from './testing/hubWireKit';
import { hubPlatform } from './hubPlatform';
import { VantuMapPage } from './VantuMapPage';

// Resolves to false, so the survey lock never reports success here and the return has to go
// through lockLandscapeLeft, which the iOS tests count.
jest.mock('../../../platform/liveView/surveyOrientation', () => ({ lockSurveyToLandscapeLeftAndWait: jest.fn(async () => false) }));
// Both locks resolve at once and touch no native module. One test makes lockLandscapeLeft reject a
// single time to reach the failure path.
jest.mock('../../../platform/orientation/orientation', () => ({ lockPortrait: jest.fn(async () => undefined), lockLandscapeLeft: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator();
/**
 * Requests to this path show that a map widget is alive and polling; the refresh test counts them.
 */
const POSITION = '/map/device/position';

function Explore(): React.JSX.Element {
  return <Text testID="explore-page">explore</Text>;
}

/**
 * Starts on ExplorePage and pushes the hub on top, so that a back press has a page to return to.
 * The params stand for what the calling page hands over; without an argument the hub is opened as
 * if from the home page.
 */
async function renderPage(params: Record<string, unknown> = { from_page: 'home_page' }) {
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="ExplorePage">
        <Stack.Screen name="ExplorePage" component={Explore} />
        <Stack.Screen name="VantuMapPage" component={VantuMapPage as unknown as React.ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A navigate call before the container is ready has no navigator to handle it, so the hub would
  // never open.
  await waitUntil(() => ref.current?.isReady() === true, 'the navigator');
  act(() => ref.current!.navigate('VantuMapPage', params));
  // Both halves are needed: before the hub mounts there is no loading view either, so the first
  // half alone would already hold on the explore page.
  await waitUntil(() => screen.queryByTestId('vantu-map-loading') === null && screen.queryByTestId('vantu-map-page') !== null, 'the hub loaded');
  return { ...view, ref };
}

/**
 * getByTestId throws when the element is absent or found twice, so each press also checks that its
 * button is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the raw children prop, which works only for an element whose child is one plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

let sink: ReturnType<typeof createMemoryLogSink>;
// A new sink for each test, so that logText returns lines of the running test and counts such as
// the single focus line hold.
beforeEach(() => {
  sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
});
// Puts back the hubPlatform.os spy, so that the iOS branch does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

/** Moves the fake clock a frame at a time until the state holds (each frame's step runs on after the one before). */
async function framesUntil(condition: () => boolean, label: string): Promise<void> {
  // At most 50 steps of 20 ms, so 1000 ms of fake time; the loop stops early once the condition
  // holds.
  for (let i = 0; i < 50 && !condition(); i += 1) await advance(20);
  // Does the real check: if the frames ran out first, the wait fails with the label instead of
  // letting the test go on.
  await waitUntil(condition, label);
}

/**
 * Flushes first, since lines still held by LogStore would be missing from the files. The files are
 * joined in the order the sink lists them, and one that reads as null adds nothing.
 */
async function logText(): Promise<string> {
  await LogStore.flush();
  const files = await sink.listFiles();
  let all = '';
  for (const file of files) all += (await sink.readFile(file)) ?? '';
  return all;
}

describe('the bodies', () => {
  it('the map with the home actions; edit mode with its title, the edit actions and the create button; back leaves edit mode', async () => {
    await renderPage();
    await waitUntil(() => screen.queryByTestId('map-shell') !== null, 'the map');
    // Compares the whole list in order, so an extra, missing or moved action fails as well.
    expect(screen.getAllByTestId(/^map-action-/).map((n) => n.props.testID)).toEqual(['map-action-edit', 'map-action-cruise', 'map-action-schedule']);
    expect(text('vantu-map-title')).toBe('Home Map');
    expect(screen.queryByTestId('vantu-map-create')).toBeNull();
    press('map-action-edit');
    expect(text('vantu-map-title')).toBe('Map Edit');
    expect(screen.getByTestId('vantu-map-create').props.accessibilityLabel).toBe('Add Map');
    expect(screen.getAllByTestId(/^map-action-/).map((n) => n.props.testID)).toEqual(['map-action-restricted', 'map-action-furniture', 'map-action-room']);
    // The first back press is used up by edit mode: the title returns to the home one and the page
    // stays mounted.
    press('vantu-map-back');
    expect(text('vantu-map-title')).toBe('Home Map');
    expect(screen.getByTestId('vantu-map-page')).toBeTruthy();
  });

  it('the empty state opens the preparation sheet', async () => {
    // Set before the page is rendered because the list is fetched while it loads. With times at 1
    // only that one answer is empty; later requests get the store's own maps.
    addFault(cloud().cloud.store, { path: '/get_maps', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [] }), contentType: 'application/json', times: 1 });
    await renderPage();
    expect(screen.getByText('No Map Yet')).toBeTruthy();
    press('vantu-map-empty-start');
    expect(screen.getByTestId('prepare-step-dock')).toBeTruthy();
  });

  it('a build shows the control bar; syncing disables both buttons; the end dialog ends into the success dialog', async () => {
    // Done before the page mounts, so that the build starts with the robot on its cart.
    robot.update({ is_on_car: 1 });
    await renderPage();
    press('map-action-edit');
    // A map exists already, so creating one first asks to confirm that it will be replaced.
    press('vantu-map-create');
    expect(screen.getByTestId('vantu-map-single-map-dialog-title').props.children).toBe('Confirm New Map');
    press('vantu-map-single-map-dialog-confirm');
    // The sheet has two steps with one primary button: this press moves to the second step, the
    // next one starts the build.
    press('mapping-prepare-primary');
    // The async act lets the promises begun by this press settle inside React's batch, before the
    // wait for the control bar.
    await act(async () => {
      press('mapping-prepare-primary');
    });
    await waitUntil(() => screen.queryByTestId('mapping-control-title') !== null, 'the control bar');
    expect(text('mapping-control-title')).toBe('Mapping');
    expect(screen.queryByTestId('map-shell')).toBeNull();

    press('mapping-control-end');
    expect(screen.getByTestId('vantu-map-end-dialog-title').props.children).toBe('End mapping?');
    // Cancel closes the dialog and nothing else; the build goes on, as the done event below needs.
    press('vantu-map-end-dialog-cancel');
    expect(screen.queryByTestId('vantu-map-end-dialog')).toBeNull();

    // The done event must name the map being built and this robot, so the id is read from the
    // current map instead of being written out.
    const mapId = currentMap.wireId();
    act(() => RobotEvents.emit('buildSlamMapDone', { code: 0, slam_map_id: mapId, deviceSn: SN }));
    expect(text('mapping-control-title')).toBe('Mapping complete. Syncing map…');
    // Takes the count before the presses and compares it afterwards, so requests sent earlier in
    // the build do not matter. Both commands are summed, as neither button may send anything while
    // syncing.
    const before = sent('/pause_building_slam_map').length + sent('/end_building_slam_map').length;
    press('mapping-control-pause');
    press('mapping-control-end');
    expect(screen.queryByTestId('vantu-map-end-dialog')).toBeNull();
    expect(sent('/pause_building_slam_map').length + sent('/end_building_slam_map').length).toBe(before);
  });

  it('a manual end shows the success dialog, whose Edit now enters edit mode', async () => {
    robot.update({ is_on_car: 1 });
    await renderPage();
    press('map-action-edit');
    press('vantu-map-create');
    press('vantu-map-single-map-dialog-confirm');
    press('mapping-prepare-primary');
    await act(async () => {
      press('mapping-prepare-primary');
    });
    await waitUntil(() => screen.queryByTestId('mapping-control-end') !== null, 'the control bar');
    press('mapping-control-end');
    await act(async () => {
      press('vantu-map-end-dialog-confirm');
    });
    // The dialog depends on the cloud's answer to the end request, so it is waited for rather than
    // expected right after the press.
    await waitUntil(() => screen.queryByTestId('vantu-map-success-dialog') !== null, 'the success dialog');
    expect(screen.getByTestId('vantu-map-success-dialog-title').props.children).toBe('Mapping complete');
    // The confirm button of this dialog leads straight into edit mode, with no press on the edit
    // action.
    press('vantu-map-success-dialog-confirm');
    expect(text('vantu-map-title')).toBe('Map Edit');
  });
});

describe('a map refresh', () => {
  it('builds a new map widget, whose position poll starts again at once', async () => {
    await renderPage();
    // Pins the count at one before the change, so that the second fetch can be put down to the new
    // widget.
    await waitUntil(() => sent(POSITION).length === 1, 'the first position fetch');
    await act(async () => {
      mapListStore.mapChanged();
    });
    await waitUntil(() => sent(POSITION).length === 2, 'the new widget fetched the position');
    expect(screen.getByTestId('map-shell')).toBeTruthy();
  });
});

describe('the return to landscape on iOS', () => {
  // The spy works because isIOS and isAndroid call os through the hubPlatform object each time,
  // rather than keeping its result.
  beforeEach(() => jest.spyOn(hubPlatform, 'os').mockReturnValue('ios'));

  it('turns the screen before it goes back, under the mask; a second tap is skipped', async () => {
    await renderPage({ from_page: 'explore_page', returnToLandscape: true });
    // Lets the first promises of the return run, yet the page is still there: the mask must
    // already cover it while the screen turns.
    await act(async () => {
      press('vantu-map-back');
    });
    expect(screen.getByTestId('vantu-map-landscape-mask')).toBeTruthy();
    // Comes while the first return is still under way. It must not start another turn, which the
    // single lockLandscapeLeft call and the skipped line in the log confirm.
    press('vantu-map-back');
    // Waits for both the explore page to show and the hub to be gone, so a half-finished
    // transition does not count.
    await framesUntil(() => screen.queryByTestId('explore-page') !== null && screen.queryByTestId('vantu-map-page') === null, 'back on the explore page');
    expect(lockSurveyToLandscapeLeftAndWait).toHaveBeenCalledWith('ios');
    expect(lockLandscapeLeft).toHaveBeenCalledTimes(1);
    expect(await logText()).toContain('[地图页] landscapeBack skipped inProgress');
  });

  it('a failed lock turns back to portrait and leaves the page usable', async () => {
    // Only the next call rejects; later ones resolve again.
    jest.mocked(lockLandscapeLeft).mockRejectedValueOnce(new Error('refused'));
    await renderPage({ from_page: 'explore_page', returnToLandscape: true });
    // Opening the page locks portrait too. Forgetting those calls makes the later expectation
    // prove the turn back after the failure.
    jest.mocked(lockPortrait).mockClear();
    await act(async () => {
      press('vantu-map-back');
    });
    await framesUntil(() => screen.queryByTestId('vantu-map-landscape-mask') === null, 'the mask lifted');
    expect(lockPortrait).toHaveBeenCalled();
    expect(screen.getByTestId('vantu-map-page')).toBeTruthy();
    // A mask or busy flag left behind would swallow this press, so entering edit mode shows that
    // the page still reacts.
    press('map-action-edit');
    expect(text('vantu-map-title')).toBe('Map Edit');
  });
});

describe('diagnostics', () => {
  it('tick every second while mounted, and write nothing after the teardown line', async () => {
    const view = await renderPage();
    // Two seconds cover the first tick at one second.
    await advance(2000);
    const lines = await logText();
    expect(lines).toMatch(/\[地图页\] tick js=1 frames=\d+/);
    // Exactly one focus line: a second would mean that the focus was reported twice for one visit.
    expect(lines.match(/\[地图页\] focus from_page=home_page/g)).toHaveLength(1);
    expect(lockPortrait).toHaveBeenCalled();
    view.unmount();
    // Taken after the unmount, so it already holds the teardown lines and marks where later output
    // would begin.
    const atTeardown = await logText();
    expect(atTeardown).toContain('[地图页] teardown route=');
    expect(atTeardown).toContain('[地图页] unmount');
    // Long enough for three more ticks if the timer had outlived the page.
    await advance(3000);
    // The log only grows at its end, so cutting off the earlier length leaves just what was
    // written after the teardown.
    const after = (await logText()).slice(atTeardown.length);
    expect(after).not.toContain('[地图页]');
  });
});
