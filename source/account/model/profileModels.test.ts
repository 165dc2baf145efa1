/*
 * Pins the pure rules behind the profile and password pages: default avatars, the birthday sheet,
 * masked and labelled texts, the update body, and the input filters. Nothing is mocked; the
 * current date and, where a draw is expected, the random source are passed in as arguments, so the
 * results do not vary between runs. Most cases are tables of input and expected output, chosen at
 * the edges of each rule.
 */
import { clampSelection, daysOf, formatBirthday, monthsOf, startingDate, type YearMonthDay } from './birthday';
import { filterEmailInput, filterPhoneInput } from './contactInput';
import {
  getDefaultAvatarSource,
  normalizeDefaultAvatarKey,
  pickRandomDefaultAvatarKey,
  resolveDefaultAvatar,
  resolveDefaultAvatarSource,
} from './defaultAvatars';
import { checkPasswordFormat, filterPasswordCheckInput, filterPasswordInput } from './passwordRule';
import { genderLabelKey, maskEmail, maskPhone, mergeProfileAnswer, profileUpdateBody, regionText } from './profileRecord';

const picture = (key: string) => getDefaultAvatarSource(key);

describe('default avatars', () => {
  // Only a stored key avoids a rewrite; a stored picture resolves to its own key but still has to
  // be persisted as text. Keys match by exact letter case. No random source is passed, so each row
  // must resolve without a draw.
  it.each([
    ['a stored key, whatever the fallback', 'head_icon_3', picture('head_icon_1'), 'head_icon_3', false],
    ['a stored picture', picture('head_icon_2'), '', 'head_icon_2', true],
    ['an unknown text with a picture fallback', 'head_icon_6', picture('head_icon_4'), 'head_icon_4', true],
    ['a key in other letter case', 'HEAD_ICON_1', picture('head_icon_4'), 'head_icon_4', true],
    ['a key fallback', undefined, 'head_icon_5', 'head_icon_5', true],
  ])('resolves %s', (_case, preferred, fallback, key, shouldPersist) => {
    const resolved = resolveDefaultAvatar(preferred, fallback);
    expect(resolved).toEqual({ key, source: picture(key), shouldPersist });
  });

  it('draws a random key, persisted, when neither value names a picture', () => {
    // 0.99 * 5 = 4.95, floored to index 4, the last key.
    expect(resolveDefaultAvatar(undefined, '', () => 0.99)).toEqual({ key: 'head_icon_5', source: picture('head_icon_5'), shouldPersist: true });
    expect(resolveDefaultAvatar(null, 42, () => 0).key).toBe('head_icon_1');
  });

  it('maps the unit interval onto the five keys evenly', () => {
    // Each key owns a fifth of the interval, lower bound included: 0.2 * 5 = 1 gives the second
    // key, and 0.39 * 5 = 1.95 still does.
    expect([0, 0.2, 0.39, 0.6, 0.8, 0.999].map((r) => pickRandomDefaultAvatarKey(() => r))).toEqual([
      'head_icon_1',
      'head_icon_2',
      'head_icon_2',
      'head_icon_4',
      'head_icon_5',
      'head_icon_5',
    ]);
  });

  it('keeps the five pictures distinct', () => {
    const pictures = ['head_icon_1', 'head_icon_2', 'head_icon_3', 'head_icon_4', 'head_icon_5'].map(picture);
    // A picture is turned back into its key by identity, first match winning, so two equal
    // pictures would hide the later key. A size of 5 still allows one undefined, hence the check
    // below.
    expect(new Set(pictures).size).toBe(5);
    pictures.forEach((p) => expect(p).toBeDefined());
  });

  it('resolves a picture source, or hands back the fallback unchanged', () => {
    const fallback = { not: 'a picture' };
    expect(resolveDefaultAvatarSource(picture('head_icon_5'), fallback)).toBe(picture('head_icon_5'));
    expect(resolveDefaultAvatarSource('', fallback)).toBe(fallback);
    expect(resolveDefaultAvatarSource('head_icon_2', fallback)).toBe(picture('head_icon_2'));
  });

  it('does not normalise in getDefaultAvatarSource, and ignores records and other values', () => {
    expect(getDefaultAvatarSource(picture('head_icon_1'))).toBeUndefined();
    expect([null, undefined, {}, 7, 'x'].map(normalizeDefaultAvatarKey)).toEqual([null, null, null, null, null]);
  });
});

