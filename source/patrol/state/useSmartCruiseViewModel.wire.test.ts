// The whole-house cruise page against the local cloud and the simulated robot over the
// app's MQTT connection: the checks before the dialog, the start over the recommended
// points as received, the cruise followed until the robot finishes it, the manual end
// reported once however its answer and the robot's idle status cross, the empty route,
// and pause taps that do not pile up.
import { act, renderHook } from '@testing-library/react-native';
import { setPatrolBehaviour } from '../../../devcloud/robots/patrolWalk';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils from '../../core/http/HttpUtils';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { AppEvents } from '../../core/state/appEvents';
import { vantuMapModel } from '../../map/api/VantuMapModel';
import { fired, MAP_ID, messages, robot, sent, withCruiseCloud } from './testing/cruiseWireKit';
import { useSmartCruiseViewModel } from './useSmartCruiseViewModel';
import { onRecord } from '../../core/activeRobot/testing';

withCruiseCloud({ mqtt: true });

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

async function openPage() {
  const hook = renderHook(() => useSmartCruiseViewModel({ navigation, slamMapId: MAP_ID }));
  await waitUntil(() => !hook.result.current.loading, 'the map');
  return hook;
}

/** Starts a cruise and waits for the robot's own report of it, so later reports are the test's. */
async function startCruise(page: Awaited<ReturnType<typeof openPage>>) {
  let reported = false;
  // The page writes the patrol state itself; the robot's report comes over the broker.
  const seen = AppEvents.addListener('mqtt_message_received', (event) => {
    const text = typeof event?.message === 'string' ? event.message : '';
    if (text.includes('"system_status"') && text.includes('"patrol"')) reported = true;
  });
  act(() => page.result.current.onWholeHouseCruise());
  expect(page.result.current.wholeHouseConfirmVisible).toBe(true);
  act(() => page.result.current.confirmWholeHouseCruise());
  await waitUntil(() => page.result.current.isCruising && !page.result.current.startingWholeHouse, 'the cruise started');
  await waitUntil(() => reported, "the robot's patrol report");
  seen.remove();
}

