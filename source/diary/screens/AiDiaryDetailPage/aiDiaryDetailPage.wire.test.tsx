// The detail page against the local cloud: the detail merged over the record, the day
// and time, the poster saved through the media fake, and the deletion.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { daysBack, diaryOf } from '../../../../devcloud/store/diary';
import { DEMO_ACCOUNT, waitUntil } from '../../../core/http/testing/wireTestKit';
import { expectConsole } from '../../../../jest/consoleGuard';
import { media } from '../../../platform/media/media';
import { mediaFake } from '../../../platform/media/fakeMedia';
import { IOS_PHOTO_LIBRARY } from '../../../platform/media/savePermission';
import { permissionFake } from '../../../platform/permissions/fakePermissions';
import { viewCaptureFake } from '../../../platform/viewCapture/fakeViewCapture';
import { AI_DIARY_SNIPPET_DELETED } from '../../state/diaryEvents';
import { AppEvents } from '../../../core/state/appEvents';
import { answerNext, cloud, diaryRequests, fired, messages, recordingNavigator, withDiaryCloud } from '../../state/testing/diaryWireKit';
import { AiDiaryDetailPage } from './AiDiaryDetailPage';

withDiaryCloud();

/**
 * The children of a text may be one value or an array of pieces; wrapping and flattening brings
 * both to one list. Null and undefined pieces join as nothing.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/** Yesterday's snippet at 15:20 with a picture. */
const afternoonSnippet = () => diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).days.get(daysBack(1))!.snippets.find((s) => s.time === '15:20')!;

function open(params: Record<string, unknown>) {
  const nav = recordingNavigator();
  render(<AiDiaryDetailPage navigation={nav as never} route={{ key: 'x', name: 'AiDiaryDetailPage', params } as never} />);
  return nav;
}

/**
 * The press only sets the flag that shows the poster, so this waits until the poster is on screen
 * before a test touches its buttons.
 */
async function openPoster(): Promise<void> {
  fireEvent.press(screen.getByTestId('diary-detail-share'));
  await screen.findByTestId('diary-share-poster');
}

