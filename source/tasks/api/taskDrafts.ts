// The drafts the task editor starts from (empty, a local template, a cloud template) and
// the task write body that creates or changes a task. Keys the body leaves out are absent,
// never null: the server refuses fields it does not expect.
import { textOf } from '../../core/model/outsideInput';
import {
  addDays,
  buildScheduleSummary,
  derivePeriodType,
  fieldOf,
  formatExecutionClock,
  inclusiveDays,
  isTrueLike,
  isWireRecord,
  normalizeTask,
  numberOf,
  parseExecutionTime,
  recordAt,
  todayString,
  uiWeekdaysToApi,
  VantuTaskServiceError,
  WIRE_OPEN_END,
  type VantuTask,
  type VantuTaskDraft,
  type VantuTaskId,
  type VantuTaskPlayback,
  type VantuTaskSchedule,
  type VantuTaskWireRecord,
} from '../model';
import { filterAnnouncementEmoji } from '../model/announcementFilters';
import { requireDevice } from './taskLog';
import { I18nService } from '../../locale/I18nService';

export const INVALID_SCHEDULE = 'INVALID_SCHEDULE';

/** A template kept in the app (the mock repository's). */
export interface VantuTaskLocalTemplate {
  /**
   * Becomes the draft's templateId, and also the contentId when the template plays an audio.
   */
  id: string;
  name: string;
  icon: string;
  /** HH:MM */
  time: string;
  /**
   * Read with isTrueLike; a value that does not pass makes the template run every day.
   */
  once?: unknown;
  /**
   * Wins over ttsText for a reminder and is ignored for a check-in.
   */
  audioName?: string;
  ttsText?: string;
  periodType?: string;
  /**
   * -1 means long term, with no end date; a missing or zero count ends the period on its first
   * day.
   */
  targetDays?: number;
  content?: { smart_cast?: boolean | null };
}

/** A draft made from a cloud template: a task without its id. */
export type VantuTaskTemplateDraft = VantuTaskDraft & Omit<Partial<VantuTask>, 'taskId'>;

/**
 * A function, so each draft owns its playback: templateToDraft writes smartCast into that object,
 * and a shared one would carry the change into other drafts.
 */
const NONE_PLAYBACK = (): VantuTaskPlayback => ({ type: 'NONE', text: '', contentId: '', summary: '', smartCast: true });

/**
 * The schedule starts as null, which toApiPayload refuses, so the user has to choose a time before
 * saving. Only a check-in gets a start date here. Name and photo summary are fixed in the language
 * active at the call.
 */
export function createEmptyDraft(taskType: string = 'ordinary'): VantuTaskDraft {
  const checkin = taskType === 'checkin';
  return {
    name: I18nService.t(`vantuTask.${checkin ? 'defaultCheckinTaskName' : 'defaultDailyTaskName'}`),
    taskType,
    source: 'MANUAL',
    schedule: null,
    target: { memberId: null, memberName: '', memberIssue: '', locationMode: 'CURRENT', roomId: null, roomName: '', locationIssue: '' },
    playback: NONE_PLAYBACK(),
    capture: { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') },
    habit: { periodType: '', startDate: checkin ? todayString() : '', endDate: '', targetDays: 0, streakCount: 0, medalCount: 0 },
  };
}

/** Only web addresses are kept: an icon of another scheme could open anything. */
export function normalizeTemplateIconUrl(text: unknown): string {
  const trimmed = textOf(text).trim();
  // The pattern is anchored at the start, so a web address further inside the text does not count;
  // a rejected icon becomes an empty string.
  return /^https?:\/\//i.test(trimmed) ? trimmed : '';
}

export function templateToDraft(template: VantuTaskLocalTemplate, taskType: string): VantuTaskDraft {
  const draft = createEmptyDraft(taskType);
  draft.templateId = template.id;
  draft.templateIconUrl = normalizeTemplateIconUrl(template.icon);
  draft.name = template.name;
  const schedule: VantuTaskSchedule = isTrueLike(template.once)
    ? { type: 'ONCE', tag: 'once', date: addDays(todayString(), 1), dayOfWeek: [], time: template.time, summary: '' }
    : { type: 'WEEKLY', tag: 'everyday', date: '', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], time: template.time, summary: '' };
  // The summary is built from the finished schedule, so this has to follow the choice of type,
  // date and days.
  schedule.summary = buildScheduleSummary(schedule);
  draft.schedule = schedule;
  draft.capture = { type: 'PHOTO', summary: I18nService.t('vantuTask.capturePhotoDuringExecution') };
  if (template.audioName) {
    draft.playback = { type: 'AUDIO_CONTENT', text: '', contentId: template.id, summary: template.audioName, smartCast: true };
  } else if (template.ttsText) {
    const text = filterAnnouncementEmoji(template.ttsText);
    draft.playback = { type: 'TTS', text, contentId: '', summary: text, smartCast: true };
  }
  // This replaces whatever playback was chosen above. Without a ttsText the check-in still gets
  // type TTS with empty text, not NONE.
  if (taskType === 'checkin') {
    const targetDays = template.targetDays ?? 0;
    draft.habit.periodType = template.periodType ?? '';
    draft.habit.targetDays = targetDays;
    // The start day counts as day one: 21 days from 2025-03-07 add 20 and end on 2025-03-27. A
    // count of 0 is taken as 1, so the end equals the start.
    draft.habit.endDate = targetDays === -1 ? '' : addDays(draft.habit.startDate, (targetDays || 1) - 1);
    // A check-in announces; it never plays a catalogue audio.
    const text = filterAnnouncementEmoji(template.ttsText ?? '');
    draft.playback = { type: 'TTS', text, contentId: '', summary: text, smartCast: true };
  }
  const smartCast = template.content?.smart_cast;
  // Must come after the playback is settled, since each branch above puts in a new object with
  // smartCast on. Null counts as not given, while false is kept.
  draft.playback.smartCast = smartCast === undefined || smartCast === null ? true : smartCast;
  return draft;
}

