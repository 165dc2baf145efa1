// The monitor videos against the local cloud (23 seeded, newest first): paging by ten,
// the footers, code 0, the lengths, and the two paging rules — a late next page behind a
// refresh is dropped, and after a failed first load the next load asks page 1 again.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { cloud, fired, firedWithReferrer, sent, withCruiseCloud } from '../../state/testing/cruiseWireKit';
import { useMonitorVideos } from '../../state/useMonitorVideos';
import { ExceptionRecordsPage } from './ExceptionRecordsPage';

// Drives the hook and the page against a local cloud and checks two things side by side: what ends
// up in the list and which pages were asked for, in order. Paging tests start from openHook, which
// settles the first page, while fault bends a coming answer and so has to be added before the
// request it is meant for. The navigation mock is shared by the tests in this module.
withCruiseCloud({ mqtt: false });

const PATH = HttpUrls.exceptionRecordsList;
/**
 * Query values arrive as arrays of strings, hence the first element and expectations such as '1'
 * rather than 1.
 */
const pagesAsked = () => sent(PATH, 'GET').map((e) => e.query.current_page?.[0]);
const navigation = { navigate: jest.fn() };
/**
 * Narrowed to GET on this path, with extra choosing the effect: a set body, a delay or a dropped
 * connection. The last test depends on a fault hitting one request only, since its second load
 * must succeed.
 */
const fault = (extra: object) => addFault(cloud().cloud.store, { path: PATH, method: 'GET', ...extra });
/**
 * Ids run from 1 to n, covers are empty and each video lasts 60 seconds.
 */
const videos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `u${i}`, cover_url: '', title: `t${i}`, begin_time: 0, end_time: 60 }));

async function openHook() {
  const hook = renderHook(() => useMonitorVideos({ navigation }));
  // Both conditions are needed: refreshing also turns false after a failed load, which leaves no
  // records.
  await waitUntil(() => !hook.result.current.refreshing && hook.result.current.records.length > 0, 'the first page');
  return hook;
}

describe('the monitor video list', () => {
  it('asks page 2 after a full first page, then page 3, whose 3 videos end the paging', async () => {
    const hook = await openHook();
    expect(hook.result.current.records).toHaveLength(10);
    expect(hook.result.current.hasMore).toBe(true);
    act(() => hook.result.current.onEndReached());
    await waitUntil(() => hook.result.current.records.length === 20, 'page 2');
    act(() => hook.result.current.onEndReached());
    await waitUntil(() => hook.result.current.records.length === 23, 'page 3');
    expect(hook.result.current.hasMore).toBe(false);
    // The 23 videos come as 10, 10 and 3. Once hasMore is false, this extra call must leave the
    // asked pages at 1, 2 and 3.
    act(() => hook.result.current.onEndReached());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(sent(PATH, 'GET')[0]!.query.page_size).toEqual(['10']);
    expect(fired('page_view')).toEqual([{ page_id: 'monitor_vedio_list_page', page_name: '回看视频列表页' }]);
  });

  // Three answers that end the paging at once: 7 videos are fewer than the ten asked for, code 0
  // yields no cards although it carries ten videos, and a missing data field counts as an empty
  // page.
  it.each([
    ['a page of 7', { code: 200, msg: 'ok', data: videos(7) }, 7],
    ['code 0', { code: 0, msg: 'ok', data: videos(10) }, 0],
    ['no data', { code: 200, msg: 'ok' }, 0],
  ])('shows "No more data" under %s', async (_name, body, cards) => {
    fault({ status: 200, body: JSON.stringify(body), contentType: 'application/json' });
    render(<ExceptionRecordsPage />);
    expect(await screen.findByTestId('monitor-videos-end')).toHaveTextContent('No more data');
    // The anchors restrict the match to cards; ids such as monitor-video-23-length or
    // monitor-videos-end don't count.
    expect(screen.queryAllByTestId(/^monitor-video-\d+$/)).toHaveLength(cards);
  });

  it('shows 75:00 for 4500 s, reports the tap with an empty referrer, then opens the player; no navigator means no back arrow', async () => {
    // Only navigate is passed, so the check for the back functions fails and the header gets no
    // navigation.
    render(<ExceptionRecordsPage navigation={{ navigate: navigation.navigate }} />);
    expect(await screen.findByTestId('monitor-video-23-length')).toHaveTextContent('75:00');
    fireEvent.press(screen.getByTestId('monitor-video-23'));
    expect(firedWithReferrer('click_video_list_item')).toEqual([{ referrer: '', item_name: '视频缩略图点击' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayerPage', { videoUrl: expect.stringMatching(/\/monitor_media\/.+\/23\.mp4$/) });
    expect(screen.queryByTestId('header-back-icon')).toBeNull();
  });

  it('drops a next page that answers after a refresh began', async () => {
    const hook = await openHook();
    // Added after the first page has settled, so the delay falls on page 2 and leaves it open long
    // enough for a refresh to overtake it.
    fault({ delayMs: 400 });
    act(() => hook.result.current.onEndReached());
    // Refreshing before page 2 is under way would not exercise the race.
    await waitUntil(() => hook.result.current.loadingMore, 'the late page 2 asked');
    act(() => hook.result.current.onRefresh());
    await waitUntil(() => !hook.result.current.loadingMore && !hook.result.current.refreshing, 'both answered');
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // Newest first, the refreshed page is 23 down to 14; a late page 2 let through would have
    // added further ids.
    expect(hook.result.current.records.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(23 - i)));
    // The refresh's page is the one applied: the next load asks page 2 again.
    act(() => hook.result.current.onEndReached());
    await waitUntil(() => hook.result.current.records.length === 20, 'page 2');
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('asks page 1 again after a failed first load', async () => {
    fault({ drop: true });
    const hook = renderHook(() => useMonitorVideos({ navigation }));
    // The request count comes first because refreshing alone doesn't prove that a load was ever
    // sent.
    await waitUntil(() => sent(PATH, 'GET').length === 1 && !hook.result.current.refreshing, 'the failed first load');
    expect(hook.result.current.records).toEqual([]);
    // A failed load must not advance the page counter, so this call repeats page 1 instead of
    // skipping to page 2.
    act(() => hook.result.current.onEndReached());
    await waitUntil(() => hook.result.current.records.length === 10, 'page 1');
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
