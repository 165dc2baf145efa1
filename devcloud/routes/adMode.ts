// The ads of an edition-3 robot's ad mode: the list, the detail, create, update and
// delete, play (`status` "start" selects the ad and starts it, "stop" stops it), the
// cancel of the selection, and the selected ad ({id, status}, no id when none). Each
// robot starts with two text ads and none selected. Writes are checked as the real
// server would: the name, the type against the content, pictures and videos only from
// addresses this cloud issued, a known action, no other field. Videos are kept and
// answered as {url, cover_base64}.
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import { createHash } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { say, type LocalText } from '../http/language';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { videoCoverBase64 } from '../media/albumMedia';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import type { CloudStore } from '../store/CloudStore';
import { findAction } from '../store/customActions';
import { storedMedia, type MediaKind } from '../store/media';
import { isEmptyBody } from './deviceActions';
import { robotOf } from './map';
import { withUser, type SignedInUser } from './requireUser';

export type StoredAdType = 'video' | 'image' | 'text';

/**
 * `ad_type` has to agree with `content`; `adFieldsOf` enforces this on each write. `action_id`
 * keeps the form it was sent in, number or text.
 */
export interface StoredAd {
  id: number;
  ad_type: StoredAdType;
  ad_name: string;
  content: { text: string; image: string[]; video: { url: string; cover_base64: string }[] };
  action_id: number | string;
  /** A seeded ad's name and text in both languages, answered in the request's; gone once the ad is edited. */
  seeded?: { ad_name: LocalText; text: LocalText };
}

export const AD_NAME_MAX = 20;
export const AD_MAX_PICTURES = 9;

const textAd = (id: number, name: string, text: string): StoredAd => ({
  id,
  ad_type: 'text',
  ad_name: name,
  content: { text, image: [], video: [] },
  action_id: 0,
});

/**
 * The Chinese words fill the plain fields, but as long as `seeded` is present `answerOf` replaces
 * them with those of the request's language.
 */
const seededAd = (id: number, name: LocalText, text: LocalText): StoredAd => ({ ...textAd(id, name.zh, text.zh), seeded: { ad_name: name, text } });

/**
 * A function and not a shared constant, because an update changes an ad object in place: with
 * shared objects, an edit on one robot would show on the others.
 */
const seeds = (): StoredAd[] => [
  seededAd(501, { zh: '新品上市', en: 'New arrivals' }, { zh: '新品上市，欢迎选购', en: 'New arrivals are in. Come and have a look' }),
  seededAd(502, { zh: '周末特惠', en: 'Weekend offer' }, { zh: '周末全场八折', en: '20% off everything this weekend' }),
];

interface AdState {
  /** The robot's ads in list order; a test may empty them. */
  ads: StoredAd[];
  /**
   * The id of the selected ad, or null for none. An ad can be selected without playing, but
   * `playing` must be false when nothing is selected, so the delete and cancel routes reset both
   * together.
   */
  selected: number | null;
  playing: boolean;
}

/**
 * Held weakly by robot object, so the ads go away with their robot and a new robot object starts
 * from the seeds.
 */
const states = new WeakMap<object, AdState>();

/**
 * Returns the live state, not a copy; the handlers change it directly. The first call for a robot
 * creates it.
 */
export function adStateOf(robot: object): AdState {
  let state = states.get(robot);
  if (!state) {
    state = { ads: seeds(), selected: null, playing: false };
    states.set(robot, state);
  }
  return state;
}

// Ids are unique across the robots of a cloud, so one robot's id never names another's ad.
const nextIds = new WeakMap<CloudStore, number>();
function nextAdId(store: CloudStore): number {
  // Created ads count up from 1001, clear of the seeds 501 and 502 that each robot has. A number
  // is not handed out again after its ad is deleted.
  const id = nextIds.get(store) ?? 1001;
  nextIds.set(store, id + 1);
  return id;
}

const MSG = Object.freeze({
  created: { zh: '创建成功', en: 'Created' },
  saved: { zh: '保存成功', en: 'Saved' },
  deleted: { zh: '删除成功', en: 'Deleted' },
});

