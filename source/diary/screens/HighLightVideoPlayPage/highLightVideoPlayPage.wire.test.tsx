// The highlight player against the local cloud, with the video fake: a clip without a
// video, the seek that lands, is sent again or gives in, the end, saving and deleting,
// and the orientation locks.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { expectConsole } from '../../../../jest/consoleGuard';
import { diaryOf, highlightSwitches } from '../../../../devcloud/store/diary';
import { DEMO_ACCOUNT, waitUntil } from '../../../core/http/testing/wireTestKit';
import { dispatchWebBackPress } from '../../../platform/backKey/backKey';
import { filesFake } from '../../../platform/files/fakeFiles';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { orientationFake } from '../../../platform/orientation/fakeOrientation';
import { VideoSurface, videoFake } from '../../../platform/video/fakeVideoSurface';
import { ProgressBar } from '../../components/ProgressBar';
import { answerNext, cloud, diaryRequests, holdNext, messages, recordingNavigator, withDiaryCloud } from '../../state/testing/diaryWireKit';
import { HighLightVideoPlayPage } from './HighLightVideoPlayPage';

withDiaryCloud();

/**
 * Some tests set Platform.OS to 'web', and the property is shared by the whole file, so its first
 * value is kept to be put back.
 */
const originalOS = Platform.OS;
// The fakes are shared between the tests and record what happens to them. Without a reset, exact
// comparisons such as the list of seeks or of locks would also see entries from earlier tests.
beforeEach(() => {
  videoFake.reset();
  orientationFake!.reset();
});
// Restoring here rather than at the end of a test also covers a test that fails halfway.
afterEach(() => {
  Platform.OS = originalOS;
});

/**
 * The id is typed unknown and the props are cast, so a test can pass undefined or blanks as a
 * route might. The detail is still loading when this returns, so callers wait for a toast or for
 * ready().
 */
function open(id: unknown) {
  const nav = recordingNavigator();
  render(<HighLightVideoPlayPage navigation={nav as never} route={{ key: 'p', name: 'HighLightVideoPlayPage', params: { highlight_id: id } } as never} />);
  return nav;
}
/**
 * The children of the text may be one string or a list of pieces; flattening and joining gives one
 * string to compare in both cases.
 */
const time = () => [screen.getByTestId('highlight-time').props.children].flat().join('');
/**
 * Looks the props up at each call, so a test uses the handlers of the latest render. Calling them
 * directly with a fraction from 0 to 1 replaces the touch gesture.
 */
const bar = () => screen.UNSAFE_getByType(ProgressBar).props as React.ComponentProps<typeof ProgressBar>;
/**
 * The order matters: the bottom part appears once the detail has a play address, then the fake
 * video mounts, and only then can it report its length. The 30 s given here replace the duration
 * from the detail, and the expected times and seek targets below are worked out from them.
 */
async function ready(): Promise<void> {
  await screen.findByTestId('highlight-bottom');
  await waitUntil(() => videoFake.mounted(), 'the video');
  act(() => videoFake.load(30));
}

