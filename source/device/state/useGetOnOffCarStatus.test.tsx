// The get-on/off-cart hook as screens use it: acceptance, the robot's reports, the
// 10 s / 300 s / 60 s limits on fake timers, the shared record across screens, and
// the outcome written into the device record.
import { act, renderHook } from '@testing-library/react-native';
import {
  getSharedGetOnOffCarPending,
  onGetOnOffCarCommandAccepted,
  createInitialGetOnOffCarState,
  resetGetOnOffCarModuleState,
  syncSharedPendingFromUiState,
} from '../../core/device/getOnOffCarState';
import { GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import type { CartReport } from '../../core/mqtt/robotWire';
import Constant, { defaultDeviceInfo } from '../../core/state/Constant';
import { captureFeedback, type Capture } from '../testing';
import { useGetOnOffCarStatus } from './useGetOnOffCarStatus';
import { activeRobot } from '../../core/activeRobot/activeRobot';

const ON = GET_ON_OFF_CAR_ACTION.GET_ON_CAR;
const OFF = GET_ON_OFF_CAR_ACTION.GET_OFF_CAR;
/**
 * A fixed start for the fake clock, so startedAt can be compared exactly and each limit is a plain
 * offset from it.
 */
const T0 = 1_800_000_000_000;

let capture: Capture;

function report(action: string, status: string, extra: Omit<CartReport, 'action' | 'status'> = {}): void {
  // Emitting inside act applies the state updates of the mounted hooks before the next expectation
  // reads them.
  act(() => RobotEvents.emit('getOnOffCarStatus', { action, status, ...extra }));
}

function advance(ms: number): void {
  // Moves the fake clock and runs the timers that fall due on the way, so both a limit's timer and
  // Date.now see the same time.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the shared record's deferred listeners run. */
async function flushMicrotasks(): Promise<void> {
  // Microtasks stay real under the fake timers, so awaiting a resolved promise is enough and no
  // time passes for the limits.
  await act(async () => {
    await Promise.resolve();
  });
}

const mount = () => renderHook(() => useGetOnOffCarStatus());

beforeEach(() => {
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The shared record lives in a module, outside the hooks, so a move left by one test would
  // otherwise show up in the next.
  resetGetOnOffCarModuleState();
  capture = captureFeedback();
  // The promise is not awaited although tests use the record at once, so the record in memory has
  // to be replaced by the time the call returns.
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', isOnCar: false });
});

afterEach(() => {
  capture.stop();
  jest.useRealTimers();
});

describe('one screen', () => {
  it('starts idle with the device record’s cart state and stable operations', () => {
    activeRobot.update({ isOnCar: true });
    const { result, rerender } = mount();
    const first = result.current;
    expect(first).toMatchObject({ isOnCar: true, isLoading: false, pendingAction: null, getOnCarFailed: false, deviceUnresponsive: false });
    rerender({});
    // Compared by identity: a screen may list these functions as effect dependencies, and a new
    // function on each render would run those effects again.
    for (const name of ['onCommandAccepted', 'dismissGetOnCarFailed', 'cancelPending', 'syncFromDeviceIsOnCar', 'reconcileFromDeviceStatus'] as const) {
      expect(result.current[name]).toBe(first[name]);
    }
  });

  it('follows an accepted get-on through started and success to the cart', () => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(ON));
    expect(result.current).toMatchObject({ isLoading: true, isGettingInCaring: true, isGettingOutCaring: false, pendingAction: ON });
    // hasStarted false means that the 10000 ms start limit applies; the started report below lifts
    // it.
    expect(getSharedGetOnOffCarPending()).toEqual({ deviceId: '2001', action: ON, startedAt: T0, hasStarted: false });
    advance(2000);
    report(ON, 'started');
    // The report came at T0 + 2000, yet startedAt stays T0: a started report changes the phase,
    // not the clock.
    expect(getSharedGetOnOffCarPending()).toMatchObject({ startedAt: T0, hasStarted: true });
    report(ON, 'success');
    expect(result.current).toMatchObject({ isOnCar: true, isLoading: false, pendingAction: null });
    // The outcome has to reach the device record as well as the hook's own state, since other code
    // reads the cart flag there.
    expect(Constant.deviceInfo.isOnCar).toBe(true);
    expect(getSharedGetOnOffCarPending()).toBeNull();
  });

  it('gives deviceUnresponsive 10000 ms after an acceptance the robot never started, and clears the record', () => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(ON));
    // One millisecond short of the limit the move still counts as under way; the next step reaches
    // exactly 10000 ms and ends it.
    advance(9999);
    expect(result.current.isLoading).toBe(true);
    advance(1);
    expect(result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true, getOnCarFailed: false, isOnCar: false });
    expect(getSharedGetOnOffCarPending()).toBeNull();
  });

  it('fails a started get-on 300000 ms after the acceptance, not after the started report', () => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(ON));
    advance(2000);
    report(ON, 'started');
    // 2000 + 297999 = 299999 ms since the acceptance, so the last millisecond reaches 300000. A
    // clock restarted by the started report would run until T0 + 302000 and the final expectation
    // would fail.
    advance(300000 - 2000 - 1);
    expect(result.current.isLoading).toBe(true);
    advance(1);
    expect(result.current).toMatchObject({ isLoading: false, getOnCarFailed: true, deviceUnresponsive: false });
  });

  it('ends a started get-off after 60000 ms without a flag, on the cart as the device says', () => {
    activeRobot.update({ isOnCar: true });
    const { result } = mount();
    act(() => result.current.onCommandAccepted(OFF));
    report(OFF, 'started');
    advance(59999);
    expect(result.current.isGettingOutCaring).toBe(true);
    advance(1);
    // Running out of time does not prove that the robot left the cart, so isOnCar keeps the
    // record's true. Neither notice is raised, unlike for a get-on that runs out.
    expect(result.current).toMatchObject({ isLoading: false, getOnCarFailed: false, deviceUnresponsive: false, isOnCar: true });
  });

  it('keeps the clock of a started report that overtook the command’s answer', () => {
    const { result } = mount();
    // The report arrives before any command was accepted here, so it opens the move itself with T0
    // as its start.
    report(ON, 'started');
    advance(5000);
    act(() => result.current.onCommandAccepted(ON));
    // The acceptance at T0 + 5000 must neither move startedAt nor set hasStarted back to false,
    // which would bring back the 10000 ms limit for a robot already moving.
    expect(getSharedGetOnOffCarPending()).toEqual({ deviceId: '2001', action: ON, startedAt: T0, hasStarted: true });
    // 5000 + 295000 = 300000 ms from the report. Counted from the acceptance, the limit would fall
    // at T0 + 305000 and the flag would still be false here.
    advance(300000 - 5000);
    expect(result.current.getOnCarFailed).toBe(true);
  });

  it('writes a get-off success into the device record that still says on the cart', () => {
    activeRobot.update({ isOnCar: true });
    const { result } = mount();
    act(() => result.current.onCommandAccepted(OFF));
    report(OFF, 'success');
    expect(result.current.isOnCar).toBe(false);
    expect(Constant.deviceInfo.isOnCar).toBe(false);
  });

  it.each<[string, string, string, boolean]>([
    ['halted get-on', ON, 'halted', true],
    ['failed get-on', ON, 'failed', true],
    ['failed get-off', OFF, 'failed', false],
  ])('a %s ends idle, with the failure notice only for getting on', (_label, action, status, notice) => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(action as typeof ON));
    report(action, status, { reason: 'blocked', error_code: 7 });
    expect(result.current).toMatchObject({ isLoading: false, getOnCarFailed: notice, deviceUnresponsive: false });
    // For the get-off row the flag is already false, so this also shows that dismissing without a
    // notice does no harm.
    act(() => result.current.dismissGetOnCarFailed());
    expect(result.current.getOnCarFailed).toBe(false);
  });

  it('ignores a started get-off while a get-on is under way, and a report without a status', () => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(ON));
    const before = result.current;
    // Neither report may touch the running get-on: the first names the other action, the second
    // has the right action but an empty status. hasStarted stays false, so the start limit goes on
    // counting.
    report(OFF, 'started');
    report(ON, '');
    expect(result.current.pendingAction).toBe(ON);
    expect(result.current.isLoading).toBe(before.isLoading);
    expect(getSharedGetOnOffCarPending()).toMatchObject({ action: ON, hasStarted: false });
  });

  it('takes the cart state of a device change while idle, and applies the limit to one under way', () => {
    const { result } = mount();
    act(() => activeRobot.update({ isOnCar: true }));
    expect(result.current.isOnCar).toBe(true);
    act(() => result.current.onCommandAccepted(OFF));
    // Sets the clock without running timers. The move is now 10001 ms old, but its limit timer has
    // not fired, so the device change that follows has to notice the expiry itself.
    jest.setSystemTime(T0 + 10001);
    act(() => activeRobot.update({ isOnCar: false }));
    expect(result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true, isOnCar: false });
    expect(Constant.deviceInfo.isOnCar).toBe(false);
  });

  it('cancels, syncs and reconciles through the state machine', () => {
    const { result } = mount();
    act(() => result.current.onCommandAccepted(ON));
    // While a get-on is under way the device's flag is not taken over; the same call after the
    // cancel below is, and it also reaches the device record.
    act(() => result.current.syncFromDeviceIsOnCar(true));
    expect(result.current.isOnCar).toBe(false);
    act(() => result.current.cancelPending());
    expect(result.current).toMatchObject({ isLoading: false, deviceUnresponsive: false });
    expect(getSharedGetOnOffCarPending()).toBeNull();
    act(() => result.current.syncFromDeviceIsOnCar(true));
    expect(result.current.isOnCar).toBe(true);
    expect(Constant.deviceInfo.isOnCar).toBe(true);
    act(() => result.current.onCommandAccepted(OFF));
    // The time is passed in while the fake clock still stands at T0, so exactly 10000 ms have
    // passed for this call alone and the limit counts as reached.
    act(() => result.current.reconcileFromDeviceStatus({ isOnCar: false, now: T0 + 10000 }));
    expect(result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true, isOnCar: false });
  });

  it('releases its listeners and its timer on unmount', () => {
    // Counted before mounting, so the check holds whatever listeners exist already.
    const before = RobotEvents.listenerCount('getOnOffCarStatus');
    const { result, unmount } = mount();
    act(() => result.current.onCommandAccepted(ON));
    expect(RobotEvents.listenerCount('getOnOffCarStatus')).toBe(before + 1);
    unmount();
    expect(RobotEvents.listenerCount('getOnOffCarStatus')).toBe(before);
    // The accepted get-on had a limit timer waiting; left behind, it would fire for a screen that
    // is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('several screens', () => {
  it('shows another screen’s accepted get-on one microtask later, and a dismissal clears both', async () => {
    const a = mount();
    const b = mount();
    act(() => a.result.current.onCommandAccepted(ON));
    // The other screen learns of the acceptance through the shared record, whose listeners run
    // deferred, so it is still idle in the same turn.
    expect(b.result.current.isLoading).toBe(false);
    await flushMicrotasks();
    expect(b.result.current).toMatchObject({ isLoading: true, pendingAction: ON });
    report(ON, 'started');
    report(ON, 'halted');
    // Both screens hear the robot's reports directly, so no flush is needed here, unlike for the
    // acceptance and the dismissal.
    expect(a.result.current.getOnCarFailed).toBe(true);
    expect(b.result.current.getOnCarFailed).toBe(true);
    act(() => a.result.current.dismissGetOnCarFailed());
    await flushMicrotasks();
    expect(b.result.current.getOnCarFailed).toBe(false);
  });

  it('leaves the under-way state when the record goes away or belongs to another robot', async () => {
    const a = mount();
    const b = mount();
    act(() => a.result.current.onCommandAccepted(ON));
    await flushMicrotasks();
    act(() => a.result.current.cancelPending());
    await flushMicrotasks();
    // A cancelled move has no outcome, so the second screen goes idle without either notice.
    expect(b.result.current).toMatchObject({ isLoading: false, getOnCarFailed: false, deviceUnresponsive: false });

    // Writes a record for 3001 while 2001 is the active robot. Both hooks are told of it, but a
    // move of another robot must not show as loading.
    act(() => syncSharedPendingFromUiState(onGetOnOffCarCommandAccepted(createInitialGetOnOffCarState(false, '3001'), ON), '3001'));
    await flushMicrotasks();
    expect(b.result.current.isLoading).toBe(false);
  });

  it('opens idle with deviceUnresponsive 20 s after a get-on the robot never started, and clears the record', () => {
    const first = mount();
    act(() => first.result.current.onCommandAccepted(ON));
    // Unmounting drops the hook's timer but leaves the shared record, so nothing ends the move
    // while no screen is open.
    first.unmount();
    // 20000 ms is past the 10000 ms start limit, so the next mount has to judge the old record by
    // its startedAt and clear it.
    jest.setSystemTime(T0 + 20000);
    const later = mount();
    expect(later.result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true });
    expect(getSharedGetOnOffCarPending()).toBeNull();
  });

  it('opens under way for a move another screen started within its limit', () => {
    const first = mount();
    act(() => first.result.current.onCommandAccepted(OFF));
    first.unmount();
    advance(4000);
    const later = mount();
    expect(later.result.current).toMatchObject({ isLoading: true, isGettingOutCaring: true });
    // 4000 + 6000 = 10000 ms since the acceptance. The later screen gets only the remaining time,
    // not a fresh 10000 ms from its own mount.
    advance(6000);
    expect(later.result.current).toMatchObject({ isLoading: false, deviceUnresponsive: true });
  });
});
