// The performance home tab against the local cloud over real sockets: the damping rule on
// the robot's real firmware answer, the robot's reports over the broker, the strip's
// commands and their analytics, and Force End of a running map build.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { DevCloud } from '../../../../devcloud';
import { endBuild, startBuild, startedBuildOf } from '../../../../devcloud/maps/mapBuilding';
import { setCommandBehaviour } from '../../../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import type { Capture } from '../../../device/testing';
import { performanceDamping } from '../../state/performanceHome';
import { collected, commandBodies, mountPerformancePage, performanceWireSuite, unmountPerformancePage } from '../../testing/performanceKit';

// Writable, so the analytics of this debug build go to the local cloud.
jest.mock('../../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual<typeof import('../../../core/config/AppConfig')>('../../../core/config/AppConfig').AppConfig },
}));

/**
 * The same path finds the page's request in the cloud's journal and aims the injected faults at
 * it, so the checks and the faults must both keep naming this one constant.
 */
const VERSION = '/device/soft/version';
const END_BUILD = '/end_building_slam_map';
const DAMPING_NOTICE = 'Please lay flat on the ground and click stand up to execute the task.';
/**
 * The base that robotIs lays under each test's own fields, so a charger, cart or lift value left
 * on the robot can't carry over. It has no stand_status: every test here names that itself.
 */
const IDLE = { is_on_charger: 0, is_charging: 0, is_lift: 0, is_on_car: 0, current_status: 'idle', worke_type: 0, battery: 80 } as const;

let cloud: DevCloud;
let robot: SimulatedRobot;
let capture: Capture;

// A tap reaches whatever is on screen, backdrops hidden from a screen reader too.
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
/**
 * Uses the query form, which gives null for a missing element instead of throwing, so it can check
 * absence and be polled by waitUntil.
 */
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const toasts = () => capture.toasts.map((toast) => toast.message);
/**
 * Null means no alert is open. The message is read from the element's own children, so a
 * comparison covers the exact wording.
 */
const alertMessage = () => (screen.queryByTestId('damping-mode-alert') ? String(screen.getByTestId('damping-mode-alert-message').props.children) : null);
const closeAlert = () => press('damping-mode-alert-sure');
/**
 * Looks only at the current journal. robotIs empties that before the mount, so an entry left by
 * earlier set-up can't count as this page's request.
 */
const versionAsked = () => journalOf(cloud.cloud.store, VERSION).length > 0;

/** The robot in this state, seen by the app, before the page mounts. */
async function robotIs(state: Parameters<SimulatedRobot['update']>[0], ready: () => boolean): Promise<void> {
  // The given state is spread last and wins: { stand_status: 0 } gives an idle robot at battery
  // 80, off its charger and lying.
  robot.update({ ...IDLE, ...state });
  // The second half covers a state that names no current_status: the first comparison is then
  // against undefined and can't match a real status, so the 'idle' taken from IDLE is expected
  // instead.
  await waitUntil(() => Constant.deviceInfo.currentStatus === state.current_status || (state.current_status === undefined && Constant.deviceInfo.currentStatus === 'idle'), 'the robot’s status in the app');
  // The app may have read 'idle' already before this update, so the status alone doesn't show that
  // the new report arrived. The caller's check waits for the fields its test depends on.
  await waitUntil(ready, 'the robot’s state in the app');
  // Emptied only after both waits, so the requests of the set-up stay out of the counts and body
  // lists that the tests compare exactly.
  cloud.cloud.store.journal = [];
}

/**
 * Both helpers demand that the robot is off its charger as well, so a posture reported while
 * charging matches neither of them.
 */
const lying = () => Constant.deviceInfo.standStatus === 0 && !Constant.deviceInfo.chargingStatus;
const standing = () => Constant.deviceInfo.standStatus === 1 && !Constant.deviceInfo.chargingStatus;

/** Mounts the page and waits until its version request went out and its strip is built. */
async function mountSettled(): Promise<void> {
  // The journal shows that the request reached the cloud, not that the page has applied the
  // answer. Tests that depend on the damping result therefore wait once more for the notice, the
  // flag or the cover. The 'Salute' check also means that the app must be in English when this is
  // called.
  await mountPerformancePage();
  await waitUntil(versionAsked, 'the version asked');
  await waitUntil(() => screen.getByTestId('performance-action-salute-label').props.children === 'Salute', 'the strip built');
}

