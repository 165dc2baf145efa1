// The media upload against the local cloud: the picker asked for the kind, photos fitted,
// the multipart parts as the cloud received them, the video limits before any request,
// and which replies reach which callback.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { addFault } from '../../../devcloud/store/CloudStore';
import { mediaStateOf } from '../../../devcloud/store/media';
import HttpUtils from '../../core/http/HttpUtils';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { tukoWireCloud } from '../../home/testing/tukoWireKit';
import { files } from '../../platform/files/files.web';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { uploadFile } from './uploadFile';

// Jest hoists these mocks above the imports, so uploadFile already loads with them. The picker has
// no answer of its own until a test calls pickerGives.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

const wire = tukoWireCloud();
/**
 * The two contents differ in length, 7 and 12 bytes, so the size of a received part tells which
 * file was sent.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
/**
 * A function, so that each call reads the cloud's uploads as they are at that moment.
 */
const uploads = () => mediaStateOf(wire.cloud().cloud.store).uploads;

/**
 * At 3000 × 2000 the photo is larger than the 1024 limit, so it has to be resized: 1024 / 3000 ×
 * 2000 gives the height of about 683 that the mocked manipulator reports.
 */
const photo = { uri: '/picked/IMG_1.png', type: 'image', mimeType: 'image/png', width: 3000, height: 2000 };
/**
 * The defaults stay under both limits. `fields` is spread last, so a case can push one value over
 * its limit and leave the other valid.
 */
const video = (fields: object = {}) => ({ uri: '/picked/clip.mov', type: 'video', mimeType: 'video/quicktime', fileSize: 4000, duration: 2000, width: 320, height: 240, ...fields });

function pickerGives(asset: object | null): void {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue((asset === null ? { canceled: true, assets: null } : { canceled: false, assets: [asset] }) as never);
}

/**
 * uploadFile returns nothing to await, so tests wait for a callback or another visible effect. The
 * scene differs from the default 'icon_cover', which shows that the argument itself reaches the
 * request.
 */
function start(kind: 'image' | 'video' | 'any') {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  uploadFile(kind, 'ad_mode', onSuccess, onFailure);
  return { onSuccess, onFailure };
}

/** Waits until the upload's answer has been read. */
async function answered(): Promise<void> {
  const sent = jest.mocked(HttpUtils.uploadFile);
  await waitUntil(() => sent.mock.results.length === 1, 'the upload sent');
  // Waits for the very promise the upload code received from the spied call.
  await sent.mock.results[0]!.value;
  // One more turn of the event loop lets the code behind that promise run on to its callbacks.
  // Without it, a check that no callback was called could pass merely by coming too early.
  await new Promise((resolve) => setImmediate(resolve));
}

// The store is emptied before the two files are written. The fitted path must match the one the
// manipulator returns, since that is the file the upload sends. The spy still calls the real
// uploadFile, so requests do reach the local cloud.
beforeEach(() => {
  files.clear();
  files.write('/web/cache/fitted.jpg', JPEG);
  files.write('/picked/clip.mov', MP4);
  jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: '/web/cache/fitted.jpg', width: 1024, height: 683 });
  jest.spyOn(HttpUtils, 'uploadFile');
});

// Restoring lets the next test start with a new spy and no recorded calls; answered() waits for
// exactly one result and would be misled by older ones.
afterEach(() => {
  jest.mocked(HttpUtils.uploadFile).mockRestore();
});

