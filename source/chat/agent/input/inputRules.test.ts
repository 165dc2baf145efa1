// The input bar's rules as tables.
import type { PendingPicture } from '../../media/pendingPictures';
import { boxHeight, canSend, inputForm, typedText } from './inputRules';

const idle = { isWaitingAnswering: false, isAnswering: false };
/**
 * This and `answering` set one flag each, so the tables show that either flag alone blocks a
 * question.
 */
const waiting = { isWaitingAnswering: true, isAnswering: false };
const answering = { isWaitingAnswering: false, isAnswering: true };
const done: PendingPicture = { path: 'a', loading: false, file_name: 'x', upload_url: 'u' };
const loading: PendingPicture = { path: 'b', loading: true };
/**
 * Not loading, so only the `failed` flag can hold the question back.
 */
const failed: PendingPicture = { path: 'c', loading: false, failed: true };

// Once pictures are selected the text no longer decides: two uploaded ones go without a text,
// while one loading or refused picture blocks even `hi`.
it.each([
  ['idle, a text', idle, [], 'hi', true],
  ['idle, a blank text', idle, [], ' \t', false],
  ['waiting', waiting, [], 'hi', false],
  ['answering, uploaded pictures', answering, [done], '', false],
  ['uploaded pictures, no text', idle, [done, done], '', true],
  ['one still loading, with a text', idle, [done, loading], 'hi', false],
  ['one refused, with a text', idle, [failed], 'hi', false],
])('can send: %s', (_case, activity, pictures, text, expected) => {
  expect(canSend(activity, pictures as PendingPicture[], text)).toBe(expected);
});

// The first row is focused and has pictures, yet stays `voice`, because voice mode is decided
// first.
it.each([
  [true, true, 2, 'voice'],
  [false, false, 0, 'collapsed'],
  [false, true, 0, 'expanded'],
  [false, false, 1, 'expanded'],
])('voice %p, focused %p, %p pictures: the %s form', (voice, focused, count, form) => {
  expect(inputForm(voice, focused, count)).toBe(form);
});

// 20.2 rounds up to 21, and 26 is lifted to 30; 40.1 gives 41 + 5 = 46; 114.5 gives 115 + 5,
// exactly the top; 300 is cut to 120.
it.each([
  [0, 30],
  [20.2, 30],
  [40.1, 46],
  [114.5, 120],
  [300, 120],
])('content %p high makes a box %p high', (content, height) => {
  expect(boxHeight(content)).toBe(height);
});

// In the fourth row the breaks go first, leaving ` ab `, which is trimmed to `ab`. A lone break
// leaves an empty question, which is sent only when pictures go with it.
it.each([
  ['no line break', 'abc', idle, 0, { kind: 'text', text: 'abc' }],
  ['a line break while waiting', 'abc\n', waiting, 0, { kind: 'refused' }],
  ['a line break while answering', 'abc\n', answering, 1, { kind: 'refused' }],
  ['breaks removed, the rest trimmed', ' a\nb \n', idle, 0, { kind: 'send', text: 'ab' }],
  ['only a break, no pictures', '\n', idle, 0, { kind: 'nothing' }],
  ['only a break, with pictures', '\n', idle, 2, { kind: 'send', text: '' }],
])('typing %s', (_case, text, activity, count, expected) => {
  expect(typedText(text, activity, count)).toEqual(expected);
});
