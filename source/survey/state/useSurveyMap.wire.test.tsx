// The survey page's map side against the local cloud over real sockets: the current map
// of the robot's list, "No Map", the robot icon, the point probe from its view to the
// patrol panel, and the whole-house cruise's tap guard. The page is the real one; the
// robot's own status reports reach it over the app's MQTT connection.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { robotMapStore } from '../../../devcloud/maps/robotMaps';
import { setRobotLost } from '../../../devcloud/robots/robotMotion';
import * as statusSync from '../../core/device/deviceStatusSync';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { currentMap, mapIdOf } from '../../map';
import { boxFit } from '../../map/model/probeMarkers';
import { cloud, MAP_ID, messages, robot, sent, withCruiseCloud } from '../../patrol/state/testing/cruiseWireKit';
import { orientationFake } from '../../platform/orientation/orientation';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { SurveyPage } from '../screens/SurveyPage/SurveyPage';
import { GUIDE_STORAGE_KEY } from './surveyFrame';
import { fakeSurveyNavigator } from './testing/fakeSurveyNavigator';

// The page is rendered without a navigation container, so the focus hook is answered here; the
// other exports of the library stay real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

withCruiseCloud({ mqtt: true });

/**
 * The second map of the robot's list. It has to stand after MAP_ID there, since the first test
 * expects the later entry to win.
 */
const OTHER_MAP = 2102;
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;
/**
 * These are the cloud's own records, read afresh on each call: setting isCurrent on one changes
 * what the app is told at its next map list request.
 */
const maps = () => robotMapStore(cloud().cloud).mapsOf(robot.sn);
/**
 * One entry per GET in the order sent, as the query's text, which is why the tests compare with
 * String(OTHER_MAP). A request without a map id still counts, as undefined.
 */
const asked = (path: string) => sent(path, 'GET').map((entry) => entry.query.slam_map_id?.[0]);
const patrolStarts = () => sent('/start_patrolling_points').map((entry) => entry.body);

let view: ReturnType<typeof render> | null = null;

/**
 * Renders the page and returns once its map panel is up and its first status fetch has ended.
 * Tests that need another current map or a lost robot have to arrange that before calling it,
 * because the map list and position are asked for during opening.
 */
async function open(): Promise<void> {
  let statusFetched = 0;
  const fetchStatus = statusSync.fetchAndSyncDeviceStatus;
  jest.spyOn(statusSync, 'fetchAndSyncDeviceStatus').mockImplementation(async (...args) => {
    try {
      return await fetchStatus(...args);
    } finally {
      // Counted in the finally block, so a fetch that fails also ends the wait below.
      statusFetched += 1;
    }
  });
  const props = { navigation: fakeSurveyNavigator().navigation, route: { key: 'survey', name: 'SurveyPage', params: { spm: 'test.spm' } } };
  view = render(<SurveyPage {...(props as unknown as ScreenProps<'SurveyPage'>)} />);
  await waitUntil(() => shows('survey-map-panel'), 'the map panel');
  // The page's opening status fetch is answered first: its idle record, landing after a
  // started patrol's answer, would close the patrol panel the test then waits for.
  await waitUntil(() => statusFetched > 0, 'the status fetch answered');
}

/** The robot's own report of a status reached the app, so no late report overturns what the test reads next. */
const reported = (status: string) => waitUntil(() => robot.state.current_status === status && Constant.deviceInfo.currentStatus === status, `the robot's ${status} report`);

/** Taps the probe view's map at a grid point of the current map (480 × 260 box, zoom 1). */
async function tapGrid(x: number, y: number): Promise<void> {
  const grid = maps().find((map) => map.detail.slam_map_id === MAP_ID)!;
  // The fit gives a scale f and the margins offX and offY around the drawn grid. With f = 2 and
  // offX = 40, for example, grid x 10 is tapped at 40 + 10 × 2 = 60.
  const fit = boxFit({ width: 480, height: 260 }, grid.gridWidth, grid.gridHeight);
  const point = { x: fit.offX + x * fit.f, y: fit.offY + y * fit.f };
  // The count is taken before the tap and the wait asks for exactly one more, so two calls in a
  // row cannot both be satisfied by the first marker.
  const before = screen.queryAllByTestId(/^probe-marker-pin-/).length;
  // Began, active and end carry the same point, so the gesture has no movement that could count as
  // a drag.
  act(() => fireGestureHandler(getByGestureTestId('drag-map-tap'), [{ state: State.BEGAN, ...point }, { state: State.ACTIVE, ...point }, { state: State.END, ...point }] as never));
  await waitUntil(() => screen.queryAllByTestId(/^probe-marker-pin-/).length === before + 1, 'the new marker');
}

