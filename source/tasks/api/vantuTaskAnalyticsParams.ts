// Parameter records and words of the task pages' analytics events. The words are wire
// values of the analytics records: Chinese, whatever language the app shows.
import { resolveExecutionDisplayStatus, type VantuTaskDraft, type VantuTaskId, type VantuTaskPlayback } from '../model';
import { printable } from '../../core/model/outsideInput';

/**
 * Tasks, drafts and playbacks are flattened here into records of text and null for analytics.
 * Unknown or missing input does not throw: it falls to a default word, an empty text or null. The
 * form record is the widest and takes its audio id from the playback resolver, which uses this
 * table to recognise spoken text that names a known story type.
 */
const AUDIO_NAMES: readonly (readonly [string, readonly string[]])[] = [
  ['fairy-tale', ['经典童话', '童话故事']],
  ['idiom', ['成语故事']],
  ['english', ['英语故事', '英语启蒙故事']],
];

export const growthRewardPageParams = {
  list: { page_id: 'growth_reward_list_page', page_name: '打卡奖励列表页' },
  rules: { page_id: 'growth_reward_activity_detail_page', page_name: '活动说明页' },
} as const;

export const sentenceTaskTypeValue = (taskType: unknown): string => (taskType === 'checkin' ? '打卡任务' : '提醒任务');

/**
 * Only 'finished' is told apart. A paused or missing status also gives 启用中.
 */
export const sentenceTaskStatusValue = (taskStatus: unknown): string => (taskStatus === 'finished' ? '已结束' : '启用中');

export function sentenceTaskRecordStatusValue(status: string | null | undefined): string {
  const shown = resolveExecutionDisplayStatus(status);
  return shown === 'completed' ? '成功' : shown === 'failed' ? '失败' : shown === 'skipped' ? '跳过' : '';
}

export function sentenceTaskBaseParams(task: { taskId?: VantuTaskId | null; taskType?: unknown; taskStatus?: unknown }): {
  task_id: string | null;
  task_type: string;
  task_status: string;
} {
  return {
    task_id: task.taskId === undefined || task.taskId === null ? null : String(task.taskId),
    task_type: sentenceTaskTypeValue(task.taskType),
    task_status: sentenceTaskStatusValue(task.taskStatus),
  };
}

export function resolveAnalyticsAudioId(playback: VantuTaskPlayback | null | undefined): string | null {
  if (!playback) return null;
  if (playback.type === 'AUDIO_CONTENT') return playback.contentId || null;
  if (playback.type !== 'TTS') return null;
  const text = (playback.text || playback.summary || '').trim();
  if (text === '') return null;
  // The whole trimmed text must equal a name: 成语故事 gives 'idiom', but 播放成语故事 gives null.
  return AUDIO_NAMES.find(([, names]) => names.includes(text))?.[0] ?? null;
}

/** The first value that is present and not the empty text, else null. */
function firstNonEmpty(...values: unknown[]): string | null {
  // Zero and false count as present. Only undefined, null and the empty text are passed over.
  const found = values.find((value) => value !== undefined && value !== null && value !== '');
  return found === undefined ? null : printable(found);
}

export function sentenceTaskFormParams(draft: VantuTaskDraft): Record<string, string | null> {
  const { habit, schedule, target } = draft;
  return {
    start_date: firstNonEmpty(habit?.startDate, schedule?.startDate, schedule?.date),
    end_date: habit?.periodType === 'long' ? null : firstNonEmpty(habit?.endDate, schedule?.endDate),
    repeat_rule: firstNonEmpty(schedule?.tag),
    execute_time: firstNonEmpty(schedule?.time),
    member: firstNonEmpty(target?.memberName),
    location: firstNonEmpty(target?.roomName),
    audio_id: resolveAnalyticsAudioId(draft.playback),
    photo_switch: draft.capture?.type === 'PHOTO' ? 'on' : 'off',
  };
}
