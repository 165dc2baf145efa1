// The mapping session of the edition-2 map hub, outside React: loading the hub and its
// one map, and a map build (start, status poll, remote pause and resume, pause, resume,
// end, the sync of the finished map, success and failure). `useVantuMapViewModel`
// holds one per page and renders its outputs.
//
// Late answers: every step that waits for the server remembers the request epoch,
// which each `stopStatusPolling` raises, and drops its answer when the epoch moved;
// while mapping it also checks the map id and the robot serial it started with.
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import {
  beginMappingClick,
  reportClickEditMap,
  noteMappingSessionEntered,
  reportAddMapToast,
  reportMappingEnd,
  reportMappingPause,
  resolveKnownMapToastScene,
  type MappingTrack,
} from '../../../core/analytics/vantuAnalytics';
import { stopStudyCompanion } from '../../../core/device/studyCompanionState';
import { createLogger } from '../../../core/log/Logger';
import { DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import { RobotEvents, type RobotEventMap } from '../../../core/mqtt/robotEvents';
import { AppEvents, type EventSubscription } from '../../../core/state/appEvents';
import type { ActiveDeviceInfo } from '../../../core/state/Constant';
import { currentMap, mapIdOf } from '../../state/currentMap';
import { buildMapPermit } from '../../../device';
import { hideAppLoading, showAppLoading } from '../../../shell/kit/loading/appLoading';
import { showAppToast, ToastToUser } from '../../../shell/kit/toast/appToast';
import { MapBuildingStatus, vantuMapModel, type VantuMapModel } from '../../api/VantuMapModel';
import type { MapDetailWire } from '../../api/mapWire';
import { toNumber } from '../../model/recordReaders';
import { getMapTaskBlockMessage } from '../../state/MapTaskConfig';
import { prepareMapSession } from '../../state/useMapSession';
import { resolveHubTexts, type HubTexts } from './hubTexts';
import { mapListStore } from '../../state/mapListStore';

/** The hub's view of a build. */
export const MappingStatus = Object.freeze({ Idle: '', Mapping: 'mapping', Paused: 'paused', Syncing: 'syncing' } as const);
export type MappingStatus = (typeof MappingStatus)[keyof typeof MappingStatus];

/**
 * All values are milliseconds. With a poll every 2000 ms, the 60000 ms sync limit leaves room for
 * about 30 polls.
 */
export const MAPPING_TIMING = Object.freeze({
  pollMs: 2000,
  /** A remote status against the user's own pause or resume is dropped this long. */
  intentMs: 3000,
  /** From the first done message until the hub gives up waiting for the finished map. */
  syncLimitMs: 60000,
  startToastDelayMs: 100,
  endToastDelayMs: 200,
  /** After a fresh start the not-on-cart guide waits this long. */
  freshGraceMs: 30000,
});

const TASK_WORK_TYPE = { NORMAL: 0, RUNNING: 1, PAUSED: 2 } as const;
const STAND_UP = 1;

/** True for the paused work type: 2 as a number or text, or the text "pause". */
export function isBuildMapPaused(workeType: unknown): boolean {
  // Only these exact values count as paused; anything else, such as undefined or 'PAUSE', reads as
  // running.
  return workeType === TASK_WORK_TYPE.PAUSED || workeType === '2' || workeType === 'pause';
}

export interface MappingOutputs {
  loading: boolean;
  hasMap: boolean;
  mapDetail: MapDetailWire | undefined;
  /**
   * Raised by one after each refresh of the current map, so a view can tell a reload even when the
   * map id is the same.
   */
  mapShellEpoch: number;
  isMapping: boolean;
  mappingStatus: MappingStatus;
  prepareVisible: boolean;
  prepareStep: number;
  starting: boolean;
  singleMapAlertVisible: boolean;
  endConfirmVisible: boolean;
  ending: boolean;
  mappingSuccessVisible: boolean;
  isMapEditing: boolean;
}

/**
 * Loading starts as true, so the hub does not show itself as empty before the first reload has an
 * answer.
 */
export const INITIAL_MAPPING_OUTPUTS: Readonly<MappingOutputs> = Object.freeze({
  loading: true,
  hasMap: false,
  mapDetail: undefined,
  mapShellEpoch: 0,
  isMapping: false,
  mappingStatus: MappingStatus.Idle,
  prepareVisible: false,
  prepareStep: 0,
  starting: false,
  singleMapAlertVisible: false,
  endConfirmVisible: false,
  ending: false,
  mappingSuccessVisible: false,
  isMapEditing: false,
});

/** The hub's texts, resolved once when the session is made (the language of that moment). */
export type MappingTexts = HubTexts;

const EMPTY_TRACK: MappingTrack = Object.freeze({ buildingId: '', startedAt: 0, ended: false, inSession: false, userInitiated: false });

const pollLog = createLogger('pollMapBuildStatus');
const log = createLogger('地图');

/**
 * Accepts anything that can be thrown, null included. It gives '' when there is no text, which
 * lets startBuild fall back to its own message.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** A map id as a number, 0 for none. */
const idOf = (value: unknown): number => {
  // NaN must not become an id: it does not equal itself, so isMappingCurrent could not match it.
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

const robotNow = (): Readonly<ActiveDeviceInfo> => activeRobot.getSnapshot();
/**
 * The serial is compared as text, so a number and its text form count as the same robot.
 */
const serialNow = (): string => {
  const sn = robotNow().deviceSn;
  return sn === undefined || sn === null ? '' : String(sn);
};

/** Analytics never change the session. */
function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // ignored
  }
}

