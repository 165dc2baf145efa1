// The reward activity's first-time guide and the message that the gift box is unlocked.
// Both show only while the medal reward runs; the caller loads and navigates.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import earnedMedal from '../../../image/vantuTask/reward_activity_earned_medal.png';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { FitText } from '../FitText';
import { AppText } from '../../../shell/kit/text/AppText';
import { formatRewardClaimDeadline } from '../../model';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { TaskGlyph } from '../TaskGlyph';
import { ModalBlurBackdrop } from '../ModalBlurBackdrop';
import { useAndroidModalAction } from '../useAndroidModalAction';
import { PrimaryButton } from '../PrimaryButton';
import { vantuTaskColors as colors } from '../vantuTaskTheme';
import { ActivityBannerImage } from './RewardCard';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Upper and lower colour of the number circles, in that order, since LinearGradient runs downwards
 * by default. The const assertion preserves the length of two in the type, which a plain string[]
 * would lose.
 */
const STEP_GRADIENT = ['#E7BA77', '#FFE38F'] as const;
/**
 * Tails of translation keys, put behind 'vantuTask.' when the rows are drawn. The position gives
 * the printed number, index + 1, so 'medalRewardRequirement' at index 2 is step 3; moving an entry
 * renumbers the list. The text also serves as the React key and must not occur twice.
 */
const GUIDE_STEPS = ['createFirstCheckinTask', 'completeAndCheckinDaily', 'medalRewardRequirement'];

/**
 * Nothing in the guide remembers whether it is open. A caller that handles onClose without turning
 * visible to false leaves it on screen.
 */
export interface RewardGuideModalProps {
  visible: boolean;
  /**
   * Null and undefined are both accepted and go to ActivityBannerImage as they are; the style here
   * supplies the frame and a grey ground behind the picture.
   */
  bannerPic?: string | null;
  onClose: () => void;
  /**
   * Reached through runAction from the button in the footer, which does not scroll away.
   */
  onStart: () => void;
  /**
   * Reached through runAction from the link at the end of the scrolled part, so on a low screen
   * the user may have to scroll to it.
   */
  onOpenRules: () => void;
  /**
   * Optional and given straight to ManagedModal; the guide itself does nothing at that moment.
   */
  onShow?: () => void;
}

/**
 * Derives one value, shown, from the flag and the prop, and feeds it to both the modal and
 * useAndroidModalAction, so the two agree on whether the guide is open. The hook's blurMounted in
 * turn decides whether the backdrop is mounted.
 */
