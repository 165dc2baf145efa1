// The registration requests and the robot's handshake over real sockets: what the cloud
// checks in a body, the face task's states, the voiceprint enrolment's order and the
// test switches of the next handshake, task, finish and cancel.
import mqtt from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { addFacePerson, identityOf } from '../robots/identityRegistration';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';

const SN = 'VT2SIM0001';
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;

/**
 * Sends a request as the signed-in user for the robot `SN` and returns the envelope without
 * looking at the HTTP status, so cases check `code`. The `language` header asks for English, the
 * wording the cases compare with. A call without a body sends none, which matters for GET, where
 * fetch rejects one.
 */
async function api(method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The smallest body used here that the task route accepts. The refusal cases below each spoil or
 * drop one part of it.
 */
const TASK = { notify_device: 1, person_name: 'Ann', avatar_url: 'https://cdn.example/a.png' };

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(SN)!;
  // Shortens the robot's delays so that a whole face task runs within a case. The cases still poll
  // for the outcome instead of sleeping for these times, so a slow machine does not break them.
  identityOf(robot).timing = { replyMs: 20, pendingMs: 100, finishMs: 300 };
});

afterEach(async () => {
  await cloud.stop();
});

describe('the face task', () => {
  // The message is compared too, not only the code: all four rows give 400, and the text alone
  // shows that the intended check refused the body.
  it.each([
    [{ ...TASK, nickname: 'x' }, 'unknown field: nickname'],
    [{ notify_device: 1, avatar_url: 'https://cdn.example/a.png' }, 'person_name is required'],
    [{ notify_device: 1, person_name: 'Ann' }, 'avatar_url is required'],
    [{ ...TASK, birthday: '1.6.2015' }, 'birthday must be YYYY-MM-DD'],
  ])('refuses %j with 400', async (body, msg) => {
    expect(await api('POST', '/device/face/persons/tasks', body)).toMatchObject({ code: 400, msg });
  });

  it('answers none, then pending, running and succeeded with a new member', async () => {
    expect((await api('GET', '/device/face/persons/tasks')).data).toEqual({ status: 'none', has_task: false });
    expect((await api('POST', '/device/face/persons/tasks', { ...TASK, gender: 'female' })).code).toBe(200);
    // Collects each status the polling happens to meet on the way to `succeeded`.
    const seen = new Set<string>();
    let last: { status: string; result: { person_id?: string } } | null = null;
    await until(async () => {
      last = (await api('GET', '/device/face/persons/tasks')).data as typeof last;
      seen.add(last!.status);
      return last!.status === 'succeeded';
    }, 'the finished task');
    // Polling can miss a short state, so seeing either one is enough. Asking for both would make
    // the case depend on timing.
    expect(seen.has('pending') || seen.has('running')).toBe(true);
    // The new member is appended after the two seeded ones, which is why index 2 is read next.
    expect(identityOf(robot).persons.map((person) => person.person_name)).toEqual(['Mia', 'Leo', 'Ann']);
    // The stored id must equal the one the task reported, since the app uses that id for later
    // requests. The birthday was not sent and is kept as an empty text, and a new member has no
    // voiceprint yet.
    expect(identityOf(robot).persons[2]).toEqual({
      person_id: last!.result.person_id,
      person_name: 'Ann',
      avatar_url: TASK.avatar_url,
      gender: 'female',
      birthday: '',
      voice_enrolled: 0,
    });
  });

  // The second column is the expected `data`; null marks the row where the poll is answered with
  // 404 instead of a task.
  it.each([
    ['fail', { status: 'failed', has_task: true, result: { message: 'no face' } }],
    ['notFound', null],
  ] as const)('follows the %s switch', async (task, data) => {
    // The switches are set before the task is submitted. The message is set in both rows but shows
    // up only in the failed one.
    identityOf(robot).next.task = task;
    identityOf(robot).next.taskMessage = 'no face';
    await api('POST', '/device/face/persons/tasks', TASK);
    // For `notFound` the very first poll already gives the 404. For `fail` this answer may still
    // be an earlier state, so that branch goes on polling.
    let answer = await api('GET', '/device/face/persons/tasks');
    if (data) {
      await until(async () => {
        answer = await api('GET', '/device/face/persons/tasks');
        return (answer.data as { status?: string } | null)?.status === 'failed';
      }, 'the failed task');
      expect(answer.data).toEqual(data);
    } else {
      expect(answer).toMatchObject({ code: 404, msg: 'not_found' });
    }
  });

  it('ends the task on cancel', async () => {
    await api('POST', '/device/face/persons/tasks', TASK);
    expect((await api('POST', '/device/face/persons/cancel', { notify_device: 1 })).code).toBe(200);
    // After a cancel the answer is the same as before any task was submitted; there is no separate
    // cancelled status.
    expect((await api('GET', '/device/face/persons/tasks')).data).toEqual({ status: 'none', has_task: false });
  });
});

