// Each user's messages: the system channel and one channel per robot serial, each
// message read or unread. The unread state and mark-read routes work on it; tests add
// messages with `addMessages` or POST /__devcloud/messages.
import type { CloudStore } from './CloudStore';

export interface CloudMessage {
  id: string;
  title: string;
  content: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  read: boolean;
}

export interface UserMessages {
  system: CloudMessage[];
  /** By robot serial. */
  device: Map<string, CloudMessage[]>;
}

export type MessageChannel = { channel: 'system' } | { channel: 'device'; device_sn: string };

const boxes = new WeakMap<CloudStore, Map<string, UserMessages>>();
let nextId = 1;

export function messagesOf(store: CloudStore, userId: string): UserMessages {
  let users = boxes.get(store);
  if (!users) {
    users = new Map();
    boxes.set(store, users);
  }
  let mine = users.get(userId);
  if (!mine) {
    mine = { system: [], device: new Map() };
    users.set(userId, mine);
  }
  return mine;
}

function listOf(box: UserMessages, where: MessageChannel): CloudMessage[] {
  if (where.channel === 'system') return box.system;
  let list = box.device.get(where.device_sn);
  if (!list) {
    list = [];
    box.device.set(where.device_sn, list);
  }
  return list;
}

/** Adds `count` unread messages to one channel of a user; returns them. */
export function addMessages(
  store: CloudStore,
  userId: string,
  where: MessageChannel,
  options: { count?: number; title?: string; content?: string } = {},
): CloudMessage[] {
  const list = listOf(messagesOf(store, userId), where);
  const added: CloudMessage[] = [];
  for (let i = 0; i < Math.max(1, options.count ?? 1); i += 1) {
    const message = { id: `msg_${nextId++}`, title: options.title ?? 'Message', content: options.content ?? '', created_at: Date.now(), read: false };
    list.push(message);
    added.push(message);
  }
  return added;
}

export function hasUnread(store: CloudStore, userId: string, where: MessageChannel): boolean {
  return listOf(messagesOf(store, userId), where).some((message) => !message.read);
}

/** Serials of the user's robots with unread messages. */
export function unreadDeviceSns(store: CloudStore, userId: string): string[] {
  return [...messagesOf(store, userId).device.entries()].filter(([, list]) => list.some((m) => !m.read)).map(([sn]) => sn);
}

export function markRead(store: CloudStore, userId: string, where: MessageChannel): void {
  for (const message of listOf(messagesOf(store, userId), where)) message.read = true;
}
