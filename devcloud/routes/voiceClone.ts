// Voice cloning: the name check, the clone's creation with its signed upload address,
// the PUT of the WAV sample to that address (outside the API paths, no app headers),
// the confirmation that starts the generation, its status and the retry of a failed one.
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import {
  MAX_CLONES,
  UPLOAD_PREFIX,
  clonesOf,
  createClone,
  findClone,
  isWav,
  nameRefusal,
  setCloneSwitches,
  signedUploadUrl,
  startGeneration,
  uploadSignatureHolds,
  voiceCloneStateOf,
} from '../store/voiceClones';
import { withUser } from './requireUser';

type Fields = Record<string, unknown>;

function objectBody(request: RouteRequest): Fields | null {
  const body = request.body;
  // The first test removes null, whose typeof is also "object"; arrays are excluded separately.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : null;
}

/** The body when it holds only `allowed` fields, else the refusal's text. */
function onlyFields(request: RouteRequest, allowed: readonly string[]): Fields | string {
  const body = objectBody(request);
  if (body === null) return 'the body must be a JSON object';
  // Only surplus keys are reported; a missing field is left to the caller's value checks. With
  // voice_name allowed, a body that also has extra gives "unknown fields: extra".
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  return unknown.length > 0 ? `unknown fields: ${unknown.join(', ')}` : body;
}

/** `voice_name` of a body that holds only it, else the 400 answer. */
function voiceNameOf(request: RouteRequest): string | { refused: Envelope } {
  const body = onlyFields(request, ['voice_name']);
  if (typeof body === 'string') return { refused: fail(400, body) };
  return typeof body.voice_name === 'string' ? body.voice_name : { refused: fail(400, 'voice_name must be a text') };
}

/**
 * Names only, for onlyFields; the values are judged in confirmRefusal. A new field has to be added
 * here before a body may carry it.
 */
const CONFIRM_FIELDS = ['audio_format', 'local_audio_path', 'storage_mode', 'audio_duration', 'audio_size', 'upload_success'] as const;

/**
 * Compares strictly, without conversion, so a missing or wrongly typed field fails its own line.
 * storedBytes is the size recorded by the PUT, or null before any upload.
 */
function confirmRefusal(body: Fields, storedBytes: number | null): string | null {
  if (body.audio_format !== 'wav') return 'audio_format must be "wav"';
  if (typeof body.local_audio_path !== 'string' || body.local_audio_path === '') return 'local_audio_path must be a path';
  if (body.storage_mode !== 2) return 'storage_mode must be 2';
  if (body.upload_success !== true) return 'upload_success must be true';
  // Exactly 10 passes and 9.9 does not. The finite test matters even for JSON, where a number such
  // as 1e999 parses to Infinity.
  if (typeof body.audio_duration !== 'number' || !Number.isFinite(body.audio_duration) || body.audio_duration < 10) return 'audio_duration must be at least 10 seconds';
  // Must come before the size comparison, which would otherwise report a mismatch when there is no
  // sample at all.
  if (storedBytes === null) return 'the sample has not been uploaded';
  if (body.audio_size !== storedBytes) return 'audio_size does not match the uploaded sample';
  return null;
}

/**
 * The upload address answers plain text with a real HTTP status, not the envelope the other routes
 * use.
 */
const plain = (httpStatus: number, text: string): RouteAnswer => ({ httpStatus, raw: text, contentType: 'text/plain; charset=utf-8' });

