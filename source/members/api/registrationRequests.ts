// The cloud requests of the registration sheet. Each resolves to the answer as it came,
// marked accepted when its code is the number 200 (the roads read `msg` and `data`
// themselves, and a refusal is still an answer), or to the failure without one, which
// the roads tell the robot about.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { callEndpoint, rawData, type ResultSpec } from '../../core/http/endpoint';
import HttpUtils from '../../core/http/HttpUtils';
import { REGISTRATION_TIMING } from '../model/registrationStatus';

/**
 * `name` comes from the error the client threw and `message` from the endpoint result's `msg`.
 */
export interface RequestError {
  name: string;
  message: string;
  timedOut: boolean;
}

/**
 * Check `answered` first: only then is there an `answer`, and it is there even when `accepted` is
 * false. `error` exists only when no answer came.
 */
export type Reply = { answered: true; accepted: boolean; answer: ApiResponse } | { answered: false; error: RequestError };

/**
 * Runs one request through `callEndpoint` and folds its result into a Reply. The thrown error is
 * kept aside because its name is needed below, to tell a timeout from other failures.
 */
async function reply(path: string, send: () => Promise<ApiResponse>): Promise<Reply> {
  let thrown: unknown;
  const spec: ResultSpec<unknown> = { path, success: 'code200', decode: rawData };
  const result = await callEndpoint(spec, () =>
    send().catch((error: unknown) => {
      thrown = error;
      // Thrown again so that `callEndpoint` still sees the failure; the catch only takes note of
      // it.
      throw error;
    }),
  );
  // The answer is tested before `ok`, so a reply whose code is not the number 200 becomes answered
  // but not accepted, not an error.
  if (result.answer !== undefined) return { answered: true, accepted: result.ok, answer: result.answer };
  // Falls back to 'Error' when what was thrown is no Error, or when nothing was thrown.
  const name = thrown instanceof Error ? thrown.name : 'Error';
  const message = result.ok ? '' : result.msg;
  return { answered: false, error: { name, message, timedOut: name === 'HttpTimeoutError' } };
}

/**
 * Without a timeout the two-argument call leaves `postRequest` to its own default. With one, null
 * fills the third parameter so that the timeout lands in the fourth.
 */
const post = (path: string, body: unknown, timeoutMs?: number): Promise<Reply> =>
  reply(path, () => (timeoutMs === undefined ? HttpUtils.postRequest(path, body) : HttpUtils.postRequest(path, body, null, timeoutMs)));

export interface FaceTaskFields {
  personName: string;
  avatarUrl: string;
  gender?: string;
  birthday?: string;
}

/**
 * An empty or unset gender or birthday is left out of the body. The name goes as given, without
 * the trimming that `updateMemberBody` does, so a caller wanting it trimmed does that first.
 */
export function submitFaceTask(fields: FaceTaskFields): Promise<Reply> {
  const body: Record<string, unknown> = { notify_device: 1, person_name: fields.personName, avatar_url: fields.avatarUrl };
  if (fields.gender) body.gender = fields.gender;
  if (fields.birthday) body.birthday = fields.birthday;
  return post(HttpUrls.facePersonSubmit, body, REGISTRATION_TIMING.submitTimeoutMs);
}

/**
 * One GET for each call; repeating it, and stopping, is up to the caller.
 */
export const pollFaceTask = (): Promise<Reply> => reply(HttpUrls.facePersonStatus, () => HttpUtils.getRequest(HttpUrls.facePersonStatus));
export const cancelFaceTask = (): Promise<Reply> => post(HttpUrls.facePersonCancel, { notify_device: 1 });

/**
 * Preparing and starting send no `notify_device`, while finishing and cancelling send it as 1.
 */
export const prepareVoiceEnroll = (): Promise<Reply> => post(HttpUrls.voiceEnrollPrepare, {});
export const startVoiceEnroll = (personId: string): Promise<Reply> => post(HttpUrls.voiceEnrollStart, { person_id: personId });
export const finishVoiceEnroll = (): Promise<Reply> => post(HttpUrls.voiceEnrollFinish, { notify_device: 1 });
export const cancelVoiceEnroll = (): Promise<Reply> => post(HttpUrls.voiceEnrollCancel, { notify_device: 1 });
