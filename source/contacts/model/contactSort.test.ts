// The older list's groups, order, jump column and offsets, on the cloud's seed and on
// the names that tend to break a sort: other scripts, lower-case initials, polyphones.
import {
  calculateSectionOffsets,
  emergencyContactCount,
  generateSortedLetters,
  getPinyinFirstLetter,
  groupLetterOf,
  inPlaceFastSort,
  letterRank,
  processAndSortContacts,
  selfRecordOf,
  type ContactRecord,
  type ContactRow,
} from './contactSort';

/**
 * Covers both accepted emergency values, the number 1 and true, along with a Chinese name, a
 * lower-case initial and a leading digit.
 */
const SEED: ContactRecord[] = [
  { user_id: 'u1', nick_name: '张三', is_emergency_user: 0 },
  { user_id: 'u2', nick_name: 'alice', is_emergency_user: 0 },
  { user_id: 'u3', nick_name: 'Bob', is_emergency_user: 1 },
  { user_id: 'u4', nick_name: '9lives', is_emergency_user: 0 },
  { user_id: 'u5', nick_name: 'Amy', is_emergency_user: true },
];

/** Rows as a reader sees them: "[A]" for a header, a name with "*" for an emergency contact. */
const picture = (rows: readonly ContactRow[]): string[] =>
  rows.map((row) => (row.kind === 'header' ? `[${row.letter}]` : `${String(row.record.nick_name)}${row.letter === '!' ? '*' : ''}`));

/**
 * Leaves out `is_emergency_user`, so these records are always ordinary contacts.
 */
const named = (...names: string[]): ContactRecord[] => names.map((nick_name, i) => ({ user_id: `n${i}`, nick_name }));

describe('the seeded book', () => {
  const rows = processAndSortContacts(SEED);

  // Amy comes before Bob although the seed has them the other way round: both have rank 0, so the
  // names decide.
  it('puts the emergency contacts on top without a header, then the groups A, Z and #', () => {
    expect(picture(rows)).toEqual(['Amy*', 'Bob*', '[A]', 'alice', '[Z]', '张三', '[#]', '9lives']);
  });

  // Two emergency rows of 60 put A at 120; its header of 40 and one contact of 60 put Z at 220,
  // and the same again puts "#" at 320.
  it('offers A, Z and # to jump to, at the heights of the rows above each header', () => {
    expect(generateSortedLetters(rows)).toEqual(['A', 'Z', '#']);
    expect(calculateSectionOffsets(rows)).toEqual({ A: 120, Z: 220, '#': 320 });
  });

  // Amy's true places her in the top group but is not counted, so the result is 1 while the list
  // shows two.
  it('counts only the number 1 as an emergency contact for the page view', () => {
    expect(emergencyContactCount(SEED)).toBe(1);
  });
});

describe('group letters', () => {
  // The emoji's first UTF-16 unit is a lone surrogate, outside both the Chinese and the Latin
  // range. The empty name has the code NaN, which fails every range check. 龥 is the last character
  // of the Chinese range; the converter returns it unchanged, so it becomes its own group letter.
  it.each([
    ['a digit', '9lives', '#'],
    ['a punctuation mark', '.dot', '#'],
    ['an emoji', '😀Smile', '#'],
    ['another script', 'Ωmega', '#'],
    ['an empty name', '', '#'],
    ['a lower-case Latin initial', 'zoe', 'Z'],
    ['the surname Zhang', '张伟', 'Z'],
    ['a polyphone by its usual reading', '行者', 'X'],
    ['a character the converter cannot read', '龥', '龥'],
  ])('%s', (_name, nick_name, letter) => {
    expect(groupLetterOf({ nick_name })).toBe(letter);
  });

  it('gives a record without a name the last group and an emergency contact "!" whatever its name', () => {
    expect(groupLetterOf({ user_id: 'x' })).toBe('#');
    expect(groupLetterOf({ nick_name: '张三', is_emergency_user: true })).toBe('!');
    expect(groupLetterOf({ nick_name: 'Ann', is_emergency_user: 2 })).toBe('A');
  });

  it('takes the first letter of the romanisation, upper-cased', () => {
    expect(getPinyinFirstLetter('李')).toBe('L');
  });

  // "A" is 0x41 less 0x40, hence 1, and "Z" 0x5a less 0x40, hence 26; whatever falls outside
  // shares 27.
  it.each([
    ['!', 0],
    ['A', 1],
    ['Z', 26],
    ['#', 27],
    ['龥', 27],
  ])('ranks %s %i', (letter, rank) => {
    expect(letterRank(letter)).toBe(rank);
  });
});

