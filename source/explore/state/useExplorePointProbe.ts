// The explore page's point probe: the robot's current map and its detail, the bottom bar
// kept in step with what the robot does, the probe points (tapped, or taken from a point
// patrol that already runs), and the patrol requests. Start, pause, continue and end each
// run once at a time: the loading overlay only covers the page after half a second.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  armManualCruise,
  beginExploreCruiseManualEnd,
  cancelExploreCruiseManualEnd,
  finishExploreCruiseManually,
  markCruisePause,
  markCruiseStarted,
  reportCruiseStartFailToast,
  retainExploreCruise,
  type CruiseTrack,
} from '../../core/analytics/vantuAnalytics';
import type { EndpointResult } from '../../core/http/endpoint';
import { COMMAND_TYPE, DEVICE_CHARGE_TYPE, DEVICE_CURRENT_STATUS, TASK_WORK_TYPE } from '../../core/model/AppConstants';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { Storage } from '../../core/storage/Storage';
import { SEND_CMD, type SendCmd, sendCommand, patrolPermit } from '../../device';
import { I18nService } from '../../locale/I18nService';
import {
  currentMap,
  fetchMapDetail,
  fetchMapList,
  mapIdOf,
  patrolCommands,
  vantuMapModel,
  type PatrolPixelPoint,
  type PatrolStartBody,
  type MapEditValue,
  type PatrolPoint,
  getMapTaskBlockMessage,
  MapTaskConfig,
  prepareMapSession,
} from '../../map';
import type { LoadingInstance } from '../../shell/kit/loading/Loading';
import { AppToastIcon, showAppToast, ToastToUser } from '../../shell/kit/toast/appToast';
import { exploreLog } from '../model/exploreLog';
import { ExploreBottomBar, ShowExplorePageModel, type ExploreBottomBarValue, type ShowExplorePageModelValue } from '../model/exploreTables';
import { isPointPatrolTask, POINT_PROBE_GUIDE_STORAGE_KEY, toPatrolPointDraftsWithIds } from '../model/exploreUtils';
import { ALERT_TYPE, getPatrolPointsStorageKey, subscribeCenter, type ExploreCenter, type NoticeInfo } from './exploreCenter';
import { numberOf, printable, scalarText, isRecord } from '../../core/model/outsideInput';

const CRUISE_TYPE = '到点巡航';
const START_SPM = 'explore_page.btn_start';
/**
 * In seconds, as showAfterDelay takes it here; a quick answer hides the overlay before it appears.
 */
const LOADING_DELAY_S = 0.5;

const t = (key: string): string => String(I18nService.t(key));

// The explore page compares codes with 200 alone.
const getMaps = () => fetchMapList('code200');
const getMapDetail = (slamMapId: string | number) => fetchMapDetail(slamMapId, 'code200');
const startPatrol = (body: PatrolStartBody) => patrolCommands.start(body, 'code200');
const pausePatrol = () => patrolCommands.pause('code200');
const resumePatrol = () => patrolCommands.resume('code200');
const endPatrol = () => patrolCommands.end('code200');

/** Whether the robot's work type reads paused, running, or neither; the text forms count too. */
export function patrolWorkState(workType: unknown): 'paused' | 'running' | null {
  // Accepts the text or the numeric code, and a numeric code may arrive as text if numberOf can
  // read it. Everything else gives null, which callers treat as unknown, not as stopped.
  if (workType === 'pause' || numberOf(workType) === TASK_WORK_TYPE.TASK_WORK_TYPE_PAUSED) return 'paused';
  if (workType === 'running' || numberOf(workType) === TASK_WORK_TYPE.TASK_WORK_TYPE_RUNNING) return 'running';
  return null;
}

/**
 * The bottom bar after a status write, or null to leave it. Editing survives any status
 * other than follow and patrol: the user's points are not dropped under them.
 */
