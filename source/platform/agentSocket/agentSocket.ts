// On a phone: the platform WebSocket, which takes handshake headers as a third argument.
import { agentHandshakeHeaders, type AgentSocket, type CreateAgentSocket } from './agentSocket.types';

type HeaderSocket = new (url: string, protocols: undefined, options: { headers: Record<string, string> }) => AgentSocket;

export const createAgentSocket: CreateAgentSocket = (url, auth) => {
  const Socket = globalThis.WebSocket as unknown as HeaderSocket;
  return new Socket(url, undefined, { headers: agentHandshakeHeaders(auth) });
};

export * from './agentSocket.types';
