// The sentence parse of the task creation screen: a small keyword reader of the cloud's own
// (a time, every-day words, a room of the flat, a member of the family fixture, an
// announcement) answers a template, else {recognized:false, message, suggestion}. A test
// switch queues a raw reply form for the next request, so the app's lenient reader meets
// the shapes the real service is known to send.
import type { CloudContext } from '../context';
import type { CloudStore } from '../store/CloudStore';
import { fail, ok } from '../http/envelope';
import type { RouteAnswer, Router } from '../http/router';
import { dateOf, taskNow, type WireRecord } from '../store/tasks';
import { withUser } from './requireUser';

export type ParseReplyForm = 'envelope' | 'bare' | 'dataText' | 'fenced' | 'nested' | 'notJson' | 'refused';
const FORMS: readonly ParseReplyForm[] = ['envelope', 'bare', 'dataText', 'fenced', 'nested', 'notJson', 'refused'];

interface QueuedReply {
  form: ParseReplyForm;
  /** Replaces the keyword reader's record. */
  record?: WireRecord;
}

const queues = new WeakMap<CloudStore, QueuedReply[]>();
const queueOf = (store: CloudStore): QueuedReply[] => {
  let queue = queues.get(store);
  if (!queue) queues.set(store, (queue = []));
  return queue;
};

export function queueParseReply(store: CloudStore, reply: QueuedReply): void {
  queueOf(store).push(reply);
}

export function clearParseReplies(store: CloudStore): void {
  queueOf(store).length = 0;
}

const ROOMS = ['儿童房', '客厅', '主卧', '次卧', '书房', '餐厅', '厨房', '阳台', '卫生间', '走廊'];
const MEMBERS = [
  { id: 501, name: '小贝' },
  { id: 502, name: '爸爸' },
  { id: 503, name: '妈妈' },
  { id: 504, name: '爷爷' },
  { id: 505, name: '奶奶' },
];
const CN_DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

function hourNumber(text: string): number {
  if (/^\d+$/.test(text)) return Number(text);
  if (text === '十') return 10;
  if (text.startsWith('十')) return 10 + (CN_DIGITS[text[1]] ?? 0);
  if (text.endsWith('十')) return (CN_DIGITS[text[0]] ?? 0) * 10;
  if (text.length === 3 && text[1] === '十') return (CN_DIGITS[text[0]] ?? 0) * 10 + (CN_DIGITS[text[2]] ?? 0);
  return CN_DIGITS[text] ?? NaN;
}

function clockOf(text: string): { hour: number; minute: number } | null {
  const match = /(早上|上午|中午|下午|晚上)?\s*([0-9]{1,2}|[零一二两三四五六七八九十]{1,3})\s*(?:点|[:：])(半|[0-9]{1,2})?/.exec(text);
  if (!match) return null;
  let hour = hourNumber(match[2]);
  if (!Number.isInteger(hour) || hour > 23) return null;
  if ((match[1] === '下午' || match[1] === '晚上') && hour < 12) hour += 12;
  const minute = match[3] === '半' ? 30 : match[3] === undefined ? 0 : Number(match[3]);
  return minute > 59 ? null : { hour, minute };
}

/** The cloud's reading of a sentence, in the shape the real service answers. */
export function readSentence(text: string, type: string, now: Date): WireRecord {
  const clock = clockOf(text);
  if (!clock) {
    return { recognized: false, message: '没有听清执行时间', suggestion: '试试说：每天晚上9点提醒我读书' };
  }
  const daily = type === 'checkin' || /每天|每晚|每日/.test(text);
  const pad = (n: number): string => String(n).padStart(2, '0');
  let executionTime: WireRecord;
  if (daily) {
    executionTime = { hour: clock.hour, minute: clock.minute, week_days: [1, 2, 3, 4, 5, 6, 7], start_date: dateOf(now) };
  } else {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute);
    if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
    executionTime = { process_at: `${dateOf(at)} ${pad(clock.hour)}:${pad(clock.minute)}:00` };
  }
  const said = /(?:提醒|叫|播报|通知)(.+?)(?:[，。,.]|并|然后|$)/.exec(text);
  const announcement = (said?.[1] ?? '').trim();
  const room = ROOMS.find((name) => text.includes(name));
  const member = MEMBERS.find((entry) => text.includes(entry.name));
  const template: WireRecord = {
    name: announcement === '' ? '生活提醒' : announcement.slice(0, 8),
    execution_time: executionTime,
    location: room ? { id: `room_${ROOMS.indexOf(room) + 1}`, name: room } : { name: '原地执行' },
    content: { tts_text: announcement === '' ? text : `${announcement}啦`, smart_cast: true },
    enable_photo: /拍照|照片/.test(text),
  };
  if (member) template.target_person = { id: member.id, name: member.name };
  if (type === 'checkin') template.checkin_target_days = 21;
  return { recognized: true, template };
}

function shaped(reply: QueuedReply, record: WireRecord): RouteAnswer {
  const json = JSON.stringify(record);
  switch (reply.form) {
    case 'bare':
      return { httpStatus: 200, raw: json, contentType: 'application/json' };
    case 'dataText':
      return ok(json);
    case 'fenced':
      return ok(`好的，解析结果如下：\n\`\`\`json\n${json}\n\`\`\`\n`);
    case 'nested':
      return ok({ output: { result: record } });
    case 'notJson':
      return ok('抱歉，我现在有点忙，请稍后再试');
    case 'refused':
      return fail(500, { zh: '解析服务暂不可用', en: 'The parse service is unavailable' });
    default:
      return ok(record);
  }
}

export function registerTaskParseRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  router.post(
    '/api/agent/task/parse',
    withUser(cloud, (request) => {
      const body = request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as WireRecord) : {};
      if (Object.keys(body).some((key) => key !== 'type' && key !== 'text')) return fail(400, 'unknown fields');
      if (body.type !== 'checkin' && body.type !== 'ordinary') return fail(400, 'type must be checkin or ordinary');
      if (typeof body.text !== 'string' || body.text.trim() === '') return fail(400, 'text is required');
      const queued = queueOf(store).shift();
      const record = queued?.record ?? readSentence(body.text.trim(), body.type, taskNow(store));
      return shaped(queued ?? { form: 'envelope' }, record);
    }),
  );

  // Test switch: {form, record?} queues one raw reply for the next parse; {clear: true} empties the queue.
  router.post('/__devcloud/tasks/parse', (request) => {
    const body = request.body !== null && typeof request.body === 'object' ? (request.body as WireRecord) : {};
    if (body.clear === true) {
      clearParseReplies(store);
      return ok({ queued: 0 });
    }
    if (!FORMS.includes(body.form as ParseReplyForm)) return fail(400, `form must be one of ${FORMS.join(', ')}`);
    const record = body.record;
    if (record !== undefined && (record === null || typeof record !== 'object' || Array.isArray(record))) return fail(400, 'record must be an object');
    queueParseReply(store, { form: body.form as ParseReplyForm, record: record as WireRecord | undefined });
    return ok({ queued: queueOf(store).length });
  });
}
