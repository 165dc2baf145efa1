// The two path helpers: which addresses get "file://", and which lose it.
import { normalizeLocalUri, stripFileScheme } from './localUri';

describe('normalizeLocalUri', () => {
  // The blob address, the relative path and the upper-case scheme match none of the kept prefixes;
  // they stay because they do not begin with a slash. The prefix comparison is case-sensitive.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['/data/pic.jpg', 'file:///data/pic.jpg'],
    ['file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['content://media/external/1', 'content://media/external/1'],
    ['http://cloud/p.jpg', 'http://cloud/p.jpg'],
    ['https://cloud/p.jpg', 'https://cloud/p.jpg'],
    ['blob:http://localhost/0d1e', 'blob:http://localhost/0d1e'],
    ['relative/pic.jpg', 'relative/pic.jpg'],
    ['FILE:///data/pic.jpg', 'FILE:///data/pic.jpg'],
  ])('%p → %p', (input, expected) => {
    expect(normalizeLocalUri(input)).toBe(expected);
  });
});

describe('stripFileScheme', () => {
  // One prefix of seven characters is cut at most, so a doubled scheme keeps its second copy.
  it.each([
    ['', ''],
    [undefined, ''],
    ['file:///data/pic.jpg', '/data/pic.jpg'],
    ['/data/pic.jpg', '/data/pic.jpg'],
    ['content://media/1', 'content://media/1'],
    // Only a leading scheme goes.
    ['/x/file://y.jpg', '/x/file://y.jpg'],
    ['file://file:///a.jpg', 'file:///a.jpg'],
  ])('%p → %p', (input, expected) => {
    expect(stripFileScheme(input)).toBe(expected);
  });

  // The round trip holds for paths without a leading file scheme; one that already has it comes
  // back without it.
  it('gives back the path that normalizeLocalUri was given', () => {
    for (const path of ['/a/b.jpg', 'content://x/1', 'blob:http://h/1']) expect(stripFileScheme(normalizeLocalUri(path))).toBe(path);
  });
});
