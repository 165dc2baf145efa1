// The explore page's point probe against the local cloud: the bottom bar following the
// robot, the points of a running point patrol, the start with its body and stored points,
// code 0 as a refusal, the end, and one request for two quick taps.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { rememberPatrolPoints } from '../../../devcloud/maps/mapBuilding';
import { addFault } from '../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../core/api/HttpUrls';
import { vantuMapModel } from '../../map/api/VantuMapModel';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import Constant from '../../core/state/Constant';
import { cloud, MAP_ID, messages, robot, sent, withCruiseCloud } from '../../patrol/state/testing/cruiseWireKit';
import { ExploreBottomBar, ShowExplorePageModel, type ExploreBottomBarValue } from '../model/exploreTables';
import { POINT_PROBE_GUIDE_STORAGE_KEY } from '../model/exploreUtils';
import { createExploreCenter, type ExploreCenter } from './exploreCenter';
import { useExploreDeviceStatus } from './useExploreDeviceStatus';
import { nextBottomBar, useExplorePointProbe, type ExplorePointProbe } from './useExplorePointProbe';
import { onRecord } from '../../core/activeRobot/testing';

// With mqtt on, the robot's own status reports reach the app; many waits below depend on them and
// not on request answers.
withCruiseCloud({ mqtt: true });

/**
 * Has to match the key the page writes, which is made of the robot's id and the map's id.
 */
const POINTS_KEY = `explore_patrol_points_2001_${MAP_ID}`;
const B = ExploreBottomBar;

let center: ExploreCenter;
/**
 * This is renderHook's live result, so tests read probe.current anew for each action and call the
 * callbacks of the latest render, not outdated closures.
 */
let probe: { current: ExplorePointProbe };
let unmount: () => void = () => undefined;
/**
 * Resolves to false, meaning nothing would be interrupted, so a start goes straight through.
 * mockClear in beforeEach forgets the calls but keeps this answer.
 */
const exclusion = jest.fn(async () => false);
const loading = { showAfterDelay: jest.fn(), hide: jest.fn() };

function mount(): void {
  center = createExploreCenter();
  const hook = renderHook(() => {
    // The status hook feeds the robot's reports into the same center that the probe hook reads;
    // without it the bottom bar would not follow the robot.
    useExploreDeviceStatus({ onMonitorStatusRef: { current: null }, center });
    return useExplorePointProbe({
      center,
      loadingRef: { current: loading },
      isCmdMutualExclusion: exclusion,
      showNotice: jest.fn(),
      openExitEditingPrompt: jest.fn(),
    });
  });
  probe = hook.result;
  unmount = hook.unmount;
}

const bar = (): ExploreBottomBarValue => center.get('probe.bottomType');
/**
 * The default id comes from x alone, for example patrol_400, so two points with the same x need
 * explicit ids to stay distinct.
 */
const point = (x: number, y: number, id = `patrol_${x}`) => ({ id, x, y });

/** Opens the page on an idle robot with its current map, and enters point editing. */
async function openEditing(): Promise<void> {
  // With the flag stored beforehand the first-use guide is skipped and toPointProbe goes directly
  // to editing.
  await AsyncStorage.setItem(POINT_PROBE_GUIDE_STORAGE_KEY, 'true');
  mount();
  // The bar alone is not enough: the map detail must have arrived too, since a start posts the
  // map's id.
  await waitUntil(() => bar() === B.HasMap && center.get('probe.mapDetail') !== null, 'the current map');
  act(() => probe.current.toPointProbe());
  await waitUntil(() => bar() === B.EditingPoints, 'point editing');
}

/**
 * The robot's own status reports from here on. Its report of a step can come after the
 * answer, so a test waits for it before reading a state that report would set again.
 */
