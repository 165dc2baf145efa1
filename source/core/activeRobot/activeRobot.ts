// The active robot: who it is (from the device list or a switch) and how it is (from
// the status fetch and the robot's pushes). This module is the one writer of its
// record and of the stored `deviceInfo` text; every change is a new snapshot, so a
// listener or a selector holding the previous one sees it unchanged.
import { identityOf, isActiveEntry, type DeviceListItem } from '../deviceList/DeviceListItem';
import { getCurrentStatusName } from '../device/deviceStatusNames';
import { createLogger } from '../log/Logger';
import { flatRecordOf, textOf } from '../model/outsideInput';
import { systemStatusUpdate, type NativeStatusNotice } from '../mqtt/systemStatusUpdate';
import type { SystemStatusData } from '../mqtt/robotWire';
import { session } from '../session/session';
import { onAppReset } from '../state/appReset';
import { useStore, type Listener } from '../state/createStore';
import { Storage } from '../storage/Storage';
import { activeRobotState, defaultDeviceInfo, type ActiveDeviceInfo } from './activeRobotState';
import { STATUS_RECORD_FIELDS, statusRecordUpdate } from './liveStatus';
import { decodeStoredDeviceInfo } from './storedDeviceInfo';

export type { ActiveDeviceInfo, NativeStatusNotice };
export { defaultDeviceInfo };

const log = createLogger('ActiveRobot');

/** Load-bearing: the key the record has always been stored under. Written by this module alone. */
export const DEVICE_INFO_STORAGE_KEY = 'deviceInfo';

/** The five identity fields, always written together from one source. */
export type RobotIdentity = Pick<ActiveDeviceInfo, 'deviceId' | 'deviceName' | 'deviceSn' | 'deviceTypeId' | 'clientType'>;

/** Says whether a loaded list still belongs to the session and the robot it was asked for. */
export interface ListScope {
  isCurrent(): boolean;
}

/**
 * How a loaded list names the active robot. The sign-in, the start-up and the restore
 * after a borrowed record take the entry marked active, else the first; the drawer and
 * the management page take only an entry marked active and otherwise keep the record.
 */
export type ActivePick = 'activeOrFirst' | 'activeOnly';

export interface ApplyListOptions {
  pick: ActivePick;
  /** The start-up empties the record (and the stored one) for a list with no usable robot. */
  noRobot?: 'keep' | 'clear';
  /** The edition-2 page keeps the device type and client type as text. */
  identityAsText?: boolean;
  /** An entry without a device type names no robot: the record stays (the robot guide's rule). */
  requireType?: boolean;
}

/** What a list did to the record. */
export type ApplyListResult = 'applied' | 'unchanged' | 'cleared' | 'stale';

const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && id !== 0;

function pickEntry(entries: readonly DeviceListItem[], pick: ActivePick): DeviceListItem | undefined {
  // An entry marked active but without an id names no robot.
  const active = entries.find((entry) => isActiveEntry(entry) && hasId(entry.device_id));
  if (active || pick === 'activeOnly') return active;
  return entries[0];
}

