// The conversation stream of one chat panel: one engine, one policy per panel kind.
// Every listener and timer first checks that its request is still the panel's newest,
// so late events of a replaced or stopped request change nothing.
//   ChatComponent, ChatSecComponent: the answer is typed into the list, one UTF-16 code
//     unit per 10 ms, every typed character saved; the typing state is shared by all
//     instances of a panel kind; the completion event keeps the two panels in step.
//   TukoChatComponent: the whole answer so far in the reply bubble; stored under the
//     reply key at "[DONE]"; the question turns "success" at the first frame, "failed"
//     (with a toast) on any failure or when no frame came within 5000 ms.
//   AgentChatComponent: each piece straight into the list; at most 5000 ms between
//     frames and 120000 ms in all; 422 withdraws the question; the user may stop it.
import { HttpUrls } from '../../core/api/HttpUrls';
import { formatHeader } from '../../core/http/headers';
import { createLogger } from '../../core/log/Logger';
import AppEvents, { type EventSubscription } from '../../core/state/appEvents';
import Constant from '../../core/state/Constant';
import { createStore, type Store } from '../../core/state/createStore';
import { notifyUser } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { SessionEventSource, type SessionEventSourceOptions } from '../api/SessionEventSource';
import { MESSAGE_STATUS, timestampOf, type AgentDataInfo, type ChatMessage } from '../model/chatMessage';
import { reloadsOnChange, sendsChange, type ChatPanelKind } from '../model/chatPanels';
import { conversationBody, decodeStreamData } from '../model/streamFrame';
import type { ChatHistory } from './chatHistory';

const log = createLogger('ChatStream');

export const TYPING_TICK_MS = 10;
export const FIRST_DATA_TIMEOUT_MS = 5000;
export const AGENT_REQUEST_TIMEOUT_MS = 120000;
export const SENSITIVE_DELAY_MS = 300;

/** The members of the stream's events that the policies read. */
export interface StreamEvent {
  data?: string | null;
  message?: string;
  xhrStatus?: number;
}

/** What the engine needs of a stream; `SessionEventSource` in the app. */
export interface StreamSource {
  addEventListener(type: 'request' | 'open' | 'message' | 'error' | 'close', listener: (event: StreamEvent) => void): void;
  removeAllEventListeners(): void;
  close(): void;
}

export type MakeStreamSource = (url: string, options: SessionEventSourceOptions) => StreamSource;

export interface ChatStreamOptions {
  panel: ChatPanelKind;
  history: ChatHistory;
  /** `ChatComponent` shown by a native screen (it has a `chatHeight`). */
  hosted?: boolean;
  /** The agent shown now, kept on each new answer of the agent panel. */
  currentAgent?: () => AgentDataInfo | undefined;
  makeSource?: MakeStreamSource;
}

/** What the panels bind their indicators and reply bubble to. */
export interface ChatStreamState {
  /** Tuko: the reply bubble's text. */
  reply: string;
  /** Tuko: the question whose answer the bubble shows (its file name, else its text). */
  question: string;
  /** Agent: an answer is arriving. */
  answering: boolean;
  /** Agent: waiting for the first frame. */
  waiting: boolean;
}

/** A typed question: the server's name of its file (picture or voice) and its text. */
export interface TypedQuestion {
  fileName?: string;
  text?: string;
}

interface TypingState {
  answerText: string;
  typed: number;
  answerId: string;
  /** Where each frame's id ends in the answer text: a unit is typed into its own frame's record. */
  segments: { id: string; end: number }[];
  open: boolean;
  timer: ReturnType<typeof setInterval> | null;
  /** The panel whose request the answer belongs to. */
  owner: ChatStream | null;
}

// One per panel kind: all instances of a kind type into the same answer.
const typingStates = new Map<ChatPanelKind, TypingState>();

function typingOf(panel: ChatPanelKind): TypingState {
  let state = typingStates.get(panel);
  if (!state) {
    state = { answerText: '', typed: 0, answerId: '', segments: [], open: false, timer: null, owner: null };
    typingStates.set(panel, state);
  }
  return state;
}

interface RequestFlags {
  gotData: boolean;
  done: boolean;
  failed: boolean;
}

const texts = (key: 'requestFailed' | 'sensitiveContent'): string => String(I18nService.t(key));

/** The `detail` of an error answer's JSON body, the body itself when it is not JSON, else undefined. */
export function errorDetail(message: unknown): string | undefined {
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  try {
    const detail = (JSON.parse(message) as { detail?: unknown } | null)?.detail;
    return typeof detail === 'string' && detail !== '' ? detail : undefined;
  } catch {
    return message;
  }
}

