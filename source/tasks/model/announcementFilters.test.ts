/*
 * Pins down the two announcement filters and the range tables by example.
 * `filterAnnouncementEmoji` takes out emoji sequences and leaves other text alone, while
 * `filterAnnouncementInput` also drops emoticons, most punctuation and letters of other scripts. A
 * seeded fuzz then checks that both only ever remove characters, and the last block checks the
 * order of the tables that `inRanges` searches.
 */
import { containsAnnouncementEmoji, filterAnnouncementEmoji, filterAnnouncementInput, inRanges } from './announcementFilters';
import { KEPT_RANGES, PICTOGRAPH_RANGES, WHITE_SPACE_RANGES } from './unicodeTables';

/**
 * Each constant is one visible sign made of several code points: five here, two for the thumb and
 * the flag, three for the keycap.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const THUMB_TONED = '\u{1F44D}\u{1F3FD}';
const FLAG_CN = '\u{1F1E8}\u{1F1F3}';
const KEYCAP_ONE = '1\uFE0F\u20E3';

describe('filterAnnouncementEmoji', () => {
  // Joiners, variation selectors and tags go only as part of an emoji sequence. After a plain
  // letter they stay, and the pictograph behind them is removed alone.
  it.each([
    ['a ZWJ family', `a${FAMILY}b`, 'ab'],
    ['a skin-toned thumb', `ok${THUMB_TONED}`, 'ok'],
    ['a flag', `${FLAG_CN}中国`, '中国'],
    ['keycap 1 with U+FE0F U+20E3', `${KEYCAP_ONE}号`, '号'],
    ['a keycap without U+FE0F', '#\u20E3x', 'x'],
    ['©, ® and ™', '\u00A9\u00AE\u2122 2025', ' 2025'],
    ['a pictograph with its text presentation and a tag sequence', '\u2764\uFE0E \u{1F3F4}\u{E0067}\u{E0062}\u{E007F}!', ' !'],
    ['an unassigned Extended_Pictographic code point', 'a\u{1FC00}b\u{1FFFD}', 'ab'],
    ['keeps ★, the mahjong tiles and a bare #', '\u2605 #1 *\u{1F000}', '\u2605 #1 *\u{1F000}'],
    ['keeps a U+200D after a letter, the pictograph goes', 'a\u200D\u{1F600}', 'a\u200D'],
    ['keeps U+FE0F, U+20E3 and tags that follow no emoji', 'a\uFE0F\u20E3\u{E0067}', 'a\uFE0F\u20E3\u{E0067}'],
    ['does not join a regional indicator through U+200D', '\u{1F600}\u200D\u{1F1E8}', '\u200D'],
    ['keeps an unpaired surrogate', 'a\uD83Db', 'a\uD83Db'],
  ])('%s', (_, text, expected) => {
    expect(filterAnnouncementEmoji(text)).toBe(expected);
    // Ties the two functions together: the test for emoji is true exactly when the filter would
    // change the text.
    expect(containsAnnouncementEmoji(text)).toBe(text !== expected);
  });
});

describe('filterAnnouncementInput', () => {
  // Emoticons go as a unit: "10:30" loses ":3" and gives "100", while "3-4" loses only its dash.
  // One pass is made, so "xdd" leaves "d". A bracket holding a sign such as "-" goes whole up to
  // 24 inner characters; with 25, or with a line break inside, only the signs themselves go. The
  // keycap keeps its digit here, unlike in the emoji filter.
  it.each([
    ['你好xd', '你好'],
    ['XD 哈哈 Orz', ' 哈哈 '],
    ['xdd', 'd'],
    ['Boxdale', 'Boale'],
    ['10:30', '100'],
    ['3-4', '34'],
    ['T_T', ''],
    ['^_^', ''],
    ['^ 。^好', '好'],
    ['v·√ ≡w≡ >_<', '  '],
    ['(abc)', 'abc'],
    ['(see page 3-4)', ''],
    ['Follow(a-b)', 'Follo'],
    ['(╯°□°)彡 ok', ' ok'],
    ['(╯°□°)╯彡', '彡'],
    ['(a-\nb)', 'a\nb'],
    ['(a-(b)', 'ab'],
    [`(${'a'.repeat(23)}-)x`, 'x'],
    [`(${'a'.repeat(24)}-)x`, `${'a'.repeat(24)}x`],
    [KEYCAP_ONE, '1'],
    ['e\u0301', 'e'],
    ['αβγ привет カタカナ 한국', '   '],
    ['café ＡＢ ª º K Å 々〇 ⺀', 'café ＡＢ ª º K Å 々〇 ⺀'],
    ['²½①Ⅻ٣', '²½①Ⅻ٣'],
    ['你好，世界。\u200D\u0085\u00A0', '你好世界\u00A0'],
  ])('%j gives %j', (text, expected) => {
    expect(filterAnnouncementInput(text)).toBe(expected);
  });

  // A small fixed generator: the fuzz is the same on every run and machine.
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }
  const NASTY = ['(', ')', '（', '）', '^', ':', 'x', 'd', 'T', '_', '-', '\u200D', '\uFE0F', '\u20E3', '#', '\n', 'w', 'Σ'];

  it('never throws on random code points and always returns a subsequence of its input', () => {
    const next = random(74);
    const isSubsequence = (part: string[], whole: string[]) => {
      let at = 0;
      // Greedy matching is enough: each input character is used at most once and in order, so "ab"
      // fits "a-b" but "ba" does not.
      for (const char of whole) if (at < part.length && part[at] === char) at += 1;
      return at === part.length;
    };
    for (let round = 0; round < 400; round += 1) {
      const chars: string[] = [];
      // Gives 0 to 39 pieces, so the empty text can occur too.
      const length = Math.floor(next() * 40);
      for (let i = 0; i < length; i += 1) {
        const pick = next();
        if (pick < 0.4) chars.push(NASTY[Math.floor(next() * NASTY.length)]);
        else if (pick < 0.5) chars.push(String.fromCharCode(0xd800 + Math.floor(next() * 0x800)));
        else chars.push(String.fromCodePoint(Math.floor(next() * 0x110000) & 0x10ffff));
      }
      const text = chars.join('');
      // Split from the joined text, not taken from `chars`: a high and a low surrogate drawn one
      // after the other merge into a single code point.
      const whole = Array.from(text);
      for (const filter of [filterAnnouncementInput, filterAnnouncementEmoji]) {
        const out = filter(text);
        expect(isSubsequence(Array.from(out), whole)).toBe(true);
      }
    }
  });
});

describe('the Unicode tables', () => {
  it.each([
    ['PICTOGRAPH', PICTOGRAPH_RANGES],
    ['KEPT', KEPT_RANGES],
    ['WHITE_SPACE', WHITE_SPACE_RANGES],
  ])('%s is sorted and disjoint, so bisection finds every range', (_, ranges) => {
    for (let at = 0; at < ranges.length; at += 2) {
      expect(ranges[at] <= ranges[at + 1]).toBe(true);
      // The tables are flat pairs of first and last code point, both inclusive. Ranges that touch
      // must be merged into one; that gap is why `ranges[at] - 1` below is outside every range.
      if (at > 0) expect(ranges[at] > ranges[at - 1] + 1).toBe(true);
      expect([inRanges(ranges, ranges[at]), inRanges(ranges, ranges[at + 1]), inRanges(ranges, ranges[at] - 1)]).toEqual([true, true, false]);
    }
  });

  // Several values sit on an edge: 0x2604 is in and 0x2605 out, 0x1FFFD in and 0x1FFFE out.
  it.each([
    [0x00a9, true], [0x2605, false], [0x1f000, false], [0x1f004, true], [0x23, false], [0x30, false],
    [0x1f1e6, true], [0x1f3fb, true], [0x2600, true], [0x2604, true], [0x1fc00, true], [0x1fffd, true], [0x1fffe, false],
  ])('U+%s is a pictograph: %s', (codePoint, expected) => {
    expect(inRanges(PICTOGRAPH_RANGES, codePoint)).toBe(expected);
  });
});
