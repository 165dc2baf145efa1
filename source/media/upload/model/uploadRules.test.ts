/*
 * Calls the upload's three pure rules with plain values, so no picker or network is involved. The
 * limit tests build small picked files and compare the refusal text or null; the naming tests pass
 * a fixed clock value, which makes the expected names exact. No case changes anything another one
 * reads, so their order is free.
 */
import { pickerMediaType, uploadName, VIDEO_TOO_LARGE, VIDEO_TOO_LONG, videoRefusal } from './uploadRules';

describe('video limits', () => {
  const video = (fileSize?: number | null, duration?: number | null) => ({ path: '/x/clip.mp4', mimeType: 'video/mp4', fileSize, duration });
  // Each limit is tested on both sides of its edge: 60000 ms gives 60, which is not above 60,
  // while 60001 ms gives 60.001 and is refused.
  it.each([
    ['52428800 bytes pass', video(52428800, 1000), null],
    ['52428801 bytes are refused', video(52428801, 1000), VIDEO_TOO_LARGE],
    ['60000 ms pass', video(1000, 60000), null],
    ['60001 ms are refused', video(1000, 60001), VIDEO_TOO_LONG],
    ['a missing length is not tested', video(1000, undefined), null],
    ['a length of 0 is not tested', video(1000, 0), null],
    ['a missing size counts as 0', video(null, 1000), null],
    ['the size is tested first', video(52428801, 60001), VIDEO_TOO_LARGE],
  ])('%s', (_, file, refusal) => {
    expect(videoRefusal('any', file)).toBe(refusal);
  });

  it('apply to a video MIME type or the kind "video", not to a photo picked with "any"', () => {
    const big = { path: '/x/a.jpg', mimeType: 'image/jpeg', fileSize: 60000000, duration: 90000 };
    expect(videoRefusal('any', big)).toBeNull();
    expect(videoRefusal('image', big)).toBeNull();
    expect(videoRefusal('video', big)).toBe(VIDEO_TOO_LARGE);
    // Without a MIME type the kind alone makes the limits apply: 10 bytes pass, then 61 s is over
    // 60.
    expect(videoRefusal('video', { path: '/x/a', fileSize: 10, duration: 61000 })).toBe(VIDEO_TOO_LONG);
  });
});

describe('naming and media type', () => {
  // ".jpg" counts anywhere in the path, so the blob address with "?x" behind it gets a picture
  // name, while a ".png" under "any" gets a video name.
  it.each([
    ['image', '/x/a.png', 'image-1700000000000.jpg'],
    ['image', '/x/clip.mp4', 'image-1700000000000.jpg'],
    ['any', '/x/a.jpg', 'image-1700000000000.jpg'],
    ['any', 'blob:http://localhost/ab.jpg?x', 'image-1700000000000.jpg'],
    ['any', '/x/clip.mp4', 'video-1700000000000.mp4'],
    ['any', '/x/a.png', 'video-1700000000000.mp4'],
    ['video', '/x/a.jpg', 'image-1700000000000.jpg'],
    ['video', '/x/clip.mov', 'video-1700000000000.mp4'],
  ] as const)('kind %s, path %s → %s', (kind, path, name) => {
    expect(uploadName(kind, path, 1700000000000)).toBe(name);
  });

  it.each([
    ['any', 'any'],
    ['video', 'video'],
    ['image', 'photo'],
  ] as const)('kind %s opens the picker for %s', (kind, type) => {
    expect(pickerMediaType(kind)).toBe(type);
  });
});
