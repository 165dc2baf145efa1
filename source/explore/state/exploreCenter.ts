// The explore page's keyed store. Each hook of the page writes only its own key group;
// each view reads single keys and re-renders only when that key changes. Two keys are
// derived: they have no stored value and are computed on every read.
import { useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, type ScaledSize } from 'react-native';
import { getDeviceStatusText } from '../../core/device/deviceStatusNames';
import Constant from '../../core/state/Constant';
import { CmdMutualExclusionPopType, SEND_CMD, type SendCmd, isLeaveStationPending } from '../../device';
import type { PatrolPoint } from '../../map';
import { exploreLog } from '../model/exploreLog';
import {
  ExploreBottomBar,
  ExplorePromptPopType,
  ShowExplorePageModel,
  type ExploreBottomBarValue,
  type ExplorePromptPopTypeValue,
  type ShowExplorePageModelValue,
} from '../model/exploreTables';
import { formatMonitorDuration, patrolPointsStorageKey } from '../model/exploreUtils';
import { printable, scalarText } from '../../core/model/outsideInput';

export const isIos = Platform.OS === 'ios';

export const ALERT_TYPE = Object.freeze({ SUCCESS: 'success', WARNING: 'warning', LOADING: 'loading' } as const);
export type AlertType = (typeof ALERT_TYPE)[keyof typeof ALERT_TYPE];

/**
 * Both fields are optional because the starting notice is an empty record. `type` accepts any
 * text, so a reader must cope with values outside `ALERT_TYPE`.
 */
export interface NoticeInfo {
  type?: AlertType | string;
  message?: string;
}

/**
 * The part of a key before the dot is the name of the writer group that may change it. A new key
 * needs a starting value in `createInitialState`, which the compiler demands, and a writer in
 * `GROUPS`, which it does not: without one the key can be read but not written.
 */
export interface ExploreCenterState {
  'device.chargeType': number | undefined;
  'device.isLift': boolean | undefined;
  'device.currentStatus': string | undefined;
  'device.currentStatusName': string;
  'device.workType': number;
  'device.speedType': number | undefined;
  'device.isOffChargerInProgress': boolean;
  'device.standStatus': number | undefined;
  'boarding.isOnCar': boolean;
  'boarding.isGettingInCaring': boolean;
  'boarding.isGettingOutCaring': boolean;
  'boarding.legStatus': boolean;
  'boarding.showGetOnCarFailedPopup': boolean;
  'media.liveStatus': boolean;
  'media.showMonitoring': boolean;
  'media.monitorElapsedSeconds': number;
  'media.volumeStatus': boolean;
  'media.micStatus': boolean;
  'remote.isRemoteControlTouchActive': boolean;
  'remote.showActionPop': boolean;
  'probe.hasMap': boolean;
  'probe.showStatusBox': boolean;
  'probe.mapStatusDesc': string;
  'probe.slamMapId': string;
  'probe.touchPositions': PatrolPoint[];
  'probe.bottomType': ExploreBottomBarValue;
  'probe.mapDetail': Record<string, unknown> | null;
  'probe.showPointProbeGuide': boolean;
  'probe.showPageModel': ShowExplorePageModelValue;
  'orientation.windowSize': ScaledSize;
  'orientation.isPortraitNavigation': boolean;
  'orientation.isNativeLandscapeReady': boolean;
  'orientation.isLeaving': boolean;
  'notice.showNoticePop': boolean;
  'notice.noticeInfo': NoticeInfo;
  'prompt.showPromptPop': boolean;
  'prompt.showPromptPopType': ExplorePromptPopTypeValue;
  'guide.showExploreGuide': boolean;
  'exclusion.showMutualExclusionPop': boolean;
  'exclusion.showMutualExclusionCmd': SendCmd;
  'exclusion.showMutualExclusionPopType': CmdMutualExclusionPopType;
}

/**
 * These keys get no writer, since `GROUPS` accepts stored keys only. To change one, write its
 * source: the elapsed seconds for the time, the bottom type or the guide for the bar.
 */
export interface ExploreDerivedState {
  'media.monitoringTime': string;
  'probe.bottomBar': ExploreBottomBarValue;
}

export type StoredKey = keyof ExploreCenterState;
export type DerivedKey = keyof ExploreDerivedState;
export type ExploreCenterKey = StoredKey | DerivedKey;
/**
 * Looks the key up among the stored ones first and then among the derived ones, so
 * `get('media.monitoringTime')` is typed as text and `get('device.workType')` as a number.
 */
