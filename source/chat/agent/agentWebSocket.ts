// The one client of the agent service's WebSocket, as an explicit state machine:
//   idle ──initWebSocket──▶ connecting ──open──▶ open
//   connecting/open ──close event──▶ waiting (3000 ms retry) ──timer──▶ connecting
//   any ──close()/destroy()──▶ idle; after 10 retries without an open a close event ends in idle.
// Every socket handler first checks that its socket is still the current one, so a
// replaced or forgotten socket can neither call the listeners nor start a retry.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { createLogger } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import { createStore, type Store } from '../../core/state/createStore';
import { AGENT_SOCKET_OPEN, createAgentSocket, type AgentSocket, type AgentSocketAuth, type CreateAgentSocket } from '../../platform/agentSocket/agentSocket';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('AgentWebSocket');

export const HEART_INTERVAL_MS = 10000;
export const RETRY_DELAY_MS = 3000;
export const MAX_RETRIES = 10;

export type AgentSocketState = 'idle' | 'connecting' | 'open' | 'waiting';

export type ConnectCallback = (connected: boolean) => void;
export type MessageCallback = (frame: unknown) => void;

/** A question as the panel hands it. */
export interface AgentQuestionFrame {
  seq: number;
  text: string;
  session_id: string;
}

export interface AgentWebSocketOptions {
  createSocket?: CreateAgentSocket;
  /** The robot's serial and the bearer value, read afresh at every attempt. */
  auth: () => AgentSocketAuth;
  /** Creation time of the client; the heartbeat's `seq` for the client's lifetime. */
  now?: () => number;
}

interface Config {
  url: string;
  connectCallback: ConnectCallback | null;
  messageCallback: MessageCallback | null;
  heartMsg: string;
  heartInterval: number;
}

export class AgentWebSocket {
  /** The connection's state, for whoever watches it; the listeners are the panel's road. */
  readonly state: Store<{ state: AgentSocketState }> = createStore<{ state: AgentSocketState }>({ state: 'idle' });
  private readonly config: Config;
  private readonly createSocket: CreateAgentSocket;
  private readonly auth: () => AgentSocketAuth;
  private socket: AgentSocket | null = null;
  private heartTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closedByCaller = false;
  private retryCount = 0;

  constructor(options: AgentWebSocketOptions) {
    this.createSocket = options.createSocket ?? createAgentSocket;
    this.auth = options.auth;
    const seq = (options.now ?? Date.now)();
    this.config = {
      url: '',
      connectCallback: null,
      messageCallback: null,
      // Built once: every beat of the app's run carries the same `seq`.
      heartMsg: JSON.stringify({ type: 'ping', event: 'heartbeat', seq }),
      heartInterval: HEART_INTERVAL_MS,
    };
  }

  get retries(): number {
    return this.retryCount;
  }

  initWebSocket(url: string | undefined, connectCallback: ConnectCallback, messageCallback: MessageCallback): void {
    if (!url) return;
    this.closedByCaller = false;
    this.config.url = url;
    this.config.connectCallback = connectCallback;
    this.config.messageCallback = messageCallback;
    this.destroy();
    try {
      const auth = this.auth();
      const socket = this.createSocket(url, auth);
      this.socket = socket;
      this.setState('connecting');
      this.initEvent(socket);
      // The authorization is never written: the address and the serial only.
      log.info('WebSocket 初始化成功:', url, auth.deviceSn);
    } catch (error) {
      log.error('WebSocket 初始化失败', error instanceof Error ? error.message : printable(error));
      this.socket = null;
      this.reconnect();
    }
  }

