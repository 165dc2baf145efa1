// Timed patrols as plain data: the record as the back end lists it, the five repeat
// choices, the labels of the list and the editor, and the editor's save body. Weekdays
// are 0 Sunday … 6 Saturday on the wire; lists shown to the user run Monday to Sunday.
// Points are api units (grid cells × 4).
import { isRecord, toNumber } from '../../map';
import { printable } from '../../core/model/outsideInput';

/** One timed patrol; `partrol_…` is the wire's spelling. `partrol_type` 1 whole house, 0 points. */
export interface PatrolSchedule {
  partrol_schedule_id: number | string;
  hour: number;
  minute: number;
  tag: string;
  day_of_week: number[];
  is_repeat?: boolean;
  is_active: boolean;
  partrol_type: number | string;
  pixel_points: { x: number; y: number }[];
  slam_map_id?: number | string;
}

export type ScheduleTag = 'once' | 'everyday' | 'weekday' | 'weekend' | 'self_defined';

export interface RepeatOption {
  value: number;
  tag: ScheduleTag;
  label: string;
}

/** Looks a key of `scheduleTaskData` up; gives '' for a missing key. */
export type ScheduleText = (key: string) => string;

const REPEAT_TABLE: readonly { tag: ScheduleTag; key: string }[] = [
  { tag: 'once', key: 'onlyOnce' },
  { tag: 'everyday', key: 'everyDay' },
  { tag: 'weekday', key: 'weekday' },
  // Labelled "Holidays", not "Weekend".
  { tag: 'weekend', key: 'holidays' },
  { tag: 'self_defined', key: 'customize' },
];

export const CUSTOMIZE_VALUE = 4;

/** The five repeat choices, always in this order; `value` is the position. */
export function ScheduleRepeatOptions(t: ScheduleText): RepeatOption[] {
  return REPEAT_TABLE.map((entry, value) => ({ value, tag: entry.tag, label: t(entry.key) }));
}

/** Monday first, Sunday last, with the wire's day numbers. */
const DAY_ORDER: readonly { day: number; key: string }[] = [
  { day: 1, key: 'Monday' },
  { day: 2, key: 'Tuesday' },
  { day: 3, key: 'Wednesday' },
  { day: 4, key: 'Thursday' },
  { day: 5, key: 'Friday' },
  { day: 6, key: 'Saturday' },
  { day: 0, key: 'Sunday' },
];

export interface DayOption {
  value: number;
  label: string;
}

export function customDayOptions(t: ScheduleText): DayOption[] {
  return DAY_ORDER.map((entry) => ({ value: entry.day, label: t(entry.key) }));
}

const everyDayText = (t: ScheduleText): string => t('everyDay') || '每天';
const holdsEveryDay = (days: readonly number[]): boolean => [0, 1, 2, 3, 4, 5, 6].every((d) => days.includes(d));
const dayNames = (t: ScheduleText, days: readonly number[]): string =>
  DAY_ORDER.filter((entry) => days.includes(entry.day))
    .map((entry) => t(entry.key))
    .join(' ');

