// The app-to-robot MQTT messages: expression, charging-pile instructions and the app
// ping. Plain builders of the core's wire types; members are built in wire order,
// since the robot's parser and the logs both see the JSON text as built here.

import type { AppPingMessage, InstructionMessage, VantuEmojiMessage } from '../../core/mqtt/robotWire';

export const DEVICE_MQTT_TYPE_VANTU_EMOJI = 'vantu_emoji';
export const DEVICE_MQTT_TYPE_INSTRUCTION = 'instruction';
export const DEVICE_MQTT_TYPE_APP_PING = 'appping';
export const VANTU_EMOJI_STATUS_ON = 'on';
/** The robot's resting expression. */
export const DEFAULT_EMOJI = 0;
export const INSTRUCTION_ON_CHARGER = 'on-charger';
export const INSTRUCTION_OFF_CHARGER = 'off-charger';

export type { AppPingMessage, InstructionMessage, VantuEmojiMessage } from '../../core/mqtt/robotWire';

export type DeviceMqttMessage = VantuEmojiMessage | InstructionMessage | AppPingMessage;

export function buildVantuEmojiMessage(emoji: number): VantuEmojiMessage {
  return { type: DEVICE_MQTT_TYPE_VANTU_EMOJI, payload: { status: VANTU_EMOJI_STATUS_ON, emoji } };
}

export function buildDefaultEmojiMessage(): VantuEmojiMessage {
  return buildVantuEmojiMessage(DEFAULT_EMOJI);
}

/** The instruction message carries no `payload` member. */
export function buildInstructionMessage(name: string, param?: Record<string, unknown>): InstructionMessage {
  return { type: DEVICE_MQTT_TYPE_INSTRUCTION, instruction: [{ name, param: param ?? {} }] };
}

export function buildOnChargerMessage(): InstructionMessage {
  return buildInstructionMessage(INSTRUCTION_ON_CHARGER);
}

export function buildOffChargerMessage(): InstructionMessage {
  return buildInstructionMessage(INSTRUCTION_OFF_CHARGER);
}

export function buildAppPingMessage(): AppPingMessage {
  return { type: DEVICE_MQTT_TYPE_APP_PING, payload: {} };
}
