// The business card against the local cloud over real sockets: commands over HTTP, the
// simulated robot obeying and reporting over the broker, the card fed from the active
// robot's live record as the home page feeds it, analytics collected by the cloud.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { homeLiveOf } from '../../../devcloud/routes/homeLive';
import { setCommandBehaviour } from '../../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { activeRobot, useActiveRobot } from '../../core/activeRobot/activeRobot';
import { AppConfig } from '../../core/config/AppConfig';
import { waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { installUserNotifier } from '../../shell/startup/userNotices';
import type { AlertInfo } from '../../device/model/alertInfo';
import { VantuBRobotView, type VantuBRobotViewProps } from './VantuBRobotView';

// Writable, so the analytics of this debug build go to the local cloud.
jest.mock('../../core/config/AppConfig', () => ({
  AppConfig: { ...jest.requireActual<typeof import('../../core/config/AppConfig')>('../../core/config/AppConfig').AppConfig },
}));

const CMD = '/device/interaction/cmd';
let robot: SimulatedRobot;
let capture: Capture;
let alerts: AlertInfo[];
let alertSubscription: { remove(): void };
let navigation: { navigate: jest.Mock };
let uninstallNotifier: () => void;

/**
 * Reads the journal afresh on each call, so it can be polled inside waitUntil. Comparing the whole
 * list also proves that no further command was posted.
 */
const commandBodies = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);
/**
 * Flattens an event into one object for comparison, with the extra_params beside spm and
 * product_line. Extra params of { action_name: '下车', result: 'fail' } come out as { spm,
 * product_line, action_name, result }. Other fields of the raw event are dropped, so the tests do
 * not depend on them.
 */
const collected = (event: string): Record<string, unknown>[] =>
  cloud().cloud.store.analytics
    .map((entry) => entry.event as { event: string; spm: string; product_line: string; extra_params?: Record<string, unknown> })
    .filter((entry) => entry.event === event)
    .map((entry) => ({ spm: entry.spm, product_line: entry.product_line, ...entry.extra_params }));

/** The home page's feed of the card: the active robot's live record. */
function Host(): React.JSX.Element {
  const device = useActiveRobot((record) => record);
  // Turns the record into the card's terms. Only a standStatus of exactly 1 counts as standing, so
  // 0 or a missing value draws the robot as not standing. `navigation` is read at render, so
  // beforeEach must have set it before the card mounts.
  const props: VantuBRobotViewProps = {
    navigation: navigation as unknown as VantuBRobotViewProps['navigation'],
    homePageData: I18nService.t('homePageData') as unknown as Record<string, string>,
    currentStatus: device.currentStatus,
    currentStatusName: device.currentStatusName,
    battery: device.battery,
    chargingStatus: device.chargingStatus,
    cellularSwitch: false,
    standUpStatus: device.standStatus === 1,
    isOnCar: Boolean(device.isOnCar),
  };
  return <VantuBRobotView {...props} />;
}

/**
 * Gives a known value to the fields a test does not name. mountCard spreads the test's state after
 * it, so { is_charging: 1, is_on_charger: 2 } replaces the zeros here.
 */
const IDLE = { is_on_charger: 0, is_charging: 0, is_lift: 0, current_status: 'idle', worke_type: 0 } as const;

/** Mounts the card on the robot's state, once the app's record shows it. */
async function mountCard(state: Parameters<SimulatedRobot['update']>[0], ready: () => boolean): Promise<void> {
  robot.update({ ...IDLE, ...state });
  // The report travels over the broker, so the app's record changes some time after update()
  // returns. Without this wait the card could mount on the earlier state and judge a press by it.
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle' && ready(), 'the robot’s state in the app');
  view = render(<Host />);
  // Emptied after mounting, so that commandBodies counts the presses of the test and not the
  // requests made while the device was prepared.
  cloud().cloud.store.journal = [];
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the children prop directly, which works because each label is a single string child. A
 * label built from several pieces would come back as an array.
 */
const labelOf = (testID: string) => screen.getByTestId(`${testID}-label`).props.children as string;

/**
 * The helpers above mention `cloud` before this line, but their bodies run only inside tests, when
 * the const already has its value.
 */
const cloud = wireCloud();
beforeAll(async () => {
  // Writes to the copy of AppConfig made by the mock, so the real module's object keeps its own
  // value.
  (AppConfig as { devApiDomain: string }).devApiDomain = cloud().apiUrl;
  // A phone that needs no consent prompt: every event goes out.
  Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true });
});

