// What both cruise pages share: the map they show, following the robot's cruise of the
// page's path type through the active-robot store, the mutual-exclusion question, pause and
// continue, and the end. The marks (`cruiseActiveRef`, the track, `manualEndRequested`)
// live in refs so that a status event arriving while a request is under way reads the
// current truth. After each accepted request the page writes the robot fields it
// changed itself, without announcing them; the robot's next status replaces them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRobot, type ActiveDeviceInfo } from '../../core/activeRobot/activeRobot';
import { markCruiseEnded, markCruisePause, type CruiseTrack } from '../../core/analytics/vantuAnalytics';
import { Constant } from '../../core/state/Constant';
import { CmdMutualExclusionPopType, getCmdMutualExclusionPopType, SEND_CMD } from '../../device';
import { prepareMapSession, vantuMapModel, type MapDetail, toNumber } from '../../map';
import { showAppToast, type AppToastIconValue } from '../../shell/kit';
import { errorText, numberOf } from '../../core/model/outsideInput';

const PATROL = 'patrol';
const IDLE = 'idle';
const WORK_RUNNING = 1;
const WORK_PAUSED = 2;

/** The route's map id as a number; missing, zero or not a number is 0 (no map known). */
export function routeMapId(value: unknown): number {
  const id = toNumber(value);
  return Number.isFinite(id) ? id : 0;
}

/** `worke_type` 2, "2" or "pause" is a paused task. */
export function isPausedWorkType(value: unknown): boolean {
  return value === WORK_PAUSED || value === String(WORK_PAUSED) || value === 'pause';
}

/** The robot runs a cruise of this path type: status "patrol" and `patrol_type` present and numerically equal. */
export function runsCruiseOf(record: Readonly<Partial<ActiveDeviceInfo>> | null | undefined, pathType: number): boolean {
  if (!record || record.currentStatus !== PATROL) return false;
  const type: unknown = record.patrol_type;
  if (type === undefined || type === null || type === '') return false;
  return numberOf(type) === pathType;
}

/** The robot-field writes after an accepted request, only when a record exists. */
export function writeRobotFields(fields: Partial<ActiveDeviceInfo>): void {
  if (Object.keys(activeRobot.getSnapshot()).length === 0) return;
  activeRobot.update(fields);
}

/** Runs an analytics report; its failure never changes the page. */
export function quietly(report: () => void): void {
  try {
    report();
  } catch {
    // analytics never change the page
  }
}

/** The loaded map; the effective map id is the loaded one, else the route's, else 0. */
export function useCruiseMap(routeId: number): { loading: boolean; mapDetail: MapDetail | null; effectiveMapId: () => number } {
  const [loading, setLoading] = useState(true);
  const [mapDetail, setMapDetail] = useState<MapDetail | null>(null);
  const loadedId = useRef(0);
  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      if (routeId !== 0) {
        loadedId.current = routeId;
        const detail = await prepareMapSession(await vantuMapModel.getMapDetail(routeId));
        if (live) setMapDetail(detail ?? null);
      } else {
        loadedId.current = 0;
        setMapDetail(null);
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [routeId]);
  const effectiveMapId = useCallback(() => loadedId.current || routeId || 0, [routeId]);
  return { loading, mapDetail, effectiveMapId };
}

export interface CruiseRunOptions {
  /** `MapTaskConfig` path type of the page: 1 whole house, 0 points. */
  pathType: number;
  toastIcon: AppToastIconValue;
  /** Called after a successful manual end, right after the state is reset. */
  onManualEnd?: () => void;
  /** The exclusion pop-up is about to show (the whole-house page hides its start dialog). */
  onExclusionShown?: () => void;
}

export interface CruiseRun {
  isCruising: boolean;
  isPaused: boolean;
  endConfirmVisible: boolean;
  ending: boolean;
  showCmdMutualExclusionPop: boolean;
  cmdMutualExclusionPopType: CmdMutualExclusionPopType;
  /** The marks, read and written at once by the page's handlers; the track belongs to the page. */
  cruiseActiveRef: { current: boolean };
  cruiseTrackRef: { current: CruiseTrack | null };
  /** A start was accepted: the page shows the running cruise. */
  markStarted(): void;
  /** Shows the pop-up when the robot's task must be interrupted first; answers whether it did. */
  checkCruiseExclusion(): boolean;
  hideExclusionPop(): void;
  /** Drops a track that never started (the pop-up's cancel). */
  dropUnstartedTrack(): void;
  pauseOrResumeCruise(): Promise<void>;
  requestEndCruise(): void;
  closeEndConfirm(): void;
  confirmEndCruise(): Promise<void>;
}

