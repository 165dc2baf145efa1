/*
 * Feeds hand-made rows to the record decoders and compares what survives. The tables cover single
 * fields first, then whole lists, where order, unreadable rows and repeated ids matter together.
 */
import { cruiseIdOf, decodeRecordDetail, decodeRecordList, deleteLabel, isPointCruise } from './cruiseRecord';

describe('reading cruise records', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('path_type %p is a cruise to points: %p', (pathType, expected) => {
    expect(isPointCruise(pathType)).toBe(expected);
  });

  // Only undefined and null pass on to `cruiseId`; an empty `cruise_id` counts as given.
  it.each([
    [{ cruise_id: 'a', cruiseId: 'b' }, 'a'],
    [{ cruise_id: null, cruiseId: 'b' }, 'b'],
    [{ cruiseId: 'b' }, 'b'],
    [{ cruise_id: '' }, ''],
    [{}, ''],
  ])('the cruise id of %p is %p', (raw, expected) => {
    expect(cruiseIdOf(raw)).toBe(expected);
  });

  it('keeps the order received, drops unreadable rows and repeated keys; no data is no list', () => {
    const list = decodeRecordList({ items: [{ id: 3 }, { id: '1' }, null, { id: 3 }, { started_at: 'x' }, { id: 2 }] });
    expect(list?.map((r) => r.id)).toEqual([3, '1', 2]);
    expect(decodeRecordList({})).toEqual([]);
    expect(decodeRecordList(null)).toBeNull();
  });

  // A text id meets a number only when that number prints as the same text. '1e+21' does, while
  // '03' reads as 3, prints '3' and so stays a key of its own.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [0, '0', true],
    [-0, 0, true],
    [1e21, '1e+21', true],
    ['12', '12', true],
    [3, '03', false],
    [1, '1.0', false],
    [0, '-0', false],
    ['abc', 'abd', false],
    [3, 4, false],
  ])('ids %p and %p share one list key: %p', (first, second, shared) => {
    const list = decodeRecordList({ items: [{ id: first }, { id: second }] });
    // Of a shared pair the first record stays, with its id in the type it came in.
    expect(list?.map((r) => r.id)).toEqual(shared ? [first] : [first, second]);
  });

  it('reads an absent detail as an empty record', () => {
    expect(decodeRecordDetail(undefined)).toEqual({ started_at: '', path_type: undefined, cruiseId: '', segments: [] });
  });

  it('counts the marked records in the delete label with no blank', () => {
    expect(deleteLabel('Delete', 2)).toBe('Delete(2)');
  });
});
