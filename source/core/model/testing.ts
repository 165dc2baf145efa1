// Values from outside on which String(), Number(), a template string or a lookup in a
// table throws or misleads: the rows of the readers' own table tests.
const withToStringKey = JSON.parse('{"toString": 1}') as unknown;
const withValueOfKey = JSON.parse('{"valueOf": {}, "toString": {}}') as unknown;
const withoutPrototype = Object.assign(Object.create(null) as object, { a: 1 }) as unknown;

/** [label, value]: objects that throw on conversion, inherited names, lists for records, odd numbers. */
export const HOSTILE_VALUES: readonly (readonly [string, unknown])[] = [
  ['a record with a toString key', withToStringKey],
  ['a record with valueOf and toString keys', withValueOfKey],
  ['a record without a prototype', withoutPrototype],
  ['a list', [1, { toString: 1 }]],
  ['an inherited name', 'constructor'],
  ['NaN', Number.NaN],
  ['a huge number', 4294967296],
];