/**
 * Called before the hooks below are declared. Jest runs beforeEach hooks in the order of their
 * declaration, so any that the kit registers here run ahead of the one that reads cloud, robot and
 * capture from the suite.
 */
const suite = performanceWireSuite(true);

beforeAll(() => {
  // A phone that needs no consent prompt: every event goes out.
  Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
});

beforeEach(() => {
  // Read again before each test, so no test holds on to the cloud or robot of the one before. The
  // outer parentheses are needed, as a statement that starts with a brace would be parsed as a
  // block.
  ({ cloud, robot, capture } = suite);
  Constant.release = false;
  // Ordinary reactions take 10 to 20 ms to keep the tests quick, while getting on or off the cart
  // takes 60000 ms. The stand-press test needs that long move: it must still be under way when the
  // question appears and when Continue stops it.
  setCommandBehaviour(robot, { unresponsive: false, nextCartFailure: null, timing: { reactMs: 10, postureMs: 20, cartStartMs: 20, getOnMs: 60000, getOffMs: 60000, actionMs: 20 } });
});

describe('damping handling with a robot lying flat', () => {
  // The rows fix the border of the rule. 1.2.4 with a build suffix leaves damping off and 1.2.5
  // turns it on. 1.10.0 guards against comparing as text, where "1.10.0" would sort before
  // "1.2.5". V1.2.4 shows that a leading letter leads to damping mode although the number after it
  // is below the border.
  it.each([
    ['1.2.4_20240101', false],
    ['1.2.5', true],
    ['1.10.0', true],
    ['V1.2.4', true],
  ])('firmware %s: damping mode %p', async (version, damping) => {
    // Set before the mount, because the page asks for the version while it is being set up and
    // gets whatever the robot holds then.
    robot.identity.version = version;
    await robotIs({ stand_status: 0 }, lying);
    await mountSettled();
    if (damping) {
      await waitUntil(() => alertMessage() === DAMPING_NOTICE, 'the damping notice');
      expect(shown('performance-strip-cover')).toBe(true);
    } else {
      await waitUntil(() => performanceDamping.isOn() === false && !shown('performance-strip-cover'), 'the strip active');
      expect(alertMessage()).toBeNull();
    }
    // The flag is checked beside the screen because it lives outside the page and outlasts it, as
    // the last test of this group shows.
    expect(performanceDamping.isOn()).toBe(damping);
  });

  it('firmware 1.2.5: the cover and the control button show the notice; the robot standing up makes the strip active', async () => {
    robot.identity.version = '1.2.5';
    await robotIs({ stand_status: 0 }, lying);
    await mountSettled();
    await waitUntil(() => alertMessage() === DAMPING_NOTICE, 'the damping notice');
    // Closed before each further press, so every following check proves that its own press opened
    // the notice and not that an older one was still showing.
    closeAlert();
    press('performance-strip-cover');
    expect(alertMessage()).toBe(DAMPING_NOTICE);
    closeAlert();
    press('performance-control');
    expect(alertMessage()).toBe(DAMPING_NOTICE);
    closeAlert();
    // The presses under damping mode end at the notice: none of them became a command to the
    // robot.
    expect(commandBodies(cloud)).toEqual([]);
    // The robot stands by itself: its report alone lifts the cover.
    robot.update({ stand_status: 1 });
    // No new version request is needed here. The firmware is still 1.2.5, so it is the posture in
    // the report that takes the cover away.
    await waitUntil(() => !shown('performance-strip-cover'), 'the strip active');
    expect(alertMessage()).toBeNull();
  });

  it('code 0 with a message: the toast, then damping mode', async () => {
    robot.identity.version = '1.2.4';
    // The HTTP status is 200 and the version in the body is 1.2.4, which on a normal answer leaves
    // damping off. The mode that follows therefore comes from the code 0, not from the version.
    // The fault may be added before robotIs, which empties the journal and nothing else.
    addFault(cloud.cloud.store, { path: VERSION, status: 200, body: JSON.stringify({ code: 0, msg: 'm', data: { cureent_soft_version: '1.2.4' } }) });
    await robotIs({ stand_status: 0 }, lying);
    await mountPerformancePage();
    await waitUntil(() => alertMessage() === DAMPING_NOTICE, 'the damping notice');
    expect(toasts()).toEqual(['m']);
    expect(performanceDamping.isOn()).toBe(true);
  });

  it('a version request without an answer: damping mode and no toast of the page', async () => {
    robot.identity.version = '1.2.4';
    // The connection is dropped without a reply, so the page has no code and no version to judge
    // by. The robot's own 1.2.4 would have left damping off, which shows that a failed request
    // falls to the damping side.
    addFault(cloud.cloud.store, { path: VERSION, drop: true });
    await robotIs({ stand_status: 0 }, lying);
    await mountPerformancePage();
    await waitUntil(() => alertMessage() === DAMPING_NOTICE, 'the damping notice');
    expect(shown('performance-strip-cover')).toBe(true);
    expect(toasts()).not.toContain('m');
    // Empty messages and those about the network, in either language, are let through; any other
    // toast would have to come from the page's own handling and fails the test.
    expect(toasts().filter((message) => message !== '' && !/network|网络/i.test(message))).toEqual([]);
  });

  it('a new page follows the flag the last one left until its own answer arrives', async () => {
    robot.identity.version = '1.2.5';
    await robotIs({ stand_status: 0 }, lying);
    await mountSettled();
    await waitUntil(() => performanceDamping.isOn(), 'damping mode on');
    // Unmounting leaves the flag on, and the second visit starts from that state.
    unmountPerformancePage();
    // The next visit's answer comes late and clears damping mode.
    robot.identity.version = '1.2.4';
    // The 6000 ms hold the answer back long enough for a robot report to arrive first, which is
    // the window this test is about.
    addFault(cloud.cloud.store, { path: VERSION, delayMs: 6000 });
    // mountSettled would not do here: the first visit's version request is still in the journal,
    // so its wait for the request would pass at once.
    await mountPerformancePage();
    // A report of the robot while the answer is on its way: the flag left on makes it count.
    robot.update({ battery: 70 });
    await waitUntil(() => shown('performance-strip-cover'), 'the strip covered by the robot’s report');
    // Its own answer, once applied, turns the flag off.
    expect(performanceDamping.isOn()).toBe(true);
    // This wait has to outlast the 6000 ms delay. The robot still lies flat, so the cover can only
    // go because the 1.2.4 answer turned the flag off.
    await waitUntil(() => !performanceDamping.isOn() && !shown('performance-strip-cover'), 'its own answer applied');
  });
});

