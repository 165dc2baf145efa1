// Drafts and the task write body on a fixed clock (Friday 7 March 2025), with the
// edition-2 robot active unless a case says otherwise.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { I18nService } from '../../locale/I18nService';
import { VantuTaskServiceError, type VantuTaskDraft, type VantuTaskSchedule } from '../model';
import { apiTemplateToDraft, createEmptyDraft, normalizeTemplateIconUrl, templateToDraft, toApiPayload } from './taskDrafts';

/**
 * The day the fake clock below stands on, written as the drafts and the write body spell it; the
 * two must change together.
 */
const TODAY = '2025-03-07';

// This runs before each test but after the it.each tables are built, so drafts in those tables are
// created on the real clock. Their rows therefore pass every date they check, or leave it blank
// for toApiPayload to fill inside the test.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0) });
  await I18nService.setUserLanguage('en');
  // toApiPayload asks for the active robot first, so without this every write-body case would
  // throw DEVICE_REQUIRED.
  await activeRobot.replace({ deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
});
afterEach(() => jest.useRealTimers());

const once = (date: string, time: string): VantuTaskSchedule => ({ type: 'ONCE', tag: 'once', date, time, dayOfWeek: [], summary: '' });
/**
 * Days are in the editor's numbering, 0 to 6; the wire counts 1 to 7, which is why [0, 6] is
 * expected as [6, 7] below.
 */
const weekly = (days: number[], time: string): VantuTaskSchedule => ({ type: 'WEEKLY', tag: 'self_defined', date: '', time, dayOfWeek: days, summary: '' });

/**
 * The patch is shallow: a nested object such as playback replaces the default one whole.
 */
function reminder(patch: Partial<VantuTaskDraft> = {}): VantuTaskDraft {
  return { ...createEmptyDraft('ordinary'), ...patch };
}

/**
 * Spreading draft.habit keeps the counters a new check-in starts with, while the four given fields
 * replace the period. The schedule defaults to every day at 07:00.
 */
function habit(periodType: string, startDate: string, endDate: string, targetDays: number, schedule = weekly([0, 1, 2, 3, 4, 5, 6], '07:00')): VantuTaskDraft {
  const draft = createEmptyDraft('checkin');
  return { ...draft, schedule, habit: { ...draft.habit, periodType, startDate, endDate, targetDays } };
}

