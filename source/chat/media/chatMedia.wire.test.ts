// Picture and voice uploads of the panels against the local cloud over loopback: the
// multipart request, the record added, the conversation body and the refusals.
import { chatStateOf, conversationLog, PICTURE_ANSWER, putChatFile, signedFileLink } from '../../../devcloud/store/chat';
import { addFault } from '../../../devcloud/store/CloudStore';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { filesFake } from '../../platform/files/fakeFiles';
import type { ChatPanelKind } from '../model/chatPanels';
import { ChatHistory } from '../state/chatHistory';
import { ChatStream } from '../state/chatStream';
import { setUpChatCloud } from '../testing/chatWireKit';
import { ChatMedia } from './chatMedia';

// Each case builds a real history, stream and `ChatMedia` for one panel, uploads a small data URI
// and follows it through: the multipart parts the cloud received, the record in the list, then the
// question in the conversation log. Refusals are planted as faults in the cloud, and must leave
// both list and log empty. The later cases cover the leftover recording file and the viewer, which
// may have to renew a link before it opens. The web form file stands in for the native one, and
// Jest hoists this call above the imports so that the upload code gets it.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const kit = setUpChatCloud();
/**
 * The fixed clock gives the record id, the timestamp and the uploaded file name, so all three can
 * be written out exactly.
 */
const NOW = 1767000000123;
/**
 * Seven bytes once decoded, which is the `size` expected of the uploaded part.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64')}`;
const AAC = `data:application/octet-stream;base64,${Buffer.from([0xff, 0xf1, 9, 9]).toString('base64')}`;

beforeEach(() => {
  filesFake.clear();
  // Emptied in place so that `uploads()[0]` is the running test's own first upload.
  chatStateOf(kit.store).uploads.length = 0;
});

async function panelOf(panel: ChatPanelKind, extra: { onImageSent?: () => void } = {}) {
  const history = new ChatHistory(panel);
  const stream = new ChatStream({ panel, history, hosted: true });
  // Registered before `start`, so the stream is disposed even when starting it fails.
  kit.cleanups.push(() => stream.dispose());
  await stream.start();
  const media = new ChatMedia({ panel, history, stream, files: filesFake, os: 'android', now: () => NOW, ...extra });
  return { history, media };
}

const uploads = () => chatStateOf(kit.store).uploads;
const questions = () => conversationLog(kit.store).map((entry) => entry.question);
/**
 * Compares with the whole answer, so a partly typed one keeps the wait going.
 */
const answered = (history: ChatHistory) => waitUntil(() => history.messages.some((m) => !m.isMine && m.content === PICTURE_ANSWER.zh), 'the answer typed out');

describe('picture uploads', () => {
  it('posts image_file as image/jpeg under <ms>.jpg with use_case dialogue, and an empty text sends the picture alone', async () => {
    const { history, media } = await panelOf('ChatComponent');
    await media.uploadFileInfo(JPEG, 'image');
    expect(uploads()[0]!.parts).toEqual([
      { name: 'image_file', fileName: `${NOW}.jpg`, type: 'image/jpeg', size: 7 },
      { name: 'use_case', value: 'dialogue' },
    ]);
    // The name the cloud gave the file. The record and the question must both carry this one, not
    // the name sent with the upload.
    const stored = uploads()[0]!.storedAs!;
    // The answer arrives in the same list, so only the user's own records are compared.
    const mine = history.messages.filter((m) => m.isMine);
    expect(mine).toEqual([
      { id: String(NOW), type: 'image', uri: expect.stringContaining(`/files/${stored}?q-sign-time=`), isMine: true, timestamp: new Date(NOW).toISOString(), fileName: stored },
    ]);
    await waitUntil(() => questions().length === 1, 'the question');
    // `ask` passes an empty text for a lone picture, and the request body must then have no `text`
    // at all.
    expect(questions()).toEqual([{ file_names: [stored] }]);
    await answered(history);
  });

  it('sends a typed question with the picture as image_text', async () => {
    const { history, media } = await panelOf('ChatComponent');
    await media.uploadFileInfo(JPEG, 'image', { searchText: '这是什么花' });
    const stored = uploads()[0]!.storedAs!;
    expect(history.messages[0]).toEqual(expect.objectContaining({ type: 'image_text', content: '这是什么花', fileName: stored }));
    await waitUntil(() => questions().length === 1, 'the question');
    expect(questions()).toEqual([{ text: '这是什么花', file_names: [stored] }]);
    await answered(history);
  });

  // `ChatMedia` sets `status` for the Tuko panel but no `replayId`; that is expected because this
  // panel hands the record itself to the stream, where the others pass only file name and text.
  it.each<[ChatPanelKind, string, Record<string, unknown>]>([
    ['ChatSecComponent', `image-${NOW}.jpg`, {}],
    ['TukoChatComponent', `${NOW}.jpg`, { status: 'sending', replayId: expect.any(String) }],
  ])('%s names the part %s and marks the record %o', async (panel, fileName, marks) => {
    const closed: string[] = [];
    const { history, media } = await panelOf(panel, { onImageSent: () => closed.push('options') });
    await media.uploadFileInfo(JPEG, 'image', { searchText: '' });
    expect(uploads()[0]!.parts[0]).toEqual(expect.objectContaining({ name: 'image_file', fileName }));
    expect(history.messages[0]).toEqual({ id: String(NOW), type: 'image', uri: expect.any(String), isMine: true, timestamp: expect.any(String), fileName: uploads()[0]!.storedAs, ...marks });
    // Both panels get the callback, but only the compact panel's `sendImage` calls it.
    expect(closed).toEqual(panel === 'ChatSecComponent' ? ['options'] : []);
    await waitUntil(() => questions().length === 1, 'the question');
    expect(questions()).toEqual([{ file_names: [uploads()[0]!.storedAs] }]);
  });

  it.each([
    ['with a message it toasts', '{"code":500,"msg":"上传失败","data":null}', ['上传失败']],
    ['without a message it shows nothing', '{"code":500,"msg":"","data":null}', []],
  ])('a refused upload %s and adds nothing', async (_name, body, toasts) => {
    // The HTTP status is 200 and the refusal sits in the body's `code`, so it is `msg` alone that
    // decides whether a toast appears.
    addFault(kit.store, { path: '/app/upload/file', status: 200, body, contentType: 'application/json' });
    const { history, media } = await panelOf('ChatComponent');
    await media.uploadFileInfo(JPEG, 'image');
    expect(kit.toasts).toEqual(toasts);
    expect(history.messages).toEqual([]);
    // No wait is needed: a refused upload returns before any question is started.
    expect(questions()).toEqual([]);
  });
});

