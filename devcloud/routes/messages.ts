// The user's unread state and mark-read over the per-user message store, and the test
// switch that adds unread messages. Bodies are checked as the real server checks them:
// unknown fields, or fields of the wrong type, get code 400.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { say } from '../http/language';
import type { RouteRequest, Router } from '../http/router';
import { devicesOfUser } from '../robots/RobotFleet';
import { photoJpeg } from '../media/albumMedia';
import {
  ACTIVITY_MESSAGES,
  activityMessages,
  addMessages,
  channelList,
  hasUnread,
  markRead,
  pageOf,
  syncAppOfferNotice,
  unreadDeviceSns,
  type MessageChannel,
} from '../store/messages';
import { localClock, localDate } from '../store/seedTimes';
import { requestOrigin } from './buildings';
import { homeLiveOf } from './homeLive';
import { withUser } from './requireUser';

/**
 * A missing body and a JSON null both count as an empty object, so a route whose fields are all
 * optional accepts them. Arrays and bare values give null, which the callers turn into code 400.
 */
function bodyOf(request: RouteRequest): Record<string, unknown> | null {
  const body = request.body;
  if (body === null || body === undefined) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function unknownField(body: Record<string, unknown>, allowed: readonly string[]): string | undefined {
  return Object.keys(body).find((key) => !allowed.includes(key));
}

/**
 * An empty list passes, since every() holds for no items. Callers that need a serial must check
 * the length themselves.
 */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The channel a mark-read or test body names, or the reason it is malformed. */
function channelOf(body: Record<string, unknown>, snField: 'device_sns' | 'device_sn'): MessageChannel | string {
  // A returned string is the reason for a refusal, so callers test for typeof "string" before they
  // use the channel. For the system channel the serial field must be absent; even an empty list is
  // refused.
  if (body.channel === 'system') {
    return body[snField] === undefined ? { channel: 'system' } : `${snField} is not allowed for the system channel`;
  }
  if (body.channel !== 'device') return 'channel must be "device" or "system"';
  const sns = body[snField];
  // Mark-read names its robot in a list that must hold exactly one serial, while the test switch
  // takes a bare text. Both are trimmed, so " VT2SIM0001 " and "VT2SIM0001" mean the same channel.
  if (snField === 'device_sns') {
    if (!isTextList(sns) || sns.length !== 1 || sns[0]!.trim() === '') return 'device_sns must hold one serial';
    return { channel: 'device', device_sn: sns[0]!.trim() };
  }
  if (typeof sns !== 'string' || sns.trim() === '') return 'device_sn is required for the device channel';
  return { channel: 'device', device_sn: sns.trim() };
}

/** "2026-12-28 09:00:00": the display text the lists show as it comes, in the cloud's local time like every seed. */
function displayTime(ms: number): string {
  const seconds = String(new Date(ms).getSeconds()).padStart(2, '0');
  return `${localDate(ms)} ${localClock(ms)}:${seconds}`;
}

/** `page` from 1 and `page_size` 1–50, or the reason they are malformed. */
function pagingOf(query: URLSearchParams, allowed: readonly string[]): { page: number; size: number } | string {
  const extra = [...query.keys()].find((key) => !allowed.includes(key));
  if (extra !== undefined) return `unknown parameter ${extra}`;
  // Only an absent parameter gets the default. "page=" is present but empty, and Number('') is 0,
  // so it is refused; "abc" becomes NaN and "1.5" is no whole number, so they fail the same check.
  const page = Number(query.get('page') ?? '1');
  const size = Number(query.get('page_size') ?? '20');
  if (!Number.isInteger(page) || page < 1) return 'page must be a whole number from 1';
  if (!Number.isInteger(size) || size < 1 || size > 50) return 'page_size must be from 1 to 50';
  return { page, size };
}

/**
 * Anchored at both ends, so only a whole path matches. The digits select the picture: cover_3.jpg
 * asks photoJpeg for number 3.
 */
const COVER_PATH = /^\/media\/activity\/cover_(\d+)\.jpg$/;

function activityPage(title: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}

export function registerMessageRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  // Every read of the system channel first brings its app-update notice in line with the offer.
  const syncSystem = (userId: string): void => syncAppOfferNotice(store, userId, homeLiveOf(store).offer);

  router.get(
    '/user/device/messages',
    withUser(cloud, (request, user) => {
      const paging = pagingOf(request.query, ['page', 'page_size', 'device_sn']);
      if (typeof paging === 'string') return fail(400, paging);
      const sn = (request.query.get('device_sn') ?? '').trim();
      if (sn === '') return fail(400, 'device_sn is required');
      // Ownership is checked before the store is read, so a foreign serial gets 403 rather than an
      // empty list that would look like a robot without messages.
      if (!devicesOfUser(store, user.userId).some((device) => device.device_sn === sn)) return fail(403, { zh: '该设备未绑定到当前账号', en: 'not your device' });
      const items = pageOf(channelList(store, user.userId, { channel: 'device', device_sn: sn }), paging.page, paging.size);
      // The stored texts are worded by say() as the answer is built, so the same message can read
      // differently in two requests.
      return ok({
        items: items.map((m) => ({ id: m.id, title: say(m.title), content: say(m.content), created_at: displayTime(m.created_at), payload: m.payload })),
      });
    }),
  );

  router.get(
    '/user/system_messages/list',
    withUser(cloud, (request, user) => {
      const paging = pagingOf(request.query, ['page', 'page_size']);
      if (typeof paging === 'string') return fail(400, paging);
      // This must come before channelList, or the page could miss a new offer's notice or still
      // show one that was withdrawn.
      syncSystem(user.userId);
      const items = pageOf(channelList(store, user.userId, { channel: 'system' }), paging.page, paging.size);
      return ok({
        items: items.map((m) => ({
          id: m.id,
          title: say(m.title),
          body: say(m.content),
          created_at: displayTime(m.created_at),
          message_type: m.message_type ?? 'notice',
          payload: m.payload,
        })),
      });
    }),
  );

  router.get(
    '/user/activity_messages/list',
    withUser(cloud, (request) => {
      const paging = pagingOf(request.query, ['page', 'page_size']);
      if (typeof paging === 'string') return fail(400, paging);
      // Covers and pages are given as full addresses on the origin of this request, so the client
      // can load them as they come. An empty action_path stays empty instead of turning into the
      // bare origin.
      const origin = requestOrigin(request);
      return ok({
        items: pageOf(activityMessages(), paging.page, paging.size).map((m) => ({
          id: m.id,
          title: say(m.title),
          content: say(m.content),
          cover_image_url: `${origin}/media/activity/cover_${m.cover}.jpg`,
          action_url: m.action_path === '' ? '' : `${origin}${m.action_path}`,
          created_at: displayTime(m.created_at),
        })),
      });
    }),
  );

  // Registered without withUser, because the covers are loaded by plain address with no token. The
  // whole path is matched again here, since :name alone would let other file names through.
  router.get('/media/activity/:name', (request) => {
    const match = COVER_PATH.exec(request.path);
    if (!match) return { httpStatus: 404, envelope: fail(404, 'no such picture') };
    return { httpStatus: 200, raw: photoJpeg(Number(match[1])), contentType: 'image/jpeg' };
  });
  // The routes are set up once, but say() runs inside the handler, so each request gets the title
  // in its own language. Activities without a page are skipped, as they have no path to register.
  for (const m of ACTIVITY_MESSAGES) {
    if (m.action_path === '') continue;
    router.get(m.action_path, () => ({ httpStatus: 200, raw: activityPage(say(m.title)), contentType: 'text/html; charset=utf-8' }));
  }

  router.post(
    '/user/messages/unread_status',
    withUser(cloud, (request, user) => {
      const body = bodyOf(request);
      if (!body) return fail(400, 'body must be an object');
      const extra = unknownField(body, ['device_sns']);
      if (extra !== undefined) return fail(400, `unknown field ${extra}`);
      if (body.device_sns !== undefined && !isTextList(body.device_sns)) return fail(400, 'device_sns must be a list of texts');
      const mine = new Set(devicesOfUser(store, user.userId).map((device) => device.device_sn));
      const asked = body.device_sns as string[] | undefined;
      // Starts from the unread serials and keeps those the user owns and asked about. No list, or
      // an empty one, asks about every owned robot. With the two seeded robots unread, asking for
      // VT2SIM0001, TK3SIM3001 and XX0000 returns the first two.
      const unread = unreadDeviceSns(store, user.userId).filter((sn) => mine.has(sn) && (asked === undefined || asked.length === 0 || asked.includes(sn)));
      // hasUnread looks at stored messages, so an offer made since the last read must become a
      // notice first or it would not count as unread.
      syncSystem(user.userId);
      return ok({ system_has_unread: hasUnread(store, user.userId, { channel: 'system' }), device_sns: unread });
    }),
  );

  router.post(
    '/user/messages/mark_read',
    withUser(cloud, (request, user) => {
      const body = bodyOf(request);
      if (!body) return fail(400, 'body must be an object');
      const extra = unknownField(body, ['channel', 'device_sns']);
      if (extra !== undefined) return fail(400, `unknown field ${extra}`);
      const where = channelOf(body, 'device_sns');
      if (typeof where === 'string') return fail(400, where);
      // Without this, an offer not yet turned into a notice would be missed by markRead, and the
      // next read would create it as unread right after the user cleared the channel.
      if (where.channel === 'system') syncSystem(user.userId);
      markRead(store, user.userId, where);
      return ok(null);
    }),
  );

  // {channel, device_sn?, user_id?, count?, title?, content?}: unread messages for a user (default: the demo account).
  router.post('/__devcloud/messages', (request) => {
    const body = bodyOf(request);
    if (!body) return fail(400, 'body must be an object');
    const extra = unknownField(body, ['channel', 'device_sn', 'user_id', 'count', 'title', 'content']);
    if (extra !== undefined) return fail(400, `unknown field ${extra}`);
    const where = channelOf(body, 'device_sn');
    if (typeof where === 'string') return fail(400, where);
    const userId = typeof body.user_id === 'string' && body.user_id !== '' ? body.user_id : (store.accounts[0]?.userId ?? '');
    // Anything but a whole number above 0 counts as 1: so do 0, 2.5 and the text "3".
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? body.count : 1;
    // title and content are passed on only when they are texts. Otherwise the key is left out
    // entirely, which leaves the wording to addMessages.
    const added = addMessages(store, userId, where, {
      count,
      ...(typeof body.title === 'string' ? { title: body.title } : {}),
      ...(typeof body.content === 'string' ? { content: body.content } : {}),
    });
    return ok({ ids: added.map((message) => message.id) });
  });
}
