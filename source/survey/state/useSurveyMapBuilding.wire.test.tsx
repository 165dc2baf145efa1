// The survey page's map building against the local cloud over real sockets; fake timers
// drive the 2000 ms status poll and the 3000 ms cart poll.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { endBuild, setMappingBehaviour, startBuild, startedBuildOf } from '../../../devcloud/maps/mapBuilding';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { setCartStatusAnswer } from '../../../devcloud/routes/robotStatus';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { formatHeader } from '../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { session } from '../../core/session/session';
import { AppEvents } from '../../core/state/appEvents';
import { resetAppState } from '../../core/state/appReset';
import Constant from '../../core/state/Constant';
import { currentMap, mapListStore } from '../../map';
import { I18nService } from '../../locale/I18nService';
import { cannedStatus, refuseNext } from '../../map/state/testing/buildPageKit';
import { createSurveyPageLinks, type SurveyPageLinks } from './surveyPageLinks';
import { createSurveyStore, initialSurveyPageState, type SurveyStore } from './surveyPageState';
import { SurveyMapBuildingCore, useSurveyMapBuilding, type SurveyBuildMapSide, type SurveyMapBuilding } from './useSurveyMapBuilding';

/**
 * The one robot every test uses: `beforeEach` makes this serial number the app's active robot and
 * looks up the simulated robot under the same number, so requests and simulator state refer to the
 * same machine.
 */
const SN = 'VT2SIM0001';
let robot: SimulatedRobot;
let toasts: string[];
/** The changes of the robot's list of maps told, one mark each. */
let refreshes: 'list'[];
let analytics: { event: string; extra: Record<string, unknown> }[];
/**
 * Counts status polls that have settled, whether answered or failed. `tick` compares it before and
 * after an interval, so a test goes on only once the poll's effects can be checked.
 */
let settledPolls: number;
/**
 * Teardown functions collected by `beforeEach` and run by `afterEach`, which empties the list so
 * that no listener is removed twice.
 */
const removers: (() => void)[] = [];
let view: ReturnType<typeof render> | null = null;

/**
 * What a test holds after mounting. `building` is replaced on each render of the host component,
 * so read it from the page at the moment of the call instead of keeping an old reference.
 */
interface Page {
  store: SurveyStore;
  links: SurveyPageLinks;
  building: SurveyMapBuilding;
  mapCalls: string[];
  loading: string[];
}

/**
 * Stands in for the map half of the page. Each call becomes one string such as
 * `startPositionTimer(7)`, so a test can check name, argument and order with plain equality; the
 * async members resolve at once.
 */
function mapSideRecorder(calls: string[]): SurveyBuildMapSide {
  const note =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      // Without arguments the join is empty, which gives exactly `getMapList()`, the string that
      // `opened` waits for.
      calls.push(`${name}(${args.join(',')})`);
    };
  return {
    // Width and height are rounded, and the tests match only the name, since the exact fit depends
    // on layout arithmetic.
    initMapShow: (width, height) => calls.push(`initMapShow(${Math.round(width)},${Math.round(height)})`),
    getMapList: note('getMapList'),
    getMapDetail: note('getMapDetail'),
    getRecommendPatrolPoints: note('getRecommendPatrolPoints'),
    devicePosition: note('devicePosition'),
    startPositionTimer: (id) => calls.push(`startPositionTimer(${id})`),
    stopPositionTimer: () => calls.push('stopPositionTimer'),
  };
}

/**
 * Renders the hook with a fresh store and fresh links. It does not start the running-build check
 * itself, so a test can prepare the store before emitting `checkRunningBuild`.
 */
