// The banner's reading of date texts and its labels; the local day in a zone ahead of UTC.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { I18nService } from '../../locale/I18nService';
import { formatDiaryDate, isChineseLanguage, parseLocalDate } from './diaryDates';

/**
 * Takes the month counted from 1 and lowers it for the Date constructor, so local(2025, 3, 1) is
 * midnight on the 1st of March in the zone of the test process.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('parseLocalDate', () => {
  it.each([
    ['2025/3/1', local(2025, 3, 1)],
    ['2025-03-01T08:00Z', local(2025, 3, 1, 8, 0)],
    ['2025-3-1 9:5:7', local(2025, 3, 1, 9, 5, 7)],
    // No range check: the 32nd of January rolls into February.
    ['2025-01-32', local(2025, 2, 1)],
  ])('reads %s as local time', (text, expected) => {
    // Dates are compared by their milliseconds; a null result becomes undefined here and fails the
    // comparison instead of throwing.
    expect(parseLocalDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('reads a positive number as milliseconds, to the second', () => {
    // The 456 ms sit on top of a whole second, so flooring to the second must take off exactly
    // that much.
    const ms = local(2025, 3, 1, 1, 2, 3).getTime() + 456;
    expect(parseLocalDate(String(ms))?.getTime()).toBe(ms - 456);
  });

  it.each(['', 'not a date'])('gives nothing for %j', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});

describe('formatDiaryDate', () => {
  // One in the morning separates calendar days from elapsed hours: 2025-05-01T23:00 is just 26
  // hours earlier, yet two calendar days back, so it must read 05/01 and not "Yesterday".
  const now = local(2025, 5, 3, 1, 0);
  // The language is state shared through I18nService, so it is put back after each case; otherwise
  // a Chinese case would colour the labels of the tests after it.
  afterEach(() => I18nService.setUserLanguage('en'));

  it.each([
    ['en', '2025-05-03', 'Today', '05/03 Saturday'],
    ['en', '2025-05-02', 'Yesterday', '05/02 Friday'],
    ['en', '2025-05-01', '05/01', '05/01 Thursday'],
    ['en', '2025-05-01T23:00+08:00', '05/01', '05/01 Thursday'],
    ['zh', '2025-05-01', '5月01日', '5月01日 星期四'],
    ['zh', '2025-05-02', '昨天', '5月02日 星期五'],
  ])('in %s, %s reads %j over %j', async (language, text, dateText, timeText) => {
    // The labels are looked up in the current language, so the switch has to finish before the
    // date is formatted.
    await I18nService.setUserLanguage(language as 'en');
    expect(formatDiaryDate(text, now)).toEqual({ dateText, timeText });
  });

  it('gives the text back when it cannot be read, and nothing for nothing', () => {
    expect(formatDiaryDate('someday', now)).toEqual({ dateText: 'someday', timeText: 'someday' });
    expect(formatDiaryDate('', now)).toEqual({ dateText: '', timeText: '' });
  });

  it.each([
    ['zh', true],
    ['zh-Hant-TW', true],
    ['ZH-cn', true],
    ['en', false],
    ['', false],
  ])('%j is Chinese: %s', (language, chinese) => {
    // An empty string is still an argument, so the default (the current language) does not step in
    // for it.
    expect(isChineseLanguage(language)).toBe(chinese);
  });
});

describe('the local day in UTC+8', () => {
  it('at 01:00 local time (17:00 UTC the day before) the page opens on the local day', () => {
    // JSON.stringify quotes the path, so backslashes in it survive inside the script. Month index
    // 2 is March: 17:00 UTC on the 1st is 01:00 on the 2nd in UTC+8.
    const script = `
      const days = require(${JSON.stringify(path.join(__dirname, 'localDays.ts'))});
      const oneAm = new Date(Date.UTC(2025, 2, 1, 17, 0));
      process.stdout.write(JSON.stringify([days.initialShownDate(undefined, oneAm), days.initialShownDate('', oneAm), days.parseLocalDate('2025-03-01T08:00Z').getUTCHours()]));
    `;
    // A separate process is started so that TZ is in place before any date is made; the tsx import
    // lets it require a TypeScript file.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      encoding: 'utf8',
    });
    // 08:00 read as Shanghai time is 00:00 UTC: the zone designator is ignored.
    expect(JSON.parse(out)).toEqual(['2025-03-02', '2025-03-02', 0]);
  });
});
