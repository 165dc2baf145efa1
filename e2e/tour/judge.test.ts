/*
 * Runs the tour's browser-free rules over hand-made texts, pixel buffers and findings. The
 * functions from judge look at one text or picture at a time, while those from report compare what
 * a whole pass found and reached with a stored baseline and a floor of routes. Small local
 * builders produce the RGBA bytes, text measurements and baseline entries, so a row in a table
 * states only what sets its case apart. Fixtures such as the known entries are shared between the
 * cases of a group, so a function under test that altered its arguments could upset later cases.
 * Only the last test reads the app's own page registry and README.
 */
import { brokenValue, contrastNeeded, contrastOverPixels, contrastRatio, dominantColourShare, englishOnlyTexts, hasCjk, isBlankFrame, isCut, looksLikeRawKey, stableText, type TextFit } from './judge';
import { againstKnown, baselineDifferences, lostRoutes, openedByNothing, registryNames, shrunkBaseline } from './report';

describe('the language judgements', () => {
  // One character in a listed range is enough: the lone bracket and the wide W match as full-width
  // forms, the katakana as kana. The accent, degree sign, dash and curly quotes lie outside the
  // ranges, so ordinary English typography passes.
  it.each([
    ['Settings', false],
    ['设置', true],
    ['Pemmo，你好', true],
    ['（', true],
    ['Ｗi-Fi', true],
    ['ロボット', true],
    ['Café · 5 °C — “quoted”', false],
    ['', false],
  ])('%j has CJK: %s', (text, expected) => {
    expect(hasCjk(text)).toBe(expected);
  });

  it('takes an English table text for the Chinese pass when it has a word and no Chinese text is the same', () => {
    const pairs: [string, string][] = [
      ['设置', 'Settings'],
      ['Tavrin Pemmo', 'Tavrin Pemmo'],
      ['%{start} — %{end}', '%{start} — %{end}'],
      ['%{count}%', '%{count}%'],
      ['确定', ' OK '],
      ['Beta', 'Beta'],
      ['测试', 'Beta'],
    ];
    // The set keeps insertion order, so it is sorted for a steady comparison. OK comes back
    // trimmed. The range format has no letters left once its placeholders are removed, and Beta
    // drops out although one of its two pairs has a different Chinese text, because the Chinese
    // texts are removed after all pairs are read.
    expect([...englishOnlyTexts(pairs)].sort()).toEqual(['OK', 'Settings']);
  });

  it.each([
    ['Battery undefined%', 'undefined'],
    ['NaN min', 'NaN'],
    ['Name: [object Object]', '[object Object]'],
    ['Undefined behaviour is fine as a word with a capital', null],
    ['Nancy', null],
    ['undefinedness', null],
  ])('%j shows the broken value %j', (text, expected) => {
    // The match is case-sensitive and needs word boundaries, which is why the capitalised word,
    // Nancy and undefinedness all give null.
    expect(brokenValue(text)).toBe(expected);
  });

  // A key must pass two tests, the dotted shape and a known first field. The web address and the
  // file name have the shape but no namespace here; home alone, a trailing dot, a space inside or
  // a field starting with a digit already fail the shape.
  const namespaces = new Set(['home', 'mine', 'deviceData']);
  it.each([
    ['home.title', true],
    ['mine.about.version', true],
    [' deviceData.connectWifi ', true],
    ['tavrin.example', false],
    ['log.txt', false],
    ['home', false],
    ['home.', false],
    ['Home page. Next', false],
    ['v1.2.3', false],
  ])('%j is a raw key: %s', (text, expected) => {
    expect(looksLikeRawKey(text, namespaces)).toBe(expected);
  });

  it('keeps no digits in an element name and shortens a long one', () => {
    // Each run of digits becomes a single #, so 12:05 turns into #:# and 9 % and 86 % would give
    // the same name.
    expect(stableText('Battery 86%  ·  12:05')).toBe('Battery #% · #:#');
    // The ellipsis comes on top of the limit: 50 characters become 40 plus one.
    expect(stableText('x'.repeat(50))).toBe(`${'x'.repeat(40)}…`);
  });
});

/** An RGBA frame of `size` pixels of one colour with `others` pixels of another at its start. */
function frame(size: number, colour: readonly number[], others = 0, other: readonly number[] = [0, 0, 0, 255]): Uint8Array {
  const pixels = new Uint8Array(size * 4);
  // Four bytes per pixel, so pixel 3 starts at byte 12. The first `others` pixels take the other
  // colour, which sets the share exactly.
  for (let index = 0; index < size; index += 1) pixels.set(index < others ? other : colour, index * 4);
  return pixels;
}

