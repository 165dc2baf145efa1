/*
 * Runs the readers of outside values over inputs on which String(), a template string or a plain
 * table lookup would throw or mislead. The two records built first are shared by the tables below,
 * which cover scalar text, own-key lookup, flat records, log text and caught errors. The readers
 * hold no state, so the rows are independent and can be added in any order.
 */
import { errorText, flatRecordOf, jsonText, ownEntry, printable, scalarText, textOf, textOnly, textOrUndefined } from './outsideInput';

// Values JSON.parse yields from ordinary server or stored text, on which String() throws.
const withToStringKey = JSON.parse('{"toString": 1}') as unknown;
/**
 * JSON.parse makes "__proto__" an ordinary own key, but Object.assign then writes it with a normal
 * assignment, which runs the prototype setter. The result is an empty object whose prototype is
 * null, so it has no toString at all.
 */
const withoutPrototype = Object.assign({}, JSON.parse('{"__proto__": null}')) as unknown;

describe('reading text from outside values', () => {
  it.each([
    ['a text', 'Pemmo', 'Pemmo'],
    ['the empty text', '', ''],
    ['a number', 2001, '2001'],
    ['a negative fraction', -1.5, '-1.5'],
    ['NaN', Number.NaN, '-'],
    ['infinity', Number.POSITIVE_INFINITY, '-'],
    ['a boolean', true, '-'],
    ['null', null, '-'],
    ['undefined', undefined, '-'],
    ['a list', ['a'], '-'],
    ['a record with a toString key', withToStringKey, '-'],
    ['a record without a prototype', withoutPrototype, '-'],
    ['a symbol', Symbol('s'), '-'],
    ['a big integer', BigInt(1), '-'],
  ])('%s gives %p', (_label, value, text) => {
    expect(textOf(value, '-')).toBe(text);
    // The default "-" doubles as the mark for an unreadable value: where textOf falls back to it,
    // textOrUndefined must give undefined. A row whose real text is "-" would break this check.
    expect(textOrUndefined(value)).toBe(text === '-' ? undefined : text);
  });

  it('gives the empty text without a default', () => {
    expect(textOf(withToStringKey)).toBe('');
  });
});

describe('looking up tables by outside keys', () => {
  const table = { message_center: 'MessageCenterPage', 7: 'seven' } as Record<string, string>;
  it.each([
    ['message_center', 'MessageCenterPage'],
    [7, 'seven'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [withToStringKey, undefined],
    [null, undefined],
  ])('%p finds %p', (key, entry) => {
    expect(ownEntry(table, key)).toBe(entry);
  });
});

describe('flat records from stored values', () => {
  it('keeps texts, finite numbers, booleans and null, and leaves out the rest', () => {
    // The record has to come from JSON text: in an object literal, "__proto__" would set the
    // prototype instead of becoming a key that the loop meets.
    const parsed = JSON.parse(
      '{"deviceId":"2001","battery":50,"isLift":false,"patrol_type":null,"deviceName":{"a":{"a":1}},"list":[1],' +
        '"__proto__":{"polluted":1},"constructor":"x","toString":1}',
    ) as unknown;
    const flat = flatRecordOf(parsed);
    expect(flat).toEqual({ deviceId: '2001', battery: 50, isLift: false, patrol_type: null });
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    // A fresh object shows whether the "__proto__" entry reached Object.prototype, which the
    // record's own contents would not reveal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(flatRecordOf({ battery: Number.NaN, level: Number.POSITIVE_INFINITY })).toEqual({});
  });

  it.each([[null], [[{ deviceId: '1' }]], ['{}'], [7]])('gives null for %j', (value) => {
    expect(flatRecordOf(value)).toBeNull();
  });
});

describe('values printed into a log line', () => {
  it.each([
    ['a text', 'idle', 'idle'],
    ['a number', 2, '2'],
    ['NaN', Number.NaN, 'NaN'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a boolean', false, 'false'],
    ['a record with a toString key', withToStringKey, '[object]'],
    ['a record without a prototype', withoutPrototype, '[object]'],
    ['a list', [1, 2], '[list]'],
    ['an error', new RangeError('too far'), 'RangeError: too far'],
    ['an error without a message', new Error(), 'Error'],
    ['a symbol', Symbol('s'), '[symbol]'],
  ])('%s prints as %p', (_label, value, text) => {
    expect(printable(value)).toBe(text);
  });
});

describe('caught values as text', () => {
  const cyclic: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle, so jsonText answers with the value's kind, "object".
  cyclic.self = cyclic;
  const readers = { printable, scalarText, textOnly, jsonText };
  // Each row: the caught value, then what it reads as with each reader for values that are not errors.
  it.each([
    ['an error', new TypeError('no route'), 'no route', 'no route', 'no route', 'no route'],
    ['an error without a message', new Error(), '', '', '', ''],
    ['a text', 'refused', 'refused', 'refused', 'refused', 'refused'],
    ['a number', 5, '5', '5', '', '5'],
    ['undefined', undefined, 'undefined', '', '', 'null'],
    ['null', null, 'null', '', '', 'null'],
    ['a record with a toString key', withToStringKey, '[object]', '', '', '{"toString":1}'],
    ['a record from a native module', { code: 7, reason: 'busy' }, '[object]', '', '', '{"code":7,"reason":"busy"}'],
    ['a cyclic record', cyclic, '[object]', '', '', 'object'],
    ['a symbol', Symbol('s'), '[symbol]', '', '', 'symbol'],
  ])('%s', (_label, value, asPrintable, asScalar, asTextOnly, asJson) => {
    expect(errorText(value)).toBe(asPrintable);
    expect(Object.fromEntries(Object.entries(readers).map(([name, reader]) => [name, errorText(value, reader)]))).toEqual({
      printable: asPrintable,
      scalarText: asScalar,
      textOnly: asTextOnly,
      jsonText: asJson,
    });
  });

  it('reads an error whose message is not a text without throwing', () => {
    // The value is still an instance of Error, so errorText reads its message through textOf, and
    // a message that is a record becomes the empty text.
    const odd = Object.assign(new Error('x'), { message: { toString: 1 } });
    expect(errorText(odd)).toBe('');
  });
});