function robotReports(): { seen: (status: string, workType: number) => boolean; stop: () => void } {
  const records: { currentStatus?: unknown; worke_type?: unknown }[] = [];
  const subscription = onRecord((r) => records.push(r));
  return {
    // Searches everything received since the subscription, so a report that came before the wait
    // began still counts. Number() accepts a work type sent as text: "1" matches 1.
    seen: (status, workType) => records.some((r) => r.currentStatus === status && Number(r.worke_type) === workType),
    stop: () => subscription.remove(),
  };
}

beforeEach(() => {
  exclusion.mockClear();
  // The simulated robot would otherwise keep the points of an earlier test and offer them to the
  // next page.
  rememberPatrolPoints(robot, []);
});
afterEach(async () => {
  unmount();
  // Reset to a no-op, so a test that mounts nothing does not unmount the previous page a second
  // time.
  unmount = () => undefined;
  await AsyncStorage.clear();
});

describe('the bottom bar follows the robot', () => {
  // The columns are name, reported status, work type, bar before and bar after. A null in the last
  // column means the report leaves the bar as it is, for example an idle robot while the user is
  // still editing points.
  const cases: [string, unknown, unknown, ExploreBottomBarValue, ExploreBottomBarValue | null][] = [
    ['follow', 'follow', 0, B.HasMap, B.Following],
    ['patrol running', 'patrol', 1, B.HasMap, B.Cruising],
    ['patrol paused', 'patrol', 2, B.Cruising, B.CruisePaused],
    ['patrol "pause" text', 'patrol', 'pause', B.EditingPoints, B.CruisePaused],
    ['patrol with work type 0', 'patrol', 0, B.ReadyToCruise, null],
    ['idle with a map', 'idle', 0, B.Cruising, B.HasMap],
    ['idle while editing', 'idle', 0, B.EditingPoints, null],
    ['idle while ready', 'idle', 0, B.ReadyToCruise, null],
  ];
  it.each(cases)('%s', (_name, currentStatus, workType, from, to) => {
    const next = nextBottomBar({ currentStatus, workType, hasMap: true, bar: from });
    // A missing result and a null result both count as "no change" here.
    expect(next?.bar ?? null).toBe(to);
  });

  it('goes to HasMap and clears the points of an ended patrol once the robot is idle', async () => {
    rememberPatrolPoints(robot, [{ x: 400, y: 400 }]);
    robot.update({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
    // The patrol has to be known to the app before mounting, so the page opens on a running patrol
    // and does not see one begin.
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'patrol', 'the robot patrolling');
    mount();
    await waitUntil(() => bar() === B.Cruising && center.get('probe.touchPositions').length === 1, 'the running patrol on the page');
    robot.update({ current_status: 'idle', worke_type: 0, patrol_type: null });
    await waitUntil(() => bar() === B.HasMap, 'the bar back to HasMap');
    expect(center.get('probe.touchPositions')).toEqual([]);
  });
});

describe('the points of a running point patrol', () => {
  it('takes them with restore ids, and never over points the user entered meanwhile', async () => {
    rememberPatrolPoints(robot, [
      { x: 400, y: 400 },
      { x: 440, y: 420 },
    ]);
    // Work type 2 is the paused patrol of the table above, so the page is expected to open on
    // CruisePaused and not on Cruising.
    robot.update({ current_status: 'patrol', worke_type: 2, patrol_type: 0 });
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'patrol', 'the robot patrolling');
    mount();
    await waitUntil(() => center.get('probe.touchPositions').length === 2, 'the restored points');
    expect(bar()).toBe(B.CruisePaused);
    const restored = center.get('probe.touchPositions');
    expect(restored.map(({ x, y }) => [x, y])).toEqual([
      [400, 400],
      [440, 420],
    ]);
    // The ids are a run of digits, an underscore and the point's index. The digits differ from run
    // to run, so they are replaced by T before comparing.
    expect(restored.map((p) => p.id.replace(/^\d+_/, 'T_'))).toEqual(['T_0', 'T_1']);
    unmount();

    // A slow answer: the user's points are written before it arrives.
    addFault(cloud().cloud.store, { path: HttpUrls.patrolPixelPoints, method: 'GET', delayMs: 400 });
    const answers: Promise<unknown>[] = [];
    // The real method is bound before the spy takes its place; the spy calls it and keeps each
    // promise, so the test can wait for the very answers the page receives.
    const original = vantuMapModel.getPatrolPixelPoints.bind(vantuMapModel);
    jest.spyOn(vantuMapModel, 'getPatrolPixelPoints').mockImplementation(() => {
      const answer = original();
      answers.push(answer);
      return answer;
    });
    mount();
    await waitUntil(() => answers.length > 0, 'the points request');
    const mine = [point(100, 100, 'mine')];
    act(() => center.probe.writeTouchPositions(mine));
    await act(async () => {
      // The length check matters: it proves that an answer with two points did arrive, so the
      // user's points survived a real candidate and not an empty reply.
      for (const answer of await Promise.all(answers)) expect(answer).toHaveLength(2);
    });
    // toBe compares identity, so even a copy with equal contents would fail.
    expect(center.get('probe.touchPositions')).toBe(mine);
  });
});

