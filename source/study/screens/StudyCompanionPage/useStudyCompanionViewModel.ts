// The study home: the user's totals, the start road (place, duration, permit, the
// mutual-exclusion question, the start request) and the first-visit guide. The open
// session's id and status are the page's only memory of the session: the overview sets
// them, the robot's study status and the start answer change them, and they decide where
// Start leads.
import { useCallback, useEffect, useRef, useState } from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { readNumber } from '../../../core/device/robotFieldReaders';
import { DEVICE_CURRENT_STATUS, STUDY_STATUS } from '../../../core/model/AppConstants';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { Storage } from '../../../core/storage/Storage';
import { getCmdMutualExclusionPopType, SEND_CMD, type CmdMutualExclusionPopType, studyPermit } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { rememberStudyCompanionPoint } from '../../../shell/kit/navigation/pushNavigation';
import { getStudyCompanionOverview, startStudyCompanion } from '../../api/studyApi';
import { studyStartBody, studyTotalTime, wholeMinutes, type StudyCompanionPoint } from '../../model/studyRecords';
import { studyAnalytics } from '../../state/studyAnalytics';

export const STUDY_GUIDE_KEY = 'hasShowedStudyCompanionGuide';
const GUIDE_DISMISSED = 'true';

/**
 * The two replace overloads tie each page to its own params, so the running page cannot be given a
 * name, nor the prepare page isFirst.
 */
export interface StudyHomeNavigation {
  navigate(name: 'StudyCompanionIntroducePage'): void;
  replace(name: 'StudyCompanionRunningPage', params: { sessionId: string; isFirst?: boolean }): void;
  replace(name: 'StudyCompanionPreparePage', params: { name: string; sessionId: string }): void;
}

/**
 * One value for three pop-ups: opening one closes the other. The guide is not part of it and can
 * show independently.
 */
type Pop = 'none' | 'place' | 'duration' | 'exclusion';

const emptyPoint = (): StudyCompanionPoint => ({ point_id: '', name: '' });

