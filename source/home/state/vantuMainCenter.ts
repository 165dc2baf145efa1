// The keyed store of one edition-2 main page. Each piece of the page subscribes to the
// keys it shows, so a write re-renders only its readers. Writes go through the grouped
// writers only; a write that keeps the value (Object.is) is dropped unlogged.
import type { ImageSourcePropType } from 'react-native';
import { readNumber } from '../../core/device/robotFieldReaders';
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { resolveDefaultAvatarSource } from '../../account';
import { CmdMutualExclusionPopType, SEND_CMD, type AlertInfo } from '../../device';
import { vantuMainModel } from '../api/vantuMainModel';
import type { VantuDeviceStatus } from '../model/vantuStatus';

/**
 * One table, GROUPS, drives both the writer types and the writers built at run time, so the two
 * cannot drift apart. A centre is seeded once from the app state; after that it changes only
 * through its writers, which all end in one inner `write`. That function resolves an updater,
 * compares, logs, stores and then calls the key's listeners synchronously. Listeners receive no
 * value and read it back with `get`.
 */
export type { AlertInfo };

// Module "首页", caller "center.write".
const log = createLogger('首页/center.write');

export type DockTab = 'home' | 'butler' | 'explore';
export type DockMode = 'nav' | 'actions';
export type PendingArc = 'leg' | 'board' | null;
export type SwitcherMode = 'normal' | 'forceUpdate';
/**
 * Only these two commands may be held, and the types follow the constants themselves.
 */
export type ExclusionCmd = typeof SEND_CMD.GO_CHARGE | typeof SEND_CMD.VIDEO;


/** The pending firmware update of the active robot. */
export interface FirmwareInfo {
  /**
   * Also the text that stands for the whole record in the write log.
   */
  latestVersion: string;
  description: string;
  isForceUpdate: boolean;
}

/**
 * A new key needs an entry here, a starting value in `createInitialState` and a writer in GROUPS.
 * The compiler insists on the starting value but not on the writer; a key without one can be read
 * and subscribed to but never changes.
 */
export interface VantuMainCenterState {
  'dock.tab': DockTab;
  'dock.mode': DockMode;
  'dock.quickPage': number;
  'guide.active': boolean;
  'guide.show': boolean;
  'guide.checked': boolean;
  'guide.targets': Record<string, unknown>;
  'device.status': VantuDeviceStatus;
  'device.currentStatus': string;
  /** 0 lying, 1 standing, 2 sitting; NaN until the robot has reported one. */
  'device.standStatus': number;
  'device.charging': boolean;
  'device.chargeType': number | undefined;
  'device.activeId': string;
  'actions.loadingQuickId': string | null;
  'actions.legLocked': boolean;
  'actions.leaveStationLoading': boolean;
  'actions.pendingArc': PendingArc;
  'actions.legBusy': boolean;
  'actions.standing': boolean;
  'boarding.isOnCar': boolean;
  'boarding.isLoading': boolean;
  'boarding.gettingIn': boolean;
  'boarding.gettingOut': boolean;
  'boarding.failed': boolean;
  'boarding.unresponsive': boolean;
  'header.avatarUri': string;
  'header.defaultAvatar': ImageSourcePropType;
  'header.unread': boolean;
  'header.studyMinutes': number;
  'notice.alertVisible': boolean;
  'notice.alertInfo': AlertInfo;
  'notice.chargeConfirm': boolean;
  'notice.notificationPermission': boolean;
  'exclusion.show': boolean;
  'exclusion.type': CmdMutualExclusionPopType;
  'exclusion.cmd': ExclusionCmd;
  'firmware.show': boolean;
  'firmware.info': FirmwareInfo | null;
  'firmware.deviceCount': number;
  'firmware.gateResolved': boolean;
  'switcher.visible': boolean;
  'switcher.mode': SwitcherMode;
  'switcher.list': DeviceListItem[];
  'switcher.selecting': boolean;
}

export type CenterKey = keyof VantuMainCenterState;
/**
 * Called without arguments, so one listener can serve several keys.
 */
export type CenterListener = () => void;

/** A value, or an updater that gets the previous value. Functions are therefore never stored. */
export type CenterWrite<V> = (next: V | ((previous: V) => V)) => void;

