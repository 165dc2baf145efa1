// Decoders for the robot's MQTT messages: JSON text -> a typed message, or a clear
// reason to drop it. Nothing past these functions touches the raw text.
import { createLogger } from '../log/Logger';
import { MQTT_MESSAGE_TYPES } from '../model/AppConstants';
import { hasKey, isRecord, isScalar } from '../device/wireValues';

export type MQTTMessageType = (typeof MQTT_MESSAGE_TYPES)[keyof typeof MQTT_MESSAGE_TYPES];

const KNOWN_TYPES: ReadonlySet<string> = new Set(Object.values(MQTT_MESSAGE_TYPES));

export function isKnownMessageType(type: string): type is MQTTMessageType {
  return KNOWN_TYPES.has(type);
}

/** One message object as it arrived; `type` and `payload` are checked by `decodeMQTTMessage`. */
export type MQTTMessageObject = Record<string, unknown>;

/**
 * JSON text -> the message object. Text that is not JSON is logged and gives null;
 * so does JSON whose value is not an object (false, 0, "", null, a list, a number).
 */
export function parseMQTTMessage(text: unknown): MQTTMessageObject | null {
  if (typeof text !== 'string') {
    createLogger('parseMQTTMessage').error('[MQTT] 消息解析失败: ', 'message is not a text');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    createLogger('parseMQTTMessage').error('[MQTT] 消息解析失败: ', error instanceof Error ? error.message : String(error));
    return null;
  }
  if (!isRecord(value)) {
    if (value) createLogger('parseMQTTMessage').error('[MQTT] 消息解析失败: ', 'message is not an object');
    return null;
  }
  return value;
}

export interface DecodedMQTTMessage {
  /** Empty when the message has none (heartbeats may not). */
  type: string;
  /** Null when absent. */
  payload: Record<string, unknown> | null;
  trace?: string;
}

export type DecodeResult = { ok: true; message: DecodedMQTTMessage } | { ok: false; reason: string };

// The fields each type's handlers read, all flags, numbers or short texts. A message
// whose field has another shape (an object, a list) is dropped whole.
const SCALAR_FIELDS: Readonly<Partial<Record<MQTTMessageType, readonly string[]>>> = {
  ota_result: ['result', 'msg'],
  go_charge_fail: ['code', 'msg'],
  build_slam_map_fail: ['code', 'msg'],
  get_on_off_car_status: ['action', 'status', 'reason', 'error_code'],
  on_off_charger_status: ['action', 'status'],
};

const SYSTEM_STATUS_SCALARS: readonly string[] = [
  'battery',
  'is_on_charger',
  'is_charging',
  'is_bluetooth_controller_connected',
  'work_type',
  'is_on_car',
  'is_in_dialogue',
  'in_vantu_action',
  'is_lift',
  'in_audio_track',
  'stand_status',
  'is_joint_enable_vantu',
  'speed_type',
];

function firstBadScalar(record: Record<string, unknown>, fields: readonly string[]): string | null {
  for (const field of fields) {
    if (hasKey(record, field) && !isScalar(record[field])) return field;
  }
  return null;
}

/** Checks the envelope and the fields its type's handler reads. */
export function decodeMQTTMessage(value: MQTTMessageObject): DecodeResult {
  const type = value.type;
  if (type !== undefined && typeof type !== 'string') return { ok: false, reason: 'type is not a text' };
  const payload = value.payload;
  if (payload !== undefined && payload !== null && !isRecord(payload)) return { ok: false, reason: 'payload is not an object' };
  const trace = value.trace;
  if (trace !== undefined && trace !== null && typeof trace !== 'string') return { ok: false, reason: 'trace is not a text' };
  const message: DecodedMQTTMessage = {
    type: type ?? '',
    payload: isRecord(payload) ? payload : null,
    ...(typeof trace === 'string' ? { trace } : {}),
  };
  if (!message.payload || !isKnownMessageType(message.type)) return { ok: true, message };

  if (message.type === MQTT_MESSAGE_TYPES.SYSTEM_STATUS) {
    const data = message.payload.data;
    if (data === undefined || data === null) return { ok: true, message };
    if (!isRecord(data)) return { ok: false, reason: 'payload.data is not an object' };
    const bad = firstBadScalar(data, SYSTEM_STATUS_SCALARS);
    if (bad) return { ok: false, reason: `payload.data.${bad} has the wrong type` };
    const mode = data.work_mode;
    if (hasKey(data, 'work_mode') && mode !== null && typeof mode !== 'string') {
      return { ok: false, reason: 'payload.data.work_mode is not a text' };
    }
    return { ok: true, message };
  }
  const fields = SCALAR_FIELDS[message.type];
  const bad = fields ? firstBadScalar(message.payload, fields) : null;
  if (bad) return { ok: false, reason: `payload.${bad} has the wrong type` };
  return { ok: true, message };
}
