// The simulated robot obeying /device/interaction/cmd, over real sockets: what the
// cloud answers, what the robot then reports, and the test switches.
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { until } from '../testing/until';
import { issueSession } from '../store/CloudStore';
import { startBuild } from '../maps/mapBuilding';
import { acceptedCommandsOf, COMMAND_INVALID_CODE, COMMAND_REFUSED_CODE, movesUnderWay, setCommandBehaviour } from './commands';
import type { RobotState, SimulatedRobot } from './SimulatedRobot';

const SN = 'VT2SIM0001';
const topic = (kind: string): string => `dravo/2/${SN}/${kind}`;

/**
 * Set anew before each test, so no test sees another's reports or tokens. They are plain variables
 * because the helpers below read them at call time, after beforeEach has filled them in.
 */
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;
let client: MqttClient;
let seen: { topic: string; body: { type?: string; payload?: Record<string, unknown> } }[];

/** Nothing the robot does later is scheduled: no move under way and no message waiting to go out. */
function nothingScheduled(): void {
  // No waiting is needed before this check after a command: startMove sets its first timer while
  // the command is being handled, so a move that was wrongly begun is already listed when the
  // answer arrives.
  expect(movesUnderWay(robot)).toEqual([]);
  expect(robot.waiting.messages).toBe(0);
}

/**
 * The extra headers are spread last, so a test can replace the token or name another robot. The
 * HTTP status is returned beside the envelope because a bad token shows in the first, while
 * refusals show in the envelope's code.
 */
