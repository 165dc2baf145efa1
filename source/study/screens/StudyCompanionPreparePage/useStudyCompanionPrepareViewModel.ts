// The prepare page waits while the robot drives to the study spot: the robot's
// "study_started" opens the running page, a failure shows the sheet; End Task stops the
// session. Neither event is matched against this page's session id.
import { useCallback, useEffect, useRef, useState } from 'react';
import { markStudyCompanionEndedLocally } from '../../../core/device/studyCompanionState';
import { textOf } from '../../../core/model/outsideInput';
import { RobotEvents } from '../../../core/mqtt/robotEvents';
import { AppEvents } from '../../../core/state/appEvents';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { getStudyCompanionCurrent, stopStudyCompanionSession } from '../../api/studyApi';
import type { StudyCompanionSession } from '../../model/studyRecords';
import { studyAnalytics } from '../../state/studyAnalytics';

/** Load-bearing: the analytics compare this text. */
export const START_FAILED_REASON = '伴学启动失败';

export interface StudyPrepareNavigation {
  replace(name: 'StudyCompanionRunningPage', params: { sessionId: string; isFirst: boolean }): void;
  replace(name: 'StudyCompanionPage'): void;
  goBack(): void;
}

export interface StudyPrepareParams {
  name?: unknown;
  sessionId?: unknown;
}

/**
 * Both listeners last as long as the session id stays the same. A start-failed notice and a failed
 * drive both open the sheet, but the notice is also reported.
 */
export function useStudyCompanionPrepareViewModel(navigation: StudyPrepareNavigation, params: StudyPrepareParams | undefined) {
  const name = textOf(params?.name);
  const sessionId = textOf(params?.sessionId);
  const [failedVisible, setFailedVisible] = useState(false);
  // A ref is enough because nothing on the screen depends on it. Until the answer arrives, or if
  // it has no data, a failure is reported with an empty point id.
  const current = useRef<StudyCompanionSession | null>(null);
  const nav = useRef(navigation);
  // This runs after every render, so the listeners and callbacks use the latest navigation object
  // without having to subscribe again when it changes.
  useEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    let live = true;
    const startFailed = AppEvents.addListener('studyCompanionStartFailed', () => {
      setFailedVisible(true);
      studyAnalytics.failPopupView(sessionId, current.current?.point_id ?? '', START_FAILED_REASON);
    });
    const status = RobotEvents.on('studyCompanionStatus', ({ status: word }) => {
      if (word === 'study_started') nav.current.replace('StudyCompanionRunningPage', { sessionId, isFirst: true });
      else if (word === 'navigation_failed') setFailedVisible(true);
    });
    void getStudyCompanionCurrent().then((result) => {
      // The live flag drops an answer that arrives after the page closed or the session id
      // changed.
      if (live && result.ok && result.data) current.current = result.data;
    });
    return () => {
      live = false;
      startFailed.remove();
      status.remove();
    };
  }, [sessionId]);

  const endTask = useCallback(async (): Promise<void> => {
    const result = await stopStudyCompanionSession(sessionId);
    if (result.ok) {
      // The robot is marked as ended before the navigation, so the study home opens on the new
      // status.
      markStudyCompanionEndedLocally();
      nav.current.replace('StudyCompanionPage');
      return;
    }
    // A failure that carries no answer is passed over in silence; in both failure cases the page
    // stays open and End Task can be pressed again.
    if (result.answer !== undefined) ToastToUser(result.msg);
  }, [sessionId]);

  const retry = useCallback(() => {
    setFailedVisible(false);
    nav.current.goBack();
  }, []);

  return { name, failedVisible, endTask, retry };
}
