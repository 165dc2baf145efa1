// Whether a face registration may start now, from the active robot's live status: an
// offline robot or one returning to its dock on a low battery is refused with a toast;
// a return to the dock or a follow is stopped first. The habit-task pages call it.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { createLogger } from '../../core/log/Logger';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import Constant from '../../core/state/Constant';
import { sendCommand } from '../../device';
import I18nService from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit/toast/appToast';

const log = createLogger('prepareForFaceRegistration');

/** Sends the stop; a command that got no answer at all rejects (the answer itself is not read). */
async function stopFirst(command: (typeof COMMAND_TYPE)[keyof typeof COMMAND_TYPE]): Promise<void> {
  const result = await sendCommand(command);
  if (!result.ok && result.answer === undefined) throw new Error(result.msg || 'Network request failed');
}

/** True when the registration may go on; false after a refusal toast. */
export async function prepareForFaceRegistration(): Promise<boolean> {
  const { currentStatus, battery, deviceSn } = activeRobot.getSnapshot();
  const status = currentStatus ?? '';
  const sn = deviceSn ?? '';
  if (status === DEVICE_CURRENT_STATUS.OFFLINE) {
    log.warn(`[管家任务] 人脸录入前置拦截 reason=offline sn=${sn}`);
    ToastToUser(I18nService.t('robotOfflineOfFaceRegistration'));
    return false;
  }
  if (status === DEVICE_CURRENT_STATUS.GO_CHARGE) {
    // An unknown battery counts as not low.
    const level = typeof battery === 'number' && Number.isFinite(battery) ? battery : null;
    if (level !== null && level <= Constant.lowBatteryPercent) {
      log.warn(`[管家任务] 人脸录入前置拦截 reason=low_battery battery=${level} sn=${sn}`);
      ToastToUser(I18nService.t('lowBatteryAlert'));
      return false;
    }
    log.info(`[管家任务] 人脸录入前停止回充 sn=${sn}`);
    await stopFirst(COMMAND_TYPE.STOP_CHARGE);
  } else if (status === DEVICE_CURRENT_STATUS.FOLLOW) {
    log.info(`[管家任务] 人脸录入前停止跟随 sn=${sn}`);
    await stopFirst(COMMAND_TYPE.STOP);
  }
  return true;
}