export function registerVoiceCloneRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  // Passed to startGeneration as its clock. Each pending timer is held in cloud.timers and removed
  // as it fires, before the step runs, so the set contains only timers still waiting.
  const schedule = (ms: number, step: () => void): void => {
    const timer = setTimeout(() => {
      cloud.timers.delete(timer);
      step();
    }, ms);
    cloud.timers.add(timer);
  };

  router.post(
    '/voice_clone/validate_voice_name',
    withUser(cloud, (request, user) => {
      const name = voiceNameOf(request);
      // The result is either the name or an object holding the finished 400 answer. An empty name
      // is still a string and goes on to nameRefusal.
      if (typeof name !== 'string') return name.refused;
      const refused = nameRefusal(store, user.userId, name);
      return refused === null ? ok(null) : fail(400, refused);
    }),
  );

  router.post(
    '/voice_clone/create',
    withUser(cloud, (request, user) => {
      const name = voiceNameOf(request);
      if (typeof name !== 'string') return name.refused;
      // The limit is checked before the name, so a user with MAX_CLONES clones gets 409 even for a
      // name that would be refused.
      if (clonesOf(store, user.userId).length >= MAX_CLONES) return fail(409, { zh: `最多创建${MAX_CLONES}个声音`, en: `Up to ${MAX_CLONES} sounds can be created` });
      // Repeats the check of validate_voice_name, because that route reserves nothing and the name
      // may have been taken since.
      const refused = nameRefusal(store, user.userId, name);
      if (refused !== null) return fail(400, refused);
      const clone = createClone(store, user.userId, name);
      const base = `http://${String(request.headers.host ?? '127.0.0.1')}`;
      return ok({ clone_id: clone.clone_id, upload_url: signedUploadUrl(store, base, clone.clone_id) });
    }),
  );

  // The storage side: no token, the signature is the authority.
  router.put(`${UPLOAD_PREFIX}:id`, (request) => {
    // Checked before everything else, so a badly signed PUT neither uses up the refuseNextUpload
    // switch nor learns whether the clone exists.
    if (!uploadSignatureHolds(store, request.path, request.query.get('expires'), request.query.get('signature'))) return plain(403, 'signature invalid or expired');
    const state = voiceCloneStateOf(store);
    if (state.switches.refuseNextUpload) {
      // Cleared before answering, so one refusal is given and the next PUT goes through.
      state.switches.refuseNextUpload = false;
      return plain(403, 'upload refused');
    }
    // An exact comparison: "audio/wav; charset=utf-8" would get 415 as well.
    if (String(request.headers['content-type'] ?? '') !== 'audio/wav') return plain(415, 'Content-Type must be audio/wav');
    if (!isWav(request.rawBody)) return plain(400, 'the body is not a WAV file');
    // The path parameter is text, so the clone's id is turned into text for the comparison.
    const clone = state.clones.find((entry) => String(entry.clone_id) === request.params.id);
    if (!clone) return plain(404, 'no such clone');
    // Only the length is recorded on the clone, and it is what confirm_upload compares audio_size
    // with. A second PUT replaces it, so the latest upload counts.
    clone.uploadedBytes = request.rawBody.length;
    return plain(200, '');
  });

  router.post(
    '/voice_clone/:id/confirm_upload',
    withUser(cloud, (request, user) => {
      const clone = findClone(store, user.userId, request.params.id ?? '');
      if (!clone) return fail(404, MESSAGES.cloneNotFound);
      const body = onlyFields(request, CONFIRM_FIELDS);
      if (typeof body === 'string') return fail(400, body);
      const refused = confirmRefusal(body, clone.uploadedBytes);
      if (refused !== null) return fail(400, refused);
      // Comes after the body's checks: confirming again with a faulty body gives 400, with a valid
      // one 409.
      if (clone.confirmed) return fail(409, { zh: '声音样本已确认', en: 'The sample was already confirmed' });
      // Set before the generation starts and not reset in these routes, so a failed clone is
      // retried through submit_clone and not by confirming again.
      clone.confirmed = true;
      startGeneration(store, clone, schedule);
      return ok(null);
    }),
  );

  router.get(
    '/voice_clone/:id/status',
    withUser(cloud, (request, user) => {
      // A missing clone_id reads as null and differs from the path as well, so it is refused the
      // same way, before any lookup.
      if (request.query.get('clone_id') !== request.params.id) return fail(400, 'clone_id must name the clone of the path');
      const clone = findClone(store, user.userId, request.params.id ?? '');
      if (!clone) return fail(404, MESSAGES.cloneNotFound);
      return ok({ clone_id: clone.clone_id, status: clone.status, fail_reason: clone.fail_reason });
    }),
  );

  router.post(
    '/voice_clone/:id/submit_clone',
    withUser(cloud, (request, user) => {
      // The empty list allows no field at all, yet the body must still be an object: {} passes,
      // {"again": true} and an array do not.
      const body = onlyFields(request, []);
      if (typeof body === 'string') return fail(400, body);
      const clone = findClone(store, user.userId, request.params.id ?? '');
      if (!clone) return fail(404, MESSAGES.cloneNotFound);
      // 5 is the failed status, so a clone that is new, still generating or ready gets 409.
      if (clone.status !== 5) return fail(409, { zh: '只有生成失败的声音才能重新生成', en: 'Only a failed clone can be generated again' });
      startGeneration(store, clone, schedule);
      return ok(null);
    }),
  );

  // Test switches: the next upload refused, the next generation failed, generations kept going.
  router.post('/__devcloud/voice_clone', (request) => {
    // Without an object body nothing is patched, and the call simply reports the current switches.
    const body = objectBody(request) ?? {};
    const patch: Parameters<typeof setCloneSwitches>[1] = {};
    if (typeof body.refuseNextUpload === 'boolean') patch.refuseNextUpload = body.refuseNextUpload;
    // null is let through as a value of its own, distinct from an absent field, which leaves the
    // switch out of the patch.
    if (body.nextGenerationFailure === null || typeof body.nextGenerationFailure === 'string') patch.nextGenerationFailure = body.nextGenerationFailure;
    if (typeof body.keepGenerating === 'boolean') patch.keepGenerating = body.keepGenerating;
    // Zero is accepted; a negative or non-numeric step is skipped without an error, like the other
    // fields of a wrong type.
    if (typeof body.stepMs === 'number' && body.stepMs >= 0) patch.stepMs = body.stepMs;
    setCloneSwitches(store, patch);
    // Answers a copy of the switches after the patch, so a caller can see which of its fields were
    // taken.
    return ok({ ...voiceCloneStateOf(store).switches });
  });
}
