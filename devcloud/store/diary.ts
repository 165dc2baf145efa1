// The family diary and the highlight clips on the cloud's side, per account: the diary
// switch, the last 30 local days (snippets, a note, a status), and the highlight setting
// with its clips. Days are laid out from the fixture the first time an account asks,
// counted back from the cloud's own local date (the same machine as the app in tests);
// today's snippets are never later than that moment.
import seed from '../fixtures/diary.json';
import { say } from '../http/language';
import type { CloudStore } from './CloudStore';
import { seedMoments } from './seedTimes';

export type DiaryStatus = 'has_content' | 'empty' | 'enabled_off';

export interface DiarySnippetRecord {
  snippet_id: string;
  time: string;
  title: string;
  body: string;
  /** The picture's scene; null for a snippet without a picture. */
  scene: string | null;
  diary_date: string;
}

export interface DiaryNoteRecord {
  status: 'ready' | 'pending';
  body: string;
  interaction_count: number;
  companion_minutes: number;
}

export interface DiaryDay {
  date: string;
  status: DiaryStatus;
  snippets: DiarySnippetRecord[];
  note: DiaryNoteRecord;
}

export interface HighlightClip {
  highlight_id: string;
  capture_date: string;
  duration_ms: number;
  /** False for a clip the cloud has not made a video of: its detail has a blank `play_url`. */
  generated: boolean;
}

interface DiaryAccount {
  enabled: boolean;
  days: Map<string, DiaryDay>;
  /**
   * Off for a new account, which has not agreed to the highlight terms yet: the list then
   * offers the feature through its consent dialog. Undefined (a test's choice): the reply
   * has no `enabled`.
   */
  highlightEnabled: boolean | undefined;
  clips: HighlightClip[];
}

interface SeedSnippet {
  time: string;
  title: string;
  body: string;
  scene: string | null;
  en: { title: string; body: string };
}
interface SeedNote {
  body: string;
  interaction_count: number;
  companion_minutes: number;
  en: { body: string };
}
type SeedDay = [number, DiaryStatus, number[], number | null];
type SeedCycle = [DiaryStatus, number[], number | null];

const SNIPPETS = seed.snippets as SeedSnippet[];
const NOTES = seed.notes as SeedNote[];
const DAYS = seed.days as SeedDay[];
const CYCLE = seed.cycle as SeedCycle[];

// The seed's texts are kept in Chinese and answered in the request's language; any other
// text (one a test or a user wrote) is answered as it stands.
const SEED_ENGLISH = new Map<string, string>([
  ...SNIPPETS.flatMap((s): [string, string][] => [
    [s.title, s.en.title],
    [s.body, s.en.body],
  ]),
  ...NOTES.map((n): [string, string] => [n.body, n.en.body]),
]);
SEED_ENGLISH.delete('');

/** A diary text in the language of the request being answered. */
export function diaryText(text: string): string {
  const english = SEED_ENGLISH.get(text);
  return english === undefined ? text : say({ zh: text, en: english });
}

export const DIARY_DAYS = 30;
const DEFAULT_CLIP_COUNT = 12;

const pad2 = (n: number): string => String(n).padStart(2, '0');
export const localDateKey = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
export const daysBack = (back: number, now = new Date()): string => localDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));

const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * The snippets' clock times ("8:05") on the day `back` days before `now`: as the seed gives
 * them, but today's moved back before `now` when they have not come yet. Times that are
 * not clock times (the seed keeps a few malformed ones) stay as they are.
 */
function snippetTimes(times: readonly string[], back: number, now: Date): string[] {
  const clocked = times.flatMap((time, index) => {
    const match = CLOCK_TIME.exec(time);
    return match ? [{ index, ms: (Number(match[1]) * 60 + Number(match[2])) * 60_000 }] : [];
  });
  const out = [...times];
  const moments = seedMoments(now.getTime(), back, clocked.map((entry) => entry.ms));
  clocked.forEach((entry, n) => {
    const at = new Date(moments[n]!);
    out[entry.index] = `${at.getHours()}:${pad2(at.getMinutes())}`;
  });
  return out;
}