describe('a text cut by its container', () => {
  // Starts from a text that fits and lets `cut` override it; the spread must stay last, or the
  // defaults would win.
  const fits = (ending: TextFit['ending'], cut: Partial<TextFit>): TextFit => ({ overflowsWidth: false, overflowsHeight: false, inkBeyondClip: false, boxedInkBeyondClip: false, ending, ...cut });
  it.each<[string, TextFit, boolean]>([
    ['a text that fits', fits('none', {}), false],
    ['a line wider than its clipping box', fits('none', { overflowsWidth: true }), true],
    ['lines taller than their clipping box', fits('none', { overflowsHeight: true }), true],
    ['a text hanging past the card that clips it', fits('none', { inkBeyondClip: true, boxedInkBeyondClip: true }), true],
    ['glyphs hanging out of their own box past the clip', fits('none', { inkBeyondClip: true }), true],
    ['one line ending in an ellipsis at its edge', fits('ellipsis-line', { overflowsWidth: true, inkBeyondClip: true }), false],
    ['one ellipsised line that the card clips', fits('ellipsis-line', { overflowsWidth: true, inkBeyondClip: true, boxedInkBeyondClip: true }), true],
    ['one ellipsised line too tall for its box', fits('ellipsis-line', { overflowsHeight: true }), true],
    ['clamped lines ending in an ellipsis', fits('line-clamp', { overflowsHeight: true, inkBeyondClip: true }), false],
    ['clamped lines that the card clips', fits('line-clamp', { overflowsHeight: true, inkBeyondClip: true, boxedInkBeyondClip: true }), true],
    ['a word too wide for clamped lines', fits('line-clamp', { overflowsWidth: true }), true],
  ])('%s: cut %s', (_what, fit, expected) => {
    expect(isCut(fit)).toBe(expected);
  });
});

describe('a blank frame', () => {
  // The limit is a share of 0.995. With 30 of 10000 pixels in black the white share is 0.997,
  // still blank; with 200 it is 0.98, no longer blank.
  it.each([
    ['all black', true, frame(10000, [0, 0, 0, 255])],
    ['all white', true, frame(10000, [255, 255, 255, 255])],
    ['white with a title of 0.3 %', true, frame(10000, [255, 255, 255, 255], 30)],
    ['white with 2 % of text', false, frame(10000, [255, 255, 255, 255], 200)],
    ['half grey', false, frame(10000, [250, 250, 250, 255], 5000, [40, 40, 40, 255])],
  ])('%s: blank %s', (_name, expected, pixels) => {
    expect(isBlankFrame(pixels)).toBe(expected);
  });

  it('counts nearby shades as one colour', () => {
    const shades = new Uint8Array(400);
    // Reds 248 to 255 all give 31 when shifted right by three bits, so the eight shades fall into
    // one group. A range crossing a multiple of eight, such as 247 to 248, would split.
    for (let index = 0; index < 100; index += 1) shades.set([248 + (index % 8), 250, 250, 255], index * 4);
    expect(dominantColourShare(shades)).toBe(1);
  });
});

