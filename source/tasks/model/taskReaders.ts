// The readers that turn the task cloud's records into the app's records. Pure: they read
// their arguments, today's date and the current language. The one refusal is an
// execution time that is present but not an object; every other bad field takes its default.
import { textOf } from '../../core/model/outsideInput';
import {
  findAudioContent,
  getAudioContents,
  type VantuTask,
  type VantuTaskCalendarDay,
  type VantuTaskCheckinCalendar,
  type VantuTaskExecution,
  type VantuTaskId,
  type VantuTaskPeriodType,
  type VantuTaskPlayback,
  type VantuTaskSchedule,
  type VantuTaskTarget,
  type VantuTaskTodayItem,
} from './taskRecords';
import { inclusiveDays, todayString } from './taskDates';
import { buildScheduleSummary, calculateCheckinCalendarDays, formatExecutionClock, formatNextTrigger, scheduleTagOf } from './scheduleRules';
import {
  apiWeekdayToUi,
  fieldOf,
  firstPresentId,
  firstTrueLike,
  idOf,
  isTrueLike,
  isWireRecord,
  numberOf,
  normalizeCheckinStatus,
  normalizeExecutionStatus,
  normalizeTaskStatus,
  parseExecutionTime,
  parseProcessAt,
  recordAt,
  trimmedText,
} from './taskWire';
import { resolveExecutionDisplayStatus } from './vantuTaskHelpers';
import { I18nService } from '../../locale/I18nService';

/** The wire's open end of a period. */
export const WIRE_OPEN_END = '2099-01-01';

/**
 * Widens but never cuts: pad(5, 2) gives '05', and a value that is already wide enough passes
 * unchanged.
 */
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A clock part of the schedule reader: missing or null is 0, written with two digits at least. */
const clockPart = (value: unknown): string => textOf(value === undefined || value === null ? 0 : value, '0').padStart(2, '0');

/** The first true-like value among ids; texts and numbers only. */
const firstTrueLikeId = (...values: unknown[]): VantuTaskId | undefined => idOf(firstTrueLike(...values.map((value) => idOf(value))));

/** A true-like text field, else the empty text. */
const textField = (record: unknown, ...keys: string[]): string => textOf(firstTrueLike(...keys.map((key) => fieldOf(record, key))));

/** The year of a once day that the execution time gives without one, taken from the next trigger when its month and day match. */
function onceYear(time: Record<string, unknown>, nextTrigger: unknown): number | null {
  // Only a finite, non-zero number is taken as the year. A year written as text, or 0, goes on to
  // the next trigger instead.
  const year = fieldOf(time, 'year');
  if (typeof year === 'number' && Number.isFinite(year) && year !== 0) return year;
  // The trigger has to carry a time part as well: the pattern wants a 'T' or a space right after
  // the day, so a bare date gives no match.
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ]/.exec(textOf(nextTrigger));
  // Both sides are compared as numbers, so month 3 or "03" matches the "03" in the trigger. With
  // month 3, day 5 and trigger '2031-03-05 08:00' the year is 2031; with day 6 there is no year.
  if (match && Number(match[2]) === numberOf(fieldOf(time, 'month')) && Number(match[3]) === numberOf(fieldOf(time, 'day'))) {
    return Number(match[1]);
  }
  // Null tells normalizeSchedule not to build a date from month and day alone.
  return null;
}

