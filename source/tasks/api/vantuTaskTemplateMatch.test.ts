// Template matching over the editable content, and the analytics parameters of a draft.
import { I18nService } from '../../locale/I18nService';
import type { VantuTaskDraft, VantuTaskPlayback } from '../model';
import { createEmptyDraft } from './taskDrafts';
import { resolveAnalyticsAudioId, sentenceTaskBaseParams, sentenceTaskFormParams, sentenceTaskRecordStatusValue } from './vantuTaskAnalyticsParams';
import { findMatchingTemplate, reconcileDraftTemplate } from './vantuTaskTemplateMatch';

beforeEach(async () => {
  // Months count from zero here, so the clock stands at 7 March 2025, 10:00 local time.
  jest.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0) });
  await I18nService.setUserLanguage('en');
});
// Puts the real timers back so the faked clock does not leak past a test.
afterEach(() => jest.useRealTimers());

/**
 * The patch is spread last and replaces whole top-level members instead of merging into them, so a
 * patched schedule or playback has to be complete. Schedule, target and playback are new objects
 * on each call, which lets a test change them in place.
 */
function template(id: string, patch: Partial<VantuTaskDraft> = {}): VantuTaskDraft {
  const base = createEmptyDraft('ordinary');
  return {
    ...base,
    name: 'Water',
    schedule: { type: 'WEEKLY', tag: 'self_defined', date: '', time: '09:30', dayOfWeek: [1, 3, 5], summary: 'Mon, Wed, Fri 09:30' },
    target: { ...base.target, memberId: '5', memberName: 'Leo' },
    playback: { type: 'TTS', text: 'Drink water', contentId: '', summary: 'Drink water', smartCast: false },
    templateId: id,
    templateIconUrl: `https://cdn/${id}.png`,
    ...patch,
  };
}

/**
 * The two differ in id and icon alone, and neither counts for matching. Both therefore equal the
 * same draft, and getting "a" shows that the first in list order wins.
 */
const TEMPLATES = [template('a'), template('b')];

describe('template matching', () => {
  // Starts from the content of TEMPLATES without its template fields and lets the patch mutate it,
  // so a row shows the effect of exactly one edit.
  const edited = (patch: (draft: VantuTaskDraft) => void): VantuTaskDraft => {
    const draft = template('', { templateId: undefined, templateIconUrl: undefined });
    patch(draft);
    return draft;
  };

  // Each row touches something the compared text normalises or leaves out. The name is trimmed,
  // [5, 1, 3] is sorted to [1, 3, 5], an unset smart cast becomes false through "=== true", and
  // the number 5 becomes the text "5". The habit is written as null for any type other than
  // "checkin", so 21 target days on a reminder change nothing.
  it.each<[string, (draft: VantuTaskDraft) => void]>([
    ['blanks around the name', (d) => (d.name = '  Water ')],
    ['weekday order', (d) => (d.schedule!.dayOfWeek = [5, 1, 3])],
    ['smart cast unset against false', (d) => delete (d.playback as Partial<VantuTaskPlayback>).smartCast],
    ['member id 5 against "5"', (d) => (d.target.memberId = 5)],
    ['the source', (d) => (d.source = 'TEXT')],
    ['the summaries', (d) => ((d.schedule!.summary = 'x'), (d.capture.summary = 'y'), (d.playback.summary = 'z'))],
    ['the habit of a reminder', (d) => (d.habit.targetDays = 21)],
  ])('ignores %s and picks the first equal template', (_label, patch) => {
    expect(findMatchingTemplate(edited(patch), TEMPLATES)?.templateId).toBe('a');
  });

  // These values go into the compared text as they are, apart from the trimmed name: "water" and
  // "Water" stay different, and room id 3 differs from the template's.
  it.each<[string, (draft: VantuTaskDraft) => void]>([
    ['the TTS text', (d) => (d.playback.text = 'Drink tea')],
    ['the letter case of the name', (d) => (d.name = 'water')],
    ['the room id', (d) => (d.target.roomId = 3)],
  ])('tells %s apart', (_label, patch) => {
    expect(findMatchingTemplate(edited(patch), TEMPLATES)).toBeUndefined();
  });

  it('tells an unset tag from a null one, and an empty start date equals none', () => {
    const nullTag = template('n');
    (nullTag.schedule as unknown as { tag: null }).tag = null;
    const unset = edited((d) => delete (d.schedule as Partial<{ tag: string }>).tag);
    // The tag is copied raw, and JSON.stringify drops an undefined key but writes a null one, so
    // the two texts differ.
    expect(findMatchingTemplate(unset, [nullTag])).toBeUndefined();
    // The dates go through dateOrEmpty first, so an empty start date and an absent one both become
    // the empty text.
    expect(findMatchingTemplate(edited((d) => (d.schedule!.startDate = '')), TEMPLATES)?.templateId).toBe('a');
  });

  it('drops the template of a changed text and gives it back when the text is changed back', () => {
    // The draft's own id "x" is not consulted; the content alone decides, and the first equal
    // template gives its id and icon.
    const start = reconcileDraftTemplate(template('x'), TEMPLATES);
    expect(start).toMatchObject({ templateId: 'a', templateIconUrl: 'https://cdn/a.png' });
    const changed = reconcileDraftTemplate({ ...start, playback: { ...start.playback, text: 'Tea time' } }, TEMPLATES);
    // The keys themselves must be gone. A key left behind with the value undefined would fail this
    // check.
    expect(changed).not.toHaveProperty('templateId');
    expect(changed).not.toHaveProperty('templateIconUrl');
    // No earlier id is remembered: the match is worked out again from the content, so restoring
    // the text is enough.
    const back = reconcileDraftTemplate({ ...changed, playback: { ...changed.playback, text: 'Drink water' } }, TEMPLATES);
    expect(back).toMatchObject({ templateId: 'a', templateIconUrl: 'https://cdn/a.png' });
  });

  it('counts the summary of a catalogue audio and not its text', () => {
    // For AUDIO_CONTENT the compared text holds the content id, the summary and smart cast but not
    // the text. The same audio named in another language therefore counts as a different template.
    const audio = (summary: string, text: string): VantuTaskDraft =>
      template('', { playback: { type: 'AUDIO_CONTENT', contentId: 'idiom', summary, text, smartCast: false } });
    expect(findMatchingTemplate(audio('Idiom Stories', 'one'), [audio('Idiom Stories', 'two')])).toBeDefined();
    expect(findMatchingTemplate(audio('Idiom Stories', 'one'), [audio('成语故事', 'one')])).toBeUndefined();
  });
});