  initEvent(socket: AgentSocket | null = this.socket): void {
    if (!socket) return;
    const mine = (): boolean => socket === this.socket;
    socket.onopen = () => {
      if (!mine()) return;
      this.setState('open');
      this.retryCount = 0;
      this.safely(() => this.config.connectCallback?.(true));
      this.startHeart();
    };
    socket.onmessage = (event) => {
      if (!mine()) return;
      const data = event.data;
      if (typeof data !== 'string') return;
      if (data === 'pong') {
        log.debug('✅ 收到服务端心跳 pong');
        return;
      }
      let frame: unknown;
      try {
        frame = JSON.parse(data);
      } catch {
        return;
      }
      this.safely(() => this.config.messageCallback?.(frame));
    };
    socket.onerror = (event) => {
      if (!mine()) return;
      log.warn('WebSocket 错误:', describeEvent(event));
    };
    socket.onclose = (event) => {
      if (!mine()) return;
      this.socket = null;
      this.setState('idle');
      this.safely(() => this.config.connectCallback?.(false));
      log.info('WebSocket 连接关闭:', event?.code, event?.reason ?? '');
      this.stopHeart();
      if (!this.closedByCaller) this.reconnect();
    };
  }

  sendHeart(): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== AGENT_SOCKET_OPEN) return;
    try {
      log.debug('✅ WebSocket发送心跳 ping = ', this.config.heartMsg);
      socket.send(this.config.heartMsg);
    } catch (error) {
      log.warn('WebSocket心跳发送失败', error instanceof Error ? error.message : printable(error));
    }
  }

  startHeart(): void {
    this.stopHeart();
    log.info('🔵 WebSocket心跳定时器启动 ', this.config.heartInterval / 1000, '秒/次');
    this.heartTimer = setInterval(() => this.sendHeart(), this.config.heartInterval);
  }

  stopHeart(): void {
    if (this.heartTimer !== null) clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  /** Sends a question while open; otherwise it is dropped without notice. */
  send(message: AgentQuestionFrame): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== AGENT_SOCKET_OPEN) return;
    // Load-bearing order: type, event, seq, data, session_id.
    const frame = { type: 'message', event: 'chat.msg', seq: message.seq, data: { text: message.text }, session_id: message.session_id };
    try {
      log.info('✅ WebSocket发送消息', frame);
      socket.send(JSON.stringify(frame));
    } catch (error) {
      log.warn('WebSocket 发送失败', error instanceof Error ? error.message : printable(error));
    }
  }

  /** Ends the connection and any pending retry; no listener is called. */
  close(manual = true): void {
    this.closedByCaller = manual;
    this.destroy();
    log.info('WebSocket 手动关闭');
  }

  destroy(): void {
    this.stopHeart();
    this.cancelRetry();
    const socket = this.socket;
    // Forgotten first: its close event finds it is no longer the current one.
    this.socket = null;
    this.setState('idle');
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      log.warn('WebSocket 关闭失败', error instanceof Error ? error.message : printable(error));
    }
  }

  reconnect(): void {
    if (this.retryCount >= MAX_RETRIES || this.retryTimer !== null) return;
    this.retryCount += 1;
    this.setState('waiting');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      log.info(`WebSocket 第${this.retryCount}次重连...`);
      const { url, connectCallback, messageCallback } = this.config;
      if (connectCallback && messageCallback) this.initWebSocket(url, connectCallback, messageCallback);
    }, RETRY_DELAY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setState(state: AgentSocketState): void {
    // A pending retry is the waiting state, whatever the socket did.
    const next = this.retryTimer !== null && state === 'idle' ? 'waiting' : state;
    if (this.state.get().state !== next) this.state.set({ state: next });
  }

  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      log.warn('WebSocket listener failed', error instanceof Error ? error.message : printable(error));
    }
  }
}

function describeEvent(event: unknown): string {
  if (event && typeof event === 'object' && 'message' in event) return printable(event.message);
  return typeof event === 'string' ? event : 'error';
}

export const AGENT_WS_PATH = '/ws/app';

/** The address of the agent service's WebSocket for a host setting; empty when none is set. */
export function agentWsAddress(host: string): string {
  const base = host.trim().replace(/\/+$/, '');
  if (base === '') return '';
  const withScheme = /^wss?:\/\//i.test(base) ? base : `wss://${base}`;
  return withScheme.endsWith(AGENT_WS_PATH) ? withScheme : `${withScheme}${AGENT_WS_PATH}`;
}

/** The app's one client. */
export const agentWebSocket = new AgentWebSocket({
  auth: () => ({ deviceSn: activeRobot.getSnapshot().deviceSn ?? '', authorization: `Bearer ${session.token()}` }),
});