export function RewardGuideModal({ visible, bannerPic, onClose, onStart, onOpenRules, onShow }: RewardGuideModalProps): React.JSX.Element {
  // Called for its effect on rendering, not for its value: the texts below come from
  // I18nService.t, which is no hook and cannot cause a render by itself.
  useLanguage();
  // The flag wins over the caller: when it is off, visible may be true and the modal still stays
  // closed, without a call to onClose.
  const shown = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && visible;
  const { blurMounted, runAction, cancelAction } = useAndroidModalAction(shown);
  const insets = useSafeAreaInsets();
  // The window height follows rotation and resizing, so the card's cap is worked out anew. For a
  // height of 700 with insets of 20 and 0 it is the smaller of 657 and 700 - 20 - 0 - 32 = 648, so
  // 648. The 32 leaves at least 16 above and below the centred card.
  const { height } = useWindowDimensions();
  // Order matters to the caller: cancelAction has already run when onClose is called. The close
  // glyph and the modal's own close request share this path.
  const close = (): void => {
    cancelAction();
    onClose();
  };
  // These two strings are also the accessibility labels of their buttons, so screen readers
  // announce the words that are shown.
  const start = I18nService.t('vantuTask.startCheckin');
  const rules = I18nService.t('vantuTask.viewFullRewardActivityRules');
  // The rows, the badge and the rules link scroll together under the banner, while the start
  // button and the close glyph are siblings of the ScrollView and stay put. A divider is drawn
  // above the rows with an index over 0, so the first row has none against the box's border.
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
 * As with the guide, the caller holds the open state and must turn visible to false after onLater
 * if the message is to go away. There is no progress field: the message states a finished count,
 * so the caller decides when three medals are reached.
 */
export interface RewardUnlockModalProps {
  visible: boolean;
  bannerPic?: string | null;
  /**
   * Goes to formatRewardClaimDeadline together with the language. Null and undefined are allowed;
   * the tag depends on the formatted text and not on this value.
   */
  claimDeadlineAt?: string | null;
  /**
   * Runs through runAction, unlike onLater, which is called directly after cancelAction.
   */
  onClaim: () => void;
  /**
   * One callback for three ways out: the close glyph, the later button and the modal's close
   * request. The caller cannot tell them apart.
   */
  onLater: () => void;
}

/**
 * The three medals and the text 3/3 are constants here and are not worked out from any data. What
 * varies is the banner, the language and the deadline tag.
 */
export function RewardUnlockModal({ visible, bannerPic, claimDeadlineAt, onClaim, onLater }: RewardUnlockModalProps): React.JSX.Element {
  // Here the value is used as well: the deadline is formatted for this language, while the other
  // texts come from I18nService.t.
  const language = useLanguage();
  // Both must hold, so switching the reward off hides the message even while the caller still asks
  // for it.
  const shown = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && visible;
  const { blurMounted, runAction, cancelAction } = useAndroidModalAction(shown);
  // An empty string means that there is no deadline to show. The strict comparison below then
  // yields false, which React draws as nothing, and the whole tag with its padding is left out.
  const deadline = formatRewardClaimDeadline(claimDeadlineAt, language);
  // Cancels first and reports second, the same order as the guide's close.
  const later = (): void => {
    cancelAction();
    onLater();
  };
  // The highlighted words and the suffix share one outer AppText, so they flow and wrap as one
  // sentence; as separate siblings they would stand on separate lines, as the prefix does. The
  // translations must therefore read well when highlight and suffix are joined with no space
  // added.
  return (
    <ManagedModal visible={shown} transparent animationType="fade" statusBarTranslucent onRequestClose={later} accessibilityLabel={I18nService.t('vantuTask.threeMedalsUnlocked')}>
      <ModalBlurBackdrop mounted={blurMounted} />
      <View style={styles.unlockFrame} testID="reward-unlock">
        <View style={styles.unlockCard}>
          <ActivityBannerImage bannerPic={bannerPic} style={styles.unlockBanner} />
          <TouchableOpacity onPress={later} accessibilityRole="button" style={styles.unlockClose} testID="reward-unlock-close">
            <TaskGlyph name="close" size={16} color={colors.white} />
          </TouchableOpacity>
          <View style={styles.unlockBody}>
            <View style={styles.unlockMedals}>
              {[0, 1, 2].map((i) => (
                <Image key={i} source={earnedMedal} style={styles.unlockMedal} testID="reward-unlock-medal" />
              ))}
              <AppText style={styles.unlockCount}>3/3</AppText>
            </View>
            <AppText style={styles.unlockTitle}>{I18nService.t('vantuTask.threeMedalsUnlocked')}</AppText>
            <AppText style={styles.unlockMessage}>{I18nService.t('vantuTask.rewardUnlockedMessagePrefix')}</AppText>
            <AppText style={styles.unlockMessage}>
              <AppText style={styles.unlockHighlight}>{I18nService.t('vantuTask.rewardUnlockedMessageHighlight')}</AppText>
              {I18nService.t('vantuTask.rewardUnlockedMessageSuffix')}
            </AppText>
            {deadline !== '' && (
              <View style={styles.unlockTag}>
                <AppText style={styles.unlockTagText}>{I18nService.t('vantuTask.rewardClaimDeadlineHint', { date: deadline })}</AppText>
              </View>
            )}
            <PrimaryButton title={I18nService.t('vantuTask.fillClaimInfo')} onPress={() => runAction(onClaim)} style={styles.unlockPrimary} testID="reward-unlock-claim" />
            <TouchableOpacity onPress={later} accessibilityRole="button" style={styles.unlockLater} testID="reward-unlock-later">
              <AppText style={styles.unlockLaterText}>{I18nService.t('vantuTask.claimLater')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </ManagedModal>
  );
}

/**
 * Both modals share this sheet; the guide and unlock prefixes tell their styles apart. unlockBody
 * centres its children, so unlockPrimary needs alignSelf stretch to fill the width instead of
 * shrinking to its title. unlockClose is placed absolutely over the banner and is drawn on top
 * because it follows the banner in the card. The round shapes depend on a radius of half the side,
 * as in 28 and 14, so change both numbers together.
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
  unlockFrame: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  unlockCard: { borderRadius: 24, backgroundColor: colors.card, overflow: 'hidden' },
  unlockBanner: { width: '100%', height: 198 },
  unlockClose: { position: 'absolute', top: 12, right: 12, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  unlockBody: { alignItems: 'center', padding: 20 },
  unlockMedals: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  unlockMedal: { width: 32, height: 32 },
  unlockCount: { marginLeft: 4, fontSize: 15, fontWeight: '600', color: colors.rewardLink },
  unlockTitle: { marginTop: 12, fontSize: 19, fontWeight: '700', color: colors.rewardActivityText, textAlign: 'center' },
  unlockMessage: { marginTop: 4, fontSize: 14, color: colors.rewardActivityBodyText, textAlign: 'center' },
  unlockHighlight: { color: '#AB8C5E', fontWeight: '600' },
  unlockTag: { marginTop: 12, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: colors.rewardGuideSurface },
  unlockTagText: { fontSize: 12, color: '#AB8C5E' },
  unlockPrimary: { alignSelf: 'stretch', marginTop: 16 },
  unlockLater: { marginTop: 8, padding: 8 },
  unlockLaterText: { fontSize: 14, color: colors.secondary },
});
