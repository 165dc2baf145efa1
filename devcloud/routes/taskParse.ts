// The sentence parse of the task creation screen: the cloud's keyword reader
// (taskSentence.ts) over the rooms of the robot's current map and the robot's members
// answers a template, else {recognized:false, message, suggestion}. A test switch queues
// a raw reply form for the next request, so the app's lenient reader meets the shapes the
// real service is known to send.
import type { CloudContext } from '../context';
import type { CloudStore } from '../store/CloudStore';
import { fail, ok } from '../http/envelope';
import { requestLanguage } from '../http/language';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { cloudRoomName, formsOf, isUserNamed, nameIn } from '../maps/cloudNames';
import { robotMapStore } from '../maps/robotMaps';
import { identityOf } from '../robots/identityRegistration';
import { taskNow, type WireRecord } from '../store/tasks';
import { robotOf } from './map';
import { withUser, type SignedInUser } from './requireUser';
import { readSentence, type NamedThing, type SentenceWorld } from './taskSentence';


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

/** What the sentence may name: the rooms of the robot's current map and the robot's members. */
function worldOf(cloud: CloudContext, request: RouteRequest, user: SignedInUser): SentenceWorld {
  const language = requestLanguage(request.headers);
  const sn = robotOf(request, cloud, user);
  const robot = sn ? cloud.robots.get(sn) : undefined;
  const map = sn ? robotMapStore(cloud).mapsOf(sn).find((entry) => entry.isCurrent) : undefined;
  const rooms: NamedThing[] = (map?.detail.rooms ?? []).flatMap((room) => {
    const name = typeof room.room_name === 'string' ? room.room_name : '';
    if (name === '') return [];
    const own = isUserNamed(room);
    return [{ id: Number(room.room_id), name: own ? name : nameIn(language, name, cloudRoomName), forms: own ? [name] : formsOf(name, cloudRoomName) }];
  });
  const members: NamedThing[] = (robot ? identityOf(robot).persons : []).map((person) => ({
    id: person.person_id,
    name: person.person_name,
    forms: [person.person_name],
  }));
  return { language, rooms, members };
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
    withUser(cloud, (request, user) => {
      const body = request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as WireRecord) : {};
      if (Object.keys(body).some((key) => key !== 'type' && key !== 'text')) return fail(400, 'unknown fields');
      if (body.type !== 'checkin' && body.type !== 'ordinary') return fail(400, 'type must be checkin or ordinary');
      if (typeof body.text !== 'string' || body.text.trim() === '') return fail(400, 'text is required');
      const queued = queueOf(store).shift();
      const record = queued?.record ?? readSentence(body.text.trim(), body.type, taskNow(store), worldOf(cloud, request, user));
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