describe('the order', () => {
  // By raw character codes "bart" would follow "Bob", as lower-case letters come after all
  // capitals; comparing lower-cased names prevents that.
  it('sorts a lower-case initial among its upper-case letter\'s names by the following letters', () => {
    expect(picture(processAndSortContacts(named('Bella', 'bart', 'Bob', 'Anna')))).toEqual(['[A]', 'Anna', '[B]', 'bart', 'Bella', 'Bob']);
  });

  // With rank 27 shared, the header flag decides next, so both headers precede all three contacts.
  // Among those, the codes put "#" before "9" and "9" before 龥.
  it('ranks a letter outside A to Z with "#": their headers first, then all their contacts by name', () => {
    expect(picture(processAndSortContacts(named('龥', '9', 'Zed', '#tag')))).toEqual(['[Z]', 'Zed', '[#]', '[龥]', '#tag', '9', '龥']);
    expect(generateSortedLetters(processAndSortContacts(named('9', 'Zed')))).toEqual(['Z', '#']);
  });

  // `toBe` checks identity: a sorted copy would fail even with the right order.
  it('writes the order back into the list it was given', () => {
    const rows: ContactRow[] = [
      { kind: 'contact', letter: 'B', record: { nick_name: 'Bo' } },
      { kind: 'header', letter: 'B' },
      { kind: 'contact', letter: '!', record: { nick_name: 'Al' } },
    ];
    const sorted = inPlaceFastSort(rows);
    expect(sorted).toBe(rows);
    expect(picture(rows)).toEqual(['Al*', '[B]', 'Bo']);
  });
});

describe('the jump column and offsets', () => {
  // The offset of C shows what lies above it: 100 is the header A plus Ann, 40 and 60, while 120
  // is two emergency rows with no header.
  it.each([
    ['an empty book', [], [], {}],
    ['only emergency contacts', [{ nick_name: 'Amy', is_emergency_user: 1 }], [], {}],
    ['no emergency contacts', named('Cat', 'Ann'), ['A', 'C'], { A: 0, C: 100 }],
    [
      'two emergency contacts',
      [...named('Cat'), { nick_name: 'Amy', is_emergency_user: 1 }, { nick_name: 'Ben', is_emergency_user: true }],
      ['C'],
      { C: 120 },
    ],
  ])('%s', (_name, records, letters, offsets) => {
    const rows = processAndSortContacts(records as ContactRecord[]);
    expect(generateSortedLetters(rows)).toEqual(letters);
    expect(calculateSectionOffsets(rows)).toEqual(offsets);
  });
});

describe('the self record', () => {
  // With two matching records the first wins. In the last case true is neither number nor text and
  // the empty string is refused, so the function gives null, which the optional chaining below
  // turns into undefined.
  it.each([
    ['the number 1', [{ is_self: 0 }, { user_id: 'me', is_self: 1 }, { user_id: 'two', is_self: 1 }], 'me'],
    ['numeric text', [{ user_id: 'me', is_self: '1' }], 'me'],
    ['none', [{ is_self: 0 }, { is_self: true }, { is_self: '' }], undefined],
  ])('%s', (_name, records, userId) => {
    expect(selfRecordOf(records)?.user_id).toBe(userId);
  });
});
