// One screen's view of the robot getting on or off its cart. The transitions are the
// cart state machine's; this hook feeds it the screen's events in order, arms the
// time limit, keeps the app-wide pending record in step and writes the outcome into
// `Constant.deviceInfo.isOnCar`. The latest state lives in a ref, because reports
// and timers arrive between renders.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  applyGetOnOffCarTimeoutIfNeeded,
  broadcastDismissGetOnCarFailed,
  cancelGetOnOffCarPending,
  clearSharedGetOnOffCarPending,
  createInitialGetOnOffCarState,
  dismissGetOnCarFailedFlag,
  getGetOnOffCarTimeoutMs,
  isGetOnOffCarPendingExpired,
  markGetOnOffCarStartTimedOut,
  onGetOnOffCarCommandAccepted,
  onGetOnOffCarMqttPayload,
  reconcileGetOnOffCarWithDeviceStatus,
  subscribeDismissGetOnCarFailed,
  subscribeGetOnOffCarPending,
  syncIdleGetOnOffCarIsOnCar,
  syncSharedPendingFromUiState,
  type GetOnOffCarAction,
  type GetOnOffCarPending,
  type GetOnOffCarUiState,
} from '../../core/device/getOnOffCarState';
import { textOf } from '../../core/device/robotFieldReaders';
import { GET_ON_OFF_CAR_ACTION } from '../../core/model/AppConstants';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import Constant from '../../core/state/Constant';
import { activeRobot } from '../../core/activeRobot/activeRobot';

export interface GetOnOffCarStatus {
  isOnCar: boolean;
  isLoading: boolean;
  isGettingInCaring: boolean;
  isGettingOutCaring: boolean;
  getOnCarFailed: boolean;
  deviceUnresponsive: boolean;
  pendingAction: GetOnOffCarAction | null;
  /** After the get-on or get-off command came back with code 200. */
  onCommandAccepted(action: GetOnOffCarAction): void;
  dismissGetOnCarFailed(): void;
  cancelPending(): void;
  syncFromDeviceIsOnCar(isOnCar: boolean): void;
  reconcileFromDeviceStatus(status: { isOnCar: boolean; now?: number }): void;
}

/**
 * A missing device record or flag reads as off the cart, never as unknown.
 */
const deviceIsOnCar = (): boolean => Boolean(Constant.deviceInfo?.isOnCar);
const activeDeviceId = (): string => textOf(Constant.deviceInfo?.deviceId);

/**
 * Gives a new object even when both flags were already false, so `adopt` takes the result as a
 * change.
 */
function clearedFlags(state: GetOnOffCarUiState): GetOnOffCarUiState {
  return { ...state, getOnCarFailed: false, deviceUnresponsive: false };
}

/** The state a screen takes for a change of the app-wide record (no commit follows). */
function followSharedPending(state: GetOnOffCarUiState, record: GetOnOffCarPending | null): GetOnOffCarUiState {
  const active = activeDeviceId();
  // A record that names another device counts as no record. A loading screen then leaves its
  // pending action, while an idle one hands back the same object and nothing renders.
  if (record === null || (active !== '' && record.deviceId !== active)) {
    return state.isLoading ? cancelGetOnOffCarPending(state, deviceIsOnCar()) : state;
  }
  if (!isGetOnOffCarPendingExpired(record)) {
    // When the record matches what the screen already holds, the same object goes back and `adopt`
    // stops at its identity check. Without this, each repeat of a live record would cause a
    // render.
    const same =
      state.isLoading &&
      state.pendingAction === record.action &&
      state.startedAt === record.startedAt &&
      state.hasStarted === record.hasStarted;
    if (same) return state;
    // The screen joins an action that is running elsewhere in the app. Failure flags left by an
    // earlier attempt go, and `isOnCar` stays as it was until the action ends.
    return clearedFlags({
      ...state,
      isLoading: true,
      pendingAction: record.action,
      startedAt: record.startedAt,
      hasStarted: record.hasStarted,
    });
  }
  // An expired record is ended for the whole app and not just for this screen. It is cleared under
  // its own device id, not under the active one.
  markGetOnOffCarStartTimedOut(record.action);
  clearSharedGetOnOffCarPending(record.deviceId);
  // The outcome depends on how far the action got. A get-on that had started gives
  // `getOnCarFailed`; an action that never started gives `deviceUnresponsive`; a get-off that had
  // started sets neither flag and just stops loading.
  return {
    isOnCar: deviceIsOnCar(),
    isLoading: false,
    pendingAction: null,
    startedAt: null,
    hasStarted: false,
    getOnCarFailed: record.hasStarted && record.action === GET_ON_OFF_CAR_ACTION.GET_ON_CAR,
    deviceUnresponsive: !record.hasStarted,
  };
}

