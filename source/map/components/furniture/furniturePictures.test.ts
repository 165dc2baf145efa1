/*
 * Checks the order in which a furniture picture's size is looked up: the entry's own numbers, then
 * the image resolver, then the imported picture itself. The resolver is first mocked, then taken
 * away to stand for the web.
 */
import { Image } from 'react-native';
import { furniturePictureSize, furniturePictureSource } from './furniturePictures';

describe('the size of a furniture picture', () => {
  it('takes the entry’s own size first, and knows no size for a picture it does not bundle', () => {
    expect(furniturePictureSize({ name: 'table.png', width: 300, height: 100 })).toEqual({ width: 300, height: 100 });
    expect(furniturePictureSource({ name: 'nowhere.png' })).toBeNull();
    expect(furniturePictureSize({ name: 'nowhere.png' })).toBeNull();
    expect(furniturePictureSize(null)).toBeNull();
  });

  it('reads a bundled picture’s size from the image resolver, or from the record the web build hands over', () => {
    const resolve = jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ uri: 'table.png', width: 60, height: 40, scale: 1 });
    expect(furniturePictureSize({ name: 'table.png' })).toEqual({ width: 60, height: 40 });
    expect(resolve).toHaveBeenCalledWith(furniturePictureSource({ name: 'table.png' }));
    resolve.mockRestore();

    // react-native-web has no resolver: the imported picture is a record with its size.
    const resolver = Image.resolveAssetSource;
    const webPicture = { uri: '/assets/table.png', width: 60, height: 40 };
    try {
      (Image as { resolveAssetSource?: unknown }).resolveAssetSource = undefined;
      // The module builds its picture table when it loads, so the mocked table.png reaches only a
      // copy required afresh, after doMock.
      jest.isolateModules(() => {
        jest.doMock('../../../image/map/table.png', () => webPicture);
        const web = jest.requireActual('./furniturePictures') as typeof import('./furniturePictures');
        expect(web.furniturePictureSize({ name: 'table.png' })).toEqual({ width: 60, height: 40 });
        // Only table.png is mocked with a size; the wardrobe's import carries none, so its size
        // stays unknown.
        expect(web.furniturePictureSize({ name: 'wardrobe.png' })).toBeNull();
      });
    } finally {
      // In finally, so a failed expectation cannot leave the shared Image without its resolver.
      (Image as { resolveAssetSource?: unknown }).resolveAssetSource = resolver;
    }
  });
});
