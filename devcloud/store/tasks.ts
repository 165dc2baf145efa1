// The task cloud's server side: one task book per robot (seeded from a small fixture of
// reminders and check-in habits), the runs the cloud holds for them, the check-ins and
// the cloud's own clock (the growth reward: taskRewards.ts). Runs are made lazily
// from the clock: every active task due on a day whose minute has passed has one run of
// that day, so the today list, the calendar and the work records always agree.
import fixture from '../fixtures/tasks.json';
import type { CloudStore } from './CloudStore';

export type WireRecord = Record<string, unknown>;

export interface CloudTask {
  task_id: string;
  name: string;
  task_type: 'ordinary' | 'checkin';
  task_status: 'active' | 'paused' | 'finished';
  source: string;
  execution_time: WireRecord;
  checkin_target_days?: number | null;
  content: WireRecord;
  target_person?: WireRecord | null;
  location: WireRecord;
  enable_photo: boolean;
  device_type_id?: number;
  created_at: string;
  updated_at: string;
  /** Set by the test switch; otherwise the streak is counted from the check-ins. */
  streakOverride: number | null;
  medal_count: number;
}

export type RunStatus = 'completed' | 'failed' | 'skipped' | 'running' | 'pending';

export interface CloudRun {
  exec_id: string;
  task_id: string;
  date: string;
  execute_status: RunStatus;
  start_time: string;
  end_time: string;
  error_message: string;
  snapshot: WireRecord;
}

interface TaskBook {
  tasks: CloudTask[];
  runs: CloudRun[];
  /** "taskId:YYYY-MM-DD" of the days whose run was cancelled. */
  cancelled: Set<string>;
  /** Check-in days per task. */
  checkins: Map<string, Set<string>>;
}

interface TaskCloudState {
  books: Map<string, TaskBook>;
  /** Offset of the cloud's clock from the wall clock, in ms. */
  clockOffsetMs: number;
  nextId: number;
  /** The next task write is refused with 70015 (the server's own conflict check). */
  forceNextWriteConflict: boolean;
}

const states = new WeakMap<CloudStore, TaskCloudState>();

export function taskCloudOf(store: CloudStore): TaskCloudState {
  let state = states.get(store);
  if (!state) {
    state = { books: new Map(), clockOffsetMs: 0, nextId: 1, forceNextWriteConflict: false };
    states.set(store, state);
  }
  return state;
}

const pad = (value: number): string => String(value).padStart(2, '0');