export class ChatStream {
  readonly panel: ChatPanelKind;
  readonly history: ChatHistory;
  readonly state: Store<ChatStreamState> = createStore<ChatStreamState>({ reply: '', question: '', answering: false, waiting: false });
  private readonly hosted: boolean;
  private readonly currentAgent: () => AgentDataInfo | undefined;
  private readonly makeSource: MakeStreamSource;
  private readonly typing: TypingState;
  private counter = 0;
  private current: StreamSource | null = null;
  private firstDataTimer: ReturnType<typeof setTimeout> | null = null;
  private overallTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private answerText = '';
  private answerId = '';
  private subscriptions: EventSubscription[] = [];

  constructor(options: ChatStreamOptions) {
    this.panel = options.panel;
    this.history = options.history;
    this.hosted = options.hosted === true;
    this.currentAgent = options.currentAgent ?? (() => undefined);
    this.makeSource = options.makeSource ?? ((url, sourceOptions) => new SessionEventSource(url, sourceOptions) as unknown as StreamSource);
    this.typing = typingOf(this.panel);
  }

  /** A request of this panel is running. */
  get streaming(): boolean {
    return this.current !== null;
  }

  private get typed(): boolean {
    return this.panel === 'ChatComponent' || this.panel === 'ChatSecComponent';
  }

  /** The panel is shown: read its list (and Tuko's last answer) and follow the app events. */
  start(): Promise<void> {
    this.subscriptions.push(
      AppEvents.addListener('chatViewMessagesChanged', (payload) => {
        if (reloadsOnChange(this.panel, this.hosted, payload?.pageName)) void this.history.loadMessages();
      }),
      AppEvents.addListener('deviceChanged', () => void this.switchRobot()),
    );
    return this.loadAll();
  }

