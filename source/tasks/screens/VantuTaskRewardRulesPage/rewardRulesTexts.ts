// The rules page's texts built from the activity's three dates in the current language.
import { formatRewardClaimDeadline, vantuTaskT } from '../../model';
import { addRewardRuleDays, formatRewardRuleDateTime } from '../../components/reward/rewardDates';
import type { RewardRulesCardProps } from '../../components/reward/RewardRulesCard';

export function rewardRulesCards(activity: Record<string, unknown> | null, language: string): RewardRulesCardProps[] {
  const date = (value: unknown) => formatRewardClaimDeadline(value, language);
  const shifted = (value: unknown, days: number) => date(addRewardRuleDays(value, days));
  const [start, end, claimDeadline] = [activity?.start_time, activity?.end_time, activity?.claim_deadline_at];
  return [
    {
      index: 1,
      label: vantuTaskT('rewardRulesPeriodLabel'),
      title: vantuTaskT('rewardRulesPeriodTitle', { start: date(start), end: date(end) }),
      body: vantuTaskT('rewardRulesPeriodBody', { start: formatRewardRuleDateTime(start, language), end: formatRewardRuleDateTime(end, language) }),
    },
    {
      index: 2,
      label: vantuTaskT('rewardRulesDigitalLabel'),
      title: vantuTaskT('rewardRulesDigitalTitle'),
      bullets: [vantuTaskT('rewardRulesDigitalBullet1'), vantuTaskT('rewardRulesDigitalBullet2'), vantuTaskT('rewardRulesDigitalBullet3')],
    },
    {
      index: 3,
      label: vantuTaskT('rewardRulesPhysicalLabel'),
      title: vantuTaskT('rewardRulesPhysicalTitle'),
      bullets: [
        vantuTaskT('rewardRulesPhysicalBullet1'),
        vantuTaskT('rewardRulesPhysicalBullet2'),
        vantuTaskT('rewardRulesPhysicalBullet3'),
        vantuTaskT('rewardRulesPhysicalBullet4', { date: date(end) }),
        vantuTaskT('rewardRulesPhysicalBullet5'),
        vantuTaskT('rewardRulesPhysicalBullet6', { date: date(claimDeadline) }),
      ],
      exampleLabel: vantuTaskT('rewardRulesExampleLabel'),
      exampleBody: vantuTaskT('rewardRulesExampleBody', {
        firstStart: date(start),
        firstDeadline: shifted(start, 29),
        secondStart: shifted(end, -1),
        secondDeadline: shifted(end, 28),
      }),
    },
  ];
}
