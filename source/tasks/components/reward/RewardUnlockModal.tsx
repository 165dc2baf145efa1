// The message that the gift box is unlocked, with the claim deadline. It shows only while
// the medal reward runs; the caller navigates.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import earnedMedal from '../../../image/vantuTask/reward_activity_earned_medal.png';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';
import { AppText } from '../../../shell/kit/text/AppText';
import { formatRewardClaimDeadline } from '../../model';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { ModalBlurBackdrop } from '../ModalBlurBackdrop';
import { PrimaryButton } from '../PrimaryButton';
import { TaskGlyph } from '../TaskGlyph';
import { useAndroidModalAction } from '../useAndroidModalAction';
import { vantuTaskColors as colors } from '../vantuTaskTheme';
import { ActivityBannerImage } from './ActivityBannerImage';

/**
 * The caller opens and closes the message through visible; the callbacks only report what was
 * pressed. No medal count is passed in, so showing it at the right time is up to the caller.
 */
export interface RewardUnlockModalProps {
  visible: boolean;
  bannerPic?: string | null;
  /**
   * May be null or undefined. It is not drawn directly but turned into text first, and that text
   * decides whether the deadline tag appears.
   */
  claimDeadlineAt?: string | null;
  /**
   * Given to runAction by the primary button, not called directly.
   */
  onClaim: () => void;
  /**
   * Stands for closing as well as for putting the claim off, since the glyph, the lower button and
   * the modal's close request all end here.
   */
  onLater: () => void;
}

/**
 * The medals and 3/3 are fixed parts of the message. Only one of its exits goes forward, through
 * runAction; the others share later.
 */
export function RewardUnlockModal({ visible, bannerPic, claimDeadlineAt, onClaim, onLater }: RewardUnlockModalProps): React.JSX.Element {
  const language = useLanguage();
  // The same value drives the modal and the hook below, so they cannot disagree on whether the
  // message is open. With the flag off it is false whatever the caller passes, and onLater is not
  // called.
  const shown = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED && visible;
  const { blurMounted, runAction, cancelAction } = useAndroidModalAction(shown);
  // Formatted on each render with the current language, so a change of language changes the date
  // too. An empty result removes the tag, padding included.
  const deadline = formatRewardClaimDeadline(claimDeadlineAt, language);
  // cancelAction comes before onLater, so the caller is told after the cancel and not before it.
  const later = (): void => {
    cancelAction();
    onLater();
  };
  // The prefix has its own line, while highlight and suffix are nested in one AppText and wrap as
  // one sentence. No space is put between those two, so the translations must bring their own
  // where the language needs it.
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
 * The card clips its overflow so that the banner, 198 high at any width, follows the rounded
 * corners. The close glyph is taken out of the layout by its absolute position and lies over the
 * banner, being drawn after it. unlockPrimary stretches itself because unlockBody centres its
 * children, which would otherwise leave the button as narrow as its content.
 */
const styles = StyleSheet.create({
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