export function nextBottomBar(input: {
  currentStatus: unknown;
  workType: unknown;
  hasMap: boolean;
  bar: ExploreBottomBarValue;
}): { bar: ExploreBottomBarValue; clearPoints: boolean } | null {
  // Follow and patrol are tested before the editing guard below, so they replace the bar even
  // while points are being edited.
  if (input.currentStatus === DEVICE_CURRENT_STATUS.FOLLOW) return { bar: ExploreBottomBar.Following, clearPoints: false };
  if (input.currentStatus === DEVICE_CURRENT_STATUS.PATROL) {
    const state = patrolWorkState(input.workType);
    if (state === 'paused') return { bar: ExploreBottomBar.CruisePaused, clearPoints: false };
    if (state === 'running') return { bar: ExploreBottomBar.Cruising, clearPoints: false };
    // In patrol with an unreadable work type the bar stays as it is until a later status write
    // settles it.
    return null;
  }
  if (input.bar === ExploreBottomBar.EditingPoints || input.bar === ExploreBottomBar.ReadyToCruise) return null;
  // Example: a patrol ends while the bar is Cruising and a map exists, so the bar becomes HasMap
  // and the old points are cleared. Without a map the bar becomes NoMap and the points are left
  // alone.
  return input.hasMap ? { bar: ExploreBottomBar.HasMap, clearPoints: true } : { bar: ExploreBottomBar.NoMap, clearPoints: false };
}

/**
 * msg is filled in only when met is false.
 */
export interface IsCruiseConditionMetResult {
  met: boolean;
  msg?: string;
}

export function isCruiseConditionMet(): IsCruiseConditionMetResult {
  if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.OTA) return { met: false, msg: t('robotOtaUpgrade') };
  return { met: true };
}

/** The map id as the wire wants it: a number when the list gave one (or its digits). */
function wireMapId(slamMapId: string): number | string {
  // "12" becomes 12, while "a1" stays text because it gives NaN. The empty text needs its own
  // test, as Number('') is 0 and would pass for a real id.
  const n = Number(slamMapId);
  return slamMapId !== '' && Number.isFinite(n) ? n : slamMapId;
}

export interface ExplorePointProbeInput {
  center: ExploreCenter;
  /**
   * The overlay may not be mounted, so calls through this ref are optional.
   */
  loadingRef: { readonly current: Pick<LoadingInstance, 'showAfterDelay' | 'hide'> | null | undefined };
  /**
   * Resolves true when the command must not go ahead; onStartPointProbe starts the patrol only on
   * false.
   */
  isCmdMutualExclusion: (cmd: SendCmd) => Promise<boolean>;
  showNotice: (info: NoticeInfo) => void;
  openExitEditingPrompt: () => void;
  /** False while the page is still mounting its parts: the hidden map's geometry waits for them. */
  pageOpened?: boolean;
}

export interface ExplorePointProbe {
  toPointProbe: () => void;
  onStartPointProbe: () => Promise<void>;
  startPointProbe: () => Promise<void>;
  pauseProbe: () => Promise<void>;
  continueProbe: () => Promise<void>;
  endProbe: () => Promise<void>;
  onPatrolPointsChange: (value: MapEditValue) => void;
  requestVideoMode: () => void;
  onExploreModeChange: (mode: ShowExplorePageModelValue) => void;
  exitCruisePointEditing: () => void;
  finishPointProbeGuide: () => void;
}

type Mark = 'start' | 'pause' | 'resume' | 'end';

/**
 * A latch that opens once. Work waiting on opened continues after the first open, and later calls
 * have no effect.
 */
interface Gate {
  opened: Promise<void>;
  open(): void;
}

