import { I18nService } from '../../locale/I18nService';
// The records in which the task service, the repositories and the task screens pass
// tasks around, the task model's error value and the built-in audio catalogue.

/** A task, run, member, room or map id as the cloud gave it; compared by its text form. */
export type VantuTaskId = string | number;

export type VantuTaskStatus = 'active' | 'paused' | 'finished';
export type VantuTaskExecutionStatus = 'pending' | 'running' | 'completed' | 'failed' | 'skipped' | 'not_executed';
export type VantuTaskCheckinStatus = 'uncheck' | 'checked' | 'pending_checkin';
export type VantuTaskType = 'ordinary' | 'checkin';
export type VantuTaskPeriodType = '7d' | '21d' | 'long' | 'custom' | '';
export type VantuTaskScheduleType = 'ONCE' | 'WEEKLY';
export type VantuTaskScheduleTag = 'once' | 'everyday' | 'weekday' | 'weekend' | 'self_defined';

export interface VantuTaskSchedule {
  type: VantuTaskScheduleType | string;
  tag: VantuTaskScheduleTag | string;
  /** HH:MM */
  time: string;
  /** ONCE: the day of the run; WEEKLY read from the server: its start date; built by the editor: empty. */
  date: string;
  /** Ascending, 0 Sunday … 6 Saturday; empty for ONCE. */
  dayOfWeek: number[];
  startDate?: string;
  endDate?: string;
  summary: string;
}

export interface VantuTaskTarget {
  memberId: VantuTaskId | null;
  memberName: string;
  memberIssue: string;
  locationMode: 'ROOM' | 'CURRENT' | string;
  roomId: VantuTaskId | null;
  roomName: string;
  locationIssue: string;
  /** Map of the chosen room, set by the editor; never sent. */
  slamMapId?: VantuTaskId | null;
}

export interface VantuTaskPlayback {
  type: 'TTS' | 'AUDIO_CONTENT' | 'NONE' | string;
  text: string;
  contentId: string;
  summary: string;
  smartCast: boolean;
}

export interface VantuTaskCapture {
  type: 'PHOTO' | 'NONE' | string;
  summary: string;
}

export interface VantuTaskCalendarDay {
  date: string;
  executeStatus?: VantuTaskExecutionStatus;
  checkinStatus?: VantuTaskCheckinStatus;
  /** Keeps its wire name. */
  has_medal: boolean;
}

export interface VantuTaskHabit {
  periodType: VantuTaskPeriodType | string;
  startDate: string;
  /** Empty for long term or not set. */
  endDate: string;
  /** Days in the period; -1 for long term; 0 when there is no count. */
  targetDays: number;
  streakCount: number;
  medalCount: number;
  /** Tasks read from the server only. */
  pendingCount?: number;
  /** Tasks read from the server only. */
  calendarDays?: VantuTaskCalendarDay[];
}

export interface VantuTaskParseIssue {
  field: 'schedule' | 'location' | 'capture' | 'playback' | string;
  message: string;
}

export interface VantuTaskDraft {
  name: string;
  taskType: VantuTaskType | string;
  /** "MANUAL", "TEXT", "SERVER" or the server's own value. */
  source: string;
  schedule: VantuTaskSchedule | null;
  target: VantuTaskTarget;
  playback: VantuTaskPlayback;
  capture: VantuTaskCapture;
  habit: VantuTaskHabit;
  templateId?: VantuTaskId;
  templateIconUrl?: string;
  parseIssues?: VantuTaskParseIssue[];
}

/** A server record as received: a JSON object. */
export type VantuTaskWireRecord = Record<string, unknown>;

export interface VantuTask {
  /** Empty when the server sent none. */
  taskId: VantuTaskId;
  name: string;
  taskType: VantuTaskType;
  source: string;
  schedule: VantuTaskSchedule;
  target: VantuTaskTarget;
  playback: VantuTaskPlayback;
  capture: VantuTaskCapture;
  habit: VantuTaskHabit & { pendingCount: number; calendarDays: VantuTaskCalendarDay[] };
  taskStatus?: VantuTaskStatus;
  checkinPeriodEnded: boolean;
  nextTrigger: string;
  hasNextRound: boolean;
  nextExecutionText: string;
  createdAt: string;
  updatedAt: string;
  raw: VantuTaskWireRecord;
}

