// The day page against the local cloud: what the opening asks, the content rows, the
// failures, switching the diary on, the banner's window, the reload on a deleted
// snippet, latest-load-wins and the page view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { daysBack, diaryOf } from '../../../../devcloud/store/diary';
import { DEMO_ACCOUNT, waitUntil } from '../../../core/http/testing/wireTestKit';
import * as diaryApi from '../../api/diaryApi';
import { emitSnippetDeleted } from '../../state/diaryEvents';
import {
  answerNext,
  cloud,
  diaryRequests,
  diarySwitches,
  dropNext,
  fired,
  holdNext,
  messages,
  recordingNavigator,
  sentBodies,
  withDiaryCloud,
} from '../../state/testing/diaryWireKit';
import { AiDiaryListPage } from './AiDiaryListPage';

withDiaryCloud();

/**
 * The path without its query, as the hold, drop and answer helpers take it; the requests
 * themselves carry ?date=.
 */
const DETAILS = '/ai-diary/details';
/**
 * JSX with several pieces gives an array of children and a single text gives a plain string;
 * wrapping, flattening and joining treats both alike. getByTestId throws when the element is
 * absent, so callers check optional ones first.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/**
 * Matches by prefix so the date stays in each entry. The list is in request order, which lets the
 * tests wait for its length and then read one entry by index.
 */
const detailsAsked = () => diaryRequests().filter((r) => r.startsWith(`GET ${DETAILS}`));

/**
 * Without an argument params is undefined, which covers opening the page with no date. The casts
 * to never stand in for full navigation and route types.
 */
function open(params?: Record<string, unknown>) {
  const nav = recordingNavigator();
  render(<AiDiaryListPage navigation={nav as never} route={{ key: 'd', name: 'AiDiaryListPage', params } as never} />);
  return nav;
}
/**
 * Returns the day object held in the cloud's store, not a copy, so changing its fields before the
 * page opens changes what the page is served.
 */
const dayOfCloud = (back: number) => diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(back))!;

