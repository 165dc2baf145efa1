// The robot's contact book: the list, add, rename and delete, the invitation QR code (a
// PNG the cloud draws itself), and the older pages' emergency marks and relation QR code.
// The robot is the one the request's `Device-Sn` names. `POST /__devcloud/contacts/bind`
// does what a WeChat scan does: of an invitation ({contact_id}) or of a relation QR
// code ({nick_name, is_self}).
import QRCode from 'qrcode';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import {
  addBookContact,
  bindBookContact,
  bindByRelationQr,
  contactBookOf,
  contactForQr,
  deleteBookContact,
  findByUserId,
  markEmergency,
  NO_CONTACT,
  nicknameProblem,
  unmarkEmergency,
  type BookContact,
} from '../store/contacts';
import { requestOrigin } from './buildings';
import { robotOf, unknownField } from './map';
import { withUser } from './requireUser';
import { isRecord } from '../../source/core/model/outsideInput';

/**
 * Each prefix is used twice, to build the picture URL and to register the route that serves it, so
 * changing the constant keeps the two in step.
 */
export const QR_PICTURE_PREFIX = '/device/contacts/qrcode/file/';
export const RELATION_QR_PREFIX = '/device/generate/contact/qr/file/';
/**
 * The text inside the invitation's QR code. Both values are percent-encoded so that a character
 * such as & can't split the query.
 */
export const invitationLink = (sn: string, contactId: string): string => `https://weixin.qq.com/r/vantu-contact?sn=${encodeURIComponent(sn)}&contact_id=${encodeURIComponent(contactId)}`;

/**
 * All that a relation QR code says. It travels inside the picture's file name and is read back by
 * relationCodeOf, so a field added here must also be added to the check there.
 */
interface RelationCode {
  sn: string;
  nick_name: string;
  is_self: boolean;
}

export const relationLink = (code: RelationCode): string =>
  `https://weixin.qq.com/r/vantu-relation?sn=${encodeURIComponent(code.sn)}&nick_name=${encodeURIComponent(code.nick_name)}&is_self=${String(code.is_self)}`;

// The relation code's picture names everything it draws: nothing is stored until a scan.
const relationPictureName = (code: RelationCode): string => `${Buffer.from(JSON.stringify(code)).toString('base64url')}.png`;

/**
 * The reverse of relationPictureName. Text that isn't JSON throws and ends in null, as does a JSON
 * null, on which reading `sn` throws. The object is rebuilt from its three fields, so other keys
 * in the name are dropped.
 */
function relationCodeOf(name: string): RelationCode | null {
  const match = /^([A-Za-z0-9_-]+)\.png$/.exec(name);
  if (!match) return null;
  try {
    const code = JSON.parse(Buffer.from(match[1]!, 'base64url').toString('utf8')) as Partial<RelationCode>;
    return typeof code.sn === 'string' && typeof code.nick_name === 'string' && typeof code.is_self === 'boolean'
      ? { sn: code.sn, nick_name: code.nick_name, is_self: code.is_self }
      : null;
  } catch {
    return null;
  }
}

const RELATION_QR_PARAMETERS = ['nick_name', 'is_self', 'unlimited'];

/** The relation code a query asks for, or why it is refused. */
function relationQuery(query: URLSearchParams, sn: string): RelationCode | string {
  // keys() lists a repeated parameter each time it occurs. For nick_name=a&nick_name=b there are 2
  // keys but a set of 1, so the query is refused instead of the first value being taken silently.
  const keys = [...query.keys()];
  const extra = keys.find((key) => !RELATION_QR_PARAMETERS.includes(key));
  if (extra !== undefined) return `unknown parameter: ${extra}`;
  if (keys.length !== new Set(keys).size) return 'each parameter once';
  // Trimming serves only to detect a blank name; the code carries the name as it was sent.
  const nickName = query.get('nick_name') ?? '';
  if (nickName.trim() === '') return 'nick_name is required';
  const isSelf = query.get('is_self');
  if (isSelf !== 'true' && isSelf !== 'false') return 'is_self must be true or false';
  // A missing parameter reads as null, which isn't 'false', so leaving it out is refused as well.
  if (query.get('unlimited') !== 'false') return 'unlimited must be false';
  return { sn, nick_name: nickName, is_self: isSelf === 'true' };
}

type Fields = Record<string, unknown>;

/**
 * Refuses a body that isn't an object or has a field outside `allowed`. It doesn't check that the
 * allowed fields are there: that falls to textField and the handlers. Callers look for `answer`
 * first and return it as it is.
 */
