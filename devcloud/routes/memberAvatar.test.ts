// The member avatar upload as the cloud takes it, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { MEMBER_AVATAR_MAX_BYTES, storedMemberAvatar } from './upload';

let cloud: DevCloud;
let session: IssuedSession;

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});

interface Part {
  name: string;
  bytes: Uint8Array;
  type: string;
  fileName?: string;
}

/**
 * Just twelve bytes, far too few to draw, yet the first table below expects the upload to keep
 * them as image/png. What goes up must come back byte for byte, so the arrays double as the
 * expected result.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const file = (bytes: Uint8Array, type: string, fileName = 'avatar_1767000000000.png'): Part => ({ name: 'file', bytes, type, fileName });

/**
 * The default headers are worked out at call time, after beforeAll has filled session. An argument
 * replaces both of them, so passing {} drops the token and the serial together. No Content-Type is
 * set: fetch writes it with the multipart boundary, and a hand-written one would lack that
 * boundary. The result is the envelope, not the HTTP status.
 */
async function upload(parts: Part[], headers: Record<string, string> = { Token: session.token, 'device-sn': 'VT2SIM0001' }) {
  const form = new FormData();
  for (const part of parts) form.append(part.name, new Blob([part.bytes as BlobPart], { type: part.type }), part.fileName ?? 'x.bin');
  const res = await fetch(`${cloud.apiUrl}/device/face/persons/avatar/upload`, { method: 'POST', headers, body: form });
  return (await res.json()) as { code: number; msg: string; data: { avatar_url?: string } | null };
}

it.each([
  ['a PNG', file(PNG, 'image/png')],
  ['a JPEG', file(JPEG, 'image/jpeg', 'avatar_1767000000000.jpg')],
])('keeps %s and serves it back from the address it answers', async (_name, part) => {
  const answer = await upload([part]);
  expect(answer.code).toBe(200);
  const address = answer.data?.avatar_url ?? '';
  // The answer alone would not prove that anything was kept, so the store's record is checked
  // first and the public address after it.
  expect(storedMemberAvatar(cloud.cloud.store, address)).toMatchObject({ sn: 'VT2SIM0001', type: part.type, fileName: part.fileName });
  const served = await fetch(address);
  expect(served.headers.get('content-type')).toBe(part.type);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(part.bytes);
});

// The messages also pin the order of the checks. The oversized file is one byte over the bound and
// holds nothing but 0x89, so it is no valid PNG either, yet the size message is the one expected.
it.each([
  ['another picture type', [file(PNG, 'image/gif')], 'the file must be an image'],
  ['bytes that are not the claimed type', [file(JPEG, 'image/png')], 'the file must be an image'],
  ['an empty file', [file(new Uint8Array(0), 'image/png')], 'the file is empty'],
  ['a file over the bound', [file(new Uint8Array(MEMBER_AVATAR_MAX_BYTES + 1).fill(0x89), 'image/png')], 'the file is too large'],
  ['two files', [file(PNG, 'image/png'), file(PNG, 'image/png')], 'exactly one part named file is required'],
  ['another part name', [{ ...file(PNG, 'image/png'), name: 'image_file' }], 'exactly one part named file is required'],
])('refuses %s', async (_name, parts, msg) => {
  expect(await upload(parts)).toMatchObject({ code: 400, msg, data: null });
});

it('refuses a robot the user does not own and a missing token', async () => {
  expect((await upload([file(PNG, 'image/png')], { Token: session.token, 'device-sn': 'VT2OTHER99' })).code).toBe(403);
  expect((await upload([file(PNG, 'image/png')], {})).code).not.toBe(200);
});
