// The command road against the local cloud: the app's real HTTP client and MQTT layer
// over real sockets, the simulated robot obeying, fake timers for the ms rules.
import { act, renderHook } from '@testing-library/react-native';
import { setCommandBehaviour } from '../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../devcloud/robots/SimulatedRobot';
import { recordVideo } from '../../devcloud/robots/partPose';
import { addFault, journalOf } from '../../devcloud/store/CloudStore';
import { clearRefreshSession } from '../core/auth/AuthSession';
import { setDeviceHttpClient } from '../core/device/deviceHttp';
import { getSharedGetOnOffCarPending } from '../core/device/getOnOffCarState';
import { formatHeader } from '../core/http/headers';
import { signInDemo, waitUntil, wireCloud } from '../core/http/testing/wireTestKit';
import { COMMAND_TYPE, GET_ON_OFF_CAR_ACTION } from '../core/model/AppConstants';
import { MQTTService } from '../core/mqtt/MQTTService';
import Constant from '../core/state/Constant';
import { AndroidModule } from '../platform/android/AndroidModule';
import { webShell } from '../platform/android/webAndroidModule';
import { MQTTModule } from '../platform/mqtt/MQTTModule';
import { answerOf } from '../core/http/endpoint';
import { sendCommand } from './api/sendCommand';
import { getCarPermit } from './state/ActionPermit';
import { installDeviceRobotHandlers } from './state/deviceRobotHandlers';
import { useGetOnOffCarStatus } from './state/useGetOnOffCarStatus';
import { appMessagesDelivered, robotEmojis } from './screens/testing/deviceWireKit';
import { captureFeedback, type Capture } from './testing';
import { activeRobot } from '../core/activeRobot/activeRobot';
import { session } from '../core/session/session';
import { resetAppState } from '../core/state/appReset';

const SN = 'VT2SIM0001';
const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let service: MQTTService;
let removeRobotHandlers: () => void = () => {};
let capture: Capture;

/**
 * Reads the journal at call time, so it sees just the posts made since beforeEach emptied it.
 * `cloud` is declared further down, which works because the body runs only once a test calls it.
 */
const commandBodies = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);

const emojisReceived = (): number[] => robotEmojis(robot);
/**
 * Awaited before a check that no further expression came; without it the check could pass while a
 * message was still on its way.
 */
const allDelivered = (): Promise<void> => appMessagesDelivered(robot);

function fakeTimers(): void {
  // These three stay real because sockets and promises move forward on them. With them faked,
  // requests and MQTT messages would stall while the test holds the clock still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

const cloud = wireCloud();

beforeEach(async () => {
  capture = captureFeedback();
  resetAppState();
  setDeviceHttpClient(null);
  webShell.reset();
  session.setDomain(cloud().apiUrl);
  await signInDemo();
  // Type 2 and this serial number also form the robot's topic, dravo/2/VT2SIM0001/down, which a
  // test below checks.
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: SN, deviceTypeId: 2 });
  formatHeader();
  await AndroidModule.switchHttpDomain?.({ url: cloud().apiUrl, iotRegion: 'local', mqttHost: cloud().mqttUrl, mqttPort: 0 });

  robot = cloud().cloud.robots.get(SN)!;
  robot.setTiming({ heartbeatMs: 200, statusDelayMs: 20 });
  // Every test begins with a standing, idle robot off the cart and off the charger. Tests that
  // need another posture change it themselves, as with stand_status 0 for a refused salute.
  robot.update({ is_on_car: 0, stand_status: 1, current_status: 'idle', is_on_charger: 0 });
  robot.clearCartStatus();
  // Empties the array in place, so the robot goes on filling the same one that the tests read.
  robot.received.length = 0;
  // Also undoes what the cart tests set, so that an unresponsive robot or a planned failure does
  // not leak into the next test. The short times let a cart move finish quickly on the real clock.
  setCommandBehaviour(robot, {
    unresponsive: false,
    nextCartFailure: null,
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 40, getOnMs: 80, getOffMs: 80, actionMs: 20 },
  });
  cloud().cloud.store.journal = [];

  service = MQTTService.getInstance();
  // Installed before connecting, so that the first reports already find their handlers.
  removeRobotHandlers = installDeviceRobotHandlers();
  // Turns the connect callback into one promise. States other than the two connected ones leave it
  // pending, and calls after the first settlement no longer change it.
  await new Promise<void>((resolve, reject) => {
    service.connect((error, state) => {
      if (error) reject(new Error(error));
      else if (state === 'mqtt_connected' || state === 'mqtt_already_connected') {
        service.switchDevice(Constant.deviceInfo.deviceTypeId, Constant.deviceInfo.deviceSn);
        resolve();
      }
    });
  });
  await waitUntil(() => service.subscribedTopics.length === 4, 'the four subscriptions');
  // No test begins before the app's record holds the idle status that was set on the robot above.
  await waitUntil(() => Constant.deviceInfo.currentStatus === 'idle', 'the first status');
});

