// The device pages' requests: rename, Wi-Fi change through the cloud, unbind, the
// one-off status read, and the firmware version, auto-update switch and upgrade start.
// The robot is the one the `Device-Sn` (or `Device-Id`) header names, except for the
// Wi-Fi change and the status read, which name it in the body or query.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { firmwareOf, startUpgrade, versionAnswer } from '../robots/firmware';
import { devicesOfUser } from '../robots/RobotFleet';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import type { SeedDevice } from '../store/CloudStore';
import { withUser, type SignedInUser } from './requireUser';

export const DEVICE_NAME_MAX_LENGTH = 24;

/**
 * Reads one header, trimmed; `name` must be lower case, as Node gives header names. A header that
 * came as a list counts by its first value, and a missing one becomes the empty text, so callers
 * need only one test for absence.
 */
function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

/**
 * Either the user's device with its robot, or the refusal to send back as it is; callers tell them
 * apart by `'answer' in`.
 */
type Found = { device: SeedDevice; robot: SimulatedRobot } | { answer: Envelope };

/**
 * The serial wins over the id: if both come and the serial matches none of the user's devices, the
 * answer is 403 and the id is not tried. An id of `0` counts as no id.
 */
function byHeaders(cloud: CloudContext, request: RouteRequest, user: SignedInUser): Found {
  const sn = header(request, 'device-sn');
  const id = header(request, 'device-id');
  if (sn === '' && (id === '' || id === '0')) return { answer: fail(400, 'Device-Sn or Device-Id header required') };
  const mine = devicesOfUser(cloud.store, user.userId);
  const device = sn !== '' ? mine.find((d) => d.device_sn === sn) : mine.find((d) => String(d.device_id) === id);
  return found(cloud, device);
}

function bySerial(cloud: CloudContext, user: SignedInUser, sn: string): Found {
  return found(cloud, devicesOfUser(cloud.store, user.userId).find((d) => d.device_sn === sn));
}

/**
 * A device missing from the user's list gets 403, whether it is someone else's or does not exist.
 * 404 is left for a listed device that has no simulated robot.
 */
function found(cloud: CloudContext, device: SeedDevice | undefined): Found {
  if (!device) return { answer: fail(403, MESSAGES.deviceNotBound) };
  const robot = cloud.robots.get(device.device_sn);
  if (!robot) return { answer: fail(404, MESSAGES.deviceNotFound) };
  return { device, robot };
}

/**
 * Calls `answer` only once the user is signed in and the device is found to be theirs, so the
 * handlers below need no ownership check of their own.
 */
function onDevice(cloud: CloudContext, answer: (device: SeedDevice, robot: SimulatedRobot, request: RouteRequest) => Envelope) {
  return withUser(cloud, (request, user): RouteAnswer => {
    const target = byHeaders(cloud, request, user);
    return 'answer' in target ? target.answer : answer(target.device, target.robot, request);
  });
}

/** The body as a record whose keys are all in `allowed`, or the refusal. */
function bodyOf(request: RouteRequest, allowed: readonly string[]): Record<string, unknown> | Envelope {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
  // Only surplus keys are refused here; a missing one passes and has to fail the caller's check of
  // its value.
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) return fail(400, `unknown field ${unknown[0]!}`);
  return body as Record<string, unknown>;
}

/**
 * Goes by the three keys alone, so a body allowed to hold `code`, `msg` and `data` would pass for
 * a refusal; no list of allowed keys below has them.
 */
const isEnvelope = (value: unknown): value is Envelope =>
  value !== null && typeof value === 'object' && 'code' in value && 'msg' in value && 'data' in value;