describe('the highlight player', () => {
  // Undefined becomes an empty id in the view model, while the blanks are passed on unchanged;
  // both must end in the failure toast before a request goes out.
  it.each([[undefined], ['  ']])('a missing or blank id (%j) toasts and sends nothing', async (id) => {
    open(id);
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['Failed to load. Please try again later']);
    expect(diaryRequests()).toEqual([]);
  });

  // Here the load itself succeeds but brings no play address, which leads to a different toast
  // from a failed load. The back button must remain, as it is the way off the page.
  it('a clip without a video toasts and offers no more control, no full screen and no seek bar', async () => {
    open('hl-7');
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['Highlight moment not generated']);
    expect(screen.queryByTestId('highlight-more')).toBeNull();
    expect(screen.queryByTestId('highlight-full-screen')).toBeNull();
    expect(screen.queryByTestId('highlight-seek-bar')).toBeNull();
    expect(screen.getByTestId('highlight-player-back')).toBeTruthy();
  });

  it('keeps one source object over progress, pauses and the menu; the end waits paused at 0', async () => {
    open('hl-1');
    await ready();
    expect(time()).toBe('00:00 / 00:30');
    // A hundred progress reports from 0 to 9.9 s make the page render again and again; a source
    // object built anew in a render would show up as a second entry in sources().
    for (let s = 0; s < 100; s += 1) act(() => videoFake.progress(s / 10));
    fireEvent.press(screen.getByTestId('highlight-video-tap'));
    fireEvent.press(screen.getByTestId('highlight-more'));
    fireEvent.press(screen.getByTestId('highlight-menu-backdrop', { includeHiddenElements: true }));
    expect(videoFake.sources()).toHaveLength(1);
    expect(videoFake.paused()).toBe(true);
    // Playback is resumed first, so that the pause found after the end is the work of the end
    // handler and not of the earlier tap.
    fireEvent.press(screen.getByTestId('highlight-video-tap'));
    act(() => videoFake.end());
    expect([videoFake.paused(), time(), videoFake.seeks()]).toEqual([true, '00:00 / 00:30', [0]]);
  });

  it('a drag to the end seeks to 29.7; 2 s off after 1200 ms it is sent once more, then the position gives in and playback resumes', async () => {
    open('hl-1');
    await ready();
    // Fake timers start after ready(), whose waiting needs real time.
    jest.useFakeTimers();
    act(() => bar().onSeekStart());
    expect(videoFake.paused()).toBe(true);
    act(() => bar().onSeekValueChange(0.5));
    // A report during the drag must not move the display: it stays at 15 s, half of 30, rather
    // than jumping to 3.
    act(() => videoFake.progress(3));
    expect(time()).toBe('00:15 / 00:30');
    // The full fraction gives 30 s, which the end margin of 0.3 cuts to 29.7.
    act(() => bar().onSeekComplete(1));
    // The seek is sent in the next animation frame, and 20 ms are enough for that frame to run and
    // start the check.
    act(() => jest.advanceTimersByTime(20));
    expect(videoFake.seeks()).toEqual([29.7]);
    // 27.7 is 2 s from the target and so outside the tolerance of 1.5, which leaves the seek open.
    act(() => videoFake.progress(27.7));
    act(() => jest.advanceTimersByTime(1200));
    expect(videoFake.seeks()).toEqual([29.7, 29.7]);
    expect(videoFake.paused()).toBe(true);
    // The second check finds the one repeat used up, so it accepts 27.7 as the position and
    // resumes, since the clip was playing when the drag began.
    act(() => jest.advanceTimersByTime(1200));
    expect(time()).toBe('00:27 / 00:30');
    expect(videoFake.paused()).toBe(false);
  });

  it('a seek begun paused lands and stays paused', async () => {
    open('hl-1');
    await ready();
    // Pausing before the drag makes onSeekStart note that nothing is to be resumed.
    fireEvent.press(screen.getByTestId('highlight-video-tap'));
    jest.useFakeTimers();
    act(() => bar().onSeekStart());
    act(() => bar().onSeekComplete(0.5));
    act(() => jest.advanceTimersByTime(20));
    // 15.4 is within 1.5 s of the target 15, so this report ends the seek at once, with no repeat
    // and no wait for the check.
    act(() => videoFake.progress(15.4));
    expect([time(), videoFake.paused(), videoFake.seeks()]).toEqual(['00:15 / 00:30', true, [15]]);
  });

  it('saves the clip as a video and removes the temporary file; one save at a time', async () => {
    open('hl-1');
    await ready();
    // Holding back the answer keeps the first save busy while the second one is asked for.
    const release = holdNext('/ai-diary/highlight/media/hl-1.mp4');
    fireEvent.press(screen.getByTestId('highlight-more'));
    fireEvent.press(screen.getByTestId('highlight-menu-download'));
    // Waits until the held request has been taken up; otherwise the second press could come before
    // the first download is under way.
    await waitUntil(() => cloud().cloud.store.faults.length === 0, 'the download under way');
    fireEvent.press(screen.getByTestId('highlight-more'));
    fireEvent.press(screen.getByTestId('highlight-menu-download'));
    release();
    await waitUntil(() => messages().includes('Saved to album successfully!'), 'the saved toast');
    await waitUntil(() => filesFake.paths().length === 0, 'the temporary file removed');
    const saved = mediaFake.saved();
    // A list with exactly one entry shows that the second press saved nothing. The digits in the
    // name come from the clock, so the address is matched by a pattern.
    expect(saved.map((s) => [s.kind, /^file:\/\/\/test\/cache\/highlight_\d+\.mp4$/.test(s.uri), (s.bytes?.length ?? 0) > 1000])).toEqual([['video', true, true]]);
  });

  it('a download answered 404 toasts and removes the temporary file', async () => {
    highlightSwitches(cloud().cloud.store).failDownloads = true;
    // The failure branch writes to the console, so the message is announced beforehand as
    // expected.
    expectConsole('error', /保存高光视频失败:/);
    open('hl-1');
    await ready();
    fireEvent.press(screen.getByTestId('highlight-more'));
    fireEvent.press(screen.getByTestId('highlight-menu-download'));
    await waitUntil(() => messages().includes('Download failed, please try again later'), 'the failure toast');
    await waitUntil(() => filesFake.paths().length === 0, 'the temporary file removed');
    expect(mediaFake.saved()).toEqual([]);
  });

  it('a deletion with deleted "1" fails and stays; deleted 1 toasts and goes back', async () => {
    const nav = open('hl-1');
    await ready();
    // Replaces the answer to the first DELETE only: the count comes as a string, which must not
    // pass for the number 1. The second round is answered by the local cloud itself.
    answerNext('/device/highlight/result', { code: 200, msg: '', data: { deleted: '1' } }, 'DELETE');
    // The count is both the round and the number of toasts to wait for, so the second round starts
    // after the first has reported its failure.
    for (const count of [1, 2]) {
      fireEvent.press(screen.getByTestId('highlight-more'));
      fireEvent.press(screen.getByTestId('highlight-menu-delete'));
      fireEvent.press(screen.getByTestId('highlight-delete-confirm-confirm'));
      await waitUntil(() => messages().length === count, 'the toast');
    }
    expect(messages()).toEqual(['Could not delete. Please try again.', 'Deleted successfully']);
    await waitUntil(() => nav.opened.length === 1, 'back');
    expect(diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).clips.some((c) => c.highlight_id === 'hl-1')).toBe(false);
  });

  it.each([
    ['playing', false],
    ['paused', true],
  ])('turning to full screen and back keeps the same video where it was, %s', async (_name, pause) => {
    // Set before the page opens, so that its back listener is registered on the platform whose
    // back press is dispatched below.
    Platform.OS = 'web';
    open('hl-1');
    await ready();
    act(() => videoFake.progress(12.4));
    if (pause) fireEvent.press(screen.getByTestId('highlight-video-tap'));
    const surface = screen.UNSAFE_getByType(VideoSurface);
    fireEvent.press(screen.getByTestId('highlight-full-screen'));
    await screen.findByTestId('highlight-bottom-shade');
    // The same element: a new one would load the clip again from its start.
    expect(screen.UNSAFE_getByType(VideoSurface)).toBe(surface);
    // The empty list of seeks shows that the position survived the turn by itself and was not
    // restored by a jump.
    expect([time(), videoFake.paused(), videoFake.seeks()]).toEqual(['00:12 / 00:30', pause, []]);
    act(() => {
      dispatchWebBackPress();
    });
    await screen.findByTestId('highlight-full-screen');
    expect(screen.UNSAFE_getByType(VideoSurface)).toBe(surface);
    expect([time(), videoFake.paused()]).toEqual(['00:12 / 00:30', pause]);
  });

  it('locks portrait on show and close; full screen locks landscape, and back there returns to portrait and stays', async () => {
    Platform.OS = 'web';
    const nav = open('hl-1');
    await ready();
    fireEvent.press(screen.getByTestId('highlight-full-screen'));
    // The first lock comes from mounting the page, the second from the full screen button.
    expect(orientationFake!.locks()).toEqual(['PORTRAIT', 'LANDSCAPE-LEFT']);
    // The result is carried out of act through this variable; true means that the page used the
    // back press itself.
    let consumed = false;
    act(() => {
      consumed = dispatchWebBackPress();
    });
    expect(consumed).toBe(true);
    expect(orientationFake!.locks().at(-1)).toBe('PORTRAIT');
    expect(screen.getByTestId('highlight-full-screen')).toBeTruthy();
    expect(nav.opened).toEqual([]);
    // Full screen is entered again so that the page unmounts in landscape, where the closing
    // portrait lock makes a difference.
    fireEvent.press(screen.getByTestId('highlight-full-screen'));
    screen.unmount();
    expect(orientationFake!.locks().slice(-2)).toEqual(['LANDSCAPE-LEFT', 'PORTRAIT']);
  });
});
