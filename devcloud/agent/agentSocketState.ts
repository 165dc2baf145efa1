// The agent WebSocket's side of the cloud store: its test switches and its log of
// connections (header names and the serial, never the token), frames received and closes.
import type { CloudStore } from '../store/CloudStore';

/** How the next answer goes instead of the simulated agent's. */
export type AgentAnswerKind = 'normal' | 'error' | 'code500' | 'notJson' | 'olderSeq' | 'seqAsText';

export interface AgentAnswerScript {
  kind: AgentAnswerKind;
  /** The answer's pieces in place of the agent's. */
  pieces?: string[];
  /** The text of the end frame (the app does not show it). */
  doneText?: string;
  /** `msg` of a `code500` frame. */
  msg?: string;
}

export interface AgentSocketSwitches {
  /** The next N upgrades are refused with HTTP 503. */
  refuseHandshakes?: number;
  /** The connection is cut after it has received K frames (the auth frame not counted). */
  dropAfterFrames?: number;
  /** The connection is cut at the next question, unanswered. */
  dropAtNextQuestion?: boolean;
  /** No pong and no answer: a half-open link. Stays until switched off. */
  silent?: boolean;
}

export interface AgentConnectionEntry {
  id: number;
  at: number;
  headerNames: string[];
  deviceSn: string | null;
  userId: string | null;
  auth: 'headers' | 'frame';
}

export interface AgentFrameEntry {
  connection: number;
  at: number;
  type: unknown;
  event: unknown;
  seq: unknown;
  /** The frame as it came; the auth frame is logged as "(auth)". */
  text: string;
}

export interface AgentCloseEntry {
  connection: number;
  at: number;
  /** The code the closing side sent (1006 for a cut connection). */
  code: number;
  reason: string;
  by: 'cloud' | 'client';
}

export interface AgentSocketState {
  switches: AgentSocketSwitches;
  answers: AgentAnswerScript[];
  /** Delay between two answer frames. */
  gapMs: number;
  /** How long a connection without headers may take to send its auth frame. */
  authTimeoutMs: number;
  /** Code points per piece of the agent's own answers. */
  pieceChars: number;
  connections: AgentConnectionEntry[];
  frames: AgentFrameEntry[];
  closes: AgentCloseEntry[];
  /** Upgrades refused, with their HTTP status. */
  refused: { at: number; status: number }[];
}

export const DEFAULT_AGENT_GAP_MS = 40;
export const AUTH_FRAME_TIMEOUT_MS = 5000;

const states = new WeakMap<CloudStore, AgentSocketState>();

export function agentSocketStateOf(store: CloudStore): AgentSocketState {
  let state = states.get(store);
  if (!state) {
    state = { switches: {}, answers: [], gapMs: DEFAULT_AGENT_GAP_MS, authTimeoutMs: AUTH_FRAME_TIMEOUT_MS, pieceChars: 3, connections: [], frames: [], closes: [], refused: [] };
    states.set(store, state);
  }
  return state;
}

export interface AgentSocketScript extends AgentSocketSwitches {
  /** Queued answer shapes, one per coming question. */
  answers?: AgentAnswerScript[];
  gapMs?: number;
  pieceChars?: number;
  authTimeoutMs?: number;
}

/** Sets switches and queues answer shapes; what is not named stays as it was. */
export function scriptAgentSocket(store: CloudStore, script: AgentSocketScript): void {
  const state = agentSocketStateOf(store);
  const { answers, gapMs, pieceChars, authTimeoutMs, ...switches } = script;
  Object.assign(state.switches, switches);
  if (answers) state.answers.push(...answers);
  if (gapMs !== undefined) state.gapMs = gapMs;
  if (pieceChars !== undefined) state.pieceChars = pieceChars;
  if (authTimeoutMs !== undefined) state.authTimeoutMs = authTimeoutMs;
}

/** Back to the plain agent with an empty log. */
export function resetAgentSocket(store: CloudStore): void {
  const state = agentSocketStateOf(store);
  state.switches = {};
  state.answers = [];
  state.gapMs = DEFAULT_AGENT_GAP_MS;
  state.authTimeoutMs = AUTH_FRAME_TIMEOUT_MS;
  state.pieceChars = 3;
  state.connections = [];
  state.frames = [];
  state.closes = [];
  state.refused = [];
}

export function takeAnswerScript(store: CloudStore): AgentAnswerScript {
  return agentSocketStateOf(store).answers.shift() ?? { kind: 'normal' };
}
