// The member avatar upload against the local cloud: a chosen picture, the default
// picture copied or downloaded into the cache and uploaded as PNG, and the failures.
import { storedMemberAvatar } from '../../../devcloud/routes/upload';
import { filesFake } from '../../platform/files/fakeFiles';
import { membersWireBed } from '../testing';
import { defaultAvatarFile, ensureAvatarUrl, uploadMemberAvatar } from './memberAvatar';

// Runs the avatar upload from a fake file system to the local cloud and compares what the cloud
// stored with the bytes that were put in. This mock is hoisted above the imports, so the upload
// code gets the web form of the file part. Before each test the fake files are cleared down to one
// packaged picture, and the lookup of the default picture is pinned to it.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const bed = membersWireBed(false);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const BUNDLED = '/test/bundle/head_icon_3.png';
const NOW = 1767000000000;

const stored = (address: string) => storedMemberAvatar(bed.cloud().cloud.store, address);
/**
 * Matches the name `ensureAvatarUrl` gives its cache copy; an empty result means the copy was
 * removed.
 */
const temporaryFiles = () => filesFake.paths().filter((path) => path.includes('member-default-avatar'));
const uploads = () => bed.cloud().cloud.store.journal.filter((entry) => entry.path === '/device/face/persons/avatar/upload');

beforeEach(() => {
  filesFake.clear();
  filesFake.write(BUNDLED, PNG);
  // The spy takes effect because `ensureAvatarUrl` calls `locate` through the exported object.
  jest.spyOn(defaultAvatarFile, 'locate').mockReturnValue(BUNDLED);
});

describe('a chosen picture', () => {
  it.each([
    ['jpg', JPEG, 'image/jpeg'],
    ['png', PNG, 'image/png'],
  ] as const)('goes up as avatar_<ms>.%s typed by its name', async (extension, bytes, type) => {
    // The path has no extension, so it gives no hint of the type expected below.
    filesFake.write('/test/cache/picked', bytes);
    const address = await uploadMemberAvatar('/test/cache/picked', extension, NOW);
    expect(stored(address)).toMatchObject({ type, fileName: `avatar_${NOW}.${extension}`, bytes });
  });

  it('fails with the server\'s message when the cloud refuses it', async () => {
    filesFake.write('/test/cache/picked', new Uint8Array([1, 2, 3]));
    await expect(uploadMemberAvatar('/test/cache/picked', 'jpg')).rejects.toThrow('the file must be an image');
  });
});

describe('ensureAvatarUrl', () => {
  it('keeps an address already set and uploads nothing', async () => {
    await expect(ensureAvatarUrl('https://cdn.example/a.png', [])).resolves.toBe('https://cdn.example/a.png');
    expect(uploads()).toEqual([]);
  });

  it('copies the packaged picture to the cache, uploads it as PNG and removes the copy', async () => {
    // The same time names both files: avatar_1767000000000.png for the upload and
    // member-default-avatar-1767000000000.png for the cache copy.
    const address = await ensureAvatarUrl('', ['Mia', 'Leo'], NOW);
    expect(defaultAvatarFile.locate).toHaveBeenCalledWith(['Mia', 'Leo']);
    expect(stored(address)).toMatchObject({ sn: 'VT2SIM0001', type: 'image/png', fileName: `avatar_${NOW}.png`, bytes: PNG });
    expect(temporaryFiles()).toEqual([]);
    // Only the copy may go; the packaged picture must survive for the next member.
    expect(filesFake.read(BUNDLED)).toEqual(PNG);
  });

  it('downloads a picture the bundle serves over HTTP', async () => {
    filesFake.write('/test/cache/seed', PNG);
    // A first upload yields an address the cloud really serves, which then stands as the location
    // of the default picture.
    const served = await uploadMemberAvatar('/test/cache/seed', 'png');
    jest.mocked(defaultAvatarFile.locate).mockReturnValue(served);
    const address = await ensureAvatarUrl('', [], NOW);
    // A new address shows that the picture was uploaded again, not that its location was handed
    // back.
    expect(address).not.toBe(served);
    expect(stored(address)?.bytes).toEqual(PNG);
    expect(temporaryFiles()).toEqual([]);
  });

  // The first case fails before anything is copied, and the next two fail while fetching the
  // picture, so they give the general text. In the last the copy succeeds and the upload is
  // refused, so the server's own message comes through.
  it.each([
    ['no picture to locate', () => jest.mocked(defaultAvatarFile.locate).mockReturnValue(null), 'Request failed'],
    ['a download answered 404', () => jest.mocked(defaultAvatarFile.locate).mockReturnValue(`${bed.cloud().apiUrl}/__devcloud/member-avatar/none`), 'Request failed'],
    ['a packaged file missing', () => filesFake.remove(BUNDLED), 'Request failed'],
    ['a picture the cloud refuses', () => filesFake.write(BUNDLED, JPEG), 'the file must be an image'],
  ])('fails on %s, leaving no copy behind', async (_name, arrange, message) => {
    await arrange();
    await expect(ensureAvatarUrl('', [], NOW)).rejects.toThrow(message);
    expect(temporaryFiles()).toEqual([]);
  });
});
