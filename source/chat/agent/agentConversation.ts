// The agent panel's conversation on its two roads, chosen by the agent's chat type:
//   0 (or missing): each question is one streamed request of the conversation stream;
//   1: questions go over the agent WebSocket, answers come back as `chat.msg` frames of
//      the question's `seq`, each piece straight into the list.
// The waiting and answering flags are the stream's state store on both roads, so the
// list and the input bar follow one pair.
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { AppConfig } from '../../core/config/AppConfig';
import { createLogger } from '../../core/log/Logger';
import { CHAT_TYPE } from '../../core/model/AppConstants';
import { createStore, type Store } from '../../core/state/createStore';
import { notifyUser } from '../../core/state/userNotifier';
import { INSTANCE_STATE, TAVRIN_CLAW_AGENT } from '../model/agentRecords';
import { MESSAGE_STATUS, timestampOf, type AgentDataInfo, type ChatMessage } from '../model/chatMessage';
import { ChatHistory } from '../state/chatHistory';
import { ChatStream } from '../state/chatStream';
import { agentWebSocket, agentWsAddress, type AgentWebSocket } from './agentWebSocket';
import { isRecord } from '../../core/model/outsideInput';

const log = createLogger('AgentChat');

/** The hosted agent as the panel takes it over once its instance reports ready. */
export const CREATED_AGENT: Readonly<AgentDataInfo> = Object.freeze({ pic: 'openClaw_icon', agent: TAVRIN_CLAW_AGENT, chatType: CHAT_TYPE.WS, active: INSTANCE_STATE.RUNNING });

/** A picked picture of the input bar: its local file, and after a good upload the answer's fields. */
export interface AgentImageEntry {
  path?: string;
  loading?: boolean;
  upload_url?: string;
  file_name?: string;
  [field: string]: unknown;
}

/** Missing or any value but 1 is the streamed road. */
export const chatTypeOf = (agent: AgentDataInfo | undefined): number => (Number(agent?.chatType) === CHAT_TYPE.WS ? CHAT_TYPE.WS : CHAT_TYPE.SSE);

/** `==` against a number, for the wire's numbers that may come as text. */
function looselyIs(value: unknown, wanted: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === wanted;
}

/** One copy for the app, kept from one mount of the panel to the next. */
export const agentWsSession = { seq: 0, session_id: '', connected: false };

export interface AgentConversationOptions {
  client?: AgentWebSocket;
  /** The agent service's address; from the `agentWsHost` setting. */
  address?: () => string;
  now?: () => number;
}

export type SendOutcome = 'sent' | 'failed' | 'refused';

export class AgentConversation {
  readonly history = new ChatHistory('AgentChatComponent');
  readonly stream: ChatStream;
  readonly agent: Store<{ agentData: AgentDataInfo; chatType: number }> = createStore<{ agentData: AgentDataInfo; chatType: number }>({
    agentData: {},
    chatType: CHAT_TYPE.SSE,
  });
  private readonly client: AgentWebSocket;
  private readonly address: () => string;
  private readonly now: () => number;
  /** The WebSocket question whose first piece has not come yet; it turns "success" then. */
  private unanswered: string | null = null;

  constructor(options: AgentConversationOptions = {}) {
    this.client = options.client ?? agentWebSocket;
    this.address = options.address ?? (() => agentWsAddress(AppConfig.agentWsHost));
    this.now = options.now ?? Date.now;
    this.stream = new ChatStream({ panel: 'AgentChatComponent', history: this.history, currentAgent: () => this.agent.get().agentData });
  }

  get flags(): { waiting: boolean; answering: boolean } {
    const { waiting, answering } = this.stream.state.get();
    return { waiting, answering };
  }

  get chatType(): number {
    return this.agent.get().chatType;
  }

  /** A new agent record: the road follows its chat type. */
  setAgent(agentData: AgentDataInfo): void {
    const chatType = chatTypeOf(agentData);
    this.agent.set({ agentData, chatType });
    if (chatType === CHAT_TYPE.WS) {
      this.initWebSocket();
      SpmUtils.reportSpmEvent(
        { event: 'page_view', spm: 'ai_agent_tavrinclaw_page._', product_line: 'tavrin' },
        { page_id: 'ai_agent_tavrinclaw_page', page_name: 'TavrinClaw智能体页面' },
      ).catch(() => undefined);
    } else this.closeClient();
  }

