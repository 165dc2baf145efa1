// The main page's arc actions against the local cloud: the page mounted with its real
// view model, commands over HTTP, the leave-station instruction and the robot's reports
// over the broker, fake timers for the millisecond rules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCommandBehaviour } from '../../../devcloud/robots/commands';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { advance, advanceUntil, settleRequests, waitUntil, wireCloud } from '../../core/http/testing/wireTestKit';
import { MQTTService } from '../../core/mqtt/MQTTService';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { AppEvents } from '../../core/state/appEvents';
import { currentMap, mapIdOf } from '../../map';
import { prepareDevice, releaseDevice } from '../../device/screens/testing/deviceWireKit';
import { isLeaveStationPending } from '../../device/state/ActionPermit';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { captureCenter, homeNavigator, renderHomePage } from '../testing/homePageKit';
import { GUIDE_SEEN_KEY } from './useVantuMainGuide';
import type { VantuMainCenter } from './vantuMainCenter';

/**
 * The one HTTP path of all robot commands here, used both to filter the journal and to plant a
 * fault.
 */
const CMD = '/device/interaction/cmd';

let robot: SimulatedRobot;
let capture: Capture;
let center: VantuMainCenter;
let spm: jest.SpyInstance;
/**
 * Null between tests, so the clean-up can also run after a test that failed before the page was
 * rendered.
 */
let view: ReturnType<typeof renderHomePage> | null = null;

/**
 * Because mountPage empties the journal last, this holds only what was sent after the page had
 * settled.
 */
const commandBodies = (): unknown[] => journalOf(cloud().cloud.store, CMD, 'POST').map((entry) => entry.body);
const toastTexts = (): string[] => capture.toasts.map((toast) => toast.message);
/**
 * The page sends this report after the command's result is in, so the tests wait for it as the
 * sign that the answer has arrived.
 */
const featureReports = (): unknown[] =>
  spm.mock.calls.filter(([event]) => (event as { event?: string }).event === 'click_feature_action_control').map(([, extra]) => extra);
/**
 * Only go-charge commands produce these; an empty list therefore shows that a stop was not
 * reported as a dock command.
 */
const dockReports = (): unknown[] =>
  spm.mock.calls.filter(([event]) => (event as { event?: string }).event === 'click_dock_command').map(([, extra]) => (extra as { result?: string }).result);
/**
 * Searches the raw text the robot received for the quoted word, so messages of other types on the
 * same topic do not count.
 */
const offChargerMessages = (): { topic: string; text: string }[] =>
  robot.received.filter((message) => message.text.includes('"instruction"'));

/** Mounts the page on the robot's current state, then fakes the timers. */
async function mountPage(robotState: Parameters<SimulatedRobot['update']>[0], expect: (c: VantuMainCenter) => boolean): Promise<void> {
  // The robot takes on its state before the page is rendered, so the opening status fetch already
  // finds it.
  robot.update(robotState);
  // A phone that has seen the first-run guide: it would cover the dock.
  await AsyncStorage.setItem(GUIDE_SEEN_KEY, 'true');
  // Must be in place before the render, since it catches the centre that the page creates.
  const centre = captureCenter();
  view = renderHomePage(homeNavigator());
  center = centre.current();
  await waitUntil(() => expect(center), 'the robot’s state on the page');
  // The opening work (version, lists, status fetch) is done before the clock stops.
  await waitUntil(() => journalOf(cloud().cloud.store, '/device/system/status/v1').length > 0, 'the status fetch');
  // Requests still under way are finished on real timers; they could otherwise hang or land in the
  // emptied journal.
  await settleRequests();
  await act(async () => undefined);
  // Only now is the clock taken over. The three functions left real let promises and network
  // callbacks go on, so HTTP and broker answers still arrive while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Brings the dock to the arc actions, whose buttons the tests look up by their test id.
  act(() => center.dock.writeMode('actions'));
  // Drops the requests of the opening, so exact comparisons of sent commands start from nothing.
  cloud().cloud.store.journal = [];
}

const press = (kind: string) => fireEvent.press(screen.getByTestId(`arc-action-${kind}`));
/**
 * The pattern matches any text that is not empty, and the query throws on more than one match, so
 * it relies on each button holding a single text.
 */
const arcLabel = (kind: string) => within(screen.getByTestId(`arc-action-${kind}`)).getByText(/./).props.children as string;

