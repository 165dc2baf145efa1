// Wi-Fi provisioning on the cloud's side: the token the app hands the robot with the
// credentials, the status the robot's join gives that token, and the activation that
// binds the robot to the account and makes it the active robot. The robots are the
// simulated ones of devcloud/ble: a robot "comes online" `onlineDelayMs` after it
// joined the network with a token of this user.
import { randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { devicesOfUser } from '../robots/RobotFleet';
import { addDevice } from './devices';
import { withUser } from './requireUser';

export interface ProvisioningState {
  /** Issued tokens and whose they are. */
  tokens: Map<string, { userId: string; issuedAt: number }>;
  /** From the robot's join to the cloud seeing it online. */
  onlineDelayMs: number;
  nextDeviceId: number;
}

const states = new WeakMap<CloudContext, ProvisioningState>();

/** The provisioning state of one cloud (tests set `onlineDelayMs` here). */
export function provisioningOf(cloud: CloudContext): ProvisioningState {
  let state = states.get(cloud);
  if (!state) {
    state = { tokens: new Map(), onlineDelayMs: 1500, nextDeviceId: 5001 };
    states.set(cloud, state);
  }
  return state;
}

function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

function bodyObject(request: RouteRequest): Record<string, unknown> | null {
  const body = request.body;
  if (body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const DEVICE_NAMES: Record<number, string> = { 2: 'Pemmo', 3: 'Tuko' };

export const NEARBY_WIFI_PATH = '/__devcloud/wifi/nearby';

export function registerProvisioningRoutes(router: Router, cloud: CloudContext): void {
  const state = provisioningOf(cloud);

  // The web build's phone has no Wi-Fi scan of its own: it lists the simulated home's
  // access points from here, in the order a scan finds them (names, never passwords).
  router.get(NEARBY_WIFI_PATH, () => ok({ list: cloud.ble.nearby.map((point) => ({ ...point })) }));

  router.post(
    '/user/device/provisioning/token',
    withUser(cloud, (request, user) => {
      if (bodyObject(request) === null) return fail(400, 'body must be an object');
      const token = randomBytes(12).toString('hex');
      state.tokens.set(token, { userId: user.userId, issuedAt: Date.now() });
      return ok({ token });
    }),
  );

  router.post(
    '/user/device/provisioning/status',
    withUser(cloud, (request, user) => {
      const body = bodyObject(request);
      const token = body?.token;
      if (typeof token !== 'string' || token === '') return fail(400, 'token is required');
      const issued = state.tokens.get(token);
      if (!issued || issued.userId !== user.userId) return fail(4011, MESSAGES.provisioningTokenInvalid);
      const serial = header(request, 'device-sn');
      if (serial === '') return fail(400, 'Device-Sn header required');
      const robot = cloud.ble.bySerial(serial);
      if (!robot) return fail(4004, MESSAGES.deviceNotFound);
      if (header(request, 'device-type-id') !== String(robot.deviceTypeId)) return fail(4005, MESSAGES.deviceTypeMismatch);
      const join = robot.lastJoin;
      if (!join || join.token !== token) return ok({ status: 'pending' });
      if (!join.joined) return ok({ status: 'failed' });
      return ok({ status: Date.now() - join.at >= state.onlineDelayMs ? 'success' : 'pending' });
    }),
  );

  router.get(
    '/user/device/activation',
    withUser(cloud, async (request, user) => {
      const serial = (request.query.get('device_sn') ?? '').trim();
      if (serial === '') return fail(400, 'device_sn is required');
      const robot = cloud.ble.bySerial(serial);
      if (!robot) return fail(4004, MESSAGES.deviceNotFound);
      if (robot.boundUserId !== null && robot.boundUserId !== user.userId) return fail(4007, MESSAGES.deviceBoundElsewhere);
      const joined = robot.joinedWith;
      const issued = joined ? state.tokens.get(joined.token) : undefined;
      if (!joined || !issued || issued.userId !== user.userId || Date.now() - joined.at < state.onlineDelayMs) {
        return fail(4012, MESSAGES.deviceNotOnline);
      }
      robot.boundUserId = user.userId;
      const mine = devicesOfUser(cloud.store, user.userId);
      let device = mine.find((d) => d.device_sn === serial);
      if (!device) {
        device = await addDevice(
          cloud,
          {
            device_sn: serial,
            device_name: DEVICE_NAMES[robot.deviceTypeId] ?? 'Robot',
            device_type_id: robot.deviceTypeId,
            client_type: robot.clientType,
            user_id: user.userId,
          },
          String(state.nextDeviceId++),
          // An edition-2 robot bound for the first time waits in its out-of-box state until the
          // app's edition-2 guide or main page ends it. Nothing in the app ends it for an
          // edition-3 robot, which starts at rest as the seeded one does.
          robot.deviceTypeId === 3 ? { current_status: 'idle' } : { current_status: 'oobe' },
        );
      }
      for (const other of devicesOfUser(cloud.store, user.userId)) other.is_active = other === device;
      return ok({
        device_id: device.device_id,
        device_name: device.device_name,
        device_sn: device.device_sn,
        device_type_id: device.device_type_id,
        client_type: device.client_type,
      });
    }),
  );
}
