// In jest: the `ws` client over loopback, with the phone's handshake headers.
import WebSocket from 'ws';
import { agentHandshakeHeaders, type AgentSocket, type CreateAgentSocket } from './agentSocket.types';

export const createAgentSocket: CreateAgentSocket = (url, auth) =>
  new WebSocket(url, { headers: agentHandshakeHeaders(auth) }) as unknown as AgentSocket;

export * from './agentSocket.types';
