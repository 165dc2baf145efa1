// The editor's modals on the detail page: the six sheets of the task editor (one open at
// a time), the pause question of the switch and the map question over the target sheet.
import React from 'react';
import { CenterAlertModal } from '../../../../shell/kit/dialog/CenterAlertModal';
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import { MountWhenShown } from '../../../components/MountWhenShown';
import { PauseCircleOutlineIcon } from '../../../components/VantuTaskIcons';
import { type VantuTaskId, type VantuTask } from '../../../model';
import { ActionSheet, DeleteTaskSheet, HabitPeriodSheet, ScheduleSheet, TargetSheet, TaskConfirmDialog, TaskNameSheet } from '../../../sheets';
import { EDIT_ACCENT } from './TaskDetailEditForm';
import type { TaskEditor, TaskEditorState } from './taskEditor';
import { isDuplicateName, type TaskDetailDraft } from './taskEditRules';
import { I18nService } from '../../../../locale/I18nService';

/**
 * Turns the editor's state into modals and their buttons into editor calls, and remembers nothing
 * itself. A single `openSheet` value picks the sheet, which is what keeps two from being open
 * together; the pause and map questions have flags of their own. A sheet's confirm handler calls
 * only the matching editor method and not `close`, so closing after a confirm is left to the
 * editor. Each wrapper and the modal inside it get the same condition, and the two must be changed
 * together.
 */
const PAUSE_BADGE = '#FFF4E2';

export interface TaskDetailEditorModalsProps {
  editor: TaskEditor;
  state: TaskEditorState;
  /**
   * Required, so the caller must have a draft before it renders the modals. Most sheets get one
   * field of it as their starting value, while the action sheet takes the whole draft.
   */
  draft: TaskDetailDraft;
  /**
   * Goes with `taskList` into the duplicate name check, to tell it which task is being edited.
   */
  taskId: VantuTaskId;
  taskList: readonly VantuTask[];
  targetOptions: VantuTaskTargetOptions;
}

export function TaskDetailEditorModals({ editor, state, draft, taskId, taskList, targetOptions }: TaskDetailEditorModalsProps): React.JSX.Element {
  // Seven values lead to six sheets: 'member' and 'location' share the target sheet, so a change
  // from one to the other leaves that sheet mounted and visible.
  const { openSheet } = state;
  // Calls the method on `editor` instead of passing it bare, so it keeps its `this` when a sheet
  // runs it later.
  const close = () => editor.closeSheet();
  // Handed to the target sheet as its overlay instead of being drawn beside it, so it can show
  // only while that sheet is open. As long as the question is up, the sheet's close request is
  // redirected to `closeMapConfirm`: a back press removes the question first and leaves the sheet
  // and its entries in place.
  const mapQuestion = state.mapConfirm ? (
    <CenterAlertModal
      embedded
      visible
      title={I18nService.t('vantuTask.goBuildMapTitle')}
      desc={I18nService.t('vantuTask.goBuildMapEditMessage')}
      leftText={I18nService.t('vantuTask.cancel')}
      rightText={I18nService.t('vantuTask.continueAction')}
      onLeftPress={() => editor.closeMapConfirm()}
      onRightPress={() => editor.continueToMap()}
      testID="task-edit-map-confirm"
    />
  ) : undefined;
  // `allowPastStart` is the reverse of `startDateEditable`: a start date that is locked may
  // already lie in the past and must still be accepted, while one the user can pick may not. A
  // check-in task also forces a repeating schedule.
  return (
    <>
      <MountWhenShown shown={openSheet === 'name'}>
        <TaskNameSheet
          visible={openSheet === 'name'}
          value={draft.name}
          validateName={(name) => (isDuplicateName(name, taskList, taskId) ? I18nService.t('vantuTask.duplicateTaskName') : '')}
          onClose={close}
          onConfirm={(name) => editor.confirmName(name)}
        />
      </MountWhenShown>
      <MountWhenShown shown={openSheet === 'period'}>
        <HabitPeriodSheet
          visible={openSheet === 'period'}
          value={draft.habit}
          startDateEditable={state.startDateEditable}
          allowPastStart={!state.startDateEditable}
          onClose={close}
          onConfirm={(habit) => editor.confirmPeriod(habit)}
        />
      </MountWhenShown>
      <MountWhenShown shown={openSheet === 'schedule'}>
        <ScheduleSheet
          visible={openSheet === 'schedule'}
          value={draft.schedule}
          forceRepeat={draft.taskType === 'checkin'}
          onClose={close}
          onConfirm={(schedule) => editor.confirmSchedule(schedule)}
        />
      </MountWhenShown>
      <MountWhenShown shown={openSheet === 'member' || openSheet === 'location'}>
        <TargetSheet
          visible={openSheet === 'member' || openSheet === 'location'}
          value={draft.target}
          options={targetOptions}
          disallowMemberAtCurrentLocation
          onClose={close}
          onConfirm={(target) => editor.confirmTarget(target)}
          onOpenMember={() => void editor.openMember()}
          onOpenMap={() => editor.showMapConfirm()}
          overlay={mapQuestion}
          onRequestClose={state.mapConfirm ? () => editor.closeMapConfirm() : undefined}
        />
      </MountWhenShown>
      <MountWhenShown shown={openSheet === 'action'}>
        <ActionSheet visible={openSheet === 'action'} value={draft} onClose={close} onConfirm={(result) => editor.confirmAction(result)} />
      </MountWhenShown>
      <MountWhenShown shown={openSheet === 'delete'}>
        <DeleteTaskSheet
          visible={openSheet === 'delete'}
          taskName={draft.name}
          loading={state.deleting}
          onShow={() => editor.deleteShown()}
          onClose={close}
          onConfirm={() => void editor.deleteTask()}
        />
      </MountWhenShown>
      <MountWhenShown shown={state.pauseConfirm}>
        <PauseConfirmation visible={state.pauseConfirm} onShow={() => editor.pauseShown()} onCancel={() => editor.cancelPause()} onPause={() => editor.confirmPause()} />
      </MountWhenShown>
    </>
  );
}

/**
 * Dismissing the dialog runs `onCancel`, so closing it without an answer counts as not pausing;
 * only the action button leads to `confirmPause`.
 */
function PauseConfirmation({ visible, onShow, onCancel, onPause }: { visible: boolean; onShow: () => void; onCancel: () => void; onPause: () => void }): React.JSX.Element {
  return (
    <TaskConfirmDialog
      visible={visible}
      icon={<PauseCircleOutlineIcon width={32} height={32} />}
      badgeColor={PAUSE_BADGE}
      title={I18nService.t('vantuTask.pauseTask')}
      message={I18nService.t('vantuTask.pauseTaskMessage')}
      actionTitle={I18nService.t('vantuTask.confirmPause')}
      actionColor={EDIT_ACCENT}
      onClose={onCancel}
      onConfirm={onPause}
      onShow={onShow}
      testID="task-pause-confirm"
    />
  );
}