describe('birthday sheet rules (today 2026-03-15)', () => {
  // Early in the year and mid-month, so both the month list and the day list are cut short.
  const today: YearMonthDay = { year: 2026, month: 3, day: 15 };

  // In order: no such day, before the first year, unpadded parts, one day in the future, not a
  // text. The last two are accepted: 2000 is a leap year because 400 divides it, and 1900-01-01 is
  // the earliest date allowed.
  it.each([
    ['2000-02-30', today],
    ['1899-12-31', today],
    ['2000-1-1', today],
    ['2026-03-16', today],
    [undefined, today],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1900-01-01', { year: 1900, month: 1, day: 1 }],
  ])('opens %s on the right date', (initial, expected) => {
    expect(startingDate(initial, today)).toEqual(expected);
  });

  // The month is clamped before the day, because the length of the day list depends on the month
  // finally chosen.
  it('clamps May to March and day 31 to 15 when the year becomes this year', () => {
    expect(clampSelection({ year: 2026, month: 5, day: 10 }, today)).toEqual({ year: 2026, month: 3, day: 10 });
    expect(clampSelection({ year: 2026, month: 3, day: 31 }, today)).toEqual({ year: 2026, month: 3, day: 15 });
    expect(monthsOf(2026, today)).toHaveLength(3);
    expect(daysOf(2026, 3, today)).toHaveLength(15);
  });

  it('restores the whole year and month lengths for a past year', () => {
    expect(monthsOf(2025, today)).toHaveLength(12);
    expect(daysOf(2025, 3, today)).toHaveLength(31);
    // The lists grow back for a past year, but a selection clamped earlier stays where it is.
    expect(clampSelection({ year: 2025, month: 3, day: 15 }, today)).toEqual({ year: 2025, month: 3, day: 15 });
  });

  it.each([
    [2023, 28],
    [2024, 29],
    [1900, 28],
    [2000, 29],
  ])('moves 29 February into the month of %i (last day %i)', (year, last) => {
    expect(clampSelection({ year, month: 2, day: 29 }, today).day).toBe(Math.min(29, last));
  });

  it('formats with padded month and day', () => {
    expect(formatBirthday({ year: 1990, month: 7, day: 3 })).toBe('1990-07-03');
  });
});

