// The registration requests of the robot the headers name: the face task (submit, poll,
// cancel) and the voiceprint enrolment (prepare, start, finish, cancel). Bodies are
// checked as the real server checks them: unknown fields and missing ones are 400.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { acceptFaceTask, cancelFaceTask, faceTaskStatus, identityOf } from '../robots/identityRegistration';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { robotOf, unknownField } from './map';
import { withUser, type SignedInUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

type Fields = Record<string, unknown>;
/**
 * Accepts a text with at least one character that is not white space; `'  '` counts as missing.
 * The value itself is not trimmed, so it is stored as sent.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Gives either the checked fields or a ready refusal, which callers return at once after testing
 * `'answer' in body`. A request without a body counts as `{}`, so routes with optional fields
 * accept it. The values stay `unknown`: apart from `notify_device`, each route has to check its
 * own fields.
 */
function bodyOf(request: RouteRequest, allowed: readonly string[]): { fields: Fields } | { answer: Envelope } {
  const body = request.body ?? {};
  if (!isRecord(body)) return { answer: fail(400, 'body must be an object') };
  const extra = unknownField(body, allowed);
  if (extra) return { answer: fail(400, `unknown field: ${extra}`) };
  if ('notify_device' in body && body.notify_device !== 1 && body.notify_device !== 0) return { answer: fail(400, 'notify_device must be 0 or 1') };
  return { fields: body };
}

// The server's own nickname rule: 1 to 24 of Latin letters, digits, spaces and CJK ideographs.
const MEMBER_NAME = /^[A-Za-z0-9 \u3000\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]{1,24}$/;
/**
 * Shared by the member update and the face task. Both check it only when a gender is sent, so
 * leaving the field out is allowed while an empty text is refused.
 */
const GENDERS = ['male', 'female', 'other', 'undisclosed'];
/** Words the text check refuses (a small fixture of the real list). */
export const REFUSED_WORDS = ['stupid', '笨蛋'];
const MEMBER_NOT_FOUND = Object.freeze({ zh: '成员不存在', en: 'member not found' });
/**
 * Goes out with a successful envelope, not with `fail`: the check itself worked, and `passed`
 * carries the verdict.
 */
const TEXT_REFUSED = Object.freeze({ zh: '内容包含不允许的词语，请修改', en: 'The text contains words that are not allowed' });

export function registerIdentityRegistrationRoutes(router: Router, cloud: CloudContext): void {
  // Wraps a handler so that it runs only for a signed-in user and with the simulated robot the
  // request names. If no serial can be resolved, or no robot runs under it, the answer is 403 and
  // the handler is not called.
  const forRobot = (handler: (request: RouteRequest, robot: SimulatedRobot) => Envelope) =>
    withUser(cloud, (request, user: SignedInUser) => {
      const sn = robotOf(request, cloud, user);
      const robot = sn ? cloud.robots.get(sn) : undefined;
      return robot ? handler(request, robot) : fail(403, MESSAGES.deviceNotBound);
    });

  // Each member is copied into the answer, so a later update of the stored object cannot change an
  // envelope already built.
  router.get(
    '/device/face/persons',
    forRobot((_request, robot) => ok(identityOf(robot).persons.map((person) => ({ ...person })))),
  );

  router.put(
    '/device/face/persons',
    forRobot((request, robot) => {
      // `notify_device` is not in this list, so sending it here is refused as an unknown field
      // even though `bodyOf` knows its values.
      const body = bodyOf(request, ['person_id', 'person_name', 'gender', 'birthday', 'avatar_url']);
      if ('answer' in body) return body.answer;
      const { person_id, person_name, gender, birthday, avatar_url } = body.fields;
      const persons = identityOf(robot).persons;
      // The member is looked up before the other fields are checked, so an unknown or missing id
      // gives 404 even if the rest of the body is wrong too.
      const person = persons.find((candidate) => candidate.person_id === person_id);
      if (!person) return fail(404, MEMBER_NOT_FOUND);
      if (typeof person_name !== 'string' || !MEMBER_NAME.test(person_name)) return fail(400, { zh: '昵称须为1到24个字母、数字或汉字', en: 'person_name must be 1 to 24 letters, digits or Chinese characters' });
      // The member itself is left out of the comparison; without that, an update that keeps the
      // name would be refused as a duplicate.
      if (persons.some((other) => other !== person && other.person_name === person_name)) return fail(400, { zh: '昵称已存在', en: 'Nickname already exists' });
      if (gender !== undefined && !GENDERS.includes(gender as string)) return fail(400, 'gender must be male, female, other or undisclosed');
      if (birthday !== undefined && (typeof birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthday))) return fail(400, 'birthday must be YYYY-MM-DD');
      if (typeof avatar_url !== 'string') return fail(400, 'avatar_url is required');
      // Changes the stored object in place, so its id, voiceprint flag and position stay. Gender
      // and birthday are spread in only when sent, because `Object.assign` would otherwise
      // overwrite the old values with undefined.
      Object.assign(person, { person_name, avatar_url, ...(gender !== undefined ? { gender } : {}), ...(birthday !== undefined ? { birthday } : {}) });
      return ok(null);
    }),
  );

  router.delete(
    '/device/face/persons',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['person_id']);
      if ('answer' in body) return body.answer;
      const persons = identityOf(robot).persons;
      const at = persons.findIndex((person) => person.person_id === body.fields.person_id);
      // This must come before the splice: with -1, `splice` would remove the last member instead
      // of none.
      if (at < 0) return fail(404, MEMBER_NOT_FOUND);
      persons.splice(at, 1);
      return ok(null);
    }),
  );

  // Uses `withUser` directly since the check concerns only the text; no robot has to be named.
  router.post(
    '/user/text/security/check',
    withUser(cloud, (request) => {
      const body = bodyOf(request, ['content']);
      if ('answer' in body) return body.answer;
      const content = body.fields.content;
      if (typeof content !== 'string') return fail(400, 'content is required');
      // Only the content is lower-cased, so entries of `REFUSED_WORDS` must be in lower case to
      // match. `you STUPID robot` becomes `you stupid robot` and is caught by `stupid`.
      const lower = content.toLowerCase();
      const passed = !REFUSED_WORDS.some((word) => lower.includes(word));
      return passed ? ok({ passed }) : ok({ passed }, TEXT_REFUSED);
    }),
  );

  router.post(
    '/device/face/persons/tasks',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['notify_device', 'person_name', 'avatar_url', 'gender', 'birthday']);
      if ('answer' in body) return body.answer;
      const { person_name, avatar_url, gender, birthday } = body.fields;
      if (!text(person_name)) return fail(400, 'person_name is required');
      if (!text(avatar_url)) return fail(400, 'avatar_url is required');
      if (gender !== undefined && !GENDERS.includes(gender as string)) return fail(400, 'gender must be male, female, other or undisclosed');
      if (birthday !== undefined && (typeof birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthday))) return fail(400, 'birthday must be YYYY-MM-DD');
      // Fields left out are handed over as empty texts, so the task has a text for all four.
      acceptFaceTask(robot, { person_name, avatar_url, gender: typeof gender === 'string' ? gender : '', birthday: birthday ?? '' });
      return ok(null);
    }),
  );

  router.get(
    '/device/face/persons/tasks',
    forRobot((_request, robot) => {
      const task = faceTaskStatus(robot);
      // No task is a normal answer with code 200, while `not_found` below is a 404; a poller has
      // to tell the two apart.
      if (task.status === 'none') return ok({ status: 'none', has_task: false });
      if (task.status === 'not_found') return fail(404, 'not_found');
      // `result` is present in each of these states: the new member's id on success, the message
      // on failure, and an empty object while the task is still going on.
      return ok({
        status: task.status,
        has_task: true,
        result: task.status === 'succeeded' ? { person_id: task.personId } : task.status === 'failed' ? { message: task.message } : {},
      });
    }),
  );

  router.post(
    '/device/face/persons/cancel',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['notify_device']);
      if ('answer' in body) return body.answer;
      cancelFaceTask(robot);
      return ok(null);
    }),
  );

  router.post(
    '/device/voice/enroll/prepare',
    forRobot((request, robot) => {
      // The empty list means that any field at all is refused, `notify_device` included.
      const body = bodyOf(request, []);
      if ('answer' in body) return body.answer;
      // Preparing again starts over: a member chosen by an earlier start is dropped and start has
      // to be sent once more.
      identityOf(robot).voice = { prepared: true, startedFor: null };
      return ok(null);
    }),
  );

  router.post(
    '/device/voice/enroll/start',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['person_id']);
      if ('answer' in body) return body.answer;
      const state = identityOf(robot);
      const personId = body.fields.person_id;
      // Checked before the id, so a start out of order is reported as not prepared whatever member
      // it names.
      if (!state.voice.prepared) return fail(400, { zh: '声纹录入尚未准备', en: 'voice enrolment not prepared' });
      if (!text(personId) || !state.persons.some((person) => person.person_id === personId)) return fail(400, 'unknown person_id');
      // The preparation stays set, so another start before the finish simply replaces the member.
      state.voice.startedFor = personId;
      return ok(null);
    }),
  );

  router.post(
    '/device/voice/enroll/finish',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['notify_device']);
      if ('answer' in body) return body.answer;
      const state = identityOf(robot);
      const refusal = state.next.finishRefusal;
      // Cleared as soon as it is read, so the switch is used up by this finish whether or not an
      // enrolment was started.
      state.next.finishRefusal = null;
      // Finds nobody when no start was made, and also when the member was deleted after the start;
      // both end in the 400 below.
      const person = state.persons.find((candidate) => candidate.person_id === state.voice.startedFor);
      // Returns before `voice` is reset, so the app can send finish again for the same member.
      if (refusal !== null) return fail(400, { zh: '声纹未保存', en: 'voiceprint not stored' }, { message: refusal });
      if (!person) return fail(400, { zh: '声纹录入尚未开始', en: 'no voice enrolment started' });
      person.voice_enrolled = 1;
      // Closes the enrolment. A second finish is then refused, and a new one needs prepare and
      // start again.
      state.voice = { prepared: false, startedFor: null };
      state.collecting = false;
      return ok(null);
    }),
  );

  router.post(
    '/device/voice/enroll/cancel',
    forRobot((request, robot) => {
      const body = bodyOf(request, ['notify_device']);
      if ('answer' in body) return body.answer;
      const state = identityOf(robot);
      // The refusal applies once and returns before the reset, so the enrolment stays open and a
      // repeated cancel ends it.
      if (state.next.cancelRefused) {
        state.next.cancelRefused = false;
        return fail(409, { zh: '无法取消声纹录入', en: 'cancel refused' });
      }
      // Nothing checks that an enrolment is open, so cancelling without one succeeds too. A
      // voiceprint the member already has is not touched.
      state.voice = { prepared: false, startedFor: null };
      state.collecting = false;
      return ok(null);
    }),
  );
}