export function useStudyCompanionViewModel(navigation: StudyHomeNavigation) {
  // null means not loaded yet, which the page draws as a blank, unlike a count of 0.
  const [totalCount, setTotalCount] = useState<number | null>(null);
  const [totalTime, setTotalTime] = useState({ hours: 0, minutes: 0 });
  const [pop, setPop] = useState<Pop>('none');
  const [exclusionType, setExclusionType] = useState<CmdMutualExclusionPopType | null>(null);
  const [guideVisible, setGuideVisible] = useState(false);

  // Read at the time of a tap or an answer, never drawn: refs.
  const open = useRef({ sessionId: '', status: 0 });
  // The spot picked for the next start. The overview also fills in the point of an open session,
  // so that the prepare page can be given its name.
  const chosen = useRef({ atCurrentSpot: false, point: emptyPoint() });
  // Kept outside confirmDuration because the exclusion question may come between the choice and
  // the request.
  const plannedSeconds = useRef(0);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });

  // A failed load changes nothing: the totals and the session stay as they were, and no page view
  // is reported. Only the first load passes true, so later reloads do not count as views.
  const loadOverview = useCallback(async (reportView: boolean): Promise<void> => {
    const result = await getStudyCompanionOverview();
    if (!result.ok) return;
    const overview = result.data;
    setTotalCount(overview.total_session_count);
    setTotalTime(studyTotalTime(overview.total_duration_sec));
    const session = overview.active_session;
    if (session === null) {
      // Emptying the id is enough, since Start looks at the status only when there is an id.
      open.current.sessionId = '';
    } else {
      chosen.current.point = { ...chosen.current.point, name: session.name, point_id: session.point_id };
      open.current = { sessionId: session.session_id, status: session.status };
      rememberStudyCompanionPoint(session.session_id, session.point_id);
    }
    if (reportView) studyAnalytics.homePageView(overview.total_session_count, wholeMinutes(overview.total_duration_sec));
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      await loadOverview(true);
    })();
    void Storage.getStoreData(STUDY_GUIDE_KEY).then((stored) => {
      if (live && stored !== GUIDE_DISMISSED) setGuideVisible(true);
    });
    const finished = AppEvents.addListener('studyCompanionFinished', () => void loadOverview(false));
    // "study_started" keeps the id and turns Start towards the running page. "navigation_failed"
    // drops the id, so the next Start asks for a place again. Other words change nothing.
    const status = RobotEvents.on('studyCompanionStatus', ({ status: word }) => {
      if (word === 'study_started') open.current.status = STUDY_STATUS.running;
      else if (word === 'navigation_failed') open.current = { sessionId: '', status: STUDY_STATUS.failedNavigation };
    });
    // The overview is reloaded first, so the event carries the session id the cloud now names, or
    // '' if none is open. After unmount nothing is reported, which is what live guards.
    const startFailed = AppEvents.addListener('studyCompanionStartFailed', (event) => {
      void (async () => {
        await loadOverview(false);
        if (!live) return;
        const desc = typeof event?.desc === 'string' ? event.desc : '';
        studyAnalytics.failPopupView(open.current.sessionId, chosen.current.point.point_id, desc);
      })();
    });
    return () => {
      live = false;
      finished.remove();
      status.remove();
      startFailed.remove();
    };
  }, [loadOverview]);

  const dismissGuide = useCallback(() => {
    setGuideVisible(false);
    void Storage.storeData(STUDY_GUIDE_KEY, GUIDE_DISMISSED);
  }, []);

  const checkGuide = useCallback(() => nav.current.navigate('StudyCompanionIntroducePage'), []);
  const openInstructions = checkGuide;

  // With no id, Start opens the place pop-up. A running session leads to its page without isFirst,
  // as it was not started by this tap; any other status, 0 included, leads to the prepare page.
  const onPressStart = useCallback(() => {
    if (activeRobot.getSnapshot().currentStatus === DEVICE_CURRENT_STATUS.OFFLINE) {
      ToastToUser(String(I18nService.t('robotOfflineOfStudy')));
      return;
    }
    studyAnalytics.startClicked();
    const { sessionId, status } = open.current;
    if (sessionId === '') setPop('place');
    else if (status === STUDY_STATUS.running) nav.current.replace('StudyCompanionRunningPage', { sessionId });
    else nav.current.replace('StudyCompanionPreparePage', { name: chosen.current.point.name, sessionId });
  }, []);

  const selectCurrentLocation = useCallback(() => {
    chosen.current = { atCurrentSpot: true, point: emptyPoint() };
    setPop('duration');
  }, []);

  const selectLocation = useCallback((point: StudyCompanionPoint) => {
    chosen.current = { atCurrentSpot: false, point };
    setPop('duration');
  }, []);

  const closePop = useCallback(() => setPop('none'), []);

  const startSession = useCallback(async (): Promise<void> => {
    const { atCurrentSpot, point } = chosen.current;
    const seconds = plannedSeconds.current;
    // For the current spot the point is passed as null, and the body then goes out without a
    // point_id.
    const result = await startStudyCompanion(studyStartBody(seconds, atCurrentSpot, atCurrentSpot ? null : point));
    if (!result.ok) {
      // A failure without any answer stays silent here; only one that brought an answer has its
      // message toasted.
      if (result.answer !== undefined) ToastToUser(result.msg);
      return;
    }
    // Missing fields become '' and 0, and with an empty id the next Start begins at the place
    // pop-up.
    const sessionId = result.data?.session_id ?? '';
    const status = result.data?.status ?? 0;
    // Stored before the status is looked at, so that an answer which opens no page is remembered
    // too: after { session_id: 's-0', status: 0 } the next Start goes to the prepare page of
    // 's-0'.
    open.current = { sessionId, status };
    rememberStudyCompanionPoint(sessionId, point.point_id);
    if (status === STUDY_STATUS.running) nav.current.replace('StudyCompanionRunningPage', { sessionId, isFirst: true });
    else if (status === STUDY_STATUS.navigating) nav.current.replace('StudyCompanionPreparePage', { name: atCurrentSpot ? '' : point.name, sessionId });
    else ToastToUser(typeof result.answer.msg === 'string' ? result.answer.msg : '');
    // Runs for each accepted start, also when the status led to a toast. 1800 seconds are reported
    // as 30 minutes, and the current spot as not a frequent point.
    studyAnalytics.startClicked(sessionId);
    studyAnalytics.started(sessionId, point.point_id, !atCurrentSpot, wholeMinutes(seconds));
  }, []);

  const confirmDuration = useCallback(
    (seconds: number) => {
      // The permit comes first: a refusal returns before anything is stored and leaves the
      // duration pop-up open.
      if (!studyPermit(chosen.current.atCurrentSpot)) return;
      plannedSeconds.current = seconds;
      const robot = activeRobot.getSnapshot();
      const battery = readNumber(robot.battery);
      // An unreadable battery counts as 0 and an unreadable status as ''. A null result means
      // there is nothing to ask, and the request goes out directly.
      const type = getCmdMutualExclusionPopType({
        currentStatus: typeof robot.currentStatus === 'string' ? robot.currentStatus : '',
        cmd: SEND_CMD.STUDY_COMPANION,
        battery: battery ?? 0,
        lowBatteryPercent: Constant.lowBatteryPercent,
        taskPromptConfirmed: false,
      });
      if (type === null) {
        setPop('none');
        void startSession();
        return;
      }
      setExclusionType(type);
      setPop('exclusion');
    },
    [startSession],
  );

  const cancelExclusion = useCallback(() => setPop('none'), []);
  // Needs no arguments: the spot and the seconds still lie in the refs from the earlier steps.
  const confirmExclusion = useCallback(() => {
    setPop('none');
    void startSession();
  }, [startSession]);

  return {
    totalCount,
    totalTime,
    guideVisible,
    showPlace: pop === 'place',
    showDuration: pop === 'duration',
    showExclusion: pop === 'exclusion',
    exclusionType,
    dismissGuide,
    checkGuide,
    openInstructions,
    onPressStart,
    selectCurrentLocation,
    selectLocation,
    closePop,
    confirmDuration,
    cancelExclusion,
    confirmExclusion,
  };
}
