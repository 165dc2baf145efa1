// The app's own services behind the voice panel's state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Keyboard, Platform } from 'react-native';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { createLogger } from '../../../../core/log/Logger';
import { recorder } from '../../../../platform/audio/recorder';
import { files } from '../../../../platform/files/files';
import { ToastToUser } from '../../../../shell/kit/toast/appToast';
import { handleRequestPermissionMicrophone } from '../../../../chat';
import { TASK_LOG_MODULE } from '../../../api/taskLog';
import { VantuTaskRepository } from '../../../state/VantuTaskRepository';
import type { VoiceInputPorts } from './VoiceInputModel';
import { I18nService } from '../../../../locale/I18nService';

export const VOICE_PAGE_SPM = 'daily_task_voice_create_page._';
export const VOICE_PAGE_REFERRER = 'daily_task_create_task_page.btn_voice_create';
const VOICE_PAGE = { page_id: 'daily_task_voice_create_page', page_name: '语音录入页' };

/**
 * Builds the ports once per model. The texts, the clock and the timer are looked up inside the
 * functions, at each call, so a language changed later is followed, and so are fake timers
 * installed after the mount.
 */
export function appVoicePorts(): VoiceInputPorts {
  return {
    recorder,
    files,
    storage: AsyncStorage,
    repository: VantuTaskRepository,
    // The dialog's texts are translated at the moment of asking.
    askMicrophone: () =>
      handleRequestPermissionMicrophone({
        microphone: I18nService.t('vantuTask.microphonePermissionTitle'),
        recordDes: I18nService.t('vantuTask.microphonePermissionMessage'),
        deniedMicroPhoneAlertMessage: I18nService.t('vantuTask.microphonePermissionDenied'),
        blockedMicroPhoneAlertMessage: I18nService.t('vantuTask.microphonePermissionBlocked'),
      }),
    toast: (message) => ToastToUser(message),
    // `params` is spread last, so an event can add fields or override the page's own. The result
    // is dropped: no caller waits for a report.
    report: (event, params) => void SpmUtils.reportSpm(event, VOICE_PAGE_SPM, 'common', VOICE_PAGE_REFERRER, { ...VOICE_PAGE, ...params }),
    // The logger is made per call because the caller's name is part of its module path.
    warn: (caller, line) => createLogger(`${TASK_LOG_MODULE}/${caller}`).warn(line),
    dismissKeyboard: () => Keyboard.dismiss(),
    // Callers pass the bare key; the prefix is added here.
    text: (key) => I18nService.t(`vantuTask.${key}`),
    os: Platform.OS,
    now: () => Date.now(),
    // Resolves after `ms` and cannot be cancelled, so a caller must check its own state again
    // after waiting.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
