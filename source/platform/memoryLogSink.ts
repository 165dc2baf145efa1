import { isLogFileName, logFileName, type LogSink } from './logSink.types';

/** Keeps the newest lines only: older days go first, then the oldest lines of a day. */
export function createMemoryLogSink(maxLines = 5000): LogSink {
  const days = new Map<string, string[]>();
  let total = 0;

  const trim = (): void => {
    while (total > maxLines) {
      const oldest = [...days.keys()].sort()[0];
      if (oldest === undefined) return;
      const lines = days.get(oldest)!;
      lines.shift();
      total -= 1;
      if (lines.length === 0) days.delete(oldest);
    }
  };

  return {
    append(day, line) {
      const lines = days.get(day) ?? [];
      if (!days.has(day)) days.set(day, lines);
      lines.push(line);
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
    async flush() {},
  };
}
