// A check-in on the detail page against the local cloud: the celebration asked before the
// answer, the post and the forced re-read, the medal pop-up or the silent success report,
// the unlock pop-up on a fake clock, a refocus that drops the reply, and a failure.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { setRewardScenario, setTaskMedals } from '../../../../devcloud/store/taskRewards';
import { addRun } from '../../../../devcloud/store/tasks';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { LogStore } from '../../../core/log/Logger';
import { sent } from '../../api/testing/taskWireKit';
import { HabitCalendar } from '../../components/HabitCalendar';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { cloud, fired, messages, SN, taskRequests } from '../testing/taskPageKit';
import { calendarReads, habit, openDetail, TODAY, withDetailPage } from './testing/detailPageKit';
import { UNLOCK_AFTER_MEDAL_MS } from './useVantuTaskDetailViewModel';
import { I18nService } from '../../../locale/I18nService';

withDetailPage();

const DAY = `calendar-day-${TODAY}`;

/** Today's run done, so today is a pending day; the page open on it. */
async function openPending() {
  addRun(cloud().cloud.store, SN, habit(), TODAY, 'completed');
  const opened = await openDetail(habit().task_id);
  await waitUntil(() => screen.queryByTestId(DAY)?.props.accessibilityState?.disabled === false, 'the pending day');
  // Emptied once the page is open, so the request lists checked later begin with the check-in and
  // not with the opening load.
  cloud().cloud.store.journal = [];
  return opened;
}

const calendarProps = () => screen.UNSAFE_getByType(HabitCalendar).props;
const checkedShown = (): boolean => String(screen.getByTestId(DAY).props.accessibilityLabel).endsWith(I18nService.t('vantuTask.calendarCheckedIn'));
/**
 * The checking date is cleared in the `finally` of `checkIn`, so this turns true only after the
 * forced re-read and the feedback are through, or after the check-in was dropped or failed.
 */
const settled = (): boolean => calendarProps().checkingDate === '';

/** Fakes only the clock's timeouts, so the pop-up's delay can be stepped while sockets run. */
function fakeTimeouts(): void {
  // The names listed stay real; timeouts and the date are faked. Month index 2 is March, so the
  // clock starts at noon on 2025-03-10, in the month the tests expect. Call it after the page is
  // open and before the tap, so the pop-up's timer lands on the fake clock.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'setInterval', 'clearInterval', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
}

/**
 * A successful reply without a medal or a reward. The passed fields are spread last and replace or
 * extend these defaults.
 */
function checkinReply(fields: Record<string, unknown>): string {
  return JSON.stringify({ code: 200, msg: 'success', data: { task_id: habit().task_id, date: TODAY, checkin_status: 'checked', continuous_count: 1, medal_count: 0, got_medal: false, ...fields } });
}

