// The robot's saved actions: GET /app/device/actions (preset ones and the user's own,
// in the robot's order, the starred ones marked, their icons served here), POST
// /app/device/action/{id}/execution, after which the robot plays the action for a few
// seconds, and PUT /app/device/action/{id} in its three shapes: `sort {left, right}`,
// which moves it between those two (-1 for none), a star change, and a full edit of a
// custom action. Also the test look-up of the edition-3 robot's part pose.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { say, type LocalText } from '../http/language';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { actionRefusal, COMMAND_REFUSED_CODE } from '../robots/commands';
import { isRecording, partPoseOf, playAction, playingActionOf } from '../robots/partPose';
import { actionsOf, customFieldsOf, findAction, reorderAction, type IconKind, type StoredAction } from '../store/customActions';
import { robotOf } from './map';
import { requestOrigin } from './buildings';
import { withUser } from './requireUser';

/** How long the robot plays one action. */
export const ACTION_PLAY_MS = 4000;

/** No body, or an empty object. */
export const isEmptyBody = (body: unknown): boolean =>
  body === null || body === undefined || (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);

const sortSide = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

function sortAction(robot: object, action: StoredAction, body: Record<string, unknown>) {
  const extra = Object.keys(body).find((key) => key !== 'sort');
  if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
  const sort = body.sort;
  if (sort === null || typeof sort !== 'object') return fail(400, 'sort required');
  const left = sortSide((sort as { left?: unknown }).left);
  const right = sortSide((sort as { right?: unknown }).right);
  if (left === null || right === null) return fail(400, 'sort.left and sort.right must be action ids or -1');
  const error = reorderAction(robot, action.id, left, right);
  return error ? fail(400, error) : ok(null);
}

/** A star change: the record's id and `is_starred` as the number 0 or 1. */
function starAction(action: StoredAction, body: Record<string, unknown>) {
  const extra = Object.keys(body).find((key) => key !== 'id' && key !== 'is_starred');
  if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
  if (String(body.id) !== String(action.id)) return fail(400, 'id must be the action of the path');
  if (body.is_starred !== 0 && body.is_starred !== 1) return fail(400, 'is_starred must be the number 0 or 1');
  action.is_starred = body.is_starred;
  return ok(null);
}

/** A full edit of a custom action, which also stars it. */
function editAction(action: StoredAction, body: Record<string, unknown>) {
  if (action.is_preset === 1) return fail(403, 'a preset action cannot be edited');
  const fields = customFieldsOf(body, ['is_starred']);
  if (typeof fields === 'string') return fail(400, fields);
  if (body.is_starred !== '1' && body.is_starred !== '0') return fail(400, 'is_starred must be the text "1" or "0"');
  action.combination_name = fields.combination_name;
  action.combination_name_zh = fields.combination_name;
  action.combination_data = fields.combination_data;
  action.repeat_times = fields.repeat_times;
  action.cover_img = fields.cover_img ?? '';
  action.is_starred = body.is_starred === '1' ? 1 : 0;
  return ok({ id: action.id });
}

const ICON_PX = 120;

/**
 * A round icon of the action's colour with a white ring: 120 px, the 3x of a 40-point
 * picture, as RGBA; outside the disc transparent, or white where the format has no alpha.
 */
function iconPixels(rgb: readonly [number, number, number], opaque: boolean): Buffer {
  const data = Buffer.alloc(ICON_PX * ICON_PX * 4);
  const c = ICON_PX / 2;
  for (let y = 0; y < ICON_PX; y += 1) {
    for (let x = 0; x < ICON_PX; x += 1) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const at = (y * ICON_PX + x) * 4;
      const ring = d > 34 && d < 42;
      const inside = d <= c - 2;
      const white = ring || (opaque && !inside);
      data[at] = white ? 255 : rgb[0];
      data[at + 1] = white ? 255 : rgb[1];
      data[at + 2] = white ? 255 : rgb[2];
      data[at + 3] = inside || opaque ? 255 : 0;
    }
  }
  return data;
}

function iconFile(kind: IconKind, rgb: readonly [number, number, number]): Buffer {
  if (kind === 'jpg') return Buffer.from(jpeg.encode({ data: iconPixels(rgb, true), width: ICON_PX, height: ICON_PX }, 85).data);
  const png = new PNG({ width: ICON_PX, height: ICON_PX });
  iconPixels(rgb, false).copy(png.data);
  return PNG.sync.write(png);
}

const icons = new Map<string, Buffer>();