/** The ad's type by its content: video, then pictures, then text; "" for none. */
export function typeOfContent(content: StoredAd['content']): StoredAdType | '' {
  // Text may accompany pictures or a video without changing the type: one picture with the text
  // "hi" gives "image".
  if (content.video.length > 0) return 'video';
  if (content.image.length > 0) return 'image';
  return content.text !== '' ? 'text' : '';
}

/**
 * An unknown address, a file of the other kind and a file uploaded by a different user all count
 * as not issued, and the caller gives the same refusal for each.
 */
const isIssued = (store: CloudStore, userId: string, address: unknown, kind: MediaKind): boolean => {
  const file = storedMedia(store, address);
  return file !== null && file.kind === kind && file.userId === userId;
};

/** A cover per video file, the same each time it is answered. */
function coverOf(url: string): string {
  // Only the first byte of the digest is used, a number from 0 to 255, so two different videos can
  // end up with the same cover.
  return videoCoverBase64(createHash('sha1').update(url).digest()[0]!);
}

interface Writer {
  store: CloudStore;
  userId: string;
  robot: SimulatedRobot;
}

/** The fields of a create or an update, or why the server refuses them. */
function adFieldsOf(body: unknown, writer: Writer, allowed: readonly string[]): Omit<StoredAd, 'id'> | string {
  // A string result is the reason for a refusal and an object is the checked record; callers tell
  // them apart with `typeof`. The first failing check answers, and later lines rely on the shapes
  // proven by earlier ones.
  if (!isObject(body)) return 'body must be an object';
  // `allowed` names the extra keys a route accepts: create passes none, so a body with an `id` is
  // refused, while update passes `id`.
  const extra = Object.keys(body).find((key) => !['ad_type', 'ad_name', 'content', 'action_id', ...allowed].includes(key));
  if (extra !== undefined) return `unknown field: ${extra}`;
  const { ad_name, ad_type, content, action_id } = body;
  // Spreading the name counts code points, not UTF-16 units, so an emoji stored as two units
  // counts as one character.
  if (typeof ad_name !== 'string' || ad_name.length === 0 || [...ad_name].length > AD_NAME_MAX) return `ad_name must be 1 to ${AD_NAME_MAX} characters`;
  if (!isObject(content)) return 'content must be an object';
  const contentExtra = Object.keys(content).find((key) => key !== 'text' && key !== 'image' && key !== 'video');
  if (contentExtra !== undefined) return `unknown field: content.${contentExtra}`;
  const { text, image, video } = content;
  if (typeof text !== 'string') return 'content.text must be a text';
  if (!Array.isArray(image) || !Array.isArray(video)) return 'content.image and content.video must be lists';
  if (image.length > AD_MAX_PICTURES) return `at most ${AD_MAX_PICTURES} pictures`;
  if (!image.every((address) => isIssued(writer.store, writer.userId, address, 'image'))) return 'content.image holds an address this server did not issue';
  if (video.length > 1) return 'at most one video';
  // A video may come as a bare address or as the record an earlier read answered. Only its `url`
  // is used; a cover sent along is dropped and made again below.
  const videoUrls = video.map((entry) => (isObject(entry) ? entry.url : entry));
  if (!videoUrls.every((address) => isIssued(writer.store, writer.userId, address, 'video'))) return 'content.video holds an address this server did not issue';
  if (image.length > 0 && video.length > 0) return 'an ad holds pictures or a video, not both';
  // Builds new lists, so the stored ad does not share arrays with the request body.
  const kept: StoredAd['content'] = { text, image: [...(image as string[])], video: (videoUrls as string[]).map((url) => ({ url, cover_base64: coverOf(url) })) };
  const type = typeOfContent(kept);
  if (type === '') return 'content must not be empty';
  // The sent type is compared with the one the content gives and never decides it: pictures with a
  // text must be sent as "image", not "text".
  if (ad_type !== type) return `ad_type must be ${type}`;
  // The number 0 passes without a lookup. Other ids are looked up as text, so 7 and "7" find the
  // same action, and the ad keeps whichever form was sent.
  const actionKnown = action_id === 0 || ((typeof action_id === 'number' || typeof action_id === 'string') && findAction(writer.robot, String(action_id)) !== undefined);
  if (!actionKnown) return 'action_id must be 0 or an action of the robot';
  return { ad_type: type, ad_name, content: kept, action_id: action_id as number | string };
}

