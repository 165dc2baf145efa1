// The MQTT messages between the app and the robot, as typed records, and the one
// decoder for what the robot sends. Decoding happens once, here: past
// `decodeRobotMessage` nothing reads a raw object. The decoder never throws and never
// turns an outside value into text with `String()` (an object such as {"toString":1}
// makes that throw); a message of an unknown type, or one whose fields have the wrong
// shape, comes back as a typed failure.
//
// The local cloud's simulated robot builds its messages from these types too, so what
// it sends is checked against what the app reads.
import { isRecord } from '../model/outsideInput';
import { decodeCartReport, decodeChargerReport, has, isScalar, type CartReport, type ChargerReport, type WireNumber, type WireScalar } from './processReports';

export { decodeCartReport, decodeChargerReport, type CartReport, type ChargerReport, type WireNumber, type WireScalar } from './processReports';

interface Envelope {
  /** Pairs a request with the robot's reply. */
  trace?: string;
}

// ---- Robot to app

/** `payload.data` of `system_status`: only the fields the message carries are present. */
export type SystemStatusData = {
  battery?: WireScalar;
  /** 0 none, 1 on the charging pile, 2 plugged in. */
  is_on_charger?: WireScalar;
  is_charging?: WireScalar;
  is_bluetooth_controller_connected?: WireScalar;
  work_mode?: string | null;
  work_type?: WireScalar;
  is_on_car?: WireScalar;
  is_in_dialogue?: WireScalar;
  in_vantu_action?: WireScalar;
  is_lift?: WireScalar;
  in_audio_track?: WireScalar;
  stand_status?: WireScalar;
  is_joint_enable_vantu?: WireScalar;
  speed_type?: WireScalar;
};

export const SYSTEM_STATUS_FIELDS = Object.freeze([
  'battery',
  'is_on_charger',
  'is_charging',
  'is_bluetooth_controller_connected',
  'work_mode',
  'work_type',
  'is_on_car',
  'is_in_dialogue',
  'in_vantu_action',
  'is_lift',
  'in_audio_track',
  'stand_status',
  'is_joint_enable_vantu',
  'speed_type',
] as const satisfies readonly (keyof SystemStatusData)[]);

export interface SystemStatusMessage extends Envelope {
  type: 'system_status';
  /** Null when the message has none: then it changes nothing. */
  payload: { data: SystemStatusData } | null;
}

/** What arrives on the heartbeat topic; any object there counts as a beat. */
export interface HeartbeatMessage extends Envelope {
  type: 'heartbeat';
  payload: { timestamp?: number; battery?: number } | null;
}

/** A payload whose content the app does not read. */
export type UnreadPayload = Readonly<Record<string, never>>;

export interface FinishPatrollingMessage extends Envelope {
  type: 'finish_patrolling';
  payload: UnreadPayload | null;
}

export interface FactoryRestoreMessage extends Envelope {
  type: 'factory_restore';
  payload: UnreadPayload | null;
}

export interface OtaResultMessage extends Envelope {
  type: 'ota_result';
  /** `result` 0 (number or text) is success; absent counts as failure. */
  payload: { result: WireNumber | null; msg: string } | null;
}

export interface FailureReport {
  code: WireNumber | null;
  /** Empty when absent. */
  msg: string;
}

export interface GoChargeFailMessage extends Envelope {
  type: 'go_charge_fail';
  payload: FailureReport | null;
}

export interface BuildSlamMapFailMessage extends Envelope {
  type: 'build_slam_map_fail';
  payload: FailureReport | null;
}

export interface BuildSlamMapDone {
  /** 0 for success. */
  code: WireNumber | null;
  slam_map_id: WireNumber | null;
}

export interface BuildSlamMapDoneMessage extends Envelope {
  type: 'build_slam_map_done';
  payload: BuildSlamMapDone | null;
}

export interface StudyCompanionStatus {
  /** "study_started" or "navigation_failed"; null when absent. */
  status: string | null;
}

export interface StudyCompanionStatusMessage extends Envelope {
  type: 'study_companion_status';
  payload: StudyCompanionStatus | null;
}

export interface GetOnOffCarStatusMessage extends Envelope {
  type: 'get_on_off_car_status';
  /** Null when absent or without both an action and a status. */
  payload: CartReport | null;
}

