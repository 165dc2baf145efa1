// The arc gate and the leg rules on a real centre, with the command answers held by the
// test so their timing relative to the robot's reports is chosen here.
import { act } from '@testing-library/react-native';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import type { EndpointResult } from '../../core/http/endpoint';
import { defaultDeviceInfo } from '../../core/state/Constant';
import { sendCommand } from '../../device/api/sendCommand';
import { captureFeedback, type Capture } from '../../device/testing';
import { I18nService } from '../../locale/I18nService';
import { createArcActions, type ArcCommit, type VantuArcActions } from './vantuArcActions';
import { createVantuMainCenter, type VantuMainCenter } from './vantuMainCenter';

// babel-jest lifts this call above the imports, so the arc actions receive the mock too and no
// command leaves the test.
jest.mock('../../device/api/sendCommand', () => ({ sendCommand: jest.fn() }));
const send = sendCommand as jest.MockedFunction<typeof sendCommand>;

/**
 * The success answer in the client's full shape, with both the unpacked data and the raw envelope;
 * answerAll uses it by default.
 */
const ACCEPTED: EndpointResult<null> = { ok: true, data: null, answer: { code: 200, msg: 'success', data: null } };

let center: VantuMainCenter;
let arc: VantuArcActions;
let unmount: () => void;
let capture: Capture;
let board: { onCommandAccepted: jest.Mock; cancelPending: jest.Mock; syncFromDeviceIsOnCar: jest.Mock; dismissFailed: jest.Mock };
/** Answers of the commands sent so far, resolved by the test. */
let answers: ((result: EndpointResult<null>) => void)[];

/**
 * Does the view model's commit job for the keys listed here. A commit to a key that is not in the
 * table throws, because there is no writer to call, so a new key used by the arc actions in these
 * tests must be added.
 */
function commitTo(target: VantuMainCenter): ArcCommit {
  const writers: Record<string, (next: never) => void> = {
    'actions.standing': target.actions.writeStanding,
    'actions.pendingArc': target.actions.writePendingArc,
    'actions.legBusy': target.actions.writeLegBusy,
    'actions.legLocked': target.actions.writeLegLocked,
    'actions.leaveStationLoading': target.actions.writeLeaveStationLoading,
    'notice.alertVisible': target.notice.writeAlertVisible,
    'notice.alertInfo': target.notice.writeAlertInfo,
    'notice.chargeConfirm': target.notice.writeChargeConfirm,
    'exclusion.show': target.exclusion.writeShow,
    'exclusion.type': target.exclusion.writeType,
    'exclusion.cmd': target.exclusion.writeCmd,
  };
  return ((key: string, next: unknown) => (writers[key] as (value: unknown) => void)(next)) as ArcCommit;
}

/**
 * A command is either a bare string or an object; for an object the params are what the tests
 * compare.
 */
const sentBodies = () => send.mock.calls.map(([command]) => (typeof command === 'string' ? command : command.params));
const answerAll = async (result: EndpointResult<null> = ACCEPTED) => {
  await act(async () => {
    // splice(0) empties the list before the first answer goes out, so no answer is resolved twice
    // and a command sent in reaction waits for the next call. The async act lets the promise
    // continuations finish before the test goes on.
    for (const answer of answers.splice(0)) answer(result);
  });
};

beforeEach(async () => {
  // No test here advances the clock, so a busy flag that clears does so through a report or an
  // answer, never through a timeout.
  jest.useFakeTimers();
  // The expected toasts of the gate are Chinese texts, so the language is fixed first.
  await I18nService.setUserLanguage('zh');
  // The active robot and the centre start with the same stand status, charge type and current
  // status. Tests that need the two to differ change one side.
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, currentStatus: 'idle', standStatus: 1, chargeType: 0 });
  center = createVantuMainCenter();
  center.device.writeStandStatus(1);
  center.device.writeChargeType(0);
  center.device.writeCurrentStatus('idle');
  answers = [];
  send.mockReset();
  // Each command stays pending with its resolver kept in `answers`. mockReset just before drops
  // the calls and behaviour of the previous test.
  send.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  board = { onCommandAccepted: jest.fn(), cancelPending: jest.fn(), syncFromDeviceIsOnCar: jest.fn(), dismissFailed: jest.fn() };
  capture = captureFeedback();
  arc = createArcActions({ center, commit: commitTo(center), board: () => board, triggerLightHaptic: () => undefined, enterVideoCall: () => undefined });
  unmount = arc.mount();
});

afterEach(() => {
  // Unmounting comes first, while the toast capture and the fake timers are still in place.
  unmount();
  capture.stop();
  jest.useRealTimers();
});

