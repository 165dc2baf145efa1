// The reward activity's first-time guide. It shows only while the medal reward runs; the
// caller loads and navigates.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { FitText } from '../FitText';
import { ModalBlurBackdrop } from '../ModalBlurBackdrop';
import { TaskGlyph } from '../TaskGlyph';
import { useAndroidModalAction } from '../useAndroidModalAction';
import { vantuTaskColors as colors } from '../vantuTaskTheme';
import { ActivityBannerImage } from './ActivityBannerImage';

/**
 * LinearGradient runs from top to bottom when no start or end is given, so the first colour is the
 * upper edge of a step's number circle. The const assertion keeps a readonly pair instead of
 * string[], so the type still tells that there are at least two colours.
 */
const STEP_GRADIENT = ['#E7BA77', '#FFE38F'] as const;
/**
 * An entry is both the tail of a translation key and the React key of its row, so entries must be
 * unique. Their order is the order on screen: 'createFirstCheckinTask' at index 0 becomes
 * 'vantuTask.createFirstCheckinTask' with the number 1. The full key is joined at render time, so
 * a text search for it does not lead here.
 */
const GUIDE_STEPS = ['createFirstCheckinTask', 'completeAndCheckinDaily', 'medalRewardRequirement'];

/**
 * The caller owns the open state. The callbacks report a choice, and the guide stays up until
 * visible turns false.
 */
export interface RewardGuideModalProps {
  visible: boolean;
  /**
   * Passed on unchanged to ActivityBannerImage. The frame keeps the ratio 361 to 203 whatever the
   * picture, so a card 328 wide gets a banner about 184 high.
   */
  bannerPic?: string | null;
  onClose: () => void;
  onStart: () => void;
  onOpenRules: () => void;
  onShow?: () => void;
}

/**
 * The guide has two kinds of exit. Start and rules hand their callback to runAction, while closing
 * calls cancelAction and then onClose directly. A new button that leads somewhere belongs with the
 * first kind.
 */
