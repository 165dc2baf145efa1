// The summary of one finished session: one load per session id, a reply after a close
// or an id change dropped, the page view once per successful load.
import { useCallback, useEffect, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { getStudyCompanionSessionDetail } from '../../api/studyApi';
import { focusedMinutes, summaryValues, type SummaryRouteValues } from '../../model/studySummary';
import { readNumber } from '../../../core/device/robotFieldReaders';

export interface StudyEndParams extends SummaryRouteValues {
  sessionId?: unknown;
  session_id?: unknown;
  spm?: unknown;
}

export interface StudyEndNavigation {
  popTo?: (name: 'StudyCompanionPage') => void;
  navigate(name: 'StudyCompanionPage'): void;
}

export function useStudyCompanionEndViewModel(navigation: StudyEndNavigation, params: StudyEndParams | undefined) {
  // Either spelling of the id is accepted. The camel-case one wins unless it reads as empty text.
  const sessionId = textOf(params?.sessionId) || textOf(params?.session_id);
  const referrer = textOf(params?.spm);
  const [detail, setDetail] = useState<Record<string, unknown> | null>(null);
  // Without an id there is nothing to wait for, so the page starts with its card and no spinner.
  const [loading, setLoading] = useState(sessionId !== '');

  useEffect(() => {
    if (sessionId === '') {
      void Promise.resolve().then(() => setLoading(false));
      return undefined;
    }
    // Belongs to one run of the effect. The cleanup below clears it on unmount or when the id or
    // referrer changes, and the check after the await then drops the reply before it can set
    // state, toast or report.
    let live = true;
    void (async () => {
      const result = await getStudyCompanionSessionDetail(sessionId);
      if (!live) return;
      if (result.ok && result.data) {
        const data = result.data;
        setDetail(data);
        void SpmUtils.reportSpm('page_view', 'study_companion_summary_page._', 'tavrin', referrer, {
          page_name: '伴学小结页',
          page_id: 'study_companion_summary_page',
          point_id: textOf(data.point_id),
          study_id: sessionId,
          focus_study_duration_m: focusedMinutes(data.actual_duration_sec) ?? 0,
          posture_care_count: readNumber(data.posture_reminder_count) ?? 0,
        });
      } else {
        // The server's own message goes first; a missing, empty or non-text one gives way to the
        // translated standard text.
        const msg = result.answer !== undefined && typeof result.answer.msg === 'string' ? result.answer.msg : '';
        ToastToUser(msg !== '' ? msg : String(I18nService.t('studyCompanionSummaryLoadFailed')));
      }
      // Reached after a failure as well, so the spinner ends and the card appears with fallback
      // values.
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [sessionId, referrer]);

  // popTo is optional in the navigation type, hence the plain navigate as the second choice.
  const closeSummary = useCallback(() => {
    if (navigation.popTo) navigation.popTo('StudyCompanionPage');
    else navigation.navigate('StudyCompanionPage');
  }, [navigation]);

  // The values are worked out again on each render, and with no time passed in, a missing date
  // falls back to the device's current day.
  return { loading: loading && detail === null, values: summaryValues(detail, params ?? {}), closeSummary };
}