describe('the contrast of a text against the pixels behind it', () => {
  // A picture 20 × 10: the left half painted `left`, the right half `right`.
  const halves = (left: readonly number[], right: readonly number[] = left): Uint8Array => {
    const pixels = new Uint8Array(20 * 10 * 4);
    // The index modulo 20 is the column, so columns 0 to 9 are left and 10 to 19 right in each of
    // the ten rows.
    for (let index = 0; index < 200; index += 1) pixels.set([...(index % 20 < 10 ? left : right), 255], index * 4);
    return pixels;
  };
  const whole = [{ x: 0, y: 0, width: 20, height: 10 }];
  const WHITE = [255, 255, 255] as const;

  it('takes the contrast of WCAG: black on white 21, a colour on itself 1, the 4.5 grey just above', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05; the comparison is
    // approximate because of floating-point rounding.
    expect(contrastRatio([0, 0, 0], WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio([10, 111, 168], [10, 111, 168])).toBe(1);
    expect(contrastRatio([118, 118, 118], WHITE)).toBeGreaterThan(4.5);
    expect(contrastRatio([119, 119, 119], WHITE)).toBeLessThan(4.5);
  });

  // Bounds rather than exact ratios. For the box from x 6, 14 wide, 4 columns are white and 10
  // dark: 40 ratios of 1 and 100 of about 18. The lower median is the sorted entry 69, a dark one.
  // Moved to x 0 the counts swap and the median is 1.
  it.each([
    // A translucent white card over a blue gradient paints a pale blue: white text on it is unreadable, dark text fine.
    ['white text on a pale blue card', halves([206, 217, 227]), whole, [255, 255, 255, 1], 1.1, 1.6],
    ['dark text on the same card', halves([206, 217, 227]), whole, [31, 42, 68, 1], 9, 12],
    // Text of a colour with alpha is laid over the background first.
    ['half-transparent black on white', halves(WHITE), whole, [0, 0, 0, 0.5], 3.5, 4.2],
    ['fully transparent text', halves(WHITE), whole, [0, 0, 0, 0], 1, 1],
    // Only the pixels inside the text's boxes count.
    ['white text over the dark half only', halves(WHITE, [20, 20, 20]), [{ x: 10, y: 0, width: 10, height: 10 }], [255, 255, 255, 1], 15, 21],
    // Over a background of two halves, the side that holds most of the text decides.
    ['white text mostly over the dark side', halves(WHITE, [20, 20, 20]), [{ x: 6, y: 0, width: 14, height: 10 }], [255, 255, 255, 1], 15, 21],
    ['white text mostly over the white side', halves(WHITE, [20, 20, 20]), [{ x: 0, y: 0, width: 14, height: 10 }], [255, 255, 255, 1], 1, 1],
  ] as const)('%s', (_what, pixels, boxes, text, low, high) => {
    const ratio = contrastOverPixels(pixels, 20, 10, boxes, text);
    expect(ratio).toBeGreaterThanOrEqual(low);
    expect(ratio).toBeLessThanOrEqual(high);
  });

  it('answers nothing for boxes outside the picture, and clips one that crosses its edge', () => {
    const pixels = halves(WHITE, [0, 0, 0]);
    expect(contrastOverPixels(pixels, 20, 10, [{ x: 25, y: 0, width: 5, height: 5 }], [0, 0, 0, 1])).toBeNull();
    // Clipped to columns 12 to 19 and rows 0 to 9, the box holds only black pixels, so black text
    // gives exactly 1.
    expect(contrastOverPixels(pixels, 20, 10, [{ x: 12, y: -4, width: 20, height: 20 }], [0, 0, 0, 1])).toBe(1);
  });

  // Pins both thresholds from either side: below 24 px, size and weight must both qualify, so
  // neither 18.66 px at 600 nor 18 px at 700 gets the lower need.
  it.each([
    [16, 400, 4.5],
    [23.9, 400, 4.5],
    [24, 400, 3],
    [18.66, 700, 3],
    [18.66, 600, 4.5],
    [18, 700, 4.5],
  ])('%s px at weight %s needs %s', (size, weight, needed) => {
    expect(contrastNeeded(size, weight)).toBe(needed);
  });
});

describe('the baseline', () => {
  const entry = (screen: string, rule: string, element: string, area = 'en-US home') => ({ area, screen, rule, element });
  // The last entry belongs to another area. It must never show up as gone below, since a pass in
  // English says nothing about the Chinese one.
  const known = [entry('SettingPage', 'color-contrast', '#a'), entry('SettingPage', 'button-name', '#back'), entry('HomePage', 'blank', 'window', 'zh-CN home')];

  // The screen is part of an entry's identity: the same rule and element on MyInfoPage counts as
  // new, and the SettingPage entry as gone.
  it.each([
    ['what it holds', [entry('SettingPage', 'color-contrast', '#a'), entry('SettingPage', 'button-name', '#back')], [], []],
    ['a new violation', [...known.slice(0, 2), entry('SettingPage', 'text-cut', '#b')], [entry('SettingPage', 'text-cut', '#b')], []],
    ['a mended one', [entry('SettingPage', 'color-contrast', '#a')], [], [entry('SettingPage', 'button-name', '#back')]],
    ['the same rule on another screen', [...known.slice(0, 1), entry('MyInfoPage', 'button-name', '#back')], [entry('MyInfoPage', 'button-name', '#back')], [entry('SettingPage', 'button-name', '#back')]],
  ])('a pass that finds %s', (_name, findings, fresh, gone) => {
    expect(againstKnown('en-US home', findings, known)).toEqual({ fresh, gone });
  });
});

