/*
 * Checks the plain rules behind the detail page without drawing it: how a record's fields decide
 * its row kind, how a malformed item is decoded, how a voice length is worded, and how page sizes
 * open or close paging. Records come from one helper, so a case names only the fields it is about.
 */
import { decodeServerMessage, type ServerMessage } from '../../api/chatHistoryApi';
import { rowKindOf, voiceLengthLabel, withPage, NO_PAGES } from './chatHistoryDetailModel';

/**
 * Starts from a decoded record, whose content and lists are empty; `fields` then replace values
 * without passing the decoder.
 */
const record = (fields: Partial<ServerMessage>): ServerMessage => ({ ...decodeServerMessage({ message_id: 'x' })!, ...fields });

describe('the kind of a server record', () => {
  it.each([
    ['text and no pictures', { content: 'hi' }, 'text'],
    ['text with voice links', { content: 'hi', audios: ['a'] }, 'text'],
    ['a picture alone', { images: ['p'] }, 'image'],
    ['a picture with voice links', { images: ['p'], audios: ['a'] }, 'image'],
    ['text and a picture', { content: 'hi', images: ['p'] }, 'imageText'],
    ['voice alone', { audios: ['a'] }, 'voice'],
    ['nothing', {}, null],
  ])('%s', (_case, fields, kind) => {
    expect(rowKindOf(record(fields))).toBe(kind);
  });

  it('reads a malformed item as far as it goes: lists of texts only, no id when it is not a text or number', () => {
    expect(decodeServerMessage({ message_id: { a: 1 }, images: ['p', 3, ''], audios: 'a', content: 5 })).toEqual(
      expect.objectContaining({ message_id: undefined, images: ['p'], audios: [], content: '' }),
    );
    expect(decodeServerMessage([1])).toBeNull();
  });
});

it.each([
  [undefined, null],
  [0, null],
  [2.6, '3"'],
  [4, '4"'],
])('a voice of %p seconds is labelled %p', (seconds, label) => {
  expect(voiceLengthLabel(seconds)).toBe(label);
});

it('opens a way only on a page of 20 or more, each page only its own way', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => record({ message_id: `m${i}` }));
  const first = withPage(NO_PAGES, 0, twenty);
  expect([first.hasOlder, first.hasNewer]).toEqual([true, true]);
  // Five older records close only the older way: 5 + 20 = 25 shown, and `hasNewer` keeps its value
  // from the first page.
  const older = withPage(first, -1, twenty.slice(0, 5));
  expect([older.hasOlder, older.hasNewer, older.records.length]).toEqual([false, true, 25]);
  expect(withPage(NO_PAGES, 0, twenty.slice(0, 19))).toEqual(expect.objectContaining({ hasOlder: false, hasNewer: false }));
});