const cloud = wireCloud();

beforeEach(async () => {
  // Labels and toasts are compared with their Chinese wording, so the language is fixed first.
  await I18nService.setUserLanguage('zh');
  robot = await prepareDevice(cloud(), true);
  robot.clearCartStatus();
  robot.setChargerStatus(null, false);
  robot.received.length = 0;
  // Resets what single tests change, such as the unresponsive robot or a planned departure result,
  // and uses delays of a few milliseconds to keep the simulated robot quick.
  setCommandBehaviour(robot, {
    unresponsive: false,
    nextCartFailure: null,
    nextLeaveStation: null,
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 20, getOnMs: 40, getOffMs: 40, actionMs: 20, goChargeMs: 60000, leaveStationMs: 40 },
  });
  capture = captureFeedback();
  // Replaced by a spy, so no analytics are sent and the calls can be read by the helpers above.
  spm = jest.spyOn(SpmUtils, 'reportSpmEvent').mockResolvedValue(undefined);
});

afterEach(async () => {
  // The page goes first, so its listeners and timers are released before the device under it is.
  view?.unmount();
  view = null;
  capture.stop();
  await releaseDevice(true);
});

const IDLE = { is_on_charger: 0, is_charging: 0, is_on_car: 0, current_status: 'idle', worke_type: 0 } as const;
/**
 * Builds the condition mountPage waits for. The status must also be filled in, because a posture
 * of 0 and a false cart flag alone could not be told from a state that has not arrived yet.
 */
const onPage = (stand: number, chargeType = 0, onCar = false) => (c: VantuMainCenter) =>
  c.get('device.standStatus') === stand && c.get('device.chargeType') === chargeType && c.get('boarding.isOnCar') === onCar && c.get('device.currentStatus') !== '';

describe('stand', () => {
  it('is busy until the robot reports standing', async () => {
    await mountPage({ ...IDLE, stand_status: 0 }, onPage(0));
    press('stand');
    // No waiting here: the flag is written during the press, before the request goes out.
    expect(center.get('actions.standing')).toBe(true);
    await waitUntil(() => featureReports().length === 1, 'the answer');
    // A command that never reached the cloud shows, in its place, the page's log of the press.
    const sent = commandBodies();
    expect(sent.length > 0 ? sent : [featureReports(), ...capture.lines.slice(-12)]).toEqual([{ cmd_type: 'standup' }]);
    // Moves the fake clock until the robot's posture report comes; this report, not the 20000 ms
    // limit, ends the busy state.
    await advanceUntil(() => center.get('device.standStatus') === 1, 'standing reported');
    expect(center.get('actions.standing')).toBe(false);
  });

  it('is busy for 20000 ms when the robot never stands', async () => {
    await mountPage({ ...IDLE, stand_status: 0 }, onPage(0));
    setCommandBehaviour(robot, { unresponsive: true });
    press('stand');
    // The limit is armed only after the answer. Moving the clock earlier would use up time before
    // the timer exists.
    await waitUntil(() => featureReports().length === 1, 'the answer');
    // A second press while busy sends nothing.
    press('stand');
    // 19990 and then 10 ms make exactly 20000, so both sides of the limit are checked.
    await advance(19990);
    expect(center.get('actions.standing')).toBe(true);
    await advance(10);
    expect(center.get('actions.standing')).toBe(false);
    expect(commandBodies()).toHaveLength(1);
  });

  it('ends at once on a refusal and says the server’s reason', async () => {
    await mountPage({ ...IDLE, stand_status: 0 }, onPage(0));
    // The HTTP status is 200 and the refusal sits in the body's code, so the page takes the path
    // for an answer that says no.
    addFault(cloud().cloud.store, { path: CMD, status: 200, body: JSON.stringify({ code: 409, msg: 'the robot is lifted off the ground', data: null }) });
    press('stand');
    await waitUntil(() => !center.get('actions.standing'), 'the busy state ended');
    // An exact list: the server's own message, shown once and with no second toast.
    expect(toastTexts()).toEqual(['the robot is lifted off the ground']);
  });
});

