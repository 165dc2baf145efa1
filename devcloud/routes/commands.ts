// Robot commands: POST /device/interaction/cmd for the robot the request's `Device-Sn`
// (or `Device-Id`) header names, which must be the signed-in user's; and the test
// switch that changes how a simulated robot obeys.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { driveOf, obeyCommand, setCommandBehaviour, type CartFailure, type CommandTiming } from '../robots/commands';
import { RELAYED_COMMANDS, relayToRobot, setDriveBehaviour, type DriveBehaviour } from '../robots/robotDriving';
import { devicesOfUser } from '../robots/RobotFleet';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { withUser } from './requireUser';

/**
 * Node may give a repeated header as an array, of which the first value counts. A missing header
 * becomes an empty string, so callers test for '' alone.
 */
function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

/**
 * Gives either the robot or an answer under `refused`, which the caller tells apart with the `in`
 * operator. An id of "0" counts as no id, so a request with that and no serial number gets 400.
 */
function robotOfRequest(cloud: CloudContext, request: RouteRequest, userId: string): SimulatedRobot | { refused: Envelope } {
  const sn = header(request, 'device-sn');
  const id = header(request, 'device-id');
  if (sn === '' && (id === '' || id === '0')) return { refused: fail(400, 'Device-Sn or Device-Id header required') };
  const mine = devicesOfUser(cloud.store, userId);
  // The serial number wins when both headers are present: if it matches none of the user's
  // devices, the id isn't tried and the answer is 403. The id is compared as text because a header
  // is text.
  const device = sn !== '' ? mine.find((d) => d.device_sn === sn) : mine.find((d) => String(d.device_id) === id);
  if (!device) return { refused: fail(403, MESSAGES.deviceNotBound) };
  // A device can be bound to the user without a simulated robot behind it. That case gets 400,
  // apart from the 403 of a device that isn't the user's.
  return cloud.robots.get(device.device_sn) ?? { refused: fail(400, MESSAGES.deviceNotFound) };
}

/**
 * With TIMING_KEYS this decides where a `timing` entry goes. The type rejects a misspelled key but
 * not a forgotten one: a field added to DriveBehaviour or CommandTiming stays refused by the test
 * route until it is listed.
 */
const DRIVE_KEYS: readonly (keyof DriveBehaviour)[] = ['walkingReminderMs'];

const TIMING_KEYS: readonly (keyof CommandTiming)[] = [
  'reactMs',
  'postureMs',
  'cartStartMs',
  'getOnMs',
  'getOffMs',
  'actionMs',
  'goChargeMs',
  'leaveStationMs',
];

/**
 * Splits one flat object between the two behaviours. For example, {reactMs: 0, walkingReminderMs:
 * 500} gives commands {reactMs: 0} and drive {walkingReminderMs: 500}. An absent value gives two
 * empty objects, while null as the result means the whole value is refused.
 */
function decodeTiming(value: unknown): { commands: Partial<CommandTiming>; drive: Partial<DriveBehaviour> } | null {
  const out = { commands: {} as Partial<CommandTiming>, drive: {} as Partial<DriveBehaviour> };
  if (value === undefined) return out;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  for (const [key, ms] of Object.entries(value as Record<string, unknown>)) {
    // Zero is allowed. The finite check matters even for parsed JSON, where a number such as 1e999
    // becomes Infinity.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return null;
    if (TIMING_KEYS.includes(key as keyof CommandTiming)) out.commands[key as keyof CommandTiming] = ms;
    else if (DRIVE_KEYS.includes(key as keyof DriveBehaviour)) out.drive[key as keyof DriveBehaviour] = ms;
    else return null;
  }
  return out;
}

/**
 * Four results have to stay apart: undefined when the field wasn't sent, null when it was sent as
 * null, a failure to use, and 'bad' for a value to refuse.
 */
