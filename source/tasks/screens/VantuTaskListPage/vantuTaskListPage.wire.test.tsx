// The task list against the local cloud over real sockets: counts per tab, the empty
// state, the optimistic switch and a refused one, and the row's way into the detail page.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { taskBookOf } from '../../../../devcloud/store/tasks';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { clearJournal, cloud, seeded, sent, SN, withTaskCloud } from '../../api/testing/taskWireKit';
import { VantuTaskListPage } from './VantuTaskListPage';

// The page is rendered without a navigator, which the real hook needs, so focus is replaced by a
// plain effect that runs on mount and when its callback changes. React is required inside the
// factory because jest lifts this call above the imports, where outer variables are not yet
// available.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const ReactActual = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => undefined | (() => void)) => ReactActual.useEffect(() => effect(), [effect]) };
});

withTaskCloud();

/**
 * Reassigned before each test; the spy and the listener below write to these variables, so they
 * reach the current arrays.
 */
let toasts: string[];
let events: { event: string; spm: string; referrer: string; extra: Record<string, unknown> }[];
let removeToasts: () => void;

beforeEach(() => {
  toasts = [];
  events = [];
  // Reports are recorded, not sent. The defaults turn an omitted referrer or extra into an empty
  // value that can be compared.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, spm, _product, referrer = '', extra = {}) => {
    events.push({ event, spm, referrer, extra });
  });
  // Toasts are observed as app events, so no toast view has to be rendered.
  const subscription = AppEvents.addListener('app_toast_show', (t) => toasts.push(t.message));
  removeToasts = () => subscription.remove();
});
// A listener left over from an earlier test would push into the same variable, and one toast would
// then be counted twice.
afterEach(() => removeToasts());

/**
 * Gives the provider its sizes up front. Without them it waits for a native measurement, which
 * does not come under jest, and renders no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Looks the switch up afresh on each call, so a check after a change sees the current element and
 * not an old one.
 */
const switchOf = (taskId: unknown) => within(screen.getByTestId(`task-row-${String(taskId)}`)).getByRole('switch');
const rowNames = () => screen.queryAllByTestId('task-row-name').map((n) => String(n.props.children));

/**
 * Renders the page with a hand-made navigation object and resolves once the first load has left
 * its mark. The returned array fills later, when the page navigates, so a test may read it after
 * pressing a row.
 */
async function openList() {
  const opened: { name: string; params: unknown }[] = [];
  const navigation = { navigate: (name: string, params: unknown) => opened.push({ name, params }), goBack: () => undefined };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <VantuTaskListPage navigation={navigation as never} route={{ key: 'list', name: 'VantuTaskListPage', params: { spm: 'daily_task_home_page._' } } as never} />
    </SafeAreaProvider>,
  );
  // Either rows or the empty state ends the wait. Both stay away while the loading text shows, so
  // the first answer has arrived by then.
  await waitUntil(() => rowNames().length > 0 || screen.queryByTestId('task-list-empty') !== null, 'the first load');
  return opened;
}

