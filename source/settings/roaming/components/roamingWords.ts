// The roaming page's words read from the string tables at the moment they are drawn.
import { I18nService } from '../../../locale/I18nService';
import { weekdayText } from '../model/activeInteractionConfig';

export const rt = (key: string): string => String(I18nService.t(key));

/** Label keys of the weekdays 1 (Monday) to 7. */
export const WEEKDAY_LABEL_KEYS = [
  'activeInteractionMonday',
  'activeInteractionTuesday',
  'activeInteractionWednesday',
  'activeInteractionThursday',
  'activeInteractionFriday',
  'activeInteractionSaturday',
  'activeInteractionSunday',
] as const;

/** "Every day", or the active days in order: "Mo, We, Fr", "周一、周三、周五". */
export function weekdayTextOf(days: readonly number[]): string {
  return weekdayText(days, {
    everyDay: rt('activeInteractionEveryDay'),
    prefix: rt('activeInteractionWeekdayPrefix'),
    separator: rt('activeInteractionWeekdaySeparator'),
    labels: WEEKDAY_LABEL_KEYS.map(rt),
  });
}
