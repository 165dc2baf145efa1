// The phone's form: the shell's module does the work, and its answer is read as an address.
import { Image } from 'react-native';
import { AndroidModule } from '../android/AndroidModule';
import { getImageSize } from './imageSize';
import type { ImageTools } from './imageTools.types';

/**
 * requireActual loads the phone's module even where a mock of the same path is registered, so
 * these tests run the real callShell.
 */
const { imageTools } = jest.requireActual<{ imageTools: ImageTools }>('./imageTools');
const REQUEST = { path: '/data/p.jpg', rotation: 90 as const, crop: { x: 1, y: 2, width: 3, height: 4 } };
const MOSAIC = { path: '/data/p.jpg', width: 40, height: 30, strokes: [] };

// The tests write their methods onto the one shared AndroidModule object. Without the deletes, a
// processImage left by an earlier test would still be there when the last test expects it to be
// lacking.
afterEach(() => {
  delete AndroidModule.processImage;
  delete AndroidModule.applyMosaic;
  jest.restoreAllMocks();
});

describe('the native image tools', () => {
  it('hands the request to the shell and answers with its path', async () => {
    const processImage = jest.fn(async () => '/cache/crop-1.jpg');
    const applyMosaic = jest.fn(async () => 'file:///cache/mosaic-1.jpg');
    Object.assign(AndroidModule, { processImage, applyMosaic });
    await expect(imageTools.processImage(REQUEST)).resolves.toBe('/cache/crop-1.jpg');
    await expect(imageTools.applyMosaic(MOSAIC)).resolves.toBe('file:///cache/mosaic-1.jpg');
    expect(processImage).toHaveBeenCalledWith(REQUEST);
    expect(applyMosaic).toHaveBeenCalledWith(MOSAIC);
  });

  // textOnly turns whatever is not a text into '', so an odd native answer resolves as empty
  // instead of rejecting; callers have to check for ''.
  it.each([null, undefined, 42, { path: '/x' }])('reads an answer %p as empty', async (answer) => {
    Object.assign(AndroidModule, { processImage: async () => answer });
    await expect(imageTools.processImage(REQUEST)).resolves.toBe('');
  });

  // Only applyMosaic is put on the module here. processImage then fails callShell's function
  // check, which gives a rejected promise, not a synchronous throw.
  it('passes a rejection on, and rejects when the shell lacks the method', async () => {
    Object.assign(AndroidModule, { applyMosaic: async () => Promise.reject(new Error('disk full')) });
    await expect(imageTools.applyMosaic(MOSAIC)).rejects.toThrow('disk full');
    await expect(imageTools.processImage(REQUEST)).rejects.toThrow('processImage is not available');
  });
});

describe('the picture size query', () => {
  it('asks for the loadable address and answers the size', async () => {
    const asked: string[] = [];
    jest.spyOn(Image, 'getSize').mockImplementation((uri, ok) => {
      asked.push(uri);
      ok!(4000, 3000);
      return undefined as never;
    });
    await expect(getImageSize('file://blob:http://localhost/a')).resolves.toEqual({ width: 4000, height: 3000 });
    await expect(getImageSize('file:///data/p.jpg')).resolves.toEqual({ width: 4000, height: 3000 });
    expect(asked).toEqual(['blob:http://localhost/a', 'file:///data/p.jpg']);
  });

  it('rejects when the size cannot be read', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => {
      // An Error is passed on as it is; any other failure value would be wrapped in a new Error by
      // getImageSize.
      fail!(new Error('not a picture'));
      return undefined as never;
    });
    await expect(getImageSize('file:///data/p.txt')).rejects.toThrow('not a picture');
  });
});
