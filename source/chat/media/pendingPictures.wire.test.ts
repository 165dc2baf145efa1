// The agent panel's pending pictures uploading in turn against the local cloud.
import { chatStateOf } from '../../../devcloud/store/chat';
import { addFault } from '../../../devcloud/store/CloudStore';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { setUpChatCloud } from '../testing/chatWireKit';
import { PendingPictures } from './pendingPictures';

// Swaps in the web variant of the form file module, which here has to turn data: addresses into
// upload parts.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const kit = setUpChatCloud();
/**
 * Two fixed bytes come before the given ones, so the size identifies a picture: jpeg(2, 2) is 4
 * bytes long.
 */
const jpeg = (...bytes: number[]) => `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, ...bytes]).toString('base64')}`;
const uploads = () => chatStateOf(kit.store).uploads;
/**
 * Shared by the tests and never reset. It grows by one at each reading, and the upload loop reads
 * it once per upload, so no two file names are the same.
 */
let clock = 1767000000000;

beforeEach(() => {
  uploads().length = 0;
});

function pendingList() {
  const pending = new PendingPictures(() => (clock += 1));
  // After dispose the loop returns at its next turn, so a list left in the middle of a pass starts
  // no further upload.
  kit.cleanups.push(() => pending.dispose());
  return pending;
}
/**
 * A refused picture counts as settled, because it has stopped loading. One whose request got no
 * answer would stay loading and keep this waiting.
 */
const settled = (pending: PendingPictures) => waitUntil(() => pending.entries.every((entry) => !entry.loading), 'every upload answered');

describe('pending pictures', () => {
  it('uploads each in the order picked, one at a time, and keeps the answer in its entry', async () => {
    const pending = pendingList();
    pending.add([jpeg(1), jpeg(2, 2), jpeg(3, 3, 3)]);
    expect(pending.entries.map((entry) => entry.loading)).toEqual([true, true, true]);
    expect(pending.allUploaded).toBe(false);
    await settled(pending);
    expect(uploads().map((upload) => upload.parts[0])).toEqual([
      expect.objectContaining({ name: 'image_file', type: 'image/jpeg', size: 3, fileName: expect.stringMatching(/^\d+\.jpg$/) }),
      expect.objectContaining({ size: 4 }),
      expect.objectContaining({ size: 5 }),
    ]);
    expect(pending.entries.map((entry) => entry.file_name)).toEqual(uploads().map((upload) => upload.storedAs));
    expect(pending.entries.every((entry) => entry.upload_url?.includes(entry.file_name!))).toBe(true);
    expect(pending.allUploaded).toBe(true);
  });

  it('drops the answer of a picture removed during its upload instead of handing it to another', async () => {
    const pending = pendingList();
    pending.add([jpeg(1), jpeg(2)]);
    // By now add has already run the loop up to its first await, so the first picture is on its
    // way. That is why two uploads arrive for the one entry left, and the first answer matches no
    // entry by identity.
    pending.remove(0);
    await settled(pending);
    expect(pending.entries).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
    expect(pending.entries[0]!.file_name).toBe(uploads()[1]!.storedAs);
  });

  it('a refused picture stops loading, marked failed without the server names; the others go on', async () => {
    // The refusal is in the body's code while the HTTP status is 200. It is not a network failure,
    // so the loop moves on to the second picture.
    addFault(kit.store, { path: '/app/upload/file', status: 200, body: '{"code":500,"msg":"bad","data":null}', contentType: 'application/json' });
    const pending = pendingList();
    pending.add([jpeg(1), jpeg(2)]);
    await settled(pending);
    expect(pending.entries[0]).toEqual({ path: jpeg(1), loading: false, failed: true });
    expect(pending.entries[1]!.file_name).toBe(uploads().at(-1)!.storedAs);
    expect(pending.allUploaded).toBe(false);
    // The loop may still be in its pause after the last upload. The retry is picked up either way,
    // since the loop looks for loading entries again after the pause.
    pending.retry(0);
    expect(pending.entries[0]).toEqual({ path: jpeg(1), loading: true });
    await settled(pending);
    expect(pending.entries[0]!.file_name).toBe(uploads().at(-1)!.storedAs);
    expect(pending.allUploaded).toBe(true);
  });

  it('a new selection keeps the uploads of the pictures kept in their places', async () => {
    const pending = pendingList();
    pending.add([jpeg(1), jpeg(2)]);
    await settled(pending);
    const [first] = pending.entries;
    pending.replace([jpeg(1), jpeg(9)]);
    // Compared by identity: the entry itself is kept, not a copy with equal fields.
    expect(pending.entries[0]).toBe(first);
    expect(pending.entries[1]).toEqual({ path: jpeg(9), loading: true });
    await settled(pending);
    // Two uploads from the first selection and one for the replaced picture; the kept one is not
    // sent again.
    expect(uploads()).toHaveLength(3);
  });
});
