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
import { formatCreatePeriod, formatCreateSchedule, vantuTaskT } from '../../model';
import type { VantuTaskCreateViewModel } from './useVantuTaskCreateViewModel';

const ROW_ICON = '#B58C50';

function SectionHeading({ text }: { text: string }): React.JSX.Element {
  return <AppText style={styles.section}>{text}</AppText>;
}

export function TaskCreateForm({ model }: { model: VantuTaskCreateViewModel }): React.JSX.Element {
  const { draft, checks } = model;
  const { target } = draft;
  const clearLabel = (key: string) => vantuTaskT('clearField', { field: vantuTaskT(key) });
  return (
    <>
      <View style={styles.card} testID="task-create-form">
        <AppText style={styles.heading}>{vantuTaskT('setTask')}</AppText>
        <FieldRow
          type="name"
          label={vantuTaskT('taskName')}
          value={draft.name}
          placeholder={vantuTaskT('enterTaskName')}
          issue={checks.nameTaken ? vantuTaskT('duplicateTaskName') : ''}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('name')}
          testID="create-row-name"
        />
        {model.taskType === 'checkin' ? (
          <FieldRow
            type="habit"
            label={vantuTaskT('checkinPeriod')}
            value={formatCreatePeriod(draft)}
            placeholder={vantuTaskT('selectPeriod')}
            iconColor={ROW_ICON}
            onPress={() => model.setOpenSheet('period')}
            testID="create-row-period"
          />
        ) : null}
        <SectionHeading text={vantuTaskT('reminderExecutionSection')} />
        <FieldRow
          type="schedule"
          label={vantuTaskT('repeatAndTime')}
          value={formatCreateSchedule(draft)}
          placeholder={vantuTaskT('selectExecutionDayAndTime')}
          issue={checks.conflict ? vantuTaskT('scheduleConflict', { task: checks.conflict.name }) : ''}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('schedule')}
          testID="create-row-schedule"
        />
        <SectionHeading text={vantuTaskT('reminderTargetSection')} />
        <FieldRow
          type="member"
          label={vantuTaskT('familyMember')}
          value={target.memberName}
          placeholder={vantuTaskT('selectFamilyMember')}
          issue={checks.memberIssue}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('member')}
          onClear={model.clearMember}
          clearAccessibilityLabel={clearLabel('familyMember')}
          testID="create-row-member"
        />
        <FieldRow
          type="location"
          label={vantuTaskT('location')}
          value={target.roomName}
          placeholder={vantuTaskT('selectLocation')}
          issue={checks.locationIssue}
          iconColor={ROW_ICON}
          onPress={() => model.setOpenSheet('location')}
          onClear={model.clearLocation}
          clearAccessibilityLabel={clearLabel('location')}
          testID="create-row-location"
        />
        <SectionHeading text={vantuTaskT('reminderPlaybackSection')} />
        <FieldRow
          type="playback"
          label={vantuTaskT('playbackContent')}
          value={draft.playback.summary}
          placeholder={vantuTaskT('enterRobotAnnouncement')}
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
            <AppText style={styles.photoTitle}>{vantuTaskT('capturePhoto')}</AppText>
            <AppText style={styles.photoHint}>{vantuTaskT('capturePhotoAfterExecution')}</AppText>
          </View>
          <TaskToggle value={draft.capture.type === 'PHOTO'} onChange={model.setPhoto} label={vantuTaskT('capturePhoto')} testID="create-photo-switch" />
        </View>
      </View>
      <PrimaryButton
        title={vantuTaskT('createTask')}
        disabled={!checks.complete}
        loading={model.saving}
        onPress={model.save}
        style={styles.button}
        testID="create-task-button"
      />
    </>
  );
}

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
