// Custom actions of the robot the headers name: the detail GET, the create POST, the
// DELETE (presets refuse it), the action config, and the cover upload to /upload/media
// with its pictures served back. The list, the run and the PUT shapes are in deviceActions.
import { randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { readFormEntries } from '../http/multipart';
import type { RouteRequest, Router } from '../http/router';
import type { CloudStore } from '../store/CloudStore';
import { addAction, customFieldsOf, removeAction } from '../store/customActions';
import { requestOrigin } from './buildings';
import { actionAnswer, isEmptyBody, withAction, withRobot } from './deviceActions';
import { withUser } from './requireUser';

export const MEDIA_PREFIX = '/__devcloud/media/';
/** The app sends at most 1024 × 1024 at JPEG quality 0.8. */
export const MEDIA_MAX_BYTES = 2 * 1024 * 1024;
/** The upload scenes this cloud takes, and the types of their files. */
const SCENES: Readonly<Record<string, readonly string[]>> = { icon_cover: ['image/jpeg'] };

export interface StoredMedia {
  userId: string;
  scene: string;
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

const media = new WeakMap<CloudStore, Map<string, StoredMedia>>();
function mediaOf(store: CloudStore): Map<string, StoredMedia> {
  let held = media.get(store);
  if (!held) {
    held = new Map();
    media.set(store, held);
  }
  return held;
}

/** The stored file behind an address this cloud answered (tests read it). */
export function storedMedia(store: CloudStore, address: string): StoredMedia | null {
  const at = address.indexOf(MEDIA_PREFIX);
  return at < 0 ? null : (mediaOf(store).get(address.slice(at + MEDIA_PREFIX.length)) ?? null);
}

const JPEG_MAGIC = [0xff, 0xd8, 0xff];

async function readMedia(request: RouteRequest): Promise<Omit<StoredMedia, 'userId'> | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  const files = entries.filter(([, value]) => typeof value !== 'string');
  const texts = entries.filter(([, value]) => typeof value === 'string');
  if (files.length !== 1 || files[0]![0] !== 'files') return 'exactly one file part named files is required';
  const extra = texts.find(([name]) => name !== 'scene');
  if (extra) return `unknown field: ${extra[0]}`;
  const scene = texts.find(([name]) => name === 'scene')?.[1];
  if (typeof scene !== 'string' || !SCENES[scene]) return 'scene must be a known upload scene';
  const file = files[0]![1] as File;
  if (!SCENES[scene].includes(file.type)) return `files must be ${SCENES[scene].join(' or ')}`;
  if (file.size === 0) return 'the file is empty';
  if (file.size > MEDIA_MAX_BYTES) return 'the file is too large';
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (file.type === 'image/jpeg' && !JPEG_MAGIC.every((byte, i) => bytes[i] === byte)) return 'the file must be a JPEG picture';
  return { scene, fileName: file.name, type: file.type, bytes };
}

const isObject = (body: unknown): body is Record<string, unknown> => body !== null && typeof body === 'object' && !Array.isArray(body);

export function registerCustomActionRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/app/device/action/:id',
    withAction(cloud, (request, _robot, action) => ok(actionAnswer(action, requestOrigin(request)))),
  );

  router.post(
    '/app/device/action',
    withRobot(cloud, (request, robot) => {
      if (!isObject(request.body)) return fail(400, 'body must be an object');
      const fields = customFieldsOf(request.body);
      if (typeof fields === 'string') return fail(400, fields);
      return ok(actionAnswer(addAction(robot, fields), requestOrigin(request)));
    }),
  );

  router.delete(
    '/app/device/action/:id',
    withAction(cloud, (request, robot, action) => {
      if (!isEmptyBody(request.body)) return fail(400, 'the body must be an empty object');
      if (action.is_preset === 1) return fail(403, 'a preset action cannot be deleted');
      removeAction(robot, action.id);
      return ok(null);
    }),
  );

  router.get(
    '/app/device/action_config',
    withRobot(cloud, () => ok({ max_repeat_times: 999, parts: ['neck', 'head', 'left_eye', 'right_eye', 'left_eyebrow', 'right_eyebrow', 'left_wrist', 'right_wrist', 'left_hand', 'right_hand', 'left_arm', 'right_arm'] })),
  );

  router.post(
    '/upload/media',
    withUser(cloud, async (request, user) => {
      const file = await readMedia(request);
      if (typeof file === 'string') return fail(400, file);
      const name = `${randomBytes(8).toString('hex')}.jpg`;
      mediaOf(cloud.store).set(name, { userId: user.userId, ...file });
      return ok({ urls: [`${requestOrigin(request)}${MEDIA_PREFIX}${name}`] });
    }),
  );

  router.get(`${MEDIA_PREFIX}:name`, (request) => {
    const stored = mediaOf(cloud.store).get(request.params.name ?? '');
    if (!stored) return { httpStatus: 404, envelope: fail(404, 'no such file') };
    return { httpStatus: 200, contentType: stored.type, raw: stored.bytes };
  });
}
