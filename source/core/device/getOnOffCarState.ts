// The get-on/off-cart move as each screen sees it, plus the one app-wide snapshot of
// the pending move. The command's HTTP reply, the robot's reports and the status
// fetch arrive in any order; the transitions below are pure so that every screen
// reaches the same state from the same events, and time limits cover lost reports.
import { createLogger } from '../log/Logger';
import { GET_ON_OFF_CAR_ACTION, GET_ON_OFF_CAR_STATUS } from '../model/AppConstants';
import { session } from '../session/session';
import Constant from '../state/Constant';
import { isRecord, textOf } from './robotFieldReaders';

/**
 * Derived from the constants, so a value added there widens this type. isGetOnOffCarAction and the
 * time limits compare against two fixed actions and would need extending with it.
 */
export type GetOnOffCarAction = (typeof GET_ON_OFF_CAR_ACTION)[keyof typeof GET_ON_OFF_CAR_ACTION];

/**
 * While isLoading is true the transitions keep pendingAction and startedAt filled; once the move
 * ends all three fall back together. At most one of the two notice flags is raised by a
 * transition. States are never changed in place: a transition returns a new object, or the same
 * one when nothing changed.
 */
export interface GetOnOffCarUiState {
  isOnCar: boolean;
  isLoading: boolean;
  pendingAction: GetOnOffCarAction | null;
  /** Start of the time limit, ms since the epoch. */
  startedAt: number | null;
  /**
   * Set by the robot's own "started" report, not by the HTTP reply. It selects the time limit and
   * decides which notice a time-out raises.
   */
  hasStarted: boolean;
  getOnCarFailed: boolean;
  deviceUnresponsive: boolean;
}

/**
 * deviceId is held as text, so a numeric and a textual id of one robot compare equal.
 */
export interface GetOnOffCarPending {
  deviceId: string;
  action: GetOnOffCarAction;
  startedAt: number;
  hasStarted: boolean;
}

/** A robot report as it arrives (MQTT or the status fetch); fields are checked here. */
export interface GetOnOffCarPayload {
  action?: unknown;
  status?: unknown;
  reason?: unknown;
  error_code?: unknown;
}

/** The robot's own report of being on the cart; null or undefined when not known. */
export type RobotOnCar = boolean | null | undefined;

/**
 * Applies from the accepted command until the robot reports its start.
 */
export const GET_ON_OFF_CAR_START_TIMEOUT_MS = 10000;
/**
 * Counted from startedAt, not from the robot's start: a get-on accepted at 0 and started after
 * 2000 ms has 298000 ms left.
 */
export const GET_ON_CAR_TIMEOUT_MS = 300000;
export const GET_OFF_CAR_TIMEOUT_MS = 60000;

const GET_ON: GetOnOffCarAction = GET_ON_OFF_CAR_ACTION.GET_ON_CAR;
const GET_OFF: GetOnOffCarAction = GET_ON_OFF_CAR_ACTION.GET_OFF_CAR;

export function isGetOnOffCarAction(value: unknown): value is GetOnOffCarAction {
  return value === GET_ON || value === GET_OFF;
}

/**
 * hasStarted defaults to true, so a caller that passes just the action gets the long limit.
 */
export function getGetOnOffCarTimeoutMs(action: unknown, hasStarted = true): number {
  if (!hasStarted) return GET_ON_OFF_CAR_START_TIMEOUT_MS;
  return action === GET_ON ? GET_ON_CAR_TIMEOUT_MS : GET_OFF_CAR_TIMEOUT_MS;
}