/** Execution time object and next trigger → the schedule. */
export function normalizeSchedule(executionTime: unknown, nextTrigger?: unknown): VantuTaskSchedule {
  // Throws VantuTaskServiceError when the value is present but not an object. Nothing here catches
  // it, so normalizeTask and normalizeTodayItem fail with it; a missing value gives {} and every
  // field below takes its default.
  const time = parseExecutionTime(executionTime);
  // When process_at can be read it supplies both clock and date, ahead of the separate fields.
  const once = parseProcessAt(fieldOf(time, 'process_at'));
  const wireDays = fieldOf(time, 'week_days');
  // Wire [7, 1, 3] becomes [0, 1, 3]. The filter has to test against null and not truthiness,
  // because Sunday is 0. Sorting comes after the conversion, since Sunday moves from the end to
  // the front. Repeated days are kept.
  const dayOfWeek = (Array.isArray(wireDays) ? wireDays : [])
    .map(apiWeekdayToUi)
    .filter((day): day is number => day !== null)
    .sort((a, b) => a - b);
  // Without process_at, hour 8 and minute 5 give '08:05', and two missing parts give '00:00'.
  const clock = once ? once.time : `${clockPart(fieldOf(time, 'hour'))}:${clockPart(fieldOf(time, 'minute'))}`;
  const year = onceYear(time, nextTrigger);
  const month = fieldOf(time, 'month');
  const day = fieldOf(time, 'day');
  let date = '';
  // Order of preference: the process_at day, then start_date, then year, month and day put
  // together, so 2031, 3, 5 gives '2031-03-05'. A month or day of 0 or missing leaves the date
  // empty.
  if (once) date = once.date;
  else if (isTrueLike(fieldOf(time, 'start_date'))) date = textOf(fieldOf(time, 'start_date'));
  else if (year !== null && isTrueLike(month) && isTrueLike(day)) date = `${pad(year, 4)}-${pad(numberOf(month), 2)}-${pad(numberOf(day), 2)}`;
  // The day list alone decides the tag, and the tag decides the type: every tag except 'once' is
  // WEEKLY, even when process_at was given.
  const tag = scheduleTagOf(dayOfWeek);
  const schedule: VantuTaskSchedule = {
    type: tag === 'once' ? 'ONCE' : 'WEEKLY',
    tag,
    time: clock,
    date,
    dayOfWeek,
    startDate: textField(time, 'start_date'),
    endDate: textField(time, 'end_date'),
    summary: '',
  };
  // Filled in last because buildScheduleSummary takes the schedule object itself, which must
  // already hold its time, date and days.
  schedule.summary = buildScheduleSummary(schedule);
  return schedule;
}

/** Period code and the raw wire dates → period type; the open end wins over any code. */
export function derivePeriodType(code: unknown, startDate: string, endDate: string): VantuTaskPeriodType {
  // The end date must be the raw wire value. normalizeTask blanks the open end in its own record,
  // and a blanked date would no longer be recognised as long term here.
  const n = numberOf(code);
  if (n === -1 || endDate === WIRE_OPEN_END) return 'long';
  // Returns before the days are counted, so a custom period that happens to last seven days stays
  // 'custom'.
  if (n === -2) return 'custom';
  if (n === 7) return '7d';
  if (n === 21) return '21d';
  // Reached by every other code, including 0 for a missing one. A count of 7 or 21 selects the
  // matching type; any other count, or none, is 'custom'.
  const days = inclusiveDays(startDate, endDate);
  return days === 7 ? '7d' : days === 21 ? '21d' : 'custom';
}

function readCalendarDays(value: unknown): VantuTaskCalendarDay[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not records also go here, as fieldOf reads their date as missing. An unknown
  // status does not drop the day; it only leaves that status undefined.
  return value
    .filter((entry) => isTrueLike(fieldOf(entry, 'date')))
    .map((entry) => ({
      date: textOf(fieldOf(entry, 'date')),
      executeStatus: normalizeExecutionStatus(fieldOf(entry, 'execute_status')),
      checkinStatus: normalizeCheckinStatus(fieldOf(entry, 'checkin_status')),
      has_medal: isTrueLike(fieldOf(entry, 'has_medal')),
    }));
}

function readPlayback(content: Record<string, unknown>): VantuTaskPlayback {
  const text = trimmedText(fieldOf(content, 'tts_text'));
  // The first true-like of the two keys is used, so content_id counts only when audio_id is
  // missing or empty.
  const audioId = textField(content, 'audio_id', 'content_id').trim();
  // Strict comparison: 1 or "true" does not switch it on.
  const smartCast = fieldOf(content, 'smart_cast') === true;
  // A known id wins over the text. Otherwise the text is looked up among the catalogue names, so a
  // tts_text of '成语故事' without an id still reads as the 'idiom' story.
  const audio = getAudioContents().find((entry) => entry.contentId === audioId) ?? findAudioContent(text);
  // For audio the spoken text stays empty and the wire text survives only as the summary. An id
  // outside the catalogue is not kept: such content becomes TTS when it has text, else NONE.
  if (audio) return { type: 'AUDIO_CONTENT', text: '', contentId: audio.contentId, summary: text, smartCast };
  if (text !== '') return { type: 'TTS', text, contentId: '', summary: text, smartCast };
  return { type: 'NONE', text: '', contentId: '', summary: '', smartCast };
}

