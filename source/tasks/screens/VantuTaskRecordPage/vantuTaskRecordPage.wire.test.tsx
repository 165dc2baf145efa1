/*
 * Renders the work records page against the local cloud and checks both what it shows and which
 * requests it sends. Each test fills the store with records, opens the page through a recording
 * navigator and waits for rows, requests or toasts, because the answers arrive asynchronously. The
 * navigator can also replay a focus, which is how the reload cases work. Faults are added after
 * the first load, so that just the reload meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { fired, manyWorkRecords, messages, inEnglish, recordingNavigator, renderPage, taskRequests, withTaskPages, workRecordSet, cloud } from '../testing/taskPageKit';
import { VantuTaskRecordPage } from './VantuTaskRecordPage';

withTaskPages();
inEnglish();

/**
 * The full request line, query included. Comparing the request list with it shows how many loads
 * ran and that their parameters stayed the same.
 */
const LIST = 'GET /tasks/execution_history/list?device_sn=VT2SIM0001&pn=1&rn=100';

/**
 * Returns the navigator, so a test can read what was opened or trigger another focus. The default
 * spm stands for an arrival from the task home page.
 */
function open(spm = 'daily_task_home_page._') {
  const navigation = recordingNavigator();
  const props = { navigation, route: { key: 'records', name: 'VantuTaskRecordPage', params: { spm } } } as unknown as ScreenProps<'VantuTaskRecordPage'>;
  renderPage(<VantuTaskRecordPage {...props} />);
  return navigation;
}

/**
 * Reads the execution ids from the row testIDs in screen order: 'execution-row-12' gives '12'.
 * Rows that the list has not mounted do not appear here.
 */
const shownRows = (): string[] => screen.queryAllByTestId(/^execution-row-/).map((row) => String(row.props.testID).replace('execution-row-', ''));

describe('the work records page', () => {
  it('lists the finished runs of the last six months newest first, and a row opens its detail', async () => {
    // The set returns its ids by name, so the expected order below can be read without knowing
    // their values.
    const ids = workRecordSet();
    const navigation = open();
    // The empty state shows while the first load is under way.
    expect(screen.getByText('No task records yet')).toBeTruthy();
    await waitUntil(() => shownRows().length > 0, 'the records');
    expect(taskRequests()).toEqual([LIST]);
    const rows = shownRows();
    // Ten rows in exact order. Runs that failed, were skipped or were not executed belong to the
    // history as well.
    expect(rows).toEqual([ids.photos, ids.skipped, ids.failed, ids.not_executed, ids.video, ids.preparing, ids.generating, ids.missing, ids.empty, ids.local]);
    // Runs still going or waiting, and those too old, exist in the store but must not reach the
    // page.
    for (const hidden of [ids.running, ids.pending, ids.old]) expect(rows).not.toContain(hidden);
    expect(screen.getByText('Living Room Photos')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`execution-row-${ids.skipped}`));
    expect(navigation.opened).toEqual([{ how: 'navigate', name: 'VantuTaskWorkDetailPage', params: { executionId: ids.skipped, spm: 'daily_task_record_page._' } }]);
  });

  it('reloads on every focus and sends the page view once', async () => {
    const navigation = open('setting_page.item_entry');
    await waitUntil(() => taskRequests().length === 1, 'the first load');
    await waitUntil(() => screen.queryByTestId('task-records-empty') !== null, 'the empty list');
    // Added after the first load, so the rows can come only from the second one.
    workRecordSet();
    // Wrapped in act because the focus starts a load outside of React's own event handling.
    act(() => navigation.refocus());
    await waitUntil(() => shownRows().length === 10, 'the records after the return');
    expect(taskRequests()).toEqual([LIST, LIST]);
    // Two loads but one page view, with the spm of the opening route as referrer.
    expect(fired('page_view')).toEqual([
      { spm: 'daily_task_record_page._', product: 'common', referrer: 'setting_page.item_entry', page_id: 'daily_task_record_page', page_name: '工作记录页' },
    ]);
    expect(messages()).toEqual([]);
  });

  it('keeps the records shown when a reload fails, after the toast', async () => {
    workRecordSet();
    const navigation = open();
    await waitUntil(() => shownRows().length === 10, 'the records');
    // The HTTP status is 200 and the body's code marks the failure, so the page must go by the
    // result and not by the transport.
    addFault(cloud().cloud.store, { path: '/tasks/execution_history/list', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }), contentType: 'application/json' });
    act(() => navigation.refocus());
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()[0]).not.toBe('');
    // The same ten rows as before the failed reload: a failure does not empty the list.
    expect(shownRows()).toHaveLength(10);
  });

  it('with 2000 records mounts only the first window of the list', async () => {
    manyWorkRecords(2000);
    open();
    await waitUntil(() => shownRows().length > 0, 'the records');
    expect(screen.getByText('Run 1')).toBeTruthy();
    // FlatList mounts rows in batches near the visible part, so the count stays far below the 2000
    // in the store. Rendering them in a plain scroll view would break this limit.
    expect(shownRows().length).toBeLessThan(100);
  });
});