export interface OnOffChargerStatusMessage extends Envelope {
  type: 'on_off_charger_status';
  payload: ChargerReport | null;
}

export interface WalkingUsage {
  /** The usage event, for example "five_minute_reminder"; null when absent. */
  event: string | null;
}

export interface WalkingUsageMessage extends Envelope {
  type: 'walking_usage';
  payload: WalkingUsage | null;
}

/** The robot's answer to the app's `id_register`, carrying the same trace. */
export interface IdRegisterReply extends Envelope {
  type: 'id_register';
  /** `code` 0: the robot has begun collecting; anything else is a refusal. */
  payload: FailureReport | null;
}

export type RobotMessage =
  | SystemStatusMessage
  | HeartbeatMessage
  | FinishPatrollingMessage
  | FactoryRestoreMessage
  | OtaResultMessage
  | GoChargeFailMessage
  | BuildSlamMapFailMessage
  | BuildSlamMapDoneMessage
  | StudyCompanionStatusMessage
  | GetOnOffCarStatusMessage
  | OnOffChargerStatusMessage
  | WalkingUsageMessage
  | IdRegisterReply;

export type RobotMessageType = RobotMessage['type'];
export type RobotMessageOf<T extends RobotMessageType> = Extract<RobotMessage, { type: T }>;

// ---- App to robot

export interface VantuEmojiMessage {
  type: 'vantu_emoji';
  payload: { status: 'on'; emoji: number };
}

export interface InstructionMessage {
  type: 'instruction';
  /** Always exactly one instruction; this message has no `payload`. */
  instruction: [{ name: string; param: Record<string, unknown> }];
}

export interface AppPingMessage {
  type: 'appping';
  payload: Record<string, never>;
}

export interface ExitOobeMessage {
  type: 'exit_oobe';
  payload: Record<string, never>;
}

/** 1 face, 2 voiceprint. */
export type IdRegisterMode = 1 | 2;

export interface IdRegisterRequest {
  type: 'id_register';
  trace: string;
  payload: { mode: IdRegisterMode };
}

export interface IdRegisterResultMessage {
  type: 'id_register_result';
  payload: { mode: IdRegisterMode; result: 1 };
}

export type AppToRobotMessage =
  | VantuEmojiMessage
  | InstructionMessage
  | AppPingMessage
  | ExitOobeMessage
  | IdRegisterRequest
  | IdRegisterResultMessage;

// ---- Decoding

export type RobotWireResult =
  | { ok: true; message: RobotMessage }
  /** A well-formed envelope of a type the app does not handle; `type` is empty when there is none. */
  | { ok: false; kind: 'unknown'; type: string; trace?: string }
  | { ok: false; kind: 'malformed'; reason: string };

type Obj = Record<string, unknown>;

/** A field of the wrong shape: the whole message is dropped. */
class Malformed {
  constructor(readonly reason: string) {}
}

function scalarAt(record: Obj, key: string, where: string): WireScalar | undefined {
  if (!has(record, key)) return undefined;
  const value = record[key];
  if (value === undefined) return undefined;
  if (!isScalar(value)) throw new Malformed(`${where}.${key} has the wrong type`);
  return value;
}