async function command(body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${cloud.apiUrl}/device/interaction/cmd`, {
    method: 'POST',
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json', language: 'en-US', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, envelope: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * The fields of a system_status sit one level deeper, under payload.data, than those of a cart
 * report. A report may lack a given field, so callers look for the one they need.
 */
const statuses = (): Record<string, unknown>[] =>
  seen.filter((m) => m.body.type === 'system_status').map((m) => (m.body.payload as { data: Record<string, unknown> }).data);
const cartReports = (): Record<string, unknown>[] =>
  seen.filter((m) => m.body.type === 'get_on_off_car_status').map((m) => m.body.payload!);

/** Puts the robot in a state at once, without waiting for its report. */
function given(fields: Partial<RobotState>): void {
  // This goes round the command checks: nothing is added to the accepted commands, and
  // combinations no command would produce can be set up.
  robot.update(fields);
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be read from the returned
  // cloud. The 60-second heartbeat keeps periodic reports out of these short tests, which count
  // and compare the reports they see.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 60000, statusDelayMs: 10 } });
  // The session is made directly in the store, without a login. The same token then serves as the
  // HTTP Token header and as the MQTT password.
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(SN)!;
  // Only the delays named here change; leaveStationMs keeps its default of 3000 until the charging
  // pile tests shorten it. With these values a get-on reports started after 20 ms and ends 40 ms
  // later, 60 ms after acceptance.
  setCommandBehaviour(robot, {
    timing: { reactMs: 10, postureMs: 20, cartStartMs: 20, getOnMs: 40, getOffMs: 30, actionMs: 20, goChargeMs: 40 },
  });
  // A reconnectPeriod of 0 turns off automatic reconnecting, so a lost connection stays lost
  // instead of being retried behind the test.
  client = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, username: '10001', password: token });
  seen = [];
  // The handler parses every message as JSON. That holds because this client never subscribes to
  // the down topic, where one test publishes text that is not JSON.
  client.on('message', (t, payload) => seen.push({ topic: t, body: JSON.parse(payload.toString('utf8')) }));
  // The subscription is awaited before a test sends anything; otherwise the first reports could go
  // out before the broker knows this client wants them.
  await client.subscribeAsync([topic('up'), topic('report')], { qos: 0 });
});

afterEach(async () => {
  await client.endAsync(true);
  await cloud.stop();
});

describe('what the cloud takes', () => {
  // The rows follow the stages of reading a command: the first four fail in decodeCommand, "fly"
  // fails at the lookup of the command, and the last two fail in the command's own function, which
  // checks its arguments before it looks at the robot's state.
  it.each([
    ['a list', [1], 'body must be an object'],
    ['no cmd_type', { status: 'on' }, 'cmd_type required'],
    ['an unknown field', { cmd_type: 'standup', extra: 1 }, 'unknown field: extra'],
    ['a status that is not a text', { cmd_type: 'boot_control', status: 1 }, 'status must be a text'],
    ['an unknown command', { cmd_type: 'fly' }, 'unsupported cmd_type: fly'],
    ['a speed without its type', { cmd_type: 'speed_type', data: {} }, 'data.type must be "1" or "2"'],
    ['a cart command without on or off', { cmd_type: 'car_control', status: 'maybe' }, 'status must be on or off'],
  ])('answers %s with the invalid code', async (_label, body, msg) => {
    const { envelope } = await command(body);
    expect(envelope).toEqual({ code: COMMAND_INVALID_CODE, msg, data: null });
    // obeyCommand records a body only when the answer's code is 200, so an invalid one must leave
    // no trace.
    expect(acceptedCommandsOf(robot)).toHaveLength(0);
  });

  it('needs a signed-in user who owns the robot', async () => {
    expect((await command({ cmd_type: 'standup' }, { Token: 'nope' })).status).toBe(401);
    expect((await command({ cmd_type: 'standup' }, { 'Device-Sn': 'SOMEONE-ELSES' })).envelope.code).toBe(403);
  });

  it('refuses everything but a well-formed body for an offline robot', async () => {
    given({ online: false });
    // The photo's status has to be valid here: arguments are checked before the online state, so
    // "stop" would get the invalid code even from an offline robot. Being offline is then tested
    // ahead of any other state.
    expect((await command({ cmd_type: 'take_photo', status: 'start' })).envelope).toEqual({
      code: COMMAND_REFUSED_CODE,
      msg: 'device offline',
      data: null,
    });
  });
});

describe('posture', () => {
  it('stands up from lying and reports it', async () => {
    given({ stand_status: 0 });
    expect((await command({ cmd_type: 'standup' })).envelope.code).toBe(200);
    // Standing up takes two steps: in_vantu_action becomes 1 after 10 ms, and 20 ms later
    // stand_status becomes 1 as in_vantu_action returns to 0. The answer comes before both, hence
    // the wait.
    await until(() => statuses().some((d) => d.stand_status === 1), 'the standing report');
    expect(robot.state.stand_status).toBe(1);
  });

  it('locks the legs onto the cart and closes them off it, standing throughout, reporting each', async () => {
    expect((await command({ cmd_type: 'boot_control', status: 'on' })).envelope.code).toBe(200);
    // This wait must come before the second command. Both are moves of the kind "posture", and a
    // new one cancels the old, so an early "off" would drop the "on" before is_on_car became 1.
    await until(() => statuses().some((d) => d.is_on_car === 1), 'on the cart');
    expect((await command({ cmd_type: 'boot_control', status: 'off' })).envelope.code).toBe(200);
    await until(() => statuses().some((d) => d.is_on_car === 0), 'off the cart');
    // The first step of each move changes in_vantu_action alone, so reports without is_on_car are
    // filtered out. What remains must be exactly one change in each direction.
    expect(statuses().map((d) => d.is_on_car).filter((v) => v !== undefined)).toEqual([1, 0]);
    expect(robot.state.stand_status).toBe(1);
  });

  // Each row breaks a single rule, so the expected message does not depend on the order of the
  // checks. That is why the stand-up rows for the cart, the lift and the cable set stand_status to
  // 0: a standing robot would also be refused as already standing.
  it.each<[string, Partial<RobotState>, unknown, string]>([
    ['stand while standing', {}, { cmd_type: 'standup' }, 'the robot is already standing'],
    ['stand on the cart', { is_on_car: 1, stand_status: 0 }, { cmd_type: 'standup' }, 'the robot is on its cart'],
    ['stand while lifted', { is_lift: 1, stand_status: 0 }, { cmd_type: 'standup' }, 'the robot is lifted off the ground'],
    ['lock the legs while lying', { stand_status: 0 }, { cmd_type: 'boot_control', status: 'on' }, 'the robot is not standing'],
    ['close the legs in sound follow', { in_audio_track: 1 }, { cmd_type: 'boot_control', status: 'off' }, 'the robot is following a sound'],
    ['lock the legs while patrolling', { current_status: 'patrol' }, { cmd_type: 'boot_control', status: 'on' }, 'the robot is patrolling'],
    ['stand when plugged in', { is_on_charger: 2, stand_status: 0 }, { cmd_type: 'standup' }, 'the robot is plugged in, unplug the cable first'],
  ])('refuses to %s', async (_label, state, body, msg) => {
    given(state);
    const before = robot.state.stand_status;
    expect((await command(body)).envelope).toEqual({ code: COMMAND_REFUSED_CODE, msg, data: null });
    nothingScheduled();
    expect(robot.state.stand_status).toBe(before);
  });
});

describe('the cart', () => {
  // The cart command never sets is_on_car itself; the value changes through robot.setCartStatus
  // when the move ends with success. The system_status carrying it is a separate message from the
  // cart reports, so it gets its own wait.
  it('reports started, then success, and the new cart state', async () => {
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.code).toBe(200);
    await until(() => cartReports().length === 2, 'two cart reports');
    expect(cartReports()).toEqual([
      { action: 'get_on_car', status: 'started' },
      { action: 'get_on_car', status: 'success' },
    ]);
    await until(() => statuses().some((d) => d.is_on_car === 1), 'is_on_car in system_status');
    expect(robot.state.get_on_off_car_status).toEqual({ action: 'get_on_car', status: 'success' });

    expect((await command({ cmd_type: 'car_control', status: 'off' })).envelope.code).toBe(200);
    await until(() => cartReports().length === 4, 'the get-off reports');
    expect(robot.state.is_on_car).toBe(0);
    expect(cartReports().slice(2)).toEqual([
      { action: 'get_off_car', status: 'started' },
      { action: 'get_off_car', status: 'success' },
    ]);
  });

  it('ends the next move as the switch says, then succeeds again', async () => {
    // The failure is read and cleared when the move ends, not when it starts. The started report
    // therefore still comes first, the failure is the second report, and the following move
    // succeeds without resetting the switch.
    setCommandBehaviour(robot, { nextCartFailure: { status: 'halted', reason: 'no_car_detected', error_code: 2001 } });
    await command({ cmd_type: 'car_control', status: 'on' });
    await until(() => cartReports().length === 2, 'two reports');
    expect(cartReports()[1]).toEqual({ action: 'get_on_car', status: 'halted', reason: 'no_car_detected', error_code: 2001 });
    expect(robot.state.is_on_car).toBe(0);

    await command({ cmd_type: 'car_control', status: 'on' });
    await until(() => cartReports().length === 4, 'the second move');
    expect(cartReports()[3]).toEqual({ action: 'get_on_car', status: 'success' });
  });

  // For is_on_charger, 1 means on the charging pile and 2 means plugged in by cable; each has its
  // own refusal. The rows without stand_status or is_on_car rely on the robot starting out
  // standing and off its cart.
  it.each<[string, Partial<RobotState>, string, string]>([
    ['get on when already on', { is_on_car: 1 }, 'on', 'the robot is already on its cart'],
    ['get off when not on it', {}, 'off', 'the robot is not on its cart'],
    ['get on while lying', { stand_status: 0 }, 'on', 'the robot is not standing'],
    ['get on from the charging pile', { is_on_charger: 1 }, 'on', 'the robot is on its charging pile'],
    ['get on while following', { current_status: 'follow' }, 'on', 'the robot is following'],
  ])('refuses to %s', async (_label, state, status, msg) => {
    given(state);
    expect((await command({ cmd_type: 'car_control', status })).envelope).toEqual({ code: COMMAND_REFUSED_CODE, msg, data: null });
    nothingScheduled();
    // Still null, so not even a started record was written before the refusal.
    expect(robot.state.get_on_off_car_status).toBeNull();
  });

  it('refuses a second move while one is under way', async () => {
    // The move outlasts the test, so the second command meets it under way however slow the machine.
    setCommandBehaviour(robot, { timing: { getOnMs: 600000 } });
    await command({ cmd_type: 'car_control', status: 'on' });
    // The second command is refused even before the first has reported started: the cart counts as
    // moving from the moment its first timer is set, which happens before the first answer is
    // sent.
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.msg).toBe('the robot is already moving on or off its cart');
  });

  it('takes the command but never acts while unresponsive', async () => {
    setCommandBehaviour(robot, { unresponsive: true });
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.code).toBe(200);
    // The answer and the record of accepted commands do not depend on the robot acting. The
    // unresponsive switch skips only the move, as when a command is lost on its way to the robot.
    expect(acceptedCommandsOf(robot)).toEqual([{ cmd_type: 'car_control', status: 'on' }]);
    nothingScheduled();
    expect(robot.state.get_on_off_car_status).toBeNull();
  });
});

describe('a map build and the cart', () => {
  it('pauses when the robot leaves its cart, then lets it stand up and board again', async () => {
    given({ is_on_car: 1 });
    expect(startBuild(cloud.cloud, robot)).toEqual({ mapId: expect.any(Number) });
    // Leaving the cart is what pauses the build, seen as worke_type 2, and it does so within this
    // call, so the next line needs no wait. The robot is also laid down, because a standing one
    // would refuse to stand up.
    given({ is_on_car: 0, stand_status: 0 });
    expect(robot.state).toMatchObject({ current_status: 'build_map', worke_type: 2 });

    expect((await command({ cmd_type: 'standup' })).envelope.code).toBe(200);
    await until(() => robot.state.stand_status === 1, 'standing');
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.code).toBe(200);
    await until(() => robot.state.is_on_car === 1, 'back on the cart');
    // Boarding again does not resume the build: it is still paused, with worke_type 2.
    expect(robot.state).toMatchObject({ current_status: 'build_map', worke_type: 2 });
  });

  it('refuses both while the build runs', async () => {
    // With worke_type 1 the build is running, and only a paused one gets past the mode check. The
    // robot lies for the stand-up and stands for the cart command, so the build is the only reason
    // to refuse either.
    given({ current_status: 'build_map', worke_type: 1, stand_status: 0 });
    expect((await command({ cmd_type: 'standup' })).envelope.msg).toBe('the robot is building a map');
    given({ stand_status: 1 });
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.msg).toBe('the robot is building a map');
  });
});

describe('charging, actions and speed', () => {
  it('goes to charge, reports go_charge, then docks sitting on the pile and charging', async () => {
    expect((await command({ cmd_type: 'go-charge', status: 'start' })).envelope.code).toBe(200);
    // The mode held as current_status in the robot's state appears as work_mode in the
    // system_status report.
    await until(() => statuses().some((d) => d.work_mode === 'go_charge'), 'go_charge');
    await until(() => robot.state.is_on_charger === 1, 'docked');
    // Docking sets the charger, the idle mode and the sitting posture (stand_status 2) in one
    // step, so once is_on_charger is 1 the others can be checked at once.
    expect(robot.state).toMatchObject({ current_status: 'idle', is_charging: 1, stand_status: 2 });
    // A sitting robot also fails the standing check, but the pile is tested first, and so its
    // message is the one returned.
    expect((await command({ cmd_type: 'go-charge', status: 'start' })).envelope.msg).toBe('the robot is already on its charging pile');
  });

  it('stops going to charge on the way and never docks', async () => {
    // The way back must be long enough for the stop to arrive before docking: here it ends 210 ms
    // after acceptance, 10 to react and 200 to travel.
    setCommandBehaviour(robot, { timing: { goChargeMs: 200 } });
    await command({ cmd_type: 'go-charge', status: 'start' });
    // A stop sent right after the start would be refused, because current_status becomes go_charge
    // only once the reaction delay has passed.
    await until(() => robot.state.current_status === 'go_charge', 'on the way');
    expect((await command({ cmd_type: 'go-charge', status: 'stop' })).envelope.code).toBe(200);
    await until(() => robot.state.current_status === 'idle', 'idle again');
    // No docking left running.
    expect(movesUnderWay(robot)).toEqual([]);
    expect(robot.state).toMatchObject({ current_status: 'idle', is_on_charger: 0 });
  });

  it('ends a patrol when sent to charge', async () => {
    // Going to charge leaves out the busy-mode check the body moves use, so a patrol is
    // interrupted rather than being a reason to refuse. The first step of the move clears the
    // patrol's fields.
    given({ current_status: 'patrol', worke_type: 1, patrol_type: 1 });
    expect((await command({ cmd_type: 'go-charge', status: 'start' })).envelope.code).toBe(200);
    await until(() => robot.state.current_status === 'go_charge', 'on the way');
    expect(robot.state).toMatchObject({ worke_type: 0, patrol_type: null });
  });

  it('drops a get-on under way on stop', async () => {
    // The longer get-on leaves 150 ms after the started report for the stop to arrive while the
    // move is still under way.
    setCommandBehaviour(robot, { timing: { getOnMs: 150 } });
    await command({ cmd_type: 'car_control', status: 'on' });
    await until(() => cartReports().length === 1, 'started');
    expect((await command({ cmd_type: 'stop' })).envelope.code).toBe(200);
    nothingScheduled();
    // A dropped move has no closing report: the cart status goes back to null without a message,
    // so a client sees started and nothing after it.
    expect(cartReports()).toEqual([{ action: 'get_on_car', status: 'started' }]);
    expect(robot.state).toMatchObject({ is_on_car: 0, get_on_off_car_status: null });
    // The cart is free for the next move.
    expect((await command({ cmd_type: 'car_control', status: 'on' })).envelope.code).toBe(200);
  });

  it('runs a performance action as in_vantu_action 1 then 0, and refuses the squat on the cart', async () => {
    expect((await command({ cmd_type: 'vantu_salute', status: 'on' })).envelope.code).toBe(200);
    await until(() => statuses().filter((d) => 'in_vantu_action' in d).length === 2, 'start and end');
    // No filter here, unlike in the wait above: the action must cause these two status reports and
    // no others.
    expect(statuses().map((d) => d.in_vantu_action)).toEqual([1, 0]);

    given({ is_on_car: 1 });
    expect((await command({ cmd_type: 'vantu_squat', status: 'on' })).envelope.msg).toBe('the robot cannot do this on its cart');
    expect((await command({ cmd_type: 'vantu_nod', status: 'on' })).envelope.code).toBe(200);
  });

  it('switches the speed and reports it', async () => {
    // The type travels as the text "2" but is kept and reported as the number 2; a numeric 2 in
    // the body would be rejected.
    expect((await command({ cmd_type: 'speed_type', data: { type: '2' } })).envelope.code).toBe(200);
    await until(() => statuses().some((d) => d.speed_type === 2), 'race mode');
    expect(robot.state.speed_type).toBe(2);
  });
});

describe('media and follow', () => {
  // Reads the record over HTTP, as a client asking for the status would, instead of from the MQTT
  // reports.
  const statusRecord = async (): Promise<Record<string, unknown>> => {
    const res = await fetch(`${cloud.apiUrl}/device/system/status/v1`, { headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN } });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };

  it('turns the monitor recording on and off in the status record', async () => {
    expect((await command({ cmd_type: 'monitor_storage', status: 'on' })).envelope.code).toBe(200);
    await until(async () => (await statusRecord()).monitor_status === 'on', 'monitoring on');
    // Sent only after "on" has taken effect, since a newer monitor move replaces an older one.
    // Switching off also stores a video of at least one second: 30 ms of recording rounds to 0 and
    // is raised to 1.
    expect((await command({ cmd_type: 'monitor_storage', status: 'off' })).envelope.code).toBe(200);
    await until(async () => (await statusRecord()).monitor_status === 'off', 'monitoring off');
    given({ current_status: 'ota' });
    expect((await command({ cmd_type: 'monitor_storage', status: 'on' })).envelope.code).toBe(COMMAND_REFUSED_CODE);
  });

  it('takes a photo start and the talkback switch for the robot the headers name, and refuses them offline', async () => {
    const tuko = cloud.cloud.robots.get('TK3SIM3001')!;
    expect((await command({ cmd_type: 'take_photo', status: 'start' })).envelope.code).toBe(200);
    // These headers name the second robot, so the command is recorded in that robot's list and
    // must be missing from the first robot's list at the end.
    expect((await command({ cmd_type: 'vantu_microphone', status: 'on' }, { 'Device-Sn': '', 'Device-Id': '3001' })).envelope.code).toBe(200);
    expect(acceptedCommandsOf(tuko)).toEqual([{ cmd_type: 'vantu_microphone', status: 'on' }]);
    expect((await command({ cmd_type: 'vantu_microphone', status: 'off' })).envelope.code).toBe(200);
    expect((await command({ cmd_type: 'vantu_microphone', status: 'loud' })).envelope).toMatchObject({ code: COMMAND_INVALID_CODE });
    expect((await command({ cmd_type: 'take_photo', status: 'stop' })).envelope).toMatchObject({ code: COMMAND_INVALID_CODE });
    robot.setOnline(false);
    expect((await command({ cmd_type: 'vantu_microphone', status: 'off' })).envelope.code).toBe(COMMAND_REFUSED_CODE);
    expect((await command({ cmd_type: 'take_photo', status: 'start' })).envelope.code).toBe(COMMAND_REFUSED_CODE);
    // Two entries remain of those sent to this robot: the invalid statuses and the commands
    // refused offline were not recorded.
    expect(acceptedCommandsOf(robot)).toEqual([
      { cmd_type: 'take_photo', status: 'start' },
      { cmd_type: 'vantu_microphone', status: 'off' },
    ]);
  });

  it('follows on a follow start and is idle again after the stop', async () => {
    given({ stand_status: 1, is_on_charger: 0, is_charging: 0, is_on_car: 0 });
    // Standing off its cart it cannot follow, as the app's permit says.
    expect((await command({ cmd_type: 'follow', status: 'start' })).envelope).toMatchObject({ code: COMMAND_REFUSED_CODE, msg: 'the robot is not on its cart' });
    given({ is_on_car: 1 });
    expect((await command({ cmd_type: 'follow', status: 'start' })).envelope.code).toBe(200);
    // The follow command itself only answers; the mode is changed by the body relayed to the
    // robot, so it can arrive after the answer.
    await until(() => robot.state.current_status === 'follow', 'following');
    expect((await command({ cmd_type: 'stop' })).envelope.code).toBe(200);
    await until(() => robot.state.current_status === 'idle', 'idle again');
  });
});

describe('the test switch', () => {
  // The switch takes no session or robot headers: the body's sn names the robot. Errors are read
  // from the code in the returned JSON.
  const post = (body: unknown) =>
    fetch(`${cloud.apiUrl}/__devcloud/robot/commands`, { method: 'POST', body: JSON.stringify(body) }).then(
      (res) => res.json() as Promise<{ code: number; msg: string }>,
    );

  it('sets the behaviour and checks what it is given', async () => {
    expect((await post({ sn: SN, unresponsive: true, timing: { reactMs: 5 } })).code).toBe(200);
    expect((await command({ cmd_type: 'vantu_nod', status: 'on' })).envelope.code).toBe(200);
    nothingScheduled();
    // Had the nod been acted on, in_vantu_action would have changed 5 ms after acceptance, so a
    // status report still waiting is ruled out as well.
    expect(robot.waiting.status).toBe(false);
    // An unknown robot gives 404; an unknown delay name, cart ending or leave outcome gives 400.
    expect((await post({ sn: 'NOPE' })).code).toBe(404);
    expect((await post({ sn: SN, timing: { warpMs: 1 } })).code).toBe(400);
    expect((await post({ sn: SN, nextCartFailure: { status: 'exploded' } })).code).toBe(400);
    expect((await post({ sn: SN, nextLeaveStation: 'maybe' })).code).toBe(400);
  });
});

describe('leaving the charging pile', () => {
  let app: MqttClient;
  const chargerReports = (): Record<string, unknown>[] =>
    seen.filter((m) => m.body.type === 'on_off_charger_status').map((m) => m.body.payload!);
  // Publishing brings no answer from the robot, and the promise settling does not mean it has
  // obeyed. Tests must wait for a charger report or for the message to show up in robot.received.
  const leave = () => app.publishAsync(topic('down'), JSON.stringify({ type: 'instruction', instruction: [{ name: 'off-charger', param: {} }] }));

  // Runs after the outer beforeEach, so the cloud, token and robot already exist. Only
  // leaveStationMs is changed; the 10 ms reaction set there still applies, which puts success
  // about 50 ms after the instruction.
  beforeEach(async () => {
    app = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, username: '10001', password: token });
    setCommandBehaviour(robot, { timing: { leaveStationMs: 40 } });
  });
  afterEach(async () => {
    await app.endAsync(true);
  });

  it('reports started, then success once off the pile, standing and no longer charging', async () => {
    robot.setCharging(1);
    given({ stand_status: 2 });
    await leave();
    await until(() => chargerReports().length === 2, 'two reports');
    expect(chargerReports()).toEqual([
      { action: 'off_charger', status: 'started' },
      { action: 'off_charger', status: 'success' },
    ]);
    // The success report is sent last in its step, after the charger and posture have changed, so
    // its arrival means the state is already final.
    expect(robot.state).toMatchObject({ is_on_charger: 0, is_charging: 0, stand_status: 1 });
    await until(() => statuses().some((d) => d.is_on_charger === 0), 'the pile left in system_status');
    expect(robot.state.on_off_charger_status).toEqual({ action: 'off_charger', status: 'success' });
  });

  it('reports failed off the pile', async () => {
    await leave();
    await until(() => chargerReports().length === 1, 'the report');
    // A robot that is not on its pile never reports started: the single failed report comes after
    // the reaction delay.
    expect(chargerReports()).toEqual([{ action: 'off_charger', status: 'failed' }]);
  });

  // Unlike the cart's failure, this outcome is read and cleared as soon as the instruction is
  // obeyed. "failed" replaces the whole leave with one report, while "unanswered" returns before
  // any timer is set.
  it.each([
    ['failed', [{ action: 'off_charger', status: 'failed' }]],
    ['unanswered', []],
  ] as const)('ends the next leave as the switch says (%s), then leaves again', async (outcome, reports) => {
    robot.setCharging(1);
    const switched = await fetch(`${cloud.apiUrl}/__devcloud/robot/commands`, { method: 'POST', body: JSON.stringify({ sn: SN, nextLeaveStation: outcome }) });
    expect(((await switched.json()) as { code: number }).code).toBe(200);
    await leave();
    // Without this wait the unanswered case would prove nothing, as the absence of reports could
    // simply mean the instruction had not arrived yet.
    await until(() => robot.received.length === 1, 'the instruction at the robot');
    // A failure is waited for; for no answer, nothing is left to come.
    if (reports.length > 0) await until(() => chargerReports().length === reports.length, 'the leave ended');
    nothingScheduled();
    expect(chargerReports()).toEqual(reports);
    expect(robot.state.is_on_charger).toBe(1);
    // Emptied so that the count of two below covers only the second leave; a failed report from
    // the first would otherwise be counted too.
    seen.length = 0;
    await leave();
    await until(() => chargerReports().length === 2, 'the next leave');
    expect(robot.state.is_on_charger).toBe(0);
  });

  it('ignores other instructions and other messages', async () => {
    robot.setCharging(1);
    await app.publishAsync(topic('down'), JSON.stringify({ type: 'instruction', instruction: [{ name: 'on-charger', param: {} }] }));
    await app.publishAsync(topic('down'), 'not json');
    // The text that is not JSON also counts as received, so two shows that both messages arrived
    // before the robot's silence is checked.
    await until(() => robot.received.length === 2, 'both messages at the robot');
    nothingScheduled();
    expect(chargerReports()).toEqual([]);
    expect(robot.state.is_on_charger).toBe(1);
  });
});
