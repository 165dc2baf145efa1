// The edition-3 robot over real sockets: part commands taken and refused by the
// server, the pose the robot holds after the relayed ones, its recording, and the
// preset actions with their execution and reorder, the performance mode and the ads.
import { startDevCloud, type DevCloud } from '../index';
import { partCommandError, partPoseOf, playingActionOf } from '../robots/partPose';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { ACTION_PLAY_MS } from './deviceActions';

const TUKO = 'TK3SIM3001';
/**
 * Set anew before each test. `robot` is the cloud's own object in this process, so tests can both
 * read what the robot did and force a state on it.
 */
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;

async function api(method: string, path: string, body?: unknown): Promise<{ status: number; code: number; msg: string; data: unknown }> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': TUKO, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; msg: string; data: unknown };
  // `status` is the HTTP status and `code` the envelope's. They are kept apart because the two
  // need not agree, and some tests check both.
  return { status: res.status, ...envelope };
}

/**
 * The value is left out just when it is undefined. A plain truth test would also drop 0, which is
 * a valid wrist position.
 */
const part = (control_target: string, command: string, control_value?: number) =>
  api('POST', '/device/interaction/cmd', {
    cmd_type: 'remote_control',
    status: 'on',
    data: control_value === undefined ? { control_target, command } : { control_target, command, control_value },
  });

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(TUKO)!;
  // Overrides whatever state the robot was seeded with, so that a charger, a lift or a running
  // task cannot affect the commands under test.
  robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

describe('part commands', () => {
  // Null means the command is accepted. For wrists the sign must agree with the command and 0
  // counts as up: -75 with `down` passes, while -25 with `up` is in range but fails on direction.
  // 30 fails as no multiple of 25, and a missing value gets that same message.
  it.each([
    [{ control_target: 'neck', command: '' }, null],
    [{ control_target: 'head', command: 'left_up' }, null],
    [{ control_target: 'left_wrist', command: 'up', control_value: 0 }, null],
    [{ control_target: 'right_wrist', command: 'down', control_value: -75 }, null],
    [{ control_target: 'right_wrist', command: 'up', control_value: -25 }, 'data.command must be up for a control_value of 0 or more, else down'],
    [{ control_target: 'left_wrist', command: 'up', control_value: 30 }, 'data.control_value must be -100 to 100 in steps of 25'],
    [{ control_target: 'left_wrist', command: 'up' }, 'data.control_value must be -100 to 100 in steps of 25'],
    [{ control_target: 'left_hand', command: 'stop' }, 'data.command is not a left_hand command'],
    [{ control_target: 'left_arm', command: 'right_up' }, 'data.command is not a left_arm command'],
    [{ control_target: 'tail', command: 'up' }, 'data.control_target must be a body part'],
    [{ control_target: 'left_eye', command: 'up', control_value: 1 }, 'data.control_value is only for wrists'],
  ])('%j reads as %p', (data, error) => {
    expect(partCommandError(data)).toBe(error);
  });

  it('the robot takes the relayed part commands into its pose, and the head turns its camera', async () => {
    // Each command is awaited before the next is sent, so they go out in a fixed order. Five
    // `left_up` end at pan 15 and tilt 15.
    for (let i = 0; i < 5; i += 1) expect((await part('head', 'left_up')).code).toBe(200);
    await part('head', 'stop');
    await part('neck', 'up');
    await part('left_arm', 'up');
    await part('left_arm', 'up');
    await part('right_wrist', 'down', -50);
    await part('left_wrist', 'up', 0);
    await part('right_hand', 'close');
    await part('left_eye', 'down');
    await part('right_eyebrow', 'up');
    // The answers arrive before the robot has obeyed, hence the wait. The count is five head
    // turns, the head stop, the neck, two arm moves, two wrists, a hand, an eye and an eyebrow:
    // 14, so a stop is recorded as a move too.
    await until(() => partPoseOf(robot).moves.length === 14, 'the robot obeyed every part command');
    const pose = partPoseOf(robot);
    expect(pose).toMatchObject({
      head: { pan: 15, tilt: 15 },
      neck: 'up',
      leftArm: { pitch: 6, yaw: 0 },
      rightWrist: -50,
      leftWrist: 0,
      rightHand: 'close',
      leftEye: 'down',
      rightEyebrow: 'up',
    });
    expect(robot.state.head_angle).toBe(15);
    // The robot began idle, so the part commands alone have put it into this mode.
    expect(robot.state.current_status).toBe('remote_control');
  });

  it('refuses an unreadable part command and the robot never sees it', async () => {
    // 13 lies within -100 to 100 but is not a multiple of 25.
    const answer = await part('left_wrist', 'up', 13);
    expect([answer.code, answer.msg]).toEqual([400, 'data.control_value must be -100 to 100 in steps of 25']);
    // A valid command serves as a marker. Nothing signals that a refused command was dropped, but
    // once the marker has arrived and is the sole move, the wrist command cannot have been relayed
    // before it.
    await part('neck', 'down');
    await until(() => partPoseOf(robot).moves.length === 1, 'the neck command arrived');
    expect(partPoseOf(robot).moves).toEqual(['neck down']);
  });
});

