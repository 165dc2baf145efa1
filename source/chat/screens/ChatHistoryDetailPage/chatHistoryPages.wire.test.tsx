// The server history's search and detail pages against the local cloud's seeded
// history of the demo robot (65 records, h1 oldest), over loopback.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { FlatList, StyleSheet } from 'react-native';
import { addFault, journalOf } from '../../../../devcloud/store/CloudStore';
import { recordingNavigation } from '../../../account/testing/accountTestKit';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import AppEvents from '../../../core/state/appEvents';
import { playerFake } from '../../../platform/audio/fakePlayer';
import { filesFake } from '../../../platform/files/fakeFiles';
import { APP_TOAST_SHOW } from '../../../shell/kit/toast/appToast';
import { setUpChatCloud } from '../../testing/chatWireKit';
import { ChatHistoryPage } from '../ChatHistoryPage/ChatHistoryPage';
import { ChatHistoryDetailPage, ROBOT_BUBBLE } from './ChatHistoryDetailPage';

/**
 * Tests below count journal entries from zero, so each relies on starting with an empty journal.
 */
const kit = setUpChatCloud();
const searches = () => journalOf(kit.store, '/app/messages/search');
/**
 * Query values are lists of texts, hence `['20']` and `['-1']` in the expectations.
 */
const pageRequests = () => journalOf(kit.store, '/app/messages').map((entry) => entry.query);
/** The records the list holds, drawn or not. */
const shownIds = () => (screen.queryByTestId('history-detail-list') === null ? [] : (screen.UNSAFE_getByType(FlatList).props.data as { message_id: string }[]).map((r) => r.message_id));
/**
 * Reads the child directly as a string, which works because the page passes one `String(...)` as
 * the footer's only child.
 */
const footer = () => screen.queryByTestId('history-detail-footer')?.props.children as string | undefined;