  initWebSocket(): void {
    agentWsSession.connected = false;
    this.client.initWebSocket(
      this.address(),
      (connected) => {
        agentWsSession.connected = connected;
        log.info('WebSocket 连接状态:', connected);
      },
      (frame) => this.reforeWs(frame),
    );
  }

  closeClient(): void {
    this.client.close();
    agentWsSession.connected = false;
  }

  /** The panel goes away: its stream ends and the client is closed by the caller. */
  dispose(): void {
    this.stream.dispose();
    this.closeClient();
  }

  /** The input bar's send, on the road of the chat type. */
  sendImageAndText(images: readonly AgentImageEntry[], text: string): SendOutcome {
    if (this.chatType === CHAT_TYPE.WS) return this.sendAgentText(text);
    const { waiting, answering } = this.flags;
    if (waiting || answering) return 'refused';
    const uploaded = images.filter((entry) => typeof entry.upload_url === 'string' && typeof entry.file_name === 'string');
    const question: ChatMessage = {
      ...this.questionRecord(text),
      uris: uploaded.map((entry) => entry.upload_url!),
      fileNames: uploaded.map((entry) => entry.file_name!),
    };
    this.history.updateMessages([...this.history.messages, question]);
    this.stream.sendStreamRequest(question);
    this.stream.state.set({ waiting: true });
    return 'sent';
  }

  sendAgentText(text: string): SendOutcome {
    if (this.flags.answering) return 'refused';
    const question = this.questionRecord(text);
    agentWsSession.seq = Number(question.id);
    this.history.updateMessages([...this.history.messages, question]);
    if (agentWsSession.connected) {
      this.unanswered = String(question.id);
      this.client.send({ seq: agentWsSession.seq, text, session_id: agentWsSession.session_id });
      this.stream.state.set({ waiting: true, answering: true });
      return 'sent';
    }
    this.unanswered = null;
    this.history.markMessageStatus(question.id, MESSAGE_STATUS.FAILED);
    this.client.reconnect();
    this.stream.state.set({ waiting: false, answering: false });
    return 'failed';
  }

  /** A failed question goes again, on either road through the stream. */
  onResendMessage(record: ChatMessage): void {
    this.stream.state.set({ waiting: true });
    this.history.markMessageStatus(record.id, MESSAGE_STATUS.SENDING);
    this.stream.sendStreamRequest({ ...record, status: MESSAGE_STATUS.SENDING });
  }

  /** The stop button: the streamed road silences its request; the WebSocket road sends nothing. */
  stop(): void {
    if (this.chatType === CHAT_TYPE.WS) this.stream.state.set({ waiting: false, answering: false });
    else this.stream.stop();
  }

  /** One frame of the agent WebSocket. */
  reforeWs(frame: unknown): void {
    if (!isRecord(frame) || !looselyIs(frame.code, 200)) {
      const msg = isRecord(frame) ? frame.msg : undefined;
      if (typeof msg === 'string' && msg !== '') notifyUser(msg);
      this.stream.state.set({ waiting: false, answering: false });
      return;
    }
    if (frame.event === 'app.connected') {
      agentWsSession.session_id = typeof frame.session_id === 'string' ? frame.session_id : '';
      return;
    }
    if (frame.event !== 'chat.msg') return;
    if (frame.type === 'error') {
      this.stream.state.set({ waiting: false, answering: false });
      return;
    }
    if (frame.type !== 'message' || agentWsSession.seq === 0 || !looselyIs(frame.seq, agentWsSession.seq)) return;
    this.stream.state.set({ waiting: false });
    this.markAnswered();
    const data = isRecord(frame.data) ? frame.data : {};
    if (data.done === true) {
      this.stream.state.set({ answering: false });
      return;
    }
    if (typeof data.text === 'string' && data.text !== '') this.stream.renderStreamMessage(data.text, agentWsSession.seq + 1);
  }

  private markAnswered(): void {
    const id = this.unanswered;
    if (id === null) return;
    this.unanswered = null;
    if (this.history.messages.some((m) => m.id === id)) this.history.markMessageStatus(id, MESSAGE_STATUS.SUCCESS);
  }

  private questionRecord(text: string): ChatMessage {
    const t = this.now();
    return { id: String(t), type: 'image_text', content: text, isMine: true, timestamp: timestampOf(t), status: MESSAGE_STATUS.SENDING };
  }
}
