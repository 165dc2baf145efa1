// The save-spot road of the running page against the local cloud: the checks in order with
// their toasts and failure reports, the two pop-ups it opens, and the save with a name.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { devicePositionOf } from '../../../../devcloud/robots/robotMotion';
import { startRobotStudy } from '../../../../devcloud/robots/study';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { addStudyPoint, studyPointsOf } from '../../../../devcloud/store/study';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import Constant from '../../../core/state/Constant';
import { currentMap, mapIdOf } from '../../../map';
import { cloud, fired, messages, recordingNavigator, robot, sent, withStudyCloud } from '../../state/testing/studyWireKit';
import { StudyCompanionRunningPage } from './StudyCompanionRunningPage';

withStudyCloud();

const SESSION = 'study-save-1';
const USER = '10001';

/**
 * Finds the current map afresh on each call and returns the store's own object, so a test that
 * writes to its `blockers` changes what the cloud answers next.
 */
const cloudCurrentMap = () => robotMapStore(cloud().cloud).mapsOf(robot.sn).find((m) => m.isCurrent)!;
const asked = (path: string) => sent(path, 'GET').length;
const saveReports = () => fired('study_companion_save_frequent_point');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The order matters. The map gets empty blockers and is selected, and the robot is on its cart, so
// by default each check of the road passes and a test breaks just the one it is about. The page is
// rendered after the session has started, because its first load would otherwise find none and
// leave for the summary.
beforeEach(async () => {
  const map = cloudCurrentMap();
  map.blockers = { no_go_areas: [], virtual_walls: [] };
  currentMap.select(mapIdOf(map.detail.slam_map_id));
  robot.update({ is_on_car: 1 });
  await waitUntil(() => Constant.deviceInfo.isOnCar === true, 'the robot on its cart');
  startRobotStudy(robot, { sessionId: SESSION, plannedSec: 1800, point: null, navigationDelayMs: 0, navigationFails: false });
  render(<StudyCompanionRunningPage navigation={recordingNavigator() as never} route={{ key: 'run', name: 'StudyCompanionRunningPage', params: { sessionId: SESSION } } as never} />);
  await screen.findByTestId('study-running-save', {}, { timeout: 15000 });
  // The page's own requests while opening are dropped here, so the journal and the request counts
  // start with the tap on Save Location.
  cloud().cloud.store.journal = [];
});

// The selected map lives in a module and outlasts the unmounted page, so it is cleared before the
// next test.
afterEach(() => {
  currentMap.clear();
});

/** Taps Save Location and waits until the road has ended in a toast or a pop-up. */
async function pressSave(ends: () => boolean): Promise<void> {
  // `ends` must still be false at the press; a condition that already holds would end the wait
  // before the road has run.
  press('study-running-save');
  await waitUntil(ends, 'the end of the save road');
}

