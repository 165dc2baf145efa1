// The detail page against the local cloud over real sockets: what a focus asks and in
// which order, the month the calendar opens on, the read-ahead that the service's cache
// may answer, the reward progress only with the flag, and the ways a load leaves the page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { setRewardScenario, setTaskMedals } from '../../../../devcloud/store/taskRewards';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { seeded } from '../../api/testing/taskWireKit';
import { HabitCalendar } from '../../components/HabitCalendar';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { cloud, fired, messages, SN, taskRequests } from '../testing/taskPageKit';
import { calendarReads, habit, monthReads, openDetail as open, period, withDetailPage } from './testing/detailPageKit';

// Called at module level, so whatever it sets up is in place before the tests below run.
withDetailPage();

/** Pages the calendar to a month as a swipe that comes to rest does. */
function swipeTo(month: string, months: readonly string[]): void {
  // The layout event fixes the page width at 300, so the month at index i comes to rest at x = 300
  // × i: in ['2025-01', '2025-02', '2025-03'], February rests at 300. The list must hold the
  // pager's months in the pager's own order, because a month missing from it gives index -1 and an
  // offset of -300.
  const pager = screen.getByTestId('habit-calendar-pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 300, height: 300, x: 0, y: 0 } } });
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300 * months.indexOf(month), y: 0 } } });
}

