// The task form of the creation page: one row per field, each opening its sheet, the
// photo switch and the Create Task button.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import { CameraOutlineIcon } from '../../components/VantuTaskIcons';
import { FieldRow } from '../../components/FieldRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TaskToggle } from '../../components/TaskToggle';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { formatCreatePeriod, formatCreateSchedule } from '../../model';
import type { VantuTaskCreateViewModel } from './useVantuTaskCreateViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * The row icons and the camera tile share this tint. renderTemplateIcon writes the same value for
 * an unselected card as its own literal, so a change here does not reach the template cards.
 */
const ROW_ICON = '#B58C50';

/**
 * The text arrives already translated; this component looks up no key itself.
 */
function SectionHeading({ text }: { text: string }): React.JSX.Element {
  return <AppText style={styles.section}>{text}</AppText>;
}

/**
 * Keeps no state of its own: values come from the model's draft and every press goes back to the
 * model. A row press only names a sheet in openSheet; the page draws that sheet, its confirm edits
 * the draft, and the new value returns here. The clear buttons and the photo switch edit the draft
 * directly, with no sheet between. The period row exists for 'checkin' only, matching the page,
 * which mounts the period sheet for that type alone. The button follows checks.complete, yet save
 * runs its own checks again when pressed.
 */
export function TaskCreateForm({ model }: { model: VantuTaskCreateViewModel }): React.JSX.Element {
  // Both come from the same draw of the view model, so an issue shown on a row belongs to the
  // value beside it. The name and schedule issues are worded here, the latter with the name of the
  // conflicting task, while memberIssue and locationIssue are passed on as the check gives them.
  const { draft, checks } = model;
  // The member and location rows read two parts of this one object. They show its texts,
  // memberName and roomName; the ids beside them are what clearing must also reset, which the
  // model does.
  const { target } = draft;
  // Two lookups: the inner one translates the field's name, the outer one sets it into the
  // sentence for clearing. The key is given without its prefix: clearLabel('location') reads
  // vantuTask.location and hands the result to vantuTask.clearField as field.
  const clearLabel = (key: string) => I18nService.t('vantuTask.clearField', { field: I18nService.t(`vantuTask.${key}`) });
  return (
    <>
      <View style={styles.card} testID="task-create-form">
        <AppText style={styles.heading}>{I18nService.t('vantuTask.setTask')}</AppText>
        <FieldRow
          type="name"
          label={I18nService.t('vantuTask.taskName')}
          value={draft.name}
          placeholder={I18nService.t('vantuTask.enterTaskName')}
          issue={checks.nameTaken ? I18nService.t('vantuTask.duplicateTaskName') : ''}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('name')}
          testID="create-row-name"
        />
        {model.taskType === 'checkin' ? (
          <FieldRow
            type="habit"
            label={I18nService.t('vantuTask.checkinPeriod')}
            value={formatCreatePeriod(draft)}
            placeholder={I18nService.t('vantuTask.selectPeriod')}
            iconColor={ROW_ICON}
            onPress={() => model.setOpenSheet('period')}
            testID="create-row-period"
          />
        ) : null}
        <SectionHeading text={I18nService.t('vantuTask.reminderExecutionSection')} />
        <FieldRow
          type="schedule"
          label={I18nService.t('vantuTask.repeatAndTime')}
          value={formatCreateSchedule(draft)}
          placeholder={I18nService.t('vantuTask.selectExecutionDayAndTime')}
          issue={checks.conflict ? I18nService.t('vantuTask.scheduleConflict', { task: checks.conflict.name }) : ''}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('schedule')}
          testID="create-row-schedule"
        />
        <SectionHeading text={I18nService.t('vantuTask.reminderTargetSection')} />
        <FieldRow
          type="member"
          label={I18nService.t('vantuTask.familyMember')}
          value={target.memberName}
          placeholder={I18nService.t('vantuTask.selectFamilyMember')}
          issue={checks.memberIssue}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('member')}
          onClear={model.clearMember}
          clearAccessibilityLabel={clearLabel('familyMember')}
          testID="create-row-member"
        />
        <FieldRow
          type="location"
          label={I18nService.t('vantuTask.location')}
          value={target.roomName}
          placeholder={I18nService.t('vantuTask.selectLocation')}
          issue={checks.locationIssue}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('location')}
          onClear={model.clearLocation}
          clearAccessibilityLabel={clearLabel('location')}
          testID="create-row-location"
        />
        <SectionHeading text={I18nService.t('vantuTask.reminderPlaybackSection')} />
        <FieldRow
          type="playback"
          label={I18nService.t('vantuTask.playbackContent')}
          value={draft.playback.summary}
          placeholder={I18nService.t('vantuTask.enterRobotAnnouncement')}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('action')}
          last
          testID="create-row-playback"
        />
        <View style={styles.photoRow}>
          <View style={styles.photoTile}>
            <CameraOutlineIcon width={20} height={20} color={ROW_ICON} />
          </View>
          <View style={styles.photoTexts}>
            <AppText style={styles.photoTitle}>{I18nService.t('vantuTask.capturePhoto')}</AppText>
            <AppText style={styles.photoHint}>{I18nService.t('vantuTask.capturePhotoAfterExecution')}</AppText>
          </View>
          <TaskToggle value={draft.capture.type === 'PHOTO'} onChange={model.setPhoto} label={I18nService.t('vantuTask.capturePhoto')} testID="create-photo-switch" />
        </View>
      </View>
      <PrimaryButton
        title={I18nService.t('vantuTask.createTask')}
        disabled={!checks.complete}
        loading={model.saving}
        onPress={model.save}
        style={styles.button}
        testID="create-task-button"
      />
    </>
  );
}

/**
 * In the photo row the texts take flex 1, the width left between the tile and the switch, so a
 * long translation wraps instead of pushing the switch off the card. The 40 wide tile centres a 20
 * wide icon, which leaves 10 on each side.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 18, backgroundColor: colors.white, paddingHorizontal: 14, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: colors.text, marginBottom: 4 },
  section: { marginTop: 12, fontSize: 13, color: colors.tertiary },
  photoRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 14, gap: 12 },
  photoTile: { width: 40, height: 40, borderRadius: 10, backgroundColor: colors.iconSurface, alignItems: 'center', justifyContent: 'center' },
  photoTexts: { flex: 1 },
  photoTitle: { fontSize: 15, color: colors.text },
  photoHint: { fontSize: 12, color: colors.tertiary, marginTop: 2 },
  button: { marginTop: 20 },
});