describe('a picked file goes up as the part files with the scene', () => {
  it('a photo for the kind "image": photos only, fitted into 1024 as JPEG 0.8, named image-<ms>.jpg; the addresses reach the success callback', async () => {
    pickerGives(photo);
    // Spied before the start so that both changes are recorded: dark before the picker opens,
    // light in the `finally` after the photo is fitted.
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    const { onSuccess, onFailure } = start('image');
    await waitUntil(() => onSuccess.mock.calls.length === 1, 'the addresses');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
    // Only the width is given for this landscape photo; the height follows from its aspect ratio.
    expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith(photo.uri, [{ resize: { width: 1024 } }], { compress: 0.8, format: 'jpeg' });
    expect(bar.mock.calls).toEqual([
      ['dark-content', true],
      ['light-content', true],
    ]);
    // The size is that of the fitted file, which proves the picked original was not sent. Thirteen
    // digits are the length of a current millisecond timestamp.
    expect(uploads()[0]!.parts).toEqual([
      { name: 'files', fileName: expect.stringMatching(/^image-\d{13}\.jpg$/), type: 'image/jpeg', size: JPEG.length },
      { name: 'scene', value: 'ad_mode' },
    ]);
    const [urls] = onSuccess.mock.calls[0]! as [string[]];
    expect(urls).toHaveLength(1);
    expect(urls[0]).toContain('image');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a video for the kind "any": photos or videos offered, the file sent as picked, named video-<ms>.mp4, typed image/jpeg all the same', async () => {
    pickerGives(video());
    const { onSuccess } = start('any');
    await waitUntil(() => onSuccess.mock.calls.length === 1, 'the addresses');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images', 'videos'], allowsEditing: false, quality: 0.8 });
    // A video skips the re-encoding and keeps its own path. That path holds no ".jpg", so the kind
    // "any" yields the video name.
    expect(ImageManipulator.manipulateAsync).not.toHaveBeenCalled();
    expect(uploads()[0]!.parts).toEqual([
      { name: 'files', fileName: expect.stringMatching(/^video-\d{13}\.mp4$/), type: 'image/jpeg', size: MP4.length },
      { name: 'scene', value: 'ad_mode' },
    ]);
    expect((onSuccess.mock.calls[0]![0] as string[])[0]).not.toContain('image');
  });
});

describe('nothing goes up and no callback is called', () => {
  // Each row is one unit over a single limit, 52428801 against 52428800 bytes or 60001 against
  // 60000 ms, so the toast can come only from that rule.
  it.each([
    ['a video of 52428801 bytes', video({ fileSize: 52428801 }), '视频大小超过限制'],
    ['a video of 60001 ms', video({ duration: 60001 }), '视频时长超过限制'],
  ])('for %s, which is toasted', async (_case, asset, toast) => {
    pickerGives(asset);
    const { onSuccess, onFailure } = start('any');
    // The toast is the last thing the upload does before it returns, so the absence checks below
    // can follow at once.
    await waitUntil(() => wire.toasts().length === 1, 'the toast');
    expect(wire.toasts()).toEqual([toast]);
    expect(HttpUtils.uploadFile).not.toHaveBeenCalled();
    expect([onSuccess.mock.calls, onFailure.mock.calls]).toEqual([[], []]);
  });

  it('for a cancelled picker, with the status bar light again', async () => {
    pickerGives(null);
    const bar = jest.spyOn(StatusBar, 'setBarStyle');
    start('any');
    await waitUntil(() => bar.mock.calls.length === 2, 'the picker closed');
    expect(bar.mock.calls[1]).toEqual(['light-content', true]);
    // The second status bar change happens inside the picker step, before its null result gets
    // back to the caller. This turn lets the caller act on it before the request is ruled out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(HttpUtils.uploadFile).not.toHaveBeenCalled();
  });

  // The permission step is skipped on any platform but iOS, hence setOS. The picker is given a
  // photo all the same, so a refusal that failed to stop the flow would show as a picker call.
  it('on iOS before the album permission is granted, asked with the album texts', async () => {
    permissionFake.setOS('ios');
    permissionFake.setResult('ios.permission.PHOTO_LIBRARY', 'denied');
    permissionFake.setRequestAnswer('ios.permission.PHOTO_LIBRARY', 'denied');
    pickerGives(photo);
    start('image');
    await waitUntil(() => permissionFake.systemRequests().includes('ios.permission.PHOTO_LIBRARY'), 'the permission asked');
    // The request is recorded before its denial has travelled back through the permission step;
    // the picker can be ruled out only after that.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the reply', () => {
  it('another code hands its msg to the failure callback', async () => {
    // The HTTP status stays 200 and only the code in the body is 500, so the failure comes from
    // reading the reply and not from the transport.
    addFault(wire.cloud().cloud.store, { path: '/upload/media', status: 200, body: JSON.stringify({ code: 500, msg: 'x', data: null }) });
    pickerGives(photo);
    const { onSuccess, onFailure } = start('image');
    await waitUntil(() => onFailure.mock.calls.length === 1, 'the failure');
    expect(onFailure).toHaveBeenCalledWith('x');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('code 200 without addresses calls nothing', async () => {
    addFault(wire.cloud().cloud.store, { path: '/upload/media', status: 200, body: JSON.stringify({ code: 200, msg: 'success', data: { urls: [] } }) });
    pickerGives(photo);
    const { onSuccess, onFailure } = start('image');
    // No callback or toast is expected here, so there is no effect to wait for; the spied request
    // itself marks the end.
    await answered();
    expect([onSuccess.mock.calls, onFailure.mock.calls, wire.toasts()]).toEqual([[], [], []]);
  });
});
