/*
 * Drives the rendered work detail page from its record request to what the user sees, where the
 * page navigates and which page view it reports. Each test opens the page on one record of a
 * prepared set, then checks the screen, the recorded navigation, the requests, the analytics
 * events or the toasts. The second group long-presses photos and follows the save through fakes
 * for permissions, media and files. Those tests set the platform before the press, since
 * saveTaskPhoto reads it while it runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { WORK_PHOTO_HEIGHT, WORK_PHOTO_WIDTH } from '../../../../devcloud/store/workRecords';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { filesFake } from '../../../platform/files/fakeFiles';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { fired, messages, inEnglish, recordingNavigator, renderPage, taskRequests, withTaskPages, workRecordSet } from '../testing/taskPageKit';
import { VantuTaskWorkDetailPage } from './VantuTaskWorkDetailPage';

withTaskPages();
// The expected screen texts and toasts are English, while page_name and record_status in the page
// view are expected in Chinese whatever the screen language.
inEnglish();

/**
 * Maps a record's key, such as 'photos' or 'video', to its execution id; refilled before each
 * test.
 */
let ids: Record<string, string>;
beforeEach(() => {
  ids = workRecordSet();
});

/**
 * Renders the page for one record and returns the navigator that records where it goes. A key
 * outside the set is passed on as the id itself, which is how 'exec_none' asks for a run that does
 * not exist.
 */
async function open(key: string) {
  const navigation = recordingNavigator();
  const props = { navigation, route: { key: 'work', name: 'VantuTaskWorkDetailPage', params: { executionId: ids[key] ?? key, spm: 'daily_task_record_page._' } } } as unknown as ScreenProps<'VantuTaskWorkDetailPage'>;
  renderPage(<VantuTaskWorkDetailPage {...props} />);
  // Either outcome ends the wait: a run that cannot be loaded makes the page go back, so waiting
  // for the page alone would time out.
  await waitUntil(() => screen.queryByTestId('task-work-detail-page') !== null || navigation.opened.length > 0, 'the record or leaving');
  return navigation;
}

/**
 * Reads a JPEG's size by walking its segments. The walk starts at 2, past the start-of-image
 * marker, and returns 0 by 0 if it meets no baseline frame header.
 */
const jpegSize = (bytes: Uint8Array): { width: number; height: number } => {
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1]!;
    // The length is two bytes, high byte first, and counts itself but not the two marker bytes
    // before it. Bytes 0x00 0x10 make 16, so a segment at 2 is followed by one at 2 + 2 + 16 = 20.
    const length = (bytes[at + 2]! << 8) + bytes[at + 3]!;
    // 0xc0 marks the baseline frame header. Its length and one precision byte come first, so the
    // height starts at offset 5 and the width at 7.
    if (marker === 0xc0) return { height: (bytes[at + 5]! << 8) + bytes[at + 6]!, width: (bytes[at + 7]! << 8) + bytes[at + 8]! };
    at += 2 + length;
  }
  return { width: 0, height: 0 };
};

