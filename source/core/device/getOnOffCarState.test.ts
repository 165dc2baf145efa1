/*
 * Drives the get-on/off state functions with plain state objects and hand-picked times, and
 * compares the states they return. A move is built by feeding an accepted command and then robot
 * reports through the same functions a screen would call, so the cases depend on those transitions
 * agreeing with each other. The shared snapshot, the timed-out marks and the listener sets are
 * module-level, which is why they are reset before each case. Listener calls are deferred to a
 * microtask, so cases about them must flush before asserting. Late starts show up in the log text
 * alone, so those cases read the in-memory log.
 */
import { LogStore, logDay } from '../log/Logger';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import { defaultDeviceInfo } from '../state/Constant';
import {
  GET_OFF_CAR_TIMEOUT_MS,
  GET_ON_CAR_TIMEOUT_MS,
  GET_ON_OFF_CAR_START_TIMEOUT_MS,
  applyGetOnOffCarTimeoutIfNeeded,
  broadcastDismissGetOnCarFailed,
  cancelGetOnOffCarPending,
  clearSharedGetOnOffCarPending,
  createInitialGetOnOffCarState,
  dismissGetOnCarFailedFlag,
  getGetOnOffCarTimeoutMs,
  getSharedGetOnOffCarPending,
  isGetOnOffCarPendingExpired,
  markGetOnOffCarStartTimedOut,
  onGetOnOffCarCommandAccepted,
  onGetOnOffCarMqttPayload,
  reconcileGetOnOffCarWithDeviceStatus,
  resetGetOnOffCarModuleState,
  subscribeDismissGetOnCarFailed,
  subscribeGetOnOffCarPending,
  syncIdleGetOnOffCarIsOnCar,
  syncSharedPendingFromUiState,
  type GetOnOffCarUiState,
} from './getOnOffCarState';
import { activeRobot } from '../activeRobot/activeRobot';

/**
 * Fixed command time. Limits are checked by passing T0 plus an offset as `now`, so no case has to
 * wait for real time to pass.
 */
const T0 = 1_700_000_000_000;
let sink = createMemoryLogSink();

/**
 * A zero timeout fires after the queued microtasks have run, so once this resolves the deferred
 * listener calls have been made or dropped.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads the log of the current day from the sink; a log file that was never written counts as
 * empty text, so negative assertions still work.
 */
async function logText(): Promise<string> {
  return (await sink.readFile(`app_${logDay(new Date())}.log`)) ?? '';
}

/**
 * Spelled out here because the module keeps its own idle builder private. With toEqual, a field
 * that changes its idle value makes the comparison fail.
 */
function idle(isOnCar = false): GetOnOffCarUiState {
  return {
    isOnCar,
    isLoading: false,
    pendingAction: null,
    startedAt: null,
    hasStarted: false,
    getOnCarFailed: false,
    deviceUnresponsive: false,
  };
}

// The module reset removes the snapshot, marks and listeners a previous case left. The robot id
// 2001 matters too: timed-out marks are keyed by the active robot's id, and the snapshot cases use
// the same id.
beforeEach(() => {
  sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
  resetGetOnOffCarModuleState();
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001' });
});

