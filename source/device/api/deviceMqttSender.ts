// Publishes the app-to-robot messages on the active robot's "down" topic, and owns
// the one process-wide timer that puts the robot's default expression back 5000 ms
// after the last expression that reached the broker, whichever screen sent it.
import { createLogger } from '../../core/log/Logger';
import { MQTTService } from '../../core/mqtt/MQTTService';
import type { AppToRobotMessage } from '../../core/mqtt/robotWire';
import {
  buildDefaultEmojiMessage,
  buildOffChargerMessage,
  buildOnChargerMessage,
  buildVantuEmojiMessage,
} from './deviceMqttMessages';
import { onAppReset } from '../../core/state/appReset';
import { errorText } from '../../core/model/outsideInput';

/** Error text on failure, null on success. */
export type DeviceMqttCallback = (error: string | null, result: unknown) => void;

export const DEFAULT_EMOJI_RESTORE_DELAY_MS = 5000;

let restoreTimer: ReturnType<typeof setTimeout> | null = null;

/** QoS 0, no retain: a lost expression is not worth a redelivery, and a retained one would replay later. */
export function sendDeviceMqtt(message: AppToRobotMessage | string, callback?: DeviceMqttCallback): void {
  MQTTService.getInstance().sendDeviceMessage(message, 0, false, (error, result) => {
    callback?.(error ? errorText(error) : null, error ? null : result);
  });
}

export function sendVantuEmojiMqtt(emoji: number, callback?: DeviceMqttCallback): void {
  sendDeviceMqtt(buildVantuEmojiMessage(emoji), callback);
}

export function sendOnChargerMqtt(callback?: DeviceMqttCallback): void {
  sendDeviceMqtt(buildOnChargerMessage(), callback);
}

export function sendOffChargerMqtt(callback?: DeviceMqttCallback): void {
  sendDeviceMqtt(buildOffChargerMessage(), callback);
}

function sendDefaultEmojiMqtt(): void {
  sendDeviceMqtt(buildDefaultEmojiMessage(), (error) => {
    if (error) createLogger('sendDefaultEmojiMqtt').error('[MQTT] 恢复默认表情失败: ', error);
  });
}

function scheduleDefaultEmojiRestore(): void {
  if (restoreTimer !== null) clearTimeout(restoreTimer);
  restoreTimer = setTimeout(() => {
    restoreTimer = null;
    sendDefaultEmojiMqtt();
  }, DEFAULT_EMOJI_RESTORE_DELAY_MS);
}

/** After an accepted command: show its expression; 0 is an expression too. */
export function sendActionEmojiMqtt(emoji?: number | null): void {
  if (emoji === undefined || emoji === null) return;
  sendVantuEmojiMqtt(emoji, (error) => {
    if (error) {
      // A restore armed by an earlier expression stays armed.
      createLogger('sendActionEmojiMqtt').error(`[MQTT] 发送表情失败 emoji=${emoji} error=${error}`);
      return;
    }
    scheduleDefaultEmojiRestore();
  });
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  if (restoreTimer !== null) clearTimeout(restoreTimer);
  restoreTimer = null;
});
