// The app event that tells the diary pages a snippet was deleted; its payload is the id as text.
import { AppEvents, type EventSubscription } from '../../core/state/appEvents';
import { scalarText } from '../../core/model/outsideInput';

export const AI_DIARY_SNIPPET_DELETED = 'aiDiarySnippetDeleted';

export const emitSnippetDeleted = (id: string): void => AppEvents.emit(AI_DIARY_SNIPPET_DELETED, id);

export function onSnippetDeleted(listener: (id: string) => void): EventSubscription {
  return AppEvents.addListener(AI_DIARY_SNIPPET_DELETED, (id) => listener(scalarText(id)));
}

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    aiDiarySnippetDeleted: [id: string];
  }
}
