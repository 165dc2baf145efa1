// Voice templates against the local cloud over real sockets: what is posted, and how each
// raw reply form the cloud can be told to send is read. The date is faked (Wednesday
// 4 March 2026, 10:00) for the app and the cloud alike.
import { clearParseReplies, queueParseReply, type ParseReplyForm } from '../../../devcloud/routes/taskParse';
import { LogStore } from '../../core/log/Logger';
import type { VantuTaskDraft } from '../model';
import { VantuTaskRepository } from '../state/VantuTaskRepository';
import { cloud, sent, setDate, withTaskCloud } from './testing/taskWireKit';
import { VantuTaskService } from './VantuTaskService';
import { dataOf } from './testing/taskResults';

withTaskCloud();

const PARSE = '/api/agent/task/parse';

beforeEach(() => {
  // Months count from zero, so 2 is March. The end dates expected below are counted from this day:
  // 21 days from 4 March end on 24 March.
  setDate(new Date(2026, 2, 4, 10, 0));
  // Queued replies are kept in the cloud's store; clearing them keeps one test's leftovers from
  // answering the next.
  clearParseReplies(cloud().cloud.store);
});

/**
 * The form says how the reply is wrapped and the record what is inside. Tests that queue nothing
 * get the template the cloud makes from the sentence itself.
 */
const queue = (form: ParseReplyForm, record?: Record<string, unknown>): void => queueParseReply(cloud().cloud.store, { form, record });

/**
 * The start date lies six days after the faked today, so the dates tell which route built the
 * draft: 10 to 30 March field by field, 4 to 24 March through the converter. The empty weekdays
 * and the emoji exercise the filling and the filtering.
 */
const habitTemplate = {
  name: '读书打卡',
  execution_time: { hour: 21, minute: 0, week_days: [], start_date: '2026-03-10' },
  checkin_target_days: 21,
  content: { tts_text: '该读书啦📚' },
};

function template(read: Awaited<ReturnType<typeof VantuTaskService.createCheckinTemplateFromVoice>>): VantuTaskDraft {
  const result = dataOf(read);
  // Narrows the union for the return below and puts the cloud's message into the test failure.
  if (!result.recognized) throw new Error(`not recognised: ${result.message}`);
  return result.template;
}

describe('the request', () => {
  it('posts the type and the trimmed text, and reads the cloud\'s own template', async () => {
    const result = await VantuTaskService.createCheckinTemplateFromVoice('  每天晚上九点提醒我读书 ');
    // Comparing the whole list also proves that there was exactly one post, with no further fields
    // in its body.
    expect(sent(PARSE, 'POST').map((entry) => entry.body)).toEqual([{ type: 'checkin', text: '每天晚上九点提醒我读书' }]);
    const draft = template(result);
    expect(draft).toMatchObject({ taskType: 'checkin', source: 'SERVER', name: '我读书' });
    expect(draft.schedule).toMatchObject({ time: '21:00', dayOfWeek: [0, 1, 2, 3, 4, 5, 6] });
    // Both ends count, so 21 days from 4 March reach 24 March.
    expect(draft.habit).toMatchObject({ targetDays: 21, startDate: '2026-03-04', endDate: '2026-03-24' });
  });

  it('posts a reminder as "ordinary" through the repository', async () => {
    // Leo is one of the robot's members.
    const draft = template(await VantuTaskRepository.createReminderTemplateFromVoice('下午3点去书房提醒Leo开会'));
    expect(sent(PARSE, 'POST').map((entry) => (entry.body as { type: string }).type)).toEqual(['ordinary']);
    // 15:00 is still ahead of the faked 10:00, so the single run falls on the same day.
    expect(draft.schedule).toMatchObject({ type: 'ONCE', date: '2026-03-04', time: '15:00' });
    expect(draft.target).toMatchObject({ locationMode: 'ROOM', roomName: '书房', memberName: 'Leo' });
  });

  it.each(['', '   '])('sends nothing for %j and answers not recognised', async (text) => {
    // "Not recognised" is a successful result with its own message, so callers must look at the
    // flag and not just at "ok".
    await expect(VantuTaskService.createReminderTemplateFromVoice(text)).resolves.toEqual({ ok: true, data: { recognized: false, message: 'Unable to understand that request' } });
    expect(sent(PARSE, 'POST')).toHaveLength(0);
  });

  it('passes on the cloud\'s own not-recognised answer with its suggestion', async () => {
    const result = dataOf(await VantuTaskService.createReminderTemplateFromVoice('提醒我读书'));
    expect(result).toEqual({ recognized: false, message: '没有听清执行时间', suggestion: '试试说：每天晚上9点提醒我读书' });
  });
});

