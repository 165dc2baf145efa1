// Writes of one storage key in the order issued, one in flight at a time. A write
// issued while one is in flight waits, and a newer one replaces it: the store sees
// the last list, not one write per typed character. A read of the key waits until
// the key is idle, so it sees what was written before it was issued.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLogger } from '../../core/log/Logger';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('ChatHistory');

/** Puts one text under a key; rejects when the store fails. */
export type KeyWriter = (key: string, text: string) => Promise<void>;

export interface WriteStats {
  issued: number;
  performed: number;
  /** UTF-16 code units handed to the store. */
  chars: number;
}

interface Lane {
  /** The newest text waiting behind the one in flight, built only when it is written. */
  pending: (() => string) | null;
  done: Promise<void>;
}

export class KeyedWriteQueue {
  private readonly lanes = new Map<string, Lane>();
  readonly stats: WriteStats = { issued: 0, performed: 0, chars: 0 };

  constructor(private readonly writer: KeyWriter = (key, text) => AsyncStorage.setItem(key, text)) {}

  /** Queues the text `produce` makes; it is called only if this write is performed. */
  write(key: string, produce: () => string): void {
    this.stats.issued += 1;
    const lane = this.lanes.get(key);
    if (lane) {
      lane.pending = produce;
      return;
    }
    const fresh: Lane = { pending: produce, done: Promise.resolve() };
    this.lanes.set(key, fresh);
    fresh.done = this.drain(key, fresh);
  }

  /** Resolves once no write of `key` is in flight or waiting. */
  idle(key: string): Promise<void> {
    return this.lanes.get(key)?.done ?? Promise.resolve();
  }

  /** Whether any write of any key is in flight or waiting. */
  busy(): boolean {
    return this.lanes.size > 0;
  }

  private async drain(key: string, lane: Lane): Promise<void> {
    // Let the caller's turn finish first, so writes issued in the same turn collapse.
    await Promise.resolve();
    for (let next = lane.pending; next !== null; next = lane.pending) {
      lane.pending = null;
      try {
        const text = next();
        this.stats.performed += 1;
        this.stats.chars += text.length;
        await this.writer(key, text);
      } catch (error) {
        log.error('保存消息失败：', error instanceof Error ? error.message : printable(error));
      }
    }
    this.lanes.delete(key);
  }
}

/** The queue all panels share: the store's order of one key is the app's. */
export const chatWriteQueue = new KeyedWriteQueue();
