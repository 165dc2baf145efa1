// The users' cloned voices: a clone is created under a checked name, waits for its WAV
// sample at a signed storage address, and once the upload is confirmed goes 2 → 3 → 4
// (ready, with a voice id) or 5 (failed). Test switches shape the next upload and the
// next generation.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { LocalText } from '../http/language';
import { MESSAGES } from '../http/messages';
import type { CloudStore } from './CloudStore';

/** Status 1: created, waiting for its sample; 2 and 3 under generation; 4 ready; 5 failed. */
export type CloneStatus = 1 | 2 | 3 | 4 | 5;

export interface VoiceClone {
  clone_id: number;
  userId: string;
  name: string;
  status: CloneStatus;
  voice_id: string;
  fail_reason: string;
  /** Bytes stored by the signed upload; null until then. */
  uploadedBytes: number | null;
  confirmed: boolean;
  created_at: number;
}

export interface CloneSwitches {
  /** The next signed upload answers 403. */
  refuseNextUpload: boolean;
  /** The next generation ends in status 5 with this reason ("" for none); null: ready. */
  nextGenerationFailure: string | null;
  /** Generations stay in status 3 until switched off. */
  keepGenerating: boolean;
  /** Time of each generation step, ms. */
  stepMs: number;
  /** Lifetime of an upload address, seconds. */
  uploadTtlSec: number;
}

interface CloneState {
  clones: VoiceClone[];
  nextId: number;
  secret: string;
  switches: CloneSwitches;
}

export const MAX_CLONES = 5;
export const MAX_CLONE_NAME = 24;
export const UPLOAD_PREFIX = '/__oss/voice/';

const states = new WeakMap<CloudStore, CloneState>();

export function voiceCloneStateOf(store: CloudStore): CloneState {
  let state = states.get(store);
  if (!state) {
    state = {
      clones: [],
      nextId: 7001,
      secret: randomBytes(24).toString('hex'),
      switches: { refuseNextUpload: false, nextGenerationFailure: null, keepGenerating: false, stepMs: 1200, uploadTtlSec: 900 },
    };
    states.set(store, state);
  }
  return state;
}

export function setCloneSwitches(store: CloudStore, patch: Partial<CloneSwitches>): void {
  Object.assign(voiceCloneStateOf(store).switches, patch);
}

/** The user's clones, oldest first: the rows of the cloned-voice category. */
export function clonesOf(store: CloudStore, userId: string): VoiceClone[] {
  return voiceCloneStateOf(store).clones.filter((clone) => clone.userId === userId);
}

export function findClone(store: CloudStore, userId: string, cloneId: string): VoiceClone | null {
  return clonesOf(store, userId).find((clone) => String(clone.clone_id) === cloneId) ?? null;
}

/** Why a name cannot be a new clone's, or null. */
export function nameRefusal(store: CloudStore, userId: string, name: string): LocalText | null {
  if (name.trim() === '') return { zh: '声音名称不能为空', en: 'The clone name cannot be empty' };
  if (name.length > MAX_CLONE_NAME) return { zh: `声音名称最多${MAX_CLONE_NAME}个字符`, en: `The clone name can have at most ${MAX_CLONE_NAME} characters` };
  if (clonesOf(store, userId).some((clone) => clone.name === name)) return MESSAGES.cloneNameTaken;
  return null;
}

export function createClone(store: CloudStore, userId: string, name: string): VoiceClone {
  const state = voiceCloneStateOf(store);
  const clone: VoiceClone = {
    clone_id: state.nextId,
    userId,
    name,
    status: 1,
    voice_id: '',
    fail_reason: '',
    uploadedBytes: null,
    confirmed: false,
    created_at: Date.now(),
  };
  state.nextId += 1;
  state.clones.push(clone);
  return clone;
}

const uploadSignature = (secret: string, path: string, expires: number): string =>
  createHmac('sha256', secret).update(`PUT\n${path}\n${expires}`).digest('hex');

/** The signed address of a clone's sample, good for `uploadTtlSec`. */
export function signedUploadUrl(store: CloudStore, baseUrl: string, cloneId: number, nowMs: number = Date.now()): string {
  const state = voiceCloneStateOf(store);
  const path = `${UPLOAD_PREFIX}${cloneId}`;
  const expires = Math.floor(nowMs / 1000) + state.switches.uploadTtlSec;
  return `${baseUrl}${path}?expires=${expires}&signature=${uploadSignature(state.secret, path, expires)}`;
}

/** Whether a PUT to `path` carries this cloud's signature and is not past its expiry. */
export function uploadSignatureHolds(store: CloudStore, path: string, expires: string | null, given: string | null, nowMs: number = Date.now()): boolean {
  if (expires === null || !/^\d+$/.test(expires) || given === null) return false;
  const wanted = Buffer.from(uploadSignature(voiceCloneStateOf(store).secret, path, Number(expires)));
  const got = Buffer.from(given);
  return wanted.length === got.length && timingSafeEqual(wanted, got) && Math.floor(nowMs / 1000) <= Number(expires);
}

/** A RIFF/WAVE file: the two tags of its header. */
export function isWav(bytes: Uint8Array): boolean {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  return bytes.length >= 12 && tag(0) === 'RIFF' && tag(8) === 'WAVE';
}

/**
 * Runs one generation: 2 now, 3 a step later, then 4 with a voice id or 5 with the next
 * failure's reason. `schedule` runs a step after `ms` (the cloud's own timers).
 */
export function startGeneration(store: CloudStore, clone: VoiceClone, schedule: (ms: number, step: () => void) => void): void {
  const state = voiceCloneStateOf(store);
  clone.status = 2;
  clone.fail_reason = '';
  const failure = state.switches.nextGenerationFailure;
  state.switches.nextGenerationFailure = null;
  schedule(state.switches.stepMs, () => {
    if (clone.status !== 2) return;
    clone.status = 3;
    const finish = (): void => {
      if (clone.status !== 3) return;
      if (state.switches.keepGenerating) {
        schedule(state.switches.stepMs, finish);
        return;
      }
      if (failure !== null) {
        clone.status = 5;
        clone.fail_reason = failure;
      } else {
        clone.status = 4;
        clone.voice_id = `clone_voice_${clone.clone_id}`;
      }
    };
    schedule(state.switches.stepMs, finish);
  });
}

/** Forgets every clone and puts the switches back (tests sharing one cloud). */
export function resetVoiceClones(store: CloudStore): void {
  const state = voiceCloneStateOf(store);
  state.clones = [];
  state.switches = { refuseNextUpload: false, nextGenerationFailure: null, keepGenerating: false, stepMs: 1200, uploadTtlSec: 900 };
}
