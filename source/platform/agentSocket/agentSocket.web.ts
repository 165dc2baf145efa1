// In a browser, which cannot set handshake headers: the same two values go in a first
// frame, sent on open before anything else; the token never goes into the address.
import { agentAuthFrame, type AgentSocket, type AgentSocketAuth, type CreateAgentSocket } from './agentSocket.types';

type PlainSocket = new (url: string) => AgentSocket;

/** Wraps a plain socket so that its owner sees the open only once the auth frame is out. */
export function authFirstSocket(Socket: PlainSocket, url: string, auth: AgentSocketAuth): AgentSocket {
  const inner = new Socket(url);
  const outer: AgentSocket = {
    get readyState() {
      return inner.readyState;
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: (text) => inner.send(text),
    close: (code, reason) => inner.close(code, reason),
  };
  inner.onopen = () => {
    inner.send(agentAuthFrame(auth));
    outer.onopen?.();
  };
  inner.onmessage = (event) => outer.onmessage?.(event);
  inner.onerror = (event) => outer.onerror?.(event);
  inner.onclose = (event) => outer.onclose?.(event);
  return outer;
}

export const createAgentSocket: CreateAgentSocket = (url, auth) => authFirstSocket(globalThis.WebSocket as unknown as PlainSocket, url, auth);

export * from './agentSocket.types';
