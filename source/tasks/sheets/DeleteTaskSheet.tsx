// The centred confirmation before a task is deleted; the page runs and reports the deletion.
import React from 'react';
import { DeleteOutlineIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { TaskConfirmDialog } from './TaskConfirmDialog';
import { I18nService } from '../../locale/I18nService';

/**
 * The caller owns all state here: it decides `visible` and `loading`, and gets the user's choice
 * through the callbacks.
 */
export interface DeleteTaskSheetProps {
  visible: boolean;
  taskName: string;
  /**
   * For the time the deletion is running; left out, it counts as false.
   */
  loading?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  onShow?: () => void;
}

/**
 * Holds no state and deletes nothing; it only fills the shared confirmation dialog with the delete
 * icon, the red colours and the texts. `taskName` is put into the title, so the user sees which
 * task is meant.
 */
export function DeleteTaskSheet({ visible, taskName, loading = false, onClose, onConfirm, onShow }: DeleteTaskSheetProps): React.JSX.Element {
  return (
    <TaskConfirmDialog
      visible={visible}
      icon={<DeleteOutlineIcon width={32} height={32} />}
      badgeColor={colors.redSoft}
      title={I18nService.t('vantuTask.deleteTaskTitle', { name: taskName })}
      message={I18nService.t('vantuTask.deleteTaskMessage')}
      actionTitle={I18nService.t('vantuTask.deleteTask')}
      actionColor={colors.red}
      loading={loading}
      onClose={onClose}
      onConfirm={onConfirm}
      onShow={onShow}
      testID="DeleteTaskSheet"
      confirmTestID="DeleteTaskSheet.delete"
    />
  );
}
