/*
 * Checks the room name sanitiser in three ways. A table of fixed inputs is run through
 * `sanitizeRoomNameInput`, then object values from outside input must come out as the empty name,
 * and boundary code points probe `isPictograph` directly. Last, seeded random strings are
 * sanitised twice to check rules that hold for whatever input comes: the length limit, stability
 * under a second pass and no pictograph left.
 */
import { HOSTILE_VALUES } from '../../../core/model/testing';
import { isPictograph, ROOM_NAME_MAX_LENGTH, sanitizeRoomNameInput } from './roomNameSanitize';

describe('sanitizeRoomNameInput', () => {
  // Title, input, expected name; the input is `unknown` because undefined and a number are passed
  // too. In "nested keycaps" the first U+20E3 removes the 2, which leaves the 1 as the tail for
  // the second U+20E3 to remove, so only Z remains.
  const cases: [string, unknown, string][] = [
    ['a word and a food emoji', 'Kitchen🍕', 'Kitchen'],
    ['a family joined by U+200D', '👨‍👩‍👧', ''],
    ['a keycap digit', '1\uFE0F\u20E3A', 'A'],
    ['a keycap without U+FE0F', '#\u20E3B', 'B'],
    ['a bare digit', '1A', '1A'],
    ['the signs © and ™', '©Room™', 'Room'],
    ['a flag: two regional indicators', '🇨🇳', ''],
    ['a skin-tone modifier on its own', '👍🏽', ''],
    ['Chinese and a face', '客厅😀', '客厅'],
    ['cut to 12 code units', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKL'],
    ['a tag sequence (a subdivision flag)', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}X', 'X'],
    ['U+FE0E text-style heart', '\u2764\uFE0EY', 'Y'],
    ['lone U+FE0F, U+20E3 and U+200D stay', '\uFE0FA\u20E3\u200D', '\uFE0FA\u20E3\u200D'],
    ['a joiner before a regional indicator stays', '😀\u200D🇨', '\u200D'],
    ['a joiner before a letter stays', '😀\u200DA', '\u200DA'],
    ['a lone surrogate stays', 'A\uD800B', 'A\uD800B'],
    ['two lone halves brought together by a deletion', '\uD83D😀\uDE00C', 'C'],
    ['a deletion leaves no keycap behind', '#😀\u20E3', ''],
    ['nested keycaps', '12\u20E3\u20E3Z', 'Z'],
    ['missing value', undefined, ''],
    ['a number', 42, '42'],
    ['a cut between the halves of a pair drops the first half', 'ABCDEFGHIJK𠀀', 'ABCDEFGHIJK'],
    ['a character above U+FFFF that is no emoji counts 2', 'ABCDEFGHIJ𠀀Z', 'ABCDEFGHIJ𠀀'],
  ];
  it.each(cases)('%s', (_name, input, expected) => expect(sanitizeRoomNameInput(input)).toBe(expected));
  // A room name from the map detail may be anything: what is no text is the empty name.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s from the server is the empty name', (_label, value) =>
    expect(sanitizeRoomNameInput(value)).toBe(''),
  );

  it('the range table agrees with the ends of its ranges', () => {
    const inside = [0xa9, 0x2194, 0x2199, 0x3299, 0x1f004, 0x1f1e6, 0x1f3fb, 0x1f3ff, 0x1fffd];
    // 0x41 and 0x4e00 are turned away before the search; 0xaa, 0x2193 and 0x219a reach it and must
    // fall between two ranges.
    const outside = [0xa8, 0xaa, 0x2193, 0x219a, 0x329a, 0x1f005, 0x1fffe, 0x4e00, 0x41];
    expect(inside.filter((cp) => !isPictograph(cp))).toEqual([]);
    expect(outside.filter(isPictograph)).toEqual([]);
  });

  // Random mixes of the parts that interact: keycap bases, modifiers, joiners,
  // pictographs, regional indicators, Chinese, letters and lone surrogates.
  it('fuzz: never more than 12 units, and a second pass changes nothing', () => {
    const parts = ['#', '*', '7', '\uFE0F', '\uFE0E', '\u20E3', '\u200D', '😀', '👨', '🏽', '🇨', '🇳', '©', '\u{E0067}', '客', '厅', 'a', ' ', '\uD800', '\uDC00', '\uD83D', '\uDE00', '𠀀'];
    // A fixed seed gives the same 5000 strings on every run, so a failure can be repeated.
    let seed = 12345;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let run = 0; run < 5000; run += 1) {
      let input = '';
      const count = random(30);
      for (let k = 0; k < count; k += 1) input += parts[random(parts.length)];
      const once = sanitizeRoomNameInput(input);
      expect(once.length).toBeLessThanOrEqual(ROOM_NAME_MAX_LENGTH);
      // The page sanitises while typing and again on confirm, so a second pass must not alter the
      // name the user saw.
      if (sanitizeRoomNameInput(once) !== once) throw new Error(`not stable: ${JSON.stringify(input)} → ${JSON.stringify(once)}`);
      // Spreading walks by code point, so a surrogate pair is tested as one character.
      if ([...once].some((ch) => isPictograph(ch.codePointAt(0)!))) throw new Error(`pictograph kept: ${JSON.stringify(input)}`);
    }
  });
});
