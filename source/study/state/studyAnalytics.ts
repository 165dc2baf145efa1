// The study pages' analytics: product line "tavrin", an empty referrer.
import { SpmUtils } from '../../core/analytics/SpmUtils';

/**
 * Fire and forget: no caller waits for a report, so analytics cannot delay a start, a stop or a
 * save.
 */
const report = (event: string, spm: string, extra: Record<string, unknown> = {}): void => {
  void SpmUtils.reportSpm(event, spm, 'tavrin', '', extra);
};

/**
 * Shared by the click and the start that may follow it, so both events carry the same position.
 */
const START_SPM = 'study_companion_page.btn_start';
const SAVE_POINT_SPM = 'study_companion_running_page.btn_save_point';
const FAIL_POPUP_SPM = 'study_companion_running_page.popup_fail';

export const studyAnalytics = {
  homePageView(totalCount: number, totalMinutes: number): void {
    report('page_view', 'study_companion_page._', {
      page_id: 'study_companion_page',
      page_name: '伴学首页',
      total_study_count: totalCount,
      total_study_duration_m: totalMinutes,
    });
  },
  // Without an id the `study_id` key is left out altogether, not sent as undefined.
  startClicked(studyId?: string): void {
    report('click_start_study_companion', START_SPM, studyId === undefined ? {} : { study_id: studyId });
  },
  // Here the caller says whether the spot is a frequent one; the other events that carry the flag
  // derive it from a non-empty `pointId`.
  started(studyId: string, pointId: string, isFrequentPoint: boolean, setDurationMinutes: number): void {
    report('study_companion_start', START_SPM, { study_id: studyId, point_id: pointId, is_frequent_point: isFrequentPoint, set_duration_m: setDurationMinutes });
  },
  failPopupView(studyId: string, pointId: string, errorReason: string): void {
    report('study_companion_fail_popup_view', FAIL_POPUP_SPM, { study_id: studyId, point_id: pointId, is_frequent_point: pointId !== '', error_reason: errorReason });
  },
  // The two flags are opposites: an empty `pointId` means the current spot and gives
  // `is_now_point` true, any other value gives `is_frequent_point` true.
  runningPageView(studyId: string, setDurationMinutes: number, pointId: string): void {
    report('page_view', 'study_companion_running_page._', {
      page_name: '伴学运行页',
      page_id: 'study_companion_running_page',
      study_id: studyId,
      set_duration_m: setDurationMinutes,
      point_id: pointId,
      is_frequent_point: pointId !== '',
      is_now_point: pointId === '',
    });
  },
  // Mind the units: the planned time is in minutes, the time run in seconds. The running page also
  // calls this for a stop the server refused, so an event with 'failed' may be followed by another
  // for the same session when the user tries again.
  ended(studyId: string, setDurationMinutes: number, runSeconds: number, endType: string, pointId: string, succeeded: boolean): void {
    report('study_companion_end', 'study_companion_page._', {
      study_id: studyId,
      set_duration_m: setDurationMinutes,
      run_duration_s: runSeconds,
      end_type: endType,
      point_id: pointId,
      is_frequent_point: pointId !== '',
      study_status: succeeded ? 'success' : 'failed',
    });
  },
  /** `errorCode` is the answer's code, or '' for a refusal of the app's own checks. */
  savePoint(studyId: string, pointId: string, succeeded: boolean, errorCode: unknown, errorReason: string): void {
    // The failure word is 'fail' here but 'failed' in `ended`; the wire tests compare the exact
    // text.
    report('study_companion_save_frequent_point', SAVE_POINT_SPM, {
      study_id: studyId,
      point_id: pointId,
      status: succeeded ? 'success' : 'fail',
      error_code: errorCode,
      error_reason: errorReason,
    });
  },
  guidePopupView(): void {
    report('study_companion_guide_popup_view', 'study_companion_page.popup_guide');
  },
  instructionsPageView(): void {
    report('page_view', 'study_companion_instruction_page._', { page_id: 'study_companion_instruction_page', page_name: '伴学模式使用说明页' });
  },
};
