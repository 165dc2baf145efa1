// The point cruise page against the local cloud: the first-use guide and its stored
// flag, the prefill that never overwrites tapped points, the start body (finite points
// in list order, no ids, path type 0), the start held across the study-session question,
// and the page closing itself after a manual end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { rememberPatrolPoints } from '../../../devcloud/maps/mapBuilding';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../core/api/HttpUrls';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { vantuMapModel } from '../../map/api/VantuMapModel';
import type { PatrolPoint } from '../../map/state/mapEditValue';
import { fired, MAP_ID, messages, robot, sent, withCruiseCloud } from './testing/cruiseWireKit';
import { GUIDE_SHOWN, usePointsCruiseViewModel } from './usePointsCruiseViewModel';

withCruiseCloud({ mqtt: true });

/**
 * Written out here instead of taken from `DEFINED_KEYS`, so renaming the stored key, which would
 * show the guide again to users who dismissed it, fails these tests.
 */
const GUIDE_KEY = 'points_cruise_guide_shown';
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

// Each test starts with the guide dismissed and no remembered patrol, so neither the guide nor a
// prefill gets in the way unless the test sets it up.
beforeEach(async () => {
  navigation.goBack.mockClear();
  await AsyncStorage.setItem(GUIDE_KEY, GUIDE_SHOWN);
  rememberPatrolPoints(robot, []);
});

async function openPage() {
  const hook = renderHook(() => usePointsCruiseViewModel({ navigation, slamMapId: MAP_ID }));
  // The prefill waits for loading to end, and a start needs the map's id, so tests act on the page
  // only after this.
  await waitUntil(() => !hook.result.current.loading, 'the map');
  return hook;
}

/**
 * The cast lets a test pass strings as coordinates; the ids are p0, p1 and so on.
 */
const tapped = (points: { x: unknown; y: unknown }[]): PatrolPoint[] => points.map((p, i) => ({ id: `p${i}`, ...p }) as PatrolPoint);

