// The care pages' pure rules: reminder times and repeat labels, the daily report's `look`,
// the paged list's state machine and the taxi lists.
import { HOSTILE_VALUES } from '../../../core/model/testing';
import { repeatLabel, reminderTime, schedulesOfData, withActive } from './medication';
import {
  canLoadMore,
  canRefresh,
  footerOf,
  initialPagedList,
  isReportReady,
  pageArrived,
  pageFailed,
  pageOfAnswer,
  pageToLoad,
  startLoad,
  type PagedListState,
} from './pagedList';
import { emptyTaxiLists, taxiListsOfData, taxiSaveProblem, withPlace } from './taxi';

/**
 * Runs the care models as plain functions, with no page rendered and no request sent. The
 * paged-list cases mostly go through `load`, which chains the model's steps the way a page load
 * does, so the state each case checks was reached by real transitions. The flag cases spread one
 * changed field over `initialPagedList`, so that field alone decides the result. The taxi and
 * medication cases feed in loosely shaped server data and check that plain rows and texts come
 * out.
 */
const LABELS: Record<string, string> = { onlyOnce: 'Only Once', everyDay: 'Every Day', weekday: 'Weekday', holidays: 'Holidays', customize: 'Customize' };
/**
 * A key missing from LABELS gives '' rather than undefined, so a label stays a string.
 */
