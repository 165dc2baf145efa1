/*
 * Checks the rules of the account models as plain functions, from the values that go in to the
 * values that come out; nothing is rendered or mocked. The cases cover the password digest, stored
 * records, the channel for a verification code, the slide track, the six code cells and the login
 * form. Many are tables in which a row holds the input and the expected result, so a new edge case
 * is usually one more row. The tests share no changing state and can run in any order.
 */
import { AUTH_TYPE } from '../../core/model/AppConstants';
import { applyCodeInput, completeCode, deleteAtFocus, emptyCells, tapCell, type CodeCells } from './codeCells';
import { codeChannelFor, codePageParams, pageCodeChannelFor } from './codeChannel';
import { decodeStoredCountry } from './countryRecord';
import { restoreLastLoginAccount } from './lastLoginAccount';
import { filterMobile, isSubmitDisabled } from './loginForm';
import { passwordDigest } from './passwordDigest';
import { claimsSlideMove, dragSlideOffset, releaseSlide } from './slideVerify';

describe('password digest', () => {
  it('is the lower-case hex SHA-256 of the text as typed, blanks included', () => {
    // The blanks around the text are part of what is hashed: this digest differs from the one for
    // plain 'abc' below. Trimming the input would change the digest of a password that begins or
    // ends with a blank.
    expect(passwordDigest(' abc ')).toBe('3eaf1941003943dfaa935adecffcaaa217e290def6fb0181141ced6c9daabaad');
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // For text beyond ASCII just the shape is checked: 64 hex digits, the 32 bytes of SHA-256.
    expect(passwordDigest('密码')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('decodeStoredCountry', () => {
  const record = { en: 'Mainland China', cn: '中国大陆', code: '+86', letter: 'C' };
  // Text that parses is not enough; it has to hold a record. A number, a text and null are all
  // valid JSON and still give null, as does broken JSON, which must not throw here.
  it.each([
    ['JSON text of a record', JSON.stringify(record), record],
    ['a record that is not text, unchanged', record, record],
    ['JSON text of a number', '42', null],
    ['JSON text of a text', '"China"', null],
    ['JSON text of null', 'null', null],
    ['text that is not JSON', '{en: China', null],
    ['an empty value', '', null],
    ['nothing', undefined, null],
  ])('%s', (_label, stored, expected) => {
    expect(decodeStoredCountry(stored)).toEqual(expected);
  });
});

describe('restoreLastLoginAccount', () => {
  // The country code counts towards the eleven digits: the sample holds 861380013800099, and its
  // first eleven are 86138001380. Nothing to restore shows as an empty object, not as null.
  it.each([
    ['a formatted phone keeps its digits, at most 11', { type: 'phone', account: '+86 138-0013-8000 99' }, { mobile: '86138001380' }],
    ['an e-mail with blanks around it is trimmed', { type: 'email', account: '  demo@tavrin.example ' }, { email: 'demo@tavrin.example' }],
    ['a blank account restores nothing', { type: 'phone', account: '   ' }, {}],
    ['another type restores nothing', { type: 'wechat', account: 'someone' }, {}],
  ])('%s', (_label, value, expected) => {
    expect(restoreLastLoginAccount(JSON.stringify(value))).toEqual(expected);
  });

  // Unlike `decodeStoredCountry`, which answers broken JSON with null, this function leaves the
  // error to its caller.
  it('throws on text that is not JSON, for the caller to log', () => {
    expect(() => restoreLastLoginAccount('{type')).toThrow();
  });
});

describe('code channel', () => {
  // E-mail login goes by e-mail in both regions. The other purposes listed go by text message in
  // China and by e-mail elsewhere.
  it.each([
    [AUTH_TYPE.PHONE_LOGIN, true, 'sms'],
    [AUTH_TYPE.PHONE_LOGIN, false, 'email'],
    [AUTH_TYPE.EMAIL_LOGIN, true, 'email'],
    [AUTH_TYPE.EMAIL_LOGIN, false, 'email'],
    [AUTH_TYPE.LOG_OFF, true, 'sms'],
    [AUTH_TYPE.FORGET_PASSWORD, false, 'email'],
    [AUTH_TYPE.UNBIND_OLD_PHONE_CHECK, true, 'sms'],
    [AUTH_TYPE.UNBIND_NEW_PHONE_CHECK, false, 'email'],
  ])('purpose %s in China=%s goes by %s', (authType, isChina, channel) => {
    expect(codeChannelFor(authType, isChina)).toBe(channel);
  });

  it('the human-check page sends nothing for an unknown purpose', () => {
    // Null stands for "no channel", which a caller must tell apart from the two real ones.
    expect(pageCodeChannelFor(99, true)).toBeNull();
    expect(pageCodeChannelFor(AUTH_TYPE.EMAIL_LOGIN, true)).toBe('email');
    expect(pageCodeChannelFor(AUTH_TYPE.PHONE_LOGIN, false)).toBe('email');
  });

  it('the code page gets the e-mail when one is given, else the phone', () => {
    // Both addresses are given here and the e-mail wins; in the next case the empty e-mail counts
    // as not given. The purpose is passed on either way.
    expect(codePageParams({ mobile: '13800138000', email: 'a@b.cn', authType: 1 })).toEqual({ email: 'a@b.cn', authType: 1 });
    expect(codePageParams({ mobile: '13800138000', email: '', authType: 1 })).toEqual({ mobile: '13800138000', authType: 1 });
  });
});

describe('slide geometry', () => {
  // On this width the thumb, 48 wide, can travel from 0 to 252, and a release completes beyond
  // 240.
  const W = 300;
  // The limit itself does not complete: 240 goes back to 0, while 241 jumps to the end at 252. A
  // release past the end stops there as well.
  it.each([
    ['a release at W − 60 returns and sends nothing', W - 60, { offset: 0, complete: false }],
    ['a release just beyond W − 60 completes at the end', W - 59, { offset: W - 48, complete: true }],
    ['a release past the end completes', W + 40, { offset: W - 48, complete: true }],
    ['a backwards drag returns', -30, { offset: 0, complete: false }],
  ])('%s', (_label, dx, expected) => {
    expect(releaseSlide(dx, W)).toEqual(expected);
  });

  // A track of 48 leaves the thumb no room (48 − 48 = 0), and narrower ones would give a negative
  // end. Without this rule a drag on a track not yet measured would count as verified.
  it.each([0, 20, 48])('a track %s wide (or not laid out) never completes', (width) => {
    expect(releaseSlide(1000, width)).toEqual({ offset: 0, complete: false });
  });

  it('the thumb follows the travel inside [0, W − 48]', () => {
    // 251 is still followed exactly, and 400 is held at 252.
    expect([-10, 0, 100, 251, 400].map((dx) => dragSlideOffset(dx, W))).toEqual([0, 0, 100, 251, 252]);
    expect(dragSlideOffset(50, 0)).toBe(0);
  });

  it('a move takes the gesture only beyond 5 points', () => {
    expect([5, -5, 6, -6].map(claimsSlideMove)).toEqual([false, false, true, true]);
  });
});

describe('code cells', () => {
  // Pads to six with blanks and then trims them, so `cells('12', 2)` has '1', '2' and four empty
  // texts. Without the padding the state would have fewer than six cells.
  const cells = (digits: string, focus: number): CodeCells => ({ digits: digits.padEnd(6, ' ').split('').map((d) => d.trim()), focus });
  const typed = (state: CodeCells, text: string): CodeCells => {
    const step = applyCodeInput(state, text);
    // Input may also come back as a delete, which carries no cells; the throw makes such a test
    // fail here and narrows the type for the next line.
    if (step.kind !== 'cells') throw new Error('expected cells');
    return step.cells;
  };

  it('pasting "12 34 56" fills all six, focuses the sixth and is complete', () => {
    const next = typed(emptyCells(), '12 34 56');
    expect(next).toEqual({ digits: ['1', '2', '3', '4', '5', '6'], focus: 5 });
    expect(completeCode(next)).toBe('123456');
  });

  it('pasting eight digits uses the first six; three digits fill three and empty the rest', () => {
    expect(completeCode(typed(emptyCells(), '98765432'))).toBe('987654');
    // Several digits rewrite the cells from the first one, wherever the focus was: old digits do
    // not remain behind the new ones. The focus lands on the last filled cell, index 2, and not on
    // the next empty one.
    expect(typed(cells('999999', 5), '123')).toEqual({ digits: ['1', '2', '3', '', '', ''], focus: 2 });
  });

  // A single digit, unlike a paste, touches just the focus cell. The blank before the 7 does not
  // make it a paste, and index 5 has no next cell to move to.
  it('one digit replaces the focus cell and moves on, staying on the sixth', () => {
    expect(typed(cells('12', 2), ' 7')).toEqual({ digits: ['1', '2', '7', '', '', ''], focus: 3 });
    expect(typed(cells('123456', 5), '9')).toEqual({ digits: ['1', '2', '3', '4', '5', '9'], focus: 5 });
  });

  // The function only reports the delete; the emptying itself is the work of `deleteAtFocus`.
  it('text without digits is a delete', () => {
    expect(applyCodeInput(cells('12', 2), '')).toEqual({ kind: 'delete' });
    expect(applyCodeInput(cells('12', 2), 'ab')).toEqual({ kind: 'delete' });
  });

  // One Backspace empties at most one cell. Null means there is nothing to change, so the caller
  // can keep its state.
  it.each([
    ['a filled focus cell is emptied in place', cells('123', 2), { digits: ['1', '2', '', '', '', ''], focus: 2 }],
    ['an empty focus cell empties the one before and moves there', cells('12', 2), { digits: ['1', '', '', '', '', ''], focus: 1 }],
    ['the first cell with nothing in it changes nothing', cells('', 0), null],
  ])('Backspace: %s', (_label, state, expected) => {
    expect(deleteAtFocus(state)).toEqual(expected);
  });

  it('a tap focuses that cell, or the first while all are empty', () => {
    expect(tapCell(emptyCells(), 4).focus).toBe(0);
    // Once a digit is there, a tap may go past the empty cells: index 4 is taken although 2 and 3
    // are empty.
    expect(tapCell(cells('12', 2), 4).focus).toBe(4);
  });
});

describe('login form', () => {
  it('the mobile field keeps digits only, at most 11', () => {
    expect(filterMobile('138 0013-8000')).toBe('13800138000');
    expect(filterMobile('1380013800012')).toBe('13800138000');
  });

  // In China the phone code and password modes need a full mobile number: ten digits are too few,
  // and 12800138000 fails despite its eleven. The e-mail mode, and the modes listed for other
  // regions, accept an empty mobile field.
  it.each([
    ['phoneCode', true, '13800138000', false],
    ['phoneCode', true, '1380013800', true],
    ['phoneCode', true, '12800138000', true],
    ['password', true, '', true],
    ['emailCode', true, '', false],
    ['phoneCode', false, '', false],
    ['password', false, '', false],
  ] as const)('%s in China=%s with "%s": disabled %s', (mode, isChina, mobile, disabled) => {
    expect(isSubmitDisabled(mode, isChina, mobile)).toBe(disabled);
  });
});
