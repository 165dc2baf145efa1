// The life-story pages against the local cloud: generating and clearing, the daily
// reports' `look` by status, and a record's web page opened by platform.
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { HttpUrls } from '../../../../core/api/HttpUrls';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { currentRoute, editRecords, fault, messages, mountCare, records, screen, sent, withCareCloud } from '../../testing/careWireKit';
import { ConversationPage } from '../ConversationPage/ConversationPage';
import { DailyReportPage } from '../DailyReportPage/DailyReportPage';
import { LifeStoryPage } from './LifeStoryPage';

// Presses buttons on three care pages and judges the outcome by toasts, the current route, the
// cloud's records and the requests it received. withCareCloud registers a beforeEach that resets
// the records, so it stands at module level. Faults are set just before the press that should meet
// them, while record edits come before mounting because the lists load on opening.
withCareCloud();

/**
 * A refusal travels as HTTP 200 with its code inside the body, so these faults test how the page
 * reads the envelope, not an HTTP error.
 */
const json = (envelope: unknown) => ({ status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
const PAGES = { LifeStoryPage, ConversationPage, DailyReportPage };

describe('LifeStoryPage', () => {
  it("toasts the trigger's message whatever the code and stays; elsewhere on the tile opens the daily reports", async () => {
    await mountCare(PAGES, 'LifeStoryPage');
    expect(['Life Story', 'Instant Conversation', 'Daily Report'].every((text) => screen.queryByText(text) !== null)).toBe(true);
    fireEvent.press(screen.getByTestId('life-story-generate'));
    await waitUntil(() => messages().length === 1, 'the trigger toast');
    expect(messages()[0]).toMatch(/daily report|日报/);
    fault({ path: HttpUrls.dailySummaryTrigger, method: 'GET', ...json({ code: 429, msg: 'already generating' }) });
    fireEvent.press(screen.getByTestId('life-story-generate'));
    await waitUntil(() => messages().includes('already generating'), 'the refusal toast');
    expect(currentRoute()?.name).toBe('LifeStoryPage');
    fireEvent.press(screen.getByTestId('life-story-daily-report'));
    await screen.findByTestId('daily-report-list');
  });

  it('clears at once on each tap: "Clear Success", then the server\'s message, then "Clear Fail"', async () => {
    await mountCare(PAGES, 'LifeStoryPage');
    fireEvent.press(screen.getByTestId('life-story-clear'));
    await waitUntil(() => messages().includes('Clear Success'), 'the success toast');
    // The toast alone would not prove the clearing, so the store is read as well.
    expect(records().dialogues).toEqual([]);
    fault({ path: HttpUrls.memoriesReset, method: 'POST', ...json({ code: 500, msg: 'memory busy' }) });
    fireEvent.press(screen.getByTestId('life-story-clear'));
    await waitUntil(() => messages().includes('memory busy'), 'the refusal toast');
    // The code is the same as in the previous refusal and only msg differs; the page's own text is
    // expected this time.
    fault({ path: HttpUrls.memoriesReset, method: 'POST', ...json({ code: 500, msg: '' }) });
    fireEvent.press(screen.getByTestId('life-story-clear'));
    await waitUntil(() => messages().includes('Clear Fail'), 'the fallback toast');
    // Three taps made three requests, refused ones included, each with an empty object as its
    // body.
    expect(sent(HttpUrls.memoriesReset, 'POST').map((entry) => entry.body)).toEqual([{}, {}, {}]);
  });
});

describe('the memory lists', () => {
  // The anchored pattern counts rows alone; an id such as daily-report-list-look-1 does not match.
  const rowsShown = (testID: string) => screen.queryAllByTestId(new RegExp(`^${testID}-row-`)).length;

  it('shows `look` on a daily report only when ready, as 1 or as "1"', async () => {
    editStatuses();
    await mountCare(PAGES, 'DailyReportPage');
    await waitUntil(() => rowsShown('daily-report-list') === 3, 'the reports shown');
    // Reports 1, 2 and 3 carry the statuses 0, 1 and "1", hence no button, then two buttons.
    expect(['1', '2', '3'].map((id) => screen.queryByTestId(`daily-report-list-look-${id}`) !== null)).toEqual([false, true, true]);
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  // The address travels under a different parameter name for each route, so the field is part of
  // the table.
  it.each([
    ['android', 'WebViewScreenPage', 'url'],
    ['ios', 'QvWebView', 'source'],
  ] as const)('on %s opens the record page in %s with %s and the list title', async (os, route, field) => {
    // openRecordPage reads Platform.OS when the detail answer arrives, so the value must be in
    // place before the press.
    jest.replaceProperty(Platform, 'OS', os);
    await mountCare(PAGES, 'ConversationPage');
    await screen.findByTestId('conversation-list-look-1');
    fireEvent.press(screen.getByTestId('conversation-list-look-1'));
    await screen.findByTestId(`stand-in-${route}`);
    const params = currentRoute()?.params as Record<string, string>;
    expect(params.title).toBe('Instant Conversation');
    expect(params[field]).toMatch(/\/care\/pages\/dialogue\/.+\/dlg-1\.html\?language=(en|zh)$/);
    expect(sent(HttpUrls.immediateConversationDetail, 'GET')[0]!.query).toEqual({ dialogue_id: ['dlg-1'] });
  });

  it("toasts the server's message for a refused detail and stays on the list", async () => {
    await mountCare(PAGES, 'DailyReportPage');
    await screen.findByTestId('daily-report-list-look-1');
    fault({ path: HttpUrls.dailySummaryDetail, method: 'GET', ...json({ code: 404, msg: 'report not ready' }) });
    fireEvent.press(screen.getByTestId('daily-report-list-look-1'));
    await waitUntil(() => messages().includes('report not ready'), 'the toast');
    // Checking that nothing navigated could pass too early; this lets pending work finish first.
    await act(async () => {});
    expect(currentRoute()?.name).toBe('DailyReportPage');
  });
});

function editStatuses(): void {
  editRecords((r) => {
    // The slice keeps i between 0 and 2, so the lookup always finds a status.
    r.summaries = r.summaries.slice(0, 3).map((s, i) => ({ ...s, status: [0, 1, '1'][i]! }));
  });
}
