// The diary pages' analytics: product line "tavrin", page ids and Chinese page names first.
import { SpmUtils } from '../../core/analytics/SpmUtils';

/**
 * The promise is dropped with `void`, so a page never waits for a report and never learns whether
 * it went out.
 */
const report = (event: string, spm: string, referrer: string, extra: Record<string, unknown>): void => {
  void SpmUtils.reportSpm(event, spm, 'tavrin', referrer, extra);
};

/**
 * Both strings are sent as they stand in `select_from`, so rewording or translating one changes
 * the reported data, not just a label.
 */
export type SelectFrom = '左右选择' | '日历选择';

export const diaryAnalytics = {
  homePageView(referrer: string, selectDate: string, switchOn: boolean, records: number): void {
    // A page view puts `_` where a click names its button, as in
    // `ai_diary_home_page.btn_select_date` below.
    report('page_view', 'ai_diary_home_page._', referrer, {
      page_name: '家庭日记首页',
      page_id: 'ai_diary_home_page',
      select_date: selectDate,
      ai_diary_switch_status: switchOn ? 'on' : 'off',
      records,
    });
  },
  selectDate(referrer: string, selectDate: string, from: SelectFrom): void {
    report('ai_diary_select_date', 'ai_diary_home_page.btn_select_date', referrer, { select_date: selectDate, select_from: from });
  },
  momentPageView(referrer: string, selectDate: string): void {
    report('page_view', 'ai_diary_moment_page._', referrer, { page_name: '每日片段汇总页', page_id: 'ai_diary_moment_page', select_date: selectDate });
  },
  // Takes no referrer, unlike the home and moment views: this event and the share and download
  // ones pass an empty string.
  detailPageView(selectDate: string, momentId: string): void {
    report('page_view', 'ai_diary_moment_detail_page._', '', {
      page_name: '每日片段详情页',
      page_id: 'ai_diary_moment_detail_page',
      select_date: selectDate,
      moment_id: momentId,
    });
  },
  shareClicked(selectDate: string, momentId: string): void {
    report('click_ai_diary_moment_share', 'ai_diary_moment_detail_page.btn_share', '', { select_date: selectDate, moment_id: momentId });
  },
  downloaded(selectDate: string, momentId: string): void {
    // The button sits inside the share pop-up, so its spm has three parts where the share click
    // has two.
    report('click_ai_diary_download', 'ai_diary_moment_detail_page.popup_share.btn_download', '', { select_date: selectDate, moment_id: momentId });
  },
};