describe('recordings and the leftover file', () => {
  it('sends a recording as a voice record with sec and file_names only', async () => {
    const { history, media } = await panelOf('ChatComponent');
    await media.uploadFileInfo(AAC, 'audio', { sec: 3 });
    expect(uploads()[0]!.parts[0]).toEqual(expect.objectContaining({ name: 'audio_file', fileName: `${NOW}.aac`, type: 'application/octet-stream' }));
    expect(history.messages[0]).toEqual(expect.objectContaining({ type: 'voice', sec: 3, fileName: uploads()[0]!.storedAs }));
    await waitUntil(() => questions().length === 1, 'the question');
    // The length stays on the local record; the question names only the file.
    expect(questions()).toEqual([{ file_names: [uploads()[0]!.storedAs] }]);
  });

  it('deletes the last recording after a successful picture upload, and keeps it after a refused one', async () => {
    const { media } = await panelOf('ChatComponent');
    filesFake.write('/test/rec/hello.aac', new Uint8Array([1, 2]));
    media.recordPath = '/test/rec/hello.aac';
    // The fault answers one upload only, so the same call succeeds the second time. The refused
    // one returns before `dropRecording`, which is why the file is still there in between.
    addFault(kit.store, { path: '/app/upload/file', status: 200, body: '{"code":413,"msg":"too big","data":null}', contentType: 'application/json' });
    await media.uploadFileInfo(JPEG, 'image');
    expect(await filesFake.exists('/test/rec/hello.aac')).toBe(true);
    await media.uploadFileInfo(JPEG, 'image');
    expect(await filesFake.exists('/test/rec/hello.aac')).toBe(false);
    // Cleared only once the file is removed, so a failed delete would be tried again after the
    // next successful upload.
    expect(media.recordPath).toBeNull();
  });
});

describe('tapping a picture', () => {
  const picture = (uri: string, fileName = 'pic-1.jpg') => ({ id: 'p1', type: 'image', isMine: true, uri, fileName });

  // Links are built inside functions because the cloud must be running to sign them. The number is
  // how many renewal requests the tap may cost.
  it.each([
    ['a fresh link opens as it stands', () => signedFileLink(kit.store, kit.cloud.apiUrl, 'pic-1.jpg'), 0],
    ['a link past its end is renewed first', () => signedFileLink(kit.store, kit.cloud.apiUrl, 'pic-1.jpg', Date.now() - 3600_000), 1],
    ['a link without a signature is renewed first', () => `${kit.cloud.apiUrl}/files/pic-1.jpg`, 1],
  ])('%s', async (_name, linkOf, renewals) => {
    // The owner matters: a file stored for '10001' gets its link renewed, while one stored for
    // 'someone-else' is refused in the last test.
    putChatFile(kit.store, '10001', 'pic-1.jpg', new Uint8Array([1]), 'image/jpeg');
    const { history, media } = await panelOf('ChatComponent');
    const record = picture(linkOf());
    history.updateMessages([record]);
    await media.handleSingleImageClick(record);
    const shown = media.viewer.get();
    expect(shown.visible).toBe(true);
    expect(shown.index).toBe(0);
    // The viewer must show the link now in the list: the original after no renewal, the new one
    // after a renewal.
    expect(shown.images).toEqual([{ id: 0, uri: history.messages[0]!.uri }]);
    expect(kit.store.journal.filter((entry) => entry.path === '/app/message/file')).toHaveLength(renewals);
    if (renewals > 0) expect(history.messages[0]!.uri).not.toBe(record.uri);
    media.closeViewer();
    expect(media.viewer.get().visible).toBe(false);
  });

  it('opens nothing when a stale link is not renewed', async () => {
    putChatFile(kit.store, 'someone-else', 'pic-2.jpg', new Uint8Array([1]), 'image/jpeg');
    const { history, media } = await panelOf('ChatComponent');
    // Without a signature the link counts as stale, which forces the renewal that the cloud then
    // refuses.
    const record = picture(`${kit.cloud.apiUrl}/files/pic-2.jpg`, 'pic-2.jpg');
    history.updateMessages([record]);
    await media.handleSingleImageClick(record);
    expect(media.viewer.get().visible).toBe(false);
    expect(history.messages[0]!.uri).toBe(record.uri);
  });
});
