// The agent service's WebSocket at "/ws/app" on the cloud's HTTP server. A phone's
// handshake carries `Device-Sn` and `Authorization: Bearer <token>` (a valid access token
// of the user who owns that robot; else HTTP 401 or 403 on the upgrade); a browser,
// which cannot set headers, sends them in a first frame {type:"auth", device_sn,
// authorization} within 5000 ms (else close 4401; 4403 for another user's robot). Then:
//   → {"code":200,"event":"app.connected","session_id":"<new id>"}
//   ← {"type":"ping","event":"heartbeat","seq":n}           → the text "pong"
//   ← {"type":"message","event":"chat.msg","seq":n,"data":{"text":"…"},"session_id":"…"}
//   → pieces {"code":200,"event":"chat.msg","type":"message","seq":n,"data":{"text":"…","done":false}}
//     every 40 ms, then {…,"data":{"text":"","done":true}}
//   a wrong session or an unknown frame → {"code":400,"msg":"…"}
// The exchange joins the server's chat history of that user and robot. The made-up
// answers are in the language the user's app last named over HTTP (a browser cannot set
// the `language` header on a WebSocket); before it named one, in the handshake's.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { CloudContext } from '../context';
import answers from '../fixtures/agentAnswers.json';
import { requestLanguage, type Language } from '../http/language';
import { devicesOfUser } from '../robots/RobotFleet';
import { historyOf, nextChatId, piecesOf } from '../store/chat';
import { userLanguageOf } from '../store/userLanguage';
import { agentSocketStateOf, takeAnswerScript, type AgentCloseEntry, type AgentConnectionEntry } from './agentSocketState';
import { isRecord } from '../../source/core/model/outsideInput';

export const AGENT_WS_PATH = '/ws/app';
export const AGENT_CLOSE = { unauthorised: 4401, notYourRobot: 4403 } as const;
const MAX_FRAME_BYTES = 64 * 1024;

const TABLE: Readonly<Record<string, string>> = answers;

/** The simulated agent's answer: the fixture's, else a fixed form of the question in the connection's language. */
export function agentAnswerFor(text: string, language: Language = 'zh'): string {
  const question = text.trim();
  const key = question.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(TABLE, key)) return TABLE[key]!;
  return language === 'zh' ? `TavrinClaw 收到任务：“${question}”。` : `TavrinClaw got the task: “${question}”.`;
}

type Credentials = { ok: true; userId: string; sn: string } | { ok: false; status: 401 | 403; reason: string };

function check(cloud: CloudContext, sn: unknown, authorization: unknown): Credentials {
  const match = typeof authorization === 'string' ? /^Bearer (\S+)$/.exec(authorization.trim()) : null;
  if (!match) return { ok: false, status: 401, reason: 'authorization missing' };
  const record = cloud.store.auth.accessTokens.get(match[1]!);
  if (!record || Date.now() >= record.expiresAtMs) return { ok: false, status: 401, reason: 'token invalid or expired' };
  if (typeof sn !== 'string' || !devicesOfUser(cloud.store, record.userId).some((device) => device.device_sn === sn)) {
    return { ok: false, status: 403, reason: 'not your robot' };
  }
  return { ok: true, userId: record.userId, sn };
}

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export interface AgentSocketServer {
  /** Takes the upgrades of "/ws/app"; false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Cuts every open connection as a lost network would. */
  drop(): number;
  /** Connections open now (a test waits for the last test's to close). */
  openCount(): number;
  stop(): void;
}

const AGENT_BUSY = Object.freeze({ zh: '智能体繁忙，请稍后再试', en: 'The agent is busy, please try again later' });