function layOutDay(back: number, now: Date): DiaryDay {
  const listed = DAYS.find(([days]) => days === back);
  const [status, indexes, noteIndex] = listed ? [listed[1], listed[2], listed[3]] : CYCLE[back % CYCLE.length]!;
  const date = daysBack(back, now);
  const note = noteIndex === null ? undefined : NOTES[noteIndex];
  const times = snippetTimes(indexes.map((index) => SNIPPETS[index]!.time), back, now);
  return {
    date,
    status,
    snippets: indexes.map((index, n) => {
      const { en: _en, ...snippet } = SNIPPETS[index]!;
      return { ...snippet, time: times[n]!, snippet_id: `snp-${date}-${n + 1}`, diary_date: date };
    }),
    note: note ? { status: 'ready', body: note.body, interaction_count: note.interaction_count, companion_minutes: note.companion_minutes } : { status: 'pending', body: '', interaction_count: indexes.length * 2, companion_minutes: indexes.length * 5 },
  };
}

/** Clips spread over the last days, newest first, one a day. */
export function makeClips(count: number, dates?: readonly string[], now = new Date()): HighlightClip[] {
  const clips: HighlightClip[] = [];
  for (let n = 0; n < count; n += 1) {
    const capture_date = dates && dates.length > 0 ? dates[n % dates.length]! : daysBack(n, now);
    // Every seventh clip has no video yet.
    clips.push({ highlight_id: `hl-${n + 1}`, capture_date, duration_ms: 15000 + (n % 4) * 5000, generated: n % 7 !== 6 });
  }
  return clips;
}

const states = new WeakMap<CloudStore, Map<string, DiaryAccount>>();

export function diaryOf(store: CloudStore, userId: string): DiaryAccount {
  let accounts = states.get(store);
  if (!accounts) {
    accounts = new Map();
    states.set(store, accounts);
  }
  let account = accounts.get(userId);
  if (!account) {
    const now = new Date();
    const days = new Map<string, DiaryDay>();
    for (let back = 0; back < DIARY_DAYS; back += 1) {
      const day = layOutDay(back, now);
      days.set(day.date, day);
    }
    account = { enabled: true, days, highlightEnabled: false, clips: makeClips(DEFAULT_CLIP_COUNT) };
    accounts.set(userId, account);
  }
  return account;
}

const switches = new WeakMap<CloudStore, { failDownloads: boolean }>();

/** Whether clip downloads answer 404 (a test switch). */
export function highlightSwitches(store: CloudStore): { failDownloads: boolean } {
  let found = switches.get(store);
  if (!found) {
    found = { failDownloads: false };
    switches.set(store, found);
  }
  return found;
}

/** Every account starts again from the fixture. */
export function resetDiary(store: CloudStore): void {
  states.delete(store);
  switches.delete(store);
}

export function findSnippet(account: DiaryAccount, id: string): { day: DiaryDay; snippet: DiarySnippetRecord } | null {
  for (const day of account.days.values()) {
    const snippet = day.snippets.find((s) => s.snippet_id === id);
    if (snippet) return { day, snippet };
  }
  return null;
}

export interface DiarySwitches {
  /** The diary switch of the account. */
  enabled?: boolean;
  /** The highlight setting; null takes `enabled` out of the reply again. */
  highlightEnabled?: boolean | null;
  /** Replaces the clips: `count` of them over the given days (one a day back from today without). */
  clips?: { count: number; days?: string[] };
}

export function setDiarySwitches(store: CloudStore, userId: string, switches: DiarySwitches): void {
  const account = diaryOf(store, userId);
  if (switches.enabled !== undefined) account.enabled = switches.enabled;
  if (switches.highlightEnabled !== undefined) account.highlightEnabled = switches.highlightEnabled ?? undefined;
  if (switches.clips) account.clips = makeClips(switches.clips.count, switches.clips.days);
}
