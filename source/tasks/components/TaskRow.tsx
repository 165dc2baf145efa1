// The card of one task in the task list: kind picture and name, the medal line, the
// schedule with its state pill, target, actions, the next run, and the switch.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';
import checkinTypePicture from '../../image/vantuTask/smartAssistant/19269-35860.png';
import reminderTypePicture from '../../image/vantuTask/smartAssistant/19269-35877.png';
import robotPicture from '../../image/vantuTask/vantu_robot.png';
import { numberOf } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { resolveTaskListFooterState, shownPlaceName, type VantuTask } from '../model';
import { vantuTaskFeatureFlags } from '../state/vantuTaskFeatureFlags';
import { TaskToggle } from './TaskToggle';
import { ChevronRightIcon, ClockOutlineIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * A missing playback and an empty summary both end as '', which taskContentLine filters out, so no
 * bare quotes or stray separator reach the card.
 */
function playbackPart(task: VantuTask): string {
  const summary = task.playback?.summary ?? '';
  if (summary === '') return '';
  // A summary that is not empty proves that task.playback exists, so it is read here without a
  // guard. Type 'TTS' takes the quoted announcement text; another type takes the play text.
  return task.playback.type === 'TTS' ? I18nService.t('vantuTask.announceQuoted', { content: summary }) : I18nService.t('vantuTask.playContent', { content: summary });
}

/** The content line of a task card: playback, then capture, joined by the language's comma. */
export function taskContentLine(task: VantuTask): string {
  // Empty parts go before the join. With no playback and a capture summary "Photo" the list is
  // ["Photo"], so the line reads "Photo" with no separator in front.
  const parts = [playbackPart(task), task.capture?.summary ?? ''].filter((part) => part !== '');
  // Both the placeholder and the separator come from the current language, so they are looked up
  // at each call and not kept in a constant.
  return parts.length === 0 ? I18nService.t('vantuTask.noExecutionContent') : parts.join(I18nService.t('vantuTask.contentSeparator'));
}

/**
 * The count comes from the raw record, so the converted value is checked again: NaN, an infinite
 * number, zero and negatives all become 0. Nothing is rounded here.
 */
function medalCountOf(task: VantuTask): number {
  const count = numberOf(task.raw?.medal_count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export interface TaskRowProps {
  task: VantuTask;
  onOpen: () => void;
  /**
   * Its presence decides whether the switch is drawn and whether the header keeps room for it. It
   * gets the wanted state; the row goes on showing task.taskStatus until a new task is passed in.
   */
  onToggle?: (next: boolean) => void;
}

/**
 * The switch is a sibling of the touchable card body, laid over its top right corner, so a tap on
 * it does not also call onOpen. It reads as on for status 'active' alone; a finished or otherwise
 * inactive task shows it off.
 */
export function TaskRow({ task, onOpen, onToggle }: TaskRowProps): React.JSX.Element {
  const ended = task.taskStatus === 'finished';
  const checkin = task.taskType === 'checkin';
  // A finished task shows the ended pill even when check-ins are still pending. A missing habit or
  // count is taken as 0 and gives no pill.
  const pendingCheckin = !ended && checkin && (task.habit?.pendingCount ?? 0) > 0;
  // With an empty summary the row still draws an empty view that stretches, which keeps the state
  // pill at the right edge.
  const summary = task.schedule?.summary ?? '';
  // A place "Kitchen" and a member "Grandma" give "Kitchen · Grandma"; when one is missing or
  // empty the other stands alone, and with neither the line is not drawn.
  const target = [shownPlaceName(task.target), task.target?.memberName].filter((part): part is string => !!part).join(' · ');
  const footer = resolveTaskListFooterState(task);
  // A footer state other than these two gives '', and the footer line is then left out instead of
  // taking up an empty row.
  const footerText = footer === 'checkinPeriodEnded' ? I18nService.t('vantuTask.checkinPeriodEnded') : footer === 'nextExecution' ? I18nService.t('vantuTask.nextExecutionColon', { time: task.nextExecutionText }) : '';
  return (
    <View style={styles.taskCard} testID={`task-row-${String(task.taskId)}`}>
      <TouchableOpacity activeOpacity={0.72} onPress={onOpen} style={styles.taskTouch} testID={`task-row-open-${String(task.taskId)}`}>
        <View style={[styles.taskHeader, onToggle ? styles.taskHeaderWithToggle : null]}>
          <Image source={checkin ? checkinTypePicture : reminderTypePicture} style={styles.taskPicture} testID={checkin ? 'task-row-picture-checkin' : 'task-row-picture-reminder'} />
          <AppText style={ended ? styles.taskNameEnded : styles.taskName} numberOfLines={1} ellipsizeMode="tail" testID="task-row-name">
            {task.name}
          </AppText>
        </View>
        {vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && checkin ? (
          <View style={styles.taskLine} testID="task-row-medal">
            <Image source={robotPicture} style={styles.medalRobot} />
            <AppText style={styles.medalText}>{I18nService.t('vantuTask.activityMedalTag2', { count: medalCountOf(task) })}</AppText>
          </View>
        ) : null}
        <View style={styles.taskLine}>
          {summary !== '' ? (
            <View style={styles.scheduleLeft}>
              <ClockOutlineIcon width={18} height={18} />
              <AppText style={styles.taskMeta} numberOfLines={1}>
                {summary}
              </AppText>
            </View>
          ) : (
            <View style={styles.scheduleLeft} />
          )}
          {ended ? (
            <View style={[styles.pill, { backgroundColor: '#F0F0F0' }]}>
              <AppText style={[styles.pillText, { color: '#929292' }]}>{I18nService.t('vantuTask.ended')}</AppText>
            </View>
          ) : pendingCheckin ? (
            <View style={[styles.pill, { backgroundColor: '#FCECD2' }]}>
              <AppText style={[styles.pillText, { color: colors.medalText }]}>{I18nService.t('vantuTask.pendingCheckin')}</AppText>
            </View>
          ) : null}
        </View>
        {target !== '' ? (
          <AppText style={styles.taskMeta} numberOfLines={1} testID="task-row-target">
            {target}
          </AppText>
        ) : null}
        <AppText style={styles.taskMeta} numberOfLines={1} testID="task-row-content">
          {taskContentLine(task)}
        </AppText>
        {footerText !== '' ? (
          <AppText style={styles.taskFooter} numberOfLines={1} testID="task-row-footer">
            {footerText}
          </AppText>
        ) : null}
        <View style={styles.taskChevron} pointerEvents="none">
          <ChevronRightIcon width={12} height={12} />
        </View>
      </TouchableOpacity>
      {onToggle ? (
        <View style={styles.taskToggle}>
          <TaskToggle value={task.taskStatus === 'active'} onChange={onToggle} label={`${task.name} ${I18nService.t('vantuTask.taskSwitch')}`} testID={`task-row-toggle-${String(task.taskId)}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns its argument unchanged. It makes the compiler check each literal as a TextStyle, so a
 * value such as fontWeight '500' keeps its literal type and is not widened to string.
 */
const text = (style: TextStyle): TextStyle => style;

/**
 * taskHeaderWithToggle depends on the switch's size. The switch is 46 wide and sits 16 from the
 * card's edge, the same as the card's padding, so a right padding of 56 leaves 10 between a long
 * name and the switch. Change them together.
 */
const styles = StyleSheet.create({
  taskCard: { backgroundColor: colors.card, borderRadius: 16 },
  taskTouch: { padding: 16, gap: 8 },
  taskHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  taskHeaderWithToggle: { paddingRight: 56 },
  taskPicture: { width: 40, height: 40 },
  taskName: text({ flex: 1, fontSize: 16, fontWeight: '500', color: '#162024' }),
  taskNameEnded: text({ flex: 1, fontSize: 16, fontWeight: '400', color: '#68767A' }),
  taskLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  medalRobot: { width: 20, height: 20 },
  medalText: text({ fontSize: 12, color: colors.medalText }),
  scheduleLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  taskMeta: text({ flexShrink: 1, fontSize: 13, color: colors.secondary }),
  taskFooter: text({ fontSize: 12, color: colors.tertiary, paddingRight: 16 }),
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: text({ fontSize: 11, fontWeight: '500' }),
  taskChevron: { position: 'absolute', right: 14, bottom: 14 },
  taskToggle: { position: 'absolute', top: 16, right: 16 },
});