function sameRecord(a: Readonly<ActiveDeviceInfo>, b: Readonly<ActiveDeviceInfo>): boolean {
  const keysA = Object.keys(a) as (keyof ActiveDeviceInfo)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/** Stores `next` unless it equals the record; true when it changed the record. */
function write(next: ActiveDeviceInfo): boolean {
  if (sameRecord(activeRobotState.get(), next)) return false;
  activeRobotState.replace(next);
  return true;
}

function persist(): Promise<boolean> {
  return Storage.storeData(DEVICE_INFO_STORAGE_KEY, JSON.stringify(flatRecordOf(activeRobotState.get()) ?? {})).catch((error: unknown) => {
    log.warn('[设备] 保存设备信息失败', error instanceof Error ? error.message : typeof error);
    return false;
  });
}

function forgetStored(): Promise<void> {
  return Storage.removeValue(DEVICE_INFO_STORAGE_KEY).then(
    () => undefined,
    (error: unknown) => log.warn('[设备] 删除设备信息失败', error instanceof Error ? error.message : typeof error),
  );
}

// Status news in the order it came: each robot push, and each status request as it
// goes out, takes the next number; a field remembers the number of the news that last
// set it. A record asked for before a field's news is older than it in that field.
let statusClock = 0;
const fieldNews = new Map<keyof ActiveDeviceInfo, number>();

// Pushes that left the record as it was: `subscribe` hears only changes, yet a page that
// set a mode ahead of the robot ends it on the robot's next word, even a word it had said.
const unchangedPushListeners = new Set<(record: Readonly<ActiveDeviceInfo>) => void>();

// The robot whose live status the record holds, by id; '' while it holds none of the
// robot it names (a switch names the new robot at once, its status comes after). Set
// before the write, so a listener of that write reads it.
let liveOwner = '';

function keepField<K extends keyof ActiveDeviceInfo>(to: ActiveDeviceInfo, from: Readonly<ActiveDeviceInfo>, field: K): void {
  if (Object.prototype.hasOwnProperty.call(from, field)) to[field] = from[field];
  else delete to[field];
}

export const activeRobot = {
  getSnapshot: (): Readonly<ActiveDeviceInfo> => activeRobotState.get(),
  subscribe: (listener: Listener<Readonly<ActiveDeviceInfo>>): (() => void) => activeRobotState.subscribe(listener),

  /**
   * Makes `robot` the active one and stores the record. The live status of the robot
   * before stays unless `resetLive` (a switch to another robot clears it first).
   */
  select(robot: RobotIdentity, options: { resetLive?: boolean } = {}): Promise<boolean> {
    const base = options.resetLive === true ? defaultDeviceInfo() : activeRobotState.get();
    if (options.resetLive === true || textOf(robot.deviceId) !== textOf(base.deviceId)) liveOwner = '';
    write({ ...base, ...robot });
    return persist();
  },

  /** Some live fields changed in the app (a rename, the cart, the firmware version). */
  update(patch: Partial<ActiveDeviceInfo>): void {
    write({ ...activeRobotState.get(), ...patch });
  },

  /** The record as a whole: a restore, or a robot just bound. `persist` stores it too. */
  replace(record: ActiveDeviceInfo, options: { persist?: boolean } = {}): Promise<boolean> {
    liveOwner = textOf(record.deviceId);
    write({ ...record });
    return options.persist === true ? persist() : Promise.resolve(true);
  },

  /** No active robot: the record becomes `{}` and the stored one goes (unless the caller removes it itself). */
  clear(options: { stored?: boolean } = {}): Promise<void> {
    liveOwner = '';
    write({});
    return options.stored === false ? Promise.resolve() : forgetStored();
  },

  /** Forgets the stored record only (the record in memory stays). */
  forgetStored,

  /** The stored record, decoded; null when there is none. Rejects when the text is not a record. */
  async readStored(): Promise<ActiveDeviceInfo | null> {
    const text = await Storage.getStoreData(DEVICE_INFO_STORAGE_KEY);
    if (text instanceof Error) throw text;
    if (typeof text !== 'string') return null;
    const record = decodeStoredDeviceInfo(text);
    if (!record) throw new Error('stored deviceInfo is not a record');
    return record;
  },

  /** Takes the active robot from a loaded list by `options`, unless `scope` has moved on. */
  applyDeviceList(entries: readonly DeviceListItem[], scope: ListScope, options: ApplyListOptions): ApplyListResult {
    if (!scope.isCurrent()) return 'stale';
    const picked = pickEntry(entries, options.pick);
    const untyped = picked !== undefined && (picked.device_type_id === undefined || picked.device_type_id === null);
    if (!picked || (untyped && (options.noRobot === 'clear' || options.requireType === true))) {
      if (options.noRobot !== 'clear') return 'unchanged';
      void activeRobot.clear();
      return 'cleared';
    }
    void activeRobot.select(identityOf(picked, options.identityAsText === true));
    return 'applied';
  },

  /** The robot's `system_status` push (decoded): the fields it carries, as a new snapshot. */
  applySystemStatus(data: SystemStatusData): NativeStatusNotice {
    const { next, notice, written } = systemStatusUpdate(activeRobotState.get(), data);
    // A push carries only what changed: after a switch, one without the battery and the
    // work mode leaves the rest of the new robot's status unknown.
    if (written.has('battery') && written.has('currentStatus')) liveOwner = textOf(next.deviceId);
    statusClock += 1;
    for (const field of written) fieldNews.set(field, statusClock);
    if (!write(next)) for (const listener of [...unchangedPushListeners]) listener(activeRobotState.get());
    return notice;
  },

  /** Calls `listener` with the record on each robot push that changed nothing in it. */
  onUnchangedPush(listener: (record: Readonly<ActiveDeviceInfo>) => void): () => void {
    unchangedPushListeners.add(listener);
    return () => {
      unchangedPushListeners.delete(listener);
    };
  },

  /** A status request goes out: its number, for `applyStatusRecord` when the answer comes. */
  statusRequestMark(): number {
    statusClock += 1;
    return statusClock;
  },

  /**
   * The cloud's status record: every status field rewritten, as a new snapshot. Given the
   * mark its request took, a field that a later push or a later-asked record has set keeps
   * that value: an answer can come after the robot has moved on.
   */
  applyStatusRecord(data: Record<string, unknown>, askedAt?: number): void {
    const current = activeRobotState.get();
    const next = statusRecordUpdate(current, data);
    if (askedAt !== undefined) {
      const kept = [...fieldNews].filter(([, at]) => at > askedAt).map(([field]) => field);
      for (const field of kept) keepField(next, current, field);
      if (kept.length > 0) {
        next.currentStatusName = getCurrentStatusName(next.currentStatus, next.chargingStatus);
        log.info(`[设备] 状态应答早于较新的状态，保留字段 ${kept.join(',')}`);
      }
      for (const field of STATUS_RECORD_FIELDS) {
        if ((fieldNews.get(field) ?? 0) < askedAt) fieldNews.set(field, askedAt);
      }
    }
    liveOwner = textOf(next.deviceId);
    write(next);
  },

  /**
   * Whether the live status in the record is the named robot's: false from a switch to
   * another robot until its first status record or push; true for a record naming none.
   */
  holdsOwnLiveStatus(): boolean {
    const id = textOf(activeRobotState.get().deviceId);
    return id === '' || liveOwner === id;
  },
};

/** Forget the robot with the session it belonged to. */
session.onEnd(() => {
  fieldNews.clear();
  liveOwner = '';
  write({});
});

/** A piece of the active robot's record; re-renders only when that piece changes. */
export function useActiveRobot<T>(selector: (record: Readonly<ActiveDeviceInfo>) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStore(activeRobotState, selector, isEqual);
}

onAppReset(() => {
  fieldNews.clear();
  liveOwner = '';
  activeRobotState.replace(defaultDeviceInfo());
});
