// The microphone step before a recording, with the chat's own texts.
import { createLogger } from '../../core/log/Logger';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { PermissionManager } from '../../shell/kit/permission';

const log = createLogger('MicPermission');

/** The chatInfoData texts of the step (a group read as it stands; a missing text reads empty). */
export type MicrophoneTexts = Readonly<Partial<Record<'microphone' | 'recordDes' | 'deniedMicroPhoneAlertMessage' | 'blockedMicroPhoneAlertMessage', string>>>;

export const ANDROID_RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const IOS_MICROPHONE = 'ios.permission.MICROPHONE';

/** True when recording may start; a refusal has shown its own alert. */
export async function handleRequestPermissionMicrophone(texts: MicrophoneTexts): Promise<boolean> {
  try {
    const manager = PermissionManager.create({
      permission: permissionPlatform.os() === 'ios' ? IOS_MICROPHONE : ANDROID_RECORD_AUDIO,
      title: texts.microphone ?? '',
      message: texts.recordDes ?? '',
      deniedAlertMessage: texts.deniedMicroPhoneAlertMessage ?? '',
      blockedAlertMessage: texts.blockedMicroPhoneAlertMessage ?? '',
    });
    return await manager.requestPermission();
  } catch (error) {
    log.warn('the microphone permission step failed', error);
    return false;
  }
}
