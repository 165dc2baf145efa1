// The older map-building page rendered against the local cloud. Fake timers drive the
// 2000 ms status poll, the 3000 ms cart poll and the 2000 ms tap throttle.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setMappingBehaviour, startBuild } from '../../../../devcloud/maps/mapBuilding';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { setCartStatusAnswer } from '../../../../devcloud/routes/robotStatus';
import { journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { formatHeader } from '../../../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../../../core/http/testing/wireTestKit';
import { session } from '../../../core/session/session';
import { AppEvents } from '../../../core/state/appEvents';
import { mapListStore } from '../../state/mapListStore';
import { resetAppState } from '../../../core/state/appReset';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { cannedStatus, watchBuildPolls, type PollTicks } from '../../state/testing/buildPageKit';
import { NewMapPage } from './NewMapPage';

/**
 * Serial number shared by the app's active robot and the simulated one, so that the page's
 * requests reach the robot the tests steer.
 */
const SN = 'VT2SIM0001';
let robot: SimulatedRobot;
let toasts: string[];
let events: string[];
let polls: PollTicks;
/**
 * Cleanups queued by the setup and run after the test.
 */
const removers: (() => void)[] = [];
let view: ReturnType<typeof render> | null = null;

const cloud = wireCloud({
  perTest: true,
  // Unmounts while the fake timers are still in place, so the page clears its polls on the clock
  // that started them. splice(0) empties the list as it runs it, so the next test does not call
  // old removers again.
  tearDown: () => {
    view?.unmount();
    view = null;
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
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2, battery: 80, currentStatus: 'idle' });
  formatHeader();
  robot = cloud().cloud.robots.get(SN)!;
  robot.update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0 });
  // Ten minutes, far beyond the few seconds the tests advance, so no build finishes by itself; the
  // outcomes come from cannedStatus.
  setMappingBehaviour(robot, { buildMs: 600000 });
  toasts = [];
  events = [];
  polls = watchBuildPolls();
  // List changes, the finished event and goBack (pushed by mount) share the one events array,
  // which lets a test check their order across sources.
  const subscriptions = [
    AppEvents.addListener('app_toast_show', (toast) => toasts.push(toast.message)),
    { remove: mapListStore.subscribe('list', () => events.push('list changed')) },
    AppEvents.addListener('buildMapFinished', () => events.push('buildMapFinished')),
  ];
  removers.push(() => subscriptions.forEach((s) => s.remove()));
  // Emptied after the sign-in, so the counts below start with the page's own requests.
  cloud().cloud.store.journal = [];
  // Comes last, since the setup above awaits real requests. The three exceptions stay real because
  // Node's I/O and promise handling rely on them; faked, the local cloud's answers would not get
  // through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

const sent = (path: string, method?: string) => journalOf(cloud().cloud.store, path, method);

/**
 * Renders the page with a stub navigation that always has the focus. addListener must return a
 * function, because the page calls it as the remover when it unmounts.
 */
