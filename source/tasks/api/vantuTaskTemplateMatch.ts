// Which template a draft still equals: the JSON text of the editable content, keys in a
// fixed order, so two drafts match exactly when those texts are identical. Everything
// outside that content (source, summaries, issues, template fields) plays no part.
import type { VantuTaskDraft } from '../model';
import { scalarText } from '../../core/model/outsideInput';

/** Ids compare by their text; unset and null are both the empty text. */
const dateOrEmpty = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '');

function editableContent(draft: VantuTaskDraft): unknown {
  const { schedule, target, playback, capture, habit } = draft;
  const smartCast = playback.smartCast === true;
  const playbackContent =
    playback.type === 'TTS'
      ? { type: playback.type, text: playback.text, smartCast }
      : playback.type === 'AUDIO_CONTENT'
        ? { type: playback.type, contentId: playback.contentId, summary: playback.summary, smartCast }
        : { type: playback.type, smartCast };
  return {
    name: (draft.name ?? '').trim(),
    taskType: draft.taskType,
    schedule: schedule
      ? {
          type: schedule.type,
          tag: schedule.tag,
          time: schedule.time,
          date: schedule.date,
          dayOfWeek: [...schedule.dayOfWeek].sort((a, b) => a - b),
          startDate: dateOrEmpty(schedule.startDate),
          endDate: dateOrEmpty(schedule.endDate),
        }
      : null,
    target: {
      memberId: scalarText(target.memberId),
      memberName: target.memberName,
      locationMode: target.locationMode,
      roomId: scalarText(target.roomId),
      roomName: target.roomName,
      slamMapId: scalarText(target.slamMapId),
    },
    playback: playbackContent,
    captureType: capture.type,
    habit: draft.taskType === 'checkin' ? { periodType: habit.periodType, startDate: habit.startDate, endDate: habit.endDate, targetDays: habit.targetDays } : null,
  };
}

const contentText = (draft: VantuTaskDraft): string => JSON.stringify(editableContent(draft));

export function findMatchingTemplate<T extends VantuTaskDraft>(draft: VantuTaskDraft, templates: readonly T[]): T | undefined {
  const wanted = contentText(draft);
  return templates.find((template) => contentText(template) === wanted);
}

/** A copy of the draft naming the template it equals, or none. */
export function reconcileDraftTemplate<D extends VantuTaskDraft>(draft: D, templates: readonly VantuTaskDraft[]): D {
  const match = findMatchingTemplate(draft, templates);
  const { templateId: _id, templateIconUrl: _icon, ...rest } = draft;
  return match ? ({ ...rest, templateId: match.templateId, templateIconUrl: match.templateIconUrl } as D) : (rest as D);
}
