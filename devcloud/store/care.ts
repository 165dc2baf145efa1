// The care records the cloud keeps for a robot's user: medicine alert schedules, health
// reports, the memory's temporary conversations and daily reports, and the taxi addresses.
// Each robot-and-user pair gets its own seeded set on first use, its texts in Chinese and
// English for the reader's language.
import type { LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';

export interface MedicineSchedule {
  id: number;
  tag: string;
  hour: number;
  minute: number;
  is_active: boolean;
}

export interface HealthReport {
  id: number;
  medical_id: string;
  date: string;
  timeText?: string;
  detail: { status: LocalText; routine: LocalText; food: LocalText; exercise: LocalText };
}

export interface Dialogue {
  id: number;
  dialogue_id: string;
  date: string;
  timeText?: string;
  text: LocalText;
}

export interface DailySummary {
  id: number;
  summary_id: string;
  /** 0: still being written; 1 (once as the text "1", as older records carry it): ready. */
  status: number | string;
  date: string;
  timeText?: string;
  text: LocalText;
}

export interface TaxiAddresses {
  source_address: string[];
  destination_address: string[];
}

export interface CareRecords {
  schedules: MedicineSchedule[];
  reports: HealthReport[];
  dialogues: Dialogue[];
  summaries: DailySummary[];
  /** Null until the user saves once. */
  taxi: TaxiAddresses | null;
}

export const SEEDED_RECORDS = 12;
export const MAX_TAXI_ENTRIES = 3;
export const MAX_TAXI_TEXT = 64;

const records = new WeakMap<CloudStore, Map<string, CareRecords>>();

const pad = (n: number): string => String(n).padStart(2, '0');
/** Newest first, one a day back from 28 December 2026. */
const dayOf = (i: number): string => `2026-${i < 28 ? '12' : '11'}-${pad(i < 28 ? 28 - i : 58 - i)}`;

function seed(): CareRecords {
  const index = Array.from({ length: SEEDED_RECORDS }, (_, i) => i);
  return {
    schedules: [
      { id: 1, tag: 'once', hour: 7, minute: 5, is_active: true },
      { id: 2, tag: 'everyday', hour: 12, minute: 30, is_active: true },
      { id: 3, tag: 'self_defined', hour: 20, minute: 0, is_active: false },
      { id: 4, tag: 'fortnightly', hour: 9, minute: 15, is_active: true },
    ],
    reports: index.map((i) => ({
      id: i + 1,
      medical_id: `med-${i + 1}`,
      date: dayOf(i),
      ...(i % 4 === 1 ? {} : { timeText: `08:${pad(i * 3)}` }),
      detail: {
        status: { en: `Day ${i + 1}: calm and in good spirits.`, zh: `第 ${i + 1} 天：心情平稳，精神很好。` },
        routine: { en: 'Went to bed at 22:30 and slept about eight hours.', zh: '22:30 上床，睡了大约八小时。' },
        food: { en: 'Regular meals; more vegetables at lunch would help.', zh: '三餐规律；午餐多吃些蔬菜会更好。' },
        exercise: { en: 'A 30-minute walk in the afternoon.', zh: '下午散步 30 分钟。' },
      },
    })),
    dialogues: index.map((i) => ({
      id: i + 1,
      dialogue_id: `dlg-${i + 1}`,
      date: dayOf(i),
      ...(i % 3 === 2 ? {} : { timeText: `${pad(9 + (i % 10))}:15` }),
      text: { en: `Conversation ${i + 1}: we talked about the weather and an old song.`, zh: `对话 ${i + 1}：我们聊了天气和一首老歌。` },
    })),
    summaries: index.map((i) => ({
      id: i + 1,
      summary_id: `sum-${i + 1}`,
      status: i === 10 ? '1' : i % 3 === 2 ? 0 : 1,
      date: dayOf(i),
      text: { en: `Daily report ${i + 1}: a quiet day with two conversations and a walk.`, zh: `日报 ${i + 1}：平静的一天，聊了两次天，还散了步。` },
    })),
    taxi: null,
  };
}

export const careKey = (sn: string, userId: string): string => `${sn}|${userId}`;

export function careRecordsOf(store: CloudStore, sn: string, userId: string): CareRecords {
  let byKey = records.get(store);
  if (!byKey) {
    byKey = new Map();
    records.set(store, byKey);
  }
  const key = careKey(sn, userId);
  let found = byKey.get(key);
  if (!found) {
    found = seed();
    byKey.set(key, found);
  }
  return found;
}

/** Puts a pair back to its seed (tests), optionally changed by `edit`. */
export function resetCareRecords(store: CloudStore, sn: string, userId: string, edit?: (records: CareRecords) => void): CareRecords {
  const fresh = seed();
  edit?.(fresh);
  careRecordsOf(store, sn, userId);
  records.get(store)!.set(careKey(sn, userId), fresh);
  return fresh;
}

/** Why a list of taxi addresses is refused, or null. */
export function taxiListProblem(name: string, value: unknown): string | null {
  if (!Array.isArray(value)) return `${name} must be a list`;
  if (value.length > MAX_TAXI_ENTRIES) return `${name} holds at most ${MAX_TAXI_ENTRIES} places`;
  if (!value.every((v) => typeof v === 'string')) return `${name} must hold texts`;
  if (value.some((v: string) => Array.from(v).length > MAX_TAXI_TEXT)) return `a place in ${name} has more than ${MAX_TAXI_TEXT} characters`;
  return null;
}

/** Every user's records on one robot that were used so far (flows, which do not know the new user's id). */
export function careRecordsOnRobot(store: CloudStore, sn: string): CareRecords[] {
  return [...(records.get(store)?.entries() ?? [])].filter(([key]) => key.startsWith(`${sn}|`)).map(([, value]) => value);
}
