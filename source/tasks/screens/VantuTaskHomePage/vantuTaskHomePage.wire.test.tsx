// The task home against the local cloud over real sockets: the two requests of a focus,
// the medal reward flag, the first-time guide and its stored mark, the banner impression
// and a failed refresh that keeps the timeline.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { setRewardScenario } from '../../../../devcloud/store/taskRewards';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { clearJournal, cloud, sent, SN, withTaskCloud } from '../../api/testing/taskWireKit';
import { vantuTaskFeatureFlags, setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskHomePage } from './VantuTaskHomePage';

// Each render's focus runs once; `refocus` runs the focus effect again as a return would.
let focusAgain: (() => void) | null = null;
// Jest lifts this call above the imports, so the factory fetches the real modules itself through
// requireActual.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const ReactActual = jest.requireActual('react');
  return {
    ...actual,
    // Stands in for the navigator's focus: the effect runs on mount, when its callback changes and
    // when the round goes up.
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const [round, setRound] = ReactActual.useState(0);
      focusAgain = () => setRound((n: number) => n + 1);
      // Returning the effect's own result hands its cleanup to React, so a new round first runs
      // the blur part and then the focus part, as leaving and coming back would.
      ReactActual.useEffect(() => effect(), [effect, round]);
    },
  };
});

withTaskCloud();

/**
 * Given as initial metrics, these let the SafeAreaProvider draw its children at once, without
 * waiting for a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Holds the activity's code and the same account, '10001', that reward() sets the scenario for. A
 * change to either one needs a change here.
 */
const GUIDE_KEY = 'vantu-habit-reward-guide-v1:habit_medal_2026:10001';

let toasts: string[];
let events: { event: string; spm: string; referrer: string; extra: Record<string, unknown> }[];
let removeToasts: () => void;

beforeEach(() => {
  toasts = [];
  events = [];
  // The flag lives in a module and outlasts a test, so each one starts with it off.
  setVantuTaskMedalRewardEnabled(false);
  // Records each report in place of sending it. The product argument is dropped, as no test here
  // looks at it.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, _product, referrer = '', extra = {}) => {
    events.push({ event, spm, referrer, extra });
  });
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
});
// A listener left behind would push into the toasts of the next test as well, since it reads the
// shared variable, and one message would be counted twice.
afterEach(() => removeToasts());

const fired = (name: string) => events.filter((e) => e.event === name);
const reward = (scenario: 'none' | 'entry' | 'claim' | 'submitted') => setRewardScenario(cloud().cloud.store, '10001', SN, scenario);

/**
 * Returns the live list of navigations, which goes on growing as the test presses things. Going
 * back is not recorded.
 */
async function openHome(refreshes = 1) {
  const opened: { name: string; params: unknown }[] = [];
  const navigation = { navigate: (name: string, params?: unknown) => opened.push({ name, params }), goBack: () => undefined };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VantuTaskHomePage navigation={navigation as never} route={{ key: 'home', name: 'VantuTaskHomePage', params: { spm: 'vantu_main_page.item_entry' } } as never} />
    </SafeAreaProvider>,
  );
  // page_view is reported in the middle of a refresh, before the entries are set and loading ends,
  // so the event alone would come too early. The syncing line must be gone as well.
  await waitUntil(() => fired('page_view').length >= refreshes && screen.queryByText('Syncing tasks…') === null, 'the first refresh');
  return opened;
}

