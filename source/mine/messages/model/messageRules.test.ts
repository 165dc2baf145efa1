/*
 * Runs the plain-data rules of the message screens through tables of inputs and expected answers,
 * without rendering a screen or calling a server. One unread state is built and asked about
 * several serials, while the page, footer and sentence tables probe the edges of their rules. The
 * last block puts values that are no records into the robot list and expects the one good row to
 * survive.
 */
import { HOSTILE_VALUES } from '../../../core/model/testing';
import { footerOf, isFullPage, isWebAddress, shareSentence, SHARE_SAMPLES, unreadMarksOf, unreadSerialsOf } from './messageRules';

describe('unread marks', () => {
  const marks = unreadMarksOf({ systemHasUnread: true, unreadDeviceSns: ['SN2'] });

  it.each([
    ['SN2', true],
    ['SN1', false],
    [undefined, false],
    ['', false],
  ])('robot %p shows the dot: %p', (sn, dot) => {
    expect(marks.robot(sn)).toBe(dot);
  });

  it('dots System, never Activity, and counts as a badge', () => {
    expect([marks.system, marks.activity, marks.any]).toEqual([true, false, true]);
    expect(unreadMarksOf({ systemHasUnread: false, unreadDeviceSns: [] }).any).toBe(false);
    // One robot serial is enough for the badge, even with system unread off: the rule is system or
    // a non-empty serial set.
    expect(unreadMarksOf({ systemHasUnread: false, unreadDeviceSns: ['SN9'] }).any).toBe(true);
  });

  it('asks only for trimmed, non-empty serials', () => {
    // Four rows give two serials: the blanks around SN1 go, the number 7 becomes text, and the row
    // without a serial and the one of blanks alone drop out.
    expect(unreadSerialsOf([{ device_sn: ' SN1 ' }, {}, { device_sn: '  ' }, { device_sn: 7 }])).toEqual(['SN1', '7']);
  });
});

describe('pages and footer', () => {
  it.each([
    [19, false],
    [20, true],
    [21, true],
  ])('a page of %d records is full: %p', (count, full) => {
    expect(isFullPage(count)).toBe(full);
  });

  // The first row shows that loading wins over hasMore; the third that an empty list gets the gap,
  // not the end text.
  it.each([
    [true, true, 20, 'loading'],
    [false, true, 20, 'gap'],
    [false, false, 0, 'gap'],
    [false, false, 5, 'end'],
  ] as const)('loading %p, more %p, %d listed: %s', (loadingMore, hasMore, count, footer) => {
    expect(footerOf(loadingMore, hasMore, count)).toBe(footer);
  });
});

describe('share sentences', () => {
  // Puts link pieces in square brackets, so one string checks both the wording and which values
  // are links. Type 5 reaches the default case and joins to nothing.
  const joined = (type: string) =>
    shareSentence({ ...SHARE_SAMPLES[0]!, type })
      .map((piece) => (piece.link ? `[${piece.text}]` : piece.text))
      .join('');

  it.each([
    ['1', '您以向[13800000000]发送加入[Vantu 0125]的邀请'],
    ['2', '[13800000000]已加入[Vantu 0125]'],
    ['3', '[13800000000]向您共享了[Vantu 0125]'],
    ['4', '您已加入[13800000000]的[Vantu 0125]'],
    ['5', ''],
  ])('type %s', (type, sentence) => {
    expect(joined(type)).toBe(sentence);
  });

  it('uses four samples with an eleven-digit number', () => {
    expect(SHARE_SAMPLES.map((record) => record.type)).toEqual(['1', '2', '3', '4']);
    expect(SHARE_SAMPLES.every((record) => /^\d{11}$/.test(record.account) && record.time === '2023-08-01 10:00:00')).toBe(true);
  });
});

it.each([
  ['https://example.com/a', true],
  ['HTTP://example.com', true],
  ['tel:10086', false],
  ['intent://scan#Intent;end', false],
  ['tavrin://open', false],
  ['javascript:alert(1)', false],
  ['', false],
  [undefined, false],
])('opens %p outside the app: %p', (url, opens) => {
  expect(isWebAddress(url)).toBe(opens);
});

describe('robot rows from the server that are no records', () => {
  // Scalars are filtered out because a number set as device_sn would count as a serial, as 7 does
  // above, and spoil the single expected answer.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s as a row or a serial is skipped', (_label, value) => {
    expect(unreadSerialsOf([value, null, { device_sn: value }, { device_sn: ' SN1 ' }])).toEqual(['SN1']);
  });
});
