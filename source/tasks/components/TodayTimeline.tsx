// The task home's section of today's runs: the title with the link to the task list, then
// a timeline of the runs or the empty picture.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import noTasksPicture from '../../image/vantuTask/smartAssistant/19269-34848.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { resolveTodayDisplayStatus, type VantuTaskTodayItem } from '../model';
import { SectionLink } from './SectionLink';
import { CameraOutlineIcon, ChevronRightIcon, TimelineStateIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface TodayTimelineItem extends VantuTaskTodayItem {
  /**
   * Both summaries are optional; the row joins those that are not empty and leaves its footer text
   * blank when there are none.
   */
  targetSummary?: string;
  actionSummary?: string;
}

export interface TodayTimelineProps {
  items: readonly TodayTimelineItem[];
  onOpenTasks?: () => void;
  /**
   * Called for a tap anywhere on a row, also when the item's canCheckin is false: that flag only
   * adds the badge. The handler decides what a tap on such an item means.
   */
  onCheckin?: (item: TodayTimelineItem) => void;
  /**
   * The task whose check-in is under way. It is compared as text, so 3 and "3" match, and each row
   * of that task is disabled, including its other runs of the day. Null and undefined disable
   * nothing.
   */
  checkingTaskId?: string | number | null;
}

/** Three blanks that a one-line text keeps: a browser folds plain ones into one on a line that does not wrap. */
const FOOTER_GAP = '\u00A0\u00A0\u00A0';

/**
 * Rows appear in the order of the items given; nothing is sorted here, so the caller must pass
 * them in time order if the line is to read that way. An empty list swaps the timeline for the
 * picture, while the section title and its link stay.
 */
export function TodayTimeline({ items, onOpenTasks, onCheckin, checkingTaskId }: TodayTimelineProps): React.JSX.Element {
  return (
    <View testID="today-timeline">
      <SectionLink title={I18nService.t('vantuTask.todayTasks')} action={I18nService.t('vantuTask.myTasks')} onMyTasksClicked={onOpenTasks} />
      {items.length === 0 ? (
        <View style={styles.timelineEmpty} testID="today-timeline-empty">
          <Image source={noTasksPicture} style={styles.timelineEmptyPicture} />
          <AppText style={styles.timelineEmptyText}>{I18nService.t('vantuTask.noTasksToday')}</AppText>
        </View>
      ) : (
        items.map((item, index) => {
          // The raw status is turned into a display state first, and both the rail's icon and the
          // running bar use that result, so the two agree.
          const state = resolveTodayDisplayStatus(item.executeStatus);
          // Empty parts are removed before the join, so a target without an action has no trailing
          // blanks.
          const footer = [item.targetSummary ?? '', item.actionSummary ?? ''].filter((part) => part !== '').join(FOOTER_GAP);
          // The last row draws no connector, since nothing follows it; with a single item, index 0
          // is already the last.
          const last = index === items.length - 1;
          // One task can run several times a day, so its id alone could repeat. The index keeps
          // keys distinct even when the execution ids are missing or equal; in return, an item
          // inserted at the front changes the keys after it and remounts those rows.
          const key = `${String(item.taskId)}-${String(item.executionId)}-${index}`;
          return (
            <TouchableOpacity
              key={key}
              activeOpacity={0.76}
              disabled={checkingTaskId !== undefined && checkingTaskId !== null && String(checkingTaskId) === String(item.taskId)}
              onPress={() => onCheckin?.(item)}
              accessibilityRole="button"
              style={styles.timelineRow}
              testID={`today-row-${String(item.taskId)}`}
            >
              <View style={styles.rail}>
                <TimelineStateIcon state={state} />
                {last ? null : <View style={styles.connector} testID="today-connector" />}
              </View>
              <View style={styles.timelineCard}>
                {state === 'running' ? <View style={styles.runningBar} testID="today-running-bar" /> : null}
                <View style={styles.timelineHeader}>
                  <AppText style={styles.timelineTime}>{item.executeTime || '--:--'}</AppText>
                  <ChevronRightIcon />
                </View>
                <View style={styles.timelineNameRow}>
                  <AppText style={styles.timelineName} numberOfLines={1}>
                    {item.name}
                  </AppText>
                  {item.task?.capture?.type === 'PHOTO' ? <CameraOutlineIcon width={14} height={14} testID="today-photo-mark" /> : null}
                </View>
                <View style={styles.timelineFooter}>
                  <AppText style={styles.timelineFooterText} numberOfLines={1}>
                    {footer}
                  </AppText>
                  {item.canCheckin ? (
                    <View style={styles.checkinBadge} testID="today-checkin-badge">
                      <AppText style={styles.checkinBadgeText}>{I18nService.t('vantuTask.goCheckin')}</AppText>
                    </View>
                  ) : null}
                </View>
              </View>
            </TouchableOpacity>
          );
        })
      )}
    </View>
  );
}

/**
 * The connector looks unbroken because the row stretches its rail to the full height of the card,
 * including the card's bottom margin of 10, and the connector fills what is left under the icon.
 * The running bar is placed absolutely at the card's left edge, 7 wide within a left padding of
 * 16, so it does not push the text; overflow 'hidden' trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  timelineEmpty: { alignItems: 'center', paddingVertical: 24 },
  timelineEmptyPicture: { width: 120, height: 120 },
  timelineEmptyText: { marginTop: 8, fontSize: 14, color: colors.tertiary },
  timelineRow: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 28, alignItems: 'center', paddingTop: 16 },
  connector: { flex: 1, width: 1, marginTop: 4, backgroundColor: '#E5E5EA' },
  timelineCard: { flex: 1, marginBottom: 10, backgroundColor: colors.card, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, padding: 12, paddingLeft: 16, overflow: 'hidden' },
  runningBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 7, backgroundColor: '#4CABFF' },
  timelineHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  timelineTime: { fontSize: 13, color: colors.secondary },
  timelineNameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  timelineName: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: colors.text },
  timelineFooter: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  timelineFooterText: { flexShrink: 1, fontSize: 12, color: colors.tertiary },
  checkinBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: '#2BD2EA' },
  checkinBadgeText: { fontSize: 11, color: colors.calendarPendingText, fontWeight: '600' },
});