describe('the whole-house cruise', () => {
  it('refuses a battery of 20 with the block message and its analytics, sending nothing', async () => {
    robot.update({ battery: 20 });
    await waitUntil(() => Constant.deviceInfo.battery === 20, 'the battery report');
    const page = await openPage();
    act(() => page.result.current.onWholeHouseCruise());
    expect(messages()).toEqual([expect.stringContaining('30')]);
    expect(fired('map_cruise_start_fail_toast_view')).toEqual([expect.objectContaining({ cruise_type: '全屋巡航', scene: '电量不足' })]);
    expect(page.result.current.wholeHouseConfirmVisible).toBe(false);
    expect([...sent(HttpUrls.getRecommendPatrolPoints, 'GET'), ...sent(HttpUrls.startPatrollingPoints)]).toEqual([]);
    page.unmount();
  });

  it('starts over the recommended points as received, follows the robot and reports its own finish', async () => {
    setPatrolBehaviour(robot, { speedFactor: 60 });
    const recommended = jest.spyOn(vantuMapModel, 'getRecommendPatrolPoints');
    const page = await openPage();
    await startCruise(page);
    const [recommend] = sent(HttpUrls.getRecommendPatrolPoints, 'GET');
    expect(recommend!.query).toEqual({ slam_map_id: [String(MAP_ID)] });
    const answered = await recommended.mock.results[0]!.value;
    expect(answered.length).toBeGreaterThan(0);
    expect(sent(HttpUrls.startPatrollingPoints).map((r) => r.body)).toEqual([{ slam_map_id: MAP_ID, pixel_points: answered, path_type: 1 }]);
    expect(activeRobot.getSnapshot()).toMatchObject({ currentStatus: 'patrol', worke_type: 1, patrol_type: 1 });
    expect(page.result.current).toMatchObject({ cruiseControlTitle: 'Whole-house cruise in progress', navTitle: 'Whole House Cruise' });
    expect(fired('click_map_cruise_start')).toEqual([expect.objectContaining({ cruise_type: '全屋巡航' })]);
    expect(fired('map_cruise_start')).toHaveLength(1);

    await waitUntil(() => !page.result.current.isCruising, 'the robot to finish', 60000);
    expect(fired('map_cruise_end')).toEqual([expect.objectContaining({ end_type: '巡航完成' })]);
    expect(fired('page_view').map((e) => e.page_id)).toEqual(['map_cruise_page', 'whole_house_cruise_page']);
    page.unmount();
  });

  it('reports a manual end once when the end answer comes first', async () => {
    const page = await openPage();
    await startCruise(page);
    act(() => page.result.current.requestEndCruise());
    await act(async () => {
      await page.result.current.confirmEndCruise();
    });
    expect(page.result.current).toMatchObject({ isCruising: false, endConfirmVisible: false });
    expect(activeRobot.getSnapshot().currentStatus).toBe('idle');
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle' && robot.state.current_status === 'idle', 'the robot idle');
    expect(fired('map_cruise_end')).toEqual([expect.objectContaining({ end_type: '手动结束' })]);
    page.unmount();
  });

  it('reports a manual end once when the idle status arrives before the end answer', async () => {
    const page = await openPage();
    await startCruise(page);
    // The end answer waits until the robot's idle status has gone through the page.
    const post = HttpUtils.postRequest.bind(HttpUtils);
    let idleSeen = false;
    const seen = onRecord((record) => {
      if (record.currentStatus === 'idle') idleSeen = true;
    });
    jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path, ...rest) => {
      const answer = await post(path, ...rest);
      if (path === HttpUrls.endPatrolling) await waitUntil(() => idleSeen, 'the idle status first');
      return answer;
    });
    act(() => page.result.current.requestEndCruise());
    let done = false;
    act(() => {
      void page.result.current.confirmEndCruise().then(() => {
        done = true;
      });
    });
    await waitUntil(() => done, 'the end answer');
    seen.remove();
    await waitUntil(() => !page.result.current.isCruising, 'the page idle');
    expect(fired('map_cruise_end')).toEqual([expect.objectContaining({ end_type: '手动结束' })]);
    page.unmount();
  });

  it('shows the no-points text for an empty route and fetches it again on the next try', async () => {
    setPatrolBehaviour(robot, { emptyRoutes: new Set([MAP_ID]) });
    const page = await openPage();
    act(() => page.result.current.onWholeHouseCruise());
    act(() => page.result.current.confirmWholeHouseCruise());
    await waitUntil(() => messages().length > 0 && !page.result.current.startingWholeHouse, 'the toast');
    expect(messages()).toEqual(['No cruise points available. Please try again later']);
    expect(page.result.current.wholeHouseConfirmVisible).toBe(true);
    act(() => page.result.current.confirmWholeHouseCruise());
    await waitUntil(() => messages().length === 2, 'the second toast');
    expect(sent(HttpUrls.getRecommendPatrolPoints, 'GET')).toHaveLength(2);
    expect(sent(HttpUrls.startPatrollingPoints)).toEqual([]);
    page.unmount();
  });

  it('sends one pause for two quick taps, then one continue', async () => {
    const page = await openPage();
    await startCruise(page);
    // The robot's own report of each step can come after the answer: wait for it, so a
    // late pause report is not taken for the page's state after the continue.
    const reported: unknown[] = [];
    const seen = onRecord((record) => reported.push(record.worke_type));
    await act(async () => {
      await Promise.all([page.result.current.pauseOrResumeCruise(), page.result.current.pauseOrResumeCruise()]);
    });
    expect(sent(HttpUrls.pausePatrolling)).toHaveLength(1);
    expect(page.result.current).toMatchObject({ isPaused: true, cruiseControlTitle: 'Whole-house cruise paused' });
    expect(activeRobot.getSnapshot().worke_type).toBe(2);
    await waitUntil(() => reported.includes(2), "the robot's pause report");
    reported.length = 0;
    await act(async () => {
      await page.result.current.pauseOrResumeCruise();
    });
    expect([sent(HttpUrls.pausePatrolling).length, sent(HttpUrls.resumePatrolling).length]).toEqual([1, 1]);
    // A status report sent before the robot took the continue may still land after the
    // answer and show the pause again; the robot's continue report settles it.
    await waitUntil(() => reported.includes(1) && !page.result.current.isPaused, "the robot's continue report, applied");
    seen.remove();
    expect(page.result.current.isPaused).toBe(false);
    expect(fired('click_map_cruise_pause').map((e) => e.action_type)).toEqual(['pause', 'resume']);
    page.unmount();
  });
});
