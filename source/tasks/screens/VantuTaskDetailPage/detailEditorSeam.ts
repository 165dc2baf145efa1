// Where the task editor plugs into the detail page. The page draws what this returns:
// without an editor the page is read-only (no switch, no Edit or Delete pill, no restart
// card); the editor's hook takes the page's view model and gives its handlers and views.
import type { VantuTaskDetailViewModel } from './useVantuTaskDetailViewModel';
import type { TaskDetailEditorSlot } from './detailEditorSlot';
import { useTaskEditorSlot } from './edit/useTaskEditorSlot';

export type { TaskDetailEditorSlot } from './detailEditorSlot';


export function useTaskDetailEditor(model: VantuTaskDetailViewModel): TaskDetailEditorSlot {
  return useTaskEditorSlot(model);
}
