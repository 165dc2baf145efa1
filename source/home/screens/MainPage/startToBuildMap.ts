// The "build_map" entry scene: the robot's live-view target, then the survey page that
// builds the map (the business survey page for a business robot).
import { fetchP2PInfo } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { liveViewRoute } from '../../../core/model/liveViewRoute';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { decodeP2PInfo } from '../../state/liveViewTarget';
import { activeRobot } from '../../../core/activeRobot/activeRobot';

export type BuildMapNavigation = NavigatorFor<'navigate'>;

export async function startToBuildMap(navigation: BuildMapNavigation): Promise<void> {
  const result = await fetchP2PInfo();
  if (!result.ok) {
    if (result.answer === undefined) ToastToUser(I18nService.t('getP2PInfoFailed'));
    else ToastToUser(result.answer.msg);
    return;
  }
  const deviceInfo = decodeP2PInfo(result.data);
  const target = liveViewRoute(activeRobot.getSnapshot().clientType, 'SurveyPage');
  navigation.navigate(target, {
    deviceInfo,
    spm: 'vantu_guide.btn_add_map',
    isStartToBuildMap: true,
    refreshMapLists: true,
  });
}
