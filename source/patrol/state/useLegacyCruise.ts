// The older portrait cruise page: the map picture with the robot from a position poll,
// up to five tapped points for a cruise to points, the whole-house patrol over the
// recommended route, each run now or handed to the timed-patrol editor, the next timed
// run, the live footage, and the return to the station. Its toasts are fixed Chinese
// texts whatever the language.
import type { NavigatorFor } from '../../shell/kit/navigation/params';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { AppEvents } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { currentMap, mapListStore, type MapId } from '../../map';
import { fetchP2PInfo, sendCommand } from '../../device';
import { textOf } from '../../core/model/outsideInput';
import { useLatest } from '../../map';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { showApiFailure, ToastToUser } from '../../shell/kit';
import {
  endPicturePatrol,
  loadNextPatrolSchedule,
  loadPatrolMapDetail,
  loadRecommendedPoints,
  loadRobotPicturePosition,
  startPicturePatrol,
  uploadCruiseLog,
  type NextPatrolSchedule,
} from '../api/patrolMapApi';
import { boxToPicture, displayBoxOf, robotMarkerOf, type Size } from '../model/patrolPicture';
import { cruisePageTexts, useLiveTexts } from './recordTexts';

const log = createLogger('CruisePage');
const WINDOW = Dimensions.get('window');

export const START_DELAY_MS = 1000;
export const POSITION_POLL_MS = 5000;
export const STATUS_CHECK_DELAY_MS = 5000;
export const STATUS_POLL_MS = 3000;
export const STATUS_POLL_LIMIT = 100;
/**
 * The fifth tap is still taken; onPictureTouch ignores touches once the list holds five.
 */
export const MAX_TAPPED_POINTS = 5;

export const LEGACY_TOASTS = Object.freeze({
  toPointStarted: '开始到点探查',
  toPointOver: '到点探查结束',
  patrolStarted: '开始巡逻',
  toPointEnded: '探查结束',
  patrolEnded: '巡逻结束',
  p2pFailed: '获取P2P信息失败',
});
export const ACTION_TEXTS = Object.freeze({ runNow: '立即执行', runTimed: '定时执行', cancel: '取消' });

export type CruiseTab = 'ToPoint' | 'patrolRoute';
/**
 * Read only for the touch log; the page's own logic compares the tab names.
 */
const TAB_INDEX: Record<CruiseTab, number> = { ToPoint: 0, patrolRoute: 1 };

/**
 * The same objects go to the patrol start request and to the timed-patrol editor, so both receive
 * the two coordinate pairs and the id.
 */
export interface TappedPoint {
  id: number;
  /** Map-picture pixels. */
  x: number;
  y: number;
  /** The touch on the drawn picture, points. */
  screenX: number;
  screenY: number;
}

export type LegacyCruiseNavigation = NavigatorFor<'navigate'>;

/** The current map id, or null when none is set. */
function currentMapId(): MapId | null {
  return currentMap.id();
}

/** The tap time in ms, moved on past the ids the list already holds. */
function freshId(points: readonly TappedPoint[], now: number): number {
  // With ids 1000 and 1001 in the list and now at 1000, the loop steps to 1002. Ids must stay
  // unique because removePoint drops each point whose id matches.
  let id = now;
  while (points.some((p) => p.id === id)) id += 1;
  return id;
}

/**
 * The handles sit in one mutable object, so the mount effect's cleanup also reaches timers that
 * startStatusCheck sets long after the effect ran.
 */
interface Timers {
  start?: ReturnType<typeof setTimeout>;
  poll?: ReturnType<typeof setInterval>;
  checkDelay?: ReturnType<typeof setTimeout>;
  statusPoll?: ReturnType<typeof setInterval>;
}

/** The tab the page opens on. */
const FIRST_TAB: CruiseTab = 'ToPoint';