function openingGate(): Gate {
  let open = (): void => undefined;
  // The executor runs at once, so open already holds the resolver when the gate is returned.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

export function useExplorePointProbe(input: ExplorePointProbeInput): ExplorePointProbe {
  // Holds the newest input after each render. The callbacks below depend on little more than the
  // centre, keep their identity, and read the current handlers through this ref.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const { center } = input;
  // The analytics record of a patrol started from this page. It is null when arming failed or when
  // the patrol was already running as the page opened, and is passed on as it is.
  const trackRef = useRef<CruiseTrack | null>(null);
  // One mark per operation, kept in a ref so that a second tap in the same frame already sees it.
  // Different operations do not block each other.
  const busy = useRef<Record<Mark, boolean>>({ start: false, pause: false, resume: false, end: false });
  const [gate] = useState(openingGate);

  // The map is hidden on open: its geometry is built once the page stands, or at once when the map is asked for.
  const pageOpened = input.pageOpened ?? true;
  useEffect(() => {
    if (pageOpened) gate.open();
  }, [gate, pageOpened]);
  useEffect(() => {
    const check = (): void => {
      if (center.get('probe.showPageModel') === ShowExplorePageModel.MAP) gate.open();
    };
    // Checked once at mount as well, in case the map is already the chosen view.
    check();
    return subscribeCenter(center, ['probe.showPageModel'], check);
  }, [center, gate]);

  // Current map, again after every finished map build.
  useEffect(() => {
    // Lowered by the cleanup. It is tested after each await, so an answer that arrives after
    // unmount writes nothing.
    let live = true;
    const log = exploreLog('getCurrentMap');
    const loadDetail = async (slamMapId: unknown): Promise<void> => {
      const detailLog = exploreLog('getMapDetail');
      const result = await getMapDetail(slamMapId as string | number);
      if (!live) return;
      // A refused or malformed answer is not an error here; it falls through to the missing
      // semantic_grid warning below.
      if (!result.ok && result.kind !== 'refused' && result.kind !== 'malformed') {
        detailLog.error(`map detail failed kind=${result.kind} msg=${result.msg}`);
        return;
      }
      const data = result.ok ? result.data : undefined;
      if (!isRecord(data) || !isRecord(data.semantic_grid)) {
        detailLog.warn(`map detail without semantic_grid id=${printable(slamMapId)}`);
        return;
      }
      detailLog.info(`map_width=${printable(data.map_width)} map_height=${printable(data.map_height)}`);
      // The detail is already fetched, but its geometry waits until the page stands or the map is
      // asked for.
      await gate.opened;
      if (!live) return;
      // Built in tasks of its own, not in the tap that shows the map.
      await prepareMapSession(data);
      if (!live) return;
      // Written only after the session is prepared, so readers of the detail find that work done.
      center.probe.writeMapDetail(data);
    };
    const lookUp = async (): Promise<void> => {
      const result = await getMaps();
      if (!live) return;
      // Without an answer from the server nothing is known about the maps, so the stored map state
      // is left untouched. Other failures go on, and their answer is searched for a list.
      if (!result.ok && (result.kind === 'network' || result.kind === 'session')) {
        log.error(`map list failed kind=${result.kind} msg=${result.msg}`);
        return;
      }
      const data: unknown = result.ok ? result.data : result.answer?.data;
      // Anything that is not a filled list counts as having no map, including a refusal that
      // carries no data.
      if (!Array.isArray(data) || data.length === 0) {
        log.info('no maps');
        center.probe.writeHasMap(false);
        return;
      }
      // Only a literal true marks the current map; 1 or "true" would not.
      const current = data.find((entry) => isRecord(entry) && entry.is_current_map === true) as Record<string, unknown> | undefined;
      if (!current) {
        log.info(`no current map among ${data.length}`);
        center.probe.writeHasMap(false);
        return;
      }
      const id = current.slam_map_id;
      log.info(`current map ${printable(id)}`);
      center.probe.writeHasMap(true);
      // Not awaited: the map id and the selection below are set without waiting for the detail,
      // which may be held at the gate for some time.
      void loadDetail(id);
      center.probe.writeSlamMapId(scalarText(id));
      const mapId = mapIdOf(id);
      currentMap.select(mapId);
    };
    void lookUp();
    // A finished map build can change which map is current, so the whole lookup runs again.
    const mapping = AppEvents.addListener('mappingSuccess', () => void lookUp());
    return () => {
      live = false;
      mapping.remove();
    };
  }, [center, gate]);

  // Bottom bar in step with the robot.
  useEffect(() => {
    const sync = (): void => {
      const bar = center.get('probe.bottomType');
      const currentStatus = center.get('device.currentStatus');
      // The centre keeps the number; a text such as "pause" is only in the robot's record.
      const stored = center.get('device.workType');
      // Example: the stored value is NaN and the robot's record says "pause", so the text is used
      // and the bar becomes CruisePaused.
      const workType = Number.isFinite(stored) ? stored : Constant.deviceInfo.worke_type;
      const next = nextBottomBar({ currentStatus, workType, hasMap: center.get('probe.hasMap'), bar });
      exploreLog('syncBottomBar').info(`status=${String(currentStatus)} workType=${String(workType)} bar=${bar} next=${next ? next.bar : 'unchanged'}`);
      if (!next) return;
      center.probe.writeBottomType(next.bar);
      // The points go only when nextBottomBar asks for it, which is when the bar falls back to
      // HasMap.
      if (next.clearPoints) center.probe.writeTouchPositions([]);
    };
    sync();
    // The bar itself is not among the keys. A bar set by a tap or a patrol request therefore stays
    // until the robot's status, work type or map state changes.
    return subscribeCenter(center, ['device.currentStatus', 'device.workType', 'probe.hasMap'], sync);
  }, [center]);

  // The map hint replaces the status pill while points are edited.
  useEffect(() => {
    const sync = (): void => {
      const bar = center.get('probe.bottomType');
      if (bar === ExploreBottomBar.EditingPoints) {
        center.probe.writeShowStatusBox(false);
        center.probe.writeMapStatusDesc(t('addProbeAlert'));
      } else if (bar === ExploreBottomBar.ReadyToCruise) {
        center.probe.writeShowStatusBox(false);
        center.probe.writeMapStatusDesc(t('moveProbeAlert'));
      } else {
        // Leaving the editing states brings the status pill back and empties the hint, so an old
        // instruction does not linger.
        center.probe.writeShowStatusBox(true);
        center.probe.writeMapStatusDesc('');
      }
    };
    sync();
    return subscribeCenter(center, ['probe.bottomType'], sync);
  }, [center]);

  // The points of a point patrol that already runs; never over points entered meanwhile.
  useEffect(() => {
    let live = true;
    const restore = async (): Promise<void> => {
      // Without a map id the points have no map to belong to, and points already present take
      // precedence over the robot's.
      if (center.get('probe.slamMapId') === '' || center.get('probe.touchPositions').length > 0) return;
      if (!isPointPatrolTask(Constant.deviceInfo)) return;
      const points = await vantuMapModel.getPatrolPixelPoints();
      const log = exploreLog('restorePatrolPoints');
      if (!live) return;
      if (points.length === 0) {
        log.info('robot has no patrol points');
        return;
      }
      // Tested a second time because the user may have tapped points while the robot's were being
      // fetched.
      if (center.get('probe.touchPositions').length > 0) return;
      // The fetched points are pixel positions; they are given ids here to serve as drafts like
      // the tapped ones.
      center.probe.writeTouchPositions(toPatrolPointDraftsWithIds(points));
      log.info(`restored ${points.length} points`);
    };
    const run = (): void => void restore();
    run();
    // The task and the map id can arrive in any order after opening, so a change in any of these
    // tries again. Once points are present the first test ends the run early.
    const off = subscribeCenter(center, ['device.currentStatus', 'device.workType', 'probe.slamMapId'], run);
    return () => {
      live = false;
      off();
    };
  }, [center]);

  const enterEditing = useCallback(() => {
    center.probe.writePageModel(ShowExplorePageModel.MAP);
    center.probe.writeBottomType(ExploreBottomBar.EditingPoints);
  }, [center]);

  // Checks run from the general block to the robot's own state, and the first that fails ends the
  // tap with its own response. Only after all of them does the stored guide mark decide between
  // the guide and editing.
  const toPointProbe = useCallback(() => {
    const log = exploreLog('toPointProbe');
    const blocked = getMapTaskBlockMessage('pointCruise');
    if (blocked) {
      showAppToast(blocked, { icon: AppToastIcon.Tips });
      guarded(() => reportCruiseStartFailToast(CRUISE_TYPE, 'block'));
      return;
    }
    // Only logged and reported from here; this branch shows no message of its own.
    if (!patrolPermit()) {
      log.warn('patrol permit refused');
      guarded(() => reportCruiseStartFailToast(CRUISE_TYPE, 'permit'));
      return;
    }
    if (center.get('device.chargeType') === DEVICE_CHARGE_TYPE.PLUG_IN_CHARGE) {
      log.warn('plugged in');
      ToastToUser(t('robotChargingTips'));
      return;
    }
    const battery = Number(Constant.deviceInfo.battery);
    // Low battery stops the probe only while the robot is heading for its dock. An undefined
    // battery becomes NaN, which fails the comparison and lets the tap go on.
    if (center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.GO_CHARGE && battery <= Constant.lowBatteryPercent) {
      log.warn(`low battery on the way to the dock battery=${battery}`);
      ToastToUser(t('lowBatteryAlert'));
      return;
    }
    const condition = isCruiseConditionMet();
    if (!condition.met) {
      log.warn(`cruise condition not met: ${condition.msg ?? ''}`);
      latest.current.showNotice({ type: ALERT_TYPE.WARNING, message: condition.msg });
      return;
    }
    // Only the stored text "true" skips the guide. Otherwise the guide opens, and editing begins
    // when finishPointProbeGuide is called.
    void Storage.getStoreData(POINT_PROBE_GUIDE_STORAGE_KEY).then((seen) => {
      if (seen === 'true') enterEditing();
      else center.probe.writePointProbeGuide(true);
    });
  }, [center, enterEditing]);

  const finishPointProbeGuide = useCallback(() => {
    center.probe.writePointProbeGuide(false);
    // Not awaited, so editing starts without waiting for the storage.
    void Storage.storeData(POINT_PROBE_GUIDE_STORAGE_KEY, 'true');
    enterEditing();
  }, [center, enterEditing]);

  const onPatrolPointsChange = useCallback(
    (value: MapEditValue) => {
      const bar = center.get('probe.bottomType');
      // During a patrol the points mirror the route, so changes coming from the map view are
      // ignored.
      if (bar === ExploreBottomBar.Cruising || bar === ExploreBottomBar.CruisePaused) return;
      const points: PatrolPoint[] = value.patrolPoints ?? [];
      const before = center.get('probe.touchPositions').length;
      if (before !== points.length) exploreLog('onPatrolPointsChange').info(`points ${before} -> ${points.length}`);
      // Placing the first point moves the bar from EditingPoints to ReadyToCruise; removing the
      // last one moves it back.
      center.probe.writeBottomType(points.length > 0 ? ExploreBottomBar.ReadyToCruise : ExploreBottomBar.EditingPoints);
      center.probe.writeTouchPositions(points);
    },
    [center],
  );

  /** Runs the operation unless the same one is under way; the mark falls when it settles. */
  const once = useCallback(async (mark: Mark, run: () => Promise<void>): Promise<void> => {
    // The mark is tested and set before the first await, so two taps in a row cannot both get
    // through. The refused one resolves without an error.
    if (busy.current[mark]) {
      exploreLog('pointProbe').info(`${mark} already under way`);
      return;
    }
    busy.current[mark] = true;
    try {
      await run();
    } finally {
      // In finally, so an operation that throws does not stay blocked.
      busy.current[mark] = false;
    }
  }, []);

  /** One patrol request with the delayed overlay; resolves with the result (a rejection as null). */
  const request = useCallback(
    async (textKey: string, send: () => Promise<EndpointResult<null>>, afterSend?: () => void): Promise<EndpointResult<null> | null> => {
      latest.current.loadingRef.current?.showAfterDelay(LOADING_DELAY_S, t(textKey));
      // The request is started first and afterSend runs before its answer is awaited. endProbe
      // relies on this to mark a manual end while the answer is still open.
      const pending = send();
      afterSend?.();
      const result = await pending;
      latest.current.loadingRef.current?.hide();
      // A failure without any answer becomes null, which callers only log. One with an answer is
      // returned so that refusal can show the server's message.
      if (!result.ok && result.answer === undefined) return null;
      return result;
    },
    [],
  );

  // Sends the start request and moves the page to Cruising once it is accepted. It asks no
  // exclusion question itself; onStartPointProbe does that beforehand.
  const startPointProbe = useCallback(
    () =>
      once('start', async () => {
        const log = exploreLog('startPointProbe');
        const slamMapId = center.get('probe.slamMapId');
        // Reduced to x and y, as drafts can carry more, such as ids. The same reduced list is sent
        // and stored.
        const pixel_points: PatrolPixelPoint[] = center.get('probe.touchPositions').map((point) => ({ x: point.x, y: point.y }));
        log.info(`map=${slamMapId} points=${pixel_points.length}`);
        const result = await request('startProbe', () =>
          startPatrol({ slam_map_id: wireMapId(slamMapId), pixel_points, path_type: MapTaskConfig.PATH_TYPE_POINT }),
        );
        if (result === null) {
          log.error('start request failed');
          return;
        }
        if (!result.ok) {
          refusal('startPointProbe', result);
          return;
        }
        log.info('started');
        // Stored under the map id read before the request, so the points are filed with the map
        // they were sent for. endProbe removes the entry.
        void Storage.storeData(getPatrolPointsStorageKey(slamMapId), JSON.stringify(pixel_points));
        // The bar changes on the accepted request, without waiting for the robot to report its
        // patrol.
        center.probe.writeBottomType(ExploreBottomBar.Cruising);
        guarded(() => {
          markCruiseStarted(trackRef.current);
          retainExploreCruise(trackRef.current);
        });
      }),
    [center, once, request],
  );

  // The first half of a start: leave remote control, arm the analytics record, and ask whether
  // another command stands in the way. The patrol request itself is left to startPointProbe.
  const onStartPointProbe = useCallback(async () => {
    // The first half has its own mark: a tap while the exclusion question is open is not a second start.
    if (busy.current.start) return;
    busy.current.start = true;
    let conflicting = true;
    try {
      const log = exploreLog('onStartPointProbe');
      if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
        log.info('leave remote control first');
        const left = await sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
        // A refusal that carries an answer does not stop the start; only silence does.
        if (!left.ok && left.answer === undefined) {
          log.error(`leave remote control failed: ${left.msg}`);
          return;
        }
      }
      const slamMapId = center.get('probe.slamMapId');
      const mapNumber = Number(slamMapId);
      trackRef.current = guarded(() =>
        armManualCruise({
          cruiseType: CRUISE_TYPE,
          mapId: slamMapId !== '' && Number.isFinite(mapNumber) ? mapNumber : 0,
          waypointCount: center.get('probe.touchPositions').length,
          spm: START_SPM,
        }),
      );
      // Read through the ref at this moment, since the page may have rendered again while remote
      // control was being left.
      conflicting = await latest.current.isCmdMutualExclusion(SEND_CMD.PATROL);
    } finally {
      // Must fall before startPointProbe runs, because that goes through once with the same mark
      // and would take itself for a second start. Nothing is awaited between the two, so no other
      // tap can slip in.
      busy.current.start = false;
    }
    if (!conflicting) await startPointProbe();
  }, [center, startPointProbe]);

  // The bar changes only after the robot's service accepted the pause. On a failure it still shows
  // Cruising and the user can try again.
  const pauseProbe = useCallback(
    () =>
      once('pause', async () => {
        exploreLog('pauseProbe').info(`map=${center.get('probe.slamMapId')}`);
        const result = await request('pauseProbe', () => pausePatrol());
        if (result === null) return exploreLog('pauseProbe').error('pause request failed');
        if (!result.ok) return refusal('pauseProbe', result);
        center.probe.writeBottomType(ExploreBottomBar.CruisePaused);
        guarded(() => markCruisePause(trackRef.current, 'pause'));
      }),
    [center, once, request],
  );

  // The counterpart of pauseProbe: it has its own mark and keeps CruisePaused if the request
  // fails.
  const continueProbe = useCallback(
    () =>
      once('resume', async () => {
        exploreLog('continueProbe').info(`map=${center.get('probe.slamMapId')}`);
        const result = await request('continueProbe', () => resumePatrol());
        if (result === null) return exploreLog('continueProbe').error('resume request failed');
        if (!result.ok) return refusal('continueProbe', result);
        center.probe.writeBottomType(ExploreBottomBar.Cruising);
        guarded(() => markCruisePause(trackRef.current, 'resume'));
      }),
    [center, once, request],
  );

  const endProbe = useCallback(
    () =>
      once('end', async () => {
        const log = exploreLog('endProbe');
        const slamMapId = center.get('probe.slamMapId');
        log.info(`map=${slamMapId}`);
        // The manual end is announced while the request is under way, so an end that the robot
        // reports before the answer arrives can already be told from one it made itself.
        const result = await request('endProbe', () => endPatrol(), () => guarded(beginExploreCruiseManualEnd));
        if (result === null || !result.ok) {
          // Taken back on both kinds of failure, as the patrol was not ended by this request.
          guarded(cancelExploreCruiseManualEnd);
          if (result === null) log.error('end request failed');
          else refusal('endProbe', result);
          return;
        }
        log.info('ended');
        // Uses the id read before the request, so a map change in the meantime does not remove
        // another map's points.
        void Storage.removeValue(getPatrolPointsStorageKey(slamMapId));
        // The points are not cleared here. The bar sync clears them when the robot then reports a
        // status other than follow or patrol while a map exists.
        center.probe.writeBottomType(ExploreBottomBar.HasMap);
        guarded(() => finishExploreCruiseManually(trackRef.current));
      }),
    [center, once, request],
  );

  const onExploreModeChange = useCallback(
    (mode: ShowExplorePageModelValue) => {
      center.probe.writePageModel(mode);
      exploreLog('onExploreModeChange').info(mode === ShowExplorePageModel.MAP ? 'MAP' : 'VIDEO');
      // With no point placed there is nothing to keep, so leaving for the video ends the editing.
      // ReadyToCruise is left as it is, and the placed points stay.
      if (mode === ShowExplorePageModel.VIDEO && center.get('probe.bottomType') === ExploreBottomBar.EditingPoints) {
        center.probe.writeBottomType(ExploreBottomBar.HasMap);
      }
    },
    [center],
  );

  const requestVideoMode = useCallback(() => {
    // No question is needed without points, nor in patrol, where switching the view drops nothing.
    if (center.get('probe.touchPositions').length === 0 || center.get('device.currentStatus') === DEVICE_CURRENT_STATUS.PATROL) {
      onExploreModeChange(ShowExplorePageModel.VIDEO);
      return;
    }
    exploreLog('requestVideoMode').info('ask before dropping the probe points');
    latest.current.openExitEditingPrompt();
  }, [center, onExploreModeChange]);

  // Drops the points without asking, so the question from requestVideoMode has to come before it.
  const exitCruisePointEditing = useCallback(() => {
    center.probe.writeTouchPositions([]);
    center.probe.writeBottomType(ExploreBottomBar.HasMap);
    center.probe.writePageModel(ShowExplorePageModel.VIDEO);
  }, [center]);

  return {
    toPointProbe,
    onStartPointProbe,
    startPointProbe,
    pauseProbe,
    continueProbe,
    endProbe,
    onPatrolPointsChange,
    requestVideoMode,
    onExploreModeChange,
    exitCruisePointEditing,
    finishPointProbeGuide,
  };
}

/** Another code than 200: the server's message, when it gave one. */
function refusal(caller: string, result: EndpointResult<null>): void {
  // Narrows the type to a failed result, so that answer and msg can be read below.
  if (result.ok) return;
  exploreLog(caller).warn(`refused code=${String(result.answer?.code ?? '')} msg=${result.msg}`);
  // An empty message shows no toast; the refusal is then visible only in the log.
  if (result.msg !== '') ToastToUser(result.msg);
}

/** Analytics never interrupt a flow. */
function guarded<T>(run: () => T): T | null {
  // Catches what run throws while it executes. A promise that rejects later is not covered, so run
  // should be synchronous.
  try {
    return run();
  } catch {
    return null;
  }
}
