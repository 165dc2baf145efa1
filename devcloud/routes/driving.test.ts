// Driving the edition-2 robot over real sockets: the cloud takes each body, relays it to
// the robot's down topic, and the robot's pose, status and reports follow what it obeys.
import mqtt, { type MqttClient } from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { robotMapStore } from '../maps/robotMaps';
import { DEVICE_CMD_DOWN_TYPE, DRIVE_SPEED_M_S, SIDE_STEP_MS } from '../robots/robotDriving';
import { devicePositionOf, type DevicePositionWire } from '../robots/robotMotion';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';

/**
 * Each test starts its own cloud with one simulated robot, posts commands over HTTP, and listens
 * as the app on the robot's report and up topics. Results are read in three places: the robot's
 * list of received messages, the collected reports, and the position route. An HTTP answer can
 * come before the message reaches the robot, so tests wait with until for a message count or a
 * state before they compare. beforeEach must set the posture first, as a robot that is lifted,
 * lying or plugged in refuses to move.
 */
const VANTU = 'VT2SIM0001';
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;
let app: MqttClient;
/**
 * Emptied for every test and filled by the MQTT listener, in order of arrival.
 */
let reports: Record<string, unknown>[];

/**
 * Returns the envelope, so the codes compared in the tests are those in the JSON body, not the
 * HTTP status. The User-Id must be the account the token was issued for.
 */
async function api(method: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': VANTU, 'Content-Type': 'application/json', language: 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const cmd = (body: Record<string, unknown>) => api('POST', '/device/interaction/cmd', body);
const move = (command: string) => cmd({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } });
/**
 * The two stops differ in form: the body's is status off without data, the head's stays on and
 * names its target and a stop command.
 */
const BODY_STOP = { cmd_type: 'remote_control', status: 'off' };
const HEAD_STOP = { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'stop' } };

/** What the robot took from its down topic, with the time it arrived. */
const relayed = () =>
  robot.received.map((message) => ({ at: message.at, ...(JSON.parse(message.text) as { type: string; payload: Record<string, unknown> }) })).filter((m) => m.type === DEVICE_CMD_DOWN_TYPE);

async function position(): Promise<DevicePositionWire> {
  return (await api('GET', '/map/device/position?slam_map_id=2101')).data as DevicePositionWire;
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, and the short status delay keeps the waits for
  // reports brief.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(VANTU)!;
  // Standing, set down and off the charger: the state in which moves are accepted.
  robot.update({ current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0, is_on_car: 1 });
  app = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, username: '10001', password: token, connectTimeout: 3000 });
  reports = [];
  // The listener is attached before subscribing, so no early report slips by.
  app.on('message', (_topic, payload) => reports.push(JSON.parse(payload.toString()) as Record<string, unknown>));
  await app.subscribeAsync([robot.topic('report'), robot.topic('up')], { qos: 0 });
});

afterEach(async () => {
  // The client is closed first, by force, so the cloud does not stop under an open connection.
  await app.endAsync(true);
  await cloud.stop();
});

it('relays the accepted bodies to the robot as they were posted, and no refused one', async () => {
  const bodies = [
    { cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'left_up' } },
    { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'right', angle: '90' } },
    HEAD_STOP,
    BODY_STOP,
    { cmd_type: 'exit_remote_control_page' },
    { cmd_type: 'follow', status: 'start' },
    { cmd_type: 'stop' },
  ];
  // Posted one after another, each awaited, because the comparison at the end also checks the
  // order.
  for (const body of bodies) expect((await cmd(body)).code).toBe(200);
  // Three ways to be refused: an angle out of range, an unknown command, and an unknown target.
  expect((await cmd({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'up', angle: '400' } })).code).toBe(400);
  expect((await cmd({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command: 'move_up' } })).code).toBe(400);
  expect((await cmd({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'tail', command: 'up' } })).code).toBe(400);
  // The refused bodies were posted before this wait, so one relayed by mistake would upset the
  // count or the comparison.
  await until(() => relayed().length === bodies.length, 'every body at the robot');
  expect(relayed().map((m) => m.payload)).toEqual(bodies);
});