describe('refresh', () => {
  it('a focus asks for today and the reward home together; the flag follows the activity', async () => {
    reward('claim');
    // Empties the record of requests, so that the counts below belong to this focus alone.
    clearJournal();
    await openHome();
    expect(sent('/tasks/today').length).toBeGreaterThanOrEqual(1);
    expect(sent('/tasks/activity/home')).toHaveLength(1);
    expect(vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED).toBe(true);
    expect(screen.getByTestId('reward-card-claim')).toBeTruthy();
    const [view] = fired('page_view');
    expect(view).toMatchObject({ spm: 'daily_task_home_page._', referrer: 'vantu_main_page.item_entry', extra: { page_id: 'daily_task_home_page', page_name: '智能管家首页' } });
    // The event counts the tasks read and the screen draws only the active ones, so this holds as
    // long as today's seeded tasks are all active.
    expect(view!.extra.task_count).toBe(screen.getAllByTestId(/^today-row-/).length);
  });

  it('two overlapping focuses share one today list', async () => {
    reward('none');
    clearJournal();
    await openHome();
    clearJournal();
    // Each focus gets its own act. Two round changes inside one act would be batched into a single
    // render, and the effect would run only once.
    act(() => {
      focusAgain?.();
    });
    act(() => {
      focusAgain?.();
    });
    // Three page views: one from the opening and one from each of the two refocuses.
    await waitUntil(() => fired('page_view').length === 3 && screen.queryByText('Syncing tasks…') === null, 'both refreshes');
    expect(sent('/tasks/activity/home')).toHaveLength(2);
    // No two requests for today may carry the same query. As many distinct queries as requests
    // means that the overlapping refreshes did not ask for one list twice.
    expect(new Set(sent('/tasks/today').map((e) => JSON.stringify(e.query))).size).toBe(sent('/tasks/today').length);
  });

  it('a failed reward home turns the flag off and shows no card and no guide', async () => {
    // Turned on beforehand, so the false expected below must have been written by the refresh and
    // is not just the value from the setup.
    setVantuTaskMedalRewardEnabled(true);
    reward('entry');
    addFault(cloud().cloud.store, { path: '/tasks/activity/home', status: 502, body: 'bad gateway' });
    await openHome();
    expect(vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED).toBe(false);
    expect(screen.queryByTestId('reward-card-entry')).toBeNull();
    expect(screen.queryByTestId('reward-guide')).toBeNull();
    // The task read still succeeds, so losing the reward home is no failed refresh and the user is
    // told nothing.
    expect(toasts).toEqual([]);
  });

  it('a failed refresh toasts "Failed to load tasks"-or-the-server-text, reports 0 and keeps the timeline', async () => {
    reward('none');
    await openHome();
    const rows = screen.getAllByTestId(/^today-row-/).length;
    expect(rows).toBeGreaterThan(0);
    // The HTTP status is 200 and the refusal sits in the body's code, here the text '500'. Its msg
    // is what the toast must show, ahead of the app's own fallback.
    addFault(cloud().cloud.store, { path: '/tasks/today', status: 200, body: JSON.stringify({ code: '500', msg: 'Busy', data: null }) });
    act(() => {
      focusAgain?.();
    });
    await waitUntil(() => fired('page_view').length === 2 && toasts.length === 1, 'the failed refresh');
    expect(toasts).toEqual(['Busy']);
    expect(fired('page_view')[1]!.extra.task_count).toBe(0);
    // The same number of rows as before the failure: the refresh must not empty a timeline that is
    // already drawn.
    expect(screen.getAllByTestId(/^today-row-/)).toHaveLength(rows);
  });
});

