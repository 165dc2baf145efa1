// The centred confirmation before a task is deleted; the page runs and reports the deletion.
import React from 'react';
import { DeleteOutlineIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { vantuTaskT } from '../model/vantuTaskText';
import { TaskConfirmDialog } from './TaskConfirmDialog';

export interface DeleteTaskSheetProps {
  visible: boolean;
  taskName: string;
  loading?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  onShow?: () => void;
}

export function DeleteTaskSheet({ visible, taskName, loading = false, onClose, onConfirm, onShow }: DeleteTaskSheetProps): React.JSX.Element {
  return (
    <TaskConfirmDialog
      visible={visible}
      icon={<DeleteOutlineIcon width={32} height={32} />}
      badgeColor={colors.redSoft}
      title={vantuTaskT('deleteTaskTitle', { name: taskName })}
      message={vantuTaskT('deleteTaskMessage')}
      actionTitle={vantuTaskT('deleteTask')}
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