describe('a check-in', () => {
  it('celebrates at the tap, posts the day, re-reads the month forced and reports the success without a toast', async () => {
    await openPending();
    fireEvent.press(screen.getByTestId(DAY));
    // Pressed again with no wait between, while the first check-in is still out. A token of 2, or
    // a second POST in the list below, would show that this tap got through.
    fireEvent.press(screen.getByTestId(DAY));
    // The celebration is asked for before the cloud has answered; the second tap is refused.
    expect(calendarProps().checkinAnimation).toEqual({ date: TODAY, playToken: 1 });
    expect(calendarProps().checkingDate).toBe(TODAY);
    await waitUntil(() => fired('daily_task_toast_view').length === 1 && settled(), 'the success report');
    // The exact list also shows that no reward progress was read, a request that appears only with
    // the medal reward switched on.
    expect(taskRequests()).toEqual([`POST /tasks/checkin`, `GET /tasks/checkin/calendar?task_id=${habit().task_id}&year_month=2025-03`]);
    expect(sent('/tasks/checkin', 'POST')[0]!.body).toMatchObject({ task_id: habit().task_id, date: TODAY });
    expect(checkedShown()).toBe(true);
    expect(screen.getByTestId('habit-calendar-streak')).toHaveTextContent(I18nService.t('vantuTask.continuousDays', { count: 1 }));
    expect(fired('daily_task_toast_view')).toEqual([
      { spm: 'daily_task_detail_page.toast', product: 'common', referrer: 'daily_task_list_page.card', page_id: 'daily_task_detail_page', page_name: '智能管家详情页', toast_type: '打卡成功', task_id: habit().task_id, task_type: '打卡任务', task_status: '启用中' },
    ]);
    expect(fired('daily_task_popup_view')).toEqual([]);
    expect(messages()).toEqual([]);
    expect(screen.queryByTestId('medal-feedback')).toBeNull();
  });

  it('keeps the day checked when the re-read still says "uncheck"', async () => {
    await openPending();
    const stale = { task_id: habit().task_id, year_month: '2025-03', execution_time: habit().execution_time, continuous_count: 0, medal_count: 0, calendar_days: [{ date: TODAY, execute_status: 'completed', checkin_status: 'uncheck', has_medal: false }] };
    // Added after the page has opened, so it meets the re-read that follows the check-in and not
    // the first load.
    addFault(cloud().cloud.store, { path: '/tasks/checkin/calendar', method: 'GET', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data: stale }) });
    fireEvent.press(screen.getByTestId(DAY));
    await waitUntil(() => fired('daily_task_toast_view').length === 1 && settled(), 'the check-in');
    expect(calendarReads()).toHaveLength(1);
    // The stale answer was read and still did not undo the day, because `checkIn` applies its
    // result again on top of the fresh month.
    expect(checkedShown()).toBe(true);
  });

  it('the 7th day in a row shows "Medal 2 Earned" and its popup report instead of the success report; Collect closes it', async () => {
    // Six days in a row plus this one make seven, and one medal already held makes the new one
    // number 2.
    habit().streakOverride = 6;
    setTaskMedals(cloud().cloud.store, SN, habit(), 1);
    await openPending();
    fireEvent.press(screen.getByTestId(DAY));
    await waitUntil(() => screen.queryByTestId('medal-feedback') !== null && settled() && fired('daily_task_popup_view').length === 1, 'the medal pop-up reported');
    expect(screen.getByTestId('medal-feedback-title')).toHaveTextContent('Medal 2 Earned');
    expect(screen.getByText('Keep checking in and keep it up')).toBeTruthy();
    expect(fired('daily_task_popup_view')).toEqual([
      { spm: 'daily_task_detail_page.popup', product: 'common', referrer: 'daily_task_list_page.card', page_id: 'daily_task_detail_page', page_name: '智能管家详情页', popup_type: '获得电子徽章', task_id: habit().task_id, task_type: '打卡任务', task_status: '启用中' },
    ]);
    // The medal and the success report are two branches of one choice, so a report here would mean
    // both ran.
    expect(fired('daily_task_toast_view')).toEqual([]);
    fireEvent.press(screen.getByTestId('medal-feedback-collect'));
    await waitUntil(() => screen.queryByTestId('medal-feedback') === null, 'the pop-up closed');
  });
});