describe('the members', () => {
  it('lists the seeded members of the edition-2 robot, one with a voiceprint', async () => {
    const listed = (await api('GET', '/device/face/persons')).data as { person_name: string; voice_enrolled: number }[];
    expect(listed.map((person) => [person.person_name, person.voice_enrolled])).toEqual([
      ['Mia', 1],
      ['Leo', 0],
    ]);
  });

  // A valid update of the seeded member Leo. The rows below change or add one field each, so each
  // refusal has a single cause: the hyphen in `Leo-2` is outside the allowed characters, 25
  // letters are one over the limit, and `Mia` belongs to another member.
  const update = { person_id: 'p_seed_leo', person_name: 'Leo 2', gender: 'male', birthday: '2016-09-02', avatar_url: 'https://cdn.example/l.png' };
  it.each([
    [{ ...update, person_id: 'nobody' }, 404, 'member not found'],
    [{ ...update, person_name: 'Leo-2' }, 400, 'person_name must be 1 to 24 letters, digits or Chinese characters'],
    [{ ...update, person_name: 'a'.repeat(25) }, 400, 'person_name must be 1 to 24 letters, digits or Chinese characters'],
    [{ ...update, person_name: 'Mia' }, 400, 'Nickname already exists'],
    [{ ...update, gender: '1' }, 400, 'gender must be male, female, other or undisclosed'],
    [{ ...update, birthday: '2016/09/02' }, 400, 'birthday must be YYYY-MM-DD'],
    [{ ...update, age: 9 }, 400, 'unknown field: age'],
  ])('refuses the update %j', async (body, code, msg) => {
    expect(await api('PUT', '/device/face/persons', body)).toMatchObject({ code, msg });
  });

  it('updates a member and deletes it once', async () => {
    expect((await api('PUT', '/device/face/persons', update)).code).toBe(200);
    // Leo is still at index 1: an update changes the member in place and does not move it.
    expect(identityOf(robot).persons[1]).toMatchObject({ person_name: 'Leo 2', avatar_url: 'https://cdn.example/l.png' });
    expect((await api('DELETE', '/device/face/persons', { person_id: 'p_seed_leo' })).code).toBe(200);
    // A repeated delete is not answered as a success, because the id no longer matches any member.
    expect((await api('DELETE', '/device/face/persons', { person_id: 'p_seed_leo' })).code).toBe(404);
    expect(identityOf(robot).persons.map((person) => person.person_id)).toEqual(['p_seed_mia']);
  });

  // The refused rows cover an upper-case spelling and a word standing inside a longer text without
  // spaces.
  it.each([
    ['Tom 2', true],
    ['you STUPID robot', false],
    ['小笨蛋', false],
  ])('checks the text %j: passed %p', async (content, passed) => {
    expect((await api('POST', '/user/text/security/check', { content })).data).toEqual({ passed });
  });
});