function mount(): Page {
  const store = createSurveyStore(initialSurveyPageState({ surveyData: I18nService.t('surveyData'), windowSize: { width: 844, height: 390 }, now: Date.now() }));
  const links = createSurveyPageLinks();
  const mapCalls: string[] = [];
  const loading: string[] = [];
  const map = mapSideRecorder(mapCalls);
  const context = { store, links, referrerSpm: 'map_manage_page.btn_add_map', loadingRef: { current: { show: (t?: string) => loading.push(`show ${t ?? ''}`), hide: () => loading.push('hide') } } };
  // The cast covers the moment before the first render, when `building` is not yet set; the host
  // component fills it during `render` below.
  const page = { store, links, mapCalls, loading } as Page;
  function Host(): null {
    page.building = useSurveyMapBuilding(context, map);
    return null;
  }
  view = render(<Host />);
  return page;
}

/**
 * Reads the journal anew on every call, so the same expression serves both inside a wait and in a
 * final count.
 */
const sent = (path: string, method?: string) => journalOf(cloud().cloud.store, path, method);
const state = (page: Page) => page.store.get();

/**
 * Moves the fake clock inside an async `act`, which also lets pending promise work and state
 * updates run. An answer over a real socket can still arrive later, so callers wait for its effect
 * separately.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** One status poll interval, then its answer. */
async function tick(): Promise<void> {
  // Taken before the clock moves, so a poll that settles during the advance itself is still
  // noticed.
  const before = settledPolls;
  await advance(2000);
  await waitUntil(() => settledPolls > before, 'the status poll settled');
}

/**
 * Mounts the page and completes the running-build check. The wait accepts either outcome: the map
 * list is requested when no build runs, or the building panel appears when one does.
 */
async function opened(openIntroduction = false): Promise<Page> {
  const page = mount();
  act(() => page.links.emit('checkRunningBuild', { openIntroduction }));
  await waitUntil(() => page.mapCalls.includes('getMapList()') || state(page).isBuilding, 'the running-build check');
  return page;
}

/**
 * Reaches a running build the way a user does. On return the start has been answered, but the
 * first status request is still one 2000 ms interval away.
 */
async function started(): Promise<Page> {
  const page = await opened();
  act(() => page.building.startMapping());
  await waitUntil(() => state(page).isBuilding, 'the build started');
  return page;
}

const cloud = wireCloud();

// The order matters: signing in and setting the language finish on real timers, the journal is
// then emptied, and the fake timers come last, just before the test body.
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  await I18nService.setUserLanguage('en');
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, battery: 80, currentStatus: 'idle' });
  formatHeader();
  robot = cloud().cloud.robots.get(SN)!;
  robot.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_on_car: 1 });
  // Ten minutes of building is far more than the 18000 ms that the longest test advances, so
  // builds end by a canned status or an explicit end, not by running out.
  setMappingBehaviour(robot, { buildMs: 600000 });
  // Clears a cart answer that an earlier test may have set, such as the 2 and 0 of the cart poll
  // test.
  setCartStatusAnswer(robot, null);
  toasts = [];
  refreshes = [];
  analytics = [];
  settledPolls = 0;
  const subscriptions = [
    AppEvents.addListener('app_toast_show', (toast) => toasts.push(toast.message)),
    { remove: mapListStore.subscribe('list', () => refreshes.push('list')) },
  ];
  removers.push(() => subscriptions.forEach((s) => s.remove()));
  // Records events instead of sending them. The head's `spm` and `referrer_spm` are merged into
  // the extra fields, so one comparison covers both.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra) => {
    analytics.push({ event: head.event, extra: { ...extra, spm: head.spm, referrer_spm: head.referrer_spm } });
    return undefined;
  });
  // The real method must be fetched before the spy is installed; fetched afterwards it would be
  // the spy itself, and the call below would recurse without end.
  const poll = SurveyMapBuildingCore.prototype.mapBuildStatus;
  // A plain `function` is needed here, because an arrow function would not receive the core
  // instance as `this`.
  jest.spyOn(SurveyMapBuildingCore.prototype, 'mapBuildStatus').mockImplementation(function (this: SurveyMapBuildingCore, id: number) {
    // `finally` counts a rejected poll as well and passes the original result or error on
    // unchanged.
    return poll.call(this, id).finally(() => {
      settledPolls += 1;
    });
  });
  // Emptied after signing in, so request counts in the tests start from zero, and no fault set
  // earlier remains.
  cloud().cloud.store.journal = [];
  cloud().cloud.store.faults = [];
  // These three stay real because Node's socket and promise work depends on them; with them faked,
  // answers from the local cloud would not get through while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Unmounting comes before the return to real timers, so intervals created on the fake clock are
  // also cleared on the fake clock.
  view?.unmount();
  view = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
  removers.splice(0).forEach((remove) => remove());
  // A build a test left running would be found by the next one.
  const running = startedBuildOf(robot);
  if (running) endBuild(cloud().cloud, robot, running);
});