type ValueOf<K extends ExploreCenterKey> = K extends StoredKey ? ExploreCenterState[K] : K extends DerivedKey ? ExploreDerivedState[K] : never;
export type CenterListener = () => void;

/** A value, or an updater that gets the stored value. */
export type CenterWrite<V> = (next: V | ((previous: V) => V)) => void;

/**
 * This one table yields both the writers' types and the writers themselves. `as const` keeps each
 * key as a literal, so the type of its value can be looked up, and `satisfies` rejects a misspelt
 * or derived key.
 */
const GROUPS = {
  device: {
    writeChargeType: 'device.chargeType',
    writeIsLift: 'device.isLift',
    writeStatus: 'device.currentStatus',
    writeStatusName: 'device.currentStatusName',
    writeWorkType: 'device.workType',
    writeSpeed: 'device.speedType',
    writeOffCharger: 'device.isOffChargerInProgress',
    writeStandStatus: 'device.standStatus',
  },
  boarding: {
    writeIsOnCar: 'boarding.isOnCar',
    writeGettingIn: 'boarding.isGettingInCaring',
    writeGettingOut: 'boarding.isGettingOutCaring',
    writeLegStatus: 'boarding.legStatus',
    writeGetOnCarFailed: 'boarding.showGetOnCarFailedPopup',
  },
  media: {
    writeLiveStatus: 'media.liveStatus',
    writeShowMonitoring: 'media.showMonitoring',
    writeMonitorElapsed: 'media.monitorElapsedSeconds',
    writeVolumeStatus: 'media.volumeStatus',
    writeMicStatus: 'media.micStatus',
  },
  remote: { writeTouchActive: 'remote.isRemoteControlTouchActive', writeShowActionPop: 'remote.showActionPop' },
  probe: {
    writeHasMap: 'probe.hasMap',
    writeShowStatusBox: 'probe.showStatusBox',
    writeMapStatusDesc: 'probe.mapStatusDesc',
    writeSlamMapId: 'probe.slamMapId',
    writeTouchPositions: 'probe.touchPositions',
    writeBottomType: 'probe.bottomType',
    writeMapDetail: 'probe.mapDetail',
    writePointProbeGuide: 'probe.showPointProbeGuide',
    writePageModel: 'probe.showPageModel',
  },
  orientation: {
    writeWindowSize: 'orientation.windowSize',
    writePortraitNavigation: 'orientation.isPortraitNavigation',
    writeNativeLandscapeReady: 'orientation.isNativeLandscapeReady',
    writeLeaving: 'orientation.isLeaving',
  },
  notice: { writeShowNoticePop: 'notice.showNoticePop', writeNoticeInfo: 'notice.noticeInfo' },
  prompt: { writeShowPromptPop: 'prompt.showPromptPop', writePromptType: 'prompt.showPromptPopType' },
  guide: { writeShowGuide: 'guide.showExploreGuide' },
  exclusion: {
    writeShowMutualExclusionPop: 'exclusion.showMutualExclusionPop',
    writeMutualExclusionCmd: 'exclusion.showMutualExclusionCmd',
    writeMutualExclusionPopType: 'exclusion.showMutualExclusionPopType',
  },
} as const satisfies Record<string, Record<string, StoredKey>>;

type Groups = typeof GROUPS;
/**
 * Turns each table entry into a typed setter. For example, `device.writeChargeType` maps to
 * "device.chargeType" and so accepts a number, undefined, or an updater from one to the other.
 */
export type ExploreWriterGroups = {
  readonly [G in keyof Groups]: { readonly [M in keyof Groups[G]]: CenterWrite<ExploreCenterState[Groups[G][M] & StoredKey]> };
};

export type ExploreCenter = ExploreWriterGroups & {
  get<K extends ExploreCenterKey>(key: K): ValueOf<K>;
  /** Adds the listener to the key once; the returned function removes it and may run again harmlessly. */
  subscribe(key: ExploreCenterKey, listener: CenterListener): () => void;
};

// Source key → derived keys notified after it, in this order.
const DEPENDENTS: Readonly<Partial<Record<StoredKey, readonly DerivedKey[]>>> = Object.freeze({
  'media.monitorElapsedSeconds': ['media.monitoringTime'],
  'probe.bottomType': ['probe.bottomBar'],
  'guide.showExploreGuide': ['probe.bottomBar'],
});

