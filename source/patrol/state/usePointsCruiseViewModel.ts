// The point cruise page: up to ten points tapped on the map (prefilled from the last
// patrol when the user has tapped none), sent in list order without their ids; the
// first-use guide; the start held across the mutual-exclusion question; then the running
// cruise of `useCruiseRun`, after whose manual end the page closes itself.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  armManualCruise,
  markCruiseStarted,
  reportCruiseStartFailToast,
  reportWaypointCruisePageView,
} from '../../core/analytics/vantuAnalytics';
import { DEFINED_KEYS } from '../../core/model/AppConstants';
import { Storage } from '../../core/storage/Storage';
import { patrolPermit } from '../../device';
import { vantuMapModel, type PatrolPixelPoint, type MapEditValue, type PatrolPoint, getMapViewportSize, getMapTaskBlockMessage, MapTaskConfig, toNumber } from '../../map';
import { AppToastIcon, showAppToast } from '../../shell/kit';
import { pointsCruiseTexts } from './cruiseTexts';
import { quietly, routeMapId, useCruiseMap, useCruiseRun } from './useCruiseRun';
import type { CruiseNavigation } from './useSmartCruiseViewModel';
import { useTexts } from '../../locale/useLanguage';

export const POINTS_START_SPM = 'map_cruise_page.btn_start';
/**
 * Compared exactly: any other stored value, or none, shows the guide.
 */
export const GUIDE_SHOWN = '1';
const CRUISE_TYPE = '到点巡航';

/** The points to send: those with finite `x` and `y`, in list order, as numbers, without ids. */
export function pointsToSend(points: readonly PatrolPoint[] | null | undefined): PatrolPixelPoint[] {
  const out: PatrolPixelPoint[] = [];
  for (const point of points ?? []) {
    // Numeric strings pass, so '420' is sent as 420, while 'a' or NaN drops the whole point.
    const x = toNumber(point.x);
    const y = toNumber(point.y);
    if (Number.isFinite(x) && Number.isFinite(y)) out.push({ x, y });
  }
  return out;
}

/** The server's points as drafts: one time for the whole list, then "_" and the index. */
export function toPatrolPointDrafts(points: readonly PatrolPixelPoint[], now: number = Date.now()): PatrolPoint[] {
  // With `now` at 1000 the ids are "1000_0", "1000_1" and so on; the index keeps them apart within
  // the list.
  return points.map((p, index) => ({ id: `${now}_${index}`, x: p.x, y: p.y }));
}

const hasAnyPoint = (value: MapEditValue): boolean => (value.patrolPoints?.length ?? 0) > 0;

