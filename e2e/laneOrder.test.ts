/*
 * Checks the lane ordering on plain in-memory lists, and the reading and saving of durations on
 * real files. Each file test works in its own temporary folder, made before it and removed after
 * it. No durations therefore carry over between tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { laneOrder, readFlowTimes, saveFlowTimes } from './laneOrder';

const names = (list: readonly { name: string }[]): string[] => list.map((flow) => flow.name);
const flows = ['a', 'b', 'c', 'd'].map((name) => ({ name }));

describe('the order the lanes take the flows in', () => {
  it.each([
    ['keeps the list order when nothing is known', {}, ['a', 'b', 'c', 'd']],
    ['puts the longest first', { a: 10, b: 40, c: 30, d: 20 }, ['b', 'c', 'd', 'a']],
    ['puts a flow with no duration yet before the timed ones, in list order', { a: 10, c: 30 }, ['b', 'd', 'c', 'a']],
    ['keeps the list order among equal durations', { a: 5, b: 5, c: 9, d: 5 }, ['c', 'a', 'b', 'd']],
  ])('%s', (_case, times, expected) => {
    // The equal-durations case rests on the sort being stable: c (9) leads, and a, b and d (5
    // each) stay as listed.
    expect(names(laneOrder(flows, times))).toEqual(expected);
  });

  it('takes no duration from what every object has', () => {
    // A plain object inherits `toString`, so a bare lookup would find a function; the own-property
    // check leaves that flow unknown, hence first.
    expect(names(laneOrder([{ name: 'a' }, { name: 'toString' }], { a: 5 }))).toEqual(['toString', 'a']);
  });

  it('runs every flow once, whatever the durations name', () => {
    const order = laneOrder(flows, { b: 3, gone: 100 });
    // Sorted because only membership matters here: the order itself is a, c, d, b, and `gone`
    // matches no listed flow.
    expect([...names(order)].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the kept durations', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'flow-times-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the durations of flows that did not run this time', () => {
    const file = join(dir, 'times.json');
    saveFlowTimes(file, [
      { name: 'a', ms: 100 },
      { name: 'b', ms: 200 },
    ]);
    // Merged over the first save: b drops from 200 to 50, a stays.
    saveFlowTimes(file, [{ name: 'b', ms: 50 }]);
    expect(readFlowTimes(file)).toEqual({ a: 100, b: 50 });
  });

  it.each([
    ['no file', undefined, {}],
    ['not JSON', '{"a": 1', {}],
    ['a list', '[1, 2]', {}],
    ['values that are no durations', '{"a": "10", "b": null, "c": 7}', { c: 7 }],
  ])('%s: only its durations are read', (_case, text, expected) => {
    const file = join(dir, 'times.json');
    if (text !== undefined) writeFileSync(file, text);
    expect(readFlowTimes(file)).toEqual(expected);
  });
});
