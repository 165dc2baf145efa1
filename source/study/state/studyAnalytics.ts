// The study pages' analytics: product line "tavrin", an empty referrer.
import { SpmUtils } from '../../core/analytics/SpmUtils';

const report = (event: string, spm: string, extra: Record<string, unknown> = {}): void => {
  void SpmUtils.reportSpm(event, spm, 'tavrin', '', extra);
};

const START_SPM = 'study_companion_page.btn_start';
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
  startClicked(studyId?: string): void {
    report('click_start_study_companion', START_SPM, studyId === undefined ? {} : { study_id: studyId });
  },
  started(studyId: string, pointId: string, isFrequentPoint: boolean, setDurationMinutes: number): void {
    report('study_companion_start', START_SPM, { study_id: studyId, point_id: pointId, is_frequent_point: isFrequentPoint, set_duration_m: setDurationMinutes });
  },
  failPopupView(studyId: string, pointId: string, errorReason: string): void {
    report('study_companion_fail_popup_view', FAIL_POPUP_SPM, { study_id: studyId, point_id: pointId, is_frequent_point: pointId !== '', error_reason: errorReason });
  },
  guidePopupView(): void {
    report('study_companion_guide_popup_view', 'study_companion_page.popup_guide');
  },
  instructionsPageView(): void {
    report('page_view', 'study_companion_instruction_page._', { page_id: 'study_companion_instruction_page', page_name: '伴学模式使用说明页' });
  },
};