describe('the point cruise', () => {
  it('shows the guide until "Got it" stores "1"', async () => {
    // A value other than "1" must count as not shown, even though something is stored.
    await AsyncStorage.setItem(GUIDE_KEY, 'yes');
    const first = await openPage();
    await waitUntil(() => first.result.current.guideVisible, 'the guide');
    // Closed without dismissing, so the flag is untouched and the next page must show the guide
    // again.
    first.unmount();
    const again = await openPage();
    await waitUntil(() => again.result.current.guideVisible, 'the guide again');
    act(() => again.result.current.dismissGuide());
    expect(again.result.current.guideVisible).toBe(false);
    // `dismissGuide` does not wait for the write, so the stored value has to be polled.
    await waitUntil(async () => (await AsyncStorage.getItem(GUIDE_KEY)) === '1', 'the stored flag');
    again.unmount();
    const third = await openPage();
    // A guide that stays hidden gives no event to wait for. Each of the three pages asks for the
    // prefill once, so the third request shows that this page is past loading before the guide is
    // checked.
    await waitUntil(() => sent(HttpUrls.patrolPixelPoints, 'GET').length === 3, 'the third prefill');
    expect(third.result.current.guideVisible).toBe(false);
    third.unmount();
  });

  it('prefills the last patrol when nothing is tapped, and drops the prefill once a point is', async () => {
    rememberPatrolPoints(robot, [
      { x: 400, y: 400 },
      { x: 440, y: 400 },
    ]);
    const page = await openPage();
    await waitUntil(() => page.result.current.hasPoints, 'the prefill');
    // The coordinates and their order come through unchanged; the ids hold the time and are left
    // out of the comparison.
    expect(page.result.current.mapEditValue.patrolPoints!.map((p) => [p.x, p.y])).toEqual([
      [400, 400],
      [440, 400],
    ]);
    expect(page.result.current.pointCountLabel).toBe('2 points');
    page.unmount();

    // A point tapped while the prefill's answer is on its way stays; the answer is dropped.
    const prefill = jest.spyOn(vantuMapModel, 'getPatrolPixelPoints');
    // Rendered directly instead of through `openPage`, because the tap has to fall between the
    // prefill's request and its answer.
    const tappedFirst = renderHook(() => usePointsCruiseViewModel({ navigation, slamMapId: MAP_ID }));
    await waitUntil(() => prefill.mock.calls.length === 1, 'the prefill asked');
    act(() => tappedFirst.result.current.onMapEditChange({ patrolPoints: tapped([{ x: 8, y: 12 }]) }));
    await act(async () => {
      // Awaiting the same promise inside `act` lets the hook handle the answer before the check
      // below. The length of 2 shows that there were points to apply, so they were dropped because
      // of the tap and not because the answer was empty.
      expect(await prefill.mock.results[0]!.value).toHaveLength(2);
    });
    expect(tappedFirst.result.current.mapEditValue.patrolPoints!.map((p) => [p.x, p.y])).toEqual([[8, 12]]);
    tappedFirst.unmount();
  });

  it('sends the finite points in list order without ids and path type 0; a manual end closes the page', async () => {
    const page = await openPage();
    // Four points: two plain ones, one with NaN that must be left out, and one whose x is the
    // string '420', which must be sent as a number.
    act(() => page.result.current.onMapEditChange({ patrolPoints: tapped([{ x: 480, y: 400 }, { x: Number.NaN, y: 4 }, { x: '420', y: 440 }, { x: 400, y: 400 }]) }));
    act(() => page.result.current.onStartCruise());
    // `isCruising` and `starting` are set separately, so both are awaited before the checks.
    await waitUntil(() => page.result.current.isCruising && !page.result.current.starting, 'the start');
    // The three points left keep the order of the list: 480, 420, 400, neither sorted nor
    // reversed.
    expect(sent(HttpUrls.startPatrollingPoints).map((r) => r.body)).toEqual([
      { slam_map_id: MAP_ID, path_type: 0, pixel_points: [{ x: 480, y: 400 }, { x: 420, y: 440 }, { x: 400, y: 400 }] },
    ]);
    expect(activeRobot.getSnapshot()).toMatchObject({ currentStatus: 'patrol', worke_type: 1, patrol_type: 0 });
    expect(fired('click_map_cruise_start')).toEqual([expect.objectContaining({ cruise_type: '到点巡航', waypoint_count: 3 })]);
    expect(page.result.current.cruiseControlTitle).toBe('Point cruise in progress');
    // Frozen while it runs.
    act(() => page.result.current.onMapEditChange({ patrolPoints: [] }));
    // All four remain, the NaN point included, since filtering happens on the copy that is sent;
    // the empty list was refused.
    expect(page.result.current.mapEditValue.patrolPoints).toHaveLength(4);

    act(() => page.result.current.requestEndCruise());
    await act(async () => {
      await page.result.current.confirmEndCruise();
    });
    // Counts calls since `beforeEach` cleared the mock, so closing twice would fail too.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fired('map_cruise_end')).toEqual([expect.objectContaining({ end_type: '手动结束' })]);
    page.unmount();
  });

  it('warns and sends nothing without a usable point', async () => {
    const page = await openPage();
    // The list is not empty, but its one point has no numeric x, so the refusal comes from the
    // filtered list.
    act(() => page.result.current.onMapEditChange({ patrolPoints: tapped([{ x: 'a', y: 1 }]) }));
    act(() => page.result.current.onStartCruise());
    expect(messages()).toEqual(['No cruise points available. Please try again later']);
    expect(sent(HttpUrls.startPatrollingPoints)).toEqual([]);
    page.unmount();
  });

  it('asks first during a study session; the confirm ends it and starts with the points held at the tap', async () => {
    robot.startStudySession(600);
    // The status reaches the app some time after the robot changes, and the exclusion check needs
    // it in place at the tap.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'study_companion', 'the study status');
    const page = await openPage();
    act(() => page.result.current.onMapEditChange({ patrolPoints: tapped([{ x: 400, y: 400 }, { x: 440, y: 440 }]) }));
    act(() => page.result.current.onStartCruise());
    // The question opens within the tap itself, so no wait is needed, and nothing may be sent
    // while it is open.
    expect(page.result.current.showCmdMutualExclusionPop).toBe(true);
    expect(sent(HttpUrls.startPatrollingPoints)).toEqual([]);
    // The study session ends (the pop-up's own step), then the page starts the held request.
    robot.update({ current_status: 'idle' });
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the session over');
    // A different list after the tap on start: if the confirm read the current points instead of
    // the held ones, the body below would hold 1, 1.
    act(() => page.result.current.onMapEditChange({ patrolPoints: tapped([{ x: 1, y: 1 }]) }));
    act(() => page.result.current.confirmCmdMutualExclusionPop());
    await waitUntil(() => page.result.current.isCruising, 'the start');
    // One request in all, carrying the two points from the tap.
    expect(sent(HttpUrls.startPatrollingPoints).map((r) => (r.body as { pixel_points: unknown }).pixel_points)).toEqual([
      [
        { x: 400, y: 400 },
        { x: 440, y: 440 },
      ],
    ]);
    page.unmount();
  });
});