afterEach(async () => {
  // Comes first so that the teardown runs on the real clock, even when a test with fake timers
  // failed halfway.
  jest.useRealTimers();
  capture.stop();
  service.disconnect();
  removeRobotHandlers();
  resetAppState();
  // Waits for the connection to be closed, so that the next beforeEach opens a fresh one. If
  // connectionState were absent, the value would be undefined and this wait could not succeed.
  await waitUntil(() => (MQTTModule as { connectionState?: () => string }).connectionState?.() === 'idle', 'disconnected');
  await clearRefreshSession();
});

describe('sendCommand', () => {
  it('posts the entry’s parameters, by name or by entry, and hands back the answer', async () => {
    // A stop is taken only from a robot that records.
    recordVideo(robot, 'start');
    const byName = await sendCommand('stopRecord');
    // The first stop ended the recording, so it has to run again for the second stop to be
    // accepted.
    recordVideo(robot, 'start');
    const byEntry = await sendCommand(COMMAND_TYPE.STOP_RECORD);
    expect(commandBodies()).toEqual([
      { cmd_type: 'record_video', status: 'stop' },
      { cmd_type: 'record_video', status: 'stop' },
    ]);
    // toEqual ignores the order of keys; comparing the text also fixes cmd_type before status.
    expect(JSON.stringify(commandBodies()[0])).toBe('{"cmd_type":"record_video","status":"stop"}');
    expect(byName).toEqual({ ok: true, data: null, answer: { code: 200, msg: 'success', data: null } });
    expect(byEntry).toEqual(byName);
  });

  it('posts an empty object for a name that matches no entry and sends no expression', async () => {
    const result = await sendCommand('noSuchCommand');
    expect(commandBodies()).toEqual([{}]);
    expect(answerOf(result)?.code).toBe(400);
    await allDelivered();
    expect(emojisReceived()).toEqual([]);
  });

  it('returns the robot’s refusal as it came, without an expression', async () => {
    robot.update({ stand_status: 0 });
    const result = await sendCommand(COMMAND_TYPE.SALUTE);
    expect(result).toEqual({
      ok: false,
      kind: 'refused',
      msg: '机器人未站立',
      answer: { code: 409, msg: '机器人未站立', data: null },
    });
    await allDelivered();
    expect(emojisReceived()).toEqual([]);
  });

  it('shows the expression of an accepted action on the robot, and the default one 5000 ms later', async () => {
    // Called before the command, so that the 5000 ms restore timer is created on the fake clock.
    fakeTimers();
    expect((await sendCommand(COMMAND_TYPE.SALUTE)).ok).toBe(true);
    await waitUntil(() => emojisReceived().length === 1, 'the expression');
    expect(robot.received[0]!.topic).toBe(`dravo/2/${SN}/down`);
    expect(JSON.parse(robot.received[0]!.text)).toEqual({ type: 'vantu_emoji', payload: { status: 'on', emoji: 39 } });
    // One millisecond short of the delay: the list must still hold 39 alone. The single
    // millisecond below then completes 5000 and brings emoji 0.
    jest.advanceTimersByTime(4999);
    await allDelivered();
    expect(emojisReceived()).toEqual([39]);
    jest.advanceTimersByTime(1);
    await waitUntil(() => emojisReceived().length === 2, 'the default expression');
    expect(emojisReceived()).toEqual([39, 0]);
  });

  it('restores once, 5000 ms after the last of two actions 3000 ms apart', async () => {
    fakeTimers();
    await sendCommand(COMMAND_TYPE.SALUTE);
    await waitUntil(() => emojisReceived().length === 1, 'the first expression');
    // The first restore would be due at 5000. The second action at 3000 must move it to 8000.
    jest.advanceTimersByTime(3000);
    await sendCommand(COMMAND_TYPE.SQUAT);
    await waitUntil(() => emojisReceived().length === 2, 'the second expression');
    // The clock now reads 7999, well past 5000, so a first timer left running would already have
    // added a 0 to the list.
    jest.advanceTimersByTime(4999);
    await allDelivered();
    expect(emojisReceived()).toEqual([39, 47]);
    jest.advanceTimersByTime(1);
    await waitUntil(() => emojisReceived().length === 3, 'the restore');
    // Long enough for any second restore to show itself; the list must still end in a single 0.
    jest.advanceTimersByTime(20000);
    await allDelivered();
    expect(emojisReceived()).toEqual([39, 47, 0]);
  });

  it.each([
    ['code 0', 0],
    ['code 500', 500],
  ])('sends no expression for an answer with %s', async (_label, code) => {
    // The HTTP status is 200 in both cases, so the result hangs on the code in the body. Code 0
    // counts as a failure just as 500 does.
    addFault(cloud().cloud.store, { path: CMD, status: 200, body: JSON.stringify({ code, msg: 'x', data: null }) });
    expect(await sendCommand(COMMAND_TYPE.SALUTE)).toEqual(expect.objectContaining({ ok: false, answer: expect.objectContaining({ code }) }));
    await allDelivered();
    expect(emojisReceived()).toEqual([]);
  });

  it('sends no expression for a command without one', async () => {
    // A robot that is not standing still accepts this command, whereas it refuses a salute in the
    // same posture.
    robot.update({ stand_status: 0 });
    expect((await sendCommand(COMMAND_TYPE.STAND_BY)).ok).toBe(true);
    await allDelivered();
    expect(emojisReceived()).toEqual([]);
  });

  it('gives a network failure for a dropped connection', async () => {
    addFault(cloud().cloud.store, { path: CMD, drop: true });
    expect(await sendCommand(COMMAND_TYPE.SALUTE)).toEqual({ ok: false, kind: 'network', msg: expect.stringContaining('Network') });
    expect(emojisReceived()).toEqual([]);
  });
});

