// The feature-action tiles and the single-joint page against the local cloud: the app's
// real HTTP client and MQTT layer over real sockets, the simulated robot obeying and
// reporting. The host here feeds the tiles from the robot's live status, as the home
// pages do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setCommandBehaviour } from '../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { journalOf } from '../../devcloud/store/CloudStore';
import { useActiveRobot } from '../core/activeRobot/activeRobot';
import { waitUntil, wireCloud } from '../core/http/testing/wireTestKit';
import { AppEvents } from '../core/state/appEvents';
import Constant from '../core/state/Constant';
import { appMessagesDelivered, prepareDevice, releaseDevice, robotEmojis } from '../device/screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from '../device/testing';
import { I18nService } from '../locale/I18nService';
import { ActionComponent } from './components/ActionComponent';
import { JOINT_ROWS, type JointButton } from './model/jointControls';
import { PerformanceControlModel, type JointPageNavigator } from './screens/PerformanceControlPage/performanceControlModel';

const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let capture: Capture;

/**
 * Reads the cloud's journal anew on each call, so a wait can poll it. Bodies are compared as JSON
 * text, which makes the key order count: cmd_type has to come before status.
 */
const commandBodies = (): string[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => JSON.stringify(entry.body));
const emojisReceived = (): number[] => robotEmojis(robot);
const allDelivered = (): Promise<void> => appMessagesDelivered(robot);

/**
 * The helpers above name this constant before its line has run. That works because they read it
 * when called, from inside a test, not while the module loads.
 */
const cloud = wireCloud();

// The order matters: the robot is prepared, put into a known state and seen by the app in that
// state before the logs are emptied. Emptying them sooner would let traffic of the preparation
// count as commands of the test.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  capture = captureFeedback();
  robot = await prepareDevice(cloud(), true);
  robot.clearCartStatus();
  // Short times keep the waits below brief. getOnMs is set again before each test, so the 600000
  // that the stop test uses does not carry over.
  setCommandBehaviour(robot, {
    unresponsive: false,
    nextCartFailure: null,
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 40, getOnMs: 80, getOffMs: 80, actionMs: 20 },
  });
  // Standing, off the cart and not charging is the state in which the cart tile sends a get-on
  // straight away. Lying or charging would lead some presses to an alert instead of a command.
  robot.update({ stand_status: 1, is_on_car: 0, is_on_charger: 0, is_charging: 0, is_lift: 0, current_status: 'idle' });
  // The app has the robot's state before anything is pressed.
  await waitUntil(() => Constant.deviceInfo.standStatus === 1 && Constant.deviceInfo.isOnCar === false && Constant.deviceInfo.chargingStatus === false, 'the standing robot');
  // Emptied in place, so whoever holds this array keeps seeing the robot's later messages. The
  // tests then count from zero, for example when they wait for exactly one command body.
  robot.received.length = 0;
  cloud().cloud.store.journal = [];
});

afterEach(async () => {
  capture.stop();
  await releaseDevice(true);
});

/**
 * Only isOnCar is live here. A robot report changes the active record, the selector re-renders
 * this host, and the new property reaches the tile's model, which ends the get-on or get-off flag.
 * Status and standing are fixed, so a change of the label comes from the cart alone.
 */
function LiveHost(): React.JSX.Element {
  const isOnCar = useActiveRobot((record) => record.isOnCar === true);
  return (
    <ActionComponent
      page="home_page"
      currentStatus="idle"
      standUpStatus
      isOnCar={isOnCar}
      homePageData={I18nService.t('homePageData') as unknown as Record<string, string>}
    />
  );
}

/**
 * The tile uses the same label testID for its busy text and its resting text, so this one read
 * covers "Get On Up..." as well as "Get Off".
 */
const cartLabel = (): string => String(screen.getByTestId('feature-action-cart-label').props.children);