beforeEach(async () => {
  await AsyncStorage.setItem(GUIDE_STORAGE_KEY, 'true');
  orientationFake!.setWindowSize(800, 400);
  // Leaves exactly one current map, the starting point the tests then change.
  for (const map of maps()) map.isCurrent = map.detail.slam_map_id === MAP_ID;
});
afterEach(() => {
  // Unmounting comes first: it stops the page's polls before the cloud's records are put back. The
  // optional call covers a test that failed before rendering.
  view?.unmount();
  view = null;
  // Repeated here because a test that fails midway would otherwise leave the robot lost for the
  // next one.
  setRobotLost(robot, false);
  for (const map of maps()) map.isCurrent = map.detail.slam_map_id === MAP_ID;
});

describe('the current map', () => {
  it('takes the later of two entries marked current and loads its detail, points and positions', async () => {
    // Both entries now claim to be current. The exact one-element lists below then prove that the
    // earlier map was not asked for at all.
    for (const map of maps()) map.isCurrent = true;
    await open();
    // Blockers are requested only after the detail has brought the picture's size, so waiting for
    // them means that the detail was answered too. Positions use "at least" because they are
    // polled.
    await waitUntil(() => asked('/map/device/position').length >= 1 && asked('/blockers').length >= 1, 'the map loads');
    expect(currentMap.wireId()).toBe(OTHER_MAP);
    expect(asked('/get_map_detail')).toEqual([String(OTHER_MAP)]);
    expect(asked('/get_recommend_patrol_points')).toEqual([String(OTHER_MAP)]);
    expect(asked('/blockers')).toEqual([String(OTHER_MAP)]);
    fireEvent.press(screen.getByTestId('survey-map-expand'));
    await waitUntil(() => shows('drag-map-robot'), 'the robot on the map');
  });

  it('without a current entry sets the map id to 0 and shows "No Map" when expanded, without the probe row', async () => {
    for (const map of maps()) map.isCurrent = false;
    // A map is selected beforehand, so that reading 0 later shows the page cleared it and not that
    // nothing had been chosen yet.
    currentMap.select(mapIdOf(MAP_ID));
    await open();
    await waitUntil(() => currentMap.wireId() === 0, 'the map id cleared');
    expect(shows('survey-to-point-probe')).toBe(false);
    fireEvent.press(screen.getByTestId('survey-map-expand'));
    expect(screen.getByTestId('survey-map-none')).toHaveTextContent(/No Map/);
    expect(asked('/get_map_detail')).toEqual([]);
  });

  it('hides the robot icon while the robot reports no position (−1)', async () => {
    // Set before opening, so that the very first position answer already lacks the robot.
    setRobotLost(robot, true);
    await open();
    fireEvent.press(screen.getByTestId('survey-map-expand'));
    // The dock has to be on the map first: a missing robot icon proves nothing until positions
    // have been asked for and the map is drawn.
    await waitUntil(() => shows('drag-map-dock') && asked('/map/device/position').length >= 1, 'the map with its dock');
    expect(shows('drag-map-robot')).toBe(false);
    // Found again: the next poll, 3000 ms later, brings the icon back.
    setRobotLost(robot, false);
    await waitUntil(() => shows('drag-map-robot'), 'the robot icon back');
    // One request comes from loading the map and at least one more from the poll.
    expect(asked('/map/device/position').length).toBeGreaterThanOrEqual(2);
  });
});