function idle(isOnCar: boolean): GetOnOffCarUiState {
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

/**
 * Begins with a space so it can be appended directly to a log message.
 */
function context(): string {
  const record = Constant.deviceInfo ?? {};
  return ` deviceId=${textOf(record.deviceId)} sn=${textOf(record.deviceSn)} isOnCar=${String(record.isOnCar)}`;
}

/** After a failure or time-out: the robot's word, else where a failed move leaves it. */
function fallbackIsOnCar(failedAction: GetOnOffCarAction, robot: RobotOnCar): boolean {
  // False is a real answer and must not fall through, hence the explicit null and undefined tests.
  // Without an answer, a failed get-off means still on the cart and a failed get-on means still
  // off it.
  if (robot !== undefined && robot !== null) return Boolean(robot);
  return failedAction === GET_OFF;
}

// ---- Timed-out marks: recognise a "started" that arrives after a screen gave up.

const timedOutMarks = new Set<string>();

/**
 * The robot id is read at the time of the call, so a mark set for one robot does not match a
 * report handled while another is active.
 */
const markKey = (action: string): string => `${textOf(Constant.deviceInfo?.deviceId)}:${action}`;

export function markGetOnOffCarStartTimedOut(action: string): void {
  timedOutMarks.add(markKey(action));
}

export function clearGetOnOffCarStartTimeout(action: string): void {
  timedOutMarks.delete(markKey(action));
}

// ---- Transitions of one screen's view

export function createInitialGetOnOffCarState(isOnCar: boolean, deviceId: unknown = '', now = Date.now()): GetOnOffCarUiState {
  const state = idle(Boolean(isOnCar));
  const snapshot = sharedPending;
  const id = textOf(deviceId);
  // An empty id adopts the snapshot of whichever robot it belongs to; a differing id leaves the
  // new screen idle.
  if (!snapshot || (id !== '' && snapshot.deviceId !== id)) return state;
  if (!isGetOnOffCarPendingExpired(snapshot, now)) {
    return {
      ...state,
      isLoading: true,
      pendingAction: snapshot.action,
      startedAt: snapshot.startedAt,
      hasStarted: snapshot.hasStarted,
    };
  }
  // The move expired with no screen ending it, so this one does so: it leaves the mark for a late
  // start and clears the snapshot, which keeps the next new screen from raising the same notice
  // again. isOnCar stays as the caller gave it.
  markGetOnOffCarStartTimedOut(snapshot.action);
  writeShared(null);
  return {
    ...state,
    deviceUnresponsive: !snapshot.hasStarted,
    getOnCarFailed: snapshot.hasStarted && snapshot.action === GET_ON,
  };
}

/** The command's HTTP reply was a success. */
export function onGetOnOffCarCommandAccepted(state: GetOnOffCarUiState, action: unknown, now = Date.now()): GetOnOffCarUiState {
  const log = createLogger('onGetOnOffCarCommandAccepted');
  if (!isGetOnOffCarAction(action)) {
    log.warn(`[首页] 上下车发令 未知 action=${textOf(action)}${context()}`);
    return state;
  }
  // The robot's "started" may overtake the HTTP reply: keep its clock then.
  const alreadyStarted = state.isLoading && state.pendingAction === action && state.hasStarted;
  // A fresh command retires the old mark, otherwise its own start could be logged as a late one.
  clearGetOnOffCarStartTimeout(action);
  log.info(`[首页] 上下车发令成功 action=${action}${context()}`);
  // A repeat of a move that already started keeps its clock and hasStarted. Any other case, such
  // as a get-off accepted while a get-on runs, starts over from `now` with hasStarted false.
  return {
    ...state,
    isLoading: true,
    pendingAction: action,
    startedAt: alreadyStarted && state.startedAt !== null ? state.startedAt : now,
    hasStarted: alreadyStarted,
    getOnCarFailed: false,
    deviceUnresponsive: false,
  };
}

/** A robot report of the move. */
export function onGetOnOffCarMqttPayload(
  state: GetOnOffCarUiState,
  payload: GetOnOffCarPayload | null | undefined,
  robot?: RobotOnCar,
): GetOnOffCarUiState {
  const log = createLogger('onGetOnOffCarMqttPayload');
  if (!isRecord(payload)) return state;
  // A field that is not text becomes empty, so a numeric status is rejected just like a missing
  // one.
  const action = typeof payload.action === 'string' ? payload.action : '';
  const status = typeof payload.status === 'string' ? payload.status : '';
  if (action === '' || status === '') {
    log.warn(`[首页] 上下车 MQTT 字段缺失 action=${action} status=${status}${context()}`);
    return state;
  }
  if (!isGetOnOffCarAction(action)) {
    log.warn(`[首页] 上下车 MQTT 未知 action=${action}${context()}`);
    return state;
  }

  if (status === GET_ON_OFF_CAR_STATUS.STARTED) {
    // The mark influences the log line alone; a start with no pending move is taken up whether or
    // not it is late.
    if (state.pendingAction === null && timedOutMarks.has(markKey(action))) {
      log.info(`[首页] 上下车 MQTT started 迟到，按设备状态恢复 loading action=${action}`);
    }
    // The pending move belongs to a command sent later or elsewhere, so a start of the other
    // action must not take over its clock.
    if (state.pendingAction !== null && state.pendingAction !== action) {
      log.debug(`[首页] 上下车 MQTT started 忽略：pending=${state.pendingAction} action=${action}`);
      return state;
    }
    clearGetOnOffCarStartTimeout(action);
    log.info(`[首页] 上下车 MQTT started action=${action}${context()}`);
    // With no command clock, as on a screen that sent nothing, the limit runs from the arrival of
    // this report.
    return {
      ...state,
      isLoading: true,
      pendingAction: action,
      startedAt: state.startedAt ?? Date.now(),
      hasStarted: true,
      getOnCarFailed: false,
      deviceUnresponsive: false,
    };
  }

  // Accepted even when the other action is pending, because the reported action tells where the
  // robot now is: get-on success gives true, get-off success gives false.
  if (status === GET_ON_OFF_CAR_STATUS.SUCCESS) {
    clearGetOnOffCarStartTimeout(action);
    log.info(`[首页] 上下车 MQTT success action=${action}${context()}`);
    return idle(action === GET_ON);
  }

  // failed, halted or a status we do not know: the move is over without success.
  const failed = state.pendingAction ?? action;
  clearGetOnOffCarStartTimeout(action);
  log.warn(
    `[首页] 上下车 MQTT 终态失败 status=${status} action=${action} failedAction=${failed}` +
      ` reason=${textOf(payload.reason)} error_code=${textOf(payload.error_code)} robot=${String(robot)}${context()}`,
  );
  // Only a failed get-on raises a notice; a failed get-off just returns to idle with the position
  // from the fallback.
  return { ...idle(fallbackIsOnCar(failed, robot)), getOnCarFailed: failed === GET_ON };
}

export function applyGetOnOffCarTimeoutIfNeeded(
  state: GetOnOffCarUiState,
  now = Date.now(),
  robot?: RobotOnCar,
): GetOnOffCarUiState {
  const action = state.pendingAction;
  if (!state.isLoading || action === null || state.startedAt === null) return state;
  const elapsed = now - state.startedAt;
  const limit = getGetOnOffCarTimeoutMs(action, state.hasStarted);
  // Reaching the limit exactly ends the move: at 9999 of 10000 ms the same state object comes
  // back, at 10000 it does not.
  if (elapsed < limit) return state;
  markGetOnOffCarStartTimedOut(action);
  createLogger('applyGetOnOffCarTimeoutIfNeeded').warn(
    `[首页] 上下车超时 action=${action} elapsed=${elapsed} limit=${limit} neverStarted=${!state.hasStarted}` +
      ` robot=${String(robot)}${context()}`,
  );
  // The two flags exclude each other: a move that never started means an unresponsive robot, a
  // started get-on means a failure. A started get-off that runs out raises neither.
  return {
    ...idle(fallbackIsOnCar(action, robot)),
    deviceUnresponsive: !state.hasStarted,
    getOnCarFailed: state.hasStarted && action === GET_ON,
  };
}

export function cancelGetOnOffCarPending(state: GetOnOffCarUiState, robot?: RobotOnCar): GetOnOffCarUiState {
  // A start may still be on its way from the robot, and the mark lets it be recognised when it
  // arrives.
  if (state.pendingAction !== null) markGetOnOffCarStartTimedOut(state.pendingAction);
  if (state.isLoading || state.pendingAction !== null) {
    createLogger('cancelGetOnOffCarPending').info(`[首页] 上下车取消 pending action=${String(state.pendingAction)}${context()}`);
  }
  // Without a robot value the present isOnCar is kept; a cancel is not a failure, so the
  // failed-move fallback is not used and no notice is raised.
  return idle(robot !== undefined && robot !== null ? Boolean(robot) : state.isOnCar);
}

export function syncIdleGetOnOffCarIsOnCar(state: GetOnOffCarUiState, isOnCar: boolean): GetOnOffCarUiState {
  // During a move the robot's position may still be the old one, so it is not copied until the
  // move ends.
  if (state.isLoading || state.isOnCar === Boolean(isOnCar)) return state;
  return { ...state, isOnCar: Boolean(isOnCar) };
}

export function reconcileGetOnOffCarWithDeviceStatus(
  state: GetOnOffCarUiState,
  input: { isOnCar: boolean; now?: number },
): GetOnOffCarUiState {
  // The time limit has to run first: a move that expires in this call has no pending action
  // afterwards and can then take the robot's position. A move still within its limit is returned
  // without the sync.
  const next = applyGetOnOffCarTimeoutIfNeeded(state, input.now ?? Date.now(), input.isOnCar);
  return next.pendingAction === null ? syncIdleGetOnOffCarIsOnCar(next, input.isOnCar) : next;
}

export function dismissGetOnCarFailedFlag(state: GetOnOffCarUiState): GetOnOffCarUiState {
  if (!state.getOnCarFailed && !state.deviceUnresponsive) return state;
  return { ...state, getOnCarFailed: false, deviceUnresponsive: false };
}

// ---- The shared snapshot

type PendingListener = (snapshot: GetOnOffCarPending | null) => void;
type DismissListener = () => void;

/**
 * Written through writeShared so that listeners hear of it; the module reset is the exception and
 * assigns it silently.
 */
let sharedPending: GetOnOffCarPending | null = null;
let pendingListeners = new Set<PendingListener>();
let dismissListeners = new Set<DismissListener>();
// A reset makes notifications queued before it harmless.
let generation = 0;

/**
 * Compares by value, because each sync builds a new object even when nothing about the move has
 * changed.
 */
function sameSnapshot(a: GetOnOffCarPending | null, b: GetOnOffCarPending | null): boolean {
  if (a === null || b === null) return a === b;
  return a.deviceId === b.deviceId && a.action === b.action && a.startedAt === b.startedAt && a.hasStarted === b.hasStarted;
}

/** Listeners run after the current operation, so the writer's own update completes first. */
function defer(task: () => void): void {
  // The number is captured when the task is queued; a reset before the microtask runs makes the
  // two differ and the task is dropped.
  const at = generation;
  queueMicrotask(() => {
    if (at !== generation) return;
    task();
  });
}

function writeShared(next: GetOnOffCarPending | null): void {
  if (sameSnapshot(sharedPending, next)) return;
  sharedPending = next;
  defer(() => {
    // A newer write has its own delivery queued: a screen never takes a replaced record.
    if (sharedPending !== next) return;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...pendingListeners]) {
      try {
        listener(next);
      } catch (error) {
        createLogger('getOnOffCarState').warn('[首页] 上下车 pending 监听异常', error);
      }
    }
  });
}

