// The highlight list against the local cloud: its phases, paging, a late load dropped on
// blur, the route's day filter, enabling after consent, and the calendar's day filter.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { getCurrentMonthKey, shiftMonthKey } from '../../model/highlightKeys';
import { answerNext, diaryRequests, diarySwitches, dropNext, holdNext, messages, recordingNavigator, sentBodies, withDiaryCloud } from '../../state/testing/diaryWireKit';
import * as CalendarSheet from '../../components/HighLightCalendarSheet';
import { HighLightListPage } from './HighLightListPage';
import { buildListQuery, resolveInitialDate } from './useHighLightListViewModel';

withDiaryCloud();

const LIST = '/device/highlight/result/list';
const SETTING = '/ai-diary/highlight/setting';
/**
 * Keeps the query strings and the sending order, so a test can check how many loads went out and
 * with which page, day or month. Requests for the setting are left out, but the calendar's month
 * loads count, as they use the same path.
 */
const lists = () => diaryRequests().filter((r) => r.startsWith(`GET ${LIST}`));

/**
 * Renders the page with a recording navigator in place of the real one and returns it, so that a
 * test can send further focus and blur events.
 */
function open(params?: Record<string, unknown>) {
  const nav = recordingNavigator();
  render(<HighLightListPage navigation={nav as never} route={{ key: 'h', name: 'HighLightListPage', params } as never} />);
  // The hook loads on focus and not on mount; without this event no request would go out.
  act(() => nav.emit('focus'));
  return nav;
}
/**
 * The missing overlay alone would not prove that a load took place, so at least one list request
 * is asked for as well.
 */
const settled = () => waitUntil(() => screen.queryByTestId('loading-overlay') === null && lists().length > 0, 'the first load');

describe('the route filter and the query', () => {
  it.each([
    ['2024-05-03 10:00', '2024-05-03'],
    ['2024-05', ''],
    ['soon', ''],
    [' ', ''],
    [undefined, ''],
  ])('%j filters by %j', (date, expected) => {
    // The blank text and undefined are turned away by the hook's own checks; the other three rows
    // reach normalizeDateKey, which must give empty text for a month or a word.
    expect(resolveInitialDate(date)).toBe(expected);
  });
  it('never sends a month', () => {
    // The whole object is compared, so an empty day must leave the date out, and a month sent by
    // mistake would fail here.
    expect(buildListQuery(2, '')).toEqual({ pn: 2, rn: 100 });
    expect(buildListQuery(1, '2024-05-03')).toEqual({ pn: 1, rn: 100, date: '2024-05-03' });
  });
});