describe('the strip', () => {
  // Returns the labels in the order they are rendered, so the comparison below checks the sequence
  // as well as the set.
  const labels = () => screen.getAllByTestId(/^performance-action-[a-zA-Z]+-label$/).map((node) => String(node.props.children));

  // The two lists differ in one item: client type 2 has no Squat and shows seven actions where
  // type 1 shows eight.
  it.each([
    [1, ['Salute', 'Snicker', 'Scratch Head', 'Cheer', 'Happy', 'Akimbo', 'Squat', 'Sway']],
    [2, ['Salute', 'Snicker', 'Scratch Head', 'Cheer', 'Happy', 'Akimbo', 'Sway']],
  ])('client type %p shows %j', async (clientType, expected) => {
    // Set before the mount, so the strip is built for this client type from its first run.
    activeRobot.update({ clientType });
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    await mountSettled();
    expect(labels()).toEqual(expected);
  });

  it('sends one command for two presses within 2000 ms and reports it with the shown label', async () => {
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    await mountSettled();
    await waitUntil(() => !shown('performance-strip-cover'), 'the strip active');
    // The second press follows at once, well inside the 2000 ms, and must be swallowed although it
    // is on another item. The single vantu_squat command below proves it.
    press('performance-action-squat');
    press('performance-action-cheer');
    expect(screen.getByTestId('performance-action-squat-image').props.source).not.toBe(screen.getByTestId('performance-action-cheer-image').props.source);
    await waitUntil(() => collected(cloud, 'click_performance_action_control').length === 1, 'the action event');
    expect(commandBodies(cloud)).toEqual([{ cmd_type: 'vantu_squat', status: 'on' }]);
    // The event carries the label on screen, 'Squat', and not the command's cmd_type. The page
    // view's page_name is a fixed Chinese text even while the strip is in English.
    expect(collected(cloud, 'click_performance_action_control')).toEqual([{ spm: 'performance_page.ctrl', product_line: 'tavrin', action_name: 'Squat', result: 'success' }]);
    expect(collected(cloud, 'page_view')).toEqual([{ spm: 'performance_page._', product_line: 'tavrin', page_id: 'performance_page', page_name: '表演页' }]);
  });

  it('reports a refused command as a failure', async () => {
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    await mountSettled();
    // The refusal sits in the body's code 500 under an HTTP status of 200, so the result has to be
    // judged by the code and not by the transport.
    addFault(cloud.cloud.store, { path: '/device/interaction/cmd', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
    press('performance-action-salute');
    await waitUntil(() => collected(cloud, 'click_performance_action_control').length === 1, 'the action event');
    expect(collected(cloud, 'click_performance_action_control')[0]).toEqual(expect.objectContaining({ action_name: 'Salute', result: 'fail' }));
  });
});

describe('the feature-action tiles', () => {
  it('shows the page’s damping notice for a leg press while the robot lies flat, sending nothing', async () => {
    robot.identity.version = '1.2.5';
    await robotIs({ stand_status: 0 }, lying);
    await mountSettled();
    await waitUntil(() => alertMessage() === DAMPING_NOTICE, 'the damping notice');
    closeAlert();
    // The tile is a separate control from the strip, yet it has to raise the same notice through
    // the page's one alert. The first notice is closed beforehand so that this one counts.
    press('feature-action-legs');
    expect(alertMessage()).toBe(DAMPING_NOTICE);
    expect(commandBodies(cloud)).toEqual([]);
  });

  it('asks about a get-on under way at a stand press; Continue stops the robot’s move', async () => {
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    await mountSettled();
    press('feature-action-cart');
    // The question appears only for a move that has begun, so the stand press waits for the robot
    // itself to say 'started' and not just for the command to be sent.
    await waitUntil(() => robot.state.get_on_off_car_status?.status === 'started', 'the robot moving onto its cart');
    press('feature-action-stand');
    expect(alertMessage()).toBe('The robot is in the process of getting in, continue the operation?');
    press('damping-mode-alert-sure');
    await waitUntil(() => commandBodies(cloud).length === 2, 'the stop');
    // The stop is the only command added after the get-on: the press on the stand tile was held at
    // the question and is not in the list.
    expect(commandBodies(cloud)).toEqual([{ cmd_type: 'car_control', status: 'on' }, { cmd_type: 'stop' }]);
    await waitUntil(() => robot.state.get_on_off_car_status === null, 'the move cancelled');
    // The label follows from a report that reaches the app after the robot's state has changed,
    // hence a second wait.
    await waitFor(() => expect(screen.getByTestId('feature-action-cart-label').props.children).toBe('Get On'));
    expect(alertMessage()).toBeNull();
  });
});

describe('a language change', () => {
  it('runs the set-up again in the new language, keeping the listeners of the first run', async () => {
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    await mountSettled();
    // Counted after the first run, so the later comparison shows whether the extra runs added or
    // dropped a listener.
    const listeners = (['alertVisibleChanged', 'deviceChanged'] as const).map((name) => AppEvents.listenerCount(name));
    // Installed after the mount, so the subscription of the first run isn't recorded and any call
    // it sees comes from a repeated run.
    const subscribe = jest.spyOn(activeRobot, 'subscribe');
    // Four switches, the last three to the language already shown.
    await act(async () => {
      // Awaited one by one, so that each switch is complete before the next. Repeating 'zh' checks
      // that a run follows every call and not only a real change of language.
      for (let i = 0; i < 4; i += 1) await I18nService.setUserLanguage('zh');
    });
    expect(screen.getByTestId('performance-action-salute-label').props.children).toBe('敬礼');
    expect((['alertVisibleChanged', 'deviceChanged'] as const).map((name) => AppEvents.listenerCount(name))).toEqual(listeners);
    expect(subscribe).not.toHaveBeenCalled();
    subscribe.mockRestore();
    // One run at the mount and four for the switches make 5, for the page views and for the
    // version reads alike.
    await waitUntil(() => collected(cloud, 'page_view').length === 5, 'a page view per run');
    await waitUntil(() => journalOf(cloud.cloud.store, VERSION).length === 5, 'a version read per run');
  });
});

describe('a map build under way', () => {
  // startedBuildOf gives 0 when no build is running, as after a successful Force End, and then
  // there is nothing to end. Otherwise the build is ended here, so that it doesn't run on past its
  // test.
  afterEach(() => {
    const running = startedBuildOf(robot);
    if (running !== 0) endBuild(cloud.cloud, robot, running);
  });

  async function building(): Promise<number> {
    robot.identity.version = '1.2.4';
    await robotIs({ stand_status: 1 }, standing);
    const started = startBuild(cloud.cloud, robot);
    // startBuild can return a result without a mapId. Throwing here stops the test at the real
    // cause and also lets TypeScript narrow the type for the return below.
    if (!('mapId' in started)) throw new Error('the robot refused the build');
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'build_map', 'the build in the app');
    await mountSettled();
    await waitUntil(() => screen.getByTestId('performance-status-name').props.children !== '', 'the page’s status');
    // Emptied a second time, after the mount, so that the tests see only the requests caused by
    // their own presses.
    cloud.cloud.store.journal = [];
    return started.mapId;
  }

  it('opens the conflict modal from the control button and from every strip item, sending nothing', async () => {
    await building();
    // The control button and all eight actions, since each one has to be stopped by the running
    // build separately.
    const items = ['control', 'action-salute', 'action-snicker', 'action-scratchHead', 'action-cheer', 'action-happy', 'action-akimbo', 'action-squat', 'action-sway'];
    for (const item of items) {
      press(`performance-${item}`);
      // The modal is opened and closed again in every round, so an item that failed to open it
      // can't be hidden by the one before.
      expect(shown('performance-conflict')).toBe(true);
      press('performance-conflict-left');
      expect(shown('performance-conflict')).toBe(false);
    }
    expect(commandBodies(cloud)).toEqual([]);
  });

  it('Force End: "Stopping task... " until the end is answered, the running build’s id posted, the robot idle', async () => {
    const mapId = await building();
    // Holding the answer back for 3000 ms gives the test time to see the overlay after the request
    // has been posted but before it is answered.
    addFault(cloud.cloud.store, { path: END_BUILD, delayMs: 3000 });
    press('performance-control');
    press('performance-conflict-right');
    expect(shown('performance-conflict')).toBe(false);
    // The kit's overlay trims its text.
    expect(screen.getByTestId('loading-text').props.children).toBe('Stopping task...');
    await waitUntil(() => journalOf(cloud.cloud.store, END_BUILD, 'POST').length === 1, 'the end posted');
    // Checked between the post and its answer: the overlay has to last until the server replies,
    // not just until the request is sent.
    expect(shown('loading-overlay')).toBe(true);
    await waitUntil(() => !shown('loading-overlay'), 'the overlay gone with the answer');
    // Comparing with the id returned by startBuild shows that the page found the running build's
    // id by itself, as the test never hands it over.
    expect(journalOf(cloud.cloud.store, END_BUILD, 'POST').map((entry) => entry.body)).toEqual([{ slam_map_id: mapId }]);
    expect(startedBuildOf(robot)).toBe(0);
    await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the robot’s idle report');
  });

  it('a refused end hides the overlay and shows the server’s message', async () => {
    await building();
    addFault(cloud.cloud.store, { path: END_BUILD, status: 200, body: JSON.stringify({ code: 40001, msg: 'cannot end now', data: null }) });
    press('performance-action-cheer');
    press('performance-conflict-right');
    await waitUntil(() => toasts().length > 0, 'the toast');
    expect(toasts()).toEqual(['cannot end now']);
    // Checked right after the toast appears, so a refusal must have released the overlay by the
    // time its message shows.
    expect(shown('loading-overlay')).toBe(false);
  });
});
