// The album's filtering and de-duplication, the selection order and the previews' titles.
import { HOSTILE_VALUES } from '../../core/model/testing';
import { EMPTY_SELECTION, MediaList, mergeMediaList, previewTitleLines, selectedKeys, selectionOf, toggleInSelection, isMissingImage } from './albumMedia';
import { offsetAfterPan, pinchedZoom } from './photoZoom';

const keys = (list: MediaList) => list.items.map((item) => item.key);

describe('mergeMediaList', () => {
  // k1 falls out for its size 0 and k2 for its empty address, while the video k3 passes with the
  // same size 0.
  it('keeps records with a new key that are not missing images; videos keep their size 0', () => {
    const list = new MediaList();
    const added = mergeMediaList(list, [
      { key: 'k1', media_type: 'image', url: 'u1', size: 0 },
      { key: 'k2', media_type: 'image', url: '', size: 5 },
      { key: 'k3', media_type: 'video', url: 'v3', size: 0 },
      { key: 'k4', media_type: 'image', url: 'u4', size: '12' },
      { key: 'k4', media_type: 'image', url: 'u4b', size: '12' },
    ]);
    expect(keys(list)).toEqual(['k3', 'k4']);
    expect(added).toBe(2);
    // The second k4 comes from the same page; the first one wins because its key is indexed as
    // soon as it is appended.
    expect(list.items[1]!.url).toBe('u4');
  });

  it('drops what is shown already, records without a key and entries that are no records', () => {
    const list = new MediaList();
    mergeMediaList(list, [{ key: 'a', media_type: 'video', url: '' }]);
    // The image with key a would be accepted by itself, but that key is taken. The last entry gets
    // in without an address, since only images are checked for one.
    mergeMediaList(list, [{ key: 'a', media_type: 'image', url: 'x', size: 1 }, null, 7, 'b', [], { key: '' , media_type: 'video'}, { media_type: 'video' }, { key: 'b', media_type: 'other' }]);
    expect(keys(list)).toEqual(['a', 'b']);
  });

  // Text is trimmed before it is read as a number. What is no number, such as abc, keeps the
  // image, while blank or absent sizes count as missing.
  it.each([
    ['abc', false],
    [' 12 ', false],
    [-1, true],
    ['-1', true],
    [0, true],
    ['0', true],
    ['  ', true],
    [undefined, true],
    [null, true],
    [0.5, false],
  ])('an image of size %j is missing: %s', (size, missing) => {
    expect(isMissingImage({ media_type: 'image', url: 'u', size })).toBe(missing);
    // The same size on a video without an address must make no difference.
    expect(isMissingImage({ media_type: 'video', url: '', size })).toBe(false);
  });

  it('gives a list without removed keys, keeping the order', () => {
    const list = new MediaList();
    mergeMediaList(list, ['a', 'b', 'c', 'd'].map((key) => ({ key, media_type: 'video' })));
    const after = list.without(new Set(['b', 'd']));
    expect(keys(after)).toEqual(['a', 'c']);
    expect(after.has('b')).toBe(false);
    // The list it was called on keeps its four items, so a screen still holding it is not changed
    // underneath.
    expect(list.length).toBe(4);
  });
});

describe('selection', () => {
  it('keeps the order of picking, and a second tap takes a file out', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((key) => ({ key, url: '' }));
    let selection = toggleInSelection(toggleInSelection(toggleInSelection(EMPTY_SELECTION, c!), a!), b!);
    expect(selectedKeys(selection)).toEqual(['c', 'a', 'b']);
    selection = toggleInSelection(selection, a!);
    expect(selectedKeys(selection)).toEqual(['c', 'b']);
    expect(selection.keys.has('a')).toBe(false);
    expect(selectedKeys(selectionOf([a!, b!, c!]))).toEqual(['a', 'b', 'c']);
    // Freezing an object does not freeze the Set inside it. The shared empty selection stays empty
    // only because toggling copies the keys before changing them.
    expect(EMPTY_SELECTION.keys.size).toBe(0);
  });
});

describe('previewTitleLines', () => {
  // Built from local parts (month 2 is March), so the expected day and time hold in whatever time
  // zone the tests run.
  const fivePastNine = new Date(2026, 2, 5, 9, 5, 30);
  it.each([
    ['milliseconds', fivePastNine.getTime(), { date: '3月5日', time: '09:05' }, { date: 'Mar 5', time: '09:05' }],
    ['milliseconds as text', String(fivePastNine.getTime()), { date: '3月5日', time: '09:05' }, { date: 'Mar 5', time: '09:05' }],
    ['a local date-time text', '2026-03-05 09:05:30', { date: '3月5日', time: '09:05' }, { date: 'Mar 5', time: '09:05' }],
    ['an ISO text', '2026-12-25T23:59:00', { date: '12月25日', time: '23:59' }, { date: 'Dec 25', time: '23:59' }],
    ['nothing', undefined, { date: '', time: '' }, { date: '', time: '' }],
    ['an empty text', '', { date: '', time: '' }, { date: '', time: '' }],
    ['no date', 'soon', { date: '', time: '' }, { date: '', time: '' }],
  ])('reads %s, in Chinese and in English', (_name, value, chinese, english) => {
    expect(previewTitleLines(value, 'zh-CN')).toEqual(chinese);
    expect(previewTitleLines(value, 'en')).toEqual(english);
  });
});

describe('photo zoom', () => {
  // The scale is start times factor, held between 1 and 4: 2 × 3 = 6 becomes 4, and 3 × 0.1 = 0.3
  // becomes 1.
  it.each([
    [1, 2, 2],
    [2, 3, 4],
    [3, 0.1, 1],
    [1, 0.5, 1],
    [4, 1, 4],
  ])('a pinch from %d by %d gives %d', (start, factor, scale) => {
    expect(pinchedZoom(start, factor)).toBe(scale);
  });
  // Just above 1 the picture counts as unzoomed and goes back to the centre: 1.01 drops the
  // offset, 1.02 keeps it.
  it.each([
    [1, 120, 0],
    [1.01, -40, 0],
    [1.02, -40, -40],
    [3, 500, 500],
  ])('a pan ending at scale %d leaves offset %d at %d', (scale, offset, after) => {
    expect(offsetAfterPan(scale, offset)).toBe(after);
  });
});

describe('album entries that are no records or carry foreign ids', () => {
  // `typeof null` is also object, so the filter lets null through along with arrays and records.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s adds nothing', (_label, value) => {
    const list = new MediaList();
    // The second entry is a proper record but has no `key`, so it is dropped before its odd
    // address is looked at.
    expect(mergeMediaList(list, [value, { id: value, url: value }])).toBe(0);
  });
});
