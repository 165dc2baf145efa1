// Files users upload: POST /app/upload/file takes one picture or recording for a chat
// question with use_case "dialogue", keeps it under a server name and answers a signed
// link to it (a recording also gets the simulated recogniser's text); POST /upload/media
// takes one file of a scene (an action cover, or an ad's picture or video) and answers
// the address it is served from, which says "image" only for a picture; POST
// /device/face/persons/avatar/upload takes a family member's picture for the robot the
// headers name and answers the address this cloud serves it from.
import { randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { readFormEntries } from '../http/multipart';
import type { RouteRequest, Router } from '../http/router';
import { chatStateOf, putChatFile, signedFileLink, takeAsrText, type UploadPartEntry } from '../store/chat';
import type { CloudStore } from '../store/CloudStore';
import { MEDIA_PREFIX, mediaStateOf, sniffMedia, type StoredMedia } from '../store/media';
import { requestOrigin } from './buildings';
import { robotOf } from './map';
import { withUser } from './requireUser';

/**
 * The part's name picks the row: it settles both the type the part must declare and the extension
 * of the stored name. A recording has to be sent as application/octet-stream and is kept as .aac.
 */
const FILE_PARTS: Readonly<Record<string, { type: string; ext: string }>> = {
  image_file: { type: 'image/jpeg', ext: '.jpg' },
  audio_file: { type: 'application/octet-stream', ext: '.aac' },
};

/**
 * What readUpload hands on: parts describes each form entry for the upload log, while file holds
 * the bytes to be stored.
 */
interface Upload {
  parts: UploadPartEntry[];
  /**
   * Null only while the form is being walked. readUpload returns an Upload only after counting
   * exactly one file, so its callers may rely on a value here.
   */
  file: { part: string; bytes: Buffer } | null;
  useCase: string | null;
}

/**
 * A returned string is the refusal's text, so callers test typeof before touching the fields.
 */
async function readUpload(request: RouteRequest): Promise<Upload | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  const upload: Upload = { parts: [], file: null, useCase: null };
  let files = 0;
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      upload.parts.push({ name, value });
      // A repeated use_case overwrites the earlier one, so the last value is judged, while parts
      // keeps both.
      if (name === 'use_case') upload.useCase = value;
      continue;
    }
    files += 1;
    upload.parts.push({ name, fileName: value.name, type: value.type, size: value.size });
    // Only the first file's bytes are read. Further files are counted and described, because their
    // presence alone leads to the refusal after the loop.
    if (files === 1) upload.file = { part: name, bytes: Buffer.from(await value.arrayBuffer()) };
  }
  if (files !== 1) return 'exactly one file is required';
  return upload;
}

/**
 * Expects an Upload from readUpload, whose file is set. The first broken rule gives the text: part
 * name, declared type, emptiness, then use_case. An empty image_file without a use_case is
 * therefore refused as empty.
 */
function refusal(upload: Upload): string | null {
  const file = upload.file!;
  const wanted = FILE_PARTS[file.part];
  if (!wanted) return `unknown file part ${file.part}`;
  // Text entries carry no size, which is how the single file entry is told apart. Comparing with
  // undefined rather than testing for truth keeps an empty file, size 0, findable.
  const sent = upload.parts.find((part) => part.size !== undefined)!;
  if (sent.type !== wanted.type) return `${file.part} must be ${wanted.type}`;
  if (file.bytes.length === 0) return 'the file is empty';
  if (upload.useCase !== 'dialogue') return 'use_case must be dialogue';
  return null;
}

export function registerUploadRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  router.post(
    '/app/upload/file',
    withUser(cloud, async (request, user) => {
      const upload = await readUpload(request);
      const log = chatStateOf(store).uploads;
      if (typeof upload === 'string') {
        // A string result carries no entries, so the log records an attempt with an empty parts
        // list. The later refusal below can still log what was sent.
        log.push({ userId: user.userId, parts: [], storedAs: null });
        return fail(400, upload);
      }
      const refused = refusal(upload);
      if (refused !== null) {
        log.push({ userId: user.userId, parts: upload.parts, storedAs: null });
        return fail(400, refused);
      }
      const { part, bytes } = upload.file!;
      const { type, ext } = FILE_PARTS[part]!;
      // Six random bytes become 12 hex digits, so a picture's name is "chat-", 12 digits and
      // ".jpg", 21 characters in all. The client's own file name stays in the log and plays no
      // part in the stored one.
      const name = `chat-${randomBytes(6).toString('hex')}${ext}`;
      // The file is stored before its link is signed, so the answered link names a file that is
      // already there. The Uint8Array constructor copies the buffer's contents.
      putChatFile(store, user.userId, name, new Uint8Array(bytes), type);
      log.push({ userId: user.userId, parts: upload.parts, storedAs: name });
      const upload_url = signedFileLink(store, `http://${String(request.headers.host ?? '127.0.0.1')}`, name);
      // takeAsrText is called for a recording only; a picture upload leaves the recogniser's text
      // untouched.
      return ok(part === 'audio_file' ? { upload_url, file_name: name, audio_asr_text: takeAsrText(store) } : { upload_url, file_name: name });
    }),
  );
}

