// Small helpers the chat tests share: records, stored lists, and the log lines written.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LogStore } from '../../core/log/Logger';
import { createMemoryLogSink } from '../../platform/memoryLogSink';
import type { ChatMessage } from '../model/chatMessage';

/** The history key worked out here on its own: upper-case MD5 of the name, user and robot. */
export const historyKeyOf = (userId: string, deviceId: string, name = 'chatMessages'): string =>
  bytesToHex(md5(utf8ToBytes(`${name}${userId}${deviceId}`))).toUpperCase();

/** `count` text records with ids from `first`, the user's and the robot's in turn. */
export function records(count: number, first = 1): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(first + i),
    type: 'text',
    content: `m${first + i}`,
    isMine: i % 2 === 0,
    timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, first + i)).toISOString(),
  }));
}

export function question(id: string, content: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, type: 'text', content, isMine: true, timestamp: '2026-01-01T08:00:00.000Z', ...extra };
}

export async function storedList(key: string): Promise<ChatMessage[] | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as ChatMessage[]);
}

/** Captures the log from now on; `text()` gives every line written so far. */
export function captureLog(): { text(): Promise<string> } {
  const sink = createMemoryLogSink();
  LogStore.replaceSink(sink);
  return {
    async text() {
      const files = await sink.listFiles();
      const parts = await Promise.all(files.map((file) => sink.readFile(file)));
      return parts.join('\n');
    },
  };
}
