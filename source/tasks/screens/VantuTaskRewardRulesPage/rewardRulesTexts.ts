// The rules page's texts built from the activity's three dates in the current language.
import { formatRewardClaimDeadline } from '../../model';
import { addRewardRuleDays, formatRewardRuleDateTime } from '../../components/reward/rewardDates';
import type { RewardRulesCardProps } from '../../components/reward/RewardRulesCard';
import { I18nService } from '../../../locale/I18nService';

/**
 * Builds the cards as plain props from an activity and a language, with no state or loading of its
 * own, so a new language takes just another call. Missing dates leave gaps in the sentences, and
 * the same three cards are still returned. The language argument shapes the dates while
 * I18nService picks the wording, so both must stand for the same language.
 */
export function rewardRulesCards(activity: Record<string, unknown> | null, language: string): RewardRulesCardProps[] {
  const date = (value: unknown) => formatRewardClaimDeadline(value, language);
  // Shifts the day before formatting, so month ends are settled on the date and not on its text.
  const shifted = (value: unknown, days: number) => date(addRewardRuleDays(value, days));
  // A null activity gives three undefined dates instead of a throw.
  const [start, end, claimDeadline] = [activity?.start_time, activity?.end_time, activity?.claim_deadline_at];
  // The example windows count their first day. A start on Mar 1 plus 29 days ends on Mar 30. With
  // an end of Mar 31, the second start is Mar 30 and its deadline, 28 days past the end, is Apr
  // 28: 30 days again.
  return [
    {
      index: 1,
      label: I18nService.t('vantuTask.rewardRulesPeriodLabel'),
      title: I18nService.t('vantuTask.rewardRulesPeriodTitle', { start: date(start), end: date(end) }),
      body: I18nService.t('vantuTask.rewardRulesPeriodBody', { start: formatRewardRuleDateTime(start, language), end: formatRewardRuleDateTime(end, language) }),
    },
    {
      index: 2,
      label: I18nService.t('vantuTask.rewardRulesDigitalLabel'),
      title: I18nService.t('vantuTask.rewardRulesDigitalTitle'),
      bullets: [I18nService.t('vantuTask.rewardRulesDigitalBullet1'), I18nService.t('vantuTask.rewardRulesDigitalBullet2'), I18nService.t('vantuTask.rewardRulesDigitalBullet3')],
    },
    {
      index: 3,
      label: I18nService.t('vantuTask.rewardRulesPhysicalLabel'),
      title: I18nService.t('vantuTask.rewardRulesPhysicalTitle'),
      bullets: [
        I18nService.t('vantuTask.rewardRulesPhysicalBullet1'),
        I18nService.t('vantuTask.rewardRulesPhysicalBullet2'),
        I18nService.t('vantuTask.rewardRulesPhysicalBullet3'),
        I18nService.t('vantuTask.rewardRulesPhysicalBullet4', { date: date(end) }),
        I18nService.t('vantuTask.rewardRulesPhysicalBullet5'),
        I18nService.t('vantuTask.rewardRulesPhysicalBullet6', { date: date(claimDeadline) }),
      ],
      exampleLabel: I18nService.t('vantuTask.rewardRulesExampleLabel'),
      exampleBody: I18nService.t('vantuTask.rewardRulesExampleBody', {
        firstStart: date(start),
        firstDeadline: shifted(start, 29),
        secondStart: shifted(end, -1),
        secondDeadline: shifted(end, 28),
      }),
    },
  ];
}
