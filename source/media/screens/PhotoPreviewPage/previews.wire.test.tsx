// The photo and video previews against the local cloud: the title, export (the file
// fetched over loopback, a 404, the photo's 2-second guard, the video's none), and the
// single delete with its notice to the album, a refusal and a lost answer.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { albumOf, setAlbumLength } from '../../../../devcloud/store/album';
import { albumFilePath } from '../../../../devcloud/routes/album';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { mediaFake } from '../../../platform/media/fakeMedia';
import type { AlbumMediaItem } from '../../model/albumMedia';
import { usePhotoAlbumViewModel } from '../../state/usePhotoAlbumViewModel';
import { cloud, messages, sent, SN, withAlbumCloud } from '../../state/testing/albumWireKit';
import { VideoPreviewPage } from '../VideoPreviewPage/VideoPreviewPage';
import { PhotoPreviewPage } from './PhotoPreviewPage';

// Must run at module level and above the `beforeEach` below: it assigns `cloud` and registers
// hooks, and Jest runs those in order of registration. Its own `beforeEach` resets the album,
// which would undo the length of 8 if it ran second.
withAlbumCloud();

/**
 * Gives each caller fresh mocks, so `goBack` counts do not mix between pages. `addListener`
 * returns a function that does nothing, since an effect may call it as its cleanup.
 */