describe('legs', () => {
  it('a lock off the cart is busy until the robot is on its cart, then offers "收脚"', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    expect(arcLabel('stuck')).toBe('卡脚');
    press('stuck');
    // The robot is off its cart and a lock should bring it there, so the press itself starts the
    // wait.
    expect(center.get('actions.legBusy')).toBe(true);
    await waitUntil(() => commandBodies().length === 1, 'the command');
    expect(commandBodies()).toEqual([{ cmd_type: 'boot_control', status: 'on' }]);
    // The cart report ends the wait and turns the leg flag over in the same step, which the next
    // lines check.
    await advanceUntil(() => center.get('boarding.isOnCar'), 'on the cart');
    expect(center.get('actions.legBusy')).toBe(false);
    expect(center.get('actions.pendingArc')).toBeNull();
    expect(arcLabel('stuck')).toBe('收脚');
  });

  it('a lock the robot never carries out is busy for 10000 ms', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    setCommandBehaviour(robot, { unresponsive: true });
    press('stuck');
    // A null pending action after the press means that the answer was handled and the 10000 ms
    // timer is running.
    await waitUntil(() => center.get('actions.pendingArc') === null, 'the answer');
    await advance(9990);
    expect(center.get('actions.legBusy')).toBe(true);
    await advance(10);
    expect(center.get('actions.legBusy')).toBe(false);
    // The time limit does not touch the leg flag, so the same command is offered again.
    expect(arcLabel('stuck')).toBe('卡脚');
  });

  it('a close on the cart is busy for at most 3000 ms', async () => {
    await mountPage({ ...IDLE, stand_status: 1, is_on_car: 1 }, onPage(1, 0, true));
    expect(arcLabel('stuck')).toBe('收脚');
    setCommandBehaviour(robot, { unresponsive: true });
    press('stuck');
    // The press sets the pending action at once, so null here can only mean that the answer has
    // been handled.
    await waitUntil(() => commandBodies().length === 1 && center.get('actions.pendingArc') === null, 'the answer');
    expect(commandBodies()).toEqual([{ cmd_type: 'boot_control', status: 'off' }]);
    // Closing has the shorter limit: 2990 and 10 ms reach 3000, where a lock would still be busy.
    await advance(2990);
    expect(center.get('actions.legBusy')).toBe(true);
    await advance(10);
    expect(center.get('actions.legBusy')).toBe(false);
  });

  it('opens the damping-mode alert for a robot that does not stand, and sends nothing', async () => {
    // Sitting passes no leg permit; the mirror alone says "not standing" here.
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    act(() => center.device.writeStandStatus(0));
    press('stuck');
    expect(center.get('notice.alertVisible')).toBe(true);
    expect(center.get('notice.alertInfo')).toEqual({ message: '请将机器人平躺在地面后点击站立，机器人站立后才可执行此任务', sureText: '知道了' });
    // Gives a command sent by mistake time to reach the journal before it is checked to be empty.
    await advance(100);
    expect(commandBodies()).toEqual([]);
  });
});

describe('cart', () => {
  it('"上车" starts the move; once the robot is on its cart the button reads "下车"', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    expect(arcLabel('board')).toBe('上车');
    press('board');
    await waitUntil(() => commandBodies().length === 1, 'the command');
    expect(commandBodies()).toEqual([{ cmd_type: 'car_control', status: 'on' }]);
    // This flag follows the robot's own report; the accepted command alone does not prove that the
    // move has begun.
    await advanceUntil(() => center.get('boarding.gettingIn'), 'getting in');
    // Both conditions are needed, since being on the cart and the end of the loading state may not
    // arrive together.
    await advanceUntil(() => center.get('boarding.isOnCar') && !center.get('boarding.isLoading'), 'on the cart');
    expect(arcLabel('board')).toBe('下车');
  });

  it('a refusal cancels the move and says why', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    addFault(cloud().cloud.store, { path: CMD, status: 200, body: JSON.stringify({ code: 409, msg: 'no cart nearby', data: null }) });
    press('board');
    // The journal is checked as well, so the test cannot pass on a press that was never sent.
    await waitUntil(() => center.get('actions.pendingArc') === null && commandBodies().length === 1, 'the answer');
    expect(center.get('boarding.isLoading')).toBe(false);
    expect(toastTexts()).toEqual(['no cart nearby']);
  });
});