describe('a focus', () => {
  it('asks for the task, the list and the options together, draws the task with its opening month while the members are still out, and reports the page view once', async () => {
    const id = habit().task_id;
    // Starts as a do-nothing function so that it can always be called. The Promise executor on the
    // next line runs at once and puts the real resolve in its place, and the members' read then
    // stays out until release() is called.
    let release = (): void => undefined;
    addFault(cloud().cloud.store, { path: '/device/face/persons', method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
    const { navigation } = await open(id);
    // The members, the maps and the rooms come one after the other, for the editor only:
    // the month follows the task and the list alone.
    const paths = cloud().cloud.store.journal.map((e) => e.path);
    // Everything before the first calendar request must be exactly the three reads of the focus.
    // They are sorted because they go out together and their order among themselves is not fixed.
    const first = paths.indexOf('/tasks/checkin/calendar');
    expect(paths.slice(0, first).sort()).toEqual(['/device/face/persons', '/tasks/detail', '/tasks/list']);
    const requests = taskRequests();
    expect(requests).toContain(`GET /tasks/detail?task_id=${id}`);
    expect(calendarReads()[0]).toBe(`GET /tasks/checkin/calendar?task_id=${id}&year_month=2025-03`);
    expect(requests.some((r) => r.startsWith('GET /tasks/activity/progress'))).toBe(false);
    expect(screen.getByTestId('task-detail-name')).toHaveTextContent('早起打卡');
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('3/2025');
    // Let go only after the name and the month have been checked, which proves that the page draws
    // both without the members. The rooms' request can follow only from here.
    release();
    await waitUntil(() => cloud().cloud.store.journal.some((e) => e.path === '/get_map_detail'), 'the rooms after the members');

    act(() => navigation.refocus());
    // The second calendar read shows that the refocus really loaded again. Without this wait the
    // single page_view expected below would prove nothing about a second load.
    await waitUntil(() => calendarReads().length >= 2, 'the second load');
    expect(fired('page_view')).toEqual([
      { spm: 'daily_task_detail_page._', product: 'common', referrer: 'daily_task_list_page.card', page_id: 'daily_task_detail_page', page_name: '智能管家详情页', task_id: id, task_type: '打卡任务', task_status: '启用中' },
    ]);
  });
});

describe('the opening month', () => {
  // Each row gives a label, the habit's first and last day, the pending date and the month
  // expected. '2025-2-20' lacks the zero of the YYYY-MM-DD form, so it does not count and the
  // calendar opens on 2025-03 and not on February.
  it.each([
    ['a pending date written YYYY-MM-DD', '2025-01-15', '2025-03-25', '2025-02-20', '2025-02'],
    ['a pending date written otherwise is ignored', '2025-01-15', '2025-03-25', '2025-2-20', '2025-03'],
    ['a running habit that ended last month', '2025-01-15', '2025-02-20', undefined, '2025-02'],
    ['a habit that starts next month', '2025-04-02', '2025-04-22', undefined, '2025-04'],
  ])('%s opens %s … %s with pendingDate %p on %p, forced', async (_, start, end, pendingDate, month) => {
    // The dates have to be in the store before the page opens, since the opening month is worked
    // out from the task that the first load brings.
    period(habit(), start, end);
    await open(habit().task_id, { pendingDate });
    await waitUntil(() => calendarReads().length >= 1, 'the month read');
    expect(calendarReads()[0]).toBe(`GET /tasks/checkin/calendar?task_id=${habit().task_id}&year_month=${month}`);
    // The title carries no leading zero: '2025-02' is cut into 02 and 2025, and Number makes it
    // '2/2025'.
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent(`${Number(month.slice(5))}/${month.slice(0, 4)}`);
    // A pending date only chooses the month. Opening the page with one must not check anything in.
    expect(taskRequests().some((r) => r.startsWith('POST /tasks/checkin'))).toBe(false);
  });

  it('reads the neighbouring month ahead without force: paging there asks nothing, and a new load leaves it to the cache', async () => {
    period(habit(), '2025-01-15', '2025-03-25');
    const { navigation } = await open(habit().task_id);
    await waitUntil(() => monthReads('2025-02').length === 1, 'the read-ahead of February');
    // Only the month next to the one shown is read ahead: with March open that is February, and
    // January has to wait until February is shown.
    expect(monthReads('2025-01')).toEqual([]);
    swipeTo('2025-02', ['2025-01', '2025-02', '2025-03']);
    await waitUntil(() => screen.getByTestId('habit-calendar-month').props.children === '2/2025' && monthReads('2025-01').length === 1, 'February shown and January read ahead');
    // Still the one request made by the read-ahead, so the swipe was answered without asking the
    // cloud again.
    expect(monthReads('2025-02')).toHaveLength(1);

    act(() => navigation.refocus());
    // March goes from one request to two because the opening month is read past the cache on each
    // load. A count that stayed at one would mean that a focus can show old check-ins.
    await waitUntil(() => monthReads('2025-03').length === 2, 'the forced opening month again');
    await waitUntil(() => screen.queryByTestId('habit-calendar-month')?.props.children === '3/2025', 'March shown again');
    // February is read ahead again, and the service's cache answers it.
    expect(monthReads('2025-02')).toHaveLength(1);
  });
});

describe('a month change', () => {
  it('a month that cannot be read toasts and keeps the month shown; a month outside the habit is ignored', async () => {
    period(habit(), '2024-12-15', '2025-03-25');
    await open(habit().task_id);
    // February's read must be over before the fault is added, or it would use up one of the two
    // failures meant for January.
    await waitUntil(() => monthReads('2025-02').length === 1 && screen.getByTestId('habit-calendar-month').props.children === '3/2025', 'February read ahead');
    // January's read-ahead and then its own read both fail.
    addFault(cloud().cloud.store, { path: '/tasks/checkin/calendar', status: 200, body: JSON.stringify({ code: 500, msg: 'Calendar is busy', data: null }), times: 2 });
    const months = ['2024-12', '2025-01', '2025-02', '2025-03'];
    swipeTo('2025-02', months);
    // By now January's read-ahead has met the fault, and the swipe that follows is the user's own
    // change to that month.
    await waitUntil(() => screen.getByTestId('habit-calendar-month').props.children === '2/2025' && monthReads('2025-01').length === 1, 'February shown, January tried');
    // The change shares the read-ahead's read while it is out, else reads again: either fails.
    swipeTo('2025-01', months);
    // A single toast is expected even if January fails twice: the failed read-ahead stays silent
    // and only the month change speaks up.
    await waitUntil(() => messages().length === 1, 'the month change toast');
    expect(messages()).toEqual(['Calendar is busy']);
    // When the change has shared the read-ahead's request, one of the two failures is still
    // unspent. Clearing the list keeps it from hitting a later read.
    cloud().cloud.store.faults = [];
    await waitUntil(() => screen.UNSAFE_getByType(HabitCalendar).props.changingMonth === false, 'the change over');
    expect(screen.UNSAFE_getByType(HabitCalendar).props.data.yearMonth).toBe('2025-02');
    // Counted just before the call, so that even one extra request would show in the last check.
    const asked = calendarReads().length;
    // The habit starts on 2024-12-15, so November lies outside it and the pager has no page to
    // swipe to. The prop is therefore called directly.
    act(() => screen.UNSAFE_getByType(HabitCalendar).props.onChangeMonth('2024-11'));
    expect(screen.UNSAFE_getByType(HabitCalendar).props.changingMonth).toBe(false);
    expect(screen.UNSAFE_getByType(HabitCalendar).props.data.yearMonth).toBe('2025-02');
    expect(calendarReads()).toHaveLength(asked);
  });
});

describe('the reward progress', () => {
  it('is asked with the flag on for a check-in task, and shows the medal tag', async () => {
    setRewardScenario(cloud().cloud.store, '10001', SN, 'entry');
    // The flag is set by hand here because the task home, whose refresh normally writes it, is not
    // opened in this test.
    setVantuTaskMedalRewardEnabled(true);
    setTaskMedals(cloud().cloud.store, SN, habit(), 2);
    await open(habit().task_id);
    await waitUntil(() => taskRequests().includes(`GET /tasks/activity/progress?task_id=${habit().task_id}`), 'the progress read');
    await waitFor(() => expect(screen.getByTestId('task-detail-medal-tag')).toHaveTextContent('Medal x2'));
  });

  // Each row takes away one of the two conditions, the check-in type or the flag, and leaves the
  // other in place. Either one alone must not be enough for the request.
  it.each([
    ['a reminder with the flag on', '喝水提醒', true],
    ['a check-in task with the flag off', '早起打卡', false],
  ])('is not asked for %s', async (_, name, flag) => {
    setRewardScenario(cloud().cloud.store, '10001', SN, 'entry');
    setVantuTaskMedalRewardEnabled(flag);
    await open(seeded(name).task_id);
    // The overview must be on screen before the absence of a request and of a tag means anything,
    // since both would also hold on a page that has not loaded yet.
    await waitUntil(() => taskRequests().some((r) => r.startsWith('GET /tasks/detail')) && screen.queryByTestId('task-detail-overview') !== null, 'the load');
    expect(taskRequests().some((r) => r.startsWith('GET /tasks/activity/progress'))).toBe(false);
    expect(screen.queryByTestId('task-detail-medal-tag')).toBeNull();
  });
});

describe('leaving', () => {
  it('a task the cloud no longer has goes back without a word', async () => {
    // The answer is a success whose data is null, so it is not handled as a failed read: the page
    // goes back with no toast, while the two failures below do show one.
    addFault(cloud().cloud.store, { path: '/tasks/detail', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data: null }) });
    const { navigation } = await open(habit().task_id);
    expect(navigation.opened).toEqual([{ how: 'goBack' }]);
    expect(messages()).toEqual([]);
  });

  // The rows differ in where the failure arises. A 502 has no server message to show, so its body
  // 'bad gateway' must not reach the user, while an HTTP 200 with code 500 carries a msg that is
  // shown as it is.
  it.each([
    ['the task read fails at the gateway: the kit\'s network message, not the client\'s text', '/tasks/detail', 502, 'bad gateway', 'Network request failed, please check whether the current network is connected'],
    ['the list read is refused with the server text', '/tasks/list', 200, JSON.stringify({ code: 500, msg: 'Task list is busy', data: null }), 'Task list is busy'],
  ])('%s: its message as a toast, and back', async (_, path, status, body, toast) => {
    addFault(cloud().cloud.store, { path, status, body });
    const { navigation } = await open(habit().task_id);
    await waitUntil(() => messages().length > 0, 'the toast');
    // Comparing the whole list also proves that one failed load gives one toast, not one for each
    // read.
    expect(messages()).toEqual([toast]);
    expect(navigation.opened).toEqual([{ how: 'goBack' }]);
  });
});
