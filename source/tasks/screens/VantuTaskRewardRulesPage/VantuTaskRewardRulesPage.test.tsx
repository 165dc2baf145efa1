// The rules page: the activity's dates in the rule cards in both languages, missing dates,
// one load with a language change that only rebuilds the texts, the report, the failure
// path and the flag gate; and the rules web page's fixed document and web view settings.
import { act, screen, within } from '@testing-library/react-native';
import { I18nService } from '../../../locale/I18nService';
import { webViewFake } from '../../../platform/webview/PlatformWebView';
import { vantuTaskRewardRulesHtml } from '../../components/reward/rewardRulesHtml';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { recordRewardPage, renderRewardPage, type RewardPageRecord } from '../testing/rewardPageKit';
import { VantuTaskRewardRulesWebPage } from '../VantuTaskRewardRulesWebPage/VantuTaskRewardRulesWebPage';
import { VantuTaskRewardRulesPage } from './VantuTaskRewardRulesPage';
import { okResult, refusedResult } from '../../api/testing/taskResults';

/**
 * Feeds the rules page hand-made activity replies by mocking the repository, then checks the
 * cards, toasts, navigation and page view report. shown() is the usual way in: it sets the mock,
 * opens the page and waits for the third card. The failure and late reply cases use open()
 * directly, because no card would ever appear there. The web page has no load to fake, so its
 * settings are read from the web view fake and its document is checked as a plain string.
 */
const ACTIVITY = { id: 7, start_time: '2025-03-01T00:00:00+08:00', end_time: '2025-03-31T23:59:59+08:00', claim_deadline_at: '2025-05-31T23:59:59+08:00' };

let record: RewardPageRecord;
// The language is shared by the tests and one of them leaves it at zh, so English has to be
// restored, and awaited, before texts are compared.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  setVantuTaskMedalRewardEnabled(true);
  record = recordRewardPage();
});

/**
 * The default also applies to an explicit undefined, so shown() without params opens activity 7
 * with its referrer. null is passed on as it is, which the report test relies on.
 */
const open = (params: unknown = { activityId: 7, spm: 'growth_reward_list_page._' }) => renderRewardPage(VantuTaskRewardRulesPage as never, record, 'VantuTaskRewardRulesPage', params);
/**
 * Searching inside one card ties a text to its number, not just to the page.
 */
const card = (index: number) => within(screen.getByTestId(`reward-rules-card-${index}`));

async function shown(activity: Record<string, unknown> | null = ACTIVITY, params?: unknown) {
  // Has to be in place before open(), since the page asks for the activity as soon as it mounts.
  // The spy is returned so that a test can count the loads.
  const load = jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult({ activity, tasks: [] }));
  open(params);
  await screen.findByTestId('reward-rules-card-3');
  return load;
}

