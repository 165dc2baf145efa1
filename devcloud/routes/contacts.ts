// The robot's contact book: the list, add, rename and delete, and the invitation QR code,
// a PNG the cloud draws itself. The robot is the one the request's `Device-Sn` names.
// `POST /__devcloud/contacts/bind` does what a WeChat scan of the invitation does.
import QRCode from 'qrcode';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import {
  addBookContact,
  bindBookContact,
  contactBookOf,
  contactForQr,
  deleteBookContact,
  findByUserId,
  nicknameProblem,
  type BookContact,
} from '../store/contacts';
import { requestOrigin } from './buildings';
import { robotOf, unknownField } from './map';
import { withUser } from './requireUser';

export const QR_PICTURE_PREFIX = '/device/contacts/qrcode/file/';
export const invitationLink = (sn: string, contactId: string): string => `https://weixin.qq.com/r/vantu-contact?sn=${encodeURIComponent(sn)}&contact_id=${encodeURIComponent(contactId)}`;

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function bodyOf(request: RouteRequest, allowed: readonly string[]): { fields: Fields } | { answer: RouteAnswer } {
  if (!isRecord(request.body)) return { answer: fail(400, 'body must be an object') };
  const extra = unknownField(request.body, allowed);
  return extra ? { answer: fail(400, `unknown field: ${extra}`) } : { fields: request.body };
}

const textField = (fields: Fields, name: string): string | null => (typeof fields[name] === 'string' ? (fields[name] as string) : null);

const wireContact = (c: BookContact): Fields => ({
  contact_id: c.contact_id,
  user_id: c.user_id,
  nick_name: c.nick_name,
  binding_status: c.binding_status,
  is_emergency_user: c.is_emergency_user,
  is_self: c.is_self,
});

const pictureName = (sn: string, contactId: string): string => `${encodeURIComponent(sn)}-${encodeURIComponent(contactId)}.png`;

export function registerContactRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.get(
    '/device/contacts',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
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
      const contact = findByUserId(store, sn, userId);
      if (!contact) return fail(404, 'no such contact');
      const problem = nicknameProblem(store, sn, nickName, userId);
      if (problem) return fail(400, problem);
      contact.nick_name = nickName.trim();
      return ok(null);
    }),
  );

  router.post(
    '/device/delete/contact',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const body = bodyOf(request, ['user_id']);
      if ('answer' in body) return body.answer;
      const userId = textField(body.fields, 'user_id');
      if (userId === null) return fail(400, 'user_id must be text');
      return deleteBookContact(store, sn, userId) ? ok(null) : fail(404, 'no such contact');
    }),
  );

  router.get(
    '/device/contacts/qrcode',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const keys = [...request.query.keys()];
      if (keys.length !== 1 || (keys[0] !== 'contact_id' && keys[0] !== 'nick_name')) return fail(400, 'one of contact_id or nick_name is required');
      const by = keys[0] === 'contact_id' ? { contactId: request.query.get('contact_id')! } : { nickName: request.query.get('nick_name')! };
      const contact = contactForQr(store, sn, by);
      if (!contact) return fail(404, 'no such contact');
      return ok({ qr_code_url: `${requestOrigin(request)}${QR_PICTURE_PREFIX}${pictureName(sn, contact.contact_id)}` });
    }),
  );

  // The picture itself carries no session, as a CDN address would not.
  router.get(`${QR_PICTURE_PREFIX}:name`, async (request) => {
    const match = /^(.+)-([^-]+)\.png$/.exec(request.params.name ?? '');
    const missing = { httpStatus: 404, envelope: fail(404, 'no such picture') };
    if (!match) return missing;
    const sn = match[1]!;
    const contactId = match[2]!;
    if (!contactBookOf(store, sn).some((c) => c.contact_id === contactId)) return missing;
    const png = await QRCode.toBuffer(invitationLink(sn, contactId), { type: 'png', width: 392, margin: 1 });
    return { httpStatus: 200, raw: new Uint8Array(png), contentType: 'image/png' };
  });

  router.post('/__devcloud/contacts/bind', (request) => {
    const body = bodyOf(request, ['sn', 'contact_id']);
    if ('answer' in body) return body.answer;
    const sn = textField(body.fields, 'sn');
    const contactId = textField(body.fields, 'contact_id');
    if (sn === null || contactId === null) return fail(400, 'sn and contact_id must be text');
    return bindBookContact(store, sn, contactId) ? ok(null) : fail(404, 'no pending contact with this id');
  });
}
