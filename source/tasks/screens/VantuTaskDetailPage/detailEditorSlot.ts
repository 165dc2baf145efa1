// What the task editor gives the detail page to draw: kept apart from the seam that loads
// the editor, so the editor's hook can name it without importing its own loader.
import type React from 'react';
import type { TopBarProps } from '../../components/TopBar';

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