describe('a pass against the baseline', () => {
  const entry = (screen: string, rule: string, element: string, area = 'en-US home') => ({ area, screen, rule, element });
  const floor = { 'en-US home': ['LoginPage', 'MyInfoPage'] };
  // Equals the floor, so lost routes add no lines to the cases below.
  const reached = ['LoginPage', 'MyInfoPage'];

  // Update mode silences only entries that no longer occur; a new finding still fails the pass.
  it.each([
    ['an empty baseline and nothing found', [], [], false, []],
    ['an empty baseline and one finding', [], [entry('SettingPage', 'text-cut', '#b')], false, ['new: en-US home|SettingPage|text-cut|#b']],
    ['an empty baseline and one finding, in update mode', [], [entry('SettingPage', 'text-cut', '#b')], true, ['new: en-US home|SettingPage|text-cut|#b']],
    ['a mended entry', [entry('SettingPage', 'blank', 'window')], [], false, ['no longer occurs: en-US home|SettingPage|blank|window']],
    ['a mended entry, in update mode', [entry('SettingPage', 'blank', 'window')], [], true, []],
  ])('fails as it should with %s', (_name, known, findings, updating, lines) => {
    expect(baselineDifferences('en-US home', findings, reached, { known, floor, updating })).toEqual(lines);
  });

  it('fails on a route it no longer reaches', () => {
    expect(baselineDifferences('en-US home', [], ['LoginPage'], { known: [], floor, updating: false })).toEqual(['no longer reached: MyInfoPage']);
  });

  it('only shrinks when an update run rewrites it', () => {
    const known = [entry('SettingPage', 'blank', 'window'), entry('SettingPage', 'text-cut', '#a'), entry('HomePage', 'blank', 'window', 'zh-CN home')];
    const findings = [entry('SettingPage', 'text-cut', '#a'), entry('MyInfoPage', 'button-name', '#back')];
    // The mended English entry goes and the new finding is not added. The Chinese entry stays
    // although no finding matches it, because its area is not in the set.
    expect(shrunkBaseline(known, new Set(['en-US home']), findings)).toEqual([entry('SettingPage', 'text-cut', '#a'), entry('HomePage', 'blank', 'window', 'zh-CN home')]);
  });
});

describe('the routes a pass must still reach', () => {
  const floor = { 'zh-CN home': ['LoginPage', 'MyInfoPage', 'SettingPage'], 'en-US home': ['LoginPage'] };
  // Extra routes do no harm, and an area without a floor loses nothing.
  it.each([
    ['all of them', 'zh-CN home', ['LoginPage', 'MyInfoPage', 'SettingPage'], []],
    ['more than before', 'zh-CN home', ['LoginPage', 'MyInfoPage', 'SettingPage', 'ContactUsPage'], []],
    ['one opener unwired', 'zh-CN home', ['LoginPage', 'SettingPage'], ['MyInfoPage']],
    ['nothing past the sign-in', 'zh-CN home', ['LoginPage'], ['MyInfoPage', 'SettingPage']],
    ['a pass the floor does not hold', 'zh-CN tuko-mine', ['TukoMainPage'], []],
  ])('a pass that reaches %s', (_name, area, reached, lost) => {
    expect(lostRoutes(area, reached, floor)).toEqual(lost);
  });
});

describe("the README's pages that nothing opens", () => {
  // Holds the near misses too: a route named in prose, an entry without a dash and an entry under
  // the next heading.
  const readme = [
    '# App',
    '## What it does not do here',
    'No phone build; `NotARoute` in a sentence is no entry.',
    '### Pages that nothing opens',
    '- `AgentPage` — the agent page.',
    '- `DarkModePage`, `DoNotDisturbPage` — two settings',
    '- `BrokenEntry` has no dash',
    '## Layout',
    '- `LaterPage` — another section.',
  ].join('\n');

  it('takes each listed route with what it is, from that section only', () => {
    expect([...openedByNothing(readme)]).toEqual([
      ['AgentPage', 'the agent page'],
      ['DarkModePage', 'two settings'],
      ['DoNotDisturbPage', 'two settings'],
    ]);
  });

  it('lists only routes of the page registry in this README', () => {
    const names = new Set(registryNames());
    // Filtering down to the unknown names makes a failure print exactly which entries have no
    // route.
    expect([...openedByNothing().keys()].filter((name) => !names.has(name))).toEqual([]);
  });
});