describe('the cart tile', () => {
  it('posts a get-on whose success report turns isOnCar and ends the mark', async () => {
    render(<LiveHost />);
    fireEvent.press(screen.getByTestId('feature-action-cart'));
    // The flag is set before the command leaves, so no report can have ended it yet.
    expect(cartLabel()).toBe('Get On Up...');
    // The press returns before the HTTP request has arrived, so the body can be compared only
    // after this wait.
    await waitUntil(() => commandBodies().length === 1, 'the get-on at the cloud');
    expect(commandBodies()).toEqual(['{"cmd_type":"car_control","status":"on"}']);
    // The robot's success report is what ends it: the label offers the get-off.
    await waitUntil(() => cartLabel() === 'Get Off', 'the success report on the tile');
    // Checks both ends of the road: the simulated robot's own field is the number 1, the app's
    // decoded field the boolean true.
    expect(robot.state.is_on_car).toBe(1);
    expect(Constant.deviceInfo.isOnCar).toBe(true);
  });

  it('stops a get-on under way on exitInOrOutCaring: the robot’s move ends and it stays off its cart', async () => {
    // Ten minutes for the move means it cannot finish during the test, so only the stop can end
    // it.
    setCommandBehaviour(robot, { timing: { getOnMs: 600000 } });
    render(<LiveHost />);
    fireEvent.press(screen.getByTestId('feature-action-cart'));
    // The status has to be "started" before the exit event goes out. It is null both before a move
    // and after a cancelled one, so without this wait the null check further down could pass with
    // no move ever begun.
    await waitUntil(() => robot.state.get_on_off_car_status?.status === 'started', 'the robot moving onto its cart');
    await act(async () => {
      AppEvents.emit('exitInOrOutCaring');
    });
    // Body 0 is the get-on and body 1 the stop, so a length of 2 also shows that the exit event
    // sent a single command.
    await waitUntil(() => commandBodies().length === 2, 'the stop at the cloud');
    expect(commandBodies()[1]).toBe('{"cmd_type":"stop"}');
    await waitUntil(() => robot.state.get_on_off_car_status === null, 'the move cancelled');
    expect(robot.state.is_on_car).toBe(0);
    // "Get On" rather than "Get Off": the flag ended without the robot having reached its cart.
    expect(cartLabel()).toBe('Get On');
  });
});

describe('the joint page’s commands', () => {
  // An inert navigator, as these tests look at commands and not at routes. addListener still
  // returns a function, because a subscriber expects something to call when it unsubscribes.
  const navigator: JointPageNavigator = { addListener: () => () => undefined, dispatch: () => undefined, goBack: () => undefined, setOptions: () => undefined };
  // The cast hides the undefined that find gives when no row has the key "squat". If that key is
  // renamed, the tests fail at the send and not here.
  const squat = JOINT_ROWS.flatMap((row) => row.buttons).find((button) => button.key === 'squat') as JointButton;

  it('brings an accepted squat to the robot with its expression 47', async () => {
    const model = new PerformanceControlModel(navigator);
    const unmount = model.mount();
    await model.sendPerformanceCommand(squat);
    expect(commandBodies()).toEqual(['{"cmd_type":"vantu_squat","status":"on"}']);
    // The awaited send covers the command's answer, not the arrival of the expression at the
    // robot, which needs a wait of its own.
    await waitUntil(() => emojisReceived().length > 0, 'the expression at the robot');
    expect(emojisReceived()).toEqual([47]);
    expect(capture.toasts).toEqual([]);
    unmount();
  });

  it('toasts the message of a squat refused on the cart and sends no expression', async () => {
    robot.update({ is_on_car: 1 });
    // The robot's update reaches the app through a report, so the test waits until the app knows
    // of the cart before it sends the squat.
    await waitUntil(() => Constant.deviceInfo.isOnCar === true, 'the robot on its cart');
    const model = new PerformanceControlModel(navigator);
    const unmount = model.mount();
    await model.sendPerformanceCommand(squat);
    // The toast carries the refusal's own message, which is Chinese although beforeEach sets the
    // app to English.
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['机器人在小车上无法执行此动作']);
    // An absence can be checked only once the app's messages have been delivered; an expression
    // still on its way would otherwise go unnoticed.
    await allDelivered();
    expect(emojisReceived()).toEqual([]);
    unmount();
  });
});
