/*
 * Feeds the list decoder and the identity reader values that a typed entry would never hold:
 * objects, arrays, nulls and records with a broken toString. The checks are that ids match only as
 * non-empty scalars, that an identity holds nothing but texts, numbers or undefined, and that bad
 * entries cost one log line however many there are.
 */
import { decodeDeviceList, identityOf, sameDeviceId } from './DeviceListItem';
import { LogStore } from '../log/Logger';

/**
 * Parsing gives the object an own toString that is the number 1, so turning it into text with
 * String() would throw a TypeError.
 */
const withToStringKey = JSON.parse('{"toString": 1}') as unknown;

describe('device ids compared by value', () => {
  it.each([
    [2001, '2001', true],
    ['2001', '2001', true],
    [2001, 2002, false],
    ['', '', false],
    [null, null, false],
    [undefined, '2001', false],
    [withToStringKey, withToStringKey, false],
    [withToStringKey, '[object Object]', false],
    [[2001], '2001', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameDeviceId(a, b)).toBe(same);
  });
});

describe('the identity taken from a list entry', () => {
  // In the second row Object.assign writes the parsed `__proto__` key through the setter, which
  // leaves the copy with no prototype and so no toString at all.
  it.each([
    ['a name with a toString key', { device_name: withToStringKey }],
    ['a name without a prototype', { device_name: Object.assign({}, JSON.parse('{"__proto__": null}')) }],
    ['types of foreign shapes', { device_type_id: withToStringKey, client_type: [1] }],
    ['an id and serial of foreign shapes', { device_id: { id: 1 }, device_sn: 7 }],
  ])('keeps only texts and numbers from an entry with %s', (_label, odd) => {
    // The odd fields are spread last, so they replace the sound ones.
    const [entry] = decodeDeviceList([{ device_id: 2001, device_sn: 'VT2SIM0001', device_name: 'Pemmo', ...odd }])!;
    for (const asText of [false, true]) {
      const identity = identityOf(entry!, asText);
      for (const value of Object.values(identity)) expect(['string', 'number', 'undefined']).toContain(typeof value);
      expect(() => JSON.stringify(identity)).not.toThrow();
    }
  });
});

describe('a list with entries that are not records', () => {
  it('keeps the records and writes one line that counts the rest', () => {
    const lines: string[] = [];
    LogStore.setConsoleMirror(false);
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    // The junk is 2500 texts and 2500 arrays; an array is also an object to typeof, so it needs
    // its own test in the decoder.
    const list = [...Array.from({ length: 5000 }, (_, i) => (i % 2 === 0 ? 'junk' : [i])), { device_id: 2001 }];
    expect(decodeDeviceList(list)).toEqual([{ device_id: 2001 }]);
    const dropped = lines.filter((line) => line.includes('设备列表项格式错误'));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toContain('5000');
  });
});