it('puts the robot in remote control with one status report at the first move, and back to idle at the exit', async () => {
  // Only the reports of a work mode: the posture set before the test may still report.
  const statuses = () =>
    reports
      .filter((r) => r.type === 'system_status')
      .map((r) => (r.payload as { data: Record<string, unknown> }).data.work_mode)
      .filter((mode) => mode !== undefined);
  await move('up');
  await move('up');
  await until(() => statuses().length > 0, 'the status report');
  await cmd(BODY_STOP);
  // Three messages are the two moves and the stop. The mode list still has a single entry then:
  // the second move reported nothing new, and a stop alone does not end remote control.
  await until(() => relayed().length === 3, 'the stop at the robot');
  expect(statuses()).toEqual(['remote_control']);
  await cmd({ cmd_type: 'exit_remote_control_page' });
  await until(() => statuses().length === 2, 'the second status report');
  expect(statuses()).toEqual(['remote_control', 'idle']);
});

it('drives by its speed for the time it is held, holds at the body stop, and a wall stops it', async () => {
  const start = await position();
  // At its dock it faces into the room, a corner close behind it: held back, it stops short of the walls and stays there.
  await move('down');
  // Standing: the same place over 200 ms (ten steps of a drive) of reads.
  let last = start;
  let since = Date.now();
  const moved = (p: DevicePositionWire) => Math.hypot(p.robot_position_x - start.robot_position_x, p.robot_position_y - start.robot_position_y);
  // Each change of place restarts the clock, so this ends only after 200 ms without movement. The
  // distance over 8 keeps it from passing before the robot has set off.
  await until(async () => {
    const now = await position();
    if (now.robot_position_x !== last.robot_position_x || now.robot_position_y !== last.robot_position_y) {
      last = now;
      since = Date.now();
      return false;
    }
    return moved(now) > 8 && Date.now() - since >= 200;
  }, 'the robot standing at the wall');
  // Straight back along its heading, and not far: the corner is close.
  const back = ((start.robot_towards + 180) * Math.PI) / 180;
  expect(last.robot_position_x - start.robot_position_x).toBeCloseTo(Math.cos(back) * moved(last), 0);
  expect(last.robot_position_y - start.robot_position_y).toBeCloseTo(-Math.sin(back) * moved(last), 0);
  // With 0.05 m to a cell and 4 units to a cell, 48 units are 12 cells or 0.6 m.
  expect(moved(last)).toBeLessThan(48);
  const map = robotMapStore(cloud.cloud).mapsOf(VANTU).find((m) => m.isCurrent)!;
  // The route must agree with the pose worked out directly from the robot on its current map.
  expect(devicePositionOf(robot, map.detail, true).robot_position_y).toBe(last.robot_position_y);

  // Turned a little, then held up for two seconds: out of the corner into the room.
  await move('right');
  // Turning right lowers robot_towards. No stop follows; the next move takes over from the turn.
  await until(async () => (await position()).robot_towards <= start.robot_towards - 10, 'the robot turned right');
  await move('up');
  await until(() => relayed().length === 3, 'the second up at the robot');
  const from = await position();
  const gone = (p: DevicePositionWire) => Math.hypot(p.robot_position_x - from.robot_position_x, p.robot_position_y - from.robot_position_y);
  await until(async () => gone(await position()) >= 64, 'two seconds of driving');
  await cmd(BODY_STOP);
  await until(() => relayed().length === 4, 'the stop at the robot');
  // The first two messages are the move back and the turn, so they are skipped.
  const [, , up, stop] = relayed();
  const held = await position();
  // Measured from the stop's arrival at the robot. A drive still running would show in the next
  // position read.
  await until(() => Date.now() - stop!.at > 300, 'time passing after the stop');
  expect(await position()).toEqual(held);
  // The speed in api units (cells × 4) times the time from the up to the stop, less the turn's last bit.
  const apiPerSecond = (DRIVE_SPEED_M_S[1] / 0.05) * 4;
  // Both times were taken at the robot, so the delay of HTTP and MQTT does not blur the expected
  // distance.
  const expected = (apiPerSecond * (stop!.at - up!.at)) / 1000;
  // Measured from the standing place at the wall, since turning does not shift the robot.
  const total = Math.hypot(held.robot_position_x - last.robot_position_x, held.robot_position_y - last.robot_position_y);
  expect(Math.abs(total - expected)).toBeLessThan(1);
  // Makes sure the drive was long enough to mean something: 64 units are 16 cells, or 0.8 m.
  expect(expected).toBeGreaterThanOrEqual(64);
});