describe('the day page', () => {
  it('opens on the local day, asks the setting once and the day, and reports the page view once', async () => {
    open({ spm: 'vantu_main_page.item_entry' });
    await screen.findByTestId('diary-snippets');
    // The view needs the switch from one reply and the record count from the other, so this also
    // proves that both have arrived.
    await waitUntil(() => fired('page_view').length === 1, 'the page view');
    // Comparing the whole list rules out extra requests. The order matches the hook, which calls
    // the setting directly in its effect and the day one microtask later.
    expect(diaryRequests()).toEqual(['GET /ai-diary/setting', `GET ${DETAILS}?date=${daysBack(0)}`]);
    expect(textOf('diary-banner-date')).toBe('Today');
    expect(screen.queryByTestId('diary-banner-next')).toBeNull();
    expect(screen.getByTestId('diary-bottom-tip')).toBeTruthy();
    expect(fired('page_view')).toEqual([
      {
        spm: 'ai_diary_home_page._',
        product: 'tavrin',
        referrer: 'vantu_main_page.item_entry',
        page_name: '家庭日记首页',
        page_id: 'ai_diary_home_page',
        select_date: daysBack(0),
        ai_diary_switch_status: 'on',
        records: 2,
      },
    ]);
    // Stepping away and back sends no second page view.
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    // The request count alone would be met while the reply is still on its way; the hidden overlay
    // shows that the day has been applied before the next step.
    await waitUntil(() => detailsAsked().length === 2 && screen.queryByTestId('loading-overlay') === null, 'yesterday');
    fireEvent.press(screen.getByTestId('diary-banner-next'));
    await waitUntil(() => detailsAsked().length === 3 && screen.queryByTestId('loading-overlay') === null, 'today again');
    // Returning to today loads the opening date again and runs the page view check again; the sent
    // flag is what keeps the count at one.
    expect(fired('page_view')).toHaveLength(1);
    // Each arrow press reports the day moved to, not the day left, with the value for stepping; a
    // pick in the calendar carries the other one.
    expect(fired('ai_diary_select_date').map((e) => [e.select_date, e.select_from])).toEqual([
      [daysBack(1), '左右选择'],
      [daysBack(0), '左右选择'],
    ]);
  });

  it('shows no box and no content until the switch and the day have answered, and no false "not enabled" box on the way', async () => {
    // Each hold lets the request reach the cloud but keeps back its reply until the returned
    // function is called, so the replies can be let in one at a time.
    const releaseSetting = holdNext('/ai-diary/setting');
    const releaseDay = holdNext(DETAILS);
    open();
    await waitUntil(() => detailsAsked().length === 1, 'the day asked');
    expect(screen.queryByTestId('diary-no-box')).toBeNull();
    expect(screen.queryByTestId('diary-content')).toBeNull();
    // The day goes first on purpose: the overlay follows the day load alone, so it disappears
    // while the switch is still unknown. That is the moment when a box based on the initial false
    // would show.
    await act(async () => releaseDay());
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'the day in');
    expect(screen.queryByTestId('diary-no-box')).toBeNull();
    expect(screen.queryByTestId('diary-content')).toBeNull();
    await act(async () => releaseSetting());
    await screen.findByTestId('diary-snippets');
    expect(screen.queryByTestId('diary-no-box')).toBeNull();
  });

  // The hook marks the setting as known before it looks at the result, so a failed read does not
  // leave the page pending. The switch keeps its initial false, which for today leads to the box
  // with the enable button.
  it('a failed switch read still lets the day show', async () => {
    dropNext('/ai-diary/setting');
    open();
    await screen.findByTestId('diary-no-box-enable');
  });

  // [name, today?, switch on?, day status, snippets, note ready?, expected box text or content parts]
  it.each<[string, boolean, boolean, string, number, boolean, string]>([
    ['today, switch off, with snippets', true, false, 'has_content', 2, false, 'box: AI diary not enabled today + Go to enable'],
    ['today, switch on, nothing', true, true, 'empty', 0, false, 'box: No family diary available today, please chat with Pemmo to get more data.'],
    ['today, switch on, ready note', true, true, 'has_content', 0, true, 'content: note, tip'],
    ['past, enabled_off, switch on', false, true, 'enabled_off', 0, false, 'box: No AI diary enabled today'],
    ['past, enabled_off, switch off', false, false, 'enabled_off', 0, false, 'box: No AI diary enabled today + Go to enable'],
    ['past, snippets, note not ready', false, true, 'has_content', 2, false, 'content: snippets, counts'],
    ['past, nothing at all', false, false, 'empty', 0, false, 'content: no summary, counts'],
    ['past, ready note and snippets', false, true, 'has_content', 1, true, 'content: note, snippets, counts'],
  ])('%s: %s, …', async (_name, today, switchOn, status, snippets, ready, expected) => {
    // Two days back serves for every past row; what matters to the page is just that the date is
    // not today.
    const back = today ? 0 : 2;
    const day = dayOfCloud(back);
    // Yesterday's record supplies the snippets and the note for the rows, so a row does not depend
    // on what its own day holds in the fixture.
    const template = dayOfCloud(1);
    day.status = status as 'empty';
    day.snippets = template.snippets.slice(0, snippets);
    // Spread into a new object so that setting the status leaves the template's note unchanged.
    day.note = ready ? { ...template.note, status: 'ready' } : { ...template.note, status: 'pending' };
    // Has to come before open, since the page reads the switch once, on mounting.
    diarySwitches({ enabled: switchOn });
    open({ date: daysBack(back) });
    await waitUntil(() => detailsAsked().length === 1 && screen.queryByTestId('loading-overlay') === null, 'the day');
    // The first wait covers just the day. Until the switch has answered too, the page shows
    // neither box nor content, and the code below would read that as an empty content row.
    await waitUntil(() => fired('page_view').length === 1, 'both replies in');
    let shown: string;
    if (screen.queryByTestId('diary-no-box')) {
      shown = `box: ${textOf('diary-no-box-text')}${screen.queryByTestId('diary-no-box-enable') ? ' + Go to enable' : ''}`;
    } else {
      // Absent parts give null and are filtered out, and the order is the page's from top to
      // bottom. A past day with a ready note and one snippet becomes "content: note, snippets,
      // counts".
      const parts = [
        screen.queryByTestId('diary-note-card') && 'note',
        screen.queryByTestId('diary-no-summary') && 'no summary',
        screen.queryByTestId('diary-snippets') && 'snippets',
        screen.queryByTestId('diary-bottom-tip') && 'tip',
        screen.queryByTestId('diary-counts') && 'counts',
      ].filter(Boolean);
      shown = `content: ${parts.join(', ')}`;
    }
    expect(shown).toBe(expected);
  });

  it('"Confirm Open" switches the diary on and changes the box without asking for the day again', async () => {
    diarySwitches({ enabled: false });
    open();
    await screen.findByTestId('diary-no-box-enable');
    await waitUntil(() => fired('page_view').length === 1, 'the page view');
    // The first reply fixes the reported status; switching on afterwards does not send the view
    // again.
    expect(fired('page_view')[0]!.ai_diary_switch_status).toBe('off');
    fireEvent.press(screen.getByTestId('diary-no-box-enable'));
    fireEvent.press(screen.getByTestId('diary-open-confirm-confirm'));
    await screen.findByTestId('diary-snippets');
    expect(sentBodies('/ai-diary/setting', 'PUT')).toEqual([{ enabled: true }]);
    // One request is enough because the box is worked out from the switch on each render, over the
    // day already loaded.
    expect(detailsAsked()).toHaveLength(1);
  });

  it('a refused day toasts its msg and empties the day but keeps isDateAiOpen; a failed one keeps the day', async () => {
    open({ date: daysBack(1) });
    await screen.findByTestId('diary-snippets');
    // The reply counts as refused although it carries data, and that data is a trap: neither its
    // snippet nor its enabled_off may reach the page. Had the status been applied, the locked box
    // would show instead of the no-summary card.
    answerNext(DETAILS, { code: 0, msg: 'x', data: { status: 'enabled_off', snippets: [{ title: 'no' }] } });
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    await waitUntil(() => messages().includes('x'), 'the refusal toast');
    // Still row 3 (the switch of the last applied day), now empty: the no-summary card. The
    // toast can come a render ahead of the emptied day.
    await waitUntil(
      () => screen.queryByTestId('loading-overlay') === null && screen.queryByTestId('diary-no-summary') !== null,
      'the overlay hidden and the day emptied',
    );
    dropNext(DETAILS);
    fireEvent.press(screen.getByTestId('diary-banner-next'));
    await waitUntil(() => messages().includes('Could not load the diary list. Reopen this page to try again.'), 'the failure toast');
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'the overlay hidden');
    // The date has moved on to yesterday, but the failed load touched neither snippets nor note,
    // so the emptied state from the refusal is still what is drawn.
    expect(screen.getByTestId('diary-no-summary')).toBeTruthy();
  });

  it('shows the previous arrow 28 days back but not 29; a future date shows only a next arrow that does nothing', async () => {
    open({ date: daysBack(28) });
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null && detailsAsked().length === 1, 'the day');
    expect(screen.getByTestId('diary-banner-prev')).toBeTruthy();
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    await waitUntil(() => detailsAsked().length === 2, 'the day before');
    expect(detailsAsked()[1]).toBe(`GET ${DETAILS}?date=${daysBack(29)}`);
    await waitUntil(() => screen.queryByTestId('diary-banner-prev') === null, 'no previous arrow 29 days back');
    // The first page has to go before the second opens, or the queries by testID would find two of
    // each element.
    screen.unmount();

    // Empties the request record so that the wait for one details request below counts the second
    // page's alone.
    cloud().cloud.store.journal = [];
    const tomorrow = daysBack(-1);
    open({ date: tomorrow });
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null && detailsAsked().length === 1, 'the future day');
    expect(screen.queryByTestId('diary-banner-prev')).toBeNull();
    fireEvent.press(screen.getByTestId('diary-banner-next'));
    // Gives pending promises a turn, so that a request sent by the press would be in the list
    // before it is checked.
    await act(async () => undefined);
    expect(detailsAsked()).toEqual([`GET ${DETAILS}?date=${tomorrow}`]);
  });

  it('reloads the day when a snippet was deleted elsewhere', async () => {
    open({ date: daysBack(1) });
    await screen.findByTestId('diary-snippets');
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'loaded');
    // The id matches no snippet on purpose: the page reloads on any deletion and does not compare
    // ids.
    act(() => emitSnippetDeleted('whatever'));
    await waitUntil(() => detailsAsked().length === 2, 'a new details request');
  });

  it('applies only the newest load when days are stepped fast', async () => {
    let daysAnswered = 0;
    const getDay = diaryApi.getDiaryDay;
    // A reply that is dropped as outdated leaves no trace on screen, so the wrapper counts answers
    // to tell when the held one has come back. Counting in finally includes calls that throw.
    jest.spyOn(diaryApi, 'getDiaryDay').mockImplementation(async (date) => {
      try {
        return await getDay(date);
      } finally {
        daysAnswered += 1;
      }
    });
    open({ date: daysBack(1) });
    await screen.findByTestId('diary-snippets');
    await waitUntil(() => screen.queryByTestId('loading-overlay') === null, 'loaded');
    // Two days back is empty in the fixture; three days back has snippets.
    const releaseOlder = holdNext(DETAILS);
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    // The hold must be used up by this request before the next answer is queued, otherwise the
    // wrong request could take it.
    await waitUntil(() => detailsAsked().length === 2, 'the held request sent');
    answerNext(DETAILS, { code: 500, msg: 'stale' });
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    await waitUntil(() => detailsAsked().length === 3 && messages().includes('stale'), 'the newer reply');
    // Stepping back again gives the newest load: three days back, from the cloud.
    fireEvent.press(screen.getByTestId('diary-banner-prev'));
    // Four days back the diary was off: the locked box.
    await waitUntil(() => detailsAsked().length === 4 && screen.queryByTestId('diary-no-box') !== null && screen.queryByTestId('loading-overlay') === null, 'four days back');
    // The banner text and the box text together, so a late reply that altered either the date or
    // the content would show in the comparison.
    const shown = () => [textOf('diary-banner-week'), screen.queryByTestId('diary-no-box') ? textOf('diary-no-box-text') : 'content'];
    const before = shown();
    expect(before[1]).toBe('No AI diary enabled today');
    releaseOlder();
    // Four loads in all: the opening day, the held one, the stale one and four days back. The
    // fourth answer to come in is the held one.
    await waitUntil(() => daysAnswered === 4, 'the held request answered');
    expect(shown()).toEqual(before);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The single message shows that the late reply raised no toast either.
    expect(messages()).toEqual(['stale']);
  });
});
