// The voice packages the cloud offers, by category, and the two clones every account
// finds the first time it lists its cloned voices (one ready, one whose generation
// failed). The cloned-voice category lists the account's clones themselves.
import { say, type LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';
import { dayStartMs } from './seedTimes';
import { createClone, voiceCloneStateOf, type VoiceClone } from './voiceClones';

export const CLONED_VOICE_CODE = 'cloned_voice';

export interface VoiceCategory {
  id: number;
  /** Answered in the request's language. */
  name: LocalText;
  code: string;
}

export interface VoicePackage {
  voice_id: string;
  /** Answered in the request's language. */
  name: LocalText;
  category_id: number;
  /** Served at `/__media/voice/<voice_id>.wav`; a package without one previews through the clone path. */
  sample: boolean;
}

export const VOICE_CATEGORIES: readonly VoiceCategory[] = [
  { id: 11, name: { zh: '特色语音', en: 'Featured' }, code: 'featured' },
  { id: 12, name: { zh: '方言', en: 'Dialects' }, code: 'dialect' },
  { id: 13, name: { zh: '声音克隆', en: 'Voice Clone' }, code: CLONED_VOICE_CODE },
];

export const VOICE_PACKAGES: readonly VoicePackage[] = [
  { voice_id: 'pkg_gentle', name: { zh: '温柔姐姐', en: 'Gentle Sister' }, category_id: 11, sample: true },
  { voice_id: 'pkg_lively', name: { zh: '元气少年', en: 'Lively Boy' }, category_id: 11, sample: true },
  { voice_id: 'pkg_story', name: { zh: '故事爷爷', en: 'Storyteller Grandpa' }, category_id: 11, sample: false },
  { voice_id: 'pkg_cantonese', name: { zh: '粤语阿妹', en: 'Cantonese Girl' }, category_id: 12, sample: true },
  { voice_id: 'pkg_sichuan', name: { zh: '四川话', en: 'Sichuanese' }, category_id: 12, sample: true },
];

export const SAMPLE_PREFIX = '/__media/voice/';

export const packageOf = (voiceId: string): VoicePackage | undefined => VOICE_PACKAGES.find((entry) => entry.voice_id === voiceId);

const seeded = new WeakMap<CloudStore, Set<string>>();

function seededUsers(store: CloudStore): Set<string> {
  let users = seeded.get(store);
  if (!users) {
    users = new Set();
    seeded.set(store, users);
  }
  return users;
}

/**
 * Adds the account's two first clones, named in the language of the request that first
 * lists them (as the user would have named them): "Morning Voice" ready, "Story Voice"
 * failed (names already taken are skipped). Made a week before that moment.
 */
export function seedVoiceClones(store: CloudStore, userId: string): void {
  seededUsers(store).add(userId);
  const taken = new Set(voiceCloneStateOf(store).clones.filter((clone) => clone.userId === userId).map((clone) => clone.name));
  const made = dayStartMs(Date.now(), 7) + 9.5 * 3_600_000;
  const seed = (name: LocalText, status: 4 | 5): void => {
    if (taken.has(say(name))) return;
    const clone = createClone(store, userId, say(name));
    Object.assign(clone, { status, confirmed: true, uploadedBytes: 0, created_at: made });
    if (status === 4) clone.voice_id = `clone_voice_${clone.clone_id}`;
    else clone.fail_reason = say({ zh: '录音杂音太大', en: 'The sample was too noisy' });
  };
  seed({ zh: '早安语音', en: 'Morning Voice' }, 4);
  seed({ zh: '故事语音', en: 'Story Voice' }, 5);
}

/** The account's clones, seeded the first time they are listed. */
export function listedClonesOf(store: CloudStore, userId: string): VoiceClone[] {
  if (!seededUsers(store).has(userId)) seedVoiceClones(store, userId);
  return voiceCloneStateOf(store).clones.filter((clone) => clone.userId === userId);
}

/** Marks an account as seeded without adding clones (tests that start from none). */
export function skipCloneSeed(store: CloudStore, userId: string): void {
  seededUsers(store).add(userId);
}

export function removeClone(store: CloudStore, clone: VoiceClone): void {
  const state = voiceCloneStateOf(store);
  state.clones = state.clones.filter((entry) => entry !== clone);
}
