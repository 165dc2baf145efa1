// The instructions page: one page view per opening, and "Go to Remote", which opens the
// active robot's live-view page by its client type.
import { useCallback, useEffect, useRef } from 'react';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { isRecord, readNumber } from '../../../core/device/robotFieldReaders';
import { CLIENT_TYPE, DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import { textOf } from '../../../core/model/outsideInput';
import { fetchP2PInfo } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { studyAnalytics } from '../../state/studyAnalytics';

export const GO_REMOTE_SPM = 'study_companion_instruction_page.go_remote';

export interface LiveViewParams {
  deviceInfo: { deviceName: string; productId: string; p2PInfo: string };
  spm: string;
}

/**
 * Just the two routes goRemote can choose, both with the same params, so any object with such a
 * navigate will do.
 */
export interface StudyIntroduceNavigation {
  navigate(name: 'SurveyBPage' | 'ExplorePage', params: LiveViewParams): void;
}

const t = (key: string): string => String(I18nService.t(key));

export function useStudyCompanionIntroduceViewModel(navigation: StudyIntroduceNavigation) {
  const nav = useRef(navigation);
  // No dependency list: it runs after every render, so goRemote, which is made once, finds the
  // latest navigation even after its wait.
  useEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    studyAnalytics.instructionsPageView();
  }, []);

  const goRemote = useCallback(async (): Promise<void> => {
    const robot = activeRobot.getSnapshot();
    if (robot.currentStatus === DEVICE_CURRENT_STATUS.OFFLINE) {
      ToastToUser(t('robotOfflineOfAction'));
      return;
    }
    const result = await fetchP2PInfo();
    const answer = result.answer;
    // Without an answer there is no message to quote, so the general one is shown.
    if (answer === undefined) {
      ToastToUser(t('getP2PInfoFailed'));
      return;
    }
    // Two cases meet here: a failed request, and a successful one whose data is not a record. A
    // malformed answer or unusable data toasts its own msg if it has one, else the general text.
    if (!result.ok || !isRecord(answer.data)) {
      const msg = typeof answer.msg === 'string' ? answer.msg : '';
      // The client has already shown the message of a refusal: once is enough.
      if (!result.ok && result.kind !== 'malformed' && msg !== '') return;
      ToastToUser(msg !== '' ? msg : t('getP2PInfoFailed'));
      return;
    }
    const data = answer.data;
    const deviceInfo = { deviceName: textOf(data.iot_device_name), productId: textOf(data.iot_product_id), p2PInfo: textOf(data.p2p_info) };
    // The client type comes from the snapshot taken before the request. Everything other than type
    // B opens ExplorePage, an unreadable type too.
    const target = readNumber(robot.clientType) === CLIENT_TYPE.CLIENT_TYPE_B ? 'SurveyBPage' : 'ExplorePage';
    nav.current.navigate(target, { deviceInfo, spm: GO_REMOTE_SPM });
  }, []);

  return { goRemote };
}
