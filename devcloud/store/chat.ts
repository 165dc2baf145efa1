// The chat side of the local cloud: files users uploaded for their questions, the
// server's chat history records, the simulated robot AI's answer settings, scripts
// that shape the next conversation streams, and a log of every stream sent.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import answers from '../fixtures/chatAnswers.json';
import { say, type LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';

export interface ChatSettings {
  /** Delay of the first frame of an answer. */
  firstFrameMs: number;
  /** Delay between two frames. */
  gapMs: number;
  /** Code points per piece of a default answer. */
  pieceChars: number;
  /** Lifetime of a signed file link, in seconds. */
  linkTtlSec: number;
}

export const DEFAULT_CHAT_SETTINGS: Readonly<ChatSettings> = Object.freeze({ firstFrameMs: 300, gapMs: 40, pieceChars: 3, linkTtlSec: 600 });

export interface ChatFile {
  userId: string;
  name: string;
  bytes: Uint8Array;
  type: string;
}

/** A record of the server's chat history: direction 0 the user's, 1 the robot's. */
export interface ChatHistoryRecord {
  message_id: string;
  direction: 0 | 1;
  content: string;
  images: string[];
  audios: string[];
  audio_duration: number;
  created_at: string;
}

export type MalformedKind = 'notJson' | 'noChoices' | 'emptyChoices' | 'error';

/** A piece is its text (null and "" allowed) or the text with the frame's own `id`. */
export type ScriptPiece = string | null | { id?: string; content: string | null };

/** How the next conversation stream(s) go instead of the simulated AI's answer. */
export interface ConversationScript {
  pieces?: ScriptPiece[];
  /** `id` of frames that name none. */
  id?: string;
  firstFrameMs?: number;
  gapMs?: number;
  /** Write the body in slices of this many bytes, with a short pause between slices. */
  chunkBytes?: number;
  /** Destroy the socket after this many frames: no "[DONE]". */
  dropAfter?: number;
  endWithoutDone?: boolean;
  /** "[DONE]" before the first frame. */
  doneFirst?: boolean;
  /** A broken frame put in as frame `at` (0 based). */
  malformed?: { at: number; kind: MalformedKind };
  /** A frame with `cms_invalid` put in as frame K (0 based). */
  cmsInvalidAt?: number;
  /** An answer with this HTTP status and `body` instead of a stream. */
  status?: number;
  body?: string;
  /** Headers, then nothing until the client goes. */
  hang?: boolean;
  /** How many streams it shapes; one when absent. */
  times?: number;
}

export interface StreamLogEntry {
  userId: string;
  deviceSn: string;
  question: { text?: string; file_names?: string[] };
  status: number;
  framesSent: number;
  doneSent: boolean;
  /** The client closed the connection before the cloud ended it. */
  closedByClient: boolean;
  finished: boolean;
}

/** One part of a chat upload as it arrived. */
export interface UploadPartEntry {
  name: string;
  fileName?: string;
  type?: string;
  size?: number;
  value?: string;
}

export interface UploadLogEntry {
  userId: string;
  parts: UploadPartEntry[];
  /** The server name it was kept under, when accepted. */
  storedAs: string | null;
}

export interface ChatState {
  settings: ChatSettings;
  files: Map<string, ChatFile>;
  /** By `${userId}/${deviceSn}`, oldest first. */
  history: Map<string, ChatHistoryRecord[]>;
  scripts: ConversationScript[];
  streams: StreamLogEntry[];
  /** Every chat upload, accepted or refused, oldest first. */
  uploads: UploadLogEntry[];
  /** How many of the next file downloads send half the body and drop the connection. */
  cutDownloads: number;
  /** What the simulated recogniser hears in the next audio upload. */
  nextAsrText: string | null;
  /** Signs file links; new for every cloud. */
  secret: Buffer;
  nextId: number;
}

const states = new WeakMap<CloudStore, ChatState>();

export function chatStateOf(store: CloudStore): ChatState {
  let state = states.get(store);
  if (!state) {
    state = {
      settings: { ...DEFAULT_CHAT_SETTINGS },
      files: new Map(),
      history: new Map(),
      scripts: [],
      streams: [],
      uploads: [],
      cutDownloads: 0,
      nextAsrText: null,
      secret: randomBytes(32),
      nextId: 1,
    };
    states.set(store, state);
  }
  return state;
}

export function setChatSettings(store: CloudStore, patch: Partial<ChatSettings>): void {
  Object.assign(chatStateOf(store).settings, patch);
}

/** Seeds a file as if `userId` had uploaded it. */
export function putChatFile(store: CloudStore, userId: string, name: string, bytes: Uint8Array, type: string): void {
  chatStateOf(store).files.set(name, { userId, name, bytes, type });
}

export function chatFileOf(store: CloudStore, userId: string, name: string): ChatFile | null {
  const file = chatStateOf(store).files.get(name);
  return file && file.userId === userId ? file : null;
}

/** Shapes the next stream(s) of any user. */
export function scriptConversation(store: CloudStore, script: ConversationScript): void {
  chatStateOf(store).scripts.push({ ...script, times: script.times ?? 1 });
}

export function takeScript(store: CloudStore): ConversationScript | null {
  const scripts = chatStateOf(store).scripts;
  const script = scripts[0];
  if (!script) return null;
  script.times = (script.times ?? 1) - 1;
  if (script.times <= 0) scripts.shift();
  return script;
}

export function conversationLog(store: CloudStore): StreamLogEntry[] {
  return chatStateOf(store).streams;
}

export function nextChatId(store: CloudStore, prefix: string): string {
  const state = chatStateOf(store);
  const id = `${prefix}${state.nextId}`;
  state.nextId += 1;
  return id;
}

/** The next `times` file downloads announce the whole length, send half and drop the connection. */
export function cutNextDownloads(store: CloudStore, times = 1): void {
  chatStateOf(store).cutDownloads = times;
}

/** The simulated recogniser hears `text` in the next audio upload only. */
export function setNextAsrText(store: CloudStore, text: string): void {
  chatStateOf(store).nextAsrText = text;
}

/** What the recogniser hears when no test set a text: the question in the request's language. */
export const DEFAULT_ASR_TEXT: LocalText = { zh: '今天天气怎么样', en: "What's the weather like today" };

export function takeAsrText(store: CloudStore): string {
  const state = chatStateOf(store);
  const text = state.nextAsrText ?? say(DEFAULT_ASR_TEXT);
  state.nextAsrText = null;
  return text;
}

const TABLE: Readonly<Record<string, string>> = answers;

export const PICTURE_ANSWER: LocalText = { zh: '我看到你发来的图片了，看起来很不错！', en: 'I can see the picture you sent. It looks great!' };
export const VOICE_ANSWER: LocalText = { zh: '我听到你发来的语音了，收到！', en: 'I heard your voice message. Got it!' };

/**
 * The simulated AI's answer, in the request's language: a picture or a voice question gets
 * its fixed sentence, else the table's, else a fixed form of the question.
 */
export function answerFor(text: string | undefined, files: readonly Pick<ChatFile, 'type'>[]): string {
  if (files.some((file) => file.type.startsWith('image/'))) return say(PICTURE_ANSWER);
  if (files.length > 0) return say(VOICE_ANSWER);
  const question = (text ?? '').trim();
  const known = Object.prototype.hasOwnProperty.call(TABLE, question.toLowerCase()) ? TABLE[question.toLowerCase()] : undefined;
  return known ?? say({ zh: `我听到你说：“${question}”。`, en: `I heard you say: “${question}”.` });
}

/** Pieces of a few code points each, so no character is cut. */
export function piecesOf(answer: string, size: number): string[] {
  const points = Array.from(answer);
  const out: string[] = [];
  for (let i = 0; i < points.length; i += Math.max(1, size)) out.push(points.slice(i, i + Math.max(1, size)).join(''));
  return out;
}

export function historyOf(store: CloudStore, userId: string, deviceSn: string): ChatHistoryRecord[] {
  const history = chatStateOf(store).history;
  const key = `${userId}/${deviceSn}`;
  let list = history.get(key);
  if (!list) {
    list = [];
    history.set(key, list);
  }
  return list;
}

function signature(secret: Buffer, name: string, start: number, end: number): string {
  return createHmac('sha256', secret).update(`${name}\n${start}\n${end}`).digest('hex');
}

/** A signed link to the file, good for the settings' lifetime from now. */
export function signedFileLink(store: CloudStore, baseUrl: string, name: string, nowMs: number = Date.now()): string {
  const state = chatStateOf(store);
  const start = Math.floor(nowMs / 1000);
  const end = start + state.settings.linkTtlSec;
  return `${baseUrl}/files/${encodeURIComponent(name)}?q-sign-time=${start}%3B${end}&q-signature=${signature(state.secret, name, start, end)}`;
}

/** Whether a link's signature is this cloud's and its end has not passed. */
export function linkHolds(store: CloudStore, name: string, signTime: string | null, given: string | null, nowMs: number = Date.now()): boolean {
  const match = /^(\d+);(\d+)$/.exec(signTime ?? '');
  if (!match || given === null) return false;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const wanted = Buffer.from(signature(chatStateOf(store).secret, name, start, end));
  const got = Buffer.from(given);
  return wanted.length === got.length && timingSafeEqual(wanted, got) && Math.floor(nowMs / 1000) <= end;
}
