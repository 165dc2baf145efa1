// Asks before a command interrupts the robot's running task. The screen owns `show`;
// the pop-up hides itself on either button and follows `show` again only when it
// changes. Confirming during a study session first ends that session.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { stopStudyCompanion } from '../../core/device/studyCompanionState';
import { isNetworkFailure } from '../../core/http/httpErrors';
import { createLogger } from '../../core/log/Logger';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { I18nService } from '../../locale/I18nService';
import { CenterAlertModal } from '../../shell/kit/dialog/CenterAlertModal';
import { AppToastIcon, ToastToUser } from '../../shell/kit/toast/appToast';
import type { CmdMutualExclusionPopType } from '../model/cmdMutualExclusion';
import { getCmdMutualExclusionPopModel } from './cmdMutualExclusionPopModel';

export interface CmdMutualExclusionPopProps {
  show?: boolean;
  type?: CmdMutualExclusionPopType | null;
  /** Display name of the command that would interrupt (the localised word). */
  nextCmdName?: string;
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  testID?: string;
}

export function CmdMutualExclusionPop({
  show = false,
  type,
  nextCmdName = '',
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  testID = 'cmd-mutual-exclusion-pop',
}: CmdMutualExclusionPopProps): React.JSX.Element | null {
  const [visible, setVisible] = useState<boolean>(show);
  const [followedShow, setFollowedShow] = useState<boolean>(show);
  // Follows `show` only when it changes: a screen that leaves it true after a press
  // must lower it once before the pop-up can show again.
  if (show !== followedShow) {
    setFollowedShow(show);
    if (typeof show === 'boolean') setVisible(show);
  }

  const mounted = useRef(true);
  // The confirm may wait for the study stop; it then calls the callbacks of that moment.
  const callbacks = useRef({ onCancel, onConfirm });
  useEffect(() => {
    callbacks.current = { onCancel, onConfirm };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleCancel = useCallback(() => {
    setVisible(false);
    callbacks.current.onCancel?.();
  }, []);

  const handleConfirm = useCallback(async () => {
    setVisible(false);
    if (activeRobot.getSnapshot().currentStatus === DEVICE_CURRENT_STATUS.STUDY_COMPANION) {
      const stop = await stopStudyCompanion();
      if (!stop.ok) {
        createLogger('CmdMutualExclusionPop').warn('[首页] 结束伴学失败，取消本次指令: ', stop.msg);
        // The HTTP client has already shown its toast for a network failure (not for a time-out).
        if (!isNetworkFailure({ message: stop.msg })) ToastToUser(I18nService.t('requestFailed'), { icon: AppToastIcon.Tips });
        // Ends as a cancel, so the screen lowers `show` and can ask again.
        if (mounted.current) callbacks.current.onCancel?.();
        return;
      }
    }
    if (mounted.current) callbacks.current.onConfirm?.();
  }, []);

  if (!visible) return null;
  const model = getCmdMutualExclusionPopModel(type, nextCmdName);
  return (
    <CenterAlertModal
      visible
      title={title ?? model?.title ?? ''}
      desc={message ?? model?.message ?? ''}
      leftText={cancelText ?? model?.cancelText ?? ''}
      rightText={confirmText ?? model?.confirmText ?? ''}
      onLeftPress={handleCancel}
      onRightPress={() => void handleConfirm()}
      onRequestClose={handleCancel}
      testID={testID}
    />
  );
}

export default CmdMutualExclusionPop;
