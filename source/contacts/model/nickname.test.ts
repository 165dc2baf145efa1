// The nickname rules and the typing rule, with the string-table line each error shows.
import type { Contact } from './contact';
import { typeNickname, validateNickname } from './nickname';

/**
 * Checks both functions against one small book. The first nickname is stored as ' mom ', with
 * spaces, so a match with 'MOM' shows that the stored side is trimmed and lower-cased as well as
 * the typed one.
 */
const contact = (userId: string, nickName: string): Contact => ({ id: userId, userId, nickName, isPendingBinding: false });
const book = [contact('u1', ' mom '), contact('u2', 'Dad')];
/**
 * Each of these characters takes two UTF-16 units, so the string has a length of 48 but 24 code
 * points; counting by `length` would fail the row that expects no error.
 */
const han24 = '𠀀'.repeat(24);

describe('typeNickname', () => {
  it.each([
    ['30 Latin letters pasted', 'abcdefghijklmnopqrstuvwxyzABCD', 'abcdefghijklmnopqrstuvwx', 'tooLong'],
    ['an emoji and punctuation', 'Mom😀!', 'Mom', 'duplicate'],
    ['only emoji', '😀😀', '', 'empty'],
    ['a taken nickname in another case with spaces', '  MOM ', '  MOM ', 'duplicate'],
    ['24 supplementary-plane Han characters', han24, han24, null],
    ['25 of them', `${han24}𠀀`, han24, 'tooLong'],
    ['a nickname differing in one letter', 'Moms', 'Moms', null],
    ['inner spaces', 'Aunt May', 'Aunt May', null],
  ])('%s', (_name, raw, text, error) => {
    expect(typeNickname(raw, book)).toEqual({ text, error });
  });
});

describe('validateNickname on the detail page', () => {
  // The third column is the contact being renamed: 'MOM' matches only u1's own entry, which is
  // skipped, while 'dad' still meets u2.
  it.each([
    ['its own nickname in another case', 'MOM', 'u1', null],
    ['another contact\'s nickname', 'dad', 'u1', 'duplicate'],
    ['spaces only', '   ', 'u1', 'empty'],
  ])('%s', (_name, text, self, error) => {
    expect(validateNickname(text, book, self)).toBe(error);
  });
});
