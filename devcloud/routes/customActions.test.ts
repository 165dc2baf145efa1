// Custom actions as the cloud takes them, over real sockets: the create checks, the
// three PUT shapes, presets that refuse edit and delete, the run that the robot plays
// or refuses, and the cover upload served back.
import { startDevCloud, type DevCloud } from '../index';
import { playingActionOf } from '../robots/partPose';
import type { RobotState, SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { storedMedia } from '../store/media';

const TUKO = 'TK3SIM3001';
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;

/**
 * A function, because token changes with each test. Content-Type is left out on purpose: api adds
 * the JSON one, while the form upload must let fetch set its own.
 */
const headers = () => ({ Token: token, 'User-Id': '10001', 'Device-Sn': TUKO, language: 'en-US' });

/**
 * Returns the parsed envelope and drops the HTTP status, so the codes compared in these tests are
 * those in the body.
 */
async function api(method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { ...headers(), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const list = async () => ((await api('GET', '/app/device/actions')).data as { actions: Record<string, unknown>[] }).actions;

/**
 * The outer list holds the steps in order, the inner one the positions of a step; '' means no move
 * there. Here the head moves first in position 0, then the hand in position 1. The seeded action
 * 12 has the same steps.
 */
const STEPS = [
  ['head_left_right_range_2', ''],
  ['', 'hand_left_open_close_range_1'],
];
/**
 * extra is spread last, so a case can replace a valid field or add one the route does not know.
 */
const create = (extra: Record<string, unknown> = {}) => api('POST', '/app/device/action', { combination_name: 'Mine', combination_data: STEPS, repeat_times: 3, ...extra });

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(TUKO)!;
  // Puts the robot in a state in which it accepts a run. The refusal cases each change one field
  // of it, so that field is the cause.
  robot.update({ online: true, current_status: 'idle', is_on_charger: 0, stand_status: 1, is_lift: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

describe('the seeds', () => {
  it('has presets with a .png and a .jpg icon and one custom action with its steps', async () => {
    const actions = await list();
    // An action without a 3x icon gives '' in the last column, since splitting an empty text and
    // taking the last part yields ''.
    expect(actions.map((a) => [a.id, a.is_preset, String((a.icon as Record<string, string>)['3x'] ?? '').split('.').pop()])).toEqual([
      [7, 1, 'png'],
      [8, 1, 'png'],
      [12, 0, ''],
      [9, 1, 'png'],
      [10, 1, 'jpg'],
    ]);
    expect((await api('GET', '/app/device/action/12')).data).toMatchObject({ combination_name: '我的舞蹈', combination_data: STEPS, repeat_times: 2 });
    expect((await api('GET', '/app/device/action/99')).code).toBe(404);
  });
});

describe('create', () => {
  it('answers the new record, which the list shows at its end, unstarred', async () => {
    const answer = await create({ cover_img: 'http://x/c.jpg' });
    expect(answer.code).toBe(200);
    const made = answer.data as { id: number };
    expect(made).toMatchObject({ combination_name: 'Mine', combination_data: STEPS, repeat_times: 3, cover_img: 'http://x/c.jpg', is_preset: 0, is_starred: 0 });
    expect((await list()).at(-1)).toMatchObject({ id: made.id });
  });

  it.each([
    ['is_starred', { is_starred: '1' }, 'unknown field: is_starred'],
    ['an unknown field', { sort: 1 }, 'unknown field: sort'],
    ['a name that is no text', { combination_name: 3 }, 'combination_name must be a text'],
    ['no steps', { combination_data: [] }, 'combination_data must be a list of steps'],
    ['steps of unequal length', { combination_data: [['head_up_down_range_1', ''], ['head_up_down_range_-1']] }, 'combination_data steps must all have the same length'],
    ['an unknown cell', { combination_data: [['head_up_down_range_3']] }, 'combination_data holds an unknown cell'],
    ['a "+" value', { combination_data: [['head_up_down_range_+1']] }, 'combination_data holds an unknown cell'],
    ['a position without a move', { combination_data: [['head_up_down_range_1', '']] }, 'combination_data has a position without any move'],
    ['two parts in one position', { combination_data: [['head_up_down_range_1'], ['neck_updown_range_0']] }, 'combination_data mixes body parts in one position'],
    ['a part in two positions', { combination_data: [['head_up_down_range_1', 'head_left_right_range_1']] }, 'combination_data has a body part in two positions'],
    ['a count over 999', { repeat_times: 1000 }, 'repeat_times must be a whole number from 0 to 999'],
    ['a count as text', { repeat_times: '3' }, 'repeat_times must be a whole number from 0 to 999'],
    ['a cover that is no text', { cover_img: 1 }, 'cover_img must be a text'],
  ])('refuses %s', async (_case, extra, msg) => {
    // Every case changes one field of an otherwise valid body, so the message can be tied to that
    // field.
    expect(await create(extra)).toMatchObject({ code: 400, msg });
    // Still the five seeds: a refused create stores nothing.
    expect(await list()).toHaveLength(5);
  });

  it('keeps an all-empty step between two filled ones', async () => {
    // The middle step is empty, but position 0 has moves in the steps around it, so the rule
    // against a position without any move does not apply. The step must come back as sent and not
    // be trimmed.
    const steps = [['head_up_down_range_1'], [''], ['head_up_down_range_-1']];
    const made = (await create({ combination_data: steps })).data as { id: number };
    expect((await api('GET', `/app/device/action/${made.id}`)).data).toMatchObject({ combination_data: steps });
  });
});

describe('the PUT shapes', () => {
  // In a full edit is_starred is the text '1', while the short star change takes a number. There
  // is no cover_img here.
  const edit = { combination_name: 'Again', combination_data: [['neck_updown_range_1']], repeat_times: 0, is_starred: '1' };

  it('a full edit replaces the fields and stars the action; a preset refuses it', async () => {
    expect(await api('PUT', '/app/device/action/12', edit)).toMatchObject({ code: 200 });
    // The star was sent as the text '1' and reads back as the number 1; the cover, which the edit
    // did not send, reads back as ''.
    expect((await api('GET', '/app/device/action/12')).data).toMatchObject({ combination_name: 'Again', combination_data: [['neck_updown_range_1']], is_starred: 1, cover_img: '' });
    expect(await api('PUT', '/app/device/action/7', edit)).toMatchObject({ code: 403, msg: 'a preset action cannot be edited' });
    // The same edit with the number 1 is refused, so the two shapes do not accept each other's
    // type of star.
    expect((await api('PUT', '/app/device/action/12', { ...edit, is_starred: 1 })).code).toBe(400);
  });

  it('a star change takes the number 0 or 1, on presets too', async () => {
    // The path and the body both name the action, and a preset allows this change although it
    // refuses a full edit.
    expect((await api('PUT', '/app/device/action/7', { id: 7, is_starred: 0 })).code).toBe(200);
    expect((await api('PUT', '/app/device/action/12', { id: 12, is_starred: 1 })).code).toBe(200);
    // In list order 7, 8, 12, 9, 10: action 7 lost its star and 12 gained one. The 0 still stands
    // first, so losing the star did not move action 7 down the list.
    expect((await list()).map((a) => a.is_starred)).toEqual([0, 1, 1, 1, 0]);
    expect((await api('PUT', '/app/device/action/12', { id: 12, is_starred: '0' })).code).toBe(400);
    // The body says 8 and the path 12; ids that differ are refused.
    expect((await api('PUT', '/app/device/action/12', { id: 8, is_starred: 0 })).code).toBe(400);
  });
});

describe('delete', () => {
  it('removes a custom action; a preset refuses with its reason', async () => {
    expect((await api('DELETE', '/app/device/action/12', {})).code).toBe(200);
    expect((await list()).map((a) => a.id)).toEqual([7, 8, 9, 10]);
    expect(await api('DELETE', '/app/device/action/8', {})).toMatchObject({ code: 403, msg: 'a preset action cannot be deleted' });
    // A second delete of the same action finds nothing, which shows that the first one really
    // removed it.
    expect((await api('DELETE', '/app/device/action/12', {})).code).toBe(404);
  });
});

describe('run', () => {
  it('the robot plays a custom action, busy in it until it ends', async () => {
    expect((await api('POST', '/app/device/action/12/execution', {})).code).toBe(200);
    // Read straight after the answer, without waiting: the robot must already be playing when the
    // request returns.
    expect([playingActionOf(robot), robot.state.in_vantu_action]).toEqual(['我的舞蹈', 1]);
    // The action plays out in real time, so the end is waited for and not assumed.
    await until(() => robot.state.in_vantu_action === 0, 'the action ended', 10000);
  });

  it.each<[string, Partial<RobotState>, string]>([
    ['lifted', { is_lift: 1 }, 'the robot is lifted off the ground'],
    ['patrolling', { current_status: 'patrol' }, 'the robot is patrolling'],
    ['offline', { online: false }, 'device offline'],
  ])('is refused while the robot is %s', async (_case, state, msg) => {
    robot.update(state);
    expect(await api('POST', '/app/device/action/12/execution', {})).toMatchObject({ code: 409, msg });
    // A refusal must also leave the robot at rest, not just answer with 409.
    expect(playingActionOf(robot)).toBeNull();
  });
});

describe('the cover upload', () => {
  // Seven bytes are enough, as the test compares what was stored and served and needs no picture
  // that can be shown.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // Takes the parts as a list of pairs, so a case can leave one out, rename it or add another and
  // still fix their order.
  async function upload(parts: [string, Blob | string][]) {
    const form = new FormData();
    for (const [name, value] of parts) {
      // Only a Blob may be appended with a file name; a text with a third argument makes FormData
      // throw.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, 'image-1767000000000.jpg');
    }
    // No Content-Type is set here: fetch writes the multipart one with the boundary that the
    // server needs to split the body.
    const res = await fetch(`${cloud.apiUrl}/upload/media`, { method: 'POST', headers: headers(), body: form });
    return (await res.json()) as { code: number; msg: string; data: { urls?: string[] } | null };
  }
  const jpeg = () => new Blob([JPEG as BlobPart], { type: 'image/jpeg' });

  it('keeps a JPEG of the icon_cover scene and serves it from the address it answers', async () => {
    const answer = await upload([
      ['files', jpeg()],
      ['scene', 'icon_cover'],
    ]);
    expect(answer.code).toBe(200);
    const [address] = answer.data!.urls!;
    expect(storedMedia(cloud.cloud.store, address!)).toMatchObject({ scene: 'icon_cover', fileName: 'image-1767000000000.jpg', type: 'image/jpeg' });
    // Fetched without any headers, so the address works without a token.
    const served = await fetch(address!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['another scene', [['files', 'jpeg'], ['scene', 'avatar']], 'scene must be a known upload scene'],
    ['no scene', [['files', 'jpeg']], 'scene must be a known upload scene'],
    ['another part name', [['file', 'jpeg'], ['scene', 'icon_cover']], 'exactly one file part named files is required'],
    ['a PNG type', [['files', 'png'], ['scene', 'icon_cover']], 'files must be image/jpeg'],
    ['an extra field', [['files', 'jpeg'], ['scene', 'icon_cover'], ['use_case', 'x']], 'unknown field: use_case'],
  ])('refuses %s', async (_case, parts, msg) => {
    // The table names its files by words, which become Blobs here. scene and use_case stay texts,
    // so a new text field must be added to this condition or it would be sent as a file.
    const built = (parts as [string, string][]).map(([name, value]): [string, Blob | string] =>
      name === 'scene' || name === 'use_case' ? [name, value] : [name, value === 'png' ? new Blob([JPEG as BlobPart], { type: 'image/png' }) : jpeg()],
    );
    expect(await upload(built)).toMatchObject({ code: 400, msg });
  });
});