export function useGetOnOffCarStatus(): GetOnOffCarStatus {
  const [state, setState] = useState<GetOnOffCarUiState>(() =>
    createInitialGetOnOffCarState(deviceIsOnCar(), activeDeviceId()),
  );
  // Takes the first state at mount; after that only `adopt` writes to it.
  const stateRef = useRef(state);

  /** Takes a state without touching the shared record or the device record. */
  const adopt = useCallback((next: GetOnOffCarUiState) => {
    if (next === stateRef.current) return;
    // The ref moves before React renders, so a second event in the same turn builds on this state
    // and not on the rendered one.
    stateRef.current = next;
    setState(next);
  }, []);

  /** Takes a state and keeps the app-wide record and `isOnCar` of the device record in step. */
  const commit = useCallback(
    (next: GetOnOffCarUiState) => {
      // Must be read before `adopt`, which overwrites the ref; afterwards the comparison below
      // would see the new state twice.
      const previous = stateRef.current;
      adopt(next);
      syncSharedPendingFromUiState(next, activeDeviceId());
      // The device record is written only from an idle state, when an action has just ended or
      // `isOnCar` changed. An idle state with the same `isOnCar` writes nothing, which keeps the
      // `activeRobot` listener below from setting off update after update through its own commit.
      if (!next.isLoading && (previous.isLoading || previous.isOnCar !== next.isOnCar)) {
        activeRobot.update({ isOnCar: next.isOnCar });
      }
    },
    [adopt],
  );

  // Reads the ref instead of `state`, so this callback and its neighbours keep one identity for
  // the life of the screen.
  const onCommandAccepted = useCallback(
    (action: GetOnOffCarAction) => commit(onGetOnOffCarCommandAccepted(stateRef.current, action)),
    [commit],
  );

  const dismissGetOnCarFailed = useCallback(() => {
    // A dismissal changes only what is displayed, so it is adopted without a commit; the broadcast
    // then carries it to the other screens.
    adopt(dismissGetOnCarFailedFlag(stateRef.current));
    broadcastDismissGetOnCarFailed();
  }, [adopt]);

  const cancelPending = useCallback(
    () => commit(cancelGetOnOffCarPending(stateRef.current, deviceIsOnCar())),
    [commit],
  );

  const syncFromDeviceIsOnCar = useCallback(
    (isOnCar: boolean) => commit(syncIdleGetOnOffCarIsOnCar(stateRef.current, Boolean(isOnCar))),
    [commit],
  );

  // A missing status counts as off the cart. `now` goes on as given, so a caller can supply its
  // own clock.
  const reconcileFromDeviceStatus = useCallback(
    (status: { isOnCar: boolean; now?: number }) =>
      commit(reconcileGetOnOffCarWithDeviceStatus(stateRef.current, { isOnCar: Boolean(status?.isOnCar), now: status?.now })),
    [commit],
  );

  // `adopt` and `commit` never change, so the four subscriptions are made once per mount and all
  // released in the cleanup.
  useEffect(() => {
    const offDismiss = subscribeDismissGetOnCarFailed(() => adopt(dismissGetOnCarFailedFlag(stateRef.current)));
    // Adopted, not committed: a commit here would write the shared record again from inside its
    // own notification.
    const offPending = subscribeGetOnOffCarPending((record) => adopt(followSharedPending(stateRef.current, record)));
    const report = RobotEvents.on('getOnOffCarStatus', (payload) => {
      commit(onGetOnOffCarMqttPayload(stateRef.current, payload, deviceIsOnCar()));
    });
    const stopDevice = activeRobot.subscribe((record) => {
      const isOnCar = Boolean(record.isOnCar);
      // The time limit is checked before the reported value is used. While the action is still
      // within its limit the report does not go through the idle sync; once the state is idle, it
      // does.
      const timedOut = applyGetOnOffCarTimeoutIfNeeded(stateRef.current, Date.now(), isOnCar);
      commit(timedOut.isLoading ? timedOut : syncIdleGetOnOffCarIsOnCar(timedOut, isOnCar));
    });
    return () => {
      offDismiss();
      offPending();
      report.remove();
      stopDevice();
    };
  }, [adopt, commit]);

  // The timer depends on these four fields alone, so a change of a failure flag or of `isOnCar`
  // does not restart it.
  const { isLoading, startedAt, pendingAction, hasStarted } = state;
  useEffect(() => {
    if (!isLoading || pendingAction === null || startedAt === null) return undefined;
    // Counted from the start of the action, not from this render. If the limit were 30 s and the
    // action began 12 s ago, 18 s would be left; a limit already passed gives 0. When `hasStarted`
    // flips, the wait is worked out again with that phase's limit, still from the same start.
    const left = Math.max(0, startedAt + getGetOnOffCarTimeoutMs(pendingAction, hasStarted) - Date.now());
    const timer = setTimeout(() => {
      commit(applyGetOnOffCarTimeoutIfNeeded(stateRef.current, Date.now(), deviceIsOnCar()));
    }, left);
    return () => clearTimeout(timer);
  }, [isLoading, startedAt, pendingAction, hasStarted, commit]);

  return {
    isOnCar: state.isOnCar,
    isLoading: state.isLoading,
    isGettingInCaring: state.isLoading && state.pendingAction === GET_ON_OFF_CAR_ACTION.GET_ON_CAR,
    isGettingOutCaring: state.isLoading && state.pendingAction === GET_ON_OFF_CAR_ACTION.GET_OFF_CAR,
    getOnCarFailed: state.getOnCarFailed,
    deviceUnresponsive: state.deviceUnresponsive,
    pendingAction: state.pendingAction,
    onCommandAccepted,
    dismissGetOnCarFailed,
    cancelPending,
    syncFromDeviceIsOnCar,
    reconcileFromDeviceStatus,
  };
}

export default useGetOnOffCarStatus;