// Group → method name → key. The writer methods of the centre are built from this table.
const GROUPS = {
  dock: { writeTab: 'dock.tab', writeMode: 'dock.mode', writeQuickPage: 'dock.quickPage' },
  guide: { writeActive: 'guide.active', writeShow: 'guide.show', writeChecked: 'guide.checked', writeTargets: 'guide.targets' },
  device: {
    writeStatus: 'device.status',
    writeCurrentStatus: 'device.currentStatus',
    writeStandStatus: 'device.standStatus',
    writeCharging: 'device.charging',
    writeChargeType: 'device.chargeType',
    writeActiveId: 'device.activeId',
  },
  actions: {
    writeLoadingQuickId: 'actions.loadingQuickId',
    writeLegLocked: 'actions.legLocked',
    writeLeaveStationLoading: 'actions.leaveStationLoading',
    writePendingArc: 'actions.pendingArc',
    writeLegBusy: 'actions.legBusy',
    writeStanding: 'actions.standing',
  },
  boarding: {
    writeIsOnCar: 'boarding.isOnCar',
    writeIsLoading: 'boarding.isLoading',
    writeGettingIn: 'boarding.gettingIn',
    writeGettingOut: 'boarding.gettingOut',
    writeFailed: 'boarding.failed',
    writeUnresponsive: 'boarding.unresponsive',
  },
  header: {
    writeAvatarUri: 'header.avatarUri',
    writeDefaultAvatar: 'header.defaultAvatar',
    writeUnread: 'header.unread',
    writeStudyMinutes: 'header.studyMinutes',
  },
  notice: {
    writeAlertVisible: 'notice.alertVisible',
    writeAlertInfo: 'notice.alertInfo',
    writeChargeConfirm: 'notice.chargeConfirm',
    writeNotificationPermission: 'notice.notificationPermission',
  },
  exclusion: { writeShow: 'exclusion.show', writeType: 'exclusion.type', writeCmd: 'exclusion.cmd' },
  firmware: {
    writeShow: 'firmware.show',
    writeInfo: 'firmware.info',
    writeDeviceCount: 'firmware.deviceCount',
    writeGateResolved: 'firmware.gateResolved',
  },
  switcher: { writeVisible: 'switcher.visible', writeMode: 'switcher.mode', writeList: 'switcher.list', writeSelecting: 'switcher.selecting' },
} as const satisfies Record<string, Record<string, CenterKey>>;

type Groups = typeof GROUPS;
/**
 * Follows the table from method to key to value type: `dock.writeTab` leads to 'dock.tab' and so
 * accepts a DockTab or an updater of one. The intersection with CenterKey lets the compiler accept
 * the looked-up text as an index.
 */
type WriterGroups = {
  readonly [G in keyof Groups]: { readonly [M in keyof Groups[G]]: CenterWrite<VantuMainCenterState[Groups[G][M] & CenterKey]> };
};

export type VantuMainCenter = WriterGroups & {
  /**
   * Returns the stored reference, not a copy. Changing a returned record or list in place would
   * bypass both the log and the listeners, so write a new object instead.
   */
  get<K extends CenterKey>(key: K): VantuMainCenterState[K];
  /** Adds the listener to the key (once); the returned function removes it and may run again harmlessly. */
  subscribe(key: CenterKey, listener: CenterListener): () => void;
};

/** The starting values, read from the app state record now. */
export function createInitialState(): VantuMainCenterState {
  // Without a device record the fallbacks apply: not on the cart, not charging, stand status NaN
  // and an empty id.
  const device = Constant.deviceInfo ?? {};
  const user = Constant.userInfo ?? {};
  // Read once for two keys, `boarding.isOnCar` and its inverse `actions.legLocked`, so they agree
  // at the start. Later writes to one do not move the other.
  const isOnCar = Boolean(device.isOnCar);
  // The records and the list written out below are new on every call, so two centres never share
  // them.
  return {
    'dock.tab': 'home',
    'dock.mode': 'nav',
    'dock.quickPage': 0,
    'guide.active': false,
    'guide.show': false,
    'guide.checked': false,
    'guide.targets': {},
    'device.status': vantuMainModel.mapDeviceStatus(),
    // Empty until the view model's first copy, whatever the record holds.
    'device.currentStatus': '',
    'device.standStatus': readNumber(device.standStatus) ?? Number.NaN,
    'device.charging': Boolean(device.chargingStatus),
    'device.chargeType': device.chargeType,
    'device.activeId': device.deviceId === undefined || device.deviceId === null ? '' : String(device.deviceId),
    'actions.loadingQuickId': null,
    'actions.legLocked': !isOnCar,
    'actions.leaveStationLoading': false,
    'actions.pendingArc': null,
    'actions.legBusy': false,
    'actions.standing': false,
    'boarding.isOnCar': isOnCar,
    'boarding.isLoading': false,
    'boarding.gettingIn': false,
    'boarding.gettingOut': false,
    'boarding.failed': false,
    'boarding.unresponsive': false,
    'header.avatarUri': typeof user.avatar === 'string' ? user.avatar : '',
    'header.defaultAvatar': resolveDefaultAvatarSource(user.defaultAvatar, Constant.randomAvatar as ImageSourcePropType),
    'header.unread': false,
    'header.studyMinutes': 1,
    'notice.alertVisible': false,
    'notice.alertInfo': {},
    'notice.chargeConfirm': false,
    'notice.notificationPermission': false,
    'exclusion.show': false,
    'exclusion.type': CmdMutualExclusionPopType.TASK_PATROL,
    'exclusion.cmd': SEND_CMD.GO_CHARGE,
    'firmware.show': false,
    'firmware.info': null,
    'firmware.deviceCount': 1,
    'firmware.gateResolved': false,
    'switcher.visible': false,
    'switcher.mode': 'normal',
    'switcher.list': [],
    'switcher.selecting': false,
  };
}