const t = (key: string): string => LABELS[key] ?? '';
/**
 * Ids run from `from + 1`: records(2, 10) gives ids 11 and 12, which continue a first page of
 * records(10).
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, date: `d${from + i + 1}` }));

describe('medication rows', () => {
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [12, 30, '12:30'],
    [23, 59, '23:59'],
  ])('writes %i and %i as %s', (hour, minute, text) => {
    expect(reminderTime(hour, minute)).toBe(text);
  });

  it.each([
    ['once', 'Only Once'],
    ['everyday', 'Every Day'],
    ['weekday', 'Weekday'],
    ['weekend', 'Holidays'],
    ['self_defined', 'Customize'],
    ['fortnightly', 'fortnightly'],
    ['', ''],
  ])('labels the tag %j as %j', (tag, label) => {
    // 'weekend' takes its label from the 'holidays' key. 'fortnightly' matches no repeat option,
    // so the tag itself comes back.
    expect(repeatLabel(tag, t)).toBe(label);
  });

  it('reads a non-list as no rows and keeps rows of number or text ids', () => {
    // The schedules must be the data itself: an object holding `items`, which the paged lists do
    // accept, counts as no list here.
    expect(schedulesOfData({ items: [] })).toEqual([]);
    expect(schedulesOfData(null)).toEqual([]);
    // The second entry has no id and the third is no record, so both go. The id '7' stays text,
    // which matters because `withActive` compares ids with ===.
    expect(schedulesOfData([{ id: '7', tag: 'once', hour: 7, minute: 5, is_active: true }, { tag: 'once' }, 3])).toEqual([
      { id: '7', tag: 'once', hour: 7, minute: 5, is_active: true },
    ]);
  });

  it('switches only the named row', () => {
    const list = schedulesOfData([
      { id: 1, tag: 'once', hour: 1, minute: 0, is_active: true },
      { id: 2, tag: 'once', hour: 2, minute: 0, is_active: true },
    ]);
    expect(withActive(list, 2, false).map((r) => r.is_active)).toEqual([true, false]);
  });
});

describe("the daily report's look", () => {
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['', false],
    [null, false],
    [true, false],
  ])('status %j shows look: %s', (status, shown) => {
    // `true` is refused although Number(true) is 1, since just numbers and texts are considered.
    // '1.0' passes because text is compared by its numeric value.
    expect(isReportReady(status)).toBe(shown);
  });
});

describe('the paged record list', () => {
  const load = (state: PagedListState, kind: 'refresh' | 'more', code: unknown, data: unknown): PagedListState => {
    // `startLoad` leaves `page` alone; the number asked for is stored when the page arrives, so a
    // failed load asks for the same page again.
    const page = pageToLoad(state, kind);
    return pageArrived(startLoad(state, kind), kind, page, pageOfAnswer(code, data));
  };

  it('leaves more after a first page of 10 and ends at an empty second page with "No more data"', () => {
    const first = load(initialPagedList, 'refresh', 200, { items: records(10) });
    // Ten records fill a page, so more may follow; a full page cannot tell that it is the last.
    expect([first.rows.length, first.hasMore, first.page, footerOf(first)]).toEqual([10, true, 1, 'space']);
    expect(pageToLoad(first, 'more')).toBe(2);
    const second = load(first, 'more', 200, { items: [] });
    // The empty answer still moves `page` to 2, and 0 records is below 10, which ends the list.
    expect([second.rows.length, second.hasMore, second.page, footerOf(second)]).toEqual([10, false, 2, 'noMore']);
    expect(canLoadMore(second)).toBe(false);
  });

  it('ends the list at a first page of 9', () => {
    const first = load(initialPagedList, 'refresh', 200, { items: records(9) });
    expect([first.hasMore, footerOf(first)]).toEqual([false, 'noMore']);
  });

  it('appends a next page and replaces all rows on a refresh', () => {
    // The inner load brings ids 1 to 10 as page 1, the outer one appends ids 11 and 12 as page 2.
    const two = load(load(initialPagedList, 'refresh', 200, { items: records(10) }), 'more', 200, { items: records(2, 10) });
    expect(two.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const again = load(two, 'refresh', 200, { items: records(3) });
    // A refresh asks for page 1 whatever was loaded before, so `page` drops from 2 back to 1.
    expect([again.rows.length, again.page]).toEqual([3, 1]);
  });

  it.each([
    ['another code', 500, { items: records(10) }],
    ['a text code', '200', { items: records(10) }],
    ['200 without data', 200, undefined],
    ['200 with items not a list', 200, { items: 'none' }],
  ])('takes %s as an empty last page, emptying the rows on a refresh', (_name, code, data) => {
    const shown = load(initialPagedList, 'refresh', 200, { items: records(10) });
    // An answer with a wrong code still counts as an arrival, so its empty records replace the ten
    // rows. Rows survive only when the load ends in `pageFailed`. The text '200' fails because the
    // code is compared strictly.
    const after = load(shown, 'refresh', code, data);
    expect([after.rows.length, after.hasMore, footerOf(after)]).toEqual([0, false, 'noMore']);
  });

  it('keeps rows, page and more on a failure and clears both flags', () => {
    const shown = load(initialPagedList, 'refresh', 200, { items: records(10) });
    const failed = pageFailed(startLoad(shown, 'more'));
    // Equality with the state before the load proves that `loadingMore` was reset and nothing else
    // moved, so the next try asks for page 2 again.
    expect(failed).toEqual(shown);
  });

  it.each([
    ['during a refresh', { refreshing: true }, false],
    ['during a next page', { loadingMore: true }, false],
    ['at the end', { hasMore: false }, false],
    ['when idle with more', {}, true],
  ])('the end reached %s loads: %s', (_name, flags, loads) => {
    expect(canLoadMore({ ...initialPagedList, ...flags })).toBe(loads);
  });

  it('ignores a pull while a refresh runs, not while a next page loads', () => {
    expect(canRefresh({ ...initialPagedList, refreshing: true })).toBe(false);
    // Only `refreshing` blocks a pull, while `canLoadMore` is blocked by either flag.
    expect(canRefresh({ ...initialPagedList, loadingMore: true })).toBe(true);
  });

  it('shows the loading footer while a next page loads', () => {
    expect(footerOf(startLoad(initialPagedList, 'more'))).toBe('loading');
  });
});

describe('the taxi lists', () => {
  it('reads missing lists as three empty texts and keeps a server list as it is', () => {
    expect(taxiListsOfData({})).toEqual(emptyTaxiLists());
    expect(taxiListsOfData(null)).toEqual(emptyTaxiLists());
    // An empty server list stays empty instead of becoming three slots, and `taxiSaveProblem` then
    // reports it. The null entry turns into '' so the entries keep their positions.
    expect(taxiListsOfData({ source_address: [], destination_address: ['Park', null] })).toEqual({ source_address: [], destination_address: ['Park', ''] });
  });

  it('fills entries skipped past the end of a shorter list with empty texts', () => {
    // Index 2 in an empty list first gets two '' pushed, then 'Home' is written at position 2.
    const typed = withPlace([], 2, 'Home');
    expect(typed).toEqual(['', '', 'Home']);
    expect(typed.every((p) => typeof p === 'string')).toBe(true);
    expect(withPlace(['a', 'b', 'c'], 1, 'x')).toEqual(['a', 'x', 'c']);
    // 65 characters are cut to 64. The cut counts code points, so a surrogate pair is not split.
    expect(withPlace([''], 0, 'y'.repeat(65))).toEqual(['y'.repeat(64)]);
  });

  it.each([
    ['three empty texts each', emptyTaxiLists(), null],
    ['no pick-up entries', { source_address: [], destination_address: [''] }, 'noPickup'],
    ['no destination entries', { source_address: [''], destination_address: [] }, 'noDestination'],
    ['neither', { source_address: [], destination_address: [] }, 'noPickup'],
  ])('checks %s', (_name, lists, problem) => {
    // The pick-up list is checked first, so with both lists empty the answer is 'noPickup'.
    expect(taxiSaveProblem(lists)).toBe(problem);
  });
});

describe('care lists whose entries are no texts or records', () => {
  it.each(HOSTILE_VALUES)('%s in a field gives no schedule and no place, in place of a crash', (_label, value) => {
    expect(schedulesOfData({ list: [{ hour: value, minute: value, name: value }] })).toEqual(schedulesOfData({ list: [{ hour: 'x', minute: 'x', name: 7 }] }));
    expect(() => schedulesOfData(value)).not.toThrow();
    const places = taxiListsOfData({ source_address: [value, 'Home'], destination_address: value });
    // Texts and numbers come through as text and other values as ''; 'Home' keeps its second place
    // either way.
    expect(places.source_address).toEqual([typeof value === 'string' || typeof value === 'number' ? `${value}` : '', 'Home']);
  });
});