describe('entering point editing', () => {
  it('shows the first-use guide once: "Got it" stores the flag and enters editing, the next entry skips it', async () => {
    mount();
    await waitUntil(() => bar() === B.HasMap, 'the current map');
    act(() => probe.current.toPointProbe());
    await waitUntil(() => center.get('probe.showPointProbeGuide'), 'the guide');
    // The guide only covers the page; the bar does not change until the user has finished the
    // guide.
    expect(bar()).toBe(B.HasMap);
    act(() => probe.current.finishPointProbeGuide());
    expect([center.get('probe.showPointProbeGuide'), bar(), center.get('probe.showPageModel')]).toEqual([false, B.EditingPoints, ShowExplorePageModel.MAP]);
    expect(center.get('probe.mapStatusDesc')).toBe('Click the map to add a probe point');
    await waitUntil(async () => (await AsyncStorage.getItem(POINT_PROBE_GUIDE_STORAGE_KEY)) === 'true', 'the stored flag');
    // Switching to the video leaves editing, so the next entry starts from HasMap like the first
    // one and differs only in the stored flag.
    act(() => probe.current.onExploreModeChange(ShowExplorePageModel.VIDEO));
    expect(bar()).toBe(B.HasMap);
    act(() => probe.current.toPointProbe());
    await waitUntil(() => bar() === B.EditingPoints, 'editing without the guide');
    expect(center.get('probe.showPointProbeGuide')).toBe(false);
  });

  it('refuses a robot on its charging cable with one toast, leaving the bar', async () => {
    await AsyncStorage.setItem(POINT_PROBE_GUIDE_STORAGE_KEY, 'true');
    robot.update({ is_on_charger: 2, is_charging: 1 });
    mount();
    // Waits for the charger state to reach the center, because a press before that would be judged
    // on the old state and could be let through.
    await waitUntil(() => bar() === B.HasMap && center.get('device.chargeType') === 2, 'the page on a plugged-in robot');
    act(() => probe.current.toPointProbe());
    expect(messages()).toHaveLength(1);
    expect(bar()).toBe(B.HasMap);
  });
});

