import { isLogFileName, logFileName, type LogSink } from './logSink.types';

/** Where a flush writes the day files out, so they can be copied and read like a phone's. */
export interface LogFileMirror {
  directory: string;
  write(path: string, bytes: Uint8Array): void;
}

/** Keeps the newest lines only: older days go first, then the oldest lines of a day. */
export function createMemoryLogSink(maxLines = 5000, mirror?: LogFileMirror): LogSink {
  const days = new Map<string, string[]>();
  const changed = new Set<string>();
  let total = 0;

  const trim = (): void => {
    while (total > maxLines) {
      const oldest = [...days.keys()].sort()[0];
      if (oldest === undefined) return;
      const lines = days.get(oldest)!;
      lines.shift();
      changed.add(oldest);
      total -= 1;
      if (lines.length === 0) days.delete(oldest);
    }
  };

  return {
    append(day, line) {
      const lines = days.get(day) ?? [];
      if (!days.has(day)) days.set(day, lines);
      lines.push(line);
      changed.add(day);
      total += 1;
      trim();
    },
    async listFiles() {
      return [...days.keys()].sort().reverse().map(logFileName);
    },
    async readFile(name) {
      if (!isLogFileName(name)) return null;
      const lines = days.get(name.slice(4, 14));
      return lines ? `${lines.join('\n')}\n` : null;
    },
    async flush() {
      if (!mirror) return;
      const encoder = new TextEncoder();
      for (const day of changed) {
        const lines = days.get(day);
        mirror.write(`${mirror.directory}/${logFileName(day)}`, encoder.encode(lines ? `${lines.join('\n')}\n` : ''));
      }
      changed.clear();
    },
    ...(mirror ? { directory: mirror.directory } : {}),
  };
}