/** The chip of a list card: the chosen days of a custom repeat, else the repeat's label, else the tag itself. */
export function getTaskDayLabel(record: Pick<PatrolSchedule, 'tag' | 'day_of_week'>, t: ScheduleText): string {
  if (record.tag === 'self_defined') {
    const days = Array.isArray(record.day_of_week) ? record.day_of_week : [];
    if (holdsEveryDay(days)) return everyDayText(t);
    const names = dayNames(t, days);
    if (names !== '') return names;
  }
  const option = ScheduleRepeatOptions(t).find((o) => o.tag === record.tag);
  return option ? option.label : String(record.tag ?? '');
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "07:05" for 7 h 5 min. */
export function getTaskTimeLabel(hour: number, minute: number): string {
  return `${twoDigits(toNumber(hour) || 0)}:${twoDigits(toNumber(minute) || 0)}`;
}

/** `partrol_type` 0 (number or text) is a points patrol; anything else the whole house. */
export function isPointsSchedule(partrolType: unknown): boolean {
  return partrolType === 0 || partrolType === '0';
}

export function getTaskTypeLabel(partrolType: unknown, t: ScheduleText): string {
  return isPointsSchedule(partrolType) ? t('toPoint') : t('wholeHouse');
}

/** The editor's repeat row: like the chip, but from the form's choice. */
export function getRepeatDisplayLabel(options: readonly RepeatOption[], selectedRepeat: number, selectedCustomDays: readonly number[], t: ScheduleText): string {
  const option = options.find((o) => o.value === selectedRepeat);
  if (!option) return '';
  if (option.tag !== 'self_defined') return option.label;
  if (holdsEveryDay(selectedCustomDays)) return everyDayText(t);
  const names = dayNames(t, selectedCustomDays);
  return names !== '' ? names : option.label;
}

export interface EditorPoint {
  id: string;
  x: number;
  y: number;
}

/** Keeps the entries with finite `x` and `y`, in order; an entry without an id gets "<now>_<index>". */
export function normalizePatrolPoints(points: unknown, now: number = Date.now()): EditorPoint[] {
  if (!Array.isArray(points)) return [];
  const out: EditorPoint[] = [];
  points.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const x = toNumber(entry.x);
    const y = toNumber(entry.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const id = entry.id === undefined || entry.id === null || entry.id === '' ? `${now}_${index}` : printable(entry.id);
    out.push({ ...entry, id, x, y });
  });
  return out;
}

/** The editor's own scale of the route parameter: 0 whole house, 1 points (the wire counts the other way). */
export const EDITOR_WHOLE_HOUSE = 0;
export const EDITOR_POINTS = 1;

export function editorTypeOfWire(partrolType: unknown): 0 | 1 {
  return isPointsSchedule(partrolType) ? EDITOR_POINTS : EDITOR_WHOLE_HOUSE;
}

export interface ScheduleForm {
  hour: number;
  minute: number;
  selectedRepeat: number;
  selectedCustomDays: readonly number[];
  /** The editor's scale. */
  type: 0 | 1;
  points: readonly EditorPoint[];
  slamMapId: number | string;
  editedId?: number | string;
}

export interface ScheduleSaveBody {
  hour: number;
  minute: number;
  is_repeat: boolean;
  is_active: true;
  day_of_week: number[];
  tag: string;
  slam_map_id: number | string;
  partrol_type: 0 | 1;
  pixel_points: { x: number; y: number }[];
  partrol_schedule_id?: number | string;
}

/**
 * The create or update body. Saving switches a schedule on; the days chosen once under
 * "Customize" go with any tag, as the form holds them.
 */
export function buildScheduleSaveBody(form: ScheduleForm, options: readonly RepeatOption[]): ScheduleSaveBody {
  const tag = options.find((o) => o.value === form.selectedRepeat)?.tag ?? 'once';
  const points = form.type === EDITOR_POINTS;
  const body: ScheduleSaveBody = {
    hour: form.hour,
    minute: form.minute,
    is_repeat: tag !== 'once',
    is_active: true,
    day_of_week: [...form.selectedCustomDays],
    tag,
    slam_map_id: form.slamMapId,
    partrol_type: points ? 0 : 1,
    pixel_points: points ? form.points.map((p) => ({ x: p.x, y: p.y })) : [],
  };
  if (form.editedId !== undefined) body.partrol_schedule_id = form.editedId;
  return body;
}

/** One list entry, or null for an entry that is no record. */
export function decodePatrolSchedule(entry: unknown): PatrolSchedule | null {
  if (!isRecord(entry)) return null;
  const id = entry.partrol_schedule_id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const days = Array.isArray(entry.day_of_week) ? entry.day_of_week.filter((d): d is number => typeof d === 'number') : [];
  return {
    ...entry,
    partrol_schedule_id: id,
    hour: toNumber(entry.hour) || 0,
    minute: toNumber(entry.minute) || 0,
    tag: typeof entry.tag === 'string' ? entry.tag : '',
    day_of_week: days,
    is_active: entry.is_active === true,
    partrol_type: typeof entry.partrol_type === 'number' || typeof entry.partrol_type === 'string' ? entry.partrol_type : 1,
    pixel_points: Array.isArray(entry.pixel_points) ? (entry.pixel_points.filter(isRecord) as { x: number; y: number }[]) : [],
  };
}
