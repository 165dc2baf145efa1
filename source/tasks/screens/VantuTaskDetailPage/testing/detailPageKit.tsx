// The detail page's tests against the local cloud: the task pages' kit on a fixed date
// (Monday 2025-03-10, the book seeded again on it with every task paused), the page opened
// as a list card opens it, and the calendar requests the cloud received.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { taskBookOf, taskCloudOf, type CloudTask } from '../../../../../devcloud/store/tasks';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { seeded, setDate } from '../../../api/testing/taskWireKit';
import { setVantuTaskMedalRewardEnabled } from '../../../state/vantuTaskFeatureFlags';
import { cloud, recordingNavigator, renderPage, SN, taskRequests, withTaskPages } from '../../testing/taskPageKit';
import { VantuTaskDetailPage } from '../VantuTaskDetailPage';

export const TODAY = '2025-03-10';

export function withDetailPage(): void {
  withTaskPages();
  beforeEach(() => {
    setDate(new Date(2025, 2, 10, 12, 0, 0));
    taskCloudOf(cloud().cloud.store).books.delete(SN);
    for (const task of taskBookOf(cloud().cloud.store, SN).tasks) task.task_status = 'paused';
    setVantuTaskMedalRewardEnabled(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    setVantuTaskMedalRewardEnabled(false);
  });
}

/** The seeded 21-day habit "早起打卡": 2025-03-05 to 2025-03-25, daily at 07:00. */
export const habit = (): CloudTask => seeded('早起打卡');

export function period(task: CloudTask, start: string, end: string): void {
  task.execution_time = { ...task.execution_time, start_date: start, end_date: end };
}

/** Renders the page and waits for the loaded task, or for the page to leave. */
export async function openDetail(taskId: string, extra: { pendingDate?: string } = {}) {
  const navigation = recordingNavigator();
  const props = { navigation, route: { key: 'detail', name: 'VantuTaskDetailPage', params: { taskId, spm: 'daily_task_list_page.card', ...extra } } } as unknown as ScreenProps<'VantuTaskDetailPage'>;
  const view = renderPage(<VantuTaskDetailPage {...props} />);
  await waitUntil(() => (screen.queryByTestId('task-detail-page') !== null && screen.queryByTestId('task-detail-loading') === null) || navigation.opened.length > 0, 'the task or leaving');
  layOutCalendar();
  return { navigation, view };
}

/** The calendar's pager laid out as the toolkit would (jest lays out nothing): its squares draw then. */
export function layOutCalendar(width = 300): void {
  const pager = screen.queryByTestId('habit-calendar-pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
}

export const calendarReads = (): string[] => taskRequests().filter((r) => r.startsWith('GET /tasks/checkin/calendar'));
export const monthReads = (month: string): string[] => calendarReads().filter((r) => r.endsWith(`year_month=${month}`));