describe('charge', () => {
  it('a patrol at battery 11 asks first (type 3) and sends nothing', async () => {
    // With the next test this marks the edge for a patrol: 11 percent still asks, 10 percent goes
    // at once.
    await mountPage({ ...IDLE, stand_status: 1, current_status: 'patrol', worke_type: 1, battery: 11 }, (c) => c.get('device.currentStatus') === 'patrol');
    press('charge');
    expect(center.get('exclusion.show')).toBe(true);
    expect(center.get('exclusion.type')).toBe(3);
    expect(center.get('exclusion.cmd')).toBe('go_charge');
    // A dialog must hold the command back, so the clock moves on before the journal is checked.
    await advance(100);
    expect(commandBodies()).toEqual([]);
  });

  it('a patrol at battery 10 with a map goes to charge at once and reports success', async () => {
    await mountPage({ ...IDLE, stand_status: 1, current_status: 'patrol', worke_type: 1, battery: 10 }, (c) => c.get('device.currentStatus') === 'patrol');
    // Without a selected map the press would open the no-map question and send nothing.
    currentMap.select(mapIdOf(12));
    press('charge');
    await waitUntil(() => dockReports().length === 1, 'the report');
    expect(commandBodies()).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
    expect(dockReports()).toEqual(['success']);
    expect(center.get('exclusion.show')).toBe(false);
  });

  it('the interruption confirmed sends go-charge', async () => {
    await mountPage({ ...IDLE, stand_status: 1, current_status: 'patrol', worke_type: 1, battery: 60 }, (c) => c.get('device.currentStatus') === 'patrol');
    press('charge');
    expect(center.get('exclusion.show')).toBe(true);
    // The confirm handler reads the stored go-charge command and sends it directly, with no
    // further question.
    fireEvent.press(screen.getByTestId('cmd-mutual-exclusion-pop-right'));
    await waitUntil(() => dockReports().length === 1, 'the report');
    expect(commandBodies()).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
    expect(center.get('exclusion.show')).toBe(false);
  });

  it('without a map asks with the charge pop-up; confirming sends go-charge', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    // The robot is idle, so no interruption is due and the press gets as far as the map check.
    currentMap.clear();
    press('charge');
    expect(center.get('notice.chargeConfirm')).toBe(true);
    await advance(50);
    expect(commandBodies()).toEqual([]);
    fireEvent.press(screen.getByTestId('charge-pop-confirm'));
    // The dialog closes during the press, before the command is answered.
    expect(center.get('notice.chargeConfirm')).toBe(false);
    await waitUntil(() => dockReports().length === 1, 'the report');
    expect(commandBodies()).toEqual([{ cmd_type: 'go-charge', status: 'start' }]);
  });

  it('"结束回充" while returning sends stop and reports nothing', async () => {
    await mountPage({ ...IDLE, stand_status: 1, current_status: 'go_charge' }, (c) => c.get('device.currentStatus') === 'go_charge');
    expect(arcLabel('charge')).toBe('结束回充');
    press('charge');
    await waitUntil(() => commandBodies().length === 1, 'the command');
    expect(commandBodies()).toEqual([{ cmd_type: 'go-charge', status: 'stop' }]);
    // The page changes its label only after the robot reports being idle, not on the accepted
    // stop.
    await advanceUntil(() => center.get('device.currentStatus') === 'idle', 'idle again');
    expect(arcLabel('charge')).toBe('回充');
    // Stopping takes its own path, which makes no dock report.
    expect(dockReports()).toEqual([]);
  });
});