describe('reply forms', () => {
  // Five wrappings of one template must lead to the same draft. The name is emptied so that the
  // converter yields nothing and the field-by-field build is what gets tested.
  it.each<[ParseReplyForm]>([['envelope'], ['bare'], ['dataText'], ['fenced'], ['nested']])('reads the template from a %s reply', async (form) => {
    queue(form, { recognized: true, template: { ...habitTemplate, name: '' } });
    const draft = template(await VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
    // Without a name the cloud-template rule gives nothing: built field by field from its start date.
    expect(draft.habit).toMatchObject({ startDate: '2026-03-10', endDate: '2026-03-30', targetDays: 21, periodType: '21d' });
    // The empty weekday list was filled with 1 to 7 before conversion, which the draft holds as 0
    // to 6.
    expect(draft.schedule).toMatchObject({ time: '21:00', dayOfWeek: [0, 1, 2, 3, 4, 5, 6] });
    // The template has no smart-cast flag, so the default of true shows here, and the book emoji
    // is gone from the text.
    expect(draft.playback).toMatchObject({ type: 'TTS', text: '该读书啦', smartCast: true });
  });

  // The refusal lies below the outer record, so flag, message and suggestion must all be found in
  // the nested container.
  it('gives not recognised with the message and suggestion of a nested result', async () => {
    queue('nested', { recognized: false, message: 'M', suggestion: 'S' });
    await expect(VantuTaskService.createCheckinTemplateFromVoice('随便说说')).resolves.toMatchObject({ ok: true, data: { recognized: false, message: 'M', suggestion: 'S' } });
  });

  // The helper throws on an unrecognised result, so getting a draft at all proves that the reply
  // counted as recognised.
  it('gives the blank draft, recognised, for a reply that is not JSON', async () => {
    queue('notJson');
    const draft = template(await VantuTaskService.createReminderTemplateFromVoice('每天晚上九点提醒我读书'));
    expect(draft).toMatchObject({ name: '', source: 'SERVER', schedule: null, capture: { type: 'NONE', summary: '' } });
    expect(draft.target.roomName).toBe('');
  });

  // A refused envelope is a failure of the call, with "ok" false and the code, unlike a sentence
  // the cloud did not understand.
  it('gives the refusal of a refused envelope', async () => {
    queue('refused');
    await expect(VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书')).resolves.toMatchObject({ ok: false, kind: 'refused', code: 500 });
  });
});

describe('log lines', () => {
  it('says when it starts, succeeds, gets nothing to send and is not understood', async () => {
    const lines: string[] = [];
    // Collects the written lines in memory; the other members are stubs that complete the sink.
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    dataOf(await VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
    dataOf(await VantuTaskService.createReminderTemplateFromVoice(' '));
    // Queued after the first two calls. The first would have used it up, and the blank one sends
    // no request.
    queue('nested', { recognized: false, message: 'M' });
    dataOf(await VantuTaskService.createReminderTemplateFromVoice('随便'));
    // Other parts may log through the same sink. This word occurs in each line expected below.
    const ours = lines.filter((line) => line.includes('语音'));
    // The blank sentence gives one line, as it returns before the start is logged. The length is
    // that of the trimmed sentence. The two warnings, logged with the extra true argument, also
    // carry the device id and serial number.
    const expected = [
      '[管家任务] 语音解析开始 type=checkin len=11',
      '[管家任务] 语音解析成功 type=checkin',
      '[管家任务] 语音解析空文案 type=ordinary deviceId=2001 sn=VT2SIM0001',
      '[管家任务] 语音解析开始 type=ordinary len=2',
      '[管家任务] 语音未识别 type=ordinary msg=M deviceId=2001 sn=VT2SIM0001',
    ];
    // Checked first, so an extra or a missing line fails here and the pairing by position below
    // holds.
    expect(ours).toHaveLength(expected.length);
    expected.forEach((text, at) => expect(ours[at]).toContain(text));
  });
});

describe('templates to drafts', () => {
  it('takes a named check-in template with a clock and 21 days through the cloud-template rule', async () => {
    // With its name kept and a count of 21, this template is accepted by the converter, so the
    // field-by-field build is not reached.
    queue('envelope', { template: habitTemplate });
    const draft = template(await VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
    // The cloud-template rule starts today, whatever the template's start date.
    expect(draft).toMatchObject({ name: '读书打卡', source: 'SERVER' });
    // The template asked for 10 March; field by field the period would have run to 30 March.
    expect(draft.habit).toMatchObject({ startDate: '2026-03-04', endDate: '2026-03-24', targetDays: 21 });
  });

  it('starts today when the template\'s start date is no date', async () => {
    // 30 February has the right shape but does not exist. The empty name again forces the
    // field-by-field build, the route that reads the start date.
    queue('envelope', { template: { ...habitTemplate, name: '', execution_time: { hour: 21, minute: 0, start_date: '2026-02-30' } } });
    const draft = template(await VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
    expect(draft.habit).toMatchObject({ startDate: '2026-03-04', endDate: '2026-03-24' });
  });

  // An undefined count is dropped when the record is written as JSON, so that row tests a missing
  // key, while the other sends a real 0.
  it.each<[string, unknown]>([
    ['no count', undefined],
    ['a count of 0', 0],
  ])('keeps the empty check-in period with %s', async (_label, count) => {
    queue('envelope', { template: { ...habitTemplate, checkin_target_days: count } });
    const draft = template(await VantuTaskService.createCheckinTemplateFromVoice('每天晚上九点提醒我读书'));
    expect(draft.name).toBe('读书打卡');
    // The name was kept, so it is the missing count that kept the converter out. The habit stays
    // as the empty draft has it: today as the start, no end and 0 days.
    expect(draft.habit).toMatchObject({ periodType: '', startDate: '2026-03-04', endDate: '', targetDays: 0 });
  });

  // The single blank is trimmed to an empty name and so means the current place. "Current
  // Location" is matched through the translated wording, which depends on the language in use. In
  // the last row the id decides against the name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"原地执行" without id', { name: '原地执行' }, { locationMode: 'CURRENT', roomName: '原地执行', roomId: null }],
    ['an empty name without id', { name: ' ' }, { locationMode: 'CURRENT', roomName: '', roomId: null }],
    ['"Current Location" without id', { name: 'Current Location' }, { locationMode: 'CURRENT' }],
    ['a room name without id', { name: '阳台' }, { locationMode: 'ROOM', roomName: '阳台', roomId: null }],
    ['"原地执行" with an id', { id: 7, name: '原地执行' }, { locationMode: 'ROOM', roomId: 7 }],
  ])('a location of %s', async (_label, location, target) => {
    // The template has a name, a clock and a weekday, so the location is the part that varies
    // between the rows.
    queue('envelope', { template: { name: '提醒', execution_time: { hour: 8, minute: 0, week_days: [1] }, location } });
    const draft = template(await VantuTaskService.createReminderTemplateFromVoice('早上8点提醒'));
    expect(draft.target).toMatchObject(target);
  });
});