/** What each upload scene takes: the part's type, what the bytes may be, and the largest file. */
const MEDIA_SCENES: Readonly<Record<string, { types: readonly string[]; maxBytes: number }>> = {
  // The app sends at most 1024 × 1024 at JPEG quality 0.8.
  icon_cover: { types: ['image/jpeg'], maxBytes: 2 * 1024 * 1024 },
  // The app names every file "image/jpeg", videos too; the bytes tell them apart.
  ad_mode: { types: ['image/jpeg', 'image/png', 'video/mp4'], maxBytes: 50 * 1024 * 1024 },
};

/**
 * Fills the caller's parts array as a second result, before any rule is checked, so that a refused
 * upload is still logged with what it contained. The return value is either the checked file or
 * the refusal's text.
 */
async function readMedia(request: RouteRequest, parts: UploadPartEntry[]): Promise<(Omit<StoredMedia, 'userId'> & { ext: string }) | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  for (const [name, value] of entries) parts.push(typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type, size: value.size });
  const files = entries.filter(([, value]) => typeof value !== 'string');
  const texts = entries.filter(([, value]) => typeof value === 'string');
  // The count is tested first, which makes reading files[0] valid. Two files are refused even if
  // both are named files.
  if (files.length !== 1 || files[0]![0] !== 'files') return 'exactly one file part named files is required';
  const extra = texts.find(([name]) => name !== 'scene');
  if (extra) return `unknown field: ${extra[0]}`;
  // With scene sent twice the first value counts, unlike use_case above, where the last one does.
  const scene = texts.find(([name]) => name === 'scene')?.[1];
  const rules = typeof scene === 'string' ? MEDIA_SCENES[scene] : undefined;
  if (typeof scene !== 'string' || !rules) return 'scene must be a known upload scene';
  // The filter on the entries does not narrow their type, hence the cast; the entry is known not
  // to be a string.
  const file = files[0]![1] as File;
  // This is the declared type, which must be image/jpeg even for an ad's video. What the file
  // really is gets decided from its bytes further down.
  if (file.type !== 'image/jpeg') return 'files must be image/jpeg';
  if (file.size === 0) return 'the file is empty';
  // A file of exactly maxBytes passes: for icon_cover that is 2097152 bytes, and one more is
  // refused. The size is compared before the bytes are copied out of the part.
  if (file.size > rules.maxBytes) return 'the file is too large';
  const bytes = new Uint8Array(await file.arrayBuffer());
  const sniffed = sniffMedia(bytes);
  // A real MP4 passes for ad_mode but not for icon_cover. The number of allowed types selects the
  // wording, so a new scene with one type other than JPEG would need its own text.
  if (!sniffed || !rules.types.includes(sniffed.type)) return rules.types.length === 1 ? 'the file must be a JPEG picture' : 'the file must be a JPEG or PNG picture or an MP4 video';
  // type, kind and ext come from the bytes, not from the part's claim, so a video declared as
  // image/jpeg is stored and served as video/mp4.
  return { scene, fileName: file.name, type: sniffed.type, kind: sniffed.kind, ext: sniffed.ext, bytes };
}

export function registerMediaUploadRoutes(router: Router, cloud: CloudContext): void {
  const state = () => mediaStateOf(cloud.store);
  router.post(
    '/upload/media',
    withUser(cloud, async (request, user) => {
      const parts: UploadPartEntry[] = [];
      const file = await readMedia(request, parts);
      if (typeof file === 'string') {
        state().uploads.push({ userId: user.userId, parts, storedAs: null });
        return fail(400, file);
      }
      // ext is needed only for the name; the remaining fields, together with the user id, form the
      // stored record.
      const { ext, ...kept } = file;
      // The kind leads the name, so the address itself tells a picture from a video; 8 random
      // bytes give the 16 hex digits after it.
      const name = `${file.kind}-${randomBytes(8).toString('hex')}${ext}`;
      state().files.set(name, { userId: user.userId, ...kept });
      state().uploads.push({ userId: user.userId, parts, storedAs: name });
      return ok({ urls: [`${requestOrigin(request)}${MEDIA_PREFIX}${name}`] });
    }),
  );

  router.get(`${MEDIA_PREFIX}:name`, (request) => {
    const stored = state().files.get(request.params.name ?? '');
    // An unknown name answers 404 both as the HTTP status and inside the envelope.
    if (!stored) return { httpStatus: 404, envelope: fail(404, 'no such file') };
    return { httpStatus: 200, contentType: stored.type, raw: stored.bytes };
  });
}