describe('leaving the dock', () => {
  // The charger fields make the page read charge type 1, the value for which the charge button
  // leaves the pile.
  const ON_PILE = { ...IDLE, stand_status: 2, is_on_charger: 1, is_charging: 1 } as const;

  it('sends the instruction on the down topic and spins until the robot reports success', async () => {
    await mountPage(ON_PILE, onPage(2, 1));
    expect(arcLabel('charge')).toBe('出桩');
    press('charge');
    // The loading flag is set in the publish callback, not by the press, so both signs are
    // awaited.
    await waitUntil(() => offChargerMessages().length === 1 && center.get('actions.leaveStationLoading'), 'the instruction and the spinner');
    expect(isLeaveStationPending()).toBe(true);
    expect(offChargerMessages().map(({ topic, text }) => [topic, JSON.parse(text)])).toEqual([
      [`dravo/2/${robot.sn}/down`, { type: 'instruction', instruction: [{ name: 'off-charger', param: {} }] }],
    ]);
    // The final report ends the spinner before the charge type changes, so the two are awaited one
    // after the other.
    await advanceUntil(() => !center.get('actions.leaveStationLoading'), 'the success');
    expect(isLeaveStationPending()).toBe(false);
    await advanceUntil(() => center.get('device.chargeType') === 0, 'off the pile');
    expect(arcLabel('charge')).toBe('回充');
    // Leaving goes over the broker alone; no HTTP command accompanies it.
    expect(commandBodies()).toEqual([]);
  });

  it('a failed report ends the spinner', async () => {
    await mountPage(ON_PILE, onPage(2, 1));
    setCommandBehaviour(robot, { nextLeaveStation: 'failed' });
    const reports: string[] = [];
    // Listens to the same event as the page, so the test knows the failed report was delivered
    // before it looks at the spinner.
    const sub = RobotEvents.on('onOffChargerStatus', (report) => reports.push(report.status));
    press('charge');
    await waitUntil(() => offChargerMessages().length === 1, 'the instruction');
    await advanceUntil(() => reports.includes('failed'), 'the failed report');
    sub.remove();
    expect(center.get('actions.leaveStationLoading')).toBe(false);
    expect(robot.state.is_on_charger).toBe(1);
  });

  it('an unanswered request spins 10000 ms from its start; a "started" keeps that start', async () => {
    await mountPage(ON_PILE, onPage(2, 1));
    setCommandBehaviour(robot, { nextLeaveStation: 'unanswered' });
    press('charge');
    await waitUntil(() => offChargerMessages().length === 1 && center.get('actions.leaveStationLoading'), 'the instruction and the spinner');
    // Uses up 6000 of the 10000 ms, so a start wrongly renewed by the coming report would show as
    // a longer spin.
    await advance(6000);
    const heard: string[] = [];
    const sub = RobotEvents.on('onOffChargerStatus', (report) => heard.push(report.status));
    robot.publish('up', { type: 'on_off_charger_status', payload: { action: 'off_charger', status: 'started' } });
    await waitUntil(() => heard.length === 1, 'the started report');
    sub.remove();
    // A second press meanwhile is told to wait.
    press('charge');
    expect(toastTexts()).toEqual(['Pemmo正在出桩，请稍后再试']);
    // 6000 and 3900 make 9900 ms, still within the limit; the last 100 reach 10000. Counted from
    // the started report, it would run to 16000.
    await advance(3900);
    expect(center.get('actions.leaveStationLoading')).toBe(true);
    await advance(100);
    expect(center.get('actions.leaveStationLoading')).toBe(false);
    expect(isLeaveStationPending()).toBe(false);
  });

  it('a publish that fails says so and spins nothing', async () => {
    await mountPage(ON_PILE, onPage(2, 1));
    // The fake send calls back with an error at once, inside the press, so the outcome can be
    // checked without waiting.
    const send = jest.spyOn(MQTTService.getInstance(), 'sendDeviceMessage').mockImplementation((_message, _qos, _retain, callback) => {
      callback?.('client disconnected', null);
    });
    press('charge');
    // The press has already made its one send, so the real method can come back before the checks.
    send.mockRestore();
    expect(toastTexts()).toEqual(['出桩指令发送失败，请重试']);
    expect(center.get('actions.leaveStationLoading')).toBe(false);
    expect(isLeaveStationPending()).toBe(false);
  });
});

describe('a get-in or get-out given up elsewhere', () => {
  it('cancels the move here, takes the leg flag from the robot and sends stop', async () => {
    await mountPage({ ...IDLE, stand_status: 1 }, onPage(1));
    // A get-on of 60000 ms keeps the robot in the middle of the move while the exit event is sent.
    setCommandBehaviour(robot, { timing: { getOnMs: 60000 } });
    press('board');
    await advanceUntil(() => center.get('boarding.gettingIn'), 'getting in');
    act(() => AppEvents.emit('exitInOrOutCaring'));
    expect(center.get('boarding.isLoading')).toBe(false);
    // The robot never reached its cart, so the flag comes out true and the leg button offers a
    // lock.
    expect(center.get('actions.legLocked')).toBe(true);
    // The first command is the get-on from the press; the second is the stop sent by the exit
    // handler.
    await waitUntil(() => commandBodies().length === 2, 'the stop');
    expect(commandBodies()[1]).toEqual({ cmd_type: 'stop' });
  });
});