/**
 * Unlike a plain || this keeps false and 0, so a template that turns smart cast off stays off.
 */
const presentOr = (value: unknown, fallback: unknown): unknown => (value === undefined || value === null ? fallback : value);

/**
 * A draft from a cloud template, or null when it has no name or no usable clock.
 * `index` is its place in its list (for the id of a template that has none).
 */
export function apiTemplateToDraft(template: unknown, taskType: string, index: number): VantuTaskTemplateDraft | null {
  if (!isWireRecord(template)) return null;
  const name = textOf(fieldOf(template, 'name')).trim();
  const rawTime = fieldOf(template, 'execution_time');
  // An absent time only skips this template; it is tested here so that it does not reach the
  // parser, which can throw.
  if (name === '' || rawTime === undefined || rawTime === null) return null;
  // A time that is no object fails the whole template list.
  if (formatExecutionClock(parseExecutionTime(rawTime)) === '') return null;
  const rawId = fieldOf(template, 'id');
  // An id of 9 becomes the text '9'; a template without one at index 3 becomes
  // 'ordinary-template-3'.
  const id: VantuTaskId = isTrueLike(rawId) ? textOf(rawId) : `${taskType}-template-${index}`;
  const content = recordAt(template, 'content');
  // The template is recast as a task record so that normalizeTask reads it the way it reads tasks.
  // The original content is spread first, letting the cleaned text and the smart cast default
  // override it.
  const record: VantuTaskWireRecord = {
    id,
    name,
    task_type: taskType,
    execution_time: rawTime,
    checkin_target_days: fieldOf(template, 'checkin_target_days'),
    target_person: fieldOf(template, 'target_person'),
    location: fieldOf(template, 'location'),
    content: {
      ...content,
      tts_text: filterAnnouncementEmoji(textOf(fieldOf(content, 'tts_text'))),
      smart_cast: presentOr(fieldOf(content, 'smart_cast'), true),
    },
    enable_photo: presentOr(fieldOf(template, 'enable_photo'), fieldOf(content, 'take_photo')),
    source: 'MANUAL',
  };
  // The assertion leans on the checks above: by now the record has an id, a name that is not blank
  // and a usable clock.
  const task = normalizeTask(record)!;
  // The id lives on only as templateId, so the draft does not pass for an existing task.
  const { taskId: _taskId, ...rest } = task;
  const draft: VantuTaskTemplateDraft = { ...rest, templateId: id, templateIconUrl: normalizeTemplateIconUrl(fieldOf(template, 'icon')), source: 'MANUAL' };
  const today = todayString();
  // Only a single run without a date is moved to tomorrow; a date the template brings is kept.
  if (taskType !== 'checkin' && draft.schedule && draft.schedule.type === 'ONCE' && draft.schedule.date === '') {
    const tomorrow = addDays(today, 1);
    draft.schedule = { ...draft.schedule, date: tomorrow, startDate: tomorrow, endDate: tomorrow };
    // The summary made by normalizeTask did not know this date, so it is built again, on the copy
    // made just above.
    draft.schedule.summary = buildScheduleSummary(draft.schedule);
  }
  if (taskType === 'checkin') {
    const code = numberOf(fieldOf(template, 'checkin_target_days'));
    // A code of 7 on 2025-03-07 ends on 2025-03-13 and -1 leaves the end open. Any other code,
    // such as -2 for custom, keeps the end date normalizeTask found.
    const endDate = code === -1 ? '' : code > 0 ? addDays(today, code - 1) : task.habit.endDate;
    // The period restarts today and its type is derived from the new range. The custom code -2 is
    // turned into a real day count, or 0 when the range gives none; other codes are stored as they
    // are.
    draft.habit = {
      ...draft.habit,
      startDate: today,
      endDate,
      periodType: derivePeriodType(code, today, endDate),
      targetDays: code === -2 ? (inclusiveDays(today, endDate) ?? 0) : code,
    };
  }
  return draft;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The long-term rule of the write body: the period type or the day code says so. */
const isLongTerm = (draft: VantuTaskDraft): boolean => draft.taskType === 'checkin' && (draft.habit.periodType === 'long' || draft.habit.targetDays === -1);

/**
 * A catalogue audio is sent by its name, held in summary, and its contentId is not read. NONE
 * gives empty text.
 */
function ttsTextOf(playback: VantuTaskPlayback): string {
  const text = playback.type === 'TTS' ? playback.text || playback.summary || '' : playback.type === 'AUDIO_CONTENT' ? playback.summary || '' : '';
  return filterAnnouncementEmoji(text);
}

/** The task write body of a draft; DEVICE_REQUIRED before anything else, then INVALID_SCHEDULE. */
export function toApiPayload(draft: VantuTaskDraft): VantuTaskWireRecord {
  const { deviceSn, deviceTypeId } = requireDevice();
  const schedule = draft.schedule;
  if (!schedule) throw new VantuTaskServiceError(I18nService.t('vantuTask.selectExecutionTime'), INVALID_SCHEDULE);
  const checkin = draft.taskType === 'checkin';
  // '07:05' gives the numbers 7 and 5; an empty time counts as midnight.
  const [hourText, minuteText] = (schedule.time || '00:00').split(':');
  const hour = Number(hourText);
  const minute = Number(minuteText);
  // A check-in takes its start from the habit period, even when its schedule has a date; a
  // reminder without a date starts today.
  const startDate = checkin ? draft.habit.startDate : schedule.date || todayString();
  const once = schedule.type === 'ONCE';
  const longTerm = isLongTerm(draft);
  // A single run ends the day it starts, and this is tested first so that it also holds for a
  // long-term check-in. Repeating reminders have no end of their own and get the open one.
  const endDate = once ? startDate : checkin ? (longTerm ? WIRE_OPEN_END : draft.habit.endDate) : WIRE_OPEN_END;

  const body: VantuTaskWireRecord = {
    name: draft.name.trim(),
    task_type: checkin ? 'checkin' : 'ordinary',
    device_sn: deviceSn,
  };
  if (deviceTypeId !== undefined) body.device_type_id = deviceTypeId;
  // process_at needs padded digits, so 7:05 becomes 07:05:00, while the range form sends hour and
  // minute as plain numbers.
  body.execution_time =
    !checkin && once
      ? { process_at: `${startDate} ${twoDigits(hour)}:${twoDigits(minute)}:00` }
      : { start_date: startDate, end_date: endDate, hour, minute, week_days: once ? [] : uiWeekdaysToApi(schedule.dayOfWeek) };
  if (checkin) {
    // The order matters: long term beats custom, and custom beats the day count. Only a count of 0
    // falls back to the length of the range, and to null when there is none.
    body.checkin_target_days = longTerm ? -1 : draft.habit.periodType === 'custom' ? -2 : draft.habit.targetDays || (inclusiveDays(startDate, endDate) ?? null);
  }
  const target = draft.target;
  if (target.memberName !== '') body.target_person = { id: target.memberId, name: target.memberName };
  // The room id goes out only in ROOM mode, so one left from an earlier choice is dropped, while a
  // room name is sent in either mode.
  body.location = { id: target.locationMode === 'ROOM' ? target.roomId : null, name: target.roomName || I18nService.t('vantuTask.currentLocation') };
  body.content = { tts_text: ttsTextOf(draft.playback), smart_cast: draft.playback.smartCast === true };
  body.enable_photo = draft.capture.type === 'PHOTO';
  return body;
}
