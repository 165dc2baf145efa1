// The album against the local cloud: three pages of the edition-2 robot's album by its
// markers, the odd entries left out, selection and the batch delete, and the two paging
// rules — a load-more sent before a refresh is dropped, and a refused one is asked again.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { albumOf, ODD_ENTRIES, setAlbumLength } from '../../../../devcloud/store/album';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { emitDeletePhotoSuccess } from '../../state/albumEvents';
import { usePhotoAlbumViewModel } from '../../state/usePhotoAlbumViewModel';
import { cloud, fault, listAnswersRead, listQueries, messages, sent, SN, toasts, withAlbumCloud } from '../../state/testing/albumWireKit';
import { PhotoAlbumPage } from './PhotoAlbumPage';

withAlbumCloud();

/**
 * One object for all tests in this file, cast where the page wants the full navigation type. Only
 * navigate is checked later.
 */
const navigation = { navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
const keysOf = (items: readonly { key?: string }[]) => items.map((item) => item.key);
/**
 * Looks the album up on each call, so it reflects the present cloud and any length set just
 * before.
 */
const album = () => albumOf(cloud().cloud.store, SN);
const pnOf = (query: string) => new URLSearchParams(query).get('pn');

/**
 * Waits until the first page is loaded and no refresh is running, so a test's own load-more or
 * refresh starts from a settled list.
 */
async function openHook() {
  const hook = renderHook(() => usePhotoAlbumViewModel(navigation));
  await waitUntil(() => hook.result.current.loaded && !hook.result.current.refreshing, 'the first page');
  return hook;
}

/**
 * The length is the total expected after the page is joined on, not the size of that page. Waiting
 * for the footer as well makes sure that the load has ended before the next one is asked for.
 */
async function loadMore(hook: Awaited<ReturnType<typeof openHook>>, length: number) {
  act(() => hook.result.current.onEndReached());
  await waitUntil(() => hook.result.current.items.length === length && hook.result.current.footer !== 'loading', `${length} shown`);
}

describe('paging', () => {
  // Each request asks for 40 entries. Page 1 shows 40 - 3 = 37, page 2 adds 39 because a repeated
  // key is left out, and page 3 adds 30, for 106 in all.
  it('reads three pages by the markers the cloud issued, without the missing photos or the repeated key, then stops', async () => {
    const hook = await openHook();
    expect(listQueries()).toEqual(['scene=app_device_album&pn=1&rn=40&needs_video_cover=1&marker=']);
    // Page 1 holds three missing photos (size 0, "0", no url); the video of size 0 stays.
    expect(hook.result.current.items).toHaveLength(37);
    const entries = album().entries;
    expect(keysOf(hook.result.current.items)).not.toContain(entries[ODD_ENTRIES.photoSizeZero]!.key);
    expect(keysOf(hook.result.current.items)).toContain(entries[ODD_ENTRIES.videoSizeZero]!.key);
    expect(hook.result.current.footer).toBe('idle');
    // Keys come out in the order they were added, so the first is the marker issued with page 1.
    // The request for page 2 must carry it back.
    const [firstMarker] = album().markers.keys();

    await loadMore(hook, 37 + 39);
    expect(listQueries()[1]).toBe(`scene=app_device_album&pn=2&rn=40&needs_video_cover=1&marker=${firstMarker}`);
    await loadMore(hook, 37 + 39 + 30);
    expect(hook.result.current.footer).toBe('noMore');
    // After the last page, reaching the end again must send nothing, so the list of asked pages
    // still ends at 3.
    act(() => hook.result.current.onEndReached());
    expect(listQueries().map(pnOf)).toEqual(['1', '2', '3']);
    // A set drops repeats, so equal sizes prove that no key is shown twice.
    expect(new Set(keysOf(hook.result.current.items)).size).toBe(hook.result.current.items.length);
  });

  it('drops a load-more sent before a refresh: the refreshed first page stays and the next load asks page 2', async () => {
    const hook = await openHook();
    // The starting value only satisfies the type checker. A promise runs its function at once, so
    // release already holds the real resolver when the fault is set.
    let release: () => void = () => undefined;
    fault({ hold: new Promise<void>((resolve) => (release = resolve)) });
    act(() => hook.result.current.onEndReached());
    // The refresh may start only after page 2 has left, otherwise the test would not cover an
    // answer that is overtaken.
    await waitUntil(() => sent('/media/list', 'GET').length === 2, 'the held page 2 sent');
    act(() => hook.result.current.onRefresh());
    await waitUntil(() => !hook.result.current.refreshing && hook.result.current.items.length === 37, 'the refreshed page 1');
    release();
    // The three answers are page 1, the refreshed page 1 and the held page 2. Waiting for the
    // third makes the next check meaningful: the late entries have arrived and still must not be
    // joined on.
    await waitUntil(() => listAnswersRead() === 3, 'the late page 2 read');
    expect(hook.result.current.items).toHaveLength(37);
    await loadMore(hook, 37 + 39);
    // The second 2 shows that the dropped answer did not move the page count on; the refresh set
    // it back to page 1.
    expect(listQueries().map(pnOf)).toEqual(['1', '2', '1', '2']);
  });

  it('asks the same page again after a refused load-more', async () => {
    const hook = await openHook();
    // A refusal inside a successful HTTP answer: the status is 200 and the code in the body is
    // 500.
    fault({ status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }), contentType: 'application/json' });
    act(() => hook.result.current.onEndReached());
    // Both conditions are needed, because the footer is also idle before the load begins.
    await waitUntil(() => sent('/media/list', 'GET').length === 2 && hook.result.current.footer === 'idle', 'the refused page 2');
    expect(hook.result.current.items).toHaveLength(37);
    await loadMore(hook, 37 + 39);
    // Page 2 appears twice and page 3 not at all, so a refused load leaves the page count where it
    // was.
    expect(listQueries().map(pnOf)).toEqual(['1', '2', '2']);
  });

  it('shows "No more data" under a single page and the empty view after a failed first load', async () => {
    // Five entries fit into one page of 40, so the first answer is also the last and the footer
    // says so straight away.
    setAlbumLength(cloud().cloud.store, SN, 5);
    render(<PhotoAlbumPage navigation={navigation as never} />);
    expect(await screen.findByTestId('album-footer-no-more')).toHaveTextContent('No more data');
    expect(screen.getAllByTestId(/^album-tile-/)).toHaveLength(5);
    // Takes the first page off the screen, so the queries below can only find the second one.
    screen.unmount();
    fault({ drop: true });
    render(<PhotoAlbumPage navigation={navigation as never} />);
    expect(await screen.findByTestId('album-empty')).toHaveTextContent('No photos');
    expect(screen.queryByTestId('album-right-button')).toBeNull();
  });
});

