// The rules document's state: shown only while the activity runs, redrawn in a new language.
import { useLanguage } from '../../../locale/useLanguage';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { useRewardPageGate } from '../../components/reward/rewardPageGate';

export function useRewardRulesWebViewModel({ navigation }: ScreenProps<'VantuTaskRewardRulesWebPage'>) {
  useLanguage();
  const goBack = () => navigation.goBack();
  const enabled = useRewardPageGate(goBack);
  return { enabled, goBack };
}
