// Robots added to an account at run time (POST /__devcloud/devices): the device joins
// the store and gets its own simulated robot on the broker, serving its status like the
// seeded ones, so a test can switch between robots of one edition.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import type { RobotState } from '../robots/SimulatedRobot';
import { findAccountById, setActiveDevice, type SeedDevice } from '../store/CloudStore';

/** Firmware a new robot reports, by device type. */
const FIRST_VERSION: Readonly<Record<number, string>> = { 2: '2.3.1', 3: '3.1.0' };

export interface AddedDeviceInput {
  device_sn: string;
  device_name: string;
  device_type_id: number;
  client_type?: number;
  user_id?: string;
}

function decode(body: unknown): AddedDeviceInput | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const fields = body as Record<string, unknown>;
  const extra = Object.keys(fields).find((key) => !['device_sn', 'device_name', 'device_type_id', 'client_type', 'user_id'].includes(key));
  if (extra !== undefined) return `unknown field ${extra}`;
  const { device_sn: sn, device_name: name, device_type_id: type, client_type: client, user_id: user } = fields;
  if (typeof sn !== 'string' || sn.trim() === '') return 'device_sn is required';
  if (typeof name !== 'string') return 'device_name must be a text';
  if (typeof type !== 'number' || !Number.isInteger(type)) return 'device_type_id must be a whole number';
  if (client !== undefined && (typeof client !== 'number' || !Number.isInteger(client))) return 'client_type must be a whole number';
  if (user !== undefined && typeof user !== 'string') return 'user_id must be a text';
  return {
    device_sn: sn.trim(),
    device_name: name,
    device_type_id: type,
    ...(client === undefined ? {} : { client_type: client }),
    ...(user === undefined ? {} : { user_id: user }),
  };
}

function nextDeviceId(cloud: CloudContext, type: number): string {
  const ids = cloud.store.devices.map((device) => Number(device.device_id)).filter(Number.isFinite);
  // Ids of one type stay in that type's thousand (2001, 2002, … for edition 2).
  const base = type * 1000;
  return String(Math.max(base, ...ids.filter((id) => id > base && id < base + 1000)) + 1);
}

/**
 * Adds a device to a user's account with its simulated robot; the robot is on the broker
 * when this resolves. Pairing hands in the id its activation gives out, and the robot's
 * out-of-box state.
 */
export async function addDevice(
  cloud: CloudContext,
  input: AddedDeviceInput,
  deviceId = nextDeviceId(cloud, input.device_type_id),
  initial: Partial<RobotState> = {},
): Promise<SeedDevice> {
  const userId = input.user_id ?? cloud.store.accounts[0]?.userId ?? '';
  const device: SeedDevice & { owner_user_id: string } = {
    device_id: deviceId,
    device_sn: input.device_sn,
    device_name: input.device_name,
    device_type_id: input.device_type_id,
    client_type: input.client_type ?? 1,
    is_active: false,
    version: FIRST_VERSION[input.device_type_id] ?? '1.0.0',
    owner_user_id: userId,
  };
  cloud.store.devices.push(device);
  await cloud.robots.add(device, initial);
  return device;
}

export function registerDeviceSwitchRoutes(router: Router, cloud: CloudContext): void {
  router.post('/__devcloud/devices', async (request: RouteRequest) => {
    const input = decode(request.body);
    if (typeof input === 'string') return fail(400, input);
    if (cloud.store.devices.some((device) => device.device_sn === input.device_sn)) return fail(409, 'a device with this serial exists');
    if (input.user_id !== undefined && !findAccountById(cloud.store, input.user_id)) return fail(404, 'no such user');
    const device = await addDevice(cloud, input);
    return ok({ device_id: device.device_id, device_sn: device.device_sn, device_type_id: device.device_type_id });
  });

  // Another phone of the same user changes the account's active robot.
  router.post('/__devcloud/devices/active', (request: RouteRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    const sn = typeof body.device_sn === 'string' ? body.device_sn : '';
    if (userId === '' || sn === '') return fail(400, 'user_id and device_sn are required');
    return setActiveDevice(cloud.store, userId, sn) ? ok(null) : fail(404, 'no such robot of this user');
  });
}
