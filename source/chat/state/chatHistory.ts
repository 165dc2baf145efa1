// One panel's shown chat list and its stored copy under the history key of the signed-in
// user and active robot. Each panel kind keeps its own number of newest records when it
// writes; reads never cut. The key is computed at every read and write, and a list is
// only ever written under the key it was read under.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLogger } from '../../core/log/Logger';
import { getChatKey, getRobotChatKey } from '../../core/model/chatKeys';
import { createStore, type Store } from '../../core/state/createStore';
import { fetchMessageFileLink } from '../api/chatFileApi';
import { decodeStoredList, decodeStoredRecord, withReplies, type ChatMessage, type Decoded, type MessageStatus } from '../model/chatMessage';
import { newest, RETENTION, type ChatPanelKind } from '../model/chatPanels';
import { isLinkStale } from '../model/fileLink';
import { chatWriteQueue, type KeyedWriteQueue } from './writeQueue';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('ChatHistory');

export interface ChatHistoryState {
  messages: readonly ChatMessage[];
}

export interface ChatHistoryOptions {
  queue?: KeyedWriteQueue;
  /** Reads a key's text (null when none); rejects when the store fails. */
  read?: (key: string) => Promise<string | null>;
}

/** What the caller of a link renewal goes on with. */
export type LinkResult = { ok: true; link: string } | { ok: false; link: string | undefined };

function withLink(record: ChatMessage, link: string, index: number | undefined): ChatMessage {
  if (index === undefined) return { ...record, uri: link };
  const uris = [...(record.uris ?? [])];
  uris[index] = link;
  return { ...record, uris };
}

export class ChatHistory {
  readonly limit: number;
  readonly store: Store<ChatHistoryState> = createStore<ChatHistoryState>({ messages: [] });
  private readonly queue: KeyedWriteQueue;
  private readonly read: (key: string) => Promise<string | null>;
  /** The history key the shown list belongs to; null until the first read or write. */
  private boundKey: string | null = null;

  constructor(
    readonly panel: ChatPanelKind,
    options: ChatHistoryOptions = {},
  ) {
    this.limit = RETENTION[panel];
    this.queue = options.queue ?? chatWriteQueue;
    this.read = options.read ?? ((key) => AsyncStorage.getItem(key));
  }

  get messages(): readonly ChatMessage[] {
    return this.store.get().messages;
  }

  /** Cuts to the panel's newest records, shows the result and saves it. */
  updateMessages(list: readonly ChatMessage[]): void {
    const cut = newest(list, this.limit);
    // The Tuko overlay shows its answers in the reply bubble, not in the list.
    if (this.panel !== 'TukoChatComponent' || cut[cut.length - 1]?.isMine === true) this.show(cut);
    this.saveMessages(cut);
  }

  /** Starts writing the list under the history key of now; not awaited. */
  saveMessages(list: readonly ChatMessage[]): void {
    const key = this.keyForWrite();
    if (key === null) return;
    this.queue.write(key, () => JSON.stringify(list));
  }

  /** Reads the stored list and shows it whole; nothing stored or unreadable keeps the shown list. */
  async loadMessages(): Promise<void> {
    const key = getChatKey();
    const decoded = await this.readDecoded(key, decodeStoredList);
    // The robot or user changed while the read ran: the next read is theirs.
    if (getChatKey() !== key) return;
    this.boundKey = key;
    // The overlay shows its answers in its bubble; the other panels list them after their questions.
    if (decoded) this.show(this.panel === 'TukoChatComponent' ? decoded : withReplies(decoded));
  }

  /** The Tuko overlay's last complete answer, or null. */
  async loadRobotMessage(): Promise<ChatMessage | null> {
    const key = getRobotChatKey();
    const decoded = await this.readDecoded(key, decodeStoredRecord);
    return getRobotChatKey() === key ? decoded : null;
  }

  /** Replaces the Tuko overlay's last answer: one record object, not a list. */
  saveRobotMessage(record: ChatMessage): void {
    if (this.keyForWrite() === null) return;
    this.queue.write(getRobotChatKey(), () => JSON.stringify(record));
  }

  markMessageStatus(id: ChatMessage['id'], status: MessageStatus): void {
    this.updateMessages(this.messages.map((m) => (m.id === id ? { ...m, status } : m)));
  }

  /** Neither this nor the content replacement cuts the list. */
  removeMessageById(id: ChatMessage['id']): void {
    const list = this.messages.filter((m) => m.id !== id);
    this.show(list);
    this.saveMessages(list);
  }

  replaceMessageContentById(id: ChatMessage['id'], content: string): void {
    const list = this.messages.map((m) => (m.id === id ? { ...m, content } : m));
    this.show(list);
    this.saveMessages(list);
  }

  /**
   * The record's file link, renewed first when it is stale. `index` picks a picture of
   * an agent question. A refused renewal leaves the record as it was.
   */
  async refreshMessageFileLink(record: ChatMessage, index?: number): Promise<LinkResult> {
    const link = index === undefined ? record.uri : record.uris?.[index];
    if (!isLinkStale(link)) return { ok: true, link: link! };
    const name = index === undefined ? record.fileName : record.fileNames?.[index];
    const result = await fetchMessageFileLink({ file_name: name ?? '' });
    if (!result.ok) return { ok: false, link };
    // The list as it is now: answers may have grown while the request ran.
    this.updateMessages(this.messages.map((m) => (m.id === record.id ? withLink(m, result.data, index) : m)));
    return { ok: true, link: result.data };
  }

  /** Empties the shown list and forgets its key: the next read is another robot's or user's. */
  reset(): void {
    this.boundKey = null;
    this.show([]);
  }

  private show(list: readonly ChatMessage[]): void {
    this.store.set({ messages: list });
  }

  /** The key of now, or null (logged) when the shown list was read under another one. */
  private keyForWrite(): string | null {
    const key = getChatKey();
    if (this.boundKey === null) this.boundKey = key;
    else if (this.boundKey !== key) {
      log.warn('[聊天] 列表属于另一位用户或另一台机器人，不写入', this.panel);
      return null;
    }
    return key;
  }

  private async readDecoded<T>(key: string, decode: (text: string) => Decoded<T>): Promise<T | null> {
    try {
      await this.queue.idle(key);
      const text = await this.read(key);
      if (text === null || text === undefined) return null;
      const decoded = decode(text);
      if (decoded.ok) return decoded.value;
      log.error('加载消息失败：', decoded.reason);
    } catch (error) {
      log.error('加载消息失败：', error instanceof Error ? error.message : printable(error));
    }
    return null;
  }
}