let scrollToIndex: jest.SpyInstance;
beforeEach(() => {
  playerFake.reset();
  filesFake.clear();
  // Spied on the prototype, so it also catches the list the page creates later. The tests check
  // the arguments of a jump, not a scroll position, and the fallback for a failed jump is not run.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
// Restoring and spying afresh lets each test count its jumps from zero.
afterEach(() => scrollToIndex.mockRestore());

/**
 * Without an anchor the chat item has content but no `message_id`, the case in which the page must
 * ask for nothing. The page does not read `searchText`.
 */
function openDetail(anchor: string | undefined) {
  const nav = recordingNavigation();
  const view = render(
    <ChatHistoryDetailPage
      navigation={nav.navigation}
      route={{ key: 'd', name: 'ChatHistoryDetailPage', params: { chatItem: anchor === undefined ? { content: 'x' } : { message_id: anchor }, searchText: 'x' } }}
    />,
  );
  // Returned so that a test can unmount the page itself.
  return view;
}

/** The `n`-th page answer has been drawn. */
const pagesAnswered = (n: number) => waitUntil(() => pageRequests().length === n && shownIds().length > 0, `page answer ${n}`);

describe('ChatHistoryPage', () => {
  function openSearch() {
    const nav = recordingNavigation();
    render(<ChatHistoryPage navigation={nav.navigation} route={{ key: 's', name: 'ChatHistoryPage', params: undefined }} />);
    return nav;
  }
  // Two events, because the submit event carries no text: the page has to search with what the
  // change event stored.
  const search = (text: string) => {
    fireEvent.changeText(screen.getByTestId('history-search-input'), text);
    fireEvent(screen.getByTestId('history-search-input'), 'submitEditing');
  };

  it('searches with the keywords and opens the detail with the tapped record and the keywords', async () => {
    const nav = openSearch();
    search('花园');
    await waitUntil(() => screen.queryAllByTestId(/^history-search-row-/).length > 0, 'the results');
    // Exactly one request, with the typed text as a single keyword.
    expect(searches().map((entry) => entry.query)).toEqual([{ keywords: ['花园'] }]);
    const rows = screen.getAllByTestId(/^history-search-row-/);
    // A row's text is title, content and day run together, so the pattern is tied to the start
    // only and leaves the day open.
    expect(rows[0]).toHaveTextContent(/^Me帮我看看花园里的花开了没有/);
    expect(screen.getByTestId('history-search-row-h4')).toHaveTextContent(/^BOT好的，我去花园看一看/);
    expect(screen.queryByTestId('history-search-none')).toBeNull();
    fireEvent.press(screen.getByTestId('history-search-row-h3'));
    // The whole record travels to the detail page; its id becomes the anchor there, and direction
    // 0 marks it as the user's.
    expect(nav.calls).toEqual([
      { kind: 'navigate', name: 'ChatHistoryDetailPage', params: { chatItem: expect.objectContaining({ message_id: 'h3', direction: 0 }), searchText: '花园' } },
    ]);
  });

  it('shows the one no-result line after a search that finds nothing, and clears it at the next edit', async () => {
    openSearch();
    search('Zebra');
    await waitUntil(() => screen.queryByTestId('history-search-none') !== null, 'the no-result line');
    // The sentence is drawn in three pieces, with the keywords as a nested text in the middle; the
    // matcher sees them joined.
    expect(screen.getByTestId('history-search-none')).toHaveTextContent('No "Zebra" related results found');
    // `Zebr` is typed but not submitted, so the edit alone must remove the line.
    fireEvent.changeText(screen.getByTestId('history-search-input'), 'Zebr');
    expect(screen.queryByTestId('history-search-none')).toBeNull();
    search('花园');
    await waitUntil(() => screen.queryAllByTestId(/^history-search-row-/).length > 0, 'the results');
    fireEvent.changeText(screen.getByTestId('history-search-input'), '花');
    // The edit also drops results already found, and the next expectation makes sure that the
    // emptied list is not taken for a search without matches.
    expect(screen.queryAllByTestId(/^history-search-row-/)).toHaveLength(0);
    expect(screen.queryByTestId('history-search-none')).toBeNull();
  });

  it('toasts the server’s message of a refused search', async () => {
    const toasts: string[] = [];
    const subscription = AppEvents.addListener(APP_TOAST_SHOW, (request) => toasts.push(request.message));
    // Handed to the kit's cleanups, since a removal at the end of the test would be skipped by a
    // failed expectation.
    kit.cleanups.push(() => subscription.remove());
    openSearch();
    // Blanks are not an empty string, so they go out as keywords and the server is the one to
    // refuse them.
    search('   ');
    await waitUntil(() => toasts.length === 1, 'the toast');
    // Worded in the language the request header names.
    expect(toasts).toEqual([expect.stringMatching(/^(keywords is required|请输入关键词)$/)]);
  });
});

describe('ChatHistoryDetailPage', () => {
  it('asks for the page holding the anchor; a first page of 12 shows "No more data" and pages no further', async () => {
    // A short history: the whole of it is the first page.
    const items = Array.from({ length: 12 }, (_, i) => ({
      message_id: `s${i + 1}`,
      direction: i % 2,
      content: `line ${i + 1}`,
      images: [],
      audios: [],
      audio_duration: 0,
      created_at: new Date(Date.UTC(2026, 0, 1, 9, i)).toISOString(),
    }));
    // The prepared answer takes the place of the seeded history for this path. Its 12 items are
    // fewer than the page size of 20, so both ways close at once.
    addFault(kit.store, { path: '/app/messages', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: { items } }) });
    openDetail('s5');
    await pagesAnswered(1);
    expect(pageRequests()).toEqual([{ page_size: ['20'], direction: ['0'], anchor_id: ['s5'] }]);
    expect(shownIds()).toHaveLength(12);
    expect(footer()).toBe('No more data');
    // The test renderer has no pull gesture or layout, so the list's handlers are called directly.
    await act(async () => screen.getByTestId('history-detail-list').props.refreshControl.props.onRefresh());
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // Both handlers returned before sending anything, so the first request is still the only one.
    expect(pageRequests()).toHaveLength(1);
  });

  it('leaves both ways open after a page of 20: older pages go before with the first id, newer after with the last id', async () => {
    openDetail('h30');
    await pagesAnswered(1);
    // Twenty records, h30 to h49, make a full page; with the newer way open there is no footer.
    expect([shownIds()[0], shownIds()[19], footer()]).toEqual(['h30', 'h49', undefined]);
    // The jump runs on a timer of 600 ms after the page is applied, so it has to be waited for.
    await waitUntil(() => scrollToIndex.mock.calls.length === 1, 'the jump to the anchor');
    expect(scrollToIndex.mock.calls[0]![0]).toEqual({ index: 0, animated: false, viewPosition: 0 });

    await act(async () => screen.getByTestId('history-detail-list').props.refreshControl.props.onRefresh());
    await waitUntil(() => shownIds().length === 40, 'the older page');
    expect(pageRequests()[1]).toEqual({ page_size: ['20'], direction: ['-1'], anchor_id: ['h30'] });
    // h10 to h29 went in front, which moves h30 from index 0 to index 20.
    expect([shownIds()[0], shownIds()[20]]).toEqual(['h10', 'h30']);
    // The view goes back to the record that was first before.
    await waitUntil(() => scrollToIndex.mock.calls.length === 2, 'the jump back');
    expect(scrollToIndex.mock.calls[1]![0]).toEqual({ index: 20, animated: false, viewPosition: 0 });

    // Having waited for the second jump matters here: `onEndReached` does nothing while a refresh
    // runs, and the jump's timer fires only after the refresh flag has been cleared.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // 40 shown records and h50 to h65 make 56.
    await waitUntil(() => shownIds().length === 56, 'the newer page');
    expect(pageRequests()[2]).toEqual({ page_size: ['20'], direction: ['1'], anchor_id: ['h49'] });
    // Sixteen newer records: the end of the history.
    expect([shownIds()[55], footer()]).toEqual(['h65', 'No more data']);
    // Sixteen is less than a full page, so the newer way is closed and the request count stays at
    // three.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(pageRequests()).toHaveLength(3);
  });

  it('opens a recent record among the ones said before it, and pages on to older ones', async () => {
    openDetail('h60');
    await pagesAnswered(1);
    // Near the end the anchor stands inside the page rather than first. The page is full, so the
    // newer way stays open and no footer shows, although h65 is the last record.
    expect([shownIds()[0], shownIds()[19], footer()]).toEqual(['h46', 'h65', undefined]);
    await waitUntil(() => scrollToIndex.mock.calls.length === 1, 'the jump to the anchor');
    // h46 is at index 0, so h60 is at 60 - 46 = 14.
    expect(scrollToIndex.mock.calls[0]![0]).toEqual({ index: 14, animated: false, viewPosition: 0 });
    await act(async () => screen.getByTestId('history-detail-list').props.refreshControl.props.onRefresh());
    await waitUntil(() => shownIds().length === 40, 'the older page');
    expect([pageRequests()[1], shownIds()[0]]).toEqual([{ page_size: ['20'], direction: ['-1'], anchor_id: ['h46'] }, 'h26']);
  });

  it('ends paging upwards on a short older page', async () => {
    openDetail('h3');
    await pagesAnswered(1);
    // A function, because `refreshing` must be read from the latest render at each call.
    const list = () => screen.getByTestId('history-detail-list').props.refreshControl.props;
    await act(async () => list().onRefresh());
    // The first page held h3 to h22; h1 and h2 bring it to 22.
    await waitUntil(() => shownIds().length === 22, 'the two older records');
    // Without this wait the second pull could be stopped by the running refresh, and the test
    // would not show that the short page closed the way.
    await waitUntil(() => !list().refreshing, 'the refresh ended');
    await act(async () => list().onRefresh());
    expect(pageRequests()).toHaveLength(2);
  });

  it('asks nothing for a record without an id', async () => {
    openDetail(undefined);
    // Lets the mount effect run; `pagesAnswered` cannot be used, as it waits for a request that
    // must not come.
    await act(async () => undefined);
    expect(pageRequests()).toEqual([]);
    expect(footer()).toBeUndefined();
  });

  it('draws each kind on its side with its time labels, and stops the voice it plays when the page goes', async () => {
    // h5 the robot's picture, h11 the user's voice of 3 s, h12 the robot's text, h15 the user's picture with text.
    const view = openDetail('h5');
    await pagesAnswered(1);
    const sideOf = (id: string) => (screen.queryByTestId(`history-detail-side-mine-${id}`) !== null ? 'mine' : 'robot');
    expect(['h5', 'h11', 'h12', 'h15'].map(sideOf)).toEqual(['robot', 'mine', 'robot', 'mine']);
    expect(screen.getByTestId('history-detail-image-h5')).toBeTruthy();
    // A picture alone stands without a bubble, whereas h15 below has both, its text in the bubble
    // and the picture under it.
    expect(screen.queryByTestId('history-detail-bubble-h5')).toBeNull();
    const voice = screen.getByTestId('history-detail-voice-h11');
    expect(voice).toHaveTextContent('3"');
    // The user's length stands before the icon.
    expect((voice.children[0] as ReactTestInstance).props.children).toBe('3"');
    // The bubble's style is an array, so it is flattened before its colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('history-detail-bubble-h12').props.style).backgroundColor).toBe(ROBOT_BUBBLE);
    expect(StyleSheet.flatten(screen.getByTestId('history-detail-bubble-h13').props.style).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('history-detail-bubble-h15')).toHaveTextContent('沙发上这个是什么');
    expect(screen.getByTestId('history-detail-image-h15')).toBeTruthy();
    // Labels on the first record and after each gap over a minute (90 s, 240 s, 180 s, the next day).
    expect(screen.queryAllByTestId(/^history-detail-time-/).map((node) => String(node.props.testID).slice('history-detail-time-'.length))).toEqual([
      'h5',
      'h11',
      'h21',
      'h23',
    ]);

    fireEvent.press(voice);
    // Playback starts asynchronously; unmounting before it plays would leave nothing to stop.
    await waitUntil(() => playerFake.playing !== null, 'the voice playing');
    view.unmount();
    // The page's cleanup does not await the stop, so the player may fall silent a little after the
    // unmount.
    await waitUntil(() => playerFake.playing === null, 'the voice stopped');
  });
});