export function syncSharedPendingFromUiState(state: GetOnOffCarUiState, deviceId: unknown): void {
  const id = textOf(deviceId);
  if (state.isLoading && state.pendingAction !== null && state.startedAt !== null) {
    writeShared({ deviceId: id, action: state.pendingAction, startedAt: state.startedAt, hasStarted: state.hasStarted });
    return;
  }
  // An idle state clears the snapshot only for its own robot, so a screen showing another robot
  // cannot end this move for the rest.
  if (!state.isLoading && sharedPending !== null && sharedPending.deviceId === id) writeShared(null);
}

export function getSharedGetOnOffCarPending(): GetOnOffCarPending | null {
  return sharedPending;
}

export function clearSharedGetOnOffCarPending(deviceId?: unknown): void {
  const id = textOf(deviceId);
  // No id means clear regardless of robot. When nothing is stored, writing null equals the present
  // value and notifies nobody.
  if (id === '' || (sharedPending !== null && sharedPending.deviceId === id)) writeShared(null);
}

export function subscribeGetOnOffCarPending(listener: PendingListener): () => void {
  pendingListeners.add(listener);
  return () => {
    pendingListeners.delete(listener);
  };
}

export function isGetOnOffCarPendingExpired(snapshot: GetOnOffCarPending | null, now = Date.now()): boolean {
  if (!snapshot) return false;
  // Uses the same boundary as the screen's own time-out, so a new screen and an open one agree on
  // the millisecond at which a move ends.
  return now - snapshot.startedAt >= getGetOnOffCarTimeoutMs(snapshot.action, snapshot.hasStarted);
}

export function subscribeDismissGetOnCarFailed(listener: DismissListener): () => void {
  dismissListeners.add(listener);
  return () => {
    dismissListeners.delete(listener);
  };
}

/** Tells every screen to hide its get-on failure notice. */
export function broadcastDismissGetOnCarFailed(): void {
  // Copied at the call, unlike the pending listeners: a screen that subscribes after the broadcast
  // has not shown the notice being dismissed and is not called.
  const listeners = [...dismissListeners];
  defer(() => {
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        createLogger('broadcastDismissGetOnCarFailed').warn('[首页] 上下车 dismiss 监听异常', error);
      }
    }
  });
}

/** Login session cleared: forget the move, the marks and every listener. */
export function resetGetOnOffCarModuleState(): void {
  // Raising the number is what stops tasks already queued; emptying the sets would not reach a
  // broadcast that holds its own copy of the listeners.
  generation += 1;
  sharedPending = null;
  timedOutMarks.clear();
  pendingListeners = new Set();
  dismissListeners = new Set();
}

// Registered as a side effect of loading the module, so importing it is enough to get the reset.
session.onEnd(resetGetOnOffCarModuleState);