describe('the point probe', () => {
  it('posts the two tapped markers without a path type and shows the patrol panel with Pause', async () => {
    await open();
    // The blockers request ends the chain of list, detail and picture size, so the map is ready
    // for taps once it has gone out.
    await waitUntil(() => shows('survey-to-point-probe') && asked('/blockers').length === 1, 'the probe button and the blockers');
    fireEvent.press(screen.getByTestId('survey-to-point-probe'));
    expect(shows('survey-map-panel')).toBe(false);
    const rooms = maps().find((map) => map.detail.slam_map_id === MAP_ID)!.detail.rooms!;
    // Room centres are in grid cells, the unit tapGrid takes; only the first two rooms are used.
    const [first, second] = rooms.map((room) => ({ x: Number(room.room_center_x), y: Number(room.room_center_y) }));
    await tapGrid(first!.x, first!.y);
    await tapGrid(second!.x, second!.y);
    fireEvent.press(screen.getByTestId('survey-probe-start'));
    await waitUntil(() => shows('survey-patrol-panel'), 'the patrol panel');
    const [body] = patrolStarts() as { slam_map_id: number; pixel_points: { x: number; y: number }[] }[];
    // The whole key set is compared, so an added path type would fail here.
    expect(Object.keys(body!).sort()).toEqual(['pixel_points', 'slam_map_id']);
    expect(body!.slam_map_id).toBe(MAP_ID);
    expect(body!.pixel_points).toHaveLength(2);
    body!.pixel_points.forEach((point, index) => {
      const room = [first!, second!][index]!;
      expect(Object.keys(point).sort()).toEqual(['x', 'y']);
      // One grid cell is 4 picture pixels, and a tap may land one cell off through rounding. A
      // centre at x = 50 is expected at 200, and 196 to 204 pass.
      expect(Math.abs(point.x - room.x * 4)).toBeLessThanOrEqual(4);
      expect(Math.abs(point.y - room.y * 4)).toBeLessThanOrEqual(4);
    });
    await reported('patrol');
    expect(screen.getByTestId('survey-patrol-pause')).toHaveTextContent('Pause');
    expect(shows('survey-probe-view')).toBe(false);
  });

  it('opens again with no points: Start then sends an empty list, and the refusal is shown', async () => {
    await open();
    await waitUntil(() => shows('survey-to-point-probe'), 'the probe button');
    fireEvent.press(screen.getByTestId('survey-to-point-probe'));
    await waitUntil(() => shows('drag-map-box'), 'the probe map');
    // A marker is placed and then cancelled, so that the empty view after reopening shows points
    // being dropped, not merely never set.
    await tapGrid(Number(maps()[0]!.detail.rooms![0]!.room_center_x), Number(maps()[0]!.detail.rooms![0]!.room_center_y));
    fireEvent.press(screen.getByTestId('survey-probe-cancel'));
    fireEvent.press(screen.getByTestId('survey-to-point-probe'));
    await waitUntil(() => shows('drag-map-box'), 'the probe map again');
    expect(screen.queryAllByTestId(/^probe-marker-pin-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('survey-probe-start'));
    await waitUntil(() => patrolStarts().length === 1 && messages().length === 1, 'the refused start');
    expect(patrolStarts()).toEqual([{ slam_map_id: MAP_ID, pixel_points: [] }]);
    // The text is the cloud's own refusal, shown unchanged, and the probe view stays open after
    // it.
    expect(messages()).toEqual(['pixel_points must be a non-empty list']);
    expect(shows('survey-probe-view')).toBe(true);
  });
});

describe('the whole-house cruise', () => {
  it('sends the recommended points once for two presses within 2000 ms; End closes the panel', async () => {
    await open();
    await waitUntil(() => shows('survey-full-house-cruise') && asked('/get_recommend_patrol_points').length === 1, 'the cruise button and its points');
    const button = screen.getByTestId('survey-full-house-cruise');
    // Both presses happen with no wait between them, so the second falls well inside the guard's
    // 2000 ms.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitUntil(() => shows('survey-patrol-panel'), 'the patrol panel');
    await reported('patrol');
    const rooms = maps().find((map) => map.detail.slam_map_id === MAP_ID)!.detail.rooms!;
    // A list with one body proves that the second press sent nothing. The points are exact here,
    // grid centre × 4 in room order, because no tap and no rounding is involved.
    expect(patrolStarts()).toEqual([{ slam_map_id: MAP_ID, pixel_points: rooms.map((room) => ({ x: Number(room.room_center_x) * 4, y: Number(room.room_center_y) * 4 })) }]);
    fireEvent.press(screen.getByTestId('survey-patrol-end'));
    await waitUntil(() => sent('/end_patrolling').length === 1, 'the end request');
    await reported('idle');
    // The panels swap only once the idle state has reached the page, hence another wait after the
    // robot's report.
    await waitUntil(() => !shows('survey-patrol-panel') && shows('survey-map-panel'), 'the map panel back');
  });
});
