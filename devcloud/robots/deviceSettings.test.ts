// The robot's own settings over real sockets: the configuration commands' checks, what the
// robot then holds, the language change, and the status carrying the time zone.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { deviceSettingsOf } from './deviceSettings';

const SN = 'VT2SIM0001';

let cloud: DevCloud;
let token: string;

beforeAll(async () => {
  // Every request goes through cloud.apiUrl, so no test depends on a fixed port number.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 60000, statusDelayMs: 10 } });
  // The session belongs to user 10001, the same id that call sends in its User-Id header; change
  // the two together.
  token = issueSession(cloud.cloud.store, '10001').token;
});

afterAll(async () => {
  await cloud.stop();
});

/**
 * Returns the parsed envelope without looking at the HTTP status, so the codes compared below come
 * from the JSON body. Leaving body out sends none at all, while an explicit null would be sent as
 * JSON.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * The values are typed unknown so that the table below can send ones the robot must refuse.
 */
const charge = (status: string, charge_limit: unknown, auto_recharge_threshold: unknown) => ({ cmd_type: 'set_charge_config', status, data: { charge_limit, auto_recharge_threshold } });
const dark = (status: string, start_time: unknown, end_time: unknown) => ({ cmd_type: 'set_dark_mode_config', status, data: { start_time, end_time } });

// Has to run before the tests that change settings: they all share one robot, and nothing here
// resets it between tests.
it('reads the seeded configurations and the time zone', async () => {
  expect((await call('GET', '/device/system/dark_mode_config')).data).toEqual({ status: 'off', start_time: '22:00', end_time: '07:00' });
  expect((await call('GET', '/device/system/charge_config?cmd_type=get_charge_config')).data).toEqual({ status: 'off', charge_limit: 90, auto_recharge_threshold: 0 });
  // Charge settings are answered only when the query names the command; the dark mode read above
  // needs no such parameter.
  expect((await call('GET', '/device/system/charge_config')).code).toBe(400);
  expect((await call('GET', '/device/system/status/v1')).data?.tz).toBe('Asia/Shanghai');
});

// Accepted rows really change the shared robot, so later tests set their own values first. Among
// the refused limits, 83 is in range but 3 past a step, while 75 sits on a multiple of 5 and fails
// only the lower bound.
it.each([
  ['charge on in range', charge('on', 85, 15), 200],
  ['charge off with threshold 0', charge('off', 100, 0), 200],
  ['a limit off the steps', charge('off', 83, 0), 400],
  ['a limit below 80', charge('off', 75, 0), 400],
  ['on with threshold 0', charge('on', 90, 0), 400],
  ['off with a threshold', charge('off', 90, 10), 400],
  ['a threshold above 30', charge('on', 90, 35), 400],
  ['dark mode with HH:MM times', dark('on', '23:00', '07:00'), 200],
  ['a time without its leading zero', dark('on', '7:00', '22:00'), 400],
  ['a status that is neither', dark('auto', '22:00', '07:00'), 400],
])('%s → %p', async (_label, body, code) => {
  expect((await call('POST', '/device/interaction/cmd', body)).code).toBe(code);
});

it('the robot holds what it took; an offline robot refuses with 409 and keeps it', async () => {
  const robot = cloud.cloud.robots.get(SN)!;
  // 95 and 20 differ from the seed and from the accepted table rows, so reading them back shows
  // that this very command was stored.
  expect((await call('POST', '/device/interaction/cmd', charge('on', 95, 20))).code).toBe(200);
  expect((await call('GET', '/device/system/charge_config?cmd_type=get_charge_config')).data).toEqual({ status: 'on', charge_limit: 95, auto_recharge_threshold: 20 });
  robot.update({ online: false });
  try {
    // The command itself is valid, so the 409 can only come from the robot being offline and not
    // from a failed value check.
    expect((await call('POST', '/device/interaction/cmd', charge('off', 80, 0))).code).toBe(409);
    expect(deviceSettingsOf(robot).charge.charge_limit).toBe(95);
  } finally {
    // Runs even when an expectation fails; otherwise the robot would stay offline for the tests
    // that follow.
    robot.update({ online: true });
  }
});

it('switches the robot language to a listed code only', async () => {
  const codes = ((await call('GET', '/device/system/robot_language/supported')).data!.items as { language_code: string }[]).map((item) => item.language_code);
  expect(codes).toEqual(['zh_CN', 'en_US', 'ja_JP']);
  expect((await call('POST', '/device/system/robot_language', { language_code: 'fr_FR' })).code).toBe(400);
  expect((await call('POST', '/device/system/robot_language', { language_code: 'en_US' })).code).toBe(200);
  // The seed is zh_CN, so en_US here shows that the accepted switch took effect after the refused
  // one.
  expect((await call('GET', '/device/system/robot_language/current')).data).toEqual({ language_code: 'en_US' });
});