// The device is prepared before the robot is adjusted, because the lines after it act on `robot`.
// English is set because the tests compare labels and alert texts literally.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  robot = await prepareDevice(cloud(), true);
  Constant.release = false;
  robot.clearCartStatus();
  robot.received.length = 0;
  // Posture changes and cart starts take milliseconds, while getting on or off takes 60000 ms, so
  // a cart move is still under way when a test presses something else. Setting everything again
  // here also undoes what an earlier test changed.
  setCommandBehaviour(robot, {
    unresponsive: false,
    nextCartFailure: null,
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 20, getOnMs: 60000, getOffMs: 60000, actionMs: 20 },
  });
  cloud().cloud.store.analytics = [];
  capture = captureFeedback();
  // The client's own refusal toasts, as the app shell shows them.
  uninstallNotifier = installUserNotifier();
  navigation = { navigate: jest.fn() };
  alerts = [];
  // Keeps only showings. An event with `visible` false is skipped, so `alerts` lists what the user
  // was shown, in order.
  alertSubscription = AppEvents.addListener('alertVisibleChanged', (visible: unknown, info: unknown) => {
    if (visible === true) alerts.push(info as AlertInfo);
  });
});

/**
 * Kept outside the tests so that cleanup can unmount the card even when a test fails midway. Null
 * means nothing was mounted.
 */
let view: ReturnType<typeof render> | null = null;

// The card is unmounted first, so it does not react while the listeners and the device are taken
// down.
afterEach(async () => {
  view?.unmount();
  view = null;
  alertSubscription.remove();
  uninstallNotifier();
  capture.stop();
  await releaseDevice(true);
});

/**
 * Checks the app's record, not the simulator's state. Only an exact 0 passes, so a record without
 * a stand report does not count as ready.
 */
const lying = () => Constant.deviceInfo.standStatus === 0 && !Constant.deviceInfo.chargingStatus;
const standing = () => Constant.deviceInfo.standStatus === 1 && !Constant.deviceInfo.chargingStatus && !Constant.deviceInfo.isOnCar;

// The waits follow the path of the command: the robot stands first, and the card changes once the
// report has come back. The label still reads 'Standing Up...' in the new row because the mark
// lives in the card's state, not in the button. The event's action_name is 站立 even though the app
// runs in English.
it('stands the robot: posts standup, the robot stands and the card shows the four controls', async () => {
  await mountCard({ stand_status: 0, is_on_car: 0 }, lying);
  press('vantu-b-stand');
  await waitUntil(() => robot.state.stand_status === 1, 'the robot standing');
  expect(commandBodies()).toEqual([{ cmd_type: 'standup' }]);
  await waitUntil(() => screen.queryByTestId('vantu-b-round-controls') !== null, 'the four controls');
  expect(labelOf('vantu-b-stand')).toBe('Standing Up...');
  await waitUntil(() => collected('click_feature_action_control').length === 1, 'the stand event');
  expect(collected('click_feature_action_control')).toEqual([{ spm: 'home_page.ctrl', product_line: 'tavrin', action_name: '站立', result: 'success' }]);
});

// Both checks follow the press without a wait, so the notice has to be raised within the press
// itself. The test brings its own readiness check because `lying` excludes a charging robot.
it('shows the charging notice on a stand press while the robot charges, and sends nothing', async () => {
  await mountCard({ stand_status: 0, is_on_car: 0, is_charging: 1, is_on_charger: 2 }, () => Constant.deviceInfo.chargingStatus === true);
  press('vantu-b-stand');
  expect(alerts).toEqual([{ message: 'The robot is charging, please wait for it to finish before operating.', sureText: 'Ok' }]);
  expect(commandBodies()).toEqual([]);
});

// While is_lift is 1 the robot refuses, so the toggle stays on lock and the second press posts
// 'on' again. The accepted lock flips the toggle, and the third press posts 'off'. The bodies are
// therefore on, on, off and the results fail, success, success. Waiting for the reported failure
// first makes sure the label is read after the outcome is known.
it('locks, then closes the legs; a lock the robot refuses leaves the next press on lock', async () => {
  await mountCard({ stand_status: 1, is_on_car: 0 }, standing);
  robot.update({ is_lift: 1 });
  press('vantu-b-leg');
  await waitUntil(() => collected('click_feature_action_control').length === 1, 'the refused lock reported');
  expect(labelOf('vantu-b-leg')).toBe('Lock Leg');
  robot.update({ is_lift: 0 });
  press('vantu-b-leg');
  await waitUntil(() => labelOf('vantu-b-leg') === 'Lock Leg...', 'the locking mark');
  await waitUntil(() => labelOf('vantu-b-leg') === 'Close Leg', 'the toggle flipped after 3000 ms');
  press('vantu-b-leg');
  await waitUntil(() => commandBodies().length === 3, 'the close');
  expect(commandBodies()).toEqual([
    { cmd_type: 'boot_control', status: 'on' },
    { cmd_type: 'boot_control', status: 'on' },
    { cmd_type: 'boot_control', status: 'off' },
  ]);
  await waitUntil(() => collected('click_feature_action_control').length === 3, 'three leg events');
  expect(collected('click_feature_action_control').map(({ action_name, result }) => [action_name, result])).toEqual([
    ['卡脚', 'fail'],
    ['卡脚', 'success'],
    ['收脚', 'success'],
  ]);
});