describe('analytics parameters', () => {
  it('gives a long-term habit no end date, and a once reminder its day as the start', () => {
    const habit = createEmptyDraft('checkin');
    // The far end date is set on purpose: the period type "long" has to override it and give null.
    habit.habit = { ...habit.habit, periodType: 'long', startDate: '2025-03-07', endDate: '2099-01-01' };
    expect(sentenceTaskFormParams(habit)).toMatchObject({ start_date: '2025-03-07', end_date: null, member: null, photo_switch: 'on' });
    const once = template('', { schedule: { type: 'ONCE', tag: 'once', date: '2025-03-09', time: '08:00', dayOfWeek: [], summary: '' } });
    // With no capture the photo switch must read "off"; the check-in draft above gives "on"
    // without setting a capture.
    once.capture = { type: 'NONE', summary: '' };
    expect(sentenceTaskFormParams(once)).toEqual({
      start_date: '2025-03-09',
      end_date: null,
      repeat_rule: 'once',
      execute_time: '08:00',
      member: 'Leo',
      location: null,
      audio_id: null,
      photo_switch: 'off',
    });
  });

  // For TTS the trimmed text is looked up, and the summary stands in when the text is empty. The
  // English title finds nothing although the language is set to English. An audio playback gives
  // its own content id, and type NONE gives null even with a summary that would match under TTS.
  it.each<[VantuTaskPlayback | null, string | null]>([
    [{ type: 'TTS', text: ' 成语故事 ', contentId: '', summary: '', smartCast: true }, 'idiom'],
    [{ type: 'TTS', text: '', contentId: '', summary: '英语启蒙故事', smartCast: true }, 'english'],
    [{ type: 'TTS', text: 'Idiom Stories', contentId: '', summary: '', smartCast: true }, null],
    [{ type: 'AUDIO_CONTENT', text: '', contentId: 'fairy-tale', summary: '', smartCast: true }, 'fairy-tale'],
    [{ type: 'NONE', text: '', contentId: '', summary: '成语故事', smartCast: true }, null],
    [null, null],
  ])('resolves the audio id of %j as %j', (playback, id) => {
    expect(resolveAnalyticsAudioId(playback)).toBe(id);
  });

  it('words a paused reminder as enabled, and run results by their display status', () => {
    expect(sentenceTaskBaseParams({ taskId: 42, taskType: 'ordinary', taskStatus: 'paused' })).toEqual({ task_id: '42', task_type: '提醒任务', task_status: '启用中' });
    expect(sentenceTaskBaseParams({ taskType: 'checkin', taskStatus: 'finished' })).toEqual({ task_id: null, task_type: '打卡任务', task_status: '已结束' });
    // The arrow passes the status alone; handing the function straight to map would also give it
    // the index. Both "running" and an unset status come out as the empty text, not as a failure.
    expect(['completed', 'not_executed', 'skipped', 'running', undefined].map((s) => sentenceTaskRecordStatusValue(s))).toEqual(['成功', '失败', '跳过', '', '']);
  });
});