export function useLegacyCruise(navigation: LegacyCruiseNavigation) {
  const texts = useLiveTexts(cruisePageTexts);
  const [pictureUrl, setPictureUrl] = useState('');
  const [picture, setPicture] = useState<Size>({ width: 0, height: 0 });
  const [robotMarker, setRobotMarker] = useState<{ x: number; y: number } | null>(null);
  const [tab, setTabState] = useState<CruiseTab>('ToPoint');
  const [points, setPointsState] = useState<TappedPoint[]>([]);
  const [pointsShown, setPointsShown] = useState(false);
  const [recommended, setRecommended] = useState<{ x: number; y: number }[]>([]);
  const [toPointRunning, setToPointRunning] = useState(false);
  const [wholeRunning, setWholeRunning] = useState(false);
  const [nextSchedule, setNextSchedule] = useState<NextPatrolSchedule | null>(null);
  // Decided once at mount; later changes only close the alert.
  const [noMapAlert, setNoMapAlert] = useState(() => currentMapId() === null);
  const [tapHint, setTapHint] = useState(false);
  const [actionModal, setActionModal] = useState(false);
  const [busy, setBusy] = useState(false);

  const box = displayBoxOf(picture, WINDOW, { statusBarHeight: Constant.statusBarHeight, tabBarHeight: Constant.tabBarHeight });

  // What touches and timers read between renders: set with the state, never behind it.
  const live = useRef({ mounted: true, tab: FIRST_TAB, points: [] as TappedPoint[], recommended: [] as { x: number; y: number }[] });
  const timers = useRef<Timers>({});
  // Lets callbacks that outlive a render, such as the position poll, read the current picture
  // size, box, marker and navigation without being rebuilt.
  const view = useLatest({ picture, box, robotMarker, navigation });

  // The ref is written first, so a handler that runs before the next render already sees the new
  // tab.
  const setTab = useCallback((next: CruiseTab) => {
    live.current.tab = next;
    setTabState(next);
  }, []);
  // Callers build the next list from live.current.points, so two quick touches both keep their
  // point even when no render falls between them.
  const setPoints = useCallback((next: TappedPoint[]) => {
    live.current.points = next;
    setPointsState(next);
  }, []);

  // No map, a failed load or an answer after unmount leaves the present picture untouched.
  const loadDetail = useCallback(async () => {
    const id = currentMapId();
    if (id === null) return;
    const detail = await loadPatrolMapDetail(id);
    if (!live.current.mounted || !detail) return;
    // Returning the old object for an unchanged size lets React skip the state change, and the
    // size keeps its identity across reloads.
    setPicture((old) => (old.width === detail.picture.width && old.height === detail.picture.height ? old : detail.picture));
    setPictureUrl(detail.pictureUrl);
  }, []);

  const loadNext = useCallback(async () => {
    const id = currentMapId();
    if (id === null) return;
    const next = await loadNextPatrolSchedule(id);
    if (live.current.mounted && next) setNextSchedule(next);
  }, []);

  // One step of the position poll: it fetches the robot's position, logs it with the current
  // geometry, then places the marker.
  const fetchPosition = useCallback(async () => {
    const id = currentMapId();
    if (id === null) return;
    const found = await loadRobotPicturePosition(id);
    if (!live.current.mounted || !found) return;
    const { picture: p, box: b, robotMarker: shown } = view.current;
    // The logged marker is the one shown before this answer is applied. The log goes out even when
    // the marker cannot be placed, with 0 × 0 for a missing box.
    void uploadCruiseLog({
      originalImageSizeOut: { originalWidth: p.width, originalHeight: p.height },
      imageSizeOut: { width: b?.width ?? 0, height: b?.height ?? 0 },
      robotImagePosition: shown,
      robotResult: found.raw,
    });
    // The picture size is 0 × 0 until the detail has loaded, and no marker can be scaled from
    // that. Written as a negated comparison, the test also stops NaN.
    if (!(p.width > 0) || !(p.height > 0) || !b) return;
    setRobotMarker(robotMarkerOf(found.x, found.y, p, b));
  }, [view]);

  // Null means no map, no answer or an unmounted page, while an empty list is a real answer and is
  // stored. The list goes to the ref as well, so start can use it before the next render.
  const requestRoute = useCallback(async (): Promise<{ x: number; y: number }[] | null> => {
    const id = currentMapId();
    if (id === null) return null;
    const list = await loadRecommendedPoints(id);
    if (!live.current.mounted || list === null) return null;
    live.current.recommended = list;
    setRecommended(list);
    return list;
  }, []);

  // Reads the device status at the moment of each call, so every poll tick judges the current
  // value.
  const patrolling = () => Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.PATROL;
  // Follows a cruise to points after its start: one check after 5 s, then one every 3 s while the
  // robot is still patrolling. Starting again replaces a check that is still waiting.
  const startStatusCheck = useCallback(() => {
    clearTimeout(timers.current.checkDelay);
    timers.current.checkDelay = setTimeout(() => {
      timers.current.checkDelay = undefined;
      // Only the waiting delay was cleared above, so an earlier cruise's interval may still be
      // ticking. Without this its handle would be overwritten below and the interval could no
      // longer be stopped.
      clearInterval(timers.current.statusPoll);
      timers.current.statusPoll = undefined;
      // A cruise already over at this first check gets a toast; an end noticed by the later polls
      // only resets the flag.
      if (!patrolling()) {
        ToastToUser(LEGACY_TOASTS.toPointOver);
        setToPointRunning(false);
        return;
      }
      let polls = 0;
      timers.current.statusPoll = setInterval(() => {
        polls += 1;
        // The hundredth poll stops the interval even if the robot still patrols, so following ends
        // at the latest about 5 s + 100 × 3 s = 305 s after it began.
        if (patrolling() && polls < STATUS_POLL_LIMIT) return;
        clearInterval(timers.current.statusPoll);
        timers.current.statusPoll = undefined;
        setToPointRunning(false);
      }, STATUS_POLL_MS);
    }, STATUS_CHECK_DELAY_MS);
  }, []);

  useEffect(() => {
    // Both refs keep the same object for the page's whole life and only their fields change, so
    // the cleanup sees the current timers through these copies.
    const state = live.current;
    const own = timers.current;
    // The cleanup sets this to false, so a rerun of the effect must set it again or every later
    // answer would be dropped.
    state.mounted = true;
    const subscriptions = [
      {
        remove: mapListStore.subscribe('map', () => {
          void loadDetail();
          void fetchPosition();
          setTab('ToPoint');
          setToPointRunning(false);
          setWholeRunning(false);
          // The old map's points would go out with the new map's id.
          setPointsShown(false);
          setPoints([]);
        }),
      },
      AppEvents.addListener('CruisePage', () => {
        void loadDetail();
        void loadNext();
      }),
      AppEvents.addListener('refreshCruise', () => {
        void loadNext();
        // pointsShown may stay true here; markersShown also needs a point in the list, so the
        // markers disappear all the same.
        setPoints([]);
      }),
    ];
    if (currentMapId() !== null) {
      void loadDetail();
      void loadNext();
    }
    own.start = setTimeout(() => {
      own.start = undefined;
      // The map is checked when the delay ends and not at mount, so a map chosen within that first
      // second still gets its poll.
      if (currentMapId() === null) return;
      void fetchPosition();
      own.poll = setInterval(() => void fetchPosition(), POSITION_POLL_MS);
    }, START_DELAY_MS);
    return () => {
      state.mounted = false;
      subscriptions.forEach((s) => s.remove());
      clearTimeout(own.start);
      clearInterval(own.poll);
      clearTimeout(own.checkDelay);
      clearInterval(own.statusPoll);
      own.start = own.poll = own.checkDelay = own.statusPoll = undefined;
    };
  }, [loadDetail, loadNext, fetchPosition, setTab, setPoints]);

  /** A touch on the picture at (screenX, screenY) points from its top left corner. */
  const onPictureTouch = useCallback(
    (screenX: number, screenY: number) => {
      const { tab: selected, points: list } = live.current;
      // Logged before the checks below, so touches that add no point are recorded too, with the
      // length the list had before the touch.
      void uploadCruiseLog({ selectedBottomItem: selected, selectIndex: TAB_INDEX[selected], touchPositionsLength: list.length });
      if (list.length >= MAX_TAPPED_POINTS || selected !== 'ToPoint') return;
      const { picture: p, box: b } = view.current;
      // Without a display box the touch cannot be converted to picture pixels, so it is dropped.
      if (!b) return;
      setPointsShown(true);
      // With the flag off and a point in the list, the next press on the tab button opens the
      // action sheet instead of sending an end request.
      setToPointRunning(false);
      const { x, y } = boxToPicture(screenX, screenY, p, b);
      // A new array is needed for React to see the change; the raw touch is kept beside the
      // converted pixels.
      setPoints([...list, { id: freshId(list, Date.now()), x, y, screenX, screenY }]);
    },
    [view, setPoints],
  );

  const removePoint = useCallback((id: string | number) => setPoints(live.current.points.filter((p) => p.id !== id)), [setPoints]);

  // Starts what the selected tab stands for, reading tab and points from the ref so that it sees
  // the latest values. The running flag is set only after an accepted request; a refusal shows its
  // failure and changes nothing else.
  const start = useCallback(async () => {
    const id = currentMapId();
    if (id === null) return;
    if (live.current.tab === 'ToPoint') {
      const list = live.current.points;
      // The points can be gone (refreshCruise) while the sheet was open.
      if (list.length === 0) {
        setTapHint(true);
        return;
      }
      const result = await startPicturePatrol(id, list);
      // The request has already gone out, so leaving the page does not undo the start; it only
      // skips the toast, the flag and the status check.
      if (!live.current.mounted) return;
      if (!result.ok) return showApiFailure(result, null);
      ToastToUser(LEGACY_TOASTS.toPointStarted);
      setToPointRunning(true);
      startStatusCheck();
      return;
    }
    // A route that has not answered yet is fetched first; an empty one starts nothing.
    const route = live.current.recommended.length > 0 ? live.current.recommended : ((await requestRoute()) ?? []);
    if (!live.current.mounted) return;
    // A route request that gave null was turned into an empty list above, so a failed fetch ends
    // here as well.
    if (route.length === 0) {
      log.warn('whole-house patrol not started: the map has no recommended route');
      return;
    }
    const result = await startPicturePatrol(id, route);
    if (!live.current.mounted) return;
    if (!result.ok) return showApiFailure(result, null);
    ToastToUser(LEGACY_TOASTS.patrolStarted);
    setWholeRunning(true);
  }, [requestRoute, startStatusCheck]);

  // The request is the same for both kinds of run; the argument only picks the toast and the flag
  // to reset. After a refusal the flag stays on, so the next press tries to end the run again.
  const end = useCallback(async (which: CruiseTab) => {
    const result = await endPicturePatrol();
    if (!live.current.mounted) return;
    if (!result.ok) return showApiFailure(result, null);
    if (which === 'ToPoint') {
      ToastToUser(LEGACY_TOASTS.toPointEnded);
      setToPointRunning(false);
    } else {
      ToastToUser(LEGACY_TOASTS.patrolEnded);
      setWholeRunning(false);
    }
  }, []);

  // From the other tab a press only switches. On this tab the order matters: an empty list shows
  // the hint first, then a running cruise is ended, and otherwise the sheet offers to run now or
  // timed.
  const pressToPoint = useCallback(() => {
    if (live.current.tab !== 'ToPoint') {
      setTab('ToPoint');
      setToPointRunning(false);
    } else if (live.current.points.length === 0) setTapHint(true);
    else if (toPointRunning) void end('ToPoint');
    else setActionModal(true);
  }, [setTab, toPointRunning, end]);

  // Switching here also requests the route, so it is usually at hand when the user picks "run
  // now"; on this tab a press ends a running patrol or opens the sheet.
  const pressPatrolRoute = useCallback(() => {
    if (live.current.tab !== 'patrolRoute') {
      setTab('patrolRoute');
      setToPointRunning(false);
      setWholeRunning(false);
      void requestRoute();
    } else if (wholeRunning) void end('patrolRoute');
    else setActionModal(true);
  }, [setTab, wholeRunning, end, requestRoute]);

  // The busy flag covers the whole request and is cleared for success and failure alike, before
  // either message is shown.
  const returnStation = useCallback(async () => {
    setBusy(true);
    const result = await sendCommand(COMMAND_TYPE.GO_CHARGE);
    if (!live.current.mounted) return;
    setBusy(false);
    if (result.ok) ToastToUser(`${texts.set}${texts.goCharge}${texts.success}`);
    else showApiFailure(result, null);
  }, [texts]);

  const runNow = useCallback(() => {
    setActionModal(false);
    void start();
  }, [start]);

  // Hands the choice to the schedule editor without starting anything: type 1 with the tapped
  // points, or type 0 with an empty list for the whole house.
  const runTimed = useCallback(() => {
    setActionModal(false);
    const toPoint = live.current.tab === 'ToPoint';
    view.current.navigation.navigate('AddScheduleTaskPage', { from: 'cruise', partrol_type: toPoint ? 1 : 0, touchPositions: toPoint ? live.current.points : [] });
  }, [view]);

  // Fetches the connection data first and opens the native scene only with a good answer. Just a
  // network failure gets a toast; other failures stay silent.
  const liveFootage = useCallback(async () => {
    const result = await fetchP2PInfo();
    if (result.ok) {
      const data = result.data as Record<string, unknown>;
      AndroidModule.changeToPatrolscene?.({ deviceName: textOf(data.iot_device_name), p2PInfo: textOf(data.p2p_info), productId: textOf(data.iot_product_id) });
    } else if (result.kind === 'network') ToastToUser(LEGACY_TOASTS.p2pFailed);
  }, []);

  const openRoute = useCallback((name: 'ExceptionRecordsPage' | 'CruiseSettingPage' | 'MapManage') => view.current.navigation.navigate(name), [view]);

  // An empty schedule id means that no run of that kind is planned, so the time is shown only when
  // the selected tab's own id is filled.
  const nextRun = (() => {
    if (!nextSchedule) return null;
    if (tab === 'ToPoint' && nextSchedule.next_go_point_schedule_id !== '') return nextSchedule.next_go_point_schedule_time;
    if (tab === 'patrolRoute' && nextSchedule.next_partrol_schedule_id !== '') return nextSchedule.next_partrol_schedule_time;
    return null;
  })();

  return {
    texts,
    pictureUrl,
    box,
    robotMarker,
    tab,
    points,
    markersShown: tab === 'ToPoint' && currentMapId() !== null && pointsShown && points.length > 0,
    recommended,
    toPointRunning,
    wholeRunning,
    nextRun,
    noMapAlert,
    tapHint,
    actionModal,
    busy,
    onPictureTouch,
    removePoint,
    pressToPoint,
    pressPatrolRoute,
    returnStation: () => void returnStation(),
    runNow,
    runTimed,
    closeActionModal: () => setActionModal(false),
    closeTapHint: () => setTapHint(false),
    closeNoMapAlert: () => setNoMapAlert(false),
    // Closes the alert before leaving, so it is not still open when the user comes back from the
    // map page.
    openMapManage: () => {
      setNoMapAlert(false);
      openRoute('MapManage');
    },
    liveFootage: () => void liveFootage(),
    openHistory: () => openRoute('ExceptionRecordsPage'),
    openSettings: () => openRoute('CruiseSettingPage'),
  };
}
export type LegacyCruiseViewModel = ReturnType<typeof useLegacyCruise>;