export function dateOf(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function dateTimeOf(moment: Date): string {
  return `${dateOf(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** Day arithmetic at local noon, so that a DST change never skips a day. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dateOf(new Date(y!, m! - 1, d! + days, 12));
}

export const weekdayOnWire = (date: string): number => {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(y!, m! - 1, d!, 12).getDay();
  return day === 0 ? 7 : day;
};

export function taskNow(store: CloudStore): Date {
  return new Date(Date.now() + taskCloudOf(store).clockOffsetMs);
}

/** Sets the cloud's clock to `at` (runs on); `advanceMs` moves it on. */
export function setTaskClock(store: CloudStore, at: Date): void {
  taskCloudOf(store).clockOffsetMs = at.getTime() - Date.now();
}

export function advanceTaskClock(store: CloudStore, ms: number): void {
  taskCloudOf(store).clockOffsetMs += ms;
}

function resolveDate(text: unknown, today: string): unknown {
  if (typeof text !== 'string') return text;
  const match = /^@today([+-]\d+)?$/.exec(text);
  return match ? addDays(today, Number(match[1] ?? 0)) : text;
}

function seedBook(store: CloudStore, sn: string): TaskBook {
  const now = taskNow(store);
  const today = dateOf(now);
  const state = taskCloudOf(store);
  const tasks = fixture.tasks.map((seed): CloudTask => {
    const time = Object.fromEntries(Object.entries(seed.execution_time).map(([key, value]) => [key, resolveDate(value, today)]));
    const created = `${String(time.start_date ?? today)} 00:00:00`;
    return {
      task_id: `task_${sn}_${state.nextId++}`,
      name: seed.name,
      task_type: seed.task_type as CloudTask['task_type'],
      task_status: seed.task_status as CloudTask['task_status'],
      source: 'MANUAL',
      execution_time: time,
      checkin_target_days: 'checkin_target_days' in seed ? seed.checkin_target_days : undefined,
      content: { ...seed.content },
      target_person: 'target_person' in seed ? { ...seed.target_person } : undefined,
      location: { ...seed.location },
      enable_photo: seed.enable_photo,
      created_at: created,
      updated_at: created,
      streakOverride: null,
      medal_count: 0,
    };
  });
  return { tasks, runs: [], cancelled: new Set(), checkins: new Map() };
}

export function taskBookOf(store: CloudStore, sn: string): TaskBook {
  const state = taskCloudOf(store);
  let book = state.books.get(sn);
  if (!book) {
    book = seedBook(store, sn);
    state.books.set(sn, book);
  }
  return book;
}

export function newTaskId(store: CloudStore, sn: string): string {
  return `task_${sn}_${taskCloudOf(store).nextId++}`;
}

export function newRunId(store: CloudStore): string {
  return `exec_${taskCloudOf(store).nextId++}`;
}

/** First and last day of a task's runs; once tasks run on one day. */
export function taskRange(task: CloudTask): { start: string; end: string; minute: string; weekDays: number[] | null } {
  const time = task.execution_time;
  const processAt = typeof time.process_at === 'string' ? time.process_at : '';
  if (processAt !== '') {
    const day = processAt.slice(0, 10);
    return { start: day, end: day, minute: processAt.slice(11, 16), weekDays: null };
  }
  const start = typeof time.start_date === 'string' ? time.start_date : '0000-01-01';
  const end = typeof time.end_date === 'string' ? time.end_date : '9999-12-31';
  const minute = `${pad(Number(time.hour ?? 0))}:${pad(Number(time.minute ?? 0))}`;
  const days = Array.isArray(time.week_days) ? time.week_days.map(Number) : [];
  // A check-in with an empty weekday list runs every day of its period.
  return { start, end, minute, weekDays: days.length === 0 && task.task_type === 'checkin' ? [1, 2, 3, 4, 5, 6, 7] : days };
}

export function isDueOn(task: CloudTask, date: string): boolean {
  const range = taskRange(task);
  if (date < range.start || date > range.end) return false;
  return range.weekDays === null ? true : range.weekDays.includes(weekdayOnWire(date));
}

/**
 * Whether the task had a run due on `date`: a due day from the day it was made on, that
 * day itself only when it was made by the run's minute. A day before (or a time already past
 * when the task was made) never had a run to miss.
 */
export function runWasDue(task: CloudTask, date: string): boolean {
  if (!isDueOn(task, date)) return false;
  const createdDay = task.created_at.slice(0, 10);
  if (date !== createdDay) return date > createdDay;
  return task.created_at.slice(11, 16) <= taskRange(task).minute;
}

function snapshotOf(task: CloudTask): WireRecord {
  return {
    task_type: task.task_type,
    name: task.name,
    content: { tts_text: task.content.tts_text ?? '' },
    take_photo: task.enable_photo,
    play_tts: String(task.content.tts_text ?? '') !== '',
    target_person: task.target_person ? { name: task.target_person.name } : null,
    location: { name: task.location.name },
    execution_time: { ...task.execution_time },
  };
}

/** How far back runs are made for a task without a start date. */
const RUN_HISTORY_DAYS = 60;

/**
 * Makes the runs that the clock says have happened: for each active task, each due day
 * up to today whose minute has passed. A run made while the robot is offline failed;
 * one of a cancelled day was skipped.
 */
export function materializeRuns(store: CloudStore, sn: string, robotOnline: boolean): void {
  const book = taskBookOf(store, sn);
  const now = taskNow(store);
  const today = dateOf(now);
  const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const have = new Set(book.runs.map((run) => `${run.task_id}:${run.date}`));
  for (const task of book.tasks) {
    if (task.task_status !== 'active') continue;
    const range = taskRange(task);
    let day = range.start < addDays(today, -RUN_HISTORY_DAYS) ? addDays(today, -RUN_HISTORY_DAYS) : range.start;
    const createdDay = task.created_at.slice(0, 10);
    if (day < createdDay) day = createdDay;
    for (; day <= today && day <= range.end; day = addDays(day, 1)) {
      if (!runWasDue(task, day) || have.has(`${task.task_id}:${day}`)) continue;
      if (day === today && range.minute > clock) continue;
      const cancelled = book.cancelled.has(`${task.task_id}:${day}`);
      const status: RunStatus = cancelled ? 'skipped' : robotOnline ? 'completed' : 'failed';
      addRun(store, sn, task, day, status, status === 'failed' ? 'robot offline' : '');
    }
  }
}

export function addRun(store: CloudStore, sn: string, task: CloudTask, date: string, status: RunStatus, errorMessage = ''): CloudRun {
  const book = taskBookOf(store, sn);
  const minute = taskRange(task).minute;
  const start = `${date} ${minute}:00`;
  // A run of this very minute has not taken its 40 s yet: it ended now.
  const ends = `${date} ${minute}:40`;
  const now = dateTimeOf(taskNow(store));
  const end = status === 'completed' || status === 'failed' || status === 'skipped' ? (ends > now && start <= now ? now : ends) : '';
  const run: CloudRun = {
    exec_id: newRunId(store),
    task_id: task.task_id,
    date,
    execute_status: status,
    start_time: start,
    end_time: end,
    error_message: errorMessage,
    snapshot: snapshotOf(task),
  };
  book.runs = book.runs.filter((r) => !(r.task_id === task.task_id && r.date === date));
  book.runs.push(run);
  return run;
}

export function checkinsOf(store: CloudStore, sn: string, taskId: string): Set<string> {
  const book = taskBookOf(store, sn);
  let days = book.checkins.get(taskId);
  if (!days) {
    days = new Set();
    book.checkins.set(taskId, days);
  }
  return days;
}

/** Consecutive checked days ending on `date`. */
export function streakOf(store: CloudStore, sn: string, task: CloudTask, date: string): number {
  if (task.streakOverride !== null) return task.streakOverride;
  const days = checkinsOf(store, sn, task.task_id);
  let count = 0;
  for (let day = date; days.has(day); day = addDays(day, -1)) count += 1;
  return count;
}

export const taskTemplates = fixture.templates;
