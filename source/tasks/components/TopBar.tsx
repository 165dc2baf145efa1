// The header row of a task page: back on the left, the title in the middle, and on the
// right a text action, the work-records button with its count, a help button or a spacer.
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph } from './TaskGlyph';
import { BackIcon, WorkRecordsSvg } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface TopBarProps {
  title?: string;
  onBack?: () => void;
  /**
   * Replaces the standard back icon; the touchable around it, its label and its handler stay the
   * same.
   */
  backIcon?: React.ReactNode;
  variant?: 'default' | 'rewardActivity';
  compact?: boolean;
  actionTitle?: string;
  /**
   * Colour of the text action alone; blue when not given.
   */
  actionColor?: string;
  onAction?: () => void;
  onHistory?: () => void;
  /**
   * Shown on the work-records button and nowhere else. Zero or less draws no badge, and a large
   * count is printed in full, since there is no upper limit here.
   */
  pendingCount?: number;
  onHelp?: () => void;
}

/**
 * Holds no state and adds no inset for the status bar, so the page around it must keep that space
 * free.
 */
export function TopBar({ title, onBack, backIcon, variant = 'default', compact = false, actionTitle, actionColor, onAction, onHistory, pendingCount = 0, onHelp }: TopBarProps): React.JSX.Element {
  // Exactly one control ends up on the right. The order of the branches is the priority: text
  // action, work records, help, then the spacer. A page that passes both onHistory and onHelp gets
  // the work-records button.
  let right: React.ReactNode;
  // Both the text and its handler are needed. A title without a handler falls through to the next
  // branch, so no action is drawn that a tap could not run.
  if (actionTitle && onAction) {
    right = (
      <TouchableOpacity onPress={onAction} style={[styles.barButton, styles.barTextButton]} accessibilityRole="button" testID="task-topbar-action">
        <AppText style={[styles.barAction, { color: actionColor ?? colors.blue }]} numberOfLines={1}>
          {actionTitle}
        </AppText>
      </TouchableOpacity>
    );
  } else if (onHistory) {
    right = (
      <TouchableOpacity onPress={onHistory} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.workRecords')} testID="task-topbar-history">
        <WorkRecordsSvg width={24} height={24} />
        {pendingCount > 0 ? (
          <View style={styles.badge} testID="task-topbar-badge">
            <AppText style={styles.badgeText}>{String(pendingCount)}</AppText>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  } else if (onHelp) {
    right = (
      <TouchableOpacity onPress={onHelp} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.help')} testID="task-topbar-help">
        <TaskGlyph name="help-circle-outline" size={24} color={colors.text} />
      </TouchableOpacity>
    );
  } else {
    // An empty view of the same 44 by 44 as a button, so the right column has the same content
    // size when there is nothing to offer.
    right = <View style={styles.barButton} testID="task-topbar-empty" />;
  }
  // The two side columns have the same fixed width and the title takes the rest, which centres it
  // in the bar and not merely in the space between the buttons.
  return (
    <View style={[styles.bar, { height: Platform.OS === 'android' ? 49 : 44 }]} testID="task-topbar">
      <View style={styles.barSide}>
        <TouchableOpacity onPress={onBack} style={styles.barButton} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.back')} testID="task-topbar-back">
          {backIcon ?? <BackIcon width={compact ? 24 : 20} height={compact ? 24 : 20} />}
        </TouchableOpacity>
      </View>
      <AppText
        style={[styles.barTitle, compact && styles.barTitleCompact, variant === 'rewardActivity' && { color: colors.rewardActivityBodyText }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="task-topbar-title"
      >
        {title}
      </AppText>
      <View style={[styles.barSide, styles.barRight]}>{right}</View>
    </View>
  );
}

/**
 * An identity function that has the compiler check a literal as a TextStyle; at run time the
 * object passes through untouched.
 */
const text = (style: TextStyle): TextStyle => style;

/**
 * A side column is 64 wide because it holds a button of 44 and a padding of 10 on either side. If
 * one of these numbers changes, the others must follow, or the buttons overflow their column.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 64, justifyContent: 'center', paddingHorizontal: 10 },
  barRight: { alignItems: 'flex-end' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A text action as wide as its text: "取消编辑" is wider than the side column and reaches into the title's margin.
  barTextButton: { width: 'auto', minWidth: 44, alignItems: 'flex-end' },
  barTitle: text({ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500', color: colors.text }),
  barTitleCompact: text({ fontSize: 16, fontWeight: '600' }),
  barAction: text({ fontSize: 15, fontWeight: '500' }),
  badge: { position: 'absolute', top: 2, right: 0, minWidth: 17, height: 17, borderRadius: 8.5, paddingHorizontal: 4, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  badgeText: text({ color: colors.white, fontSize: 11, fontWeight: '600' }),
});
