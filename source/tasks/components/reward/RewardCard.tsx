// The growth reward's banner on the task home: the entry to the activity, or the claim of
// a gift with its deadline. It shows only while the medal reward runs.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { AppText } from '../../../shell/kit/text/AppText';
import type { VantuTaskRewardHome } from '../../api/VantuTaskService';
import { formatRewardClaimDeadline } from '../../model';
import { vantuTaskFeatureFlags } from '../../state/vantuTaskFeatureFlags';
import { FitText } from '../FitText';
import { ChevronRightIcon } from '../VantuTaskIcons';
import { vantuTaskColors as colors } from '../vantuTaskTheme';
import { GiftSvg, RewardMedalSvg } from './RewardArt';

/**
 * Shared by the drawing's size and the text margin in the styles, so the title keeps clear of the
 * gift when the width changes.
 */
const ENTRY_ART_WIDTH = 97;
/** The gift's distance from the card's right edge. */
const ENTRY_ART_RIGHT = 28;
/** The chevron and the card's right padding, which already lie right of the text. */
const ENTRY_CHEVRON_ROOM = 30;
/**
 * Free space between the end of the text and the gift's left edge.
 */
const ENTRY_GAP = 8;

/**
 * Drawn from left to right on the claim pill, so the light end is on the left.
 */
const CLAIM_GRADIENT = ['#F1D9AB', '#DB9C5C', '#D88544'] as const;

/**
 * Lets a field be read from an outside value of any shape: null, text or a number becomes an empty
 * record, and the field is then undefined instead of an error.
 */
const recordOf = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/**
 * `onOpen` belongs to the entry banner and `onClaim` to the claim card. `onView` runs on every
 * layout of either one, so it can fire more than once for the same card.
 */
export interface RewardCardProps {
  rewardHome?: VantuTaskRewardHome | null;
  onOpen: () => void;
  onClaim: () => void;
  onView: () => void;
}

/**
 * Decides in order: flag off or no home draws nothing, `none` draws nothing, `entry` draws the
 * activity link, and any other type draws the claim card. An unknown type such as `later`
 * therefore ends as a claim.
 */
export function RewardCard({ rewardHome, onOpen, onClaim, onView }: RewardCardProps): React.JSX.Element | null {
  // Called before the early returns because hooks must run in the same order on every render. It
  // also redraws the card after a language change, which refreshes both the translations and the
  // deadline.
  const language = useLanguage();
  // The flag is read at render time, so a change shows at the card's next render.
  if (!vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED || !rewardHome) return null;
  const bannerType = textOf(rewardHome.banner_type);
  if (bannerType === 'none') return null;

  if (bannerType === 'entry') {
    const title = I18nService.t('vantuTask.checkinRewardActivityTitle');
    // The whole banner is one button. The gift is positioned absolutely and comes first, so it
    // takes no room in the row and lies beneath the text.
    return (
      <TouchableOpacity
        activeOpacity={0.86}
        onPress={onOpen}
        onLayout={onView}
        accessibilityRole="button"
        style={[styles.card, styles.entry]}
        testID="reward-card-entry"
      >
        <RewardMedalSvg width={ENTRY_ART_WIDTH} height={72} style={styles.entryArt} />
        <View style={styles.entryText}>
          <AppText style={styles.entryTitle} numberOfLines={2} testID="reward-card-entry-title">
            {title}
          </AppText>
          <AppText style={styles.entryLabel}>{I18nService.t('vantuTask.growthReward')}</AppText>
        </View>
        <ChevronRightIcon width={18} height={18} color={colors.rewardLink} />
      </TouchableOpacity>
    );
  }

  // Trimmed so that a name of blanks is empty and gives way to the translated gift title below.
  const rewardName = textOf(recordOf(rewardHome.reward).reward_name).trim();
  // An empty result means there is no deadline to show, and the line is then left out.
  const deadline = formatRewardClaimDeadline(recordOf(rewardHome.activity).claim_deadline_at, language);
  const claim = I18nService.t('vantuTask.claimNow');
  // Unlike the entry banner, the card itself is a plain view and just the pill reacts to a press.
  // The enlarged gift is a faint background drawn before the text.
  return (
    <View onLayout={onView} style={[styles.card, styles.claim]} testID="reward-card-claim">
      <GiftSvg width={90} height={90} color="#DEA364" style={styles.claimArt} />
      <View style={styles.claimText}>
        <View style={styles.claimHead}>
          <FitText style={styles.claimTitle} numberOfLines={1} minimumFontScale={0.8}>
            {rewardName || I18nService.t('vantuTask.rewardPendingGiftTitle')}
          </FitText>
          <View style={styles.badge}>
            <FitText style={styles.badgeText} numberOfLines={1} minimumFontScale={0.8}>
              {I18nService.t('vantuTask.growthReward')}
            </FitText>
          </View>
        </View>
        {deadline !== '' && (
          <AppText style={styles.claimDeadline} numberOfLines={2}>
            {I18nService.t('vantuTask.rewardShippingDeadline', { date: deadline })}
          </AppText>
        )}
      </View>
      <TouchableOpacity activeOpacity={0.86} onPress={onClaim} accessibilityRole="button" accessibilityLabel={claim} testID="reward-card-claim-button">
        <LinearGradient colors={CLAIM_GRADIENT} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
          <FitText style={styles.pillText} numberOfLines={1} minimumFontScale={0.8}>
            {claim}
          </FitText>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The entry text's right margin is 28 + 97 - 30 + 8 = 103. With the 30 points of chevron and
 * padding, the text ends 133 from the card's right edge, 8 short of the gift, which begins at 125.
 * `overflow: 'hidden'` on the card cuts off the claim gift where it rises 14 points above the top.
 * The claim title can shrink, so a long name gives way to the badge beside it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.rewardSurface, borderWidth: 1, borderColor: colors.rewardBorder },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingLeft: 16, paddingRight: 12, paddingVertical: 10 },
  entryArt: { position: 'absolute', right: ENTRY_ART_RIGHT, top: 0 },
  // The text ends where the gift begins: a longer title takes a second line instead of running over it.
  entryText: { flex: 1, marginRight: ENTRY_ART_RIGHT + ENTRY_ART_WIDTH - ENTRY_CHEVRON_ROOM + ENTRY_GAP },
  entryTitle: { fontSize: 15, fontWeight: '600', color: colors.rewardActivityText },
  entryLabel: { marginTop: 4, fontSize: 12, color: colors.rewardLabel },
  claim: { flexDirection: 'row', alignItems: 'center', minHeight: 76, paddingHorizontal: 16, paddingVertical: 12 },
  claimArt: { position: 'absolute', right: 60, top: -14, opacity: 0.15, transform: [{ rotate: '-15deg' }] },
  claimText: { flex: 1, marginRight: 10 },
  claimHead: { flexDirection: 'row', alignItems: 'center' },
  claimTitle: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.rewardActivityText },
  badge: { marginLeft: 6, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1, backgroundColor: colors.rewardIconSurface },
  badgeText: { fontSize: 10, color: colors.rewardLink },
  claimDeadline: { marginTop: 4, fontSize: 12, color: colors.rewardInfo },
  pill: { width: 67, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Dark on the gold gradient: white cannot be read on its light end.
  pillText: { fontSize: 13, fontWeight: '600', color: colors.rewardActivityText },
});