function bodyOf(request: RouteRequest, allowed: readonly string[]): { fields: Fields } | { answer: RouteAnswer } {
  if (!isRecord(request.body)) return { answer: fail(400, 'body must be an object') };
  const extra = unknownField(request.body, allowed);
  return extra ? { answer: fail(400, `unknown field: ${extra}`) } : { fields: request.body };
}

/**
 * Null stands for a missing field as well as one of another type. An empty string is text and
 * comes back as '', so callers compare with null and don't test for truth.
 */
const textField = (fields: Fields, name: string): string | null => (typeof fields[name] === 'string' ? (fields[name] as string) : null);

/**
 * Names each field to send, so a field added to the stored contact doesn't reach the phone until
 * it is listed here.
 */
const wireContact = (c: BookContact): Fields => ({
  contact_id: c.contact_id,
  user_id: c.user_id,
  nick_name: c.nick_name,
  binding_status: c.binding_status,
  is_emergency_user: c.is_emergency_user,
  is_self: c.is_self,
});

/**
 * The picture route splits this name at its last hyphen. A serial number may therefore contain
 * hyphens, but a contact id must not, or the two parts would come out wrong.
 */
const pictureName = (sn: string, contactId: string): string => `${encodeURIComponent(sn)}-${encodeURIComponent(contactId)}.png`;

