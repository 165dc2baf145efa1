// The notice shown while a sentence is being understood, as a managed modal.
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { ManagedModal } from '../../shell/kit/modal/ManagedModal';
import { AppText } from '../../shell/kit/text/AppText';
import { SparklesOutlineIcon } from './VantuTaskIcons';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * The parent's `visible` decides when this goes away: the close handler does nothing, so a close
 * request, such as the Android back button, changes no state here. `??` fills in the translated
 * texts for a missing title or subtitle, while an empty string is kept and shows as a blank line.
 */
export function ParsingOverlay({ visible, title, subtitle }: { visible: boolean; title?: string; subtitle?: string }): React.JSX.Element {
  return (
    <ManagedModal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View style={styles.parsingDim} testID="task-parsing-overlay">
        <View style={styles.parsingCard}>
          <View style={styles.parsingTile}>
            <SparklesOutlineIcon width={26} height={26} color={colors.secondary} />
          </View>
          <AppText style={styles.parsingTitle}>{title ?? I18nService.t('vantuTask.understandingExpression')}</AppText>
          <AppText style={styles.parsingSubtitle}>{subtitle ?? I18nService.t('vantuTask.understandingExpressionHint')}</AppText>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Returns its argument unchanged; it is there for the type checker, which tests each literal
 * against `TextStyle`.
 */
const text = (style: TextStyle): TextStyle => style;

/**
 * The card has a minimum height, not a fixed one, so a long subtitle makes it taller. The tile is
 * a circle because its radius of 34 is half its side of 68.
 */
const styles = StyleSheet.create({
  parsingDim: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  parsingCard: { width: 329, minHeight: 194, backgroundColor: colors.card, borderRadius: 20, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  parsingTile: { width: 68, height: 68, borderRadius: 34, backgroundColor: colors.iconSurface, alignItems: 'center', justifyContent: 'center' },
  parsingTitle: text({ fontSize: 17, fontWeight: '700', color: colors.text }),
  parsingSubtitle: text({ fontSize: 14, color: colors.secondary, textAlign: 'center' }),
});
