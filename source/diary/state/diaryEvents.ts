// The app events of the diary pages: a snippet deleted (its id as text), and a day picked
// on the calendar for the day page under it (the day as "YYYY-MM-DD").
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { scalarText } from '../../core/model/outsideInput';

export const AI_DIARY_SNIPPET_DELETED = 'aiDiarySnippetDeleted';

export const emitSnippetDeleted = (id: string): void => AppEvents.emit(AI_DIARY_SNIPPET_DELETED, id);

export function onSnippetDeleted(listener: (id: string) => void): EventSubscription {
  return AppEvents.addListener(AI_DIARY_SNIPPET_DELETED, (id) => listener(scalarText(id)));
}

export const emitDateChosen = (date: string): void => AppEvents.emit('aiDiaryDateChosen', date);

export function onDateChosen(listener: (date: string) => void): EventSubscription {
  return AppEvents.addListener('aiDiaryDateChosen', listener);
}

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    aiDiarySnippetDeleted: [id: string];
    aiDiaryDateChosen: [date: string];
  }
}