describe('selection and the batch delete', () => {
  it('deletes the picked files in the order they were picked, then shows the empty view without a reload', async () => {
    // The length is set before the keys are read and before the page is drawn, so all three speak
    // of the same album.
    setAlbumLength(cloud().cloud.store, SN, 3);
    const [a, b, c] = album().entries.map((e) => e.key);
    render(<PhotoAlbumPage navigation={navigation as never} />);
    await screen.findByTestId(`album-tile-${c}`);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Album');
    // The first press only enters selection mode; from then on the same button selects or
    // deselects everything.
    fireEvent.press(screen.getByTestId('album-right-button'));
    expect(screen.getByTestId('album-right-button')).toHaveTextContent('Select All');
    // With nothing picked, the press gives a hint.
    fireEvent.press(screen.getByTestId('album-delete'));
    expect(messages()).toEqual(['Please select photos first']);

    // Picked as c, a, b on purpose: the order differs from the list order a, b, c, so the request
    // body below can tell the two apart.
    fireEvent.press(screen.getByTestId(`album-badge-${c}`));
    fireEvent.press(screen.getByTestId(`album-badge-${a}`));
    expect(screen.getByTestId('header-title')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId(`album-badge-${b}`));
    expect(screen.getByTestId('album-right-button')).toHaveTextContent('Deselect All');
    // In selection mode the badge toggles a file, while the tile itself still opens the preview.
    fireEvent.press(screen.getByTestId(`album-tile-${a}`));
    expect(navigation.navigate).toHaveBeenCalledWith('PhotoPreviewPage', { item: expect.objectContaining({ key: a }) });

    fireEvent.press(screen.getByTestId('album-delete'));
    expect(screen.getByTestId('album-delete-dialog-title')).toHaveTextContent('Delete Photos');
    fireEvent.press(screen.getByTestId('album-delete-dialog-right'));
    expect(await screen.findByTestId('album-empty')).toBeTruthy();
    expect(sent('/media', 'DELETE').map((e) => e.body)).toEqual([{ scene: 'app_device_album', file_path: [c, a, b] }]);
    expect(toasts.at(-1)).toEqual({ message: 'Delete success', icon: 'success' });
    expect(screen.queryByTestId('album-delete')).toBeNull();
    expect(screen.queryByTestId('album-right-button')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Still the one request from opening the page: the empty view comes from removing the files
    // locally, not from reading the list again.
    expect(sent('/media/list', 'GET')).toHaveLength(1);
  });

  it('keeps the selection when the cloud refuses the delete; a refresh empties it but stays in selection mode', async () => {
    setAlbumLength(cloud().cloud.store, SN, 4);
    const [a, b] = album().entries.map((e) => e.key);
    render(<PhotoAlbumPage navigation={navigation as never} />);
    await screen.findByTestId(`album-tile-${b}`);
    fireEvent.press(screen.getByTestId('album-right-button'));
    fireEvent.press(screen.getByTestId(`album-badge-${a}`));
    // The code reads as a success and only data is false, so this shows that the delete counts as
    // done by its data and not by the code alone.
    fault({ path: '/media', method: 'DELETE', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: false }), contentType: 'application/json' });
    fireEvent.press(screen.getByTestId('album-delete'));
    fireEvent.press(screen.getByTestId('album-delete-dialog-right'));
    // The sent request alone is too early, as its answer may still be under way; the overlay going
    // away marks the end of the handling.
    await waitUntil(() => sent('/media', 'DELETE').length === 1 && screen.queryByTestId('loading-overlay') === null, 'the refused delete');
    expect(screen.getByTestId('header-title')).toHaveTextContent('1 selected');
    expect(screen.getAllByTestId(/^album-tile-/)).toHaveLength(4);
    expect(messages()).toEqual([]);

    fireEvent(screen.getByTestId('album-grid'), 'refresh');
    await waitUntil(() => sent('/media/list', 'GET').length === 2 && screen.queryAllByTestId(/^album-tile-/).length === 4, 'the refresh');
    // The title without a count shows the emptied selection, and "Select All" shows that the mode
    // is still on. Only Cancel brings back "Select" and removes the badges.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Album');
    expect(screen.getByTestId('album-right-button')).toHaveTextContent('Select All');
    fireEvent.press(screen.getByTestId('album-cancel'));
    expect(screen.getByTestId('album-right-button')).toHaveTextContent('Select');
    expect(screen.queryByTestId(`album-badge-${a}`)).toBeNull();
  });

  it('selects all shown files; files of a later page come in unselected and the button reads "Select All" again', async () => {
    const hook = await openHook();
    // Two separate acts, because the hook must render in between: the first call enters selection
    // mode, and the second goes through the new handler and selects the 37 files.
    act(() => hook.result.current.onRightButton());
    act(() => hook.result.current.onRightButton());
    expect(hook.result.current.selection.order).toHaveLength(37);
    expect(hook.result.current.rightLabel).toBe('Deselect All');
    expect(hook.result.current.title).toBe('37 selected');
    await loadMore(hook, 37 + 39);
    // 37 of now 76 files are selected, so the button offers to select all again; the next press
    // takes in the 39 new ones.
    expect(hook.result.current.selection.order).toHaveLength(37);
    expect(hook.result.current.rightLabel).toBe('Select All');
    act(() => hook.result.current.onRightButton());
    expect(hook.result.current.selection.order).toHaveLength(76);
    act(() => hook.result.current.onRightButton());
    expect(hook.result.current.selection.order).toHaveLength(0);
    // Deselecting everything empties the selection without leaving the mode.
    expect(hook.result.current.selectionMode).toBe(true);
  });

  it('drops the file a preview deleted, and toasts "Delete fail" for a notice without a key', async () => {
    setAlbumLength(cloud().cloud.store, SN, 3);
    const [a, b] = album().entries.map((e) => e.key);
    const hook = await openHook();
    // Sends the notice that a preview gives after its own delete; the hook takes the file out
    // without another delete from here.
    act(() => emitDeletePhotoSuccess(a!));
    expect(keysOf(hook.result.current.items)).not.toContain(a);
    expect(keysOf(hook.result.current.items)).toContain(b);
    // Emits on the event bus directly, to put in a payload of the test's own making instead of
    // going through emitDeletePhotoSuccess.
    const { AppEvents } = jest.requireActual<typeof import('../../../core/state/appEvents')>('../../../core/state/appEvents');
    act(() => AppEvents.emit('deletePhotoSuccess', { key: '' }));
    expect(messages()).toEqual(['Delete fail']);
    // Three files less the one dropped earlier: the second notice removes nothing.
    expect(hook.result.current.items).toHaveLength(2);
  });
});
