// One check-in task of the reward activity: its name and status, the medal row of its
// window and the window's dates. The whole card opens the task.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import earnedMedal from '../../../image/vantuTask/reward_activity_earned_medal.png';
import lockedMedal from '../../../image/vantuTask/reward_activity_locked_medal.png';
import taskCalendar from '../../../image/vantuTask/rewardActivity/task_calendar.png';
import { AppText } from '../../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from '../vantuTaskTheme';
import { formatTaskPeriod, rewardTaskStatus, type RewardTaskStatus } from './rewardDates';
import { textOf } from './rewardPageGate';
import { numberOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';

/**
 * Fields are `unknown` because the task comes in unchecked; convert a value before drawing it or
 * calculating with it, as `wholeOf` and `textOf` do below.
 */
export interface RewardActivityTask {
  task_id?: unknown;
  name?: unknown;
  start_date?: unknown;
  deadline?: unknown;
  progress_count?: unknown;
  required_count?: unknown;
}

/**
 * Holds translation keys without their `vantuTask.` prefix, which is added when the pill is drawn.
 * The `Record` type makes a newly added status a type error until it has a text here.
 */
const STATUS_TEXT: Record<RewardTaskStatus, string> = {
  completed: 'rewardActivityCompletedStatus',
  running: 'todayStatusRunning',
  expired: 'rewardActivityExpiredStatus',
};

/** Medals one card draws at most: the activity asks for 3, a count past this is no real one. */
export const MAX_MEDALS_SHOWN = 30;

/**
 * Turns an outside value into a count fit for an array length: 2.9 gives 2, while negative, NaN
 * and infinite results give 0. Infinity therefore draws no medals rather than the maximum.
 */
const wholeOf = (value: unknown): number => {
  const n = Math.floor(numberOf(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Derives everything from the task on each render and keeps no state. `language` is used for the
 * period's dates, so the caller has to pass the current one.
 */
export function RewardActivityTaskCard({ task, language, onPress }: { task: RewardActivityTask; language: string; onPress: () => void }): React.JSX.Element {
  const status = rewardTaskStatus(task);
  // The cap bounds how many images are created, whatever count arrives. A missing or zero count
  // leaves the medal row empty, but the label and dates still show.
  const required = Math.min(wholeOf(task.required_count), MAX_MEDALS_SHOWN);
  // Limited by `required`, so extra progress adds no medals: 5 of 3 draws three earned ones. With
  // 2 of 3, positions 0 and 1 are earned and position 2 is locked.
  const earned = Math.min(wholeOf(task.progress_count), required);
  const name = textOf(task.name);
  // Picks the gold pill; completed and expired tasks share the muted one and differ in their text.
  const running = status === 'running';
  return (
    <TouchableOpacity
      activeOpacity={0.85}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      testID={`reward-task-${textOf(task.task_id)}`}
    >
      <View style={styles.titleRow}>
        <Image source={taskCalendar} style={styles.icon} />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <View style={[styles.pill, running ? styles.pillRunning : styles.pillMuted]} testID={`reward-task-status-${status}`}>
          <AppText style={[styles.pillText, { color: running ? colors.rewardActivityGoldText : colors.infoText }]}>{I18nService.t(`vantuTask.${STATUS_TEXT[status]}`)}</AppText>
        </View>
      </View>
      <AppText style={styles.label}>{I18nService.t('vantuTask.rewardActivityCurrentProgress')}</AppText>
      <View style={styles.progressRow}>
        <View style={styles.medals}>
          {Array.from({ length: required }, (_, i) => (
            <Image key={i} source={i < earned ? earnedMedal : lockedMedal} style={styles.medal} testID={i < earned ? 'reward-medal-earned' : 'reward-medal-locked'} />
          ))}
        </View>
        <AppText style={styles.deadline}>{I18nService.t('vantuTask.rewardActivityDeadline', { date: formatTaskPeriod(task.start_date, task.deadline, language) })}</AppText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The name takes the free width of the title row and is cut with an ellipsis, which leaves the
 * status pill its room. Three medals take 3 × 42 + 2 × 14 = 154 points; the dates beside them wrap
 * within 151.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 20, padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 32, height: 32 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.rewardActivityText },
  pill: { paddingHorizontal: 10, height: 24, borderRadius: 12, justifyContent: 'center' },
  pillRunning: { backgroundColor: colors.rewardActivitySurface, borderWidth: 1, borderColor: colors.rewardActivityStatusBorder },
  pillMuted: { backgroundColor: colors.segmented },
  pillText: { fontSize: 12, fontWeight: '600' },
  label: { fontSize: 13, color: colors.infoText },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  medals: { flexDirection: 'row', gap: 14 },
  medal: { width: 42, height: 42 },
  deadline: { maxWidth: 151, textAlign: 'right', fontSize: 12, lineHeight: 17, color: colors.rewardActivityBodyText },
});