function mount(params?: { slam_map_id?: number }) {
  const calls: string[] = [];
  const navigation = {
    goBack: () => {
      calls.push('goBack');
      events.push('goBack');
    },
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  view = render(<NewMapPage navigation={navigation as never} route={{ key: 'k', name: 'NewMapPage', params } as never} />);
  return calls;
}

/**
 * Moves only the fake clock, inside act so that state updates are applied. The requests this sets
 * off are answered in real time, which is why callers follow it with waitUntil.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opened with no build running; the look-up answered. */
async function opened() {
  const calls = mount();
  await waitUntil(() => sent('/get_started_building_slam_map').length === 1, 'the look-up');
  await screen.findByTestId('new-map-start');
  return calls;
}

/**
 * Pause appears only once the build runs, so waiting for it ensures the start has been answered.
 */
async function startedByTap() {
  const calls = await opened();
  fireEvent.press(screen.getByTestId('new-map-start'));
  await screen.findByTestId('new-map-pause');
  return calls;
}

describe('Start', () => {
  it('battery 29 shows the alert and sends nothing', async () => {
    await opened();
    // Lowered after the page has opened: the tap has to read the battery at that moment, not the
    // 80 from the setup.
    act(() => activeRobot.update({ battery: 29 }));
    fireEvent.press(screen.getByTestId('new-map-start'));
    expect(screen.getByTestId('new-map-alert-title')).toHaveTextContent('Energy Low, Unable to Map');
    expect(screen.getByTestId('new-map-alert-message')).toHaveTextContent('Please charge the robot to 30% or above to start mapping');
    fireEvent.press(screen.getByText('Know'));
    expect(screen.queryByTestId('new-map-alert')).toBeNull();
    // The one look-up is the opening's own; the blocked tap must add none.
    expect(sent('/get_started_building_slam_map')).toHaveLength(1);
    expect(sent('/build_slam_map')).toHaveLength(0);
  });

  it('battery 30 looks for a build, starts one with an empty record, then polls the cart', async () => {
    await opened();
    act(() => activeRobot.update({ battery: 30 }));
    fireEvent.press(screen.getByTestId('new-map-start'));
    await screen.findByTestId('new-map-pause');
    // One from the opening and one from the tap, which looks again before it starts a build.
    expect(sent('/get_started_building_slam_map')).toHaveLength(2);
    expect(sent('/build_slam_map', 'POST').map((e) => e.body)).toEqual([{}]);
    // Nothing is sent at the start itself; the first cart status is due a full interval later.
    expect(sent('/device/vantu/on_car/status')).toHaveLength(0);
    await advance(3000);
    await waitUntil(() => sent('/device/vantu/on_car/status').length === 1, 'the first cart status at +3000');
  });
});

describe('opening on a running build', () => {
  it('toasts, shows Pause and End and polls no cart status', async () => {
    // Started on the cloud before the page is mounted, so the opening look-up finds it and no tap
    // is involved.
    startBuild(cloud().cloud, robot);
    mount();
    await screen.findByTestId('new-map-pause');
    expect(screen.getByTestId('new-map-end')).toBeTruthy();
    expect(toasts).toContain('Already has a task in progress');
    // Three cart intervals. Still no request means that a build the page only joined does not
    // start the cart poll.
    await advance(9000);
    expect(sent('/device/vantu/on_car/status')).toHaveLength(0);
    expect(sent('/build_slam_map')).toHaveLength(0);
  });
});

describe('the cart poll', () => {
  it('goes on every 3000 ms while the answer is 2; a 0 stops it with the hint', async () => {
    setCartStatusAnswer(robot, 2);
    await startedByTap();
    // Steps one interval at a time and waits for each request, so the counts must be 1, 2 and 3 at
    // 3000, 6000 and 9000 ms; a poll that fired twice would be caught.
    for (let n = 1; n <= 3; n += 1) {
      await advance(3000);
      await waitUntil(() => sent('/device/vantu/on_car/status').length === n, `cart status ${n}`);
    }
    setCartStatusAnswer(robot, 0);
    await advance(3000);
    await waitUntil(() => toasts.includes('Please put the robot on the car'), 'the not-on-cart hint');
    await advance(9000);
    // Three answers of 2 and one of 0 make four. Had the poll gone on, the extra 9000 ms would
    // have raised the count.
    expect(sent('/device/vantu/on_car/status')).toHaveLength(4);
  });
});

describe('the status table', () => {
  it('Completed tells the map list, then emits buildMapFinished before leaving', async () => {
    await startedByTap();
    cannedStatus(cloud(), { building_status: 1 });
    await polls.tick();
    // Compares the whole array, so it proves the order and also that each event came once.
    expect(events).toEqual(['list changed', 'buildMapFinished', 'goBack']);
  });

  it.each([2, 5])('status %p: toast, both events once, no control left', async (code) => {
    await startedByTap();
    cannedStatus(cloud(), { building_status: code });
    await polls.tick();
    expect(toasts).toContain('Map building failed');
    // goBack is absent: after a failure the page stays open, whereas Completed leaves it.
    expect(events).toEqual(['list changed', 'buildMapFinished']);
    expect(screen.queryByTestId('new-map-pause')).toBeNull();
    expect(screen.queryByTestId('new-map-end')).toBeNull();
    expect(screen.queryByTestId('new-map-start')).toBeNull();
  });
});

describe('End and pause', () => {
  it('a second tap on End within 2000 ms sends no second request', async () => {
    const calls = await startedByTap();
    fireEvent.press(screen.getByTestId('new-map-end'));
    // The clock is not advanced between the two presses, so the second falls within the throttle.
    fireEvent.press(screen.getByTestId('new-map-end'));
    await waitUntil(() => calls.includes('goBack'), 'left after the end');
    expect(sent('/end_building_slam_map', 'POST')).toHaveLength(1);
    // Ending by hand emits no 'list changed' here, unlike a status of Completed.
    expect(events).toEqual(['buildMapFinished', 'goBack']);
  });

  it('pause shows Resume without a toast; a tap within 2000 ms of the last is dropped', async () => {
    await startedByTap();
    // Earlier steps may have toasted, so the check is that pausing adds nothing, not that the list
    // is empty.
    const before = toasts.length;
    fireEvent.press(screen.getByTestId('new-map-pause'));
    await screen.findByTestId('new-map-resume');
    expect(toasts).toHaveLength(before);
    // Accepted right after the Pause tap, so the throttle holds for each control separately and
    // not for the row.
    fireEvent.press(screen.getByTestId('new-map-resume'));
    await advance(100);
    expect(sent('/resume_building_slam_map')).toHaveLength(1);
    await screen.findByTestId('new-map-pause');
    fireEvent.press(screen.getByTestId('new-map-pause'));
    await advance(100);
    // The count stays at 1: this second Pause tap came too soon after the first.
    expect(sent('/pause_building_slam_map')).toHaveLength(1);
    // With the two steps of 100 ms, at least 2200 ms have now passed since the accepted Pause tap
    // and at least 2100 since the dropped one, so the next tap is let through.
    await advance(2000);
    fireEvent.press(screen.getByTestId('new-map-pause'));
    await waitUntil(() => sent('/pause_building_slam_map').length === 2, 'the later pause');
  });
});