describe('time limits', () => {
  it('a screen starts idle when no move is pending', () => {
    expect(createInitialGetOnOffCarState(true, '2001', T0)).toEqual(idle(true));
  });

  // Before the start the limit is 10000 ms whatever the action. After it, any value other than
  // get_on_car takes the get-off limit, which the 'anything' row pins down.
  it.each([
    ['get_on_car', false, GET_ON_OFF_CAR_START_TIMEOUT_MS],
    ['get_off_car', false, 10000],
    ['get_on_car', true, 300000],
    ['get_off_car', true, 60000],
    ['anything', true, GET_OFF_CAR_TIMEOUT_MS],
  ])('%s, started %p: %i ms', (action, started, ms) => {
    expect(getGetOnOffCarTimeoutMs(action, started)).toBe(ms);
  });

  // Rows sit on both sides of a limit: 9999 ms still waits, 10000 ms gives up, because a move ends
  // as soon as the elapsed time equals the limit. With no robot value a timed-out get-off leaves
  // isOnCar true, since a robot that failed to get off is still on the cart.
  it.each([
    // action, started by the robot after (ms), checked at (ms), robot value, expected
    ['get_on_car', null, 9999, undefined, { isLoading: true }],
    ['get_on_car', null, 10000, false, { isLoading: false, deviceUnresponsive: true, getOnCarFailed: false, isOnCar: false }],
    ['get_on_car', 2000, 299999, undefined, { isLoading: true }],
    ['get_on_car', 2000, 300000, undefined, { isLoading: false, getOnCarFailed: true, deviceUnresponsive: false, isOnCar: false }],
    ['get_off_car', 1000, 60000, undefined, { isLoading: false, getOnCarFailed: false, deviceUnresponsive: false, isOnCar: true }],
    ['get_off_car', 1000, 60000, false, { isLoading: false, getOnCarFailed: false, isOnCar: false }],
  ])('%s accepted, started after %p ms, checked at %i ms (robot %p)', (action, startedAfter, at, robot, expected) => {
    let state = onGetOnOffCarCommandAccepted(idle(), action, T0);
    if (startedAfter !== null) {
      // The started branch reads Date.now() only when the state has no clock yet. Moving the clock
      // forward here would expose a transition that replaced T0 with the time of the report.
      jest.spyOn(Date, 'now').mockReturnValue(T0 + startedAfter);
      state = onGetOnOffCarMqttPayload(state, { action, status: 'started' });
      jest.restoreAllMocks();
      // The clock runs from the command, not from the robot's start.
      expect(state.startedAt).toBe(T0);
    }
    expect(applyGetOnOffCarTimeoutIfNeeded(state, T0 + at, robot)).toMatchObject(expected);
  });

  // Giving up at 10000 ms clears pendingAction and leaves a mark, and the mark is what makes the
  // following start count as late. The late start still brings loading back.
  it('marks a timed-out action and recognises its late start', async () => {
    const accepted = onGetOnOffCarCommandAccepted(idle(), 'get_on_car', T0);
    const gaveUp = applyGetOnOffCarTimeoutIfNeeded(accepted, T0 + 10000);
    const late = onGetOnOffCarMqttPayload(gaveUp, { action: 'get_on_car', status: 'started' });
    expect(late).toMatchObject({ isLoading: true, pendingAction: 'get_on_car', hasStarted: true, deviceUnresponsive: false });
    const text = await logText();
    expect(text).toContain('[首页] 上下车超时 action=get_on_car elapsed=10000 limit=10000');
    expect(text).toContain('[首页] 上下车 MQTT started 迟到，按设备状态恢复 loading action=get_on_car');
    // The mark is forgotten once the start was seen.
    onGetOnOffCarMqttPayload(cancelGetOnOffCarPending(late), { action: 'get_off_car', status: 'started' });
    // Cancelling the running move above set the get-on mark again, and the get-off start removed
    // just its own key. This start therefore finds the get-on mark.
    const again = onGetOnOffCarMqttPayload(idle(), { action: 'get_on_car', status: 'started' });
    expect(again.isLoading).toBe(true);
    // One late line comes from the time-out and one from the cancel; the get-off start in between
    // had no mark and added none.
    expect((await logText()).match(/迟到/g)).toHaveLength(2);
  });
});

