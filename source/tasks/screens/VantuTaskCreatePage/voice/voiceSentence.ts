// The voice panel's plain rules: the stored sentence's key and lifetime, the issue card's
// copy, the recording file per platform and the cancel zone around the microphone button.
import { numberOf, textOf } from '../../../../core/model/outsideInput';
import { codePointCount, firstCodePoints } from '../../../sheets/codePoints';

export const SENTENCE_LIMIT = 100;
/** The counter shows from this many code points. */
export const COUNTER_FROM = 80;
/** A stored sentence is taken back up to this age. */
export const SENTENCE_LIFETIME_MS = 1_800_000;
/** Shorter recordings are refused, and the recorder is never stopped earlier. */
export const MIN_RECORDING_MS = 500;
export const MIC_BUTTON_SIZE = 62;
/** The cancel zone begins this far beyond the button's edges. */
export const CANCEL_MARGIN = 8;
export const WAVE_BARS = 25;
export const WAVE_CYCLE_MS = 720;

export type SentenceTaskType = 'checkin' | 'ordinary';

/** "vantu-task-voice-draft-v1:<account>:<type>", the account "anonymous" when signed out. */
export function sentenceKey(accountIdentity: string, taskType: SentenceTaskType): string {
  return `vantu-task-voice-draft-v1:${accountIdentity === '' ? 'anonymous' : accountIdentity}:${taskType}`;
}

export type StoredSentence = { keep: true; text: string } | { keep: false };

/** A stored value read back at `now`: its text while 0 to 30 minutes old, else to be removed. */
export function readStoredSentence(raw: string, now: number): StoredSentence {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { keep: false };
  }
  if (value === null || typeof value !== 'object') return { keep: false };
  const { text, updatedAt } = value as { text?: unknown; updatedAt?: unknown };
  const age = now - numberOf(updatedAt);
  if (typeof text !== 'string' || text.trim() === '' || !(age >= 0 && age <= SENTENCE_LIFETIME_MS)) return { keep: false };
  return { keep: true, text: firstCodePoints(text, SENTENCE_LIMIT) };
}

export interface CutSentence {
  text: string;
  /** The input was longer than the limit. */
  cut: boolean;
}

export function cutSentence(text: string): CutSentence {
  return { text: firstCodePoints(text, SENTENCE_LIMIT), cut: codePointCount(text) > SENTENCE_LIMIT };
}

export interface SentenceCounter {
  text: string;
  full: boolean;
}

/** "n/100" from 80 code points on; `full` (red and bold) from 100. */
export function sentenceCounter(sentence: string): SentenceCounter | null {
  const count = codePointCount(sentence);
  if (count < COUNTER_FROM) return null;
  return { text: `${count}/${SENTENCE_LIMIT}`, full: count >= SENTENCE_LIMIT };
}

export interface IssueTexts {
  notUnderstood: string;
  suggestion: string;
}

/** The issue card: a complaint of not understanding reads as the app's own title and example. */
export function sentenceIssueCopy(issue: string, suggestion: string, texts: IssueTexts): { title: string; description: string } {
  const notUnderstood = issue.replace(/。/g, '').trim().includes('没有理解');
  const title = notUnderstood ? texts.notUnderstood : issue;
  const fallback = notUnderstood ? texts.suggestion : '';
  return { title, description: suggestion !== '' ? suggestion : fallback };
}

/** Where a recording started at `startMs` is written: iOS takes a bare name in its own directory. */
export function recordingFileFor(os: string, startMs: number, directory: string): string {
  if (os === 'ios') return `vantu-task-${startMs}.m4a`;
  return `${directory.replace(/\/+$/, '')}/vantu-task-${startMs}.aac`;
}

/** The name the recording is uploaded under. */
export function uploadNameFor(os: string, uploadMs: number): string {
  return `${uploadMs}${os === 'ios' ? '.m4a' : '.aac'}`;
}

/** A finger at (x, y) in the button's own points is in the cancel zone. */
export function inCancelZone(x: number, y: number): boolean {
  const low = -CANCEL_MARGIN;
  const high = MIC_BUTTON_SIZE + CANCEL_MARGIN;
  return x < low || y < low || x > high || y > high;
}

/** Bar i's vertical stretch at the wave values 0, 0.5 and 1. */
export function waveStretch(index: number): [number, number, number] {
  return index % 3 === 0 ? [0.4, 1, 0.4] : [0.85, 0.35, 0.85];
}

/** The error's code as text, or null when it has none. */
export function errorCodeOf(error: unknown): string | null {
  if (error === null || typeof error !== 'object') return null;
  const code = (error as { code?: unknown }).code;
  return code === undefined || code === null ? null : textOf(code);
}