export function createAgentSocketServer(cloud: CloudContext): AgentSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const state = () => agentSocketStateOf(cloud.store);
  let nextConnection = 1;
  const open = new Set<WebSocket>();
  /** The cloud's own closes, by socket: the log shows the code it sent, not the echo. */
  const closedBy = new WeakMap<WebSocket, { code: number; reason: string }>();
  const closeWith = (ws: WebSocket, code: number, reason: string): void => {
    closedBy.set(ws, { code, reason });
    ws.close(code, reason);
  };
  const cut = (ws: WebSocket): void => {
    closedBy.set(ws, { code: 1006, reason: 'cut' });
    ws.terminate();
  };

  function serve(ws: WebSocket, entry: AgentConnectionEntry, userId: string, sn: string, handshakeLanguage: Language): void {
    const sessionId = `agent-session-${entry.id}`;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let framesReceived = 0;
    const later = (ms: number, run: () => void): void => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    ws.on('close', () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    });
    const sendJson = (value: unknown): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(value));
    };
    sendJson({ code: 200, event: 'app.connected', session_id: sessionId });

    const answer = (seq: number, text: string): void => {
      const script = takeAnswerScript(cloud.store);
      const history = historyOf(cloud.store, userId, sn);
      history.push({ message_id: nextChatId(cloud.store, 'm'), direction: 0, content: text, images: [], audios: [], audio_duration: 0, created_at: new Date().toISOString() });
      const gapMs = state().gapMs;
      if (script.kind === 'error') return later(gapMs, () => sendJson({ code: 200, event: 'chat.msg', type: 'error', seq }));
      // Read at each answer: a language switch in the app applies to the next one.
      const language = userLanguageOf(cloud.store, userId) ?? handshakeLanguage;
      if (script.kind === 'code500') return later(gapMs, () => sendJson({ code: 500, msg: script.msg ?? AGENT_BUSY[language] }));
      const pieces = script.pieces ?? piecesOf(agentAnswerFor(text, language), state().pieceChars);
      const frameSeq = script.kind === 'seqAsText' ? String(seq) : seq;
      const frames: string[] = [];
      if (script.kind === 'notJson') frames.push('{"code":200,"event":"chat.msg",');
      if (script.kind === 'olderSeq') frames.push(JSON.stringify({ code: 200, event: 'chat.msg', type: 'message', seq: seq - 5, data: { text: 'stale', done: false } }));
      for (const piece of pieces) frames.push(JSON.stringify({ code: 200, event: 'chat.msg', type: 'message', seq: frameSeq, data: { text: piece, done: false } }));
      frames.push(JSON.stringify({ code: 200, event: 'chat.msg', type: 'message', seq: frameSeq, data: { text: script.doneText ?? '', done: true } }));
      const content = pieces.join('');
      const step = (i: number): void => {
        if (ws.readyState !== ws.OPEN) return;
        if (i >= frames.length) {
          if (content !== '') {
            history.push({ message_id: nextChatId(cloud.store, 'm'), direction: 1, content, images: [], audios: [], audio_duration: 0, created_at: new Date().toISOString() });
          }
          return;
        }
        ws.send(frames[i]!);
        later(gapMs, () => step(i + 1));
      };
      later(gapMs, () => step(0));
    };

    ws.on('message', (data: RawData, isBinary: boolean) => {
      const switches = state().switches;
      framesReceived += 1;
      const text = isBinary ? '' : data.toString();
      let frame: unknown = null;
      try {
        frame = JSON.parse(text);
      } catch {
        frame = null;
      }
      const fields = isRecord(frame) ? frame : {};
      state().frames.push({ connection: entry.id, at: Date.now(), type: fields.type, event: fields.event, seq: fields.seq, text });
      if (switches.dropAfterFrames !== undefined && framesReceived >= switches.dropAfterFrames) {
        delete switches.dropAfterFrames;
        cut(ws);
        return;
      }
      if (fields.type === 'ping' && fields.event === 'heartbeat') {
        if (!switches.silent) ws.send('pong');
        return;
      }
      if (fields.type === 'message' && fields.event === 'chat.msg') {
        if (switches.dropAtNextQuestion) {
          switches.dropAtNextQuestion = false;
          cut(ws);
          return;
        }
        if (switches.silent) return;
        const question = isRecord(fields.data) ? fields.data.text : undefined;
        if (fields.session_id !== sessionId) return sendJson({ code: 400, msg: 'session_id does not belong to this connection' });
        if (typeof fields.seq !== 'number' || typeof question !== 'string' || question.trim() === '') {
          return sendJson({ code: 400, msg: 'chat.msg needs a number seq and data.text' });
        }
        answer(fields.seq, question);
        return;
      }
      if (!switches.silent) sendJson({ code: 400, msg: 'unknown frame' });
    });
  }

  function accept(ws: WebSocket, req: IncomingMessage, viaHeaders: Credentials | null): void {
    // Used only until the user's app names its language over HTTP: a browser's handshake
    // carries its own Accept-Language, not the app's.
    const language = requestLanguage(req.headers);
    const entry: AgentConnectionEntry = {
      id: nextConnection,
      at: Date.now(),
      // Names only: the token never reaches the log.
      headerNames: Object.keys(req.headers).sort(),
      deviceSn: viaHeaders?.ok ? viaHeaders.sn : null,
      userId: viaHeaders?.ok ? viaHeaders.userId : null,
      auth: viaHeaders ? 'headers' : 'frame',
    };
    nextConnection += 1;
    state().connections.push(entry);
    open.add(ws);
    ws.on('close', (code: number, reason: Buffer) => {
      open.delete(ws);
      const byCloud = closedBy.get(ws);
      const close: AgentCloseEntry = byCloud
        ? { connection: entry.id, at: Date.now(), code: byCloud.code, reason: byCloud.reason, by: 'cloud' }
        : { connection: entry.id, at: Date.now(), code, reason: reason.toString(), by: 'client' };
      state().closes.push(close);
    });
    ws.on('error', () => undefined);
    if (viaHeaders?.ok) {
      serve(ws, entry, viaHeaders.userId, viaHeaders.sn, language);
      return;
    }
    // A browser: the first frame names the robot and carries the token.
    const timeout = setTimeout(() => closeWith(ws, AGENT_CLOSE.unauthorised, 'no auth frame'), state().authTimeoutMs);
    ws.once('close', () => clearTimeout(timeout));
    ws.once('message', (data: RawData, isBinary: boolean) => {
      clearTimeout(timeout);
      let frame: unknown = null;
      try {
        frame = isBinary ? null : JSON.parse(data.toString());
      } catch {
        frame = null;
      }
      state().frames.push({ connection: entry.id, at: Date.now(), type: isRecord(frame) ? frame.type : undefined, event: undefined, seq: undefined, text: '(auth)' });
      if (!isRecord(frame) || frame.type !== 'auth') return closeWith(ws, AGENT_CLOSE.unauthorised, 'first frame must be {type:"auth"}');
      const checked = check(cloud, frame.device_sn, frame.authorization);
      if (!checked.ok) return closeWith(ws, checked.status === 403 ? AGENT_CLOSE.notYourRobot : AGENT_CLOSE.unauthorised, checked.reason);
      entry.deviceSn = checked.sn;
      entry.userId = checked.userId;
      serve(ws, entry, checked.userId, checked.sn, language);
    });
  }

  return {
    handleUpgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== AGENT_WS_PATH) return false;
      const switches = state().switches;
      if ((switches.refuseHandshakes ?? 0) > 0) {
        switches.refuseHandshakes = (switches.refuseHandshakes ?? 0) - 1;
        state().refused.push({ at: Date.now(), status: 503 });
        refuseUpgrade(socket, 503, 'Service Unavailable');
        return true;
      }
      const sn = header(req, 'device-sn');
      const authorization = header(req, 'authorization');
      let viaHeaders: Credentials | null = null;
      if (sn !== undefined || authorization !== undefined) {
        viaHeaders = check(cloud, sn, authorization);
        if (!viaHeaders.ok) {
          state().refused.push({ at: Date.now(), status: viaHeaders.status });
          refuseUpgrade(socket, viaHeaders.status, viaHeaders.status === 403 ? 'Forbidden' : 'Unauthorized');
          return true;
        }
      }
      const credentials = viaHeaders;
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, req, credentials));
      return true;
    },
    openCount: () => open.size,
    drop() {
      const count = open.size;
      for (const ws of open) cut(ws);
      return count;
    },
    stop() {
      for (const ws of open) ws.terminate();
      open.clear();
      wss.close();
    },
  };
}

/** Sends the upgrades of the agent path to the agent server; others are refused. */
export function attachAgentSocket(server: Server, agent: AgentSocketServer): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!agent.handleUpgrade(req, socket, head)) refuseUpgrade(socket, 404, 'Not Found');
  });
}