export function RewardGuideModal({ visible, bannerPic, onClose, onStart, onOpenRules, onShow }: RewardGuideModalProps): React.JSX.Element {
  // The result is not needed, but the call is: I18nService.t is a plain call and cannot make React
  // render again when the language changes.
  useLanguage();
  // With the flag off the modal stays closed even if visible is true, and onClose is not called,
  // so the caller's state is left as it was. The hooks below still run, which keeps their order
  // the same from render to render.
  const shown = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && visible;
  const { blurMounted, runAction, cancelAction } = useAndroidModalAction(shown);
  const insets = useSafeAreaInsets();
  // Caps the card at 657 or at the room between the insets less 32, whichever is smaller. With a
  // height of 640 and insets of 24 and 16 the cap is 640 - 24 - 16 - 32 = 568; with 900, 47 and 34
  // the room is 787, so 657 wins.
  const { height } = useWindowDimensions();
  // Shared by the close glyph and onRequestClose, which React Native's Modal uses for the Android
  // back button, so both ways out cancel before they report.
  const close = (): void => {
    cancelAction();
    onClose();
  };
  // Read once per render and used twice, as the visible text and as the accessibility label, so
  // the two cannot drift apart.
  const start = I18nService.t('vantuTask.startCheckin');
  const rules = I18nService.t('vantuTask.viewFullRewardActivityRules');
  // The footer and the close glyph sit outside the ScrollView, so they stay in place while the
  // banner, steps and rules link scroll. The glyph comes last in the card because later siblings
  // are drawn on top.
  return (
    <ManagedModal visible={shown} transparent animationType="fade" statusBarTranslucent onShow={onShow} onRequestClose={close} accessibilityLabel={I18nService.t('vantuTask.collectGrowthMedals')}>
      <ModalBlurBackdrop mounted={blurMounted} />
      <View style={[styles.guideFrame, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="reward-guide">
        <View style={[styles.guideCard, { maxHeight: Math.min(657, height - insets.top - insets.bottom - 32) }]}>
          <ScrollView bounces={false} style={styles.guideScroll}>
            <ActivityBannerImage bannerPic={bannerPic} style={styles.guideBanner} />
            <View style={styles.guideBody}>
              <FitText style={styles.guideTitle} numberOfLines={2} minimumFontScale={0.72}>
                {I18nService.t('vantuTask.collectGrowthMedals')}
              </FitText>
              <View style={styles.guideBadge}>
                <TaskGlyph name="gift-outline" size={13} color={colors.rewardLink} />
                <AppText style={styles.guideBadgeText}>{I18nService.t('vantuTask.oneRewardPerDeviceShort')}</AppText>
              </View>
              <AppText style={styles.guideRule}>{I18nService.t('vantuTask.rewardGuideRule')}</AppText>
              <View style={styles.steps}>
                {GUIDE_STEPS.map((key, index) => (
                  <View key={key} style={[styles.step, index > 0 && styles.stepLine]}>
                    <LinearGradient colors={STEP_GRADIENT} style={styles.stepNumber}>
                      <AppText style={styles.stepNumberText}>{index + 1}</AppText>
                    </LinearGradient>
                    <AppText style={styles.stepText}>{I18nService.t(`vantuTask.${key}`)}</AppText>
                  </View>
                ))}
              </View>
              <TouchableOpacity onPress={() => runAction(onOpenRules)} accessibilityRole="button" accessibilityLabel={rules} style={styles.rulesLink} testID="reward-guide-rules">
                <AppText style={styles.rulesLinkText}>{rules}</AppText>
                <TaskGlyph name="chevron-right" size={16} color={colors.rewardLink} />
              </TouchableOpacity>
            </View>
          </ScrollView>
          <View style={styles.guideFooter}>
            <TouchableOpacity onPress={() => runAction(onStart)} accessibilityRole="button" accessibilityLabel={start} style={styles.startButton} testID="reward-guide-start">
              <AppText style={styles.startText}>{start}</AppText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity onPress={close} accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.closeRewardGuide')} style={styles.guideClose} testID="reward-guide-close">
            <TaskGlyph name="close-circle" size={30} color="rgba(255,255,255,0.92)" />
          </TouchableOpacity>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * guideScroll sets flexGrow to 0 so that a short guide does not stretch the card; the ScrollView
 * can still shrink at the height cap, which leaves room for the footer. The hidden overflow clips
 * the banner to the rounded corners. With 16 of padding on both sides, a window 393 wide gives
 * exactly the maximum width of 361.
 */
const styles = StyleSheet.create({
  guideFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  guideCard: { width: '100%', maxWidth: 361, borderRadius: 28, backgroundColor: colors.card, overflow: 'hidden' },
  guideScroll: { flexGrow: 0 },
  guideBanner: { width: '100%', aspectRatio: 361 / 203, backgroundColor: '#EEEEEE' },
  guideBody: { padding: 20 },
  guideTitle: { fontSize: 20, fontWeight: '700', color: colors.rewardActivityText },
  guideBadge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: colors.rewardGuideSurface },
  guideBadgeText: { fontSize: 12, color: colors.rewardLink },
  guideRule: { marginTop: 10, fontSize: 14, lineHeight: 20, color: colors.rewardActivityBodyText },
  steps: { marginTop: 14, borderWidth: 1, borderColor: colors.rewardBorder, borderRadius: 14 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  stepLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rewardBorder },
  stepNumber: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { fontSize: 12, fontWeight: '700', color: colors.rewardActivityText },
  stepText: { flex: 1, fontSize: 13, color: colors.rewardActivityText },
  rulesLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  rulesLinkText: { fontSize: 13, color: colors.rewardLink },
  guideFooter: { padding: 16, paddingTop: 8 },
  startButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryButton },
  startText: { fontSize: 16, fontWeight: '600', color: colors.white },
  guideClose: { position: 'absolute', top: 10, right: 10 },
});