describe('Quick Map', () => {
  // The two cases sit on either side of the limit: 30 still opens the introduction, 29 brings the
  // alert.
  it.each([
    [30, true],
    [29, false],
  ])('battery %d: the introduction opens %s, else the energy alert', async (battery, opens) => {
    const page = await opened();
    // The battery changes after the page has opened, so the press has to read the current value
    // and not one kept from mounting.
    act(() => activeRobot.update({ battery }));
    act(() => page.building.quickMap());
    expect(state(page).introVisible).toBe(opens);
    expect(state(page).alertState).toEqual(
      opens
        ? expect.objectContaining({ show: false })
        : { show: true, title: 'Energy Low, Unable to Map', message: 'Please charge the robot to 30% or above to start mapping', okText: 'Know', leftText: '', rightText: '' },
    );
    // The event goes out before the battery is looked at, on every press.
    expect(analytics).toEqual([
      { event: 'operate_map', extra: { operate_map_type: '新建地图', spm: 'explore_page.map', referrer_spm: 'map_manage_page.btn_add_map' } },
    ]);
    expect(sent('/build_slam_map')).toHaveLength(0);
  });

  it('Cancel closes the introduction and starts nothing', async () => {
    const page = await opened(true);
    expect(state(page).introVisible).toBe(true);
    act(() => page.building.cancelIntroduction());
    expect(state(page).introVisible).toBe(false);
    // Long enough for two status intervals and one cart interval, so a build started late would
    // show up in the journal.
    await advance(5000);
    expect(sent('/build_slam_map')).toHaveLength(0);
  });
});

describe('the running-build check', () => {
  it('with the route asking for a build and none running: the introduction and the map list', async () => {
    const page = await opened(true);
    expect(state(page)).toEqual(expect.objectContaining({ introVisible: true, isBuilding: false }));
    expect(page.mapCalls).toEqual(['getMapList()']);
  });

  it('with a build running: the building panel and its polls, not the introduction', async () => {
    // Started directly in the cloud, as if left over from an earlier visit, so the page itself
    // sends no start request.
    const { mapId } = startBuild(cloud().cloud, robot) as { mapId: number };
    const page = mount();
    // Both flags are set first, so finding them false later shows that taking over the build
    // cleared them.
    act(() => page.store.set({ isRecharging: true, isPatrolling: true }));
    act(() => page.links.emit('checkRunningBuild', { openIntroduction: true }));
    await waitUntil(() => state(page).isBuilding, 'the building panel');
    expect(state(page)).toEqual(
      expect.objectContaining({ introVisible: false, buildState: 'mapping', slam_map_id: String(mapId), isRecharging: false, isPatrolling: false }),
    );
    // The whole list is compared: the position is asked for once before its timer starts, and the
    // map list is not requested at all.
    expect(page.mapCalls).toEqual([`devicePosition(${mapId})`, `startPositionTimer(${mapId})`]);
    // A status request at once, then one every 2000 ms.
    await waitUntil(() => settledPolls === 1, 'the first status');
    await tick();
    await tick();
    // One request made at once plus one for each of the two ticks.
    expect(sent('/get_slam_map_building_status')).toHaveLength(3);
  });
});