describe('the rule cards', () => {
  it('fill in the dates, the times and the example in English', async () => {
    await shown();
    expect(card(1).getByText('Mar 1, 2025–Mar 31, 2025')).toBeTruthy();
    // Times are cut to the minute, so an end of 23:59:59 reads 23:59.
    expect(card(1).getByText('Beijing time, Mar 1, 2025 00:00–Mar 31, 2025 23:59. Tasks whose check-in cycle starts during this period may join.')).toBeTruthy();
    expect(card(3).getByText('A cycle starting on Mar 31, 2025 still receives the full 30-day window, and badges may be earned after the event ends.')).toBeTruthy();
    expect(card(3).getByText('Submit shipping details by May 31, 2025 (inclusive).')).toBeTruthy();
    // The first day counts: Mar 1 plus 29 days is Mar 30. The second start is one day before the
    // end, Mar 30, and its window closes 28 days after the end, Apr 28, again 30 days in all.
    expect(card(3).getByText('For a cycle starting Mar 1, 2025, earn 3 badges by Mar 30, 2025. For one starting Mar 30, 2025, earn 3 badges by Apr 28, 2025.')).toBeTruthy();
    expect(card(2).getByText('Earn badges with consecutive check-ins')).toBeTruthy();
    expect(screen.getByText('Check-in Growth Event')).toBeTruthy();
  });

  it('an activity without dates leaves them empty and still shows every card', async () => {
    await shown({ id: 7 });
    // With both dates missing, only the dash between them is left.
    expect(card(1).getByText('–')).toBeTruthy();
    expect(card(3).getByText('Submit shipping details by  (inclusive).')).toBeTruthy();
    expect(card(3).getByText('For a cycle starting , earn 3 badges by . For one starting , earn 3 badges by .')).toBeTruthy();
    expect(screen.getByTestId('reward-rules-intro')).toBeTruthy();
  });

  it('a language change rebuilds the texts in Chinese without a new load', async () => {
    const load = await shown();
    // Switched inside act, so the redraw it causes is done before the texts are read.
    await act(async () => {
      await I18nService.setUserLanguage('zh');
    });
    expect(card(1).getByText('2025年3月1日—2025年3月31日')).toBeTruthy();
    expect(card(3).getByText('领奖时间：请于2025年5月31日（含当日）前提交寄送信息。')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('report and lifecycle', () => {
  it.each([
    ['the activity id', { activityId: 7, spm: 'growth_reward_home_page.popup_first_guide' }, 7, 'growth_reward_home_page.popup_first_guide'],
    ['null without an activity id', null, null, ''],
  ])('one page view with %s', async (_case, params, activityId, referrer) => {
    // With null params the page reports a null activity id and its fallback referrer instead of
    // throwing.
    await shown(ACTIVITY, params);
    // Comparing the whole list also shows that the redraw after the load does not report a second
    // page view.
    expect(record.reports).toEqual([
      {
        event: 'page_view',
        spm: 'growth_reward_activity_detail_page._',
        product: 'common',
        referrer,
        extra: { page_id: 'growth_reward_activity_detail_page', page_name: '活动说明页', activity_id: activityId },
      },
    ]);
  });

  it('a failed load toasts the fallback and goes back', async () => {
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(refusedResult(''));
    open();
    await act(async () => undefined);
    expect(record.toasts).toEqual(['Failed to load reward activity']);
    expect(record.opened).toEqual([{ how: 'goBack' }]);
  });

  it('a reply after the page closed changes nothing', async () => {
    // A promise runs its executor at once, so answer is set as soon as the mock is built, and the
    // reply can be held back until the page is gone.
    let answer!: (value: unknown) => void;
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = open();
    view.unmount();
    // A refusal is the telling case: on an open page it would toast and go back, and going back
    // now would close some other page.
    await act(async () => answer(refusedResult('late')));
    expect(record.toasts).toEqual([]);
    expect(record.opened).toEqual([]);
  });

  it.each([
    ['rules page', VantuTaskRewardRulesPage, 'reward-rules-page-off'],
    ['rules web page', VantuTaskRewardRulesWebPage, 'reward-rules-web-page-off'],
  ])('with the reward flag off the %s closes at once without a load or a report', async (_case, Page, testID) => {
    setVantuTaskMedalRewardEnabled(false);
    // Only watches; no reply is prepared, as a page that is off must not ask.
    const load = jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail');
    renderRewardPage(Page as never, record, 'page', undefined);
    await act(async () => undefined);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(record.opened).toEqual([{ how: 'goBack' }]);
    expect([load.mock.calls.length, record.reports.length]).toEqual([0, 0]);
  });
});

describe('the rules web page', () => {
  it('shows the fixed document inline with scripts and file access off', () => {
    renderRewardPage(VantuTaskRewardRulesWebPage as never, record, 'VantuTaskRewardRulesWebPage', undefined);
    // The fake hands back the props the page passed, so they can be checked without a native web
    // view.
    const props = webViewFake!.latest().props;
    expect(props.source).toEqual({ html: vantuTaskRewardRulesHtml });
    expect(props).toMatchObject({
      originWhitelist: ['about:blank'],
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
    });
    expect(screen.getByText('Activity Rules')).toBeTruthy();
  });

  it('the document: zh-CN, CR LF lines, four cards, and no scripts, links or dates', () => {
    const html = vantuTaskRewardRulesHtml;
    expect(html.startsWith('<!DOCTYPE html>\r\n<html lang="zh-CN">\r\n')).toBe(true);
    // Once the CR LF pairs are removed, a lone CR or LF would be left over, so this catches mixed
    // line ends.
    expect(html.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The class attribute is left unclosed in the pattern, so a card with further class names
    // still counts.
    expect(html.match(/<section class="card/g)).toHaveLength(4);
    expect(html.match(/<li>/g)).toHaveLength(9);
    expect(html).toMatch(/<meta charset="utf-8">/);
    expect(html).toMatch(/viewport-fit=cover/);
    expect(html).toMatch(/prefers-reduced-motion: reduce/);
    // Dates are refused in ISO and in Chinese form, since a date in the fixed text would tie it to
    // one activity period.
    expect(html).not.toMatch(/<script|<a\s|href=|https?:|\d{4}-\d{2}-\d{2}|\d+年|\d+月\d+日/i);
  });
});
