// Where the task editor plugs into the detail page. The page draws what this returns:
// without an editor the page is read-only (no switch, no Edit or Delete pill, no restart
// card); the editor's hook takes the page's view model and gives its handlers and views.
import type React from 'react';
import type { TopBarProps } from '../../components/VantuTaskComponents';
import type { VantuTaskDetailViewModel } from './useVantuTaskDetailViewModel';
import { useTaskEditorSlot } from './edit/useTaskEditorSlot';

export interface TaskDetailEditorSlot {
  /** The hero switch's change (shown unless the task is finished). */
  onToggle?: (next: boolean) => void;
  onEdit?: () => void;
  onDelete?: () => void;
  /** The restart card's "Go Set Up". */
  onRestart?: () => void;
  /** The top bar while editing (title, back, right action). */
  editTopBar?: TopBarProps;
  /** In edit mode: the form in the overview's place and the save bar at the bottom. */
  form?: React.ReactNode;
  saveBar?: React.ReactNode;
  /** The editor's sheets and confirmations, drawn in both modes. */
  modals?: React.ReactNode;
}

export function useTaskDetailEditor(model: VantuTaskDetailViewModel): TaskDetailEditorSlot {
  return useTaskEditorSlot(model);
}