describe('transitions', () => {
  // Command accepted at T0 with no robot report yet, so the 10000 ms start limit applies.
  const waiting = (action = 'get_on_car'): GetOnOffCarUiState => onGetOnOffCarCommandAccepted(idle(), action, T0);
  // Same move after the robot's start; the clock stays at T0 because the command had already set
  // it.
  const running = (action = 'get_on_car'): GetOnOffCarUiState =>
    onGetOnOffCarMqttPayload(waiting(action), { action, status: 'started' });

  // A success is believed whatever was pending, and the reported action decides isOnCar. A failure
  // is charged to the pending action instead, so a failed get-off report during a get-on raises
  // getOnCarFailed. The status 'weird' takes the failure path, where the robot value true still
  // wins for isOnCar.
  it.each([
    ['idle, report started', () => onGetOnOffCarMqttPayload(idle(), { action: 'get_off_car', status: 'started' }), { isLoading: true, pendingAction: 'get_off_car', hasStarted: true }],
    ['waiting, accepted again restarts the clock', () => onGetOnOffCarCommandAccepted(waiting(), 'get_on_car', T0 + 5000), { hasStarted: false, startedAt: T0 + 5000 }],
    ['running, accepted again keeps the clock', () => onGetOnOffCarCommandAccepted(running(), 'get_on_car', T0 + 5000), { hasStarted: true, startedAt: T0 }],
    ['running a, accepted b', () => onGetOnOffCarCommandAccepted(running(), 'get_off_car', T0 + 5000), { pendingAction: 'get_off_car', hasStarted: false, startedAt: T0 + 5000 }],
    ['waiting get-on, success get-off', () => onGetOnOffCarMqttPayload(waiting(), { action: 'get_off_car', status: 'success' }), { isLoading: false, isOnCar: false, pendingAction: null }],
    ['waiting get-off, success get-on', () => onGetOnOffCarMqttPayload(waiting('get_off_car'), { action: 'get_on_car', status: 'success' }), { isLoading: false, isOnCar: true }],
    ['halted get-on without a robot value', () => onGetOnOffCarMqttPayload(running(), { action: 'get_on_car', status: 'halted' }), { isLoading: false, isOnCar: false, getOnCarFailed: true }],
    ['failed get-off, robot says off', () => onGetOnOffCarMqttPayload(running('get_off_car'), { action: 'get_off_car', status: 'failed' }, false), { isOnCar: false, getOnCarFailed: false }],
    ['failed get-off without robot value', () => onGetOnOffCarMqttPayload(running('get_off_car'), { action: 'get_off_car', status: 'failed' }), { isOnCar: true, getOnCarFailed: false }],
    ['failure reported for get-off while get-on pending counts for get-on', () => onGetOnOffCarMqttPayload(waiting(), { action: 'get_off_car', status: 'failed' }), { getOnCarFailed: true, isOnCar: false }],
    ['unknown status ends the move', () => onGetOnOffCarMqttPayload(running(), { action: 'get_on_car', status: 'weird' }, true), { isLoading: false, isOnCar: true, getOnCarFailed: true }],
    ['failure reaches a screen that sent nothing', () => onGetOnOffCarMqttPayload(idle(), { action: 'get_on_car', status: 'failed' }), { getOnCarFailed: true }],
    ['cancel while running', () => cancelGetOnOffCarPending(running(), true), { isLoading: false, isOnCar: true, pendingAction: null, getOnCarFailed: false, deviceUnresponsive: false }],
  ])('%s', (_label, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  // toBe compares object identity: an ignored report must hand back the very same state, not an
  // equal copy. A get-off start is ignored here because a get-on is pending, whereas a get-off
  // success in the same situation would end the move.
  it.each([
    ['started get-off while get-on pending', { action: 'get_off_car', status: 'started' }],
    ['an unknown action', { action: 'jump', status: 'success' }],
    ['no status', { action: 'get_on_car' }],
    ['an empty action', { action: '', status: 'success' }],
    ['a wrong-typed status', { action: 'get_on_car', status: 1 }],
  ])('%s leaves the state unchanged', (_label, payload) => {
    const state = waiting();
    expect(onGetOnOffCarMqttPayload(state, payload)).toBe(state);
  });

  it.each([null, undefined])('no payload (%p) leaves the state unchanged', (payload) => {
    const state = waiting();
    expect(onGetOnOffCarMqttPayload(state, payload)).toBe(state);
  });

  // The reply arrives 800 ms after the start. Taking the reply's time would push the limit back by
  // 800 ms and, with hasStarted dropped, fall back to the short start limit.
  it('keeps the robot-reported start when the HTTP reply comes after it', () => {
    const started = onGetOnOffCarMqttPayload(idle(), { action: 'get_on_car', status: 'started' });
    const accepted = onGetOnOffCarCommandAccepted(started, 'get_on_car', started.startedAt! + 800);
    expect(accepted).toMatchObject({ hasStarted: true, startedAt: started.startedAt });
  });

  it('rejects a command for an unknown action', () => {
    const state = idle();
    expect(onGetOnOffCarCommandAccepted(state, 'fly', T0)).toBe(state);
  });

  // An equal value returns the same object, a different one a new object, and a loading state is
  // returned untouched even though the robot disagrees.
  it('syncs the idle isOnCar from the robot, never during a move', () => {
    const state = idle(false);
    expect(syncIdleGetOnOffCarIsOnCar(state, false)).toBe(state);
    expect(syncIdleGetOnOffCarIsOnCar(state, true).isOnCar).toBe(true);
    const moving = waiting();
    expect(syncIdleGetOnOffCarIsOnCar(moving, true)).toBe(moving);
  });

  // At 5000 ms the move is still pending, so the robot's true is not copied and isOnCar stays
  // false. At 10000 ms the limit ends the move first, and the robot's value is then taken.
  it('reconciles with the robot: time limit first, then the idle sync', () => {
    expect(reconcileGetOnOffCarWithDeviceStatus(waiting(), { isOnCar: true, now: T0 + 5000 })).toMatchObject({ isLoading: true, isOnCar: false });
    expect(reconcileGetOnOffCarWithDeviceStatus(waiting(), { isOnCar: true, now: T0 + 10000 })).toMatchObject({ isLoading: false, isOnCar: true, deviceUnresponsive: true });
  });

  // A failed get-on report on an idle state is the shortest way to raise a notice, since the
  // failure path does not require a pending move.
  it('dismisses the notices, returning the same object when there is none', () => {
    const state = idle();
    expect(dismissGetOnCarFailedFlag(state)).toBe(state);
    const failed = onGetOnOffCarMqttPayload(idle(), { action: 'get_on_car', status: 'failed' });
    expect(dismissGetOnCarFailedFlag(failed)).toMatchObject({ getOnCarFailed: false, deviceUnresponsive: false });
  });
});

describe('shared snapshot', () => {
  // Loading, action and start time are all filled in because the snapshot is written only when the
  // three are present.
  const pending = (startedAt = T0, hasStarted = false) => ({
    ...idle(),
    isLoading: true,
    pendingAction: 'get_on_car' as const,
    startedAt,
    hasStarted,
  });

  // The number 2001 becomes the same text as '2001', so the second write equals the stored
  // snapshot and queues nothing. The empty list before the flush proves that listeners are not
  // called synchronously.
  it('notifies listeners after the current operation, once per distinct snapshot', async () => {
    const seen: unknown[] = [];
    subscribeGetOnOffCarPending((snapshot) => seen.push(snapshot));
    syncSharedPendingFromUiState(pending(), '2001');
    syncSharedPendingFromUiState(pending(), 2001);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([{ deviceId: '2001', action: 'get_on_car', startedAt: T0, hasStarted: false }]);
  });

  // Both writes queue a delivery, but the first finds its record replaced and stays silent. In the
  // second half the T0 + 1 record is replaced by null before its turn, so null is all that
  // arrives.
  it('hands the listeners only the newest record when it changed several times in one operation', async () => {
    const seen: unknown[] = [];
    subscribeGetOnOffCarPending((snapshot) => seen.push(snapshot));
    syncSharedPendingFromUiState(pending(T0, false), '2001');
    syncSharedPendingFromUiState(pending(T0, true), '2001');
    await flush();
    expect(seen).toEqual([{ deviceId: '2001', action: 'get_on_car', startedAt: T0, hasStarted: true }]);
    syncSharedPendingFromUiState(pending(T0 + 1, true), '2001');
    syncSharedPendingFromUiState(idle(), '2001');
    await flush();
    expect(seen.slice(1)).toEqual([null]);
  });

  // The pending listeners are looked up at delivery, so one removed after the write is skipped and
  // one added after it is called. The dismiss broadcast below works the other way round.
  it('calls the listeners registered when the deferred call runs', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const remove = subscribeGetOnOffCarPending(early);
    syncSharedPendingFromUiState(pending(), '2001');
    remove();
    subscribeGetOnOffCarPending(late);
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  // Robot 3001 being idle says nothing about the move of 2001, so its idle state must not wipe the
  // snapshot.
  it('is cleared by an idle state of the same robot only', () => {
    syncSharedPendingFromUiState(pending(), '2001');
    syncSharedPendingFromUiState(idle(), '3001');
    expect(getSharedGetOnOffCarPending()).not.toBeNull();
    syncSharedPendingFromUiState(idle(), '2001');
    expect(getSharedGetOnOffCarPending()).toBeNull();
  });

  // A missing or empty id clears whatever is stored; a given id clears only a snapshot of that
  // robot.
  it.each([
    [undefined, null],
    ['', null],
    ['3001', 'kept'],
    ['2001', null],
  ])('clear with id %p', (id, result) => {
    syncSharedPendingFromUiState(pending(), '2001');
    clearSharedGetOnOffCarPending(id);
    expect(getSharedGetOnOffCarPending() === null ? null : 'kept').toBe(result);
  });

  it.each([
    ['no id adopts any robot', '', true],
    ['the same robot adopts', '2001', true],
    ['another robot ignores', '3001', false],
  ])('a new screen: %s', (_label, id, adopts) => {
    syncSharedPendingFromUiState(pending(T0, true), '2001');
    const state = createInitialGetOnOffCarState(false, id, T0 + 1000);
    expect(state.isLoading).toBe(adopts);
    if (adopts) expect(state).toMatchObject({ pendingAction: 'get_on_car', startedAt: T0, hasStarted: true });
  });

  // The started move expires at exactly 300000 ms and counts as a get-on failure. The unstarted
  // one expires at 10000 ms and counts as an unresponsive robot. The snapshot is written anew in
  // between because the first expiry cleared it.
  it('a new screen finds an expired move: flags by whether it started, snapshot cleared', () => {
    syncSharedPendingFromUiState(pending(T0, true), '2001');
    const state = createInitialGetOnOffCarState(false, '2001', T0 + GET_ON_CAR_TIMEOUT_MS);
    expect(state).toMatchObject({ isLoading: false, getOnCarFailed: true, deviceUnresponsive: false });
    expect(getSharedGetOnOffCarPending()).toBeNull();

    syncSharedPendingFromUiState(pending(T0, false), '2001');
    expect(createInitialGetOnOffCarState(false, '2001', T0 + 10000)).toMatchObject({ deviceUnresponsive: true, getOnCarFailed: false });
  });

  it.each([
    [{ deviceId: '1', action: 'get_on_car' as const, startedAt: T0, hasStarted: false }, 9999, false],
    [{ deviceId: '1', action: 'get_on_car' as const, startedAt: T0, hasStarted: false }, 10000, true],
    [{ deviceId: '1', action: 'get_off_car' as const, startedAt: T0, hasStarted: true }, 59999, false],
    [{ deviceId: '1', action: 'get_off_car' as const, startedAt: T0, hasStarted: true }, 60000, true],
  ])('expiry of %p after %i ms: %p', (snapshot, after, expired) => {
    expect(isGetOnOffCarPendingExpired(snapshot, T0 + after)).toBe(expired);
  });

  // Both notifications are already queued when the reset runs, so clearing the sets alone would
  // not stop the dismiss call, which holds its own copy of the listeners. The later start uses the
  // same robot and action as the mark, so a surviving mark would show in the log.
  it('reset during a move drops the snapshot and silences every listener', async () => {
    const listener = jest.fn();
    const dismiss = jest.fn();
    subscribeGetOnOffCarPending(listener);
    subscribeDismissGetOnCarFailed(dismiss);
    syncSharedPendingFromUiState(pending(), '2001');
    broadcastDismissGetOnCarFailed();
    markGetOnOffCarStartTimedOut('get_on_car');
    resetGetOnOffCarModuleState();
    await flush();
    expect(getSharedGetOnOffCarPending()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    onGetOnOffCarMqttPayload(idle(), { action: 'get_on_car', status: 'started' });
    expect(await logText()).not.toContain('迟到');
  });
});

describe('dismiss broadcast', () => {
  // The recipients are copied when the broadcast is made, so a listener added before the microtask
  // runs is left out.
  it('reaches the listeners registered at the call, after the current operation', async () => {
    const first = jest.fn();
    const added = jest.fn();
    subscribeDismissGetOnCarFailed(first);
    broadcastDismissGetOnCarFailed();
    subscribeDismissGetOnCarFailed(added);
    expect(first).not.toHaveBeenCalled();
    await flush();
    expect(first).toHaveBeenCalledWith();
    expect(added).not.toHaveBeenCalled();
  });

  // The throwing listener is registered first and a Set iterates in insertion order, so the second
  // one is reached only if the error is caught per listener.
  it('keeps going when one listener throws', async () => {
    const after = jest.fn();
    subscribeDismissGetOnCarFailed(() => {
      throw new Error('boom');
    });
    subscribeDismissGetOnCarFailed(after);
    broadcastDismissGetOnCarFailed();
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