  /** The panel goes away: no event or timer of its requests changes anything after this. */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.counter += 1;
    this.dropCurrent();
    this.clearTimers();
    if (this.typed && this.typing.owner === this) {
      this.stopTyping();
      this.resetTyping();
      this.typing.owner = null;
    }
  }

  /** The active robot changed: stop the stream (and typing), empty the list, read the new robot's. */
  switchRobot(): Promise<void> {
    this.counter += 1;
    this.dropCurrent();
    this.clearTimers();
    if (this.typed) {
      this.stopTyping();
      this.resetTyping();
    }
    this.answerText = '';
    this.history.reset();
    // Tuko keeps the last reply and its question until the new robot's are read.
    if (this.panel === 'TukoChatComponent') this.state.set({ answering: false, waiting: false });
    else this.state.set({ reply: '', answering: false, waiting: false });
    return this.loadAll();
  }

  /** Sends a question: `ChatComponent` and `ChatSecComponent` take its file name and text, the others the question record. */
  sendStreamRequest(question: TypedQuestion | ChatMessage): void {
    if (this.typed) this.sendTyped(question);
    else if (this.panel === 'TukoChatComponent') this.sendTuko(question as ChatMessage);
    else this.sendAgent(question as ChatMessage);
  }

  /** The agent panel's stop button: the request is silenced, its question keeps its status. */
  stop(): void {
    this.state.set({ answering: false, waiting: false });
    this.counter += 1;
    this.closeEventSource(true);
  }

  // ---- ChatComponent and ChatSecComponent

  private sendTyped(question: TypedQuestion): void {
    this.flushUntyped();
    this.counter += 1;
    const request = this.counter;
    const mine = (): boolean => request === this.counter;
    this.dropCurrent();
    const fileNames = question.fileName ? [question.fileName] : [];
    const source = this.openSource(conversationBody(question.text, fileNames));
    const typing = this.typing;
    source.addEventListener('open', () => {
      if (!mine()) return;
      typing.open = true;
      typing.owner = this;
      this.resetTyping();
      this.stopTyping();
    });
    source.addEventListener('message', (event: StreamEvent) => {
      if (!mine()) return;
      const data = decodeStreamData(event.data);
      if (data.kind === 'done') {
        if (typing.typed < typing.answerText.length) this.renderNewMessage();
        this.closeStream(request, false);
        // The typing may have caught up before the end came: no tick would finish the answer.
        this.finishIfTyped();
      } else if (data.kind === 'error') {
        notifyUser(texts('requestFailed'));
      } else if (data.kind === 'notJson' || data.kind === 'noPiece') {
        log.warn('[聊天] 跳过无法读取的数据帧', data.kind);
      } else if (data.piece) {
        typing.answerText += data.piece;
        typing.answerId = data.id;
        const last = typing.segments[typing.segments.length - 1];
        if (last && last.id === data.id) last.end = typing.answerText.length;
        else typing.segments.push({ id: data.id, end: typing.answerText.length });
        this.renderNewMessage();
      }
    });
    source.addEventListener('close', () => {
      if (!mine()) return;
      this.closeStream(request, false);
      this.finishIfTyped();
    });
    source.addEventListener('error', () => {
      if (!mine()) return;
      this.closeStream(request, true);
      // Stopped where it was: what was not typed yet is dropped, not shown later.
      this.resetTyping();
    });
  }

  /** `closeStream` of the typed panels: only for the newest request. */
  private closeStream(request: number, stopTyping = true): void {
    if (request !== this.counter) return;
    this.typing.open = false;
    this.dropCurrent();
    if (stopTyping) this.stopTyping();
  }

  /** `renderNewMessage`: (re)starts the typing at one code unit per tick. */
  private renderNewMessage(): void {
    this.stopTyping();
    this.typing.timer = setInterval(() => this.typeTick(), TYPING_TICK_MS);
  }

  private typeTick(): void {
    const typing = this.typing;
    if (typing.typed < typing.answerText.length) {
      const unit = typing.answerText.charAt(typing.typed);
      const id = this.idAt(typing.typed);
      typing.typed += 1;
      this.renderStreamMessage(unit, id);
    } else this.stopTyping();
    this.finishIfTyped();
  }

  /** Once the stream is closed and every character is in the list, the answer is complete. */
  private finishIfTyped(): void {
    const typing = this.typing;
    if (typing.open || typing.answerText === '' || typing.typed !== typing.answerText.length) return;
    const message = typing.answerText;
    this.resetTyping();
    this.announce(message);
  }

  private announce(message: string): void {
    if (sendsChange(this.panel, this.hosted)) AppEvents.emit('chatViewMessagesChanged', { message, pageName: this.panel });
  }

  /**
   * A new question while the previous answer is still being typed: its untyped rest goes
   * into its record at once (one write) instead of being lost when the new stream opens.
   */
  private flushUntyped(): void {
    const typing = this.typing;
    if (typing.owner !== this || typing.typed >= typing.answerText.length) return;
    const message = typing.answerText;
    let list = [...this.history.messages];
    let from = typing.typed;
    for (const segment of typing.segments) {
      if (segment.end <= from) continue;
      list = this.withRest(list, segment.id, typing.answerText.slice(from, segment.end));
      from = segment.end;
    }
    this.stopTyping();
    this.resetTyping();
    this.history.updateMessages(list);
    this.announce(message);
  }

  /** `rest` added to the answer record `id`; with none yet, a record before the user's newest questions. */
  private withRest(list: ChatMessage[], id: string, rest: string): ChatMessage[] {
    let at = list.length - 1;
    while (at >= 0 && !(list[at].id === id && !list[at].isMine)) at -= 1;
    if (at >= 0) {
      list[at] = { ...list[at], content: `${list[at].content ?? ''}${rest}` };
      return list;
    }
    let before = list.length;
    while (before > 0 && list[before - 1].isMine) before -= 1;
    list.splice(before, 0, this.answerRecord(id, rest));
    return list;
  }

  /** The id of the frame that brought the unit at `position`. */
  private idAt(position: number): string {
    for (const segment of this.typing.segments) if (position < segment.end) return segment.id;
    return this.typing.answerId;
  }

  private stopTyping(): void {
    if (this.typing.timer !== null) clearInterval(this.typing.timer);
    this.typing.timer = null;
  }

  private resetTyping(): void {
    this.typing.answerText = '';
    this.typing.typed = 0;
    this.typing.segments = [];
  }

  /** `renderStreamMessage`: the piece grows the last record when it is this answer's, else starts one. */
  renderStreamMessage(piece: string, id: ChatMessage['id']): void {
    const list = this.history.messages;
    const last = list[list.length - 1];
    if (last !== undefined && last.id === id) {
      this.history.updateMessages([...list.slice(0, -1), { ...last, content: `${last.content ?? ''}${piece}` }]);
    } else this.history.updateMessages([...list, this.answerRecord(id, piece)]);
  }

  private answerRecord(id: ChatMessage['id'], content: string): ChatMessage {
    const record: ChatMessage = { id, type: 'text', content, isMine: false, timestamp: timestampOf() };
    if (this.panel === 'AgentChatComponent') {
      const agent = this.currentAgent();
      if (agent) record.agentData = agent;
    }
    return record;
  }

  // ---- TukoChatComponent

  /** `cancelStream`: the running request is replaced or ends. */
  private cancelStream(): void {
    this.counter += 1;
    this.dropCurrent();
    this.clearTimers();
  }

  private sendTuko(question: ChatMessage): void {
    this.cancelStream();
    const request = this.counter;
    const mine = (): boolean => request === this.counter;
    this.history.updateMessages(this.history.messages.map((m) => ({ ...m, replayId: '' })));
    this.state.set({ question: '' });
    const source = this.openSource(conversationBody(question.content, question.fileName ? [question.fileName] : []));
    const flags: RequestFlags = { gotData: false, done: false, failed: false };
    const cleanup = (): void => {
      this.clearTimers();
      this.dropCurrent(source);
    };
    const failSend = (): void => {
      if (!mine() || flags.failed || flags.done) return;
      flags.failed = true;
      this.history.markMessageStatus(question.id, MESSAGE_STATUS.FAILED);
      notifyUser(texts('requestFailed'));
      cleanup();
    };
    source.addEventListener('request', () => {
      if (!mine()) return;
      this.startFirstDataTimer(() => {
        if (!flags.gotData && !flags.done) failSend();
      });
    });
    source.addEventListener('open', () => {
      if (!mine()) return;
      this.answerText = '';
      this.history.updateMessages(this.history.messages.map((m) => (m.id === question.id ? { ...m, replayId: String(question.id) } : m)));
    });
    source.addEventListener('message', (event: StreamEvent) => {
      if (!mine()) return;
      const data = decodeStreamData(event.data);
      if (data.kind === 'done') {
        // An end before any data frame is no answer: the question fails, so it can be sent again.
        if (!flags.gotData) {
          failSend();
          return;
        }
        flags.done = true;
        this.clearTimers();
        if (this.answerText !== '') {
          this.state.set({ reply: this.answerText });
          const reply: ChatMessage = { id: this.answerId, type: 'text', content: this.answerText, isMine: false, timestamp: timestampOf() };
          this.history.saveRobotMessage(reply);
          // Kept on its question too, so that the panels sharing the list show both sides.
          this.history.updateMessages(this.history.messages.map((m) => (m.id === question.id ? { ...m, reply } : m)));
        }
        cleanup();
        return;
      }
      if (data.kind === 'error') {
        failSend();
        return;
      }
      if (!flags.gotData) {
        flags.gotData = true;
        this.clearTimers();
        this.history.markMessageStatus(question.id, MESSAGE_STATUS.SUCCESS);
      }
      if (data.kind !== 'frame') {
        log.warn('[聊天] 跳过无法读取的数据帧', data.kind);
        return;
      }
      if (data.piece) {
        this.answerText += data.piece;
        this.answerId = data.id;
        this.state.set({ reply: this.answerText, question: question.fileName ?? question.content ?? '' });
      }
    });
    source.addEventListener('error', () => {
      if (!mine()) return;
      this.clearTimers();
      failSend();
    });
    source.addEventListener('close', () => {
      if (!mine()) return;
      this.clearTimers();
      if (!flags.gotData) failSend();
      source.removeAllEventListeners();
    });
  }

  // ---- AgentChatComponent

  /** `closeEventSource`: timers cleared, listeners removed, stream closed; `manual` marks the user's stop. */
  closeEventSource(manual = false): void {
    if (manual) this.stopped = true;
    this.clearTimers();
    this.dropCurrent();
  }

  private sendAgent(question: ChatMessage): void {
    this.stopped = false;
    this.counter += 1;
    const request = this.counter;
    const live = (): boolean => request === this.counter && !this.stopped;
    this.closeEventSource();
    const fileNames = question.fileNames ?? [];
    const source = this.openSource(conversationBody(question.content, fileNames));
    const flags: RequestFlags = { gotData: false, done: false, failed: false };
    const indicatorsOff = (): void => this.state.set({ answering: false, waiting: false });
    const failSend = (): void => {
      if (flags.failed || flags.done || this.stopped || request !== this.counter) return;
      flags.failed = true;
      indicatorsOff();
      this.history.markMessageStatus(question.id, MESSAGE_STATUS.FAILED);
      this.closeEventSource();
    };
    const restartGapTimer = (): void =>
      this.startFirstDataTimer(() => {
        if (!flags.done) failSend();
      });
    source.addEventListener('request', () => {
      if (!live()) return;
      restartGapTimer();
      this.overallTimer = setTimeout(failSend, AGENT_REQUEST_TIMEOUT_MS);
    });
    source.addEventListener('open', () => {
      if (!live()) return;
      this.answerText = '';
    });
    source.addEventListener('message', (event: StreamEvent) => {
      if (!live()) return;
      restartGapTimer();
      this.state.set({ answering: true, waiting: false });
      const data = decodeStreamData(event.data);
      if (data.kind === 'done') {
        if (!flags.gotData) {
          failSend();
          return;
        }
        flags.done = true;
        indicatorsOff();
        this.closeEventSource();
        return;
      }
      if (!flags.gotData && data.kind !== 'notJson') {
        flags.gotData = true;
        this.history.markMessageStatus(question.id, MESSAGE_STATUS.SUCCESS);
      }
      if (data.kind === 'error') {
        notifyUser(texts('requestFailed'));
        failSend();
        return;
      }
      if (data.kind === 'notJson') {
        failSend();
        return;
      }
      if (data.cmsInvalid) {
        const answerId = this.answerId !== '' ? this.answerId : data.id;
        setTimeout(() => {
          if (request !== this.counter || this.stopped) return;
          flags.done = true;
          indicatorsOff();
          this.answerText = '';
          this.showSensitive(answerId);
          this.closeEventSource();
        }, SENSITIVE_DELAY_MS);
        return;
      }
      if (data.kind === 'noPiece') {
        failSend();
        return;
      }
      if (data.piece) {
        this.answerText += data.piece;
        this.answerId = data.id;
        this.renderStreamMessage(data.piece, data.id);
      }
    });
    source.addEventListener('error', (event: StreamEvent) => {
      if (!live()) return;
      indicatorsOff();
      notifyUser(errorDetail(event.message) ?? texts('requestFailed'));
      if (event.xhrStatus === 422) {
        this.history.removeMessageById(question.id);
        this.closeEventSource();
        return;
      }
      this.clearFirstDataTimer();
      failSend();
    });
    source.addEventListener('close', () => {
      if (request !== this.counter) return;
      indicatorsOff();
      this.clearFirstDataTimer();
      if (!flags.gotData) failSend();
      this.closeEventSource();
    });
  }

  /** The answer's text becomes the sensitive-content notice; with no answer yet, the notice is the answer. */
  private showSensitive(answerId: string): void {
    const notice = texts('sensitiveContent');
    const list = this.history.messages;
    const found = list.some((m) => m.id === answerId && !m.isMine);
    if (found) this.history.replaceMessageContentById(answerId, notice);
    else this.history.updateMessages([...list, this.answerRecord(answerId, notice)]);
  }

  // ---- shared

  private openSource(body: string): StreamSource {
    const source = this.makeSource(`${Constant.apiDomain}${HttpUrls.appConversation}`, { headers: formatHeader(), method: 'POST', body });
    this.current = source;
    return source;
  }

  /** Removes the listeners of the current stream (or of `only`) and closes it. */
  private dropCurrent(only?: StreamSource): void {
    const source = only ?? this.current;
    if (!source) return;
    if (this.current === source) this.current = null;
    source.removeAllEventListeners();
    source.close();
  }

  private startFirstDataTimer(onExpiry: () => void): void {
    this.clearFirstDataTimer();
    this.firstDataTimer = setTimeout(onExpiry, FIRST_DATA_TIMEOUT_MS);
  }

  private clearFirstDataTimer(): void {
    if (this.firstDataTimer !== null) clearTimeout(this.firstDataTimer);
    this.firstDataTimer = null;
  }

  private clearTimers(): void {
    this.clearFirstDataTimer();
    if (this.overallTimer !== null) clearTimeout(this.overallTimer);
    this.overallTimer = null;
  }

  private async loadAll(): Promise<void> {
    if (this.panel === 'TukoChatComponent') {
      const [reply] = await Promise.all([this.history.loadRobotMessage(), this.history.loadMessages()]);
      // What is not stored leaves its part as it was.
      const last = this.history.messages[this.history.messages.length - 1];
      if (last) this.state.set({ question: last.content ?? '' });
      if (reply) this.state.set({ reply: reply.content ?? '' });
      return;
    }
    await this.history.loadMessages();
  }
}

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    chatViewMessagesChanged: [change: { message: string; pageName: string }];
  }
}