/** A number or its text; null when absent, null or another scalar. */
function numberAt(record: Obj, key: string, where: string): WireNumber | null {
  const value = scalarAt(record, key, where);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

/** A text; a finite number as its digits; empty for anything else. */
function textAt(record: Obj, key: string, where: string): string {
  const value = scalarAt(record, key, where);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? `${value}` : '';
}

/** A non-empty text, else null. */
function wordAt(record: Obj, key: string, where: string): string | null {
  const value = scalarAt(record, key, where);
  return typeof value === 'string' && value !== '' ? value : null;
}

function failureReport(payload: Obj): FailureReport {
  return { code: numberAt(payload, 'code', 'payload'), msg: textAt(payload, 'msg', 'payload') };
}

function systemStatusData(value: unknown): SystemStatusData {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new Malformed('payload.data is not an object');
  const data: Record<string, WireScalar> = {};
  for (const field of SYSTEM_STATUS_FIELDS) {
    const read = scalarAt(value, field, 'payload.data');
    if (read === undefined) continue;
    if (field === 'work_mode' && read !== null && typeof read !== 'string') throw new Malformed('payload.data.work_mode is not a text');
    data[field] = read;
  }
  return data;
}

/** The report, or a malformed message when one of the record's fields has the wrong shape. */
function processPayload<R>(payload: Obj, decode: (value: unknown) => R | null, fields: readonly string[]): R | null {
  for (const field of fields) scalarAt(payload, field, 'payload');
  return decode(payload);
}

function finiteAt(record: Obj, key: string): number | undefined {
  const value = record[key];
  return has(record, key) && typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

type Decoders = { [T in RobotMessageType]: (payload: Obj) => RobotMessageOf<T>['payload'] };

const DECODERS: Decoders = {
  system_status: (payload) => ({ data: systemStatusData(payload.data) }),
  heartbeat: (payload) => {
    const beat: { timestamp?: number; battery?: number } = {};
    const timestamp = finiteAt(payload, 'timestamp');
    if (timestamp !== undefined) beat.timestamp = timestamp;
    const battery = finiteAt(payload, 'battery');
    if (battery !== undefined) beat.battery = battery;
    return beat;
  },
  finish_patrolling: () => ({}),
  factory_restore: () => ({}),
  ota_result: (payload) => ({ result: numberAt(payload, 'result', 'payload'), msg: textAt(payload, 'msg', 'payload') }),
  go_charge_fail: failureReport,
  build_slam_map_fail: failureReport,
  build_slam_map_done: (payload) => ({
    code: numberAt(payload, 'code', 'payload'),
    slam_map_id: numberAt(payload, 'slam_map_id', 'payload'),
  }),
  study_companion_status: (payload) => ({ status: wordAt(payload, 'status', 'payload') }),
  get_on_off_car_status: (payload) => processPayload(payload, decodeCartReport, ['action', 'status', 'reason', 'error_code']),
  on_off_charger_status: (payload) => processPayload(payload, decodeChargerReport, ['action', 'status']),
  walking_usage: (payload) => ({ event: wordAt(payload, 'event', 'payload') }),
  id_register: failureReport,
};

function isRobotMessageType(type: string): type is RobotMessageType {
  return has(DECODERS, type);
}

function decodeEnvelope(value: unknown): RobotWireResult {
  if (!isRecord(value)) return { ok: false, kind: 'malformed', reason: 'message is not an object' };
  const type = value.type;
  if (type !== undefined && typeof type !== 'string') return { ok: false, kind: 'malformed', reason: 'type is not a text' };
  const payload = value.payload;
  if (payload !== undefined && payload !== null && !isRecord(payload)) {
    return { ok: false, kind: 'malformed', reason: 'payload is not an object' };
  }
  const trace = value.trace;
  if (trace !== undefined && trace !== null && typeof trace !== 'string') return { ok: false, kind: 'malformed', reason: 'trace is not a text' };
  const traced = typeof trace === 'string' ? { trace } : {};
  const name = type ?? '';
  if (!isRobotMessageType(name)) return { ok: false, kind: 'unknown', type: name, ...traced };
  const decode = DECODERS[name] as (payload: Obj) => RobotMessage['payload'];
  const message = { type: name, payload: isRecord(payload) ? decode(payload) : null, ...traced } as RobotMessage;
  return { ok: true, message };
}

/** An already parsed message (any value) -> the typed message, or why not. Never throws. */
export function decodeRobotMessage(value: unknown): RobotWireResult {
  try {
    return decodeEnvelope(value);
  } catch (error) {
    // Anything else thrown comes from a hostile value (a getter, a proxy): still no message.
    return { ok: false, kind: 'malformed', reason: error instanceof Malformed ? error.reason : 'message could not be read' };
  }
}

/** JSON text -> the typed message, or why not; a text that is no JSON object is malformed. Never throws. */
export function readRobotMessage(text: unknown): RobotWireResult {
  if (typeof text !== 'string') return { ok: false, kind: 'malformed', reason: 'message is not a text' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, kind: 'malformed', reason: 'message is not JSON' };
  }
  return decodeRobotMessage(value);
}