function readTarget(record: Record<string, unknown>): VantuTaskTarget {
  const person = recordAt(record, 'target_person');
  const location = recordAt(record, 'location');
  const locationId = fieldOf(location, 'id');
  // A person's `id` is preferred to `person_id`. A room without a name shows the translated
  // "current location" text, whatever the mode. The two issue fields are always empty for server
  // tasks.
  return {
    memberId: firstPresentId(fieldOf(person, 'id'), fieldOf(person, 'person_id')) ?? null,
    memberName: textField(person, 'name'),
    memberIssue: '',
    locationMode: isTrueLike(locationId) ? 'ROOM' : 'CURRENT',
    roomId: idOf(locationId) ?? null,
    roomName: textField(location, 'name') || I18nService.t('vantuTask.currentLocation'),
    locationIssue: '',
  };
}

/** A server task record → `VantuTask`; null when there is no record. */
export function normalizeTask(record: unknown): VantuTask | null {
  if (!isWireRecord(record)) return null;
  const nextTriggerRaw = fieldOf(record, 'next_trigger');
  // Gets the untrimmed trigger as well, because a once task may need its year from there.
  const schedule = normalizeSchedule(fieldOf(record, 'execution_time'), nextTriggerRaw);
  const checkin = fieldOf(record, 'task_type') === 'checkin';
  const code = numberOf(fieldOf(record, 'checkin_target_days'));
  const startDate = schedule.startDate ?? '';
  // Two forms of the end date are kept: rawEnd for derivePeriodType, and endDate with the open end
  // blanked for the app's record.
  const rawEnd = schedule.endDate ?? '';
  const endDate = rawEnd === WIRE_OPEN_END ? '' : rawEnd;
  // Used as targetDays only for code -2 or 0. Other codes are themselves the target, so 21 stays
  // 21 and -1 stays the long-term mark.
  const counted = inclusiveDays(startDate, endDate) ?? 0;
  const nextTrigger = trimmedText(nextTriggerRaw);
  // Ordinary tasks get an empty periodType, while the other habit fields are still read from the
  // record. `raw` is the received object itself, not a copy, so changing it changes the reply's
  // data.
  return {
    taskId: firstPresentId(fieldOf(record, 'task_id'), fieldOf(record, 'id')) ?? '',
    name: textField(record, 'name'),
    taskType: checkin ? 'checkin' : 'ordinary',
    source: textField(record, 'source') || 'SERVER',
    schedule,
    target: readTarget(record),
    playback: readPlayback(recordAt(record, 'content')),
    capture: isTrueLike(fieldOf(record, 'enable_photo'))
      ? { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') }
      : { type: 'NONE', summary: '' },
    habit: {
      periodType: checkin ? derivePeriodType(code, startDate, rawEnd) : '',
      startDate,
      endDate,
      targetDays: code === -2 || code === 0 ? counted : code,
      streakCount: numberOf(firstTrueLike(fieldOf(record, 'continuous_count'), fieldOf(record, 'checkin_continuous_count'))),
      medalCount: numberOf(fieldOf(record, 'medal_count')),
      pendingCount: numberOf(
        firstTrueLike(fieldOf(record, 'pending_checkin_days'), fieldOf(record, 'pending_checkin_count'), fieldOf(record, 'pending_count')),
      ),
      calendarDays: readCalendarDays(fieldOf(record, 'calendar_days')),
    },
    taskStatus: normalizeTaskStatus(fieldOf(record, 'task_status')),
    checkinPeriodEnded: fieldOf(record, 'checkin_period_end') === true,
    nextTrigger,
    hasNextRound: nextTrigger !== '',
    nextExecutionText: formatNextTrigger(nextTrigger) || I18nService.t('vantuTask.pendingCalculation'),
    createdAt: textField(record, 'created_at', 'create_time'),
    updatedAt: textField(record, 'updated_at', 'update_time'),
    raw: record,
  };
}

/** A server today item → `VantuTaskTodayItem`; `date` is the day the list was asked for. */
export function normalizeTodayItem(item: unknown, date: string = todayString()): VantuTaskTodayItem {
  // An item that is not a record is read as {}, giving an entry of defaults instead of a failure.
  const self = isWireRecord(item) ? item : {};
  const taskDetail = fieldOf(self, 'task_detail');
  // Task fields may sit in task_detail or directly on the item; both layouts are read through
  // taskPart.
  const taskPart = isWireRecord(taskDetail) ? taskDetail : self;
  const misspelt = fieldOf(self, 'exececution_detail');
  const spelt = fieldOf(self, 'execution_detail');
  // Both spellings of the key are accepted. When both hold records the misspelt one wins, and with
  // neither the run fields are read from the item itself.
  const runPart = isWireRecord(misspelt) ? misspelt : isWireRecord(spelt) ? spelt : self;
  // The cast holds because taskPart is a record or {} by now, and null is returned only for
  // non-records. An execution_time of the wrong kind still throws here.
  const task = normalizeTask(taskPart) as VantuTask;
  // The item's own `id` serves as a task id, never as a run id, so a run without an id gets ''. A
  // status is picked before it is checked: an unknown text in the run part gives undefined and
  // does not fall back to the item's status.
  return {
    taskId: firstPresentId(fieldOf(taskPart, 'task_id'), fieldOf(runPart, 'task_id'), fieldOf(self, 'id')) ?? '',
    executionId: firstTrueLikeId(fieldOf(runPart, 'exec_id'), fieldOf(runPart, 'execution_id')) ?? '',
    name: textOf(firstTrueLike(fieldOf(taskPart, 'name'), fieldOf(runPart, 'task_name'))),
    taskType: fieldOf(taskPart, 'task_type') === 'checkin' || fieldOf(runPart, 'type') === 'checkin' ? 'checkin' : 'ordinary',
    executeTime: textField(self, 'execute_time') || formatExecutionClock(fieldOf(taskPart, 'execution_time')),
    executeStatus: normalizeExecutionStatus(firstTrueLike(fieldOf(runPart, 'execute_status'), fieldOf(self, 'execute_status'))),
    taskStatus: normalizeTaskStatus(fieldOf(taskPart, 'task_status')),
    checkinDate: textOf(firstTrueLike(fieldOf(taskPart, 'checkin_date'), fieldOf(self, 'date'))) || date,
    checkinStatus: normalizeCheckinStatus(fieldOf(taskPart, 'checkin_status')),
    canCheckin: fieldOf(taskPart, 'can_checkin') === true,
    task,
  };
}

/**
 * Keyed by display status. A status without an entry uses 'executionDetailSummary' in
 * normalizeExecution.
 */
const EXECUTION_SUMMARY_KEYS: Readonly<Record<string, string>> = {
  completed: 'executionFinishedSummary',
  running: 'executionRunningSummary',
  failed: 'statusFailed',
};

/** A server execution record → `VantuTaskExecution`; null when there is no record. Never fails. */
export function normalizeExecution(record: unknown): VantuTaskExecution | null {
  if (!isWireRecord(record)) return null;
  const snapshot = recordAt(record, 'snapshot');
  const kind = textOf(firstTrueLike(fieldOf(record, 'task_type'), fieldOf(record, 'type'), fieldOf(snapshot, 'task_type'))) || 'ordinary';
  const executeStatus = normalizeExecutionStatus(fieldOf(record, 'execute_status'));
  // Affects the summary text only; the record keeps the plain executeStatus.
  const display = resolveExecutionDisplayStatus(executeStatus);
  // One start text feeds date, dateText and, when end_time is missing, capturedAt, so the order of
  // these keys settles all three.
  const start = textField(record, 'start_time', 'trigger_time', 'create_time', 'execute_time', 'date');
  const errorMessage = textField(record, 'error_message');
  const photos = fieldOf(record, 'photos');
  // '2031-03-05T08:30:00' gives date '2031-03-05' and dateText '03-05 08:30'. An error message
  // replaces the status summary whatever the status is. The photo list is a new array holding the
  // same entries.
  return {
    executionId: firstTrueLikeId(fieldOf(record, 'exec_id'), fieldOf(record, 'execution_id'), fieldOf(record, 'id')) ?? '',
    taskId: fieldOf(record, 'task_id'),
    taskName: textOf(firstTrueLike(fieldOf(record, 'task_name'), fieldOf(snapshot, 'name'))),
    summary: errorMessage || I18nService.t(`vantuTask.${EXECUTION_SUMMARY_KEYS[display] ?? 'executionDetailSummary'}`),
    date: start.slice(0, 10),
    dateText: start.replace('T', ' ').slice(5, 16),
    executeStatus,
    reasonCode: errorMessage,
    memberName: textOf(fieldOf(recordAt(snapshot, 'target_person'), 'name')),
    roomName: textOf(fieldOf(recordAt(snapshot, 'location'), 'name')),
    playbackSummary: textOf(fieldOf(recordAt(snapshot, 'content'), 'tts_text')),
    playTts: fieldOf(snapshot, 'play_tts') === true,
    photoEnabled: fieldOf(snapshot, 'take_photo') === true,
    photos: Array.isArray(photos) ? [...(photos as unknown[])] : [],
    videoUrl: textOf(
      firstTrueLike(fieldOf(record, 'video_url'), fieldOf(recordAt(record, 'video'), 'url'), fieldOf(recordAt(record, 'media'), 'video_url')),
    ),
    photoStatus: textOf(fieldOf(record, 'photo_status')),
    videoStatus: textOf(fieldOf(record, 'video_status')),
    capturedAt: textField(record, 'end_time') || start,
    habit:
      kind === 'checkin'
        ? { checkinStatus: normalizeCheckinStatus(fieldOf(record, 'checkin_status')), streakCount: numberOf(fieldOf(record, 'continuous_count')) }
        : null,
    raw: record,
  };
}

/**
 * Anchored at both ends, so a full date such as '2031-03-05' does not pass as a month.
 */
const YEAR_MONTH = /^\d{4}-\d{2}$/;

/**
 * One month of a check-in calendar reply. The month is the reply's when written YYYY-MM,
 * else the one asked for, else the current one.
 */
export function normalizeCheckinCalendar(reply: unknown, askedTaskId?: VantuTaskId, askedYearMonth?: string): VantuTaskCheckinCalendar {
  const replyMonth = textOf(fieldOf(reply, 'year_month'));
  // The asked month is used as given, without the pattern test; an empty one moves on to the
  // current month.
  const yearMonth = YEAR_MONTH.test(replyMonth) ? replyMonth : askedYearMonth || todayString().slice(0, 7);
  // Throws on a non-object just as the task reader does; a missing value gives {}, which leaves
  // both ends of coverPeriod empty.
  const executionTime = parseExecutionTime(fieldOf(reply, 'execution_time'));
  // An empty or 0 task id in the reply gives way to the asked one. The days are worked out for the
  // settled yearMonth, so they belong to the month this record reports.
  return {
    taskId: firstTrueLikeId(fieldOf(reply, 'task_id')) ?? askedTaskId ?? '',
    yearMonth,
    executionTime,
    coverPeriod: { start_date: textOf(fieldOf(executionTime, 'start_date')), end_date: textOf(fieldOf(executionTime, 'end_date')) },
    continuousCount: numberOf(fieldOf(reply, 'continuous_count')),
    medalCount: numberOf(fieldOf(reply, 'medal_count')),
    calendarDays: calculateCheckinCalendarDays(yearMonth, fieldOf(reply, 'calendar_days')),
  };
}
