// The empty-list block: the empty board and a line under it.
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit/text/AppText';
import { EmptyTaskIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Only an absent text falls back to the translated 'noExecutionRecords' line; an empty string is
 * kept and leaves the line blank.
 */
export function EmptyState({ text }: { text?: string }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="task-empty-state">
      <EmptyTaskIcon />
      <AppText style={styles.emptyText}>{text ?? I18nService.t('vantuTask.noExecutionRecords')}</AppText>
    </View>
  );
}

/**
 * Returns its argument as it is; it only has the literal checked as a TextStyle where it is
 * written.
 */
const text = (style: TextStyle): TextStyle => style;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 64 },
  emptyText: text({ marginTop: 12, fontSize: 14, color: colors.tertiary }),
});