describe('the work detail page', () => {
  it('asks for the record and shows a run with three photos, its counter and stamp, and the page view', async () => {
    await open('photos');
    expect(taskRequests()).toEqual([`GET /tasks/execution_history/detail?exec_id=${ids.photos}`]);
    expect(screen.getByTestId('work-result-title')).toHaveTextContent('Success');
    // The day is matched by shape and just the time is fixed. The result card joins date and time
    // with a space, the info row below with a dot.
    expect(screen.getByTestId('work-result-date')).toHaveTextContent(/^\d{4}\/\d{1,2}\/\d{1,2} 08:30$/);
    expect(screen.getByTestId('work-info-1')).toHaveTextContent(/^\d{4}\/\d{1,2}\/\d{1,2} · 08:30$/);
    expect(screen.getByTestId('work-info-2')).toHaveTextContent('Grandma · Living Room');
    expect(screen.getByTestId('work-info-3')).toHaveTextContent('Good morning');
    expect(screen.queryByTestId('work-reason-card')).toBeNull();
    // Photos as plain addresses and as records with a url show alike.
    expect(screen.getAllByTestId(/^work-photo-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('work-photo-counter')).toHaveTextContent('1 / 3');
    // The stamp is drawn once per photo, hence three matches.
    expect(screen.getAllByText('08:30 · Living Room')).toHaveLength(3);
    expect(fired('page_view')).toEqual([
      {
        spm: 'daily_task_record_detail_page._',
        product: 'common',
        referrer: 'daily_task_record_page._',
        page_id: 'daily_task_record_detail_page',
        page_name: '工作详情页',
        record_id: ids.photos,
        record_status: '成功',
      },
    ]);
  });

  it('a swipe to rest on the second photo counts 2 / 3; a tap opens the preview', async () => {
    const navigation = await open('photos');
    // The page width is read from a drawn photo, so the offsets below hold for any window size.
    const width = (screen.getByTestId('work-photo-0').props.style as { width: number }).width;
    // 1.2 widths round to index 1, shown as 2. The 9999 offset further down goes past the end and
    // is clamped to index 2, shown as 3.
    fireEvent(screen.getByTestId('work-photo-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 1.2, y: 0 } } });
    expect(screen.getByTestId('work-photo-counter')).toHaveTextContent('2 / 3');
    fireEvent(screen.getByTestId('work-photo-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 9999, y: 0 } } });
    expect(screen.getByTestId('work-photo-counter')).toHaveTextContent('3 / 3');
    fireEvent.press(screen.getByTestId('work-photo-0'));
    expect(navigation.opened).toEqual([{ how: 'navigate', name: 'PhotoPreviewPage', params: { item: { url: expect.stringMatching(/^http:\/\/.+\/0\.jpg$/), canEdit: false } } }]);
  });

  // Both keys display as failed and report the same status. They differ in the reason: the first
  // record brings a sentence, the second shows just 'Failed'.
  it.each([
    ['failed', 'Failed', 'Failure Reason', 'The robot could not reach the room', '失败'],
    ['not_executed', 'Failed', 'Failure Reason', 'Failed', '失败'],
  ])('a %s run shows its reason and no photos', async (key, title, label, reason, status) => {
    await open(key);
    expect(screen.getByTestId('work-result-title')).toHaveTextContent(title);
    expect(screen.getByText(label)).toHaveStyle({ color: '#C74343' });
    expect(within(screen.getByTestId('work-reason-card')).getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('work-photo-section')).toBeNull();
    expect(fired('page_view')[0]).toMatchObject({ record_status: status });
  });

  it('a skipped run shows its skip reason and its photos', async () => {
    await open('skipped');
    expect(screen.getByText('Skip Reason')).toHaveStyle({ color: '#B27832' });
    expect(screen.getByText('Cancelled for today by the user')).toBeTruthy();
    expect(screen.getByTestId('work-photo-counter')).toHaveTextContent('1 / 2');
    expect(fired('page_view')[0]).toMatchObject({ record_status: '跳过' });
  });

  it('a video with photos shows only the video entry, which opens the player', async () => {
    const navigation = await open('video');
    // The record has photos too, so the missing pager shows that the video takes their place.
    expect(screen.queryByTestId('work-photo-pager')).toBeNull();
    fireEvent.press(screen.getByTestId('work-video-entry'));
    expect(navigation.opened).toEqual([
      { how: 'navigate', name: 'VideoPlayerPage', params: { videoUrl: expect.stringMatching(/^http:\/\/.+\.mp4$/), videoTitle: 'Legacy Task Video' } },
    ]);
  });

  // Columns: the record's key, the panels that must show, the panels that must not. Preparing and
  // missing can show together because evidenceOf tests the photo and video states separately, so
  // one may be in the making while the other is missing.
  it.each([
    ['preparing', ['work-photos-preparing', 'work-photos-missing'], ['work-photos-empty']],
    ['generating', ['work-photos-preparing'], ['work-photos-missing', 'work-photos-empty']],
    ['missing', ['work-photos-missing'], ['work-photos-preparing', 'work-photos-empty']],
    ['empty', ['work-photos-empty'], ['work-photo-counter', 'work-photos-missing']],
  ])('evidence %s shows its panels', async (key, shown, absent) => {
    await open(key);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('reloads on every focus without a second page view, and leaves when the record is gone or fails', async () => {
    const navigation = await open('photos');
    act(() => navigation.refocus());
    // The second request proves that the refocus ran the load again; the page view count must stay
    // at 1.
    await waitUntil(() => taskRequests().length === 2, 'the second load');
    expect(fired('page_view')).toHaveLength(1);
    expect(navigation.opened).toEqual([]);
    const gone = await open('exec_none');
    await waitUntil(() => gone.opened.length === 1, 'leaving');
    expect(gone.opened).toEqual([{ how: 'goBack' }]);
    // The awaited toast shows that this id takes the failed-read branch; a successful read without
    // a record would leave silently.
    await waitUntil(() => messages().length === 1, 'the failure toast');
  });
});

describe('saving a photo', () => {
  const longPress = (index: number) => fireEvent(screen.getByTestId(`work-photo-${index}`), 'longPress');

  it('downloads the photo, saves it and removes the downloaded file', async () => {
    permissionFake.setOS('ios');
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open('photos');
    longPress(1);
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['Saved to your photo library']);
    const [saved] = mediaFake.saved();
    expect(saved.uri).toMatch(/^\/test\/cache\/vantu-task-\d+\.jpg$/);
    expect(saved.kind).toBe('photo');
    // The size comes from the saved bytes themselves, so an empty file or an error body would not
    // pass.
    expect(jpegSize(saved.bytes!)).toEqual({ width: WORK_PHOTO_WIDTH, height: WORK_PHOTO_HEIGHT });
    expect(filesFake.paths()).toEqual([]);
    // On iOS storageAllowed answers true before it reaches the permission request.
    expect(permissionFake.systemRequests()).toEqual([]);
  });

  // 28 is the highest API level that still asks, as storageAllowed skips the request above 28. A
  // denial returns before the download, so nothing is saved and the cache stays empty.
  it.each([
    ['granted', 'Saved to your photo library', 1],
    ['denied', 'Storage permission was not granted', 0],
  ] as const)('on Android 28 asks for storage first: %s', async (answer, toast, saves) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Version is replaced through its getter, so the spy needs 'get'.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    permissionFake.setRequestAnswer('android.permission.WRITE_EXTERNAL_STORAGE', answer);
    await open('photos');
    longPress(0);
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual([toast]);
    expect(permissionFake.systemRequests()).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
    expect(mediaFake.saved()).toHaveLength(saves);
    if (saves) expect(mediaFake.saved()[0]!.uri).toMatch(/^file:\/\/\/test\/cache\/vantu-task-\d+\.jpg$/);
    expect(filesFake.paths()).toEqual([]);
  });

  // The download succeeds and the save throws, so the failure toast comes from the catch and the
  // removal from the finally block.
  it('a library refusal toasts the failure and still removes the downloaded file', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mediaFake.failNextSave(new Error('refused'));
    await open('photos');
    longPress(2);
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['Failed to save photo. Try again later.']);
    expect(filesFake.paths()).toEqual([]);
  });

  // The address check throws before the download starts, so both presses end in the general
  // failure toast and nothing reaches the library.
  it('refuses a local "file://" or "/" address that the record names', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open('local');
    longPress(0);
    await waitUntil(() => messages().length === 1, 'the first toast');
    longPress(1);
    await waitUntil(() => messages().length === 2, 'the second toast');
    expect(messages()).toEqual(['Failed to save photo. Try again later.', 'Failed to save photo. Try again later.']);
    expect(mediaFake.saved()).toEqual([]);
  });
});