/**
 * Shared by the answered address, the GET route and storedMemberAvatar, which cuts the id out
 * after it; the three must agree.
 */
export const MEMBER_AVATAR_PREFIX = '/__devcloud/member-avatar/';
/** The largest member picture taken: the app sends at most 1024 × 1024 at JPEG quality 0.8. */
export const MEMBER_AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export interface StoredMemberAvatar {
  sn: string;
  type: 'image/png' | 'image/jpeg';
  fileName: string;
  bytes: Uint8Array;
}

/**
 * Keyed by the store, so two clouds in one process keep separate pictures, and a store that is
 * dropped lets its pictures be collected.
 */
const memberAvatars = new WeakMap<CloudStore, Map<string, StoredMemberAvatar>>();
function memberAvatarsOf(store: CloudStore): Map<string, StoredMemberAvatar> {
  let held = memberAvatars.get(store);
  if (!held) {
    held = new Map();
    memberAvatars.set(store, held);
  }
  return held;
}

/** The stored picture of a member avatar address this cloud answered (tests read it). */
export function storedMemberAvatar(store: CloudStore, address: string): StoredMemberAvatar | null {
  // The prefix is searched for anywhere, so a full address and a bare path both work:
  // "/__devcloud/member-avatar/ab12" yields the id "ab12". Text without the prefix gives null.
  const at = address.indexOf(MEMBER_AVATAR_PREFIX);
  return at < 0 ? null : (memberAvatarsOf(store).get(address.slice(at + MEMBER_AVATAR_PREFIX.length)) ?? null);
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_MAGIC = [0xff, 0xd8, 0xff];
/**
 * Bytes missing from a short file read as undefined and match nothing, so a two-byte file fails
 * without a length check.
 */
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((byte, i) => bytes[i] === byte);

async function readMemberAvatar(request: RouteRequest): Promise<Omit<StoredMemberAvatar, 'sn'> | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  // Stricter than the other uploads: an additional text field is refused as well, because the form
  // may hold one entry in total.
  if (entries.length !== 1 || entries[0]![0] !== 'file' || typeof entries[0]![1] === 'string') return 'exactly one part named file is required';
  const file = entries[0]![1];
  if (file.type !== 'image/png' && file.type !== 'image/jpeg') return 'the file must be an image';
  if (file.size === 0) return 'the file is empty';
  if (file.size > MEMBER_AVATAR_MAX_BYTES) return 'the file is too large';
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The type the part claims must be what its bytes are.
  if (!startsWith(bytes, file.type === 'image/png' ? PNG_MAGIC : JPEG_MAGIC)) return 'the file must be an image';
  return { type: file.type, fileName: file.name, bytes };
}

export function registerMemberAvatarRoutes(router: Router, cloud: CloudContext): void {
  router.post(
    '/device/face/persons/avatar/upload',
    withUser(cloud, async (request, user) => {
      const sn = robotOf(request, cloud, user);
      // The robot is settled before the form is read, so a request for an unknown robot gets 403
      // whatever its body holds.
      if (!sn || !cloud.robots.get(sn)) return fail(403, MESSAGES.deviceNotBound);
      const picture = await readMemberAvatar(request);
      if (typeof picture === 'string') return fail(400, picture);
      const id = randomBytes(8).toString('hex');
      // The id has no extension; the GET route takes the content type from this record instead.
      memberAvatarsOf(cloud.store).set(id, { sn, ...picture });
      // An empty Host header falls back to the loopback address just as a missing one does.
      const host = request.headers.host;
      return ok({ avatar_url: `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}${MEMBER_AVATAR_PREFIX}${id}` });
    }),
  );

  router.get(`${MEMBER_AVATAR_PREFIX}:id`, (request) => {
    const stored = memberAvatarsOf(cloud.store).get(request.params.id ?? '');
    if (!stored) return { httpStatus: 404, envelope: fail(404, 'no such avatar') };
    return { httpStatus: 200, contentType: stored.type, raw: stored.bytes };
  });
}