describe('the arc gate', () => {
  // Each row holds a title, the pressed kind, a step that sets the blocking state and the expected
  // toasts. An empty list means the press is refused silently, and in every row nothing may be
  // sent.
  it.each([
    ['getting in, on stand', 'stand', () => center.boarding.writeGettingIn(true), ['机器人上车中，请稍后再试']],
    ['getting out, on the legs', 'stuck', () => center.boarding.writeGettingOut(true), ['机器人下车中，请稍后再试']],
    ['getting in, on the cart off it: silent', 'board', () => center.boarding.writeGettingIn(true), []],
    ['getting out, on the cart on it', 'board', () => {
      center.boarding.writeIsOnCar(true);
      center.boarding.writeGettingOut(true);
    }, ['机器人下车中，请稍后再试']],
    ['leaving the dock, on the cart', 'board', () => center.actions.writeLeaveStationLoading(true), ['Pemmo正在出桩，请稍后再试']],
    ['a leg change under way: silent', 'board', () => center.actions.writeLegBusy(true), []],
    ['a cart command pending: silent', 'stuck', () => center.actions.writePendingArc('board'), []],
  ] as const)('%s', (_name, kind, given, toasts) => {
    // Both sides get the same value, 0 for the stand row and 1 for the others, so the row's own
    // state is what blocks the press and not a disagreement between them.
    center.device.writeStandStatus(kind === 'stand' ? 0 : 1);
    activeRobot.update({ standStatus: kind === 'stand' ? 0 : 1 });
    given();
    arc.onPressArcAction({ kind });
    expect(capture.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(send).not.toHaveBeenCalled();
  });

  it('a stand with the robot already up in the mirror sends nothing', () => {
    // Changes the active robot alone; the centre still says 1 from the setup. That one side is
    // enough to stop the press, and the standing flag must not be left on.
    activeRobot.update({ standStatus: 0 });
    arc.onPressArcAction({ kind: 'stand' });
    expect(send).not.toHaveBeenCalled();
    expect(center.get('actions.standing')).toBe(false);
  });
});

describe('the legs', () => {
  it('flip the leg flag at once when the cart state already matches', async () => {
    // With the robot already on the cart and the legs locked there is no cart report to wait for:
    // the press marks 'leg' as pending without legBusy, and the accepted answer turns legLocked
    // from true to false.
    center.boarding.writeIsOnCar(true);
    center.actions.writeLegLocked(true);
    arc.onPressArcAction({ kind: 'stuck' });
    expect(center.get('actions.legBusy')).toBe(false);
    expect(center.get('actions.pendingArc')).toBe('leg');
    await answerAll();
    expect(sentBodies()).toEqual([{ cmd_type: 'boot_control', status: 'on' }]);
    expect(center.get('actions.legLocked')).toBe(false);
    expect(center.get('actions.pendingArc')).toBeNull();
  });

  it('start no busy timer when the cart state arrived during the request', async () => {
    // The robot is off the cart here, so the press goes busy at once and waits for the cart state.
    arc.onPressArcAction({ kind: 'stuck' });
    expect(center.get('actions.legBusy')).toBe(true);
    // The report overtakes the command's answer. It has to end the wait and unlock the legs by
    // itself.
    act(() => center.boarding.writeIsOnCar(true));
    expect(center.get('actions.legBusy')).toBe(false);
    expect(center.get('actions.legLocked')).toBe(false);
    // The late answer must not start the wait again; with the clock frozen, a busy flag set here
    // would stay on and fail the next line.
    await answerAll();
    expect(center.get('actions.legBusy')).toBe(false);
    // The next press closes the legs at once: nothing holds the button.
    arc.onPressArcAction({ kind: 'stuck' });
    expect(center.get('actions.pendingArc')).toBe('leg');
  });

  it('end the wait at once when the command is refused, and toast the reason', async () => {
    arc.onPressArcAction({ kind: 'stuck' });
    // A refusal carries the robot's own reason, which is shown as it is. The legs stay locked,
    // since no cart state arrived.
    await answerAll({ ok: false, kind: 'refused', msg: 'the robot is following a sound', answer: { code: 409, msg: 'the robot is following a sound', data: null } });
    expect(center.get('actions.legBusy')).toBe(false);
    expect(center.get('actions.legLocked')).toBe(true);
    expect(capture.toasts.map((toast) => toast.message)).toEqual(['the robot is following a sound']);
  });
});

describe('the cart', () => {
  it('hands an accepted get-on to the cart state and cancels a failed one', async () => {
    arc.onPressArcAction({ kind: 'board' });
    expect(center.get('actions.pendingArc')).toBe('board');
    await answerAll();
    expect(board.onCommandAccepted).toHaveBeenCalledWith('get_on_car');
    // This second press gets through only because the accepted answer cleared pendingArc; a
    // pending cart command would have blocked it silently.
    arc.onPressArcAction({ kind: 'board' });
    await answerAll({ ok: false, kind: 'network', msg: 'Network request failed' });
    // One call in total, so the accepted command before it did not cancel anything.
    expect(board.cancelPending).toHaveBeenCalledTimes(1);
    // The client has toasted the network failure itself.
    expect(capture.toasts).toEqual([]);
    expect(center.get('actions.pendingArc')).toBeNull();
  });
});
