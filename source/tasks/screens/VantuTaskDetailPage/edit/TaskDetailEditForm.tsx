// The detail page's edit form: one dense row per field, each opening its sheet, the
// photo switch, and the save bar that the page fixes at the bottom.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../shell/kit/text/AppText';
import { FieldRow } from '../../../components/FieldRow';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { TaskToggle } from '../../../components/TaskToggle';
import { CameraOutlineIcon } from '../../../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../../../components/vantuTaskTheme';
import { buildPeriodSummary, shownPlaceName } from '../../../model';
import type { EditorSheet } from './taskEditor';
import type { EditFormChecks, TaskDetailDraft } from './taskEditRules';
import { I18nService } from '../../../../locale/I18nService';

/**
 * Draws the edit form from a draft and its checks and holds no state: a tap asks the owner to open
 * a sheet, clear a field or flip the photo switch, and the result comes back as a new draft in the
 * props. The save bar is a separate component because the page places it outside the scrolling
 * form, so it is told whether saving is possible instead of working that out from the checks. This
 * accent colour is exported because the pause question uses it for its action too.
 */
export const EDIT_ACCENT = '#B58C50';

export interface TaskDetailEditFormProps {
  draft: TaskDetailDraft;
  /**
   * Worked out by the owner before rendering. An empty `memberIssue` or `locationIssue` means
   * there is nothing to report, while `conflict` holds the clashing task itself, whose name goes
   * into the schedule row's message.
   */
  checks: EditFormChecks;
  /**
   * Each row passes its own sheet name, but 'member' and 'location' lead to the same target sheet,
   * and the playback row asks for 'action'.
   */
  onOpenSheet: (sheet: EditorSheet) => void;
  /**
   * Clears the field without opening a sheet. Only the member and location rows offer this; the
   * other fields can be changed but not emptied from the form.
   */
  onClearMember: () => void;
  onClearLocation: () => void;
  /**
   * Gets the wanted position of the switch. The switch is drawn from `draft.capture.type`, so the
   * owner has to update the draft for the new position to hold.
   */
  onCapture: (on: boolean) => void;
}

/**
 * A check-in task gets six field rows and any other type five: the period row is left out, and the
 * name row then becomes the bottom row of its card and takes `last`.
 */
