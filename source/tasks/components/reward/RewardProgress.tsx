// A task's medal row: three medals, the earned ones gold, and the count. It shows only
// while the medal reward runs.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { AppText } from '../../../shell/kit/text/AppText';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { TaskGlyph } from '../TaskGlyph';
import { vantuTaskColors as colors } from '../vantuTaskTheme';

/**
 * A position is gold when it is not above progress: with 2, positions 1 and 2 are filled and 3 is
 * an outline. The count is printed as given, so 4 fills all three and reads 4/3.
 */
export function RewardProgress({ progress = 0, compact = false }: { progress?: number; compact?: boolean }): React.JSX.Element | null {
  useLanguage();
  // This return must stay below useLanguage, because React needs the same hooks in the same order
  // on each render.
  if (!vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED) return null;
  // Compact shrinks the glyphs here and the count's font from 13 to 11 in the styles.
  const size = compact ? 17 : 22;
  return (
    <View style={styles.progress} accessible accessibilityLabel={I18nService.t('vantuTask.medalTotal', { count: progress })} testID="reward-progress">
      {[1, 2, 3].map((position) => (
        <TaskGlyph
          key={position}
          name={position <= progress ? 'medal' : 'medal-outline'}
          size={size}
          color={position <= progress ? colors.rewardGold : colors.rewardInactive}
        />
      ))}
      <AppText style={[styles.progressText, compact && styles.progressCompact]}>{`${progress}/3`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  progressText: { marginLeft: 4, fontSize: 13, color: colors.rewardLink },
  progressCompact: { fontSize: 11 },
});
