// The health pages against the local cloud: the paged list's two pages, a refused and a
// failed request, and a report's detail with its date shown before the answer.
import { act, fireEvent } from '@testing-library/react-native';
import { FlatList, type FlatListProps } from 'react-native';
import { systemAlertQueue } from '../../../../platform/systemAlert';
import { HttpUrls } from '../../../../core/api/HttpUrls';
import { I18nService, type StoredLanguage } from '../../../../locale/I18nService';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { currentRoute, fault, messages, mountCare, screen, sent, withCareCloud } from '../../testing/careWireKit';
import { HealthDetailPage } from '../HealthDetailPage/HealthDetailPage';
import { HealthPage } from './HealthPage';

// Mounts the real health pages over a local cloud, so each case covers the path from a touch or
// scroll through the request to what the screen shows. `fault` changes how the cloud answers a
// path and must be set before the step that sends the request. The cases then read both sides: the
// requests through `sent`, and the screen, the alert history or the toasts. Most steps wait on a
// condition, since answers arrive asynchronously.
withCareCloud();
// Alerts are counted from the queue's history, so one left by an earlier case would upset the
// exact counts.
beforeEach(() => systemAlertQueue!.reset());
const alerts = () => systemAlertQueue!.history();

const json = (envelope: unknown) => ({ status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
/**
 * Query values are lists of texts, as a key may occur more than once in a query; hence ['1'] and
 * not 1.
 */
const pagesAsked = () => sent(HttpUrls.healthReportList, 'GET').map((entry) => entry.query);
const listProps = () => screen.UNSAFE_getByType(FlatList).props as FlatListProps<unknown>;
/** The list's rows (it draws only the first ten at once in a test renderer). */
const rowCount = () => (listProps().data as unknown[] | undefined)?.length ?? 0;
/**
 * Waits for all ten rows, as a next page may be asked for only once the first load has ended.
 */
const open = async () => {
  await mountCare({ HealthPage, HealthDetailPage }, 'HealthPage');
  await waitUntil(() => rowCount() === 10, 'the first page shown');
};
// The list's own end trigger, as its scroll near the end calls it.
const reachEnd = () => act(() => listProps().onEndReached?.({ distanceFromEnd: 0 }));

describe('HealthPage', () => {
  it('asks for page 1 on opening and page 2 at the end, then shows "No more data"', async () => {
    await open();
    expect(screen.getByText('Health')).toBeTruthy();
    expect(screen.getByText('Health analysis report record')).toBeTruthy();
    expect(screen.queryByTestId('health-list-no-more')).toBeNull();
    await reachEnd();
    await waitUntil(() => rowCount() === 12, 'the second page appended');
    expect(pagesAsked()).toEqual([
      { page_size: ['10'], current_page: ['1'] },
      { page_size: ['10'], current_page: ['2'] },
    ]);
    expect(screen.getByText('No more data')).toBeTruthy();
    // Page 2 brought just 2 rows, fewer than a page of 10, so the list has ended and this trigger
    // must send nothing. The empty act gives pending work a turn before the requests are counted.
    await reachEnd();
    await act(async () => {});
    expect(pagesAsked()).toHaveLength(2);
  });

  it('keeps the rows and shows the alert "提示" when the next page fails, and loads it on the next try', async () => {
    await open();
    // The dropped request is page 2, because `open` has already loaded page 1.
    fault({ path: HttpUrls.healthReportList, method: 'GET', drop: true });
    await reachEnd();
    await waitUntil(() => alerts().length === 1, 'the alert');
    expect(alerts()[0]!.title).toBe('提示');
    expect(alerts()[0]!.message).not.toBe('');
    act(() => systemAlertQueue!.press(0));
    expect(rowCount()).toBe(10);
    await reachEnd();
    await waitUntil(() => rowCount() === 12, 'page 2 on the second try');
    // Page 2 is asked for twice: the failure left the page at 1, so the retry computes 1 + 1
    // again.
    expect(pagesAsked().map((q) => q.current_page)).toEqual([['1'], ['2'], ['2']]);
  });

  it('shows an empty, ended list for a code 200 without data, with no alert', async () => {
    // The envelope has no `data`, which reads as an empty last page and not as a failure, hence
    // the footer and no alert.
    fault({ path: HttpUrls.healthReportList, method: 'GET', ...json({ code: 200, msg: 'ok' }) });
    await mountCare({ HealthPage }, 'HealthPage');
    await screen.findByTestId('health-list-no-more');
    expect(rowCount()).toBe(0);
    expect(alerts()).toEqual([]);
  });

  // The cloud words the report in the language the app's requests name, the app's own.
  it.each<[StoredLanguage, string, string, string[]]>([
    ['en', 'slept', 'Health analysis report details', ['Today status', 'Sleep status', 'Diet status', 'Motion status']],
    ['zh', '睡了', '养生分析报告详情', ['今日状态', '作息', '饮食', '运动']],
  ])('opens the detail with the record; the date shows before the answer fills the four cards (in %s)', async (language, routine, title, cards) => {
    // The language is set before mounting, so both the page texts and the requests use it.
    await I18nService.setUserLanguage(language);
    await I18nService.init();
    try {
      await openDetail(routine, title, cards);
    } finally {
      // Restored even when the case fails, since other cases look for English texts such as 'No
      // more data'.
      await act(() => I18nService.setUserLanguage('en'));
    }
  });

  async function openDetail(routine: string, title: string, cards: string[]): Promise<void> {
    await open();
    const release: { go?: () => void } = {};
    // The answer is held until `release.go` is called, which makes the state before it observable.
    // A promise runs its executor at once, so `go` is set before the press below.
    fault({ path: HttpUrls.healthReportDetail, method: 'GET', hold: new Promise<void>((resolve) => (release.go = resolve)) });
    fireEvent.press(screen.getByTestId('health-list-look-1'));
    await screen.findByTestId('health-detail');
    expect(currentRoute()?.params).toMatchObject({ id: 1, medical_id: 'med-1', date: '2026-12-28' });
    expect(screen.getByTestId('health-detail-date').props.children).toBe('2026-12-28');
    // The date above came with the route params; this card is still empty because its text needs
    // the held answer.
    expect(screen.getByTestId('health-detail-status').props.children).toBe('');
    expect(screen.getByText(title)).toBeTruthy();
    await waitUntil(() => sent(HttpUrls.healthReportDetail, 'GET').length === 1, 'the detail asked for');
    expect(sent(HttpUrls.healthReportDetail, 'GET')[0]!.query).toEqual({ medical_id: ['med-1'] });
    // From here the answer may arrive, and the cards fill.
    release.go!();
    await waitUntil(() => screen.getByTestId('health-detail-status').props.children !== '', 'the detail shown');
    expect(screen.getByTestId('health-detail-routine').props.children).toContain(routine);
    expect(cards.every((card) => screen.queryByText(card) !== null)).toBe(true);
  }

  it("toasts the server's message for a refused detail and leaves the cards empty", async () => {
    fault({ path: HttpUrls.healthReportDetail, method: 'GET', ...json({ code: 404, msg: 'report gone' }) });
    // Mounts the detail page directly, with params shaped like the record the list would pass.
    await mountCare({ HealthDetailPage }, 'HealthDetailPage', { id: 1, medical_id: 'med-1', date: '2026-12-28' });
    await waitUntil(() => messages().includes('report gone'), 'the toast');
    expect(screen.getByTestId('health-detail-food').props.children).toBe('');
  });
});
