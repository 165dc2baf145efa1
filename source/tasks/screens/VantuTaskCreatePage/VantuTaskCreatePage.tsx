// Creates one habit-building or life-reminder task for the active robot: from a template,
// field by field in the sheets, or from a sentence in voice mode; all end in one form.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CenterAlertModal } from '../../../shell/kit/dialog/CenterAlertModal';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { isNameTaken } from '../../model';
import { ActionSheet, HabitPeriodSheet, ScheduleSheet, TargetSheet, TaskNameSheet } from '../../sheets';
import { TaskCreateForm } from './TaskCreateForm';
import { TemplateRow } from './TemplateRow';
import { useVantuTaskCreateViewModel } from './useVantuTaskCreateViewModel';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Draws what the view model holds and keeps no state itself. One openSheet value drives all the
 * sheets, so naming one closes the others. In voice mode the templates and the form are unmounted
 * and the voice panel takes their place, but the draft lives in the view model and survives the
 * switch.
 */
export function VantuTaskCreatePage({ navigation, route }: ScreenProps<'VantuTaskCreatePage'>): React.JSX.Element {
  // The result is not used. The texts below are looked up at each draw, so they change language
  // only when this component draws again.
  useLanguage();
  // The page may be opened without parameters; the empty object then leaves each field undefined,
  // which the view model accepts.
  const params = route.params ?? {};
  const model = useVantuTaskCreateViewModel(params, navigation);
  const { draft, openSheet, taskType } = model;
  // Closes without touching the draft, so what was changed in a sheet but not confirmed is
  // dropped. The model's confirm handlers close the sheet themselves.
  const closeSheet = () => model.setOpenSheet(null);
  // Always visible in itself, because it is handed to TargetSheet as its overlay only while
  // mapConfirmShown is true. Cancel hides the question and leaves the target sheet open beneath
  // it; continue closes both and goes to the map page.
  const mapConfirm = (
    <CenterAlertModal
      visible
      embedded
      title={I18nService.t('vantuTask.goBuildMapTitle')}
      desc={I18nService.t('vantuTask.goBuildMapCreateMessage')}
      leftText={I18nService.t('vantuTask.cancel')}
      rightText={I18nService.t('vantuTask.continueAction')}
      onLeftPress={model.hideMapConfirm}
      onRightPress={model.acceptMap}
      testID="create-map-confirm"
    />
  );
  // Member and location share one TargetSheet, since both belong to draft.target and are confirmed
  // together. While the map question is shown, the sheet's close request hides only that question.
  // The scroll view's "handled" setting lets a tap reach a button while the keyboard is open,
  // instead of being spent on closing it. Of the action sheet's result only the playback part
  // enters the draft.
  return (
    <VantuTaskScreen showLinearGradient={false} testID="task-create-page">
      <TopBar compact title={I18nService.t(`vantuTask.${taskType === 'checkin' ? 'createCheckinTask' : 'createReminderTask'}`)} onBack={model.goBack} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="task-create-scroll">
        <View style={styles.switchRow}>
          <SegmentedControl value={model.mode} onChange={model.changeMode} />
        </View>
        {model.mode === 'VOICE' ? (
          model.voicePanel
        ) : (
          <>
            <TemplateRow templates={model.templates} selectedId={model.selectedTemplateId} onPress={model.pressTemplate} />
            <TaskCreateForm model={model} />
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
      <TaskNameSheet visible={openSheet === 'name'} value={draft.name} validateName={(name) => (isNameTaken(name, model.tasks) ? I18nService.t('vantuTask.duplicateTaskName') : '')} onClose={closeSheet} onConfirm={model.confirmName} />
      {taskType === 'checkin' ? <HabitPeriodSheet visible={openSheet === 'period'} value={draft.habit} onClose={closeSheet} onConfirm={model.confirmPeriod} /> : null}
      <ScheduleSheet visible={openSheet === 'schedule'} value={draft.schedule} forceRepeat={taskType === 'checkin'} onClose={closeSheet} onConfirm={model.confirmSchedule} />
      <TargetSheet
        visible={openSheet === 'member' || openSheet === 'location'}
        value={draft.target}
        options={model.options}
        discardTaskOnMemberRegistration
        disallowMemberAtCurrentLocation
        onClose={closeSheet}
        onConfirm={model.confirmTarget}
        onOpenMember={model.openMember}
        onOpenMap={model.showMapConfirm}
        overlay={model.mapConfirmShown ? mapConfirm : undefined}
        onRequestClose={model.mapConfirmShown ? model.hideMapConfirm : undefined}
      />
      <ActionSheet visible={openSheet === 'action'} value={draft} onClose={closeSheet} onConfirm={(result) => model.confirmPlayback(result.playback)} />
    </VantuTaskScreen>
  );
}

/**
 * The spacer called end keeps 28 free below the last element when the column is scrolled to its
 * bottom.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  end: { height: 28 },
});