/**
 * Null for a missing field or one that is not a string, which lets the `??` chain of the caller
 * move on. An empty string counts as text and ends the chain.
 */
const hasText = (value: object, field: string): string | null => {
  const text = (value as Record<string, unknown>)[field];
  return typeof text === 'string' ? text : null;
};

/** The short text of a value in the write log. */
export function formatCenterValue(value: unknown): string {
  // NaN prints as "NaN", but -0 prints as "0", so a change from +0 to -0 is logged without a
  // visible difference.
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
    return String(value);
  }
  // Must come before the object case, because `typeof` an array is 'object' too and the length
  // would be lost.
  if (Array.isArray(value)) return `length=${value.length}`;
  if (typeof value === 'object') {
    // The first text found wins, so a record with both a `currentStatus` and a `message` logs the
    // status.
    return hasText(value, 'currentStatus') ?? hasText(value, 'latestVersion') ?? hasText(value, 'message') ?? 'object';
  }
  // Reached by what is neither plain nor an object, such as a symbol or a bigint.
  return 'object';
}

/**
 * State and listeners live in this closure, so each call gives an independent centre whose
 * starting values are those of that moment.
 */
export function createVantuMainCenter(): VantuMainCenter {
  const state = createInitialState();
  // A key gets its set at its first subscription; the set stays in the map even when its last
  // listener has gone.
  const listeners = new Map<CenterKey, Set<CenterListener>>();

  // The single way into `state` after creation. It is not part of the returned object; callers
  // reach it only through the typed writers.
  function write(key: CenterKey, input: unknown): void {
    const previous = state[key];
    // Any function is run as an updater, so a function can never be a stored value. If an updater
    // throws, nothing has been logged, stored or notified yet.
    const next = typeof input === 'function' ? (input as (value: unknown) => unknown)(previous) : input;
    // Object.is: NaN equals NaN and +0 differs from -0.
    if (Object.is(previous, next)) return;
    // Logged before the listeners run, so writes made by a listener appear after the write that
    // caused them.
    log.info(`写入 ${key}=${formatCenterValue(next)}`);
    // Stored before the notification, so a listener calling `get` sees the new value. The cast is
    // needed because the key is a union here, and the compiler cannot pair it with one value type.
    (state as unknown as Record<CenterKey, unknown>)[key] = next;
    const set = listeners.get(key);
    if (!set) return;
    // A copy: a listener that unsubscribes another must not skip or repeat anyone.
    for (const listener of [...set]) listener();
  }

  // Loosely typed while it is being filled; the cast to WriterGroups at the return restores the
  // exact types.
  const groups = {} as Record<string, Record<string, (value: unknown) => void>>;
  for (const [group, methods] of Object.entries(GROUPS)) {
    const writers: Record<string, (value: unknown) => void> = {};
    // Each writer closes over its own key, so it keeps working when taken off its group and passed
    // around alone.
    for (const [method, key] of Object.entries(methods)) writers[method] = (value) => write(key, value);
    // Frozen here because the freeze of the centre itself does not reach into the groups.
    groups[group] = Object.freeze(writers);
  }

  return Object.freeze({
    ...(groups as unknown as WriterGroups),
    get: <K extends CenterKey>(key: K) => state[key],
    // Does not call the listener at once; a subscriber reads the current value itself with `get`.
    subscribe(key: CenterKey, listener: CenterListener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      // The set holds a function once. Two subscribers passing the same function to one key
      // therefore share one entry, and the first removal ends it for both.
      set.add(listener);
      return () => {
        // Notification works on a copy, so a listener removed during a pass may still be called in
        // that pass.
        listeners.get(key)?.delete(listener);
      };
    },
  });
}

/** Subscribes one listener to every key of the list; one function removes them all. */
export function subscribeCenter(center: VantuMainCenter, keys: readonly CenterKey[], listener: CenterListener): () => void {
  // The listener runs once per changed key, not once per batch: writing two of the listed keys
  // calls it twice. A key listed twice still gives one call, since the repeated subscription adds
  // nothing.
  const removers = keys.map((key) => center.subscribe(key, listener));
  return () => {
    for (const remove of removers) remove();
  };
}
