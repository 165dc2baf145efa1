// What a tile shows for each kind of file.
import { tilePictureOf } from './AlbumTile';

// Each row holds a name, a file and the expected address; the last two expect an empty string,
// which the tile turns into no picture source.
it.each([
  ['a photo', { url: 'http://cloud/p.jpg', media_type: 'image' }, 'http://cloud/p.jpg'],
  ['a video', { url: 'http://cloud/v.mp4', media_type: 'video', cover_base64: 'AAA=' }, 'data:image/jpeg;base64,AAA='],
  ['a video without a cover', { url: 'http://cloud/v.mp4', media_type: 'video' }, ''],
  ['a file of another kind', { url: 'http://cloud/x.bin', media_type: 'audio' }, ''],
])('%s shows %j', (_name, item, picture) => {
  expect(tilePictureOf(item)).toBe(picture);
});