// The move lasts 60000 ms here, so the stand press falls in the middle of it. That press raises
// the question and posts no standup.
it('gets on the cart; a stand press then asks the getting-in question, and its confirm stops the move', async () => {
  await mountCard({ stand_status: 1, is_on_car: 0 }, standing);
  press('vantu-b-cart');
  await waitUntil(() => robot.state.get_on_off_car_status?.status === 'started', 'the cart move under way');
  expect(labelOf('vantu-b-cart')).toBe('Get On Up...');
  press('vantu-b-stand');
  expect(alerts).toEqual([
    {
      message: 'The robot is in the process of getting in, continue the operation?',
      cancelText: 'Cancel',
      sureText: 'Continue',
      sureColor: '#FFF',
      isGettingInCaring: true,
      isGettingOutCaring: false,
    },
  ]);
  // Plays the user's Continue. `act` flushes the state change, so the next line can read the
  // cleared label at once, while the stop request still has to be waited for.
  act(() => AppEvents.emit('exitInOrOutCaring'));
  expect(labelOf('vantu-b-cart')).toBe('Get On');
  await waitUntil(() => commandBodies().length === 2, 'the stop');
  expect(commandBodies()).toEqual([{ cmd_type: 'car_control', status: 'on' }, { cmd_type: 'stop' }]);
  await waitUntil(() => collected('click_feature_action_control').length === 1, 'the get-on event');
  // The result is 'success' although the move was stopped before it finished, so it does not mean
  // that the robot reached the cart.
  expect(collected('click_feature_action_control')[0]).toEqual(expect.objectContaining({ action_name: '上车', result: 'success' }));
});

// The marked label is read straight after the press, before the refusal can come back. It then
// returns to 'Get Off' and not 'Get On', because the robot still reports itself on the cart.
it('clears the mark of a get-off the robot refuses', async () => {
  await mountCard({ stand_status: 1, is_on_car: 1 }, () => Constant.deviceInfo.isOnCar === true && Constant.deviceInfo.standStatus === 1);
  robot.update({ is_lift: 1 });
  press('vantu-b-cart');
  expect(labelOf('vantu-b-cart')).toBe('Get Off Up...');
  await waitUntil(() => labelOf('vantu-b-cart') === 'Get Off', 'the mark cleared');
  expect(commandBodies()).toEqual([{ cmd_type: 'car_control', status: 'off' }]);
  await waitUntil(() => collected('click_feature_action_control').length === 1, 'the get-off event');
  expect(collected('click_feature_action_control')[0]).toEqual(expect.objectContaining({ action_name: '下车', result: 'fail' }));
});

// Sway is pressed first: if its press reached the card it would open the 2000 ms window and Salute
// would be swallowed. A single Salute body therefore proves both rules, that Sway does nothing on
// the cart and that Cheer falls inside the window.
it('sends one command for two action presses within 2000 ms, and none for Sway on the cart', async () => {
  await mountCard({ stand_status: 1, is_on_car: 1 }, () => Constant.deviceInfo.isOnCar === true && Constant.deviceInfo.standStatus === 1);
  press('vantu-b-action-sway');
  press('vantu-b-action-salute');
  press('vantu-b-action-cheer');
  await waitUntil(() => collected('click_performance_action_control').length === 1, 'the action event');
  expect(commandBodies()).toEqual([{ cmd_type: 'vantu_salute', status: 'on' }]);
  expect(collected('click_performance_action_control')).toEqual([{ spm: 'performance_page.ctrl', product_line: 'tavrin', action_name: 'Salute', result: 'success' }]);
});

describe('remote control', () => {
  it.each([
    [2, 'SurveyBPage'],
    [1, 'SurveyPage'],
  ])('for client type %p opens %s with the cloud’s live-view target', async (clientType, route) => {
    // Set before mounting, so the press already finds the client type that selects the route: 2
    // leads to SurveyBPage and 1 to SurveyPage.
    activeRobot.update({ clientType });
    await mountCard({ stand_status: 1, is_on_car: 0 }, standing);
    press('vantu-b-remote');
    await waitUntil(() => navigation.navigate.mock.calls.length === 1, 'the navigation');
    // p2PInfo is issued by the cloud, so it is checked by shape only: at least 16 characters with
    // no space among them.
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      deviceInfo: { deviceName: 'iot_VT2SIM0001', productId: 'vantu_2', p2PInfo: expect.stringMatching(/^\S{16,}$/) },
    });
  });

  it('shows the server’s message of a refusal and opens nothing', async () => {
    await mountCard({ stand_status: 1, is_on_car: 0 }, standing);
    // Set after mounting and before the press, so it is the press that meets the refusal. The
    // toast has to carry the server's msg word for word.
    homeLiveOf(cloud().cloud.store).p2pRefusal = { code: 500, msg: 'ticket service busy' };
    press('vantu-b-remote');
    await waitUntil(() => capture.toasts.length > 0, 'the toast');
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['ticket service busy']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
