// The task home's pure rules: today's timeline from the home data and the banner key.
import type { VantuTaskRewardHome } from '../../api/VantuTaskService';
import { shownPlaceName, type VantuTask, type VantuTaskTodayItem } from '../../model';
import type { TodayTimelineItem } from '../../components/TodayTimeline';
import { printable } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';

/**
 * Times are compared as text, and '99:99' sorts after any real 'HH:MM', so entries without a time
 * end up last.
 */
const NO_TIME = '99:99';

function actionSummaryOf(task: VantuTask | undefined): string {
  const playback = task?.playback;
  if (!playback) return '';
  // A TTS task gets its line even when the summary is empty. Other kinds need a summary, or the
  // line is left blank.
  if (playback.type === 'TTS') return I18nService.t('vantuTask.announceQuoted', { content: playback.summary });
  return playback.summary ? I18nService.t('vantuTask.playContent', { content: playback.summary }) : '';
}

/** Active entries only, each with its target and action lines, by execution time (timeless last). */
export function buildTimelineEntries(tasks: readonly VantuTask[], items: readonly VantuTaskTodayItem[]): TodayTimelineItem[] {
  // Ids are turned into text on both sides, so 5 and '5' meet. If an id occurs twice in the list,
  // the later task wins.
  const byId = new Map(tasks.map((task) => [String(task.taskId), task]));
  return items
    .map((item) => {
      // The list's record goes before the copy inside the item, and the status filter below judges
      // whichever was chosen.
      const task = byId.get(String(item.taskId)) ?? item.task;
      // 'Kitchen' and 'Mia' give 'Kitchen · Mia'. An empty member name is dropped, so no separator
      // is left hanging.
      const target = [shownPlaceName(task?.target) || I18nService.t('vantuTask.currentLocation'), task?.target?.memberName ?? ''].filter((part) => part !== '').join(' · ');
      return { ...item, task, taskType: task?.taskType ?? item.taskType, targetSummary: target, actionSummary: actionSummaryOf(task) };
    })
    .filter((entry) => entry.task?.taskStatus === 'active')
    .sort((a, b) => {
      // Sorts the array made by map and filter, so the caller's items keep their order. Equal
      // times return 0 and stay as they came.
      const [x, y] = [a.executeTime || NO_TIME, b.executeTime || NO_TIME];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

const recordOf = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null);

export const activityOf = (home: VantuTaskRewardHome | null | undefined): Record<string, unknown> | null => recordOf(home?.activity);

/** "<activity id>:<banner_type>" while a banner can show, else "". */
export function bannerKeyOf(home: VantuTaskRewardHome | null | undefined, enabled: boolean): string {
  const activity = activityOf(home);
  // Activity 7 with 'entry' gives '7:entry'. The empty string means "no banner" to the view model,
  // which then reports no impression.
  if (!enabled || !activity || home?.banner_type === 'none') return '';
  return `${printable(activity.id)}:${printable(home?.banner_type)}`;
}