describe('the unlock pop-up, with the medal reward on', () => {
  beforeEach(() => {
    // In place before each page opens, because with the flag on the opening load reads the reward
    // progress as well.
    setRewardScenario(cloud().cloud.store, '10001', SN, 'entry');
    setVantuTaskMedalRewardEnabled(true);
  });

  it('comes 3450 ms after the medal pop-up of the third medal; its claim opens the claim page', async () => {
    habit().streakOverride = 6;
    // Two medals held and a seventh day give medal 3, the one that comes with the unlock here.
    setTaskMedals(cloud().cloud.store, SN, habit(), 2);
    const { navigation } = await openPending();
    fakeTimeouts();
    fireEvent.press(screen.getByTestId(DAY));
    await waitUntil(() => screen.queryByTestId('medal-feedback') !== null && settled(), 'the medal pop-up');
    // The opening load's own progress read was wiped from the journal, so this one was sent by the
    // check-in.
    expect(taskRequests()).toContain(`GET /tasks/activity/progress?task_id=${habit().task_id}`);
    expect(screen.getByTestId('medal-feedback-title')).toHaveTextContent('Medal 3 Earned');
    // At 3449 ms the pop-up must still be absent; the single step after it reaches 3450. Stepping
    // inside `act` lets the state change be drawn before the next check.
    act(() => jest.advanceTimersByTime(UNLOCK_AFTER_MEDAL_MS - 1));
    expect(screen.queryByTestId('reward-unlock')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('reward-unlock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reward-unlock-claim'));
    expect(navigation.opened).toEqual([{ how: 'navigate', name: 'VantuTaskRewardClaimPage', params: undefined }]);
  });

  it('comes at once without a medal pop-up, and "Later" closes it', async () => {
    await openPending();
    // The reply unlocks the reward but brings no medal, so the medal number is 0 and the timer
    // gets a delay of 0.
    addFault(cloud().cloud.store, { path: '/tasks/checkin', method: 'POST', status: 200, body: checkinReply({ reward: { unlocked: true } }) });
    fakeTimeouts();
    fireEvent.press(screen.getByTestId(DAY));
    await waitUntil(() => fired('daily_task_toast_view').length === 1 && settled(), 'the check-in');
    // Even with no delay the pop-up waits for its timer, so it stays hidden until the fake clock
    // is stepped by 0 below.
    expect(screen.queryByTestId('reward-unlock')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('reward-unlock')).toBeTruthy();
    expect(screen.queryByTestId('medal-feedback')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-unlock-later'));
    expect(screen.queryByTestId('reward-unlock')).toBeNull();
  });
});

describe('a check-in that does not land', () => {
  it('is dropped when a new focus loads the page while it is out: no patch, no re-read, no feedback', async () => {
    // With six days behind it this check-in would earn a medal, so the missing medal pop-up at the
    // end really shows that the reply was dropped.
    habit().streakOverride = 6;
    const { navigation } = await openPending();
    let release: () => void = () => undefined;
    // The held promise keeps the POST unanswered until `release` is called, which leaves room for
    // a whole new load in between.
    addFault(cloud().cloud.store, { path: '/tasks/checkin', method: 'POST', hold: new Promise<void>((resolve) => (release = resolve)) });
    fireEvent.press(screen.getByTestId(DAY));
    // The POST must be out before the refocus. Otherwise the tap could be refused as busy, and the
    // test would pass without any reply to drop.
    await waitUntil(() => taskRequests().includes('POST /tasks/checkin'), 'the check-in out');
    act(() => navigation.refocus());
    await waitUntil(() => calendarReads().length === 1 && calendarProps().changingMonth === false, 'the new load done');
    release();
    await waitUntil(() => settled(), 'the check-in reply');
    // Six became seven in the cloud, so the check-in itself succeeded and only its reply was
    // ignored by the page.
    await waitUntil(() => habit().streakOverride === 7, 'the cloud took the check-in');
    expect(calendarReads()).toHaveLength(1);
    // The new load read the month before the POST was released, so the day is still unchecked on
    // screen.
    expect(checkedShown()).toBe(false);
    expect(screen.queryByTestId('medal-feedback')).toBeNull();
    expect(fired('daily_task_toast_view')).toEqual([]);
  });

  it('ends the celebration it started, toasts the failure and logs it with the same text', async () => {
    const lines: string[] = [];
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    await openPending();
    // The transport answers 200 and the refusal sits in the body's own code, 409. Its `msg` is the
    // text that both the toast and the log line must carry.
    addFault(cloud().cloud.store, { path: '/tasks/checkin', method: 'POST', status: 200, body: JSON.stringify({ code: 409, msg: 'This day cannot be checked in now', data: null }) });
    fireEvent.press(screen.getByTestId(DAY));
    // Checked right after the tap, so the null at the end proves that the celebration was ended
    // and not that it never began.
    expect(calendarProps().checkinAnimation).toEqual({ date: TODAY, playToken: 1 });
    await waitUntil(() => messages().length === 1 && settled(), 'the failure');
    expect(messages()).toEqual(['This day cannot be checked in now']);
    const logged = lines.filter((line) => line.includes('打卡失败'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`[管家任务] 打卡失败 taskId=${habit().task_id} date=${TODAY} error=This day cannot be checked in now`);
    expect(logged[0]).toContain('VantuTaskDetailPage.checkIn');
    expect(calendarProps().checkinAnimation).toBeNull();
    expect(checkedShown()).toBe(false);
    // A failed check-in returns before the patch and the forced read, so the calendar is not asked
    // for again.
    expect(calendarReads()).toEqual([]);
  });
});
