/** @jest-environment ./jest/zoneEnvironment.js */
// The reward activity page in UTC+8: the task statuses on the UTC date, the medal rows, the
// period texts in both languages, the controls, the reload on a language change with its
// late-reply guard, the failure path and the flag gate.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nService } from '../../../locale/I18nService';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { deferred } from '../../../core/testing/deferred';
import { recordRewardPage, renderRewardPage, type RewardPageRecord } from '../testing/rewardPageKit';
import { VantuTaskRewardActivityPage } from './VantuTaskRewardActivityPage';
import { okResult } from '../../api/testing/taskResults';

/**
 * Just the part of a rendered node that textIn needs: children that are either text or further
 * nodes.
 */
type Node = { children: ReadonlyArray<Node | string> };
/**
 * Walks the tree depth first and joins the strings in order, so text split over nested elements
 * reads as one line.
 */
const textIn = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');
/** The period as it reads, its two parts together. */
const periodText = (): string => textIn(screen.getByTestId('reward-activity-period') as unknown as Node);

/**
 * The later spread wins, so a test can replace a default, or blank it by passing undefined. By
 * default three medals are required and the deadline is 30 March.
 */
const task = (id: string, progress: number, fields: Record<string, unknown> = {}) => ({
  task_id: id,
  name: `Task ${id}`,
  start_date: '2025-03-01',
  deadline: '2025-03-30',
  progress_count: progress,
  required_count: 3,
  ...fields,
});
/**
 * The fields change the activity and not the tasks; the second argument replaces the task list as
 * a whole.
 */
const detail = (fields: Record<string, unknown> = {}, tasks = [task('1', 1)]) => ({
  activity: { id: 7, status: 'online', start_time: '2025-03-01T00:00:00+08:00', end_time: '2025-03-30T23:59:59+08:00', ...fields },
  tasks,
});

let record: RewardPageRecord;
// The zone must be fixed before dates are made: local hours and UTC dates differ by eight hours
// here, which the deadline cases depend on.
beforeAll(() => setTestTimeZone('Asia/Shanghai'));
// One test switches to Chinese and one turns the flag off, so both settings are put back before
// each test. The language change is asynchronous and has to finish before the page renders.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  setVantuTaskMedalRewardEnabled(true);
  record = recordRewardPage();
});
afterEach(() => jest.useRealTimers());

/**
 * Month 2 is March, so this is 31 March local time: hour 6 is 22:00 UTC on the 30th, hour 9 is
 * 01:00 UTC on the 31st. The date is faked but the listed timers stay real, as the waiting queries
 * would otherwise stall.
 */
const atShanghai = (hour: number) => jest.useFakeTimers({ now: new Date(2025, 2, 31, hour, 0), doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'queueMicrotask', 'nextTick'] });
const open = (params: unknown = { spm: 'daily_task_home_page.banner' }) => renderRewardPage(VantuTaskRewardActivityPage as never, record, 'VantuTaskRewardActivityPage', params);
/**
 * The status is part of the testID, so the lookup uses a pattern. It throws when a card has no
 * status or more than one.
 */
const statusOf = (id: string) => within(screen.getByTestId(`reward-task-${id}`)).getByTestId(/^reward-task-status-/).props.testID;
/**
 * 'reward-medal-' has 13 characters, so 'reward-medal-earned' becomes 'earned'.
 */
const medalsOf = (id: string) => within(screen.getByTestId(`reward-task-${id}`)).queryAllByTestId(/^reward-medal-/).map((n) => String(n.props.testID).slice(13));

describe('task cards', () => {
  // Both cases use the same deadline, 30 March, and the same local day. At 06:00 the UTC date
  // still equals the deadline, which counts as running; at 09:00 it has passed.
  it.each([
    ['06:00, still the deadline day in UTC', 6, 'running', 'Running'],
    ['09:00, the day after in UTC', 9, 'expired', 'Not completed in 30 days'],
  ])('1 of 3 medals with the deadline yesterday at %s', async (_case, hour, status, text) => {
    // The clock is set before the page opens, because the status depends on the date at render.
    atShanghai(hour);
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult(detail()));
    open();
    await screen.findByTestId('reward-task-1');
    expect(statusOf('1')).toBe(`reward-task-status-${status}`);
    expect(screen.getByText(text)).toBeTruthy();
    // One of three medals is earned, and expiry does not take it away.
    expect(medalsOf('1')).toEqual(['earned', 'locked', 'locked']);
  });

  it('completion wins over expiry; four of three draws three earned medals; the window and the label', async () => {
    atShanghai(9);
    // At 09:00 the default deadline of tasks 3 and 4 has passed, so only their full progress keeps
    // them from being expired. Task 0 has no progress but a deadline on 29 April, so it is still
    // running.
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult(detail({}, [task('3', 3), task('4', 4), task('0', 0, { deadline: '2025-04-29' })])));
    open();
    await screen.findByTestId('reward-task-3');
    expect([statusOf('3'), statusOf('4'), statusOf('0')]).toEqual(['reward-task-status-completed', 'reward-task-status-completed', 'reward-task-status-running']);
    // Progress 4 with 3 required is capped at three medals and does not add a fourth.
    expect(medalsOf('4')).toEqual(['earned', 'earned', 'earned']);
    expect(medalsOf('0')).toEqual(['locked', 'locked', 'locked']);
    expect(screen.getByRole('button', { name: /Task 3/ })).toBe(screen.getByTestId('reward-task-3'));
    expect(periodText()).toBe('Mar 1, 2025 – Mar 30, 2025');
    // Two matches, for tasks 3 and 4 with the default dates; task 0 ends on another day. The cards
    // leave out the year that the activity period shows.
    expect(screen.getAllByText('Deadline\nMar 1 – Mar 30')).toHaveLength(2);
  });

  it('an entry without dates shows empty date texts', async () => {
    // Here undefined and null both stand for a missing date, and the activity has no start or end
    // at all.
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult({ activity: { id: 7 }, tasks: [task('9', 0, { start_date: undefined, deadline: null })] }));
    open();
    await screen.findByTestId('reward-task-9');
    // The label and the dash stay; a missing date must not turn into "Invalid Date" or stop the
    // page from rendering.
    expect(screen.getByText('Deadline\n – ')).toBeTruthy();
    expect(periodText()).toBe(' – ');
  });
});