describe('a point cruise from the page', () => {
  it('posts the map, the points in order without ids and path type 0, stores them, then cruises', async () => {
    await openEditing();
    expect(center.get('probe.showPageModel')).toBe(ShowExplorePageModel.MAP);
    act(() => probe.current.onPatrolPointsChange({ patrolPoints: [point(400, 400), point(480, 400)] }));
    expect(bar()).toBe(B.ReadyToCruise);
    // Subscribed before the start, since the robot's report may arrive ahead of the request's
    // answer.
    const reports = robotReports();
    await act(() => probe.current.onStartPointProbe());
    expect(exclusion).toHaveBeenCalledWith('patrol');
    // The points were entered with ids such as patrol_400; the body keeps only x and y, in the
    // order they were entered.
    expect(sent(HttpUrls.startPatrollingPoints).map((e) => e.body)).toEqual([
      {
        slam_map_id: MAP_ID,
        pixel_points: [
          { x: 400, y: 400 },
          { x: 480, y: 400 },
        ],
        path_type: 0,
      },
    ]);
    expect(bar()).toBe(B.Cruising);
    await waitUntil(async () => (await AsyncStorage.getItem(POINTS_KEY)) !== null, 'the stored points');
    expect(JSON.parse((await AsyncStorage.getItem(POINTS_KEY))!)).toEqual([
      { x: 400, y: 400 },
      { x: 480, y: 400 },
    ]);

    // A patrol report arriving after the end would move the bar from HasMap back to Cruising, so
    // it has to be in before the patrol is ended.
    await waitUntil(() => reports.seen('patrol', 1), "the robot's patrol report");

    // End after the prompt: the request, the key gone, HasMap; the robot's idle report
    // (before or after the answer) then clears the ended patrol's points.
    await act(() => probe.current.endProbe());
    expect(sent(HttpUrls.endPatrolling)).toHaveLength(1);
    expect(bar()).toBe(B.HasMap);
    expect(await AsyncStorage.getItem(POINTS_KEY)).toBeNull();
    await waitUntil(() => reports.seen('idle', 0), "the robot's idle report");
    reports.stop();
    await waitUntil(() => center.get('probe.touchPositions').length === 0, 'the points cleared');
    expect(bar()).toBe(B.HasMap);
  });

  it('counts code 0 as a refusal with its message', async () => {
    await openEditing();
    act(() => probe.current.onPatrolPointsChange({ patrolPoints: [point(400, 400)] }));
    // The HTTP status is 200 and only the code inside the body is 0, so the app has to judge by
    // the body.
    addFault(cloud().cloud.store, { path: HttpUrls.startPatrollingPoints, status: 200, body: JSON.stringify({ code: 0, msg: 'Robot busy', data: null }) });
    await act(() => probe.current.onStartPointProbe());
    expect(messages()).toContain('Robot busy');
    // The bar stays on ReadyToCruise, so the same points can be started again, and nothing is
    // stored for a cruise that did not begin.
    expect(bar()).toBe(B.ReadyToCruise);
    expect(await AsyncStorage.getItem(POINTS_KEY)).toBeNull();
  });

  it('sends one request for two quick taps on start, pause and end', async () => {
    await openEditing();
    act(() => probe.current.onPatrolPointsChange({ patrolPoints: [point(400, 400), point(480, 400)] }));
    const reports = robotReports();
    // Both calls are made before either can finish, which is what two quick taps amount to; the
    // second has to notice that a request is already on its way.
    await act(() => Promise.all([probe.current.onStartPointProbe(), probe.current.onStartPointProbe()]));
    expect(sent(HttpUrls.startPatrollingPoints)).toHaveLength(1);
    await waitUntil(() => reports.seen('patrol', 1), "the robot's patrol report");
    await act(() => Promise.all([probe.current.pauseProbe(), probe.current.pauseProbe()]));
    expect(sent(HttpUrls.pausePatrolling)).toHaveLength(1);
    // Each step waits for the robot's report, so that a late report of the previous step cannot
    // overwrite the state the next one reads.
    await waitUntil(() => reports.seen('patrol', 2), "the robot's pause report");
    expect(bar()).toBe(B.CruisePaused);
    await act(() => Promise.all([probe.current.continueProbe(), probe.current.continueProbe()]));
    expect(sent(HttpUrls.resumePatrolling)).toHaveLength(1);
    await act(() => Promise.all([probe.current.endProbe(), probe.current.endProbe()]));
    expect(sent(HttpUrls.endPatrolling)).toHaveLength(1);
    reports.stop();
  });
});
