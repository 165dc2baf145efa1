// The editor's modals on the detail page: the six sheets of the task editor (one open at
// a time), the pause question of the switch and the map question over the target sheet.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CenterAlertModal } from '../../../../shell/kit/dialog/CenterAlertModal';
import { ManagedModal } from '../../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../../shell/kit/text/AppText';
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import { PauseCircleOutlineIcon } from '../../../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../../../components/vantuTaskTheme';
import { vantuTaskT, type VantuTaskDraft, type VantuTaskId, type VantuTask } from '../../../model';
import { ActionSheet, DeleteTaskSheet, HabitPeriodSheet, ScheduleSheet, TargetSheet, TaskNameSheet } from '../../../sheets';
import type { TaskEditor, TaskEditorState } from './taskEditor';
import { isDuplicateName, type TaskDetailDraft } from './taskEditRules';

export interface TaskDetailEditorModalsProps {
  editor: TaskEditor;
  state: TaskEditorState;
  draft: TaskDetailDraft;
  taskId: VantuTaskId;
  taskList: readonly VantuTask[];
  targetOptions: VantuTaskTargetOptions;
}

export function TaskDetailEditorModals({ editor, state, draft, taskId, taskList, targetOptions }: TaskDetailEditorModalsProps): React.JSX.Element {
  const { openSheet } = state;
  const close = () => editor.closeSheet();
  const mapQuestion = state.mapConfirm ? (
    <CenterAlertModal
      embedded
      visible
      title={vantuTaskT('goBuildMapTitle')}
      desc={vantuTaskT('goBuildMapEditMessage')}
      leftText={vantuTaskT('cancel')}
      rightText={vantuTaskT('continueAction')}
      onLeftPress={() => editor.closeMapConfirm()}
      onRightPress={() => editor.continueToMap()}
      testID="task-edit-map-confirm"
    />
  ) : undefined;
  return (
    <>
      <TaskNameSheet
        visible={openSheet === 'name'}
        value={draft.name}
        validateName={(name) => (isDuplicateName(name, taskList, taskId) ? vantuTaskT('duplicateTaskName') : '')}
        onClose={close}
        onConfirm={(name) => editor.confirmName(name)}
      />
      <HabitPeriodSheet
        visible={openSheet === 'period'}
        value={draft.habit}
        startDateEditable={state.startDateEditable}
        allowPastStart={!state.startDateEditable}
        onClose={close}
        onConfirm={(habit) => editor.confirmPeriod(habit)}
      />
      <ScheduleSheet
        visible={openSheet === 'schedule'}
        value={draft.schedule}
        forceRepeat={draft.taskType === 'checkin'}
        onClose={close}
        onConfirm={(schedule) => editor.confirmSchedule(schedule)}
      />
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
      <ActionSheet visible={openSheet === 'action'} value={draft as VantuTaskDraft} onClose={close} onConfirm={(result) => editor.confirmAction(result)} />
      <DeleteTaskSheet
        visible={openSheet === 'delete'}
        taskName={draft.name}
        loading={state.deleting}
        onShow={() => editor.deleteShown()}
        onClose={close}
        onConfirm={() => void editor.deleteTask()}
      />
      <PauseConfirmation visible={state.pauseConfirm} onShow={() => editor.pauseShown()} onCancel={() => editor.cancelPause()} onPause={() => editor.confirmPause()} />
    </>
  );
}

function PauseConfirmation({ visible, onShow, onCancel, onPause }: { visible: boolean; onShow: () => void; onCancel: () => void; onPause: () => void }): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} onShow={onShow}>
      <View style={styles.backdrop} testID="task-pause-confirm">
        <View style={styles.card}>
          <View style={styles.badge}>
            <PauseCircleOutlineIcon width={32} height={32} />
          </View>
          <AppText style={styles.title}>{vantuTaskT('pauseTask')}</AppText>
          <AppText style={styles.message}>{vantuTaskT('pauseTaskMessage')}</AppText>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button" testID="task-pause-cancel">
              <AppText style={styles.cancelText}>{vantuTaskT('cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.pause]} onPress={onPause} accessibilityRole="button" testID="task-pause-confirm-button">
              <AppText style={styles.pauseText}>{vantuTaskT('confirmPause')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.dialogOverlay },
  card: { borderRadius: 24, padding: 24, alignItems: 'center', backgroundColor: colors.card },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF4E2' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.secondary },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.cardSurface },
  cancelText: { fontSize: 16, fontWeight: '600', color: colors.text },
  pause: { backgroundColor: '#B58C50' },
  pauseText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
