// A section title with the pill that opens the task list.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskListActionIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Without a handler the pill is left out, and `action` is then not shown. The title stays on one
 * line and shrinks to fit, down to half its size, from 18 to 9 points.
 */
export function SectionLink({ title, action, onMyTasksClicked }: { title: string; action: string; onMyTasksClicked?: () => void }): React.JSX.Element {
  return (
    <View style={styles.sectionLink}>
      <AppText style={styles.sectionLinkTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {title}
      </AppText>
      {onMyTasksClicked ? (
        <TouchableOpacity onPress={onMyTasksClicked} style={styles.sectionPill} accessibilityRole="button" testID="section-link-action">
          <TaskListActionIcon width={12} height={12} />
          <AppText style={styles.sectionPillText}>{action}</AppText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the title lets it give up width to the pill; without it a long title would keep
 * its full width and crowd the pill out of the row.
 */
const styles = StyleSheet.create({
  sectionLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  sectionLinkTitle: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.text },
  sectionPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.buttonMuted },
  sectionPillText: { fontSize: 12, color: colors.secondary },
});