describe('recording', () => {
  it('a stop without a recording is refused; start then stop is taken', async () => {
    const video = (status: string) => api('POST', '/device/interaction/cmd', { cmd_type: 'record_video', status });
    // The order matters: the first stop finds no recording, the second start finds one already
    // running, and the last stop ends it.
    expect((await video('stop')).code).toBe(409);
    expect((await video('start')).code).toBe(200);
    expect((await video('start')).code).toBe(409);
    expect((await video('stop')).code).toBe(200);
  });
});

describe('actions', () => {
  it('lists preset and own actions with icons the cloud serves', async () => {
    const answer = await api('GET', '/app/device/actions');
    const actions = (answer.data as { actions: { id: number; is_preset: number; icon: { '3x': string }; combination_name_zh: string }[] }).actions;
    // The order is the list's own and not by id: the user's action 12 stands between presets. The
    // reorder tests below start from the same order.
    expect(actions.map((a) => [a.id, a.is_preset])).toEqual([
      [7, 1],
      [8, 1],
      [12, 0],
      [9, 1],
      [10, 1],
    ]);
    // Every icon the list names is served, in the format its address says.
    const served = await Promise.all(
      actions
        .filter((a) => a.icon['3x'] !== undefined)
        .map(async (a) => {
          const icon = await fetch(a.icon['3x']);
          const bytes = new Uint8Array(await icon.arrayBuffer());
          // The first byte is compared besides the content type, since 0x89 opens a PNG file and
          // 0xff a JPEG. A picture sent under the wrong type would fail.
          return [a.icon['3x'].slice(-4), icon.status, icon.headers.get('content-type'), bytes[0]];
        }),
    );
    // Four rows for five actions, because one has no `3x` address and is filtered out.
    expect(served).toEqual([
      ['.png', 200, 'image/png', 0x89],
      ['.png', 200, 'image/png', 0x89],
      ['.png', 200, 'image/png', 0x89],
      ['.jpg', 200, 'image/jpeg', 0xff],
    ]);
    // The same picture under the other extension is not found, so the address has to carry the
    // format the icon really has.
    expect((await fetch(actions[0]!.icon['3x'].replace('.png', '.jpg'))).status).toBe(404);
  });

  it('an execution plays the action for a few seconds; an unknown or smuggled id is 404', async () => {
    expect((await api('POST', '/app/device/action/7/execution', {})).code).toBe(200);
    // The robot holds the preset's Chinese name although the request asked for English; the
    // language affects what the list answers, not what is played.
    expect(playingActionOf(robot)).toBe('挥手');
    // The wait allows for the full play time plus three seconds, as the action ends by itself and
    // no request stops it.
    await until(() => playingActionOf(robot) === null, 'the action ended', ACTION_PLAY_MS + 3000);
    const unknown = await api('POST', '/app/device/action/99/execution', {});
    expect([unknown.status, unknown.code]).toEqual([404, 404]);
    // Encoding turns the slashes into %2F, so the whole text arrives as one id. It must be treated
    // as an unknown action and must not be resolved to the list's path.
    const smuggled = await api('POST', `/app/device/action/${encodeURIComponent('7/../../actions')}/execution`, {});
    expect(smuggled.code).toBe(404);
    expect((await api('POST', '/app/device/action/7/execution', { extra: 1 })).code).toBe(400);
  });
});

describe('starred actions and their order', () => {
  const order = async () => ((await api('GET', '/app/device/actions')).data as { actions: { id: number; is_starred: number }[] }).actions;

  it('lists the starred marks and moves an action between the two ids a reorder names', async () => {
    expect((await order()).map((a) => [a.id, a.is_starred])).toEqual([
      [7, 1],
      [8, 1],
      [12, 0],
      [9, 1],
      [10, 0],
    ]);
    // `left` and `right` are the ids the action should end up between, and -1 means no neighbour
    // on that side. The rows build on each other: 9 goes before 7, then from [9, 7, 8, 12, 10] to
    // behind 12, and then 7 moves between 8 and 12.
    const moves: [number, { left: number; right: number }, number[]][] = [
      [9, { left: -1, right: 7 }, [9, 7, 8, 12, 10]],
      [9, { left: 12, right: -1 }, [7, 8, 12, 9, 10]],
      [7, { left: 8, right: 12 }, [8, 7, 12, 9, 10]],
    ];
    for (const [id, sort, expected] of moves) {
      expect((await api('PUT', `/app/device/action/${id}`, { sort })).code).toBe(200);
      expect((await order()).map((a) => a.id)).toEqual(expected);
    }
  });

  // With -1 on both sides the request names no place to move to, so it is refused like an unknown
  // neighbour. An unknown action is a 404 even though its body is well formed.
  it.each([
    ['an unknown neighbour', '7', { sort: { left: 99, right: -1 } }, 400],
    ['no side at all', '7', { sort: { left: -1, right: -1 } }, 400],
    ['a field besides sort', '7', { sort: { left: 8, right: -1 }, name: 'x' }, 400],
    ['an unknown action', '99', { sort: { left: 8, right: -1 } }, 404],
    ['an id that smuggles a path', encodeURIComponent('7/execution'), { sort: { left: 8, right: -1 } }, 404],
  ])('refuses %s', async (_case, id, body, code) => {
    expect((await api('PUT', `/app/device/action/${id}`, body)).code).toBe(code);
    // A refusal must leave the list as it was, so the order is read again after each one.
    expect((await order()).map((a) => a.id)).toEqual([7, 8, 12, 9, 10]);
  });
});

