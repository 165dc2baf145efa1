/*
 * Pins down the rules of the automatic log upload's record using fixed dates passed in as today,
 * so the real clock plays no part. The groups cover which days are due, how sent days are recorded
 * and pruned, how a stored value is decoded, and how a date or a contact is derived from raw text.
 */
import {
  decodeAutoLogUploadState,
  extractDateFromLogFileName,
  finalizeAutoUploadContact,
  markDateUploaded,
  pruneUploadedDates,
  resolveUploadDates,
  type AutoLogUploadState,
} from './autoLogUploadState';

describe('the days to send', () => {
  // Today is due in every row. The last active day joins it only when it is another day and not
  // yet recorded as sent.
  it.each([
    ['first launch ever', null, [], ['2024-05-10']],
    ['last used yesterday', '2024-05-09', [], ['2024-05-09', '2024-05-10']],
    ['already used today', '2024-05-10', [], ['2024-05-10']],
    ['last active day already sent', '2024-05-09', ['2024-05-09'], ['2024-05-10']],
  ])('%s', (_label, lastActiveDate, uploadedDates, expected) => {
    expect(resolveUploadDates({ lastActiveDate, uploadedDates }, '2024-05-10')).toEqual(expected);
  });

  it('records past days once and never today', () => {
    let state: AutoLogUploadState = { lastActiveDate: null, uploadedDates: ['2024-05-01'] };
    // The list holds today, a repeat and a day already recorded; of the four, only 2024-05-09 is
    // added.
    for (const date of ['2024-05-09', '2024-05-10', '2024-05-09', '2024-05-01']) state = markDateUploaded(state, date, '2024-05-10');
    expect(state.uploadedDates).toEqual(['2024-05-01', '2024-05-09']);
  });

  it('keeps dates 30 days back and drops 31', () => {
    // Months count from 0, so this is 10 May at 08:00. Thirty days back is 10 April, which stays;
    // the hour doesn't shift the limit.
    expect(pruneUploadedDates(['2024-04-09', '2024-04-10', '2024-05-09'], new Date(2024, 4, 10, 8))).toEqual(['2024-04-10', '2024-05-09']);
    // Across a year's end, as local days.
    expect(pruneUploadedDates(['2023-12-01', '2023-12-02'], new Date(2024, 0, 1, 23, 59))).toEqual(['2023-12-02']);
  });
});

describe('the stored record', () => {
  // A value that can't be read gives the empty record instead of an error. Each field is checked
  // by itself, and entries that aren't strings are dropped while the rest of the list stays.
  it.each([
    [null, { lastActiveDate: null, uploadedDates: [] }],
    [42, { lastActiveDate: null, uploadedDates: [] }],
    ['{broken', { lastActiveDate: null, uploadedDates: [] }],
    ['[1]', { lastActiveDate: null, uploadedDates: [] }],
    ['{"lastActiveDate":20240509,"uploadedDates":"2024-05-01"}', { lastActiveDate: null, uploadedDates: [] }],
    ['{"lastActiveDate":"2024-05-09","uploadedDates":["2024-05-01",3,null,"2024-05-02"]}', { lastActiveDate: '2024-05-09', uploadedDates: ['2024-05-01', '2024-05-02'] }],
  ])('%j reads as %j', (stored, expected) => {
    expect(decodeAutoLogUploadState(stored)).toEqual(expected);
  });
});

describe('names and contacts', () => {
  // The match ignores case but covers the whole name, so a trailing `.bak` or a two-digit year
  // gives null.
  it.each([
    ['app_2024-05-10.log', '2024-05-10'],
    ['APP_2024-05-10.LOG', '2024-05-10'],
    ['app_2024-05-10.log.bak', null],
    ['app_24-05-10.log', null],
    ['notes.txt', null],
  ])('%s has the date %s', (name, date) => {
    expect(extractDateFromLogFileName(name)).toBe(date);
  });

  // The columns are phone, e-mail, user id, the China flag and the result. Values are trimmed and
  // a phone wins over an e-mail. With the flag set and only an e-mail, the result is the fixed
  // number instead of the address.
  it.each([
    ['China, only an e-mail, no user id', '', 'a@b.c', undefined, true, '11111111111'],
    ['elsewhere, the same user', '', 'a@b.c', undefined, false, 'a@b.c'],
    ['elsewhere, no e-mail', ' 138 ', ' ', undefined, false, '138'],
    ['China, a phone', ' 13800138000 ', 'a@b.c', '7', true, '13800138000'],
    ['neither phone nor e-mail, a user id', '', '', ' 10001 ', true, '10001'],
  ])('%s', (_label, phone, email, userId, isChina, expected) => {
    expect(finalizeAutoUploadContact(phone, email, userId, isChina)).toBe(expected);
  });
});