/** Strict Base64 (the standard alphabet, padded) to UTF-8 text, or null. */
function fromBase64(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The pattern below needs at least one character, so the empty text passes here; the Wi-Fi route
  // takes it as a password but not as a network name.
  if (value === '') return '';
  if (value.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  const text = Buffer.from(value, 'base64').toString('utf8');
  // Node's decoder replaces invalid UTF-8 instead of failing, so the text is encoded again and
  // compared. `Home` decodes to the bytes 1E 89 9E; 89 cannot start a character and becomes
  // U+FFFD, so the result no longer equals `Home` and the answer is null.
  return Buffer.from(text, 'utf8').toString('base64') === value ? text : null;
}

/**
 * Keyed by the robot object, so an entry does not keep its robot alive, and a new robot object of
 * the same serial starts without one.
 */
const fallStandup = new WeakMap<SimulatedRobot, 0 | 1>();

/** The robot's automatic stand-up after a fall: off (0) until the app switches it on. */
export function fallStandupOf(robot: SimulatedRobot): 0 | 1 {
  return fallStandup.get(robot) ?? 0;
}

export function setFallStandup(robot: SimulatedRobot, value: 0 | 1): void {
  fallStandup.set(robot, value);
}

export function registerDevicePageRoutes(router: Router, cloud: CloudContext): void {
  router.get('/device/system/device_config', onDevice(cloud, (_device, robot) => ok({ fall_standup: fallStandupOf(robot) })));
  router.post(
    '/device/system/device_config',
    onDevice(cloud, (_device, robot, request) => {
      const body = bodyOf(request, ['fall_standup']);
      if (isEnvelope(body)) return body;
      if (body.fall_standup !== 0 && body.fall_standup !== 1) return fail(400, 'fall_standup must be 0 or 1');
      setFallStandup(robot, body.fall_standup);
      return ok(null);
    }),
  );

  // The one version route: the current version and the firmware offer, if any.
  router.get('/device/soft/version', onDevice(cloud, (_device, robot) => ok(versionAnswer(robot))));

  router.get('/device/soft/auto_update_switch', onDevice(cloud, (_device, robot) => ok({ auto_update: firmwareOf(robot).autoUpdate })));

  router.post(
    '/device/soft/auto_update_switch',
    onDevice(cloud, (_device, robot, request) => {
      const body = bodyOf(request, ['auto_update']);
      if (isEnvelope(body)) return body;
      if (body.auto_update !== 0 && body.auto_update !== 1) return fail(400, 'auto_update must be 0 or 1');
      firmwareOf(robot).autoUpdate = body.auto_update;
      return ok(null);
    }),
  );

  router.get(
    '/device/soft/version/upgrade',
    onDevice(cloud, (_device, robot, request) => {
      const version = request.query.get('version') ?? '';
      if (version === '') return fail(400, 'version required');
      // Null means the upgrade has started, not that it is done; the robot takes the new version
      // later.
      const refusal = startUpgrade(cloud, robot, version);
      return refusal === null ? ok(null) : fail(409, refusal);
    }),
  );

  router.get(
    '/device/status/get',
    withUser(cloud, (request, user) => {
      const sn = request.query.get('device_sn') ?? '';
      if (sn === '') return fail(400, 'device_sn required');
      const target = bySerial(cloud, user, sn);
      return 'answer' in target ? target.answer : ok(target.robot.statusRecord());
    }),
  );

  router.post(
    '/device/name/change',
    onDevice(cloud, (device, _robot, request) => {
      const body = bodyOf(request, ['device_name']);
      if (isEnvelope(body)) return body;
      const name = body.device_name;
      if (typeof name !== 'string' || name.trim() === '') return fail(400, MESSAGES.deviceNameEmpty);
      // Spreading counts code points, so an emoji that `length` counts as 2 can count as 1 here.
      // Spaces at the ends count too, and the name is stored with them.
      if ([...name].length > DEVICE_NAME_MAX_LENGTH) return fail(400, MESSAGES.deviceNameTooLong);
      device.device_name = name;
      return ok(null);
    }),
  );

  router.post(
    '/device/wifi/set',
    withUser(cloud, (request, user) => {
      const body = bodyOf(request, ['wifi', 'passwd', 'device_sn', 'device_type_id']);
      if (isEnvelope(body)) return body;
      const ssid = fromBase64(body.wifi);
      const password = fromBase64(body.passwd);
      if (ssid === null || ssid === '') return fail(400, 'wifi must be a non-empty Base64 text');
      if (password === null) return fail(400, 'passwd must be a Base64 text');
      if (typeof body.device_sn !== 'string' || body.device_sn === '') return fail(400, 'device_sn required');
      const target = bySerial(cloud, user, body.device_sn);
      if ('answer' in target) return target.answer;
      // `Number` lets 2 and '2' both match type 2; a missing field becomes NaN, which equals
      // nothing and is refused.
      if (Number(body.device_type_id) !== target.device.device_type_id) return fail(400, 'device_type_id does not match');
      if (!target.robot.state.online) return fail(409, MESSAGES.deviceOfflineNoNetworkConfig);
      return ok(null, MESSAGES.networkConfigSent);
    }),
  );

  router.get(
    '/user/unbind/robot',
    onDevice(cloud, (device) => {
      const devices = cloud.store.devices;
      const index = devices.indexOf(device);
      // `indexOf` compares by identity, so the device must be the store's own object. Without the
      // check, an index of -1 would make `splice` remove the last device in the list.
      if (index >= 0) devices.splice(index, 1);
      return ok(null);
    }),
  );
}
