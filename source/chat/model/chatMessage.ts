// The chat record every panel shows and stores, and the one decoder for what the
// key/value store gives back. Members that do not apply are absent, never empty.

import { isRecord } from '../../core/model/outsideInput';

export const MESSAGE_TYPES = Object.freeze(['text', 'voice', 'image', 'image_text'] as const);
export type MessageType = (typeof MESSAGE_TYPES)[number];

export const MESSAGE_STATUS = Object.freeze({ SENDING: 'sending', SUCCESS: 'success', FAILED: 'failed' } as const);
export type MessageStatus = (typeof MESSAGE_STATUS)[keyof typeof MESSAGE_STATUS];

/** One AI agent as the agent pages list it; stored on its answers unchanged. */
export interface AgentDataInfo {
  pic?: string;
  agent?: string;
  desc?: string;
  chatType?: number;
  selected?: boolean;
  active?: number;
  show?: boolean;
  [extra: string]: unknown;
}

export interface ChatMessage {
  /** Text; a number only on the answers of a WebSocket agent. */
  id: string | number;
  type: string;
  content?: string;
  uri?: string;
  uris?: string[];
  fileName?: string;
  fileNames?: string[];
  /** Recorded length in whole seconds ("voice"). */
  sec?: number;
  isMine: boolean;
  /** UTC date-time with milliseconds, "YYYY-MM-DDTHH:mm:ss.sssZ". */
  timestamp?: string;
  status?: MessageStatus;
  replayId?: string;
  agentData?: AgentDataInfo;
  /**
   * On a question of the Tuko overlay: the robot's whole answer, which the overlay shows in
   * its bubble and the other panels list after the question.
   */
  reply?: ChatMessage;
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

const STATUS_VALUES: readonly string[] = Object.values(MESSAGE_STATUS);

/** One stored record, or null when it is not one (no id, type or side). Members of the wrong type are left out. */
export function decodeChatMessage(value: unknown, readReply = true): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { id, type, isMine } = value;
  const idOk = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  if (!idOk || typeof type !== 'string' || typeof isMine !== 'boolean') return null;
  const out: ChatMessage = { id, type, isMine };
  if (typeof value.content === 'string') out.content = value.content;
  if (typeof value.uri === 'string') out.uri = value.uri;
  if (isTextList(value.uris)) out.uris = [...value.uris];
  if (typeof value.fileName === 'string') out.fileName = value.fileName;
  if (isTextList(value.fileNames)) out.fileNames = [...value.fileNames];
  if (typeof value.sec === 'number' && Number.isFinite(value.sec)) out.sec = value.sec;
  if (typeof value.timestamp === 'string') out.timestamp = value.timestamp;
  if (typeof value.status === 'string' && STATUS_VALUES.includes(value.status)) out.status = value.status as MessageStatus;
  if (typeof value.replayId === 'string') out.replayId = value.replayId;
  if (isRecord(value.agentData)) out.agentData = { ...value.agentData };
  // One level only: an answer carries no answer of its own.
  const reply = readReply && isMine ? decodeChatMessage(value.reply, false) : null;
  if (reply && !reply.isMine) out.reply = reply;
  return out;
}

/**
 * The list as the panels other than the Tuko overlay show it: each answer the overlay
 * kept on its question stands as a record of its own right after that question.
 */
export function withReplies(list: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(list.map((record) => String(record.id)));
  const out: ChatMessage[] = [];
  for (const { reply, ...record } of list) {
    out.push(record);
    if (reply && !ids.has(String(reply.id))) {
      ids.add(String(reply.id));
      out.push(reply);
    }
  }
  return out;
}

export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };

function parse(text: string): Decoded<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : 'not JSON' };
  }
}

/** A stored list: the JSON text of an array of records; anything else does not parse. */
export function decodeStoredList(text: string): Decoded<ChatMessage[]> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  if (!Array.isArray(parsed.value)) return { ok: false, reason: 'not a list' };
  const out: ChatMessage[] = [];
  for (const item of parsed.value) {
    const record = decodeChatMessage(item);
    if (!record) return { ok: false, reason: `not a chat record at ${out.length}` };
    out.push(record);
  }
  return { ok: true, value: out };
}

/** The stored last answer: the JSON text of one record object, not a list. */
export function decodeStoredRecord(text: string): Decoded<ChatMessage> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const record = decodeChatMessage(parsed.value);
  return record ? { ok: true, value: record } : { ok: false, reason: 'not a chat record' };
}

/** Creation time as the records carry it. */
export function timestampOf(nowMs: number = Date.now()): string {
  return new Date(nowMs).toISOString();
}
