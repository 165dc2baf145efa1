/*
 * Checks the page's derived texts and flags without rendering anything. Small raw records go
 * through normalizeExecution, as the functions read both the normalized fields and the raw ones.
 * Most cases pin a fallback order: which source wins, and what shows when it is absent or
 * malformed.
 */
import { I18nService } from '../../../locale/I18nService';
import { normalizeExecution, type VantuTaskExecution } from '../../model';
import { evidenceOf, isSavablePhotoUrl, photoStampOf, photoUrlOf, resultDateOf, scheduledDateOf } from './workDetailTexts';

/**
 * exec_id is filled in so that a case names just the fields it is about.
 */
const run = (fields: Record<string, unknown>): VantuTaskExecution => normalizeExecution({ exec_id: 'e1', ...fields })!;

// One test below switches to Chinese, so English is set again before each test.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
});

describe('the work detail texts', () => {
  // Month and day lose their leading zero, so 05-04 becomes 5/4, while the time stays as written.
  // The T separator and a space read alike.
  it.each([
    ['a start time', { start_time: '2026-05-04T08:05:00' }, '2026/5/4 08:05'],
    ['the trigger time when there is no start', { trigger_time: '2026-05-04 21:00:00' }, '2026/5/4 21:00'],
    ['a date without a time, as it came', { date: '2026-05-04' }, '2026-05-04'],
    ['nothing', {}, '—'],
  ])('result date from %s', (_case, fields, text) => {
    expect(resultDateOf(run(fields))).toBe(text);
  });

  // The planned time counts when hour and minute are both numbers: 8 and 0 give 08:00 over the
  // source's 08:07. The text '8' fails that test, so 08:07 stays.
  it.each([
    ['the planned time of the snapshot', { start_time: '2026-05-04 08:07:12', snapshot: { execution_time: { hour: 8, minute: 0 } } }, '2026/5/4 · 08:00'],
    ['the source time when the hour is text', { start_time: '2026-05-04 08:07:12', snapshot: { execution_time: { hour: '8', minute: 0 } } }, '2026/5/4 · 08:07'],
    ['a dash without any time', { date: '2026-05-04' }, '2026/5/4 · —'],
  ])('scheduled date with %s', (_case, fields, text) => {
    expect(scheduledDateOf(run(fields))).toBe(text);
  });

  it('the scheduled date falls back to the date text, then a dash, when the source has no date', () => {
    // 'soon' matches no date pattern. dateText is set after normalizing, so the fallback is tested
    // directly.
    expect(scheduledDateOf({ ...run({ start_time: 'soon' }), dateText: '05-04 08:00' })).toBe('05-04 08:00');
    expect(scheduledDateOf(run({ start_time: 'soon' }))).toBe('—');
  });

  it('the Chinese forms', async () => {
    await I18nService.setUserLanguage('zh');
    const record = run({ start_time: '2026-05-04 08:07:12', snapshot: { execution_time: { hour: 8, minute: 0 } } });
    expect(resultDateOf(record)).toBe('2026 年 5 月 4 日 08:07');
    expect(scheduledDateOf(record)).toBe('2026 年 5 月 4 日 · 08:00');
  });

  // A failed run hides its section even with photos, while 'generating' shows it before any photo
  // exists.
  it.each([
    ['a failed run with photos', { execute_status: 'failed', photos: ['http://x/1.jpg'] }, false],
    ['a skipped run with photos', { execute_status: 'skipped', photos: ['http://x/1.jpg'] }, true],
    ['a run whose photos are still made', { execute_status: 'completed', photo_status: 'generating' }, true],
    ['a run with no evidence at all', { execute_status: 'completed' }, false],
  ])('photo section for %s', (_case, fields, shown) => {
    expect(evidenceOf(run(fields)).shown).toBe(shown);
  });

  it('reads photos given as text and as records alike, and stamps them with the time and room', () => {
    // null gives an empty address instead of throwing.
    expect([photoUrlOf('http://x/1.jpg'), photoUrlOf({ url: 'http://x/2.jpg' }), photoUrlOf(null)]).toEqual(['http://x/1.jpg', 'http://x/2.jpg', '']);
    expect(photoStampOf(run({ end_time: '2026-05-04T08:09:00', snapshot: { location: { name: 'Study' } } }))).toBe('08:09 · Study');
  });

  it.each([
    ['https://cloud/photo.jpg', true],
    ['HTTP://cloud/photo.jpg', true],
    ['file:///data/secret.jpg', false],
    ['/var/mobile/private.jpg', false],
    ['content://media/1', false],
  ])('%s may be saved: %s', (url, savable) => {
    expect(isSavablePhotoUrl(url)).toBe(savable);
  });
});