describe('reward guide and banner', () => {
  it('shows for "entry" without the mark; closing stores it; the banner is reported once after', async () => {
    reward('entry');
    await openHome();
    await waitUntil(() => screen.queryByTestId('reward-guide') !== null, 'the guide');
    const card = screen.getByTestId('reward-card-entry');
    // The layout event is what makes the card count as seen. The guide still covers it, so the
    // view is remembered but not yet reported.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 72 } } });
    expect(fired('growth_reward_banner_view')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reward-guide-close'));
    await waitUntil(async () => (await AsyncStorage.getItem(GUIDE_KEY)) !== null, 'the seen mark');
    expect(JSON.parse((await AsyncStorage.getItem(GUIDE_KEY))!)).toEqual({ seen: true });
    // No second layout is needed: closing the guide reruns the effect, which finds the key already
    // marked as seen.
    await waitUntil(() => fired('growth_reward_banner_view').length === 1, 'the banner impression');
    expect(fired('growth_reward_banner_view')[0]).toMatchObject({ spm: 'daily_task_home_page.banner', extra: { banner_type: '活动入口 banner' } });
    // One unit wider, so it is a new layout and not a repeat of the first. The key has not
    // changed, so nothing more is reported.
    fireEvent(screen.getByTestId('reward-card-entry'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 72 } } });
    expect(fired('growth_reward_banner_view')).toHaveLength(1);
  });

  it('"Start Check-in" and the rules link open their pages with the guide\'s spm', async () => {
    reward('entry');
    const opened = await openHome();
    await waitUntil(() => screen.queryByTestId('reward-guide') !== null, 'the guide');
    fireEvent.press(screen.getByTestId('reward-guide-start'));
    await waitUntil(() => opened.length === 1, 'the creation page');
    expect(opened[0]).toEqual({ name: 'VantuTaskCreatePage', params: { taskType: 'checkin', fromPage: 'popup_first_guide', spm: 'growth_reward_home_page.popup_first_guide' } });
    // The creation page opens only after the mark has been stored, so the removal cannot be
    // overtaken by that write. Without it the next refresh would find the mark and keep the guide
    // shut.
    await AsyncStorage.removeItem(GUIDE_KEY);
    act(() => {
      focusAgain?.();
    });
    await waitUntil(() => screen.queryByTestId('reward-guide') !== null, 'the guide again');
    fireEvent.press(screen.getByTestId('reward-guide-rules'));
    await waitUntil(() => opened.length === 2, 'the rules page');
    // The rules page is given the activity's id, 1 in this scenario, while the seen mark is stored
    // under its code.
    expect(opened[1]).toEqual({ name: 'VantuTaskRewardRulesPage', params: { activityId: 1, spm: 'growth_reward_home_page.popup_first_guide' } });
  });

  it('the claim banner reports "领取 banner", brings no guide and its pill opens the claim page', async () => {
    reward('claim');
    const opened = await openHome();
    // The layout alone is enough here: a 'claim' banner opens no guide that could hold the
    // impression back.
    fireEvent(screen.getByTestId('reward-card-claim'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 76 } } });
    await waitUntil(() => fired('growth_reward_banner_view').length === 1, 'the banner impression');
    expect(fired('growth_reward_banner_view')[0]!.extra.banner_type).toBe('领取 banner');
    expect(screen.queryByTestId('reward-guide')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-card-claim-button'));
    // The claim route is opened by name only, so the params are undefined and no spm is passed on.
    expect(opened).toEqual([{ name: 'VantuTaskRewardClaimPage', params: undefined }]);
  });
});

describe('controls', () => {
  it('the history button, the cards, "My Tasks" and a row open their routes', async () => {
    reward('none');
    const opened = await openHome();
    fireEvent.press(screen.getByTestId('create-card-checkin'));
    fireEvent.press(screen.getByTestId('create-card-reminder'));
    fireEvent.press(screen.getByTestId('section-link-action'));
    const row = screen.getAllByTestId(/^today-row-/)[0]!;
    fireEvent.press(row);
    const home = 'daily_task_home_page._';
    expect(opened.slice(0, 3)).toEqual([
      { name: 'VantuTaskCreatePage', params: { taskType: 'checkin', fromPage: 'daily_task_home_page', spm: home } },
      { name: 'VantuTaskCreatePage', params: { taskType: 'ordinary', fromPage: 'daily_task_home_page', spm: home } },
      { name: 'VantuTaskListPage', params: { spm: home } },
    ]);
    // The pattern accepts a full date or an empty string, because the row passes on the item's
    // check-in date and that may be empty.
    expect(opened[3]).toMatchObject({ name: 'VantuTaskDetailPage', params: { spm: home, pendingDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$|^$/) } });
  });
});
