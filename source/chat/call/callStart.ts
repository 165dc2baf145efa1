// Voice and video calls to the robot through the shell's call screens. The edition-3
// main page starts them from its chooser (failures end quietly); the agent chat panel
// starts them through its host's chooser, after the live-video sign-in, and says why a
// start failed.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { createLogger } from '../../core/log/Logger';
import { iotRTCAuthService, IoTRTCAuthStatus } from '../../core/rtc/iotRTCAuthService';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { permissionPlatform } from '../../platform/permissions/platformPermissions';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { PermissionManager } from '../../shell/kit/permission/PermissionManager';
import { fetchLiveViewRecord } from '../../device';
import type { CallOptions } from '../model/callOptions';
import { errorText, scalarText, textOnly } from '../../core/model/outsideInput';

const log = createLogger('CallStart');

const ANDROID_AUDIO = 'android.permission.RECORD_AUDIO';
const ANDROID_CAMERA = 'android.permission.CAMERA';

export type CallMedia = 'audio' | 'video';

/** The `data` of GET /device/p2p/info as the call reads it. */
export type CallTarget = Readonly<Record<string, unknown>>;

const t = (key: string): string => String(I18nService.t(key));

/** iOS: the permission through `PermissionManager` with the `permissionData` texts named; it shows its own alerts. */
export function askIosPermission(permission: string, title: string, message: string, denied: string, blocked: string): Promise<boolean> {
  return PermissionManager.create({
    permission,
    title: t(`permissionData.${title}`),
    message: t(`permissionData.${message}`),
    deniedAlertMessage: t(`permissionData.${denied}`),
    blockedAlertMessage: t(`permissionData.${blocked}`),
  }).requestPermission();
}

const askIosMicrophone = (): Promise<boolean> =>
  askIosPermission('ios.permission.MICROPHONE', 'audioPermissionTitle', 'audioPermissionMessage', 'deniedMicroPhoneAlertMessage', 'blockedMicroPhoneAlertMessage');
const askIosCamera = (): Promise<boolean> =>
  askIosPermission('ios.permission.CAMERA', 'videoPermissionTitle', 'videoPermissionMessage', 'deniedCameraAlertMessage', 'blockedCameraAlertMessage');

const isIos = (): boolean => permissionPlatform.os() === 'ios';

/** The microphone for a voice call: iOS through its manager (which shows its own alerts), else check then ask, toasting a refusal. */
async function voicePermission(): Promise<boolean> {
  if (isIos()) return askIosMicrophone();
  if (await permissionPlatform.androidCheck(ANDROID_AUDIO)) return true;
  const answer = await permissionPlatform.androidRequests().request(ANDROID_AUDIO);
  if (answer === 'granted') return true;
  ToastToUser(t('callVoicePermissionDenied'));
  return false;
}

/** Microphone and camera for a video call: on Android both asked in one request when either is missing. */
async function videoPermission(): Promise<boolean> {
  if (isIos()) return (await askIosMicrophone()) && askIosCamera();
  const [audio, camera] = await Promise.all([permissionPlatform.androidCheck(ANDROID_AUDIO), permissionPlatform.androidCheck(ANDROID_CAMERA)]);
  if (audio && camera) return true;
  const answers = await permissionPlatform.androidRequests().requestMultiple([ANDROID_AUDIO, ANDROID_CAMERA]);
  if (answers[ANDROID_AUDIO] === 'granted' && answers[ANDROID_CAMERA] === 'granted') return true;
  ToastToUser(t('callVideoPermissionDenied'));
  return false;
}

const targetRecord = (target: CallTarget) => ({
  deviceName: scalarText(target.iot_device_name),
  productId: scalarText(target.iot_product_id),
  p2PInfo: scalarText(target.p2p_info),
});

/** The main page's voice call; any failure ends it quietly. */
export async function startVoiceCall(target: CallTarget): Promise<void> {
  try {
    if (!(await voicePermission())) return;
    await AndroidModule.callVoice?.({ ...targetRecord(target), deviceTypeId: activeRobot.getSnapshot().deviceTypeId });
  } catch (error) {
    log.warn('[通话] 语音通话发起异常', errorText(error, textOnly));
  }
}

/** The main page's video call (`type` "2"); any failure ends it quietly. */
export async function startVideoCall(target: CallTarget): Promise<void> {
  try {
    if (!(await videoPermission())) return;
    await AndroidModule.callVideo?.({ ...targetRecord(target), type: '2' });
  } catch (error) {
    log.warn('[通话] 视频通话发起异常', errorText(error, textOnly));
  }
}

// ---- The agent chat panel's variant

/** What the agent panel hands its host to show a chooser; null closes it. */
export type { CallOptions };

/** After the permissions: the live-video sign-in, the target check and the awaited shell call. */
export async function startRTCCall(media: CallMedia, target: CallTarget): Promise<void> {
  try {
    const auth = await iotRTCAuthService.syncCurrentUser();
    if (auth.status !== IoTRTCAuthStatus.AUTHENTICATED || !auth.callSessionAvailable) {
      ToastToUser(auth.error || t('rtcAuthNotPassed'));
      return;
    }
    const deviceName = scalarText(target.iot_device_name);
    const productId = scalarText(target.iot_product_id);
    if (productId === '' || deviceName === '') {
      ToastToUser(t('rtcDeviceInfoIncomplete'));
      return;
    }
    const record = { deviceName, productId, p2PInfo: scalarText(target.p2p_info) };
    if (media === 'audio') await AndroidModule.callVoice?.({ ...record, deviceTypeId: activeRobot.getSnapshot().deviceTypeId });
    else await AndroidModule.callVideo?.(record);
  } catch (error) {
    ToastToUser(errorText(error, textOnly) || t(media === 'audio' ? 'rtcVoiceCallFailed' : 'rtcVideoCallFailed'));
  }
}

export interface AgentCallStarter {
  /** The panel's "Video" option: fetches the target and offers the host's chooser. */
  offer(): Promise<void>;
  /** True while a call start runs. */
  running(): boolean;
}

/**
 * The agent panel's call start. No chooser is offered without the host's callback or
 * while a start runs; two quick choices start one call.
 */
export function createAgentCallStarter(host: { onCallOptionsChange?: (options: CallOptions | null) => void }): AgentCallStarter {
  let starting = false;

  const run = async (media: CallMedia, target: CallTarget): Promise<void> => {
    try {
      const granted = media === 'audio' ? await voicePermission() : await videoPermission();
      if (granted) await startRTCCall(media, target);
    } catch (error) {
      ToastToUser(errorText(error, textOnly) || t(media === 'audio' ? 'rtcVoiceCallFailed' : 'rtcVideoCallFailed'));
    }
  };

  return {
    running: () => starting,
    async offer() {
      const target = await fetchLiveViewRecord('fetchLiveTarget', t('rtcDeviceInfoFailed'));
      const change = host.onCallOptionsChange;
      if (!target || !change || starting) return;
      const labels = I18nService.t('chatInfoData') as unknown as Record<string, string>;
      change({
        videoLabel: labels.videoCall ?? '',
        audioLabel: labels.audioCall ?? '',
        cancelLabel: labels.cancel ?? '',
        onSelect(kind) {
          change(null);
          if (kind !== 'video' && kind !== 'audio') return;
          if (starting) return;
          starting = true;
          void run(kind, target).finally(() => {
            starting = false;
          });
        },
      });
    },
  };
}