export function registerContactRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  /** A signed-in POST about one contact of the robot the headers name, whose body is {user_id} alone. */
  const byUserId = (handle: (sn: string, userId: string) => RouteAnswer) =>
    withUser(cloud, (request, user) => {
      // The checks run from robot to body to field, and `handle` is called only when all have
      // passed, so it can rely on a robot of the user and a text user_id.
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const body = bodyOf(request, ['user_id']);
      if ('answer' in body) return body.answer;
      const userId = textField(body.fields, 'user_id');
      if (userId === null) return fail(400, 'user_id must be text');
      return handle(sn, userId);
    });

  router.get(
    '/device/contacts',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      // The list takes no parameters at all; the first one found is named in the refusal.
      const extra = [...request.query.keys()][0];
      if (extra !== undefined) return fail(400, `unknown parameter: ${extra}`);
      return ok(contactBookOf(store, sn).map(wireContact));
    }),
  );

  router.post(
    '/device/contacts',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const body = bodyOf(request, ['nick_name']);
      if ('answer' in body) return body.answer;
      const nickName = textField(body.fields, 'nick_name');
      if (nickName === null) return fail(400, 'nick_name must be text');
      // nicknameProblem has to come before the add, as it is what refuses a blank, overlong or
      // taken name. Null or another empty result means the name may be used.
      const problem = nicknameProblem(store, sn, nickName);
      if (problem) return fail(400, problem);
      return ok(addBookContact(store, sn, nickName).contact_id);
    }),
  );

  router.post(
    '/device/update/contact/nickname',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const body = bodyOf(request, ['user_id', 'nick_name']);
      if ('answer' in body) return body.answer;
      const userId = textField(body.fields, 'user_id');
      const nickName = textField(body.fields, 'nick_name');
      if (userId === null || nickName === null) return fail(400, 'user_id and nick_name must be text');
      // The contact is looked up before the name is judged, so an unknown user_id gets 404 even if
      // the name is unusable too.
      const contact = findByUserId(store, sn, userId);
      if (!contact) return fail(404, NO_CONTACT);
      // The user_id is passed so that the contact's own present name doesn't count as taken, which
      // allows Dad to become DAD.
      const problem = nicknameProblem(store, sn, nickName, userId);
      if (problem) return fail(400, problem);
      // Changes the contact object of the book directly; there is no separate save. This works
      // only while findByUserId returns the stored object and not a copy.
      contact.nick_name = nickName.trim();
      return ok(null);
    }),
  );

  // The delete itself reports whether there was a contact, so no lookup comes before it.
  router.post(
    '/device/delete/contact',
    byUserId((sn, userId) => (deleteBookContact(store, sn, userId) ? ok(null) : fail(404, NO_CONTACT))),
  );

  router.get(
    '/device/contacts/qrcode',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const keys = [...request.query.keys()];
      // The length counts repeats, so contact_id given twice is refused like both names together.
      if (keys.length !== 1 || (keys[0] !== 'contact_id' && keys[0] !== 'nick_name')) return fail(400, 'one of contact_id or nick_name is required');
      // The one key is known to be present, so get() can't return null here, though it can return
      // an empty string.
      const by = keys[0] === 'contact_id' ? { contactId: request.query.get('contact_id')! } : { nickName: request.query.get('nick_name')! };
      const contact = contactForQr(store, sn, by);
      if (!contact) return fail(404, NO_CONTACT);
      return ok({ qr_code_url: `${requestOrigin(request)}${QR_PICTURE_PREFIX}${pictureName(sn, contact.contact_id)}` });
    }),
  );

  // The picture itself carries no session, as a CDN address would not.
  router.get(`${QR_PICTURE_PREFIX}:name`, async (request) => {
    // The first group is greedy and the second excludes hyphens, so the split falls on the last
    // hyphen: A-B-7.png gives the serial number A-B and the contact id 7.
    const match = /^(.+)-([^-]+)\.png$/.exec(request.params.name ?? '');
    const missing = { httpStatus: 404, envelope: fail(404, 'no such picture') };
    if (!match) return missing;
    const sn = match[1]!;
    const contactId = match[2]!;
    // Checked on each read, so a link handed out earlier stops working once its contact is
    // deleted.
    if (!contactBookOf(store, sn).some((c) => c.contact_id === contactId)) return missing;
    // The picture is drawn anew for each request and kept nowhere, so a change to invitationLink
    // shows in links already handed out.
    const png = await QRCode.toBuffer(invitationLink(sn, contactId), { type: 'png', width: 392, margin: 1 });
    return { httpStatus: 200, raw: new Uint8Array(png), contentType: 'image/png' };
  });

  // Both changes have the same signature: null when done, otherwise the reason for a 400. Looking
  // the contact up first keeps an unknown user_id apart, as a 404.
  const emergencyRoute = (path: string, change: typeof markEmergency): void => {
    router.post(
      path,
      byUserId((sn, userId) => {
        if (!findByUserId(store, sn, userId)) return fail(404, NO_CONTACT);
        const problem = change(store, sn, userId);
        return problem === null ? ok(null) : fail(400, problem);
      }),
    );
  };
  emergencyRoute('/device/set/emergency/contact', markEmergency);
  emergencyRoute('/device/cancel/emergency/contact', unmarkEmergency);

  router.get(
    '/device/generate/contact/qr/code',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const code = relationQuery(request.query, sn);
      // A string here is the reason for a refusal; an object is the code to draw.
      if (typeof code === 'string') return fail(400, code);
      return ok({ qr_code_url: `${requestOrigin(request)}${RELATION_QR_PREFIX}${relationPictureName(code)}` });
    }),
  );

  // Works from the name alone and doesn't consult the book, because a relation has no contact in
  // it before the scan.
  router.get(`${RELATION_QR_PREFIX}:name`, async (request) => {
    const code = relationCodeOf(request.params.name ?? '');
    if (!code) return { httpStatus: 404, envelope: fail(404, 'no such picture') };
    const png = await QRCode.toBuffer(relationLink(code), { type: 'png', width: 392, margin: 1 });
    return { httpStatus: 200, raw: new Uint8Array(png), contentType: 'image/png' };
  });

  // The presence of nick_name chooses the kind of scan. A body with both nick_name and contact_id
  // therefore goes to bindRelation, which refuses contact_id as an unknown field.
  router.post('/__devcloud/contacts/bind', (request) => {
    if (isRecord(request.body) && 'nick_name' in request.body) return bindRelation(request);
    const body = bodyOf(request, ['sn', 'contact_id']);
    if ('answer' in body) return body.answer;
    const sn = textField(body.fields, 'sn');
    const contactId = textField(body.fields, 'contact_id');
    if (sn === null || contactId === null) return fail(400, 'sn and contact_id must be text');
    return bindBookContact(store, sn, contactId) ? ok(null) : fail(404, 'no pending contact with this id');
  });

  // A function declaration is hoisted within registerContactRoutes, so the route above can call
  // it. Here is_self must be a real boolean, unlike the text true or false in the query of the QR
  // route.
  function bindRelation(request: RouteRequest): RouteAnswer {
    const body = bodyOf(request, ['sn', 'nick_name', 'is_self']);
    if ('answer' in body) return body.answer;
    const sn = textField(body.fields, 'sn');
    const nickName = textField(body.fields, 'nick_name');
    const isSelf = body.fields.is_self;
    if (sn === null || nickName === null || typeof isSelf !== 'boolean') return fail(400, 'sn and nick_name must be text, is_self a boolean');
    const bound = bindByRelationQr(store, sn, nickName, isSelf);
    // The result is either a message in both languages or the new contact, told apart by the key
    // `zh`. A stored contact must therefore never have a field of that name.
    return 'zh' in bound ? fail(400, bound) : ok(wireContact(bound));
  }
}