describe('the save-spot road', () => {
  // Each row gives a label, the step that breaks one condition, the toast the user sees and the
  // reason the report carries. Toast and reason are separate texts: the reason stays Chinese while
  // the toast is in the app's language.
  it.each<[string, () => Promise<void> | void, string, string]>([
    ['without a map', () => currentMap.clear(), 'Please set the location first', '当前还未有地图'],
    [
      'with the robot off its cart',
      async () => {
        robot.update({ is_on_car: 0 });
        // The robot's change reaches the app with a delay. A press before `isOnCar` has turned
        // false could still pass the cart check.
        await waitUntil(() => Constant.deviceInfo.isOnCar === false, 'the robot off its cart');
      },
      'Please let Vantu ride on the car first',
      '当前机器人不在小车上',
    ],
  ])('refuses %s before any request', async (_label, arrange, toast, reason) => {
    await arrange();
    await pressSave(() => messages().length === 1);
    expect(messages()).toEqual([toast]);
    // The empty journal is the proof that both refusals come from the app's own state, with
    // nothing sent to the cloud.
    expect(cloud().cloud.store.journal).toEqual([]);
    expect(saveReports()).toEqual([{ study_id: SESSION, point_id: '', status: 'fail', error_code: '', error_reason: reason }]);
  });

  it('refuses a spot inside a no-go area', async () => {
    const map = cloudCurrentMap();
    // The area is a square of 80 pixels centred on the robot. With the robot at (100, 100) it
    // starts at (140, 140) and ends at (60, 60), so the start corner is the larger one and the
    // check has to cope with corners in reverse order.
    const at = devicePositionOf(robot, map.detail, true);
    map.blockers.no_go_areas = [
      { start_pixel_x: at.robot_position_x + 40, start_pixel_y: at.robot_position_y + 40, end_pixel_x: at.robot_position_x - 40, end_pixel_y: at.robot_position_y - 40 },
    ] as never;
    await pressSave(() => messages().length === 1);
    expect(messages()).toEqual(['Currently, it is not possible to save a position within the penalty area']);
    // One position and one blockers request, but none for the list of spots: the road stops at the
    // no-go area before it counts the spots.
    expect([asked('/map/device/position'), asked('/blockers'), asked('/study_companion/points')]).toEqual([1, 1, 0]);
    expect(saveReports()).toEqual([{ study_id: SESSION, point_id: '', status: 'fail', error_code: '', error_reason: '在禁区内' }]);
  });

  it('shows the blockers refusal by its detail', async () => {
    // The refusal travels in the body: HTTP status 200 with code 500 inside. The body has both
    // `msg` and `detail`, and the toast and the report must take `detail`.
    addFault(cloud().cloud.store, { path: '/blockers', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', detail: 'map locked' }) });
    await pressSave(() => messages().length === 1);
    expect(messages()).toEqual(['map locked']);
    expect(saveReports()).toEqual([{ study_id: SESSION, point_id: '', status: 'fail', error_code: '', error_reason: 'map locked' }]);
  });

  it('asks to confirm with 2 spots, and refuses with 3 spots in the refused pop-up', async () => {
    // The store starts with one spot, so this one makes two and the next one three, which is the
    // limit.
    addStudyPoint(cloud().cloud.store, USER, '客厅');
    await pressSave(() => screen.queryByTestId('study-save-confirm-step') !== null);
    expect(studyPointsOf(cloud().cloud.store, USER)).toHaveLength(2);
    press('study-save-cancel');
    expect(screen.queryByTestId('study-save-pop')).toBeNull();

    addStudyPoint(cloud().cloud.store, USER, '卧室');
    await pressSave(() => screen.queryByTestId('study-save-failed-pop') !== null);
    expect(screen.getByText('Common location is full, cannot save this location as common location.')).toBeTruthy();
    // The code is 200 because the list itself was answered well; the refusal comes from counting
    // three spots in it. The user learns of it in the pop-up, so no toast is expected.
    expect(saveReports()).toEqual([{ study_id: SESSION, point_id: '', status: 'fail', error_code: 200, error_reason: '点位已满3个' }]);
    expect(messages()).toEqual([]);
    press('study-save-failed-know');
    expect(screen.queryByTestId('study-save-failed-pop')).toBeNull();
  });

  // Three spots are stored, which would be refused if the list could be read. Without the list the
  // road goes on to the confirm step and reports nothing, leaving the decision to the later save.
  it('still asks to confirm when the list is refused', async () => {
    addStudyPoint(cloud().cloud.store, USER, '客厅');
    addStudyPoint(cloud().cloud.store, USER, '卧室');
    addFault(cloud().cloud.store, { path: '/study_companion/points', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy' }) });
    await pressSave(() => screen.queryByTestId('study-save-confirm-step') !== null);
    expect(saveReports()).toEqual([]);
  });

  it('posts a name as typed, keeps the pop-up on a refusal, and shows the saved label after a save', async () => {
    await pressSave(() => screen.queryByTestId('study-save-confirm-step') !== null);
    press('study-save-continue');
    const input = screen.getByTestId('study-save-name-input');

    // The field is still empty here, which the app refuses itself with a toast.
    press('study-save-name-confirm');
    expect(messages()).toEqual(['Enter location name']);

    fireEvent.changeText(input, '   ');
    press('study-save-name-confirm');
    await waitUntil(() => messages().length === 2, 'the refusal');
    // A single entry shows that the empty name sent nothing, and its body shows that the three
    // spaces were neither trimmed nor stopped by the app.
    expect(sent('/study_companion/points').map((e) => e.body)).toEqual([{ name: '   ', session_id: SESSION }]);
    expect(screen.getByTestId('study-save-name-step')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('study-save-name-input'), '窗边');
    press('study-save-name-confirm');
    await waitUntil(() => screen.queryByTestId('study-running-saved') !== null, 'the saved label');
    expect(screen.queryByTestId('study-save-pop')).toBeNull();
    const saved = studyPointsOf(cloud().cloud.store, USER).find((p) => p.name === '窗边')!;
    // Three confirmations give two reports, as the empty name is not reported. The cloud's refusal
    // is the second toast, hence `messages()[1]`, and its text is also the reported reason.
    expect(saveReports()).toEqual([
      { study_id: SESSION, point_id: '', status: 'fail', error_code: 400, error_reason: messages()[1] },
      { study_id: SESSION, point_id: saved.point_id, status: 'success', error_code: 200, error_reason: expect.any(String) },
    ]);
  });
});
