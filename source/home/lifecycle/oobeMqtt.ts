// Brings a robot still in its out-of-box state ("oobe") out of it over MQTT. The
// robot reports a status message several times a second while in "oobe", so the exit
// message is throttled per serial; a failed publish forgets the throttle so the next
// device change tries again at once.
import { createLogger } from '../../core/log/Logger';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { mqttService } from '../../core/mqtt/MQTTService';
import Constant from '../../core/state/Constant';
import { installRobotHandlers } from './robotHandlers';
import { onAppReset } from '../../core/state/appReset';
import { errorText, scalarText } from '../../core/model/outsideInput';

export const EXIT_OOBE_THROTTLE_MS = 5000;

interface OobeState {
  connecting: boolean;
  pendingCallback: (() => void) | null;
  lastExitSn: string;
  lastExitAt: number;
}

const state: OobeState = { connecting: false, pendingCallback: null, lastExitSn: '', lastExitAt: 0 };


function forgetLastExit(): void {
  state.lastExitSn = '';
  state.lastExitAt = 0;
}

/** Makes sure MQTT is connected and follows the active robot, then calls `onReady`. */
export function connectOobeMqttForCurrentDevice(onReady?: () => void): void {
  const typeId = Constant.deviceInfo?.deviceTypeId;
  const sn = scalarText(Constant.deviceInfo?.deviceSn);
  if (scalarText(typeId) === '' || sn === '') return;
  if (mqttService.isMqttConnected()) {
    mqttService.switchDevice(typeId, sn);
    onReady?.();
    return;
  }
  if (state.connecting) {
    // Only the latest waiter is kept.
    if (onReady) state.pendingCallback = onReady;
    return;
  }
  state.connecting = true;
  installRobotHandlers();
  mqttService.connect((error) => {
    state.connecting = false;
    if (error) {
      state.pendingCallback = null;
      createLogger('OOBE/connectOobeMqttForCurrentDevice').warn(`[OOBE] MQTT 连接失败 sn=${sn} error=${error}`);
      return;
    }
    mqttService.switchDevice(typeId, sn);
    onReady?.();
    const pending = state.pendingCallback;
    state.pendingCallback = null;
    pending?.();
  });
}

/** True when an exit message was handed to MQTT. */
export function requestExitOobeIfNeeded(caller: string): boolean {
  const log = createLogger(`OOBE/${caller}`);
  const device = Constant.deviceInfo ?? {};
  const sn = scalarText(device.deviceSn);
  if (device.currentStatus !== DEVICE_CURRENT_STATUS.OOBE) {
    if (sn !== '' && sn === state.lastExitSn) forgetLastExit();
    return false;
  }
  if (scalarText(device.deviceTypeId) === '' || sn === '') {
    log.warn('[OOBE] 无法退出：设备信息不完整');
    return false;
  }
  const now = Date.now();
  if (sn === state.lastExitSn && now - state.lastExitAt < EXIT_OOBE_THROTTLE_MS) return false;
  state.lastExitSn = sn;
  state.lastExitAt = now;
  mqttService.switchDevice(device.deviceTypeId, sn);
  mqttService.sendDeviceMessage({ type: 'exit_oobe', payload: {} }, 0, false, (error) => {
    if (error) {
      if (state.lastExitSn === sn) forgetLastExit();
      log.warn(`[OOBE] 退出指令发送失败 sn=${sn} error=${errorText(error)}`);
      return;
    }
    log.info(`[OOBE] 已发送退出指令 sn=${sn}`);
  });
  return true;
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  state.connecting = false;
  state.pendingCallback = null;
  forgetLastExit();
});