/**
 * The private fields hold the session's state and `out` holds what the page renders. After mount,
 * reload chooses between the existing map and a build already under way. enterMapping starts the
 * polling; finishToHasMap, resetMappingState or resetToEmpty ends the build.
 */
export class MappingSession {
  readonly texts: MappingTexts = resolveHubTexts();
  /** The not-on-cart prompt: armed (the guide may open) and the time before which it stays shut. */
  readonly notOnCarPrompt = { armed: true, graceEnd: 0 };
  /** Entries of the last list load, for the page view. */
  mapCount: number | null = null;

  private out: MappingOutputs = { ...INITIAL_MAPPING_OUTPUTS };
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  /**
   * Only rises. A step that waits keeps the value it started with and compares it afterwards.
   */
  private epoch = 0;
  /**
   * Checked by the guards in place of `out.isMapping`, since it has to change at exact points
   * between the calls that notify listeners.
   */
  private mappingActive = false;
  private mapId = 0;
  /**
   * The robot the build was entered with. If the active robot changes, isMappingCurrent turns
   * false and the answers for this build are dropped.
   */
  private serial = '';
  /**
   * Time of the first done message of this build, null before it. Once set, the map list decides
   * the outcome unless the status itself says Completed.
   */
  private syncStartedAt: number | null = null;
  private intent: { intent: 'pause' | 'resume' | null; until: number } = { intent: null, until: 0 };
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Holds the epoch of the request under way rather than a flag, so a slow request from an older
   * epoch does not block the first poll of a new one.
   */
  private pollInFlight: number | null = null;
  private track: MappingTrack = EMPTY_TRACK;
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly model: VantuMapModel = vantuMapModel) {}

  // ---- Outputs

  get outputs(): Readonly<MappingOutputs> {
    return this.out;
  }

  /**
   * Arrow fields keep `this`, so subscribe and getSnapshot can be handed over without binding.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Readonly<MappingOutputs> => this.out;

  private patch(change: Partial<MappingOutputs>): void {
    const keys = Object.keys(change) as (keyof MappingOutputs)[];
    // Without a real change the same object stays in place and nobody is told, so a snapshot
    // compared by identity causes no needless render.
    if (keys.every((key) => this.out[key] === change[key])) return;
    this.out = { ...this.out, ...change };
    // Listeners run synchronously, before patch returns. The loop walks a copy because a listener
    // may unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** The current map id (0 when none). */
  get currentMapId(): number {
    return this.mapId;
  }

  /** The hub's map id, else the app's; 0 for none. */
  get entryMapId(): number {
    return this.mapId || currentMap.wireId();
  }

  /** A build is under way (mapping, paused or syncing). */
  get isMappingActive(): boolean {
    return this.mappingActive;
  }

  // ---- Lifecycle

  mount(): void {
    // Must be set before reload, which drops its answer when the session is not mounted.
    this.mounted = true;
    this.subscriptions = [
      RobotEvents.on('buildSlamMapDone', this.onBuildSlamMapDone),
      { remove: activeRobot.subscribe(this.onDeviceInfoChanged) },
      { remove: mapListStore.subscribe('map', () => void this.refreshCurrentMap()) },
    ];
    void this.reload();
  }

  unmount(): void {
    this.mounted = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // Raising the epoch is needed besides clearing `mounted`: after another mount the flag is true
    // again, and only the epoch tells an old answer from a new one.
    this.stopStatusPolling();
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
  }

  /**
   * Delayed steps go through here so that unmount can cancel them. A timer takes itself out of the
   * set before its step runs.
   */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      step();
    }, ms);
    this.delayed.add(timer);
  }

  // ---- Bookkeeping

  isMappingCurrent(mapId: number, epoch: number): boolean {
    // All five conditions must hold. With the same epoch and map id but another active robot, the
    // serials differ and the answer is dropped.
    return this.mounted && this.mappingActive && epoch === this.epoch && mapId === this.mapId && this.serial === serialNow();
  }

  stopStatusPolling(): void {
    // Requests already sent are not cancelled; the raised epoch only makes their answers stale.
    // Code that goes on after this call must read the epoch after it.
    this.epoch += 1;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private startStatusPolling(mapId: number): void {
    this.stopStatusPolling();
    // The first poll goes out at once instead of after 2000 ms. mappingActive, mapId and serial
    // must be set by now, or the poll returns without asking.
    void this.pollMapBuildStatus(mapId);
    this.pollTimer = setInterval(() => void this.pollMapBuildStatus(mapId), MAPPING_TIMING.pollMs);
  }

  private clearIntent(): void {
    this.intent = { intent: null, until: 0 };
  }

  private clearLocalBuildWorkeType(): void {
    // A paused value left in the record would make a later enterMapping of a running build open as
    // Paused.
    activeRobot.update({ worke_type: TASK_WORK_TYPE.NORMAL });
  }

  private setCurrentMapId(id: number): void {
    // Sets the hub's id and the app's together. Where only `mapId` is cleared, the app's id stays
    // and entryMapId falls back to it.
    this.mapId = id;
    currentMap.select(mapIdOf(id));
  }

  // ---- The hub and its map

  async showMap(mapId: number): Promise<void> {
    // The id and hasMap change at once, while the detail follows after two waits. If the epoch
    // moves in between, only the detail is dropped.
    const epoch = this.epoch;
    this.setCurrentMapId(mapId);
    this.patch({ hasMap: true });
    const detail = await prepareMapSession(await this.model.getMapDetail(mapId));
    if (!this.mounted || epoch !== this.epoch) return;
    this.patch({ mapDetail: detail });
  }

  private async loadCurrentMap(): Promise<void> {
    const list = await this.model.getMapList(true);
    this.mapCount = list.length;
    if (!this.mounted) return;
    if (list.length === 0) {
      this.mapId = 0;
      this.patch({ hasMap: false, mapDetail: undefined });
      return;
    }
    // The map flagged as current wins, else the first entry. For ids 7 and 9 with 9 flagged this
    // picks 9; with no flag it picks 7. The list is not empty here.
    const chosen = list.find((item) => item.is_current_map) ?? list[0];
    await this.showMap(idOf(chosen.slam_map_id));
  }

  async reload(): Promise<void> {
    const epoch = this.epoch;
    this.patch({ loading: true });
    try {
      const started = await this.model.getStartedBuildingSlamMap();
      if (!this.mounted || epoch !== this.epoch) return;
      if (!started) {
        // Comes before loading the map because it raises the epoch; showMap then remembers the new
        // value and its answer still counts.
        this.resetMappingState();
        await this.loadCurrentMap();
      } else {
        // Joins a build that was already running, so the paused or running state comes from the
        // robot record.
        this.enterMapping(started.slam_map_id, false);
      }
    } finally {
      // Also runs after a failed request or a dropped answer, so loading does not stay on.
      this.patch({ loading: false });
    }
  }

  private async refreshCurrentMap(): Promise<void> {
    const id = this.mapId || currentMap.wireId();
    if (!id) return;
    await this.showMap(id);
    // Raised after showMap has settled, so a detail it accepted is already in the outputs when
    // views react.
    this.patch({ mapShellEpoch: this.out.mapShellEpoch + 1 });
  }

  resetMappingState(): void {
    this.stopStatusPolling();
    // Cleared before the robot record is changed below: onDeviceInfoChanged ignores records when
    // no build is active, so the change cannot bring a mapping status back.
    this.mappingActive = false;
    this.clearIntent();
    this.clearLocalBuildWorkeType();
    this.patch({ isMapping: false, mappingStatus: MappingStatus.Idle, isMapEditing: false });
    this.notOnCarPrompt.armed = true;
    this.notOnCarPrompt.graceEnd = 0;
  }

  /** Not mapping and no map; the app's map id keeps its value. */
  private resetToEmpty(): void {
    this.resetMappingState();
    this.mapId = 0;
    this.patch({ mapDetail: undefined, hasMap: false });
  }

  /**
   * `fresh` is true for a build started here and false for one found by reload. Fresh builds drop
   * the old detail, mark the robot as running and get the grace period.
   */
  private enterMapping(mapId: number, fresh: boolean): void {
    const epoch = this.epoch;
    this.serial = serialNow();
    this.syncStartedAt = null;
    this.setCurrentMapId(mapId);
    if (fresh) this.patch({ mapDetail: undefined });
    // Selecting the map and patching can run other code synchronously. If that code unmounted the
    // session or stopped the polling, the build must not be entered.
    if (!this.mounted || epoch !== this.epoch) return;
    this.mappingActive = true;
    if (fresh) activeRobot.update({ worke_type: TASK_WORK_TYPE.RUNNING });
    // A fresh build opens as Mapping whatever the record says. For a joined build, a worke_type of
    // 2 gives Paused, and 1 or undefined gives Mapping.
    const status = fresh || !isBuildMapPaused(robotNow().worke_type) ? MappingStatus.Mapping : MappingStatus.Paused;
    this.patch({ isMapping: true, isMapEditing: false, mappingStatus: status });
    this.notOnCarPrompt.armed = true;
    // For a fresh build the guide stays shut for 30 seconds from now; 0 lies in the past, so a
    // joined build has no wait.
    this.notOnCarPrompt.graceEnd = fresh ? Date.now() + MAPPING_TIMING.freshGraceMs : 0;
    this.startStatusPolling(mapId);
    this.track = noteMappingSessionEntered(this.track, !fresh);
  }

  private async finishToHasMap(mapId: number): Promise<void> {
    this.stopStatusPolling();
    // Read after stopStatusPolling, which raises the epoch; a value taken before it would not
    // match below and success would not show.
    const epoch = this.epoch;
    this.mappingActive = false;
    this.clearIntent();
    this.clearLocalBuildWorkeType();
    // The build can finish while the end question is open, so the question closes with it.
    this.patch({ isMapping: false, mappingStatus: MappingStatus.Idle, endConfirmVisible: false });
    const id = mapId || currentMap.wireId() || this.mapId;
    if (id) await this.showMap(id);
    else this.patch({ hasMap: true });
    // The success popup and event come only after the map has loaded, and only if no unmount or
    // other epoch change happened meanwhile.
    if (this.mounted && epoch === this.epoch) {
      this.patch({ mappingSuccessVisible: true });
      AppEvents.emit('mappingSuccess');
    }
  }

  // ---- The status poll

  private async pollMapBuildStatus(mapId: number): Promise<void> {
    const epoch = this.epoch;
    // A tick sends nothing while a request of the same epoch is open. If an answer takes 5
    // seconds, the ticks at 2 and 4 seconds are skipped.
    if (!this.isMappingCurrent(mapId, epoch) || this.pollInFlight === epoch) return;
    this.pollInFlight = epoch;
    try {
      const data = await this.model.mapBuildStatus(mapId);
      if (!this.isMappingCurrent(mapId, epoch)) return;
      const status = data.building_status;
      // True when the status can be handled directly. Completed qualifies at any time, Paused only
      // before the done message. Failed does not, and neither does any status but Completed after
      // that message: the map list is asked first.
      const toTable = status === MapBuildingStatus.Completed || (status !== MapBuildingStatus.Failed && this.syncStartedAt === null);
      if (!toTable) {
        const list = await this.model.getMapList(false);
        if (!this.isMappingCurrent(mapId, epoch)) return;
        if (list.some((item) => item.slam_map_id === mapId && item.building_status === MapBuildingStatus.Completed)) {
          // Kept before the wait, since a new start click can replace `this.track` while the map
          // loads.
          const track = this.track;
          await this.finishToHasMap(mapId);
          quietly(() => reportMappingEnd(track, '建图完成', 'success', mapId));
          return;
        }
        if (this.syncStartedAt !== null) {
          // After the done message a status other than Completed, even Failed, does not reach the
          // handler. A poll 59999 ms after the message keeps Syncing; one at 60000 ms gives up.
          if (Date.now() - this.syncStartedAt < MAPPING_TIMING.syncLimitMs) {
            this.patch({ mappingStatus: MappingStatus.Syncing });
            return;
          }
          this.resetToEmpty();
          ToastToUser(this.texts.mappingSyncTimeout);
          return;
        }
      }
      this.handleMapBuildingStatus(status, mapId);
    } catch (error) {
      // A failed query changes no state and the next tick asks again. Errors of a superseded poll
      // are not logged.
      if (this.isMappingCurrent(mapId, epoch)) pollLog.warn(`[地图] 建图状态查询失败 mapId=${mapId}: ${messageOf(error)}`);
    } finally {
      // A late poll of an older epoch must not clear the mark of the newer one.
      if (this.pollInFlight === epoch) this.pollInFlight = null;
    }
  }

  private handleMapBuildingStatus(status: number | undefined, mapId: number): void {
    const track = this.track;
    switch (status) {
      case MapBuildingStatus.Completed:
        // Not awaited, but finishToHasMap runs up to its first wait before returning, so polling
        // has already stopped here.
        void this.finishToHasMap(mapId);
        quietly(() => reportMappingEnd(track, '建图完成', 'success', mapId));
        return;
      case MapBuildingStatus.Failed:
      case MapBuildingStatus.Abandoned:
        ToastToUser(this.texts.buildFail);
        this.resetToEmpty();
        quietly(() => reportMappingEnd(track, '建图失败', 'fail'));
        return;
      case MapBuildingStatus.Paused:
        this.applyPauseResumeFromRemote(MappingStatus.Paused);
        return;
      case MapBuildingStatus.Resumed:
        this.applyPauseResumeFromRemote(MappingStatus.Mapping);
        return;
      case MapBuildingStatus.Initializing:
        // This status does not tell running from paused, so the robot record decides.
        this.applyPauseResumeFromRemote(isBuildMapPaused(robotNow().worke_type) ? MappingStatus.Paused : MappingStatus.Mapping);
        return;
      default:
        return;
    }
  }

  /** A running or paused state the robot reports; the user's own pause or resume wins for a while. */
  private applyPauseResumeFromRemote(status: typeof MappingStatus.Paused | typeof MappingStatus.Mapping): void {
    const { intent, until } = this.intent;
    // After a pause at 0 s, a Mapping report at 1 s is dropped. A Paused report at 1 s agrees and
    // ends the intent, so a Mapping report at 1.5 s is applied. From 3 s on, either report is
    // applied.
    if (intent !== null) {
      if (Date.now() < until) {
        const against = (status === MappingStatus.Paused && intent === 'resume') || (status === MappingStatus.Mapping && intent === 'pause');
        if (against) return;
        this.clearIntent();
      } else {
        this.clearIntent();
      }
    }
    this.patch({ mappingStatus: status });
  }

  private beginPauseResumeIntent(intent: 'pause' | 'resume'): void {
    this.intent = { intent, until: Date.now() + MAPPING_TIMING.intentMs };
  }

  // ---- Events

  private readonly onBuildSlamMapDone = (payload: RobotEventMap['buildSlamMapDone']): void => {
    if (toNumber(payload.code) !== 0 || payload.deviceSn !== this.serial) return;
    // Passing the current epoch leaves the mounted, active, map id and serial checks to decide.
    if (!this.isMappingCurrent(idOf(payload.slam_map_id), this.epoch)) return;
    // Repeated done messages keep the first time, so they do not extend the 60 second limit. The
    // message does not finish the build; a later poll does.
    if (this.syncStartedAt === null) this.syncStartedAt = Date.now();
    this.patch({ mappingStatus: MappingStatus.Syncing, endConfirmVisible: false });
  };

  private readonly onDeviceInfoChanged = (record: ActiveDeviceInfo | null | undefined): void => {
    if (!record || record.currentStatus !== DEVICE_CURRENT_STATUS.BUILD_MAP) return;
    // Once syncing, a running or paused record must not take the hub out of Syncing.
    if (!this.mappingActive || this.syncStartedAt !== null) return;
    this.applyPauseResumeFromRemote(isBuildMapPaused(record.worke_type) ? MappingStatus.Paused : MappingStatus.Mapping);
  };

  // ---- Handlers

  openPrepareSheet = (): void => {
    if (buildMapPermit()) this.patch({ prepareStep: 0, prepareVisible: true });
  };

  closePrepareSheet = (): void => this.patch({ prepareVisible: false });

  setPrepareStepIndex = (index: number): void => {
    // Only steps 0 and 1 exist: 1.9 and 5 give 1, while -3 and NaN give 0.
    const step = Number.isFinite(index) ? Math.max(0, Math.min(1, Math.trunc(index))) : 0;
    this.patch({ prepareStep: step });
  };

  openCreateMap = (): void => {
    if (buildMapPermit()) this.patch({ singleMapAlertVisible: true });
  };

  closeSingleMapAlert = (): void => this.patch({ singleMapAlertVisible: false });

  /**
   * One patch closes the alert and opens the sheet, so listeners do not see a state with neither.
   */
  confirmCreateMap = (): void => this.patch({ singleMapAlertVisible: false, prepareStep: 0, prepareVisible: true, isMapEditing: false });

  confirmStartMapping = async (): Promise<void> => {
    this.track = beginMappingClick(this.out.hasMap);
    const blocked = getMapTaskBlockMessage('mapping');
    if (blocked) {
      this.patch({ prepareVisible: false });
      this.later(MAPPING_TIMING.startToastDelayMs, () => {
        showAppToast(blocked);
        quietly(() => reportAddMapToast(resolveKnownMapToastScene('mapping')));
      });
      return;
    }
    if (robotNow().currentStatus === DEVICE_CURRENT_STATUS.STUDY_COMPANION) {
      const stop = await stopStudyCompanion();
      // A build does not start while the study companion is still running; a failed stop is only
      // logged and the sheet stays open.
      if (!stop.ok) {
        log.warn('[地图] 结束伴学失败，未开始建图', stop.msg);
        return;
      }
    }
    void this.startBuild();
  };

  private async startBuild(): Promise<void> {
    // Set before the request goes out, so a second tap during the wait does not ask for another
    // build.
    if (this.out.starting) return;
    this.patch({ starting: true });
    try {
      const { slam_map_id } = await this.model.buildMap();
      // If the page has gone meanwhile, the build is not entered here; a later reload joins it if
      // the server reports it as started.
      if (this.mounted) {
        this.patch({ prepareVisible: false });
        this.enterMapping(slam_map_id, true);
      }
    } catch (error) {
      this.patch({ prepareVisible: false });
      const message = messageOf(error) || this.texts.buildFail;
      this.later(MAPPING_TIMING.startToastDelayMs, () => showAppToast(message));
    } finally {
      this.patch({ starting: false });
    }
  }

  pauseOrResumeMapping = async (): Promise<void> => {
    const status = this.out.mappingStatus;
    const mapId = this.mapId;
    const epoch = this.epoch;
    if (!mapId || status === MappingStatus.Syncing) return;
    const pausing = status === MappingStatus.Mapping;
    // Only resuming has conditions: the robot must stand and isOnCar must be exactly true, so an
    // unknown value blocks it too. Pausing is allowed in any posture.
    if (!pausing) {
      const robot = robotNow();
      if (robot.standStatus !== STAND_UP) {
        showAppToast(this.texts.resumeNotStanding);
        return;
      }
      if (robot.isOnCar !== true) {
        showAppToast(this.texts.resumeNotOnCar);
        return;
      }
    }
    try {
      if (pausing) await this.model.pauseBuildMap(mapId);
      else await this.model.resumeBuildMap(mapId);
    } catch (error) {
      if (this.mounted) ToastToUser(messageOf(error));
      return;
    }
    // The server has accepted the request, but if the build ended or changed during the wait, the
    // local state is left alone.
    if (!this.isMappingCurrent(mapId, epoch)) return;
    // Keeps the record in step with the user's choice, since polls with the Initializing status
    // read it back.
    activeRobot.update({ worke_type: pausing ? TASK_WORK_TYPE.PAUSED : TASK_WORK_TYPE.RUNNING });
    this.beginPauseResumeIntent(pausing ? 'pause' : 'resume');
    this.patch({ mappingStatus: pausing ? MappingStatus.Paused : MappingStatus.Mapping });
    quietly(() => reportMappingPause(this.track, pausing ? 'pause' : 'resume'));
  };

  requestEndMapping = (): void => {
    if (this.mapId && !this.out.ending && this.out.mappingStatus !== MappingStatus.Syncing) this.patch({ endConfirmVisible: true });
  };

  closeEndConfirm = (): void => {
    if (!this.out.ending) this.patch({ endConfirmVisible: false });
  };

  confirmEndMapping = async (): Promise<void> => {
    const mapId = this.mapId;
    if (!mapId || this.out.ending || this.out.mappingStatus === MappingStatus.Syncing) return;
    this.patch({ ending: true });
    // Stops polls from finishing the same build while the end request is open, and makes answers
    // already on their way stale.
    this.stopStatusPolling();
    showAppLoading(this.texts.endBuildMapProgress);
    try {
      try {
        await this.model.endBuildMap(mapId);
      } catch (error) {
        this.patch({ endConfirmVisible: false });
        const message = messageOf(error);
        this.later(MAPPING_TIMING.endToastDelayMs, () => ToastToUser(message));
        // Polling was stopped above, so after a failed end the server is asked again; a build
        // still running is entered anew and polled.
        await this.reload();
        return;
      }
      this.patch({ endConfirmVisible: false });
      const track = this.track;
      await this.finishToHasMap(mapId);
      quietly(() => reportMappingEnd(track, '手动结束', 'success', mapId));
    } finally {
      hideAppLoading();
      this.patch({ ending: false });
    }
  };

  closeMappingSuccess = (): void => this.patch({ mappingSuccessVisible: false });

  editMapAfterMappingSuccess = (): void => {
    this.patch({ mappingSuccessVisible: false, isMapEditing: true });
    this.reportEditClick('map_manage_page.popup.btn_edit_map');
  };

  openMapEdit = (): void => {
    this.patch({ isMapEditing: true });
    this.reportEditClick('map_manage_page.btn_edit_map');
  };

  exitMapEdit = (): void => this.patch({ isMapEditing: false });

  private reportEditClick(spm: string): void {
    const name = this.out.mapDetail?.map_name;
    // An id of 0 is passed as undefined, and a name that is not text is left out.
    quietly(() => reportClickEditMap(spm, this.entryMapId || undefined, typeof name === 'string' ? name : undefined));
  }
}
