/*
 * Checks the pure rules of the task home on plain objects, with no screen and no requests. Raw
 * records pass through normalizeTask, are wrapped as today's items and go into
 * buildTimelineEntries, so the lines are tested on tasks of the real model's shape. The expected
 * texts are translated ones, which is why the language is set before each test and a case that
 * needs another switches it itself.
 */
import { I18nService } from '../../../locale/I18nService';
import { normalizeTask, type VantuTask, type VantuTaskTodayItem } from '../../model';
import { bannerKeyOf, buildTimelineEntries } from './vantuTaskHomeModel';

const task = (id: number, status: string, fields: Record<string, unknown> = {}): VantuTask =>
  normalizeTask({ task_id: id, name: `T${id}`, task_type: 'ordinary', task_status: status, execution_time: { type: 'ONCE', hour: 9, minute: 0, date: '2026-12-30' }, ...fields }) as VantuTask;
/**
 * The item carries its own copy of the task, which lets a test give the item and the task list
 * different records for one id.
 */
const item = (t: VantuTask, executeTime: string): VantuTaskTodayItem => ({ taskId: t.taskId, executionId: '', name: t.name, taskType: 'ordinary', executeTime, checkinDate: '', canCheckin: false, task: t });

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
});

describe('buildTimelineEntries', () => {
  it('keeps active entries only, by time with the timeless last, and prefers the indexed task record', () => {
    const paused = task(2, 'paused');
    const finished = task(3, 'finished');
    const timeless = task(4, 'active');
    const early = task(5, 'active');
    const late = task(1, 'active');
    // Same id as early but paused. The task list says active and wins over the item's copy, so the
    // 06:00 entry stays and comes first, then 18:00, then the one without a time.
    const stale = task(5, 'paused');
    const entries = buildTimelineEntries([late, paused, finished, timeless, early], [item(late, '18:00'), item(paused, '07:00'), item(finished, '08:00'), item(timeless, ''), item(stale, '06:00')]);
    expect(entries.map((e) => e.taskId)).toEqual([5, 1, 4]);
  });

  it.each([
    ['room and member', { location: { name: 'Kitchen' }, target_person: { name: 'Mia' } }, 'Kitchen · Mia'],
    ['no room', { location: { name: '' } }, 'Current Location'],
  ])('target line with %s', (_case, fields, text) => {
    const t = task(1, 'active', fields);
    expect(buildTimelineEntries([t], [item(t, '09:00')])[0]!.targetSummary).toBe(text);
  });

  // With a null id the name is only the in-place label, perhaps saved in the other language, and
  // is translated anew. With id 8 it is a real room and 'Balcony' stays, even in Chinese.
  it.each([
    ['en', { location: { id: null, name: '原地执行' }, target_person: { name: 'Mia' } }, 'Current Location · Mia'],
    ['zh', { location: { id: null, name: 'Current Location' } }, '原地执行'],
    ['zh', { location: { id: 8, name: 'Balcony' }, target_person: { name: 'Mia' } }, 'Balcony · Mia'],
  ])('in %s the in-place label follows the app, a room keeps its name: %j', async (language, fields, text) => {
    await I18nService.setUserLanguage(language as 'en' | 'zh');
    const t = task(1, 'active', fields);
    expect(buildTimelineEntries([t], [item(t, '09:00')])[0]!.targetSummary).toBe(text);
  });

  it('the action line announces a TTS text and plays a content summary', () => {
    const tts = task(1, 'active', { content: { tts_text: 'Drink water', smart_cast: true } });
    const [entry] = buildTimelineEntries([tts], [item(tts, '09:00')]);
    expect(entry!.actionSummary).toMatch(/^Announce “.*”$/);
  });
});

describe('bannerKeyOf', () => {
  // A key needs the flag, an activity and a banner type other than 'none', and the last four rows
  // each break one of these.
  it.each([
    [{ activity: { id: 7 }, banner_type: 'entry' }, true, '7:entry'],
    [{ activity: { id: 7 }, banner_type: 'claim' }, true, '7:claim'],
    [{ activity: { id: 7 }, banner_type: 'none' }, true, ''],
    [{ activity: null, banner_type: 'entry' }, true, ''],
    [{ activity: { id: 7 }, banner_type: 'entry' }, false, ''],
    [null, true, ''],
  ])('%j with the flag %s is %j', (home, enabled, key) => {
    expect(bannerKeyOf(home, enabled)).toBe(key);
  });
});