function navigationFake() {
  return { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

/** Entry `n` of a plain album as the list answers it. */
function itemAt(n: number): AlbumMediaItem {
  // Read straight from the cloud's store, so no list request is sent and the delete test can still
  // count the album's own. `n` has to be below the album length of 8; the tests here use 0 and 3
  // as photos and 2 as a video.
  const entry = albumOf(cloud().cloud.store, SN).entries[n]!;
  return { key: entry.key, media_type: entry.media_type, url: `${cloud().apiUrl}${albumFilePath(entry)}`, size: entry.size, last_modified: entry.last_modified };
}

/**
 * Both pages take the same props, so one helper serves them. `canEdit` travels inside `item`, not
 * beside it.
 */
function open(page: 'photo' | 'video', item: AlbumMediaItem, navigation = navigationFake()) {
  const Page = page === 'photo' ? PhotoPreviewPage : VideoPreviewPage;
  render(<Page navigation={navigation as never} route={{ key: 'k', name: page === 'photo' ? 'PhotoPreviewPage' : 'VideoPreviewPage', params: { item } } as never} />);
  return navigation;
}

/**
 * Counts the GET requests the cloud journaled for this file. The journal is looked up by path,
 * hence the pathname instead of the full address.
 */
const downloads = (item: AlbumMediaItem) => sent(new URL(item.url).pathname, 'GET').length;

beforeEach(() => {
  mediaFake.reset();
  // The delete test depends on this number: 8 tiles before, 7 after.
  setAlbumLength(cloud().cloud.store, SN, 8);
});

describe('the title and the controls', () => {
  it('shows the local date as Mar 5 and the time as 09:05 in English; canEdit false hides the controls', () => {
    // Months count from 0, so 2 is March. The constructor takes local time, which keeps the
    // expected "Mar 5" and "09:05" true in whatever time zone the test runs.
    const fivePastNine = new Date(2026, 2, 5, 9, 5).getTime();
    open('photo', { ...itemAt(0), last_modified: fivePastNine });
    expect(screen.getByTestId('preview-title-date')).toHaveTextContent('Mar 5');
    expect(screen.getByTestId('preview-title-time')).toHaveTextContent('09:05');
    expect(screen.getByTestId('preview-controls')).toBeTruthy();
    // Both pages use the same test ids, so the photo page goes before the video page opens.
    screen.unmount();
    open('video', { url: itemAt(2).url, canEdit: false });
    expect(screen.queryByTestId('preview-controls')).toBeNull();
    // The item has no `last_modified`, so the date is empty. The element is still found because
    // the video page passes `keepEmpty`.
    expect(screen.getByTestId('preview-title-date')).toHaveTextContent('');
  });
});

describe('export', () => {
  it('downloads the photo into the temporary folder and saves it as a photo', async () => {
    const item = itemAt(0);
    open('photo', item);
    fireEvent.press(screen.getByTestId('preview-export'));
    // Waits for the toast and for the overlay to go, so the test does not depend on which of the
    // two comes first.
    await waitUntil(() => messages().length === 1 && screen.queryByTestId('loading-overlay') === null, 'the export toast, the overlay gone');
    expect(messages()).toEqual(['Saved to album successfully!']);
    const [saved] = mediaFake.saved();
    expect(saved!.kind).toBe('photo');
    // The saved file has a name made of digits, not the cloud's key, and keeps the extension.
    expect(saved!.uri).toMatch(/\/\d+\.jpg$/);
    // A JPEG's first bytes.
    expect([...saved!.bytes!.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // A 404 still delivers a body ("gone"), so the empty list of saved files shows that the status
  // is checked before saving. The dropped connection delivers no answer at all.
  it.each([
    ['answers 404', { status: 404, body: 'gone' }],
    ['drops the connection', { drop: true }],
  ])('toasts the failure and removes the overlay when the file %s, saving nothing', async (_name, failure) => {
    const item = itemAt(0);
    // The fault matches on path and method, so it hits this one file's download and leaves other
    // requests alone. It has to be in place before the tap.
    addFault(cloud().cloud.store, { path: new URL(item.url).pathname, method: 'GET', ...failure });
    open('photo', item);
    fireEvent.press(screen.getByTestId('preview-export'));
    await waitUntil(() => messages().length === 1 && screen.queryByTestId('loading-overlay') === null, 'the export toast, the overlay gone');
    expect(messages()).toEqual(['Download failed, please try again later']);
    expect(mediaFake.saved()).toEqual([]);
  });

  it('toasts the failure when the library refuses the save', async () => {
    // Here the download itself succeeds and the failure comes from the media library, yet the user
    // sees the same text as for a failed download.
    mediaFake.failNextSave(new Error('refused'));
    open('video', itemAt(2));
    fireEvent.press(screen.getByTestId('preview-export'));
    await waitUntil(() => messages().length === 1, 'the export toast');
    expect(messages()).toEqual(['Download failed, please try again later']);
  });

  it('takes one of three quick photo-export taps, and every video-export tap', async () => {
    const photo = itemAt(0);
    open('photo', photo);
    // The three taps are fired in one go, well inside the photo's 2-second guard, so the second
    // and third are ignored.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('preview-export'));
    await waitUntil(() => messages().length === 1, 'the photo export');
    // A second download would still be on its way when the first toast appears; letting requests
    // settle gives it time to show up in the counts below.
    await settleRequests();
    expect(downloads(photo)).toBe(1);
    expect(messages()).toHaveLength(1);
    screen.unmount();

    const video = itemAt(2);
    open('video', video);
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('preview-export'));
    // The toast list is not cleared within a test: 1 from the photo plus 3 from the video makes 4.
    await waitUntil(() => messages().length === 4, 'three video exports');
    expect(downloads(video)).toBe(3);
    // The photo saved earlier in this test is still in the fake library, so it is filtered out by
    // kind.
    const names = mediaFake.saved().filter((s) => s.kind === 'video').map((s) => s.uri);
    expect(names.every((uri) => uri.endsWith('.mp4'))).toBe(true);
  });
});

describe('delete', () => {
  it('deletes the file, tells the album, which drops the tile without a reload, and goes back', async () => {
    // The album stays mounted under the preview, as it does on the stack.
    let albumKeys: (string | undefined)[] = [];
    // Runs the album's real view model without drawing it, and copies the current keys out on each
    // render so the test can read them.
    function Album() {
      albumKeys = usePhotoAlbumViewModel({ navigate: jest.fn() }).items.map((i) => i.key);
      return null;
    }
    const item = itemAt(3);
    const navigation = navigationFake();
    render(
      <>
        <Album />
        <PhotoPreviewPage navigation={navigation as never} route={{ key: 'k', name: 'PhotoPreviewPage', params: { item } } as never} />
      </>,
    );
    // The album must have its list before the delete; otherwise there would be no tile for the
    // notice to remove.
    await waitUntil(() => albumKeys.length === 8, 'the album');
    fireEvent.press(screen.getByTestId('preview-delete'));
    expect(screen.getByTestId('preview-delete-dialog-title')).toHaveTextContent('Are you sure you want to delete this photo?');
    fireEvent.press(screen.getByTestId('preview-delete-dialog-right'));
    await waitUntil(() => navigation.goBack.mock.calls.length === 1, 'going back');
    expect(messages()).toEqual(['Delete success']);
    // The delete request takes a list of keys, even for a single file.
    expect(sent('/media', 'DELETE').map((e) => e.body)).toEqual([{ scene: 'app_device_album', file_path: [item.key] }]);
    expect(albumKeys).not.toContain(item.key);
    expect(albumKeys).toHaveLength(7);
    // One list request in total proves that the tile went because of the notice, not because the
    // album loaded again.
    expect(sent('/media/list', 'GET')).toHaveLength(1);
  });

  it('stays with "Delete fail" on a refusal, and quietly when the answer is lost', async () => {
    const navigation = open('video', itemAt(2));
    // The refusal comes as HTTP 200 with `code` 404 in the body, so the page has to judge by the
    // body's code and not by the HTTP status.
    addFault(cloud().cloud.store, { path: '/media', method: 'DELETE', status: 200, body: JSON.stringify({ code: 404, msg: 'No such file', data: null }), contentType: 'application/json' });
    fireEvent.press(screen.getByTestId('preview-delete'));
    expect(screen.getByTestId('preview-delete-dialog-title')).toHaveTextContent('Are you sure you want to delete this video?');
    fireEvent.press(screen.getByTestId('preview-delete-dialog-right'));
    // The overlay has to be gone as well, so that the first delete is over before the second
    // begins.
    await waitUntil(() => messages().includes('Delete fail') && screen.queryByTestId('loading-overlay') === null, 'the refusal');

    addFault(cloud().cloud.store, { path: '/media', method: 'DELETE', drop: true });
    fireEvent.press(screen.getByTestId('preview-delete'));
    fireEvent.press(screen.getByTestId('preview-delete-dialog-right'));
    // A lost answer shows no delete toast to wait for, so the wait counts the DELETE requests
    // instead: the refused one and this one.
    await waitUntil(() => sent('/media', 'DELETE').length === 2 && screen.queryByTestId('loading-overlay') === null, 'the lost answer');
    // Other toasts are left out of the comparison. The single "Delete fail" belongs to the first
    // attempt, so the lost answer added neither text.
    expect(messages().filter((m) => m === 'Delete fail' || m === 'Delete success')).toEqual(['Delete fail']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
