// The four chat panels and what differs between them in keeping a history.

export type ChatPanelKind = 'ChatComponent' | 'ChatSecComponent' | 'TukoChatComponent' | 'AgentChatComponent';

/** Newest records a panel keeps at each write; a read never cuts. */
export const RETENTION: Readonly<Record<ChatPanelKind, number>> = Object.freeze({
  ChatComponent: 100,
  ChatSecComponent: 100,
  TukoChatComponent: 3,
  AgentChatComponent: 20,
});

/** The newest `limit` entries, oldest first; the same array when nothing is cut. */
export function newest<T>(list: readonly T[], limit: number): T[] {
  return list.length <= limit ? (list as T[]) : list.slice(list.length - limit);
}

/** Who reloads on a `chatViewMessagesChanged` sent by `sender`. */
export function reloadsOnChange(receiver: ChatPanelKind, hosted: boolean, sender: string | undefined): boolean {
  if (receiver === 'ChatSecComponent') return sender === 'ChatComponent';
  if (receiver === 'ChatComponent') return sender === 'ChatSecComponent' || !hosted;
  return false;
}

/** Whether a panel raises `chatViewMessagesChanged` once an answer is typed out. */
export function sendsChange(panel: ChatPanelKind, hosted: boolean): boolean {
  return panel === 'ChatSecComponent' || (panel === 'ChatComponent' && hosted);
}
