// One work record: the history layout of the work records page, or the card layout with
// its status, summary and check-in tags.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { resolveExecutionDisplayStatus, type VantuTaskExecution } from '../model';
import { Tag, type TagTone } from './Tag';
import { TaskGlyph, type TaskGlyphName } from './TaskGlyph';
import { ExecutionResultIcon, HabitCalendarSvg, RowChevronSvg } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Anchored at both ends, with one or more spaces before the time: '12-05 08:30' matches, while
 * '2026-12-05 08:30' and '1-5 08:30' do not. Only the digit counts are tested, not whether the
 * month or hour exists.
 */
const MONTH_DAY_TIME = /^(\d{2})-(\d{2}) +(\d{2}:\d{2})$/;

/** A record's "MM-DD HH:MM" through the month-day-time text (leading zeros kept); any other text unchanged. */
export function formatRecordDateText(dateText: string): string {
  // Both fallbacks cover a record without dateText at run time, though the type says string: ''
  // does not match, and '' is returned rather than undefined.
  const match = MONTH_DAY_TIME.exec(dateText ?? '');
  if (!match) return dateText ?? '';
  return I18nService.t('vantuTask.monthDayTime', { month: match[1], day: match[2], time: match[3] });
}

interface StatusLook {
  labelKey: string;
  tone: TagTone;
  glyph: TaskGlyphName;
  color: string;
}

/**
 * Keyed by what resolveExecutionDisplayStatus returns, not by the raw executeStatus. The key type
 * is plain string, so the compiler does not report a status missing here; the row then falls back
 * to UNKNOWN_LOOK.
 */
const STATUS_LOOKS: Record<string, StatusLook> = {
  completed: { labelKey: 'statusCompleted', tone: 'green', glyph: 'check-circle-outline', color: colors.green },
  running: { labelKey: 'statusRunning', tone: 'blue', glyph: 'progress-clock', color: colors.blue },
  failed: { labelKey: 'statusFailed', tone: 'red', glyph: 'alert-circle-outline', color: colors.red },
  skipped: { labelKey: 'statusSkipped', tone: 'orange', glyph: 'minus-circle-outline', color: colors.orange },
  pending: { labelKey: 'statusPending', tone: 'neutral', glyph: 'clock-outline', color: colors.tertiary },
};
/**
 * Shares the pending look's clock and colours, so only the label tells the two apart.
 */
const UNKNOWN_LOOK: StatusLook = { labelKey: 'unknown', tone: 'neutral', glyph: 'clock-outline', color: colors.tertiary };

/**
 * Keyed by the habit's checkinStatus; a status not listed here simply gets no tag, unlike an
 * unknown execute status, which still gets one.
 */
const CHECKIN_TAGS: Record<string, { key: string; tone: TagTone }> = {
  checked: { key: 'executionCompleted', tone: 'green' },
  pending_checkin: { key: 'unconfirmed', tone: 'orange' },
  uncheck: { key: 'executionUnfinished', tone: 'red' },
};

export interface ExecutionRecordRowProps {
  item: VantuTaskExecution;
  onPress: () => void;
  /**
   * Picks the history layout and is tested first, so compact has no effect together with it.
   */
  globalHistory?: boolean;
  /**
   * Moves the summary into the title's place, drops the task name and the two-line summary below,
   * and takes away the card's border and rounded corners.
   */
  compact?: boolean;
}

/**
 * The history layout returns early, with the raw status handed to ExecutionResultIcon and the date
 * reworded by formatRecordDateText. The card layout works out a look for its glyph and tag and
 * prints dateText as it came. Both carry the same test id, from the execution id.
 */