describe('the highlight list', () => {
  // [setting, clips, phase testID, banner]
  it.each<[boolean | null | 'fail', number, string, boolean]>([
    [false, 0, 'highlight-disabled', false],
    [true, 0, 'highlight-empty', false],
    [null, 0, 'highlight-empty', false],
    ['fail', 0, 'highlight-empty', false],
    [false, 3, 'highlight-grid', true],
    [true, 3, 'highlight-grid', false],
  ])('setting %s with %i clips shows %s (banner %s)', async (setting, count, testID, banner) => {
    // The 'fail' row leaves the stored setting unset and makes the request itself fail on the next
    // line, so it differs from the null row, where the request succeeds.
    diarySwitches({ clips: { count }, highlightEnabled: setting === 'fail' ? null : setting });
    // Answers one setting request with an error while the list request still succeeds, which shows
    // that the two outcomes are handled apart.
    if (setting === 'fail') answerNext(SETTING, { code: 500, msg: 'setting down' });
    open();
    await settled();
    await screen.findByTestId(testID);
    expect(screen.queryByTestId('highlight-enable-banner') !== null).toBe(banner);
    // The server's own message reaches the user. The failed setting still counts as switched on,
    // which is why that row expects the empty page and not the disabled one.
    expect(messages()).toEqual(setting === 'fail' ? ['setting down'] : []);
    // One load sends one list request, and without a route date the query holds no day.
    expect(lists()).toEqual([`GET ${LIST}?pn=1&rn=100`]);
  });

  it('pages on from scroll reports near the end, one request for a burst, and not past the last page', async () => {
    // At 100 a page, 250 clips make pages of 100, 100 and 50, so a fourth request would be one too
    // many.
    diarySwitches({ clips: { count: 250 }, highlightEnabled: true });
    open();
    await settled();
    const grid = await screen.findByTestId('highlight-grid');
    // Leaves 5000 - 800 - 4100 = 100 points below the view, inside the 200 that ask for another
    // page.
    const nearEnd = { nativeEvent: { contentSize: { height: 5000 }, layoutMeasurement: { height: 800 }, contentOffset: { y: 4100 } } };
    // The scroll reports' 16 ms spacing on a clock the test moves.
    let now = Date.now();
    // onScrollReport takes its time from Date.now, so replacing it lets the test choose the
    // spacing between reports.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Keeps the answer for page 2 back, so the burst below arrives while that page is still
    // loading.
    const release = holdNext(LIST);
    fireEvent.scroll(grid, nearEnd);
    await waitUntil(() => lists().length === 2, 'page 2 asked');
    // The steps of 20 ms pass the 16 ms spacing, so it must be the loading flag, and not the
    // clock, that turns these five reports away.
    for (let i = 0; i < 5; i += 1) {
      now += 20;
      fireEvent.scroll(grid, nearEnd);
    }
    release();
    await waitUntil(() => screen.queryByTestId('highlight-loading-more') === null, 'page 2 in');
    expect(lists()).toEqual([`GET ${LIST}?pn=1&rn=100`, `GET ${LIST}?pn=2&rn=100`]);
    now += 20;
    fireEvent.scroll(grid, nearEnd);
    await waitUntil(() => lists().length === 3, 'page 3 asked');
    await waitUntil(() => screen.queryByTestId('highlight-loading-more') === null, 'page 3 in');
    now += 20;
    fireEvent.scroll(grid, nearEnd);
    // Lets pending promises run, so that an unwanted fourth request would have been sent before
    // the count is taken.
    await act(async () => undefined);
    expect(lists()).toHaveLength(3);
  });

  it('a page without total has no next page', async () => {
    // One clip and no total in the answer: the model has to report that nothing follows.
    answerNext(LIST, { code: 200, msg: '', data: { list: [{ highlight_id: 'a', capture_date: '2024-05-01', cover_url: '' }] } });
    open();
    await settled();
    const grid = await screen.findByTestId('highlight-grid');
    // Here 900 - 800 - 0 = 100 points remain, so the position alone would ask for page 2.
    fireEvent.scroll(grid, { nativeEvent: { contentSize: { height: 900 }, layoutMeasurement: { height: 800 }, contentOffset: { y: 0 } } });
    await act(async () => undefined);
    expect(lists()).toHaveLength(1);
  });

  it('drops a load that a blur overtook, and loads page 1 again on the return', async () => {
    diarySwitches({ clips: { count: 0 }, highlightEnabled: false });
    // The load waits for the setting and the list together, so holding the list back keeps the
    // whole outcome open until after the blur.
    const release = holdNext(LIST);
    const nav = open();
    await waitUntil(() => lists().length === 1, 'the first load sent');
    // Raises the hook's load number, which makes the held answer out of date when it comes in.
    act(() => nav.emit('blur'));
    diarySwitches({ clips: { count: 2 } });
    release();
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'the overlay gone');
    // The dropped outcome set nothing: the setting is still unset, so no phase page shows.
    expect(screen.queryByTestId('highlight-disabled')).toBeNull();
    act(() => nav.emit('focus'));
    await screen.findByTestId('highlight-grid');
    // The overtaken request and the one sent by the second focus.
    expect(lists()).toHaveLength(2);
  });

  it('sends the route day as date; enabling after consent drops the banner without a reload', async () => {
    diarySwitches({ clips: { count: 2, days: ['2024-05-03'] }, highlightEnabled: false });
    open({ date: '2024-05-03 10:00' });
    await settled();
    await screen.findByTestId('highlight-enable-banner');
    expect(lists()).toEqual([`GET ${LIST}?pn=1&rn=100&date=2024-05-03`]);
    fireEvent.press(screen.getByTestId('highlight-banner-enable'));
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    // Pressing confirm before the box is ticked must send nothing.
    expect(sentBodies(SETTING, 'PUT')).toEqual([]);
    fireEvent.press(screen.getByTestId('highlight-privacy-tick'));
    // Fails one PUT, so the first confirm shows the error and the second one gets through.
    answerNext(SETTING, { code: 500, msg: 'no' }, 'PUT');
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    await waitUntil(() => messages().includes('no'), 'the failure toast');
    // After a failure the dialog is still open and still ticked, so the user can confirm again at
    // once.
    expect(screen.getByTestId('highlight-privacy-ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('highlight-privacy-confirm'));
    await waitUntil(() => screen.queryByTestId('highlight-privacy-dialog') === null, 'the dialog closed');
    expect(screen.queryByTestId('highlight-enable-banner')).toBeNull();
    // The banner went because the stored setting changed on the page; no second list request was
    // needed.
    expect(lists()).toHaveLength(1);
  });

  it('draws no calendar with the list; it is drawn from its first opening on and slides away when closed', async () => {
    // The spy still draws the real sheet. It shows whether the component was rendered at all,
    // which a search by testID could miss for a sheet that is mounted but hidden.
    const drawn = jest.spyOn(CalendarSheet, 'HighLightCalendarSheet');
    try {
      diarySwitches({ clips: { count: 4 }, highlightEnabled: true });
      open();
      await settled();
      expect(drawn).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('highlight-calendar-button'));
      await screen.findByTestId('highlight-calendar-sheet');
      expect(drawn).toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('highlight-calendar-cancel'));
      // Straight after cancel the sheet must still be mounted, or it would vanish instead of
      // sliding away.
      expect(screen.getByTestId('highlight-calendar-sheet')).toBeOnTheScreen();
      await waitUntil(() => screen.queryByTestId('highlight-calendar-sheet') === null, 'the sheet slid away');
    } finally {
      // In a finally block, so that a failed expectation does not leave the spy in place for later
      // tests.
      drawn.mockRestore();
    }
  });

  it('the calendar: months after the current one refused, confirm only on a marked day, a failed load keeps the filter', async () => {
    const now = new Date();
    // Built from the local date parts, because an ISO string is in UTC and can name the day before
    // or after. 5 March 2024 with 0 gives "2024-03-05".
    const key = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Clips on the 1st of this month and of the month before, so both are marked in their own months.
    const first = `${getCurrentMonthKey()}-01`;
    const firstBefore = `${shiftMonthKey(getCurrentMonthKey(), -1)}-01`;
    diarySwitches({ clips: { count: 4, days: [first, firstBefore] }, highlightEnabled: true });
    open();
    await settled();
    fireEvent.press(screen.getByTestId('highlight-calendar-button'));
    await screen.findByTestId('highlight-calendar-sheet');
    // There are clips on two days, but the other one lies in the month before, so this month shows
    // a single dot.
    await waitUntil(() => screen.queryAllByTestId('highlight-day-dot').length === 1, 'the month marked');
    expect(diaryRequests().at(-1)).toBe(`GET ${LIST}?pn=1&rn=100&month=${getCurrentMonthKey()}`);
    // The calendar opens on the current month, so there must be no button leading past it.
    expect(screen.queryByTestId('highlight-calendar-next')).toBeNull();
    // Today has no clip unless it is the 1st: confirm stays off on it.
    if (key(0) !== first) {
      fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
      // The page's first load and the calendar's month load; the refused confirm added none.
      expect(lists()).toHaveLength(2);
      fireEvent.press(screen.getByTestId(`highlight-day-${key(0)}`));
      expect(messages()).toContain('Not enough material or Highlight Moments was off; no video for this day');
    }
    fireEvent.press(screen.getByTestId('highlight-calendar-prev'));
    await waitUntil(() => diaryRequests().at(-1) === `GET ${LIST}?pn=1&rn=100&month=${shiftMonthKey(getCurrentMonthKey(), -1)}`, 'the month before');
    await waitUntil(() => screen.queryAllByTestId('highlight-day-dot').length === 1, 'the month before marked');
    fireEvent.press(screen.getByTestId(`highlight-day-${firstBefore}`));
    // The next list request, the one for the picked day, fails, so the page must not take that day
    // as its filter.
    dropNext(LIST);
    fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
    // Waits for both the request and the end of the overlay, since the request is sent before its
    // failure has been handled.
    await waitUntil(() => lists().some((r) => r.endsWith(`date=${firstBefore}`)) && screen.queryByTestId('loading-overlay') === null, 'the failed day load');
    // The filter stayed: a reload asks without a date.
    fireEvent.press(screen.getByTestId('highlight-calendar-button'));
    // With no day adopted the calendar opens on the current month again, not on the month last
    // browsed.
    await waitUntil(() => diaryRequests().at(-1) === `GET ${LIST}?pn=1&rn=100&month=${getCurrentMonthKey()}`, 'opened on the unfiltered month');
    await waitUntil(() => screen.queryAllByTestId('highlight-day-dot').length === 1, 'marked again');
    fireEvent.press(screen.getByTestId(`highlight-day-${first}`));
    fireEvent.press(screen.getByTestId('highlight-calendar-confirm'));
    await waitUntil(() => lists().at(-1)!.endsWith(`date=${first}`) && screen.queryByTestId('loading-overlay') === null, 'the day load');
    // Four clips shared between two days leave two for the picked one.
    expect(screen.getAllByTestId(/^highlight-cell-/)).toHaveLength(2);
  });
});