/**
 * Builds an answer that shares no lists with the store, and works out `selected` on each call
 * instead of storing it on the ad. Taking `seeded` out here is what keeps it from the client.
 */
function answerOf(ad: StoredAd, state: AdState) {
  const { seeded, ...stored } = ad;
  const content = { ...ad.content, image: [...ad.content.image], video: ad.content.video.map((entry) => ({ ...entry })) };
  if (seeded) {
    // `stored` is a copy made by the rest pattern, so putting the request's language into it
    // leaves the ad itself untouched.
    stored.ad_name = say(seeded.ad_name);
    content.text = say(seeded.text);
  }
  return { ...stored, content, selected: state.selected === ad.id };
}

type AdHandler = (request: RouteRequest, writer: Writer, state: AdState) => RouteAnswer | Promise<RouteAnswer>;

/** A signed-in route on the edition-3 robot that the headers name. */
const NO_AD = Object.freeze({ zh: '广告不存在', en: 'no such ad' });

/**
 * The handler runs only after the user, the robot and its edition have been checked, so it can use
 * `writer` and `state` without repeating this. Ad state is not created for robots refused here.
 */
function withAds(cloud: CloudContext, handler: AdHandler) {
  return withUser(cloud, (request, user: SignedInUser) => {
    const sn = robotOf(request, cloud, user);
    const robot = sn ? cloud.robots.get(sn) : undefined;
    if (!robot) return fail(403, MESSAGES.deviceNotBound);
    if (robot.identity.deviceTypeId !== 3) return fail(403, 'ad mode is for edition-3 robots');
    return handler(request, { store: cloud.store, userId: user.userId, robot }, adStateOf(robot));
  });
}

/** `withAds` on the ad the path's id names: 404 when the robot has none of that id. */
function withAd(cloud: CloudContext, handler: (request: RouteRequest, writer: Writer, state: AdState, ad: StoredAd) => RouteAnswer) {
  return withAds(cloud, (request, writer, state) => {
    // Path parameters are text, so the ids are compared as text. A miss sets the HTTP status to
    // 404 too, unlike the play and cancel routes, which answer 404 in the envelope alone.
    const ad = state.ads.find((entry) => String(entry.id) === request.params.id);
    return ad ? handler(request, writer, state, ad) : { httpStatus: 404, envelope: fail(404, NO_AD) };
  });
}

/**
 * Takes an id from a body or from `state.selected`. Null and other types find nothing, so "none
 * selected" needs no case of its own.
 */
const findAd = (state: AdState, id: unknown): StoredAd | undefined =>
  typeof id === 'number' || typeof id === 'string' ? state.ads.find((entry) => String(entry.id) === String(id)) : undefined;