describe('performance mode', () => {
  const perform = (status: string) => api('POST', '/device/interaction/cmd', { cmd_type: 'action_perform', status });

  it('on puts an idle robot into active_action and off back to idle', async () => {
    expect((await perform('on')).data).toEqual({ is_confilct: false });
    // The mode changes a little after the answer, so it is polled. Sending `off` before the robot
    // performs would not test the way back to idle.
    await until(() => robot.state.current_status === 'active_action', 'performing');
    expect((await perform('off')).code).toBe(200);
    await until(() => robot.state.current_status === 'idle', 'idle again');
  });

  // A conflict is no error code here: a caller that looks at `code` alone would take the mode as
  // started and has to read `is_confilct`.
  it('a conflicting task answers 200 with the conflict and its reason; offline is 409', async () => {
    robot.update({ current_status: 'patrol' });
    const answer = await perform('on');
    expect([answer.code, answer.data, answer.msg]).toEqual([200, { is_confilct: true }, 'the robot is patrolling']);
    // The patrol goes on, so the conflicting request has not replaced the running task.
    expect(robot.state.current_status).toBe('patrol');
    robot.update({ online: false });
    expect((await perform('off')).code).toBe(409);
  });
});

describe('ads', () => {
  it('none is selected at first; a play selects the ad and its status follows', async () => {
    // `toEqual` also rules out an id: before the first play the answer holds a status and nothing
    // else.
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toEqual({ status: 'stop' });
    const list = (await api('GET', '/device/ad_mode/ad_list')).data as { list: { id: number }[] };
    expect(list.list.map((ad) => ad.id)).toEqual([501, 502]);
    // The id is sent as text here and as a number in the stop below. Both are accepted, and the
    // selection answers the number 502 either way.
    expect((await api('POST', '/device/ad_mode/ad/play', { id: '502', status: 'start' })).code).toBe(200);
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toMatchObject({ id: 502, status: 'start' });
    expect((await api('POST', '/device/ad_mode/ad/play', { id: 502, status: 'stop' })).code).toBe(200);
    // Stopping keeps the ad selected; just its status changes.
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toMatchObject({ id: 502, status: 'stop' });
  });

  // `pause` is not an accepted status and `loop` is an unknown field, so both are 400. The last
  // body is well formed but names no existing ad, hence 404.
  it.each([
    [{ id: 501, status: 'pause' }, 400],
    [{ id: 501, status: 'start', loop: true }, 400],
    [{ id: 999, status: 'start' }, 404],
  ])('refuses a play of %j', async (body, code) => {
    expect((await api('POST', '/device/ad_mode/ad/play', body)).code).toBe(code);
  });
});

describe('the presets\' names', () => {
  it('are answered in the request\'s language, a custom action\'s as its user gave it', async () => {
    // Just the `language` header differs between the two calls, so any difference in the names
    // comes from it.
    const names = async (language: string) => {
      const res = await fetch(`${cloud.apiUrl}/app/device/actions`, { headers: { Token: token, 'Device-Sn': TUKO, language } });
      const { data } = (await res.json()) as { data: { actions: { is_preset: number; combination_name: string; combination_name_zh: string }[] } };
      return data.actions.map((action) => [action.is_preset, action.combination_name, action.combination_name_zh]);
    };
    const english = await names('en-US');
    const chinese = await names('zh-CN');
    // In an English answer `combination_name_zh` holds the English name as well, so a reader of
    // either field shows the request's language.
    expect(english.filter(([preset]) => preset === 1)).toEqual([
      [1, 'Wave', 'Wave'],
      [1, 'Nod', 'Nod'],
      [1, 'Cheer', 'Cheer'],
      [1, 'Bow', 'Bow'],
    ]);
    expect(chinese.filter(([preset]) => preset === 1).map(([, name]) => name)).toEqual(['挥手', '点头', '欢呼', '鞠躬']);
    // The custom action's row must be equal in both languages, since its name is the user's own
    // text and is not translated.
    expect(english.filter(([preset]) => preset === 0)).toEqual(chinese.filter(([preset]) => preset === 0));
  });
});
