// What the edition-2 home page asks once it is shown: the app offer of the update check,
// the user's language, the phone's position for a robot and the live-view ticket (the
// study overview is in study.ts). The offer is set by a test switch; none is on offer by default.
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { signLiveTicket } from '../live/liveTicket';
import type { RouteRequest, Router } from '../http/router';
import type { CloudStore } from '../store/CloudStore';
import { withUser } from './requireUser';
import { onRobot } from './robotStatus';

export interface AppOffer {
  versionCode: number;
  upgrade_type: number;
  version: string;
  upgrade_note: string;
  download_link: string;
}

export interface PhonePosition {
  latitude: number;
  longitude: number;
  at: number;
}

interface HomeLiveState {
  offer: AppOffer | null;
  /** The `language` header of each user's last upload. */
  languages: Map<string, string>;
  /** The last position per robot serial. */
  positions: Map<string, PhonePosition>;
  /** The refusal the next live-view ticket request gets, once. */
  p2pRefusal: { code: number; msg: string } | null;
}

const states = new WeakMap<CloudStore, HomeLiveState>();

export function homeLiveOf(store: CloudStore): HomeLiveState {
  let state = states.get(store);
  if (!state) {
    state = { offer: null, languages: new Map(), positions: new Map(), p2pRefusal: null };
    states.set(store, state);
  }
  return state;
}


/** The offer a test sets; null when the body is not a valid offer. */
export function decodeAppOffer(body: unknown): AppOffer | null {
  if (!isObject(body)) return null;
  const { versionCode, upgrade_type, version, upgrade_note, download_link } = body;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  if (typeof version !== 'string' || typeof download_link !== 'string') return null;
  return {
    versionCode,
    upgrade_type: typeof upgrade_type === 'number' ? upgrade_type : 1,
    version,
    upgrade_note: typeof upgrade_note === 'string' ? upgrade_note : '',
    download_link,
  };
}

function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function registerHomeLiveRoutes(router: Router, cloud: CloudContext): void {
  const state = homeLiveOf(cloud.store);

  router.get(
    '/device/system/app_upgrade_config',
    withUser(cloud, () => (state.offer ? ok({ ...state.offer }) : ok(null))),
  );

  router.post(
    '/user/language',
    withUser(cloud, (request, user) => {
      const body = request.body;
      if (!isObject(body) || Object.keys(body).length > 0) return fail(400, 'body must be an empty object');
      state.languages.set(user.userId, header(request, 'language'));
      return ok(null);
    }),
  );

  router.post(
    '/device/location',
    onRobot(cloud, (robot, request) => {
      const body = request.body;
      if (!isObject(body) || !isNumber(body.latitude) || !isNumber(body.longitude)) return fail(400, 'latitude and longitude must be numbers');
      state.positions.set(robot.sn, { latitude: body.latitude, longitude: body.longitude, at: Date.now() });
      return ok(null);
    }),
  );

  router.get(
    '/device/p2p/info',
    onRobot(cloud, (robot, request, user) => {
      const appType = request.query.get('app_type');
      if (appType !== 'ios' && appType !== 'android') return fail(400, 'app_type must be ios or android');
      if (!robot.state.online) return fail(4001, MESSAGES.deviceNotOnline);
      const refusal = state.p2pRefusal;
      if (refusal) {
        state.p2pRefusal = null;
        return fail(refusal.code, refusal.msg);
      }
      return ok({
        iot_device_name: `iot_${robot.sn}`,
        iot_product_id: `vantu_${robot.identity.deviceTypeId}`,
        // The live-video listener takes this ticket in a stream's first frame.
        p2p_info: signLiveTicket({ userId: user.userId, sn: robot.sn }),
      });
    }),
  );

  // Test switch: the next live-view ticket request is refused with `{msg, code?}` (code 500 by default).
  router.post('/__devcloud/p2p_refusal', (request) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.msg !== 'string') return fail(400, 'msg must be a text');
    const code = body.code === undefined ? 500 : body.code;
    if (typeof code !== 'number' || !Number.isInteger(code) || code === 200) return fail(400, 'code must be a whole number other than 200');
    state.p2pRefusal = { code, msg: body.msg };
    return ok(state.p2pRefusal);
  });

  // Test switch: `{offer}` sets the app offer, `{offer: null}` takes it back.
  router.post('/__devcloud/app_offer', (request) => {
    const body = request.body;
    if (isObject(body) && body.offer === null) {
      state.offer = null;
      return ok(null);
    }
    const offer = decodeAppOffer(isObject(body) ? body.offer : undefined);
    if (!offer) return fail(400, 'offer needs versionCode (number), version and download_link (texts)');
    state.offer = offer;
    return ok(offer);
  });
}