export function usePointsCruiseViewModel({ navigation, slamMapId }: { navigation: CruiseNavigation; slamMapId: unknown }) {
  const routeId = routeMapId(slamMapId);
  const texts = useTexts(pointsCruiseTexts);
  const [mapViewportSize] = useState(() => getMapViewportSize());
  const { loading, mapDetail, effectiveMapId } = useCruiseMap(routeId);
  const [guideVisible, setGuideVisible] = useState(false);
  const [mapEditValue, setMapEditValue] = useState<MapEditValue>({ patrolPoints: [] });
  const [starting, setStarting] = useState(false);
  // The state `starting` reaches callbacks only after a render; this ref turns at once, so a
  // second tap in between is refused.
  const startingRef = useRef(false);
  // The newest edit value for code that runs outside a render, such as the prefill after its wait
  // and the start. `onMapEditChange` writes it directly, and the effect below catches up with
  // values set elsewhere, such as the prefill.
  const latestValue = useRef(mapEditValue);
  useEffect(() => {
    latestValue.current = mapEditValue;
  });
  // The map and points as they were at the tap on start. They wait here while the exclusion
  // question is open, and whichever path ends the wait clears them.
  const pendingStart = useRef<{ mapId: number; points: PatrolPixelPoint[] } | null>(null);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // The run calls `goBack` after a manual end, which is how the page closes itself.
  const run = useCruiseRun({ pathType: MapTaskConfig.PATH_TYPE_POINT, toastIcon: AppToastIcon.Warning, onManualEnd: goBack });
  const { cruiseActiveRef, cruiseTrackRef, markStarted, checkCruiseExclusion, hideExclusionPop, dropUnstartedTrack } = run;

  useEffect(() => {
    // After the map, without holding the page: the last patrol's points when none was tapped.
    if (loading) return undefined;
    let live = true;
    void (async () => {
      // Points that are already there spare the request.
      if (hasAnyPoint(latestValue.current)) return;
      const points = await vantuMapModel.getPatrolPixelPoints();
      // Asked again because the user may have tapped a point during the wait; that point wins and
      // the answer is dropped. An empty answer changes nothing either.
      if (!live || points.length === 0 || hasAnyPoint(latestValue.current)) return;
      setMapEditValue({ patrolPoints: toPatrolPointDrafts(points) });
    })();
    return () => {
      live = false;
    };
  }, [loading]);

  useEffect(() => {
    void (async () => {
      const stored = await Storage.getStoreData(DEFINED_KEYS.POINTS_CRUISE_GUIDE_SHOWN_KEY);
      if (stored !== GUIDE_SHOWN) setGuideVisible(true);
    })();
    quietly(() => reportWaypointCruisePageView(routeId));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  const dismissGuide = useCallback(() => {
    // Hidden at once, without waiting for the flag to be stored.
    setGuideVisible(false);
    void Storage.storeData(DEFINED_KEYS.POINTS_CRUISE_GUIDE_SHOWN_KEY, GUIDE_SHOWN);
  }, []);

  const onMapEditChange = useCallback(
    (value: MapEditValue) => {
      // While a cruise is active edits are ignored, so the list stays as it was when the cruise
      // began.
      if (cruiseActiveRef.current) return;
      // Written before the state, so a start tapped before the next render already sends these
      // points.
      latestValue.current = value;
      setMapEditValue(value);
    },
    [cruiseActiveRef],
  );

  const toast = useCallback((message: string) => showAppToast(message, { icon: AppToastIcon.Warning }), []);

  const startPointsCruise = useCallback(
    async (request: { mapId: number; points: PatrolPixelPoint[] }) => {
      // Repeated from `onStartCruise` because a confirmed question comes straight here, and a
      // start or cruise may have begun since the tap.
      if (startingRef.current || cruiseActiveRef.current) return;
      startingRef.current = true;
      setStarting(true);
      let started = false;
      try {
        await vantuMapModel.startPatrollingPoints(request.mapId, request.points, MapTaskConfig.PATH_TYPE_POINT);
        started = true;
        markStarted();
      } catch (error) {
        // The server's or network's refusal ends here and is shown as a toast; something thrown
        // that is not an Error gives an empty message. Execution then goes on below, so the page
        // can be started again.
        toast(error instanceof Error ? error.message : '');
      }
      startingRef.current = false;
      setStarting(false);
      // Reached with `started` true only when the start call and `markStarted` both went through.
      // It stands outside the try, so an error in the analytics is not shown as a failed start.
      if (started) markCruiseStarted(cruiseTrackRef.current);
    },
    [cruiseActiveRef, cruiseTrackRef, markStarted, toast],
  );

  const onStartCruise = useCallback(() => {
    // Each check from here to the empty point list returns before anything is held or a track is
    // armed, so a refused tap leaves nothing to undo.
    if (!patrolPermit()) {
      quietly(() => reportCruiseStartFailToast(CRUISE_TYPE, 'permit'));
      return;
    }
    if (startingRef.current || cruiseActiveRef.current) return;
    // The message doubles as the answer: an empty one means that no other map task is in the way.
    const blocked = getMapTaskBlockMessage('pointCruise');
    if (blocked) {
      toast(blocked);
      quietly(() => reportCruiseStartFailToast(CRUISE_TYPE));
      return;
    }
    const mapId = effectiveMapId();
    // 0 stands for no usable map.
    if (mapId === 0) {
      toast(texts.emptyMap);
      return;
    }
    // Read from the ref, not from the rendered state. A list whose points all lack finite
    // coordinates comes out empty and is refused like a list without points.
    const points = pointsToSend(latestValue.current.patrolPoints);
    if (points.length === 0) {
      toast(texts.noPatrolPoints);
      return;
    }
    // Must be set before the exclusion check: when that opens the question this callback returns,
    // and `confirmCmdMutualExclusionPop` finds the request here.
    pendingStart.current = { mapId, points };
    try {
      // The count is of the points sent, not of those drawn: four points with one NaN among them
      // give 3. If arming throws, the track is null and the cruise still starts.
      cruiseTrackRef.current = armManualCruise({ cruiseType: CRUISE_TYPE, mapId, waypointCount: points.length, spm: POINTS_START_SPM });
    } catch {
      cruiseTrackRef.current = null;
    }
    // True means that the question is now open and the start waits for its answer; otherwise the
    // request is taken out and sent at once.
    if (checkCruiseExclusion()) return;
    const request = pendingStart.current;
    pendingStart.current = null;
    void startPointsCruise(request);
  }, [checkCruiseExclusion, cruiseActiveRef, cruiseTrackRef, effectiveMapId, startPointsCruise, texts, toast]);

  const dismissCmdMutualExclusionPop = useCallback(() => {
    pendingStart.current = null;
    // The track was armed at the tap, and no start will follow it now.
    dropUnstartedTrack();
    hideExclusionPop();
  }, [dropUnstartedTrack, hideExclusionPop]);

  const confirmCmdMutualExclusionPop = useCallback(() => {
    // Taken out and cleared before the start, so a second confirm finds null and sends nothing.
    const request = pendingStart.current;
    pendingStart.current = null;
    hideExclusionPop();
    if (request) void startPointsCruise(request);
  }, [hideExclusionPop, startPointsCruise]);

  // Counts the points held, with finite coordinates or not, so `hasPoints` does not promise that
  // there is something to send; `onStartCruise` checks that itself.
  const count = mapEditValue.patrolPoints?.length ?? 0;
  const hasPoints = count > 0;
  const pointCountLabel = useMemo(() => `${count} ${texts.pointCountSuffix}`, [count, texts]);

  return {
    loading,
    mapDetail,
    texts,
    mapViewportSize,
    guideVisible,
    mapEditValue,
    hasPoints,
    tipText: hasPoints ? texts.dragPointTip : texts.addPointTip,
    pointCountLabel,
    starting,
    isCruising: run.isCruising,
    isPaused: run.isPaused,
    ending: run.ending,
    endConfirmVisible: run.endConfirmVisible,
    showCmdMutualExclusionPop: run.showCmdMutualExclusionPop,
    cmdMutualExclusionPopType: run.cmdMutualExclusionPopType,
    cruiseControlTitle: run.isPaused ? texts.cruisingPausedTitle : texts.cruisingTitle,
    goBack,
    dismissGuide,
    onMapEditChange,
    onStartCruise,
    dismissCmdMutualExclusionPop,
    confirmCmdMutualExclusionPop,
    pauseOrResumeCruise: run.pauseOrResumeCruise,
    requestEndCruise: run.requestEndCruise,
    closeEndConfirm: run.closeEndConfirm,
    confirmEndCruise: run.confirmEndCruise,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its result changes this type too.
 */
export type PointsCruiseViewModel = ReturnType<typeof usePointsCruiseViewModel>;
