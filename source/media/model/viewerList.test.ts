// The viewer's working list, where it opens, the page under a scroll offset, the counter,
// and the entry an edit replaces.
import { buildWorkingList, counterText, editorPath, pageAfterDrag, pageAtOffset, replaceEdited, startIndex, type ViewerPicture } from './viewerList';

// Checks the list and paging functions by their return values, without rendering the viewer.
// Opener records go through buildWorkingList, whose entries feed replaceEdited, while the paging
// functions get bare numbers. The tables lean on the edges: empty lists, unusable values and
// unknown widths.
describe('buildWorkingList', () => {
  it('gives each record its display address, drops the ones without, and carries the other fields', () => {
    // Only a string counts as a path, so the missing one and the 7 are treated as empty and
    // dropped: two of five records remain.
    const images = [{ path: '/a.jpg', fileName: 'a', loading: false }, { path: '' }, { path: 'file:///b.jpg', fileName: 'b' }, {} as ViewerPicture, { path: 7 } as unknown as ViewerPicture];
    expect(buildWorkingList(images)).toEqual([
      { path: '/a.jpg', fileName: 'a', loading: false, __uri: 'file:///a.jpg' },
      { path: 'file:///b.jpg', fileName: 'b', __uri: 'file:///b.jpg' },
    ]);
  });

  it('copies the records, so an edit of the list leaves the opener\'s untouched', () => {
    const images = [{ path: '/a.jpg' }];
    const list = buildWorkingList(images);
    expect(list[0]).not.toBe(images[0]);
    expect(images[0]).toEqual({ path: '/a.jpg' });
  });

  it.each([[undefined], [null], ['not a list']])('is empty for %p', (images) => {
    expect(buildWorkingList(images as never)).toEqual([]);
  });
});

describe('startIndex', () => {
  // Infinity is not finite, so it opens the first page instead of being held to the last; 1.6 is
  // cut to 1, not rounded to 2.
  it.each([
    [7, 3, 2],
    [1, 3, 1],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [Number.POSITIVE_INFINITY, 3, 0],
    ['2', 3, 0],
    [undefined, 3, 0],
    [2, 0, 0],
    [1.6, 3, 1],
  ])('initialIndex %p with %p pictures → %p', (initialIndex, length, expected) => {
    expect(startIndex(initialIndex, length)).toBe(expected);
  });
});

describe('pageAtOffset', () => {
  // The page changes at half a width, 585 here: 584 / 390 rounds to 1, 586 / 390 to 2. An unknown
  // width divides by 1.
  it.each([
    [0, 390, 0],
    [390, 390, 1],
    [584, 390, 1],
    [586, 390, 2],
    [2, 0, 2],
    [3, undefined, 3],
  ])('offset %p, width %p → page %p', (offset, width, expected) => {
    expect(pageAtOffset(offset, width)).toBe(expected);
  });
});

it.each([
  [0, 0, '0/0'],
  [0, 2, '1/2'],
  [1, 2, '2/2'],
])('the counter at index %p of %p reads %p', (index, length, expected) => {
  expect(counterText(index, length)).toBe(expected);
});

describe('editorPath', () => {
  it.each([
    [{ path: '/a.jpg', __uri: 'file:///a.jpg' }, '/a.jpg'],
    [{ path: 'content://m/1', __uri: 'content://m/1' }, 'content://m/1'],
    [{ path: 'file:///p.jpg', __uri: '' }, '/p.jpg'],
    [{ path: '', __uri: '' }, ''],
    [undefined, ''],
  ])('%p → %p', (entry, expected) => {
    expect(editorPath(entry)).toBe(expected);
  });
});

describe('replaceEdited', () => {
  // The cases can share this list because replaceEdited never writes to it.
  const list = buildWorkingList([{ path: '/a.jpg', id: 1 }, { path: '/b.jpg', id: 2 }]);

  it('puts the result in the entry\'s place with its display address, keeping the other fields', () => {
    expect(replaceEdited(list, 1, { path: '/c.jpg' })).toEqual([list[0], { path: '/c.jpg', id: 2, __uri: 'file:///c.jpg' }]);
  });

  it.each([
    ['an empty path', 0, { path: '' }],
    ['no path', 0, {}],
    ['no result', 0, undefined],
    ['an index past the end', 2, { path: '/c.jpg' }],
    ['a negative index', -1, { path: '/c.jpg' }],
  ])('changes nothing for %s', (_label, index, result) => {
    // The very same array must come back, not an equal copy.
    expect(replaceEdited(list, index, result)).toBe(list);
  });
});

describe('pageAfterDrag', () => {
  // Pages 390 wide; a drag to the left (negative) goes on to the next page.
  it.each([
    ['a short drag springs back', 0, -70, 3, 0],
    ['a fifth of a page turns to the next', 0, -78, 3, 1],
    ['a drag to the right turns back', 2, 200, 3, 1],
    ['a drag of nearly two pages turns two', 0, -700, 3, 2],
    ['the last page stays the last', 2, -390, 3, 2],
    ['the first page stays the first', 0, 390, 3, 0],
    ['an empty list rests on 0', 0, -390, 0, 0],
  ])('%s', (_case, from, dx, count, wanted) => {
    // The turn starts at 390 × 0.2 = 78, that value included. 78 / 390 would round to 0 and is
    // raised to 1; 700 / 390 is about 1.79 and rounds to 2.
    expect(pageAfterDrag(from, dx, 390, count)).toBe(wanted);
  });

  it('rests where it began while the width is unknown', () => {
    // Without the width check 300 / 0 would be Infinity, and the clamp would land on page 2.
    expect(pageAfterDrag(1, -300, 0, 3)).toBe(1);
  });
});