describe('controls and report', () => {
  it('the card, the create button and the rules link open their pages; one page view with the referrer', async () => {
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult(detail()));
    open();
    // Waits for the card, so the two presses that follow find a loaded page.
    fireEvent.press(await screen.findByTestId('reward-task-1'));
    fireEvent.press(screen.getByTestId('reward-activity-create'));
    fireEvent.press(screen.getByTestId('reward-activity-rules'));
    // The order follows the presses. The activity id is the number 7 from the loaded detail, while
    // the task id stays the string it was.
    expect(record.opened).toEqual([
      { how: 'navigate', name: 'VantuTaskDetailPage', params: { taskId: '1' } },
      { how: 'navigate', name: 'VantuTaskCreatePage', params: { taskType: 'checkin', fromPage: 'growth_reward_list_page', spm: 'growth_reward_list_page._' } },
      { how: 'navigate', name: 'VantuTaskRewardRulesPage', params: { activityId: 7, spm: 'growth_reward_list_page._' } },
    ]);
    // Compared as a whole list, so the three presses must not have added reports of their own.
    expect(record.reports).toEqual([
      { event: 'page_view', spm: 'growth_reward_list_page._', product: 'common', referrer: 'daily_task_home_page.banner', extra: { page_id: 'growth_reward_list_page', page_name: '打卡奖励列表页' } },
    ]);
  });

  it('no create button unless the activity is online; the rules link stays', async () => {
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(okResult(detail({ status: 'offline' }, [])));
    // null is passed on as it is, since a default parameter replaces only undefined. The page has
    // to cope with a route without params.
    open(null);
    await screen.findByTestId('reward-activity-rules');
    // Checked after the rules link has appeared; during the load the button would be missing for
    // another reason.
    expect(screen.queryByTestId('reward-activity-create')).toBeNull();
    expect(record.reports[0]!.referrer).toBe('');
  });
});

describe('loading', () => {
  it('a language change reloads; a reply older than the newest load is dropped', async () => {
    // Two promises settled by hand let the test answer the loads in reverse order.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The first call gets the first promise and the reload the second, so each reply can be told
    // apart by its task's name.
    const load = jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    open();
    expect(screen.getByTestId('reward-activity-loading')).toBeTruthy();
    // The switch announces itself.
    await act(() => I18nService.setUserLanguage('zh'));
    expect(load).toHaveBeenCalledTimes(2);
    // The newer load answers first and is shown; the older reply then arrives late and must not
    // replace it.
    await act(async () => second.resolve(okResult(detail({}, [task('2', 0, { name: 'Second' })]))));
    await act(async () => first.resolve(okResult(detail({}, [task('1', 0, { name: 'First' })]))));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // The same dates as in the English case, now in the Chinese form: year, month and day, joined
    // by a dash without spaces.
    expect(periodText()).toBe('2025年3月1日—3月30日');
    expect(screen.getByText('集齐期限\n3月1日—3月30日')).toBeTruthy();
    // The reload after the language change does not count as another page view.
    expect(record.reports).toHaveLength(1);
  });

  // The failure's own message wins, and an empty one falls back to the general text. Both kinds of
  // failure lead back to the page before.
  it.each([
    ['its message', { ok: false, kind: 'invalid', msg: 'Bind or select a device first', code: 'DEVICE_REQUIRED' } as const, 'Bind or select a device first'],
    ['the fallback without one', { ok: false, kind: 'network', msg: '' } as const, 'Failed to load reward activity'],
  ])('a failed load toasts %s and goes back', async (_case, failure, text) => {
    jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail').mockResolvedValue(failure);
    open();
    // A failed load leaves no element to wait for, so an empty async act lets the pending promise
    // and its updates run.
    await act(async () => undefined);
    expect(record.toasts).toEqual([text]);
    expect(record.opened).toEqual([{ how: 'goBack' }]);
  });

  it('with the reward flag off: an empty screen, back at once, no load and no report', async () => {
    // Overrides the value set before each test, and does so before opening, so the first render
    // already sees the flag off.
    setVantuTaskMedalRewardEnabled(false);
    const load = jest.spyOn(VantuTaskRepository, 'getRewardActivityDetail');
    open();
    await act(async () => undefined);
    expect(screen.getByTestId('reward-activity-page-off')).toBeTruthy();
    expect(record.opened).toEqual([{ how: 'goBack' }]);
    // Going back is not enough: the gate has to act before the request and the page view, so
    // neither may have happened.
    expect(load).not.toHaveBeenCalled();
    expect(record.reports).toEqual([]);
  });
});