export function registerAdModeRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/device/ad_mode/ad/selected',
    withAds(cloud, (_request, _writer, state) => {
      const ad = findAd(state, state.selected);
      return ok(ad ? { id: ad.id, status: state.playing ? 'start' : 'stop' } : { status: 'stop' });
    }),
  );

  router.get(
    '/device/ad_mode/ad_list',
    withAds(cloud, (request, _writer, state) => {
      // Missing, zero or non-numeric values fall back to page 1 and 20 rows, and negative ones are
      // raised to 1. With pn=2 and rn=20 the slice runs from 20 up to 40; a page past the end is
      // empty, while `total` still counts the whole list.
      const pn = Math.max(1, Number(request.query.get('pn') ?? 1) || 1);
      const rn = Math.max(1, Number(request.query.get('rn') ?? 20) || 20);
      const page = state.ads.slice((pn - 1) * rn, pn * rn);
      return ok({ list: page.map((ad) => answerOf(ad, state)), total: state.ads.length });
    }),
  );

  router.get(
    '/device/ad_mode/ad/:id',
    withAd(cloud, (_request, _writer, state, ad) => ok(answerOf(ad, state))),
  );

  router.post(
    '/device/ad_mode/ad',
    withAds(cloud, (request, writer, state) => {
      const fields = adFieldsOf(request.body, writer, []);
      if (typeof fields === 'string') return fail(400, fields);
      // The id is drawn only after the checks have passed, so a refused create uses up no number.
      const ad: StoredAd = { id: nextAdId(writer.store), ...fields };
      state.ads.push(ad);
      return ok({ id: ad.id }, MSG.created);
    }),
  );

  router.put(
    '/device/ad_mode/ad/:id',
    withAd(cloud, (request, writer, _state, ad) => {
      const fields = adFieldsOf(request.body, writer, ['id']);
      if (typeof fields === 'string') return fail(400, fields);
      // A body without an id is compared as the text "undefined" and is refused here like a wrong
      // one.
      if (String((request.body as { id?: unknown }).id) !== String(ad.id)) return fail(400, 'id must be the ad of the path');
      // Changes the ad in place, so its id, its position in the list and any selection of it
      // survive. `fields` never holds an `id`, because `adFieldsOf` returns a fixed set of keys.
      Object.assign(ad, fields);
      // If this stayed, `answerOf` would go on replacing the edited name and text with the seeded
      // words.
      delete ad.seeded;
      return ok(null, MSG.saved);
    }),
  );

  router.delete(
    '/device/ad_mode/ad/:id',
    withAd(cloud, (request, _writer, state, ad) => {
      // The client has to send an empty object; a null body is ruled out separately, so leaving
      // the body out is refused.
      if (!isEmptyBody(request.body) || request.body === null) return fail(400, 'the body must be an empty object');
      // Assigns a new list instead of changing the old one, so code that still holds the earlier
      // `ads` array does not see the removal.
      state.ads = state.ads.filter((entry) => entry !== ad);
      // Without this reset `selected` would keep the id of an ad that is gone.
      if (state.selected === ad.id) {
        state.selected = null;
        state.playing = false;
      }
      return ok(null, MSG.deleted);
    }),
  );

  router.post(
    '/device/ad_mode/ad/play',
    withAds(cloud, (request, writer, state) => {
      const body = request.body;
      if (!isObject(body)) return fail(400, 'body must be an object');
      const extra = Object.keys(body).find((key) => key !== 'id' && key !== 'status');
      if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
      if (body.status !== 'start' && body.status !== 'stop') return fail(400, 'status must be start or stop');
      const ad = findAd(state, body.id);
      if (!ad) return fail(404, NO_AD);
      // Checked after the lookup, so an unknown id gets 404 even while the robot is offline.
      if (!writer.robot.state.online) return fail(409, MESSAGES.deviceOffline);
      // A robot has one selection, so playing 502 while 501 plays replaces it. Either status
      // leaves the named ad selected; only "start" marks it as playing.
      state.selected = ad.id;
      state.playing = body.status === 'start';
      return ok(null);
    }),
  );

  router.post(
    '/device/ad_mode/ad/cancel_selected',
    withAds(cloud, (request, _writer, state) => {
      const body = request.body;
      if (!isObject(body)) return fail(400, 'body must be an object');
      const extra = Object.keys(body).find((key) => key !== 'id');
      if (extra !== undefined) return fail(400, `unknown field: ${extra}`);
      const ad = findAd(state, body.id);
      if (!ad) return fail(404, NO_AD);
      // An ad that exists but is not selected gets 400, and an id the robot does not have gets the
      // 404 above. Unlike play, the cancel does not need the robot to be online.
      if (state.selected !== ad.id) return fail(400, { zh: '该广告未被选中', en: 'the ad is not the selected one' });
      state.selected = null;
      state.playing = false;
      return ok(null);
    }),
  );
}