function iconOf(kind: IconKind, rgb: readonly [number, number, number]): Buffer {
  const key = `${kind}:${rgb.join(',')}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = iconFile(kind, rgb);
    icons.set(key, icon);
  }
  return icon;
}

/** The record as the list and the detail answer it. */
// The presets' names in both languages; a user's action keeps the name the user gave.
const PRESET_NAMES: readonly LocalText[] = [
  { zh: '挥手', en: 'Wave' },
  { zh: '点头', en: 'Nod' },
  { zh: '欢呼', en: 'Cheer' },
  { zh: '鞠躬', en: 'Bow' },
];

/** A preset's name in the answer's language (both name fields: the remote page reads the Chinese one). */
function presetName(action: StoredAction): { combination_name: string; combination_name_zh: string } | null {
  if (action.is_preset !== 1) return null;
  const known = PRESET_NAMES.find((entry) => entry.zh === action.combination_name_zh);
  return known ? { combination_name: say(known), combination_name_zh: say(known) } : null;
}

export function actionAnswer(action: StoredAction, origin: string) {
  const { icon, ...fields } = action;
  return { ...fields, ...presetName(action), icon: icon ? { '3x': `${origin}/app/device/action_icon/${String(action.id)}.${icon.kind}` } : {} };
}

type RobotHandler = (request: RouteRequest, robot: SimulatedRobot) => RouteAnswer | Promise<RouteAnswer>;

/** A signed-in route on the robot that the headers name, which must be the user's. */
export function withRobot(cloud: CloudContext, handler: RobotHandler) {
  return withUser(cloud, (request, user) => {
    const sn = robotOf(request, cloud, user);
    const robot = sn ? cloud.robots.get(sn) : undefined;
    return robot ? handler(request, robot) : fail(403, MESSAGES.deviceNotBound);
  });
}

/** `withRobot` on the action the path's id names: 404 when the robot has none. */
export function withAction(cloud: CloudContext, handler: (request: RouteRequest, robot: SimulatedRobot, action: StoredAction) => RouteAnswer) {
  return withRobot(cloud, (request, robot) => {
    const action = findAction(robot, request.params.id);
    return action ? handler(request, robot, action) : { httpStatus: 404, envelope: fail(404, { zh: '动作不存在', en: 'no such action' }) };
  });
}

export function registerDeviceActionRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/app/device/actions',
    withRobot(cloud, (request, robot) => {
      const origin = requestOrigin(request);
      const actions = actionsOf(robot).map((action) => actionAnswer(action, origin));
      return ok({ actions });
    }),
  );

  // Every icon address the list names answers, in the format its name says.
  router.get('/app/device/action_icon/:file', (request) => {
    const match = /^(\d+)\.(png|jpg)$/.exec(request.params.file ?? '');
    const robots = cloud.robots.all();
    const icon = match ? robots.map((robot) => findAction(robot, match[1])?.icon).find((found) => found?.kind === match[2]) : undefined;
    if (!icon) return { httpStatus: 404, envelope: fail(404, 'no such icon') };
    return { httpStatus: 200, raw: iconOf(icon.kind, icon.rgb), contentType: icon.kind === 'jpg' ? 'image/jpeg' : 'image/png' };
  });

  router.post(
    '/app/device/action/:id/execution',
    withAction(cloud, (request, robot, action) => {
      if (!isEmptyBody(request.body)) return fail(400, 'the body must be an empty object');
      const refused = actionRefusal(robot);
      if (refused) return fail(COMMAND_REFUSED_CODE, refused);
      playAction(
        robot,
        action.combination_name_zh || action.combination_name,
        ACTION_PLAY_MS,
        (timer) => cloud.timers.add(timer),
        (timer) => cloud.timers.delete(timer),
      );
      return ok(null);
    }),
  );

  router.put(
    '/app/device/action/:id',
    withAction(cloud, (request, robot, action) => {
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
      const fields = body as Record<string, unknown>;
      if ('sort' in fields) return sortAction(robot, action, fields);
      if ('combination_data' in fields || 'combination_name' in fields) return editAction(action, fields);
      return starAction(action, fields);
    }),
  );

  // The part pose the edition-3 robot holds, its recording and the action it plays.
  router.get('/__devcloud/robot/parts', (request) => {
    const sn = request.query.get('sn');
    const robot = sn ? cloud.robots.get(sn) : undefined;
    if (!robot) return fail(404, 'no simulated robot with this sn');
    return ok({ pose: partPoseOf(robot), recording: isRecording(robot), playing: playingActionOf(robot) });
  });
}