/** The 41 starting values; only four read the robot's known state. */
export function createInitialState(): ExploreCenterState {
  // The record is read once, when the centre is made. Later changes to it reach the store through
  // writes, not through this reference.
  const device = Constant.deviceInfo;
  const workType = Number(device.worke_type);
  // The conversion accepts text, so "2" becomes 2. The fallback below tests null separately
  // because `Number(null)` is 0, a finite value: without that test a null speed would start at 0
  // instead of 1.
  const speed = Number(device.speedType);
  return {
    'device.chargeType': 0,
    'device.isLift': false,
    'device.currentStatus': '',
    'device.currentStatusName': getDeviceStatusText(device),
    'device.workType': device.worke_type === undefined || device.worke_type === null || !Number.isFinite(workType) ? 0 : workType,
    'device.speedType': device.speedType === undefined || device.speedType === null || !Number.isFinite(speed) ? 1 : speed,
    'device.isOffChargerInProgress': isLeaveStationPending(),
    'device.standStatus': 0,
    'boarding.isOnCar': false,
    'boarding.isGettingInCaring': false,
    'boarding.isGettingOutCaring': false,
    'boarding.legStatus': false,
    'boarding.showGetOnCarFailedPopup': false,
    'media.liveStatus': true,
    'media.showMonitoring': false,
    'media.monitorElapsedSeconds': 0,
    'media.volumeStatus': false,
    'media.micStatus': false,
    'remote.isRemoteControlTouchActive': false,
    'remote.showActionPop': false,
    'probe.hasMap': false,
    'probe.showStatusBox': true,
    'probe.mapStatusDesc': '',
    'probe.slamMapId': '',
    'probe.touchPositions': [],
    'probe.bottomType': ExploreBottomBar.NoMap,
    'probe.mapDetail': null,
    'probe.showPointProbeGuide': false,
    'probe.showPageModel': ShowExplorePageModel.VIDEO,
    'orientation.windowSize': Dimensions.get('window'),
    'orientation.isPortraitNavigation': false,
    // Android's live view is landscape at once; iOS confirms it from the native side.
    'orientation.isNativeLandscapeReady': !isIos,
    'orientation.isLeaving': false,
    'notice.showNoticePop': false,
    'notice.noticeInfo': {},
    'prompt.showPromptPop': false,
    'prompt.showPromptPopType': ExplorePromptPopType.EXIT_CRUISE_POINTS,
    'guide.showExploreGuide': false,
    'exclusion.showMutualExclusionPop': false,
    'exclusion.showMutualExclusionCmd': SEND_CMD.PATROL,
    'exclusion.showMutualExclusionPopType': CmdMutualExclusionPopType.TASK_GO_CHARGE,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** The short text of a value in the write log. */
export function formatCenterValue(value: unknown): string {
  // Simple values print as they are, so an empty text leaves nothing after the equals sign in the
  // log, and -0 prints as "0".
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
    return String(value);
  }
  // Lists must be handled before the object checks, because `typeof` calls them objects too.
  // Logging the length keeps a long list of points from filling the line.
  if (Array.isArray(value)) return `length=${value.length}`;
  if (typeof value !== 'object') return printable(value);
  const record = value as Record<string, unknown>;
  // A size needs both fields as numbers and is tested before the notice form, so a record with a
  // size and a message prints as a size.
  if (isNumber(record.width) && isNumber(record.height)) return `${record.width}x${record.height}`;
  // `in` asks whether the field exists, not whether it has a value, so a record whose message is
  // undefined still prints in this form.
  if ('type' in record || 'message' in record) {
    return `type=${scalarText(record.type)} message=${scalarText(record.message)}`;
  }
  return 'object';
}

const log = exploreLog('center.write');

export function createExploreCenter(): ExploreCenter {
  const state = createInitialState();
  // The same object under a looser type, not a copy. Writes go through `values` by a key known at
  // run time, and `get` reads the derived keys' sources through `state`, so the two must stay one
  // object.
  const values = state as unknown as Record<string, unknown>;
  // A key gets its set on its first subscription. The set stays when its last listener leaves, and
  // `notify` then returns early.
  const listeners = new Map<ExploreCenterKey, Set<CenterListener>>();

  function notify(key: ExploreCenterKey): void {
    // The round runs over the listeners present at its start. One removed during the round is
    // still called in it, and one added waits for the next notification.
    const set = listeners.get(key);
    if (!set || set.size === 0) return;
    // A copy: a listener that unsubscribes another must not skip or repeat anyone.
    for (const listener of [...set]) listener();
  }

  function write(key: StoredKey, input: unknown): void {
    const previous = values[key];
    // A function is taken as an updater, so a function can't itself be stored as a value. An
    // updater must return a new list or record: changing the stored one in place and returning it
    // looks like no change, and nobody is notified.
    const next = typeof input === 'function' ? (input as (value: unknown) => unknown)(previous) : input;
    // Object.is: an equal but new record is a change; NaN equals NaN, +0 differs from -0.
    if (Object.is(previous, next)) return;
    // The once-a-second monitor count stays out of the log; its reset does not.
    if (!(key === 'media.monitorElapsedSeconds' && isNumber(next) && next !== 0)) {
      log.info(`写入 ${key}=${formatCenterValue(next)}`);
    }
    // The value is stored before anyone is told, so listeners read the new one. If a listener
    // writes another key, that write completes, notifications included, before this loop goes on.
    values[key] = next;
    notify(key);
    // Derived keys are announced after the source's own listeners and without comparing old and
    // new results. A bottom type written while the guide shows still notifies "probe.bottomBar",
    // though it reads "no_map" before and after.
    const dependents = DEPENDENTS[key];
    if (dependents) for (const derived of dependents) notify(derived);
  }

  function get(key: ExploreCenterKey): unknown {
    // The derived keys must be answered before the final lookup, because they have no entry in
    // `values` and would come back as undefined.
    if (key === 'media.monitoringTime') return formatMonitorDuration(state['media.monitorElapsedSeconds']);
    if (key === 'probe.bottomBar') return state['guide.showExploreGuide'] ? ExploreBottomBar.NoMap : state['probe.bottomType'];
    return values[key];
  }

  const groups: Record<string, Record<string, (value: unknown) => void>> = {};
  for (const [group, methods] of Object.entries(GROUPS)) {
    const writers: Record<string, (value: unknown) => void> = {};
    // Each writer closes over its own key and does not use `this`, so it can be taken out of its
    // group and passed around as a plain function.
    for (const [method, key] of Object.entries(methods)) writers[method] = (value) => write(key, value);
    groups[group] = Object.freeze(writers);
  }

  // Freezing fixes the set of methods, not the data: the values live in the closure and go on
  // changing. The groups are frozen one by one above because a freeze does not reach nested
  // objects.
  return Object.freeze({
    ...(groups as unknown as ExploreWriterGroups),
    get: get as ExploreCenter['get'],
    subscribe(key: ExploreCenterKey, listener: CenterListener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(listener);
      // Removal goes by the function itself, not by the subscription. If one function was
      // subscribed twice to a key, the first remover takes it off and the second finds nothing to
      // delete.
      return () => {
        listeners.get(key)?.delete(listener);
      };
    },
  });
}

/** One centre per page instance, made on its first render. */
export function useExploreCenter(): ExploreCenter {
  // The function is passed, not called, so React runs it for the first render and keeps the
  // result. Calling it here would build a new centre on each render and throw it away.
  const [center] = useState(createExploreCenter);
  return center;
}

/** The key's value; the view re-renders when a read gives a different value. */
export function useCenterField<K extends ExploreCenterKey>(center: ExploreCenter, key: K): ValueOf<K> {
  // This function is new on each render, so React drops the old subscription and makes another
  // after the render. That also moves the view to the new key when `key` or `center` changes.
  const subscribe = (onChange: () => void): (() => void) => center.subscribe(key, onChange);
  const read = (): ValueOf<K> => center.get(key);
  // React compares successive reads with `Object.is`, so a read must give an identical value while
  // nothing has changed. Stored records keep their reference and the derived values are plain
  // text, which meets this; a derived key returning a new object would render without end.
  return useSyncExternalStore(subscribe, read, read);
}

/** Subscribes one listener to every key of the list in order; one function removes them all. */
export function subscribeCenter(center: ExploreCenter, keys: readonly ExploreCenterKey[], listener: CenterListener): () => void {
  // Calls are not merged. A list holding both "probe.bottomType" and "probe.bottomBar" runs the
  // listener twice for one write of the bottom type, once for each key.
  const removers = keys.map((key) => center.subscribe(key, listener));
  return () => {
    for (const remove of removers) remove();
  };
}

/** Where a started point cruise's points are kept, per active robot and map. */
export function getPatrolPointsStorageKey(mapId: unknown): string {
  // The robot id is read at the time of the call, so the same map gives another key after the
  // active robot changes. Robot "12" with map 34 gives "explore_patrol_points_12_34".
  return patrolPointsStorageKey(Constant.deviceInfo.deviceId, mapId);
}
