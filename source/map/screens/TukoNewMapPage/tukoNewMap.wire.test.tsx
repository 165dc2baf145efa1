// The edition-3 map-building page's session against the local cloud, whose simulated
// edition-3 robot builds the map. Fake timers drive the 2000 ms poll; the cloud's
// answers come over real sockets.
import { act, renderHook } from '@testing-library/react-native';
import { buildingStore } from '../../../../devcloud/maps/buildings';
import { endBuild, setMappingBehaviour, startBuild } from '../../../../devcloud/maps/mapBuilding';
import { acceptedCommandsOf } from '../../../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import { AppEvents } from '../../../core/state/appEvents';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { mapListStore } from '../../state/mapListStore';
import { cannedPosition, cannedStatus, fakeNavigation, refuseNext, watchBuildPolls, type FakeNavigation, type PollTicks } from '../../state/testing/buildPageKit';
import { floorTitle, type TukoNewMapParams } from './tukoNewMapSession';
import { useTukoNewMapViewModel } from './useTukoNewMapViewModel';

const SN = 'TK3SIM3001';
const WINDOW = { width: 400, height: 800 };
let robot: SimulatedRobot;
let toasts: string[];
/** The changes of the list of maps told, one mark each. */
let refreshes: 'list'[];
let polls: PollTicks;
const removers: (() => void)[] = [];

const cloud = wireCloud({
  perTest: true,
  tearDown: () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removers.splice(0).forEach((remove) => remove());
  },
});
beforeEach(async () => {
  resetAppState();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  await I18nService.setUserLanguage('en');
  await I18nService.init();
  Constant.statusBarHeight = 0;
  Constant.tabBarHeight = 0;
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '3001', deviceSn: SN, deviceTypeId: 3, battery: 80, currentStatus: 'idle' });
  formatHeader();
  robot = cloud().cloud.robots.get(SN)!;
  robot.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
  setMappingBehaviour(robot, { buildMs: 600000 });
  toasts = [];
  refreshes = [];
  polls = watchBuildPolls();
  const subscriptions = [
    AppEvents.addListener('app_toast_show', (toast) => toasts.push(toast.message)),
    { remove: mapListStore.subscribe('list', () => refreshes.push('list')) },
  ];
  removers.push(() => subscriptions.forEach((s) => s.remove()));
  cloud().cloud.store.journal = [];
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

const sent = (path: string, method?: string) => journalOf(cloud().cloud.store, path, method);
const FLOOR = { building_name: '楼栋1', floor_no: -2 };

function mount(params: TukoNewMapParams = { floorInfo: FLOOR }, navigation: FakeNavigation = fakeNavigation()) {
  const hook = renderHook(() => useTukoNewMapViewModel(params, navigation, WINDOW));
  return { ...hook, navigation, state: () => hook.result.current.state, page: () => hook.result.current.session };
}

/** A page whose own build started and whose first poll was answered. */
async function started(params?: TukoNewMapParams) {
  const page = await startedUnpolled(params);
  await polls.tick();
  return page;
}

/** The build started, its first status not yet asked: the next answer is the page's first picture. */
async function startedUnpolled(params?: TukoNewMapParams) {
  const page = mount(params);
  await waitUntil(() => page.state().buildState === 'mapping', 'the build started');
  return page;
}

/** Lets the robot's status say it builds, as the status sync would after a start. */
const robotBuilds = () => activeRobot.update({ currentStatus: 'build_map' });

describe('the title', () => {
  it.each([
    [{ building_name: '楼栋1', floor_no: -2 }, '楼栋1-B2'],
    [{ building_name: '楼栋1', floor_no: 3 }, '楼栋1-F3'],
    [{ building_name: '楼栋1', floor_no: 0 }, '楼栋1-F1'],
    [{ building_name: '楼栋1' } as never, '楼栋1-F1'],
    [{ building_name: '', floor_no: 2 }, ''],
    [undefined, ''],
  ])('%p → %p', (floorInfo, title) => {
    expect(floorTitle(floorInfo)).toBe(title);
  });
});