export function useCruiseRun(options: CruiseRunOptions): CruiseRun {
  const { pathType, toastIcon } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // A cruise already running when the page opens shows at once.
  const [opening] = useState(() => {
    const robot = activeRobot.getSnapshot();
    return { running: runsCruiseOf(robot, pathType), paused: isPausedWorkType(robot.worke_type) };
  });
  const [isCruising, setCruising] = useState(opening.running);
  const [isPaused, setPaused] = useState(opening.running && opening.paused);
  const [endConfirmVisible, setEndConfirmVisible] = useState(false);
  const [ending, setEnding] = useState(false);
  const [showPop, setShowPop] = useState(false);
  const [popType, setPopType] = useState<CmdMutualExclusionPopType>(CmdMutualExclusionPopType.TASK_PATROL);

  const cruiseActiveRef = useRef(opening.running);
  const cruiseTrackRef = useRef<CruiseTrack | null>(null);
  const manualEndRequested = useRef(false);
  const endingRef = useRef(false);
  // Pause and continue run one at a time: a second tap while one is under way does nothing.
  const pausing = useRef(false);
  const pausedRef = useRef(opening.running && opening.paused);

  const toast = useCallback((message: string) => showAppToast(message, { icon: toastIcon }), [toastIcon]);

  const setPausedBoth = (paused: boolean) => {
    pausedRef.current = paused;
    setPaused(paused);
  };

  const resetCruiseState = useCallback(() => {
    cruiseActiveRef.current = false;
    endingRef.current = false;
    setCruising(false);
    setPausedBoth(false);
    setEndConfirmVisible(false);
    setEnding(false);
  }, []);

  const applyCruiseStatus = useCallback(
    (record: Readonly<Partial<ActiveDeviceInfo>> | null | undefined) => {
      if (runsCruiseOf(record, pathType)) {
        cruiseActiveRef.current = true;
        setCruising(true);
        setPausedBoth(isPausedWorkType(record?.worke_type));
        return;
      }
      if (!cruiseActiveRef.current) return;
      const track = cruiseTrackRef.current;
      cruiseTrackRef.current = null;
      const byItself = !manualEndRequested.current;
      manualEndRequested.current = false;
      resetCruiseState();
      if (byItself) markCruiseEnded(track, '巡航完成');
    },
    [pathType, resetCruiseState],
  );

  useEffect(() => {
    return activeRobot.subscribe((record) => applyCruiseStatus(record));
  }, [applyCruiseStatus]);

  const markStarted = useCallback(() => {
    cruiseActiveRef.current = true;
    setCruising(true);
    setPausedBoth(false);
    writeRobotFields({ currentStatus: PATROL, worke_type: WORK_RUNNING, patrol_type: pathType });
  }, [pathType]);

  const checkCruiseExclusion = useCallback(() => {
    const robot = activeRobot.getSnapshot();
    const battery = toNumber(robot.battery);
    const type = getCmdMutualExclusionPopType({
      currentStatus: typeof robot.currentStatus === 'string' ? robot.currentStatus : '',
      cmd: SEND_CMD.PATROL,
      battery: Number.isFinite(battery) ? battery : 0,
      lowBatteryPercent: Constant.lowBatteryPercent,
      taskPromptConfirmed: false,
    });
    if (type === null) return false;
    latest.current.onExclusionShown?.();
    setPopType(type);
    setShowPop(true);
    return true;
  }, []);

  const hideExclusionPop = useCallback(() => setShowPop(false), []);

  const dropUnstartedTrack = useCallback(() => {
    if (cruiseTrackRef.current && !(cruiseTrackRef.current.startedAt > 0)) cruiseTrackRef.current = null;
  }, []);

  const pauseOrResumeCruise = useCallback(async () => {
    if (pausing.current) return;
    pausing.current = true;
    const resuming = pausedRef.current;
    try {
      if (resuming) await vantuMapModel.resumePatrolling();
      else await vantuMapModel.pausePatrolling();
    } catch (error) {
      toast(errorText(error, () => ''));
      return;
    } finally {
      pausing.current = false;
    }
    setPausedBoth(!resuming);
    writeRobotFields({ worke_type: resuming ? WORK_RUNNING : WORK_PAUSED });
    markCruisePause(cruiseTrackRef.current, resuming ? 'resume' : 'pause');
  }, [toast]);

  const requestEndCruise = useCallback(() => setEndConfirmVisible(true), []);
  const closeEndConfirm = useCallback(() => {
    if (!endingRef.current) setEndConfirmVisible(false);
  }, []);

  const confirmEndCruise = useCallback(async () => {
    if (endingRef.current) return;
    if (activeRobot.getSnapshot().currentStatus !== PATROL && !cruiseActiveRef.current) {
      // Over already: nothing to send.
      const track = cruiseTrackRef.current;
      cruiseTrackRef.current = null;
      setEndConfirmVisible(false);
      resetCruiseState();
      markCruiseEnded(track, '巡航完成');
      return;
    }
    endingRef.current = true;
    setEnding(true);
    manualEndRequested.current = true;
    const kept = cruiseTrackRef.current;
    let ended = false;
    try {
      await vantuMapModel.endPatrolling();
      ended = true;
    } catch (error) {
      toast(errorText(error, () => ''));
    }
    if (ended) {
      cruiseTrackRef.current = null;
      writeRobotFields({ currentStatus: IDLE, patrol_type: undefined });
      resetCruiseState();
      latest.current.onManualEnd?.();
    }
    manualEndRequested.current = false;
    endingRef.current = false;
    setEnding(false);
    if (ended) markCruiseEnded(kept, '手动结束');
  }, [resetCruiseState, toast]);

  return {
    isCruising,
    isPaused,
    endConfirmVisible,
    ending,
    showCmdMutualExclusionPop: showPop,
    cmdMutualExclusionPopType: popType,
    cruiseActiveRef,
    cruiseTrackRef,
    markStarted,
    checkCruiseExclusion,
    hideExclusionPop,
    dropUnstartedTrack,
    pauseOrResumeCruise,
    requestEndCruise,
    closeEndConfirm,
    confirmEndCruise,
  };
}