export function TaskDetailEditForm({ draft, checks, onOpenSheet, onClearMember, onClearLocation, onCapture }: TaskDetailEditFormProps): React.JSX.Element {
  // An empty issue gives the accent colour, any other text gives red. The schedule, member and
  // location rows use it; the name row keeps the accent colour and reports a duplicate through its
  // issue text.
  const tint = (issue: string) => (issue !== '' ? colors.red : EDIT_ACCENT);
  // Kept in a variable because the schedule row needs it twice, as the message and for the tint.
  // Without a conflict it is empty, which `tint` reads as no issue.
  const scheduleIssue = checks.conflict ? I18nService.t('vantuTask.scheduleConflict', { task: checks.conflict.name }) : '';
  const { target } = draft;
  // A draft may have no schedule yet, and its row then gets an empty value. The photo setting is
  // flipped in place, so it is a plain row with a switch and opens no sheet; the switch is on only
  // for the capture type 'PHOTO', and every other type shows as off.
  return (
    <View testID="task-edit-form">
      <View style={styles.card}>
        <FieldRow
          type="name"
          detailEdit
          label={I18nService.t('vantuTask.taskName')}
          value={draft.name}
          issue={checks.duplicateName ? I18nService.t('vantuTask.duplicateTaskName') : ''}
          iconColor={EDIT_ACCENT}
          onPress={() => onOpenSheet('name')}
          last={draft.taskType !== 'checkin'}
          testID="task-edit-name"
        />
        {draft.taskType === 'checkin' ? (
          <FieldRow
            type="habit"
            detailEdit
            label={I18nService.t('vantuTask.checkinPeriod')}
            value={buildPeriodSummary(draft.habit)}
            placeholder={I18nService.t('vantuTask.selectPeriod')}
            iconColor={EDIT_ACCENT}
            onPress={() => onOpenSheet('period')}
            last
            testID="task-edit-period"
          />
        ) : null}
      </View>

      <AppText style={styles.section}>{I18nService.t('vantuTask.executionTime')}</AppText>
      <View style={styles.card}>
        <FieldRow
          type="schedule"
          detailEdit
          label={I18nService.t('vantuTask.repeatAndTime')}
          value={draft.schedule?.summary ?? ''}
          issue={scheduleIssue}
          iconColor={tint(scheduleIssue)}
          onPress={() => onOpenSheet('schedule')}
          last
          testID="task-edit-schedule"
        />
      </View>

      <AppText style={styles.section}>{I18nService.t('vantuTask.executionTarget')}</AppText>
      <View style={styles.card}>
        <FieldRow
          type="member"
          detailEdit
          label={I18nService.t('vantuTask.familyMemberOptional')}
          value={target.memberName}
          placeholder={I18nService.t('vantuTask.notSpecified')}
          issue={checks.memberIssue}
          iconColor={tint(checks.memberIssue)}
          onPress={() => onOpenSheet('member')}
          onClear={onClearMember}
          clearAccessibilityLabel={I18nService.t('vantuTask.clearField', { field: I18nService.t('vantuTask.familyMember') })}
          testID="task-edit-member"
        />
        <FieldRow
          type="location"
          detailEdit
          label={I18nService.t('vantuTask.location')}
          value={shownPlaceName(target)}
          issue={checks.locationIssue}
          iconColor={tint(checks.locationIssue)}
          onPress={() => onOpenSheet('location')}
          onClear={onClearLocation}
          clearAccessibilityLabel={I18nService.t('vantuTask.clearField', { field: I18nService.t('vantuTask.location') })}
          last
          testID="task-edit-location"
        />
      </View>

      <AppText style={styles.section}>{I18nService.t('vantuTask.executionContent')}</AppText>
      <View style={styles.card}>
        <FieldRow
          type="playback"
          detailEdit
          label={I18nService.t('vantuTask.playbackContent')}
          value={draft.playback.summary}
          placeholder={I18nService.t('vantuTask.notSet')}
          iconColor={EDIT_ACCENT}
          onPress={() => onOpenSheet('action')}
          last
          testID="task-edit-playback"
        />
      </View>

      <View style={[styles.card, styles.photoRow]} testID="task-edit-photo">
        <CameraOutlineIcon width={18} height={18} color={EDIT_ACCENT} />
        <View style={styles.photoTexts}>
          <AppText style={styles.photoTitle}>{I18nService.t('vantuTask.capturePhoto')}</AppText>
          <AppText style={styles.photoHint}>{I18nService.t('vantuTask.capturePhotoAfterExecution')}</AppText>
        </View>
        <TaskToggle value={draft.capture.type === 'PHOTO'} onChange={onCapture} label={I18nService.t('vantuTask.capturePhoto')} testID="task-edit-photo-switch" />
      </View>
    </View>
  );
}

/**
 * `savable` and `saving` reach the button separately, as `disabled` and `loading`, so a save in
 * progress does not by itself set `disabled`.
 */
export function TaskDetailSaveBar({ savable, saving, onSave }: { savable: boolean; saving: boolean; onSave: () => void }): React.JSX.Element {
  return (
    <View style={styles.saveBar}>
      <PrimaryButton title={I18nService.t('vantuTask.saveChanges')} disabled={!savable} loading={saving} onPress={onSave} style={styles.saveButton} testID="task-edit-save" />
    </View>
  );
}

/**
 * A card's bottom margin of 4 and a section title's top margin of 12 add up to 16, since React
 * Native does not collapse margins. The photo row has no title above it and brings the same 12
 * itself.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 12, backgroundColor: colors.card, marginBottom: 4 },
  section: { fontSize: 13, color: colors.secondary, marginTop: 12, marginBottom: 6, marginLeft: 4 },
  photoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, marginTop: 12 },
  photoTexts: { flex: 1, marginLeft: 8 },
  photoTitle: { fontSize: 14, fontWeight: '600', color: colors.text },
  photoHint: { fontSize: 12, color: colors.tertiary, marginTop: 2 },
  saveBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  saveButton: { height: 48 },
});
