// The agent service's WebSocket as the agent client sees it: one text socket whose
// handshake carries the robot's serial and the user's access token.

/** The two handshake values; `authorization` is "Bearer <token>", a secret. */
export interface AgentSocketAuth {
  deviceSn: string;
  authorization: string;
}

/** The members of a WebSocket that the agent client uses. */
export interface AgentSocket {
  /** 0 connecting, 1 open, 2 closing, 3 closed, as a WebSocket counts. */
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export const AGENT_SOCKET_OPEN = 1;

/** Opens a socket; may throw (a malformed address). */
export type CreateAgentSocket = (url: string, auth: AgentSocketAuth) => AgentSocket;

/** The handshake headers, exactly these two. */
export function agentHandshakeHeaders(auth: AgentSocketAuth): Record<string, string> {
  return { 'Device-Sn': auth.deviceSn, Authorization: auth.authorization };
}

/** What a browser sends first, in place of the headers it cannot set. */
export function agentAuthFrame(auth: AgentSocketAuth): string {
  return JSON.stringify({ type: 'auth', device_sn: auth.deviceSn, authorization: auth.authorization });
}
