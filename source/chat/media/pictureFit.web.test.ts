// In the browser a picked photo larger than the fit is decoded and scaled by the browser
// and encoded by the canvas's asynchronous encoder, never in the picking task itself.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { selectPhotoFromAlbum } from './photoPicking';

// The picker module imports './pictureFit', so replacing that path makes the whole album flow run
// through the browser variant.
jest.mock('./pictureFit', () => jest.requireActual('./pictureFit.web'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The manipulator is replaced only so that the test can show it was not called.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}#fitted` })), SaveFormat: { JPEG: 'jpeg' } }));

const album = ImagePicker.launchImageLibraryAsync as jest.Mock;

/** The browser's parts the fit uses, recording what was asked of them. */
function fakeBrowser() {
  // One list in call order, so the sequence of decode, draw and encode can be checked along with
  // the values.
  const asked: string[] = [];
  const encodes: { type: string; quality: number; done: () => void }[] = [];
  const closed: string[] = [];
  const canvas = {
    width: 0,
    height: 0,
    // Records the canvas size at the moment of drawing. If the size were set after the draw, this
    // would read 0x0.
    getContext: () => ({ drawImage: (bitmap: { name: string }) => asked.push(`draw ${bitmap.name} on ${canvas.width}x${canvas.height}`) }),
    // The synchronous encoder is offered so that its use would show up in the record.
    toDataURL: () => {
      asked.push('encode in this task');
      return 'data:image/jpeg;base64,AA==';
    },
    // The callback is held until the test calls done, so the encoding stays open as long as the
    // test wants.
    toBlob: (callback: (blob: Blob | null) => void, type: string, quality: number) => {
      asked.push(`encode ${type} ${quality} later`);
      encodes.push({ type, quality, done: () => callback(new Blob(['jpeg'], { type })) });
    },
  };
  const globals = {
    document: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
    // The blob's text is the fetched address, which lets the decode record name the picture it
    // came from.
    fetch: async (address: string) => ({ blob: async () => new Blob([address], { type: 'image/jpeg' }) }),
    createImageBitmap: async (blob: Blob, options: { resizeWidth: number; resizeHeight: number }) => {
      asked.push(`decode ${await blob.text()} to ${options.resizeWidth}x${options.resizeHeight}`);
      return { name: 'bitmap', close: () => closed.push('bitmap') };
    },
  };
  // The original function is kept because the replacement sits on the shared URL object and must
  // be undone after each test.
  const realUrl = { create: URL.createObjectURL };
  Object.assign(globalThis, globals);
  URL.createObjectURL = (blob: Blob) => `blob:kept/${blob.type}`;
  const restore = () => {
    for (const name of Object.keys(globals)) delete (globalThis as Record<string, unknown>)[name];
    URL.createObjectURL = realUrl.create;
  };
  return { asked, encodes, closed, restore };
}

let browser: ReturnType<typeof fakeBrowser>;
beforeEach(() => {
  permissionFake.reset();
  permissionFake.setOS('web');
  browser = fakeBrowser();
});
afterEach(() => browser.restore());

describe('fitting a picked photo in the browser', () => {
  it('decodes at the fitted size off the page and encodes JPEG without holding the picking task', async () => {
    album.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:picked/1', width: 3000, height: 1000 }] });
    // Not awaited yet: the promise cannot settle until the held encoder callback is released
    // below, so awaiting it here would hang.
    const picked = selectPhotoFromAlbum('TukoChatComponent');
    await waitUntil(() => browser.encodes.length === 1, 'the encoder asked');
    // The 0.8 is the panel's own quality, passed through the picker code to the canvas. Both sides
    // come from the scale 1024 / 3000.
    expect(browser.asked).toEqual(['decode blob:picked/1 to 1024x341', 'draw bitmap on 1024x341', 'encode image/jpeg 0.8 later']);
    browser.encodes[0]!.done();
    await expect(picked).resolves.toEqual(['blob:kept/image/jpeg']);
    // The bitmap holds decoded pixels until it is closed, which the fit does once the encoding has
    // ended.
    expect(browser.closed).toEqual(['bitmap']);
    expect(ImageManipulator.manipulateAsync).not.toHaveBeenCalled();
  });

  it('hands a photo that fits already over as it came', async () => {
    album.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:picked/2', width: 800, height: 600 }] });
    // No new size is computed for 800 × 600, so the photo's own address comes back without a
    // fetch, decode or encode.
    await expect(selectPhotoFromAlbum('TukoChatComponent')).resolves.toEqual(['blob:picked/2']);
    expect(browser.asked).toEqual([]);
  });

  it('answers nothing when the browser cannot decode the photo', async () => {
    album.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:picked/3', width: 4000, height: 3000 }] });
    // Replaces only the decoder of the fake browser; the restore after the test removes it by name
    // like the others.
    Object.assign(globalThis, { createImageBitmap: async () => Promise.reject(new Error('not a picture')) });
    // The rejection leaves the fit and is caught by the album function, which logs it and returns
    // an empty list, so the caller sees the same result as a cancelled pick.
    await expect(selectPhotoFromAlbum('TukoChatComponent')).resolves.toEqual([]);
    expect(browser.encodes).toEqual([]);
  });
});
