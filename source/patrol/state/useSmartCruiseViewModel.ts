// The whole-house cruise page: its two start buttons, the start dialog, the start over
// the server's recommended points (fetched at the first start, kept while the page
// lives; an empty answer is fetched again), then the running cruise of `useCruiseRun`.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import {
  armManualCruise,
  markCruiseStarted,
  reportCruiseStartFailToast,
  reportSmartCruisePageView,
  reportWholeHouseCruisePageView,
} from '../../core/analytics/vantuAnalytics';
import { patrolPermit } from '../../device';
import { vantuMapModel, type PatrolPixelPoint, getMapViewportSize, getMapTaskBlockMessage, MapTaskConfig } from '../../map';
import { AppToastIcon, showAppToast } from '../../shell/kit';
import { smartCruiseTexts } from './cruiseTexts';
import { quietly, routeMapId, runsCruiseOf, useCruiseMap, useCruiseRun } from './useCruiseRun';
import { useTexts } from '../../locale/useLanguage';

export type CruiseNavigation = NavigatorFor<'goBack' | 'navigate'>;

export const WHOLE_HOUSE_START_SPM = 'map_cruise_page.popup_whole_house_confirm.btn_start';
const CRUISE_TYPE = '全屋巡航';

export function useSmartCruiseViewModel({ navigation, slamMapId }: { navigation: CruiseNavigation; slamMapId: unknown }) {
  const routeId = routeMapId(slamMapId);
  const texts = useTexts(smartCruiseTexts);
  const [mapViewportSize] = useState(() => getMapViewportSize());
  const { loading, mapDetail, effectiveMapId } = useCruiseMap(routeId);
  const [wholeHouseConfirmVisible, setConfirmVisible] = useState(false);
  const [startingWholeHouse, setStarting] = useState(false);
  // Kept beside the startingWholeHouse state because state is only seen after a render, so a
  // second tap before it would pass a check on the state. The ref blocks taps, the state is for
  // drawing.
  const starting = useRef(false);
  const recommendedPointsCache = useRef<PatrolPixelPoint[]>([]);
  const pageViewReported = useRef(false);

  const run = useCruiseRun({
    pathType: MapTaskConfig.PATH_TYPE_WHOLE_HOUSE,
    toastIcon: AppToastIcon.Tips,
    onExclusionShown: () => setConfirmVisible(false),
  });
  const { isCruising, cruiseTrackRef, markStarted, checkCruiseExclusion, hideExclusionPop, dropUnstartedTrack } = run;

  // A page opened on a cruise already running reports the cruise view at once and sets the flag,
  // so the effect below, which runs next on the same mount, stays silent. Otherwise the flag stays
  // false and that effect reports the view when a cruise begins.
  useEffect(() => {
    if (runsCruiseOf(activeRobot.getSnapshot(), MapTaskConfig.PATH_TYPE_WHOLE_HOUSE)) {
      pageViewReported.current = true;
      quietly(() => reportWholeHouseCruisePageView(routeId));
    } else {
      quietly(() => reportSmartCruisePageView(routeId));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the route's map id is read when it opens
  }, []);

  useEffect(() => {
    if (!isCruising || pageViewReported.current) return;
    // Not reset afterwards, so a second cruise on the same page adds no view.
    pageViewReported.current = true;
    quietly(() => reportWholeHouseCruisePageView(effectiveMapId()));
  }, [isCruising, effectiveMapId]);

  const toast = useCallback((message: string) => showAppToast(message, { icon: AppToastIcon.Tips }), []);

  const onWholeHouseCruise = useCallback(() => {
    // Asked before the block message; a refusal ends the tap here with analytics only, and this
    // hook shows no toast for it.
    if (!patrolPermit()) {
      quietly(() => reportCruiseStartFailToast(CRUISE_TYPE, 'permit'));
      return;
    }
    const blocked = getMapTaskBlockMessage('wholeHouseCruise');
    if (blocked) {
      toast(blocked);
      quietly(() => reportCruiseStartFailToast(CRUISE_TYPE));
      return;
    }
    setConfirmVisible(true);
  }, [toast]);

  const closeWholeHouseConfirm = useCallback(() => {
    // A start in flight holds the dialog open; after a failure it stays for another try.
    if (!starting.current) setConfirmVisible(false);
  }, []);

  const startWholeHouseCruise = useCallback(async () => {
    if (starting.current) return;
    const mapId = effectiveMapId();
    // Checked before the flag is raised, so this early return has nothing to undo.
    if (mapId === 0) {
      toast(texts.emptyMap);
      return;
    }
    starting.current = true;
    setStarting(true);
    let started = false;
    try {
      let points = recommendedPointsCache.current;
      if (points.length === 0) {
        // Sent on exactly as received.
        points = (await vantuMapModel.getRecommendPatrolPoints(mapId)) as PatrolPixelPoint[];
        recommendedPointsCache.current = points;
      }
      if (points.length === 0) {
        toast(texts.noPatrolPoints);
      } else {
        // The order matters: only a resolved start closes the dialog and marks the cruise. A
        // rejection jumps to the catch with started still false, leaving the dialog open and the
        // points cached, so a retry skips the fetch.
        await vantuMapModel.startPatrollingPoints(mapId, points, MapTaskConfig.PATH_TYPE_WHOLE_HOUSE);
        started = true;
        setConfirmVisible(false);
        markStarted();
      }
    } catch (error) {
      // An Error with a text shows that text; an Error with an empty message, or anything else
      // thrown, falls back to the no-points text.
      toast((error instanceof Error && error.message) || texts.noPatrolPoints);
    }
    // Reached after success and failure alike, since the catch does not rethrow. Left true, the
    // flag would refuse later starts and keep the dialog from being closed.
    starting.current = false;
    setStarting(false);
    if (started) markCruiseStarted(cruiseTrackRef.current);
  }, [effectiveMapId, markStarted, cruiseTrackRef, texts, toast]);

  const confirmWholeHouseCruise = useCallback(() => {
    // Comes before arming, so a second tap cannot replace the track of a start already under way.
    if (starting.current) return;
    // Armed before the exclusion check so that the direct start and the one confirmed in the
    // exclusion pop share this track. If arming throws, the cruise still goes ahead, with a null
    // track.
    try {
      cruiseTrackRef.current = armManualCruise({ cruiseType: CRUISE_TYPE, mapId: effectiveMapId(), waypointCount: null, spm: WHOLE_HOUSE_START_SPM });
    } catch {
      cruiseTrackRef.current = null;
    }
    if (checkCruiseExclusion()) return;
    void startWholeHouseCruise();
  }, [checkCruiseExclusion, cruiseTrackRef, effectiveMapId, startWholeHouseCruise]);

  const dismissCmdMutualExclusionPop = useCallback(() => {
    dropUnstartedTrack();
    hideExclusionPop();
  }, [dropUnstartedTrack, hideExclusionPop]);

  // Goes straight to the start: the track was armed by the first confirmation, and checking the
  // exclusion again could stop the user at the same question.
  const confirmCmdMutualExclusionPop = useCallback(() => {
    hideExclusionPop();
    void startWholeHouseCruise();
  }, [hideExclusionPop, startWholeHouseCruise]);

  const onPointCruise = useCallback(() => {
    const mapId = effectiveMapId();
    // A map id of 0 is left out of the params: 7 gives slam_map_id 7, 0 gives an empty object.
    navigation.navigate('PointsCruisePage', mapId ? { slam_map_id: mapId } : {});
  }, [effectiveMapId, navigation]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    loading,
    mapDetail,
    texts,
    mapViewportSize,
    wholeHouseConfirmVisible,
    startingWholeHouse,
    isCruising: run.isCruising,
    isPaused: run.isPaused,
    ending: run.ending,
    endConfirmVisible: run.endConfirmVisible,
    showCmdMutualExclusionPop: run.showCmdMutualExclusionPop,
    cmdMutualExclusionPopType: run.cmdMutualExclusionPopType,
    cruiseControlTitle: run.isPaused ? texts.cruisingPausedTitle : texts.cruisingTitle,
    navTitle: run.isCruising ? texts.wholeHouseCruise : texts.title,
    goBack,
    onWholeHouseCruise,
    onPointCruise,
    closeWholeHouseConfirm,
    confirmWholeHouseCruise,
    dismissCmdMutualExclusionPop,
    confirmCmdMutualExclusionPop,
    pauseOrResumeCruise: run.pauseOrResumeCruise,
    requestEndCruise: run.requestEndCruise,
    closeEndConfirm: run.closeEndConfirm,
    confirmEndCruise: run.confirmEndCruise,
  };
}

export type SmartCruiseViewModel = ReturnType<typeof useSmartCruiseViewModel>;
