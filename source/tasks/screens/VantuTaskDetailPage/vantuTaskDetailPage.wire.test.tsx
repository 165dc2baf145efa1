// The detail page against the local cloud over real sockets: what a focus asks and in
// which order, the month the calendar opens on, the read-ahead that the service's cache
// may answer, the reward progress only with the flag, and the ways a load leaves the page.
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { taskBookOf, taskCloudOf, type CloudTask } from '../../../../devcloud/store/tasks';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../shell/navigation/params';
import { seeded, setDate } from '../../api/testing/taskWireKit';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { cloud, fired, recordingNavigator, renderPage, SN, taskRequests, withTaskPages } from '../testing/taskPageKit';
import { VantuTaskDetailPage } from './VantuTaskDetailPage';

withTaskPages();

beforeEach(() => {
  // 2025-03-10 is a Monday; the seeded habits start around it.
  setDate(new Date(2025, 2, 10, 12, 0, 0));
  // The kit seeded the book on the wall clock: seed it again on this date, tasks paused.
  taskCloudOf(cloud.cloud.store).books.delete(SN);
  for (const task of taskBookOf(cloud.cloud.store, SN).tasks) task.task_status = 'paused';
  setVantuTaskMedalRewardEnabled(false);
});
afterEach(() => {
  jest.useRealTimers();
  setVantuTaskMedalRewardEnabled(false);
});

const habit = (): CloudTask => seeded('早起打卡');

async function open(taskId: string, extra: { pendingDate?: string } = {}) {
  const navigation = recordingNavigator();
  const props = { navigation, route: { key: 'detail', name: 'VantuTaskDetailPage', params: { taskId, spm: 'daily_task_list_page.card', ...extra } } } as unknown as ScreenProps<'VantuTaskDetailPage'>;
  const view = renderPage(<VantuTaskDetailPage {...props} />);
  await waitUntil(() => (screen.queryByTestId('task-detail-page') !== null && screen.queryByTestId('task-detail-loading') === null) || navigation.opened.length > 0, 'the task or leaving');
  return { navigation, view };
}

const calendarReads = (): string[] => taskRequests().filter((r) => r.startsWith('GET /tasks/checkin/calendar'));

describe('a focus', () => {
  it('asks for the task, the list and the options together, then the opening month, and reports the page view once', async () => {
    const id = habit().task_id;
    const { navigation } = await open(id);
    await waitUntil(() => calendarReads().length >= 1, 'the month read');
    // The three reads of a load go out together; the month follows once all have answered.
    const paths = cloud.cloud.store.journal.map((e) => e.path);
    const first = paths.indexOf('/tasks/checkin/calendar');
    expect(paths.slice(0, first).sort()).toEqual(['/device/face/persons', '/get_map_detail', '/get_maps', '/tasks/detail', '/tasks/list']);
    const requests = taskRequests();
    expect(requests).toContain(`GET /tasks/detail?task_id=${id}`);
    expect(calendarReads()[0]).toBe(`GET /tasks/checkin/calendar?task_id=${id}&year_month=2025-03`);
    expect(requests.some((r) => r.startsWith('GET /tasks/activity/progress'))).toBe(false);
    expect(screen.getByTestId('task-detail-name')).toHaveTextContent('早起打卡');
    expect(screen.getByTestId('habit-calendar-month')).toHaveTextContent('3/2025');

    act(() => navigation.refocus());
    await waitUntil(() => calendarReads().length >= 2, 'the second load');
    expect(fired('page_view')).toEqual([
      { spm: 'daily_task_detail_page._', product: 'common', referrer: 'daily_task_list_page.card', page_id: 'daily_task_detail_page', page_name: '智能管家详情页', task_id: id, task_type: '打卡任务', task_status: '启用中' },
    ]);
  });
});