it('takes a side step as one short move square to its heading, with no stop needed', async () => {
  const start = await position();
  expect((await move('move_left')).code).toBe(200);
  await until(() => relayed().length === 1, 'the side step at the robot');
  const after = await position();
  // Plus 90 degrees points to the robot's left. The step's length is the driving speed in units
  // per second times the step's duration in seconds.
  const a = ((start.robot_towards + 90) * Math.PI) / 180;
  const step = (DRIVE_SPEED_M_S[1] / 0.05) * 4 * (SIDE_STEP_MS / 1000);
  expect(after.robot_position_x).toBeCloseTo(start.robot_position_x + Math.cos(a) * step, 1);
  expect(after.robot_position_y).toBeCloseTo(start.robot_position_y - Math.sin(a) * step, 1);
  expect(after.robot_towards).toBeCloseTo(start.robot_towards, 6);
  // A second read gives the same pose, so the step is over and nothing drives on.
  expect(await position()).toEqual(after);
});

it('refuses moves while lifted, lying or plugged in with the 409 of other commands, and takes the stops', async () => {
  for (const state of [{ is_lift: 1 as const }, { stand_status: 0 as const }, { is_on_charger: 2 as const }]) {
    // The three fields are reset before the case's own is spread over them, so each round has one
    // obstacle and not those of earlier rounds.
    robot.update({ is_lift: 0, stand_status: 1, is_on_charger: 0, ...state });
    expect((await move('up')).code).toBe(409);
    expect((await cmd({ cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: 'left', angle: '270' } })).code).toBe(409);
    // Stops must get through in the very state that just refused a move.
    expect((await cmd(BODY_STOP)).code).toBe(200);
    expect((await cmd(HEAD_STOP)).code).toBe(200);
  }
  // Offline is stricter than the postures above: here even a stop is refused.
  robot.setOnline(false);
  expect((await cmd(BODY_STOP)).code).toBe(409);
});

it('driven on its pile, leaves the pile with its reports first, then drives off it', async () => {
  robot.setCharging(1);
  robot.update({ stand_status: 2 });
  const docked = await position();
  // On the pile the robot's position is exactly the charger's, so the distance measured later
  // starts from zero.
  expect([docked.robot_position_x, docked.robot_position_y]).toEqual([docked.charger_position_x, docked.charger_position_y]);
  // It faces out into the room from its pile: forward takes it away.
  expect((await move('up')).code).toBe(200);
  const charger = () => reports.filter((r) => r.type === 'on_off_charger_status').map((r) => (r.payload as { status: string }).status);
  await until(() => charger().includes('success'), 'off the pile');
  // The exact list also shows that leaving is reported once, started before success.
  expect(charger()).toEqual(['started', 'success']);
  expect(robot.state).toEqual(expect.objectContaining({ is_on_charger: 0, stand_status: 1, current_status: 'remote_control' }));
  // The success report comes before the walk, so the distance has to be polled for.
  await until(async () => {
    const at = await position();
    return Math.hypot(at.robot_position_x - docked.charger_position_x, at.robot_position_y - docked.charger_position_y) > 8;
  }, 'the robot walking off the pile');
});

it('reports five minutes of walking on its up topic after that much driving', async () => {
  // Shortens the reminder's time from minutes to 400 ms. The body names the robot by sn, and the
  // request carries no session headers.
  await fetch(`${cloud.apiUrl}/__devcloud/robot/commands`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sn: VANTU, timing: { walkingReminderMs: 400 } }),
  });
  // Never stopped, so the driving time keeps adding up until the reminder is due.
  await move('left');
  await until(() => reports.some((r) => r.type === 'walking_usage'), 'the walking reminder');
  expect(reports.find((r) => r.type === 'walking_usage')).toEqual({ type: 'walking_usage', payload: { event: 'five_minute_reminder' } });
});
