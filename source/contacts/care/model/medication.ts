// Medicine alert schedules as plain data: the rows the page lists, their repeat label and
// their time of day.
import { isRecord } from '../../../map';
import { getTaskTimeLabel, ScheduleRepeatOptions, type ScheduleText } from '../../../patrol';
import { numberOf } from '../../../core/model/outsideInput';

export interface MedicineAlertSchedule {
  id: number | string;
  tag: string;
  hour: number;
  minute: number;
  is_active: boolean;
}

/** The list answer's `data`; anything but a list reads as none. Rows without an id are dropped, as nothing could switch or delete them. */
export function schedulesOfData(data: unknown): MedicineAlertSchedule[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const id = row.id;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [
      {
        id,
        tag: typeof row.tag === 'string' ? row.tag : '',
        hour: typeof row.hour === 'number' ? row.hour : numberOf(row.hour) || 0,
        minute: typeof row.minute === 'number' ? row.minute : numberOf(row.minute) || 0,
        is_active: row.is_active === true,
      },
    ];
  });
}

/** The label of the repeat option with this tag; an unknown tag shows itself. A custom repeat shows no days. */
export function repeatLabel(tag: string, t: ScheduleText): string {
  return ScheduleRepeatOptions(t).find((option) => option.tag === tag)?.label ?? tag;
}

/** Hour and minute as "HH:MM". */
export const reminderTime = (hour: number, minute: number): string => getTaskTimeLabel(hour, minute);

/** The list with one row's switch set. */
export function withActive(list: readonly MedicineAlertSchedule[], id: number | string, active: boolean): MedicineAlertSchedule[] {
  return list.map((row) => (row.id === id ? { ...row, is_active: active } : row));
}