describe('tabs', () => {
  it('counts every loaded task of its kind and reports each tap with its Chinese word', async () => {
    await openList();
    // The seeded robot has two tasks of each kind, so the first tab shows 2 + 2 = 4.
    expect(screen.getByText('All 4')).toBeTruthy();
    expect(screen.getByText('Habit Building 2')).toBeTruthy();
    expect(screen.getByText('Life Reminder 2')).toBeTruthy();
    // The exact list also proves that the page view went out once, with the route's spm as its
    // referrer.
    expect(events.filter((e) => e.event === 'page_view')).toEqual([
      { event: 'page_view', spm: 'daily_task_list_page._', referrer: 'daily_task_home_page._', extra: { page_id: 'daily_task_list_page', page_name: '智能管家列表页' } },
    ]);
    // Pressed one after the other with no wait, as a tab change needs no request.
    for (const tab of ['checkin', 'ordinary', 'all']) fireEvent.press(screen.getByTestId(`task-list-tab-${tab}`));
    // The screen is in English here, yet the reported words stay Chinese.
    expect(events.filter((e) => e.event === 'click_daily_task_tab').map((e) => e.extra.tab_name)).toEqual(['打卡任务', '提醒任务', '全部']);
    fireEvent.press(screen.getByTestId('task-list-tab-checkin'));
    // Sorted before comparing, because this case is about which tasks remain and not about their
    // order.
    expect(rowNames().sort()).toEqual(['早起打卡', '阅读打卡']);
  });

  it('names the kind in the empty state while the other tabs keep their counts', async () => {
    // The store is changed before the page opens, since the page reads it when it loads.
    taskBookOf(cloud().cloud.store, SN).tasks = taskBookOf(cloud().cloud.store, SN).tasks.filter((t) => t.task_type === 'ordinary');
    await openList();
    fireEvent.press(screen.getByTestId('task-list-tab-checkin'));
    expect(screen.getByText('No Habit Building')).toBeTruthy();
    expect(screen.getByText('Switch status or task type to see more')).toBeTruthy();
    // Counts come from the unfiltered list, so the ordinary tab keeps its 2 while the chosen tab
    // is empty.
    expect(screen.getByText('Life Reminder 2')).toBeTruthy();
  });

  it('a robot without tasks shows "No Task", zero counts and no toast', async () => {
    // An empty list is a successful answer, so it must lead to the empty state and not to the
    // failure toast.
    taskBookOf(cloud().cloud.store, SN).tasks = [];
    await openList();
    expect(screen.getByText('No Task')).toBeTruthy();
    expect(screen.getByText('All 0')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('switches', () => {
  it('switching off moves the task below the active ones at once and sends the new value', async () => {
    await openList();
    const water = seeded('喝水提醒');
    // Fixes the starting order, so that the move checked below is a real change.
    expect(rowNames().indexOf('喝水提醒')).toBeLessThan(rowNames().indexOf('睡前故事'));
    // Drops the requests of the first load, so the counts below cover just what the tap causes.
    clearJournal();
    fireEvent.press(switchOf(water.task_id));
    // Checked straight after the press with no await between, which shows that the row moves
    // before the cloud has answered. The two check-in tasks now fill places 0 and 1, and the
    // paused one lies behind them.
    expect(rowNames().slice(0, 2).sort()).toEqual(['早起打卡', '阅读打卡']);
    expect(rowNames().slice(2)).toContain('喝水提醒');
    await waitUntil(() => sent('/tasks/job', 'PUT').length === 1, 'the switch request');
    // The switch travels as a boolean in enabled, not as the status word the page shows.
    expect(sent('/tasks/job', 'PUT')[0]!.body).toEqual({ task_id: water.task_id, enabled: false });
    expect(events.find((e) => e.event === 'click_daily_task_switch')!.extra).toMatchObject({ task_id: String(water.task_id), task_type: '提醒任务', switch_to: 'off' });
    // Ends on the cloud's own record, so the request was not just sent but also carried out.
    await waitUntil(() => seeded('喝水提醒').task_status === 'paused', 'the cloud paused the task');
  });

  it('a refused switch toasts, puts back the old status and reloads', async () => {
    await openList();
    const water = seeded('喝水提醒');
    // The refusal arrives with HTTP status 200; the code in the body is what makes it a failure,
    // and its msg is the text expected in the toast.
    addFault(cloud().cloud.store, { path: '/tasks/job', method: 'PUT', status: 200, body: JSON.stringify({ code: '500', msg: 'Task is locked', data: null }) });
    // Added after the page has opened, so the first load succeeds and the reload after the refusal
    // is the one that fails.
    addFault(cloud().cloud.store, { path: '/tasks/list', status: 502, body: 'bad gateway' });
    clearJournal();
    fireEvent.press(switchOf(water.task_id));
    // One toast comes from the switch and one from the reload. Waiting for both means that the
    // checks below see the final state.
    await waitUntil(() => toasts.length >= 2, 'the switch and reload toasts');
    expect(toasts[0]).toBe('Task is locked');
    expect(sent('/tasks/list').length).toBeGreaterThanOrEqual(1);
    // The reload failed too: the status shown is still the one before the tap.
    expect(rowNames().indexOf('喝水提醒')).toBeLessThan(rowNames().indexOf('睡前故事'));
    // The order and the switch are both back, so the rollback reached the task itself and did not
    // depend on the reload.
    expect(switchOf(water.task_id).props.accessibilityState).toEqual({ checked: true });
  });

  it('a finished task has no switch; a row opens the detail page', async () => {
    // Set in the store before opening, so the status arrives with the first load.
    seeded('Bedtime story').task_status = 'finished';
    const opened = await openList();
    const bedtime = screen.getByTestId(`task-row-${seeded('Bedtime story').task_id}`);
    expect(within(bedtime).queryByRole('switch')).toBeNull();
    // The finished task is expected behind the others, whatever place it had while unfinished.
    expect(rowNames().at(-1)).toBe('睡前故事');
    fireEvent.press(screen.getByTestId(`task-row-open-${seeded('Bedtime story').task_id}`));
    // The task id is handed on in the type the cloud gave it, not turned into a string as it is
    // for the reports.
    expect(opened).toEqual([{ name: 'VantuTaskDetailPage', params: { taskId: seeded('Bedtime story').task_id, spm: 'daily_task_list_page.card' } }]);
    expect(events.find((e) => e.event === 'click_daily_task_card')!.extra).toMatchObject({ task_status: '已结束' });
  });
});