export interface VantuTaskTodayItem {
  taskId: VantuTaskId;
  executionId: VantuTaskId;
  name: string;
  taskType: VantuTaskType;
  /** HH:MM or empty. */
  executeTime: string;
  executeStatus?: VantuTaskExecutionStatus;
  taskStatus?: VantuTaskStatus;
  checkinDate: string;
  checkinStatus?: VantuTaskCheckinStatus;
  canCheckin: boolean;
  task: VantuTask;
}

/** A photo entry as received: an address, or an object whose `url` is the address. */
export type VantuTaskPhoto = unknown;

export interface VantuTaskExecution {
  executionId: VantuTaskId;
  /** As received; undefined when missing. */
  taskId: unknown;
  taskName: string;
  summary: string;
  /** YYYY-MM-DD or empty. */
  date: string;
  /** MM-DD HH:MM. */
  dateText: string;
  executeStatus?: VantuTaskExecutionStatus;
  reasonCode: string;
  memberName: string;
  roomName: string;
  playbackSummary: string;
  playTts: boolean;
  photoEnabled: boolean;
  photos: VantuTaskPhoto[];
  videoUrl: string;
  photoStatus: string;
  videoStatus: string;
  capturedAt: string;
  habit: { checkinStatus?: VantuTaskCheckinStatus; streakCount: number } | null;
  raw: VantuTaskWireRecord;
}

/** The execution time object as the server sent it (already checked to be an object). */
export type VantuTaskExecutionTime = Record<string, unknown>;

export interface VantuTaskCheckinCalendar {
  taskId: VantuTaskId;
  /** YYYY-MM */
  yearMonth: string;
  executionTime: VantuTaskExecutionTime;
  coverPeriod: { start_date: string; end_date: string };
  continuousCount: number;
  medalCount: number;
  calendarDays: VantuTaskCalendarDay[];
}

export interface VantuTaskAudioContent {
  contentId: string;
  name: string;
  meta: string;
}

/** The task model's and the task service's error: an ordinary Error with a code. */
export class VantuTaskServiceError extends Error {
  readonly code: string | number;
  readonly data: unknown;
  readonly conflictTask: string;

  constructor(message: string | undefined, code: string | number, options: { data?: unknown; conflictTask?: string } = {}) {
    super(message || I18nService.t('vantuTask.serviceRequestFailed'));
    this.name = 'VantuTaskServiceError';
    this.code = code;
    this.data = options.data;
    this.conflictTask = options.conflictTask ?? '';
    Object.setPrototypeOf(this, VantuTaskServiceError.prototype);
  }
}

export const INVALID_EXECUTION_TIME = 'INVALID_EXECUTION_TIME';

interface CatalogueEntry {
  contentId: string;
  nameKey: string;
  metaKey: string;
  /** Names the entry answers to besides its display names. */
  otherNames: readonly string[];
}

const AUDIO_CATALOGUE: readonly CatalogueEntry[] = [
  { contentId: 'fairy-tale', nameKey: 'audioClassicFairyTales', metaKey: 'audioChildrenTenMinutes', otherNames: ['经典童话', '童话故事'] },
  { contentId: 'idiom', nameKey: 'audioIdiomStories', metaKey: 'audioChildrenEightMinutes', otherNames: ['成语故事'] },
  { contentId: 'english', nameKey: 'audioEnglishStories', metaKey: 'audioChildrenTenMinutes', otherNames: ['英语故事', '英语启蒙故事'] },
];

/** The three built-in audio contents in the current language, made anew at each call. */
export function getAudioContents(): VantuTaskAudioContent[] {
  return AUDIO_CATALOGUE.map((entry) => ({ contentId: entry.contentId, name: I18nService.t(`vantuTask.${entry.nameKey}`), meta: I18nService.t(`vantuTask.${entry.metaKey}`) }));
}

/**
 * The content a text names: its display name in the current language, one of its other
 * names, or its display name in either table. The write body carries only the display
 * name, so a story saved in one language must still read back as that story in the other.
 */
export function findAudioContent(text: unknown): VantuTaskAudioContent | undefined {
  const wanted = typeof text === 'string' ? text.trim() : '';
  if (wanted === '') return undefined;
  const contents = getAudioContents();
  const index = AUDIO_CATALOGUE.findIndex(
    (entry, at) =>
      contents[at].name === wanted ||
      entry.otherNames.includes(wanted) ||
      I18nService.t(`vantuTask.${entry.nameKey}`, { locale: 'en' }) === wanted ||
      I18nService.t(`vantuTask.${entry.nameKey}`, { locale: 'zh' }) === wanted,
  );
  return index < 0 ? undefined : contents[index];
}