describe('a build from the introduction', () => {
  it('posts the start, keeps the new map id, and polls its status every 2000 ms, the cart after 3000 ms', async () => {
    const page = await started();
    const id = Number(state(page).slam_map_id);
    expect(sent('/build_slam_map', 'POST').map((e) => e.body)).toEqual([{}]);
    expect(currentMap.wireId()).toBe(id);
    expect(state(page)).toEqual(expect.objectContaining({ buildState: 'mapping', isBuilding: true, uri: '', mapData: null, introVisible: false }));
    expect(page.mapCalls).toContain(`startPositionTimer(${id})`);
    // Unlike a build found running, a newly started one is not polled at once; the first request
    // waits for the first interval.
    expect(sent('/get_slam_map_building_status')).toHaveLength(0);
    await tick();
    await tick();
    expect(sent('/get_slam_map_building_status').map((e) => e.query)).toEqual([{ slam_map_id: [String(id)] }, { slam_map_id: [String(id)] }]);
    // The two ticks have moved the clock 4000 ms, past the first cart poll at 3000 ms but short of
    // the second at 6000 ms.
    await waitUntil(() => sent('/device/vantu/on_car/status').length === 1, 'the cart status after 3000 ms');
  });

  it('takes the live picture and its size from a status 0 answer, then fits and places the robot', async () => {
    const page = await started();
    const id = state(page).slam_map_id;
    // A size of -1 by -1 is not usable: the picture address is taken over, but no fit to the
    // window follows.
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures/1.png', width: -1, height: -1 });
    await tick();
    expect(state(page).uri).toBe('http://pictures/1.png');
    expect(page.mapCalls.filter((c) => c.startsWith('initMapShow'))).toEqual([]);
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures/2.png', width: 960, height: 800 });
    await tick();
    expect(state(page)).toEqual(expect.objectContaining({ uri: 'http://pictures/2.png', originalImageSize: { originalWidth: 960, originalHeight: 800 } }));
    // The last two calls are checked in order: the picture is fitted first, and only then is the
    // robot placed on it.
    expect(page.mapCalls.slice(-2)).toEqual([expect.stringMatching(/^initMapShow\(/), `devicePosition(${id})`]);
  });

  it('status 1 tells the map list, stops the poll and loads the new map', async () => {
    const page = await started();
    const id = Number(state(page).slam_map_id);
    cannedStatus(cloud(), { building_status: 1 });
    await tick();
    // Exactly one mark, so the list is told once for one finished build.
    expect(refreshes).toEqual(['list']);
    expect(state(page)).toEqual(expect.objectContaining({ isBuilding: false, hasMap: true, buildState: 'finished' }));
    expect(page.mapCalls).toEqual(expect.arrayContaining([`getRecommendPatrolPoints(${id})`, `getMapDetail(${id})`]));
    // The count is taken after the build has finished, then compared again after 6000 ms, in which
    // a live poll would have sent three more requests.
    const polled = sent('/get_slam_map_building_status').length;
    await advance(6000);
    expect(sent('/get_slam_map_building_status')).toHaveLength(polled);
  });

  it.each([2, 5])('status %d toasts "Map building failed", closes the panel and stops the poll', async (code) => {
    const page = await started();
    cannedStatus(cloud(), { building_status: code });
    await tick();
    expect(toasts).toContain('Map building failed');
    expect(state(page)).toEqual(expect.objectContaining({ isBuilding: false, buildState: 'failed' }));
    const polled = sent('/get_slam_map_building_status').length;
    await advance(6000);
    expect(sent('/get_slam_map_building_status')).toHaveLength(polled);
    // A failed build leaves the list of maps untouched, unlike status 1.
    expect(refreshes).toEqual([]);
  });

  it('another code toasts its message and stops the poll, keeping the panel', async () => {
    const page = await started();
    refuseNext(cloud(), '/get_slam_map_building_status', 'GET', 500, 'busy');
    await tick();
    expect(toasts).toContain('busy');
    // The state reads failed while `isBuilding` stays true, which is what separates a refused
    // status request from a reported build failure.
    expect(state(page)).toEqual(expect.objectContaining({ isBuilding: true, buildState: 'failed' }));
  });

  it('the cart poll: status 0 toasts "Please put the robot on the car" and stops, another value goes on', async () => {
    // Stands for any answer other than 0; the loop below shows that the poll survives it.
    setCartStatusAnswer(robot, 2);
    await started();
    // The clock moves one interval at a time and each request is awaited, so the count tells
    // exactly which poll has been sent.
    for (let n = 1; n <= 2; n += 1) {
      await advance(3000);
      await waitUntil(() => sent('/device/vantu/on_car/status').length === n, `cart status ${n}`);
    }
    setCartStatusAnswer(robot, 0);
    await advance(3000);
    await waitUntil(() => toasts.includes('Please put the robot on the car'), 'the not-on-cart hint');
    await advance(9000);
    // Two polls answered 2 and one answered 0 make three; the 9000 ms after the hint would have
    // held three more.
    expect(sent('/device/vantu/on_car/status')).toHaveLength(3);
  });

  it('pause and continue write work types 2 and 1 and swap the label state', async () => {
    const page = await started();
    // The same method serves both directions and chooses by the current `buildState`, so each
    // press must wait until the former one has taken effect.
    act(() => page.building.pauseOrContinue());
    await waitUntil(() => state(page).buildState === 'paused', 'paused');
    expect(Constant.deviceInfo.worke_type).toBe(2);
    act(() => page.building.pauseOrContinue());
    await waitUntil(() => state(page).buildState === 'mapping', 'continued');
    expect(Constant.deviceInfo.worke_type).toBe(1);
    expect(sent('/pause_building_slam_map', 'POST')).toHaveLength(1);
    expect(sent('/resume_building_slam_map', 'POST')).toHaveLength(1);
  });

  it('End shows "Ending mapping..." while it runs, keeps the map and leaves the map list as it was', async () => {
    const page = await started();
    const id = Number(state(page).slam_map_id);
    act(() => page.building.endBuild());
    // Checked without waiting: the loading text appears in the same turn as the press, before the
    // cloud has answered.
    expect(page.loading).toEqual(['show Ending mapping...']);
    await waitUntil(() => !state(page).isBuilding, 'the build ended');
    expect(page.loading).toEqual(['show Ending mapping...', 'hide']);
    expect(state(page)).toEqual(expect.objectContaining({ hasMap: true, buildState: 'finished' }));
    expect(page.mapCalls).toEqual(expect.arrayContaining([`getRecommendPatrolPoints(${id})`, `getMapDetail(${id})`]));
    await advance(6000);
    // Ending by hand stops the status poll before a status 1 can arrive, so the list is not told
    // here, even after three more intervals.
    expect(refreshes).toEqual([]);
  });

  it('leaving stops the cart poll at once and the status poll when the leave goes through', async () => {
    const page = await started();
    // Leaving has two steps, emitted in the page's order; the second confirms that the page really
    // goes.
    act(() => page.links.emit('leaveStarted', undefined));
    act(() => page.links.emit('leaveCommitted', undefined));
    const polled = sent('/get_slam_map_building_status').length;
    // Covers four status intervals and three cart intervals, so either poll would be seen if it
    // were still alive.
    await advance(9000);
    expect(sent('/get_slam_map_building_status')).toHaveLength(polled);
    expect(sent('/device/vantu/on_car/status')).toHaveLength(0);
    // Nothing goes to the robot: the build goes on for the next visit.
    expect(sent('/end_building_slam_map')).toHaveLength(0);
  });
});
