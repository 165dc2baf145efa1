// The robot's live status as the cloud serves it, read from the simulated robots:
// the device list, the firmware version, the status record, the cellular switch, the running
// study session, the cart state and the
// clearing of a finished get-on/off process. The robot a request is about comes
// from its `Device-Sn` (or `Device-Id`) header and must belong to the signed-in user.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { devicesOfUser } from '../robots/RobotFleet';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { withUser, type SignedInUser } from './requireUser';

/** Cart status answers set by the test switch, in place of the robot's own. */
const cartAnswers = new WeakMap<SimulatedRobot, number>();

/** Makes GET /device/vantu/on_car/status answer `status` (null: the robot's own again). */
export function setCartStatusAnswer(robot: SimulatedRobot, status: number | null): void {
  if (status === null) cartAnswers.delete(robot);
  else cartAnswers.set(robot, status);
}

function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

/** The user's robot the request names, or the answer to give. */
export function robotOf(cloud: CloudContext, request: RouteRequest, user: SignedInUser): { robot: SimulatedRobot } | { answer: Envelope } {
  const sn = header(request, 'device-sn');
  const id = header(request, 'device-id');
  const mine = devicesOfUser(cloud.store, user.userId);
  const device = sn !== '' ? mine.find((d) => d.device_sn === sn) : id !== '' && id !== '0' ? mine.find((d) => String(d.device_id) === id) : undefined;
  if (sn === '' && (id === '' || id === '0')) return { answer: fail(400, 'Device-Sn or Device-Id header required') };
  if (!device) return { answer: fail(403, MESSAGES.deviceNotBound) };
  const robot = cloud.robots.get(device.device_sn);
  if (!robot) return { answer: fail(404, MESSAGES.deviceNotFound) };
  return { robot };
}

export function onRobot(cloud: CloudContext, answer: (robot: SimulatedRobot, request: RouteRequest, user: SignedInUser) => Envelope) {
  return withUser(cloud, (request, user): RouteAnswer => {
    const found = robotOf(cloud, request, user);
    return 'answer' in found ? found.answer : answer(found.robot, request, user);
  });
}

export function registerRobotStatusRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/user/device/list',
    withUser(cloud, (_request, user) =>
      ok(
        devicesOfUser(cloud.store, user.userId).map((device) => ({
          device_id: device.device_id,
          device_sn: device.device_sn,
          device_name: device.device_name,
          device_type_id: device.device_type_id,
          client_type: device.client_type,
          is_active: device.is_active ? 1 : 0,
          version: cloud.robots.get(device.device_sn)?.identity.version ?? device.version,
        })),
      ),
    ),
  );

  router.get('/device/system/status/v1', onRobot(cloud, (robot) => ok(robot.statusRecord())));

  router.get('/device/system/4g_switch', onRobot(cloud, (robot) => ok({ status: robot.state.cellular })));

  // The session of a robot in "study_companion"; any other robot has none.
  router.get('/device/vantu/on_car/status', onRobot(cloud, (robot) => ok({ status: cartAnswers.get(robot) ?? robot.state.is_on_car })));

  // {sn, status: n} makes the cart status answer n (2: neither on nor off); {sn, status: null} ends that.
  router.post('/__devcloud/robot/on_car_status', (request) => {
    const body = request.body as Record<string, unknown> | null;
    const robot = body && typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    const status = body!.status;
    if (status !== null && !(typeof status === 'number' && Number.isInteger(status))) return fail(400, 'status must be a whole number or null');
    setCartStatusAnswer(robot, status);
    return ok(null);
  });

  router.post(
    '/device/system/get_on_off_car_status/clear',
    onRobot(cloud, (robot, request) => {
      const body = request.body;
      if (body !== null && (typeof body !== 'object' || Array.isArray(body))) return fail(400, 'body must be an object');
      robot.clearCartStatus();
      return ok(null);
    }),
  );
}
