// The robot's saved actions: GET /app/device/actions (preset ones and the user's own,
// in the robot's order, the starred ones marked, their icons served here), POST
// /app/device/action/{id}/execution, after which the robot plays the action for a few
// seconds, and PUT /app/device/action/{id} with `sort {left, right}`, which moves it
// between those two (-1 for none). Also the test look-up of the edition-3 robot's part pose.
import { PNG } from 'pngjs';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import { isRecording, partPoseOf, playAction, playingActionOf } from '../robots/partPose';
import { robotOf } from './map';
import { requestOrigin } from './buildings';
import { withUser, type SignedInUser } from './requireUser';

/** How long the robot plays one action. */
export const ACTION_PLAY_MS = 4000;

interface ActionRecord {
  id: number;
  is_preset: 0 | 1;
  is_starred: 0 | 1;
  combination_name_zh: string;
  /** The icon's colour. */
  rgb: readonly [number, number, number];
}

const ACTIONS: readonly ActionRecord[] = [
  { id: 7, is_preset: 1, is_starred: 1, combination_name_zh: '挥手', rgb: [61, 198, 232] },
  { id: 8, is_preset: 1, is_starred: 1, combination_name_zh: '点头', rgb: [245, 166, 35] },
  { id: 12, is_preset: 0, is_starred: 0, combination_name_zh: '我的舞蹈', rgb: [180, 143, 232] },
  { id: 9, is_preset: 1, is_starred: 1, combination_name_zh: '欢呼', rgb: [46, 191, 118] },
];

/** Each robot's own order of the actions (ids), as its reorders left it. */
const orders = new WeakMap<object, number[]>();

export function actionOrderOf(robot: object): number[] {
  let order = orders.get(robot);
  if (!order) {
    order = ACTIONS.map((action) => action.id);
    orders.set(robot, order);
  }
  return order;
}

/** Moves `id` between `left` and `right` (-1 for none); the error text when they do not fit. */
function reorder(order: number[], id: number, left: number, right: number): string | null {
  const rest = order.filter((entry) => entry !== id);
  if ((left !== -1 && !rest.includes(left)) || (right !== -1 && !rest.includes(right))) return 'sort names an unknown action';
  let at: number;
  if (left !== -1) at = rest.indexOf(left) + 1;
  else if (right !== -1) at = rest.indexOf(right);
  else return 'sort needs left or right';
  rest.splice(at, 0, id);
  order.splice(0, order.length, ...rest);
  return null;
}

const sortSide = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

const ICON_PX = 120;

/** A round icon of the action's colour with a white ring: 120 px, the 3x of a 40-point picture. */
function iconPng(rgb: readonly [number, number, number]): Buffer {
  const png = new PNG({ width: ICON_PX, height: ICON_PX });
  const c = ICON_PX / 2;
  for (let y = 0; y < ICON_PX; y += 1) {
    for (let x = 0; x < ICON_PX; x += 1) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const at = (y * ICON_PX + x) * 4;
      const ring = d > 34 && d < 42;
      const inside = d <= c - 2;
      png.data[at] = ring ? 255 : rgb[0];
      png.data[at + 1] = ring ? 255 : rgb[1];
      png.data[at + 2] = ring ? 255 : rgb[2];
      png.data[at + 3] = inside ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

const icons = new Map<number, Buffer>();

function iconOf(action: ActionRecord): Buffer {
  let icon = icons.get(action.id);
  if (!icon) {
    icon = iconPng(action.rgb);
    icons.set(action.id, icon);
  }
  return icon;
}

function robotOfUser(cloud: CloudContext, request: RouteRequest, user: SignedInUser) {
  const sn = robotOf(request, cloud, user);
  return sn ? cloud.robots.get(sn) : undefined;
}

export function registerDeviceActionRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/app/device/actions',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const origin = requestOrigin(request);
      const actions = actionOrderOf(robot).map((id) => {
        const { is_preset, is_starred, combination_name_zh } = ACTIONS.find((action) => action.id === id)!;
        return {
          id,
          is_preset,
          is_starred,
          combination_name_zh,
          cover_img: '',
          icon: { '3x': `${origin}/app/device/action_icon/${id}.png` },
        };
      });
      return ok({ actions });
    }),
  );

  router.get('/app/device/action_icon/:file', (request) => {
    const action = ACTIONS.find((candidate) => `${candidate.id}.png` === request.params.file);
    return action ? { httpStatus: 200, raw: iconOf(action), contentType: 'image/png' } : { httpStatus: 404, envelope: fail(404, 'no such icon') };
  });

  router.post(
    '/app/device/action/:id/execution',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const body = request.body;
      if (body !== null && body !== undefined && (typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length > 0)) {
        return fail(400, 'the body must be an empty object');
      }
      const action = ACTIONS.find((candidate) => String(candidate.id) === request.params.id);
      if (!action) return { httpStatus: 404, envelope: fail(404, 'no such action') };
      if (!robot.state.online) return fail(409, 'device offline');
      playAction(
        robot,
        action.combination_name_zh,
        ACTION_PLAY_MS,
        (timer) => cloud.timers.add(timer),
        (timer) => cloud.timers.delete(timer),
      );
      return ok(null);
    }),
  );

  router.put(
    '/app/device/action/:id',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const action = ACTIONS.find((candidate) => String(candidate.id) === request.params.id);
      if (!action) return { httpStatus: 404, envelope: fail(404, 'no such action') };
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
      const extra = Object.keys(body).find((key) => key !== 'sort');
      if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
      const sort = (body as { sort?: unknown }).sort;
      if (sort === null || typeof sort !== 'object') return fail(400, 'sort required');
      const left = sortSide((sort as { left?: unknown }).left);
      const right = sortSide((sort as { right?: unknown }).right);
      if (left === null || right === null) return fail(400, 'sort.left and sort.right must be action ids or -1');
      const error = reorder(actionOrderOf(robot), action.id, left, right);
      return error ? fail(400, error) : ok(null);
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