describe('profile texts', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
  ])('masks the phone %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // The part before the first "@" keeps its first and last letter. In these rows there is one star
  // per hidden letter, and still one when nothing lies between. An address lacking either side
  // comes back unmasked.
  it.each([
    ['alice@x.com', 'a***e@x.com'],
    ['a@x.com', 'a*@x.com'],
    ['ab@x.com', 'a*b@x.com'],
    ['  bob@x.com ', 'b*b@x.com'],
    ['@x.com', '@x.com'],
    ['alice@', 'alice@'],
    ['alice', 'alice'],
    ['a@b@c', 'a*@b@c'],
  ])('masks the e-mail %s as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  // 0 is a real answer, so it must not be treated as unset; a text gets the prompt even when it
  // spells a label.
  it.each([
    [1, 'male'],
    [2, 'female'],
    [0, 'other'],
    [3, 'unwilling'],
    ['female', 'usSelect'],
    ['', 'usSelect'],
    [null, 'usSelect'],
    [5, 'usSelect'],
  ])('labels the gender %p as %s', (gender, key) => {
    expect(genderLabelKey(gender)).toBe(key);
  });

  // The blank in this name sets it apart from the record's own Chinese name, so the rows for "+86"
  // show which of the two is displayed.
  const NAMES = { mainlandChina: '中国 大陆', europe: '欧洲', northAmerica: '北美' };
  const CHINA = { en: 'Mainland China', cn: '中国大陆', code: '+86', letter: 'C' };
  const GERMANY = { en: 'Germany', cn: '德国', code: '+49', letter: 'G' };
  const UNNAMED = { en: '', cn: '', code: '+49', letter: 'G' };
  it.each([
    ['no country, in mainland China', null, 'cn', '中国 大陆'],
    ['no country, in Europe', null, 'eu', '欧洲'],
    ['no country, in North America', null, 'na', '北美'],
    ['"+86", in mainland China', CHINA, 'cn', '中国 大陆'],
    ['"+86", while the app runs in Europe', CHINA, 'eu', '欧洲'],
    ['another country, by its English name', GERMANY, 'eu', 'Germany'],
    ['another country, wherever the app runs', GERMANY, 'cn', 'Germany'],
    ['a country without a name, in North America', UNNAMED, 'na', '北美'],
  ] as const)('shows the region for %s', (_case, country, inUse, shown) => {
    expect(regionText(country, NAMES, inUse)).toBe(shown);
  });

  it('merges the answer over the latest record with the region', () => {
    const merged = mergeProfileAnswer({ nickname: 'old', defaultAvatar: 'head_icon_2', token: 't' }, { nickname: 'new', vip: 1 }, 'R');
    expect(merged).toEqual({ nickname: 'new', defaultAvatar: 'head_icon_2', token: 't', vip: 1, region: 'R' });
    // An answer that is not an object must add nothing; spreading the text would have added its
    // characters under index keys.
    expect(mergeProfileAnswer({ nickname: 'old' }, 'junk', 'R')).toEqual({ nickname: 'old', region: 'R' });
  });

  it.each([
    ['nickname', 'Pemmo', { nick_name: 'Pemmo' }],
    ['gender', 2, { gender: 2 }],
    ['birthday', '1990-07-03', { birthday: '1990-07-03' }],
  ] as const)('saves %s alone', (field, value, body) => {
    expect(profileUpdateBody(field, value)).toEqual(body);
  });
});

describe('password rule', () => {
  // Characters outside the special list, such as "_" or "~", are accepted but count towards no
  // kind: "abc_def_12" has two kinds and fails, while "Ab1-_+;/\" passes on its letters and digit
  // alone. The 7, 20 and 21 character rows pin the length limits.
  it.each([
    ['Abcdef12', true],
    ['abcdef12', false],
    ['abc_def_12', false],
    ['abcdef!1', true],
    ['ABCDEF!1', true],
    ['Abcdef!', false],
    ['Abcdefghij1234567890', true],
    ['Abcdefghij12345678901', false],
    ['abcd-efg+[]', false],
    ['abcd-ef1+[]', false],
    ['Ab1-_+;/\\', true],
    ['"abcdef1', true],
    ['~abcdef1', false],
  ])('%s is %s', (password, valid) => {
    expect(checkPasswordFormat(password)).toBe(valid);
  });

  it('filters whitespace (with a notice) and non-ASCII (without one)', () => {
    expect(filterPasswordInput('Ab c1\t')).toEqual({ text: 'Abc1', hadWhitespace: true });
    expect(filterPasswordInput('Ab密码1')).toEqual({ text: 'Ab1', hadWhitespace: false });
  });

  it('removes blanks on the check page only when a space was typed', () => {
    expect(filterPasswordCheckInput('a b\tc')).toEqual({ text: 'abc', hadWhitespace: true });
    // A tab alone does not trigger the removal, so it stays in the text and no notice is due,
    // although the non-ASCII letter is dropped.
    expect(filterPasswordCheckInput('a\tbé')).toEqual({ text: 'a\tb', hadWhitespace: false });
  });
});

describe('new contact input', () => {
  // Digits are picked out before the cut to 11, so leading letters do not use up the limit.
  it.each([
    ['138-1234 5678', '13812345678'],
    ['abc1381234567899', '13812345678'],
  ])('keeps the digits of %s', (input, kept) => {
    expect(filterPhoneInput(input)).toBe(kept);
  });

  it('drops blanks only when a space was typed, and always non-ASCII', () => {
    expect(filterEmailInput('a b@x.com')).toBe('ab@x.com');
    expect(filterEmailInput('ä\t@x.com')).toBe('\t@x.com');
  });
});