describe('the detail page', () => {
  it('merges the detail over a record with only snippet_id, reads its day and time, and reports moment ids by their rules', async () => {
    const id = afternoonSnippet().snippet_id;
    open({ record: { snippet_id: id }, date: daysBack(1) });
    // Checked before the detail is in: the record has no title yet, so the general one stands in.
    expect(textOf('diary-detail-title')).toBe('Daily Snippets');
    await waitUntil(() => screen.queryByTestId('diary-detail-body') !== null, 'the detail');
    expect(diaryRequests()).toEqual([`GET /ai-diary/snippet/${encodeURIComponent(id)}`]);
    expect(textOf('diary-detail-title')).toBe('Sunning on the balcony');
    // Built from its parts to get local midnight. Parsing the bare date string would give midnight
    // UTC, which west of Greenwich is still the day before. Months count from zero, so '05'
    // becomes 4.
    const day = new Date(Number(daysBack(1).slice(0, 4)), Number(daysBack(1).slice(5, 7)) - 1, Number(daysBack(1).slice(8)));
    expect(textOf('diary-detail-when')).toBe(`${new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(day)} PM 15:20`);
    expect(screen.getByTestId('diary-detail-picture')).toBeTruthy();
    await openPoster();
    // The record came with snippet_id but no id, and the page view reads id alone, hence the empty
    // value. The share falls back on snippet_id.
    expect(fired('page_view').map((e) => e.moment_id)).toEqual(['']);
    expect(fired('click_ai_diary_moment_share').map((e) => e.moment_id)).toEqual([id]);
  });

  it('saves the poster as a photo: iOS with limited access goes on, the path gets "file://", then the toast, onSave and the download event', async () => {
    permissionFake.setOS('ios');
    permissionFake.setResult(IOS_PHOTO_LIBRARY, 'limited');
    const snippet = afternoonSnippet();
    open({ record: { ...snippet }, date: daysBack(1) });
    await openPoster();
    fireEvent.press(screen.getByTestId('diary-share-save'));
    await waitUntil(() => messages().includes('Saved to your photo library'), 'the saved toast');
    const [saved] = mediaFake.saved();
    expect(saved!.kind).toBe('photo');
    // Three slashes: the two of the scheme and the one that begins the absolute path.
    expect(saved!.uri).toMatch(/^file:\/\/\/test\/cache\/capture-\d+\.png$/);
    expect([...saved!.bytes!.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // Limited access is enough to go on, so the save must not put up the system's permission
    // question.
    expect(permissionFake.systemRequests()).toEqual([]);
    await waitUntil(() => screen.queryByTestId('diary-share-poster') === null, 'the poster closed');
    expect(fired('click_ai_diary_download').map((e) => e.moment_id)).toEqual([snippet.snippet_id]);
  });

  it('keeps a captured "file://" path as it is, and a second tap during a save does nothing', async () => {
    viewCaptureFake.answerWithScheme(true);
    // Replaced by the promise's own resolve once the save is called. Until then it does nothing,
    // and the save stays pending for as long as the test wants.
    let finish: () => void = () => undefined;
    const save = jest.spyOn(media, 'saveToLibrary').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ record: { title: 'x' } });
    await openPoster();
    fireEvent.press(screen.getByTestId('diary-share-save'));
    await waitUntil(() => save.mock.calls.length === 1, 'the save under way');
    // Pressed while the first save is still pending; after it had finished, a second save would be
    // a legitimate one and the test would prove nothing.
    fireEvent.press(screen.getByTestId('diary-share-save'));
    await act(async () => finish());
    await waitUntil(() => messages().includes('Saved to your photo library'), 'the saved toast');
    // The pattern is tied to the start of the path, so a scheme added twice would fail it, and the
    // one-element list fails if a second save went out.
    expect(save.mock.calls.map((call) => call[0])).toEqual([expect.stringMatching(/^file:\/\/\/test\/cache\/capture-\d+\.png$/)]);
    expect(viewCaptureFake.targets()).toHaveLength(1);
  });

  it('a refused permission toasts and captures nothing; a failed save toasts and keeps the poster', async () => {
    permissionFake.setOS('ios');
    permissionFake.setResult(IOS_PHOTO_LIBRARY, 'blocked');
    open({ record: { title: 'x' } });
    await openPoster();
    fireEvent.press(screen.getByTestId('diary-share-save'));
    await waitUntil(() => messages().includes('Please allow photo access to save the image'), 'the permission toast');
    // No capture at all shows that the permission is settled before the poster is drawn to a file.
    expect(viewCaptureFake.targets()).toEqual([]);
    // The refusal left the poster open, so the same button is pressed again, now with access
    // granted and the save set to fail.
    permissionFake.setResult(IOS_PHOTO_LIBRARY, 'granted');
    mediaFake.failNextSave(new Error('disk full'));
    // Announced before the press, since the failing save logs this error and the console guard has
    // to know of it beforehand.
    expectConsole('error', /保存AI日记分享图片失败:/);
    fireEvent.press(screen.getByTestId('diary-share-save'));
    await waitUntil(() => messages().includes('Failed to save. Please try again'), 'the failure toast');
    expect(screen.getByTestId('diary-share-poster')).toBeTruthy();
  });

  it('a double tap on Delete sends one deletion, announces it and goes back', async () => {
    const id = afternoonSnippet().snippet_id;
    const announced: unknown[] = [];
    const subscription = AppEvents.addListener(AI_DIARY_SNIPPET_DELETED, (payload) => announced.push(payload));
    const nav = open({ record: { snippet_id: id, id } });
    fireEvent.press(screen.getByTestId('diary-detail-delete'));
    fireEvent.press(screen.getByTestId('diary-detail-delete-confirm-confirm'));
    // No await between the two presses, so the second falls while the first deletion is still out.
    fireEvent.press(screen.getByTestId('diary-detail-delete-confirm-confirm'));
    await waitUntil(() => nav.opened.length === 1, 'back');
    // Removed ahead of the expectations, so a failing one does not leave the listener behind for
    // later tests.
    subscription.remove();
    // Filtered by method because the page also asks for the detail of the same snippet when it
    // opens.
    expect(diaryRequests().filter((r) => r.startsWith('DELETE'))).toEqual([`DELETE /ai-diary/snippet/${id}`]);
    expect(announced).toEqual([id]);
    expect(nav.opened).toEqual([{ how: 'goBack' }]);
  });

  // Both answers have code 200, yet a deleted count of 0 is a failure. With an empty msg the toast
  // is the translated general text; otherwise it is the msg itself.
  it.each([
    [{ code: 200, msg: '', data: { deleted: 0 } }, 'Could not delete the record. Please try again.'],
    [{ code: 200, msg: 'not yours', data: { deleted: 0 } }, 'not yours'],
  ])('a deletion answered %j keeps the page and the dialog and toasts %j', async (answer, toast) => {
    // The method is named because opening the page sends a GET to the same path, and this answer
    // is meant for the deletion.
    answerNext('/ai-diary/snippet/s-1', answer, 'DELETE');
    const nav = open({ record: { snippet_id: 's-1' } });
    fireEvent.press(screen.getByTestId('diary-detail-delete'));
    fireEvent.press(screen.getByTestId('diary-detail-delete-confirm-confirm'));
    await waitUntil(() => messages().includes(toast), 'the toast');
    // The failure throws before the page's leave is called, so there is no way back and the dialog
    // is still there to try again.
    expect(nav.opened).toEqual([]);
    expect(screen.getByTestId('diary-detail-delete-confirm')).toBeTruthy();
  });

  it('a record without ids asks nothing and its deletion fails with the missing-id text', async () => {
    open({ record: { title: 'loose' } });
    fireEvent.press(screen.getByTestId('diary-detail-delete'));
    fireEvent.press(screen.getByTestId('diary-detail-delete-confirm-confirm'));
    // Waits for a count and not for a text, so a wrong message shows up in the comparison below
    // instead of as a timeout.
    await waitUntil(() => messages().length === 1, 'the toast');
    expect(messages()).toEqual(['Record information is incomplete. Return to the list and try again.']);
    // Covers both directions: neither the detail at opening nor the deletion reached the cloud, so
    // the missing id was caught before a request was made.
    expect(diaryRequests()).toEqual([]);
  });
});