describe('opening', () => {
  it('starts a build for the floor and polls it 2000 ms later', async () => {
    const page = mount();
    await waitUntil(() => page.state().buildState === 'mapping', 'the build started');
    expect(sent('/build_slam_map', 'POST').map((e) => e.body)).toEqual([FLOOR]);
    expect(sent('/get_slam_map_building_status')).toHaveLength(0);
    await polls.tick();
    expect(sent('/get_slam_map_building_status')).toHaveLength(1);
    page.unmount();
  });

  it('adopts a running build with a toast and posts nothing', async () => {
    const running = startBuild(cloud().cloud, robot);
    const page = mount();
    await waitUntil(() => polls.settled() === 1, 'the status asked at once');
    expect(toasts).toContain('Already has a task in progress');
    expect(page.state().buildState).toBe('mapping');
    expect(sent('/build_slam_map')).toHaveLength(0);
    expect(sent('/get_slam_map_building_status')[0]!.query.slam_map_id).toEqual([String('mapId' in running ? running.mapId : '')]);
    page.unmount();
  });

  it('a refused start toasts the server’s message and polls nothing', async () => {
    refuseNext(cloud(), '/build_slam_map', 'POST', 409, 'The battery is low');
    const page = mount();
    await waitUntil(() => toasts.includes('The battery is low'), 'the refusal toast');
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(polls.settled()).toBe(0);
    expect(page.state().buildState).toBe('');
    page.unmount();
  });

  it('an unknown building is refused by the cloud and its message shown', async () => {
    const page = mount({ floorInfo: { building_name: 'Nowhere', floor_no: 1 } });
    await waitUntil(() => toasts.includes('No such building'), 'the refusal toast');
    page.unmount();
  });

  it('drops a start answer that comes back after the page closed', async () => {
    addFault(cloud().cloud.store, { path: '/build_slam_map', method: 'POST', delayMs: 300 });
    const page = mount();
    await waitUntil(() => sent('/build_slam_map').length === 1, 'the start request');
    page.unmount();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await waitUntil(() => robot.state.current_status === 'build_map', 'the robot took the start');
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(sent('/get_slam_map_building_status')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('the status table', () => {
  it.each([
    [0, 'mapping'],
    [3, 'paused'],
    [4, 'mapping'],
  ])('status %p leaves the state %p and polling on', async (code, state) => {
    const page = await started();
    cannedStatus(cloud(), { building_status: code });
    await polls.tick();
    expect(page.state().buildState).toBe(state);
    await polls.tick();
    expect(refreshes).toEqual([]);
    page.unmount();
  });

  it.each([2, 5])('status %p fails the build: toast, refresh, no more polls', async (code) => {
    const page = await started();
    cannedStatus(cloud(), { building_status: code });
    await polls.tick();
    expect(page.state().buildState).toBe('failed');
    expect(toasts).toContain('Map building failed');
    expect(refreshes).toEqual(['list']);
    const asked = sent('/get_slam_map_building_status').length;
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(sent('/get_slam_map_building_status')).toHaveLength(asked);
    page.unmount();
  });

  it('a refused status answer toasts, fails and refreshes', async () => {
    const page = await started();
    cannedStatus(cloud(), { code: 500, msg: 'Server busy' });
    await polls.tick();
    expect(toasts).toContain('Server busy');
    expect([page.state().buildState, refreshes]).toEqual(['failed', ['list']]);
    page.unmount();
  });

  it('Completed leaves without asking, and refreshes the lists', async () => {
    robotBuilds();
    const page = await started();
    cannedStatus(cloud(), { building_status: 1 });
    await polls.tick();
    expect(page.navigation.calls).toEqual([['goBack']]);
    expect(page.state().exitVisible).toBe(false);
    expect(refreshes).toEqual(['list']);
    page.unmount();
  });

  it('a Completed answer that arrives after closing changes nothing', async () => {
    const page = await started();
    cannedStatus(cloud(), { building_status: 1 }, { delayMs: 500 });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await waitUntil(() => sent('/get_slam_map_building_status').length === 2, 'the second status request');
    page.unmount();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await waitUntil(() => polls.settled() === 2, 'the late answer arrived');
    expect(refreshes).toEqual([]);
    expect(page.navigation.calls).toEqual([]);
  });
});

describe('the picture', () => {
  it('a 1000 × 500 picture on a 400-wide window is a 400 × 200 box, the robot scaled onto it', async () => {
    const page = await startedUnpolled();
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures.test/a.png', width: 1000, height: 500 });
    cannedPosition(cloud(), 500, 250);
    await polls.tick();
    await waitUntil(() => page.state().robot !== null, 'the robot placed');
    expect(page.state().box).toEqual({ width: 400, height: 200 });
    expect(page.state().robot).toEqual({ x: 200, y: 100 });
    page.unmount();
  });

  it('is limited to the highest box, which counts the bars', async () => {
    Constant.statusBarHeight = 300;
    const page = await started();
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures.test/a.png', width: 1000, height: 500 });
    await polls.tick();
    const limit = 800 - 44 - 240 - 300 - 0 - 40;
    expect(page.state().box).toEqual({ width: limit * 2, height: limit });
    page.unmount();
  });

  it('a picture with a width of 0 sizes nothing and fetches no position', async () => {
    const page = await startedUnpolled();
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures.test/a.png', width: 0, height: 500 });
    await polls.tick();
    expect(page.state().box).toEqual({ width: 0, height: 0 });
    expect(sent('/map/device/position')).toHaveLength(0);
    page.unmount();
  });

  it('every answer with a picture is a new frame over the last one, also for the same URL', async () => {
    const page = await started();
    cannedStatus(cloud(), { building_status: 0, slam_map_url: 'http://pictures.test/same.png', width: 100, height: 100 }, { times: 2 });
    await polls.tick();
    const first = page.state().picture!;
    await polls.tick();
    const second = page.state().picture!;
    expect(second).toEqual({ url: 'http://pictures.test/same.png', back: 'http://pictures.test/same.png', seq: first.seq + 1 });
    page.unmount();
  });

  it('−1 hides the marker and a later position shows it again', async () => {
    const page = await startedUnpolled();
    const picture = { building_status: 0, slam_map_url: 'http://pictures.test/a.png', width: 1000, height: 500 };
    cannedStatus(cloud(), picture, { times: 3 });
    cannedPosition(cloud(), 100, 100);
    cannedPosition(cloud(), -1, 40);
    cannedPosition(cloud(), 300, 50);
    await polls.tick();
    await waitUntil(() => page.state().robot !== null, 'shown');
    await polls.tick();
    await waitUntil(() => page.state().robot === null, 'hidden');
    await polls.tick();
    await waitUntil(() => page.state().robot !== null, 'shown again');
    expect(page.state().robot).toEqual({ x: 120, y: 20 });
    page.unmount();
  });

  it('the real build’s growing picture shows the robot on it', async () => {
    setMappingBehaviour(robot, { buildMs: 20000 });
    const page = await started();
    await polls.tick();
    await polls.tick();
    await waitUntil(() => page.state().picture !== null && page.state().robot !== null, 'picture and robot');
    const first = page.state().picture!.url;
    await polls.tick(4000);
    await waitUntil(() => page.state().picture!.url !== first, 'the picture grew');
    page.unmount();
  });
});

describe('pause and resume', () => {
  it('pause long-toasts the warning, resume maps again', async () => {
    const page = await started();
    await act(() => page.page().pauseOrResume());
    expect(page.state().buildState).toBe('paused');
    expect(toasts).toContain('Please do not move the robot, and the map building will end after 10 minutes if you do not click “Resume”');
    await act(() => page.page().pauseOrResume());
    expect(page.state().buildState).toBe('mapping');
    expect(sent('/pause_building_slam_map')).toHaveLength(1);
    expect(sent('/resume_building_slam_map')).toHaveLength(1);
    page.unmount();
  });
});

describe('End', () => {
  it('ends a build the robot runs: idle, the lists told, back', async () => {
    const page = await started({ floorInfo: FLOOR });
    await act(() => page.page().end());
    expect(sent('/end_building_slam_map', 'POST')).toHaveLength(1);
    expect(Constant.deviceInfo.currentStatus).toBe('idle');
    const mapId = (sent('/end_building_slam_map')[0]!.body as { slam_map_id: number }).slam_map_id;
    expect(refreshes).toEqual(['list']);
    expect(page.navigation.calls).toEqual([['goBack']]);
    // The ended map is filed on its floor, primary as the floor's first.
    const building = buildingStore(cloud().cloud).buildingsOf(SN).find((b) => b.building_name === '楼栋1')!;
    expect(building.floors.find((f) => f.floor_no === -2)).toEqual({ floor_no: -2, map_list: [{ slam_map_id: mapId, is_primary: true }] });
    page.unmount();
  });

  it('a refused end toasts and follows the build again', async () => {
    const page = await started();
    refuseNext(cloud(), '/end_building_slam_map', 'POST', 409, 'Try again');
    await act(() => page.page().end());
    expect(toasts).toContain('Try again');
    const asked = polls.settled();
    await polls.tick();
    expect(polls.settled()).toBeGreaterThan(asked);
    expect(page.navigation.calls).toEqual([]);
    page.unmount();
  });

  it('a robot that no longer maps: no end request, refresh and back', async () => {
    const page = await started();
    endBuild(cloud().cloud, robot, Number(sent('/get_slam_map_building_status')[0]!.query.slam_map_id![0]));
    await act(() => page.page().end());
    expect(sent('/end_building_slam_map')).toHaveLength(0);
    expect(refreshes).toEqual(['list']);
    expect(page.navigation.calls).toEqual([['goBack']]);
    page.unmount();
  });
});

describe('leaving', () => {
  it('while mapping asks; a confirmed exit ends the build, refreshes and carries out the held action', async () => {
    robotBuilds();
    const page = await started();
    const action = { type: 'POP', target: 'stack' };
    act(() => {
      expect(page.navigation.leave(action)).toBe(false);
    });
    expect(page.state().exitVisible).toBe(true);
    await act(() => page.page().confirmExit());
    expect(sent('/end_building_slam_map', 'POST')).toHaveLength(1);
    expect(refreshes).toEqual(['list']);
    expect(page.navigation.calls).toEqual([['dispatch', action]]);
    // Leaving again does not ask a second time.
    expect(page.navigation.leave()).toBe(true);
    page.unmount();
  });

  it('cancel keeps the page and drops the held action', async () => {
    robotBuilds();
    const page = await started();
    act(() => void page.navigation.leave());
    act(() => page.page().cancelExit());
    expect(page.state().exitVisible).toBe(false);
    expect(page.navigation.calls).toEqual([]);
    expect(sent('/end_building_slam_map')).toHaveLength(0);
    page.unmount();
  });

  it('while paused asks nothing', async () => {
    robotBuilds();
    const page = await started();
    await act(() => page.page().pause());
    expect(page.navigation.leave()).toBe(true);
    expect(page.state().exitVisible).toBe(false);
    page.unmount();
  });

  it('a confirmed exit whose end is refused toasts and keeps polling', async () => {
    robotBuilds();
    const page = await started();
    act(() => void page.navigation.leave());
    refuseNext(cloud(), '/end_building_slam_map', 'POST', 409, 'Not now');
    await act(() => page.page().confirmExit());
    expect(toasts).toContain('Not now');
    expect(page.navigation.calls).toEqual([]);
    const asked = polls.settled();
    await polls.tick();
    expect(polls.settled()).toBe(asked + 1);
    page.unmount();
  });
});

describe('the dial', () => {
  const moves = () => acceptedCommandsOf(robot).filter((c) => c.cmd_type === 'remote_control');

  it('posts each direction and the stop', async () => {
    const page = await started();
    act(() => page.page().move('left_up'));
    act(() => page.page().moveStop());
    await waitUntil(() => moves().length === 2, 'both commands taken');
    expect(moves()).toEqual([
      { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'left_up' } },
      { cmd_type: 'remote_control', status: 'off' },
    ]);
    page.unmount();
  });

  it('while charging toasts on every repeat and sends no move; the stop still goes out', async () => {
    const page = await started();
    act(() => activeRobot.update({ ...Constant.deviceInfo, chargingStatus: true }));
    act(() => {
      page.page().move('up');
      page.page().move('up');
    });
    act(() => page.page().moveStop());
    await waitUntil(() => moves().length === 1, 'the stop taken');
    expect(toasts.filter((t) => t === 'Rearging, please try again later')).toHaveLength(2);
    expect(moves()).toEqual([{ cmd_type: 'remote_control', status: 'off' }]);
    page.unmount();
  });
});