describe('the voiceprint enrolment', () => {
  it('needs a preparation and a known member, and marks the member on finish', async () => {
    // Adds the member directly, without running a face task first. The returned object is kept
    // because the last check reads the voiceprint flag through it.
    const member = addFacePerson(robot, { person_name: 'Bo', avatar_url: 'https://cdn.example/b.png', gender: '', birthday: '', voice_enrolled: 0 });
    expect(await api('POST', '/device/voice/enroll/start', { person_id: member.person_id })).toMatchObject({ code: 400, msg: 'voice enrolment not prepared' });
    expect((await api('POST', '/device/voice/enroll/prepare', {})).code).toBe(200);
    // A refused start does not use up the preparation: the valid start right after it works
    // without a second prepare.
    expect(await api('POST', '/device/voice/enroll/start', { person_id: 'nobody' })).toMatchObject({ code: 400, msg: 'unknown person_id' });
    expect((await api('POST', '/device/voice/enroll/start', { person_id: member.person_id })).code).toBe(200);
    // The refusal holds for one finish only and leaves the enrolment open, so the second finish
    // succeeds without a new prepare or start.
    identityOf(robot).next.finishRefusal = 'too noisy';
    expect(await api('POST', '/device/voice/enroll/finish', { notify_device: 1 })).toMatchObject({ code: 400, data: { message: 'too noisy' } });
    expect((await api('POST', '/device/voice/enroll/finish', { notify_device: 1 })).code).toBe(200);
    expect(member.voice_enrolled).toBe(1);
  });

  it('refuses the next cancel when switched, then ends what is open', async () => {
    await api('POST', '/__devcloud/identity', { sn: SN, cancelRefused: true });
    await api('POST', '/device/voice/enroll/prepare', {});
    // The refused cancel uses up the switch; the same request sent again goes through and clears
    // the enrolment.
    expect((await api('POST', '/device/voice/enroll/cancel', { notify_device: 1 })).code).toBe(409);
    expect((await api('POST', '/device/voice/enroll/cancel', { notify_device: 1 })).code).toBe(200);
    expect(identityOf(robot).voice).toEqual({ prepared: false, startedFor: null });
  });
});

describe('the handshake', () => {
  /** Publishes one handshake per trace, in order, and returns the replies once `count` came. */
  async function handshakes(traces: string[], count: number): Promise<{ trace: string; payload: unknown }[]> {
    // Connects as the app would, with the user id and the session token as credentials.
    const client = await mqtt.connectAsync(cloud.mqttUrl, { clientId: 'app_test', username: '10001', password: token });
    const replies: { trace: string; payload: unknown }[] = [];
    client.on('message', (_topic, payload) => replies.push(JSON.parse(payload.toString()) as { trace: string; payload: unknown }));
    // Subscribes before anything is published, since a reply sent earlier would be lost.
    await client.subscribeAsync(robot.topic('up'));
    // Awaiting each publish keeps the handshakes in the order of `traces`, which the silent case
    // relies on.
    for (const trace of traces) await client.publishAsync(robot.topic('down'), JSON.stringify({ type: 'id_register', trace, payload: { mode: 1 } }));
    // `count` may be lower than the number of traces, because a silenced handshake never gets a
    // reply.
    await until(() => replies.length >= count, 'the replies');
    await client.endAsync(true);
    return replies;
  }
  const TRACE = '5b0c7a1e-2f4d-4c3b-9a8e-1d2c3b4a5f60';
  const LATER = '7c1d8b2f-3a5e-4d4c-8b9f-2e3d4c5b6a71';

  // The last column says whether the reply carries the trace of the request. With `otherTrace` the
  // payload still reports success, so only the trace tells that the reply belongs to another
  // handshake.
  it.each([
    [null, { code: 0 }, true],
    ['refuse', { code: 1, msg: 'robot busy' }, true],
    ['otherTrace', { code: 0 }, false],
  ] as const)('answers with the %s switch', async (fault, payload, sameTrace) => {
    identityOf(robot).next.handshake = fault;
    const [reply] = await handshakes([TRACE], 1);
    expect(reply.payload).toEqual(payload);
    expect(reply.trace === TRACE).toBe(sameTrace);
  });

  it('stays silent once when switched, and answers the next handshake', async () => {
    identityOf(robot).next.handshake = 'silent';
    // Both replies would take the same time: the first one, had it come, would come first.
    const replies = await handshakes([TRACE, LATER], 1);
    // One reply is awaited for two handshakes. Getting just the later trace shows both that the
    // first stayed unanswered and that the switch was used up by it.
    expect(replies.map((reply) => reply.trace)).toEqual([LATER]);
  });
});