describe('getting on the cart', () => {
  it('follows the robot’s started and success reports to isOnCar true', async () => {
    const { result } = renderHook(() => useGetOnOffCarStatus());
    expect(getCarPermit()).toBe(true);
    expect((await sendCommand(COMMAND_TYPE.GET_ON)).ok).toBe(true);
    // Sending the command does not inform the hook in this test; the caller reports the
    // acceptance, and that starts the loading state.
    act(() => result.current.onCommandAccepted(GET_ON_OFF_CAR_ACTION.GET_ON_CAR));
    expect(result.current.isGettingInCaring).toBe(true);
    // While it moves, other actions wait.
    expect(getCarPermit()).toBe(false);

    // Must be awaited before the success report, because success clears the pending record and
    // hasStarted could then no longer be read.
    await waitUntil(() => getSharedGetOnOffCarPending()?.hasStarted === true, 'the started report');
    await waitUntil(() => result.current.isOnCar, 'the success report');
    expect(result.current).toMatchObject({ isLoading: false, getOnCarFailed: false, deviceUnresponsive: false });
    expect(Constant.deviceInfo.isOnCar).toBe(true);
    expect(getSharedGetOnOffCarPending()).toBeNull();
    expect(getCarPermit()).toBe(true);
  });

  it('shows the failure notice when the robot halts the move', async () => {
    // Applies to the next cart move: the command itself is still accepted, and the failure arrives
    // later as a halted report.
    setCommandBehaviour(robot, { nextCartFailure: { status: 'halted', reason: 'no_car', error_code: 3 } });
    const { result } = renderHook(() => useGetOnOffCarStatus());
    await sendCommand(COMMAND_TYPE.GET_ON);
    act(() => result.current.onCommandAccepted(GET_ON_OFF_CAR_ACTION.GET_ON_CAR));
    await waitUntil(() => result.current.getOnCarFailed, 'the halted report');
    expect(result.current.isOnCar).toBe(false);
  });

  it('gives deviceUnresponsive 10 s after the command when the robot never reports', async () => {
    setCommandBehaviour(robot, { unresponsive: true });
    // Set before the hook is rendered and the command accepted, so that the 10 s limit is counted
    // on the fake clock.
    fakeTimers();
    const { result } = renderHook(() => useGetOnOffCarStatus());
    expect((await sendCommand(COMMAND_TYPE.GET_ON)).ok).toBe(true);
    act(() => result.current.onCommandAccepted(GET_ON_OFF_CAR_ACTION.GET_ON_CAR));
    // Wrapped in act because a timer that fires here changes hook state. At 9999 ms the hook still
    // loads; one more millisecond reaches 10000 and ends the wait.
    act(() => {
      jest.advanceTimersByTime(9999);
    });
    expect(result.current.isLoading).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true, isOnCar: false });
    expect(getSharedGetOnOffCarPending()).toBeNull();
    // The robot never set a cart status, so the result came from the time limit and not from a
    // failure report.
    expect(robot.state.get_on_off_car_status).toBeNull();
  });
});