describe('the write body', () => {
  // A once reminder carries process_at alone, and a repeating one a date range with clock and
  // days. The once check-in keeps the range form but ends on its start day, 2025-03-10, although
  // its habit runs to 2025-03-16.
  it.each<[string, VantuTaskDraft, Record<string, unknown>]>([
    ['a once reminder', reminder({ schedule: once('2025-03-08', '07:05') }), { process_at: '2025-03-08 07:05:00' }],
    ['a once reminder without a date runs today', reminder({ schedule: once('', '21:30') }), { process_at: '2025-03-07 21:30:00' }],
    ['a weekly reminder', reminder({ schedule: weekly([0, 6], '20:00') }), { start_date: TODAY, end_date: '2099-01-01', hour: 20, minute: 0, week_days: [6, 7] }],
    ['a once check-in', habit('7d', '2025-03-10', '2025-03-16', 7, once('2025-03-10', '08:00')), { start_date: '2025-03-10', end_date: '2025-03-10', hour: 8, minute: 0, week_days: [] }],
  ])('%s', (_label, draft, executionTime) => {
    expect(toApiPayload(draft).execution_time).toEqual(executionTime);
  });

  it('sends no period code for a reminder, not even null', () => {
    // A key holding null would still count as a property here, so this proves the key is absent.
    expect(toApiPayload(reminder({ schedule: once('2025-03-08', '07:05') }))).not.toHaveProperty('checkin_target_days');
  });

  // Long term and custom send the codes -1 and -2 whatever the range, so the 12 custom days go out
  // as -2. With a count of 0 the range is counted with both ends, 1 to 10 March giving 10; with no
  // end date either, the code is null.
  it.each<[string, VantuTaskDraft, unknown, string]>([
    ['21 days', habit('21d', '2025-03-01', '2025-03-21', 21), 21, '2025-03-21'],
    ['long term', habit('long', '2025-03-01', '', -1), -1, '2099-01-01'],
    ['long term by its code alone', habit('', '2025-03-01', '', -1), -1, '2099-01-01'],
    ['custom', habit('custom', '2025-03-01', '2025-03-12', 12), -2, '2025-03-12'],
    ['no day count: the range', habit('7d', '2025-03-01', '2025-03-10', 0), 10, '2025-03-10'],
    ['no day count and no range', habit('7d', '2025-03-01', '', 0), null, ''],
  ])('a check-in of %s', (_label, draft, code, endDate) => {
    const body = toApiPayload(draft);
    expect(body.checkin_target_days).toBe(code);
    expect((body.execution_time as Record<string, unknown>).end_date).toBe(endDate);
  });

  it.each([
    ['en', 'Current Location'],
    ['zh', '原地执行'],
  ] as const)('a CURRENT target names the current location (%s) with a null room id', async (language, name) => {
    // The language is switched before the body is built because the location name is looked up at
    // that moment; beforeEach puts English back for the next test.
    await I18nService.setUserLanguage(language);
    const body = toApiPayload(reminder({ schedule: once('2025-03-08', '07:05') }));
    expect(body.location).toEqual({ id: null, name });
    expect(body).not.toHaveProperty('target_person');
  });

  it('sends the room of a ROOM target, and the member only when it has a name', () => {
    const draft = reminder({ schedule: once('2025-03-08', '07:05') });
    // A member with a name but no id is still sent, with a null id: the name alone decides.
    draft.target = { ...draft.target, locationMode: 'ROOM', roomId: 12, roomName: 'Kitchen', memberId: null, memberName: 'Leo' };
    const body = toApiPayload(draft);
    expect(body.location).toEqual({ id: 12, name: 'Kitchen' });
    expect(body.target_person).toEqual({ id: null, name: 'Leo' });
    // A room id left over from an earlier choice must not go out once the mode is CURRENT, yet the
    // room name still does.
    draft.target = { ...draft.target, roomId: 12, locationMode: 'CURRENT', roomName: 'Kitchen' };
    expect(toApiPayload(draft).location).toEqual({ id: null, name: 'Kitchen' });
  });

  it('sends a catalogue audio by its name and never an audio id; announcements lose their emoji', () => {
    const audio = reminder({ schedule: once('2025-03-08', '07:05') });
    // contentId is set so the check below can show that it stays out of the body; only the summary
    // travels, as tts_text.
    audio.playback = { type: 'AUDIO_CONTENT', text: '', contentId: 'fairy-tale', summary: 'Classic Fairy Tales', smartCast: false };
    const body = toApiPayload(audio);
    expect(body.content).toEqual({ tts_text: 'Classic Fairy Tales', smart_cast: false });
    // Searching the serialized body catches the key at any depth, not just under content.
    expect(JSON.stringify(body)).not.toContain('audio_id');
    const tts = reminder({ schedule: once('2025-03-08', '07:05') });
    // The thumbs-up is followed by a skin-tone modifier, a code point of its own that must go too.
    // The space before the emoji stays, hence the trailing space expected.
    tts.playback = { type: 'TTS', text: 'Drink water 💧👍🏽', contentId: '', summary: '', smartCast: true };
    expect((toApiPayload(tts).content as Record<string, unknown>).tts_text).toBe('Drink water ');
  });

  it('leaves device_type_id out when the robot has none', async () => {
    await activeRobot.replace({ deviceId: '2001', deviceSn: 'VT2SIM0001' });
    const body = toApiPayload(reminder({ schedule: once('2025-03-08', '07:05') }));
    expect(body).not.toHaveProperty('device_type_id');
    // The full key list also shows that target_person and checkin_target_days are absent. It
    // follows the order in which toApiPayload adds keys, so reordering those lines breaks this
    // test.
    expect(Object.keys(body)).toEqual(['name', 'task_type', 'device_sn', 'execution_time', 'location', 'content', 'enable_photo']);
  });

  it('asks for a robot before a schedule, then for the schedule', async () => {
    const unscheduled = reminder();
    expect(() => toApiPayload(unscheduled)).toThrow(expect.objectContaining({ code: 'INVALID_SCHEDULE', message: 'Select an execution time' }));
    // The same draft now lacks both robot and schedule, which shows that the device error wins.
    await activeRobot.replace({});
    // Catching by hand lets one error be checked for its class and its fields; if nothing is
    // thrown, caught stays undefined and the class check fails.
    let caught: unknown;
    try {
      toApiPayload(unscheduled);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(VantuTaskServiceError);
    expect(caught).toMatchObject({ code: 'DEVICE_REQUIRED', message: 'Bind or select a device first' });
  });
});

describe('drafts', () => {
  it('starts a check-in with photos and smart cast on, nothing to play, no schedule, from today', () => {
    const draft = createEmptyDraft('checkin');
    expect(draft).toMatchObject({
      name: 'Check-in Task',
      schedule: null,
      capture: { type: 'PHOTO' },
      playback: { type: 'NONE', smartCast: true },
      habit: { startDate: TODAY, endDate: '', targetDays: 0 },
    });
    expect(createEmptyDraft().name).toBe('Daily Task');
  });

  it('runs a once template tomorrow, and ends a check-in template on start + days − 1 with no audio', () => {
    // Tomorrow is 8 March on the fixed clock. The audio takes the template's own id as its
    // contentId, and the icon is trimmed.
    const onceDraft = templateToDraft({ id: 't1', name: 'Wake', icon: ' https://x/i.png ', time: '08:00', once: true, audioName: 'Idiom Stories' }, 'ordinary');
    expect(onceDraft.schedule).toMatchObject({ type: 'ONCE', date: '2025-03-08', time: '08:00' });
    expect(onceDraft.playback).toMatchObject({ type: 'AUDIO_CONTENT', contentId: 't1', summary: 'Idiom Stories' });
    expect(onceDraft.templateIconUrl).toBe('https://x/i.png');
    // Start and end both count, so 21 days from 7 March end on the 27th. The audio name is ignored
    // because a check-in plays its text.
    const habitDraft = templateToDraft({ id: 't2', name: 'Run', icon: '', time: '06:30', periodType: '21d', targetDays: 21, audioName: 'Idiom Stories', ttsText: 'Go 🏃' }, 'checkin');
    expect(habitDraft.habit).toMatchObject({ startDate: TODAY, endDate: '2025-03-27', targetDays: 21, periodType: '21d' });
    expect(habitDraft.playback).toMatchObject({ type: 'TTS', text: 'Go ' });
    expect(templateToDraft({ id: 't3', name: 'Read', icon: '', time: '19:00', periodType: 'long', targetDays: -1 }, 'checkin').habit.endDate).toBe('');
  });

  // The scheme is matched in either case, but the kept address is only trimmed, not lowercased.
  it.each([
    ['ftp://x', ''],
    ['', ''],
    ['  HTTPS://cdn/x.png  ', 'HTTPS://cdn/x.png'],
    ['javascript:alert(1)', ''],
  ])('keeps the icon %j as %j', (icon, kept) => {
    expect(normalizeTemplateIconUrl(icon)).toBe(kept);
  });

  it('reads cloud templates: the fallback id, skipped without a name or clock, a fresh period from today', () => {
    const time = { hour: 7, minute: 0, week_days: [1, 2, 3, 4, 5, 6, 7] };
    expect(apiTemplateToDraft({ name: 'Water', execution_time: time }, 'ordinary', 3)?.templateId).toBe('ordinary-template-3');
    expect(apiTemplateToDraft({ id: 9, name: 'Water', execution_time: time }, 'ordinary', 3)?.templateId).toBe('9');
    expect(apiTemplateToDraft({ name: 'Water', execution_time: { ...time, hour: 25 } }, 'ordinary', 0)).toBeNull();
    expect(apiTemplateToDraft({ name: '  ', execution_time: time }, 'ordinary', 0)).toBeNull();
    // A time that is not an object throws, unlike the hour of 25 above, which only skips its own
    // template.
    expect(() => apiTemplateToDraft({ name: 'Water', execution_time: 'daily' }, 'ordinary', 0)).toThrow(expect.objectContaining({ code: 'INVALID_EXECUTION_TIME' }));
    // The template's 2024 dates give way to a period from today, 7 March plus 6 days. take_photo
    // inside content stands in for the missing enable_photo.
    const checkin = apiTemplateToDraft({ name: 'Early', checkin_target_days: 7, execution_time: { ...time, start_date: '2024-01-01', end_date: '2024-01-07' }, content: { take_photo: true } }, 'checkin', 0)!;
    expect(checkin.habit).toMatchObject({ startDate: TODAY, endDate: '2025-03-13', periodType: '7d', targetDays: 7 });
    expect(checkin).toMatchObject({ source: 'MANUAL', capture: { type: 'PHOTO' }, playback: { smartCast: true } });
    expect(checkin).not.toHaveProperty('taskId');
    // With neither days nor a date the time reads as a single run, which is then placed on
    // tomorrow in all three date fields.
    const onceReminder = apiTemplateToDraft({ name: 'Pills', execution_time: { hour: 9, minute: 15 } }, 'ordinary', 0)!;
    expect(onceReminder.schedule).toMatchObject({ type: 'ONCE', date: '2025-03-08', startDate: '2025-03-08', endDate: '2025-03-08' });
  });
});