export function ExecutionRecordRow({ item, onPress, globalHistory = false, compact = false }: ExecutionRecordRowProps): React.JSX.Element {
  const testID = `execution-row-${String(item.executionId)}`;
  if (globalHistory) {
    // A record counts as a check-in as soon as it has a habit object, whatever that holds; null
    // and undefined both mean an ordinary task.
    const checkin = item.habit !== null && item.habit !== undefined;
    return (
      <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={styles.historyRow} testID={testID}>
        <ExecutionResultIcon status={item.executeStatus} width={36} height={36} />
        <View style={styles.historyMiddle}>
          <AppText style={styles.historyName} numberOfLines={1} ellipsizeMode="tail">
            {item.taskName}
          </AppText>
          <AppText style={styles.historyDate}>{formatRecordDateText(item.dateText)}</AppText>
        </View>
        <View style={styles.historyRight}>
          <View style={styles.historyType}>
            {checkin ? <HabitCalendarSvg width={16} height={16} /> : null}
            <AppText style={styles.historyTypeText}>{I18nService.t(`vantuTask.${checkin ? 'checkinTask' : 'ordinaryTask'}`)}</AppText>
          </View>
          <RowChevronSvg width={18} height={18} />
        </View>
      </TouchableOpacity>
    );
  }
  const look = STATUS_LOOKS[resolveExecutionDisplayStatus(item.executeStatus)] ?? UNKNOWN_LOOK;
  // Stays undefined for a record without a habit, with an empty status or with one the table
  // lacks, and the tag is then left out. With 'pending_checkin' it is the orange 'unconfirmed'
  // tag.
  const checkinTag = item.habit?.checkinStatus ? CHECKIN_TAGS[item.habit.checkinStatus] : undefined;
  return (
    <TouchableOpacity activeOpacity={0.76} onPress={onPress} style={[styles.recordCard, compact && styles.recordCardCompact]} testID={testID}>
      <View style={styles.recordTile}>
        <TaskGlyph name={look.glyph} size={21} color={look.color} />
      </View>
      <View style={styles.recordBody}>
        <View style={styles.recordHeader}>
          <AppText style={styles.recordTitle} numberOfLines={1}>
            {compact ? item.summary : item.taskName}
          </AppText>
          <Tag tone={look.tone}>{I18nService.t(`vantuTask.${look.labelKey}`)}</Tag>
        </View>
        {compact ? null : (
          <AppText style={styles.recordSummary} numberOfLines={2}>
            {item.summary}
          </AppText>
        )}
        <View style={styles.recordMeta}>
          <AppText style={styles.recordDate}>{item.dateText}</AppText>
          {item.habit ? <Tag tone="blue">{I18nService.t('vantuTask.habitBuilder')}</Tag> : null}
          {checkinTag ? <Tag tone={checkinTag.tone}>{I18nService.t(`vantuTask.${checkinTag.key}`)}</Tag> : null}
          {item.habit ? <Tag tone="streak">{`${I18nService.t('vantuTask.continuousCompleted')} ${I18nService.t('vantuTask.times', { count: item.habit.streakCount })}`}</Tag> : null}
        </View>
      </View>
      <TaskGlyph name="chevron-right" size={19} color={colors.chevronMuted} />
    </TouchableOpacity>
  );
}

const text = (style: TextStyle): TextStyle => style;

/**
 * recordTitle has flexShrink so that a long name is cut with an ellipsis instead of pushing the
 * status tag out of the row. recordCardCompact comes after recordCard in the style array, and so
 * overrides its border and radius.
 */
const styles = StyleSheet.create({
  historyRow: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, borderRadius: 16, paddingHorizontal: 16, gap: 12 },
  historyMiddle: { flex: 1, gap: 4 },
  historyName: text({ fontSize: 16, fontWeight: '500', color: colors.text }),
  historyDate: text({ fontSize: 13, color: colors.tertiary }),
  historyRight: { alignItems: 'flex-end', gap: 6 },
  historyType: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  historyTypeText: text({ fontSize: 12, color: colors.medalText }),
  recordCard: { minHeight: 88, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, backgroundColor: colors.card, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  recordCardCompact: { borderWidth: 0, borderRadius: 0 },
  recordTile: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.iconSurface, alignItems: 'center', justifyContent: 'center' },
  recordBody: { flex: 1, gap: 4 },
  recordHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  recordTitle: text({ flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text }),
  recordSummary: text({ fontSize: 13, color: colors.executionSummary }),
  recordMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  recordDate: text({ fontSize: 12, color: colors.tertiary }),
});
