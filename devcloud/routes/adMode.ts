// The robot's ads: GET /device/ad_mode/ad/selected (the selected ad, or an empty id),
// GET /device/ad_mode/ad_list, and POST /device/ad_mode/ad/play {id, status} which
// selects the ad and starts ("start") or stops ("stop") it on the robot. Each robot
// starts with two ads and none selected.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import { robotOf } from './map';
import { withUser, type SignedInUser } from './requireUser';

interface Ad {
  id: number;
  name: string;
}

const ADS: readonly Ad[] = [
  { id: 501, name: '新品上市' },
  { id: 502, name: '周末特惠' },
];

interface AdState {
  /** The robot's ads; a test may empty them. */
  ads: Ad[];
  selected: number | null;
  playing: boolean;
}

const states = new WeakMap<object, AdState>();

export function adStateOf(robot: object): AdState {
  let state = states.get(robot);
  if (!state) {
    state = { ads: ADS.map((ad) => ({ ...ad })), selected: null, playing: false };
    states.set(robot, state);
  }
  return state;
}

function robotOfUser(cloud: CloudContext, request: RouteRequest, user: SignedInUser) {
  const sn = robotOf(request, cloud, user);
  return sn ? cloud.robots.get(sn) : undefined;
}

export function registerAdModeRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/device/ad_mode/ad/selected',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const state = adStateOf(robot);
      const ad = state.ads.find((entry) => entry.id === state.selected);
      return ok(ad ? { id: ad.id, name: ad.name, status: state.playing ? 'start' : 'stop' } : { id: '', status: 'stop' });
    }),
  );

  router.get(
    '/device/ad_mode/ad_list',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const { ads } = adStateOf(robot);
      return ok({ list: ads.map((ad) => ({ ...ad })), total: ads.length });
    }),
  );

  router.post(
    '/device/ad_mode/ad/play',
    withUser(cloud, (request, user) => {
      const robot = robotOfUser(cloud, request, user);
      if (!robot) return fail(403, 'device not bound to this user');
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
      const extra = Object.keys(body).find((key) => key !== 'id' && key !== 'status');
      if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
      const { id, status } = body as { id?: unknown; status?: unknown };
      if (status !== 'start' && status !== 'stop') return fail(400, 'status must be start or stop');
      const state = adStateOf(robot);
      const ad = state.ads.find((entry) => String(entry.id) === String(id));
      if (!ad) return fail(404, 'no such ad');
      if (!robot.state.online) return fail(409, 'device offline');
      state.selected = ad.id;
      state.playing = status === 'start';
      return ok(null);
    }),
  );
}