function decodeCartFailure(value: unknown): CartFailure | null | undefined | 'bad' {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value)) return 'bad';
  const record = value as Record<string, unknown>;
  if (record.status !== 'failed' && record.status !== 'halted') return 'bad';
  const failure: CartFailure = { status: record.status };
  // Once the status is accepted, an optional field of another type is left out and doesn't refuse
  // the request.
  if (typeof record.reason === 'string') failure.reason = record.reason;
  if (typeof record.error_code === 'string' || typeof record.error_code === 'number') failure.error_code = record.error_code;
  return failure;
}

export function registerCommandRoutes(router: Router, cloud: CloudContext): void {
  router.post(
    '/device/interaction/cmd',
    withUser(cloud, (request, user) => {
      // The robot is settled before the body is looked at, so a wrong header is answered first
      // whatever the command says.
      const robot = robotOfRequest(cloud, request, user.userId);
      if ('refused' in robot) return robot.refused;
      const answer = obeyCommand(cloud, robot, request.body);
      // As the real server does, the accepted driving bodies go on to the robot.
      const kind = (request.body as { cmd_type?: unknown } | null)?.cmd_type;
      // Runs after obeyCommand because only a command it accepted with 200 may be relayed, and of
      // those only the kinds in RELAYED_COMMANDS. The answer to the phone is the one from
      // obeyCommand either way.
      if (answer.code === 200 && typeof kind === 'string' && RELAYED_COMMANDS.has(kind)) relayToRobot(cloud, robot, request.body as Record<string, unknown>);
      return answer;
    }),
  );

  // {sn, unresponsive?, timing?: {reactMs, postureMs, cartStartMs, getOnMs, getOffMs, actionMs, goChargeMs, leaveStationMs, walkingReminderMs},
  //  nextCartFailure?: {status, reason?, error_code?} | null, nextLeaveStation?: "failed" | "unanswered" | null}
  // The dial's moves as the simulated robot took them.
  router.get('/__devcloud/robot/drive', (request) => {
    // A missing or empty `sn` ends in the same 404 as an unknown one.
    const sn = request.query.get('sn');
    const robot = sn ? cloud.robots.get(sn) : undefined;
    return robot ? ok(driveOf(robot)) : fail(404, 'no simulated robot with this sn');
  });

  // All fields are checked before either setter runs, so a refused request leaves the robot as it
  // was. The robot is named in the body, and no signed-in user is required.
  router.post('/__devcloud/robot/commands', (request) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
    const fields = body as Record<string, unknown>;
    const robot = typeof fields.sn === 'string' ? cloud.robots.get(fields.sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    const timing = decodeTiming(fields.timing);
    if (timing === null) return fail(400, 'timing holds unknown keys or values that are not milliseconds');
    const failure = decodeCartFailure(fields.nextCartFailure);
    if (failure === 'bad') return fail(400, 'nextCartFailure.status must be failed or halted');
    if (fields.unresponsive !== undefined && typeof fields.unresponsive !== 'boolean') return fail(400, 'unresponsive must be a boolean');
    const leave = fields.nextLeaveStation;
    if (leave !== undefined && leave !== null && leave !== 'failed' && leave !== 'unanswered') {
      return fail(400, 'nextLeaveStation must be failed, unanswered or null');
    }
    // The drive part goes to its own setter; an absent `timing` hands both setters an empty
    // object.
    setDriveBehaviour(robot, timing.drive);
    // Fields that weren't sent are left out of the object instead of being passed as undefined,
    // while an explicit null for nextCartFailure or nextLeaveStation is passed on. This keeps "not
    // mentioned" distinct from "set to null".
    setCommandBehaviour(robot, {
      timing: timing.commands,
      ...(typeof fields.unresponsive === 'boolean' ? { unresponsive: fields.unresponsive } : {}),
      ...(failure === undefined ? {} : { nextCartFailure: failure }),
      ...(leave === undefined ? {} : { nextLeaveStation: leave }),
    });
    return ok(null);
  });
}
